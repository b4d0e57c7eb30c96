/*
 * Checks that a setting written with a path lands in both the app store and the persistent store,
 * and that an action without one stays out of the latter.
 */
import { appStore, GlobalData, INIT_ALL, SET } from '../../core/store';
import { persistentStore } from '../../core/storage/persistentStore';
import { updateGlobalState } from './updateGlobalState';
import type { GlobalPath } from '../../core/store';

beforeEach(() => {
  localStorage.clear();
  appStore.dispatch({ type: INIT_ALL });
});

describe('updateGlobalState', () => {
  it.each([
    { path: 'hideFreeDishes', val: 'close' },
    { path: 'autoComOrderType', val: [2, 1] },
    { path: 'displayDishName', val: { showItemName1: false } },
    { path: 'defaultSettlementType', val: -2 },
  ])('writes $path into the store and under the same key into the persistent store', ({ path, val }) => {
    // No targets are passed, so this runs against the real stores, which is why both are reset
    // before each test.
    updateGlobalState({ type: SET, path, val });
    expect(GlobalData.get(path as GlobalPath)).toEqual(val);
    expect(persistentStore.get(path)).toEqual(val);
  });

  it('an action without a path only reaches the store', () => {
    const persist = vi.fn();
    const dispatch = vi.fn();
    updateGlobalState({ type: INIT_ALL }, { dispatch, persist });
    expect(dispatch).toHaveBeenCalledWith({ type: INIT_ALL });
    expect(persist).not.toHaveBeenCalled();
  });
});
