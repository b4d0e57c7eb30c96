/*
 * Checks the pure rules behind the table bars and the printed pre-statement: which right-bar
 * buttons a shown table offers, how guests are split, how the time badge looks, and which bill
 * lines and totals are printed. The button and bar cases are table-driven, each row pairing one
 * input with its full expected result. The bill lines at the end are shared by both row tests,
 * which differ in the condiments switch alone.
 */
import { DetailDialogType } from './dialogHistory';
import { preStatementRows, preStatementTotals, type BillLine } from './preStatement';
import { handleSelectedTableRightButtons, TableBarButton as B } from './rightBarButtons';
import { partyCounts, timeGoneBadge } from './topBars';

/**
 * The case tables call this while tests are being collected, so a stamp is already slightly older
 * than its stated minutes when its test runs.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

describe('context buttons of a shown table', () => {
  // Buttons expected in every case below. The comparison is by array, so their order counts, and
  // screen-specific buttons must follow them.
  const common = [
    B.OPEN_CASH_BOX,
    B.SWITCH_ORDER_TABLE,
    B.MERGE_ORDER,
    B.CHANGE_TABLE_TO_OPENED_STATUS,
    B.PRINT_PREPAYMENT_TIP,
    B.NOTIFICATION_CENTER,
    B.REFRESH,
  ];
  // The amount due matters on the information screen alone: COMPLETE_ORDER appears there once
  // nothing is left to pay. A missing amount counts as nothing due, and so does 0.004, which is
  // less than half a cent. Ordering with 0 due gains EDIT_ORDER but not COMPLETE_ORDER.
  test.each([
    [
      'information, 12.00 due',
      DetailDialogType.TABLE_INFO,
      { should_amount: 12 },
      [...common, B.CANCEL_ORDER],
    ],
    [
      'information, nothing due',
      DetailDialogType.TABLE_INFO,
      { should_amount: 0 },
      [...common, B.CANCEL_ORDER, B.COMPLETE_ORDER],
    ],
    [
      'information, overpaid',
      DetailDialogType.TABLE_INFO,
      { should_amount: -2 },
      [...common, B.CANCEL_ORDER, B.COMPLETE_ORDER],
    ],
    [
      'information, no amount',
      DetailDialogType.TABLE_INFO,
      {},
      [...common, B.CANCEL_ORDER, B.COMPLETE_ORDER],
    ],
    [
      'information, a rounding crumb due',
      DetailDialogType.TABLE_INFO,
      { should_amount: 0.004 },
      [...common, B.CANCEL_ORDER, B.COMPLETE_ORDER],
    ],
    ['ordering, nothing due', DetailDialogType.MENU, { should_amount: 0 }, [...common, B.EDIT_ORDER]],
    ['payment', DetailDialogType.PAYMENT, { should_amount: 0 }, common],
    ['change table', DetailDialogType.TURN_TABLE, {}, common],
  ])('%s', (_case, screen, order, expected) => {
    expect(handleSelectedTableRightButtons(screen, order)).toEqual(expected);
  });
});

describe('bar figures', () => {
  // customer_num includes children and others, so the first case gives 5 - 1 - 1 = 3 adults.
  // Missing fields count as 0.
  test.each([
    [
      '5 guests, 1 child, 1 other',
      { customer_num: 5, child_number: 1, other_number: 1 },
      { adults: 3, children: 1, others: 1 },
    ],
    ['2 guests only', { customer_num: 2 }, { adults: 2, children: 0, others: 0 }],
    ['no guests', {}, { adults: 0, children: 0, others: 0 }],
    ['all children', { customer_num: 2, child_number: 2 }, { adults: 0, children: 2, others: 0 }],
  ])('%s', (_case, order, expected) => {
    expect(partyCounts(order)).toEqual(expected);
  });

  // The look and the minutes are independent: a made order at 120 minutes still reads 99+, but its
  // look is made instead of late.
  test.each([
    [
      'kitchen time 75 min ago: orange',
      'kds_time',
      { last_order_time: minutesAgo(75) },
      false,
      '75',
      'late',
      'ORDER_TIMES_GONE',
    ],
    [
      '120 min: capped',
      'kds_time',
      { last_order_time: minutesAgo(120) },
      false,
      '99+',
      'late',
      'ORDER_TIMES_GONE',
    ],
    [
      'made: green whatever the time',
      'kds_time',
      { last_order_time: minutesAgo(120) },
      true,
      '99+',
      'made',
      'ORDER_TIMES_GONE',
    ],
    [
      'opening time 10 min ago',
      'table_time',
      { order_start_time: minutesAgo(10) },
      false,
      '10',
      'plain',
      'TABLE_TIMES_GONE',
    ],
  ])('%s', (_case, display, order, made, minutes, look, kind) => {
    expect(timeGoneBadge(order, made, display)).toMatchObject({ minutes, look, kind });
  });

  test('an order without times has no badge', () => {
    expect(timeGoneBadge({ order_head_id: 1 }, false, 'kds_time')).toBeUndefined();
  });
});

describe('pre-statement rows', () => {
  // The line's 23 is the meal's 20 plus the 3 of Tiramisù; Acqua costs nothing, so it tests the
  // filter on unpriced sub-rows.
  const setMeal: BillLine = {
    order_head_id: 7,
    order_detail_id: 70,
    menu_item_name: 'Menu pranzo',
    item_name2: 'Lunch',
    dish_type: 3,
    origin_quantity: 1,
    weight: 1,
    product_price: 20,
    undiscounted_total_price: 23,
    discounted_total_price: 0,
    discounted_value: 0,
    payment_status: 0,
    course_detail: [
      {
        item_name1: 'Acqua',
        origin_quantity: 1,
        weight: 1,
        undiscounted_total_price: 0,
        discounted_value: 0,
      },
      {
        item_name1: 'Tiramisù',
        origin_quantity: 2,
        weight: 1,
        undiscounted_total_price: 3,
        discounted_value: 0.5,
      },
    ],
  };
  // Same meal with payment_status 1: it must be missing from the rows whichever way the switch is
  // set.
  const paid: BillLine = { ...setMeal, order_detail_id: 71, payment_status: 1 };
  // An unpaid line priced 0, which is printed with condiments on and dropped with them off.
  const freeSide: BillLine = { order_detail_id: 72, dish_type: 1, product_price: 0, payment_status: 0 };

  test('a set meal with condiments off keeps only priced sub-rows and folds them out of its price', () => {
    const rows = preStatementRows([setMeal, paid, freeSide], false);
    expect(rows).toHaveLength(1);
    const [row] = rows;
    // 20.5 is 23 less what the priced sub-row comes to after its discount, 3 - 0.5 = 2.5. The
    // row's id is the order_detail_id, and its item_name2 comes from menu_item_name, not from
    // 'Lunch'.
    expect(row).toMatchObject({
      menu_item_id: 70,
      item_name2: 'Menu pranzo',
      quantity: 1,
      actual_price: 20,
      undiscounted_total_price: 20.5,
      discounted_total_price: 0,
    });
    expect(row.setList.map((sub) => [sub.item_name1, sub.quantity, sub.actual_price])).toEqual([
      ['Tiramisù', 2, 3],
    ]);
  });

  test('with condiments on every unpaid line and sub-row is printed', () => {
    const rows = preStatementRows([setMeal, paid, freeSide], true);
    expect(rows.map((row) => row.order_detail_id)).toEqual([70, 72]);
    expect(rows[0].setList).toHaveLength(2);
  });

  test('totals: the due amount plus the discount, which prints negative', () => {
    // The subtotal is rebuilt as 18.4 + 1.6 = 20, and a missing check_name becomes an empty
    // string.
    expect(preStatementTotals({ should_amount: 18.4, discount_amount: 1.6, tax_amount: 1.2 })).toEqual({
      should_amount: 18.4,
      subtotal_amount: 20,
      discount_amount: -1.6,
      tax_amount: 1.2,
      check_name: '',
    });
  });
});
