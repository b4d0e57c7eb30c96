// @vitest-environment node
import { serverApi, setTransport } from '../../api';
import { EventName, eventBus } from '../../bus';
import { translator } from '../../i18n';
import { notifier } from '../../notifier';
import { setGlobal } from '../../store';
import { cancelOrderAction } from './cancelOrder';
import { registerCartDeleter } from './cartPort';

/** What these tests use of the simulator's test harness. */
interface SimulatorClient {
  simulator: { url: string };
  /**
   * Sends a request to the simulator's own control interface, which the tests use to reset it,
   * plan faults and read its state without going through serverApi.
   */
  control<T = any>(method: string, path: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
}

// loaded at run time: the simulator is built for node's own module rules, not this folder's
const HARNESS_MODULE = '../../../../simulator/testing/harness.ts';

/**
 * Each order stands for one path: 5001 has dishes that can be returned, 5006 has paid dishes so
 * its return is refused, and 5007 has no dishes and needs no return call.
 */
const WITH_DISHES = 5001;
const PARTLY_PAID = 5006;
const WITHOUT_DISHES = 5007;

/**
 * One simulator serves the whole file. It is started once, and its state is reset before each
 * test.
 */
let sim: SimulatorClient;
const deleteCart = vi.fn();
const shown = { error: [] as string[], success: [] as string[] };

beforeAll(async () => {
  const { startOn } = (await import(/* @vite-ignore */ HARNESS_MODULE)) as {
    startOn(host: string, withoutSockets: boolean): Promise<SimulatorClient>;
  };
  sim = await startOn('127.0.0.17', true);
});

afterAll(async () => {
  await sim.stop();
});

beforeEach(async () => {
  // The tests cancel orders and return dishes for real on the simulator, so without the reset a
  // later test would find an order that is already cancelled.
  await sim.control('POST', 'reset');
  setTransport(undefined);
  // The address is known only once the simulator runs, so it is stored here and not as a constant
  // at the top.
  setGlobal('serverUrl', sim.simulator.url);
  setGlobal('signInInfo', { employee_id: 1, open_employee_id: 1, open_employee_name: 'Rossi' });
  setGlobal('posDevice', { workstations_id: 1, pos_name: 'Cassa' });
  await serverApi.getSettingInfo();
  // The expected messages are compared as English text, so the language is fixed before each test.
  translator.changeLanguage('EN');
  // The arrays are emptied in place because shown is a constant that the spies below push into and
  // the tests read.
  shown.error.length = 0;
  shown.success.length = 0;
  vi.spyOn(notifier, 'error').mockImplementation((text) => void shown.error.push(String(text)));
  vi.spyOn(notifier, 'success').mockImplementation((text) => void shown.success.push(String(text)));
  deleteCart.mockReset();
  registerCartDeleter(deleteCart);
});

afterEach(() => {
  // Takes the mock deleter out again, so that it does not stay registered beyond the test that
  // uses it.
  registerCartDeleter(undefined);
  eventBus.clearEventByName(EventName.PAYMENT_SUCCESS_TO_CLOSE_ORDER);
});

const orderOnServer = (id: number) => sim.control<Record<string, any>>('GET', `orders/${id}`);
/**
 * Lists the calls the simulator received for one method and path. The path is encoded because it
 * travels inside a query value.
 */
const callsTo = (method: string, path: string) =>
  sim.control<unknown[]>('GET', `calls?method=${method}&path=${encodeURIComponent(path)}`);

async function openOrderDetail(id: number): Promise<Record<string, any>> {
  const detail = await serverApi.getOrderDetail(id, { is_send: 0 });
  // Stops with a clear message when the order cannot be read, so that an empty order is never
  // handed to cancelOrderAction.
  if (!detail) throw new Error(`order ${id} could not be read`);
  return detail;
}

test('an order with dishes: dishes returned, order cancelled, screens closed, then the cart deleted', async () => {
  const detail = await openOrderDetail(WITH_DISHES);
  // The ids are collected before the cancellation and flattened over the turns, to be compared
  // afterwards with what the server lists as returned.
  const lineIds = Object.values(detail.dishes_by_turn as Record<string, { order_detail_id: number }[]>)
    .flat()
    .map((line) => line.order_detail_id);
  const steps: string[] = [];
  eventBus.addListener(EventName.PAYMENT_SUCCESS_TO_CLOSE_ORDER, async () => {
    // The delay makes the order of steps visible: if the action did not wait for this listener,
    // 'cart deleted' would be recorded first.
    await new Promise((resolve) => setTimeout(resolve, 30));
    steps.push('screens closed');
  });
  deleteCart.mockImplementation(() => steps.push('cart deleted'));

  expect(await cancelOrderAction(detail)).toBe(true);

  const after = await orderOnServer(WITH_DISHES);
  expect(after.status).toBe('cancelled');
  // The returned list may hold more than the dish lines, since a condiment can be returned as a
  // row of its own. The check therefore asks that each line is included and not that the lists are
  // equal.
  expect(after.returned.map((entry: { order_detail_id: number }) => entry.order_detail_id)).toEqual(
    expect.arrayContaining(lineIds),
  );
  expect(steps).toEqual(['screens closed', 'cart deleted']);
  expect(deleteCart).toHaveBeenCalledWith({ orderId: String(WITH_DISHES) }, false);
  expect(shown.success).toEqual(['Return dish success', 'Cancel order success']);
  const [note] = await sim.control<{ operation_detail: string }[]>('GET', 'critical-operations');
  expect(note.operation_detail).toMatch(/^table_name:\[.*\];table_id:\[2\] return dishes:/);
});

test('an order without dishes is completed without a return call', async () => {
  expect(await cancelOrderAction(await openOrderDetail(WITHOUT_DISHES))).toBe(true);
  // The missing request is checked on the server's side, where a call that was sent and ignored
  // would still show up.
  expect(await callsTo('PATCH', `/api/v3/orders/${WITHOUT_DISHES}/dishes/return`)).toEqual([]);
  expect((await orderOnServer(WITHOUT_DISHES)).status).toBe('cancelled');
  expect(deleteCart).toHaveBeenCalledTimes(1);
});

test('a refused return leaves the order untouched', async () => {
  // Read before the attempt, so that the dishes can be compared afterwards and not just the
  // status.
  const before = await orderOnServer(PARTLY_PAID);
  const closed = vi.fn();
  eventBus.addListener(EventName.PAYMENT_SUCCESS_TO_CLOSE_ORDER, closed);
  expect(await cancelOrderAction(await openOrderDetail(PARTLY_PAID))).toBe(false);
  const after = await orderOnServer(PARTLY_PAID);
  expect(after).toMatchObject({ status: 'open', returned: [] });
  expect(after.dishes_by_turn).toEqual(before.dishes_by_turn);
  // The return comes before the completion, and its refusal has to end the action: completing
  // anyway would close an order whose dishes were never returned.
  expect(await callsTo('PATCH', `/api/v3/orders/${PARTLY_PAID}/complete`)).toEqual([]);
  expect(shown.error).toEqual(['Failed to cancel order: "there are already paid dishes in the order"']);
  expect(closed).not.toHaveBeenCalled();
  expect(deleteCart).not.toHaveBeenCalled();
});

test('a refused completion: dishes returned, order open, cart kept', async () => {
  // Plans a single refusal for the completion path. The return call goes to a different path and
  // still succeeds, which produces the half-done state this test is about.
  await sim.control('POST', 'faults', {
    method: 'PATCH',
    path: `/api/v3/orders/${WITH_DISHES}/complete`,
    status: 409,
    body: { message: 'order is being paid on another terminal' },
    times: 1,
  });
  const closed = vi.fn();
  eventBus.addListener(EventName.PAYMENT_SUCCESS_TO_CLOSE_ORDER, closed);
  expect(await cancelOrderAction(await openOrderDetail(WITH_DISHES))).toBe(false);
  const after = await orderOnServer(WITH_DISHES);
  expect(after.status).toBe('open');
  // The return is not undone when the completion fails, so the order stays open with its dishes
  // already returned. The cart is kept because the order still exists.
  expect(after.returned.length).toBeGreaterThan(0);
  expect(shown.error).toEqual(['Failed to cancel order: "order is being paid on another terminal"']);
  expect(closed).not.toHaveBeenCalled();
  expect(deleteCart).not.toHaveBeenCalled();
});
