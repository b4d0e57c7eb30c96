// The dish list's arithmetic and request bodies, apart from the screen: totals, the merge check,
// card choice, and the rows of a return and of a re-price as the server takes them.
import dayjs from 'dayjs';
import { fixFloat, fromCents, sumAmounts, toCents } from '../../core/money';
import { DishType, PaymentStatus, type PaymentDetail } from '../../payment_engine';

type Row = Record<string, unknown>;

export const isUnpaid = (detail: PaymentDetail) => detail.payment_status === PaymentStatus.UNPAID;

export function listTotals(details: readonly PaymentDetail[]): { totalAmount: number; shouldAmount: number } {
  return {
    totalAmount: sumAmounts(details.map((detail) => detail.discounted_total_price)),
    shouldAmount: sumAmounts(details.filter(isUnpaid).map((detail) => detail.discounted_total_price)),
  };
}

/** A platform order ("VSQ", "QB") or one that is not dine-in. */
export function isPlatformOrTakeaway(orderOrigin: string | undefined, eatType: number | undefined): boolean {
  return orderOrigin === 'VSQ' || orderOrigin === 'QB' || (eatType ?? 0) > 0;
}

const isCut = (detail: PaymentDetail) => fixFloat(detail.weight, 2) < 1;

/** Whether focused split pieces may be merged back into their lines. */
export function canMergeFocused(
  details: readonly PaymentDetail[],
  pending: readonly PaymentDetail[],
  focus: readonly PaymentDetail[],
): boolean {
  const pieces = focus.filter(isCut);
  if (pieces.length === 0) return false;
  const lines = new Set(pieces.map((piece) => piece.order_detail_id));
  if (details.some((detail) => lines.has(detail.order_detail_id) && !isUnpaid(detail))) return false;
  const focusedUids = new Set(pieces.map((piece) => piece.uid));
  return !pending.some((entry) => lines.has(entry.order_detail_id) && !focusedUids.has(entry.uid));
}

/** A card is chosen while it has an unpaid piece and every one is in the set. */
export function cardChosen(pieces: readonly PaymentDetail[], set: readonly PaymentDetail[]): boolean {
  const open = pieces.filter(isUnpaid);
  if (open.length === 0) return false;
  const uids = new Set(set.map((entry) => entry.uid));
  return open.every((piece) => uids.has(piece.uid));
}

/** Dishes counted in the header while choosing: at least one per detail. */
export function chosenDishCount(chosen: readonly PaymentDetail[]): number {
  return chosen.reduce(
    (sum, detail) => sum + Math.max(1, Math.floor(detail.origin_quantity * detail.weight)),
    0,
  );
}

export function toggled(list: readonly PaymentDetail[], detail: PaymentDetail): PaymentDetail[] {
  return list.some((entry) => entry.uid === detail.uid)
    ? list.filter((entry) => entry.uid !== detail.uid)
    : [...list, detail];
}

/** The sent cart item a return reads (the cart service's history item). */
export interface ReturnCartItem {
  inOrderId?: number | string;
  originId: string;
  name: string;
  dishType: number;
  price: number;
  totalNum: number;
  excessedNum: number;
  excessPrice?: number;
  isReprice?: number;
  condiments: { originId: string; price: number; order_detail_id?: unknown; [field: string]: unknown }[];
}

export interface ReturnReasonChosen {
  reason_id?: unknown;
  reason_name: string;
}

export interface ReturnRequestInput {
  chosen: readonly PaymentDetail[];
  quantity: number;
  reasons: readonly ReturnReasonChosen[];
  /** Undefined when the cart could not be read. */
  cartItems: readonly ReturnCartItem[] | undefined;
  table: { table_name?: unknown; table_id?: unknown };
  now: Date;
}

export interface ReturnRequest {
  rows: Row[];
  /** The cart items returned, for the kitchen's return tickets. */
  items: ReturnCartItem[];
  reasonText: string;
  operationText: string;
}

const cents = (value: number) => toCents(value);

/** What the returned units of a cart item cost: surcharged units at their price, the rest at the dish's. */
export function returnedItemPrice(item: ReturnCartItem): number {
  if (item.isReprice === 1) return fromCents(Math.round(cents(item.price) * item.totalNum));
  const excess = Math.round(cents(item.excessPrice ?? 0) * item.excessedNum);
  const rest = Math.round(cents(item.price) * (item.totalNum - item.excessedNum));
  return fromCents(excess + rest);
}

