/*
 * Drives the engine's two invoice steps, creating and binding with associateInvoice and printing
 * with onPrintInvoiceAction, and checks the requests sent, the messages shown and the result
 * returned. Tests start from the invoicing helper, which loads an engine with store data and a
 * facade; overwriting an entry in facade.answers decides what a server call gives back. The calls
 * are then read through callsOf and the user's messages through shown. The printing tests skip the
 * creation and hand in a finished result built by paid, so a fault in one step does not hide in
 * the other.
 */
import { apiFailure, noAnswerFailure } from '../../core/api/ApiFailure';
import { translator } from '../../core/i18n';
import { DishType, type PaymentDetail } from '../model';
import { courseLine, orderLine } from '../fixtures/details';
import { loadedEngine } from '../fixtures/smallOrder';
import type { InvoiceCustomer, InvoicePrintJob } from './invoice';

/**
 * Italian and Spanish tax fields are both filled, with different values, so a test can tell which
 * one the country selected.
 */
const CUSTOMER: InvoiceCustomer = {
  id: 8,
  corporate: 'Rossi S.r.l.',
  address: 'Via Roma 1',
  zipcode: '40100',
  city: 'Bologna',
  province: 'BO',
  taxnumber: 'IT01234567890',
  cif: 'B12345678',
  nif: 'N-1',
  CodiceDestinatario: 'ABC1234',
};
/**
 * As with the customer, CodiceFiscale and cif differ, so the printed r_idcode field shows which
 * was picked.
 */
const RESTAURANT_IT = {
  Denominazione: 'Trattoria Kova',
  Indirizzo: 'Via Indipendenza 4',
  CAP: '40121',
  CodiceFiscale: 'KVA123',
  cif: 'ES-CIF',
  nif: 'ES-NIF',
  Comune: 'Bologna',
  Provincia: 'BO',
};
/**
 * One printer is enough to get past the check for an empty printer list, where associateInvoice
 * would end with ok false.
 */
const PRINTERS = [{ printer_name: 'Cassa', print_device_id: 3, check_info_print: 1, chosen_tables: [] }];
/**
 * There is no nested table_order_head here, so the print job takes the order id and check number
 * from the table record itself.
 */
const TABLE = { order_head_id: 5006, check_number: 'C-12', table_id: 4, table_name: 'T4' };

/**
 * The store argument is spread last, so a test can replace a default such as the country code or
 * the printer list.
 */
async function invoicing(store: Record<string, unknown> = {}) {
  const setup = await loadedEngine({
    currentPrinters: PRINTERS,
    tableInfo: TABLE,
    countryCode: 'IT',
    ...store,
  });
  // The restaurant is answered as a list because the print step reads the first element of an
  // array.
  setup.facade.answers.getRestaurantDIS = [RESTAURANT_IT];
  return setup;
}

/**
 * Card stands before cash in payment_method, which is not numeric order, so the printed texts also
 * show that the order is kept.
 */
const paid = (dishes: PaymentDetail[]) => ({
  associateRes: { ok: true as const, invoice_id: 77, i_edit_time: '28/12/2026', payment_method: 'MP08,MP01' },
  paidQueueDishes: dishes,
  orderHeadId: 5006,
  successQueueId: 31,
  customerInfoInFla: CUSTOMER,
  payParams: { discounted_total_price: 12, discounted_value: 0.5, tax_price: 1.09 },
});

