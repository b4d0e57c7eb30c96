/*
 * Decides whether a cart action may go ahead and how many units of a dish count as surcharged.
 * checkRules runs the category rule first and hands its totals to the per-dish rule, because a
 * category that is over its limit changes how the dish's excess is worked out. On additions the
 * limited-quantity check follows. Failures come back as results and are not thrown. The one change
 * made to lines is the give-back during a reduction, and it goes through the `write` callback, so
 * the caller decides which object is changed.
 */
import { findItems } from './match';
import { checkLimitedQuantity, dishQuery } from './limitedQuantity';
import {
  FailReason,
  Project,
  Rule,
  type CartItem,
  type CartRuleConfig,
  type ItemQuery,
  type R1Settings,
  type R8Settings,
  type RuleCheckResult,
} from './types';
import { isNumber, num } from './values';
import { writeInPlace, type LineWriter } from './workingCart';

/**
 * Shared by several returns, so it must not be changed; checkRules builds a new object when it has
 * figures to report.
 */
const PASS: RuleCheckResult = { passed: true };

/** Lines placed by this terminal always scale their allowances with the customers. */
function perCustomerR1(target: CartItem, settings: R1Settings): R1Settings {
  // Returns a copy when the flag has to be set, because the settings object belongs to the caller
  // and may be in use elsewhere.
  return target.project === Project.POS && !settings.r1ExcessedNumWithCustomerNum
    ? { ...settings, r1ExcessedNumWithCustomerNum: true }
    : settings;
}

function perCustomerR8(target: CartItem, settings: R8Settings): R8Settings {
  return target.project === Project.POS && !settings.r8ExcessedNumWithCustomerNum
    ? { ...settings, r8ExcessedNumWithCustomerNum: true }
    : settings;
}

/** The category limit: null counts as 0, an absent limit is no number (it never compares true). */
function categoryLimit(settings: R8Settings, customers: number): number {
  const raw = settings.r8ExcessedNum;
  // NaN makes both later comparisons false: strict mode refuses nothing, and a reduction gives
  // nothing back. The null case becomes 0, so strict mode refuses the first unit. Multiplying by
  // the customers changes neither outcome.
  const limit = raw === null ? 0 : raw === undefined ? NaN : Number(raw);
  return settings.r8ExcessedNumWithCustomerNum ? limit * customers : limit;
}

/** One surcharged unit of `line` becomes a normal one, never beyond its own cap. */
function giveBackOneUnit(line: CartItem, customers: number): void {
  // Expects a line with at least one surcharged unit, which checkR8 makes sure of. Normal and
  // surcharged units must add up to the line total afterwards. A line of 1 unit split 0 + 1
  // becomes 1 + 0.
  const r1 = line.r1 ?? ({} as R1Settings);
  const perCustomer = num(r1.r1ExcessedNum);
  const allowance = r1.r1ExcessedNumWithCustomerNum ? perCustomer * customers : perCustomer || 1;
  const cap = Math.min(allowance, num(r1.r1TableExcessedNum) || 1);
  const total = num(line.totalNum);
  if (num(line.unexcessedNum) < total) {
    line.excessedNum = num(line.excessedNum) - 1;
    line.unexcessedNum = total - line.excessedNum;
    // The cap wins over the give-back: the normal units stop at it and the remainder stays
    // surcharged.
    if (line.unexcessedNum > cap) {
      line.unexcessedNum = cap;
      line.excessedNum = total - cap;
    }
  } else {
    line.unexcessedNum = Math.min(cap, num(line.unexcessedNum) + 1);
    line.excessedNum = total - line.unexcessedNum;
  }
}

/** Category rule R8: strict mode refuses beyond the limit; accumulate mode never refuses. */
export function checkR8(
  lines: readonly CartItem[],
  itemFind: ItemQuery | undefined,
  target: CartItem,
  domain: ItemQuery | undefined,
  customers: number,
  settings: R8Settings,
  accumulate: boolean,
  reduce: boolean,
  write: LineWriter = writeInPlace,
): RuleCheckResult {
  // Lines whose own category rule is off do not count, even when the query finds them.
  const counted = findItems(lines, itemFind, domain).filter((line) => line.r8?.r8Enabled === true);
  let total = 0;
  let within = 0;
  for (const line of counted) {
    total += num(line.totalNum);
    within += num(line.unexcessedNum);
  }
  const limit = categoryLimit(settings, customers);
  if (!accumulate) {
    // Reaching the limit is still allowed: with a limit of 2, two units pass and the third is
    // refused.
    return total > limit
      ? { passed: false, failRule: Rule.R8, r8ExcessedNum: limit, failReason: FailReason.MAX_QUANTITY }
      : PASS;
  }
  let firstExcess: CartItem | undefined;
  // Both the normal units and the total must fit. With limit 4, reducing dish A from 4 to 3 beside
  // one surcharged unit of B gives total 4 and within 3, so B gets its unit back. A limit of 0
  // never gives anything back.
  if (reduce && within <= limit && total >= within && total <= limit && limit > 0) {
    // the category fits again: another dish's surcharged unit becomes a normal one
    const candidate = counted.find((line) => num(line.excessedNum) > 0 && line.originId !== target.originId);
    // Only the line returned by `write` is changed, never `candidate` itself, which may belong to
    // a cart state still in use. One call gives back at most one unit.
    if (candidate) {
      firstExcess = write(candidate);
      giveBackOneUnit(firstExcess, customers);
    }
  }
  // The total and the limit are returned even when the limit is exceeded; checkR1 compares them to
  // see whether the category is over.
  return { passed: true, r8TotalQuantity: total, r8ExcessedNum: limit, r8FirstExcessItem: firstExcess };
}

