import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type MouseEvent,
} from 'react';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import PrintIcon from '@mui/icons-material/Print';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { serverApi } from '../../core/api';
import type { TableInfo } from '../../core/records';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { getOrderCheckNumber } from '../../core/services';
import { SocketClientEvent, SocketPort, webSocketClient } from '../../core/socket';
import { GlobalData, setGlobal, useGlobal } from '../../core/store';
import { SettingDialog, TimeRangePicker, type BaseTableColumn } from '../../core/widgets';
import { ExportButton, localDay, useExportAction } from '../export';
import type { SummaryTabProps } from '../handOver/summaryTabs';
import { FigureBoxes, type ShownFigure } from './FigureBoxes';
import { PaidQueueDetail } from './PaidQueueDetail';
import { PaidQueueTable } from './PaidQueueTable';
import { QueueSearchFields } from './QueueSearchFields';
import {
  dishLinesOf,
  eatTypeInTable,
  EXPORT_FIELDS,
  isDisableBindFattura,
  paymentExportInSlices,
  payWaysOf,
  tenderMediaOf,
  type PayWay,
  type QueueSearch,
  type SearchField,
} from './paymentDetails';
import { queueSourceOf } from './dayReport/queueSource';
import type { QueuePaging, QueueViewAnswer } from './dayReport/queueViews';
import { PaymentReprint, type ReprintDeps } from './paymentReprint';
import {
  amountWithSymbol,
  dateTimeText,
  fieldsOf,
  isNumeric,
  numberOf,
  plainText,
  twoDecimals,
  type Fields,
} from './reportValues';
import { useRangeField } from './useRangeField';
import { WayField } from './WayField';
import { FIRST_ROWS_DELAY_MS } from './ReturnDetailsSummary';

export const FISCAL_PRINTER_ROOM = 'FISCAL_PRINTER';

/** What the invoice card is given; it binds the queue's invoice and calls onClose after a binding. */
export interface InvoiceCardProps {
  paymentDetail: Fields;
  onClose: () => void;
}

export interface PaymentDetailsServices extends Omit<ReprintDeps, 'workstationsId' | 'reload' | 'fail'> {
  get_shift_info_payment_detail(
    queueId: number | string,
    ids: { order_head_id: unknown; check_id: unknown },
  ): Promise<unknown>;
  fail(): void;
}

export interface PaymentDetailsSummaryProps extends SummaryTabProps {
  services: PaymentDetailsServices;
  /** The invoice customer card; no invoice button works without it. */
  InvoiceCard?: ComponentType<InvoiceCardProps>;
}

type CommonDialog = { kind: 'none' } | { kind: 'invoice'; row: Fields };

/** The search applied, the page asked for, and what the table shows of it. */
interface Listing extends QueueViewAnswer {
  search: QueueSearch;
  paging: QueuePaging;
}

const NOTHING_LISTED: Listing = {
  search: { payWay: 'all', payWays: [], field: 'check_number', text: '' },
  paging: { page: 0, rowsPerPage: 20 },
  rows: [],
  count: 0,
  page: 0,
};

const EXPORT_FIELD_NAMES = EXPORT_FIELDS.map(([field]) => field);

const stop = (run: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  run();
};

// a cell draws again only when the eat type at its place changes, not with every filter
const EatTypeCell = memo(function EatTypeCell({ value }: { value: unknown }) {
  const { t } = useTranslator();
  const type = numberOf(value);
  const Icon =
    type === 0 || type === 1
      ? RestaurantIcon
      : type === 2
        ? DeliveryDiningIcon
        : type === 3
          ? StorefrontIcon
          : null;
  return (
    <span className="eat-type-cell">
      {Icon ? <Icon fontSize="small" /> : null}
      {t(eatTypeInTable(value))}
    </span>
  );
});

interface QueueActionsProps {
  dataIndex: number;
  disabled: boolean;
  withInvoice: boolean;
  onInvoice(dataIndex: number): void;
  onReprint(dataIndex: number): void;
}

// the buttons read their row when pressed, so another row at their place draws nothing new
const QueueActions = memo(function QueueActions({
  dataIndex,
  disabled,
  withInvoice,
  onInvoice,
  onReprint,
}: QueueActionsProps) {
  const { t } = useTranslator();
  return (
    <span className="paid-queue-actions">
      {withInvoice ? (
        <IconButton
          aria-label={t('payment_text_paytype_invoice')}
          disabled={disabled}
          className={disabled ? 'paid-queue-invoice-disabled' : 'paid-queue-invoice'}
          onClick={stop(() => {
            if (!disabled) onInvoice(dataIndex);
          })}
        >
          <ReceiptLongIcon />
        </IconButton>
      ) : null}
      <IconButton
        aria-label="reprint"
        className="paid-queue-reprint"
        onClick={stop(() => onReprint(dataIndex))}
      >
        <PrintIcon />
      </IconButton>
    </span>
  );
});

