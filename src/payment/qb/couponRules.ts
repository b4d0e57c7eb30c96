// Which coupons can be used now against the pending queue and the coupons already in use, and the
// rule text shown on a coupon. Pure: the functions change only the copies they make.
import dayjs from 'dayjs';
import { fixFloat } from '../../core/money';
import type { Translate } from '../../core/i18n';
import type { CouponGroup, CouponRuleName, QbCoupon } from './couponTypes';

/**
 * The two lists need not add up to the input: coupons with no uses left are dropped by `analyse`
 * and appear in neither.
 */
export interface CouponAnalysis {
  qualified: QbCoupon[];
  unqualified: QbCoupon[];
}

/** The coupon rules' code of an order's `eat_type`. */
export function orderTypeCode(eatType: unknown): string {
  // `Number` lets "1" and 1 match alike. Null becomes 0 and so gives '2', while undefined becomes
  // NaN and falls to the default '1'.
  switch (Number(eatType)) {
    case 0:
      return '2';
    case 1:
      return '3';
    case 2:
      return '0';
    default:
      return '1';
  }
}

/**
 * A coupon whose type is neither "0" nor "1" matches neither loop of `priceAfterCoupons` and takes
 * nothing off the price.
 */
const isPercent = (coupon: QbCoupon) => String(coupon.discount_type) === '0';
const valueOf = (coupon: QbCoupon) => Number(coupon.discount_value) || 0;

/** The price after the coupons: amounts first, then the percents; never below 0. */
export function priceAfterCoupons(price: number, coupons: readonly QbCoupon[]): number {
  // Two passes make the result independent of how amounts and percents are mixed in the list. With
  // price 50, an amount of 10 and 20 percent: (50 - 10) * 0.8 = 32, whereas percent first would
  // give 30. Several percents compound: 10 and 20 leave 0.9 * 0.8 = 0.72 of the price.
  let rest = price;
  for (const coupon of coupons) if (String(coupon.discount_type) === '1') rest -= valueOf(coupon);
  for (const coupon of coupons) if (isPercent(coupon)) rest *= 1 - valueOf(coupon) / 100;
  return fixFloat(Math.max(rest, 0));
}

/**
 * A type limit of 0, or none at all, counts as no limit here, so such a coupon is not entered in
 * the tally.
 */
const isTyped = (coupon: QbCoupon) =>
  coupon.type_rule_enable === true && Number(coupon.type_rule_num ?? 0) !== 0;

/**
 * Per type name, `hasLength` counts the coupons in use and `max` is the smallest limit among them.
 * Two coupons with limits 3 and 2 give `hasLength` 2 and `max` 2.
 */
interface TypeTally {
  codes: string[];
  types: Map<string, { hasLength: number; max: number }>;
}

function typeTally(inUse: readonly QbCoupon[]): TypeTally {
  const tally: TypeTally = { codes: [], types: new Map() };
  for (const coupon of inUse) {
    if (!coupon.coupon_code || !isTyped(coupon)) continue;
    tally.codes.push(coupon.coupon_code);
    const name = String(coupon.type_rule_name ?? '');
    const entry = tally.types.get(name);
    const num = Number(coupon.type_rule_num);
    // The strictest coupon in use sets the limit for its whole type, hence the minimum rather than
    // the latest value.
    if (entry) tally.types.set(name, { hasLength: entry.hasLength + 1, max: Math.min(entry.max, num) });
    else tally.types.set(name, { hasLength: 1, max: num });
  }
  return tally;
}

const typeEntry = (tally: TypeTally, coupon: QbCoupon) =>
  tally.types.get(String(coupon.type_rule_name ?? ''));

/**
 * Both sides must allow one more: the coupons in use through `max`, and the tested coupon through
 * its own limit, which must be above the number in use. With one in use and `max` 3, a coupon
 * limited to 1 is refused (1 > 1 is false) and one limited to 2 fits. A type with nothing in use
 * is not full.
 */
function typeIsFull(tally: TypeTally, coupon: QbCoupon): boolean {
  const entry = typeEntry(tally, coupon);
  if (!entry) return false;
  return entry.hasLength === entry.max || !(Number(coupon.type_rule_num ?? 0) > entry.hasLength);
}

