/*
 * Drives SimpleMealController through faked ports and checks what it sends, stores and reports. By
 * default fakePorts acts as a working server: order 6001 is created, the commit is accepted and
 * counter 2 stands at 4. A test overrides just the answers it is about, then reads the mock calls
 * or the shared values object, which plays the global store. Several cases deal with lost answers,
 * which must lead neither to a second order nor to a second kitchen send.
 */
import { describe, expect, test, vi } from 'vitest';
import { EventBus } from '../../core/bus';
import type { GlobalPath, GlobalState } from '../../core/store';
import { SimpleMealController, type SimpleMealPorts } from './simpleMealController';

/**
 * The line's own count of 5 differs from the 4 that readCounters returns, so a result shows which
 * one was used.
 */
const limitedLine = { menu_item_id: 135, quantity: 2, bargain_stype: 2, bargain_num_cur: 5, bargain_item_id: 2, dish_type: 1, rule_lnr_max_num: 0 };

function fakePorts(store: Partial<GlobalState> = {}) {
  // Both readStore and writeStore work on this object, so a test can set a value directly and see
  // what the controller wrote.
  const values: Partial<GlobalState> = {
    signInInfo: { open_employee_id: 7, open_employee_name: 'Rossi' } as GlobalState['signInInfo'],
    posDevice: {} as GlobalState['posDevice'],
    simpleOrderModeEatType: 0,
    ...store,
  };
  const ports = {
    bus: new EventBus(),
    createOrder: vi.fn(async (): Promise<unknown> => ({ orderId: 6001 })),
    openOrders: vi.fn(async (): Promise<unknown> => []),
    cartPayload: vi.fn(async () => ({ dishes: [limitedLine] as unknown })),
    carryCartToOrder: vi.fn(),
    commitDishes: vi.fn(async (_orderId: number | string, _payload: object): Promise<unknown> => ({ ok: true })),
    readCounters: vi.fn(async (): Promise<unknown> => [{ bargain_item_id: 2, bargain_num_cur: 4 }]),
    patchCounters: vi.fn(async (): Promise<unknown> => []),
    getOrderDetail: vi.fn(async () => ({ order_head_id: 6001, check_number: 201 })),
    rebuildRightBar: vi.fn(),
    readStore: ((path: GlobalPath) => values[path]) as SimpleMealPorts['readStore'],
    writeStore: vi.fn(((path: GlobalPath, value: unknown) => {
      (values as Record<string, unknown>)[path] = value;
    }) as SimpleMealPorts['writeStore']),
    notify: vi.fn(),
    t: (key: string) => key,
    log: vi.fn(),
    // Months count from 0, so 11 is December; the fixed clock makes kds_time predictable.
    now: () => new Date(2026, 11, 28, 12, 30),
  } satisfies SimpleMealPorts;
  return { ports, values };
}

describe('the creation request', () => {
  // An empty device record falls back to number 1 and the name SERVER; the take-away case has a
  // full record and no adult_number.
  test.each([
    ['dine-in with a bare terminal record', 0, {}, { adult_number: 1, pos_device_id: 1, pos_name: 'SERVER' }],
    ['take-away', 1, { workstations_id: 3, pos_name: 'Cassa 2' }, { pos_device_id: 3, pos_name: 'Cassa 2' }],
  ])('%s', (_case, eatType, device, fields) => {
    const { ports } = fakePorts({ simpleOrderModeEatType: eatType, posDevice: device as GlobalState['posDevice'] });
    const request = new SimpleMealController(ports).creationRequest();
    expect(request).toMatchObject({ table_id: -1, eat_type: eatType, customer_num: 1, project_name: 'POS', kds_time: '2026-12-28 12:30', ...fields });
    // toMatchObject ignores extra keys, so the absence of adult_number needs its own check.
    expect('adult_number' in request).toBe(eatType === 0);
  });
});

