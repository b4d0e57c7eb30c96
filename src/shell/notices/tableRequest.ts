import dayjs from 'dayjs';
import type { CallServiceNotice } from './noticeModel';
import type { ServiceIdentity } from './serviceIdentity';
import type { TranslationKey } from '../../core/i18n';
import { isRecord, isUnset } from '../../core/guards';

/** The server calls an answer to a table request makes, in the facade's shapes. */
export interface TableRequestApi {
  getTableInfoById(tableId: number): Promise<unknown>;
  postOrderNotCheckTableStatus(body: Record<string, unknown>): Promise<unknown>;
  postGenExtraDish(body: { id: number | string } & Record<string, unknown>): Promise<unknown>;
  patchOrderPassword(body: Record<string, unknown>): Promise<unknown>;
  patchTablesById(tableId: number, body: Record<string, unknown>): Promise<unknown>;
}

/** This terminal's data that goes into the extra-cost call, read when an order has been opened. */
export interface TerminalFacts {
  extraMenuId: number;
  posDevice: Record<string, unknown>;
}

export const ROOM_PREFIX = 'MZE_TABLE_ID_';
export const RoomEvent = {
  SUCCESSED: 'CREATE_ORDER_REQUEST_SUCCESSED',
  FAILED: 'CREATE_ORDER_REQUEST_FAILED',
} as const;

export interface RoomAnswer {
  room: string;
  title: '';
  content: { event: string; customer: unknown; orderId?: unknown };
}

export interface TableRequestDeps {
  api: TableRequestApi;
  identity(): ServiceIdentity | undefined;
  terminal(): Promise<TerminalFacts>;
  sendToRoom(answer: RoomAnswer): void;
  success(key: TranslationKey): void;
  error(key: TranslationKey): void;
  logError(message: string): void;
  now(): Date;
  /** The centre's read with state handled; reports the notice through the main page. */
  markHandled(notice: CallServiceNotice): void;
  /** The centre's ignore with state rejected; reports the notice itself. */
  markRejected(notice: CallServiceNotice): void;
}

export type TableRequestOutcome =
  | 'agreed'
  | 'rejected'
  | 'unconfigured'
  | 'bad-table-id'
  | 'table-unread'
  | 'order-refused'
  | 'table-update-failed';

/** Table states in which the table already has its order (in use, pre-statement printed). */
const IN_USE_STATES: readonly number[] = [3, 4];

const AGREED_TABLE = { table_status: 3, cor_status: 1 };
const FREED_TABLE = { table_status: 0, cor_status: 0 };

/** A failure record, the facade's `false` fallback, or an answer that says `error`. */
export function carriesError(answer: unknown): boolean {
  return answer === false || (isRecord(answer) && Boolean(answer.error));
}

/** The table read answers a list holding the table; a bare record is taken as well. */
export function tableOfAnswer(answer: unknown): Record<string, unknown> | undefined {
  if (carriesError(answer)) return undefined;
  const table = Array.isArray(answer) ? answer[0] : answer;
  return isRecord(table) && !carriesError(table) ? table : undefined;
}

export function guestCount(notice: CallServiceNotice): number {
  const sum = Number(notice.adultNum) + Number(notice.childNum) + Number(notice.otherNum);
  return Number.isFinite(sum) ? sum : 0;
}

function menuGroupId(notice: CallServiceNotice): unknown {
  return isRecord(notice.menu) ? notice.menu.main_group_id : undefined;
}

export function orderOpeningBody(notice: CallServiceNotice, tableId: number): Record<string, unknown> {
  const groupId = menuGroupId(notice);
  return {
    check_name: '',
    customer_num: guestCount(notice),
    eat_type: 0,
    table_id: tableId,
    select_menu: isUnset(groupId) ? '' : String(groupId),
    adult_number: notice.adultNum,
    child_number: notice.childNum,
    other_number: notice.otherNum,
    system_type: 'MZE',
    project_name: 'MZE',
    is_priority: 0,
    order_code: isUnset(notice.orderCode) ? '' : notice.orderCode,
  };
}

/** Weekday of the request's arrival, Sunday 0; today's when it carries no usable date. */
export function requestWeekday(notice: CallServiceNotice, now: Date): number {
  const date = isUnset(notice.date) ? undefined : dayjs(notice.date);
  return date && date.isValid() ? date.day() : dayjs(now).day();
}

export function extraDishBody(
  notice: CallServiceNotice,
  orderId: number | string,
  identity: ServiceIdentity,
  facts: TerminalFacts,
  now: Date,
): { id: number | string } & Record<string, unknown> {
  const employee = Number(identity.employeeId);
  return {
    id: orderId,
    first_menu: [menuGroupId(notice)],
    menu_id: facts.extraMenuId,
    open_employee_id: employee,
    open_employee_name: employee,
    week: requestWeekday(notice, now),
    pos_device_id: facts.posDevice.workstations_id,
    pos_name: facts.posDevice.pos_name,
  };
}

