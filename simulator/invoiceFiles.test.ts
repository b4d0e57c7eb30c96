/*
 * Checks invoice documents and print copies against one running simulator, which is reset before
 * each test. The first group reads seeded invoices and customers, builds the XML directly with
 * buildInvoiceXml and passes it to validateInvoiceXml, where an empty list means a valid document.
 * The second group posts to the API routes and then reads the stored files and the invoice status
 * back through the control routes. The last group posts print jobs, with failures set beforehand.
 * Control calls give the answer's body, while plain calls also give its status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';
import { buildInvoiceXml, validateInvoiceXml, type XmlFormat } from './state/invoiceXml.ts';

let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn('127.0.0.87', true);
});
afterAll(async () => {
  await sim.stop();
});
// Tests write files, switch the XML form and set printer failures. Without the reset these would
// carry over, and checks such as a file count of 1 would depend on the order of the tests.
beforeEach(async () => {
  await sim.control('POST', 'reset');
});

/**
 * Names the fields these tests use most; others, such as order_head_id and price, come through the
 * index signature as unknown. A null binding_customer means that no customer is bound to the
 * invoice.
 */
interface SeededInvoice {
  invoice_id: number;
  year_id: number;
  country: 'ITALY' | 'SPAIN';
  binding_customer: number | null;
  invoice_status: string | null;
  dish: Record<string, unknown>[];
  [field: string]: unknown;
}
/**
 * What an accepted request leaves behind: the document, the kind of request it came from ("xml",
 * "kfd" or "aruba" here) and its schema errors, empty when the document is valid.
 */
interface StoredFile {
  invoice_id: number;
  format: XmlFormat;
  source: string;
  xml: string;
  errors: string[];
}
const year = new Date().getFullYear();
const seeded = () => sim.control<SeededInvoice[]>('GET', 'invoicing/invoices');
const files = () => sim.control<StoredFile[]>('GET', 'invoicing/files');

describe('the invoice XML against the official schemas', () => {
  test('every seeded invoice (set meals, weights, discounts, mixed payments) with its customer gives a valid document', async () => {
    const invoices = await seeded();
    // Each country has its own route for the restaurant's data; the first row of the answer is
    // used.
    const restaurants = {
      IT: (await sim.call<Record<string, unknown>[]>('POST', '/api/v1/kds/restaurantinfo/get')).body[0],
      ES: (await sim.call<Record<string, unknown>[]>('POST', '/api/v1/kds/es-restaurantinfo/get')).body[0],
    };
    const customers = {
      IT: await sim.control<Record<string, unknown>[]>('GET', 'invoicing/customers?table=IT'),
      ES: await sim.control<Record<string, unknown>[]>('GET', 'invoicing/customers?table=ES'),
    };
    // This and the next two checks make sure the seed still holds set meals, half portions and
    // mixed payments. Without them the loop could pass while no longer covering those cases.
    expect(
      invoices.some((invoice) => invoice.dish.some((line) => Number(line.condiment_belong_item) < 0)),
    ).toBe(true);
    expect(invoices.some((invoice) => invoice.dish.some((line) => line.weight === 0.5))).toBe(true);
    expect(invoices.some((invoice) => String(invoice.ModalitaPagamento).includes(','))).toBe(true);
    for (const invoice of invoices) {
      const table = invoice.country === 'SPAIN' ? 'ES' : 'IT';
      const format: XmlFormat = table === 'ES' ? 'Facturae' : 'FatturaPA';
      // An invoice with no bound customer, or with one missing from its table, takes the first
      // customer of its country, so each document has a customer block to validate.
      const customer =
        customers[table].find((entry) => entry.id === invoice.binding_customer) ?? customers[table][0];
      {
        const xml = buildInvoiceXml(format, {
          invoice,
          lines: invoice.dish,
          customer,
          restaurant: restaurants[table],
        });
        // The ids stand on both sides only so that a failure shows which invoice and customer gave
        // the errors.
        expect([invoice.invoice_id, customer.id, await validateInvoiceXml(format, xml)]).toEqual([
          invoice.invoice_id,
          customer.id,
          [],
        ]);
      }
    }
  });

  test('every seeded Italian invoice in the simplified form is a valid FSM10 document', async () => {
    const invoices = (await seeded()).filter((invoice) => invoice.country === 'ITALY');
    const restaurant = (await sim.call<Record<string, unknown>[]>('POST', '/api/v1/kds/restaurantinfo/get'))
      .body[0];
    const customers = await sim.control<Record<string, unknown>[]>('GET', 'invoicing/customers?table=IT');
    // Gathered first and compared once at the end, so a failure lists the schema errors of all
    // invoices and not just the first bad one.
    const verdicts = [];
    for (const invoice of invoices) {
      const customer = customers.find((entry) => entry.id === invoice.binding_customer) ?? customers[0];
      const xml = buildInvoiceXml('FatturaPASemplificata', {
        invoice,
        lines: invoice.dish,
        customer,
        restaurant,
      });
      expect(xml).toContain('<FormatoTrasmissione>FSM10</FormatoTrasmissione>');
      verdicts.push([invoice.invoice_id, await validateInvoiceXml('FatturaPASemplificata', xml)]);
    }
    expect(verdicts).toEqual(invoices.map((invoice) => [invoice.invoice_id, []]));
  });

  // Proves that the validator can reject, without which the empty error lists above would mean
  // little. The Italian formats name the missing block CessionarioCommittente, Facturae names it
  // BuyerParty.
  test.each(['FatturaPA', 'FatturaPASemplificata', 'Facturae'] as const)(
    'a %s document without its customer block is rejected',
    async (format) => {
      const invoice = (await seeded())[0];
      const xml = buildInvoiceXml(format, {
        invoice,
        lines: invoice.dish,
        customer: undefined,
        restaurant: {},
      });
      // The restaurant is empty too, so other errors may be listed; the text is searched for the
      // customer block instead of being compared whole.
      expect((await validateInvoiceXml(format, xml)).join('\n')).toMatch(/CessionarioCommittente|BuyerParty/);
    },
  );
});

