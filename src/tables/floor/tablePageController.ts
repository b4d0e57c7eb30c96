/*
 * Holds the floor plan's state in one session store and changes it by patches, from the first
 * paint through loads and polling to the detail dialog's history. onInitTemplateData draws the
 * rows at hand, then init fetches, decodes and marks the tables and lets setTableAreaData replace
 * the floor. A load counter, a loaded flag and a removed flag are checked after waits, so a late
 * answer does not cover a newer floor. Polling does not start while the dialog panel is open and
 * resumes once it closes. A business-hour timer re-reads the menu data at the day's boundaries.
 */
import type { GlobalPath, GlobalState } from '../../core/store';
import { createSessionStore, type SessionStore } from '../../core/store';
import {
  applyHistoryRequest,
  DetailDialogType,
  type DialogHistoryEntry,
  type DialogHistoryRequest,
} from '../model/dialogHistory';
import type { OrderHead } from '../model/orderHead';
import { completionOf } from '../model/orderHead';
import {
  decodeTableAreas,
  decodeTableRows,
  TableStatus,
  type TableArea,
  type TableRecord,
} from '../model/tableRecords';
import type { ScrollTab } from '../widgets/ScrollTabs';
import { createBusinessTimer, type BusinessTimer, type BusinessWindow } from './businessTimer';
import { initPopup } from './initPopup';
import { markFloor } from './floorMarks';
import {
  ALL_AREA_ID,
  ALL_AREA_NAME,
  areaView,
  buildTableAreas,
  placeholderTables,
  type BuiltAreas,
} from './tableAreas';

export const POLLING_INTERVAL_MS = 10_000;
/**
 * Handed to storeLocalTables along with the rows each time a floor is applied.
 */
export const TABLE_DATA_SLICE = 60;

export interface BusinessData {
  isNewSchedule: unknown;
  selectMenuData: unknown[];
  scheduleData: unknown;
  isInOperation: boolean;
  manualMenuIds: number[];
  defaultMenuIds: number[];
  /**
   * Only the first entry is used here, as the preferred menu; the list itself is not put in the
   * state.
   */
  preferMenuIds: number[];
}

/** What the page needs of the terminal; the page builds the terminal's own, tests hand in fakes. */
export interface TablePagePorts {
  /**
   * The answer is untyped on purpose of checking: decodeTableAreas decides whether it holds areas,
   * and init leaves the floor alone when it does not.
   */
  getTables: (query: Record<string, unknown>) => Promise<unknown>;
  getCompletion: () => Promise<unknown>;
  getOrderDetail: (
    orderId: number | string,
    query: { menu_id: number; is_send: 0 },
  ) => Promise<OrderHead | false>;
  getExtraCostMenus: () => Promise<unknown>;
  getBusinessMetaData: (openMode: string) => Promise<BusinessData>;
  readBusinessHours: () => Promise<BusinessWindow[]>;
  readLocalTables: () => Promise<unknown[]>;
  storeLocalTables: (rows: TableRecord[], sliceNum: number) => void;
  reconnectSockets: () => void;
  setCircleLoading: (loading: boolean) => void;
  /** The right bar at rest: REFRESH alone, running `refresh`. */
  showRefreshOnly: (refresh: () => void) => void;
  clearRightBarHighlight: () => void;
  readStore: <K extends GlobalPath>(path: K) => GlobalState[K];
  writeStore: <K extends GlobalPath>(path: K, value: GlobalState[K]) => void;
  showError: (key: 'error_get_extra_menu_data') => void;
  log: (message: string) => void;
  today: () => string;
}

export interface FloorState {
  tableDataList: TableArea[];
  formatTableDataList: ScrollTab[];
  tableSectionGroup: Record<number, TableArea>;
  currentSectionId: number;
  tableList: TableRecord[];
  currentOpenedTableNums: number;
  currentCustomerNums: number;
  /** The placeholders of an empty first paint are drawn but take no taps. */
  isPlaceholderFloor: boolean;
  /**
   * Set when a first paint shows real rows and cleared by `start` after the full load.
   */
  pointerBlocked: boolean;
  tableTimeDisplay: string;
  currentBusinessMenus: unknown[];
  curBusinessDefaultMenuIds: number[];
  curBusinessManualMenuIds: number[];
  isInBusinessHour: boolean;
  showSkeleton: boolean;
  dialogHistory: DialogHistoryEntry[];
  dialogType: DetailDialogType;
  isShowPanel: boolean;
  modifyMode: boolean;
  currentSelectRightBtnPageName?: string;
  currentTableSelectId: number;
  mergeTableSelectedIds: number[];
  currentTableInfo?: TableRecord;
  currentTableStatus: TableStatus;
  /** What the change-table screen was opened with. */
  turnTableParams?: TurnTableParams;
  curOpenTableMode: string;
  showAlertDialog: AlertDialogState;
  isShowEditOrderDialog: boolean;
  /**
   * True while a history step re-reads the order; handleCloseDialog refuses to close in that time.
   */
  popInitFlag: boolean;
}

