/*
 * Builds the main page's stores from the global store and checks what their snapshots show after
 * each update. The global store is shared by the tests, so it is reset before each one, and values
 * must be set before `createMainStores()` is called to count as starting values.
 */
import { AppMode } from '../../core/enums';
import { appStore, INIT_ALL, setGlobal } from '../../core/store';
import { RightSideBarButtonName as N } from '../../core/contracts';
import { createMainStores } from './mainServices';

beforeEach(() => appStore.dispatch({ type: INIT_ALL }));

describe('the stores of the main page', () => {
  test('start from the store: the open notices on the bell, the simple-meal entry only when switched on', () => {
    // A notice without `isDone` counts as open: of these three, `a` and `c` are open, so the bell
    // shows 2 while the notice centre lists all three.
    setGlobal('callServices', [{ uid: 'a', isDone: 0 }, { uid: 'b', isDone: 1 }, { uid: 'c' }]);
    setGlobal('openSimpleOrderMode', 'close');
    const stores = createMainStores();
    const pages = stores.leftMenu.getSnapshot().buttons.map((entry) => entry.connectedPageName);
    expect(stores.noticeCount.getSnapshot()).toBe(2);
    expect(pages).not.toContain(AppMode.SIMPLE_MODE);
    expect(stores.noticeCentre.getView().notices.map((notice) => notice.uid)).toEqual(['a', 'b', 'c']);
  });

  test.each([
    ['a count as text', '7', 7],
    ['no number at all', 'many', 0],
  ])('the bell takes %s', (_case, given, shown) => {
    const { noticeCount } = createMainStores();
    noticeCount.setNoticesLen(given);
    expect(noticeCount.getSnapshot()).toBe(shown);
  });

  test('a badge update that changes nothing tells nobody', () => {
    const { leftMenu } = createMainStores();
    const heard = vi.fn();
    leftMenu.subscribe(heard);
    const badge = { flag: true, mapName: [AppMode.ORDER_MODE], noticeBaddgeNum: 3 };
    leftMenu.setLeftBtnBadge(badge);
    const after = leftMenu.getSnapshot();
    // The same update again must keep the snapshot object itself, not just equal content;
    // subscribers hear one change in total.
    leftMenu.setLeftBtnBadge(badge);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(leftMenu.getSnapshot()).toBe(after);
    expect(after.buttons.find((entry) => entry.connectedPageName === AppMode.ORDER_MODE)).toMatchObject({
      isShowBadge: true,
      noticeBaddgeNum: 3,
    });
  });

  test('the right bar keeps the named buttons of the page before, and marks the pressed and the disabled', () => {
    const { rightBar } = createMainStores();
    rightBar.rebuildButtonObjects([{ name: N.REFRESH }, { name: N.NOTIFICATION_CENTER }]);
    // `REFRESH` is absent from the new list but named as one to keep, so it is carried over from
    // the earlier build and placed after the new buttons.
    rightBar.rebuildButtonObjects([{ name: N.NOTIFICATION_CENTER }], [N.REFRESH]);
    rightBar.setActiveButton(true, N.REFRESH);
    rightBar.setDisabledNames([N.NOTIFICATION_CENTER]);
    const state = rightBar.getSnapshot();
    expect(state.buttonObjects.map((button) => button.name)).toEqual([N.NOTIFICATION_CENTER, N.REFRESH]);
    expect([state.selectedName, state.disabledNames]).toEqual([N.REFRESH, [N.NOTIFICATION_CENTER]]);
    // Releasing the button that is selected clears the selection.
    rightBar.setActiveButton(false, N.REFRESH);
    expect(rightBar.getSnapshot().selectedName).toBeUndefined();
  });
});
