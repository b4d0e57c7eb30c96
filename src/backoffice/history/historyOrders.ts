import dayjs from 'dayjs';
import { createSessionStore, type SessionStore } from '../../core/store';
import { currentBusinessDay } from '../../core/widgets';
import { changeOnce, isFailedAnswer, refusalMessage, UnsettledChanges } from '../../core/api';
import { isRecord } from '../../core/guards';
import type { TranslationKey, TranslationValues } from '../../core/i18n';
import { decodeHistoryDetail, historyRefundReadBack, type HistoryOrderDetail } from './historyDetail';
import { setCustomerInfo } from './customerInfo';

export { setCustomerInfo, type CustomerPart } from './customerInfo';

/** A closed order as the history lists it; fields are read where they are shown. */
export type HistoryRow = Record<string, unknown>;

export const TAB_DELAY_MS = 200;
export const ALL_TAB = -1;
export const HISTORY_TABS = [ALL_TAB, 2, 3, 1, 0] as const;
export type HistoryTab = (typeof HISTORY_TABS)[number];

export interface EatTypeLists {
  takeoutData: HistoryRow[];
  selfCollectionData: HistoryRow[];
  baleOrderData: HistoryRow[];
  InOrderData: HistoryRow[];
}

export function splitByEatType(rows: readonly HistoryRow[]): EatTypeLists {
  const lists: EatTypeLists = { takeoutData: [], selfCollectionData: [], baleOrderData: [], InOrderData: [] };
  for (const row of rows) {
    const eatType = Number(row.eat_type);
    if (eatType === 2) lists.takeoutData.push(row);
    else if (eatType === 3) lists.selfCollectionData.push(row);
    else if (eatType === 1) lists.baleOrderData.push(row);
    else lists.InOrderData.push(row);
  }
  return lists;
}

