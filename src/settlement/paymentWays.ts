// The way list of the settlement side, which receipt extra goes with which way, and the facts the
// screen derives from the payment data at every re-read. Pure: the screen holds the state.
import { compareAmount, formatAmount, isAboveZero, toCents } from '../core/money';
import {
  PaymentStatus,
  type MixedPaymentPart,
  type PaymentDetail,
  type PaymentMethod,
  type PaymentPendingDataQueue,
  type PaymentQueue,
} from '../payment_engine';

export const MIX_PAYMENT_WAY_KEY = 'mixType';
export const OTHER_PAYMENT_WAY_KEY = 'other';
/** Entries a folded list shows before its "Other" entry. */
const FOLDED_COUNT = 8;
/** Beyond this many entries the list folds. */
const LONG_LIST = 9;

/** One entry of the way list: a payment method, the mixed-pay entry, or "Other"/"Fold". */
export interface PaymentWay {
  /** The method's `tender_media_id` when it has one of the four pictures. */
  icon?: number;
  name: string;
  key: string;
  id: number;
  type: number;
  isOpenDrawer: number;
  isGiveChange: number;
  isOpenVivaPos: number;
  amount: number;
  givenChangeAmount: number;
  tipAmount: number;
  mixedPayment?: MixedPaymentPart[];
}

/** The chosen way: an entry, or nothing chosen. */
export type SelectedWay = PaymentWay | Record<string, never>;

/** "" none, "1" lottery code, "2" talking receipt, "3" invoice. */
export type ReceiptExtra = '' | '1' | '2' | '3';
export const RECEIPT_EXTRAS = ['1', '2', '3'] as const;

export interface WayTexts {
  mixed: string;
  other: string;
  fold: string;
}

const positiveOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;

const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

function blankWay(name: string, key: string): PaymentWay {
  return {
    name,
    key,
    id: -1,
    type: -1,
    isOpenDrawer: 0,
    isGiveChange: 0,
    isOpenVivaPos: 0,
    amount: 0,
    givenChangeAmount: 0,
    tipAmount: 0,
  };
}

export function wayOfMethod(method: PaymentMethod): PaymentWay {
  const name = typeof method.tender_media_name === 'string' ? method.tender_media_name : '';
  const id = positiveOr(method.tender_media_id, -1);
  return {
    icon: [1, 2, 3, 4].includes(id) ? id : undefined,
    name,
    key: name,
    id,
    type: positiveOr(method.type, -1),
    isOpenDrawer: numberOr(method.open_drawer, 0),
    isGiveChange: numberOr(method.paid_full, 0),
    isOpenVivaPos: typeof method.enable_POS === 'number' ? method.enable_POS : 1,
    amount: 0,
    givenChangeAmount: 0,
    tipAmount: 0,
  };
}

const otherEntry = (texts: WayTexts) => blankWay(texts.other, OTHER_PAYMENT_WAY_KEY);
const foldEntry = (texts: WayTexts) => blankWay(texts.fold, OTHER_PAYMENT_WAY_KEY);

/** The methods in the server's order, the mixed-pay entry, and "Other" or "Fold" when long. */
export function getPaymentWay(
  methods: readonly PaymentMethod[],
  showAllPaymentWay: boolean,
  texts: WayTexts,
): PaymentWay[] {
  const ways = methods.map(wayOfMethod);
  ways.push(blankWay(texts.mixed, MIX_PAYMENT_WAY_KEY));
  return arrangeLongList(ways, showAllPaymentWay, texts);
}

function arrangeLongList(ways: PaymentWay[], unfolded: boolean, texts: WayTexts): PaymentWay[] {
  if (ways.length <= LONG_LIST) return ways;
  const plain = ways.filter((way) => way.key !== OTHER_PAYMENT_WAY_KEY);
  if (unfolded) return [...plain, foldEntry(texts)];
  return [...plain.slice(0, FOLDED_COUNT), otherEntry(texts), ...plain.slice(FOLDED_COUNT)];
}

/** Pressing "Other" unfolds the list, "Fold" folds it; a short list stays as it is. */
export function toggleOtherEntry(
  ways: readonly PaymentWay[],
  showAllPaymentWay: boolean,
  texts: WayTexts,
): { paymentWay: PaymentWay[]; showAllPaymentWay: boolean } {
  if (ways.length <= LONG_LIST) return { paymentWay: [...ways], showAllPaymentWay };
  return { paymentWay: arrangeLongList([...ways], !showAllPaymentWay, texts), showAllPaymentWay: !showAllPaymentWay };
}

export const isWayChosen = (way: SelectedWay): way is PaymentWay =>
  typeof way.key === 'string' && way.key !== '';

