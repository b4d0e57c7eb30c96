/*
 * Checks the badge counts read from the two order calls and the timer that repeats a given
 * callback. The count tests pass stub calls and compare the badges, the query arguments and the
 * order of the calls. The poll tests run on fake time, so whole periods pass at once and the edges
 * can be hit to the millisecond.
 */
import { AppMode } from '../../core/enums';
import { OrderCountPolling, ORDER_COUNT_POLL_MS, readOrderCounts, type OrderCountApi } from './orderCounts';

afterEach(() => vi.useRealTimers());

describe('the order counts', () => {
  // Each pair holds the expected number and whether its badge shows. An answer that is not an
  // array counts 0, even when it wraps one as `{ data: [1] }` does.
  test.each<[string, unknown, unknown, [number, boolean], [number, boolean]]>([
    ['two orders, no reservation', [{}, {}], [], [2, true], [0, false]],
    ['failure records count 0', { error: true }, { error: true, status: 500 }, [0, false], [0, false]],
    ['a record that is not a list counts 0', { data: [1] }, [{}, {}, {}], [0, false], [3, true]],
  ])('%s', async (_name, orders, reservations, [orderNum, orderShown], [reserveNum, reserveShown]) => {
    const api: OrderCountApi = {
      get_orders: vi.fn(async () => orders),
      get_reserve_orders: vi.fn(async () => reservations),
    };
    const counts = await readOrderCounts(api, new Date(2025, 0, 9, 10, 0));
    expect(counts).toEqual([
      { mapName: AppMode.ORDER_MODE, isShowBadge: orderShown, badgeNum: orderNum },
      { mapName: AppMode.RESERVE_ORDERS_MODE, isShowBadge: reserveShown, badgeNum: reserveNum },
    ]);
    expect(api.get_orders).toHaveBeenCalledWith({ history: 0 });
    expect(api.get_reserve_orders).toHaveBeenCalledWith({ start_date: '2025-01-09' });
  });

  test('the reservations are read after the orders have answered', async () => {
    const calls: string[] = [];
    // Holds the resolver of the pending orders call, so the test decides when that answer arrives.
    let answerOrders: (value: unknown) => void = () => undefined;
    const api: OrderCountApi = {
      get_orders: () => {
        calls.push('orders');
        return new Promise((resolve) => (answerOrders = resolve));
      },
      get_reserve_orders: async () => {
        calls.push('reservations');
        return [];
      },
    };
    const reading = readOrderCounts(api, new Date());
    // Lets queued continuations run while the orders are still unanswered; a reservations call
    // started without waiting would show up in `calls`.
    await Promise.resolve();
    expect(calls).toEqual(['orders']);
    answerOrders([]);
    await reading;
    expect(calls).toEqual(['orders', 'reservations']);
  });
});

describe('the count poll', () => {
  test('first runs a whole period after it is turned on, then every period', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const polling = new OrderCountPolling(run);
    polling.set(true);
    vi.advanceTimersByTime(ORDER_COUNT_POLL_MS - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(ORDER_COUNT_POLL_MS);
    expect(run).toHaveBeenCalledTimes(2);
  });

  test('turning it on twice leaves one timer; each start restarts the period; off stops it', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const polling = new OrderCountPolling(run);
    polling.set(true);
    vi.advanceTimersByTime(30_000);
    polling.set(true);
    expect(vi.getTimerCount()).toBe(1);
    // The second start came at 30,000 ms, so this reaches 89,999. A surviving first timer would
    // have fired at 60,000; the restarted one is due at 90,000.
    vi.advanceTimersByTime(ORDER_COUNT_POLL_MS - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    polling.set(false);
    vi.advanceTimersByTime(5 * ORDER_COUNT_POLL_MS);
    expect(run).toHaveBeenCalledTimes(1);
    expect(polling.isRunning).toBe(false);
  });
});
