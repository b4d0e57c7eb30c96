// What a payment row shows, worked out from its line: the display name, the price kind and the
// figures of a piece. Shared by the whole-line row, the piece row and the pending rows.
import { fixFloat, formatAmount } from '../../core/money';
import { DishType, type CourseDetail, type PaymentDetail } from '../../payment_engine';

/** How a payment line shows its price. */
export const PriceDisplayKind = { COMMON: 0, REPRICE: 1, DISCOUNT: 2 } as const;
export type PriceDisplayKind = (typeof PriceDisplayKind)[keyof typeof PriceDisplayKind];

export type NamedLine = Pick<PaymentDetail, 'item_name1' | 'item_name2' | 'menu_item_name' | 'dish_type'>;

export function paymentLineName(line: NamedLine, showItemName1: boolean): string {
  if (line.dish_type === DishType.CUSTOMIZE_DISH) return line.menu_item_name ?? '';
  const name = (showItemName1 ? line.item_name1 : line.item_name2) || line.menu_item_name || '';
  return line.dish_type === DishType.CONDIMENT ? name.replace(/_/g, ' ') : name;
}

/** The hosts' rule for a whole line. */
export function linePriceKind(line: PaymentDetail): PriceDisplayKind {
  if (line.is_reprice === 1) return PriceDisplayKind.REPRICE;
  if ((line.payment_discounts?.length ?? 0) > 0 || line.discounted_value > 0)
    return PriceDisplayKind.DISCOUNT;
  return PriceDisplayKind.COMMON;
}

/** A piece decides by itself; a bare discounted value plays no part. */
export function piecePriceKind(piece: PaymentDetail): PriceDisplayKind {
  if (piece.is_reprice === 1) return PriceDisplayKind.REPRICE;
  if ((piece.payment_discounts?.length ?? 0) > 0) return PriceDisplayKind.DISCOUNT;
  return PriceDisplayKind.COMMON;
}

/** "12.50 €"; a missing amount shows nothing before the symbol. */
export function amountText(value: number | undefined | null, currencySymbol: string): string {
  const shown = typeof value === 'number' && Number.isFinite(value) ? formatAmount(value) : '';
  return shown + ' ' + currencySymbol;
}

/** A piece's units with two decimals and its share of the line in whole percent (rounded). */
export function pieceFigures(piece: Pick<PaymentDetail, 'origin_quantity' | 'weight'>): {
  quantity: string;
  share: string;
} {
  const weight = fixFloat(piece.weight, 2);
  return {
    quantity: formatAmount(piece.origin_quantity * piece.weight),
    share: String(Math.round(weight * 100)) + '%',
  };
}

/** The struck-through price of a piece, by its kind. */
export function pieceStruckPrice(piece: PaymentDetail, kind: PriceDisplayKind): number | undefined {
  const cut = piece.weight < 1;
  if (kind === PriceDisplayKind.REPRICE)
    return cut && piece.origin_price !== undefined ? piece.origin_price * piece.weight : piece.origin_price;
  if (kind === PriceDisplayKind.DISCOUNT) return cut ? piece.undiscounted_total_price : piece.origin_price;
  return undefined;
}

export interface CourseBlocks {
  included: CourseDetail[];
  extra: CourseDetail[];
}

export function courseBlocks(line: PaymentDetail): CourseBlocks | undefined {
  if (line.dish_type !== DishType.SET_MEAL || !line.course_detail?.length) return undefined;
  const included: CourseDetail[] = [];
  const extra: CourseDetail[] = [];
  for (const course of line.course_detail) ((course.origin_price ?? 0) > 0 ? extra : included).push(course);
  return { included, extra };
}

/** "+€1.50 x2": the unit price of an extra-charge course. */
export function extraCourseText(course: CourseDetail, currencySymbol: string): string {
  const quantity = course.quantity ?? 0;
  const unit = quantity > 0 ? formatAmount(course.discounted_total_price / quantity) : '';
  return '+' + currencySymbol + unit + ' x' + String(quantity);
}

export function courseName(course: CourseDetail, showItemName1: boolean): string {
  return (showItemName1 ? course.item_name1 : course.item_name2) ?? '';
}
