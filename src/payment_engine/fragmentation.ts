import { newUid } from './uid';
import { fixDigits, fixFloat, fixWeight, isAboveZero } from '../core/money';
import {
  DiscountType,
  FragmentType,
  PaymentStatus,
  type CourseDetail,
  type PaymentDetail,
  type PaymentDiscount,
} from './model';
import { plainCopy } from './copy';
import { discountEffect, recalculatePaymentDetailPrice } from './pricing';
import { findPaymentDetail, type PaymentDetailFilter } from './queries';
import { averageNumber, shareAt, splitNumber, type SplitResult } from './shares';

export const FragmentError = {
  NOT_FOUND: 'The payment dish not found.',
  PAYMENT_STATUS: 'Error Payment Status.',
  IN_PAYMENT_QUEUE: 'Unable to operate the dish in payment queue.',
  AMOUNT_ZERO: 'Splitting by amount 0 is not allowed.',
} as const;

export interface FragmentRequest {
  type: FragmentType | number;
  /** The n of an even split. */
  splitNumber?: number;
}

export interface FragmentOptions {
  /** Every found detail must be unpaid. */
  checkPaymentStatus?: boolean;
  /** No found detail may belong to a payment queue. */
  checkBelongedPaymentQueue?: boolean;
  /** Merge only: clear the even-split marker of the found details first. */
  resetAA?: boolean;
  /** Merge only: also return the details that had nothing to merge with. */
  returnMergedPaymentDetails?: boolean;
  /** Merge only; always false. */
  mergeOriginData?: boolean;
}

export interface FragmentResult {
  paymentDetails: PaymentDetail[];
  paymentDetailTargets: PaymentDetail[];
}

function isIdSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

function findChecked(
  details: readonly PaymentDetail[],
  filter: PaymentDetailFilter | undefined,
  options: FragmentOptions,
) {
  const found = findPaymentDetail(details, filter ?? {});
  if (found.length === 0) throw new Error(FragmentError.NOT_FOUND);
  runChecks(found, options);
  return found;
}

function runChecks(found: readonly PaymentDetail[], options: FragmentOptions): void {
  if (options.checkPaymentStatus && found.some((detail) => detail.payment_status !== PaymentStatus.UNPAID)) {
    throw new Error(FragmentError.PAYMENT_STATUS);
  }
  if (options.checkBelongedPaymentQueue && found.some((detail) => isIdSet(detail.payment_queue_id))) {
    throw new Error(FragmentError.IN_PAYMENT_QUEUE);
  }
}

/** The list without the given records, then the new pieces, in place (one pass for any number). */
function replaceInList(
  list: PaymentDetail[],
  records: readonly PaymentDetail[],
  pieces: readonly PaymentDetail[],
): void {
  const gone = new Set(records);
  const kept = list.filter((detail) => !gone.has(detail));
  list.length = 0;
  for (const detail of kept) list.push(detail);
  for (const piece of pieces) list.push(piece);
}

const isAmountLike = (discount: PaymentDiscount) => discount.type !== DiscountType.PERCENT;

/** Rebuilt by every cut from the record's own, so never copied twice. */
const REBUILT_FIELDS: ReadonlySet<string> = new Set(['course_detail', 'payment_discounts']);

/** The fields every cut writes on its pieces, in the order it writes them. */
const PRICE_FIELDS = ['undiscounted_total_price', 'discounted_total_price', 'discounted_value'] as const;
const SPLIT_FIELDS = [...PRICE_FIELDS, 'weight', 'aa_id', 'split_id', 'split_origin_payment_id', 'split_origin_uid'];
const UNIT_FIELDS = [...PRICE_FIELDS, 'weight', 'split_origin_payment_id', 'split_origin_uid'];
const AMOUNT_FIELDS = [...PRICE_FIELDS, 'ca_id', 'weight', 'quantity', 'split_origin_payment_id', 'split_origin_uid'];

/** The shape of a record's pieces, and the fields of it that hold objects a piece copies for itself. */
interface PieceShape {
  shape: PaymentDetail;
  nested: readonly string[];
}

