import type { Page, Route } from 'playwright-core';
import { defineBench } from './lib/bench.ts';
import { openTerminal, signIn, type Terminal } from './lib/env.ts';
import { atRates, changes, pairs, settled, timedStep, type Rate, type Work } from './lib/measure.ts';
import { pressBudget, type BenchRow } from './lib/report.ts';

// The ordering page's busiest paths in the built terminal: for menus of 500 and 5,000 dishes in
// 100 categories, a search keystroke to the matching dishes drawn, a tap on a dish to its new
// count drawn (the same commit draws the cart column) and a category jump to its tab chosen;
// with carts of 30 and 300 lines, a tap; and the page's opening (MENU pressed on the table's
// information screen to the sent lines and the menu drawn) for an order with 30 and 300 sent
// lines. The menus and the sent lines are served by the bench in place of the simulator's.

const CATEGORIES = 100;
/** The tables of two open orders of the simulator: 5007 without dishes, 5001 with sent lines. */
const EMPTY_TABLE = 22;
const SENT_TABLE = 2;
const ENTRIES = `[...document.querySelectorAll('.menu-dish-entry')].slice(0, 6).map((entry) => entry.getAttribute('data-item-id')).join(',') + '/' + document.querySelectorAll('.menu-dish-entry').length`;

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

async function closeDialog(page: Page): Promise<void> {
  if (!(await page.getByTestId('detail-dialog').count())) return;
  await page.getByTestId('detail-dialog-close').click();
  // a cart with unsent dishes asks first
  const ask = page.locator('.setting-dialog');
  await ask.waitFor({ timeout: 1_000 }).catch(() => undefined);
  if (await ask.count()) await ask.getByRole('button').last().click();
  await page.getByTestId('detail-dialog').waitFor({ state: 'detached' });
}

async function tapTable(page: Page, table: number): Promise<void> {
  await closeDialog(page);
  await page.locator(`[data-testid="table-card"][data-table-id="${table}"]`).click();
  await page.getByTestId('order-detail-popup').getByTestId('go-menu').waitFor({ timeout: 20_000 });
}

/** Signs in afresh (the menu is read at sign-in) and opens the ordering page of the empty order. */
async function openMenu(terminal: Terminal, table = EMPTY_TABLE): Promise<void> {
  const { page } = terminal;
  await signIn(terminal);
  await tapTable(page, table);
  await page.getByTestId('order-detail-popup').getByTestId('go-menu').click();
  await page.locator('.menu-dish-entry').first().waitFor({ timeout: 120_000 });
  await settled(page);
}

const firstEntry = (page: Page) => page.locator('.menu-dish-entry').first().getAttribute('data-item-id');

/** A tap on the first dish shown, to its counter drawn anew. */
async function tapDish(page: Page, cdp: Terminal['cdp']): Promise<Work> {
  const id = await firstEntry(page);
  const counter = `document.querySelector('.menu-dish-entry[data-item-id="${id}"] .menu-dish-counter')?.textContent ?? ''`;
  const shown = await changes(page, counter);
  const work = await timedStep(
    page,
    cdp,
    () =>
      page.evaluate(
        (id) => document.querySelector<HTMLElement>(`.menu-dish-entry[data-item-id="${id}"]`)!.click(),
        id,
      ),
    shown,
  );
  await settled(page);
  return work;
}

async function menuSteps(terminal: Terminal, dishes: number) {
  const { page, cdp } = terminal;
  await serveData(page, dishes, 0);
  await openMenu(terminal);
  const type = (text: string) =>
    page.evaluate((text) => {
      const input = document.querySelector<HTMLInputElement>('input[aria-label="search dishes"]')!;
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }, text);
  const search = await atRates(cdp, async (run) => {
    await type('');
    await page.waitForFunction(
      (all) => document.querySelectorAll('.menu-dish-entry').length > 0 && all,
      true,
    );
    await settled(page);
    const text = String(100_000 + (((run + 2) * 37) % dishes)).slice(0, 2 + ((run + 2) % 5));
    const shown = await changes(page, ENTRIES);
    return timedStep(page, cdp, () => type(text), shown);
  });
  await type('');
  await settled(page);
  const tap = await atRates(cdp, () => tapDish(page, cdp));
  const jump = await atRates(cdp, async (run) => {
    const title = 'Category ' + ((run + 2) % 2 === 0 ? 90 - (run + 2) : 5 + (run + 2));
    const tab = `[data-nav="categories"] [role="tab"]`;
    return timedStep(
      page,
      cdp,
      () =>
        page.evaluate(
          ({ tab, title }) =>
            [...document.querySelectorAll<HTMLElement>(tab)]
              .find((entry) => entry.textContent === title)!
              .click(),
          { tab, title },
        ),
      `[...document.querySelectorAll('${tab}')].find((entry) => entry.textContent === '${title}')?.getAttribute('aria-selected') === 'true'`,
    );
  });
  return { search, tap, jump };
}