describe('the XML file and the sends', () => {
  // A request the route accepts as it stands; change replaces single fields, so a refusal can be
  // traced to that one field.
  const xmlRequest = (invoice: SeededInvoice, change: Record<string, unknown> = {}) => ({
    order_id: invoice.order_head_id,
    invoice_id: invoice.invoice_id,
    check_id: 1,
    customer_id: invoice.binding_customer,
    year_id: invoice.year_id,
    project_name: '',
    dishes: invoice.dish,
    isdishList: true,
    invoice_template_id: 1,
    ...change,
  });
  // The closing "!" relies on the seed: at least one Italian invoice must have a customer bound.
  const boundItalian = async () =>
    (await seeded()).find((invoice) => invoice.country === 'ITALY' && invoice.binding_customer !== null)!;

  test('a file request writes a valid FatturaPA; a quoted customer id or another template is refused', async () => {
    const invoice = await boundItalian();
    expect((await sim.call('POST', '/api/v1/xml', xmlRequest(invoice))).status).toBe(200);
    const [file] = await files();
    expect(file).toMatchObject({
      invoice_id: invoice.invoice_id,
      format: 'FatturaPA',
      source: 'xml',
      errors: [],
    });
    expect(file.xml).toContain('<Numero>' + String(invoice.invoice_id));
    // The first change keeps the same id but sends it as a string, so only its type is wrong.
    for (const change of [{ customer_id: String(invoice.binding_customer) }, { invoice_template_id: 2 }])
      expect((await sim.call('POST', '/api/v1/xml', xmlRequest(invoice, change))).status).toBe(400);
    // Still the one file of the accepted request: a refused request stores nothing.
    expect(await files()).toHaveLength(1);
  });

  test('a Spanish KFD send is a valid Facturae; an unbound invoice is not sent', async () => {
    const invoices = await seeded();
    // Needs a seeded Spanish invoice that is bound and whose status is neither "0" nor "1"; if the
    // seed loses it, the test breaks here.
    const spanish = invoices.find(
      (invoice) =>
        invoice.country === 'SPAIN' &&
        invoice.binding_customer !== null &&
        invoice.invoice_status !== '0' &&
        invoice.invoice_status !== '1',
    )!;
    const body = (invoice: SeededInvoice, country: string) => ({
      invoice_id: invoice.invoice_id,
      year_id: year,
      invoice_table_id: 2,
      country,
      in_history: true,
      dishList: invoice.dish,
    });
    expect((await sim.call('POST', '/api/v3/kfd/doc/KFD-0001', body(spanish, 'SPAIN'))).status).toBe(200);
    expect((await files())[0]).toMatchObject({ format: 'Facturae', source: 'kfd', errors: [] });
    const unbound = invoices.find(
      (invoice) =>
        invoice.country === 'ITALY' && invoice.binding_customer === null && invoice.invoice_status === null,
    )!;
    // The body is built like the accepted one, but this invoice has no customer, which gives 422
    // and not the 400 of a malformed request.
    expect((await sim.call('POST', '/api/v2/kfd/doc/KFD-0001', body(unbound, 'ITALY'))).status).toBe(422);
    // Fetched again because the earlier list is a snapshot and would show the old status whatever
    // the send did.
    const after = (await seeded()).find(
      (invoice) => invoice.country === 'ITALY' && invoice.invoice_id === unbound.invoice_id,
    );
    expect(after?.invoice_status).toBeNull();
  });

  test('with the simplified form set, a file request writes a valid FSM10 document', async () => {
    const invoice = await boundItalian();
    // The flag must be a real boolean. sim.call takes the full path and gives the status, which is
    // what a refusal is checked by.
    expect((await sim.call('POST', '/__control/invoicing/xml-form', { simplified: 'yes' })).status).toBe(400);
    await sim.control('POST', 'invoicing/xml-form', { simplified: true });
    expect((await sim.call('POST', '/api/v1/xml', xmlRequest(invoice))).status).toBe(200);
    const [file] = await files();
    expect(file).toMatchObject({ format: 'FatturaPASemplificata', source: 'xml', errors: [] });
    expect(file.xml).toContain('<TipoDocumento>TD07</TipoDocumento>');
  });

  test('an Aruba file only writes the document; the status stays', async () => {
    // Starts from an invoice whose status is already "2", so a change made by the request would
    // show.
    const invoice = (await seeded()).find(
      (entry) => entry.country === 'ITALY' && entry.binding_customer !== null && entry.invoice_status === '2',
    )!;
    // This route takes the lines under menus, each with an added undiscounted_price copied from
    // actual_price. isSend false asks for the document only.
    const answer = await sim.call('POST', '/api/v3/aruba/doc', {
      customer_data_id: invoice.binding_customer,
      menus: {
        price: invoice.price,
        dishes: invoice.dish.map((line) => ({ ...line, undiscounted_price: line.actual_price })),
      },
      invoice_id: invoice.invoice_id,
      year_id: year,
      isSend: false,
    });
    expect(answer.status).toBe(200);
    expect((await files())[0]).toMatchObject({ source: 'aruba', errors: [] });
    const after = (await seeded()).find(
      (entry) => entry.country === 'ITALY' && entry.invoice_id === invoice.invoice_id,
    );
    expect(after?.invoice_status).toBe('2');
  });
});

