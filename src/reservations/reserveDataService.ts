import type { GlobalPath } from '../core/store';
import { failureKind, refusalMessage } from '../core/api';
import { buildOrderRuleInfo, type OrderRuleInfo } from '../core/services';
import { AppMode, CallServiceType, ReserveOrderStatus, reserveErrorMessageKey } from '../core/enums';
import { EventName } from '../core/bus';
import { dayOf, dayText, effectiveEnd, minuteText, toMinuteText, weekdayOf } from './minuteTexts';
import { filterForTab, splitByConfirm, splitByDate, type AssignedCounts } from './orderFilters';
import {
  decodeCalendar,
  decodeReserveHours,
  decodeReserveOrders,
  decodeTableAreas,
  emptyReserveOrder,
  isRecord,
  type Fields,
  type NewPartyItem,
  type PartyTable,
  type ReserveHistoryQuery,
  type ReserveMetaData,
  type ReserveOrder,
  type ReserveOrdersQuery,
  type ReserveTable,
  type ReserveTablesQuery,
} from './records';
import {
  batchAllocationRequest,
  createStatus,
  editStatus,
  fixedAllocationRequest,
  reserveOrderBody,
} from './requestBodies';
import { openReservedTable } from './openReservedTable';
import {
  answered,
  isDoneNotice,
  listAnswer,
  noticeDay,
  numberOrUndefined,
  refusalText,
  settle,
} from './serviceAnswers';
import type {
  ConfirmDialogRequest,
  DropTable,
  OpenTableChoice,
  ReserveBusinessMeta,
  ReserveNotice,
  ReserveServiceDeps,
  TableDropBox,
} from './serviceTypes';

export { refusalText };
export type {
  ConfirmDialogRequest,
  DropTable,
  ExtraDishChoice,
  OpenTableChoice,
  ReserveApi,
  ReserveBusinessMeta,
  ReserveServiceDeps,
  TableDropBox,
} from './serviceTypes';

const STORE_SNAPSHOT_PATHS = [
  'signInInfo',
  'settingInfo',
  'extraCostMenu',
  'currency',
  'countryCode',
  'posDevice',
] as const satisfies readonly GlobalPath[];

/** Everything the reservation screens share: the day shown, its filters and notices, and every reservation call. */
export class ReserveDataService {
  reserveMetaData: ReserveMetaData = {};
  localDate: Date;
  localHistoryDate: Date;
  storeData: Fields = {};
  getReserveOrdersParams: ReserveOrdersQuery;
  getReserveHisotryOrdersParams: ReserveHistoryQuery;
  getReserveTablesParams: ReserveTablesQuery;
  isOpenReserveTableDialog = false;
  curTableAreaId = -1;
  curOrderTab: ReserveOrderStatus = ReserveOrderStatus.ALL;
  newPartyItems: NewPartyItem[] = [];
  assigendOrderNumObj: AssignedCounts = { outDatedNum: 0, normalNum: 0 };
  reserveTablePositions: TableDropBox[] = [];
  reserveTableScrollPosition = { x: 0, y: 0 };

  private readonly deps: ReserveServiceDeps;
  private readonly now: () => Date;
  // the latest load started wins; an older answer never lands under a newer day
  private fullLoadSeq = 0;
  private dayLoadSeq = 0;

  constructor(deps: ReserveServiceDeps) {
    this.deps = deps;
    this.now = deps.now ?? (() => new Date());
    this.localDate = this.now();
    this.localHistoryDate = this.now();
    const today = dayText(this.localDate);
    this.getReserveOrdersParams = { start_date: today };
    this.getReserveHisotryOrdersParams = { start_date: today, is_history: true };
    this.getReserveTablesParams = {
      with_section: true,
      with_order: true,
      is_parties: true,
      start_time: today,
    };
  }

  /** "Operation failed", with the server's reason when it gave one. */
  private notifyFailed(answer: unknown): void {
    const reason = refusalMessage(answer);
    if (reason) this.deps.notify('error', 'global_text_operation_failed_reason', { errMsg: reason });
    else this.deps.notify('error', 'global_text_operation_failed');
  }

