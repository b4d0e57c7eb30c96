/*
 * Drives the rendered menu browser as a waiter would, through search, Enter, taps and the
 * rapid-entry pad, and checks what leaves it. Results are observed at three exits: the
 * updateDishSSC mock for dishes placed, the event bus for dialogs, payment and the custom editor,
 * and the notifier spy for errors. The open helper stores the menus before rendering and waits for
 * the first menu tab, so a test can act at once. Store, translator and bus are shared between
 * tests, hence the setup before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { eventBus, EventName } from '../../../core/bus';
import { translator } from '../../../core/i18n';
import { notifier } from '../../../core/notifier';
import { storeMenuTree } from '../../../core/services/testing/serviceTestKit';
import { appStore, INIT_ALL, setGlobal } from '../../../core/store';
import type { Menu } from '../../../core/records';
import { MenuBrowser } from './MenuBrowser';
import { FIND_DEBOUNCE_MS } from './useRapidEntry';
import { bigMenu, plainDish } from './testMenus';

const SALA = {
  main_group_id: 1,
  main_group_name: 'Sala',
  menu_item_slu: [
    {
      dmi_slu_id: 10,
      dmi_slu_name: 'Pizze',
      exact_search_rules: 1,
      menu_item: [
        plainDish(121, { nlu: '12-1', item_name1: 'Pizza Margherita' }),
        plainDish(122, { nlu: '12-2', item_name1: 'Diavola (hot)' }),
        plainDish(171, { nlu: 'M1', item_name1: 'Menu Pranzo', item_type: 3 }),
        plainDish(191, { nlu: 'X1', item_name1: 'Off-menu', item_type: 4 }),
      ],
    },
    {
      dmi_slu_id: 11,
      dmi_slu_name: 'Dolci',
      exact_search_rules: 1,
      menu_item: [plainDish(151, { nlu: '7', item_name1: 'Panna cotta' })],
    },
  ],
};
const BAR = {
  main_group_id: 2,
  main_group_name: 'Bar',
  menu_item_slu: [{ dmi_slu_id: 20, dmi_slu_name: 'Drinks', menu_item: [plainDish(70, { nlu: '70' })] }],
};

let events: [string, unknown[]][];
let errors: string[];
let removers: (() => void)[];
const heights = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');

beforeAll(() => {
  // the dish list's visible part: 600 screen pixels
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    // Only the scrolling wrapper gets a height, because jsdom does no layout and a list without a
    // visible height could not tell which rows are in view.
    get(this: HTMLElement) {
      return this.classList.contains('scroll-wrapper') ? 600 : 0;
    },
  });
});
afterAll(() => {
  if (heights) Object.defineProperty(HTMLElement.prototype, 'clientHeight', heights);
});

beforeEach(() => {
  appStore.dispatch({ type: INIT_ALL });
  translator.changeLanguage('EN');
  window.innerWidth = 1366;
  events = [];
  errors = [];
  // Keeps the remover that each registration returns; without calling them afterwards, listeners
  // of earlier tests would go on recording into the current events array.
  removers = [
    EventName.CONTROL_MENU_PAGE_CONFIRM_DIALOG,
    EventName.CONTROL_MENU_PAGE_TURN_TO_PAY,
    EventName.CONTROL_CUSTOMIZE_DISH_VIEW,
  ].map((name) => eventBus.addListener(name, (...args: unknown[]) => void events.push([name, args])));
  // Replaces the real notice, so error texts can be compared as plain strings in the order they
  // were raised.
  vi.spyOn(notifier, 'error').mockImplementation((text) => void errors.push(String(text)));
});
afterEach(() => {
  removers.forEach((remove) => remove());
  // The rapid-entry test switches to fake timers; left on, they would stall the waits of a test
  // that runs after it.
  vi.useRealTimers();
});

async function open(menus: Menu[], fields: Partial<Parameters<typeof MenuBrowser>[0]> = {}) {
  // The tree has to be stored, and its menu ids published, before the render that reads them.
  await storeMenuTree(menus);
  setGlobal(
    'menuDataByBusiness',
    menus.map((menu) => menu.main_group_id ?? -1),
  );
  const updateDishSSC = vi.fn(async () => undefined);
  render(
    <MenuBrowser
      updateDishSSC={updateDishSSC}
      tableInfo={{ customer_num: 2 }}
      currencySymbol="€"
      showItemName1={{ showItemName1: true }}
      fastOrderRule={{ name: 'fast-order-precision-rules', value: 3 }}
      {...fields}
    />,
  );
  // The menus arrive asynchronously, so the search box is looked up only once the first menu's tab
  // is on screen.
  await screen.findByRole('tab', { name: String(menus[0].main_group_name) });
  const box = screen.getByLabelText('search dishes');
  const type = (text: string) => fireEvent.change(box, { target: { value: text } });
  const enter = () => fireEvent.keyDown(box, { key: 'Enter' });
  // A function and not a fixed list: querySelectorAll returns a snapshot, and the rows change
  // after a scroll or search.
  const entries = () => document.querySelectorAll('.menu-dish-entry');
  return { updateDishSSC, box, type, enter, entries };
}

/**
 * Drops the event name and keeps the argument lists, so named(x)[0][0] is the first argument of
 * the first emission.
 */
