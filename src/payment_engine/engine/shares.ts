import { fixFloat, isAboveZero } from '../../core/money';
import type { PaymentDetail, PaymentPendingDataQueue } from '../model';
import { splitEach } from '../fragmentation';
import { calculateTaxPrice } from '../tax';
import type { EngineContext } from './context';
import type { PaymentCustomizeSplit } from './types';

/** Up to this much below the queue's total, shares that take all of it pay the total. */
export const WHOLE_QUEUE_LIMIT = 0.2;

export interface SharesResult {
  paymentPendingDataQueue: PaymentPendingDataQueue;
  paymentCustomizeSplitList: PaymentCustomizeSplit[];
  curSelectpaymentCustomizeSplitList: PaymentCustomizeSplit[];
}

/**
 * The pieces a pending record was last split into, by the number of shares. Records are replaced,
 * never changed, and so are pieces: a re-split after a change of the queue splits only the
 * records it has not split into that many before, and the others keep their pieces.
 */
const splitPieces = new WeakMap<PaymentDetail, SplitOfRecord>();

interface SplitOfRecord {
  count: number;
  pieces: readonly PaymentDetail[];
  /** The pieces are numbered 1 to count in order, as a split leaves them (worked out on first use). */
  inOrder?: boolean;
}

function numberedInOrder(split: SplitOfRecord): boolean {
  split.inOrder ??=
    split.pieces.length === split.count && split.pieces.every((piece, index) => piece.split_id === index + 1);
  return split.inOrder;
}

/** The split of every record, in the records' order; those not split into `count` before are split now. */
function piecesOf(records: readonly PaymentDetail[], count: number): SplitOfRecord[] {
  const result = new Array<SplitOfRecord>(records.length);
  // the places of each record not split into that many yet (a record listed twice gets one split)
  const unsplit = new Map<PaymentDetail, number[]>();
  records.forEach((record, index) => {
    const split = splitPieces.get(record);
    if (split?.count === count) result[index] = split;
    else {
      const places = unsplit.get(record);
      if (places) places.push(index);
      else unsplit.set(record, [index]);
    }
  });
  if (unsplit.size === 0) return result;
  const fresh = [...unsplit.keys()];
  splitEach(fresh, count).forEach((pieces, index) => {
    const split: SplitOfRecord = { count, pieces };
    splitPieces.set(fresh[index], split);
    for (const place of unsplit.get(fresh[index])!) result[place] = split;
  });
  return result;
}

/** Share k holds the k-th piece of every pending dish; throws when the calculator refuses. */
export function sharesOfQueue(queue: PaymentPendingDataQueue, count: number): PaymentCustomizeSplit[] {
  const pending = queue.pendingPaymentDetais;
  if (pending.length === 0 || !(count >= 1)) return [];
  const splits = piecesOf(pending, count);
  return sharesInOrder(splits, count) ?? sharesByNumber(splits.map((split) => split.pieces));
}

/** The shares when every record has its pieces 1 to count in order (as a split leaves them). */
function sharesInOrder(splits: readonly SplitOfRecord[], count: number): PaymentCustomizeSplit[] | undefined {
  if (!Number.isInteger(count)) return undefined;
  const lists = listsByPlace(splits, count);
  if (!lists) return undefined;
  // the lists kept stay the engine's own: each share holds a copy
  return lists.map((list, index) => ({
    splitIndex: index + 1,
    paymentDetails: list.slice(),
    disabled: false,
  }));
}

/**
 * The lists of the shares last made by place: list k holds piece k of each split, in the splits'
 * order. A step that adds or takes out one dish changes one place of each list, so the lists
 * are made from these without reading every record's pieces again.
 */
let lastByPlace:
  { splits: readonly SplitOfRecord[]; lists: readonly (readonly PaymentDetail[])[] } | undefined;

/** The place of the one split `longer` holds more than `shorter`, all others in the same order; -1 if none. */
function placeOfOneMore(longer: readonly SplitOfRecord[], shorter: readonly SplitOfRecord[]): number {
  if (longer.length !== shorter.length + 1) return -1;
  let place = 0;
  while (place < shorter.length && longer[place] === shorter[place]) place++;
  for (let at = place; at < shorter.length; at++) if (longer[at + 1] !== shorter[at]) return -1;
  return place;
}

