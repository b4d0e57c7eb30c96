/*
 * Drives a loaded `PaymentEngine` through its pending-queue and dish-splitting actions, then reads
 * the resulting state back through the fixture helpers. Every test loads its own engine, so no
 * state carries over between them; only the reference details in `LINES` are shared. The outcomes
 * checked are which dishes are pending, which are focused, what is due, and which events were
 * sent. The last group also scripts the server facade, to tell a merge that is only kept in memory
 * from one that is posted and loaded again.
 */
import { apiFailure } from '../../core/api/ApiFailure';
import { FragmentType, PaymentStatus, type PaymentDetail } from '../model';
import {
  byLine,
  engineViolations,
  loadedEngine,
  pending,
  smallOrderDetails,
  state,
  unpaid,
} from '../fixtures/smallOrder';
import type { PaymentEngine } from './PaymentEngine';

const LINES = smallOrderDetails();
/**
 * Looks the line up afresh at each call and takes its first piece. After a split or merge the
 * pieces differ, so a piece held from before may no longer be the current one.
 */
const find = (engine: PaymentEngine, lineId: number) => byLine(engine, lineId)[0];
const uids = (list: readonly PaymentDetail[]) => list.map((detail) => detail.uid);
/**
 * Compares the engine with the unaltered fixture lines. Tests that load changed details leave this
 * check out, because `LINES` would not match what they loaded.
 */
const expectSound = (engine: PaymentEngine) => expect(engineViolations(engine, LINES)).toEqual([]);

