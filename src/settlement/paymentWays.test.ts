/*
 * Checks the pure helpers behind the settlement screen: building and folding the way list,
 * matching receipt extras to ways, and deriving completion, default way and totals from payment
 * data. Small builders make methods, ways and order lines, and most cases are table rows whose
 * label states the rule. No state is shared between tests beyond constant fixtures, so they can
 * run in any order.
 */
import { describe, expect, test } from 'vitest';
import { orderLine, pendingQueue } from '../payment_engine/fixtures/details';
import { PaymentStatus, type PaymentMethod, type PaymentQueue } from '../payment_engine';
import {
  findDefaultWay,
  getPaymentWay,
  getSelectWayDisType,
  isNothingToPay,
  mixedTotalAmount,
  onVerifyDisType,
  readCompletion,
  sortPaidQueues,
  toggleOtherEntry,
  wayOfMethod,
  type PaymentWay,
  type ReceiptExtra,
  type SelectedWay,
} from './paymentWays';

const texts = { mixed: 'Mixed payment', other: 'Other', fold: 'Fold' };

/**
 * Types cycle through 1 to 4 with the id: id 4 gives type 4, and id 5 gives type 1 again.
 */
const method = (id: number, fields: Partial<PaymentMethod> = {}): PaymentMethod => ({
  tender_media_id: id,
  tender_media_name: `Way ${id}`,
  type: ((id - 1) % 4) + 1,
  open_drawer: 0,
  paid_full: 0,
  ...fields,
});
const methods = (count: number) => Array.from({ length: count }, (_, index) => method(index + 1));
const names = (ways: readonly PaymentWay[]) => ways.map((way) => way.name);

describe('the way list', () => {
  test('eight methods give nine entries and no "Other"', () => {
    // Eight methods plus the mixed entry make nine, which is exactly the limit; folding starts
    // above it.
    const ways = getPaymentWay(methods(8), false, texts);
    expect(names(ways)).toEqual([...methods(8).map((m) => m.tender_media_name), 'Mixed payment']);
  });

  test('nine methods fold after eight; "Other" unfolds with "Fold" last; "Fold" folds back', () => {
    // Nine methods plus the mixed entry make ten, so the list folds. Folding drops nothing:
    // "Other" is inserted at index 8 and the remaining entries stay behind it.
    const folded = getPaymentWay(methods(9), false, texts);
    const first8 = methods(8).map((m) => m.tender_media_name);
    expect(names(folded)).toEqual([...first8, 'Other', 'Way 9', 'Mixed payment']);

    // The flag passed in is the current state, and the result carries its opposite.
    const unfolded = toggleOtherEntry(folded, false, texts);
    expect(unfolded.showAllPaymentWay).toBe(true);
    expect(names(unfolded.paymentWay)).toEqual([...first8, 'Way 9', 'Mixed payment', 'Fold']);

    // "Fold" has the same key as "Other", so it is filtered out before "Other" is put back in its
    // place.
    const again = toggleOtherEntry(unfolded.paymentWay, true, texts);
    expect(again.showAllPaymentWay).toBe(false);
    expect(names(again.paymentWay)).toEqual(names(folded));
  });

  test('a short list does not fold on "Other"', () => {
    const ways = getPaymentWay(methods(3), false, texts);
    expect(toggleOtherEntry(ways, false, texts)).toEqual({ paymentWay: ways, showAllPaymentWay: false });
  });

  test.each([
    ['cash giving change', method(1, { paid_full: 1 }), { id: 1, type: 1, isGiveChange: 1, isOpenVivaPos: 1, icon: 1 }],
    ['card off the terminal', method(2, { enable_POS: 0 }), { id: 2, type: 2, isOpenVivaPos: 0, icon: 2 }],
    ['a method without id, type or name', method(0, { type: 0, tender_media_name: '' }), { id: -1, type: -1, key: '', icon: undefined }],
    ['a fifth method has no picture', method(5), { id: 5, icon: undefined }],
  ])('%s', (_label, source, expected) => {
    // Zero counts as missing for id and type, giving -1, while an absent enable_POS gives 1.
    expect(wayOfMethod(source)).toMatchObject(expected);
  });
});

const way = (type: number, fields: Partial<PaymentWay> = {}): PaymentWay => ({
  ...wayOfMethod(method(type, { type })),
  ...fields,
});
/**
 * The type -1 plays no part in the verdict, because a way with mixed parts is judged by the types
 * of its paying parts.
 */
const mixed = (...parts: [type: number, amount: number][]): PaymentWay =>
  way(-1, { key: 'mixType', mixedPayment: parts.map(([type, amount]) => ({ type, amount })) });
/**
 * With no type at all, only the lottery code is refused, as it demands type 2 exactly.
 */
const none: SelectedWay = {};

