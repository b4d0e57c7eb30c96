/** One limited-quantity counter as the server takes it back. */
export interface CounterUpdate {
  bargain_item_id: number | string;
  bargain_num_cur: number;
}

/** What a committed line or set component carries of its counter. */
export interface CountedLine {
  quantity?: unknown;
  bargain_stype?: unknown;
  bargain_num_cur?: unknown;
  bargain_item_id?: unknown;
  setList?: readonly CountedLine[];
  [field: string]: unknown;
}

const LIMITED = 2;
export const COUNTER_FIELDS = ['bargain_stype', 'bargain_num_cur', 'bargain_item_id', 'dish_type', 'rule_lnr_max_num'] as const;

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const quantityOf = (value: unknown) => (isCount(Number(value)) ? Number(value) : 0);

/**
 * The counters after a commit: each limited dish and limited set component lowers its counter by
 * what was ordered, never below 0. The count starts from the server's (read just before), else
 * from what the line carried; one entry per counter.
 */
export function counterUpdateFromCommit(
  dishes: readonly CountedLine[],
  serverCounts: ReadonlyMap<string, number> = new Map(),
): CounterUpdate[] {
  const update: CounterUpdate[] = [];
  const lower = (item: CountedLine, used: number) => {
    if (Number(item.bargain_stype) !== LIMITED || !isCount(item.bargain_num_cur)) return;
    const id = item.bargain_item_id as number | string;
    const entry = update.find((known) => String(known.bargain_item_id) === String(id));
    if (entry) {
      entry.bargain_num_cur = Math.max(0, entry.bargain_num_cur - used);
      return;
    }
    const start = serverCounts.get(String(id)) ?? item.bargain_num_cur;
    update.push({ bargain_item_id: id, bargain_num_cur: Math.max(0, start - used) });
  };
  for (const line of dishes) {
    const components = Array.isArray(line.setList) ? line.setList : [];
    if (components.length === 0 && Number(line.bargain_stype) !== LIMITED) continue;
    const lineQuantity = quantityOf(line.quantity);
    lower(line, lineQuantity);
    for (const component of components) lower(component, quantityOf(component.quantity) * lineQuantity);
  }
  return update;
}

/** The lines as the commit sends them: the counter bookkeeping stays on the terminal. */
export function withoutCounterFields<T extends CountedLine>(dishes: readonly T[]): T[] {
  const strip = (item: CountedLine): CountedLine => {
    const copy: CountedLine = { ...item };
    for (const field of COUNTER_FIELDS) delete copy[field];
    if (Array.isArray(item.setList)) copy.setList = item.setList.map(strip);
    return copy;
  };
  return dishes.map((line) => strip(line) as T);
}

/** The limited dishes a commit holds, by menu item, for reading their current counts. */
export function limitedMenuItemIds(dishes: readonly CountedLine[]): string[] {
  const ids = new Set<string>();
  const take = (item: CountedLine) => {
    if (Number(item.bargain_stype) === LIMITED && item.menu_item_id !== undefined) ids.add(String(item.menu_item_id));
  };
  for (const line of dishes) {
    take(line);
    for (const component of line.setList ?? []) take(component);
  }
  return [...ids];
}
