/*
 * Checks both roads through `plainCopy`: plain records and arrays are rebuilt level by level,
 * while a date or map nested in a record goes to `structuredClone`.
 */
import { plainCopy } from './copy';

describe('plainCopy', () => {
  test('a record with lists and nested records comes back equal and shares nothing', () => {
    const record = {
      uid: 'pd-1',
      weight: 0.5,
      note: null,
      gone: undefined,
      course_detail: [{ uid: 'c-1', weight: 0.5, tags: ['x'] }],
      payment_discounts: [{ type: 1, value: 10 }],
    };
    const copy = plainCopy(record);
    // `toStrictEqual` also looks at keys that hold `undefined`, so a copy that dropped `gone`
    // would fail here, while `toEqual` would let it pass.
    expect(copy).toStrictEqual(record);
    expect(copy.course_detail).not.toBe(record.course_detail);
    expect(copy.course_detail[0]).not.toBe(record.course_detail[0]);
    expect(copy.course_detail[0].tags).not.toBe(record.course_detail[0].tags);
    expect(copy.payment_discounts[0]).not.toBe(record.payment_discounts[0]);
  });

  test('objects other than plain records are cloned as the platform clones them', () => {
    const at = new Date(2026, 11, 28, 20, 30);
    const copy = plainCopy({ at, lines: new Map([[1, 'a']]) });
    expect(copy.at).toBeInstanceOf(Date);
    expect(copy.at).not.toBe(at);
    expect(copy.at.getTime()).toBe(at.getTime());
    expect(copy.lines.get(1)).toBe('a');
  });
});
