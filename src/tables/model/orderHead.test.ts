/*
 * Pins down how order heads are read at their edges: which ids count as an order, and what labels,
 * numbers, totals, completion marks and menu choices result. Many cases separate a real 0 from a
 * missing, null or empty value, which a plain truthiness check would confuse. Several expectations
 * concern shared core helpers rather than orderHead, so a change there can fail these tests too.
 */
import { OrderType, orderTypeOfEatType, transformEatType } from '../../core/enums/orderType';
import { getEatTypeLabel } from '../../core/services/helpers/labels';
import { getOrderCheckNumber, getTableTimeText } from '../../core/services/helpers/orderTexts';
import { translator } from '../../core/i18n';
import {
  completionOf,
  hasOrder,
  newOrderStub,
  orderIdOrNone,
  orderTotalText,
  withPreferredMenu,
} from './orderHead';

describe('whether an order exists', () => {
  test.each<[string, unknown, boolean, number | string]>([
    ['id 0 is an order', 0, true, 0],
    ['a missing id is none', undefined, false, -1],
    ['null is none', null, false, -1],
    ['an empty text is none', '', false, -1],
    ['id 41', 41, true, 41],
  ])('%s', (_case, id, exists, callId) => {
    // For undefined the head is built without the key at all, which tests a missing field.
    const head = id === undefined ? {} : { order_head_id: id as number };
    expect(hasOrder(head)).toBe(exists);
    expect(orderIdOrNone(head)).toBe(callId);
  });

  test('the new-order stub is no order and carries a fresh text id', () => {
    const stub = newOrderStub(2);
    expect(hasOrder(stub)).toBe(false);
    expect(stub).toMatchObject({ customer_num: 1, eat_type: 2 });
    expect(stub.table_id).toMatch(/^[0-9a-f-]{36}$/);
    // A second stub must differ, so a constant id of the right shape would fail.
    expect(newOrderStub(2).table_id).not.toBe(stub.table_id);
  });
});

describe('display rules of an order head', () => {
  // The expected labels are English texts, so the language has to be set before the cases run.
  beforeAll(() => translator.changeLanguage('EN'));
  // The text '2' gets no label and falls back to DINE, unlike the number 2: eat types are matched
  // as numbers without conversion.
  test.each<[unknown, string | undefined, OrderType]>([
    [-1, 'Dine-in', OrderType.DINE],
    [null, 'Dine-in', OrderType.DINE],
    [1, 'Packaging', OrderType.Package],
    [2, 'Delivery', OrderType.TAKEOUT],
    [4, undefined, OrderType.DINE],
    ['2', undefined, OrderType.DINE],
  ])('eat type %s: label %s, kind %s', (eatType, label, kind) => {
    expect(getEatTypeLabel(eatType)).toBe(label);
    expect(orderTypeOfEatType(eatType)).toBe(kind);
  });

  test.each([
    [OrderType.PICK, 3],
    [OrderType.TABLE, 0],
  ])('kind %s saves as eat type %s', (kind, eatType) => {
    expect(transformEatType(kind)).toBe(eatType);
  });

  // The part of origin_id before '##' follows the check number after a slash, so 7 with '1234##x'
  // gives '7/1234'; an empty origin_id leaves '7'.
  test.each([
    ['plain', { check_number: 7, project_name: 'DELIVERECT', origin_id: '' }, '7'],
    ['platform code', { check_number: 7, project_name: 'DELIVERECT', origin_id: '1234##x' }, '7/1234'],
  ])('check number, %s', (_case, head, shown) => {
    expect(getOrderCheckNumber(head)).toBe(shown);
  });

  // The second case computes 0 + 12.5 - 2 = 10.5 and shows two decimals.
  test.each([
    ['no amounts', {}, '0.00'],
    ['due 0, paid 12.5, discount 2', { should_amount: 0, actual_amount: 12.5, discount_amount: 2 }, '10.50'],
  ])('total with %s', (_case, head, shown) => {
    expect(orderTotalText(head)).toBe(shown);
  });

  test('a start time that does not parse shows nothing', () => {
    expect(getTableTimeText({ order_start_time: 'not a time' }, 'OPEN_TIME')).toBe('');
    expect(getTableTimeText({ order_start_time: 'not a time' }, 'TABLE_TIMES_GONE')).toBe('');
  });
});

describe('merging the completion check', () => {
  // Order 5 already carries is_make 1, which shows that the answer decides and not the row:
  // unlisted in the next test's answer, it still gets 0.
  const rows = [{ order_head_id: 5, is_make: 1 }, { order_head_id: 6 }, { order_head_id: '' }];
  test.each([
    ['{}', {}],
    ['an error', { error: true, result: {} }],
    ['a list', []],
  ])('an answer of %s sets no mark', (_case, answer) => {
    expect(completionOf(answer)).toBeUndefined();
  });

  test('listed orders take their mark; unlisted and tables without order get 0', () => {
    const madeOf = completionOf({ 6: { is_make: 1 }, 9: { is_make: 0 } })!;
    expect(rows.map(madeOf)).toEqual([0, 1, 0]);
  });

  // The entry is found here but has no keys, a different path from an unlisted order with the same
  // result.
  test('an empty entry counts as not made', () => {
    expect(completionOf({ 5: {} })!({ order_head_id: 5 })).toBe(0);
  });
});

describe('the preferred menu', () => {
  // The menu id is stored as text, 3 becoming '3'. A preferred id of 0 is not above zero, so the
  // head comes back unchanged.
  test.each([
    ['an empty choice takes it', { select_menu: '' }, 3, '3'],
    ['a choice stays', { select_menu: '1,2' }, 3, '1,2'],
    ['no preferred menu', { select_menu: '' }, 0, ''],
  ])('%s', (_case, head, preferred, menu) => {
    expect(withPreferredMenu(head, preferred).select_menu).toBe(menu);
  });
});
