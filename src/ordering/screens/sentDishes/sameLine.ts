import type { CartItem } from '../../cart';

/**
 * Views copy every line; a line whose fields are all the same values needs no new card. Fields
 * compare as `Object.is` does, so a NaN field is the same as itself.
 */
export function sameLine(a: CartItem, b: CartItem): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const before = a as unknown as Record<string, unknown>;
  const after = b as unknown as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(after, key) && Object.is(before[key], after[key]));
}

/** Memo comparison of a row whose `line` prop is compared by its fields, the rest by identity. */
export function sameRow<P extends Record<string, unknown>>(lineProp: keyof P) {
  return (before: P, after: P): boolean =>
    Object.keys(after).every((key) =>
      key === lineProp
        ? sameLine(before[key] as CartItem, after[key] as CartItem)
        : Object.is(before[key], after[key]),
    ) && Object.keys(before).length === Object.keys(after).length;
}
