/*
 * Checks what the invoice page's side panel shows: its title, footer keys, customer form, invoice
 * detail and dish list. Each helper turns page state or an invoice into plain rows, which the
 * tests flatten to short strings where that makes order and flags readable in one comparison. The
 * country flag picks between Italian and Spanish fields and also switches footer keys off. Nothing
 * is rendered, and no case depends on another.
 */
import { describe, expect, test } from 'vitest';
import type { InvoiceDishLine, InvoiceOrderInfo } from './invoiceRecords';
import {
  ITALIAN_FORM,
  SPANISH_FORM,
  detailRows,
  detailValue,
  dishRows,
  footerKeys,
  panelTitleKey,
  type DetailField,
} from './panelFields';

/**
 * Unknown codes come back unchanged from here; the payment text only splits, maps and joins, so
 * this fallback belongs to the function passed in.
 */
const modeText = (code: string) => ({ MP01: 'Contanti', MP08: 'Carta' })[code] ?? code;

describe('the panel title', () => {
  // The view decides first: outside `DIS_SETTING` the title is the order's, and the dialog type is
  // not looked at.
  test.each([
    ['DIS_SETTING', 'ADD', 'dis_text_create_company_message'],
    ['DIS_SETTING', 'EDIT', 'dis_text_invoice_set_detail_message'],
    ['ALL_ORDER', 'EDIT', 'dis_text_invoice_order_detail_message'],
    ['BIND_ORDER', 'EDIT', 'dis_text_invoice_order_detail_message'],
  ] as const)('%s, %s → %s', (view, dialogType, key) => {
    expect(panelTitleKey(view, dialogType)).toBe(key);
  });
});

describe('the footer keys', () => {
  // The two channels differ in the dialog key, which decides whether the country or the sent
  // status can switch the last footer key off.
  const xml = {
    rowButton: 'xml',
    dialogKey: 'xml',
    dialogLabel: 'dis_text_create_xml_file',
    showStatusColumn: false,
  } as const;
  const kfd = {
    rowButton: 'send',
    dialogKey: 'send',
    dialogLabel: 'dis_text_send_KFD',
    showStatusColumn: true,
  } as const;
  // An asterisk stands for highlighted and " off" for disabled, so one string per key checks order
  // and both flags.
  const keysOf = (keys: ReturnType<typeof footerKeys>) =>
    keys.map((key) => `${key.actionKey}${key.highlighted ? '*' : ''}${key.disabled ? ' off' : ''}`);

  // In Spain printing needs a bound customer, while the XML key stays off even when one is bound.
  // For KFD, status "1" counts as sent and switches the key off; "2" leaves it on so a refused
  // invoice can be sent again.
  test.each([
    ['a new customer', 'DIS_SETTING', 'ADD', {}, xml, false, ['cancel', 'save*']],
    ['a known customer', 'DIS_SETTING', 'EDIT', {}, xml, false, ['manage', 'searchCompany*', 'save*']],
    ['an Italian invoice, XML file', 'ALL_ORDER', 'EDIT', {}, xml, false, ['print*', 'xml*']],
    ['a Spanish invoice not bound', 'ALL_ORDER', 'EDIT', {}, xml, true, ['print* off', 'xml* off']],
    [
      'a Spanish bound invoice',
      'BIND_ORDER',
      'EDIT',
      { binding_customer: 7 },
      xml,
      true,
      ['print*', 'xml* off'],
    ],
    [
      'an invoice sent by KFD',
      'ALL_ORDER',
      'EDIT',
      { invoice_status: '1' },
      kfd,
      false,
      ['print*', 'send* off'],
    ],
    [
      'an invoice refused by KFD',
      'ALL_ORDER',
      'EDIT',
      { invoice_status: '2' },
      kfd,
      false,
      ['print*', 'send*'],
    ],
  ] as const)('%s → %j', (_case, tableView, dialogType, invoice, channel, spain, keys) => {
    const state = { tableView, dialogType, selectedOrderItem: invoice as InvoiceOrderInfo };
    expect(keysOf(footerKeys(state, channel, spain))).toEqual(keys);
  });
});

describe('the customer form', () => {
  // A field without a mark ends in a blank, because the empty string is still joined; the expected
  // texts keep that blank.
  const shape = (form: typeof ITALIAN_FORM) =>
    form.map(({ label, field, full, mark }) => [label, field, full ? 'full' : 'half', mark ?? ''].join(' '));

  test('Italian: twelve fields, P.iva and Codice Fiscale searchable, the KFD Search ID read-only', () => {
    expect(shape(ITALIAN_FORM)).toEqual([
      'Denominazione corporate full ',
      'Città city half ',
      'Provincia province half ',
      'CAP zipcode half ',
      'P.iva taxnumber half search',
      'Indirizzo address full ',
      'Codice Fiscale codicefiscale half search',
      'Codice Destinatario CodiceDestinatario half ',
      'PEC PECDestinatario full ',
      'Remark note full ',
      'KFD Search ID kfd_search_id full readOnly',
      'KFD Code kfd_code full ',
    ]);
  });

  // The postal code takes the full width here but half in the Italian form, so the two forms
  // cannot share one layout entry.
  test('Spanish: eight fields, CIF and NIF searchable', () => {
    expect(shape(SPANISH_FORM)).toEqual([
      'Denominación corporate full ',
      'Ciudad city half ',
      'Provincia province half ',
      'Código Postal zipcode full ',
      'Dirección address full ',
      'CIF cif half search',
      'NIF nif full search',
      'Remark note full ',
    ]);
  });
});

