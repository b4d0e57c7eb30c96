// Test helpers of the shopping-cart service: a fake facade, a service over its own engine, menu
// dishes and order details as the server gives them.
import { vi } from 'vitest';
import { EventBus } from '../../core/bus';
import { setGlobal } from '../../core/store';
import { CartEngine, type CartItem } from '../cart';
import type { Id } from '../cart/ports';
import { ShoppingCartService } from './shoppingCartService';
import type { MenuDish, OrderDetail, OrderLine, TableInfo } from '../../core/records';
import type { Row, ShoppingCartApi } from './types';

export const NOW = new Date(2025, 4, 17, 20, 30, 15);

export interface FakeFacade {
  api: ShoppingCartApi;
  /** Order details by id, as GET /api/v3/orders/:id answers them. */
  orders: Map<string, OrderDetail>;
  /** Turn reads by order id. */
  turns: Map<string, Row>;
  commits: { orderId: Id; payload: Row }[];
  /** Answer of the order status check (a present order by default). */
  status: { answer: unknown };
  /** Answer of the commit (accepted by default). */
  commitAnswer: { value: unknown };
}

export function fakeFacade(): FakeFacade {
  const orders = new Map<string, OrderDetail>();
  const turns = new Map<string, Row>();
  const commits: { orderId: Id; payload: Row }[] = [];
  const status = { answer: [{ status: 'open' }] as unknown };
  const commitAnswer = { value: { ok: true } as unknown };
  const api: ShoppingCartApi = {
    getOrderDetail: vi.fn(async (orderId: Id) => structuredClone(orders.get(String(orderId))) ?? false),
    getTurnInfo: vi.fn(async (orderId: Id) => turns.get(String(orderId)) ?? { error: true }),
    get_order_status_verify: vi.fn(async () => status.answer),
    commitDishes: vi.fn(async (orderId: Id, payload: Record<string, unknown>) => {
      commits.push({ orderId, payload: structuredClone(payload) });
      return commitAnswer.value;
    }),
    getMenuBargainPriceItem: vi.fn(async () => []),
    patchMenuBargainPriceItems: vi.fn(async () => ({})),
  };
  return { api, orders, turns, commits, status, commitAnswer };
}

/** A service over its own engine, bus and clock; stop it in afterEach. */
export function testService(facade = fakeFacade()) {
  let ids = 0;
  let tick = NOW.getTime();
  const engine = new CartEngine({ newId: () => 'line-' + ++ids, now: () => new Date((tick += 1000)) });
  const bus = new EventBus();
  const service = new ShoppingCartService({ engine, api: facade.api, bus, now: () => NOW });
  service.connectEngine();
  return { service, engine, bus, facade };
}

export function signIn(id: number, name: string): void {
  setGlobal('signInInfo', { open_employee_id: id, open_employee_name: name });
}

/** A menu dish of the dish list, plain unless the fields say otherwise. */
export function menuDish(fields: MenuDish = {}): MenuDish {
  return {
    item_id: 101,
    slu_id: 10,
    item_name1: 'Bruschetta',
    item_name2: 'Bruschetta al pomodoro',
    item_type: 0,
    price_1: 5.5,
    takeout_price_1: 5,
    unit_1: 'pz',
    required_condiment: 0,
    rule_lnr_enable: 0,
    rule_lnr_max_num: 999,
    rule_table_max_num: null,
    rule_lnr_limit_enable: 0,
    rule_lnr_limit_price: 0,
    rule_lnr_max_num_with_customer: 0,
    not_joining_global_limit: 0,
    print_class: 1,
    print_device: [{ printer_name: '192.168.1.50', print_device_id: 1 }],
    discount_itemizer: 1,
    bargain_stype: 0,
    bargain_num_cur: null,
    bargain_item_id: null,
    ...fields,
  };
}

/** A sent line of an order detail. */
export function orderLine(fields: OrderLine = {}): OrderLine {
  return {
    order_detail_id: 7001,
    item_id: 101,
    slu_id: 10,
    item_name1: 'Bruschetta',
    item_type: 0,
    quantity: 1,
    price_1: 5.5,
    actual_price: 5.5,
    turn: 1,
    order_employee_id: 1,
    order_employee_name: 'Rossi',
    customer_name: '0',
    not_joining_global_limit: 0,
    ...fields,
  };
}

/** An open order head with its lines by turn key. */
export function orderDetail(
  id: number,
  byTurn: Record<string, OrderLine[]> = {},
  fields: Partial<OrderDetail> = {},
): OrderDetail {
  return {
    order_head_id: id,
    table_id: 12,
    table_name: 'T12',
    check_name: 'A-' + id,
    customer_num: 2,
    eat_type: 0,
    should_amount: 0,
    dishes_by_turn: byTurn,
    ...fields,
  };
}

/** Serves an order: the host writes it, the page reads turns, installs the filter and opens the cart. */
export async function openOrder(
  service: ShoppingCartService,
  order: TableInfo,
  customerNum = order.customer_num,
) {
  setGlobal('tableInfo', order);
  await service.getRemoteHistorySSC(false);
  service.initCartFilter();
  return service.initServerCart({ customerNum });
}

/** An unsent cart item as the engine keeps it, plain unless the fields say otherwise. */
export function cartItem(fields: Partial<CartItem> & Row = {}): CartItem {
  return {
    id: 'line-9',
    originId: '101',
    secondMenuId: '10',
    name: 'Bruschetta',
    name2: 'Bruschetta al pomodoro',
    type: 0,
    dishType: 0,
    originPrice: 5.5,
    price: 5.5,
    totalNum: 1,
    unexcessedNum: 1,
    excessedNum: 0,
    condiments: [],
    originCondiments: [],
    condimentPrice: 0,
    totalPrice: 5.5,
    setMealGroups: [],
    turn: 1,
    userId: '1',
    userName: 'Rossi',
    userType: 0,
    project: 'POS',
    remark: '',
    r1: { r1Enabled: false, r1ExcessedPrice: 0 },
    r8: { r8Enabled: true },
    r3Enable: true,
    originR1: { rule_lnr_enable: 0, rule_lnr_max_num: 999 },
    printClass: 1,
    printDevice: [{ printer_name: '192.168.1.50', print_device_id: 1 }],
    unit: 'pz',
    discountItemizer: 1,
    ...fields,
  };
}
