/*
 * Checks the hand-off of a created queue to a device and the finish after the device reports
 * success, against a rig that journals every call on the ports. Most tests hand a queue over,
 * empty the journal and then report the success, so that the remaining entries belong to the
 * finish alone. The rig's answers and ports are replaced in the middle of a test to play refusals,
 * slow settles and faults. The running queue id on the engine links the two halves: the hand-off
 * sets it and the finish works on it.
 */
import type { PaymentPendingDataQueue } from '../model';
import { pending } from '../fixtures/smallOrder';
import { deviceRig } from './testing';
import type { DeviceBillParams, DeviceMixedEntry } from './types';

const QUEUE = 802;

/**
 * Adds up to 35.00, the due amount the mixed tests pass along with it.
 */
const CASH_20_CARD_15: DeviceMixedEntry[] = [
  { type: 1, amount: 20, isCashDroPayType: true },
  { type: 2, amount: 15, isOpenVivaPos: 1 },
];

function paramsOf(queue: PaymentPendingDataQueue, fields: Partial<DeviceBillParams>): DeviceBillParams {
  return { paymentPendingDataQueue: queue, ...fields };
}

async function handedOff(fields: Partial<DeviceBillParams>, due = 20, tip = 0, mixed?: DeviceMixedEntry[]) {
  const setup = await deviceRig();
  const params = paramsOf(pending(setup.engine), { mixedPaymentType: mixed, ...fields });
  // Kept before awaiting, because the plain return value matters: undefined means that no device
  // takes the queue, a promise that one was asked.
  const outcome = setup.devices.handOff({
    params,
    queueId: QUEUE,
    payRequest: { order_head_id: 5003, discounted_total_price: due, mixed_payment: mixed },
    paidDishes: [],
    tip,
  });
  return { setup, params, outcome, accepted: await outcome };
}

describe('the bill action hands a created queue to a device', () => {
  // Each row gives the flags, due amount, tip, mixed entries, expected call and expected amount. A
  // plain payment asks for due plus tip, 20 + 2 = 22. A mixed one asks for the device's own
  // entries, 15 + 5 = 20, leaving out the type 3 entry and the tip. The Glory row guards the
  // rounding: 10.1 + 0.2 is 10.299999999999999 in plain floating point, yet 10.3 must be sent. The
  // card terminal gets its amount as text with two decimals.
  test.each<
    [string, Partial<DeviceBillParams>, number, number, DeviceMixedEntry[] | undefined, string, unknown]
  >([
    [
      'CashDro, 20.00 due and a 2.00 tip',
      { isCashDroPay: true },
      20,
      2,
      undefined,
      'post_cash_register_payment',
      22,
    ],
    [
      'CashDro entries 15.00 and 5.00 of a mixed payment, whatever the tip',
      { isCashDroPay: true },
      25,
      3,
      [
        { type: 1, amount: 15, isCashDroPayType: true },
        { type: 1, amount: 5, isCashDroPayType: true },
        { type: 3, amount: 5 },
      ],
      'post_cash_register_payment',
      20,
    ],
    ['Glory with a tip', { isGloryPay: true }, 10.1, 0.2, undefined, 'post_glory_register_payment', 10.3],
    ['VNE', { isVNEPay: true }, 12.5, 0, undefined, 'post_vne_register_payment', 12.5],
    [
      'the card terminal with a tip',
      { isVivaCardPay: true },
      20,
      2,
      undefined,
      'post_viva_wallet_payment',
      '22.00',
    ],
    [
      'the card part of a mixed payment',
      { isVivaCardPay: true },
      35,
      0,
      CASH_20_CARD_15,
      'post_viva_wallet_payment',
      '15.00',
    ],
  ])('%s', async (_, flags, due, tip, mixed, call, amount) => {
    const { setup, accepted } = await handedOff(flags, due, tip, mixed);
    expect(accepted).toBe(true);
    expect(setup.engine.curCashDroQueueId).toBe(QUEUE);
    const request = setup.onPort('api').find((entry) => entry.name === call)?.body as Record<string, unknown>;
    // The requests carry the amount in different places: at the top level for the card, inside
    // params for the cash machines, under one of two names. The top level is tried first because
    // the card's request need not have params.
    const asked =
      request.amount ??
      (request.params as Record<string, unknown>).amount ??
      (request.params as Record<string, unknown>).importo;
    expect(asked).toBe(amount);
  });

  test.each<[string, Partial<DeviceBillParams>, number]>([
    ['nothing due (only free dishes)', { isCashDroPay: true }, 0],
    ['no device flag', {}, 20],
  ])('%s: no device, the queue is marked paid at once', async (_, flags, due) => {
    const { setup, outcome } = await handedOff(flags, due);
    expect(outcome).toBeUndefined();
    // An empty journal shows that not even a mask was put up or a room joined.
    expect(setup.rig.journal).toEqual([]);
    expect(setup.engine.curCashDroQueueId).toBeNull();
  });
});

