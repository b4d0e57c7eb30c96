/*
 * Tests the way from a paid queue to a bound and printed invoice, with the calls, print engine,
 * printers and clock all faked. The first groups check the pure readers of queue and dish rows.
 * The main group presses Associate on a real controller and editor and follows the order create,
 * bind, close, print, including failed and unanswered calls. The last group calls
 * `bindInvoiceAction` directly for an invoice that already exists. Fake timers drive the debounce,
 * and the snackbar spy records what the user is told.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { translator } from '../../core/i18n';
import { en } from '../../resources/i18n/en';
import { createInvoiceCustomerEditor } from '../customer/customerEditor';
import { setSnackbarSpy } from '../testing/invoicingFakes';
import {
  bindInvoiceAction,
  getPaidQueueDishes,
  paidQueueRowOf,
  paymentCodesOf,
  type CardPorts,
  type PaidQueueRow,
} from './cardBinding';
import { ASSOCIATE_DEBOUNCE_MS, createInvoiceCustomerCardController } from './cardController';

describe('payment codes of a queue', () => {
  // A mixed list with entries decides before `payment_type_id`, and its codes keep the list's
  // order. Only id 2 gives "MP08"; other tenders and a missing one give "MP01".
  test.each<[string, PaidQueueRow, string]>([
    ['card', { payment_type_id: 2 }, 'MP08'],
    ['cash', { payment_type_id: 1 }, 'MP01'],
    ['mixed cash and card', { payment_type_id: 5, mixed_payment: [{ id: 1 }, { id: 2 }] }, 'MP01,MP08'],
    ['mixed card and cash', { mixed_payment: [{ id: 2 }, { id: 1 }] }, 'MP08,MP01'],
    ['another tender', { payment_type_id: 3 }, 'MP01'],
    ['no tender at all', {}, 'MP01'],
    ['an empty mixed list falls back to the tender', { payment_type_id: 2, mixed_payment: [] }, 'MP08'],
  ])('%s → %s', (_case, queue, codes) => {
    expect(paymentCodesOf(queue)).toBe(codes);
  });
});

describe('a report row read for the card', () => {
  test('keeps the fields the card reads, drops others and anything not an id, amount or list', () => {
    // Values are checked but not converted: the type "5" stays a string. An object where an id
    // belongs becomes undefined, a null stays null, and a mixed entry that is no object is
    // dropped.
    const row = paidQueueRowOf({
      id: 71,
      payment_type_id: '5',
      mixed_payment: [{ id: 1, price: 3 }, 'junk', { id: { nested: 2 } }],
      is_history: 1,
      order_head_id: null,
      check_id: { weird: true },
      discounted_total_price: '12.50',
      tax_price: 1.1,
      payment_type_name: '=HYPERLINK("x")',
    });
    // `toEqual` treats an undefined field like an absent one, so this does not settle whether the
    // key exists.
    expect(row).toEqual({
      id: 71,
      payment_type_id: '5',
      mixed_payment: [{ id: 1 }, { id: undefined }],
      is_history: 1,
      order_head_id: null,
      check_id: undefined,
      discounted_total_price: '12.50',
      discounted_value: undefined,
      tax_price: 1.1,
    });
    // The entry whose id was unusable adds no second "MP01".
    expect(paymentCodesOf(row)).toBe('MP01');
    expect(paidQueueRowOf({ mixed_payment: 'cash' }).mixed_payment).toBeNull();
  });
});

describe('dish rows for the print', () => {
  test('parts go inside their row; a part whose row is missing stays a line of its own', () => {
    // "e" belongs to "a" though "c" stands between them, so parts are matched by `uid` and not by
    // position. "d" names a parent that is not in the list and must still reach the print.
    const rows = [
      { uid: 'a', name: 'Menu pranzo' },
      { uid: 'b', name: 'Primo', belong_payment_detail: 'a' },
      { uid: 'c', name: 'Acqua' },
      { uid: 'd', name: 'Dolce', belong_payment_detail: 'gone' },
      { uid: 'e', name: 'Secondo', belong_payment_detail: 'a' },
    ];
    const lines = getPaidQueueDishes(rows);
    expect(lines.map((line) => line.name)).toEqual(['Menu pranzo', 'Acqua', 'Dolce']);
    expect(lines[0].course_detail?.map((part) => part.name)).toEqual(['Primo', 'Secondo']);
  });
});

const customer = {
  id: 12,
  corporate: 'KOVA SRL',
  zipcode: '00120',
  province: 'RM',
  CodiceDestinatario: 'ABC1234',
};
/**
 * The amounts mix numbers and strings on purpose; the print is expected to receive all of them as
 * numbers.
 */
