/*
 * Moves dishes into and out of the queue of details about to be paid, and splits, merges or cuts
 * dishes into pieces for it. An action reads the shared state through the engine context, builds
 * new lists beside the held ones, has the engine recalculate the queue's totals and then writes
 * the outcome back. The tap and selection actions also resplit the shares from the recalculated
 * queue, so that step has to come after the recalculation. Fragmenting can either write its result
 * or only return it, which lets a tap on a dish fold a cut into its own single write.
 */
import { isAboveZero } from '../../core/money';
import { EventName } from '../../core/bus';
import { isApiFailure } from '../../core/api';
import { plainCopy } from '../copy';
import { fragment, unitsOf, type FragmentOptions, type FragmentResult } from '../fragmentation';
import {
  decodePaymentDetails,
  FragmentType,
  PaymentStatus,
  type PaymentDetail,
  type PaymentPendingDataQueue,
} from '../model';
import { paymentDetailsForServer } from '../serialise';
import { DETAIL_QUERY, getObjectKey } from './listUtils';
import type { EngineContext } from './context';
import { hasRoundingEntry, refreshRoundingEntry } from './rounding';
import { onGetCustomizePaySplitNumAndIds, resplitShares, updateSplitActionPrice } from './shares';
import type { PaymentMetaData } from './types';

export interface FragmentDishParams {
  /**
   * Has to be a key of ACTION_LABEL; with any other number fragmentDishActions returns undefined
   * and does nothing.
   */
  actionType: number;
  actionPaymentDetails: readonly PaymentDetail[];
  /**
   * Read for a split only, where it has to be at least 1.
   */
  splitNumber?: number;
  /**
   * Read for a merge only, and true when left out; a split is always written to the state, a
   * single-unit cut never.
   */
  isSyncMetaData?: boolean;
  operation?: Pick<FragmentOptions, 'mergeOriginData' | 'checkBelongedPaymentQueue'>;
  /**
   * Read for a merge only: the merged records go to the server before the state is built from
   * them.
   */
  isSyncDataBase?: boolean;
}

/**
 * The slice of the state that a fragment replaces as a whole; the lists, groups, queue and focus
 * belong together and should be written together.
 */
export type PaymentPartial = Pick<
  PaymentMetaData,
  | 'paymentDetails'
  | 'paymentDetailDataGroup'
  | 'paymentDetailOperateGroup'
  | 'paymentDetailDishTypeGroup'
  | 'paymentPendingDataQueue'
  | 'paymentFocusDetails'
>;

/**
 * Serves as the log text and also as the list of accepted action types.
 */
const ACTION_LABEL: Record<number, string> = {
  [FragmentType.SPLIT]: 'split',
  [FragmentType.MERGE]: 'merge',
  [FragmentType.SINGLE_SELECT]: 'single_select',
};

/** Split, merge or cut one unit of the given details. */
export async function fragmentDishActions(
  engine: EngineContext,
  params: FragmentDishParams,
): Promise<PaymentPartial | false | undefined> {
  const { actionType, actionPaymentDetails, splitNumber } = params;
  if (!(actionType in ACTION_LABEL)) return undefined;
  // Put as a negated comparison so that a missing number is refused too: undefined becomes NaN,
  // and NaN >= 1 is false. 0 is refused, 1 passes.
  if (actionType === FragmentType.SPLIT && !(Number(splitNumber) >= 1)) {
    engine.ports.showError('payment_text_pm_spilt_error_message');
    return undefined;
  }
  try {
    // the fragments take records out of this list and add new pieces; the records stay as they are
    const details = [...engine.metaData().paymentDetails];
    // One filter serves all three actions; its status list names only UNPAID, so paid pieces are
    // not asked for.
    const filter = {
      uid: getObjectKey(actionPaymentDetails, 'uid'),
      order_detail_id: getObjectKey(actionPaymentDetails, 'order_detail_id'),
      payment_status: [PaymentStatus.UNPAID],
    };
    const log = () => engine.logInfo('fragmentPaymentDetailAction', { action: ACTION_LABEL[actionType] });
    if (actionType === FragmentType.SPLIT) {
      const result = fragment(details, filter, { type: FragmentType.SPLIT, splitNumber });
      log();
      return paymentDishResReturn(engine, result, true);
    }
    if (actionType === FragmentType.MERGE) {
      const options: FragmentOptions = {
        mergeOriginData:
          typeof params.operation?.mergeOriginData === 'boolean' ? params.operation.mergeOriginData : false,
        checkBelongedPaymentQueue: params.operation?.checkBelongedPaymentQueue,
      };
      let result = fragment(details, filter, { type: FragmentType.MERGE }, options);
      // The save is awaited before paymentDishResReturn runs, so the state is built from the
      // reloaded records. With no merged targets there is nothing to save and the server is not
      // called.
      if (params.isSyncDataBase && result.paymentDetailTargets.length > 0) {
        result = await onSyncDataBaseByMergeDishAction(engine, result);
      }
      log();
      return paymentDishResReturn(engine, result, params.isSyncMetaData ?? true);
    }
    const result = fragment(details, filter, { type: FragmentType.SINGLE_SELECT });
    log();
    return paymentDishResReturn(engine, result, false);
  } catch (failure) {
    // Errors end here with a message, a log entry and undefined. A fragment that found nothing
    // gives false instead, so callers can test for both with one falsy check.
    engine.ports.showError('payment_text_pm_split_error_weight_message');
    engine.ports.log('error', `fragmentPaymentDetailAction: ${JSON.stringify(String(failure))}`);
    return undefined;
  }
}

