/**
 * Runs a call only when more than `ms` have passed since the wrapper was made or the last run
 * returned; other calls are dropped, not deferred. The operation runs on the caller's object.
 */
export function throttleMethod<A extends unknown[], T = unknown>(
  method: (this: T, ...args: A) => unknown,
  ms: number,
  now: () => number = Date.now,
): (this: T, ...args: A) => void {
  let last = now();
  return function (this: T, ...args: A) {
    if (now() - last <= ms) return;
    method.apply(this, args);
    // the gate counts from when the run returns, not from when it began
    last = now();
  };
}

export interface Debounced<A extends unknown[], T = unknown> {
  (this: T, ...args: A): void;
  cancel(): void;
}

/**
 * Collapses a burst of calls into one run, `ms` after the last, with the last call's arguments and
 * on the last call's object.
 */
export function debounceMethod<A extends unknown[], T = unknown>(
  method: (this: T, ...args: A) => unknown,
  ms: number,
): Debounced<A, T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = function (this: T, ...args: A) {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      method.apply(this, args);
    }, ms);
  } as Debounced<A, T>;
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}