/** Local date-time texts compared to the minute. */
const minuteOf = (value: string | Date) => dayjs(value).startOf('minute');

/**
 * The order must be due no earlier than now plus the coupon's preparation minutes. At 12:00:40
 * with 30 minutes, ready is 12:30, so a due time of 12:30:10 passes and 12:29:59 fails. Without a
 * due time the rule cannot fail.
 */
function mealTimeFails(coupon: QbCoupon, dueTime: Date | null, now: Date): boolean {
  if (!dueTime || coupon.meal_preparation_date_rule_enable !== true) return false;
  const ready = minuteOf(now).add(Number(coupon.meal_preparation_date_rule_value ?? 0), 'minute');
  return ready.isAfter(minuteOf(dueTime));
}

/**
 * Both bounds are inclusive to the minute, so a coupon still passes during its expiration minute.
 * A missing bound leaves that side open.
 */
function dateFails(coupon: QbCoupon, now: Date): boolean {
  if (coupon.date_rule_enable !== true) return false;
  const at = minuteOf(now);
  const from = coupon.date_rule_effective_date;
  const until = coupon.date_rule_expiration_date;
  return (!!from && at.isBefore(minuteOf(from))) || (!!until && at.isAfter(minuteOf(until)));
}

/**
 * Both mark helpers return a new array, so a list held elsewhere is not changed, and a mark
 * already present is not added twice.
 */
const withMark = (list: readonly CouponRuleName[] | undefined, mark: CouponRuleName) =>
  list?.includes(mark) ? [...list] : [...(list ?? []), mark];
const withoutMark = (list: readonly CouponRuleName[] | undefined, ...marks: CouponRuleName[]) =>
  (list ?? []).filter((entry) => !marks.includes(entry));

export interface QualifyOptions {
  /** The pending queue's `discounted_total_price`. */
  price: number;
  eatType: unknown;
  /** When the order is due (`kds_time`, or now); null: no due time. */
  dueTime: Date | null;
  /** The coupons of earlier paid queues and those selected now. */
  inUse: readonly QbCoupon[];
  /**
   * Defaults to the current time. One value serves the whole analysis, so the date and preparation
   * rules are judged at the same moment.
   */
  now?: Date;
}

/**
 * Collects the failed rules of each coupon and sets `disClickStatus` along the way. The steps run
 * in a deliberate order because a later one may overwrite the flag of an earlier one; the failed
 * names only accumulate.
 */
