import { translationTable, type LanguageResources } from '../../resources/i18n';
import type { TranslationKey } from '../../resources/i18n/keys';
import { persistentStore } from '../storage/persistentStore';
import { DEFAULT_LANGUAGE } from './languages';

/** Values for a text's placeholders, by placeholder name. */
export type TranslationValues = Readonly<Record<string, unknown>>;

export type LanguageListener = (language: string) => void;

export interface Translator {
  /** The current language code; it may be one the table lacks, in which case every key shows as itself. */
  readonly language: string;
  t(key: TranslationKey, values?: TranslationValues): string;
  changeLanguage(code: string, callback?: () => void): void;
  /** Called after every language change; returns the unsubscribe function. */
  subscribe(listener: LanguageListener): () => void;
}

const PLACEHOLDER = /\{\{([A-Za-z0-9_$]+)\}\}/g;

function fillPlaceholders(text: string, values: TranslationValues | undefined): string {
  if (!values) return text;
  // The value goes in as typed: screens render texts as plain text, so nothing needs escaping here.
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.hasOwn(values, name) || values[name] === undefined) return whole;
    return String(values[name]);
  });
}

/** The language stored on this machine, or Italian when none (or an empty one) is stored. */
export function startLanguage(stored: unknown): string {
  return typeof stored === 'string' && stored !== '' ? stored : DEFAULT_LANGUAGE;
}

export function createTranslator(
  table: Readonly<Record<string, LanguageResources>>,
  initialLanguage: string,
): Translator {
  let current = initialLanguage;
  const listeners = new Set<LanguageListener>();

  return {
    get language() {
      return current;
    },
    t(key, values) {
      if (!key) return '';
      const texts = Object.hasOwn(table, current) ? table[current].translation : undefined;
      // No fallback language: a key the current language lacks shows as the key itself.
      if (!texts || !Object.hasOwn(texts, key)) return key;
      return fillPlaceholders(texts[key], values);
    },
    changeLanguage(code, callback) {
      current = code;
      for (const listener of [...listeners]) {
        try {
          listener(current);
        } catch {
          // one broken screen must not stop the others from redrawing
        }
      }
      callback?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The terminal's one translator, ready before any screen is built. */
export const translator: Translator = createTranslator(
  translationTable,
  startLanguage(persistentStore.get('language')),
);
