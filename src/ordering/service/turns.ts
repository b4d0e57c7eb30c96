import type { OrderDetail } from '../../core/records';
import { num } from '../cart/values';
import type { RoundTab, TurnInfo } from './types';

/** Lines without a turn (cover charges, unconfirmed online lines) sit under these keys. */
const TURNLESS_KEYS = new Set(['0', 'null']);

/** The tabs R1..Rn with the selected one active; one active R1 when there are no turns. */
export function roundTabs(count: number, selected: number): RoundTab[] {
  if (count <= 0) return [{ name: 'R1', isActive: true }];
  return Array.from({ length: count }, (_, index) => ({
    name: 'R' + (index + 1),
    isActive: index + 1 === selected,
  }));
}

/** The highest turn of an order's lines; 1 when it has none. */
export function orderMaxTurn(order: Partial<OrderDetail>): number {
  const byTurn = order?.dishes_by_turn;
  const turns =
    byTurn && typeof byTurn === 'object'
      ? Object.keys(byTurn)
          .filter((key) => !TURNLESS_KEYS.has(key))
          .map(Number)
          .filter((turn) => Number.isFinite(turn))
      : [];
  return turns.length > 0 ? Math.max(...turns) : 1;
}

/** Per dish id, what the order already holds: every turn of the turn read plus the turnless lines. */
export function orderedQuantities(turnInfo: TurnInfo, order: Partial<OrderDetail>): Record<string, number> {
  const history: Record<string, number> = {};
  const add = (dishId: unknown, quantity: unknown) => {
    const key = String(dishId);
    history[key] = (history[key] ?? 0) + num(quantity);
  };
  for (const dishes of Object.values(turnInfo.dishes_number ?? {})) {
    if (!dishes || typeof dishes !== 'object') continue;
    for (const [dishId, quantity] of Object.entries(dishes)) add(dishId, quantity);
  }
  const turnless = order?.dishes_by_turn?.null;
  if (Array.isArray(turnless)) for (const line of turnless) add(line?.item_id, line?.quantity);
  return history;
}
