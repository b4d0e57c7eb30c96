/*
 * Drives one terminal through a small and then a large day and reports page steps and an export
 * for both. For each day the server state is reset and seeded, the user signs in, and the steps
 * follow in a fixed order, as each leaves the page where the next one needs it: the page open,
 * then the payment details tab, then its filter, then the export from that tab. Page steps are
 * timed by the shared helper, while the export has its own timing because it ends in a download
 * and not in something drawn.
 */
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { defineBench } from './lib/bench.ts';
import { openTerminal, signIn, type Terminal } from './lib/env.ts';
import {
  atRates,
  changes,
  mouseAt,
  pairs,
  RATES,
  RUNS,
  settled,
  throttle,
  timedStep,
  type Rate,
  type Work,
} from './lib/measure.ts';
import { seedBusyDay } from './lib/orders.ts';
import { median, pressBudget, type BenchRow, type Budget, type Pair } from './lib/report.ts';

// The hand-over page in the built terminal over a busy day of 1,000 and 10,000 closed orders and
// as many seeded report orders (≈1.9k and 18.6k paid queues in today's range): the page opened
// from the left menu to its first tab drawn, the payment details tab opened (its reload and
// rows drawn), a way filter chosen to the rows drawn, and the XLSX export of the payment details:
// its wall time from the press to the download and the longest main-thread task meanwhile.

type Step = 'open the page' | 'open a report tab' | 'way filter';
const STEPS: Step[] = ['open the page', 'open a report tab', 'way filter'];
const OPEN_BUDGET: Budget = { x1: 100, x4: 300, at: 1, text: '100 / 300 ms' };
const PAYMENTS = '[data-testid="payment-details-summary"]';
/**
 * The first 400 characters of the table body serve as the mark of which rows are drawn; without a
 * table the mark is empty text.
 */
const ROWS = `(document.querySelector('${PAYMENTS} .report-table tbody')?.textContent ?? '').slice(0, 400)`;
/**
 * Both halves are needed: the loading sign can be absent before anything is drawn, and the area
 * can have content while loading still shows.
 */
const TAB_DRAWN = `!document.querySelector('[data-testid="hand-over-loading"]') && !!document.querySelector('.hand-over-tab-area > *')`;

async function toPage(page: Page, name: string): Promise<void> {
  // the menu switches at most once per 600 ms
  await page.waitForTimeout(700);
  await page.locator(`[data-page="${name}"]`).click();
}

/**
 * Runs one export and returns its time in milliseconds as seen from the script, along with the
 * longest long task the page reported. The reading function is left on window because the observer
 * has to outlive the evaluate call that creates it.
 */
async function exportFigures(page: Page): Promise<{ wall: number; longest: number }> {
  // the button and its box are found before the observer starts: a lookup by role runs long
  // tasks of its own in the page, which would count as the export's
  const press = await mouseAt(page, `${PAYMENTS} button[aria-label="Download XLSX"]`);
  await settled(page);
  await page.evaluate(() => {
    const seen: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    (window as unknown as { benchLongTasks: () => number[] }).benchLongTasks = () => {
      // Entries already queued but not yet handed to the callback are collected here, since
      // disconnecting would drop them.
      for (const entry of observer.takeRecords()) seen.push(entry.duration);
      observer.disconnect();
      return seen;
    };
  });
  const started = Date.now();
  // The wait for the download is set up before the press, so even a very quick export cannot slip
  // past it.
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 120_000 }),
    press(),
  ]);
  const wall = Date.now() - started;
  // Removes the downloaded file so that repeated exports do not pile up; this falls after the wall
  // time is taken.
  await download.delete();
  await settled(page);
  const tasks = await page.evaluate(() =>
    (window as unknown as { benchLongTasks: () => number[] }).benchLongTasks(),
  );
  // Math.max without arguments gives -Infinity, so a run without long tasks is reported as 0.
  return { wall, longest: tasks.length ? Math.max(...tasks) : 0 };
}

/**
 * Resetting comes first so that the second day does not add to the first, and seeding precedes the
 * sign-in so the terminal starts with the orders in place.
 */
