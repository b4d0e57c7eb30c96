import type { BusEmit } from '../../core/bus';
import type { TranslationKey } from '../../core/i18n';
import type { GlobalPath } from '../../core/store';
import type { ApiFailure } from '../../core/api';
import type {
  PaymentDetail,
  PaymentDiscount,
  PaymentMethod,
  PaymentPendingDataQueue,
  PaymentQueue,
  PresetDiscount,
} from '../model';

/** One custom split share, shown as "A" and its number. */
export interface PaymentCustomizeSplit {
  splitIndex: number;
  /** One piece of every pending dish: the piece whose `split_id` equals `splitIndex`. */
  paymentDetails: PaymentDetail[];
  /** True once paid. */
  disabled: boolean;
  paidQueueId?: number;
}

/** The lines of one order line (a shallow copy of its first piece, with the sums of all pieces). */
export type PaymentDetailGroup = PaymentDetail & {
  isGroup: boolean;
  isFree: boolean;
  dishes: PaymentDetail[];
  dishesTotal: number;
};

/** 0 common dishes, -1 extra costs. */
export const GroupDishType = { COMMON: 0, EXTRA: -1 } as const;
export type GroupDishType = (typeof GroupDishType)[keyof typeof GroupDishType];

/** The lines sent at one instant by one kind of creator. */
export interface PaymentOperateGroup {
  dishNums: number;
  created_time: string | undefined;
  dishes: PaymentDetailGroup[];
  operateType: number | null | undefined;
  operateName: string;
  freeDishNums: number;
  dishType: GroupDishType;
}

/** The lines of one major group, or every extra cost. */
export interface PaymentDishTypeGroup {
  dishType: GroupDishType;
  dishNums: number;
  dishes: PaymentDetailGroup[];
  freeDishNums: number;
  totalPrice: number;
  dishMajorGroup: string;
}

export interface PaymentDetailGroupings {
  paymentDetailDataGroup: PaymentDetailGroup[];
  paymentDetailOperateGroup: PaymentOperateGroup[];
  paymentDetailDishTypeGroup: PaymentDishTypeGroup[];
}

/** The payment state of the order on the payment page. */
export interface PaymentMetaData extends PaymentDetailGroupings {
  orderHeadId: number;
  orderOrigin: string;
  eatType: number;
  paymentMethods: PaymentMethod[];
  paymentDiscounts: PresetDiscount[];
  paymentQueue: PaymentQueue[];
  paymentDetails: PaymentDetail[];
  paymentPendingDataQueue: PaymentPendingDataQueue;
  paymentFocusDetails: PaymentDetail[];
  paymentCustomizeSplitList: PaymentCustomizeSplit[];
  curSelectpaymentCustomizeSplitList: PaymentCustomizeSplit[];
  isPaymentActionMode: boolean;
  restaurant: { restaurantCode: string; restaurantName: string };
  isWipeZero: boolean;
  isSingleSelectMode: boolean;
  isHideFreeDishes: boolean;
  givenChangeAmount: number;
}

/** Before the first load, and after a load that found no order, the state may be empty. */
export type PaymentState = PaymentMetaData | Record<string, never>;

/** The 21 store paths the engine keeps a snapshot of at load. */
export const STORE_DATA_PATHS = [
  'wipeZeroType',
  'language',
  'signInInfo',
  'posDevice',
  'tableInfo',
  'printRetryNumber',
  'currentPrinters',
  'printerConnectionType',
  'printerPort',
  'countryCode',
  'wipeZeroTarget',
  'amountDiscountTarget',
  'hidePaidDishes',
  'sortOrderedDishes',
  'qbRestaurantInfo',
  'enableRepricingQueue',
  'defaultAllSettlement',
  'defaultSettlementType',
  'magicBoomDefaultOpen',
  'hideFreeDishes',
  'currency',
] as const;
export type StoreDataPath = (typeof STORE_DATA_PATHS)[number];
export type StoreData = Partial<Record<StoreDataPath, unknown>>;

/** What a server call completes with: the answer's body or a failure record. */
export type Answer = unknown;

