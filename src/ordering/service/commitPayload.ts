import type { OrderDetail, TableInfo } from '../../core/records';
import { buildOrderRuleInfo, parseDeliveryInfo } from '../../core/services';
import type { CartItem } from '../cart';
import { commitRow, dishCheckEntry, type RowState } from './commitRows';
import { cleanedForKitchen } from './condiments';
import { isSetId, isUnset, type ServiceState } from './state';
import type { CommitBodies, CommitDishesPayload, CommitDishRow, Row, TakeawayInfo } from './types';

export type PayloadState = RowState &
  Pick<ServiceState, 'rules' | 'autoPrintTakeawayOrder' | 'printTakeawayOrderType'>;

const text = (value: unknown): string => (isUnset(value) ? '' : String(value));

function hasFields(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && Object.keys(value).length > 0;
}

/** Who the take-away is for: the order's customer record, else its delivery text; none for dine-in. */
export function takeawayInfo(tableInfo: TableInfo, eatType: number): TakeawayInfo {
  const info: TakeawayInfo = { takeaway_customer: '', phone: '', address: '', kds_time: tableInfo.kds_time };
  if (!(eatType > 0)) return info;
  const customer = tableInfo.customer_info;
  if (hasFields(customer)) {
    info.takeaway_customer = text(customer.customer_name);
    info.phone = text(customer.customer_phone);
    info.address = text(customer.customer_address);
  } else {
    const parsed = parseDeliveryInfo(tableInfo.delivery_info);
    info.takeaway_customer = text(parsed.customerName);
    info.phone = text(parsed.customerPhone);
    info.address = text(parsed.customerAddress);
  }
  return info;
}

/** Take-away tickets print by themselves only for the eat types the terminal is set to print. */
export function isTakeawayPrintDisabled(state: PayloadState): boolean {
  if (!(state.eatType > 0)) return false;
  return state.autoPrintTakeawayOrder !== 'open' || !state.printTakeawayOrderType.includes(state.eatType);
}

/** The commit body around its rows. */
export function commitPayload(
  rows: CommitDishRow[],
  state: PayloadState,
  order: Partial<OrderDetail> | undefined,
  isPrint: boolean,
): CommitDishesPayload {
  return {
    dishes: rows,
    totalCount: rows.length,
    role: 'waiter',
    rule: buildOrderRuleInfo(state.tableInfo.customer_num, state.rules),
    takeaway_info: takeawayInfo(state.tableInfo, state.eatType),
    should_amount: order?.should_amount ?? 0,
    isPrint,
    printType: state.eatType !== 0 ? 'takeaway' : 'sendorder',
    system_type: 'POS',
    pos_device_id: isUnset(state.posDevice.workstations_id) ? -1 : state.posDevice.workstations_id,
    pos_device_name: text(state.posDevice.pos_name),
    check_name: text(state.tableInfo.check_name),
    isDisablePrintTakeaway: isTakeawayPrintDisabled(state),
  };
}

/** The order detail a body is built against; none when it cannot be read. */
export type DetailReader = (orderId: unknown) => Promise<Partial<OrderDetail> | undefined>;

/**
 * The commit body of some items and the list the engine re-checks. The items themselves are not
 * changed: remark and condiments are cleaned on copies.
 */
export async function buildCommitBodies(
  items: readonly CartItem[],
  isPrint: boolean,
  state: PayloadState,
  readDetail: DetailReader,
  now: Date,
  givenOrder?: Partial<OrderDetail>,
): Promise<CommitBodies> {
  let order: Partial<OrderDetail> | undefined = givenOrder;
  if (!order)
    order = isSetId(state.tableInfo.order_head_id) ? await readDetail(state.tableInfo.order_head_id) : {};
  const context = { state, order, isPrint, now };
  const rows: CommitDishRow[] = [];
  const dishesForCheck = [];
  for (const item of items) {
    const cleaned = cleanedForKitchen(item);
    rows.push(commitRow(cleaned, context));
    dishesForCheck.push(dishCheckEntry(cleaned, state.tableInfo));
  }
  return { dishesForCheck, postData: commitPayload(rows, state, order, isPrint) };
}
