/*
 * Follows a dish and a quantity through `placeDish` to the one outcome it should have: a snackbar,
 * a dialog, the set-meal overlay, the editor or the cart. The dependencies are fakes that write
 * each outcome to a shared list, so comparing the whole list also proves that no second outcome
 * happened.
 */
import type { MenuDish } from '../types';
import { placeDish, type PlacementDeps } from './placement';

/**
 * `counter` is the raw answer of the re-read, of any shape, and `unsent` is returned for whichever
 * dish is asked about.
 */
function deps(counter: unknown, unsent = 0) {
  const seen: string[] = [];
  const d: PlacementDeps = {
    readCounters: vi.fn(async () => counter),
    unsentOf: () => unsent,
    // Returns the key itself, so the expected texts hold translation keys and need no language
    // data.
    t: (key) => key,
    snackError: (text) => void seen.push('snack:' + text),
    notice: (text) => void seen.push('dialog:' + text),
    openSetMeal: (dish) => void seen.push('set-meal:' + dish.mathValue),
    openEditor: () => void seen.push('editor'),
    addToCart: (_dish, quantity) => void seen.push('add:' + quantity),
  };
  return { d, seen };
}

const limitedDish = (current: number | undefined): MenuDish => ({
  item_id: 135,
  item_type: 0,
  bargain_stype: 2,
  bargain_num_cur: current,
});

describe('placement of a dish with a quantity', () => {
  // What may still be ordered is the fresh counter less the unsent units: 2 - 1 = 1, so asking for
  // 3 is refused with "1" in the text and asking for 1 goes through. A re-read of 0 gives the
  // snackbar, whereas a counter of 1 used up by 1 unsent unit gives the dialog.
  test.each([
    [
      'counter 2, 1 unsent, 3 asked: excess dialog with the remaining 1',
      [{ bargain_num_cur: 2 }],
      1,
      3,
      ['dialog:order_cart_Page_text_dish_excess_sold_out_nums_message"1"'],
    ],
    ['counter 2, 1 unsent, 1 asked: added', [{ bargain_num_cur: 2 }], 1, 1, ['add:1']],
    [
      'counter 1, 1 unsent: sold-out dialog',
      [{ bargain_num_cur: 1 }],
      1,
      1,
      ['dialog:order_cart_page_text_dish_is_sold_out'],
    ],
    [
      'a re-read of 0: sold-out snackbar',
      [{ bargain_num_cur: 0 }],
      0,
      1,
      ['snack:order_cart_page_text_dish_is_sold_out'],
    ],
    ['a re-read without rows counts 0', [], 0, 1, ['snack:order_cart_page_text_dish_is_sold_out']],
    ['an error answer keeps the old counter 5', { error: true }, 1, 2, ['add:2']],
  ])('%s', async (_name, answer, unsent, quantity, want) => {
    const { d, seen } = deps(answer, unsent);
    // The old counter of 5 differs from the fresh ones, so a case passes on it only where the
    // answer is an error: 5 - 1 leaves 4, enough for 2.
    const dish = limitedDish(5);
    await placeDish(dish, quantity, d);
    expect(seen).toEqual(want);
  });

  // The passed record itself is changed, so whoever shares that object sees the new counter.
  test('the fresh counter is written back onto the dish record', async () => {
    const { d } = deps([{ bargain_num_cur: 4 }]);
    const dish = limitedDish(9);
    await placeDish(dish, 1, d);
    expect(dish.bargain_num_cur).toBe(4);
    expect(d.readCounters).toHaveBeenCalledWith([135]);
  });

  test.each([
    [1, 5],
    [3, 0],
    [2, null],
  ])(
    'bargain_stype %s (counter %s) is refused with the dialog without a server call',
    async (stype, current) => {
      // The fake answer offers 9 units, so a dish that was wrongly read again would not look sold
      // out.
      const { d, seen } = deps([{ bargain_num_cur: 9 }]);
      await placeDish({ item_id: 1, bargain_stype: stype, bargain_num_cur: current }, 1, d);
      expect(seen).toEqual(['dialog:order_cart_page_text_dish_is_sold_out']);
      expect(d.readCounters).not.toHaveBeenCalled();
    },
  );

  // These dishes have no `bargain_stype`, so the empty answer, which would count as 0 for a
  // limited dish, does not stop them. The quantity 4 reaches a set meal as `mathValue` and the
  // cart as an argument.
  test.each([
    [3, 'set-meal:4'],
    [2, 'editor'],
    [4, 'editor'],
    [6, 'editor'],
    [0, 'add:4'],
  ])('item_type %s goes to %s', async (type, want) => {
    const { d, seen } = deps([]);
    await placeDish({ item_id: 1, item_type: type }, 4, d);
    expect(seen).toEqual([want]);
  });
});
