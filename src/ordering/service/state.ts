import { GlobalData } from '../../core/store';
import type { CartView } from '../cart';
import type { Row } from './types';
import { asRecord, isUnset } from '../../core/guards';

/** The project this terminal orders for; also the socket id of its cart filter. */
export const PROJECT = 'POS';

/** What the service's builders read of it. */
export interface ServiceState {
  rules: Row[];
  tableInfo: Row;
  userInfo: Row;
  eatType: number;
  posDevice: Row;
  autoPrintTakeawayOrder: string;
  printTakeawayOrderType: number[];
  isIgnoreAllRule: boolean;
  nowTurn: number;
  maxRound: number;
  localMaxRound: number;
  history: Record<string, number>;
  metaData?: CartView;
  isSend: boolean;
}

export type StoreCopy = Pick<
  ServiceState,
  | 'rules'
  | 'tableInfo'
  | 'userInfo'
  | 'eatType'
  | 'posDevice'
  | 'autoPrintTakeawayOrder'
  | 'printTakeawayOrderType'
  | 'isIgnoreAllRule'
>;

const STORE_PATHS = [
  'settingInfo',
  'tableInfo',
  'signInInfo',
  'posDevice',
  'ignoreDishesRule',
  'autoPrintTakeawayOrder',
  'printTakeawayOrderType',
] as const;

/** The store values that decide how dishes are ordered; the eat type stays when the order has none. */
export function readStore(currentEatType: number): StoreCopy {
  const paths = GlobalData.getPaths(STORE_PATHS);
  const tableInfo = asRecord(paths.tableInfo);
  const eatType = typeof tableInfo.eat_type === 'number' ? tableInfo.eat_type : currentEatType;
  return {
    rules: Array.isArray(paths.settingInfo) ? paths.settingInfo : [],
    tableInfo,
    userInfo: asRecord(paths.signInInfo),
    eatType,
    posDevice: asRecord(paths.posDevice),
    autoPrintTakeawayOrder: paths.autoPrintTakeawayOrder,
    printTakeawayOrderType: Array.isArray(paths.printTakeawayOrderType) ? paths.printTakeawayOrderType : [],
    // the rules only apply to dine-in orders, and only while the terminal does not ignore them
    isIgnoreAllRule: !(eatType === 0 && paths.ignoreDishesRule === 'close'),
  };
}

export { isUnset };

/** Set and not 0: how the server marks an order or table that is none. */
export function isSetId(value: unknown): boolean {
  return !isUnset(value) && Number(value) !== 0;
}

/** The order record a table record carries, or the record itself. */
export function servedOrder(tableInfo: Row | undefined): Row {
  return asRecord(tableInfo?.table_order_head ?? tableInfo);
}

/** The cart query of the served order: its order and table ids as text, when set. */
export function orderQuery(tableInfo: Row, extra: Row = {}): Row {
  const query: Row = {};
  if (isSetId(tableInfo.order_head_id)) query.orderId = String(tableInfo.order_head_id);
  if (isSetId(tableInfo.table_id)) query.tableId = String(tableInfo.table_id);
  return withoutUnset({ ...query, ...extra });
}

export function withoutUnset(query: Row): Row {
  const compact: Row = {};
  for (const [key, value] of Object.entries(query))
    if (value !== undefined && value !== null) compact[key] = value;
  return compact;
}
