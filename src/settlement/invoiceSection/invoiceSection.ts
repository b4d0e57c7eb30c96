// The invoice customer section of the settlement side: association, unlinking and the bill's
// readiness check, over the invoice customer editor (search, forms, checks and saving live there).
import { EventName, type BusEmit } from '../../core/bus';
import type { TranslationKey } from '../../core/i18n';
import type { CustomerEditorState, InvoiceCustomer, InvoiceCustomerEditor } from '../../invoicing';
import type { InvoiceCustomer as BilledInvoiceCustomer } from '../../payment_engine';

/** The editor operations the section runs on. */
export type InvoiceSectionEditor = Pick<
  InvoiceCustomerEditor,
  | 'store'
  | 'setCustomerColumnsList'
  | 'onSearchFatAction'
  | 'onCreateCusInfoAction'
  | 'onChangeFatAction'
  | 'onConfirmInvoiceCustomerInfo'
  | 'onCancelFatAction'
  | 'onValidateVatAction'
  | 'enableEditing'
  | 'setAssociated'
  | 'saveBeforeAssociation'
  | 'checkInput'
>;

export interface InvoiceSectionPorts {
  emit: BusEmit;
  text(key: TranslationKey): string;
  success(text: string): void;
  log(type: 'info', message: string): void;
  orderHeadId(): number;
  signInInfo(): { open_employee_id?: unknown; open_employee_name?: unknown };
  /** Brings the customer form to the top of the way column, once the new state is shown. */
  scrollToView(): void;
}

export interface InvoiceSection {
  editor: InvoiceSectionEditor;
  onSearchFatAction(request: Parameters<InvoiceCustomerEditor['onSearchFatAction']>[0]): Promise<void>;
  onCreateCusInfoAction(): void;
  onConfirmInvoiceCustomerInfo(customer: InvoiceCustomer): void;
  onAssociatAction(save?: boolean): Promise<void>;
  onUnAssociatAction(): void;
  /** The associated customer when its fields pass; undefined otherwise (a failed check shows its message). */
  getFatturaStatus(): BilledInvoiceCustomer | undefined;
  /** Ticking or unticking the invoice extra empties the section. */
  reset(): void;
  /** The editor's way to show several candidates: the select dialog, with the screen's keys off. */
  openSelectDialog(candidates: InvoiceCustomer[]): void;
}

/** The customer as the engine bills it: only a saved customer (with its id) can be invoiced. */
export function billedCustomerOf(customer: InvoiceCustomer): BilledInvoiceCustomer | undefined {
  if (typeof customer.id !== 'number') return undefined;
  const billed: BilledInvoiceCustomer = { id: customer.id };
  for (const [field, value] of Object.entries(customer)) {
    if (field === 'id' || value === null || value === undefined) continue;
    billed[field] = typeof value === 'number' ? value : String(value);
  }
  return billed;
}

const rowsRecord = (state: CustomerEditorState): InvoiceCustomer => {
  const record: Record<string, string | number | null | undefined> = { id: state.customerInfoInFla.id };
  for (const row of state.customerColumns) record[row.key] = row.value;
  return record as InvoiceCustomer;
};

const SCROLL_AFTER_MS = 50;

export function createInvoiceSection(editor: InvoiceSectionEditor, ports: InvoiceSectionPorts): InvoiceSection {
  // after React has drawn the new form
  const scrollLater = () => setTimeout(() => ports.scrollToView(), SCROLL_AFTER_MS);
  let selectOpened = false;
  return {
    editor,
    async onSearchFatAction(request) {
      selectOpened = false;
      await editor.onSearchFatAction(request);
      // several found: the select dialog is open and the box keeps what it showed
      if (!selectOpened) scrollLater();
    },
    onCreateCusInfoAction() {
      editor.onCreateCusInfoAction();
      scrollLater();
    },
    onConfirmInvoiceCustomerInfo(customer) {
      editor.onConfirmInvoiceCustomerInfo(customer);
      scrollLater();
    },
    async onAssociatAction(save = false) {
      const outcome = await editor.saveBeforeAssociation(save);
      if (!outcome.ok) return;
      const signIn = ports.signInInfo();
      ports.log(
        'info',
        'associatedInvoiceAction: ' +
          JSON.stringify({
            customer_id: outcome.customer.id,
            order_head_id: ports.orderHeadId(),
            employee_id: signIn.open_employee_id,
            employee_name: signIn.open_employee_name,
          }),
      );
      ports.success(ports.text('payment_text_fattura_is_saved_customer_info'));
      editor.setAssociated(true, outcome.customer, outcome.rows);
    },
    onUnAssociatAction() {
      editor.setAssociated(false);
      ports.success(ports.text('payment_text_fattura_un_save_customer_info'));
    },
    getFatturaStatus() {
      const state = editor.store.getSnapshot();
      if (!state.isAssociateCustomer) return undefined;
      if (!editor.checkInput(rowsRecord(state))) return undefined;
      return billedCustomerOf(state.customerInfoInFla);
    },
    reset() {
      editor.onCancelFatAction();
    },
    openSelectDialog(candidates) {
      selectOpened = true;
      void ports.emit(EventName.IS_ENABLE_KEYDOWN, false);
      void ports.emit(EventName.CONTROL_SELECT_ASSOCIATE_CUSTOMER_DIALOG, { isOpen: true, metaData: candidates });
    },
  };
}