/**
 * The fields of the records a shape was made for, the fields it takes of them (not those the cut
 * writes on every piece) with their places among the record's values, and the shape.
 */
interface ShapePlan {
  keys: readonly string[];
  written: readonly string[];
  kept: readonly string[];
  keptAt: readonly number[];
  shape: PaymentDetail;
}

/**
 * The plans of the records cut lately, the last used first: an order's records come in a few
 * kinds (dishes, set meals, discounted dishes…), each kind with the same fields in the same order.
 */
const plans: ShapePlan[] = [];
const PLANS_KEPT = 16;

function planFor(record: PaymentDetail, written: readonly string[]): ShapePlan | undefined {
  for (let index = 0; index < plans.length; index++) {
    const plan = plans[index];
    if (plan.written !== written || !hasFields(record, plan.keys)) continue;
    if (index > 0) {
      plans.splice(index, 1);
      plans.unshift(plan);
    }
    return plan;
  }
  return undefined;
}

/** Whether the record's fields are these, in this order (read without listing them). */
function hasFields(record: PaymentDetail, keys: readonly string[]): boolean {
  let at = 0;
  for (const key in record) if (keys[at++] !== key) return false;
  return at === keys.length;
}

function planOf(record: PaymentDetail, written: readonly string[]): ShapePlan {
  const template = {} as PaymentDetail;
  for (const key in record) if (key !== 'id' && key !== 'quantity') template[key] = record[key];
  const missing: Record<string, undefined> = {};
  for (const key of written) if (!(key in template)) missing[key] = undefined;
  // added by their own enumeration, the fields keep the template out of dictionary mode
  for (const key in missing) template[key] = undefined;
  const keys = Object.keys(record);
  const kept: string[] = [];
  const keptAt: number[] = [];
  keys.forEach((key, at) => {
    // what the cut writes on every piece is not worth copying from the record
    if (key === 'id' || key === 'quantity' || written.includes(key)) return;
    kept.push(key);
    keptAt.push(at);
  });
  const plan = { keys, written, kept, keptAt, shape: { ...template } };
  plans.unshift(plan);
  if (plans.length > PLANS_KEPT) plans.pop();
  return plan;
}

/**
 * The shape of R's pieces: R's fields but the server id and the units, then the fields the cut
 * writes that R lacks (`written`, in that order). Built by spreads, so it holds its fields inside
 * itself like a literal and its copies (thousands) are cheap; a record with the fields of one cut
 * lately takes a copy of that shape with its own values.
 */
function shapeOf(record: PaymentDetail, written: readonly string[]): PieceShape {
  const plan = planFor(record, written) ?? planOf(record, written);
  // the plan keeps its own: the shape returned is the caller's to make a piece of
  const shape = { ...plan.shape };
  const values = Object.values(record);
  const nested: string[] = [];
  const { kept, keptAt } = plan;
  for (let index = 0; index < kept.length; index++) {
    const key = kept[index];
    const value = values[keptAt[index]];
    shape[key] = value;
    if (typeof value === 'object' && value !== null && !REBUILT_FIELDS.has(key)) nested.push(key);
  }
  return { shape, nested };
}

/** A new piece of the shape's record: a copy of the shape with its own uid and nested values. */
function pieceOf({ shape, nested }: PieceShape): PaymentDetail {
  return ownedBy({ ...shape }, nested);
}

/** The piece given its own uid and copies of its nested values (it shares them until then). */
function ownedBy(piece: PaymentDetail, nested: readonly string[]): PaymentDetail {
  piece.uid = newUid();
  for (const key of nested) piece[key] = plainCopy(piece[key]);
  return piece;
}

/** Whether a record holds an object in a field (a course line or a discount mostly holds none). */
function holdsObjects(record: object): boolean {
  const fields = record as Record<string, unknown>;
  for (const key in fields) {
    const value = fields[key];
    if (typeof value === 'object' && value !== null) return true;
  }
  return false;
}

const someHoldObjects = (records: readonly object[] | undefined) => !!records && records.some(holdsObjects);

/** A copy of each record, by a spread when none of them holds an object, else deep. */
function copiesOf<T extends object>(records: readonly T[], flat: boolean): T[] {
  return flat ? records.map((record) => ({ ...record })) : records.map(plainCopy);
}