async function measureDay(terminal: Terminal, orders: number) {
  const { page, cdp } = terminal;
  await terminal.control('reset', {});
  const { outside } = await seedBusyDay(terminal, orders);
  await signIn(terminal);
  await page.waitForTimeout(800);
  const works = {} as Record<Step, Record<Rate, Work>>;
  // Each run leaves for the table page first, so the hand-over page has to be opened again by the
  // timed press.
  works['open the page'] = await atRates(cdp, async () => {
    await toPage(page, 'TABLE_MODE');
    await page.getByTestId('table-page').waitFor();
    // The menu's limit on switching applies to the timed press too; a press made too soon after
    // the last switch would not open the page.
    await page.waitForTimeout(700);
    const press = await mouseAt(page, '[data-page="MANGER_HANDOVER"]');
    return timedStep(
      page,
      cdp,
      press,
      `!!document.querySelector('[data-testid="hand-over-page"]') && ${TAB_DRAWN}`,
      60_000,
    );
  });
  const paymentsTab = `[role="tab"]:text-is("${en.manager_text_summary_payment_detail}")`;
  works['open a report tab'] = await atRates(cdp, async () => {
    // Going back to the first tab takes the payment table away, so the end condition cannot be met
    // by rows of the previous run.
    await page.locator('[role="tab"]').first().click();
    await page.waitForFunction(TAB_DRAWN, undefined, { timeout: 60_000 });
    await settled(page);
    const press = await mouseAt(page, paymentsTab);
    return timedStep(
      page,
      cdp,
      press,
      `${TAB_DRAWN} && !!document.querySelector('${PAYMENTS} .report-table tbody tr')`,
      60_000,
    );
  });
  const ways = ['Carta', 'ALL'];
  // Run 0 picks Carta and run 1 picks ALL, so consecutive runs change the filter and with it the
  // rows. A choice that left the rows as they were would give the end condition nothing to notice.
  works['way filter'] = await atRates(cdp, async (run) => {
    // Opening the list of options is preparation; the time starts with the press on the option
    // itself.
    await page.getByRole('combobox', { name: en.digital_invoice_page_payment_type }).click();
    const option = `[role="option"]:text-is("${ways[(run + 2) % 2]}")`;
    await page.locator(option).waitFor();
    await settled(page);
    const press = await mouseAt(page, option);
    const work = await timedStep(page, cdp, press, await changes(page, ROWS), 30_000);
    await settled(page);
    return work;
  });
  // the export of every queue of the day, as shown with ALL
  const { queues: dayQueues } = await terminal.control<{ queues: unknown[] }>('reports');
  // The last filter run may have left Carta chosen, so ALL is picked again. The export waits until
  // the table's total matches the server's count: with 1900 queues the label has to end in "of
  // 1900".
  await page.getByRole('combobox', { name: en.digital_invoice_page_payment_type }).click();
  await page.locator('[role="option"]:text-is("ALL")').click();
  await page.waitForFunction(
    (all) =>
      (
        document.querySelector(
          `${'[data-testid="payment-details-summary"]'} .MuiTablePagination-displayedRows`,
        )?.textContent ?? ''
      ).endsWith('of ' + all),
    dayQueues.length,
    { timeout: 30_000 },
  );
  await settled(page);
  const exported: Record<Rate, { wall: number; longest: number }> = {} as never;
  for (const rate of RATES) {
    await throttle(cdp, rate);
    const walls: number[] = [];
    const longest: number[] = [];
    // At most three exports per rate, as one can take long on the large day. The two medians are
    // taken separately and may come from different runs.
    for (let run = 0; run < Math.min(RUNS, 3); run++) {
      const figures = await exportFigures(page);
      walls.push(figures.wall);
      longest.push(figures.longest);
    }
    exported[rate] = { wall: median(walls), longest: median(longest) };
  }
  // Back to full speed, so that seeding and signing in for the next day are not slowed by the last
  // rate.
  await throttle(cdp, 1);
  return { works, exported, outside, queues: String(dayQueues.length) };
}

export const bench = defineBench({
  name: 'handOver',
  host: '127.0.7.32',
  needs: ['terminal'],
  async run() {
    const terminal = await openTerminal(this.host);
    try {
      const small = await measureDay(terminal, 1000);
      const large = await measureDay(terminal, 10000);
      const sizes: [string, string] = ['1,000 orders', '10,000'];
      const rows: BenchRow[] = STEPS.map((step) => ({
        bench: this.name,
        scenario: `hand-over: ${step}`,
        sizes,
        ...pairs(small.works[step], large.works[step]),
        budget: step === 'way filter' ? pressBudget() : OPEN_BUDGET,
        must: true,
        note:
          step === 'open the page'
            ? `a day of n closed orders and n report orders: ${small.queues} | ${large.queues} paid queues${small.outside || large.outside ? '; some seeded orders fell before 04:00' : ''}`
            : undefined,
      }));
      // Turns the figures around from day, rate and name to rate and day: walls of 400 and 1500 ms
      // at 1× become x1 [400, 1500], small day first.
      const pick = (name: 'wall' | 'longest'): { x1: Pair; x4: Pair } => ({
        x1: [small.exported[1][name], large.exported[1][name]],
        x4: [small.exported[4][name], large.exported[4][name]],
      });
      rows.push(
        {
          bench: this.name,
          scenario: 'XLSX export of the payment details: wall',
          sizes,
          ...pick('wall'),
          budget: { x1: 2000, at: 1, text: '≤ 2 s at 1×' },
          must: true,
          note: 'press to the download, median of 3',
        },
        {
          bench: this.name,
          scenario: 'XLSX export of the payment details: longest task',
          sizes,
          ...pick('longest'),
          budget: { x1: 50, x4: 50, at: 1, text: 'none over 50 ms' },
          must: true,
          note: 'the longest main-thread task the page saw during the export (long tasks are those over 50 ms; 0 = none)',
        },
      );
      return rows;
    } finally {
      await terminal.close();
    }
  },
});
