/*
 * Checks decodeInvoiceOrderInfo and decodeInvoiceList against a slower reference decoder written
 * here, which looks fields up by name in fixed lists. Both get the same raw values, first a
 * hand-made table of records and then 400 generated rows, and the results must be strictly equal.
 * A last group checks that giving decodeInvoiceList a status yields the same rows as decoding
 * everything and running filterByStatus afterwards. A change in what the decoder accepts therefore
 * has to be made in the reference functions too.
 */
import { describe, expect, test } from 'vitest';
import { isRecord } from '../../core/guards';
import { decodeInvoiceList, decodeInvoiceOrderInfo, filterByStatus } from './invoiceRecords';

// The decoder as it was before it read a row in one pass: field by field over fixed lists. The
// one-pass decoder must keep, convert and refuse exactly what this one does.
const TEXTS = [
  'suffix_value',
  'edit_time',
  'table_name',
  'corporate',
  'binding_piva',
  'binding_cif',
  'nif',
  'zipcode',
  'CodiceDestinatario',
  'codicefiscale',
  'PECDestinatario',
  'ModalitaPagamento',
  'CondizioniPagamento',
  'error_message',
  'project_name',
] as const;
/**
 * These become numbers: a finite number is kept and whole-number text is converted, so '0012'
 * gives 12. Other values leave the field out.
 */
const NUMBERS = ['invoice_id', 'order_head_id', 'check_id', 'table_id', 'payment_queue_id'] as const;
/**
 * These keep the form they arrive in, text or finite number, without conversion: '18.30' stays
 * text and 16.5 stays a number.
 */
const EITHER = [
  'year_id',
  'check_number',
  'price',
  'total_price_with_taxs',
  'payment_discount',
  'binding_customer',
  'print_num',
] as const;
/**
 * Dish fields take decimal text as well, unlike the invoice's own NUMBERS, where '1.5' is refused.
 */
const DISH_NUMBERS = [
  'order_detail_id',
  'condiment_belong_item',
  'quantity',
  'weight',
  'actual_price',
  'discounted_value',
  'undiscounted_price',
  'product_price',
  'tax_price',
  'payment_queue_id',
] as const;
/**
 * typeof alone would let NaN and Infinity through, since both have the type 'number'.
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Gives undefined for a line that is no record, which lets the caller drop it. A record without
 * usable fields still gives an empty object.
 */
function referenceDish(raw: unknown): Record<string, unknown> | undefined {
  if (!isRecord(raw)) return undefined;
  const line: Record<string, unknown> = {};
  for (const field of DISH_NUMBERS) {
    const value = raw[field];
    // The trim test in the text branch matters because Number(' ') is 0: without it a blank weight
    // would turn into a real zero. '2' becomes 2, and 'x' gives NaN, so the field is left out.
    if (finite(value)) line[field] = value;
    else if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
      line[field] = Number(value);
  }
  if (typeof raw.menu_item_name === 'string') line.menu_item_name = raw.menu_item_name;
  if (typeof raw.menu_item_name2 === 'string') line.menu_item_name2 = raw.menu_item_name2;
  // Copied whatever its value, null included. The `in` test keeps an absent field absent, which
  // the strict comparison would otherwise notice as an undefined key.
  if ('tax_group' in raw) line.tax_group = raw.tax_group;
  return line;
}

/**
 * Builds a fresh object from known fields, so unknown ones such as created_by fall away. A field
 * with an unusable value is left out and does not cause the row to be refused; undefined is
 * returned just for a non-record.
 */
function reference(raw: unknown): Record<string, unknown> | undefined {
  if (!isRecord(raw)) return undefined;
  const invoice: Record<string, unknown> = {};
  for (const field of TEXTS) {
    const value = raw[field];
    if (typeof value === 'string' || value === null) invoice[field] = value;
  }
  for (const field of NUMBERS) {
    const value = raw[field];
    // The pattern is anchored and allows a leading minus: '-3' becomes -3, while ' 4' and '1.5'
    // are refused as text. The number 1.5 passes, because numbers are tested for being finite and
    // not for being whole.
    if (finite(value)) invoice[field] = value;
    else if (typeof value === 'string' && /^-?\d+$/.test(value)) invoice[field] = Number(value);
  }
  for (const field of EITHER) {
    const value = raw[field];
    // null is kept for binding_customer alone; a null year_id or price is left out.
    if (typeof value === 'string' || finite(value) || (field === 'binding_customer' && value === null))
      invoice[field] = value;
  }
  const status = raw.invoice_status;
  // A numeric status is turned into text, so 2 and '2' end up as the same status, while null stays
  // null and true is dropped.
  if (typeof status === 'string' || status === null) invoice.invoice_status = status;
  else if (finite(status)) invoice.invoice_status = String(status);
  if (typeof raw.is_pos === 'boolean') invoice.is_pos = raw.is_pos;
  // Lines that are not records disappear and the others keep their order. A dish that is no array
  // leaves the field out, which differs from an empty dish list.
  if (Array.isArray(raw.dish))
    invoice.dish = raw.dish.flatMap((line) => {
      const decoded = referenceDish(line);
      return decoded ? [decoded] : [];
    });
  return invoice;
}

// a year's row as the list gives it, all fields in the forms kept
const listRow = {
  invoice_id: 7,
  year_id: 2026,
  order_head_id: 4001,
  check_id: 1,
  check_number: '101',
  table_name: '12',
  price: 16.5,
  ModalitaPagamento: 'MP01,MP08',
  edit_time: '2026-12-29 12:30:00',
  invoice_status: null,
  binding_customer: null,
  corporate: '',
};

