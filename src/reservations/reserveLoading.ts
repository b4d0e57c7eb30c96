// Loading the shown day: the whole page, a reload after a change, the history list. The latest
// load started wins; an older answer never lands under a newer day.
import type { GlobalPath } from '../core/store';
import { AppMode } from '../core/enums';
import { EventName } from '../core/bus';
import { dayText, minuteText, weekdayOf } from './minuteTexts';
import { filterForTab } from './orderFilters';
import {
  decodeCalendar,
  decodeReserveHours,
  decodeReserveOrders,
  decodeTableAreas,
  isRecord,
  type ReserveMetaData,
  type ReserveOrder,
} from './records';
import type { ReserveContext } from './reserveContext';
import { onHandleCallServices } from './reserveNotices';
import { answered, listAnswer, settle } from './serviceAnswers';

const STORE_SNAPSHOT_PATHS = [
  'signInInfo',
  'settingInfo',
  'extraCostMenu',
  'currency',
  'countryCode',
  'posDevice',
] as const satisfies readonly GlobalPath[];

/** The orders of a status tab; counts the assigned ones on the way. */
export function onFilterReserveOrders(
  ctx: ReserveContext,
  tab: number,
  list: ReserveOrder[] | undefined = ctx.reserveMetaData.initOrdersList,
): ReserveOrder[] {
  // Filtering also replaces the counts, so calling this just to read a list still changes what the
  // screens show as assigned.
  const { orders, counts } = filterForTab(tab, list, minuteText(ctx.now()));
  ctx.assigendOrderNumObj = counts;
  return orders;
}

/**
 * Shallow merge: a key given here replaces the old value whole, others stay. The events follow the
 * assignment so that listeners read the new state.
 */
export function syncMetaData(ctx: ReserveContext, partial: ReserveMetaData): void {
  ctx.reserveMetaData = { ...ctx.reserveMetaData, ...partial };
  ctx.deps.emit(EventName.SYNC_RESERVE_ORDERS_DATA);
  ctx.deps.emit(EventName.SYNC_RESERVE_TABLES_DATA);
}

/**
 * Takes its load numbers and the store snapshot first, asks the server for everything at once, and
 * fills the page only as far as no later load has overtaken it.
 */
export async function initData(ctx: ReserveContext): Promise<ReserveMetaData> {
  const fullSeq = ++ctx.fullLoadSeq;
  const daySeq = ++ctx.dayLoadSeq;
  ctx.storeData = Object.fromEntries(STORE_SNAPSHOT_PATHS.map((path) => [path, ctx.deps.readStore(path)]));
  const { api } = ctx.deps;
  // settle turns a failed call into false; without it one rejection would reject the whole
  // Promise.all and lose the four other answers.
  const [ordersAnswer, customersAnswer, hoursAnswer, tablesAnswer, calendarAnswer] = await Promise.all([
    settle(() => api.get_reserve_orders({ ...ctx.getReserveOrdersParams })),
    settle(() => api.get_customers()),
    settle(() => api.get_reserve_hour()),
    settle(() => api.getTables({ ...ctx.getReserveTablesParams })),
    settle(() => api.get_reserve_unconfirm_date()),
  ]);
  // A newer full load or a reset has taken over, so nothing of this one is written and the caller
  // gets the current data.
  if (fullSeq !== ctx.fullLoadSeq) return ctx.reserveMetaData;
  const allReserveHours = decodeReserveHours(listAnswer(hoursAnswer));
  // Reads the shown day after the wait, so the hours fit the day on screen now, even if it changed
  // meanwhile.
  const week = weekdayOf(ctx.localDate);
  const reserveHours = allReserveHours.find((hour) => hour.week === week);
  // A weekday without an entry in the hours gives no period dates.
  const reservePeriodDates = reserveHours ? reserveHours.childrens.flatMap((period) => period.date) : [];
  const customerList = listAnswer(customersAnswer).filter(isRecord);
  if (daySeq !== ctx.dayLoadSeq) {
    // a later reload already holds the day's lists
    syncMetaData(ctx, { customerList, allReserveHours, reserveHours, reservePeriodDates });
    return ctx.reserveMetaData;
  }
  const orders = decodeReserveOrders(listAnswer(ordersAnswer));
  const tables = decodeTableAreas(listAnswer(tablesAnswer));
  const calendar = decodeCalendar(answered(calendarAnswer) ? calendarAnswer : undefined);
  applyCalendar(ctx, calendar);
  const ordersList = onFilterReserveOrders(ctx, ctx.curOrderTab, orders);
  // The orders are passed explicitly because reserveMetaData still holds the previous lists here,
  // and the default would compare the notices with those.
  onHandleCallServices(ctx, { isOneReadClick: false, initReserveOrders: orders, isPageInitData: true });
  ctx.reserveMetaData = {
    ordersList,
    initOrdersList: orders,
    tableList: tables,
    initTableList: tables,
    customerList,
    allReserveHours,
    reserveHours,
    reservePeriodDates,
    reserveUnConfirmDates: calendar?.unconfirmDates ?? [],
    reserveAssignedDates: calendar?.orderExistsDates ?? [],
  };
  // Merges nothing; the call is there for its two sync events.
  syncMetaData(ctx, {});
  return ctx.reserveMetaData;
}

