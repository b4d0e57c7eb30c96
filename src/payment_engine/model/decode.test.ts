/*
 * Feeds the decoders raw answers, both well formed and broken, and checks what comes out: which
 * records survive, which texts turn into numbers and which defaults fill the gaps.
 */
import { decodePaymentDetails, decodePaymentMethods, decodePaymentQueues, decodeTaxPrimary } from './decode';

describe('decoding the payment records', () => {
  it('keeps the details with a uid and a line, reads numbers and keeps the other fields', () => {
    // Only the first of the four entries survives: the others lack a usable uid, a line id or a
    // record shape. Its missing discounted price takes the undiscounted 4.5, not 0.
    const decoded = decodePaymentDetails([
      {
        uid: 'a',
        order_detail_id: '7',
        undiscounted_total_price: '4.5',
        weight: 0.5,
        item_name1: 'Caffè',
        course_detail: [{ order_detail_id: 8 }],
      },
      { uid: '', order_detail_id: 7 },
      { order_detail_id: 7 },
      'not a record',
    ]);
    expect(decoded).toHaveLength(1);
    expect(decoded[0]).toMatchObject({
      uid: 'a',
      order_detail_id: 7,
      undiscounted_total_price: 4.5,
      discounted_total_price: 4.5,
      discounted_value: 0,
      weight: 0.5,
      origin_quantity: 1,
      item_name1: 'Caffè',
    });
    expect(decoded[0].course_detail).toEqual([
      {
        order_detail_id: 8,
        undiscounted_total_price: 0,
        discounted_total_price: 0,
        discounted_value: 0,
        weight: 1,
      },
    ]);
  });

  // None of these is an array, which is all the list decoders look at before answering an empty
  // list.
  it.each([
    ['a failure record', { error: true }],
    ['nothing', undefined],
    ['a text', 'oops'],
  ])('reads %s as an empty list', (_case, answer) => {
    expect(decodePaymentDetails(answer)).toEqual([]);
    expect(decodePaymentQueues(answer)).toEqual([]);
  });

  // 'yes' gives NaN and so falls back to 1, while a real 0 is kept as off.
  it('takes a card-terminal switch that is not a number as on', () => {
    expect(
      decodePaymentMethods([
        { tender_media_id: 2, enable_POS: 'yes' },
        { tender_media_id: 1, enable_POS: 0 },
      ]).map((way) => way.enable_POS),
    ).toEqual([1, 0]);
  });

  // The failure answer is itself a record, so its error flag is what empties it.
  it('reads a failed tax rule as the empty rule', () => {
    expect(decodeTaxPrimary({ error: true, status: 500 })).toEqual({});
    expect(decodeTaxPrimary({ amount: 10 })).toEqual({ amount: 10 });
  });
});
