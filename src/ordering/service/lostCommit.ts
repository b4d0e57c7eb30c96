import type { CartItem } from '../cart';
import type { Row } from './types';

function isRecord(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Every line of an order detail, whatever its turn. */
export function detailLines(detail: Row | undefined): Row[] {
  const byTurn: unknown = detail?.dishes_by_turn;
  if (!isRecord(byTurn)) return [];
  return Object.values(byTurn).flatMap((lines) => (Array.isArray(lines) ? lines.filter(isRecord) : []));
}

const turnText = (turn: unknown): string => (turn === undefined || turn === null ? '' : String(turn));

function isLineOf(line: Row, item: CartItem): boolean {
  if (String(line.item_id) !== String(item.originId)) return false;
  if (Number(line.quantity) !== Number(item.totalNum)) return false;
  if (turnText(line.turn) !== turnText(item.turn)) return false;
  const employee: unknown = line.order_employee_id;
  return (
    employee === undefined ||
    employee === null ||
    item.userId === undefined ||
    String(employee) === String(item.userId)
  );
}

/**
 * The committed items that the order read again holds. Only lines the order did not hold before
 * the commit count, and each matches one item at most: same dish, quantity, turn and employee.
 */
export function placedItems(items: readonly CartItem[], before: Row | undefined, after: Row): CartItem[] {
  const known = new Set(detailLines(before).map((line) => String(line.order_detail_id)));
  const fresh = detailLines(after).filter((line) => !known.has(String(line.order_detail_id)));
  const found: CartItem[] = [];
  for (const item of items) {
    const index = fresh.findIndex((line) => isLineOf(line, item));
    if (index < 0) continue;
    fresh.splice(index, 1);
    found.push(item);
  }
  return found;
}