export async function updateReserveData(ctx: ReserveContext): Promise<void> {
  // Raises only the day number, so a full load under way can still deliver its customers and
  // hours.
  const daySeq = ++ctx.dayLoadSeq;
  const { api } = ctx.deps;
  const shownDay = dayText(ctx.localDate);
  const isToday = shownDay === dayText(ctx.now());
  const [ordersAnswer, tablesAnswer, calendarAnswer] = await Promise.all([
    settle(() => api.get_reserve_orders({ ...ctx.getReserveOrdersParams })),
    settle(() => api.getTables({ ...ctx.getReserveTablesParams })),
    settle(() => api.get_reserve_unconfirm_date()),
  ]);
  if (daySeq !== ctx.dayLoadSeq) return;
  if (isToday) {
    // The badge counts today's orders from a query with the day alone, independent of what
    // getReserveOrdersParams currently holds.
    const todayAnswer = await settle(() => api.get_reserve_orders({ start_date: shownDay }));
    // Checked again because the badge query was another wait during which a newer load may have
    // started.
    if (daySeq !== ctx.dayLoadSeq) return;
    // A failed badge query counts as 0 and hides the badge.
    const count = answered(todayAnswer) && Array.isArray(todayAnswer) ? todayAnswer.length : 0;
    ctx.deps.emit(EventName.UPDATE_LEFT_BAR_ORDERS_NUM_BADGE, [
      { isShowBadge: count > 0, badgeNum: count, mapName: AppMode.RESERVE_ORDERS_MODE },
    ]);
  }
  const calendar = decodeCalendar(answered(calendarAnswer) ? calendarAnswer : undefined);
  applyCalendar(ctx, calendar);
  const orders = decodeReserveOrders(listAnswer(ordersAnswer));
  const tables = decodeTableAreas(listAnswer(tablesAnswer));
  syncMetaData(ctx, {
    ordersList: onFilterReserveOrders(ctx, ctx.curOrderTab, orders),
    tableList: tables,
    initTableList: tables,
    initOrdersList: orders,
    reserveUnConfirmDates: calendar?.unconfirmDates ?? [],
    reserveAssignedDates: calendar?.orderExistsDates ?? [],
  });
}

/**
 * Returns the list without storing it and takes no load number, so a caller that starts two of
 * these has to keep their order itself. A failed call gives an empty list.
 */
export async function updateHistoryReserveDate(ctx: ReserveContext): Promise<ReserveOrder[]> {
  const answer = await settle(() =>
    ctx.deps.api.get_reserve_orders({ ...ctx.getReserveHisotryOrdersParams }),
  );
  return decodeReserveOrders(listAnswer(answer));
}

export async function reloadCustomers(ctx: ReserveContext): Promise<void> {
  const answer = await settle(() => ctx.deps.api.get_customers());
  // A failed call keeps the customers already loaded. The merge reads reserveMetaData after the
  // wait, so changes made meanwhile survive.
  if (answered(answer) && Array.isArray(answer)) {
    ctx.reserveMetaData = { ...ctx.reserveMetaData, customerList: answer.filter(isRecord) };
  }
}

function applyCalendar(ctx: ReserveContext, calendar: ReturnType<typeof decodeCalendar>): void {
  // Without an unconfirmed list in the answer, the store and the left bar keep their last dates.
  if (!calendar?.hasUnconfirmList) return;
  ctx.deps.writeStore('reserveUnConfirmDate', calendar.unconfirmDates);
  ctx.deps.emit(EventName.SET_LEFT_BTN_RESERVE_UNCONFIRMED_DATE, calendar.unconfirmDates);
}