/**
 * Another piece priced as `piece` (its fields, course lines and discounts copied): its own uid
 * and the given share number, its lines and discounts owned by it. `flat` says the lines and
 * discounts hold no objects of their own.
 */
function twinOf(piece: PaymentDetail, nested: readonly string[], splitId: number, flat: boolean): PaymentDetail {
  const twin: PaymentDetail = { ...piece };
  const uid = newUid();
  twin.uid = uid;
  twin.split_id = splitId;
  twin.split_origin_uid = uid;
  for (const key of nested) twin[key] = plainCopy(piece[key]);
  const lines = piece.course_detail;
  if (lines) {
    twin.course_detail = copiesOf(lines, flat);
    for (const line of twin.course_detail) {
      line.belong_payment_detail = uid;
      line.uid = newUid();
    }
  }
  const discounts = piece.payment_discounts;
  if (discounts) {
    twin.payment_discounts = copiesOf(discounts, flat);
    for (const discount of twin.payment_discounts) discount.payment_detail_uid = uid;
  }
  return twin;
}

/** The shares of values into n, each value worked out once for the cut (lines repeat their prices). */
function splitterInto(n: number): (value: number, digits: number) => SplitResult {
  const known = new Map<number, Map<number, SplitResult>>();
  return (value, digits) => {
    let byValue = known.get(digits);
    if (!byValue) known.set(digits, (byValue = new Map()));
    let split = byValue.get(value);
    if (!split) byValue.set(value, (split = splitNumber(value, n, false, digits)));
    return split;
  };
}

function withPrice(piece: PaymentDetail, price: number): void {
  piece.undiscounted_total_price = price;
  piece.discounted_total_price = price;
  piece.discounted_value = 0;
}

/** Course lines of a new piece: fresh keys, owned by the piece, at its weight. */
function ownLines(
  piece: PaymentDetail,
  lines: readonly CourseDetail[] | undefined,
  price: (line: CourseDetail, index: number) => number,
) {
  if (!lines) return;
  piece.course_detail = lines.map((line, index) => {
    const copy = plainCopy(line);
    const linePrice = price(line, index);
    copy.undiscounted_total_price = linePrice;
    copy.discounted_total_price = linePrice;
    copy.weight = piece.weight;
    copy.belong_payment_detail = piece.uid;
    copy.uid = newUid();
    return copy;
  });
}

function discountsFor(
  piece: PaymentDetail,
  discounts: readonly PaymentDiscount[] | undefined,
  amountValue: (discount: PaymentDiscount, index: number) => number | null,
) {
  if (!discounts) return;
  const copies: PaymentDiscount[] = [];
  for (const [index, discount] of discounts.entries()) {
    // a copy grown field by field: one shared layout for every piece's discounts
    const copy = plainCopy(discount);
    copy.payment_detail_uid = piece.uid;
    if (isAmountLike(discount)) {
      const value = amountValue(discount, index);
      if (value === null) continue;
      copy.value = value;
    }
    copies.push(copy);
  }
  piece.payment_discounts = copies;
}

/** Cuts each found detail into n equal pieces; the targets are the pieces numbered 1. */
export function splitPaymentDetail(
  details: PaymentDetail[],
  filter: PaymentDetailFilter | undefined,
  n: number,
  options: FragmentOptions = {},
): FragmentResult {
  const found = findChecked(details, filter, options);
  if (!(n >= 1)) return { paymentDetails: details, paymentDetailTargets: found };
  const cut = splitEach(found, n);
  replaceInList(details, found, cut.flat());
  return { paymentDetails: details, paymentDetailTargets: cut.map((pieces) => pieces[0]) };
}

/**
 * The n equal pieces of each record (n at least 1), numbered 1 to n, the records left as they
 * are. Pieces whose shares are those of the piece before (all but the last, mostly) are priced
 * as that one, not worked out again.
 */
