import { defineBench } from './lib/bench.ts';
import { openTerminal, signIn } from './lib/env.ts';
import { heapAfterCollection, mouseAt, RATES, throttle, timedStep, type Rate } from './lib/measure.ts';
import { median, type BenchRow, type Pair } from './lib/report.ts';

// The six main pages of the built terminal, switched from the left menu in turn (table, order,
// electronic invoice, reservations, hand-over, history): script time from the press to the new
// page drawn with its first data (the slide and the skeleton's wait run no script), 30 switches
// at each rate; then the used heap after a full collection at each of 50 switches in a row, and
// its growth over the last 20 (the same pages compared: the heap must level off).

const PAGES: [string, string][] = [
  ['ORDER_MODE', `!!document.querySelector('[data-testid="order-list"] tbody tr')`],
  ['MANGER_ELECTRONIC_INVOICE', `!!document.querySelector('.digital-invoice-page')`],
  ['RESERVE_ORDERS_MODE', `!!document.querySelector('.reserve-table-card')`],
  [
    'MANGER_HANDOVER',
    `!!document.querySelector('[data-testid="hand-over-page"]') && !document.querySelector('[data-testid="hand-over-loading"]') && !!document.querySelector('.hand-over-tab-area > *')`,
  ],
  ['MANGER_HISTORY_ORDER', `!!document.querySelector('[data-testid="history-order-page"] tbody tr')`],
  ['TABLE_MODE', `!!document.querySelector('[data-testid="table-page"] [data-testid="table-card"]')`],
];
const SWITCHES = 30;
const HEAP_SWITCHES = 50;
const WINDOW = 20;

export const bench = defineBench({
  name: 'pageSwitch',
  host: '127.0.7.34',
  needs: ['terminal'],
  async run() {
    const terminal = await openTerminal(this.host);
    const { page, cdp } = terminal;
    try {
      await signIn(terminal);
      await page.waitForTimeout(1000);
      let at = 0;
      const switchOnce = async () => {
        const [name, shown] = PAGES[at % PAGES.length];
        at += 1;
        // the menu switches at most once per 600 ms
        await page.waitForTimeout(650);
        const press = await mouseAt(page, `[data-page="${name}"]`);
        const work = await timedStep(page, cdp, press, shown, 20_000);
        // the data answers of the page come in
        await page.waitForTimeout(300);
        return work;
      };
      const perRate = {} as Record<Rate, number>;
      const worst = {} as Record<Rate, number>;
      for (const rate of RATES) {
        await throttle(cdp, rate);
        for (let warm = 0; warm < PAGES.length; warm++) await switchOnce();
        const scripts: number[] = [];
        for (let run = 0; run < SWITCHES; run++) scripts.push((await switchOnce()).script);
        perRate[rate] = median(scripts);
        worst[rate] = Math.max(...scripts.filter(Number.isFinite));
      }
      await throttle(cdp, 1);
      const heaps: number[] = [];
      for (let run = 0; run < HEAP_SWITCHES; run++) {
        await switchOnce();
        heaps.push(await heapAfterCollection(cdp));
      }
      // like with like: each switch of the window against the same page a cycle before
      const growth = heaps
        .slice(-WINDOW)
        .map((heap, index, window) => (index >= PAGES.length ? heap - window[index - PAGES.length] : NaN))
        .filter(Number.isFinite);
      const perCycle = median(growth);
      const overWindow = (perCycle * WINDOW) / PAGES.length;
      const spread = median(growth.map((value) => Math.abs(value - perCycle)));
      const kib = (bytes: number) => bytes / 1024;
      const rows: BenchRow[] = [
        {
          bench: this.name,
          scenario: 'page switch among the six main pages (median)',
          sizes: ['demo day', ''],
          x1: [perRate[1], NaN],
          x4: [perRate[4], NaN],
          budget: { x1: 50, at: 0, text: '50 ms at 1×' },
          must: true,
          note: `${SWITCHES} switches at each rate; the slowest: ${worst[1].toFixed(0)} ms at 1×, ${worst[4].toFixed(0)} ms at 4×`,
        },
        {
          bench: this.name,
          scenario: 'heap growth over the last 20 of 50 page switches',
          sizes: ['demo day', ''],
          x1: [kib(overWindow), NaN] as Pair,
          unit: 'KiB',
          budget: { x1: Math.max(256, (2 * kib(spread) * WINDOW) / PAGES.length), at: 0, text: 'noise' },
          must: true,
          note: `used heap after a full collection: ${(kib(heaps[0]) / 1024).toFixed(1)} MiB after the 1st switch, ${(kib(heaps.at(-1)!) / 1024).toFixed(1)} MiB after the 50th; per cycle of six ${kib(perCycle).toFixed(0)} ± ${kib(spread).toFixed(0)} KiB; noise = twice the spread, at least 256 KiB`,
        },
      ];
      return rows;
    } finally {
      await terminal.close();
    }
  },
});
