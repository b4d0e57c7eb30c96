/*
 * Checks the payment details in three areas: filtering and formatting the paid queues, exporting
 * them as a workbook, and reprinting a receipt. The export test takes the same rows once made in
 * place and once sent through a message channel, and expects the same file. The reprint tests use
 * fake dependencies that note their calls in one list, so the order of changing the payment way,
 * printing and reloading can be compared directly. A press takes effect after 500 ms, which fake
 * timers provide.
 */
import ExcelJS from 'exceljs';
import { translator, type TranslationKey } from '../../core/i18n';
import { PipedRows, sendRows, workbookBytes } from '../export';
import { queueSourceOf, type QueueSource } from './dayReport/queueSource';
import {
  askPaymentRows,
  dishQuantity,
  eatTypeInTable,
  isDisableBindFattura,
  onFilterQueuesData,
  onSetDetailKeyValue,
  paymentExportOf,
  payWaysOf,
  type QueueSearch,
} from './paymentDetails';
import { PaymentReprint, type ReprintDeps } from './paymentReprint';
import type { Fields } from './reportValues';

beforeAll(() => translator.changeLanguage('EN'));

/**
 * Id 2 comes before id 1, so the expected ascending choices prove a sort.
 */
const block = {
  tender_media: [
    { payment_type_id: 2, payment_type_name: 'card' },
    { payment_type_id: 1, payment_type_name: 'cash' },
  ],
};
/**
 * Rows 3 and 4 are mixed payments: they carry no payment_type_id, only a list of names, so the
 * filter has to match them by name.
 */
const queues: Fields[] = [
  { id: 1, check_number: 'A(12', table_name: 'Terrace', payment_type_id: 1, payment_type_name: 'cash' },
  { id: 2, check_number: 'B7', table_name: 'a.b room', payment_type_id: 2, payment_type_name: 'card' },
  { id: 3, check_number: 'axb', table_name: 'Garden', payment_type_name: 'cash,card' },
  { id: 4, check_number: 'C1', table_name: 'A.B Hall', payment_type_name: 'cash,voucher' },
];
const ways = payWaysOf(block);
/**
 * Starts from a search that keeps every row; each case changes only what it tests.
 */
const search = (change: Partial<QueueSearch>): QueueSearch => ({
  payWay: 'all',
  payWays: ways,
  field: 'check_number',
  text: '',
  ...change,
});
const ids = (rows: Fields[]) => rows.map((row) => row.id);

describe('filtering the paid queues', () => {
  test('the way choices: ALL, then by ascending id', () => {
    expect(ways).toEqual([
      { value: 'all', text: 'ALL' },
      { value: '1', text: 'cash' },
      { value: '2', text: 'card' },
    ]);
  });

  // "(12" would be an invalid regular expression, so it only works when matched literally. Way 2
  // keeps row 3 because card is among its names and drops row 4, whose names are cash and voucher.
  // Blanks around "garden" are ignored.
  test.each([
    ['card keeps the mixed "cash,card"', { payWay: '2' }, [2, 3]],
    ['cash keeps both mixed rows', { payWay: '1' }, [1, 3, 4]],
    ['"(12" is taken literally', { text: '(12' }, [1]],
    ['"a.b" is literal and any case', { field: 'table_name' as const, text: 'a.b' }, [2, 4]],
    ['blanks keep every row', { text: '   ' }, [1, 2, 3, 4]],
    ['way and search together', { payWay: '1', field: 'table_name' as const, text: ' garden ' }, [3]],
  ])('%s', (_case, change, expected) => {
    expect(ids(onFilterQueuesData(queues, search(change)))).toEqual(expected);
  });
});

describe('the invoice button', () => {
  // Each disabled case has a single reason of its own; the last row has none of them and stays
  // enabled.
  test.each([
    ['a queue with an invoice', { is_create_invoice: 1, discounted_total_price: 5 }, true],
    ['a zero amount', { discounted_total_price: 0 }, true],
    ['way 3', { discounted_total_price: 5, payment_type_id: 3 }, true],
    ['way 4', { discounted_total_price: 5, payment_type_id: 4 }, true],
    [
      'a mixed part of type 4',
      { discounted_total_price: 5, mixed_payment: [{ type: 1 }, { type: 4 }] },
      true,
    ],
    ['a plain paid queue', { discounted_total_price: 5, payment_type_id: 1, is_create_invoice: 0 }, false],
  ])('%s → disabled %s', (_case, row, disabled) => {
    expect(isDisableBindFattura(row)).toBe(disabled);
  });
});

