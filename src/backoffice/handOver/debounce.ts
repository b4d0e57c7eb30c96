/** Runs once, `wait` ms after the last call, with that call's arguments; `cancel` drops a pending run. */
export function trailingDebounce<A extends unknown[]>(run: (...args: A) => unknown, wait: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      void run(...args);
    }, wait);
  };
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}
