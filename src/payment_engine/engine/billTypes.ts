// The bill action's vocabulary: what the settlement side hands over, what goes to the server and
// to a device, and what one bill knows between its steps.
import type { PaymentDetail, PaymentDiscount, PaymentPendingDataQueue } from '../model';
import type { SentPaymentDetail } from '../serialise';
import type { EngineContext } from './context';
import type { InvoiceCustomer } from './invoice';
import type { PaymentCustomizeSplit, PaymentMetaData } from './types';

/** One part of a mixed payment, as the settlement side hands it over. */
export interface MixedPaymentEntry {
  type: number | string;
  amount: number;
  isOpenVivaPos?: unknown;
  isCashDroPayType?: unknown;
  isGloryPayType?: unknown;
  isVNEPayType?: unknown;
  [field: string]: unknown;
}

/** What the settlement side hands to the bill action. */
export interface BillActionParams {
  paymentPendingDataQueue: PaymentPendingDataQueue;
  /** The kind of the chosen payment way (1 cash, 2 card, 3 …); -1 when none. */
  paymentTypeId: number;
  paymentTypeName: string;
  tenderMediaId: number | null;
  mixedPaymentType?: MixedPaymentEntry[];
  isCreateInvoice: number;
  cashReceived: number;
  customerInfoInFla?: InvoiceCustomer;
  codiceLotteria?: string;
  scontrinoParlante?: string;
  isCashDroPay?: boolean;
  isGloryPay?: boolean;
  isVNEPay?: boolean;
  isVivaCardPay?: boolean;
}

/** The device that is to collect a created queue. */
export type BillDevice = 'cashDro' | 'glory' | 'vne' | 'vivaCard';

/** What a device action gets: the created queue and the amount it is to collect. */
export interface DeviceBillRequest {
  device: BillDevice;
  /** The created queue (also in `curCashDroQueueId`). */
  queueId: number;
  amount: number;
  /** For the card terminal: the order and the dishes of this payment. */
  payParams: { order_head_id: number; payment_details: PaymentDetail[] };
  isMixedBlock: false;
  /** What the bill action holds of the payment, for the device's own finish (`onCashRegisterBillSuccess`). */
  bill: BillContext;
}

/**
 * The hand-off to a cash machine or the card terminal: resolves true when the device accepted the
 * payment; false when it did not (it has then refunded the queue and closed the overlay itself).
 * The composition root fills it with the device actions (`cashDroBillAction`, `gloryBillAction`,
 * `vneBillAction`, `vivaCardBillAction`).
 */
export type DeviceBillPort = (request: DeviceBillRequest) => Promise<boolean>;

/** The bill action's context: the engine's, with the device hand-off the composition root sets. */
export interface BillEngine extends EngineContext {
  deviceBillPort: DeviceBillPort | undefined;
}

/** The pay request's body (POST "/api/v3/payment_queue/pay"). */
export interface PaymentQueuePayRequest {
  order_head_id: number;
  check_id: 1;
  undiscounted_total_price: number;
  discounted_total_price: number;
  discounted_value: number;
  cash_received: number;
  payment_type_id: number | null;
  payment_type_name: string;
  is_create_invoice: number;
  creator_id: unknown;
  creator_name: unknown;
  creator_type: 0;
  payment_details: PaymentDetail[];
  payment_discounts: PaymentDiscount[];
  payment_device_mac: unknown;
  pos_device_id: unknown;
  included_tax: number;
  tax_at_discounted: number;
  tax_rate: number;
  tax_price: number;
  codice_lotteria?: string;
  scontrino_parlante?: string;
  wipe_zero_type: number;
  mixed_payment?: MixedPaymentEntry[];
  tip_amount?: number;
}

/** What one bill action knows between its steps; the device finish goes on from it. */
export interface BillContext {
  params: BillActionParams;
  /** The state as it was at the start (deep copy). */
  state: PaymentMetaData;
  /** The whole given queue recalculated (step 2). */
  totals: PaymentPendingDataQueue;
  saveDetails: SentPaymentDetail[];
  pay: PaymentQueuePayRequest;
  /** What stays unpaid after a cut. */
  rest: PaymentDetail[];
  movedDiscount: number;
  openShares: number;
  shares: PaymentCustomizeSplit[];
  selection: PaymentCustomizeSplit[];
  queueId: number;
  tip: number;
  isFiscal: boolean;
  /** The queue was finished without its receipt: the fiscal printer's status, for the cashier to print again. */
  fiscalRefusal?: string;
}