describe('texts', () => {
  test.each([
    [{ origin_quantity: 3, weight: 0.15 }, '0.45'],
    [{ origin_quantity: 2 }, '2.00'],
    [{}, '1.00'],
  ])('quantity of %j → %s', (line, expected) => {
    expect(dishQuantity(line)).toBe(expected);
  });

  // Returns the key itself, so the expected values are translation keys and do not depend on a
  // language.
  const t = (key: TranslationKey) => key;
  // Value 2 is the one case here where the table and the detail use different texts; a missing
  // value reads as 0.
  test.each<[unknown, TranslationKey, TranslationKey]>([
    [0, 'order_page_text_eat_type_table', 'order_page_text_eat_type_table'],
    [undefined, 'order_page_text_eat_type_table', 'order_page_text_eat_type_table'],
    [1, 'order_cart_page_text_condiment_dine_in_pkg', 'order_cart_page_text_condiment_dine_in_pkg'],
    [2, 'order_page_text_eat_type_takeout', 'order_page_text_eat_type_orderdelivery'],
    [3, 'order_page_text_eat_type_pick_in_shop', 'order_page_text_eat_type_pick_in_shop'],
  ])('eat type %j: table %s, detail and export %s', (value, table, detail) => {
    expect(eatTypeInTable(value)).toBe(table);
    expect(onSetDetailKeyValue(value, 'eat_type', t)).toBe(detail);
  });

  // An empty amount text gives the number 0, but an absent amount gives "0.00". fp_receiptNumber
  // passes through unchanged.
  test.each([
    ['payment_time', '2025-10-26 21:05:33', '2025/10/26 21:05'],
    ['payment_time', '', ''],
    ['is_create_invoice', 0, 'global_text_no_message'],
    ['is_create_invoice', 1, 'global_text_yes_message'],
    ['discounted_total_price', '', 0],
    ['discounted_total_price', 3.5, '3.50'],
    ['tip_amount', undefined, '0.00'],
    ['fp_receiptNumber', 12, 12],
  ])('%s %j → %j', (field, value, expected) => {
    expect(onSetDetailKeyValue(value, field, t)).toBe(expected);
  });
});

describe('the export as the tab makes it', () => {
  const t = (key: TranslationKey) => key;
  // the report worker's side, here: the rows made of the kept queues go over the channel
  const inTheWorker: QueueSource = {
    view: () => ({ rows: [], count: 0, page: 0 }),
    exportRows: (query) => {
      const rows = queueSourceOf({ queues }).exportRows(query);
      if (rows instanceof PipedRows) throw new Error('made in place only');
      const { port1, port2 } = new MessageChannel();
      // The rows go in at port1 and are read from port2; their number is passed separately as a
      // promise.
      sendRows(port1, rows);
      return new PipedRows(port2, Promise.resolve(rows.length));
    },
  };

  test.each([
    ['made in place', queueSourceOf({ queues })],
    ['made in the report worker', inTheWorker],
  ])(
    'rows %s: the kept queues under thirteen headers, ten widths, the opened day',
    async (_case, source) => {
      // Way 2 keeps queues 2 and 3, which with the header makes the three sheet rows expected
      // below.
      const asked = askPaymentRows(source, search({ payWay: '2' }), t);
      const request = paymentExportOf(asked, t, '2025-10-26');
      expect(request.fileName).toBe('2025-10-26-manager_text_summary_payment_detail.xlsx');
      const workbook = new ExcelJS.Workbook();
      await workbook.xlsx.load((await workbookBytes(request.sheets)) as unknown as ArrayBuffer);
      const [sheet] = workbook.worksheets;
      // the title is too long for a sheet: its English name stands in
      expect(sheet.name).toBe('Payment details');
      expect(sheet.rowCount).toBe(3);
      expect(sheet.getRow(1).cellCount).toBe(13);
      expect(sheet.getCell('A1').value).toBe('order_page_text_order_id');
      expect([sheet.getCell('B2').value, sheet.getCell('B3').value]).toEqual([2, 3]);
      // check_number goes out plain
      expect(sheet.getCell('C3').value).toBe('axb');
      expect(sheet.getRow(2).getCell(5).value).toBe('order_page_text_eat_type_table');
      // Reads one column past the ten widths, to show that the eleventh has none set.
      const widths = Array.from({ length: 11 }, (_v, i) => sheet.getColumn(i + 1).width);
      expect(widths).toEqual([...Array(10).fill(15), undefined]);
      asked.drop();
    },
  );
});

