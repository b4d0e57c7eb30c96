import { fromCents, toCents } from '../../src/core/money/index.ts';
import type { Json } from './types.ts';

/**
 * The figures of an invoice's document. Menu prices include VAT, so each line's price is split into
 * its taxable amount and its VAT at the line's own rate: per rate the VAT is taken from the rate's
 * whole amount and the taxable amount is the rest, handed out to the lines to the cent. The lines
 * thus add up to what was paid, and each rate's VAT is its taxable amount times the rate.
 */

export interface InvoiceLineFigures {
  name: string;
  quantity: number;
  rate: number;
  /** Price with VAT, in cents. */
  gross: number;
  /** Taxable amount, in cents. */
  net: number;
  /** VAT, in cents. */
  tax: number;
}

export interface RateFigures {
  rate: number;
  gross: number;
  net: number;
  tax: number;
}

export interface InvoiceFigures {
  lines: InvoiceLineFigures[];
  rates: RateFigures[];
  /** Cents: the lines' prices with VAT. */
  total: number;
  net: number;
  tax: number;
}

const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

// the Italian invoice carries Latin-1 texts only; a name in another script falls back to the other name
const LATIN_1 = /^[\u0020-\u007E\u00A0-\u00FF]+$/;
function documentName(line: Json): string {
  const names = [line.menu_item_name, line.menu_item_name2].map((name) => String(name ?? '').trim());
  const name = names.find((candidate) => LATIN_1.test(candidate)) ?? names.find(Boolean) ?? '';
  const latin = name.replace(/[^\u0020-\u007E\u00A0-\u00FF]/g, '').trim() || 'Articolo';
  return Number(line.condiment_belong_item) < 0 ? latin + '(Set)' : latin;
}

/** The VAT a price of `gross` cents holds at `rate` percent. */
export const taxInside = (gross: number, rate: number) => Math.round((gross * rate) / (100 + rate));

/** A dish line's price with VAT: its price less its discount, times its weight. */
export function lineGross(line: Json): number {
  const weight = line.weight === undefined || line.weight === null ? 1 : num(line.weight);
  return toCents((num(line.actual_price) - num(line.discounted_value)) * weight);
}

export const lineRate = (line: Json) =>
  line.tax_group === undefined || line.tax_group === null || line.tax_group === '' ? 10 : num(line.tax_group);

/** The document's figures from the invoice's dish lines. */
export function invoiceFigures(dishLines: readonly Json[]): InvoiceFigures {
  const lines: InvoiceLineFigures[] = dishLines.map((line) => ({
    name: documentName(line),
    quantity: num(line.quantity) || 1,
    rate: lineRate(line),
    gross: lineGross(line),
    net: 0,
    tax: 0,
  }));
  const rates: RateFigures[] = [];
  for (const rate of [...new Set(lines.map((line) => line.rate))]) {
    const ofRate = lines.filter((line) => line.rate === rate);
    const gross = ofRate.reduce((sum, line) => sum + line.gross, 0);
    const tax = taxInside(gross, rate);
    const net = gross - tax;
    for (const line of ofRate) line.net = Math.round((line.gross * 100) / (100 + rate));
    // the cents the lines' own rounding left over go to the largest line
    const rest = net - ofRate.reduce((sum, line) => sum + line.net, 0);
    if (ofRate.length) ofRate.reduce((a, b) => (b.gross > a.gross ? b : a)).net += rest;
    for (const line of ofRate) line.tax = line.gross - line.net;
    rates.push({ rate, gross, net, tax });
  }
  const sum = (field: 'gross' | 'net' | 'tax') => rates.reduce((total, rate) => total + rate[field], 0);
  return { lines, rates, total: sum('gross'), net: sum('net'), tax: sum('tax') };
}

/** Cents as an amount with two decimals. */
export const amountText = (cents: number) => fromCents(cents).toFixed(2);

/** A number with 2 to 8 decimals, as unit prices and quantities are written. */
export function decimalText(value: number): string {
  const text = value.toFixed(8).replace(/0+$/, '');
  const [whole, decimals = ''] = text.split('.');
  return `${whole}.${decimals.padEnd(2, '0')}`;
}

/** A total split over the payment codes in whole cents; the last code takes what is left. */
export function paymentShares(total: number, parts: number): number[] {
  const share = Math.floor(total / parts);
  return Array.from({ length: parts }, (_, index) =>
    index === parts - 1 ? total - share * (parts - 1) : share,
  );
}
