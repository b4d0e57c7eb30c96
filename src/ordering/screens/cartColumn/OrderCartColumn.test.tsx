/*
 * Follows the two commit buttons from press to outcome. The `roads` table describes the cases:
 * each stores a cart and sets the server's answers, names the button to press and checks the
 * calls, notices and events that follow, while one shared test runs them in that order. The
 * separate tests after it cover a slow order creation, a reload that throws and an empty cart.
 */
import type { BusEventName } from '../../../core/bus';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { EventName, eventBus } from '../../../core/bus';
import { freshTerminalPerTest } from '../../../core/services/testing/serviceTestKit';
import { setGlobal } from '../../../core/store';
import { en } from '../../../resources/i18n/en';
import { shoppingCartService } from '../../service';
import type { Row } from '../types';
import { answerServer, newOrder, renderColumn, servedCart } from './testkit';

const shown = freshTerminalPerTest();

let server: ReturnType<typeof answerServer>;
// A new set of server mocks for each test, so an answer overridden in one case does not reach the
// next.
beforeEach(() => {
  server = answerServer();
});
afterEach(() => eventBus.clearAllEvent());

const sendButton = () => screen.getByRole('button', { name: en.order_cart_page_text_dish_action_send });
const holdButton = () =>
  screen.getByRole('button', { name: en.order_cart_page_text_dish_action_order_not_send });
/**
 * The bar also reads 'false' before a commit has begun, so callers must first wait for a sign that
 * it started; otherwise this passes at once.
 */
const commitDone = () =>
  waitFor(() => expect(screen.getByTestId('order-cart-commit-bar')).toHaveAttribute('aria-busy', 'false'));

/**
 * Records the arguments of each event and hands the result of `answer` back to the bus, so a test
 * can answer with a promise and keep the publisher waiting.
 */
function listen(name: BusEventName, answer: (...args: unknown[]) => unknown = () => undefined) {
  const calls: unknown[][] = [];
  eventBus.addListener(name, (...args: unknown[]) => {
    calls.push(args);
    return answer(...args);
  });
  return calls;
}

/**
 * One case of the table. `prepare` runs before rendering, and its `create` flag decides whether
 * the column is rendered in create-order mode; `expectAfter` runs once the bar is no longer busy.
 */
type Road = {
  name: string;
  prepare: () => Promise<{ simple?: boolean; create?: boolean }>;
  press: () => HTMLElement;
  expectAfter: (ctx: {
    props: Awaited<ReturnType<typeof renderColumn>>['props'];
    events: Record<string, unknown[][]>;
  }) => void;
};

