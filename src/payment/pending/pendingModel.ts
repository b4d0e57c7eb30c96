import { formatAmount } from '../../core/money';
import { DiscountType, type PaymentDiscount, type PaymentMetaData } from '../../payment_engine';

/** "- 10.00 %" for a percentage, "- 2.50 €" for an amount. */
export function discountChipText(
  discount: Pick<PaymentDiscount, 'type' | 'value'>,
  currencySymbol: string,
): string {
  return (
    '- ' +
    formatAmount(discount.value) +
    ' ' +
    (discount.type === DiscountType.PERCENT ? '%' : currencySymbol)
  );
}

/** What the next payment takes: the typed amount, else the chosen persons' share, else the whole queue. */
export function payableAmount(meta: PaymentMetaData): number {
  const queue = meta.paymentPendingDataQueue;
  if (queue.current_cash_received > 0) return queue.current_cash_received;
  if (meta.curSelectpaymentCustomizeSplitList.length > 0) return queue.current_paid_total_price;
  return queue.discounted_total_price;
}