export interface AlertDialogState {
  visible: boolean;
  title: string;
  desc: string;
  onConfirm: () => Promise<void> | void;
}

export const HIDDEN_ALERT: AlertDialogState = {
  visible: false,
  title: '',
  desc: '',
  // A callable no-op, so the hidden state satisfies the same type as a shown alert.
  onConfirm: () => undefined,
};

/**
 * Each call builds new arrays and objects for the floor, so two controllers do not share them;
 * only the hidden alert constant is common.
 */
function startState(): FloorState {
  return {
    tableDataList: [],
    formatTableDataList: [],
    tableSectionGroup: {},
    currentSectionId: ALL_AREA_ID,
    tableList: [],
    currentOpenedTableNums: 0,
    currentCustomerNums: 0,
    isPlaceholderFloor: false,
    pointerBlocked: false,
    tableTimeDisplay: 'kds_time',
    currentBusinessMenus: [],
    curBusinessDefaultMenuIds: [],
    curBusinessManualMenuIds: [],
    isInBusinessHour: false,
    showSkeleton: true,
    dialogHistory: [],
    dialogType: DetailDialogType.NONE,
    isShowPanel: false,
    modifyMode: false,
    currentTableSelectId: -1,
    mergeTableSelectedIds: [],
    currentTableStatus: TableStatus.INACTIVE,
    curOpenTableMode: 'auto',
    showAlertDialog: HIDDEN_ALERT,
    isShowEditOrderDialog: false,
    popInitFlag: false,
  };
}

/**
 * Text is converted, so ["12", 7] gives 12; an empty list, a value that is no list or a first
 * entry that is no number gives 0.
 */
function firstNumber(list: unknown): number {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const value = Number(first);
  return Number.isFinite(value) ? value : 0;
}

export interface TurnTableParams {
  tableSelectId: number;
  currentTableInfo?: TableRecord;
  turnTablePageName?: string;
  tableSectionId: number;
}

/** The floor plan's state and operations; one per shown table page. */
export class TablePageController {
  readonly store: SessionStore<FloorState> = createSessionStore(startState());
  extraCostData: unknown[] = [];
  preferredMenuId = 0;
  get turnTableParams(): TurnTableParams | undefined {
    return this.state.turnTableParams;
  }
  /**
   * Taken once in the constructor and sent as `start_time` with the table request of init.
   */
  private readonly localDate: string;
  preTableOpenMode: string;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private readonly timer: BusinessTimer;
  /**
   * Number of the latest load begun. A load keeps its own number and compares the two after its
   * waits.
   */
  private loadSeq = 0;
  /**
   * Set once a full load has been applied, so that a slow read of the local copy cannot paint over
   * it.
   */
  private hasLoaded = false;
  private removed = false;
  /**
   * Tail of the chain that handleDialogHistory extends with each request.
   */
  private historyQueue: Promise<void> = Promise.resolve();
  /** What every load leaves on the right bar; the detail dialog gives the shown table's buttons. */
  private rightBarAtLoad: () => void = () => this.ports.showRefreshOnly(() => void this.init(true));

  constructor(readonly ports: TablePagePorts) {
    this.localDate = ports.today();
    this.preTableOpenMode = ports.readStore('preTableOpenMode') ?? 'auto';
    this.timer = createBusinessTimer({
      readBusinessHours: ports.readBusinessHours,
      // The timer fires once per arming; it goes on through the day because getBusinessMetaData
      // arms it again with the schedule it reads.
      onBoundary: () => void this.getBusinessMetaData(this.preTableOpenMode),
    });
  }

  get state(): FloorState {
    return this.store.getSnapshot();
  }

