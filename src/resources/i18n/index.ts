import type { LanguageCode } from '../../core/i18n/languages';

export interface LanguageResources {
  readonly translation: Readonly<Record<string, string>>;
}

type Texts = Readonly<Record<string, string>>;

// each language is its own chunk: a terminal downloads only the one it shows
const loaders: Readonly<Record<LanguageCode, () => Promise<Texts>>> = {
  ZH: () => import('./zh').then((m) => m.zh),
  IT: () => import('./it').then((m) => m.it),
  EN: () => import('./en').then((m) => m.en),
  DE: () => import('./de').then((m) => m.de),
  FR: () => import('./fr').then((m) => m.fr),
  ES: () => import('./es').then((m) => m.es),
};

/** One language's texts in the "translation" namespace, or undefined for a language the terminal lacks. */
export function loadTranslation(code: string): Promise<LanguageResources> | undefined {
  if (!Object.hasOwn(loaders, code)) return undefined;
  return loaders[code as LanguageCode]().then((translation) => ({ translation }));
}
