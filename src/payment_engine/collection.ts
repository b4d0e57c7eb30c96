import { fixFloat, lineShareDue, sumAmounts } from '../core/money';
import { PaymentStatus, type PaymentDetail } from './model';

export interface LineDue {
  order_detail_id: number;
  /** What this payment collects for the line. */
  due: number;
  /** The payment takes the line's last open pieces. */
  closesLine: boolean;
}

export interface CollectionDue {
  /** What the payment collects, to the cent. */
  due: number;
  lines: LineDue[];
}

/** A line's price: its pieces' discounted prices together, to the cent. */
export function linePrice(pieces: readonly PaymentDetail[]): number {
  return fixFloat(
    pieces.reduce((sum, piece) => sum + piece.discounted_total_price, 0),
    2,
  );
}

/**
 * What a payment taking the open pieces `takenUids` collects, line by line: the pieces to the
 * cent, and the line's uncollected rest when it takes the line's last open pieces.
 * `collectedByLine` holds what earlier payments collected for each line.
 */
export function collectionDue(
  details: readonly PaymentDetail[],
  takenUids: readonly string[],
  collectedByLine: ReadonlyMap<number, number> = new Map(),
): CollectionDue {
  const lines = collectionLines(details, takenUids, collectedByLine);
  return { due: sumAmounts(lines.map((line) => line.due)), lines };
}

/**
 * Where each record sits: its line's place (lines in order of first appearance) and the places of
 * each uid. Kept per list of records and checked against the list on every use, so that a list or
 * record changed in place is indexed again: a step over a long order then builds no hash table.
 */
interface RecordIndex {
  uids: string[];
  lineOfRecord: Int32Array;
  lineIds: number[];
  lineById: Map<number, number>;
  placesByUid: Map<string, number[]>;
}

const indexes = new WeakMap<readonly PaymentDetail[], RecordIndex>();

function buildIndex(details: readonly PaymentDetail[]): RecordIndex {
  const index: RecordIndex = {
    uids: new Array<string>(details.length),
    lineOfRecord: new Int32Array(details.length),
    lineIds: [],
    lineById: new Map(),
    placesByUid: new Map(),
  };
  details.forEach((detail, place) => {
    let line = index.lineById.get(detail.order_detail_id);
    if (line === undefined) {
      line = index.lineIds.length;
      index.lineIds.push(detail.order_detail_id);
      index.lineById.set(detail.order_detail_id, line);
    }
    index.lineOfRecord[place] = line;
    index.uids[place] = detail.uid;
    const places = index.placesByUid.get(detail.uid);
    if (places) places.push(place);
    else index.placesByUid.set(detail.uid, [place]);
  });
  return index;
}

const stillFits = (index: RecordIndex, details: readonly PaymentDetail[]) =>
  index.uids.length === details.length &&
  details.every(
    (detail, place) =>
      detail.uid === index.uids[place] &&
      Object.is(detail.order_detail_id, index.lineIds[index.lineOfRecord[place]]),
  );

function indexOf(details: readonly PaymentDetail[]): RecordIndex {
  const known = indexes.get(details);
  if (known && stillFits(known, details)) return known;
  const index = buildIndex(details);
  indexes.set(details, index);
  return index;
}

/** The lines a payment collects for, with each line's place in the index. */
interface CollectedLines {
  index: RecordIndex;
  lines: LineDue[];
  places: number[];
}

function collectLines(
  details: readonly PaymentDetail[],
  takenUids: readonly string[],
  collectedByLine: ReadonlyMap<number, number>,
): CollectedLines {
  const index = indexOf(details);
  const taken = new Uint8Array(details.length);
  for (const uid of takenUids) for (const place of index.placesByUid.get(uid) ?? []) taken[place] = 1;
  const count = index.lineIds.length;
  // per line, in the records' order: the pieces' prices together, the taken ones', an open one left
  const totals = new Float64Array(count);
  const taking = new Array<number[] | undefined>(count);
  const stillOpen = new Uint8Array(count);
  details.forEach((detail, place) => {
    const line = index.lineOfRecord[place];
    totals[line] += detail.discounted_total_price;
    if (taken[place] === 1) (taking[line] ??= []).push(detail.discounted_total_price);
    else if (detail.payment_status === PaymentStatus.UNPAID) stillOpen[line] = 1;
  });
  const lines: LineDue[] = [];
  const places: number[] = [];
  for (let line = 0; line < count; line++) {
    const prices = taking[line];
    if (!prices) continue;
    const lineId = index.lineIds[line];
    const closesLine = stillOpen[line] === 0;
    const due = lineShareDue({
      // the line's price as `linePrice` gives it: the same sum in the same order, to the cent
      total: fixFloat(totals[line], 2),
      collected: collectedByLine.get(lineId) ?? 0,
      taking: prices,
      closesLine,
    });
    lines.push({ order_detail_id: lineId, due, closesLine });
    places.push(line);
  }
  return { index, lines, places };
}

