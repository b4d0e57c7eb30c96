import type { CDPSession, Page, Route } from 'playwright-core';
import { openJourney, waitFor } from '../e2e/harness.ts';
import { cartUnits, closeDialog, openMenuOf, signIn, tapTable } from '../e2e/tableRoad.ts';

// The ordering page's busiest paths, measured in headless Chromium in one run, at 1× and at 4×
// CPU throttle (a tablet stand-in). For each step: the wall time between performance marks around
// it (start to the DOM change it waits for) and the main thread's script and total work in that
// time from the DevTools Performance metrics, up to the next frame. Steps: a search keystroke, a
// tap on a dish to its new count drawn (the same commit draws the cart column), a category jump,
// for menus of 500 and 5,000 dishes; then with a 300-line cart and 300 sent lines, a tap and the
// opening of the page. Reports only, next to the budgets and the figures measured before; a
// frame is 16 ms. The orders are reached as a waiter reaches them: signed in, a tap on the table,
// then MENU. Needs the built terminal in dist/.
//
// KOVA_BENCH_HOST picks the simulator's loopback address; journeys use 127.0.0.21–.40, so the
// default lies outside that range and a bench can run beside them.

const HOST = process.env.KOVA_BENCH_HOST ?? '127.0.0.90';
const SIZES = [500, 5000];
const CATEGORIES = 100;
const RUNS = 15;
const RATES = [1, 4];
const BIG = 300;
const OPENINGS = 5;
/** The tables of two open orders of the simulator: 5007 without dishes, 5001 with sent lines. */
const EMPTY_TABLE = 22;
const SENT_TABLE = 2;

function checkedHost(host: string): string {
  const parts = host.split('.').map(Number);
  const loopback =
    parts.length === 4 && parts[0] === 127 && parts.every((p) => Number.isInteger(p) && p >= 0 && p < 256);
  if (!loopback) throw new Error(`KOVA_BENCH_HOST must be a loopback address (127.x.x.x), not ${host}`);
  if (parts[1] === 0 && parts[2] === 0 && parts[3] >= 21 && parts[3] <= 40)
    console.warn(`warning: ${host} lies in the journeys' range 127.0.0.21–.40; a journey may clash`);
  return host;
}

function menuOf(dishes: number) {
  const perCategory = dishes / CATEGORIES;
  const categories = Array.from({ length: CATEGORIES }, (_, index) => ({
    dmi_slu_id: 10_000 + index,
    dmi_slu_name: 'Category ' + (index + 1),
  }));
  const menus = [
    { main_group_id: 1, main_group_name: 'Bench', type: 0, exact_search_rules: 0, menu_item_slu: categories },
  ];
  const list = Array.from({ length: dishes }, (_, index) => ({
    item_id: 100_000 + index,
    slu_id: 10_000 + Math.floor(index / perCategory),
    nlu: String(100_000 + index),
    item_name1: 'Dish ' + index,
    item_name2: 'Piatto ' + index,
    item_type: 0,
    price_1: 5 + (index % 20),
    takeout_price_1: 5,
    rule_lnr_enable: 0,
    rule_lnr_max_num: 999,
    rule_table_max_num: null,
    bargain_stype: 0,
    bargain_num_cur: null,
  }));
  return { menus, dishes: list };
}

type Json = Record<string, unknown>;

/** The order as the simulator has it, with `extra` more sent lines copied from its first one. */
async function withSentLines(route: Route, extra: number): Promise<void> {
  const answer = await route.fetch();
  const detail = (await answer.json()) as Json;
  const byTurn = (detail.dishes_by_turn ?? {}) as Record<string, Json[]>;
  const first = Object.values(byTurn).flat()[0];
  if (first && extra > 0) {
    for (let index = 0; index < extra; index++) {
      const turn = String((index % 3) + 1);
      (byTurn[turn] ??= []).push({
        ...first,
        order_detail_id: 900_000 + index,
        turn: Number(turn),
        item_name1: 'Sent ' + index,
        // a new minute every 10 lines: the panel groups by sender and minute
        order_time: `2025-05-14 12:${String(Math.floor(index / 10) % 60).padStart(2, '0')}:00`,
      });
    }
    detail.dishes_by_turn = byTurn;
  }
  await route.fulfill({ response: answer, json: detail });
}

