/*
 * Drives the engine's refund actions against an in-memory server and checks three things after
 * each: the money the server still holds, the engine's own state, and the messages shown. A test
 * pays lines through the engine, which creates queues numbered from 31, then refunds by queue id
 * or all at once. To stage a failure it swaps one entry of the facade's answers, which may be a
 * plain value or a function of the request. The swap must come after the payments and before the
 * refund, because both run over the same facade. Later groups cover fiscal receipts, split shares
 * and incomplete device payments.
 */
import { apiFailure, noAnswerFailure } from '../../core/api/ApiFailure';
import { sumAmounts } from '../../core/money';
import { FragmentType, PaymentStatus, type PaymentDetail, type PaymentQueue } from '../model';
import {
  engineOn,
  engineViolations,
  fakeFacade,
  pending,
  smallOrderDetails,
  state,
} from '../fixtures/smallOrder';
import type { BillActionParams, PaymentQueuePayRequest } from './billAction';
import type { PaymentEngine } from './PaymentEngine';

const MANAGER = { open_employee_id: 1, open_employee_name: 'Rossi', employee_id: 1, authority_1: 1 };

/** Keeps details and queues as the server would: pays, refunds. */
function serverLike(details: PaymentDetail[] = smallOrderDetails()) {
  const facade = fakeFacade(details);
  let held = structuredClone(details);
  const queues: PaymentQueue[] = [];
  let created: PaymentQueuePayRequest | undefined;
  facade.answers.get_payment_detail = () => structuredClone(held);
  facade.answers.get_payment_queue = () => structuredClone(queues);
  // The posted list replaces the held one whole, with no merging. Lines the engine cuts or joins
  // exist on the server only once they are posted here.
  facade.answers.post_payment_detail = (request: { payment_details: PaymentDetail[] }) => {
    held = structuredClone(request.payment_details);
    return { ok: true };
  };
  // The request is only remembered; no queue exists until the success call pushes one. Ids
  // therefore follow completed payments: 31 with no queues yet, 32 after one, 33 after two.
  facade.answers.post_payment_queue_pay = (request: PaymentQueuePayRequest) => {
    created = request;
    return { insertId: 31 + queues.length };
  };
  facade.answers.patch_payment_queue_pay_success = (queueId: number) => {
    // Relies on the create call having run first, since its request says which lines were paid.
    // Matching is by uid because two pieces of a cut dish share one order_detail_id, and only the
    // paid piece may change.
    const uids = new Set(created!.payment_details.map((detail) => detail.uid));
    held = held.map((detail) =>
      uids.has(detail.uid)
        ? { ...detail, payment_status: PaymentStatus.PAID, payment_queue_id: queueId }
        : detail,
    );
    // The queue's total comes from the request, so the money counted later is what the engine
    // asked for and not a figure the fake works out itself.
    queues.push({
      id: queueId,
      payment_status: PaymentStatus.PAID,
      discounted_total_price: created!.discounted_total_price,
      payment_details: structuredClone(created!.payment_details),
      payment_discounts: [],
      fp_receiptNumber: `R-${queueId}`,
      pos_device_id: 2,
    });
    return { ok: true };
  };
  facade.answers.patch_payment_order_refund_pay = (request: { ids: number[] }) => {
    // Refunding a queue that is already refunded changes nothing here, so a duplicate request
    // would not show in the money taken. Tests that care about duplicates count the calls instead.
    for (const queue of queues.filter((entry) => request.ids.includes(entry.id))) {
      queue.payment_status = PaymentStatus.REFUNDED;
      // Lines are released but not joined: a half dish stays a half with its own weight. Where a
      // test finds the dish whole again, the engine did the joining.
      held = held.map((detail) =>
        detail.payment_queue_id === queue.id
          ? { ...detail, payment_status: PaymentStatus.UNPAID, payment_queue_id: null }
          : detail,
      );
    }
    return request.ids.map((id) => ({ id, result: { not_refund: 0, code: 1 } }));
  };
  // Refunded queues drop out of the sum. With queues of 30 and 10 both paid it gives 40, and after
  // the second is refunded it gives 30.
  const taken = () =>
    sumAmounts(
      queues
        .filter((queue) => queue.payment_status === PaymentStatus.PAID)
        .map((q) => q.discounted_total_price),
    );
  // The lines are exposed through a function because the variable behind them is reassigned on
  // each change; a plain property would keep pointing at the first list.
  return { facade, queues, taken, details: () => held };
}

