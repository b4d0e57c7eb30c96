/*
 * Keeps the state of the employee sales tab, builds the queries for its page and count requests
 * and sums the loaded rows. A choice is written into the store before its load starts, because the
 * query is read from the store at the moment of the request. Page and count requests have separate
 * abort controllers, so a newer request cancels the older one of its kind and the overtaken answer
 * is dropped. init runs the first load, and after dispose state changes are ignored.
 */
import { currentBusinessDay } from '../../core/widgets';
import { fixQuantity, formatAmount } from '../../core/money';
import { createSessionStore, type SessionStore } from '../../core/store';
import { trailingDebounce } from '../handOver/debounce';
import { fieldsOf, isNumeric, numberOf, plainText, recordsOf, type Fields } from './reportValues';

export const ALL = 'ALL';
export const PAGING_DEBOUNCE_MS = 500;
export const FIRST_SHOW_DELAY_MS = 500;

export interface SelectOption {
  value: string;
  label: string;
}

const emptySelectFilter: SelectOption = { value: ALL, label: ALL };

/** A multiple choice: "ALL" chosen last, or nothing, means ["ALL"]; else the choices without it. */
export function chooseMulti(values: readonly string[]): string[] {
  // The last value is the newest choice: ['3', '4', ALL] becomes [ALL], while [ALL, '3'] becomes
  // ['3']. The result is therefore never empty and never mixes ALL with other choices.
  if (values.length === 0 || values[values.length - 1] === ALL) return [ALL];
  return values.filter((value) => value !== ALL);
}

/**
 * Ids become text because a select option holds strings; salesQuery turns them back into numbers.
 * An answer of { error: true } leaves only the ALL option.
 */
export function optionsOf(answer: unknown, value: string, label: string): SelectOption[] {
  return [
    emptySelectFilter,
    ...recordsOf(answer).map((entry) => ({ value: plainText(entry[value]), label: plainText(entry[label]) })),
  ];
}

export interface EmployeeSalesState {
  salesData: Fields[];
  salesCount: number;
  employeeFilters: SelectOption[];
  selectedEmployee: string;
  menuFilters: SelectOption[];
  selectedMenus: string[];
  majorGroupFilters: SelectOption[];
  selectedMajorGroup: string[];
  startDate: string;
  endDate: string;
  /**
   * Counted from 0, unlike the pag_page sent to the server.
   */
  tableCurPage: number;
  tableRowsPerPage: number;
}

export type Query = Record<string, string | number | number[]>;

/** The query of both calls; the page call adds its page (from 1) and size. */
export function salesQuery(state: EmployeeSalesState, withPage: boolean): Query {
  const query: Query = { startDate: state.startDate, endDate: state.endDate };
  if (state.selectedEmployee !== ALL) query.employee_id = Number(state.selectedEmployee);
  // Only a lone ALL means no filter. Looking at a single element is enough because chooseMulti
  // never leaves ALL beside an id, where Number would turn it into NaN.
  if (!(state.selectedMenus.length === 1 && state.selectedMenus[0] === ALL))
    query.main_group_id = state.selectedMenus.map(Number);
  if (!(state.selectedMajorGroup.length === 1 && state.selectedMajorGroup[0] === ALL))
    query.major_group_id = state.selectedMajorGroup.map(Number);
  if (withPage) {
    query.pag_page = state.tableCurPage + 1;
    query.pag_per_page = state.tableRowsPerPage;
  }
  return query;
}

/** The totals over the loaded rows: quantity to three decimals without trailing zeros, amounts with two. */
export function salesTotals(rows: readonly Fields[]): {
  quantity: string;
  unitPrice: string;
  amount: string;
} {
  // Rows without a numeric value in the field are skipped, so placeholders add nothing. The raw
  // sum of 1.1 and 2.2 is 3.3000000000000003, which fixQuantity brings to 3.3.
  const sum = (field: string) =>
    rows.reduce((total, row) => (isNumeric(row[field]) ? total + (row[field] as number) : total), 0);
  return {
    quantity: String(fixQuantity(sum('sum_quantity'))),
    unitPrice: formatAmount(sum('product_price')),
    amount: formatAmount(sum('sum_actual_price')),
  };
}

export interface EmployeeSalesApi {
  get_employee_operator_data(): Promise<unknown>;
  getMenuDataWithNoDish(type: number, sort: string, filterRecycleMenu: boolean): Promise<unknown>;
  get_menu_major_group(): Promise<unknown>;
  get_employee_sales_analyze_data(query: Query, abortController: AbortController): Promise<unknown>;
  get_employee_sales_analyze_count(query: Query, abortController: AbortController): Promise<unknown>;
}

/** The employee sales tab's state and operations; the server pages the rows. */
export class EmployeeSalesController {
  readonly store: SessionStore<EmployeeSalesState>;
  /**
   * Separate from the count's controller, so a page change cancels an older page request and
   * leaves a running count alone.
   */
  private abortController: AbortController | undefined;
  private countAbortController: AbortController | undefined;
  private disposed = false;
  private showTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Page changes in quick succession end in one load, for the last page. The page must be stored
   * before loading, since both the query and the number of placeholders depend on it.
   */
  readonly onChangeTablePage = trailingDebounce((page: number) => {
    this.set({ tableCurPage: page, salesData: [] });
    void this.onChangeSalesData(true);
  }, PAGING_DEBOUNCE_MS);

  readonly onChangeTableRowsPerPage = trailingDebounce((rows: number) => {
    // The old page number does not fit a new page size, so the table returns to page 0.
    this.set({ tableRowsPerPage: rows, tableCurPage: 0, salesData: [] });
    void this.onChangeSalesData(true);
  }, PAGING_DEBOUNCE_MS);

