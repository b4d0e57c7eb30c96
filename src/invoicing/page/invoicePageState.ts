// The electronic invoice page's vocabulary: its state, its bar buttons, the server calls and the
// terminal ports it is built with.
import dayjs from 'dayjs';
import type { InvoiceCustomer } from '../model/invoiceCustomer';
import type { InvoiceOrderInfo, SearchCondition } from './invoiceRecords';
import type { InvoicePrintJob } from './invoicePrintJob';
import { letterGroups, type LetterGroup, type LetterKey } from './pageLists';

export const DAY = 'YYYY-MM-DD';

export type TableView = 'ALL_ORDER' | 'DIS_SETTING' | 'BIND_ORDER';
export type AlertKind = 'DEL' | 'DEL_ORDER' | 'UN_BIND' | 'CLOSE_DIALOG' | 'ASSOCIATED';
export type BarButtonName =
  | 'REFRESH'
  | 'DIS_PAGE_SCAN_CODE'
  | 'DIS_PAGE_DELETE'
  | 'DIS_PAGE_SAVE'
  | 'DIS_PAGE_BIND'
  | 'DIS_PAGE_UN_BIND';
export interface BarButton {
  name: BarButtonName;
  title?: string;
  onClickEvent?: () => void;
}
export type InvoiceRowKey = 'edit' | 'delete' | 'unbind' | 'bind';

export interface InvoicePageState {
  tableView: TableView;
  data: InvoiceCustomer[];
  orderlistConnected: InvoiceOrderInfo[];
  isOpen: boolean;
  dialogType: 'ADD' | 'EDIT';
  selectedItem: InvoiceCustomer;
  selectedOrderItem: InvoiceOrderInfo;
  selectedRowIndex: number;
  isShowAlertDialog: boolean;
  alertDialogType: AlertKind;
  isLoading: boolean;
  btnActionLoading: { isLoading: boolean; actionKey: string };
  invoiceTemplate: unknown;
  searchObj: SearchCondition;
  startDate: string;
  endDate: string;
  bindStartDate: string;
  bindEndDate: string;
  deFilterList: LetterGroup[];
  curFilterKey: LetterKey;
  scanInputFocus: boolean;
  isEditDISOrderId: boolean;
  editDISOrderId: string;
  tableRowsPerPage: number;
  tableCurPage: number;
  tablePrevRows: number;
  tableTotalRows: number;
  /** Bumped when the search bar must take its key and text back from `searchObj`. */
  searchBarGeneration: number;
}

/** The server calls of the page. */
export interface InvoicePageCalls {
  getInvoiceorderinfo(query: Record<string, unknown>): Promise<unknown>;
  getInvoiceorderinfoDetail(query: Record<string, unknown>): Promise<unknown>;
  getKFDDevice(): Promise<unknown>;
  getKFDDeviceUpdateStatus(deviceCode: string): Promise<unknown>;
  getCustomerInfo(body: Record<string, unknown>, countryCode?: string): Promise<unknown>;
  postCustomerInfo(customer: Record<string, unknown>, countryCode?: string): Promise<unknown>;
  patchCustomerInfo(change: Record<string, unknown>, countryCode?: string): Promise<unknown>;
  deleteCustomerinfo(request: { id: unknown }, countryCode?: string): Promise<unknown>;
  get_fennel_gate_trisk_enterprise_tax_info(request: {
    vatNumber?: string;
    country?: string;
  }): Promise<unknown>;
  patchDISOrderID(invoiceId: number | string, change: Record<string, unknown>): Promise<unknown>;
  deleteInvoiceorderinfo(request: Record<string, unknown>): Promise<unknown>;
  invoiceIndexReset(): Promise<unknown>;
  unbindOrderDIS(request: Record<string, unknown>): Promise<unknown>;
  getRestaurantDIS(countryCode?: string): Promise<unknown>;
  post_send_KFD(deviceCode: string, body: Record<string, unknown>): Promise<unknown>;
  post_v2_send_KFD(deviceCode: string, body: Record<string, unknown>): Promise<unknown>;
  post_send_Aruba(body: Record<string, unknown>): Promise<unknown>;
  DISPrinter(job: InvoicePrintJob, options: { retry: number; retryDelay: number }): Promise<unknown>;
  post_xml(request: Record<string, unknown>): Promise<unknown>;
}

/** What the print copy reads from the store. */
export interface InvoicePrinterSetup {
  printRetryNumber: unknown;
  currentPrinters: unknown;
  printerConnectionType: unknown;
  printerPort: unknown;
}

export interface InvoicePagePorts {
  calls: InvoicePageCalls;
  countryCode(): string | undefined;
  /** The value of the "invoice-template" setting and of setting 43. */
  invoiceTemplateType(): unknown;
  settingById(id: number): unknown;
  rebuildBar(buttons: BarButton[]): void;
  setLoading(loading: boolean): void;
  readLocalCustomers(spain: boolean): Promise<unknown[]>;
  writeLocalCustomers(spain: boolean, customers: InvoiceCustomer[]): void;
  blockInput(blocked: boolean): void;
  printerSetup(): InvoicePrinterSetup;
  /** The translator's current language. */
  language(): string;
  paymentModeText(code: string): string;
  /** The dish-name setting: a dish's first name (true) or its second. */
  showItemName1(): boolean;
  /** Empties the hidden scanner field and focuses (true) or blurs it. */
  focusScanner(focus: boolean): void;
  /** Empties the hidden scanner field, keeping its focus. */
  clearScanner(): void;
  /** The tablet's camera scanner, when the shell has one: one scan, its text or its error. */
  cameraScanner?():
    ((onText: (text: string) => void, onError: (message: string) => void) => void) | undefined;
}

export function initialState(): InvoicePageState {
  const today = dayjs();
  return {
    tableView: 'ALL_ORDER',
    data: [],
    orderlistConnected: [],
    isOpen: false,
    dialogType: 'ADD',
    selectedItem: {},
    selectedOrderItem: {},
    selectedRowIndex: -1,
    isShowAlertDialog: false,
    alertDialogType: 'DEL',
    isLoading: false,
    btnActionLoading: { isLoading: false, actionKey: '' },
    invoiceTemplate: 0,
    searchObj: { key: [], value: [] },
    startDate: today.subtract(6, 'day').format(DAY),
    endDate: today.add(1, 'day').format(DAY),
    bindStartDate: today.startOf('year').format(DAY),
    bindEndDate: today.endOf('year').format(DAY),
    deFilterList: letterGroups([]),
    curFilterKey: 'ALL',
    scanInputFocus: false,
    isEditDISOrderId: false,
    editDISOrderId: '',
    tableRowsPerPage: 20,
    tableCurPage: 0,
    tablePrevRows: 1,
    tableTotalRows: 20,
    searchBarGeneration: 0,
  };
}

export const sameInvoice = (a: InvoiceOrderInfo, b: InvoiceOrderInfo) =>
  a.order_head_id === b.order_head_id && a.invoice_id === b.invoice_id;
