/*
 * Drives the hook under a fake clock and reads its value at exact moments, in places 1 ms before
 * an update is due and again when it is due. The timing tests note the start, then alternate
 * between moving the clock and rerendering with a new value. The first render counts as a change
 * at 0 ms.
 */
import { act, renderHook } from '@testing-library/react';
import { useDebounce, type DebounceOptions } from './useDebounce';

// Vitest fakes `Date` along with the timers, so `Date.now()` moves only when a test advances the
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setup(options: DebounceOptions, initial = 'a') {
  return renderHook(({ value }) => useDebounce(value, options), { initialProps: { value: initial } });
}

/** Moves the fake clock to `at` ms after the start, flushing the hook's updates. */
function clockTo(start: number, at: number) {
  // Advances by the distance still to go: from 400 to 900 that is 500 ms. `at` must therefore not
  // go backwards within a test.
  act(() => {
    vi.advanceTimersByTime(start + at - Date.now());
  });
}

describe('useDebounce', () => {
  test('trailing: changes at 0, 400 and 900 ms show only at 1900 ms', () => {
    const start = Date.now();
    const hook = setup({ wait: 1000 });
    hook.rerender({ value: 'b' });
    clockTo(start, 400);
    hook.rerender({ value: 'c' });
    clockTo(start, 900);
    hook.rerender({ value: 'd' });
    clockTo(start, 1899);
    expect(hook.result.current).toBe('a');
    clockTo(start, 1900);
    expect(hook.result.current).toBe('d');
  });

  test('leading: the first use and the first change after a quiet period apply at once', () => {
    const start = Date.now();
    const hook = setup({ wait: 1000, leading: true });
    expect(hook.result.current).toBe('a');
    // the first use consumed the leading edge, so a change right after waits
    hook.rerender({ value: 'b' });
    expect(hook.result.current).toBe('a');
    clockTo(start, 1000);
    expect(hook.result.current).toBe('b');
    // The timer that fired at 1000 also re-armed the leading edge, so "c" applies at once and "d"
    // waits until 3000 + 1000.
    clockTo(start, 3000);
    hook.rerender({ value: 'c' });
    expect(hook.result.current).toBe('c');
    hook.rerender({ value: 'd' });
    expect(hook.result.current).toBe('c');
    clockTo(start, 4000);
    expect(hook.result.current).toBe('d');
  });

  test('leading without trailing keeps the first value of a burst', () => {
    const start = Date.now();
    const hook = setup({ wait: 1000, leading: true, trailing: false });
    clockTo(start, 2000);
    hook.rerender({ value: 'b' });
    clockTo(start, 2100);
    hook.rerender({ value: 'c' });
    clockTo(start, 5000);
    // "c" restarted the wait at 2100; it ran out at 3100 without applying anything, because
    // `trailing` is off.
    expect(hook.result.current).toBe('b');
  });

  test('maxWait lets a steady stream of changes through every maxWait ms', () => {
    const start = Date.now();
    const hook = setup({ wait: 1000, maxWait: 1500 }, 'v0');
    // the first use starts the max-wait timer at 0; changes every 400 ms keep the wait timer from firing
    for (const [at, value] of [
      [400, 'v1'],
      [800, 'v2'],
      [1200, 'v3'],
    ] as const) {
      clockTo(start, at);
      hook.rerender({ value });
    }
    // The last change at 1200 put the wait timer off to 2200, so only the max-wait timer can fire
    // at 1500.
    clockTo(start, 1499);
    expect(hook.result.current).toBe('v0');
    clockTo(start, 1500);
    expect(hook.result.current).toBe('v3');
    // the next change starts a new max-wait period
    for (const [at, value] of [
      [1600, 'v4'],
      [2000, 'v5'],
      [2400, 'v6'],
      [2800, 'v7'],
    ] as const) {
      clockTo(start, at);
      hook.rerender({ value });
    }
    clockTo(start, 3099);
    expect(hook.result.current).toBe('v3');
    // The new period began with the change at 1600, hence 1600 + 1500.
    clockTo(start, 3100);
    expect(hook.result.current).toBe('v7');
  });

  test('maxWait not above wait is ignored', () => {
    const start = Date.now();
    const hook = setup({ wait: 1000, maxWait: 800 });
    hook.rerender({ value: 'b' });
    clockTo(start, 600);
    hook.rerender({ value: 'c' });
    clockTo(start, 1500);
    // An 800 ms limit in force would already have shown "c"; only the wait counts, ending at 600 +
    // 1000.
    expect(hook.result.current).toBe('a');
    clockTo(start, 1600);
    expect(hook.result.current).toBe('c');
  });

  test('unmounting cancels the pending timer', () => {
    const hook = setup({ wait: 1000 });
    hook.rerender({ value: 'b' });
    hook.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
