// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

/**
 * The only test builds one order and just reads it, so no reset is needed between tests.
 */
let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn('127.0.0.130', true);
});
afterAll(async () => {
  await sim.stop();
});

interface Detail {
  uid: string;
  order_detail_id: number;
  item_name1: string;
  weight: number;
  /**
   * Set on exactly one detail of this order and checked as 1 there.
   */
  aa_id: number | null;
  payment_status: number;
  undiscounted_total_price: number;
  discounted_total_price: number;
  discounted_value: number;
  is_reprice: number;
  course_detail: { item_name1: string; undiscounted_total_price: number }[];
}

/**
 * Rounds away floating-point noise, so sums of split prices can be compared exactly as whole
 * cents.
 */
const cents = (value: number) => Math.round(value * 100);

test('the split-piece order: pieces add up to their line, one paid piece, every kind of line there', async () => {
  const made = await sim.control<{ order_head_id: number; condiment_line_id: number }>(
    'POST',
    'payment-fixture-order',
    { table_id: 3 },
  );
  const { details } = await sim.control<{ details: Detail[] }>('GET', `payments/${made.order_head_id}`);
  // Groups the details by line and keeps their listed order within each group, which the weight
  // checks below depend on.
  const byLine = new Map<number, Detail[]>();
  for (const detail of details)
    byLine.set(detail.order_detail_id, [...(byLine.get(detail.order_detail_id) ?? []), detail]);
  const weights = [...byLine.values()].map((pieces) => pieces.map((piece) => piece.weight));
  expect(weights).toContainEqual([0.5, 0.5]);
  // Three times 0.333 is only 0.999, so the last piece takes the rest and the weights still make
  // 1.
  expect(weights).toContainEqual([0.333, 0.333, 0.334]);
  // each split line's pieces make the whole line to the cent: Margherita 2 × 7, Panna cotta 3 × 5.50
  const totals = [...byLine.values()]
    .filter((pieces) => pieces.length > 1)
    .map((pieces) => cents(pieces.reduce((sum, piece) => sum + piece.undiscounted_total_price, 0)));
  // The third total, 26.00, is another split line. Both sides are sorted by number because the
  // order of the lines does not matter here.
  expect(totals.sort((a, b) => a - b)).toEqual([1400, 1650, 2600].sort((a, b) => a - b));
  expect(details.filter((detail) => detail.aa_id === 1)).toHaveLength(1);
  // Comparing the whole list proves two things: only one piece is paid, and it is a half, so its
  // sister piece stays open.
  expect(details.filter((detail) => detail.payment_status === 1).map((detail) => detail.weight)).toEqual([
    0.5,
  ]);
  // Both conditions must hold on the same detail: re-priced, and now at 5.50.
  expect(
    details.some((detail) => detail.is_reprice === 1 && cents(detail.undiscounted_total_price) === 550),
  ).toBe(true);
  expect(details.some((detail) => cents(detail.discounted_value) === 200)).toBe(true);
  expect(details.some((detail) => cents(detail.undiscounted_total_price) === 0)).toBe(true);
  const setMeal = details.find((detail) => detail.item_name1 === 'Menu Pranzo')!;
  // The set meal has a single course row, the one that adds 3.00.
  expect(setMeal.course_detail.map((course) => cents(course.undiscounted_total_price))).toEqual([300]);
  // Found by the id the control returned, since the point is the condiment row and not the name of
  // its dish.
  const cheese = details.find((detail) => detail.order_detail_id === made.condiment_line_id)!;
  expect(cheese.course_detail.map((row) => row.item_name1)).toEqual(['extra_cheese']);
  // 5 raw prawns: 3 free within the limit, 2 above it at 4.50
  const prawns = details.find((detail) => detail.item_name1 === 'Gamberi rossi crudi')!;
  expect(cents(prawns.undiscounted_total_price)).toBe(900);
  // a second order on the same table is refused like any opening
  expect((await sim.call('POST', '/__control/payment-fixture-order', { table_id: 3 })).status).toBe(409);
});
