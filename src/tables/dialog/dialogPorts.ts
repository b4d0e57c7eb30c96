/*
 * Type-only contracts between the table detail dialog, its right bar and the terminal, with no
 * code that runs. The dialog receives a DetailDialogPorts object and does its server calls,
 * notices, logs, display updates and page locking through it, and hands the right bar a list of
 * RightBarRequest entries through setRightBar. Several answers are typed unknown, so the caller
 * has to examine their shape before trusting them.
 */
import type { BusEmit } from '../../core/bus';
import type { TranslationKey } from '../../core/i18n';
import type { OrderHead } from '../model/orderHead';
import type { TableBarButton } from '../model/rightBarButtons';

export type NoticeVariant = 'error' | 'success' | 'warning';

/** One button the page asks the right bar to show; without an action the bar uses its own. */
export interface RightBarRequest {
  name: TableBarButton;
  onClickEvent?: () => void;
}

/**
 * The two literal types fix the flags at compile time, so this request can express a completion
 * but not a cancellation.
 */
export interface CompleteOrderRequest {
  id: number | string;
  operator_id: number;
  operator_name: string;
  device_id: number | string;
  device_name: string;
  pos_device_mac: string;
  is_cancel: false;
  is_completed_in_order: true;
}

/** What the detail dialog needs of the terminal beyond the floor's own ports. */
export interface DetailDialogPorts {
  emit: BusEmit;
  verifyOrder: (request: {
    orderId: number | string;
    tableId: number | string;
    isCheckAmount?: boolean;
  }) => Promise<unknown>;
  /**
   * False stands for an order that could not be read, so test the answer before touching its
   * fields.
   */
  readOrder: (orderId: number | string, query: Record<string, unknown>) => Promise<OrderHead | false>;
  readTable: (tableId: number | string) => Promise<unknown>;
  readTablePassword: (orderId: number | string) => Promise<unknown>;
  isOpenTablePassword: () => boolean;
  hasRight: (key: 'AU_PAYMENT') => boolean;
  unsentCartUnits: () => number;
  clearDishTurnListeners: () => void;
  pushDisplaySubTotal: (request: { pos_device_id: number | string; subTotal: string }) => void;
  patchTable: (tableId: number | string, body: Record<string, unknown>) => Promise<unknown>;
  readPaymentDetail: (orderId: number | string) => Promise<unknown>;
  readShowCondiment: () => Promise<boolean>;
  printPaymentCheck: (order: OrderHead, rows: unknown[], totals: unknown) => Promise<unknown>;
  completeOrder: (request: CompleteOrderRequest) => Promise<unknown>;
  cancelOrder: (order: OrderHead) => Promise<boolean>;
  setPointerEventsDisabled: (elementId: string, disabled: boolean) => void;
  setRightBar: (buttons: RightBarRequest[]) => void;
  /**
   * The detail text carries its own leading punctuation: the bar's operations pass strings such as
   * ':' followed by the message.
   */
  notify: (variant: NoticeVariant, key: TranslationKey, detail?: string) => void;
  writeLog: (type: 'info' | 'error', message: string) => void;
  t: (key: TranslationKey) => string;
}
