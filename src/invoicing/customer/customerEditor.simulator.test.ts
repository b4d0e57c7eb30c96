// @vitest-environment node
import { serverApi, setTransport } from '../../core/api';
import { translator } from '../../core/i18n';
import { setGlobal } from '../../core/store';
import { createInvoiceCustomerEditor, type InvoiceCustomerCalls } from './customerEditor';
import { checkInput } from './checks';

/**
 * The part of the harness used here. `control` talks to the simulator beside the terminal's own
 * calls, so a test can read what was stored without relying on the code it is testing.
 */
interface SimulatorClient {
  simulator: { url: string };
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
}

// loaded at run time: the simulator is built for node's own module rules, not this folder's
const HARNESS_MODULE = '../../../simulator/testing/harness.ts';

/**
 * Started once for the file; the tests share it and depend on the reset before each of them.
 */
let sim: SimulatorClient;
/**
 * The real facade stands in for the editor's calls. The cast through unknown switches off the
 * compiler's comparison of the two signatures, so a mismatch would show only when a test runs.
 */
const calls = serverApi as unknown as InvoiceCustomerCalls;

/**
 * The select dialog does nothing here. A search with several matches would leave the record
 * unfilled, so the search texts must match one stored record or none.
 */
function editorFor(countryCode: string) {
  return createInvoiceCustomerEditor({ countryCode, calls, openSelectDialog: () => undefined });
}

const storedCustomers = (table: 'IT' | 'ES') =>
  sim.control<Record<string, unknown>[]>('GET', 'invoicing/customers?table=' + table);

beforeAll(async () => {
  // The path sits in a constant and is resolved at run time; the ignore mark keeps Vite from
  // warning about an import it cannot analyse.
  const { startOn } = (await import(/* @vite-ignore */ HARNESS_MODULE)) as {
    startOn(host: string, withoutSockets: boolean): Promise<SimulatorClient>;
  };
  sim = await startOn('127.0.0.75', true);
});

afterAll(async () => {
  await sim.stop();
});

beforeEach(async () => {
  // Tests name fixed ids, such as 3 for a stored record and 6 for a created one. They hold only
  // while each test starts from the same stored data.
  await sim.control('POST', 'reset');
  setTransport(undefined);
  setGlobal('serverUrl', sim.simulator.url);
});

describe('customer search and update against the server', () => {
  test('a search for ab"c\\d finds the record holding it', async () => {
    const editor = editorFor('IT');
    // The source doubles the backslash; the text searched is ab"c\d, with one quote and one
    // backslash that both have to survive the encoding of the search.
    await editor.onSearchFatAction({ val: 'ab"c\\d', key: 'corporate' });
    expect(editor.store.getSnapshot().customerInfoInFla).toMatchObject({
      id: 3,
      corporate: 'ab"c\\d STUDIO',
    });
  });

  test.each([
    ['IT', "L'osteria", 'nonna'],
    ['ESP', 'bodega', 'pep'],
  ])('%s: a quote and a backslash saved read back intact', async (country, search) => {
    const editor = editorFor(country);
    await editor.onSearchFatAction({ val: search, key: 'corporate' });
    // A numeric id proves that one record was found, which sends the later save down the update
    // path instead of creating a customer.
    expect(editor.store.getSnapshot().customerInfoInFla.id).toBeTypeOf('number');
    editor.enableEditing();
    // The label must match a row exactly: `onChangeFatAction` ignores an unknown label without an
    // error, and the note would then stay unchanged.
    editor.onChangeFatAction('Remark', "it's C:\\menu\\ ' OR '1'='1");
    const saved = await editor.saveBeforeAssociation(true);
    expect(saved.ok).toBe(true);
    const stored = await storedCustomers(country === 'IT' ? 'IT' : 'ES');
    const id = editor.store.getSnapshot().customerInfoInFla.id;
    expect(stored.find((row) => row.id === id)?.note).toBe("it's C:\\menu\\ ' OR '1'='1");
    // nothing else was touched by the value
    expect(stored.filter((row) => String(row.note).includes('OR'))).toHaveLength(1);
  });

  test('AliquotaIVA "22.5" travels bare and is kept as a number; "22,5" is never sent', async () => {
    // Calls the facade directly with a ready-made literal, past the editor and its encoding, so
    // the server's own handling of the value is what gets tested.
    const update = (value: string) =>
      serverApi.patchCustomerInfo({ id: [1], key: ['AliquotaIVA'], value: [value] }, 'IT');
    expect(await update('22.5')).toEqual({ affectedRows: 1 });
    expect((await storedCustomers('IT')).find((row) => row.id === 1)?.AliquotaIVA).toBe(22.5);
    const { customerUpdateBody } = await import('./queryEncoding');
    // The encoder refuses the comma before a request exists, so no server call is needed to see
    // it.
    expect(customerUpdateBody(1, [['AliquotaIVA', '22,5']]).ok).toBe(false);
    // a quoted number or a broken literal is refused by the server as well
    expect(await update("'22.5'")).toMatchObject({ error: true, status: 400 });
    expect(await update('22.5; DROP')).toMatchObject({ error: true, status: 400 });
  });

  test('a new Italian customer is created upper-cased where the check says so', async () => {
    const editor = editorFor('IT');
    // No stored customer has this number, so the editor opens a new record with the number already
    // in the P.IVA field. The loop adds what the Italian check still demands: five digits, two
    // letters and a seven-sign code.
    await editor.onSearchFatAction({ val: '07654320014', key: 'taxnumber' });
    for (const [label, text] of [
      ['Denominazione', 'Nuova Osteria'],
      ['CAP', '00184'],
      ['Provincia', 'rm'],
      ['Citta', 'roma'],
      ['Codice Destinatario', 'ABC1234'],
    ])
      editor.onChangeFatAction(label, text);
    const saved = await editor.saveBeforeAssociation(true);
    // A failed save makes the expression false, which does not equal 6, so this one line covers
    // both success and id.
    expect(saved.ok && saved.customer.id).toBe(6);
    expect((await storedCustomers('IT')).find((row) => row.id === 6)).toMatchObject({
      taxnumber: '07654320014',
      province: 'RM',
      city: 'ROMA',
      country: 'IT',
    });
  });
});

