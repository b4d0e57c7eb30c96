// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

/**
 * Shared by all tests below and assigned in beforeAll, so it may only be used inside tests and
 * hooks, not while the describe blocks are being collected.
 */
let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn('127.0.0.3', true);
});
// The tests pay, complete and change the same few orders (5001, 5002, 5007), so each one relies on
// this reset to find them in their starting state.
afterEach(async () => {
  await sim.control('POST', 'reset');
});
afterAll(async () => {
  await sim.stop();
});

interface Line {
  order_detail_id: number;
  item_id: number;
  quantity: number;
  actual_price: number;
  is_send: number;
  /**
   * A line without a turn, such as a cover charge, is grouped under the key "null" in
   * dishes_by_turn.
   */
  turn: number | null;
  dish_type: number;
  condiments: { actual_price: number; order_detail_id: number }[];
  course_detail: { actual_price: number; quantity: number }[];
}
interface Detail {
  order_head_id: number;
  table_id: number;
  should_amount: number;
  actual_amount: number;
  discount_amount: number;
  tax_amount: number;
  dishes_by_turn: Record<string, Line[]>;
  /**
   * Turn, then item id, then quantity: two of dish 121 in turn 3 read as { '3': { '121': 2 } }.
   */
  dishes_number: Record<string, Record<string, number>>;
}

interface Opened {
  ok: boolean;
  orderId: number;
}
interface Committed {
  order_detail_ids: number[];
}
interface Refusal {
  message: string;
}
interface TableRow {
  /**
   * The tests meet 0 on a freed table, 2 on one with a newly opened order and 4 after a
   * pre-statement.
   */
  table_status: number;
  /**
   * An empty string, not null or 0, when the table has no order.
   */
  order_head_id: number | string;
}
type Completion = Record<string, { is_make: number }>;
interface PrintRefusal {
  isNotPrintFree: boolean;
}

/**
 * Flattens the turns, so a line is found whatever turn it is in, including the "null" group.
 */
const lines = (detail: Detail) => Object.values(detail.dishes_by_turn).flat();
/**
 * What the order costs before any payment. Prices of lines, condiments and course rows are already
 * totals for the line's quantity, so nothing is multiplied here: two pizzas at 7 with a topping at
 * 2 count as 14 + 4 = 18.
 */
const gross = (detail: Detail) =>
  lines(detail).reduce(
    (sum, line) =>
      sum +
      line.actual_price +
      line.condiments.reduce((s, c) => s + c.actual_price, 0) +
      line.course_detail.reduce((s, c) => s + c.actual_price, 0),
    0,
  );

/** A commit row as the cart builds it. */
function row(menuItemId: number, quantity: number, price: number, extra: Record<string, unknown> = {}) {
  // The price is per unit and actual_price is the line total as text: row(121, 2, 7) gives
  // "14.00". The extra fields are spread last, so they replace any default, for example is_send: 0
  // for a held line or turn: 3.
  return {
    actual_price: (price * quantity).toFixed(2),
    product_price: price,
    original_price: price,
    menu_item_id: menuItemId,
    menu_item_name: '',
    quantity,
    turn: 1,
    eat_type: 0,
    condiments: [],
    setList: [],
    is_send: 1,
    order_employee_id: 2,
    order_employee_name: 'Bianchi',
    remarks: '',
    ...extra,
  };
}

/**
 * Returns status and body rather than throwing away the status, because the tests also commit rows
 * that must be refused. Held dishes need isPrint false here as well as is_send 0 on the row.
 */
const commit = (orderId: number, dishes: unknown[], isPrint = true) =>
  sim.call<Committed>('POST', `/api/v2.5/orders/${orderId}/dishes`, {
    dishes,
    totalCount: dishes.length,
    role: 'waiter',
    isPrint,
    printType: 'sendorder',
    system_type: 'POS',
    pos_device_id: 1,
  });

