/**
 * Runs a call only when more than `ms` have passed since the wrapper was made or the last run
 * returned; other calls are dropped, not deferred.
 */
export function throttleMethod<A extends unknown[]>(
  method: (...args: A) => unknown,
  ms: number,
  now: () => number = Date.now,
): (...args: A) => void {
  let last = now();
  return (...args: A) => {
    if (now() - last <= ms) return;
    method(...args);
    // the gate counts from when the run returns, not from when it began
    last = now();
  };
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

/** Collapses a burst of calls into one run, `ms` after the last, with the last call's arguments. */
export function debounceMethod<A extends unknown[]>(
  method: (...args: A) => unknown,
  ms: number,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      method(...args);
    }, ms);
  };
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}
