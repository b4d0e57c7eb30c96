/*
 * Tests the cutting of payment details into pieces and the joining of pieces back into lines.
 * Fixture builders supply the records, a cut or merge runs on them, and the assertions follow
 * prices, weights, discounts, course lines, keys and origin markers. Many cases read the results
 * by position, so the order of the returned list is part of what is tested. The merge group partly
 * feeds on the output of the even split. The closing groups cut whole orders and hold each piece
 * against its source line and against independently computed shares.
 */
import {
  amountOff,
  orderLine,
  percentOff,
  setMeal,
  tenEuroDish,
  threeUnitsAtThirty,
  twentyUnitLine,
} from './fixtures/details';
import { benchOrderDetails } from './fixtures/benchOrder';
import { plainCopy } from './copy';
import {
  customAmount,
  fragment,
  FragmentError,
  mergePaymentDetail,
  singleSelectPaymentDetail,
  splitPaymentDetail,
  unitsOf,
} from './fragmentation';
import { checkMoneyInvariants } from './invariants';
import { recalculatePaymentDetailPrice } from './pricing';
import { sharesOf } from './shares';
import { DiscountType, FragmentType, PaymentStatus, type PaymentDetail } from './model';

const prices = (details: readonly PaymentDetail[]) =>
  details.map((detail) => detail.undiscounted_total_price);
const weights = (details: readonly PaymentDetail[]) => details.map((detail) => detail.weight);
/**
 * An empty filter object, used in many cases instead of this one, selects every detail.
 */
const byUid = (uid: string) => ({ uid: [uid] });

describe('even split', () => {
  // The last piece takes the rounding rest, for the price as for the weight: 3.333 + 3.333 + 3.334
  // = 10 and 0.33 + 0.33 + 0.34 = 1.
  it('cuts 10.00 into 3.333, 3.333 and 3.334 with weights 0.33, 0.33 and 0.34', () => {
    const other = orderLine(9, 4);
    const { paymentDetails, paymentDetailTargets } = splitPaymentDetail(
      [tenEuroDish(), other],
      byUid('line-1'),
      3,
    );
    // The dish stood first in the input, yet its pieces come after the unselected detail, which is
    // passed through as the same object.
    expect(paymentDetails[0]).toBe(other);
    const pieces = paymentDetails.slice(1);
    expect(prices(pieces)).toEqual([3.333, 3.333, 3.334]);
    expect(pieces.map((piece) => piece.discounted_total_price)).toEqual([3.333, 3.333, 3.334]);
    expect(weights(pieces)).toEqual([0.33, 0.33, 0.34]);
    expect(pieces.map((piece) => piece.split_id)).toEqual([1, 2, 3]);
    // Only the first piece becomes a target, not all three.
    expect(paymentDetailTargets).toEqual([pieces[0]]);
  });

  // Price and weight are shared out separately, so a piece may cost nothing and still hold 0.34 of
  // the line.
  it('cuts 0.02 into 0.01, 0.01 and 0 while the weights keep their shares', () => {
    const { paymentDetails } = splitPaymentDetail([orderLine(1, 0.02)], {}, 3);
    expect(prices(paymentDetails)).toEqual([0.01, 0.01, 0]);
    expect(weights(paymentDetails)).toEqual([0.33, 0.33, 0.34]);
  });

  it('divides the amount discounts, copies the percentages and names each piece in them', () => {
    // The amount of 1.00 is shared like a price, into 0.333, 0.333 and 0.334; dividing the 10
    // percent as well would make the discount too small.
    const dish = orderLine(1, 10, { payment_discounts: [amountOff(1), percentOff(10)] });
    const { paymentDetails } = splitPaymentDetail([dish], {}, 3);
    expect(paymentDetails.map((piece) => piece.payment_discounts?.map((discount) => discount.value))).toEqual(
      [
        [0.333, 10],
        [0.333, 10],
        [0.334, 10],
      ],
    );
    for (const piece of paymentDetails) {
      expect(piece.payment_discounts?.every((discount) => discount.payment_detail_uid === piece.uid)).toBe(
        true,
      );
    }
    // Amounts come off before percentages: (3.333 - 0.333) × 0.9 = 2.7, and the last piece gives
    // (3.334 - 0.334) × 0.9 = 2.7. Fixing four decimals hides floating-point noise.
    expect(paymentDetails.map((piece) => piece.discounted_total_price.toFixed(4))).toEqual([
      '2.7000',
      '2.7000',
      '2.7000',
    ]);
  });

  it('gives course lines their own shares, the piece weight, fresh keys and the piece as owner', () => {
    const { paymentDetails } = splitPaymentDetail([setMeal()], {}, 2);
    for (const piece of paymentDetails) {
      // The course lines are shared by the same count as the meal: 1.50 and 0.50 cut in two give
      // 0.75 and 0.25.
      expect(piece.course_detail?.map((line) => line.undiscounted_total_price)).toEqual([0.75, 0.25]);
      expect(
        piece.course_detail?.every(
          (line) => line.weight === piece.weight && line.belong_payment_detail === piece.uid,
        ),
      ).toBe(true);
      // A key carried over from the source line would show by its 'course-' prefix.
      expect(piece.course_detail?.some((line) => line.uid?.startsWith('course-'))).toBe(false);
    }
  });

  it('returns the list unchanged for a count below 1, with the found details as targets', () => {
    const details = [tenEuroDish()];
    const result = splitPaymentDetail(details, {}, 0);
    // Compared with a newly built dish, so a change made to the record in place would show up
    // here.
    expect(result.paymentDetails).toEqual([tenEuroDish()]);
    expect(result.paymentDetailTargets).toEqual(details);
  });

  it('splits every detail when the filter is empty', () => {
    const result = fragment(
      [orderLine(1, 6), orderLine(2, 4)],
      {},
      { type: FragmentType.SPLIT, splitNumber: 2 },
    );
    expect(prices(result.paymentDetails)).toEqual([3, 3, 2, 2]);
    // With several lines cut at once, the targets hold the first piece of each line, in line
    // order.
    expect(result.paymentDetailTargets.map((piece) => piece.order_detail_id)).toEqual([1, 2]);
  });
});

