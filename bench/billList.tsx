/*
 * Measures two steps of one list at two sizes and turns the figures into report rows. A host page
 * is opened for each size and driven through the functions it exposes on window: remount puts the
 * list back to waiting, answer lets its lines in. The switch is measured from the state the first
 * step ends in, so both share one helper. Work measured per rate at 30 and at 300 lines is then
 * paired into one row per step.
 */
import { defineBench } from './lib/bench.ts';
import { openHost } from './lib/env.ts';
import { atRates, mouseAt, pairs, settled, timedStep, type Rate, type Work } from './lib/measure.ts';
import { pressBudget, type BenchRow } from './lib/report.ts';

// The bill details list of an order of 30 and 300 lines in the bench host page: the first draw
// after the server's answer, and an arrangement switch (the press, the list's one-second
// placeholder, the lines drawn in groups).

type Step = 'first draw after the answer' | 'arrangement switch';

async function measureAt(host: string, lines: number): Promise<Record<Step, Record<Rate, Work>>> {
  const opened = await openHost(host, 'billList', { size: lines });
  const { page, cdp } = opened;
  const call = (name: 'remount' | 'answer') =>
    page.evaluate(
      (name) => (window as unknown as { kovaBench: Record<string, () => void> }).kovaBench[name](),
      name,
    );
  // Waits for the placeholder and a settled page before timing starts, so the cost of remounting
  // stays out of the figure and no row of the previous run can end the step early.
  const answered = async () => {
    await call('remount');
    await page.locator('.bill-list-wave').waitFor();
    await settled(page);
    return timedStep(
      page,
      cdp,
      () => call('answer'),
      `!!document.querySelector('[data-testid="bill-lines"] [data-testid="payment-dish-row"]')`,
    );
  };
  try {
    const first = await atRates(cdp, answered);
    // Each run begins from a freshly answered list. Group cards left by the run before would
    // otherwise meet the end condition before the press had done anything.
    const switched = await atRates(cdp, async () => {
      await answered();
      await settled(page);
      const press = await mouseAt(page, '.bill-list-arrangements button:nth-child(2)');
      return timedStep(
        page,
        cdp,
        press,
        `!!document.querySelector('[data-testid="bill-lines"] [data-testid="bill-group-card"]')`,
      );
    });
    return { 'first draw after the answer': first, 'arrangement switch': switched };
  } finally {
    await opened.close();
  }
}

export const bench = defineBench({
  name: 'billList',
  host: '127.0.7.20',
  needs: ['host'],
  async run() {
    const small = await measureAt(this.host, 30);
    const large = await measureAt(this.host, 300);
    return (['first draw after the answer', 'arrangement switch'] as const).map<BenchRow>((step) => ({
      bench: this.name,
      scenario: `bill list: ${step}`,
      sizes: ['30 lines', '300'],
      ...pairs(small[step], large[step]),
      budget: pressBudget(),
      note:
        step === 'arrangement switch'
          ? 'the press and the drawing after the one-second placeholder; the wait itself runs no script'
          : undefined,
    }));
  },
});
