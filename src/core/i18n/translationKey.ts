import { TRANSLATION_KEYS, type TranslationKey } from '../../resources/i18n/keys';

export type { TranslationKey };

const known: ReadonlySet<string> = new Set<string>(TRANSLATION_KEYS);

/** Whether a text is a key of the translation table. */
export function isTranslationKey(key: unknown): key is TranslationKey {
  return typeof key === 'string' && known.has(key);
}

/**
 * The one way in for a key built at run time (a server message, a code mapped to a key): the text
 * is taken as a key unchanged, and a key the table lacks shows as itself, as `t` does.
 */
export function asTranslationKey(key: string): TranslationKey {
  return key as TranslationKey;
}

/** A `t` as services and screens take it. */
export type Translate = (key: TranslationKey, values?: Readonly<Record<string, unknown>>) => string;