/** Turns a fragment result into the state it leaves, written unless told not to. */
export function paymentDishResReturn(
  engine: EngineContext,
  result: FragmentResult,
  isSync = true,
): PaymentPartial | false {
  if (result.paymentDetails.length === 0 || result.paymentDetailTargets.length === 0) return false;
  const state = engine.metaData();
  // The uids already pending plus those of the new pieces. With p1 and p2 pending and p1 replaced
  // by a and b, the set holds all four, but the new list only has p2, a and b, so p1 drops out of
  // the queue by itself.
  const wanted = new Set([
    ...state.paymentPendingDataQueue.pendingPaymentDetais.map((detail) => detail.uid),
    ...result.paymentDetailTargets.map((detail) => detail.uid),
  ]);
  const pending = result.paymentDetails.filter(
    (detail) => wanted.has(detail.uid) && detail.payment_status === PaymentStatus.UNPAID,
  );
  // The new details are passed along because the state still holds the old ones at this point.
  const queue = engine.recalculate(
    { ...state.paymentPendingDataQueue, pendingPaymentDetais: pending },
    { details: result.paymentDetails },
  );
  const partial: PaymentPartial = {
    paymentDetails: result.paymentDetails,
    ...engine.groupsOf(result.paymentDetails),
    paymentPendingDataQueue: queue,
    paymentFocusDetails: result.paymentDetailTargets,
  };
  if (isSync) {
    engine.syncPendingAndFocusData(partial);
    // Gets nothing but the engine, so the new queue has to be in the state before it runs.
    updateSplitActionPrice(engine);
  }
  return partial;
}

/** Saves a merge on the server and takes the reloaded records; a failed save keeps the merge. */
export async function onSyncDataBaseByMergeDishAction(
  engine: EngineContext,
  result: FragmentResult,
): Promise<FragmentResult> {
  // The lists are swapped on a clone, so the caller's result stays untouched; every early return
  // hands back this clone with the local merge in it.
  const copy = structuredClone(result);
  const orderId = engine.servedOrderId();
  // details that were never read must not overwrite the server's
  if (orderId === undefined || engine.detailsLoadFailed) return copy;
  const { api } = engine.ports;
  // Sends the whole detail list, not just the merged targets.
  const saved = await api.post_payment_detail({
    id: orderId,
    updater_id: engine.signInInfo.open_employee_id,
    updater_name: engine.signInInfo.open_employee_name,
    updater_type: 0,
    payment_details: paymentDetailsForServer(result.paymentDetails),
    device_id: engine.deviceId(),
  });
  // A failure given as an answer is logged and the local merge goes on; a rejected call would
  // travel up to the catch in fragmentDishActions instead.
  if (isApiFailure(saved)) {
    engine.ports.log('error', `onSyncDataBaseByMergeDishAction: ${JSON.stringify(saved)}`);
    return copy;
  }
  const reloaded = await api.get_payment_detail(orderId, { ...DETAIL_QUERY });
  if (!Array.isArray(reloaded)) return copy;
  const details = decodePaymentDetails(reloaded);
  copy.paymentDetails = details;
  // Points the targets at the reloaded records by uid, so focus and detail list show the same
  // data; a target the server did not return keeps its local record.
  copy.paymentDetailTargets = copy.paymentDetailTargets.map(
    (target) => details.find((detail) => detail.uid === target.uid) ?? target,
  );
  return copy;
}

/** The queue with its "all"-mode rounding entry worked out again; the state's records stay as they are. */
function withFreshRounding(engine: EngineContext, queue: PaymentPendingDataQueue): PaymentPendingDataQueue {
  // Without "all" mode or without a rounding entry the very same queue object comes back, not a
  // copy.
  if (engine.wipeZeroTarget !== 'all' || !hasRoundingEntry(engine, queue)) return queue;
  // the rounding works the dishes' own discounts into their prices: on copies of them
  const copy = { ...queue, pendingPaymentDetais: plainCopy(queue.pendingPaymentDetais) };
  // Its effect lands in the copy it is given; no return value is used.
  refreshRoundingEntry(engine, copy);
  return copy;
}

