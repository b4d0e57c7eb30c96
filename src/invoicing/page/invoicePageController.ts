/*
 * Keeps the state of an electronic invoice page in one session store and runs its operations
 * through the ports it is given. Loaders ask the server, decode the answer, write the rows to the
 * store and then recount the pages, so the row list must be set before the paging. Which list
 * counts, and which loader a refresh or search uses, depends on `tableView`. Row clicks load an
 * invoice's detail into `selectedOrderItem`, which the print, XML and send actions then read back
 * from the store. Customer and invoice actions come from two helper factories that share this
 * store and call back into the loaders.
 */
import dayjs from 'dayjs';
import { isFailedAnswer } from '../../core/api';
import { isRecord } from '../../core/guards';
import { translator } from '../../core/i18n';
import { createSessionStore, type SessionStore } from '../../core/store';
import { decodeInvoiceCustomerList, isSpainCountryCode } from '../model/invoiceCustomer';
import { collapse } from './collapse';
import {
  allInvoicesQuery,
  boundInvoicesQuery,
  decodeInvoiceList,
  decodeInvoiceOrderInfo,
  hasCondition,
  invoiceChannel,
  invoiceCountry,
  isSentStatus,
  sameCondition,
  searchCondition,
  type InvoiceOrderInfo,
  type SearchCondition,
} from './invoiceRecords';
import { controlPaginationNums, letterGroups, pressedLetter, steppedPage, type LetterKey } from './pageLists';
import { createCustomerOperations } from './customerOperations';
import { createInvoiceOperations } from './invoiceOperations';
import {
  DAY,
  initialState,
  type BarButton,
  type InvoicePagePorts,
  type InvoicePageState,
  type InvoiceRowKey,
  sameInvoice,
} from './invoicePageState';

export type {
  AlertKind,
  BarButton,
  BarButtonName,
  InvoicePageCalls,
  InvoicePagePorts,
  InvoicePageState,
  InvoicePrinterSetup,
  InvoiceRowKey,
  TableView,
} from './invoicePageState';

const ROW_DEBOUNCE_MS = 500;

/**
 * Slashes become dashes and only the first ten characters count, so "YYYY/MM/DD HH:mm:ss" is read
 * as "YYYY-MM-DD" and the time of day is dropped.
 */
