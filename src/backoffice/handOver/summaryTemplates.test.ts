/*
 * Checks the path from a raw server record to the ordered line list for both summaries. Two
 * helpers decode a plain object, build its lines and flatten these to short texts, so an
 * expectation reads like the printed summary. Decoding and line building are thus tested together,
 * and a changed field name shows up as a missing or blank line. The cases fix the separator
 * counts, the group order, the payment value with its two parts, and the range line.
 */
import {
  decodeSalesSummary,
  decodeShiftSummary,
  salesSummaryLines,
  shiftSummaryLines,
  type SummaryLine,
} from './summaryTemplates';

/** A line list as short texts: "# heading", "label | value", "---", "~ range parts". */
const brief = (lines: SummaryLine[]) =>
  lines.map((line) => {
    // The prefixes keep the kinds apart: a heading and a row with the same words give different
    // texts, so a line of the wrong kind fails the comparison.
    switch (line.kind) {
      case 'heading':
        return '# ' + line.text;
      case 'row':
        return `${line.label} | ${line.value}`;
      case 'range':
        // Joined with nothing between, so the " - " in an expected range has to come from the
        // line's own values.
        return '~ ' + line.values.join('');
      case 'separator':
        return '---';
    }
  });

/**
 * Takes the raw field names of the answer, so a test leaves out whatever it does not care about
 * and the decoder fills the gaps.
 */
const shift = (fields: Record<string, unknown>) => brief(shiftSummaryLines(decodeShiftSummary(fields)));
const sales = (fields: Record<string, unknown>) => brief(salesSummaryLines(decodeSalesSummary(fields)));

/**
 * The extra fields are spread last, so a case can add the two amounts or replace one of the
 * defaults. Each such row yields two lines, the payment and its count.
 */
const cardRow = (extra: Record<string, unknown>) => ({
  payments_cloumn: 'Carta',
  payments_value: '12.50',
  payments_cloumn_num: 'N.',
  payments_value_num: '1',
  ...extra,
});

describe('hand-over summary lines', () => {
  test('an empty record gives the separators only, none after the missing cash block', () => {
    // The separators do not depend on their groups having rows. Nine stand unconditionally; a
    // tenth appears when there is a cash heading, as in the full summary below.
    expect(shift({})).toEqual(Array(9).fill('---'));
  });

  test('a full summary keeps the groups and separators in order', () => {
    expect(
      shift({
        head: 'Chiusura turno',
        operation: [{ operation_cloumn: 'Operatore', operation_value: 'Rossi' }],
        time: [{ time_cloumn: 'Dalle', time_value: '08:00' }],
        total: [{ total_cloumn: 'Totale', total_value: '100.00' }],
        order: [{ order_cloumn: 'Ordini', order_value: '4' }],
        payment: 'Pagamenti',
        payments: [cardRow({ rec_amount: 10, inv_amount: 2.5 })],
        payments_total: [{ payments_total_cloumn: 'Tot.', payments_total_value: '12.50' }],
        cashbox: 'Cassa',
        cashboxs: [{ cashboxs_cloumn: 'Versamento', cashboxs_value: '50.00' }],
        annullation: 'Annulli',
        annullations: [{ annullations_cloumn: 'Piatti', annullations_value: '1' }],
        reprice: 'Prezzi',
        opaned: 'Aperti',
        opaneds: [{ opaned_cloumn: 'Tavoli', opaned_value: '2' }],
        abortpays: [{ abortpay_cloumn: 'Interrotti', abortpay_value: '0' }],
        abortpay: 'Fine',
      }),
    ).toEqual([
      '# Chiusura turno',
      '---',
      'Operatore | Rossi',
      '---',
      'Dalle | 08:00',
      '---',
      'Totale | 100.00',
      '---',
      'Ordini | 4',
      '---',
      '# Pagamenti',
      'Carta | 12.50 (Rec.: 10.00; Inv.: 2.50)',
      'N. | 1',
      'Tot. | 12.50',
      '---',
      '# Cassa',
      'Versamento | 50.00',
      '---',
      '# Annulli',
      'Piatti | 1',
      '---',
      '# Prezzi',
      '---',
      '# Aperti',
      'Tavoli | 2',
      '---',
      'Interrotti | 0',
      '# Fine',
    ]);
  });

  test('cash rows without a cash heading run into the cancellations', () => {
    // No `cashbox` heading is given, which is the one condition that drops a separator from the
    // shift summary.
    const lines = shift({
      cashboxs: [{ cashboxs_cloumn: 'Prelievo', cashboxs_value: '5.00' }],
      annullation: 'Annulli',
    });
    // Looks at the two neighbouring lines alone. Were the row missing, indexOf would give -1 and
    // the slice would come out empty, so the test would still fail.
    const at = lines.indexOf('Prelievo | 5.00');
    expect(lines.slice(at, at + 2)).toEqual(['Prelievo | 5.00', '# Annulli']);
  });

  test.each<[string, Record<string, unknown>, string]>([
    [
      'a zero received part still counts',
      { rec_amount: 0, inv_amount: 12.5 },
      '12.50 (Rec.: 0.00; Inv.: 12.50)',
    ],
    ['only the received amount: value alone', { rec_amount: 12.5 }, '12.50'],
    ['amounts as texts: value alone', { rec_amount: '0', inv_amount: '12.5' }, '12.50'],
    ['no amounts: value alone', {}, '12.50'],
  ])('%s', (_, amounts, value) => {
    // On an array toContain compares whole elements, so the "value alone" cases also fail when a
    // bracketed part is appended.
    expect(shift({ payments: [cardRow(amounts)] })).toContain('Carta | ' + value);
  });
});

describe('sales summary lines', () => {
  test('an empty record gives its ten separators', () => {
    // One more than the empty shift summary: the restaurant and tax groups add two, and there is
    // no `messages` or cash block, while the time range shares the first separator with the
    // heading.
    expect(sales({})).toEqual(Array(10).fill('---'));
  });

  test('groups and separators in order, with the restaurant and tax blocks', () => {
    expect(
      sales({
        head: 'Riepilogo',
        time: [{ time_value: '2025/03/10 04:00:00' }, { time_value: '2025/03/11 04:00:00' }],
        restaurant: [{ restaurant_cloumn: 'Ristorante', restaurant_value: 'Kova' }],
        taxes: 'IVA',
        tax: [{ tax_cloumn: '10%', tax_value: '9.09' }],
        payment: 'Pagamenti',
        payments: [cardRow({ rec_amount: 0, inv_amount: 12.5 })],
      }),
    ).toEqual([
      '# Riepilogo',
      '~ 2025/03/10 04:00:00 - 2025/03/11 04:00:00',
      '---',
      'Ristorante | Kova',
      '---',
      '---',
      '---',
      '---',
      '# IVA',
      '10% | 9.09',
      '---',
      '# Pagamenti',
      'Carta | 12.50 (Rec.: 0.00; Inv.: 12.50)',
      'N. | 1',
      '---',
      '---',
      '---',
      '---',
    ]);
  });

  test.each<[string, string[], string]>([
    ['one end shows alone', ['A'], '~ A'],
    ['the third end follows without a separator', ['A', 'B', 'C'], '~ A - BC'],
  ])('%s', (_, ends, line) => {
    // With no heading in the record, the range is the first line, hence index 0.
    expect(sales({ time: ends.map((time_value) => ({ time_value })) })[0]).toBe(line);
  });
});
