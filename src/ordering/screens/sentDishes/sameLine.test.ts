/*
 * Checks when a sent line's card may be kept instead of drawn again. Lines are compared field by
 * field and one level deep, while the other props of the row are compared by identity.
 */
import type { CartItem } from '../../cart';
import { sameLine, sameRow } from './sameLine';

/**
 * Builds a new object at each call, so the identity shortcut in sameLine never decides these cases
 * and the fields really are compared.
 */
const line = (fields: Record<string, unknown>) =>
  ({ id: 1, name: 'Bruschetta', ...fields }) as unknown as CartItem;
/**
 * One object used on both sides, because a nested record counts as equal only when it is the same
 * one; a spread copy of it must differ.
 */
const shared = { r1Enabled: true };

describe('a row keeps its card while its line holds the same values', () => {
  test.each<[string, CartItem, CartItem, boolean]>([
    ['a copy with the same values', line({ price: 5, r1: shared }), line({ price: 5, r1: shared }), true],
    [
      'a NaN field is the same as itself',
      line({ discountItemizer: NaN }),
      line({ discountItemizer: NaN }),
      true,
    ],
    ['a changed value', line({ price: 5 }), line({ price: 6 }), false],
    ['a field gone, another come, same count', line({ price: 5 }), line({ remark: 5 }), false],
    ['an absent field against an undefined one', line({}), line({ remark: undefined }), false],
    ['a nested record of another identity', line({ r1: shared }), line({ r1: { ...shared } }), false],
  ])('%s', (_case, before, after, same) => {
    expect(sameLine(before, after)).toBe(same);
  });

  test('the other props compare by identity, NaN included', () => {
    const same = sameRow<Record<string, unknown>>('line');
    const onTap = () => undefined;
    expect(same({ line: line({}), onTap, width: NaN }, { line: line({}), onTap, width: NaN })).toBe(true);
    expect(same({ line: line({}), onTap }, { line: line({}), onTap: () => undefined })).toBe(false);
    // The added prop is undefined before and true after, so the walk over the new props already
    // finds the difference.
    expect(same({ line: line({}), onTap }, { line: line({}), onTap, selected: true })).toBe(false);
  });
});
