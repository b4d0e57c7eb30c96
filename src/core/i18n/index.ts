export { LANGUAGES, DEFAULT_LANGUAGE, isLanguageCode, type LanguageCode } from './languages';
export {
  translator,
  createTranslator,
  startLanguage,
  type Translator,
  type LoadingTranslator,
  type TableLoader,
  type TranslationValues,
  type LanguageListener,
} from './translator';
export { useTranslator } from './useTranslator';
export { followDocumentLanguage } from './documentLanguage';
export { asTranslationKey, isTranslationKey, type TranslationKey, type Translate } from './translationKey';