function reprintDeps(options: { inUse: boolean; refuse?: boolean }) {
  // One shared list for the effects, because separate mocks would not show at a glance which came
  // first.
  const calls: string[] = [];
  const deps: ReprintDeps = {
    isFiscalPrinterInUse: vi.fn(async () => options.inUse),
    rePrintFiscalReceiptAction: vi.fn(async (request) => {
      calls.push(`reprint ${request.payment_queque_Id} fiscal ${request.propsFiscalPrint}`);
    }),
    patch_update_queue_tender_media: vi.fn(async (request) => {
      calls.push(`cash ${String(request.queueId)} history ${String(request.is_history)}`);
      // A refusal comes back as an answer with error set, not as a rejected promise.
      return options.refuse ? { error: true, kind: 'refused', status: 409 } : { ok: true };
    }),
    workstationsId: 5,
    reload: vi.fn(() => calls.push('reload')),
    fail: vi.fn(() => calls.push('failed')),
  };
  return { deps, calls };
}

describe('reprint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const typeThree = { id: 9, type: 3, is_history: 0 };

  // Rows passed together are pressed without a pause between them; the 500 ms afterwards let the
  // delayed press take effect.
  async function press(flow: PaymentReprint, ...rows: Fields[]) {
    for (const row of rows) flow.onReprintQueueRecieptAction(row);
    await vi.advanceTimersByTimeAsync(500);
  }

  test('type 3 with the printer in use asks; Confirm changes the way, then reprints fiscally, then reloads', async () => {
    const { deps, calls } = reprintDeps({ inUse: true });
    const flow = new PaymentReprint(deps);
    await press(flow, typeThree);
    // The question keeps the pressed row itself, and until it is answered nothing has been printed
    // or changed.
    expect(flow.store.getSnapshot().question?.row).toBe(typeThree);
    expect(calls).toEqual([]);
    await flow.confirmChangeToCash();
    // The way has to be changed before printing, and the list is reloaded last.
    expect(calls).toEqual(['cash 9 history 0', 'reprint 9 fiscal 1', 'reload']);
    expect(flow.store.getSnapshot().question).toBeUndefined();
  });

  test('a refused change prints nothing, reports the failure and closes the question', async () => {
    const { deps, calls } = reprintDeps({ inUse: true, refuse: true });
    const flow = new PaymentReprint(deps);
    await press(flow, typeThree);
    await flow.confirmChangeToCash();
    expect(calls).toEqual(['cash 9 history 0', 'failed']);
    expect(flow.store.getSnapshot().question).toBeUndefined();
  });

  test('a second Confirm while the change runs sends nothing more', async () => {
    const { deps, calls } = reprintDeps({ inUse: true });
    const flow = new PaymentReprint(deps);
    await press(flow, typeThree);
    // Both calls start before the first change has answered, so the flow has to mark itself busy
    // before it first waits.
    await Promise.all([flow.confirmChangeToCash(), flow.confirmChangeToCash()]);
    expect(calls.filter((call) => call.startsWith('cash'))).toHaveLength(1);
  });

  test('Cancel reprints without changing the way; the close control prints nothing', async () => {
    const { deps, calls } = reprintDeps({ inUse: true });
    const flow = new PaymentReprint(deps);
    await press(flow, typeThree);
    await flow.cancelChangeToCash();
    expect(calls).toEqual(['reprint 9 fiscal 1']);
    await press(flow, typeThree);
    flow.dismiss();
    // Still one entry: dismissing the second question added no print.
    expect(calls).toEqual(['reprint 9 fiscal 1']);
  });

  // The question needs both type 3 and the printer in use; with either one absent the reprint goes
  // out directly, and the fiscal flag follows the printer's use.
  test.each([
    ['type 3 with the printer not in use', { id: 9, type: 3 }, false, 'reprint 9 fiscal 0'],
    ['another type with the printer in use', { id: 4, type: 1 }, true, 'reprint 4 fiscal 1'],
  ])('%s reprints at once, without the question', async (_case, row, inUse, expected) => {
    const { deps, calls } = reprintDeps({ inUse });
    const flow = new PaymentReprint(deps);
    await press(flow, row);
    expect(flow.store.getSnapshot().question).toBeUndefined();
    expect(calls).toEqual([expected]);
    expect(deps.rePrintFiscalReceiptAction).toHaveBeenCalledWith(
      expect.objectContaining({ pos_device_id: 5, isSkipPrinterControl: true }),
    );
  });

  test('two rows pressed within 500 ms reprint only the second', async () => {
    const { deps, calls } = reprintDeps({ inUse: false });
    const flow = new PaymentReprint(deps);
    flow.onReprintQueueRecieptAction({ id: 1, type: 1 });
    // The second press comes at 400 ms and restarts the wait, so the first row's reprint, due at
    // 500 ms, does not go out.
    await vi.advanceTimersByTimeAsync(400);
    await press(flow, { id: 2, type: 1 });
    expect(calls).toEqual(['reprint 2 fiscal 0']);
  });
});
