/*
 * Follows a cart from the Send button to its outcome: committed, failed, busy, order gone, or
 * handed to the host that creates a new order. The service runs against a fake server facade and a
 * real event bus, and each test arranges the server's answers before it sends. What counts
 * afterwards is the number of commits the fake recorded, the units still unsent, the messages
 * shown and the busy signals. The central rule is that dishes are neither lost nor sent twice,
 * even when the answer to a commit never arrives.
 */
import { EventName, type EventBus } from '../../core/bus';
import { freshTerminalPerTest } from '../../core/services/testing/serviceTestKit';
import { setGlobal } from '../../core/store';
import { MathSymbol } from '../cart';
import type { ShoppingCartService } from './shoppingCartService';
import { menuDish, openOrder, orderDetail, orderLine, signIn, testService, type FakeFacade } from './testkit';
import type { OrderDetail } from '../../core/records';
import type { CommitDishRow, CommitOutcome } from './types';

const shown = freshTerminalPerTest();

let service: ShoppingCartService;
let facade: FakeFacade;
let bus: EventBus;
let busy: boolean[];

beforeEach(async () => {
  ({ service, facade, bus } = testService());
  signIn(1, 'Rossi');
  busy = [];
  // Collects every change of the committing flag, so [true, false] proves that the buttons were
  // locked once and freed once.
  service.onCommittingChange((value) => busy.push(value));
});

afterEach(() => service.stopFollowingStore());

const unsentUnits = () => service.getCurrentCustomerCart({ type: 'CART_DRAWER' })?.allTurnTotalNum;
const send = (maxTurn = 1) => service.commitCart({ isPrint: true, maxTurn });

/**
 * Leaves 3 unsent units in 2 rows: two of the first dish and one Tagliere. Tests that expect the
 * cart to be kept look for this 3.
 */
async function tableWithTwoDishes(orderId = 90) {
  facade.orders.set(String(orderId), orderDetail(orderId, {}, { should_amount: 12 }));
  await openOrder(service, orderDetail(orderId));
  await service.updateServerCart({ dish: menuDish(), mathValue: 2 });
  await service.updateServerCart({ dish: menuDish({ item_id: 102, item_name1: 'Tagliere', price_1: 14 }) });
}

describe('sending the cart to an open order', () => {
  test('commits every unsent dish with printing, moves them to the sent lines and frees the buttons', async () => {
    await tableWithTwoDishes();
    expect(await send()).toBe('COMMITTED');
    // Order 90 receives 2 rows although 3 units were sent, as totalCount counts rows.
    expect(
      facade.commits.map(({ orderId, payload }) => [orderId, payload.isPrint, payload.totalCount]),
    ).toEqual([['90', true, 2]]);
    expect(unsentUnits()).toBe(0);
    expect(shown.success).toEqual(['Shopping cart submission success']);
    expect([busy, service.isCommitting]).toEqual([[true, false], false]);
  });

  test('a second press while the first commit waits for the server does nothing', async () => {
    await tableWithTwoDishes();
    const first = send();
    // Read without awaiting anything, so the flag has to be set before commitCart first yields.
    // Set any later, a quick second press would slip through and commit the same dishes twice.
    expect(service.isCommitting).toBe(true);
    expect(await send()).toBe('BUSY');
    expect(await first).toBe('COMMITTED');
    expect(facade.commits).toHaveLength(1);
  });

  test.each<[string, (facade: FakeFacade) => void, string]>([
    [
      'a refused commit',
      (fake) => (fake.commitAnswer.value = { error: true, status: 500 }),
      'Shopping cart submission failed',
    ],
    [
      'a commit that gets no answer',
      (fake) => vi.mocked(fake.api.commitDishes).mockRejectedValueOnce(new Error('timeout')),
      'Shopping cart submission failed',
    ],
    [
      'a limited dish sold out meanwhile',
      (fake) =>
        vi
          .mocked(fake.api.getMenuBargainPriceItem)
          .mockResolvedValue([{ bargain_item_id: 3, bargain_num_cur: 1 }]),
      'Shopping cart submission failed: ',
    ],
  ])('%s keeps the cart, shows why and frees the buttons', async (_case, fault, text) => {
    await tableWithTwoDishes();
    // Two units of a dish with 3 left at this point. The sold-out case later reports only 1 left,
    // which is fewer than the cart holds.
    await service.updateServerCart({
      dish: menuDish({
        item_id: 114,
        item_name1: 'Risotto',
        bargain_stype: 2,
        bargain_num_cur: 3,
        bargain_item_id: 3,
      }),
      mathValue: 2,
    });
    // One turn of the order plus one opened locally make turn 2, the maxTurn sent below. The local
    // turn is expected to be gone afterwards, although the commit failed.
    service.session.setOrderTurns(1);
    service.session.setLocalTurns(1);
    // Injected once the cart is filled, so that the commit meets the fault and not the adding of
    // dishes.
    fault(facade);
    expect(await send(2)).toBe('FAILED');
    expect(unsentUnits()).toBe(5);
    expect(shown.error).toHaveLength(1);
    // Only the start is compared, because the sold-out message goes on after the colon.
    expect(shown.error[0].startsWith(text)).toBe(true);
    expect([busy, service.localMaxRound]).toEqual([[true, false], 0]);
  });
});