  /**
   * The merge is shallow: a nested object or array must be given whole, and a key given as
   * undefined clears that field.
   */
  patch(change: Partial<FloorState>): void {
    this.store.update((state) => ({ ...state, ...change }));
  }

  /**
   * Gives -1 when there is no stored menu or its id is no number. The value goes into the order
   * query as `menu_id`.
   */
  get extraMenuId(): number {
    const menus = this.ports.readStore('extraCostMenu');
    const first: unknown = Array.isArray(menus) ? menus[0] : undefined;
    const id =
      typeof first === 'object' && first !== null
        ? Number((first as { main_group_id?: unknown }).main_group_id)
        : NaN;
    return Number.isFinite(id) ? id : -1;
  }

  /** First paint from the rows handed in, else the local copy; then polling on. */
  async onInitTemplateData(templateData: unknown[] | undefined): Promise<void> {
    // Polling starts before the first wait, so the floor is still refreshed later if the local
    // read fails.
    this.changePolling(true);
    try {
      let rows: unknown[] = Array.isArray(templateData) ? templateData : [];
      // An empty list handed in counts as none and also leads to the local copy.
      if (rows.length === 0) rows = await this.ports.readLocalTables();
      // The local read may have taken a while. A removed page must not be patched, and a floor
      // already shown must not be replaced by older rows.
      if (this.removed || this.hasLoaded || this.state.tableList.length > 0) return;
      const tables = decodeTableRows(rows);
      const isPlaceholderFloor = tables.length === 0;
      const shown = isPlaceholderFloor ? placeholderTables() : tables;
      const all: TableArea = {
        rvc_center_name: ALL_AREA_NAME,
        rvc_center_id: ALL_AREA_ID,
        open_table_count: 0,
        tables: shown,
      };
      markFloor('floor-first-paint');
      // Real rows block pointer input until the full load is through, while placeholders leave it
      // unblocked because they take no taps themselves.
      this.patch({
        tableDataList: [all],
        formatTableDataList: [{ label: ALL_AREA_NAME, value: ALL_AREA_ID }],
        tableSectionGroup: { [ALL_AREA_ID]: all },
        tableList: shown,
        isPlaceholderFloor,
        pointerBlocked: !isPlaceholderFloor,
      });
    } catch (failure) {
      this.ports.log(`first paint failed: ${String(failure)}`);
    }
  }

  /** After the page is first shown: the full load, then pointer input back. */
  async start(): Promise<void> {
    // init logs a failed request and does not rethrow it, so the next line also gives input back
    // after such a load.
    await this.init(true);
    this.patch({ pointerBlocked: false });
  }

  /** The right bar a load rebuilds: the dialog of a shown table keeps that table's buttons. */
  setRightBarAtLoad(rebuild: () => void): void {
    this.rightBarAtLoad = rebuild;
  }

  async init(reloadBusiness = true): Promise<void> {
    // Taken before any wait. If load 4 starts while load 3 still waits, load 3 finds 4 in the
    // field and drops its answer.
    const seq = ++this.loadSeq;
    this.rightBarAtLoad();
    this.ports.setCircleLoading(true);
    try {
      this.patch({ tableTimeDisplay: this.ports.readStore('tableTimeDisplay') ?? 'kds_time' });
      // With nothing in the store the mode used so far stays in force.
      this.preTableOpenMode = this.ports.readStore('preTableOpenMode') ?? this.preTableOpenMode;
      // The polling tick passes false, so it re-reads tables and completion but not menus and
      // business data.
      if (reloadBusiness) {
        // The two run side by side and each catches its own failures, so neither one keeps the
        // tables from loading.
        await Promise.all([this.getExtraMenuDatas(), this.getBusinessMetaData(this.preTableOpenMode)]);
      }
      const completion = await this.ports.getCompletion();
      const answer = await this.ports.getTables({
        with_section: true,
        with_order: true,
        is_parties: true,
        start_time: this.localDate,
      });
      const areas = decodeTableAreas(answer);
      // a load that a later one overtook does not apply its older floor
      if (!areas || this.removed || seq !== this.loadSeq) return;
      // Without a usable completion answer there is no lookup, and the tables keep the `is_make`
      // they were decoded with.
      const madeOf = completionOf(completion);
      const marked = madeOf
        ? areas.map((area) => ({
            ...area,
            tables: area.tables.map((table) => ({ ...table, is_make: madeOf(table) })),
          }))
        : areas;
      this.setTableAreaData(marked);
      this.hasLoaded = true;
    } catch (failure) {
      this.ports.log(`table load failed: ${String(failure)}`);
    } finally {
      this.ports.setCircleLoading(false);
    }
  }

