/*
 * Runs the fragment operations and the pending queue's recalculation on small bills and asks the
 * invariant checkers what is broken, an empty list meaning that nothing is. The first tables pair
 * lines with their pieces, or build a queue, and check both the records and their serialised form.
 * The middle groups pay pieces in turn and compare the cents due, first through `settleInTurn`,
 * then through the queue's own recalculation fed with what earlier queues collected. The last
 * group hands the checkers deliberately broken records, so that an empty list elsewhere carries
 * weight.
 */
import { collectedByLine, collectionDue, type PaidPieces } from './collection';
import {
  amountOff,
  orderLine,
  pendingQueue,
  percentOff,
  setMeal,
  tenEuroDish,
  threeUnitsAtTen,
  threeUnitsAtThirty,
  twentyUnitLine,
} from './fixtures/details';
import {
  customAmount,
  mergePaymentDetail,
  singleSelectPaymentDetail,
  splitPaymentDetail,
} from './fragmentation';
import {
  checkCollections,
  checkLinePieces,
  checkMoneyInvariants,
  checkSerialised,
  decimalPlaces,
  settleInTurn,
} from './invariants';
import { DiscountDomain, PayWipeZeroType, type PaymentDetail, type PaymentPendingDataQueue } from './model';
import { recalculatePaymentDetailPrice, recalculatePaymentQueuePrice } from './pricing';
import { paymentDetailsForServer, serialisePendingQueue } from './serialise';

/** Takes a unit out of the last record again and again. */
function unitByUnit(line: PaymentDetail, cuts: number): PaymentDetail[] {
  // The number of cuts should be the units less one: 3 units take 2 cuts and give 3 pieces. Once
  // the last record stands for one unit, a further cut returns the list unchanged.
  let details = [line];
  for (let cut = 0; cut < cuts; cut += 1) {
    // A cut appends the unit and then the rest, so the rest is the last record. It must be found
    // by uid, because new pieces carry a fresh uid and no server id.
    const rest = details[details.length - 1];
    details = singleSelectPaymentDetail(details, { uid: [rest.uid] }).paymentDetails;
  }
  return details;
}

/**
 * Each row holds a title, the lines before the operation and the pieces after it. Both are
 * functions that build their own records: a split or merge refills the list it is given, so lines
 * shared with it would no longer show the state before.
 */
const detailRows: [string, () => PaymentDetail[], () => PaymentDetail[]][] = [
  [
    '10.00 split in three',
    () => [tenEuroDish()],
    () => splitPaymentDetail([tenEuroDish()], {}, 3).paymentDetails,
  ],
  [
    '0.02 split in three',
    () => [orderLine(1, 0.02)],
    () => splitPaymentDetail([orderLine(1, 0.02)], {}, 3).paymentDetails,
  ],
  [
    '0.29 split in thirty',
    () => [orderLine(1, 0.29)],
    () => splitPaymentDetail([orderLine(1, 0.29)], {}, 30).paymentDetails,
  ],
  [
    'a discounted set meal split in three',
    () => [
      recalculatePaymentDetailPrice([{ ...setMeal(), payment_discounts: [amountOff(1), percentOff(10)] }])[0],
    ],
    () =>
      splitPaymentDetail(
        recalculatePaymentDetailPrice([{ ...setMeal(), payment_discounts: [amountOff(1), percentOff(10)] }]),
        {},
        3,
      ).paymentDetails,
  ],
  [
    'a unit of 30.00 × 3',
    () => [threeUnitsAtThirty()],
    () => singleSelectPaymentDetail([threeUnitsAtThirty()], {}).paymentDetails,
  ],
  ['10.00 of 3 units cut twice', () => [threeUnitsAtTen()], () => unitByUnit(threeUnitsAtTen(), 2)],
  ['20 units cut unit by unit', () => [twentyUnitLine()], () => unitByUnit(twentyUnitLine(), 19)],
  ['25.00 cut by 10.00', () => [orderLine(1, 25)], () => customAmount([orderLine(1, 25)], {}, 10)],
  [
    '6.10 and 4.20 cut by 10.28',
    () => [orderLine(1, 6.1), orderLine(2, 4.2)],
    () => customAmount([orderLine(1, 6.1), orderLine(2, 4.2)], {}, 10.28),
  ],
  [
    '6.00 and 4.00 cut by 9.97',
    () => [orderLine(1, 6), orderLine(2, 4)],
    () => customAmount([orderLine(1, 6), orderLine(2, 4)], {}, 9.97),
  ],
  [
    '20.00 with 2.00 and 10 % cut by 7.00',
    () =>
      recalculatePaymentDetailPrice([
        orderLine(1, 20, { payment_discounts: [amountOff(2), percentOff(10)] }),
      ]),
    () =>
      customAmount(
        recalculatePaymentDetailPrice([
          orderLine(1, 20, { payment_discounts: [amountOff(2), percentOff(10)] }),
        ]),
        {},
        7,
      ),
  ],
  [
    '10.00 split in three and merged again',
    () => [tenEuroDish()],
    () => mergePaymentDetail(splitPaymentDetail([tenEuroDish()], {}, 3).paymentDetails, {}).paymentDetails,
  ],
];

