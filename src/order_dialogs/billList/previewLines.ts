// An order that does not exist yet shows the cart's dishes as unpaid bill lines.
import { asRecord, isNumber } from '../../core/guards';
import { DishType, PaymentStatus, UserType, type CourseDetail, type PaymentDetail } from '../../payment_engine';

type Fields = Record<string, unknown>;

/**
 * A text is parsed, so '12.50' becomes 12.5, but a text of blanks is left as it is, because Number
 * would turn it into 0 and the fallback would be lost.
 */
const num = (value: unknown, fallback = 0): number => {
  const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return isNumber(parsed) ? parsed : fallback;
};
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const repriced = (value: unknown): 0 | 1 => (num(value) === 1 ? 1 : 0);
/**
 * The cast checks nothing: a number outside DishType passes through as it is, and COMMON stands in
 * for a value that gives no number.
 */
const dishTypeOf = (value: unknown): DishType => num(value, DishType.COMMON) as DishType;

/** The cart's dishes, from its create-order payload; nothing when it holds none. */
export function previewLines(payload: unknown): PaymentDetail[] {
  const body = asRecord(payload);
  // An empty result tells useBillList that there is nothing to preview.
  if (!Array.isArray(body.dishes)) return [];
  // One device stands as the creator of all lines and courses; -1 marks a payload without a usable
  // id.
  const creator_id = num(body.pos_device_id, -1);
  const creator_name = text(body.pos_device_name) ?? '';
  return body.dishes.map((entry, i): PaymentDetail => {
    const dish: Fields = asRecord(entry);
    const courses = Array.isArray(dish.setList) ? dish.setList.map(asRecord) : [];
    // The uid joins both positions, so course 0 of dish 2 is 'c-2-0' and cannot clash with the
    // dish's own uid '2'.
    const course_detail = courses.map(
      (course, j): CourseDetail => ({
        uid: 'c-' + String(i) + '-' + String(j),
        order_head_id: -1,
        order_detail_id: j,
        menu_item_name: text(course.menu_item_name),
        item_name1: text(course.menu_item_name),
        dish_type: num(course.dish_type),
        origin_price: num(course.original_price),
        undiscounted_total_price: num(course.actual_price),
        discounted_total_price: num(course.actual_price),
        discounted_value: 0,
        origin_quantity: num(course.quantity),
        quantity: num(course.quantity),
        weight: 1,
        payment_status: PaymentStatus.UNPAID,
        creator_id,
        creator_name,
        creator_type: UserType.STAFF,
        created_time: text(course.order_time),
        is_reprice: repriced(course.is_reprice),
      }),
    );
    // The uid is the position in the cart: unique within one payload, but it shifts when an
    // earlier dish is removed. Both totals come from actual_price and the discount is 0, so a
    // preview line shows no discount of its own.
    return {
      uid: String(i),
      order_head_id: -1,
      order_detail_id: i,
      menu_item_name: text(dish.menu_item_name),
      dish_type: dishTypeOf(dish.dish_type),
      origin_price: num(dish.original_price),
      undiscounted_total_price: num(dish.actual_price),
      discounted_total_price: num(dish.actual_price),
      discounted_value: 0,
      origin_quantity: num(dish.quantity),
      weight: 1,
      payment_status: PaymentStatus.UNPAID,
      creator_id,
      creator_name,
      creator_type: UserType.STAFF,
      created_time: text(dish.order_time),
      is_reprice: repriced(dish.is_reprice),
      course_detail,
    };
  });
}
