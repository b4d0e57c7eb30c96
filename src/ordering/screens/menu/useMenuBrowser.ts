/*
 * Holds the state behind menu browsing and ties together two sources: the local menu tree and the
 * sold-out rules polled from the server. Either may arrive first, so the last rules are kept in a
 * ref and laid over each newly resolved tree, while each later read is laid over the tree already
 * shown. The selected menu yields the categories and their row offsets, which serve both jumps to
 * a category and marking while scrolling. Jumps lock the scroll-follow for a moment so the two do
 * not fight. Taps on dishes lead to the overlay, the editor or the cart.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { eventBus, EventName, useBusListener } from '../../../core/bus';
import { serverApi } from '../../../core/api';
import { getMenusByIds } from '../../../core/services';
import { GlobalData } from '../../../core/store';
import { DishKind, type MenuDish, type OverlayDish, type Row } from '../types';
import type { ComboDialogRequest, MenuBrowserProps, SetMealKind } from './browserProps';
import { categoryAt, jumpOffset, layoutRows } from './menuRows';
import type { VirtualRowsHandle } from './VirtualRows';
import { rulesByDish, SOLD_OUT_POLL_MS, withCurrentRules } from './soldOutRules';

export const SCROLL_UNLOCK_MS = 200;
export const REVEAL_MS = 200;

export interface Overlay {
  shown: boolean;
  kind: SetMealKind;
  record?: OverlayDish;
}

/**
 * A missing menu, as before the first load, counts as one without categories.
 */
function categoriesOf(menu: Row | undefined): Row[] {
  return Array.isArray(menu?.menu_item_slu) ? menu.menu_item_slu : [];
}

/**
 * The browsing side of the menu browser: resolved menus, the selected first-level menu, the
 * category offsets and the scroll-follow, the set-meal overlay, pure mode and the tap dispatch.
 */
