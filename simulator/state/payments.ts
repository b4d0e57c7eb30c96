/*
 * Keeps the payment side of each order: the pieces its lines are paid in, the queues that paid
 * them and the head amounts that follow. A book per simulator state sits in a module-level map and
 * is built and seeded on first access. syncDetails derives pieces from the order lines and runs
 * before pieces are saved or paid; saveDetails swaps a line's open pieces for new ones, and
 * payDetails marks pieces paid, records a queue and updates the head. Throughout, the pieces of a
 * line must add up to its price and to weight 1, and pieces already paid or bound to an open queue
 * are left alone.
 */
import {
  DELIVERY_EAT_TYPE,
  DELIVERY_FEE_PRICE,
  DELIVERY_TAX_RATE,
  deliveryFeeOf,
  findLine,
  lineTotal,
} from './orders.ts';
import { Refusal } from './refusal.ts';
import { money, toCents } from './money.ts';
import { localDateTime } from './time.ts';
import type { Json, Order, OrderLine, SimulatorState } from './types.ts';

/**
 * The orders' payment data: payment details made from the order lines (kept in step with dish
 * changes until a piece is paid), payment queues, saved page discounts, tax rules, preset
 * discounts and each device's fiscal printer. Held beside the state, so a reset starts afresh.
 */

export const PaymentStatus = { UNPAID: 0, PAID: 1, REFUNDED: 2, HOLD: 3 } as const;
/**
 * Dish type of the delivery fee's detail. The fee has no order line, so syncDetails relies on this
 * mark to avoid dropping it.
 */
const DELIVERY_FEE = -2;
export { DELIVERY_FEE_PRICE };

/** VAT by menu category; everything else 10 %. Dolci carry 7 %, a rate Italy does not take. */
const TAX_RATE_BY_CATEGORY: Readonly<Record<number, number>> = { 16: 22, 15: 7 };
/**
 * Applies when neither the category table nor the restaurant supplies a rate.
 */
const DEFAULT_TAX_RATE = 10;

/**
 * One payable piece of an order line, or of the delivery fee. A line starts as one piece of weight
 * 1 and may be split into several that share its order_detail_id.
 */
export interface PaymentDetailRecord extends Json {
  id: number;
  uid: string;
  order_head_id: number;
  order_detail_id: number;
  /**
   * Null while the piece is bound to no queue.
   */
  payment_queue_id: number | null;
  payment_status: number;
  /**
   * Price of this piece alone, with its share of condiments and courses, not of the whole line.
   */
  undiscounted_total_price: number;
  discounted_total_price: number;
  discounted_value: number;
  /**
   * Share of the line, above 0 and up to 1; compared in hundredths.
   */
  weight: number;
  course_detail: Json[];
}

export interface PaymentQueueRecord extends Json {
  id: number;
  order_head_id: number;
  payment_status: number;
  payment_type_id: number;
  discounted_total_price: number;
  /**
   * payDetails stores clones here, so later changes to the order's details do not alter what the
   * queue recorded.
   */
  payment_details: PaymentDetailRecord[];
  payment_discounts: Json[];
  pos_device_id: number;
}

export interface FiscalPrinter {
  is_open_fiscal_printer: number;
  customer_receipt_printer: number;
}

/**
 * The details array is replaced as a whole by several functions, so read it again through this
 * object after calling them instead of keeping an old reference.
 */
interface OrderPayments {
  details: PaymentDetailRecord[];
  queues: PaymentQueueRecord[];
  pageDiscounts: Json[];
  /** Price, units and re-price flag of each line when its details were last made. */
  signatures: Map<number, string>;
}

export interface PaymentBook {
  /**
   * Keyed by order_head_id; an entry appears when an order's payments are first written or synced.
   */
  orders: Map<number, OrderPayments>;
  /**
   * Keyed by the device's workstations_id.
   */
  fiscal: Map<number, FiscalPrinter>;
  displayPushes: { pos_device_id: string; subTotal: string; at: string }[];
  taxRules: { standard: Json; tip: Json };
  presetDiscounts: Json[];
  /**
   * Last ids handed out, apart from the order lines' counter in the state: the first detail gets
   * 900001, the first queue 1.
   */
  counters: { detail: number; queue: number };
}

