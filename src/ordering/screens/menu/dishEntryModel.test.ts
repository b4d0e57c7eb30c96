/*
 * Checks what a menu entry shows for given dish fields, cart counts and context. Each case
 * overrides a few fields of one limited dish, runs `entryView` and compares the counter, blocking,
 * sold-out state, price or name.
 */
import { entryView, type EntryContext } from './dishEntryModel';

/**
 * With 3 guests and the dish's 2 per guest, the base table limit is 6.
 */
const context: EntryContext = {
  eatType: 0,
  isIgnoreAllRule: false,
  guests: 3,
  showItemName1: true,
  currencySymbol: '€',
};
/**
 * `fields` is spread last, so a case can replace a default or blank it with an explicit undefined.
 * No `bargain_stype` is set, so the dish is not sold out unless a case says so.
 */
const limited = (fields: object = {}) => ({
  item_id: 1,
  item_name1: 'Ostriche',
  item_name2: 'Oysters',
  price_1: 12.5,
  takeout_price_1: 11,
  rule_lnr_enable: 1,
  rule_lnr_max_num: 2,
  rule_table_max_num: null,
  rule_lnr_limit_enable: 0,
  ...fields,
});
/**
 * Folds both counter forms into one string for the table; a view with a fraction has an empty
 * plain counter.
 */
const counter = (view: ReturnType<typeof entryView>) =>
  view.fraction ? `${view.fraction.total}/${view.fraction.limit}` : view.plainCounter;

describe('dish entry', () => {
  // A table cap counts only when below guests × per guest: 4 is under 6 and becomes the limit. For
  // 999 per guest the product is 2997, so a cap of 999 does apply, yet both numbers reach 999 and
  // the dish still reads as unlimited.
  test.each([
    ['3 guests × 2, 4 ordered', {}, 4, 1, context, '4/6', false],
    ['at 6 a hard limit blocks', {}, 6, 0, context, '6/6', true],
    ['at 6 a surcharged limit stays tappable', { rule_lnr_limit_enable: 1 }, 6, 0, context, '6/6', false],
    ['a table cap of 4 is the limit', { rule_table_max_num: 4 }, 4, 0, context, '4/4', true],
    ['999 per guest without table cap reads × total', { rule_lnr_max_num: 999 }, 2, 0, context, '× 2', false],
    [
      '999 with a table cap of 999 reads × total',
      { rule_lnr_max_num: 999, rule_table_max_num: 999 },
      2,
      0,
      context,
      '× 2',
      false,
    ],
    ['rules off: never blocked, × total', {}, 6, 0, { ...context, isIgnoreAllRule: true }, '× 6', false],
    ['no per-guest limit and nothing ordered: no counter', { rule_lnr_enable: 0 }, 0, 0, context, '', false],
  ])('%s', (_name, fields, total, unsent, ctx, want, blocked) => {
    const view = entryView(limited(fields), { total, unsent }, ctx);
    expect(counter(view)).toBe(want);
    expect(view.blocked).toBe(blocked);
  });

  // Units still unsent use up the counter: 2 left with 2 unsent is sold out, while 1 unsent leaves
  // one to order. A limited dish whose counter is null is treated as sold out.
  test.each([
    ['stype 1', { bargain_stype: 1 }, 0, true],
    ['stype 3', { bargain_stype: 3 }, 0, true],
    ['limited without a counter', { bargain_stype: 2, bargain_num_cur: null }, 0, true],
    ['limited 2 with 2 unsent', { bargain_stype: 2, bargain_num_cur: 2 }, 2, true],
    ['limited 2 with 1 unsent', { bargain_stype: 2, bargain_num_cur: 2 }, 1, false],
    ['no sell-out rule', { bargain_stype: 0 }, 5, false],
  ])('sold out: %s', (_name, fields, unsent, want) => {
    expect(entryView(limited(fields), { total: unsent, unsent }, context).soldOut).toBe(want);
  });

  // An `eatType` other than 0 selects the take-away price, and a price that is not a number is
  // shown as zero.
  test.each([
    ['dine-in price', {}, 0, '12.50 €'],
    ['take-away price', {}, 1, '11.00 €'],
    ['missing price', { price_1: undefined }, 0, '0.00 €'],
  ])('%s', (_name, fields, eatType, want) => {
    expect(entryView(limited(fields), { total: 0, unsent: 0 }, { ...context, eatType }).price).toBe(want);
  });

  test('names: the chosen one, weighed dishes end in -kg, timed and custom show the name only', () => {
    expect(
      entryView(limited({ item_type: 6, item_name1: 'Prosciutto' }), { total: 0, unsent: 0 }, context).name,
    ).toBe('Prosciutto-kg');
    expect(entryView(limited(), { total: 0, unsent: 0 }, { ...context, showItemName1: false }).name).toBe(
      'Oysters',
    );
    expect(entryView(limited({ item_type: 2 }), { total: 0, unsent: 0 }, context).nameOnly).toBe(true);
    expect(entryView(limited({ item_type: 4 }), { total: 0, unsent: 0 }, context).nameOnly).toBe(true);
    // A set meal, type 3, keeps its price and counter, unlike types 2 and 4.
    expect(entryView(limited({ item_type: 3 }), { total: 0, unsent: 0 }, context).nameOnly).toBe(false);
  });
});
