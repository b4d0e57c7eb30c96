/*
 * Runs the actions of the order form against a fake context and a fake host, and checks the server
 * calls, events and notices they leave behind. The main concern is repetition: after a refusal or
 * a lost answer a second press must not make a second customer or order, nor send a dish to the
 * kitchen twice. Answers handed to fakeContext are used up in call order, after which the fake
 * falls back to its own successful ones. The actions keep their progress in the form state and the
 * context, so a retry is tested by passing the same objects again.
 */
import { describe, expect, test, vi } from 'vitest';
import { EventName } from '../../core/bus';
import {
  changeOtherOrderAction,
  createOrderAction,
  deliveryInfoText,
  formVerify,
  handleCustomerInfo,
  isUnsentPlatformOrder,
  newCustomer,
  onClickCustomerCallback,
  onCustomerChange,
  onManualDeliveryAction,
  transformEatType,
  type OrderActionHost,
  type OrderFormState,
} from './orderActions';
import { fakeContext } from './testing/fakeActionContext';

/**
 * A complete delivery form, new for each call because the actions write into it. The comma in the
 * name is deliberate, since the server and the delivery text must get it without one.
 */
const deliveryForm = (change: Partial<OrderFormState> = {}): OrderFormState => ({
  orderType: 'TAKEOUT',
  customerName: 'Lea, M.',
  customerPhone: '621000',
  customerAddress: '2 rue Large',
  orderCheckName: 'ring twice',
  deliveryTime: '2026-12-28 13:15',
  adults: 0,
  children: 0,
  others: 0,
  currentOrderHead: {},
  orderSelectedMenuIds: [],
  orderSelectedExtraDishes: [],
  preSelectedMenuIds: [],
  offeredMenuIds: [4],
  defaultMenuIds: [],
  priceWeek: 1,
  ...change,
});

/**
 * A dish with a limited count, so that creating the order has a counter to update and counter
 * fields to strip before the commit.
 */
const limitedDish = { menu_item_id: 8, quantity: 2, bargain_stype: 2, bargain_num_cur: 5, bargain_item_id: 80 };

/**
 * The commit body is cloned on every call, so whatever an action changes in it cannot leak into a
 * retry.
 */
function fakeHost(commit: Record<string, unknown> = { dishes: [limitedDish] }) {
  return {
    patch: vi.fn(),
    hostOrderHead: vi.fn(() => undefined),
    // Differs from the −1 that the creation sends as table id, so a test can tell the cart's table
    // from the one in the request.
    cartTableId: () => -99,
    bindCartToOrder: vi.fn(),
    submitCartCreateOrder: vi.fn(() => Promise.resolve(structuredClone(commit))),
    counterUpdate: vi.fn(() => [{ bargain_item_id: 80, bargain_num_cur: 3 }]),
    withoutCounterFields: vi.fn((dishes: Record<string, unknown>[]) => dishes.map(({ menu_item_id, quantity }) => ({ menu_item_id, quantity }))),
    buildSendPayload: vi.fn(() => Promise.resolve({ postData: { dishes: [{ menu_item_id: 8 }] } })),
    onConfirmSendKitchenAction: vi.fn(),
  } satisfies OrderActionHost;
}

describe('order form rules', () => {
  // Any type without a code of its own, and a missing type, falls back to 0, the same as DINE.
  test.each([
    ['PICK', 3],
    ['TAKEOUT', 2],
    ['Package', 1],
    ['DINE', 0],
    ['OTHER', 0],
    [undefined, 0],
  ])('eat type %s is %i', (type, code) => expect(transformEatType(type)).toBe(code));

  // Only TAKEOUT and PICK need a time, and text that cannot be read as one counts as missing.
  test.each([
    ['TAKEOUT', '', true],
    ['PICK', 'not a time', true],
    ['TAKEOUT', '2026-12-28 13:15', false],
    ['Package', '', false],
    ['DINE', '', false],
  ])('%s with time "%s" is missing its time: %s', (type, time, missing) => expect(formVerify(type, time)).toBe(missing));

  test('delivery info drops the commas of the name', () => {
    expect(deliveryInfoText({ customer_name: 'Lea, M.', telephone_1: '621', address: '2 rue' })).toBe('Lea M.,621\n2 rue');
  });

  // An unsent line is enough even when the head has no is_send of its own. The turns may be an
  // object or an array, and both forms are covered.
  test.each([
    ['a QB order with is_send 0', { project_name: 'QB', is_send: 0 }, true],
    ['a QB order sent', { project_name: 'QB', is_send: 1 }, false],
    ['a QB order with an unsent line', { project_name: 'QB', dishes_by_turn: { 1: [{ is_send: 1 }, { is_send: 0 }] } }, true],
    ['a QB order with all lines sent', { project_name: 'QB', dishes_by_turn: [[{ is_send: 1 }]] }, false],
    ['a POS order', { project_name: 'POS', is_send: 0 }, false],
  ])('%s is an unsent platform order: %s', (_name, head, unsent) => expect(isUnsentPlatformOrder(head)).toBe(unsent));
});

