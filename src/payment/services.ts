// What the payment page needs of the terminal, handed in by its host: the payment engine, the bus,
// the server calls, the cart service, the sockets and the store.
import type { BusEmit, EventBus } from '../core/bus';
import type { TranslationKey } from '../core/i18n';
import type { GlobalPath, GlobalState } from '../core/store';
import type {
  PaymentDetailGroupings,
  PaymentEngine,
  PaymentMetaData,
  PrePaymentPrintData,
} from '../payment_engine';
import type { ReturnCartItem } from './dishList/listModel';
import type { QbApi } from './qb/qbMembers';

type Row = Record<string, unknown>;

/** The part of `PaymentEngine` the page uses today. */
export type PaymentPageEngine = Pick<
  PaymentEngine,
  | 'paymentMetaData'
  | 'storeData'
  | 'hidePaidDishes'
  | 'signInInfo'
  | 'posDevice'
  | 'orderHeadId'
  | 'isShowTaxReceiptDialog'
  | 'detailsLoadFailed'
  | 'orderCompleted'
  | 'initPayData'
  | 'syncPendingAndFocusData'
  | 'updatePaymentMetaData'
  | 'detailsToPendingQueueAction'
  | 'detailGroupToPendingQueueAction'
  | 'selectedDetailsToPendingQueueAction'
  | 'fragmentDishActions'
  | 'updateSplitActionPrice'
  | 'transformPaymentDetailsForEachType'
  | 'customizePaymentSplitAction'
  | 'onToggleFocusDetaisInPendingQueueAction'
  | 'clearCurrentPaymentQueueFocus'
  | 'amountDiscountTarget'
  | 'wipeZeroTarget'
  | 'wipeZeroType'
  | 'createDiscountAction'
  | 'deleteQueueDiscountAction'
  | 'onAddTipsAction'
  | 'deleteDiscountSynchronizePaymentQueue'
  | 'onClearDetailsInPendingQueueAction'
  | 'onCalSplitPrice'
  | 'onRelacQueuePriceInWipeZero'
>;

/** The pre-statement of the pending queue. */
export type PrePaymentParams = PrePaymentPrintData;

/**
 * The engine's operations on the page's saved work, prints, rounding and keypad resets; the
 * terminal hands in the engine itself, tests a recording stand-in.
 */
export type PaymentEngineTwoPorts = Pick<
  PaymentEngine,
  | 'onResetByKeyBoard'
  | 'onSetPrePaymentParams'
  | 'setExtraAreaDiscountsData'
  | 'setPaymentDetailsData'
  | 'syncPaymentMetaDataByReturn'
  | 'syncPaymentMetaDataByReprice'
  | 'setWipeZeroAction'
>;

export type ApiAnswer = unknown;

/** The server calls of the page, its dish list and its member and coupon dialogs. */
export interface PaymentPageApi extends QbApi {
  getOrderDetail(orderId: number | string, query?: Row): Promise<ApiAnswer>;
  returnDishes(
    orderId: unknown,
    rows: Row[],
    printJobs: unknown,
    deviceId: unknown,
    criticalOperation: Row,
    isCancel: boolean,
    tableId: unknown,
  ): Promise<ApiAnswer>;
  patch_payment_detail_repricing_dish(rows: Row[]): Promise<ApiAnswer>;
  post_payment_queue_printer_payment_check(order: Row, dishes: unknown, queue: unknown): Promise<ApiAnswer>;
  post_printer_takeaway_check(
    order: Row,
    discount: unknown,
    queue: unknown,
    dishes?: unknown,
  ): Promise<ApiAnswer>;
  get_payment_detail(
    orderId: number,
    query: { sync: boolean; sort_key: string; sort_value: number },
  ): Promise<ApiAnswer>;
  post_payment_page_discounts(request: {
    order_head_id: number | string;
    discounts: unknown[];
  }): Promise<ApiAnswer>;
  /** The online customers of an order (an empty list when the call fails). */
  get_order_quillbrook_customer(request: { orderId: number | string }): Promise<ApiAnswer>;
  get_qb_customers(query?: Record<string, unknown>): Promise<ApiAnswer>;
  post_payment_detail(request: {
    id: number;
    updater_id: unknown;
    updater_name: unknown;
    updater_type: number;
    payment_details: unknown[];
    device_id: unknown;
  }): Promise<ApiAnswer>;
}

/** The shopping-cart service's part in a return. */
export interface PaymentPageCart {
  getCartHistory(request: { cartFind?: Row }): Promise<readonly ReturnCartItem[] | undefined>;
  getBuildPrint(items: ReturnCartItem[], reason: string, quantity: number): Promise<unknown>;
  /** The served order's record in the cart service (it follows the store's `tableInfo`). */
  tableInfo(): Row;
}

export interface PaymentPageServices {
  engine: PaymentPageEngine;
  engineTwo: PaymentEngineTwoPorts;
  bus: Pick<EventBus, 'addListener' | 'clearEventByName'> & { emit: BusEmit };
  api: PaymentPageApi;
  cart: PaymentPageCart;
  /** Sends on the socket of port TRISK without waiting. */
  sendSocket(event: string, param: unknown): void;
  /** This terminal's claim on the order's payment: asked when the page opens, released when it goes. */
  paymentClaim: { ask(orderId: number | string): void; release(orderId: number | string): void };
  /** Runs again after the socket reconnected; returns the unsubscription. */
  onSocketReconnect(listener: () => void): () => void;
  readStore<K extends GlobalPath>(path: K): GlobalState[K] | undefined;
  writeStore<K extends GlobalPath>(path: K, value: GlobalState[K]): void;
  notify(variant: 'success' | 'warning' | 'error' | 'info', text: string): void;
  text(key: TranslationKey, values?: Record<string, unknown>): string;
  log(type: 'info' | 'error', message: string): void;
  setRightBarZIndex(lowered: boolean): void;
  /** The subtotal on the fiscal printer's customer display (waits for a quiet second itself). */
  pushCustomerDisplaySubTotal(request: { pos_device_id: unknown; subTotal: string }): void;
}

export type { PaymentMetaData, PaymentDetailGroupings };
