/*
 * Drives the four device starts against a rig that journals what they do, so one list shows the
 * order of API calls, socket sends, bus events, refunds and errors. `start` puts the queue id on
 * the engine and calls the chosen device's method. The accepted cases check the steps, the ids
 * kept and the request bodies; the refused ones check the refund, the message and the skip offer.
 * Each run builds its own rig before it changes answers or engine fields.
 */
import { deviceRig, type DeviceRig } from './testing';
import type { DeviceApi } from './types';

const QUEUE = 801;

type Start = 'cashDro' | 'glory' | 'vne' | 'card';

/**
 * The device methods take no queue id as an argument, so it is set on the engine first, for the
 * card as well; the request bodies and refunds below must carry it. Resolves to the method's own
 * result: true when the device accepts, false when it refuses or is not configured.
 */
async function start(setup: Awaited<ReturnType<typeof deviceRig>>, device: Start, amount = 22) {
  setup.engine.curCashDroQueueId = QUEUE;
  const { devices } = setup;
  switch (device) {
    case 'cashDro':
      return devices.cashDroBillAction({ amount });
    case 'glory':
      return devices.gloryBillAction({ amount });
    case 'vne':
      return devices.vneBillAction({ amount });
    case 'card':
      return devices.vivaCardBillAction({
        amount,
        payParams: {
          order_head_id: 5003,
          payment_details: [{ menu_item_name: 'Margherita', quantity: 3 } as never],
        },
        isMixedBlock: false,
      });
  }
}

