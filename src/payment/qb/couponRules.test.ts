/*
 * Checks the coupon rules with plain objects and a fixed time, without a server or a user
 * interface. The cases follow a coupon's path: a first analysis sorts coupons into qualified and
 * unqualified and marks those that cannot be chosen, a recheck updates the marks after a tap, and
 * further helpers compute the price, the rule text and the groups. Two kinds of result must be
 * kept apart: `status` '1' means not usable at all, while `disClickStatus` marks a usable coupon
 * that cannot be chosen at present.
 */
import type { Translate } from '../../core/i18n';
import {
  buildCouponRuleText,
  flattenCouponGroups,
  formatCouponDate,
  priceAfterCoupons,
  qualifyCoupons,
  recheckCouponsOnToggle,
  regroupCoupons,
  ruleTextLine,
  type QualifyOptions,
} from './couponRules';
import type { CouponGroup, QbCoupon } from './couponTypes';

/**
 * Months count from 0, so this is noon on 28 December 2026 in local time. The date strings in the
 * cases have no zone and are read as local time too, so the results do not depend on the machine's
 * zone.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0);
const inMinutes = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000);

/** A plain usable coupon; the cases add the one rule they show. */
const coupon = (code: string, rules: Partial<QbCoupon> = {}): QbCoupon => ({
  coupon_code: code,
  name: code,
  discount_type: '1',
  discount_value: 5,
  count_rule_total_count: 3,
  count_rule_remaining_count: 1,
  is_customer_coupon: true,
  received_status: true,
  ...rules,
});

/**
 * A dine-in order of 60 with no due time and no coupon in use; each case overrides what it needs.
 */
const options = (extra: Partial<QualifyOptions> = {}): QualifyOptions => ({
  price: 60,
  eatType: 0,
  dueTime: null,
  inUse: [],
  now: NOW,
  ...extra,
});

/**
 * Looks up by code, so the checks do not depend on the order of the result.
 */
const find = (list: QbCoupon[], code: string) => list.find((entry) => entry.coupon_code === code);