describe('moving dishes into the pending queue', () => {
  it('tapping a pending dish focuses it, tapping again unfocuses it; the pending list stays', async () => {
    const { engine, events } = await loadedEngine();
    // The same piece is passed to all three taps. Only the first 'add' changes the pending list;
    // once the dish is pending, a further 'add' just switches its focus on or off.
    const tiramisu = find(engine, 12);
    await engine.detailsToPendingQueueAction({ paymentDetail: tiramisu, actionType: 'add' });
    expect([uids(pending(engine).pendingPaymentDetais), uids(state(engine).paymentFocusDetails)]).toEqual([
      ['pd-12'],
      [],
    ]);
    await engine.detailsToPendingQueueAction({ paymentDetail: tiramisu, actionType: 'add' });
    expect([uids(pending(engine).pendingPaymentDetais), uids(state(engine).paymentFocusDetails)]).toEqual([
      ['pd-12'],
      ['pd-12'],
    ]);
    await engine.detailsToPendingQueueAction({ paymentDetail: tiramisu, actionType: 'add' });
    expect([uids(pending(engine).pendingPaymentDetais), uids(state(engine).paymentFocusDetails)]).toEqual([
      ['pd-12'],
      [],
    ]);
    expect(pending(engine).discounted_total_price).toBe(6);
    expectSound(engine);
    expect(events.slice(0, 3)).toEqual([
      'SYNC_PAYMENTDETAILS_DATA',
      'SYNC_PENDING_PAYMENTQUEUE_DATA',
      'SYNC_PAID_PAYMENTQUEUE_DATA',
    ]);
    // Three taps with three sync events each, so a tap that only moves the focus sends as many
    // events as one that adds a dish.
    expect(events).toHaveLength(9);
  });

  it.each([
    ['a line of 3 units at a positive price: one unit piece', 11, 1, 10, 2],
    ['a line of 1 unit: added whole', 12, 0, 6, 1],
    ['a line whose undiscounted price is 0: added whole', 13, 0, 0, 1],
  ])('in single-select mode, %s', async (_name, lineId, restPieces, due, linePieces) => {
    const { engine } = await loadedEngine({ magicBoomDefaultOpen: 'open' });
    await engine.detailsToPendingQueueAction({ paymentDetail: find(engine, lineId), actionType: 'add' });
    expect(pending(engine).pendingPaymentDetais).toHaveLength(1);
    expect(pending(engine).discounted_total_price).toBe(due);
    expect(byLine(engine, lineId)).toHaveLength(linePieces);
    // Whatever belongs to the line but is not pending, matched by uid.
    const rest = byLine(engine, lineId).filter(
      (piece) => !uids(pending(engine).pendingPaymentDetais).includes(piece.uid),
    );
    expect(rest).toHaveLength(restPieces);
    expectSound(engine);
  });

  // 0.34 of 3 units is 1.02, not exactly 1, and the price follows as 0.34 × 30 = 10.2. The piece
  // must still count as a single unit; otherwise the tap would split it again and leave a sliver
  // behind.
  it('a piece of 0.34 of a 3-unit line is one unit: added whole in single-select mode', async () => {
    const { engine } = await loadedEngine({ magicBoomDefaultOpen: 'open' }, [
      {
        ...smallOrderDetails()[0],
        weight: 0.34,
        undiscounted_total_price: 10.2,
        discounted_total_price: 10.2,
      },
    ]);
    await engine.detailsToPendingQueueAction({ paymentDetail: find(engine, 11), actionType: 'add' });
    expect(byLine(engine, 11)).toHaveLength(1);
  });

  it('removing a pending dish with a dish discount clears that discount from the dish', async () => {
    const discounted = smallOrderDetails().map((detail) =>
      detail.order_detail_id === 12
        ? {
            ...detail,
            discounted_total_price: 5,
            discounted_value: 1,
            payment_discounts: [
              { discount_id: 2, name: 'x', type: 1 as const, value: 1, domain: 0 as const },
            ],
          }
        : detail,
    );
    const { engine } = await loadedEngine({}, discounted);
    await engine.detailsToPendingQueueAction({ paymentDetail: find(engine, 12), actionType: 'add' });
    // While the dish is pending, the discounted 5 is what is due. This shows that the 6 found
    // after removal comes from clearing the discount.
    expect(pending(engine).discounted_total_price).toBe(5);
    await engine.detailsToPendingQueueAction({ paymentDetail: find(engine, 12), actionType: 'reduce' });
    expect(find(engine, 12)).toMatchObject({
      discounted_total_price: 6,
      discounted_value: 0,
      payment_discounts: [],
    });
    // The line's group keeps a total of its own, which has to return to 6 along with the dish.
    expect(
      state(engine).paymentDetailDataGroup.find((group) => group.order_detail_id === 12)
        ?.discounted_total_price,
    ).toBe(6);
    expect(pending(engine)).toMatchObject({ pendingPaymentDetais: [], discounted_total_price: 0 });
  });

  it('removing a dish that is not pending changes nothing', async () => {
    const { engine, events } = await loadedEngine();
    const before = engine.paymentMetaData;
    await engine.detailsToPendingQueueAction({ paymentDetail: find(engine, 12), actionType: 'reduce' });
    // `toBe` compares identity: the engine must keep the very same state object, not build an
    // equal one.
    expect(engine.paymentMetaData).toBe(before);
    expect(events).toEqual([]);
  });

  it('a group card tap adds only its unpaid dishes and focuses them; a second tap unfocuses them', async () => {
    const details = [
      ...smallOrderDetails(),
      { ...smallOrderDetails()[1], uid: 'paid-12', payment_status: PaymentStatus.PAID },
    ];
    const { engine } = await loadedEngine({}, details);
    const group = byLine(engine, 12);
    engine.detailGroupToPendingQueueAction({ paymentDetails: group, cardType: false });
    expect([uids(pending(engine).pendingPaymentDetais), uids(state(engine).paymentFocusDetails)]).toEqual([
      ['pd-12'],
      ['pd-12'],
    ]);
    engine.detailGroupToPendingQueueAction({ paymentDetails: group, cardType: true });
    expect([uids(pending(engine).pendingPaymentDetais), uids(state(engine).paymentFocusDetails)]).toEqual([
      ['pd-12'],
      [],
    ]);
  });

  it('full settlement replaces the pending list by all unpaid dishes and leaves the multiple-choice mode', async () => {
    const { engine, events } = await loadedEngine();
    engine.updatePaymentMetaData({ isPaymentActionMode: true });
    // Dish 12 is already pending before the settlement, so the expected list shows it must appear
    // once, not twice.
    await engine.detailsToPendingQueueAction({ paymentDetail: find(engine, 12), actionType: 'add' });
    // Emptied in place, because the engine's events keep arriving in this same array. From here on
    // it holds only what the settlement sends.
    events.length = 0;
    engine.selectedDetailsToPendingQueueAction({ paymentDetails: unpaid(engine) });
    expect(uids(pending(engine).pendingPaymentDetais)).toEqual(['pd-11', 'pd-12', 'pd-13', 'pd-14']);
    expect(pending(engine).discounted_total_price).toBe(40);
    expect(state(engine).isPaymentActionMode).toBe(false);
    expect(events[0]).toBe('SELECTED_DETAILS_TO_PENDINGQUEUE_ACTION');
    expectSound(engine);
  });

  it('clearing the pending queue empties the shares and the focus and keeps the queue discounts', async () => {
    const { engine } = await loadedEngine();
    // Puts a discount on the queue itself, as opposed to one on a dish. It is set before any dish
    // is pending and has to outlive the clearing.
    engine.updatePaymentMetaData({
      paymentPendingDataQueue: {
        ...pending(engine),
        payment_discounts: [{ discount_id: 1, name: 'Sconto', type: 0, value: 10, domain: 1 }],
      },
    });
    // Fills the pending list, the shares and the focus in turn, so that the clearing has something
    // to empty in each of them.
    engine.selectedDetailsToPendingQueueAction({ paymentDetails: unpaid(engine) });
    engine.customizePaymentSplitAction({ isSync: true, splitNumber: 2 });
    engine.onToggleFocusDetaisInPendingQueueAction(true);
    const cleared = await engine.onClearDetailsInPendingQueueAction();
    expect(cleared).toMatchObject({
      paymentFocusDetails: [],
      paymentCustomizeSplitList: [],
      curSelectpaymentCustomizeSplitList: [],
      paymentPendingDataQueue: {
        pendingPaymentDetais: [],
        discounted_total_price: 0,
        payment_discounts: [{ name: 'Sconto' }],
      },
    });
  });

  it('the focus toggle takes the whole pending list or nothing, without events', async () => {
    const { engine, events } = await loadedEngine();
    engine.selectedDetailsToPendingQueueAction({ paymentDetails: unpaid(engine) });
    events.length = 0;
    // The toggle returns the new state directly, which is what gets checked, since it announces
    // nothing through events.
    expect(uids(engine.onToggleFocusDetaisInPendingQueueAction(true).paymentFocusDetails)).toHaveLength(4);
    expect(engine.onToggleFocusDetaisInPendingQueueAction(false).paymentFocusDetails).toEqual([]);
    expect(events).toEqual([]);
    engine.clearCurrentPaymentQueueFocus();
    // Clearing the focus through this method does send events, three of them, unlike the toggle
    // above.
    expect(events).toHaveLength(3);
  });
});

