/*
 * Runs the bill-and-send flow on fake timers with mocked kitchen ports, and checks which held
 * lines are posted, what the user is told and whether the bill follows. Each test gets its own
 * flow from the setup helper, whose arrays and mocks collect notices, events, log lines and calls.
 * A press goes either through the collapsing action, which needs the clock moved by 500 ms, or
 * straight into the run. The last group presses several times on one flow, because the memory of
 * an unanswered send lives inside that flow.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventName } from '../core/bus';
import type { PaymentState } from '../payment_engine';
import { createBillAndSend, heldPendingLines, sendDetailIds, type HeldLine, type KitchenPorts } from './billAndSend';
import { initialSettlementState, type SettlementState } from './settlementState';
import type { PaymentWay } from './paymentWays';

const card: PaymentWay = { name: 'Carta', key: 'Carta', id: 2, type: 2, isOpenDrawer: 0, isGiveChange: 0, isOpenVivaPos: 0, amount: 0, givenChangeAmount: 0, tipAmount: 0 };
/**
 * Holds just the fields the flow reads. The presence of `paymentPendingDataQueue` is what makes
 * the flow treat the state as loaded; without that key a run would return before doing anything.
 */
const data = (pendingIds: number[]) =>
  ({
    orderHeadId: 7001,
    paymentPendingDataQueue: { pendingPaymentDetais: pendingIds.map((id) => ({ order_detail_id: id })) },
  }) as unknown as PaymentState;

/**
 * All items go into a single set-meal group. Without items there is no group at all, so the line
 * contributes its own id and nothing more.
 */
const line = (id: number, isSend: number, items: number[] = []): HeldLine => ({
  inOrderId: id,
  isSend,
  setMealGroups: items.length ? [{ items: items.map((item) => ({ inOrderId: item })) }] : [],
});

interface Options {
  pending?: number[];
  lines?: HeldLine[];
  /**
   * What the kitchen answers to a send. Left out, it becomes `{ ok: true }`.
   */
  answer?: unknown;
  /**
   * `false` selects an empty object instead of the card way; its missing `key` is what stops the
   * flow at the way check.
   */
  way?: boolean;
  kitchen?: boolean;
  /** What the server says of the lines after the send (undefined: it cannot be read). */
  state?: () => ReadonlyMap<number, number> | undefined;
}

function setUp(options: Options = {}) {
  const shown: string[] = [];
  const emitted: string[] = [];
  const logs: string[] = [];
  const bill = vi.fn();
  const alert = vi.fn();
  const state: SettlementState = { ...initialSettlementState([]), selectedWay: options.way === false ? {} : card };
  const kitchen: KitchenPorts = {
    getCartHistory: vi.fn(async () => options.lines ?? []),
    sendHeldLines: vi.fn(async () => options.answer ?? { ok: true }),
    readSendState: vi.fn(async () => options.state?.()),
  };
  const flow = createBillAndSend({
    engine: { paymentMetaData: data(options.pending ?? [11, 12]) },
    screen: () => ({ read: () => state, setAlertAnimate: alert }),
    kitchen: options.kitchen === false ? undefined : kitchen,
    // Keeps the event name and drops the arguments; the resolved promise stands in for a bus whose
    // listeners have finished.
    emit: (name, ..._args) => {
      emitted.push(name);
      return Promise.resolve();
    },
    // Texts come back as their keys, so the expected notices are the notice kind, the translation
    // key and, for failures, the quoted reason.
    text: (key) => key,
    notify: { success: (text) => shown.push('success:' + text), error: (text) => shown.push('error:' + text), warning: (text) => shown.push('warning:' + text) },
    log: (type, message) => logs.push(`${type}:${message}`),
    bill,
  });
  return { flow, kitchen, bill, shown, emitted, logs, alert };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the held lines', () => {
  test('only unsent lines named by a pending detail; set-meal items follow their line', () => {
    const lines = [line(11, 0, [111, 112]), line(12, 1), line(13, 0), line(14, 0)];
    const held = heldPendingLines(lines, [11, 12, 14]);
    expect(held.map((entry) => entry.inOrderId)).toEqual([11, 14]);
    // The order counts: item ids stand right behind their own line and before the next line.
    expect(sendDetailIds(held)).toEqual([11, 111, 112, 14]);
  });
});