describe('the markers of the new records', () => {
  // The source is already a piece itself (split_id 2, aa_id 5), which shows for each operation
  // which old markers survive and which are replaced. Its 3 units at 30.00 explain the weights
  // below: one unit is 0.33, and 12.00 of 30.00 is 0.4.
  const cut = orderLine(1, 30, { id: 77, uid: 'R', origin_quantity: 3, aa_id: 5, ca_id: 0, split_id: 2 });
  // Each operation has to issue a new uid; keeping 'R' would let a piece pass for its source.
  const fresh = (record: PaymentDetail) => record.uid !== 'R';
  // Each row holds a name, a function that makes the record and the expected markers. The
  // functions spread the source into a new object, so one row cannot alter the input of the next.
  // An even split replaces aa_id with the source id 77, the single-unit and amount cuts keep 5,
  // and the merge clears it and returns to id 77.
  const rows: [string, () => PaymentDetail, Partial<Record<keyof PaymentDetail, unknown>>][] = [
    [
      'even-split piece 2',
      () => splitPaymentDetail([{ ...cut }], {}, 3).paymentDetails[1],
      { id: undefined, aa_id: 77, ca_id: 0, split_id: 2, split_origin_payment_id: 77, weight: 0.33 },
    ],
    [
      'single unit',
      () => singleSelectPaymentDetail([{ ...cut }], {}).paymentDetails[0],
      {
        id: undefined,
        aa_id: 5,
        ca_id: 0,
        split_id: 2,
        split_origin_payment_id: 77,
        split_origin_uid: 'R',
        weight: 0.33,
      },
    ],
    [
      'single-unit remainder',
      () => singleSelectPaymentDetail([{ ...cut }], {}).paymentDetails[1],
      {
        id: undefined,
        aa_id: 5,
        ca_id: 0,
        split_id: 2,
        split_origin_payment_id: 77,
        split_origin_uid: 'R',
        weight: 0.67,
      },
    ],
    [
      'amount cut: remainder',
      () => customAmount([{ ...cut }], {}, 12)[0],
      {
        id: undefined,
        aa_id: 5,
        ca_id: 0,
        split_id: 2,
        split_origin_payment_id: 77,
        split_origin_uid: undefined,
        weight: 0.6,
      },
    ],
    [
      'amount cut: paid part',
      () => customAmount([{ ...cut }], {}, 12)[1],
      {
        id: undefined,
        aa_id: 5,
        ca_id: 1,
        split_id: 2,
        split_origin_payment_id: 77,
        split_origin_uid: 'R',
        weight: 0.4,
      },
    ],
    [
      'merged record',
      () => mergePaymentDetail(splitPaymentDetail([{ ...cut }], {}, 3).paymentDetails, {}).paymentDetails[0],
      {
        id: 77,
        aa_id: null,
        ca_id: 0,
        split_id: null,
        split_origin_payment_id: undefined,
        split_origin_uid: undefined,
        weight: 1,
      },
    ],
  ];

  it.each(rows)('%s', (_record, make, markers) => {
    const record = make();
    expect(fresh(record)).toBe(true);
    // Expected values of undefined are checked too, and a missing field satisfies them. Pairing
    // the value with its field name makes a failure say which marker is wrong.
    for (const [field, value] of Object.entries(markers))
      expect([field, record[field]]).toEqual([field, value]);
  });

  // This differs from the single-unit pieces and the paid part of an amount cut, which point back
  // to the source uid 'R'.
  it('an even-split piece holds its own uid as origin', () => {
    const piece = splitPaymentDetail([{ ...cut }], {}, 3).paymentDetails[0];
    expect(piece.split_origin_uid).toBe(piece.uid);
  });
});