describe('the customer of the form', () => {
  test('an id with changes is updated with PATCH, its postcode kept', async () => {
    const fake = fakeContext();
    // Only the address differs from the form ('old' against '2 rue Large'), which is enough to
    // cause an update. The form has no postcode field, so the postcode has to come from the saved
    // customer.
    const state = deliveryForm({
      currentOrderHead: { customer_info: { customer_id: 41, customer_name: 'Lea, M.', customer_phone: '621000', customer_address: 'old', customer_zipcode: 'L-1111' } },
    });
    const customer = await handleCustomerInfo(fake.context, fakeHost(), state);
    expect(fake.calls.map((call) => call.name)).toEqual(['patchCustomer']);
    expect(fake.named('patchCustomer')[0].args).toEqual([41, expect.objectContaining({ customer_name: 'Lea M.', postcode: 'L-1111', address: '2 rue Large' })]);
    expect(customer.customer_id).toBe(41);
  });

  test('an unchanged customer is not sent', async () => {
    const fake = fakeContext();
    // Name, phone and address equal the form, comma included, so there is nothing to send, even
    // though the id is 0.
    const state = deliveryForm({
      currentOrderHead: { customer_info: { customer_id: 0, customer_name: 'Lea, M.', customer_phone: '621000', customer_address: '2 rue Large' } },
    });
    await handleCustomerInfo(fake.context, fakeHost(), state);
    expect(fake.calls).toEqual([]);
  });

  test('no id with a name is created once: the new id stays in the head', async () => {
    const fake = fakeContext({ postCustomer: [{ insertId: 77 }] });
    const host = fakeHost();
    const state = deliveryForm();
    expect((await handleCustomerInfo(fake.context, host, state)).customer_id).toBe(77);
    // The first call wrote id 77 into the head of this same state, so the second takes the update
    // path and no second customer is created.
    await handleCustomerInfo(fake.context, host, state);
    expect(fake.named('postCustomer')).toHaveLength(1);
    expect(fake.named('patchCustomer')).toHaveLength(1);
    // The host gets the new head too, so that the form on screen also knows the id.
    expect(host.patch).toHaveBeenCalledWith({ currentOrderHead: expect.objectContaining({ customer_id: 77 }) });
  });

  test('no id and no name sends nothing', async () => {
    const fake = fakeContext();
    // The result must lack the key altogether, so that an order body built from it carries no
    // customer id.
    expect(await handleCustomerInfo(fake.context, fakeHost(), deliveryForm({ customerName: '' }))).not.toHaveProperty('customer_id');
    expect(fake.calls).toEqual([]);
  });

  test('newCustomer clears the customer and keeps the remark', () => {
    const cleared = newCustomer({ customer_id: 4, check_name: 'keep', customer_name: 'x', delivery_info: 'x,1\ny' });
    // The old customer_id is gone from the head, so a later save cannot update the previous
    // customer. check_name belongs to the order and stays.
    expect(cleared.currentOrderHead).toEqual({
      check_name: 'keep',
      customer_name: '',
      delivery_info: '',
      customer_info: { customer_name: '', customer_phone: '', customer_address: '', customer_zipcode: '', required: '' },
    });
    expect([cleared.customerName, cleared.customerPhone, cleared.customerAddress]).toEqual(['', '', '']);
  });

  test('search callbacks: typing, a postcode street, a geocoded address and a listed customer', () => {
    // The typed phone goes into two places: the form field, and customer_info under the name
    // telephone_1.
    expect(onCustomerChange({}, 'customerPhone', '55')).toEqual({ customerPhone: '55', currentOrderHead: { customer_info: { telephone_1: '55' } } });
    const form = { currentOrderHead: { customer_info: { customer_id: 3 } }, customerName: 'Lea', customerPhone: '1', orderCheckName: 'door' };
    // a street of the postcode table: street and locality as the address, the postcode in its own field
    expect(onClickCustomerCallback(form, { address: 'BERCHEM_RUE DE BETTEMBOURG', postcode: '3320' }, true)).toEqual({
      currentOrderHead: {
        customer_info: { customer_id: 3, address: 'RUE DE BETTEMBOURG, BERCHEM', postcode: '3320', customer_zipcode: '3320' },
      },
      customerAddress: 'RUE DE BETTEMBOURG, BERCHEM',
    });
    // a geocoded address chosen from a postcode's list stays as it came
    expect(onClickCustomerCallback(form, { address: 'Rue A 2, Berchem', isAutoFillAddress: true }, true)).toEqual({
      currentOrderHead: { customer_info: { customer_id: 3, address: 'Rue A 2, Berchem' } },
      customerAddress: 'Rue A 2, Berchem',
    });
    // With the last argument false the same kind of address entry also returns the name and remark
    // already in the form.
    expect(onClickCustomerCallback(form, { address: 'Rue B 1', isAutoFillAddress: true }, false)).toMatchObject({
      customerName: 'Lea',
      customerAddress: 'Rue B 1',
      orderCheckName: 'door',
    });
    // A listed customer replaces customer_info whole, so id 3 gives way to 9, and the remark
    // 'door' is emptied instead of being carried to another customer.
    expect(onClickCustomerCallback(form, { customer_id: 9, customer_name: 'Max', telephone_1: '2', address: 'C' }, false)).toEqual({
      currentOrderHead: { customer_info: { customer_id: 9, customer_name: 'Max', telephone_1: '2', address: 'C' } },
      customerName: 'Max',
      customerPhone: '2',
      customerAddress: 'C',
      orderCheckName: '',
    });
  });
});