describe('a device that accepts the collection', () => {
  // Each row holds the device, the journal lines after the shared opening, the id the engine must
  // keep and the parameter of the last socket send; `undefined` there means the room join is the
  // last send.
  test.each<[Start, string[], Partial<Record<'curCashAutoId' | 'curVivaCardSessionId', string>>, unknown]>([
    [
      'cashDro',
      [
        'api post_cash_register_payment',
        'socket JOIN_ROOM CASHREGISTER',
        'bus CONTROL_PAYING_ACTION',
        'socket CASHREGISTER',
      ],
      { curCashAutoId: 'auto-7' },
      { ip: '192.168.1.50', cash_id: 'auto-7' },
    ],
    [
      'glory',
      [
        'api get_glory_check_status',
        'api post_glory_register_payment',
        'socket JOIN_ROOM GLORY_CASHREGISTER_MESSAGE',
        'bus CONTROL_PAYING_ACTION',
        'socket GLORY_CASHREGISTER_MESSAGE',
      ],
      { curCashAutoId: 'next-9' },
      { ip: '192.168.1.50', next_id: 'next-9' },
    ],
    [
      'vne',
      ['api post_vne_register_payment', 'socket JOIN_ROOM VNE_PAYMENT', 'bus CONTROL_PAYING_ACTION'],
      { curCashAutoId: 'vne-3' },
      undefined,
    ],
    [
      'card',
      [
        'api post_viva_wallet_payment',
        'socket JOIN_ROOM VIVA_PAYMENT',
        'bus CONTROL_PAYING_ACTION',
        'socket VIVA_PAYMENT',
      ],
      { curVivaCardSessionId: 'sess-1' },
      { sessionId: 'sess-1' },
    ],
  ])(
    '%s: waits, asks the server, joins its room and keeps its id',
    async (device, after, kept, startMessage) => {
      const setup = await deviceRig();
      expect(await start(setup, device)).toBe(true);
      // The whole journal is compared, so an extra, missing or reordered call fails. The mask goes
      // up and the reconnect happens before the server is asked, and the room is joined only once
      // it has accepted.
      expect(setup.lines()).toEqual(['bus CONTROL_PAYING_ACTION', 'reconnect', ...after]);
      expect(setup.engine).toMatchObject(kept);
      const sends = setup.onPort('socket');
      // The VNE start sends nothing after joining, so its last parameter is the room name itself.
      // For the others the last send carries the id just kept.
      expect(sends.at(-1)?.param).toEqual(startMessage ?? 'VNE_PAYMENT');
      expect(setup.onPort('refund')).toEqual([]);
      const masks = setup.onPort('bus').map((entry) => entry.args[0]);
      // An accepted start leaves the mask up: both of its mask events carry `flag: true`, and only
      // a refusal lowers it.
      expect(masks.every((mask) => (mask as { flag: boolean }).flag)).toBe(true);
    },
  );

  test('the requests carry the queue, the machine and the amount at 2 places', async () => {
    const bodies: Partial<Record<keyof DeviceApi, unknown>> = {};
    for (const device of ['cashDro', 'glory', 'vne', 'card'] as const) {
      const setup = await deviceRig();
      // 22.004 has a digit past the cent: the cash machines must receive the number 22, the card
      // terminal the string '22.00'.
      await start(setup, device, 22.004);
      // Bodies are gathered by endpoint name over four rigs; no two devices share an endpoint, so
      // none overwrites another.
      for (const entry of setup.onPort('api')) bodies[entry.name] = entry.body;
    }
    expect(bodies.post_cash_register_payment).toEqual({
      ip: '192.168.1.50',
      params: { amount: 22, reason: 'ZAL2.0', queueAllowed: true },
    });
    expect(bodies.get_glory_check_status).toEqual({ ip: '192.168.1.50' });
    expect(bodies.post_glory_register_payment).toEqual({
      ip: '192.168.1.50',
      amount: 22,
      device_id: 4,
      employee_id: 1,
      employee_last_name: 'Rossi',
      payment_queue_id: QUEUE,
    });
    expect(bodies.post_vne_register_payment).toEqual({
      ip: '192.168.1.50',
      params: { tipo: 1, importo: 22, opName: 'cassa', refundable: 1 },
      orderInfo: {
        orderId: 5003,
        tableId: 12,
        queueId: QUEUE,
        project: 'ZAL2.0',
        cashDroId: 4,
        employee_id: 1,
        employee_last_name: 'Rossi',
        payment_type_ids: [1],
      },
    });
    expect(bodies.post_viva_wallet_payment).toEqual({
      amount: '22.00',
      deviceId: '3C:52:82:0A:11:F2',
      vivaPosTid: 'TID-77',
      currencyCode: '978',
      requestLang: 'it-IT',
      orderInfoStr: 'Margherita*3',
      orderInfo: { orderId: 5003, tableId: 12, project: 'POS', queueId: QUEUE },
      viva_pos_ip: '192.168.1.60',
      is_viva_local_api: 0,
    });
  });

  // Only a usable id is kept as it came: a missing one or an object becomes 0, and the socket
  // message must carry the same value as the engine.
  test.each<[string, unknown, unknown]>([
    ['absent', undefined, 0],
    ['no id at all', { id: 1 }, 0],
    ['a number', 41, 41],
  ])('a CashDro transaction id that is %s is kept as %j', async (_, autoId, kept) => {
    const setup = await deviceRig();
    setup.rig.answers.post_cash_register_payment = () => ({ code: 0, auto_id: autoId });
    await start(setup, 'cashDro');
    expect(setup.engine.curCashAutoId).toBe(kept);
    expect(setup.onPort('socket').at(-1)?.param).toEqual({ ip: '192.168.1.50', cash_id: kept });
  });

  // The request language is not simply built from the terminal's own: ZH is asked as 'en-EN',
  // while IT and DE keep their own language.
  test.each([
    ['ZH', 'en-EN'],
    ['IT', 'it-IT'],
    ['DE', 'de-DE'],
  ])('the card terminal is asked in %s as %s', async (language, requestLang) => {
    const setup = await deviceRig({ language });
    await start(setup, 'card');
    expect(setup.onPort('api')[0].body).toMatchObject({ requestLang });
  });
});

