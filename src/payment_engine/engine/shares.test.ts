/*
 * Checks how a pending queue is divided into shares, how those shares are kept, selected and
 * priced as the queue changes, and how the pending dishes are cut into paid and unpaid pieces.
 * Most tests load a small engine, move dishes into the pending queue, divide it, change something
 * and then read the state back, with the money rules checked against the original order lines. Two
 * groups go lower: one calls `sharesOfQueue` directly and compares pieces by identity, the other
 * prices hand-made shares against a queue whose total is set freely. Engines are built per test,
 * but the split pieces and last lists kept inside `shares.ts` are module state and outlive a
 * single test.
 */
import { DiscountType, DiscountDomain, type PaymentDetail, type PaymentPendingDataQueue } from '../model';
import { orderLine, pendingQueue } from '../fixtures/details';
import { benchOrderDetails } from '../fixtures/benchOrder';
import { engineViolations, loadedEngine, pending, sharePrice, state, unpaid } from '../fixtures/smallOrder';
import { sharesOfQueue } from './shares';
import { checkMoneyInvariants } from '../invariants';
import type { PaymentEngine } from './PaymentEngine';
import type { PaymentCustomizeSplit } from './types';

/**
 * Positions count from 1, so `lines(30, 6)` gives uids d1 and d2 under one order head. Calling it
 * again with the same prices gives an equal order, which is why tests can pass a second
 * `lines(...)` to `expectSound`.
 */
const lines = (...prices: number[]) =>
  prices.map((price, index) => orderLine(index + 1, price, { order_head_id: 5003, uid: `d${index + 1}` }));
const indexes = (shares: readonly PaymentCustomizeSplit[]) =>
  shares.map((share) => [share.splitIndex, share.disabled]);

/**
 * Selects all unpaid dishes before dividing, because an empty queue yields no shares. `isSync:
 * true` is what writes the list, the selection and the price to the state; without it the shares
 * would just be returned.
 */
async function dividedEngine(details: PaymentDetail[], count: number) {
  const setup = await loadedEngine({}, details);
  setup.engine.selectedDetailsToPendingQueueAction({ paymentDetails: unpaid(setup.engine) });
  setup.engine.customizePaymentSplitAction({ isSync: true, splitNumber: count });
  return setup;
}

/** The bill action's part: the selected shares are paid by queue `queueId`. */
function markSelectionPaid(engine: PaymentEngine, queueId: number) {
  // Paid shares are recognised by `disabled` in the selection: a re-split counts and keeps the
  // paid ones from there, not from the full list. Marking the full list alone would make the
  // engine divide into too many open shares.
  const paid = state(engine).curSelectpaymentCustomizeSplitList.map((share) => ({
    ...share,
    disabled: true,
    paidQueueId: queueId,
  }));
  // The same paid objects replace their namesakes in the full list, matched by share number, so
  // list and selection agree on what is paid. Shares outside the selection stay as they were.
  const byIndex = new Map(paid.map((share) => [share.splitIndex, share]));
  engine.updatePaymentMetaData({
    curSelectpaymentCustomizeSplitList: paid,
    paymentCustomizeSplitList: state(engine).paymentCustomizeSplitList.map(
      (share) => byIndex.get(share.splitIndex) ?? share,
    ),
  });
}

/**
 * Comparing with an empty array rather than checking a length makes a failing test print the
 * violations themselves.
 */
const expectSound = (engine: PaymentEngine, order?: PaymentDetail[]) =>
  expect(engineViolations(engine, order)).toEqual([]);