/**
 * Keyed by the state object itself, so a new state gets its own book and an old one's book can be
 * collected along with it.
 */
const books = new WeakMap<SimulatorState, PaymentBook>();

function newBook(state: SimulatorState): PaymentBook {
  const book: PaymentBook = {
    orders: new Map(),
    fiscal: new Map(),
    displayPushes: [],
    taxRules: {
      standard: { id: 1, name: 'IVA 10%', include_discount: 1, amount: 10, tax_type: 1, include_service: 0 },
      tip: { id: -2, name: 'Servizio', include_discount: 0, amount: 22, tax_type: 1, include_service: 1 },
    },
    presetDiscounts: [
      { discount_service_id: 1, display_name: 'Sconto 10%', preset: 1, percent: 10, amount: 0 },
      { discount_service_id: 2, display_name: 'Sconto 5 euro', preset: 0, percent: 0, amount: 5 },
      { discount_service_id: 3, display_name: 'Amici 20%', preset: 1, percent: 20, amount: 0 },
    ],
    counters: { detail: 900_000, queue: 0 },
  };
  for (const device of state.devices) {
    book.fiscal.set(device.workstations_id, {
      is_open_fiscal_printer: Number(device.is_open_fiscal_printer ?? 0),
      customer_receipt_printer: 0,
    });
  }
  // Must come before seeding: the seed calls syncDetails and payDetails, which look the book up
  // through paymentBook. Without the entry that lookup would build and seed another book without
  // end.
  books.set(state, book);
  seedPaidQueue(state, book);
  return book;
}

/**
 * The first call for a state also seeds the partly paid order, so even a plain read can change
 * that order's head amounts.
 */
export function paymentBook(state: SimulatorState): PaymentBook {
  return books.get(state) ?? newBook(state);
}

/**
 * Creates the entry when there is none. The plain readers use orders.get instead, so that looking
 * up an order leaves no empty entry behind.
 */
function orderPayments(book: PaymentBook, orderId: number): OrderPayments {
  let payments = book.orders.get(orderId);
  if (!payments) {
    payments = { details: [], queues: [], pageDiscounts: [], signatures: new Map() };
    book.orders.set(orderId, payments);
  }
  return payments;
}

/**
 * Whatever is in this text makes syncDetails rebuild a line's details when it changes; 2 units
 * costing 27 in all give '27|2|0'. A new name or description is not part of it and leaves existing
 * details as they are.
 */
function signatureOf(line: OrderLine): string {
  return `${lineTotal(line)}|${line.quantity}|${line.is_reprice}`;
}

function taxRateOf(state: SimulatorState, line: OrderLine): number {
  const rate = TAX_RATE_BY_CATEGORY[Number(line.slu_id)];
  // The category's rate goes first. The || treats a restaurant rate of 0 as not set and moves on
  // to the default.
  return rate ?? (state.restaurant.tax_rate || DEFAULT_TAX_RATE);
}

/** Priced condiments and course extras of a line, as course rows of its detail. */
function courseRows(line: OrderLine, uid: string, rate: number): Json[] {
  // Parts priced 0 get no row; the detail's price already includes the others, so the rows break
  // it down and must not be added to it.
  const condiments = line.condiments
    .filter((condiment) => condiment.actual_price > 0)
    .map((condiment) => ({
      order_detail_id: condiment.order_detail_id,
      item_name1: condiment.item_name1,
      item_name2: condiment.item_name1,
      price: condiment.actual_price,
      unit: condiment.price_1,
      quantity: line.quantity,
    }));
  // The unit price is worked back from the amount: 9.00 over 6 units gives 1.50. Dividing by at
  // least 1 keeps a quantity of 0 from producing infinity.
  const courses = line.course_detail
    .filter((course) => course.actual_price > 0)
    .map((course) => ({
      order_detail_id: course.order_detail_id,
      item_name1: String(course.item_name1 ?? ''),
      item_name2: String(course.item_name2 ?? ''),
      price: course.actual_price,
      unit: money(course.actual_price / Math.max(1, course.quantity)),
      quantity: course.quantity,
    }));
  // A row's uid joins the detail's uid with the part's own id, as in 'pd-900001-c17', which keeps
  // rows of one detail apart.
  return [...condiments, ...courses].map((row) => ({
    order_detail_id: row.order_detail_id,
    item_name1: row.item_name1,
    item_name2: row.item_name2,
    undiscounted_total_price: row.price,
    discounted_total_price: row.price,
    discounted_value: 0,
    weight: 1,
    quantity: row.quantity,
    origin_quantity: row.quantity,
    origin_price: row.price,
    product_price: row.unit,
    tax_rate: rate,
    belong_payment_detail: uid,
    uid: `${uid}-c${row.order_detail_id}`,
  }));
}

