/** Languages of the terminal, in the order the translation table lists them. */
export const LANGUAGES = ['ZH', 'IT', 'EN', 'DE', 'FR', 'ES'] as const;

export type LanguageCode = (typeof LANGUAGES)[number];

/** The language of a terminal that has none stored. */
export const DEFAULT_LANGUAGE: LanguageCode = 'IT';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}
