import dayjs from 'dayjs';
import { cartEngine, type CartGroup, type CartItem, type CartView } from '../../cart';
import { num } from '../../cart/values';
import type { TranslationKey } from '../../../core/i18n';
import { isSet } from '../../../core/guards';
import type { TableInfo } from '../../../core/records';

export const ALL_TURNS = 'ALL';

/** The lines placed by one sender within one minute. */
export interface SentGroup {
  key: string;
  userType: string;
  userId: string;
  minute: string;
  lines: CartItem[];
}

/** What the sent-dishes panel shows, derived afresh at every drawing. */
export interface SentView {
  /** The tab actually shown: the chosen one, or "ALL" when it no longer exists. */
  currentTurn: string;
  historyItems: CartItem[];
  dishesGroup: SentGroup[];
  allDishTotal: number;
  totalNum: number;
  turnArray: string[];
  actual_amount: number;
  should_amount: number;
  tax_amount: number;
  discount_amount: number;
}

const SORT = [
  { key: 'updatedDate', value: -1 },
  { key: 'id', value: 1 },
];

function amounts(order: TableInfo | undefined) {
  return {
    actual_amount: num(order?.actual_amount),
    should_amount: num(order?.should_amount),
    tax_amount: num(order?.tax_amount),
    discount_amount: num(order?.discount_amount),
  };
}

/** The sent lines of the grouped view: the "ALL" list of the first entry that has one. */
export function allSentLines(view: CartView | undefined): CartItem[] {
  const history = view?.historyItems;
  if (!Array.isArray(history)) return [];
  const entry = (history as CartGroup[]).find(
    (candidate) => candidate !== null && typeof candidate === 'object' && 'ALL' in candidate,
  ) as { ALL: CartItem[] } | undefined;
  return entry ? entry.ALL : (history as CartItem[]);
}

/** Whether the grouped view holds any sent line under "ALL" (payment needs one). */
export function hasSentLines(view: CartView | undefined): boolean {
  const history = view?.historyItems;
  if (!Array.isArray(history)) return false;
  const entry = (history as CartGroup[]).find(
    (candidate) => candidate !== null && typeof candidate === 'object' && 'ALL' in candidate,
  ) as { ALL: CartItem[] } | undefined;
  return Array.isArray(entry?.ALL) && entry.ALL.length > 0;
}

export function turnTabs(lines: readonly CartItem[]): string[] {
  const tabs: string[] = [];
  for (const line of lines) {
    if (!isSet(line.turn) || Number(line.turn) === 0) continue;
    const tab = 'R' + String(line.turn);
    if (!tabs.includes(tab)) tabs.push(tab);
  }
  return tabs;
}

// the panel groups every sent line on each redraw; their few send times are parsed once each
const minutes = new Map<string, string>();
const MINUTES_KEPT = 2_000;

export function minuteOf(date: unknown): string {
  const cacheable = typeof date === 'string';
  if (cacheable) {
    const known = minutes.get(date);
    if (known !== undefined) return known;
  }
  const parsed = dayjs(date as string | Date);
  const minute = parsed.isValid() ? parsed.format('YYYY-MM-DD HH:mm') : String(date);
  if (cacheable) {
    if (minutes.size >= MINUTES_KEPT) minutes.clear();
    minutes.set(date, minute);
  }
  return minute;
}

/** Groups by sender and minute, keys in order of first appearance; undated lines are not listed. */
export function groupBySender(lines: readonly CartItem[]): SentGroup[] {
  const groups = new Map<string, SentGroup>();
  for (const line of lines) {
    if (!isSet(line.updatedDate)) continue;
    const userType = String(line.userType);
    const userId = String(line.userId);
    const minute = minuteOf(line.updatedDate);
    const key = `${userType} (${userId})_${minute}`;
    const group = groups.get(key);
    if (group) group.lines.push(line);
    else groups.set(key, { key, userType, userId, minute, lines: [line] });
  }
  return [...groups.values()];
}

/** The order the panel serves: a table record carries it as `table_order_head`. */
export function servedOrderId(tableInfo: TableInfo | undefined): unknown {
  return tableInfo?.order_head_id ?? tableInfo?.table_order_head?.order_head_id;
}

function emptyView(order: TableInfo | undefined): SentView {
  return {
    currentTurn: ALL_TURNS,
    historyItems: [],
    dishesGroup: [],
    allDishTotal: 0,
    totalNum: 0,
    turnArray: [],
    ...amounts(order),
  };
}

/**
 * The panel's view of the sent lines: tabs, the chosen tab's lines newest first, their groups by
 * sender and minute, and the order's amounts. A cart of another order shows nothing.
 */
export function reBuildDishes(
  metaData: CartView | undefined,
  panelTableInfo: TableInfo | undefined,
  currentTurn: string,
  serviceTableInfo: TableInfo | undefined,
): SentView {
  try {
    const orderId = servedOrderId(panelTableInfo);
    if (!metaData || !isSet(metaData.orderId) || !isSet(orderId)) return emptyView(serviceTableInfo);
    if (String(metaData.orderId) !== String(orderId)) return emptyView(serviceTableInfo);
    const all = allSentLines(metaData);
    const turnArray = turnTabs(all);
    const turn = currentTurn === ALL_TURNS || turnArray.includes(currentTurn) ? currentTurn : ALL_TURNS;
    const wanted = turn.slice(1);
    const shown = turn === ALL_TURNS ? all.slice() : all.filter((line) => String(line.turn) === wanted);
    cartEngine.sortByMultiFieldsForCart(shown, SORT);
    return {
      currentTurn: turn,
      historyItems: shown,
      dishesGroup: groupBySender(shown),
      allDishTotal: all.length,
      totalNum: shown.reduce((sum, line) => sum + num(line.totalNum), 0),
      turnArray,
      ...amounts(serviceTableInfo),
    };
  } catch {
    return emptyView(serviceTableInfo);
  }
}

/** The translation key of a group's sender, by the first character of its key. */
export function senderLabelKey(groupKey: string): TranslationKey {
  const first = groupKey.charAt(0);
  if (first === '0') return 'order_cart_page_text_history_cus_type_waiter';
  if (first === '1') return 'order_cart_page_text_history_cus_type_customer';
  return 'global_user_text_reataurant';
}

/** The lines of the last send: the newest minute's group, those ordered at its first line's time. */
export function lastSendLines(groups: readonly SentGroup[]): CartItem[] {
  if (groups.length === 0) return [];
  // a stable sort keeps groups of the same minute in their order
  const newest = [...groups].sort((a, b) => (a.minute < b.minute ? 1 : a.minute > b.minute ? -1 : 0))[0];
  const time = String(newest.lines[0]?.creationDate);
  return newest.lines.filter((line) => String(line.creationDate) === time);
}
