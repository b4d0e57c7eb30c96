import { fixFloat } from '../../core/money';

/** One extra-service line of an order (dish type −1), as the detail popup holds it. */
export interface ExtraDishLine {
  menu_item_id: number | string;
  order_detail_id?: number | string;
  quantity?: number;
  product_price?: number;
  actual_price?: number;
  operateStatus?: 'add' | 'delete';
  [field: string]: unknown;
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A price of quantity × unit price, in cents: 2.20 × 3 is 6.60, never 6.6000000000000005. */
export function linePrice(quantity: unknown, unitPrice: unknown): number {
  return fixFloat(num(quantity) * num(unitPrice));
}

/** One stepper change merged into the chosen lines; a line set to 0 stays, so the save can delete it. */
export function mergeExtraDishChange(chosen: readonly ExtraDishLine[], line: ExtraDishLine): ExtraDishLine[] {
  const index = chosen.findIndex((entry) => entry.menu_item_id === line.menu_item_id);
  if (index < 0) return [...chosen, line];
  const next = [...chosen];
  next[index] =
    num(line.quantity) === 0
      ? { ...chosen[index], quantity: 0 }
      : { ...chosen[index], quantity: line.quantity, actual_price: line.actual_price };
  return next;
}

/** The changes to send against the lines the order already has, in the order of the chosen list. */
export function transformExtraDishesParams(
  chosen: readonly ExtraDishLine[],
  orderLines: readonly ExtraDishLine[] | undefined,
): ExtraDishLine[] {
  const deltas: ExtraDishLine[] = [];
  for (const line of chosen) {
    const saved = (orderLines ?? []).find(
      (entry) =>
        entry.menu_item_id === line.menu_item_id &&
        line.order_detail_id !== undefined &&
        entry.order_detail_id === line.order_detail_id,
    );
    if (!saved) {
      if (num(line.quantity) !== 0) deltas.push({ ...line });
      continue;
    }
    if (num(line.quantity) === 0) {
      const had = num(saved.quantity);
      deltas.push({
        ...line,
        operateStatus: 'delete',
        quantity: -had,
        actual_price: linePrice(had, line.product_price),
      });
      continue;
    }
    const difference = fixFloat(num(line.quantity) - num(saved.quantity), 3);
    if (difference === 0) continue;
    deltas.push({
      ...line,
      operateStatus: 'add',
      quantity: difference,
      actual_price: linePrice(difference, line.product_price),
    });
  }
  return deltas;
}

export interface CustomerDiff {
  adult_diff: number;
  child_diff: number;
  other_diff: number;
}

export interface PartyCount {
  adult_number?: number;
  child_number?: number;
  other_number?: number;
}

/** Each new count less the previous one; a missing previous count is 0. */
export function customerDiff(before: PartyCount, after: PartyCount): CustomerDiff {
  return {
    adult_diff: num(after.adult_number) - num(before.adult_number),
    child_diff: num(after.child_number) - num(before.child_number),
    other_diff: num(after.other_number) - num(before.other_number),
  };
}

/** Manual inside business hours sends the chosen menus alone; otherwise the defaults follow, once each. */
export function sentMenus(
  chosen: readonly number[],
  defaults: readonly number[],
  openMode: string,
  isInBusinessHour: boolean,
): number[] {
  if (openMode === 'manual' && isInBusinessHour) return [...chosen];
  return [...new Set([...chosen, ...defaults])];
}
