/*
 * Renders the order summary tabs and the returned dishes tab from plain data and compares the
 * shown texts, then checks the returned dishes' export down to a workbook read back with ExcelJS.
 * Screen and export differ in order and time format: the table shows the newest first with dashes
 * in its dates, the export keeps the server order with slashes. Returned rows appear after 500 ms,
 * so those tests run on fake timers.
 */
import { act, render, screen, within } from '@testing-library/react';
import ExcelJS from 'exceljs';
import { translator } from '../../core/i18n';
import { setGlobal } from '../../core/store';
import { workbookBytes } from '../export';
import { withReturnRows } from './dayReport/queueSource';
import { CloseAmountSummary, UnpaidOrdersSummary } from './OrderSummaries';
import { ReturnDetailsSummary } from './ReturnDetailsSummary';
import { onSetDetailKeyValue, returnExport } from './returnDetails';

beforeAll(() => translator.changeLanguage('EN'));
// Both are shared between tests: fake timers and the global name setting would otherwise carry
// over into the next one.
afterEach(() => {
  vi.useRealTimers();
  setGlobal('displayDishName', { showItemName1: true });
});

/**
 * The figure is read from the last child of a box, so its label takes no part in the comparison.
 */
const figureTexts = () =>
  screen.getAllByTestId('report-figure').map((box) => box.lastChild?.textContent ?? '');

/**
 * The two should_amount values differ, so a mix-up of inData and outData would show.
 */
const fullBlock = {
  should_amount_all: 120.5,
  discount: 4,
  sum_table: 6,
  inData: { customer_num: 14, should_amount: 90.25 },
  outData: { num: 3, should_amount: 30.25 },
  tip_amount: 2.5,
  detail_num: 40,
  rush_num: 2,
  return_num: 1,
  return_amount: 3.5,
};

