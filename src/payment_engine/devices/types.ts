import type { BusEmit } from '../../core/bus';
import type { RefundPayRequest } from '../../core/contracts';
import type { TranslationKey } from '../../core/i18n';
import type { PaymentDetail, PaymentPendingDataQueue } from '../model';
import type { StoreData } from '../engine/types';
import type { DeviceQueueBook } from '../deviceQueues';

// Request bodies are type aliases, not interfaces: the facade takes plain records.

export type CashDroPaymentRequest = {
  ip: string;
  params: { amount: number; reason: 'ZAL2.0'; queueAllowed: true };
};

export type GloryStatusQuery = { ip: string };

export type GloryPaymentRequest = {
  ip: string;
  amount: number;
  device_id: number | string;
  employee_id: unknown;
  employee_last_name: string;
  payment_queue_id: number;
};

export type VnePaymentRequest = {
  ip: string;
  params: { tipo: 1; importo: number; opName: string; refundable: 1 };
  orderInfo: {
    orderId: number | string;
    tableId: number | string;
    queueId: number;
    project: 'ZAL2.0';
    cashDroId: number | string;
    employee_id: unknown;
    employee_last_name: unknown;
    payment_type_ids: unknown[];
  };
};

export type VivaPaymentRequest = {
  /** Two decimals, as text. */
  amount: string;
  deviceId: string;
  vivaPosTid: string;
  currencyCode: '978';
  requestLang: string;
  orderInfoStr: string;
  orderInfo: { orderId: unknown; tableId: number | string; project: 'POS'; queueId: number };
  viva_pos_ip: string;
  is_viva_local_api: unknown;
};

/** The abort of a card session; `sessionId` goes into the path, the rest is the body. */
export type VivaAbortRequest = {
  sessionId: string;
  deviceId: string;
  orderInfo: { queueId: string; orderId: string; tabelId: string; project: 'POS' };
  viva_pos_ip: string;
  is_viva_local_api: unknown;
  vivaPosTid: string;
};

/** The server calls of the device collections (a part of the API facade). */
export interface DeviceApi {
  post_cash_register_payment(body: CashDroPaymentRequest): Promise<unknown>;
  get_glory_check_status(query: GloryStatusQuery): Promise<unknown>;
  post_glory_register_payment(body: GloryPaymentRequest): Promise<unknown>;
  post_vne_register_payment(body: VnePaymentRequest): Promise<unknown>;
  post_viva_wallet_payment(body: VivaPaymentRequest): Promise<unknown>;
  delete_viva_wallet_payment(request: VivaAbortRequest): Promise<unknown>;
}

export const DeviceRoom = {
  CASHREGISTER: 'CASHREGISTER',
  GLORY_CASHREGISTER_MESSAGE: 'GLORY_CASHREGISTER_MESSAGE',
  VNE_PAYMENT: 'VNE_PAYMENT',
  VIVA_PAYMENT: 'VIVA_PAYMENT',
} as const;
export type DeviceRoom = (typeof DeviceRoom)[keyof typeof DeviceRoom];

/** What the terminal sends on the main socket connection for a collection. */
export type DeviceSocketMessage =
  | { event: 'JOIN_ROOM' | 'LEAVE_ROOM'; param: DeviceRoom }
  | { event: 'CASHREGISTER'; param: { ip: string; cash_id: number | string } }
  | { event: 'GLORY_CASHREGISTER_MESSAGE'; param: { ip: string; next_id: number | string } }
  | { event: 'VIVA_PAYMENT'; param: { sessionId: string } };

/** One entry of a mixed payment, as the settlement side builds it. */
export interface DeviceMixedEntry {
  type: number | string;
  amount: number;
  isOpenVivaPos?: unknown;
  isCashDroPayType?: unknown;
  isGloryPayType?: unknown;
  isVNEPayType?: unknown;
  [field: string]: unknown;
}

/** What the device road reads of the settlement side's bill parameters. */
export interface DeviceBillParams {
  paymentPendingDataQueue: PaymentPendingDataQueue;
  mixedPaymentType?: DeviceMixedEntry[] | null;
  isCashDroPay?: boolean;
  isGloryPay?: boolean;
  isVNEPay?: boolean;
  isVivaCardPay?: boolean;
  [field: string]: unknown;
}

/** The log label of the device that reported success. */
export type DeviceFinishLabel = 'vivaCard' | 'gloryCashDro' | 'vneCashDro' | 'cashDro';

/**
 * Settles a queue a device collected: the bill action's shared steps (cut, fiscal printer, mark
 * paid, reload, shares, ticket, invoice, publish) in their device form. Resolves true when the
 * queue was marked paid.
 */
export interface SettleCollectedQueue {
  queueId: number;
  params: DeviceBillParams;
  label: DeviceFinishLabel;
}

/** The engine's fields a device payment reads and keeps. */
export interface DeviceEngine {
  curCashDroQueueId: number | null;
  curCashAutoId: number | string | null;
  curVivaCardSessionId: string | null;
  posDevice: Record<string, unknown>;
  signInInfo: Record<string, unknown>;
  language: string;
  orderHeadId: number;
  storeData: StoreData;
  /** The current payment state (the card's cash-entry flag reads `givenChangeAmount`). */
  readonly paymentMetaData: { givenChangeAmount?: number } | Record<string, never>;
}

/** What the device collections need of the terminal; handed in by the composition root. */
export interface DevicePorts {
  api: DeviceApi;
  /** Sends one message on the main socket connection; never waits. */
  send(message: DeviceSocketMessage): void;
  /** Has the sockets reconnect when neither is connected; never waited for. */
  reconnect(): void;
  emit: BusEmit;
  showError(key: TranslationKey, values?: Record<string, unknown>): void;
  text(key: TranslationKey, values?: Record<string, unknown>): string;
  log(type: 'info' | 'error', message: string, originData?: string): void;
  /** The engine's refund of a queue (`onRefundPay`). */
  refundQueue(request: RefundPayRequest): Promise<unknown>;
  /** The bill action's settling of a created queue, in its device form. */
  settleQueue(request: SettleCollectedQueue): Promise<boolean>;
  /** The queues devices collect for this terminal, kept across reloads. */
  queueBook?(): DeviceQueueBook | undefined;
}

export interface CardCollection {
  amount: number;
  payParams: { order_head_id: unknown; payment_details: readonly PaymentDetail[] };
  isMixedBlock: boolean;
}

export interface DeviceFinishResult {
  normalFlag: boolean;
  isMixedBlock: boolean;
}
