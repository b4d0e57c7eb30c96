/*
 * Drives a running simulator over HTTP and checks the invoicing rules: the record and XML file of
 * an invoice, the requests it must refuse, and the agreement between the terminal's field checks
 * and the server's. Test data is set up through `sim.control`, while the behaviour under test
 * mostly goes through `sim.call`. The usual path is to open a table, add two dishes, pay, create
 * the invoice, bind a customer and read the record back. All tests share one simulator, which is
 * reset before each of them, so they can count on the seeded ids. Refusals are proved by comparing
 * the stored state before and after the request.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { checkCustomerFields } from '../src/invoicing/customer/checks.ts';
import { startOn, type SimulatorClient } from './testing/harness.ts';
import { validateInvoiceXml, type XmlFormat } from './state/invoiceXml.ts';

let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn('127.0.5.10', true);
});
afterAll(async () => {
  await sim.stop();
});
beforeEach(async () => {
  await sim.control('POST', 'reset');
});

const year = new Date().getFullYear();
type Row = Record<string, unknown>;
interface StoredFile {
  invoice_id: number;
  format: XmlFormat;
  source: string;
  xml: string;
  errors: string[];
}
/**
 * These readers are functions because `sim` is assigned only in `beforeAll`, long after the tables
 * of `test.each` are built. Each call fetches the current state, so a result kept in a variable is
 * a snapshot.
 */
const invoices = () => sim.control<Row[]>('GET', 'invoicing/invoices');
const customers = (table: 'IT' | 'ES') => sim.control<Row[]>('GET', 'invoicing/customers?table=' + table);
const files = () => sim.control<StoredFile[]>('GET', 'invoicing/files');
/**
 * Finds only elements written without attributes or children, and returns their texts in document
 * order. The name must match whole: `Importo` does not pick up `ImportoPagamento`. An absent
 * element gives an empty array.
 */
const tag = (xml: string, name: string) =>
  [...xml.matchAll(new RegExp(`<${name}>([^<]*)</${name}>`, 'g'))].map((match) => match[1]);

/** An order of a free table: a pizza of 21.50 (10 %) and a bottle of Lambrusco of 18.00 (22 %), paid whole. */
async function paidPizzaAndWine(table = 31): Promise<{ orderId: number; queueId: number }> {
  // The free table gets a new order, whose id ties the held lines and the payment together. The
  // lines are added one after the other, so the pizza comes before the wine; later expectations
  // list the 10 % line first.
  const opened = await sim.control<{ orderId: number }>('POST', `tables/${table}/open`, { adult_number: 2 });
  for (const [item, total] of [
    [121, 21.5],
    [166, 18],
  ])
    await sim.control('POST', `orders/${opened.orderId}/held-line`, { menu_item_id: item, total });
  const queue = await sim.control<{ id: number; discounted_total_price: number }>(
    'POST',
    'invoicing/paid-queue',
    {
      orderId: opened.orderId,
      paymentTypeId: 2,
    },
  );
  // 21.5 + 18 = 39.5 has an exact binary form, so `toBe` needs no rounding. It also stops the test
  // early if the payment does not hold both lines.
  expect(queue.discounted_total_price).toBe(39.5);
  return { orderId: opened.orderId, queueId: queue.id };
}

/**
 * Creates the invoice, binds customer 1 to it and then reads the record, in that order, because
 * binding needs the `insertId` of the creation. The record is found by its queue, which stays
 * unambiguous where an Italian and a Spanish invoice share a number.
 */
async function invoiceOf(queueId: number, country: 'ITALY' | 'SPAIN'): Promise<Row> {
  const created = await sim.call<{ insertId: number }>('POST', `/api/v3/payment_queue/${queueId}/invoice`, {
    country,
    in_history: false,
  });
  expect(created.status).toBe(200);
  const bound = await sim.call('POST', '/api/v1/kds/invoiceorderinfo/binding', {
    id: created.body.insertId,
    binding_customer: 1,
    year_id: year,
    ModalitaPagamento: 'MP08',
    CondizioniPagamento: '',
    country,
  });
  expect(bound.status).toBe(200);
  return (await invoices()).find((entry) => entry.payment_queue_id === queueId)!;
}

