import type { ComponentType } from 'react';
import type { RightSideBarButton } from '../../core/contracts';

/** What the main page hands the settings page. */
export interface MainSettingPageProps {
  rebuildRightSideBarButtons: (buttons: RightSideBarButton[], keepNames?: string[]) => void;
  handleCloseDialog: () => void;
  onSetLocale: (language: string) => void;
  mainPageName: string;
}

// the settings page lives in its own folder and may not be there yet
const found = import.meta.glob<{ SettingPage?: ComponentType<MainSettingPageProps> }>(
  '../settings/index.ts',
  {
    eager: true,
  },
);

/** The settings page when it is built; otherwise the main dialog opens empty. */
export const SettingPage: ComponentType<MainSettingPageProps> | undefined =
  Object.values(found)[0]?.SettingPage;
