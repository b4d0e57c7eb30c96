/*
 * Measures the floor plan at two sizes, one after the other, in a single signed-in terminal. For
 * each size measureFloor resets the server, lays out the floor and waits for its tabs, then
 * collects times at each CPU rate and keeps the medians. Times for paint, poll and switch come
 * from marks the page writes itself, so markedTime can look for them at leisure without changing
 * the result. Marks are cleared before an action, or dropped by a reload, so that an old one is
 * not taken for the new. The tap is timed separately from a real mouse press, and run pairs both
 * sizes into report rows.
 */
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { defineBench } from './lib/bench.ts';
import { openTerminal, signIn, type Terminal } from './lib/env.ts';
import {
  atRates,
  mouseAt,
  pairs,
  RATES,
  RUNS,
  settled,
  throttle,
  timedStep,
  type Rate,
} from './lib/measure.ts';
import { median, pressBudget, type BenchRow, type Pair } from './lib/report.ts';

// The floor plan in the built terminal with 300 tables in 6 areas beside 30 in 3: a tap on a
// table to its panel drawn (the 200 ms double-tap window runs no script), and from the page's
// own performance marks to the grid's commit (kova:floor-commit): the first paint from the local
// copy, a poll answer that changes 10 tables and an area switch.

const FLOORS = [
  { tables: 30, areas: 3 },
  { tables: 300, areas: 6 },
] as const;
type Marked = 'first paint from the local copy' | 'poll answer changing 10 tables' | 'area switch';
const MARKED: [Marked, string][] = [
  ['first paint from the local copy', 'floor-first-paint'],
  ['poll answer changing 10 tables', 'floor-apply'],
  ['area switch', 'floor-switch'],
];

/** Milliseconds from the last mark `kova:<start>` to the first grid commit after it. */
function sinceMark(page: Page, start: string): Promise<number | undefined> {
  // The function runs inside the page and cannot see variables of this process, so the mark name
  // is passed as an argument.
  return page.evaluate((name) => {
    const begin = performance.getEntriesByName(`kova:${name}`).at(-1);
    if (!begin) return undefined;
    // Entries come in order of time, so the first match is the nearest commit. With the start at
    // 1200 and commits at 900 and 1260, the result is 60. No commit yet gives undefined, and the
    // caller asks again.
    const commit = performance
      .getEntriesByName('kova:floor-commit')
      .find((entry) => entry.startTime >= begin.startTime);
    return commit ? commit.startTime - begin.startTime : undefined;
  }, start);
}

/**
 * Looks every 50 ms, which limits how soon the answer is noticed but not its precision. After the
 * timeout it gives NaN instead of throwing, so a missing mark does not stop the whole bench.
 */
async function markedTime(page: Page, start: string, timeoutMs: number): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const time = await sinceMark(page, start);
    if (time !== undefined) return time;
    await page.waitForTimeout(50);
  }
  return NaN;
}

const clearMarks = (page: Page) => page.evaluate(() => performance.clearMarks());

async function idleTables(terminal: Terminal): Promise<number[]> {
  const response = await fetch(`${terminal.url}/api/v2/tables?with_section=true&with_order=true`);
  const areas = (await response.json()) as {
    tables: { table_id: number; order_head_id: unknown; table_status: number | null }[];
  }[];
  // Keeps tables with an empty order id, a status other than 6 and no merge target. Sorting by id
  // makes the caller's first ten the lowest ids, whatever order the areas arrive in.
  return areas
    .flatMap((area) => area.tables)
    .filter(
      (table) => table.order_head_id === '' && table.table_status !== 6 && !('merge_target_table' in table),
    )
    .map((table) => table.table_id)
    .sort((a, b) => a - b);
}