describe('single unit', () => {
  // One of three units costs 30 / 3 = 10.00; the remainder takes what is left, 20.00 and 1 - 0.33
  // = 0.67, so nothing is lost to rounding.
  it('takes 10.00 with weight 0.33 out of 3 units at 30.00 and leaves 20.00 with weight 0.67', () => {
    const { paymentDetails, paymentDetailTargets } = singleSelectPaymentDetail([threeUnitsAtThirty()], {});
    expect(prices(paymentDetails)).toEqual([10, 20]);
    expect(weights(paymentDetails)).toEqual([0.33, 0.67]);
    expect(paymentDetailTargets).toEqual([paymentDetails[0]]);
  });

  it('changes nothing on a detail of one unit and returns the whole list as targets', () => {
    const details = [tenEuroDish(), orderLine(2, 5)];
    const result = singleSelectPaymentDetail(details, byUid('line-1'));
    expect(result.paymentDetails).toBe(details);
    expect(result.paymentDetailTargets).toBe(details);
    expect(details).toEqual([tenEuroDish(), orderLine(2, 5)]);
  });

  it('prices a re-priced unit by its unit price and the course extras', () => {
    const meal = { ...setMeal(), is_reprice: 1 as const, product_price: 4 };
    const [unit, rest] = singleSelectPaymentDetail([meal], {}).paymentDetails;
    // 4.00 + 0.75 × 2 + 0.25 × 2
    expect(unit.undiscounted_total_price).toBe(6);
    // The remainder gets the rest of the meal's 12.00 after the unit's 6.00, not a price worked
    // out from product_price.
    expect(rest.undiscounted_total_price).toBe(6);
  });

  // The unit is 6.00 of 12.00, a factor of 0.5, so course lines of 1.50 and 0.50 become 0.75 and
  // 0.25 on both pieces.
  it('scales the course lines by the unit price over the discounted price, to the cent', () => {
    const [unit, rest] = singleSelectPaymentDetail([setMeal()], {}).paymentDetails;
    expect(unit.course_detail?.map((line) => line.undiscounted_total_price)).toEqual([0.75, 0.25]);
    expect(rest.course_detail?.map((line) => line.undiscounted_total_price)).toEqual([0.75, 0.25]);
    expect(
      unit.course_detail?.every((line) => line.weight === 0.5 && line.belong_payment_detail === unit.uid),
    ).toBe(true);
  });

  // The usual divisor, the discounted price, is 0 here. Falling back to the undiscounted price
  // keeps the factor at 0.5 and avoids a division by zero, while both pieces stay free.
  it('scales the course lines of a meal discounted to 0 by its undiscounted price', () => {
    const meal = {
      ...setMeal(),
      discounted_total_price: 0,
      discounted_value: 12,
      payment_discounts: [percentOff(100)],
    };
    const [unit, rest] = singleSelectPaymentDetail([meal], {}).paymentDetails;
    expect(unit.course_detail?.map((line) => line.undiscounted_total_price)).toEqual([0.75, 0.25]);
    expect(rest.course_detail?.map((line) => line.undiscounted_total_price)).toEqual([0.75, 0.25]);
    expect([unit.discounted_total_price, rest.discounted_total_price]).toEqual([0, 0]);
  });

  it('shares amount discounts by weight and copies percentages to both pieces', () => {
    const line = { ...threeUnitsAtThirty(), payment_discounts: [amountOff(3), percentOff(10)] };
    const [unit, rest] = singleSelectPaymentDetail([line], {}).paymentDetails;
    // Here the amount follows the weight, not an even count: 3 × 0.33 = 0.99 for the unit and 3 ×
    // 0.67 = 2.01 for the rest, together the original 3.00.
    expect(unit.payment_discounts?.map((discount) => discount.value)).toEqual([0.99, 10]);
    expect(rest.payment_discounts?.map((discount) => discount.value)).toEqual([2.01, 10]);
    // The amount is deducted before the percentage, giving 9.01 × 0.9 = 8.109.
    expect(unit.discounted_total_price).toBeCloseTo((10 - 0.99) * 0.9, 10);
  });

  // Weights are rounded to two decimals, so units times weight is rarely exact: 3 × 0.34 = 1.02
  // has to count as 1 and 3 × 0.67 = 2.01 as 2. The weighed 1.5 must not be rounded to a whole
  // number.
  it.each([
    ['the last third of a 3-unit line', { origin_quantity: 3, weight: 0.34 }, 1],
    ['two thirds of a 3-unit line', { origin_quantity: 3, weight: 0.67 }, 2],
    ['the last twentieth of a 20-unit line', { origin_quantity: 20, weight: 0.05 }, 1],
    ['1.5 kg weighed', { origin_quantity: 1.5, weight: 1 }, 1.5],
  ])('counts %s as %s units', (_case, fields, units) => {
    expect(unitsOf(orderLine(1, 10, fields))).toBe(units);
  });

  it('leaves the last unit of a line whole', () => {
    const [unit, rest] = singleSelectPaymentDetail([threeUnitsAtThirty()], {}).paymentDetails;
    // The second cut aims at the remainder by its uid; it takes another 0.33 from 0.67 and leaves
    // 0.34.
    const again = singleSelectPaymentDetail([unit, rest], { uid: [rest.uid] }).paymentDetails;
    const last = again[again.length - 1];
    expect(last.weight).toBe(0.34);
    // A weight of 0.34 counts as one unit, so the third attempt cuts nothing and the list keeps
    // its three entries.
    expect(singleSelectPaymentDetail([...again], { uid: [last.uid] }).paymentDetails).toHaveLength(3);
  });

  it('cuts a 20-unit line unit by unit into 20 pieces of one unit each', () => {
    let details = [twentyUnitLine()];
    // Nineteen cuts are enough for 20 units; the further rounds check that a remainder of one unit
    // stays whole. The remainder is taken from the end of the list because the cut unit is placed
    // before it.
    for (let cut = 0; cut < 25; cut += 1) {
      const rest = details[details.length - 1];
      details = singleSelectPaymentDetail(details, byUid(rest.uid)).paymentDetails;
    }
    expect(details).toHaveLength(20);
    expect(details.map(unitsOf)).toEqual(Array(20).fill(1));
    // Collapsing the values into sets shows that all 20 pieces are exactly alike, so no rounding
    // drift gathers over the repeated cuts.
    expect(new Set(weights(details))).toEqual(new Set([0.05]));
    expect(new Set(prices(details))).toEqual(new Set([1.5]));
  });
});

