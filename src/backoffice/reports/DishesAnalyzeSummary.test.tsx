/*
 * Checks the dish analysis tab in two layers: the filter rules as pure functions, then the
 * rendered tab driven through its controls. The server calls are mocks handed in as deps, and the
 * clock is a fixed function, so the expected windows are exact texts. Most tab tests open the dish
 * list, work a filter or picker and then read the last query or the rows on screen. Texts are
 * looked up through the same translator the tab uses, so the checks do not depend on wording.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { translator } from '../../core/i18n';
import { DishesAnalyzeSummary, type DishAnalysisDeps } from './DishesAnalyzeSummary';
import { changeDishFilter, categoryOptions, initialDishQuery, windowRefusal } from './dishAnalysis';

beforeAll(() => translator.changeLanguage('EN'));

/**
 * The range runs from 04:00 to 04:00 the next day, so a window built from whole days can be told
 * apart from one that copies the range.
 */
const START = '2026/12/27 04:00:00';
const END = '2026/12/28 04:00:00';
/**
 * Months count from 0, so 11 is December. The date is built in local time and falls on 2026-12-28
 * in any time zone.
 */
const NOW = () => new Date(2026, 11, 28, 10, 30);
/**
 * Each menu has one category of its own, which shows whether the category list follows the chosen
 * menu.
 */
const MENUS = [
  { main_group_id: 3, main_group_name: 'Pranzo', menu_item_slu: [{ dmi_slu_id: 7, dmi_slu_name: 'Primi' }] },
  { main_group_id: 4, main_group_name: 'Cena', menu_item_slu: [{ dmi_slu_id: 9, dmi_slu_name: 'Pizze' }] },
];
/**
 * The name "-" marks the total row; in the default data its quantity of 5 is the sum of 3 and 2.
 */
const dishRow = (name: string, sum_quantity: number, sum_price: number) => ({
  main_group_name: 'Pranzo',
  item_name1: name,
  item_name2: name + ' (2)',
  sum_quantity,
  sum_price,
  count_percentage: 10,
});

/**
 * Each test gets fresh mocks, so call counts start at zero. "Cover" appears only in the extras and
 * "C2" only in the efficiency list, so finding one proves that its list is drawn. The satisfies
 * check keeps the mock types, which leaves .mock usable in the tests.
 */
function deps(overrides: Partial<DishAnalysisDeps> = {}) {
  const base = {
    getAnalyzeExtra: vi.fn(async () => [
      { item_name1: 'Coperto', item_name2: 'Cover', sum_quantity: 4, sum_price: 8, count_percentage: 100 },
    ]),
    getAnalyzeDish: vi.fn(async (_query: Record<string, string | number | boolean>): Promise<unknown> => [
      dishRow('-', 5, 50.1),
      dishRow('Carbonara', 3, 30.1),
      dishRow('Amatriciana', 2, 20),
    ]),
    getAnalyzeDishEfficiency: vi.fn(async () => [
      {
        item_name1: 'Carbonara',
        item_name2: 'C2',
        sum_quantity: 3,
        average_time: 12.5,
        print_class_name: 'Cucina',
      },
    ]),
    get_dishes_print_class: vi.fn(async () => [{ print_class_id: 1, print_class_name: 'Cucina' }]),
    readMenusData: vi.fn(async () => MENUS),
    notifyError: vi.fn(),
    displayDishName: () => undefined,
  } satisfies DishAnalysisDeps;
  return Object.assign(base, overrides);
}

/**
 * Reads the newest query; it throws if no dish load has been made yet.
 */
const lastDishQuery = (given: ReturnType<typeof deps>) => given.getAnalyzeDish.mock.calls.at(-1)![0];

/**
 * The tab opens on the extras, so the helper waits for "Cover" before it switches to the dishes
 * and waits for their rows.
 */
