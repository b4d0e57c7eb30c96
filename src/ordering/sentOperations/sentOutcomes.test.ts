/*
 * Pins down the outcome contract that screens rely on: 'ok', 'refused' with who refused, 'failed'
 * when no answer came, and 'nothing' for an empty list. Several operations run through the same
 * table against a fake server that accepts, refuses or throws. Further tests cover refusals made
 * before any call and the order a move hands back.
 */
import type { CartItem } from '../cart';
import { sentLine } from '../screens/sentDishes/testkit';
import type { SentApi, SentContext, SentOutcome } from './context';
import { pauseLines, printChecklist, rushLines, sendLines } from './kitchenOperations';
import { moveLines } from './changeOperations';

type Answer = () => Promise<unknown>;

const accepted: Answer = async () => ({ ok: true });
/**
 * A refusal is an answer that resolves with an error flag, while a missing answer below rejects.
 * The operations must tell the two apart.
 */
const refusedByServer: Answer = async () => ({ error: true, status: 409 });
const noAnswer: Answer = async () => {
  throw new Error('timeout of 60000ms exceeded');
};

function context(answer: Answer): SentContext {
  // One mock stands behind all the changing calls, so a test need not know which endpoint an
  // operation uses. It also means that `rushDish` not having been called proves that none of the
  // others sharing the mock were. The order read has its own mock and is outside that proof.
  const call = vi.fn(answer);
  const api = {
    postPrintDeliveryOrder: call,
    rushDish: call,
    pauseDish: call,
    post_payment_queue_printer_payment_check: call,
    returnDishes: call,
    patch_dishes_fixed_price: call,
    dishChangeTable: call,
    getOrderDetail: vi.fn(async () => ({ order_head_id: 5001 })),
  } as unknown as SentApi;
  return {
    api,
    service: {
      tableInfo: { order_head_id: 5001, table_id: 12 },
      buildPostDataServerShoppingCar: vi.fn(async () => ({ dishesForCheck: [], postData: { dishes: [] } })),
      getBuildPrint: vi.fn(async () => undefined),
      getCurrentCustomerCart: vi.fn(() => undefined),
    } as unknown as SentContext['service'],
    servedOrder: { order_head_id: 5001, table_id: 12, table_name: 'T12' },
    employee: { open_employee_id: 1, open_employee_name: 'Rossi' },
    posDevice: { workstations_id: 2 },
    settingInfo: [],
    now: () => new Date(2025, 4, 17, 20, 30),
  };
}

const lines: CartItem[] = [sentLine({ id: 7001, inOrderId: 7001 })];
/**
 * The outcome is typed with an unknown value because a move carries the re-read order, unlike the
 * plain sends.
 */
type Operation = (ctx: SentContext, lines: readonly CartItem[]) => Promise<SentOutcome<unknown>>;
/**
 * The third entry is a key prefix shared by success and refusal: `printer_text_print` matches both
 * the print success and the print failed key.
 */
const operations: [string, Operation, string][] = [
  ['send', sendLines, 'order_cart_page_text_send_dish'],
  ['rush', rushLines, 'order_cart_page_text_rush_dish'],
  ['pause', (ctx, chosen) => pauseLines(ctx, chosen, false), 'order_cart_page_text_pasue_dish'],
  ['checklist', printChecklist, 'printer_text_print'],
  ['move to table 8', (ctx, chosen) => moveLines(ctx, chosen, 8), 'order_cart_page_text_turn_dish'],
];

describe('operations on sent lines say how they ended', () => {
  test.each(operations)(
    '%s: accepted, refused by the server, or no answer',
    async (_name, operation, key) => {
      const done = await operation(context(accepted), lines);
      const refusal = await operation(context(refusedByServer), lines);
      const lost = await operation(context(noAnswer), lines);
      expect([done.kind, done.messageKey?.startsWith(key)]).toEqual(['ok', true]);
      expect(refusal).toMatchObject({ kind: 'refused', by: 'server' });
      expect(refusal.messageKey?.startsWith(key)).toBe(true);
      // The key is left unchecked here, since a failed operation need not use its own prefix; a
      // send can end with the state-unknown text.
      expect(lost.kind).toBe('failed');
    },
  );

  // Left out are the send, which has no empty check of its own, and the checklist, which answers
  // an empty selection with a refusal, tested below.
  test.each(operations.filter(([name]) => name !== 'send' && name !== 'checklist'))(
    '%s without lines calls nobody',
    async (_name, operation) => {
      const ctx = context(accepted);
      expect((await operation(ctx, [])).kind).toBe('nothing');
      expect(ctx.api.rushDish).not.toHaveBeenCalled();
    },
  );

  test.each([
    [
      'a move without a chosen table',
      (ctx: SentContext) => moveLines(ctx, lines, -1),
      'order_cart_page_text_turn_dish_warning_message',
    ],
    [
      'a checklist without lines',
      (ctx: SentContext) => printChecklist(ctx, []),
      'printer_text_no_dishes_yet',
    ],
  ])('%s is refused by its own check before any call', async (_case, run, key) => {
    const ctx = context(accepted);
    // Compares the whole outcome, so `by` must be 'check' and not 'server'.
    expect(await run(ctx)).toEqual({ kind: 'refused', messageKey: key, by: 'check' });
    expect(ctx.api.rushDish).not.toHaveBeenCalled();
  });

  // The order in the value comes from the `getOrderDetail` mock, not from the answer to the move.
  test('a move read back hands over the order as the server now has it', async () => {
    const outcome = await moveLines(context(accepted), lines, 8);
    expect(outcome).toMatchObject({ kind: 'ok', value: { order: { order_head_id: 5001 } } });
  });
});