describe('a commit whose answer was lost', () => {
  const lostAnswer = { error: true, kind: 'noAnswer' };
  const sentText = 'Send dish success';
  const unknownText = 'Send: Unknown (Connection timed out)';

  /** Order 90 as the server holds it once it has placed the rows of a commit. */
  function withRowsPlaced(rows: CommitDishRow[]): OrderDetail {
    // Dish, quantity, turn and employee are copied from the committed rows, so the order read back
    // mirrors what was sent.
    const lines = rows.map((row, index) =>
      orderLine({
        order_detail_id: 8000 + index,
        item_id: row.menu_item_id,
        quantity: row.quantity,
        turn: Number(row.turn),
        order_employee_id: row.order_employee_id,
      }),
    );
    return orderDetail(90, { '1': lines }, { should_amount: 25 });
  }

  /** The server places the dishes, then the answer is lost; `readable` says whether the order can be read next. */
  function placedThenLost(readable: boolean) {
    vi.mocked(facade.api.commitDishes).mockImplementationOnce(async (orderId, payload) => {
      // This one-time implementation replaces the fake's own, so it must record the commit itself
      // or the commit counts below would be short. The clone keeps the payload as it was at this
      // moment.
      facade.commits.push({ orderId, payload: structuredClone(payload) });
      facade.orders.set('90', withRowsPlaced(payload.dishes as CommitDishRow[]));
      // Queued inside the commit on purpose: the detail the body is built against has been read by
      // then, so the failed answer falls on the read that follows the lost answer.
      if (!readable) vi.mocked(facade.api.getOrderDetail).mockResolvedValueOnce(false);
      return lostAnswer;
    });
  }

  test('the order holds the dishes: they move to the sent lines, the cashier is told, a second Send sends nothing', async () => {
    await tableWithTwoDishes();
    placedThenLost(true);
    expect(await send()).toBe('COMMITTED');
    expect([unsentUnits(), shown.success, shown.error]).toEqual([0, [sentText], []]);
    // The first Send emptied the cart of unsent dishes, so the commit count must stay at 1.
    await send();
    expect(facade.commits).toHaveLength(1);
  });

  test('the order does not hold them: they stay unsent with the failure, and the next Send sends them', async () => {
    await tableWithTwoDishes();
    facade.commitAnswer.value = lostAnswer;
    expect(await send()).toBe('FAILED');
    expect([unsentUnits(), shown.success, shown.error]).toEqual([3, [], ['Shopping cart submission failed']]);
    facade.commitAnswer.value = { ok: true };
    expect(await send()).toBe('COMMITTED');
    // The count of 2 includes the unanswered attempt, which the fake records as well.
    expect([facade.commits.length, unsentUnits()]).toEqual([2, 0]);
  });

  test('a server that places them only after the terminal looked: the next Send finds them and sends nothing', async () => {
    await tableWithTwoDishes();
    let placedRows: CommitDishRow[] = [];
    vi.mocked(facade.api.commitDishes).mockImplementationOnce(async (orderId, payload) => {
      facade.commits.push({ orderId, payload: structuredClone(payload) });
      placedRows = payload.dishes as CommitDishRow[];
      return lostAnswer;
    });
    expect(await send()).toBe('FAILED');
    expect(unsentUnits()).toBe(3);
    // The order changes only now, after the first Send has looked and found nothing. The second
    // Send must therefore look again before committing; otherwise the kitchen would get the dishes
    // twice.
    facade.orders.set('90', withRowsPlaced(placedRows));
    expect(await send()).toBe('COMMITTED');
    expect([facade.commits.length, unsentUnits(), shown.success]).toEqual([1, 0, [sentText]]);
  });

  test('the order cannot be read either: the dishes stay, the outcome is unknown, the next Send reads the order first', async () => {
    await tableWithTwoDishes();
    placedThenLost(false);
    expect(await send()).toBe('FAILED');
    expect([unsentUnits(), shown.error, service.isCommitting]).toEqual([3, [unknownText], false]);

    // The earlier failed read is used up, so a second one is queued. While the order stays
    // unreadable, a Send repeats the unknown message and commits nothing.
    vi.mocked(facade.api.getOrderDetail).mockResolvedValueOnce(false);
    expect(await send()).toBe('FAILED');
    expect([facade.commits.length, unsentUnits(), shown.error]).toEqual([1, 3, [unknownText, unknownText]]);

    // The order can be read again and holds the dishes, so the outcome is COMMITTED with still
    // just one commit recorded.
    expect(await send()).toBe('COMMITTED');
    expect([facade.commits.length, unsentUnits(), shown.success]).toEqual([1, 0, [sentText]]);
  });

  test('a refusal is no lost answer: the order is not read again', async () => {
    await tableWithTwoDishes();
    facade.commitAnswer.value = { error: true, kind: 'refused', status: 409 };
    const reads = () => vi.mocked(facade.api.getOrderDetail).mock.calls.length;
    // Taken after the table is opened, so that reads made while opening it do not count.
    const before = reads();
    expect(await send()).toBe('FAILED');
    // the one read is the order the body is built against
    expect([reads() - before, unsentUnits()]).toEqual([1, 3]);
  });
});

