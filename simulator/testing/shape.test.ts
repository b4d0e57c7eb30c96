// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { any, bool, list, map, mismatches, nullable, num, obj, oneOf, str, type Shape } from './shape.ts';

describe('the contract shapes', () => {
  // Each row gives a name, a shape, a value and the number of mismatches expected, 0 meaning
  // accepted. Only faulty entries count, so [1, 'x', 3] gives one, and a value that fits neither
  // form of oneOf also gives one, not one per form.
  const cases: [string, Shape, unknown, number][] = [
    ['a number', num, 3, 0],
    ['a number given as text', num, '3', 1],
    ['not a number', num, Number.NaN, 1],
    ['a nullable text that is null', nullable(str), null, 0],
    ['a list too short', list(num, 2), [1], 1],
    ['a list with one wrong entry', list(num), [1, 'x', 3], 1],
    ['an object missing a field', obj({ a: num, b: str }), { a: 1 }, 1],
    ['an object with extra fields', obj({ a: num }), { a: 1, b: 2 }, 0],
    ['a map of lists', map(list(bool)), { x: [true], y: [false, 1] }, 1],
    ['one of two forms', oneOf(num, str), true, 1],
    ['anything', any, undefined, 0],
  ];
  // The rows become objects because the test title reads `$name` and `$count` by key.
  test.each(cases.map(([name, shape, value, count]) => ({ name, shape, value, count })))(
    '$name: $count mismatches',
    ({ shape, value, count }) => {
      expect(mismatches(shape, value)).toHaveLength(count);
    },
  );

  test('a mismatch names where it is', () => {
    // The path starts at `answer` and counts from zero, so the second line is `lines[1]`.
    expect(mismatches(obj({ lines: list(obj({ id: num })) }), { lines: [{ id: 1 }, { id: 'x' }] })).toEqual([
      'answer.lines[1].id should be a number, is "x"',
    ]);
  });
});
