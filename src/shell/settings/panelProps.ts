import type { SettingPageModel } from './useSettingPage';
import type { Translate } from '../../core/i18n';

export interface PanelProps {
  page: SettingPageModel;
  t: Translate;
  /** The tab's translated text. */
  title: string;
}

/** A stored choice as a radio group takes it: a text or a number, else none chosen. */
export function choiceOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}
