interface LanguageSource {
  readonly language: string;
  subscribe(listener: (language: string) => void): () => void;
}

/**
 * Keeps the page's declared language (`<html lang>`) on the shown one, so the browser hyphenates
 * and reads the texts as the language they are in. Returns the unsubscribe function.
 */
export function followDocumentLanguage(
  source: LanguageSource,
  root: { lang: string } = document.documentElement,
): () => void {
  const apply = (code: string) => {
    root.lang = code.toLowerCase();
  };
  apply(source.language);
  return source.subscribe(apply);
}