// The sum is 0.30000000000000004 in floating point, so this row starts from a price that already
// carries float noise, which must not reach what is sent.
detailRows.push([
  'a line of 0.1 + 0.2 split in two',
  () => [orderLine(1, 0.1 + 0.2)],
  () => splitPaymentDetail([orderLine(1, 0.1 + 0.2)], {}, 2).paymentDetails,
]);

describe('money invariants of the pieces', () => {
  it.each(detailRows)('%s: pieces add up, records balance, nothing sent is raw', (_case, lines, pieces) => {
    // Called once, because a second call would cut again and give pieces with other uids than the
    // ones serialised.
    const after = pieces();
    expect(
      checkMoneyInvariants({ lines: lines(), pieces: after, sent: paymentDetailsForServer(after) }),
    ).toEqual([]);
  });
});

/**
 * Functions again, since the recalculation writes its prices into the queue. The last row takes 9
 * off a bill of 4, where a plain subtraction would give -5.
 */
const queueRows: [string, () => PaymentPendingDataQueue][] = [
  [
    'a dish and a delivery fee under 10 % and 2.00',
    () =>
      pendingQueue(
        [
          orderLine(1, 10, { tax_rate: 10, discount_id: 3 }),
          orderLine(2, 5, { tax_rate: 22, dish_type: -2 }),
        ],
        {
          payment_discounts: [
            percentOff(10, { domain: DiscountDomain.PAYMENT_QUEUE }),
            amountOff(2, { domain: DiscountDomain.PAYMENT_QUEUE }),
          ],
        },
      ),
  ],
  ['12.37 wiped to 12.30', () => pendingQueue([orderLine(1, 12.37)])],
  ['pieces of 10.00 in three', () => pendingQueue(splitPaymentDetail([tenEuroDish()], {}, 3).paymentDetails)],
  ['an amount above the total', () => pendingQueue([orderLine(1, 4)], { payment_discounts: [amountOff(9)] })],
];

describe('money invariants of the pending queue', () => {
  it.each(queueRows)('%s', (_case, make) => {
    const queue = make();
    // Changes the queue in place, so it has to run before the queue is serialised and checked.
    recalculatePaymentQueuePrice(queue, true, {
      countryCode: 'IT',
      isWipe: true,
      wipeType: PayWipeZeroType.MIN_WIPE,
    });
    const sent = serialisePendingQueue(queue);
    // `amountFields` names the price that is due, which is held to whole cents in what is sent.
    expect(checkMoneyInvariants({ queue, sent, amountFields: ['discounted_total_price'] })).toEqual([]);
    // The serialised queue is checked as a queue in its own right, so rounding its fields one by
    // one must not upset the balance between them.
    expect(checkMoneyInvariants({ queue: sent })).toEqual([]);
  });
});

