import { PayWipeZeroType } from '../model';
import { apiFailure, noAnswerFailure } from '../../core/api/ApiFailure';
import { engineOn, fakeFacade, ORDER, TAX_RULE, TIP_RULE } from '../fixtures/smallOrder';

describe('loading an order into the engine', () => {
  // The order of the recorded calls is fixed even though the reads run together: each call is
  // issued synchronously while the array for Promise.all is being built. Swapping two reads in the
  // loader without swapping the names that receive them would break this test.
  it('takes the seven answers by position and announces nothing', async () => {
    const { engine, facade, events } = engineOn();
    const loaded = await engine.initPayData();
    expect(facade.calls.map((call) => [call.method, call.args])).toEqual([
      ['get_payment_type', []],
      ['get_discount', []],
      ['get_tax_primary', []],
      ['get_payment_queue', [ORDER]],
      ['get_payment_detail', [ORDER, { sync: true, sort_key: 'order_detail_id', sort_value: -1 }]],
      ['get_payment_page_discounts', [{ order_head_id: ORDER }]],
      ['get_tax_primary', [-2]],
    ]);
    // Identity, not equality: the object returned by the load is the one the engine holds.
    expect(loaded).toBe(engine.paymentMetaData);
    expect(loaded).toMatchObject({
      orderHeadId: ORDER,
      orderOrigin: 'POS',
      eatType: 0,
      paymentMethods: [{ tender_media_id: 1 }],
      paymentDiscounts: [{ discount_service_id: 1 }],
      paymentQueue: [],
      paymentFocusDetails: [],
      paymentCustomizeSplitList: [],
      isSingleSelectMode: false,
      paymentPendingDataQueue: {
        taxPriamry: TAX_RULE,
        tipTaxPriamry: TIP_RULE,
        pendingPaymentDetais: [],
        tax_rate: 10,
        included_tax: 1,
        tax_at_discounted: 1,
        discounted_total_price: 0,
      },
    });
    expect(engine.metaData().paymentDetails).toHaveLength(4);
    expect(events).toEqual([]);
  });

  // The last row shows that an unlisted code gives undefined, which is distinct from NO_WIPE for
  // code 0.
  it.each([
    ['12', 12, PayWipeZeroType.CORNER_WIPE],
    ['11', 11, PayWipeZeroType.MIN_WIPE],
    ['-2', -2, PayWipeZeroType.HALF_CORNER_WIPE],
    ['0', 0, PayWipeZeroType.NO_WIPE],
    ['5 (none, so nothing is rounded)', 5, undefined],
  ])('rounding code %s gives its mode', async (_name, code, mode) => {
    const { engine } = engineOn(fakeFacade(), { wipeZeroType: code });
    await engine.initPayData();
    expect(engine.wipeZeroType).toBe(mode);
  });

  // Only the exact text 'open' switches the mode on; an absent setting counts as off.
  it.each([
    ['open', true],
    ['close', false],
    [undefined, false],
  ])('magicBoomDefaultOpen %s starts single-select mode: %s', async (setting, on) => {
    const { engine } = engineOn(fakeFacade(), { magicBoomDefaultOpen: setting });
    await engine.initPayData();
    expect(engine.metaData().isSingleSelectMode).toBe(on);
  });

  // Guards against a truthiness check on the id. Since orderHeadId is also 0 when there is no
  // order, the recorded calls are what prove that the load went ahead.
  it('an order id of 0 still loads, with 0 in every path', async () => {
    const { engine, facade } = engineOn(fakeFacade(), { tableInfo: { order_head_id: 0 } });
    await engine.initPayData();
    expect(engine.orderHeadId).toBe(0);
    expect(facade.callsOf('get_payment_detail')[0].args[0]).toBe(0);
    expect(facade.callsOf('get_payment_queue')[0].args).toEqual([0]);
  });

  // The three forms stop the load before its first read. orderHeadId drops to 0 while
  // paymentMetaData stays the same object, so the two disagree until the next successful load.
  it.each([
    ['missing', {}],
    ['null', { order_head_id: null }],
    ['empty', { order_head_id: '' }],
  ])('an order id %s resolves to an empty record and keeps the last order', async (_name, tableInfo) => {
    const { engine, facade, paths } = engineOn();
    await engine.initPayData();
    const before = engine.paymentMetaData;
    paths.tableInfo = tableInfo;
    // Forgets the calls of the first load, so the empty list expected below speaks for the second
    // one alone.
    facade.calls.length = 0;
    expect(await engine.initPayData()).toEqual({});
    expect(engine.orderHeadId).toBe(0);
    expect(engine.paymentMetaData).toBe(before);
    expect(facade.calls).toEqual([]);
  });

  // When table_order_head is present, both the id and eat_type come from it and not from the table
  // record around it.
  it('reads the order of a table record from its order head', async () => {
    const { engine, facade } = engineOn(fakeFacade(), {
      tableInfo: { table_id: 4, table_order_head: { order_head_id: 77, eat_type: 1 } },
    });
    await engine.initPayData();
    expect(facade.callsOf('get_payment_queue')[0].args).toEqual([77]);
    expect(engine.metaData().eatType).toBe(1);
  });

  // The row's own id 9 is dropped while discount_id 3 stays, and having a saved discount leaves
  // isWipeZero false.
  it('saved page discounts enter the queue as read, without their ids, rounding off', async () => {
    const facade = fakeFacade();
    facade.answers.get_payment_page_discounts = [
      { id: 9, discount_id: 3, name: 'Amici 20%', type: 0, value: 20, domain: 1 },
    ];
    const { engine } = engineOn(facade);
    await engine.initPayData();
    expect(engine.metaData().paymentPendingDataQueue.payment_discounts).toEqual([
      { discount_id: 3, name: 'Amici 20%', type: 0, value: 20, domain: 1 },
    ]);
    expect(engine.metaData().isWipeZero).toBe(false);
  });
});

