/*
 * Wires the fiscal helpers to the terminal's server facade, settings, store, translator, notifier
 * and log, keeping no state of its own.
 */
import { serverApi } from '../core/api';
import { translator } from '../core/i18n';
import { writeLog } from '../core/logger';
import { notifier } from '../core/notifier';
import { getSettingValueById } from '../core/services';
import { GlobalData } from '../core/store';
import type { FiscalPorts } from './fiscalPrinter';

/** The fiscal helpers' ports over the terminal's own services; built by the composition root. */
export function terminalFiscalPorts(): FiscalPorts {
  return {
    server: serverApi,
    settingValue: getSettingValueById,
    // A function rather than a value, so each call reads the store's current language; anything
    // but a string there becomes an empty text.
    language: () => {
      const language: unknown = GlobalData.get('language');
      return typeof language === 'string' ? language : '';
    },
    translate: (key) => translator.t(key),
    notifySuccess: (text) => notifier.success(text),
    notifyError: (text) => notifier.error(text),
    log: writeLog,
  };
}
