import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type RefObject,
  type ReactElement,
} from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Table from '@mui/material/Table';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import SearchIcon from '@mui/icons-material/Search';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { useSessionSlice } from '../../core/store';
import { formatAmount } from '../../core/money';
import { getPaymentModeText } from '../../core/services';
import { AlertDialog, ChoiceField, TimeRangePicker, bodyLookOf } from '../../core/widgets';
import { InvoiceCustomerCard } from '../card/InvoiceCustomerCard';
import { customerColumnsOf, fieldText, type InvoiceCustomer } from '../model/invoiceCustomer';
import { InvoiceSidePanel } from './InvoiceSidePanel';
import {
  createInvoicePageController,
  type BarButton,
  type InvoicePagePorts,
  type InvoicePageState,
} from './invoicePageController';
import { invoiceNumberText, statusColour, statusLabelKey, type InvoiceOrderInfo } from './invoiceRecords';
import { ROWS_PER_PAGE_CHOICES, type LetterKey } from './pageLists';
import './invoicePage.css';

export interface DigitalInvoicePageProps {
  rebuildRightSideBarButtons: (buttons: BarButton[]) => void;
  /** The page's ports bar the right bar, which the main page hands in. */
  ports: Omit<InvoicePagePorts, 'rebuildBar' | 'focusScanner' | 'clearScanner'>;
}

const STATUS_CHOICES: readonly (readonly [string, TranslationKey | 'ALL'])[] = [
  ['MATCH_ALL', 'ALL'],
  ['null', 'dis_text_unsent'],
  ['0', 'dis_text_has_been_sent'],
  ['1', 'dis_text_completed'],
  ['2', 'global_notice_text_rejected'],
];

function searchKeys(spain: boolean, withInvoiceNumber: boolean): (readonly [string, string])[] {
  const keys: (readonly [string, string])[] = spain
    ? [
        ['cif', 'CIF'],
        ['nif', 'NIF'],
        ['corporate', 'Denominación'],
      ]
    : [
        ['taxnumber', 'P.IVA'],
        ['corporate', 'Denominazione'],
        ['codicefiscale', 'Codice Fiscale'],
      ];
  return withInvoiceNumber ? [...keys, ['invoice_id', 'Invoice Number']] : keys;
}

const dayText = (text: string | null | undefined) => {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  return match ? `${match[3]}/${match[2]}/${match[1]}` : (text ?? '');
};
const customerCell = (row: InvoiceOrderInfo) => {
  const id = row.binding_customer ? String(row.binding_customer) : '';
  if (row.corporate) return id ? `${row.corporate}(${id})` : row.corporate;
  return id;
};
// the row buttons' icons, drawn as plain paths: a page of rows would otherwise style two icons a row
const ROW_ICONS = {
  print:
    'M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3m-3 11H8v-5h8zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m-1-9H6v4h12z',
  send: 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z',
  xml: 'M9.4 16.6 4.8 12l4.6-4.6L8 6l-6 6 6 6zm5.2 0 4.6-4.6-4.6-4.6L16 6l6 6-6 6z',
} as const;

type RowAction = keyof typeof ROW_ICONS;

// the same icon elements on every draw, so a redrawn row leaves its icons as they are
const ICON_ELEMENTS = Object.fromEntries(
  (Object.keys(ROW_ICONS) as RowAction[]).map((action) => [
    action,
    <svg key={action} className="invoice-row-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={ROW_ICONS[action]} />
    </svg>,
  ]),
) as Record<RowAction, ReactElement>;

type Translate = ReturnType<typeof useTranslator>['t'];
type PageController = ReturnType<typeof createInvoicePageController>;

// each row button is drawn by a plain call, not a component: a page of rows would otherwise make
// two more components a row on every switch to the page and every page step

/** One row button in the looks of the toolkit's small icon button. */
function rowButton(
  action: RowAction,
  label: string,
  disabled: boolean,
  onClick: (event: MouseEvent<HTMLButtonElement>) => void,
) {
  return (
    <button
      key={action}
      type="button"
      className={'invoice-row-button' + (disabled ? ' Mui-disabled' : '')}
      data-row-action={action}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
    >
      {ICON_ELEMENTS[action]}
    </button>
  );
}

