import { apiFailure } from '../../core/api/ApiFailure';
import { sumAmounts } from '../../core/money';
import { DiscountType, PaymentStatus, type PaymentDetail, type PaymentQueue } from '../model';
import {
  engineOn,
  engineViolations,
  fakeFacade,
  pending,
  smallOrderDetails,
  state,
} from '../fixtures/smallOrder';
import type { BillActionParams, DeviceBillRequest, PaymentQueuePayRequest } from './billAction';
import type { PaymentEngine } from './PaymentEngine';
import { settleCollectedQueue } from '../devices/settle';
import { createDeviceQueueBook, memoryDeviceQueueStorage } from '../deviceQueues';

const MANAGER = { open_employee_id: 1, open_employee_name: 'Rossi', employee_id: 1, authority_1: 1 };

/** A facade that keeps the order's details and queues as a server would. */
function serverLike(details: PaymentDetail[] = smallOrderDetails()) {
  const facade = fakeFacade(details);
  let held = structuredClone(details);
  const queues: PaymentQueue[] = [];
  let created: PaymentQueuePayRequest | undefined;
  facade.answers.get_payment_detail = () => structuredClone(held);
  facade.answers.get_payment_queue = () => structuredClone(queues);
  facade.answers.post_payment_detail = (request: { payment_details: PaymentDetail[] }) => {
    held = structuredClone(request.payment_details);
    return { ok: true };
  };
  facade.answers.post_payment_queue_pay = (request: PaymentQueuePayRequest) => {
    created = request;
    return { insertId: 31 + queues.length };
  };
  facade.answers.patch_payment_queue_pay_success = (queueId: number) => {
    if (!created) return apiFailure(404);
    const uids = new Set(created.payment_details.map((detail) => detail.uid));
    held = held.map((detail) =>
      uids.has(detail.uid)
        ? { ...detail, payment_status: PaymentStatus.PAID, payment_queue_id: queueId }
        : detail,
    );
    queues.push({
      id: queueId,
      payment_status: PaymentStatus.PAID,
      discounted_total_price: created.discounted_total_price,
      payment_details: structuredClone(created.payment_details),
      payment_discounts: created.payment_discounts,
    });
    return { ok: true };
  };
  facade.answers.get_complete_order = () =>
    held.every((detail) => detail.payment_status === PaymentStatus.PAID);
  return { facade, queues, sent: () => created };
}

async function paying(store: Record<string, unknown> = {}, details?: PaymentDetail[]) {
  const server = serverLike(details);
  const setup = engineOn(server.facade, {
    signInInfo: MANAGER,
    posDevice: { workstations_id: 1, mac: 'AA' },
    ...store,
  });
  await setup.engine.initPayData();
  setup.engine.selectedDetailsToPendingQueueAction({ paymentDetails: state(setup.engine).paymentDetails });
  setup.events.length = 0;
  return { ...setup, server };
}

const cash = (engine: PaymentEngine, fields: Partial<BillActionParams> = {}): BillActionParams => ({
  paymentPendingDataQueue: structuredClone(pending(engine)),
  paymentTypeId: 1,
  paymentTypeName: 'Contanti',
  tenderMediaId: 1,
  isCreateInvoice: 0,
  cashReceived: 0,
  ...fields,
});

/** The overlay's flags, in order, from the bus. */
function overlayFlags(setup: Awaited<ReturnType<typeof paying>>) {
  const flags: (boolean | string)[] = [];
  setup.bus.addListener('CONTROL_PAYING_ACTION', (params) => void flags.push(params.message ?? params.flag));
  return flags;
}