describe('qualifyCoupons', () => {
  test('a coupon with no uses left is in neither result', () => {
    const result = qualifyCoupons(
      [
        coupon('gone', { count_rule_remaining_count: 0 }),
        coupon('missing', { count_rule_remaining_count: undefined }),
        coupon('ok'),
      ],
      options(),
    );
    // Both a count of 0 and a missing count remove the coupon entirely, rather than moving it to
    // the unqualified list.
    expect(result.qualified.map((entry) => entry.coupon_code)).toEqual(['ok']);
    expect(result.unqualified).toEqual([]);
  });

  test.each([
    ['dine-in without "2"', 0, ['0', '1', '3'], '1'],
    ['dine-in with "2"', 0, ['2'], '0'],
    ['take-away without "3"', 1, ['2'], '1'],
    ['take-away with "3"', 1, ['3'], '0'],
    ['delivery looks for "0"', 2, ['0'], '0'],
    ['self pick-up looks for "1"', 3, ['0'], '1'],
  ])('order types: %s → status %s', (_case, eatType, types, status) => {
    // Merges both lists, since a coupon lands in one or the other depending on the status under
    // test.
    const [result] = [
      ...Object.values(
        qualifyCoupons(
          [coupon('c', { order_type_rule_enable: true, order_type_rule_types: types })],
          options({ eatType }),
        ),
      ).flat(),
    ];
    // The order's `eatType` and the codes in the rule are numbered differently: 0 needs "2", 1
    // needs "3", 2 needs "0" and 3 needs "1". Comparing the numbers directly would fail these
    // cases.
    expect(result.status).toBe(status);
  });

  test.each([
    [
      'expired yesterday',
      {
        date_rule_effective_date: '2026-12-01T00:00:00.000',
        date_rule_expiration_date: '2026-12-27T23:59:00.000',
      },
      '1',
    ],
    [
      'starts tomorrow',
      {
        date_rule_effective_date: '2026-12-29T00:00:00.000',
        date_rule_expiration_date: '2027-01-31T00:00:00.000',
      },
      '1',
    ],
    [
      'ends this very minute',
      {
        date_rule_effective_date: '2026-12-01T00:00:00.000',
        date_rule_expiration_date: '2026-12-28T12:00:59.000',
      },
      '0',
    ],
    [
      'valid now',
      {
        date_rule_effective_date: '2026-12-01T00:00:00.000',
        date_rule_expiration_date: '2027-01-31T00:00:00.000',
      },
      '0',
    ],
  ])('period: %s → status %s', (_case, dates, status) => {
    const { qualified, unqualified } = qualifyCoupons(
      [coupon('c', { date_rule_enable: true, ...dates })],
      options(),
    );
    // Status '1' sits in the unqualified list and '0' in the qualified one, so the single coupon
    // is taken from whichever holds it.
    expect([...qualified, ...unqualified][0].status).toBe(status);
  });

  test("a coupon neither the customer's nor received is unqualified", () => {
    const { unqualified } = qualifyCoupons(
      [coupon('c', { is_customer_coupon: false, received_status: false })],
      options(),
    );
    // Either of the two flags would be enough; the coupon fails here because both are false.
    expect(unqualified.map((entry) => [entry.coupon_code, entry.status])).toEqual([['c', '1']]);
  });

  test.each([
    [
      'an exclusive coupon in use flags a plain one',
      coupon('used', { exclusion_rule_enable: true }),
      {},
      true,
    ],
    ['a plain coupon in use flags an exclusive one', coupon('used'), { exclusion_rule_enable: true }, true],
    ['a plain coupon in use leaves a plain one', coupon('used'), {}, false],
  ])('exclusivity: %s', (_case, used, rules, flagged) => {
    // The coupon in use is also part of the analysed list, which lets the test check that it is
    // not flagged because of itself.
    const { qualified } = qualifyCoupons([used, coupon('other', rules)], options({ inUse: [used] }));
    const other = find(qualified, 'other');
    expect(other?.disClickStatus).toBe(flagged);
    // Expecting `false` and not `undefined` also proves that an unflagged coupon carries a list of
    // marks, though an empty one.
    expect(other?.use_fail_rule?.includes('exclusion_rule_enable')).toBe(flagged);
    expect(find(qualified, 'used')?.disClickStatus).toBe(false);
  });

  test.each([
    ['two of a type capped at 2 in use flag a third', 2, true],
    ['one of a type capped at 2 in use does not', 1, false],
  ])('type cap: %s', (_case, inUseCount, flagged) => {
    const typed = (code: string) =>
      coupon(code, { type_rule_enable: true, type_rule_name: 'Pizza', type_rule_num: 2 });
    // Coupons of the same type name count together. With 2 in use the cap of 2 is reached and a
    // third is flagged; with 1 in use there is room for one more.
    const used = Array.from({ length: inUseCount }, (_, index) => typed('used' + index));
    const { qualified } = qualifyCoupons([...used, typed('third')], options({ inUse: used }));
    expect(find(qualified, 'third')?.disClickStatus).toBe(flagged);
    expect(find(qualified, 'third')?.use_fail_rule?.includes('type_rule_enable')).toBe(flagged);
  });

  test('minimum 50: flagged after an amount coupon of 15 in use (45), while the one in use is compared with 60', () => {
    // Coupons not yet in use are measured against the price after those in use: 60 - 15 = 45,
    // which is below 50.
    const amount15 = coupon('amount15', { discount_value: 15 });
    // Its discount of 0 keeps the remaining price at 45, so `amount15` alone causes the flag on
    // the other coupon.
    const inUseWithMinimum = coupon('usedMin', {
      order_price_rule_enable: true,
      order_price_rule_value: 50,
      discount_value: 0,
    });
    const other = coupon('min50', { order_price_rule_enable: true, order_price_rule_value: 50 });
    const { qualified } = qualifyCoupons(
      [amount15, inUseWithMinimum, other],
      options({ inUse: [amount15, inUseWithMinimum] }),
    );
    expect(find(qualified, 'min50')).toMatchObject({
      disClickStatus: true,
      use_fail_rule: ['order_price_rule_enable'],
    });
    // A coupon already in use is measured against the full 60. Otherwise the discounts in use
    // could invalidate a coupon that had been chosen rightly.
    expect(find(qualified, 'usedMin')).toMatchObject({ disClickStatus: false, use_fail_rule: [] });
  });

  test.each([
    ['due in 20 minutes is flagged', 20, true],
    ['due in 31 minutes is not', 31, false],
    ['due in exactly 30 minutes is not', 30, false],
  ])('30 minutes of preparation: %s', (_case, dueIn, flagged) => {
    const { qualified } = qualifyCoupons(
      [coupon('prep', { meal_preparation_date_rule_enable: true, meal_preparation_date_rule_value: 30 })],
      options({ dueTime: inMinutes(dueIn) }),
    );
    // The limit itself is still enough time: 30 minutes left for 30 minutes of preparation pass,
    // and 20 do not.
    expect(qualified[0].disClickStatus).toBe(flagged);
    expect(qualified[0].use_fail_rule?.includes('meal_preparation_date_rule_enable')).toBe(flagged);
  });

  test.each([
    ['menus', { effective_targets_restaurants_menu_ids: [7] }, 'effective_targets_restaurants_menu_ids'],
    [
      'dishes',
      { effective_targets_restaurants_dish_ids: [{ dishData: [{ name: 'Margherita' }] }] },
      'effective_targets_restaurants_dish_ids',
    ],
  ])('limited to %s: qualified but not choosable', (_case, rules, mark) => {
    const { qualified } = qualifyCoupons([coupon('c', rules)], options());
    // Such a coupon stays in the qualified list with status '0'; the field that limits it doubles
    // as the mark in `use_fail_rule`.
    expect(qualified[0]).toMatchObject({ status: '0', disClickStatus: true, use_fail_rule: [mark] });
  });

  test('a failing analysis leaves every coupon unqualified and unchanged', () => {
    const given = [coupon('a'), coupon('b')];
    // a record that cannot be copied makes the analysis fail
    const broken = [
      ...given,
      { coupon_code: 'c', count_rule_remaining_count: 1, onTap: () => 1 } as unknown as QbCoupon,
    ];
    // The third coupon holds a function, and its failure takes the two sound ones along: there is
    // no partial result.
    const result = qualifyCoupons(broken, options());
    expect(result.qualified).toEqual([]);
    expect(result.unqualified).toEqual(broken);
    // `toBe` checks identity: after a failure the given objects themselves come back, without a
    // status or marks.
    expect(result.unqualified[0]).toBe(broken[0]);
    expect(result.unqualified[0].status).toBeUndefined();
  });

  test('the given coupons are not changed', () => {
    const given = coupon('c', { exclusion_rule_enable: true });
    // The coupon in use conflicts with the exclusive one, so marks are produced, and they must
    // land on a copy.
    qualifyCoupons([given], options({ inUse: [coupon('u')] }));
    expect(given.status).toBeUndefined();
    expect(given.use_fail_rule).toBeUndefined();
  });
});

