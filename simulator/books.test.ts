// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import io from 'socket.io-client';
import { holdPayment, startOn, type SimulatorClient } from './testing/harness.ts';
import { REFUSAL_CASES, openDetails, payBody, queueOf } from './testing/refusalCases.ts';

// the socket ports are fixed: this file takes an address of its own
const HOST = '127.0.8.10';
/**
 * One simulator serves the whole file, so state carries over between tests unless it is reset.
 */
let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn(HOST);
});
// Many tests below pay, close or refund the same order 5002, so each counts on the reset that
// followed the one before.
afterEach(async () => {
  await sim.control('POST', 'reset');
});
afterAll(async () => {
  await sim.stop();
});

/**
 * The two fields books() needs: the id builds the request paths, the status picks the orders whose
 * payments are read.
 */
interface OrderRow {
  order_head_id: number;
  status: string;
}

/** Everything the books hold, read back through the controls and the API. */
async function books() {
  // Read first, because the queue and payment requests below are built from these ids.
  const orders = await sim.control<OrderRow[]>('GET', 'orders');
  const queues = await Promise.all(orders.map((order) => sim.control('GET', `queues/${order.order_head_id}`)));
  const details = await Promise.all(
    orders.filter((order) => order.status === 'open').map((order) => sim.control('GET', `payments/${order.order_head_id}`)),
  );
  // With shift false this reads the figures without handing the shift over; the hand-over test
  // below sends true to close it. A snapshot that closed the shift would itself change what is
  // being compared.
  const preview = await sim.call<{ cashboxs: unknown }>('POST', '/api/v3/shift_info/1', {
    print: false,
    shift: false,
    language: 'IT',
    workstations_id: 1,
    pos_name: 'Cassa 1',
    type: 1,
  });
  // The result is compared whole, so a further part of the books is guarded by adding a key here.
  return {
    orders,
    queues,
    details,
    reservations: await sim.control('GET', 'reservations'),
    handOver: await sim.control('GET', 'hand-over'),
    operations: await sim.control('GET', 'critical-operations'),
    cash: preview.body.cashboxs,
    customers: await sim.get('/api/v3/customers'),
  };
}

describe('the books refuse, and stay as they were', () => {
  test.each(REFUSAL_CASES.map((entry) => [entry.rule, entry] as const))('%s', async (_rule, entry) => {
    // Preparation runs before the first snapshot, so what it changes is in both and does not count
    // as a difference. A case without it gets an empty context.
    const context = (await entry.prepare?.(sim)) ?? {};
    const before = await books();
    const { method, path, body } = entry.request(context);
    const answer = await sim.call<{ code: number; message: string }>(method, path, body);
    // The refusal is stated twice, as the HTTP status and as the code in the body, and both must
    // agree with the case.
    expect([answer.status, answer.body.code]).toEqual([entry.status, entry.status]);
    expect(answer.body.message).toMatch(entry.text);
    // A refusal with the right status could still have written something first; this second
    // snapshot would show it.
    expect(await books()).toEqual(before);
  });
});

