import { translator } from '../../core/i18n';
import { apiFailure } from '../../core/api/ApiFailure';
import {
  DiscountDomain,
  DiscountType,
  FragmentType,
  PaymentStatus,
  type PaymentDetail,
  type PaymentDiscount,
} from '../model';
import { engineViolations, loadedEngine, pending, smallOrderDetails, state } from '../fixtures/smallOrder';
import type { PaymentEngine } from './PaymentEngine';

const MANAGER = { open_employee_id: 1, open_employee_name: 'Rossi', employee_id: 1, authority_1: 1 };
const CORNER = 12;

/**
 * The store is spread last, so a test can override the defaults, for instance to change the
 * rounding target.
 */
async function onPage(store: Record<string, unknown> = {}, details?: PaymentDetail[]) {
  const setup = await loadedEngine({ signInInfo: MANAGER, wipeZeroType: CORNER, ...store }, details);
  setup.engine.selectedDetailsToPendingQueueAction({ paymentDetails: state(setup.engine).paymentDetails });
  return setup;
}

/** Reopens the order with the given saved page discounts. */
async function reopened(saved: unknown, store: Record<string, unknown> = {}) {
  // This first load still uses the fixture's own answer; the saved discounts are in place only for
  // the second initPayData, whose result the tests look at.
  const setup = await loadedEngine({ signInInfo: MANAGER, wipeZeroType: CORNER, ...store });
  setup.facade.answers.get_payment_page_discounts = saved;
  await setup.engine.initPayData();
  return setup;
}

const percentTen = (engine: PaymentEngine) =>
  engine.createDiscountAction({ splitNumber: 10, type: DiscountType.PERCENT, discountId: 900 });

async function halves(engine: PaymentEngine, lineId = 12) {
  await engine.fragmentDishActions({
    actionType: FragmentType.SPLIT,
    actionPaymentDetails: state(engine).paymentDetails.filter((detail) => detail.order_detail_id === lineId),
    splitNumber: 2,
  });
  return state(engine).paymentDetails.filter((detail) => detail.order_detail_id === lineId);
}

describe('the queue discounts saved on closing', () => {
  it('a member, a coupon and a 10 % discount: only the 10 % is saved', async () => {
    const { engine } = await onPage();
    engine.createDiscountAction({ splitNumber: 0, type: DiscountType.AMOUNT, qbCustomer: { _id: 'm1' } });
    engine.createDiscountAction({
      splitNumber: 2,
      type: DiscountType.AMOUNT,
      qbCoupon: { coupon_code: 'C1' },
    });
    percentTen(engine);
    // Online discounts are written straight into the queue, in addition to the three entries made
    // by actions. They carry neither coupon nor member, so only their names can keep them out of
    // the saved list.
    engine.updatePaymentMetaData({
      paymentPendingDataQueue: {
        ...pending(engine),
        payment_discounts: [
          ...pending(engine).payment_discounts,
          { discount_id: -1, name: 'QB_DISCOUNT', type: 1, value: 1, domain: 1 },
          { discount_id: -2, name: 'DELIVERECT_DISCOUNT', type: 1, value: 1, domain: 1 },
        ],
      },
    });
    expect(engine.setExtraAreaDiscountsData().map((entry) => [entry.discount_id, entry.value])).toEqual([
      [900, 10],
    ]);
  });

  it('"selected" amount mode: the split-marked 6 (held as 18) is saved as a plain 6', async () => {
    const { engine } = await onPage({ amountDiscountTarget: 'selected' });
    // The split has to be set before the discount is made: 6 is then held as 6 × 3 = 18, with the
    // split marked in the entry's name.
    engine.customizePaymentSplitAction({ isSync: true, splitNumber: 3 });
    engine.createDiscountAction({ splitNumber: 6, type: DiscountType.AMOUNT, discountId: 901 });
    expect(pending(engine).payment_discounts[0].value).toBe(18);
    // The name is emptied together with the value going back to 6, so the saved record no longer
    // carries a split mark.
    expect(engine.setExtraAreaDiscountsData()).toEqual([expect.objectContaining({ name: '', value: 6 })]);
  });

  it('"selected" rounding on: the list ends with a nameless WIPEZERO record carrying the mode', async () => {
    const { engine } = await onPage({ wipeZeroTarget: 'selected' });
    percentTen(engine);
    // In this mode rounding is a flag in the state, not an entry in the queue; the record is added
    // only when saving.
    engine.setWipeZeroAction(true);
    const saved = engine.setExtraAreaDiscountsData();
    expect(saved.at(-1)).toEqual(
      expect.objectContaining({
        name: '',
        type: DiscountType.WIPEZERO,
        value: engine.wipeZeroType,
        domain: 1,
      }),
    );
    // Unlike the named entry that "all" mode builds on reopening, this record carries no order id.
    expect(saved.at(-1)).not.toHaveProperty('order_head_id');
    // The 10 % entry and one rounding record: rounding must not be saved twice.
    expect(saved).toHaveLength(2);
  });
});