  async onBatchAllocationOrders(ids: number[]): Promise<number[]> {
    const request = batchAllocationRequest(ids, dayText(this.localDate), this.curTableAreaId);
    const answer = await settle(() => this.deps.api.post_accomplish_party_table({ ...request }));
    if (!answered(answer)) {
      this.notifyFailed(answer);
      return [...ids];
    }
    const detailed = isRecord(answer) && Array.isArray(answer.detailed) ? answer.detailed : [];
    if (detailed.length > 0) {
      this.deps.notify('warning', 'reserve_text_automatic_allocation_failed_message', {
        names: detailed.map((name) => String(name)).join(','),
      });
    } else {
      this.deps.notify('success', 'global_text_operation_successfully');
    }
    await this.updateReserveData();
    return [];
  }

  /**
   * A card dropped on a table. Works on a copy: the shown card changes only through the reload
   * after the server accepted the allocation.
   */
  async onDropTableAction(reservation: ReserveOrder, table: DropTable): Promise<void> {
    const party_table: PartyTable[] = [{ table_id: table.table_id, table_name: table.table_name }];
    const allocated: ReserveOrder = { ...reservation, status: 0, party_table };
    const ask = (content: string) =>
      this.deps.emit(EventName.CONTROL_RESERVE_COMMON_CONFIRM_DIALOG, {
        visible: true,
        title: 'global_text_message_notice',
        content,
        cancelButtonText: 'global_text_no_message',
        confirmButtonText: 'global_text_yes_message',
        onConfirm: () => {
          void this.onManualAllocationTable(allocated);
          this.deps.emit(EventName.CONTROL_RESERVE_COMMON_CONFIRM_DIALOG, {
            visible: false,
            title: '',
            content: '',
            onConfirm: () => undefined,
          } satisfies ConfirmDialogRequest);
        },
      } satisfies ConfirmDialogRequest);
    if (Number(reservation.cus_num) > Number(table.seat_num)) {
      ask('reserve_text_drop_table_over_seats_warning_message');
      return;
    }
    const start = toMinuteText(reservation.party_time);
    const clash = (table.party_details ?? []).some((detail) => toMinuteText(detail.party_time) === start);
    if (clash) {
      ask('reserve_text_drop_table_warning_message');
      return;
    }
    await this.onManualAllocationTable(allocated);
  }

  onUpdateCardNewStatus({ partyId, isSync = true }: { partyId: number; isSync?: boolean }): void {
    const index = this.newPartyItems.findIndex((item) => item.id === partyId);
    const notices = this.notices();
    const hasNotice = notices.some((notice) => this.isReserveNotice(notice) && Number(notice.id) === partyId);
    if (index < 0 && !hasNotice) return;
    if (index >= 0) this.newPartyItems = this.newPartyItems.filter((_, position) => position !== index);
    if (hasNotice) {
      const collected: ReserveNotice[] = [];
      const callServices = notices.map((notice) => {
        if (!this.isReserveNotice(notice) || Number(notice.id) !== partyId) return notice;
        const done = { ...notice, isDone: 1 };
        collected.push(done);
        return done;
      });
      this.deps.emit(EventName.CONTROL_RESERVE_ORDER_UPDATE_NOTICES, {
        callServices,
        activeService: collected,
      });
    } else if (isSync) {
      this.deps.emit(EventName.SYNC_RESERVE_ORDERS_DATA);
    }
  }

  onTransDateTime(time: string, day: Date = this.localDate): string {
    return `${dayText(day)} ${time}`;
  }

  onFilterReserveOrders(
    tab: number,
    list: ReserveOrder[] | undefined = this.reserveMetaData.initOrdersList,
  ): ReserveOrder[] {
    const { orders, counts } = filterForTab(tab, list, minuteText(this.now()));
    this.assigendOrderNumObj = counts;
    return orders;
  }

  onFilterHistoryReserveOrders(
    tab: number,
    list: ReserveOrder[],
  ): { resultList: ReserveOrder[]; metaList: ReserveOrder[] } {
    return {
      metaList: list,
      resultList: tab === ReserveOrderStatus.ALL ? list : list.filter((order) => order.status === tab),
    };
  }

