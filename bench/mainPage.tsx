/*
 * Opens a host page for each notice count, times both steps in it at every CPU rate, and folds the
 * two sets of figures into one row per step. The wait condition is built before each trigger and
 * handed to the timed step, and the page settles before the next run.
 */
import { defineBench } from './lib/bench.ts';
import { openHost } from './lib/env.ts';
import { atRates, changes, pairs, settled, timedStep, type Rate, type Work } from './lib/measure.ts';
import { pressBudget, type BenchRow } from './lib/report.ts';

// The main page holding 30 and 300 stored notices in the bench host page (fake transport and
// sockets): a 60-second count poll tick that changes the open-order count to the count drawn,
// and a notice arriving over the socket to the bell's count drawn.

type Step = 'count poll tick' | 'notice arrival';
const BELL = `document.querySelector('.notices')?.getAttribute('data-count') ?? ''`;
/**
 * Joins every button's text, so a change in any one of them alters the string.
 */
const COUNTS = `[...document.querySelectorAll('.leftNavigationButtons')].map((entry) => entry.textContent).join('/')`;

async function measureAt(host: string, notices: number): Promise<Record<Step, Record<Rate, Work>>> {
  const opened = await openHost(host, 'mainPage', { size: notices });
  const { page, cdp } = opened;
  // The name and value travel as an argument because the callback runs in the page and cannot see
  // this closure.
  const bench = (name: 'tick' | 'deliver', value?: number) =>
    page.evaluate(
      ({ name, value }) =>
        (window as unknown as { kovaBench: Record<string, (v?: number) => void> }).kovaBench[name](value),
      { name, value },
    );
  // Raised before each tick and never reset between rates: the first tick sends 13, the next 14,
  // so no tick repeats a count already drawn.
  let orders = 12;
  try {
    const tick = await atRates(cdp, async () => {
      orders += 1;
      const shown = await changes(page, COUNTS);
      const work = await timedStep(page, cdp, () => bench('tick', orders), shown, 5_000);
      await settled(page);
      return work;
    });
    const arrival = await atRates(cdp, async () => {
      const shown = await changes(page, BELL);
      const work = await timedStep(page, cdp, () => bench('deliver'), shown, 5_000);
      await settled(page);
      return work;
    });
    return { 'count poll tick': tick, 'notice arrival': arrival };
  } finally {
    // Runs even when a step throws, so the small page is closed before the large one opens.
    await opened.close();
  }
}

export const bench = defineBench({
  name: 'mainPage',
  host: '127.0.7.21',
  needs: ['host'],
  async run() {
    const small = await measureAt(this.host, 30);
    const large = await measureAt(this.host, 300);
    // The default budget index is 1, so the verdict judges the 300-notice figures.
    return (['count poll tick', 'notice arrival'] as const).map<BenchRow>((step) => ({
      bench: this.name,
      scenario: `main page: ${step}`,
      sizes: ['30 notices', '300'],
      ...pairs(small[step], large[step]),
      budget: pressBudget(),
    }));
  },
});
