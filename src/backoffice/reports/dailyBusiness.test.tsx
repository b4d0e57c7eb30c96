/*
 * Checks the daily business report from its row functions up to the rendered tab. The first groups
 * send one shared set of days and payment ways through withPaymentTotals, tipText,
 * onCustomerSortAction and dailyExport and compare plain values. The last group renders
 * DailyBusinessSummary with a mocked api and reads the dates back from the table's cells. The
 * shared days hold an undated row and a payment id that no way names, and several expected values
 * rest on these two.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { translator, type TranslationKey } from '../../core/i18n';
import type { SortableRow } from '../../core/widgets';
import { DailyBusinessSummary, type DailyBusinessApi } from './DailyBusinessSummary';
import {
  dailyExport,
  onCustomerSortAction,
  tipText,
  withPaymentTotals,
  type PaymentWay,
} from './dailyBusiness';

// The sheet name is compared with its English text further down, so the language has to be set
// before any test runs.
beforeAll(() => translator.changeLanguage('EN'));

const ways: PaymentWay[] = [
  { tender_media_id: 1, tender_media_name: 'Cash' },
  { tender_media_id: 2, tender_media_name: 'Card' },
];
/**
 * The middle day has no order_date and no tip_amount, and the first one carries id 9, which is
 * missing from the ways above.
 */
const days = [
  {
    order_date: '2025-10-25',
    customer_num: 10,
    actual_amount: 100,
    tip_amount: 3.5,
    tender_media: [
      { tender_media_id: 1, total: 60 },
      { tender_media_id: 9, total: 40 },
    ],
  },
  { customer_num: 2, actual_amount: 5, tender_media: [] },
  {
    order_date: '2025-10-26',
    customer_num: 30,
    actual_amount: 300,
    tip_amount: 0,
    tender_media: [{ tender_media_id: 2, total: 300 }],
  },
];

describe('rows and texts', () => {
  test('a missing way gives 0; an unknown way gets a field but no column', () => {
    const [first] = withPaymentTotals(days, ways);
    expect(first).toMatchObject({ paymentTotal11: 60, paymentTotal12: 0, paymentTotal19: 40 });
    const header = dailyExport(withPaymentTotals(days, ways), ways, (key) => key, '2025-10-26').sheets[0]
      .rows[0];
    // Ten fixed columns come first, so slice(10) leaves the payment ways. Id 9 has a field in the
    // row but adds no header, since headers are made from the ways.
    expect(header.slice(10)).toEqual([
      'Cashorder_page_text_should_amount',
      'Cardorder_page_text_should_amount',
    ]);
  });

  test.each([
    [3.5, '3.50'],
    [0, '0'],
    [undefined, '0'],
  ])('tip %j → %s', (value, expected) => {
    expect(tipText(value)).toBe(expected);
  });

  test('anything but a list gives no rows', () => {
    expect(withPaymentTotals({ error: true }, ways)).toEqual([]);
  });
});

describe('the custom sort', () => {
  const rows: SortableRow[] = [
    { index: 0, data: ['2025-10-25', 10] },
    { index: 1, data: [undefined, 2] },
    { index: 2, data: ['2025-10-26', 30] },
    { index: 3, data: ['2025-10-24', 30] },
  ];
  // Each row keeps its starting index, so an expected list such as [3, 0, 2, 1] reads as the old
  // positions in their new order.
  const order = (sorted: SortableRow[]) => sorted.map((row) => row.index);
  test.each([
    ['date ascending', 0, 'asc', [3, 0, 2, 1]],
    ['date descending', 0, 'desc', [2, 0, 3, 1]],
    ['guests ascending', 1, 'asc', [0, 2, 3, 1]],
    ['guests descending, equal values keep their order', 1, 'desc', [2, 3, 0, 1]],
  ])('%s: the undated row stays last', (_case, column, direction, expected) => {
    expect(order(onCustomerSortAction(rows, column, direction))).toEqual(expected);
  });

  // With no undated row the search for one gives -1, and nothing may be taken out or added at the
  // end. A single row returns before any sorting.
  test('every row dated: all are sorted, none dropped; one row comes back unchanged', () => {
    const dated = rows.filter((row) => row.data[0]);
    expect(order(onCustomerSortAction(dated, 0, 'asc'))).toEqual([3, 0, 2]);
    expect(onCustomerSortAction([rows[1]], 0, 'asc')).toEqual([rows[1]]);
  });
});

