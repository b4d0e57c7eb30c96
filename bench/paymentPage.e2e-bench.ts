import type { CDPSession, Page } from 'playwright-core';
import { openJourney, waitFor } from '../e2e/harness.ts';
import { closeDialog, openPaymentOf, signIn } from '../e2e/tableRoad.ts';

// The payment page in the built terminal against the simulator, for an order of 30 lines and
// the same order grown to 300: the opening (payment pressed on the table's popup to the three
// columns drawn with the pending queue), a row tap to its new look, a swipe move on a dish row,
// a digit key on the keypad, "=" of ÷2 to the persons drawn and a discount chip dropped by mouse
// on another pending line. Wall time between performance marks and the main thread's script
// time (DevTools metrics) of each step, median of a few runs, 300 against 30 as ratios.
// Reports only; one frame is 16 ms.

const HOST = process.env.KOVA_BENCH_HOST ?? '127.0.0.132';
const TABLE = 22; // order 5007, no dishes in the fixture
const ORDER = 5007;
const DISH_IDS = [101, 102, 103, 104, 105, 111, 112, 113, 121, 122, 131, 151, 153, 161, 162];
const RUNS = Number(process.env.KOVA_BENCH_RUNS) || 5;

interface Work {
  wall: number;
  script: number;
}

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

/** Clicks the element, then waits until `done` (page-side source) holds; marks around both. */
async function timed(page: Page, cdp: CDPSession, selector: string, done: string): Promise<Work> {
  const before = await scriptMs(cdp);
  const wall = await page.evaluate(
    async ({ selector, done }) => {
      const check = new Function('return (' + done + ')') as () => boolean;
      performance.clearMarks();
      performance.mark('step:start');
      document.querySelector<HTMLElement>(selector)!.click();
      for (let tries = 0; tries < 600 && !check(); tries++) await new Promise((r) => setTimeout(r, 5));
      if (!check()) return NaN;
      performance.mark('step:end');
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.measure('step', 'step:start', 'step:end').duration;
    },
    { selector, done },
  );
  return { wall, script: (await scriptMs(cdp)) - before };
}

/**
 * Runs `act` from the bench's side (real mouse input), then waits until `done` holds; the marks
 * are set in the page just before the input and once the state is seen.
 */
async function timedBy(page: Page, cdp: CDPSession, act: () => Promise<void>, done: string): Promise<Work> {
  const before = await scriptMs(cdp);
  await page.evaluate(() => {
    performance.clearMarks();
    performance.mark('step:start');
  });
  await act();
  const wall = await page.evaluate(async (done) => {
    const check = new Function('return (' + done + ')') as () => boolean;
    for (let tries = 0; tries < 600 && !check(); tries++) await new Promise((r) => setTimeout(r, 5));
    if (!check()) return NaN;
    performance.mark('step:end');
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.measure('step', 'step:start', 'step:end').duration;
  }, done);
  return { wall, script: (await scriptMs(cdp)) - before };
}

/** One mouse move of a swipe on the first dish row, dispatched and drawn within the page. */
async function swipeMove(page: Page, cdp: CDPSession): Promise<Work> {
  const before = await scriptMs(cdp);
  const wall = await page.evaluate(async () => {
    const content = document.querySelector<HTMLElement>('[data-testid="payment-dish-row"] .payment-row-content')!;
    const box = content.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const mouse = (type: string, at: number) =>
      content.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: at, clientY: y, button: 0 }));
    mouse('mousedown', x);
    mouse('mousemove', x - 10);
    const was = content.style.transform;
    performance.clearMarks();
    performance.mark('step:start');
    mouse('mousemove', x - 40);
    const moved = content.style.transform !== was;
    performance.mark('step:end');
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // below the threshold: the release closes the row again
    mouse('mouseup', x - 40);
    return moved ? performance.measure('step', 'step:start', 'step:end').duration : NaN;
  });
  return { wall, script: (await scriptMs(cdp)) - before };
}