const withoutUid = (list: readonly PaymentDetail[], uid: string) =>
  list.filter((detail) => detail.uid !== uid);

/** A tap on a dish ("add") or its close mark ("reduce"). */
export async function detailsToPendingQueueAction(
  engine: EngineContext,
  { paymentDetail, actionType }: { paymentDetail: PaymentDetail; actionType: 'add' | 'reduce' | string },
): Promise<void> {
  try {
    const state = engine.metaData();
    // records are replaced, never changed: the lists are new, their records shared
    let details = state.paymentDetails;
    let groups = {
      paymentDetailDataGroup: state.paymentDetailDataGroup,
      paymentDetailOperateGroup: state.paymentDetailOperateGroup,
      paymentDetailDishTypeGroup: state.paymentDetailDishTypeGroup,
    };
    const queue = { ...state.paymentPendingDataQueue };
    let pending = [...queue.pendingPaymentDetais];
    let focus = [...state.paymentFocusDetails];
    // Both flags are taken before anything changes; the branches below decide on them alone.
    const inPending = pending.some((detail) => detail.uid === paymentDetail.uid);
    const inFocus = focus.some((detail) => detail.uid === paymentDetail.uid);
    if (actionType === 'add') {
      // Repeated taps step through three states: the first puts the dish in the queue without
      // focus, the second focuses it, the third removes only the focus and leaves it pending.
      if (inPending && inFocus) focus = withoutUid(focus, paymentDetail.uid);
      else if (inPending) focus.push(plainCopy(paymentDetail));
      else if (
        state.isSingleSelectMode &&
        unitsOf(paymentDetail) > 1 &&
        isAboveZero(paymentDetail.undiscounted_total_price)
      ) {
        // A priced dish of several units enters one unit at a time: of 3 units, one becomes
        // pending and the others stay in the detail list. A free dish skips this and goes in
        // whole.
        const cut = await fragmentDishActions(engine, {
          actionType: FragmentType.SINGLE_SELECT,
          actionPaymentDetails: [paymentDetail],
        });
        const unit = cut ? cut.paymentFocusDetails.find((piece) => piece.uid) : undefined;
        // Without a usable piece the tap ends before any write, so queue and details stay as they
        // were.
        if (!cut || !unit) return;
        pending = [...pending, unit];
        // Details and groups must come from the cut, since the old list still has the uncut dish
        // and knows nothing of the new unit.
        details = cut.paymentDetails;
        groups = {
          paymentDetailDataGroup: cut.paymentDetailDataGroup,
          paymentDetailOperateGroup: cut.paymentDetailOperateGroup,
          paymentDetailDishTypeGroup: cut.paymentDetailDishTypeGroup,
        };
      } else pending = [...pending, plainCopy(paymentDetail)];
    } else if (actionType === 'reduce') {
      // Closing a dish that is not pending skips the recalculation and the write.
      if (!inPending) return;
      pending = withoutUid(pending, paymentDetail.uid);
      focus = withoutUid(focus, paymentDetail.uid);
      // A dish leaving the queue gives up its own discounts.
      const [cleared] = await engine.transformPaymentDetailsByReset([paymentDetail], false);
      // a dish without discounts of its own comes back as it was: the lists and groups stay
      const held = details.find((detail) => detail.uid === cleared.uid);
      // Compared as JSON text, so a mere change of key order also counts as a difference; that
      // costs no more than a regrouping.
      if (!held || JSON.stringify(held) !== JSON.stringify(cleared)) {
        details = details.map((detail) => (detail.uid === cleared.uid ? cleared : detail));
        groups = engine.groupsOf(details);
      }
    }
    // An action type other than "add" or "reduce" arrives here with unchanged lists and just gets
    // the totals worked out again.
    const counts = onGetCustomizePaySplitNumAndIds(state.paymentCustomizeSplitList);
    const recalculated = engine.recalculate(
      withFreshRounding(engine, { ...queue, pendingPaymentDetais: pending }),
      {
        details,
        splitNum: counts.newSplitNum,
        selectedNum: counts.newSelectedNum,
        selectedSplitIds: counts.newSelectedSplitIds,
      },
    );
    const shares = resplitShares(engine, recalculated, 'A');
    // Everything goes out in one write, so details, groups, queue and focus never disagree in
    // between.
    engine.syncPendingAndFocusData({
      paymentDetails: details,
      ...groups,
      paymentFocusDetails: focus,
      ...shares,
    });
  } catch (failure) {
    engine.ports.log('error', `detailsToPendingQueueAction: ${JSON.stringify(String(failure))}`);
  }
}