describe('order figures', () => {
  // The number is the size of each tab's first group; the dish group adds four more boxes.
  test.each([
    ['unpaid', UnpaidOrdersSummary, 6],
    ['closed', CloseAmountSummary, 8],
  ] as const)(
    'an empty %s block: its first figures and the dish group, every amount "0.00 €", counts 0',
    (_name, Tab, first) => {
      render(<Tab showType={0} data={{}} currencySymbol="€" />);
      const texts = figureTexts();
      expect(texts).toHaveLength(first + 4);
      expect(new Set(texts)).toEqual(new Set(['0.00 €', '0']));
    },
  );

  test('a full closed block, in the order of its labels', () => {
    render(<CloseAmountSummary showType={0} data={fullBlock} currencySymbol="€" />);
    expect(figureTexts()).toEqual([
      '120.50 €',
      '4.00 €',
      '6',
      '14',
      '90.25 €',
      '3',
      '30.25 €',
      '2.50 €',
      '40',
      '2',
      '1',
      '3.50 €',
    ]);
  });

  test('the unpaid tab has neither discount nor tip, nor a range field', () => {
    render(<UnpaidOrdersSummary showType={-1} data={fullBlock} currencySymbol="€" />);
    expect(figureTexts().slice(0, 6)).toEqual(['120.50 €', '6', '14', '90.25 €', '3', '30.25 €']);
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

/**
 * The reason begins with an equals sign so the export test can tell a plain text cell from a
 * formula.
 */
const returned = (id: number, time: string | undefined, price?: number) => ({
  check_number: `A${id}`,
  table_name: 'T1',
  menu_item_name: `Dish ${id}`,
  item_name2: `Piatto ${id}`,
  menu_item_id: id,
  return_time: time,
  quantity: 1,
  actual_price: price,
  order_employee_name: 'Ann',
  return_reason: '=cold',
});

/**
 * In server order, oldest first; the row without a time or price covers the empty cell and the
 * 0.00 amount.
 */
const serverRows = [
  returned(1, '2025-10-26 12:00:00', 3.5),
  returned(2, '2025-10-26 19:30:00', 10),
  returned(3, undefined),
];

function bodyRows() {
  // The first row holds the headers and is dropped.
  const [, ...rows] = screen.getAllByRole('row');
  return rows.map((row) =>
    within(row)
      .getAllByRole('cell')
      .map((cell) => cell.textContent),
  );
}

describe('returned dishes', () => {
  test('rows appear after 500 ms, newest first; no time → empty cell; 3.5 → "3.50"', async () => {
    vi.useFakeTimers();
    render(
      <ReturnDetailsSummary
        showType={2}
        data={{ return_data: serverRows, return_num: 3 }}
        currencySymbol="€"
      />,
    );
    expect(screen.getByText('No data found')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(500));
    const rows = bodyRows();
    // 19:30 comes before 12:00, and the row without a time goes last.
    expect(rows.map((row) => row[0])).toEqual(['A2', 'A1', 'A3']);
    expect(rows[1].slice(4, 7)).toEqual(['2025-10-26 12:00', '1', '3.50']);
    expect(rows[2][4]).toBe('');
    expect(rows[2][6]).toBe('0.00');
  });

  test('dishes kept where the answer was read are asked after 500 ms and shown as in place', async () => {
    vi.useFakeTimers();
    const asked = vi.fn(async () => serverRows);
    render(
      <ReturnDetailsSummary
        showType={2}
        data={withReturnRows({ return_num: 3 }, asked)}
        currencySymbol="€"
      />,
    );
    // The request itself waits for the delay; one millisecond early nothing has been asked.
    await act(async () => vi.advanceTimersByTime(499));
    expect(asked).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(bodyRows().map((row) => row[0])).toEqual(['A2', 'A1', 'A3']);
  });

  test('with the second name chosen, the name column shows it', async () => {
    vi.useFakeTimers();
    setGlobal('displayDishName', { showItemName1: false });
    render(<ReturnDetailsSummary showType={2} data={{ return_data: serverRows }} currencySymbol="€" />);
    await act(async () => vi.advanceTimersByTime(500));
    expect(bodyRows().map((row) => row[2])).toEqual(['Piatto 2', 'Piatto 1', 'Piatto 3']);
    // The export takes the name field as an argument and keeps the server order, so its first data
    // row is dish 1 where the table starts with dish 2.
    expect(returnExport(serverRows, 'item_name2', translator.t, '2025-10-26').sheets[0].rows[1][2]).toBe(
      'Piatto 1',
    );
  });

  // An unreadable time becomes an empty text and a missing amount 0.00, while the quantity stays a
  // number.
  test.each([
    ['return_time', '2025-10-26 19:30:00', '2025/10/26 19:30'],
    ['return_time', undefined, ''],
    ['return_time', 'not a date', ''],
    ['actual_price', 3.5, '3.50'],
    ['actual_price', undefined, '0.00'],
    ['quantity', 2, 2],
  ])('export of %s %j → %j', (field, value, expected) => {
    expect(onSetDetailKeyValue(value, field)).toBe(expected);
  });

  test('the export keeps the server order and its cells read back as given', async () => {
    const request = returnExport(serverRows, 'menu_item_name', translator.t, '2025-10-27');
    expect(request.fileName).toBe('2025-10-27-Return dish details.xlsx');
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load((await workbookBytes(request.sheets)) as unknown as ArrayBuffer);
    const sheet = workbook.worksheets[0];
    expect(sheet.name).toBe('Return dish details');
    expect(sheet.getColumn(9).width).toBe(40);
    // Row 1 holds the headers, so the three dishes are in rows 2 to 4.
    const column = (n: number) => [2, 3, 4].map((row) => sheet.getRow(row).getCell(n).value);
    expect(column(1)).toEqual(['A1', 'A2', 'A3']);
    expect(column(5)).toEqual(['2025/10/26 12:00', '2025/10/26 19:30', '']);
    expect(column(7)).toEqual(['3.50', '10.00', '0.00']);
    // ExcelJS reads a formula back as an object, so the plain string shows that the reason was
    // written as text.
    expect(column(9)).toEqual(['=cold', '=cold', '=cold']);
    expect(sheet.getRow(1).getCell(1).value).toBe(translator.t('order_page_text_order_number'));
  });
});
