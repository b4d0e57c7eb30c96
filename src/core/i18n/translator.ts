import { loadTranslation, type LanguageResources } from '../../resources/i18n';
import { persistentStore } from '../storage/persistentStore';
import type { TranslationKey } from '../../resources/i18n/keys';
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

/** Fetches a language's table; undefined for a language there is no table for. */
export type TableLoader = (code: string) => Promise<LanguageResources> | undefined;

/** A translator whose languages arrive on demand; once a language is in, it answers at once. */
export interface LoadingTranslator extends Translator {
  /** Fetches a language's table without switching to it; resolves (never rejects) when done. */
  preload(code: string): Promise<void>;
  /** Takes a language's table that arrived by other means (with the page itself); a table already in stays. */
  adopt(code: string, resources: LanguageResources): void;
}

export function createTranslator(
  table: Readonly<Record<string, LanguageResources>>,
  initialLanguage: string,
  loadTable?: TableLoader,
): LoadingTranslator {
  let current = initialLanguage;
  const tables: Record<string, LanguageResources> = { ...table };
  const loading = new Map<string, Promise<boolean>>();
  // the last language asked for: a slower, earlier load must not switch over a later choice
  let wanted = initialLanguage;
  const listeners = new Set<LanguageListener>();

  const fetchTable = (code: string): Promise<boolean> | undefined => {
    if (Object.hasOwn(tables, code)) return Promise.resolve(true);
    const known = loading.get(code);
    if (known) return known;
    const pending = loadTable?.(code);
    if (!pending) return undefined;
    const done = pending.then(
      (resources) => {
        tables[code] = resources;
        return true;
      },
      (error: unknown) => {
        // a later choice of the same language tries again
        loading.delete(code);
        console.error(`texts of language ${code} failed to load`, error);
        return false;
      },
    );
    loading.set(code, done);
    return done;
  };

  const switchTo = (code: string, callback?: () => void) => {
    current = code;
    for (const listener of [...listeners]) {
      try {
        listener(current);
      } catch {
        // one broken screen must not stop the others from redrawing
      }
    }
    callback?.();
  };

  return {
    get language() {
      return current;
    },
    t(key, values) {
      if (!key) return '';
      const texts = Object.hasOwn(tables, current) ? tables[current].translation : undefined;
      // No fallback language: a key the current language lacks shows as the key itself.
      if (!texts || !Object.hasOwn(texts, key)) return key;
      return fillPlaceholders(texts[key], values);
    },
    changeLanguage(code, callback) {
      wanted = code;
      // a language not loaded yet keeps the old texts on screen until its own arrive
      if (Object.hasOwn(tables, code)) return switchTo(code, callback);
      const pending = fetchTable(code);
      if (!pending) return switchTo(code, callback);
      void pending.then((loaded) => {
        if (loaded && wanted === code) switchTo(code, callback);
      });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async preload(code) {
      await fetchTable(code);
    },
    adopt(code, resources) {
      if (!Object.hasOwn(tables, code)) tables[code] = resources;
    },
  };
}

/**
 * The terminal's one translator. It starts with no texts: start-up preloads the stored language
 * before the first screen is drawn, and every other language comes when it is chosen.
 */
export const translator: LoadingTranslator = createTranslator(
  {},
  startLanguage(persistentStore.get('language')),
  loadTranslation,
);
