/*
 * Checks the invoice page's pure helpers, which turn invoices, customers and settings into display
 * texts, list slices and request bodies. Invoice records pass through numbering, status, channel,
 * filter and dish-order functions; customer records pass through letter groups, the QR reader and
 * the create and update bodies. Expected values are written out in full, so a changed key order,
 * label or colour fails here. The cases share no changing state and need no order among
 * themselves.
 */
import { describe, expect, test } from 'vitest';
import {
  allInvoicesQuery,
  filterByStatus,
  formatSelectedItem,
  invoiceChannel,
  invoiceNumberText,
  isPosInvoice,
  searchCondition,
  statusColour,
  statusLabelKey,
  type InvoiceDishLine,
} from './invoiceRecords';
import {
  controlPaginationNums,
  letterGroups,
  newCustomerRecord,
  pageCustomerUpdate,
  parseCompanyQr,
  pressedLetter,
  steppedPage,
} from './pageLists';

describe('invoice number as shown', () => {
  // The number is padded to four digits, never cut: 7 becomes 0007 and 12345 stays whole. An empty
  // suffix adds no trailing slash.
  test.each([
    [{ invoice_id: 7, year_id: 2024 }, '0007/2024'],
    [{ invoice_id: 7, year_id: 2024, suffix_value: 'B' }, '0007/2024/B'],
    [{ invoice_id: 7, year_id: 2024, suffix_value: '' }, '0007/2024'],
    [{ invoice_id: 12345, year_id: 2024 }, '12345/2024'],
  ])('%o → %s', (invoice, text) => expect(invoiceNumberText(invoice)).toBe(text));
});

describe('status label and colour', () => {
  // Null, empty and undefined share the unsent label, but null has its own colour. An unknown
  // status such as "7" has no label and takes the same colour as an empty one.
  test.each<[string | null | undefined, string | undefined, string]>([
    [null, 'dis_text_unsent', '#ff8872'],
    ['', 'dis_text_unsent', '#f56c6c'],
    [undefined, 'dis_text_unsent', '#f56c6c'],
    ['0', 'dis_text_has_been_sent', '#FF8900'],
    ['1', 'dis_text_completed', '#15BE6C'],
    ['2', 'global_notice_text_rejected', '#f44336'],
    ['7', undefined, '#f56c6c'],
  ])('status %s → %s in %s', (status, label, colour) => {
    expect(statusLabelKey(status)).toBe(label);
    expect(statusColour(status)).toBe(colour);
  });
});

describe('channel', () => {
  // Settings 5 and undefined use the XML button like 0, yet keep the status column; among these
  // rows only 0 hides it.
  test.each([
    [0, 'xml', 'dis_text_create_xml_file', false],
    [1, 'send', 'dis_text_send_KFD', true],
    [2, 'send', 'dis_text_send_Aruba', true],
    [5, 'xml', 'dis_text_create_xml_file', true],
    [undefined, 'xml', 'dis_text_create_xml_file', true],
  ])('setting %s → row %s, panel %s, status column %s', (value, row, label, statusColumn) => {
    expect(invoiceChannel(value)).toMatchObject({
      rowButton: row,
      dialogLabel: label,
      showStatusColumn: statusColumn,
    });
  });
});

describe('paging 45 rows', () => {
  // Pages count from 0: page 2 of 20 starts at 2 * 20 + 1 = 41, and its end, 60, is cut to the
  // length 45. An empty list starts at 0 instead of 1.
  test.each([
    [45, 0, 20, 1, 20],
    [45, 2, 20, 41, 45],
    [0, 0, 20, 0, 0],
    [45, 0, 50, 1, 45],
  ])('%i rows, page %i of %i → %i-%i', (length, page, rows, first, last) => {
    expect(controlPaginationNums(length, page, rows)).toEqual({
      tablePrevRows: first,
      tableTotalRows: last,
      tableCurPage: page,
      tableRowsPerPage: rows,
    });
  });

  // 45 rows by 20 make three pages, so the last index is 2 and a step forward from it stays there.
  // An empty list has last page 0, not -1.
  test.each([
    [45, 2, 1, 2],
    [45, 0, -1, 0],
    [45, 1, 1, 2],
    [0, 0, 1, 0],
  ] as const)('%i rows on page %i, step %i → page %i', (length, page, step, next) => {
    expect(steppedPage(length, page, 20, step)).toBe(next);
  });
});