describe('priceAfterCoupons', () => {
  test.each([
    ['amount 15 on 60', 60, [coupon('a', { discount_value: 15 })], 45],
    ['percent 10 on 50', 50, [coupon('p', { discount_type: '0', discount_value: 10 })], 45],
    [
      'amounts first, then percents',
      100,
      [coupon('p', { discount_type: '0', discount_value: 10 }), coupon('a', { discount_value: 20 })],
      72,
    ],
    ['never below 0', 50, [coupon('a', { discount_value: 60 })], 0],
    ['to the cent', 10, [coupon('p', { discount_type: '0', discount_value: 33.333 })], 6.67],
  ])('%s → %s', (_case, price, coupons, rest) => {
    // In the mixed case the amount goes first despite its place in the list: 100 - 20 = 80, less
    // 10 percent is 72; the other way round would give 70. In the last case 10 less 33.333 percent
    // is 6.6667, rounded to 6.67.
    expect(priceAfterCoupons(price, coupons)).toBe(rest);
  });
});

describe('recheckCouponsOnToggle', () => {
  // `codesInUse` is the state before the tap: a tapped code missing from it is being chosen, one
  // found in it is being released.
  const recheck = (
    analysed: QbCoupon[],
    tapped: QbCoupon,
    codesInUse: string[],
    extra: { price?: number; points?: number } = {},
  ) =>
    recheckCouponsOnToggle(analysed, tapped, {
      codesInUse,
      price: extra.price ?? 60,
      points: extra.points ?? 0,
      dueTime: null,
      now: NOW,
    });
  // Looks like a coupon that has passed the first analysis, which the recheck takes as its input.
  const usable = (code: string, rules: Partial<QbCoupon> = {}) =>
    coupon(code, { status: '0', disClickStatus: false, use_fail_rule: [], ...rules });

  test.each([
    ['not choosable', { disClickStatus: true }],
    ['not usable', { status: '1' as const }],
    ['flagged by the server', { mealPreparationStatus: true }],
  ])('a tapped coupon %s gives nothing', (_case, rules) => {
    const tapped = usable('t', rules);
    // The result is `undefined` and not an empty list, so a caller can tell a refused tap from a
    // finished recheck.
    expect(recheck([tapped], tapped, [])).toBeUndefined();
  });

  test('points: a second point coupon costing more than what is left is flagged', () => {
    const tapped = usable('t', {
      ignore_get_enable: true,
      integral_deduction_enable: true,
      integral_deduction_value: 0,
    });
    const costly = usable('c', {
      ignore_get_enable: true,
      integral_deduction_enable: true,
      integral_deduction_value: 10,
    });
    // The tapped coupon costs 0 of 0 points, which leaves 0 for one that costs 10. This mark goes
    // into `receive_fail_rule`, not into `use_fail_rule`.
    const result = recheck([tapped, costly], tapped, [], { points: 0 });
    expect(find(result ?? [], 'c')).toMatchObject({
      disClickStatus: true,
      receive_fail_rule: ['integral_deduction_enable'],
    });
  });

  test('type: choosing the second of a type capped at 2 flags a third; untoggling frees it', () => {
    const typed = (code: string) =>
      usable(code, { type_rule_enable: true, type_rule_name: 'Pizza', type_rule_num: 2 });
    const [first, second, third] = [typed('a'), typed('b'), typed('c')];
    // "a" is in use and "b" is being added, which makes 2 of 2, so "c" has no room.
    const chosen = recheck([first, second, third], second, ['a']);
    expect(find(chosen ?? [], 'c')).toMatchObject({
      disClickStatus: true,
      use_fail_rule: ['type_rule_enable'],
    });
    // The flagged result is fed back in, so the next step has to remove an existing mark and not
    // merely avoid setting one.
    const flagged = find(chosen ?? [], 'c') as QbCoupon;
    // Now "b" is already in use, so the same tap releases it: 1 of 2 remains and "c" is free
    // again.
    const released = recheck([first, second, flagged], second, ['a', 'b']);
    expect(find(released ?? [], 'c')).toMatchObject({ disClickStatus: false, use_fail_rule: [] });
  });

  test('minimum: with a coupon in use the limit is compared with the pending total', () => {
    const tapped = usable('t');
    const min70 = usable('m70', { order_price_rule_enable: true, order_price_rule_value: 70 });
    const min50 = usable('m50', { order_price_rule_enable: true, order_price_rule_value: 50 });
    // The pending total is 60, between the two limits: 70 is not reached, 50 is.
    const result = recheck([tapped, min70, min50], tapped, []) ?? [];
    expect(find(result, 'm70')).toMatchObject({
      disClickStatus: true,
      use_fail_rule: ['order_price_rule_enable'],
    });
    expect(find(result, 'm50')).toMatchObject({ disClickStatus: false, use_fail_rule: [] });
  });

  test('untoggling the last coupon in use clears the type and exclusion marks and keeps a failing minimum', () => {
    const tapped = usable('t');
    const marked = usable('x', {
      disClickStatus: true,
      use_fail_rule: ['exclusion_rule_enable', 'type_rule_enable'],
      receive_fail_rule: ['integral_deduction_enable'],
    });
    const min70 = usable('m70', { order_price_rule_enable: true, order_price_rule_value: 70 });
    // "t" is the only code in use and is tapped, so nothing remains in use. Marks that stem from
    // other coupons lose their ground, while the minimum of 70 still fails against 60.
    const result = recheck([tapped, marked, min70], tapped, ['t']) ?? [];
    expect(find(result, 'x')).toMatchObject({
      disClickStatus: false,
      use_fail_rule: [],
      receive_fail_rule: [],
    });
    expect(find(result, 'm70')).toMatchObject({
      disClickStatus: true,
      use_fail_rule: ['order_price_rule_enable'],
    });
  });

  test('an exclusive coupon chosen flags every candidate', () => {
    const tapped = usable('t', { exclusion_rule_enable: true });
    const result = recheck([tapped, usable('a'), usable('b')], tapped, []) ?? [];
    // The tapped coupon is left out of its own exclusion; flagged, it could not be tapped again to
    // release it.
    expect(result.filter((entry) => entry.disClickStatus).map((entry) => entry.coupon_code)).toEqual([
      'a',
      'b',
    ]);
    expect(find(result, 't')?.disClickStatus).toBe(false);
  });
});