describe('splitting and merging dishes', () => {
  it('splitting a pending dish into 3 leaves only its first piece pending and focuses it', async () => {
    const { engine } = await loadedEngine();
    // Makes the whole line pending first, with 30 due. The split then has to swap that entry for
    // its first piece, bringing the amount down to 10, while pieces 2 and 3 stay on the order
    // outside the queue.
    engine.selectedDetailsToPendingQueueAction({ paymentDetails: [find(engine, 11)] });
    const result = await engine.fragmentDishActions({
      actionType: FragmentType.SPLIT,
      actionPaymentDetails: [find(engine, 11)],
      splitNumber: 3,
    });
    expect(result).toBeTruthy();
    const pieces = byLine(engine, 11);
    expect(pieces.map((piece) => [piece.split_id, piece.undiscounted_total_price])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ]);
    expect(uids(pending(engine).pendingPaymentDetais)).toEqual([pieces[0].uid]);
    expect(uids(state(engine).paymentFocusDetails)).toEqual([pieces[0].uid]);
    expect(pending(engine).discounted_total_price).toBe(10);
    expectSound(engine);
  });

  // A count of 0 is treated like a missing one: same text, undefined as the result, and neither a
  // new state object nor an event.
  it.each([
    ['no piece count', undefined, 'payment_text_pm_spilt_error_message'],
    ['a piece count of 0', 0, 'payment_text_pm_spilt_error_message'],
  ])('a split with %s is refused with its text; nothing changes', async (_name, count, key) => {
    const { engine, shown, events } = await loadedEngine();
    const before = engine.paymentMetaData;
    expect(
      await engine.fragmentDishActions({
        actionType: FragmentType.SPLIT,
        actionPaymentDetails: [find(engine, 11)],
        splitNumber: count,
      }),
    ).toBeUndefined();
    expect(shown.map((entry) => entry.key)).toEqual([key]);
    expect(engine.paymentMetaData).toBe(before);
    expect(events).toEqual([]);
  });

  // The piece count is valid here, so the refusal comes from the dish being paid. It shows a
  // different text from the missing count and also leaves an error log.
  it('a split of a paid dish fails with the weight text and an error log; nothing changes', async () => {
    const { engine, shown, logs } = await loadedEngine({}, [
      { ...smallOrderDetails()[0], payment_status: PaymentStatus.PAID },
    ]);
    const before = engine.paymentMetaData;
    expect(
      await engine.fragmentDishActions({
        actionType: FragmentType.SPLIT,
        actionPaymentDetails: [find(engine, 11)],
        splitNumber: 2,
      }),
    ).toBeUndefined();
    expect(shown.map((entry) => entry.key)).toEqual(['payment_text_pm_split_error_weight_message']);
    expect(
      logs.some((log) => log.type === 'error' && log.message.startsWith('fragmentPaymentDetailAction: ')),
    ).toBe(true);
    expect(engine.paymentMetaData).toBe(before);
  });

  it('merging the pieces of a line that is not pending puts the merged line into the queue and focuses it', async () => {
    const { engine } = await loadedEngine();
    await engine.fragmentDishActions({
      actionType: FragmentType.SPLIT,
      actionPaymentDetails: [find(engine, 11)],
      splitNumber: 2,
    });
    // Empties the queue after the split, so that neither piece is pending when the merge starts.
    // The merged line found there afterwards must have been put in by the merge itself.
    await engine.onClearDetailsInPendingQueueAction();
    await engine.fragmentDishActions({
      actionType: FragmentType.MERGE,
      actionPaymentDetails: byLine(engine, 11),
    });
    const [merged] = byLine(engine, 11);
    expect(byLine(engine, 11)).toHaveLength(1);
    // The two pieces add up to the full line again: weight 1 and price 30.
    expect(merged).toMatchObject({ weight: 1, undiscounted_total_price: 30 });
    expect(uids(pending(engine).pendingPaymentDetais)).toEqual([merged.uid]);
    expect(uids(state(engine).paymentFocusDetails)).toEqual([merged.uid]);
    expectSound(engine);
  });

  it('a merge of a line with one piece leaves the state unchanged', async () => {
    const { engine, facade } = await loadedEngine();
    const before = engine.paymentMetaData;
    expect(
      await engine.fragmentDishActions({
        actionType: FragmentType.MERGE,
        actionPaymentDetails: [find(engine, 12)],
        isSyncDataBase: true,
      }),
    ).toBe(false);
    // With nothing to merge the action returns false, and even with `isSyncDataBase` set no
    // details are posted.
    expect(engine.paymentMetaData).toBe(before);
    expect(facade.callsOf('post_payment_detail')).toEqual([]);
  });
});