describe('opening tables and orders', () => {
  test('an idle table opens with a new order and becomes opened; the table is then occupied', async () => {
    const opened = await sim.call<Opened>('POST', '/api/v2/orders', {
      table_id: 3,
      adult_number: 2,
      child_number: 1,
      other_number: 0,
      customer_num: 3,
      eat_type: 0,
      system_type: 'POS',
    });
    expect(opened.status).toBe(200);
    // toEqual allows no further fields in the answer; only the order number is left open, as the
    // simulator chooses it.
    expect(opened.body).toEqual({ ok: true, orderId: expect.any(Number) });
    const [table] = await sim.get<TableRow[]>('/api/v2/tables/3');
    expect(table).toMatchObject({ table_status: 2, order_head_id: opened.body.orderId });
    const detail = await sim.get<Detail>(`/api/v3/orders/${opened.body.orderId}?is_send=0`);
    expect(detail).toMatchObject({
      table_id: 3,
      customer_num: 3,
      should_amount: 0,
      dishes_by_turn: {},
      dishes_number: {},
    });
    // The first opening has put an order on table 3, so the same request now meets an occupied
    // table.
    const again = await sim.call<Refusal>('POST', '/api/v2/orders', { table_id: 3, customer_num: 2 });
    expect(again.status).toBe(409);
    expect(again.body.message).toMatch(/occupied/);
  });

  // The third column only fills the test title; the callback takes the table and the expected
  // status.
  test.each([
    [2, 409, 'a table with an open order'],
    [9, 409, 'a disabled table'],
    [13, 409, 'a table merged into an occupied one'],
    [404, 404, 'a table that does not exist'],
  ])('opening table %i is refused with %i (%s)', async (tableId, status) => {
    expect((await sim.call('POST', '/api/v2/orders', { table_id: tableId, customer_num: 2 })).status).toBe(
      status,
    );
  });

  test('a take-away order opens without a table and is listed among the open orders of its eat type', async () => {
    // Table -1 stands for no table, and the eat type 1 is what the list below filters on.
    const opened = await sim.call<Opened>('POST', '/api/v2/orders', {
      table_id: -1,
      eat_type: 1,
      customer_num: 1,
      delivery_info: 'Mario Blu,3330000000\n',
      system_type: 'POS',
    });
    const rows = await sim.get<{ order_head_id: number; eat_type: number; dishes_by_turn?: unknown }[]>(
      '/api/v2/orders?eat_type=1&history=0',
    );
    // This must hold before the next check means anything, since every() is also true for an empty
    // list.
    expect(rows.map((r) => r.order_head_id)).toContain(opened.body.orderId);
    // The list carries heads only: the dishes are absent from a row, not just empty.
    expect(rows.every((r) => r.eat_type === 1 && r.dishes_by_turn === undefined)).toBe(true);
  });
});

