/*
 * Mounts the cart column and the course selection page side by side and checks that they stay in
 * step over the event bus. The openBoth helper stubs the course call, renders both and waits for
 * the cart-side view, which lists the chosen courses with a count and a subtotal. The tests then
 * press buttons on one side and read the result on the other, through to confirm, cancel, a failed
 * read and an unmounted page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { serverApi } from '../../../core/api';
import { EventName, eventBus } from '../../../core/bus';
import { freshTerminalPerTest } from '../../../core/services/testing/serviceTestKit';
import { en } from '../../../resources/i18n/en';
import { answerServer, newOrder, renderColumn, servedCart } from '../cartColumn/testkit';
import { SetMealCoursePage } from './SetMealCoursePage';

const shown = freshTerminalPerTest();

/**
 * The expected subtotals start from price_1, 15, so using the takeout price of 13 instead would
 * show.
 */
const setMeal = {
  item_id: 171,
  item_name1: 'Menu Pranzo',
  item_name2: 'Lunch',
  item_type: 3,
  price_1: 15,
  takeout_price_1: 13,
};
/**
 * The optional group stands first here although the page puts required groups first. Primi has
 * is_select_all and two dishes for a number of 2, so it loads with 1 of each; Bevande loads with
 * nothing chosen.
 */
const groups = () => [
  {
    course_group_id: 2,
    course_group_name: 'Bevande',
    menu_item_id: 171,
    is_must: 0,
    choose_num: 1,
    course_detail: [
      { detail_id: 21, menu_item_id: 301, item_name1: 'Acqua', item_type: 0, price: 0 },
      { detail_id: 22, menu_item_id: 302, item_name1: 'Vino', item_type: 0, price: 3 },
    ],
  },
  {
    course_group_id: 1,
    course_group_name: 'Primi',
    menu_item_id: 171,
    is_must: 1,
    is_full_select: 1,
    is_select_all: true,
    choose_num: 2,
    course_detail: [
      { detail_id: 11, menu_item_id: 201, item_name1: 'Carbonara', item_type: 0, price: 0 },
      { detail_id: 12, menu_item_id: 202, item_name1: 'Lasagna', item_type: 0, price: 2 },
    ],
  },
];

beforeEach(() => {
  answerServer();
});
// The tests share one bus, so a listener added in openBoth would otherwise still be called during
// the next test.
afterEach(() => eventBus.clearAllEvent());

/**
 * The column is mounted before the page, and the promise resolves once the cart-side view is in
 * the document; a failed course read opens that view too. Callers can therefore query both sides
 * straight away.
 */
async function openBoth(answer: () => Promise<unknown> = async () => groups()) {
  vi.spyOn(serverApi, 'getDishCourseById').mockImplementation(answer);
  await servedCart(newOrder(), []);
  const updateDishSSC = vi.fn(async () => undefined);
  const closes: unknown[] = [];
  // Records the dialog requests sent over the bus, so a test can compare the whole list and see
  // that there was exactly one.
  eventBus.addListener(
    EventName.CONTROL_COURSE_GROUP_DIALOG,
    (request: unknown) => void closes.push(request),
  );
  const { props } = await renderColumn();
  const page = render(
    <SetMealCoursePage
      dishDetail={setMeal}
      updateDishSSC={updateDishSSC}
      currencySymbol="€"
      ignoreDishesRule="close"
    />,
  );
  await waitFor(() => expect(document.querySelector('.cart-dish-combo-view')).not.toBeNull());
  const view = document.querySelector('.cart-dish-combo-view') as HTMLElement;
  return { view, page, updateDishSSC, closes, props };
}

const coursePage = () => document.querySelector('.course-page') as HTMLElement;
const viewOf = () => within(document.querySelector('.cart-dish-combo-view') as HTMLElement);

test('the loaded groups open the cart-side view with the filled group, its count and the subtotal', async () => {
  await openBoth();
  expect(screen.getByText(en.order_cart_Page_text_course_gourp_dish_nums)).toBeInTheDocument();
  expect(viewOf().getByTestId('combo-count')).toHaveTextContent('2');
  // 15 for the menu plus 0 for Carbonara and 2 for Lasagna.
  expect(viewOf().getByTestId('combo-subtotal')).toHaveTextContent('17.00 €');
  expect(viewOf().getByText('Carbonara')).toBeInTheDocument();
  // Vino loaded at 0, so the view leaves it out.
  expect(viewOf().queryByText(/Vino/)).toBeNull();
});

test('a plus on the page and a minus in the view travel over the bus to both sides', async () => {
  await openBoth();
  const vino = within(coursePage()).getByTestId('course-dish-22');
  fireEvent.click(within(vino).getByRole('button', { name: '+' }));
  await waitFor(() => expect(viewOf().getByText(/Vino/)).toBeInTheDocument());
  // The 3 for Vino raises 17 to 20.
  expect(viewOf().getByTestId('combo-subtotal')).toHaveTextContent('20.00 €');
  // the optional group is full now: its other plus buttons are off on both sides
  expect(
    within(within(coursePage()).getByTestId('course-dish-21')).getByRole('button', { name: '+' }),
  ).toBeDisabled();
  fireEvent.click(within(viewOf().getByTestId('combo-dish-11')).getByRole('button', { name: '-' }));
  await waitFor(() => expect(viewOf().queryByTestId('combo-dish-11')).toBeNull());
  // Three courses were chosen before the minus. Lasagna and Vino remain, so the view counts 2 over
  // both groups while Primi alone stands at 1 of 2.
  expect(viewOf().getByTestId('combo-count')).toHaveTextContent('2');
  expect(within(coursePage()).getByTestId('course-title-count-1')).toHaveTextContent('1/2');
});