const named = (name: string) => events.filter(([event]) => event === name).map(([, args]) => args);

test('5,000 dishes in 100 categories: only the rows in view are built, a jump builds the rows there', async () => {
  const { entries } = await open([bigMenu(1, 100, 50)]);
  expect(entries().length).toBeGreaterThan(0);
  expect(entries().length).toBeLessThan(200);
  fireEvent.click(screen.getByRole('tab', { name: 'Category 60' }));
  const ids = [...entries()].map((entry) => Number(entry.getAttribute('data-item-id')));
  // category 60 starts with dish 1000 + 59 × 50
  expect(ids).toContain(3950);
  // The jump must replace the rows in view, not add to them or build the 59 categories passed on
  // the way.
  expect(entries().length).toBeLessThan(200);
  expect(screen.getByRole('tab', { name: 'Category 60' })).toHaveAttribute('aria-selected', 'true');
});

test('"12*3" and Enter places the first code match three times, with the dialog display, and clears the box', async () => {
  const { type, enter, box, updateDishSSC } = await open([SALA], { fastOrderRule: { value: 1 } });
  type('12*3');
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  enter();
  await waitFor(() => expect(updateDishSSC).toHaveBeenCalledTimes(1));
  // Key 12 fits both 12-1 and 12-2, and dish 121 comes first in the menu; the 3 after the star
  // arrives as mathValue, in one call and not three. mergeSameItem is false because pure mode was
  // not switched on.
  expect(updateDishSSC).toHaveBeenCalledWith({
    dish: expect.objectContaining({ item_id: 121 }),
    isAdd: true,
    action: { type: 0, state: 0, errorMsgType: 'DIALOG' },
    mathValue: 3,
    mergeSameItem: false,
  });
  expect(box).toHaveValue('');
});

test.each([
  ['12*0', 'The number of dishes entered is incorrect'],
  ['12*03', 'The number of dishes entered is incorrect'],
])('%s gives the quantity error and places nothing', async (text, message) => {
  const { type, enter, updateDishSSC, box } = await open([SALA]);
  type(text);
  enter();
  expect(errors).toEqual([message]);
  expect(updateDishSSC).not.toHaveBeenCalled();
  // The box is emptied after a refused quantity too, so the next entry starts afresh.
  expect(box).toHaveValue('');
});

test('a key matching nothing gives the no-match notice; "(" searches literally and highlights', async () => {
  const { type, enter } = await open([SALA]);
  // The MUI select opens on mouse down, so a click event alone would not show its options.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'search type' }));
  fireEvent.click(await screen.findByRole('option', { name: 'Name' }));
  // An unescaped bracket would be an invalid regular expression; taken literally it matches only
  // Diavola (hot), dish 122.
  type('(');
  const result = document.querySelector('.menu-dish-entry') as HTMLElement;
  expect(result).toHaveAttribute('data-item-id', '122');
  expect(within(result).getByText('(', { selector: 'b' })).toBeInTheDocument();
  type('zzz');
  // Pure mode is switched on first, so that finding it off after Enter proves the reset and not
  // merely the starting state.
  fireEvent.click(screen.getByRole('button', { name: 'pure mode' }));
  enter();
  // whatever the outcome of an Enter, pure mode is off afterwards
  expect(screen.getByRole('button', { name: 'pure mode' })).toHaveAttribute('aria-pressed', 'false');
  expect(named(EventName.CONTROL_MENU_PAGE_CONFIRM_DIALOG)[0][0]).toMatchObject({
    visible: true,
    content: 'Dish with this number not found',
    confirmButtonText: 'Confirm',
  });
});