  /**
   * The reservation of a table that matters at `time`: the one running then, else the day's next
   * one, else the one that ended last.
   */
  onGetNearlyPeriod(table: { party_details?: unknown }, time: string): ReserveOrder {
    const details = Array.isArray(table.party_details) ? table.party_details.filter(isRecord) : [];
    const empty = emptyReserveOrder();
    if (details.length === 0) return empty;
    const spans = details.map((detail) => {
      const start = toMinuteText(String(detail.party_time ?? ''));
      return { detail, start, end: toMinuteText(effectiveEnd(start, String(detail.party_end_time ?? ''))) };
    });
    const running = spans.find((span) => span.start <= time && time <= span.end);
    const next = spans.filter((span) => span.start > time).sort((a, b) => (a.start < b.start ? -1 : 1))[0];
    const last = spans.filter((span) => span.end < time).sort((a, b) => (a.end > b.end ? -1 : 1))[0];
    const chosen = (running ?? next ?? last).detail;
    const guests = Number(chosen.party_num);
    return {
      ...empty,
      cus_num: Number.isFinite(guests) ? guests : 0,
      party_time: String(chosen.party_time ?? ''),
      party_end_time: String(chosen.party_end_time ?? ''),
      party_id: Number(chosen.party_id),
    };
  }

  onHandleError(text: string): void {
    this.deps.notify('error', reserveErrorMessageKey(text));
  }

  getRuleInfo(people: number): OrderRuleInfo {
    return buildOrderRuleInfo(people ?? 0, this.storeData.settingInfo);
  }

  async initData(): Promise<ReserveMetaData> {
    const fullSeq = ++this.fullLoadSeq;
    const daySeq = ++this.dayLoadSeq;
    this.storeData = Object.fromEntries(
      STORE_SNAPSHOT_PATHS.map((path) => [path, this.deps.readStore(path)]),
    );
    const { api } = this.deps;
    const [ordersAnswer, customersAnswer, hoursAnswer, tablesAnswer, calendarAnswer] = await Promise.all([
      settle(() => api.get_reserve_orders({ ...this.getReserveOrdersParams })),
      settle(() => api.get_customers()),
      settle(() => api.get_reserve_hour()),
      settle(() => api.getTables({ ...this.getReserveTablesParams })),
      settle(() => api.get_reserve_unconfirm_date()),
    ]);
    if (fullSeq !== this.fullLoadSeq) return this.reserveMetaData;
    const allReserveHours = decodeReserveHours(listAnswer(hoursAnswer));
    const week = weekdayOf(this.localDate);
    const reserveHours = allReserveHours.find((hour) => hour.week === week);
    const reservePeriodDates = reserveHours ? reserveHours.childrens.flatMap((period) => period.date) : [];
    const customerList = listAnswer(customersAnswer).filter(isRecord);
    if (daySeq !== this.dayLoadSeq) {
      // a later reload already holds the day's lists
      this.syncMetaData({ customerList, allReserveHours, reserveHours, reservePeriodDates });
      return this.reserveMetaData;
    }
    const orders = decodeReserveOrders(listAnswer(ordersAnswer));
    const tables = decodeTableAreas(listAnswer(tablesAnswer));
    const calendar = decodeCalendar(answered(calendarAnswer) ? calendarAnswer : undefined);
    this.applyCalendar(calendar);
    const ordersList = this.onFilterReserveOrders(this.curOrderTab, orders);
    this.onHandleCallServices({ isOneReadClick: false, initReserveOrders: orders, isPageInitData: true });
    const meta: ReserveMetaData = {
      ordersList,
      initOrdersList: orders,
      tableList: tables,
      initTableList: tables,
      customerList,
      allReserveHours,
      reserveHours,
      reservePeriodDates,
      reserveUnConfirmDates: calendar?.unconfirmDates ?? [],
      reserveAssignedDates: calendar?.orderExistsDates ?? [],
    };
    this.reserveMetaData = meta;
    this.syncMetaData({});
    return this.reserveMetaData;
  }

  onHandleCallServices({
    isOneReadClick,
    initReserveOrders = this.reserveMetaData.initOrdersList ?? [],
    isPageInitData = false,
  }: {
    isOneReadClick: boolean;
    initReserveOrders?: ReserveOrder[];
    isPageInitData?: boolean;
  }): void {
    const stored = this.deps.readStore('callServices');
    if (!Array.isArray(stored)) return;
    const loadedIds = initReserveOrders.map((order) => order.party_id);
    const shownDay = dayText(this.localDate);
    const collected: ReserveNotice[] = [];
    const callServices = stored.map((entry: unknown) => {
      if (!isRecord(entry) || !this.isReserveNotice(entry)) return entry;
      const notice: ReserveNotice = entry;
      const outside = !loadedIds.includes(Number(notice.id)) && noticeDay(notice.date) === shownDay;
      if (isDoneNotice(notice) || isOneReadClick) {
        const index = this.newPartyItems.findIndex(
          (item) => item.id === Number(notice.id) || !loadedIds.includes(item.id),
        );
        if (index >= 0) this.newPartyItems = this.newPartyItems.filter((_, position) => position !== index);
      } else if (!this.newPartyItems.some((item) => item.id === Number(notice.id))) {
        this.newPartyItems = [
          ...this.newPartyItems,
          {
            id: Number(notice.id),
            status: Number(notice.status),
            partyTime: typeof notice.party_date === 'string' ? notice.party_date : '',
          },
        ];
      }
      if (!outside) return notice;
      const done = { ...notice, isDone: 1 };
      collected.push(done);
      return done;
    });
    if (collected.length === 0) return;
    this.deps.emit(EventName.CONTROL_RESERVE_ORDER_UPDATE_NOTICES, {
      callServices,
      activeService: isPageInitData ? [] : collected,
    });
  }