function analyse(coupons: readonly QbCoupon[], options: QualifyOptions): CouponAnalysis {
  const now = options.now ?? new Date();
  const { price, dueTime } = options;
  const code = orderTypeCode(options.eatType);
  // The deep copy keeps the writes below away from the caller's coupons. A missing remaining count
  // is read as 0, so those coupons are dropped too.
  const kept = structuredClone(coupons).filter(
    (coupon) => Number(coupon.count_rule_remaining_count ?? 0) !== 0,
  );
  // Coupons in use that no longer fit the price or the due time are left out of everything derived
  // below: exclusion, type tally and reduced price. The negated comparison keeps a coupon without
  // a price value, since NaN > price is false.
  const inUse = options.inUse.filter(
    (coupon) => !(Number(coupon.order_price_rule_value) > price) && !mealTimeFails(coupon, dueTime, now),
  );
  const inUseCodes = new Set(inUse.map((coupon) => coupon.coupon_code));
  const exclusive = inUse.find((coupon) => coupon.exclusion_rule_enable === true);
  const tally = typeTally(inUse);
  const afterInUse = priceAfterCoupons(price, inUse);
  const qualified: QbCoupon[] = [];
  const unqualified: QbCoupon[] = [];

  for (const coupon of kept) {
    // Only an explicit false on both flags rejects the coupon here; undefined goes on to the
    // rules. The rejected coupon keeps whatever `use_fail_rule` it came with.
    if (coupon.is_customer_coupon === false && coupon.received_status === false) {
      unqualified.push(coupon);
      continue;
    }
    const failed: CouponRuleName[] = [];
    if (dateFails(coupon, now)) failed.push('date_rule_enable');
    // An enabled rule without a list of types fails for every order type.
    if (coupon.order_type_rule_enable === true && !(coupon.order_type_rule_types ?? []).includes(code))
      failed.push('order_type_rule_enable');
    if ((coupon.effective_targets_restaurants_menu_ids ?? []).length > 0) {
      failed.push('effective_targets_restaurants_menu_ids');
      coupon.disClickStatus = true;
    }
    if ((coupon.effective_targets_restaurants_dish_ids ?? []).length > 0) {
      failed.push('effective_targets_restaurants_dish_ids');
      coupon.disClickStatus = true;
    }
    let typeFailed = false;
    // A coupon already in use is not measured against the tally, because it is counted there
    // itself: a lone one with limit 1 would otherwise find its own type full.
    if (
      coupon.type_rule_enable === true &&
      tally.codes.length > 0 &&
      !tally.codes.includes(coupon.coupon_code)
    ) {
      if (typeIsFull(tally, coupon)) {
        failed.push('type_rule_enable');
        coupon.disClickStatus = true;
        typeFailed = true;
      } else if (!typeEntry(tally, coupon)) coupon.disClickStatus = false;
    }
    const mealFailed = mealTimeFails(coupon, dueTime, now);
    if (mealFailed) {
      failed.push('meal_preparation_date_rule_enable');
      coupon.disClickStatus = true;
    }
    if (coupon.order_price_rule_enable === true) {
      // The reduced price already contains the discount of a coupon in use, so that coupon is held
      // against the full price. With price 50 and an amount of 10 in use, a minimum of 45 passes
      // for the coupon in use (45 > 50 is false) but fails for another one (45 > 40).
      const base = inUseCodes.has(coupon.coupon_code) ? price : afterInUse;
      // Meeting the minimum makes the coupon selectable again only when the type, preparation time
      // and exclusive coupon checks raise no objection, so their blocks are not undone.
      if (Number(coupon.order_price_rule_value ?? 0) > base) {
        failed.push('order_price_rule_enable');
        coupon.disClickStatus = true;
      } else if (!typeFailed && !mealFailed && !exclusive) coupon.disClickStatus = false;
    }
    // With an exclusive coupon in use, all others are blocked and it alone stays free. Otherwise,
    // a coupon that is itself exclusive is blocked as soon as anything is in use.
    if (exclusive) {
      if (coupon.coupon_code !== exclusive.coupon_code) {
        failed.push('exclusion_rule_enable');
        coupon.disClickStatus = true;
      }
    } else if (coupon.exclusion_rule_enable === true && inUse.length > 0) {
      failed.push('exclusion_rule_enable');
      coupon.disClickStatus = true;
    }
    if (failed.length > 0) {
      coupon.use_fail_rule = failed;
      // Only the date and the order type make a coupon unqualified. With other failures, such as
      // the minimum price, it stays in the qualified list and carries its marks.
      const unusable = failed.includes('date_rule_enable') || failed.includes('order_type_rule_enable');
      (unusable ? unqualified : qualified).push(coupon);
    } else {
      coupon.use_fail_rule = [];
      coupon.disClickStatus = false;
      qualified.push(coupon);
    }
  }
  // `recheckCouponsOnToggle` and `rank` both read this status, so it must be set before the result
  // is handed on.
  for (const coupon of qualified) coupon.status = '0';
  for (const coupon of unqualified) coupon.status = '1';
  return { qualified, unqualified };
}

/** Classifies the coupons; a failing analysis leaves them all unqualified and unchanged. */
export function qualifyCoupons(coupons: readonly QbCoupon[], options: QualifyOptions): CouponAnalysis {
  try {
    return analyse(coupons, options);
  } catch {
    // These are the caller's own objects, not copies, and they include coupons with no uses left,
    // which a successful analysis would have dropped.
    return { qualified: [], unqualified: [...coupons] };
  }
}

export interface RecheckOptions {
  /**
   * The codes before the tap; the toggle itself is worked out inside `recheckCouponsOnToggle`.
   */
  codesInUse: readonly string[];
  price: number;
  /**
   * The balance before the coupons in use are paid for; their cost is subtracted during the
   * recheck.
   */
  points: number;
  dueTime: Date | null;
  now?: Date;
}

/**
 * The analysed coupons with the others' flags recomputed as if the tapped coupon's use were
 * toggled; undefined when the tapped coupon cannot be chosen.
 */
