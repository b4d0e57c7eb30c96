/*
 * Shows the paid queues of a time range and lets the user filter, page, open, reprint, invoice and
 * export them. `data` becomes a queue source; each search or page step goes through `list`, which
 * asks the source for one page and stores the answer in `listing`, from which the table draws.
 * Handlers are kept stable so that memoized parts are not drawn again; they read current values
 * through refs written at each render. Reprinting runs in a `PaymentReprint` object whose store
 * feeds the question dialog. What is typed in the search bar stays apart from the search applied,
 * which paging and export follow.
 */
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
import PrintIcon from '@mui/icons-material/Print';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { serverApi } from '../../core/api';
import type { TableInfo } from '../../core/records';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { getOrderCheckNumber } from '../../core/services';
import { SocketClientEvent, SocketPort, webSocketClient } from '../../core/socket';
import { GlobalData, setGlobal, useGlobal } from '../../core/store';
import { PlainSvgIcon, SettingDialog, TimeRangePicker, type BaseTableColumn } from '../../core/widgets';
import { ExportButton, localDay, useExportAction } from '../export';
import type { SummaryTabProps } from '../handOver/summaryTabs';
import { FigureBoxes, type ShownFigure } from './FigureBoxes';
import { PaidQueueDetail } from './PaidQueueDetail';
import { PaidQueueTable } from './PaidQueueTable';
import { QueueSearchFields } from './QueueSearchFields';
import {
  askPaymentRows,
  dishLinesOf,
  eatTypeInTable,
  isDisableBindFattura,
  paymentExportOf,
  payWaysOf,
  tenderMediaOf,
  type PaymentRows,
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

/**
 * Sent on joining and on leaving, so both messages must carry the same name.
 */
export const FISCAL_PRINTER_ROOM = 'FISCAL_PRINTER';

/** What the invoice card is given; it binds the queue's invoice and calls onClose after a binding. */
export interface InvoiceCardProps {
  paymentDetail: Fields;
  /**
   * Besides closing the card, the tab then calls the range's `onClose`, the same call a reprint
   * gets as its reload. Closing the surrounding dialog does not do that.
   */
  onClose: () => void;
}

/**
 * The tab supplies `workstationsId` and `reload` itself, so callers cannot pass them.
 */
export interface PaymentDetailsServices extends Omit<ReprintDeps, 'workstationsId' | 'reload' | 'fail'> {
  /**
   * The answer is untyped: the tab checks it for `error` and otherwise turns it into dish lines.
   */
  get_shift_info_payment_detail(
    queueId: number | string,
    ids: { order_head_id: unknown; check_id: unknown },
  ): Promise<unknown>;
  fail(): void;
}

export interface PaymentDetailsSummaryProps extends SummaryTabProps {
  /**
   * Reprinting keeps the services of the first render, while opening a row uses those of the
   * latest one, so pass the same object throughout.
   */
  services: PaymentDetailsServices;
  /** The invoice customer card; no invoice button works without it. */
  InvoiceCard?: ComponentType<InvoiceCardProps>;
}

/**
 * Shares one dialog with the reprint question, which takes precedence when both are present.
 */
type CommonDialog = { kind: 'none' } | { kind: 'invoice'; row: Fields };

/** The search applied, the page asked for, and what the table shows of it. */
interface Listing extends QueueViewAnswer {
  /**
   * The search that produced `rows`; it can differ from what the search bar shows at the moment.
   */
  search: QueueSearch;
  paging: QueuePaging;
}

/**
 * Stands until the first answer arrives. The first request takes its paging from here, so a new
 * tab starts at page 0 with 20 rows.
 */
const NOTHING_LISTED: Listing = {
  search: { payWay: 'all', payWays: [], field: 'check_number', text: '' },
  paging: { page: 0, rowsPerPage: 20 },
  rows: [],
  count: 0,
  page: 0,
};

/**
 * Without this, a press on a button inside a row would also reach the row's click handler and open
 * the detail dialog.
 */
const stop = (run: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  run();
};

// the toolkit's eat-type icons as plain paths: a cell whose eat type changes sets a path, it draws no new icon
const EAT_TYPE_PATHS: Record<number, readonly string[]> = {
  0: [
    'M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4',
  ],
  2: [
    'M19 7c0-1.1-.9-2-2-2h-3v2h3v2.65L13.52 14H10V9H6c-2.21 0-4 1.79-4 4v3h2c0 1.66 1.34 3 3 3s3-1.34 3-3h4.48L19 10.35zM7 17c-.55 0-1-.45-1-1h2c0 .55-.45 1-1 1',
    'M5 6h5v2H5zm14 7c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3m0 4c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1',
  ],
  3: [
    'm21.9 8.89-1.05-4.37c-.22-.9-1-1.52-1.91-1.52H5.05c-.9 0-1.69.63-1.9 1.52L2.1 8.89c-.24 1.02-.02 2.06.62 2.88.08.11.19.19.28.29V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-6.94c.09-.09.2-.18.28-.28.64-.82.87-1.87.62-2.89m-2.99-3.9 1.05 4.37c.1.42.01.84-.25 1.17-.14.18-.44.47-.94.47-.61 0-1.14-.49-1.21-1.14L16.98 5zM13 5h1.96l.54 4.52c.05.39-.07.78-.33 1.07-.22.26-.54.41-.95.41-.67 0-1.22-.59-1.22-1.31zM8.49 9.52 9.04 5H11v4.69c0 .72-.55 1.31-1.29 1.31-.34 0-.65-.15-.89-.41-.25-.29-.37-.68-.33-1.07m-4.45-.16L5.05 5h1.97l-.58 4.86c-.08.65-.6 1.14-1.21 1.14-.49 0-.8-.29-.93-.47-.27-.32-.36-.75-.26-1.17M5 19v-6.03c.08.01.15.03.23.03.87 0 1.66-.36 2.24-.95.6.6 1.4.95 2.31.95.87 0 1.65-.36 2.23-.93.59.57 1.39.93 2.29.93.84 0 1.64-.35 2.24-.95.58.59 1.37.95 2.24.95.08 0 .15-.02.23-.03V19z',
  ],
};
// Types 0 and 1 share one icon. A type without an entry is drawn as text alone.
EAT_TYPE_PATHS[1] = EAT_TYPE_PATHS[0];

// a cell draws again only when the eat type at its place changes, not with every filter
const EatTypeCell = memo(function EatTypeCell({ value }: { value: unknown }) {
  const { t } = useTranslator();
  const paths = EAT_TYPE_PATHS[numberOf(value)];
  return (
    <span className="eat-type-cell">
      {paths ? <PlainSvgIcon d={paths} size="small" className="eat-type-icon" /> : null}
      {t(eatTypeInTable(value))}
    </span>
  );
});

// a payment time is read and written once, not again each time its queue comes back into view
const timeTexts = new Map<unknown, string>();
/**
 * Bounds the memory of the cache, which outlives the tab: once this many texts are stored, the
 * whole map is emptied before the next one is added.
 */
const TIME_TEXTS_KEPT = 20_000;
/**
 * Keyed by the raw value. Only `undefined` means not yet stored, so an empty text is kept like any
 * other.
 */
function paymentTimeText(value: unknown): string {
  let text = timeTexts.get(value);
  if (text === undefined) {
    if (timeTexts.size >= TIME_TEXTS_KEPT) timeTexts.clear();
    text = dateTimeText(value, 'YYYY/MM/DD HH:mm');
    timeTexts.set(value, text);
  }
  return text;
}

interface QueueActionsProps {
  /**
   * Place of the row within the page shown, not the queue's id.
   */
  dataIndex: number;
  disabled: boolean;
  withInvoice: boolean;
  /**
   * Both handlers must keep their identity between draws, or `memo` redraws the buttons of each
   * row.
   */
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
            // Repeats the check of the `disabled` attribute, so that the handler itself never
            // passes on a queue that is greyed out.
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

/**
 * One figure for each way of payment. The two extra lines need both amounts to be numeric: 0 and 0
 * show them, while one missing amount leaves them out.
 */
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
  // Set once when the tab is first drawn, so an export pressed after midnight still carries the
  // day of opening.
  const [openedDay] = useState(() => localDay(new Date()));
  // Read once from the stored device record; anything but a number or a text becomes -1.
  const [workstationsId] = useState(() => {
    const id = fieldsOf(GlobalData.get('posDevice')).workstations_id;
    return typeof id === 'number' || typeof id === 'string' ? id : -1;
  });
  const [payWays, setPayWays] = useState<PayWay[]>([]);
  const [filterPayWay, setFilterPayWay] = useState('all');
  const [seacherItemKey, setSearchField] = useState<SearchField>('check_number');
  // What is typed, not yet applied. It enters the search when the bar asks for one, and also when
  // a way is chosen, because `filter` reads it then.
  const [inputSearchValue, setSearchText] = useState('');
  const [detail, setDetail] = useState<{ isOpen: boolean; queueDetail?: Fields; selectedId?: unknown }>({
    isOpen: false,
  });
  const [commonDialog, setCommonDialog] = useState<CommonDialog>({ kind: 'none' });
  const range = useRangeField(props);

  // One object for the life of the tab, since its store holds the pending question; a new one
  // would lose it.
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
  // Redraws the tab when the question or the busy state of a reprint changes.
  const reprintState = useSyncExternalStore(reprint.store.subscribe, reprint.store.getSnapshot);

  // `reprint` never changes, so the room is joined once on opening; closing the tab leaves it and
  // ends the reprint object too.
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
  // Lets callbacks created once reach the source and listing of the latest render instead of those
  // they were created with.
  const live = useRef({ source, listing });
  live.current = { source, listing };
  // Number of the latest request. If request 1 is still with the worker when request 2 goes out,
  // the counter is 2, so the late answer to 1 is dropped and cannot overwrite newer rows.
  const asked = useRef(0);
  const list = (search: QueueSearch, paging: QueuePaging) => {
    const ask = ++asked.current;
    const shown = (answer: QueueViewAnswer) => {
      // The page answered replaces the page asked for, so the table's page number always fits the
      // rows beside it.
      if (ask === asked.current) setListing({ search, paging: { ...paging, page: answer.page }, ...answer });
    };
    const answer = live.current.source.view({ search, paging });
    // An answer made in place is stored at once, within the same press; waiting on a promise would
    // show the old rows for a moment.
    if (answer instanceof Promise) void answer.then(shown);
    else shown(answer);
  };

  // the first rows come 500 ms after the tab opens; each reload replaces them and the way filter
  const [firstShown, setFirstShown] = useState(false);
  // Data that changes before the first rows are shown cancels the running timer and starts a new
  // one, so only the latest data appears. After that, new data is shown without delay.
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

  // Values passed in win over the state, and `??` lets an empty text count as given. The page
  // stays the one in use; the answer decides which page is really shown.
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
  // Without an argument the text in the field is used; a text passed in is searched as it is.
  const onSearch = useCallback((text?: string) => filterNow.current(text === undefined ? {} : { text }), []);
  // The way is handed over directly because the state set on the line before is not visible until
  // the next render.
  const onWay = useCallback((payWay: string) => {
    setFilterPayWay(payWay);
    filterNow.current({ payWay });
  }, []);
  // Starts no search: the table keeps the result of the last one until the user searches again or
  // picks a way.
  const onSearchField = useCallback((field: SearchField) => {
    setSearchField(field);
    setSearchText('');
  }, []);
  // Uses the search applied, not the text being typed, so a page step stays within the same
  // result. `{ page: 2 }` laid over page 0 with 20 rows gives page 2, still with 20 rows.
  const onPaging = useCallback((paging: Partial<QueuePaging>) => {
    const { search, paging: was } = live.current.listing;
    list(search, { ...was, ...paging });
  }, []);

  // the export writes every queue the search keeps, its rows made where the queues are kept: asked
  // of the search at the press, they are made while the export waits to run and go from there to
  // the workbook; a failure to make or pass them fails the export with its message, saving nothing
  const rowsOfPress = useCallback(() => {
    const { source, listing } = live.current;
    return () => askPaymentRows(source, listing.search, t);
  }, [t]);
  // When no request is handed over, the search applied at the time of running is used.
  const exportAction = useExportAction<PaymentRows>((asked) =>
    paymentExportOf(asked ?? rowsOfPress()(), t, openedDay),
  );
  // `progress` is carried over to the wrapping function, so the button still finds it there.
  const onExportExcelAction = useMemo(
    () => Object.assign(() => exportAction(rowsOfPress()), { progress: exportAction.progress }),
    [exportAction, rowsOfPress],
  );

  const exportButton = useMemo(() => <ExportButton onClick={onExportExcelAction} />, [onExportExcelAction]);

  const queuesData = listing.rows;
  // Loads the dish lines before opening the dialog. They go into a copy, so the listed row stays
  // unchanged. If the answer carries an `error`, the dialog still opens with what the row itself
  // holds.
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

  // Also part of the table's key. The table's comparison ignores render functions, so a changed
  // setting alone would leave the old buttons in place; a new key builds the table anew.
  const withInvoice = generateInvoiceAfterPay === 'open';
  // the cells read the rows as drawn now, so the columns stay the same from one filter to the next
  const shownRows = useRef(queuesData);
  // Written before the table below is drawn, so cells and button presses find the rows of this
  // render.
  shownRows.current = queuesData;
  const columns = useMemo<BaseTableColumn[]>(() => {
    // The order is stored before the dialog opens, so the card finds it on its first draw. A place
    // without a row does nothing.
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
    // Builds one column. Without `render` no body renderer is set and the table shows the plain
    // value.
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
              // The row is looked up by its place on the page; the empty record covers a place
              // that no longer has a row.
              customBodyRender: (value: unknown, meta: { dataIndex: number }) =>
                render(value, shownRows.current[meta.dataIndex] ?? {}),
            }
          : {}),
      },
    });
    // The order here is the order on screen. Amount, operator and the buttons cannot be sorted.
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
      column('payment_time', 'manager_text_payment_time', true, paymentTimeText),
      column('open_employee_name', 'manager_text_summary_operator', false),
      {
        name: 'actions',
        label: '',
        options: {
          sort: false,
          // Whether the button is greyed is worked out while drawing, whereas the handlers look up
          // their row only when pressed.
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

  // Drops the queue and the selected id together, so the mark on the row goes away with the
  // dialog.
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

  const wayLabel = useMemo(
    () => <Typography className="report-label">{t('digital_invoice_page_payment_type')}</Typography>,
    [t],
  );

  // The tip box appears only above 0. The general figures name a translation key as `label`, while
  // the ways bring their own names as `caption`.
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

  // Keeps one and the same empty record while nothing is open; a new `{}` at each draw would
  // defeat the `memo` of the detail dialog.
  const queue = useMemo(() => detail.queueDetail ?? {}, [detail.queueDetail]);
  // While a question is pending it decides the title, text and buttons of the shared dialog;
  // otherwise the button texts are empty and the invoice card fills it. During a running reprint
  // the confirm button has no handler, so a second press starts nothing.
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
          // Closing only dismisses the question, whereas the cancel button calls
          // `cancelChangeToCash`. An invoice card waiting behind the question stays open.
          if (question) reprint.dismiss();
          else setCommonDialog({ kind: 'none' });
        }}
      />
    ),
    // the invoice card's close reads the tab's range through a ref
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [question, commonDialog, reprintState.busy, InvoiceCard, t, props.onChangeGlobalDataAction],
  );

  // The marked row is searched by id among the rows of the page shown, so it gets -1, no mark,
  // once the opened queue is on another page or filtered out.
  return (
    <div className="report-tab" data-testid="payment-details-summary">
      <div className="report-top-row">
        {rangeField}
        {wayLabel}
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
  // The fiscal functions and `fail` come from the caller; the other two go to the server.
  return {
    ...fiscal,
    // Passes on just these two fields; whatever else the request holds is not sent.
    patch_update_queue_tender_media: (request) =>
      serverApi.patch_update_queue_tender_media({ queueId: request.queueId, is_history: request.is_history }),
    // The cast only satisfies the types: the ids go out as given, including the -1 the tab uses
    // for a missing one.
    get_shift_info_payment_detail: (queueId, ids) =>
      serverApi.get_shift_info_payment_detail(queueId, ids as { order_head_id?: number; check_id?: number }),
    fail,
  };
}
