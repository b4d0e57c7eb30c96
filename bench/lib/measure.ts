import type { CDPSession, Page } from 'playwright-core';
import { median, type Pair } from './report.ts';

// How a press is measured in the browser: the main thread's script time (DevTools metrics) from
// just before the input until the frame after the page shows the result, effects and follow-up
// renders included (two more frames and a task after the state is seen), and the wall time of
// the same stretch. The input is real (mouse or keyboard through DevTools) or a click in the page.

export interface Work {
  wall: number;
  script: number;
}

export type Rate = 1 | 4;
export const RATES: readonly Rate[] = [1, 4];
export const RUNS = Number(process.env.KOVA_BENCH_RUNS) || 5;

export async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

export async function throttle(cdp: CDPSession, rate: Rate): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A page condition: the source of an expression evaluated in the page (true once shown). */
export type Shown = string;

/** Waits in the page until `shown` holds (checked every frame), then two frames and a task more. */
async function untilShown(page: Page, shown: Shown, timeoutMs: number): Promise<number> {
  return page.evaluate(
    async ({ shown, timeoutMs }) => {
      const check = new Function('return (' + shown + ')') as () => boolean;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const deadline = performance.now() + timeoutMs;
      while (!check()) {
        if (performance.now() > deadline) return NaN;
        await frame();
      }
      const seen = performance.now();
      await frame();
      await frame();
      await new Promise((resolve) => setTimeout(resolve, 0));
      const start = performance.getEntriesByName('bench:start').at(-1)?.startTime ?? seen;
      return seen - start;
    },
    { shown, timeoutMs },
  );
}

/**
 * One measured press: `act` gives the input (after the start mark), then the page is watched until
 * `shown` holds. A press whose result never shows counts as NaN.
 */
export async function timedStep(
  page: Page,
  cdp: CDPSession,
  act: () => Promise<unknown>,
  shown: Shown,
  timeoutMs = 10_000,
): Promise<Work> {
  await page.evaluate(() => {
    performance.clearMarks('bench:start');
    performance.mark('bench:start');
  });
  const before = await scriptMs(cdp);
  await act();
  const wall = await untilShown(page, shown, timeoutMs);
  const script = (await scriptMs(cdp)) - before;
  return { wall, script: Number.isNaN(wall) ? NaN : script };
}

/** A click in the page on the first element matching the selector (no input events of DevTools). */
export const clickIn = (page: Page, selector: string) => () =>
  page.evaluate((selector) => {
    const element = document.querySelector<HTMLElement>(selector);
    if (!element) throw new Error('nothing matches ' + selector);
    element.click();
  }, selector);

/** A real mouse click at the centre of the element, its position read before the press. */
export async function mouseAt(page: Page, selector: string): Promise<() => Promise<void>> {
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen: ' + selector);
  return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Median wall and script time of `runs` presses, after one unmeasured press. */
export async function medianOf(
  runs: number,
  press: (run: number) => Promise<Work>,
  warmUp = true,
): Promise<Work> {
  if (warmUp) await press(-1);
  const works: Work[] = [];
  for (let run = 0; run < runs; run++) works.push(await press(run));
  return { wall: median(works.map((w) => w.wall)), script: median(works.map((w) => w.script)) };
}

/** The same presses at 1× and 4× CPU: the median script time at each rate. */
export async function atRates(
  cdp: CDPSession,
  press: (run: number, rate: Rate) => Promise<Work>,
  runs = RUNS,
): Promise<Record<Rate, Work>> {
  const out = {} as Record<Rate, Work>;
  try {
    for (const rate of RATES) {
      await throttle(cdp, rate);
      out[rate] = await medianOf(runs, (run) => press(run, rate));
    }
  } finally {
    await throttle(cdp, 1);
  }
  return out;
}

/** Two sizes' figures at both rates, as the table's row takes them. */
export function pairs(small: Record<Rate, Work>, large: Record<Rate, Work>, pick: keyof Work = 'script') {
  return {
    x1: [small[1][pick], large[1][pick]] as Pair,
    x4: [small[4][pick], large[4][pick]] as Pair,
  };
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the page has drawn two frames with nothing else asked of it. */
export const settled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );

/** Used JS heap after a full collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/** A condition that holds once the page expression's value differs from what it is now. */
export async function changes(page: Page, expression: string): Promise<Shown> {
  const now = await page.evaluate((source) => String(new Function('return (' + source + ')')()), expression);
  return `String(${expression}) !== ${JSON.stringify(now)}`;
}
