import { serverApi } from '../../core/api';
import { reconnectSockets } from '../../core/socket';
import { loadBaseMenuData } from '../../core/services';
import { readMenusData } from '../../core/services';
import { syncMetadata } from '../../core/services';
import { cartDeleter, type CartDeleter } from '../../core/services';
import { desktopShell } from '../../platform/desktopShell';
import { appHistory } from '../appHistory';
import type { PlatformFacts, UpdateLinks } from './settingRules';

function platformFacts(): PlatformFacts {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent || '';
  const touchMac =
    typeof navigator !== 'undefined' && /Macintosh/.test(agent) && navigator.maxTouchPoints > 1;
  return {
    isIos: /iPad|iPhone|iPod/.test(agent) || touchMac,
    isAndroid: /android/i.test(agent),
    userAgent: agent,
  };
}

const env = import.meta.env as Record<string, string | undefined>;

/** Where the update check sends a terminal that runs outside the desktop shell; set per installation. */
export const updateLinks: UpdateLinks = {
  appStore: env.VITE_KOVA_APP_STORE_URL || 'itms-apps://apps.apple.com/app/kova-pos',
  appMarket: env.VITE_KOVA_APP_MARKET_URL || 'appmarket://details?id=com.kova.pos',
  download: env.VITE_KOVA_DOWNLOAD_URL || 'https://download.kova-pos.com/',
};

/** What the settings page asks of the rest of the terminal, in one place so tests can stand in for it. */
export const settingsCollaborators = {
  getPosDevices: (): Promise<unknown> => serverApi.get_pos_device(),
  getLocationsPrinters: (): Promise<unknown> => serverApi.getLocationsPrinters(),
  getPaymentTypes: (): Promise<unknown> => serverApi.get_payment_type(),
  testServer: (): Promise<unknown> => serverApi.testServer(),
  testDatabase: (): Promise<unknown> => serverApi.testDatabase(),
  /** The whole menu from the server, with the extra-cost menus; false when it failed (the cache stays). */
  loadMenus: (): Promise<unknown> => loadBaseMenuData(true),
  readCachedMenus: (): Promise<unknown> => readMenusData(),
  syncMetadata: (extraTasks: ReadonlyArray<() => Promise<unknown>>): Promise<boolean> =>
    syncMetadata(extraTasks),
  reconnectSockets: (url: string | undefined): unknown => reconnectSockets(url),
  deleteAllCarts: (): void => {
    // with "all" the query selects nothing: every cart of every table goes
    cartDeleter()?.({} as Parameters<CartDeleter>[0], true);
  },
  showSignIn: (): void => appHistory.replace('/'),
  shell: () => desktopShell(),
  platform: platformFacts,
  openLink: (url: string): void => {
    window.open(url, '_blank');
  },
};