describe('refusals before anything is sent', () => {
  it('a second press while paying resolves false, sends nothing and shows nothing', async () => {
    const setup = await paying({ isPayingMaskShow: true });
    const calls = setup.facade.calls.length;
    expect(await setup.engine.billAction(cash(setup.engine))).toBe(false);
    expect([setup.facade.calls.length - calls, setup.shown, setup.events]).toEqual([0, [], []]);
  });

  it('an empty queue: the error, the overlay closed; once it closed, the next payment runs', async () => {
    const setup = await paying();
    const flags = overlayFlags(setup);
    const calls = setup.facade.calls.length;
    const empty = {
      ...cash(setup.engine),
      paymentPendingDataQueue: { ...pending(setup.engine), pendingPaymentDetais: [] },
    };
    expect(await setup.engine.billAction(empty)).toBe(false);
    expect(setup.shown).toEqual([
      { variant: 'error', key: 'payment_text_pm_bill_empty_queue_error_message' },
    ]);
    expect([flags, setup.facade.calls.length - calls]).toEqual([[false], 0]);
    expect(setup.paths.isPayingMaskShow).toBe(true);
    setup.paths.isPayingMaskShow = false;
    expect(await setup.engine.billAction(cash(setup.engine))).toBe(true);
    expect(setup.facade.callsOf('post_payment_queue_pay')).toHaveLength(1);
  });

  it('a pending dish unknown to the order: the uid message, the pending side emptied, nothing sent', async () => {
    const setup = await paying();
    const given = cash(setup.engine);
    given.paymentPendingDataQueue.pendingPaymentDetais[0].uid = 'stranger';
    expect(await setup.engine.billAction(given)).toBe(false);
    expect(setup.shown).toEqual([
      {
        variant: 'error',
        key: 'payment_text_pm_bill_error_message',
        values: { errMsg: 'payment_text_dishes_params_error_message' },
      },
    ]);
    expect(pending(setup.engine).pendingPaymentDetais).toEqual([]);
    expect(setup.facade.callsOf('post_payment_detail')).toEqual([]);
  });

  it.each([
    ['saving the details', 'post_payment_detail', 'payment_text_pm_save_payment_dishes_error_message', 0],
    ['creating the queue', 'post_payment_queue_pay', 'payment_text_pm_save_payment_queue_error_message', 1],
  ] as const)(
    '%s refused: its error, the overlay closed, no queue paid',
    async (_name, method, key, creations) => {
      const setup = await paying();
      const flags = overlayFlags(setup);
      setup.facade.answers[method] = apiFailure(500, { message: 'disk full' });
      expect(await setup.engine.billAction(cash(setup.engine))).toBe(false);
      expect(setup.shown).toEqual([{ variant: 'error', key, values: { errMsg: 'disk full' } }]);
      expect(flags).toEqual([false]);
      expect(setup.facade.callsOf('post_payment_queue_pay')).toHaveLength(creations);
      expect(setup.facade.callsOf('patch_payment_queue_pay_success')).toEqual([]);
    },
  );
});