const roads: Road[] = [
  {
    name: 'an order gone from the server: error, the detail closes without asking, nothing committed',
    // The status answer is replaced after the cart has been stored, so the order vanishes only
    // once it holds an unsent dish.
    prepare: async () => {
      await servedCart(newOrder());
      server.status.mockResolvedValue({ error: true, status: 404, result: { message: 'gone' } });
      return {};
    },
    press: sendButton,
    expectAfter: ({ props, events }) => {
      expect(shown.error).toEqual([en.order_page_verify_error_message]);
      // Two arguments here, against the single true of send and exit: the second one marks closing
      // without asking.
      expect(events.close).toEqual([[true, true]]);
      expect([server.commit.mock.calls.length, vi.mocked(props.updateOrder).mock.calls.length]).toEqual([
        0, 0,
      ]);
      // The dish is still in the cart, as nothing was committed.
      expect(shoppingCartService.getCurrentCustomerCart({ type: 'CART_DRAWER' })?.allTurnTotalNum).toBe(1);
    },
  },
  {
    name: 'no order elsewhere: the cart is handed on with SUBMIT_CART_NEW_ORDER and the print choice',
    prepare: async () => {
      await servedCart('NEW');
      return { create: true };
    },
    press: holdButton,
    expectAfter: ({ props, events }) => {
      // `isSend` is false because the hold button was pressed; this is the print choice that goes
      // with the handed-on cart.
      expect([events.newOrder.length, shoppingCartService.isSend]).toEqual([1, false]);
      // In this case the column neither commits nor asks for a re-read itself; it only publishes
      // the event.
      expect([server.commit.mock.calls.length, vi.mocked(props.reRender).mock.calls]).toEqual([0, []]);
    },
  },
  {
    name: 'a sent commit: success, the order is reloaded, the cart read again, the dialog stays',
    prepare: async () => {
      await servedCart(newOrder());
      return {};
    },
    press: sendButton,
    expectAfter: ({ props, events }) => {
      // The second argument of the commit call is its body, and sending must ask for printing
      // exactly once.
      expect(server.commit.mock.calls.map(([, body]) => (body as { isPrint: boolean }).isPrint)).toEqual([
        true,
      ]);
      expect(shown.success).toEqual([en.order_cart_page_text_commit_cart_success]);
      expect(vi.mocked(props.updateOrder).mock.calls).toEqual([[true]]);
      expect(vi.mocked(props.reRender)).toHaveBeenCalledTimes(1);
      expect(events.close).toEqual([]);
    },
  },
  {
    name: 'a refused commit: failure text, no reload, the cart read again and kept',
    prepare: async () => {
      await servedCart(newOrder());
      // A plain error answer without `kind`, unlike the lost answer in the next case, so it counts
      // as a refusal.
      server.commit.mockResolvedValue({ error: true, status: 500 });
      return {};
    },
    press: sendButton,
    expectAfter: ({ props }) => {
      expect(shown.error).toEqual([en.order_cart_page_text_commit_cart_fail]);
      expect(vi.mocked(props.updateOrder)).not.toHaveBeenCalled();
      expect(vi.mocked(props.reRender)).toHaveBeenCalledTimes(1);
      // The count stays 1, so the dish can be sent again.
      expect(shoppingCartService.getCurrentCustomerCart({ type: 'CART_DRAWER' })?.allTurnTotalNum).toBe(1);
    },
  },
  {
    name: 'a sent commit whose answer is lost but the order holds the dish: told it was sent, the order reloads',
    prepare: async () => {
      const order = newOrder();
      server.orders.set(String(order.order_head_id), order);
      await servedCart(order);
      // Plays a server that books the dishes and then loses its answer: the sent rows are stored
      // as order lines, with ids 7100, 7101 and so on, before the error is returned. Rows and
      // lines name the dish differently, so `menu_item_id` becomes `item_id`.
      server.commit.mockImplementation(async (orderId, body) => {
        const rows = (body as { dishes: Row[] }).dishes;
        const lines = rows.map((row, index) => ({
          order_detail_id: 7100 + index,
          item_id: row.menu_item_id,
          quantity: row.quantity,
          turn: row.turn,
          order_employee_id: row.order_employee_id,
        }));
        server.orders.set(String(orderId), { ...order, dishes_by_turn: { '1': lines } });
        return { error: true, kind: 'noAnswer' };
      });
      return {};
    },
    press: sendButton,
    // One commit call shows that the dishes were not sent twice. The success notice and the count
    // of 0 show that the order's own lines were taken as proof of arrival.
    expectAfter: ({ props }) => {
      expect(server.commit).toHaveBeenCalledTimes(1);
      expect([shown.success, shown.error]).toEqual([[en.order_cart_page_text_send_dish_success_message], []]);
      expect(vi.mocked(props.updateOrder).mock.calls).toEqual([[true]]);
      expect(shoppingCartService.getCurrentCustomerCart({ type: 'CART_DRAWER' })?.allTurnTotalNum).toBe(0);
    },
  },
  {
    name: 'send and exit: no reload, the dialog closes with a reload of the list',
    prepare: async () => {
      // Set before rendering; with 'open', a successful send leaves the dialog instead of
      // reloading the order.
      setGlobal('sendAndExitOrder', 'open');
      await servedCart(newOrder());
      return {};
    },
    press: sendButton,
    expectAfter: ({ props, events }) => {
      expect(vi.mocked(props.updateOrder)).not.toHaveBeenCalled();
      expect(vi.mocked(props.reRender)).toHaveBeenCalledTimes(1);
      // A single true: the dialog closes and the list behind it is reloaded.
      expect(events.close).toEqual([[true]]);
    },
  },
  {
    name: 'send and exit does not apply to holding: the order reloads, the dialog stays',
    prepare: async () => {
      setGlobal('sendAndExitOrder', 'open');
      await servedCart(newOrder());
      return {};
    },
    press: holdButton,
    // The same setting as in the case before, but the other button: the order is reloaded and no
    // closing event appears.
    expectAfter: ({ props, events }) => {
      expect(vi.mocked(props.updateOrder).mock.calls).toEqual([[true]]);
      expect(events.close).toEqual([]);
    },
  },
];

