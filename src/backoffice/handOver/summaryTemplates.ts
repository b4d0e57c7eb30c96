/*
 * Turns the loosely typed summary answers of the server into lists of lines ready to be drawn. It
 * works in two steps: a decoder reads the answer into a template with known types, then a line
 * builder lays the template out in fixed order. The decoders do not throw on missing or mistyped
 * JSON fields: a heading becomes undefined, a block an empty list, a row's text an empty string.
 * The builders can therefore spread each group without checks, and an absent group simply leaves
 * its separators next to each other. Both summaries share the same row, payment and closing
 * helpers.
 */
import { formatAmount } from '../../core/money';

/** One row of a summary block: the server's label and value, both texts. */
export interface SummaryRow {
  /**
   * An empty string when the server's field is missing or of another type, so the row is still
   * drawn, with a blank in that place.
   */
  label: string;
  value: string;
}

/**
 * A payment method's sum and its count, held in one row here and drawn as two lines.
 */
export interface PaymentRow {
  label: string;
  value: string;
  countLabel: string;
  countValue: string;
  /**
   * Set when the answer held a finite number. Zero is a real amount and differs from undefined,
   * which hides both parts.
   */
  rec_amount?: number;
  inv_amount?: number;
}

/** The hand-over summary as the server composes it; every heading and block may be missing. */
export interface ShiftSummaryTemplate {
  head?: string;
  operation: SummaryRow[];
  time: SummaryRow[];
  total: SummaryRow[];
  order: SummaryRow[];
  payment?: string;
  payments: PaymentRow[];
  payments_total: SummaryRow[];
  cashbox?: string;
  cashboxs: SummaryRow[];
  annullation?: string;
  annullations: SummaryRow[];
  reprice?: string;
  reprices: SummaryRow[];
  opaned?: string;
  opaneds: SummaryRow[];
  abortpays: SummaryRow[];
  abortpay?: string;
  messages?: string;
}

/** The sales summary of a range of business days. */
export interface SalesSummaryTemplate {
  head?: string;
  /**
   * Plain texts without labels. The position matters: index 1 is the end that gets the dash before
   * it.
   */
  time: string[];
  restaurant: SummaryRow[];
  operation: SummaryRow[];
  total: SummaryRow[];
  order: SummaryRow[];
  /**
   * The heading of the tax group; its rows are in `tax`.
   */
  taxes?: string;
  tax: SummaryRow[];
  payment?: string;
  payments: PaymentRow[];
  payments_total: SummaryRow[];
  annullation?: string;
  annullations: SummaryRow[];
  reprice?: string;
  reprices: SummaryRow[];
  opaned?: string;
  opaneds: SummaryRow[];
  abortpays: SummaryRow[];
  abortpay?: string;
}

type Fields = Record<string, unknown>;

/**
 * Arrays and null are also of type 'object' in JavaScript, so both are ruled out before fields are
 * read by name.
 */
const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Accepts texts and finite numbers, so 4 becomes "4". Booleans, null, objects and NaN give
 * undefined, which callers turn into a missing heading or a blank cell. An empty string passes
 * through unchanged.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Entries that are not records are dropped, not turned into blank rows, and a block that is no
 * list counts as empty.
 */
function records(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter(isFields) : [];
}

/** A block's rows; the row fields carry the block's name (`operation_cloumn`, `operation_value`). */
function rows(record: Fields, block: string, prefix: string = block): SummaryRow[] {
  // The block name finds the list and the prefix finds the fields in its rows. They differ for
  // `opaneds`, whose rows carry `opaned_cloumn`, and for `abortpays` with `abortpay_cloumn`. The
  // spelling "cloumn" is part of the key being read; a corrected spelling would find nothing and
  // blank the labels.
  return records(record[block]).map((row) => ({
    label: text(row[prefix + '_cloumn']) ?? '',
    value: text(row[prefix + '_value']) ?? '',
  }));
}

