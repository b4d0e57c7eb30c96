/*
 * Draws the payment tab with mocked services and checks what its user meets: figures, search, way
 * filter, row buttons, the detail dialog and the names of exported files. The tab shows its first
 * rows after 500 ms, so the tests run on fake timers and `showTab` moves the clock past that
 * delay. Timers, the tablet shell and the invoice setting are shared by all tests and are put back
 * after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { translator } from '../../core/i18n';
import { setGlobal } from '../../core/store';
import { useTabletShell } from '../../platform';
import { FakeTabletShell } from '../../platform/fakeTabletShell';
import { PaymentDetailsSummary, type PaymentDetailsServices } from './PaymentDetailsSummary';
import { ReturnDetailsSummary } from './ReturnDetailsSummary';

beforeAll(() => translator.changeLanguage('EN'));
// A test that sets 'open' would otherwise leave invoice buttons in the tables of the tests after
// it.
afterEach(() => {
  vi.useRealTimers();
  useTabletShell(undefined);
  setGlobal('generateInvoiceAfterPay', 'close');
});

/**
 * The two ways differ on purpose: Cash carries both `inv_amount` and `rec_amount`, Card neither.
 * Queue 12 already has an invoice, queue 11 has none.
 */
const finishPay = {
  total_payment: 35.5,
  total_tip_amount: 0,
  quantity_payment: 2,
  tender_media: [
    {
      payment_type_id: 1,
      payment_type_name: 'Cash',
      discounted_total_price: 20,
      inv_amount: 0,
      rec_amount: 0,
    },
    { payment_type_id: 2, payment_type_name: 'Card', discounted_total_price: 15.5 },
  ],
  queues: [
    {
      id: 11,
      order_head_id: 5,
      check_number: 'A1',
      table_name: 'T1',
      payment_type_id: 1,
      payment_type_name: 'Cash',
      discounted_total_price: 20,
      payment_time: '2025-10-26 20:00:00',
    },
    {
      id: 12,
      order_head_id: 6,
      check_number: 'B2',
      table_name: 'T2',
      payment_type_id: 2,
      payment_type_name: 'Card',
      discounted_total_price: 15.5,
      is_create_invoice: 1,
      payment_time: '2025-10-26 21:00:00',
    },
  ],
};

/**
 * New mocks with each call, so call counts belong to one test. A test that checks calls keeps the
 * object and passes it to `showTab`.
 */
function services(): PaymentDetailsServices {
  return {
    isFiscalPrinterInUse: vi.fn(async () => false),
    rePrintFiscalReceiptAction: vi.fn(async () => undefined),
    patch_update_queue_tender_media: vi.fn(async () => ({ ok: true })),
    get_shift_info_payment_detail: vi.fn(async () => [
      { menu_item_name: 'Fries', origin_quantity: 3, weight: 0.15 },
      { menu_item_name: 'Menu', origin_quantity: 2, course_detail: [{ menu_item_name: 'Soup' }] },
    ]),
    fail: vi.fn(),
  };
}

/**
 * Needs fake timers installed beforehand, as it advances the clock itself. `extra` comes last and
 * so overrides the default props.
 */
async function showTab(extra: Partial<Parameters<typeof PaymentDetailsSummary>[0]> = {}) {
  const tab = render(
    <PaymentDetailsSummary
      showType={1}
      data={finishPay}
      currencySymbol="€"
      services={services()}
      {...extra}
    />,
  );
  await act(async () => vi.advanceTimersByTime(500));
  return tab;
}

/**
 * Leaves out the header row and reads the second cell, where the queue id stands; moving that
 * column breaks the tests that use this.
 */
const tableIds = () =>
  screen
    .getAllByRole('row')
    .slice(1)
    .map((row) => within(row).getAllByRole('cell')[1]?.textContent);

