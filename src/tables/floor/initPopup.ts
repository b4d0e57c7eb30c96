import { hasOrder, withPreferredMenu, type OrderHead } from '../model/orderHead';
import type { TableRecord } from '../model/tableRecords';

export interface InitPopupInput {
  tableList: readonly TableRecord[];
  currentTableSelectId: number;
  currentTableInfo: TableRecord | undefined;
  extraMenuId: number;
  preferredMenuId: number;
  /** `getOrderDetail`: the order, or false on any failure. */
  readOrder: (orderId: number | string, query: { menu_id: number; is_send: 0 }) => Promise<OrderHead | false>;
}

/**
 * The table info after re-reading the selected table's order for its information screen; the
 * same info when the table or its order is gone or the read fails.
 */
export async function initPopup(input: InitPopupInput): Promise<TableRecord | undefined> {
  const table = input.tableList.find((entry) => entry.table_id === input.currentTableSelectId);
  if (!table || !hasOrder(table)) return input.currentTableInfo;
  const order = await input.readOrder(table.order_head_id as number | string, {
    menu_id: input.extraMenuId,
    is_send: 0,
  });
  if (!order) return input.currentTableInfo;
  const head = withPreferredMenu(order, input.preferredMenuId);
  return { ...(input.currentTableInfo ?? table), table_order_head: head };
}