describe('company lookup against the server', () => {
  test.each([
    [
      'a registered company',
      'IT',
      '00743110157',
      { corporate: 'Pirelli & C. S.p.A.', codicefiscale: '00860340157' },
    ],
    [
      'one without tax code or recipient code',
      'IT',
      '12345670124',
      { codicefiscale: '0000000', CodiceDestinatario: '0000000' },
    ],
    ['one whose vat_number is null', 'IT', '02345670158', { taxnumber: '' }],
    ['a Spanish one', 'ESP', 'B12345674', { corporate: 'Tapas Kova', taxnumber: 'B12345674' }],
  ])('%s fills the form', async (_case, country, number, expected) => {
    const editor = editorFor(country);
    // The lookup takes its number from the record, so the search has to put it there first.
    await editor.onSearchFatAction({ val: number, key: country === 'IT' ? 'taxnumber' : 'cif' });
    await editor.onValidateVatAction();
    expect(editor.store.getSnapshot().customerInfoInFla).toMatchObject(expected);
  });

  test.each([
    ['a bad check digit', '01234567890'],
    ['an unknown company', '07654320014'],
    ['a number the path refuses', '0123/4567'],
  ])('%s fills nothing', async (_case, number) => {
    const editor = editorFor('IT');
    await editor.onSearchFatAction({ val: number, key: 'taxnumber' });
    const before = editor.store.getSnapshot().customerInfoInFla;
    // A refused answer and a rejected call take different branches in the editor, yet both leave
    // the record as it was.
    await editor.onValidateVatAction();
    expect(editor.store.getSnapshot().customerInfoInFla).toEqual(before);
  });

  test('the check of a filled Italian record stops at the "0000000" codice fiscale', async () => {
    const editor = editorFor('IT');
    await editor.onSearchFatAction({ val: '12345670124', key: 'taxnumber' });
    await editor.onValidateVatAction();
    // The zeros filled in for a missing tax code are not empty, so they go through the codice
    // fiscale rule instead of being skipped.
    expect(checkInput(editor.store.getSnapshot().customerInfoInFla, 'IT')).toBeUndefined();
  });
});

describe("the server's refusals reach the terminal as refusals with their reason", () => {
  const year = new Date().getFullYear();

  // The rows hold functions, not promises: the table is built before the simulator starts, so the
  // requests have to wait until the test body runs.
  test.each<[string, () => Promise<unknown>, number, RegExp]>([
    [
      'a company name the Italian invoice cannot carry',
      () => serverApi.postCustomerInfo({ corporate: 'Caffè ☕ Srl', country: 'IT' }, 'IT'),
      422,
      /"corporate" must be Latin-1/,
    ],
    [
      'a NIF with a wrong letter',
      () => serverApi.postCustomerInfo({ corporate: 'Bar', nif: '12345678A', country: 'ES' }, 'ESP'),
      422,
      /"nif" has a wrong check digit/,
    ],
    [
      'renumbering a sent invoice',
      () =>
        serverApi.patchDISOrderID(2, {
          invoice_id: '0200',
          year_id: year,
          language: 'IT',
          order_id: 4001,
          is_pos: false,
          queue_id: -1,
        }),
      409,
      /sent invoice keeps its number/,
    ],
  ])('%s', async (_case, send, status, reason) => {
    // A refusal arrives as a resolved value with a kind and a status; a rejected promise would
    // fail the test at this await.
    const answer = (await send()) as { kind?: string; status?: number; result?: { message?: string } };
    expect([answer.kind, answer.status]).toEqual(['refused', status]);
    expect(answer.result?.message).toMatch(reason);
  });

  test('a terminal that checks nothing (country "UK") is told the customer was not added, and nothing is stored', async () => {
    const { setSnackbarSpy } = await import('../testing/invoicingFakes');
    const snackbars = setSnackbarSpy();
    try {
      const editor = editorFor('UK');
      // The number is one off in its last digit: 0123456001 gives the check digit 7, not 8. No
      // field rule runs for this country, so the refusal has to come from the server.
      await editor.onSearchFatAction({ val: '01234560018', key: 'taxnumber' });
      editor.onChangeFatAction('Denominazione', 'Nuova Osteria');
      // Taken after the edits and just before the save, so the comparison below covers the save
      // alone.
      const before = await storedCustomers('IT');
      expect((await editor.saveBeforeAssociation(true)).ok).toBe(false);
      expect(snackbars.texts()).toContainEqual([
        'error',
        translator.t('payment_text_fattura_failed_to_add_customer_info'),
      ]);
      expect(await storedCustomers('IT')).toEqual(before);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the spy in place for later
      // tests.
      snackbars.restore();
    }
  });
});
