import { GlobalData } from '../../core/store';
import type { CartView } from '../cart';
import type { PosDevice, SettingRecord, SignInInfo, TableInfo } from '../../core/records';
import type { Row } from './types';
import { asRecord, isUnset } from '../../core/guards';

/** The project this terminal orders for; also the socket id of its cart filter. */
export const PROJECT = 'POS';

/** What the service's builders read of it. */
export interface ServiceState {
  readonly rules: SettingRecord[];
  readonly tableInfo: TableInfo;
  readonly userInfo: SignInInfo;
  readonly eatType: number;
  readonly posDevice: PosDevice;
  readonly autoPrintTakeawayOrder: string;
  readonly printTakeawayOrderType: number[];
  readonly isIgnoreAllRule: boolean;
  readonly nowTurn: number;
  readonly maxRound: number;
  readonly localMaxRound: number;
  readonly history: Record<string, number>;
  readonly metaData?: CartView;
  readonly isSend: boolean;
}

/** The store values that decide how dishes are ordered, read when asked. */
export type StoreValues = Pick<
  ServiceState,
  'rules' | 'userInfo' | 'posDevice' | 'autoPrintTakeawayOrder' | 'printTakeawayOrderType'
>;

const STORE_PATHS = [
  'settingInfo',
  'signInInfo',
  'posDevice',
  'autoPrintTakeawayOrder',
  'printTakeawayOrderType',
] as const;

export function readStore(): StoreValues {
  const paths = GlobalData.getPaths(STORE_PATHS);
  return {
    rules: Array.isArray(paths.settingInfo) ? paths.settingInfo : [],
    userInfo: asRecord(paths.signInInfo),
    posDevice: asRecord(paths.posDevice),
    autoPrintTakeawayOrder: paths.autoPrintTakeawayOrder,
    printTakeawayOrderType: Array.isArray(paths.printTakeawayOrderType) ? paths.printTakeawayOrderType : [],
  };
}

/** The rules only apply to dine-in orders, and only while the terminal does not ignore them. */
export function appliesNoRules(eatType: number): boolean {
  return !(eatType === 0 && GlobalData.get('ignoreDishesRule') === 'close');
}

export { isUnset };

/** Set and not 0: how the server marks an order or table that is none. */
export function isSetId(value: unknown): boolean {
  return !isUnset(value) && Number(value) !== 0;
}

/** The order record a table record carries, or the record itself. */
export function servedOrder(tableInfo: TableInfo | undefined): TableInfo {
  return asRecord(tableInfo?.table_order_head ?? tableInfo);
}

/** The cart query of the served order: its order and table ids as text, when set. */
export function orderQuery(tableInfo: TableInfo, extra: Row = {}): Row {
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
