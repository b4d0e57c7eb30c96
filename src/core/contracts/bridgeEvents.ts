/**
 * Payloads of the bus events that the socket bridge emits, as the payment page, the paying
 * overlay, the settlement side, the top bar and the hand-over mask receive them. Their argument
 * lists by event name are the bus's (`BridgeEventArgs` in `core/bus`).
 */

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
