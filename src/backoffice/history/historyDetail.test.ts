/*
 * Checks how a single-order answer is decoded and formatted for the detail dialog, then drives a
 * HistoryOrders instance through opening that detail and refunding the whole order. The pure
 * helpers are tested with plain objects. The refund tests share one builder, page(), which stubs
 * the server calls, records sent requests and shown notices, and keeps a refund pending until the
 * test settles it. A refund test opens an order first, because onRefundPay does nothing without a
 * stored orderDetail.
 */
import {
  condimentQuantity,
  decodeHistoryDetail,
  detailValues,
  dishLines,
  headAmount,
  paymentRows,
} from './historyDetail';
import { HistoryOrders, type HistoryDeps, type HistoryDetailDeps } from './historyOrders';

/**
 * Wraps the key in angle brackets, so an expected "<order_page_text_eat_type_table>" proves the
 * text went through translation, while names and amounts appear bare.
 */
const t = (key: string) => `<${key}>`;

describe('payment rows', () => {
  test('a mixed payment of cash 20.00 and card 15.50 gives two rows with one id, status, tip and flag', () => {
    // An empty mixed_payment is treated like a missing one: queue 10 keeps its own name and its 4.
    // Queue 9 is replaced by its parts, so its own "Misto" and 35.5 appear in no row.
    const rows = paymentRows([
      {
        id: 9,
        payment_type_name: 'Misto',
        payment_status: 1,
        discounted_total_price: 35.5,
        tip_amount: 1,
        is_create_invoice: 1,
        mixed_payment: [
          { name: 'Contanti', amount: 20 },
          { name: 'Carta', amount: 15.5 },
        ],
      },
      { id: 10, payment_type_name: 'Carta', payment_status: 2, discounted_total_price: 4, mixed_payment: [] },
    ]);
    // The tip is copied to both parts, not divided: adding the tips over the rows of queue 9 would
    // give 2 for a tip of 1. Queue 10 has no tip and gets 0, whereas its missing invoice flag
    // stays undefined, which invoiceKey maps to the unknown text and not to "no".
    expect(rows).toEqual([
      {
        id: 9,
        payment_type_name: 'Contanti',
        payment_status: 1,
        discounted_total_price: 20,
        tip_amount: 1,
        is_create_invoice: 1,
      },
      {
        id: 9,
        payment_type_name: 'Carta',
        payment_status: 1,
        discounted_total_price: 15.5,
        tip_amount: 1,
        is_create_invoice: 1,
      },
      {
        id: 10,
        payment_type_name: 'Carta',
        payment_status: 2,
        discounted_total_price: 4,
        tip_amount: 0,
        is_create_invoice: undefined,
      },
    ]);
    // the parts add up to what the queue was paid
    expect(rows.filter((row) => row.id === 9).reduce((sum, row) => sum + row.discounted_total_price, 0)).toBe(
      35.5,
    );
  });
});

describe('head fields', () => {
  // Zero is falsy and skips formatAmount, hence the bare "0" instead of "0.00".
  test.each<[number, string]>([
    [0, '0'],
    [2.5, '2.50'],
    [10.005, '10.01'],
  ])('amount %s shows %s', (value, shown) => {
    expect(headAmount(value)).toBe(shown);
  });

  test('customer parts, times, eat type and amounts', () => {
    // End time and discount are left out on purpose: the missing time decodes to an empty text and
    // stays blank instead of reaching dayjs, and the missing discount decodes to 0.
    const order = decodeHistoryDetail({
      order_head_id: 4,
      status: 1,
      check_number: '31',
      check_name: 'window',
      delivery_info: 'Ann,333 4444\nVia Roma, 1',
      order_start_time: '2026-03-10 09:05:00',
      eat_type: 1,
      actual_amount: 12,
    })!;
    // The positions correspond to DETAIL_LABELS, so a value moved in detailValues needs its label
    // moved too.
    expect(detailValues(order, t)).toEqual([
      'Ann',
      '333 4444',
      'Via Roma, 1',
      'window',
      '31',
      '2026/03/10 09:05',
      '',
      '<order_cart_page_text_condiment_dine_in_pkg>',
      '0',
      '12.00',
    ]);
  });

  // 0 and 5 have no entry in DETAIL_EAT_TYPE and reach the table text through the ?? fallback, as
  // a missing eat type would after decoding to NaN.
  test.each<[number | undefined, string]>([
    [0, '<order_page_text_eat_type_table>'],
    [2, '<order_page_text_eat_type_orderdelivery>'],
    [3, '<order_page_text_eat_type_pick_in_shop>'],
    [5, '<order_page_text_eat_type_table>'],
  ])('eat type %s shows %s', (eatType, shown) => {
    expect(detailValues(decodeHistoryDetail({ order_head_id: 1, eat_type: eatType })!, t)[7]).toBe(shown);
  });

  // The first answer is turned away for its error key, the array for having no order_head_id.
  // getSingleHistoryOrder relies on this undefined to leave the dialog closed.
  test('an answer that is no order opens nothing', () => {
    expect(decodeHistoryDetail({ error: true, kind: 'refused' })).toBeUndefined();
    expect(decodeHistoryDetail([])).toBeUndefined();
  });
});