describe('creating an order', () => {
  test('a delivery: one customer, the order, the counters, the commit, then the events', async () => {
    const fake = fakeContext({ postCustomer: [{ insertId: 77 }] });
    const host = fakeHost();
    await createOrderAction(fake.context, host, deliveryForm());
    // The customer comes first because its id 77 goes into the creation body, and the order comes
    // before the commit because the commit is addressed by the order's id.
    expect(fake.calls.map((call) => call.name)).toEqual(['postCustomer', 'openTableAndCreateOrder', 'patchMenuBargainPriceItems', 'commitDishes']);
    // customer_name is the name without its comma, a space and the phone. The chosen time appears
    // twice, as the order's kds_time and in customer_info.
    expect(fake.named('openTableAndCreateOrder')[0].args[0]).toMatchObject({
      table_id: -1,
      eat_type: 2,
      kds_time: '2026-12-28 13:15',
      customer_name: 'Lea M. 621000',
      customer_info: { order_type: 2, customer_id: 77, customer_eat_time: '2026-12-28 13:15' },
      pos_device_id: 3,
    });
    // The cart is bound under its own table id −99 but with the new order's id.
    expect(host.bindCartToOrder).toHaveBeenCalledWith(expect.objectContaining({ table_id: -99, order_head_id: 501 }));
    // The bargain fields of the dish are gone from the commit; the counter was sent in its own
    // call just before.
    expect(fake.named('commitDishes')[0].args).toEqual([501, { dishes: [{ menu_item_id: 8, quantity: 2 }] }]);
    // The whole list is compared, so the success event has to come before the payment sync and
    // nothing may follow them.
    expect(fake.events).toEqual([
      [EventName.CREATE_ORDER_SUCCESS, 501],
      [EventName.CONTROL_SYNC_ORDER_PAYMENT_DETAILS, 501],
    ]);
    expect(fake.keys()).toEqual(['success:order_page_text_create_order_success_message']);
  });

  test('a failed commit and a retry give one order and one customer', async () => {
    // Only the first commit is refused; the retry gets the fake's normal answer.
    const fake = fakeContext({ postCustomer: [{ insertId: 77 }], commitDishes: [{ error: true, kind: 'refused' }] });
    const host = fakeHost();
    // One state object serves both presses. It holds the customer id and the order already
    // created, and a fresh form would start over.
    const state = deliveryForm();
    await createOrderAction(fake.context, host, state);
    expect(fake.keys()).toEqual(['error:order_page_text_create_order_error_message']);
    // The flag must be released after a failure, or the retry below would be ignored as a second
    // tap.
    expect(state.disableCreateOrderFlag).toBe(false);
    await createOrderAction(fake.context, host, state);
    expect(fake.named('openTableAndCreateOrder')).toHaveLength(1);
    expect(fake.named('postCustomer')).toHaveLength(1);
    // The commit is the one step repeated, since it is the one that failed.
    expect(fake.named('commitDishes')).toHaveLength(2);
    // Being the first event shows that the failed attempt announced nothing.
    expect(fake.events[0]).toEqual([EventName.CREATE_ORDER_SUCCESS, 501]);
  });

  test('a lost creation answer is looked up: the order found is used, none is created again', async () => {
    // The lookup answers 502, not the 501 of a normal creation, so the commit's target proves
    // which id was used.
    const fake = fakeContext({ openTableAndCreateOrder: [{ error: true, kind: 'noAnswer' }], findCreatedOrder: [502] });
    await createOrderAction(fake.context, fakeHost(), deliveryForm());
    expect(fake.named('openTableAndCreateOrder')).toHaveLength(1);
    expect(fake.named('commitDishes')[0].args[0]).toBe(502);
  });

  test('a creation answered false is looked up too, and a table-less order found is not made twice', async () => {
    // false carries no error object, yet answerFailed counts it as failed, so it has to take the
    // lookup path as well.
    const fake = fakeContext({ openTableAndCreateOrder: [false], findCreatedOrder: [503] });
    await createOrderAction(fake.context, fakeHost(), deliveryForm());
    expect(fake.named('openTableAndCreateOrder')).toHaveLength(1);
    expect(fake.named('commitDishes')[0].args[0]).toBe(503);
  });

  test('a lost creation that cannot be told creates nothing more until the server says', async () => {
    // Both lookups answer undefined, which means it cannot be told whether the order exists.
    // Creating again then could give a second order.
    const fake = fakeContext({ openTableAndCreateOrder: [{ error: true, kind: 'noAnswer' }], findCreatedOrder: [undefined, undefined] });
    const state = deliveryForm();
    await createOrderAction(fake.context, fakeHost(), state);
    await createOrderAction(fake.context, fakeHost(), state);
    expect(fake.named('openTableAndCreateOrder')).toHaveLength(1);
    // The second press asks the server again instead of creating. The hosts are new each time, so
    // the memory of the lost creation is not kept in the host.
    expect(fake.named('findCreatedOrder')).toHaveLength(2);
    expect(fake.keys()).toEqual(['error:order_page_text_create_order_error_message', 'error:order_page_text_create_order_error_message']);
  });

  test('a lost commit answer whose dishes arrived counts as done', async () => {
    // The answer was lost but the order holds dishes, so the commit did arrive. Repeating it would
    // order everything twice.
    const fake = fakeContext({ commitDishes: [{ error: true, kind: 'noAnswer' }], orderHasDishes: [true] });
    await createOrderAction(fake.context, fakeHost(), deliveryForm());
    expect(fake.named('commitDishes')).toHaveLength(1);
    expect(fake.keys()).toEqual(['success:order_page_text_create_order_success_message']);
  });

  test('a missing time is refused before any customer, and the time becomes now', async () => {
    const fake = fakeContext();
    const host = fakeHost();
    const state = deliveryForm({ deliveryTime: '' });
    await createOrderAction(fake.context, host, state);
    // No call at all, not even for the customer: the time is checked first, so a refused form
    // leaves no stray record on the server.
    expect(fake.calls).toEqual([]);
    expect(fake.keys()).toEqual(['info:order_page_text_input_verify_time_message']);
    // 12:30 is the fixed present time of the fake context, in the form's format without seconds.
    expect(host.patch).toHaveBeenCalledWith({ deliveryTime: '2026-12-28 12:30' });
    expect(state.disableCreateOrderFlag).toBe(false);
  });

  test('a second tap while creating does nothing', async () => {
    const fake = fakeContext();
    // The flag set beforehand stands for a creation still running.
    await createOrderAction(fake.context, fakeHost(), deliveryForm({ disableCreateOrderFlag: true }));
    expect(fake.calls).toEqual([]);
  });
});

