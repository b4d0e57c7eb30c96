/*
 * Exercises the list model's pure functions on small hand-built data: when split pieces may merge,
 * what a return or a re-price sends, and how a return without an answer is judged from a later
 * cart read. Payment lines come from the orderLine fixture and cart items mostly from one shared
 * dish, which cases spread and override instead of changing. Id 11 ties the two sides together,
 * because the return body matches cart items to chosen lines by that id.
 */
import { PaymentStatus, type PaymentDetail } from '../../payment_engine';
import { orderLine } from '../../payment_engine/fixtures/details';
import {
  buildRepriceRows,
  buildReturnRequest,
  canMergeFocused,
  returnedItemPrice,
  returnLanded,
  type ReturnCartItem,
} from './listModel';

/**
 * Pieces given the same line number but different uids stand for parts of one split line; weight
 * is the share each part holds.
 */
const piece = (uid: string, line: number, weight: number, fields: Partial<PaymentDetail> = {}) =>
  orderLine(line, 5, { uid, weight, ...fields });

describe('the merge check', () => {
  const a = piece('a', 1, 0.5);
  const b = piece('b', 1, 0.5);
  const whole = piece('w', 2, 1);
  // Columns are details, pending, focus and the result. A paid sibling or a pending sibling
  // outside the focus blocks the merge, since the whole line has to be free; 0.999 becomes 1 at
  // two decimals and so is no longer a cut piece.
  test.each([
    ['no focused piece', [a, b], [], [], false],
    ['only a whole line focused', [a, b, whole], [whole], [whole], false],
    ['a focused split piece', [a, b], [a], [a], true],
    ['a piece of the line paid', [a, { ...b, payment_status: PaymentStatus.PAID }], [a], [a], false],
    ['another piece of the line pending', [a, b], [a, b], [a], false],
    ['both pieces pending and focused', [a, b], [a, b], [a, b], true],
    ['weight 0.999 counts as whole', [piece('c', 3, 0.999)], [], [piece('c', 3, 0.999)], false],
  ])('%s → %s', (_name, details, pending, focus, expected) => {
    expect(canMergeFocused(details, pending, focus)).toBe(expected);
  });
});

const margherita: ReturnCartItem = {
  inOrderId: 11,
  originId: '501',
  name: 'Margherita',
  dishType: 0,
  price: 10,
  totalNum: 3,
  excessedNum: 0,
  condiments: [],
};

