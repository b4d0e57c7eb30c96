/*
 * Drives the rendered editor through its fields and buttons and checks what it passes on. Bus
 * events and warnings are collected in arrays that start empty for each test, and updateDishSSC is
 * a mock. Confirm acts after a delay, so the tests run on fake timers and must advance them before
 * they look for an added dish or a warning.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { eventBus, EventName } from '../../../core/bus';
import { translator } from '../../../core/i18n';
import { notifier } from '../../../core/notifier';
import { appStore, INIT_ALL } from '../../../core/store';
import type { MenuDish } from '../types';
import { CONFIRM_DEBOUNCE_MS, CustomDishEditor } from './CustomDishEditor';

/**
 * A dish of the weighed kind: the editor shows the weight field and a running total. Half a kilo
 * gives 12.9 × 0.5 = 6.45 and, for takeout, 11 × 0.5 = 5.5.
 */
const WEIGHED = {
  item_id: 131,
  item_type: 6,
  item_name1: 'Bistecca',
  item_name2: 'T-bone',
  price_1: 12.9,
  takeout_price_1: 11,
};
/**
 * This kind gets the name and price fields, and its own prices are 0.
 */
const CUSTOM = {
  item_id: 191,
  item_type: 4,
  item_name1: 'Fuori menu',
  item_name2: 'Off-menu',
  price_1: 0,
  takeout_price_1: 0,
};

let events: [string, unknown][];
let warnings: string[];
let removers: (() => void)[];
beforeEach(() => {
  appStore.dispatch({ type: INIT_ALL });
  translator.changeLanguage('EN');
  // Has to come before render, or the timeout behind Confirm would run on the real clock.
  vi.useFakeTimers();
  events = [];
  warnings = [];
  // Each listener records its event name with the payload, in order of emission. The callbacks
  // read the events variable when they run, so a listener left over from one test would add
  // duplicates to the next test's array; afterEach removes them.
  removers = [
    EventName.CONTROL_CUSTOMIZE_DISH_VIEW,
    EventName.CONTROL_SEARCH_INPUT_DISABLE_BLUR,
    EventName.CONTROL_SEARCH_INPUT_BLUR,
  ].map((name) => eventBus.addListener(name, (payload: unknown) => void events.push([name, payload])));
  vi.spyOn(notifier, 'warning').mockImplementation((text) => void warnings.push(String(text)));
});
afterEach(() => {
  removers.forEach((remove) => remove());
  vi.useRealTimers();
});

function open(dish: MenuDish) {
  const updateDishSSC = vi.fn(async () => undefined);
  const view = render(
    <CustomDishEditor dishDetail={dish} showItemName1 currencySymbol="€" updateDishSSC={updateDishSSC} />,
  );
  const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  return { updateDishSSC, view, confirm };
}

test('0.5 kg at 12.90: total 6.45, added once at 6.45 as "(0.5kg)" for two quick Confirms, then closed', () => {
  const { updateDishSSC, confirm } = open(WEIGHED);
  expect(screen.getByText('12.90 €')).toBeInTheDocument();
  fireEvent.change(screen.getByPlaceholderText('Please enter dish weight'), { target: { value: '0.5' } });
  expect(screen.getByTestId('weighed-total')).toHaveTextContent('6.45 €');
  confirm();
  // At 400 ms the first press is still waiting. The second press restarts the wait, so nothing has
  // been added yet, and the next 500 ms let a single call through.
  act(() => vi.advanceTimersByTime(CONFIRM_DEBOUNCE_MS - 100));
  confirm();
  expect(updateDishSSC).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(CONFIRM_DEBOUNCE_MS));
  expect(updateDishSSC).toHaveBeenCalledTimes(1);
  // Both names and both prices are changed, whichever name is on show. mergeSameItem is undefined
  // because open passes no isPureMode.
  expect(updateDishSSC).toHaveBeenCalledWith({
    dish: {
      ...WEIGHED,
      item_name1: 'Bistecca(0.5kg)',
      item_name2: 'T-bone(0.5kg)',
      price_1: 6.45,
      takeout_price_1: 5.5,
    },
    isAdd: true,
    mergeSameItem: undefined,
  });
  expect(events).toContainEqual([
    EventName.CONTROL_CUSTOMIZE_DISH_VIEW,
    { isOpen: false, dishInfo: {}, isPureMode: undefined },
  ]);
});

test.each(['', '0', '0.00'])('weight %j: the warning, nothing added, the editor stays open', (weight) => {
  const { updateDishSSC, confirm } = open(WEIGHED);
  fireEvent.change(screen.getByPlaceholderText('Please enter dish weight'), { target: { value: weight } });
  confirm();
  // The weight is checked when the delay ends and not at the click, so without this step there
  // would be no warning to see.
  act(() => vi.advanceTimersByTime(CONFIRM_DEBOUNCE_MS));
  expect(warnings).toEqual(['The input weight must be greater than 0']);
  expect(updateDishSSC).not.toHaveBeenCalled();
  expect(events.filter(([name]) => name === EventName.CONTROL_CUSTOMIZE_DISH_VIEW)).toEqual([]);
});

test('a custom name of blanks cannot be confirmed; a third price decimal leaves the field as it was', () => {
  open(CUSTOM);
  const name = screen.getByLabelText('Name');
  fireEvent.change(name, { target: { value: '   ' } });
  expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  // Blanks around a real name do not block Confirm; a name made of nothing else does.
  fireEvent.change(name, { target: { value: ' Tiramisù ' } });
  expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  const price = screen.getByLabelText('Price');
  fireEvent.change(price, { target: { value: '4.55' } });
  // The refused text is dropped as a whole: the field goes back to 4.55 and is not rounded to
  // 4.56.
  fireEvent.change(price, { target: { value: '4.555' } });
  expect(price).toHaveValue('4.55');
  fireEvent.focus(price);
  expect(events).toContainEqual([EventName.CONTROL_SEARCH_INPUT_BLUR, true]);
});

test('open and close tell the search box; another dish empties the fields', () => {
  const { view, updateDishSSC } = open(CUSTOM);
  fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Special' } });
  // A new object is what makes the editor start over, since its effect depends on the identity of
  // dishDetail.
  const other = { ...CUSTOM, item_id: 192 };
  view.rerender(
    <CustomDishEditor dishDetail={other} showItemName1 currencySymbol="€" updateDishSSC={updateDishSSC} />,
  );
  expect(screen.getByLabelText('Name')).toHaveValue('');
  view.unmount();
  const blur = events
    .filter(([name]) => name === EventName.CONTROL_SEARCH_INPUT_DISABLE_BLUR)
    .map(([, value]) => value);
  // Opening sends true, the change of dish sends false from the cleanup and then true again, and
  // unmounting sends the last false.
  expect(blur).toEqual([true, false, true, false]);
});

test('Cancel closes at once and adds nothing', () => {
  const { updateDishSSC } = open(CUSTOM);
  fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  expect(events).toContainEqual([
    EventName.CONTROL_CUSTOMIZE_DISH_VIEW,
    { isOpen: false, dishInfo: {}, isPureMode: undefined },
  ]);
  // Runs past the delay to show that Cancel left no confirmation waiting.
  act(() => vi.advanceTimersByTime(CONFIRM_DEBOUNCE_MS));
  expect(updateDishSSC).not.toHaveBeenCalled();
});
