/*
 * Drives the invoice page controller through fake ports, without a server, printer or scanner.
 * fakePorts gives calls that answer with success unless a test overrides them; a test builds a
 * page on them, loads a list, clicks rows or keys and moves the fake clock so that pending work
 * finishes. The outcome is read from three places: the store snapshot, the recorded calls and the
 * snackbar texts. The clock, the snackbar spy and the printer setup are renewed before each test,
 * so changes made in one do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { translator } from '../../core/i18n';
import { setSnackbarSpy } from '../testing/invoicingFakes';
import {
  createInvoicePageController,
  type InvoicePageCalls,
  type InvoicePagePorts,
} from './invoicePageController';

/**
 * Status and customer follow the index. Row 0 has status null and no customer; row 1 has
 * invoice_id 2, order 6001, status '0' and customer '3'; row 3 has status null and customer '3'.
 * Tests pick rows by these properties, so changing the pattern changes what they prove.
 */
const invoices = Array.from({ length: 45 }, (_v, i) => ({
  invoice_id: i + 1,
  year_id: 2026,
  order_head_id: 6000 + i,
  check_id: 1,
  invoice_status: i % 3 === 0 ? null : '0',
  binding_customer: i % 2 ? '3' : null,
}));
/**
 * The first customer carries codicefiscale and AliquotaIVA for the Spanish update test. The
 * lower-case name of the second shows that the letter filter ignores case.
 */
const customers = [
  {
    id: 1,
    corporate: 'Alfa',
    zipcode: '00120',
    province: 'RM',
    CodiceDestinatario: 'ABC1234',
    codicefiscale: 'X',
    AliquotaIVA: 22,
  },
  { id: 2, corporate: 'beta', zipcode: '00120', province: 'RM', CodiceDestinatario: 'ABC1234' },
];

/**
 * Held outside fakePorts so that a test can change the setup after or before the page is built.
 */
let printerSetup: ReturnType<InvoicePagePorts['printerSetup']>;
beforeEach(() => {
  printerSetup = {
    printRetryNumber: 2,
    currentPrinters: [{ printer_name: '192.168.1.50', print_device_id: 7 }],
    printerConnectionType: 'network',
    printerPort: '9100',
  };
});

/**
 * Returns the ports and also the calls object inside them. It is one and the same object, so
 * replacing a function on either is seen by the page.
 */
function fakePorts(country = 'IT', overrides: Partial<InvoicePageCalls> = {}) {
  // The detail call looks the row up by order_head_id and adds an empty dish list, so tests that
  // need lines must override it.
  const calls: InvoicePageCalls = {
    getInvoiceorderinfo: vi.fn(async () => invoices),
    getInvoiceorderinfoDetail: vi.fn(async (query: Record<string, unknown>) => [
      { ...invoices.find((row) => row.order_head_id === query.order_head_id), dish: [] },
    ]),
    getKFDDevice: vi.fn(async () => []),
    getKFDDeviceUpdateStatus: vi.fn(async () => ({})),
    getCustomerInfo: vi.fn(async () => customers),
    postCustomerInfo: vi.fn(async () => ({ insertId: 9 })),
    patchCustomerInfo: vi.fn(async () => ({ affectedRows: 1 })),
    deleteCustomerinfo: vi.fn(async () => ({ affectedRows: 1 })),
    get_fennel_gate_trisk_enterprise_tax_info: vi.fn(async () => ({})),
    patchDISOrderID: vi.fn(async () => ({ codeNo: 200 })),
    deleteInvoiceorderinfo: vi.fn(async () => ({ affectedRows: 1 })),
    invoiceIndexReset: vi.fn(async () => ({ ok: true })),
    unbindOrderDIS: vi.fn(async () => ({ ok: true })),
    getRestaurantDIS: vi.fn(async () => [{ id: 1 }]),
    post_send_KFD: vi.fn(async () => ({ ok: true })),
    post_v2_send_KFD: vi.fn(async () => ({ ok: true })),
    post_send_Aruba: vi.fn(async () => ({ ok: true })),
    DISPrinter: vi.fn(async () => ({ ok: true })),
    post_xml: vi.fn(async () => ({ ok: true })),
    ...overrides,
  };
  const ports: InvoicePagePorts = {
    calls,
    countryCode: () => country,
    invoiceTemplateType: () => 1,
    settingById: () => ({ id: 43, value: 1 }),
    rebuildBar: vi.fn(),
    setLoading: vi.fn(),
    readLocalCustomers: vi.fn(async () => []),
    writeLocalCustomers: vi.fn(),
    blockInput: vi.fn(),
    focusScanner: vi.fn(),
    clearScanner: vi.fn(),
    // Copied when asked for, so a later change to printerSetup is seen while the page cannot alter
    // the shared object.
    printerSetup: () => ({ ...printerSetup }),
    language: () => 'EN',
    paymentModeText: (code) => code,
    showItemName1: () => true,
  };
  return { ports, calls };
}

