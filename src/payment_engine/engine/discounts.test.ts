import { translator } from '../../core/i18n';
import { DiscountDomain, DiscountType, DishType, type PaymentDetail, type PaymentDiscount } from '../model';
import { onGetSelectedAmountParams } from '../splitMarker';
import {
  engineViolations,
  loadedEngine,
  ORDER,
  pending,
  smallOrderDetails,
  state,
} from '../fixtures/smallOrder';
import { orderLine } from '../fixtures/details';
import { benchOrderDetails } from '../fixtures/benchOrder';
import { fixFloat } from '../../core/money';
import { recalculatePaymentDetailPrice } from '../pricing';
import type { PaymentEngine } from './PaymentEngine';

const LINES = smallOrderDetails();
/**
 * The two employees differ for the discount right in `authority_1`: 1 may add discounts, 0 may
 * not.
 */
const MANAGER = { open_employee_id: 1, open_employee_name: 'Rossi', employee_id: 1, authority_1: 1 };
const WAITER = { open_employee_id: 2, open_employee_name: 'Bianchi', employee_id: 2, authority_1: 0 };
/**
 * `lines` is the order as it should now be priced. A test that leaves a dish discount in place
 * must pass adjusted lines (see `discountedLine`), because the default is the untouched small
 * order.
 */
const expectSound = (engine: PaymentEngine, lines: readonly PaymentDetail[] = LINES) =>
  expect(engineViolations(engine, lines)).toEqual([]);

/** The order on the page with every unpaid dish pending. */
async function allPending(store: Record<string, unknown> = {}, details?: PaymentDetail[]) {
  // `store` is spread last, so a test can replace the manager with the waiter or add rounding
  // settings.
  const setup = await loadedEngine({ signInInfo: MANAGER, ...store }, details);
  setup.engine.selectedDetailsToPendingQueueAction({ paymentDetails: state(setup.engine).paymentDetails });
  // The load and the selection send events of their own; they are emptied here so that a test can
  // compare the whole list.
  setup.events.length = 0;
  return setup;
}

/** Three shares of the pending queue, the first selected. */
async function threeShares(store: Record<string, unknown> = {}) {
  const setup = await allPending(store);
  setup.engine.customizePaymentSplitAction({ isSync: true, splitNumber: 3 });
  setup.events.length = 0;
  return setup;
}

/** The order's lines with one line's discounted price changed. */
const discountedLine = (lines: readonly PaymentDetail[], lineId: number, discounted: number) =>
  lines.map((line) =>
    line.order_detail_id === lineId
      ? {
          ...line,
          discounted_total_price: discounted,
          discounted_value: line.undiscounted_total_price - discounted,
        }
      : line,
  );

/**
 * Focus decides where `createDiscountAction` puts a discount: with focused dishes it goes on the
 * dishes, without any on the queue. The details are taken from the pending queue as it stands at
 * the call, so the dishes must already be pending. `updatePaymentMetaData` is used because it
 * sends no events.
 */
const focus = (engine: PaymentEngine, ...lineIds: number[]) =>
  engine.updatePaymentMetaData({
    paymentFocusDetails: pending(engine).pendingPaymentDetais.filter((detail) =>
      lineIds.includes(detail.order_detail_id),
    ),
  });
const pendingLine = (engine: PaymentEngine, lineId: number) =>
  pending(engine).pendingPaymentDetais.find((detail) => detail.order_detail_id === lineId);
const coupon = (code: string) => ({ coupon_code: code, title: `Coupon ${code}` });
const member = (id: string) => ({ _id: id, name: `Member ${id}` });

describe('the discount right', () => {
  it.each([
    ['a queue amount', { splitNumber: 5, type: DiscountType.AMOUNT }],
    ['a member', { splitNumber: 0, type: DiscountType.AMOUNT, qbCustomer: member('m1') }],
    ['a coupon', { splitNumber: 3, type: DiscountType.AMOUNT, qbCoupon: coupon('C1') }],
  ])('an employee without it cannot add %s; nothing changes', async (_name, params) => {
    // The waiter is signed in from the start; the fixture's selection of dishes does not need the
    // discount right.
    const { engine, shown, events } = await allPending({ signInInfo: WAITER });
    // A deep copy, because a change made in place would also show in a kept reference and the
    // comparison would pass wrongly.
    const before = structuredClone(state(engine));
    engine.createDiscountAction(params);
    expect(shown).toEqual([{ variant: 'warning', key: 'payment_text_employee_no_discount_permissions' }]);
    expect(state(engine)).toEqual(before);
    expect(events).toEqual([]);
  });

  it('an employee without it can still remove any queue discount', async () => {
    const setup = await allPending();
    setup.engine.createDiscountAction({ splitNumber: 5, type: DiscountType.AMOUNT, discountId: 900 });
    // The discount has to be made by the manager first; the employee is then swapped on the same
    // engine, so the removal runs without the right.
    setup.engine.signInInfo = WAITER;
    setup.engine.deleteQueueDiscountAction({ discount: pending(setup.engine).payment_discounts[0] });
    expect(pending(setup.engine).payment_discounts).toEqual([]);
    expect(pending(setup.engine).discounted_total_price).toBe(40);
    expectSound(setup.engine);
  });
});

