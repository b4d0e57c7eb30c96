/*
 * Checks that held lines do not reach the kitchen twice when the answer to a send is lost. A fake
 * context plays back a queue of kitchen answers and a queue of order reads while sendLines and
 * confirmSend are pressed repeatedly on the same two lines. The tests compare how each press ended
 * and which ids each post named. The record of unanswered sends lives in the context, so presses
 * that belong together must share one context.
 */
import { UnansweredSends } from '../../core/services';
import type { CartItem } from '../cart';
import { sentLine } from '../screens/sentDishes/testkit';
import type { SentApi, SentContext, SentOutcome } from './context';
import { confirmSend, sendLines } from './kitchenOperations';

const ORDER = 5001;
const held = [sentLine({ id: 7001, isSend: 0 }), sentLine({ id: 7002, isSend: 0 })];
/**
 * A lost answer arrives as a resolved failure object, not as a thrown error. Its `kind` sets it
 * apart from the 409 refusal in the table, after which the full list may be posted again.
 */
const lost = { error: true, kind: 'noAnswer' };
/**
 * For example, `{ 7001: 1, 7002: 0 }` becomes one turn with 7001 sent and 7002 still held.
 * Object.entries turns the ids into strings, hence the Number call.
 */
const orderWith = (sent: Record<number, number>) => ({
  order_head_id: ORDER,
  dishes_by_turn: { '1': Object.entries(sent).map(([id, isSend]) => ({ order_detail_id: Number(id), is_send: isSend })) },
});

/** A panel's context: the kitchen answers in turn, the order reads in turn (false: it cannot be read). */
function context(answers: unknown[], reads: unknown[], unanswered = new UnansweredSends()) {
  const postPrintDeliveryOrder = vi.fn(async () => answers.shift());
  // Once the queue of reads is used up the order counts as unreadable, so a case must list as many
  // reads as it expects to succeed.
  const getOrderDetail = vi.fn(async () => (reads.length ? reads.shift() : false));
  const ctx: SentContext = {
    api: { postPrintDeliveryOrder, getOrderDetail } as unknown as SentApi,
    service: {
      tableInfo: { order_head_id: ORDER },
      buildPostDataServerShoppingCar: vi.fn(async () => ({ dishesForCheck: [], postData: { dishes: [] } })),
    } as unknown as SentContext['service'],
    servedOrder: { order_head_id: ORDER, table_id: 2, table_name: 'T2', project_name: 'VSQ' },
    employee: {},
    posDevice: {},
    settingInfo: [],
    now: () => new Date(2025, 4, 17, 20, 30),
    unanswered,
  };
  // The body is the second argument of the post; its ids show which lines a press really sent.
  const sentIds = () =>
    postPrintDeliveryOrder.mock.calls.map((call) => (call as unknown[])[1] as { orderDetailIds: number[] }).map((body) => body.orderDetailIds);
  return { ctx, sentIds, getOrderDetail };
}

type Send = (ctx: SentContext, lines: readonly CartItem[]) => Promise<SentOutcome>;
const SENT = 'order_cart_page_text_send_dish_success_message';
const FAILED = 'order_cart_page_text_send_dish_error_message';
const UNKNOWN = 'order_cart_page_text_send_dish_state_unknown_message';

describe.each<[string, Send]>([
  ['Send', sendLines],
  ['Confirm send', confirmSend],
])('%s after a lost answer', (_name, send) => {
  // two presses on the same held lines; what each ended with and the ids each send named
  test.each<[string, unknown[], unknown[], [string, string][], number[][]]>([
    ['answered', [{ ok: true }], [], [['ok', SENT]], [[7001, 7002]]],
    ['refused', [{ error: true, kind: 'refused', status: 409 }, { ok: true }], [], [['refused', FAILED], ['ok', SENT]], [[7001, 7002], [7001, 7002]]],
    ['no answer, the server shows them sent', [lost], [orderWith({ 7001: 1, 7002: 1 })], [['ok', SENT]], [[7001, 7002]]],
    [
      'no answer, the server still holds one',
      [lost, { ok: true }],
      [orderWith({ 7001: 1, 7002: 0 }), orderWith({ 7001: 1, 7002: 0 })],
      [['refused', FAILED], ['ok', SENT]],
      [[7001, 7002], [7002]],
    ],
    ['no answer, the order cannot be read', [lost, { ok: true }], [false, false], [['failed', UNKNOWN], ['failed', UNKNOWN]], [[7001, 7002]]],
  ])('%s', async (_case, answers, reads, ends, sends) => {
    const { ctx, sentIds } = context(answers, reads);
    const outcomes: SentOutcome[] = [];
    // One context serves all presses, so the second knows of the first one's lost answer. In the
    // case where the server still holds one, press one posts both ids and is refused after the
    // read; press two reads again and posts 7002 alone.
    for (let press = 0; press < ends.length; press++) outcomes.push(await send(ctx, held));
    expect(outcomes.map((outcome) => [outcome.kind, outcome.messageKey])).toEqual(ends);
    expect(sentIds()).toEqual(sends);
  });
});

test('without a record of lost answers each send stands alone, and a lost answer is still read back', async () => {
  const { ctx, sentIds, getOrderDetail } = context([lost], [orderWith({ 7001: 1, 7002: 1 })]);
  // Dropping the record makes the operation create its own, which still covers the read-back
  // within this single call.
  const outcome = await sendLines({ ...ctx, unanswered: undefined }, held);
  expect(outcome).toMatchObject({ kind: 'ok', messageKey: SENT });
  expect(getOrderDetail).toHaveBeenCalledWith(ORDER, { is_send: 0 });
  expect(sentIds()).toHaveLength(1);
});