let snackbars: ReturnType<typeof setSnackbarSpy>;
// Fake timers go in before a page is created, so its delays run on the test's clock. The language
// is fixed because the expected notices are English texts.
beforeEach(() => {
  vi.useFakeTimers();
  translator.changeLanguage('EN');
  snackbars = setSnackbarSpy();
});
// Both the spy and the real clock are put back even after a failing test.
afterEach(() => {
  snackbars.restore();
  vi.useRealTimers();
});

describe('the range a list request asks for', () => {
  // each range in turn, as the picker stores it, and the days the request carries
  test.each([
    { ranges: [['2026/03/01', '2026/03/07']], asked: [['2026-03-01', '2026-03-07']] },
    {
      ranges: [
        ['2026-03-01 00:00:00', '2026-03-07 23:59:59'],
        ['2026/03/01', '2026/03/07'],
        ['2026/02/01', '2026/03/07'],
      ],
      asked: [
        ['2026-03-01', '2026-03-07'],
        ['2026-03-01', '2026-03-07'],
        ['2026-02-01', '2026-03-07'],
      ],
    },
    // an impossible day goes out as the calendar carries it over
    { ranges: [['2026/02/30', '2026/02/30']], asked: [['2026-03-02', '2026-03-02']] },
  ])('picked $ranges, the requests ask for $asked', async ({ ranges, asked }) => {
    // One page serves the whole series of ranges, so a range left over from the previous request
    // would show up in the next.
    const { ports, calls } = fakePorts();
    const page = createInvoicePageController(ports);
    for (const [start, end] of ranges) {
      page.setDates(start, end);
      await page.getInvoiceorderinfoAll();
    }
    const days = vi.mocked(calls.getInvoiceorderinfo).mock.calls.map(([query]) => {
      const { value } = query as { value: string[] };
      // The first two values of the query are the start and end day; the rest is of no interest
      // here.
      return value.slice(0, 2);
    });
    // February 2026 has 28 days, so the 30th lies two days past its end and is asked for as
    // 2026-03-02.
    expect(days).toEqual(asked);
  });
});