/**
 * Draws from the book's counter, unlike the function of the same name in orders.ts, which draws
 * from the state's.
 */
function nextDetailId(book: PaymentBook): number {
  book.counters.detail += 1;
  return book.counters.detail;
}

/** The one whole detail of an order line, as the server makes it. */
function detailOfLine(
  state: SimulatorState,
  book: PaymentBook,
  order: Order,
  line: OrderLine,
): PaymentDetailRecord {
  const id = nextDetailId(book);
  const uid = `pd-${id}`;
  // Condiments and course extras are included here, while product_price further down stays the
  // bare unit price of the dish.
  const price = lineTotal(line);
  const rate = taxRateOf(state, line);
  // A negative dish type marks an extra cost.
  const isExtraCost = line.dish_type < 0;
  return {
    id,
    uid,
    order_head_id: order.order_head_id,
    order_detail_id: line.order_detail_id,
    payment_queue_id: null,
    aa_id: null,
    ca_id: null,
    item_name1: line.item_name1,
    item_name2: String(line.item_name2 ?? ''),
    menu_item_name: line.menu_item_name,
    dish_type: line.dish_type,
    undiscounted_total_price: price,
    discounted_total_price: price,
    discounted_value: 0,
    tax_rate: rate,
    origin_quantity: line.quantity,
    weight: 1,
    payment_status: PaymentStatus.UNPAID,
    creator_id: Number(line.order_employee_id ?? -1),
    creator_name: String(line.order_employee_name ?? ''),
    creator_type: 0,
    created_time: String(line.order_time ?? order.order_start_time),
    payment_discounts: [],
    origin_price: price,
    product_price: line.price_1,
    is_reprice: line.is_reprice,
    major_group_name: String(state.categories.find((c) => c.dmi_slu_id === line.slu_id)?.dmi_slu_name ?? ''),
    course_detail: courseRows(line, uid, rate),
    // extra costs (cover charge, fees) take no discount
    discount_id: isExtraCost ? null : ((line.discount_id as number | null) ?? null),
    description: String(line.description ?? ''),
    split_id: null,
    split_origin_payment_id: null,
    split_origin_uid: null,
  };
}

function deliveryFeeDetail(book: PaymentBook, order: Order): PaymentDetailRecord {
  // The id doubles as order_detail_id because no order line stands behind the fee; saveDetails can
  // then group and check pieces of the fee like those of a dish.
  const id = nextDetailId(book);
  return {
    id,
    uid: `pd-${id}`,
    order_head_id: order.order_head_id,
    order_detail_id: id,
    payment_queue_id: null,
    aa_id: null,
    ca_id: null,
    item_name1: 'Consegna',
    item_name2: 'Delivery',
    menu_item_name: 'Consegna',
    dish_type: DELIVERY_FEE,
    undiscounted_total_price: DELIVERY_FEE_PRICE,
    discounted_total_price: DELIVERY_FEE_PRICE,
    discounted_value: 0,
    tax_rate: DELIVERY_TAX_RATE,
    origin_quantity: 1,
    weight: 1,
    payment_status: PaymentStatus.UNPAID,
    creator_id: -1,
    creator_name: '',
    creator_type: 5,
    created_time: order.order_start_time,
    payment_discounts: [],
    origin_price: DELIVERY_FEE_PRICE,
    product_price: DELIVERY_FEE_PRICE,
    is_reprice: 0,
    major_group_name: '',
    course_detail: [],
    discount_id: null,
    description: '',
    split_id: null,
    split_origin_payment_id: null,
    split_origin_uid: null,
  };
}

