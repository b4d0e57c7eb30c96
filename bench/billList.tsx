// The bill details list of an order with 300 lines beside one with 30: the first draw after the
// server's answer, and an arrangement switch (the drawing once its placeholder ends), in jsdom.
// Figures from one run; nothing passes or fails on time. Run: node --import tsx bench/billList.tsx
import { JSDOM } from 'jsdom';
import { createServer } from 'vite';

const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
  url: 'http://127.0.0.1/',
  pretendToBeVisual: true,
});
const win = dom.window as unknown as Record<string, unknown>;
for (const key of Object.getOwnPropertyNames(win)) {
  if (key in globalThis) continue;
  Object.defineProperty(globalThis, key, { configurable: true, writable: true, value: win[key] });
}
Object.assign(globalThis, { window: win, document: dom.window.document, IS_REACT_ACT_ENVIRONMENT: true });

// the arrangement's placeholder timer is caught and fired by hand, so the drawing is what gets timed
const WAVE_MS = 1000;
const caught: (() => void)[] = [];
const realSetTimeout = globalThis.setTimeout;
globalThis.setTimeout = ((handler: () => void, ms?: number, ...rest: unknown[]) => {
  if (ms === WAVE_MS) {
    caught.push(handler);
    return { caught: caught.length } as unknown as ReturnType<typeof setTimeout>;
  }
  return realSetTimeout(handler, ms, ...rest);
}) as typeof setTimeout;
const realClearTimeout = globalThis.clearTimeout;
globalThis.clearTimeout = ((id?: unknown) => {
  if (typeof id === 'object' && id !== null && 'caught' in id) return;
  realClearTimeout(id as ReturnType<typeof setTimeout>);
}) as typeof clearTimeout;

const vite = await createServer({
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
});
const load = <T,>(path: string) => vite.ssrLoadModule(path) as Promise<T>;
const React = await import('react');
const { createRoot } = await import('react-dom/client');
const { fireEvent } = await import('@testing-library/dom');
const { act, createElement } = React;
const dialogs = await load<typeof import('../src/order_dialogs')>('/src/order_dialogs/index.ts');
const fixtures = await load<typeof import('../src/order_dialogs/billList/testing/billFixtures')>(
  '/src/order_dialogs/billList/testing/billFixtures.ts',
);

const FRAME_MS = 1000 / 60;
const ROUNDS = 5;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(count: number) {
  const lines = fixtures.manyBillLines(count);
  const firstDraws: number[] = [];
  const switches: number[] = [];
  let rows = 0;
  for (let round = 0; round < ROUNDS + 1; round++) {
    let answer: (value: unknown) => void = () => undefined;
    const ports = fixtures.fakeBillPorts({ readPaymentDetail: () => new Promise((resolve) => (answer = resolve)) });
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    await act(async () =>
      root.render(
        createElement(dialogs.OrderPaymentDetailsList, {
          orderHeadId: 42, eatType: 'dine', dishSortType: 'asc', hideFreeDishes: '',
          currencySymbol: '€', showItemName1: true, ports,
        }),
      ),
    );
    const started = performance.now();
    await act(async () => answer(lines));
    const firstDraw = performance.now() - started;
    rows = host.querySelectorAll('[data-testid="payment-dish-row"]').length;
    const switchTimes: number[] = [];
    // "Group arrangement", then back to "Arranged in order"
    for (const index of [1, 0]) {
      const button = host.querySelectorAll('.bill-list-arrangements button')[index];
      caught.length = 0;
      await act(async () => fireEvent.click(button));
      const fire = caught.at(-1)!;
      const switchStarted = performance.now();
      await act(async () => fire());
      switchTimes.push(performance.now() - switchStarted);
    }
    // the first round warms up
    if (round > 0) {
      firstDraws.push(firstDraw);
      switches.push(...switchTimes);
    }
    await act(async () => root.unmount());
    host.remove();
  }
  return { count, rows, firstDraw: median(firstDraws), switch: median(switches), worstSwitch: Math.max(...switches) };
}

const small = await measure(30);
const large = await measure(300);
const ms = (value: number) => value.toFixed(1) + ' ms';
const frames = (value: number) => (value / FRAME_MS).toFixed(1) + ' frames';
for (const figures of [small, large])
  console.log(
    `${figures.count} lines (${figures.rows} rows): first draw after the answer ${ms(figures.firstDraw)} = ${frames(figures.firstDraw)}; ` +
      `arrangement switch median ${ms(figures.switch)} = ${frames(figures.switch)}, worst ${ms(figures.worstSwitch)}`,
  );
console.log(
  `300 against 30 lines: first draw ×${(large.firstDraw / small.firstDraw).toFixed(1)}, switch ×${(large.switch / small.switch).toFixed(1)}`,
);
await vite.close();
