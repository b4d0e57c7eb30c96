import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { BaseTable, type BaseTableColumn, type SortableRow, type TableState } from '../../core/widgets';
import { figureOrder } from './dishAnalysis';
import { fieldsOf, numberOf, plainText, twoDecimals, type Fields } from './reportValues';

/** A rate (0 to 100) as a bar of that width behind the label, which shows as given. */
export const RateCell = memo(function RateCell({ value, label }: { value: number; label: string }) {
  const width = Math.max(0, Math.min(100, Number.isFinite(value) ? value : 0));
  return (
    <span className="rate-cell" data-rate={width}>
      <span className="rate-cell-bar" style={{ width: `${width}%` }} />
      <span className="rate-cell-label">{label}</span>
    </span>
  );
});

type CellKind = 'text' | 'rate' | 'rateTwoDecimals' | 'money';
/** A column: the row field, its translated header, how its cell shows and whether it sorts. */
export type DishColumn = [field: string, header: string, kind: CellKind, sort: boolean];

const rateOf = (row: Fields | undefined, field: string) => numberOf(fieldsOf(row?.totalMaxRate)[field]);

/**
 * The columns of a rated table; cells read their row's rates by data index from the rows drawn
 * now, so the columns stay the same from one load to the next.
 */
export function useDishColumns(
  spec: readonly DishColumn[],
  rows: { current: readonly Fields[] },
): BaseTableColumn[] {
  return useMemo(
    () =>
      spec.map(([name, header, kind, sort]) => ({
        name,
        label: header,
        options: {
          sort,
          customBodyRender: (value: unknown, meta: { dataIndex: number }) => {
            switch (kind) {
              case 'rate':
                return (
                  <RateCell
                    value={rateOf(rows.current[meta.dataIndex], name)}
                    label={plainText(value ?? 0)}
                  />
                );
              case 'rateTwoDecimals':
                return (
                  <RateCell value={rateOf(rows.current[meta.dataIndex], name)} label={twoDecimals(value)} />
                );
              case 'money':
                return twoDecimals(value);
              default:
                return plainText(value);
            }
          },
        },
      })),
    [spec, rows],
  );
}

/** The field a dish's name column shows, as the name switch chooses; the rows are shown as loaded. */
export const nameFieldOf = (showItemName1: boolean) => (showItemName1 ? 'item_name1' : 'item_name2');

type Sort = TableState['sortOrder'];

/** The rows in a column's order: by number, stable, with a total row ("-" in the first column) first. */
function byFigures(
  rows: readonly Fields[],
  columns: readonly BaseTableColumn[],
  sort: Sort,
): readonly Fields[] {
  if (!sort || rows.length <= 1 || !columns.some((column) => column.name === sort.name)) return rows;
  const first = columns[0].name;
  const totalAt = rows.findIndex((row) => row[first] === '-');
  return figureOrder(rows.length, totalAt, (index) => rows[index][sort.name], sort.direction).map(
    (index) => rows[index],
  );
}

// the rows come to the table sorted and paged: it draws one page, in the order given
const asGiven = (rows: SortableRow[]) => rows;
const OWN_ORDER = { serverSide: true, customSort: asGiven };
const TABLE_ORDER = {};

/**
 * A paged table of one report list; paging only from two rows on. A list sorted by its figures is
 * sorted here once per load or header press and handed to the table a page at a time; another
 * list is sorted and paged by the table.
 */
