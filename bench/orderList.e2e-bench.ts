import { defineBench } from './lib/bench.ts';
import { openTerminal, signIn, type Terminal } from './lib/env.ts';
import { atRates, changes, mouseAt, pairs, settled, timedStep, type Rate, type Work } from './lib/measure.ts';
import { pressBudget, type BenchRow } from './lib/report.ts';

// The order list page in the built terminal with 200 and 2,000 open orders over every eat type:
// the next page pressed to its rows drawn, and an eat-type tab pressed to its orders drawn.

type Step = 'next page' | 'eat-type tab';
const STEPS: Step[] = ['next page', 'eat-type tab'];
const SHOWN_IDS = `[...document.querySelectorAll('[data-testid="order-list"] tbody tr .order-id-cell span:last-child')].map((cell) => cell.textContent).join(',')`;

async function measureSteps(terminal: Terminal, orders: number): Promise<Record<Step, Record<Rate, Work>>> {
  const { page, cdp } = terminal;
  await terminal.control('orders/bulk', { count: orders });
  // a fresh start reads the orders; the list shows the local copy first, then the answer
  await signIn(terminal);
  await page.locator('[data-page="ORDER_MODE"]').click();
  await page.getByTestId('order-page').waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="order-list"] tbody tr').length >= 20,
  );
  // the server's answer replaces the local copy
  await page.waitForTimeout(1500);
  // the first tab lists every eat type, the second one of them (its label may carry a badge)
  const tabs = page.locator('[data-testid="order-page"] [role="tab"]');
  const nextPage = await atRates(cdp, async (run) => {
    // every fifth press starts again from the first page
    if (run % 5 === 0) {
      await tabs.nth(1).click();
      await tabs.nth(0).click();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="order-list"] tbody tr').length > 0,
      );
      await settled(page);
    }
    const press = await mouseAt(page, 'button[aria-label="Next page"]');
    return timedStep(page, cdp, press, await changes(page, SHOWN_IDS));
  });
  const tab = await atRates(cdp, async (run) => {
    const index = (run + 3) % 2;
    const press = await mouseAt(page, `[data-testid="order-page"] [role="tab"] >> nth=${index}`);
    const shown = await changes(page, SHOWN_IDS);
    const work = await timedStep(
      page,
      cdp,
      press,
      `${shown} && document.querySelectorAll('[data-testid="order-page"] [role="tab"]')[${index}]?.getAttribute('aria-selected') === 'true'`,
    );
    await settled(page);
    return work;
  });
  return { 'next page': nextPage, 'eat-type tab': tab };
}

export const bench = defineBench({
  name: 'orderList',
  host: '127.0.7.31',
  needs: ['terminal'],
  async run() {
    const terminal = await openTerminal(this.host);
    try {
      const small = await measureSteps(terminal, 200);
      const large = await measureSteps(terminal, 1800);
      return STEPS.map<BenchRow>((step) => ({
        bench: this.name,
        scenario: `order list: ${step}`,
        sizes: ['200 orders', '2,000'],
        ...pairs(small[step], large[step]),
        budget: pressBudget(),
        must: true,
      }));
    } finally {
      await terminal.close();
    }
  },
});