describe('what the books still take', () => {
  test('two terminals paying 39.50 of dishes: the lock holder pays once, the order collected 39.50', async () => {
    const mac = await holdPayment(sim, 5002, 1);
    const details = await openDetails(sim);
    // Both requests go out together, but Promise.all keeps the order of the array: first is the
    // lock holder's answer, whichever arrives earlier.
    const [first, second] = await Promise.all([
      sim.call<{ insertId: number }>('POST', '/api/v3/payment_queue/pay', payBody(5002, mac, details)),
      sim.call('POST', '/api/v3/payment_queue/pay', payBody(5002, '02:00:00:00:00:02', details)),
    ]);
    expect([first.status, second.status]).toEqual([200, 409]);
    // The pay call creates the queue; this second call, by its insertId, records the payment as
    // successful.
    expect(
      (await sim.call('PATCH', `/api/v3/payment_queue/${first.body.insertId}/pay/success`, { language: 'IT' })).status,
    ).toBe(200);
    const { queues } = await sim.control<{ queues: { payment_status: number; discounted_total_price: number }[] }>(
      'GET',
      'queues/5002',
    );
    // A single queue, in status 1, shows that the refused terminal left none behind.
    expect(queues.map((queue) => [queue.payment_status, queue.discounted_total_price])).toEqual([[1, 39.5]]);
    const order = await sim.control<{ should_amount: number; paid_amount: number }>('GET', 'orders/5002');
    expect([order.should_amount, order.paid_amount]).toEqual([0, 39.5]);
  });

  test('a discount within the right and the due: 10 % off the dishes, the cover charge at its price', async () => {
    // The order comes to 39.50, of which 5.00 is the cover charge. Ten per cent of the remaining
    // 34.50 is 3.45, and 39.50 − 3.45 gives the 36.05 sent below.
    const mac = await holdPayment(sim, 5002);
    const details = await openDetails(sim);
    // The keys after the spread replace those of the same name from payBody, so their order
    // matters.
    const answer = await sim.call('POST', '/api/v3/payment_queue/pay', {
      ...payBody(5002, mac, details),
      discounted_total_price: 36.05,
      discounted_value: 3.45,
      payment_discounts: [{ discount_id: 1, name: 'Sconto 10%', type: 0, value: 10, domain: 1 }],
    });
    expect(answer.status).toBe(200);
  });

  test('a device payment that did not complete is taken back while still open', async () => {
    const { queueId } = await queueOf(sim, 5002, false);
    const answer = await sim.call('PATCH', '/api/v3/payment_queue/pay/refund', { ids: [queueId], cash_dro: true });
    expect(answer.status).toBe(200);
    // Checks the effect and not just the answer: after the refund five lines are open to payment.
    expect((await openDetails(sim)).length).toBe(5);
  });

  test('the success of a queue whose lock went with a dropped socket, nobody holding it since: recorded', async () => {
    const { queueId } = await queueOf(sim, 5002, false);
    // the terminal's socket is reconnecting: the lock is gone and no one has claimed the order
    await sim.control('DELETE', 'payment-locks');
    const answer = await sim.call('PATCH', `/api/v3/payment_queue/${queueId}/pay/success`, { language: 'IT' });
    expect(answer.status).toBe(200);
    const { queues } = await sim.control<{ queues: { id: number; payment_status: number }[] }>('GET', 'payments/5002');
    // Found by id, not by position; a missing queue gives undefined and fails as well.
    expect(queues.find((queue) => queue.id === queueId)?.payment_status).toBe(1);
  });

  test('the whole-order refund reopens the order and takes back every paid queue, recorded as refunded', async () => {
    const mac = await holdPayment(sim, 5002);
    // Brings the line priced 5 to the front so that destructuring takes it as the cover and leaves
    // the rest as dishes. The spread copies the list before sorting, since sort works in place.
    const [cover, ...dishes] = [...(await openDetails(sim))].sort((a, b) => a.undiscounted_total_price === 5 ? -1 : b.undiscounted_total_price === 5 ? 1 : 0);
    // Paying in two parts, each confirmed before the next begins, leaves two paid queues for the
    // refund to take back.
    for (const part of [[cover], dishes]) {
      const created = await sim.call<{ insertId: number }>('POST', '/api/v3/payment_queue/pay', payBody(5002, mac, part));
      await sim.call('PATCH', `/api/v3/payment_queue/${created.body.insertId}/pay/success`, { language: 'IT' });
    }
    // The order is closed first; otherwise the status 'open' checked below would not show that the
    // refund reopened it.
    await sim.control('POST', 'orders/5002/complete', {});
    const answer = await sim.call<{ refunded: number[] }>('PATCH', '/api/v3/orders/5002/return', {
      employee_id: 1,
      employee_name: 'Rossi',
      device_id: 1,
    });
    expect(answer.status).toBe(200);
    const { status, queues } = await sim.control<{ status: string; queues: { id: number; payment_status: number }[] }>(
      'GET',
      'queues/5002',
    );
    expect([status, queues.map((queue) => queue.payment_status)]).toEqual(['open', [2, 2]]);
    // The ids must come in the same order as the queues are listed, as toEqual compares arrays by
    // position.
    expect(answer.body.refunded).toEqual(queues.map((queue) => queue.id));
    const order = await sim.control<{ should_amount: number }>('GET', 'orders/5002');
    // The full 39.50 is due again, cover and dishes together.
    expect(order.should_amount).toBe(39.5);
  });

  test('a paid cover charge stays: more covers go on a line of their own', async () => {
    const mac = await holdPayment(sim, 5002);
    const cover = (await openDetails(sim)).filter((detail) => detail.undiscounted_total_price === 5);
    const created = await sim.call<{ insertId: number }>('POST', '/api/v3/payment_queue/pay', payBody(5002, mac, cover));
    await sim.call('PATCH', `/api/v3/payment_queue/${created.body.insertId}/pay/success`, { language: 'IT' });
    type Line = { order_detail_id: number; item_id: number; quantity: number; actual_price: number };
    // The cover lines are listed under the key "null", a property name here and not the value. A
    // function, because the lines are read before and after the covers are added.
    const coverLines = async () =>
      (await sim.control<{ dishes_by_turn: Record<string, Line[]> }>('GET', 'orders/5002')).dishes_by_turn.null;
    const [paid] = await coverLines();
    const answer = await sim.call('POST', '/api/v3/orders/extradishes/5002', {
      extraDishes: [{ menu_item_id: paid.item_id, quantity: 1 }],
    });
    expect(answer.status).toBe(200);
    const lines = await coverLines();
    // Had the new cover been merged into the paid line, there would be one line with a quantity
    // raised by one. Instead the paid line keeps its id and quantity, and a second line holds 1.
    expect(lines.map((line) => [line.order_detail_id === paid.order_detail_id, line.quantity])).toEqual([
      [true, paid.quantity],
      [false, 1],
    ]);
    const { details } = await sim.control<{ details: { order_detail_id: number; payment_status: number }[] }>(
      'GET',
      'payments/5002',
    );
    expect(details.find((detail) => detail.order_detail_id === paid.order_detail_id)?.payment_status).toBe(1);
  });

  test('the hand-over figures cover the shift it closes, and a sign-in begins the next', async () => {
    // The flag separates the two uses of one route: false reads the running figures, true hands
    // the shift over.
    const shiftBody = (shift: boolean) => ({ print: false, shift, language: 'IT', workstations_id: 1, pos_name: 'Cassa 1', type: 1 });
    const ordersOf = async () =>
      (await sim.call<{ order: { order_value: string }[] }>('POST', '/api/v3/shift_info/1', shiftBody(false))).body.order[0]
        .order_value;
    // One order paid and completed makes the count of 1 expected below; the figure arrives as a
    // string.
    await queueOf(sim, 5002, true);
    await sim.control('POST', 'orders/5002/complete', {});
    expect(await ordersOf()).toBe('1');
    expect((await sim.call('POST', '/api/v3/shift_info/1', shiftBody(true))).status).toBe(200);
    await sim.call('POST', '/api/v2/kds/employee/login', { id: '1', password: '1111' });
    // the order closed in the shift handed over is not the new shift's
    expect(await ordersOf()).toBe('0');
    // The new shift can be handed over too, though it counts no orders.
    expect((await sim.call('POST', '/api/v3/shift_info/1', shiftBody(true))).status).toBe(200);
  });

  test('a reservation past midnight is seeded, inside today’s late slot', async () => {
    // The clock is set before the data is seeded again, so that the reservations are laid around 9
    // May, the day the query asks for.
    await sim.control('POST', 'clock', { now: '2026-05-09T12:00:00', reseed: true });
    const late = await sim.get<{ customer_name: string; party_end_time: string }[]>(
      '/api/v3/reserve_order?start_date=2026-05-09&start_time_period=23:00&end_time_period=00:30',
    );
    // The slot starts on the 9th and ends at 00:30, so the end time carries the date of the 10th.
    // The array also demands that no other reservation is found.
    expect(late).toEqual([expect.objectContaining({ customer_name: 'Dario Notte', party_end_time: '2026-05-10 00:30' })]);
  });
});