/** The return body, or undefined when the cart read gave no list (nothing may be sent). */
export function buildReturnRequest(input: ReturnRequestInput): ReturnRequest | undefined {
  const { chosen, quantity, reasons } = input;
  const returnTime = dayjs(input.now).format('YYYY/MM/DD HH:mm:ss');
  const reasonText = reasons.map((reason) => reason.reason_name + (reasons.length > 1 ? ';' : '')).join('');
  let operationText =
    'table_name:[' +
    String(input.table.table_name ?? '') +
    '];table_id:[' +
    String(input.table.table_id ?? '') +
    '] return dishes:';
  const rows: Row[] = [];
  const condimentLines = chosen.filter(
    (detail) =>
      isCondimentLine(detail) && detail.product_price !== undefined && detail.quantity !== undefined,
  );
  for (const detail of condimentLines) {
    const own = detail.quantity ?? 0;
    const returned = Math.min(own, quantity);
    rows.push({
      order_detail_id: detail.order_detail_id,
      is_return_item: 1,
      return_time: returnTime,
      return_reason: reasonText,
      actual_price: detail.discounted_total_price,
      isCondiment: true,
      quantity: returned,
      origin_quantity: own,
    });
    operationText += String(detail.item_name1 ?? '') + '(' + String(returned) + ') ';
  }
  if (!input.cartItems) return undefined;
  const chosenLines = new Set(chosen.map((detail) => String(detail.order_detail_id)));
  const condimentIds = new Set(condimentLines.map((detail) => String(detail.order_detail_id)));
  const items = input.cartItems.filter((item) => chosenLines.has(String(item.inOrderId)));
  const dishRows: Row[] = [];
  for (const item of items) {
    const units = Math.min(item.totalNum, quantity);
    const seen = new Set<string>();
    for (const condiment of item.condiments) {
      if (!(condiment.price > 0) || seen.has(condiment.originId)) continue;
      seen.add(condiment.originId);
      if (condimentIds.has(String(condiment.order_detail_id))) continue;
      rows.push({
        order_detail_id: condiment.order_detail_id,
        menu_item_id: Number(condiment.originId),
        is_return_item: 1,
        return_time: returnTime,
        return_reason: reasonText,
        actual_price: condiment.price,
        isCondiment: true,
        quantity: units,
        origin_quantity: item.totalNum,
      });
    }
    const dish = {
      order_detail_id: item.inOrderId,
      menu_item_id: Number(item.originId),
      is_return_item: 1,
      return_time: returnTime,
      return_reason: reasonText,
      actual_price: returnedItemPrice(item),
      item_name1: item.name,
      isCondiment: false,
      quantity: units,
      origin_quantity: item.totalNum,
      item_type: item.dishType,
    };
    rows.push(dish);
    dishRows.push(dish);
  }
  for (const dish of dishRows) operationText += String(dish.item_name1) + '(' + String(dish.quantity) + ') ';
  return { rows, items, reasonText, operationText };
}

function isCondimentLine(detail: PaymentDetail): boolean {
  const belongs = (detail as { condiment_belong_item?: unknown }).condiment_belong_item;
  return (
    (belongs !== undefined && belongs !== null && belongs !== 0) || detail.dish_type === DishType.CONDIMENT
  );
}

/** A typed unit price as cents, or undefined when the text is no amount. */
export function unitPriceOf(text: string): number | undefined {
  if (!/^\d{1,10}(\.\d{0,2})?$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/** The re-price rows: the typed unit price times each line's units, to the cent. */
export function buildRepriceRows(
  chosen: readonly PaymentDetail[],
  unitPrice: number,
  who: { employee_id: unknown; employee_name: unknown; device_id: unknown; order_head_id: unknown },
): Row[] {
  return chosen.map((detail) => ({
    order_detail_id: Number(detail.order_detail_id),
    undiscounted_total_price: fromCents(Math.round(toCents(unitPrice) * detail.origin_quantity)),
    employee_id: who.employee_id,
    employee_name: who.employee_name,
    device_id: who.device_id,
    order_head_id: who.order_head_id,
  }));
}

/**
 * After a return got no answer: did the server take it? Reads the order's sent lines as the
 * server has them now against the rows sent. True when every returned dish line lost its units,
 * false when none did, undefined when the read cannot tell (no list, or some lines only).
 */
export function returnLanded(
  rows: readonly Row[],
  cartItems: readonly ReturnCartItem[] | undefined,
): boolean | undefined {
  if (!Array.isArray(cartItems) || cartItems.length === 0) return undefined;
  const dishes = rows.filter((row) => row.isCondiment !== true);
  if (dishes.length === 0) return undefined;
  const outcomes = dishes.map((row) => {
    const line = cartItems.find((item) => String(item.inOrderId) === String(row.order_detail_id));
    const before = Number(row.origin_quantity);
    const now = line ? line.totalNum : 0;
    if (now <= before - Number(row.quantity)) return true;
    return now === before ? false : undefined;
  });
  if (outcomes.every((outcome) => outcome === true)) return true;
  if (outcomes.every((outcome) => outcome === false)) return false;
  return undefined;
}
