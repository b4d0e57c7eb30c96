import { DishesAnalyzeSummary } from '../../src/backoffice/reports/DishesAnalyzeSummary';
import { mount } from './hostKit';

// The dish analysis tab over a dish list of n rows with ports answering from records; each load
// brings the list in another order, so a filter replaces every row.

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

export async function prepare(query: URLSearchParams): Promise<void> {
  const count = Number(query.get('size') ?? 500);
  let loads = 0;
  const deps = {
    getAnalyzeExtra: async () => [],
    getAnalyzeDish: async () => dishRows(count, (loads += 1)),
    getAnalyzeDishEfficiency: async () => [],
    get_dishes_print_class: async () => [],
    readMenusData: async () => [],
    notifyError: () => undefined,
    displayDishName: () => undefined,
  };
  mount(
    <DishesAnalyzeSummary
      showType={4}
      startDate="2026/12/27 04:00:00"
      endDate="2026/12/28 04:00:00"
      deps={deps}
    />,
  );
}
