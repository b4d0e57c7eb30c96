import type { SettingPageModel } from './useSettingPage';
import type { Translate } from '../../core/i18n';

export interface PanelProps {
  page: SettingPageModel;
  t: Translate;
  /** The tab's translated text. */
  title: string;
}
