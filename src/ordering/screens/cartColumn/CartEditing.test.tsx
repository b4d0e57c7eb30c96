/*
 * Checks editing of unsent dishes through the rendered cart column: the dish editor, multi-select,
 * emptying and the take-away header. Each test first stores a cart with `servedCart`, makes any
 * further changes on the shared `shoppingCartService`, then renders and clicks. Results are read
 * back from the screen, from the same service and from recorded bus events.
 */
import type { BusEventName } from '../../../core/bus';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { EventName, eventBus } from '../../../core/bus';
import { freshTerminalPerTest } from '../../../core/services/testing/serviceTestKit';
import { setGlobal } from '../../../core/store';
import { en } from '../../../resources/i18n/en';
import { shoppingCartService } from '../../service';
import { menuDish } from '../../service/testkit';
import { answerServer, newOrder, renderColumn, servedCart } from './testkit';

const shown = freshTerminalPerTest();
// `void` makes the hook return nothing, because Vitest would take a returned function for a
// cleanup step.
beforeEach(() => void answerServer());
// The bus is shared by the tests, so listeners left by `record` would go on collecting events in
// the next one.
afterEach(() => eventBus.clearAllEvent());

/**
 * Reads the cart anew at each call, so an assertion after an action sees the lines as they are
 * then.
 */
const unsent = () => shoppingCartService.getCurrentCustomerCart({ type: 'CART_DRAWER' });
const cards = () => screen.queryAllByTestId(/^cart-line-/);
/**
 * Clicks the card inside the row, because a click on the outer row box would not travel down to
 * the card's handler.
 */
const tap = (node: HTMLElement) => fireEvent.click(within(node).getByTestId('dish-item-card'));
/**
 * Call it only while the editor is open. Searching inside it matters because the cart list behind
 * it shows cards with the same test id.
 */
const editor = () => within(document.querySelector('.dish-options-editor') as HTMLElement);

/**
 * Returns the live array: one entry per event, holding that event's arguments, and later events
 * still appear in it.
 */
function record(name: BusEventName) {
  const calls: unknown[][] = [];
  eventBus.addListener(name, (...args: unknown[]) => void calls.push(args));
  return calls;
}

const setMeal = menuDish({
  item_id: 171,
  item_name1: 'Menu Pranzo',
  item_type: 3,
  price_1: 15,
  containsDishes: [],
});

test('a set meal opens its edit page beside the editor; cancelling closes that page and the editor', async () => {
  await servedCart(newOrder(), [setMeal]);
  await renderColumn();
  const dialogs = record(EventName.CONTROL_COURSE_GROUP_DIALOG);
  const blurs = record(EventName.CONTROL_SEARCH_INPUT_BLUR);
  tap(cards()[0]);
  const [line] = unsent()!.dishes;
  expect(dialogs).toEqual([[{ flag: true, dishDetail: line, type: 'edit' }]]);
  fireEvent.click(editor().getByRole('button', { name: en.global_text_edit_cancel_message }));
  // The closing event has an empty `dishDetail` and names the line by `id` instead.
  expect(dialogs[1]).toEqual([{ flag: false, dishDetail: {}, type: 'edit', id: line.id }]);
  // One blur event with true for opening and one with false for closing, in that order.
  expect([blurs, document.querySelector('.dish-options-editor')]).toEqual([[[true], [false]], null]);
});

test('moving a dish from R1 to R3 in the editor shows tab R3 with it afterwards', async () => {
  await servedCart(newOrder(), [menuDish()]);
  shoppingCartService.pushARound();
  shoppingCartService.pushARound();
  // Back to R1, where the dish lies, since the column lists only the selected turn's dishes.
  shoppingCartService.chooseTurn(1);
  await renderColumn();
  tap(cards()[0]);
  // The MUI select opens on mouse down, not on click, and its listbox is rendered outside the
  // editor, hence the search through `screen` for the option.
  fireEvent.mouseDown(editor().getByRole('combobox', { name: en.order_cart_page_text_dish_turn_info }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'R3' }));
  await act(async () =>
    fireEvent.click(editor().getByRole('button', { name: en.global_text_edit_success_message })),
  );
  await waitFor(() => expect(document.querySelector('.dish-options-editor')).toBeNull());
  expect(screen.getByRole('tab', { name: 'R3' })).toHaveAttribute('aria-selected', 'true');
  // The one card now belongs to tab R3, and the stored line agrees with turn 3.
  expect([cards().length, unsent()!.dishes[0].turn]).toEqual([1, 3]);
});