async function measureFloor(terminal: Terminal, floor: (typeof FLOORS)[number]) {
  const { page, cdp } = terminal;
  // The reset comes first, so the requested floor is laid on fresh data and does not inherit
  // orders from the size measured before.
  await terminal.control('reset', {});
  await terminal.control('floor', { tables: floor.tables, areas: floor.areas });
  await page.getByText(en.global_right_sidebar_refresh).click();
  // One tab more than there are areas is expected, so 3 areas give 4 tabs. Waiting for the exact
  // number also tells that the previous floor's tabs have been replaced.
  await page.waitForFunction(
    (tabs) => document.querySelectorAll('[role="tab"]').length === tabs,
    floor.areas + 1,
  );
  await page.waitForTimeout(500);
  const marked = {} as Record<Marked, Record<Rate, number>>;
  for (const [name] of MARKED) marked[name] = { 1: NaN, 4: NaN };
  for (const rate of RATES) {
    await throttle(cdp, rate);
    const firstPaints: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A reload starts a new performance timeline, so no marks need clearing before this
      // measurement.
      await page.reload();
      await page.getByTestId('table-page').waitFor({ timeout: 30_000 });
      firstPaints.push(await markedTime(page, 'floor-first-paint', 15_000));
    }
    marked['first paint from the local copy'][rate] = median(firstPaints);
    // The first paint may come before the tabs are complete, and the switches below press them by
    // position.
    await page.waitForFunction(
      (tabs) => document.querySelectorAll('[role="tab"]').length === tabs,
      floor.areas + 1,
    );
    const polls: number[] = [];
    for (let run = 0; run < 3; run++) {
      // Asked again in each round, since the tables opened in the round before have changed.
      const tables = (await idleTables(terminal)).slice(0, 10);
      // right after a poll, so that the ten changes all reach the next one
      await clearMarks(page);
      await markedTime(page, 'floor-apply', 12_000);
      for (const table of tables) await terminal.control(`tables/${table}/open`, { customer_num: 2 });
      // Drops the marks of the poll just seen, so the next floor-apply found is one that came
      // after the ten changes.
      await clearMarks(page);
      polls.push(await markedTime(page, 'floor-apply', 12_000));
    }
    marked['poll answer changing 10 tables'][rate] = median(polls);
    const switches: number[] = [];
    const tabs = page.getByRole('tab');
    // Each round gives two samples, one into an area and one back to the first tab, and the median
    // is taken over both kinds.
    for (let run = 0; run < RUNS; run++) {
      await clearMarks(page);
      // Position 0 is kept for the way back. With 3 areas, runs 0, 1, 2 and 3 press tabs 1, 2, 3
      // and 1.
      await tabs.nth(1 + (run % floor.areas)).click();
      switches.push(await markedTime(page, 'floor-switch', 5_000));
      await clearMarks(page);
      await tabs.nth(0).click();
      switches.push(await markedTime(page, 'floor-switch', 5_000));
    }
    marked['area switch'][rate] = median(switches);
  }
  // The loop leaves its last throttle on, so it is lifted before the page is left to settle.
  await throttle(cdp, 1);
  await settled(page);
  const tap = await atRates(cdp, async (run) => {
    // Adding 5 keeps the index between 0 and 4 for slightly negative runs too: -1 gives card 4,
    // where a bare remainder would give -1. Run 7 gives card 2.
    const card = `[data-testid="table-card"][aria-disabled="false"] >> nth=${(run + 5) % 5}`;
    const press = await mouseAt(page, card);
    const work = await timedStep(
      page,
      cdp,
      press,
      `!!document.querySelector('[data-testid="order-detail-popup"]')`,
    );
    // The panel is closed outside the timed step, and its removal is awaited so that the next tap
    // meets the bare floor.
    await page.getByTestId('detail-dialog-close').click();
    await page.getByTestId('detail-dialog').waitFor({ state: 'detached' });
    await settled(page);
    return work;
  });
  return { marked, tap };
}

export const bench = defineBench({
  name: 'tablePage',
  host: '127.0.0.92',
  needs: ['terminal'],
  // Written as a method because it reads host and name through this; an arrow function would not
  // see them.
  async run() {
    const terminal = await openTerminal(this.host);
    try {
      await signIn(terminal);
      // The awaits inside the array run in order, so the two floors never compete for the one
      // page.
      const [small, large] = [
        await measureFloor(terminal, FLOORS[0]),
        await measureFloor(terminal, FLOORS[1]),
      ];
      const sizes: [string, string] = ['30 tables', '300'];
      const rows: BenchRow[] = [
        {
          bench: this.name,
          scenario: 'floor: tap a table to its panel',
          sizes,
          ...pairs(small.tap, large.tap),
          budget: pressBudget(),
          must: true,
          note: 'the panel comes after the 200 ms double-tap window, which runs no script',
        },
      ];
      // A time that was never found arrives here as NaN and stays in the row, so the scenario is
      // still reported.
      for (const [name] of MARKED)
        rows.push({
          bench: this.name,
          scenario: `floor: ${name}`,
          sizes,
          x1: [small.marked[name][1], large.marked[name][1]] as Pair,
          x4: [small.marked[name][4], large.marked[name][4]] as Pair,
          note:
            name === 'first paint from the local copy'
              ? 'marked floor rows: from the page’s own mark to the grid’s commit (wall)'
              : undefined,
        });
      return rows;
    } finally {
      // Also reached when a measurement throws, so the terminal does not stay open.
      await terminal.close();
    }
  },
});
