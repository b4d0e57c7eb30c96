import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedOrders, type OrderSeed } from './seed.ts';
import { localDateTime, minutesFromNow } from './time.ts';
import type {
  BargainItem,
  CondimentGroup,
  CourseGroupSeed,
  CriticalOperation,
  Customer,
  Dish,
  Employee,
  Json,
  MenuCategory,
  MenuRecord,
  Notice,
  Order,
  PaymentLock,
  PosDevice,
  Printer,
  PrintJob,
  RoomMessage,
  ServerSetting,
  TableArea,
} from './types.ts';

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

/** Fixture names are fixed here; nothing from a request ever reaches this path. */
export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, name), 'utf8')) as T;
}

export interface RestaurantInfo extends Json {
  name: string;
  apiVersion: string;
  currency_name: string;
  type: number;
  ccTLD: string;
  tax_rate: number;
  qbRestaurant: { string_id: string; nickname: string };
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  at: number;
}

export interface BusinessHours {
  newSchedule: unknown[];
  currentBusinessMenu: unknown[];
  businessHour: unknown[];
}

/** Everything the simulated server holds; rebuilt from the fixtures on reset. */
export interface SimulatorState {
  restaurant: RestaurantInfo;
  /** Every request the terminal made, newest last (for tests). */
  requests: RecordedRequest[];
  /** Log records posted by terminals. */
  logs: unknown[];
  employees: Employee[];
  devices: PosDevice[];
  printers: Printer[];
  settings: ServerSetting[];
  categories: MenuCategory[];
  menus: MenuRecord[];
  dishes: Dish[];
  condimentGroups: CondimentGroup[];
  courseGroups: CourseGroupSeed[];
  bargainItems: BargainItem[];
  areas: TableArea[];
  orders: Order[];
  customers: Customer[];
  paymentTypes: Json[];
  returnReasons: Json[];
  orderRemarks: Json[];
  reservations: Json[];
  unconfirmDates: string[];
  businessHours: BusinessHours;
  /** Notices kept for terminals that start later (the synchronisation cache). */
  notices: Notice[];
  kitchenJobs: PrintJob[];
  printJobs: PrintJob[];
  criticalOperations: CriticalOperation[];
  roomMessages: RoomMessage[];
  paymentLocks: PaymentLock[];
  counters: { order: number; check: number; detail: number; job: number; customer: number };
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
  const state: SimulatorState = {
    restaurant: readFixture<RestaurantInfo>('restaurant.json'),
    requests: [],
    logs: [],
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
    const kds =
      typeof kdsIn === 'number' ? { kds_time: localDateTime(minutesFromNow(kdsIn)).slice(0, 16) } : {};
    return { ...rest, ...kds, date: now.toISOString() } as Notice;
  });
}