describe('cut by a paid amount', () => {
  // The paid share is 10 / 25 = 0.4, which gives a weight of 0.4 and 5 × 0.4 = 2 units. The unpaid
  // rest comes first in the list, and ca_id tells the two apart: 0 for unpaid, 1 for paid.
  it('cuts 25.00 by 10.00 into an unpaid 15.00 and a paid 10.00', () => {
    const line = orderLine(1, 25, { origin_quantity: 5 });
    const [rest, paid] = customAmount([line], {}, 10);
    expect(rest).toMatchObject({
      ca_id: 0,
      undiscounted_total_price: 15,
      discounted_total_price: 15,
      weight: 0.6,
      quantity: 3,
    });
    expect(paid).toMatchObject({
      ca_id: 1,
      undiscounted_total_price: 10,
      discounted_total_price: 10,
      weight: 0.4,
      quantity: 2,
    });
  });

  // Paying 5.00 of 10.00 takes half of each line, 3.00 of 6.00 and 2.00 of 4.00. Every line yields
  // its rest followed by its paid part.
  it('takes from several details in proportion, largest first', () => {
    const result = customAmount([orderLine(1, 6), orderLine(2, 4)], {}, 5);
    expect(result.map((piece) => [piece.order_detail_id, piece.ca_id, piece.discounted_total_price])).toEqual(
      [
        [1, 0, 3],
        [1, 1, 3],
        [2, 0, 2],
        [2, 1, 2],
      ],
    );
  });

  // The first row totals 10.30, so 10.28 falls 0.02 short. That gap is treated as full payment,
  // because cutting would leave a remainder of a cent or two.
  it.each([
    ['an amount within 0.02 of the total', [orderLine(1, 6.1), orderLine(2, 4.2)], 10.28],
    ['the exact total', [orderLine(1, 6), orderLine(2, 4)], 10],
  ])('pays the details whole for %s', (_case, details, amount) => {
    const result = customAmount(details, {}, amount);
    expect(result).toHaveLength(2);
    expect(result.map((detail) => detail.ca_id)).toEqual([1, 1]);
    expect(prices(result)).toEqual(prices(details));
  });

  // The line costs (25 - 5) × 0.8 = 16. To pay 8, the discounts are undone in reverse: 8 / 0.8 =
  // 10, plus the whole amount of 5 gives 15 before discount.
  it('keeps the amount discounts on the paid piece and only the percentages on the rest', () => {
    const line = orderLine(1, 25, {
      payment_discounts: [amountOff(5), percentOff(20)],
      discounted_total_price: 16,
      discounted_value: 9,
    });
    const [rest, paid] = customAmount([line], {}, 8);
    expect(paid.payment_discounts?.map((discount) => discount.type)).toEqual([
      DiscountType.AMOUNT,
      DiscountType.PERCENT,
    ]);
    expect(rest.payment_discounts?.map((discount) => discount.type)).toEqual([DiscountType.PERCENT]);
    expect(paid).toMatchObject({
      undiscounted_total_price: 15,
      discounted_total_price: 8,
      discounted_value: 7,
    });
    // The rest is 25 - 15 = 10 before discount and 10 × 0.8 = 8 after it. The discounted values 7
    // and 2 add up to the original 9, which would fail if the amount discount stayed on both
    // pieces.
    expect(rest).toMatchObject({
      undiscounted_total_price: 10,
      discounted_total_price: 8,
      discounted_value: 2,
    });
  });

  // A free line has nothing to contribute to the 4.00, so no cut can reach it. It is marked paid
  // instead of staying open, and it keeps its uid, by which it is found here.
  it('marks a detail discounted to 0 as paid whole', () => {
    const free = orderLine(2, 3, { discounted_total_price: 0, discounted_value: 3 });
    const result = customAmount([orderLine(1, 10), free], {}, 4);
    expect(result.find((detail) => detail.uid === 'line-2')).toMatchObject({
      ca_id: 1,
      discounted_total_price: 0,
    });
  });

  it('never touches the list it is given', () => {
    const details = [orderLine(1, 25)];
    customAmount(details, {}, 10);
    expect(details).toEqual([orderLine(1, 25)]);
  });

  // The amount of 0.004 is above zero but rounds to 0.00 in cents, so it is refused just like zero
  // and negative amounts.
  it.each([0, -1, 0.004])('refuses an amount of %s', (amount) => {
    expect(() => customAmount([orderLine(1, 25)], {}, amount)).toThrow(FragmentError.AMOUNT_ZERO);
  });
});