const dayOf = (text: string) => dayjs(text.replace(/\//g, '-').slice(0, 10)).format(DAY);

/** `dayOf` remembered per text: a list request reads the range's two days, mostly the same again. */
function rememberedDays(): (text: string) => string {
  const days = new Map<string, string>();
  return (text) => {
    let day = days.get(text);
    // A miss while 16 texts are held empties the map first, so the seventeenth becomes its only
    // entry. That costs no more than a recomputation, since `dayOf` depends on its text alone.
    if (day === undefined) {
      // a range picked many times over stays a handful of texts
      if (days.size >= 16) days.clear();
      day = dayOf(text);
      days.set(text, day);
    }
    return day;
  };
}
export type InvoicePageController = ReturnType<typeof createInvoicePageController>;

/** The electronic invoice page's state and operations; the page draws it. */
export function createInvoicePageController(ports: InvoicePagePorts) {
  const store: SessionStore<InvoicePageState> = createSessionStore(initialState());
  const get = () => store.getSnapshot();
  // The merge is shallow: a nested value such as `searchObj` or `btnActionLoading` is replaced
  // whole and must be passed complete.
  const set = (change: Partial<InvoicePageState>) => store.update((state) => ({ ...state, ...change }));
  const spain = () => isSpainCountryCode(ports.countryCode());
  const requestDay = rememberedDays();
  // each list takes only the answer of its latest request
  let invoiceTurn = 0;
  // Customers have their own counter because they fill `data`, while both invoice loaders share
  // `invoiceTurn` because both write `orderlistConnected`.
  let customerTurn = 0;

  const shownLength = (state: InvoicePageState) =>
    state.tableView === 'DIS_SETTING' ? state.data.length : state.orderlistConnected.length;
  // The length is taken from the state inside the update, so call this after the new rows are set;
  // called earlier, it would count the old list. Without `rows` the current page size stays.
  const repage = (page = 0, rows?: number) =>
    store.update((state) => ({
      ...state,
      ...controlPaginationNums(shownLength(state), page, rows ?? state.tableRowsPerPage),
    }));

  // REFRESH comes first whatever is passed, and a call without buttons resets the bar to it alone.
  function rebulidBar(buttons: BarButton[] = []): void {
    ports.rebuildBar([{ name: 'REFRESH', onClickEvent: () => void refresh() }, ...buttons]);
  }

  // Without a condition of its own, the search stored in the state applies, so a plain reload
  // keeps the user's search.
  async function getInvoiceorderinfoAll(condition?: SearchCondition, status?: string): Promise<void> {
    // The turn is taken before the await. If requests 1 and 2 are both under way and the answer to
    // 1 comes last, it finds the counter at 2 and is dropped.
    const turn = ++invoiceTurn;
    const state = get();
    const search = condition ?? (hasCondition(state.searchObj) ? state.searchObj : undefined);
    const answer = await ports.calls.getInvoiceorderinfo(
      allInvoicesQuery(requestDay(state.startDate), requestDay(state.endDate), spain(), search),
    );
    if (turn !== invoiceTurn || isFailedAnswer(answer)) return;
    // only the rows of the status chosen are decoded
    const list = decodeInvoiceList(answer, status);
    // An answer that cannot be decoded leaves the rows and the page as they are, just like a
    // failed one.
    if (!list) return;
    set({ orderlistConnected: list });
    repage(0);
  }

  // Lists the invoices of the customer in `selectedItem` for the bind date range, so both must be
  // in the state before the call.
  async function getInvoiceorderinfo(): Promise<void> {
    const turn = ++invoiceTurn;
    const state = get();
    const answer = await ports.calls.getInvoiceorderinfo(
      boundInvoicesQuery(
        state.selectedItem.id,
        requestDay(state.bindStartDate),
        requestDay(state.bindEndDate),
        spain(),
      ),
    );
    if (turn !== invoiceTurn) return;
    // Unlike the loader of all invoices, an answer that gives no list empties the table here, so
    // rows from another customer or view do not remain.
    set({ orderlistConnected: decodeInvoiceList(answer) ?? [] });
    repage(0);
  }

  async function getCustomerinfoinfo(search?: SearchCondition): Promise<void> {
    const turn = ++customerTurn;
    const stored = get().searchObj;
    const condition = search ?? (hasCondition(stored) ? stored : undefined);
    // A condition without content is sent as an empty body, which carries neither key nor value.
    const body = condition && hasCondition(condition) ? { key: condition.key, value: condition.value } : {};
    const answer = await ports.calls.getCustomerInfo(body, ports.countryCode());
    if (turn !== customerTurn || isFailedAnswer(answer) || !Array.isArray(answer)) return;
    const customers = decodeInvoiceCustomerList(answer);
    // The letter groups are rebuilt from the same customers and the filter returns to ALL;
    // otherwise a letter press would bring back rows of the previous list.
    set({ data: customers, curFilterKey: 'ALL', deFilterList: letterGroups(customers), tableCurPage: 0 });
    repage(0);
    ports.writeLocalCustomers(spain(), customers);
  }

  async function getInvoiceTemplate(): Promise<void> {
    try {
      const setting = ports.settingById(43);
      if (isRecord(setting) && 'value' in setting) set({ invoiceTemplate: setting.value });
    } catch {
      // the channel of setting 43 stays as it was
    }
  }

  // Loads the invoice list, not the customers. With template type 1 and a device code on the first
  // device, that device's status update runs alongside the list; without a code only the list is
  // loaded.
  async function init(): Promise<void> {
    if (Number(ports.invoiceTemplateType()) === 1) {
      const devices = await ports.calls.getKFDDevice();
      const first = Array.isArray(devices) && !isFailedAnswer(devices) ? devices[0] : undefined;
      const code = isRecord(first) && typeof first.device_code === 'string' ? first.device_code : undefined;
      if (code) {
        await Promise.all([ports.calls.getKFDDeviceUpdateStatus(code), getInvoiceorderinfoAll()]);
        return;
      }
    }
    await getInvoiceorderinfoAll();
  }

  async function refresh(): Promise<void> {
    ports.setLoading(true);
    try {
      // The view is read when the refresh runs, so a REFRESH button built under another view still
      // reloads the one now shown.
      const view = get().tableView;
      if (view === 'BIND_ORDER') await getInvoiceorderinfo();
      else if (view === 'ALL_ORDER') await getInvoiceorderinfoAll();
      else {
        await getCustomerinfoinfo();
        await getInvoiceTemplate();
      }
    } finally {
      ports.setLoading(false);
    }
  }

  /** The opening: the local copy first, then the list; input is unblocked and the indicator stops whatever happens. */
  async function open(): Promise<void> {
    // Tells the local read whether the opening is still running. If the stored customers arrive
    // after it has ended, blocking input then would leave it blocked, as the `finally` below has
    // already run.
    let opening = true;
    // Not awaited, so a slow local store does not hold up the server requests; a failed read is
    // ignored.
    void ports.readLocalCustomers(spain()).then(
      (stored) => {
        // Customers already in the state win over the stored copy, which may arrive later.
        if (!stored.length || get().data.length) return;
        // the letters filter the stored list too, until the server's list replaces it
        const customers = decodeInvoiceCustomerList(stored);
        set({ data: customers, deFilterList: letterGroups(customers) });
        if (opening) ports.blockInput(true);
      },
      () => undefined,
    );
    rebulidBar();
    ports.setLoading(true);
    try {
      // the channel is a stored setting: read before the list, so the list is drawn once with its columns
      await getInvoiceTemplate();
      await init();
    } catch {
      // a failed load keeps the rows shown; the page stays usable
    } finally {
      opening = false;
      ports.blockInput(false);
      ports.setLoading(false);
    }
  }

  // `selectedItem` is left in place, so a customer's entries are still in the state when
  // `confirmSaveOnClose` closes the panel first and starts the save afterwards.
  function handleCloseDialog(): void {
    set({ isOpen: false, selectedRowIndex: -1, isEditDISOrderId: false, selectedOrderItem: {} });
    rebulidBar();
  }

  async function switchView(view: 'ALL_ORDER' | 'DIS_SETTING'): Promise<void> {
    // The search is cleared before loading because the loaders fall back to the stored one, which
    // would otherwise narrow the new view's list.
    set({
      tableView: view,
      isOpen: false,
      selectedRowIndex: -1,
      searchObj: { key: [], value: [] },
      searchBarGeneration: get().searchBarGeneration + 1,
    });
    rebulidBar();
    if (view === 'ALL_ORDER') await getInvoiceorderinfoAll();
    else await getCustomerinfoinfo();
  }

  // Opens the bound invoices of the selected customer with the range set to the whole current
  // year. The dates go into the state first, since `getInvoiceorderinfo` reads them there.
  async function manage(): Promise<void> {
    const today = dayjs();
    set({
      tableView: 'BIND_ORDER',
      isOpen: false,
      selectedRowIndex: -1,
      bindStartDate: today.startOf('year').format(DAY),
      bindEndDate: today.endOf('year').format(DAY),
    });
    await getInvoiceorderinfo();
    rebulidBar();
  }

  async function backFromBound(): Promise<void> {
    set({
      tableView: 'DIS_SETTING',
      isOpen: false,
      selectedRowIndex: -1,
      selectedOrderItem: {},
      searchBarGeneration: get().searchBarGeneration + 1,
    });
    rebulidBar();
    await init();
    // `init` fills the invoice list while this view shows customers, and its own recount is
    // skipped when the answer is dropped. This one makes the page numbers fit the customers in
    // either case.
    repage(0);
  }

  async function changeCurrentOrders(
    request: { type?: string; params?: string; filterItemKey?: string } = {},
  ) {
    const condition = searchCondition(request.type, request.params);
    // the same search again (a status choice, a reload) leaves the page as drawn until the answer
    if (!sameCondition(get().searchObj, condition)) set({ searchObj: condition });
    // The search goes to the customer or invoice loader, the status choice only to the list of all
    // invoices. The bound view uses neither and simply reloads its date range.
    const view = get().tableView;
    const search = hasCondition(condition) ? condition : undefined;
    if (view === 'DIS_SETTING') await getCustomerinfoinfo(search);
    else if (view === 'ALL_ORDER') await getInvoiceorderinfoAll(search, request.filterItemKey);
    else await getInvoiceorderinfo();
  }

  // `data` is replaced by the rows of the letter's group, while the groups themselves stay in
  // `deFilterList`, so another letter can be chosen without a request. A letter without a group
  // shows an empty table.
  function onClickFilterAction(key: LetterKey): void {
    const state = get();
    const next = pressedLetter(state.curFilterKey, key);
    const group = state.deFilterList.find((entry) => entry.key === next);
    set({ curFilterKey: next, data: group ? group.dataList : [], tableCurPage: 0 });
    repage(0);
  }

  function stepPage(step: 1 | -1): void {
    const state = get();
    repage(steppedPage(shownLength(state), state.tableCurPage, state.tableRowsPerPage, step));
  }

  function changeRowsPerPage(rows: number): void {
    // Starts again at page 0 because the old page may not exist at the new size: 30 rows at 10 per
    // page have a page 2, at 50 per page only page 0.
    repage(0, rows);
  }

  function openAdd(): void {
    rebulidBar([{ name: 'DIS_PAGE_SCAN_CODE', onClickEvent: () => onClickDISInfoBtn('scan') }]);
    set({ isOpen: true, selectedItem: {}, dialogType: 'ADD', selectedRowIndex: -1 });
  }

  // The buttons hold on to the invoice passed in, so the bar has to be rebuilt whenever another
  // detail is shown.
  function invoiceButtons(invoice: InvoiceOrderInfo, bound: boolean): BarButton[] {
    const press = (key: InvoiceRowKey) => () => onClickBtnOrder(key, invoice);
    const bindButton: BarButton = invoice.binding_customer
      ? { name: 'DIS_PAGE_UN_BIND', title: translator.t('dis_button_un_bind'), onClickEvent: press('unbind') }
      : { name: 'DIS_PAGE_BIND', title: translator.t('dis_button_bind'), onClickEvent: press('bind') };
    const remove: BarButton = {
      name: 'DIS_PAGE_DELETE',
      title: translator.t('global_right_sidebar_dis_page_delete'),
      onClickEvent: bound
        ? () => {
            set({ isOpen: false, selectedRowIndex: -1 });
            onClickBtnOrder('delete', invoice);
          }
        : press('delete'),
    };
    // In the bound view the choice is fixed: delete and unbind, with no editing. There, delete
    // also closes the panel before it starts.
    if (bound)
      return [
        remove,
        {
          name: 'DIS_PAGE_UN_BIND',
          title: translator.t('dis_button_un_bind'),
          onClickEvent: press('unbind'),
        },
      ];
    const edit: BarButton = {
      name: 'DIS_PAGE_SAVE',
      title: translator.t('dis_text_edit_or_save_info'),
      onClickEvent: press('edit'),
    };
    // An invoice already sent gets no edit button; delete and the bind or unbind button remain.
    return [...(isSentStatus(invoice.invoice_status) ? [] : [edit]), remove, bindButton];
  }

  /** The invoice's detail as the server holds it; the row itself when it cannot be read. */
  async function detailOf(row: InvoiceOrderInfo): Promise<InvoiceOrderInfo> {
    // A missing project name is sent as an empty text and a missing payment queue id as -1; the
    // country is included only for Spain.
    const answer = await ports.calls.getInvoiceorderinfoDetail({
      order_head_id: row.order_head_id,
      check_id: row.check_id,
      project_name: row.project_name ?? '',
      payment_queue_id: row.payment_queue_id ?? -1,
      ...(spain() ? { country: invoiceCountry(true) } : {}),
    });
    const detail =
      !isFailedAnswer(answer) && Array.isArray(answer) ? decodeInvoiceOrderInfo(answer[0]) : undefined;
    // The fallback is a copy, so the selected invoice and the table row are separate objects.
    return detail ?? { ...row };
  }

  async function openInvoice(index: number | undefined, force: boolean): Promise<void> {
    const state = get();
    const bound = state.tableView === 'BIND_ORDER';
    // Outside the bound view the panel opens at once, before the detail arrives; in the bound view
    // it opens only with the detail.
    if (!bound) set({ isEditDISOrderId: false, editDISOrderId: '', isOpen: true });
    const current = state.selectedOrderItem;
    // Without an index the selected invoice is looked up again in the current list, by order in
    // the bound view and by invoice otherwise. This is how an invoice is reopened after an action.
    const row =
      index !== undefined
        ? state.orderlistConnected[index]
        : state.orderlistConnected.find((entry) =>
            bound ? entry.order_head_id === current.order_head_id : sameInvoice(entry, current),
          );
    if (!row) return;
    // Clicking the invoice already selected does not fetch it again. `force` skips this check, so
    // the detail can be read anew after sending.
    if (!bound && !force && current.invoice_id !== undefined && sameInvoice(current, row)) return;
    const invoice = await detailOf(row);
    set({ selectedOrderItem: invoice, dialogType: 'EDIT', selectedRowIndex: index ?? -1, isOpen: true });
    rebulidBar(invoiceButtons(invoice, bound));
  }

  function openCustomer(index: number): void {
    const customer = get().data[index];
    if (!customer) return;
    // The panel gets a copy, so replacing its fields while editing leaves the row in the list as
    // it was.
    set({ selectedItem: { ...customer }, isOpen: true, dialogType: 'EDIT', selectedRowIndex: index });
    rebulidBar([
      { name: 'DIS_PAGE_SCAN_CODE', onClickEvent: () => onClickDISInfoBtn('scan') },
      {
        name: 'DIS_PAGE_DELETE',
        onClickEvent: () => set({ isShowAlertDialog: true, alertDialogType: 'DEL' }),
      },
    ]);
  }

  // The view in the state decides what a click opens. Customers need an index, whereas an invoice
  // may be reopened without one.
  const onRowClickDisSetting = collapse((index: number | undefined, _bound?: boolean, force?: boolean) => {
    if (get().tableView === 'DIS_SETTING') {
      if (index !== undefined) openCustomer(index);
      return;
    }
    return openInvoice(index, force === true);
  }, ROW_DEBOUNCE_MS);

  const customers = createCustomerOperations({
    ports,
    store,
    spain,
    init,
    getCustomerinfoinfo: () => getCustomerinfoinfo(),
    rebuildBar: () => rebulidBar(),
  });
  const { onChangeValue, validateVat, submitAdd, handleDeleteDISSetting, handleQRCode, scanCodeEnd } =
    customers;

  const operations = createInvoiceOperations({
    ports,
    store,
    spain,
    changeCurrentOrders: () => changeCurrentOrders(),
    // Goes straight to the loader and so keeps the stored search, while `changeCurrentOrders`
    // without a request first replaces it with the condition of an empty request.
    reloadCurrent: () =>
      get().tableView === 'BIND_ORDER' ? getInvoiceorderinfo() : getInvoiceorderinfoAll(),
    closeInvoice: () => {
      set({ isOpen: false, selectedRowIndex: -1 });
      rebulidBar();
    },
  });
  const { onClickBtnOrder, handleDeleteDISOrder, onUnBindAction, runInvoiceKey } = operations;

  // The loading mark lasts as long as what is awaited, which is only `manage` and the invoice
  // keys; the lookup, scan and save are merely started here.
  async function onDISInfoBtnAction(key: string, fromRow = false): Promise<void> {
    set({ btnActionLoading: { isLoading: true, actionKey: key } });
    try {
      if (key === 'cancel') handleCloseDialog();
      else if (key === 'searchCompany') validateVat();
      else if (key === 'scan') handleQRCode();
      else if (key === 'save') submitAdd();
      else if (key === 'manage') await manage();
      else if (['print', 'xml', 'send', 'arubaSend'].includes(key)) {
        const invoice = get().selectedOrderItem;
        const ran = await runInvoiceKey(key, invoice);
        // After a successful send from the panel the invoice is reopened with `force`, as it is
        // still the selected one and would otherwise be skipped. A row's button leaves this out
        // because `runRowButton` settles the selection itself.
        if (ran && (key === 'send' || key === 'arubaSend') && !fromRow)
          onRowClickDisSetting(undefined, true, true);
      }
    } finally {
      set({ btnActionLoading: { isLoading: false, actionKey: '' } });
    }
  }
  // The panel's buttons use this collapsed form; row buttons call the action directly and rely on
  // `pressedRows` instead.
  const onClickDISInfoBtn = collapse(onDISInfoBtnAction, ROW_DEBOUNCE_MS);

  /** A row's print, send or XML button: works on that invoice's detail without selecting the row. */
  const pressedRows = new Set<string>();
  async function onRowInvoiceButton(row: InvoiceOrderInfo, button: 'print' | 'send' | 'xml'): Promise<void> {
    // a second click is dropped at once, before the detail arrives
    const mark = `${button}:${String(row.year_id)}:${String(row.invoice_id)}`;
    // The mark joins button, year and invoice, as in "print:2:15", so printing and XML of one
    // invoice can run together while a second print of it is dropped.
    if (pressedRows.has(mark)) return;
    pressedRows.add(mark);
    try {
      await runRowButton(row, button);
    } finally {
      // Removed on failure too; otherwise that button would ignore every later click on the
      // invoice.
      pressedRows.delete(mark);
    }
  }

  async function runRowButton(row: InvoiceOrderInfo, button: 'print' | 'send' | 'xml'): Promise<void> {
    const invoice = await detailOf(row);
    // Read after the detail has arrived, so a selection made during that wait is the one restored.
    const before = get().selectedOrderItem;
    const key = button === 'send' ? invoiceChannel(ports.invoiceTemplateType()).dialogKey : button;
    // The action takes its invoice from the state, so the row's detail has to stand there while it
    // runs.
    set({ selectedOrderItem: invoice });
    try {
      await onDISInfoBtnAction(key, key === 'send' || key === 'arubaSend');
    } finally {
      // the panel keeps the invoice it shows; its own copy keeps what the action changed
      store.update((state) => ({
        ...state,
        selectedOrderItem:
          before.invoice_id !== undefined && sameInvoice(before, invoice) ? state.selectedOrderItem : before,
      }));
    }
  }

  /** The side panel's close icon: a new customer with entries asks first. */
  function closePanel(): void {
    const state = get();
    // Only undefined, null and empty text count as blank; a 0 or false is an entry and brings up
    // the question.
    const hasEntries = Object.values(state.selectedItem).some(
      (value) => value !== undefined && value !== null && value !== '',
    );
    if (state.tableView === 'DIS_SETTING' && state.dialogType === 'ADD' && hasEntries)
      set({ isShowAlertDialog: true, alertDialogType: 'CLOSE_DIALOG' });
    else handleCloseDialog();
  }

  function closeAlert(): void {
    set({ isShowAlertDialog: false });
  }

  /** "Save the changes?" confirmed on closing: the panel closes at once, then the entries are saved as by its save key. */
  function confirmSaveOnClose(): void {
    closeAlert();
    handleCloseDialog();
    onClickDISInfoBtn('save');
  }

  /** Enter or the search icon of a form's search field: the company lookup, for a number that is not blank. */
  function onSearchFatAction({ val }: { val: string; key?: string }): void {
    if (val.trim()) validateVat();
  }

  // Drops the collapsed calls still waiting, so none of them starts after the page is gone.
  function dispose(): void {
    for (const pending of [onRowClickDisSetting, validateVat, submitAdd, scanCodeEnd, onClickDISInfoBtn])
      pending.cancel();
  }

  return {
    store,
    channel: () => invoiceChannel(ports.invoiceTemplateType()),
    spain,
    open,
    init,
    refresh,
    rebulidBar,
    switchView,
    manage,
    backFromBound,
    changeCurrentOrders,
    getInvoiceorderinfoAll,
    getInvoiceorderinfo,
    getCustomerinfoinfo,
    onClickFilterAction,
    stepPage,
    changeRowsPerPage,
    openAdd,
    onRowClickDisSetting,
    onChangeValue,
    validateVat,
    submitAdd,
    handleDeleteDISSetting,
    handleQRCode,
    scanCodeEnd,
    scanEnded: () => set({ scanInputFocus: false }),
    onClickBtnOrder,
    handleDeleteDISOrder,
    onUnBindAction,
    setEditNumber: (editDISOrderId: string) => set({ editDISOrderId }),
    onClickDISInfoBtn,
    onDISInfoBtnAction,
    onRowInvoiceButton,
    handleCloseDialog,
    closePanel,
    closeAlert,
    confirmSaveOnClose,
    onSearchFatAction,
    // Stores the range without loading; the rows change with the next list request.
    setDates: (startDate: string, endDate: string) => set({ startDate, endDate }),
    setBindDates: (bindStartDate: string, bindEndDate: string) => set({ bindStartDate, bindEndDate }),
    dispose,
  };
}