describe('what the payments of a line collect', () => {
  const thirds = () => splitPaymentDetail([tenEuroDish()], {}, 3).paymentDetails;

  // Three times 3.33 is 9.99, so the payment that closes the line takes what is still open: 10.00
  // - 6.66 = 3.34.
  it('collects 3.33, 3.33 and 3.34 for three thirds of 10.00 paid one by one', () => {
    const pieces = thirds();
    const settled = settleInTurn(
      pieces,
      pieces.map((piece) => [piece.uid]),
    );
    expect(settled.dues).toEqual([3.33, 3.33, 3.34]);
    expect(checkCollections(settled.details, settled.collectedByLine)).toEqual([]);
  });

  it('collects 10.00 for the three thirds paid together', () => {
    const pieces = thirds();
    expect(
      collectionDue(
        pieces,
        pieces.map((piece) => piece.uid),
      ).due,
    ).toBe(10);
  });

  it('collects 10.00 for a line of 3 units cut twice and paid together', () => {
    const pieces = unitByUnit(threeUnitsAtTen(), 2);
    expect(pieces).toHaveLength(3);
    // The outer list holds the payments in order and each inner list the uids paid together, so
    // this is a single payment of three pieces.
    const settled = settleInTurn(pieces, [pieces.map((piece) => piece.uid)]);
    expect(settled.dues).toEqual([10]);
    expect(checkCollections(settled.details, settled.collectedByLine)).toEqual([]);
  });

  it('collects each line of a shared bill to the cent, whatever the order', () => {
    const pieces = [...thirds(), ...splitPaymentDetail([orderLine(2, 0.29)], {}, 30).paymentDetails];
    const lineTwo = pieces.filter((piece) => piece.order_detail_id === 2).map((piece) => piece.uid);
    const lineOne = pieces.filter((piece) => piece.order_detail_id === 1).map((piece) => piece.uid);
    // Both lines are spread over several payments and closed by the last one, with the pieces of
    // line one paid out of order.
    const payments = [
      [lineOne[2], ...lineTwo.slice(0, 10)],
      [lineOne[0]],
      [...lineTwo.slice(10), lineOne[1]],
    ];
    const settled = settleInTurn(pieces, payments);
    // Added in whole cents, so float noise in the sum cannot fail the test: 1000 + 29 = 1029.
    expect(settled.dues.reduce((sum, due) => sum + Math.round(due * 100), 0)).toBe(1029);
    // The total alone would miss a cent moved from one line to the other, so the lines are checked
    // one by one as well.
    expect(checkCollections(settled.details, settled.collectedByLine)).toEqual([]);
  });
});

describe('the pending queue collects by the same rule', () => {
  /** Pays the groups of pieces in turn, each through the pending queue's own recalculation. */
  function payThroughQueues(details: PaymentDetail[], payments: (readonly string[])[]) {
    // The list is replaced after each payment and its records copied, so the caller's pieces stay
    // unpaid.
    let current = details;
    const queues: PaidPieces[] = [];
    const dues: number[] = [];
    payments.forEach((uids, index) => {
      const pending = current.filter((detail) => uids.includes(detail.uid));
      const queue = pendingQueue(pending);
      // The collected sums come from the earlier queues only. This queue is added to `queues`
      // afterwards, or its own pieces would count as already collected.
      recalculatePaymentQueuePrice(queue, false, {
        collection: { orderDetails: current, collectedByLine: collectedByLine(current, queues) },
      });
      dues.push(queue.discounted_total_price);
      queues.push({ id: index + 1, payment_details: pending });
      // Marked paid only after the due is read, so that the next round sees these pieces as
      // settled.
      current = current.map((detail) =>
        uids.includes(detail.uid) ? { ...detail, payment_status: 1 as const } : detail,
      );
    });
    return { dues, details: current, collected: collectedByLine(current, queues) };
  }

  // Groups hold piece indexes, as uids are new with each split. The odd cent goes to the payment
  // that closes the line, not to a certain piece: the last third paid first still costs 3.33. Two
  // thirds together cost 6.66, not the 6.67 that 6.666… would round to.
  it.each([
    ['each third alone', [[0], [1], [2]], [3.33, 3.33, 3.34]],
    ['the last third first', [[2], [0], [1]], [3.33, 3.33, 3.34]],
    ['two thirds, then one', [[0, 1], [2]], [6.66, 3.34]],
    ['all three together', [[0, 1, 2]], [10]],
  ])('10.00 in three, %s', (_case, groups, dues) => {
    const pieces = splitPaymentDetail([tenEuroDish()], {}, 3).paymentDetails;
    const paid = payThroughQueues(
      pieces,
      groups.map((group) => group.map((index) => pieces[index].uid)),
    );
    expect(paid.dues).toEqual(dues);
    expect(checkCollections(paid.details, paid.collected)).toEqual([]);
  });

  it('replays what earlier queues collected from the pieces they took', () => {
    const pieces = splitPaymentDetail([tenEuroDish()], {}, 3).paymentDetails;
    const paid = pieces.map((piece) => ({ ...piece, payment_status: 1 as const }));
    // The queues are listed with the later id first, and the line must still come to 10.
    const queues = [
      { id: 2, payment_details: [pieces[2]] },
      { id: 1, payment_details: [pieces[0], pieces[1]] },
    ];
    expect(collectedByLine(paid, queues)).toEqual(new Map([[1, 10]]));
    // Puts the third piece back to unpaid and leaves out the queue that took it, so only the first
    // two count: 3.33 + 3.33 = 6.66.
    const lastOpen = paid.map((piece, index) => (index === 2 ? pieces[2] : piece));
    expect(collectedByLine(lastOpen, queues.slice(1))).toEqual(new Map([[1, 6.66]]));
  });
});

