/*
 * Checks how the panel's view is derived from the grouped cart: which tab is shown, how its lines
 * are sorted, grouped and counted, and which order amounts go with them. Most cases pass one
 * shared set of lines through reBuildDishes for an order and a tab. The reprint cases feed the
 * resulting groups into lastSendLines, so they also depend on the sorting done before it.
 */
import type { CartItem } from '../../cart';
import { lastSendLines, reBuildDishes, senderLabelKey } from './sentView';
import { sentLine, sentView } from './testkit';

const served = { order_head_id: 5001 };
const amounts = { actual_amount: 10, should_amount: 32.5, tax_amount: 3.8, discount_amount: 2 };

/**
 * The line builder fills in a default date, so the field has to be deleted afterwards to get a
 * line without one.
 */
function undated(fields: Partial<CartItem>): CartItem {
  const line = sentLine(fields);
  delete line.updatedDate;
  return line;
}

const ids = (lines: readonly CartItem[]) => lines.map((line) => line.id);

describe('reBuildDishes', () => {
  const lines = [
    sentLine({ id: 11, turn: 1, userId: 1, updatedDate: '2025-05-17 20:10:05', totalNum: 2 }),
    sentLine({ id: 12, turn: 2, userId: 1, updatedDate: '2025-05-17 20:10:40' }),
    sentLine({ id: 13, turn: 1, userId: 2, updatedDate: '2025-05-17 20:10:30' }),
    sentLine({ id: 14, turn: 2, userId: 1, userType: 1, updatedDate: '2025-05-17 20:10:30', totalNum: 3 }),
    sentLine({ id: 10, turn: 1, userId: 1, updatedDate: '2025-05-17 20:15:00' }),
    sentLine({ id: 9, turn: 0, userId: 1, updatedDate: '2025-05-17 20:15:00' }),
  ];
  const view = (turn: string, list = lines) => reBuildDishes(sentView(5001, list), served, turn, amounts);

  test('groups the lines of the tab by sender and minute, newest first, ids ascending within a time', () => {
    expect(view('ALL').dishesGroup.map((group) => [group.key, ids(group.lines)])).toEqual([
      ['0 (1)_2025-05-17 20:15', [9, 10]],
      ['0 (1)_2025-05-17 20:10', [12, 11]],
      ['0 (2)_2025-05-17 20:10', [13]],
      ['1 (1)_2025-05-17 20:10', [14]],
    ]);
  });

  test('turn tabs follow first appearance; unset and 0 turns give none', () => {
    expect(view('ALL').turnArray).toEqual(['R1', 'R2']);
  });

  test.each([
    ['ALL', 'ALL', [9, 10, 12, 13, 14, 11], 9],
    ['R2', 'R2', [12, 14], 4],
    ['R1', 'R1', [10, 13, 11], 4],
    ['R3', 'ALL', [9, 10, 12, 13, 14, 11], 9],
  ])('tab %s shows %s with its lines and units', (turn, shown, listed, units) => {
    const result = view(turn);
    expect(result.currentTurn).toBe(shown);
    expect(ids(result.historyItems)).toEqual(listed);
    // The units follow the tab, while allDishTotal stays at the 6 lines of the whole order.
    expect([result.totalNum, result.allDishTotal]).toEqual([units, 6]);
  });

  test('an undated line counts in the heading and the order but is listed in no group', () => {
    // The undated line brings R2 from 4 to 8 units and the order from 6 to 7 lines; only the
    // grouping skips it.
    const result = view('R2', [...lines, undated({ id: 15, turn: 2, totalNum: 4 })]);
    expect(result.dishesGroup.flatMap((group) => ids(group.lines))).not.toContain(15);
    expect([result.totalNum, result.allDishTotal]).toEqual([8, 7]);
  });

  test('takes the order amounts from the service, 0 when absent', () => {
    expect(view('ALL')).toMatchObject(amounts);
    // An empty order record stands for missing amounts, which must become numbers rather than
    // undefined.
    const bare = reBuildDishes(sentView(5001, lines), served, 'ALL', {});
    expect(bare).toMatchObject({ should_amount: 0, tax_amount: 0, discount_amount: 0, actual_amount: 0 });
  });

  test.each([
    ['another order', sentView(5002, lines), served],
    ['no cart', undefined, served],
    ['a panel without an order', sentView(5001, lines), {}],
  ])('%s gives an empty view but keeps the totals', (_case, metaData, panelOrder) => {
    // R1 is asked for, yet ALL comes back, since an empty view has no turn tabs. The amounts come
    // from the last argument and do not depend on the cart matching.
    const result = reBuildDishes(metaData, panelOrder, 'R1', amounts);
    expect(result).toEqual({
      currentTurn: 'ALL',
      historyItems: [],
      dishesGroup: [],
      allDishTotal: 0,
      totalNum: 0,
      turnArray: [],
      ...amounts,
    });
  });

  // The id is looked for on the record itself first and in the nested order head only when it is
  // absent there.
  test('a table record names its order through table_order_head', () => {
    const result = reBuildDishes(sentView(5001, lines), { table_order_head: served }, 'ALL', amounts);
    expect(result.allDishTotal).toBe(6);
  });
});

describe('reprint takes the last send of the tab', () => {
  test('two sends in the same minute by one employee: only the lines ordered with the newest one', () => {
    const lines = [
      sentLine({ id: 1, updatedDate: '2025-05-17 20:10:05', creationDate: '2025-05-17 20:10:05' }),
      sentLine({ id: 2, updatedDate: '2025-05-17 20:10:40', creationDate: '2025-05-17 20:10:40' }),
      sentLine({ id: 3, updatedDate: '2025-05-17 20:10:40', creationDate: '2025-05-17 20:10:40' }),
      sentLine({ id: 4, userId: 2, updatedDate: '2025-05-17 19:00:00', creationDate: '2025-05-17 19:00:00' }),
    ];
    const { dishesGroup } = reBuildDishes(sentView(5001, lines), served, 'ALL', {});
    expect(ids(lastSendLines(dishesGroup))).toEqual([2, 3]);
  });

  test('on a turn tab the newest send of that turn, even when a later turn was sent after it', () => {
    const lines = [
      sentLine({ id: 1, turn: 1, updatedDate: '2025-05-17 20:00:00', creationDate: '2025-05-17 20:00:00' }),
      sentLine({ id: 2, turn: 2, updatedDate: '2025-05-17 20:30:00', creationDate: '2025-05-17 20:30:00' }),
    ];
    // The tab is applied before grouping, so the 20:30 send of turn 2 never reaches lastSendLines.
    const { dishesGroup } = reBuildDishes(sentView(5001, lines), served, 'R1', {});
    expect(ids(lastSendLines(dishesGroup))).toEqual([1]);
    expect(lastSendLines([])).toEqual([]);
  });
});

// Only the first character of the key decides. A line without a sender type gives a key that
// starts with "undefined", which gets the same label as type 2.
test.each([
  ['0 (1)_x', 'order_cart_page_text_history_cus_type_waiter'],
  ['1 (7)_x', 'order_cart_page_text_history_cus_type_customer'],
  ['2 (3)_x', 'global_user_text_reataurant'],
  ['undefined (x)_y', 'global_user_text_reataurant'],
])('sender of group %s is %s', (key, label) => {
  expect(senderLabelKey(key)).toBe(label);
});
