import type { CDPSession, Page } from 'playwright-core';
import { defineBench } from './lib/bench.ts';
import { openTerminal, signIn, type Terminal } from './lib/env.ts';
import { atRates, mouseAt, pairs, settled, timedStep, type Rate, type Work } from './lib/measure.ts';
import { addLines, EMPTY_ORDER } from './lib/orders.ts';
import { chipDrop, digitKey, equalsOfHalves } from './lib/pendingSteps.ts';
import { pressBudget, type BenchRow } from './lib/report.ts';

// The payment page in the built terminal against the simulator, for an order of 30 lines and the
// same order grown to 300 (one line with a 10 % dish discount, whose chip is dragged): the
// opening (payment pressed on the table's popup to the pending queue drawn), a row tap to its new
// look, one move of a swipe on a dish row, a digit key on the keypad, "=" of ÷2 to the persons
// drawn, and the discount chip dropped by mouse on another pending line.

type Step = 'opening' | 'row tap' | 'swipe move' | 'digit key' | '"=" of ÷2' | 'chip drop';
const STEPS: Step[] = ['row tap', '"=" of ÷2', 'chip drop', 'opening', 'swipe move', 'digit key'];
const MUST = new Set<Step>(['row tap', '"=" of ÷2', 'chip drop']);
const { order: ORDER, table: TABLE } = EMPTY_ORDER;
const PENDING_ROW = `!!document.querySelector('[data-testid="payment-columns"] [data-testid="pending-row"]')`;
// the dish list draws its rows a moment after the columns: a press is measured once they are in
const DISH_ROW = `!!document.querySelector('[data-testid="payment-columns"] [data-testid="payment-dish-row"]')`;

/** Leaves the page; a split left on it is confirmed away first. */
async function leave(page: Page): Promise<void> {
  if (!(await page.getByTestId('detail-dialog').count())) return;
  await page.getByTestId('detail-dialog-close').click();
  const ask = page.locator('.setting-dialog');
  await ask.waitFor({ timeout: 1_500 }).catch(() => undefined);
  if (await ask.count()) await ask.getByRole('button').last().click();
  await page.getByTestId('detail-dialog').waitFor({ state: 'detached' });
}

async function open(page: Page): Promise<void> {
  await leave(page);
  await page.locator(`[data-testid="table-card"][data-table-id="${TABLE}"]`).click();
  await page.getByTestId('order-detail-popup').getByTestId('pay').waitFor();
  await settled(page);
}

/** One mouse move of a swipe on the first dish row, dispatched in the page, to the row moved. */
async function swipeMove(page: Page, cdp: CDPSession): Promise<Work> {
  await page.evaluate(() => {
    const content = document.querySelector<HTMLElement>(
      '[data-testid="payment-dish-row"] .payment-row-content',
    )!;
    const box = content.getBoundingClientRect();
    const mouse = (type: string, x: number) =>
      content.dispatchEvent(
        new MouseEvent(type, { bubbles: true, clientX: x, clientY: box.top + box.height / 2, button: 0 }),
      );
    mouse('mousedown', box.left + box.width / 2);
    mouse('mousemove', box.left + box.width / 2 - 10);
    content.dataset.benchWas = content.style.transform;
  });
  const work = await timedStep(
    page,
    cdp,
    () =>
      page.evaluate(() => {
        const content = document.querySelector<HTMLElement>(
          '[data-testid="payment-dish-row"] .payment-row-content',
        )!;
        const box = content.getBoundingClientRect();
        content.dispatchEvent(
          new MouseEvent('mousemove', {
            bubbles: true,
            clientX: box.left + box.width / 2 - 30,
            clientY: box.top + box.height / 2,
            button: 0,
          }),
        );
      }),
    `(() => { const c = document.querySelector('[data-testid="payment-dish-row"] .payment-row-content'); return c.style.transform !== c.dataset.benchWas; })()`,
  );
  // below the threshold: the release closes the row again
  await page.evaluate(() => {
    const content = document.querySelector<HTMLElement>(
      '[data-testid="payment-dish-row"] .payment-row-content',
    )!;
    content.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
  });
  await settled(page);
  return work;
}