export function splitEach(records: readonly PaymentDetail[], n: number): PaymentDetail[][] {
  const split = splitterInto(n);
  return records.map((record) => {
    const pieces: PaymentDetail[] = [];
    const weights = split(record.weight, 2);
    const prices = split(record.undiscounted_total_price, 3);
    const lineSplits = (record.course_detail ?? []).map((line) => split(line.undiscounted_total_price, 3));
    const discountSplits = (record.payment_discounts ?? []).map((discount) =>
      isAmountLike(discount) ? split(discount.value, 3) : undefined,
    );
    // what differs from piece to piece: a piece whose shares are those of the one before is its twin
    const varying = [prices, weights, ...lineSplits];
    for (const values of discountSplits) if (values) varying.push(values);
    const shape = shapeOf(record, SPLIT_FIELDS);
    const flat = !someHoldObjects(record.course_detail) && !someHoldObjects(record.payment_discounts);
    let before: PaymentDetail | undefined;
    for (let k = 1; k <= n; k += 1) {
      let same = before !== undefined;
      for (let index = 0; same && index < varying.length; index++) {
        same = shareAt(varying[index], k, n) === shareAt(varying[index], k - 1, n);
      }
      if (before && same) {
        before = twinOf(before, shape.nested, k, flat);
        pieces.push(before);
        continue;
      }
      // the first piece is the shape itself; a later one starts as a copy of the piece before
      const piece = ownedBy(before ? { ...before } : shape.shape, shape.nested);
      withPrice(piece, shareAt(prices, k, n));
      piece.weight = shareAt(weights, k, n);
      piece.aa_id = record.id;
      piece.split_id = k;
      piece.split_origin_payment_id = record.id;
      piece.split_origin_uid = piece.uid;
      ownLines(piece, record.course_detail, (_line, index) => shareAt(lineSplits[index], k, n));
      discountsFor(piece, record.payment_discounts, (_discount, index) =>
        shareAt(discountSplits[index]!, k, n),
      );
      recalculatePaymentDetailPrice([piece]);
      before = piece;
      pieces.push(piece);
    }
    return pieces;
  });
}

/**
 * Units a record stands for: the line's units times its weight, rounded — to whole units for a
 * line of whole units (20 × 0.05 and 3 × 0.34 are 1), to two places for a weighed quantity.
 */
export function unitsOf(record: PaymentDetail): number {
  const quantity = record.origin_quantity ?? 1;
  const units = quantity * record.weight;
  return Number.isInteger(quantity) ? Math.round(units) : fixFloat(units, 2);
}

function courseExtra(lines: readonly CourseDetail[] | undefined): number {
  let extra = 0;
  for (const line of lines ?? []) {
    if (line.product_price && line.quantity) extra += line.product_price * line.quantity;
  }
  return extra;
}

/** Takes one unit out of each found detail of several units; the target is the first unit piece. */
export function singleSelectPaymentDetail(
  details: PaymentDetail[],
  filter: PaymentDetailFilter | undefined,
  options: FragmentOptions = {},
): FragmentResult {
  const found = findChecked(details, filter, options);
  if (unitsOf(found[0]) <= 1) return { paymentDetails: details, paymentDetailTargets: details };
  const pieces: PaymentDetail[] = [];
  const cut: PaymentDetail[] = [];
  for (const record of found) {
    // a record of one unit has nothing to take out
    if (unitsOf(record) <= 1) continue;
    const quantity = record.origin_quantity || 1;
    const unitPrice = record.is_reprice
      ? (record.product_price ?? 0) + courseExtra(record.course_detail)
      : (record.origin_price ?? 0) / quantity;
    const unitWeight = fixDigits(1 / quantity, 2);
    // the rest follows the unit's price as it is kept (3 places), so the pieces add up to the line
    const restPrice = fixFloat(record.undiscounted_total_price - fixFloat(unitPrice, 3), 3);
    const restWeight = fixWeight(record.weight - unitWeight);
    // a set meal discounted to 0 scales its course lines by its undiscounted price
    const base = isAboveZero(record.discounted_total_price)
      ? record.discounted_total_price
      : record.undiscounted_total_price;
    const scale = (price: number) => (isAboveZero(base) ? price / base : 0);

    const shape = shapeOf(record, UNIT_FIELDS);
    const unit = pieceOf(shape);
    const rest = pieceOf(shape);
    for (const [piece, price, weight] of [
      [unit, unitPrice, unitWeight],
      [rest, restPrice, restWeight],
    ] as const) {
      withPrice(piece, price);
      piece.weight = weight;
      piece.split_origin_payment_id = record.id;
      piece.split_origin_uid = record.uid;
      const factor = scale(price);
      ownLines(piece, record.course_detail, (line) => fixFloat(line.undiscounted_total_price * factor, 2));
      discountsFor(piece, record.payment_discounts, (discount) =>
        fixFloat((weight / record.weight) * discount.value, 2),
      );
    }
    cut.push(record);
    pieces.push(unit, rest);
  }
  recalculatePaymentDetailPrice(pieces);
  replaceInList(details, cut, pieces);
  return { paymentDetails: details, paymentDetailTargets: pieces.slice(0, 1) };
}

