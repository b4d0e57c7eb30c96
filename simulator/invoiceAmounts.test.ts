/*
 * Checks the cent arithmetic behind invoices in two layers. The first gives bare lines and amounts
 * straight to the functions that split a VAT-inclusive price into taxable amount and VAT. The
 * second builds a paid queue, turns it into invoice lines with queueInvoiceLines and sums those
 * with invoiceFigures, so that the total must equal what was paid, tip included. Figures are held
 * in cents and mostly compared as two-decimal text. Each case builds its own data, so the order of
 * the tests does not matter.
 */
import { describe, expect, test } from 'vitest';
import { amountText, decimalText, invoiceFigures, paymentShares, taxInside } from './state/invoiceAmounts.ts';
import { queueInvoiceLines } from './state/invoicing.ts';
import type { PaymentDetailRecord, PaymentQueueRecord } from './state/payments.ts';

/**
 * One whole portion without discount; the price already includes VAT, and extra overrides any
 * field.
 */
const line = (price: number, rate: number, extra: Record<string, unknown> = {}) => ({
  menu_item_name: 'Piatto',
  quantity: 1,
  weight: 1,
  actual_price: price,
  discounted_value: 0,
  tax_group: rate,
  ...extra,
});

/**
 * Turns the cent figures into the two-decimal strings the cases are written in.
 */
const text = (figures: ReturnType<typeof invoiceFigures>) => ({
  total: amountText(figures.total),
  rates: figures.rates.map((rate) => [rate.rate, amountText(rate.net), amountText(rate.tax)]),
  lines: figures.lines.map((entry) => [amountText(entry.net), amountText(entry.tax)]),
});

describe('VAT-inclusive prices split into taxable amount and VAT at each line rate', () => {
  // VAT inside a gross price is gross * rate / (100 + rate): 2150 * 10 / 110 = 195.45, so 1.95.
  // For three coffees the rate total gives 450 * 10 / 110 = 40.9, so 0.41, while three lines
  // rounded alone would give 3 * 0.14 = 0.42; one line therefore takes 0.13. In the last case the
  // lines count as 12 - 2 = 10.00 and 22 * 0.5 = 11.00.
  test.each([
    [
      'a pizza 21.50 at 10 % and a wine 18.00 at 22 %: 39.50 paid, 39.50 invoiced',
      [line(21.5, 10), line(18, 22)],
      {
        total: '39.50',
        rates: [
          [10, '19.55', '1.95'],
          [22, '14.75', '3.25'],
        ],
        lines: [
          ['19.55', '1.95'],
          ['14.75', '3.25'],
        ],
      },
    ],
    [
      'three coffees of 1.50 at 10 %: the rate VAT from the rate total, the cents given to one line',
      [line(1.5, 10), line(1.5, 10), line(1.5, 10)],
      {
        total: '4.50',
        rates: [[10, '4.09', '0.41']],
        lines: [
          ['1.37', '0.13'],
          ['1.36', '0.14'],
          ['1.36', '0.14'],
        ],
      },
    ],
    [
      'bread 3.00 at 4 %, a discounted line, a half portion',
      [line(3, 4), line(12, 10, { discounted_value: 2 }), line(22, 10, { weight: 0.5 })],
      {
        total: '24.00',
        rates: [
          [4, '2.88', '0.12'],
          [10, '19.09', '1.91'],
        ],
        lines: [
          ['2.88', '0.12'],
          ['9.09', '0.91'],
          ['10.00', '1.00'],
        ],
      },
    ],
  ])('%s', (_case, lines, expected) => {
    const figures = invoiceFigures(lines);
    expect(text(figures)).toEqual(expected);
    // each rate's VAT is its taxable amount times the rate, to the cent
    for (const rate of figures.rates)
      expect(Math.abs((rate.net * rate.rate) / 100 - rate.tax)).toBeLessThan(1);
  });

  // Whole cents in and out, rounded to the nearest: 3950 * 10 / 110 = 359.09 gives 359, and 100 *
  // 4 / 104 = 3.85 gives 4.
  test.each([
    [3950, 10, 359],
    [1800, 22, 325],
    [100, 4, 4],
    [0, 22, 0],
  ])('%i cents at %i %% hold %i cents of VAT', (gross, rate, tax) => {
    expect(taxInside(gross, rate)).toBe(tax);
  });

  test('unit prices and quantities with 2 to 8 decimals; a payment split to the cent', () => {
    expect([decimalText(7.275), decimalText(2), decimalText(1 / 3)]).toEqual(['7.275', '2.00', '0.33333333']);
    expect(paymentShares(3950, 2)).toEqual([1975, 1975]);
    // The shares must add up to the amount: 1000 in three is 333 each, and the cent left over goes
    // to the last share.
    expect(paymentShares(1000, 3)).toEqual([333, 333, 334]);
  });
});

