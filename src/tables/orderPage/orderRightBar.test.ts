/*
 * Checks how an order head decides what the order page shows: the right-bar buttons, the top bar
 * kind, the adult count and the order type. Table rows pass plain values to pure functions and
 * compare the results, so no state carries over from one case to the next. Missing amounts,
 * missing guest counts and an unknown eat type are covered too, as they end in fallbacks rather
 * than errors.
 */
import { describe, expect, test } from 'vitest';
import { DetailDialogType } from '../model/dialogHistory';
import { adultsOf, baseBarKind, orderBarButtons, orderTypeOf, OrderType } from './orderRightBar';

/**
 * toEqual compares positions as well as names, so moving a button within the bar fails these
 * cases.
 */
const BASE = ['OPEN_CASH_BOX', 'PRINT_PREPAYMENT_TIP', 'REFRESH'];

describe('right-bar buttons', () => {
  // A due amount of 0.01 is above 0 and withholds COMPLETE_ORDER, while a missing amount becomes
  // NaN, which is not above 0 and so counts as nothing due.
  test.each([
    ['dine-in info, nothing due', OrderType.DINE, DetailDialogType.ORDER_INFO, { should_amount: 0 }, [...BASE, 'NOTIFICATION_CENTER', 'CANCEL_ORDER', 'COMPLETE_ORDER']],
    ['pick-up info, still due', OrderType.PICK, DetailDialogType.ORDER_INFO, { should_amount: 0.01 }, [...BASE, 'PRINT_TOTAL_TIP', 'NOTIFICATION_CENTER', 'CANCEL_ORDER']],
    ['delivery info, amount missing', OrderType.TAKEOUT, DetailDialogType.ORDER_INFO, {}, [...BASE, 'PRINT_TOTAL_TIP', 'NOTIFICATION_CENTER', 'CANCEL_ORDER', 'COMPLETE_ORDER']],
    ['dine-in menu', OrderType.DINE, DetailDialogType.MENU, { should_amount: 0 }, [...BASE, 'NOTIFICATION_CENTER', 'EDIT_ORDER']],
    ['packed menu', OrderType.Package, DetailDialogType.MENU, { should_amount: 5 }, [...BASE, 'PRINT_TOTAL_TIP', 'NOTIFICATION_CENTER', 'EDIT_ORDER']],
    ['delivery change-table', OrderType.TAKEOUT, DetailDialogType.TURN_TABLE, {}, [...BASE, 'PRINT_TOTAL_TIP', 'NOTIFICATION_CENTER']],
  ])('%s', (_case, type, screen, head, names) => {
    expect(orderBarButtons(type, screen, head)).toEqual(names);
  });
});

describe('base top bar kinds', () => {
  // Eat type 2 or 3 outranks the VSQ project, whereas QB gets the delivery bar even for eat type
  // 0.
  test.each([
    ['QB dine-in', { project_name: 'QB', eat_type: 0 }, 'delivery'],
    ['VSQ dine-in', { project_name: 'VSQ', eat_type: 0 }, 'vsq'],
    ['VSQ delivery', { project_name: 'VSQ', eat_type: 2 }, 'delivery'],
    ['terminal pick-up', { project_name: 'POS', eat_type: 3 }, 'delivery'],
    ['terminal dine-in', { project_name: 'POS', eat_type: 0 }, 'plain'],
    ['terminal packed', { project_name: 'POS', eat_type: 1 }, 'plain'],
  ])('%s → %s', (_case, head, kind) => {
    expect(baseBarKind(head)).toBe(kind);
  });

  // 5 - 1 - 1 gives 3; with the two other counts missing the subtraction yields NaN, so the result
  // is 0 and not 5.
  test.each([
    [{ customer_num: 5, child_number: 1, other_number: 1 }, 3],
    [{ customer_num: 5 }, 0],
  ])('adults of %o: %i', (head, adults) => expect(adultsOf(head)).toBe(adults));
});

test.each([
  [0, OrderType.DINE],
  [1, OrderType.Package],
  [2, OrderType.TAKEOUT],
  [3, OrderType.PICK],
  [9, OrderType.DINE],
  [null, OrderType.DINE],
])('eat type %s is %s', (eatType, type) => expect(orderTypeOf(eatType)).toBe(type));