/** What the rows draw of the page's channel: plain values, so a row compares them cheaply. */
interface RowChannel {
  rowButton: 'send' | 'xml';
  dialogLabel: TranslationKey;
  showStatusColumn: boolean;
}

const stopClick = (event: MouseEvent) => event.stopPropagation();

/**
 * The print, send or XML buttons of one invoice row; a click acts on the row's invoice without
 * selecting it. Drawn from plain values, so a row drawn again for another invoice of the same marks
 * keeps its buttons as they are; a click takes the invoice the row shows from the page's list.
 */
const RowInvoiceButtons = memo(function RowInvoiceButtons({
  index,
  controller,
  printLabel,
  printOff,
  second,
  secondLabel,
  secondOff,
}: {
  index: number;
  controller: PageController;
  printLabel: string;
  printOff: boolean;
  second: 'send' | 'xml';
  secondLabel: string;
  secondOff: boolean;
}) {
  const press = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    const row = controller.store.getSnapshot().orderlistConnected[index];
    const action = event.currentTarget.dataset.rowAction === 'print' ? 'print' : second;
    if (row) void controller.onRowInvoiceButton(row, action);
  };
  return (
    <div className="invoice-row-buttons" onClick={stopClick}>
      {rowButton('print', printLabel, printOff, press)}
      {rowButton(second, secondLabel, secondOff, press)}
    </div>
  );
});

/** The row's buttons with their marks: the running action, the channel, the country. */
function rowInvoiceButtons(
  row: InvoiceOrderInfo,
  index: number,
  busy: string,
  controller: PageController,
  spain: boolean,
  channel: RowChannel,
  t: Translate,
) {
  const sent = row.invoice_status === '0' || row.invoice_status === '1';
  const sending = channel.rowButton === 'send';
  return (
    <RowInvoiceButtons
      index={index}
      controller={controller}
      printLabel={t('dis_text_print_copy_info')}
      printOff={(spain && !row.binding_customer) || busy === 'print'}
      second={channel.rowButton}
      secondLabel={t(sending ? channel.dialogLabel : 'dis_text_create_xml_file')}
      secondOff={sending ? sent || busy === 'send' || busy === 'arubaSend' : spain || busy === 'xml'}
    />
  );
}

// body rows and cells are plain elements in the theme's small-table looks (set on the table): a page
// of rows is drawn again on every switch to the page and every page step
const CELL = 'MuiTableCell-root MuiTableCell-body MuiTableCell-sizeSmall invoice-cell';
const rowClass = (selected: boolean) =>
  'MuiTableRow-root MuiTableRow-hover invoice-row' + (selected ? ' Mui-selected' : '');

const priceCell = (row: InvoiceOrderInfo) =>
  row.price === undefined || row.price === null || !Number.isFinite(Number(row.price))
    ? ''
    : formatAmount(Number(row.price));
const paymentCell = (row: InvoiceOrderInfo) =>
  (row.ModalitaPagamento ?? '').split(',').filter(Boolean).map(getPaymentModeText).join(',');

// a row is drawn again only when its record, its place or its marks change: a search, a selection
// or a loading flag leaves the other rows of the page as drawn
const InvoiceRow = memo(function InvoiceRow({
  row,
  index,
  selected,
  busy,
  controller,
  spain,
  rowButtonKind,
  dialogLabel,
  showStatusColumn,
  t,
}: {
  row: InvoiceOrderInfo;
  index: number;
  selected: boolean;
  /** The action running on this row's invoice, or ''. */
  busy: string;
  controller: PageController;
  spain: boolean;
  rowButtonKind: RowChannel['rowButton'];
  dialogLabel: TranslationKey;
  showStatusColumn: boolean;
  t: Translate;
}) {
  const label = statusLabelKey(row.invoice_status);
  const channel = { rowButton: rowButtonKind, dialogLabel, showStatusColumn };
  return (
    <tr className={rowClass(selected)} onClick={() => controller.onRowClickDisSetting(index, true)}>
      <td className={CELL}>{invoiceNumberText(row)}</td>
      <td className={CELL}>{dayText(row.edit_time)}</td>
      <td className={CELL}>{String(row.check_number ?? '')}</td>
      <td className={CELL}>{customerCell(row)}</td>
      <td className={CELL}>{row.table_name ?? ''}</td>
      <td className={CELL}>{priceCell(row)}</td>
      <td className={CELL}>{paymentCell(row)}</td>
      {showStatusColumn && (
        <td className={CELL}>
          <span
            className="invoice-status-mark"
            title={
              row.error_message && row.invoice_status !== '0' && row.invoice_status !== '1'
                ? row.error_message
                : undefined
            }
            style={{ backgroundColor: statusColour(row.invoice_status) }}
          >
            {label ? t(label) : ''}
          </span>
        </td>
      )}
      <td className={CELL}>{rowInvoiceButtons(row, index, busy, controller, spain, channel, t)}</td>
    </tr>
  );
});

