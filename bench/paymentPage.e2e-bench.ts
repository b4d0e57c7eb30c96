import type { CDPSession, Page } from 'playwright-core';
import { openJourney } from '../e2e/harness.ts';
import { closeDialog, openPaymentOf, signIn } from '../e2e/tableRoad.ts';

// The payment page in the built terminal against the simulator, for an order of 30 lines and
// the same order grown to 300: the opening (payment pressed on the table's popup to the three
// columns drawn with the pending queue) and a row tap to its new look. Wall time between performance marks and the main thread's script
// time (DevTools metrics) of each step, median of a few runs, 300 against 30 as ratios.
// Reports only; one frame is 16 ms.

const HOST = process.env.KOVA_BENCH_HOST ?? '127.0.0.132';
const TABLE = 22; // order 5007, no dishes in the fixture
const ORDER = 5007;
const DISH_IDS = [101, 102, 103, 104, 105, 111, 112, 113, 121, 122, 131, 151, 153, 161, 162];
const RUNS = 5;

interface Work {
  wall: number;
  script: number;
}

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

/** Clicks the element, then waits until `done` (page-side source) holds; marks around both. */
async function timed(page: Page, cdp: CDPSession, selector: string, done: string): Promise<Work> {
  const before = await scriptMs(cdp);
  const wall = await page.evaluate(
    async ({ selector, done }) => {
      const check = new Function('return (' + done + ')') as () => boolean;
      performance.clearMarks();
      performance.mark('step:start');
      document.querySelector<HTMLElement>(selector)!.click();
      for (let tries = 0; tries < 600 && !check(); tries++) await new Promise((r) => setTimeout(r, 5));
      if (!check()) return NaN;
      performance.mark('step:end');
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.measure('step', 'step:start', 'step:end').duration;
    },
    { selector, done },
  );
  return { wall, script: (await scriptMs(cdp)) - before };
}

/** Leaves the page; a split left on it is confirmed away first. */
async function leave(page: Page): Promise<void> {
  if (!(await page.getByTestId('detail-dialog').count())) return;
  await page.getByTestId('detail-dialog-close').click();
  const ask = page.locator('.setting-dialog');
  await ask.waitFor({ timeout: 1_500 }).catch(() => undefined);
  if (await ask.count()) await ask.getByRole('button').last().click();
  await closeDialog(page);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function benchOrder(page: Page, cdp: CDPSession): Promise<Record<string, Work>> {
  const steps: Record<string, Work[]> = { opening: [], 'row tap': [] };
  for (let run = 0; run < RUNS; run++) {
    await leave(page);
    await page.locator(`[data-testid="table-card"][data-table-id="${TABLE}"]`).click();
    await page.getByTestId('order-detail-popup').getByTestId('pay').waitFor();
    steps.opening.push(
      await timed(
        page,
        cdp,
        '[data-testid="order-detail-popup"] [data-testid="pay"]',
        `!!document.querySelector('[data-testid="payment-columns"] [data-testid="pending-row"]')`,
      ),
    );
    await page.waitForTimeout(600);
    // a row tap: the first dish row changes its look (pending ⇄ focused)
    await page.locator('[data-testid="payment-dish-row"]').first().waitFor();
    steps['row tap'].push(
      await timed(
        page,
        cdp,
        '[data-testid="payment-dish-row"] .payment-row-content',
        `(() => { const r = document.querySelector('[data-testid="payment-dish-row"]'); const was = r.dataset.benchLook ?? (r.dataset.benchLook = r.className); return r.className !== was; })()`,
      ),
    );
    await page.waitForTimeout(300);
    // the row tapped back to its first look, so each run starts alike
    await page.locator('[data-testid="payment-dish-row"] .payment-row-content').first().click();
    await page.waitForTimeout(300);
  }
  await leave(page);
  return Object.fromEntries(
    Object.entries(steps).map(([name, works]) => [
      name,
      { wall: median(works.map((w) => w.wall)), script: median(works.map((w) => w.script)) },
    ]),
  );
}

const journey = await openJourney(HOST);
try {
  const { page, simulator } = journey;
  await page.setViewportSize({ width: 1366, height: 768 });
  await page.addInitScript('window.__name = (fn) => fn;');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const addLines = async (count: number) => {
    for (let index = 0; index < count; index++)
      await journey.control(`orders/${ORDER}/sent-line`, {
        body: { menu_item_id: DISH_IDS[index % DISH_IDS.length], quantity: 1 + (index % 3) },
      });
  };
  await addLines(30);
  await signIn(page, simulator.url);
  await openPaymentOf(page, TABLE);
  await page.getByTestId('payment-columns').waitFor({ timeout: 30_000 });
  const small = await benchOrder(page, cdp);
  await addLines(270);
  const big = await benchOrder(page, cdp);
  const ms = (value: number) => value.toFixed(1).padStart(8);
  console.log(`payment page bench on ${HOST}; ms, median of ${RUNS}; one frame = 16 ms; report only`);
  console.log(
    'step'.padEnd(14) +
      'wall 30'.padStart(10) +
      'wall 300'.padStart(10) +
      '  ratio' +
      'script 30'.padStart(12) +
      'script 300'.padStart(12) +
      '  ratio',
  );
  for (const name of Object.keys(small)) {
    const a = small[name];
    const b = big[name];
    console.log(
      name.padEnd(14) +
        ms(a.wall).padStart(10) +
        ms(b.wall).padStart(10) +
        `  ${(b.wall / a.wall).toFixed(1)}×`.padEnd(7) +
        ms(a.script).padStart(12) +
        ms(b.script).padStart(12) +
        `  ${(b.script / a.script).toFixed(1)}×`,
    );
  }
} finally {
  await journey.close();
}
