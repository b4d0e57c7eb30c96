/** Units in the cart drawer of the order being served (`allTurnTotalNum` of the cart summary). */
export type UnsentCartProbe = () => number;

let probe: UnsentCartProbe | undefined;

/**
 * The shopping-cart service registers its summary here when it starts, so the main page can ask
 * before leaving a simple-meal cart without importing the ordering screens.
 */
export function registerUnsentCartProbe(next: UnsentCartProbe | undefined): void {
  probe = next;
}

export function unsentCartUnits(): number {
  try {
    return Number(probe?.()) || 0;
  } catch {
    return 0;
  }
}
