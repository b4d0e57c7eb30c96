import type { CartItem } from '../../cart';

/** Views copy every line; a line whose fields are all the same values needs no new card. */
export function sameLine(a: CartItem, b: CartItem): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => (a as any)[key] === (b as any)[key]);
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