export const DishReportTable = memo(function DishReportTable({
  rows,
  columns,
  sortedByServerFigures,
  testId,
  shown,
}: {
  rows: Fields[];
  columns: BaseTableColumn[];
  sortedByServerFigures: boolean;
  testId: string;
  /** Set to the rows the table is given, which the columns' cells read by data index. */
  shown: { current: readonly Fields[] };
}) {
  const [paging, setPaging] = useState({ page: 0, rowsPerPage: 20 });
  const [sort, setSort] = useState<Sort>(undefined);
  const ordered = useMemo(
    () => (sortedByServerFigures ? byFigures(rows, columns, sort) : rows),
    [rows, columns, sort, sortedByServerFigures],
  );
  // fewer rows than before show the last page there is
  const page = Math.min(paging.page, Math.max(0, Math.ceil(ordered.length / paging.rowsPerPage) - 1));
  const given = useMemo(
    () =>
      sortedByServerFigures
        ? ordered.slice(page * paging.rowsPerPage, (page + 1) * paging.rowsPerPage)
        : ordered,
    [sortedByServerFigures, ordered, page, paging.rowsPerPage],
  );
  shown.current = given;
  const onTableChange = useCallback((action: string, state: TableState) => {
    if (action === 'sort') setSort(state.sortOrder);
  }, []);
  return (
    <div className="report-table dish-report-table" data-testid={testId}>
      <BaseTable
        data={given}
        columns={columns}
        elevation={0}
        pagination={rows.length >= 2}
        count={ordered.length}
        page={sortedByServerFigures ? page : paging.page}
        rowsPerPage={paging.rowsPerPage}
        onChangePage={(next) => setPaging((now) => ({ ...now, page: next }))}
        onChangeRowsPerPage={(rowsPerPage) => setPaging({ page: 0, rowsPerPage })}
        onTableChange={onTableChange}
        otherOption={sortedByServerFigures ? OWN_ORDER : TABLE_ORDER}
      />
    </div>
  );
});

type Translate = (key: TranslationKey) => string;

/** The rated sales columns shared by the extra-cost and dish tables. */
export const salesColumns = (t: Translate): DishColumn[] => [
  ['sum_quantity', t('manager_text_summary_sum_quantity'), 'rate', true],
  ['sum_price', t('manager_text_summary_sum_price'), 'rate', true],
  ['count_percentage', t('manager_text_summary_count_percentage'), 'text', true],
];

export function ExtraCostAnalysisTable({ data, showItemName1 }: { data: Fields[]; showItemName1: boolean }) {
  const { t } = useTranslator();
  const spec = useMemo<DishColumn[]>(
    () => [
      [nameFieldOf(showItemName1), t('order_cart_page_text_menu_name_info'), 'text', false],
      ...salesColumns(t),
    ],
    [t, showItemName1],
  );
  const shown = useRef<readonly Fields[]>([]);
  const columns = useDishColumns(spec, shown);
  return (
    <div className="dish-sub-tab">
      <div className="dish-sub-tab-head">{t('manager_text_summary_extra_analyze')}</div>
      <DishReportTable
        rows={data}
        columns={columns}
        sortedByServerFigures
        testId="extra-cost-table"
        shown={shown}
      />
    </div>
  );
}

export function DishEfficiencyTable({ data }: { data: Fields[] }) {
  const { t } = useTranslator();
  const dishName = t('order_cart_page_text_menu_name_info');
  const spec = useMemo<DishColumn[]>(
    () => [
      ['item_name1', dishName + ' 1', 'text', false],
      ['item_name2', dishName + ' 2', 'text', false],
      ['sum_quantity', t('manager_text_summary_sum_quantity'), 'rate', true],
      ['average_time', t('manager_text_summary_average_time'), 'rateTwoDecimals', true],
      ['print_class_name', t('manager_text_summary_print_groud'), 'text', true],
    ],
    [dishName, t],
  );
  const shown = useRef<readonly Fields[]>([]);
  const columns = useDishColumns(spec, shown);
  return (
    <div className="dish-sub-tab">
      <div className="dish-sub-tab-head">{t('manager_text_summary_efficiency_analyze')}</div>
      <DishReportTable
        rows={data}
        columns={columns}
        sortedByServerFigures={false}
        testId="dish-efficiency-table"
        shown={shown}
      />
    </div>
  );
}
