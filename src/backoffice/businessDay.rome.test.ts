// the zone must be set before the first date is made in this worker
process.env.TZ = 'Europe/Rome';

import { HandOverController, type HandOverDeps } from './handOver/handOverController';
import { HistoryOrders } from './history/historyOrders';
import { EmployeeSalesController, type EmployeeSalesApi } from './reports/employeeSales';

const unused = () => Promise.reject(new Error('not called at start'));

/** The range each back-office screen starts with, at one instant. */
function startRanges(now: Date) {
  const handOver = new HandOverController({
    now: () => now,
    read: () => undefined,
  } as unknown as HandOverDeps);
  const sales = new EmployeeSalesController({} as EmployeeSalesApi, now);
  const history = new HistoryOrders({
    getOrdersHistory: unused,
    fail: () => undefined,
    now: () => now,
    rebuildRightSideBar: () => undefined,
  });
  return {
    handOver: [handOver.state.globalStartDate, handOver.state.globalEndDate],
    sales: [sales.state.startDate, sales.state.endDate],
    history: [history.store.getSnapshot().startDate, history.store.getSnapshot().endDate],
  };
}

describe('back-office ranges on the daylight-saving change days in Europe/Rome', () => {
  test('the zone is in force', () => {
    expect(new Date('2025-07-01T12:00:00Z').getHours()).toBe(14);
  });

  test.each([
    // spring forward: 02:00 jumps to 03:00 on 30 March, so 00:00 plus four hours is 05:00
    ['2025-03-30T03:30:00+02:00', '2025/03/29 04:00:00', '2025/03/30 04:00:00'],
    ['2025-03-30T04:00:00+02:00', '2025/03/29 04:00:00', '2025/03/30 04:00:00'],
    ['2025-03-30T04:30:00+02:00', '2025/03/30 04:00:00', '2025/03/31 04:00:00'],
    ['2025-03-29T12:00:00+01:00', '2025/03/29 04:00:00', '2025/03/30 04:00:00'],
    // fall back: 03:00 returns to 02:00 on 26 October, so 00:00 plus four hours is 03:00
    ['2025-10-26T03:30:00+01:00', '2025/10/25 04:00:00', '2025/10/26 04:00:00'],
    ['2025-10-26T04:00:00+01:00', '2025/10/25 04:00:00', '2025/10/26 04:00:00'],
    ['2025-10-26T04:00:01+01:00', '2025/10/26 04:00:00', '2025/10/27 04:00:00'],
    ['2025-10-25T23:00:00+02:00', '2025/10/25 04:00:00', '2025/10/26 04:00:00'],
  ])('at %s hand-over, employee sales and history run from %s to %s', (now, start, end) => {
    const ranges = startRanges(new Date(now));
    expect(ranges).toEqual({ handOver: [start, end], sales: [start, end], history: [start, end] });
  });
});