describe('saving an order', () => {
  test.each([
    ['a delivery without time', { deliveryTime: '' }, 'info:order_page_text_input_verify_time_message'],
    ['a dine-in with 0 people', { orderType: 'DINE' as const }, 'warning:order_page_text_edit_table_waring_message'],
  ])('%s is refused before any customer is created', async (_name, change, key) => {
    const fake = fakeContext();
    // The change is spread last, so it can replace the order type or the time. The head already
    // has id 60, so this is a save of an existing order.
    await changeOtherOrderAction(fake.context, fakeHost(), deliveryForm({ currentOrderHead: { order_head_id: 60 }, ...change }));
    expect(fake.calls).toEqual([]);
    expect(fake.keys()).toEqual([key]);
  });

  test('a take-away with 0 people is saved with one person and the present time', async () => {
    const fake = fakeContext({ postCustomer: [{ insertId: 5 }] });
    await changeOtherOrderAction(fake.context, fakeHost(), deliveryForm({ orderType: 'Package', currentOrderHead: { order_head_id: 60 } }));
    // The form says 0 people and 13:15, but a take-away is sent with 1 person and the context's
    // present time of 12:30.
    expect(fake.named('changeOrder')[0].args[0]).toEqual([
      expect.objectContaining({ customer_num: 1, kds_time: '2026-12-28 12:30', eat_type: 1, delivery_info: 'Lea M.,621000\n2 rue Large' }),
    ]);
    // Called without a finish argument, the save emits the payment sync itself; with one, as in
    // the edit popup, only the first event is emitted.
    expect(fake.events).toEqual([
      [EventName.UPDATE_ORDER_SUCCESS, false, 60],
      [EventName.CONTROL_SYNC_ORDER_PAYMENT_DETAILS, 60],
    ]);
  });

  /** A dine-in order of three covers saved with `covers` of them. */
  const saveDineCovers = (fake: ReturnType<typeof fakeContext>, covers: number) =>
    changeOtherOrderAction(
      fake.context,
      { ...fakeHost(), hostOrderHead: () => ({ extra_dishes: [{ menu_item_id: 301, order_detail_id: 1, quantity: 3, product_price: 2.5 }] }) },
      deliveryForm({
        orderType: 'DINE',
        adults: 2,
        customerName: '',
        currentOrderHead: { order_head_id: 60, adult_number: 2, child_number: 0, other_number: 0, customer_num: 2 },
        orderSelectedExtraDishes: [{ menu_item_id: 301, order_detail_id: 1, quantity: covers, product_price: 2.5 }],
      }),
    );

  test('a dine-in save sends the extra deltas against the host order', async () => {
    const fake = fakeContext();
    await saveDineCovers(fake, 0);
    // The saved quantity and price come from the host's order: three covers at 2.50 set to 0 give
    // a delete of −3 and +7.50.
    expect(fake.named('changeExtraDishes')[0].args[1]).toMatchObject({
      extraDishes: [{ operateStatus: 'delete', quantity: -3, actual_price: 7.5 }],
    });
    // Two people before and after: with no difference in the party the field is left out, not sent
    // as zeros.
    expect(fake.named('changeExtraDishes')[0].args[1]).not.toHaveProperty('customer_diff');
  });

  // The reason is read from result.message of a refusal. An answer of kind noAnswer has none, so
  // its notice uses the plain key without values.
  const paidCover = { error: true, kind: 'refused', status: 409, result: { code: 409, message: 'order 60 line 1 is already paid: refund it first' } };
  test.each([
    [
      'a refused change of extras names the server’s reason',
      { changeExtraDishes: [paidCover] },
      { key: 'order_page_bind_extra_menu_refused_message', values: { errMsg: 'order 60 line 1 is already paid: refund it first' } },
    ],
    ['extras without an answer say only that they failed', { changeExtraDishes: [{ error: true, kind: 'noAnswer' }] }, { key: 'order_page_bind_extra_menu_error' }],
    [
      'a refused head names the server’s reason',
      { changeOrder: [{ error: true, kind: 'refused', status: 400, result: { message: '"check_name" must be a text' } }] },
      { key: 'global_text_operation_failed_reason', values: { errMsg: '"check_name" must be a text' } },
    ],
  ])('%s', async (_case, answers, notice) => {
    const fake = fakeContext(answers);
    // One cover of three remains, so there is a delta of −2 and the extras call is really made
    // before the refusal is tested.
    await saveDineCovers(fake, 1);
    // The full list is compared, so a failed save shows one notice and no success beside it.
    expect(fake.notices).toEqual([{ kind: 'error', notice }]);
    expect(fake.events).toEqual([]);
  });
});