describe('the raw export', () => {
  test('server order, raw values, missing ones empty, no widths', () => {
    const t = (key: TranslationKey) => translator.t(key);
    const [sheet] = dailyExport(withPaymentTotals(days, ways), ways, t, '2025-10-26').sheets;
    expect(sheet.name).toBe('Daily business summary');
    expect(sheet.widths).toBeUndefined();
    expect(sheet.rows.slice(1).map((row) => row[0])).toEqual(['2025-10-25', '', '2025-10-26']);
    // Columns 8 and 9 are the two tip fields: 3.5 stays a number without a second decimal, and the
    // missing taxable tip is ''. Then come Cash with 60 and Card with 0.
    expect(sheet.rows[1].slice(8)).toEqual([3.5, '', 60, 0]);
  });
});

/**
 * A promise that the test settles by hand. The executor runs at once, so resolve is set before it
 * is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('the tab', () => {
  const range = { startDate: '2025/10/24 04:00:00', endDate: '2025/10/27 04:00:00' };
  // The header is a row too, so slice(1) skips it; the date is the first cell of each remaining
  // row.
  const bodyDates = () =>
    screen
      .getAllByRole('row')
      .slice(1)
      .map((row) => within(row).getAllByRole('cell')[0]?.textContent);

  test('newest first, the undated row last as "-", a column per way', async () => {
    const api: DailyBusinessApi = {
      getCriticalOperations: vi.fn(async () => days),
      get_payment_type: vi.fn(async () => ways),
    };
    render(
      <DailyBusinessSummary
        showType={5}
        {...range}
        onChangeGlobalDataAction={async () => undefined}
        api={api}
      />,
    );
    await screen.findByText('2025-10-26');
    expect(bodyDates()).toEqual(['2025-10-26', '2025-10-25', '-']);
    expect(screen.getByText(`Cash${translator.t('order_page_text_should_amount')}`)).toBeInTheDocument();
    expect(api.getCriticalOperations).toHaveBeenCalledWith(range);
  });

  test('closing the picker twice: the later request fills the table, whatever answers first', async () => {
    const answers = [deferred<unknown>(), deferred<unknown>()];
    let call = 0;
    // The first call answers with the days. The counter has already gone up when the index is
    // worked out, so the second call gets answers[0] and the third answers[1].
    const api: DailyBusinessApi = {
      getCriticalOperations: vi.fn(() => (call++ === 0 ? Promise.resolve(days) : answers[call - 2].promise)),
      get_payment_type: vi.fn(async () => ways),
    };
    render(
      <DailyBusinessSummary
        showType={5}
        {...range}
        onChangeGlobalDataAction={async () => undefined}
        api={api}
      />,
    );
    await screen.findByText('2025-10-26');
    const field = screen.getByRole('textbox', { name: 'date range' });
    // Each round opens the picker and closes it by pressing outside; with the first load that
    // makes three requests.
    for (const _close of [1, 2]) {
      fireEvent.click(screen.getByRole('button', { name: 'open date range' }));
      fireEvent.mouseDown(document.body);
      fireEvent.click(document.body);
    }
    expect(field).toBeInTheDocument();
    expect(api.getCriticalOperations).toHaveBeenCalledTimes(3);
    // The later request is answered first and the earlier one after it, so a table that took
    // whatever came last would end on 2025-11-01.
    await act(async () => answers[1].resolve([{ order_date: '2025-11-02', tender_media: [] }]));
    await act(async () => answers[0].resolve([{ order_date: '2025-11-01', tender_media: [] }]));
    expect(bodyDates()).toEqual(['2025-11-02']);
  });
});