describe('a merge saved on the server', () => {
  async function splitInTwo() {
    const setup = await loadedEngine();
    await setup.engine.fragmentDishActions({
      actionType: FragmentType.SPLIT,
      actionPaymentDetails: [find(setup.engine, 11)],
      splitNumber: 2,
    });
    return setup;
  }

  it('posts the details without the bookkeeping keys, reloads, and replaces the targets by uid', async () => {
    const { engine, facade } = await splitInTwo();
    let savedUid = '';
    facade.answers.post_payment_detail = { ok: true };
    facade.answers.get_payment_detail = () => {
      const saved = facade.callsOf('post_payment_detail')[0].args[0] as { payment_details: PaymentDetail[] };
      savedUid = saved.payment_details.find((detail) => detail.order_detail_id === 11)?.uid ?? '';
      return saved.payment_details.map((detail) => ({
        ...detail,
        id: detail.order_detail_id === 11 ? 4242 : detail.id,
      }));
    };
    await engine.fragmentDishActions({
      actionType: FragmentType.MERGE,
      actionPaymentDetails: byLine(engine, 11),
      isSyncDataBase: true,
    });
    const [call] = facade.callsOf('post_payment_detail');
    const body = call.args[0] as {
      id: number;
      updater_id: number;
      updater_name: string;
      updater_type: number;
      device_id: number;
      payment_details: Record<string, unknown>[];
    };
    expect([body.id, body.updater_id, body.updater_name, body.updater_type, body.device_id]).toEqual([
      5003,
      1,
      'Rossi',
      0,
      1,
    ]);
    expect(body.payment_details).toHaveLength(4);
    // Tested with `in`, so a key sent with the value undefined would fail as well; the keys have
    // to be removed, not blanked.
    for (const key of [
      'split_id',
      'major_group_name',
      'split_origin_payment_id',
      'split_origin_uid',
      'description',
    ])
      expect(body.payment_details.some((detail) => key in detail)).toBe(false);
    // One read from loading the engine and one after the save.
    expect(facade.callsOf('get_payment_detail')).toHaveLength(2);
    expect(byLine(engine, 11)).toEqual([expect.objectContaining({ uid: savedUid, id: 4242, weight: 1 })]);
    // The focus has to move to the reloaded dish too; keeping the merged object would leave it
    // without the id 4242.
    expect(state(engine).paymentFocusDetails).toEqual([expect.objectContaining({ uid: savedUid, id: 4242 })]);
    expectSound(engine);
  });

  it('a refused save keeps the merge in memory and reloads nothing', async () => {
    const { engine, facade } = await splitInTwo();
    facade.answers.post_payment_detail = apiFailure(400, { message: 'pieces do not add up' });
    await engine.fragmentDishActions({
      actionType: FragmentType.MERGE,
      actionPaymentDetails: byLine(engine, 11),
      isSyncDataBase: true,
    });
    // The pieces are not brought back after the refusal: the line stays merged at its full price
    // of 30.
    expect(byLine(engine, 11)).toEqual([
      expect.objectContaining({ weight: 1, undiscounted_total_price: 30 }),
    ]);
    // This one read is the initial load, so no reload followed the refused save.
    expect(facade.callsOf('get_payment_detail')).toHaveLength(1);
  });

  it('after a load whose detail read failed, a merge sends nothing for that order', async () => {
    const { engine, facade } = await splitInTwo();
    // Sets the flag by hand on an engine that loaded normally, so the flag alone has to hold the
    // post back.
    engine.detailsLoadFailed = true;
    await engine.fragmentDishActions({
      actionType: FragmentType.MERGE,
      actionPaymentDetails: byLine(engine, 11),
      isSyncDataBase: true,
    });
    expect(facade.callsOf('post_payment_detail')).toEqual([]);
    // Only the sending is held back; the merge in memory still takes place.
    expect(byLine(engine, 11)).toHaveLength(1);
  });
});
