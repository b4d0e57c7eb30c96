/*
 * Pins the printed invoice's format through the functions that build it, using plain objects and
 * no mocks. Two small factories make dish lines whose prices are easy to work out by hand, and
 * each test overrides just the fields it is about. The first group covers price, weight, order and
 * name rules of the dish lines; the second builds whole jobs from one shared invoice and varies
 * the country and language, then checks the required customer fields.
 */
import { describe, expect, test } from 'vitest';
import { buildInvoicePrintJob, missingItalianFields, printDishLines, printedName } from './invoicePrintJob';
import type { InvoiceDishLine, InvoiceOrderInfo } from './invoiceRecords';

/**
 * A main line by default: it belongs to no other line, weighs 1 and nets 10 after a zero discount.
 * Extras are spread last, so they win over these defaults.
 */
const main = (id: number, name: string, extra: Partial<InvoiceDishLine> = {}): InvoiceDishLine => ({
  order_detail_id: id,
  condiment_belong_item: 0,
  menu_item_name: name,
  menu_item_name2: name + ' en',
  quantity: 1,
  weight: 1,
  actual_price: 10,
  discounted_value: 0,
  ...extra,
});
/**
 * The owner's id is negated because a negative `condiment_belong_item` is what marks a set line:
 * owner 2 gives -2.
 */
const member = (id: number, owner: number, name: string, extra: Partial<InvoiceDishLine> = {}) =>
  main(id, name, { condiment_belong_item: -owner, actual_price: 3, ...extra });

describe('printed dish lines', () => {
  test('a main line weighed 0.5 halves its price and its set lines, whose counts get two decimals', () => {
    // The discount comes off before the weight: (18 - 2) * 0.5 = 8.00 for the main and (3.3 - 0.3)
    // * 0.5 = 1.50 for its set line.
    const lines = printDishLines([
      main(1, 'Fritto', { weight: 0.5, actual_price: 18, discounted_value: 2 }),
      member(2, 1, 'Salsa', { actual_price: 3.3, discounted_value: 0.3 }),
    ]);
    expect(lines).toEqual([
      { name: 'Fritto', name2: 'Fritto en', price: '8.00', num: 1, order_detail_id: 1, weight: 0.5 },
      { name: 'Salsa(Set)', name2: 'Salsa en(Set)', price: '1.50', num: '1.00' },
    ]);
  });

  test('a set line of an unweighed main keeps its own price less its discount and its count', () => {
    const [, set] = printDishLines([
      main(1, 'Menu'),
      member(2, 1, 'Primo', { actual_price: 4.5, discounted_value: 0.5, quantity: 2, menu_item_name2: '' }),
    ]);
    // The count stays the number 2 here, not the text "2.00", and an empty second name gets no
    // "(Set)" mark.
    expect(set).toEqual({ name: 'Primo(Set)', name2: '', price: '4.00', num: 2 });
  });

  test('mains by their leading number, each with its set lines sorted; orphaned set lines last, plain', () => {
    const lines = printDishLines([
      member(9, 77, 'Orfano', { actual_price: 2 }),
      main(1, 'Zuppa'),
      main(2, '10 Tiramisu'),
      member(3, 2, 'b caffe'),
      member(4, 2, 'a grappa'),
      main(5, '2 Pizza'),
    ]);
    // The order is numeric, 2 before 10, where a text sort would put "10" first; names without a
    // number follow.
    expect(lines.map((line) => line.name)).toEqual([
      '2 Pizza',
      '10 Tiramisu',
      'a grappa(Set)',
      'b caffe(Set)',
      'Zuppa',
      'Orfano',
    ]);
    // An orphan is formatted as a main line, so it keeps its `order_detail_id`, which set lines
    // under a main lose.
    expect(lines.at(-1)).toMatchObject({ price: '2.00', order_detail_id: 9 });
  });

  test.each([
    ['1/2 Margherita', 'Margherita'],
    ['Pizza 1/2 Diavola', 'Pizza Diavola'],
    ['Acqua', 'Acqua'],
    [undefined, ''],
  ])('the name %s prints as "%s"', (name, printed) => expect(printedName(name)).toBe(printed));
});