const endTimeOf = (row: HistoryRow): number => {
  const end = row.order_end_time;
  const time = typeof end === 'string' && end !== '' ? dayjs(end).valueOf() : Number.NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

/** Newest end time first; rows without one last; equal times keep their order. */
export function sortByEndTime(rows: HistoryRow[]): HistoryRow[] {
  // each end time read once, not once per comparison
  const keyed = rows.map((row, index) => ({ row, index, time: endTimeOf(row) }));
  keyed.sort((a, b) => (a.time === b.time ? a.index - b.index : a.time > b.time ? -1 : 1));
  keyed.forEach((entry, index) => (rows[index] = entry.row));
  return rows;
}

function searchValue(row: HistoryRow, key: string): string {
  const value = key === 'name' || key === 'phone' ? setCustomerInfo(row.delivery_info, key) : row[key];
  if (value === undefined || value === null || value === '' || value === 0) return '';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Keeps the rows whose value holds the text; capitals count; an empty text keeps them all. */
export function searchRows(rows: readonly HistoryRow[], key: string, text: string): HistoryRow[] {
  if (text === '') return [...rows];
  return rows.filter((row) => {
    const value = searchValue(row, key);
    return value !== '' && value.includes(text);
  });
}

export function listOfTab(state: Pick<HistoryState, 'allOrderData'> & EatTypeLists, tab: number) {
  switch (tab) {
    case 1:
      return state.baleOrderData;
    case 2:
      return state.takeoutData;
    case 3:
      return state.selfCollectionData;
    case 0:
      return state.InOrderData;
    default:
      return state.allOrderData;
  }
}

export interface HistoryState extends EatTypeLists {
  startDate: string;
  endDate: string;
  filterValueIndex: number;
  oldData: HistoryRow[];
  allOrderData: HistoryRow[];
  data: HistoryRow[];
  isOpen: boolean;
  selectedRowIndex: number;
  orderDetail: HistoryOrderDetail | undefined;
  /** The right bar offers the whole-order refund (a completed order was opened). */
  refundOffered: boolean;
  /** The refund question shows. */
  showDetailDialog: boolean;
  /** A refund call is on its way; Confirm stays off. */
  refunding: boolean;
}

export interface RefundRequest {
  orderId: number;
  employee_id: unknown;
  employee_name: unknown;
  device_id: unknown;
}

/** What the detail and the whole-order refund need. */
export interface HistoryDetailDeps {
  getOrdersDetail(orderHeadId: number, query: { check_id: unknown }): Promise<unknown>;
  refundOrder(request: RefundRequest): Promise<unknown>;
  /** The signed-in employee holds the refund right. */
  canRefund(): boolean;
  /** Read when the page is created. */
  employee: { open_employee_id: unknown; open_employee_name: unknown };
  workstationsId: unknown;
  success(key: TranslationKey): void;
  error(key: TranslationKey, values?: TranslationValues): void;
}

export interface HistoryDeps {
  getOrdersHistory(query: { start_time: string; end_time: string }): Promise<unknown>;
  /** Shows "global_text_operation_failed". */
  fail(): void;
  now(): Date;
  /** Called when an open detail closes, so the right bar loses its refund button. */
  rebuildRightSideBar(): void;
  detail?: HistoryDetailDeps;
}

/** The history list's state and its named operations. */
export class HistoryOrders {
  readonly store: SessionStore<HistoryState>;
  private loadSeq = 0;
  /** Refunds whose outcome is not known: the order is read before it is refunded again. */
  private readonly unsettledRefunds = new UnsettledChanges();
  private tabTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: HistoryDeps) {
    this.store = createSessionStore<HistoryState>({
      ...currentBusinessDay(deps.now()),
      filterValueIndex: ALL_TAB,
      oldData: [],
      allOrderData: [],
      data: [],
      takeoutData: [],
      selfCollectionData: [],
      baleOrderData: [],
      InOrderData: [],
      isOpen: false,
      selectedRowIndex: -1,
      orderDetail: undefined,
      refundOffered: false,
      showDetailDialog: false,
      refunding: false,
    });
  }

  private get state(): HistoryState {
    return this.store.getSnapshot();
  }

  setRange(startDate: string, endDate: string): void {
    this.store.update((state) => ({ ...state, startDate, endDate }));
  }

  /** One load; when loads overlap the latest request wins; a failure keeps the lists and says so. */
  async getHistoryOrders(): Promise<void> {
    const seq = ++this.loadSeq;
    const { startDate, endDate } = this.state;
    let answer: unknown;
    try {
      answer = await this.deps.getOrdersHistory({ start_time: startDate, end_time: endDate });
    } catch {
      answer = undefined;
    }
    if (seq !== this.loadSeq) return;
    if (!Array.isArray(answer)) {
      this.deps.fail();
      return;
    }
    const rows = answer.filter(isRecord) as HistoryRow[];
    const lists = splitByEatType(rows);
    const shown = sortByEndTime(listOfTab({ allOrderData: rows, ...lists }, this.state.filterValueIndex));
    this.store.update((state) => ({ ...state, ...lists, oldData: rows, allOrderData: rows, data: shown }));
  }

  /** The tab switch: strip and columns at once, the rows 200 ms later (a newer switch wins). */
  filterOrderTypeData(tab: number): void {
    const wasOpen = this.state.isOpen;
    this.store.update((state) => ({
      ...state,
      filterValueIndex: tab,
      isOpen: false,
      selectedRowIndex: -1,
      ...(wasOpen ? { refundOffered: false } : {}),
    }));
    if (wasOpen) this.deps.rebuildRightSideBar();
    this.cancelTab();
    this.tabTimer = setTimeout(() => {
      this.tabTimer = undefined;
      this.store.update((state) => ({ ...state, data: listOfTab(state, state.filterValueIndex) }));
    }, TAB_DELAY_MS);
  }

  /** The search, over every loaded row. */
  changeCurrentOrders(key: string, text: string): void {
    const kept = searchRows(this.state.oldData, key, text);
    this.store.update((state) => ({ ...state, ...splitByEatType(kept), allOrderData: kept }));
    this.filterOrderTypeData(this.state.filterValueIndex);
  }

  /** The right bar's REFRESH: the list again; an open detail stays, its refund button goes. */
  async refresh(): Promise<void> {
    this.store.update((state) => ({ ...state, refundOffered: false }));
    await this.getHistoryOrders();
  }

  /** A row tap: the order is loaded and shown; a failed call opens nothing and says nothing. */
  async getSingleHistoryOrder(orderHeadId: number, checkId: unknown): Promise<void> {
    const detail = this.deps.detail;
    if (!detail) return;
    try {
      const order = decodeHistoryDetail(await detail.getOrdersDetail(orderHeadId, { check_id: checkId }));
      if (!order) return;
      const completed = order.status !== undefined && order.status !== 0;
      this.store.update((state) => ({
        ...state,
        ...(completed ? { refundOffered: true } : {}),
        orderDetail: order,
        isOpen: true,
        selectedRowIndex: state.data.findIndex((row) => Number(row.order_head_id) === order.order_head_id),
      }));
    } catch {
      // nothing opens
    }
  }

  /** The dialog's close control, its backdrop or a tap beside it. */
  closeDetail(): void {
    if (!this.state.isOpen) return;
    this.store.update((state) => ({ ...state, isOpen: false, selectedRowIndex: -1, refundOffered: false }));
    this.deps.rebuildRightSideBar();
  }

  /** REFUND_ORDER_PAY: asks first; without the right it says so and asks nothing. */
  askRefund(): void {
    if (!this.deps.detail?.canRefund()) {
      this.deps.detail?.error('error_text_no_permissions');
      return;
    }
    this.store.update((state) => ({ ...state, showDetailDialog: true }));
  }

  cancelRefund(): void {
    if (this.state.refunding) return;
    this.store.update((state) => ({ ...state, showDetailDialog: false }));
  }

  /** The whole-order refund: one call per confirmation; a cancelled order is refused unsent. */
  async onRefundPay(): Promise<void> {
    const detail = this.deps.detail;
    if (!detail || this.state.refunding) return;
    if (!detail.canRefund()) {
      detail.error('error_text_no_permissions');
      return;
    }
    const order = this.state.orderDetail;
    if (!order) return;
    if (order.status === 0) {
      detail.error('history_order_text_canceled_order__whole_refund_error_message');
    } else {
      this.store.update((state) => ({ ...state, refunding: true }));
      const outcome = await changeOnce(this.unsettledRefunds, order.order_head_id, {
        send: () =>
          detail.refundOrder({
            orderId: order.order_head_id,
            employee_id: detail.employee.open_employee_id,
            employee_name: detail.employee.open_employee_name,
            device_id: detail.workstationsId,
          }),
        readBack: async () =>
          historyRefundReadBack(
            await detail.getOrdersDetail(order.order_head_id, { check_id: order.raw.check_id ?? 0 }),
          ),
        isSuccess: (answer) => !isFailedAnswer(answer),
      });
      if (outcome.kind === 'answered' || outcome.kind === 'madeUnanswered')
        detail.success('history_order_text_whole_refund_success_message');
      else if (outcome.kind === 'refused') {
        // the server's reason (the table taken again, nothing left to refund) follows the message
        const reason = refusalMessage(outcome.answer);
        if (reason) detail.error('history_order_text_whole_refund_refused_message', { errMsg: reason });
        else detail.error('history_order_text_whole_refund_error_message');
      } else
        detail.error(
          outcome.kind === 'notMade' ? 'global_text_no_answer_not_done_message' : 'global_text_no_answer_unknown_message',
        );
    }
    this.store.update((state) => ({
      ...state,
      isOpen: false,
      selectedRowIndex: -1,
      showDetailDialog: false,
      refunding: false,
      refundOffered: false,
    }));
    this.deps.rebuildRightSideBar();
    await this.getHistoryOrders();
  }

  private cancelTab(): void {
    if (this.tabTimer !== undefined) clearTimeout(this.tabTimer);
    this.tabTimer = undefined;
  }

  dispose(): void {
    this.cancelTab();
    this.loadSeq += 1;
  }
}
