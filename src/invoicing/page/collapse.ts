/** One run `ms` after the last call of a burst, with that call's arguments. */
export interface Collapsed<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

export function collapse<A extends unknown[]>(run: (...args: A) => unknown, ms: number): Collapsed<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const collapsed = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      void run(...args);
    }, ms);
  };
  collapsed.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return collapsed;
}