/**
 * Numbers given as text are not converted: "12.5" yields undefined, and the payment then shows its
 * sum alone.
 */
const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

function paymentRows(record: Fields): PaymentRow[] {
  return records(record.payments).map((row) => ({
    label: text(row.payments_cloumn) ?? '',
    value: text(row.payments_value) ?? '',
    countLabel: text(row.payments_cloumn_num) ?? '',
    countValue: text(row.payments_value_num) ?? '',
    rec_amount: amount(row.rec_amount),
    inv_amount: amount(row.inv_amount),
  }));
}

/** Reads a preview answer once; anything not a record gives the empty summary. */
export function decodeShiftSummary(answer: unknown): ShiftSummaryTemplate {
  // An answer that is null, a list or a plain value is read as a record without fields, so every
  // lookup below takes its missing-value path.
  const record = isFields(answer) ? answer : {};
  return {
    head: text(record.head),
    operation: rows(record, 'operation'),
    time: rows(record, 'time'),
    total: rows(record, 'total'),
    order: rows(record, 'order'),
    payment: text(record.payment),
    payments: paymentRows(record),
    payments_total: rows(record, 'payments_total'),
    cashbox: text(record.cashbox),
    cashboxs: rows(record, 'cashboxs'),
    annullation: text(record.annullation),
    annullations: rows(record, 'annullations'),
    reprice: text(record.reprice),
    reprices: rows(record, 'reprices'),
    opaned: text(record.opaned),
    opaneds: rows(record, 'opaneds', 'opaned'),
    abortpays: rows(record, 'abortpays', 'abortpay'),
    abortpay: text(record.abortpay),
    messages: text(record.messages),
  };
}

/**
 * Differs from the shift decoder mainly in `time`, where just the value of each entry is kept. An
 * entry without a `time_value` becomes an empty string and keeps its place, so the following end
 * still counts as the second.
 */
export function decodeSalesSummary(answer: unknown): SalesSummaryTemplate {
  const record = isFields(answer) ? answer : {};
  return {
    head: text(record.head),
    time: records(record.time).map((entry) => text(entry.time_value) ?? ''),
    restaurant: rows(record, 'restaurant'),
    operation: rows(record, 'operation'),
    total: rows(record, 'total'),
    order: rows(record, 'order'),
    taxes: text(record.taxes),
    tax: rows(record, 'tax'),
    payment: text(record.payment),
    payments: paymentRows(record),
    payments_total: rows(record, 'payments_total'),
    annullation: text(record.annullation),
    annullations: rows(record, 'annullations'),
    reprice: text(record.reprice),
    reprices: rows(record, 'reprices'),
    opaned: text(record.opaned),
    opaneds: rows(record, 'opaneds', 'opaned'),
    abortpays: rows(record, 'abortpays', 'abortpay'),
    abortpay: text(record.abortpay),
  };
}

/** The lines a summary is drawn from, in order. */
export type SummaryLine =
  | { kind: 'heading'; text: string }
  | { kind: 'row'; label: string; value: string }
  | { kind: 'range'; values: string[] }
  | { kind: 'separator' };

/**
 * Forty hyphens. The line lists carry the separator kind and not this text.
 */
export const SEPARATOR_TEXT = '-'.repeat(40);

/**
 * One object stands at all separator places in a list, so it must not be changed, and its identity
 * cannot serve to tell two separators apart.
 */
const SEPARATOR: SummaryLine = { kind: 'separator' };

/**
 * Returns a list of one or none so that callers can spread it. An empty text gives no heading,
 * just like a missing one.
 */
function heading(value: string | undefined): SummaryLine[] {
  return value ? [{ kind: 'heading', text: value }] : [];
}

const rowLines = (list: SummaryRow[]): SummaryLine[] =>
  list.map((row) => ({ kind: 'row', label: row.label, value: row.value }));

