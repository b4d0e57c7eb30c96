// The pending panel with 300 pending lines beside one with 30, in jsdom: from input to panel drawn
// for a digit key, the "=" of ÷2 and a chip drop onto another line. Figures from one run; nothing
// passes or fails on time. Run: node --import tsx bench/pendingPanel.tsx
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
const { PendingPaymentPanel } = await load<typeof import('../src/payment/pending/PendingPaymentPanel')>(
  '/src/payment/pending/PendingPaymentPanel.tsx',
);
const { servicesKit } = await load<typeof import('../src/payment/testing/servicesKit')>('/src/payment/testing/servicesKit.ts');
const { benchOrderDetails } = await load<typeof import('../src/payment_engine/fixtures/benchOrder')>(
  '/src/payment_engine/fixtures/benchOrder.ts',
);

const FRAME_MS = 1000 / 60;
const ROUNDS = 7;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// rows stacked 50 px apart, so the drop finds its line as on screen
const order: string[] = [];
Element.prototype.getBoundingClientRect = function (this: Element) {
  const uid = (this as HTMLElement).dataset?.pendingUid;
  const index = uid ? order.indexOf(uid) : -1;
  const top = index * 50;
  return { left: 0, right: 200, top, bottom: top + 40, width: 200, height: 40, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
};
const drag = (type: string, target: EventTarget, y: number) => {
  const event = new MouseEvent(type, { clientX: 100, clientY: y, bubbles: true, cancelable: true });
  Object.defineProperty(event, 'dataTransfer', { value: { setData: () => undefined, effectAllowed: '', dropEffect: '' } });
  target.dispatchEvent(event);
};

async function mounted(count: number) {
  const kit = await servicesKit({
    details: benchOrderDetails(count),
    store: { tableInfo: { order_head_id: 5003, eat_type: 0, customer_num: 2 } },
  });
  const engine = kit.setup.engine;
  engine.selectedDetailsToPendingQueueAction({
    paymentDetails: engine.metaData().paymentDetails.filter((detail) => detail.payment_status === 0),
  });
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () =>
    root.render(createElement(PendingPaymentPanel, { currencySymbol: '€', showItemName1: true, services: kit.services })),
  );
  return { host, root };
}

const timed = async (run: () => void) => {
  const started = performance.now();
  await act(async () => run());
  return performance.now() - started;
};

async function measure(count: number) {
  const digits: number[] = [];
  const equals: number[] = [];
  const drops: number[] = [];
  let rows = 0;
  for (let round = 0; round < ROUNDS + 1; round++) {
    const { host, root } = await mounted(count);
    const press = (name: string) => fireEvent.click(host.querySelector(`[data-key="${name}"]`) as HTMLElement);
    rows = host.querySelectorAll('[data-pending-uid]').length;
    order.length = 0;
    for (const element of host.querySelectorAll<HTMLElement>('[data-pending-uid]')) order.push(element.dataset.pendingUid ?? '');
    const source = host.querySelector<HTMLElement>('[data-testid="discount-chips"][draggable="true"]');
    const sourceUid = source?.closest<HTMLElement>('[data-pending-uid]')?.dataset.pendingUid ?? '';
    // the next plain dish after the discounted one
    const target = order[order.indexOf(sourceUid) + 3] ?? '';
    const digit = await timed(() => press('5'));
    await act(async () => press('CLEAR'));
    let drop = Number.NaN;
    if (source && target) {
      await act(async () => drag('dragstart', source, order.indexOf(sourceUid) * 50 + 20));
      drag('dragover', document, order.indexOf(target) * 50 + 20);
      drop = await timed(() => drag('dragend', source, order.indexOf(target) * 50 + 20));
    }
    await act(async () => {
      press('DIVIDE');
      press('2');
    });
    const equal = await timed(() => press('EQUAL'));
    if (round > 0) {
      digits.push(digit);
      equals.push(equal);
      drops.push(drop);
    }
    await act(async () => root.unmount());
    host.remove();
  }
  return { count, rows, digit: median(digits), equal: median(equals), drop: median(drops) };
}

const small = await measure(30);
const large = await measure(300);
const ms = (value: number) => value.toFixed(1) + ' ms';
const frames = (value: number) => (value / FRAME_MS).toFixed(2) + ' frames';
for (const figures of [small, large])
  console.log(
    `${figures.count} pending lines (${figures.rows} rows drawn): digit ${ms(figures.digit)} = ${frames(figures.digit)}; ` +
      `"=" of ÷2 ${ms(figures.equal)} = ${frames(figures.equal)}; chip drop ${ms(figures.drop)} = ${frames(figures.drop)}`,
  );
console.log(
  `300 against 30 lines: digit ×${(large.digit / small.digit).toFixed(1)}, "=" ×${(large.equal / small.equal).toFixed(1)}, drop ×${(large.drop / small.drop).toFixed(1)}`,
);
await vite.close();
