// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

/**
 * Assigned in beforeAll, which runs after the describe blocks and their test.each tables have been
 * collected; anything built there must not touch it yet.
 */
let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn('127.0.0.42', true);
});
// Payments, re-prices, device settings and print jobs all live in the one simulator, so the exact
// counts and totals below hold only from a fresh state.
afterEach(async () => {
  await sim.control('POST', 'reset');
});
afterAll(async () => {
  await sim.stop();
});

interface CourseRow {
  order_detail_id: number;
  undiscounted_total_price: number;
  /**
   * The uid of the detail this row belongs to, not its numeric id.
   */
  belong_payment_detail: string;
}
interface Detail {
  id: number;
  uid: string;
  order_detail_id: number;
  payment_status: number;
  /**
   * The id of the queue that paid this detail, which is how a paid piece leads back to its
   * payment.
   */
  payment_queue_id: number | null;
  dish_type: number;
  /**
   * The share of the line this piece stands for, not its quantity: an unsplit line has weight 1
   * even with two portions, and the pieces of a split line add up to 1.
   */
  weight: number;
  /**
   * Includes the course rows: a pizza at 7.00 with a topping at 2.00 has 9 here and 2 in its
   * course row.
   */
  undiscounted_total_price: number;
  discounted_total_price: number;
  tax_rate: number;
  discount_id: number | null;
  course_detail: CourseRow[];
  /**
   * Lets the tests read fields such as is_send, is_reprice and origin_quantity without declaring
   * them; their values are unknown to the type checker.
   */
  [field: string]: unknown;
}
interface Queue {
  id: number;
  payment_status: number;
  discounted_total_price: number;
  pos_device_id: number;
  payment_details: Detail[];
}
interface Head {
  actual_amount: number;
  discount_amount: number;
  should_amount: number;
}

const UNPAID = 5001;
const DELIVERY = 5005;
/**
 * Starts with 30 of its 108 paid in one queue.
 */
const PARTLY_PAID = 5006;
/**
 * A line of 5006 with both a paid piece and an open one, used where a partly paid line must be
 * protected.
 */
const TORTELLINI = 70041;
const SALMON = 70042;
/**
 * A line of 5006 that is still open, worth 28.
 */
const CHICKEN = 70043;

/**
 * The sort asks for descending line ids, so the first element is the newest line; several tests
 * destructure it on that basis.
 */
const details = (orderId: number) =>
  sim.get<Detail[]>(
    `/api/v3/orders/${orderId}/payment_detail?sync=true&sort_key=order_detail_id&sort_value=-1`,
  );
const head = (orderId: number) => sim.get<Head>(`/api/v3/orders/${orderId}`);
/**
 * Hands back the raw answer, because saving is also tested with pieces that must be refused.
 */
const save = (orderId: number, paymentDetails: unknown[]) =>
  sim.call('POST', `/api/v3/orders/${orderId}/payment_detail`, {
    updater_id: 1,
    updater_type: 0,
    device_id: 1,
    payment_details: paymentDetails,
  });
/**
 * Adds first and rounds the total to two decimals, so 0.1 + 0.2 gives 0.3; the result stays in the
 * currency unit, not in cents.
 */
const sum = (values: number[]) => Math.round(values.reduce((total, value) => total + value, 0) * 100) / 100;

