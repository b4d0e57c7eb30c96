/*
 * Builds the history table's columns for a tab. The tab number selects an ordered list of column
 * ids, and each id has a builder giving the field name, the label, whether it sorts and how its
 * cell is drawn. A cell receives the field's value and also the whole row, looked up by data
 * index, because the order number and origin are worked out from the row. Missing or unusable
 * values end as an empty text, a zero amount or a default label, so incomplete rows can still be
 * shown.
 */
import dayjs from 'dayjs';
import type { TranslationKey, Translate } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import { getEatTypeLabel, getOrderCheckNumber, getOrderOriginName } from '../../core/services';
import type { BaseTableColumn } from '../../core/widgets';
import { ALL_TAB, setCustomerInfo, type HistoryRow } from './historyOrders';

/**
 * Kept apart from the field names because two columns, `customer` and `address`, read the same
 * field.
 */
type ColumnId =
  | 'id'
  | 'number'
  | 'table'
  | 'start'
  | 'end'
  | 'kitchen'
  | 'openedBy'
  | 'amount'
  | 'customer'
  | 'address'
  | 'origin'
  | 'eatType'
  | 'status';

/**
 * The order in each list is the order on screen. The status column appears only in `all`, the
 * kitchen time only in `delivery`, and the table name only in `all` and `dineIn`.
 */
const SETS: Record<'all' | 'delivery' | 'package' | 'dineIn', ColumnId[]> = {
  all: ['id', 'number', 'table', 'start', 'end', 'amount', 'customer', 'address', 'eatType', 'status'],
  delivery: ['id', 'number', 'start', 'end', 'kitchen', 'amount', 'customer', 'address', 'origin', 'eatType'],
  package: ['id', 'number', 'start', 'end', 'openedBy', 'amount', 'customer', 'address', 'origin', 'eatType'],
  dineIn: ['id', 'number', 'table', 'start', 'end', 'openedBy', 'amount', 'origin', 'eatType'],
};

/**
 * Any number other than 0 to 3, the ALL tab's -1 included, falls through to the full set.
 */
export function columnSetOf(tab: number): ColumnId[] {
  if (tab === 2 || tab === 3) return SETS.delivery;
  if (tab === 1) return SETS.package;
  if (tab === 0) return SETS.dineIn;
  return SETS.all;
}

const timeText = (value: unknown, form: string): string => {
  // Needed before parsing: `dayjs(undefined)` means the current time, so a missing time would
  // otherwise show as now.
  if (typeof value !== 'string' || value === '') return '';
  const time = dayjs(value);
  return time.isValid() ? time.format(form) : '';
};

/** Two decimals; in ALL a null amount leaves the cell empty. */
export function amountCell(value: unknown, inAll: boolean): string {
  // Has to come before the conversion, since `Number(null)` is 0 and the cell would show 0.00.
  if (value === null && inAll) return '';
  // Numeric text is accepted, so "12.5" shows 12.50, while text that is no number gives NaN and
  // ends as 0.00.
  const amount = typeof value === 'number' ? value : Number(value);
  return formatAmount(
    Number.isFinite(amount) && value !== null && value !== undefined && value !== '' ? amount : 0,
  );
}

/** The columns of a tab; cells read the whole row, found by its order id. */
export function getHistoryColumns(
  tab: number,
  t: Translate,
  rowOf: (dataIndex: number) => HistoryRow,
): BaseTableColumn[] {
  const inAll = tab === ALL_TAB;
  const timeForm = inAll ? 'YYYY/MM/DD HH:mm' : 'YYYY-MM-DD HH:mm';
  // The star goes with the sortable columns: those built with it below pass `true` for `sort`, the
  // others `false`. Change both together.
  const star = (key: TranslationKey) => '* ' + t(key);
  const column = (
    name: string,
    label: string,
    sort: boolean,
    cell: (value: unknown, row: HistoryRow) => React.ReactNode,
  ): BaseTableColumn => ({
    name,
    label,
    options: { sort, customBodyRender: (value: unknown, meta) => cell(value, rowOf(meta.dataIndex)) },
  });
  // Builders, not finished columns, so only those of the chosen tab are made. The `Record` type
  // makes the compiler demand one for each id.
  const build: Record<ColumnId, () => BaseTableColumn> = {
    id: () => column('order_head_id', star('order_page_text_order_id'), true, (v) => String(v ?? '')),
    // Ignores the field's own value and takes the text from the whole row; `origin` does the same.
    number: () =>
      column('check_number', star('order_page_text_order_number'), true, (_v, row) =>
        getOrderCheckNumber(row),
      ),
    table: () => column('table_name', t('global_notice_text_table_name'), false, (v) => String(v ?? '')),
    start: () =>
      column('order_start_time', star('order_page_text_order_start_time'), true, (v) =>
        timeText(v, timeForm),
      ),
    end: () =>
      column('order_end_time', star('history_order_text_end_time'), true, (v) => timeText(v, timeForm)),
    // Uses the dashed form directly; this column is only in the delivery set, so the form for ALL
    // never applies.
    kitchen: () =>
      column('kds_time', t('order_page_text_kds_time'), false, (v) => timeText(v, 'YYYY-MM-DD HH:mm')),
    openedBy: () =>
      column('open_employee_name', t('order_page_text_open_employee_name'), false, (v) => String(v ?? '')),
    amount: () =>
      column(
        'actual_amount',
        star(inAll ? 'order_page_text_order_price' : 'order_page_text_should_amount'),
        true,
        (v) => amountCell(v, inAll),
      ),
    customer: () =>
      column(
        'delivery_info',
        t('order_page_text_order_customer_name') + '/' + t('global_panel_text_order_customer_phone_num'),
        false,
        (v) => {
          // The field is cut at its first comma and at line breaks, "↵" and "|": "Guest,123|Road
          // 5" gives name "Guest", phone "123" and address "Road 5". With no phone part the TEL
          // line is left out.
          const phone = setCustomerInfo(v, 'phone');
          return (
            <div>
              <div>{setCustomerInfo(v, 'name')}</div>
              {phone ? <b>{'TEL: ' + phone}</b> : null}
            </div>
          );
        },
      ),
    // Only the first comma cuts, so an address may hold commas: "Guest,123|Road 5, Town" gives
    // "Road 5, Town".
    address: () =>
      column('delivery_info', t('global_panel_text_order_customer_address'), false, (v) =>
        setCustomerInfo(v, 'address'),
      ),
    origin: () =>
      column('project_name', t('order_page_text_order_origin_name'), false, (_v, row) =>
        getOrderOriginName(row),
      ),
    // An eat type without a label leaves the cell empty.
    eatType: () => column('eat_type', t('order_page_text_eat_type'), false, (v) => getEatTypeLabel(v) ?? ''),
    // A missing status counts as canceled, like 0; any other value shows as completed.
    status: () =>
      column('status', t('order_page_text_order_status_name'), false, (v) =>
        t(
          v === 0 || v === undefined || v === null
            ? 'global_ut_status_canceled'
            : 'global_ut_status_completed',
        ),
      ),
  };
  // Follows the order of the tab's list, not the order of the builders above.
  return columnSetOf(tab).map((id) => build[id]());
}