/**
 * Store values passed by a test are spread after the sign-in info, so they can add to it or
 * override it. The engine has loaded the order before the caller gets the setup, so answers
 * swapped afterwards do not affect that first load.
 */
async function onPage(store: Record<string, unknown> = {}) {
  const server = serverLike();
  const setup = engineOn(server.facade, { signInInfo: MANAGER, ...store });
  await setup.engine.initPayData();
  return { ...setup, server };
}

/**
 * Pays whole lines chosen by order_detail_id. Already paid pieces are filtered out, so a dish that
 * is partly paid contributes only its open part.
 */
const pay = async (engine: PaymentEngine, lineIds: number[], paths: Record<string, unknown>) => {
  engine.selectedDetailsToPendingQueueAction({
    paymentDetails: state(engine).paymentDetails.filter(
      (detail) => detail.payment_status === PaymentStatus.UNPAID && lineIds.includes(detail.order_detail_id),
    ),
  });
  // Must be built after the selection, since the selection fills the pending queue that is copied
  // here. The clone keeps the request apart from the state the engine goes on changing.
  const params: BillActionParams = {
    paymentPendingDataQueue: structuredClone(pending(engine)),
    paymentTypeId: 1,
    paymentTypeName: 'Contanti',
    tenderMediaId: 1,
    isCreateInvoice: 0,
    cashReceived: 0,
  };
  const paid = await engine.billAction(params);
  // The paying mask is lowered by hand after each payment, so the next payment on the same setup
  // starts with it down.
  paths.isPayingMaskShow = false;
  return paid;
};