/** The open (not yet paid) queue a detail is bound to, if any. */
export function openQueueOf(
  queues: readonly PaymentQueueRecord[],
  detail: PaymentDetailRecord,
): PaymentQueueRecord | undefined {
  // Belonging to a queue is not enough: a detail whose queue is paid or refunded gives undefined
  // as well, because just unpaid queues match.
  if (detail.payment_queue_id === null || detail.payment_queue_id === undefined) return undefined;
  return queues.find(
    (queue) => queue.id === detail.payment_queue_id && queue.payment_status === PaymentStatus.UNPAID,
  );
}

/** A piece paid, or bound to a queue still being paid: its money is taken or on its way. */
const isHeld = (payments: OrderPayments, detail: PaymentDetailRecord) =>
  detail.payment_status === PaymentStatus.PAID || openQueueOf(payments.queues, detail) !== undefined;

/**
 * One held piece is enough to hold the whole line, even if its other pieces are still open.
 */
const hasHeldPiece = (payments: OrderPayments, lineId: number) =>
  payments.details.some((detail) => detail.order_detail_id === lineId && isHeld(payments, detail));

/**
 * Brings an order's details in step with its lines: a new line gets its detail, a changed line
 * (price, units, re-price) gets a fresh one, a line that left the order takes its details along.
 */
export function syncDetails(state: SimulatorState, order: Order): PaymentDetailRecord[] {
  const book = paymentBook(state);
  const payments = orderPayments(book, order.order_head_id);
  const lineIds = new Set(order.lines.map((line) => line.order_detail_id));
  // Collected before the filter below, which would otherwise drop the fee, since its id matches no
  // order line.
  const feeIds = new Set(
    payments.details
      .filter((detail) => detail.dish_type === DELIVERY_FEE)
      .map((detail) => detail.order_detail_id),
  );
  payments.details = payments.details.filter(
    (detail) => lineIds.has(detail.order_detail_id) || feeIds.has(detail.order_detail_id),
  );
  for (const line of order.lines) {
    const signature = signatureOf(line);
    const known = payments.signatures.get(line.order_detail_id);
    const hasDetails = payments.details.some((detail) => detail.order_detail_id === line.order_detail_id);
    // An unchanged line keeps its pieces as they are, so splits and discounts survive repeated
    // syncs.
    if (known === signature && hasDetails) continue;
    // The old signature stays in place here, so the change is still noticed by a later sync once
    // no piece is held.
    if (hasHeldPiece(payments, line.order_detail_id)) continue;
    // All pieces of the changed line give way to one whole detail; earlier splits and discounts on
    // them are lost.
    payments.details = payments.details.filter((detail) => detail.order_detail_id !== line.order_detail_id);
    payments.details.push(detailOfLine(state, book, order, line));
    payments.signatures.set(line.order_detail_id, signature);
  }
  // Adds the fee once: any existing piece of it, split or paid, puts an id in feeIds.
  if (order.eat_type === DELIVERY_EAT_TYPE && feeIds.size === 0)
    payments.details.push(deliveryFeeDetail(book, order));
  return payments.details;
}

/** Whether a line has pieces paid or being paid. */
export function isLineHeld(state: SimulatorState, order: Order, line: OrderLine): boolean {
  // Reads without syncing; an order with no payment entry yet has nothing held.
  const payments = paymentBook(state).orders.get(order.order_head_id);
  return payments !== undefined && hasHeldPiece(payments, line.order_detail_id);
}

/** A dish change of a line with pieces paid or being paid is refused: its money is taken. */
export function refuseChangeOfPaidLine(
  state: SimulatorState,
  order: Order,
  line: OrderLine | undefined,
): void {
  // An undefined line passes without refusal, so a caller that needs the line to exist uses
  // changeableLine.
  if (line && isLineHeld(state, order, line)) {
    throw new Refusal(409, `dish line ${line.order_detail_id} is already partly or wholly paid`);
  }
}

