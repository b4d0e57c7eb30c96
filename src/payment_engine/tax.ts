import { isAboveZero } from '../core/money';
import { isItalyCountryCode } from '../core/services';

export interface TaxResult {
  priceWithTax: number;
  priceWithoutTax: number;
  taxPrice: number;
  /** Tax as a percentage of the price with tax. */
  taxRatio: number;
}

/** `calculateTaxPrice(price, rate, included).taxPrice`, without the rest: the totals add it up per line. */
export function taxPriceOf(price: number, rate: number, included: number): number {
  if (included !== 1) return (price * rate) / 100;
  const priceWithoutTax = isAboveZero(price) ? price / (1 + rate / 100) : 0;
  return (priceWithoutTax * rate) / 100;
}

/** Tax of a price at `rate` percent; `included` 1 means the price contains it. Nothing is rounded. */
export function calculateTaxPrice(price: number, rate: number, included: number): TaxResult {
  const positive = isAboveZero(price);
  let priceWithTax: number;
  let priceWithoutTax: number;
  if (included === 1) {
    priceWithTax = price;
    priceWithoutTax = positive ? price / (1 + rate / 100) : 0;
  } else {
    priceWithoutTax = price;
    priceWithTax = positive ? price * (1 + rate / 100) : 0;
  }
  const taxPrice = (priceWithoutTax * rate) / 100;
  const taxRatio = isAboveZero(taxPrice) ? (taxPrice / priceWithTax) * 100 : 0;
  return { priceWithTax, priceWithoutTax, taxPrice, taxRatio };
}

/** The VAT rates an Italian receipt may carry. */
const ITALY_RATES: ReadonlySet<number> = new Set([0, 4, 5, 10, 22]);

/** Whether a dish's own rate may be used in this country; text is never a usable rate. */
export function onCheckDishTaxRate(rate: unknown, countryCode = ''): rate is number {
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return false;
  if (isItalyCountryCode(countryCode)) return ITALY_RATES.has(rate);
  return rate >= 0;
}

/** The dish's own rate when usable, else the queue's. */
export function usableTaxRate(rate: unknown, queueRate: number, countryCode: string): number {
  return onCheckDishTaxRate(rate, countryCode) ? rate : queueRate;
}