export function recheckCouponsOnToggle(
  analysed: readonly QbCoupon[],
  tapped: QbCoupon,
  options: RecheckOptions,
): QbCoupon[] | undefined {
  // The status must be exactly '0', so a coupon that has not been through the analysis is refused
  // as well. The same test applies when the tap would deselect a coupon.
  if (tapped.disClickStatus === true || tapped.status !== '0' || tapped.mealPreparationStatus === true)
    return undefined;
  const now = options.now ?? new Date();
  const { price, dueTime } = options;
  const codes = options.codesInUse.includes(tapped.coupon_code)
    ? options.codesInUse.filter((entry) => entry !== tapped.coupon_code)
    : [...options.codesInUse, tapped.coupon_code];
  // Codes in use that are absent from `analysed` have no record here and so do not influence the
  // recheck.
  const inUse = analysed.filter((coupon) => codes.includes(coupon.coupon_code));
  // Only coupons outside the new selection are recomputed, and on copies, so the list passed in
  // keeps its old flags.
  const candidates = analysed
    .filter(
      (coupon) =>
        (coupon.status === '0' || coupon.mealPreparationStatus === true) &&
        !codes.includes(coupon.coupon_code),
    )
    .map((coupon) => structuredClone(coupon));
  // A coupon costs points only when both flags are set. With 100 points and 60 spent by the
  // selection, 40 remain, and a candidate costing 50 is refused below.
  const spent = inUse
    .filter((coupon) => coupon.ignore_get_enable === true && coupon.integral_deduction_enable === true)
    .reduce((sum, coupon) => sum + Number(coupon.integral_deduction_value ?? 0), 0);
  const points = options.points - spent;
  const tally = typeTally(inUse);

  // Updates only the mark and leaves `disClickStatus` to the caller, which combines it with the
  // other checks.
  const markMeal = (coupon: QbCoupon): boolean => {
    const fails = mealTimeFails(coupon, dueTime, now);
    coupon.use_fail_rule = fails
      ? withMark(coupon.use_fail_rule, 'meal_preparation_date_rule_enable')
      : withoutMark(coupon.use_fail_rule, 'meal_preparation_date_rule_enable');
    return fails;
  };

  // With nothing selected, marks that depend on other coupons or on spent points are cleared, and
  // only the minimum price and preparation time decide the flag.
  if (inUse.length === 0) {
    for (const coupon of candidates) {
      coupon.receive_fail_rule = withoutMark(coupon.receive_fail_rule, 'integral_deduction_enable');
      coupon.use_fail_rule = withoutMark(coupon.use_fail_rule, 'type_rule_enable', 'exclusion_rule_enable');
      const priceFails =
        coupon.order_price_rule_enable === true && price < Number(coupon.order_price_rule_value ?? 0);
      coupon.use_fail_rule = priceFails
        ? withMark(coupon.use_fail_rule, 'order_price_rule_enable')
        : withoutMark(coupon.use_fail_rule, 'order_price_rule_enable');
      const mealFails = markMeal(coupon);
      coupon.disClickStatus = priceFails || mealFails;
    }
  } else {
    if (!inUse.some((coupon) => coupon.type_rule_enable === true))
      for (const coupon of candidates) {
        coupon.disClickStatus = false;
        coupon.use_fail_rule = withoutMark(coupon.use_fail_rule, 'type_rule_enable');
      }
    // Within each pair the points, type and price steps may set or clear the flag, while exclusion
    // and preparation time come last and only set it. Moving them up would let a passed price
    // check release a blocked coupon.
    for (const used of inUse)
      for (const coupon of candidates) {
        let pointsFailed = false;
        let typeFailed = false;
        if (used.ignore_get_enable === true && coupon.ignore_get_enable === true) {
          const cost =
            coupon.integral_deduction_enable === true ? Number(coupon.integral_deduction_value ?? 0) : 0;
          if (points < cost) {
            coupon.disClickStatus = true;
            coupon.receive_fail_rule = withMark(coupon.receive_fail_rule, 'integral_deduction_enable');
            pointsFailed = true;
          } else
            coupon.receive_fail_rule = withoutMark(coupon.receive_fail_rule, 'integral_deduction_enable');
        }
        if ((isTyped(used) || isTyped(coupon)) && tally.codes.length > 0 && isTyped(coupon)) {
          if (typeIsFull(tally, coupon)) {
            coupon.disClickStatus = true;
            coupon.use_fail_rule = withMark(coupon.use_fail_rule, 'type_rule_enable');
            typeFailed = true;
          } else {
            // A free place in the type must not release a coupon that the points check has just
            // refused.
            if (!pointsFailed) coupon.disClickStatus = false;
            coupon.use_fail_rule = withoutMark(coupon.use_fail_rule, 'type_rule_enable');
          }
        }
        if (coupon.order_price_rule_enable === true) {
          if (price < Number(coupon.order_price_rule_value ?? 0)) {
            coupon.disClickStatus = true;
            coupon.use_fail_rule = withMark(coupon.use_fail_rule, 'order_price_rule_enable');
          } else {
            if (!pointsFailed && !typeFailed) coupon.disClickStatus = false;
            coupon.use_fail_rule = withoutMark(coupon.use_fail_rule, 'order_price_rule_enable');
          }
        }
        if (coupon.exclusion_rule_enable === true || used.exclusion_rule_enable === true) {
          coupon.disClickStatus = true;
          coupon.use_fail_rule = withMark(coupon.use_fail_rule, 'exclusion_rule_enable');
        }
        if (markMeal(coupon)) coupon.disClickStatus = true;
      }
  }
  const updated = new Map(candidates.map((coupon) => [coupon.coupon_code, coupon]));
  // Order and length stay as they were; coupons that were not candidates are returned as the same
  // objects.
  return analysed.map((coupon) => updated.get(coupon.coupon_code) ?? coupon);
}

