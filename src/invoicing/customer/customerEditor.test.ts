/*
 * Drives the invoice customer editor through its methods with fake server calls, then reads the
 * result from the store snapshot, the bodies sent and the messages shown. Promises resolved by
 * hand let a test deliver answers in the opposite order to the requests. The other tests let the
 * fakes answer at once and follow a record from search or creation to the save.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { translator } from '../../core/i18n';
import { refusedFailureFor, setSnackbarSpy } from '../testing/invoicingFakes';
import { createInvoiceCustomerEditor, type InvoiceCustomerCalls } from './customerEditor';

/**
 * A promise settled from outside. Its executor runs during construction, so `resolve` is already
 * assigned when the function returns, which is what the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The defaults describe a server that finds nobody, gives new customers the id 31 and accepts
 * updates. Overrides are spread last, so they win.
 */
function fakeCalls(overrides: Partial<InvoiceCustomerCalls> = {}): InvoiceCustomerCalls {
  return {
    getCustomerInfo: vi.fn(async () => []),
    postCustomerInfo: vi.fn(async () => ({ insertId: 31 })),
    patchCustomerInfo: vi.fn(async () => ({ affectedRows: 1 })),
    get_fennel_gate_trisk_enterprise_tax_info: vi.fn(async () => ({})),
    ...overrides,
  };
}

let snackbars: ReturnType<typeof setSnackbarSpy>;
beforeEach(() => {
  // The expected messages are compared word for word, so the language has to be fixed first.
  translator.changeLanguage('EN');
  snackbars = setSnackbarSpy();
});
afterEach(() => snackbars.restore());