describe('opening the page', () => {
  // A rejected device call stands for a broken connection. The last call of each port is checked,
  // since both are switched on before they are switched off.
  test('a failed load still ends the opening: the indicator stops and input is unblocked', async () => {
    const { ports } = fakePorts('IT', {
      getKFDDevice: vi.fn(async () => Promise.reject(new Error('network'))),
    });
    const page = createInvoicePageController(ports);
    await page.open();
    expect(ports.setLoading).toHaveBeenLastCalledWith(false);
    expect(ports.blockInput).toHaveBeenLastCalledWith(false);
  });

  test('the latest list request wins over a slower earlier one', async () => {
    // The promise executor runs at once, so release is set before it is used; the `!` tells the
    // type checker so.
    let release!: (value: unknown) => void;
    const slow = new Promise((resolve) => (release = resolve));
    // The first request hangs until released and the second answers at once with two rows.
    const getInvoiceorderinfo = vi.fn().mockReturnValueOnce(slow).mockResolvedValueOnce(invoices.slice(0, 2));
    const { ports } = fakePorts('IT', { getInvoiceorderinfo });
    const page = createInvoicePageController(ports);
    const older = page.getInvoiceorderinfoAll();
    await page.changeCurrentOrders({ type: 'taxnumber', params: '012' });
    // The older answer, with 45 rows, arrives after the newer one has been stored. A list of 45 at
    // the end would mean that it had overwritten the newer result.
    release(invoices);
    await older;
    expect(page.store.getSnapshot().orderlistConnected).toHaveLength(2);
  });

  test('while the server is away, the letters filter the stored customers', async () => {
    const { ports } = fakePorts('IT', {
      getKFDDevice: vi.fn(async () => Promise.reject(new Error('network'))),
      getCustomerInfo: vi.fn(async () => Promise.reject(new Error('network'))),
    });
    // Replaced before the page is created, and on the same ports object that is handed to it.
    ports.readLocalCustomers = vi.fn(async () => customers);
    const page = createInvoicePageController(ports);
    await page.open();
    // With the customer call rejecting, the switch may reject too. The test is about the stored
    // customers shown afterwards, so that rejection is swallowed.
    await page.switchView('DIS_SETTING').catch(() => undefined);
    const corporates = () => page.store.getSnapshot().data.map((customer) => customer.corporate);
    expect(corporates()).toEqual(['Alfa', 'beta']);
    // 'B' keeps 'beta' although the case differs. Pressing the same letter again takes the filter
    // off.
    page.onClickFilterAction('B');
    expect(corporates()).toEqual(['beta']);
    page.onClickFilterAction('B');
    expect(corporates()).toEqual(['Alfa', 'beta']);
  });
});

describe('selecting invoices', () => {
  // The clock is moved 500 ms after each click so that delayed work can finish. Without that the
  // count would be read before the fetch and the two clicks could pass as one.
  test('a second click on the open invoice fetches nothing in ALL_ORDER', async () => {
    const { ports, calls } = fakePorts();
    const page = createInvoicePageController(ports);
    await page.getInvoiceorderinfoAll();
    page.onRowClickDisSetting(4, true);
    await vi.advanceTimersByTimeAsync(500);
    page.onRowClickDisSetting(4, true);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls.getInvoiceorderinfoDetail).toHaveBeenCalledTimes(1);
  });

  // A customer has to be selected before manage opens the list to bind from. The same row is then
  // clicked twice, and both clicks must reach the server.
  test('in BIND_ORDER every click fetches', async () => {
    const { ports, calls } = fakePorts();
    const page = createInvoicePageController(ports);
    await page.getCustomerinfoinfo();
    page.onRowClickDisSetting(0);
    await vi.advanceTimersByTimeAsync(500);
    await page.manage();
    for (let i = 0; i < 2; i++) {
      page.onRowClickDisSetting(1, true);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(calls.getInvoiceorderinfoDetail).toHaveBeenCalledTimes(2);
  });

  test.each([
    [null, ['REFRESH', 'DIS_PAGE_SAVE', 'DIS_PAGE_DELETE', 'DIS_PAGE_BIND']],
    ['0', ['REFRESH', 'DIS_PAGE_DELETE', 'DIS_PAGE_BIND']],
  ])('status %s puts %o on the bar', async (status, names) => {
    // The detail answer sets the status, whatever the list row says, so both cases can click row
    // 0.
    const { ports } = fakePorts('IT', {
      getInvoiceorderinfoDetail: vi.fn(async () => [
        { ...invoices[0], invoice_status: status, binding_customer: null },
      ]),
    });
    const page = createInvoicePageController(ports);
    await page.getInvoiceorderinfoAll();
    page.onRowClickDisSetting(0, true);
    await vi.advanceTimersByTimeAsync(500);
    // The bar is rebuilt several times on the way, so just the last set of buttons counts.
    const last = vi.mocked(ports.rebuildBar).mock.calls.at(-1)![0];
    expect(last.map((button) => button.name)).toEqual(names);
  });
});

