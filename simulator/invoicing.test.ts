/*
 * Checks the invoicing API against the simulator's seeded data: numbering, binding, listing,
 * customer search and update, company lookup, and the actions on an existing invoice. Most invoice
 * tests first make a paid queue through the control interface and then call the API as a client
 * would. The expected numbers and counts come from the seed, so they hold only because the shared
 * simulator is reset before each test. After a change or a refusal, several tests read the stored
 * records back instead of relying on the status alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn('127.0.0.75', true);
});
afterAll(async () => {
  await sim.stop();
});
beforeEach(async () => {
  await sim.control('POST', 'reset');
});

/**
 * Makes the paid queue of a seeded order and returns its id, which is what an invoice is created
 * from.
 */
async function paidQueue(orderId: number, paymentTypeId = 1): Promise<number> {
  const queue = await sim.control<{ id: number }>('POST', 'invoicing/paid-queue', { orderId, paymentTypeId });
  return queue.id;
}

/**
 * Hands back the whole response without checking its status, because some tests expect the
 * creation to be refused.
 */
const createInvoice = (queueId: number, country = 'ITALY') =>
  sim.call<{ insertId: number; year_id: number }>('POST', `/api/v3/payment_queue/${queueId}/invoice`, {
    country,
    in_history: false,
  });

describe('invoices of paid queues', () => {
  test('numbered on per country and year after the seeded ones; a second invoice of one queue is refused', async () => {
    // The hand-numbered 12345 does not move the count: the next Italian invoice is 45, not 12346.
    // The Spanish one made in between gets 7 and uses up no Italian number, so the third is 46.
    // The calls are awaited one by one because the numbers depend on their order.
    const year = new Date().getFullYear();
    // seeded: Italian invoices up to 44 (and one numbered 12345 by hand), Spanish up to 6
    const first = await createInvoice(await paidQueue(5001));
    const spanish = await createInvoice(await paidQueue(5002), 'SPAIN');
    const second = await createInvoice(await paidQueue(5003));
    expect([first.body, spanish.body, second.body]).toEqual([
      { insertId: 45, year_id: year },
      { insertId: 7, year_id: year },
      { insertId: 46, year_id: year },
    ]);
    // The first call must succeed, so that the 409 of the second can come only from the
    // repetition.
    const queueId = await paidQueue(5004);
    expect((await createInvoice(queueId)).status).toBe(200);
    expect((await createInvoice(queueId)).status).toBe(409);
  });

  test('an unknown or unpaid queue gets no invoice', async () => {
    expect((await createInvoice(99_999)).status).toBe(404);
  });

  // The year is given as a function because it is known only from the created invoice, after this
  // table is built.
  test.each([
    ['the right year', (year: number) => String(year), 1, 200],
    ['an unknown year', (year: number) => String(year - 1), 1, 404],
    ['an unknown customer', (year: number) => String(year), 999, 404],
  ])('binding with %s', async (_case, yearOf, customerId, status) => {
    const { body } = await createInvoice(await paidQueue(5001, 2));
    const answer = await sim.call('POST', '/api/v1/kds/invoiceorderinfo/binding', {
      id: body.insertId,
      binding_customer: customerId,
      year_id: yearOf(body.year_id),
      ModalitaPagamento: 'MP08',
      CondizioniPagamento: '',
      country: 'ITALY',
    });
    expect(answer.status).toBe(status);
    const invoices = await sim.control<
      { invoice_id: number; country: string; binding_customer: number | null }[]
    >('GET', 'invoicing/invoices');
    // Number and country are both needed, as the two countries count separately and their numbers
    // overlap.
    const invoice = invoices.find(
      (entry) => entry.invoice_id === body.insertId && entry.country === 'ITALY',
    )!;
    // A refused binding must leave the field null, even when only the year was wrong and customer
    // 1 exists.
    expect(invoice.binding_customer).toBe(status === 200 ? customerId : null);
  });

  test('the list reads its key/value pairs: range, sorts, a pattern, a customer; other keys are refused', async () => {
    // Gives the local calendar date that many days away, padded to the form 2024-03-05. An upper
    // bound of `day(1)` is tomorrow and so takes in the whole of today.
    const day = (offset: number) => {
      const at = new Date(Date.now() + offset * 24 * 3600 * 1000);
      return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
    };
    // Keys and values belong together by position. They are two arrays and not an object because a
    // key may occur twice, as `sort` does below.
    const list = (key: string[], value: unknown[], country = 'ITALY') =>
      sim.call<{ invoice_id: number; invoice_status: string | null }[]>(
        'POST',
        '/api/v3/kds/invoiceorderinfo/get',
        {
          key,
          value,
          country,
          in_history: true,
          project_name: 'POS',
        },
      );
    const all = await list(
      ['date_start', 'date_end', 'sort', 'sort'],
      [day(-6), day(1), 'year_id', 'invoice_id'],
    );
    // The 45 are the seeded Italian numbers 1 to 44 plus 12345.
    expect(all.body).toHaveLength(45);
    // The ids are copied before sorting, since `sort` works in place, and compared as numbers
    // because the default order would put 12345 before 2.
    expect(all.body.map((row) => row.invoice_id)).toEqual(
      [...all.body.map((row) => row.invoice_id)].sort((a, b) => a - b),
    );
    // Comparing sets demands that all four states occur and that no other does.
    expect(new Set(all.body.map((row) => row.invoice_status))).toEqual(new Set([null, '0', '1', '2']));
    const bound = await list(['binding_customer', 'date_start', 'date_end'], ['1', day(-300), day(300)]);
    expect(bound.body.length).toBeGreaterThan(0);
    // The P.IVA pattern must find as many invoices as the search by customer 1; the count above
    // zero keeps two empty answers from passing.
    const byPiva = await list(['taxnumber'], ['search:"%0123456001%"']);
    expect(byPiva.body.length).toBe(bound.body.length);
    expect((await list(['password'], ['x'])).status).toBe(400);
    // With no keys nothing is filtered, so all six seeded Spanish invoices come back.
    expect((await list([], [], 'SPAIN')).body).toHaveLength(6);
  });

  test('the rows of a paid queue name their set-meal parts by uid', async () => {
    const queueId = await paidQueue(5003);
    const rows = await sim.get<{ uid: string; belong_payment_detail: string | null }[]>(
      `/api/v3/shift_info_payment_detail/${queueId}?order_head_id=5003&check_id=-1`,
    );
    const parts = rows.filter((row) => row.belong_payment_detail !== null);
    // Without this, a queue that had no set-meal parts would pass, because the loop below would
    // check nothing.
    expect(parts.length).toBeGreaterThan(0);
    // Built only from rows that belong to no other row, so a part that pointed to another part
    // would fail.
    const uids = new Set(rows.filter((row) => row.belong_payment_detail === null).map((row) => row.uid));
    for (const part of parts) expect(uids.has(part.belong_payment_detail as string)).toBe(true);
  });
});