describe('the device reports success', () => {
  test('mixed 20.00 CashDro and 15.00 card: the cash part, then the card part, then settled once', async () => {
    const { setup, params } = await handedOff({ isCashDroPay: true }, 35, 0, CASH_20_CARD_15);
    expect(setup.onPort('api')[0].body).toMatchObject({ params: { amount: 20 } });
    // Drops the entries of the cash collection, so the list below starts with the cash machine's
    // success.
    setup.rig.journal.length = 0;

    // Nothing is settled yet, hence normalFlag false; isMixedBlock tells the caller that the queue
    // goes on with its card part and must keep its ids.
    expect(await setup.devices.onCashRegisterBillSuccess({ ...params, isCashDroPay: true })).toEqual({
      normalFlag: false,
      isMixedBlock: true,
    });
    // The order is part of the check: the cash room is left before the card is asked, and the card
    // room is joined before its start message is sent.
    expect(setup.lines()).toEqual([
      'socket LEAVE_ROOM CASHREGISTER',
      'bus CONTROL_PAYING_ACTION',
      'reconnect',
      'api post_viva_wallet_payment',
      'socket JOIN_ROOM VIVA_PAYMENT',
      'bus CONTROL_PAYING_ACTION',
      'socket VIVA_PAYMENT',
    ]);
    expect(setup.onPort('api')[0].body).toMatchObject({ amount: '15.00', orderInfo: { queueId: QUEUE } });
    // The card part still belongs to the same queue, so the id must outlive the cash success.
    expect(setup.engine.curCashDroQueueId).toBe(QUEUE);

    setup.rig.journal.length = 0;
    const card = { ...params, isCashDroPay: false, isVivaCardPay: true };
    expect(await setup.devices.onCashRegisterBillSuccess(card)).toEqual({
      normalFlag: true,
      isMixedBlock: false,
    });
    expect(setup.lines()).toEqual([`settle ${QUEUE} vivaCard`]);
  });

  test('a refused card part keeps the cash part: no refund, the skip offer names the mixed part', async () => {
    const { setup, params } = await handedOff({ isCashDroPay: true }, 35, 0, CASH_20_CARD_15);
    setup.rig.answers.post_viva_wallet_payment = () => ({ ok: false, message: 'Declined' });
    setup.rig.journal.length = 0;
    // The result equals that of an accepted card part. isMixedBlock says that the card part was
    // reached, not that the terminal took it.
    expect(await setup.devices.onCashRegisterBillSuccess({ ...params, isCashDroPay: true })).toEqual({
      normalFlag: false,
      isMixedBlock: true,
    });
    expect(setup.onPort('refund')).toEqual([]);
    expect(setup.lines().slice(-3)).toEqual([
      'error payment_text_pm_viva_card_connect_error_message',
      'bus CONTROL_PAYING_ACTION',
      'bus SKIP_CASH_DRO_PAY VIVA_PAY true',
    ]);
    // the skip dialog may still settle it as a card payment
    expect(await setup.devices.onCashRegisterBillSuccess({ ...params, isVivaCardPay: true })).toEqual({
      normalFlag: true,
      isMixedBlock: false,
    });
  });

  test.each<[string, Partial<DeviceBillParams>, string]>([
    ['CashDro', { isCashDroPay: true }, 'cashDro'],
    ['Glory', { isGloryPay: true }, 'gloryCashDro'],
    ['VNE', { isVNEPay: true }, 'vneCashDro'],
    ['card', { isVivaCardPay: true }, 'vivaCard'],
  ])('%s success settles the running queue under its label', async (_, flags, label) => {
    const { setup, params } = await handedOff(flags, 20);
    setup.rig.journal.length = 0;
    expect(await setup.devices.onCashRegisterBillSuccess({ ...params, ...flags })).toEqual({
      normalFlag: true,
      isMixedBlock: false,
    });
    // The label is not always the device's name: Glory settles as gloryCashDro and VNE as
    // vneCashDro.
    expect(setup.onPort('settle').map((entry) => entry.request)).toEqual([
      { queueId: QUEUE, params: { ...params, ...flags }, label },
    ]);
  });

  test('a success reported twice settles the queue once, even while the first is still settling', async () => {
    const { setup, params } = await handedOff({ isCashDroPay: true }, 20);
    let release: (paid: boolean) => void = () => undefined;
    // Replacing the port after the devices were built works because the finish looks it up on the
    // ports object at call time. The promise stays open until release is called, which holds the
    // first settle in progress.
    setup.ports.settleQueue = (request) => {
      setup.rig.journal.push({ port: 'settle', request });
      return new Promise((resolve) => (release = resolve));
    };
    const first = setup.devices.onCashRegisterBillSuccess({ ...params, isCashDroPay: true });
    // Must resolve while the first settle is still open; if it waited for that one, the test would
    // hang here, as release comes later.
    const during = await setup.devices.onCashRegisterBillSuccess({ ...params, isCashDroPay: true });
    release(true);
    expect(await first).toEqual({ normalFlag: true, isMixedBlock: false });
    // A third report after the settle has ended must be turned away too, so the guard has to last
    // beyond the running call.
    const after = await setup.devices.onCashRegisterBillSuccess({ ...params, isCashDroPay: true });
    expect([during, after]).toEqual([
      { normalFlag: false, isMixedBlock: false },
      { normalFlag: false, isMixedBlock: false },
    ]);
    expect(setup.onPort('settle')).toHaveLength(1);
  });

  // No hand-off took place, so the engine has no running queue id and the success has nothing to
  // settle.
  test('with no running device queue nothing is sent', async () => {
    const setup = await deviceRig();
    const params = paramsOf(pending(setup.engine), { isCashDroPay: true });
    expect(await setup.devices.onCashRegisterBillSuccess(params)).toEqual({
      normalFlag: false,
      isMixedBlock: false,
    });
    expect(setup.rig.journal).toEqual([]);
  });
});