  /** The areas of a table answer, marked made from the completion answer when asked. */
  async decodeMarkedAreas(answer: unknown, withCompletion: boolean): Promise<TableArea[] | undefined> {
    // The completion request is made only when the caller wants marks and the answer holds areas;
    // otherwise the decoded result goes back as it is, undefined included.
    const areas = decodeTableAreas(answer);
    if (!areas || !withCompletion) return areas;
    const madeOf = completionOf(await this.ports.getCompletion());
    if (!madeOf) return areas;
    return areas.map((area) => ({
      ...area,
      tables: area.tables.map((table) => ({ ...table, is_make: madeOf(table) })),
    }));
  }

  setTableAreaData(areas: TableArea[], apply = true): BuiltAreas {
    const built = buildTableAreas(areas, this.state.currentSectionId);
    // With `apply` false the result is only computed: neither the state nor the local copy
    // changes.
    if (!apply) return built;
    markFloor('floor-apply');
    // Also takes over the section id from the result, which differs from the old one when the
    // shown area is gone. Real tables end the placeholder floor in the same patch.
    this.patch({ ...built, isPlaceholderFloor: false });
    this.ports.storeLocalTables(built.tableList, TABLE_DATA_SLICE);
    return built;
  }

  /** A tap on an area tab; the active one does nothing. */
  switchArea(value: number | string): void {
    // Tab values may be text; without the conversion "5" would not equal the stored 5 and the
    // active tab would switch to itself.
    const id = Number(value);
    if (id === this.state.currentSectionId) return;
    const area = this.state.tableSectionGroup[id];
    // An id with no entry in the lookup, such as NaN from a non-numeric value, leaves the shown
    // area in place.
    if (!area) return;
    markFloor('floor-switch');
    // The tables come from the areas already held, so switching sends no request.
    this.patch({ currentSectionId: id, ...areaView(area) });
  }

  async getBusinessMetaData(openMode?: string): Promise<void> {
    try {
      const data = await this.ports.getBusinessMetaData(openMode ?? this.preTableOpenMode);
      if (this.removed) return;
      const schedule = data.scheduleData;
      // An error answer leaves the earlier menus, the preferred menu and the armed timer as they
      // were.
      if (typeof schedule === 'object' && schedule !== null && 'error' in schedule) return;
      this.preferredMenuId = firstNumber(data.preferMenuIds);
      // Not awaited, because with the old schedule the timer first has to read the business hours,
      // and the state below should not wait for that.
      void this.timer.businessTimerFunc(Boolean(data.isNewSchedule), schedule);
      this.ports.writeStore('preferredMenuId', this.preferredMenuId);
      this.patch({
        currentBusinessMenus: data.selectMenuData,
        curBusinessDefaultMenuIds: data.defaultMenuIds,
        isInBusinessHour: data.isInOperation,
        curBusinessManualMenuIds: data.manualMenuIds,
        showSkeleton: false,
      });
    } catch (failure) {
      this.ports.log(`business data failed: ${String(failure)}`);
    }
  }

  async getExtraMenuDatas(): Promise<void> {
    try {
      let menus = this.ports.readStore('extraCostMenu');
      // Stored menus are reused without a request; an empty stored list counts as missing and is
      // asked for again.
      if (!Array.isArray(menus) || menus.length === 0) {
        const answer = await this.ports.getExtraCostMenus();
        if (!Array.isArray(answer)) {
          // Only an answer with an `error` key is shown to the user; any other answer that is no
          // list ends the method quietly with the previous extra costs kept.
          if (typeof answer === 'object' && answer !== null && 'error' in answer)
            this.ports.showError('error_get_extra_menu_data');
          return;
        }
        this.ports.writeStore('extraCostMenu', answer);
        menus = answer;
      }
      const first = (menus as unknown[])[0] as { menu_item_slu?: { menu_item?: unknown[] }[] } | undefined;
      if (!first) return;
      // Flattens the items of the first menu's groups into one list; a group without items adds
      // nothing, so [{ menu_item: [a, b] }, {}] gives [a, b].
      this.extraCostData = (first.menu_item_slu ?? []).flatMap((slu) => slu.menu_item ?? []);
    } catch (failure) {
      this.ports.log(`extra costs failed: ${String(failure)}`);
    }
  }

