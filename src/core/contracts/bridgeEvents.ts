/**
 * Payloads of the bus events that the socket bridge emits, as the payment page, the paying
 * overlay, the settlement side, the top bar and the hand-over mask receive them.
 */
import { EventName } from '../bus';

/** Progress figures of a cash machine, as the overlay's hand area shows them. */
export interface CashDroPayData {
  id?: unknown;
  requested?: unknown;
  inserted?: unknown;
  dispensed?: unknown;
  notDispensed?: unknown;
}

/** Shows, updates or hides the paying overlay (`flag` false hides it). */
export interface PaymentMaskParams {
  flag: boolean;
  message?: string;
  isSkipCheckAutoComplete?: boolean;
  isShowCashDroHandArea?: boolean;
  isCashDroPay?: boolean;
  isShowGloryHandArea?: boolean;
  isGloryPay?: boolean;
  isShowVneHandArea?: boolean;
  isVnePay?: boolean;
  cashDroPayData?: CashDroPayData;
  /** The device refused (or did not confirm) the staff's cancel: it still holds the payment. */
  cancelRefused?: CancelledDevice;
  [field: string]: unknown;
}

/** The device whose payment the staff tried to cancel. */
export type CancelledDevice = 'cashDro' | 'glory' | 'vne' | 'card';

/** The payment screen's lock while another terminal has the same order's payment open. */
export interface PaymentLockStatus {
  visible: boolean;
  posName: string;
  posMac: string;
}

export interface FiscalOperateDialogProps {
  visible: boolean;
  title: string;
  content: string;
  /** Cancel the receipt and refund the queue. */
  onCancelFn: () => Promise<void>;
  /** Cancel the receipt and go on. */
  onCancelAndGoFn: () => Promise<void>;
  /** Cancel the receipt and print it again. */
  onReActionFn: () => Promise<void>;
}

export interface SyncProgress {
  open: boolean;
  progress: number;
}

/** Argument lists of the events the bridge emits. */
export interface BridgeEventArgs {
  [EventName.CONTROL_TOP_BAR_WS_STATUS_ICON]: [connected: boolean];
  [EventName.CONTROL_WS_CONNECT_AND_TOP_BAR_STATUS_ICON]: [];
  [EventName.GET_CASH_DRO_PAY_TYPE]: [];
  [EventName.GET_VIVA_CARD_PAY_TYPE]: [];
  [EventName.GET_GLORY_PAY_TYPE]: [];
  [EventName.GET_VNE_PAY_TYPE]: [];
  [EventName.CONTROL_PAYING_ACTION]: [params: PaymentMaskParams];
  [EventName.CONTROL_CURRENT_PAYMENTSTAUS]: [lock: PaymentLockStatus];
  [EventName.RELAUNCH_BILL_ACTION]: [];
  [EventName.CONTROL_CANCLE_CASH_DRO_PAYMENT]: [cancelledByDevice: boolean];
  [EventName.UPDATE_PAYMODUL_PAID_QUEUE_DATA]: [];
  [EventName.CONTROL_FISCAL_PRINT_OPERATE_DIALOG]: [props: FiscalOperateDialogProps];
  [EventName.VIVA_BILL_SUCCESS_ACTION]: [];
  [EventName.CONTROL_CANCLE_VIVA_CARD_PAYMENT]: [cancelledByDevice: boolean];
  [EventName.GLORY_BILL_SUCCESS_ACTION]: [];
  [EventName.CONTROL_CANCLE_GLORY_PAYMENT]: [cancelledByDevice: boolean, message: string];
  /** No arguments: fully paid; true: force-completed; false with an amount: change not given. */
  [EventName.VNE_BILL_SUCCESS_ACTION]: [] | [forceCompleted: true] | [flag: false, changeNotGiven: number];
  [EventName.CONTROL_CANCLE_VNE_PAYMENT]:
    [cancelledByDevice: boolean] | [cancelledByDevice: boolean, message: string];
  [EventName.UPDATE_HAND_OVER_SYNC_DATA_PROGRESS]: [progress: SyncProgress];
}

export type BridgeEventName = keyof BridgeEventArgs;