describe('sending a platform order', () => {
  // The first id is text and the second sits in a nested course line, so the test shows that both
  // are collected and sent as numbers.
  const head = { project_name: 'QB', order_head_id: 70, origin_id: 'qb-1', dishes_by_turn: { 1: [{ order_detail_id: '11', course_detail: [{ order_detail_id: 12 }] }] } };

  test('sends the line ids and confirms the head as sent', async () => {
    const fake = fakeContext();
    const host = fakeHost();
    await onManualDeliveryAction(fake.context, host, head);
    const [send] = fake.named('postPrintDeliveryOrder');
    // The third argument is the head's project_name, passed on as the origin type.
    expect(send.args).toEqual([expect.objectContaining({ orderDetailIds: [11, 12], origin_id: 'qb-1', printType: 'sendorder' }), true, 'QB']);
    // The host is handed a head with is_send 1, although the head that was passed in has no such
    // field.
    expect(host.onConfirmSendKitchenAction).toHaveBeenCalledWith(expect.objectContaining({ is_send: 1 }));
    expect(fake.keys()).toEqual(['success:order_page_text_order_is_confirmed']);
  });

  test('a refusal shows the send error; no lines send nothing', async () => {
    const fake = fakeContext({ postPrintDeliveryOrder: [{ error: true, message: 'down' }] });
    const host = fakeHost();
    await onManualDeliveryAction(fake.context, host, head);
    expect(fake.keys()).toEqual(['error:order_cart_page_text_send_dish_error_message']);
    // Without this the screen would show an order as sent that the kitchen never got.
    expect(host.onConfirmSendKitchenAction).not.toHaveBeenCalled();
    await onManualDeliveryAction(fake.context, host, { project_name: 'QB', dishes_by_turn: {} });
    // Still the one call of the refused attempt: a head without lines ends before the server is
    // asked.
    expect(fake.named('postPrintDeliveryOrder')).toHaveLength(1);
  });

  const noAnswer = { error: true, kind: 'noAnswer' };
  const refused = { error: true, kind: 'refused', status: 409, result: { message: 'printer offline' }, message: 'printer offline' };
  // Kitchen state by line id: 0 is a line the server still holds, 1 one that has gone out.
  const held = new Map([[11, 0], [12, 0]]);
  const sent = new Map([[11, 1], [12, 1]]);
  // The answers to the send call and to the state read, each used up in order over both presses.
  type Press = { sends: unknown[]; reads: unknown[] };

  // each row: what the server does on two presses of the button, in order
  test.each<[string, Press, number[][], string[], number]>([
    ['answered', { sends: [{ ok: true }], reads: [] }, [[11, 12]], ['success:order_page_text_order_is_confirmed'], 1],
    [
      'refused, then pressed again: sent once more',
      { sends: [refused, { ok: true }], reads: [] },
      [[11, 12], [11, 12]],
      ['error:order_cart_page_text_send_dish_error_message', 'success:order_page_text_order_is_confirmed'],
      1,
    ],
    [
      'no answer, the server shows it sent: confirmed, never sent again',
      { sends: [noAnswer], reads: [sent] },
      [[11, 12]],
      ['success:order_page_text_order_is_confirmed'],
      1,
    ],
    [
      'no answer, the server still holds it: the next press sends it once',
      { sends: [noAnswer, { ok: true }], reads: [held, held] },
      [[11, 12], [11, 12]],
      ['error:order_cart_page_text_send_dish_error_message', 'success:order_page_text_order_is_confirmed'],
      1,
    ],
    [
      'no answer, the order unreadable: nothing sent again, the cashier told',
      { sends: [noAnswer], reads: [undefined, undefined] },
      [[11, 12]],
      ['error:order_cart_page_text_send_dish_state_unknown_message', 'error:order_cart_page_text_send_dish_state_unknown_message'],
      0,
    ],
  ])('%s', async (_name, server, sends, keys, confirmed) => {
    // In the row where the server still holds the lines, the state is read twice: once after the
    // lost answer and once before the second press sends again. Hence two held maps.
    const fake = fakeContext({ postPrintDeliveryOrder: server.sends, readKitchenSendState: server.reads });
    const host = fakeHost();
    await onManualDeliveryAction(fake.context, host, head);
    // The number of expected notices decides the number of presses: a row with one notice is
    // pressed once, a row with two twice.
    if (keys.length > 1) await onManualDeliveryAction(fake.context, host, head);
    const posted = fake.named('postPrintDeliveryOrder').map((call) => (call.args[0] as { orderDetailIds: number[] }).orderDetailIds);
    // Compares the ids of every post, so a repeated send shows as an additional entry even when
    // the notices look right.
    expect(posted).toEqual(sends);
    expect(fake.keys()).toEqual(keys);
    // The host is told once at most, and not at all while the state stays unknown.
    expect(host.onConfirmSendKitchenAction).toHaveBeenCalledTimes(confirmed);
    // every holds for an empty list too, so rows without a read pass here; the check below covers
    // those that must not read.
    expect(fake.named('readKitchenSendState').every((call) => call.args[0] === 70)).toBe(true);
    // a refusal or a plain answer never makes the order be read
    if (!server.sends.includes(noAnswer)) expect(fake.named('readKitchenSendState')).toHaveLength(0);
  });

  test('after a lost answer only the lines the server still holds are sent, with their own payload', async () => {
    // Two turns, so that after the lost answer one can be sent already and the other still held.
    const twoLines = {
      ...head,
      dishes_by_turn: { 1: [{ order_detail_id: 11, course_detail: [{ order_detail_id: 12 }] }], 2: [{ order_detail_id: 13 }] },
    };
    // The first read fails, which leaves the state unknown after press one. The second, made at
    // press two, shows 11 and 12 as sent and 13 as held.
    const fake = fakeContext({
      postPrintDeliveryOrder: [noAnswer, { ok: true }],
      readKitchenSendState: [undefined, new Map([[11, 1], [12, 1], [13, 0]])],
    });
    const host = fakeHost();
    await onManualDeliveryAction(fake.context, host, twoLines);
    expect(fake.keys()).toEqual(['error:order_cart_page_text_send_dish_state_unknown_message']);
    // The same context is passed again because its unansweredSends remembers that this order's
    // send got no answer; with a new one, all three lines would go out again.
    await onManualDeliveryAction(fake.context, host, twoLines);
    const posted = fake.named('postPrintDeliveryOrder').map((call) => (call.args[0] as { orderDetailIds: number[] }).orderDetailIds);
    // The second post holds 13 alone, so the lines the kitchen already has are not made twice.
    expect(posted).toEqual([[11, 12, 13], [13]]);
    // Takes the head given to the last payload build. The mock is declared without parameters, so
    // its recorded arguments need the cast.
    const lastPayloadHead = host.buildSendPayload.mock.calls.at(-1) as unknown as [{ dishes_by_turn: Record<string, unknown[]> }];
    expect(lastPayloadHead[0].dishes_by_turn).toEqual({ 1: [], 2: [{ order_detail_id: 13 }] });
    expect(fake.keys().at(-1)).toBe('success:order_page_text_order_is_confirmed');
  });
});

