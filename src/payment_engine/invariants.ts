import { fixWeight, sameAmount, toCents } from '../core/money';
import { collectionDue, linePrice } from './collection';
import { PaymentStatus, type CourseDetail, type PaymentDetail, type PaymentPendingDataQueue } from './model';
import { AMOUNT_PLACES, PRICE_PLACES } from './serialise';

/**
 * The money rules every payment operation keeps. Each check answers the broken rules (an empty
 * list when all hold), so a test can show what broke and where.
 */
export type InvariantRule =
  'line-weight' | 'line-price' | 'price-difference' | 'not-negative' | 'decimals' | 'line-collected';

export interface InvariantViolation {
  rule: InvariantRule;
  where: string;
  message: string;
}

const violation = (rule: InvariantRule, where: string, message: string): InvariantViolation => ({
  rule,
  where,
  message,
});

function piecesByLine(pieces: readonly PaymentDetail[]): Map<number, PaymentDetail[]> {
  const byLine = new Map<number, PaymentDetail[]>();
  for (const piece of pieces) {
    const list = byLine.get(piece.order_detail_id);
    if (list) list.push(piece);
    else byLine.set(piece.order_detail_id, [piece]);
  }
  return byLine;
}

/** Each line's pieces add up to the line's weight and to its prices, to the cent. */
export function checkLinePieces(
  lines: readonly PaymentDetail[],
  pieces: readonly PaymentDetail[],
): InvariantViolation[] {
  const found: InvariantViolation[] = [];
  const byLine = piecesByLine(pieces);
  for (const line of lines) {
    const where = `line ${line.order_detail_id}`;
    const own = byLine.get(line.order_detail_id) ?? [];
    const weight = fixWeight(own.reduce((sum, piece) => sum + piece.weight, 0));
    if (weight !== fixWeight(line.weight))
      found.push(violation('line-weight', where, `weights add up to ${weight}, not ${line.weight}`));
    for (const field of ['undiscounted_total_price', 'discounted_total_price'] as const) {
      const total = own.reduce((sum, piece) => sum + piece[field], 0);
      if (!sameAmount(total, line[field]))
        found.push(violation('line-price', where, `${field} adds up to ${total}, not ${line[field]}`));
    }
  }
  return found;
}

type Priced = Pick<
  PaymentDetail | CourseDetail,
  'undiscounted_total_price' | 'discounted_total_price' | 'discounted_value' | 'weight'
>;

function checkPriced(record: Priced, where: string): InvariantViolation[] {
  const found: InvariantViolation[] = [];
  const { undiscounted_total_price: u, discounted_total_price: d, discounted_value: c } = record;
  if (!sameAmount(u - c, d)) found.push(violation('price-difference', where, `${u} − ${c} is not ${d}`));
  if (toCents(d) < 0) found.push(violation('not-negative', where, `discounted_total_price ${d}`));
  if (toCents(record.weight) < 0) found.push(violation('not-negative', where, `weight ${record.weight}`));
  return found;
}

/** Every record (and course line): undiscounted − discounted value = discounted, nothing below 0. */
export function checkRecords(details: readonly PaymentDetail[]): InvariantViolation[] {
  return details.flatMap((detail) => [
    ...checkPriced(detail, `record ${detail.uid}`),
    ...(detail.course_detail ?? []).flatMap((line) =>
      checkPriced(line, `course line ${line.uid ?? line.order_detail_id} of ${detail.uid}`),
    ),
  ]);
}

/** The queue's totals: undiscounted − discounted value = amount due; amount due and tax not below 0. */
export function checkQueue(queue: PaymentPendingDataQueue): InvariantViolation[] {
  const found: InvariantViolation[] = [];
  const { undiscounted_total_price: u, discounted_value: c, discounted_total_price: d } = queue;
  if (!sameAmount(u - c, d)) found.push(violation('price-difference', 'queue', `${u} − ${c} is not ${d}`));
  if (toCents(d) < 0) found.push(violation('not-negative', 'queue', `discounted_total_price ${d}`));
  if (toCents(queue.tax_price) < 0)
    found.push(violation('not-negative', 'queue', `tax_price ${queue.tax_price}`));
  return found;
}