describe('refunding one queue', () => {
  it('one of two queues: its lines unpaid, the money taken falls by exactly its total', async () => {
    const setup = await onPage();
    expect(await pay(setup.engine, [11], setup.paths)).toBe(true);
    expect(await pay(setup.engine, [12, 14], setup.paths)).toBe(true);
    expect(setup.server.taken()).toBe(40);
    await setup.engine.onRefundPay({ queueId: 32 });
    expect(setup.server.taken()).toBe(30);
    const lines = state(setup.engine).paymentDetails;
    expect(
      lines.filter((d) => d.payment_status === PaymentStatus.UNPAID).map((d) => d.order_detail_id),
    ).toEqual(expect.arrayContaining([12, 14]));
    expect(pending(setup.engine).pendingPaymentDetais).toEqual([]);
    expect(setup.shown.at(-1)).toEqual({
      variant: 'success',
      key: 'payment_text_pm_refund_pay_success_message',
    });
    const request = setup.facade.callsOf('patch_payment_order_refund_pay')[0].args[0];
    expect(request).toEqual(
      expect.objectContaining({ ids: [32], cash_dro: false, isSkipCashDroRefund: false }),
    );
  });

  it('the only queue, whose dish was cut: every line whole again, nothing pending, no shares', async () => {
    const setup = await onPage();
    await setup.engine.fragmentDishActions({
      actionType: FragmentType.SPLIT,
      actionPaymentDetails: state(setup.engine).paymentDetails.filter((d) => d.order_detail_id === 12),
      splitNumber: 2,
    });
    setup.engine.clearCurrentPaymentQueueFocus();
    // After the split, two lines carry order_detail_id 12; find takes the first, a half worth 3.
    // The other half is never paid, so the refund has one released piece and one open piece to
    // join.
    const half = state(setup.engine).paymentDetails.find((d) => d.order_detail_id === 12)!;
    setup.engine.selectedDetailsToPendingQueueAction({ paymentDetails: [half] });
    await setup.engine.billAction({
      paymentPendingDataQueue: structuredClone(pending(setup.engine)),
      paymentTypeId: 1,
      paymentTypeName: 'Contanti',
      tenderMediaId: 1,
      isCreateInvoice: 0,
      cashReceived: 0,
    });
    expect(setup.server.taken()).toBe(3);
    await setup.engine.onRefundPay({ queueId: 31 });
    expect(setup.server.taken()).toBe(0);
    const tiramisu = state(setup.engine).paymentDetails.filter((d) => d.order_detail_id === 12);
    // One row proves the join: two halves left apart would give two rows of 3. The weight is back
    // to 1 and the price to the full 6.
    expect(tiramisu.map((d) => [d.weight, d.undiscounted_total_price, d.payment_status])).toEqual([
      [1, 6, 0],
    ]);
    expect([
      pending(setup.engine).pendingPaymentDetais,
      state(setup.engine).paymentCustomizeSplitList,
    ]).toEqual([[], []]);
  });

  it.each([
    ['a refusal', apiFailure(409, { msg: 'closed shift' }), 'closed shift'],
    ['a bare false', false, ''],
  ])('%s: "Refund failed" with the server\'s text and nothing changes', async (_name, answer, msg) => {
    const setup = await onPage();
    await pay(setup.engine, [12], setup.paths);
    // The swapped answer never reaches the fake's refund code, so the server's queue stays paid
    // and the engine has no reason to alter its copy.
    setup.facade.answers.patch_payment_order_refund_pay = answer;
    const before = structuredClone(state(setup.engine));
    // Drops the messages from the payment, so the comparison below can require exactly one
    // message. The server's text ends up in quotes inside the key, as in "closed shift".
    setup.shown.length = 0;
    await setup.engine.onRefundPay({ queueId: 31 });
    expect(state(setup.engine)).toEqual(before);
    expect(setup.shown).toEqual([
      { variant: 'error', key: `payment_text_pm_refund_pay_error_message:"${msg}"` },
    ]);
  });

  it('a cash machine that cannot refund raises the skip question; money it could not give back, the change dialog', async () => {
    const setup = await onPage();
    await pay(setup.engine, [12], setup.paths);
    const asked: unknown[] = [];
    // Both events push into one array, so the final comparison checks their order as well as their
    // content. The void keeps the listeners from returning the new array length.
    setup.bus.addListener('SKIP_CASH_DRO_REFUND_PAY', (params) => void asked.push(params));
    setup.bus.addListener('CONTROL_CASH_DRO_NO_CHANGE_TIP_DIALOG', (params) => void asked.push(params));
    // The refusal lists the queue ids the machine could not refund. They come back in the event as
    // queueIds, with isAllRefund false because a single queue was asked for.
    setup.facade.answers.patch_payment_order_refund_pay = apiFailure(409, {
      msg: 'CashDro',
      errorCashDroQueueIds: [31],
      isCashDroRefundError: true,
    });
    await setup.engine.onRefundPay({ queueId: 31 });
    // This fixed answer leaves queue 31 paid on the server, so it can be refunded repeatedly. The
    // two calls that follow get the same 2.5 not given back, yet one dialog in total is expected.
    setup.facade.answers.patch_payment_order_refund_pay = [{ id: 31, result: { not_refund: 2.5, code: 1 } }];
    await setup.engine.onRefundPay({ queueId: 31 });
    await setup.engine.onRefundPay({ queueId: 31, isCashDroRefund: true, isSkipCashDroRefund: true });
    expect(asked).toEqual([
      { isAllRefund: false, queueIds: [31] },
      { isShow: true, noChangePrice: 2.5 },
    ]);
  });
});

/** The refund's answer lost: the server made the refund (or not) and then could (or could not) be read. */
function loseRefundAnswer(setup: Awaited<ReturnType<typeof onPage>>, server: 'made' | 'not made', readable: boolean) {
  // The working answers are captured before they are replaced. Looking them up inside the
  // replacement would find the replacement itself, and the call would recurse.
  const refund = setup.facade.answers.patch_payment_order_refund_pay as (request: { ids: number[] }) => unknown;
  const read = setup.facade.answers.get_payment_queue;
  setup.facade.answers.patch_payment_order_refund_pay = (request: { ids: number[] }) => {
    if (server === 'made') refund(request);
    // Reads start failing only once the refund is sent, so whatever the engine reads before
    // sending still succeeds. The returned function ends the outage.
    if (!readable) setup.facade.answers.get_payment_queue = noAnswerFailure();
    // the next try is answered again, and the queues can be read again
    setup.facade.answers.patch_payment_order_refund_pay = refund;
    return noAnswerFailure();
  };
  return () => {
    setup.facade.answers.get_payment_queue = read;
  };
}