describe('the customer book', () => {
  // The second press comes 200 ms after the first. The long wait that follows gives a wrongly
  // accepted second save time to be sent before the count is read.
  test('Save twice within 500 ms sends once', async () => {
    const { ports, calls } = fakePorts();
    const page = createInvoicePageController(ports);
    await page.switchView('DIS_SETTING');
    page.onRowClickDisSetting(1);
    await vi.advanceTimersByTimeAsync(500);
    page.onClickDISInfoBtn('save');
    await vi.advanceTimersByTimeAsync(200);
    page.onClickDISInfoBtn('save');
    await vi.advanceTimersByTimeAsync(1100);
    expect(calls.patchCustomerInfo).toHaveBeenCalledTimes(1);
  });

  // The first customer has values for both Italian fields, so their absence shows that they were
  // dropped and not merely empty. AliquotaIVA must remain, which shows that other fields still go
  // out.
  test('a Spanish update sends no codicefiscale or CodiceDestinatario', async () => {
    const { ports, calls } = fakePorts('ES');
    const page = createInvoicePageController(ports);
    await page.switchView('DIS_SETTING');
    page.onRowClickDisSetting(0);
    await vi.advanceTimersByTimeAsync(500);
    page.submitAdd();
    await vi.advanceTimersByTimeAsync(500);
    // key lists the names of the fields to update, so the checks look for names and not for
    // values.
    const [body] = vi.mocked(calls.patchCustomerInfo).mock.calls[0];
    expect(body.key).not.toContain('codicefiscale');
    expect(body.key).not.toContain('CodiceDestinatario');
    expect(body.key).toContain('AliquotaIVA');
  });

  // The same close call has two outcomes: an untouched form closes at once, while one with an
  // entry stays open under the CLOSE_DIALOG question.
  test('closing a new customer with entries asks; without entries it just closes', () => {
    const { ports } = fakePorts();
    const page = createInvoicePageController(ports);
    void page.switchView('DIS_SETTING');
    page.openAdd();
    page.closePanel();
    expect(page.store.getSnapshot()).toMatchObject({ isOpen: false, isShowAlertDialog: false });
    page.openAdd();
    page.onChangeValue({ corporate: 'Nuova' });
    page.closePanel();
    expect(page.store.getSnapshot()).toMatchObject({
      isOpen: true,
      isShowAlertDialog: true,
      alertDialogType: 'CLOSE_DIALOG',
    });
  });

  test('a scanned QR text fills the form; an unreadable one ends the overlay with the message', async () => {
    const { ports } = fakePorts();
    const page = createInvoicePageController(ports);
    page.openAdd();
    page.handleQRCode();
    // denom lands in corporate and cap in zipcode. The code has no tax number, and the form then
    // holds '' for it.
    page.scanCodeEnd('{"anag":{"denom":"QR SRL","domFisc":{"cap":"00120"}},"SDI":{"cod":"ABC1234"}}');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.store.getSnapshot().selectedItem).toMatchObject({
      corporate: 'QR SRL',
      zipcode: '00120',
      taxnumber: '',
    });
    page.scanCodeEnd('not a code');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.store.getSnapshot().scanInputFocus).toBe(false);
    // A single notice in the list also shows that the first, readable code gave none.
    expect(snackbars.texts()).toEqual([['error', 'Please scan the correct QR code']]);
  });
});