describe('committing and sending dishes', () => {
  test('committed dishes join the order in their turns, with amounts that match the lines', async () => {
    // Taken before the commit, because order 5001 already has dishes and the amounts below are
    // checked as a difference.
    const before = await sim.get<Detail>('/api/v3/orders/5001');
    const answer = await commit(5001, [
      row(121, 2, 7, {
        turn: 3,
        condiments: [{ item_id: 811, item_name1: 'Mozzarella di bufala', price_1: 2 }],
      }),
      row(171, 1, 18, {
        turn: 3,
        setList: [
          { menu_item_id: 101, quantity: 1, product_price: 0, detail_id: 1, course_group_id: 1 },
          { menu_item_id: 114, quantity: 1, product_price: 6, detail_id: 7, course_group_id: 2 },
        ],
      }),
    ]);
    expect(answer.status).toBe(200);
    const after = await sim.get<Detail>('/api/v3/orders/5001');
    const added = after.dishes_by_turn['3'];
    // Exact equality works because turn 3 holds nothing but the two committed rows, in the order
    // they were sent.
    expect(added.map((l) => [l.item_id, l.quantity])).toEqual([
      [121, 2],
      [171, 1],
    ]);
    // The topping costs 2 per pizza and the line has two pizzas, so its row carries 4.
    expect(added[0].condiments).toEqual([expect.objectContaining({ item_id: 811, actual_price: 4 })]);
    // The first choice of the set meal is included in its price, the second carries a supplement
    // of 6.
    expect(added[1].course_detail.map((c) => c.actual_price)).toEqual([0, 6]);
    expect(after.dishes_number['3']).toEqual({ '121': 2, '171': 1 });
    // 14 for two pizzas, 4 for their toppings, 18 for the set meal and 6 for the supplement: the
    // order grows by 42.
    expect(after.should_amount).toBeCloseTo(before.should_amount + 14 + 4 + 18 + 6, 2);
    expect(after.should_amount).toBeCloseTo(gross(after) - after.actual_amount, 2);
    // Prices include 10 % tax, so the tax is taken out of the amount rather than added to it: 110
    // would contain 10.
    expect(after.tax_amount).toBeCloseTo((after.should_amount * 10) / 110, 2);
  });

  test('a printed commit records one kitchen ticket per station; a held commit records none until sent', async () => {
    // The three dishes belong to three different stations, so three tickets are expected; the
    // printers are sorted because the order of the tickets is not part of the rule.
    await commit(5001, [row(101, 1, 5.5), row(121, 1, 7), row(164, 2, 5.5)]);
    const tickets = await sim.control<{ printer: string; kind: string; lines: { name: string }[] }[]>(
      'GET',
      'kitchen-jobs?order_id=5001',
    );
    expect(tickets.map((t) => t.printer).sort()).toEqual(['192.168.1.201', '192.168.1.202', '192.168.1.203']);
    expect(tickets.every((t) => t.kind === 'sendorder')).toBe(true);

    // Clears the three tickets and the committed dishes; without it the check for an empty ticket
    // list below would fail.
    await sim.control('POST', 'reset');
    const held = await commit(5001, [row(113, 1, 15, { is_send: 0 })], false);
    // The commit answers with the ids of the new lines, which is how the held dish is found again
    // among the other lines of the order.
    const [heldId] = held.body.order_detail_ids;
    expect(await sim.control('GET', 'kitchen-jobs')).toEqual([]);
    const line = lines(await sim.get<Detail>('/api/v3/orders/5001')).find(
      (l) => l.order_detail_id === heldId,
    );
    expect(line?.is_send).toBe(0);

    // Sending works on lines that already exist: the id goes in orderDetailIds and dishes stays
    // empty.
    const sent = await sim.call('POST', '/api/v3/order/sendorder?print=true&origin_type=POS', {
      orderDetailIds: [heldId],
      orderInfo: { orderId: 5001, checkNumber: 101, tableId: 2, tableName: '2' },
      printType: 'sendorder',
      dishes: [],
    });
    expect(sent.status).toBe(200);
    // The order is read again, because the earlier line object is a snapshot from before the
    // sending.
    const afterSend = lines(await sim.get<Detail>('/api/v3/orders/5001')).find(
      (l) => l.order_detail_id === heldId,
    );
    expect(afterSend?.is_send).toBe(1);
    // Equality with a one-element list shows that sending printed the held dish once and no other
    // line along with it.
    expect(await sim.control('GET', 'kitchen-jobs')).toEqual([
      expect.objectContaining({
        kind: 'sendorder',
        lines: [expect.objectContaining({ order_detail_id: heldId })],
      }),
    ]);
  });

  test.each([
    ['an unknown dish', [{ ...row(4242, 1, 1) }], 400],
    ['a sold-out dish', [row(152, 1, 6)], 409],
    ['a zero quantity', [row(101, 0, 5.5)], 400],
    ['a price that is not a number', [{ ...row(101, 1, 5.5), actual_price: 'free' }], 400],
  ])('a commit with %s is refused and adds nothing', async (_case, dishes, status) => {
    const before = lines(await sim.get<Detail>('/api/v3/orders/5002')).length;
    // A good row goes first in each case. The unchanged line count then proves that the commit is
    // taken or refused as a whole: the valid dish is not kept when a later one fails.
    const answer = await commit(5002, [row(101, 1, 5.5), ...dishes]);
    expect(answer.status).toBe(status);
    expect(lines(await sim.get<Detail>('/api/v3/orders/5002')).length).toBe(before);
  });

  test('rushing and pausing change the kitchen state of the lines', async () => {
    // The first line of turn 2 serves for the rush, the pause and the invalid state alike.
    const [line] = (await sim.get<Detail>('/api/v3/orders/5001')).dishes_by_turn['2'];
    await sim.call('PATCH', '/api/v2/orders/dishes/rush/add', {
      ids: [line.order_detail_id],
      addNumber: 1,
      dishes: [],
      orderInfo: { orderId: 5001, isPrint: true },
      rule: {},
    });
    await sim.call('PATCH', '/api/v2/orders/5001/dishes', {
      dishes: [{ order_detail_id: line.order_detail_id, is_make: 3 }],
    });
    const changed = lines(await sim.get<Detail>('/api/v3/orders/5001')).find(
      (l) => l.order_detail_id === line.order_detail_id,
    );
    expect(changed).toMatchObject({ rush: 1, is_make: 3 });
    // One ticket only: the rush prints a reminder, while the change of is_make to 3 prints
    // nothing.
    expect(await sim.control('GET', 'kitchen-jobs')).toEqual([expect.objectContaining({ kind: 'reminder' })]);
    // 7 is outside the accepted kitchen states, so it is refused although the line exists.
    expect(
      (
        await sim.call('PATCH', '/api/v2/orders/5001/dishes', {
          dishes: [{ order_detail_id: line.order_detail_id, is_make: 7 }],
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await sim.call('PATCH', '/api/v2/orders/5001/dishes', {
          dishes: [{ order_detail_id: 1, is_make: 0 }],
        })
      ).status,
    ).toBe(404);
  });
});

describe('orders that change elsewhere', () => {
  test('an order completed by another terminal no longer exists for this one', async () => {
    expect(await sim.get('/api/v3/order_status?table_id=2&order_id=5001')).toEqual([
      expect.objectContaining({ order_head_id: 5001 }),
    ]);
    // The control routes play the other terminal: the order is settled and then closed without
    // this client's own calls.
    await sim.control('POST', 'orders/5001/pay');
    await sim.control('POST', 'orders/5001/complete');
    // Both ways of asking for the order must give 404 with the order number in the message, so a
    // caller can tell which order is gone.
    for (const path of ['/api/v3/orders/5001?is_send=0', '/api/v3/order_status?table_id=2&order_id=5001']) {
      const answer = await sim.call<Refusal>('GET', path);
      expect(answer.status).toBe(404);
      expect(answer.body.message).toMatch(/5001/);
    }
    const [table] = await sim.get<TableRow[]>('/api/v2/tables/2');
    expect(table).toMatchObject({ table_status: 0, order_head_id: '' });
    // A commit to the closed order is refused too; it does not open the order again.
    expect((await commit(5001, [row(101, 1, 5.5)])).status).toBe(404);
  });

  test('an order asked for on the wrong table is refused; a merged member table finds its group order', async () => {
    // Order 5001 exists, but on table 2, so the answer is a conflict and not 404.
    expect((await sim.call('GET', '/api/v3/order_status?table_id=3&order_id=5001')).status).toBe(409);
    // Table 13 is merged into another table, and the order of that group counts as its own.
    expect((await sim.call('GET', '/api/v3/order_status?table_id=13&order_id=5003')).status).toBe(200);
  });
});

describe('amounts and completion', () => {
  test('completion is refused while something is to pay, then closes the order and frees the table', async () => {
    const refused = await sim.call('PATCH', '/api/v3/orders/5002/complete', {
      operator_id: 1,
      is_cancel: false,
    });
    expect(refused.status).toBe(409);
    // Read only after the refused completion, so it also reflects that the refusal left the order
    // open with an amount due.
    const due = (await sim.get<Detail>('/api/v3/orders/5002')).should_amount;
    await sim.control('POST', 'orders/5002/pay', { amount: due - 3, discount: 3 });
    const paid = await sim.get<Detail & { total?: number }>('/api/v3/orders/5002');
    // actual_amount covers the discount as well as the money: with 40 due, 37 paid and 3 given off
    // would read as 40 settled and 0 left.
    expect(paid).toMatchObject({ should_amount: 0, actual_amount: due, discount_amount: 3 });
    // A fully settled order appears in this list while it is still open; the completion itself
    // comes next.
    expect(await sim.get('/api/v3/orders/complete')).toContain(5002);
    expect(
      (await sim.call('PATCH', '/api/v3/orders/5002/complete', { operator_id: 1, is_cancel: false })).body,
    ).toEqual({ ok: true, qb_error: '' });
    expect(
      (await sim.get<{ order_head_id: number }[]>('/api/v2/orders?history=0')).map((o) => o.order_head_id),
    ).not.toContain(5002);
    expect((await sim.get<TableRow[]>('/api/v2/tables/5'))[0].table_status).toBe(0);
  });

  test('a partly paid order owes its gross less what was settled', async () => {
    const detail = await sim.get<Detail>('/api/v3/orders/5006');
    expect(detail.actual_amount).toBe(30);
    // The lines of 5006 come to 108, so with 30 settled 78 is still due.
    expect(detail.should_amount).toBeCloseTo(gross(detail) - 30, 2);
  });

  test('the kitchen completion map follows the lines', async () => {
    // The map is keyed by order id, and its is_make is a value of the order, not of a line: once
    // the lines are set to 2 below, the order reads 1.
    expect((await sim.get<Completion>('/api/v3/check_order_completion'))['5001']).toEqual({ is_make: 0 });
    await sim.control('POST', 'orders/5001/kitchen', { is_make: 2 });
    expect((await sim.get<Completion>('/api/v3/check_order_completion'))['5001']).toEqual({ is_make: 1 });
  });

  test('a pre-statement prints on the terminal\u2019s guest printer and marks the table; an order of free dishes is refused', async () => {
    const printed = await sim.call('POST', '/api/v2/printer/paymentcheck', {
      order_head_id: 5001,
      pos_device_id: 1,
    });
    expect(printed.body).toEqual([expect.objectContaining({ ok: true, printer: '192.168.1.210' })]);
    // The print has a side effect on the table of the order: its status moves to 4.
    expect((await sim.get<TableRow[]>('/api/v2/tables/2'))[0].table_status).toBe(4);
    // Order 5007 has nothing priced on it, so there is no statement to print; the flag in the body
    // tells this refusal from other 400 answers.
    const empty = await sim.call<PrintRefusal>('POST', '/api/v3/printer/paymentcheck', {
      order_head_id: 5007,
      pos_device_id: 1,
      dishes: [],
      otherAmountData: [],
    });
    expect(empty.status).toBe(400);
    expect(empty.body.isNotPrintFree).toBe(true);
  });

  test('cover charges follow the guests of the order', async () => {
    await sim.call('POST', '/api/v2/orders/5007/gen-extra-dish', {
      id: 5007,
      first_menu: [1],
      menu_id: 90,
      week: 1,
      project_name: 'POS',
    });
    // The generated line has no turn, so it sits under the key "null", which is read here as a
    // property name.
    const extra = (await sim.get<Detail>('/api/v3/orders/5007')).dishes_by_turn.null;
    // One line for both guests, with quantity 2 rather than two lines; the negative dish type sets
    // it apart from ordinary dishes.
    expect(extra.map((l) => [l.item_id, l.quantity, l.dish_type])).toEqual([[901, 2, -1]]);
    // The two covers make the whole amount, 2.50 each, as the order owed nothing before.
    expect((await sim.get<Detail>('/api/v3/orders/5007')).should_amount).toBe(5);
  });
});