describe('searches are literal and answer in time', () => {
  // The patterns below have the form search:"%…%": the outer signs are part of the search syntax
  // and what stands between them is the text looked for. The backslash row sends two backslashes,
  // an escaped one.
  const customers = (pattern: string) =>
    sim.call<{ corporate: string }[]>('POST', '/api/v1/kds/customerinfo/get', {
      key: ['corporate'],
      value: [pattern],
      page: 0,
      perPage: 50,
    });

  // as wildcards, "%" and "_" would find every customer
  test.each([
    ['%', 'search:"%%%"', ['SCONTO 100% BAR']],
    ['_', 'search:"%_%"', []],
    ['\\', 'search:"%\\\\%"', ['ab"c\\d STUDIO']],
  ])('a %s in the text is itself, not a wildcard', async (_sign, pattern, corporates) => {
    const found = await customers(pattern);
    expect(found.status).toBe(200);
    expect(found.body.map((row) => row.corporate)).toEqual(corporates);
  });

  // The rows hold functions because the table is built before beforeAll has set sim, and so that
  // the request starts inside the timed stretch. The closing x matters: a matcher that backtracks
  // over every % would retry a vast number of splits before giving up.
  test.each([
    ['an invoice customer search', () => customers(`search:"${'%'.repeat(2_000)}x%"`)],
    ['the order list', () => sim.call('GET', `/api/v2/orders?keyword=${encodeURIComponent('%'.repeat(2_000) + 'x')}`)],
    ['the customers', () => sim.call('GET', `/api/v3/customers?keyword=${encodeURIComponent('%'.repeat(2_000) + 'x')}`)],
  ])('%s of 2,000 % signs answers within 200 ms', async (_name, search) => {
    const started = performance.now();
    const answer = await search();
    expect(answer.status).toBe(200);
    expect(performance.now() - started).toBeLessThan(200);
  });
});

