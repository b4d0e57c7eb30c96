// The dish analysis tab over a dish list of 5,000 rows beside one of 500, in jsdom: a header click
// (the custom sort and the table drawn again), a filter that replaces the list, and a page step.
// Figures from one run with the ratio; nothing passes or fails on time.
// Run: node --import tsx bench/dishAnalysisTab.tsx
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
const tabModule = await load<typeof import('../src/backoffice/reports/DishesAnalyzeSummary')>(
  '/src/backoffice/reports/DishesAnalyzeSummary.tsx',
);
const { translator } = await load<typeof import('../src/core/i18n')>('/src/core/i18n/index.ts');
translator.changeLanguage('EN');

const FRAME_MS = 1000 / 60;
const ROUNDS = 7;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => value.toFixed(2) + ' ms';
const frames = (value: number) => (value / FRAME_MS).toFixed(2) + ' frames';

const dishRows = (n: number, seed: number) => [
  {
    main_group_name: '-',
    item_name1: '-',
    item_name2: '-',
    sum_quantity: n * 3,
    sum_price: n * 20,
    count_percentage: 100,
  },
  ...Array.from({ length: n }, (_v, i) => ({
    main_group_name: 'Sala',
    item_name1: `Dish ${i}`,
    item_name2: `Second ${i}`,
    sum_quantity: ((i + seed) * 7919) % 97,
    sum_price: (((i + seed) * 104729) % 500) / 4,
    count_percentage: 1,
  })),
];

async function measure(n: number) {
  let loads = 0;
  const deps = {
    getAnalyzeExtra: async () => [],
    getAnalyzeDish: async () => dishRows(n, (loads += 1)),
    getAnalyzeDishEfficiency: async () => [],
    get_dishes_print_class: async () => [],
    readMenusData: async () => [],
    notifyError: () => undefined,
    displayDishName: () => undefined,
  };
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () =>
    root.render(
      createElement(tabModule.DishesAnalyzeSummary, {
        showType: 4,
        startDate: '2026/12/27 04:00:00',
        endDate: '2026/12/28 04:00:00',
        deps,
      }),
    ),
  );
  const button = [...host.querySelectorAll('button')].find(
    (entry) => entry.textContent === translator.t('manager_text_summary_dishes_analyze'),
  )!;
  await act(async () => fireEvent.click(button));
  const timed = async (step: () => void) => {
    const started = performance.now();
    await act(async () => step());
    return performance.now() - started;
  };
  const sorts: number[] = [];
  const replaces: number[] = [];
  const pages: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const header = [...host.querySelectorAll('th')]
      .find((cell) => cell.textContent?.startsWith(translator.t('manager_text_summary_sum_quantity')))!
      .querySelector('.MuiTableSortLabel-root') as HTMLElement;
    sorts.push(await timed(() => fireEvent.click(header)));
    const switchInput = host.querySelector('input[type="checkbox"]') as HTMLInputElement;
    replaces.push(await timed(() => fireEvent.click(switchInput)));
    const next = host.querySelector(
      `button[aria-label="${translator.t('global_text_base_table_rows_next_page')}"]`,
    ) as HTMLElement | null;
    if (next) pages.push(await timed(() => fireEvent.click(next)));
  }
  await act(async () => root.unmount());
  host.remove();
  return { sort: median(sorts), replace: median(replaces), page: pages.length ? median(pages) : NaN };
}

const small = await measure(500);
const large = await measure(5000);
for (const [name, figures] of [
  ['500 rows', small],
  ['5,000 rows', large],
] as const) {
  console.log(
    `${name}: sort ${ms(figures.sort)} (${frames(figures.sort)}), filter replace ${ms(figures.replace)} (${frames(figures.replace)}), page step ${ms(figures.page)} (${frames(figures.page)})`,
  );
}
console.log(
  `5,000 against 500: sort ×${(large.sort / small.sort).toFixed(2)}, replace ×${(large.replace / small.replace).toFixed(2)}, page ×${(large.page / small.page).toFixed(2)}`,
);
await vite.close();