/** One piece of a rule text; red when its rule failed. */
export interface RulePart {
  text: string;
  red: boolean;
}

/** A date-time text in the given format; an empty text when there is none. */
export function formatCouponDate(date: string | undefined | null, format: string): string {
  if (!date) return '';
  // dayjs formats an unparsable date as the text "Invalid Date", so validity is checked first.
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.format(format) : '';
}

/**
 * The codes are those returned by `orderTypeCode`. Labels appear in the order of this table, not
 * of the coupon's own list.
 */
const ORDER_TYPE_LABELS = [
  ['0', 'restaurant_info_page_text_order_delivery'],
  ['1', 'order_page_text_eat_type_pick'],
  ['2', 'order_page_text_eat_type_table'],
  ['3', 'order_page_text_eat_type_package'],
] as const;

/**
 * The rule text of a coupon: nine segments (an absent one is empty), to be joined by single
 * blanks. Server names stay plain text; only the red marks are formatting.
 */
export function buildCouponRuleText(coupon: QbCoupon, t: Translate): RulePart[][] {
  // Only `use_fail_rule` is read, so a points failure kept in `receive_fail_rule` turns nothing
  // red.
  const failed = new Set(coupon.use_fail_rule ?? []);
  const part = (text: string, rule?: CouponRuleName): RulePart => ({ text, red: !!rule && failed.has(rule) });
  // The factory creates a separate array per segment; one shared array would make every push show
  // up in all nine.
  const segments: RulePart[][] = Array.from({ length: 9 }, () => []);
  const targets = coupon.effectiveTargetsRestaurants ?? [];
  const restaurants = coupon.string_ids ?? [];
  if (targets.length === 0 && restaurants.length > 1)
    segments[0] = [
      part(
        t('coupon_Text_rules_apply_to_Restaurants', {
          1: restaurants.map((entry) => entry.nickname ?? '').join('、'),
        }),
      ),
    ];
  for (const target of targets) {
    const menus = (target.menuData ?? []).map((entry) => entry.name ?? '');
    const dishes = (target.dishData ?? []).map((entry) => entry.name ?? '');
    // A target without menus and dishes is skipped entirely; otherwise its restaurant name and a
    // lone ";" would appear.
    if (menus.length === 0 && dishes.length === 0) continue;
    segments[1].push(
      part(t('coupon_Text_rules_effective_targets', { nickname: target.res_string_id?.nickname ?? '' })),
    );
    if (menus.length > 0)
      segments[1].push(
        part(
          t('coupon_Text_rules_effective_targets_menu', { menuNameText: menus.join(',') }),
          'effective_targets_restaurants_menu_ids',
        ),
      );
    if (menus.length > 0 && dishes.length > 0)
      segments[1].push(part(t('coupon_Text_rules_effective_targets_and_text')));
    if (dishes.length > 0)
      segments[1].push(
        part(
          t('coupon_Text_rules_effective_targets_dish', { dishesNameText: dishes.join(',') }),
          'effective_targets_restaurants_dish_ids',
        ),
      );
    segments[1].push(part(';'));
  }
  if (coupon.date_rule_enable === true)
    segments[2] = [
      part(
        t('coupon_Text_rules_time', {
          1: formatCouponDate(coupon.date_rule_effective_date, 'DD.MM.YYYY'),
          2: formatCouponDate(coupon.date_rule_expiration_date, 'DD.MM.YYYY'),
        }),
        'date_rule_enable',
      ),
    ];
  // Filled for every coupon, with missing counts shown as 0.
  segments[3] = [
    part(
      t('coupon_Text_rules_frequency', {
        1: coupon.count_rule_total_count ?? 0,
        2: coupon.count_rule_remaining_count ?? 0,
      }),
      'count_rule_enable',
    ),
  ];
  if (coupon.type_rule_enable === true)
    segments[4] = [
      part(
        t('coupon_Text_rules_category', { 1: coupon.type_rule_name ?? '', 2: coupon.type_rule_num ?? 0 }),
        'type_rule_enable',
      ),
    ];
  if (coupon.exclusion_rule_enable === true)
    segments[5] = [part(t('coupon_Text_rules_exclusion'), 'exclusion_rule_enable')];
  if (coupon.order_price_rule_enable === true)
    segments[6] = [
      part(
        t('coupon_Text_rules_orderTotal', { 1: coupon.order_price_rule_value ?? 0 }),
        'order_price_rule_enable',
      ),
    ];
  const types = coupon.order_type_rule_types ?? [];
  // A coupon allowing three or more order types gets no segment here.
  if (coupon.order_type_rule_enable === true && types.length <= 2) {
    const labels = ORDER_TYPE_LABELS.filter(([code]) => types.includes(code)).map(([, key]) => t(key));
    segments[7] = [
      part(t('coupon_Text_rules_orderType_by', { 1: labels.join(',') }), 'order_type_rule_enable'),
    ];
  }
  if (coupon.meal_preparation_date_rule_enable === true)
    segments[8] = [
      part(
        t('coupon_Text_rules_meal_preparation_time', { 1: coupon.meal_preparation_date_rule_value ?? 0 }),
        'meal_preparation_date_rule_enable',
      ),
    ];
  return segments;
}

