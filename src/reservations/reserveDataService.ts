/*
 * Keeps the state the reservation screens share in one object and hands that object, as the
 * context, to the functions that load, edit, filter and seat reservations. Those functions read
 * and write its fields directly, so a load or a filter leaves its lists, counts and load numbers
 * here for the next call. The constructor derives the three queries from today's day text, and a
 * load sends them as they stand at that moment. The store snapshot stays empty until initData has
 * run, and anything built from its settings before then works with undefined. After a change on
 * the server, the edit functions reload the day instead of patching the shown lists.
 */
import { buildOrderRuleInfo, type OrderRuleInfo } from '../core/services';
import { ReserveOrderStatus } from '../core/enums';
import { dayText, minuteText } from './minuteTexts';
import { splitByConfirm, splitByDate, type AssignedCounts } from './orderFilters';
import type {
  Fields,
  NewPartyItem,
  ReserveHistoryQuery,
  ReserveMetaData,
  ReserveOrder,
  ReserveOrdersQuery,
  ReserveTable,
  ReserveTablesQuery,
} from './records';
import { openReservedTable } from './openReservedTable';
import type { ReserveContext } from './reserveContext';
import {
  initData,
  onFilterReserveOrders,
  syncMetaData,
  updateHistoryReserveDate,
  updateReserveData,
} from './reserveLoading';
import { onHandleCallServices, onUpdateCardNewStatus, type CallServicesPass } from './reserveNotices';
import {
  handleCustomerInfo,
  onCreateReserveOrder,
  onDeleteReserveOrderHead,
  onEditReserveOrderHead,
  onVerifyReserveOrderForm,
  type ReserveCustomer,
} from './reserveEdits';
import {
  onBatchAllocationOrders,
  onDropTableAction,
  onGetNearlyPeriod,
  onHandleError,
  onManualAllocationTable,
} from './tableAllocation';
import { refusalText } from './serviceAnswers';
import type {
  DropTable,
  OpenTableChoice,
  ReserveBusinessMeta,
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

/** The queries of a fresh page: the day's reservations, its history, its tables with their parties. */
function queriesOf(today: string) {
  // Loads send these queries as they stand and do not derive them from localDate. Code that moves
  // localDate to another day has to set start_date and start_time as well, or the lists and the
  // shown day drift apart.
  return {
    getReserveOrdersParams: { start_date: today } satisfies ReserveOrdersQuery,
    getReserveHisotryOrdersParams: { start_date: today, is_history: true } satisfies ReserveHistoryQuery,
    getReserveTablesParams: {
      with_section: true,
      with_order: true,
      is_parties: true,
      start_time: today,
    } satisfies ReserveTablesQuery,
  };
}

/**
 * Everything the reservation screens share: the day shown, its filters and notices, and every
 * reservation call. The operations live in their modules by group and take the service as their
 * context.
 */
export class ReserveDataService implements ReserveContext {
  /**
   * Starts empty, so its lists can be undefined until a load lands. The loading functions replace
   * the object instead of changing it in place, so a reference kept from earlier goes stale.
   */
  reserveMetaData: ReserveMetaData = {};
  /**
   * The shown day picks the weekday for the opening hours, decides whether the left bar badge is
   * refreshed, and selects the notices that may be marked done.
   */
  localDate: Date;
  localHistoryDate: Date;
  /**
   * Snapshot of a few store paths taken by initData; a later change in the store is not seen here
   * until initData runs again.
   */
  storeData: Fields = {};
  getReserveOrdersParams: ReserveOrdersQuery;
  getReserveHisotryOrdersParams: ReserveHistoryQuery;
  getReserveTablesParams: ReserveTablesQuery;
  isOpenReserveTableDialog = false;
  curTableAreaId = -1;
  curOrderTab: ReserveOrderStatus = ReserveOrderStatus.ALL;
  newPartyItems: NewPartyItem[] = [];
  /**
   * Overwritten by whichever ran last, onFilterReserveOrders or onHandleReserveOrdersByDate, so it
   * belongs to the list filtered most recently.
   */
  assigendOrderNumObj: AssignedCounts = { outDatedNum: 0, normalNum: 0 };
  reserveTablePositions: TableDropBox[] = [];
  reserveTableScrollPosition = { x: 0, y: 0 };

  readonly deps: ReserveServiceDeps;
  readonly now: () => Date;
  /**
   * Numbers of the latest loads started: initData raises both, updateReserveData only dayLoadSeq.
   * A load compares its own number after waiting. If initData took 1 and 1 and a reload then took
   * day number 2, initData still delivers customers and hours but leaves the day's lists alone.
   */
  fullLoadSeq = 0;
  dayLoadSeq = 0;

  constructor(deps: ReserveServiceDeps) {
    this.deps = deps;
    this.now = deps.now ?? (() => new Date());
    // The clock is read separately for each date; with the default clock they are two objects, and
    // changing one in place does not move the other.
    this.localDate = this.now();
    this.localHistoryDate = this.now();
    const queries = queriesOf(dayText(this.localDate));
    this.getReserveOrdersParams = queries.getReserveOrdersParams;
    this.getReserveHisotryOrdersParams = queries.getReserveHisotryOrdersParams;
    this.getReserveTablesParams = queries.getReserveTablesParams;
  }

  // ---- loading

  initData = (): Promise<ReserveMetaData> => initData(this);
  /**
   * Inside the arrow the bare name means the imported function, since a class field is reached
   * only through `this`; the call therefore does not recurse. The arrow also keeps `this` bound
   * when a screen passes the method on as a callback.
   */
  updateReserveData = (): Promise<void> => updateReserveData(this);
  updateHistoryReserveDate = (): Promise<ReserveOrder[]> => updateHistoryReserveDate(this);
  syncMetaData = (partial: ReserveMetaData): void => syncMetaData(this, partial);

  /**
   * Returns the same object to its starting state, so holders of the service keep a valid
   * reference. It raises no event and starts no load; the caller has to call initData to fill the
   * page again.
   */
  resetMetaData(): void {
    this.reserveMetaData = {};
    this.localDate = this.now();
    this.localHistoryDate = this.now();
    this.storeData = {};
    // Works because queriesOf names its keys exactly like the three query fields.
    Object.assign(this, queriesOf(dayText(this.localDate)));
    this.isOpenReserveTableDialog = false;
    this.curTableAreaId = -1;
    this.curOrderTab = ReserveOrderStatus.ALL;
    this.newPartyItems = [];
    this.assigendOrderNumObj = { outDatedNum: 0, normalNum: 0 };
    this.reserveTablePositions = [];
    this.reserveTableScrollPosition = { x: 0, y: 0 };
    // answers of loads started before the reset are dropped
    this.fullLoadSeq += 1;
    // The numbers go up instead of back to zero. With load 3 pending, 4 makes its check fail,
    // while starting again from zero would let the third new load share number 3 with the old one.
    this.dayLoadSeq += 1;
  }

  // ---- notices and "new" marks

  onUpdateCardNewStatus = (seen: { partyId: number; isSync?: boolean }): void =>
    onUpdateCardNewStatus(this, seen);
  onHandleCallServices = (pass: CallServicesPass): void => onHandleCallServices(this, pass);

  // ---- filters of the shown lists

  onTransDateTime(time: string, day: Date = this.localDate): string {
    return `${dayText(day)} ${time}`;
  }

  /**
   * Leaving out the list passes undefined on, which makes the imported function fall back to the
   * loaded orders of the day.
   */
  onFilterReserveOrders = (tab: number, list?: ReserveOrder[]): ReserveOrder[] =>
    onFilterReserveOrders(this, tab, list);

  onFilterHistoryReserveOrders(
    tab: number,
    list: ReserveOrder[],
  ): { resultList: ReserveOrder[]; metaList: ReserveOrder[] } {
    // metaList is the array passed in, and for the ALL tab resultList is that same array, so
    // sorting either in place changes both. Unlike the day's filter, this one leaves the assigned
    // counts untouched.
    return {
      metaList: list,
      resultList: tab === ReserveOrderStatus.ALL ? list : list.filter((order) => order.status === tab),
    };
  }

  onHandleReserveOrdersByConfirm(list: ReserveOrder[]) {
    return splitByConfirm(list);
  }

  onHandleReserveOrdersByDate(list: ReserveOrder[]) {
    // The split depends on the current minute, so the same list can divide differently on a later
    // call. Three normal and two outdated orders leave normalNum 3 and outDatedNum 2.
    const split = splitByDate(list, minuteText(this.now()));
    this.assigendOrderNumObj = {
      normalNum: split.normalOrder.length,
      outDatedNum: split.outDatedOrder.length,
    };
    return split;
  }

  // ---- create, edit, delete

  onCreateReserveOrder = (reservation: ReserveOrder): Promise<boolean> =>
    onCreateReserveOrder(this, reservation);
  onEditReserveOrderHead = (
    reservation: ReserveOrder,
    keepStatus = false,
    intent: 'save' | 'statusChange' = 'save',
  ): Promise<boolean> => onEditReserveOrderHead(this, reservation, keepStatus, intent);
  onVerifyReserveOrderForm = (reservation: ReserveOrder): boolean => onVerifyReserveOrderForm(reservation);
  onDeleteReserveOrderHead = (partyId: number): Promise<void> => onDeleteReserveOrderHead(this, partyId);
  handleCustomerInfo = (customer: ReserveCustomer) => handleCustomerInfo(this, customer);

  /** Confirms on a copy: the shown card changes by the reload once the server took it. */
  onConfirmReserveOrder(reservation: ReserveOrder): Promise<boolean> {
    // The intent 'statusChange' skips the check for a complete form, and the false before it means
    // no table animation event is sent after saving.
    return this.onEditReserveOrderHead(
      { ...reservation, status: ReserveOrderStatus.UN_ASSIGNE },
      false,
      'statusChange',
    );
  }

  onCancelReserveOrder(reservation: ReserveOrder): Promise<boolean> {
    // Passing true for keepStatus also makes the edit send the table animation event with an empty
    // list once the server accepted it.
    return this.onEditReserveOrderHead(
      { ...reservation, status: ReserveOrderStatus.CANCELED },
      true,
      'statusChange',
    );
  }

  // ---- tables

  onBatchAllocationOrders = (ids: number[]): Promise<number[]> => onBatchAllocationOrders(this, ids);
  onDropTableAction = (reservation: ReserveOrder, table: DropTable): Promise<void> =>
    onDropTableAction(this, reservation, table);
  onManualAllocationTable = (reservation: ReserveOrder): Promise<void> =>
    onManualAllocationTable(this, reservation);
  onGetNearlyPeriod = (table: { party_details?: unknown }, time: string): ReserveOrder =>
    onGetNearlyPeriod(table, time);
  onHandleError = (text: string): void => onHandleError(this, text);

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

  getRuleInfo(people: number): OrderRuleInfo {
    // The fallback covers a guest count that is null or undefined at run time despite its type.
    return buildOrderRuleInfo(people ?? 0, this.storeData.settingInfo);
  }

  async getBusinessMetaData(): Promise<ReserveBusinessMeta> {
    // Not wrapped in settle, so a rejected call reaches the caller as a rejection.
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
}

/** Built once by the composition root. */
export function createReserveDataService(deps: ReserveServiceDeps): ReserveDataService {
  return new ReserveDataService(deps);
}

export type { ReserveTable };