describe('payment details of the order lines', () => {
  test('one detail per line, whole, newest line first; a priced condiment is a course row', async () => {
    const list = await details(UNPAID);
    const order = await sim.get<{ dishes_by_turn: Record<string, { order_detail_id: number }[]> }>(
      `/api/v3/orders/${UNPAID}`,
    );
    const lineIds = Object.values(order.dishes_by_turn)
      .flat()
      .map((line) => line.order_detail_id);
    // The order lists its lines by turn, so their ids are sorted here from highest to lowest to
    // match the details.
    expect(list.map((detail) => detail.order_detail_id)).toEqual(lineIds.sort((a, b) => b - a));
    // Comparing sets says that 1 is the only weight in use, so no line starts out split.
    expect(new Set(list.map((detail) => detail.weight))).toEqual(new Set([1]));
    expect(new Set(list.map((detail) => detail.uid)).size).toBe(list.length);
    expect(list.every((detail) => detail.course_detail.length === 0)).toBe(true);
    // the Margherita of 5002 has a priced topping: 7.00 and 2.00
    const pizza = (await details(5002)).find((detail) => detail.course_detail.length > 0) as Detail;
    // The topping is part of the detail's own price, so adding the course rows on top would count
    // it twice.
    expect(pizza.undiscounted_total_price).toBe(9);
    expect(
      pizza.course_detail.map((row) => [row.undiscounted_total_price, row.belong_payment_detail]),
    ).toEqual([[2, pizza.uid]]);
  });

  test('the cover charge takes no discount, the dishes do; wine carries 22 %, desserts 7 %', async () => {
    const list = await details(UNPAID);
    // Negative dish types are charges and not dishes; this order has two such lines, and neither
    // has a discount attached.
    expect(list.filter((detail) => detail.dish_type < 0).map((detail) => detail.discount_id)).toEqual([
      null,
      null,
    ]);
    expect(
      list.filter((detail) => detail.dish_type >= 0).every((detail) => detail.discount_id !== null),
    ).toBe(true);
    // Two orders are joined because the check needs lines of all three rates at once.
    const rates = new Set(
      [...(await details(UNPAID)), ...(await details(5002))].map((detail) => detail.tax_rate),
    );
    // sort() without a comparator orders numbers as text (10, 22, 7). Both sides use it, so the
    // comparison still holds.
    expect([...rates].sort()).toEqual([10, 22, 7].sort());
  });

  test('a delivery order carries its delivery fee', async () => {
    // Dish type -2 marks the delivery fee, which is charged as a detail of its own beside the
    // dishes.
    const fee = (await details(DELIVERY)).filter((detail) => detail.dish_type === -2);
    expect(fee).toHaveLength(1);
    expect(fee[0]).toMatchObject({ undiscounted_total_price: 2.5, tax_rate: 22, discount_id: null });
  });

  test("a delivery order's head counts its fee: what is due is its bill, dishes paid leave the fee due", async () => {
    const bill = await details(DELIVERY);
    // In this callback sum is the running total and hides the helper of the same name.
    const billTotal = bill.reduce((sum, detail) => sum + detail.discounted_total_price, 0);
    expect((await head(DELIVERY)).should_amount).toBeCloseTo(billTotal, 2);
    const dishes = bill.filter((detail) => detail.dish_type !== -2).map((detail) => detail.order_detail_id);
    // Everything but the fee is paid first, so that what remains due can only be the fee.
    await sim.control('POST', 'payments/pay', { order_head_id: DELIVERY, order_detail_ids: dishes });
    expect((await head(DELIVERY)).should_amount).toBe(2.5);
    const fee = bill.filter((detail) => detail.dish_type === -2).map((detail) => detail.order_detail_id);
    // The fee is paid by its line id like any dish and gets a queue of its own.
    const queue = await sim.control<Queue>('POST', 'payments/pay', { order_head_id: DELIVERY, order_detail_ids: fee });
    const paid = await head(DELIVERY);
    expect(paid.should_amount).toBe(0);
    // After both payments the head has counted the fee too: the amount settled equals the full
    // bill, not just the dishes.
    expect(paid.actual_amount).toBeCloseTo(billTotal, 2);
    expect(queue.discounted_total_price).toBe(2.5);
  });

  test('follow a re-price of an unpaid line', async () => {
    // The newest line, which is unpaid like the rest of this order.
    const [line] = await details(UNPAID);
    const answer = await sim.call('PATCH', '/api/v3/fixed_price', [
      { order_head_id: UNPAID, order_detail_id: line.order_detail_id, undiscounted_total_price: 3.5 },
    ]);
    expect(answer.status).toBe(200);
    // Looked up again by line id: the detail must show the new price while it stays one whole
    // piece.
    const after = (await details(UNPAID)).find((detail) => detail.order_detail_id === line.order_detail_id);
    expect(after).toMatchObject({ undiscounted_total_price: 3.5, is_reprice: 1, weight: 1 });
  });
});

