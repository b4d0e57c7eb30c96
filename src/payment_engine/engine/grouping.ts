import type { TranslationKey } from '../../core/i18n';
import dayjs from 'dayjs';
import { fixFloat, fixWeight, formatAmount } from '../../core/money';
import type { PaymentDetail } from '../model';
import { recalculatePaymentDetailPrice } from '../pricing';
import { sortByFields } from './listUtils';
import {
  GroupDishType,
  type PaymentDetailGroup,
  type PaymentDetailGroupings,
  type PaymentDishTypeGroup,
  type PaymentOperateGroup,
} from './types';

/** Zero-price: 0, or what shows as "0.00". */
export function isFreeDetail(detail: Pick<PaymentDetail, 'discounted_total_price'>): boolean {
  return detail.discounted_total_price === 0 || formatAmount(detail.discounted_total_price, 2) === '0.00';
}

/** Units a piece stands for on the dish list: at least 1. */
function unitsShown(detail: PaymentDetail): number {
  return Math.max(Math.trunc((detail.origin_quantity ?? 0) * detail.weight), 1);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The pieces each group was made of, in the order they came; records are replaced, never changed. */
const madeOf = new WeakMap<PaymentDetailGroup, readonly PaymentDetail[]>();

const samePieces = (a: readonly PaymentDetail[], b: readonly PaymentDetail[]) =>
  a.length === b.length && a.every((piece, index) => piece === b[index]);

/**
 * The details grouped by order line, the lines in order of first appearance by line id descending.
 * A line of the `previous` grouping made of the very same pieces keeps its group, so that what a
 * step did not touch is not drawn again.
 */
export function transformPaymentDetail(
  details: readonly PaymentDetail[],
  previous: readonly PaymentDetailGroup[] = [],
): PaymentDetailGroup[] {
  const sortable = details.every((detail) => isRecord(detail) && 'order_detail_id' in detail);
  const ordered = sortable
    ? [...details].sort((a, b) => Number(b.order_detail_id) - Number(a.order_detail_id))
    : [...details];
  const byLine = new Map<number, PaymentDetail[]>();
  for (const detail of ordered) {
    const pieces = byLine.get(detail.order_detail_id);
    if (pieces) pieces.push(detail);
    else byLine.set(detail.order_detail_id, [detail]);
  }
  const held = new Map<number, PaymentDetailGroup>();
  for (const group of previous) if (madeOf.has(group)) held.set(group.order_detail_id, group);
  const groups: PaymentDetailGroup[] = [];
  for (const [lineId, pieces] of byLine) {
    const kept = held.get(lineId);
    if (kept && samePieces(madeOf.get(kept)!, pieces)) groups.push(kept);
    else groups.push(groupOf(pieces));
  }
  return groups;
}

/** One line's group of its pieces, in the order they came. */
function groupOf(pieces: readonly PaymentDetail[]): PaymentDetailGroup {
  const [first] = pieces;
  const group: PaymentDetailGroup = {
    ...first,
    isGroup: false,
    isFree: isFreeDetail(first),
    dishes: [first],
    dishesTotal: unitsShown(first),
  };
  for (const detail of pieces.slice(1)) {
    group.isGroup = true;
    group.isFree = isFreeDetail(detail);
    group.dishes.push(detail);
    sortByFields(group.dishes, [
      { key: 'split_id', desc: -1 },
      detail.weight < 1 ? { key: 'weight', desc: 1 } : { key: 'aa_id', desc: 1 },
    ]);
    group.weight = fixWeight(group.weight + detail.weight);
    group.discounted_total_price = fixFloat(group.discounted_total_price + detail.discounted_total_price, 3);
    group.undiscounted_total_price = fixFloat(
      group.undiscounted_total_price + detail.undiscounted_total_price,
      3,
    );
    group.discounted_value = fixFloat(group.discounted_value + detail.discounted_value, 3);
    group.dishesTotal += unitsShown(detail);
  }
  madeOf.set(group, pieces);
  return group;
}

const kindOf = (dishType: number): GroupDishType =>
  dishType >= 0 ? GroupDishType.COMMON : GroupDishType.EXTRA;

/**
 * The instants of the sending times read so far: an order has a few sending times over hundreds
 * of lines, and every step groups them all again. A time no instant reads as is kept as NaN.
 */
const instants = new Map<string, number>();
const INSTANTS_KEPT = 2000;

const readInstant = (time: unknown): number => {
  const value = dayjs(time as string | undefined).valueOf();
  return Number.isFinite(value) ? value : Number.NaN;
};

function instantOf(time: string | undefined): number {
  // no time reads as the present moment: never kept
  if (typeof time !== 'string') return readInstant(time);
  const known = instants.get(time);
  if (known !== undefined) return known;
  const instant = readInstant(time);
  // a long shift's times start the table over rather than grow it without end
  if (instants.size >= INSTANTS_KEPT) instants.clear();
  instants.set(time, instant);
  return instant;
}

/** The line groups by sending instant and creator type, sorted by time ("asc" unless told "desc"). */
export function transformPaymentOperateGroup(
  groups: readonly PaymentDetailGroup[],
  order: string | undefined,
  defaultOrder: unknown,
): PaymentOperateGroup[] {
  const direction = order ?? (typeof defaultOrder === 'string' ? defaultOrder : undefined) ?? 'asc';
  const result: PaymentOperateGroup[] = [];
  const byInstant = new Map<string, PaymentOperateGroup>();
  const instants = new Map<PaymentOperateGroup, number>();
  for (const group of groups) {
    const at = instantOf(group.created_time);
    const key = `${at}|${String(group.creator_type)}`;
    const same = byInstant.get(key);
    const free = group.isFree ? group.origin_quantity : 0;
    if (same) {
      same.dishNums += group.origin_quantity;
      same.freeDishNums += free;
      same.dishes.push(group);
      continue;
    }
    const entry: PaymentOperateGroup = {
      dishNums: group.origin_quantity,
      created_time: group.created_time,
      dishes: [group],
      operateType: group.creator_type,
      operateName: `${String(group.creator_id)}/${String(group.creator_name ?? '')}`,
      freeDishNums: free,
      dishType: kindOf(group.dish_type),
    };
    result.push(entry);
    instants.set(entry, at || 0);
    // a time that reads as no instant joins nothing
    if (!Number.isNaN(at)) byInstant.set(key, entry);
  }
  const sign = direction === 'desc' ? -1 : 1;
  // stable: equal instants keep their order
  return result.sort((a, b) => sign * ((instants.get(a) ?? 0) - (instants.get(b) ?? 0)));
}

/** The line groups by kind and major group: the extra costs first, then the major groups as met. */
export function transformPaymentDishTypeGroup(
  groups: readonly PaymentDetailGroup[],
  text: (key: TranslationKey) => string,
): PaymentDishTypeGroup[] {
  const undefinedName = text('payment_text_major_group_undefined_name');
  const result: PaymentDishTypeGroup[] = [];
  for (const group of groups) {
    const dishType = kindOf(group.dish_type);
    const name =
      dishType === GroupDishType.EXTRA
        ? text('global_panel_text_extra_services')
        : group.major_group_name || undefinedName;
    const same = result.find((entry) => entry.dishType === dishType && entry.dishMajorGroup === name);
    if (same) {
      same.dishNums += group.dishesTotal;
      same.dishes.push(group);
      if (group.isFree) same.freeDishNums += 1;
      else same.totalPrice = fixFloat(same.totalPrice + group.discounted_total_price, 3);
      continue;
    }
    result.push({
      dishType,
      dishNums: group.dishesTotal,
      dishes: [group],
      freeDishNums: group.isFree ? 1 : 0,
      totalPrice: group.discounted_total_price,
      dishMajorGroup: name,
    });
  }
  return result.sort((a, b) => a.dishType - b.dishType);
}

export function transformPaymentDetailsForEachType(
  details: readonly PaymentDetail[],
  order: string | undefined,
  defaultOrder: unknown,
  text: (key: TranslationKey) => string,
  previous?: readonly PaymentDetailGroup[],
): PaymentDetailGroupings {
  const paymentDetailDataGroup = transformPaymentDetail(details, previous);
  return {
    paymentDetailDataGroup,
    paymentDetailOperateGroup: transformPaymentOperateGroup(paymentDetailDataGroup, order, defaultOrder),
    paymentDetailDishTypeGroup: transformPaymentDishTypeGroup(paymentDetailDataGroup, text),
  };
}

/** A repricing reset row for a hand-repriced line. */
export interface RepricingResetRow extends Record<string, unknown> {
  order_detail_id: number;
  undiscounted_total_price: number;
  employee_id: unknown;
  employee_name: unknown;
  device_id: unknown;
  order_head_id: number;
  is_reprice: 0;
}

/** Copies without their own discounts; with `isReprice`, repriced whole lines back at their origin price. */
export function resetDetails(
  details: readonly PaymentDetail[],
  isReprice: boolean,
  who: { employee_id: unknown; employee_name: unknown; device_id: unknown },
): { details: PaymentDetail[]; rows: RepricingResetRow[] } {
  const rows: RepricingResetRow[] = [];
  const copies = details.map((detail) => {
    const copy = structuredClone(detail);
    if (isReprice && detail.is_reprice) {
      const courses = (detail.course_detail ?? [])
        .map((line) => line.discounted_total_price)
        .filter((price) => price > 0)
        .reduce((sum, price) => sum + price, 0);
      rows.push({
        order_detail_id: detail.order_detail_id,
        undiscounted_total_price: fixFloat((detail.origin_price ?? 0) - courses, 3),
        ...who,
        order_head_id: detail.order_head_id,
        is_reprice: 0,
      });
    }
    copy.payment_discounts = [];
    copy.discounted_value = 0;
    if (copy.weight !== 1) {
      copy.discounted_total_price = copy.undiscounted_total_price;
      if (isReprice) copy.is_reprice = 0;
    } else if (isReprice) {
      copy.discounted_total_price = copy.origin_price ?? copy.undiscounted_total_price;
      copy.undiscounted_total_price = copy.origin_price ?? copy.undiscounted_total_price;
      copy.is_reprice = 0;
    } else {
      copy.discounted_total_price = copy.undiscounted_total_price;
    }
    return copy;
  });
  // course lines follow their dish back to the undiscounted price
  recalculatePaymentDetailPrice(copies);
  return { details: copies, rows };
}
