/*
 * Drives both wrappers on controlled clocks, so the limits are tested to the millisecond without
 * real waiting. The throttle tests set the time directly, since it only compares clock readings;
 * the debounce tests advance timers, since its run happens in a timeout. The last group checks
 * that `this` and the arguments reach the wrapped method even when several objects share one
 * wrapper.
 */
import { debounceMethod, throttleMethod } from './methodWrappers';

afterEach(() => vi.useRealTimers());

describe('throttleMethod with 600 ms', () => {
  test.each<[string, number[], number[]]>([
    ['calls 0, 300, 600 and 601 ms after a run: only 601 runs', [700, 700, 1000, 1300, 1301], [700, 1301]],
    ['a call within 600 ms of the start is dropped', [0, 600], []],
    ['dropped calls leave the last-run time', [700, 1000, 1200, 1301], [700, 1301]],
  ])('%s', (_case, calls, ran) => {
    // Must come before the wrapper is made, which picks up `Date.now` and takes its first reading
    // at that moment, here 0.
    vi.useFakeTimers({ now: 0 });
    const runs: number[] = [];
    const throttled = throttleMethod(() => runs.push(Date.now()), 600);
    for (const time of calls) {
      vi.setSystemTime(time);
      throttled();
    }
    expect(runs).toEqual(ran);
  });

  test('the gate counts from when the run returns, not from when it began', () => {
    let clock = 0;
    // each run takes 500 ms of the clock
    const throttled = throttleMethod(
      () => (clock += 500),
      600,
      () => clock,
    );
    clock = 601;
    throttled(); // runs 601 to 1101
    clock = 1650;
    // Counted from the start at 601 this would be 1049 ms and would run; the unchanged clock shows
    // that it did not.
    throttled(); // 549 ms after the return: dropped
    expect(clock).toBe(1650);
    clock = 1702;
    throttled();
    expect(clock).toBe(2202);
  });
});

describe('debounceMethod', () => {
  test('a burst runs once, after the quiet period, with the last arguments', () => {
    vi.useFakeTimers();
    const method = vi.fn();
    const debounced = debounceMethod(method, 100);
    debounced('a');
    vi.advanceTimersByTime(60);
    debounced('b');
    // Now at 159 ms: the timeout of 'a', due at 100, was cleared, and that of 'b' is due at 160.
    vi.advanceTimersByTime(99);
    expect(method).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(method).toHaveBeenCalledTimes(1);
    expect(method).toHaveBeenCalledWith('b');
    debounced('c');
    vi.advanceTimersByTime(100);
    expect(method).toHaveBeenLastCalledWith('c');
    expect(method).toHaveBeenCalledTimes(2);
  });
});

describe('the wrapped operation runs on the caller’s object with its arguments', () => {
  class Card {
    readonly seen: string[] = [];
    constructor(readonly name: string) {}
    record(this: Card, ...args: string[]) {
      this.seen.push(`${this.name}:${args.join(',')}`);
    }
  }

  test('throttleMethod, as a member shared by every object of the class', () => {
    vi.useFakeTimers({ now: 0 });
    const shared = throttleMethod(Card.prototype.record, 600);
    const first = Object.assign(new Card('first'), { hit: shared });
    const second = Object.assign(new Card('second'), { hit: shared });
    vi.setSystemTime(601);
    first.hit('a', 'b');
    vi.setSystemTime(900);
    // One wrapper holds one last-run time, so the first card's run at 601 also blocks the second
    // card at 900.
    second.hit('dropped');
    vi.setSystemTime(1202);
    second.hit('c');
    expect([first.seen, second.seen]).toEqual([['first:a,b'], ['second:c']]);
  });

  test('debounceMethod, with the object and arguments of the burst’s last call', () => {
    vi.useFakeTimers();
    const shared = debounceMethod(Card.prototype.record, 100);
    const first = Object.assign(new Card('first'), { hit: shared });
    const second = Object.assign(new Card('second'), { hit: shared });
    first.hit('a');
    vi.advanceTimersByTime(50);
    // Replaces the first card's pending call, so 'a' is never recorded.
    second.hit('b', 'c');
    vi.advanceTimersByTime(100);
    first.hit('d');
    vi.advanceTimersByTime(100);
    expect([first.seen, second.seen]).toEqual([['first:d'], ['second:b,c']]);
  });
});