describe('the kitchen state of the details', () => {
  test('each detail carries its line\'s is_send as the line has it now; the delivery fee counts as sent', async () => {
    // Maps line id to is_send and reads the details afresh on each call, so the same helper serves
    // before and after the sending. A split line would keep only the value of its last piece.
    const sendOf = async (orderId: number) =>
      new Map((await details(orderId)).map((detail) => [detail.order_detail_id, detail.is_send]));
    // Adds a dish that has not gone to the kitchen, so the order has one unsent line among sent
    // ones.
    const held = await sim.control<{ order_detail_id: number }>('POST', `orders/${UNPAID}/held-line`, { menu_item_id: 134 });
    const before = await sendOf(UNPAID);
    expect(before.get(held.order_detail_id)).toBe(0);
    // The other lines must read 1, which shows that the flag comes from each line and not from the
    // order as a whole.
    expect([...before].filter(([id]) => id !== held.order_detail_id).every(([, sent]) => sent === 1)).toBe(true);
    const sent = await sim.call('POST', '/api/v3/order/sendorder?print=false&origin_type=VSQ', {
      printType: 'sendorder',
      orderDetailIds: [held.order_detail_id],
      orderInfo: { orderId: UNPAID },
    });
    // The second argument is the message on failure, so the simulator's reason shows up in the
    // test output.
    expect(sent.status, JSON.stringify(sent.body)).toBe(200);
    expect((await sendOf(UNPAID)).get(held.order_detail_id)).toBe(1);
    const fee = (await details(DELIVERY)).find((detail) => detail.dish_type === -2);
    expect(fee?.is_send).toBe(1);
  });
});

describe('details follow the dishes', () => {
  test('a dish sent to the order gets its detail; a dish moved away takes its detail along', async () => {
    // Order 5007 starts without details, so whatever is found later must come from the dish sent
    // here.
    const before = await details(5007);
    expect(before).toEqual([]);
    const committed = await sim.call('POST', '/api/v2.5/orders/5007/dishes', {
      isPrint: false,
      dishes: [{ menu_item_id: 134, quantity: 2, turn: 1, actual_price: '24.00', product_price: 12 }],
    });
    expect(committed.status, JSON.stringify(committed.body)).toBe(200);
    const [added] = await details(5007);
    // Two portions still make one whole detail: the weight is 1 and the quantity is kept apart in
    // origin_quantity.
    expect(added).toMatchObject({ weight: 1, payment_status: 0, origin_quantity: 2 });

    const moved = await sim.call('PATCH', '/api/v3/dishes/change_table', {
      target_table_id: 3,
      dishes_ids: [added.order_detail_id],
      dishes_order_head_id: 5007,
      operator_id: 1,
      operator_name: 'Rossi',
      device_id: 1,
    });
    expect(moved.status, JSON.stringify(moved.body)).toBe(200);
    // The source order must lose the detail; finding it on the target alone would not rule out a
    // copy.
    expect(await details(5007)).toEqual([]);
    // The answer names the order the dish went to, and the line keeps its id across the move.
    const target = await details((moved.body as { targetOrderId: number }).targetOrderId);
    expect(target.map((detail) => detail.order_detail_id)).toEqual([added.order_detail_id]);
  });

  // TORTELLINI has a paid piece that belongs to a queue of order 5006, so the line cannot leave
  // that order.
  test('moving a partly paid dish to another table is refused (409)', async () => {
    const moved = await sim.call('PATCH', '/api/v3/dishes/change_table', {
      target_table_id: 3,
      dishes_ids: [TORTELLINI],
      dishes_order_head_id: PARTLY_PAID,
      operator_id: 1,
      operator_name: 'Rossi',
      device_id: 1,
    });
    expect(moved.status).toBe(409);
  });
});

describe('setting a re-priced line back', () => {
  test('takes the price and the re-price flag as sent, and the detail follows', async () => {
    const [line] = await details(UNPAID);
    // The line is first moved to a price of 1, otherwise setting it back would change nothing and
    // prove little. The line variable still holds the original price from before this call.
    await sim.call('PATCH', '/api/v3/fixed_price', [
      { order_head_id: UNPAID, order_detail_id: line.order_detail_id, undiscounted_total_price: 1 },
    ]);
    // The price and the flag are both sent by the caller; is_reprice 0 is what ends the re-priced
    // state.
    const answer = await sim.call('PATCH', '/api/v3/payment_detail', [
      {
        order_head_id: UNPAID,
        order_detail_id: line.order_detail_id,
        undiscounted_total_price: line.undiscounted_total_price,
        is_reprice: 0,
        employee_id: 1,
        employee_name: 'Rossi',
        device_id: 1,
      },
    ]);
    expect(answer.status).toBe(200);
    const after = (await details(UNPAID)).find((detail) => detail.order_detail_id === line.order_detail_id);
    expect(after).toMatchObject({ undiscounted_total_price: line.undiscounted_total_price, is_reprice: 0 });
  });
});