describe('the print job', () => {
  // The empty code between the two commas and the differing tax prices are deliberate: they show
  // that blanks are skipped and which line's tax is taken.
  const invoice: InvoiceOrderInfo = {
    invoice_id: 31,
    year_id: 2026,
    order_head_id: 4031,
    check_number: 'A12',
    table_id: 5,
    table_name: 'T5',
    edit_time: '2026-12-27 20:15:00',
    price: 0,
    ModalitaPagamento: 'MP01,,MP08',
    dish: [
      main(1, 'Pasta', { payment_queue_id: 88, tax_price: 1.2 }),
      main(2, 'Vino', { payment_queue_id: 88, tax_price: 0.455 }),
    ],
  };
  const texts: Record<string, string> = { MP01: 'Cash', MP08: 'Swipe card' };
  const parts = {
    customer: { corporate: 'Alfa', taxnumber: 'IT1', cif: 'B1', nif: 'N1', zipcode: '00120' },
    restaurant: { Denominazione: 'Trattoria', CodiceFiscale: 'CF1', cif: 'RB1', Comune: 'Roma' },
    spain: false,
    language: 'IT',
    // A code without a text falls back to the code itself.
    paymentModeText: (code: string) => texts[code] ?? code,
    printers: [{ printer_name: '192.168.1.50', print_device_id: 7, check_info_print: 1, chosen_tables: [] }],
    invoiceTemplate: 1,
  };

  test("base info: first queue, DD/MM/YYYY, two decimals, the last line's tax, payment texts", () => {
    const job = buildInvoicePrintJob(invoice, parts);
    expect(job.orderInfo).toEqual({
      orderId: 4031,
      checkNumber: 'A12',
      tableId: 5,
      tableName: 'T5',
      isPrint: true,
      printType: 'report',
      project: 'POS',
    });
    // The time of day is dropped, 0.455 from the last line rounds to 0.46, and the absent discount
    // still prints as 0.00.
    expect(job.baseInfo).toMatchObject({
      queue_id: 88,
      i_invoice_id: 31,
      i_edit_time: '27/12/2026',
      price: '0.00',
      tax_amount: '0.46',
      discount: '0.00',
      payment_method: 'Cash,Swipe card',
      binding_piva: 'IT1',
      r_idcodice: 'CF1',
      r_city: 'Roma',
      language: 'it',
    });
    // Outside Spain the key itself is absent, not merely undefined.
    expect(job.baseInfo).not.toHaveProperty('c_cif');
    // The entry's type is the invoice template, 1, and its interface is the printer's name.
    expect(job.printerInfo).toEqual([
      { type: 1, interface: '192.168.1.50', print_device_id: 7, check_info_print: 1, chosen_tables: [] },
    ]);
  });

  test('in Spain the tax numbers are the CIFs; no language prints "en"', () => {
    // Both CIFs differ from the Italian numbers in the fixture, so a mix-up of the two countries
    // would show.
    const job = buildInvoicePrintJob(invoice, { ...parts, spain: true, language: '' });
    expect(job.baseInfo).toMatchObject({
      binding_piva: 'B1',
      c_cif: 'B1',
      c_nif: 'N1',
      r_idcodice: 'RB1',
      language: 'en',
    });
  });

  // Missing fields come in the fixed order of the required list, whatever the customer's own key
  // order; a complete customer gives an empty text.
  test.each([
    [{ corporate: 'Alfa', zipcode: '1', CodiceDestinatario: 'X', province: 'RM' }, 'city,address'],
    [undefined, 'zipcode,corporate,CodiceDestinatario,province,city,address'],
    [
      { corporate: 'Alfa', zipcode: '1', CodiceDestinatario: 'X', province: 'RM', city: 'R', address: 'V' },
      '',
    ],
  ])('an Italian customer %o lacks "%s"', (customer, missing) =>
    expect(missingItalianFields(customer)).toBe(missing),
  );
});