/** A tap on a group card: its unpaid dishes in (focused), or, when focused already, out of focus. */
export function detailGroupToPendingQueueAction(
  engine: EngineContext,
  { paymentDetails, cardType }: { paymentDetails: readonly PaymentDetail[]; cardType: boolean },
): void {
  if (paymentDetails.length === 0) return;
  try {
    const state = engine.metaData();
    const queue = {
      ...state.paymentPendingDataQueue,
      pendingPaymentDetais: [...state.paymentPendingDataQueue.pendingPaymentDetais],
    };
    let focus = [...state.paymentFocusDetails];
    // The same array as in the queue, so the pushes below reach the queue that is recalculated.
    const pending = queue.pendingPaymentDetais;
    if (cardType) {
      // A focused card only loses focus; its dishes remain pending.
      const given = new Set(paymentDetails.map((detail) => detail.uid));
      focus = focus.filter((detail) => !given.has(detail.uid));
    } else {
      const wasPending = new Set(pending.map((detail) => detail.uid));
      const wasFocused = new Set(focus.map((detail) => detail.uid));
      for (const detail of paymentDetails) {
        if (detail.payment_status !== PaymentStatus.UNPAID) continue;
        // Queue and focus are checked apart: a dish already pending but not focused is only added
        // to the focus. Each list gets its own copy.
        if (!wasPending.has(detail.uid)) pending.push(plainCopy(detail));
        if (!wasFocused.has(detail.uid)) focus.push(plainCopy(detail));
      }
    }
    const recalculated = engine.recalculate(queue);
    engine.syncPendingAndFocusData({
      paymentFocusDetails: focus,
      ...resplitShares(engine, recalculated, 'B'),
    });
  } catch (failure) {
    engine.ports.log('error', `detailGroupToPendingQueueAction: ${JSON.stringify(String(failure))}`);
  }
}

/** Full settlement (or a split by persons): exactly the given details are pending. */
export function selectedDetailsToPendingQueueAction(
  engine: EngineContext,
  { paymentDetails }: { paymentDetails: readonly PaymentDetail[] },
): void {
  // An empty list leaves the present queue alone; emptying it is the job of
  // onClearDetailsInPendingQueueAction.
  if (paymentDetails.length === 0) return;
  try {
    const state = engine.metaData();
    const queue = withFreshRounding(engine, {
      ...state.paymentPendingDataQueue,
      pendingPaymentDetais: plainCopy([...paymentDetails]),
    });
    const shares = resplitShares(engine, engine.recalculate(queue), 'C');
    // Sent before the state is written and not awaited, so a listener that reads the state at once
    // still finds the old queue.
    void engine.ports.emit(EventName.SELECTED_DETAILS_TO_PENDINGQUEUE_ACTION);
    engine.syncPendingAndFocusData({ ...shares, isPaymentActionMode: false });
  } catch (failure) {
    engine.ports.log('error', `selectedDetailsToPendingQueueAction: ${JSON.stringify(String(failure))}`);
  }
}

/**
 * Touches the focus alone: on focuses copies of everything pending, off empties it, and the totals
 * need no new calculation.
 */
export function onToggleFocusDetaisInPendingQueueAction(engine: EngineContext, on: boolean): PaymentMetaData {
  const pending = engine.metaData().paymentPendingDataQueue.pendingPaymentDetais;
  return engine.updatePaymentMetaData({ paymentFocusDetails: on ? plainCopy(pending) : [] });
}

/** Empties the pending queue: its dishes lose their own discounts, the shares and focus go. */
export async function onClearDetailsInPendingQueueAction(engine: EngineContext): Promise<PaymentMetaData> {
  const state = engine.metaData();
  const cleared = await engine.transformPaymentDetailsByReset(
    state.paymentPendingDataQueue.pendingPaymentDetais,
    false,
  );
  // Looked up by uid so that dishes outside the queue keep their very records.
  const byUid = new Map(cleared.map((detail) => [detail.uid, detail]));
  const details = state.paymentDetails.map((detail) => byUid.get(detail.uid) ?? detail);
  // Recalculated with no dishes and without rounding, so no amount of the former queue is carried
  // on.
  const queue = engine.recalculate(
    { ...state.paymentPendingDataQueue, pendingPaymentDetais: [] },
    { details, withoutRounding: true },
  );
  return engine.updatePaymentMetaData({
    paymentDetails: details,
    ...engine.groupsOf(details),
    paymentPendingDataQueue: queue,
    paymentFocusDetails: [],
    paymentCustomizeSplitList: [],
    curSelectpaymentCustomizeSplitList: [],
  });
}