describe('dish lines', () => {
  // The condiments take three paths: Bufala gives 4.5 / 1.5 = 3, Origano has amount 0 and is
  // filtered out, and Extra has unit price 0, so its quantity is 1. The course also costs 0 but
  // stays, because the amount filter applies to condiments alone.
  const dishes = [
    {
      order_detail_id: 1,
      menu_item_name: 'Pizza',
      item_name2: 'Pie',
      product_price: 8,
      quantity: 2,
      actual_price: 16,
      condiments: [
        { menu_item_name: 'Bufala', item_name2: 'Buffalo', product_price: 1.5, actual_price: 4.5 },
        { menu_item_name: 'Origano', product_price: 0.5, actual_price: 0 },
        { menu_item_name: 'Extra', product_price: 0, actual_price: 2 },
      ],
      course_detail: [
        { menu_item_name: 'Zuppa', item_name2: 'Soup', product_price: 0, quantity: 2, actual_price: 0 },
      ],
    },
  ];

  test('paid condiments with quantity from their amount; courses with their own', () => {
    const [line] = dishLines(dishes, true);
    expect(line).toMatchObject({ name: 'Pizza', unitPrice: 8, quantity: 2, amount: 16 });
    expect(line.condiments).toEqual([
      { name: 'Bufala', unitPrice: 1.5, quantity: 3, amount: 4.5 },
      { name: 'Extra', unitPrice: 0, quantity: 1, amount: 2 },
    ]);
    expect(line.courses).toEqual([{ name: 'Zuppa', unitPrice: 0, quantity: 2, amount: 0 }]);
  });

  test('second names for dishes and courses; condiments keep their first name', () => {
    const [line] = dishLines(dishes, false);
    expect([line.name, line.courses[0].name, line.condiments[0].name]).toEqual(['Pie', 'Soup', 'Bufala']);
  });

  // The last row pins the rounding: 1 / 3 is about 0.33 and goes to 0, with no lower bound of one.
  test.each<[number, number, number]>([
    [4.5, 1.5, 3],
    [5, 0, 1],
    [1, 3, 0],
  ])('condiment %s at %s → ×%s', (amount, unit, quantity) => {
    expect(condimentQuantity(amount, unit)).toBe(quantity);
  });
});