/** The rule text as one plain line (segments joined by single blanks). */
export function ruleTextLine(segments: readonly RulePart[][]): string {
  // Absent segments still take part in the join, so an empty one between "a" and "b" leaves two
  // blanks.
  return segments.map((parts) => parts.map((entry) => entry.text).join('')).join(' ');
}

/** All coupons of all groups, in group order. */
export function flattenCouponGroups(groups: readonly CouponGroup[]): QbCoupon[] {
  return groups.flatMap((group) => group.coupons);
}

/**
 * Status weighs 2 and the blocked flag 1, so status decides first: usable 0, usable but blocked 1,
 * unusable 2, unusable and blocked 3.
 */
const rank = (coupon: QbCoupon) => (coupon.status === '1' ? 2 : 0) + (coupon.disClickStatus === true ? 1 : 0);

/**
 * The groups with their coupons replaced by the analysed ones of the same codes (codes missing
 * from the analysis drop out), each ordered by status, then by whether it can be chosen.
 */
export function regroupCoupons(analysed: readonly QbCoupon[], groups: readonly CouponGroup[]): CouponGroup[] {
  const byCode = new Map(analysed.map((coupon) => [coupon.coupon_code, coupon]));
  // A group that loses all its coupons stays with an empty list. The sort works on a fresh array
  // and is stable, so coupons of equal rank keep their order within the group.
  return groups.map((group) => ({
    ...group,
    coupons: group.coupons
      .map((coupon) => byCode.get(coupon.coupon_code))
      .filter((coupon): coupon is QbCoupon => coupon !== undefined)
      .sort((a, b) => rank(a) - rank(b)),
  }));
}
