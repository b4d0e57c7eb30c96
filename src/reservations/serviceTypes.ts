// The reservation service's vocabulary: the server calls it makes, what the terminal hands it and
// what its screens pass in.
import type { BusEmit } from '../core/bus';
import type { TranslationKey } from '../core/i18n';
import type { BusinessMetaData } from '../core/services';
import type { GlobalPath, GlobalState } from '../core/store';
import type { Fields, ReserveHistoryQuery, ReserveOrdersQuery, ReserveTablesQuery } from './records';

type Id = number | string;

/** The server calls the service makes; the terminal's facade fits it. */
export interface ReserveApi {
  /**
   * Serves both the day's list and the history; is_history in the query tells them apart. Like the
   * other calls it promises unknown, so an answer has to be checked and decoded before use.
   */
  get_reserve_orders(query: ReserveOrdersQuery | ReserveHistoryQuery): Promise<unknown>;
  get_customers(): Promise<unknown>;
  get_reserve_hour(): Promise<unknown>;
  getTables(query: ReserveTablesQuery): Promise<unknown>;
  getTableInfoById(tableId: Id): Promise<unknown>;
  get_reserve_unconfirm_date(): Promise<unknown>;
  post_create_reserve_orders(body: Fields): Promise<unknown>;
  /**
   * The body comes first and the party id second.
   */
  patch_edit_reserve_orders(body: Fields, partyId: Id): Promise<unknown>;
  delete_reserve_orders(partyId: Id): Promise<unknown>;
  post_fixed_allocation_table(request: Fields): Promise<unknown>;
  post_accomplish_party_table(request: Fields): Promise<unknown>;
  patch_customers(customerId: Id, customer: Fields): Promise<unknown>;
  post_customers(customer: Fields): Promise<unknown>;
  openTableAndCreateOrder(payload: Fields): Promise<unknown>;
  postExtraCostByFirstMenu(request: { id: Id } & Fields): Promise<unknown>;
  changeExtraDishes(change: { orderHeadId: Id } & Fields): Promise<unknown>;
  patch_accompolish_party_order(partyId: Id): Promise<unknown>;
}

/**
 * What the service needs from its surroundings. The reservation functions reach the server, the
 * store, the event bus and the notices through this object, so a replacement given here takes
 * effect throughout.
 */
export interface ReserveServiceDeps {
  api: ReserveApi;
  emit: BusEmit;
  /**
   * The path determines the value's type, so a misspelt path fails to compile.
   */
  readStore<K extends GlobalPath>(path: K): GlobalState[K];
  writeStore<K extends GlobalPath>(path: K, value: GlobalState[K]): void;
  notify(
    variant: 'success' | 'error' | 'warning',
    key: TranslationKey,
    values?: Record<string, string>,
  ): void;
  /**
   * May reject; getBusinessMetaData passes that on to its caller.
   */
  businessMetaData(): Promise<BusinessMetaData>;
  priceWeek(): number;
  log(message: string): void;
  /**
   * Replaces the clock used for today, for outdated orders and for the check against past days.
   * Left out, the system time is read at each call.
   */
  now?: () => Date;
}

export interface ConfirmDialogRequest {
  visible: boolean;
  title: string;
  content: string;
  cancelButtonText?: string;
  confirmButtonText?: string;
  onConfirm: () => void;
}

export interface DropTable {
  table_id: number;
  table_name: string;
  seat_num: number | string;
  party_details?: { party_time: string }[];
}

export interface ExtraDishChoice extends Fields {
  quantity?: number;
}

export interface OpenTableChoice {
  adultNumber: number;
  childNumber: number;
  otherNumber: number;
  selectMenuIds: number[];
  selectExtraDishes: ExtraDishChoice[];
}

/**
 * Built by getBusinessMetaData, which renames three lists on the way: preferMenuIds becomes
 * preferredMenu, alterMenuIds alterMenu and defaultMenuIds defaultMenu.
 */
export interface ReserveBusinessMeta {
  preferredMenu: number[];
  alterMenu: number[];
  defaultMenu: number[];
  isInOperation: boolean;
  preOpenTableMode: string;
  manualMenuIds: number[];
  selectMenuData: Fields[];
}

export interface TableDropBox {
  domId: string;
  data: DropTable;
}

/**
 * Entries come from the store unchecked, so the fields are unknown and readers convert them: ids
 * and statuses through Number, the party date only if it is a string.
 */
export interface ReserveNotice extends Fields {
  type?: unknown;
  id?: unknown;
  status?: unknown;
  party_date?: unknown;
  /**
   * A number is read as a timestamp in milliseconds and a string by its day part; the result is
   * compared with the shown day.
   */
  date?: unknown;
  /**
   * Written as 1 when a notice is marked done. Reading is looser: undefined, null, 0 and false
   * mean open, and other values, such as true, mean done.
   */
  isDone?: unknown;
}
