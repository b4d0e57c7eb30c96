import type { SimulatorState } from './types.ts';

/** One-shot answers the settlement journeys ask for: kept per state, so a reset forgets them. */
interface SettlementExtras {
  /** Added as `qb_error` to the next completion answer. */
  qbError?: string;
  /** The next kitchen send is made but not printed, and says why. */
  sendPrintFailure?: string;
}

const extras = new WeakMap<SimulatorState, SettlementExtras>();

export function settlementExtras(state: SimulatorState): SettlementExtras {
  let found = extras.get(state);
  if (!found) {
    found = {};
    extras.set(state, found);
  }
  return found;
}

/** The `qb_error` of a completion answer: the one asked for once, else empty. */
export function takeQbError(state: SimulatorState): string {
  const book = settlementExtras(state);
  const text = book.qbError ?? '';
  book.qbError = undefined;
  return text;
}

/** Why the next kitchen send is not printed, once; undefined when it prints. */
export function takeSendPrintFailure(state: SimulatorState): string | undefined {
  const book = settlementExtras(state);
  const text = book.sendPrintFailure;
  book.sendPrintFailure = undefined;
  return text;
}