async function openDishes(given: ReturnType<typeof deps>) {
  render(<DishesAnalyzeSummary showType={4} startDate={START} endDate={END} deps={given} now={NOW} />);
  await screen.findByText('Cover');
  fireEvent.click(screen.getByRole('button', { name: translator.t('manager_text_summary_dishes_analyze') }));
  await screen.findByText('Carbonara');
  await waitFor(() => expect(given.readMenusData).toHaveBeenCalled());
}

/**
 * Material UI opens a select on mouse down, not on click. Its options are drawn outside the field,
 * so they are sought in the whole screen, and findByRole waits for options that load late.
 */
async function choose(label: string, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

/** Opens a time field's picker, picks the hour and minute and confirms. */
function pickTime(label: string, hour: string, minute: string) {
  // Takes the last picker in the document. Hour and minute are sought in their own columns, since
  // a number such as 10 can stand in both.
  fireEvent.click(screen.getByLabelText(label));
  const picker = within(screen.getAllByTestId('date-time-picker').at(-1)!);
  fireEvent.click(within(picker.getByTestId('picker-hours')).getByText(hour));
  fireEvent.click(within(picker.getByTestId('picker-minutes')).getByText(minute));
  fireEvent.click(picker.getByRole('button', { name: translator.t('global_button_confirm') }));
}

describe('the pure filter rules', () => {
  const global = { startDate: START, endDate: END, curDate: '2026-12-28' };
  // The start window covers whole days, from 00:00 of the first to 23:59 of the last. Date mode
  // takes the range itself, cut to minutes, and going back to time mode puts both ends on the
  // current day, not on the first window.
  test('the start query and the mode switch windows', () => {
    const start = initialDishQuery(START, END);
    expect(start).toMatchObject({ menuStart: '2026-12-27 00:00', menuEnd: '2026-12-28 23:59', limit: 100 });
    const dated = changeDishFilter(start, 'isDateMode', true, global);
    expect([dated.menuStart, dated.menuEnd]).toEqual(['2026-12-27 04:00', '2026-12-28 04:00']);
    const back = changeDishFilter(dated, 'isDateMode', false, global);
    expect([back.menuStart, back.menuEnd]).toEqual(['2026-12-28 00:00', '2026-12-28 23:59']);
    // Category 7 belongs to menu 3, so choosing menu 4 resets it to -1.
    expect(changeDishFilter({ ...start, secondMenuId: 7 }, 'mainGroupId', 4, global).secondMenuId).toBe(-1);
  });
  // The first two rows break the order, the next two leave the range by an hour. The fifth has the
  // same early start but no bounds and passes, and the last shows that the end of the range itself
  // is allowed.
  test.each([
    ['start', '2026-12-27 12:00', '2026-12-27 11:00', true, 'manager_text_start_is_after_end'],
    ['end', '2026-12-27 10:00', '2026-12-27 11:00', true, 'manager_text_end_is_before_start'],
    ['start', '2026-12-27 03:00', '2026-12-27 11:00', true, 'manager_text_current_time_outsize_global'],
    ['end', '2026-12-28 05:00', '2026-12-27 11:00', true, 'manager_text_current_time_outsize_global'],
    ['start', '2026-12-27 03:00', '2026-12-27 11:00', false, null],
    ['end', '2026-12-28 04:00', '2026-12-27 11:00', true, null],
  ] as const)('%s %s against %s (date mode %s) → %s', (which, value, other, dated, refusal) => {
    expect(windowRefusal(which, value, other, dated ? global : undefined)).toBe(refusal);
  });
  // Menu 99 is not in the tree, and the result is a list with just "ALL" rather than an error.
  test('categories of an unknown menu are only "ALL"', () => {
    expect(categoryOptions(MENUS, 4).map((option) => option.label)).toEqual(['ALL', 'Pizze']);
    expect(categoryOptions(MENUS, 99).map((option) => option.label)).toEqual(['ALL']);
  });
});

describe('the dish analysis tab', () => {
  test('filters reload the dish list with the query they make', async () => {
    const given = deps();
    await openDishes(given);
    const first = lastDishQuery(given);
    // Menu and category are left out of the query while nothing is chosen, rather than sent as -1.
    expect(first).not.toHaveProperty('mainGroupId');
    expect(first).not.toHaveProperty('secondMenuId');
    expect(first).toMatchObject({ startDate: START, endDate: END, limit: 100, isNoSaleMode: 'false' });

    await choose('category', 'ALL');
    await choose(translator.t('manager_text_summary_menu_name'), 'Cena');
    expect(lastDishQuery(given)).toMatchObject({ mainGroupId: 4 });
    expect(lastDishQuery(given)).not.toHaveProperty('secondMenuId');
    await choose('category', 'Pizze');
    expect(lastDishQuery(given)).toMatchObject({ mainGroupId: 4, secondMenuId: 9 });
    // Category 9 belongs to "Cena", so moving to "Pranzo" has to drop it from the query.
    await choose(translator.t('manager_text_summary_menu_name'), 'Pranzo');
    expect(lastDishQuery(given)).not.toHaveProperty('secondMenuId');

    // The limit of 10 is still sent after the switch to unsold, although its field is gone from
    // the screen.
    await choose('ranking size', 'top10');
    await choose('sale mode', translator.t('manager_text_unsold'));
    expect(screen.queryByRole('combobox', { name: 'ranking size' })).toBeNull();
    expect(lastDishQuery(given)).toMatchObject({ isNoSaleMode: 'true', limit: 10 });
    expect(
      screen.getByRole('columnheader', { name: translator.t('history_order_text_dishes_price') }),
    ).toBeTruthy();

    // The load starts within the click, so the query can be read without waiting. The second click
    // gives the window of the current day, 2026-12-28, at both ends.
    fireEvent.click(screen.getByRole('switch', { name: translator.t('manager_text_date_mode') }));
    expect(lastDishQuery(given)).toMatchObject({
      isDateMode: true,
      menuStart: '2026-12-27 04:00',
      menuEnd: '2026-12-28 04:00',
    });
    fireEvent.click(screen.getByRole('switch', { name: translator.t('manager_text_date_mode') }));
    expect(lastDishQuery(given)).toMatchObject({
      isDateMode: false,
      menuStart: '2026-12-28 00:00',
      menuEnd: '2026-12-28 23:59',
    });
  });

  test('a mode switch starts both window fields again from the window it writes', async () => {
    const given = deps();
    await openDishes(given);
    const startLabel = translator.t('history_order_text_start_time');
    const endLabel = translator.t('history_order_text_end_time');
    // Reads what the fields show, not the query, because the fields keep a state of their own that
    // a mode switch must reset.
    const shownWindow = () =>
      [startLabel, endLabel].map((label) => (screen.getByLabelText(label) as HTMLInputElement).value);
    // Only the start is picked; the end keeps its 23:59.
    pickTime(startLabel, '10', '30');
    expect(shownWindow()).toEqual(['10:30', '23:59']);
    const mode = () => screen.getByRole('switch', { name: translator.t('manager_text_date_mode') });
    fireEvent.click(mode());
    // The fields show slashes here, while the query holds the same window with dashes.
    expect(shownWindow()).toEqual(['2026/12/27 04:00', '2026/12/28 04:00']);
    // the picked 10:30 is gone: back in time mode the fields hold the day's new window
    fireEvent.click(mode());
    expect(shownWindow()).toEqual(['00:00', '23:59']);
    expect(lastDishQuery(given)).toMatchObject({ menuStart: '2026-12-28 00:00', menuEnd: '2026-12-28 23:59' });
  });

  test('a window end before its start is refused on close: message, field restored, no load', async () => {
    const given = deps();
    await openDishes(given);
    const loads = given.getAnalyzeDish.mock.calls.length;
    const startLabel = translator.t('history_order_text_start_time');
    const endLabel = translator.t('history_order_text_end_time');
    expect((screen.getByLabelText(startLabel) as HTMLInputElement).value).toBe('00:00');
    // The first window starts on 2026-12-27, but a pick in time mode is put on the current day, so
    // the start becomes 2026-12-28 23:59. That equals the end, and an equal start and end are
    // accepted.
    pickTime(startLabel, '23', '59');
    // a valid window reloads as the picker closes
    expect(given.getAnalyzeDish.mock.calls.length).toBe(loads + 1);
    expect(lastDishQuery(given)).toMatchObject({
      menuStart: '2026-12-28 23:59',
      menuEnd: '2026-12-28 23:59',
    });
    // 12:00 lies before the start of 23:59. The pick is refused as the picker closes, the field
    // returns to 23:59 and the load count stays where it was.
    pickTime(endLabel, '12', '00');
    expect(given.notifyError).toHaveBeenCalledWith(translator.t('manager_text_end_is_before_start'));
    expect((screen.getByLabelText(endLabel) as HTMLInputElement).value).toBe('23:59');
    expect(given.getAnalyzeDish.mock.calls.length).toBe(loads + 1);
  });

  test('a late answer of an earlier dish load is dropped', async () => {
    const given = deps();
    await openDishes(given);
    // Collects the resolve functions in call order, which lets the test answer the loads in any
    // order it likes.
    const answers: ((rows: unknown) => void)[] = [];
    given.getAnalyzeDish.mockImplementation(() => new Promise<unknown>((resolve) => answers.push(resolve)));
    await choose('ranking order', translator.t('manager_text_ASC'));
    await choose('ranking order', translator.t('manager_text_DESC'));
    // The second load is answered first and fills the table; the first load's answer comes after
    // it and must change nothing.
    await act(async () => answers[1]([dishRow('Gricia', 1, 9)]));
    await act(async () => answers[0]([dishRow('Stale', 1, 9)]));
    expect(screen.getByText('Gricia')).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();
  });

  test('a header sort keeps the total first over every page and holds for the next load; fewer rows show the last page', async () => {
    // the total, then 24 dishes whose quantities rise with the name; two share 7
    const many = [
      dishRow('-', 99, 999),
      ...Array.from({ length: 24 }, (_v, i) =>
        dishRow(`Dish ${String(i).padStart(2, '0')}`, i === 8 ? 7 : i, i),
      ),
    ];
    const given = deps({ getAnalyzeDish: vi.fn(async () => many) });
    render(<DishesAnalyzeSummary showType={4} startDate={START} endDate={END} deps={given} now={NOW} />);
    await screen.findByText('Cover');
    fireEvent.click(
      screen.getByRole('button', { name: translator.t('manager_text_summary_dishes_analyze') }),
    );
    await screen.findByText('Dish 00');
    const table = () => screen.getByTestId('dish-sales-table');
    // Skips the header row and reads the second cell, since the first holds the menu name.
    const names = () =>
      within(table())
        .getAllByRole('row')
        .slice(1)
        .map((row) => row.querySelectorAll('td')[1].textContent);
    const header = within(table()).getByText(translator.t('manager_text_summary_sum_quantity'));
    // The first click sorts ascending, the second descending.
    fireEvent.click(header);
    fireEvent.click(header);
    // descending; equal figures in their loaded order; rates read the rows drawn
    expect(names().slice(0, 4)).toEqual(['-', 'Dish 23', 'Dish 22', 'Dish 21']);
    // The total stands at index 0 and Dish 23 at index 1, so Dish 09 is at 15. Dish 07 and Dish 08
    // both have 7 and keep their loaded order even though the sort is descending.
    expect(names().slice(15, 19)).toEqual(['Dish 09', 'Dish 07', 'Dish 08', 'Dish 06']);
    // Index 0 is the header and 1 the total, so this is Dish 23. Its rate is 23 of 99, measured
    // against the total row.
    const first = within(table()).getAllByRole('row')[2];
    expect(first.querySelector('.rate-cell')!.getAttribute('data-rate')).toBe(String((23 / 99) * 100));
    fireEvent.click(
      screen.getByRole('button', { name: translator.t('global_text_base_table_rows_next_page') }),
    );
    // The first page holds 20 rows, the total and Dish 23 down to Dish 05, which leaves five. The
    // total is not repeated on the second page.
    expect(names()).toEqual(['Dish 04', 'Dish 03', 'Dish 02', 'Dish 01', 'Dish 00']);
    expect(screen.getByText('21-25 of 25')).toBeTruthy();
    // a load of fewer rows keeps the sort and shows the last page there is
    given.getAnalyzeDish.mockImplementation(async () => many.slice(0, 6));
    // The new load has six rows, so the second page no longer exists and the table goes back to
    // the first.
    await choose('ranking order', translator.t('manager_text_ASC'));
    await waitFor(() =>
      expect(names()).toEqual(['-', 'Dish 04', 'Dish 03', 'Dish 02', 'Dish 01', 'Dish 00']),
    );
    expect(screen.getByText('1-6 of 6')).toBeTruthy();
  });

  test('one failed list shows its text; the others load; rates stand behind the labels', async () => {
    // The call resolves with an error answer instead of rejecting, so the test covers that way of
    // failing.
    const given = deps({ getAnalyzeExtra: vi.fn(async () => ({ error: true, status: 500 })) });
    render(<DishesAnalyzeSummary showType={4} startDate={START} endDate={END} deps={given} now={NOW} />);
    await waitFor(() =>
      expect(given.notifyError).toHaveBeenCalledWith(translator.t('manager_text_get_extra_analyze_fail')),
    );
    expect(screen.getByText(translator.t('global_text_no_data_message'))).toBeTruthy();
    fireEvent.click(
      screen.getByRole('button', { name: translator.t('manager_text_summary_efficiency_analyze') }),
    );
    // "C2" is the second name in the efficiency list, so this waits for that list and not for the
    // dishes, which also contain "Carbonara".
    const row = (await screen.findByText('C2')).closest('tr')!;
    expect(within(row).getByText('12.50')).toBeTruthy();
    fireEvent.click(
      screen.getByRole('button', { name: translator.t('manager_text_summary_dishes_analyze') }),
    );
    const carbonara = (await screen.findByText('Carbonara')).closest('tr')!;
    // 3 of the largest 5: a bar of 60 %, the figure as the server sent it
    expect(carbonara.querySelector('.rate-cell')!.getAttribute('data-rate')).toBe('60');
    expect(within(carbonara).getByText('30.1')).toBeTruthy();
  });

  test('closing the range field unchanged reloads all three lists; date mode takes the whole range', async () => {
    const given = deps();
    const onChangeGlobalDataAction = vi.fn(async () => undefined);
    render(
      <DishesAnalyzeSummary
        showType={4}
        startDate={START}
        endDate={END}
        deps={given}
        now={NOW}
        onChangeGlobalDataAction={onChangeGlobalDataAction}
      />,
    );
    await screen.findByText('Cover');
    fireEvent.click(
      screen.getByRole('button', { name: translator.t('manager_text_summary_dishes_analyze') }),
    );
    await screen.findByText('Carbonara');
    // Switching the mode loads the dishes once more, so the counts are taken only after it.
    fireEvent.click(screen.getByRole('switch', { name: translator.t('manager_text_date_mode') }));
    const counts = () =>
      [given.getAnalyzeExtra, given.getAnalyzeDish, given.getAnalyzeDishEfficiency].map(
        (call) => call.mock.calls.length,
      );
    const before = counts();
    fireEvent.click(screen.getByRole('button', { name: 'open date range' }));
    // A click outside the open range field closes it without a new pick.
    await act(async () => fireEvent.click(document.body));
    await waitFor(() => expect(counts()).toEqual(before.map((count) => count + 1)));
    expect(onChangeGlobalDataAction).toHaveBeenCalledWith(START, END, true);
    // After a range load the window carries the range's seconds, whereas a mode switch cuts it to
    // minutes.
    expect(lastDishQuery(given)).toMatchObject({
      isDateMode: true,
      menuStart: '2026-12-27 04:00:00',
      menuEnd: '2026-12-28 04:00:00',
    });
  });
});
