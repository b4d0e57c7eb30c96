/*
 * Keeps the page menu's entries and the unconfirmed reservation dates in one session store and
 * exposes operations instead of the store itself. A button operation hands the current list to a
 * function of leftMenuModel and stores what comes back. Readers subscribe and take the state from
 * getSnapshot.
 */
import { createSessionStore } from '../../core/store';
import type { LeftBadgeUpdate, OrderModeBadgeParams } from './badgeTypes';
import {
  hideEntries,
  setCornerBadge,
  setCounts,
  startEntries,
  type LeftSideBarButtonItem,
} from './leftMenuModel';

export interface LeftMenuState {
  buttons: LeftSideBarButtonItem[];
  /** Dates with reservations still to confirm: the reservations entry shows its corner badge. */
  reserveDates: unknown[];
}

/** The page menu's entries and badges; written only by its operations. */
export interface LeftMenuStore {
  subscribe(listener: () => void): () => void;
  getSnapshot(): LeftMenuState;
  setLeftBtnBadge(update: LeftBadgeUpdate): void;
  setLeftBtnOrderModeBadge(params: OrderModeBadgeParams[]): void;
  hideEntries(pages: unknown): void;
  setReserveDates(dates: unknown): void;
}

/**
 * Anything but an array, null and undefined included, counts as no dates.
 */
function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function createLeftMenuStore(openSimpleOrderMode: unknown, reserveDates: unknown): LeftMenuStore {
  const store = createSessionStore<LeftMenuState>({
    buttons: startEntries(openSimpleOrderMode),
    reserveDates: asList(reserveDates),
  });
  // an unchanged list keeps the state, so nothing redraws
  const changeButtons = (change: (shown: LeftSideBarButtonItem[]) => LeftSideBarButtonItem[]) =>
    store.update((state) => {
      const buttons = change(state.buttons);
      // The comparison is by reference: a change that returns an equal copy still counts as a
      // change, so it must return the list it was given when nothing differs.
      return buttons === state.buttons ? state : { ...state, buttons };
    });
  return {
    subscribe: store.subscribe,
    getSnapshot: store.getSnapshot,
    setLeftBtnBadge: (update) => changeButtons((shown) => setCornerBadge(shown, update)),
    setLeftBtnOrderModeBadge: (params) => changeButtons((shown) => setCounts(shown, params)),
    hideEntries: (pages) => changeButtons((shown) => hideEntries(shown, pages)),
    // Unlike the button operations, this makes a new state on every call, even for the same dates.
    setReserveDates: (dates) => store.update((state) => ({ ...state, reserveDates: asList(dates) })),
  };
}