describe('dividing the bill into shares', () => {
  it('30.00 by 3 with nothing selected gives A1 to A3, selects A1 and prices the queue at A1', async () => {
    const { engine } = await dividedEngine(lines(30), 3);
    expect(indexes(state(engine).paymentCustomizeSplitList)).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ]);
    // No share was selected before, so the division falls back to the first open one. The queue's
    // paid part then follows that selection: 30.00 / 3 = 10.00.
    expect(indexes(state(engine).curSelectpaymentCustomizeSplitList)).toEqual([[1, false]]);
    expect(pending(engine).current_paid_total_price).toBe(10);
    expect(state(engine).paymentCustomizeSplitList.map((share) => sharePrice(engine, share))).toEqual([
      10, 10, 10,
    ]);
    expectSound(engine, lines(30));
  });

  it('10.00 by 3 prices 3.33, 3.33, 3.34 and all three at exactly 10.00', async () => {
    const { engine } = await dividedEngine(lines(10), 3);
    const shares = state(engine).paymentCustomizeSplitList;
    // Pieces carry three decimals, and the last takes the remainder: 3.333 + 3.333 + 3.334 =
    // 10.000. Rounding each to the cent first would lose 0.01.
    expect(shares.map((share) => share.paymentDetails[0].discounted_total_price)).toEqual([
      3.333, 3.333, 3.334,
    ]);
    // No share list is passed, so pricing counts the open shares from the engine's state. Three
    // are open and three selected, the difference to the queue is 0, and the queue's own total is
    // returned.
    expect(
      engine.onCalSplitPrice({
        curSelectPaymentSplitList: shares,
        paymentPendingDataQueue: pending(engine),
        isWipeZero: false,
      }).recalPrice,
    ).toBe(10);
    expectSound(engine, lines(10));
  });

  it('with A1 paid and A2 selected, adding a dish re-splits the open part into A2 and A3 and keeps A2 selected', async () => {
    const { engine } = await dividedEngine(lines(30, 6), 3);
    markSelectionPaid(engine, 71);
    // A1 must stay in the selection beside A2. Dropping it would make the re-split forget that a
    // share is paid and divide into three open shares instead of two.
    engine.updatePaymentMetaData({
      curSelectpaymentCustomizeSplitList: [
        ...state(engine).curSelectpaymentCustomizeSplitList,
        state(engine).paymentCustomizeSplitList[1],
      ],
    });
    // Puts the first dish alone in the queue, so that the second is free to be added and the add
    // is the change that triggers the re-split.
    engine.updatePaymentMetaData({
      paymentPendingDataQueue: { ...pending(engine), pendingPaymentDetais: [unpaid(engine)[0]] },
    });
    await engine.detailsToPendingQueueAction({ paymentDetail: unpaid(engine)[1], actionType: 'add' });
    const list = state(engine).paymentCustomizeSplitList;
    // Three shares less one paid leaves two to divide into. They come out numbered 1 and 2, then
    // are renumbered to 2 and 3 because paid shares go first.
    expect(indexes(list)).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
    expect(list[0].paidQueueId).toBe(71);
    expect(indexes(state(engine).curSelectpaymentCustomizeSplitList)).toEqual([
      [1, true],
      [2, false],
    ]);
    // The open part is cut in two: 30.00 / 2 = 15.00 and 6.00 / 2 = 3.00. The pieces' `split_id`
    // has to follow the renumbering, so the first fresh share carries 2 here, not 1.
    expect(list[1].paymentDetails.map((piece) => [piece.split_id, piece.discounted_total_price])).toEqual([
      [2, 15],
      [2, 3],
    ]);
    // A1 is still selected but disabled, and pricing leaves disabled shares out, so the amount is
    // A2's alone: 15.00 + 3.00.
    expect(pending(engine).current_paid_total_price).toBe(18);
  });

  it('with only paid shares selected, a re-split selects the first open share as well', async () => {
    const { engine } = await dividedEngine(lines(30, 6), 3);
    markSelectionPaid(engine, 71);
    engine.updatePaymentMetaData({
      paymentPendingDataQueue: { ...pending(engine), pendingPaymentDetais: [unpaid(engine)[0]] },
    });
    // Enters the re-split through the group action instead of the single-dish one. It is not
    // awaited, so the new selection has to be in the state by the time the call returns.
    engine.detailGroupToPendingQueueAction({ paymentDetails: [unpaid(engine)[1]], cardType: false });
    expect(indexes(state(engine).curSelectpaymentCustomizeSplitList)).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  it('removing the last pending dish while shares are selected empties both share lists', async () => {
    const { engine } = await dividedEngine(lines(30), 3);
    await engine.detailsToPendingQueueAction({
      paymentDetail: pending(engine).pendingPaymentDetais[0],
      actionType: 'reduce',
    });
    // With no pending dish left there is nothing to divide, so the re-split clears both lists and
    // sets the paid part to 0 instead of keeping shares without pieces.
    expect([
      state(engine).paymentCustomizeSplitList,
      state(engine).curSelectpaymentCustomizeSplitList,
    ]).toEqual([[], []]);
    expect(pending(engine).current_paid_total_price).toBe(0);
  });

  it('every change of the queue re-splits into as many shares, their pieces following the queue', async () => {
    const order = lines(30, 6, 4.5);
    const { engine } = await loadedEngine({}, order);
    engine.selectedDetailsToPendingQueueAction({ paymentDetails: unpaid(engine).slice(0, 2) });
    engine.customizePaymentSplitAction({ isSync: true, splitNumber: 4 });
    expectSound(engine, order);
    // A1 is selected but unpaid, so all four shares count as open and the number stays 4. What
    // grows is the content: two pieces per share become three, and go back to two after the
    // removal below.
    await engine.detailsToPendingQueueAction({ paymentDetail: unpaid(engine)[2], actionType: 'add' });
    expect(state(engine).paymentCustomizeSplitList).toHaveLength(4);
    expect(state(engine).paymentCustomizeSplitList[0].paymentDetails).toHaveLength(3);
    expectSound(engine, order);
    await engine.detailsToPendingQueueAction({ paymentDetail: unpaid(engine)[0], actionType: 'reduce' });
    expect(state(engine).paymentCustomizeSplitList[3].paymentDetails).toHaveLength(2);
    expectSound(engine, order);
  });

  it('a re-split cuts only what changed: the dishes split before keep their pieces, a new count cuts all anew', async () => {
    const order = lines(30, 6, 4.5);
    const { engine } = await loadedEngine({}, order);
    engine.selectedDetailsToPendingQueueAction({ paymentDetails: unpaid(engine).slice(0, 2) });
    engine.customizePaymentSplitAction({ isSync: true, splitNumber: 4 });
    const piecesOfShares = () => state(engine).paymentCustomizeSplitList.map((share) => share.paymentDetails);
    // Taken before the add, to hold on to the very piece objects. The identity check further down
    // depends on these references, not on copies.
    const before = piecesOfShares();
    await engine.detailsToPendingQueueAction({ paymentDetail: unpaid(engine)[2], actionType: 'add' });
    const after = piecesOfShares();
    // each share: the same two pieces first, then a new piece of the added dish
    after.forEach((pieces, index) => {
      expect(pieces.slice(0, 2)).toEqual(before[index]);
      // Equal content is not enough here: the pieces must be the same objects, which shows that
      // the old dishes were not cut again. This holds while no share is paid, since renumbering
      // after a paid share copies the pieces.
      expect(pieces.slice(0, 2).every((piece, at) => piece === before[index][at])).toBe(true);
      expect(pieces[2].order_detail_id).toBe(unpaid(engine)[2].order_detail_id);
    });
    expectSound(engine, order);
    engine.customizePaymentSplitAction({ isSync: true, splitNumber: 3 });
    // The split kept for a record is valid for one count. Going from 4 to 3 therefore cuts all
    // three dishes again, and none of the four-way uids may turn up in the new shares.
    const uids = new Set(after.flat().map((piece) => piece.uid));
    expect(
      piecesOfShares()
        .flat()
        .some((piece) => uids.has(piece.uid)),
    ).toBe(false);
    expectSound(engine, order);
  });

  it('a queue whose total is 0 is not divided: the text shows and both lists empty', async () => {
    const { engine, shown } = await dividedEngine([orderLine(1, 0, { order_head_id: 5003, uid: 'free' })], 3);
    // The zero total is caught before any split is tried, so the one message is the amount error
    // and not the warning for a division that gave no shares.
    expect(shown.map((entry) => entry.key)).toEqual(['payment_text_pm_custom_bill_amount_error']);
    expect([
      state(engine).paymentCustomizeSplitList,
      state(engine).curSelectpaymentCustomizeSplitList,
    ]).toEqual([[], []]);
  });

  it.each([
    ['A3 and A4 selected, both lost: the first open share', [3, 4], [1]],
    ['A2 and A4 selected: A2 stays, A4 leaves', [2, 4], [2]],
  ])('a division of four shares into two with %s', async (_name, selected, after) => {
    const { engine } = await dividedEngine(lines(40), 4);
    // Sets the selection directly, using the share objects from the list. With [3, 4] neither
    // number exists after dividing into two, so the first open share steps in; with [2, 4] share 2
    // survives and no replacement is needed.
    engine.updatePaymentMetaData({
      curSelectpaymentCustomizeSplitList: state(engine).paymentCustomizeSplitList.filter((share) =>
        selected.includes(share.splitIndex),
      ),
    });
    engine.customizePaymentSplitAction({ isSync: true, splitNumber: 2 });
    expect(state(engine).curSelectpaymentCustomizeSplitList.map((share) => share.splitIndex)).toEqual(after);
    // Both cases end with one selected share of 40.00 / 2, although the selections before covered
    // two shares of 10.00.
    expect(pending(engine).current_paid_total_price).toBe(20);
    expectSound(engine, lines(40));
  });

  it('the bench order of 30 lines split by 7 keeps every money rule, and after an add and a reduce', async () => {
    const order = benchOrderDetails(30);
    const { engine } = await dividedEngine(order, 7);
    expectSound(engine, order);
    // Read before the removal, because the reduce needs a dish that is still pending.
    const [first] = pending(engine).pendingPaymentDetais;
    await engine.detailsToPendingQueueAction({ paymentDetail: first, actionType: 'reduce' });
    expectSound(engine, order);
    await engine.detailsToPendingQueueAction({ paymentDetail: unpaid(engine)[0], actionType: 'add' });
    expectSound(engine, order);
    expect(state(engine).paymentCustomizeSplitList).toHaveLength(7);
  });
});