describe('the e-invoice of an order with dishes at 10 % and 22 %, paid 39.50', () => {
  test('its record: the order number, table, the paid total and each line at its dish rate', async () => {
    const { orderId, queueId } = await paidPizzaAndWine();
    const invoice = await invoiceOf(queueId, 'ITALY');
    const order = await sim.control<Row>('GET', `orders/${orderId}`);
    // `tax_price` is the VAT contained in the gross price: 21.50 − 21.50 / 1.10 = 1.95 and 18.00 −
    // 18.00 / 1.22 = 3.25. The invoice holds the order number as text, hence the `String` around
    // the order's own.
    expect({
      price: invoice.price,
      check_number: invoice.check_number,
      table_name: invoice.table_name,
      lines: (invoice.dish as Row[]).map((line) => [line.tax_group, line.actual_price, line.tax_price]),
    }).toEqual({
      price: 39.5,
      check_number: String(order.check_number),
      table_name: order.table_name,
      lines: [
        [10, 21.5, 1.95],
        [22, 18, 3.25],
      ],
    });
    // Guards the comparison above, which would also hold if both sides carried an empty number.
    expect(order.check_number).toBeTruthy();
  });

  // Each row names the country, the simplified switch, the expected format and the element that
  // carries the amount, since the three formats call it differently.
  test.each<[string, 'ITALY' | 'SPAIN', boolean, XmlFormat, string]>([
    ['FatturaPA from the XML file', 'ITALY', false, 'FatturaPA', 'ImportoTotaleDocumento'],
    ['the simplified FSM10 from the XML file', 'ITALY', true, 'FatturaPASemplificata', 'Importo'],
    ['Facturae from a KFD send', 'SPAIN', false, 'Facturae', 'InvoiceTotal'],
  ])(
    '%s validates against the official schema and carries 39.50',
    async (_case, country, simplified, format, totalTag) => {
      // The form has to be chosen before the file is made. Every case sets it, so none depends on
      // what another one chose.
      await sim.control('POST', 'invoicing/xml-form', { simplified });
      const { orderId, queueId } = await paidPizzaAndWine();
      const invoice = await invoiceOf(queueId, country);
      // The Italian files come from the XML request, the Spanish one from a KFD send. Both take
      // the dishes from the invoice record just read, so file and record describe the same lines.
      const answer =
        country === 'ITALY'
          ? await sim.call('POST', '/api/v1/xml', {
              order_id: orderId,
              invoice_id: invoice.invoice_id,
              check_id: 1,
              customer_id: 1,
              year_id: year,
              project_name: 'POS',
              dishes: invoice.dish,
              isdishList: true,
              invoice_template_id: 1,
            })
          : await sim.call('POST', '/api/v3/kfd/doc/KFD-0001', {
              invoice_id: invoice.invoice_id,
              year_id: year,
              invoice_table_id: 2,
              country,
              in_history: true,
              dishList: invoice.dish,
            });
      expect(answer.status).toBe(200);
      // The last entry of the list is taken as the file that the request above produced.
      const file = (await files()).at(-1)!;
      // The errors stored with the file and a fresh validation of its XML must both be empty.
      // Comparing them in one array with the format shows all three in a single failure message.
      expect([file.format, file.errors, await validateInvoiceXml(format, file.xml)]).toEqual([
        format,
        [],
        [],
      ]);
      const amounts = tag(file.xml, totalTag).map(Number);
      // the simplified form has no total: its blocks' amounts (VAT included) add up to it
      const total = format === 'FatturaPASemplificata' ? amounts.reduce((a, b) => a + b, 0) : amounts[0];
      // `toFixed` absorbs the floating-point noise that summing or parsing may leave. For the
      // simplified form the sum is 21.50 + 18.00.
      expect(total.toFixed(2)).toBe('39.50');
      // Only this format is checked for its split by rate: 21.50 / 1.10 gives 19.55 net and 18.00
      // / 1.22 gives 14.75. Net 34.30 plus VAT 5.20 is again 39.50, so the rounded parts still add
      // up to the payment.
      if (format === 'FatturaPA') {
        expect(tag(file.xml, 'ImponibileImporto')).toEqual(['19.55', '14.75']);
        expect(tag(file.xml, 'Imposta')).toEqual(['1.95', '3.25']);
        expect(tag(file.xml, 'ImportoPagamento')).toEqual(['39.50']);
      }
    },
  );

  const here = dirname(fileURLToPath(import.meta.url));
  // Tries two depths above this folder and takes the first that exists. It is worked out while the
  // tests are being collected, because `skipIf` needs the answer then; with neither folder present
  // `shared` is undefined and the test is skipped.
  const shared = [join(here, '../../shared/data/xsd'), join(here, '../../../shared/data/xsd')].find(
    existsSync,
  );
  test.skipIf(!shared)('the schemas it validates with are the shared public files', () => {
    for (const name of ['FatturaPA_v1.2.2.xsd', 'SVFSM10.xsd', 'facturaev3_2_2.xsd', 'xmldsig-core.xsd'])
      expect(readFileSync(join(here, 'schemas', name), 'utf8')).toBe(
        readFileSync(join(shared!, name), 'utf8'),
      );
  });

  test('the invoice of a refunded queue says so in its record', async () => {
    const { queueId } = await paidPizzaAndWine();
    await invoiceOf(queueId, 'ITALY');
    // Reading 0 first shows that the 1 below is the effect of the refund and not a value the
    // record had from the start.
    expect((await invoices()).find((entry) => entry.payment_queue_id === queueId)?.is_refunded).toBe(0);
    expect((await sim.call('PATCH', '/api/v3/payment_queue/pay/refund', { ids: [queueId] })).status).toBe(
      200,
    );
    expect((await invoices()).find((entry) => entry.payment_queue_id === queueId)?.is_refunded).toBe(1);
  });
});

