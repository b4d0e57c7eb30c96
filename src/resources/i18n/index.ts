import type { LanguageCode } from '../../core/i18n/languages';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { zh } from './zh';

export interface LanguageResources {
  readonly translation: Readonly<Record<string, string>>;
}

/** One namespace per language, "translation", mapping each key to its text. */
export const translationTable: Readonly<Record<LanguageCode, LanguageResources>> = {
  ZH: { translation: zh },
  IT: { translation: it },
  EN: { translation: en },
  DE: { translation: de },
  FR: { translation: fr },
  ES: { translation: es },
};
