// The invoice customers' own operations: the company lookup, save, delete and the scanned company
// code. The page controller builds them over its store and hands the context.
import { isFailedAnswer } from '../../core/api';
import { translator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import type { SessionStore } from '../../core/store';
import { checkCustomerFields, showCheckFailure } from '../customer/checks';
import {
  decodeCompanyTaxInfo,
  fillFromCompany,
  lookupCountry,
  lookupFailureReason,
  lookupNumberOf,
} from '../customer/companyLookup';
import type { InvoiceCustomer } from '../model/invoiceCustomer';
import { collapse } from './collapse';
import { newCustomerRecord, pageCustomerUpdate, parseCompanyQr } from './pageLists';
import type { InvoicePagePorts, InvoicePageState } from './invoicePageState';

/**
 * The wait after the last press before a lookup or a save runs. Presses at 0, 200 and 400 ms lead
 * to one run, at 900 ms.
 */
const ROW_DEBOUNCE_MS = 500;
/**
 * Each character a scanner gun types starts this wait anew, so the code is parsed once, when it
 * has been complete for a second.
 */
const SCAN_DEBOUNCE_MS = 1_000;

/** What the customer operations work on: the page's ports and store and the steps they end with. */
export interface CustomerOperationContext {
  ports: InvoicePagePorts;
  store: SessionStore<InvoicePageState>;
  spain(): boolean;
  /**
   * Save and delete both await this before they read the customer list again.
   */
  init(): Promise<void>;
  /** The customer list read again. */
  getCustomerinfoinfo(): Promise<void>;
  /** The bar back to the page's own. */
  rebuildBar(): void;
}

/**
 * Build this once per page: the debounce timers and the `saving` flag live in this call, so a
 * second set of operations would not hold back the first.
 */
export function createCustomerOperations(ctx: CustomerOperationContext) {
  const { ports, store, spain } = ctx;
  const get = () => store.getSnapshot();
  // Merges at the top level only; a change inside `selectedItem` has to spread the old record
  // itself, as `onChangeValue` does.
  const set = (change: Partial<InvoicePageState>) => store.update((state) => ({ ...state, ...change }));

  function onChangeValue(change: Partial<InvoiceCustomer>): void {
    store.update((state) => ({ ...state, selectedItem: { ...state.selectedItem, ...change } }));
  }

  // The form is read when the timer fires, not at the press, so text typed during the wait is
  // looked up too.
  const validateVat = collapse(async () => {
    const item = get().selectedItem;
    const answer = await ports.calls.get_fennel_gate_trisk_enterprise_tax_info({
      vatNumber: lookupNumberOf(item, ports.countryCode()),
      country: lookupCountry(ports.countryCode()),
    });
    const company = decodeCompanyTaxInfo(answer);
    // An answer may count as successful and still hold no readable company, so both are tested
    // before the form is touched.
    if (isFailedAnswer(answer) || !company) {
      notifier.error(
        translator.t('dis_text_iva_error_message', { field: spain() ? 'CIF' : 'P.iva' }) +
          ':"' +
          lookupFailureReason(answer) +
          '"',
      );
      return;
    }
    // Fills the record as it is now rather than `item`, so edits made while the call ran are not
    // lost to an old copy.
    store.update((state) => ({
      ...state,
      selectedItem: fillFromCompany(state.selectedItem, company, 'page'),
    }));
    notifier.successKey('global_text_message_success');
  }, ROW_DEBOUNCE_MS);

  // Covers what the debounce can't: a press that comes after the 500 ms while the request still
  // runs. The `finally` resets it, so a failed save can be tried again.
  let saving = false;
  async function save(): Promise<void> {
    if (saving) return;
    const outcome = checkCustomerFields(get().selectedItem, ports.countryCode(), 'page');
    if (!outcome.ok) {
      showCheckFailure(outcome);
      return;
    }
    saving = true;
    try {
      const countryCode = ports.countryCode();
      let answer: unknown;
      if (get().dialogType === 'ADD') {
        answer = await ports.calls.postCustomerInfo(
          newCustomerRecord(outcome.customer, spain()),
          countryCode,
        );
      } else {
        const update = pageCustomerUpdate(outcome.customer, spain());
        // An update that is missing or not ok sends nothing and leaves `false` for the check
        // below.
        answer = update?.ok ? await ports.calls.patchCustomerInfo({ ...update.body }, countryCode) : false;
      }
      if (isFailedAnswer(answer)) {
        notifier.errorKey('global_text_message_error');
        return;
      }
      // The panel closes only after both reloads; if one throws, it stays open and no success is
      // shown.
      await ctx.init();
      await ctx.getCustomerinfoinfo();
      notifier.successKey('global_text_message_success');
      set({ isOpen: false });
    } finally {
      saving = false;
    }
  }
  const submitAdd = collapse(save, ROW_DEBOUNCE_MS);

  async function handleDeleteDISSetting(): Promise<void> {
    if (get().isLoading) return;
    const customer = get().selectedItem;
    // Tests for a missing id rather than a falsy one, so a customer with id 0 can be deleted.
    if (customer.id === undefined || customer.id === null) return;
    set({ isLoading: true });
    try {
      const answer = await ports.calls.deleteCustomerinfo({ id: customer.id }, ports.countryCode());
      if (isFailedAnswer(answer)) notifier.errorKey('global_text_message_error');
      else {
        notifier.successKey('dis_text_delete_success');
        await ctx.init();
        await ctx.getCustomerinfoinfo();
      }
    } finally {
      // Runs after a failure as well, so dialog and panel close either way, unlike in `save`.
      set({ isShowAlertDialog: false, isLoading: false });
      set({ isOpen: false, selectedRowIndex: -1 });
      ctx.rebuildBar();
    }
  }

  function handleQRCode(): void {
    const scan = ports.cameraScanner?.();
    // The camera port is optional and may yield no scanner; in both cases the scanner gun takes
    // over.
    if (scan) {
      scan(
        (text) => scanCodeEnd(text),
        (message) => {
          if (message) notifier.error(message);
          else notifier.errorKey('payment_text_scan_error_message');
        },
      );
      return;
    }
    // a scanner gun types into the hidden field
    set({ scanInputFocus: true });
    ports.focusScanner(true);
  }

  /** The scanned text: its values only fill the form and are checked on save. */
  function readScannedText(text: string): boolean {
    const outcome = parseCompanyQr(text);
    if (!outcome.ok) {
      ports.focusScanner(false);
      set({ scanInputFocus: false });
      notifier.errorKey('payment_text_coupon_please_scan_true_code');
      return false;
    }
    // Merged like typed input, so fields the code doesn't carry keep their text.
    onChangeValue(outcome.fields);
    ports.clearScanner();
    return true;
  }
  // Camera results pass through here too, so they also wait a second.
  const scanCodeEnd = collapse(readScannedText, SCAN_DEBOUNCE_MS);

  return { onChangeValue, validateVat, submitAdd, handleDeleteDISSetting, handleQRCode, scanCodeEnd };
}
