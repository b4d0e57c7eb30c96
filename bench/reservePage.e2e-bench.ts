import type { Page } from 'playwright-core';
import { defineBench } from './lib/bench.ts';
import { openTerminal, signIn, type Terminal } from './lib/env.ts';
import { atRates, pairs, settled, timedStep, type Rate, type Work } from './lib/measure.ts';
import { pressBudget, type BenchRow } from './lib/report.ts';

// The reservation page in the built terminal with 20 reservations on 40 tables beside 200 on
// 300: the page shown (menu press to its first cards, answers included), a status tab switch to
// the tab drawn as chosen, a reservation pressed (its highlight and scroll), and one touch-move
// step of a drag over every drop box (the move's handler and the frames after it).

const CASES = [
  { reservations: 20, tables: 40, areas: 4 },
  { reservations: 200, tables: 300, areas: 6 },
] as const;
type Step = 'page shown' | 'status tab switch' | 'highlight a reservation' | 'touch-move step';
const STEPS: Step[] = ['page shown', 'status tab switch', 'highlight a reservation', 'touch-move step'];
const pad = (value: number) => String(value).padStart(2, '0');

async function book(url: string, day: string, count: number): Promise<void> {
  for (let index = 0; index < count; index++) {
    const hour = 12 + (index % 10);
    await fetch(url + '/api/v3/reserve_order', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        status: [0, -2, 0][index % 3],
        customer_name: `Bench ${index}`,
        customer_tel: '3330000000',
        cus_num: 2,
        party_time: `${day} ${pad(hour)}:00`,
        party_end_time: `${day} ${pad(hour + 1)}:00`,
        sale_employee: 1,
        party_table: [],
        remark: '',
      }),
    });
  }
}

const touchMove = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLElement>('.reserve-card .reserve-card-body')!;
    const box = element.getBoundingClientRect();
    const touch = (dx: number, dy: number) =>
      new Touch({
        identifier: 1,
        target: element,
        clientX: box.left + 20 + dx,
        clientY: box.top + 20 + dy,
        pageX: box.left + 20 + dx,
        pageY: box.top + 20 + dy,
      });
    element.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(0, 0)] }));
    element.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [touch(600, 120)] }));
  });
const touchCancel = (page: Page) =>
  page.evaluate(() => {
    document
      .querySelector('.reserve-card .reserve-card-body')
      ?.dispatchEvent(new TouchEvent('touchcancel', { bubbles: true, touches: [] }));
  });

async function measureCase(
  terminal: Terminal,
  spec: (typeof CASES)[number],
): Promise<Record<Step, Record<Rate, Work>>> {
  const { page, cdp } = terminal;
  await terminal.control('reset', {});
  await terminal.control('floor', { tables: spec.tables, areas: spec.areas });
  const now = new Date();
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  // the simulator's morning: none of the day's bookings lies in the past
  await terminal.control('clock', { now: `${day}T10:00:00` });
  await book(terminal.url, day, spec.reservations);
  await signIn(terminal);
  await page.waitForTimeout(800);
  const shown = await atRates(
    cdp,
    async () => {
      await page.locator('[data-page="TABLE_MODE"]').click();
      await page.getByTestId('table-page').waitFor({ timeout: 60_000 });
      // the menu switches at most once per 600 ms
      await page.waitForTimeout(700);
      return timedStep(
        page,
        cdp,
        () => page.locator('[data-page="RESERVE_ORDERS_MODE"]').click(),
        `!!document.querySelector('.reserve-card') && !!document.querySelector('.reserve-table-card')`,
        60_000,
      );
    },
    3,
  );
  await page.locator('.reserve-order-list .scroll-tab').first().waitFor({ timeout: 60_000 });
  await settled(page);
  const tab = await atRates(cdp, async (run) => {
    const child = (run + 2) % 2 === 0 ? 3 : 1;
    const selector = `.reserve-order-list .scroll-tab:nth-child(${child})`;
    return timedStep(
      page,
      cdp,
      () => page.evaluate((selector) => document.querySelector<HTMLElement>(selector)!.click(), selector),
      `!!document.querySelector('${selector}.scroll-tab-active')`,
    );
  });
  await page.evaluate(() =>
    document.querySelector<HTMLElement>('.reserve-order-list .scroll-tab:nth-child(1)')!.click(),
  );
  await settled(page);
  const highlight = await atRates(cdp, async (run) => {
    const cards = page.locator('.reserve-order-rows .reserve-card');
    const card = cards.nth((run + 2) % Math.min(4, await cards.count()));
    // the press and what it sets off in the frames after it (the card's highlight and scroll)
    return timedStep(page, cdp, () => card.evaluate((element: HTMLElement) => element.click()), 'true');
  });
  const move = await atRates(cdp, async () => {
    const work = await timedStep(page, cdp, () => touchMove(page), 'true');
    await touchCancel(page);
    await settled(page);
    return work;
  });
  return {
    'page shown': shown,
    'status tab switch': tab,
    'highlight a reservation': highlight,
    'touch-move step': move,
  };
}

export const bench = defineBench({
  name: 'reservePage',
  host: '127.0.0.80',
  needs: ['terminal'],
  async run() {
    const terminal = await openTerminal(this.host);
    try {
      const small = await measureCase(terminal, CASES[0]);
      const large = await measureCase(terminal, CASES[1]);
      return STEPS.map<BenchRow>((step) => ({
        bench: this.name,
        scenario: `reservations: ${step}`,
        sizes: ['20 on 40 tables', '200 on 300'],
        ...pairs(small[step], large[step], step === 'page shown' ? 'wall' : 'script'),
        budget: step === 'page shown' ? undefined : pressBudget(),
        note: step === 'page shown' ? 'wall time, the server’s answers included' : undefined,
      }));
    } finally {
      await terminal.close();
    }
  },
});