/** Received and invoiced parts follow the sum only when both are numbers. */
export function paymentValue(row: PaymentRow): string {
  // Compared with undefined and not by truthiness, so a received part of 0 with 12.5 invoiced
  // still gives "12.50 (Rec.: 0.00; Inv.: 12.50)".
  if (row.rec_amount === undefined || row.inv_amount === undefined) return row.value;
  return `${row.value} (Rec.: ${formatAmount(row.rec_amount)}; Inv.: ${formatAmount(row.inv_amount)})`;
}

/**
 * The count line follows its own payment directly, even when its label and value are both blank.
 */
const paymentLines = (list: PaymentRow[]): SummaryLine[] =>
  list.flatMap((row): SummaryLine[] => [
    { kind: 'row', label: row.label, value: paymentValue(row) },
    { kind: 'row', label: row.countLabel, value: row.countValue },
  ]);

/**
 * Here the heading comes after its rows, unlike in the other groups, and no separator follows, so
 * it ends the summary.
 */
function closing(summary: { abortpays: SummaryRow[]; abortpay?: string }): SummaryLine[] {
  return [...rowLines(summary.abortpays), ...heading(summary.abortpay)];
}

export function shiftSummaryLines(summary: ShiftSummaryTemplate): SummaryLine[] {
  // The order of the spreads is the order on the page. A separator closes each group whether or
  // not the group has lines, except the cash group, whose separator hangs on its heading.
  return [
    ...heading(summary.head),
    SEPARATOR,
    ...rowLines(summary.operation),
    SEPARATOR,
    ...rowLines(summary.time),
    SEPARATOR,
    ...rowLines(summary.total),
    SEPARATOR,
    ...rowLines(summary.order),
    SEPARATOR,
    ...heading(summary.payment),
    ...paymentLines(summary.payments),
    ...rowLines(summary.payments_total),
    SEPARATOR,
    ...heading(summary.cashbox),
    ...rowLines(summary.cashboxs),
    // without a cash heading the cash rows run straight into the cancellations
    ...(summary.cashbox ? [SEPARATOR] : []),
    ...heading(summary.annullation),
    ...rowLines(summary.annullations),
    SEPARATOR,
    ...heading(summary.reprice),
    ...rowLines(summary.reprices),
    SEPARATOR,
    ...heading(summary.opaned),
    ...rowLines(summary.opaneds),
    SEPARATOR,
    ...closing(summary),
  ];
}

/** The range line: the first end alone, the second after " - ", any further one as it is. */
function rangeValues(time: string[]): string[] {
  // The dash belongs to the second value itself, so joining the values without a delimiter gives
  // the line: A, B, C become "A", " - B", "C" and read "A - BC".
  return time.map((value, index) => (index === 1 ? ' - ' + value : value));
}

export function salesSummaryLines(summary: SalesSummaryTemplate): SummaryLine[] {
  // The range line sits under the heading, before the first separator, and is left out when there
  // are no ends. All ten separators are unconditional here.
  return [
    ...heading(summary.head),
    ...(summary.time.length ? [{ kind: 'range', values: rangeValues(summary.time) } as const] : []),
    SEPARATOR,
    ...rowLines(summary.restaurant),
    SEPARATOR,
    ...rowLines(summary.operation),
    SEPARATOR,
    ...rowLines(summary.total),
    SEPARATOR,
    ...rowLines(summary.order),
    SEPARATOR,
    ...heading(summary.taxes),
    ...rowLines(summary.tax),
    SEPARATOR,
    ...heading(summary.payment),
    ...paymentLines(summary.payments),
    ...rowLines(summary.payments_total),
    SEPARATOR,
    ...heading(summary.annullation),
    ...rowLines(summary.annullations),
    SEPARATOR,
    ...heading(summary.reprice),
    ...rowLines(summary.reprices),
    SEPARATOR,
    ...heading(summary.opaned),
    ...rowLines(summary.opaneds),
    SEPARATOR,
    ...closing(summary),
  ];
}