describe('merge', () => {
  it('joins three pieces of 0.33, 0.33 and 0.34 into the whole line', () => {
    const split = splitPaymentDetail([tenEuroDish()], {}, 3).paymentDetails;
    const { paymentDetails, paymentDetailTargets } = mergePaymentDetail(split, {});
    expect(paymentDetails).toHaveLength(1);
    expect(paymentDetails[0]).toMatchObject({ id: 10, weight: 1, aa_id: null, split_id: null });
    // Adding 3.333, 3.333 and 3.334 in floating point need not give exactly 10, hence the
    // tolerance.
    expect(paymentDetails[0].undiscounted_total_price).toBeCloseTo(10, 10);
    expect(paymentDetailTargets).toEqual(paymentDetails);
  });

  // The weights add up to 1.4, which is capped at 1, a whole line.
  it('never gives a weight above 1', () => {
    const pieces = [orderLine(1, 5, { uid: 'a', weight: 0.7 }), orderLine(1, 5, { uid: 'b', weight: 0.7 })];
    expect(mergePaymentDetail(pieces, {}).paymentDetails[0].weight).toBe(1);
  });

  it('leaves a lone detail alone and returns it only when asked, after the merged ones', () => {
    const pieces = [
      orderLine(1, 5, { uid: 'a', weight: 0.5 }),
      orderLine(2, 4, { aa_id: 9 }),
      orderLine(1, 5, { uid: 'b', weight: 0.5 }),
    ];
    // Both merges get their own deep copy, so the second starts from the same pieces as the first.
    const plain = mergePaymentDetail(structuredClone(pieces), {});
    expect(plain.paymentDetailTargets.map((detail) => detail.order_detail_id)).toEqual([1]);
    const asked = mergePaymentDetail(
      structuredClone(pieces),
      {},
      { returnMergedPaymentDetails: true, resetAA: true },
    );
    expect(asked.paymentDetailTargets.map((detail) => detail.order_detail_id)).toEqual([1, 2]);
    // The option resetAA reaches the lone detail too: its aa_id of 9 becomes null while its uid
    // stays.
    expect(asked.paymentDetailTargets[1]).toMatchObject({ uid: 'line-2', aa_id: null });
  });

  // Amounts were shared out by a cut and must be added, 1 + 2 = 3. A percentage was copied to each
  // piece, so adding the two would wrongly double it to 20.
  it('joins two discounts without id: amounts added, one percentage kept', () => {
    const pieces = [
      orderLine(1, 5, { uid: 'a', weight: 0.5, payment_discounts: [amountOff(1), percentOff(10)] }),
      orderLine(1, 5, { uid: 'b', weight: 0.5, payment_discounts: [amountOff(2), percentOff(10)] }),
    ];
    const [merged] = mergePaymentDetail(pieces, {}).paymentDetails;
    expect(merged.payment_discounts?.map((discount) => [discount.type, discount.value])).toEqual([
      [DiscountType.AMOUNT, 3],
      [DiscountType.PERCENT, 10],
    ]);
    expect(merged.discounted_total_price).toBeCloseTo((10 - 3) * 0.9, 10);
  });

  // The first piece carries a split_id, so its 9 units and price of 99 are passed over for the
  // values of the second, even though it comes first.
  it('takes the units and ordered price of a piece that was not an even-split piece', () => {
    const pieces = [
      orderLine(1, 5, { uid: 'a', weight: 0.5, split_id: 1, origin_quantity: 9, origin_price: 99 }),
      orderLine(1, 5, { uid: 'b', weight: 0.5, origin_quantity: 2, origin_price: 10 }),
    ];
    expect(mergePaymentDetail(pieces, {}).paymentDetails[0]).toMatchObject({
      origin_quantity: 2,
      origin_price: 10,
    });
  });

  it('adds the course lines of the pieces and owns them', () => {
    const split = splitPaymentDetail([setMeal()], {}, 2).paymentDetails;
    const [merged] = mergePaymentDetail(split, {}).paymentDetails;
    // Two pieces at 0.75 and 0.25 with a weight of 0.5 each add back up to 1.50, 0.50 and a weight
    // of 1, and the owner changes to the merged record's uid.
    expect(
      merged.course_detail?.map((line) => [
        line.undiscounted_total_price,
        line.weight,
        line.belong_payment_detail,
      ]),
    ).toEqual([
      [1.5, 1, merged.uid],
      [0.5, 1, merged.uid],
    ]);
  });
});

