/*
 * Checks the employee sales tab's choice rules, query, totals and loads against a controller with
 * a fake api, then the range fields rendered on their own. The fake api hands out promises that a
 * test resolves in the order it wants, which is how late, overtaken and cancelled answers are
 * produced. Waits of 500 ms run on fake timers, while the other load tests only let pending
 * promises settle through flush.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { translator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import {
  ALL,
  chooseMulti,
  EmployeeSalesController,
  salesQuery,
  salesTotals,
  type EmployeeSalesApi,
  type Query,
} from './employeeSales';
import { SalesDateTimeRange } from './SalesDateTimeRange';

// The range tests find fields and buttons by their translated labels, so the language has to be
// fixed before the first render.
beforeAll(() => translator.changeLanguage('EN'));
afterEach(() => vi.useRealTimers());

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is assigned before
 * the function returns, which the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** An api whose page and count answers the test releases one by one. */
function pendingApi() {
  // Entries stand in call order: pages[0] is the first page request, pages.at(-1) the latest. The
  // signal is kept so a test can see whether the controller cancelled that request.
  const pages: { query: Query; signal: AbortSignal; answer: ReturnType<typeof deferred<unknown>> }[] = [];
  const counts: typeof pages = [];
  const api: EmployeeSalesApi = {
    get_employee_operator_data: async () => [{ employee_id: 1, employee_last_name: 'Rossi' }],
    getMenuDataWithNoDish: async () => [{ main_group_id: 3, main_group_name: 'Pranzo' }],
    get_menu_major_group: async () => ({ error: true }),
    get_employee_sales_analyze_data: (query, abort) => {
      const answer = deferred<unknown>();
      pages.push({ query, signal: abort.signal, answer });
      return answer.promise;
    },
    get_employee_sales_analyze_count: (query, abort) => {
      const answer = deferred<unknown>();
      counts.push({ query, signal: abort.signal, answer });
      return answer.promise;
    },
  };
  return { api, pages, counts };
}

/**
 * Lets promise callbacks that are already due run, so a released answer has reached the
 * controller's state before the assertions.
 */
const flush = () => act(async () => undefined);

describe('rules', () => {
  test.each([
    [['3', '4', ALL], [ALL]],
    [[ALL, '3'], ['3']],
    [[], [ALL]],
    [
      ['3', '4'],
      ['3', '4'],
    ],
  ])('choices %j → %j', (values, expected) => {
    expect(chooseMulti(values)).toEqual(expected);
  });

  // The business day turns at 04:00: at 03:59 on the 26th the range still begins on the 25th, at
  // 04:01 it begins on the 26th.
  test.each([
    [new Date(2025, 9, 26, 3, 59), '2025/10/25 04:00:00', '2025/10/26 04:00:00'],
    [new Date(2025, 9, 26, 4, 1), '2025/10/26 04:00:00', '2025/10/27 04:00:00'],
  ])('the default range at %s', (now, startDate, endDate) => {
    expect(new EmployeeSalesController(pendingApi().api, now).state).toMatchObject({ startDate, endDate });
  });

  test('"ALL" filters are left out of the query; the page counts from 1', () => {
    const controller = new EmployeeSalesController(pendingApi().api, new Date(2025, 9, 26, 12));
    expect(salesQuery(controller.state, true)).toEqual({
      startDate: '2025/10/26 04:00:00',
      endDate: '2025/10/27 04:00:00',
      pag_page: 1,
      pag_per_page: 100,
    });
    // 3 is chosen after ALL, so ALL drops out, and the string '3' goes out as the number 3.
    controller.chooseMenus([ALL, '3']);
    expect(salesQuery(controller.state, false)).toMatchObject({ main_group_id: [3] });
  });

  // In floating point 1.1 + 2.2 is 3.3000000000000003, so this fails if the quantity is shown
  // unrounded. The two empty rows stand for placeholders of earlier pages.
  test('totals over the loaded rows only: 1.1 + 2.2 shows "3.3"; placeholders add nothing', () => {
    expect(
      salesTotals([
        {},
        {},
        { sum_quantity: 1.1, product_price: 2, sum_actual_price: 2.2 },
        { sum_quantity: 2.2, product_price: 0.1, sum_actual_price: 0.2 },
      ]),
    ).toEqual({ quantity: '3.3', unitPrice: '2.10', amount: '2.40' });
  });
});