/** Piece k of each split in list k; undefined when a split is not numbered in order. */
function listsByPlace(
  splits: readonly SplitOfRecord[],
  count: number,
): readonly (readonly PaymentDetail[])[] | undefined {
  const last = lastByPlace?.lists.length === count ? lastByPlace : undefined;
  const added = last ? placeOfOneMore(splits, last.splits) : -1;
  const removed = last && added < 0 ? placeOfOneMore(last.splits, splits) : -1;
  let lists: (readonly PaymentDetail[])[];
  if (last && added >= 0) {
    const { pieces } = splits[added];
    if (!numberedInOrder(splits[added])) return undefined;
    lists = last.lists.map((list, index) => list.slice(0, added).concat([pieces[index]], list.slice(added)));
  } else if (last && removed >= 0) {
    lists = last.lists.map((list) => list.slice(0, removed).concat(list.slice(removed + 1)));
  } else {
    const made = Array.from({ length: count }, (): PaymentDetail[] => []);
    for (const split of splits) {
      // a split seen the first time is checked as its pieces are laid out
      const checking = split.inOrder === undefined;
      if (split.inOrder === false || (checking && split.pieces.length !== count)) return undefined;
      for (let index = 0; index < count; index++) {
        const piece = split.pieces[index];
        if (checking && piece.split_id !== index + 1) return undefined;
        made[index].push(piece);
      }
      split.inOrder = true;
    }
    lists = made;
  }
  lastByPlace = { splits, lists };
  return lists;
}

/** The shares by the pieces' numbers, in the order the numbers first come. */
function sharesByNumber(byRecord: readonly (readonly PaymentDetail[])[]): PaymentCustomizeSplit[] {
  const shares = new Map<number, PaymentCustomizeSplit>();
  for (const pieces of byRecord)
    for (const piece of pieces) {
      const index = Number(piece.split_id);
      const share = shares.get(index);
      if (share) share.paymentDetails.push(piece);
      else shares.set(index, { splitIndex: index, paymentDetails: [piece], disabled: false });
    }
  return [...shares.values()];
}

/** Numbers the shares 1, 2, 3 … in list order; their pieces follow. */
function renumbered(shares: readonly PaymentCustomizeSplit[]): PaymentCustomizeSplit[] {
  return shares.map((share, index) => ({
    ...share,
    splitIndex: index + 1,
    paymentDetails: share.paymentDetails.map((piece) => ({ ...piece, split_id: index + 1 })),
  }));
}

/**
 * The share list and selection after a new division: paid shares first, then the new open ones.
 * A selected open share keeps its place when the new list has its number; with no open share
 * left selected, the first open share is selected.
 */
export function selectAfterDivision(
  fresh: readonly PaymentCustomizeSplit[],
  selection: readonly PaymentCustomizeSplit[],
): { list: PaymentCustomizeSplit[]; selection: PaymentCustomizeSplit[] } {
  const paid = selection.filter((share) => share.disabled);
  const list = paid.length === 0 ? [...fresh] : renumbered([...paid, ...fresh]);
  const paidNow = list.slice(0, paid.length);
  const open = list.slice(paid.length);
  const kept = selection
    .filter((share) => !share.disabled)
    .flatMap((share) => open.filter((candidate) => candidate.splitIndex === share.splitIndex));
  const chosen = kept.length > 0 ? kept : open.slice(0, 1);
  return { list, selection: [...paidNow, ...chosen] };
}

export function onGetCustomizePaySplitNumAndIds(shares: readonly PaymentCustomizeSplit[]) {
  const open = shares.filter((share) => !share.disabled);
  return {
    newSplitNum: open.length,
    newSelectedNum: open.length,
    newSelectedSplitIds: open.map((share) => share.splitIndex),
  };
}

export interface CalSplitPriceParams {
  curSelectPaymentSplitList: readonly PaymentCustomizeSplit[];
  paymentCustomizeSplitList?: readonly PaymentCustomizeSplit[];
  paymentPendingDataQueue: PaymentPendingDataQueue;
  isWipeZero: boolean;
}