/**
 * The two texts separate what the engine could find out: the first when the queues were read back
 * and show no refund, the second when reading them back failed too.
 */
const NOT_DONE = 'payment_text_pm_refund_pay_error_message:"global_text_no_answer_not_done_message"';
const UNKNOWN = 'payment_text_pm_refund_pay_error_message:"global_text_no_answer_unknown_message"';

describe('a refund whose answer is lost', () => {
  // The number is what the server really holds, whatever the engine reports. In the third case the
  // refund was made, so 30 is left, while the engine's state must stay as it was because it could
  // not confirm that.
  it.each([
    ['made, read back: the success road, the queue refunded once', 'made', true, 30, 'payment_text_pm_refund_pay_success_message'],
    ['not made, read back: said so, nothing changes', 'not made', true, 40, NOT_DONE],
    ['made, unreadable: the outcome is unknown, nothing changes', 'made', false, 30, UNKNOWN],
    ['not made, unreadable: the outcome is unknown, nothing changes', 'not made', false, 40, UNKNOWN],
  ] as const)('%s', async (_case, server, readable, taken, text) => {
    const setup = await onPage();
    await pay(setup.engine, [11], setup.paths);
    await pay(setup.engine, [12, 14], setup.paths);
    // Taken before the failure is staged and used only in the cases without success; after a
    // confirmed refund the state has to differ.
    const before = structuredClone(state(setup.engine));
    loseRefundAnswer(setup, server, readable);
    setup.shown.length = 0;
    await setup.engine.onRefundPay({ queueId: 32 });
    expect(setup.server.taken()).toBe(taken);
    expect(setup.shown[0].key).toBe(text);
    if (text !== 'payment_text_pm_refund_pay_success_message') expect(state(setup.engine)).toEqual(before);
    else
      expect(state(setup.engine).paymentQueue.find((queue) => queue.id === 32)?.payment_status).toBe(
        PaymentStatus.REFUNDED,
      );
    // One call in each case: after a lost answer the engine reads the queues and does not send the
    // refund again by itself.
    expect(setup.facade.callsOf('patch_payment_order_refund_pay')).toHaveLength(1);
  });

  // The third value is how many more requests the second press may send. If the server had made
  // the refund, the fresh read shows it and nothing is sent, 1 call in total; otherwise one more
  // goes out, 2 in total.
  it.each([
    ['made', 'made', 0, 30],
    ['not made', 'not made', 1, 30],
  ] as const)('pressed again after an unknown end, %s before: one refund in all', async (_case, server, more, taken) => {
    const setup = await onPage();
    await pay(setup.engine, [11], setup.paths);
    await pay(setup.engine, [12, 14], setup.paths);
    const readAgain = loseRefundAnswer(setup, server, false);
    await setup.engine.onRefundPay({ queueId: 32 });
    // Has to run before the second press; with reads still failing, that press could not learn how
    // the first one ended either.
    readAgain();
    setup.shown.length = 0;
    await setup.engine.onRefundPay({ queueId: 32 });
    expect(setup.facade.callsOf('patch_payment_order_refund_pay')).toHaveLength(1 + more);
    expect(setup.server.taken()).toBe(taken);
    expect(setup.shown[0].key).toBe('payment_text_pm_refund_pay_success_message');
    expect(setup.server.queues.map((queue) => [queue.id, queue.payment_status])).toEqual([
      [31, PaymentStatus.PAID],
      [32, PaymentStatus.REFUNDED],
    ]);
  });

  it('all queues, the server shows one of two refunded: success for that one, the fiscal refund for it alone', async () => {
    const setup = await onPage();
    await pay(setup.engine, [11], setup.paths);
    await pay(setup.engine, [12, 14], setup.paths);
    const refund = setup.facade.answers.patch_payment_order_refund_pay as (request: { ids: number[] }) => unknown;
    // The engine asks for both queues, but the server refunds only 31 before the answer is lost.
    // Success must then be worked out queue by queue from the read-back, not for the request as a
    // whole.
    setup.facade.answers.patch_payment_order_refund_pay = () => {
      refund({ ids: [31] });
      return noAnswerFailure();
    };
    setup.facade.answers.get_fiscal_printer_status = { is_open_fiscal_printer: 1 };
    setup.facade.answers.getSettingInfoById = (id: number) => [{ id, value: 1 }];
    setup.facade.answers.patch_fiscal_printer_refund_by_queue = [{ queueId: 31, result: { ok: true } }];
    setup.shown.length = 0;
    expect(await setup.engine.onAllRefundPay()).toBe(true);
    // The fiscal refund may still be under way when onAllRefundPay settles. A zero timer lets the
    // promise callbacks already queued run first, so its call can be inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(setup.shown[0]).toEqual({ variant: 'success', key: 'payment_text_queue_refund_success', values: { msg: '31' } });
    const [, receipts] = setup.facade.callsOf('patch_fiscal_printer_refund_by_queue')[0].args as [
      unknown,
      Record<string, unknown>[],
    ];
    expect(receipts.map((entry) => entry.queue_id)).toEqual([31]);
    // Queue 31 carried the 30, so the 10 of queue 32 is still held.
    expect(setup.server.taken()).toBe(10);
  });

  it.each([
    ['not made', 'not made', true, NOT_DONE],
    ['unreadable', 'made', false, UNKNOWN],
  ] as const)('all queues, %s: said so, settles false, nothing published', async (_case, server, readable, text) => {
    const setup = await onPage();
    await pay(setup.engine, [12], setup.paths);
    const before = structuredClone(state(setup.engine));
    loseRefundAnswer(setup, server, readable);
    setup.shown.length = 0;
    expect(await setup.engine.onAllRefundPay()).toBe(false);
    expect(setup.shown).toEqual([{ variant: 'error', key: text }]);
    // A lost answer leaves the page untouched, unlike an outright refusal of the same action,
    // which clears the pending side.
    expect(state(setup.engine)).toEqual(before);
  });
});

