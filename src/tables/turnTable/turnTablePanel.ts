/*
 * Holds the state behind the change-table screen and carries out its operations: moving an order,
 * merging or unmerging tables, and passing on a dish turn. getTablesSections fills the areas
 * first; taps then change the choice through the rules module, and action starts the operation
 * that belongs to the current mode. Move and merge share one busy flag and ask the server again
 * just before writing, so that an outdated screen leaves through onStale instead of overwriting
 * another terminal's change. All outside effects go through the ports, and state changes reach the
 * page through the store.
 */
import { isRecord } from '../../core/guards';
import type { BusEmit } from '../../core/bus';
import { EventName } from '../../core/bus';
import type { TranslationKey } from '../../core/i18n';
import { createSessionStore, type SessionStore } from '../../core/store';
import { buildTableAreas, type BuiltAreas } from '../floor/tableAreas';
import { completionOf } from '../model/orderHead';
import {
  decodeTableAreas,
  tableStatusOf,
  TableStatus,
  type MergedTableRef,
  type TableRecord,
} from '../model/tableRecords';
import { debounceMethod, type Debounced } from '../widgets/methodWrappers';
import {
  chooseTurnTable,
  isMergeRequest,
  sameMembers,
  TurnTableMode,
  type TurnChoice,
} from './turnTableRules';

/**
 * Presses on the dish button closer together than this collapse into one event.
 */
export const DISH_TURN_DEBOUNCE_MS = 300;

export interface TurnTablePorts {
  emit: BusEmit;
  getTables: (query: Record<string, unknown>) => Promise<unknown>;
  getCompletion: () => Promise<unknown>;
  /** `get_order_status_verify`: is the order still at this table? */
  verifyOrder: (request: { orderId: number | string; tableId: number | string }) => Promise<unknown>;
  readTable: (tableId: number | string) => Promise<unknown>;
  changeTable: (
    orderId: number | string,
    fromTableId: number,
    toTableId: number,
    employeeId: number,
    employeeName: string,
    workstationId: number | string,
  ) => Promise<unknown>;
  mergeTable: (request: MergeTableRequest) => Promise<unknown>;
  signIn: () => { open_employee_id?: number; open_employee_name?: unknown };
  workstationId: () => number | string;
  notify: (variant: 'error' | 'success' | 'warning', key: TranslationKey) => void;
  writeLog: (type: 'info' | 'error', message: string) => void;
  today: () => string;
}

/**
 * The ids are the complete group wanted after the call, not a difference: adding 14 to a group of
 * 13 sends [13, 14], and an empty list dissolves the group.
 */
export interface MergeTableRequest {
  targetTableId: number;
  mergedTableIds: number[];
  device_id: number | string;
  operator_id: number | undefined;
  operator_name: unknown;
  [field: string]: unknown;
}

export interface TurnTableInput {
  tableSelectId: number;
  currentTableInfo?: TableRecord;
  turnTablePageName?: string;
  tableSectionId?: number;
}

/**
 * Adds the loaded areas and the current table to the choice kept by the rules. The value -1 stands
 * for no order in tablePressOrderId and for nothing picked in tableNewPressId.
 */
export interface PanelState extends TurnChoice {
  areas?: BuiltAreas;
  currentSectionId: number;
  tablesData: TableRecord[];
  tablePressId: number;
  tablePressOrderId: number | string;
  /** The tables could not be read: the panel says so instead of showing nothing. */
  loadFailed: boolean;
  busy: boolean;
}

/**
 * Treats a missing answer, false or a record with an error key as failure. The key's presence is
 * enough, even if its value is falsy, while an empty object passes as success.
 */
function failed(answer: unknown): boolean {
  return (
    answer === false || answer === undefined || answer === null || (isRecord(answer) && 'error' in answer)
  );
}

/**
 * Disabled tables are removed before the areas are built, so they appear in neither the ALL tab
 * nor their own section.
 */
function visibleTables(tables: readonly TableRecord[]): TableRecord[] {
  return tables.filter((table) => tableStatusOf(table.table_status) !== TableStatus.DISABLE);
}

