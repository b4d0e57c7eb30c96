import { EventName } from '../../core/bus';
import { AppMode } from '../../core/enums';
import { isApiFailure } from '../../core/api';
import { keptAfterLoad, setNotDonServices } from './orderNotices';
import type { OrderPageContext } from './orderPageContext';
import { idText, type BusinessMeta, type LoadedOrders, type OrderPageState } from './orderPageState';
import {
  byStartTime,
  decodeOrderRows,
  pageWithin,
  searchRows,
  withCompletion,
  withTotals,
  type OrderRow,
  type SearchKeyName,
} from './orderRows';

// The list's loads: the full load, the minute's reload, the tab change and the search.

/**
 * The open orders of a tab, with the made marks, oldest first, and the count of all open orders.
 * A load that leaves the count badge as it is (the tab change) does not read all orders for it.
 */
export async function getAllOrders(
  ctx: OrderPageContext,
  eatType: number,
  counted = true,
): Promise<LoadedOrders> {
  const { ports } = ctx;
  const query = eatType >= 0 ? { eat_type: eatType, history: 0 as const } : { history: 0 as const };
  // the orders do not wait for the kitchen states: both are asked at once, in that order
  const [completion, answer] = await Promise.all([ports.getCompletion(), ports.getOrders(query)]);
  const rows = isApiFailure(answer) ? [] : byStartTime(withCompletion(decodeOrderRows(answer), completion));
  try {
    if (!counted) return { rows, count: rows.length };
    if (eatType < 0) {
      const openIds = isApiFailure(answer) || !Array.isArray(answer) ? undefined : new Set(rows.map(idText));
      return { rows, count: rows.length, openIds };
    }
    const all = await ports.getOrders({ history: 0 });
    if (isApiFailure(all) || !Array.isArray(all)) return { rows, count: 0 };
    const allRows = decodeOrderRows(all);
    return { rows, count: allRows.length, openIds: new Set(allRows.map(idText)) };
  } finally {
    // the local copy is written last, so its work never stands between the answers and the list
    ports.storeLocalOrders(rows);
  }
}

export function emitCount(ctx: OrderPageContext, count: number): void {
  ctx.emit(EventName.UPDATE_LEFT_BAR_ORDERS_NUM_BADGE, [
    { isShowBadge: count > 0, badgeNum: count, mapName: AppMode.ORDER_MODE },
  ]);
}

/** The rows to store; equal rows keep the list drawn as it is (compared once per load). */
export function pagedRows(ctx: OrderPageContext, loaded: OrderRow[]): Partial<OrderPageState> {
  const state = ctx.state();
  const text = JSON.stringify(loaded);
  const same = text === ctx.vars.shownRowsText && state.orderData === state.orderOriginData;
  ctx.vars.shownRowsText = text;
  const rows = same ? state.orderOriginData : loaded;
  return {
    orderOriginData: rows,
    orderData: rows,
    tableCurPage: pageWithin(state.tableCurPage, rows.length, state.tableRowsPerPage),
  };
}

/** The full load: orders, business data, extra costs and customers, then the notices. */
export async function init(ctx: OrderPageContext): Promise<void> {
  const { ports, vars, page } = ctx;
  const seq = ++vars.loadSeq;
  ports.setCircleLoading(true);
  vars.initFlag = true;
  try {
    ctx.patch({ tableTimeDisplay: ports.readStore('tableTimeDisplay') ?? 'kds_time' });
    const [loaded, business, extraCostData, customerList] = await Promise.all([
      page.getAllOrders(ctx.state().eatType),
      page.getBusinessMetaData(false),
      page.getExtraMenuDatas(),
      page.getCustomerList(),
    ]);
    if (vars.removed || seq !== vars.loadSeq) return;
    const rows = withTotals(loaded.rows);
    const notices = ports.readStore('callServices') ?? [];
    const kept = loaded.openIds ? keptAfterLoad(notices, loaded.openIds) : [...notices];
    const { _notDoneServices, _curFilterBtns } = setNotDonServices(kept);
    ports.handleOrderNoticeStatus({ flag: false, callService: kept, activeService: [] });
    emitCount(ctx, loaded.count);
    ctx.patch({
      ...pagedRows(ctx, rows),
      currentBusinessMenus: business.selectMenuData,
      curBusinessDefaultMenuIds: business.defaultMenuIds,
      curBusinessManualMenuIds: business.manualMenuIds,
      isInBusinessHour: business.isInOperation,
      extraCostData,
      customerList,
      notDoneServices: _notDoneServices,
      orderFilterBtns: _curFilterBtns,
    });
  } catch (failure) {
    ports.log('error', `order load failed: ${String(failure)}`);
  } finally {
    vars.initFlag = false;
    ports.setCircleLoading(false);
  }
}