describe("a paid queue's invoice lines add up to what was paid", () => {
  // Both totals start as the full price and nothing is worked out from the other fields, so a case
  // with a discount or a part portion must override the totals as well.
  const detail = (id: number, price: number, rate: number, extra: Partial<PaymentDetailRecord> = {}) =>
    ({
      id,
      uid: 'pd-' + id,
      order_detail_id: id,
      item_name1: 'Piatto ' + id,
      item_name2: 'Dish ' + id,
      undiscounted_total_price: price,
      discounted_total_price: price,
      discounted_value: 0,
      tax_rate: rate,
      origin_quantity: 1,
      weight: 1,
      product_price: price,
      ...extra,
    }) as unknown as PaymentDetailRecord;
  // due is what the dishes cost after all discounts; the tip is not part of it and comes on top.
  const queue = (details: PaymentDetailRecord[], due: number, tip = 0) =>
    ({
      id: 7,
      order_head_id: 5001,
      payment_status: 1,
      payment_type_id: 1,
      discounted_total_price: due,
      tip_amount: tip,
      payment_details: details,
      payment_discounts: [],
      pos_device_id: 2,
    }) as PaymentQueueRecord;

  // In the second case the dishes come to 21.50 + 18.00 = 39.50 but 35.55 is due, so 3.95 is taken
  // off across the two lines and no third line appears. A tip does add a line: 10.00 + 2.00 gives
  // 12.00 in two lines.
  test.each([
    ['two rates, nothing off', queue([detail(1, 21.5, 10), detail(2, 18, 22)], 39.5), '39.50', 2],
    [
      'a dish discount and a queue discount of 3.95 spread over the dishes',
      queue(
        [detail(1, 24, 10, { discounted_total_price: 21.5, discounted_value: 2.5 }), detail(2, 18, 22)],
        35.55,
      ),
      '35.55',
      2,
    ],
    ['a tip of 2.00 at the tip rate as a line of its own', queue([detail(1, 10, 10)], 10, 2), '12.00', 2],
    [
      'half a dish of 3 units',
      queue(
        [
          detail(1, 9, 10, {
            origin_quantity: 3,
            weight: 0.5,
            undiscounted_total_price: 4.5,
            discounted_total_price: 4.5,
          }),
        ],
        4.5,
      ),
      '4.50',
      1,
    ],
  ])('%s', (_case, paid, total, count) => {
    // The second argument is the VAT rate for the tip line; dishes keep their own.
    const lines = queueInvoiceLines(paid, 22);
    expect([amountText(invoiceFigures(lines).total), lines.length]).toEqual([total, count]);
  });

  test('each line keeps its dish rate and quantity; the tip takes the tip rate', () => {
    const lines = queueInvoiceLines(
      queue(
        [
          detail(1, 9, 10, {
            origin_quantity: 3,
            weight: 0.5,
            undiscounted_total_price: 4.5,
            discounted_total_price: 4.5,
          }),
        ],
        4.5,
        1,
      ),
      22,
    );
    // Quantity is 3 * 0.5 = 1.5. The 4.50 at 10 % holds 0.41 of VAT, and the tip of 1.00 at 22 %
    // holds 0.18.
    expect(
      lines.map((entry) => [entry.menu_item_name, entry.tax_group, entry.quantity, entry.tax_price]),
    ).toEqual([
      ['Piatto 1', 10, 1.5, 0.41],
      ['Servizio', 22, 1, 0.18],
    ]);
  });
});