describe('checks and dispatch', () => {
  const paid = orderLine(1, 5, { payment_status: PaymentStatus.PAID });
  const queued = orderLine(2, 5, { payment_queue_id: 3 });

  // The paid and queued records are refused under the matching option; each row switches on just
  // the check it is about.
  it.each([
    ['a filter that finds nothing', [tenEuroDish()], { uid: ['none'] }, {}, FragmentError.NOT_FOUND],
    [
      'a paid detail under the status check',
      [paid],
      {},
      { checkPaymentStatus: true },
      FragmentError.PAYMENT_STATUS,
    ],
    [
      'a detail in a queue under the queue check',
      [queued],
      {},
      { checkBelongedPaymentQueue: true },
      FragmentError.IN_PAYMENT_QUEUE,
    ],
  ])('refuses %s', (_case, details, filter, options, message) => {
    // Every type gets a clone of the details, so an attempt with one type cannot influence the
    // next.
    for (const type of [FragmentType.SPLIT, FragmentType.MERGE, FragmentType.SINGLE_SELECT]) {
      expect(() => fragment(structuredClone(details), filter, { type, splitNumber: 2 }, options)).toThrow(
        message,
      );
    }
    // The amount of 1 is valid in itself, so the error has to come from the filter or status
    // checks and not from the amount check.
    expect(() => customAmount(details, filter, 1, options)).toThrow(message);
  });

  // These types hand the details back with no targets, even when a split number is given.
  it.each([FragmentType.RESET, FragmentType.MERGE_SPLIT, FragmentType.RESET_SPLIT])(
    'type %s changes nothing',
    (type) => {
      const details = [tenEuroDish()];
      expect(fragment(details, {}, { type, splitNumber: 3 })).toEqual({
        paymentDetails: details,
        paymentDetailTargets: [],
      });
    },
  );

  // Leaving the filter undefined selects everything, as an empty one does. The merge takes the
  // output of the cut, so the weights 0.33 and 0.67 must come back to 1.
  it('runs a single select and a merge through fragment', () => {
    const single = fragment([threeUnitsAtThirty()], undefined, { type: FragmentType.SINGLE_SELECT });
    expect(prices(single.paymentDetails)).toEqual([10, 20]);
    const merged = fragment(single.paymentDetails, undefined, { type: FragmentType.MERGE });
    expect(merged.paymentDetails).toHaveLength(1);
    expect(merged.paymentDetails[0].weight).toBe(1);
  });
});