/** The line of the order a change names: refused when the order has none, or when it is paid. */
export function changeableLine(state: SimulatorState, order: Order, detailId: unknown): OrderLine {
  const line = findLine(order, detailId);
  if (!line) throw new Refusal(404, `order ${order.order_head_id} has no dish line ${String(detailId)}`);
  refuseChangeOfPaidLine(state, order, line);
  return line;
}

/**
 * Serves weights as well as money: 0.33 + 0.67 becomes 100, so both are compared as whole numbers
 * instead of raw floating-point sums.
 */
const cents = toCents;

/**
 * Saves the open pieces of the lines named: they replace the line's open pieces, keep their
 * uids, and with the pieces paid or being paid (kept as they are) must make weight 1 and the
 * line's price to the cent.
 */
export function saveDetails(state: SimulatorState, order: Order, sent: Json[]): PaymentDetailRecord[] {
  const book = paymentBook(state);
  // Syncing first means the sent pieces are measured against the lines' present prices, not those
  // of an earlier dish change.
  const current = syncDetails(state, order);
  const payments = orderPayments(book, order.order_head_id);
  // Held pieces are recognised by the server's own records; what the request says about their
  // state does not count.
  const heldUids = new Set(current.filter((detail) => isHeld(payments, detail)).map((detail) => detail.uid));
  const byLine = new Map<number, Json[]>();
  for (const record of sent) {
    const lineId = Number(record.order_detail_id);
    if (!current.some((detail) => detail.order_detail_id === lineId)) {
      throw new Refusal(
        404,
        `order ${order.order_head_id} has no dish line ${String(record.order_detail_id)}`,
      );
    }
    // Records sent as paid are passed over, since saving can neither pay a piece nor alter a paid
    // one.
    if (Number(record.payment_status ?? 0) === PaymentStatus.PAID) continue;
    // a piece another payment holds is that payment's, whatever this terminal thinks of it
    if (typeof record.uid === 'string' && heldUids.has(record.uid)) continue;
    // A line whose records were all passed over gets no entry, so its pieces stay untouched.
    byLine.set(lineId, [...(byLine.get(lineId) ?? []), record]);
  }
  // Results are gathered here and stored after the loop, so a refusal on one line leaves the
  // pieces of the others unsaved too.
  const replaced = new Map<number, PaymentDetailRecord[]>();
  for (const [lineId, records] of byLine) {
    // Not empty, because the loop above refused line ids without a detail; own[0] can therefore
    // serve as the template for new pieces.
    const own = current.filter((detail) => detail.order_detail_id === lineId);
    const paid = own.filter((detail) => heldUids.has(detail.uid));
    // The present pieces add up to the line's price. If a 30.00 line has a held piece of 10.00,
    // the sent pieces must make the other 20.00 and the remaining weight.
    const price = own.reduce((sum, detail) => sum + detail.undiscounted_total_price, 0);
    const pieces = records.map((record) => pieceOf(book, order, own[0], record, price));
    const all = [...paid, ...pieces];
    const weight = all.reduce((sum, piece) => sum + piece.weight, 0);
    const total = all.reduce((sum, piece) => sum + piece.undiscounted_total_price, 0);
    if (cents(weight) !== 100)
      throw new Refusal(400, `the pieces of dish line ${lineId} weigh ${money(weight)}, not 1`);
    if (cents(total) !== cents(price)) {
      throw new Refusal(
        400,
        `the pieces of dish line ${lineId} add up to ${money(total)}, not ${money(price)}`,
      );
    }
    replaced.set(lineId, all);
  }
  // Lines that were saved move to the end of the list, held pieces before the new ones; the rest
  // keep their order.
  payments.details = [
    ...current.filter((detail) => !replaced.has(detail.order_detail_id)),
    ...[...replaced.values()].flat(),
  ];
  return payments.details;
}

/**
 * Stricter than finite in orders.ts: numeric text is not converted and gives the fallback.
 */
function numberOr(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(number) ? number : fallback;
}