describe('the order check before a commit', () => {
  test('an order gone from the server: told, the detail closes, nothing is committed, the cart stays', async () => {
    await tableWithTwoDishes();
    const closed = vi.fn();
    bus.addListener(EventName.CLOSE_DETAIL_PANEL, closed);
    facade.status.answer = { error: true, status: 404, result: { message: 'order 90 no longer exists' } };
    expect(await send()).toBe('ORDER_GONE');
    // The cashier sees a fixed text, not the message that came with the 404.
    expect(shown.error).toEqual(['The order not exist or the table is reseted, please reopen']);
    expect(closed).toHaveBeenCalledWith(true, true);
    expect([facade.commits.length, unsentUnits(), service.isCommitting]).toEqual([0, 3, false]);
  });

  // Only the 404 above means that the order is gone. No answer, a 503 or a thrown error says
  // nothing about the order, so these end as an ordinary failure and the detail panel is not part
  // of the outcome.
  test.each<[string, () => void]>([
    ['the check gets no answer', () => (facade.status.answer = { error: true })],
    [
      'the check is refused with 503',
      () => (facade.status.answer = { error: true, kind: 'refused', status: 503 }),
    ],
    [
      'the check call itself fails',
      () => vi.mocked(facade.api.get_order_status_verify).mockRejectedValueOnce(new Error('offline')),
    ],
  ])('%s: the commit fails, the cart stays, the buttons come back', async (_case, fault) => {
    await tableWithTwoDishes();
    fault();
    expect(await send()).toBe('FAILED');
    expect(shown.error).toEqual(['Shopping cart submission failed']);
    expect([facade.commits.length, unsentUnits(), busy]).toEqual([0, 3, [true, false]]);
  });
});