describe('reading a company QR code with the tablet camera', () => {
  // The same structure as the scanner gun's text, so both ways of reading must fill the form
  // alike.
  const code = '{"anag":{"denom":"CAMERA SRL","domFisc":{"cap":"00120"}},"SDI":{"cod":"ABC1234"}}';
  test.each<
    [
      string,
      (onText: (text: string) => void, onError: (message: string) => void) => void,
      string | undefined,
      string[][],
    ]
  >([
    ['a scanned code fills the form, no overlay', (onText) => onText(code), 'CAMERA SRL', []],
    ['a cancelled scan says so', (_onText, onError) => onError('cancelled'), '', [['error', 'cancelled']]],
    [
      'a failure without a message gives the scan text',
      (_onText, onError) => onError(''),
      '',
      [['error', 'Failed to scan the QR code, click to try again']],
    ],
  ])('%s', async (_case, scan, corporate, notices) => {
    // cameraScanner returns the case's own scan function, which answers through one of its two
    // callbacks. A fresh focus spy proves that the hidden field is left alone when a camera does
    // the reading.
    const { ports } = fakePorts();
    const focus = vi.fn();
    const page = createInvoicePageController({ ...ports, focusScanner: focus, cameraScanner: () => scan });
    page.openAdd();
    page.handleQRCode();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.store.getSnapshot().scanInputFocus).toBe(false);
    expect(focus).not.toHaveBeenCalled();
    // After a cancelled or failed scan the form may have no corporate at all, which the fallback
    // turns into ''.
    expect(page.store.getSnapshot().selectedItem.corporate ?? '').toBe(corporate);
    expect(snackbars.texts()).toEqual(notices);
  });

  test('without a camera scanner the hidden field takes the scanner gun', () => {
    const { ports } = fakePorts();
    const focus = vi.fn();
    const page = createInvoicePageController({
      ...ports,
      focusScanner: focus,
      // The port exists but offers no scanner; the page must then fall back to the hidden field
      // and focus it.
      cameraScanner: () => undefined,
    });
    page.openAdd();
    page.handleQRCode();
    expect(page.store.getSnapshot().scanInputFocus).toBe(true);
    expect(focus).toHaveBeenCalledWith(true);
  });
});

describe('invoice actions', () => {
  // Loads the list and opens row 1, which is invoice 2 with status '0' and customer '3'. The waits
  // are part of the setup: without them the selection might not be there yet.
  async function withSelected(overrides: Partial<InvoicePageCalls> = {}) {
    const { ports, calls } = fakePorts('IT', overrides);
    const page = createInvoicePageController(ports);
    await page.getInvoiceorderinfoAll();
    page.onRowClickDisSetting(1, true);
    await vi.advanceTimersByTimeAsync(500);
    return { page, calls };
  }

  test('deleted but the numbering reset failed: the deletion is reported, a warning, the list reloaded', async () => {
    const { page, calls } = await withSelected({
      invoiceIndexReset: vi.fn(async () => ({ error: true, kind: 'refused', status: 500 })),
    });
    // Counted after the setup, which has loaded the list itself, so the check below measures the
    // one reload made by the deletion.
    const loads = vi.mocked(calls.getInvoiceorderinfo).mock.calls.length;
    await page.handleDeleteDISOrder();
    expect(snackbars.texts()).toEqual([
      ['success', 'Delete success'],
      ['warning', 'Operation failed'],
    ]);
    expect(vi.mocked(calls.getInvoiceorderinfo).mock.calls.length).toBe(loads + 1);
  });

  test('a double confirm deletes once', async () => {
    const { page, calls } = await withSelected();
    // Both calls start before either has an answer. The first sets isLoading before its first
    // wait, and the second returns on seeing it.
    await Promise.all([page.handleDeleteDISOrder(), page.handleDeleteDISOrder()]);
    expect(calls.deleteInvoiceorderinfo).toHaveBeenCalledTimes(1);
  });

  // Code 202 is the answer for a number already in use, and 200 the one for success. The edit must
  // survive the first so that the user can type another number.
  test('renumbering: 202 keeps the edit on, then another number is done', async () => {
    const patchDISOrderID = vi
      .fn()
      .mockResolvedValueOnce({ codeNo: 202 })
      .mockResolvedValueOnce({ codeNo: 200 });
    const { page } = await withSelected({ patchDISOrderID });
    const invoice = page.store.getSnapshot().selectedOrderItem;
    // The first press opens the field, and the next one submits the number typed in between.
    page.onClickBtnOrder('edit', invoice);
    page.setEditNumber('0001');
    page.onClickBtnOrder('edit', invoice);
    // Moving the clock by 0 ms lets the pending promises settle without letting time pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.store.getSnapshot().isEditDISOrderId).toBe(true);
    expect(snackbars.texts().at(-1)).toEqual(['error', 'Invoice number already exists 0001']);
    page.setEditNumber('0099');
    page.onClickBtnOrder('edit', invoice);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.store.getSnapshot()).toMatchObject({ isEditDISOrderId: false, editDISOrderId: '0099' });
    // The second call's body carries the number as text, so the leading zeros of '0099' reach the
    // server.
    expect(patchDISOrderID.mock.calls[1][1]).toMatchObject({ invoice_id: '0099' });
  });

  test('a KFD send from the panel: twice pressed, sent once; shown "0"', async () => {
    const { ports } = fakePorts();
    ports.calls.getKFDDevice = vi.fn(async () => [{ device_code: 'KFD-0001' }]);
    const page = createInvoicePageController(ports);
    await page.getInvoiceorderinfoAll();
    // Row 0 starts with status null, so the '0' at the end must come from the send.
    page.onRowClickDisSetting(0, true);
    await vi.advanceTimersByTimeAsync(500);
    await Promise.all([page.onDISInfoBtnAction('send', true), page.onDISInfoBtnAction('send', true)]);
    // Which of the two calls is used depends on the invoice, so they are added up: one send in
    // total is what counts.
    const sends =
      vi.mocked(ports.calls.post_v2_send_KFD).mock.calls.length +
      vi.mocked(ports.calls.post_send_KFD).mock.calls.length;
    expect(sends).toBe(1);
    expect(page.store.getSnapshot().selectedOrderItem.invoice_status).toBe('0');
  });

  test.each([
    ['no device', async () => []],
    ['a failed device list', async () => ({ error: true, kind: 'noAnswer' })],
    ['a device without a code', async () => [{ id: 1 }]],
  ])('KFD with %s: the device notice, nothing sent, status kept', async (_case, devices) => {
    // The three answers all end without a device code. The restaurant call is counted as well,
    // because the send has to stop before asking for it.
    const { page, calls } = await withSelected({ getKFDDevice: vi.fn(devices) });
    const before = page.store.getSnapshot().selectedOrderItem.invoice_status;
    await page.onDISInfoBtnAction('send', true);
    expect(
      [calls.post_send_KFD, calls.post_v2_send_KFD, calls.getRestaurantDIS].map(
        (call) => vi.mocked(call).mock.calls.length,
      ),
    ).toEqual([0, 0, 0]);
    expect(snackbars.texts()).toEqual([['error', 'Please select a default device code in the RUV settings']]);
    expect(page.store.getSnapshot().selectedOrderItem.invoice_status).toBe(before);
  });
});

