// The ordering page with its cart column, set-meal pages and sent-dishes panel against the
// simulated restaurant server: what a waiter does after the dishes have been chosen.
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { serverApi, setTransport } from '../../../core/api';
import { EventName, eventBus } from '../../../core/bus';
import { translator } from '../../../core/i18n';
import { notifier } from '../../../core/notifier';
import {
  signInInfoFromAnswer,
  type LooseRecord,
  type MenuDish,
  type SignInInfo,
} from '../../../core/records';
import type { DetailPanelRequest } from '../../../core/contracts';
import { appStore, INIT_ALL, setGlobal } from '../../../core/store';
import { en } from '../../../resources/i18n/en';
import { shoppingCartService } from '../../service';
import { OrderMenuCart } from '../cartColumn';
import { OrderMenu } from '../page';
import { SetMealOverlay } from '../setMeal';
import type { Row } from '../types';
import { OrderMenuHistory } from './SentDishesPanel';
import { setGlobalRaw } from '../../../core/store/testing';

/**
 * The part of the simulator's handle that these tests use: its base address and the way to shut it
 * down.
 */
interface RunningSimulator {
  url: string;
  stop(): Promise<void>;
}

// loaded at run time: the simulator follows node's own module rules, not this folder's
const SIMULATOR_MODULE = '../../../../simulator/server.ts';
/**
 * The tests share this one order on one simulator, which is reset only once. They build on each
 * other in file order: the first sends two lines, later ones return, re-price and move them, and
 * the last expects a single line. Running one alone or reordering them changes what it finds.
 */
const ORDER = 5007;
const FREE_TABLE = 3;

/**
 * Filled by beforeAll and read by the tests and helpers below.
 */
let sim: RunningSimulator;
let employee: SignInInfo;
let dishes: Map<unknown, MenuDish>;
/**
 * The notifier's texts by variant, collected by the spies in beforeEach so that a test can wait
 * for a message.
 */
const shown = { success: [] as string[], error: [] as string[], warning: [] as string[] };

/**
 * Talks to the simulator's control routes, past the application's own API, so results are checked
 * against the server's state. Without a body the call is a GET, with one it is a POST:
 * `control('orders/5007')` reads, `control('reset', { body: {} })` posts `{}`.
 */
async function control<T = any>(path: string, init: { method?: string; body?: unknown } = {}): Promise<T> {
  const answer = await fetch(sim.url + '/__control/' + path, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await answer.json()) as T;
}

// The order matters: the simulator has to run before its address is known, the address has to be
// in the store before the login call, and the signed-in employee is stored before settings and
// dishes are loaded.
beforeAll(async () => {
  const { startSimulator } = (await import(/* @vite-ignore */ SIMULATOR_MODULE)) as {
    startSimulator(options: Row): Promise<RunningSimulator>;
  };
  // Port 0 lets the system pick a free port, which is why the address is taken from `sim.url`
  // afterwards.
  sim = await startSimulator({ host: '127.0.0.29', port: 0, distDir: null, withoutSockets: true, steadySchedule: true });
  await control('reset', { body: {} });
  appStore.dispatch({ type: INIT_ALL });
  setTransport(undefined);
  setGlobal('serverUrl', sim.url);
  translator.changeLanguage('EN');
  const login = (await serverApi.employeeLogin({
    id: '1',
    password: '1111',
    device_number: 't',
    device_type: 'Web',
  })) as { data: LooseRecord };
  employee = signInInfoFromAnswer(login.data, new Date());
  setGlobal('signInInfo', employee);
  setGlobal('posDevice', { workstations_id: 1, pos_name: 'Cassa 1' });
  await serverApi.getSettingInfo().then((settings: unknown) => setGlobalRaw('settingInfo', settings));
  // Keyed by item_id, so a test can take a dish by its menu number, such as `dishes.get(171)`.
  dishes = new Map(((await serverApi.getDishes()) as MenuDish[]).map((dish) => [dish.item_id, dish]));
  shoppingCartService.connectEngine();
}, 30_000);

afterAll(async () => {
  // `sim` is still undefined when starting the simulator failed; the optional call keeps that
  // first error from being joined by a second one.
  await sim?.stop();
});

beforeEach(() => {
  // The lists are emptied in place, so messages of one test do not satisfy a wait in the next.
  for (const list of Object.values(shown)) list.length = 0;
  for (const variant of ['success', 'error', 'warning'] as const)
    vi.spyOn(notifier, variant).mockImplementation((text) => void shown[variant].push(String(text)));
});
// Listeners on the shared bus outlive an unmounted page, for example the one that waits for a move
// target or the panel recorder in showOrderingPage. Left in place, they would react to events of
// the next test.
afterEach(() => eventBus.clearAllEvent());