describe('a payment in cash', () => {
  it('the whole order: saved, created with cash = due, paid, reloaded, ticket printed; events in order', async () => {
    const setup = await paying();
    const flags = overlayFlags(setup);
    const due = pending(setup.engine).discounted_total_price;
    const calls = setup.facade.calls.length;
    expect(await setup.engine.billAction(cash(setup.engine))).toBe(true);
    const sent = setup.server.sent()!;
    expect([sent.cash_received, sent.discounted_total_price, sent.undiscounted_total_price]).toEqual([
      due,
      due,
      40,
    ]);
    expect(sent.undiscounted_total_price - sent.discounted_value).toBeCloseTo(sent.discounted_total_price, 9);
    expect(
      setup.facade.calls
        .slice(calls)
        .map((call) => call.method)
        .filter((m) => m !== 'getSettingInfoById'),
    ).toEqual([
      'post_payment_detail',
      'post_payment_queue_pay',
      'get_fiscal_printer_status',
      'patch_payment_queue_pay_success',
      'get_payment_detail',
      'get_payment_queue',
      'get_complete_order',
      'post_payment_ticket',
    ]);
    expect(setup.events).toEqual([
      'HANDLE_PAY_SUCCESS',
      'UPDATE_ORDER_COMPLETE_STATUS',
      'SYNC_PAYMENTDETAILS_DATA',
      'SYNC_PENDING_PAYMENTQUEUE_DATA',
      'SYNC_PAID_PAYMENTQUEUE_DATA',
      'CONTROL_PAYING_ACTION',
    ]);
    expect(flags).toEqual([false]);
    expect(
      state(setup.engine).paymentDetails.every((detail) => detail.payment_status === PaymentStatus.PAID),
    ).toBe(true);
    expect(pending(setup.engine).pendingPaymentDetais).toEqual([]);
    expect(setup.shown).toEqual([{ variant: 'success', key: 'payment_text_pm_bill_success_message' }]);
  });

  it('30.00 of 45.50: paid pieces of 30.00, the rest pending with the queue discount moved to it', async () => {
    const details = [
      ...smallOrderDetails().filter((detail) => detail.order_detail_id !== 13),
      {
        ...smallOrderDetails()[0],
        order_detail_id: 15,
        uid: 'pd-15',
        undiscounted_total_price: 6.5,
        discounted_total_price: 6.5,
        origin_price: 6.5,
        product_price: 6.5,
        origin_quantity: 1,
      },
    ];
    const setup = await paying({}, details);
    setup.engine.createDiscountAction({ splitNumber: 1, type: DiscountType.AMOUNT, discountId: 900 });
    expect(pending(setup.engine).discounted_total_price).toBe(45.5);
    setup.events.length = 0;
    expect(await setup.engine.billAction(cash(setup.engine, { cashReceived: 30 }))).toBe(true);
    const sent = setup.server.sent()!;
    expect([sent.discounted_total_price, sent.cash_received]).toEqual([30, 30]);
    const rest = pending(setup.engine);
    expect(rest.discounted_total_price).toBeCloseTo(15.5, 2);
    expect(rest.payment_discounts.map((entry) => entry.type)).toEqual([DiscountType.AMOUNT]);
    expect(engineViolations(setup.engine)).toEqual([]);
  });

  it('an unpaid free dish rides along with the paid dishes', async () => {
    const setup = await paying();
    const given = cash(setup.engine);
    given.paymentPendingDataQueue.pendingPaymentDetais =
      given.paymentPendingDataQueue.pendingPaymentDetais.filter((detail) => detail.order_detail_id === 12);
    await setup.engine.billAction(given);
    expect(setup.server.sent()!.payment_details.map((detail) => detail.uid)).toEqual(['pd-12', 'pd-13']);
  });
});

describe('shares', () => {
  it('four shares, the first paid before, the second paid now: the third is selected next', async () => {
    const setup = await paying();
    const { engine } = setup;
    engine.customizePaymentSplitAction({ isSync: true, splitNumber: 4 });
    const [a1, a2, a3, a4] = state(engine).paymentCustomizeSplitList;
    const paidA1 = { ...a1, disabled: true, paidQueueId: 20 };
    engine.updatePaymentMetaData({
      paymentCustomizeSplitList: [paidA1, a2, a3, a4],
      curSelectpaymentCustomizeSplitList: [paidA1, a2],
    });
    expect(await engine.billAction(cash(engine))).toBe(true);
    const after = state(engine);
    expect(after.paymentCustomizeSplitList.map((share) => [share.splitIndex, share.disabled])).toEqual([
      [1, true],
      [2, true],
      [3, false],
      [4, false],
    ]);
    expect(
      after.curSelectpaymentCustomizeSplitList.map((share) => [share.splitIndex, share.paidQueueId]),
    ).toEqual([
      [1, 20],
      [2, 31],
      [3, undefined],
    ]);
  });

  it('two shares paid in turn: A1 leaves A2 selected, paying A2 empties both lists and the rest', async () => {
    const setup = await paying();
    const { engine } = setup;
    engine.customizePaymentSplitAction({ isSync: true, splitNumber: 2 });
    expect(await engine.billAction(cash(engine))).toBe(true);
    expect(
      state(engine).curSelectpaymentCustomizeSplitList.map((share) => [share.splitIndex, share.disabled]),
    ).toEqual([
      [1, true],
      [2, false],
    ]);
    setup.paths.isPayingMaskShow = false;
    expect(await engine.billAction(cash(engine))).toBe(true);
    expect([
      state(engine).paymentCustomizeSplitList,
      state(engine).curSelectpaymentCustomizeSplitList,
    ]).toEqual([[], []]);
    expect(pending(engine).pendingPaymentDetais).toEqual([]);
    expect(setup.server.queues.map((queue) => queue.discounted_total_price)).toEqual([20, 20]);
    expect(state(engine).paymentDetails.every((detail) => detail.payment_status === PaymentStatus.PAID)).toBe(
      true,
    );
  });

  it('shares with no open share selected and no cash: "Please select the queue to pay"', async () => {
    const setup = await paying();
    setup.engine.customizePaymentSplitAction({ isSync: true, splitNumber: 2 });
    setup.engine.updatePaymentMetaData({ curSelectpaymentCustomizeSplitList: [] });
    expect(await setup.engine.billAction(cash(setup.engine))).toBe(false);
    expect(setup.shown.at(-1)).toEqual({
      variant: 'warning',
      key: 'payment_text_pm_bill_empty_select_queue_warning_message',
    });
    expect(setup.facade.callsOf('post_payment_detail')).toEqual([]);
  });
});

