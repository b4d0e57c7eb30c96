/*
 * Mounts the reservation page on a real ReserveDataService whose surroundings are replaced: a fake
 * server, a plain object as store, a list of notices and a settable clock. Page and service share
 * the same api and clock, so a test changes one object and both see it. Call `pageOnFakeClock`
 * where the tests are declared, since it registers hooks, then `renderReservePage` inside a test
 * and `advance` to let timers run.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { eventBus } from '../../core/bus';
import { translator } from '../../core/i18n';
import { ReserveOrderPage } from '../page/ReserveOrderPage';
import type { ReservePageApi } from '../page/reservePageContext';
import type { ReserveOrder } from '../records';
import { ReserveDataService, type ReserveApi, type ReserveServiceDeps } from '../reserveDataService';
import { businessMeta, fakeApi, type FakeApi } from './serviceKit';

export interface PageKit {
  service: ReserveDataService;
  /**
   * The service's fake calls plus two that are added for the page.
   */
  api: FakeApi & { get_table_reserve_order: ReturnType<typeof vi.fn>; getMenuData: ReturnType<typeof vi.fn> };
  store: Record<string, unknown>;
  notices: { variant: string; key: string }[];
  /**
   * Replace `now` to change the time that page and service read; `advance` runs timers but leaves
   * this value alone.
   */
  clock: { now: Date };
  buttons: ReturnType<typeof vi.fn>;
  noticeStatus: ReturnType<typeof vi.fn>;
  unmount: () => void;
}

/** The page over a fake server and the real bus, its day's reservations given. */
export async function renderReservePage({
  orders = [],
  tables = [],
  hours = [],
  now = new Date(2026, 4, 10, 20, 0),
  store = {},
  extraCostMenu = [],
  business = {},
}: {
  extraCostMenu?: unknown[];
  business?: Parameters<typeof businessMeta>[0];
  orders?: ReserveOrder[];
  tables?: unknown[];
  hours?: unknown[];
  /**
   * The default is 10 May 2026, 20:00, as months count from 0. It falls inside the 19:30–21:00 of
   * the default `reservation()`.
   */
  now?: Date;
  store?: Record<string, unknown>;
} = {}): Promise<PageKit> {
  const api = Object.assign(fakeApi(), {
    getMenuData: vi.fn(async () => extraCostMenu),
    get_table_reserve_order: vi.fn(async () => [
      { table_id: 1, table_name: '1', seat_num: 4, party_details: [] },
    ]),
  });
  // These replace the empty lists of `fakeApi`. The given array itself is returned, so a test that
  // pushes into it changes the next load.
  api.get_reserve_orders.mockImplementation(async () => orders);
  api.getTables.mockImplementation(async () => tables);
  api.get_reserve_hour.mockImplementation(async () => hours);
  const notices: PageKit['notices'] = [];
  const clock = { now };
  const deps: ReserveServiceDeps = {
    api: api as unknown as ReserveApi,
    // Events go to the shared bus, so its real listeners react; they are not recorded as in
    // `serviceKit`.
    emit: (name, ...args) => eventBus.emit(name, ...args),
    readStore: (path) => store[path] as never,
    writeStore: (path, value) => void (store[path] = value),
    notify: (variant, key) => void notices.push({ variant, key }),
    businessMetaData: vi.fn(async () => businessMeta(business)),
    priceWeek: () => 3,
    log: () => undefined,
    now: () => clock.now,
  };
  const service = new ReserveDataService(deps);
  const buttons = vi.fn();
  const noticeStatus = vi.fn();
  let view: ReturnType<typeof render> | undefined;
  // The async form of act also waits for the promises that the first effects start.
  await act(async () => {
    view = render(
      <ReserveOrderPage
        rebuildRightSideBarButtons={buttons}
        handleOrderNoticeStatus={noticeStatus}
        service={service}
        api={api as unknown as ReservePageApi}
        now={() => clock.now}
      />,
    );
  });
  // One more turn lets answers still pending after the mount reach the page inside act.
  await act(async () => {
    await Promise.resolve();
  });
  return { service, api, store, notices, clock, buttons, noticeStatus, unmount: () => view?.unmount() };
}

/** Moves the fake clock on, with what React draws meanwhile. */
export async function advance(ms: number): Promise<void> {
  // The async timer call lets promise callbacks run between timers, so a load started by one timer
  // can finish before the next fires.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Each test of the page in English on a fake clock, its page removed after. */
export function pageOnFakeClock(): void {
  beforeEach(() => {
    translator.changeLanguage('EN');
    // Installed before the test mounts the page, so the timers the page sets are fake ones.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmount comes first: effects that clear their timers must do so while the fake timers that
    // made them are in place.
    cleanup();
    vi.useRealTimers();
  });
}