describe('a device that refuses', () => {
  // Each row holds a title, the device, the change to the rig's answers, the API calls expected,
  // the message shown and the text journalled after the skip event. The calls are listed in full,
  // so the Glory row that is not ready also proves that no payment request follows a failed status
  // check.
  const refusedCases: [string, Start, (rig: DeviceRig) => void, string[], string, string][] = [
    [
      'CashDro answering code 3',
      'cashDro',
      (rig) => (rig.answers.post_cash_register_payment = () => ({ code: 3, message: 'Cassetto pieno' })),
      ['api post_cash_register_payment'],
      'Cassetto pieno',
      'CASH_DRO_PAY',
    ],
    [
      'Glory not ready',
      'glory',
      (rig) => (rig.answers.get_glory_check_status = () => ({ status: '0', message: 'Glory busy' })),
      ['api get_glory_check_status'],
      'Glory busy',
      'GLORY_PAY',
    ],
    [
      'Glory refusing the payment',
      'glory',
      (rig) => (rig.answers.post_glory_register_payment = () => ({ code: 5, message: 'no coins' })),
      ['api get_glory_check_status', 'api post_glory_register_payment'],
      'no coins',
      'GLORY_PAY',
    ],
    [
      'VNE with an err_tip',
      'vne',
      (rig) =>
        (rig.answers.post_vne_register_payment = () => ({ req_status: 1, err_tip: 'Coin jam', id: 'v' })),
      ['api post_vne_register_payment'],
      'Coin jam',
      'VNE_PAY',
    ],
    [
      'a card refusal that opened a session',
      'card',
      (rig) =>
        (rig.answers.post_viva_wallet_payment = () => ({
          ok: false,
          message: 'Terminal busy',
          data: { sessionId: 's-9' },
        })),
      ['api post_viva_wallet_payment', 'api delete_viva_wallet_payment'],
      'Terminal busy',
      'VIVA_PAY false',
    ],
    [
      'a CashDro failure record without a reason',
      'cashDro',
      (rig) => (rig.answers.post_cash_register_payment = () => ({ error: true, kind: 'noAnswer' })),
      ['api post_cash_register_payment'],
      'error_text_connect_timed_out',
      'CASH_DRO_PAY',
    ],
  ];

  test.each(refusedCases)(
    '%s: refunds the queue, tells why and offers the skip',
    async (_, device, refuse, calls, errMsg, skip) => {
      const setup = await deviceRig();
      refuse(setup.rig);
      expect(await start(setup, device)).toBe(false);
      // The queue is refunded before the error is shown, and the mask comes down before the skip
      // is offered. Where a refused card payment had opened a session, that session is deleted
      // before the refund.
      expect(setup.lines()).toEqual([
        'bus CONTROL_PAYING_ACTION',
        'reconnect',
        ...calls,
        `refund ${QUEUE}`,
        expect.stringMatching(/^error payment_text_pm_.*_connect_error_message$/),
        'bus CONTROL_PAYING_ACTION',
        `bus SKIP_CASH_DRO_PAY ${skip}`,
      ]);
      expect(setup.onPort('error')[0].values).toEqual({ errMsg });
      expect(setup.onPort('refund')[0].request).toEqual({ queueId: QUEUE, isCashDroRefund: true });
      // The last bus event is the skip offer, so the one before it must be the mask being lowered.
      expect(setup.onPort('bus').at(-2)?.args).toEqual([{ flag: false }]);
      expect(setup.onPort('socket')).toEqual([]);
    },
  );

  test('the card abort names the session, the queue, the order and the table', async () => {
    const setup = await deviceRig();
    setup.rig.answers.post_viva_wallet_payment = () => ({
      ok: false,
      message: 'x',
      data: { sessionId: 's-9' },
    });
    await start(setup, 'card');
    // The abort is the second API call, after the payment request. It sends the queue, order and
    // table ids as strings, where the payment request sends numbers.
    expect(setup.onPort('api')[1].body).toEqual({
      sessionId: 's-9',
      deviceId: '3C:52:82:0A:11:F2',
      orderInfo: { queueId: String(QUEUE), orderId: '5003', tabelId: '12', project: 'POS' },
      viva_pos_ip: '192.168.1.60',
      is_viva_local_api: 0,
      vivaPosTid: 'TID-77',
    });
  });

  test.each<[string, Record<string, unknown>, Start]>([
    ['no cash machine', { cash_dro: null }, 'cashDro'],
    ['no cash machine (Glory)', { cash_dro: undefined }, 'glory'],
    ['no cash machine (VNE)', { cash_dro: 'none' }, 'vne'],
    ['no card terminal', { viva_pos_tid: '' }, 'card'],
  ])('%s: false at once, nothing shown or sent', async (_, device, action) => {
    const setup = await deviceRig();
    // Changes the engine's own `posDevice` after the rig is built, so the start must read it when
    // called.
    Object.assign(setup.engine.posDevice, device);
    expect(await start(setup, action)).toBe(false);
    // An empty journal also means no refund: unlike a refusal, a missing device returns false
    // before the mask, the reconnect or any request, so the caller cannot count on the queue
    // having been refunded.
    expect(setup.rig.journal).toEqual([]);
  });
});