describe('queue discounts', () => {
  it('a keypad amount is appended with a fresh id and takes its money off', async () => {
    const { engine, randoms, events, logs } = await allPending();
    // Fixes the next random number, which fixes the id: floor(100000 × 0.5) + 10 = 50010.
    randoms.push(0.5);
    engine.createDiscountAction({ splitNumber: 5, type: DiscountType.AMOUNT });
    expect(pending(engine).payment_discounts).toEqual([
      expect.objectContaining({
        discount_id: 50_010,
        name: '',
        type: DiscountType.AMOUNT,
        value: 5,
        domain: DiscountDomain.PAYMENT_QUEUE,
        order_head_id: 5003,
      }),
    ]);
    expect(pending(engine).discounted_total_price).toBe(35);
    // One discount change tells the three columns once each, in this order.
    expect(events).toEqual([
      'SYNC_PAYMENTDETAILS_DATA',
      'SYNC_PENDING_PAYMENTQUEUE_DATA',
      'SYNC_PAID_PAYMENTQUEUE_DATA',
    ]);
    // The log line carries the signed-in employee next to the discounts, so an entry can be traced
    // to who made it.
    expect(logs.at(-1)?.message).toMatch(/^createDiscountAction: \{"discouts":\[.*"employee_id":1/);
    expectSound(engine);
  });

  it('a random id equal to a preset id or one in the queue is drawn again', async () => {
    const { engine, randoms } = await allPending();
    // 0.00001 → 11 (free); then 0 → 10 …
    engine.createDiscountAction({ splitNumber: 1, type: DiscountType.AMOUNT, discountId: 10 });
    // the preset "Sconto 10%" has id 1: floor(100000 × r) + 10 never gives 1, so the queue's 10 is the clash
    randoms.push(0, 0, 0.00001);
    // No `discountId` is given, so one is drawn. Both zeros give 10, which the queue already
    // holds, and are dropped; 0.00001 gives 1 + 10 = 11, which is free.
    engine.createDiscountAction({ splitNumber: 1, type: DiscountType.AMOUNT });
    expect(pending(engine).payment_discounts.map((entry) => entry.discount_id)).toEqual([10, 11]);
  });

  // Members and coupons follow different rules. A queue holds one member, and a new one takes the
  // old one's position; coupons are appended even when the code is already there. Removal goes by
  // coupon code or member id, not by discount id, so one call for C1 takes out both of its
  // entries.
  it('a second member replaces the first in its place; coupons accumulate and go by code', async () => {
    const { engine } = await allPending();
    engine.createDiscountAction({ splitNumber: 2, type: DiscountType.AMOUNT, qbCoupon: coupon('C1') });
    engine.createDiscountAction({ splitNumber: 0, type: DiscountType.AMOUNT, qbCustomer: member('m1') });
    engine.createDiscountAction({ splitNumber: 1, type: DiscountType.AMOUNT, qbCoupon: coupon('C1') });
    engine.createDiscountAction({ splitNumber: 3, type: DiscountType.AMOUNT, qbCoupon: coupon('C2') });
    engine.createDiscountAction({ splitNumber: 0, type: DiscountType.AMOUNT, qbCustomer: member('m2') });
    const shape = () =>
      pending(engine).payment_discounts.map(
        (entry) => entry.qb_coupon?.coupon_code ?? entry.qb_customer?._id,
      );
    expect(shape()).toEqual(['C1', 'm2', 'C1', 'C2']);
    // The coupons take 2 + 1 + 3 = 6 off 40; both member entries are worth 0.
    expect(pending(engine).discounted_total_price).toBe(34);
    expectSound(engine);
    engine.deleteQueueDiscountAction({ discount: { qb_coupon: coupon('C1') } });
    expect(shape()).toEqual(['m2', 'C2']);
    // Both C1 entries are gone, so their 2 + 1 comes back: 34 + 3 = 37.
    expect(pending(engine).discounted_total_price).toBe(37);
    engine.deleteQueueDiscountAction({ discount: { qb_customer: member('m2') } });
    expect(shape()).toEqual(['C2']);
    expectSound(engine);
  });

  // In this mode the typed amount is meant for the selected share, but a queue discount is spread
  // over all shares. It is therefore held as 6 × 3 shares / 1 selected = 18, of which the selected
  // share bears 6. The entry's name carries a marker with the typed amount and the number of
  // shares, which `onGetSelectedAmountParams` reads back.
  it('"selected" amount mode: 6 typed over three open shares, one selected, is held as 18 and the share bears 6', async () => {
    const { engine } = await threeShares({ amountDiscountTarget: 'selected' });
    const [first] = state(engine).curSelectpaymentCustomizeSplitList;
    const shareBefore = pending(engine).current_paid_total_price;
    engine.createDiscountAction({ splitNumber: 6, type: DiscountType.AMOUNT });
    const [entry] = pending(engine).payment_discounts;
    expect(entry.value).toBe(18);
    expect(onGetSelectedAmountParams(entry.name)).toEqual({ defaultValue: 6, splitNum: 3, getFlag: true });
    // The whole queue gives up the held amount, not the typed one: 40 − 18 = 22.
    expect(pending(engine).discounted_total_price).toBe(22);
    // The shares are worked out again for the new total; the selection must still point at the
    // same share.
    expect(state(engine).curSelectpaymentCustomizeSplitList.map((share) => share.splitIndex)).toEqual([
      first.splitIndex,
    ]);
    // The share falls from about 40 / 3 = 13.33 to 22 / 3 = 7.33, which is the 6 typed.
    expect(pending(engine).current_paid_total_price).toBeCloseTo(shareBefore - 6, 2);
    expectSound(engine);
  });

  it('with the skip flag the amount stays as given and the marker still records it', async () => {
    const { engine } = await threeShares({ amountDiscountTarget: 'selected' });
    // The flag stops the multiplication by the shares, so 6 is held instead of 18. The name is
    // marked in both cases, so a marker alone does not prove that the value was scaled up.
    engine.createDiscountAction({ splitNumber: 6, type: DiscountType.AMOUNT, isSkipAmountSelectFlag: true });
    const [entry] = pending(engine).payment_discounts;
    expect([entry.value, onGetSelectedAmountParams(entry.name)]).toEqual([
      6,
      { defaultValue: 6, splitNum: 3, getFlag: true },
    ]);
    expectSound(engine);
  });

  it('"selected" amount mode with shares but no open share selected refuses; the state is kept', async () => {
    const { engine, shown, events } = await threeShares({ amountDiscountTarget: 'selected' });
    // The shares themselves stay; just the selection is emptied, which leaves no share the amount
    // could be meant for.
    engine.updatePaymentMetaData({ curSelectpaymentCustomizeSplitList: [] });
    const before = structuredClone(state(engine));
    engine.createDiscountAction({ splitNumber: 6, type: DiscountType.AMOUNT });
    expect(shown).toEqual([
      { variant: 'warning', key: 'payment_text_pm_bill_empty_select_queue_warning_message' },
    ]);
    expect(state(engine)).toEqual(before);
    expect(events).toEqual([]);
  });
});

describe('dish discounts', () => {
  it('a focused dish that had discounts keeps only the new one, on the order records too', async () => {
    const { engine } = await allPending();
    focus(engine, 12);
    engine.createDiscountAction({ splitNumber: 1, type: DiscountType.AMOUNT, discountId: 900 });
    // The focus set above has to survive the first discount, as this second call relies on it to
    // reach the same dish.
    engine.createDiscountAction({ splitNumber: 50, type: DiscountType.PERCENT, discountId: 901 });
    const tiramisu = pendingLine(engine, 12);
    // A dish keeps one discount: 901 replaces 900 instead of joining it. The entry names its dish
    // by line id and by uid, which a queue discount does not need.
    expect(tiramisu?.payment_discounts).toEqual([
      expect.objectContaining({
        discount_id: 901,
        value: 50,
        domain: DiscountDomain.PAYMENT_DETAIL,
        order_detail_id: 12,
        payment_detail_uid: 'pd-12',
      }),
    ]);
    // Half of the full 6 is 3. Had the first discount of 1 still counted, half of 5 would give
    // 2.50.
    expect(tiramisu?.discounted_total_price).toBe(3);
    // The order records are checked apart from the queue's details, as both hold a price for the
    // same dish and must agree.
    const record = state(engine).paymentDetails.find((detail) => detail.uid === 'pd-12');
    expect(record?.discounted_total_price).toBe(3);
    expect(state(engine).paymentFocusDetails.map((detail) => detail.uid)).toEqual(['pd-12']);
    expect(pending(engine).discounted_total_price).toBe(37);
    // The dish now costs 3 in the order itself, so the check gets the lines with that price.
    expectSound(engine, discountedLine(LINES, 12, 3));
  });

  it('a delivery fee and a dish without a discount id are named; the other dish takes the discount', async () => {
    const details = [
      ...smallOrderDetails(),
      orderLine(15, 3, {
        order_head_id: 5003,
        uid: 'pd-15',
        menu_item_name: 'Consegna',
        dish_type: DishType.DELIVERY_FEE,
        payment_discounts: [],
      }),
    ];
    const { engine, shown } = await allPending({}, details);
    focus(engine, 12, 14, 15);
    engine.createDiscountAction({ splitNumber: 2, type: DiscountType.AMOUNT, discountId: 900 });
    expect(shown).toEqual([
      {
        variant: 'warning',
        key: 'payment_text_dishes_not_allowed_discount',
        values: { names: 'Coperto,Consegna' },
      },
    ]);
    expect(pendingLine(engine, 15)?.payment_discounts).toEqual([]);
    expect(pendingLine(engine, 12)?.discounted_total_price).toBe(4);
    // The added fee makes the order 43, and the one accepted discount takes 2 off.
    expect(pending(engine).discounted_total_price).toBe(41);
    expectSound(engine, discountedLine(details, 12, 4));
  });

  it('a chip dragged off with shares selected: the selection costs the new, higher total', async () => {
    const { engine } = await allPending();
    focus(engine, 11);
    engine.createDiscountAction({ splitNumber: 6, type: DiscountType.AMOUNT, discountId: 900 });
    // With the dish still focused the following steps would not start from a plain selection of
    // shares, so the focus is emptied before the split.
    engine.updatePaymentMetaData({ paymentFocusDetails: [] });
    engine.customizePaymentSplitAction({ isSync: true, splitNumber: 2 });
    // The dish discount brings the total to 34, and one of two shares is selected, so about 17 is
    // due here.
    const before = pending(engine).current_paid_total_price;
    expect(pending(engine).discounted_total_price).toBe(34);
    // The workspace hands over a changed queue, so the test edits a copy. Editing the live queue
    // would change the engine's state before the action runs.
    const dragged = structuredClone(pending(engine));
    for (const detail of dragged.pendingPaymentDetais) detail.payment_discounts = [];
    engine.deleteDiscountSynchronizePaymentQueue(dragged);
    expect(pending(engine).discounted_total_price).toBe(40);
    // Without the discount the total is 40 again, and the selected half must follow it to 20
    // rather than stay at the old amount.
    expect(pending(engine).current_paid_total_price).toBeCloseTo(20, 2);
    expect(pending(engine).current_paid_total_price).toBeGreaterThan(before);
    expect(
      state(engine).paymentDetails.find((detail) => detail.uid === 'pd-11')?.discounted_total_price,
    ).toBe(30);
    expectSound(engine);
  });
});

describe('a dish discount moved to another pending dish', () => {
  /** The queue the workspace hands over: the source line's discounts on the target line. */
  function movedChip(engine: PaymentEngine, from: string, to: string) {
    // Details other than the two named keep their object identity, which the tests below rely on.
    // The target's own discounts are replaced, not added to, and each moved discount is stamped
    // with the target's uid.
    const queue = pending(engine);
    const source = queue.pendingPaymentDetais.find((detail) => detail.uid === from)!;
    return {
      ...queue,
      pendingPaymentDetais: queue.pendingPaymentDetais.map((detail) =>
        detail.uid === from
          ? { ...detail, payment_discounts: [] }
          : detail.uid === to
            ? {
                ...detail,
                payment_discounts: (source.payment_discounts ?? []).map((d) => ({
                  ...d,
                  payment_detail_uid: to,
                })),
              }
            : detail,
      ),
    };
  }

  /** Every order record priced afresh under the discounts the queue hands over. */
  function pricedAfresh(engine: PaymentEngine, given: ReturnType<typeof movedChip>): PaymentDetail[] {
    // Gives the expected records by pricing all of them from scratch, against which the engine's
    // repricing of just the changed lines is compared. It reads the current state, so it must be
    // called before the action under test. Records that are not in the given queue keep their own
    // discounts.
    const byUid = new Map(given.pendingPaymentDetais.map((detail) => [detail.uid, detail]));
    return recalculatePaymentDetailPrice(
      state(engine).paymentDetails.map((detail) => {
        // Cloned so that pricing the expectation cannot touch the engine's records, whose identity
        // is compared later.
        const copy = structuredClone(detail);
        const handed = byUid.get(detail.uid);
        if (handed) copy.payment_discounts = structuredClone(handed.payment_discounts ?? []);
        return copy;
      }),
    );
  }

  it.each([
    ['without shares', 0],
    ['with three shares', 3],
  ])('%s: the two lines are repriced, every other record is kept as it was', async (_name, shares) => {
    const details = benchOrderDetails(24, ORDER);
    const { engine } = await allPending({}, details);
    if (shares) engine.customizePaymentSplitAction({ isSync: true, splitNumber: shares });
    // a first move prices every record under its discounts (a server price may differ in its last bit)
    engine.deleteDiscountSynchronizePaymentQueue(movedChip(engine, 'bench-1002', 'bench-1000'));
    // Kept as a reference on purpose: the checks below ask whether the very same objects are still
    // in the state, which a clone could not answer.
    const before = state(engine);
    const given = movedChip(engine, 'bench-1000', 'bench-1005');
    // Worked out before the move, since `pricedAfresh` starts from the records as they are now.
    const expected = pricedAfresh(engine, given);
    engine.deleteDiscountSynchronizePaymentQueue(given);
    const after = state(engine);
    expect(after.paymentDetails).toEqual(expected);
    const moved = new Set(['bench-1000', 'bench-1005']);
    // Identity has to go both ways: the two moved lines must be new objects, and the others must
    // be the old ones. Changing a moved line in place would fail as well.
    after.paymentDetails.forEach((detail, index) =>
      expect(detail === before.paymentDetails[index]).toBe(!moved.has(detail.uid)),
    );
    after.paymentPendingDataQueue.pendingPaymentDetais.forEach((detail, index) => {
      expect(detail === before.paymentPendingDataQueue.pendingPaymentDetais[index]).toBe(
        !moved.has(detail.uid),
      );
    });
    // The total is the sum of the records' prices brought to two decimals, which removes the tiny
    // errors adding floats leaves behind.
    expect(after.paymentPendingDataQueue.discounted_total_price).toBe(
      fixFloat(
        expected.reduce((sum, detail) => sum + detail.discounted_total_price, 0),
        2,
      ),
    );
    // A move of a discount neither drops the shares nor makes any where there were none: 0 stays 0
    // and 3 stays 3.
    expect(after.paymentCustomizeSplitList).toHaveLength(shares);
    expectSound(engine, expected);
  });

  it('a drop that changes no discount keeps the order records and their groups', async () => {
    const { engine } = await allPending({}, benchOrderDetails(12, ORDER));
    engine.deleteDiscountSynchronizePaymentQueue(movedChip(engine, 'bench-1002', 'bench-1000'));
    const before = state(engine);
    // The engine's own queue is handed back, as when a chip is dropped where it came from.
    engine.deleteDiscountSynchronizePaymentQueue(pending(engine));
    // The records and their groups must be the same objects, so nothing that depends on their
    // identity has to be worked out again. The queue may be a new object as long as its content is
    // equal.
    expect(state(engine).paymentDetails).toBe(before.paymentDetails);
    expect(state(engine).paymentDetailDataGroup).toBe(before.paymentDetailDataGroup);
    expect(state(engine).paymentPendingDataQueue).toEqual(before.paymentPendingDataQueue);
  });
});

describe('tips', () => {
  // Each case first sets a tip of 5, so the result also shows that a new tip replaces the old one:
  // 5 and then 2 is held as 2, not 7.
  it.each([
    ['a tip of 2.00 is set with its tax and stays out of the totals', 2, 2, 0.36],
    ['a tip of 0 removes the tip and its tax', 0, 0, 0],
  ])('%s', async (_name, tip, held, tax) => {
    const { engine } = await allPending();
    engine.onAddTipsAction({ tipAmount: 5 });
    engine.onAddTipsAction({ tipAmount: tip });
    expect(pending(engine).tip_value).toBe(held);
    expect(pending(engine).tip_tax_price).toBeCloseTo(tax, 2);
    // The total stays at 40 in both cases, as the tip is held beside the dishes' money.
    expect(pending(engine).discounted_total_price).toBe(40);
    expectSound(engine);
  });
});

describe('rounding ("all" mode keeps a named entry)', () => {
  const CORNER = 12;
  async function rounded(store: Record<string, unknown> = {}) {
    const setup = await allPending({ wipeZeroType: CORNER, ...store });
    setup.engine.createDiscountAction({ splitNumber: 7, type: DiscountType.PERCENT, discountId: 900 });
    return setup;
  }
  // A function rather than a constant, because the text depends on the language set at the moment
  // of the call.
  const label = () => translator.t('payment_text_ut_wipe_type_corner');

  // In this mode rounding is a queue discount of its own, worth 37.48 − 37 = 0.48, and the flag
  // `isWipeZero` stays off. Pressing the key again must work from the unrounded total: the entry
  // is replaced, so neither a second one nor a value of 0 appears.
  it('the wipe-zero key adds one entry first, worth what rounding takes off; again leaves one, recomputed', async () => {
    const { engine } = await rounded();
    expect(pending(engine).discounted_total_price).toBe(37.48);
    engine.setWipeZeroAction(true);
    const first = pending(engine).payment_discounts;
    expect(first[0]).toEqual(expect.objectContaining({ name: label(), type: DiscountType.WIPEZERO }));
    expect(first[0].value).toBeCloseTo(0.48, 6);
    expect(pending(engine).discounted_total_price).toBe(37);
    expect(state(engine).isWipeZero).toBe(false);
    expectSound(engine);
    engine.setWipeZeroAction(true);
    expect(
      pending(engine).payment_discounts.filter((entry) => entry.type === DiscountType.WIPEZERO),
    ).toHaveLength(1);
    expect(pending(engine).discounted_total_price).toBe(37);
  });

  // The entry's value depends on the other discounts, so it is renewed after each change here.
  // With 0.30 more off, the total before rounding is 37.18 and the entry shrinks to 0.18; once
  // that discount is deleted it is 0.48 again. It stays first in the list, ahead of discounts
  // added later.
  it('after any discount change the entry is first and takes off what rounding takes from the new total', async () => {
    const { engine } = await rounded();
    engine.setWipeZeroAction(true);
    engine.createDiscountAction({ splitNumber: 0.3, type: DiscountType.AMOUNT, discountId: 901 });
    const [entry, ...others] = pending(engine).payment_discounts;
    expect(entry.type).toBe(DiscountType.WIPEZERO);
    expect(entry.value).toBeCloseTo(0.18, 6);
    expect(others.map((other) => other.discount_id)).toEqual([900, 901]);
    expect(pending(engine).discounted_total_price).toBe(37);
    expectSound(engine);
    engine.deleteQueueDiscountAction({ discount: others[1] });
    expect(pending(engine).payment_discounts[0].value).toBeCloseTo(0.48, 6);
    expectSound(engine);
  });

  it('a dish leaving the queue refreshes the entry', async () => {
    const { engine } = await rounded();
    engine.setWipeZeroAction(true);
    await engine.detailsToPendingQueueAction({
      paymentDetail: pendingLine(engine, 14)!,
      actionType: 'reduce',
    });
    expect(pending(engine).payment_discounts[0].value).toBeCloseTo(0.48, 6);
    expect(pending(engine).discounted_total_price).toBe(33);
    expectSound(engine);
  });

  // The entry for rounding is renewed whenever the queue changes, so an ordinary discount mistaken
  // for it would be lost or altered. Both discounts must come through a dish leaving the queue
  // with their id and type intact.
  it('without a known rounding code an unnamed discount is no rounding entry and survives changes', async () => {
    const { engine } = await allPending({ wipeZeroType: 99 });
    engine.createDiscountAction({ splitNumber: 10, type: DiscountType.PERCENT, discountId: 900 });
    engine.createDiscountAction({ splitNumber: 1, type: DiscountType.AMOUNT, discountId: 901 });
    await engine.detailsToPendingQueueAction({
      paymentDetail: pendingLine(engine, 14)!,
      actionType: 'reduce',
    });
    expect(pending(engine).payment_discounts.map((entry) => [entry.discount_id, entry.type])).toEqual([
      [900, DiscountType.PERCENT],
      [901, DiscountType.AMOUNT],
    ]);
    expect(pending(engine).discounted_total_price).toBe(31.4);
    expect(engine.setExtraAreaDiscountsData().map((entry) => entry.discount_id)).toEqual([900, 901]);
  });

  // Renewal applies to an entry that is there; it does not create one. The total shows it too:
  // 37.48 − 1 = 36.48 keeps its cents.
  it('once removed by its tag, a further discount change does not bring it back', async () => {
    const { engine } = await rounded();
    engine.setWipeZeroAction(true);
    engine.deleteQueueDiscountAction({ discount: pending(engine).payment_discounts[0] });
    engine.createDiscountAction({ splitNumber: 1, type: DiscountType.AMOUNT, discountId: 901 });
    expect(pending(engine).payment_discounts.map((entry) => entry.type)).toEqual([
      DiscountType.PERCENT,
      DiscountType.AMOUNT,
    ]);
    expect(pending(engine).discounted_total_price).toBe(36.48);
  });

  // The entry's name is a translated text, so it differs between the language it was saved in and
  // the one it is reopened in. It must still be recognised, or the queue would end up with a stale
  // 0.20 entry next to a new one.
  it('an entry saved under the Italian label, reopened in English, is found, refreshed and renamed', async () => {
    translator.changeLanguage('IT');
    const italian = label();
    const saved: PaymentDiscount = {
      discount_id: 4242,
      name: italian,
      type: DiscountType.WIPEZERO,
      value: 0.2,
      domain: DiscountDomain.PAYMENT_QUEUE,
    };
    translator.changeLanguage('EN');
    try {
      // `loadedEngine` comes back with an order already loaded, so the saved discount is put into
      // the server's answer and `initPayData` is called again to read it.
      const setup = await loadedEngine({ signInInfo: MANAGER, wipeZeroType: CORNER });
      setup.facade.answers.get_payment_page_discounts = [{ id: 1, ...saved }];
      await setup.engine.initPayData();
      // The server's row has an `id` of its own, which must not get into the queue's discount.
      expect(pending(setup.engine).payment_discounts).toEqual([saved]);
      setup.engine.selectedDetailsToPendingQueueAction({
        paymentDetails: state(setup.engine).paymentDetails,
      });
      setup.engine.createDiscountAction({ splitNumber: 7, type: DiscountType.PERCENT, discountId: 900 });
      const entries = pending(setup.engine).payment_discounts;
      // One rounding entry remains, first and under the English label, followed by the new unnamed
      // discount.
      expect(entries.map((entry) => entry.name)).toEqual([label(), '']);
      expect(label()).not.toBe(italian);
      expect(entries[0].value).toBeCloseTo(0.48, 6);
      expect(pending(setup.engine).discounted_total_price).toBe(37);
      expectSound(setup.engine);
    } finally {
      // The translator is shared by all tests here, so Italian is set again even when an
      // expectation above fails.
      translator.changeLanguage('IT');
    }
  });
});

// Here rounding is the state's `isWipeZero` flag and adds no discount to the queue. Switching it
// off therefore needs no entry removed: the total goes from 37 back to 37.48.
describe('rounding ("selected" mode keeps a flag)', () => {
  it('the key rounds the total, the tag takes it back', async () => {
    const { engine } = await allPending({ wipeZeroType: 12, wipeZeroTarget: 'selected' });
    engine.createDiscountAction({ splitNumber: 7, type: DiscountType.PERCENT, discountId: 900 });
    engine.setWipeZeroAction(true);
    expect([state(engine).isWipeZero, pending(engine).discounted_total_price]).toEqual([true, 37]);
    expect(pending(engine).payment_discounts.map((entry) => entry.type)).toEqual([DiscountType.PERCENT]);
    expectSound(engine);
    engine.setWipeZeroAction(false);
    expect([state(engine).isWipeZero, pending(engine).discounted_total_price]).toEqual([false, 37.48]);
    expectSound(engine);
  });
});

describe('the clear key', () => {
  // Mode 2 clears what lies on the queue as a whole: the percentage, the member, the tip and the
  // rounding. With all of it gone the total is the plain 40 of the dishes.
  it('in the additional area: unrounded, flag off, no tip, no queue discount', async () => {
    const { engine, logs } = await allPending({ wipeZeroType: 12, wipeZeroTarget: 'selected' });
    engine.createDiscountAction({ splitNumber: 7, type: DiscountType.PERCENT, discountId: 900 });
    engine.createDiscountAction({ splitNumber: 0, type: DiscountType.AMOUNT, qbCustomer: member('m1') });
    engine.onAddTipsAction({ tipAmount: 2 });
    engine.setWipeZeroAction(true);
    await engine.onResetByKeyBoard({ focusMode: 2 });
    const queue = pending(engine);
    expect([
      state(engine).isWipeZero,
      queue.payment_discounts,
      queue.tip_value,
      queue.discounted_total_price,
    ]).toEqual([false, [], 0, 40]);
    expect(logs.at(-1)?.message).toBe(
      'resetAction: {"focusMode":"ADDITION_AREA","employee_id":1,"employee_name":"Rossi","order_head_id":5003}',
    );
    expectSound(engine);
  });

  it('in the pending area with A1 paid: A1 stays paid and selected, A2 holds the rest merged, nothing due', async () => {
    const { engine } = await threeShares();
    const [a1, a2, a3] = state(engine).paymentCustomizeSplitList;
    // A paid share is one that is `disabled` and names the queue that paid it. The paid A1 goes
    // into both lists, as the selection holds shares too.
    const paidA1 = { ...a1, disabled: true, paidQueueId: 31 };
    engine.updatePaymentMetaData({
      paymentCustomizeSplitList: [paidA1, a2, a3],
      curSelectpaymentCustomizeSplitList: [paidA1, a2],
    });
    await engine.onResetByKeyBoard({ focusMode: 0 });
    const shares = state(engine).paymentCustomizeSplitList;
    expect(shares.map((share) => [share.splitIndex, share.disabled])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(state(engine).curSelectpaymentCustomizeSplitList.map((share) => share.splitIndex)).toEqual([1]);
    // The open shares A2 and A3 become one, with a single piece for each line. Its price must
    // equal the two pieces it came from, so that no money is lost or counted twice in the merge.
    const merged = shares[1].paymentDetails;
    for (const line of [11, 12, 14]) {
      const pieces = merged.filter((piece) => piece.order_detail_id === line);
      const expected = [...a2.paymentDetails, ...a3.paymentDetails]
        .filter((piece) => piece.order_detail_id === line)
        .reduce((sum, piece) => sum + piece.undiscounted_total_price, 0);
      expect(pieces).toHaveLength(1);
      expect(pieces[0].undiscounted_total_price).toBeCloseTo(expected, 6);
    }
    const queue = pending(engine);
    // The share still selected is already paid, so there is nothing to collect, and the cash and
    // rounding amounts must go to 0 with it.
    expect([
      queue.current_paid_total_price,
      queue.current_cash_received,
      queue.wize_zero_discounted_value,
    ]).toEqual([0, 0, 0]);
  });

  // The 6 was held as 18 for three shares. Once the shares are gone the factor has no meaning, so
  // the reset goes back to the amount typed and takes the marker off the name. The total is then
  // 40 − 6 = 34 instead of 22.
  it('in the pending area, "selected" amount mode, nothing paid: a split-marked 6 becomes a plain 6', async () => {
    const { engine } = await threeShares({ amountDiscountTarget: 'selected' });
    engine.createDiscountAction({ splitNumber: 6, type: DiscountType.AMOUNT, discountId: 900 });
    await engine.onResetByKeyBoard({ focusMode: 0 });
    expect(pending(engine).payment_discounts.map((entry) => [entry.name, entry.value])).toEqual([['', 6]]);
    expect(pending(engine).discounted_total_price).toBe(34);
    expect([
      state(engine).paymentCustomizeSplitList,
      state(engine).curSelectpaymentCustomizeSplitList,
    ]).toEqual([[], []]);
    expectSound(engine);
  });

  it('in the dish area on a hand-priced dish: menu price, no discount, the server asked to undo the price', async () => {
    const details = smallOrderDetails().map((detail) =>
      detail.order_detail_id === 12
        ? {
            ...detail,
            is_reprice: 1 as const,
            origin_price: 6,
            undiscounted_total_price: 4,
            discounted_total_price: 3,
            discounted_value: 1,
            payment_discounts: [
              {
                discount_id: 900,
                name: '',
                type: DiscountType.AMOUNT,
                value: 1,
                domain: DiscountDomain.PAYMENT_DETAIL,
                payment_detail_uid: 'pd-12',
              },
            ],
          }
        : detail,
    );
    const { engine, facade } = await allPending({}, details);
    focus(engine, 12);
    await engine.onResetByKeyBoard({ focusMode: 1 });
    const tiramisu = pendingLine(engine, 12);
    expect([
      tiramisu?.undiscounted_total_price,
      tiramisu?.discounted_total_price,
      tiramisu?.payment_discounts,
    ]).toEqual([6, 6, []]);
    // The hand price is also held by the server, so the reset must send exactly one request to
    // undo it.
    expect(facade.callsOf('patch_payment_detail_repricing_dish')).toHaveLength(1);
    // The order was 37 with the dish at 3; with it back at 6 the total is 40, and the default
    // lines are right for the check.
    expect(pending(engine).discounted_total_price).toBe(40);
    expectSound(engine);
  });

  it('another focus mode changes nothing but is logged', async () => {
    const { engine, logs } = await allPending();
    const before = structuredClone(state(engine));
    // Modes 0, 1 and 2 are the pending, dish and additional areas. Any other value, such as −1,
    // has no area to clear and is logged with an empty name.
    await engine.onResetByKeyBoard({ focusMode: -1 });
    expect(state(engine)).toEqual(before);
    expect(logs.at(-1)?.message).toContain('"focusMode":""');
  });
});