describe('creating the order', () => {
  test('create, commit without the counter fields, then the counter from the server count', async () => {
    const { ports, values } = fakePorts();
    await new SimpleMealController(ports).createSimpleMealOrderAction();
    const sent = ports.commitDishes.mock.calls[0] as unknown[];
    expect(sent[0]).toBe(6001);
    expect((sent[1] as { dishes: object[] }).dishes[0]).not.toHaveProperty('bargain_num_cur');
    // Server count 4 less the 2 ordered gives 2; starting from the line's 5 would give 3.
    expect(ports.patchCounters).toHaveBeenCalledWith([{ bargain_item_id: 2, bargain_num_cur: 2 }]);
    // Vitest numbers calls across all mocks, which shows that the counter was lowered after the
    // commit.
    expect(ports.commitDishes.mock.invocationCallOrder[0]).toBeLessThan(ports.patchCounters.mock.invocationCallOrder[0]);
    expect(values.tableInfo).toMatchObject({ order_head_id: 6001, check_number: 201 });
    expect(ports.notify).toHaveBeenCalledWith('success', 'order_page_text_create_order_success_message');
    // the lines went to the kitchen: the cart in view is not moved onto the order
    expect(ports.carryCartToOrder).not.toHaveBeenCalled();
  });

  test('a refused commit leaves every counter as it was, and the unsent lines on the created order', async () => {
    const { ports, values } = fakePorts();
    // The kind refused is a definite no, so no look at the order follows.
    ports.commitDishes.mockResolvedValue({ error: true, kind: 'refused', status: 500 });
    await new SimpleMealController(ports).createSimpleMealOrderAction();
    expect(ports.patchCounters).not.toHaveBeenCalled();
    expect(ports.notify).toHaveBeenCalledWith('error', 'order_page_text_create_order_error_message');
    // the next send goes to this order, with the lines of the cart in view
    expect(ports.carryCartToOrder).toHaveBeenCalledWith({ order_head_id: 6001, table_id: -1 });
    // table_id -1 comes from the creation request: the detail is not fetched after a refusal.
    expect(values.tableInfo).toMatchObject({ order_head_id: 6001, table_id: -1 });
  });

  test('a lost commit answer counts when the order now holds dishes: no second send', async () => {
    const { ports } = fakePorts();
    ports.commitDishes.mockResolvedValue({ error: true, kind: 'noAnswer' });
    // One key in dishes_number is enough to show that the lines arrived; the default detail has
    // none and would count as a failure.
    ports.getOrderDetail.mockResolvedValue({ order_head_id: 6001, dishes_number: { '1': {} } } as never);
    await new SimpleMealController(ports).createSimpleMealOrderAction();
    expect(ports.commitDishes).toHaveBeenCalledTimes(1);
    expect(ports.patchCounters).toHaveBeenCalled();
  });

  test('a lost creation answer is looked up before anything is created again', async () => {
    const { ports } = fakePorts();
    ports.createOrder.mockResolvedValue({ error: true, kind: 'noAnswer' });
    // The first lookup fails too, so the controller cannot tell whether an order exists and
    // remembers the request.
    ports.openOrders.mockResolvedValueOnce({ error: true, kind: 'noAnswer' });
    const page = new SimpleMealController(ports);
    await page.createSimpleMealOrderAction();
    expect(ports.notify).toHaveBeenLastCalledWith('error', 'order_page_text_create_order_error_message');
    const lost = ports.createOrder.mock.calls[0] as unknown[];
    // The open order repeats the fields of the first request, so the lookup can recognise it; its
    // id 6002 differs from the default 6001, so the commit shows where the order came from.
    ports.openOrders.mockResolvedValueOnce([{ order_head_id: 6002, table_id: -1, ...(lost[0] as object) }]);
    await page.createSimpleMealOrderAction();
    expect(ports.createOrder).toHaveBeenCalledTimes(1);
    expect(ports.commitDishes.mock.calls[0]?.[0]).toBe(6002);
  });
});

describe('the dialog', () => {
  test.each([
    [{ type: 'PUSH', stateItem: { dialogType: 'PAYMENT' } }, true],
    [{ type: 'PUSH', stateItem: { dialogType: 'TURN_TABLE' } }, false],
    [{ type: 'POP' }, false],
  ])('%o opens it: %s', (request, opens) => {
    const page = new SimpleMealController(fakePorts().ports);
    page.handleDialogHistory(request);
    expect(page.state.isShowPanel).toBe(opens);
  });

  test('the back arrow keeps the order; closing starts a new stub', () => {
    const { ports, values } = fakePorts();
    const page = new SimpleMealController(ports);
    values.tableInfo = { order_head_id: 6001, table_id: -1 } as GlobalState['tableInfo'];
    page.handleDialogHistory({ type: 'PUSH', stateItem: { dialogType: 'PAYMENT' } });
    page.handleCloseDialog();
    expect(values.tableInfo).toMatchObject({ order_head_id: 6001 });
    page.handleDialogHistory({ type: 'PUSH', stateItem: { dialogType: 'PAYMENT' } });
    page.paymentSuccessToCloseOrder();
    // init has replaced the record with a stub that has no order id.
    expect(values.tableInfo).not.toHaveProperty('order_head_id');
    expect(ports.rebuildRightBar).toHaveBeenLastCalledWith([]);
  });
});