describe('bill and send', () => {
  // Columns: name, options, sends, bills, notices. A refusal stops the bill, while `print: false`
  // does not: the lines are in the kitchen, so the success notice, the printer error and the bill
  // all follow.
  test.each([
    ['nothing held', { lines: [line(11, 1), line(12, 1)] }, 0, 1, []],
    ['held lines sent', { lines: [line(11, 0, [111]), line(12, 1)] }, 1, 1, ['success:order_cart_page_text_send_dish_success_message']],
    [
      'a refused send',
      { lines: [line(11, 0)], answer: { error: true, result: { message: 'printer busy' } } },
      1,
      0,
      ['error:order_cart_page_text_send_dish_error_message:"printer busy"'],
    ],
    [
      'sent but not printed',
      { lines: [line(11, 0)], answer: { print: false, message: 'no paper' } },
      1,
      1,
      ['success:order_cart_page_text_send_dish_success_message', 'error:printer_text_print_failed:"no paper"'],
    ],
  ])('%s: %i sends, %i bills', async (_name, options, sends, bills, shown) => {
    const run = setUp(options);
    run.flow.onPayBillAndSendAction();
    // 500 ms is exactly the collapse time. The async variant also lets the promise chain behind
    // the timer finish, so the counts below are final.
    await vi.advanceTimersByTimeAsync(500);
    expect(run.kitchen.sendHeldLines).toHaveBeenCalledTimes(sends);
    expect(run.bill).toHaveBeenCalledTimes(bills);
    expect(run.shown).toEqual(shown);
  });

  test('the send names the held lines and their set-meal items; logged as sent', async () => {
    const run = setUp({ lines: [line(11, 0, [111, 112]), line(12, 0)] });
    await run.flow.run();
    // The second argument is the id list: 11 with its items 111 and 112, then 12.
    expect(vi.mocked(run.kitchen.sendHeldLines).mock.calls[0][1]).toEqual([11, 111, 112, 12]);
    expect(run.logs).toEqual(['info:manualDeliveryOrderAction: {"action":"SEND_QB_ORDER","dishIds":[11,111,112,12]}']);
  });

  test('presses within 500 ms, and a press while the kitchen has not answered, send once', async () => {
    const run = setUp({ lines: [line(11, 0)] });
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which keeps the flow in its sending
    // state.
    vi.mocked(run.kitchen.sendHeldLines).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    run.flow.onPayBillAndSendAction();
    await vi.advanceTimersByTimeAsync(300);
    // Pressed 300 ms after the first, this clears the first timer and starts a new wait, so a
    // single run begins at 800 ms.
    run.flow.onPayBillAndSendAction();
    await vi.advanceTimersByTimeAsync(500);
    // The collapse is over by now, so this press does reach a second run; that one returns because
    // the first send is still open.
    run.flow.onPayBillAndSendAction();
    await vi.advanceTimersByTimeAsync(500);
    expect(run.kitchen.sendHeldLines).toHaveBeenCalledTimes(1);
    answer({ ok: true });
    // Moving the clock by zero just lets the pending continuations run, which is enough for the
    // bill to follow the answer.
    await vi.advanceTimersByTimeAsync(0);
    expect(run.bill).toHaveBeenCalledTimes(1);
  });

  test('a send that gets no answer is an error, and nothing is billed', async () => {
    const run = setUp({ lines: [line(11, 0)] });
    // A rejecting port is turned by the flow into an error answer that carries the error's
    // message, hence "timeout" in the notice.
    vi.mocked(run.kitchen.sendHeldLines).mockRejectedValue(new Error('timeout'));
    await run.flow.run();
    expect(run.bill).not.toHaveBeenCalled();
    expect(run.shown).toEqual(['error:order_cart_page_text_send_dish_error_message:"timeout"']);
  });

  test('an empty queue flashes the pending column and no way flashes the ways, before any send', async () => {
    // An empty list is kept as given; just a missing `pending` falls back to 11 and 12.
    const empty = setUp({ pending: [], lines: [line(11, 0)] });
    await empty.flow.run();
    expect(empty.emitted).toEqual([EventName.CONTROL_PENDINGDETAILS_ALERTANIMATE]);
    const noWay = setUp({ way: false, lines: [line(11, 0)] });
    await noWay.flow.run();
    expect(noWay.alert).toHaveBeenCalledTimes(1);
    for (const run of [empty, noWay]) {
      expect(run.kitchen.getCartHistory).not.toHaveBeenCalled();
      expect(run.bill).not.toHaveBeenCalled();
    }
  });
});

