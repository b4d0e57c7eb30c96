/*
 * Runs a real translator against a plain object with a `lang` field, which stands in for the html
 * element.
 */
import { createTranslator } from './translator';
import { followDocumentLanguage } from './documentLanguage';

test('the page declares the language it shows, from the start and after each change', () => {
  const texts = { translation: {} };
  const translator = createTranslator({ IT: texts, DE: texts }, 'IT');
  const root = { lang: 'en' };
  const stop = followDocumentLanguage(translator, root);
  expect(root.lang).toBe('it');
  translator.changeLanguage('DE');
  expect(root.lang).toBe('de');
  // Unsubscribing cuts the link, so the later move to IT leaves `de` in place.
  stop();
  translator.changeLanguage('IT');
  expect(root.lang).toBe('de');
});