describe('sockets answer the terminal’s pages, not foreign ones', () => {
  /** Whether a socket.io 2.x client sending this Origin gets a connection. */
  const connects = (port: string, origin?: string) =>
    new Promise<boolean>((resolve) => {
      // forceNew keeps a connection from being shared with an earlier call that sent another
      // Origin, and without reconnection the first failure is final. Polling sends plain HTTP
      // requests, which carry the extra header.
      const socket = io(`http://${HOST}:${port}`, {
        transports: ['polling'],
        forceNew: true,
        reconnection: false,
        ...(origin ? { extraHeaders: { Origin: origin } } : {}),
      });
      // Either outcome closes the socket before settling, so no client is left connected when the
      // simulator stops.
      socket.once('connect', () => {
        socket.close();
        resolve(true);
      });
      socket.once('connect_error', () => {
        socket.close();
        resolve(false);
      });
    });

  test.each([
    ['no Origin (another program)', undefined, true],
    ['the page this simulator serves', 'own', true],
    ['a page of another origin', 'http://evil.example', false],
  ])('%s', async (_name, origin, expected) => {
    // 'own' is a marker, swapped here for the real address, which is not yet known when the table
    // is built.
    const sent = origin === 'own' ? sim.simulator.url : origin;
    expect([await connects('33001', sent), await connects('3002', sent)]).toEqual([expected, expected]);
  });
});

