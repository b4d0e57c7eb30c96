/*
 * Exercises the edit page against a stubbed course call, with a cart line whose one group is
 * already at its number. The open helper spies on the call, renders the page with mock callbacks
 * and waits for the load, so a test starts from merged groups. The tests then press plus, minus
 * and the footer buttons and compare what reached the two callbacks and the collected error texts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { serverApi } from '../../../core/api';
import { freshTerminalPerTest } from '../../../core/services/testing/serviceTestKit';
import { en } from '../../../resources/i18n/en';
import { cartItem } from '../../service/testkit';
import { SetMealEditPage } from './SetMealEditPage';

const shown = freshTerminalPerTest();

/**
 * A function rather than a constant, so each call gives fresh rows. Lasagna has item_type 4, which
 * the course page load would drop but the edit page load keeps.
 */
const server = () => [
  {
    course_group_id: 11,
    course_group_name: 'Primi',
    menu_item_id: 171,
    is_must: 1,
    is_full_select: 1,
    choose_num: 2,
    course_detail: [
      { detail_id: 1, menu_item_id: 201, item_name1: 'Carbonara', item_type: 0, price: 0 },
      { detail_id: 2, menu_item_id: 202, item_name1: 'Lasagna', item_type: 4, price: 2 },
    ],
  },
  {
    course_group_id: 12,
    course_group_name: 'Dolci',
    menu_item_id: 171,
    is_must: 0,
    choose_num: 1,
    course_detail: [{ detail_id: 3, menu_item_id: 301, item_name1: 'Tiramisù', item_type: 0, price: 0 }],
  },
];

/**
 * Item 1 matches detail_id 1 and brings its quantity of 2; item 99 has no counterpart in the
 * server's answer and must vanish. The line has no group 12, so Dolci starts with nothing chosen.
 */
const line = cartItem({
  id: 'line-5',
  originId: '171',
  name: 'Menu Pranzo',
  dishType: 3,
  price: 15,
  setMealGroups: [
    {
      originId: '11',
      name: 'Primi',
      isRequired: true,
      isMustFull: true,
      chooseNum: 2,
      selectNum: 2,
      items: [{ orderDetailId: 1, totalNum: 2 } as never, { orderDetailId: 99, totalNum: 1 } as never],
    },
  ],
});

async function open(answer: () => Promise<unknown> = async () => server()) {
  vi.spyOn(serverApi, 'getDishCourseById').mockImplementation(answer);
  const updateDishSSC = vi.fn(async () => undefined);
  const onControlComboDia = vi.fn();
  render(
    <SetMealEditPage
      dishDetail={line}
      updateDishSSC={updateDishSSC}
      onControlComboDia={onControlComboDia}
      currencySymbol="€"
    />,
  );
  // Lets the promise of the stubbed load settle and its state updates render before a test looks
  // at the page.
  await act(async () => undefined);
  return { updateDishSSC, onControlComboDia };
}

const card = (detail: number) => within(screen.getByTestId('course-dish-' + detail));
const CLOSE = { flag: false, dishDetail: {}, type: 'add' };

test('opens with the line’s courses; its full group locks its plus buttons; every kind of course shows', async () => {
  await open();
  expect(card(1).getByTestId('course-dish-num-1')).toHaveTextContent('2');
  // Group 11 comes from the line with 2 of 2 chosen, so its id is in fullIds; group 12 is not on
  // the line and stays open.
  expect(card(2).getByRole('button', { name: '+' })).toBeDisabled();
  expect(card(3).getByRole('button', { name: '+' })).toBeEnabled();
  expect(screen.getByText('Lasagna')).toBeInTheDocument();
});

test('edit completed writes every group back with its chosen courses only, then closes', async () => {
  const { updateDishSSC, onControlComboDia } = await open();
  fireEvent.click(card(3).getByRole('button', { name: '+' }));
  fireEvent.click(screen.getByRole('button', { name: en.global_text_edit_success_message }));
  expect(updateDishSSC).toHaveBeenCalledTimes(1);
  // The mock is declared without parameters, so its calls are typed as empty tuples and need the
  // double cast.
  const [[update]] = updateDishSSC.mock.calls as unknown as [[Record<string, any>]];
  expect(update.isAdd).toBe(false);
  expect(update.action).toEqual({ type: 1, state: 1, nonQuantity: true });
  expect(update.dish.id).toBe('line-5');
  // Lasagna stayed at 0 and is filtered out on writing back, while Tiramisù went from 0 to 1 and
  // selectNum with it.
  expect(
    update.dish.setMealGroups.map((group: any) => [
      group.originId,
      group.selectNum,
      group.items.map((item: any) => [item.name, item.totalNum]),
    ]),
  ).toEqual([
    ['11', 2, [['Carbonara', 2]]],
    ['12', 1, [['Tiramisù', 1]]],
  ]);
  expect(onControlComboDia).toHaveBeenCalledWith(CLOSE);
});

test('a required group short of its number is refused with its text; cancel leaves the line alone', async () => {
  const { updateDishSSC, onControlComboDia } = await open();
  // Takes Carbonara from 2 to 1, which leaves the must-full group at 1 of 2.
  fireEvent.click(card(1).getByRole('button', { name: '-' }));
  fireEvent.click(screen.getByRole('button', { name: en.global_text_edit_success_message }));
  expect(shown.error).toEqual(['Primi needs to order 2 dishes']);
  expect(updateDishSSC).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole('button', { name: en.global_text_edit_cancel_message }));
  // The single close call comes from cancel, which shows that the refused confirm left the page
  // open.
  expect([updateDishSSC.mock.calls.length, onControlComboDia.mock.calls]).toEqual([0, [[CLOSE]]]);
});

test('a failed course read shows an error and Confirm keeps the line’s courses', async () => {
  const { updateDishSSC, onControlComboDia } = await open(async () => ({ error: true, status: 500 }));
  await waitFor(() =>
    expect(screen.getByText(en.global_text_base_setting_menu_data_error)).toBeInTheDocument(),
  );
  fireEvent.click(screen.getByRole('button', { name: en.global_text_edit_success_message }));
  expect(shown.error).toEqual([en.global_text_base_setting_menu_data_error]);
  expect([updateDishSSC.mock.calls.length, onControlComboDia.mock.calls.length]).toEqual([0, 0]);
});
