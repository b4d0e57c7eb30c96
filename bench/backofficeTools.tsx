// The sold-out editor's tree of 5,000 dishes in 100 categories beside one of 500 in 10: opening a
// category (the tap, the tree drawn again) in jsdom. And the order history over 3,000 closed orders
// beside 300: a tab's rows, a search over every loaded row. Figures from one run with the ratio;
// nothing passes or fails on time. Run: node --import tsx bench/backofficeTools.tsx
import { JSDOM } from 'jsdom';
import { createServer } from 'vite';

const dom = new JSDOM('<!doctype html><html><body></body></html>', {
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
const treeModule = await load<typeof import('../src/backoffice/soldOut/MenuTreeList')>(
  '/src/backoffice/soldOut/MenuTreeList.tsx',
);
const rulesTree = await load<typeof import('../src/backoffice/soldOut/soldOutTree')>(
  '/src/backoffice/soldOut/soldOutTree.ts',
);
const historyModule = await load<typeof import('../src/backoffice/history/historyOrders')>(
  '/src/backoffice/history/historyOrders.ts',
);

const FRAME_MS = 1000 / 60;
const ROUNDS = 7;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => value.toFixed(2) + ' ms';
const frames = (value: number) => (value / FRAME_MS).toFixed(2) + ' frames';

function menuOf(dishes: number) {
  const categories = dishes / 50;
  return [
    {
      main_group_id: 1,
      main_group_name: 'Sala',
      menu_item_slu: Array.from({ length: categories }, (_c, c) => ({
        dmi_slu_id: c + 1,
        dmi_slu_name: `Category ${c + 1}`,
        menu_item: Array.from({ length: 50 }, (_d, d) => ({
          item_id: c * 50 + d + 1,
          item_name1: `Dish ${c * 50 + d + 1}`,
          item_name2: `Second ${d}`,
        })),
      })),
    },
  ];
}

async function treeOpening(dishes: number) {
  const nodes = rulesTree.soldOutTreeNodes(menuOf(dishes), [3, 7], [5]);
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () =>
    root.render(
      createElement(treeModule.MenuTreeList, { menu: nodes, isShowCheckBox: true, isShowSecondTitle: true }),
    ),
  );
  await act(async () => fireEvent.click(host.querySelector('[data-path="[0]"]')!));
  const times: number[] = [];
  for (let round = 0; round < ROUNDS + 1; round++) {
    const category = host.querySelector(`[data-path="[0].[${round % 10}]"]`)!;
    const started = performance.now();
    await act(async () => fireEvent.click(category));
    const took = performance.now() - started;
    if (round > 0) times.push(took);
  }
  const rows = host.querySelectorAll('.menu-tree-row').length;
  await act(async () => root.unmount());
  host.remove();
  return { dishes, rows, open: median(times) };
}

function historyRows(count: number) {
  return Array.from({ length: count }, (_r, index) => ({
    order_head_id: index + 1,
    check_number: String(1000 + index),
    eat_type: [0, 1, 2, 3, 5][index % 5],
    table_id: index % 40,
    delivery_info: `Guest ${index},333 ${String(index).padStart(4, '0')}\nVia Roma, ${index}`,
    order_end_time:
      index % 97 === 0 ? null : `2026-03-10 ${String(10 + (index % 12)).padStart(2, '0')}:00:00`,
  }));
}

async function historyWork(count: number) {
  const rows = historyRows(count);
  const page = new historyModule.HistoryOrders({
    getOrdersHistory: () => Promise.resolve(rows),
    fail: () => undefined,
    now: () => new Date('2026-03-10T12:00:00'),
    rebuildRightSideBar: () => undefined,
  });
  await page.getHistoryOrders();
  const tabs: number[] = [];
  const searches: number[] = [];
  for (let round = 0; round < ROUNDS + 1; round++) {
    const state = page.store.getSnapshot();
    let started = performance.now();
    historyModule.sortByEndTime([...historyModule.listOfTab(state, [2, 3, 1, 0][round % 4])]);
    const tab = performance.now() - started;
    started = performance.now();
    historyModule.searchRows(state.oldData, 'phone', String(round).padStart(2, '0'));
    const search = performance.now() - started;
    if (round > 0) {
      tabs.push(tab);
      searches.push(search);
    }
  }
  page.dispose();
  return { count, tab: median(tabs), search: median(searches) };
}

const smallTree = await treeOpening(500);
const largeTree = await treeOpening(5000);
for (const figures of [smallTree, largeTree])
  console.log(
    `tree of ${figures.dishes} dishes (${figures.rows} rows drawn): opening a category ${ms(figures.open)} = ${frames(figures.open)}`,
  );
console.log(`5,000 against 500 dishes: opening ×${(largeTree.open / smallTree.open).toFixed(2)}`);
const smallHistory = await historyWork(300);
const largeHistory = await historyWork(3000);
for (const figures of [smallHistory, largeHistory])
  console.log(
    `history of ${figures.count} orders: a tab's rows ${ms(figures.tab)} = ${frames(figures.tab)}; a search ${ms(figures.search)} = ${frames(figures.search)}`,
  );
console.log(
  `3,000 against 300 orders: tab ×${(largeHistory.tab / smallHistory.tab).toFixed(2)}, search ×${(largeHistory.search / smallHistory.search).toFixed(2)}`,
);
await vite.close();
