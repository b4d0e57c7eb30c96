/*
 * Measures one key press in a search field while a long list of orders is loaded behind it, for a
 * small and then a large day in the same terminal. Each day is reset, seeded and signed in to
 * before the page is opened, and measuring waits until rows have arrived. The work per rate of
 * both days is paired into a single report row.
 */
import { en } from '../src/resources/i18n/en.ts';
import { defineBench } from './lib/bench.ts';
import { openTerminal, signIn, type Terminal } from './lib/env.ts';
import { atRates, pairs, settled, timedStep, type Rate, type Work } from './lib/measure.ts';
import { seedBusyDay } from './lib/orders.ts';
import { pressBudget, type BenchRow } from './lib/report.ts';

// The order history page in the built terminal over a day of 1,000 and 10,000 closed orders: a
// keystroke in the search field to the field drawn with it (whatever the keystroke sets off in
// the same and the next frames included).

const FIELD = `input[aria-label="${en.global_search_text}"][type="search"]`;

async function measureDay(terminal: Terminal, orders: number): Promise<Record<Rate, Work>> {
  const { page, cdp } = terminal;
  await terminal.control('reset', {});
  await seedBusyDay(terminal, orders);
  await signIn(terminal);
  await page.waitForTimeout(800);
  await page.locator('[data-page="MANGER_HISTORY_ORDER"]').click();
  await page.getByTestId('history-order-page').waitFor();
  // Waits for at least 20 rows, so the keystrokes meet a filled table and not one still loading.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="history-order-page"] tbody tr').length >= 20,
    undefined,
    {
      timeout: 60_000,
    },
  );
  await settled(page);
  const field = page.locator(FIELD).first();
  return atRates(cdp, async (run) => {
    // Emptying the field first lets the end condition compare with the one key alone, and settling
    // keeps the work of clearing out of the figure.
    await field.fill('');
    await field.focus();
    await settled(page);
    // Gives a digit that changes from run to run: run 3 types 3, run 12 types 2, and a run of -1
    // would type 9, as the added 10 keeps the remainder positive.
    const key = String((run + 10) % 10);
    return timedStep(
      page,
      cdp,
      () => page.keyboard.press(key),
      `document.querySelector('${FIELD}')?.value === '${key}'`,
    );
  });
}

export const bench = defineBench({
  name: 'history',
  host: '127.0.7.33',
  needs: ['terminal'],
  async run() {
    const terminal = await openTerminal(this.host);
    try {
      const small = await measureDay(terminal, 1000);
      const large = await measureDay(terminal, 10000);
      return [
        {
          bench: this.name,
          scenario: 'history: a keystroke in the search field',
          sizes: ['1,000 orders', '10,000'],
          ...pairs(small, large),
          budget: pressBudget(),
          must: true,
        } satisfies BenchRow,
      ];
    } finally {
      await terminal.close();
    }
  },
});