describe('a send that got no answer is never sent twice', () => {
  // Here the port resolves with a `noAnswer` failure instead of rejecting, so it stays open
  // whether the lines arrived and the server's send state has to decide.
  const lost = { error: true, kind: 'noAnswer' };
  const sentOnServer = () => new Map([[11, 1], [111, 1], [12, 1]]);
  const heldOnServer = () => new Map([[11, 0], [111, 0], [12, 1]]);
  const unreadable = () => undefined;
  const SENT = 'success:order_cart_page_text_send_dish_success_message';
  // The reason is empty because a send found not to have arrived has no answer to quote.
  const FAILED = 'error:order_cart_page_text_send_dish_error_message:""';
  const UNKNOWN = 'error:order_cart_page_text_send_dish_state_unknown_message';

  // first press, then a second press with the cart as the server then shows it
  test.each<[string, unknown, (() => ReadonlyMap<number, number> | undefined) | undefined, HeldLine[], number, number, string[]]>([
    ['answered', { ok: true }, undefined, [line(11, 1, [111])], 1, 2, [SENT]],
    ['refused', { error: true, kind: 'refused', status: 409, result: { message: 'closed' } }, undefined, [line(11, 0, [111])], 2, 1, ['error:order_cart_page_text_send_dish_error_message:"closed"', SENT]],
    ['no answer, the server shows them sent', lost, sentOnServer, [line(11, 1, [111])], 1, 2, [SENT]],
    ['no answer, the server still holds them', lost, heldOnServer, [line(11, 0, [111])], 2, 1, [FAILED, SENT]],
    ['no answer, the order cannot be read', lost, unreadable, [line(11, 0, [111])], 1, 0, [UNKNOWN, UNKNOWN]],
  ])('%s', async (_name, answer, state, secondCart, sends, bills, shown) => {
    // In the row where the server still holds the lines, the first press posts, reads 0 and
    // reports the failure; the second posts again and bills: two sends, one bill. With an
    // unreadable order the second press asks again and posts nothing: one send, no bill.
    const run = setUp({ lines: [line(11, 0, [111]), line(12, 1)], answer, state });
    await run.flow.run();
    // the kitchen answers the next send; the cart shows what the server now holds
    vi.mocked(run.kitchen.sendHeldLines).mockResolvedValue({ ok: true });
    vi.mocked(run.kitchen.getCartHistory).mockResolvedValue([...secondCart, line(12, 1)]);
    await run.flow.run();
    expect(run.kitchen.sendHeldLines).toHaveBeenCalledTimes(sends);
    for (const [lines, ids] of vi.mocked(run.kitchen.sendHeldLines).mock.calls) {
      expect(lines.map((entry) => entry.inOrderId)).toEqual([11]);
      expect(ids).toEqual([11, 111]);
    }
    // bills over both presses: each press bills once its lines are known to be in the kitchen
    expect(run.bill).toHaveBeenCalledTimes(bills);
    expect(run.shown).toEqual(shown);
  });

  test('after an unreadable state a readable one decides: sent lines are not sent again, and the bill goes on', async () => {
    let state: () => ReadonlyMap<number, number> | undefined = unreadable;
    // The extra arrow looks `state` up at each call, so reassigning the variable changes what the
    // server says between presses.
    const run = setUp({ lines: [line(11, 0, [111])], answer: lost, state: () => state() });
    await run.flow.run();
    // the cart read fails meanwhile: nothing held shown, yet the server is asked before any bill
    vi.mocked(run.kitchen.getCartHistory).mockResolvedValue([]);
    // An empty cart alone would lead straight to the bill; the remembered unanswered send forces
    // the state read first, and that is still unreadable.
    await run.flow.run();
    expect(run.bill).not.toHaveBeenCalled();
    state = sentOnServer;
    await run.flow.run();
    expect(run.kitchen.sendHeldLines).toHaveBeenCalledTimes(1);
    expect(run.bill).toHaveBeenCalledTimes(1);
    expect(run.shown).toEqual([UNKNOWN, UNKNOWN, SENT]);
  });
});