test('confirm with a required group short of its number keeps the view and names the group', async () => {
  const { updateDishSSC } = await openBoth();
  // Lasagna goes from 1 to 0, which leaves Primi at 1 of the 2 it needs.
  fireEvent.click(within(viewOf().getByTestId('combo-dish-12')).getByRole('button', { name: '-' }));
  await waitFor(() => expect(viewOf().queryByTestId('combo-dish-12')).toBeNull());
  fireEvent.click(viewOf().getByRole('button', { name: en.global_button_confirm }));
  await waitFor(() => expect(shown.error).toEqual(['Primi needs to order 2 dishes']));
  expect(updateDishSSC).not.toHaveBeenCalled();
  expect(document.querySelector('.cart-dish-combo-view')).not.toBeNull();
});

test('an optional group over its maximum is refused naming the group and its maximum', async () => {
  // Selecting all of an optional group with choose_num 0 puts it over its maximum at load. The
  // message gives that maximum as 1, not as the 0 of the row.
  await openBoth(async () =>
    groups().map((group) =>
      group.course_group_id === 2 ? { ...group, is_select_all: true, choose_num: 0 } : group,
    ),
  );
  fireEvent.click(viewOf().getByRole('button', { name: en.global_button_confirm }));
  await waitFor(() => expect(shown.error).toEqual([`${en.order_cart_text_beyoud_max_number}: Bevande (1)`]));
});

test('a passing confirm adds the set meal with its groups and closes the view and the page', async () => {
  const { updateDishSSC, closes } = await openBoth();
  fireEvent.click(viewOf().getByRole('button', { name: en.global_button_confirm }));
  await waitFor(() => expect(document.querySelector('.cart-dish-combo-view')).toBeNull());
  expect(updateDishSSC).toHaveBeenCalledTimes(1);
  const [[update]] = updateDishSSC.mock.calls as unknown as [
    [{ dish: Record<string, any>; mathValue: number; isAdd: boolean; mergeSameItem: boolean }],
  ];
  expect([update.mathValue, update.isAdd, update.mergeSameItem]).toEqual([1, true, false]);
  // Unlike the edit page's write-back, the added dish keeps courses at 0, so Bevande is sent with
  // two unchosen dishes. Primi comes first as the required group.
  expect(
    update.dish.containsDishes.map((group: any) => [
      group.course_group_id,
      group.course_detail.map((dish: any) => dish.num),
    ]),
  ).toEqual([
    [1, [1, 1]],
    [2, [0, 0]],
  ]);
  expect(closes).toEqual([{ flag: false, dishDetail: {}, type: 'edit' }]);
  expect(screen.getAllByRole('tab').length).toBeGreaterThan(0);
});

test('cancel closes both sides and adds nothing', async () => {
  const { updateDishSSC, closes } = await openBoth();
  fireEvent.click(viewOf().getByRole('button', { name: en.global_button_cancel }));
  await waitFor(() => expect(document.querySelector('.cart-dish-combo-view')).toBeNull());
  // Cancel sends the same close request as a passing confirm; the difference is that updateDishSSC
  // stays untouched.
  expect([updateDishSSC.mock.calls.length, closes]).toEqual([
    0,
    [{ flag: false, dishDetail: {}, type: 'edit' }],
  ]);
});

test('a failed course read is an error: the page says so and Confirm adds nothing', async () => {
  const { updateDishSSC } = await openBoth(async () => ({ error: true, status: 500 }));
  expect(within(coursePage()).getByText(en.global_text_base_setting_menu_data_error)).toBeInTheDocument();
  fireEvent.click(viewOf().getByRole('button', { name: en.global_button_confirm }));
  await waitFor(() => expect(shown.error).toEqual([en.global_text_base_setting_menu_data_error]));
  expect(updateDishSSC).not.toHaveBeenCalled();
});

test('once the page is gone the view stays: its presses reach nobody and Cancel still closes it', async () => {
  const { page } = await openBoth();
  page.unmount();
  fireEvent.click(within(viewOf().getByTestId('combo-dish-11')).getByRole('button', { name: '-' }));
  // Gives a possible change time to render, so finding Carbonara still listed means the press had
  // no effect. The view does not lower a quantity by itself; it needs the page for that.
  await act(async () => undefined);
  expect(viewOf().getByTestId('combo-dish-11')).toBeInTheDocument();
  fireEvent.click(viewOf().getByRole('button', { name: en.global_button_cancel }));
  await waitFor(() => expect(document.querySelector('.cart-dish-combo-view')).toBeNull());
});
