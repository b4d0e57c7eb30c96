/*
 * Checks the cart queries on small lists of order lines: picking details by accepted values,
 * sorting, grouping level by level, and reading the distinct values of a field. Results are mostly
 * compared through `uid`, which shows membership and order at once. Grouping mixes detail groups
 * with the trailing `ALL` and `ANALYSIS_OBJECT` entries, so the cases narrow with `isDetailGroup`
 * before reading a group's field or list.
 */
import { orderLine } from './fixtures/details';
import { DishType, UserType, type PaymentDetail } from './model';
import {
  filter,
  findPaymentDetail,
  getObjectKey,
  groupByConditionForCart,
  isDetailGroup,
  sortByMultiFieldsForCart,
  type GroupEntry,
} from './queries';

/** Four records of three lines: a split line 12, a paid line 10, a line 11 by a guest. */
function tableOfFour(): PaymentDetail[] {
  // Lines a and d share `order_detail_id` 12, which gives the sorting cases a tie and the grouping
  // cases a group of two. The ids start out of order (12, 10, 11, 12), so ascending results must
  // come from the code.
  return [
    orderLine(12, 3, { uid: 'a', aa_id: 120, weight: 0.5, creator_type: UserType.STAFF }),
    orderLine(10, 4, { uid: 'b', payment_status: 1, payment_queue_id: 8, creator_type: UserType.STAFF }),
    orderLine(11, 5, { uid: 'c', creator_type: UserType.CUSTOMER, dish_type: DishType.EXTRA }),
    orderLine(12, 3, { uid: 'd', aa_id: 120, weight: 0.5, creator_type: UserType.STAFF }),
  ];
}
const uids = (list: readonly PaymentDetail[]) => list.map((detail) => detail.uid);

describe('findPaymentDetail', () => {
  // An empty filter leaves no test to fail, while an empty list is a test that no value passes.
  // Values are looked up in a `Set`, so 12 and '12' differ; null in a list also accepts undefined.
  it.each([
    ['an empty filter matches every detail', {}, ['a', 'b', 'c', 'd']],
    ['an empty list matches none', { uid: [] }, []],
    ['values by list', { order_detail_id: [12, 11] }, ['a', 'c', 'd']],
    ['every key must match', { order_detail_id: [12], uid: ['d', 'b'] }, ['d']],
    ['a number never equals its text', { order_detail_id: ['12'] }, []],
    ['a missing value matches a list holding null', { payment_queue_id: [null] }, ['a', 'c', 'd']],
    ['a key that is not a list is ignored', { uid: 'a' }, ['a', 'b', 'c', 'd']],
  ])('%s', (_case, criteria, expected) => {
    expect(uids(findPaymentDetail(tableOfFour(), criteria))).toEqual(expected);
  });
});

describe('filter', () => {
  // Array values alone become tests, so asking for status 0 takes the list [0]. The sort is
  // stable: among the two ids of 12, a stays before d in either direction.
  it.each([
    ['payment_status [0] keeps the unpaid', { payment_status: [0] }, ['a', 'c', 'd']],
    ['a key given as 0 is ignored', { payment_status: 0 as const }, ['a', 'b', 'c', 'd']],
    ['a key given as null is ignored', { uid: null }, ['a', 'b', 'c', 'd']],
    [
      'order_detail_id descending keeps the order of equal ids',
      { sortBys: [{ key: 'order_detail_id', value: -1 }] },
      ['a', 'd', 'c', 'b'],
    ],
    ['order_detail_id ascending', { sortBys: [{ key: 'order_detail_id', value: 1 }] }, ['b', 'c', 'a', 'd']],
  ])('%s', (_case, query, expected) => {
    expect(uids(filter(tableOfFour(), query) as PaymentDetail[])).toEqual(expected);
  });

  it('groups by a name in any letter case', () => {
    // The name is upper-cased before the look-up in `GROUP_BY_FIELDS`.
    const entries = filter(tableOfFour(), { groupBys: ['order_detail'] }) as GroupEntry[];
    const groups = entries.filter(isDetailGroup);
    expect(groups.map((group) => group.order_detail_id)).toEqual([10, 11, 12]);
    expect(groups.map((group) => uids(group.list as PaymentDetail[]))).toEqual([['b'], ['c'], ['a', 'd']]);
  });

  it('refuses an unknown grouping name', () => {
    expect(() => filter(tableOfFour(), { groupBys: ['TABLE'] })).toThrow("Error Parameter: 'groupBys'");
  });
});