describe('pieces of an order of every kind of line', () => {
  const order = benchOrderDetails(12);
  // The cut works on a copy, so the order stays as it was for comparison. It runs once in the
  // group's body, and both tests below read the same pieces.
  const { paymentDetails: pieces } = splitPaymentDetail(plainCopy(order), {}, 7);

  it('add up to their lines and keep every money rule', () => {
    expect(pieces).toHaveLength(order.length * 7);
    // The checker returns a list of violations, so an empty list means that every rule it knows
    // holds.
    expect(checkMoneyInvariants({ lines: order, pieces })).toEqual([]);
  });

  it('hold the fields of their line but its id and units, then the markers, and nothing undefined', () => {
    const markers = ['split_origin_payment_id', 'split_origin_uid'];
    for (const line of order) {
      const own = pieces.filter((piece) => piece.order_detail_id === line.order_detail_id);
      // A piece is a new record without the source id, and it carries no quantity of its own from
      // the line.
      const fields = Object.keys(line).filter((key) => key !== 'id' && key !== 'quantity');
      for (const piece of own) {
        // Comparing key arrays checks the order of the fields as well as their presence. A marker
        // that the line already has keeps its place; a new one goes to the end.
        expect(Object.keys(piece)).toEqual([...fields, ...markers.filter((key) => !(key in line))]);
        // A field without a value has to be left out, not stored as undefined.
        expect(Object.values(piece)).not.toContain(undefined);
      }
      expect(new Set(own.map((piece) => piece.uid)).size).toBe(7);
    }
  });
});

describe('pieces of records of one kind cut one after another', () => {
  // records with the same fields share one piece shape: each piece still takes its own record's
  // values, and a field holding an object is copied for every piece
  const withNote = (id: number, note: Record<string, unknown> | null) =>
    orderLine(id, 6, { order_head_id: 5003, uid: `k${id}`, note, menu_item_name: `Dish ${id}` });
  // Gives a record with the same field names as the others but with uid first and id last, so
  // anything that tells records apart by their fields must not mix up the order.
  const reordered = () => {
    const { id, uid, note, ...rest } = withNote(43, { text: 'no salt' });
    return { uid, ...rest, note, id } as PaymentDetail;
  };
  // The second and third entries are builder functions and piece counts; a null note sits between
  // two real ones to show that no neighbour's note is carried over.
  const cases: [string, () => PaymentDetail[], number][] = [
    [
      'a note, none, another note',
      () => [withNote(40, { text: 'well done' }), withNote(41, null), withNote(42, { text: 'rare' })],
      3,
    ],
    [
      'the same fields in another order after them',
      () => [withNote(40, { text: 'well done' }), reordered()],
      2,
    ],
  ];

  it.each(cases)('%s', (_name, records, n) => {
    const lines = records();
    // Cutting the same records a second time must give the same result, even if something about
    // their shape was remembered from the first cut.
    for (const repeat of [1, 2]) {
      const { paymentDetails: pieces } = splitPaymentDetail(plainCopy(lines), {}, n);
      lines.forEach((line, at) => {
        // Pieces of one line are adjacent and in line order: cut by 3, the line at index 1 owns
        // the pieces at 3, 4 and 5.
        const own = pieces.slice(at * n, (at + 1) * n);
        const fields = Object.keys(line).filter((key) => key !== 'id' && key !== 'quantity');
        for (const piece of own) {
          expect(Object.keys(piece), `cut ${repeat}`).toEqual([
            ...fields,
            'split_origin_payment_id',
            'split_origin_uid',
          ]);
          expect(piece.menu_item_name).toBe(line.menu_item_name);
          expect(piece.note).toStrictEqual(line.note);
          if (line.note) expect(piece.note).not.toBe(line.note);
        }
        const notes = own.map((piece) => piece.note).filter(Boolean);
        // A set compares objects by identity, so equal sizes prove that no two pieces share one
        // note. For the null note both sides are 0.
        expect(new Set(notes).size).toBe(notes.length);
      });
    }
  });
});