describe('the saved page discounts on reopening', () => {
  // The value 3 matches neither the mode set in the store nor 0, so a test would notice if the
  // saved value were read back.
  const nameless: PaymentDiscount = {
    discount_id: 50,
    name: '',
    type: DiscountType.WIPEZERO,
    value: 3,
    domain: 1,
  };
  const percent: PaymentDiscount = {
    discount_id: 900,
    name: '',
    type: DiscountType.PERCENT,
    value: 10,
    domain: 1,
  };
  const amount: PaymentDiscount = {
    discount_id: 901,
    name: '',
    type: DiscountType.AMOUNT,
    value: 2,
    domain: 1,
  };

  // Each row gives the title, rounding target, saved answer, expected discount ids and expected
  // rounding flag. "selected" removes a WIPEZERO record whether named or not and turns it into the
  // flag. "all" leaves a named one where it was, so 50 stays ahead of 901, and keeps the flag off
  // because the entry itself stands for rounding.
  it.each([
    [
      '"selected" mode drops the nameless record and switches rounding on',
      'selected',
      [percent, nameless],
      [900],
      true,
    ],
    [
      '"selected" mode drops a named entry too',
      'selected',
      [{ ...nameless, name: 'Azzera i decimi' }, amount],
      [901],
      true,
    ],
    ['"selected" mode without a record: rounding off', 'selected', [percent], [900], false],
    [
      '"all" mode keeps a named entry as saved',
      'all',
      [{ ...nameless, name: 'Azzera i decimi' }, amount],
      [50, 901],
      false,
    ],
    ['anything but a list counts as empty', 'all', { data: [percent] }, [], false],
  ])('%s', async (_name, mode, saved, ids, flag) => {
    // Entries get a record id here so that its removal can be checked; the answer that is not a
    // list goes in untouched.
    const { engine } = await reopened(
      Array.isArray(saved) ? saved.map((entry, index) => ({ id: index + 1, ...entry })) : saved,
      { wipeZeroTarget: mode },
    );
    expect(pending(engine).payment_discounts.map((entry) => entry.discount_id)).toEqual(ids);
    // Tests for the key itself: an id present but undefined would fail too.
    expect(pending(engine).payment_discounts.some((entry) => 'id' in entry)).toBe(false);
    expect(state(engine).isWipeZero).toBe(flag);
  });

  it('"all" mode turns the nameless record into a named entry of 0, first in the list', async () => {
    // The nameless record is saved last on purpose: only the sort by descending type can bring it
    // to the front and put the amount before the percentage.
    const { engine } = await reopened([percent, amount, nameless], { wipeZeroTarget: 'all' });
    const entries = pending(engine).payment_discounts;
    // The value is 0 and not the saved 3, because a saved rounding value is a mode and not an
    // amount.
    expect(entries.map((entry) => [entry.type, entry.name, entry.value])).toEqual([
      [DiscountType.WIPEZERO, translator.t('payment_text_ut_wipe_type_corner'), 0],
      [DiscountType.AMOUNT, '', 2],
      [DiscountType.PERCENT, '', 10],
    ]);
    expect(state(engine).isWipeZero).toBe(false);
  });

  it('the online discounts (ids −1 and −2) come back as queue discounts without coupon or member', async () => {
    // Saved with another domain and a coupon, so the test shows both being overwritten;
    // qb_customer comes back as null though the record had none.
    const { engine } = await reopened([
      { discount_id: -1, name: 'QB_DISCOUNT', type: 1, value: 1, domain: 0, qb_coupon: { coupon_code: 'X' } },
    ]);
    expect(pending(engine).payment_discounts).toEqual([
      expect.objectContaining({ domain: DiscountDomain.PAYMENT_QUEUE, qb_coupon: null, qb_customer: null }),
    ]);
  });
});

