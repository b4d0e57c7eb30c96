/*
 * Holds the open-table dialog's calculations as functions that change none of their inputs.
 * Loosely typed server data is first turned into items and menus with usable ids, names and
 * prices. Each stepper press then builds a line from an item, and that line is merged into the
 * list sent with the order. The split check and the id clean-up support the guest steppers and the
 * menu choice.
 */
import dayjs from 'dayjs';
import { fixFloat } from '../../core/money';
import { isRecord, type Fields } from '../records';

/** An item of the extra-cost menu, with the quantity the stepper set on the dialog's copy. */
export interface ExtraCostItem extends Fields {
  item_id: number;
  item_name1: string;
  item_name2: string;
  /**
   * Price of a single unit, 0 when the server's value is missing or unreadable.
   */
  price_1: number;
  quantity: number;
}

export interface ExtraDishLine extends Fields {
  /**
   * Amount for the whole quantity, not the unit price, so it has to change together with quantity.
   */
  actual_price: number;
  menu_item_id: number;
  quantity: number;
}

export interface OfferedMenu extends Fields {
  /**
   * 0 when the menu came without a usable id.
   */
  main_group_id: number;
  main_group_name: string;
}

/**
 * Accepts numeric text, so '2.50' gives 2.5. null and '' are tested separately because Number
 * turns both into 0, which would hide the fallback; undefined becomes NaN and falls back by
 * itself.
 */
function numberOr(value: unknown, fallback: number): number {
  const number = Number(value);
  return value !== null && value !== '' && Number.isFinite(number) ? number : fallback;
}

/** Every item of every group of the first extra-cost menu, in order, at quantity 0. */
export function extraItemsOf(extraCostMenu: unknown): ExtraCostItem[] {
  // Menus after the first are ignored, and a missing or malformed menu gives an empty list rather
  // than an error.
  const first = Array.isArray(extraCostMenu) ? extraCostMenu[0] : undefined;
  if (!isRecord(first) || !Array.isArray(first.menu_item_slu)) return [];
  // Malformed groups add nothing. The item's other fields are copied along, since extraDishLine
  // later reads its unit, print and discount fields.
  return first.menu_item_slu.flatMap((group) =>
    isRecord(group) && Array.isArray(group.menu_item)
      ? group.menu_item.filter(isRecord).map((item) => ({
          ...item,
          item_id: numberOr(item.item_id, -1),
          item_name1: String(item.item_name1 ?? ''),
          item_name2: String(item.item_name2 ?? ''),
          price_1: numberOr(item.price_1, 0),
          quantity: 0,
        }))
      : [],
  );
}

/**
 * Anything but a list gives no menus, and entries that are not records are skipped.
 */
export function offeredMenusOf(list: unknown): OfferedMenu[] {
  return (Array.isArray(list) ? list : []).filter(isRecord).map((menu) => ({
    ...menu,
    main_group_id: numberOr(menu.main_group_id, 0),
    main_group_name: String(menu.main_group_name ?? ''),
  }));
}

/** The chosen line of an item: its amount from the money module, so 2.2 × 3 is 6.6. */
export function extraDishLine(
  item: ExtraCostItem,
  quantity: number,
  context: { signInInfo: unknown; posDevice: unknown; now: Date },
): ExtraDishLine {
  // A missing sign-in leaves the employee fields undefined, while a missing device falls back to
  // terminal 1 and 'SERVER'.
  const signIn = isRecord(context.signInInfo) ? context.signInInfo : {};
  const device = isRecord(context.posDevice) ? context.posDevice : {};
  const amount = item.price_1 * quantity;
  // An amount that is not finite is sent as 0; fixFloat removes the floating-point remainder from
  // the others.
  return {
    actual_price: Number.isFinite(amount) ? fixFloat(amount) : 0,
    auth_id: 0,
    auth_name: '',
    check_id: 1,
    discount_id: item.discount_itemizer,
    eat_type: 0,
    is_discount: 0,
    is_make: 0,
    menu_item_id: item.item_id,
    menu_item_name: item.item_name1,
    item_name2: item.item_name2,
    n_service_type: null,
    order_employee_id: signIn.open_employee_id,
    order_employee_name: signIn.open_employee_name,
    pos_device_id: device.workstations_id ?? 1,
    pos_name: typeof device.pos_name === 'string' ? device.pos_name : 'SERVER',
    print_class: item.print_class,
    print_device: item.print_device,
    product_price: item.price_1,
    quantity,
    rush: 0,
    unit: item.unit_1,
    order_time: dayjs(context.now).format('YYYY-MM-DD HH:mm:ss'),
    customer_name: '0',
    discount_itemizer: item.discount_itemizer,
  };
}

/** A new line is appended, one at 0 removed, any other takes the new quantity and amount. */
export function withExtraLine(lines: readonly ExtraDishLine[], line: ExtraDishLine): ExtraDishLine[] {
  // The item id identifies a line, which keeps one line per item however often its stepper is
  // pressed.
  const index = lines.findIndex((entry) => entry.menu_item_id === line.menu_item_id);
  if (index < 0) return line.quantity > 0 ? [...lines, line] : [...lines];
  if (line.quantity === 0) return lines.filter((_, position) => position !== index);
  // Only quantity and amount change; the line keeps its place and the order_time of the press that
  // created it.
  return lines.map((entry, position) =>
    position === index ? { ...entry, quantity: line.quantity, actual_price: line.actual_price } : entry,
  );
}

/** Plus is off for all three while the split adds up to the reservation's guests. */
export function isSplitFull(
  split: { adults: number; children: number; others: number },
  guests: number,
): boolean {
  // Tests for equality, not for "at least": a split above the guest count would not be full. The
  // steppers avoid that by starting at the total and moving one guest at a time.
  return split.adults + split.children + split.others === guests;
}

/**
 * Converts before comparing, so '2' and 2 count as the same id: ['2', 2, 1] gives [2, 1]. The
 * first occurrence keeps its place, and values that are not numbers drop out.
 */
export function uniqueIds(ids: readonly unknown[]): number[] {
  const numbers = ids.map(Number).filter((id) => Number.isFinite(id));
  return numbers.filter((id, index) => numbers.indexOf(id) === index);
}
