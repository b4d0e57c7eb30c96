// The stored invoices' own operations: renumber, delete, unbind, send, print and XML, each once per
// invoice and key at a time. The page controller builds them over its store and hands the context.
import { isFailedAnswer } from '../../core/api';
import { isRecord } from '../../core/guards';
import { translator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import type { SessionStore } from '../../core/store';
import { invoiceChannel, type InvoiceOrderInfo } from './invoiceRecords';
import {
  buildInvoicePrintJob,
  firstRecord,
  missingItalianFields,
  type InvoicePrintJob,
} from './invoicePrintJob';
import {
  arubaRequest,
  boundCustomerId,
  deleteRequest,
  isTakenNumberAnswer,
  kfdFailureReason,
  kfdRequest,
  kfdSendCall,
  renumberRequest,
  unbindRequest,
  xmlRequest,
} from './invoiceRequests';
import {
  sameInvoice,
  type InvoicePagePorts,
  type InvoicePageState,
  type InvoiceRowKey,
} from './invoicePageState';

/**
 * Handed to DISPrinter with the retry count; the waiting itself is not done here.
 */
const PRINT_RETRY_DELAY_MS = 1_000;

/** What the invoice operations work on: the page's ports and store and the reloads they end with. */
export interface InvoiceOperationContext {
  ports: InvoicePagePorts;
  store: SessionStore<InvoicePageState>;
  spain(): boolean;
  /**
   * The reload used after renumbering, deleting and unbinding; the sends end with reloadCurrent
   * instead.
   */
  changeCurrentOrders(): Promise<void>;
  /** The list the page shows, read again. */
  reloadCurrent(): Promise<void>;
  /** The invoice panel closed, the bar back to the page's own. */
  closeInvoice(): void;
}

/**
 * The returned functions share one set of running marks, so build them once per page: a second
 * instance would not see the actions the first one has under way.
 */
export function createInvoiceOperations(ctx: InvoiceOperationContext) {
  const { ports, store } = ctx;
  const get = () => store.getSnapshot();
  // A shallow merge over the state at the time of the call, so fields changed by others during a
  // wait are kept.
  const set = (change: Partial<InvoicePageState>) => store.update((state) => ({ ...state, ...change }));

  // one action per invoice and key at a time, marked before the first wait
  const runningActions = new Set<string>();
  // The mark joins key, year and number, such as "print:2026:5". Printing and sending the same
  // invoice may overlap, but a second print may not. A repeated call returns at once, without
  // waiting for the first to finish and without any notice.
  async function once(key: string, invoice: InvoiceOrderInfo, run: () => Promise<void>): Promise<void> {
    const mark = `${key}:${String(invoice.year_id)}:${String(invoice.invoice_id)}`;
    if (runningActions.has(mark)) return;
    runningActions.add(mark);
    try {
      await run();
    } finally {
      // Released on a throw as well; otherwise the action would stay blocked for this invoice as
      // long as the page lives.
      runningActions.delete(mark);
    }
  }

  // Checks the typed number first, then sends it. The edit field closes when the number is
  // unchanged or accepted; a refused number, a failed call or a number already in use leaves it
  // open for another try.
  async function patchInvoiceId(invoice: InvoiceOrderInfo, typed: string): Promise<void> {
    const request = renumberRequest(invoice, typed, ctx.spain());
    if (!request.send) {
      if (request.reason === 'unchanged') set({ isEditDISOrderId: false, editDISOrderId: '' });
      else notifier.errorKey('dis_text_invoice_number_must_number');
      return;
    }
    const answer = await ports.calls.patchDISOrderID(request.invoiceId ?? '', request.body);
    if (isFailedAnswer(answer)) {
      notifier.errorKey('global_text_message_error');
      return;
    }
    // A number in use comes back as an ordinary answer and passes isFailedAnswer, so it has to be
    // caught before the success notice.
    if (isTakenNumberAnswer(answer)) {
      notifier.error(translator.t('dis_text_existed_invoice_number') + ' ' + typed);
      return;
    }
    notifier.successKey('global_text_message_success');
    // The selection may have moved to another invoice during the call, so it is patched just when
    // it is still the same one. The row gets a number while the edit text keeps its zeros: '0099'
    // gives 99 and '0099'.
    store.update((state) => ({
      ...state,
      selectedOrderItem: sameInvoice(state.selectedOrderItem, invoice)
        ? { ...state.selectedOrderItem, invoice_id: Number(typed) }
        : state.selectedOrderItem,
      isEditDISOrderId: false,
      editDISOrderId: typed,
    }));
    await ctx.changeCurrentOrders();
  }

  // Delete, unbind and bind just open their dialog here; the work starts when the dialog is
  // confirmed. Edit is a toggle: the first press opens the field with the current number, the
  // second submits what was typed.
  function onClickBtnOrder(key: InvoiceRowKey, invoice: InvoiceOrderInfo): void {
    if (key === 'delete') set({ isShowAlertDialog: true, alertDialogType: 'DEL_ORDER' });
    else if (key === 'unbind') set({ isShowAlertDialog: true, alertDialogType: 'UN_BIND' });
    else if (key === 'bind') set({ isShowAlertDialog: true, alertDialogType: 'ASSOCIATED' });
    else if (key === 'edit') {
      const state = get();
      if (!state.isEditDISOrderId)
        set({ isEditDISOrderId: true, editDISOrderId: String(invoice.invoice_id ?? '') });
      else void once('edit', invoice, () => patchInvoiceId(invoice, state.editDISOrderId));
    }
  }

  /** Deleted but the numbering not reset: the deletion stands, so it is reported and the list reloaded. */
  async function handleDeleteDISOrder(): Promise<void> {
    // Taken before the first wait, so a later change of selection cannot redirect the deletion to
    // another invoice.
    const invoice = get().selectedOrderItem;
    // isLoading is set right below, before any wait, so a second confirm of the dialog ends here.
    if (get().isLoading) return;
    set({ isShowAlertDialog: false, isLoading: true });
    try {
      await once('delete', invoice, async () => {
        const deleted = await ports.calls.deleteInvoiceorderinfo(deleteRequest(invoice, ctx.spain()));
        if (isFailedAnswer(deleted)) {
          notifier.errorKey('global_text_message_error');
          return;
        }
        // The reset follows a successful deletion; after a refused one the numbering is left as it
        // was.
        const reset = await ports.calls.invoiceIndexReset();
        if (isFailedAnswer(reset)) {
          notifier.successKey('dis_text_delete_success');
          notifier.warningKey('global_text_operation_failed');
        } else notifier.successKey('global_text_message_success');
        await ctx.changeCurrentOrders();
      });
    } finally {
      // Runs after a refused deletion or a throw too, so the indicator stops and the panel closes
      // in those cases as well.
      set({ isLoading: false });
      ctx.closeInvoice();
    }
  }

  // Same guard and closing steps as the deletion, with one server call.
  async function onUnBindAction(): Promise<void> {
    const invoice = get().selectedOrderItem;
    if (get().isLoading) return;
    set({ isShowAlertDialog: false, isLoading: true });
    try {
      await once('unbind', invoice, async () => {
        const answer = await ports.calls.unbindOrderDIS(unbindRequest(invoice));
        if (isFailedAnswer(answer)) {
          notifier.errorKey('global_text_message_error');
          return;
        }
        notifier.successKey('global_text_message_success');
        await ctx.changeCurrentOrders();
      });
    } finally {
      // The selection is emptied whether or not the server accepted the unbinding.
      set({ isLoading: false, selectedOrderItem: {} });
      ctx.closeInvoice();
    }
  }

  // Shows the invoice as '0' without waiting for a reload, and leaves the selection alone if
  // another invoice was opened while the send was running.
  const markSent = (invoice: InvoiceOrderInfo) =>
    store.update((state) => ({
      ...state,
      selectedOrderItem: sameInvoice(state.selectedOrderItem, invoice)
        ? { ...state.selectedOrderItem, invoice_status: '0' }
        : state.selectedOrderItem,
    }));

  // Needs a device code and then the restaurant before it can send. A missing code stops the send
  // before the restaurant is asked for.
  async function sendKFD(invoice: InvoiceOrderInfo): Promise<void> {
    const devices = await ports.calls.getKFDDevice();
    // The first device in the list is used. A failed answer, an empty list or a device without a
    // text code all end in '' and the same notice.
    const first = Array.isArray(devices) && !isFailedAnswer(devices) ? devices[0] : undefined;
    const code = isRecord(first) && typeof first.device_code === 'string' ? first.device_code : '';
    if (!code) {
      notifier.errorKey('dis_text_device_code_error_message');
      return;
    }
    const restaurants = await ports.calls.getRestaurantDIS(ports.countryCode());
    if (isFailedAnswer(restaurants) || !Array.isArray(restaurants)) return;
    // An empty restaurant list does not stop the send; the request is then built with an undefined
    // id.
    const restaurant = isRecord(restaurants[0]) ? restaurants[0] : {};
    const body = kfdRequest(invoice, restaurant.id, ctx.spain());
    // The stored invoice decides through kfdSendCall which of the two calls is used; both get the
    // same code and body.
    const answer =
      kfdSendCall(invoice) === 'post_send_KFD'
        ? await ports.calls.post_send_KFD(code, body)
        : await ports.calls.post_v2_send_KFD(code, body);
    if (isFailedAnswer(answer)) {
      notifier.error(translator.t('dis_text_KFD_send_error_message') + ':' + kfdFailureReason(answer));
      return;
    }
    notifier.successKey('global_text_message_success');
    markSent(invoice);
    await ctx.reloadCurrent();
  }

  // Serves two keys: arubaSend passes true, and xml passes false, in which case the status stays
  // as it is.
  async function sendAruba(invoice: InvoiceOrderInfo, isSend: boolean): Promise<void> {
    const answer = await ports.calls.post_send_Aruba(arubaRequest(invoice, isSend));
    if (isFailedAnswer(answer)) {
      notifier.errorKey('global_text_operation_failed');
      return;
    }
    notifier.successKey('global_text_operation_successfully');
    if (isSend) markSent(invoice);
    await ctx.reloadCurrent();
  }

  // Reads result.message from a failed answer. Without it the text is empty and the print notice
  // ends in "" with nothing between the quotes.
  const failureMessage = (answer: unknown) => {
    const result = isRecord(answer) ? answer.result : undefined;
    const message = isRecord(result) ? result.message : undefined;
    return typeof message === 'string' ? message : '';
  };
  const printFailed = (message: string) =>
    notifier.error(translator.t('printer_text_print_failed') + ':"' + message + '"');
  // True means the caller must stop, and the notice has then been shown. Countries other than 'IT'
  // are not checked.
  const reportMissing = (customer: Record<string, unknown> | undefined) => {
    if (ports.countryCode() !== 'IT') return false;
    const missing = missingItalianFields(customer);
    if (missing) notifier.errorKey('dis_message_missing_data', { field: missing });
    return missing !== '';
  };

  /** The print copy of a stored invoice on this terminal's invoice printers. */
  async function handlePrint(invoice: InvoiceOrderInfo): Promise<void> {
    // A missing order_head_id counts as 0 and passes; just a negative one is refused.
    if ((invoice.order_head_id ?? 0) < 0) {
      notifier.errorKey('dis_text_order_detail_no_exist_message');
      return;
    }
    // Nothing to print ends the action without a notice, before any server call.
    if (!invoice.dish?.length) return;
    const bound = invoice.binding_customer;
    const customerId = boundCustomerId(invoice);
    // the id travels into the server's query text: anything but an integer is refused here
    if (bound !== undefined && bound !== null && bound !== '' && customerId === undefined) {
      printFailed('');
      return;
    }
    // An invoice without a customer skips the lookup and still prints. The two lookups do not
    // depend on each other, so they run together.
    const [customers, restaurants] = await Promise.all([
      customerId === undefined
        ? Promise.resolve([])
        : ports.calls.getCustomerInfo({ key: ['id'], value: [customerId] }, ports.countryCode()),
      ports.calls.getRestaurantDIS(ports.countryCode()),
    ]);
    const customer = isFailedAnswer(customers) ? undefined : firstRecord(customers);
    // A failed lookup is not treated as missing data: the copy then goes out without customer
    // details. createXml is stricter and stops there.
    if (!isFailedAnswer(customers) && reportMissing(customer)) return;
    const setup = ports.printerSetup();
    const printers = Array.isArray(setup.currentPrinters) ? setup.currentPrinters.filter(isRecord) : [];
    // Tests for absence and not for falsiness, so a 0 in the setup counts as a value.
    const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';
    if (!printers.length || !hasValue(setup.printerConnectionType) || !hasValue(setup.printerPort)) {
      notifier.errorKey('printer_text_print_connect_error_message');
      return;
    }
    let job: InvoicePrintJob;
    try {
      job = buildInvoicePrintJob(invoice, {
        customer,
        restaurant: isFailedAnswer(restaurants) ? undefined : firstRecord(restaurants),
        spain: ctx.spain(),
        language: ports.language(),
        paymentModeText: ports.paymentModeText,
        printers,
        invoiceTemplate: get().invoiceTemplate,
      });
    } catch {
      return;
    }
    if (!job.dishInfo.length) return;
    // A missing setting gives NaN and is sent as 0 retries, as is a negative one; '2' and 2 both
    // give 2.
    const retry = Number(setup.printRetryNumber);
    const answer = await ports.calls.DISPrinter(job, {
      retry: Number.isFinite(retry) && retry > 0 ? retry : 0,
      retryDelay: PRINT_RETRY_DELAY_MS,
    });
    if (isFailedAnswer(answer)) printFailed(failureMessage(answer));
    else notifier.successKey('printer_text_print_success');
  }

  /** The server writes the invoice's XML file; it needs the bound customer. */
  async function createXml(invoice: InvoiceOrderInfo): Promise<void> {
    const customerId = boundCustomerId(invoice);
    if (customerId === undefined) {
      notifier.errorKey('global_text_operation_failed');
      return;
    }
    const [customers, restaurants] = await Promise.all([
      ports.calls.getCustomerInfo(
        { key: ['id'], value: ['search:' + String(customerId)] },
        ports.countryCode(),
      ),
      ports.calls.getRestaurantDIS(ports.countryCode()),
    ]);
    if (isFailedAnswer(customers)) return;
    if (reportMissing(firstRecord(customers))) return;
    // The restaurant's id is part of the request body below, so the file cannot be asked for
    // without it; a print goes on without a restaurant.
    const restaurant = isFailedAnswer(restaurants) ? undefined : firstRecord(restaurants);
    if (!restaurant) {
      notifier.errorKey('global_text_operation_failed');
      return;
    }
    const answer = await ports.calls.post_xml({
      ...xmlRequest(invoice, customerId),
      invoice_template_id: restaurant.id,
    });
    if (isFailedAnswer(answer)) notifier.errorKey('global_text_operation_failed');
    else notifier.successKey('global_text_operation_successfully');
  }

  /** The panel's and the rows' invoice keys, each once per invoice at a time. */
  async function runInvoiceKey(key: string, invoice: InvoiceOrderInfo): Promise<boolean> {
    // The xml key has two routes, and the narrower test must come first or createXml would take
    // both. Both use the mark 'xml'. A true result says the key is known, even when the action was
    // skipped as already running; false leaves the key to the caller.
    if (key === 'send') await once('send', invoice, () => sendKFD(invoice));
    else if (key === 'arubaSend') await once('arubaSend', invoice, () => sendAruba(invoice, true));
    else if (key === 'print') await once('print', invoice, () => handlePrint(invoice));
    else if (key === 'xml' && invoiceChannel(ports.invoiceTemplateType()).dialogKey === 'arubaSend')
      await once('xml', invoice, () => sendAruba(invoice, false));
    else if (key === 'xml') await once('xml', invoice, () => createXml(invoice));
    else return false;
    return true;
  }

  // once is handed out as well, so that the caller's own actions can share the same marks.
  return { once, onClickBtnOrder, handleDeleteDISOrder, onUnBindAction, runInvoiceKey };
}
