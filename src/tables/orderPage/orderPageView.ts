import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { SessionStore } from '../../core/store';
import type { OrderPageState } from './orderPageState';

// What each part of the page reads of its state: a page step or new rows redraw the list, a tab
// press the tabs and the search bar; neither redraws the dialogs around them.

/** The fields only the list reads. */
export const LIST_FIELDS = [
  'orderData',
  'orderOriginData',
  'notDoneServices',
  'selectedRowIndex',
  'tableCurPage',
  'tableRowsPerPage',
] as const satisfies readonly (keyof OrderPageState)[];

/** The fields the tab strip and the search bar read, and the search they hold. */
export const BAR_FIELDS = [
  'eatType',
  'orderFilterBtns',
  'searchResetCount',
  'completeBtnLoading',
  'pointerBlocked',
  'searchKey',
  'searchText',
] as const satisfies readonly (keyof OrderPageState)[];

type ListField = (typeof LIST_FIELDS)[number];
type BarField = (typeof BAR_FIELDS)[number];
export type OrderPageView = Omit<OrderPageState, ListField | BarField>;
export type OrderBarView = Pick<OrderPageState, BarField | 'isShowPanel' | 'showAlertDialog' | 'isShowEditOrderDialog'>;
export type OrderListView = Pick<OrderPageState, ListField | 'eatType'>;

const LIST_VIEW_FIELDS: readonly (keyof OrderPageState)[] = [...LIST_FIELDS, 'eatType'];
const NOT_PAGE_FIELDS: ReadonlySet<string> = new Set([...LIST_FIELDS, ...BAR_FIELDS]);

function sameFields(a: OrderPageState, b: OrderPageState, keys: readonly (keyof OrderPageState)[]): boolean {
  return keys.every((key) => Object.is(a[key], b[key]));
}

/** The state as it was last drawn while none of the fields `same` compares changed. */
function useStateWhile(
  store: SessionStore<OrderPageState>,
  same: (a: OrderPageState, b: OrderPageState) => boolean,
): OrderPageState {
  const drawn = useRef<OrderPageState | undefined>(undefined);
  const read = useCallback(() => {
    const now = store.getSnapshot();
    if (drawn.current === undefined || !same(drawn.current, now)) drawn.current = now;
    return drawn.current;
    // one comparison per store
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  return useSyncExternalStore(store.subscribe, read);
}

const pageKeysOf = (state: OrderPageState) =>
  (Object.keys(state) as (keyof OrderPageState)[]).filter((key) => !NOT_PAGE_FIELDS.has(key));

/** Everything but the list's and the bar's own fields: what the dialogs read. */
export function usePageView(store: SessionStore<OrderPageState>): OrderPageView {
  // fields that come and go (the change-table screen's) count too
  return useStateWhile(store, (a, b) => sameFields(a, b, pageKeysOf(a)) && sameFields(a, b, pageKeysOf(b)));
}

// the page's root closes an open dialog on clicks around it, as the dialogs were last drawn
const ROOT_FIELDS: readonly (keyof OrderPageState)[] = [
  ...BAR_FIELDS,
  'isShowPanel',
  'showAlertDialog',
  'isShowEditOrderDialog',
];

/** The tab strip's and the search bar's fields, and whether a dialog is open. */
export function useBarView(store: SessionStore<OrderPageState>): OrderBarView {
  return useStateWhile(store, (a, b) => sameFields(a, b, ROOT_FIELDS));
}

/** The list's fields and the tab they belong to. */
export function useListView(store: SessionStore<OrderPageState>): OrderListView {
  return useStateWhile(store, (a, b) => sameFields(a, b, LIST_VIEW_FIELDS));
}