/**
 * Returns the key with its values in brackets, so the expected texts show which key and values
 * were used without depending on a language.
 */
const t: Translate = (key, values) =>
  values
    ? `${key}(${Object.entries(values)
        .map(([name, value]) => `${name}=${String(value)}`)
        .join(';')})`
    : key;

describe('buildCouponRuleText', () => {
  // Gives a list of segments, each a list of text parts. A segment keeps its position even when it
  // is empty, which is why the cases can pick one by index.
  const segmentsOf = (rules: Partial<QbCoupon>) => buildCouponRuleText(coupon('c', rules), t);

  test('one restaurant in string_ids gives no restaurants segment; two join by 、', () => {
    // Index 0 holds the restaurants, named only from two upwards. The tags in the second nickname
    // come through unchanged, as plain text.
    expect(segmentsOf({ string_ids: [{ nickname: 'Kova' }] })[0]).toEqual([]);
    expect(
      ruleTextLine([segmentsOf({ string_ids: [{ nickname: 'Kova' }, { nickname: '<b>Due</b>' }] })[0]]),
    ).toBe('coupon_Text_rules_apply_to_Restaurants(1=Kova、<b>Due</b>)');
  });

  test.each([
    ['three types give no order-type segment', ['0', '1', '2'], ''],
    [
      'dine-in and delivery, in code order',
      ['2', '0'],
      'coupon_Text_rules_orderType_by(1=restaurant_info_page_text_order_delivery,order_page_text_eat_type_table)',
    ],
    ['take-away alone is named', ['3'], 'coupon_Text_rules_orderType_by(1=order_page_text_eat_type_package)'],
  ])('%s', (_case, types, text) => {
    expect(
      ruleTextLine([segmentsOf({ order_type_rule_enable: true, order_type_rule_types: types })[7]]),
    ).toBe(text);
  });

  test('absent segments leave their blanks; the uses segment is always there', () => {
    // Three blanks before the text and five after it: the uses segment stands at index 3 among
    // nine, and the empty ones still contribute their separators.
    const line = ruleTextLine(segmentsOf({}));
    expect(line).toBe('   coupon_Text_rules_frequency(1=3;2=1)     ');
  });

  test('red marks follow use_fail_rule', () => {
    // Two failing rules among several filled segments show that the red mark belongs to a single
    // part and not to its whole segment.
    const segments = segmentsOf({
      date_rule_enable: true,
      date_rule_effective_date: '2026-12-01T00:00:00.000',
      date_rule_expiration_date: '2027-01-31T23:59:59.000',
      order_price_rule_enable: true,
      order_price_rule_value: 50,
      exclusion_rule_enable: true,
      effectiveTargetsRestaurants: [
        {
          res_string_id: { nickname: 'Kova' },
          menuData: [{ name: 'Pranzo' }],
          dishData: [{ name: 'Pizza' }],
        },
      ],
      use_fail_rule: ['order_price_rule_enable', 'effective_targets_restaurants_dish_ids'],
    });
    const red = segments
      .flat()
      .filter((entry) => entry.red)
      .map((entry) => entry.text);
    // Of the parts in the targets segment only the dish turns red; restaurant and menu beside it
    // stay plain.
    expect(red).toEqual([
      'coupon_Text_rules_effective_targets_dish(dishesNameText=Pizza)',
      'coupon_Text_rules_orderTotal(1=50)',
    ]);
    expect(segments[2][0].text).toBe('coupon_Text_rules_time(1=01.12.2026;2=31.01.2027)');
    // The connecting word stands between menu and dish, and each restaurant's entry ends with its
    // own ";" part.
    expect(segments[1].map((entry) => entry.text)).toEqual([
      'coupon_Text_rules_effective_targets(nickname=Kova)',
      'coupon_Text_rules_effective_targets_menu(menuNameText=Pranzo)',
      'coupon_Text_rules_effective_targets_and_text',
      'coupon_Text_rules_effective_targets_dish(dishesNameText=Pizza)',
      ';',
    ]);
  });
});