/** A piece lies within its line: a share of its weight and of its price, discounted within itself. */
function pieceOf(
  book: PaymentBook,
  order: Order,
  line: PaymentDetailRecord,
  record: Json,
  linePrice: number,
): PaymentDetailRecord {
  const uid = typeof record.uid === 'string' && record.uid !== '' ? record.uid : `pd-${nextDetailId(book)}`;
  // NaN stands for missing, so a piece without a numeric price or weight is refused below rather
  // than counted as 0.
  const price = numberOr(record.undiscounted_total_price, Number.NaN);
  const weight = numberOr(record.weight, Number.NaN);
  const discounted = numberOr(record.discounted_total_price, price);
  if (!Number.isFinite(price) || !Number.isFinite(weight)) {
    throw new Refusal(400, `piece ${uid} needs a price and a weight`);
  }
  // Written as a negation so that NaN would fail too.
  if (!(weight > 0) || cents(weight) > 100)
    throw new Refusal(400, `piece ${uid} weighs ${weight}: a piece is more than nothing and at most its line`);
  if (cents(price) < 0 || cents(price) > cents(linePrice))
    throw new Refusal(400, `piece ${uid} costs ${money(price)}, outside its line's 0.00 to ${money(linePrice)}`);
  if (cents(discounted) < 0 || cents(discounted) > cents(price))
    throw new Refusal(400, `piece ${uid} is discounted to ${money(discounted)}, outside 0.00 to ${money(price)}`);
  // The order of the spreads matters: the line's detail gives defaults, the record overrides them,
  // and the checked fields come last. A request therefore cannot mark a piece paid, bind it to a
  // queue or move it to another order or line.
  return {
    ...line,
    ...record,
    id: typeof record.id === 'number' ? record.id : nextDetailId(book),
    uid,
    order_head_id: order.order_head_id,
    order_detail_id: line.order_detail_id,
    payment_status:
      Number(record.payment_status ?? 0) === PaymentStatus.HOLD ? PaymentStatus.HOLD : PaymentStatus.UNPAID,
    payment_queue_id: null,
    undiscounted_total_price: price,
    discounted_total_price: numberOr(record.discounted_total_price, price),
    discounted_value: numberOr(record.discounted_value, 0),
    weight,
    course_detail: Array.isArray(record.course_detail)
      ? (record.course_detail as Json[])
      : line.course_detail,
  };
}

/** The head's money follows the payments: what was paid, what it cost, what is left. */
export function applyHeadAmounts(state: SimulatorState, order: Order): void {
  // Without a payment entry the head is left as it stands.
  const payments = paymentBook(state).orders.get(order.order_head_id);
  if (!payments) return;
  const paidDetails = payments.details.filter((detail) => detail.payment_status === PaymentStatus.PAID);
  // Paid pieces count at full price, whereas the queues below count what was collected. If a 20.00
  // dish of a 50.00 order was paid with 18.00, the head gets actual_amount 20, paid_amount 18,
  // discount_amount 2 and should_amount 30.
  const paidTotal = money(paidDetails.reduce((sum, detail) => sum + detail.undiscounted_total_price, 0));
  const collected = money(
    payments.queues
      .filter((queue) => queue.payment_status === PaymentStatus.PAID)
      .reduce((sum, queue) => sum + queue.discounted_total_price, 0),
  );
  // Worked out from the order lines, not the details, so open dishes count at their present price;
  // the delivery fee has to be added because it is no line.
  const gross = money(order.lines.reduce((sum, line) => sum + lineTotal(line), 0) + deliveryFeeOf(order));
  order.actual_amount = paidTotal;
  order.discount_amount = money(Math.max(0, paidTotal - collected));
  order.paid_amount = collected;
  order.should_amount = money(Math.max(0, gross - paidTotal));
}

function nextQueueId(book: PaymentBook): number {
  book.counters.queue += 1;
  return book.counters.queue;
}