const paidQueue: PaidQueueRow = {
  id: 501,
  payment_type_id: 2,
  order_head_id: 5006,
  check_id: 7,
  discounted_total_price: 30,
  discounted_value: '0',
  tax_price: '2.73',
};

/**
 * `overrides` is spread last and so replaces single calls, while the rest keep answering with
 * success: invoice 77 is created and bound, and one dish row is found.
 */
function fakePorts(overrides: Partial<CardPorts['calls']> = {}, printers: unknown = [{ id: 4 }]) {
  const log = vi.fn();
  const engine = {
    initPayData: vi.fn(async () => undefined),
    onPrintInvoiceAction: vi.fn(async () => undefined),
    orderHeadId: 5006,
    signInInfo: { open_employee_id: 1, open_employee_name: 'Rossi' },
  };
  const calls = {
    postCreateInvoiceByQueueId: vi.fn(async () => ({ insertId: 77 })),
    getInvoiceorderinfoDetail: vi.fn(async (): Promise<unknown> => []),
    bindOrderDIS: vi.fn(async () => ({ status: 0 })),
    get_shift_info_payment_detail: vi.fn(async () => [{ uid: 'a', name: 'Pizza' }]),
    ...overrides,
  };
  // `now` builds a new date on each call, so under fake timers it follows `vi.setSystemTime`.
  const ports: CardPorts = { calls, engine, currentPrinters: () => printers, now: () => new Date(), log };
  return { ports, calls, engine, log };
}

/** A card over a found customer, its Associate pressed through the controller. */
async function cardWithFoundCustomer(ports: CardPorts, onClose = vi.fn()) {
  const editor = createInvoiceCustomerEditor({
    countryCode: 'IT',
    calls: {
      getCustomerInfo: async () => [customer],
      postCustomerInfo: vi.fn(),
      patchCustomerInfo: vi.fn(),
      get_fennel_gate_trisk_enterprise_tax_info: vi.fn(),
    },
    openSelectDialog: vi.fn(),
  });
  // Has to finish before the first press: the controller takes the customer from the editor, and
  // this search puts it there.
  await editor.onSearchFatAction({ val: 'KOVA', key: 'corporate' });
  const controller = createInvoiceCustomerCardController(editor, ports, {
    paymentDetail: paidQueue,
    onClose,
  });
  return { controller, onClose };
}

async function press(controller: { onAssociatAction(save?: boolean): void }, times = 1) {
  for (let i = 0; i < times; i++) {
    // Three presses fall at 0, 50 and 100 ms. The closing wait covers the whole debounce after the
    // last one, and the async timer calls also let pending promises settle.
    controller.onAssociatAction(false);
    await vi.advanceTimersByTimeAsync(50);
  }
  await vi.advanceTimersByTimeAsync(ASSOCIATE_DEBOUNCE_MS);
}

let snackbars: ReturnType<typeof setSnackbarSpy>;
beforeEach(() => {
  vi.useFakeTimers();
  // The snackbar texts are compared as English literals, so the language is set before each test.
  translator.changeLanguage('EN');
  snackbars = setSnackbarSpy();
});
afterEach(() => {
  snackbars.restore();
  vi.useRealTimers();
});

