import { vi } from 'vitest';
import type { BusinessMetaData } from '../../core/services/businessHours';
import { emptyReserveOrder, type ReserveOrder } from '../records';
import { ReserveDataService, type ReserveApi, type ReserveServiceDeps } from '../reserveDataService';

/** A reservation of today with what a complete form holds. */
export function reservation(fields: Partial<ReserveOrder> = {}): ReserveOrder {
  // Given fields are spread last and win, even when set to undefined. The id is 1 unless given, so
  // a test with several reservations must give each its own. The times span the kits' default
  // clock of 20:00.
  return {
    ...emptyReserveOrder(),
    party_id: 1,
    party_time: '2026-05-10 19:30',
    party_end_time: '2026-05-10 21:00',
    cus_num: 4,
    customer_name: 'Anna',
    customer_tel: '333 1234',
    project: 'POS',
    ...fields,
  };
}

export function businessMeta(fields: Partial<BusinessMetaData> = {}): BusinessMetaData {
  // The arrays are new on each call, so a test may change one without affecting another test.
  return {
    isNewSchedule: 1,
    preOpenTableMode: 'auto',
    selectMenuData: [],
    scheduleData: [],
    isInOperation: true,
    manualMenuIds: [],
    defaultMenuIds: [],
    preferMenuIds: [],
    alterMenuIds: [],
    ...fields,
  };
}

/**
 * Keyed by ReserveApi: a method added there must get a fake below before this compiles. The mocks
 * lose the methods' signatures, hence the casts where the fake is handed over.
 */
export type FakeApi = { [K in keyof ReserveApi]: ReturnType<typeof vi.fn> };

export function fakeApi(): FakeApi {
  // By default the list reads find nothing and the writes succeed. Tests override single calls,
  // for example to refuse one; the insert and order ids are fixed so that they can be asserted.
  return {
    get_reserve_orders: vi.fn(async () => []),
    get_customers: vi.fn(async () => []),
    get_reserve_hour: vi.fn(async () => []),
    getTables: vi.fn(async () => []),
    getTableInfoById: vi.fn(async () => [{ table_id: 1, order_head_id: '' }]),
    get_reserve_unconfirm_date: vi.fn(async () => ({ unconfirmDates: [], orderExistsDates: [] })),
    post_create_reserve_orders: vi.fn(async () => ({ insertId: 50 })),
    patch_edit_reserve_orders: vi.fn(async () => ({ ok: true })),
    delete_reserve_orders: vi.fn(async () => ({ ok: true })),
    post_fixed_allocation_table: vi.fn(async () => ({ ok: true })),
    post_accomplish_party_table: vi.fn(async () => ({ detailed: [] })),
    patch_customers: vi.fn(async () => ({ ok: true })),
    post_customers: vi.fn(async () => ({ insertId: 9 })),
    openTableAndCreateOrder: vi.fn(async () => ({ ok: true, orderId: 700 })),
    postExtraCostByFirstMenu: vi.fn(async () => ({ ok: true })),
    changeExtraDishes: vi.fn(async () => ({ ok: true })),
    patch_accompolish_party_order: vi.fn(async () => ({ ok: true })),
  };
}

export interface ServiceKit {
  service: ReserveDataService;
  api: FakeApi;
  store: Record<string, unknown>;
  /**
   * In the order emitted; `eventsNamed` picks from it.
   */
  emitted: { name: string; payload: unknown }[];
  notices: { variant: string; key: string; values?: Record<string, string> }[];
  logs: string[];
  clock: { now: Date };
  /**
   * The very object the service was built with, so a test can build another service on the same
   * fakes.
   */
  deps: ReserveServiceDeps;
}

/** The service over a fake server, a plain store, a recorded bus and notifier, and a set clock. */
export function serviceKit(
  now = new Date(2026, 4, 10, 20, 0),
  store: Record<string, unknown> = {},
): ServiceKit {
  const api = fakeApi();
  const emitted: ServiceKit['emitted'] = [];
  const notices: ServiceKit['notices'] = [];
  const logs: string[] = [];
  // Held in an object because the service reads `clock.now` at each call: replacing the date in
  // mid-test takes effect at once.
  const clock = { now };
  const deps: ReserveServiceDeps = {
    api: api as unknown as ReserveApi,
    // Only the first argument of an event is kept as its payload.
    emit: (name, ...args) => void emitted.push({ name, payload: args[0] }),
    // a plain record stands in for the store: tests put in it what they read back
    readStore: (path) => store[path] as never,
    // The whole path is one flat key: a value written under "a.b" is read back only under "a.b",
    // not through an object at "a".
    writeStore: (path, value) => void (store[path] = value),
    notify: (variant, key, values) => void notices.push({ variant, key, values }),
    businessMetaData: vi.fn(async () => businessMeta()),
    priceWeek: () => 3,
    log: (message) => void logs.push(message),
    now: () => clock.now,
  };
  return { service: new ReserveDataService(deps), api, store, emitted, notices, logs, clock, deps };
}

/**
 * Payloads in emission order; an empty list when the event was never emitted.
 */
export function eventsNamed(kit: ServiceKit, name: string): unknown[] {
  return kit.emitted.filter((entry) => entry.name === name).map((entry) => entry.payload);
}