describe('a table without an order yet', () => {
  async function newTable() {
    await openOrder(service, { table_id: 5, table_name: 'T5', eat_type: 0 });
    await service.updateServerCart({ dish: menuDish() });
  }

  test('the cart goes to the host that creates the order, with the print choice', async () => {
    await newTable();
    const created = vi.fn();
    bus.addListener(EventName.SUBMIT_CART_NEW_ORDER, created);
    expect(await service.commitCart({ isPrint: false, maxTurn: 1 })).toBe('NEW_ORDER');
    // A table without an order is checked under order id -1, together with its table id.
    expect(facade.api.get_order_status_verify).toHaveBeenCalledWith({ orderId: -1, tableId: 5 });
    // The service commits nothing itself here. The host gets one event, and the print choice,
    // false, stays readable in isSend.
    expect([created.mock.calls.length, service.isSend, facade.commits.length]).toEqual([1, false, 0]);
  });

  // The commit awaits the listener's promise: a resolved one gives NEW_ORDER and a rejected one
  // FAILED. Either way the flag must be down again.
  test.each<[string, () => Promise<void>, CommitOutcome]>([
    [
      'the simple-meal page creates the order and the commit waits for it',
      async () => undefined,
      'NEW_ORDER',
    ],
    [
      'a failed creation on the simple-meal page frees the buttons',
      async () => {
        throw new Error('table occupied');
      },
      'FAILED',
    ],
  ])('%s', async (_case, createOrder, outcome) => {
    await newTable();
    bus.addListener(EventName.CONTROL_SIMPLE_MEAL_MODE_CREATE_ORDER, createOrder);
    expect(await service.commitCart({ isPrint: true, maxTurn: 1, isSimpleOrderMode: true })).toBe(outcome);
    expect(service.isCommitting).toBe(false);
  });

  test('once the host wrote the new order of this table, the cart commits to it', async () => {
    await newTable();
    // Order 91 keeps table id 5, the table the cart was filled for.
    setGlobal('tableInfo', { order_head_id: 91, table_id: 5, eat_type: 0 });
    await service.submitCart(true);
    expect(facade.commits.map((commit) => String(commit.orderId))).toEqual(['91']);
  });
});

describe('the body for an order still to be created', () => {
  test.each([
    ['keeping packed dishes their own eat type', true, [2, 1]],
    ['giving every dish the order eat type', false, [2, 2]],
  ])('%s', async (_case, keepOwnEatType, eatTypes) => {
    await openOrder(service, { table_id: 5, eat_type: 0 });
    await service.updateServerCart({ dish: menuDish() });
    await service.updateServerCart({ dish: menuDish({ item_id: 102 }) });
    // The first dish listed is the one added last, 102, whereas the body lists 101 first. That is
    // why the packed type 1 shows up second in the body.
    const [packed] = service.getCurrentCustomerCart({})?.dishes ?? [];
    await service.updateServerCart({
      dish: { ...packed, eatType: 1 },
      action: { type: 1, state: 1, nonQuantity: true, eatType: 1 },
      mathSymbol: MathSymbol.REDUCE,
    });
    // Set after the dishes were added with eat type 0, so the body has to bring 101 up to 2. Dish
    // 102 keeps its 1 only when asked to.
    service.setEatType(2);
    service.setSendState(true);
    const body = await service.submitCartCreateOrder(keepOwnEatType);
    expect(body.dishes.map((dish) => [dish.menu_item_id, dish.eat_type])).toEqual([
      [101, eatTypes[0]],
      [102, eatTypes[1]],
    ]);
    // Building the body commits nothing, but it already carries the send state: isPrint is true
    // and the rows are marked as sent.
    expect([body.isPrint, body.dishes[0].is_send, facade.commits.length]).toEqual([true, 1, 0]);
    // The cart keeps 1 and 0, so the order's eat type was written to the body alone.
    expect(service.getCurrentCustomerCart({})?.dishes.map((dish) => dish.eatType)).toEqual([1, 0]);
  });
});