describe('groupByConditionForCart', () => {
  it('puts whole-number keys first in order, the empty group and texts after, then ALL and the sums', () => {
    // Ids 30 and 4 prove that keys compare as numbers, since as text '30' would precede '4'. The
    // missing id of y and the 0 of w share one empty key, which follows the numeric groups.
    const list = [
      orderLine(1, 2, { uid: 'x', payment_queue_id: 30 }),
      orderLine(2, 1, { uid: 'y' }),
      orderLine(3, 4, { uid: 'z', payment_queue_id: 4 }),
      orderLine(4, 8, { uid: 'w', payment_queue_id: 0 }),
    ];
    const { isSuccess, arr, reason } = groupByConditionForCart(list, ['payment_queue_id']);
    expect([isSuccess, reason]).toEqual([true, '']);
    const entries = arr as GroupEntry[];
    const groups = entries.filter(isDetailGroup);
    expect(groups.map((group) => uids(group.list as PaymentDetail[]))).toEqual([['z'], ['x'], ['y', 'w']]);
    expect(entries.at(-2)).toEqual({ ALL: list });
    const sums = entries.at(-1);
    // The sums run in group order: 4 for z, 2 for x, then 1 + 8 = 9 for y and w, with weight 1 + 1
    // = 2. A missing entry would give the empty array and fail the comparison.
    expect(sums && 'ANALYSIS_OBJECT' in sums ? Object.values(sums.ANALYSIS_OBJECT) : []).toEqual([
      { undiscounted_total_price: 4, discounted_total_price: 4, discounted_value: 0, weight: 1 },
      { undiscounted_total_price: 2, discounted_total_price: 2, discounted_value: 0, weight: 1 },
      { undiscounted_total_price: 9, discounted_total_price: 9, discounted_value: 0, weight: 2 },
    ]);
  });

  it('groups level by level, each level with its own ALL and sums', () => {
    const { arr } = groupByConditionForCart(tableOfFour(), ['creator_type', 'order_detail_id']);
    // staff is type 0, an empty value: its group comes after the guest's type 1
    const [guest, staff] = (arr as GroupEntry[]).filter(isDetailGroup);
    expect([guest.creator_type, staff.creator_type]).toEqual([UserType.CUSTOMER, UserType.STAFF]);
    // Staff holds a, b and d, so its second level has ids 10 and 12; 11 belongs to the guest.
    const sub = (staff.list as GroupEntry[]).filter(isDetailGroup);
    expect(sub.map((group) => group.order_detail_id)).toEqual([10, 12]);
    expect((staff.list as GroupEntry[]).some((entry) => 'ALL' in entry)).toBe(true);
  });

  it.each([
    ['no field', [], 'No Condition.'],
    ['a field that may not group', ['uid'], 'Error Conditions.'],
  ])('fails for %s and hands the list back', (_case, fields, reason) => {
    const list = tableOfFour();
    expect(groupByConditionForCart(list, fields)).toEqual({ isSuccess: false, arr: list, reason });
  });
});

describe('sortByMultiFieldsForCart', () => {
  it('sorts key by key, a number and its text form being one value', () => {
    const list = [
      { id: 'p', split_id: 2, aa_id: 1 },
      { id: 'q', split_id: '1', aa_id: 1 },
      { id: 'r', split_id: 1, aa_id: 3 },
      { id: 's', split_id: null, aa_id: 2 },
    ];
    // null sorts below other values, so s leads. '1' and 1 tie on the first key, and descending
    // `aa_id` then puts r (3) before q (1).
    sortByMultiFieldsForCart(list, [
      { key: 'split_id', value: 1 },
      { key: 'aa_id', value: -1 },
    ]);
    expect(list.map((entry) => entry.id)).toEqual(['s', 'r', 'q', 'p']);
  });

  it('leaves the list alone when an entry lacks a sort key', () => {
    // Presence of the key decides, not its value: a null `split_id` still sorts, but q has no such
    // key.
    const list = [{ id: 'p', split_id: 2 }, { id: 'q' }, { id: 'r', split_id: 1 }];
    sortByMultiFieldsForCart(list, [{ key: 'split_id', value: 1 }]);
    expect(list.map((entry) => entry.id)).toEqual(['p', 'q', 'r']);
  });
});

describe('getObjectKey', () => {
  it.each([
    [
      'distinct values in order, one entry for missing and null',
      [{ uid: 'a' }, { uid: 'b' }, { uid: 'a' }, {}, { uid: null }],
      'uid',
      ['a', 'b', undefined],
    ],
    ['nothing for a list that is not a list', 'abc', 'uid', undefined],
    ['nothing for a field name that is not text', [{ uid: 'a' }], 3, undefined],
  ])('%s', (_case, list, key, expected) => {
    // null becomes undefined before it enters the `Set`, so `{}` and `{ uid: null }` leave one
    // entry.
    expect(getObjectKey(list, key)).toEqual(expected);
  });
});
