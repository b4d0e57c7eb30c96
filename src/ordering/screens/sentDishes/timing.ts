/** A call that runs once a burst of calls has been quiet for `wait` ms, with the last call's arguments. */
export interface Trailing<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

export function trailing<A extends unknown[]>(wait: number, run: (...args: A) => void): Trailing<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const call = (...args: A) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      run(...args);
    }, wait);
  };
  call.cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  return call;
}

/** One request at a time: a press while one runs is dropped, and the guard drops whatever happens. */
export class BusyGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }
}