describe('the payment tab', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));

  // Four boxes: amount received, number of queues, Cash and Card. A zero still counts as a number,
  // so Cash gets both extra lines.
  test('figures: no tip box at 0, "Rec.:" and "Inv.:" when both are numbers', async () => {
    await showTab();
    const boxes = screen.getAllByTestId('report-figure').map((box) => box.textContent);
    expect(boxes).toHaveLength(4);
    expect(boxes[2]).toBe('Cash20.00 €Rec.:0.00 €Inv.:0.00 €');
    expect(boxes[3]).toBe('Card15.50 €');
  });

  test('a new search field empties the text and leaves the list as it was', async () => {
    await showTab();
    const text = screen.getByRole('textbox', { name: 'search text' });
    fireEvent.change(text, { target: { value: 'b2' } });
    // Enter applies the typed text; 'b2' finds check number B2, so case does not matter.
    fireEvent.keyDown(text, { key: 'Enter' });
    expect(tableIds()).toEqual(['12']);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'search field' }));
    fireEvent.click(screen.getByRole('option', { name: translator.t('global_notice_text_table_name') }));
    expect(text).toHaveValue('');
    // Choosing a field applies no search, so the row found before stays although the text is now
    // empty.
    expect(tableIds()).toEqual(['12']);
  });

  test('a way chosen keeps its queues; a row button then acts on the queue shown at its place', async () => {
    const given = services();
    await showTab({ services: given });
    expect(tableIds()).toEqual(['11', '12']);
    fireEvent.mouseDown(
      screen.getByRole('combobox', { name: translator.t('digital_invoice_page_payment_type') }),
    );
    fireEvent.click(screen.getByRole('option', { name: 'Card' }));
    expect(tableIds()).toEqual(['12']);
    // Queue 12 now stands at index 0, where queue 11 was; the button has to take the row of the
    // moment and not the one it was first drawn with.
    fireEvent.click(screen.getByRole('button', { name: 'reprint' }));
    await act(async () => vi.advanceTimersByTime(500));
    expect(given.rePrintFiscalReceiptAction).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ payment_queque_Id: 12 }),
    );
  });

  test('the invoice buttons follow the setting at once; a queue with an invoice has a greyed one', async () => {
    await showTab();
    const invoiceLabel = translator.t('payment_text_paytype_invoice');
    expect(screen.queryAllByRole('button', { name: invoiceLabel })).toHaveLength(0);
    act(() => setGlobal('generateInvoiceAfterPay', 'open'));
    const buttons = screen.getAllByRole('button', { name: invoiceLabel });
    // In row order: queue 11 can still get an invoice, queue 12 has `is_create_invoice` 1.
    expect(buttons.map((button) => (button as HTMLButtonElement).disabled)).toEqual([false, true]);
  });

  test('a row opens its detail with its dish lines; the row is marked', async () => {
    const given = services();
    await showTab({ services: given });
    await act(async () => fireEvent.click(screen.getByText('A1')));
    const detail = screen.getByTestId('payment-queue-detail');
    // The queue has no `check_id`, so -1 is sent in its place.
    expect(given.get_shift_info_payment_detail).toHaveBeenCalledWith(11, { order_head_id: 5, check_id: -1 });
    // Quantity times weight: 3 × 0.15 = 0.45. Menu has no weight and stays 2.00; Soup has no
    // quantity either and counts as 1.00.
    expect(detail).toHaveTextContent('1. Fries× 0.45');
    expect(detail).toHaveTextContent('2. Menu× 2.00');
    expect(detail).toHaveTextContent('· Soup × 1.00');
    expect(screen.getByText('A1').closest('tr')).toHaveClass('paid-queue-selected');
  });
});

describe('the file date', () => {
  test('payment details: the day the tab opened; returned dishes: the day of the export', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2025, 9, 26, 23, 59, 0));
    const shell = new FakeTabletShell();
    useTabletShell(shell);
    await showTab();
    render(<ReturnDetailsSummary showType={2} data={{ return_data: [] }} currencySymbol="€" />);
    // Two minutes later it is the next day, which separates a date taken at opening from one taken
    // at the export.
    vi.setSystemTime(new Date(2025, 9, 27, 0, 1, 0));
    for (const button of screen.getAllByRole('button', { name: 'Download XLSX' })) fireEvent.click(button);
    await act(async () => vi.advanceTimersByTime(500));
    // Loading the library and polling in `waitFor` need a clock that really runs.
    vi.useRealTimers();
    // the first export loads the workbook library, slow on a loaded machine
    await waitFor(() => expect(shell.files.size).toBe(2), { timeout: 15_000 });
    // Sorted, because the two exports may finish in either order.
    expect([...shell.files.keys()].sort()).toEqual([
      '2025-10-26-Payment details.xlsx',
      '2025-10-27-Return dish details.xlsx',
    ]);
  });
});
