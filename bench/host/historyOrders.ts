/*
 * Times two steps of the order history separately: sorting one tab's rows and searching all loaded
 * rows. The rows first go through the page's own load, so both steps work on the state it keeps,
 * and the page is disposed of after the second reading.
 */
import {
  HistoryOrders,
  listOfTab,
  searchRows,
  sortByEndTime,
} from '../../src/backoffice/history/historyOrders';
import { expose } from './hostKit';

// The order history's own work over n closed orders: a tab's rows (sorted by end time) and a
// search over every loaded row.

function historyRows(count: number) {
  // Indexes 0, 97, 194 and so on have no end time, so the sort also meets null values.
  return Array.from({ length: count }, (_r, index) => ({
    order_head_id: index + 1,
    check_number: String(1000 + index),
    eat_type: [0, 1, 2, 3, 5][index % 5],
    table_id: index % 40,
    delivery_info: `Guest ${index},333 ${String(index).padStart(4, '0')}\nVia Roma, ${index}`,
    order_end_time:
      index % 97 === 0 ? null : `2026-03-10 ${String(10 + (index % 12)).padStart(2, '0')}:00:00`,
  }));
}

async function historyRun(count: number) {
  const rows = historyRows(count);
  const page = new HistoryOrders({
    getOrdersHistory: () => Promise.resolve(rows),
    fail: () => undefined,
    now: () => new Date('2026-03-10T12:00:00'),
    rebuildRightSideBar: () => undefined,
  });
  await page.getHistoryOrders();
  const state = page.store.getSnapshot();
  let started = performance.now();
  // The spread hands the sort its own array, leaving the order of the page's list alone; the copy
  // counts in the time.
  sortByEndTime([...listOfTab(state, 2)]);
  const tab = performance.now() - started;
  started = performance.now();
  searchRows(state.oldData, 'phone', '07');
  const search = performance.now() - started;
  page.dispose();
  return { tab, search };
}

export async function prepare(): Promise<void> {
  expose({ historyRun });
}
