import type { Cart, CartItem, CartQuery, ItemQuery } from './types';

function setEntries(query: Readonly<Record<string, unknown>>): [string, unknown][] {
  return Object.entries(query).filter(([, value]) => value !== undefined && value !== null);
}

/** The query without its absent fields. */
export function compactQuery(query: CartQuery | undefined): Record<string, unknown> {
  const compact: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(query ?? {})) if (value !== undefined) compact[key] = value;
  return compact;
}

/** The first cart whose fields equal every set field of the query; a query with no set field finds none. */
export function findCart(carts: readonly Cart[], query: CartQuery | undefined): Cart | undefined {
  const entries = setEntries(query ?? {});
  if (entries.length === 0) return undefined;
  return carts.find((cart) => {
    const record = cart as unknown as Record<string, unknown>;
    return entries.every(([key, value]) => record[key] === value);
  });
}

/** A line matcher for `itemFind` overlaid by `domain`; an empty query matches every line. */
export function itemMatcher(itemFind?: ItemQuery, domain?: ItemQuery): (line: CartItem) => boolean {
  const entries = setEntries({ ...itemFind, ...domain });
  return (line) => {
    const record = line as unknown as Record<string, unknown>;
    return entries.every(([key, value]) => record[key] === value);
  };
}

export function findItems(lines: readonly CartItem[], itemFind?: ItemQuery, domain?: ItemQuery): CartItem[] {
  return lines.filter(itemMatcher(itemFind, domain));
}