describe('invoice print copies', () => {
  // A job the printer route accepts. The price is text: the same amount as the number 16 is
  // refused in the last test.
  const job = {
    orderInfo: { orderId: 4001 },
    baseInfo: { i_invoice_id: 2 },
    printerInfo: [{ type: 1, interface: '192.168.1.50' }],
    dishInfo: [{ name: 'Margherita', name2: '', price: '16.00', num: 2 }],
  };

  test('the printer fails the next N copies, then prints; every try is kept', async () => {
    await sim.control('POST', 'invoicing/printer', { failNext: 2 });
    const statuses = [];
    // Each copy is awaited before the next is sent, so the two set failures fall on the first two
    // and the statuses keep their order.
    for (let i = 0; i < 3; i++)
      statuses.push((await sim.call('POST', '/api/v2/printer/ptpbk/ip', job)).status);
    expect(statuses).toEqual([503, 503, 200]);
    // Failed tries are listed as well as printed ones, oldest first.
    expect(
      (await sim.control<{ ok: boolean }[]>('GET', 'invoicing/prints')).map((print) => print.ok),
    ).toEqual([false, false, true]);
  });

  // Each change replaces a whole list of the job, so one thing at a time is wrong.
  test.each([
    ['no printer', { printerInfo: [] }],
    ['no lines', { dishInfo: [] }],
    ['a raw number as price', { dishInfo: [{ name: 'X', price: 16, num: 1 }] }],
  ])('%s is refused', async (_case, change) => {
    expect((await sim.call('POST', '/api/v2/printer/ptpbk/ip', { ...job, ...change })).status).toBe(400);
  });
});