describe('status filter', () => {
  // The filter value is the text "null" while the rows hold a real null; two of the four rows
  // match it.
  const rows = [
    { invoice_status: null },
    { invoice_status: '0' },
    { invoice_status: '2' },
    { invoice_status: null },
  ];
  test.each([
    ['null', 2],
    ['0', 1],
    ['MATCH_ALL', 4],
    ['', 4],
    [undefined, 4],
  ])('%s keeps %i', (status, count) => expect(filterByStatus(rows, status)).toHaveLength(count));
});

describe('letter groups', () => {
  const customers = [
    { id: 1, corporate: 'alfa srl' },
    { id: 2, corporate: 'Alfa Due' },
    { id: 3, corporate: '3 Stelle' },
    { id: 4, corporate: ' Spazio' },
    { id: 5, corporate: 'Èlite' },
    { id: 6 },
  ];
  // Only the first character counts, upper-cased but not trimmed or stripped of accents, so "
  // Spazio" and "Èlite" match no letter.
  test('a and A under A; a digit, a blank, an accent or no name only under ALL', () => {
    const groups = letterGroups(customers);
    // "ALL" plus 26 letters: groups without customers are returned too.
    expect(groups.map((group) => group.key)).toHaveLength(27);
    expect(groups.find((group) => group.key === 'A')!.dataList.map((c) => c.id)).toEqual([1, 2]);
    expect(groups.find((group) => group.key === 'ALL')!.dataList).toHaveLength(6);
    // Counting over the letter groups together shows that the other four customers did not land
    // under some other letter.
    expect(groups.filter((group) => group.key !== 'ALL').flatMap((group) => group.dataList)).toHaveLength(2);
  });
  test.each([
    ['ALL', 'B', 'B'],
    ['B', 'B', 'ALL'],
    ['ALL', 'ALL', 'ALL'],
  ] as const)('active %s, pressed %s → %s', (current, pressed, next) =>
    expect(pressedLetter(current, pressed)).toBe(next),
  );
});

describe('search condition', () => {
  // The key is kept while the value list is empty, and the query then leaves the key out. `key`
  // and `value` are matched by position, so a key without its value would break the pairing.
  test('an empty text gives no value, so no condition; the status still applies to the list', () => {
    expect(searchCondition('taxnumber', '')).toEqual({ key: ['taxnumber'], value: [] });
    const body = allInvoicesQuery('2026-01-01', '2026-01-08', false, searchCondition('taxnumber', ''));
    expect(body.key).toEqual(['date_start', 'date_end', 'sort', 'sort']);
  });
  // The quote inside the text is doubled and the pattern is wrapped in quotes: d"en becomes
  // "%d""en%". The two `sort` keys pair with `year_id` and `invoice_id` in that order.
  test('a quote gives one quoted pattern', () => {
    const body = allInvoicesQuery('2026-01-01', '2026-01-08', true, searchCondition('corporate', 'd"en'));
    expect(body).toEqual({
      key: ['date_start', 'date_end', 'sort', 'sort', 'corporate'],
      value: ['2026-01-01', '2026-01-08', 'year_id', 'invoice_id', 'search:"%d""en%"'],
      country: 'SPAIN',
      in_history: true,
      project_name: 'POS',
    });
  });
});

describe('dish lines in display order', () => {
  const line = (id: number, belong: number, name: string, weight = 1): InvoiceDishLine => ({
    order_detail_id: id,
    condiment_belong_item: belong,
    menu_item_name: name,
    menu_item_name2: name === 'Acqua' ? '' : name + ' 2',
    weight,
  });
  test('a set meal: its line, then both members marked', () => {
    const lines = formatSelectedItem([
      line(20, -10, 'Primo'),
      line(10, 0, 'Menu'),
      line(21, -10, 'Secondo'),
      line(30, 0, 'Acqua'),
    ]);
    expect(lines.map((l) => l.menu_item_name)).toEqual(['Menu', 'Primo(Set)', 'Secondo(Set)', 'Acqua']);
    expect(lines[1].menu_item_name2).toBe('Primo 2(Set)');
  });
  // Primo weighs 0.5 against the menu's 1, so it is not joined to the set and follows at the end
  // without the mark.
  test('a member whose weight differs comes last, unmarked; a repeated member once', () => {
    const lines = formatSelectedItem([
      line(10, 0, 'Menu'),
      line(20, -10, 'Primo', 0.5),
      line(21, -10, 'Secondo'),
      line(21, -10, 'Secondo'),
    ]);
    expect(lines.map((l) => l.menu_item_name)).toEqual(['Menu', 'Secondo(Set)', 'Primo']);
  });
  // The "(Set)" mark is added only to a name that has text; otherwise the fallback to the first
  // name would no longer see an empty value.
  test('an empty second name stays empty', () => {
    expect(formatSelectedItem([line(10, 0, 'Menu'), line(30, -10, 'Acqua')])[1].menu_item_name2).toBe('');
  });
});

