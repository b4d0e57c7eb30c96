import { memo, useMemo, useState } from 'react';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { BaseTable, type BaseTableColumn, type SortableRow } from '../../core/widgets';
import { onCustomerSortAction } from './dishAnalysis';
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

/** The columns of a rated table; cells read their row's rates by data index. */
export function useDishColumns(spec: readonly DishColumn[], rows: readonly Fields[]): BaseTableColumn[] {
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
                return <RateCell value={rateOf(rows[meta.dataIndex], name)} label={plainText(value ?? 0)} />;
              case 'rateTwoDecimals':
                return <RateCell value={rateOf(rows[meta.dataIndex], name)} label={twoDecimals(value)} />;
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

const customSort = (rows: SortableRow[], column: number, order: 'asc' | 'desc') =>
  onCustomerSortAction(rows, column, order);

/** A client-paged table of one report list; paging only from two rows on. */
export const DishReportTable = memo(function DishReportTable({
  rows,
  columns,
  sortedByServerFigures,
  testId,
}: {
  rows: Fields[];
  columns: BaseTableColumn[];
  sortedByServerFigures: boolean;
  testId: string;
}) {
  const [paging, setPaging] = useState({ page: 0, rowsPerPage: 20 });
  return (
    <div className="report-table dish-report-table" data-testid={testId}>
      <BaseTable
        data={rows}
        columns={columns}
        elevation={0}
        pagination={rows.length >= 2}
        page={paging.page}
        rowsPerPage={paging.rowsPerPage}
        onChangePage={(page) => setPaging((now) => ({ ...now, page }))}
        onChangeRowsPerPage={(rowsPerPage) => setPaging({ page: 0, rowsPerPage })}
        otherOption={sortedByServerFigures ? { customSort } : {}}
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
  const columns = useDishColumns(spec, data);
  return (
    <div className="dish-sub-tab">
      <div className="dish-sub-tab-head">{t('manager_text_summary_extra_analyze')}</div>
      <DishReportTable rows={data} columns={columns} sortedByServerFigures testId="extra-cost-table" />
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
  const columns = useDishColumns(spec, data);
  return (
    <div className="dish-sub-tab">
      <div className="dish-sub-tab-head">{t('manager_text_summary_efficiency_analyze')}</div>
      <DishReportTable
        rows={data}
        columns={columns}
        sortedByServerFigures={false}
        testId="dish-efficiency-table"
      />
    </div>
  );
}