  resetMetaData(): void {
    this.reserveMetaData = {};
    this.localDate = this.now();
    this.localHistoryDate = this.now();
    this.storeData = {};
    const today = dayText(this.localDate);
    this.getReserveOrdersParams = { start_date: today };
    this.getReserveHisotryOrdersParams = { start_date: today, is_history: true };
    this.getReserveTablesParams = {
      with_section: true,
      with_order: true,
      is_parties: true,
      start_time: today,
    };
    this.isOpenReserveTableDialog = false;
    this.curTableAreaId = -1;
    this.curOrderTab = ReserveOrderStatus.ALL;
    this.newPartyItems = [];
    this.assigendOrderNumObj = { outDatedNum: 0, normalNum: 0 };
    this.reserveTablePositions = [];
    this.reserveTableScrollPosition = { x: 0, y: 0 };
    // answers of loads started before the reset are dropped
    this.fullLoadSeq += 1;
    this.dayLoadSeq += 1;
  }

  syncMetaData(partial: ReserveMetaData): void {
    this.reserveMetaData = { ...this.reserveMetaData, ...partial };
    this.deps.emit(EventName.SYNC_RESERVE_ORDERS_DATA);
    this.deps.emit(EventName.SYNC_RESERVE_TABLES_DATA);
  }

  async updateReserveData(): Promise<void> {
    const daySeq = ++this.dayLoadSeq;
    const { api } = this.deps;
    const shownDay = dayText(this.localDate);
    const isToday = shownDay === dayText(this.now());
    const [ordersAnswer, tablesAnswer, calendarAnswer] = await Promise.all([
      settle(() => api.get_reserve_orders({ ...this.getReserveOrdersParams })),
      settle(() => api.getTables({ ...this.getReserveTablesParams })),
      settle(() => api.get_reserve_unconfirm_date()),
    ]);
    if (daySeq !== this.dayLoadSeq) return;
    if (isToday) {
      const todayAnswer = await settle(() => api.get_reserve_orders({ start_date: shownDay }));
      if (daySeq !== this.dayLoadSeq) return;
      const count = answered(todayAnswer) && Array.isArray(todayAnswer) ? todayAnswer.length : 0;
      this.deps.emit(EventName.UPDATE_LEFT_BAR_ORDERS_NUM_BADGE, [
        { isShowBadge: count > 0, badgeNum: count, mapName: AppMode.RESERVE_ORDERS_MODE },
      ]);
    }
    const calendar = decodeCalendar(answered(calendarAnswer) ? calendarAnswer : undefined);
    this.applyCalendar(calendar);
    const orders = decodeReserveOrders(listAnswer(ordersAnswer));
    const tables = decodeTableAreas(listAnswer(tablesAnswer));
    this.syncMetaData({
      ordersList: this.onFilterReserveOrders(this.curOrderTab, orders),
      tableList: tables,
      initTableList: tables,
      initOrdersList: orders,
      reserveUnConfirmDates: calendar?.unconfirmDates ?? [],
      reserveAssignedDates: calendar?.orderExistsDates ?? [],
    });
  }

  async updateHistoryReserveDate(): Promise<ReserveOrder[]> {
    const answer = await settle(() =>
      this.deps.api.get_reserve_orders({ ...this.getReserveHisotryOrdersParams }),
    );
    return decodeReserveOrders(listAnswer(answer));
  }

