/*
 * Checks the store together with its copies in localStorage and sessionStorage: a `SET` changes
 * the slice and then whichever copy the path has, `INIT_STORAGE_AND_STATE` fills the slice from
 * those copies, and `INIT_ALL` goes back to the start values. Most cases share the single
 * `appStore`, because `GlobalData` reads that one; cases that need an untouched store build their
 * own with `createAppStore`.
 */
import { persistentStore, tabSessionStore } from '../storage/persistentStore';
import {
  appStore,
  createAppStore,
  INIT_ALL,
  INIT_STORAGE_AND_STATE,
  SET,
  CLEAR_ERROR_INFO,
} from './appStore';
import { GlobalData } from './GlobalData';
import { defaultGlobalState, terminalSettingPaths } from './defaultState';
import type { GlobalPath } from './globalState';

// The storages must be emptied before the dispatch: `INIT_ALL` reads the paths it keeps from
// localStorage, so a server address left by the previous case would otherwise come back into the
// slice.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  appStore.dispatch({ type: INIT_ALL });
});

describe('start values', () => {
  // The counts are fixed on purpose to this list of paths: adding or removing one in the start
  // values means changing the numbers here too.
  it('holds 57 paths, 39 of them terminal settings, with the lists and records readers need', () => {
    const state = defaultGlobalState();
    expect(Object.keys(state)).toHaveLength(57);
    expect(terminalSettingPaths).toHaveLength(39);
    expect(state.printTakeawayOrderType).toEqual([1, 2, 3]);
    expect(state.autoComOrderType).toEqual([0]);
    expect(state.paymentAAOrderBase).toEqual(['adult']);
    expect(state.serverUrlHistory).toEqual([]);
    expect(state.tableInfo).toEqual({});
    expect(state.displayDishName).toEqual({ showItemName1: true });
  });

  it('gives every store its own copy of the start values', () => {
    const one = createAppStore();
    one.dispatch({ type: SET, path: 'optionalMenus', val: [4] });
    expect(createAppStore().getState().default.optionalMenus).toEqual([]);
  });
});

describe('SET', () => {
  // `persisted` speaks of localStorage only. `signInInfo` is false here although it does get a
  // copy, since that one goes to sessionStorage.
  it.each([
    { path: 'settingInfo', val: [{ id: 1, name: 'currency', value: '€' }], persisted: true },
    { path: 'language', val: 'DE', persisted: true },
    { path: 'menuDataByBusiness', val: [3, 5], persisted: true },
    { path: 'serverUrl', val: 'http://192.168.1.20:8080', persisted: true },
    { path: 'serverUrlHistory', val: [{ text: 'http://192.168.1.20:8080' }], persisted: true },
    { path: 'posDevice', val: { workstations_id: 4, pos_name: 'Bar' }, persisted: true },
    { path: 'tableInfo', val: { order_head_id: 77 }, persisted: false },
    { path: 'signInInfo', val: { employee_id: 1 }, persisted: false },
    { path: 'hidePaidDishes', val: 'close', persisted: false },
  ])('$path is seen by the next read; persisted: $persisted', ({ path, val, persisted }) => {
    appStore.dispatch({ type: SET, path, val });
    expect(GlobalData.get(path as GlobalPath)).toEqual(val);
    expect(persistentStore.get(path)).toEqual(persisted ? val : undefined);
  });

  // `CLEAR_ERROR_INFO` leaves the slice as it was, yet subscribers are still called, so two
  // dispatches give two calls.
  it('notifies subscribers on every action', () => {
    const subscriber = vi.fn();
    const unsubscribe = appStore.subscribe(subscriber);
    appStore.dispatch({ type: SET, path: 'tableInfo', val: { table_id: 3 } });
    appStore.dispatch({ type: CLEAR_ERROR_INFO });
    unsubscribe();
    expect(subscriber).toHaveBeenCalledTimes(2);
  });

  it('never writes the online-ordering secret to disk, but keeps it in memory', () => {
    const settings = [
      { id: 1, name: 'currency', value: '€' },
      { id: 70, name: 'qb-secret-value', value: 's3cr3t' },
    ];
    appStore.dispatch({ type: SET, path: 'settingInfo', val: settings });
    expect(GlobalData.get('settingInfo')).toEqual(settings);
    // The filter works on the copy being written, not on the state, so only the currency row
    // reaches localStorage while the slice holds both.
    expect(persistentStore.get('settingInfo')).toEqual([settings[0]]);
    expect(JSON.stringify(localStorage)).not.toContain('s3cr3t');
  });
});