describe('an even split prices each piece once per distinct share', () => {
  // pieces whose shares repeat the piece before are copies of it: each must still be what its
  // own shares give, own its lines and discounts, and carry its line's values, not a neighbour's
  const withTinyAmount = orderLine(30, 10, { payment_discounts: [amountOff(0.03), percentOff(10)] });
  // Starts from a weight of 0.5, so the weight shares must add up to the line's own weight and not
  // to 1.
  const halfWeighed = orderLine(31, 0.05, { weight: 0.5 });
  const cases: [string, PaymentDetail[], number][] = [
    ['an order of every kind of line, by 2', benchOrderDetails(12), 2],
    ['an order of every kind of line, by 7', benchOrderDetails(12), 7],
    ['an order of every kind of line, by 13', benchOrderDetails(12), 13],
    ['an amount discount below a cent a piece, by 7', [withTinyAmount], 7],
    ['a price below a cent a piece and half a weight, by 7', [halfWeighed, orderLine(32, 0.02)], 7],
    ['a set meal, by 3', [setMeal()], 3],
  ];
  // Names the fields that a cut sets itself. They have their own assertions or follow from the
  // repricing check, while the remaining fields must equal those of the line.
  const written = new Set([
    'uid',
    'undiscounted_total_price',
    'discounted_total_price',
    'discounted_value',
    'weight',
    'aa_id',
    'split_id',
    'split_origin_payment_id',
    'split_origin_uid',
    'course_detail',
    'payment_discounts',
  ]);

  it.each(cases)('%s', (_name, lines, n) => {
    const { paymentDetails: pieces } = splitPaymentDetail(plainCopy(lines), {}, n);
    expect(pieces).toHaveLength(lines.length * n);
    // Collects the uids of pieces and course lines across the whole order, so a clash between
    // different lines is found as well.
    const uids = new Set<string>();
    lines.forEach((line, at) => {
      const own = pieces.slice(at * n, (at + 1) * n);
      own.forEach((piece, index) => {
        const k = index + 1;
        expect(piece.split_id).toBe(k);
        // The expected share is computed from the line at the piece's own index, with three
        // decimals for prices and two for weights. For 10.00 cut by 3, index 2 must hold 3.334 and
        // 0.34.
        expect(piece.undiscounted_total_price).toBe(sharesOf(line.undiscounted_total_price, n, 3)[index]);
        expect(piece.weight).toBe(sharesOf(line.weight, n, 2)[index]);
        // Pricing a copy of the piece again must change nothing. A price taken over from a
        // neighbour with different shares would come out differently here.
        expect(recalculatePaymentDetailPrice([plainCopy(piece)])[0]).toStrictEqual(piece);
        for (const [key, value] of Object.entries(line)) {
          if (written.has(key) || key === 'id' || key === 'quantity') continue;
          expect(piece[key]).toStrictEqual(value);
        }
        expect(piece.split_origin_uid).toBe(piece.uid);
        uids.add(piece.uid);
        (piece.course_detail ?? []).forEach((course, lineAt) => {
          // The course line has to be a new object, since it gets its own owner and price for each
          // piece.
          expect(course).not.toBe(line.course_detail![lineAt]);
          expect(course.belong_payment_detail).toBe(piece.uid);
          expect(course.undiscounted_total_price).toBe(
            sharesOf(line.course_detail![lineAt].undiscounted_total_price, n, 3)[index],
          );
          uids.add(course.uid!);
        });
        (piece.payment_discounts ?? []).forEach((discount, discountAt) => {
          const given = line.payment_discounts![discountAt];
          expect(discount.payment_detail_uid).toBe(piece.uid);
          // For an amount of 1.00 cut by 3 the expected values are 0.333, 0.333 and 0.334; a
          // percentage is expected unchanged on every piece.
          expect(discount.value).toBe(
            given.type === DiscountType.PERCENT ? given.value : sharesOf(given.value, n, 3)[index],
          );
        });
      });
      // no two pieces of a line share a list or a discount
      const lists = own.flatMap((piece) => [piece.course_detail, piece.payment_discounts]).filter(Boolean);
      // Lists and discounts are compared by identity: a shared one would let a later change to one
      // piece show up in another.
      expect(new Set(lists).size).toBe(lists.length);
      const discounts = own.flatMap((piece) => piece.payment_discounts ?? []);
      expect(new Set(discounts).size).toBe(discounts.length);
    });
    const courses = pieces.flatMap((piece) => piece.course_detail ?? []);
    // The set drops duplicates, so its size matches the number of pieces plus course lines only
    // when every uid is unique.
    expect(uids.size).toBe(pieces.length + courses.length);
  });
});