/** Fields sent with two decimals; every other number may carry at most three. */
const TWO_PLACE_FIELDS: ReadonlySet<string> = new Set([
  'weight',
  'tax_price',
  'tip_tax_price',
  'tip_value',
  'wize_zero_discounted_value',
  'current_paid_total_price',
  'current_cash_received',
  'paid_total_price',
]);

/** Decimal places of a number as JSON writes it (1e-7 has 7). */
export function decimalPlaces(value: number): number {
  if (!Number.isFinite(value)) return Infinity;
  const [mantissa, exponent] = String(value).split('e');
  const places = (mantissa.split('.')[1] ?? '').length;
  return Math.max(0, places - Number(exponent ?? 0));
}

/** Nothing sent carries more decimals than its field allows; `amountFields` are the record's amounts due (two places). */
export function checkSerialised(
  value: unknown,
  where = 'body',
  amountFields: ReadonlySet<string> = new Set(),
): InvariantViolation[] {
  if (Array.isArray(value))
    return value.flatMap((entry, index) => checkSerialised(entry, `${where}[${index}]`));
  if (typeof value !== 'object' || value === null) return [];
  const found: InvariantViolation[] = [];
  for (const [key, field] of Object.entries(value)) {
    if (typeof field === 'number') {
      const allowed = TWO_PLACE_FIELDS.has(key) || amountFields.has(key) ? AMOUNT_PLACES : PRICE_PLACES;
      if (decimalPlaces(field) > allowed)
        found.push(violation('decimals', `${where}.${key}`, `${field} has more than ${allowed} decimals`));
    } else {
      // the amount fields are the record's own; nested records keep their own places
      found.push(...checkSerialised(field, `${where}.${key}`));
    }
  }
  return found;
}

export interface SettledTurns {
  /** What each payment collected, in turn. */
  dues: number[];
  collectedByLine: Map<number, number>;
  /** The details after the payments: taken pieces marked paid. */
  details: PaymentDetail[];
}

/** Pays the given groups of pieces one payment after another, each collecting its due. */
export function settleInTurn(
  details: readonly PaymentDetail[],
  payments: readonly (readonly string[])[],
): SettledTurns {
  let current = details.map((detail) => ({ ...detail }));
  const collectedByLine = new Map<number, number>();
  const dues: number[] = [];
  for (const uids of payments) {
    const { due, lines } = collectionDue(current, uids, collectedByLine);
    for (const line of lines) {
      const before = collectedByLine.get(line.order_detail_id) ?? 0;
      collectedByLine.set(line.order_detail_id, (toCents(before) + toCents(line.due)) / 100);
    }
    const taken = new Set(uids);
    current = current.map((detail) =>
      taken.has(detail.uid) ? { ...detail, payment_status: PaymentStatus.PAID } : detail,
    );
    dues.push(due);
  }
  return { dues, collectedByLine, details: current };
}

/** Every fully paid line collected exactly its price, to the cent. */
export function checkCollections(
  details: readonly PaymentDetail[],
  collectedByLine: ReadonlyMap<number, number>,
): InvariantViolation[] {
  const found: InvariantViolation[] = [];
  for (const [lineId, pieces] of piecesByLine(details)) {
    if (pieces.some((piece) => piece.payment_status === PaymentStatus.UNPAID)) continue;
    const collected = collectedByLine.get(lineId) ?? 0;
    const price = linePrice(pieces);
    if (!sameAmount(collected, price)) {
      found.push(violation('line-collected', `line ${lineId}`, `collected ${collected}, price ${price}`));
    }
  }
  return found;
}

export interface InvariantInput {
  /** The lines as they were before any cut. */
  lines?: readonly PaymentDetail[];
  /** The records after the operations. */
  pieces?: readonly PaymentDetail[];
  queue?: PaymentPendingDataQueue;
  /** What was sent or printed. */
  sent?: unknown;
  /** Fields of `sent` that are amounts due (two decimals). */
  amountFields?: readonly string[];
}

/** All the money rules that apply to what is given. */
export function checkMoneyInvariants(input: InvariantInput): InvariantViolation[] {
  return [
    ...(input.lines && input.pieces ? checkLinePieces(input.lines, input.pieces) : []),
    ...(input.pieces ? checkRecords(input.pieces) : []),
    ...(input.queue ? checkQueue(input.queue) : []),
    ...(input.sent !== undefined
      ? checkSerialised(input.sent, 'sent', new Set(input.amountFields ?? []))
      : []),
  ];
}