test('Enter in the empty box asks for payment, and again on a second Enter', async () => {
  const { enter } = await open([SALA]);
  enter();
  enter();
  expect(named(EventName.CONTROL_MENU_PAGE_TURN_TO_PAY)).toHaveLength(2);
});

test('taps by kind: plain to the cart (pure mode once), set meal to its overlay, custom to its editor', async () => {
  const { updateDishSSC } = await open([SALA]);
  const tap = (id: number) => fireEvent.click(document.querySelector(`[data-item-id="${id}"]`)!);
  fireEvent.click(screen.getByRole('button', { name: 'pure mode' }));
  tap(121);
  tap(121);
  // The first tap uses up pure mode and asks for merging; the second tap on the same dish no
  // longer does.
  expect(
    updateDishSSC.mock.calls.map(
      (call) => (call as unknown as [{ mergeSameItem: boolean }])[0].mergeSameItem,
    ),
  ).toEqual([true, false]);
  tap(191);
  // The exact match also shows that the two plain taps before it opened no editor.
  expect(named(EventName.CONTROL_CUSTOMIZE_DISH_VIEW)).toEqual([
    [{ isOpen: true, dishInfo: expect.objectContaining({ item_id: 191 }) }],
  ]);
  tap(171);
  // No renderSetMeal is passed, so the built-in frame appears with the dish's first name as its
  // text.
  expect(screen.getByRole('dialog', { name: 'set meal' })).toHaveTextContent('Menu Pranzo');
  // a close naming another cart line leaves it open; one without id closes it
  act(() => void eventBus.emit(EventName.CONTROL_COURSE_GROUP_DIALOG, { flag: false, id: 'line-7' }));
  expect(screen.getByRole('dialog', { name: 'set meal' })).toBeInTheDocument();
  // The bus emits outside React's own event handling, so act is needed for the close to be
  // rendered before the check.
  act(() => void eventBus.emit(EventName.CONTROL_COURSE_GROUP_DIALOG, { flag: false }));
  expect(screen.queryByRole('dialog', { name: 'set meal' })).toBeNull();
});

test('rapid entry: code 7, x, 2 and OK place code 7 of the selected menu only, twice as asked', async () => {
  const { updateDishSSC } = await open([SALA, BAR]);
  fireEvent.click(screen.getByRole('button', { name: 'rapid entry' }));
  expect(screen.getByLabelText('search dishes')).toBeDisabled();
  // Fake timers start only after open, whose wait for the menu tab needs real time to pass.
  vi.useFakeTimers();
  const key = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  // OK is pressed twice within the debounce time, yet a single order may result.
  ['7', 'x', '2', 'OK', 'OK'].forEach(key);
  expect(screen.getByLabelText('quantity')).toHaveValue('2');
  await act(async () => vi.advanceTimersByTimeAsync(FIND_DEBOUNCE_MS));
  expect(updateDishSSC).toHaveBeenCalledTimes(1);
  expect(updateDishSSC).toHaveBeenCalledWith(
    expect.objectContaining({ dish: expect.objectContaining({ item_id: 151 }), mathValue: 2 }),
  );
  expect(screen.getByLabelText('dish code')).toHaveValue('');
  // Code 70 exists in Bar while Sala is selected, so the search must end in the not-found dialog
  // and leave the call count at one.
  ['7', '0', 'OK'].forEach(key);
  await act(async () => vi.advanceTimersByTimeAsync(FIND_DEBOUNCE_MS));
  expect(named(EventName.CONTROL_MENU_PAGE_CONFIRM_DIALOG)).toHaveLength(1);
  expect(updateDishSSC).toHaveBeenCalledTimes(1);
});
