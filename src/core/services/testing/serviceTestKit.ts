import { translator } from '../../i18n';
import { notifier } from '../../notifier';
import { LocalTableName, localTables } from '../../storage/localTables';
import { appStore, INIT_ALL, setGlobal } from '../../store';
import type { SettingRecord } from '../../records';

/** A store and disk as after a fresh start, texts in English, snackbars recorded. */
export function freshTerminalPerTest() {
  const shown = {
    error: [] as string[],
    success: [] as string[],
  };
  beforeEach(() => {
    localStorage.clear();
    appStore.dispatch({ type: INIT_ALL });
    translator.changeLanguage('EN');
    shown.error.length = 0;
    shown.success.length = 0;
    vi.spyOn(notifier, 'error').mockImplementation((text) => void shown.error.push(String(text)));
    vi.spyOn(notifier, 'success').mockImplementation((text) => void shown.success.push(String(text)));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return shown;
}

export type SettingRow = SettingRecord;

/** Puts a settings list into the store, as a settings load would. */
export function holdSettings(...settings: SettingRow[]): void {
  setGlobal('settingInfo', settings);
}

/** Stores a local menu tree and waits until a reader would see it. */
export async function storeMenuTree(menus: Record<string, unknown>[]): Promise<void> {
  await localTables.addData({ tableName: LocalTableName.MENUS_DATA, data: menus, sliceNum: 999 });
}

/** Fixes the clock (Date only: the local tables still need real timers). */
export function setClock(year: number, month: number, day: number, hour = 12, minute = 0, second = 0): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute, second));
}
