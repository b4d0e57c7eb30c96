/*
 * Takes a new takeaway order from an empty stub to a served order in the list. Starting one opens
 * the menu on the stub and stops polling; submitting the cart moves on to the order info view;
 * once the server has an id, the order, the list and the customers are loaded together and shown.
 * Meanwhile the popup's entries are kept in ctx.vars under the stub's table id, so they can be
 * handed back when it reopens.
 */
import { DialogHistoryAction, DetailDialogType } from '../model/dialogHistory';
import { hasOrder, newOrderStub } from '../model/orderHead';
import type { OrderCreation } from '../../order_dialogs';
import { emitCount, pagedRows } from './orderLoads';
import type { OrderPageContext } from './orderPageContext';
import { asTableInfo, eatTypeNumber, turnTableParamsOf } from './orderPageState';
import { OrderType } from './orderRightBar';
import { withTotals } from './orderRows';
import { EventName } from '../../core/bus';

// A new order from the list: its menu, its creation kept while its popup comes and goes, and the
// reload once the server has it.

export function onCreateOrderAction(ctx: OrderPageContext): void {
  if (ctx.vars.preferredMenuId) {
    ctx.vars.preferredMenuId = 0;
    ctx.ports.writeStore('preferredMenuId', 0);
  }
  const stub = newOrderStub(2);
  // Entries kept for an earlier new order must not turn up in this one.
  ctx.vars.stubCreation = undefined;
  ctx.ports.writeStore('tableInfo', asTableInfo(stub));
  ctx.ports.writeStore('menuDataByBusiness', ctx.ports.readStore('takeawayMenus') ?? []);
  ctx.patch({
    dialogHistory: [{ dialogType: DetailDialogType.MENU }],
    isShowPanel: true,
    dialogType: DetailDialogType.MENU,
    currentSelectOrderHead: { ...stub },
    currentSelectOrderEatType: OrderType.TAKEOUT,
    modifyMode: true,
  });
  // Polling stays off while the new order is being put together; createOrderSuccess or closing the
  // panel turns it on again.
  ctx.page.changePolling(false);
}

/** The temporary table id of the new order shown, none once it is a served order. */
function shownStubId(ctx: OrderPageContext): string | undefined {
  // The order id decides: once the head carries one, the table id no longer counts as temporary
  // and nothing more is kept or handed back.
  const head = ctx.state().currentSelectOrderHead;
  const id = head.table_id;
  return hasOrder(head) || id === undefined || id === null || id === '' ? undefined : String(id);
}

/** The creation of the new order shown: its popup comes and goes while the cashier is on the menu. */
export function creationOfShownStub(ctx: OrderPageContext): OrderCreation {
  const id = shownStubId(ctx);
  // Entries kept under another stub's id are passed over, and the popup starts empty. The copy
  // keeps the caller from replacing fields in the kept object.
  return id !== undefined && ctx.vars.stubCreation?.stubId === id
    ? { ...ctx.vars.stubCreation.creation }
    : {};
}

export function keepCreationOfShownStub(ctx: OrderPageContext, creation: OrderCreation): void {
  const id = shownStubId(ctx);
  if (id !== undefined) ctx.vars.stubCreation = { stubId: id, creation: { ...creation } };
}

export function submitCartNewOrder(ctx: OrderPageContext): Promise<void> {
  return ctx.page.handleDialogHistory({
    type: DialogHistoryAction.PUSH,
    stateItem: { dialogType: DetailDialogType.ORDER_INFO, modifyMode: true },
  });
}

export function onChangeEatTypeCreateOrder(ctx: OrderPageContext, value: OrderType): void {
  // Patched before the event goes out, because the event's order type is read back from the state.
  ctx.patch({ currentSelectOrderEatType: value, modifyMode: true });
  ctx.emit(
    EventName.CONTROL_ORDERMODE_DETAIL_POPUP,
    true,
    eatTypeNumber(ctx.state()),
    ctx.state().currentSelectOrderHead,
    true,
  );
}

export async function createOrderSuccess(ctx: OrderPageContext, orderId: number | string): Promise<void> {
  // The order has to be loaded before the buttons are set for it. updateOrderSuccess logs a failed
  // load instead of throwing, so polling starts again either way.
  await ctx.page.updateOrderSuccess(false, orderId);
  ctx.page.handleSelectedTableRightButtons();
  ctx.page.changePolling(true);
}

export async function updateOrderSuccess(
  ctx: OrderPageContext,
  isModify: boolean,
  orderId: number | string,
  keepCustomer = false,
): Promise<void> {
  try {
    // Marks this load. If loadSeq has moved on by the time the answers arrive, say from 5 to 6,
    // the list rows are left alone, but the order and the customers are still shown.
    const seq = ++ctx.vars.loadSeq;
    // One failed request drops all three: nothing is patched, and the failure ends in the log
    // below.
    const [order, loaded, customerList] = await Promise.all([
      ctx.ports.getOrderDetail(Number(orderId), { is_send: 0 }),
      ctx.page.getAllOrders(ctx.state().eatType),
      ctx.page.getCustomerList(),
    ]);
    // The page may be gone by the time the answers are in; nothing must be patched or emitted
    // then.
    if (ctx.vars.removed) return;
    if (!order) {
      ctx.page.onChooseUnExitOrderAction();
      return;
    }
    const rows = withTotals(loaded.rows);
    ctx.patch({
      currentSelectOrderHead: order,
      ...(seq === ctx.vars.loadSeq ? pagedRows(ctx, rows) : {}),
      searchText: '',
      searchResetCount: ctx.state().searchResetCount + 1,
      turnTableParams: { ...turnTableParamsOf(order), tableSelectId: -1 },
      customerList,
    });
    // Sent after the patch, so whoever listens finds the loaded order already in the state.
    ctx.emit(
      EventName.CONTROL_ORDERMODE_DETAIL_POPUP,
      isModify,
      eatTypeNumber(ctx.state()),
      order,
      keepCustomer,
    );
    ctx.ports.writeStore('tableInfo', asTableInfo(order));
    emitCount(ctx, loaded.count);
  } catch (failure) {
    ctx.ports.log('error', `order update failed: ${String(failure)}`);
  }
}