describe('a failed read at load', () => {
  // One failing read must not fail the load. Comparing the whole list of error messages also
  // proves that exactly one error was logged, and detailsLoadFailed stays false because it follows
  // the details read only.
  it.each([
    ['payment ways', 'get_payment_type', 'paymentMethods', []],
    ['preset discounts', 'get_discount', 'paymentDiscounts', []],
    ['payment queues', 'get_payment_queue', 'paymentQueue', []],
  ] as const)('of the %s is held as an empty list with an error log', async (_name, method, field, held) => {
    const facade = fakeFacade();
    facade.answers[method] = apiFailure(500, { message: 'down' });
    const { engine, logs } = engineOn(facade);
    await engine.initPayData();
    expect(engine.metaData()[field]).toEqual(held);
    expect(logs.filter((log) => log.type === 'error').map((log) => log.message)).toEqual([
      expect.stringContaining(method),
    ]);
    expect(engine.detailsLoadFailed).toBe(false);
  });

  // Both tax reads use the same method, so one answer makes both fail. The rates must fall back to
  // 0, since Number(undefined) is NaN and would spread into the totals; with rate 0 the selected
  // dishes still add up to 40 with no tax.
  it('of the tax rules holds {} and keeps the totals numbers', async () => {
    const facade = fakeFacade();
    facade.answers.get_tax_primary = () => noAnswerFailure();
    const { engine } = engineOn(facade);
    await engine.initPayData();
    const queue = engine.metaData().paymentPendingDataQueue;
    expect([queue.taxPriamry, queue.tipTaxPriamry]).toEqual([{}, {}]);
    expect([queue.tax_rate, queue.included_tax, queue.tax_at_discounted]).toEqual([0, 0, 0]);
    engine.selectedDetailsToPendingQueueAction({ paymentDetails: engine.metaData().paymentDetails });
    expect(engine.metaData().paymentPendingDataQueue.tax_price).toBe(0);
    expect(engine.metaData().paymentPendingDataQueue.discounted_total_price).toBe(40);
  });

  // A rejected promise and a returned failure value end in the same outcome. The flag is what
  // tells this empty list from an order that has no dishes.
  it('of the details marks the load failed; a thrown read counts the same', async () => {
    const facade = fakeFacade();
    facade.answers.get_payment_detail = () => Promise.reject(new Error('socket hang up'));
    const { engine } = engineOn(facade);
    await engine.initPayData();
    expect(engine.detailsLoadFailed).toBe(true);
    expect(engine.metaData().paymentDetails).toEqual([]);
  });
});

describe('a load overtaken by another', () => {
  // Holds back the details of ORDER until release is called and answers at once for other orders,
  // so a test decides which load finishes last. The promise executor runs synchronously, so
  // release is already the real resolver when it is returned.
  function slowDetails() {
    const facade = fakeFacade();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    facade.answers.get_payment_detail = (orderId: unknown) =>
      orderId === ORDER ? gate.then(() => [{ uid: 'old', order_detail_id: 1, order_head_id: ORDER }]) : [];
    return { facade, release };
  }

  it('is dropped when a later load started', async () => {
    const { facade, release } = slowDetails();
    const { engine, paths } = engineOn(facade);
    // Left unawaited on purpose: this load stays pending on the gate while the next one runs to
    // its end.
    const first = engine.initPayData();
    paths.tableInfo = { order_head_id: 5004 };
    await engine.initPayData();
    release();
    await first;
    expect(engine.metaData().orderHeadId).toBe(5004);
    expect(engine.metaData().paymentDetails).toEqual([]);
  });

  // No second load starts here, so the ticket still matches and only the fresh look at the store
  // can drop the result. The state remains the empty record it was before.
  it('is dropped when its order is no longer the one served', async () => {
    const { facade, release } = slowDetails();
    const { engine, paths } = engineOn(facade);
    const first = engine.initPayData();
    paths.tableInfo = { order_head_id: 5004 };
    release();
    await first;
    expect(engine.paymentMetaData).toEqual({});
  });
});

describe('the change notification', () => {
  it('syncPendingAndFocusData replaces the fields given, keeps the others and emits the three events in order', async () => {
    const { engine, events } = engineOn();
    await engine.initPayData();
    engine.selectedDetailsToPendingQueueAction({
      paymentDetails: engine.metaData().paymentDetails.slice(0, 1),
    });
    engine.onToggleFocusDetaisInPendingQueueAction(true);
    const before = engine.metaData();
    // Drops what the set-up actions may have emitted, leaving only the events of the call under
    // test.
    events.length = 0;
    engine.syncPendingAndFocusData({ paymentFocusDetails: [] });
    const after = engine.metaData();
    expect(after.paymentFocusDetails).toEqual([]);
    // Putting the old focus list back into the new state makes the two equal only if no other
    // field changed.
    expect({ ...after, paymentFocusDetails: before.paymentFocusDetails }).toEqual(before);
    expect(events).toEqual([
      'SYNC_PAYMENTDETAILS_DATA',
      'SYNC_PENDING_PAYMENTQUEUE_DATA',
      'SYNC_PAID_PAYMENTQUEUE_DATA',
    ]);
  });

  // Events and subscribers are separate channels: one write gives one call to the subscriber and
  // no event.
  it('updatePaymentMetaData writes without events; subscribers hear every write', async () => {
    const { engine, events } = engineOn();
    await engine.initPayData();
    events.length = 0;
    const heard = vi.fn();
    engine.subscribe(heard);
    engine.updatePaymentMetaData({ isPaymentActionMode: true });
    expect(engine.metaData().isPaymentActionMode).toBe(true);
    expect(events).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