describe('refunding all queues', () => {
  it('every line whole at its price, nothing taken, nothing pending; settles true', async () => {
    const setup = await onPage();
    await pay(setup.engine, [11], setup.paths);
    await pay(setup.engine, [12, 14], setup.paths);
    expect(await setup.engine.onAllRefundPay()).toBe(true);
    expect(setup.server.taken()).toBe(0);
    const lines = state(setup.engine).paymentDetails;
    // On an empty list this check would pass as well; the sum of 40 on the next line is what
    // proves the lines are there.
    expect(lines.every((d) => d.payment_status === PaymentStatus.UNPAID && d.weight === 1)).toBe(true);
    expect(sumAmounts(lines.map((d) => d.undiscounted_total_price))).toBe(40);
    expect([pending(setup.engine).pendingPaymentDetais, state(setup.engine).paymentFocusDetails]).toEqual([
      [],
      [],
    ]);
  });

  it('two queues marked code 0: success for the others, the warning names the two, only the others go fiscal', async () => {
    const setup = await onPage({ serverApiVersion: '6.1' });
    await pay(setup.engine, [11], setup.paths);
    await pay(setup.engine, [12], setup.paths);
    await pay(setup.engine, [14], setup.paths);
    setup.facade.answers.get_fiscal_printer_status = { is_open_fiscal_printer: 1 };
    setup.facade.answers.getSettingInfoById = (id: number) => [
      { id, value: id === 89 ? 1 : { showCondiment: true } },
    ];
    // Code 1 counts as refunded and code 0 as not. Queue 32 therefore goes into the success
    // message and on to the fiscal refund, while 31 and 33 are joined into the warning as "31,33".
    setup.facade.answers.patch_payment_order_refund_pay = [
      { id: 31, result: { code: 0 } },
      { id: 32, result: { code: 1 } },
      { id: 33, result: { code: 0 } },
    ];
    setup.facade.answers.patch_fiscal_printer_refund_by_queue = [{ queueId: 32, result: { ok: true } }];
    setup.shown.length = 0;
    expect(await setup.engine.onAllRefundPay()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only the first two messages are compared, because the fiscal refund started afterwards can
    // add its own.
    expect(setup.shown.slice(0, 2)).toEqual([
      { variant: 'success', key: 'payment_text_queue_refund_success', values: { msg: '32' } },
      { variant: 'warning', key: 'payment_text_queue_refund_cash_dro_message', values: { msg: '31,33' } },
    ]);
    const [, receipts] = setup.facade.callsOf('patch_fiscal_printer_refund_by_queue')[0].args as [
      unknown,
      Record<string, unknown>[],
    ];
    expect(receipts.map((entry) => [entry.queue_id, entry.pos_device_id])).toEqual([[32, 2]]);
  });

  it('after one queue was refunded: only the paid queue is named, and only its receipt goes fiscal', async () => {
    const setup = await onPage({ serverApiVersion: '6.1' });
    await pay(setup.engine, [11], setup.paths);
    await pay(setup.engine, [12], setup.paths);
    await setup.engine.onRefundPay({ queueId: 31 });
    setup.facade.answers.get_fiscal_printer_status = { is_open_fiscal_printer: 1 };
    setup.facade.answers.getSettingInfoById = (id: number) => [
      { id, value: id === 89 ? 1 : { showCondiment: true } },
    ];
    setup.facade.answers.patch_fiscal_printer_refund_by_queue = [{ queueId: 32, result: { ok: true } }];
    // Counting the fiscal calls first lets the test look only at those made by the refund of all
    // queues, whatever the single refund did.
    const fiscalBefore = setup.facade.callsOf('patch_fiscal_printer_refund_by_queue').length;
    expect(await setup.engine.onAllRefundPay()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The last request is the one that matters, since the single refund was recorded under the
    // same name. Queue 31 is already refunded and must not be sent again.
    const [request] = setup.facade.callsOf('patch_payment_order_refund_pay').at(-1)!.args as [{ ids: number[] }];
    expect(request.ids).toEqual([32]);
    const fiscal = setup.facade.callsOf('patch_fiscal_printer_refund_by_queue').slice(fiscalBefore);
    const [, receipts] = fiscal[0].args as [unknown, Record<string, unknown>[]];
    expect([fiscal.length, receipts.map((entry) => entry.queue_id)]).toEqual([1, [32]]);
    expect(setup.server.taken()).toBe(0);
  });

  // Unlike a failed refund of one queue, which leaves the state exactly as it was, this failure
  // empties the split list and the pending lines.
  it.each([
    ['a refusal', apiFailure(409, { msg: 'no' })],
    ['a bare false', false],
  ])('%s: the failure road, reloaded, pending side cleared, settles false', async (_name, answer) => {
    const setup = await onPage();
    await pay(setup.engine, [12], setup.paths);
    setup.facade.answers.patch_payment_order_refund_pay = answer;
    expect(await setup.engine.onAllRefundPay()).toBe(false);
    expect([
      state(setup.engine).paymentCustomizeSplitList,
      pending(setup.engine).pendingPaymentDetais,
    ]).toEqual([[], []]);
    expect(setup.shown.at(-1)?.variant).toBe('error');
  });
});

describe('fiscal refunds', () => {
  // Handed straight to the fiscal action and unknown to the in-memory server, so these tests cover
  // receipts without any payment or money refund.
  const queue: PaymentQueue = {
    id: 31,
    payment_status: PaymentStatus.REFUNDED,
    discounted_total_price: 6,
    payment_details: [],
    payment_discounts: [],
    fp_receiptNumber: 'R-1',
    pos_device_id: 2,
  };
  // Turns on the printer status and the settings before calling the action. No payment runs, so
  // the messages collected in the setup come from the fiscal refund alone.
  async function fiscal(version: string, answer: unknown) {
    const setup = await onPage({ serverApiVersion: version });
    setup.facade.answers.get_fiscal_printer_status = { is_open_fiscal_printer: 1 };
    setup.facade.answers.getSettingInfoById = (id: number) => [{ id, value: 1 }];
    setup.facade.answers.patch_fiscal_printer_refund_by_queue = answer;
    await setup.engine.onFiscalRefundAction({ payQueues: [queue] });
    return setup;
  }

  it.each([
    ['5.9', false],
    ['', false],
    ['6', true],
  ])('API version "%s": pos_device_id in the entries %s', async (version, carries) => {
    const setup = await fiscal(version, [{ queueId: 31, result: { ok: true } }]);
    const [device, receipts] = setup.facade.callsOf('patch_fiscal_printer_refund_by_queue')[0].args as [
      unknown,
      Record<string, unknown>[],
    ];
    expect(device).toBe(1);
    // Tests for the key itself and not its value: below version 6 the entry must lack the field,
    // and an undefined value would not do. A bare "6" with no minor part already counts as new
    // enough.
    expect('pos_device_id' in receipts[0]).toBe(carries);
    expect(setup.shown).toEqual([
      { variant: 'success', key: 'payment_text_pm_print_tax_receipt_refund_success_message' },
    ]);
  });

  // An answer without a single entry says nothing about any receipt, so it is treated as an error
  // and logged, even when the object itself says ok.
  it.each([
    ['an empty answer', []],
    ['an answer that is no list', { ok: true }],
  ])('%s is the "no data" failure', async (_name, answer) => {
    const setup = await fiscal('6', answer);
    expect(setup.shown).toEqual([
      { variant: 'error', key: 'payment_text_pm_print_tax_receipt_refund_error_message' },
    ]);
    expect(setup.logs.at(-1)).toEqual({
      type: 'error',
      message: 'refundFiscalReceiptAction: no data errors!',
    });
  });

  // The call as a whole succeeds here and the failure sits in one entry, so the message carries
  // that queue's id and uses its code as the error text.
  it('a queue whose receipt was not cancelled is named with its code', async () => {
    const setup = await fiscal('6', [{ queueId: 31, result: { ok: false, code: 'E12' } }]);
    expect(setup.shown).toEqual([
      {
        variant: 'error',
        key: 'payment_text_pm_print_tax_receipt_refund_queue_error_message',
        values: { queueId: 31, errMsg: 'E12' },
      },
    ]);
  });

  it('silent with the fiscal printer off', async () => {
    const setup = await onPage();
    await setup.engine.onFiscalRefundAction({ payQueues: [queue] });
    expect([setup.facade.callsOf('patch_fiscal_printer_refund_by_queue'), setup.shown]).toEqual([[], []]);
  });
});

/**
 * Pays whatever is pending now, without selecting lines first. With cashReceived at 0 the full due
 * is collected; a positive amount below the due pays only part and cuts the dish.
 */
const cashFor = (engine: PaymentEngine, cashReceived = 0): BillActionParams => ({
  paymentPendingDataQueue: structuredClone(pending(engine)),
  paymentTypeId: 1,
  paymentTypeName: 'Contanti',
  tenderMediaId: 1,
  isCreateInvoice: 0,
  cashReceived,
});

/** Three shares of the whole order, A1 and A2 paid in turn (queues 31 and 32). */
async function twoOfThreeSharesPaid() {
  const setup = await onPage();
  const { engine } = setup;
  // The whole order has to be pending before the split, which divides the pending amount.
  engine.selectedDetailsToPendingQueueAction({ paymentDetails: state(engine).paymentDetails });
  engine.customizePaymentSplitAction({ isSync: true, splitNumber: 3 });
  for (let share = 0; share < 2; share += 1) {
    expect(await engine.billAction(cashFor(engine))).toBe(true);
    setup.paths.isPayingMaskShow = false;
  }
  return setup;
}

/**
 * Reduces the shares to short tuples for comparison. A disabled share is a paid one, and
 * paidQueueId names the queue that paid it.
 */
const sharesOf = (engine: PaymentEngine) => ({
  list: state(engine).paymentCustomizeSplitList.map((s) => [s.splitIndex, s.disabled]),
  selection: state(engine).curSelectpaymentCustomizeSplitList.map((s) => [
    s.splitIndex,
    s.disabled,
    s.paidQueueId,
  ]),
});

describe('refunding a share', () => {
  it('the queue of A2 of A1–A3, A1 paid by another queue: A2 open again after A1, selection A1 and A2', async () => {
    const setup = await twoOfThreeSharesPaid();
    const { engine } = setup;
    // A2's amount is read from its queue and not written as a number, since it depends on how the
    // split rounds 40 over three shares.
    const a2 = setup.server.queues.find((queue) => queue.id === 32)!.discounted_total_price;
    const takenBefore = setup.server.taken();
    await engine.onRefundPay({ queueId: 32 });
    // Only A2 reopens: it loses its queue id and becomes enabled, while A1 stays tied to queue 31.
    // A2 also keeps its place between A1 and A3.
    expect(sharesOf(engine)).toEqual({
      list: [
        [1, true],
        [2, false],
        [3, false],
      ],
      selection: [
        [1, true, 31],
        [2, false, undefined],
      ],
    });
    expect(setup.server.taken()).toBe(sumAmounts([takenBefore, -a2]));
    expect(engineViolations(engine)).toEqual([]);
    // the two open shares still collect exactly the rest
    for (let share = 0; share < 2; share += 1) {
      expect(await engine.billAction(cashFor(engine))).toBe(true);
      setup.paths.isPayingMaskShow = false;
    }
    // Reaching exactly 40 shows that no cent was lost or charged twice when the share was
    // reopened.
    expect(setup.server.taken()).toBe(40);
    expect(state(engine).paymentDetails.every((d) => d.payment_status === PaymentStatus.PAID)).toBe(true);
    expect(sharesOf(engine)).toEqual({ list: [], selection: [] });
  });
});

describe('refunding a device payment that did not complete', () => {
  it('without shares, cash below the due: the cut dish joins again and stays pending, no fiscal refund', async () => {
    const setup = await onPage();
    const { engine } = setup;
    engine.selectedDetailsToPendingQueueAction({
      paymentDetails: state(engine).paymentDetails.filter((detail) => detail.order_detail_id === 11),
    });
    expect(await engine.billAction(cashFor(engine, 10))).toBe(true);
    setup.paths.isPayingMaskShow = false;
    expect(state(engine).paymentDetails.filter((d) => d.order_detail_id === 11)).toHaveLength(2);
    await engine.onRefundPay({ queueId: 31, isCashDroRefund: true });
    const margherita = state(engine).paymentDetails.filter((d) => d.order_detail_id === 11);
    expect(margherita.map((d) => [d.weight, d.undiscounted_total_price, d.payment_status])).toEqual([
      [1, 30, PaymentStatus.UNPAID],
    ]);
    // An ordinary refund leaves nothing pending. Here the joined dish stays pending at its full
    // 30, ready for another attempt.
    expect(pending(engine).pendingPaymentDetais.map((d) => [d.order_detail_id, d.weight])).toEqual([[11, 1]]);
    expect(pending(engine).discounted_total_price).toBe(30);
    // Each completed payment accounts for one printer status read, so equal counts mean the refund
    // did not ask for the status at all.
    expect(setup.facade.callsOf('get_fiscal_printer_status').length).toBe(
      setup.facade.callsOf('patch_payment_queue_pay_success').length,
    );
    expect(setup.facade.callsOf('patch_fiscal_printer_refund_by_queue')).toEqual([]);
  });

  it('with shares: the pending lines join again and the shares stay as they were', async () => {
    const setup = await twoOfThreeSharesPaid();
    const { engine } = setup;
    const shares = sharesOf(engine);
    await engine.onRefundPay({ queueId: 32, isCashDroRefund: true });
    // The same queue refunded without isCashDroRefund would reopen A2; with it, the share list and
    // the selection must match the snapshot taken before.
    expect(sharesOf(engine)).toEqual(shares);
    // Lines are matched by order_detail_id because pieces of one dish share it. If the refunded
    // piece had stayed apart, its id would occur twice and the set would be smaller than the list.
    const pendingIds = new Set(pending(engine).pendingPaymentDetais.map((d) => d.order_detail_id));
    const unpaidOfPending = state(engine).paymentDetails.filter(
      (d) => pendingIds.has(d.order_detail_id) && d.payment_status === PaymentStatus.UNPAID,
    );
    // one unpaid line per dish of the pending queue: the refunded piece joined the open one
    expect(new Set(unpaidOfPending.map((d) => d.order_detail_id)).size).toBe(unpaidOfPending.length);
    expect(setup.facade.callsOf('patch_fiscal_printer_refund_by_queue')).toEqual([]);
    expect(engineViolations(engine)).toEqual([]);
  });
});