describe('the fiscal printer and the devices', () => {
  const fiscalOn = (setup: Awaited<ReturnType<typeof paying>>) => {
    setup.facade.answers.get_fiscal_printer_status = {
      is_open_fiscal_printer: 1,
      customer_receipt_printer: 0,
    };
    setup.facade.answers.getSettingInfoById = (id: number) => [
      { id, value: id === 89 ? 1 : id === 34 ? { showCondiment: true } : 1 },
    ];
  };

  it.each([
    [
      'card (type 2): "Printing tax receipt" stays on the overlay',
      2,
      ['payment_text_pm_print_tax_receipt_process'],
    ],
    ['type 3: the overlay closes at the end', 3, [false]],
  ])('fiscal printer on, %s', async (_name, type, flags) => {
    const setup = await paying();
    fiscalOn(setup);
    const seen = overlayFlags(setup);
    expect(await setup.engine.billAction(cash(setup.engine, { paymentTypeId: type }))).toBe(true);
    expect(seen).toEqual(flags);
  });

  describe('the fiscal printer refuses the receipt ({ok: false, body.status})', () => {
    /** The first mark-paid answer is the printer's refusal; the queue finished without its receipt is marked paid. */
    async function refusedReceipt(finish: 'accepted' | 'refused') {
      const setup = await paying();
      fiscalOn(setup);
      const markPaid = setup.facade.answers.patch_payment_queue_pay_success as (queueId: number) => unknown;
      setup.facade.answers.patch_payment_queue_pay_success = (queueId: number, _l: unknown, _c: unknown, forced?: boolean) =>
        !forced
          ? { ok: false, body: { status: 'paper out' }, message: 'fiscal' }
          : finish === 'accepted'
            ? markPaid(queueId)
            : apiFailure(409, { message: 'locked' });
      const reports: unknown[] = [];
      setup.engine.ports.reportFiscalFailure = (failure) => void reports.push(failure);
      const flags = overlayFlags(setup);
      return { setup, reports, flags };
    }

    it('the money stays recorded: the queue finished without the receipt, the failure dialog asked for, no failure mark', async () => {
      const { setup, reports, flags } = await refusedReceipt('accepted');
      expect(await setup.engine.billAction(cash(setup.engine, { paymentTypeId: 2 }))).toBe(true);
      expect(setup.facade.callsOf('patch_payment_queue_pay_success').map((call) => call.args[3])).toEqual([undefined, true]);
      expect(setup.facade.callsOf('patch_payment_queue_pay_failure')).toEqual([]);
      expect(setup.server.queues.map((queue) => [queue.id, queue.payment_status])).toEqual([[31, PaymentStatus.PAID]]);
      expect(setup.shown.map((entry) => [entry.key, entry.values])).toEqual([
        ['payment_text_pm_print_tax_receipt_print_error_message', { errMsg: 'paper out' }],
        ['payment_text_pm_bill_success_message', undefined],
      ]);
      // nothing waits for a receipt that will not come; the dialog closes the overlay
      expect(reports).toEqual([{ queueId: 31, status: 'paper out' }]);
      expect(flags).toEqual([]);
      expect(state(setup.engine).paymentQueue.map((queue) => queue.id)).toEqual([31]);
    });

    it('the finish refused as well: the fiscal error first, then the failure mark', async () => {
      const { setup, reports } = await refusedReceipt('refused');
      expect(await setup.engine.billAction(cash(setup.engine, { paymentTypeId: 2 }))).toBe(false);
      expect(setup.shown.map((entry) => [entry.key, entry.values])).toEqual([
        ['payment_text_pm_print_tax_receipt_print_error_message', { errMsg: 'paper out' }],
        ['payment_text_pm_bill_error_message', { errMsg: 'locked' }],
      ]);
      expect(setup.facade.callsOf('patch_payment_queue_pay_failure')[0].args).toEqual([31]);
      expect(reports).toEqual([]);
    });
  });

  it.each([
    ['10.00 due and a 2.00 tip: the device is asked for 12.00', undefined, 12],
    [
      'a mixed payment with CashDro parts of 15.00 and 5.00: 20.00 whatever the tip',
      [
        { type: 1, amount: 15, isCashDroPayType: 1 },
        { type: 1, amount: 5, isCashDroPayType: 1 },
        { type: 2, amount: 16, isCashDroPayType: 0 },
      ],
      20,
    ],
  ])('CashDro, %s', async (_name, mixed, amount) => {
    const setup = await paying(
      {},
      smallOrderDetails().filter((detail) => detail.order_detail_id !== 11),
    );
    setup.engine.onAddTipsAction({ tipAmount: 2 });
    const requests: DeviceBillRequest[] = [];
    setup.engine.setDeviceBillPort(async (request) => {
      requests.push(request);
      return true;
    });
    expect(
      await setup.engine.billAction(cash(setup.engine, { isCashDroPay: true, mixedPaymentType: mixed })),
    ).toBe(true);
    expect(requests.map((request) => [request.device, request.amount, request.queueId])).toEqual([
      ['cashDro', amount, 31],
    ]);
    expect(setup.engine.curCashDroQueueId).toBe(31);
    expect(setup.facade.callsOf('patch_payment_queue_pay_success')).toEqual([]);
  });

  it('a device flag with nothing due (free dishes only): no device, paid at once', async () => {
    const setup = await paying(
      {},
      smallOrderDetails().filter((detail) => detail.order_detail_id === 13),
    );
    const port = vi.fn(async () => true);
    setup.engine.setDeviceBillPort(port);
    expect(await setup.engine.billAction(cash(setup.engine, { isCashDroPay: true }))).toBe(true);
    expect(port).not.toHaveBeenCalled();
    expect(setup.facade.callsOf('patch_payment_queue_pay_success')).toHaveLength(1);
  });
});