/**
 * The cases below each replace one field of this record, so a refusal can be traced to that field.
 * The P.IVA has a correct check digit: places 1, 3, 5, 7, 9 add up to 17, the doubled even places
 * (less 9 when above 9) to 19, and 36 needs 4 to reach 40.
 */
const ITALIAN_CUSTOMER = {
  corporate: 'Trattoria Nuova Srl',
  zipcode: '00120',
  province: 'RM',
  city: 'ROMA',
  address: 'Via Roma 1',
  taxnumber: '12345670124',
  codicefiscale: '',
  CodiceDestinatario: 'ABC1234',
  PECDestinatario: '',
  country: 'IT',
};
/**
 * The CIF is valid as well: for 8765432 the doubled odd places give 7 + 3 + 8 + 4 = 22, the even
 * ones 15, and 37 needs the check digit 3.
 */
const SPANISH_CUSTOMER = {
  corporate: 'Bar Nuevo',
  zipcode: '28001',
  city: 'MADRID',
  cif: 'B87654323',
  nif: '',
  country: 'ES',
};
/**
 * The update request takes its text values as quoted literals, so a quote inside must be doubled:
 * `it's` is sent as `'it''s'`.
 */
const quoted = (value: string) => `'${value.replace(/'/g, "''")}'`;

/**
 * One refusal as plain data. `state` is a function because it has to be read twice, before and
 * after the request, and because no simulator runs yet when the tables are built.
 */
interface Refused {
  request: [method: string, path: string, body: unknown];
  status: number;
  /** What must read back the same after the refusal. */
  state: () => Promise<unknown>;
}