describe('the detail and the whole-order refund', () => {
  // The same detailAnswer serves every read unless getOrdersDetail is overridden, so a read-back
  // after a lost refund sees the order just as it was opened.
  function page(detailAnswer: unknown, overrides: Partial<HistoryDetailDeps> = {}) {
    const refunds: unknown[] = [];
    const notices: string[] = [];
    // A no-op until refundOrder is called and swaps in its resolver. A test must therefore start
    // the refund before settling it, or the answer is lost and the run stays pending.
    let settle: (answer: unknown) => void = () => undefined;
    const detail: HistoryDetailDeps = {
      getOrdersDetail: vi.fn(() => Promise.resolve(detailAnswer)),
      refundOrder: vi.fn((request) => {
        refunds.push(request);
        return new Promise((resolve) => (settle = resolve));
      }),
      canRefund: () => true,
      employee: { open_employee_id: 1, open_employee_name: 'Rossi' },
      workstationsId: 3,
      success: (key) => notices.push(key),
      // The "error:" prefix and the values as JSON let one array show the kind, key, values and
      // order of the messages.
      error: (key, values) => notices.push(`error:${key}${values ? ' ' + JSON.stringify(values) : ''}`),
      ...overrides,
    };
    const deps: HistoryDeps = {
      getOrdersHistory: vi.fn(() =>
        Promise.resolve([{ order_head_id: 8, order_end_time: '2026-03-10 09:00:00' }]),
      ),
      fail: vi.fn(),
      now: () => new Date('2026-03-10T10:00:00'),
      rebuildRightSideBar: vi.fn(),
      detail,
    };
    const history = new HistoryOrders(deps);
    // The arrow looks the variable up at call time; returning settle itself would hand the test
    // the initial no-op.
    return { history, deps, refunds, notices, settle: (answer: unknown) => settle(answer) };
  }

  test('a completed order offers the refund; one call per confirmation; the list reloads', async () => {
    const { history, deps, refunds, notices, settle } = page({ order_head_id: 8, status: 1, queue: [] });
    // The list must be loaded before the row is opened: selectedRowIndex is searched in the shown
    // data and would be -1 in an empty list. This is also the first of the two loads counted at
    // the end.
    await history.getHistoryOrders();
    await history.getSingleHistoryOrder(8, 0);
    expect(history.store.getSnapshot()).toMatchObject({
      isOpen: true,
      refundOffered: true,
      selectedRowIndex: 0,
    });
    history.askRefund();
    const first = history.onRefundPay();
    // The first call set refunding before it began to wait, so this one returns at once without a
    // request.
    const second = history.onRefundPay();
    expect(history.store.getSnapshot().refunding).toBe(true);
    settle({ ok: true });
    await Promise.all([first, second]);
    expect(refunds).toEqual([{ orderId: 8, employee_id: 1, employee_name: 'Rossi', device_id: 3 }]);
    expect(notices).toEqual(['history_order_text_whole_refund_success_message']);
    expect(history.store.getSnapshot()).toMatchObject({
      isOpen: false,
      selectedRowIndex: -1,
      showDetailDialog: false,
      refundOffered: false,
    });
    expect(deps.getOrdersHistory).toHaveBeenCalledTimes(2);
  });

  // The lost answer leads to a read-back. The order used here has no queue, so neither a paid nor
  // a refunded status is found and historyRefundReadBack reports the refund as not made.
  test.each([
    ['without a reason', { error: true, kind: 'refused', status: 409 }, 'error:history_order_text_whole_refund_error_message'],
    [
      'with the server’s reason',
      { error: true, kind: 'refused', status: 409, result: { code: 409, message: 'table 5 is occupied by another order' } },
      'error:history_order_text_whole_refund_refused_message {"errMsg":"table 5 is occupied by another order"}',
    ],
    // without an answer the order is read back: still paid, so the refund was not made
    ['without an answer', { error: true, kind: 'noAnswer' }, 'error:global_text_no_answer_not_done_message'],
  ])('a refund refused or lost %s says so and still closes and reloads', async (_name, answer, notice) => {
    const { history, deps, notices, settle } = page({ order_head_id: 8, status: 1 });
    await history.getSingleHistoryOrder(8, 0);
    const run = history.onRefundPay();
    settle(answer);
    await run;
    expect(notices).toEqual([notice]);
    expect(history.store.getSnapshot().isOpen).toBe(false);
    // No load came before the refund here, so the single call is the reload after it.
    expect(deps.getOrdersHistory).toHaveBeenCalledTimes(1);
  });

  test('a cancelled order offers no refund, and a refund of it is refused unsent', async () => {
    const { history, refunds, notices } = page({ order_head_id: 8, status: 0 });
    await history.getSingleHistoryOrder(8, 0);
    expect(history.store.getSnapshot().refundOffered).toBe(false);
    // Called directly although no button is offered: onRefundPay checks status 0 itself, reports
    // it, then runs the same closing and reloading steps as after a sent refund.
    await history.onRefundPay();
    expect(refunds).toEqual([]);
    expect(notices).toEqual(['error:history_order_text_canceled_order__whole_refund_error_message']);
    expect(history.store.getSnapshot().isOpen).toBe(false);
  });

  test('without the right: no question, no call', async () => {
    const { history, refunds, notices } = page({ order_head_id: 8, status: 1 }, { canRefund: () => false });
    await history.getSingleHistoryOrder(8, 0);
    history.askRefund();
    expect(history.store.getSnapshot().showDetailDialog).toBe(false);
    await history.onRefundPay();
    expect(refunds).toEqual([]);
    // One notice comes from askRefund and one from onRefundPay: both test the right, so losing it
    // between question and confirmation still stops the call.
    expect(notices).toEqual(['error:error_text_no_permissions', 'error:error_text_no_permissions']);
  });

  test('REFRESH keeps the detail open but drops the refund; a failed load opens nothing', async () => {
    const { history } = page({ order_head_id: 8, status: 1 });
    await history.getSingleHistoryOrder(8, 0);
    await history.refresh();
    expect(history.store.getSnapshot()).toMatchObject({ isOpen: true, refundOffered: false });
    const failed = page({ error: true, kind: 'noAnswer' });
    await failed.history.getSingleHistoryOrder(8, 0);
    expect(failed.history.store.getSnapshot().isOpen).toBe(false);
  });

  const NO_ANSWER = { error: true, kind: 'noAnswer' };
  // CLOSED and REFUNDED differ in payment_status alone, 1 against 2. The order's own status stays
  // 1, so the read-back has to judge by the payments.
  const CLOSED = { order_head_id: 8, status: 1, check_id: 2, queue: [{ id: 31, payment_status: 1 }] };
  const REFUNDED = { ...CLOSED, queue: [{ id: 31, payment_status: 2 }] };
  const GONE = { error: true, kind: 'refused', status: 404, result: { message: 'closed order 8 does not exist' } };

  test.each<[string, unknown, string]>([
    ['no answer, the order shows its payments refunded: success', REFUNDED, 'history_order_text_whole_refund_success_message'],
    ['no answer, the order is no longer closed: success', GONE, 'history_order_text_whole_refund_success_message'],
    ['no answer, a payment still paid: not made, said so', CLOSED, 'error:global_text_no_answer_not_done_message'],
    ['no answer, the order unreadable: unknown, said so', NO_ANSWER, 'error:global_text_no_answer_unknown_message'],
  ])('%s', async (_case, readBack, notice) => {
    // The first entry answers the opening, the second the read-back after the lost refund; an
    // additional read in between would shift the case.
    const reads = [CLOSED, readBack];
    const { history, notices, settle } = page(undefined, {
      getOrdersDetail: vi.fn(() => Promise.resolve(reads.shift())),
    });
    await history.getSingleHistoryOrder(8, 2);
    const run = history.onRefundPay();
    settle(NO_ANSWER);
    await run;
    expect(notices).toEqual([notice]);
    expect(history.store.getSnapshot().isOpen).toBe(false);
  });

  test('a second refund after an unknown end reads the order first and sends nothing when it was refunded', async () => {
    // In order: the opening, the read-back that leaves the outcome unknown, the second opening,
    // and the look before sending, which finds payment 31 refunded.
    const reads: unknown[] = [CLOSED, NO_ANSWER, CLOSED, REFUNDED];
    const getOrdersDetail = vi.fn((_id: number, _query: { check_id: unknown }) => Promise.resolve(reads.shift()));
    const { history, refunds, notices, settle } = page(undefined, { getOrdersDetail });
    await history.getSingleHistoryOrder(8, 2);
    const first = history.onRefundPay();
    settle(NO_ANSWER);
    await first;
    await history.getSingleHistoryOrder(8, 2);
    // Awaited without a settle: a second request would stay pending and the test would time out
    // here.
    await history.onRefundPay();
    expect(refunds).toHaveLength(1);
    expect(notices).toEqual([
      'error:global_text_no_answer_unknown_message',
      'history_order_text_whole_refund_success_message',
    ]);
    // the look names the order and its check
    expect(getOrdersDetail).toHaveBeenLastCalledWith(8, { check_id: 2 });
  });
});
