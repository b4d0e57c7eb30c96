/*
 * Splits reservation lists by status and by time, and chooses the order in which a status tab
 * shows them. filterForTab is the entry for a tab: ALL goes through splitByConfirm, ASSIGNED
 * through splitByDate, and another status is a plain filter. Each split keeps the input's order
 * within its groups and leaves the input array as it was; an undefined list counts as empty.
 */
import { ReserveOrderStatus } from '../core/enums';
import { effectiveEnd, toMinuteText } from './minuteTexts';
import type { ReserveOrder } from './records';

export interface AssignedCounts {
  outDatedNum: number;
  normalNum: number;
}

export function splitByConfirm(list: ReserveOrder[] | undefined): {
  unConfirmOrder: ReserveOrder[];
  confirmOrder: ReserveOrder[];
} {
  const orders = list ?? [];
  return {
    unConfirmOrder: orders.filter((order) => order.status === ReserveOrderStatus.UN_CONFIRM),
    confirmOrder: orders.filter((order) => order.status !== ReserveOrderStatus.UN_CONFIRM),
  };
}

/** Assigned reservations only; ended when now is strictly after the end (the start without one). */
export function splitByDate(
  list: ReserveOrder[] | undefined,
  nowText: string,
): { outDatedOrder: ReserveOrder[]; normalOrder: ReserveOrder[] } {
  const assigned = (list ?? []).filter((order) => order.status === ReserveOrderStatus.ASSIGNED);
  // Both sides are compared as text, so nowText must have the same year-first form that
  // toMinuteText gives. With an end of 22:00, a now of 22:00 on that day is still normal and 22:01
  // is ended.
  const isEnded = (order: ReserveOrder) =>
    nowText > toMinuteText(effectiveEnd(order.party_time, order.party_end_time));
  return {
    outDatedOrder: assigned.filter(isEnded),
    normalOrder: assigned.filter((order) => !isEnded(order)),
  };
}

/** The list of one status tab and the assigned counts that tab leaves. */
export function filterForTab(
  tab: number,
  list: ReserveOrder[] | undefined,
  nowText: string,
): { orders: ReserveOrder[]; counts: AssignedCounts } {
  if (tab === ReserveOrderStatus.ALL) {
    const { unConfirmOrder, confirmOrder } = splitByConfirm(list);
    return { orders: [...unConfirmOrder, ...confirmOrder], counts: { outDatedNum: 0, normalNum: 0 } };
  }
  if (tab === ReserveOrderStatus.ASSIGNED) {
    const { outDatedOrder, normalOrder } = splitByDate(list, nowText);
    return {
      orders: [...outDatedOrder, ...normalOrder],
      counts: { outDatedNum: outDatedOrder.length, normalNum: normalOrder.length },
    };
  }
  return {
    orders: (list ?? []).filter((order) => order.status === tab),
    counts: { outDatedNum: 0, normalNum: 0 },
  };
}