/** Shares over `pieces` (each share one piece) and a queue of `total`. */
function sharesOf(pieces: number[]): PaymentCustomizeSplit[] {
  // The weight is an equal part whatever the prices are, so [12, 10] gives 0.5 twice. `splitIndex`
  // and `split_id` are kept equal, as in shares made by a real division.
  return pieces.map((price, index) => ({
    splitIndex: index + 1,
    disabled: false,
    paymentDetails: [
      orderLine(1, price, { uid: `s${index}`, split_id: index + 1, weight: 1 / pieces.length }),
    ],
  }));
}
/**
 * The totals come after the spread and so override those of `pendingQueue`. That lets a test set a
 * gap between the queue's total and the sum of the pieces.
 */
const queueOf = (total: number, details: PaymentDetail[] = []): PaymentPendingDataQueue => ({
  ...pendingQueue(details),
  undiscounted_total_price: total,
  discounted_total_price: total,
});

describe('the shares of a queue changed by one dish', () => {
  // One set of records serves all cases below. Kept pieces are looked up by record object, so
  // building the dishes anew per case would make identity comparisons between divisions
  // meaningless.
  const dishes = benchOrderDetails(12);
  // Hides the outer `queueOf` inside this group. It takes records instead of a total, which is
  // enough because `sharesOfQueue` reads nothing but the pending dishes.
  const queueOf = (records: PaymentDetail[]) => pendingQueue(records);
  const piecesOf = (shares: readonly PaymentCustomizeSplit[]) => shares.map((share) => share.paymentDetails);

  /** The shares made afresh from every dish's pieces: the dishes in another order, the lists turned back. */
  function afresh(records: PaymentDetail[], count: number) {
    // Both reversals work on copies, since `reverse` changes an array in place: the first protects
    // the caller's records, the second the lists of the shares.
    return piecesOf(sharesOfQueue(queueOf([...records].reverse()), count)).map((list) => [...list].reverse());
  }

  // The cases cover the three ways the lists are made: one place inserted, one place removed, or a
  // full rebuild. Swapped or unchanged dishes keep the length, so neither shortcut applies. For
  // [0, 1, 2, 3] to [0, 1, 9, 2, 3] the first difference is at place 2, and the rest must match
  // shifted by one.
  it.each([
    ['one dish more at the end', [0, 1, 2, 3], [0, 1, 2, 3, 4], 3],
    ['one dish more in the middle', [0, 1, 2, 3], [0, 1, 9, 2, 3], 7],
    ['one dish more in front', [0, 1, 2], [5, 0, 1, 2], 2],
    ['a dish taken out of the middle', [0, 1, 2, 3, 4], [0, 1, 3, 4], 3],
    ['the last dish taken out', [0, 1, 2, 3, 4], [0, 1, 2, 3], 7],
    ['the first dish taken out', [0, 1, 2], [1, 2], 2],
    ['a dish listed twice, once more', [0, 1, 1], [0, 1, 1, 1], 3],
    ['two dishes swapped', [0, 1, 2], [0, 2, 1], 3],
    ['the same dishes', [0, 1, 2], [0, 1, 2], 3],
  ])('%s: the very pieces of a fresh division', (_case, before, after, count) => {
    const records = (places: number[]) => places.map((place) => dishes[place]);
    const expected = afresh(records(after), count);
    // Must come directly before the division under test. It leaves the lists of `before` as the
    // last ones made, which is what the insert and remove shortcuts start from; moving `afresh` in
    // between would replace them.
    sharesOfQueue(queueOf(records(before)), count);
    const shares = sharesOfQueue(queueOf(records(after)), count);
    expect(shares.map((share) => share.splitIndex)).toEqual(expected.map((_list, index) => index + 1));
    const lists = piecesOf(shares);
    expect(lists).toHaveLength(expected.length);
    lists.forEach((list, index) => {
      expect(list).toHaveLength(expected[index].length);
      // `toBe` compares by identity: the shortcut has to place the same kept pieces as the other
      // route, not equal ones from another split.
      list.forEach((piece, place) => expect(piece).toBe(expected[index][place]));
    });
  });

  it('changes nothing kept for a list handed out and changed in place, and divides afresh into another number', () => {
    const records = dishes.slice(0, 4);
    const byThree = sharesOfQueue(queueOf(records), 3);
    // Empties the first share's list as a careless caller might. The next division extends the
    // kept lists by one dish, so if the share held the kept list itself, share 1 would come back
    // with one piece instead of five.
    byThree[0].paymentDetails.splice(0, 4);
    const oneMore = sharesOfQueue(queueOf([...records, dishes[4]]), 3);
    expect(oneMore.map((share) => share.paymentDetails.map((piece) => piece.split_id))).toEqual(
      [1, 2, 3].map((number) => Array<number>(5).fill(number)),
    );
    // The lists last made number three and cannot serve a count of four, and the kept splits do
    // not match either, so all five dishes are cut again.
    const byFour = sharesOfQueue(queueOf([...records, dishes[4]]), 4);
    expect(byFour.map((share) => share.paymentDetails.map((piece) => piece.split_id))).toEqual(
      [1, 2, 3, 4].map((number) => Array<number>(5).fill(number)),
    );
  });
});

