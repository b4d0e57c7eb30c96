import type { Page } from 'playwright-core';
import { openJourney, waitFor } from '../e2e/harness.ts';

// Script time of the ordering page's three busiest paths, for a menu of 500 and of 5,000 dishes
// (100 categories), measured in the browser with performance marks in one Playwright run: a
// search keystroke to its results drawn, a tap on a dish to its new count drawn (the same commit
// draws the cart column), a category jump to the rows there drawn. Also the dish entries built. Reports only; a frame is 16 ms. Needs the test
// build with ordering-host.html in dist/.

const SIZES = [500, 5000];
const CATEGORIES = 100;
const RUNS = 15;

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

async function serveMenu(page: Page, dishes: number): Promise<void> {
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
}

/** Runs one step in the page between two marks; the end mark follows the DOM change it waits for. */
async function measure(page: Page, step: 'type' | 'tap' | 'jump', value: string): Promise<number> {
  return page.evaluate(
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
      if (performance.getEntriesByName(name + ':end').length === 0) return NaN;
      return performance.measure(name, name + ':start', name + ':end').duration;
    },
    { step, value },
  );
}

const entries = (page: Page) => page.evaluate(() => document.querySelectorAll('.menu-dish-entry').length);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const worst = (values: number[]) => Math.max(...values);

async function benchOne(page: Page, url: string, dishes: number) {
  await serveMenu(page, dishes);
  await page.goto(url + '/ordering-host.html?order=5007&lang=EN');
  await page.locator('.menu-dish-entry').first().waitFor({ timeout: 60_000 });
  const built = [await entries(page)];
  // one unmeasured round of each step first: the first call of a path also compiles it
  await measure(page, 'jump', 'Category 50');
  await measure(
    page,
    'tap',
    String(await page.locator('.menu-dish-entry').first().getAttribute('data-item-id')),
  );
  await measure(page, 'type', '1000');
  await measure(page, 'type', '');
  const jump: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const category = 'Category ' + (run % 2 === 0 ? 90 - run : 5 + run);
    jump.push(await measure(page, 'jump', category));
    built.push(await entries(page));
  }
  const tap: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const first = await page.locator('.menu-dish-entry').first().getAttribute('data-item-id');
    tap.push(await measure(page, 'tap', String(first)));
  }
  const search: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const text = String(100_000 + ((run * 37) % dishes)).slice(0, 2 + (run % 5));
    search.push(await measure(page, 'type', text));
    built.push(await entries(page));
    await measure(page, 'type', '');
  }
  await waitFor(async () => (await entries(page)) > 0);
  return { dishes, jump, tap, search, built: Math.max(...built) };
}

const journey = await openJourney('127.0.0.28');
try {
  const { page, simulator } = journey;
  await page.setViewportSize({ width: 1366, height: 768 });
  // the bench runs through tsx, which names the functions of evaluated code with this helper
  await page.addInitScript('window.__name = (fn) => fn;');
  const results = [];
  for (const dishes of SIZES) results.push(await benchOne(page, simulator.url, dishes));
  const cell = (values: number[]) => `${median(values).toFixed(1)} / ${worst(values).toFixed(1)} ms`;
  console.log(
    `ordering page, script time per step (median / worst of ${RUNS} after one warm-up; one frame = 16 ms)`,
  );
  console.log(
    'dishes'.padEnd(8) +
      'search keystroke'.padEnd(22) +
      'tap to cart'.padEnd(22) +
      'category jump'.padEnd(22) +
      'entries built (max)',
  );
  for (const r of results) {
    console.log(
      String(r.dishes).padEnd(8) +
        cell(r.search).padEnd(22) +
        cell(r.tap).padEnd(22) +
        cell(r.jump).padEnd(22) +
        r.built,
    );
  }
} finally {
  await journey.close();
}
