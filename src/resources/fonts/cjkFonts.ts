/** The interface language whose texts need the CJK faces. */
const CJK_LANGUAGE = 'ZH';

let sheet: Promise<unknown> | undefined;

/** Adds the CJK font faces to the page, once: about a hundred faces no other language needs. */
export function loadCjkFonts(): Promise<unknown> {
  sheet ??= import('./cjk.css').catch((error: unknown) => {
    // the texts still show in the system's CJK font; a later switch to Chinese tries again
    sheet = undefined;
    console.error('CJK font faces failed to load', error);
  });
  return sheet;
}

interface LanguageSource {
  readonly language: string;
  subscribe(listener: (language: string) => void): () => void;
}

/** Loads the CJK faces as soon as the interface is in Chinese; returns the unsubscribe function. */
export function followLanguageFonts(source: LanguageSource, load: () => unknown = loadCjkFonts): () => void {
  if (source.language === CJK_LANGUAGE) load();
  return source.subscribe((language) => {
    if (language === CJK_LANGUAGE) load();
  });
}