  constructor(
    private readonly api: EmployeeSalesApi,
    now: Date,
  ) {
    this.store = createSessionStore<EmployeeSalesState>({
      salesData: [],
      salesCount: 0,
      employeeFilters: [],
      selectedEmployee: ALL,
      menuFilters: [],
      selectedMenus: [ALL],
      majorGroupFilters: [],
      selectedMajorGroup: [ALL],
      ...currentBusinessDay(now),
      tableCurPage: 0,
      tableRowsPerPage: 100,
    });
  }

  get state(): EmployeeSalesState {
    return this.store.getSnapshot();
  }

  private set(change: Partial<EmployeeSalesState>): void {
    if (this.disposed) return;
    this.store.update((state) => ({ ...state, ...change }));
  }

  async init(): Promise<void> {
    // A rejected filter request becomes undefined, so it cannot make Promise.all reject and stop
    // the other filters and the sales rows from loading.
    const safe = (load: () => Promise<unknown>) => load().catch(() => undefined);
    const [employees, menus, groups] = await Promise.all([
      safe(() => this.api.get_employee_operator_data()),
      safe(() => this.api.getMenuDataWithNoDish(0, '', true)),
      safe(() => this.api.get_menu_major_group()),
    ]);
    const [rows, count] = await Promise.all([this.onGetEmployeeData(), this.onGetEmployeeDataTotalCount()]);
    // Filters, rows and count go into the store in one update, and the timer is kept so that
    // dispose can clear it. Rows or a count overtaken by a newer load are undefined and left out,
    // so the stored ones stay.
    this.showTimer = setTimeout(() => {
      this.set({
        employeeFilters: optionsOf(employees, 'employee_id', 'employee_last_name'),
        menuFilters: optionsOf(menus, 'main_group_id', 'main_group_name'),
        majorGroupFilters: optionsOf(groups, 'major_group_id', 'major_group_name'),
        ...(rows ? { salesData: rows } : {}),
        ...(count !== undefined ? { salesCount: count } : {}),
      });
    }, FIRST_SHOW_DELAY_MS);
  }

  /** The shown page's rows; undefined when a newer load took its place. */
  async onGetEmployeeData(): Promise<Fields[] | undefined> {
    this.abortController?.abort();
    const controller = new AbortController();
    this.abortController = controller;
    let answer: unknown;
    try {
      answer = await this.api.get_employee_sales_analyze_data(salesQuery(this.state, true), controller);
    } catch {
      answer = { error: true };
    }
    // Tests this call's own controller, because the field may already hold a newer one. It covers
    // a request that answers despite the abort as well as one that rejects because of it.
    if (controller.signal.aborted) return undefined;
    return fieldsOf(answer).error ? [] : recordsOf(answer);
  }

  async onGetEmployeeDataTotalCount(): Promise<number | undefined> {
    this.countAbortController?.abort();
    const controller = new AbortController();
    this.countAbortController = controller;
    let answer: unknown;
    try {
      answer = await this.api.get_employee_sales_analyze_count(salesQuery(this.state, false), controller);
    } catch {
      answer = { error: true };
    }
    if (controller.signal.aborted) return undefined;
    // 0 stands for a failed count, undefined for an overtaken one, and callers treat the two
    // differently.
    return fieldsOf(answer).error ? 0 : numberOf(fieldsOf(answer).total_count);
  }

  async onChangeSalesData(pageOnly = false): Promise<void> {
    if (pageOnly) {
      const rows = await this.onGetEmployeeData();
      if (!rows) return;
      const { tableCurPage, tableRowsPerPage } = this.state;
      // Puts each row at its index in the whole result: page 3 with 100 rows per page gets 300
      // empty objects first.
      const placeholders = Array.from({ length: tableCurPage * tableRowsPerPage }, () => ({}));
      this.set({ salesData: [...placeholders, ...rows] });
      return;
    }
    const [rows, count] = await Promise.all([this.onGetEmployeeData(), this.onGetEmployeeDataTotalCount()]);
    // Rows and count are stored together or not at all, so half of an overtaken load is not shown.
    if (!rows || count === undefined) return;
    this.set({ salesData: rows, salesCount: count });
  }

  chooseEmployee(value: string): void {
    this.set({ selectedEmployee: value, tableCurPage: 0 });
    // Loads at once, unlike the multiple choices, whose load waits for closeChoices.
    void this.onChangeSalesData();
  }

  chooseMenus(values: readonly string[]): void {
    this.set({ selectedMenus: chooseMulti(values), tableCurPage: 0 });
  }

  chooseMajorGroups(values: readonly string[]): void {
    this.set({ selectedMajorGroup: chooseMulti(values), tableCurPage: 0 });
  }

  /** A multiple-choice list closed: a full reload, also when nothing changed. */
  closeChoices(): void {
    void this.onChangeSalesData();
  }

  changeRange(startDate: string, endDate: string): void {
    this.set({ startDate, endDate, tableCurPage: 0 });
  }

  /** Leaving the tab: both loads are cancelled and nothing pending runs. */
  dispose(): void {
    // An aborted load returns undefined to its caller, and the disposed flag stops any remaining
    // write to the store.
    this.abortController?.abort();
    this.countAbortController?.abort();
    this.abortController = undefined;
    this.countAbortController = undefined;
    this.onChangeTablePage.cancel();
    this.onChangeTableRowsPerPage.cancel();
    if (this.showTimer !== undefined) clearTimeout(this.showTimer);
    this.disposed = true;
  }
}
