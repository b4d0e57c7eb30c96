// The customer search over 2,000 customers: a keystroke's search with its first chunk drawn, and a
// scroll that appends a chunk, against one frame (16.7 ms). Figures from one run; nothing passes or
// fails on time. Run: node --import tsx bench/customerSearch.tsx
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

// the search's 200 ms scroll timer is caught and fired by hand, so its work is what gets timed
const SCROLL_SETTLE_MS = 200;
const caught: (() => void)[] = [];
const realSetTimeout = globalThis.setTimeout;
globalThis.setTimeout = ((handler: () => void, ms?: number, ...rest: unknown[]) => {
  if (ms === SCROLL_SETTLE_MS) {
    caught.push(handler);
    return { caught: caught.length } as unknown as ReturnType<typeof setTimeout>;
  }
  return realSetTimeout(handler, ms, ...rest);
}) as typeof setTimeout;

const vite = await createServer({
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
});
const load = <T,>(path: string) => vite.ssrLoadModule(path) as Promise<T>;
const React = await import('react');
const { createRoot } = await import('react-dom/client');
const { fireEvent } = await import('@testing-library/dom');
const { act, createElement, useState } = React;
const search = await load<typeof import('../src/order_dialogs')>('/src/order_dialogs/index.ts');
const { matchCustomers } = await load<typeof import('../src/order_dialogs/customerSearch/searchEntries')>(
  '/src/order_dialogs/customerSearch/searchEntries.ts',
);

const STREETS = ['Rue de Bettembourg', 'Avenue de la Gare', "Route d'Esch", 'Rue de Hesperange', 'Grand-Rue'];
const customers = Array.from({ length: 2000 }, (_, i) => ({
  customer_id: i + 1,
  customer_name: `Client ${String(i + 1).padStart(4, '0')}`,
  telephone_1: `+352 621 ${String(100000 + i).slice(-6)}`,
  address: `${(i % 120) + 1} ${STREETS[i % STREETS.length]}, 1611 Luxembourg`,
}));
const quietGeocoding = { lookup: () => new Promise<never>(() => undefined) };

function Host() {
  const [value, setValue] = useState('');
  return createElement(
    search.CustomerSearchPortsProvider,
    { geocoding: quietGeocoding },
    createElement(search.CustomerAddressSearch, {
      customerList: customers,
      matchKey: 'customerName',
      countryCode: 'LU',
      value,
      label: 'name',
      onInput: () => undefined,
      onChange: setValue,
    }),
  );
}

const root = createRoot(document.getElementById('root')!);
await act(async () => root.render(createElement(Host)));
const input = document.querySelector('input')!;
const rows = () => document.querySelectorAll('[role="option"]').length;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const FRAME_MS = 1000 / 60;

await act(async () => {
  fireEvent.focus(input);
});

// warm-up, then the timed keystrokes: "C", "Cl", … "Client 1", and back
const texts = ['C', 'Cl', 'Cli', 'Clie', 'Clien', 'Client', 'Client ', 'Client 1', 'Client 1', 'Client ', 'Client 19'];
for (const text of texts) await act(async () => fireEvent.input(input, { target: { value: text } }));
const keystrokes: number[] = [];
const searches: number[] = [];
let rowsAfterKeystroke = 0;
for (let round = 0; round < 5; round++) {
  for (const text of texts) {
    const started = performance.now();
    await act(async () => fireEvent.input(input, { target: { value: text } }));
    keystrokes.push(performance.now() - started);
    rowsAfterKeystroke = Math.max(rowsAfterKeystroke, rows());
    const searchStarted = performance.now();
    matchCustomers(customers, 'customerName', text);
    searches.push(performance.now() - searchStarted);
  }
}

// a blank name lists every customer: scroll to the end of what is shown, five times
await act(async () => fireEvent.input(input, { target: { value: ' ' } }));
const list = document.querySelector('[role="listbox"]') as HTMLElement;
const appends: number[] = [];
const rowCounts = [rows()];
for (let i = 0; i < 5; i++) {
  caught.length = 0;
  await act(async () => fireEvent.scroll(list));
  const fire = caught.at(-1)!;
  const started = performance.now();
  await act(async () => fire());
  appends.push(performance.now() - started);
  rowCounts.push(rows());
}

const ms = (value: number) => value.toFixed(2) + ' ms';
const frames = (value: number) => (value / FRAME_MS).toFixed(2) + ' frames';
console.log(`customers: ${customers.length}`);
console.log(
  `keystroke (search + first chunk drawn, jsdom): median ${ms(median(keystrokes))} = ${frames(median(keystrokes))}, worst ${ms(Math.max(...keystrokes))}`,
);
console.log(`  of which the search alone: median ${ms(median(searches))}, worst ${ms(Math.max(...searches))}`);
console.log(`  rows drawn after a keystroke: at most ${rowsAfterKeystroke}`);
console.log(
  `scroll append: median ${ms(median(appends))} = ${frames(median(appends))}; rows ${rowCounts.join(' → ')}`,
);
await act(async () => root.unmount());
await vite.close();
