import type { PaymentDetail } from './paymentEngine';

/** The invoice customer as the printed copy of an invoice reads it. */
export interface InvoicePrintCustomer {
  id?: number | null;
  corporate?: string | null;
  address?: string | null;
  zipcode?: string | null;
  city?: string | null;
  province?: string | null;
  taxnumber?: string | null;
  cif?: string | null;
  nif?: string | null;
  CodiceDestinatario?: string | null;
  [field: string]: unknown;
}

/** A created and bound invoice, or none. */
export type AssociateInvoiceResult =
  | { ok: false }
  | { ok: true; invoice_id: number; i_edit_time: string; payment_method?: string };

/**
 * What the engine's invoice print takes: from the bill action after a payment, and from the
 * invoice customer card for a queue paid earlier.
 */
export interface PrintInvoiceParams {
  associateRes: AssociateInvoiceResult;
  /** The paid dishes, each with its set-meal courses in `course_detail`. */
  paidQueueDishes: readonly PaymentDetail[];
  orderHeadId: number;
  successQueueId: number;
  customerInfoInFla: InvoicePrintCustomer;
  payParams: { discounted_total_price: number; discounted_value: number; tax_price: number };
}