describe('the return body', () => {
  // Months count from zero in Date, so 11 is December and the expected time reads 2026/12/28.
  const now = new Date(2026, 11, 28, 20, 5, 9);
  const line = orderLine(11, 30, { origin_quantity: 3, item_name1: 'Margherita' });

  test('two of three with two reasons', () => {
    const request = buildReturnRequest({
      chosen: [line],
      quantity: 2,
      reasons: [{ reason_name: 'a' }, { reason_name: 'b' }],
      cartItems: [margherita],
      table: { table_name: 'T9', table_id: 9 },
      now,
    })!;
    expect(request.rows).toEqual([
      {
        order_detail_id: 11,
        menu_item_id: 501,
        is_return_item: 1,
        return_time: '2026/12/28 20:05:09',
        return_reason: 'a;b;',
        actual_price: 30,
        item_name1: 'Margherita',
        isCondiment: false,
        quantity: 2,
        origin_quantity: 3,
        item_type: 0,
      },
    ]);
    expect(request.operationText).toBe('table_name:[T9];table_id:[9] return dishes:Margherita(2) ');
    expect(request.reasonText).toBe('a;b;');
  });

  test('one reason takes no separator; no cart list sends nothing', () => {
    const given = { chosen: [line], quantity: 1, reasons: [{ reason_name: 'a' }], table: {}, now };
    // The separator follows each reason once there are two or more, which is why two give 'a;b;'
    // with a trailing one and a single reason stays bare.
    expect(buildReturnRequest({ ...given, cartItems: [margherita] })!.reasonText).toBe('a');
    // An undefined cart list means the read failed, so the builder yields no request at all, not
    // one with fewer rows.
    expect(buildReturnRequest({ ...given, cartItems: undefined })).toBeUndefined();
  });

  // First case: 2 surcharged units at 10 plus 3 at 8 make 44. With isReprice 1 the surcharge is
  // ignored, so 3 × 4.5 gives 13.5. The last case would come out just under 3.45 in plain floating
  // point; whole cents avoid that.
  test.each([
    ['5 units, 2 above the limit', { totalNum: 5, excessedNum: 2, excessPrice: 10, price: 8 }, 44],
    [
      're-priced: every unit at the price',
      { totalNum: 3, excessedNum: 1, excessPrice: 10, price: 4.5, isReprice: 1 },
      13.5,
    ],
    ['cents kept: 3 × 1.15', { totalNum: 3, excessedNum: 0, price: 1.15 }, 3.45],
  ])('%s → %f', (_name, fields, price) => {
    expect(returnedItemPrice({ ...margherita, ...fields })).toBe(price);
  });

  test('a chosen condiment line is returned once, not again through its dish', () => {
    const cheese = orderLine(12, 2, {
      dish_type: 1,
      item_name1: 'extra_cheese',
      quantity: 2,
      product_price: 1,
      discounted_total_price: 2,
    });
    const withCheese: ReturnCartItem = {
      ...margherita,
      condiments: [
        { originId: '900', price: 1, order_detail_id: 12 },
        { originId: '900', price: 1, order_detail_id: 12 },
        { originId: '901', price: 0.5, order_detail_id: 13 },
        { originId: '902', price: 0, order_detail_id: 14 },
      ],
    };
    const request = buildReturnRequest({
      chosen: [line, cheese],
      quantity: 1,
      reasons: [{ reason_name: 'a' }],
      cartItems: [withCheese],
      table: {},
      now,
    })!;
    const ids = request.rows.map((row) => [row.order_detail_id, row.isCondiment, row.quantity]);
    // Chosen condiment lines come first, then each dish's own condiments, then the dish. The
    // cheese line holds 2 units, but the asked quantity of 1 caps it.
    expect(ids).toEqual([
      [12, true, 1],
      [13, true, 1],
      [11, false, 1],
    ]);
    expect(request.operationText).toContain('extra_cheese(1) ');
  });
});

test.each([
  [4.5, 2, 9],
  [1.15, 3, 3.45],
  [0.1, 3, 0.3],
])('re-price %f × %i units → %f', (price, units, total) => {
  const [row] = buildRepriceRows([orderLine(7, 1, { origin_quantity: units })], price, {
    employee_id: 1,
    employee_name: 'Rossi',
    device_id: 4,
    order_head_id: 5003,
  });
  expect(row).toEqual({
    order_detail_id: 7,
    undiscounted_total_price: total,
    employee_id: 1,
    employee_name: 'Rossi',
    device_id: 4,
    order_head_id: 5003,
  });
});

// Each row sent says how many units it took from how many; the cart read afterwards shows what is
// left. A line absent from a non-empty list counts as zero units left.
describe("returnLanded: the server's cart after a return without answer", () => {
  const row = (id: number, quantity: number, origin: number, isCondiment = false) => ({
    order_detail_id: id,
    quantity,
    origin_quantity: origin,
    isCondiment,
  });
  const item = (id: number, totalNum: number) =>
    ({
      inOrderId: id,
      originId: '1',
      name: 'x',
      dishType: 0,
      price: 1,
      totalNum,
      excessedNum: 0,
      condiments: [],
    }) as ReturnCartItem;
  test.each([
    ['units gone on every line', [row(1, 2, 3), row(2, 1, 1)], [item(1, 1)], true],
    ['nothing changed', [row(1, 2, 3)], [item(1, 3), item(2, 4)], false],
    ['one line changed, one not', [row(1, 1, 3), row(2, 1, 2)], [item(1, 2), item(2, 2)], undefined],
    ['an odd count', [row(1, 2, 3)], [item(1, 2)], undefined],
    ['no list', [row(1, 1, 3)], undefined, undefined],
    ['an empty list', [row(1, 1, 3)], [], undefined],
    ['condiment rows only', [row(7, 1, 1, true)], [item(1, 1)], undefined],
  ] as const)('%s', (_case, rows, items, expected) => {
    expect(returnLanded(rows, items as readonly ReturnCartItem[] | undefined)).toBe(expected);
  });
});
