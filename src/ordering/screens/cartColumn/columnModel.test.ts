/*
 * Checks the pure functions of the cart column's model without rendering anything or touching the
 * cart service. Three small cart lines serve as input, and each test passes them through one or
 * two functions and compares the returned selection, updates or close request. The functions
 * return new arrays and leave their input alone, so the lines can be shared between tests.
 */
import { cartItem } from '../../service/testkit';
import {
  closeEditRequest,
  editorItemsAfterPress,
  editUpdates,
  packagingUpdates,
  packsToTakeAway,
  reReadSelection,
  toggleSelected,
} from './columnModel';

/**
 * The quantities differ so that a wrong sum shows, and only b and c are explicitly take-away; the
 * packaging cases count a as dine-in.
 */
const a = cartItem({ id: 'a', totalNum: 2 });
const b = cartItem({ id: 'b', totalNum: 1, eatType: 1 });
const c = cartItem({ id: 'c', totalNum: 3, eatType: 1 });

test('the selection follows the cart: present records replace the stored ones, gone ones drop out', () => {
  // The line a now holds 5 pieces and c has left, so a selection of a and c shrinks to the new
  // record of a with a count of 5. With no list at all, the stored lines stay and the count is 0.
  const now = [{ ...a, totalNum: 5 }, b];
  expect(reReadSelection([a, c], now)).toEqual({ items: [now[0]], count: 5 });
  expect(reReadSelection([a, c], undefined)).toEqual({ items: [a, c], count: 0 });
  expect(toggleSelected([a], now, b).map((item) => item.id)).toEqual(['a', 'b']);
  expect(toggleSelected([a, b], now, a).map((item) => item.id)).toEqual(['b']);
});

test.each([
  ['a mix of dine-in and take-away goes take-away', [a, b], true, 1],
  ['only take-away goes dine-in', [b, c], false, 0],
  ['nothing selected reads take-away', [], true, 1],
])('%s', (_case, selected, toTakeAway, eatType) => {
  expect(packsToTakeAway(selected)).toBe(toTakeAway);
  // The empty selection yields no updates, so for that row only the direction above is checked.
  for (const update of packagingUpdates(selected)) {
    expect(update).toMatchObject({
      isAdd: true,
      dish: { eatType },
      action: { type: 1, state: 1, nonQuantity: true, eatType },
    });
  }
});

test('packing keeps each dish and its condiments', () => {
  const withCondiment = cartItem({
    id: 'd',
    condiments: [{ originId: '301', name: 'Mozzarella', price: 1 }],
  });
  expect(packagingUpdates([withCondiment])[0].dish).toMatchObject({
    id: 'd',
    condiments: withCondiment.condiments,
  });
});

test('options changes go as non-quantity changes; the list follows the highest turn', () => {
  const result = {
    a: { cartUpdate: { nonQuantity: true, toTurn: 3, eatType: 0, type: 1, state: 1, price: 7 }, dish: a },
    b: { cartUpdate: { nonQuantity: true, toTurn: 1, eatType: 1, type: 1, state: 1 }, dish: b },
  };
  // The turns 3 and 1 give 3, the highest. The price of 7 must survive, as the entry's own fields
  // are spread into the action before the fixed ones are set.
  const { updates, turn } = editUpdates(result);
  expect(turn).toBe(3);
  expect(updates).toEqual([
    {
      dish: a,
      isAdd: false,
      action: { nonQuantity: true, toTurn: 3, eatType: 0, type: 1, state: 1, price: 7 },
    },
    { dish: b, isAdd: false, action: { nonQuantity: true, toTurn: 1, eatType: 1, type: 1, state: 1 } },
  ]);
  expect(editUpdates({}).turn).toBe(1);
});

test('after a press in the editor it keeps the dishes still listed', () => {
  // The pressed b and the editor's a are wanted, so c is dropped although it is in the cart.
  expect(editorItemsAfterPress([a, b, c], 'b', ['a']).map((item) => item.id)).toEqual(['a', 'b']);
  expect(editorItemsAfterPress([c], 'b', ['a'])).toEqual([]);
  expect(editorItemsAfterPress(undefined, 'b', ['a'])).toEqual([]);
  expect([closeEditRequest(a), closeEditRequest(undefined)]).toEqual([
    { flag: false, dishDetail: {}, type: 'edit', id: 'a' },
    { flag: false, dishDetail: {}, type: 'edit', id: -1 },
  ]);
});