/** The change, merge and dish-turn panel's state and operations; one per shown panel. */
export class TurnTablePanel {
  readonly store: SessionStore<PanelState>;
  readonly changeDishTableAction: Debounced<[]>;
  private mode: string;
  /**
   * The table record the current mode began with. Its merge_table is the reference that the choice
   * and the server's group are compared with.
   */
  private info: TableRecord | undefined;

  constructor(
    private readonly ports: TurnTablePorts,
    input: TurnTableInput,
    /** Leaves the dialog after the server says the order has moved meanwhile. */
    private readonly onStale: () => void,
  ) {
    this.mode = input.turnTablePageName ?? '';
    this.info = input.currentTableInfo;
    // Zero and undefined both become -1, the key of the ALL tab.
    const sectionId = input.tableSectionId ? input.tableSectionId : -1;
    // The merge list is copied so that the choice has its own array apart from the original group
    // in info.
    this.store = createSessionStore<PanelState>({
      currentSectionId: sectionId,
      tablesData: [],
      tablePressId: -1,
      tablePressOrderId: -1,
      tableNewPressId: -1,
      tableMergeIds: [...(input.currentTableInfo?.merge_table ?? [])],
      loadFailed: false,
      busy: false,
    });
    // The target is read when the delayed call runs, not at the press, so a pick made during the
    // wait is the one emitted.
    this.changeDishTableAction = debounceMethod(() => {
      void this.ports.emit(EventName.CONTROL_DISH_CHANGETABLE, this.state.tableNewPressId);
    }, DISH_TURN_DEBOUNCE_MS);
    // The record's own id wins over tableSelectId when it is a number.
    const current = typeof this.info?.table_id === 'number' ? this.info.table_id : input.tableSelectId;
    const orderId = this.info?.order_head_id;
    // A missing, null or blank order id becomes -1; an id of 0 would be kept.
    this.patch({
      tablePressId: current,
      tablePressOrderId: orderId === undefined || orderId === null || orderId === '' ? -1 : orderId,
    });
  }

  get state(): PanelState {
    return this.store.getSnapshot();
  }

  private patch(change: Partial<PanelState>): void {
    this.store.update((state) => ({ ...state, ...change }));
  }

  /** The host replaced the screen by another mode: the choice starts again, nothing reloads. */
  setMode(mode: string, info: TableRecord | undefined): void {
    // The page calls this whenever the table record changes too. Returning early for an unchanged
    // mode keeps such a call from wiping the user's choice.
    if (mode === this.mode) return;
    this.mode = mode;
    this.info = info ?? this.info;
    // The patch is needed even if the choice was untouched, since the mode is not part of the
    // store and the page would otherwise not render again.
    this.patch({ tableNewPressId: -1, tableMergeIds: [...(this.info?.merge_table ?? [])] });
  }

  get currentMode(): string {
    return this.mode;
  }

  get originalMembers(): MergedTableRef[] | undefined {
    return this.info?.merge_table;
  }

  /**
   * Reads tables and completion data, then builds the sections. The page calls it once per panel.
   */
  async getTablesSections(): Promise<void> {
    const answer = await this.ports.getTables({
      with_section: true,
      with_order: true,
      is_parties: true,
      start_time: this.ports.today(),
    });
    const areas = decodeTableAreas(answer);
    // An undecodable answer sets loadFailed, which makes the page show an alert in place of the
    // grid.
    if (!areas) {
      this.ports.notify('error', 'global_text_operation_failed');
      this.patch({ loadFailed: true });
      return;
    }
    // If this yields no lookup, the tables keep the is_make value they came with.
    const madeOf = completionOf(await this.ports.getCompletion());
    // Works on copies of the areas and gives an area without an id the key -1.
    const shown = areas.map((area) => ({
      ...area,
      rvc_center_id: area.rvc_center_id || -1,
      tables: visibleTables(area.tables).map((table) =>
        madeOf ? { ...table, is_make: madeOf(table) } : table,
      ),
    }));
    const built = buildTableAreas(shown, this.state.currentSectionId);
    // The section is read after both waits, so it is the one selected now. An unknown section
    // gives an empty list.
    const area = built.tableSectionGroup[this.state.currentSectionId];
    this.patch({ areas: built, tablesData: area ? area.tables : [], loadFailed: false });
  }