describe('the payment details saved on closing', () => {
  it('halves, one paid: the unpaid half has nothing to join and the details go as held', async () => {
    const { engine } = await onPage();
    const [first, second] = await halves(engine);
    // The first half is set to paid by hand, which leaves a single unpaid piece for the merge on
    // saving.
    engine.updatePaymentMetaData({
      paymentDetails: state(engine).paymentDetails.map((detail) =>
        detail.uid === first.uid
          ? { ...detail, payment_status: PaymentStatus.PAID, payment_queue_id: 31 }
          : detail,
      ),
    });
    const saved = await engine.setPaymentDetailsData();
    // Both uids survive: a paid half must keep its own line and may not be joined with the unpaid
    // one.
    expect(saved.filter((detail) => detail.order_detail_id === 12).map((detail) => detail.uid)).toEqual([
      first.uid,
      second.uid,
    ]);
    // Checks for the keys and not their values, since an undefined one would still be a key the
    // page added.
    expect(saved.every((detail) => !('split_id' in detail) && !('major_group_name' in detail))).toBe(true);
  });

  it('two unpaid halves are saved as one line, and every unpaid line without dish discounts', async () => {
    const { engine } = await onPage();
    engine.updatePaymentMetaData({
      paymentFocusDetails: pending(engine).pendingPaymentDetais.filter(
        (detail) => detail.order_detail_id === 11,
      ),
    });
    engine.createDiscountAction({ splitNumber: 3, type: DiscountType.AMOUNT, discountId: 902 });
    await halves(engine);
    const saved = await engine.setPaymentDetailsData();
    const tiramisu = saved.filter((detail) => detail.order_detail_id === 12);
    // The two halves return as one line of weight 1 at the full 6.
    expect(tiramisu.map((detail) => [detail.weight, detail.undiscounted_total_price])).toEqual([[1, 6]]);
    const pizza = saved.find((detail) => detail.order_detail_id === 11);
    // The pizza was never split, yet its discount of 3 is gone and it is back from 27 to 30.
    expect([pizza?.payment_discounts, pizza?.discounted_total_price, pizza?.discounted_value]).toEqual([
      [],
      30,
      0,
    ]);
    expect(new Set(saved.map((detail) => detail.uid)).size).toBe(saved.length);
  });

  it('a discounted whole dish and no pieces: the dish discount is saved', async () => {
    const { engine } = await onPage();
    engine.updatePaymentMetaData({
      paymentFocusDetails: pending(engine).pendingPaymentDetais.filter(
        (detail) => detail.order_detail_id === 11,
      ),
    });
    engine.createDiscountAction({ splitNumber: 3, type: DiscountType.AMOUNT, discountId: 902 });
    const saved = (await engine.setPaymentDetailsData()) as PaymentDetail[];
    const pizza = saved.find((detail) => detail.order_detail_id === 11);
    // With no piece in the order the merge is skipped, so the details go as held: 30 − 3 = 27.
    expect([
      pizza?.payment_discounts?.map((entry) => entry.discount_id),
      pizza?.discounted_total_price,
    ]).toEqual([[902], 27]);
  });

  it('an order whose details did not load gives nothing to save', async () => {
    const setup = await loadedEngine();
    // The first load succeeded and only the second fails, so this shows that details from an
    // earlier load are not saved after a failed one.
    setup.facade.answers.get_payment_detail = apiFailure();
    await setup.engine.initPayData();
    expect(await setup.engine.setPaymentDetailsData()).toEqual([]);
  });
});