/** Per-dish rule R1: the units beyond the allowance, refused unless the dish allows surcharged units. */
export function checkR1(
  lines: readonly CartItem[],
  itemFind: ItemQuery | undefined,
  domain: ItemQuery | undefined,
  customers: number,
  settings: R1Settings,
  reduce: boolean,
  category?: RuleCheckResult,
): RuleCheckResult {
  // Sums over all lines of the dish, so units in different turns share one allowance.
  let total = 0;
  let within = 0;
  let over = 0;
  for (const line of findItems(lines, itemFind, domain)) {
    total += num(line.totalNum);
    within += num(line.unexcessedNum);
    over += num(line.excessedNum);
  }
  let allowance = num(settings.r1ExcessedNum) * (settings.r1ExcessedNumWithCustomerNum ? customers : 1);
  // The table cap can only lower the allowance: 4 customers with 2 each give 8, and a cap of 6
  // makes it 6. Without a numeric cap the 8 stands.
  if (isNumber(settings.r1TableExcessedNum)) allowance = Math.min(allowance, settings.r1TableExcessedNum);
  const categoryOver =
    !reduce &&
    category !== undefined &&
    num(category.r8ExcessedNum) > 0 &&
    num(category.r8TotalQuantity) > 0 &&
    num(category.r8TotalQuantity) > num(category.r8ExcessedNum);
  const allow = settings.r1IsAllowExcessed === true;
  // Keeps units surcharged that the allowance alone would make normal. With allowance 4 and a dish
  // split 3 + 1, total - allowance is 0, yet total - within still reports the 1 surcharged unit.
  const keepsSplit =
    within < allowance &&
    total > within &&
    (total >= allowance || categoryOver) &&
    (over > 0 || categoryOver) &&
    allow;
  const excess = keepsSplit ? total - within : total - allowance;
  if (excess <= 0) return PASS;
  // A dish that allows surcharges passes with the number of units over; otherwise the same excess
  // is a refusal that carries the allowance.
  if (allow) return { passed: true, r1ExcessedQuantity: excess };
  return {
    passed: false,
    failRule: Rule.R1,
    r1ExcessedNum: allowance,
    r1ExcessedQuantity: excess,
    failReason: FailReason.MAX_QUANTITY,
  };
}

/**
 * The rules for one action, in order: category, per dish, limited quantity; the first failure is
 * returned. `lines` are all lines of the cart, unsent first.
 */
export function checkRules(
  lines: readonly CartItem[],
  target: CartItem,
  customers: number,
  config: CartRuleConfig | undefined,
  r1: R1Settings | undefined,
  r8: R8Settings | undefined,
  reduce: boolean,
  write: LineWriter = writeInPlace,
): RuleCheckResult {
  const r8Query = config?.r8;
  const allowsSurcharge = target.r1?.r1IsAllowExcessed === true;
  let category: RuleCheckResult = PASS;
  // A reduction evaluates the category even when its query is disabled, since taking units away
  // can free room for another dish.
  if (r8Query && (r8Query.enable || reduce) && r8?.r8Enabled === true) {
    const settings = perCustomerR8(target, r8);
    // A reduction must never be refused, so it accumulates even for a strict dish.
    const accumulate = allowsSurcharge || reduce;
    category = checkR8(
      lines,
      r8Query.itemFind,
      target,
      r8Query.domain,
      customers,
      settings,
      accumulate,
      reduce,
      write,
    );
  } else if (reduce && allowsSurcharge && r8Query && r8) {
    // Reached only when the target's own r8Enabled is not true: reducing a dish that allows
    // surcharges can still give a unit back to another line of the category.
    category = checkR8(lines, r8Query.itemFind, target, r8Query.domain, customers, r8, true, reduce, write);
  }
  if (!category.passed) return category;

  const r1Query = config?.r1;
  let perDish: RuleCheckResult = PASS;
  if (r1Query?.enable === true && r1?.r1Enabled === true) {
    const settings = perCustomerR1(target, r1);
    perDish = checkR1(lines, r1Query.itemFind, r1Query.domain, customers, settings, reduce, category);
  }
  if (!reduce) {
    // Skipped on reductions, which cannot use up more of a limited dish. A result from this check
    // replaces the one from R1; without one, the R1 result stays.
    const { itemFind, domain } = dishQuery(config, target);
    perDish = checkLimitedQuantity(lines, target, itemFind, domain) ?? perDish;
  }
  if (!perDish.passed) return perDish;

  // Copies only the figures that are set, so a caller can tell "not evaluated" from a count of 0.
  const merged: RuleCheckResult = { passed: true };
  if (perDish.r1ExcessedQuantity !== undefined) merged.r1ExcessedQuantity = perDish.r1ExcessedQuantity;
  if (category.r8TotalQuantity !== undefined) merged.r8TotalQuantity = category.r8TotalQuantity;
  if (category.r8ExcessedNum !== undefined) merged.r8ExcessedNum = category.r8ExcessedNum;
  if (category.r8FirstExcessItem !== undefined) merged.r8FirstExcessItem = category.r8FirstExcessItem;
  return merged;
}

/** The thrown form of a refusal: the rule, a colon, a blank and the reason. */
export function withMessage(result: RuleCheckResult): RuleCheckResult {
  // Meant for failed results, as a passing one has no rule or reason to print. An R8 refusal reads
  // "R8: Excessed the max quantity."
  return { ...result, message: `${result.failRule}: ${result.failReason}` };
}
