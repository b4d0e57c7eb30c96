// Orders for the payment page's tests: split pieces, re-priced and discounted lines, a set meal,
// free lines and a paid piece.
import { DishType, PaymentStatus, type PaymentDetail } from '../../payment_engine';
import { courseLine, orderLine } from '../../payment_engine/fixtures/details';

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