  changePolling(on: boolean): void {
    // The old interval goes first, so calling this twice with true still leaves a single one
    // running.
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    // A request to start is ignored while the panel is open or after removal, so callers need not
    // check for that themselves.
    if (!on || this.state.isShowPanel || this.removed) return;
    this.pollTimer = setInterval(() => {
      this.ports.reconnectSockets();
      void this.init(false);
    }, POLLING_INTERVAL_MS);
  }

  get isPolling(): boolean {
    return this.pollTimer !== undefined;
  }

  /** History requests are applied one after another, each on what the last left. */
  handleDialogHistory(request: DialogHistoryRequest): Promise<void> {
    // The catch sits inside the chain, so a failed request is logged, the next one still runs, and
    // the returned promise resolves either way.
    this.historyQueue = this.historyQueue
      .then(() => this.applyHistory(request))
      .catch((failure) => {
        this.ports.log(`history request failed: ${String(failure)}`);
      });
    return this.historyQueue;
  }

  private async applyHistory(request: DialogHistoryRequest): Promise<void> {
    const state = this.state;
    // The step is worked out from the state as the previous request left it, which is why requests
    // have to queue.
    const step = applyHistoryRequest('table', state.dialogHistory, request, state.dialogType);
    if (step.clearRightBarHighlight) this.ports.clearRightBarHighlight();
    // A step without a top entry changes the history alone: the panel and table info stay, and the
    // callback does not run.
    if (!step.top) {
      this.patch({ dialogHistory: step.history });
      return;
    }
    let currentTableInfo = state.currentTableInfo;
    if (step.refreshOrder) {
      // Raised before the read so that handleCloseDialog cannot empty the dialog while this step
      // is still being prepared.
      this.patch({ popInitFlag: true });
      currentTableInfo = await initPopup({
        tableList: this.state.tableList,
        currentTableSelectId: this.state.currentTableSelectId,
        currentTableInfo,
        extraMenuId: this.extraMenuId,
        preferredMenuId: this.preferredMenuId,
        readOrder: this.ports.getOrderDetail,
      });
    }
    // Read from the current state and not from the snapshot above, since the order read may have
    // let other patches in. A step that records nothing writes this value back unchanged.
    let turnTableParams = this.state.turnTableParams;
    if (step.recordTurnTable) {
      turnTableParams = {
        tableSelectId: this.state.currentTableSelectId,
        currentTableInfo,
        turnTablePageName: request.stateItem?.currentSelectRightBtnPageName,
        tableSectionId: this.state.currentSectionId,
      };
    }
    // Noted before the patch, because the top entry may change whether the panel is shown.
    const wasOpen = this.state.isShowPanel;
    this.patch({
      ...step.top,
      dialogHistory: step.history,
      currentTableInfo,
      turnTableParams,
      popInitFlag: false,
    });
    // Only a change from open to closed restores the right bar and polling; a step that leaves the
    // panel open, or finds it closed already, does not restart them.
    if (wasOpen && !this.state.isShowPanel) this.afterDialogClosed();
    request.callback?.();
  }

  /** Closing the dialog empties its history and lets the floor poll again; false when it stays. */
  handleCloseDialog(): boolean {
    // Returns before anything is changed, so a refused close leaves dialog, history and selection
    // whole.
    if (this.state.popInitFlag || !this.state.isShowPanel) return false;
    this.patch({
      isShowPanel: false,
      dialogHistory: [],
      dialogType: DetailDialogType.NONE,
      currentTableSelectId: -1,
      currentTableStatus: TableStatus.INACTIVE,
      currentTableInfo: undefined,
      mergeTableSelectedIds: [],
    });
    // Must follow the patch: changePolling does not start an interval while `isShowPanel` is still
    // true.
    this.afterDialogClosed();
    return true;
  }

  private afterDialogClosed(): void {
    // The refresh button runs a full load, business data included, unlike the polling tick.
    this.ports.showRefreshOnly(() => void this.init(true));
    this.changePolling(true);
  }

  remove(): void {
    // Set first, so requests still under way find it when they return and later calls to
    // changePolling cannot start an interval again.
    this.removed = true;
    this.changePolling(false);
    // Stopping is final for the timer too: an arming that is still waiting for business hours
    // returns without setting a timeout.
    this.timer.stop();
  }
}