// Each road becomes a pair, so that `%s` prints its name as the test title while the road itself
// arrives as the second argument.
test.each(roads.map((road) => [road.name, road] as const))('%s', async (_name, road) => {
  const mode = await road.prepare();
  // The listeners are attached before the column is rendered and pressed, so no event of the
  // commit is missed.
  const events = {
    close: listen(EventName.CLOSE_DETAIL_PANEL),
    newOrder: listen(EventName.SUBMIT_CART_NEW_ORDER),
  };
  const { props } = await renderColumn({ isCreateOrderMode: Boolean(mode.create) });
  fireEvent.click(road.press());
  // Waiting for 'true' first is needed because the bar starts out as 'false', and `commitDone`
  // would otherwise succeed before the commit begins.
  await waitFor(() =>
    expect(screen.getByTestId('order-cart-commit-bar')).toHaveAttribute('aria-busy', 'true'),
  );
  await commitDone();
  road.expectAfter({ props, events });
});

test('the simple-meal page creates the order: the buttons stay busy until it is done, then the page re-reads it', async () => {
  await servedCart('NEW');
  // Assigned only when the event's listener runs, so the test must see `created` reach length 1
  // before it calls `finish`.
  let finish!: () => void;
  const created = listen(
    EventName.CONTROL_SIMPLE_MEAL_MODE_CREATE_ORDER,
    () => new Promise<void>((resolve) => (finish = resolve)),
  );
  const { props } = await renderColumn({ isCreateOrderMode: true, isSimpleOrderMode: true });
  fireEvent.click(sendButton());
  await waitFor(() => expect(created).toHaveLength(1));
  expect([sendButton().hasAttribute('disabled'), holdButton().hasAttribute('disabled')]).toEqual([
    true,
    true,
  ]);
  // A press on the disabled button must do nothing: afterwards there is still one creation event
  // and `isSend` is still true from the send press.
  fireEvent.click(holdButton());
  expect(vi.mocked(props.reRender)).not.toHaveBeenCalled();
  // Resolving the promise inside `act` lets React apply the updates that follow before the checks
  // go on.
  await act(async () => finish());
  await commitDone();
  expect([created.length, shoppingCartService.isSend, vi.mocked(props.reRender).mock.calls]).toEqual([
    1,
    true,
    [[true, true]],
  ]);
});

test('a page reload that throws still frees the buttons', async () => {
  await servedCart(newOrder());
  // The commit itself succeeds and only the reload after it rejects, so the success notice is
  // still expected.
  const { props } = await renderColumn({ updateOrder: vi.fn(async () => Promise.reject(new Error('down'))) });
  fireEvent.click(sendButton());
  // Shows that the cart is read again despite the failed reload, and that the commit has really
  // run before `commitDone` looks at the bar.
  await waitFor(() => expect(vi.mocked(props.reRender)).toHaveBeenCalled());
  await commitDone();
  expect(shown.success).toEqual([en.order_cart_page_text_commit_cart_success]);
});

test('with nothing unsent both commit buttons are disabled', async () => {
  // An empty dish list gives 0 units, which disables both buttons without any loading.
  await servedCart(newOrder(), []);
  await renderColumn();
  expect([sendButton(), holdButton()].map((button) => button.hasAttribute('disabled'))).toEqual([true, true]);
});