/** The lines of `collectionDue`, without their sum (the queue's totals add the lines themselves). */
export function collectionLines(
  details: readonly PaymentDetail[],
  takenUids: readonly string[],
  collectedByLine: ReadonlyMap<number, number> = new Map(),
): LineDue[] {
  return collectLines(details, takenUids, collectedByLine).lines;
}

/**
 * What the lines' rests add to the pending pieces' own prices: per line the payment collects,
 * its due less the line's pending pieces, times `factorOf` the line's first pending piece.
 */
export function restOfCollectedLines(
  details: readonly PaymentDetail[],
  pending: readonly PaymentDetail[],
  collectedByLine: ReadonlyMap<number, number> = new Map(),
  factorOf: (first: PaymentDetail) => number,
): number {
  const { index, lines, places } = collectLines(
    details,
    pending.map((detail) => detail.uid),
    collectedByLine,
  );
  const own = new Float64Array(index.lineIds.length);
  const first = new Array<PaymentDetail | undefined>(index.lineIds.length);
  for (const detail of pending) {
    const line = index.lineById.get(detail.order_detail_id);
    if (line === undefined) continue;
    first[line] ??= detail;
    own[line] += detail.discounted_total_price;
  }
  let rest = 0;
  lines.forEach((due, at) => {
    const line = places[at];
    const firstPiece = first[line];
    rest += (due.due - own[line]) * (firstPiece ? factorOf(firstPiece) : 1);
  });
  return rest;
}

/** A paid queue as far as collection goes: its id and the pieces it took. */
export interface PaidPieces {
  id: number;
  payment_details: readonly Pick<PaymentDetail, 'uid'>[];
}

/**
 * What the paid queues collected for each line, worked out again from the pieces each took, in
 * the order they were paid: every queue collected by the same rule, so the replay gives its parts.
 */
export function collectedByLine(
  details: readonly PaymentDetail[],
  paidQueues: readonly PaidPieces[],
): Map<number, number> {
  const collected = new Map<number, number>();
  // nothing paid yet: no line has collected anything (and a long order is not indexed for nothing)
  if (paidQueues.length === 0) return collected;
  const paidBefore = new Set<string>();
  const inQueues = new Set(paidQueues.flatMap((queue) => queue.payment_details.map((piece) => piece.uid)));
  // pieces paid by a later queue were open when an earlier one was paid
  const asOpen = (detail: PaymentDetail): PaymentDetail =>
    inQueues.has(detail.uid) && !paidBefore.has(detail.uid)
      ? { ...detail, payment_status: PaymentStatus.UNPAID }
      : detail;
  // each line's pieces and each piece's lines, once: a queue looks at the lines it took pieces of
  const byLine = new Map<number, PaymentDetail[]>();
  const linesOf = new Map<string, Set<number>>();
  for (const detail of details) {
    const pieces = byLine.get(detail.order_detail_id);
    if (pieces) pieces.push(detail);
    else byLine.set(detail.order_detail_id, [detail]);
    const lines = linesOf.get(detail.uid);
    if (lines) lines.add(detail.order_detail_id);
    else linesOf.set(detail.uid, new Set([detail.order_detail_id]));
  }
  for (const queue of [...paidQueues].sort((a, b) => a.id - b.id)) {
    const uids = queue.payment_details.map((piece) => piece.uid);
    const touched = new Set(uids.flatMap((uid) => [...(linesOf.get(uid) ?? [])]));
    const pieces = [...touched].flatMap((lineId) => byLine.get(lineId) ?? []).map(asOpen);
    const lines = collectionLines(pieces, uids, collected);
    for (const line of lines) {
      collected.set(line.order_detail_id, sumAmounts([collected.get(line.order_detail_id) ?? 0, line.due]));
    }
    for (const uid of uids) paidBefore.add(uid);
  }
  return collected;
}