describe('invoice customer editor', () => {
  test('the latest search wins over a slower earlier one', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const getCustomerInfo = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const editor = createInvoiceCustomerEditor({
      countryCode: 'IT',
      calls: fakeCalls({ getCustomerInfo }),
      openSelectDialog: vi.fn(),
    });
    // Neither search is awaited here, so both are under way: the older holds turn 1, the newer
    // turn 2. When the older answer arrives last, 1 no longer equals 2 and it is dropped.
    const older = editor.onSearchFatAction({ val: 'old', key: 'corporate' });
    const newer = editor.onSearchFatAction({ val: 'new', key: 'corporate' });
    second.resolve([{ id: 2, corporate: 'NEW SRL' }]);
    await newer;
    first.resolve([{ id: 1, corporate: 'OLD SRL' }]);
    await older;
    expect(editor.store.getSnapshot()).toMatchObject({ customerInfoInFla: { id: 2 }, curFatTaxNum: 'new' });
  });

  test('the latest lookup wins', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const lookup = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const editor = createInvoiceCustomerEditor({
      countryCode: 'IT',
      calls: fakeCalls({ get_fennel_gate_trisk_enterprise_tax_info: lookup }),
      openSelectDialog: vi.fn(),
    });
    editor.onCreateCusInfoAction();
    const older = editor.onValidateVatAction();
    const newer = editor.onValidateVatAction();
    second.resolve({ description: 'SECOND' });
    await newer;
    first.resolve({ description: 'FIRST' });
    await older;
    expect(editor.store.getSnapshot().customerInfoInFla.corporate).toBe('SECOND');
    // The overtaken lookup leaves the loading flag alone; the newer one has already cleared it.
    expect(editor.store.getSnapshot().isShowVatLoading).toBe(false);
  });

  test.each([
    ['IT', 'P.iva incorrect:"not a valid P.IVA"'],
    ['ESP', 'CIF incorrect:"not a valid P.IVA"'],
  ])('%s: a refused lookup shows %s and fills nothing', async (country, text) => {
    const editor = createInvoiceCustomerEditor({
      countryCode: country,
      calls: fakeCalls({
        // The refusal is a resolved answer. A rejected call would land in the editor's catch,
        // which shows no message.
        get_fennel_gate_trisk_enterprise_tax_info: async () => refusedFailureFor('not a valid P.IVA'),
      }),
      openSelectDialog: vi.fn(),
    });
    editor.onCreateCusInfoAction();
    await editor.onValidateVatAction();
    expect(snackbars.texts()).toEqual([['error', text]]);
    // This is the record `onCreateCusInfoAction` made, so the refusal added no field to it.
    expect(editor.store.getSnapshot().customerInfoInFla).toEqual({ id: null });
  });

  test('a blank search sends nothing and shows the empty box', async () => {
    const calls = fakeCalls();
    const editor = createInvoiceCustomerEditor({ countryCode: 'IT', calls, openSelectDialog: vi.fn() });
    await editor.onSearchFatAction({ val: '   ', key: 'taxnumber' });
    expect(calls.getCustomerInfo).not.toHaveBeenCalled();
    expect(editor.store.getSnapshot()).toMatchObject({ isShowCustomerInfo: true, customerInfoInFla: {} });
  });

  test('none found: an editable new record with the text in the searched row', async () => {
    const editor = createInvoiceCustomerEditor({
      countryCode: 'IT',
      calls: fakeCalls(),
      openSelectDialog: vi.fn(),
    });
    await editor.onSearchFatAction({ val: '01234560017', key: 'taxnumber' });
    const state = editor.store.getSnapshot();
    // The searched key `taxnumber` is mapped to the label P.IVA, and the row with that label gets
    // the text.
    expect(state.customerColumns.find((row) => row.label === 'P.IVA')?.value).toBe('01234560017');
    expect(state).toMatchObject({
      isDisableEditCustomerInfo: false,
      customerInfoInFla: { id: null, taxnumber: '01234560017' },
    });
  });

  test('Italy: a PEC without code is created with "0000000" and takes the server\'s id', async () => {
    const calls = fakeCalls();
    const editor = createInvoiceCustomerEditor({ countryCode: 'IT', calls, openSelectDialog: vi.fn() });
    editor.onCreateCusInfoAction();
    for (const [label, text] of [
      ['Denominazione', 'Kova'],
      ['CAP', '00120'],
      ['Provincia', 'rm'],
      ['PEC', 'kova@pec.it'],
    ])
      editor.onChangeFatAction(label, text);
    // No Codice Destinatario was typed. The editor puts in seven zeros because a PEC is present;
    // with the code left empty, the seven-sign rule would stop the save.
    const outcome = await editor.saveBeforeAssociation(true);
    expect(calls.postCustomerInfo).toHaveBeenCalledWith(
      expect.objectContaining({ CodiceDestinatario: '0000000', province: 'RM', country: 'IT' }),
      'IT',
    );
    expect(outcome.ok && outcome.customer.id).toBe(31);
  });

  test('Spain: created without taxnumber, with the configured country', async () => {
    const calls = fakeCalls();
    const editor = createInvoiceCustomerEditor({ countryCode: 'ESP', calls, openSelectDialog: vi.fn() });
    // Nothing is found, so the text becomes the CIF of a new record and the save takes the insert
    // path.
    await editor.onSearchFatAction({ val: 'B12345674', key: 'cif' });
    await editor.saveBeforeAssociation(true);
    const [sent] = vi.mocked(calls.postCustomerInfo).mock.calls[0];
    expect(sent).toMatchObject({ cif: 'B12345674', country: 'ESP' });
    // Looks for the key itself, since a key holding undefined would still count as present.
    expect('taxnumber' in sent).toBe(false);
  });

  test('an existing record is updated with quoted row values', async () => {
    const calls = fakeCalls({
      // The record already meets the Italian rules for CAP, province and code, because an update
      // checks both the record and its rows before anything is sent.
      getCustomerInfo: async () => [
        {
          id: 9,
          corporate: "L'Osteria",
          zipcode: '00120',
          province: 'RM',
          CodiceDestinatario: 'ABC1234',
          city: 'C:\\Roma',
        },
      ],
    });
    const editor = createInvoiceCustomerEditor({ countryCode: 'IT', calls, openSelectDialog: vi.fn() });
    await editor.onSearchFatAction({ val: 'Osteria', key: 'corporate' });
    await editor.saveBeforeAssociation(true);
    const [body] = vi.mocked(calls.patchCustomerInfo).mock.calls[0];
    expect(body).toMatchObject({ id: [9] });
    // In the literals sent, a single quote is doubled and so is a backslash: L'Osteria becomes
    // 'L''Osteria'. The source shows four backslashes for the two that are sent.
    expect(body.value).toEqual(expect.arrayContaining(["'L''Osteria'", "'C:\\\\Roma'"]));
  });
});