describe('refused requests leave the books as they were', () => {
  // Field checks answer 422, whereas actions that clash with the state of an invoice answer 409
  // (see `invoiceAction`).
  const italianCreate = (change: Row): Refused => ({
    request: ['POST', '/api/v1/kds/customerinfo', { data: { ...ITALIAN_CUSTOMER, ...change } }],
    status: 422,
    state: () => customers('IT'),
  });
  const italianPatch = (field: string, value: string): Refused => ({
    request: ['PATCH', '/api/v1/kds/customerinfo', { id: [1], key: [field], value: [quoted(value)] }],
    status: 422,
    state: () => customers('IT'),
  });
  const spanishCreate = (change: Row): Refused => ({
    request: ['POST', '/api/v1/kds/es-customerinfo', { data: { ...SPANISH_CUSTOMER, ...change } }],
    status: 422,
    state: () => customers('ES'),
  });
  const invoiceAction = (method: string, path: string, body: Row): Refused => ({
    request: [method, path, body],
    status: 409,
    state: invoices,
  });
  const action = { year_id: year, order_id: 4001, is_pos: false, queue_id: -1 };

  // Each bad value breaks one rule where it can. 01234560018 fails on its last digit, which should
  // be 7, while 01234567897 has a correct one and fails on digits 8 to 10, the office code 789.
  // Keep that separation when changing a number, or a case may pass for another reason than its
  // title gives.
  test.each<[string, Refused]>([
    ['a P.IVA with a wrong check digit', italianCreate({ taxnumber: '01234560018' })],
    ['a P.IVA naming no tax office', italianCreate({ taxnumber: '01234567897' })],
    ['a P.IVA of 10 digits', italianCreate({ taxnumber: '0123456789' })],
    ['a codice fiscale with a wrong check letter', italianCreate({ codicefiscale: 'RSSMRA85T10A562T' })],
    [
      'a PEC of 6 signs, shorter than the simplified invoice takes',
      italianCreate({ PECDestinatario: 'a@b.it' }),
    ],
    ['a company name with an emoji', italianCreate({ corporate: 'Caffè ☕ Srl' })],
    ['an address in Chinese', italianCreate({ address: '人民路 1' })],
    ['an update to a P.IVA with a wrong check digit', italianPatch('taxnumber', '12345670125')],
    ['an update to a name the invoice cannot carry', italianPatch('corporate', 'Kova € Srl')],
    ['a Spanish NIF with a wrong letter', spanishCreate({ nif: '12345678A' })],
    ['a Spanish CIF with a wrong check character', spanishCreate({ cif: 'B87654324' })],
    [
      'an update to a Spanish CIF with a wrong check character',
      {
        request: [
          'PATCH',
          '/api/v1/kds/es-customerinfo',
          { id: [1], key: ['cif'], value: [quoted('B12345675')] },
        ],
        status: 422,
        state: () => customers('ES'),
      },
    ],
    [
      'renumbering a sent invoice (2)',
      invoiceAction('PATCH', '/api/v2/invoice/2', { ...action, invoice_id: '0200', language: 'IT' }),
    ],
    [
      'renumbering a delivered invoice (3)',
      invoiceAction('PATCH', '/api/v2/invoice/3', { ...action, invoice_id: '0300', language: 'IT' }),
    ],
    [
      'deleting a sent invoice (2)',
      invoiceAction('DELETE', '/api/v1/kds/invoiceorderinfo', { ...action, id: 2, language: 'IT' }),
    ],
    [
      'deleting a sent Spanish invoice (1), whose Italian namesake is unsent',
      invoiceAction('DELETE', '/api/v1/kds/invoiceorderinfo', { ...action, id: 1, language: 'ES' }),
    ],
  ])('%s', async (_case, { request: [method, path, body], status, state }) => {
    // The snapshot has to be taken before the request. Comparing the whole table afterwards also
    // catches a change to a row the request did not name.
    const before = await state();
    const answer = await sim.call<{ message: string }>(method, path, body);
    expect([answer.status, typeof answer.body.message]).toEqual([status, 'string']);
    expect(await state()).toEqual(before);
  });

  test('a second invoice of a queue, or one of a refunded queue, is refused', async () => {
    const { queueId } = await paidPizzaAndWine();
    await invoiceOf(queueId, 'ITALY');
    // Taken after the first, permitted invoice, so that both refused attempts must leave exactly
    // this many. The second order uses table 32, since 31 was opened for the first one.
    const before = await invoices();
    const again = await sim.call('POST', `/api/v3/payment_queue/${queueId}/invoice`, { country: 'ITALY' });
    expect(again.status).toBe(409);
    const other = await paidPizzaAndWine(32);
    await sim.call('PATCH', '/api/v3/payment_queue/pay/refund', { ids: [other.queueId] });
    const refunded = await sim.call('POST', `/api/v3/payment_queue/${other.queueId}/invoice`, {
      country: 'ITALY',
    });
    expect(refunded.status).toBe(409);
    expect((await invoices()).length).toBe(before.length);
  });

  // Counterpart of the refused Spanish delete above: both countries have an invoice 1, and
  // `language` decides which is meant. The Italian one must go and the Spanish one must stay.
  test('the same Italian invoice is deleted when named in Italian', async () => {
    const answer = await sim.call('DELETE', '/api/v1/kds/invoiceorderinfo', {
      ...action,
      id: 1,
      language: 'IT',
    });
    expect(answer.status).toBe(200);
    const left = await invoices();
    expect([
      left.some((entry) => entry.country === 'ITALY' && entry.invoice_id === 1),
      left.some((entry) => entry.country === 'SPAIN' && entry.invoice_id === 1),
    ]).toEqual([false, true]);
  });
});

