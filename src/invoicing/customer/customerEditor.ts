/*
 * Holds the state of one invoice customer form and runs its search, company lookup, editing and
 * save. The customer is kept twice, as a record and as the rows of the form; edits and lookups
 * write to both, and the save reads both. Searches and lookups are numbered so that a late answer
 * cannot overwrite a newer one. `saveBeforeAssociation` checks the data, then updates or inserts,
 * and returns the result without writing it to the store; `setAssociated` is the method that can
 * put it there.
 */
import { isFailedAnswer } from '../../core/api';
import { isRecord } from '../../core/guards';
import { translator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { createSessionStore, type SessionStore } from '../../core/store';
import {
  blankCustomerRows,
  customerOfRows,
  decodeInvoiceCustomerList,
  isSpainCountryCode,
  rowsOfCustomer,
  type CustomerFieldRow,
  type InvoiceCustomer,
  type InvoiceCustomerSearchKey,
} from '../model/invoiceCustomer';
import { checkInput } from './checks';
import {
  decodeCompanyTaxInfo,
  fillFromCompany,
  lookupCountry,
  lookupFailureReason,
  lookupNumberOf,
} from './companyLookup';
import { customerSearchBody, customerUpdateBody, type CustomerSearchBody } from './queryEncoding';

/** The server calls the editor makes; the terminal's facade in use, fakes in tests. */
export interface InvoiceCustomerCalls {
  /**
   * Answers are typed unknown because a refusal can arrive as a resolved value; the editor decodes
   * or tests them before use.
   */
  getCustomerInfo(body: CustomerSearchBody, countryCode?: string): Promise<unknown>;
  postCustomerInfo(customer: Record<string, unknown>, countryCode?: string): Promise<unknown>;
  patchCustomerInfo(change: Record<string, unknown>, countryCode?: string): Promise<unknown>;
  get_fennel_gate_trisk_enterprise_tax_info(request: {
    vatNumber?: string;
    country?: string;
  }): Promise<unknown>;
}

export interface CustomerEditorState {
  /**
   * Empty when nothing is chosen, with id null for a new customer and a numeric id for a stored
   * one. The save chooses between update and insert by that id alone.
   */
  customerInfoInFla: InvoiceCustomer;
  customerColumns: CustomerFieldRow[];
  isShowCustomerInfo: boolean;
  isShowLoading: boolean;
  isShowVatLoading: boolean;
  /**
   * A flag for the form: the editor's own methods change the record without reading it.
   */
  isDisableEditCustomerInfo: boolean;
  isAssociateCustomer: boolean;
  /**
   * Text of the last applied search. A search that ends in the select dialog leaves it as it was.
   */
  curFatTaxNum: string;
  /**
   * The key of that search. The starting value '1' matches no searchable field, so a new form
   * opened then has no row filled in.
   */
  curFatTaxType: string;
}

/** What the save before an association ended with. */
export type CustomerSaveOutcome =
  | { ok: true; customer: InvoiceCustomer; rows: CustomerFieldRow[] }
  | { ok: false; reason: 'check' | 'saveFailed' };

export interface InvoiceCustomerEditorOptions {
  countryCode: string | undefined;
  calls: InvoiceCustomerCalls;
  /** Opens the select dialog with several candidates. */
  openSelectDialog(candidates: InvoiceCustomer[]): void;
}

export interface InvoiceCustomerEditor {
  store: SessionStore<CustomerEditorState>;
  countryCode: string | undefined;
  emptyCusCoulmns: CustomerFieldRow[];
  setCustomerColumnsList(): void;
  onSearchFatAction(request: { val: string; key: InvoiceCustomerSearchKey }): Promise<void>;
  onCreateCusInfoAction(): void;
  onChangeFatAction(label: string, text: string): void;
  onConfirmInvoiceCustomerInfo(customer: InvoiceCustomer): void;
  onCancelFatAction(): void;
  onValidateVatAction(): Promise<void>;
  enableEditing(): void;
  setAssociated(associated: boolean, customer?: InvoiceCustomer, rows?: CustomerFieldRow[]): void;
  /** The save part of `onAssociatAction`. */
  saveBeforeAssociation(save: boolean): Promise<CustomerSaveOutcome>;
  checkInput(customer: InvoiceCustomer): InvoiceCustomer | undefined;
}

/** Where a search text goes in a blank form, by the searched field. */
const SEARCH_ROW_LABELS: Readonly<Record<string, readonly [italy: string, spain: string]>> = {
  taxnumber: ['P.IVA', ''],
  codicefiscale: ['Codice fiscale', ''],
  cif: ['', 'CIF'],
  nif: ['', 'NIF'],
  corporate: ['Denominazione', 'Denominación'],
};

function initialState(rows: CustomerFieldRow[]): CustomerEditorState {
  return {
    customerInfoInFla: {},
    customerColumns: rows,
    isShowCustomerInfo: false,
    isShowLoading: false,
    isShowVatLoading: false,
    isDisableEditCustomerInfo: false,
    isAssociateCustomer: false,
    curFatTaxNum: '',
    curFatTaxType: '1',
  };
}

/**
 * Accepts a whole number JavaScript can hold exactly: 31 passes, while the text "31", a fraction
 * or a missing id gives null, which the save treats as a failure.
 */
const insertIdOf = (answer: unknown): number | null => {
  const id = isRecord(answer) ? answer.insertId : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
};

/** The invoice customer editor shared by the card and the settlement section: one per opened screen. */
export function createInvoiceCustomerEditor(options: InvoiceCustomerEditorOptions): InvoiceCustomerEditor {
  const { countryCode, calls } = options;
  const spain = isSpainCountryCode(countryCode);
  // The template for blank forms. The first state shares these row objects, so rows have to be
  // replaced by copies; changing one in place would put its text into later blank forms.
  let emptyRows = blankCustomerRows(countryCode);
  const store = createSessionStore(initialState(emptyRows));
  const set = (change: Partial<CustomerEditorState>) => store.update((state) => ({ ...state, ...change }));
  // only the latest search and the latest lookup may apply their answer
  let searchTurn = 0;
  let lookupTurn = 0;

  // Copies the blank rows and puts the text in the one that belongs to the searched field. A key
  // without a label for this country, such as `cif` in Italy, gives plain blank copies.
  const blankWith = (key: string, text: string): CustomerFieldRow[] => {
    const labels = SEARCH_ROW_LABELS[key];
    const label = labels ? labels[spain ? 1 : 0] : '';
    return emptyRows.map((row) => (label && row.label === label ? { ...row, value: text } : { ...row }));
  };

  // Besides returning the normalised copy, this shows the reason when a rule fails, so callers add
  // no message of their own.
  const check = (customer: InvoiceCustomer) => checkInput(customer, countryCode, 'card');

  const editor: InvoiceCustomerEditor = {
    store,
    countryCode,
    // A getter, because `setCustomerColumnsList` replaces the template; a plain property would go
    // on returning the first one.
    get emptyCusCoulmns() {
      return emptyRows;
    },
    // Rebuilds the template and empties the rows on show. The record itself is not cleared.
    setCustomerColumnsList() {
      emptyRows = blankCustomerRows(countryCode);
      set({ customerColumns: emptyRows.map((row) => ({ ...row })) });
    },

    async onSearchFatAction({ val, key }) {
      // The number is taken before the request. If search 2 starts while search 1 waits, the
      // counter stands at 2 and the first answer is ignored.
      const turn = ++searchTurn;
      set({ isShowLoading: true, isShowCustomerInfo: true });
      let found: InvoiceCustomer[] = [];
      const blank = val.trim() === '';
      if (!blank) {
        try {
          // Decoding is inside the try as well, so a rejected call and an answer that makes the
          // decoder throw both count as nothing found.
          found = decodeInvoiceCustomerList(
            await calls.getCustomerInfo(customerSearchBody(val, key), countryCode),
          );
        } catch {
          found = [];
        }
      }
      // Has to come before the dialog and the state changes. The loading flag is left alone, as it
      // belongs to the newer search, or was cleared by a cancel.
      if (turn !== searchTurn) return;
      // Record and rows stay as they are until `onConfirmInvoiceCustomerInfo` receives the chosen
      // candidate.
      if (found.length > 1) {
        options.openSelectDialog(found);
        set({ isShowLoading: false, isDisableEditCustomerInfo: true, isAssociateCustomer: false });
        return;
      }
      const common = {
        curFatTaxNum: val,
        curFatTaxType: key,
        isShowLoading: false,
        isAssociateCustomer: false,
      };
      // A blank text also finds nothing, but must not open a new editable record, so it is handled
      // before the empty result.
      if (blank) {
        set({ ...common, customerInfoInFla: {}, isDisableEditCustomerInfo: true });
      } else if (found.length === 1) {
        const customer = found[0];
        set({
          ...common,
          customerInfoInFla: customer,
          customerColumns: rowsOfCustomer(emptyRows, customer),
          isDisableEditCustomerInfo: true,
        });
      } else {
        // The id null marks a customer still to be inserted, and the searched text goes into both
        // the record and its row.
        set({
          ...common,
          customerInfoInFla: { id: null, [key]: val },
          customerColumns: blankWith(key, val),
          isDisableEditCustomerInfo: false,
        });
      }
    },

    onCreateCusInfoAction() {
      const { curFatTaxNum, curFatTaxType } = store.getSnapshot();
      // Only a searched code is carried into the new form; a searched company name is not.
      const searchedCode = ['taxnumber', 'codicefiscale', 'cif', 'nif'].includes(curFatTaxType);
      set({
        customerColumns: searchedCode
          ? blankWith(curFatTaxType, curFatTaxNum)
          : emptyRows.map((row) => ({ ...row })),
        customerInfoInFla: { id: null },
        isShowCustomerInfo: true,
        isDisableEditCustomerInfo: false,
        isAssociateCustomer: false,
        isShowLoading: false,
      });
    },

    onChangeFatAction(label, text) {
      // The form names a field by its label, and the row supplies the record key. An unknown label
      // returns the same state object. Rows are compared by identity, so just the first row with
      // that label changes.
      store.update((state) => {
        const row = state.customerColumns.find((entry) => entry.label === label);
        if (!row) return state;
        return {
          ...state,
          customerColumns: state.customerColumns.map((entry) =>
            entry === row ? { ...entry, value: text } : entry,
          ),
          customerInfoInFla: { ...state.customerInfoInFla, [row.key]: text },
        };
      });
    },

    onConfirmInvoiceCustomerInfo(customer) {
      set({
        customerInfoInFla: customer,
        customerColumns: rowsOfCustomer(emptyRows, customer),
        isShowLoading: false,
        isDisableEditCustomerInfo: true,
        isAssociateCustomer: false,
      });
    },

    onCancelFatAction() {
      // Moving both counters on makes answers still under way too old to apply; otherwise one
      // could refill the form after it was closed.
      searchTurn++;
      lookupTurn++;
      set({
        customerInfoInFla: {},
        isDisableEditCustomerInfo: false,
        isShowCustomerInfo: false,
        isShowLoading: false,
        isShowVatLoading: false,
        isAssociateCustomer: false,
        customerColumns: emptyRows.map((row) => ({ ...row })),
        curFatTaxNum: '',
        curFatTaxType: '1',
      });
    },

    async onValidateVatAction() {
      const turn = ++lookupTurn;
      set({ isShowVatLoading: true });
      // Used for the request only. The answer is merged into the record as it stands on arrival,
      // so changes made meanwhile to fields the company data does not fill are kept.
      const start = store.getSnapshot().customerInfoInFla;
      let answer: unknown;
      try {
        answer = await calls.get_fennel_gate_trisk_enterprise_tax_info({
          vatNumber: lookupNumberOf(start, countryCode),
          country: lookupCountry(countryCode),
        });
      } catch {
        // An overtaken lookup must not switch off the loading sign of the one that replaced it.
        if (turn === lookupTurn) set({ isShowVatLoading: false });
        return;
      }
      if (turn !== lookupTurn) return;
      const company = decodeCompanyTaxInfo(answer);
      // Covers refusals and answers that are not an object. The server's reason is put in quotes
      // after the text, as in P.iva incorrect:"not a valid P.IVA"; without a reason the quotes
      // stay empty.
      if (isFailedAnswer(answer) || !company) {
        const field = spain ? 'CIF' : 'P.iva';
        notifier.error(
          translator.t('dis_text_iva_error_message', { field }) + ':"' + lookupFailureReason(answer) + '"',
        );
        set({ isShowVatLoading: false });
        return;
      }
      store.update((state) => {
        const customer = fillFromCompany(state.customerInfoInFla, company, 'card');
        // The rows are refreshed from the merged record. A null shows as empty text, and a row
        // whose key the record lacks keeps what it had.
        return {
          ...state,
          isShowVatLoading: false,
          customerInfoInFla: customer,
          customerColumns: state.customerColumns.map((row) =>
            row.key in customer ? { ...row, value: String(customer[row.key] ?? '') } : row,
          ),
        };
      });
    },

    enableEditing() {
      set({ isDisableEditCustomerInfo: false });
    },

    // Arguments left out add no key, so the stored record and rows stay; passing undefined on
    // would wipe them. Associating locks the form, while undoing it leaves the lock unchanged.
    setAssociated(associated, customer, rows) {
      set({
        isAssociateCustomer: associated,
        ...(customer ? { customerInfoInFla: customer } : {}),
        ...(rows ? { customerColumns: rows } : {}),
        ...(associated ? { isDisableEditCustomerInfo: true } : {}),
      });
    },

    async saveBeforeAssociation(save) {
      // Works on copies of one snapshot, so edits made while the server call runs are not part of
      // this save.
      const state = store.getSnapshot();
      let record: InvoiceCustomer = { ...state.customerInfoInFla };
      let rows = state.customerColumns.map((row) => ({ ...row }));
      // Italy's check demands a seven-sign code, so a customer with just a PEC gets seven zeros.
      // Record and rows both need them, because the checks and the request bodies draw on both.
      if (countryCode === 'IT' && record.PECDestinatario && !record.CodiceDestinatario) {
        record = { ...record, CodiceDestinatario: '0000000' };
        rows = rows.map((row) => (row.key === 'CodiceDestinatario' ? { ...row, value: '0000000' } : row));
      }
      const validated = check(record);
      if (!validated) return { ok: false, reason: 'check' };
      // Without saving, the record still has to pass the check, but no request is sent.
      if (!save) return { ok: true, customer: validated, rows };

      if (typeof validated.id === 'number') {
        // The update body is built from the rows, so they have to pass too, not just the record.
        if (!check(customerOfRows(rows))) return { ok: false, reason: 'check' };
        const update = customerUpdateBody(
          validated.id,
          rows.map((row) => [row.key, row.value] as const),
        );
        // When the encoder refuses a value, such as 22,5 for `AliquotaIVA`, no request is made and
        // false stands in for the answer.
        const answer = update.ok ? await calls.patchCustomerInfo({ ...update.body }, countryCode) : false;
        if (isFailedAnswer(answer)) {
          notifier.errorKey('payment_text_fattura_failed_to_save_customer_info');
          return { ok: false, reason: 'saveFailed' };
        }
        return { ok: true, customer: validated, rows };
      }

      // Row values win over the record, and keys without a row stay from the record. The second
      // check also normalises what the rows brought in, so a typed rm is sent as RM.
      const filled = check({ ...validated, ...customerOfRows(rows) });
      if (!filled) return { ok: false, reason: 'check' };
      // The server assigns the id, so the null placeholder is left out of the body.
      const { id: _newId, ...created } = filled;
      void _newId;
      // A company lookup can fill `taxnumber` in Spain as well, from `vat_number`; the new Spanish
      // customer is sent without it.
      if (spain) delete created.taxnumber;
      // Spain sends its configured code, for example ESP. A country that is not Spain is sent as
      // IT, whatever the configured code.
      const answer = await calls.postCustomerInfo(
        { ...created, country: spain ? (countryCode ?? 'ES') : 'IT' },
        countryCode,
      );
      const insertId = insertIdOf(answer);
      // An accepted answer without a usable id counts as a failure too, since a later save needs
      // the number to update this customer.
      if (isFailedAnswer(answer) || insertId === null) {
        notifier.errorKey('payment_text_fattura_failed_to_add_customer_info');
        return { ok: false, reason: 'saveFailed' };
      }
      // With the new id in place of null, saving this customer again becomes an update instead of
      // a second insert.
      return { ok: true, customer: { ...filled, id: insertId, country: spain ? countryCode : 'IT' }, rows };
    },

    checkInput: check,
  };
  return editor;
}
