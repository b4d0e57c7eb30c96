/*
 * Pins the dish editor's rules by feeding plain values to pure functions, with no rendering and no
 * shared state. The first group covers what a price or weight field holds after a keystroke; the
 * second follows a dish from its menu record and typed fields to the record the cart receives. The
 * item_type decides the route: here 6 multiplies both prices by the weight, 4 takes the typed name
 * and price, and 2 takes the typed price alone.
 */
import {
  canConfirm,
  editedDish,
  nextPrice,
  nextWeight,
  unitPrice,
  weighedTotal,
  weightMissing,
} from './customDish';

const fields = (name = '', price = '', weight = '') => ({ name, price, weight });

describe('field rules', () => {
  test.each([
    ['12', '12.5', '12.5'],
    ['12.5', '12.55', '12.55'],
    ['12.55', '12.555', '12.55'],
    ['1', '', ''],
    ['1', '1a', '1'],
    ['1', '.5', '1'],
    ['1', '12.', '12.'],
  ])('price %s, typed %s → %s', (previous, typed, want) => {
    // A rejected text leaves the previous one standing, so 12.555 typed after 12.55 stays 12.55,
    // while the empty text is accepted so that the field can be cleared.
    expect(nextPrice(previous, typed)).toBe(want);
  });

  test.each([
    ['0.5', '0.5'],
    ['0.555', ''],
    ['abc', ''],
    ['', ''],
  ])('weight typed %s → %s', (typed, want) => {
    expect(nextWeight(typed)).toBe(want);
  });
});

describe('the dish handed to the cart', () => {
  const weighed = {
    item_id: 131,
    item_type: 6,
    item_name1: 'Bistecca',
    item_name2: 'T-bone',
    price_1: 12.9,
    takeout_price_1: 11,
    nlu: 'S1',
  };

  test('0.5 kg at 12.90 shows 6.45 and is added at 6.45 with its names followed by (0.5kg)', () => {
    expect(weighedTotal('0.5', unitPrice(weighed, 0))).toBe('6.45');
    // Halving is exact in binary floating point, so the unrounded 0.5 × 12.9 equals 6.45 here;
    // another weight may leave a tail that toEqual would reject.
    expect(editedDish(weighed, fields('', '', '0.5'))).toEqual({
      ...weighed,
      item_name1: 'Bistecca(0.5kg)',
      item_name2: 'T-bone(0.5kg)',
      price_1: 6.45,
      takeout_price_1: 5.5,
    });
  });

  test('a take-away order prices by takeout_price_1', () => {
    expect(unitPrice(weighed, 1)).toBe(11);
    expect(weighedTotal('0.3', unitPrice(weighed, 1))).toBe('3.30');
  });

  test.each([
    ['', true],
    ['0.00', true],
    ['0', true],
    ['0.01', false],
  ])('weight %j missing: %s', (weight, missing) => {
    // The empty text converts to 0, so it counts as missing just like 0.00.
    expect(weightMissing(weighed, fields('', '', weight))).toBe(missing);
  });

  test('custom: the name as typed with its blanks, an empty price is 0; blanks alone cannot be confirmed', () => {
    const custom = {
      item_id: 191,
      item_type: 4,
      item_name1: 'Off-menu',
      item_name2: 'Off-menu',
      price_1: 0,
      takeout_price_1: 0,
    };
    expect(canConfirm(custom, fields('   '))).toBe(false);
    expect(canConfirm(custom, fields(' Tiramisù '))).toBe(true);
    expect(editedDish(custom, fields(' Tiramisù ', ''))).toMatchObject({
      item_name1: ' Tiramisù ',
      item_name2: ' Tiramisù ',
      price_1: 0,
      takeout_price_1: 0,
    });
  });

  test('timed: names unchanged, both prices the typed one', () => {
    const timed = {
      item_id: 193,
      item_type: 2,
      item_name1: 'Biliardo',
      item_name2: 'Billiards',
      price_1: 12,
      takeout_price_1: 12,
    };
    expect(editedDish(timed, fields('', '7.5'))).toEqual({ ...timed, price_1: 7.5, takeout_price_1: 7.5 });
    expect(canConfirm(timed, fields())).toBe(true);
  });
});