describe('creating and binding the invoice', () => {
  // UK stands for a country that is neither: whatever is not recognised as Spanish is sent as
  // ITALY.
  it.each([
    ['ESP', 'SPAIN'],
    ['ES', 'SPAIN'],
    ['UK', 'ITALY'],
    ['IT', 'ITALY'],
  ])('country code %s creates and binds for %s', async (countryCode, country) => {
    const { engine, facade, shown } = await invoicing({ countryCode });
    expect(await engine.associateInvoice(31, CUSTOMER, [1])).toEqual({
      ok: true,
      invoice_id: 77,
      i_edit_time: '28/12/2026',
      payment_method: 'MP01',
    });
    // The whole argument list is compared, so a second creation parameter would fail here too.
    expect(facade.callsOf('postCreateInvoiceByQueueId')[0].args).toEqual([
      { id: 31, country, in_history: false },
    ]);
    // The year goes out as text although it is handled as a number until then, and the customer is
    // sent by id alone.
    expect(facade.callsOf('bindOrderDIS')[0].args).toEqual([
      {
        id: 77,
        binding_customer: 8,
        ModalitaPagamento: 'MP01',
        CondizioniPagamento: '',
        year_id: '2026',
        country,
      },
    ]);
    expect(shown).toEqual([{ variant: 'success', key: 'payment_text_pm_associate_invoice_success_message' }]);
  });

  // Two queues on one engine: the answered 2025 wins over the asked year, while null turns into 0
  // under Number, is not above zero and falls back to the asked 2026.
  it("binds under the create answer's year when it gives one, else the year it was asked in", async () => {
    const { engine, facade } = await invoicing();
    facade.answers.postCreateInvoiceByQueueId = { insertId: 78, year_id: 2025 };
    await engine.associateInvoice(31, CUSTOMER, [1]);
    facade.answers.postCreateInvoiceByQueueId = { insertId: 79, year_id: null };
    await engine.associateInvoice(32, CUSTOMER, [1]);
    expect(facade.callsOf('bindOrderDIS').map((call) => call.args[0])).toEqual([
      expect.objectContaining({ id: 78, year_id: '2025' }),
      expect.objectContaining({ id: 79, year_id: '2026' }),
    ]);
  });

  // Type 3 has no code and is dropped, which leaves the cash default; repeated types are kept, so
  // two cash payments give the code twice.
  it.each([
    [[2, 1], 'MP08,MP01'],
    [[3], 'MP01'],
    [[1, 1], 'MP01,MP01'],
    [[], 'MP01'],
  ])('payment types %j give the codes %s', async (types, codes) => {
    const { engine, facade } = await invoicing();
    const result = await engine.associateInvoice(31, CUSTOMER, types);
    expect(result.ok && result.payment_method).toBe(codes);
    expect(facade.callsOf('bindOrderDIS')[0].args[0]).toEqual(
      expect.objectContaining({ ModalitaPagamento: codes }),
    );
  });

  // The last column is the number of binding requests expected: 0 when creation already failed, 1
  // when the binding itself did. Status 2 arrives as an ordinary answer, yet counts as a failure
  // because 0 is required.
  it.each([
    ['creation refused', 'postCreateInvoiceByQueueId', apiFailure(409), 0],
    ['binding refused', 'bindOrderDIS', apiFailure(404), 1],
    ['binding answering another status', 'bindOrderDIS', { status: 2 }, 1],
  ] as const)('%s: the invoice error, no copy', async (_name, method, answer, bindings) => {
    const { engine, facade, shown } = await invoicing();
    facade.answers[method] = answer;
    expect(await engine.associateInvoice(31, CUSTOMER, [1])).toEqual({ ok: false });
    expect(facade.callsOf('bindOrderDIS')).toHaveLength(bindings);
    expect(shown).toEqual([{ variant: 'error', key: 'payment_text_pm_associate_invoice_error_message' }]);
  });

  // Both lists belong to order 5006 and differ in the queue: 31 is the one being invoiced, 30 is
  // another payment of the same order.
  const MADE_LIST = [{ invoice_id: 81, year_id: 2026, payment_queue_id: 31, order_head_id: 5006 }];
  const OTHER_QUEUE = [{ invoice_id: 80, year_id: 2026, payment_queue_id: 30, order_head_id: 5006 }];

  // Columns: case name, answer to the creation, answer to the read-back, invoice id expected to be
  // bound (undefined for none), and the first message. The refused row supplies a matching list on
  // purpose, to prove that it is not consulted.
  it.each<[string, unknown, unknown, number | undefined, string]>([
    ['no answer, the order lists the queue\'s invoice: that one is bound', noAnswerFailure(), MADE_LIST, 81, 'payment_text_pm_associate_invoice_success_message'],
    ['no answer, the order lists none for the queue: not made, said so', noAnswerFailure(), OTHER_QUEUE, undefined, 'global_text_no_answer_not_done_message'],
    ['no answer, the invoices unreadable: unknown, said so', noAnswerFailure(), noAnswerFailure(), undefined, 'global_text_no_answer_unknown_message'],
    ['refused: the invoice error, nothing read back', apiFailure(409), MADE_LIST, undefined, 'payment_text_pm_associate_invoice_error_message'],
  ])('%s', async (_case, created, listed, bound, notice) => {
    const { engine, facade, shown } = await invoicing();
    facade.answers.postCreateInvoiceByQueueId = created;
    facade.answers.getInvoiceorderinfoDetail = listed;
    await engine.associateInvoice(31, CUSTOMER, [1]);
    expect(facade.callsOf('bindOrderDIS').map((call) => (call.args[0] as { id: number }).id)).toEqual(
      bound === undefined ? [] : [bound],
    );
    expect(shown[0].key).toBe(notice);
    // The read-back is expected after a lost answer alone; a refusal is definite, so nothing needs
    // to be asked.
    expect(facade.callsOf('getInvoiceorderinfoDetail').map((call) => call.args[0])).toEqual(
      (created as { kind?: string }).kind === 'noAnswer'
        ? [{ order_head_id: 5006, payment_queue_id: 31, country: 'ITALY' }]
        : [],
    );
  });

  // Both tries must use the same engine, since the record of unsettled creations is kept per
  // engine. The first leaves queue 31 unknown; the second reads the list, finds invoice 81 and
  // binds it, so the creation count stays at 1.
  it('a second try after an unknown end finds the invoice made and creates none', async () => {
    const { engine, facade } = await invoicing();
    facade.answers.postCreateInvoiceByQueueId = noAnswerFailure();
    facade.answers.getInvoiceorderinfoDetail = noAnswerFailure();
    await engine.associateInvoice(31, CUSTOMER, [1]);
    facade.answers.getInvoiceorderinfoDetail = MADE_LIST;
    expect((await engine.associateInvoice(31, CUSTOMER, [1])).ok).toBe(true);
    expect(facade.callsOf('postCreateInvoiceByQueueId')).toHaveLength(1);
    expect(facade.callsOf('bindOrderDIS').map((call) => call.args[0])).toEqual([
      expect.objectContaining({ id: 81, year_id: '2026' }),
    ]);
  });

  // Here ok false means there is no copy to print, not that the invoice failed: the success
  // message comes first because the binding has gone through.
  it('no invoice printers: created and bound, the success then the printer warning, no copy', async () => {
    const { engine, shown } = await invoicing({ currentPrinters: [] });
    expect(await engine.associateInvoice(31, CUSTOMER, [2])).toEqual({ ok: false });
    expect(shown.map((entry) => entry.key)).toEqual([
      'payment_text_pm_associate_invoice_success_message',
      'payment_text_pm_DIS_printer_error_message',
    ]);
  });
});

