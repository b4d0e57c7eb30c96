/*
 * Checks the fiscal printer helpers against a fake server: the delayed push of subtotals to the
 * customer display, the test whether the fiscal printer is in use, and the reprint of a receipt by
 * the fiscal or the plain route. Each test builds its own ports with `fakePorts`, changes just the
 * answers it cares about, and then looks at which calls were recorded. Only the subtotal tests run
 * on fake timers, since that push waits for a quiet time.
 */
import { apiFailure } from '../core/api/ApiFailure';
import {
  createFiscalPrinterHelpers,
  SUBTOTAL_QUIET_MS,
  type FiscalPorts,
  type FiscalServer,
} from './fiscalPrinter';

/**
 * A key that is present with the value undefined differs from a key left out: the first is
 * answered as undefined, the second gets the default answer.
 */
interface FakeAnswers {
  status?: unknown;
  setting89?: unknown;
  fiscalReprint?: unknown;
  plainReprint?: unknown;
}

/** Ports over a fake server; every call is recorded. */
function fakePorts(answers: FakeAnswers = {}) {
  // The defaults describe a working setup: printer on, receipts printable, reprints accepted. The
  // answers are looked up with `in` rather than `??`, so that a test can also make the server
  // answer undefined.
  const server = {
    get_fiscal_printer_status: vi.fn<FiscalServer['get_fiscal_printer_status']>(async () =>
      'status' in answers ? answers.status : { is_open_fiscal_printer: 1, customer_receipt_printer: 0 },
    ),
    get_fiscal_customer_display_subtotal: vi.fn<FiscalServer['get_fiscal_customer_display_subtotal']>(
      async () => ({}),
    ),
    get_fiscal_receipt_reprint_or_remede: vi.fn<FiscalServer['get_fiscal_receipt_reprint_or_remede']>(
      async () => ('fiscalReprint' in answers ? answers.fiscalReprint : { ok: true }),
    ),
    get_payment_receipt_reprint: vi.fn<FiscalServer['get_payment_receipt_reprint']>(async () =>
      'plainReprint' in answers ? answers.plainReprint : { ok: true },
    ),
  };
  const ports = {
    server,
    settingValue: vi.fn<FiscalPorts['settingValue']>(async () =>
      'setting89' in answers ? answers.setting89 : 1,
    ),
    language: () => 'EN',
    // An unknown key comes back as itself, so a helper asking for a wrong key shows up in the
    // compared text.
    translate: (key: string) =>
      ({ printer_text_print_failed: 'Print failed', printer_text_print_success: 'Print success' })[key] ??
      key,
    notifySuccess: vi.fn<FiscalPorts['notifySuccess']>(),
    notifyError: vi.fn<FiscalPorts['notifyError']>(),
    log: vi.fn<FiscalPorts['log']>(),
  };
  return { ports, server, helpers: createFiscalPrinterHelpers(ports) };
}

