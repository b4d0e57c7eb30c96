import dayjs from 'dayjs';
import { isRecord } from '../../core/guards';

/** A sold-out rule as the server keeps it, with the list's own names beside it. */
export interface BargainPriceItem {
  bargain_item_id?: number;
  bargain_item_name?: string;
  bargain_item_number?: number;
  bargain_stype?: number;
  bargain_num?: number | string;
  bargain_num_cur?: number | string;
  is_every_day?: unknown;
  bargain_start_date?: string;
  bargain_end_date?: string;
  bargain_item_name2?: string;
  bargain_first_menu_name?: string;
  bargain_second_menu_name?: string;
  item_id?: number;
  [field: string]: unknown;
}

export interface RuleBody {
  bargain_item_name: string;
  bargain_item_number: number;
  bargain_stype: number;
  bargain_num_cur: number;
  bargain_num: number;
  is_every_day: number;
  bargain_start_date?: string;
  bargain_end_date?: string;
}

type Fields = Record<string, unknown>;
const listOf = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The bit field `{data: [n]}`; a missing field or list reads as 0. */
export function everyDayOf(value: unknown): number {
  if (typeof value === 'number') return value;
  const data = isRecord(value) ? value.data : undefined;
  return Array.isArray(data) && typeof data[0] === 'number' ? data[0] : 0;
}

/** Adds the dish's second name and its menu and category names; rules for a dish on no menu drop out. */
export function patchSoldoutDishes<T extends BargainPriceItem>(records: readonly T[], tree: unknown): T[] {
  const menus = listOf(tree);
  const completed: T[] = [];
  for (const record of records) {
    let found: T | undefined;
    search: for (const menu of menus) {
      for (const category of listOf(menu.menu_item_slu)) {
        for (const dish of listOf(category.menu_item)) {
          const id = dish.item_id;
          if (id !== undefined && (id === record.bargain_item_number || id === record.item_id)) {
            found = {
              ...record,
              bargain_first_menu_name: textOf(menu.main_group_name),
              bargain_second_menu_name: textOf(category.dmi_slu_name),
              bargain_item_name2: textOf(dish.item_name2),
            };
            break search;
          }
        }
      }
    }
    if (found?.bargain_first_menu_name && found.bargain_second_menu_name) completed.push(found);
  }
  return completed;
}

/** A counter as typed: empty stays empty, a negative number 0, else a whole number. */
export function normaliseCounter(value: string): string {
  if (value === '') return '';
  const number = Number(value);
  if (!Number.isFinite(number)) return '';
  return String(number < 0 ? 0 : Math.round(number));
}

const numberOr0 = (value: unknown): number => {
  if (value === '' || value === undefined || value === null) return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** The body sent for a rule; a day rule runs from the local day of saving to the next. */
export function ruleBody(detail: BargainPriceItem, now: Date): RuleBody {
  const type = numberOr0(detail.bargain_stype);
  const body: RuleBody = {
    bargain_item_name: textOf(detail.bargain_item_name),
    bargain_item_number: numberOr0(detail.bargain_item_number),
    bargain_stype: type,
    bargain_num_cur: numberOr0(detail.bargain_num_cur),
    bargain_num: numberOr0(detail.bargain_num),
    is_every_day: numberOr0(everyDayOf(detail.is_every_day)),
  };
  if (type === 3) {
    body.bargain_start_date = dayjs(now).format('YYYY-MM-DD');
    body.bargain_end_date = dayjs(now).add(1, 'day').format('YYYY-MM-DD');
  }
  return body;
}

/** The dishes a new rule would affect, as "id-name" joined by ","; empty when there are none. */
export function conflictText(answer: unknown): string {
  if (!Array.isArray(answer)) return '';
  return listOf(answer)
    .map((dish) => `${String(dish.item_id ?? '')}-${textOf(dish.item_name1)}`)
    .join(',');
}

const NO_SECOND_NAME = '\u00a0'.repeat(7);

/** A keyword search's dishes as top-level tree records, without covered dishes or dishes off the tree. */
export function searchResults(answer: unknown, covered: readonly number[], tree: unknown): Fields[] {
  if (isRecord(answer) && 'error' in answer) return [];
  const free = listOf(answer).filter((dish) => !covered.includes(Number(dish.item_id)));
  return patchSoldoutDishes(free as BargainPriceItem[], tree).map((dish) => ({
    ...dish,
    main_group_id: dish.item_id,
    type: 'MenuDish',
    main_group_name: [
      textOf(dish.item_name1),
      textOf(dish.item_name2) || NO_SECOND_NAME,
      dish.bargain_second_menu_name,
      dish.bargain_first_menu_name,
    ].join('-----'),
  }));
}

export interface DishChoice {
  selectedRowIds: number[];
  selectedRows: Fields[];
}

/** A dish tapped in the tree: checked or unchecked; in edit mode one dish at a time. */
export function chooseDish(choice: DishChoice, dish: Fields, isRadio: boolean): DishChoice {
  const id = Number(dish.item_id);
  if (choice.selectedRowIds.includes(id))
    return {
      selectedRowIds: choice.selectedRowIds.filter((entry) => entry !== id),
      selectedRows: choice.selectedRows.filter((row) => Number(row.item_id) !== id),
    };
  const base = isRadio ? { selectedRowIds: [], selectedRows: [] } : choice;
  return { selectedRowIds: [...base.selectedRowIds, id], selectedRows: [...base.selectedRows, dish] };
}

/** One new rule per checked dish, sharing the detail's type and counters; the detail takes the first. */
export function rulesOfChoice(
  detail: BargainPriceItem,
  choice: DishChoice,
): { selectDetails: BargainPriceItem[]; details: BargainPriceItem } {
  const named = (dish?: Fields): BargainPriceItem => ({
    ...detail,
    bargain_item_name: dish ? textOf(dish.item_name1) : '',
    bargain_item_number: dish ? Number(dish.item_id) : undefined,
  });
  return { selectDetails: choice.selectedRows.map(named), details: named(choice.selectedRows[0]) };
}