describe('a line with paid pieces', () => {
  // The requests are wrapped in functions because this table is evaluated while tests are
  // collected, before beforeAll has set sim. Each one runs only when its test calls send().
  test.each([
    [
      're-priced',
      () =>
        sim.call('PATCH', '/api/v3/fixed_price', [
          { order_head_id: PARTLY_PAID, order_detail_id: SALMON, undiscounted_total_price: 1 },
        ]),
    ],
    [
      'returned',
      () =>
        sim.call('PATCH', `/api/v3/orders/${PARTLY_PAID}/dishes/return`, {
          dishes: [{ order_detail_id: TORTELLINI, quantity: 1 }],
        }),
    ],
    [
      'set back to its price',
      () =>
        sim.call('PATCH', '/api/v3/payment_detail', [
          {
            order_head_id: PARTLY_PAID,
            order_detail_id: SALMON,
            undiscounted_total_price: 17,
            is_reprice: 0,
          },
        ]),
    ],
  ])('is not %s (409)', async (_change, send) => {
    const answer = await send();
    expect(answer.status).toBe(409);
    // The total over all details is still 108, so a refusal has not changed any price on the way.
    expect(sum((await details(PARTLY_PAID)).map((detail) => detail.undiscounted_total_price))).toBe(108);
  });
});

describe('saving the pieces', () => {
  // Without a line id it returns the first real dish and skips charges with a negative type. The
  // cast hides the undefined that find gives when nothing matches, so the order must have such a
  // line.
  async function lineOf(orderId: number, lineId?: number) {
    const list = await details(orderId);
    return list.find((detail) =>
      lineId === undefined ? detail.dish_type >= 0 : detail.order_detail_id === lineId,
    ) as Detail;
  }
  // Builds one piece as a copy of its line, with its own uid, price and weight. The id is cleared
  // so that pieces do not share the line's, and the discount is zero so both prices agree.
  const piece = (line: Detail, uid: string, price: number, weight: number) => ({
    ...line,
    id: undefined,
    uid,
    undiscounted_total_price: price,
    discounted_total_price: price,
    discounted_value: 0,
    weight,
  });

  test('keeps the sent uids of three thirds', async () => {
    const line = await lineOf(UNPAID);
    // Thirds are rounded to three decimals and the last piece takes what is left, so the sum is
    // exact: 10 would split into 3.333, 3.333 and 3.334. The weights 0.33, 0.33 and 0.34 close to
    // 1 in the same way.
    const third = Math.round((line.undiscounted_total_price / 3) * 1000) / 1000;
    const last = Math.round((line.undiscounted_total_price - 2 * third) * 1000) / 1000;
    const answer = await save(UNPAID, [
      piece(line, 'a', third, 0.33),
      piece(line, 'b', third, 0.33),
      piece(line, 'c', last, 0.34),
    ]);
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    const pieces = (await details(UNPAID)).filter(
      (detail) => detail.order_detail_id === line.order_detail_id,
    );
    // The uids are chosen by the sender and must come back unchanged, since they are what tells
    // the pieces of one line apart.
    expect(pieces.map((detail) => detail.uid).sort()).toEqual(['a', 'b', 'c']);
  });

  // Each case breaks one rule only: 3 × 3.33 is 9.99 with weights that make 1, while the second
  // set makes 10.00 with weights of only 0.99.
  test.each([
    ['loses a cent', [3.33, 3.33, 3.33], [0.33, 0.33, 0.34]],
    ['misses weight 1', [3.333, 3.333, 3.334], [0.33, 0.33, 0.33]],
  ])('refuses pieces of 10.00 that %s (400) and keeps the line as it was', async (_case, prices, weights) => {
    // The table is written for a price of 10 and scaled to this line of 24. In the first case each
    // piece becomes 7.992, so the three make 23.976 and miss the price; in the second they still
    // make 24.
    const line = (await details(UNPAID)).find((detail) => detail.undiscounted_total_price === 24) as Detail;
    const answer = await save(
      UNPAID,
      prices.map((price, index) => piece({ ...line }, `p${index}`, (price * 24) / 10, weights[index])),
    );
    expect(answer.status).toBe(400);
    const pieces = (await details(UNPAID)).filter(
      (detail) => detail.order_detail_id === line.order_detail_id,
    );
    // The original uid is still the only one, so the refused pieces were not stored and the old
    // detail was not removed.
    expect(pieces.map((detail) => detail.uid)).toEqual([line.uid]);
  });

  test('replaces only the unpaid pieces of a partly paid line', async () => {
    const before = (await details(PARTLY_PAID)).filter((detail) => detail.order_detail_id === TORTELLINI);
    const open = before.find((detail) => detail.payment_status === 0) as Detail;
    // Only the open part is sent. Its weights 0.33 and 0.34 make 0.67, which completes the line
    // together with the 0.33 already paid.
    const answer = await save(PARTLY_PAID, [piece(open, 'u1', 13, 0.33), piece(open, 'u2', 13, 0.34)]);
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    const after = (await details(PARTLY_PAID)).filter((detail) => detail.order_detail_id === TORTELLINI);
    // sort() compares the rows as text, which puts the open pieces first and the paid one last.
    // The paid piece keeps its 13 and its weight although it was not part of the request.
    expect(
      after.map((detail) => [detail.payment_status, detail.undiscounted_total_price, detail.weight]).sort(),
    ).toEqual([
      [0, 13, 0.33],
      [0, 13, 0.34],
      [1, 13, 0.33],
    ]);
  });
});