const CustomerRow = memo(function CustomerRow({
  row,
  index,
  selected,
  columns,
  controller,
}: {
  row: InvoiceCustomer;
  index: number;
  selected: boolean;
  columns: ReturnType<typeof customerColumnsOf>;
  controller: PageController;
}) {
  return (
    <tr className={rowClass(selected)} onClick={() => controller.onRowClickDisSetting(index)}>
      {columns.map(([label, field]) => (
        <td key={label} className={CELL}>
          {fieldText(row[field])}
        </td>
      ))}
    </tr>
  );
});

/** The list's head: its columns change with the view, the country and the channel only. */
const TableHeadRow = memo(function TableHeadRow({
  customerView,
  columns,
  showStatusColumn,
}: {
  customerView: boolean;
  columns: ReturnType<typeof customerColumnsOf>;
  showStatusColumn: boolean;
}) {
  const { t } = useTranslator();
  return (
    <TableHead>
      <TableRow>
        {customerView ? (
          columns.map(([label]) => <TableCell key={label}>{label}</TableCell>)
        ) : (
          <>
            <TableCell>{t('digital_invoice_page_invoice_id')}</TableCell>
            <TableCell>{t('digital_invoice_page_edit_time')}</TableCell>
            <TableCell>{t('order_page_text_order_number')}</TableCell>
            <TableCell>{t('digital_invoice_page_binding_customer')}</TableCell>
            <TableCell>{t('global_notice_text_table_name')}</TableCell>
            <TableCell>{t('manager_text_summary_collection_details_payment_amount')}</TableCell>
            <TableCell>{t('digital_invoice_page_payment_type')}</TableCell>
            {showStatusColumn && <TableCell>{t('digital_invoice_page_invoice_status')}</TableCell>}
            <TableCell />
          </>
        )}
      </TableRow>
    </TableHead>
  );
});

/** The theme's button and body text looks, as custom properties the page's plain buttons and counts read. */
function pressLookOf(theme: Theme): CSSProperties {
  const root = theme.components?.MuiButton?.styleOverrides?.root;
  const override = (field: string): string | number | undefined => {
    if (!root || typeof root !== 'object' || !(field in root)) return undefined;
    const value: unknown = (root as Record<string, unknown>)[field];
    return typeof value === 'string' || typeof value === 'number' ? value : undefined;
  };
  const px = (value: string | number | undefined) => (typeof value === 'number' ? `${value}px` : value);
  const { primary, action } = theme.palette;
  const counts = theme.typography.body2;
  const look: Record<string, string | number | undefined> = {
    '--press-font-family': theme.typography.button.fontFamily,
    '--press-font-weight': override('fontWeight') ?? theme.typography.button.fontWeight,
    '--press-font-size': px(override('fontSize') ?? theme.typography.pxToRem(13)),
    '--press-text-transform': override('textTransform') ?? theme.typography.button.textTransform,
    '--press-radius': px(override('borderRadius') ?? theme.shape.borderRadius),
    '--press-padding': px(override('padding') ?? '4px 5px'),
    '--press-main': primary.main,
    '--press-dark': primary.dark,
    '--press-contrast': primary.contrastText,
    '--press-min-width': px(override('minWidth') ?? 64),
    '--press-outline': alpha(primary.main, 0.5),
    '--press-text-hover': alpha(primary.main, action.hoverOpacity),
    '--press-shadow': theme.shadows[2],
    '--press-shadow-hover': theme.shadows[4],
    '--press-shadow-focus': theme.shadows[6],
    '--press-shadow-active': theme.shadows[8],
    '--counts-font-family': counts.fontFamily,
    '--counts-font-weight': counts.fontWeight,
    '--counts-font-size': px(counts.fontSize),
    '--counts-line-height': counts.lineHeight,
    '--counts-letter-spacing': px(counts.letterSpacing),
    '--counts-color': counts.color,
  };
  return Object.fromEntries(Object.entries(look).filter(([, value]) => value !== undefined)) as CSSProperties;
}

