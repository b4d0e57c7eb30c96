import { num } from '../cart/values';
import type { ServiceState } from './state';
import type { RoundTab, Row, TurnInfo } from './types';

type TurnState = Pick<ServiceState, 'nowTurn' | 'maxRound' | 'localMaxRound'>;

/** Lines without a turn (cover charges, unconfirmed online lines) sit under these keys. */
const TURNLESS_KEYS = new Set(['0', 'null']);

/** The tabs R1..Rn; brings the selected turn into range (the last tab when it lies outside). */
export function roundTabs(state: TurnState): RoundTab[] {
  const count = state.maxRound + state.localMaxRound;
  if (count <= 0) {
    state.nowTurn = 1;
    return [{ name: 'R1', isActive: true }];
  }
  // the cart column writes the turn from the tab name, so it may arrive as text
  const selected = Number(state.nowTurn);
  state.nowTurn = Number.isInteger(selected) && selected >= 1 && selected <= count ? selected : count;
  return Array.from({ length: count }, (_, index) => ({
    name: 'R' + (index + 1),
    isActive: index + 1 === state.nowTurn,
  }));
}

/** Opens a turn of this terminal beyond the order's and selects it. */
export function openLocalTurn(state: TurnState): void {
  state.localMaxRound += 1;
  state.nowTurn = state.maxRound + state.localMaxRound || 1;
}

/**
 * After a commit the local turns up to the highest committed one belong to the order; the
 * re-initialised cart reads them back as server turns.
 */
export function foldSentLocalTurns(state: TurnState, dishMaxTurn: number): void {
  const sentUpTo = dishMaxTurn || 1;
  if (sentUpTo > state.maxRound) {
    state.localMaxRound = Math.max(0, state.localMaxRound + state.maxRound - sentUpTo);
  }
}

/** The highest turn of an order's lines; 1 when it has none. */
export function orderMaxTurn(order: Row): number {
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
export function orderedQuantities(turnInfo: TurnInfo, order: Row): Record<string, number> {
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
