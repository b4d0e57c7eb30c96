/**
 * Payloads of the bus events that travel between the screens of different subsystems. Events that
 * stay inside one subsystem have their payload declared by that subsystem (see `BusEvents`).
 */
import type { AppMode, ReserveDialogType } from '../enums';

/** Moves over the detail dialog's screen history. */
export const DialogHistoryAction = { PUSH: 'PUSH', POP: 'POP', CLEAR: 'CLEAR', REPLACE: 'REPLACE' } as const;
export type DialogHistoryAction = (typeof DialogHistoryAction)[keyof typeof DialogHistoryAction];

/** The screens of the detail dialog. */
export type DetailDialogType = 'TABLE_INFO' | 'ORDER_INFO' | 'MENU' | 'PAYMENT' | 'TURN_TABLE';

export interface DialogHistoryEntry {
  dialogType: DetailDialogType;
  currentSelectRightBtnPageName?: AppMode;
  [field: string]: unknown;
}

export interface DetailPanelRequest {
  type: DialogHistoryAction;
  stateItem?: DialogHistoryEntry;
}

/** A confirm dialog's whole record; closing sends it again with `visible` false. */
export interface ConfirmDialogRecord {
  visible: boolean;
  title?: string;
  content?: string;
  cancelButtonText?: string;
  confirmButtonText?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
  soundPlay?: boolean;
}

/** The count in brackets after a page-menu entry. */
export interface OrderModeBadgeParams {
  mapName: AppMode;
  isShowBadge: boolean;
  badgeNum: number;
}

export interface CircleLoadingParams {
  loading: boolean;
}

/** A device that takes a payment in the server's name. */
export type CashDroDeviceKind = 'CASH_DRO_PAY' | 'GLORY_PAY' | 'VNE_PAY' | 'VIVA_PAY';

export interface MixTypeDialogParams {
  isOpen: boolean;
  paymentWay?: unknown;
  totalAmount?: number;
  [field: string]: unknown;
}

export interface PendingKeyboardParams {
  isShow: boolean;
  showType?: 'CALUATE_DISCOUNT' | 'PAYMENT_TIPS';
}

export interface ReserveDialogParams {
  open: boolean;
  type?: ReserveDialogType;
  orderHeadData?: unknown;
  isHistory?: boolean;
}

export interface ReserveSearchKeys {
  activeSelectKey: string;
  selectFilterItems: unknown[];
  searchValue?: string;
}