describe('company QR code', () => {
  // `pec` is left out on purpose for the missing-leaf case; zip code and tax number are strings,
  // which keeps their leading zeros.
  const valid = JSON.stringify({
    anag: {
      denom: 'KOVA SRL',
      piva: '01234560017',
      cf: '01234560017',
      domFisc: { prov: 'rm', cap: '00120', com: 'Roma', ind: 'Via Roma 1' },
    },
    SDI: { cod: 'M5UXCR1' },
  });
  test('a valid code fills the form; a missing leaf empties its field', () => {
    const outcome = parseCompanyQr(valid);
    expect(outcome).toEqual({
      ok: true,
      fields: {
        corporate: 'KOVA SRL',
        taxnumber: '01234560017',
        codicefiscale: '01234560017',
        province: 'rm',
        zipcode: '00120',
        city: 'Roma',
        address: 'Via Roma 1',
        CodiceDestinatario: 'M5UXCR1',
        PECDestinatario: '',
      },
    });
  });
  // The first and third texts lack a brace and stop before parsing; the other two parse, but miss
  // a record that the reader needs.
  test.each([
    ['no braces', 'KOVA SRL 01234560017'],
    ['no SDI', JSON.stringify({ anag: { domFisc: {} } })],
    ['bad JSON', '{"anag": {'],
    ['no domFisc', JSON.stringify({ anag: {}, SDI: {} })],
  ])('%s cannot be read', (_case, text) => expect(parseCompanyQr(text)).toEqual({ ok: false }));
});

describe('POS invoice', () => {
  // The project name counts only when `is_pos` is missing, and then an empty name means no.
  test.each([
    [{ is_pos: true }, true],
    [{ is_pos: false, project_name: 'QB' }, false],
    [{ project_name: 'QB' }, true],
    [{ project_name: '' }, false],
    [{}, false],
  ])('%o → %s', (invoice, flag) => expect(isPosInvoice(invoice)).toBe(flag));
});

describe('customer records the page sends', () => {
  test("an update sends only the record's own fields; Spain leaves out the Italian codes", () => {
    const checked = {
      id: 4,
      corporate: "D'Oro",
      codicefiscale: 'X',
      CodiceDestinatario: 'Y',
      cif: 'B1',
      AliquotaIVA: 22,
    };
    // The extra key is in no list of customer fields, so the filter drops it; field names reach
    // the server's query, so this must hold.
    const withStranger = { ...checked, 'x = 1; --': 'evil' } as typeof checked;
    // Text values are quoted with inner apostrophes doubled, numbers go bare, and keys follow the
    // order of the record.
    expect(pageCustomerUpdate(withStranger, true)).toEqual({
      ok: true,
      body: { id: [4], key: ['corporate', 'cif', 'AliquotaIVA'], value: ["'D''Oro'", "'B1'", '22'] },
    });
    // The `ok` check narrows the outcome before its body is read; a refused update would give
    // false or undefined and fail the match.
    expect(pageCustomerUpdate(checked, false)?.ok && pageCustomerUpdate(checked, false)).toMatchObject({
      body: { key: ['corporate', 'codicefiscale', 'CodiceDestinatario', 'cif', 'AliquotaIVA'] },
    });
  });
  test('a new customer carries the empty server fields as null and the country', () => {
    expect(newCustomerRecord({ corporate: 'UK Ltd' }, false)).toMatchObject({
      id: null,
      name: null,
      tel: null,
      business: null,
      country: 'IT',
      corporate: 'UK Ltd',
      kfd_code: '',
    });
    // The key itself must be absent; an empty string under it would fail this check.
    expect('codicefiscale' in newCustomerRecord({}, true)).toBe(false);
  });
});
