/*
 * Renders the dish options editor with two condiment groups and checks which controls it offers
 * and what it hands to onDone. A test sets signInInfo, renders through renderEditor and finds the
 * controls by their accessible names. Where it presses Done, it reads the result map, keyed by
 * dish id, from the first onDone call. The order matters: the re-price right has to be in place
 * before the render that reads it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { freshTerminalPerTest } from '../../../core/services/testing/serviceTestKit';
import { setGlobal } from '../../../core/store';
import { en } from '../../../resources/i18n/en';
import type { CartItem } from '../../cart';
import { cartItem } from '../../service/testkit';
import { DishOptionsEditor, type DishOptionsEditorProps } from './DishOptionsEditor';

freshTerminalPerTest();

/**
 * Group 2 is 'Aggiunte', so a dish with requiredCondiment 2 points at Mozzarella and Acciughe, and
 * 'Cottura' is the group that must then be missing.
 */
const condimentGroups = [
  {
    scomdiment_groups_id: 1,
    comdiment_groups_name: 'Cottura',
    comdiments: [{ item_id: 401, item_name1: 'Al sangue', price_1: 0 }],
  },
  {
    scomdiment_groups_id: 2,
    comdiment_groups_name: 'Aggiunte',
    comdiments: [
      { item_id: 301, item_name1: 'Mozzarella', price_1: 1.5 },
      { item_id: 302, item_name1: 'Acciughe', price_1: 1, remark: 'More' },
    ],
  },
];

/**
 * fields is spread last and can replace any prop, but an onDone passed there would leave the
 * returned mock uncalled. The empty showDishCardViewItem shows every section.
 */
function renderEditor(dishes: CartItem[], fields: Partial<DishOptionsEditorProps> = {}) {
  const onDone = vi.fn();
  render(
    <DishOptionsEditor
      dishInfo={dishes}
      condimentGroups={condimentGroups}
      showDishCardViewItem={[]}
      onClickDish={vi.fn()}
      onClose={vi.fn()}
      onDone={onDone}
      currencySymbol="€"
      showItemName1={{ showItemName1: true }}
      {...fields}
    />,
  );
  return onDone;
}

const button = (name: string) => screen.getByRole('button', { name });
const priceField = () => screen.getByRole('textbox', { name: en.payment_text_dish_reprice_message });
/**
 * The async act lets state updates that follow the resolved onDone promise finish before the
 * expectations run.
 */
const done = async () => {
  await act(async () => fireEvent.click(button(en.global_text_edit_success_message)));
};

test.each([
  ['with the re-price right the typed price is sent', 1, 12.5],
  ['without it the field is disabled and no price goes', 0, undefined],
])('%s', async (_case, reprice, price) => {
  setGlobal('signInInfo', { open_employee_id: 1, open_employee_name: 'Rossi', reprice });
  const onDone = renderEditor([cartItem({ id: 'a', price: 9, requiredCondiment: 2, turn: 1, eatType: 0 })]);
  if (reprice) fireEvent.change(priceField(), { target: { value: '12.5' } });
  else expect(priceField()).toBeDisabled();
  // Mozzarella can be clicked straight away because the dish names group 2, which is then the only
  // group offered and starts open.
  fireEvent.click(button('Mozzarella'));
  await done();
  const [[result]] = onDone.mock.calls;
  expect(Object.keys(result)).toEqual(['a']);
  // The typed 12.5 differs from the dish's price of 9 and arrives as a number; turn and eat type
  // go along although nobody changed them.
  expect(result.a.cartUpdate).toEqual({
    nonQuantity: true,
    toTurn: 1,
    eatType: 0,
    type: 1,
    state: 1,
    ...(price ? { price } : {}),
  });
  expect(result.a.dish.condiments.map((condiment: { name: string }) => condiment.name)).toEqual([
    'Mozzarella',
  ]);
});

test('a dish naming its required group is offered that group alone, already open', () => {
  setGlobal('signInInfo', { reprice: 1 });
  renderEditor([cartItem({ id: 'a', requiredCondiment: 2 })]);
  // Condiment buttons carry aria-pressed too, so this list also proves that no condiment is chosen
  // yet.
  const groups = screen.getAllByRole('button', { pressed: true }).map((entry) => entry.textContent);
  expect(groups).toEqual(['Aggiunte']);
  expect(screen.queryByRole('button', { name: 'Cottura' })).toBeNull();
  expect(button('Mozzarella')).toBeInTheDocument();
});

test('editing several dishes offers all groups and gives every dish the first one’s condiments and the typed remark', async () => {
  setGlobal('signInInfo', { reprice: 1 });
  const first = cartItem({
    id: 'a',
    requiredCondiment: 2,
    remark: 'x',
    condiments: [{ originId: '401', item_id: 401, name: 'Al sangue', price: 0 }],
  });
  // Its remark 'y' and missing 'Al sangue' differ from the expected result, so a dish left out of
  // the update would show.
  const second = cartItem({ id: 'b', remark: 'y' });
  const onDone = renderEditor([first, second], { showDishCardViewItem: ['CONDIMENT'] });
  expect(button('Cottura')).toBeInTheDocument();
  expect(screen.queryByRole('textbox', { name: en.payment_text_dish_reprice_message })).toBeNull();
  // 'Al sangue' also stands on a button of the open first group, so the text is looked up inside
  // the chips only.
  const chips = document.querySelector('.dish-options-chips') as HTMLElement;
  expect(within(chips).getByText('Al sangue')).toBeInTheDocument();
  fireEvent.change(screen.getByRole('textbox', { name: en.order_page_text_input_remark_info }), {
    target: { value: 'senza glutine' },
  });
  await done();
  const [[result]] = onDone.mock.calls;
  expect(
    ['a', 'b'].map((id) => [
      result[id].dish.remark,
      result[id].dish.condiments.map((c: { name: string }) => c.name),
    ]),
  ).toEqual([
    ['senza glutine', ['Al sangue']],
    ['senza glutine', ['Al sangue']],
  ]);
});

test('re-pricing alone leaves condiments, remark, turn and packing as they were', async () => {
  setGlobal('signInInfo', { reprice: 1 });
  const dish = cartItem({
    id: 'a',
    price: 9,
    remark: 'x',
    turn: 2,
    eatType: 1,
    condiments: [{ originId: '9', name: 'c', price: 0 }],
  });
  const onDone = renderEditor([dish], { showDishCardViewItem: ['REPRICING'] });
  expect(screen.queryByRole('button', { name: 'Aggiunte' })).toBeNull();
  fireEvent.change(priceField(), { target: { value: '12.345' } });
  // Three decimals are refused and the previous text stays, which is empty here because nothing
  // was typed before.
  expect(priceField()).toHaveValue('');
  fireEvent.change(priceField(), { target: { value: '7' } });
  await done();
  const [[result]] = onDone.mock.calls;
  expect(result.a.cartUpdate).toEqual({
    nonQuantity: true,
    toTurn: 2,
    eatType: 1,
    type: 1,
    state: 1,
    price: 7,
  });
  expect([result.a.dish.remark, result.a.dish.condiments]).toEqual(['x', dish.condiments]);
});