describe('pushCustomerDisplaySubTotal', () => {
  // The quiet time passes without real waiting; the real timers come back afterwards so that the
  // later groups are not left on a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one push with the tenth subtotal, 1000 ms after the tenth call', async () => {
    const { helpers, server } = fakePorts();
    // Calls come 90 ms apart, well inside the quiet time, so each one must restart the wait and
    // replace the subtotal before it.
    for (let call = 1; call <= 10; call += 1) {
      helpers.pushCustomerDisplaySubTotal({ pos_device_id: 4, subTotal: `${call}.50` });
      await vi.advanceTimersByTimeAsync(90);
    }
    // The loop has already let 90 ms pass since the tenth call. With a quiet time of 1000 ms this
    // adds 909, which stops at 999, one millisecond before the push is due.
    await vi.advanceTimersByTimeAsync(SUBTOTAL_QUIET_MS - 90 - 1);
    expect(server.get_fiscal_printer_status).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(server.get_fiscal_printer_status).toHaveBeenCalledTimes(1);
    // The status call takes the device id as the number 4, while the push below sends it as the
    // text '4'.
    expect(server.get_fiscal_printer_status).toHaveBeenCalledWith(4, false);
    expect(server.get_fiscal_customer_display_subtotal).toHaveBeenCalledTimes(1);
    expect(server.get_fiscal_customer_display_subtotal).toHaveBeenCalledWith({
      pos_device_id: '4',
      subTotal: '10.50',
    });
  });

  // The last column says whether setting 89 is read at all. The printer's status is judged first,
  // so a status that already rules the push out leaves the setting unread.
  it.each([
    [
      'receipts cannot be printed on it',
      { status: { is_open_fiscal_printer: 1, customer_receipt_printer: -1 } },
      false,
    ],
    [
      'its fiscal printer is off',
      { status: { is_open_fiscal_printer: 0, customer_receipt_printer: 0 } },
      false,
    ],
    ['setting 89 is off', { setting89: 0 }, true],
    ['setting 89 is an empty text', { setting89: '' }, true],
    ['the status gets no answer', { status: apiFailure() }, false],
  ])('pushes nothing when %s', async (_case, answers, readsSetting) => {
    const { helpers, server, ports } = fakePorts(answers);
    helpers.pushCustomerDisplaySubTotal({ pos_device_id: 4, subTotal: '3.00' });
    // The whole quiet time has to pass here; otherwise the missing push would prove only that the
    // wait was still running.
    await vi.advanceTimersByTimeAsync(SUBTOTAL_QUIET_MS);
    expect(server.get_fiscal_customer_display_subtotal).not.toHaveBeenCalled();
    expect(ports.settingValue).toHaveBeenCalledTimes(readsSetting ? 1 : 0);
  });
});

describe('isFiscalPrinterInUse', () => {
  it.each([
    ['on, receipts printable, setting 89 on', {}, true],
    [
      'customer_receipt_printer -1',
      { status: { is_open_fiscal_printer: 1, customer_receipt_printer: -1 } },
      false,
    ],
    ['setting 89 without value', { setting89: undefined }, false],
    ['a refused status answer', { status: apiFailure(500, { message: 'down' }) }, false],
  ])('%s: %s', async (_case, answers, inUse) => {
    // A refused status (500) counts as not in use and resolves to false, unlike a status without
    // any answer, which rejects.
    const { helpers } = fakePorts(answers);
    await expect(helpers.isFiscalPrinterInUse(4)).resolves.toBe(inUse);
  });

  it('reads no setting when customer_receipt_printer is -1', async () => {
    const { helpers, ports } = fakePorts({
      status: { is_open_fiscal_printer: 1, customer_receipt_printer: -1 },
    });
    await helpers.isFiscalPrinterInUse(4);
    expect(ports.settingValue).not.toHaveBeenCalled();
  });

  // `apiFailure()` without arguments plays the call that got no answer. The helper passes this on
  // as a rejection instead of false, so a caller has to be ready to catch it.
  it('fails to its caller when the status gets no answer', async () => {
    const { helpers } = fakePorts({ status: apiFailure() });
    await expect(helpers.isFiscalPrinterInUse(4)).rejects.toThrow('no answer');
  });
});

