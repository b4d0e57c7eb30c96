/*
 * Checks the counter arithmetic and the stripping of counter fields, with small builders for
 * limited, plain and set-meal lines.
 */
import { describe, expect, test } from 'vitest';
import { COUNTER_FIELDS, counterUpdateFromCommit, withoutCounterFields, type CountedLine } from './counterUpdate';

/**
 * item_id is 100 plus the counter id, so limited(3, 4, 2) is item 103 taking 2 from counter 3,
 * which stands at 4.
 */
const limited = (id: number, count: number, quantity: number, extra: Partial<CountedLine> = {}): CountedLine => ({
  item_id: 100 + id,
  quantity,
  bargain_stype: 2,
  bargain_num_cur: count,
  bargain_item_id: id,
  dish_type: 1,
  rule_lnr_max_num: 0,
  ...extra,
});
/**
 * It carries a counter id, but bargain_stype 0 keeps it out of the update.
 */
const plain = (quantity: number): CountedLine => ({ item_id: 1, quantity, bargain_stype: 0, bargain_item_id: 9 });
const setMeal = (quantity: number, components: CountedLine[]): CountedLine => ({ item_id: 170, quantity, dish_type: 3, setList: components });

describe('counters after a commit', () => {
  // Component use is multiplied by the meal quantity: in the shared case counter 4 goes from 10 to
  // 9 for the single dish, then down by 2 × 2 to 5.
  test.each<[string, CountedLine[], [string, number][], { bargain_item_id: number; bargain_num_cur: number }[]]>([
    ['two lines of 2 against 5 → 1', [limited(2, 5, 2), limited(2, 5, 2)], [], [{ bargain_item_id: 2, bargain_num_cur: 1 }]],
    ['a set component 2 × 3 against 4 → 0, never below', [setMeal(3, [limited(3, 4, 2)])], [], [{ bargain_item_id: 3, bargain_num_cur: 0 }]],
    [
      'a component lowers the entry of the dish it shares',
      [limited(4, 10, 1), setMeal(2, [limited(4, 10, 2)])],
      [],
      [{ bargain_item_id: 4, bargain_num_cur: 5 }],
    ],
    ['none without limited or set lines', [plain(3), plain(1)], [], []],
    ['a set meal without limited parts changes nothing', [setMeal(2, [plain(1)])], [], []],
    ['the server count read before wins over the cart copy', [limited(2, 5, 2)], [['2', 3]], [{ bargain_item_id: 2, bargain_num_cur: 1 }]],
  ])('%s', (_case, dishes, counts, expected) => {
    expect(counterUpdateFromCommit(dishes, new Map(counts))).toEqual(expected);
  });

  test('the five fields are removed from lines and components, the rest is kept', () => {
    const sent = withoutCounterFields([limited(2, 5, 1), setMeal(1, [limited(3, 4, 1)])]);
    // The component is checked as well, since stripping has to reach into setList.
    for (const item of [sent[0], sent[1], ...(sent[1].setList ?? [])])
      for (const field of COUNTER_FIELDS) expect(item).not.toHaveProperty(field);
    expect([sent[0].item_id, sent[0].quantity, sent[1].setList?.[0].item_id]).toEqual([102, 1, 103]);
  });
});
