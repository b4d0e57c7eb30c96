import type {
  PaymentDetail as BridgePaymentDetail,
  PaymentDetailCourseLine,
} from '../../core/contracts';
import type { DiscountDomain, DiscountType, DishType, PaymentStatus, UserType } from './paymentTypes';

/** A record that is empty on the server comes as null or not at all. */
type Maybe<T> = T | null | undefined;

/** An online-ordering coupon behind a discount; matched by its code. */
export interface QbCoupon {
  coupon_code?: string;
  [field: string]: unknown;
}

/** An online-ordering member behind a member discount; matched by its `_id`. */
export interface QbCustomer {
  _id?: string;
  [field: string]: unknown;
}

/** One discount, on a dish (its `payment_discounts`) or on the pending queue. */
export interface PaymentDiscount {
  id?: Maybe<number>;
  /** The preset's id, or a random number for a discount typed on the keypad. */
  discount_id: number;
  order_head_id?: number;
  check_id?: null;
  order_detail_id?: Maybe<number>;
  name: string;
  type: DiscountType;
  /** Percentage for PERCENT, money for AMOUNT and WIPEZERO. */
  value: number;
  domain: DiscountDomain;
  created_time?: string;
  qb_coupon?: Maybe<QbCoupon>;
  qb_customer?: Maybe<QbCustomer>;
  /** The piece that carries a dish discount; every cut rewrites it. */
  payment_detail_uid?: Maybe<string>;
}

/** A course line of a set meal; its prices are parts of the owning record's price. */
export interface CourseDetail extends PaymentDetailCourseLine {
  order_detail_id: number;
  item_name1?: string;
  item_name2?: string;
  undiscounted_total_price: number;
  discounted_total_price: number;
  discounted_value: number;
  /** The owning record's weight. */
  weight: number;
  quantity?: number;
  origin_quantity?: number;
  origin_price?: number;
  product_price?: number;
  tax_rate?: Maybe<number | string>;
  /** `uid` of the owning payment detail. */
  belong_payment_detail?: string;
  uid?: string;
}

/**
 * One dish line of the order as the payment side sees it, or a piece of one. The bridge's
 * view of the same record is its base: what the bridge passes on, the engine reads in full.
 */
export interface PaymentDetail extends BridgePaymentDetail {
  id?: Maybe<number>;
  uid: string;
  order_head_id: number;
  order_detail_id: number;
  payment_queue_id?: Maybe<number>;
  /** Even-split marker: the id of the record that was cut (person number in a per-person split). */
  aa_id?: Maybe<number>;
  /** Amount-cut marker: 1 on the part paid by an amount, 0 on its unpaid rest. */
  ca_id?: Maybe<0 | 1>;
  item_name1?: string;
  item_name2?: string;
  menu_item_name?: string;
  dish_type: DishType;
  undiscounted_total_price: number;
  discounted_total_price: number;
  discounted_value: number;
  /** The dish's own VAT rate; text is never a usable rate. */
  tax_rate?: Maybe<number | string>;
  /** Units of the whole order line. */
  origin_quantity: number;
  /** Units in this record (amount-cut pieces). */
  quantity?: number;
  /** Fraction of the order line this record stands for; 1 is the whole line. */
  weight: number;
  payment_status: PaymentStatus;
  creator_id?: Maybe<number>;
  creator_name?: string;
  creator_type?: Maybe<UserType>;
  created_time?: string;
  updater_id?: Maybe<number>;
  updater_name?: string;
  updater_type?: Maybe<UserType>;
  payment_discounts?: PaymentDiscount[];
  /** Price of the whole line as ordered, before hand re-pricing. */
  origin_price?: number;
  /** Unit price of the dish itself, course lines excluded. */
  product_price?: number;
  is_reprice?: Maybe<0 | 1>;
  major_group_name?: string;
  course_detail?: CourseDetail[];
  /** Without it the dish takes no dish discount and no queue percentage. */
  discount_id?: Maybe<number>;
  description?: string;
  split_id?: Maybe<number>;
  split_origin_payment_id?: Maybe<number>;
  split_origin_uid?: Maybe<string>;
}

/** A tax rule of the restaurant (GET "/api/v3/tax_primary"); the tip rule is asked with id -2. */
export interface TaxPrimary {
  /** 1: tax on the discounted price. */
  include_discount?: Maybe<number>;
  /** The rate in percent. */
  amount?: Maybe<number | string>;
  /** 1: prices include the tax. */
  tax_type?: Maybe<number | string>;
  /** 1: tips are taxed (tip rule). */
  include_service?: Maybe<number | string>;
  [field: string]: unknown;
}

/** The dishes the next payment collects, and their totals. */
export interface PaymentPendingDataQueue {
  taxPriamry: TaxPrimary;
  /** An empty record: tips carry no tax. */
  tipTaxPriamry: TaxPrimary;
  pendingPaymentDetais: PaymentDetail[];
  payment_discounts: PaymentDiscount[];
  tax_at_discounted: number;
  tax_rate: number;
  included_tax: number;
  undiscounted_total_price: number;
  discounted_total_price: number;
  discounted_value: number;
  tax_price: number;
  wize_zero_discounted_value?: number;
  tip_value?: Maybe<number>;
  tip_tax_price?: number;
  current_paid_total_price: number;
  current_cash_received: number;
  paid_total_price: number;
}

/** A payment way of the restaurant (GET "/api/v3/payment_type"). */
export interface PaymentMethod {
  tender_media_id: number;
  tender_media_name: string;
  /** The kind of payment way, 1 to 4, by which the settlement side tells them apart. */
  type: number;
  isOpenVivaPos?: Maybe<number | boolean>;
  /** 1 opens the cash drawer. */
  open_drawer: number;
  /** 1 gives change. */
  paid_full: number;
  /** Card-terminal use; 1 when not a number. */
  enable_POS?: unknown;
  [field: string]: unknown;
}

/** A preset discount (GET "/api/v3/discount"). */
export interface PresetDiscount {
  discount_service_id: number;
  display_name: string;
  /** 1 a percent discount, any other value an amount. */
  preset: number;
  percent: number;
  amount: number;
  [field: string]: unknown;
}

export interface MixedPaymentPart {
  type: number;
  amount: number;
}

/** A paid, refunded or held payment of the order (GET "/api/v3/orders/:id/payment_queue"). */
export interface PaymentQueue {
  id: number;
  payment_status: PaymentStatus;
  payment_type_id?: Maybe<number>;
  payment_time?: Maybe<string>;
  created_time?: Maybe<string>;
  discounted_total_price: number;
  tip_amount?: Maybe<number>;
  mixed_payment?: Maybe<MixedPaymentPart[]>;
  payment_details: PaymentDetail[];
  payment_discounts: PaymentDiscount[];
  fp_receiptNumber?: Maybe<string | number>;
  fp_receiptDate?: Maybe<string>;
  fp_zRepNumber?: Maybe<string | number>;
  codice_lotteria?: Maybe<string>;
  pos_device_id?: Maybe<number | string>;
  [field: string]: unknown;
}

/** The fiscal printer state of a device (GET "/api/v3/pos/is_open_fiscal_printer/:id"). */
export interface FiscalPrinterStatus {
  is_open_fiscal_printer?: unknown;
  /** -1: receipts cannot be printed on it. */
  customer_receipt_printer?: unknown;
}