/** Marks a pending row holding a draggable chip and a neighbour without one; else says why not. */
async function markDrop(page: Page): Promise<string> {
  return page.evaluate(async () => {
    for (const marked of document.querySelectorAll('[data-bench-drop]')) marked.removeAttribute('data-bench-drop');
    const chipRow = () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="pending-row"]')].find((row) =>
        row.querySelector('[data-testid="discount-chips"].is-draggable'),
      );
    // the pending list mounts only the rows near its view: scroll it until the chip's row is drawn
    const list = document.getElementById('pending-payment-page');
    let source = chipRow();
    for (let top = 0; !source && list && top <= list.scrollHeight; top += Math.max(50, list.clientHeight / 2)) {
      list.scrollTop = top;
      list.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      source = chipRow();
    }
    if (!source) return 'no pending line holds a draggable chip';
    source.scrollIntoView({ block: 'center' });
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="pending-row"]')];
    const at = rows.indexOf(source);
    const target = [rows[at + 1], rows[at - 1], rows[at + 2], rows[at - 2]].find(
      (row) => row && !row.querySelector('[data-testid="discount-chip"]'),
    );
    if (!target) return 'no line beside the chip to drop on';
    source.setAttribute('data-bench-drop', 'source');
    target.setAttribute('data-bench-drop', 'target');
    return '';
  });
}