/** A paid queue over some details, as another terminal would have paid them. */
export function payDetails(
  state: SimulatorState,
  order: Order,
  uids: readonly string[],
  options: { paymentTypeId?: number; deviceId?: number } = {},
): PaymentQueueRecord {
  const book = paymentBook(state);
  const details = syncDetails(state, order);
  const taken = details.filter((detail) => uids.includes(detail.uid));
  // Comparing lengths also refuses a uid listed twice, since it matches one detail but counts as
  // two.
  if (taken.length !== uids.length) throw new Refusal(404, 'some of those payment details do not exist');
  // Checked before anything is changed, so a refused payment leaves every piece as it was. Pieces
  // on hold are refused as well.
  if (taken.some((detail) => detail.payment_status !== PaymentStatus.UNPAID)) {
    throw new Refusal(409, 'some of those payment details are not open');
  }
  const id = nextQueueId(book);
  const paidAt = localDateTime();
  // Done before the queue is built, so the copies it stores already carry the paid status and the
  // queue's id.
  for (const detail of taken) {
    detail.payment_status = PaymentStatus.PAID;
    detail.payment_queue_id = id;
  }
  const queue: PaymentQueueRecord = {
    id,
    order_head_id: order.order_head_id,
    payment_status: PaymentStatus.PAID,
    payment_type_id: options.paymentTypeId ?? 1,
    payment_time: paidAt,
    created_time: paidAt,
    discounted_total_price: money(taken.reduce((sum, detail) => sum + detail.discounted_total_price, 0)),
    tip_amount: 0,
    mixed_payment: [],
    payment_details: structuredClone(taken),
    payment_discounts: [],
    fp_receiptNumber: `${String(id).padStart(4, '0')}-0001`,
    fp_receiptDate: paidAt.slice(0, 10),
    fp_zRepNumber: 1,
    codice_lotteria: '',
    pos_device_id: options.deviceId ?? 2,
  };
  // The queue has to be in the list before the head is updated: collected money is summed from the
  // queues, and without it the whole payment would show as a discount.
  orderPayments(book, order.order_head_id).queues.push(queue);
  applyHeadAmounts(state, order);
  return queue;
}

/** Whole lines paid by another terminal. */
export function payLines(
  state: SimulatorState,
  order: Order,
  lineIds: readonly number[],
  deviceId?: number,
): PaymentQueueRecord {
  const details = syncDetails(state, order);
  // Of a partly paid line just the open pieces are taken; pieces on hold stay behind.
  const uids = details
    .filter(
      (detail) => lineIds.includes(detail.order_detail_id) && detail.payment_status === PaymentStatus.UNPAID,
    )
    .map((detail) => detail.uid);
  if (uids.length === 0) throw new Refusal(409, 'those dish lines have nothing left to pay');
  // payDetails syncs again, but with the lines unchanged in between the uids found here remain
  // valid.
  return payDetails(state, order, uids, { deviceId });
}

/**
 * Gives the stored array itself when the order has one, so changes to it reach the book.
 */
export function queuesOf(state: SimulatorState, orderId: number): PaymentQueueRecord[] {
  return paymentBook(state).orders.get(orderId)?.queues ?? [];
}

export function pageDiscountsOf(state: SimulatorState, orderId: number): Json[] {
  return paymentBook(state).orders.get(orderId)?.pageDiscounts ?? [];
}

/**
 * Replaces the saved list rather than adding to it, and stores a clone so the caller's objects
 * stay separate.
 */
export function savePageDiscounts(state: SimulatorState, orderId: number, discounts: Json[]): void {
  orderPayments(paymentBook(state), orderId).pageDiscounts = structuredClone(discounts);
}

/** The order whose 30.00 was paid before the day's demo: a unit of tortellini and the salmon. */
const PARTLY_PAID_ORDER = 5006;

/**
 * Relies on the order's first two lines being the dishes to pay, and does nothing when the order
 * or either line is absent.
 */