test('packing a mix of dine-in and take-away dishes makes all take-away and ends multi-select', async () => {
  await servedCart(newOrder(), [menuDish(), menuDish({ item_id: 102, item_name1: 'Tagliere' })]);
  // Only the first dish is switched to `eatType` 1, which makes the mix. Flipping each line on its
  // own would then swap the two values; the expected [1, 1] shows that the selection moves one
  // way.
  const [first] = unsent()!.dishes;
  await shoppingCartService.updateServerCart({
    dish: { ...first, eatType: 1 },
    mathSymbol: 1,
    action: { type: 1, state: 1, nonQuantity: true, eatType: 1 },
  });
  await renderColumn();
  fireEvent.click(screen.getByRole('button', { name: en.global_text_multiple_choice }));
  cards().forEach(tap);
  await act(async () =>
    fireEvent.click(screen.getByRole('button', { name: en.order_cart_page_text_condiment_dine_in_pkg })),
  );
  await waitFor(() => expect(unsent()!.dishes.map((dish) => dish.eatType)).toEqual([1, 1]));
  // This button is drawn only outside multi-select, so finding it proves that the mode has ended.
  expect(screen.getByRole('button', { name: en.global_text_multiple_choice })).toBeInTheDocument();
});

test('repricing in multi-select without the right answers no permissions, even with nothing selected', async () => {
  await servedCart(newOrder(), [menuDish()]);
  // No card is tapped after this, so 0 dishes are selected and the button still has to answer. The
  // missing editor shows that re-pricing did not begin.
  setGlobal('signInInfo', { open_employee_id: 1, open_employee_name: 'Rossi', reprice: 0 });
  await renderColumn();
  fireEvent.click(screen.getByRole('button', { name: en.global_text_multiple_choice }));
  fireEvent.click(screen.getByRole('button', { name: en.payment_text_dish_reprice_message }));
  expect([shown.error, document.querySelector('.dish-options-editor')]).toEqual([
    [en.error_text_no_permissions],
    null,
  ]);
});

test('minus on the only dish of the editor at 1 takes it out and closes the editor', async () => {
  await servedCart(newOrder(), [menuDish()]);
  await renderColumn();
  tap(cards()[0]);
  // Taken from the editor, as the cart's own card has buttons too; the first button of the card is
  // the minus.
  const editorCard = editor().getByTestId('dish-item-card');
  await act(async () => fireEvent.click(within(editorCard).getAllByRole('button')[0]));
  await waitFor(() => expect(document.querySelector('.dish-options-editor')).toBeNull());
  expect([unsent()?.allTurnTotalNum, unsent()?.dishes]).toEqual([0, []]);
});

test('emptying the cart after confirming removes every unsent dish and the local turns', async () => {
  await servedCart(newOrder(), [menuDish(), menuDish({ item_id: 102 })]);
  // Adds a local turn, so that `localMaxRound` falling to 0 is part of what is checked.
  shoppingCartService.pushARound();
  const { props } = await renderColumn();
  fireEvent.click(screen.getByRole('button', { name: en.setting_page_text_empty }));
  await act(async () =>
    fireEvent.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: en.global_button_confirm }),
    ),
  );
  await waitFor(() => expect(vi.mocked(props.reRender)).toHaveBeenCalledWith(false));
  // A cart that is gone altogether counts as empty here.
  expect([unsent()?.allTurnTotalNum ?? 0, shoppingCartService.localMaxRound]).toEqual([0, 0]);
});

test('take-away orders show neither the add-turn nor the empty-cart button', async () => {
  await servedCart(newOrder({ eat_type: 1 }), [menuDish()]);
  // The eat type is set on the service as well as on the order before the column is rendered.
  shoppingCartService.setEatType(1);
  await renderColumn();
  expect(screen.queryByRole('button', { name: en.setting_page_text_empty })).toBeNull();
  expect(screen.queryByRole('button', { name: 'add-turn' })).toBeNull();
});
