/*
 * Signs in to the terminal once, then measures both cases one after the other on that same page
 * and prints a table of medians. For each case the simulator is reset, given its floor and clock
 * and filled with bookings, and only then are the page's actions timed. The opening is timed
 * first, on Node's clock, and leaves the reservation page open for the tab, highlight and touch
 * steps, which are timed inside the page. Those steps yield NaN when their element is not found.
 */
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, waitFor } from '../e2e/harness.ts';

// The reservation page's hot paths in headless Chromium, one run: the page shown (menu press to
// the first card, server answers included), a status-tab switch, a highlight with its scroll and
// one touch-move step of a drag over every drop box (press to the end of the handler and its
// microtasks, i.e. the script time). Printed for 200 reservations on 300 tables beside 20 on 40,
// with their ratio and the cards the list mounted. Reports only; a frame is 16 ms. Needs the test
// build in dist/.

const HOST = process.env.KOVA_BENCH_HOST ?? '127.0.0.80';
const RUNS = 7;
/**
 * Small case first, large case second: the printout takes the results apart by position.
 */
const CASES = [
  { reservations: 20, tables: 40, areas: 4 },
  { reservations: 200, tables: 300, areas: 6 },
] as const;

/**
 * Milliseconds, except mountedCards, which is a count of elements.
 */
interface Figures {
  shown: number;
  tab: number;
  highlight: number;
  touchMove: number;
  mountedCards: number;
}

function checkedHost(host: string): string {
  const parts = host.split('.').map(Number);
  if (parts.length !== 4 || parts[0] !== 127 || !parts.every((p) => Number.isInteger(p) && p >= 0 && p < 256))
    throw new Error(`KOVA_BENCH_HOST must be a loopback address (127.x.x.x), not ${host}`);
  return host;
}

/**
 * Sorts a copy, so the caller's samples keep their order. With 7 values it takes index 3, the
 * middle one; with an even count such as 14 it takes index 7, the upper of the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const pad = (value: number) => String(value).padStart(2, '0');

/** Script time of a press: the click and the microtasks it queued. */
function timedClick(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (target) => {
    const element = document.querySelector(target) as HTMLElement | null;
    if (!element) return NaN;
    const start = performance.now();
    element.click();
    // The handlers have already run inside click(); this await lets the microtasks they queued run
    // before the clock is read. Painting is not waited for.
    await Promise.resolve();
    return performance.now() - start;
  }, selector);
}

/**
 * Only the move is timed: the touchstart before it and the touchcancel after it lie outside the
 * two clock readings. The finger goes 600 px right and 120 px down from a point 20 px inside the
 * element.
 */
function timedTouchMove(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (target) => {
    const element = document.querySelector(target) as HTMLElement | null;
    if (!element) return NaN;
    const box = element.getBoundingClientRect();
    // built inline: helpers named inside the page script would need the bundler's name shim
    const x = box.left + 20;
    const y = box.top + 20;
    element.dispatchEvent(
      new TouchEvent('touchstart', {
        bubbles: true,
        touches: [new Touch({ identifier: 1, target: element, clientX: x, clientY: y, pageX: x, pageY: y })],
      }),
    );
    const start = performance.now();
    element.dispatchEvent(
      new TouchEvent('touchmove', {
        bubbles: true,
        touches: [
          new Touch({
            identifier: 1,
            target: element,
            clientX: x + 600,
            clientY: y + 120,
            pageX: x + 600,
            pageY: y + 120,
          }),
        ],
      }),
    );
    await Promise.resolve();
    const time = performance.now() - start;
    // Ends the touch sequence, so that the next run's touchstart begins a new one.
    element.dispatchEvent(new TouchEvent('touchcancel', { bubbles: true, touches: [] }));
    return time;
  }, selector);
}

/**
 * Posts the bookings one at a time, spread over start hours 12 to 21, with no table assigned.
 * Index 13, for instance, gets 15:00 to 16:00 and status -2.
 */