  /**
   * Switches tabs from the areas already loaded, without a request. The tab's id may arrive as a
   * string, hence the conversion.
   */
  getTableListData(sectionId: number | string): void {
    const id = Number(sectionId);
    const area = this.state.areas?.tableSectionGroup[id];
    this.patch({ currentSectionId: id, tablesData: area ? area.tables : [] });
  }

  /**
   * An arrow field keeps its identity across renders, so passing it as a prop does not defeat the
   * memoised faces.
   */
  chooseTable = (table: TableRecord): void => {
    const next = chooseTurnTable(this.mode, this.state, table, this.state.tablePressId);
    // The rules hand back the same state object for a tap that changes nothing, which saves a
    // store update.
    if (next !== this.state) this.patch(next);
  };

  /** Whether the order still stands at the current table, as the panel shows it. */
  private async isStillHere(): Promise<boolean> {
    const answer = await this.ports.verifyOrder({
      orderId: this.state.tablePressOrderId,
      tableId: this.state.tablePressId,
    });
    // A verification that merely fails, for instance with no answer, is handled like a moved
    // order: nothing is written and the screen is left.
    if (!failed(answer)) return true;
    this.staleNotice();
    return false;
  }

  private staleNotice(): void {
    this.ports.notify('error', 'order_page_verify_error_message');
    this.onStale();
  }

  /**
   * Runs one operation at a time and drops a call made while another is running. No wait lies
   * between the check and setting the flag, so two quick presses cannot both get through. The
   * finally block frees the button after early returns and rejections as well.
   */
  private async guarded(run: () => Promise<void>): Promise<void> {
    if (this.state.busy) return;
    this.patch({ busy: true });
    try {
      await run();
    } finally {
      this.patch({ busy: false });
    }
  }

  changeTableAction = (): Promise<void> =>
    this.guarded(async () => {
      // Taken before the first wait, so a tap during verification cannot redirect the move. With
      // order 120 at table 12 and target 14, those three values go into the request, the event and
      // the log.
      const { tablePressOrderId: orderId, tablePressId: from, tableNewPressId: to } = this.state;
      if (to === -1) return;
      // a second terminal may have moved the order: never write over its change
      if (!(await this.isStillHere())) return;
      const signIn = this.ports.signIn();
      // The move sends -1 and an empty name when nobody is signed in.
      const employeeId = signIn.open_employee_id ?? -1;
      const employeeName = String(signIn.open_employee_name ?? '');
      const deviceId = this.ports.workstationId();
      const answer = await this.ports.changeTable(orderId, from, to, employeeId, employeeName, deviceId);
      // Every failure is notified, but only an answer carrying an error is also logged.
      if (failed(answer)) {
        this.ports.notify('error', 'table_page_text_turn_table_faild');
        if (isRecord(answer) && 'error' in answer)
          this.ports.writeLog('info', 'changeTableAction: change table error');
        return;
      }
      // Not awaited, and a rejection is swallowed, so a listener that rejects cannot hold up or
      // undo the success notice of a move already done.
      void Promise.resolve(this.ports.emit(EventName.TURN_TABLE_SUCCESS, true, orderId, to)).catch(
        () => undefined,
      );
      this.ports.notify('success', 'table_page_text_turn_table_success');
      this.ports.writeLog(
        'info',
        'changeTableAction: ' +
          JSON.stringify({
            originTableId: from,
            targetTableId: to,
            device_id: deviceId,
            operator_id: employeeId,
            operator_name: employeeName,
          }),
      );
    });

