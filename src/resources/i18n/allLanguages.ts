import type { LanguageCode } from '../../core/i18n/languages';
import type { LanguageResources } from './index';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { zh } from './zh';

/**
 * Every language at once, for tests and checks. The terminal itself loads one language at a time
 * through `loadTranslation`.
 */
export const translationTable: Readonly<Record<LanguageCode, LanguageResources>> = {
  ZH: { translation: zh },
  IT: { translation: it },
  EN: { translation: en },
  DE: { translation: de },
  FR: { translation: fr },
  ES: { translation: es },
};