describe('order 5006, partly paid', () => {
  test('has its 30.00 as a paid queue over its details, and its head follows them', async () => {
    const queues = await sim.get<Queue[]>(`/api/v3/orders/${PARTLY_PAID}/payment_queue`);
    expect(queues).toHaveLength(1);
    const [queue] = queues;
    expect(queue).toMatchObject({ payment_status: 1, discounted_total_price: 30 });
    const paid = (await details(PARTLY_PAID)).filter((detail) => detail.payment_status === 1);
    // The queue and the order must name the same paid pieces; uids are sorted because the two
    // lists may differ in order.
    expect(paid.map((detail) => detail.uid).sort()).toEqual(
      queue.payment_details.map((detail) => detail.uid).sort(),
    );
    expect(paid.every((detail) => detail.payment_queue_id === queue.id)).toBe(true);
    const paidTotal = sum(paid.map((detail) => detail.undiscounted_total_price));
    const all = sum((await details(PARTLY_PAID)).map((detail) => detail.undiscounted_total_price));
    // The expected head is computed from the details: the paid pieces count at full price, the
    // discount is what the queue took less than that, and the rest is due. Here that gives 30, 0
    // and 78.
    expect(await head(PARTLY_PAID)).toMatchObject({
      actual_amount: paidTotal,
      discount_amount: paidTotal - queue.discounted_total_price,
      should_amount: all - paidTotal,
    });
  });

  test('another terminal pays the chicken: a second queue, the head moves on', async () => {
    // The device number differs from the one save() uses, and the queue must record who took the
    // money.
    const queue = await sim.control<Queue>('POST', 'payments/pay', {
      order_head_id: PARTLY_PAID,
      order_detail_ids: [CHICKEN],
      pos_device_id: 3,
    });
    expect(queue).toMatchObject({ payment_status: 1, discounted_total_price: 28, pos_device_id: 3 });
    expect(await sim.get<Queue[]>(`/api/v3/orders/${PARTLY_PAID}/payment_queue`)).toHaveLength(2);
    // 30 + 28 = 58 is settled, and 108 - 58 = 50 is left; the discount stays 0 because both queues
    // took the full price.
    expect(await head(PARTLY_PAID)).toMatchObject({
      actual_amount: 58,
      discount_amount: 0,
      should_amount: 50,
    });
  });
});

describe('page discounts, tax rules and preset discounts', () => {
  test('saved page discounts are read back', async () => {
    const discounts = [
      { discount_id: 55, name: 'Sconto', type: 1, value: 2, domain: 1, order_head_id: UNPAID },
    ];
    expect((await sim.call('POST', `/api/v3/payment_discount/${UNPAID}`, { data: discounts })).status).toBe(
      200,
    );
    // The list comes back with the same fields that were sent, with nothing added.
    expect(await sim.get(`/api/v3/payment_discount/${UNPAID}`)).toEqual(discounts);
  });

  test('page discounts set by control are what the page reads', async () => {
    const discounts = [{ discount_id: 12, name: 'Amici', type: 0, value: 20, domain: 1 }];
    // The control sets the same list that the page would save, so a test can prepare discounts
    // without going through the page.
    await sim.control('POST', 'page-discounts', { order_head_id: UNPAID, discounts });
    expect(await sim.get(`/api/v3/payment_discount/${UNPAID}`)).toEqual(discounts);
  });

  test('the tax rules change by control: the default rule and the tip rule', async () => {
    await sim.control('POST', 'tax-rules', { standard: { amount: 22 }, tip: { include_service: 0 } });
    // The change names only the amount, and the rule still has its other fields; without an id the
    // default rule is returned, while the tip rule is read with id -2.
    expect(await sim.get('/api/v3/tax_primary')).toMatchObject({
      amount: 22,
      tax_type: 1,
      include_discount: 1,
    });
    expect(await sim.get('/api/v3/tax_primary?id=-2')).toMatchObject({ include_service: 0 });
  });
});

