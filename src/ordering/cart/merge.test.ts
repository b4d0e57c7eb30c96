/*
 * Checks the equality that decides whether an added line joins one already in the cart, and then
 * the joining itself. The table sends pairs of field values through `isEqual`, and the two later
 * tests hand whole lines to `mergeSameItemQuantity` with the real merge keys. Those keys leave out
 * `id` and `totalNum`, so lines that differ only there still count as the same.
 */
import { isEqual, mergeSameItemQuantity, MERGE_KEYS } from './merge';
import { menuDish } from './fixtures/dishes';

const x = { originId: 'c1', name: 'Pepper', price: 0.5 };
/**
 * A separate object with its fields in another order, so a row using it cannot pass on identity
 * alone.
 */
const xAgain = { name: 'Pepper', price: 0.5, originId: 'c1' };
const y = { originId: 'c2', name: 'Salt', price: 0 };
const course = (inOrderId: string) => ({ originId: 'd9', inOrderId, totalNum: 1 });
const day = new Date(2025, 0, 1);

describe('isEqual', () => {
  test.each([
    ['absent and null are both empty', undefined, null, true],
    ['null and the empty text are both empty', null, '', true],
    ['an empty text is not the number 0', '', 0, false],
    ['the number 5 is not the text "5"', 5, '5', false],
    ['the same condiments in another order', [x, y], [y, xAgain], true],
    ['[x, x] is not [x, y]: each element is matched once', [x, x], [x, y], false],
    ['[x, y] is not [x, x] either way round', [x, y], [x, x], false],
    ['[x, x, y] equals [y, x, x]', [x, x, y], [y, xAgain, x], true],
    ['lists of different lengths', [x], [x, x], false],
    ['two empty lists', [], [], true],
    ['an empty list is not an absent field', [], undefined, false],
    ['a list is not a record', [x], { 0: x }, false],
    ['records with the same fields in another order', x, xAgain, true],
    ['records with an extra field', x, { ...x, remark: '' }, false],
    [
      'a field held empty on one side and null on the other',
      { ...x, remark: '' },
      { ...x, remark: null },
      true,
    ],
    ['courses that differ only in their server sub-line id', [course('11')], [course('12')], true],
    ['courses that differ in quantity', [course('11')], [{ ...course('11'), totalNum: 2 }], false],
    ['the same date object', day, day, true],
    ['two distinct dates of the same time', day, new Date(day.getTime()), false],
  ])('%s → %s', (_name, a, b, expected) => {
    expect(isEqual(a, b)).toBe(expected);
    // Both directions must agree. In [x, x] against [x, y] the second x finds no unused partner;
    // the other way round it is y that finds none.
    expect(isEqual(b, a)).toBe(expected);
  });
});

describe('mergeSameItemQuantity', () => {
  test('the first equal line absorbs the quantity as a new record; the old record is untouched', () => {
    const first = { ...menuDish({ originId: 'pasta' }), id: 'a', totalNum: 2 };
    // The third line equals the second on every merge key, so it proves that only the first match
    // grows: 2 + 3 gives 5, while b keeps 2.
    const lines = [{ ...menuDish({ originId: 'soup' }), id: 's' }, first, { ...first, id: 'b' }];
    const merged = mergeSameItemQuantity(lines, { ...first, id: '', totalNum: 3 }, MERGE_KEYS);
    // `lines[1]` is read after the call, so this compares with the record now standing in the
    // list, not with `first`.
    expect(merged).toBe(lines[1]);
    expect(lines.map((line) => [line.id, line.totalNum])).toEqual([
      ['s', 0],
      ['a', 5],
      ['b', 2],
    ]);
    expect(first.totalNum).toBe(2);
  });

  test('no equal line: nothing absorbs', () => {
    const lines = [{ ...menuDish({ originId: 'soup' }), id: 's' }];
    expect(mergeSameItemQuantity(lines, menuDish({ originId: 'pasta' }), MERGE_KEYS)).toBeUndefined();
  });
});
