/*
 * Pins the mapping between eat types and order kinds in both directions, including the fallback to
 * dine-in for unknown input.
 */
import { OrderType, orderTypeOfEatType, transformEatType } from './orderType';

describe('order kinds and eat types', () => {
  it.each([
    [0, OrderType.DINE],
    [1, OrderType.Package],
    [2, OrderType.TAKEOUT],
    [3, OrderType.PICK],
    [7, OrderType.DINE],
    [undefined, OrderType.DINE],
  ])('eat type %s opens as %s', (eatType, kind) => {
    expect(orderTypeOfEatType(eatType)).toBe(kind);
  });

  // DINE, TABLE and an unknown kind share 0, so a TABLE order saved this way reopens as DINE.
  it.each([
    [OrderType.PICK, 3],
    [OrderType.TAKEOUT, 2],
    [OrderType.Package, 1],
    [OrderType.DINE, 0],
    [OrderType.TABLE, 0],
    ['other', 0],
  ])('%s saves as eat type %s', (kind, eatType) => {
    expect(transformEatType(kind)).toBe(eatType);
  });

  it('an order of eat type 7 opens as dine-in and saves back as 0', () => {
    expect(transformEatType(orderTypeOfEatType(7))).toBe(0);
  });
});