describe('the simulator’s clock and the report controls', () => {
  /** The business day of a date, as the report tabs ask for it: 04:00 to 04:00. */
  const dayRange = (day: string) => {
    // Noon keeps the date clear of clock changes around midnight, and setDate rolls over month
    // ends: 2026-05-31 becomes 2026-06-01.
    const next = new Date(`${day}T12:00:00`);
    next.setDate(next.getDate() + 1);
    const pad = (value: number) => String(value).padStart(2, '0');
    // Built from local parts, since toISOString would give the date in UTC. getMonth counts from
    // 0, hence the + 1.
    const nextDay = `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())}`;
    // In "%2004:00:00" the %20 is an encoded space and 04 the hour, so 2026-05-09 asks for
    // 2026/05/09 04:00:00 to 2026/05/10 04:00:00.
    return `startDate=${day.replaceAll('-', '/')}%2004:00:00&endDate=${nextDay.replaceAll('-', '/')}%2004:00:00`;
  };
  const operations = (day: string) =>
    sim.get<{ operation_time: string }[]>(`/api/v3/shift_info/critical_operations?sort=DESC&${dayRange(day)}`);
  const paidQueues = async (day: string) =>
    (await sim.get<{ finishPay: { queues: unknown[] } }>(`/api/v3/shift_info/data?shift_info_type=SUMMARY_PAYMENT&${dayRange(day)}`))
      .finishPay.queues;

  test('seeded just after the day began, the history and the log stay inside it', async () => {
    // Ten minutes after the 04:00 start, the seeded entries have just that stretch to fit in;
    // spacing them further back would put them in the day before.
    await sim.control('POST', 'clock', { now: '2026-05-09T04:10:00' });
    await sim.control('POST', 'reports', { history: 5 });
    const times = (await operations('2026-05-09')).map((row) => row.operation_time);
    expect(times.length).toBeGreaterThan(10);
    // Comparing strings works because the times have a fixed width and run from year to second.
    expect(times.every((time) => time >= '2026-05-09 04:00:00' && time <= '2026-05-09 04:10:00')).toBe(true);
    expect(await operations('2026-05-08')).toEqual([]);
  });

  test('when the clock reaches the next day, the seeded history and log move into it', async () => {
    await sim.control('POST', 'clock', { now: '2026-05-09T12:00:00' });
    await sim.control('POST', 'reports', { history: 5 });
    await sim.control('POST', 'history-orders', { count: 3 });
    // Counted before the clock moves, to be compared with the next day's figures.
    const log = (await operations('2026-05-09')).length;
    const queues = (await paidQueues('2026-05-09')).length;
    // Without this, an empty seed would pass the comparisons below as 0 equal to 0.
    expect([log > 0, queues >= 5]).toEqual([true, true]);
    await sim.control('POST', 'clock', { now: '2026-05-10T12:00:00' });
    expect([(await operations('2026-05-10')).length, (await paidQueues('2026-05-10')).length]).toEqual([log, queues]);
    // The old day must be empty, which shows that the entries were moved and not copied.
    expect([(await operations('2026-05-09')).length, (await paidQueues('2026-05-09')).length]).toEqual([0, 0]);
    const history = await sim.get<unknown[]>('/api/v3/orders/history?start_time=2026-05-10 04:00:00&end_time=2026-05-11 04:00:00');
    expect(history.length).toBe(3);
  });

  test('the reservation hours follow the clock: its today has the late slot, the third day on is closed', async () => {
    // a Wednesday
    await sim.control('POST', 'clock', { now: '2026-05-13T12:00:00' });
    const hours = await sim.get<{ week: number; childrens: { name: string }[] }[]>('/api/v3/reserve_hour');
    // The Wednesday is week 3, so the third day on is Saturday, 6, the one number absent from the
    // list.
    expect(hours.map((hour) => hour.week)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(hours.find((hour) => hour.week === 3)?.childrens.map((period) => period.name)).toEqual([
      'Pranzo',
      'Cena',
      'Dopocena',
    ]);
  });

  test('the log and the dish analysis scale for benches, inside the running day', async () => {
    await sim.control('POST', 'clock', { now: '2026-05-09T20:00:00' });
    const before = (await operations('2026-05-09')).length;
    await sim.control('POST', 'critical-operations', { count: 5_000 });
    // An exact sum: an entry dated outside 04:00 to 04:00 would be missing from the count.
    expect((await operations('2026-05-09')).length).toBe(before + 5_000);
    const count = async () =>
      (await sim.get<{ total_count: number }>(`/api/v3/shift_info/analysis_of_dishes_count?${dayRange('2026-05-09')}`))
        .total_count;
    const rows = await count();
    await sim.control('POST', 'dish-analysis', { rows: 1_001 });
    expect(await count()).toBe(rows + 1_001);
    // Sent through call with the full control path because the status is what is checked: zero
    // rows are refused with 400.
    expect((await sim.call('POST', '/__control/dish-analysis', { rows: 0 })).status).toBe(400);
  });
});