const records: [string, unknown][] = [
  ['a list row', listRow],
  ['a list row bound to a customer', { ...listRow, binding_customer: 12, corporate: 'Rossi SRL' }],
  [
    'every field, in kept forms',
    {
      ...listRow,
      suffix_value: 'B',
      table_id: 3,
      total_price_with_taxs: '18.30',
      payment_discount: 0,
      binding_piva: 'IT01',
      binding_cif: null,
      nif: null,
      zipcode: '00120',
      CodiceDestinatario: 'ABC1234',
      codicefiscale: 'RSSMRA',
      PECDestinatario: null,
      CondizioniPagamento: 'TP02',
      error_message: 'refused',
      project_name: 'POS',
      is_pos: true,
      payment_queue_id: 9,
      print_num: '2',
    },
  ],
  ['fields the terminal does not read', { ...listRow, created_by: 'admin', note: { a: 1 }, __proto__x: 1 }],
  ['an own "__proto__" field', JSON.parse('{"invoice_id": 1, "__proto__": {"polluted": true}}')],
  ['whole numbers as text', { ...listRow, invoice_id: '0012', order_head_id: '-3', check_id: ' 4' }],
  [
    'numbers that are not whole or finite',
    { ...listRow, invoice_id: 1.5, table_id: NaN, check_id: Infinity, payment_queue_id: '1.5' },
  ],
  ['a numeric status', { ...listRow, invoice_status: 2 }],
  ['a status that is neither', { ...listRow, invoice_status: true }],
  [
    'wrong types everywhere',
    {
      invoice_id: null,
      year_id: null,
      check_number: {},
      price: NaN,
      corporate: 5,
      binding_customer: false,
      edit_time: undefined,
      is_pos: 'yes',
      dish: 'none',
    },
  ],
  ['a customer as text and an empty text price', { ...listRow, binding_customer: '12', price: '' }],
  [
    'a detail with dish lines',
    {
      ...listRow,
      dish: [
        {
          order_detail_id: 1,
          menu_item_name: 'Pizza',
          quantity: '2',
          weight: ' ',
          tax_group: null,
          extra: 1,
        },
        'not a line',
        null,
        { order_detail_id: '2', condiment_belong_item: -1, actual_price: 'x', menu_item_name2: 7 },
      ],
    },
  ],
  ['an empty record', {}],
  ['a record without a prototype', Object.assign(Object.create(null) as object, listRow)],
  ['an array', [listRow]],
  ['null', null],
  ['a number', 7],
  ['a text', 'invoice'],
];

describe('an invoice row is decoded as before, in one pass', () => {
  // toStrictEqual also tells a missing key from one set to undefined. The prototype check covers
  // the own "__proto__" field: copying it by plain assignment would replace the prototype of the
  // result.
  test.each(records)('%s', (_name, raw) => {
    const decoded = decodeInvoiceOrderInfo(raw);
    expect(decoded).toStrictEqual(reference(raw));
    if (decoded) expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
  });

  test('a list keeps the rows that are records, in their order, each as before', () => {
    const answer = records.map(([, raw]) => raw);
    const expected = answer.flatMap((raw) => {
      const decoded = reference(raw);
      return decoded ? [decoded] : [];
    });
    expect(decodeInvoiceList(answer)).toStrictEqual(expected);
    // An answer that is no array gives undefined, so a caller can tell it from a list that is
    // empty.
    expect(decodeInvoiceList({ rows: [] })).toBeUndefined();
    expect(decodeInvoiceList([])).toEqual([]);
  });

  test('generated rows of mixed good and bad fields decode as before', () => {
    // a fixed sequence, so a failure names the same rows on every run
    let seed = 7;
    // The product stays below about 1.04e14, well inside the exact integer range of a number, so
    // the sequence is the same everywhere. From 7 the first value is 337897.
    const next = () => (seed = (seed * 48271) % 2147483647);
    const values: unknown[] = [null, undefined, 0, -4, 2.5, NaN, '', '12', '-7', '1.5', 'MP01', true, {}, []];
    const fields = [...TEXTS, ...NUMBERS, ...EITHER, 'invoice_status', 'is_pos', 'other'];
    const answer = Array.from({ length: 400 }, () => {
      const row: Record<string, unknown> = {};
      // About a third of the fields are set in a row. The second draw, which picks the value, is
      // made just when the first one passes.
      for (const field of fields) if (next() % 3 === 0) row[field] = values[next() % values.length];
      return row;
    });
    // Generated rows are plain objects, so none is refused and map is enough where the test above
    // needs flatMap.
    expect(decodeInvoiceList(answer)).toStrictEqual(answer.map((row) => reference(row)));
  });

  test.each(['MATCH_ALL', 'null', '0', '1', '2', 'undefined'])(
    'a list read for the status %s keeps the rows the status filter keeps',
    (status) => {
      const answer = [
        ...records.map(([, raw]) => raw),
        { ...listRow, invoice_status: '0' },
        { ...listRow, invoice_status: 1 },
        { ...listRow, invoice_status: '2', table_id: '4' },
      ];
      // The undefined case cannot occur for an array; the fallback satisfies the type.
      const all = decodeInvoiceList(answer) ?? [];
      expect(decodeInvoiceList(answer, status)).toStrictEqual(filterByStatus(all, status));
    },
  );
});