  async onCreateReserveOrder(reservation: ReserveOrder): Promise<boolean> {
    const day = reservation.party_time ? dayOf(reservation.party_time) : dayText(this.localDate);
    if (day < dayText(this.now())) {
      this.deps.notify('error', 'reserve_text_create_order_time_verify_message');
      return false;
    }
    if (!this.onVerifyReserveOrderForm(reservation)) {
      this.deps.notify('error', 'reserve_text_edit_order_verify_message');
      return false;
    }
    const body = reserveOrderBody(reservation, createStatus(reservation), this.employeeId());
    const answer = await settle(() => this.deps.api.post_create_reserve_orders({ ...body }));
    let insertId: number | undefined;
    if (answered(answer)) {
      insertId = isRecord(answer) ? numberOrUndefined(answer.insertId) : undefined;
    } else if (failureKind(answer) === 'noAnswer') {
      // the server may have stored it: look before anyone sends it again
      insertId = await this.findStoredReservation(body);
      if (insertId === undefined)
        this.deps.log(`reservation create: no answer, none stored for ${body.party_time}`);
    }
    if (insertId === undefined && !answered(answer)) {
      this.notifyFailed(answer);
      return false;
    }
    if (insertId !== undefined) {
      this.newPartyItems = [
        ...this.newPartyItems,
        { id: insertId, status: reservation.status, partyTime: reservation.party_time },
      ];
    }
    await this.reloadCustomers();
    await this.updateReserveData();
    this.deps.notify('success', 'global_text_operation_successfully');
    return true;
  }

  /** Edits, saves. `intent` confirm and cancel need no complete form: platform bookings may lack a phone. */
  async onEditReserveOrderHead(
    reservation: ReserveOrder,
    keepStatus = false,
    intent: 'save' | 'statusChange' = 'save',
  ): Promise<boolean> {
    if (intent === 'save' && !this.onVerifyReserveOrderForm(reservation)) {
      this.deps.notify('error', 'reserve_text_edit_order_verify_message');
      return false;
    }
    const body = reserveOrderBody(reservation, editStatus(reservation, keepStatus), this.employeeId());
    const answer = await settle(() =>
      this.deps.api.patch_edit_reserve_orders({ ...body }, reservation.party_id),
    );
    if (!answered(answer)) {
      this.notifyFailed(answer);
      return false;
    }
    if (keepStatus) this.deps.emit(EventName.CONTROL_RESERVE_TABLE_SHINING_ANIMATION, []);
    this.onUpdateCardNewStatus({ partyId: reservation.party_id, isSync: false });
    await this.reloadCustomers();
    await this.updateReserveData();
    this.deps.notify('success', 'global_text_operation_successfully');
    return true;
  }

  /** Confirms on a copy: the shown card changes by the reload once the server took it. */
  onConfirmReserveOrder(reservation: ReserveOrder): Promise<boolean> {
    return this.onEditReserveOrderHead(
      { ...reservation, status: ReserveOrderStatus.UN_ASSIGNE },
      false,
      'statusChange',
    );
  }

  onCancelReserveOrder(reservation: ReserveOrder): Promise<boolean> {
    return this.onEditReserveOrderHead(
      { ...reservation, status: ReserveOrderStatus.CANCELED },
      true,
      'statusChange',
    );
  }

  onVerifyReserveOrderForm(reservation: ReserveOrder): boolean {
    const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';
    const guests = Number(reservation.cus_num);
    return (
      reservation.cus_num !== undefined &&
      reservation.cus_num !== null &&
      guests !== 0 &&
      filled(reservation.customer_name) &&
      filled(reservation.customer_tel)
    );
  }

  async onDeleteReserveOrderHead(partyId: number): Promise<void> {
    const answer = await settle(() => this.deps.api.delete_reserve_orders(partyId));
    if (!answered(answer)) {
      this.notifyFailed(answer);
      return;
    }
    await this.updateReserveData();
    this.deps.notify('success', 'global_text_operation_successfully');
  }

  async handleCustomerInfo(customer: {
    customer_id?: number | null;
    customer_tel?: string;
    customer_name?: string;
  }): Promise<{ customer_id?: number | null; customer_tel: string; customer_name: string }> {
    const record = {
      ...customer,
      customer_name: customer.customer_name ?? '',
      customer_tel: customer.customer_tel ?? '',
    };
    if (typeof record.customer_id === 'number') {
      await settle(() =>
        this.deps.api.patch_customers(record.customer_id as number, {
          customer_name: record.customer_name,
          telephone_1: record.customer_tel,
          customer_id: record.customer_id,
        }),
      );
    } else if (record.customer_name !== '') {
      const answer = await settle(() =>
        this.deps.api.post_customers({
          customer_name: record.customer_name,
          telephone_1: record.customer_tel,
        }),
      );
      const insertId = answered(answer) && isRecord(answer) ? numberOrUndefined(answer.insertId) : undefined;
      if (insertId !== undefined) record.customer_id = insertId;
    }
    await this.reloadCustomers();
    return record;
  }

