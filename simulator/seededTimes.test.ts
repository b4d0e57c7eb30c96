// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest';
import { seedState } from './state/state.ts';
import { seedHistoryOrders } from './state/history.ts';
import { seedHistory } from './state/reports.ts';
import { paymentBook } from './state/payments.ts';

const seconds = (time: unknown) => new Date(String(time).replace(' ', 'T')).getTime() / 1000;

describe('a seeding of many records', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // the clock moves on while the records are made: each reading a few hundred ms later crosses
  // second after second, which spaced seeded records a second too close or too far
  const movingClock = () => {
    let at = new Date(2026, 11, 29, 12, 0, 0, 900).getTime();
    vi.spyOn(Date, 'now').mockImplementation(() => (at += 350));
  };

  test('keeps the spacing asked between closed orders', () => {
    const state = seedState();
    movingClock();
    const ids = seedHistoryOrders(state, 4, 2);
    const starts = ids.map((id) =>
      seconds(state.orders.find((order) => order.order_head_id === id)?.order_start_time),
    );
    expect(starts.slice(1).map((start, i) => starts[i] - start)).toEqual([2, 2, 2]);
  });

  test('keeps the spacing asked between report queues', () => {
    const state = seedState();
    movingClock();
    seedHistory(state, 4, 5);
    const queues = [...paymentBook(state).orders.values()].flatMap((order) => order.queues);
    const paid = queues.slice(-4).map((queue) => seconds(queue.payment_time));
    expect(paid.slice(1).map((at, i) => paid[i] - at)).toEqual([5, 5, 5]);
  });
});
