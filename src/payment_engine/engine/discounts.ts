/*
 * Changes the discounts and the tip of the payment queue and carries each change through to the
 * shares and the published state. An action takes the engine's state, alters queue or dish
 * records, has the engine recalculate, lets refreshSharesAfterChange cut the open shares again
 * from the result, and publishes last through syncPendingAndFocusData. The order matters: shares
 * are cut from a priced queue, and where discounts changed the rounding entry is refreshed before
 * the recalculation. Dish discounts are held twice, on the order's details and on the queue's
 * pending records, matched by uid, so both sides are written together.
 */
import { AuthorityKey, getAuthority } from '../../core/services';
import {
  DiscountDomain,
  DiscountType,
  DishType,
  type PaymentDetail,
  type PaymentDiscount,
  type PaymentPendingDataQueue,
  type QbCoupon,
  type QbCustomer,
} from '../model';
import { plainCopy } from '../copy';
import { keepsItsPrices, recalculatePaymentDetailPrice } from '../pricing';
import { getSelectedAmountDiscountNameFlag } from '../splitMarker';
import type { EngineContext } from './context';
import { drawDiscountId, isRoundingEntry, refreshRoundingEntry } from './rounding';
import { customizePaymentSplitAction, onCalSplitPrice, onRelacQueuePriceInWipeZero } from './shares';
import type { PaymentCustomizeSplit } from './types';

export interface CreateDiscountParams {
  /** The discount's value: money for AMOUNT, the percentage taken off for PERCENT. */
  splitNumber: number;
  type: DiscountType;
  /**
   * Left out, a new id is drawn from the engine.
   */
  discountId?: number;
  /**
   * Coupon and customer are stored on a queue discount only; with dishes focused they are ignored.
   */
  qbCoupon?: QbCoupon;
  qbCustomer?: QbCustomer;
  /** The caller has already scaled the amount for the split shares. */
  isSkipAmountSelectFlag?: boolean;
}

/**
 * A discount_id of null or undefined marks a dish that takes no discount, while 0 still passes; a
 * delivery fee is refused whatever its id.
 */
const acceptsDiscount = (detail: PaymentDetail) =>
  detail.discount_id !== undefined &&
  detail.discount_id !== null &&
  detail.dish_type !== DishType.DELIVERY_FEE;

/**
 * After a money change of the queue Q: the open shares are cut again from Q and the selection
 * priced on it (the re-split publishes its own intermediate state). Returns Q as priced.
 */
export function refreshSharesAfterChange(
  engine: EngineContext,
  queue: PaymentPendingDataQueue,
  shares: readonly PaymentCustomizeSplit[],
  isWipeZero: boolean,
): PaymentPendingDataQueue {
  if (shares.length === 0) return queue;
  // Disabled shares are not counted, so the queue is cut again into as many shares as are still
  // open.
  const open = shares.filter((share) => !share.disabled).length;
  customizePaymentSplitAction(engine, { isSync: true, splitNumber: open, curPendingQueueData: queue });
  // Read only after the re-split, which publishes new state; a selection taken earlier could hold
  // shares with their old amounts.
  const selection = plainCopy(engine.metaData().curSelectpaymentCustomizeSplitList);
  if (selection.length === 0) return queue;
  const price = onCalSplitPrice(engine, {
    curSelectPaymentSplitList: selection,
    paymentPendingDataQueue: queue,
    isWipeZero,
  });
  // A new object, so the caller's queue keeps its former current_paid_total_price.
  const priced = { ...queue, current_paid_total_price: price.recalPrice };
  if (!isWipeZero) return priced;
  // With wipe-zero on, the discounted value found while pricing the selection is worked into the
  // queue as well. The selection counts as the full queue when it is as long as the whole share
  // list, disabled shares included.
  return onRelacQueuePriceInWipeZero({
    paymentPendingDataQueue: priced,
    recalWipeZeroDisountedValue: price.recalWipeZeroDisountedValue,
    isFullQueue: shares.length === selection.length,
  });
}