/** Leaves the page; a split left on it is confirmed away first. */
async function leave(page: Page): Promise<void> {
  if (!(await page.getByTestId('detail-dialog').count())) return;
  await page.getByTestId('detail-dialog-close').click();
  const ask = page.locator('.setting-dialog');
  await ask.waitFor({ timeout: 1_500 }).catch(() => undefined);
  if (await ask.count()) await ask.getByRole('button').last().click();
  await closeDialog(page);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const STEPS = ['opening', 'row tap', 'swipe move', 'digit key', '"=" of ÷2', 'chip drop'] as const;
type Step = (typeof STEPS)[number];
const KEY = (name: string) => `[data-testid="pending-panel"] [data-key="${name}"]`;

async function benchOrder(page: Page, cdp: CDPSession): Promise<{ works: Record<Step, Work>; mounted: number }> {
  let mounted = 0;
  const steps = Object.fromEntries(STEPS.map((name) => [name, [] as Work[]])) as Record<Step, Work[]>;
  for (let run = 0; run < RUNS; run++) {
    await leave(page);
    await page.locator(`[data-testid="table-card"][data-table-id="${TABLE}"]`).click();
    await page.getByTestId('order-detail-popup').getByTestId('pay').waitFor();
    steps.opening.push(
      await timed(
        page,
        cdp,
        '[data-testid="order-detail-popup"] [data-testid="pay"]',
        `!!document.querySelector('[data-testid="payment-columns"] [data-testid="pending-row"]')`,
      ),
    );
    await page.waitForTimeout(600);
    if (run === 0) mounted = await mountedRows(page);
    // a row tap: the first dish row changes its look (pending ⇄ focused)
    await page.locator('[data-testid="payment-dish-row"]').first().waitFor();
    steps['row tap'].push(
      await timed(
        page,
        cdp,
        '[data-testid="payment-dish-row"] .payment-row-content',
        `(() => { const r = document.querySelector('[data-testid="payment-dish-row"]'); const was = r.dataset.benchLook ?? (r.dataset.benchLook = r.className); return r.className !== was; })()`,
      ),
    );
    await page.waitForTimeout(300);
    // the row tapped back to its first look, so each run starts alike
    await page.locator('[data-testid="payment-dish-row"] .payment-row-content').first().click();
    await page.waitForTimeout(300);
    steps['swipe move'].push(await swipeMove(page, cdp));
    await page.waitForTimeout(300);

    // the keypad types for the queue once the payable bar has the focus
    const bar = page.getByTestId('pending-panel').getByTestId('payable-bar');
    const focusBar = async () => {
      // a tap on the focused bar would take its focus away
      if (!((await bar.getAttribute('class')) ?? '').includes('is-focused')) await bar.click({ position: { x: 10, y: 10 } });
      await waitFor(async () => ((await bar.getAttribute('class')) ?? '').includes('is-focused'));
    };
    await focusBar();
    steps['digit key'].push(
      await timed(page, cdp, KEY('1'), `document.querySelector('[data-testid="typed-text"]')?.value === '1'`),
    );
    await page.locator(KEY('BACK')).click();
    await page.waitForTimeout(300);

    const noDrop = await markDrop(page);
    if (noDrop && run === 0) console.log('chip drop: ' + noDrop);
    if (!noDrop) {
      const source = page.locator('[data-bench-drop="source"] [data-testid="discount-chips"]');
      const target = page.locator('[data-bench-drop="target"]');
      const from = (await source.boundingBox())!;
      const to = (await target.boundingBox())!;
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      for (let step = 1; step <= 6; step++)
        await page.mouse.move(
          from.x + ((to.x + to.width / 2 - from.x) * step) / 6,
          from.y + ((to.y + to.height / 2 - from.y) * step) / 6,
        );
      steps['chip drop'].push(
        await timedBy(
          page,
          cdp,
          () => page.mouse.up(),
          `!!document.querySelector('[data-bench-drop="target"] [data-testid="discount-chip"]') || !!document.querySelector('[data-pending-uid="' + document.querySelector('[data-bench-drop="target"]')?.getAttribute('data-pending-uid') + '"] [data-testid="discount-chip"]')`,
        ),
      );
    } else steps['chip drop'].push({ wall: NaN, script: NaN });
    await page.waitForTimeout(300);

    await focusBar();
    await page.locator(KEY('DIVIDE')).click();
    await page.locator(KEY('2')).click();
    steps['"=" of ÷2'].push(
      await timed(
        page,
        cdp,
        KEY('EQUAL'),
        `document.querySelectorAll('[data-testid="pending-panel"] [data-testid="person"]').length === 2`,
      ),
    );
    await page.waitForTimeout(300);
  }
  await leave(page);
  const works = Object.fromEntries(
    STEPS.map((name) => {
      const works = steps[name].filter((work) => !Number.isNaN(work.wall));
      if (works.length < steps[name].length)
        console.log(`${name}: ${steps[name].length - works.length} of ${steps[name].length} runs never reached their state`);
      return [
        name,
        works.length
          ? { wall: median(works.map((w) => w.wall)), script: median(works.map((w) => w.script)) }
          : { wall: NaN, script: NaN },
      ];
    }),
  ) as Record<Step, Work>;
  return { works, mounted };
}

/** Dish rows mounted in the dish list (the rest of a long order is spacer). */
const mountedRows = (page: Page) => page.locator('[data-testid="payment-dish-list"] [data-uid]').count();

const journey = await openJourney(HOST);
try {
  const { page, simulator } = journey;
  await page.setViewportSize({ width: 1366, height: 768 });
  await page.addInitScript('window.__name = (fn) => fn;');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const addLines = async (count: number) => {
    for (let index = 0; index < count; index++)
      await journey.control(`orders/${ORDER}/sent-line`, {
        body: { menu_item_id: DISH_IDS[index % DISH_IDS.length], quantity: 1 + (index % 3) },
      });
  };
  await addLines(30);
  // one line carries a 10 % dish discount, the chip the drop step moves
  const { details } = await journey.control<{
    details: { order_detail_id: number; payment_status: number; discount_id: number | null; undiscounted_total_price: number }[];
  }>('payments/' + String(ORDER));
  const takes = details.find(
    (detail) => detail.payment_status === 0 && detail.discount_id !== null && detail.undiscounted_total_price > 0,
  );
  if (!takes) console.log('chip drop: no line of the order takes a dish discount');
  else
    await journey.control(`orders/${ORDER}/dish-discount`, {
      body: { order_detail_id: takes.order_detail_id, type: 0, value: 10 },
    });
  await signIn(page, simulator.url);
  await openPaymentOf(page, TABLE);
  await page.getByTestId('payment-columns').waitFor({ timeout: 30_000 });
  const { works: small, mounted: mountedSmall } = await benchOrder(page, cdp);
  await addLines(270);
  const { works: big, mounted: mountedBig } = await benchOrder(page, cdp);
  const ms = (value: number) => value.toFixed(1).padStart(8);
  console.log(`payment page bench on ${HOST}; ms, median of ${RUNS}; one frame = 16 ms; report only`);
  console.log(`dish rows mounted after opening: ${mountedSmall} of 30 lines, ${mountedBig} of 300 lines`);
  console.log(
    'step'.padEnd(14) +
      'wall 30'.padStart(10) +
      'wall 300'.padStart(10) +
      '  ratio' +
      'script 30'.padStart(12) +
      'script 300'.padStart(12) +
      '  ratio',
  );
  for (const name of STEPS) {
    const a = small[name];
    const b = big[name];
    console.log(
      name.padEnd(14) +
        ms(a.wall).padStart(10) +
        ms(b.wall).padStart(10) +
        `  ${(b.wall / a.wall).toFixed(1)}×`.padEnd(7) +
        ms(a.script).padStart(12) +
        ms(b.script).padStart(12) +
        `  ${(b.script / a.script).toFixed(1)}×`,
    );
  }
} finally {
  await journey.close();
}