function wayFigures(block: Fields | undefined, symbol: string): ShownFigure[] {
  return tenderMediaOf(block).map((way) => ({
    caption: plainText(way.payment_type_name),
    text: amountWithSymbol(way.discounted_total_price, symbol),
    extra:
      isNumeric(way.inv_amount) && isNumeric(way.rec_amount) ? (
        <div className="report-figure-parts">
          <div>{'Rec.:' + amountWithSymbol(way.rec_amount, symbol)}</div>
          <div>{'Inv.:' + amountWithSymbol(way.inv_amount, symbol)}</div>
        </div>
      ) : undefined,
  }));
}

/** The paid queues of the range: figures per way, filter and search, details, reprint, invoice, export. */
export function PaymentDetailsSummary(props: PaymentDetailsSummaryProps) {
  const { data, currencySymbol = '€', services, InvoiceCard } = props;
  const { t } = useTranslator();
  const generateInvoiceAfterPay = useGlobal('generateInvoiceAfterPay');
  const [openedDay] = useState(() => localDay(new Date()));
  const [workstationsId] = useState(() => {
    const id = fieldsOf(GlobalData.get('posDevice')).workstations_id;
    return typeof id === 'number' || typeof id === 'string' ? id : -1;
  });
  const [payWays, setPayWays] = useState<PayWay[]>([]);
  const [filterPayWay, setFilterPayWay] = useState('all');
  const [seacherItemKey, setSearchField] = useState<SearchField>('check_number');
  const [inputSearchValue, setSearchText] = useState('');
  const [detail, setDetail] = useState<{ isOpen: boolean; queueDetail?: Fields; selectedId?: unknown }>({
    isOpen: false,
  });
  const [commonDialog, setCommonDialog] = useState<CommonDialog>({ kind: 'none' });
  const range = useRangeField(props);

  const reprint = useMemo(
    () =>
      new PaymentReprint({
        ...services,
        workstationsId,
        reload: () => range.onClose(),
        fail: services.fail,
      }),
    // the tab keeps the services it was created with
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const reprintState = useSyncExternalStore(reprint.store.subscribe, reprint.store.getSnapshot);

  useEffect(() => {
    webSocketClient.send(SocketClientEvent.JOIN_ROOM, FISCAL_PRINTER_ROOM, [SocketPort.TRISK]);
    return () => {
      webSocketClient.send(SocketClientEvent.LEAVE_ROOM, FISCAL_PRINTER_ROOM, [SocketPort.TRISK]);
      reprint.dispose();
    };
  }, [reprint]);

  // the day's queues stay where they were read (the report worker, or this block in place); the
  // tab holds the search applied, the page asked for, and the rows of that page
  const source = useMemo(() => queueSourceOf(data), [data]);
  const [listing, setListing] = useState<Listing>(NOTHING_LISTED);
  const live = useRef({ source, listing });
  live.current = { source, listing };
  const asked = useRef(0);
  const list = (search: QueueSearch, paging: QueuePaging) => {
    const ask = ++asked.current;
    const shown = (answer: QueueViewAnswer) => {
      if (ask === asked.current) setListing({ search, paging: { ...paging, page: answer.page }, ...answer });
    };
    const answer = live.current.source.view({ search, paging });
    if (answer instanceof Promise) void answer.then(shown);
    else shown(answer);
  };

  // the first rows come 500 ms after the tab opens; each reload replaces them and the way filter
  const [firstShown, setFirstShown] = useState(false);
  useEffect(() => {
    const show = () => {
      const ways = payWaysOf(data);
      setPayWays(ways);
      setFilterPayWay('all');
      setFirstShown(true);
      // every queue of the new data; the search text and field wait for the next search
      list({ payWay: 'all', payWays: ways, field: seacherItemKey, text: '' }, live.current.listing.paging);
    };
    if (firstShown) {
      show();
      return;
    }
    const timer = setTimeout(show, FIRST_ROWS_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only new data replaces the rows
  }, [data]);

  const filter = (change: { payWay?: string; text?: string } = {}) =>
    list(
      {
        payWay: change.payWay ?? filterPayWay,
        payWays,
        field: seacherItemKey,
        text: change.text ?? inputSearchValue,
      },
      live.current.listing.paging,
    );
  // the search bar is drawn again only when its own field or text changes
  const filterNow = useRef(filter);
  filterNow.current = filter;
  const onSearch = useCallback((text?: string) => filterNow.current(text === undefined ? {} : { text }), []);
  const onWay = useCallback((payWay: string) => {
    setFilterPayWay(payWay);
    filterNow.current({ payWay });
  }, []);
  const onSearchField = useCallback((field: SearchField) => {
    setSearchField(field);
    setSearchText('');
  }, []);
  const onPaging = useCallback((paging: Partial<QueuePaging>) => {
    const { search, paging: was } = live.current.listing;
    list(search, { ...was, ...paging });
  }, []);

  // the export writes every queue the search keeps, read from where the queues are kept
  // or why they could not be read: the export then fails with its message, saving nothing
  const exportRecords = useRef<readonly Fields[] | Error>([]);
  const exportAction = useExportAction(() => {
    const records = exportRecords.current;
    if (records instanceof Error) throw records;
    return paymentExportInSlices(records, t, openedDay);
  });
  const onExportExcelAction = useMemo(
    () =>
      Object.assign(
        () => {
          const ready = (rows: readonly Fields[] | Error) => {
            exportRecords.current = rows;
            exportAction();
          };
          const rows = live.current.source.records({
            search: live.current.listing.search,
            fields: EXPORT_FIELD_NAMES,
          });
          if (rows instanceof Promise)
            void rows.then(ready, (error: unknown) =>
              ready(error instanceof Error ? error : new Error(String(error))),
            );
          else ready(rows);
        },
        { progress: exportAction.progress },
      ),
    [exportAction],
  );

  const exportButton = useMemo(() => <ExportButton onClick={onExportExcelAction} />, [onExportExcelAction]);

  const queuesData = listing.rows;
  const onQueueListClick = async (dataIndex: number) => {
    const row = queuesData[dataIndex];
    if (!row) return;
    const copy: Fields = { ...row };
    const answer = await services.get_shift_info_payment_detail(row.id as number, {
      order_head_id: row.order_head_id ?? -1,
      check_id: row.check_id ?? -1,
    });
    if (!fieldsOf(answer).error) copy.detail = dishLinesOf(answer);
    setDetail({ isOpen: true, queueDetail: copy, selectedId: row.id });
  };

  const withInvoice = generateInvoiceAfterPay === 'open';
  // the cells read the rows as drawn now, so the columns stay the same from one filter to the next
  const shownRows = useRef(queuesData);
  shownRows.current = queuesData;
  const columns = useMemo<BaseTableColumn[]>(() => {
    const invoiceAt = (dataIndex: number) => {
      const row = shownRows.current[dataIndex];
      if (!row) return;
      // the card's invoice print reads the order from the served table
      setGlobal('tableInfo', row as TableInfo);
      setCommonDialog({ kind: 'invoice', row });
    };
    const reprintAt = (dataIndex: number) => {
      const row = shownRows.current[dataIndex];
      if (row) reprint.onReprintQueueRecieptAction(row);
    };
    const column = (
      name: string,
      label: TranslationKey,
      sort: boolean,
      render?: (value: unknown, row: Fields) => React.ReactNode,
    ): BaseTableColumn => ({
      name,
      label: t(label),
      options: {
        sort,
        ...(render
          ? {
              customBodyRender: (value: unknown, meta: { dataIndex: number }) =>
                render(value, shownRows.current[meta.dataIndex] ?? {}),
            }
          : {}),
      },
    });
    return [
      column('order_head_id', 'order_page_text_order_id', true),
      column('id', 'manager_text_summary_payment_queue_ID', true),
      column('check_number', 'order_page_text_order_number', true, (_value, row) => getOrderCheckNumber(row)),
      column('table_name', 'global_notice_text_table_name', true),
      column('eat_type', 'order_page_text_eat_type', true, (value) => <EatTypeCell value={value} />),
      column('discounted_total_price', 'manager_text_summary_actual_amount', false, (value) =>
        twoDecimals(value),
      ),
      column('payment_type_name', 'manager_text_summary_payment_details_payment_type', true),
      column('payment_time', 'manager_text_payment_time', true, (value) =>
        dateTimeText(value, 'YYYY/MM/DD HH:mm'),
      ),
      column('open_employee_name', 'manager_text_summary_operator', false),
      {
        name: 'actions',
        label: '',
        options: {
          sort: false,
          customBodyRender: (_value: unknown, meta: { dataIndex: number }) => (
            <QueueActions
              dataIndex={meta.dataIndex}
              disabled={isDisableBindFattura(shownRows.current[meta.dataIndex] ?? {})}
              withInvoice={withInvoice}
              onInvoice={invoiceAt}
              onReprint={reprintAt}
            />
          ),
        },
      },
    ];
  }, [t, withInvoice, reprint]);

  const closeDetail = useCallback(() => setDetail({ isOpen: false }), []);
  const closeInvoice = () => {
    setCommonDialog({ kind: 'none' });
    range.onClose();
  };

  const rangeField = useMemo(
    () => <TimeRangePicker {...range} />,
    // the field's handlers read the tab's range through a ref
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [range.startDate, range.endDate, props.onChangeGlobalDataAction],
  );

  const figureBoxes = useMemo(() => {
    const figures: ShownFigure[] = [
      {
        label: 'manager_text_summary_actual_amount_received',
        text: amountWithSymbol(fieldsOf(data).total_payment, currencySymbol),
      },
      ...(numberOf(fieldsOf(data).total_tip_amount) > 0
        ? [
            {
              label: 'manger_text_total_tip' as const,
              text: amountWithSymbol(fieldsOf(data).total_tip_amount, currencySymbol),
            },
          ]
        : []),
      { label: 'manager_text_payment_queues_nums', text: String(numberOf(fieldsOf(data).quantity_payment)) },
      ...wayFigures(data, currencySymbol),
    ];
    return <FigureBoxes perRow={6} figures={figures} />;
  }, [data, currencySymbol]);

  const queue = useMemo(() => detail.queueDetail ?? {}, [detail.queueDetail]);
  const question = reprintState.question;

  // closed, it is not drawn again with each press on the tab
  const questionDialog = useMemo(
    () => (
      <SettingDialog
        visible={Boolean(question) || commonDialog.kind === 'invoice'}
        title={t(question ? 'global_text_message_notice' : 'payment_text_paytype_invoice')}
        content={
          question ? (
            t('manager_text_fattura_print_fiscal_noitce_message')
          ) : commonDialog.kind === 'invoice' && InvoiceCard ? (
            <InvoiceCard paymentDetail={commonDialog.row} onClose={closeInvoice} />
          ) : null
        }
        cancelButtonText={question ? t('global_button_cancel') : ''}
        confirmButtonText={question ? t('global_button_confirm') : ''}
        onCancelFn={() => void reprint.cancelChangeToCash()}
        onConfirmFn={reprintState.busy ? undefined : () => void reprint.confirmChangeToCash()}
        handleClose={() => {
          if (question) reprint.dismiss();
          else setCommonDialog({ kind: 'none' });
        }}
      />
    ),
    // the invoice card's close reads the tab's range through a ref
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [question, commonDialog, reprintState.busy, InvoiceCard, t, props.onChangeGlobalDataAction],
  );

  return (
    <div className="report-tab" data-testid="payment-details-summary">
      <div className="report-top-row">
        {rangeField}
        <Typography className="report-label">{t('digital_invoice_page_payment_type')}</Typography>
        <WayField
          label={t('digital_invoice_page_payment_type')}
          value={filterPayWay}
          options={payWays}
          onChange={onWay}
        />
        <QueueSearchFields
          field={seacherItemKey}
          text={inputSearchValue}
          onField={onSearchField}
          onText={setSearchText}
          onSearch={onSearch}
        />
        <span className="report-top-row-end">{exportButton}</span>
      </div>
      {figureBoxes}
      <div className="report-table">
        <PaidQueueTable
          key={withInvoice ? 'with-invoice' : 'without-invoice'}
          rows={queuesData}
          count={listing.count}
          page={listing.paging.page}
          rowsPerPage={listing.paging.rowsPerPage}
          onPaging={onPaging}
          columns={columns}
          selectedRowIndex={
            detail.isOpen ? queuesData.findIndex((entry) => entry.id === detail.selectedId) : -1
          }
          onRowClick={(index) => void onQueueListClick(index)}
        />
      </div>
      <PaidQueueDetail open={detail.isOpen} queue={queue} onClose={closeDetail} />
      {questionDialog}
    </div>
  );
}

/** The terminal's own services of the tab. */
export function terminalPaymentDetailsServices(
  fiscal: Pick<ReprintDeps, 'isFiscalPrinterInUse' | 'rePrintFiscalReceiptAction'>,
  fail: () => void,
): PaymentDetailsServices {
  return {
    ...fiscal,
    patch_update_queue_tender_media: (request) =>
      serverApi.patch_update_queue_tender_media({ queueId: request.queueId, is_history: request.is_history }),
    get_shift_info_payment_detail: (queueId, ids) =>
      serverApi.get_shift_info_payment_detail(queueId, ids as { order_head_id?: number; check_id?: number }),
    fail,
  };
}