describe('print copy and the XML file', () => {
  // There is no price in this line, and the print test expects it to come out as '0.00'.
  const line = {
    order_detail_id: 1,
    condiment_belong_item: 0,
    menu_item_name: 'Pasta',
    quantity: 1,
    weight: 1,
  };
  // Has the fields asked for in 'IT'. The customer below lacks city and address, which gives the
  // notice 'city,address' followed by 'Incomplete data'.
  const complete = {
    id: 3,
    corporate: 'Alfa',
    zipcode: '00120',
    CodiceDestinatario: 'X',
    province: 'RM',
    city: 'Roma',
    address: 'Via 1',
  };
  const noCityOrAddress = {
    id: 3,
    corporate: 'Alfa',
    zipcode: '00120',
    CodiceDestinatario: 'X',
    province: 'RM',
  };

  // Opens one invoice, presses one key and returns the calls for checking. The detail answer
  // supplies the invoice, so a case changes just the fields it is about; clicking row 0 merely
  // triggers the fetch.
  async function pressOn(
    key: 'print' | 'xml',
    invoice: Record<string, unknown>,
    { country = 'IT', calls = {} as Partial<InvoicePageCalls> } = {},
  ) {
    const { ports } = fakePorts(country, {
      getInvoiceorderinfoDetail: vi.fn(async () => [
        {
          invoice_id: 5,
          year_id: 2026,
          order_head_id: 4005,
          check_id: 1,
          binding_customer: '3',
          dish: [line],
          ...invoice,
        },
      ]),
      ...calls,
    });
    // Needed for the xml cases: the key must take the route that ends in post_xml, not the one
    // that goes through post_send_Aruba.
    ports.invoiceTemplateType = () => 0;
    const page = createInvoicePageController(ports);
    await page.getInvoiceorderinfoAll();
    page.onRowClickDisSetting(0, true);
    await vi.advanceTimersByTimeAsync(500);
    await page.onDISInfoBtnAction(key);
    return ports.calls;
  }

  test('a print goes with the stored retry number a second apart, and its success shows', async () => {
    const calls = await pressOn('print', {}, { calls: { getCustomerInfo: vi.fn(async () => [complete]) } });
    // The invoice holds the customer as the text '3', and the lookup gets the number 3.
    expect(calls.getCustomerInfo).toHaveBeenCalledWith({ key: ['id'], value: [3] }, 'IT');
    expect(calls.DISPrinter).toHaveBeenCalledWith(
      expect.objectContaining({ dishInfo: [expect.objectContaining({ name: 'Pasta', price: '0.00' })] }),
      { retry: 2, retryDelay: 1000 },
    );
    expect(snackbars.texts()).toEqual([['success', 'Print success']]);
  });

  test.each([
    ['IT, no city or address', 'print', 'IT', {}, 'city,addressIncomplete data'],
    ['IT, no city or address', 'xml', 'IT', {}, 'city,addressIncomplete data'],
    ['a negative order', 'print', 'IT', { order_head_id: -4 }, 'Order details do not exist'],
    ['a customer id that is no integer', 'print', 'IT', { binding_customer: "3'" }, 'Print failed:""'],
    ['a customer id that is no integer', 'xml', 'IT', { binding_customer: '3 OR 1' }, 'Operation failed'],
    ['no lines', 'print', 'UK', { dish: [] }, undefined],
  ] as const)('%s: %s sends nothing and shows %s', async (_case, key, country, invoice, shown) => {
    // The customer lookup is the same in all cases, but those with a bad id, a negative order or
    // no lines end before it is used.
    const calls = await pressOn(key, invoice, {
      country,
      calls: { getCustomerInfo: vi.fn(async () => [noCityOrAddress]) },
    });
    expect(calls.DISPrinter).not.toHaveBeenCalled();
    expect(calls.post_xml).not.toHaveBeenCalled();
    // The case without lines expects silence, so an undefined text means an empty list of notices.
    expect(snackbars.texts()).toEqual(shown ? [['error', shown]] : []);
  });

  test('"UK" is not checked: the copy and the file go without city and address', async () => {
    // One lookup spy serves both presses, which is why the check after the xml press looks at its
    // last call: the print came first and sent the bare id.
    const lookups = { getCustomerInfo: vi.fn(async () => [noCityOrAddress]) };
    expect((await pressOn('print', {}, { country: 'UK', calls: lookups })).DISPrinter).toHaveBeenCalledTimes(
      1,
    );
    const calls = await pressOn('xml', {}, { country: 'UK', calls: lookups });
    expect(calls.getCustomerInfo).toHaveBeenLastCalledWith({ key: ['id'], value: ['search:3'] }, 'UK');
    // order_id comes from order_head_id, and invoice_template_id is the id of the restaurant in
    // the fake answer.
    expect(calls.post_xml).toHaveBeenCalledWith({
      order_id: 4005,
      invoice_id: 5,
      check_id: 1,
      customer_id: 3,
      year_id: 2026,
      project_name: undefined,
      dishes: [line],
      isdishList: true,
      invoice_template_id: 1,
    });
    expect(snackbars.texts().at(-1)).toEqual(['success', 'Operation succeeded']);
  });

  test.each([
    ['no printer', { currentPrinters: [] }],
    ['no connection type', { printerConnectionType: '' }],
    ['no port', { printerPort: undefined }],
  ])('%s: "Printer connection failed", nothing sent', async (_case, change) => {
    // Changes the shared setup before the key is pressed; the ports read it on demand, and
    // beforeEach rebuilds it for the next case.
    Object.assign(printerSetup, change);
    const calls = await pressOn('print', {}, { calls: { getCustomerInfo: vi.fn(async () => [complete]) } });
    expect(calls.DISPrinter).not.toHaveBeenCalled();
    expect(snackbars.texts()).toEqual([['error', 'Printer connection failed']]);
  });

  test("a refused print shows the server's reason in quotes; a failed customer call stops the file silently", async () => {
    await pressOn(
      'print',
      {},
      {
        calls: {
          getCustomerInfo: vi.fn(async () => [complete]),
          DISPrinter: vi.fn(async () => ({
            error: true,
            kind: 'refused',
            status: 500,
            result: { message: 'paper out' },
          })),
        },
      },
    );
    // The text in quotes is taken from result.message of the failed answer.
    expect(snackbars.texts()).toEqual([['error', 'Print failed:"paper out"']]);
    const calls = await pressOn(
      'xml',
      {},
      {
        calls: { getCustomerInfo: vi.fn(async () => ({ error: true, kind: 'noAnswer' })) },
      },
    );
    expect(calls.post_xml).not.toHaveBeenCalled();
    // The spy still holds the notice from the print above, so a length of 1 means that the xml
    // press added none.
    expect(snackbars.texts()).toHaveLength(1);
  });

  test('a second print of the same invoice while one runs is not sent', async () => {
    let release!: (value: unknown) => void;
    // release is set when the print call is made, so it exists just after the first print has got
    // that far.
    const DISPrinter = vi.fn(() => new Promise((resolve) => (release = resolve)));
    const { ports } = fakePorts('IT', {
      getCustomerInfo: vi.fn(async () => [complete]),
      DISPrinter,
      getInvoiceorderinfoDetail: vi.fn(async () => [
        { invoice_id: 5, year_id: 2026, order_head_id: 4005, binding_customer: 3, dish: [line] },
      ]),
    });
    const page = createInvoicePageController(ports);
    await page.getInvoiceorderinfoAll();
    page.onRowClickDisSetting(0, true);
    await vi.advanceTimersByTimeAsync(500);
    const first = page.onDISInfoBtnAction('print');
    // Lets the first print pass its lookups and reach the printer, where it hangs.
    await vi.advanceTimersByTimeAsync(0);
    // Can be awaited because a repeated action returns at once. If it were sent, it would wait for
    // its own answer and the test would hang.
    await page.onDISInfoBtnAction('print');
    release({ ok: true });
    await first;
    expect(DISPrinter).toHaveBeenCalledTimes(1);
  });
});