/** The price of the selected open shares; all of them pay the queue's total when close enough. */
export function onCalSplitPrice(engine: EngineContext, params: CalSplitPriceParams) {
  const list =
    params.paymentCustomizeSplitList && params.paymentCustomizeSplitList.length > 0
      ? params.paymentCustomizeSplitList
      : engine.metaData().paymentCustomizeSplitList;
  const open = list.filter((share) => !share.disabled).length;
  const selectedCount = Math.max(1, params.curSelectPaymentSplitList.length);
  const openSelected = params.curSelectPaymentSplitList.filter((share) => !share.disabled);
  const selectedIds = openSelected.map((share) => share.splitIndex);
  const queue = params.paymentPendingDataQueue;
  // the recalculation writes the copy's totals only; the pieces are read, never changed
  const copy = { ...queue, pendingPaymentDetais: openSelected.flatMap((share) => share.paymentDetails) };
  engine.recalculate(copy, {
    isWipe: params.isWipeZero,
    splitNum: open,
    selectedNum: selectedCount,
    selectedSplitIds: selectedIds,
    withoutCollection: true,
  });
  // compared to the cent: 100.20 against shares of 100.00 is 0.20, not 0.20000000000000284
  const difference = fixFloat(queue.discounted_total_price - copy.discounted_total_price, 2);
  const takesAll = open === selectedIds.length && difference >= 0 && difference <= WHOLE_QUEUE_LIMIT;
  return {
    recalPrice: takesAll
      ? queue.discounted_total_price
      : Math.min(copy.discounted_total_price, queue.discounted_total_price),
    recalDisountedValue: copy.discounted_value,
    recalWipeZeroDisountedValue: copy.wize_zero_discounted_value ?? 0,
  };
}

/** The selected shares' rounding takes the place of the whole queue's. */
export function onRelacQueuePriceInWipeZero(params: {
  paymentPendingDataQueue: PaymentPendingDataQueue;
  recalWipeZeroDisountedValue: number;
  isFullQueue: boolean;
}): PaymentPendingDataQueue {
  const queue = { ...params.paymentPendingDataQueue };
  const difference = params.recalWipeZeroDisountedValue - (queue.wize_zero_discounted_value ?? 0);
  queue.discounted_value += difference;
  if (!params.isFullQueue) {
    queue.discounted_total_price -= difference;
    queue.tax_price -= calculateTaxPrice(difference, queue.tax_rate, queue.included_tax).taxPrice;
  }
  return queue;
}

/** The selection's price on the queue, with the selection's rounding when on. */
export function priceSelectionWith(
  engine: EngineContext,
  queue: PaymentPendingDataQueue,
  selection: readonly PaymentCustomizeSplit[],
  list: readonly PaymentCustomizeSplit[],
  isWipeZero: boolean,
): PaymentPendingDataQueue {
  const price = onCalSplitPrice(engine, {
    curSelectPaymentSplitList: selection,
    paymentCustomizeSplitList: list,
    paymentPendingDataQueue: queue,
    isWipeZero,
  });
  const priced = { ...queue, current_paid_total_price: price.recalPrice };
  if (!isWipeZero) return priced;
  return onRelacQueuePriceInWipeZero({
    paymentPendingDataQueue: priced,
    recalWipeZeroDisountedValue: price.recalWipeZeroDisountedValue,
    isFullQueue: list.length === selection.length,
  });
}

/** Sets the queue's paid part to the selection's price (and its rounding correction). */
export function priceSelection(
  engine: EngineContext,
  queue: PaymentPendingDataQueue,
  list: readonly PaymentCustomizeSplit[],
  selection: readonly PaymentCustomizeSplit[],
): PaymentPendingDataQueue {
  return priceSelectionWith(engine, queue, selection, list, engine.metaData().isWipeZero);
}

/** The three ways a pending-queue change re-splits the open shares. */
export type ResplitVariant = 'A' | 'B' | 'C';

/**
 * Re-splits the open shares after a change of the (already recalculated) queue into as many
 * shares as were open. Pure: the calling operation writes the result with its other fields.
 */