describe('invoice customer tables', () => {
  const search = (body: unknown, table = 'customerinfo') =>
    sim.call('POST', `/api/v1/kds/${table}/get`, body);

  // A search text is wrapped in double quotes, so a quote inside it must be doubled, and a lone
  // one gives 400. Four backslashes in this source are two in the request. In `%100%%` the inner
  // percent sign is a wildcard too, so it finds any name containing 100.
  test.each([
    ['a contains-pattern', { key: ['corporate'], value: ['search:"%kova%"'] }, 200, 2],
    ['a doubled quote and backslash', { key: ['corporate'], value: ['search:"%ab""c\\\\d%"'] }, 200, 1],
    ['a percent sign as the database reads it', { key: ['corporate'], value: ['search:"%100%%"'] }, 200, 1],
    ['by id', { key: ['id'], value: [2] }, 200, 1],
    ['everything', {}, 200, 5],
    ['a lone quote', { key: ['corporate'], value: ['search:"%a"b%"'] }, 400, 0],
    ['a field of no record', { key: ['password'], value: ['search:"%a%"'] }, 400, 0],
  ])('search with %s', async (_case, body, status, count) => {
    const answer = await search(body);
    expect(answer.status).toBe(status);
    // The count is compared only for accepted searches; the 0 in the refused rows is not used.
    if (status === 200) expect(answer.body).toHaveLength(count);
  });

  test.each([
    ['a lone single quote', ["'it's'"]],
    ['an unquoted text', ['plain']],
    ['a non-numeric AliquotaIVA', ["'22'"]],
  ])('an update with %s is refused and changes nothing', async (_case, value) => {
    // The case `'22'` is aimed at `AliquotaIVA`, a field that refuses a quoted number; the other
    // two are faulty as text and go to `note`.
    const key = value[0] === "'22'" ? ['AliquotaIVA'] : ['note'];
    const answer = await sim.call('PATCH', '/api/v1/kds/customerinfo', { id: [1], key, value });
    expect(answer.status).toBe(400);
    const [first] = await sim.control<{ note: string }[]>('GET', 'invoicing/customers?table=IT');
    expect(first.note).toBe('');
  });

  // All three answer 404, so the message tells the reasons apart. 07654320014 has a correct check
  // digit (12 + 14 = 26, which needs 4) and gets as far as the company search, while 01234567890
  // would have to end in 7 and B12345670 in 4.
  test.each([
    ['IT', '01234567890', 'not a valid partita IVA'],
    ['IT', '07654320014', 'no company is registered'],
    ['ES', 'B12345670', 'not a valid NIF'],
  ])('lookup %s %s → 404 with a message', async (country, number, message) => {
    const answer = await sim.call<{ message: string }>(
      'GET',
      `/api/v3/fennel_gate/${number}?country=${country}`,
    );
    expect(answer.status).toBe(404);
    expect(answer.body.message).toContain(message);
  });
});

