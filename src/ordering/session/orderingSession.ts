import type { TableInfo } from '../../core/records';
// The one owner of what the ordering page serves: the order, the employee's cart view of it, the
// turns and the send state. Only the operations below write it; screens subscribe.
import type { CartView } from '../cart';
import { createSessionStore, type SessionStore } from '../../core/store';

type Row = TableInfo;

export interface OrderingSessionState {
  /**
   * The order as last read from the server, while the store's `tableInfo` is still the record
   * it was read for (`servedFrom`); once the store holds another record, that one is served.
   */
  readOrder?: { order: Row; servedFrom: unknown };
  /** The table or order record the ordering page shows (a table without an order included). */
  pageTable: Row;
  /** The employee's view of the served order's cart, as the engine last gave it. */
  cartView?: CartView;
  /** The turn chosen in the cart column, as given; `selectedTurn` brings it into range. */
  chosenTurn: number;
  /** The order's own turns on the server. */
  maxRound: number;
  /** Turns this terminal opened beyond the order's. */
  localMaxRound: number;
  /** Per dish id, what the order already holds. */
  history: Record<string, number>;
  /**
   * The eat type another screen chose, and the store's `tableInfo` it was chosen for: it holds
   * for that record, and for a later one that carries no eat type of its own.
   */
  eatChoice?: { eatType: number; chosenFor: unknown };
  /** Whether the order about to be created is to be sent to the kitchen. */
  isSend: boolean;
}

export const initialOrderingSession: OrderingSessionState = {
  readOrder: undefined,
  pageTable: {},
  cartView: undefined,
  chosenTurn: 1,
  maxRound: 0,
  localMaxRound: 0,
  history: {},
  eatChoice: undefined,
  isSend: false,
};

/** The turns the cart column shows: the order's plus this terminal's. */
export const turnCount = (state: OrderingSessionState): number => state.maxRound + state.localMaxRound;

/** The chosen turn brought into range: the last turn when it lies outside, 1 when there is none. */
export function selectedTurn(state: OrderingSessionState): number {
  const count = turnCount(state);
  if (count <= 0) return 1;
  // the cart column hands the turn over from the tab name, so it may arrive as text
  const chosen = Number(state.chosenTurn);
  return Number.isInteger(chosen) && chosen >= 1 && chosen <= count ? chosen : count;
}

/** One empty record, so that reading an absent order twice gives the same value. */
const NO_ORDER: Row = Object.freeze({});

function record(value: unknown): Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : NO_ORDER;
}

/** The served order: the one read last while the store still holds its record, else the store's. */
export function servedOrderOf(state: OrderingSessionState, stored: unknown): Row {
  return state.readOrder && state.readOrder.servedFrom === stored ? state.readOrder.order : record(stored);
}

/** The eat type dishes are ordered with: the latest of another screen's choice and the stored order's. */
export function eatTypeOf(state: OrderingSessionState, stored: unknown): number {
  const own = record(stored).eat_type;
  const choice = state.eatChoice;
  if (choice && (choice.chosenFor === stored || typeof own !== 'number')) return choice.eatType;
  return typeof own === 'number' ? own : 0;
}

export class OrderingSession {
  private readonly store: SessionStore<OrderingSessionState>;

  constructor(initial: OrderingSessionState = initialOrderingSession) {
    this.store = createSessionStore(initial);
  }

  readonly subscribe = (listener: () => void) => this.store.subscribe(listener);
  readonly getSnapshot = () => this.store.getSnapshot();

  private patch(change: Partial<OrderingSessionState>): void {
    this.store.update((state) => ({ ...state, ...change }));
  }

  /** The order as just read from the server, for the record the store holds now. */
  setServedOrder(order: Row, servedFrom: unknown): void {
    this.patch({ readOrder: { order, servedFrom } });
  }

  /** The record the ordering page shows from now on. */
  showTable(pageTable: Row): void {
    this.patch({ pageTable });
  }

  setCartView(cartView: CartView | undefined): void {
    this.patch({ cartView });
  }

  /** The view keeps its cart but shows no lines until the cart is opened again. */
  clearCartLines(): void {
    const { cartView } = this.getSnapshot();
    if (cartView) this.patch({ cartView: { ...cartView, items: [], historyItems: [] } as CartView });
  }

  chooseTurn(turn: number | string): void {
    this.patch({ chosenTurn: turn as number });
  }

  /** Opens a turn of this terminal beyond the order's and selects it. */
  openLocalTurn(): void {
    const state = this.getSnapshot();
    const localMaxRound = state.localMaxRound + 1;
    this.patch({ localMaxRound, chosenTurn: state.maxRound + localMaxRound || 1 });
  }

  /**
   * After a commit the local turns up to the highest committed one belong to the order; the
   * re-initialised cart reads them back as server turns.
   */
  foldSentLocalTurns(dishMaxTurn: number): void {
    const state = this.getSnapshot();
    const sentUpTo = dishMaxTurn || 1;
    if (sentUpTo > state.maxRound)
      this.patch({ localMaxRound: Math.max(0, state.localMaxRound + state.maxRound - sentUpTo) });
  }

  /** Forgets the order's turns and quantities until they are read again. */
  forgetOrderTurns(): void {
    this.patch({ maxRound: 0, history: {} });
  }

  /** The order's turns as read; the selection goes to the last turn. */
  setOrderTurns(maxRound: number): void {
    const state = this.getSnapshot();
    this.patch({ maxRound, chosenTurn: maxRound + state.localMaxRound });
  }

  setOrderedQuantities(history: Record<string, number>): void {
    this.patch({ history });
  }

  /** The local turns the cart holds lines in, beyond the order's. */
  setLocalTurns(localMaxRound: number): void {
    this.patch({ localMaxRound });
  }

  /** No local turns any more; the given turn is selected. */
  dropLocalTurns(turn: number): void {
    this.patch({ localMaxRound: 0, chosenTurn: turn });
  }

  /** The eat type another screen chose for the order the store holds now. */
  setEatType(eatType: number, chosenFor: unknown): void {
    this.patch({ eatChoice: { eatType, chosenFor } });
  }

  setSendState(isSend: boolean): void {
    this.patch({ isSend });
  }
}
