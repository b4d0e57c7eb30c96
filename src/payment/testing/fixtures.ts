// Orders for the payment page's tests: split pieces, re-priced and discounted lines, a set meal,
// free lines and a paid piece.
import { DishType, PaymentStatus, type PaymentDetail } from '../../payment_engine';
import { amountOff, courseLine, orderLine, percentOff } from '../../payment_engine/fixtures/details';

const AT = '2026-12-28T19:00:00.000Z';
const of = (id: number, price: number, fields: Partial<PaymentDetail> = {}) =>
  orderLine(id, price, {
    order_head_id: 5003,
    uid: `pd-${id}`,
    creator_type: 0,
    created_time: AT,
    ...fields,
  });

/** A line of three units, a line cut in halves (one half cut out of another line), a paid third. */
export function splitOrderDetails(): PaymentDetail[] {
  return [
    of(21, 30, {
      origin_quantity: 3,
      product_price: 10,
      menu_item_name: 'Margherita',
      item_name1: 'Margherita',
    }),
    of(22, 5, {
      uid: 'pd-22a',
      weight: 0.5,
      origin_price: 10,
      menu_item_name: 'Carbonara',
      item_name1: 'Carbonara',
    }),
    of(22, 5, {
      uid: 'pd-22b',
      weight: 0.5,
      origin_price: 10,
      aa_id: 3,
      menu_item_name: 'Carbonara',
      item_name1: 'Carbonara',
    }),
    of(23, 3, {
      uid: 'pd-23a',
      weight: 0.333,
      origin_price: 9,
      menu_item_name: 'Birra',
      item_name1: 'Birra',
    }),
    of(23, 3, {
      uid: 'pd-23b',
      weight: 0.333,
      origin_price: 9,
      menu_item_name: 'Birra',
      item_name1: 'Birra',
    }),
    of(23, 3, {
      uid: 'pd-23c',
      weight: 0.334,
      origin_price: 9,
      menu_item_name: 'Birra',
      item_name1: 'Birra',
      payment_status: PaymentStatus.PAID,
    }),
    of(24, 12, {
      dish_type: DishType.SET_MEAL,
      menu_item_name: 'Menu pranzo',
      item_name1: 'Menu pranzo',
      course_detail: [
        courseLine(24, 0, { item_name1: 'Primo' }),
        courseLine(24, 3, { item_name1: 'Vino', quantity: 2, origin_price: 1.5 }),
      ],
    }),
  ];
}

/** Dine-in lines that cost nothing. */
export function freeOnlyDetails(): PaymentDetail[] {
  return [
    of(31, 0, { menu_item_name: 'Acqua', item_name1: 'Acqua' }),
    of(32, 0, { menu_item_name: 'Pane', item_name1: 'Pane' }),
  ];
}

/**
 * Dish discounts of 10 % and 2.50, a plain line, a delivery fee and a line that takes no
 * discounts: the chips' drops.
 */
export function discountedOrderDetails(): PaymentDetail[] {
  return [
    of(41, 18, {
      undiscounted_total_price: 20,
      origin_price: 20,
      product_price: 20,
      discounted_value: 2,
      menu_item_name: 'Diavola',
      item_name1: 'Diavola',
      payment_discounts: [percentOff(10, { order_detail_id: 41, payment_detail_uid: 'pd-41' })],
    }),
    of(42, 9.5, {
      undiscounted_total_price: 12,
      origin_price: 12,
      product_price: 12,
      discounted_value: 2.5,
      menu_item_name: 'Lasagne',
      item_name1: 'Lasagne',
      payment_discounts: [amountOff(2.5, { order_detail_id: 42, payment_detail_uid: 'pd-42' })],
    }),
    of(43, 8, { menu_item_name: 'Insalata', item_name1: 'Insalata' }),
    of(44, 3, { menu_item_name: 'Consegna', item_name1: 'Consegna', dish_type: DishType.DELIVERY_FEE }),
    of(45, 2, { menu_item_name: 'Coperto', item_name1: 'Coperto', discount_id: null }),
  ];
}

/** 100.00 of which 50.00 is paid: a paid line and two open ones. */
export function halfPaidDetails(): PaymentDetail[] {
  return [
    of(51, 50, { menu_item_name: 'Fiorentina', item_name1: 'Fiorentina', payment_status: PaymentStatus.PAID }),
    of(52, 30, { menu_item_name: 'Branzino', item_name1: 'Branzino' }),
    of(53, 20, { menu_item_name: 'Vino', item_name1: 'Vino' }),
  ];
}

/** An order of `count` whole lines of one unit each (a long bill). */
export function longOrderDetails(count: number): PaymentDetail[] {
  return Array.from({ length: count }, (_, index) =>
    of(1000 + index, 2.5, { menu_item_name: 'Dish ' + String(index), item_name1: 'Dish ' + String(index) }),
  );
}