describe('loads', () => {
  test('page 3 at 100 rows asks for pag_page 4 and puts 300 placeholders before the rows', async () => {
    vi.useFakeTimers();
    const { api, pages } = pendingApi();
    const controller = new EmployeeSalesController(api, new Date(2025, 9, 26, 12));
    controller.onChangeTablePage(3);
    // The page change is debounced, so no request exists until the 500 ms have run.
    await vi.advanceTimersByTimeAsync(500);
    expect(pages.at(-1)?.query).toMatchObject({ pag_page: 4, pag_per_page: 100 });
    pages.at(-1)!.answer.resolve([{ item_name1: 'Pizza', sum_quantity: 2 }]);
    await vi.advanceTimersByTimeAsync(0);
    const { salesData } = controller.state;
    expect(salesData).toHaveLength(301);
    expect(salesData.slice(0, 300).every((row) => Object.keys(row).length === 0)).toBe(true);
    expect(salesData[300]).toMatchObject({ item_name1: 'Pizza' });
  });

  test("two quick operator changes: only the second one's rows and count arrive", async () => {
    const { api, pages, counts } = pendingApi();
    const controller = new EmployeeSalesController(api, new Date(2025, 9, 26, 12));
    controller.chooseEmployee('1');
    controller.chooseEmployee('2');
    // Each choice starts its requests synchronously, so the second has already cancelled the first
    // pair here without any waiting.
    expect(pages[0].signal.aborted && counts[0].signal.aborted).toBe(true);
    pages[1].answer.resolve([{ order_employee_name: 'Bianchi' }]);
    counts[1].answer.resolve({ total_count: 1 });
    // The overtaken answers are released last; without the abort check they would overwrite the
    // newer row and the count of 1.
    pages[0].answer.resolve([{ order_employee_name: 'Rossi' }]);
    counts[0].answer.resolve({ total_count: 9 });
    await flush();
    expect(controller.state.salesData).toEqual([{ order_employee_name: 'Bianchi' }]);
    expect(controller.state.salesCount).toBe(1);
    expect(pages[1].query).toMatchObject({ employee_id: 2 });
  });

  test('leaving cancels both loads and nothing changes afterwards', async () => {
    const { api, pages, counts } = pendingApi();
    const controller = new EmployeeSalesController(api, new Date(2025, 9, 26, 12));
    void controller.onChangeSalesData();
    controller.dispose();
    expect([pages[0].signal.aborted, counts[0].signal.aborted]).toEqual([true, true]);
    // The fake api ignores the abort and answers anyway, so the controller itself has to discard
    // the late rows.
    pages[0].answer.resolve([{ item_name1: 'late' }]);
    counts[0].answer.resolve({ total_count: 1 });
    await flush();
    expect(controller.state.salesData).toEqual([]);
  });

  test('the first load shows options, rows and count together 500 ms after both answered', async () => {
    vi.useFakeTimers();
    const { api, pages, counts } = pendingApi();
    const controller = new EmployeeSalesController(api, new Date(2025, 9, 26, 12));
    void controller.init();
    // The filter answers must settle first, because the page and count requests go out only after
    // them; before this step pages[0] does not exist.
    await vi.advanceTimersByTimeAsync(0);
    pages[0].answer.resolve({ error: true });
    counts[0].answer.resolve({ error: true });
    // The show timer starts once both answers have settled, so 499 ms is the last moment with
    // nothing shown and one more millisecond fires it.
    await vi.advanceTimersByTimeAsync(499);
    expect(controller.state.employeeFilters).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state.employeeFilters.map((option) => option.label)).toEqual([ALL, 'Rossi']);
    expect(controller.state.majorGroupFilters).toEqual([{ value: ALL, label: ALL }]);
    expect([controller.state.salesData, controller.state.salesCount]).toEqual([[], 0]);
  });
});

/** Opens a date-and-time field's picker, picks a day, hour and minute and confirms. */
function pickInField(label: string, day: string, hour: string, minute: string) {
  fireEvent.click(screen.getByLabelText(label));
  const picker = within(screen.getAllByTestId('date-time-picker').at(-1)!);
  fireEvent.click(picker.getByRole('gridcell', { name: day }));
  fireEvent.click(within(picker.getByTestId('picker-hours')).getByText(hour));
  fireEvent.click(within(picker.getByTestId('picker-minutes')).getByText(minute));
  fireEvent.click(picker.getByRole('button', { name: translator.t('global_button_confirm') }));
}

describe('the range fields', () => {
  test('an end before the start is refused: its message, the field put back, nothing loads', () => {
    const onChange = vi.fn();
    const onClose = vi.fn();
    const error = vi.spyOn(notifier, 'error').mockImplementation(() => 0 as never);
    render(
      <SalesDateTimeRange
        startDate="2025/10/26 04:00:00"
        endDate="2025/10/27 04:00:00"
        onChange={onChange}
        onClose={onClose}
      />,
    );
    const endLabel = translator.t('history_order_text_end_time');
    const end = screen.getByLabelText(endLabel);
    expect(end).toHaveValue('2025/10/27 04:00');
    pickInField(endLabel, '2025-10-25', '10', '00');
    expect(onChange).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(translator.t('manager_text_end_is_before_start'));
    expect(end).toHaveValue('2025/10/27 04:00');
    expect(onClose).not.toHaveBeenCalled();
    pickInField(endLabel, '2025-10-28', '10', '30');
    // The untouched start keeps its seconds, while the picked end arrives without them.
    expect(onChange).toHaveBeenLastCalledWith('2025/10/26 04:00:00', '2025/10/28 10:30');
    expect(end).toHaveValue('2025/10/28 10:30');
    expect(onClose).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
