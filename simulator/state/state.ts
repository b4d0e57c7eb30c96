/*
 * Builds a complete simulator state from the JSON fixtures. seedState reads the files, joins
 * category data onto the dishes and lays out the state object, then hands it to seedOrders and
 * seedNotices for the parts that begin as empty lists. Fixtures are parsed again on each call and
 * nothing is cached here, so changing one state does not alter the fixture data a later call
 * starts from.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BoundedLog } from './boundedLog.ts';
import { seedOrders, type OrderSeed } from './seed.ts';
import { localDateTime, minutesFromNow } from './time.ts';
import type {
  BargainItem,
  BusinessHours,
  CondimentGroup,
  CourseGroupSeed,
  Customer,
  Dish,
  Employee,
  Json,
  MenuCategory,
  MenuRecord,
  Notice,
  PosDevice,
  Printer,
  RestaurantInfo,
  ServerSetting,
  SimulatorState,
  TableArea,
} from './types.ts';

/** Bounds of what the server records, so a long-running demo keeps its memory. */
export const MAX_RECORDED_REQUESTS = 20_000;
export const MAX_TERMINAL_LOGS = 5_000;
/**
 * The same byte limit goes to the request log and the terminal log separately, so the two budgets
 * add up to 2 x 16 MiB = 32 MiB.
 */
export const MAX_RECORDED_BYTES = 16 * 1024 * 1024;

/**
 * Resolved from this module's own location, not the working directory, so the server and the tests
 * may start anywhere.
 */
const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

/** Fixture names are fixed here; nothing from a request ever reaches this path. */
export function readFixture<T>(name: string): T {
  // The cast checks nothing: a fixture with a wrong field passes here and shows up where the field
  // is read. A missing file or malformed JSON throws at once.
  return JSON.parse(readFileSync(join(fixturesDir, name), 'utf8')) as T;
}

interface MenuFixture {
  categories: MenuCategory[];
  menus: MenuRecord[];
  dishDefaults: Json;
  dishes: Json[];
  condimentGroups: CondimentGroup[];
  courseGroups: CourseGroupSeed[];
  bargainItems: BargainItem[];
}

interface MiscFixture {
  paymentTypes: Json[];
  returnReasons: Json[];
  orderRemarks: Json[];
  customers: Customer[];
  reservations: Json[];
  unconfirmDates: string[];
}

function buildDishes(menu: MenuFixture): Dish[] {
  return menu.dishes.map((entry) => {
    const category = menu.categories.find((c) => c.dmi_slu_id === entry.slu_id);
    // Later spreads win: shared defaults, then the category's print class, then the dish's own
    // keys. A dish in a category with class 3 gets 3 unless it carries its own print_class;
    // without a matching category it gets -1.
    return { ...menu.dishDefaults, print_class: category?.print_class ?? -1, ...entry } as Dish;
  });
}

export function seedState(): SimulatorState {
  const menu = readFixture<MenuFixture>('menu.json');
  const misc = readFixture<MiscFixture>('misc.json');
  const devices = readFixture<{ devices: PosDevice[]; printers: Printer[] }>('devices.json');
  const tables = readFixture<{ areas: TableArea[]; merges: { target: number; members: number[] }[] }>(
    'tables.json',
  );
  const orders = readFixture<{
    nextOrderId: number;
    nextCheckNumber: number;
    nextDetailId: number;
    orders: OrderSeed[];
  }>('orders.json');
  // Order, check and detail counters hold one less than the fixture's next number: a next order id
  // of 5010 gives 5009. The 0 in Math.max keeps an empty customer list from yielding -Infinity.
  const state: SimulatorState = {
    restaurant: readFixture<RestaurantInfo>('restaurant.json'),
    requests: new BoundedLog(MAX_RECORDED_REQUESTS, MAX_RECORDED_BYTES),
    logs: new BoundedLog(MAX_TERMINAL_LOGS, MAX_RECORDED_BYTES),
    employees: readFixture<{ employees: Employee[] }>('employees.json').employees,
    devices: devices.devices,
    printers: devices.printers,
    settings: readFixture<{ settings: ServerSetting[] }>('settings.json').settings,
    categories: menu.categories,
    menus: menu.menus,
    dishes: buildDishes(menu),
    condimentGroups: menu.condimentGroups,
    courseGroups: menu.courseGroups,
    bargainItems: menu.bargainItems,
    areas: tables.areas,
    orders: [],
    customers: misc.customers,
    paymentTypes: misc.paymentTypes,
    returnReasons: misc.returnReasons,
    orderRemarks: misc.orderRemarks,
    reservations: misc.reservations,
    unconfirmDates: misc.unconfirmDates,
    businessHours: readFixture<BusinessHours>('business-hours.json'),
    notices: [],
    kitchenJobs: [],
    printJobs: [],
    criticalOperations: [],
    roomMessages: [],
    paymentLocks: [],
    counters: {
      order: orders.nextOrderId - 1,
      check: orders.nextCheckNumber - 1,
      detail: orders.nextDetailId - 1,
      job: 0,
      customer: Math.max(0, ...misc.customers.map((c) => c.customer_id)),
    },
  };
  seedOrders(state, orders.orders, tables.merges);
  seedNotices(state);
  return state;
}

function seedNotices(state: SimulatorState): void {
  const { notices } = readFixture<{ notices: Json[] }>('notices.json');
  const now = new Date();
  state.notices = notices.map((notice) => {
    const { kds_time_in_minutes: kdsIn, ...rest } = notice;
    // The fixture stores an offset in minutes, so the time stays relative to seeding. Cutting at
    // 16 characters drops the seconds; without a numeric offset the notice gets no kds_time key.
    const kds =
      typeof kdsIn === 'number' ? { kds_time: localDateTime(minutesFromNow(kdsIn)).slice(0, 16) } : {};
    return { ...rest, ...kds, date: now.toISOString() } as Notice;
  });
}