describe('the price of the selected shares', () => {
  // Shares that take the whole queue pay its total when they fall at most 0.20 short: 20.00 -
  // 19.85 = 0.15 gives 20.00, while 0.25 gives 19.75. A single share of two never qualifies, and
  // pieces worth 22.00 against 20.00 are capped at the queue's total.
  it.each([
    ['every open share, 0.15 short of the queue: the total', [10, 9.85], [0, 1], 20, 20],
    ['every open share, 0.25 short: the pieces', [10, 9.75], [0, 1], 20, 19.75],
    ['every open share, 0.20 short (100.20 against 100.00): the total', [50, 50], [0, 1], 100.2, 100.2],
    ['one of two shares: its own price', [10, 9.85], [0], 20, 10],
    ['shares above the queue: the queue', [12, 10], [0, 1], 20, 20],
  ])('%s', async (_name, pieces, picked, total, price) => {
    const { engine } = await loadedEngine();
    const shares = sharesOf(pieces);
    // The full list is passed along with the selection because the number of open shares decides
    // whether the selection takes everything. Left out, it would be read from the state of this
    // engine, which was never divided.
    expect(
      engine.onCalSplitPrice({
        curSelectPaymentSplitList: picked.map((index) => shares[index]),
        paymentCustomizeSplitList: shares,
        paymentPendingDataQueue: queueOf(total),
        isWipeZero: false,
      }).recalPrice,
    ).toBe(price);
  });

  it('the open-share counts', async () => {
    const { engine } = await loadedEngine();
    const shares = sharesOf([1, 2, 3]).map((share, index) => ({ ...share, disabled: index === 0 }));
    // The paid first share drops out, and the rest keep their own numbers 2 and 3 instead of being
    // counted from 1. Both counts are the number of open shares.
    expect(engine.onGetCustomizePaySplitNumAndIds(shares)).toEqual({
      newSplitNum: 2,
      newSelectedNum: 2,
      newSelectedSplitIds: [2, 3],
    });
  });

  it('the rounding of the selected shares takes the place of the whole queue', async () => {
    const { engine } = await loadedEngine();
    const queue = {
      ...queueOf(20),
      discounted_value: 0.04,
      wize_zero_discounted_value: 0.04,
      tax_price: 1.82,
    };
    // The correction is the difference of the two roundings, 0.05 - 0.04 = 0.01. As this is not
    // the full queue, it also lowers the total and the tax; for a full queue the discount alone
    // would change.
    const corrected = engine.onRelacQueuePriceInWipeZero({
      paymentPendingDataQueue: queue,
      recalWipeZeroDisountedValue: 0.05,
      isFullQueue: false,
    });
    expect(corrected.discounted_value).toBeCloseTo(0.05, 10);
    expect(corrected.discounted_total_price).toBeCloseTo(19.99, 10);
    // 0.01 / 11 is the tax contained in 0.01 at an included rate of 10%. The sums are not rounded,
    // hence the comparisons by closeness.
    expect(corrected.tax_price).toBeCloseTo(1.82 - 0.01 / 11, 10);
    // The correction works on a copy, so the queue passed in keeps its total.
    expect(queue.discounted_total_price).toBe(20);
  });
});

