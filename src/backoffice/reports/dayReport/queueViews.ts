import type { TableState } from '../../../core/widgets';
// the worker takes the table's own order and paging, not the widgets' face (it brings React)
// eslint-disable-next-line no-restricted-imports
import { shownPageOf, sortRows } from '../../../core/widgets/tableRows';
import type { TranslationKey } from '../../../core/i18n';
import type { SheetRow } from '../../export';
import { exportRowOf, fieldTranslator } from '../paymentFields';
import { onFilterQueuesData, type QueueSearch } from '../queueFilter';
import type { Fields } from '../reportValues';

// The payment tab's table over a day's queues, as plain functions of the queues: the filtered
// list, its order and the page shown. It runs where the queues are kept: in the report worker,
// or on the page where there is no worker.

/** The page the table asks for: which rows, in which order. */
export interface QueuePaging {
  page: number;
  rowsPerPage: number;
  sort?: TableState['sortOrder'];
}

export interface QueueViewQuery {
  search: QueueSearch;
  paging: QueuePaging;
}

/** The rows of the page shown, how many rows the filter keeps, and the page shown. */
export interface QueueViewAnswer {
  rows: Fields[];
  count: number;
  page: number;
}

/** The export's rows: the filtered queues in the data's order, with the field texts translated. */
export interface QueueExportQuery {
  search: QueueSearch;
  texts: Partial<Record<TranslationKey, string>>;
}

/** The queues of one load; the last filtered and sorted list is kept, so a page step only slices. */
export class QueueViews {
  private filtered?: { key: string; rows: Fields[] };
  private sorted?: { key: string; rows: Fields[] };

  constructor(private readonly queues: readonly Fields[]) {}

  private rowsOf(search: QueueSearch): Fields[] {
    const key = JSON.stringify([search.payWay, search.field, search.text, search.payWays]);
    if (this.filtered?.key !== key) this.filtered = { key, rows: onFilterQueuesData(this.queues, search) };
    return this.filtered.rows;
  }

  /** The filtered rows in the table's order: the data's, or the sort column's as the table sorts. */
  private ordered(search: QueueSearch, sort: TableState['sortOrder']): Fields[] {
    const rows = this.rowsOf(search);
    if (!sort) return rows;
    const key = JSON.stringify([this.filtered?.key, sort.name, sort.direction]);
    if (this.sorted?.key !== key) {
      const keyed = rows.map((row) => ({ row, data: [row[sort.name]] }));
      const order = sortRows(keyed, 0, sort.direction === 'asc' ? 1 : -1).map((entry) => entry.row);
      this.sorted = { key, rows: order };
    }
    return this.sorted.rows;
  }

  view({ search, paging }: QueueViewQuery): QueueViewAnswer {
    const rows = this.ordered(search, paging.sort);
    const perPage = Math.max(1, Math.floor(paging.rowsPerPage) || 1);
    const page = shownPageOf(Math.max(0, Math.floor(paging.page) || 0), rows.length, perPage);
    return { rows: rows.slice(page * perPage, page * perPage + perPage), count: rows.length, page };
  }

  exportRows({ search, texts }: QueueExportQuery): SheetRow[] {
    const t = fieldTranslator(texts);
    return this.rowsOf(search).map((row) => exportRowOf(row, t));
  }
}