function logDiscounts(engine: EngineContext, label: string, discounts: readonly PaymentDiscount[]): void {
  engine.ports.log(
    'info',
    `${label}: ${JSON.stringify({
      discouts: discounts,
      order_head_id: engine.orderHeadId,
      employee_id: engine.signInInfo.employee_id,
      employee_name: engine.signInInfo.open_employee_name,
    })}`,
  );
}

/** A queue discount (nothing focused) or a dish discount on the focused dishes. */
export function createDiscountAction(engine: EngineContext, params: CreateDiscountParams): void {
  // Checked before anything is copied or changed, so a refusal leaves the state as it was.
  if (!getAuthority(AuthorityKey.AU_DISCOUNT, engine.signInInfo)) {
    engine.ports.showWarning('payment_text_employee_no_discount_permissions');
    return;
  }
  // The branches below write into the queue and the focused dishes. Working on a clone keeps those
  // writes out of the engine's state until the re-split and the final sync publish them, and lets
  // the early return below drop everything.
  const state = structuredClone(engine.metaData());
  const queue = state.paymentPendingDataQueue;
  let focus = state.paymentFocusDetails;
  let details = state.paymentDetails;
  const focusedUids = new Set(focus.map((detail) => detail.uid));
  const shares = state.paymentCustomizeSplitList;
  const now = new Date().toISOString();
  if (focusedUids.size === 0) {
    let value = params.splitNumber;
    let name = '';
    // Only a money amount aimed at the selected shares needs scaling; a percentage, or a queue
    // without shares, keeps the value as given.
    if (
      engine.amountDiscountTarget === 'selected' &&
      params.type === DiscountType.AMOUNT &&
      shares.length > 0
    ) {
      const open = shares.filter((share) => !share.disabled).length;
      const selectedOpen = state.curSelectpaymentCustomizeSplitList.filter((share) => !share.disabled).length;
      if (!params.isSkipAmountSelectFlag && selectedOpen === 0) {
        // no open share selected: nothing could bear the amount
        engine.ports.showWarning('payment_text_pm_bill_empty_select_queue_warning_message');
        return;
      }
      name = getSelectedAmountDiscountNameFlag(params.splitNumber, open);
      // The queue discount is spread over all open shares, so it is scaled up for the selected
      // ones to bear the full amount. With 6 to take off, 1 share selected and 3 open, the value
      // is 6 / 1 * 3 = 18, which is 6 for each of three equal shares. The check above keeps
      // selectedOpen from being 0 here.
      value = params.isSkipAmountSelectFlag ? params.splitNumber : (params.splitNumber / selectedOpen) * open;
    }
    const discount: PaymentDiscount = {
      discount_id: params.discountId ?? drawDiscountId(engine),
      order_head_id: engine.orderHeadId,
      name,
      type: params.type,
      value,
      domain: DiscountDomain.PAYMENT_QUEUE,
      created_time: now,
      ...(params.qbCoupon ? { qb_coupon: params.qbCoupon } : {}),
      ...(params.qbCustomer ? { qb_customer: params.qbCustomer } : {}),
    };
    // The queue holds one member discount at a time: a new one takes the place of the old at the
    // same position, and -1 means there is none to replace.
    const memberAt = params.qbCustomer ? queue.payment_discounts.findIndex((entry) => entry.qb_customer) : -1;
    if (memberAt >= 0) queue.payment_discounts[memberAt] = discount;
    else queue.payment_discounts.push(discount);
  } else {
    // Drawn once, outside recordFor, so the records of all dishes discounted in this call share
    // one id.
    const discountId = params.discountId ?? drawDiscountId(engine);
    const recordFor = (detail: PaymentDetail): PaymentDiscount => ({
      discount_id: discountId,
      order_head_id: engine.orderHeadId,
      order_detail_id: detail.order_detail_id,
      name: '',
      type: params.type,
      value: params.splitNumber,
      domain: DiscountDomain.PAYMENT_DETAIL,
      created_time: now,
      payment_detail_uid: detail.uid,
    });
    const refused: string[] = [];
    for (const detail of focus) {
      // The list is replaced, not extended: a dish carries one discount, and a new one ousts the
      // earlier.
      if (acceptsDiscount(detail)) detail.payment_discounts = [recordFor(detail)];
      else refused.push(String(detail.menu_item_name ?? ''));
    }
    // The same rule for the pending records and the order's details, which are found by uid; other
    // dishes pass through as the same object.
    const withDiscount = (detail: PaymentDetail) =>
      focusedUids.has(detail.uid) && acceptsDiscount(detail)
        ? { ...detail, payment_discounts: [recordFor(detail)] }
        : detail;
    queue.pendingPaymentDetais = queue.pendingPaymentDetais.map(withDiscount);
    details = recalculatePaymentDetailPrice(details.map(withDiscount)).sort(
      (a, b) => b.order_detail_id - a.order_detail_id,
    );
    // The warning does not stop the action: dishes that accept the discount still get it, and the
    // refused ones are named together.
    if (refused.length > 0)
      engine.ports.showWarning('payment_text_dishes_not_allowed_discount', { names: refused.join(',') });
  }
  refreshRoundingEntry(engine, queue);
  let recalculated = engine.recalculate(queue, { details, withDishPrices: true });
  // Taken again from the recalculated queue so that the focus shows the new prices; a focused dish
  // that is not pending drops out.
  if (focusedUids.size > 0)
    focus = recalculated.pendingPaymentDetais.filter((detail) => focusedUids.has(detail.uid));
  recalculated = refreshSharesAfterChange(engine, recalculated, shares, state.isWipeZero);
  // The groups are built from the same details that are published with them, so the two cannot
  // disagree.
  engine.syncPendingAndFocusData({
    paymentDetails: details,
    ...engine.groupsOf(details),
    paymentPendingDataQueue: recalculated,
    paymentFocusDetails: focus,
  });
  logDiscounts(engine, 'createDiscountAction', recalculated.payment_discounts);
}