describe('invoice actions', () => {
  const year = new Date().getFullYear();
  // Looks only among the Italian invoices and gives undefined when the number is gone, which the
  // deletion test relies on.
  const invoiceOf = async (id: number) =>
    (
      await sim.control<
        { invoice_id: number; country: string; invoice_status: string | null; binding_customer: unknown }[]
      >('GET', 'invoicing/invoices')
    ).find((entry) => entry.invoice_id === id && entry.country === 'ITALY');

  test.each([
    ['a number taken in that year and country', '0003', 202],
    ['a free number, sent as typed', '0099', 200],
  ])('renumbering to %s answers codeNo %i', async (_case, typed, codeNo) => {
    // invoice 5 is unsent
    const answer = await sim.call<{ codeNo: number }>('PATCH', '/api/v2/invoice/5', {
      invoice_id: typed,
      year_id: year,
      language: 'IT',
      order_id: 4004,
      is_pos: false,
      queue_id: -1,
    });
    // The outcome is read from `codeNo` in the body: 202 for a number already taken, 200 for a
    // free one.
    expect(answer.body.codeNo).toBe(codeNo);
    // The typed number is stored as a number, so `0099` is found as 99. For the taken 3 this shows
    // that an invoice of that number is still there.
    expect(await invoiceOf(Number(typed))).toBeDefined();
  });

  test('a KFD send makes the rejected invoice "0"; a second send is refused', async () => {
    const body = {
      invoice_id: 8,
      year_id: year,
      invoice_table_id: 1,
      country: 'ITALY',
      in_history: true,
      dishList: [],
    };
    expect((await sim.call('POST', '/api/v3/kfd/doc/KFD-0001', body)).status).toBe(200);
    expect((await invoiceOf(8))?.invoice_status).toBe('0');
    // The second send goes through v2 after a first one through v3, so the refusal has to hold
    // across both versions of the path.
    expect((await sim.call('POST', '/api/v2/kfd/doc/KFD-0001', body)).status).toBe(409);
    // Uses the unsent invoice 5, because invoice 8 has now been sent and could be refused for
    // that; the 404 therefore points to the unknown device.
    expect((await sim.call('POST', '/api/v3/kfd/doc/NOPE', { ...body, invoice_id: 5 })).status).toBe(404);
  });

  test('unbinding and deleting an unsent invoice', async () => {
    // invoice 4 was rejected by the exchange: not sent
    await sim.call('POST', '/api/v3/kds/invoiceorderinfo/unbinding', {
      invoiceId: 4,
      orderId: 4003,
      yearId: year,
    });
    // `toBeNull` does not accept undefined, so this fails as well if the invoice itself has
    // vanished. The two requests name their fields differently: `invoiceId` and `yearId` here,
    // `id` and `year_id` in the deletion.
    expect((await invoiceOf(4))?.binding_customer).toBeNull();
    await sim.call('DELETE', '/api/v1/kds/invoiceorderinfo', {
      id: 4,
      year_id: year,
      language: 'IT',
      order_id: 4003,
      is_pos: false,
      queue_id: -1,
    });
    expect(await invoiceOf(4)).toBeUndefined();
  });
});