describe('row buttons', () => {
  // Covers a send from a row while another invoice is open in the panel: the right invoice must go
  // out, and the panel must not be left showing it.
  test('a row send fetches that invoice, sends it once for a double click and gives the panel its own invoice back', async () => {
    const { ports, calls } = fakePorts();
    calls.getKFDDevice = vi.fn(async () => [{ device_code: 'KFD-0001' }]);
    const page = createInvoicePageController(ports);
    await page.getInvoiceorderinfoAll();
    page.onRowClickDisSetting(0, true);
    await vi.advanceTimersByTimeAsync(500);
    const shown = page.store.getSnapshot().selectedOrderItem;
    // Row 3 is invoice 4, so its number in the request cannot be mistaken for that of the open
    // invoice.
    const other = page.store.getSnapshot().orderlistConnected[3];
    await Promise.all([page.onRowInvoiceButton(other, 'send'), page.onRowInvoiceButton(other, 'send')]);
    const sent = [
      ...vi.mocked(calls.post_send_KFD).mock.calls,
      ...vi.mocked(calls.post_v2_send_KFD).mock.calls,
    ];
    // Comparing the whole list of numbers checks two things together: one request was sent, and it
    // was for the clicked row.
    expect(sent.map(([, body]) => body.invoice_id)).toEqual([other.invoice_id]);
    expect(page.store.getSnapshot()).toMatchObject({ selectedOrderItem: shown, selectedRowIndex: 0 });
  });
});
