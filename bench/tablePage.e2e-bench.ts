import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, waitFor } from '../e2e/harness.ts';

// The floor plan's hot paths, measured in headless Chromium in one run: the first paint from the
// local copy (table_data), a poll answer that changes 10 tables, an area switch, a tap selecting
// its card (kova:floor-tap) and the 200 ms decision drawing the panel's skeleton
// (kova:floor-decision).
// Each figure is the time between the page's performance marks: the operation's start
// (kova:floor-first-paint / kova:floor-apply / kova:floor-switch) to the grid's commit
// (kova:floor-commit), i.e. the script time of building, rendering and committing. Printed for
// a 300-table floor in 6 areas, beside a 40-table floor in 4 as ratios, with the mounted cards and
// the cards the poll redrew. Reports only; a frame is 16 ms. Needs the test build in dist/.

const HOST = process.env.KOVA_BENCH_HOST ?? '127.0.0.92';
const RUNS = 7;
const FLOORS = [
  { tables: 40, areas: 4 },
  { tables: 300, areas: 6 },
] as const;

interface Figures {
  firstPaint: number;
  poll: number;
  switchArea: number;
  tap: number;
  decision: number;
  mounted: number;
  pollDraws: number;
  tapDraws: number;
}

function checkedHost(host: string): string {
  const parts = host.split('.').map(Number);
  if (parts.length !== 4 || parts[0] !== 127 || !parts.every((p) => Number.isInteger(p) && p >= 0 && p < 256))
    throw new Error(`KOVA_BENCH_HOST must be a loopback address (127.x.x.x), not ${host}`);
  return host;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds from the last mark `start` to the first commit after it. */
function sinceMark(page: Page, start: string): Promise<number | undefined> {
  return page.evaluate((name) => {
    const starts = performance.getEntriesByName(`kova:${name}`);
    const begin = starts[starts.length - 1];
    if (!begin) return undefined;
    const commit = performance
      .getEntriesByName('kova:floor-commit')
      .find((entry) => entry.startTime >= begin.startTime);
    return commit ? commit.startTime - begin.startTime : undefined;
  }, start);
}

const clearMarks = (page: Page) => page.evaluate(() => performance.clearMarks());
const drawsSoFar = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { __kovaFloorStats: { cardDraws: number } }).__kovaFloorStats.cardDraws,
  );

async function measureFloor(
  page: Page,
  control: (path: string, body?: unknown) => Promise<unknown>,
  floor: (typeof FLOORS)[number],
): Promise<Figures> {
  await control('floor', { tables: floor.tables, areas: floor.areas });
  await page.getByText(en.global_right_sidebar_refresh).click();
  await waitFor(async () => (await page.getByRole('tab').count()) === floor.areas + 1, 15_000);
  // the local copy now holds the whole floor (ALL on screen)
  await page.waitForTimeout(500);

  const firstPaints: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.reload();
    await page.getByTestId('table-page').waitFor({ timeout: 15_000 });
    const time = await waitFor(() => sinceMark(page, 'floor-first-paint'), 10_000);
    firstPaints.push(time);
  }
  await waitFor(async () => (await page.getByRole('tab').count()) === floor.areas + 1, 15_000);

  const polls: number[] = [];
  const pollDraws: number[] = [];
  const idle = async () => {
    const response = await fetch(`http://${HOST}:${port}/api/v2/tables?with_section=true&with_order=true`);
    const areas = (await response.json()) as {
      tables: { table_id: number; order_head_id: unknown; table_status: number | null }[];
    }[];
    return (
      areas
        .flatMap((area) => area.tables)
        .filter(
          (table) =>
            table.order_head_id === '' && table.table_status !== 6 && !('merge_target_table' in table),
        )
        // the lowest ids stand on screen with ALL shown
        .sort((a, b) => a.table_id - b.table_id)
    );
  };
  for (let run = 0; run < 3; run++) {
    const tables = (await idle()).slice(0, 10);
    // right after a poll, so the ten changes all reach the next one
    await clearMarks(page);
    await waitFor(() => sinceMark(page, 'floor-apply'), 12_000);
    for (const table of tables) await control(`tables/${table.table_id}/open`, { customer_num: 2 });
    await clearMarks(page);
    const before = await drawsSoFar(page);
    // the next 10-second poll brings the ten changes in one answer
    const time = await waitFor(() => sinceMark(page, 'floor-apply'), 12_000);
    polls.push(time);
    await page.waitForTimeout(200);
    pollDraws.push((await drawsSoFar(page)) - before);
  }

  const switches: number[] = [];
  const tabs = page.getByRole('tab');
  for (let run = 0; run < RUNS; run++) {
    await clearMarks(page);
    await tabs.nth(1 + (run % floor.areas)).click();
    switches.push(await waitFor(() => sinceMark(page, 'floor-switch'), 5_000));
    await clearMarks(page);
    await tabs.nth(0).click();
    switches.push(await waitFor(() => sinceMark(page, 'floor-switch'), 5_000));
  }
  const taps: number[] = [];
  const decisions: number[] = [];
  const tapDraws: number[] = [];
  const cards = page.locator('[data-testid="table-card"][aria-disabled="false"]');
  for (let run = 0; run < RUNS; run++) {
    await clearMarks(page);
    const before = await drawsSoFar(page);
    await cards.nth(run % 5).click();
    taps.push(await waitFor(() => sinceMark(page, 'floor-tap'), 5_000));
    decisions.push(await waitFor(() => sinceMark(page, 'floor-decision'), 5_000));
    tapDraws.push((await drawsSoFar(page)) - before);
    await page.getByTestId('detail-dialog-close').click();
    await page.getByTestId('detail-dialog').waitFor({ state: 'detached' });
  }
  const mounted = await page.locator('[data-testid="table-card"]').count();
  return {
    firstPaint: median(firstPaints),
    poll: median(polls),
    switchArea: median(switches),
    tap: median(taps),
    decision: median(decisions),
    mounted,
    pollDraws: pollDraws[0],
    tapDraws: median(tapDraws),
  };
}

