import { en } from '../src/resources/i18n/en.ts';
import { defineBench } from './lib/bench.ts';
import { openTerminal, signIn, type Terminal } from './lib/env.ts';
import { atRates, clickIn, mouseAt, pairs, settled, timedStep, type Rate, type Work } from './lib/measure.ts';
import { addLines, EMPTY_ORDER, payEachLine } from './lib/orders.ts';
import { pressBudget, type BenchRow } from './lib/report.ts';

// The settlement column of the payment page in the built terminal, for an order with 30 and with
// 300 paid queues (one line left to pay): a payment way pressed (a click in the page, as the ways
// may stand below the fold) to its button drawn as chosen,
// "view details" to the detail view drawn, and in that view a paid queue pressed to it drawn as
// selected. The order is reached as a cashier reaches it: a tap on the table, then payment.

type Step = 'press a payment way' | 'select a paid queue' | '"view details"';
const STEPS: Step[] = ['press a payment way', 'select a paid queue', '"view details"'];
const { order: ORDER, table: TABLE } = EMPTY_ORDER;
const VIEW = `document.querySelector('[data-testid="paid-payment-page"]')?.getAttribute('data-view')`;
const WAY = '[data-testid="payment-ways"] button:not([disabled])';

async function openPayment(terminal: Terminal): Promise<void> {
  const { page } = terminal;
  if (await page.getByTestId('detail-dialog').count()) {
    await page.getByTestId('detail-dialog-close').click();
    await page.getByTestId('detail-dialog').waitFor({ state: 'detached' });
  }
  await page.locator(`[data-testid="table-card"][data-table-id="${TABLE}"]`).click();
  await page.getByTestId('order-detail-popup').getByTestId('pay').click();
  await page.getByTestId('paid-payment-page').waitFor({ timeout: 30_000 });
  await page
    .locator('[data-testid="paid-queues"] [data-testid="payment-queue-item"]')
    .first()
    .waitFor({ timeout: 30_000 });
  await settled(terminal.page);
}

async function measureSteps(terminal: Terminal): Promise<Record<Step, Record<Rate, Work>>> {
  const { page, cdp } = terminal;
  await openPayment(terminal);
  const toView = async (view: 'normal' | 'detail') => {
    if ((await page.evaluate(VIEW)) === view) return;
    await page
      .getByTestId('paid-payment-page')
      .getByText(view === 'detail' ? en.payment_text_paid_view_details : en.global_text_back, { exact: true })
      .click();
    await page.waitForFunction(`${VIEW} === '${view}'`);
    await settled(page);
  };
  const way = await atRates(cdp, async () => {
    await toView('normal');
    // a chosen way pressed again is unchosen: each run starts with none chosen
    if ((await page.locator(`${WAY}[aria-pressed="true"]`).count()) > 0) {
      await clickIn(page, `${WAY}[aria-pressed="true"]`)();
      await settled(page);
    }
    // a click in the page: with many queues the ways may stand below the column's fold
    return timedStep(
      page,
      cdp,
      clickIn(page, WAY),
      `document.querySelector('${WAY}')?.getAttribute('aria-pressed') === 'true'`,
    );
  });
  const details = await atRates(cdp, async () => {
    await toView('normal');
    const press = await mouseAt(
      page,
      `[data-testid="paid-payment-page"] :text-is("${en.payment_text_paid_view_details}")`,
    );
    return timedStep(page, cdp, press, `${VIEW} === 'detail'`);
  });
  const select = await atRates(cdp, async (run) => {
    await toView('detail');
    // the list's first child is the windowed list's spacer: the first two queues are children 2 and 3
    const item = `[data-testid="paid-queues"] > div:nth-child(${((run + 2) % 2) + 2}) [data-testid="payment-queue-item"]`;
    const selected = page.locator('[data-testid="paid-queues"] .payment-queue-item.selected');
    if (await selected.count()) {
      await selected.first().click();
      await settled(page);
    }
    const press = await mouseAt(page, item);
    return timedStep(page, cdp, press, `!!document.querySelector('${item}.selected')`);
  });
  await toView('normal');
  return { 'press a payment way': way, 'select a paid queue': select, '"view details"': details };
}

export const bench = defineBench({
  name: 'settlement',
  host: '127.0.7.30',
  needs: ['terminal'],
  async run() {
    const terminal = await openTerminal(this.host);
    try {
      let lines = await addLines(terminal, ORDER, 31);
      await payEachLine(terminal, ORDER, lines.slice(0, 30));
      await signIn(terminal);
      const small = await measureSteps(terminal);
      lines = await addLines(terminal, ORDER, 270, 31);
      await payEachLine(terminal, ORDER, lines);
      await terminal.page.getByTestId('detail-dialog-close').click();
      await terminal.page.getByTestId('detail-dialog').waitFor({ state: 'detached' });
      const large = await measureSteps(terminal);
      return STEPS.map<BenchRow>((step) => ({
        bench: this.name,
        scenario: `settlement: ${step}`,
        sizes: ['30 paid queues', '300'],
        ...pairs(small[step], large[step]),
        budget: pressBudget(),
        must: true,
      }));
    } finally {
      await terminal.close();
    }
  },
});