describe('the printed copy', () => {
  // The job is the first argument of the print call; the second holds the retry options.
  const jobOf = (calls: { args: unknown[] }[]) => calls[0].args[0] as InvoicePrintJob;

  it('Italy: customer and restaurant fields, printers, retry, names without their first fraction', async () => {
    // The payment texts and the language field come from the shared translator, so the language is
    // fixed for this test and put back in the finally block, even when an expectation throws.
    translator.changeLanguage('EN');
    try {
      const { engine, facade, shown } = await invoicing({ printRetryNumber: 2 });
      await engine.onPrintInvoiceAction(
        paid([
          orderLine(1, 12, {
            item_name1: 'Pizza 1/2 metro 1/4',
            item_name2: 'Half 1/2',
            discounted_total_price: 11.5,
          }),
        ]),
      );
      const call = facade.callsOf('DISPrinter')[0];
      // The 2 comes from printRetryNumber in the store; the delay is fixed.
      expect(call.args[1]).toEqual({ retry: 2, retryDelay: 1000 });
      const job = jobOf(facade.callsOf('DISPrinter'));
      expect(job.orderInfo).toEqual({
        orderId: 5006,
        checkNumber: 'C-12',
        tableId: 4,
        tableName: 'T4',
        isPrint: true,
        printType: 'report',
        project: 'POS',
      });
      expect(job.printerInfo).toEqual([
        { type: 1, interface: 'Cassa', print_device_id: 3, check_info_print: 1, chosen_tables: [] },
      ]);
      // Removing "1/2" leaves both neighbouring blanks, hence the double space, and the later
      // "1/4" stays. The price is the discounted 11.50 as text, the origin price the undiscounted
      // 12 as a number.
      expect(job.dishInfo).toEqual([
        { name: 'Pizza  metro 1/4', name2: 'Half ', price: '11.50', originPrice: 12, num: 1 },
      ]);
      expect(job.baseInfo).toEqual({
        payment_method: 'Swipe card,Cash',
        i_invoice_id: 77,
        i_edit_time: '28/12/2026',
        order_head_id: 5006,
        queue_id: 31,
        price: '12.00',
        binding_piva: 'IT01234567890',
        c_corporate: 'Rossi S.r.l.',
        c_address: 'Via Roma 1',
        c_zipcode_city_province: '40100',
        codice_destinatario: 'ABC1234',
        c_city: 'Bologna',
        c_province: 'BO',
        c_nif: 'N-1',
        r_denominazione: 'Trattoria Kova',
        r_indirizzo: 'Via Indipendenza 4',
        r_cap_comune_provincia: '40121',
        r_idcodice: 'KVA123',
        r_city: 'Bologna',
        r_province: 'BO',
        r_cif: 'ES-CIF',
        r_nif: 'ES-NIF',
        language: 'en',
        tax_amount: '1.09',
        discount: '0.50',
      });
      expect(shown).toEqual([{ variant: 'success', key: 'payment_text_pm_print_invoice_success_message' }]);
    } finally {
      translator.changeLanguage('IT');
    }
  });

  // The Spanish copy has c_cif as an extra field, and the tax number and restaurant code switch to
  // the cif values.
  it('Spain: the customer’s and the restaurant’s cif, and c_cif', async () => {
    const { engine, facade } = await invoicing({ countryCode: 'ESP' });
    await engine.onPrintInvoiceAction(paid([orderLine(1, 12)]));
    const { baseInfo } = jobOf(facade.callsOf('DISPrinter'));
    expect([baseInfo.binding_piva, baseInfo.c_cif, baseInfo.r_idcodice]).toEqual([
      'B12345678',
      'B12345678',
      'ES-CIF',
    ]);
    expect(facade.callsOf('getRestaurantDIS')[0].args).toEqual(['ESP']);
  });

  // The menu line is 12.00 - (4.00 + 3.00) = 5.00, so the three lines still add up to 12.00. The
  // free dish has no origin price above zero and loses its own line, but its course is priced and
  // stays.
  it('a 12.00 set meal with courses of 4.00 and 3.00 prints 5.00 and two "(Set)" lines; a free dish only its courses', async () => {
    const setMeal = orderLine(1, 12, {
      item_name1: 'Menu',
      dish_type: DishType.SET_MEAL,
      course_detail: [
        courseLine(101, 4, { item_name1: 'Primo' }),
        courseLine(102, 3, { item_name1: 'Secondo' }),
      ],
    });
    // The weight of 0.5 carries over to the course: 3 units times 0.5 print as 1.5.
    const free = orderLine(2, 0, {
      item_name1: 'Omaggio',
      weight: 0.5,
      course_detail: [courseLine(201, 2, { item_name1: 'Dolce', origin_quantity: 3 })],
    });
    const { engine, facade } = await invoicing();
    await engine.onPrintInvoiceAction(paid([setMeal, free]));
    expect(jobOf(facade.callsOf('DISPrinter')).dishInfo).toEqual([
      { name: 'Menu', name2: '', price: '5.00', originPrice: 12, num: 1 },
      { name: 'Primo(Set)', name2: '(Set)', price: '4.00', num: 1 },
      { name: 'Secondo(Set)', name2: '(Set)', price: '3.00', num: 1 },
      { name: 'Dolce(Set)', name2: '(Set)', price: '2.00', num: 1.5 },
    ]);
  });

  // A numeric value is taken as the printer type; text and null fall back to 1.
  it.each([
    [3, 3],
    ['template', 1],
    [null, 1],
  ])('setting 43 holding %j gives printer type %d', async (value, type) => {
    const { engine, facade } = await invoicing();
    // An answer may be a function of the call's arguments, used here to echo the id that was asked
    // for.
    facade.answers.getSettingInfoById = (id: number) => [{ id, value }];
    await engine.onPrintInvoiceAction(paid([orderLine(1, 12)]));
    expect(jobOf(facade.callsOf('DISPrinter')).printerInfo[0].type).toBe(type);
  });

  // With no lines left the action returns before the print call, so neither success nor error is
  // reported.
  it('only free dishes without priced courses: no print request, no message', async () => {
    const { engine, facade, shown } = await invoicing();
    await engine.onPrintInvoiceAction(paid([orderLine(1, 0), orderLine(2, 0)]));
    expect([facade.callsOf('DISPrinter'), shown]).toEqual([[], []]);
  });

  it('a failed print shows the error with the server’s message', async () => {
    const { engine, facade, shown, logs } = await invoicing();
    facade.answers.DISPrinter = apiFailure(500, { message: 'paper out' });
    await engine.onPrintInvoiceAction(paid([orderLine(1, 12)]));
    // The message is built as finished text, with the server's words in quotes, and the same text
    // is expected in the log.
    const text = `${translator.t('payment_text_pm_print_invoice_error_message')}:"paper out"`;
    expect(shown).toEqual([{ variant: 'error', key: text }]);
    // The last entry is read because the action writes an info entry before it starts printing.
    expect(logs.at(-1)).toEqual({
      type: 'error',
      message: `billAction - createInvoiceAction: ${JSON.stringify({ invoice_id: 77, message: text })}`,
    });
  });
});