function seedPaidQueue(state: SimulatorState, book: PaymentBook): void {
  const order = state.orders.find((entry) => entry.order_head_id === PARTLY_PAID_ORDER);
  if (!order) return;
  const [tortellini, salmon] = order.lines;
  if (!tortellini || !salmon) return;
  const details = syncDetails(state, order);
  const payments = orderPayments(book, order.order_head_id);
  const whole = details.find((detail) => detail.order_detail_id === tortellini.order_detail_id);
  if (!whole) return;
  // one unit cut from three, as the terminal cuts it: 1/3 truncated, the rest takes the remainder
  const unitPrice = money(whole.undiscounted_total_price / tortellini.quantity);
  // The id must be drawn before the uid is formed, as the uid reads the counter that drawing has
  // just moved.
  const unit: PaymentDetailRecord = {
    ...structuredClone(whole),
    id: nextDetailId(book),
    uid: `pd-${book.counters.detail}`,
    undiscounted_total_price: unitPrice,
    discounted_total_price: unitPrice,
    weight: 0.33,
    split_origin_payment_id: whole.id,
  };
  // The price is what the unit left over, not a second rounding, so both add up to the whole:
  // 25.00 over 3 units gives 8.33 and 16.67. The weights 0.33 and 0.67 likewise make 1.
  const rest: PaymentDetailRecord = {
    ...structuredClone(whole),
    id: nextDetailId(book),
    uid: `pd-${book.counters.detail}`,
    undiscounted_total_price: money(whole.undiscounted_total_price - unitPrice),
    discounted_total_price: money(whole.undiscounted_total_price - unitPrice),
    weight: 0.67,
    split_origin_payment_id: whole.id,
  };
  // The line's signature is unchanged, so the sync inside payDetails keeps these two pieces
  // instead of rebuilding the whole detail.
  payments.details = [...details.filter((detail) => detail !== whole), unit, rest];
  const salmonDetail = payments.details.find((detail) => detail.order_detail_id === salmon.order_detail_id);
  if (!salmonDetail) return;
  payDetails(state, order, [unit.uid, salmonDetail.uid], { deviceId: 2 });
}

/**
 * Replaces a whole unpaid detail of an order by pieces of the given weights, priced as the
 * terminal cuts them: each piece its share to the cent, the last one the remainder. Extra fields
 * (an `aa_id`, a discount) go onto the piece of the same index.
 */
export function splitDetailInto(
  state: SimulatorState,
  order: Order,
  uid: string,
  weights: readonly number[],
  fields: readonly Json[] = [],
): PaymentDetailRecord[] {
  // No sync happens here, so the order's details must already exist; otherwise the uid is not
  // found and the call is refused.
  const book = paymentBook(state);
  const payments = orderPayments(book, order.order_head_id);
  const whole = payments.details.find((detail) => detail.uid === uid);
  if (!whole || whole.payment_status !== PaymentStatus.UNPAID)
    throw new Refusal(409, `detail ${uid} is not whole`);
  // What is still to be handed out. A 10.01 detail with weights 0.33, 0.33 and 0.34 gives 3.30,
  // 3.30 and the remaining 3.41. The weights are expected to make 1, as in saveDetails.
  let left = whole.undiscounted_total_price;
  const pieces = weights.map((weight, index) => {
    const price = index === weights.length - 1 ? money(left) : money(whole.undiscounted_total_price * weight);
    left = money(left - price);
    const id = nextDetailId(book);
    // The extra fields are spread last and so override anything set above them, including the
    // price, while an index without an entry adds nothing.
    return {
      ...structuredClone(whole),
      id,
      uid: `pd-${id}`,
      weight,
      undiscounted_total_price: price,
      discounted_total_price: price,
      discounted_value: 0,
      split_origin_payment_id: whole.id,
      split_origin_uid: whole.uid,
      ...(fields[index] ?? {}),
    } as PaymentDetailRecord;
  });
  // The pieces take the position the whole detail had, which keeps the order of the list.
  payments.details = payments.details.flatMap((detail) => (detail === whole ? pieces : [detail]));
  return pieces;
}

/** A discount on a whole unpaid detail, as a saved page discount would leave it. */
export function discountDetail(state: SimulatorState, order: Order, uid: string, value: number): void {
  const payments = orderPayments(paymentBook(state), order.order_head_id);
  const detail = payments.details.find((entry) => entry.uid === uid);
  if (!detail) throw new Refusal(404, `detail ${uid} does not exist`);
  // The value is set, not added to an earlier one: 3.00 on a 20.00 piece leaves 17.00 however
  // often it is applied. The undiscounted price stays, so applyHeadAmounts can show the difference
  // as a discount once the piece is paid.
  detail.discounted_value = money(value);
  detail.discounted_total_price = money(detail.undiscounted_total_price - value);
}
