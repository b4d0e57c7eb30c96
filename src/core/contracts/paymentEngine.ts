/**
 * What the core runtime reads and writes of the payment engine. The engine lives with the
 * payment screens and registers itself here when it loads, so the socket bridge can reach it
 * without importing the payment code (and without an import cycle).
 */

export type EngineId = number | string;

import type { CashMachineDevice, PosDevice } from '../records';

export type { CashMachineDevice };
/** The terminal device record (store path `posDevice`) as the bridge reads it. */
export type PosDeviceRecord = PosDevice;

export interface PaymentDetailCourseLine {
  origin_quantity?: number;
  weight?: number;
  undiscounted_total_price?: number;
  discounted_value?: number;
  [field: string]: unknown;
}

/** One line of the open order's payment details; passed to the server unchanged. */
export interface PaymentDetail {
  uid?: string;
  order_head_id?: EngineId;
  order_detail_id?: EngineId;
  created_time?: string;
  menu_item_name?: string;
  item_name2?: string;
  dish_type?: number;
  origin_quantity?: number;
  weight?: number;
  product_price?: number;
  undiscounted_total_price?: number;
  discounted_total_price?: number;
  discounted_value?: number;
  course_detail?: PaymentDetailCourseLine[];
  description?: string;
  payment_discounts?: unknown[];
  discount_id?: EngineId | null;
  creator_name?: string;
  [field: string]: unknown;
}

export interface RefundPayRequest {
  queueId: number;
  refundReason?: string;
  isCashDroRefund?: boolean;
  isSkipCashDroRefund?: boolean;
}

export interface FiscalReprintRequest {
  pos_device_id: EngineId;
  payment_queque_Id: number;
  propsFiscalPrint?: number;
  isSkipPrinterControl?: boolean;
  /** Further fields are accepted and ignored by the engine. */
  [field: string]: unknown;
}

export interface CustomerDisplaySubTotalRequest {
  pos_device_id: EngineId;
  subTotal: string;
}

/** Cancel mode of a VNE payment: 2 when coins went in and nothing came back, else 1. */
export type VneCancelPayType = 1 | 2;

export const VivaPaymentType = { POS_API: 'POS_API', QR_CODE: 'QR_CODE' } as const;
export type VivaPaymentType = (typeof VivaPaymentType)[keyof typeof VivaPaymentType];

export interface PaymentEngineBridge {
  /** The order on the payment page. */
  orderHeadId: EngineId | null | undefined;
  /** Transaction id of the running cash-machine payment; empty when none runs. */
  curCashAutoId: EngineId | null | undefined;
  /** Session id of the running card payment; empty when none runs. */
  curVivaCardSessionId: string | null | undefined;
  /** The payment queue the cash machine is collecting. */
  curCashDroQueueId: EngineId | null | undefined;
  posDevice: PosDeviceRecord | null | undefined;
  cancelVnePayType: VneCancelPayType;
  /** Set once the "cannot give change" error was shown for the running VNE payment. */
  vnePayNoReturnMsgFlag: boolean;
  paymentMetaData?: { paymentDetails?: PaymentDetail[] };

  /** Refunds one paid queue; reports its own failures. */
  onRefundPay(request: RefundPayRequest): Promise<unknown>;
  /** Reprints a queue's receipt; reports its own failures. */
  rePrintFiscalReceiptAction(request: FiscalReprintRequest): Promise<unknown>;
  /** Debounced by the engine; failures are ignored there. */
  pushCustomerDisplaySubTotal(request: CustomerDisplaySubTotalRequest): unknown;
}

let registeredEngine: PaymentEngineBridge | undefined;

/** The engine registers itself when it loads; undefined unregisters it (tests, teardown). */
export function registerPaymentEngine(engine: PaymentEngineBridge | undefined): void {
  registeredEngine = engine;
}

/** The registered engine, or undefined before the payment code has loaded. */
export function getPaymentEngine(): PaymentEngineBridge | undefined {
  return registeredEngine;
}

/** An id field is "set" unless absent, empty or 0 (the engine's reset values). */
export function isEngineIdSet(value: EngineId | null | undefined): value is EngineId {
  return value !== undefined && value !== null && String(value) !== '' && String(value) !== '0';
}