describe('rePrintFiscalReceiptAction', () => {
  it('reprints a plain receipt for propsFiscalPrint 0 without asking the printer', async () => {
    const { helpers, server, ports } = fakePorts();
    await helpers.rePrintFiscalReceiptAction({
      pos_device_id: 4,
      payment_queque_Id: 31,
      propsFiscalPrint: 0,
      isSkipPrinterControl: true,
    });
    expect(server.get_fiscal_printer_status).not.toHaveBeenCalled();
    // The plain route sends the queue id as a number and passes `isSkipPrinterControl` on as
    // `isSkipControl`; the fiscal route sends its ids as texts.
    expect(server.get_payment_receipt_reprint).toHaveBeenCalledWith({
      queue_id: 31,
      language: 'EN',
      isSkipControl: true,
    });
    expect(ports.notifySuccess).toHaveBeenCalledWith('Print success');
  });

  it('reprints through the fiscal printer for propsFiscalPrint 1 and logs what it did', async () => {
    const { helpers, server, ports } = fakePorts();
    await helpers.rePrintFiscalReceiptAction({
      pos_device_id: 4,
      payment_queque_Id: 31,
      propsFiscalPrint: 1,
    });
    expect(server.get_fiscal_printer_status).not.toHaveBeenCalled();
    expect(server.get_fiscal_receipt_reprint_or_remede).toHaveBeenCalledWith({
      pos_device_id: '4',
      queue_id: '31',
      language: 'EN',
    });
    expect(ports.notifySuccess).toHaveBeenCalledWith('Print success');
    // The message is compared as one exact string, so adding, removing or reordering the logged
    // fields breaks this test.
    expect(ports.log).toHaveBeenCalledWith({
      type: 'info',
      scope: 'paymentModule',
      message:
        'rePrintFiscalReceiptAction: {"fiscal_printer_status":true,"pos_device_id":"4","queue_id":"31","language":"EN"}',
    });
  });

  it('asks the printer when propsFiscalPrint is not given', async () => {
    // The printer itself is on by default, but setting 89 at 0 makes it count as not in use, so
    // the reprint takes the plain route.
    const { helpers, server } = fakePorts({ setting89: 0 });
    await helpers.rePrintFiscalReceiptAction({ pos_device_id: 4, payment_queque_Id: 31 });
    expect(server.get_fiscal_printer_status).toHaveBeenCalledWith(4, false);
    expect(server.get_payment_receipt_reprint).toHaveBeenCalled();
    expect(server.get_fiscal_receipt_reprint_or_remede).not.toHaveBeenCalled();
  });

  // The reason is appended in JSON form, which is why it stands in quotes and why an answer
  // without any reason ends in `""`. An answer counts as failed even when `ok` is merely absent,
  // as in the first and third rows.
  it.each([
    ['an answer without ok, message or code', {}, 'Print failed:""'],
    ['a printer message', { ok: false, message: 'Paper out' }, 'Print failed:"Paper out"'],
    ['a printer code', { code: 'E12' }, 'Print failed:"E12"'],
    ['a refusal of the server', apiFailure(500, { message: 'Printer busy' }), 'Print failed:"Printer busy"'],
  ])('shows the failure of a fiscal reprint for %s', async (_case, answer, text) => {
    const { helpers, ports } = fakePorts({ fiscalReprint: answer });
    await helpers.rePrintFiscalReceiptAction({
      pos_device_id: 4,
      payment_queque_Id: 31,
      propsFiscalPrint: 1,
    });
    expect(ports.notifyError).toHaveBeenCalledWith(text);
    expect(ports.notifySuccess).not.toHaveBeenCalled();
  });

  // Unlike the fiscal route, the plain one appends no reason: the server's 'x' must not appear in
  // the text.
  it('shows the failure text alone when a plain reprint is refused', async () => {
    const { helpers, ports } = fakePorts({ plainReprint: apiFailure(500, { message: 'x' }) });
    await helpers.rePrintFiscalReceiptAction({
      pos_device_id: 4,
      payment_queque_Id: 31,
      propsFiscalPrint: 0,
    });
    expect(ports.notifyError).toHaveBeenCalledWith('Print failed');
  });

  // The first row leaves `propsFiscalPrint` undefined so that the status is asked and fails; the
  // second passes 1, which skips the status and lets the reprint call itself fail.
  it.each([
    ['the status', { status: apiFailure() }, undefined],
    ['the reprint', { fiscalReprint: apiFailure() }, 1],
  ])(
    'stops without a word or a log line when %s gets no answer',
    async (_case, answers, propsFiscalPrint) => {
      const { helpers, ports } = fakePorts(answers);
      // Awaiting without a catch also proves that the action resolves here, although
      // `isFiscalPrinterInUse` rejects on the same missing answer.
      await helpers.rePrintFiscalReceiptAction({ pos_device_id: 4, payment_queque_Id: 31, propsFiscalPrint });
      expect(ports.notifyError).not.toHaveBeenCalled();
      expect(ports.notifySuccess).not.toHaveBeenCalled();
      expect(ports.log).not.toHaveBeenCalled();
    },
  );
});