async function serveData(page: Page, dishes: number, sentLines: number): Promise<void> {
  const data = menuOf(dishes);
  await page.unrouteAll();
  await page.route(
    (url) => url.pathname === '/api/v3/menus',
    (route) => route.fulfill({ json: data.menus }),
  );
  await page.route(
    (url) => url.pathname === '/api/v2/dishes',
    (route) => route.fulfill({ json: data.dishes }),
  );
  await page.route(
    (url) => /^\/api\/v3\/orders\/\d+$/.test(url.pathname),
    (route) => (route.request().method() === 'GET' ? withSentLines(route, sentLines) : route.fallback()),
  );
}

interface Work {
  /** Wall time between the step's marks, ms. */
  wall: number;
  /** Main-thread script time, ms. */
  script: number;
  /** All main-thread work (script, style, layout, paint), ms. */
  task: number;
}

async function mainThread(cdp: CDPSession): Promise<{ script: number; task: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const value = (name: string) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return { script: value('ScriptDuration'), task: value('TaskDuration') };
}

/** Runs one step in the page between two marks; the end mark follows the DOM change it waits for. */
async function measure(
  page: Page,
  cdp: CDPSession,
  step: 'type' | 'tap' | 'jump',
  value: string,
): Promise<Work> {
  const before = await mainThread(cdp);
  const wall = await page.evaluate(
    async ({ step, value }) => {
      const name = step + '-' + value;
      performance.clearMarks();
      performance.clearMeasures();
      // the tapped entry's counter is drawn in the same commit as the cart column
      const entry = document.querySelector<HTMLElement>(`.menu-dish-entry[data-item-id="${value}"]`);
      const counter = () => entry?.querySelector('.menu-dish-counter')?.textContent ?? '';
      const before = counter();
      const changed = new Promise<void>((resolve) => {
        if (step !== 'tap' || !entry) return resolve();
        // a counter that never changes must not hang the run: the step then counts as missing
        setTimeout(resolve, 5_000);
        const observer = new MutationObserver(() => {
          if (counter() === before) return;
          performance.mark(name + ':end');
          observer.disconnect();
          resolve();
        });
        observer.observe(entry, { subtree: true, childList: true, characterData: true });
      });
      performance.mark(name + ':start');
      if (step === 'type') {
        const input = document.querySelector<HTMLInputElement>('input[aria-label="search dishes"]')!;
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        performance.mark(name + ':end');
      } else if (step === 'tap') {
        entry?.click();
      } else {
        [...document.querySelectorAll<HTMLElement>('[data-nav="categories"] [role="tab"]')]
          .find((tab) => tab.textContent === value)!
          .click();
        performance.mark(name + ':end');
      }
      await changed;
      // the frame that shows the step: its style, layout and paint count as the step's work
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      if (performance.getEntriesByName(name + ':end').length === 0) return NaN;
      return performance.measure(name, name + ':start', name + ':end').duration;
    },
    { step, value },
  );
  const after = await mainThread(cdp);
  return { wall, script: after.script - before.script, task: after.task - before.task };
}

const entries = (page: Page) => page.evaluate(() => document.querySelectorAll('.menu-dish-entry').length);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const worst = (values: number[]) => Math.max(...values);
const firstEntry = async (page: Page) =>
  String(await page.locator('.menu-dish-entry').first().getAttribute('data-item-id'));

/** Signs in afresh (the menu is read at sign-in) and opens the ordering page of the empty order. */
async function openHost(page: Page, url: string): Promise<void> {
  await signIn(page, url);
  await openMenuOf(page, EMPTY_TABLE);
  await page.locator('.menu-dish-entry').first().waitFor({ timeout: 120_000 });
}

