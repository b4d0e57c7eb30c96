/*
 * Runs the reconnect on fake timers and records both dependency calls in one steps list, so what
 * ran and in which order can be compared at chosen moments.
 */
import { INIT_SOCKET_DELAY_MS, RECONNECT_DEBOUNCE_MS, SocketReconnect } from './socketReconnect';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const steps: string[] = [];
  const reconnect = new SocketReconnect({
    serverUrl: () => 'http://10.0.0.5:3000',
    reconnect: (url) => steps.push('reconnect ' + url),
    initSocket: () => steps.push('initSocket'),
  });
  return { reconnect, steps };
}

test('three requests within half a second reconnect once; initSocket follows 500 ms later', () => {
  const { reconnect, steps } = setup();
  reconnect.request();
  vi.advanceTimersByTime(200);
  reconnect.request();
  vi.advanceTimersByTime(200);
  reconnect.request();
  // The third request came at 400 ms and restarted the 500 ms wait, so the reconnect is due at 900
  // ms and this stops at 899.
  vi.advanceTimersByTime(RECONNECT_DEBOUNCE_MS - 1);
  expect(steps).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(steps).toEqual(['reconnect http://10.0.0.5:3000']);
  vi.advanceTimersByTime(INIT_SOCKET_DELAY_MS);
  expect(steps).toEqual(['reconnect http://10.0.0.5:3000', 'initSocket']);
});

test('removed, nothing pending runs', () => {
  const { reconnect, steps } = setup();
  reconnect.request();
  reconnect.dispose();
  // 5000 ms is well past both delays added together, 500 + 500.
  vi.advanceTimersByTime(5000);
  expect(steps).toEqual([]);
});
