import dayjs from 'dayjs';
import { createSessionStore, type SessionStore } from '../../core/store';
import { isRecord } from '../../core/guards';

/** A closed order as the history lists it; fields are read where they are shown. */
export type HistoryRow = Record<string, unknown>;

export const TAB_DELAY_MS = 200;
export const ALL_TAB = -1;
export const HISTORY_TABS = [ALL_TAB, 2, 3, 1, 0] as const;
export type HistoryTab = (typeof HISTORY_TABS)[number];

export type CustomerPart = 'name' | 'phone' | 'address';
const PART_INDEX: Record<CustomerPart, number> = { name: 0, phone: 1, address: 2 };

/** A part of `delivery_info`: cut at the first comma and at every line break, "↵" and "|". */
export function setCustomerInfo(text: unknown, kind: CustomerPart): string {
  if (typeof text !== 'string' || text === '') return '';
  const comma = text.indexOf(',');
  const pieces = comma < 0 ? [text] : [text.slice(0, comma), text.slice(comma + 1)];
  const parts = pieces.flatMap((piece) => piece.split(/\r\n|\n|\r|↵|\|/));
  return parts[PART_INDEX[kind]] ?? '';
}

/** The business day runs from 04:00 to 04:00. */
export function defaultHistoryRange(now: Date): { startDate: string; endDate: string } {
  const fourToday = dayjs(now).startOf('day').add(4, 'hour');
  const start = dayjs(now).isAfter(fourToday) ? fourToday : fourToday.subtract(1, 'day');
  const form = 'YYYY/MM/DD HH:mm:ss';
  return { startDate: start.format(form), endDate: start.add(1, 'day').format(form) };
}

export interface EatTypeLists {
  takeoutData: HistoryRow[];
  selfCollectionData: HistoryRow[];
  baleOrderData: HistoryRow[];
  InOrderData: HistoryRow[];
}

export function splitByEatType(rows: readonly HistoryRow[]): EatTypeLists {
  const lists: EatTypeLists = { takeoutData: [], selfCollectionData: [], baleOrderData: [], InOrderData: [] };
  for (const row of rows) {
    const eatType = Number(row.eat_type);
    if (eatType === 2) lists.takeoutData.push(row);
    else if (eatType === 3) lists.selfCollectionData.push(row);
    else if (eatType === 1) lists.baleOrderData.push(row);
    else lists.InOrderData.push(row);
  }
  return lists;
}

const endTimeOf = (row: HistoryRow): number => {
  const end = row.order_end_time;
  const time = typeof end === 'string' && end !== '' ? dayjs(end).valueOf() : Number.NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

/** Newest end time first; rows without one last; equal times keep their order. */
export function sortByEndTime(rows: HistoryRow[]): HistoryRow[] {
  return rows.sort((a, b) => {
    const left = endTimeOf(a);
    const right = endTimeOf(b);
    return left === right ? 0 : left > right ? -1 : 1;
  });
}

function searchValue(row: HistoryRow, key: string): string {
  const value = key === 'name' || key === 'phone' ? setCustomerInfo(row.delivery_info, key) : row[key];
  if (value === undefined || value === null || value === '' || value === 0) return '';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Keeps the rows whose value holds the text; capitals count; an empty text keeps them all. */
export function searchRows(rows: readonly HistoryRow[], key: string, text: string): HistoryRow[] {
  if (text === '') return [...rows];
  return rows.filter((row) => {
    const value = searchValue(row, key);
    return value !== '' && value.includes(text);
  });
}

export function listOfTab(state: Pick<HistoryState, 'allOrderData'> & EatTypeLists, tab: number) {
  switch (tab) {
    case 1:
      return state.baleOrderData;
    case 2:
      return state.takeoutData;
    case 3:
      return state.selfCollectionData;
    case 0:
      return state.InOrderData;
    default:
      return state.allOrderData;
  }
}

export interface HistoryState extends EatTypeLists {
  startDate: string;
  endDate: string;
  filterValueIndex: number;
  oldData: HistoryRow[];
  allOrderData: HistoryRow[];
  data: HistoryRow[];
  isOpen: boolean;
  selectedRowIndex: number;
}

export interface HistoryDeps {
  getOrdersHistory(query: { start_time: string; end_time: string }): Promise<unknown>;
  /** Shows "global_text_operation_failed". */
  fail(): void;
  now(): Date;
  /** Called when an open detail closes, so the right bar loses its refund button. */
  rebuildRightSideBar(): void;
}

/** The history list's state and its named operations. */
export class HistoryOrders {
  readonly store: SessionStore<HistoryState>;
  private loadSeq = 0;
  private tabTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: HistoryDeps) {
    this.store = createSessionStore<HistoryState>({
      ...defaultHistoryRange(deps.now()),
      filterValueIndex: ALL_TAB,
      oldData: [],
      allOrderData: [],
      data: [],
      takeoutData: [],
      selfCollectionData: [],
      baleOrderData: [],
      InOrderData: [],
      isOpen: false,
      selectedRowIndex: -1,
    });
  }

  private get state(): HistoryState {
    return this.store.getSnapshot();
  }

  setRange(startDate: string, endDate: string): void {
    this.store.update((state) => ({ ...state, startDate, endDate }));
  }

  /** One load; when loads overlap the latest request wins; a failure keeps the lists and says so. */
  async getHistoryOrders(): Promise<void> {
    const seq = ++this.loadSeq;
    const { startDate, endDate } = this.state;
    let answer: unknown;
    try {
      answer = await this.deps.getOrdersHistory({ start_time: startDate, end_time: endDate });
    } catch {
      answer = undefined;
    }
    if (seq !== this.loadSeq) return;
    if (!Array.isArray(answer)) {
      this.deps.fail();
      return;
    }
    const rows = answer.filter(isRecord) as HistoryRow[];
    const lists = splitByEatType(rows);
    const shown = sortByEndTime(listOfTab({ allOrderData: rows, ...lists }, this.state.filterValueIndex));
    this.store.update((state) => ({ ...state, ...lists, oldData: rows, allOrderData: rows, data: shown }));
  }

  /** The tab switch: strip and columns at once, the rows 200 ms later (a newer switch wins). */
  filterOrderTypeData(tab: number): void {
    const wasOpen = this.state.isOpen;
    this.store.update((state) => ({ ...state, filterValueIndex: tab, isOpen: false, selectedRowIndex: -1 }));
    if (wasOpen) this.deps.rebuildRightSideBar();
    this.cancelTab();
    this.tabTimer = setTimeout(() => {
      this.tabTimer = undefined;
      this.store.update((state) => ({ ...state, data: listOfTab(state, state.filterValueIndex) }));
    }, TAB_DELAY_MS);
  }

  /** The search, over every loaded row. */
  changeCurrentOrders(key: string, text: string): void {
    const kept = searchRows(this.state.oldData, key, text);
    this.store.update((state) => ({ ...state, ...splitByEatType(kept), allOrderData: kept }));
    this.filterOrderTypeData(this.state.filterValueIndex);
  }

  private cancelTab(): void {
    if (this.tabTimer !== undefined) clearTimeout(this.tabTimer);
    this.tabTimer = undefined;
  }

  dispose(): void {
    this.cancelTab();
    this.loadSeq += 1;
  }
}