export function resplitShares(
  engine: EngineContext,
  queue: PaymentPendingDataQueue,
  variant: ResplitVariant,
): SharesResult {
  const state = engine.metaData();
  const list = state.paymentCustomizeSplitList;
  const selection = state.curSelectpaymentCustomizeSplitList;
  const unchanged = {
    paymentPendingDataQueue: queue,
    paymentCustomizeSplitList: list,
    curSelectpaymentCustomizeSplitList: selection,
  };
  if (list.length === 0) return { ...unchanged, paymentCustomizeSplitList: [] };
  const paid = selection.filter((share) => share.disabled);
  const count = list.length - paid.length;
  if (queue.pendingPaymentDetais.length === 0) {
    return {
      paymentPendingDataQueue: { ...queue, current_paid_total_price: 0, current_cash_received: 0 },
      paymentCustomizeSplitList: [],
      curSelectpaymentCustomizeSplitList: [],
    };
  }
  let fresh: PaymentCustomizeSplit[] = [];
  if (!isAboveZero(queue.discounted_total_price)) {
    engine.ports.showError('payment_text_pm_custom_bill_amount_error');
  } else {
    fresh = sharesOfQueue(queue, count);
    if (fresh.length === 0) engine.ports.showWarning('payment_text_pm_split_action_error_message');
  }
  if (selection.length === 0) {
    return { ...unchanged, paymentCustomizeSplitList: fresh, curSelectpaymentCustomizeSplitList: [] };
  }
  if (fresh.length === 0) {
    if (variant === 'A' || paid.length === 0) {
      return { ...unchanged, paymentCustomizeSplitList: [], curSelectpaymentCustomizeSplitList: [] };
    }
    const paidOnly = renumbered(paid);
    return {
      paymentPendingDataQueue: priceSelection(engine, queue, paidOnly, paidOnly),
      paymentCustomizeSplitList: paidOnly,
      curSelectpaymentCustomizeSplitList: paidOnly,
    };
  }
  const next = selectAfterDivision(fresh, selection);
  return {
    paymentPendingDataQueue: priceSelection(engine, queue, next.list, next.selection),
    paymentCustomizeSplitList: next.list,
    curSelectpaymentCustomizeSplitList: next.selection,
  };
}

export interface CustomizeSplitParams {
  isSync: boolean;
  splitNumber: number;
  curPendingQueueData?: PaymentPendingDataQueue;
}

/** Divides the pending queue into shares A1 to An. */
export function customizePaymentSplitAction(
  engine: EngineContext,
  { isSync, splitNumber, curPendingQueueData }: CustomizeSplitParams,
): PaymentCustomizeSplit[] | undefined {
  try {
    const state = engine.metaData();
    const given = curPendingQueueData && Object.keys(curPendingQueueData).length > 0;
    // the queue's totals are written on copies; its records are read, never changed
    const queue = given ? curPendingQueueData : state.paymentPendingDataQueue;
    if (queue.pendingPaymentDetais.length === 0) {
      const emptied = engine.recalculate({ ...queue, current_paid_total_price: 0, current_cash_received: 0 });
      engine.syncPendingAndFocusData({
        paymentPendingDataQueue: emptied,
        curSelectpaymentCustomizeSplitList: [],
        paymentCustomizeSplitList: [],
      });
      return [];
    }
    if (!isAboveZero(queue.discounted_total_price)) {
      engine.ports.showError('payment_text_pm_custom_bill_amount_error');
      engine.syncPendingAndFocusData({
        curSelectpaymentCustomizeSplitList: [],
        paymentCustomizeSplitList: [],
      });
      return [];
    }
    const fresh = sharesOfQueue(queue, splitNumber);
    if (fresh.length === 0) {
      engine.ports.showWarning('payment_text_pm_split_action_error_message');
      return undefined;
    }
    let result = fresh;
    if (isSync) {
      const next = selectAfterDivision(fresh, state.curSelectpaymentCustomizeSplitList);
      engine.syncPendingAndFocusData({
        paymentCustomizeSplitList: next.list,
        curSelectpaymentCustomizeSplitList: next.selection,
        paymentPendingDataQueue: priceSelection(
          engine,
          state.paymentPendingDataQueue,
          next.list,
          next.selection,
        ),
      });
      result = next.list.filter((share) => !share.disabled);
    }
    engine.logInfo('customizePaymentSplitAction', { action: 'customize_split', splitNumber });
    return result;
  } catch (failure) {
    engine.ports.showError('payment_text_pm_split_error_weight_message');
    engine.ports.log('error', `customizePaymentSplitAction: ${JSON.stringify(String(failure))}`);
    return undefined;
  }
}

/** Re-splits into the current number of open shares. */
export function updateSplitActionPrice(engine: EngineContext): void {
  const state = engine.metaData();
  const list = state.paymentCustomizeSplitList;
  if (list.length === 0) return;
  const paid = state.curSelectpaymentCustomizeSplitList.filter((share) => share.disabled).length;
  customizePaymentSplitAction(engine, {
    isSync: true,
    splitNumber: list.length - paid,
    curPendingQueueData: state.paymentPendingDataQueue,
  });
}