async function book(url: string, day: string, count: number): Promise<void> {
  for (let index = 0; index < count; index++) {
    const hour = 12 + (index % 10);
    const status = [0, -2, 0][index % 3];
    await fetch(url + '/api/v3/reserve_order', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        status,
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

async function measure(
  page: Page,
  url: string,
  control: (path: string, body?: unknown) => Promise<unknown>,
  spec: (typeof CASES)[number],
): Promise<Figures> {
  // The reset goes first, so that the floor, clock and bookings sent after it belong to this case.
  await control('reset');
  await control('floor', { tables: spec.tables, areas: spec.areas });
  const now = new Date();
  // Built from local date parts, since toISOString would give the UTC day, which can differ near
  // midnight. getMonth counts from 0, hence the + 1.
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  // the simulator's morning: none of the day's bookings lies in the past
  await control('clock', { now: `${day}T10:00:00` });
  await book(url, day, spec.reservations);
  const shown: number[] = [];
  for (let run = 0; run < 3; run++) {
    // Each run leaves for the table page first, so that the menu press really opens the
    // reservation page. The fixed pauses stay outside the timed span.
    await page.locator('[data-page="TABLE_MODE"]').click();
    await page.waitForTimeout(700);
    const start = Date.now();
    await page.locator('[data-page="RESERVE_ORDERS_MODE"]').click();
    await page.locator('.reserve-card').first().waitFor({ timeout: 15_000 });
    await waitFor(async () => (await page.locator('.reserve-table-card').count()) > 0, 15_000);
    shown.push(Date.now() - start);
    await page.waitForTimeout(700);
  }
  // Going to the third tab and back to the first makes each press a change and leaves the first
  // tab open for the next steps; 7 runs give 14 samples.
  const tabs: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    tabs.push(await timedClick(page, '.reserve-order-list .scroll-tab:nth-child(3)'));
    tabs.push(await timedClick(page, '.reserve-order-list .scroll-tab:nth-child(1)'));
  }
  const highlights: number[] = [];
  const seeded = page.locator('.reserve-card-distribute, .reserve-card-confirm_in_date').first();
  // The id pins one card for all runs, even if its classes change after a press. The count is
  // checked first because getAttribute would wait for a card that is not there.
  const selector = (await seeded.count()) > 0 ? `#${await seeded.getAttribute('id')}` : '.reserve-card';
  for (let run = 0; run < RUNS; run++) highlights.push(await timedClick(page, selector));
  const moves: number[] = [];
  for (let run = 0; run < RUNS; run++)
    moves.push(await timedTouchMove(page, '.reserve-card .reserve-card-body'));
  return {
    shown: median(shown),
    tab: median(tabs),
    highlight: median(highlights),
    touchMove: median(moves),
    mountedCards: await page.locator('.reserve-order-rows .reserve-card').count(),
  };
}

async function main(): Promise<void> {
  const journey = await openJourney(checkedHost(HOST));
  // Calls without a body, such as the reset, send an empty object.
  const control = (path: string, body?: unknown) => journey.control(path, { body: body ?? {} });
  try {
    const page = journey.page;
    // Must be registered before goto, as it runs ahead of the page's own scripts on each load. The
    // check keeps settings that are already stored.
    await page.addInitScript(() => {
      if (!localStorage.getItem('kova-pos:posDevice')) {
        localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: 1 }));
        localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
      }
    });
    await page.setViewportSize({ width: 1366, height: 768 });
    await page.goto(journey.simulator.url + '/');
    await page.getByLabel(en.global_text_account, { exact: true }).fill('1');
    await page.getByLabel(en.global_text_password, { exact: true }).fill('1111');
    await page.getByRole('button', { name: en.login_page_button_login }).click();
    await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800);
    const results: Figures[] = [];
    for (const spec of CASES) results.push(await measure(page, journey.simulator.url, control, spec));
    const [small, big] = results;
    // Prints the large case, the small case and their ratio. The divisor is at least 0.1, so a
    // small figure of 0 beside a large one of 0.3 prints ×3.00 instead of Infinity.
    const row = (name: string, key: keyof Figures, unit = 'ms') =>
      console.log(
        `${name.padEnd(40)} ${big[key].toFixed(1).padStart(8)} ${unit}   ${small[key].toFixed(1).padStart(8)} ${unit}   ×${(big[key] / Math.max(small[key], 0.1)).toFixed(2)}`,
      );
    console.log(
      'reservation page, medians of one run; 200 reservations / 300 tables beside 20 / 40, 1366×768',
    );
    row('page shown (answers included)', 'shown');
    row('status tab switch (script)', 'tab');
    row('highlight with scroll-to (script)', 'highlight');
    row('touch-move step over all boxes (script)', 'touchMove');
    // Two spaces stand in for "ms", so that the count stays aligned with the columns above.
    row('cards mounted by the list', 'mountedCards', '  ');
    console.log('frame: 16 ms of script');
  } finally {
    await journey.close();
  }
}

await main();