/**
 * The customer view's letters, plain buttons in the looks of the theme's small text and contained
 * buttons: the bar is drawn on every switch to the customers, and a toolkit button costs a ripple
 * and its styles each; a press draws again only the letter left and the one taken. The views'
 * buttons are drawn the same way, outlined or contained.
 */
const LetterBar = memo(function LetterBar({
  groups,
  current,
  controller,
}: {
  groups: InvoicePageState['deFilterList'];
  current: LetterKey;
  controller: PageController;
}) {
  return (
    <div className="invoice-letters" role="toolbar" aria-label="letters">
      {groups.map((group) => (
        <LetterButton
          key={group.key}
          letter={group.key}
          active={group.key === current}
          controller={controller}
        />
      ))}
    </div>
  );
});

const LetterButton = memo(function LetterButton({
  letter,
  active,
  controller,
}: {
  letter: LetterKey;
  active: boolean;
  controller: PageController;
}) {
  return (
    <button
      type="button"
      className={'invoice-press invoice-letter' + (active ? ' invoice-press-contained' : '')}
      onClick={() => controller.onClickFilterAction(letter)}
    >
      {letter}
    </button>
  );
});

const ViewButtons = memo(function ViewButtons({
  view,
  controller,
}: {
  view: InvoicePageState['tableView'];
  controller: PageController;
}) {
  const { t } = useTranslator();
  return (
    <div className="invoice-views">
      {(['ALL_ORDER', 'DIS_SETTING'] as const).map((each) => (
        <button
          key={each}
          type="button"
          className={
            'invoice-press invoice-view ' +
            (view === each ? 'invoice-press-contained' : 'invoice-press-outlined')
          }
          onClick={() => void controller.switchView(each)}
        >
          {t(each === 'ALL_ORDER' ? 'dis_text_browse_invoice_message' : 'dis_text_customer_manage_message')}
        </button>
      ))}
    </div>
  );
});

/** What the search bar draws from the page's state: it draws again only when one of these changes. */
type SearchBarState = Pick<InvoicePageState, 'tableView' | 'searchBarGeneration' | 'startDate' | 'endDate'>;

interface SearchBarProps {
  state: SearchBarState;
  controller: PageController;
  spain: boolean;
}