describe('receipt extras by way', () => {
  // [lottery refused, talking refused, invoice refused]
  test.each<[string, SelectedWay, [boolean, boolean, boolean]]>([
    ['no way chosen', none, [true, false, false]],
    ['cash (type 1)', way(1), [true, false, false]],
    ['card (type 2)', way(2), [false, false, false]],
    ['type 3', way(3), [true, true, true]],
    ['type 4', way(4), [true, true, true]],
    ['mixed with cash 10 and card 5', mixed([1, 10], [2, 5]), [true, false, false]],
    ['mixed with card alone paying', mixed([1, 0], [2, 15]), [false, false, false]],
    ['mixed with a type 3 part of 4.00', mixed([2, 6], [3, 4]), [true, true, false]],
    ['mixed with a type 4 part of 1.00', mixed([2, 6], [4, 1]), [true, true, true]],
    ['mixed with a type 4 part of 0.001 (not paying)', mixed([2, 6], [4, 0.001]), [false, false, false]],
  ])('%s', (_label, chosen, refused) => {
    // One paying part of a forbidden type is enough to refuse an extra. A part of 0.001 does not
    // count as paying, so its type 4 refuses nothing.
    expect((['1', '2', '3'] as const).map((key) => onVerifyDisType(key, chosen))).toEqual(refused);
  });

  // The columns are the current extra, the way pressed, the way chosen before, and the extra left.
  test.each<[string, ReceiptExtra, PaymentWay, SelectedWay, ReceiptExtra]>([
    ['card to cash drops the lottery code', '1', way(1), way(2, { key: 'Card A' }), ''],
    ['card to card keeps it', '1', way(2, { key: 'Card B' }), way(2, { key: 'Card A' }), '1'],
    ['to type 3 drops the talking receipt', '2', way(3), way(1), ''],
    ['to type 3 drops the invoice', '3', way(3), way(1), ''],
    ['cash to card keeps the invoice', '3', way(2), way(1), '3'],
    ['pressing the chosen way again drops the extra', '3', way(1), way(1), ''],
  ])('%s', (_label, extra, pressed, chosen, left) => {
    // Equal keys drop the extra before any refusal is checked, so cash pressed twice loses an
    // invoice that cash would allow. The two card rows need different keys to avoid this.
    expect(getSelectWayDisType(extra, pressed, chosen)).toBe(left);
  });
});

describe('the re-read', () => {
  const free = (id: number) => orderLine(id, 0);
  const dish = (id: number, price: number) => orderLine(id, price);
  const paid = (id: number) => orderLine(id, 5, { payment_status: PaymentStatus.PAID });

  // The last two columns are whether the order can complete and how many free lines are returned.
  // When the pending queue holds as many lines as are unpaid and its total is zero or less to the
  // cent, its lines replace the ones found by price: dishes at 3 and 2 then both count as free.
  test.each([
    ['all unpaid dishes free', [free(1), free(2), paid(3)], pendingQueue([], { discounted_total_price: 0 }), true, 2],
    ['a dish at 0.004 counts as free', [orderLine(1, 0.004)], pendingQueue([]), true, 1],
    ['a dish below zero is never free', [orderLine(1, -0.001)], pendingQueue([]), false, 0],
    ['one dish still to pay', [free(1), dish(2, 3)], pendingQueue([], { discounted_total_price: 0 }), false, 1],
    [
      'pending holds every unpaid line at zero or less',
      [dish(1, 3), dish(2, 2)],
      pendingQueue([dish(1, 3), dish(2, 2)], { discounted_total_price: -0.001 }),
      true,
      2,
    ],
    [
      'pending at zero but missing a line',
      [dish(1, 3), dish(2, 2)],
      pendingQueue([dish(1, 3)], { discounted_total_price: 0 }),
      false,
      0,
    ],
    ['no details at all', [], pendingQueue([]), true, 0],
    ['everything paid', [paid(1)], pendingQueue([]), true, 0],
  ])('%s → completable %s', (_label, details, pending, able, freeCount) => {
    const completion = readCompletion(details, pending);
    expect(completion.isAbleCompleteOrder).toBe(able);
    expect(completion.unPaidFreeDetails).toHaveLength(freeCount);
  });

  test('paid queues are ordered by id, highest first', () => {
    // The sort reads only the id, so a partial object is enough.
    const queue = (id: number) => ({ id, payment_status: PaymentStatus.PAID }) as PaymentQueue;
    expect(sortPaidQueues([queue(4), queue(9), queue(1)]).map((q) => q.id)).toEqual([9, 4, 1]);
  });

  // Only the number of shares matters, so an empty object stands for one. With shares present,
  // their current total of 0 settles it even though 10 is pending.
  test.each([
    ['nothing pending', pendingQueue([], { discounted_total_price: 0 }), [], true],
    ['0.004 pending rounds to nothing', pendingQueue([], { discounted_total_price: 0.004 }), [], true],
    ['10 pending', pendingQueue([], { discounted_total_price: 10 }), [], false],
    ['shares left at zero', pendingQueue([], { discounted_total_price: 10, current_paid_total_price: 0 }), [{}], true],
    ['shares left at 5', pendingQueue([], { discounted_total_price: 10, current_paid_total_price: 5 }), [{}], false],
  ])('%s → nothing to pay %s', (_label, pending, shares, expected) => {
    expect(isNothingToPay({ paymentPendingDataQueue: pending, paymentCustomizeSplitList: shares })).toBe(expected);
  });

  test.each([
    ['a matching id', 2, 'Way 2'],
    ['-2 (none wanted)', -2, undefined],
    ['-1 (not chosen yet)', -1, undefined],
    ['an id nobody has', 42, undefined],
  ])('default way: %s', (_label, stored, expected) => {
    // The mixed entry itself has id -1, so without the early exit for -1 a search by id would
    // preselect mixed payment.
    expect(findDefaultWay(getPaymentWay(methods(9), false, texts), stored)?.name).toBe(expected);
  });

  // With shares, the current total of 5 replaces the 20 due instead of being added to it.
  test.each([
    ['due plus tip', pendingQueue([], { discounted_total_price: 20, tip_value: 2.5 }), [], 22.5],
    ['shares use their current total', pendingQueue([], { discounted_total_price: 20, current_paid_total_price: 5 }), [{}], 5],
    ['a negative tip adds nothing', pendingQueue([], { discounted_total_price: 20, tip_value: -1 }), [], 20],
  ])('mixed dialog total: %s', (_label, pending, shares, total) => {
    expect(mixedTotalAmount({ paymentPendingDataQueue: pending, paymentCustomizeSplitList: shares })).toBe(total);
  });
});
