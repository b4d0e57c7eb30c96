// Fake terminal for the order page's component tests.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { eventBus } from '../../core/bus';
import { translator } from '../../core/i18n';
import type { GlobalPath, GlobalState } from '../../core/store';
import type { OrderHead } from '../model/orderHead';
import { OrderPage, type OrderPageScreens } from './OrderPage';
import type { OrderPagePorts } from './orderPagePorts';

/**
 * The three sample orders have different eat types (2, 0 and 3), so a query for one type finds
 * exactly one of them. Their start times, 10:05, 09:00 and 09:30, are deliberately usable for
 * sorting checks because the array isn't in time order.
 */
export const deliveryOrder: OrderHead = {
  order_head_id: 5005,
  check_number: 105,
  table_id: -1,
  eat_type: 2,
  project_name: 'QB',
  is_send: 1,
  should_amount: 0,
  delivery_info: 'Anna Neri,+39 347\nVia Roma 1',
  order_start_time: '2026-12-28 10:05:00',
};
/**
 * The only sample with a real table: turnTableParamsOf gives tableSelectId 2 here and -1 for the
 * other two.
 */
export const dineOrder: OrderHead = {
  order_head_id: 5001,
  check_number: 101,
  table_id: 2,
  eat_type: 0,
  project_name: 'POS',
  should_amount: 12.5,
  customer_num: 4,
  child_number: 1,
  other_number: 0,
  order_start_time: '2026-12-28 09:00:00',
};
export const pickOrder: OrderHead = {
  order_head_id: 5009,
  check_number: 109,
  table_id: -1,
  eat_type: 3,
  project_name: 'POS',
  should_amount: 3,
  order_start_time: '2026-12-28 09:30:00',
};

/**
 * The store object is new on each call, so stored values don't leak between tests, but the event
 * bus is the shared one and so are the default order objects. The spies search the orders array
 * when called, so a test can add or remove rows in the returned array and the next load sees it.
 */
export function fakeOrderPorts(orders: OrderHead[] = [deliveryOrder, dineOrder, pickOrder]) {
  // Change these through the returned store before showing the page if they matter at the start:
  // the controller reads orderModeShowType in its constructor.
  const store: Partial<GlobalState> = { orderModeShowType: -1, callServices: [], completeOrderConfirm: 'open' };
  const ports = {
    bus: eventBus,
    getOrders: vi.fn(async (query: { eat_type?: number }) =>
      orders.filter((row) => query.eat_type === undefined || row.eat_type === query.eat_type) as unknown,
    ),
    getCompletion: vi.fn(async () => ({}) as unknown),
    getOrderDetail: vi.fn(async (id: number | string) => {
      // Ids are compared as text, so 5001 and '5001' find the same order. The copy gets one
      // dishes_number entry, enough to pass the print code's check for dishes; an unknown id gives
      // false.
      const row = orders.find((order) => String(order.order_head_id) === String(id));
      return row ? { ...row, dishes_by_turn: {}, dishes_number: { '1': { total: 1 } } } : (false as const);
    }),
    verifyOrder: vi.fn(async () => [{}] as unknown),
    getCustomers: vi.fn(async () => [] as unknown),
    getExtraCostMenus: vi.fn(async () => [] as unknown),
    getBusinessMetaData: vi.fn(async () => ({
      isNewSchedule: 1,
      selectMenuData: [],
      scheduleData: [{ value: [] }],
      isInOperation: true,
      manualMenuIds: [],
      defaultMenuIds: [],
      preferMenuIds: [],
    })),
    readBusinessHours: vi.fn(async () => []),
    completeOrder: vi.fn(async () => ({ ok: true, qb_error: '' }) as unknown),
    getAllCompleteOrders: vi.fn(async () => [] as unknown),
    batchComplete: vi.fn(async () => [] as unknown),
    cancelOrder: vi.fn(async () => true),
    getPaymentDetail: vi.fn(async () => [] as unknown),
    getSettingById: vi.fn(async () => [] as unknown),
    printPaymentCheck: vi.fn(async () => [{ ok: true }] as unknown),
    printTakeaway: vi.fn(async () => ({ ok: true }) as unknown),
    storeLocalOrders: vi.fn(),
    setCircleLoading: vi.fn(),
    rebuildRightBar: vi.fn(),
    handleOrderNoticeStatus: vi.fn(),
    unsentCartCount: vi.fn(() => 0),
    setPointerBlocked: vi.fn(),
    readStore: ((path: GlobalPath) => store[path]) as OrderPagePorts['readStore'],
    writeStore: ((path: GlobalPath, value: unknown) => {
      // Writes land in the object that readStore reads and that is returned, so a test can check
      // them there.
      (store as Record<string, unknown>)[path] = value;
    }) as OrderPagePorts['writeStore'],
    notify: vi.fn(),
    t: (key: string) => translator.t(key as Parameters<typeof translator.t>[0]),
    log: vi.fn(),
  } satisfies OrderPagePorts;
  // The satisfies check above keeps the spies' own types, so tests can still reach mock.calls, as
  // lastBar does.
  return { ports, store, orders };
}

/**
 * The payment screen shows the order's id, so a test can tell which order reached it.
 */
export const testScreens: OrderPageScreens = {
  menu: () => <div data-testid="menu-screen">menu</div>,
  payment: (head) => <div data-testid="payment-screen">{String(head.order_head_id ?? '')}</div>,
  cartUnits: () => 0,
  cartTotal: () => 23.5,
};

/**
 * Needs fake timers to be switched on. Advancing by 0 ms runs what is already due and lets settled
 * promises continue, while act applies the React updates that follow. Longer waits, such as the
 * polling interval, stay pending.
 */
export const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

export function showOrderPage(ports: OrderPagePorts, screens: OrderPageScreens = testScreens) {
  return render(<OrderPage rebuildRightSideBarButtons={vi.fn()} locale="EN" ports={ports} screens={screens} />);
}

/** The names of the last right-bar list the page handed over. */
export function lastBar(ports: { rebuildRightBar: { mock: { calls: unknown[][] } } }): string[] {
  // Each rebuild passes its full list as the first argument, so only the last call counts. Without
  // a call the result is an empty array.
  const calls = ports.rebuildRightBar.mock.calls;
  const last = calls[calls.length - 1]?.[0] as { name: string }[] | undefined;
  return (last ?? []).map((button) => button.name);
}