describe('the checker finds what is broken', () => {
  // The prices add up to 28 × 0.01 = 0.28 instead of 0.29, and the weights to 29 × 0.03 + 0.12 =
  // 0.99 instead of 1.
  it('finds 28 pieces of 0.01 for a line of 0.29 and weights that miss 1', () => {
    const line = orderLine(1, 0.29);
    const pieces = Array.from({ length: 30 }, (_unused, index) =>
      orderLine(1, index < 28 ? 0.01 : 0, { uid: `p${index}`, weight: index < 29 ? 0.03 : 0.12 }),
    );
    expect(checkLinePieces([line], pieces).map((found) => found.rule)).toEqual([
      'line-weight',
      'line-price',
      'line-price',
    ]);
  });

  it('finds a record whose discounted value does not balance, and a price below 0', () => {
    // 10 less -1 is 11, not the stated 1, and -1 is below 0, so one record breaks two rules. No
    // lines are passed, so there is nothing to compare its sums with.
    const broken = orderLine(1, 10, { discounted_total_price: -1, discounted_value: 1 });
    expect(checkMoneyInvariants({ pieces: [broken] }).map((found) => found.rule)).toEqual([
      'price-difference',
      'not-negative',
    ]);
  });

  it('passes 0.1 + 0.2 sent as 0.3 and finds it sent raw', () => {
    // The fixture puts the price into four fields, hence four findings when the record goes out
    // unserialised.
    const line = orderLine(1, 0.1 + 0.2);
    const [sent] = paymentDetailsForServer([line]);
    expect(sent.undiscounted_total_price).toBe(0.3);
    expect(checkSerialised([sent])).toEqual([]);
    expect(checkSerialised([line]).map((found) => found.where)).toEqual([
      'body[0].undiscounted_total_price',
      'body[0].discounted_total_price',
      'body[0].origin_price',
      'body[0].product_price',
    ]);
  });

  it('finds raw floats and amounts due with three places in what is sent', () => {
    // 3.333 is no raw float. It is found because its field is in the set of amounts due, which may
    // not have a third decimal.
    const found = checkSerialised(
      { weight: 0.6699999999999999, undiscounted_total_price: 0.1 + 0.2, discounted_total_price: 3.333 },
      'sent',
      new Set(['discounted_total_price']),
    );
    expect(found.map((entry) => entry.where)).toEqual([
      'sent.weight',
      'sent.undiscounted_total_price',
      'sent.discounted_total_price',
    ]);
  });

  it('finds a line whose payments, each rounded alone, miss its price by a cent', () => {
    // All three pieces are marked paid, so the line is closed and 9.99 collected can no longer
    // grow to 10.00.
    const pieces = splitPaymentDetail([tenEuroDish()], {}, 3).paymentDetails.map((piece) => ({
      ...piece,
      payment_status: 1 as const,
    }));
    expect(checkCollections(pieces, new Map([[1, 9.99]])).map((found) => found.rule)).toEqual([
      'line-collected',
    ]);
  });

  // 1e-7 is written by JavaScript without a decimal point, so counting the digits after a point
  // would give 0 instead of 7. The sum 0.1 + 0.2 shows 17 digits, the mark of a raw float.
  it.each([
    [0.3, 1],
    [3.333, 3],
    [10, 0],
    [1e-7, 7],
    [0.1 + 0.2, 17],
  ])('counts %s as %s decimals', (value, places) => {
    expect(decimalPlaces(value)).toBe(places);
  });
});