describe('invoicing a paid queue from the card', () => {
  test('three presses within 300 ms bind once, with "MP08", and print once', async () => {
    const { ports, calls, engine } = fakePorts();
    const { controller, onClose } = await cardWithFoundCustomer(ports);
    await press(controller, 3);
    expect(calls.postCreateInvoiceByQueueId).toHaveBeenCalledTimes(1);
    expect(calls.postCreateInvoiceByQueueId).toHaveBeenCalledWith({
      id: 501,
      country: 'ITALY',
      in_history: false,
    });
    expect(calls.bindOrderDIS).toHaveBeenCalledTimes(1);
    // 77 is the `insertId` of the create answer, which links the two calls; 12 is the id of the
    // customer found.
    expect(calls.bindOrderDIS).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 77,
        binding_customer: 12,
        ModalitaPagamento: 'MP08',
        CondizioniPagamento: '',
      }),
    );
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(engine.initPayData).toHaveBeenCalledTimes(1);
    expect(engine.onPrintInvoiceAction).toHaveBeenCalledTimes(1);
    // The queue's "0" and "2.73" arrive as the numbers 0 and 2.73. The print also gets the
    // binding's outcome with the invoice id and payment code.
    expect(engine.onPrintInvoiceAction).toHaveBeenCalledWith(
      expect.objectContaining({
        orderHeadId: 5006,
        successQueueId: 501,
        payParams: { discounted_total_price: 30, discounted_value: 0, tax_price: 2.73 },
        associateRes: expect.objectContaining({ ok: true, invoice_id: 77, payment_method: 'MP08' }),
      }),
    );
  });

  test('a failed binding retried: one invoice created, two bindings', async () => {
    // The first binding is answered with status 1, which counts as a failure, the second with 0.
    const bindOrderDIS = vi.fn().mockResolvedValueOnce({ status: 1 }).mockResolvedValueOnce({ status: 0 });
    const { ports, calls } = fakePorts({ bindOrderDIS });
    const { controller, onClose } = await cardWithFoundCustomer(ports);
    await press(controller);
    expect(onClose).not.toHaveBeenCalled();
    expect(snackbars.texts()).toContainEqual(['error', 'Failed to generate electronic invoice']);
    // Pressed on the same controller: the invoice made by the first press is reused, so the queue
    // does not end up with two invoices.
    await press(controller);
    expect(calls.postCreateInvoiceByQueueId).toHaveBeenCalledTimes(1);
    expect(bindOrderDIS).toHaveBeenCalledTimes(2);
    expect(bindOrderDIS.mock.calls[1][0]).toMatchObject({ id: 77 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('no printer: bound and closed, the printer warning, nothing printed', async () => {
    const { ports, engine, calls } = fakePorts({}, []);
    const { controller, onClose } = await cardWithFoundCustomer(ports);
    await press(controller);
    expect(calls.bindOrderDIS).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalled();
    // The order tells that success is reported for the binding before the missing printer is
    // mentioned.
    expect(snackbars.texts().map(([variant]) => variant)).toEqual(['success', 'warning']);
    expect(engine.onPrintInvoiceAction).not.toHaveBeenCalled();
  });

  test('dish rows failing: bound, the answer logged, nothing printed', async () => {
    // A failed call resolves with an `error` object instead of rejecting, so the code has to
    // inspect the answer; a try/catch would not notice it.
    const failure = { error: true, kind: 'refused', status: 500, result: { message: 'db down' } };
    const { ports, engine, log } = fakePorts({ get_shift_info_payment_detail: vi.fn(async () => failure) });
    const { controller } = await cardWithFoundCustomer(ports);
    await press(controller);
    expect(log).toHaveBeenCalledWith(
      'hand-over associatedInvoiceAction-get_shift_info_payment_detail: ' + JSON.stringify(failure),
    );
    expect(engine.onPrintInvoiceAction).not.toHaveBeenCalled();
    expect(snackbars.texts()).toEqual([['success', 'Electronic invoice associated success']]);
  });

  test('an invoice made at 23:59:59 on 31 December keeps its year when the binding runs past midnight', async () => {
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59, 900));
    const { ports, calls } = fakePorts({
      postCreateInvoiceByQueueId: vi.fn(async () => {
        // The clock jumps inside the create call. A year read after the answer would be 2027, so
        // the expected "2026" means it was fixed before. Months count from 0 in `Date`: 11 is
        // December.
        vi.setSystemTime(new Date(2027, 0, 1, 0, 0, 1));
        return { insertId: 77 };
      }),
    });
    const { controller } = await cardWithFoundCustomer(ports);
    // Puts the clock back so that half a second of the old year is left for the press and its
    // debounce to reach the create call.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59, 500));
    await press(controller);
    expect(calls.bindOrderDIS).toHaveBeenCalledWith(expect.objectContaining({ year_id: '2026' }));
  });

  test("the create answer's year wins over the clock", async () => {
    const { ports, calls } = fakePorts({
      postCreateInvoiceByQueueId: vi.fn(async () => ({ insertId: 77, year_id: 2025 })),
    });
    const { controller } = await cardWithFoundCustomer(ports);
    await press(controller);
    // The answer carries the number 2025; the binding sends it as a string.
    expect(calls.bindOrderDIS).toHaveBeenCalledWith(expect.objectContaining({ year_id: '2025' }));
  });

  // The request may have been carried out although no answer came, so the card has to look the
  // invoice up before it can say what happened.
  const NO_ANSWER = { error: true, kind: 'noAnswer' };
  // Matches `paidQueue` in both queue and order. Its id is 91, not 77, so a binding shows that the
  // invoice came from this list and not from a create answer.
  const LISTED = [{ invoice_id: 91, year_id: 2026, payment_queue_id: 501, order_head_id: 5006 }];

  // The third column lists the invoice ids expected to be bound; it is empty when the lookup finds
  // nothing or fails itself.
  test.each<[string, unknown, number[], string]>([
    ["the order lists the queue's invoice: that one is bound", LISTED, [91], 'Electronic invoice associated success'],
    ['the order lists none: not made, said so', [], [], en.global_text_no_answer_not_done_message],
    ['the invoices unreadable: unknown, said so', NO_ANSWER, [], en.global_text_no_answer_unknown_message],
  ])('the creation unanswered, %s', async (_case, listed, bound, text) => {
    const { ports, calls } = fakePorts({
      postCreateInvoiceByQueueId: vi.fn(async () => NO_ANSWER),
      getInvoiceorderinfoDetail: vi.fn(async () => listed),
    });
    const { controller } = await cardWithFoundCustomer(ports);
    await press(controller);
    expect(calls.getInvoiceorderinfoDetail).toHaveBeenCalledWith({
      order_head_id: 5006,
      payment_queue_id: 501,
      country: 'ITALY',
    });
    expect(vi.mocked(calls.bindOrderDIS).mock.calls.map(([binding]) => binding.id)).toEqual(bound);
    // Only the first message is compared: a success where an invoice was bound, else an error.
    expect(snackbars.texts()[0]).toEqual([bound.length ? 'success' : 'error', text]);
  });

  test('pressed again after an unknown end: the invoice found made is bound, none created', async () => {
    // Each lookup takes the next entry: the first press finds the list unreadable, the second
    // finds invoice 91.
    const listings: unknown[] = [NO_ANSWER, LISTED];
    const { ports, calls } = fakePorts({
      postCreateInvoiceByQueueId: vi.fn(async () => NO_ANSWER),
      getInvoiceorderinfoDetail: vi.fn(async () => listings.shift()),
    });
    const { controller, onClose } = await cardWithFoundCustomer(ports);
    await press(controller);
    await press(controller);
    // One creation over both presses: after an unknown end the second press asks for the order's
    // invoices first, since creating again could make a duplicate.
    expect(calls.postCreateInvoiceByQueueId).toHaveBeenCalledTimes(1);
    expect(vi.mocked(calls.bindOrderDIS).mock.calls.map(([binding]) => binding.id)).toEqual([91]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a found customer with a wrong CAP: the CAP message, "Operation failed", nothing sent, buttons free', async () => {
    const { ports, calls } = fakePorts();
    const editor = createInvoiceCustomerEditor({
      countryCode: 'IT',
      calls: {
        // Four digits where Italy's check wants five. The editor is built here because
        // `cardWithFoundCustomer` always finds the valid customer.
        getCustomerInfo: async () => [{ ...customer, zipcode: '0012' }],
        postCustomerInfo: vi.fn(),
        patchCustomerInfo: vi.fn(),
        get_fennel_gate_trisk_enterprise_tax_info: vi.fn(),
      },
      openSelectDialog: vi.fn(),
    });
    await editor.onSearchFatAction({ val: 'KOVA', key: 'corporate' });
    const controller = createInvoiceCustomerCardController(editor, ports, {
      paymentDetail: paidQueue,
      onClose: vi.fn(),
    });
    await press(controller);
    expect(snackbars.texts()).toEqual([
      ['error', 'Zip code must be a 5_digit number'],
      ['error', 'Operation failed'],
    ]);
    expect(calls.postCreateInvoiceByQueueId).not.toHaveBeenCalled();
    // The lock must be released after a refused check, or the user could not press again once the
    // zip code is corrected.
    expect(controller.lock.getSnapshot().isDisableAssociatBtn).toBe(false);
  });
});

describe('binding an existing invoice', () => {
  // Both answers are resolved values, one with a non-zero status and one with an `error` flag;
  // neither may pass for a binding.
  test.each([[{ status: 1, message: 'unknown year' }], [{ error: true, kind: 'refused', status: 404 }]])(
    'an answer %o is a failure: "Failed", no close',
    async (answer) => {
      const bindOrderDIS = vi.fn(async () => answer);
      expect(
        await bindInvoiceAction({ bindOrderDIS }, { invoice_id: 3, year_id: 2026 }, customer, 'IT'),
      ).toBe(false);
      expect(snackbars.texts()).toEqual([['error', 'Failed']]);
    },
  );

  // An invoice without its own payment code is bound with "MP01", and one that has a code keeps
  // it. The year is passed on as the number it was, and "ES" is sent as "SPAIN".
  test.each([
    [{ invoice_id: 3, year_id: 2026 }, 'MP01'],
    [{ invoice_id: 3, year_id: 2026, ModalitaPagamento: 'MP08' }, 'MP08'],
  ])('%o is bound with %s', async (invoice, code) => {
    const bindOrderDIS = vi.fn(async () => ({ status: 0 }));
    expect(await bindInvoiceAction({ bindOrderDIS }, invoice, customer, 'ES')).toBe(true);
    expect(bindOrderDIS).toHaveBeenCalledWith({
      id: 3,
      binding_customer: 12,
      year_id: 2026,
      ModalitaPagamento: code,
      country: 'SPAIN',
    });
  });
});
