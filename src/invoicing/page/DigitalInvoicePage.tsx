import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import SearchIcon from '@mui/icons-material/Search';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import { getPaymentModeText } from '../../core/services';
import { AlertDialog, TimeRangePicker, bodyLookOf } from '../../core/widgets';
import { InvoiceCustomerCard } from '../card/InvoiceCustomerCard';
import { customerColumnsOf, fieldText } from '../model/invoiceCustomer';
import { InvoiceSidePanel } from './InvoiceSidePanel';
import {
  createInvoicePageController,
  type BarButton,
  type InvoicePagePorts,
  type InvoicePageState,
} from './invoicePageController';
import { invoiceNumberText, statusColour, statusLabelKey, type InvoiceOrderInfo } from './invoiceRecords';
import { ROWS_PER_PAGE_CHOICES } from './pageLists';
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

type Translate = ReturnType<typeof useTranslator>['t'];

// the row buttons are drawn by plain calls, not components: a page of rows would otherwise make
// three components a row on every switch to the page and every page step

/** One row button in the looks of the toolkit's small icon button. */
function rowButton(
  action: RowAction,
  label: string,
  disabled: boolean,
  onClick: (event: MouseEvent) => void,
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
      <svg className="invoice-row-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
        <path d={ROW_ICONS[action]} />
      </svg>
    </button>
  );
}

/** The print, send or XML buttons of one invoice row; a click acts on the row without selecting it. */
function rowInvoiceButtons(
  row: InvoiceOrderInfo,
  state: InvoicePageState,
  controller: ReturnType<typeof createInvoicePageController>,
  spain: boolean,
  channel: ReturnType<ReturnType<typeof createInvoicePageController>['channel']>,
  t: Translate,
) {
  const running = (keys: readonly string[]) =>
    state.btnActionLoading.isLoading &&
    keys.includes(state.btnActionLoading.actionKey) &&
    row.invoice_id === state.selectedOrderItem.invoice_id;
  const sent = row.invoice_status === '0' || row.invoice_status === '1';
  const press = (button: RowAction) => (event: MouseEvent) => {
    event.stopPropagation();
    void controller.onRowInvoiceButton(row, button);
  };
  return (
    <div className="invoice-row-buttons" onClick={(event) => event.stopPropagation()}>
      {rowButton(
        'print',
        t('dis_text_print_copy_info'),
        (spain && !row.binding_customer) || running(['print']),
        press('print'),
      )}
      {channel.rowButton === 'send'
        ? rowButton('send', t(channel.dialogLabel), sent || running(['send', 'arubaSend']), press('send'))
        : rowButton('xml', t('dis_text_create_xml_file'), spain || running(['xml']), press('xml'))}
    </div>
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

type PageController = ReturnType<typeof createInvoicePageController>;

/** What the search bar draws from the page's state: it draws again only when one of these changes. */
type SearchBarState = Pick<
  InvoicePageState,
  'tableView' | 'searchBarGeneration' | 'startDate' | 'endDate' | 'searchObj'
> &
  PagingState;

interface SearchBarProps {
  state: SearchBarState;
  controller: PageController;
  spain: boolean;
}

// a store update that touches neither the search nor the paging (a row selected, a panel opened,
// a loading flag) leaves the bar's fields and choices as drawn
const SearchBar = memo(function SearchBar({ state, controller, spain }: SearchBarProps) {
  const { t } = useTranslator();
  const keys = searchKeys(spain, state.tableView === 'ALL_ORDER');
  const [key, setKey] = useState(keys[0][0]);
  const [text, setText] = useState('');
  const [status, setStatus] = useState('MATCH_ALL');
  // a view change takes the key and text back from the search in force
  useEffect(() => {
    setKey(state.searchObj.key[0] ?? keys[0][0]);
    setText('');
    setStatus('MATCH_ALL');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.searchBarGeneration, state.tableView]);
  const search = (params: string, filter = status) =>
    void controller.changeCurrentOrders({ type: key, params, filterItemKey: filter });
  return (
    <div className="invoice-search-bar">
      {state.tableView === 'ALL_ORDER' && (
        // a pick only stores the range; a tap outside the open picker reloads without search
        <TimeRangePicker
          startDate={state.startDate}
          endDate={state.endDate}
          onChange={controller.setDates}
          onClose={() => {
            setKey(keys[0][0]);
            setText('');
            setStatus('MATCH_ALL');
            void controller.changeCurrentOrders({});
          }}
        />
      )}
      <Select
        size="small"
        value={key}
        onChange={(event) => {
          setKey(event.target.value);
          setText('');
        }}
        inputProps={{ 'aria-label': 'search key' }}
      >
        {keys.map(([value, label]) => (
          <MenuItem key={value} value={value}>
            {label}
          </MenuItem>
        ))}
      </Select>
      <div className="invoice-search-field">
        <InputBase
          value={text}
          type="search"
          inputProps={{ 'aria-label': 'search text' }}
          sx={{ flex: 1, px: 1 }}
          onChange={(event) => {
            setText(event.target.value);
            if (event.target.value === '') search('');
          }}
          onKeyUp={(event) => {
            if (event.key === 'Enter') search(text);
          }}
        />
        <IconButton size="small" aria-label="search" onClick={() => search(text)}>
          <SearchIcon />
        </IconButton>
      </div>
      {state.tableView === 'ALL_ORDER' && (
        <Select
          size="small"
          value={status}
          inputProps={{ 'aria-label': t('digital_invoice_page_invoice_status') }}
          onChange={(event) => {
            setStatus(event.target.value);
            search(text, event.target.value);
          }}
        >
          {STATUS_CHOICES.map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {label === 'ALL' ? 'ALL' : t(label)}
            </MenuItem>
          ))}
        </Select>
      )}
      {state.tableView === 'DIS_SETTING' && (
        <IconButton aria-label="add customer" onClick={controller.openAdd}>
          <AddIcon />
        </IconButton>
      )}
      <Paging state={state} controller={controller} />
    </div>
  );
}, sameSearchBar);

