import { isApiFailure } from '../../core/api';
import { translator, type Translate } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { CLEAR_ERROR_INFO, GlobalData, INIT_ALL, SET } from '../../core/store';
import { settingsCollaborators as collaborators } from './collaborators';
import { checkServerUrl, guestCheckPrinters, withHistoryEntry, type HistoryEntry } from './settingRules';
import { storeSetting, updateGlobalState } from './updateGlobalState';

type Row = Record<string, unknown>;

const t: Translate = (key, values) => translator.t(key, values);

const failedAnswer = (answer: unknown) => answer === false || isApiFailure(answer);

/** The server's terminal devices; every load tells the user how it went. */
export async function loadPosDeviceList(): Promise<Row[]> {
  let answer: unknown;
  try {
    answer = await collaborators.getPosDevices();
  } catch (failure) {
    answer = { error: true, failure };
  }
  if (isApiFailure(answer)) {
    notifier.error(t('setting_page_text_update_device_list_error'));
    return [];
  }
  notifier.success(t('setting_page_text_update_device_list_success'));
  return Array.isArray(answer) ? answer : [];
}

/** Keeps the chosen device's guest-check printer; none found (or no answer) keeps none. */
export async function saveCurrentPrint(device: Row): Promise<void> {
  let printers: unknown;
  try {
    printers = await collaborators.getLocationsPrinters();
  } catch {
    printers = undefined;
  }
  storeSetting('currentPrinters', isApiFailure(printers) ? [] : guestCheckPrinters(device, printers));
}

export function reconnectTo(url: string | undefined): void {
  collaborators.reconnectSockets(url);
}

export interface AddressChange {
  /** The page shows the accepted address and history (no device chosen, field emptied). */
  accepted(url: string, history: HistoryEntry[]): void;
  /** Loads the device list of the server now addressed. */
  reloadDevices(): Promise<unknown>;
}

/**
 * Checks the typed address and, when legal, makes it the current one: stored with its history,
 * then the new server's devices are loaded, and only then do the sockets move to it.
 * The stored device and menu choices stay: only choosing from the history clears them.
 */
export async function addServerUrl(text: string, history: unknown, page: AddressChange): Promise<boolean> {
  const check = checkServerUrl(text);
  if (check === 'empty') {
    notifier.error(t('global_text_base_setting_server_url_error_message'));
    return false;
  }
  if (check === 'illegal') {
    notifier.error(t('global_text_base_setting_regex_server_url_error_message'));
    return false;
  }
  const nextHistory = withHistoryEntry(history, text);
  page.accepted(text, nextHistory);
  storeSetting('serverUrl', text);
  storeSetting('serverUrlHistory', nextHistory);
  await page.reloadDevices();
  reconnectTo(text);
  return true;
}

/** Another server from the history: what belonged to the old one (device, its menus) is cleared. */
export async function chooseServerUrl(
  url: string,
  page: Pick<AddressChange, 'reloadDevices'>,
): Promise<void> {
  storeSetting('serverUrl', url);
  storeSetting('posDevice', {});
  storeSetting('optionalMenus', []);
  storeSetting('takeawayMenus', []);
  await page.reloadDevices();
  reconnectTo(url);
}

/** Pings the server, then reconnects the sockets whatever the answer. */
export async function testServerUrl(): Promise<void> {
  try {
    const answer = await collaborators.testServer();
    if (failedAnswer(answer)) notifier.error(t('global_text_operation_failed'));
    else notifier.success(t('global_text_operation_successfully'));
    reconnectTo(GlobalData.get('serverUrl'));
  } catch {
    notifier.error(t('global_text_operation_failed'));
  }
}

export async function testDatabaseServerUrl(): Promise<void> {
  try {
    const answer = await collaborators.testDatabase();
    if (failedAnswer(answer)) notifier.error(t('global_text_operation_failed'));
    else notifier.success(t('global_text_operation_successfully'));
  } catch {
    notifier.error(t('global_text_operation_failed'));
  }
}

/**
 * Forgets this terminal's state and shows the sign-in page in Italian. The store keeps the
 * server address, its history and the device, so the next sign-in reaches the same server; the
 * language is written everywhere so a restart stays Italian too. A failing step stops the rest.
 */
export function emptyTheCache(handleCloseDialog: () => void): void {
  try {
    handleCloseDialog();
    translator.changeLanguage('IT');
    updateGlobalState({ type: INIT_ALL });
    updateGlobalState({ type: CLEAR_ERROR_INFO });
    updateGlobalState({ type: SET, path: 'language', val: 'IT' });
    collaborators.showSignIn();
    collaborators.deleteAllCarts();
  } catch {
    // nothing to tell the user: the dialog closes all the same
  }
}