async function benchMenu(page: Page, cdp: CDPSession, url: string, dishes: number) {
  await serveData(page, dishes, 0);
  await openHost(page, url);
  const built = [await entries(page)];
  // one unmeasured round of each step first: the first call of a path also compiles it
  await measure(page, cdp, 'jump', 'Category 50');
  await measure(page, cdp, 'tap', await firstEntry(page));
  await measure(page, cdp, 'type', '1000');
  await measure(page, cdp, 'type', '');
  const jump: Work[] = [];
  for (let run = 0; run < RUNS; run++) {
    const category = 'Category ' + (run % 2 === 0 ? 90 - run : 5 + run);
    jump.push(await measure(page, cdp, 'jump', category));
    built.push(await entries(page));
  }
  const tap: Work[] = [];
  for (let run = 0; run < RUNS; run++) tap.push(await measure(page, cdp, 'tap', await firstEntry(page)));
  const search: Work[] = [];
  for (let run = 0; run < RUNS; run++) {
    const text = String(100_000 + ((run * 37) % dishes)).slice(0, 2 + (run % 5));
    search.push(await measure(page, cdp, 'type', text));
    built.push(await entries(page));
    await measure(page, cdp, 'type', '');
  }
  await waitFor(async () => (await entries(page)) > 0);
  return { dishes, jump, tap, search, built: Math.max(...built) };
}

/**
 * Puts `lines` different dishes of the 500-dish menu into the cart, one line each: a jump to each
 * category in turn, then a tap on each of its dishes, now in view.
 */
async function fillCart(page: Page, lines: number): Promise<void> {
  await page.evaluate(
    async ({ lines, perCategory }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const until = async (probe: () => boolean) => {
        for (let tries = 0; tries < 300 && !probe(); tries++) await frame();
      };
      for (let index = 0; index < lines; index++) {
        const id = String(100_000 + index);
        const entry = () => document.querySelector<HTMLElement>(`.menu-dish-entry[data-item-id="${id}"]`);
        if (index % perCategory === 0) {
          const title = 'Category ' + (index / perCategory + 1);
          [...document.querySelectorAll<HTMLElement>('[data-nav="categories"] [role="tab"]')]
            .find((tab) => tab.textContent === title)
            ?.click();
        }
        await until(() => !!entry());
        entry()?.click();
        await until(() => (entry()?.querySelector('.menu-dish-counter')?.textContent ?? '') !== '');
      }
    },
    { lines, perCategory: 500 / CATEGORIES },
  );
}

const nodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
const mountedRows = (page: Page, prefix: string) =>
  page.evaluate((prefix) => document.querySelectorAll(`[data-testid^="${prefix}"]`).length, prefix);

/** From MENU pressed on the table's information screen to the sent lines and the menu drawn. */
async function measureOpening(page: Page, cdp: CDPSession): Promise<Work> {
  await closeDialog(page);
  await tapTable(page, SENT_TABLE);
  const before = await mainThread(cdp);
  await page.evaluate(() => {
    performance.clearMarks();
    performance.mark('open:start');
    document.querySelector<HTMLElement>('[data-testid="go-menu"]')!.click();
  });
  await page.locator('[data-testid^="sent-line-"]').first().waitFor({ timeout: 120_000 });
  await page.locator('.menu-dish-entry').first().waitFor({ timeout: 120_000 });
  const wall = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => resolve(performance.measure('open', 'open:start').duration), 0),
        ),
      ),
  );
  const after = await mainThread(cdp);
  return { wall, script: after.script - before.script, task: after.task - before.task };
}

/** The busy table: 300 cart lines and 300 sent lines; a tap at each rate, and the page's opening. */
async function benchBigOrder(page: Page, cdp: CDPSession, url: string) {
  // the opening with the order as seeded, then with 300 more sent lines: the difference is theirs
  const openings = async (sent: number): Promise<Work> => {
    await serveData(page, 500, sent);
    await signIn(page, url);
    await measureOpening(page, cdp);
    const runs: Work[] = [];
    for (let run = 0; run < OPENINGS; run++) runs.push(await measureOpening(page, cdp));
    const mid = (pick: keyof Work) => median(runs.map((work) => work[pick]));
    return { wall: mid('wall'), script: mid('script'), task: mid('task') };
  };
  const plainOpen = await openings(0);
  const bigOpen = await openings(BIG);
  await closeDialog(page);
  await openMenuOf(page, EMPTY_TABLE);
  await fillCart(page, BIG);
  const units = await cartUnits(page);
  const shape = {
    cartUnits: units,
    cartRows: await mountedRows(page, 'cart-line-'),
    sentRows: await mountedRows(page, 'sent-line-'),
    nodes: await nodes(page),
  };
  const taps: Record<number, Work[]> = {};
  for (const rate of RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await measure(page, cdp, 'tap', await firstEntry(page));
    taps[rate] = [];
    for (let run = 0; run < RUNS; run++)
      taps[rate].push(await measure(page, cdp, 'tap', await firstEntry(page)));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { plainOpen, bigOpen, shape, taps };
}

const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : 'n/a');
const cell = (works: Work[], pick: keyof Work) =>
  `${ms(median(works.map((w) => w[pick])))} / ${ms(worst(works.map((w) => w[pick])))}`;

