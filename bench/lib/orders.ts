import type { Terminal } from './env.ts';

// Orders of the size a bench needs, made through the simulator's test controls.

/** Order 5007 of the demo stands on table 22 without dishes. */
export const EMPTY_ORDER = { order: 5007, table: 22 } as const;
const DISH_IDS = [101, 102, 103, 104, 105, 111, 112, 113, 121, 122, 131, 151, 153, 161, 162];

/** Sends `count` dish lines to the order as another terminal would; returns their line ids. */
export async function addLines(
  terminal: Terminal,
  order: number,
  count: number,
  from = 0,
): Promise<number[]> {
  const ids: number[] = [];
  for (let index = from; index < from + count; index++) {
    const line = await terminal.control<{ order_detail_id: number }>(`orders/${order}/sent-line`, {
      menu_item_id: DISH_IDS[index % DISH_IDS.length],
      quantity: 1 + (index % 3),
    });
    ids.push(line.order_detail_id);
  }
  return ids;
}

/** Another terminal pays each of the lines alone: one paid queue per line. */
export async function payEachLine(
  terminal: Terminal,
  order: number,
  lineIds: readonly number[],
): Promise<void> {
  for (const id of lineIds)
    await terminal.control('payments/pay', { order_head_id: order, order_detail_ids: [id] });
}

/** Seconds since the current business day began (04:00, the day before when earlier). */
function secondsIntoBusinessDay(now = new Date()): number {
  const start = new Date(now);
  start.setHours(4, 0, 0, 0);
  if (start > now) start.setDate(start.getDate() - 1);
  return (now.getTime() - start.getTime()) / 1000;
}

/**
 * A busy day in today's business day: `count` closed orders of every form (history page) and
 * `count` seeded report orders with a paid queue each (hand-over), packed so that all of them
 * lie after the day's start (04:00); the gap is a whole number of seconds, at least one.
 */
export async function seedBusyDay(terminal: Terminal, count: number): Promise<{ outside: boolean }> {
  const room = secondsIntoBusinessDay() - 120;
  const spacingSeconds = Math.max(1, Math.floor(room / (count + 2)));
  await terminal.control('history-orders', { count, spacingSeconds });
  await terminal.control('reports', { history: count, spacingSeconds });
  // right after 04:00 not everything fits: the bench says so
  return { outside: spacingSeconds * (count + 2) > room };
}