describe('cutting the pending dishes for a payment', () => {
  async function withQueue(details: PaymentDetail[], fields: Partial<PaymentPendingDataQueue> = {}) {
    const setup = await loadedEngine({}, details);
    setup.engine.selectedDetailsToPendingQueueAction({ paymentDetails: unpaid(setup.engine) });
    // `fields` are laid over the queue after the dishes are selected, so they win over the values
    // the selection produced.
    setup.engine.updatePaymentMetaData({ paymentPendingDataQueue: { ...pending(setup.engine), ...fields } });
    return setup;
  }
  // Rounds to the cent after adding, because single pieces may carry a third decimal and float
  // sums drift.
  const sum = (list: readonly PaymentDetail[]) =>
    Math.round(list.reduce((total, piece) => total + piece.discounted_total_price, 0) * 100) / 100;

  it('a cash amount of 10.00 on a queue of 25.00 pays pieces worth 10.00 and leaves 15.00', async () => {
    const order = lines(15, 10);
    const { engine } = await withQueue(order);
    const cut = engine.customizePaymentBillAction({ curAmount: 10 });
    // The action reports failure by returning false, so this guard stops the test with a clear
    // message and narrows the type for the lines below.
    if (!cut) throw new Error('the cut failed');
    expect([sum(cut.paidPaymentDetails), sum(cut.unPaidPaymentDetails), cut.customizeDiscountValue]).toEqual([
      10, 15, 0,
    ]);
    expect(cut.paidPaymentDetails.every((piece) => piece.ca_id === 1)).toBe(true);
    expect(cut.unPaidPaymentDetails.every((piece) => piece.ca_id === 0)).toBe(true);
    expect(engineViolations(engine)).toEqual([]);
    // The test itself puts the cut pieces in place of the order's records. The check after it
    // compares them with the uncut lines, so paid and unpaid pieces together must still make up
    // 15.00 and 10.00.
    engine.updatePaymentMetaData({ paymentDetails: cut.splitPaymentDetails });
    expect(engineViolations(engine, order)).toEqual([]);
  });

  it('the queue discounts part of the discount comes back as customizeDiscountValue', async () => {
    const dish = {
      ...orderLine(1, 30, { order_head_id: 5003, uid: 'd1' }),
      discounted_total_price: 25,
      discounted_value: 5,
      payment_discounts: [
        {
          discount_id: 2,
          name: 'x',
          type: DiscountType.AMOUNT,
          value: 5,
          domain: DiscountDomain.PAYMENT_DETAIL,
        },
      ],
    };
    const { engine } = await loadedEngine({}, [dish]);
    // The queue's discount is set before the dish is selected, so that selecting it prices the
    // queue with the 10% included: 25.00 - 2.50 = 22.50.
    engine.updatePaymentMetaData({
      paymentPendingDataQueue: {
        ...pending(engine),
        payment_discounts: [
          {
            discount_id: 1,
            name: 'Sconto 10%',
            type: DiscountType.PERCENT,
            value: 10,
            domain: DiscountDomain.PAYMENT_QUEUE,
          },
        ],
      },
    });
    engine.selectedDetailsToPendingQueueAction({ paymentDetails: unpaid(engine) });
    expect(pending(engine).discounted_total_price).toBe(22.5);
    const cut = engine.customizePaymentBillAction({ curAmount: 10 });
    if (!cut) throw new Error('the cut failed');
    // Covers the queue's 2.50 alone; the dish's own discount of 5.00 is not part of it. The amount
    // is also not scaled down to the 10.00 being paid.
    expect(cut.customizeDiscountValue).toBe(2.5);
    expect(sum(cut.paidPaymentDetails)).toBe(10);
  });

  it.each([
    ['0.20 below the total pays the total', 30, 29.8, 30],
    ['0.21 below pays the sum', 30, 29.79, 29.79],
    ['100.00 of shares against 100.20 pays 100.20', 100.2, 100, 100.2],
  ])('paying all shares by share selection %s', async (_name, total, shareSum, paid) => {
    const order = lines(total);
    const { engine } = await withQueue(order);
    const shares = sharesOf([shareSum / 2, shareSum / 2]);
    // List and selection are the same shares, so all open shares are selected and the 0.20 limit
    // applies. At 29.80 against 30.00 the total is paid, at 29.79 the gap is 0.21 and the sum
    // stands.
    engine.updatePaymentMetaData({
      paymentCustomizeSplitList: shares,
      curSelectpaymentCustomizeSplitList: shares,
    });
    const cut = engine.customizePaymentBillAction({ paidSplitGroup: shares });
    if (!cut) throw new Error('the cut failed');
    expect(sum(cut.paidPaymentDetails)).toBe(paid);
    // the shares here are stand-ins: only the order's records are checked
    expect(checkMoneyInvariants({ lines: order, pieces: cut.splitPaymentDetails })).toEqual([]);
  });

  it('a pending dish the order holds under another uid is found by its server id, and the line still adds up', async () => {
    const order = [orderLine(1, 20, { order_head_id: 5003, uid: 'server-1', id: 10 })];
    const { engine } = await loadedEngine({}, order);
    // Same server id, different uid, as when the queue still holds an older copy of the record.
    const stale = { ...order[0], uid: 'stale-1' };
    engine.updatePaymentMetaData({
      paymentPendingDataQueue: engine.recalculate({ ...pending(engine), pendingPaymentDetais: [stale] }),
    });
    const cut = engine.customizePaymentBillAction({ curAmount: 5 });
    if (!cut) throw new Error('the cut failed');
    // The order's record has to give way to its pieces. If it stayed beside them because the uids
    // differ, the line would count its 20.00 twice.
    expect(cut.splitPaymentDetails.map((piece) => piece.uid)).not.toContain('server-1');
    expect(checkMoneyInvariants({ lines: order, pieces: cut.splitPaymentDetails })).toEqual([]);
    expect(sum(cut.paidPaymentDetails)).toBe(5);
  });

  it('a cut of 0 fails: the text with the failure, the paying overlay closes, false', async () => {
    const { engine, shown, events } = await withQueue(lines(30));
    // Clears what the setup recorded by emptying the same array; a new array would not receive the
    // later events.
    events.length = 0;
    // An empty group adds up to 0, which the cut refuses. The failure comes back as false with a
    // message shown, not as an exception the caller must catch.
    expect(engine.customizePaymentBillAction({ paidSplitGroup: [] })).toBe(false);
    expect(shown).toEqual([
      {
        variant: 'error',
        key: 'payment_text_pm_custom_bill_error_message',
        values: { errMsg: 'Splitting by amount 0 is not allowed.' },
      },
    ]);
    expect(events).toEqual(['CONTROL_PAYING_ACTION']);
  });
});
