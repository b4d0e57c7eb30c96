/*
 * Closes an order's notices and keeps the store, the notice status and the page's tab badges in
 * step.
 */
import { EventName } from '../../core/bus';
import type { CallServiceNotice } from '../../core/records';
import type { OrderHead } from '../model/orderHead';
import { setNotDonServices } from './orderNotices';
import type { OrderPageContext } from './orderPageContext';
import { eatTypeNumber } from './orderPageState';

// The call-service notices of an order, marked handled once the order is sent or opened.

export function noticesHandled(ctx: OrderPageContext, orderId: unknown): void {
  const all = ctx.ports.readStore('callServices') ?? [];
  const active: CallServiceNotice[] = [];
  const marked = all.map((notice) => {
    // Ids are compared as text, so 7 and "7" are the same order.
    if (String(notice.order_id) !== String(orderId)) return notice;
    const done = { ...notice, isDone: 1 };
    active.push(done);
    return done;
  });
  ctx.ports.writeStore('callServices', marked);
  ctx.ports.handleOrderNoticeStatus({ flag: false, callService: marked, activeService: active });
  const { _notDoneServices, _curFilterBtns } = setNotDonServices(marked);
  // Replacing notDoneServices is what makes hasOpenNotice false for this order from now on.
  ctx.patch({ notDoneServices: _notDoneServices, orderFilterBtns: _curFilterBtns });
}

/**
 * Looks at the page state, not the store, so it sees the notices as of the last patch.
 */
export function hasOpenNotice(ctx: OrderPageContext, orderId: unknown): boolean {
  return ctx.state().notDoneServices.some((notice) => String(notice.order_id) === String(orderId));
}

/**
 * The selected order becomes a copy marked as sent, patched before the event so state and
 * listeners get the same object.
 */
export function onConfirmSendKitchenAction(ctx: OrderPageContext, head: OrderHead): void {
  if (hasOpenNotice(ctx, head.order_head_id)) noticesHandled(ctx, head.order_head_id);
  const sent = { ...head, is_send: 1 };
  ctx.patch({ currentSelectOrderHead: sent });
  ctx.emit(
    EventName.CONTROL_ORDERMODE_DETAIL_POPUP,
    ctx.state().modifyMode,
    eatTypeNumber(ctx.state()),
    sent,
  );
}