/** The table page's part: the order goes to the store, the ordering page is shown with our columns. */
async function showOrderingPage(orderId = ORDER) {
  // The order has to be in the store before the page is rendered below, as the page is not told
  // the order id through its props.
  setGlobalRaw('tableInfo', await serverApi.getOrderDetail(orderId, { is_send: 0 }));
  shoppingCartService.setEatType(0);
  const panels: DetailPanelRequest[] = [];
  // Records each request for the detail panel. The array is returned to the test and keeps
  // filling, so `panels.at(-1)` is the latest request.
  eventBus.addListener(EventName.SHOW_DETAIL_PANEL, (request) => void panels.push(request));
  const view = render(
    <OrderMenu
      renderCartColumn={(props) => <OrderMenuCart {...props} />}
      renderSentDishes={(props) => <OrderMenuHistory {...props} />}
      renderSetMeal={(props) => <SetMealOverlay {...props} />}
    />,
  );
  await waitFor(() => expect(document.querySelector('.sent-dishes-panel')).not.toBeNull(), {
    timeout: 10_000,
  });
  // The panel can be on screen before the cart data has arrived. The service keeps the order id as
  // a string, hence '5007' and not 5007.
  await waitFor(() => expect(shoppingCartService.metaData?.orderId).toBe(String(orderId)));
  return { ...view, panels };
}

/**
 * These helpers are functions so that the document is searched on each call; a node kept from
 * before a re-render could be detached.
 */
const column = () => within(document.querySelector('.order-cart-column') as HTMLElement);
const panel = () => within(document.querySelector('.sent-dishes-panel') as HTMLElement);
const sentLines = () => [...document.querySelectorAll('[data-testid^="sent-line-"]')];
const sentLine = (name: string) =>
  sentLines().find((node) => node.textContent?.includes(name)) as HTMLElement;
const tap = (node: HTMLElement) => fireEvent.click(within(node).getByTestId('dish-item-card'));
const footerButton = (name: string) =>
  within(document.querySelector('.sent-dishes-action-footer') as HTMLElement).getByRole('button', { name });
/**
 * The server groups lines by turn; this flattens the groups into one list. A missing order or one
 * without turns gives an empty list.
 */
const linesOf = (order: Row | undefined) =>
  Object.values((order?.dishes_by_turn ?? {}) as Record<string, Row[]>).flat();
const orderLines = async () => linesOf(await control<Row>('orders/' + ORDER));

/**
 * Starts multiple choice and then taps the named lines. The button has to come first, because the
 * panel's reducer ignores taps on lines while browsing. The empty `act` lets pending updates
 * settle before the footer is used.
 */
async function choose(...names: string[]) {
  fireEvent.click(panel().getByRole('button', { name: en.global_text_multiple_choice }));
  for (const name of names) tap(sentLine(name));
  await act(async () => undefined);
}

/**
 * Puts a dish into the server cart as the menu would, then emits the event that makes the cart
 * reload. `mathValue` is the quantity to add.
 */
async function addFromMenu(itemId: number, mathValue = 1) {
  await act(async () => {
    await shoppingCartService.updateServerCart({ dish: dishes.get(itemId), mathValue });
    await eventBus.emit(EventName.CONTROL_INIT_CART, false);
  });
}