const journey = await openJourney(checkedHost(HOST));
try {
  const { page, simulator } = journey;
  await page.setViewportSize({ width: 1366, height: 768 });
  // the bench runs through tsx, which names the functions of evaluated code with this helper
  await page.addInitScript('window.__name = (fn) => fn;');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');

  console.log(
    `ordering bench on ${HOST}; ms, median / worst of ${RUNS} after one warm-up; one frame = 16 ms`,
  );
  for (const rate of RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const results = [];
    for (const dishes of SIZES) results.push(await benchMenu(page, cdp, simulator.url, dishes));
    console.log(`\nmenu steps at ${rate}× CPU: wall time (marks), script, all main-thread work`);
    console.log(
      'dishes'.padEnd(8) +
        'step'.padEnd(18) +
        'wall'.padEnd(18) +
        'script'.padEnd(18) +
        'main thread'.padEnd(18) +
        'entries built (max)',
    );
    for (const r of results) {
      for (const [label, works] of [
        ['search keystroke', r.search],
        ['tap to cart', r.tap],
        ['category jump', r.jump],
      ] as const) {
        console.log(
          String(r.dishes).padEnd(8) +
            label.padEnd(18) +
            cell(works, 'wall').padEnd(18) +
            cell(works, 'script').padEnd(18) +
            cell(works, 'task').padEnd(18) +
            (label === 'category jump' ? String(r.built) : ''),
        );
      }
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const big = await benchBigOrder(page, cdp, simulator.url);
  console.log(`\n${BIG}-line cart and ${BIG} sent lines (menu of 500)`);
  console.log(
    `  mounted: ${big.shape.cartRows} cart rows, ${big.shape.sentRows} sent rows, ${big.shape.nodes} DOM nodes; cart units ${big.shape.cartUnits}`,
  );
  console.log('  (an opening runs from MENU pressed on the information screen to the page drawn)');
  console.log('  figure'.padEnd(40) + 'budget'.padEnd(16) + 'before'.padEnd(22) + 'now (median / worst)');
  for (const rate of RATES) {
    console.log(
      `  tap, script at ${rate}×`.padEnd(40) +
        (rate === 1 ? '≤ 16 ms' : '≤ 50 ms').padEnd(16) +
        (rate === 1 ? '77 ms' : '370 ms').padEnd(22) +
        cell(big.taps[rate], 'script') +
        ` ms (main thread ${cell(big.taps[rate], 'task')}, wall ${cell(big.taps[rate], 'wall')})`,
    );
  }
  console.log(
    `  opening at 1×, wall to drawn (median of ${OPENINGS})`.padEnd(40) +
      '≤ 500 ms'.padEnd(16) +
      '+1.2–1.6 s (lines)'.padEnd(22) +
      `${ms(big.bigOpen.wall)} ms (seeded order ${ms(big.plainOpen.wall)} ms: +${ms(big.bigOpen.wall - big.plainOpen.wall)} ms)`,
  );
  console.log(
    `  opening at 1×, script / main thread`.padEnd(40) +
      ''.padEnd(16) +
      ''.padEnd(22) +
      `${ms(big.bigOpen.script)} / ${ms(big.bigOpen.task)} ms (seeded order ${ms(big.plainOpen.script)} / ${ms(big.plainOpen.task)} ms)`,
  );
} finally {
  await journey.close();
}
