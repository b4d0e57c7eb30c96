import type { OrderHead } from './orderHead';

/** The display state of a table; the server's numbers map onto four words. */
export const TableStatus = {
  INACTIVE: 'inactive',
  OPENED: 'opened',
  OCCUPIED: 'occupied',
  DISABLE: 'disable',
} as const;
export type TableStatus = (typeof TableStatus)[keyof typeof TableStatus];

const STATUS_OF_CODE: ReadonlyMap<unknown, TableStatus> = new Map<unknown, TableStatus>([
  [null, TableStatus.INACTIVE],
  [0, TableStatus.INACTIVE],
  [1, TableStatus.INACTIVE],
  [2, TableStatus.OPENED],
  [3, TableStatus.OPENED],
  [4, TableStatus.OCCUPIED],
  [5, TableStatus.OCCUPIED],
  [6, TableStatus.DISABLE],
]);

/** Any number the table does not know is shown idle. */
export function tableStatusOf(code: unknown): TableStatus {
  return STATUS_OF_CODE.get(code) ?? TableStatus.INACTIVE;
}

export interface MergedTableRef {
  table_id: number;
  table_name?: string;
}

export interface PartyDetail {
  [field: string]: unknown;
}

/** One table as the server lists it, with the fields this terminal adds. */
export interface TableRecord {
  table_id: number;
  table_name?: string;
  table_status?: number | null;
  seat_num?: number;
  customer_num?: number;
  order_head_id?: number | string | null;
  check_name?: string;
  should_amount?: number;
  order_start_time?: string;
  last_order_time?: string;
  merge_status?: number;
  merge_table?: MergedTableRef[];
  merge_target_table?: { table_id: number };
  party_details?: PartyDetail[];
  is_make?: number;
  order_code?: string;
  table_order_head?: OrderHead;
  [field: string]: unknown;
}

export interface TableArea {
  rvc_center_id: number;
  rvc_center_name: string;
  open_table_count?: number;
  reservation_table_count?: number;
  tables: TableRecord[];
}

/** A target table and the tables merged into it; the group shares the target's order. */
export interface MergedTableGroup {
  target: TableRecord;
  members: TableRecord[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasTableId(value: unknown): value is TableRecord {
  // 0 is a valid id; a record without one is not drawn
  return isRecord(value) && typeof value.table_id === 'number' && Number.isFinite(value.table_id);
}

/** The rows a local copy or a server answer holds, keeping only real tables. */
export function decodeTableRows(rows: unknown): TableRecord[] {
  return Array.isArray(rows) ? rows.filter(hasTableId) : [];
}

/** The areas of a table answer; anything that is not a list of areas gives none. */
export function decodeTableAreas(answer: unknown): TableArea[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.filter(isRecord).map((area) => ({
    ...area,
    rvc_center_id: typeof area.rvc_center_id === 'number' ? area.rvc_center_id : 0,
    rvc_center_name: typeof area.rvc_center_name === 'string' ? area.rvc_center_name : '',
    open_table_count: typeof area.open_table_count === 'number' ? area.open_table_count : undefined,
    tables: decodeTableRows(area.tables),
  }));
}
