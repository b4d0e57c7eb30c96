/*
 * Maps a pending queue's totals and lines onto the PaymentQueue shape, filling what only a real
 * payment would know with fixed values.
 */
import { PaymentStatus, type PaymentPendingDataQueue, type PaymentQueue } from '../../payment_engine';

/** The pending queue shown as a queue about to be paid. */
export function pendingAsQueue(pending: PaymentPendingDataQueue, orderHeadId: number): PaymentQueue {
  // The line array is handed over by reference, so a change to it shows in both queues.
  // created_time is the moment of the call, so two calls on the same input can differ there.
  return {
    id: -1,
    order_head_id: orderHeadId,
    check_id: -1,
    description: '',
    cash_received: pending.current_cash_received,
    cash_returned: 0,
    payment_details: pending.pendingPaymentDetais,
    payment_status: PaymentStatus.UNPAID,
    is_create_invoice: 0,
    created_time: new Date().toISOString(),
    undiscounted_total_price: pending.undiscounted_total_price,
    discounted_total_price: pending.discounted_total_price,
    discounted_value: pending.discounted_value,
    included_tax: pending.included_tax,
    tax_at_discounted: pending.tax_at_discounted,
    tax_rate: pending.tax_rate,
    tax_price: pending.tax_price,
    tip_amount: pending.tip_value,
    payment_discounts: pending.payment_discounts,
  };
}