describe('INIT_STORAGE_AND_STATE and INIT_ALL', () => {
  it('loads every persisted setting into the slice', () => {
    // Stored directly rather than through `SET`, so the slice still has its start values until the
    // dispatch reads the storage.
    persistentStore.set('serverUrl', 'http://10.0.0.5:3000');
    persistentStore.set('language', 'FR');
    persistentStore.set('ringtoneFile', 'bird.mp3');
    persistentStore.set('posDevice', { workstations_id: 2 });
    appStore.dispatch({ type: INIT_STORAGE_AND_STATE });
    expect(GlobalData.getPaths(['serverUrl', 'language', 'ringtoneFile', 'posDevice'])).toEqual({
      serverUrl: 'http://10.0.0.5:3000',
      language: 'FR',
      ringtoneFile: 'bird.mp3',
      posDevice: { workstations_id: 2 },
    });
  });

  it('returns settings to their start values but keeps how to reach the server', () => {
    appStore.dispatch({ type: SET, path: 'serverUrl', val: 'http://10.0.0.5:3000' });
    appStore.dispatch({ type: SET, path: 'serverUrlHistory', val: [{ text: 'http://10.0.0.5:3000' }] });
    appStore.dispatch({ type: SET, path: 'posDevice', val: { workstations_id: 2, mac: 'aa' } });
    appStore.dispatch({ type: SET, path: 'signInInfo', val: { employee_id: 9 } });
    appStore.dispatch({ type: SET, path: 'hidePaidDishes', val: 'close' });
    // `SET` does not persist this path, so the stored copy is laid down by hand to give `INIT_ALL`
    // something to delete.
    persistentStore.set('hidePaidDishes', 'close');
    // The reducer runs first and overlays the kept paths on fresh start values; only then does the
    // middleware delete the stored copies of the others.
    appStore.dispatch({ type: INIT_ALL });
    expect(GlobalData.get('serverUrl')).toBe('http://10.0.0.5:3000');
    expect(GlobalData.get('serverUrlHistory')).toEqual([{ text: 'http://10.0.0.5:3000' }]);
    expect(GlobalData.get('posDevice')).toEqual({ workstations_id: 2, mac: 'aa' });
    expect(GlobalData.get('signInInfo')).toEqual({});
    expect(GlobalData.get('hidePaidDishes')).toBe('open');
    // and a restart does not bring the old choice back
    appStore.dispatch({ type: INIT_STORAGE_AND_STATE });
    // Would read 'close' if `INIT_ALL` had reset the slice but left the stored copy in place.
    expect(GlobalData.get('hidePaidDishes')).toBe('open');
  });
});

describe("the window's session", () => {
  const manager = {
    employee_id: 1,
    open_employee_name: 'Rossi',
    password_id: '1111',
    table_price_view: { data: [1] },
  };

  it('a reload brings the signed-in employee and the API version back, the password not', () => {
    appStore.dispatch({ type: SET, path: 'signInInfo', val: manager });
    appStore.dispatch({ type: SET, path: 'serverApiVersion', val: '3.2' });
    // Searches the whole storage, so the password would be found under any key.
    expect(JSON.stringify(sessionStorage)).not.toContain('1111');
    expect(persistentStore.get('signInInfo')).toBeUndefined();
    // what a reload does: a fresh store, filled before the first screen
    const reloaded = createAppStore();
    // The new store shares only the browser storages with `appStore`, so whatever it shows must
    // have come from them.
    reloaded.dispatch({ type: INIT_STORAGE_AND_STATE });
    const { password_id: _password, ...withoutPassword } = manager;
    // Compared with the entire record minus one field, so dropping anything besides the password,
    // such as the nested `table_price_view`, fails too.
    expect(reloaded.getState().default.signInInfo).toEqual(withoutPassword);
    expect(reloaded.getState().default.serverApiVersion).toBe('3.2');
  });

  it('signing out and emptying the cache forget it', () => {
    appStore.dispatch({ type: SET, path: 'signInInfo', val: manager });
    appStore.dispatch({ type: SET, path: 'signInInfo', val: {} });
    // Signing out is an ordinary `SET` of an empty record, so the key stays with {} in it;
    // `INIT_ALL` below removes the key itself.
    expect(tabSessionStore.get('signInInfo')).toEqual({});
    appStore.dispatch({ type: SET, path: 'signInInfo', val: manager });
    appStore.dispatch({ type: INIT_ALL });
    expect(tabSessionStore.get('signInInfo')).toBeUndefined();
  });
});

describe('GlobalData', () => {
  it('reads absent paths as absent and keeps their keys in getPaths', () => {
    expect(GlobalData.getPaths(['currency', 'countryCode'])).toEqual({
      currency: undefined,
      countryCode: undefined,
    });
    // `toEqual` treats a key holding undefined like a missing one, so the check above cannot tell
    // whether the keys are there; this one can.
    expect(Object.keys(GlobalData.getPaths(['currency', 'countryCode']))).toEqual([
      'currency',
      'countryCode',
    ]);
    // A lone string is not taken as a list of one path.
    expect(GlobalData.getPaths('currency')).toEqual({});
  });

  it('reads deeper paths with dots and brackets', () => {
    appStore.dispatch({ type: SET, path: 'tableInfo', val: { dishes: [{ name: 'Pizza' }] } });
    expect(GlobalData.get('tableInfo.dishes[0].name')).toBe('Pizza');
    // `missing` gives undefined, and the walk stops there instead of throwing on `name`.
    expect(GlobalData.get('tableInfo.missing.name')).toBeUndefined();
  });
});