// a store update that does not touch the search bar (a row selected, a panel opened, a letter, a page
// step, a loading flag, the search stored) leaves the bar's fields and choices as drawn; its paging
// follows the store.
// The bar's own choices draw again only the field that changed: its handlers read the bar's latest
// key, text and status, so they stay the same across its draws
const SearchBar = memo(function SearchBar({ state, controller, spain }: SearchBarProps) {
  const { t } = useTranslator();
  const keys = useMemo(() => searchKeys(spain, state.tableView === 'ALL_ORDER'), [spain, state.tableView]);
  const [key, setKey] = useState(keys[0][0]);
  const [text, setText] = useState('');
  const [status, setStatus] = useState('MATCH_ALL');
  const latest = useRef({ key, text, status });
  latest.current = { key, text, status };
  // a view change takes the key and text back from the search in force, as the store holds it then
  useEffect(() => {
    setKey(controller.store.getSnapshot().searchObj.key[0] ?? keys[0][0]);
    setText('');
    setStatus('MATCH_ALL');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.searchBarGeneration, state.tableView]);
  const search = useCallback(
    (params: string, filter = latest.current.status) =>
      void controller.changeCurrentOrders({ type: latest.current.key, params, filterItemKey: filter }),
    [controller],
  );
  // the choices are built once per country, view and language, so the fields compare them as equal
  const keyChoices = useMemo(() => keys.map(([value, text]) => ({ value, text })), [keys]);
  const statusChoices = useMemo(
    () => STATUS_CHOICES.map(([value, label]) => ({ value, text: label === 'ALL' ? 'ALL' : t(label) })),
    [t],
  );
  const pickKey = useCallback((value: string) => {
    setKey(value);
    setText('');
  }, []);
  const pickStatus = useCallback(
    (value: string) => {
      setStatus(value);
      search(latest.current.text, value);
    },
    [search],
  );
  const editText = useCallback(
    (value: string) => {
      setText(value);
      if (value === '') search('');
    },
    [search],
  );
  const searchText = useCallback(() => search(latest.current.text), [search]);
  // a tap outside the open picker reloads without search
  const closeRange = useCallback(() => {
    setKey(keys[0][0]);
    setText('');
    setStatus('MATCH_ALL');
    void controller.changeCurrentOrders({});
  }, [controller, keys]);
  return (
    <div className="invoice-search-bar">
      {state.tableView === 'ALL_ORDER' && (
        // a pick only stores the range
        <RangeField
          startDate={state.startDate}
          endDate={state.endDate}
          onChange={controller.setDates}
          onClose={closeRange}
        />
      )}
      <ChoiceField label="search key" value={key} options={keyChoices} onChange={pickKey} />
      <SearchText text={text} onEdit={editText} onSearch={searchText} />
      {state.tableView === 'ALL_ORDER' && (
        <ChoiceField
          label={t('digital_invoice_page_invoice_status')}
          value={status}
          options={statusChoices}
          onChange={pickStatus}
        />
      )}
      {state.tableView === 'DIS_SETTING' && <AddCustomer controller={controller} />}
      <Paging controller={controller} />
    </div>
  );
}, sameSearchBar);

const RangeField = memo(TimeRangePicker);

/** The search text: typing only edits it; Enter or the icon searches, and emptying it searches at once. */
const SearchText = memo(function SearchText({
  text,
  onEdit,
  onSearch,
}: {
  text: string;
  onEdit(value: string): void;
  onSearch(): void;
}) {
  return (
    <div className="invoice-search-field">
      <InputBase
        value={text}
        type="search"
        inputProps={{ 'aria-label': 'search text' }}
        sx={{ flex: 1, px: 1 }}
        onChange={(event) => onEdit(event.target.value)}
        onKeyUp={(event) => {
          if (event.key === 'Enter') onSearch();
        }}
      />
      <IconButton size="small" aria-label="search" onClick={onSearch}>
        <SearchIcon />
      </IconButton>
    </div>
  );
});

const AddCustomer = memo(function AddCustomer({ controller }: { controller: PageController }) {
  return (
    <IconButton aria-label="add customer" onClick={controller.openAdd}>
      <AddIcon />
    </IconButton>
  );
});

const SEARCH_FIELDS = ['tableView', 'searchBarGeneration', 'startDate', 'endDate'] as const;

function sameFields<T>(fields: readonly (keyof T)[], before: T, after: T): boolean {
  return fields.every((field) => Object.is(before[field], after[field]));
}

function sameSearchBar(before: SearchBarProps, after: SearchBarProps): boolean {
  return (
    before.controller === after.controller &&
    before.spain === after.spain &&
    sameFields<SearchBarState>(SEARCH_FIELDS, before.state, after.state)
  );
}

const pagingOf = (state: InvoicePageState) => ({
  rows: state.tableRowsPerPage,
  first: state.tablePrevRows,
  last: state.tableTotalRows,
  length: state.tableView === 'DIS_SETTING' ? state.data.length : state.orderlistConnected.length,
});