describe('the invoice detail: fields and formats', () => {
  // The zero check runs before any formatting, so a price of 0 gives an empty text, not "0.00",
  // and the text "0" counts as zero too. The date pattern reads only the leading day and ignores
  // the time. Two decimals hide the float remainder: 0.1 + 0.2 shows as 0.30. An empty payment
  // code is dropped before joining, so no double comma remains.
  test.each<[string, DetailField, InvoiceOrderInfo, string]>([
    ['number of four digits', 'invoice_id', { invoice_id: 7, year_id: 2026 }, '0007/2026'],
    [
      'number with its suffix',
      'invoice_id',
      { invoice_id: 7, year_id: 2026, suffix_value: 'B' },
      '0007/2026/B',
    ],
    ['number of five digits', 'invoice_id', { invoice_id: 12345, year_id: 2026 }, '12345/2026'],
    ['date as DD/MM/YYYY', 'edit_time', { edit_time: '2026-03-02 12:30:00' }, '02/03/2026'],
    ['total with two decimals', 'price', { price: 39.5 }, '39.50'],
    ['total of a float sum', 'price', { price: 0.1 + 0.2 }, '0.30'],
    ['total given as text', 'price', { price: '16' }, '16.00'],
    ['total zero shows nothing', 'price', { price: 0 }, ''],
    [
      'two payment modes translated',
      'ModalitaPagamento',
      { ModalitaPagamento: 'MP01,MP08' },
      'Contanti,Carta',
    ],
    ['an empty code left out', 'ModalitaPagamento', { ModalitaPagamento: 'MP08,,MP01' }, 'Carta,Contanti'],
    ['another code unchanged', 'ModalitaPagamento', { ModalitaPagamento: 'MP05' }, 'MP05'],
    ['print number 0 shows nothing', 'print_num', { print_num: 0 }, ''],
    ['print number "0" shows nothing', 'print_num', { print_num: '0' }, ''],
    ['print number 2', 'print_num', { print_num: 2 }, '2'],
    ['no customer shows nothing', 'binding_customer', { binding_customer: null }, ''],
    ['customer id as given', 'binding_customer', { binding_customer: '12' }, '12'],
    ['missing table shows nothing', 'table_name', {}, ''],
    ['other fields unchanged', 'PECDestinatario', { PECDestinatario: 'osteria@pec.it' }, 'osteria@pec.it'],
  ])('%s', (_case, field, invoice, text) => {
    expect(detailValue(invoice, field, modeText)).toBe(text);
  });

  // An empty invoice is enough here, because a row is kept even when its text is empty; labels
  // depend only on the country.
  const labels = (spain: boolean) => detailRows({}, spain, modeText).map((row) => row.label);
  test('Italy: the eight invoice fields, then the customer seven', () => {
    expect(labels(false)).toEqual([
      'N.Fattura',
      'Ordine ID',
      'N.Stampa',
      'Sub.Ordine ID',
      'Totale',
      'Tavolo',
      'Data(DD/MM/YYYY)',
      'N.Cliente',
      'P.iva',
      'Modalità Pagamento',
      'Denominazione',
      'CAP',
      'Codice Destinatario',
      'Codice Fiscale',
      'PEC',
    ]);
  });
  // The first eight rows are the same for both countries, so slicing them off leaves the Spanish
  // part alone.
  test('Spain: the eight invoice fields, then CIF, payment, NIF and name', () => {
    expect(labels(true).slice(8)).toEqual(['CIF', 'Modalità Pagamento', 'NIF', 'Denominazione']);
  });
});

describe('the ordered dishes', () => {
  const lines: InvoiceDishLine[] = [
    {
      order_detail_id: 1,
      condiment_belong_item: 0,
      menu_item_name: 'Margherita',
      menu_item_name2: 'Pizza',
      quantity: 2,
      weight: 1,
    },
    {
      order_detail_id: 2,
      condiment_belong_item: 0,
      menu_item_name: 'Menu pranzo',
      menu_item_name2: 'Lunch menu',
      quantity: 1,
      weight: 1,
    },
    {
      order_detail_id: 3,
      condiment_belong_item: -2,
      menu_item_name: 'Primo',
      menu_item_name2: 'First course',
      quantity: 1,
      weight: 1,
    },
    {
      order_detail_id: 5,
      condiment_belong_item: 0,
      menu_item_name: 'Branzino 1/2',
      menu_item_name2: '',
      quantity: 0.5,
      weight: 0.5,
    },
  ];

  // A negative `condiment_belong_item` forces the first name whatever the setting says. Branzino
  // has an empty second name, so its first is used, and the numbering follows the display order.
  test.each([
    ['first names', true, ['1. Margherita', '2. Menu pranzo', '3. Primo(Set)', '4. Branzino 1/2']],
    [
      'second names; the set member keeps its first; an empty second gives way to the first',
      false,
      ['1. Pizza', '2. Lunch menu', '3. Primo(Set)', '4. Branzino 1/2'],
    ],
  ])('%s', (_case, showItemName1, names) => {
    expect(dishRows(lines, showItemName1).map((row) => row.name)).toEqual(names);
  });

  // The quantity is the line's own, not multiplied by its weight: 0.5 at weight 0.5 shows X 0.50.
  test('quantities with two decimals after an X', () => {
    expect(dishRows(lines, true).map((row) => row.quantity)).toEqual([
      'X 2.00',
      'X 1.00',
      'X 1.00',
      'X 0.50',
    ]);
  });
});