/** The server calls the engine makes (a part of the API facade). */
export interface PaymentEngineApi {
  get_payment_type(): Promise<Answer>;
  get_discount(): Promise<Answer>;
  get_tax_primary(id?: number): Promise<Answer>;
  get_payment_queue(orderId: number): Promise<Answer>;
  get_payment_detail(
    orderId: number,
    query: { sync: boolean; sort_key: string; sort_value: number },
  ): Promise<Answer>;
  get_payment_page_discounts(request: { order_head_id: number }): Promise<Answer>;
  post_payment_detail(request: {
    id: number;
    updater_id: unknown;
    updater_name: unknown;
    updater_type: number;
    payment_details: unknown[];
    device_id: unknown;
  }): Promise<Answer | ApiFailure>;
  patch_payment_detail_repricing_dish(rows: Record<string, unknown>[]): Promise<Answer>;
  getSettingInfoById(id: number): Promise<Answer>;
  postCreateInvoiceByQueueId(request: { id: number; country: string; in_history: boolean }): Promise<Answer>;
  /** The order's invoices, narrowed to one queue's. */
  getInvoiceorderinfoDetail(query: { order_head_id: number; payment_queue_id: number; country: string }): Promise<Answer>;
  bindOrderDIS(binding: Record<string, unknown>): Promise<Answer>;
  getRestaurantDIS(countryCode?: string): Promise<Answer>;
  DISPrinter(job: Record<string, unknown>, options?: { retry?: number; retryDelay?: number }): Promise<Answer>;
  post_payment_queue_pay(queue: Record<string, unknown>): Promise<Answer>;
  get_fiscal_printer_status(workstationId: number | string, isCheckStatus?: boolean): Promise<Answer>;
  patch_payment_queue_pay_success(
    queueId: number,
    language?: string,
    customerInvoiceInfo?: unknown,
    isFinishedMandatorily?: boolean,
  ): Promise<Answer>;
  patch_payment_queue_pay_failure(queueId: number): Promise<Answer>;
  get_complete_order(orderId: number): Promise<Answer>;
  post_payment_ticket(ticket: Record<string, unknown>): Promise<Answer>;
  patch_payment_order_refund_pay(request: Record<string, unknown>): Promise<Answer>;
  patch_fiscal_printer_refund_by_queue(workstationId: number | string, receiptInfo: unknown): Promise<Answer>;
}

/** What the engine needs of the terminal; handed in by the composition root. */
export interface PaymentEnginePorts {
  api: PaymentEngineApi;
  /** Reads store paths: one record holding each path's value under its name. */
  readStore(paths: readonly GlobalPath[]): Partial<Record<GlobalPath, unknown>>;
  /** Sets the paying flag (the one store value the engine writes). */
  setPaying(on: boolean): void;
  emit: BusEmit;
  /** Shows a translated error or warning. */
  showError(key: TranslationKey, values?: Record<string, unknown>): void;
  showWarning(key: TranslationKey, values?: Record<string, unknown>): void;
  showSuccess(key: TranslationKey, values?: Record<string, unknown>): void;
  /** Shows a text already made (a translation with the server's own message appended). */
  showErrorText(text: string): void;
  /** A translated text (group names). */
  text(key: TranslationKey): string;
  /** `originData`: the request and answer behind the record, for reconciling by hand. */
  log(type: 'info' | 'error', message: string, originData?: string): void;
  /**
   * A paid queue whose receipt the fiscal printer refused: the fiscal failure dialog (refund, go on,
   * print again). Without it the overlay just closes.
   */
  reportFiscalFailure?(failure: { queueId: number; status: string }): void;
  /** Uniform in [0, 1): the random discount ids (tests hand in their own). */
  random?: () => number;
  /** Today's date as "YYYY" or "DD/MM/YYYY" (tests hand in a fixed day). */
  today?: () => Date;
  /** Waits before a paying call is repeated (tests hand in one that does not wait). */
  wait?: (ms: number) => Promise<void>;
}

export type { PaymentDiscount };