describe('a queue a device collected, settled once the device reported success', () => {
  /** Bills through CashDro (the device accepts); the queue stays unpaid until the finish settles it. */
  async function collected(setup: Awaited<ReturnType<typeof paying>>) {
    setup.engine.setDeviceBillPort(async () => true);
    const params = cash(setup.engine, { isCashDroPay: true });
    expect(await setup.engine.billAction(params)).toBe(true);
    expect(setup.server.queues).toEqual([]);
    // as the settlement side hands it back on the device's success
    return { ...params };
  }

  it('two shares, A1 collected: A1 paid and disabled, no next share selected, the rest under server uids', async () => {
    const setup = await paying();
    const { engine } = setup;
    engine.customizePaymentSplitAction({ isSync: true, splitNumber: 2 });
    const params = await collected(setup);
    expect(await settleCollectedQueue(engine, { queueId: 31, params, label: 'cashDro' })).toBe(true);
    const after = state(engine);
    expect(after.paymentCustomizeSplitList.map((share) => [share.splitIndex, share.disabled])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(
      after.curSelectpaymentCustomizeSplitList.map((share) => [share.splitIndex, share.disabled, share.paidQueueId]),
    ).toEqual([[1, true, 31]]);
    expect(pending(engine).current_paid_total_price).toBe(0);
    expect(setup.server.queues.map((queue) => [queue.id, queue.discounted_total_price])).toEqual([[31, 20]]);
    const unpaidOnServer = new Set(
      after.paymentDetails.filter((detail) => detail.payment_status === PaymentStatus.UNPAID).map((detail) => detail.uid),
    );
    expect(pending(engine).pendingPaymentDetais.length).toBeGreaterThan(0);
    expect(pending(engine).pendingPaymentDetais.every((piece) => unpaidOnServer.has(piece.uid))).toBe(true);
    expect(engineViolations(engine)).toEqual([]);
  });

  it('the whole order collected: paid, reloaded, the ticket printed, the overlay closed', async () => {
    const setup = await paying();
    const params = await collected(setup);
    const seen = overlayFlags(setup);
    expect(await settleCollectedQueue(setup.engine, { queueId: 31, params, label: 'cashDro' })).toBe(true);
    expect(setup.facade.callsOf('post_payment_ticket').map((call) => call.args[0])).toEqual([
      expect.objectContaining({ id: 31, order_head_id: 5003 }),
    ]);
    expect(state(setup.engine).paymentDetails.every((detail) => detail.payment_status === PaymentStatus.PAID)).toBe(
      true,
    );
    expect(seen).toEqual([false]);
  });

  it('marking paid refused: no failure mark, the queue kept as collected with its ticket, nothing reloaded', async () => {
    const setup = await paying();
    const book = createDeviceQueueBook(memoryDeviceQueueStorage());
    setup.engine.setDeviceQueueBook(book);
    const params = await collected(setup);
    const reads = setup.facade.callsOf('get_payment_detail').length;
    setup.facade.answers.patch_payment_queue_pay_success = apiFailure(409, { message: 'closed' });
    expect(await settleCollectedQueue(setup.engine, { queueId: 31, params, label: 'cashDro' })).toBe(false);
    expect(setup.facade.callsOf('patch_payment_queue_pay_failure')).toEqual([]);
    expect(setup.shown.at(-1)).toEqual(
      expect.objectContaining({ key: 'payment_text_pm_collected_kept_message', values: { queueId: 31 } }),
    );
    expect(setup.facade.callsOf('get_payment_detail')).toHaveLength(reads);
    const [kept] = book.records();
    expect([kept.queueId, kept.orderId, kept.state, kept.device, kept.amount]).toEqual([31, 5003, 'collected', 'cashDro', 40]);
    expect(kept.ticket).toEqual(expect.objectContaining({ id: 31, order_head_id: 5003 }));
    expect(book.heldUids(5003).size).toBeGreaterThan(0);
  });
});

describe('after the queue is paid', () => {
  it("a failed reload keeps this payment's dishes paid under the queue id and logs an error", async () => {
    const setup = await paying();
    setup.facade.answers.get_payment_detail = apiFailure();
    setup.facade.answers.get_complete_order = apiFailure();
    const flags: unknown[] = [];
    setup.bus.addListener('UPDATE_ORDER_COMPLETE_STATUS', (complete) => void flags.push(complete));
    expect(await setup.engine.billAction(cash(setup.engine))).toBe(true);
    expect(
      state(setup.engine).paymentDetails.map((detail) => [detail.payment_status, detail.payment_queue_id]),
    ).toEqual(smallOrderDetails().map(() => [PaymentStatus.PAID, 31]));
    expect(
      setup.logs.some((log) => log.type === 'error' && log.message.startsWith('billAction - reload')),
    ).toBe(true);
    expect(flags).toEqual([false]);
    expect(sumAmounts(setup.server.queues.map((queue) => queue.discounted_total_price))).toBe(40);
  });
});
