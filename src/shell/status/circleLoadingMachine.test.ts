/*
 * Checks the loading indicator's timing on a fake clock, with its outputs recorded in arrays
 * instead of reaching the screen. The cases cover the minimum spin, the cool-down after a stop,
 * the page menu lock with its time limit, and disposal.
 */
import { CircleLoadingMachine, MENU_HOLD_LIMIT_MS } from './circleLoadingMachine';

// The clock starts at 0, so Date.now() in the records reads as milliseconds since the test began.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

function machine() {
  const loading: [number, boolean][] = [];
  const locks: boolean[] = [];
  const logs: string[] = [];
  const value = new CircleLoadingMachine({
    setLoading: (on) => loading.push([Date.now(), on]),
    lockPageMenu: (locked) => locks.push(locked),
    log: (message) => logs.push(message),
  });
  /** When the dots first stopped after the last start, or undefined while they move. */
  const stoppedAt = () => {
    // Without any start lastIndexOf gives -1, so the slice begins at 0 and the whole record is
    // searched.
    const lastStart = loading.map(([, on]) => on).lastIndexOf(true);
    return loading.slice(lastStart + 1).find(([, on]) => !on)?.[0];
  };
  return { value, loading, locks, logs, stoppedAt };
}

describe('the loading indicator', () => {
  // Checks run every 300 ms counted from the stop, not from the start. A stop at 200 is checked at
  // 500, 800 and 1,100, where the spin window, whose timer was set earlier, has just closed. A
  // stop at 900 is first checked at 1,200.
  test.each([
    ['a stop 200 ms after the start waits for the 1,100 ms window (first 300 ms check after it)', 200, 1100],
    ['a stop at 900 ms takes effect at the check 1,200 ms after the start', 900, 1200],
    ['a stop 2 s after the start takes effect at once', 2000, 2000],
  ])('%s', (_name, stopAt, stoppedAt) => {
    const m = machine();
    m.value.handle({ loading: true });
    vi.advanceTimersByTime(stopAt);
    m.value.handle({ loading: false });
    vi.advanceTimersByTime(3000);
    expect(m.stoppedAt()).toBe(stoppedAt);
    expect(stoppedAt).toBeGreaterThanOrEqual(1100);
    // A waiting stop can lag the 1,100 ms window by at most one 300 ms check, hence 1,400; a later
    // stop is bounded by its own time.
    expect(stoppedAt).toBeLessThanOrEqual(Math.max(1400, stopAt));
  });

  test('the page menu is free again from the stop, not from when the dots stop', () => {
    const m = machine();
    m.value.handle({ loading: true });
    vi.advanceTimersByTime(200);
    m.value.handle({ loading: false });
    expect(m.locks).toEqual([true, false]);
    expect(m.stoppedAt()).toBeUndefined();
  });

  test('a stop without a start stops at once and releases the menu; the action runs after the cool-down', () => {
    const m = machine();
    const action = vi.fn();
    m.value.handle({ loading: false, action });
    expect(m.stoppedAt()).toBe(0);
    expect(m.locks).toEqual([false]);
    vi.advanceTimersByTime(999);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('a second stop in the cool-down changes nothing that is seen', () => {
    const m = machine();
    m.value.handle({ loading: true });
    vi.advanceTimersByTime(2000);
    m.value.handle({ loading: false });
    vi.advanceTimersByTime(400);
    m.value.handle({ loading: false });
    vi.advanceTimersByTime(2000);
    // After the first entry, which is the start, only false may follow: repeated stops are
    // harmless, but the dots must not start again.
    expect(m.loading.every(([, on], index) => index === 0 || !on)).toBe(true);
  });

  test('a start that never gets its stop releases the menu after 30 s, with a log line', () => {
    const m = machine();
    m.value.handle({ loading: true });
    vi.advanceTimersByTime(MENU_HOLD_LIMIT_MS - 1);
    expect(m.locks).toEqual([true]);
    expect(m.logs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(m.locks).toEqual([true, false]);
    // The spin window closed long before, so the forced stop takes effect at the limit itself,
    // without waiting for a check.
    expect(m.stoppedAt()).toBe(MENU_HOLD_LIMIT_MS);
    expect(m.logs).toHaveLength(1);
  });

  test('each start restarts the 30 s bound; a stop cancels it', () => {
    const m = machine();
    m.value.handle({ loading: true });
    vi.advanceTimersByTime(20_000);
    m.value.handle({ loading: true });
    // Now at 40 s, past the first start's limit of 30 s but short of the second's, which falls at
    // 50 s.
    vi.advanceTimersByTime(20_000);
    expect(m.logs).toEqual([]);
    m.value.handle({ loading: false });
    vi.advanceTimersByTime(60_000);
    expect(m.logs).toEqual([]);
  });

  test('being removed cancels the pending timers and releases the menu', () => {
    const m = machine();
    m.value.handle({ loading: true });
    m.value.dispose();
    expect(m.locks.at(-1)).toBe(false);
    // The start left the spin window and the menu limit pending, and both must be gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