type PagingState = Pick<
  InvoicePageState,
  'tableView' | 'tableRowsPerPage' | 'tablePrevRows' | 'tableTotalRows' | 'data' | 'orderlistConnected'
>;

const SEARCH_FIELDS = ['tableView', 'searchBarGeneration', 'startDate', 'endDate', 'searchObj'] as const;
const PAGING_FIELDS = [
  'tableView',
  'tableRowsPerPage',
  'tablePrevRows',
  'tableTotalRows',
  'data',
  'orderlistConnected',
] as const;

function sameFields<T>(fields: readonly (keyof T)[], before: T, after: T): boolean {
  return fields.every((field) => Object.is(before[field], after[field]));
}

function sameSearchBar(before: SearchBarProps, after: SearchBarProps): boolean {
  return (
    before.controller === after.controller &&
    before.spain === after.spain &&
    sameFields<SearchBarState>(SEARCH_FIELDS, before.state, after.state) &&
    sameFields<SearchBarState>(PAGING_FIELDS, before.state, after.state)
  );
}

function Paging({ state, controller }: { state: PagingState; controller: PageController }) {
  const { t } = useTranslator();
  const length = state.tableView === 'DIS_SETTING' ? state.data.length : state.orderlistConnected.length;
  return (
    <div className="invoice-paging">
      <Typography variant="body2">{t('global_text_base_table_rows_per_page')}</Typography>
      <Select
        size="small"
        value={state.tableRowsPerPage}
        inputProps={{ 'aria-label': 'rows per page' }}
        onChange={(event) => controller.changeRowsPerPage(Number(event.target.value))}
      >
        {ROWS_PER_PAGE_CHOICES.map((rows) => (
          <MenuItem key={rows} value={rows}>
            {rows}
          </MenuItem>
        ))}
      </Select>
      <Typography
        variant="body2"
        data-testid="paging-text"
      >{`${state.tablePrevRows}-${state.tableTotalRows} of ${length}`}</Typography>
      <IconButton size="small" aria-label="previous page" onClick={() => controller.stepPage(-1)}>
        <ChevronLeftIcon />
      </IconButton>
      <IconButton size="small" aria-label="next page" onClick={() => controller.stepPage(1)}>
        <ChevronRightIcon />
      </IconButton>
    </div>
  );
}

/** True from the first opening on: a dialog is built when first asked for, then kept for its closing slide. */
function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