/** Which held queue discounts the given one (or a coupon or member stub) stands for. */
function sameQueueDiscount(engine: EngineContext, held: PaymentDiscount, given: Partial<PaymentDiscount>) {
  // The kind of the held entry decides what is compared, and the order of these checks counts: a
  // coupon matches by its code and a member by its _id, even when discount_id differs.
  if (held.qb_coupon) return held.qb_coupon.coupon_code === given.qb_coupon?.coupon_code;
  if (held.qb_customer) return held.qb_customer._id === given.qb_customer?._id;
  // A stub with just the type WIPEZERO is enough to remove the rounding entry, whatever its name.
  if (isRoundingEntry(engine, held)) return given.name === held.name || given.type === DiscountType.WIPEZERO;
  return held.discount_id === given.discount_id;
}

/** Takes one queue discount off (no right is needed to remove). */
export function deleteQueueDiscountAction(
  engine: EngineContext,
  { discount }: { discount: Partial<PaymentDiscount> },
): void {
  const state = structuredClone(engine.metaData());
  const queue = state.paymentPendingDataQueue;
  // Every entry that matches goes; when none does, the list stays as it was and the rest still
  // runs.
  queue.payment_discounts = queue.payment_discounts.filter(
    (held) => !sameQueueDiscount(engine, held, discount),
  );
  refreshRoundingEntry(engine, queue);
  let recalculated = engine.recalculate(queue, { withDishPrices: true });
  recalculated = refreshSharesAfterChange(
    engine,
    recalculated,
    state.paymentCustomizeSplitList,
    state.isWipeZero,
  );
  // The order's details are not published, since only the queue's own discounts were touched.
  engine.syncPendingAndFocusData({ paymentPendingDataQueue: recalculated });
  logDiscounts(engine, 'deleteQueueDiscountAction', recalculated.payment_discounts);
}