test('dishes with condiments and a set meal are sent: the kitchen gets them and the panel lists them', async () => {
  await showOrderingPage();
  // Two pieces of dish 121, the Margherita. The next test relies on this quantity when it returns
  // one of them.
  await addFromMenu(121, 2);
  // the dish's options: Margherita names its required group, the only one offered, already open
  tap(column().getByTestId('dish-item-card').closest('[data-testid^="cart-line-"]') as HTMLElement);
  const editor = within(document.querySelector('.dish-options-editor') as HTMLElement);
  await waitFor(() =>
    expect(editor.getByRole('button', { name: 'Aggiunte pizza' })).toHaveAttribute('aria-pressed', 'true'),
  );
  // A group that does not belong to this dish must not be offered.
  expect(editor.queryByRole('button', { name: 'Cottura' })).toBeNull();
  fireEvent.click(editor.getByRole('button', { name: 'Mozzarella di bufala' }));
  await act(async () =>
    fireEvent.click(editor.getByRole('button', { name: en.global_text_edit_success_message })),
  );
  await waitFor(() => expect(document.querySelector('.dish-options-editor')).toBeNull());
  // Checks the cart data itself, not just the closed editor, to prove that the condiment was
  // stored.
  expect(shoppingCartService.getCurrentCustomerCart({})?.dishes[0].condiments.map((c) => c.name)).toEqual([
    'Mozzarella di bufala',
  ]);

  // the set meal: its course page and the cart-side view work as a pair
  act(
    () =>
      void eventBus.emit(EventName.CONTROL_COURSE_GROUP_DIALOG, {
        flag: true,
        dishDetail: dishes.get(171),
        type: 'add',
      }),
  );
  await waitFor(() => expect(document.querySelector('.cart-dish-combo-view')).not.toBeNull(), {
    timeout: 5_000,
  });
  const page = within(document.querySelector('.course-page') as HTMLElement);
  const view = within(document.querySelector('.cart-dish-combo-view') as HTMLElement);
  // Confirmed with nothing chosen on purpose: each of the two required groups must report its
  // missing dish, and the view stays open for the choices below.
  fireEvent.click(view.getByRole('button', { name: en.global_button_confirm }));
  await waitFor(() =>
    expect(shown.error).toEqual([
      'Antipasto needs to order 1 dishes',
      'Primo o secondo needs to order 1 dishes',
    ]),
  );
  // One dish for each of the two groups, which brings the count to 2 and meets both minimums.
  for (const detail of [1, 5])
    fireEvent.click(within(page.getByTestId('course-dish-' + detail)).getByRole('button', { name: '+' }));
  await waitFor(() => expect(view.getByTestId('combo-count')).toHaveTextContent('2'));
  expect(view.getByTestId('combo-subtotal')).toHaveTextContent('18.00 €');
  fireEvent.click(view.getByRole('button', { name: en.global_button_confirm }));
  await waitFor(() => expect(document.querySelector('.cart-dish-combo-view')).toBeNull());
  // Three pieces: two Margherita and one set meal. The dishes inside the set meal are not counted
  // separately.
  await waitFor(() =>
    expect(shoppingCartService.getCurrentCustomerCart({ type: 'CART_DRAWER' })?.allTurnTotalNum).toBe(3),
  );

  fireEvent.click(column().getByRole('button', { name: en.order_cart_page_text_dish_action_send }));
  await waitFor(() => expect(shown.success).toContain(en.order_cart_page_text_commit_cart_success), {
    timeout: 5_000,
  });
  // Read from the simulator, so the test proves that the send reached the kitchen and did not
  // merely show a success message.
  const jobs = await control<{ lines: Row[] }[]>('kitchen-jobs?order_id=' + ORDER);
  expect(jobs.length).toBeGreaterThan(0);
  expect(jobs.flatMap((job) => job.lines.map((line: Row) => line.name))).toEqual(
    expect.arrayContaining(['Margherita']),
  );
  // Two lines for three pieces, since both Margherita share one line with quantity 2.
  await waitFor(() => expect(sentLines()).toHaveLength(2), { timeout: 5_000 });
  expect(sentLine('Margherita')).toHaveTextContent('Mozzarella di bufala');
  expect(sentLine('Menu Pranzo')).toBeTruthy();
}, 30_000);

// Needs the two lines sent by the test before it.
test('one line is returned with a reason: the order loses it and the server keeps the operation', async () => {
  await showOrderingPage();
  await waitFor(() => expect(sentLines()).toHaveLength(2));
  await choose('Margherita');
  fireEvent.click(footerButton(en.order_cart_page_text_dish_action_return));
  const reasons = within(document.querySelector('.return-reason-panel') as HTMLElement);
  // A reason starts out chosen; waiting for the one pressed button makes sure the reasons have
  // loaded before the return is confirmed.
  await waitFor(() => expect(reasons.getAllByRole('button', { pressed: true })).toHaveLength(1));
  // Lowers the quantity to return from 2 to 1. One piece therefore stays on the order, and the
  // operation log names `Margherita(1)`.
  fireEvent.click(reasons.getByRole('button', { name: 'Decrease' }));
  fireEvent.click(reasons.getByRole('button', { name: en.order_cart_page_text_dish_action_return }));
  await waitFor(() => expect(shown.success).toContain(en.order_cart_page_text_return_dish_success), {
    timeout: 5_000,
  });
  const margherita = (await orderLines()).find((line) => line.item_name1 === 'Margherita');
  expect(margherita?.quantity).toBe(1);
  const operations = await control<Row[]>('critical-operations');
  // The newest operation is the last in the list.
  expect(operations.at(-1)?.operation_detail).toContain('return dishes:Margherita(1)');
}, 20_000);