/** "rows per page", the counts and the steps: only the counts follow the list, nothing else of the store. */
const Paging = memo(function Paging({ controller }: { controller: PageController }) {
  const { rows, first, last, length } = useSessionSlice(controller.store, pagingOf);
  return (
    <div className="invoice-paging">
      <RowsPerPageLabel />
      <RowsPerPage rows={rows} controller={controller} />
      {/* the counts change with every list: the toolkit's body text in its classes, its looks from the page */}
      <p
        className="MuiTypography-root MuiTypography-body2 invoice-counts"
        data-testid="paging-text"
      >{`${first}-${last} of ${length}`}</p>
      <PageSteps controller={controller} />
    </div>
  );
});

const RowsPerPageLabel = memo(function RowsPerPageLabel() {
  const { t } = useTranslator();
  return <Typography variant="body2">{t('global_text_base_table_rows_per_page')}</Typography>;
});

const ROWS_CHOICES = ROWS_PER_PAGE_CHOICES.map((rows) => ({ value: String(rows), text: String(rows) }));

const RowsPerPage = memo(function RowsPerPage({
  rows,
  controller,
}: {
  rows: number;
  controller: PageController;
}) {
  return (
    <ChoiceField
      label="rows per page"
      value={String(rows)}
      options={ROWS_CHOICES}
      onChange={(value) => controller.changeRowsPerPage(Number(value))}
    />
  );
});

const PageSteps = memo(function PageSteps({ controller }: { controller: PageController }) {
  return (
    <>
      <IconButton size="small" aria-label="previous page" onClick={() => controller.stepPage(-1)}>
        <ChevronLeftIcon />
      </IconButton>
      <IconButton size="small" aria-label="next page" onClick={() => controller.stepPage(1)}>
        <ChevronRightIcon />
      </IconButton>
    </>
  );
});

interface ListProps {
  customerView: boolean;
  columns: ReturnType<typeof customerColumnsOf>;
  spain: boolean;
  rowButtonKind: RowChannel['rowButton'];
  dialogLabel: TranslationKey;
  showStatusColumn: boolean;
  controller: PageController;
  t: Translate;
}

/** The list's table and head: drawn again only when its columns change; its body follows the store. */
const ListTable = memo(function ListTable({ look, ...list }: ListProps & { look: CSSProperties }) {
  return (
    <div className="invoice-table-box">
      <Table size="small" stickyHeader className="invoice-table" style={look}>
        <TableHeadRow
          customerView={list.customerView}
          columns={list.columns}
          showStatusColumn={list.showStatusColumn}
        />
        <ListBody {...list} />
      </Table>
    </div>
  );
});

const NO_CUSTOMERS: InvoiceCustomer[] = [];
const NO_INVOICES: InvoiceOrderInfo[] = [];

/** What the list's body draws of the store: its rows, the page, the selection and the running action. */
function bodyOf(state: InvoicePageState, customerView: boolean) {
  return {
    customers: customerView ? state.data : NO_CUSTOMERS,
    invoices: customerView ? NO_INVOICES : state.orderlistConnected,
    page: state.tableCurPage,
    perPage: state.tableRowsPerPage,
    selectedRowIndex: state.selectedRowIndex,
    loading: state.btnActionLoading.isLoading,
    actionKey: state.btnActionLoading.actionKey,
    actionInvoice: state.btnActionLoading.isLoading ? state.selectedOrderItem.invoice_id : undefined,
  };
}

/**
 * The page of rows the store holds; a new list draws the body again, not the table around it, and an
 * update of anything else of the store (the search stored, a panel's form) leaves it as drawn.
 */
function ListBody({
  customerView,
  columns,
  spain,
  rowButtonKind,
  dialogLabel,
  showStatusColumn,
  controller,
  t,
}: ListProps) {
  const body = useSessionSlice(controller.store, (state) => bodyOf(state, customerView));
  const start = body.page * body.perPage;
  const customers = body.customers.slice(start, start + body.perPage);
  const invoices = body.invoices.slice(start, start + body.perPage);
  // a switch of views takes the old rows away as one body; the body is the toolkit's in its class,
  // without its styles on every draw (a table body is a row group of itself)
  return (
    <tbody key={customerView ? 'customers' : 'invoices'} className="MuiTableBody-root">
      {customers.length + invoices.length === 0 && (
        <TableRow>
          <TableCell variant="body" colSpan={9} align="center">
            {t('global_text_no_data_message')}
          </TableCell>
        </TableRow>
      )}
      {/* rows keep their place on the page: a page step writes the new records into the same rows */}
      {customerView
        ? customers.map((row, offset) => (
            <CustomerRow
              key={offset}
              row={row}
              index={start + offset}
              selected={start + offset === body.selectedRowIndex}
              columns={columns}
              controller={controller}
            />
          ))
        : invoices.map((row, offset) => (
            <InvoiceRow
              key={offset}
              row={row}
              index={start + offset}
              selected={start + offset === body.selectedRowIndex}
              busy={body.loading && row.invoice_id === body.actionInvoice ? body.actionKey : ''}
              controller={controller}
              spain={spain}
              rowButtonKind={rowButtonKind}
              dialogLabel={dialogLabel}
              showStatusColumn={showStatusColumn}
              t={t}
            />
          ))}
    </tbody>
  );
}