/** The electronic invoice page: invoices of a range, the customer book, a customer's invoices. */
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
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.getSnapshot);
  useEffect(() => {
    void controller.open();
    return () => controller.dispose();
  }, [controller]);

  const customerView = state.tableView === 'DIS_SETTING';
  const rows = customerView ? state.data : state.orderlistConnected;
  const start = state.tableCurPage * state.tableRowsPerPage;
  const pageRows = rows.slice(start, start + state.tableRowsPerPage);
  // read once per draw: both look the settings up, and every row needs them
  const channel = controller.channel();
  const spain = controller.spain();
  const customerColumns = customerColumnsOf(spain);
  const theme = useTheme();
  const look = useMemo(() => bodyLookOf(theme), [theme]);
  const asking = state.isShowAlertDialog ? state.alertDialogType : undefined;
  const askOpen = asking === 'DEL' || asking === 'CLOSE_DIALOG';
  const dangerOpen = asking === 'DEL_ORDER' || asking === 'UN_BIND';
  const bindOpen = asking === 'ASSOCIATED';
  const askShown = useOpenedOnce(askOpen);
  const dangerShown = useOpenedOnce(dangerOpen);
  const bindShown = useOpenedOnce(bindOpen);

  return (
    <div
      id="digital-invoice-page-render-match-id"
      className="digital-invoice-page"
      style={{ '--invoice-divider': theme.palette.divider } as CSSProperties}
    >
      {state.tableView === 'BIND_ORDER' ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <IconButton aria-label="back" onClick={() => void controller.backFromBound()}>
            <ArrowBackIcon />
          </IconButton>
          <Box>
            <Typography variant="h5" component="h1">
              {fieldText(state.selectedItem.taxnumber) ||
                fieldText(state.selectedItem.cif) ||
                t('dis_text_order_list_message')}
            </Typography>
            <Typography variant="body2">
              {state.selectedItem.corporate ? 'P.IVA ' + state.selectedItem.corporate : ''}
            </Typography>
          </Box>
          <Typography variant="h6" sx={{ ml: 'auto' }}>
            {t('dis_text_binded_invoice_list')}
          </Typography>
          <TimeRangePicker
            startDate={state.bindStartDate}
            endDate={state.bindEndDate}
            onChange={controller.setBindDates}
            onClose={() => void controller.getInvoiceorderinfo()}
          />
          <Paging state={state} controller={controller} />
        </Box>
      ) : (
        <>
          <div className="invoice-views">
            {(['ALL_ORDER', 'DIS_SETTING'] as const).map((view) => (
              <Button
                key={view}
                variant={state.tableView === view ? 'contained' : 'outlined'}
                onClick={() => void controller.switchView(view)}
              >
                {t(
                  view === 'ALL_ORDER'
                    ? 'dis_text_browse_invoice_message'
                    : 'dis_text_customer_manage_message',
                )}
              </Button>
            ))}
          </div>
          <SearchBar state={state} controller={controller} spain={spain} />
        </>
      )}
      {customerView && (
        <Box sx={{ display: 'flex', gap: 0.5, overflowX: 'auto' }} role="toolbar" aria-label="letters">
          {state.deFilterList.map((group) => (
            <Button
              key={group.key}
              size="small"
              sx={{ minWidth: 36 }}
              variant={group.key === state.curFilterKey ? 'contained' : 'text'}
              onClick={() => controller.onClickFilterAction(group.key)}
            >
              {group.key}
            </Button>
          ))}
        </Box>
      )}
      <div className="invoice-table-box">
        <Table size="small" stickyHeader className="invoice-table" style={look}>
          <TableHead>
            <TableRow>
              {customerView ? (
                customerColumns.map(([label]) => <TableCell key={label}>{label}</TableCell>)
              ) : (
                <>
                  <TableCell>{t('digital_invoice_page_invoice_id')}</TableCell>
                  <TableCell>{t('digital_invoice_page_edit_time')}</TableCell>
                  <TableCell>{t('order_page_text_order_number')}</TableCell>
                  <TableCell>{t('digital_invoice_page_binding_customer')}</TableCell>
                  <TableCell>{t('global_notice_text_table_name')}</TableCell>
                  <TableCell>{t('manager_text_summary_collection_details_payment_amount')}</TableCell>
                  <TableCell>{t('digital_invoice_page_payment_type')}</TableCell>
                  {channel.showStatusColumn && (
                    <TableCell>{t('digital_invoice_page_invoice_status')}</TableCell>
                  )}
                  <TableCell />
                </>
              )}
            </TableRow>
          </TableHead>
          <TableBody>
            {pageRows.length === 0 && (
              <TableRow>
                <TableCell colSpan={9} align="center">
                  {t('global_text_no_data_message')}
                </TableCell>
              </TableRow>
            )}
            {customerView
              ? state.data.slice(start, start + state.tableRowsPerPage).map((row, offset) => (
                  <tr
                    key={String(row.id) + ':' + offset}
                    className={rowClass(start + offset === state.selectedRowIndex)}
                    onClick={() => controller.onRowClickDisSetting(start + offset)}
                  >
                    {customerColumns.map(([label, field]) => (
                      <td key={label} className={CELL}>
                        {fieldText(row[field])}
                      </td>
                    ))}
                  </tr>
                ))
              : state.orderlistConnected.slice(start, start + state.tableRowsPerPage).map((row, offset) => {
                  const label = statusLabelKey(row.invoice_status);
                  return (
                    <tr
                      key={invoiceNumberText(row) + ':' + offset}
                      className={rowClass(start + offset === state.selectedRowIndex)}
                      onClick={() => controller.onRowClickDisSetting(start + offset, true)}
                    >
                      <td className={CELL}>{invoiceNumberText(row)}</td>
                      <td className={CELL}>{dayText(row.edit_time)}</td>
                      <td className={CELL}>{String(row.check_number ?? '')}</td>
                      <td className={CELL}>{customerCell(row)}</td>
                      <td className={CELL}>{row.table_name ?? ''}</td>
                      <td className={CELL}>{priceCell(row)}</td>
                      <td className={CELL}>{paymentCell(row)}</td>
                      {channel.showStatusColumn && (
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
                      <td className={CELL}>{rowInvoiceButtons(row, state, controller, spain, channel, t)}</td>
                    </tr>
                  );
                })}
          </TableBody>
        </Table>
      </div>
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
    </div>
  );
}
