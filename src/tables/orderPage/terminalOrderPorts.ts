import { serverApi } from '../../core/api';
import { eventBus } from '../../core/bus';
import { translator } from '../../core/i18n';
import { writeLog } from '../../core/logger';
import { notifier } from '../../core/notifier';
import { cancelOrderAction, onGetBusinessMetaData, setPointerEventsDisabled } from '../../core/services';
import { localTables, LocalTableName } from '../../core/storage';
import { GlobalData, setGlobal } from '../../core/store';
import { setCircleLoading } from '../../core/utils';
import type { BusinessWindow } from '../floor/businessTimer';
import type { OrderHead } from '../model/orderHead';
import type { NoticeStatusUpdate, OrderBarButton, OrderPagePorts } from './orderPagePorts';

export const ORDER_DATA_SLICE = 20;

// the local copy only serves the next first paint: it is written once the loads have stopped for
// a moment and the terminal is idle, so a run of tab presses writes only the list it ends on, and
// no write stands between a press and its list
const LOCAL_WRITE_QUIET_MS = 1500;
const LOCAL_WRITE_WAIT_MS = 1000;

// the list is compared with the stored one a slice at a time while the terminal has idle time, so
// a comparison that a press interrupts holds it up by one slice at most
const COMPARE_SLICE_ROWS = 200;
const IDLE_MARGIN_MS = 1;

function whenIdle(run: (deadline?: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: LOCAL_WRITE_WAIT_MS });
  else setTimeout(run, 0);
}

/** Two answer values alike in what they hold: records of the same fields, lists of the same items. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  let count = 0;
  for (const key in recordA) {
    if (!Object.hasOwn(recordB, key) || !sameValue(recordA[key], recordB[key])) return false;
    count++;
  }
  for (const key in recordB) if (Object.hasOwn(recordB, key)) count--;
  return count === 0;
}

/** Two lists of the same records, field by field: far cheaper than storing the list again. */
export function sameStoredRows(a: readonly OrderHead[], b: readonly OrderHead[]): boolean {
  let upTo = 0;
  do upTo = sameRowsUpTo(a, b, upTo);
  while (upTo >= 0 && upTo < a.length);
  return upTo === a.length;
}

/**
 * How many leading rows of `a` are known to equal those of `b`, comparing from `from` on while the
 * idle time lasts (one slice at least); -1 once a row differs or the lengths do.
 */
export function sameRowsUpTo(
  a: readonly OrderHead[],
  b: readonly OrderHead[],
  from: number,
  deadline?: IdleDeadline,
): number {
  if (a === b) return a.length;
  if (a.length !== b.length) return -1;
  let i = from;
  for (;;) {
    const end = Math.min(a.length, i + COMPARE_SLICE_ROWS);
    for (; i < end; i++) if (!sameValue(a[i], b[i])) return -1;
    if (i === a.length || !deadline || deadline.timeRemaining() <= IDLE_MARGIN_MS) return i;
  }
}

export function latestLocalWrite(write: (rows: OrderHead[]) => unknown): (rows: OrderHead[]) => void {
  let waiting: OrderHead[] | undefined;
  let written: OrderHead[] | undefined;
  // the rows of the waiting list found equal to the stored ones so far
  let checked = 0;
  // a newer list drops the comparison of the one before; its wait starts again
  let round = 0;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const writeLatest = (mine: number, deadline?: IdleDeadline) => {
    const latest = waiting;
    if (mine !== round || !latest) return;
    // the minute's reload and a tab pressed back mostly bring the list stored already: copying a
    // full day's orders into the store again would only hold up the terminal
    if (written) {
      const same = sameRowsUpTo(latest, written, checked, deadline);
      if (same === latest.length) {
        waiting = undefined;
        return;
      }
      if (same >= 0) {
        checked = same;
        whenIdle((next) => writeLatest(mine, next));
        return;
      }
    }
    waiting = undefined;
    written = latest;
    // a copy that failed to store is not held as stored: the same list is tried again
    Promise.resolve(write(latest)).catch(() => {
      if (written === latest) written = undefined;
    });
  };
  return (rows) => {
    waiting = rows;
    checked = 0;
    const mine = ++round;
    clearTimeout(quiet);
    quiet = setTimeout(() => whenIdle((deadline) => writeLatest(mine, deadline)), LOCAL_WRITE_QUIET_MS);
  };
}

/** The terminal's own services as the order page uses them. */
export function terminalOrderPorts(
  rebuildRightBar: (buttons: OrderBarButton[]) => void,
  handleOrderNoticeStatus: (update: NoticeStatusUpdate) => void,
  unsentCartCount: () => number,
): OrderPagePorts {
  return {
    bus: eventBus,
    getOrders: (query) => serverApi.get_orders(query),
    getCompletion: () => serverApi.get_check_order_completion(),
    getOrderDetail: async (orderId, query) => (await serverApi.getOrderDetail(orderId, query)) as OrderHead | false,
    verifyOrder: (request) => serverApi.get_order_status_verify(request),
    getCustomers: () => serverApi.get_customers(),
    getExtraCostMenus: () => serverApi.getMenuData(1, ''),
    getBusinessMetaData: () => onGetBusinessMetaData(),
    readBusinessHours: async () => {
      const hours: unknown = await serverApi.getBusinessHour();
      return Array.isArray(hours) ? (hours as BusinessWindow[]) : [];
    },
    completeOrder: (request) => serverApi.patch_complete_order(request as Parameters<typeof serverApi.patch_complete_order>[0]),
    getAllCompleteOrders: () => serverApi.get_all_complete_orders(),
    batchComplete: (request) => serverApi.patch_batch_all_complete_order(request),
    cancelOrder: (head) => cancelOrderAction(head),
    getPaymentDetail: (orderId) =>
      serverApi.get_payment_detail(orderId, { sync: true, sort_key: 'order_detail_id', sort_value: -1 }),
    getSettingById: (id) => serverApi.getSettingInfoById(id),
    printPaymentCheck: (order, lines, totals) =>
      serverApi.post_payment_queue_printer_payment_check(order, lines, totals),
    printTakeaway: (order, totals, details) => serverApi.post_printer_takeaway_check(order, 0, totals, details, true),
    storeLocalOrders: latestLocalWrite((rows) =>
      localTables.addData({ tableName: LocalTableName.ORDER_DATA, data: rows, sliceNum: ORDER_DATA_SLICE }),
    ),
    setCircleLoading: (loading) => setCircleLoading({ loading }),
    rebuildRightBar,
    handleOrderNoticeStatus,
    unsentCartCount,
    setPointerBlocked: (id, blocked) => setPointerEventsDisabled(id, blocked),
    readStore: (path) => GlobalData.get(path),
    writeStore: (path, value) => setGlobal(path, value),
    notify: (variant, text) => notifier[variant](text),
    t: (key) => translator.t(key),
    log: (type, message) => writeLog({ type, scope: 'orderModePage', message }),
  };
}