/** True from the first opening on: a dialog is built when first asked for, then kept for its closing slide. */
function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

/** What the page's frame draws of the store; the rest of an update is drawn by the parts that read it. */
function frameOf(state: InvoicePageState, controller: PageController) {
  // read on every update, as the settings they look up may have changed since
  const channel = controller.channel();
  return {
    tableView: state.tableView,
    searchBarGeneration: state.searchBarGeneration,
    startDate: state.startDate,
    endDate: state.endDate,
    boundCustomer: state.tableView === 'BIND_ORDER' ? state.selectedItem : undefined,
    bindStartDate: state.bindStartDate,
    bindEndDate: state.bindEndDate,
    deFilterList: state.deFilterList,
    curFilterKey: state.curFilterKey,
    spain: controller.spain(),
    rowButton: channel.rowButton,
    dialogLabel: channel.dialogLabel,
    showStatusColumn: channel.showStatusColumn,
  };
}

/**
 * The electronic invoice page: invoices of a range, the customer book, a customer's invoices. Its frame
 * draws again only when what it shows changes; a new list, a search stored or a row selected is drawn
 * by the list, the paging and the side panel, which follow the store themselves.
 */
export function DigitalInvoicePage({ rebuildRightSideBarButtons, ports }: DigitalInvoicePageProps) {
  const { t } = useTranslator();
  const scanInputRef = useRef<HTMLInputElement | null>(null);
  const barRef = useRef(rebuildRightSideBarButtons);
  barRef.current = rebuildRightSideBarButtons;
  const controller = useMemo(
    () =>
      createInvoicePageController({
        ...ports,
        rebuildBar: (buttons) => barRef.current(buttons),
        focusScanner: (focus) => {
          const field = scanInputRef.current;
          if (!field) return;
          field.value = '';
          if (focus) field.focus();
          else field.blur();
        },
        clearScanner: () => {
          if (scanInputRef.current) scanInputRef.current.value = '';
        },
      }),
    [ports],
  );
  const frame = useSessionSlice(controller.store, (state) => frameOf(state, controller));
  useEffect(() => {
    void controller.open();
    return () => controller.dispose();
  }, [controller]);

  const customerView = frame.tableView === 'DIS_SETTING';
  const { spain } = frame;
  const customerColumns = customerColumnsOf(spain);
  const theme = useTheme();
  const look = useMemo(() => bodyLookOf(theme), [theme]);
  const pressLook = useMemo(
    () => ({ ...pressLookOf(theme), '--invoice-divider': theme.palette.divider }) as CSSProperties,
    [theme],
  );
  const bound = frame.boundCustomer;

  return (
    <div id="digital-invoice-page-render-match-id" className="digital-invoice-page" style={pressLook}>
      {bound !== undefined ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <IconButton aria-label="back" onClick={() => void controller.backFromBound()}>
            <ArrowBackIcon />
          </IconButton>
          <Box>
            <Typography variant="h5" component="h1">
              {fieldText(bound.taxnumber) || fieldText(bound.cif) || t('dis_text_order_list_message')}
            </Typography>
            <Typography variant="body2">{bound.corporate ? 'P.IVA ' + bound.corporate : ''}</Typography>
          </Box>
          <Typography variant="h6" sx={{ ml: 'auto' }}>
            {t('dis_text_binded_invoice_list')}
          </Typography>
          <TimeRangePicker
            startDate={frame.bindStartDate}
            endDate={frame.bindEndDate}
            onChange={controller.setBindDates}
            onClose={() => void controller.getInvoiceorderinfo()}
          />
          <Paging controller={controller} />
        </Box>
      ) : (
        <>
          <ViewButtons view={frame.tableView} controller={controller} />
          <SearchBar state={frame} controller={controller} spain={spain} />
        </>
      )}
      {customerView && (
        <LetterBar groups={frame.deFilterList} current={frame.curFilterKey} controller={controller} />
      )}
      <ListTable
        look={look}
        customerView={customerView}
        columns={customerColumns}
        spain={spain}
        rowButtonKind={frame.rowButton}
        dialogLabel={frame.dialogLabel}
        showStatusColumn={frame.showStatusColumn}
        controller={controller}
        t={t}
      />
      <PageOverlays controller={controller} scanInputRef={scanInputRef} ports={ports} />
    </div>
  );
}