describe('repricing and returns', () => {
  it('a repriced dish replaces its pending piece, the focus gains it, the page learns the order is not complete', async () => {
    const { engine, facade, events, logs } = await onPage();
    const repriced = smallOrderDetails().map((detail) =>
      detail.order_detail_id === 12
        ? { ...detail, undiscounted_total_price: 5, discounted_total_price: 5, is_reprice: 1 as const }
        : detail,
    );
    facade.answers.get_payment_detail = repriced;
    // Emptied in place to drop the events of loading, so that events[0] is the first one sent by
    // the reprice.
    events.length = 0;
    await engine.syncPaymentMetaDataByReprice([repriced[1]]);
    // 40 − 6 + 5 = 39.
    expect(pending(engine).discounted_total_price).toBe(39);
    expect(state(engine).paymentFocusDetails.map((detail) => detail.uid)).toEqual(['pd-12']);
    expect(events[0]).toBe('UPDATE_ORDER_COMPLETE_STATUS');
    expect(logs.at(-1)?.message).toMatch(/^repricePaymentDetailAction: \{"target_detail_ids":\[12\]/);
    expect(engineViolations(engine, repriced)).toEqual([]);
  });

  it('an empty reload leaves everything as it was', async () => {
    const { engine, facade } = await onPage();
    facade.answers.get_payment_detail = [];
    // A copy is needed, as comparing the state with a live reference to itself would pass whatever
    // had changed.
    const before = structuredClone(state(engine));
    await engine.syncPaymentMetaDataByReprice([smallOrderDetails()[1]]);
    expect(state(engine)).toEqual(before);
  });

  it('returning a dish whose two pieces are pending: both leave and the totals follow', async () => {
    const { engine, facade } = await onPage();
    await halves(engine);
    // The split alone is not enough here: selecting the unpaid details again puts both pieces into
    // the pending queue, which the next check confirms.
    engine.selectedDetailsToPendingQueueAction({
      paymentDetails: state(engine).paymentDetails.filter(
        (detail) => detail.payment_status === PaymentStatus.UNPAID,
      ),
    });
    expect(
      pending(engine).pendingPaymentDetais.filter((detail) => detail.order_detail_id === 12),
    ).toHaveLength(2);
    const left = smallOrderDetails().filter((detail) => detail.order_detail_id !== 12);
    facade.answers.get_payment_detail = left;
    // Both pieces share one order_detail_id, so they count as one returned dish, and every pending
    // piece of it must leave.
    await engine.syncPaymentMetaDataByReturn(
      state(engine).paymentDetails.filter((d) => d.order_detail_id === 12),
    );
    expect(pending(engine).pendingPaymentDetais.map((detail) => detail.order_detail_id)).toEqual([
      11, 13, 14,
    ]);
    // 40 − 6 = 34.
    expect(pending(engine).discounted_total_price).toBe(34);
    expect(engineViolations(engine, left)).toEqual([]);
  });

  it('a reload that is not a list changes nothing and logs an error', async () => {
    const { engine, facade, logs } = await onPage();
    // Neither a list nor an API failure object, so this covers the list check on its own. Unlike
    // the reprice, the return logs when it cannot use the reload.
    facade.answers.get_payment_detail = false;
    const before = structuredClone(state(engine));
    await engine.syncPaymentMetaDataByReturn([smallOrderDetails()[1]]);
    expect(state(engine)).toEqual(before);
    expect(logs.at(-1)).toEqual({
      type: 'error',
      message: expect.stringMatching(/^syncPaymentMetaDataByReturn/),
    });
  });
});