/** Puts `lines` different dishes of the 500-dish menu into the cart, one line each. */
async function fillCart(page: Page, from: number, to: number): Promise<void> {
  await page.evaluate(
    async ({ from, to, perCategory }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const until = async (probe: () => boolean) => {
        for (let tries = 0; tries < 300 && !probe(); tries++) await frame();
      };
      for (let index = from; index < to; index++) {
        const id = String(100_000 + index);
        const entry = () => document.querySelector<HTMLElement>(`.menu-dish-entry[data-item-id="${id}"]`);
        if (index % perCategory === 0 || index === from) {
          const title = 'Category ' + (Math.floor(index / perCategory) + 1);
          [...document.querySelectorAll<HTMLElement>('[data-nav="categories"] [role="tab"]')]
            .find((tab) => tab.textContent === title)
            ?.click();
        }
        await until(() => !!entry());
        entry()?.click();
        await until(() => (entry()?.querySelector('.menu-dish-counter')?.textContent ?? '') !== '');
      }
    },
    { from, to, perCategory: 500 / CATEGORIES },
  );
}

/** From MENU pressed on the table's information screen to the sent lines and the menu drawn. */
async function openings(terminal: Terminal, sent: number): Promise<Record<Rate, Work>> {
  const { page, cdp } = terminal;
  await serveData(page, 500, sent);
  await signIn(terminal);
  return atRates(
    cdp,
    async () => {
      await tapTable(page, SENT_TABLE);
      await settled(page);
      return timedStep(
        page,
        cdp,
        () => page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="go-menu"]')!.click()),
        `!!document.querySelector('[data-testid^="sent-line-"]') && !!document.querySelector('.menu-dish-entry')`,
        120_000,
      );
    },
    3,
  );
}

export const bench = defineBench({
  name: 'ordering',
  host: '127.0.0.90',
  needs: ['terminal'],
  async run() {
    const terminal = await openTerminal(this.host);
    try {
      const small = await menuSteps(terminal, 500);
      const large = await menuSteps(terminal, 5000);
      const rows: BenchRow[] = (['search', 'tap', 'jump'] as const).map((step) => ({
        bench: this.name,
        scenario: `ordering menu: ${{ search: 'search keystroke', tap: 'tap to the cart', jump: 'category jump' }[step]}`,
        sizes: ['500 dishes', '5,000'],
        ...pairs(small[step], large[step]),
      }));
      const openSmall = await openings(terminal, 30);
      const openLarge = await openings(terminal, 300);
      // carts of 30 and of 300 lines on the empty order, from the 500-dish menu
      await serveData(terminal.page, 500, 0);
      await openMenu(terminal);
      await fillCart(terminal.page, 0, 30);
      const tapSmall = await atRates(terminal.cdp, () => tapDish(terminal.page, terminal.cdp));
      await fillCart(terminal.page, 30, 300);
      const tapLarge = await atRates(terminal.cdp, () => tapDish(terminal.page, terminal.cdp));
      await closeDialog(terminal.page);
      rows.push(
        {
          bench: this.name,
          scenario: 'ordering: a tap with a long cart',
          sizes: ['30 cart lines', '300'],
          ...pairs(tapSmall, tapLarge),
          budget: pressBudget(),
        },
        {
          bench: this.name,
          scenario: 'ordering: opening with sent lines, wall',
          sizes: ['30 sent lines', '300'],
          ...pairs(openSmall, openLarge, 'wall'),
          budget: { x1: 500, at: 1, text: '≤ 500 ms wall at 1×' },
          note: 'MENU pressed on the information screen to the sent lines and the menu drawn, answers included',
        },
        {
          bench: this.name,
          scenario: 'ordering: opening with sent lines, script',
          sizes: ['30 sent lines', '300'],
          ...pairs(openSmall, openLarge),
        },
      );
      return rows;
    } finally {
      await terminal.close();
    }
  },
});