  async onManualAllocationTable(reservation: ReserveOrder): Promise<void> {
    const request = fixedAllocationRequest(reservation);
    if (!request) {
      this.onHandleError('');
      return;
    }
    const answer = await settle(() => this.deps.api.post_fixed_allocation_table({ ...request }));
    if (!answered(answer)) {
      this.onHandleError(refusalText(answer));
      return;
    }
    this.onUpdateCardNewStatus({ partyId: reservation.party_id, isSync: false });
    await this.updateReserveData();
    this.deps.notify('success', 'global_text_operation_successfully');
  }

  onOpenTableAction(reservation: ReserveOrder, choice: OpenTableChoice): Promise<boolean> {
    return openReservedTable(
      {
        deps: this.deps,
        storeData: this.storeData,
        getRuleInfo: (people) => this.getRuleInfo(people),
        getBusinessMetaData: () => this.getBusinessMetaData(),
        onHandleError: (text) => this.onHandleError(text),
        updateReserveData: () => this.updateReserveData(),
      },
      reservation,
      choice,
    );
  }

  onHandleReserveOrdersByConfirm(list: ReserveOrder[]) {
    return splitByConfirm(list);
  }

  onHandleReserveOrdersByDate(list: ReserveOrder[]) {
    const split = splitByDate(list, minuteText(this.now()));
    this.assigendOrderNumObj = {
      normalNum: split.normalOrder.length,
      outDatedNum: split.outDatedOrder.length,
    };
    return split;
  }

  async getBusinessMetaData(): Promise<ReserveBusinessMeta> {
    const meta = await this.deps.businessMetaData();
    return {
      preferredMenu: meta.preferMenuIds,
      alterMenu: meta.alterMenuIds,
      defaultMenu: meta.defaultMenuIds,
      isInOperation: meta.isInOperation,
      preOpenTableMode: meta.preOpenTableMode,
      manualMenuIds: meta.manualMenuIds,
      selectMenuData: meta.selectMenuData,
    };
  }

  private employeeId(): number {
    const signIn = this.deps.readStore('signInInfo');
    const id = isRecord(signIn) ? signIn.open_employee_id : undefined;
    return typeof id === 'number' ? id : -1;
  }

  private notices(): ReserveNotice[] {
    const stored = this.deps.readStore('callServices');
    return Array.isArray(stored) ? stored.filter(isRecord) : [];
  }

  private isReserveNotice(notice: ReserveNotice): boolean {
    return notice.type === CallServiceType.PRE_ORDER_SERVICE;
  }

  private applyCalendar(calendar: ReturnType<typeof decodeCalendar>): void {
    if (!calendar?.hasUnconfirmList) return;
    this.deps.writeStore('reserveUnConfirmDate', calendar.unconfirmDates);
    this.deps.emit(EventName.SET_LEFT_BTN_RESERVE_UNCONFIRMED_DATE, calendar.unconfirmDates);
  }

  private async reloadCustomers(): Promise<void> {
    const answer = await settle(() => this.deps.api.get_customers());
    if (answered(answer) && Array.isArray(answer)) {
      this.reserveMetaData = { ...this.reserveMetaData, customerList: answer.filter(isRecord) };
    }
  }

  private async findStoredReservation(body: {
    party_time: string;
    customer_name: string;
    customer_tel: string;
    cus_num: number;
  }): Promise<number | undefined> {
    const known = new Set((this.reserveMetaData.initOrdersList ?? []).map((order) => order.party_id));
    const answer = await settle(() =>
      this.deps.api.get_reserve_orders({ start_date: dayOf(body.party_time) }),
    );
    const match = decodeReserveOrders(listAnswer(answer)).find(
      (order) =>
        !known.has(order.party_id) &&
        toMinuteText(order.party_time) === body.party_time &&
        order.customer_name === body.customer_name &&
        order.customer_tel === body.customer_tel &&
        Number(order.cus_num) === Number(body.cus_num),
    );
    return match?.party_id;
  }

}

/** Built once by the composition root. */
export function createReserveDataService(deps: ReserveServiceDeps): ReserveDataService {
  return new ReserveDataService(deps);
}

export type { ReserveTable };