async function rowTap(page: Page, cdp: CDPSession): Promise<Work> {
  const row = '[data-testid="payment-dish-row"]';
  const press = await mouseAt(page, `${row} .payment-row-content`);
  const was = await page.locator(row).first().getAttribute('class');
  const work = await timedStep(
    page,
    cdp,
    press,
    `document.querySelector('${row}')?.className !== ${JSON.stringify(was)}`,
  );
  await settled(page);
  // tapped back to its first look, so that each run starts alike
  await page.locator(`${row} .payment-row-content`).first().click();
  await settled(page);
  return work;
}

async function measureOrder(
  terminal: Terminal,
): Promise<{ works: Record<Step, Record<Rate, Work>>; why: string }> {
  const { page, cdp } = terminal;
  let why = '';
  const works = {} as Record<Step, Record<Rate, Work>>;
  works.opening = await atRates(cdp, async () => {
    await open(page);
    const press = await mouseAt(page, '[data-testid="order-detail-popup"] [data-testid="pay"]');
    return timedStep(page, cdp, press, PENDING_ROW, 30_000);
  });
  // the page as a cashier finds it after the opening
  await open(page);
  await page.getByTestId('order-detail-popup').getByTestId('pay').click();
  await page.waitForFunction(PENDING_ROW, undefined, { timeout: 30_000 });
  await page.waitForFunction(DISH_ROW, undefined, { timeout: 30_000 });
  await settled(page);
  works['row tap'] = await atRates(cdp, () => rowTap(page, cdp));
  works['swipe move'] = await atRates(cdp, () => swipeMove(page, cdp));
  works['digit key'] = await atRates(cdp, () => digitKey(page, cdp));
  works['chip drop'] = await atRates(cdp, async () => {
    const dropped = await chipDrop(page, cdp);
    why ||= dropped.why;
    await settled(page);
    return dropped.work;
  });
  works['"=" of ÷2'] = await atRates(cdp, async () => {
    // the shares of the run before are taken away: the page opened afresh
    await open(page);
    await page.getByTestId('order-detail-popup').getByTestId('pay').click();
    await page.waitForFunction(PENDING_ROW, undefined, { timeout: 30_000 });
    await page.waitForFunction(DISH_ROW, undefined, { timeout: 30_000 });
    await settled(page);
    return equalsOfHalves(page, cdp);
  });
  await leave(page);
  return { works, why };
}

export const bench = defineBench({
  name: 'paymentPage',
  host: '127.0.0.132',
  needs: ['terminal'],
  async run() {
    const terminal = await openTerminal(this.host);
    try {
      await addLines(terminal, ORDER, 30);
      // one line carries a 10 % dish discount: the chip the drop moves
      const { details } = await terminal.control<{
        details: {
          order_detail_id: number;
          payment_status: number;
          discount_id: number | null;
          undiscounted_total_price: number;
        }[];
      }>('payments/' + String(ORDER));
      const takes = details.find(
        (detail) =>
          detail.payment_status === 0 && detail.discount_id !== null && detail.undiscounted_total_price > 0,
      );
      if (takes)
        await terminal.control(`orders/${ORDER}/dish-discount`, {
          order_detail_id: takes.order_detail_id,
          type: 0,
          value: 10,
        });
      await signIn(terminal);
      const small = await measureOrder(terminal);
      await addLines(terminal, ORDER, 270, 30);
      const large = await measureOrder(terminal);
      return STEPS.map<BenchRow>((step) => ({
        bench: this.name,
        scenario: `payment page: ${step}`,
        sizes: ['30 lines', '300'],
        ...pairs(small.works[step], large.works[step]),
        budget: step === 'opening' ? undefined : pressBudget(),
        must: MUST.has(step),
        note:
          step === 'chip drop' && (small.why || large.why || !takes)
            ? small.why || large.why || 'no line of the order takes a dish discount'
            : step === 'opening'
              ? 'payment pressed on the table popup to the pending queue drawn, server answers included'
              : undefined,
      }));
    } finally {
      await terminal.close();
    }
  },
});
