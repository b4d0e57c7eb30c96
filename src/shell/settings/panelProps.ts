import type { SettingPageModel } from './useSettingPage';

export interface PanelProps {
  page: SettingPageModel;
  t: (key: string, values?: Record<string, unknown>) => string;
  /** The tab's translated text. */
  title: string;
}