export function orderPasswordBody(
  notice: CallServiceNotice,
  orderHeadId: unknown,
  identity: ServiceIdentity,
): Record<string, unknown> {
  return {
    employee_id: identity.employeeId,
    password_id: identity.password,
    order_head_id: orderHeadId,
    new_order_code: notice.orderCode,
  };
}

function roomAnswer(notice: CallServiceNotice, content: RoomAnswer['content']): RoomAnswer {
  return { room: ROOM_PREFIX + String(notice.tableId ?? ''), title: '', content };
}

function failedAnswer(notice: CallServiceNotice): RoomAnswer {
  return roomAnswer(notice, { event: RoomEvent.FAILED, customer: notice.customer });
}

/** Where the request stands in the logs: never the identity, never the customer record. */
function describe(notice: CallServiceNotice): string {
  return JSON.stringify({ uid: notice.uid, tableId: notice.tableId });
}

/**
 * Agree: read the table, open an order on a free one (with its extra costs) or set the order code on
 * an occupied one, then mark the table taken. Every step waits for the one before; a table that
 * cannot be read or an order that is not opened stops the answer before the table changes.
 */
async function agree(notice: CallServiceNotice, tableId: number, deps: TableRequestDeps) {
  const identity = deps.identity();
  if (!identity) {
    deps.error('global_text_operation_failed');
    deps.logError(
      'handleDoneOrderAction: no service identity for table requests is configured ' + describe(notice),
    );
    return 'unconfigured' as const;
  }
  const table = tableOfAnswer(await deps.api.getTableInfoById(tableId));
  if (!table) {
    // a table we cannot see may be occupied: opening a second order on it is worse than asking again
    deps.error('table_review_text_error');
    deps.logError('handleDoneOrderAction: table read failed ' + describe(notice));
    return 'table-unread' as const;
  }
  const status = Number(table.table_status);
  let orderId = table.order_head_id as number | string | undefined;
  if (!IN_USE_STATES.includes(status)) {
    const opened = await deps.api.postOrderNotCheckTableStatus(orderOpeningBody(notice, tableId));
    // without its id the answer would carry the table's old order to the guest
    if (!isRecord(opened) || opened.ok !== true || isUnset(opened.orderId)) {
      deps.error('table_review_text_error');
      deps.logError('handleDoneOrderAction: order not opened ' + describe(notice));
      deps.sendToRoom(failedAnswer(notice));
      return 'order-refused' as const;
    }
    orderId = opened.orderId as number | string;
    const facts = await deps.terminal();
    const extra = await deps.api.postGenExtraDish(
      extraDishBody(notice, orderId, identity, facts, deps.now()),
    );
    if (carriesError(extra)) deps.error('bind_extra_cost_failed');
  } else if (!isUnset(notice.orderCode)) {
    const coded = await deps.api.patchOrderPassword(orderPasswordBody(notice, table.order_head_id, identity));
    if (carriesError(coded)) deps.error('verify_MZE_password_failed');
  }
  if (carriesError(await deps.api.patchTablesById(tableId, AGREED_TABLE))) {
    deps.error('table_review_text_error');
    return 'table-update-failed' as const;
  }
  deps.markHandled(notice);
  deps.success('table_review_text_success');
  deps.sendToRoom(roomAnswer(notice, { event: RoomEvent.SUCCESSED, customer: notice.customer, orderId }));
  return 'agreed' as const;
}

async function reject(notice: CallServiceNotice, tableId: number, deps: TableRequestDeps) {
  if (carriesError(await deps.api.patchTablesById(tableId, FREED_TABLE))) {
    deps.error('table_review_text_error');
    return 'table-update-failed' as const;
  }
  deps.markRejected(notice);
  deps.success('table_review_text_reject');
  deps.sendToRoom(failedAnswer(notice));
  return 'rejected' as const;
}

/** Answers a table request of the sibling ordering application: 1 agrees, anything else rejects. */
export async function answerTableRequest(
  notice: CallServiceNotice,
  decision: number,
  deps: TableRequestDeps,
): Promise<TableRequestOutcome> {
  const tableId = Number(notice.tableId);
  if (isUnset(notice.tableId) || !Number.isFinite(tableId)) {
    deps.error('table_review_text_error');
    deps.logError('handleDoneOrderAction: the request names no table ' + describe(notice));
    return 'bad-table-id';
  }
  return decision === 1 ? agree(notice, tableId, deps) : reject(notice, tableId, deps);
}