let port = 0;

async function main(): Promise<void> {
  const journey = await openJourney(checkedHost(HOST));
  port = Number(new URL(journey.simulator.url).port);
  const control = (path: string, body?: unknown) => journey.control(path, { body: body ?? {} });
  try {
    await control('reset');
    const page = journey.page;
    await page.addInitScript(() => {
      (globalThis as unknown as { __kovaFloorStats: { cardDraws: number } }).__kovaFloorStats = {
        cardDraws: 0,
      };
      if (!localStorage.getItem('kova-pos:posDevice')) {
        localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: 1 }));
        localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
      }
    });
    await page.setViewportSize({ width: 1366, height: 768 });
    await page.goto(journey.simulator.url + '/');
    await page.getByLabel(en.global_text_account, { exact: true }).fill('1');
    await page.getByLabel(en.global_text_password, { exact: true }).fill('1111');
    await page.getByRole('button', { name: en.login_page_button_login }).click();
    await page.getByTestId('table-page').waitFor({ timeout: 15_000 });

    const results: Figures[] = [];
    for (const floor of FLOORS) results.push(await measureFloor(page, control, floor));
    const [small, big] = results;
    const row = (name: string, key: 'firstPaint' | 'poll' | 'switchArea' | 'tap' | 'decision') =>
      console.log(
        `${name.padEnd(34)} ${big[key].toFixed(1).padStart(7)} ms   ${small[key].toFixed(1).padStart(7)} ms   ×${(big[key] / Math.max(small[key], 0.1)).toFixed(2)}   (frame 16 ms)`,
      );
    console.log(`floor plan, median of runs; 300 tables / 6 areas beside 40 tables / 4 areas, 1366×768`);
    console.log(`${''.padEnd(34)} ${'300'.padStart(10)}   ${'40'.padStart(10)}   ratio`);
    row('first paint from table_data', 'firstPaint');
    row('poll answer changing 10 tables', 'poll');
    row('area switch', 'switchArea');
    row('tap selecting its card', 'tap');
    row('200 ms decision to the skeleton', 'decision');
    console.log(
      `mounted cards (ALL on screen)                 ${String(big.mounted).padStart(7)}      ${String(small.mounted).padStart(7)}`,
    );
    console.log(
      `cards redrawn by the first such poll             ${String(big.pollDraws).padStart(7)}      ${String(small.pollDraws).padStart(7)}`,
    );
    console.log(
      `cards redrawn by a tap and its panel             ${String(big.tapDraws).padStart(7)}      ${String(small.tapDraws).padStart(7)}`,
    );
  } finally {
    await journey.close();
  }
}

void main().catch((failure) => {
  console.error(failure);
  process.exitCode = 1;
});
