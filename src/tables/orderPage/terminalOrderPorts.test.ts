import type { OrderHead } from '../model/orderHead';
import { latestLocalWrite } from './terminalOrderPorts';

describe('the local copy of the list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('is written once the terminal is idle, with the newest list of the loads before then', async () => {
    const write = vi.fn<(rows: OrderHead[]) => void>();
    const store = latestLocalWrite(write);
    const first = [{ order_head_id: 1 }];
    const newest = [{ order_head_id: 1 }, { order_head_id: 2 }];
    store(first);
    store(newest);
    expect(write).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(write.mock.calls).toEqual([[newest]]);
    // an empty list after a failed load is written as well
    store([]);
    await vi.runAllTimersAsync();
    expect(write.mock.calls).toEqual([[newest], [[]]]);
  });

  test('waits while loads keep coming, then writes the last one once', async () => {
    const write = vi.fn<(rows: OrderHead[]) => void>();
    const store = latestLocalWrite(write);
    for (let press = 1; press <= 5; press++) {
      store([{ order_head_id: press }]);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(write).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(write.mock.calls).toEqual([[[{ order_head_id: 5 }]]]);
  });
});
