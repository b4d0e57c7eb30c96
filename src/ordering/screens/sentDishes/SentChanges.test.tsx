import type { BusEventName } from '../../../core/bus';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { EventName, eventBus } from '../../../core/bus';
import { notifier } from '../../../core/notifier';
import { freshTerminalPerTest } from '../../../core/services/testing/serviceTestKit';
import { GlobalData } from '../../../core/store';
import { en } from '../../../resources/i18n/en';
import { shoppingCartService } from '../../service';
import { menuDish } from '../../service/testkit';
import { answerServer, orderWithLines, renderPanel, serveOrder } from './panelTestkit';
import type { OrderDetail } from '../../../core/records';

const shown = freshTerminalPerTest();
let warnings: string[];
// The array is replaced for each test and the spy writes to the current one, so warnings can be
// compared as a whole list.
beforeEach(() => {
  warnings = [];
  vi.spyOn(notifier, 'warning').mockImplementation((text) => void warnings.push(String(text)));
});
// Listeners added by record, or left waiting by an unfinished move, would otherwise hear the
// events of the next test.
afterEach(() => eventBus.clearAllEvent());

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Looked up afresh on each call and scoped, because the return button of the footer and that of
 * the reason panel carry the same label.
 */
const footer = () => within(document.querySelector('.sent-dishes-action-footer') as HTMLElement);
const tapLine = (id: number) =>
  fireEvent.click(within(screen.getByTestId('sent-line-' + id)).getByTestId('dish-item-card'));
/**
 * Advances the faked clock inside act, so state changes made by timers and by the promises they
 * start are applied before the next expectation. It needs fake timers to be on.
 */
const later = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

/**
 * Returns a live array that grows by one entry per event, each entry being that event's argument
 * list. An event emitted with true therefore reads [[true]].
 */
function record(name: BusEventName) {
  const calls: unknown[][] = [];
  eventBus.addListener(name, (...args: unknown[]) => void calls.push(args));
  return calls;
}

/**
 * The server mocks are in place before the order is served and the panel drawn, so requests made
 * on the way are answered. Leaving rights out uses the test kit's default employee.
 */
async function openPanel(rights?: Record<string, unknown>, overrides = {}) {
  const order = orderWithLines();
  const server = answerServer(order);
  const employee = await serveOrder(order, rights);
  const panel = await renderPanel(order, employee, overrides);
  return { server, order, ...panel };
}

/**
 * Expects the panel to be in browsing mode, since the multiple-choice button is pressed first; the
 * taps then mark lines. The empty act lets pending updates settle.
 */
async function select(...ids: number[]) {
  fireEvent.click(button(en.global_text_multiple_choice));
  for (const id of ids) tapLine(id);
  await act(async () => undefined);
}