/** The side panel, the tap-away layer beside it and the page's questions: they follow the whole store. */
function PageOverlays({
  controller,
  scanInputRef,
  ports,
}: {
  controller: PageController;
  scanInputRef: RefObject<HTMLInputElement | null>;
  ports: DigitalInvoicePageProps['ports'];
}) {
  const { t } = useTranslator();
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.getSnapshot);
  const asking = state.isShowAlertDialog ? state.alertDialogType : undefined;
  const askOpen = asking === 'DEL' || asking === 'CLOSE_DIALOG';
  const dangerOpen = asking === 'DEL_ORDER' || asking === 'UN_BIND';
  const bindOpen = asking === 'ASSOCIATED';
  const askShown = useOpenedOnce(askOpen);
  const dangerShown = useOpenedOnce(dangerOpen);
  const bindShown = useOpenedOnce(bindOpen);

  return (
    <>
      {state.isOpen && (
        // a tap beside the panel closes it without asking
        <Box
          aria-hidden
          sx={{ position: 'absolute', inset: 0, zIndex: 2 }}
          onClick={controller.handleCloseDialog}
        />
      )}
      <InvoiceSidePanel
        state={state}
        controller={controller}
        scanInputRef={scanInputRef}
        showItemName1={ports.showItemName1()}
        paymentModeText={ports.paymentModeText}
      />
      {askShown && (
        <AlertDialog
          open={askOpen}
          title={t('global_text_message_warning')}
          desc={t(
            state.alertDialogType === 'CLOSE_DIALOG'
              ? 'dis_text_comfirm_save_message'
              : 'dis_message_confirm_dangerous_operation',
          )}
          onCancel={() => {
            controller.closeAlert();
            if (state.alertDialogType === 'CLOSE_DIALOG') controller.handleCloseDialog();
          }}
          onConfirm={() =>
            void (state.alertDialogType === 'CLOSE_DIALOG'
              ? controller.confirmSaveOnClose()
              : controller.handleDeleteDISSetting())
          }
        />
      )}
      {dangerShown && (
        <AlertDialog
          open={dangerOpen}
          title={t('global_text_message_warning')}
          desc={t('dis_message_confirm_dangerous_operation')}
          onCancel={controller.closeAlert}
          onConfirm={() =>
            void (state.alertDialogType === 'DEL_ORDER'
              ? controller.handleDeleteDISOrder()
              : controller.onUnBindAction())
          }
        />
      )}
      {bindShown && (
        <AlertDialog
          open={bindOpen}
          title={t('dis_button_bind')}
          isHideFooter
          onCancel={controller.closeAlert}
          descDom={
            <InvoiceCustomerCard
              paymentDetail={{}}
              isBindInInvoice
              invoiceDetail={{
                invoice_id: state.selectedOrderItem.invoice_id,
                year_id: state.selectedOrderItem.year_id,
                ModalitaPagamento: state.selectedOrderItem.ModalitaPagamento,
              }}
              onClose={async () => {
                controller.closeAlert();
                controller.handleCloseDialog();
                await controller.changeCurrentOrders({});
              }}
            />
          }
        />
      )}
    </>
  );
}