  /** The target's group as the server holds it now; undefined when it cannot be read. */
  private async groupNow(targetId: number): Promise<MergedTableRef[] | undefined> {
    // The answer may be a list or a single record. A readable table without a merge list gives an
    // empty group, which must stay distinct from undefined, meaning unreadable.
    const answer = await this.ports.readTable(targetId);
    const first: unknown = Array.isArray(answer) ? answer[0] : answer;
    if (!isRecord(first) || 'error' in first) return undefined;
    return Array.isArray(first.merge_table) ? (first.merge_table as MergedTableRef[]) : [];
  }

  /**
   * Sends the chosen group for the target table after two checks: the order still stands here, and
   * the group on the server equals the one the screen started from.
   */
  mergeTableAction = (): Promise<void> =>
    this.guarded(async () => {
      const ids = this.state.tableMergeIds.map((entry) => Number(entry.table_id));
      const original = this.info?.merge_table;
      // Decides the wording and the empty-list check; the request has the same form either way.
      // Starting from [13], the choice [] is an unmerge and [13, 14] a merge.
      const merging = isMergeRequest(this.state.tableMergeIds, original);
      // With no tables chosen and no group to dissolve there is nothing to send, so this stops
      // before any request.
      if (merging && ids.length === 0) {
        this.ports.notify('warning', 'global_text_merge_table_warning');
        return;
      }
      const head = this.info?.table_order_head;
      // The target is taken from the order head, not from the pressed table. A missing id gives
      // -1, and text that is no number is turned into -1 further down.
      const targetTableId = typeof head?.table_id === 'number' ? head.table_id : Number(head?.table_id ?? -1);
      if (!(await this.isStillHere())) return;
      const groupNow = await this.groupNow(Number.isFinite(targetTableId) ? targetTableId : -1);
      // An unreadable group counts as changed, because writing the full list blindly could drop a
      // member added elsewhere.
      if (groupNow === undefined || !sameMembers(groupNow, original)) {
        this.staleNotice();
        return;
      }
      const signIn = this.ports.signIn();
      const request: MergeTableRequest = {
        targetTableId: Number.isFinite(targetTableId) ? targetTableId : -1,
        mergedTableIds: ids,
        device_id: this.ports.workstationId(),
        operator_id: signIn.open_employee_id,
        operator_name: signIn.open_employee_name,
      };
      const answer = await this.ports.mergeTable(request);
      // No usable answer gets the general message, while an answer with an error gets one specific
      // to merging or unmerging and is logged.
      if (answer === false || answer === undefined || answer === null) {
        this.ports.notify('error', 'global_text_operation_failed');
        return;
      }
      if (isRecord(answer) && 'error' in answer) {
        this.ports.notify(
          'error',
          merging ? 'global_text_merge_table_error' : 'global_text_unmerge_table_error',
        );
        this.ports.writeLog('error', 'mergeTableAction: merge error');
        return;
      }
      // Announces the target table as the order's place, since a merge leaves the order there,
      // whereas a move announces the new table.
      void Promise.resolve(
        this.ports.emit(
          EventName.TURN_TABLE_SUCCESS,
          true,
          this.state.tablePressOrderId,
          request.targetTableId,
        ),
      ).catch(() => undefined);
      this.ports.notify(
        'success',
        merging ? 'global_text_merge_table_success' : 'global_text_unmerge_table_success',
      );
      this.ports.writeLog('info', 'mergeTableAction: ' + JSON.stringify(request));
    });

  /**
   * The page's single button lands here. The promises are not awaited, as progress shows through
   * the busy flag; an unknown mode does nothing.
   */
  action = (): void => {
    if (this.mode === TurnTableMode.SWITCH_ORDER_TABLE) void this.changeTableAction();
    else if (this.mode === TurnTableMode.MERGE_ORDER) void this.mergeTableAction();
    else if (this.mode === TurnTableMode.DISH_TURN_TABLE) this.changeDishTableAction();
  };

  /**
   * Drops a waiting dish turn only; a move or merge already sent runs to its end.
   */
  dispose(): void {
    this.changeDishTableAction.cancel();
  }
}