function scaledLines(piece: PaymentDetail, record: PaymentDetail, factor: number, unitWeight: number): void {
  ownLines(piece, record.course_detail, (line) => fixFloat(line.undiscounted_total_price * factor, 2));
  for (const line of piece.course_detail ?? []) {
    line.quantity = fixFloat((line.origin_quantity ?? 0) * unitWeight, 3);
  }
}

/** A new list in which the found details are paid by `amount`, largest first, in proportion. */
export function customAmount(
  details: readonly PaymentDetail[],
  filter: PaymentDetailFilter | undefined,
  amount: number,
  options: FragmentOptions = {},
): PaymentDetail[] {
  const copy = structuredClone([...details]);
  const found = findChecked(copy, filter, options);
  if (!isAboveZero(amount)) throw new Error(FragmentError.AMOUNT_ZERO);
  const remainders = averageNumber(
    found.map((detail) => detail.discounted_total_price),
    amount,
  );
  const collected: PaymentDetail[] = [];
  const cut: PaymentDetail[] = [];
  found.forEach((record, index) => {
    const remainder = remainders[index];
    if (!isAboveZero(remainder)) {
      record.ca_id = 1;
      return;
    }
    const price = record.discounted_total_price;
    const paidAmount = fixFloat(price - remainder, 2);
    const paidWeight = fixWeight((record.weight * paidAmount) / price);
    const paidWeight3 = fixFloat((record.weight * paidAmount) / price, 3);
    const restWeight = fixWeight(record.weight - paidWeight);
    const quantity = record.origin_quantity ?? 0;

    const shape = shapeOf(record, AMOUNT_FIELDS);
    const rest = pieceOf(shape);
    withPrice(rest, remainder);
    rest.ca_id = 0;
    rest.weight = restWeight;
    rest.quantity = fixFloat(quantity * restWeight, 3);
    rest.split_origin_payment_id = record.id;
    delete rest.split_origin_uid;
    scaledLines(rest, record, remainder / price, restWeight);
    discountsFor(
      rest,
      record.payment_discounts?.filter((discount) => !isAmountLike(discount)),
      () => null,
    );

    const paid = pieceOf(shape);
    withPrice(paid, paidAmount);
    paid.ca_id = 1;
    paid.weight = paidWeight;
    paid.quantity = fixFloat(quantity * paidWeight3, 3);
    paid.split_origin_payment_id = record.id;
    paid.split_origin_uid = record.uid;
    scaledLines(paid, record, paidAmount / price, paidWeight3);
    discountsFor(paid, record.payment_discounts, (discount) => discount.value);

    // the amount discounts travel whole with the paid piece
    const { factor, amount: amounts } = discountEffect(record.payment_discounts ?? []);
    paid.undiscounted_total_price = paidAmount / factor + amounts;
    paid.discounted_value = paid.undiscounted_total_price - paidAmount;
    rest.undiscounted_total_price = record.undiscounted_total_price - paid.undiscounted_total_price;
    rest.discounted_total_price = rest.undiscounted_total_price * factor;
    rest.discounted_value = rest.undiscounted_total_price - rest.discounted_total_price;

    cut.push(record);
    collected.push(rest, paid);
  });
  replaceInList(copy, cut, collected);
  return copy;
}