export const isMixedWay = (way: SelectedWay): boolean =>
  Array.isArray(way.mixedPayment) && way.mixedPayment.length > 0;

/** Mixed parts whose types forbid each extra. */
const MIXED_REFUSALS: Record<Exclude<ReceiptExtra, ''>, readonly number[]> = {
  '1': [1, 3, 4],
  '2': [3, 4],
  '3': [4],
};

/** True when the receipt extra may NOT go with the way (its check box is then disabled). */
export function onVerifyDisType(key: ReceiptExtra, way: SelectedWay): boolean {
  if (key === '') return false;
  if (isMixedWay(way)) {
    const paidTypes = (way.mixedPayment ?? []).filter((part) => isAboveZero(part.amount)).map((part) => part.type);
    return paidTypes.some((type) => MIXED_REFUSALS[key].includes(type));
  }
  const type = way.type;
  if (key === '1') return type !== 2;
  return type === 3 || type === 4;
}

/** The extra left after pressing an ordinary way: dropped when the way was chosen already or refuses it. */
export function getSelectWayDisType(current: ReceiptExtra, pressed: PaymentWay, chosen: SelectedWay): ReceiptExtra {
  if (chosen.key === pressed.key) return '';
  return onVerifyDisType(current, pressed) ? '' : current;
}

/** The check box toggles its key. */
export const toggleReceiptExtra = (current: ReceiptExtra, key: ReceiptExtra): ReceiptExtra =>
  current === key ? '' : key;

export interface PaymentStateView {
  paymentPendingDataQueue: PaymentPendingDataQueue;
  paymentCustomizeSplitList: readonly unknown[];
}

/** Nothing is left to pay: the pending total, or the shares' current total, is zero or less (to the cent). */
export function isNothingToPay(state: PaymentStateView): boolean {
  const pending = state.paymentPendingDataQueue;
  if (compareAmount(numberOr(pending.discounted_total_price, 0), 0) <= 0) return true;
  return (
    state.paymentCustomizeSplitList.length > 0 && compareAmount(numberOr(pending.current_paid_total_price, 0), 0) <= 0
  );
}

/** A detail is free when its price is not below zero and shows as 0.00. */
export function isFreeDetail(detail: PaymentDetail): boolean {
  const price = numberOr(detail.discounted_total_price, 0);
  return price >= 0 && (toCents(price) === 0 || formatAmount(price) === '0.00');
}

export interface Completion {
  isAbleCompleteOrder: boolean;
  unPaidFreeDetails: PaymentDetail[];
}

/** Whether the order can be completed, and the free unpaid details billed before completion. */
export function readCompletion(details: readonly PaymentDetail[], pending: PaymentPendingDataQueue): Completion {
  if (details.length === 0) return { isAbleCompleteOrder: true, unPaidFreeDetails: [] };
  const unpaid = details.filter((detail) => detail.payment_status === PaymentStatus.UNPAID);
  let free = unpaid.filter(isFreeDetail);
  const pendingLines = pending.pendingPaymentDetais;
  if (pendingLines.length === unpaid.length && compareAmount(numberOr(pending.discounted_total_price, 0), 0) <= 0) {
    free = [...pendingLines];
  }
  return { isAbleCompleteOrder: free.length === unpaid.length, unPaidFreeDetails: free };
}

export const sortPaidQueues = (queues: readonly PaymentQueue[]): PaymentQueue[] =>
  [...queues].sort((a, b) => b.id - a.id);

/** The stored default way; -1 ("not chosen yet") and -2 ("none") preselect nothing. */
export function findDefaultWay(ways: readonly PaymentWay[], defaultSettlementType: unknown): PaymentWay | undefined {
  if (typeof defaultSettlementType !== 'number' || defaultSettlementType === -1 || defaultSettlementType === -2) {
    return undefined;
  }
  return ways.find((way) => way.id === defaultSettlementType);
}

/** The amount the mixed dialog opens with: what is due plus the tip. */
export function mixedTotalAmount(state: PaymentStateView): number {
  const pending = state.paymentPendingDataQueue;
  const tip = typeof pending.tip_value === 'number' && pending.tip_value > 0 ? pending.tip_value : 0;
  const due = state.paymentCustomizeSplitList.length > 0 ? pending.current_paid_total_price : pending.discounted_total_price;
  const total = numberOr(due, Number.NaN) + tip;
  return Number.isFinite(total) ? total : 0;
}

/** Some detail of the order has not been sent to the kitchen. */
export const hasUnsentDetail = (details: readonly PaymentDetail[]): boolean =>
  details.some((detail) => detail.is_send !== 1);

/** The sibling application whose orders may hold unsent lines. */
export const VSQ_ORIGIN = 'VSQ';
