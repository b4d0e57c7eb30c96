import type { LoadingTranslator } from '../core/i18n';

/** Where the page leaves the start language's texts when their module ran before the entry's. */
export const START_TEXTS_GLOBAL = 'kovaStartTexts';

interface HandedTexts {
  code: string;
  texts: Readonly<Record<string, string>>;
}

function handedTexts(value: unknown): HandedTexts | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { code, texts } = value as Record<string, unknown>;
  if (typeof code !== 'string' || typeof texts !== 'object' || texts === null) return undefined;
  return { code, texts: texts as Readonly<Record<string, string>> };
}

/**
 * Gives the translator the texts the page loaded beside the entry, so the first screen is drawn
 * in the same task as the entry runs instead of after another module load. Texts of another
 * language than the translator starts with are left alone; it fetches its own as before.
 */
export function adoptStartTexts(translator: LoadingTranslator, scope: object = globalThis): void {
  const holder = scope as Record<string, unknown>;
  const handed = handedTexts(holder[START_TEXTS_GLOBAL]);
  delete holder[START_TEXTS_GLOBAL];
  if (handed?.code === translator.language) translator.adopt(handed.code, { translation: handed.texts });
}
