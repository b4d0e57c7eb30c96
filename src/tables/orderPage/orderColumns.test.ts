/*
 * Pins down how a customer text is cut into its parts, which columns each tab shows and in what
 * order, and how titles are written. The column tests go through orderColumnSet, so they check the
 * sets and the table of specs together. A change to a set or a title key has to be repeated here.
 */
import { describe, expect, test } from 'vitest';
import { columnTitle, orderColumnSet, setCustomerInfo, type OrderColumnKind } from './orderColumns';

describe('setCustomerInfo', () => {
  // Each case gives name, phone and address in that order. In the Bologna case the second comma
  // starts a third piece, " 40125 Bologna", which belongs to no part, so the address ends at
  // "Strada Maggiore 30".
  test.each([
    ['name, comma, phone, line break, address', 'Anna Neri,3479876543\nVia Roma 1', ['Anna Neri', '3479876543', 'Via Roma 1']],
    ['name and phone by a comma give no address', 'Luca,333123', ['Luca', '333123', '']],
    ['a "|" keeps the name alone', 'Luca|333123\nVia Roma', ['Luca', '', '']],
    ['a phone after "|" is not a phone', 'Luca,|333123', ['Luca', '', '']],
    ['a comma in the address cuts it there', 'Anna,347\nStrada Maggiore 30, 40125 Bologna', ['Anna', '347', 'Strada Maggiore 30']],
    ['a name alone', 'Mario', ['Mario', '', '']],
    ['an empty text', '', ['', '', '']],
  ])('%s', (_case, text, [name, phone, address]) => {
    expect([setCustomerInfo(text, 'name'), setCustomerInfo(text, 'phone'), setCustomerInfo(text, 'address')]).toEqual([
      name,
      phone,
      address,
    ]);
  });

  // The number 42 stands with the missing values: whatever is not a string is answered with '' and
  // not converted.
  test.each([[undefined], [null], [42]])('a missing text (%s) gives an empty text', (text) => {
    expect(setCustomerInfo(text, 'name')).toBe('');
  });

  test('any other part gives an empty text', () => {
    expect(setCustomerInfo('Anna,347\nVia', 'email')).toBe('');
  });
});

/**
 * Shared by the -1 and 5 cases, because an unknown tab value must fall back to the same columns as
 * all orders.
 */
const ALL: OrderColumnKind[] = ['orderId', 'checkNumber', 'table', 'customerPhoneIfAny', 'startTime', 'mealTimePlain', 'total', 'origin', 'eatType', 'made', 'complete'];

describe('column sets', () => {
  test.each<[string, number, OrderColumnKind[]]>([
    ['delivery', 2, ['orderId', 'checkNumber', 'startTime', 'mealTimeSortable', 'total', 'customerPhoneIfAny', 'address', 'origin', 'eatType', 'made', 'complete']],
    ['self pick-up', 3, ['orderId', 'checkNumber', 'startTime', 'mealTimeSortable', 'total', 'customerPhoneAlways', 'address', 'origin', 'eatType', 'made', 'complete']],
    ['packed', 1, ['orderId', 'checkNumber', 'startTime', 'openedBy', 'total', 'customerPhoneAlways', 'address', 'origin', 'eatType', 'made', 'complete']],
    ['dine-in', 0, ['orderId', 'checkNumber', 'table', 'tableMarker', 'startTime', 'openedBy', 'total', 'origin', 'eatType', 'made', 'complete']],
    ['all orders', -1, ALL],
    ['an unknown tab value', 5, ALL],
  ])('%s (%i)', (_tab, eatType, kinds) => {
    // toEqual on the arrays checks the order of the columns too, not just which ones are there.
    expect(orderColumnSet(eatType).map((spec) => spec.kind)).toEqual(kinds);
  });

  test('delivery and pick-up differ only in the customer column', () => {
    const delivery = orderColumnSet(2).map((spec) => spec.kind);
    const pick = orderColumnSet(3).map((spec) => spec.kind);
    // Compares position by position, so a column moved in one of the two sets would show up here
    // as well.
    expect(delivery.filter((kind, i) => kind !== pick[i])).toEqual(['customerPhoneIfAny']);
  });

  // Returns the key in angle brackets, so the titles show which keys were asked for and where "* "
  // and "/" were added.
  const t = (key: string) => `<${key}>`;
  test.each([
    ['orderId', '* <order_page_text_order_id>'],
    ['checkNumber', '* <order_page_text_order_number>'],
    ['startTime', '* <order_page_text_order_start_time>'],
    ['mealTimeSortable', '* <order_page_text_kds_time>'],
    ['total', '* <order_page_text_should_amount>'],
    ['mealTimePlain', '<order_page_text_kds_time>'],
    ['table', '<global_notice_text_table_name>'],
    ['customerPhoneIfAny', '<order_page_text_order_customer_name>/<global_panel_text_order_customer_phone_num>'],
    ['complete', ''],
  ])('title of %s: %s', (kind, title) => {
    // Both sets are searched because neither holds all the kinds listed: table and mealTimePlain
    // come from the -1 set, mealTimeSortable from the delivery set. A kind found in neither gives
    // undefined and fails the expectation.
    const spec = [...orderColumnSet(2), ...orderColumnSet(-1)].find((entry) => entry.kind === kind);
    expect(spec && columnTitle(spec, t)).toBe(title);
  });

  test('the asterisk marks exactly the sortable columns', () => {
    for (const eatType of [-1, 0, 1, 2, 3]) {
      // Covers both directions: a sortable column without the mark fails, and so does a marked one
      // that does not sort.
      for (const spec of orderColumnSet(eatType)) expect(columnTitle(spec, t).startsWith('* ')).toBe(spec.sortable);
    }
  });
});