/** Sets the tip (0 removes it); the rounding entry stays: the tip is not rounded. */
export function onAddTipsAction(engine: EngineContext, { tipAmount }: { tipAmount: number }): void {
  const state = structuredClone(engine.metaData());
  // The tip is set, not added: 5 after an earlier 3 gives 5.
  const queue = { ...state.paymentPendingDataQueue, tip_value: tipAmount };
  let recalculated = engine.recalculate(queue, { withDishPrices: true });
  recalculated = refreshSharesAfterChange(
    engine,
    recalculated,
    state.paymentCustomizeSplitList,
    state.isWipeZero,
  );
  engine.syncPendingAndFocusData({ paymentPendingDataQueue: recalculated });
}

/** Takes over the dish discounts the workspace moved between pending dishes or dragged off. */
export function deleteDiscountSynchronizePaymentQueue(
  engine: EngineContext,
  given: PaymentPendingDataQueue,
): void {
  // This is the live state, not a clone, so nothing reached through it may be written below.
  const state = engine.metaData();
  // the pricing writes the pending records it is given: copies of those it would change; the others
  // are kept, so that what a move did not touch keeps its identity (and its rows stay drawn)
  const queue = plainCopy<PaymentPendingDataQueue>({ ...given, pendingPaymentDetais: [] });
  queue.pendingPaymentDetais = given.pendingPaymentDetais.map((detail) =>
    Array.isArray(detail.payment_discounts) && !keepsItsPrices(detail, detail.payment_discounts)
      ? plainCopy(detail)
      : detail,
  );
  const byUid = new Map(queue.pendingPaymentDetais.map((detail) => [detail.uid, detail]));
  let changed = false;
  const repriced = state.paymentDetails.map((detail) => {
    const pendingDetail = byUid.get(detail.uid);
    // A pending dish without a list has lost its discounts, hence the empty list; a dish that is
    // not pending keeps its own.
    const discounts = pendingDetail ? (pendingDetail.payment_discounts ?? []) : detail.payment_discounts;
    const same = discounts === detail.payment_discounts || sameDiscounts(discounts, detail.payment_discounts);
    // Equal discounts alone are not enough: the dish must also hold the prices they give,
    // otherwise it is priced again.
    if (same && (!discounts || keepsItsPrices(detail, discounts))) return detail;
    changed = true;
    // a plain copy first, then its fields replaced: far cheaper than a spread that adds fields
    const copy = { ...detail };
    // The spread above still shares the course lines with the live state, so they get copies of
    // their own before pricing.
    if (copy.course_detail) copy.course_detail = copy.course_detail.map((line) => ({ ...line }));
    // Copied so that the detail and the pending record do not share one array.
    if (pendingDetail) copy.payment_discounts = plainCopy(discounts ?? []);
    return recalculatePaymentDetailPrice([copy])[0];
  });
  const details = changed ? repriced : state.paymentDetails;
  refreshRoundingEntry(engine, queue);
  let recalculated = engine.recalculate(queue, { details, withDishPrices: true });
  recalculated = refreshSharesAfterChange(
    engine,
    recalculated,
    state.paymentCustomizeSplitList,
    state.isWipeZero,
  );
  // When no dish changed, the details and their groups are left out and keep their identity for
  // whoever draws them.
  engine.syncPendingAndFocusData({
    ...(changed ? { paymentDetails: details, ...engine.groupsOf(details) } : {}),
    paymentPendingDataQueue: recalculated,
  });
}

/** Whether two discount lists hold the same entries (a copy of a list is the same list). */
function sameDiscounts(
  a: readonly PaymentDiscount[] | undefined,
  b: readonly PaymentDiscount[] | undefined,
): boolean {
  if (!a || !b || a.length !== b.length) return false;
  // Entries are compared by position, and the JSON text also depends on field order. A mere
  // reordering therefore counts as a difference, which costs one more pricing of that dish.
  return a.every(
    (discount, index) => discount === b[index] || JSON.stringify(discount) === JSON.stringify(b[index]),
  );
}
