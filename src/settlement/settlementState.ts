// The settlement side's own choices and flags, and the steps that change them. Pure: the screen
// applies them and keeps no copy of the payment data.
import type { PaymentDetail, PaymentMetaData, PaymentQueue } from '../payment_engine';
import {
  getPaymentWay,
  getSelectWayDisType,
  isNothingToPay,
  MIX_PAYMENT_WAY_KEY,
  OTHER_PAYMENT_WAY_KEY,
  readCompletion,
  sortPaidQueues,
  toggleOtherEntry,
  toggleReceiptExtra,
  type PaymentWay,
  type ReceiptExtra,
  type SelectedWay,
  type WayTexts,
} from './paymentWays';

/** One field of the invoice customer form. */
export interface CustomerColumn {
  label: string;
  key: string;
  value: string;
  endAdor?: string;
  xs?: number;
}

/** The invoice customer section's part of the state; the section itself fills it. */
export interface InvoiceSectionState {
  customerInfoInFla: Record<string, unknown>;
  isDisableEditCustomerInfo: boolean;
  isShowCustomerInfo: boolean;
  isShowLoading: boolean;
  isShowVatLoading: boolean;
  isAssociateCustomer: boolean;
  customerColumns: CustomerColumn[];
  curFatTaxNum: string;
  curFatTaxType: string;
}

export interface SettlementState extends InvoiceSectionState {
  paymentqueue: PaymentQueue[];
  paymentWay: PaymentWay[];
  showAllPaymentWay: boolean;
  selectedWay: SelectedWay;
  selectedDISType: ReceiptExtra;
  alertAnimate: boolean;
  isShowQueueDetail: boolean;
  isAbleCompleteOrder: boolean;
  unPaidFreeDetails: PaymentDetail[];
  curSelectPaidQueue: PaymentQueue | Record<string, never>;
  fadeOutAnimate: boolean;
  orderFadeOutAnimate: boolean;
  codiceValue: string;
  scontrinoValue: string;
  payCashReceived: number;
  isConfirmMixPayParams: boolean;
  isClickCompleteOrderBtn: boolean;
}

export function emptyInvoiceSection(emptyColumns: readonly CustomerColumn[]): InvoiceSectionState {
  return {
    customerInfoInFla: {},
    isDisableEditCustomerInfo: false,
    isShowCustomerInfo: false,
    isShowLoading: false,
    isShowVatLoading: false,
    isAssociateCustomer: false,
    customerColumns: emptyColumns.map((column) => ({ ...column })),
    curFatTaxNum: '',
    curFatTaxType: '1',
  };
}

export function initialSettlementState(emptyColumns: readonly CustomerColumn[]): SettlementState {
  return {
    paymentqueue: [],
    paymentWay: [],
    showAllPaymentWay: false,
    selectedWay: {},
    selectedDISType: '',
    alertAnimate: false,
    isShowQueueDetail: false,
    isAbleCompleteOrder: false,
    unPaidFreeDetails: [],
    curSelectPaidQueue: {},
    fadeOutAnimate: false,
    orderFadeOutAnimate: false,
    codiceValue: '',
    scontrinoValue: '',
    payCashReceived: 0,
    isConfirmMixPayParams: false,
    isClickCompleteOrderBtn: false,
    ...emptyInvoiceSection(emptyColumns),
  };
}

export type PaymentView = Pick<
  PaymentMetaData,
  'paymentMethods' | 'paymentQueue' | 'paymentDetails' | 'paymentPendingDataQueue' | 'paymentCustomizeSplitList'
>;

/**
 * The re-read after any change of the payment data. A confirmed mixed payment is dropped, so
 * the list is rebuilt with zero amounts; detail mode is left alone.
 */
export function rereadState(state: SettlementState, data: PaymentView, texts: WayTexts): SettlementState {
  const paymentWay =
    state.paymentWay.length === 0 || state.isConfirmMixPayParams
      ? getPaymentWay(data.paymentMethods, state.showAllPaymentWay, texts)
      : state.paymentWay;
  const completion = readCompletion(data.paymentDetails, data.paymentPendingDataQueue);
  const dropWay = state.selectedWay.key === MIX_PAYMENT_WAY_KEY || isNothingToPay(data);
  return {
    ...state,
    paymentqueue: sortPaidQueues(data.paymentQueue),
    paymentWay,
    selectedWay: dropWay ? {} : state.selectedWay,
    isAbleCompleteOrder: completion.isAbleCompleteOrder,
    unPaidFreeDetails: completion.unPaidFreeDetails,
    fadeOutAnimate: false,
    orderFadeOutAnimate: false,
    curSelectPaidQueue: {},
    payCashReceived: 0,
    isConfirmMixPayParams: false,
  };
}

/** Pressing "Other"/"Fold": only a long list folds; the chosen way stays. */
export function toggleOtherState(state: SettlementState, texts: WayTexts): SettlementState {
  const { paymentWay, showAllPaymentWay } = toggleOtherEntry(state.paymentWay, state.showAllPaymentWay, texts);
  return { ...state, paymentWay, showAllPaymentWay };
}

/** Pressing an ordinary way: chooses it, or clears the choice when it was chosen already. */
export function selectOrdinaryWay(state: SettlementState, entry: PaymentWay): { state: SettlementState; chosen: boolean } {
  const chosen = state.selectedWay.key !== entry.key;
  return {
    chosen,
    state: {
      ...state,
      selectedDISType: getSelectWayDisType(state.selectedDISType, entry, state.selectedWay),
      paymentWay: state.paymentWay.map((way) => ({ ...way, amount: 0 })),
      selectedWay: chosen ? entry : {},
      alertAnimate: false,
      isConfirmMixPayParams: false,
    },
  };
}

export const isOtherEntry = (entry: PaymentWay) => entry.key === OTHER_PAYMENT_WAY_KEY;
export const isMixEntry = (entry: PaymentWay) => entry.key === MIX_PAYMENT_WAY_KEY;

/** A receipt-extra check box pressed: the invoice box empties the customer section, the code boxes both codes. */
export function selectExtraState(
  state: SettlementState,
  key: Exclude<ReceiptExtra, ''>,
  emptyColumns: readonly CustomerColumn[],
): SettlementState {
  const next = { ...state, selectedDISType: toggleReceiptExtra(state.selectedDISType, key) };
  if (key === '3') return { ...next, ...emptyInvoiceSection(emptyColumns) };
  return { ...next, codiceValue: '', scontrinoValue: '' };
}

/** Pressing a paid queue: only in detail mode or the settled view, and not while a refund fades out. */
export function clickPaidQueueState(state: SettlementState, queue: PaymentQueue): SettlementState {
  if (!(state.isShowQueueDetail || state.isAbleCompleteOrder)) return state;
  if (state.fadeOutAnimate || state.orderFadeOutAnimate) return state;
  const same = 'id' in state.curSelectPaidQueue && state.curSelectPaidQueue.id === queue.id;
  return { ...state, curSelectPaidQueue: same ? {} : queue };
}
