import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type MouseEvent } from 'react';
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
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import SearchIcon from '@mui/icons-material/Search';
import CodeIcon from '@mui/icons-material/Code';
import PrintIcon from '@mui/icons-material/Print';
import SendIcon from '@mui/icons-material/Send';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import { getPaymentModeText } from '../../core/services';
import { AlertDialog, TimeRangePicker } from '../../core/widgets';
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
/** The print, send or XML buttons of one invoice row; a click acts on the row without selecting it. */
function RowInvoiceButtons({
  row,
  state,
  controller,
  spain,
  channel,
}: {
  row: InvoiceOrderInfo;
  state: InvoicePageState;
  controller: ReturnType<typeof createInvoicePageController>;
  spain: boolean;
  channel: ReturnType<ReturnType<typeof createInvoicePageController>['channel']>;
}) {
  const { t } = useTranslator();
  const running = (keys: readonly string[]) =>
    state.btnActionLoading.isLoading &&
    keys.includes(state.btnActionLoading.actionKey) &&
    row.invoice_id === state.selectedOrderItem.invoice_id;
  const sent = row.invoice_status === '0' || row.invoice_status === '1';
  const press = (button: 'print' | 'send' | 'xml') => (event: MouseEvent) => {
    event.stopPropagation();
    void controller.onRowInvoiceButton(row, button);
  };
  const dimmed = { '&.Mui-disabled': { opacity: 0.35 } };
  return (
    <Box sx={{ display: 'flex', gap: 0.5 }} onClick={(event) => event.stopPropagation()}>
      <IconButton
        size="small"
        sx={dimmed}
        data-row-action="print"
        aria-label={t('dis_text_print_copy_info')}
        title={t('dis_text_print_copy_info')}
        disabled={(spain && !row.binding_customer) || running(['print'])}
        onClick={press('print')}
      >
        <PrintIcon fontSize="small" />
      </IconButton>
      {channel.rowButton === 'send' ? (
        <IconButton
          size="small"
          sx={dimmed}
          data-row-action="send"
          aria-label={t(channel.dialogLabel)}
          title={t(channel.dialogLabel)}
          disabled={sent || running(['send', 'arubaSend'])}
          onClick={press('send')}
        >
          <SendIcon fontSize="small" />
        </IconButton>
      ) : (
        <IconButton
          size="small"
          sx={dimmed}
          data-row-action="xml"
          aria-label={t('dis_text_create_xml_file')}
          title={t('dis_text_create_xml_file')}
          disabled={spain || running(['xml'])}
          onClick={press('xml')}
        >
          <CodeIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

const priceCell = (row: InvoiceOrderInfo) =>
  row.price === undefined || row.price === null || !Number.isFinite(Number(row.price))
    ? ''
    : formatAmount(Number(row.price));
const paymentCell = (row: InvoiceOrderInfo) =>
  (row.ModalitaPagamento ?? '').split(',').filter(Boolean).map(getPaymentModeText).join(',');

function SearchBar({
  state,
  controller,
}: {
  state: InvoicePageState;
  controller: ReturnType<typeof createInvoicePageController>;
}) {
  const { t } = useTranslator();
  const keys = searchKeys(controller.spain(), state.tableView === 'ALL_ORDER');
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
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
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
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          border: 1,
          borderColor: 'divider',
          borderRadius: 1,
          minWidth: 220,
        }}
      >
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
      </Box>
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
    </Box>
  );
}

function Paging({
  state,
  controller,
}: {
  state: InvoicePageState;
  controller: ReturnType<typeof createInvoicePageController>;
}) {
  const { t } = useTranslator();
  const length = state.tableView === 'DIS_SETTING' ? state.data.length : state.orderlistConnected.length;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, ml: 'auto' }}>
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
    </Box>
  );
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

  return (
    <Box
      id="digital-invoice-page-render-match-id"
      className="digital-invoice-page"
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 1,
        minWidth: 0,
      }}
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
          <Box sx={{ display: 'flex', gap: 1 }}>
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
          </Box>
          <SearchBar state={state} controller={controller} />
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
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        <Table size="small" stickyHeader>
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
                  <TableRow
                    key={String(row.id) + ':' + offset}
                    hover
                    selected={start + offset === state.selectedRowIndex}
                    onClick={() => controller.onRowClickDisSetting(start + offset)}
                  >
                    {customerColumns.map(([label, field]) => (
                      <TableCell key={label}>{fieldText(row[field])}</TableCell>
                    ))}
                  </TableRow>
                ))
              : state.orderlistConnected.slice(start, start + state.tableRowsPerPage).map((row, offset) => {
                  const label = statusLabelKey(row.invoice_status);
                  return (
                    <TableRow
                      key={invoiceNumberText(row) + ':' + offset}
                      hover
                      selected={start + offset === state.selectedRowIndex}
                      onClick={() => controller.onRowClickDisSetting(start + offset, true)}
                    >
                      <TableCell>{invoiceNumberText(row)}</TableCell>
                      <TableCell>{dayText(row.edit_time)}</TableCell>
                      <TableCell>{String(row.check_number ?? '')}</TableCell>
                      <TableCell>{customerCell(row)}</TableCell>
                      <TableCell>{row.table_name ?? ''}</TableCell>
                      <TableCell>{priceCell(row)}</TableCell>
                      <TableCell>{paymentCell(row)}</TableCell>
                      {channel.showStatusColumn && (
                        <TableCell>
                          <Box
                            component="span"
                            title={
                              row.error_message && row.invoice_status !== '0' && row.invoice_status !== '1'
                                ? row.error_message
                                : undefined
                            }
                            sx={{
                              px: 1,
                              py: 0.25,
                              borderRadius: 1,
                              color: '#fff',
                              bgcolor: statusColour(row.invoice_status),
                            }}
                          >
                            {label ? t(label) : ''}
                          </Box>
                        </TableCell>
                      )}
                      <TableCell>
                        <RowInvoiceButtons
                          row={row}
                          state={state}
                          controller={controller}
                          spain={spain}
                          channel={channel}
                        />
                      </TableCell>
                    </TableRow>
                  );
                })}
          </TableBody>
        </Table>
      </Box>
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
      <AlertDialog
        open={
          state.isShowAlertDialog &&
          (state.alertDialogType === 'DEL' || state.alertDialogType === 'CLOSE_DIALOG')
        }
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
      <AlertDialog
        open={
          state.isShowAlertDialog &&
          (state.alertDialogType === 'DEL_ORDER' || state.alertDialogType === 'UN_BIND')
        }
        title={t('global_text_message_warning')}
        desc={t('dis_message_confirm_dangerous_operation')}
        onCancel={controller.closeAlert}
        onConfirm={() =>
          void (state.alertDialogType === 'DEL_ORDER'
            ? controller.handleDeleteDISOrder()
            : controller.onUnBindAction())
        }
      />
      <AlertDialog
        open={state.isShowAlertDialog && state.alertDialogType === 'ASSOCIATED'}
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
    </Box>
  );
}