export function useMenuBrowser(props: MenuBrowserProps) {
  const [menus, setMenus] = useState<Row[]>([]);
  const [firstMenuIndex, setFirstMenuIndex] = useState(0);
  const [orderMode, setOrderMode] = useState<'0' | '1'>('0');
  const [isPureMode, setPureMode] = useState(false);
  const [overlay, setOverlay] = useState<Overlay>({ shown: false, kind: 'add' });
  const [marked, setMarked] = useState(0);
  // Goes up when the menus are resolved again or a first-level menu is selected, but not when a
  // sold-out read merely changes dish fields.
  const [listVersion, setListVersion] = useState(0);
  const list = useRef<VirtualRowsHandle>(null);
  const navBox = useRef<HTMLDivElement>(null);
  const locked = useRef(false);
  const timers = useRef<{ unlock?: ReturnType<typeof setTimeout>; reveal?: ReturnType<typeof setTimeout> }>(
    {},
  );
  // Refreshed on every render, so callbacks with a stable identity, such as dispatchTap, read
  // current props and state instead of those captured when they were created.
  const live = useRef({ props, overlay, isPureMode, menus, firstMenuIndex, orderMode });
  live.current = { props, overlay, isPureMode, menus, firstMenuIndex, orderMode };

  /** The sold-out rules last read from the server; the local menu tree may predate them. */
  const rules = useRef<ReturnType<typeof rulesByDish>>(undefined);
  const resolve = useCallback(async () => {
    const ids = GlobalData.get('menuDataByBusiness');
    const resolved = await getMenusByIds(Array.isArray(ids) ? ids : []);
    const list = Array.isArray(resolved) ? resolved : [];
    // Until the first successful read there are no rules and the dishes keep the fields of the
    // local tree.
    setMenus(rules.current ? withCurrentRules(list, rules.current) : list);
    // The new list may be shorter or in another order, so an old index could point at a different
    // menu or at none.
    setFirstMenuIndex(0);
    setListVersion((version) => version + 1);
  }, []);

  useEffect(() => {
    void resolve();
  }, [resolve]);
  useBusListener(EventName.CONTROL_REFRESH_MENU_DATA, () => resolve());

  // a rule set in the back office, here or on another terminal, reaches the open screen by the next read
  useEffect(() => {
    // Set on unmount, so an answer still under way then is dropped.
    let stopped = false;
    const read = async () => {
      let answer: unknown;
      try {
        answer = await serverApi.getDishSoldout();
      } catch {
        // A failed read leaves the dishes as they are; the interval tries again after 10 seconds.
        return;
      }
      const latest = rulesByDish(answer);
      if (stopped || !latest) return;
      // Stored before the state update, so that a menu reload finishing later starts from these
      // rules.
      rules.current = latest;
      // When no dish differs, the same array comes back, React keeps the state, and the memoized
      // categories and layout below are not computed again.
      setMenus((known) => withCurrentRules(known, latest));
    };
    // The interval first fires after a full period, so the opening read is started by hand.
    void read();
    const timer = setInterval(() => void read(), SOLD_OUT_POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, []);
  useEffect(
    () => () => {
      clearTimeout(timers.current.unlock);
      clearTimeout(timers.current.reveal);
    },
    [],
  );

  const secondMenu = useMemo(() => categoriesOf(menus[firstMenuIndex]), [menus, firstMenuIndex]);
  const browseLayout = useMemo(() => layoutRows(secondMenu), [secondMenu]);

  /** Brings the marked item of the navigation into view, aligned to the start of its strip. */
  const reveal = useCallback((index: number) => {
    // Each call restarts the wait, so during a run of scroll events just the last index moves the
    // strip.
    clearTimeout(timers.current.reveal);
    timers.current.reveal = setTimeout(() => {
      const box = navBox.current;
      const item = box?.querySelector<HTMLElement>(`[data-nav-index="${index}"]`);
      // With both offsets measured from the same ancestor, their difference is the item's place
      // inside the strip: 340 for the item and 100 for the box scroll to 240.
      if (box && item && typeof box.scrollTo === 'function')
        box.scrollTo({ top: item.offsetTop - box.offsetTop, behavior: 'smooth' });
    }, REVEAL_MS);
  }, []);

  /** A scroll by the browser itself: the scroll-follow stays quiet until it has settled. */
  const scrollList = useCallback((offset: number) => {
    // The lock must be set before scrolling, since the scroll reports its position through
    // onScrollPosition. Clearing the old timer keeps an earlier jump from unlocking in the middle
    // of this one.
    locked.current = true;
    clearTimeout(timers.current.unlock);
    timers.current.unlock = setTimeout(() => (locked.current = false), SCROLL_UNLOCK_MS);
    list.current?.scrollToDesign(offset);
  }, []);

  // getHeightList: a new list starts at the top with its first category marked
  const getHeightList = useCallback(() => {
    setMarked(0);
    scrollList(0);
  }, [scrollList]);

  const selectFirstMenu = useCallback((index: number) => {
    setFirstMenuIndex(index);
    setListVersion((version) => version + 1);
  }, []);

  const jumpToCategory = useCallback(
    (k: number) => {
      // Marked directly, because the scroll-follow is locked during the jump and would not do it.
      setMarked(k);
      const visible = list.current?.visibleDesign() ?? 0;
      scrollList(jumpOffset(browseLayout.listHeight, k, visible));
      reveal(k);
    },
    [browseLayout, scrollList, reveal],
  );

  const onScrollPosition = useCallback(
    (position: number) => {
      if (locked.current) return;
      const k = categoryAt(browseLayout.listHeight, position);
      setMarked((current) => (current === k ? current : k));
      reveal(k);
    },
    [browseLayout, reveal],
  );

  const toggleMode = useCallback(() => {
    // Either direction also returns to the first menu and raises the list version through
    // selectFirstMenu.
    setOrderMode((mode) => (mode === '0' ? '1' : '0'));
    selectFirstMenu(0);
  }, [selectFirstMenu]);

  const onControlComboDia = useCallback((request: ComboDialogRequest) => {
    const shownRecord = live.current.overlay.record;
    // A request carrying an id passes just when it closes the record now shown. With record 7
    // open, a close for 8 is ignored, as is an opening request with an id; requests without an id
    // always pass.
    if (request.id !== undefined && !(request.flag === false && request.id === shownRecord?.id)) return;
    setOverlay({ shown: !!request.flag, kind: request.type ?? 'add', record: request.dishDetail });
    if (!request.flag) {
      setPureMode(false);
      // The ref is declared further down, which works because this body runs after the render has
      // finished. Reading it at call time picks up the latest callback.
      afterOverlayClose.current?.();
    }
  }, []);
  const afterOverlayClose = useRef<(() => void) | undefined>(undefined);
  // An event without a payload counts as a plain close.
  useBusListener(EventName.CONTROL_COURSE_GROUP_DIALOG, (request: ComboDialogRequest) =>
    onControlComboDia(request ?? { flag: false }),
  );

  /** The tap dispatch by dish kind; `afterTap` resets a search the tap came from. */
  const dispatchTap = useCallback(
    (dish: MenuDish, afterTap?: () => void) => {
      // Number accepts the kind as text too. A missing kind becomes NaN, equals none of the kinds
      // below and goes straight to the cart.
      const type = Number(dish?.item_type);
      if (type === DishKind.SET_MEAL) {
        // Returns without calling afterTap; what should follow the overlay's closing can be put in
        // afterOverlayClose.
        onControlComboDia({ flag: true, dishDetail: dish, type: 'add' });
        return;
      }
      if (type === DishKind.TIMED || type === DishKind.CUSTOM || type === DishKind.WEIGHED) {
        void eventBus.emit(EventName.CONTROL_CUSTOMIZE_DISH_VIEW, { isOpen: true, dishInfo: dish });
        afterTap?.();
        return;
      }
      const pure = live.current.isPureMode;
      // Pure mode is passed on as mergeSameItem and then switched off, so it covers one directly
      // added dish.
      void live.current.props.updateDishSSC({ dish, isAdd: true, mergeSameItem: pure });
      setPureMode(false);
      afterTap?.();
    },
    [onControlComboDia],
  );

  return {
    menus,
    firstMenuIndex,
    selectFirstMenu,
    secondMenu,
    browseLayout,
    listVersion,
    marked,
    jumpToCategory,
    onScrollPosition,
    getHeightList,
    orderMode,
    toggleMode,
    isPureMode,
    setPureMode,
    overlay,
    setOverlay,
    onControlComboDia,
    afterOverlayClose,
    dispatchTap,
    list,
    navBox,
    /** The values of the latest drawing, for handlers that outlive it. */
    live: () => live.current,
  };
}

export type MenuBrowserState = ReturnType<typeof useMenuBrowser>;