// No expected verdict is written in these tables. The terminal's own `checkCustomerFields`
// supplies it, so a rule changed on one side alone makes a case fail.
describe('the server saves exactly what the terminal lets through', () => {
  test.each<[string, Row]>([
    ['a valid P.IVA', { taxnumber: '00743110157' }],
    ['blanks as P.IVA', { taxnumber: '   ' }],
    ['a P.IVA with a wrong check digit', { taxnumber: '01234560018' }],
    ['a P.IVA naming no tax office', { taxnumber: '01234567897' }],
    ['a P.IVA of 12 digits', { taxnumber: '012345600171' }],
    ["a person's codice fiscale", { codicefiscale: 'RSSMRA85T10A562S' }],
    ['a codice fiscale with omocodic letters', { codicefiscale: 'RSSMRA85T10A56NH' }],
    ['a codice fiscale with a wrong check letter', { codicefiscale: 'RSSMRA85T10A562T' }],
    ["a company's codice fiscale", { codicefiscale: '01234560017' }],
    ['a PEC of 7 signs', { PECDestinatario: 'ab@c.it' }],
    ['a PEC of 6 signs', { PECDestinatario: 'a@b.it' }],
    ['a PEC with two dots in a row', { PECDestinatario: 'fatture..kova@pec.it' }],
    ['a name with accents', { corporate: 'Caffè Società Srl' }],
    ['a name with an emoji', { corporate: 'Caffè ☕ Srl' }],
    ['a town with a curly apostrophe', { city: 'SANT’ANGELO' }],
  ])('%s', async (_case, change) => {
    const record = { ...ITALIAN_CUSTOMER, ...change };
    const terminal = checkCustomerFields(record, 'IT', 'page').ok;
    const answer = await sim.call('POST', '/api/v1/kds/customerinfo', { data: record });
    // Only the `server` value can differ here; `terminal` is repeated so that a failure message
    // shows both verdicts.
    expect({ terminal, server: answer.status === 200 }).toEqual({ terminal, server: terminal });
  });

  // The same comparison for the Spanish fields. The check letter comes from the number modulo 23:
  // 12345678 leaves 14, which is Z, while X1234567 counts as 01234567, leaves 19 and would need L
  // instead of T.
  test.each<[string, Row]>([
    ['a CIF', { cif: 'B87654323' }],
    ['a CIF with a wrong check character', { cif: 'B87654324' }],
    ['a DNI', { nif: '12345678Z' }],
    ['a NIE with a wrong letter', { nif: 'X1234567T' }],
    ['a CIF of 2 signs', { cif: 'X1' }],
  ])('Spain: %s', async (_case, change) => {
    const record = { ...SPANISH_CUSTOMER, ...change };
    const terminal = checkCustomerFields(record, 'ES', 'page').ok;
    const answer = await sim.call('POST', '/api/v1/kds/es-customerinfo', { data: record });
    expect({ terminal, server: answer.status === 200 }).toEqual({ terminal, server: terminal });
  });
});
