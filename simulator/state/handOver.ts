import type { Json, SimulatorState } from './types.ts';
import { localDateTime } from './time.ts';

/** The hand-over's own records beside the restaurant's: shifts closed, print jobs, controls. */
export interface HandOverBook {
  shifts: { employeeId: number; at: string; summary: Json }[];
  /** A shift runs: closed by its hand-over, a new one begins at the next sign-in. */
  shiftOpen: boolean;
  /** Shift requests still to refuse (control). */
  refuseShifts: number;
  /** Previews still to answer with messages "405" (control). */
  tooLong: number;
  /** The cloud: per table the rows received by id, the certificates and the sync log. */
  cloud: Map<string, Map<string, Json>>;
  certificates: Map<string, string>;
  syncLog: Json[];
  /** When the local tables were seeded: rows without a time of their own count as changed then. */
  seededAt: string;
}

const books = new WeakMap<SimulatorState, HandOverBook>();

export function handOverBook(state: SimulatorState): HandOverBook {
  let book = books.get(state);
  if (!book) {
    book = {
      shifts: [],
      shiftOpen: true,
      refuseShifts: 0,
      tooLong: 0,
      cloud: new Map(),
      certificates: new Map(),
      syncLog: [],
      seededAt: localDateTime(),
    };
    books.set(state, book);
  }
  return book;
}

export const SYNC_TABLES = [
  'history_order_head',
  'history_order_detail',
  'critical_operations',
  'payment',
  'menu_item',
  'tender_media',
  'trisk_settings',
  'item_main_group',
] as const;
export type SyncTable = (typeof SYNC_TABLES)[number];

export function isSyncTable(value: unknown): value is SyncTable {
  return typeof value === 'string' && (SYNC_TABLES as readonly string[]).includes(value);
}

/** When a closed order last changed: its closing, else its last order. */
function closedAt(order: { closed_time?: unknown; last_order_time: string }): string {
  return typeof order.closed_time === 'string' ? order.closed_time : order.last_order_time;
}

interface LocalRow {
  id: string;
  changedAt: string;
  row: Json;
}

/** The server's local table rows, each with the time it last changed. */
export function localRows(state: SimulatorState, table: SyncTable): LocalRow[] {
  const book = handOverBook(state);
  const closed = state.orders.filter((order) => order.status === 'closed');
  switch (table) {
    case 'history_order_head':
      return closed.map((order) => ({
        id: String(order.order_head_id),
        changedAt: closedAt(order),
        row: {
          order_head_id: order.order_head_id,
          table_name: order.table_name,
          actual_amount: order.actual_amount,
          update_time: order.last_order_time,
        },
      }));
    case 'history_order_detail':
      return closed.flatMap((order) =>
        order.lines.map((line) => ({
          id: String(line.order_detail_id),
          changedAt: closedAt(order),
          row: {
            order_detail_id: line.order_detail_id,
            order_head_id: order.order_head_id,
            menu_item_name: line.menu_item_name,
            quantity: line.quantity,
            // the server's bit column arrives as a Buffer record
            is_return_item: {
              type: 'Buffer',
              data: [order.returned.some((r) => r.order_detail_id === line.order_detail_id) ? 1 : 0],
            },
          },
        })),
      );
    case 'critical_operations':
      return state.criticalOperations.map((operation, index) => ({
        id: String(index + 1),
        changedAt: operation.at,
        row: {
          operation_id: index + 1,
          employee_name: operation.employee_name,
          operation_detail: operation.operation_detail,
          operation_time: operation.at,
          operation_type: (operation as unknown as { operation_type?: number }).operation_type ?? 0,
        },
      }));
    case 'payment':
      return closed.map((order) => ({
        id: String(order.order_head_id),
        changedAt: closedAt(order),
        row: {
          payment_id: order.order_head_id,
          order_head_id: order.order_head_id,
          amount: order.paid_amount,
        },
      }));
    case 'menu_item':
      return state.dishes.map((dish) => ({
        id: String(dish.item_id),
        changedAt: book.seededAt,
        row: { ...dish },
      }));
    case 'tender_media':
      return state.paymentTypes.map((type, index) => ({
        id: String(index + 1),
        changedAt: book.seededAt,
        row: { ...type },
      }));
    case 'trisk_settings':
      return state.settings.map((setting) => ({
        id: String(setting.id),
        changedAt: book.seededAt,
        row: { id: setting.id, name: setting.name, value: setting.value },
      }));
    case 'item_main_group':
      return state.menus.map((menu) => ({
        id: String(menu.main_group_id),
        changedAt: book.seededAt,
        row: { ...menu },
      }));
  }
}

/** Ids of the rows changed within the range (ends included; an empty start takes every row). */
export function changedIds(state: SimulatorState, table: SyncTable, from: string, to: string): string[] {
  return localRows(state, table)
    .filter((entry) => (!from || entry.changedAt >= from) && entry.changedAt <= to)
    .map((entry) => entry.id);
}