describe('return', () => {
  const returnPanel = () => within(document.querySelector('.return-reason-panel') as HTMLElement);

  // The refusal comes at the footer press itself, so the reason panel must not appear even briefly
  // as a result.
  test('without the right the footer says so and opens nothing', async () => {
    await openPanel({ void_item: 0, payment: 1 });
    await select(1);
    fireEvent.click(footer().getByRole('button', { name: en.order_cart_page_text_dish_action_return }));
    expect(shown.error).toEqual([en.error_text_no_permissions]);
    expect(document.querySelector('.return-reason-panel')).toBeNull();
  });

  test('2 units of lines of 3 and 1 with two reasons: one request per press, then back to browsing', async () => {
    const { server, props } = await openPanel();
    // The answer is held back, so the second press on confirm arrives while the first request is
    // still open and must not add another.
    let answer!: (value: unknown) => void;
    server.returns.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const blurs = record(EventName.CONTROL_SEARCH_INPUT_BLUR);
    await select(1, 3);
    fireEvent.click(footer().getByRole('button', { name: en.order_cart_page_text_dish_action_return }));
    await waitFor(() => expect(returnPanel().getByRole('button', { name: 'Late' })).toBeInTheDocument());
    // Only 'Late' is pressed, yet the reason sent is 'Cold;Late;', because 'Cold' is already
    // chosen when the panel opens.
    fireEvent.click(returnPanel().getByRole('button', { name: 'Late' }));
    fireEvent.click(returnPanel().getByRole('button', { name: 'Decrease' }));
    const confirm = returnPanel().getByRole('button', { name: en.order_cart_page_text_dish_action_return });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(server.returns).toHaveBeenCalledTimes(1));
    const [orderId, rows, , device, critical, isCancel, tableId] = server.returns.mock.calls[0];
    expect([orderId, device, isCancel, tableId]).toEqual([5101, 2, false, 12]);
    expect(
      (rows as any[]).map((row) => [
        row.order_detail_id,
        row.quantity,
        row.origin_quantity,
        row.return_reason,
      ]),
    ).toEqual([
      [1, 2, 3, 'Cold;Late;'],
      [3, 1, 1, 'Cold;Late;'],
    ]);
    // The log text names the units returned, so it reads Bruschetta(2) and not the 3 that were
    // ordered.
    expect((critical as any).operation_detail).toBe(
      'table_name:[T12];table_id:[12] return dishes:Bruschetta(2) Tiramisù(1) ',
    );
    // Up to here the request is pending; only its answer brings the success notice, closes the
    // panel and triggers one redraw and one order update.
    await act(async () => answer({ ok: true }));
    await waitFor(() => expect(shown.success).toEqual([en.order_cart_page_text_return_dish_success]));
    expect(document.querySelector('.return-reason-panel')).toBeNull();
    expect([
      vi.mocked(props.reRender).mock.calls.length,
      vi.mocked(props.updateOrder).mock.calls.length,
    ]).toEqual([1, 1]);
    expect(button(en.global_text_multiple_choice)).toBeInTheDocument();
    // The search box is told true and then false exactly once each, so the return leaves no
    // unmatched signal behind.
    expect(blurs).toEqual([[true], [false]]);
  });

  // The refusal is a resolved value with an error flag, not a rejected promise. The panel stays
  // open with 'Cold' still pressed, so the user can try again without choosing anew.
  test('a refused return says so and keeps the panel with its choice', async () => {
    const { server } = await openPanel();
    server.returns.mockResolvedValue({ error: true, status: 409 });
    await select(2);
    fireEvent.click(footer().getByRole('button', { name: en.order_cart_page_text_dish_action_return }));
    await waitFor(() =>
      expect(returnPanel().getByRole('button', { name: 'Cold' })).toHaveAttribute('aria-pressed', 'true'),
    );
    fireEvent.click(returnPanel().getByRole('button', { name: en.order_cart_page_text_dish_action_return }));
    await waitFor(() => expect(shown.error).toEqual([en.order_cart_page_text_return_dish_fail]));
    expect(returnPanel().getByRole('button', { name: 'Cold' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('re-price', () => {
  // Only the timeouts are faked; the tests of this group move past the delays with later.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  // Half a second passes before the keypad is looked up. The helper ends by pressing confirm once,
  // so a test that presses confirm afterwards is making a second press.
  async function typePrice(keys: string[]) {
    await later(500);
    const keypad = within(document.querySelector('.reprice-keypad') as HTMLElement);
    for (const key of keys) fireEvent.click(keypad.getByRole('button', { name: key }));
    fireEvent.click(keypad.getByRole('button', { name: en.global_button_confirm }));
  }

  // The price typed is per unit while the request carries the line total: 7.50 × 4 = 30.
  test('7.50 on the line of 4 units sends 30; a burst of confirms is one request', async () => {
    const { server, props } = await openPanel();
    await select(2);
    fireEvent.click(footer().getByRole('button', { name: en.payment_text_dish_reprice_message }));
    await typePrice(['7', '.', '5', '0']);
    // No time has passed since the confirm inside typePrice, so both presses fall into one 500 ms
    // wait and a single request leaves.
    fireEvent.click(
      within(document.querySelector('.reprice-keypad') as HTMLElement).getByRole('button', {
        name: en.global_button_confirm,
      }),
    );
    await later(500);
    expect(server.reprice).toHaveBeenCalledTimes(1);
    expect(server.reprice.mock.calls[0][0]).toEqual([
      {
        order_detail_id: 2,
        undiscounted_total_price: 30,
        employee_id: 1,
        employee_name: 'Rossi',
        device_id: 2,
        order_head_id: 5101,
      },
    ]);
    // A zero advance gives the answer's follow-up work a turn before the notice and the keypad are
    // checked.
    await later(0);
    expect(shown.success).toEqual([en.order_cart_page_text_reprice_dish_success]);
    expect(document.querySelector('.reprice-keypad')).toBeNull();
    expect([
      vi.mocked(props.reRender).mock.calls.length,
      vi.mocked(props.updateOrder).mock.calls.length,
    ]).toEqual([1, 1]);
  });

  // The message taken from the result appears in quotation marks after the general failure text.
  // Unlike a refused return, a refused price closes its panel.
  test('a refusal with the server text names it and still closes the keypad', async () => {
    const { server } = await openPanel();
    server.reprice.mockResolvedValue({ error: true, status: 409, result: { message: 'order closed' } });
    await select(2);
    fireEvent.click(footer().getByRole('button', { name: en.payment_text_dish_reprice_message }));
    await typePrice(['9']);
    await later(500);
    await later(0);
    expect(shown.error).toEqual([`${en.order_cart_page_text_reprice_dish_fail}: "order closed"`]);
    expect(document.querySelector('.reprice-keypad')).toBeNull();
  });

  test('a confirm while the request runs is dropped', async () => {
    const { server } = await openPanel();
    // The first confirm has passed its delay and its request is left unanswered. The second press,
    // followed by a full 500 ms, then tests the guard on a running request rather than the merging
    // of quick presses.
    let answer!: (value: unknown) => void;
    server.reprice.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await select(2);
    fireEvent.click(footer().getByRole('button', { name: en.payment_text_dish_reprice_message }));
    await typePrice(['9']);
    await later(500);
    fireEvent.click(
      within(document.querySelector('.reprice-keypad') as HTMLElement).getByRole('button', {
        name: en.global_button_confirm,
      }),
    );
    await later(500);
    expect(server.reprice).toHaveBeenCalledTimes(1);
    // Answering at the end lets the open request finish inside act instead of after the test.
    await act(async () => answer({ ok: true }));
  });
});

describe('move to another table', () => {
  // The chosen table is acted on after a delay, which the tests cross with later(500) followed by
  // a zero advance for the answers.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  test('the turn-table screen replaces the page; its choice moves the dishes and brings the page back', async () => {
    const { server, order, unmount, props } = await openPanel();
    const panels = record(EventName.SHOW_DETAIL_PANEL);
    await select(1, 2);
    fireEvent.click(footer().getByRole('button', { name: en.global_right_sidebar_switch_order_table }));
    expect(panels).toEqual([
      [
        {
          type: 'PUSH',
          stateItem: { dialogType: 'TURN_TABLE', currentSelectRightBtnPageName: 'DISH_TURN_TABLE' },
        },
      ],
    ]);
    // Stands for the page being replaced by the turn-table screen. The listener for the chosen
    // table has to outlive the panel, or the event below would move nothing.
    unmount();
    // The changed amount of 5.5 tells the order read after the move from the one first served; it
    // must reach both the global store and the cart service.
    const moved = { ...order, should_amount: 5.5 };
    server.detail.mockResolvedValue(moved as OrderDetail);
    void eventBus.emit(EventName.CONTROL_DISH_CHANGETABLE, 7);
    await later(500);
    await later(0);
    expect(server.move.mock.calls[0][0]).toEqual({
      target_table_id: 7,
      dishes_ids: [1, 2],
      extra_dishes_ids: [],
      dishes_order_head_id: 5101,
      operator_id: 1,
      operator_name: 'Rossi',
      device_id: 2,
    });
    // The second panel event takes the turn-table screen off again, matching the PUSH that opened
    // it.
    expect(panels[1]).toEqual([{ type: 'POP' }]);
    expect(shown.success).toEqual([en.order_cart_page_text_turn_dish_success_message]);
    expect([GlobalData.get('tableInfo').should_amount, shoppingCartService.tableInfo.should_amount]).toEqual([
      5.5, 5.5,
    ]);
    // A finished move removes its listener, so a later table choice cannot move the same dishes
    // twice.
    expect(eventBus.event.has(EventName.CONTROL_DISH_CHANGETABLE)).toBe(false);
    expect(vi.mocked(props.reRender)).toHaveBeenCalled();
  });

  test('no table chosen: the warning, nothing moves, the screen keeps waiting', async () => {
    const { server } = await openPanel();
    await select(1);
    fireEvent.click(footer().getByRole('button', { name: en.global_right_sidebar_switch_order_table }));
    // -1 is the value for no table. It brings only a warning, and the listener stays registered so
    // that a following choice is still heard.
    void eventBus.emit(EventName.CONTROL_DISH_CHANGETABLE, -1);
    await later(500);
    expect([warnings, server.move.mock.calls.length]).toEqual([
      [en.order_cart_page_text_turn_dish_warning_message],
      0,
    ]);
    expect(eventBus.event.has(EventName.CONTROL_DISH_CHANGETABLE)).toBe(true);
  });

  // The move itself succeeded, so its success notice appears along with the warning. With no order
  // to show, the detail is closed, and the true in the event asks for the reload.
  test('moved but the order cannot be read again: the detail closes with a reload and a warning', async () => {
    const { server } = await openPanel();
    const closes = record(EventName.CLOSE_DETAIL_PANEL);
    server.detail.mockResolvedValue(false);
    await select(3);
    fireEvent.click(footer().getByRole('button', { name: en.global_right_sidebar_switch_order_table }));
    void eventBus.emit(EventName.CONTROL_DISH_CHANGETABLE, 7);
    await later(500);
    await later(0);
    expect(server.move).toHaveBeenCalledTimes(1);
    expect([shown.success, warnings, closes]).toEqual([
      [en.order_cart_page_text_turn_dish_success_message],
      [en.order_page_verify_error_message],
      [[true]],
    ]);
  });

  // The single recorded panel event is the PUSH that opened the screen; a POP would make the count
  // 2.
  test('a refused move keeps the turn-table screen and says so', async () => {
    const { server } = await openPanel();
    const panels = record(EventName.SHOW_DETAIL_PANEL);
    server.move.mockResolvedValue({ error: true, status: 409 });
    await select(3);
    fireEvent.click(footer().getByRole('button', { name: en.global_right_sidebar_switch_order_table }));
    void eventBus.emit(EventName.CONTROL_DISH_CHANGETABLE, 7);
    await later(500);
    await later(0);
    expect([shown.error, panels.length]).toEqual([[en.order_cart_page_text_turn_dish_error_message], 1]);
  });
});

describe('payment', () => {
  // The arrow is part of the button's accessible name, and a string name has to match in full.
  const payLabel = en.global_right_sidebar_payment + ' ↵';

  // The button and the Enter event each push the payment screen here, so one press of each gives
  // two entries.
  test('with nothing unsent it goes straight to the payment screen, from the button and from Enter', async () => {
    await openPanel();
    const panels = record(EventName.SHOW_DETAIL_PANEL);
    fireEvent.click(button(payLabel));
    void eventBus.emit(EventName.CONTROL_MENU_PAGE_TURN_TO_PAY);
    await act(async () => undefined);
    expect(panels).toEqual([
      [{ type: 'PUSH', stateItem: { dialogType: 'PAYMENT' } }],
      [{ type: 'PUSH', stateItem: { dialogType: 'PAYMENT' } }],
    ]);
  });

  test('unsent dishes in the cart are asked about first; confirming goes on', async () => {
    await openPanel();
    // The dish goes in through the real cart service, which is where the payment step looks for
    // unsent dishes.
    await shoppingCartService.updateServerCart({ dish: menuDish() });
    const panels = record(EventName.SHOW_DETAIL_PANEL);
    const dialogs = record(EventName.CONTROL_MENU_PAGE_CONFIRM_DIALOG);
    fireEvent.click(button(payLabel));
    await act(async () => undefined);
    // Nothing may be pushed while the question is open; the push follows only from calling the
    // dialog's onConfirm.
    expect(panels).toEqual([]);
    const [[dialog]] = dialogs as [[Record<string, any>]];
    expect(dialog).toMatchObject({
      visible: true,
      title: en.global_text_message_notice,
      content: en.order_cart_Page_text_verify_shopping_cart_message,
      cancelButtonText: en.global_button_cancel,
      confirmButtonText: en.global_button_confirm,
      autoFocus: false,
    });
    dialog.onConfirm();
    await act(async () => undefined);
    expect(panels).toEqual([[{ type: 'PUSH', stateItem: { dialogType: 'PAYMENT' } }]]);
  });

  // The button is dimmed but still takes the click, because a disabled one could not answer. The
  // two equal notices come from the button and from Enter.
  test('without the right the dimmed button and Enter both answer no permissions', async () => {
    await openPanel({ payment: 0 });
    const panels = record(EventName.SHOW_DETAIL_PANEL);
    fireEvent.click(button(payLabel));
    void eventBus.emit(EventName.CONTROL_MENU_PAGE_TURN_TO_PAY);
    await act(async () => undefined);
    expect([shown.error, panels]).toEqual([[en.error_text_no_permissions, en.error_text_no_permissions], []]);
  });
});

test('append puts one more of the line into the cart and redraws', async () => {
  const { props } = await openPanel();
  const line = within(screen.getByTestId('sent-line-3'));
  // the append strip is there only once the card is swiped to the right
  expect(line.queryByRole('button', { name: 'append' })).toBeNull();
  const card = line.getByTestId('dish-item-card');
  // The drag runs from 300 to 400, 100 pixels to the right in two moves, and reveals the append
  // strip that was absent above.
  fireEvent.mouseDown(card, { clientX: 300 });
  fireEvent.mouseMove(card, { clientX: 350 });
  fireEvent.mouseMove(card, { clientX: 400 });
  fireEvent.mouseUp(card, { clientX: 400 });
  fireEvent.click(line.getByRole('button', { name: 'append' }));
  await waitFor(() => expect(vi.mocked(props.reRender)).toHaveBeenCalled());
  expect(vi.mocked(props.updateDishSSC).mock.calls[0][0]).toMatchObject({
    dish: { id: 3, name: 'Tiramisù' },
    isAdd: true,
    action: { type: 0, state: 1, isHistoryAppend: true },
  });
  // The count of 1 shows that the unit really reached the cart, beyond the callback having been
  // called.
  expect(shoppingCartService.getCurrentCustomerCart({ type: 'CART_DRAWER' })?.allTurnTotalNum).toBe(1);
});

// The undefined keeps the default rights, so only the props that mark the notice centre differ
// from an ordinary panel.
test('opened by the notice centre the footer confirms the order', async () => {
  const handleMessageAction = vi.fn();
  await openPanel(undefined, { isNoticeCenter: true, handleMessageAction });
  fireEvent.click(button(en.order_page_text_confirm_order));
  expect(handleMessageAction).toHaveBeenCalledTimes(1);
});