describe('dates and groups', () => {
  test.each([
    ['2026-12-28T09:05:00.000', 'DD.MM.YYYY', '28.12.2026'],
    ['2026-12-28T09:05:07.000', 'HH:mm:ss', '09:05:07'],
    ['', 'DD.MM.YYYY', ''],
    [undefined, 'DD.MM.YYYY', ''],
  ])('formatCouponDate(%s, %s) → %s', (date, format, text) => {
    // An empty or missing date gives an empty text instead of an invalid date.
    expect(formatCouponDate(date, format)).toBe(text);
  });

  const group = (title: string, coupons: QbCoupon[]): CouponGroup => ({
    title,
    type: 'PHONE',
    time: '10:00:00',
    coupons,
    phoneNumber: '',
  });

  test('flattening keeps group order; regrouping replaces by code, drops unknown codes and sorts', () => {
    // "gone" has no counterpart among the analysed coupons below, so regrouping must leave it out.
    const groups = [group('g1', [coupon('a'), coupon('b')]), group('g2', [coupon('c'), coupon('gone')])];
    expect(flattenCouponGroups(groups).map((entry) => entry.coupon_code)).toEqual(['a', 'b', 'c', 'gone']);
    const analysed = [
      coupon('a', { status: '1', disClickStatus: false }),
      coupon('b', { status: '0', disClickStatus: true }),
      coupon('c', { status: '0', disClickStatus: false }),
    ];
    const regrouped = regroupCoupons(analysed, groups);
    // "b" moves ahead of "a" because status '0' sorts before '1', even though "b" cannot be chosen
    // at present.
    expect(regrouped.map((entry) => entry.coupons.map((item) => item.coupon_code))).toEqual([
      ['b', 'a'],
      ['c'],
    ]);
    // The groups hold the analysed objects themselves, not copies and not the coupons originally
    // in the group.
    expect(regrouped[0].coupons[0]).toBe(analysed[1]);
  });
});