describe('our own faults behind the ports', () => {
  test('a settle that throws resolves nothing settled and is not repeated', async () => {
    const { setup, params } = await handedOff({ isCashDroPay: true }, 20);
    setup.ports.settleQueue = async () => {
      throw new Error('broken');
    };
    const again = { ...params, isCashDroPay: true };
    expect(await setup.devices.onCashRegisterBillSuccess(again)).toEqual({
      normalFlag: false,
      isMixedBlock: false,
    });
    // The port works again, yet the second report still settles nothing: the queue counts as taken
    // once a settle was tried, whatever its outcome.
    setup.ports.settleQueue = async () => true;
    expect(await setup.devices.onCashRegisterBillSuccess(again)).toEqual({
      normalFlag: false,
      isMixedBlock: false,
    });
  });

  test('a refund that throws still tells the refusal and offers the skip', async () => {
    const setup = await deviceRig();
    // Set by hand because the collection is called directly, without the hand-off that would
    // normally record the queue.
    setup.engine.curCashDroQueueId = QUEUE;
    setup.rig.answers.post_cash_register_payment = () => ({ code: 3, message: 'full' });
    setup.ports.refundQueue = async () => {
      throw new Error('broken');
    };
    expect(await setup.devices.cashDroBillAction({ amount: 5 })).toBe(false);
    // Error, closed mask and skip offer must follow in this order even though the refund failed
    // before them. The offer has no second value, as this is a cash machine.
    expect(setup.lines().slice(-3)).toEqual([
      'error payment_text_pm_auto_cash_register_connect_error_message',
      'bus CONTROL_PAYING_ACTION',
      'bus SKIP_CASH_DRO_PAY CASH_DRO_PAY',
    ]);
  });
});