/** Joins the pieces of each order line found; the targets are the merged records. */
export function mergePaymentDetail(
  details: PaymentDetail[],
  filter: PaymentDetailFilter | undefined,
  options: FragmentOptions = {},
): FragmentResult {
  const found = findPaymentDetail(details, filter ?? {});
  if (found.length === 0) throw new Error(FragmentError.NOT_FOUND);
  const groups = new Map<number, PaymentDetail[]>();
  for (const detail of found) {
    const group = groups.get(detail.order_detail_id);
    if (group) group.push(detail);
    else groups.set(detail.order_detail_id, [detail]);
  }
  const merged: PaymentDetail[] = [];
  const lone: PaymentDetail[] = [];
  const joined: PaymentDetail[] = [];
  for (const group of groups.values()) {
    runChecks(group, options);
    if (options.resetAA) for (const detail of group) detail.aa_id = null;
    if (group.length === 1) {
      lone.push(group[0]);
      continue;
    }
    merged.push(mergeGroup(group));
    joined.push(...group);
  }
  recalculatePaymentDetailPrice(merged);
  replaceInList(details, joined, merged);
  const targets = options.returnMergedPaymentDetails ? [...merged, ...lone] : merged;
  return { paymentDetails: details, paymentDetailTargets: targets };
}

function sameDiscount(a: PaymentDiscount, b: PaymentDiscount): boolean {
  // discounts without id are one discount; a percentage never absorbs an amount
  return (a.id ?? undefined) === (b.id ?? undefined) && isAmountLike(a) === isAmountLike(b);
}

function mergeGroup(group: readonly PaymentDetail[]): PaymentDetail {
  const first = group[0];
  const merged: PaymentDetail = {
    ...structuredClone(first),
    uid: newUid(),
    id: first.split_origin_payment_id,
    aa_id: null,
    split_id: null,
    undiscounted_total_price: 0,
    discounted_total_price: 0,
    discounted_value: 0,
    weight: 0,
    payment_discounts: [],
  };
  delete merged.course_detail;
  delete merged.split_origin_payment_id;
  delete merged.split_origin_uid;
  delete merged.quantity;
  const discounts: PaymentDiscount[] = [];
  for (const detail of group) {
    merged.weight = Math.min(1, fixWeight(merged.weight + detail.weight));
    if (!isIdSet(detail.split_id)) {
      merged.origin_quantity = detail.origin_quantity;
      merged.origin_price = detail.origin_price;
    }
    if (!merged.course_detail && detail.course_detail) {
      merged.course_detail = structuredClone(detail.course_detail);
    } else {
      for (const line of merged.course_detail ?? []) {
        const match = detail.course_detail?.find((other) => other.order_detail_id === line.order_detail_id);
        if (!match) continue;
        line.weight = Math.min(1, fixWeight(line.weight + match.weight));
        line.undiscounted_total_price += match.undiscounted_total_price;
        line.discounted_total_price += match.discounted_total_price;
      }
    }
    merged.undiscounted_total_price += detail.undiscounted_total_price;
    for (const discount of detail.payment_discounts ?? []) {
      const same = discounts.find((held) => sameDiscount(held, discount));
      if (same && isAmountLike(discount)) same.value += discount.value;
      else if (!same) discounts.push({ ...structuredClone(discount), payment_detail_uid: merged.uid });
    }
  }
  for (const line of merged.course_detail ?? []) line.belong_payment_detail = merged.uid;
  merged.payment_discounts = discounts;
  merged.discounted_total_price = merged.undiscounted_total_price;
  return merged;
}

/** One fragment operation by its type; other types change nothing. */
export function fragment(
  details: PaymentDetail[],
  filter: PaymentDetailFilter | undefined,
  request: FragmentRequest,
  options: FragmentOptions = {},
): FragmentResult {
  switch (request.type) {
    case FragmentType.SPLIT:
      return splitPaymentDetail(details, filter, request.splitNumber ?? 0, options);
    case FragmentType.MERGE:
      return mergePaymentDetail(details, filter, options);
    case FragmentType.SINGLE_SELECT:
      return singleSelectPaymentDetail(details, filter, options);
    default:
      return { paymentDetails: details, paymentDetailTargets: [] };
  }
}