describe('the fiscal printer of each device', () => {
  // Reads the id from the queue order 5006 already has, so these tests need no payment of their
  // own and do not depend on a fixed queue number.
  async function queueId() {
    const [queue] = await sim.get<Queue[]>(`/api/v3/orders/${PARTLY_PAID}/payment_queue`);
    return queue.id;
  }

  test('reports each device on its own', async () => {
    // Only device 2 is switched on; device 1 is read afterwards to show that the setting did not
    // spread.
    await sim.control('POST', 'fiscal-printer', {
      pos_device_id: 2,
      is_open_fiscal_printer: 1,
      customer_receipt_printer: -1,
    });
    expect(await sim.get('/api/v3/pos/is_open_fiscal_printer/1')).toEqual({
      is_open_fiscal_printer: 0,
      customer_receipt_printer: 0,
    });
    // The receipt printer comes back as -1, so a negative number is kept as sent.
    expect(await sim.get('/api/v3/pos/is_open_fiscal_printer/2')).toEqual({
      is_open_fiscal_printer: 1,
      customer_receipt_printer: -1,
    });
    expect((await sim.call('GET', '/api/v3/pos/is_open_fiscal_printer/99')).status).toBe(404);
  });

  test('shows subtotals of two decimals on the display and refuses other texts', async () => {
    expect(
      (await sim.call('GET', '/api/v3/customer_display_subTotal?pos_device_id=1&subTotal=12.50')).status,
    ).toBe(200);
    // Numerically this is almost the same amount, but the rule is about the text: exactly two
    // decimals are accepted.
    expect(
      (await sim.call('GET', '/api/v3/customer_display_subTotal?pos_device_id=1&subTotal=12.5000001')).status,
    ).toBe(400);
    const { displayPushes } = await sim.control<{ displayPushes: { subTotal: string }[] }>(
      'GET',
      'fiscal-printer',
    );
    // The control reports what reached the display; the refused text must not appear there.
    expect(displayPushes.map((push) => push.subTotal)).toEqual(['12.50']);
  });

  test('reprints a paid queue through the fiscal printer when it is on, else answers without ok', async () => {
    const id = await queueId();
    // With the printer off the request still succeeds, so a caller has to look at ok in the body
    // and not at the status.
    const off = await sim.get<{ ok: boolean }>(
      `/api/v3/fiscal_receipt/reprint/or/remede?pos_device_id=1&queue_id=${id}&language=it`,
    );
    expect(off.ok).toBe(false);
    await sim.control('POST', 'fiscal-printer', { pos_device_id: 1, is_open_fiscal_printer: 1 });
    const on = await sim.get<{ ok: boolean }>(
      `/api/v3/fiscal_receipt/reprint/or/remede?pos_device_id=1&queue_id=${id}&language=it`,
    );
    expect(on.ok).toBe(true);
    const jobs = await sim.control<{ kind: string; body: { amount: string } }[]>('GET', 'print-jobs');
    // One entry only: the first attempt, with the printer off, left no fiscal job behind. The
    // amount is text with two decimals.
    expect(jobs.filter((job) => job.kind === 'fiscal-receipt').map((job) => job.body.amount)).toEqual([
      '30.00',
    ]);
  });

  test('reprints a plain receipt as a print job; an unknown queue is refused', async () => {
    const id = await queueId();
    expect(
      (await sim.call('GET', `/api/v3/receipt/reprint/${id}?language=it&isSkipControl=true`)).status,
    ).toBe(200);
    const jobs = await sim.control<{ kind: string }[]>('GET', 'print-jobs');
    // The plain reprint is recorded under its own kind, so it is not mistaken for a fiscal
    // receipt.
    expect(jobs.filter((job) => job.kind === 'receipt')).toHaveLength(1);
    expect((await sim.call('GET', '/api/v3/receipt/reprint/999')).status).toBe(404);
  });
});