/** The minute's reload; while a search is in force it only shows the indicator. */
export async function onSyncOrderList(ctx: OrderPageContext): Promise<void> {
  const { ports, vars } = ctx;
  ports.setCircleLoading(true);
  try {
    if (ctx.state().searchText !== '') return;
    const seq = ++vars.loadSeq;
    const loaded = await ctx.page.getAllOrders(ctx.state().eatType);
    if (vars.removed || seq !== vars.loadSeq) return;
    emitCount(ctx, loaded.count);
    ctx.patch(pagedRows(ctx, withTotals(loaded.rows)));
  } catch (failure) {
    ports.log('error', `order poll failed: ${String(failure)}`);
  } finally {
    ports.setCircleLoading(false);
  }
}

/** REFRESH: a full load unless a search is in force. */
export function refresh(ctx: OrderPageContext): void {
  if (ctx.state().searchText === '') {
    void ctx.page.init();
    return;
  }
  ctx.ports.setCircleLoading(true);
  ctx.ports.setCircleLoading(false);
}

export async function getBusinessMetaData(ctx: OrderPageContext, apply: boolean): Promise<BusinessMeta> {
  const { ports, vars } = ctx;
  try {
    const data = await ports.getBusinessMetaData();
    const preferred = Number(Array.isArray(data.preferMenuIds) ? data.preferMenuIds[0] : undefined);
    vars.preferredMenuId = Number.isFinite(preferred) ? preferred : 0;
    if (!vars.removed) void ctx.timer.businessTimerFunc(Boolean(data.isNewSchedule), data.scheduleData);
    const result = {
      selectMenuData: data.selectMenuData ?? [],
      defaultMenuIds: data.defaultMenuIds ?? [],
      isInOperation: Boolean(data.isInOperation),
      manualMenuIds: data.manualMenuIds ?? [],
    };
    if (apply && !vars.removed)
      ctx.patch({
        currentBusinessMenus: result.selectMenuData,
        curBusinessDefaultMenuIds: result.defaultMenuIds,
        curBusinessManualMenuIds: result.manualMenuIds,
        isInBusinessHour: result.isInOperation,
      });
    return result;
  } catch (failure) {
    ports.log('error', `business data failed: ${String(failure)}`);
    return { selectMenuData: [], defaultMenuIds: [], isInOperation: false, manualMenuIds: [] };
  }
}

export async function getExtraMenuDatas(ctx: OrderPageContext): Promise<unknown[]> {
  const { ports } = ctx;
  try {
    let menus = ports.readStore('extraCostMenu');
    if (!Array.isArray(menus) || menus.length === 0) {
      const answer = await ports.getExtraCostMenus();
      if (!Array.isArray(answer)) {
        if (isApiFailure(answer)) ports.notify('error', ports.t('error_get_extra_menu_data'));
        return [];
      }
      ports.writeStore('extraCostMenu', answer);
      menus = answer;
    }
    const first = (menus as unknown[])[0] as { menu_item_slu?: { menu_item?: unknown[] }[] } | undefined;
    return (first?.menu_item_slu ?? []).flatMap((slu) => slu.menu_item ?? []);
  } catch (failure) {
    ports.log('error', `extra costs failed: ${String(failure)}`);
    return [];
  }
}

export async function getCustomerList(ctx: OrderPageContext): Promise<unknown[]> {
  const answer = await ctx.ports.getCustomers();
  return Array.isArray(answer) ? answer : [];
}

export async function changeCurrentOrders(
  ctx: OrderPageContext,
  key: SearchKeyName,
  text: string,
): Promise<void> {
  if (text === '') {
    ctx.patch({ searchKey: key, searchText: '', orderData: ctx.state().orderOriginData, tableCurPage: 0 });
    return;
  }
  ctx.patch({ searchKey: key, searchText: text });
  const completion = await ctx.ports.getCompletion();
  if (ctx.vars.removed || ctx.state().searchText !== text) return;
  const matches = searchRows(ctx.state().orderOriginData, key, text);
  ctx.patch({ orderData: withCompletion(matches, completion), tableCurPage: 0 });
}

export async function onChangeEatType(ctx: OrderPageContext, value: number): Promise<void> {
  const { vars } = ctx;
  if (vars.initFlag) return;
  const seq = ++vars.loadSeq;
  // the next tab's rows are never the list drawn for this one, even when equal: they bring its columns
  vars.shownRowsText = '';
  // a bar nobody used since it was last emptied is empty already: emptying it would only redraw it
  const emptyBar = vars.searchBarTouched || ctx.state().searchText !== '';
  vars.searchBarTouched = false;
  ctx.patch({
    eatType: value,
    searchText: '',
    searchKey: 'check_number',
    ...(emptyBar ? { searchResetCount: ctx.state().searchResetCount + 1 } : {}),
  });
  // the count badge and the notices stay as they are
  const loaded = await ctx.page.getAllOrders(value, false);
  if (vars.removed || seq !== vars.loadSeq) return;
  const rows = withTotals(loaded.rows);
  ctx.patch({ orderOriginData: rows, orderData: rows, tableCurPage: 0 });
}
