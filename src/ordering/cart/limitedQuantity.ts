import { findItems } from './match';
import {
  FailReason,
  Rule,
  type BargainPriceItem,
  type CartItem,
  type CartRuleConfig,
  type ItemQuery,
  type RuleCheckResult,
} from './types';
import { isNumber, num } from './values';

/** Sell-out kind of a dish sold against a limited-quantity counter. */
export const LIMITED_QUANTITY = 2;

export function isLimited(kind: unknown): boolean {
  return Number(kind) === LIMITED_QUANTITY;
}

/** The lines of the dish acted on: the action's R1 query, or the dish itself when the action has none. */
export function dishQuery(
  config: CartRuleConfig | undefined,
  target: CartItem,
): { itemFind?: ItemQuery; domain?: ItemQuery } {
  const r1 = config?.r1;
  if (r1 && (r1.itemFind || r1.domain)) return { itemFind: r1.itemFind, domain: r1.domain };
  return { itemFind: { originId: target.originId } };
}

/**
 * A limited dish may not be added beyond its counter, whatever the ordering rules say. Only unsent
 * lines count (sent lines carry the server's numeric ids and were already taken from the counter).
 */
export function checkLimitedQuantity(
  lines: readonly CartItem[],
  target: CartItem,
  itemFind: ItemQuery | undefined,
  domain: ItemQuery | undefined,
): RuleCheckResult | undefined {
  if (!isLimited(target.bargainStype)) return undefined;
  let unsent = 0;
  for (const line of findItems(lines, itemFind, domain))
    if (typeof line.id !== 'number') unsent += num(line.totalNum);
  if (!isNumber(target.bargainNumCur) || target.bargainNumCur >= unsent) return undefined;
  return {
    passed: false,
    failRule: Rule.R1,
    r1ExcessedNum: target.bargainNumCur,
    failReason: FailReason.MAX_SELL_QUANTITY,
  };
}

/** What one submit takes from one counter. */
export interface CounterChange {
  bargain_item_id: number | string;
  /** Remaining quantity after this submit, never below 0. */
  bargain_num_cur: number;
  /** Quantity this submit takes. */
  totalNum: number;
  /** Name of the last line that took from the counter. */
  dishName: string;
}

/** The ids of the dishes of a commit that are sold against a counter. */
export function limitedDishIds(rows: unknown): (number | string)[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row) => isLimited(row?.bargain_stype))
    .map((row) => row.menu_item_id as number | string);
}

/** The counters of an answer; none unless it is a non-empty list. */
export function readCounters(answer: unknown): BargainPriceItem[] | undefined {
  return Array.isArray(answer) && answer.length > 0 ? (answer as BargainPriceItem[]) : undefined;
}

function counterOf(counters: readonly BargainPriceItem[], id: unknown): BargainPriceItem | undefined {
  const wanted = Number(id);
  return counters.find((counter) => Number(counter.bargain_item_id) === wanted);
}

/** One change per counter, summing the limited lines that take from it. */
export function counterChanges(
  lines: readonly CartItem[],
  counters: readonly BargainPriceItem[],
): CounterChange[] {
  const changes = new Map<string, CounterChange>();
  for (const line of lines) {
    if (!isLimited(line.bargainStype)) continue;
    const taken = num(line.totalNum);
    const key = String(line.bargainItemId ?? -1);
    const known = changes.get(key);
    if (known) {
      known.bargain_num_cur = Math.max(0, known.bargain_num_cur - taken);
      known.totalNum += taken;
      known.dishName = line.name;
      continue;
    }
    const counter = counterOf(counters, line.bargainItemId);
    const start = counter ? num(counter.bargain_num_cur) : num(line.bargainNumCur);
    changes.set(key, {
      bargain_item_id: line.bargainItemId ?? -1,
      bargain_num_cur: Math.max(0, start - taken),
      totalNum: taken,
      dishName: line.name,
    });
  }
  return [...changes.values()];
}

/** The changes that take more than the server's counter holds, each with the quantity still available. */
export function shortDishes(
  changes: readonly CounterChange[],
  counters: readonly BargainPriceItem[],
): CounterChange[] {
  const short: CounterChange[] = [];
  for (const change of changes) {
    const counter = counterOf(counters, change.bargain_item_id);
    if (!counter) continue;
    const available = Number(counter.bargain_num_cur);
    if (available < change.totalNum) short.push({ ...change, bargain_num_cur: available });
  }
  return short;
}

/**
 * The counters to write after a commit: the server's current count (re-read after the commit, so
 * sales by other terminals meanwhile are kept) minus what this submit took; the count known before
 * the commit when the re-read has no counter for it.
 */
export function loweredCounters(
  changes: readonly CounterChange[],
  current: readonly BargainPriceItem[] | undefined,
): { bargain_item_id: number | string; bargain_num_cur: number }[] {
  return changes.map((change) => {
    const counter = current ? counterOf(current, change.bargain_item_id) : undefined;
    const remaining = counter
      ? Math.max(0, num(counter.bargain_num_cur) - change.totalNum)
      : change.bargain_num_cur;
    return { bargain_item_id: change.bargain_item_id, bargain_num_cur: remaining };
  });
}