// The third column tells whether the price is expected to change; the case without the right stops
// after the refusal.
test.each([
  ['with the right the line takes the new price', 1, true],
  ['without it Repricing only answers no permissions', 0, false],
])(
  're-price %s',
  async (_case, right, changes) => {
    // Only the `reprice` right differs from the signed-in employee; it is set before the page is
    // rendered.
    setGlobal('signInInfo', { ...employee, reprice: right });
    await showOrderingPage();
    await waitFor(() => expect(sentLines()).toHaveLength(2));
    await choose('Margherita');
    fireEvent.click(footerButton(en.payment_text_dish_reprice_message));
    // The refusal is expected at once, with no waiting: one error text and no keypad.
    if (!changes) {
      expect(shown.error).toEqual([en.error_text_no_permissions]);
      expect(document.querySelector('.reprice-keypad')).toBeNull();
      // Puts the original employee back, so the missing right does not reach the tests that
      // follow.
      setGlobal('signInInfo', employee);
      return;
    }
    // Waits in real time, inside `act` so that updates made meanwhile are applied, because the
    // keypad is looked up directly afterwards without a retry.
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    const keypad = within(document.querySelector('.reprice-keypad') as HTMLElement);
    // The keys typed one after another give 7.5, the price expected on the server's line below.
    for (const key of ['7', '.', '5']) fireEvent.click(keypad.getByRole('button', { name: key }));
    fireEvent.click(keypad.getByRole('button', { name: en.global_button_confirm }));
    await waitFor(() => expect(shown.success).toContain(en.order_cart_page_text_reprice_dish_success), {
      timeout: 5_000,
    });
    const margherita = (await orderLines()).find((line) => line.item_name1 === 'Margherita');
    expect([margherita?.is_reprice, margherita?.actual_price]).toEqual([1, 7.5]);
  },
  20_000,
);

test('push and reprint reach the kitchen as a reminder and a reprint', async () => {
  await showOrderingPage();
  await waitFor(() => expect(sentLines()).toHaveLength(2));
  // The order already has kitchen jobs from earlier tests. Their number is kept so that
  // `slice(before)` leaves only the jobs made here.
  const before = (await control<Row[]>('kitchen-jobs?order_id=' + ORDER)).length;
  await choose('Menu Pranzo');
  fireEvent.click(footerButton(en.order_cart_page_text_dish_action_push));
  await waitFor(() => expect(shown.success).toContain(en.order_cart_page_text_rush_dish_success_message), {
    timeout: 5_000,
  });
  // Reprinting takes no selection; it works on the last send of the tab.
  fireEvent.click(panel().getByRole('button', { name: en.order_cart_page_text_history_re_print_info }));
  await waitFor(() => expect(shown.success).toContain(en.printer_text_print_success), { timeout: 5_000 });
  const kinds = (await control<Row[]>('kitchen-jobs?order_id=' + ORDER)).slice(before).map((job) => job.kind);
  // Compared as sets, since one action may produce several jobs. Any other kind among the new jobs
  // would still fail the test.
  expect(new Set(kinds)).toEqual(new Set(['reminder', 'reprint']));
}, 20_000);

test('a dish moves to another table chosen on the turn-table screen', async () => {
  const { panels } = await showOrderingPage();
  await waitFor(() => expect(sentLines()).toHaveLength(2));
  await choose('Margherita');
  fireEvent.click(footerButton(en.global_right_sidebar_switch_order_table));
  // The footer button moves nothing yet; it only asks for the turn-table screen, and the move
  // waits for a table.
  expect(panels.at(-1)).toEqual({
    type: 'PUSH',
    stateItem: { dialogType: 'TURN_TABLE', currentSelectRightBtnPageName: 'DISH_TURN_TABLE' },
  });
  // Stands in for the choice on the turn-table screen. The listener confirms after a pause of 500
  // ms, so the result has to be waited for.
  await act(async () => eventBus.emit(EventName.CONTROL_DISH_CHANGETABLE, FREE_TABLE));
  await waitFor(() => expect(shown.success).toContain(en.order_cart_page_text_turn_dish_success_message), {
    timeout: 5_000,
  });
  // After the move the turn-table screen is taken away again.
  expect(panels.at(-1)).toEqual({ type: 'POP' });
  expect((await orderLines()).map((line) => line.item_name1)).not.toContain('Margherita');
  // The free table had no order to move into, so the dish is looked up through the open order that
  // now belongs to that table.
  const moved = (await control<Row[]>('orders')).find(
    (order) => order.table_id === FREE_TABLE && order.status === 'open',
  );
  expect(linesOf(moved).map((line) => line.item_name1)).toContain('Margherita');
  // The panel has to follow the server: with the Margherita gone, only the set meal is left.
  await waitFor(() => expect(sentLines()).toHaveLength(1));
}, 20_000);

test('payment shows the payment screen in place of the ordering page', async () => {
  const { panels } = await showOrderingPage();
  // A single line, because the previous test moved the other one away.
  await waitFor(() => expect(sentLines()).toHaveLength(1));
  fireEvent.click(panel().getByRole('button', { name: en.global_right_sidebar_payment + ' ↵' }));
  expect(panels.at(-1)).toEqual({ type: 'PUSH', stateItem: { dialogType: 'PAYMENT' } });
}, 20_000);
