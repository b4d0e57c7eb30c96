import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { SessionStore } from '../../core/store';
import type { OrderPageState } from './orderPageState';

// What each part of the page reads of its state: a page step or new rows redraw the list, not the
// tabs, the search bar and the dialogs around it.

/** The fields only the list reads. */
export const LIST_FIELDS = [
  'orderData',
  'orderOriginData',
  'notDoneServices',
  'selectedRowIndex',
  'tableCurPage',
  'tableRowsPerPage',
] as const satisfies readonly (keyof OrderPageState)[];

type ListField = (typeof LIST_FIELDS)[number];
export type OrderPageView = Omit<OrderPageState, ListField>;
export type OrderListView = Pick<OrderPageState, ListField | 'eatType'>;

const LIST_VIEW_FIELDS: readonly (keyof OrderPageState)[] = [...LIST_FIELDS, 'eatType'];
const isListField = (key: string) => (LIST_FIELDS as readonly string[]).includes(key);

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
  (Object.keys(state) as (keyof OrderPageState)[]).filter((key) => !isListField(key));

/** Everything but the list's own fields. */
export function usePageView(store: SessionStore<OrderPageState>): OrderPageView {
  // fields that come and go (the change-table screen's) count too
  return useStateWhile(store, (a, b) => sameFields(a, b, pageKeysOf(a)) && sameFields(a, b, pageKeysOf(b)));
}

/** The list's fields and the tab they belong to. */
export function useListView(store: SessionStore<OrderPageState>): OrderListView {
  return useStateWhile(store, (a, b) => sameFields(a, b, LIST_VIEW_FIELDS));
}
