import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useLayoutEffect,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type UIEvent,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Collapse from '@mui/material/Collapse';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ListAltIcon from '@mui/icons-material/ListAlt';
import PrintIcon from '@mui/icons-material/Print';
import ReplayIcon from '@mui/icons-material/Replay';
import { EventName, eventBus, useBusListener } from '../core/bus';
import { useTranslator } from '../core/i18n';
import { LogScope, writeLog } from '../core/logger';
import { notifier } from '../core/notifier';
import { AuthorityKey, hasAuthority } from '../core/services';
import { GlobalData } from '../core/store';
import { pxToVw } from '../core/utils';
import { WindowedRows } from '../core/widgets';
import {
  decodePaymentDetails,
  decodePaymentQueues,
  PaymentStatus,
  type PaymentMetaData,
  type PaymentPendingDataQueue,
  type PaymentQueue,
  type PaymentState,
  type StoreData,
} from '../payment_engine';
import { Carousel, CAROUSEL_HEIGHT } from './Carousel';
import { createKeyCollapser, judgeEnterKey, type KeyPress } from './enterKey';
import { InvoiceCustomerSelectDialog } from '../invoicing';
import { PaymentEnterDialog, type KeypadPricing, type PaymentEnterDialogHandle } from './PaymentEnterDialog';
import { PaymentQueueHistoryItem } from './PaymentQueueHistoryItem';
import { PaymentMixTypeDialog, type PaymentMixTypeDialogHandle } from './mixPayment';
import {
  findDefaultWay,
  hasUnsentDetail,
  isNothingToPay,
  isWayChosen,
  mixedTotalAmount,
  onVerifyDisType,
  readCompletion,
  RECEIPT_EXTRAS,
  VSQ_ORIGIN,
  type PaymentWay,
  type ReceiptExtra,
  type SelectedWay,
  type WayTexts,
} from './paymentWays';
import { ReceiptCodeInput, TaxIdSearchInput, type InvoiceSearchRequest } from './receiptInputs';
import {
  clickPaidQueueState,
  initialSettlementState,
  isMixEntry,
  isOtherEntry,
  rereadState,
  selectExtraState,
  selectOrdinaryWay,
  toggleOtherState,
  type CustomerColumn,
  type InvoiceSectionState,
  type SettlementState,
} from './settlementState';
import type { SettlementActions, SettlementChoice } from './model/settlementScreen';
import { WayPicture } from './wayIcons';

/** What the settlement side reads and writes of the payment engine. */
export interface SettlementEngine {
  readonly paymentMetaData: PaymentState;
  subscribe(listener: () => void): () => void;
  updatePaymentMetaData(partial: Partial<PaymentMetaData>): PaymentMetaData;
  storeData: StoreData;
  signInInfo: Record<string, unknown>;
  orderHeadId: number;
  isShowTaxReceiptDialog: boolean;
}

export interface PaidPaymentPageProps {
  engine: SettlementEngine;
  /** The server call that re-reads the order's paid queues. */
  getPaymentQueue: (orderHeadId: number) => Promise<unknown>;
  actions: SettlementActions;
  currencySymbol: string;
  countryCode: string;
  showItemName1: { showItemName1?: boolean } | undefined;
  autoCompleteOrder: unknown;
  autoComOrderType: unknown;
  completeOrderConfirm: unknown;
  isShowDialog: boolean;
  /** The empty invoice customer form of the country. */
  emptyCusCoulmns?: CustomerColumn[];
  /** The invoice customer block under the invoice extra. */
  renderCustomerInfo?: (section: InvoiceSectionState, update: (patch: Partial<InvoiceSectionState>) => void) => ReactNode;
  /** The engine's discount and tip operations, for the keypad dialog. */
  pricing: KeypadPricing;
}

const WAYS_PER_PAGE = 8;
/** The three receipt-extra check boxes, one row each, always in view under the ways. */
const EXTRA_ROWS_MIN_PX = 3 * 42;
const WAY_GAP = 8;
const DOTS_ROOM = 20;
/** A page holds four rows of two ways in the carousel's full height. */
const WAY_ROW = (CAROUSEL_HEIGHT - DOTS_ROOM - 3 * WAY_GAP) / 4;

/** The ways' box is as high as the rows of its fullest page, so fewer ways leave the queue list more room. */
function waysHeight(count: number): number {
  const rows = Math.max(1, Math.ceil(Math.min(count, WAYS_PER_PAGE) / 2));
  return rows * WAY_ROW + (rows - 1) * WAY_GAP + DOTS_ROOM;
}
const ALERT_MS = 1600;

const isLoaded = (state: PaymentState): state is PaymentMetaData => 'paymentPendingDataQueue' in state;

/** The pending queue shown as a queue about to be paid. */
function pendingAsQueue(pending: PaymentPendingDataQueue, orderHeadId: number): PaymentQueue {
  return {
    id: -1,
    order_head_id: orderHeadId,
    check_id: -1,
    description: '',
    cash_received: pending.current_cash_received,
    cash_returned: 0,
    payment_details: pending.pendingPaymentDetais,
    payment_status: PaymentStatus.UNPAID,
    is_create_invoice: 0,
    created_time: new Date().toISOString(),
    undiscounted_total_price: pending.undiscounted_total_price,
    discounted_total_price: pending.discounted_total_price,
    discounted_value: pending.discounted_value,
    included_tax: pending.included_tax,
    tax_at_discounted: pending.tax_at_discounted,
    tax_rate: pending.tax_rate,
    tax_price: pending.tax_price,
    tip_amount: pending.tip_value,
    payment_discounts: pending.payment_discounts,
  };
}

/** A paid queue drawn before any is measured: folded, or unfolded with a line or two. */
const QUEUE_GUESS_PX = 64;
/** A bill split a few dozen times is drawn whole; only longer lists are windowed. */
const QUEUES_DRAWN_WHOLE = 40;
const QUEUE_SHOWN: CSSProperties = { transition: 'all 550ms', opacity: 1 };
const queueKey = (queue: PaymentQueue) => String(queue.id);
const QUEUE_FADING: CSSProperties = { transition: 'all 550ms', opacity: 0 };

interface PaidQueueRowProps {
  queue: PaymentQueue;
  marked: boolean;
  fading: boolean;
  detail: boolean;
  unfolded: boolean;
  currencySymbol: string;
  showItemName1: boolean;
  onPick: (queue: PaymentQueue) => void;
  onUnfoldedChange: (queueId: number, unfolded: boolean) => void;
}

/** One paid queue of the list: drawn again only when it, its mark or its fold changes. */
const PaidQueueRow = memo(function PaidQueueRow(props: PaidQueueRowProps) {
  const { queue, onPick } = props;
  return (
    <div onClick={() => onPick(queue)} style={props.marked && props.fading ? QUEUE_FADING : QUEUE_SHOWN}>
      <PaymentQueueHistoryItem
        paymentQueue={queue}
        className={props.marked ? 'selected' : undefined}
        currencySymbol={props.currencySymbol}
        showItemName1={props.showItemName1}
        isHidePaidDishes={false}
        isCollapse={props.detail}
        unfolded={props.unfolded}
        onUnfoldedChange={props.onUnfoldedChange}
      />
    </div>
  );
});


interface WayPagesProps {
  ways: readonly PaymentWay[];
  selectedWay: SelectedWay;
  disabled: boolean;
  onPick: (entry: PaymentWay) => void;
}

const wayGridStyle = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gridAutoRows: pxToVw(WAY_ROW),
  gap: pxToVw(WAY_GAP),
  height: `calc(100% - ${pxToVw(DOTS_ROOM)})`,
};
const wayButtonSx = { textTransform: 'none', lineHeight: 1.2, fontSize: pxToVw(14), overflow: 'hidden' } as const;
const wayNameStyle: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/** The ways in pages of eight: drawn again only when the ways, the chosen one or their state change. */
const WayPages = memo(function WayPages({ ways, selectedWay, disabled, onPick }: WayPagesProps) {
  const pages: ReactNode[] = [];
  for (let start = 0; start < ways.length; start += WAYS_PER_PAGE) {
    pages.push(
      <div key={start} style={wayGridStyle}>
        {ways.slice(start, start + WAYS_PER_PAGE).map((entry, index) => {
          const chosen = selectedWay.key === entry.key && 'key' in selectedWay;
          return (
            <Button
              key={entry.key + String(start + index)}
              variant={chosen ? 'contained' : 'outlined'}
              disabled={disabled}
              aria-pressed={chosen}
              onClick={() => onPick(entry)}
              startIcon={<WayPicture kind={entry.icon} named={false} />}
              sx={wayButtonSx}
            >
              <span style={wayNameStyle}>{entry.name}</span>
            </Button>
          );
        })}
      </div>,
    );
  }
  return <Carousel items={pages} height={waysHeight(ways.length)} />;
});

interface ReceiptExtrasProps {
  selectedDISType: ReceiptExtra;
  selectedWay: SelectedWay;
  codiceValue: string;
  scontrinoValue: string;
  countryCode: string;
  /** No invoice without the customer section that makes it. */
  canInvoice: boolean;
  /** The invoice customer block, drawn only while the invoice extra is chosen. */
  invoiceSection: ReactNode;
  onExtra: (key: Exclude<ReceiptExtra, ''>) => void;
  onCodice: (text: string) => void;
  onScontrino: (text: string) => void;
  onSearchFat: (request: InvoiceSearchRequest) => void;
}

const scrollFocusedIntoView = () => {
  const target = document.activeElement;
  if (target instanceof HTMLElement) target.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
};

/** The three receipt extras and their inputs: drawn again only when a choice or a text changes. */
const ReceiptExtras = memo(function ReceiptExtras(props: ReceiptExtrasProps) {
  const { t } = useTranslator();
  return RECEIPT_EXTRAS.map((key) => (
    <div key={key}>
      <FormControlLabel
        label={EXTRA_LABELS[key]}
        control={
          <Checkbox
            checked={props.selectedDISType === key}
            disabled={onVerifyDisType(key, props.selectedWay) || (key === '3' && !props.canInvoice)}
            onChange={() => props.onExtra(key)}
          />
        }
      />
      <Collapse in={props.selectedDISType === key} unmountOnExit>
        {key === '1' && (
          <ReceiptCodeInput
            title={t('payment_text_paid_input_codice_lotteria')}
            validateType="codice"
            propValue={props.codiceValue}
            helperText={t('payment_text_paid_codice_lotteria_no_work_message')}
            onChange={props.onCodice}
            onFocus={scrollFocusedIntoView}
          />
        )}
        {key === '2' && (
          <ReceiptCodeInput
            title={t('payment_text_paid_input_scontrino_parlante')}
            validateType="scontrino"
            propValue={props.scontrinoValue}
            helperText={t('payment_text_paid_scontrino_parlante_no_work_message')}
            onChange={props.onScontrino}
            onFocus={scrollFocusedIntoView}
          />
        )}
        {key === '3' && (
          <>
            <TaxIdSearchInput coutryCode={props.countryCode} onAdd={props.onSearchFat} onFocus={scrollFocusedIntoView} />
            {props.invoiceSection}
          </>
        )}
      </Collapse>
    </div>
  ));
});

const EXTRA_LABELS: Record<Exclude<ReceiptExtra, ''>, string> = {
  '1': 'Codice Lotteria',
  '2': 'Scontrino Parlante',
  '3': 'Fattura',
};

/** The right column of the payment page: the queues, the ways, the receipt extras and the one action. */
export function PaidPaymentPage(props: PaidPaymentPageProps) {
  const { engine, actions, currencySymbol } = props;
  const { t } = useTranslator();
  // these inputs are read once, when the screen is built
  const fixed = useRef({
    countryCode: props.countryCode,
    showItemName1: props.showItemName1?.showItemName1 !== false,
    emptyCusCoulmns: props.emptyCusCoulmns ?? [],
  }).current;
  const data = useSyncExternalStore(
    useCallback((listener: () => void) => engine.subscribe(listener), [engine]),
    () => engine.paymentMetaData,
  );

  const [state, setState] = useState<SettlementState>(() => initialSettlementState(fixed.emptyCusCoulmns));
  const live = useRef(state);
  const update = useCallback((change: (previous: SettlementState) => SettlementState) => {
    live.current = change(live.current);
    setState(live.current);
  }, []);
  const isEnableGlobalKeyDown = useRef(true);
  const paymentEnterDialogRef = useRef<PaymentEnterDialogHandle>(null);
  const paymentMixTypeDialogRef = useRef<PaymentMixTypeDialogHandle>(null);
  const paymentWayValue = useRef<SelectedWay>({});
  const alertTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const wayArea = useRef<HTMLDivElement>(null);
  const liveProps = useRef(props);
  liveProps.current = props;

  const texts: WayTexts = useMemo(
    () => ({
      mixed: t('payment_text_mixed_type_label'),
      other: t('global_panel_text_other_number'),
      fold: t('payment_text_paid_payment_way_fold'),
    }),
    [t],
  );
  const textsRef = useRef(texts);
  textsRef.current = texts;

  const init = useCallback(() => {
    const current = engine.paymentMetaData;
    if (!isLoaded(current)) return;
    paymentWayValue.current = live.current.selectedWay;
    update((previous) => rereadState(previous, current, textsRef.current));
    const sorted = live.current.paymentqueue;
    if (sorted.some((queue, index) => current.paymentQueue[index] !== queue)) {
      engine.updatePaymentMetaData({ paymentQueue: sorted });
    }
  }, [engine, update]);

  const setAlertAnimate = useCallback(() => {
    clearTimeout(alertTimer.current);
    update((previous) => ({ ...previous, alertAnimate: true }));
    alertTimer.current = setTimeout(() => update((previous) => ({ ...previous, alertAnimate: false })), ALERT_MS);
  }, [update]);

  const choice = useCallback(
    (): SettlementChoice => ({
      selectedWay: live.current.selectedWay,
      selectedDISType: live.current.selectedDISType,
      codiceValue: live.current.codiceValue,
      scontrinoValue: live.current.scontrinoValue,
      payCashReceived: live.current.payCashReceived,
      isConfirmMixPayParams: live.current.isConfirmMixPayParams,
      unPaidFreeDetails: live.current.unPaidFreeDetails,
      setAlertAnimate,
    }),
    [setAlertAnimate],
  );

  // opening: the re-read builds the way list, then the stored default way is chosen once
  useEffect(() => {
    init();
    const preferred = findDefaultWay(live.current.paymentWay, engine.storeData.defaultSettlementType);
    if (preferred) update((previous) => ({ ...previous, selectedWay: preferred }));
  }, [engine, init, update]);

  const updatePaymentModulesQueuesData = useCallback(async () => {
    const current = engine.paymentMetaData;
    if (!isLoaded(current)) return;
    const answer = await liveProps.current.getPaymentQueue(current.orderHeadId);
    const queues = Array.isArray(answer) ? decodePaymentQueues(answer) : [];
    if (queues.length === 0) return;
    engine.updatePaymentMetaData({ paymentQueue: queues });
    init();
    liveProps.current.actions.onAutoCompleteOrderAfterPay();
  }, [engine, init]);

  const setGlobalKeyDown = useCallback((enabled: boolean) => {
    isEnableGlobalKeyDown.current = enabled;
  }, []);

  useEffect(
    () =>
      actions.bindScreen?.({
        read: () => live.current,
        patch: (change) => update((previous) => ({ ...previous, ...change })),
        keypad: () => paymentEnterDialogRef.current,
        setAlertAnimate,
        wayBeforeReread: () => paymentWayValue.current,
        clearWayBeforeReread: () => {
          paymentWayValue.current = {};
        },
        mixDialogOpen: () => paymentMixTypeDialogRef.current?._onGetDialogOpenState() === true,
      }),
    [actions, update, setAlertAnimate],
  );

  const updateOrderCompleteStatus = useCallback(
    (canComplete: boolean, details?: unknown[]) => {
      const current = engine.paymentMetaData;
      if (canComplete) {
        update((previous) => ({ ...previous, isAbleCompleteOrder: true, isShowQueueDetail: true, unPaidFreeDetails: [] }));
        return;
      }
      const decoded = Array.isArray(details) ? decodePaymentDetails(details) : [];
      const completion =
        decoded.length > 0 && isLoaded(current)
          ? readCompletion(decoded, current.paymentPendingDataQueue)
          : { isAbleCompleteOrder: false, unPaidFreeDetails: [] };
      update((previous) => ({
        ...previous,
        ...completion,
        isShowQueueDetail: false,
        curSelectPaidQueue: {},
      }));
    },
    [engine, update],
  );

  useBusListener(EventName.UPDATE_ORDER_COMPLETE_STATUS, updateOrderCompleteStatus);
  useBusListener(EventName.CONTROL_PAID_AUTO_COMPLETE_ORDER, () => liveProps.current.actions.onAutoCompleteOrderAfterPay());
  useBusListener(EventName.SYNC_PAID_PAYMENTQUEUE_DATA, init);
  useBusListener(EventName.UPDATE_PAYMODUL_PAID_QUEUE_DATA, () => void updatePaymentModulesQueuesData());
  useBusListener(EventName.IS_ENABLE_KEYDOWN, setGlobalKeyDown);
  useBusListener(EventName.CONTROL_CASH_DRO_NO_CHANGE_TIP_DIALOG, ({ isShow, noChangePrice }) => {
    if (!isLoaded(engine.paymentMetaData)) return;
    engine.updatePaymentMetaData({ givenChangeAmount: typeof noChangePrice === 'number' ? noChangePrice : 0 });
    paymentEnterDialogRef.current?._onSetDialog(isShow, 'GIVEN_CHANGE');
  });
  useBusListener(EventName.CONTROL_PENDING_QUEUE_KEYBOARD_DIALOG, ({ isShow, showType }) => {
    if (showType) paymentEnterDialogRef.current?._onSetDialog(isShow, showType);
  });

  const onEnter = useCallback(
    (press: KeyPress) => {
      const current = engine.paymentMetaData;
      if (!isLoaded(current)) return;
      const screen = live.current;
      const pending = current.paymentPendingDataQueue.pendingPaymentDetais;
      const outcome = judgeEnterKey(press, {
        isEnableGlobalKeyDown: isEnableGlobalKeyDown.current,
        isShowDialog: liveProps.current.isShowDialog,
        isPayingMaskShow: GlobalData.get('isPayingMaskShow') === true,
        isKeypadOpen: paymentEnterDialogRef.current?.open === true,
        isChangeDue: current.givenChangeAmount > 0,
        isMixedDialogOpen:
          paymentMixTypeDialogRef.current?._onGetDialogOpenState() === true || liveProps.current.actions.isMixTypeDialogOpen(),
        isNothingToPay: isNothingToPay(current),
        isAbleCompleteOrder: screen.isAbleCompleteOrder,
        hasPendingLines: pending.length > 0,
        isBillAndSend: current.orderOrigin === VSQ_ORIGIN && hasUnsentDetail(current.paymentDetails),
      });
      if (outcome === 'ignore') return;
      const act = liveProps.current.actions;
      if (outcome === 'complete') {
        act.completeOrderAction(choice());
        return;
      }
      if (!isWayChosen(screen.selectedWay) && screen.paymentWay.length > 0) {
        const first = screen.paymentWay[0];
        update((previous) => ({ ...previous, selectedWay: first }));
      }
      if (outcome === 'billAndSend') act.onPayBillAndSendAction(choice());
      else act.billAction(choice());
    },
    [engine, choice, update],
  );

  useEffect(() => {
    const keys = createKeyCollapser(onEnter);
    const onKeyDown = (event: KeyboardEvent) => keys.press(event);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      keys.cancel();
    };
  }, [onEnter]);

  useEffect(() => () => clearTimeout(alertTimer.current), []);

  // derived once per change of the pending queue, not at every drawing
  const pendingData = isLoaded(data) ? data.paymentPendingDataQueue : undefined;
  const orderHeadId = isLoaded(data) ? data.orderHeadId : -1;
  const pendingQueue = useMemo(
    () => (pendingData ? pendingAsQueue(pendingData, orderHeadId) : undefined),
    [pendingData, orderHeadId],
  );

  const queueArea = useRef<HTMLDivElement>(null);
  const viewKey = String(state.isShowQueueDetail) + String(state.isAbleCompleteOrder);
  // another view starts at the top of its list, every queue folded as the view has it; a list
  // already at the top is left alone (setting its scroll would force a layout for nothing)
  const queuesScrolled = useRef(false);
  const onQueuesScroll = useCallback((event: UIEvent<HTMLDivElement>) => {
    queuesScrolled.current = event.currentTarget.scrollTop > 0;
  }, []);
  useLayoutEffect(() => {
    if (!queuesScrolled.current || !queueArea.current) return;
    queuesScrolled.current = false;
    queueArea.current.scrollTop = 0;
  }, [viewKey]);
  // the queues the cashier folded or unfolded in this view (a windowed row forgets its own)
  const [folds, setFolds] = useState<{ view: string; unfolded: ReadonlyMap<number, boolean> }>(() => ({
    view: viewKey,
    unfolded: new Map(),
  }));
  const unfoldedOf = folds.view === viewKey ? folds.unfolded : undefined;
  const onUnfoldedChange = useCallback(
    (queueId: number, unfolded: boolean) =>
      setFolds((previous) => {
        const next = new Map(previous.view === viewKey ? previous.unfolded : []);
        next.set(queueId, unfolded);
        return { view: viewKey, unfolded: next };
      }),
    [viewKey],
  );
  const onPickQueue = useCallback(
    (queue: PaymentQueue) => update((previous) => clickPaidQueueState(previous, queue)),
    [update],
  );
  // the way buttons keep one handler; it acts on the page as it is when pressed
  const onSelectRef = useRef<(entry: PaymentWay) => void>(() => undefined);
  const pickWay = useCallback((entry: PaymentWay) => onSelectRef.current(entry), []);
  const onChangeQueueDetail = useCallback(
    (on: boolean) => update((previous) => ({ ...previous, isShowQueueDetail: on, curSelectPaidQueue: {} })),
    [update],
  );

  const onExtra = useCallback(
    (key: Exclude<ReceiptExtra, ''>) => update((previous) => selectExtraState(previous, key, fixed.emptyCusCoulmns)),
    [update, fixed],
  );
  const onCodice = useCallback((text: string) => update((previous) => ({ ...previous, codiceValue: text })), [update]);
  const onScontrino = useCallback(
    (text: string) => update((previous) => ({ ...previous, scontrinoValue: text })),
    [update],
  );
  const onSearchFat = useCallback((request: InvoiceSearchRequest) => actions.onSearchFatAction(request), [actions]);

  // the dialogs take their data from the engine themselves: drawn again only when their inputs change
  const dialogs = useMemo(
    () => (
      <>
        <PaymentEnterDialog
          ref={paymentEnterDialogRef}
          engine={engine}
          pricing={props.pricing}
          onConfirmInput={(amount) => actions.onConfrimInput(amount)}
          currencySymbol={currencySymbol}
        />
        <PaymentMixTypeDialog
          ref={paymentMixTypeDialogRef}
          engine={engine}
          currencySymbol={currencySymbol}
          onConfirmMixPayAction={(confirmed, ways) => actions.onConfirmMixPayAction(confirmed, ways)}
        />
        <InvoiceCustomerSelectDialog
          countryCode={fixed.countryCode}
          onConfirmInvoiceCustomerInfo={(customer) => actions.onConfirmInvoiceCustomerInfo(customer)}
          setGlobalKeyDown={setGlobalKeyDown}
        />
      </>
    ),
    [engine, props.pricing, actions, currencySymbol, fixed, setGlobalKeyDown],
  );

  if (!isLoaded(data) || !pendingQueue) return null;

  const nothingToPay = isNothingToPay(data);
  const settled = state.isAbleCompleteOrder;
  const detail = state.isShowQueueDetail;
  const pendingLines = data.paymentPendingDataQueue.pendingPaymentDetais;
  const unpaidCount = data.paymentDetails.filter((line) => line.payment_status === PaymentStatus.UNPAID).length;
  const isVsq = data.orderOrigin === VSQ_ORIGIN;
  const billAndSend = isVsq && hasUnsentDetail(data.paymentDetails);
  const billLocked = isVsq && pendingLines.length !== unpaidCount;
  const canRefund = hasAuthority(AuthorityKey.AU_REFUND_PAY, engine.signInInfo);
  const refunding = state.fadeOutAnimate || state.orderFadeOutAnimate;
  const chosenQueue = 'id' in state.curSelectPaidQueue ? (state.curSelectPaidQueue as PaymentQueue) : undefined;

  const onSelect = (entry: PaymentWay) => {
    if (isMixEntry(entry)) {
      void eventBus.emit(EventName.CONTROL_PAYMENT_MIX_TYPE_DIALOG, {
        isOpen: true,
        paymentWay: live.current.paymentWay,
        totalAmount: mixedTotalAmount(data),
        isConfirmMixPayParams: live.current.isConfirmMixPayParams,
      });
      update((previous) => ({ ...previous, selectedWay: entry, alertAnimate: false, selectedDISType: '' }));
      return;
    }
    if (isOtherEntry(entry)) {
      update((previous) => toggleOtherState(previous, texts));
      return;
    }
    clearTimeout(alertTimer.current);
    const { state: next, chosen } = selectOrdinaryWay(live.current, entry);
    update(() => next);
    if (chosen) {
      writeLog({
        type: 'info',
        scope: LogScope.paymentModule,
        message:
          'choosePayWayAction: ' +
          JSON.stringify({
            payWay: { type: entry.type, name: entry.name },
            employee_id: engine.signInInfo.open_employee_id,
            employee_name: engine.signInInfo.open_employee_name,
            order_head_id: engine.orderHeadId,
          }),
      });
    }
  };

  onSelectRef.current = onSelect;

  const guardRefund = (act: () => void) => {
    if (!canRefund) {
      notifier.error(t('error_text_no_permissions'));
      return;
    }
    if (!refunding) act();
  };

  const wayBoxHeight = waysHeight(state.paymentWay.length);

  const title = settled
    ? t('payment_text_paid_payment_settled')
    : detail
      ? t('payment_text_paid_billing_details')
      : t('payment_text_payment_method');

  const actionButton = settled ? (
    <Button
      fullWidth
      variant="contained"
      data-testid="bill-button"
      disabled={state.isClickCompleteOrderBtn}
      onClick={() => actions.completeOrderAction(choice())}
    >
      {t('payment_text_paid_confirm_order_message') + ' ↵'}
    </Button>
  ) : (
    <Button
      fullWidth
      variant="contained"
      data-testid="bill-button"
      disabled={billLocked}
      onClick={() => {
        if (detail) onChangeQueueDetail(false);
        else if (billAndSend) actions.onPayBillAndSendAction(choice());
        else actions.billAction(choice());
      }}
    >
      {(billAndSend ? t('payment_text_bill_and_send_kitchen_action') : t('payment_text_bill_action_message')) + ' ↵'}
    </Button>
  );

  return (
    <Box
      className="paid-payment-page"
      data-testid="paid-payment-page"
      data-view={settled ? 'settled' : detail ? 'detail' : 'normal'}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#f5f6fa', p: pxToVw(12), boxSizing: 'border-box', gap: pxToVw(8) }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: pxToVw(18) }}>
          {title}
        </Typography>
        {!settled &&
          (detail ? (
            <ButtonBase onClick={() => onChangeQueueDetail(false)} sx={{ gap: pxToVw(4), color: 'primary.main' }}>
              <ArrowBackIcon fontSize="small" />
              {t('global_text_back')}
            </ButtonBase>
          ) : (
            <ButtonBase onClick={() => onChangeQueueDetail(true)} sx={{ gap: pxToVw(4), color: 'primary.main' }}>
              {t('payment_text_paid_view_details')}
              <ListAltIcon fontSize="small" />
            </ButtonBase>
          ))}
      </Box>

      {(detail || settled) && (
        <Box sx={{ display: 'flex', gap: pxToVw(8) }}>
          {chosenQueue ? (
            <>
              <Button
                variant="outlined"
                startIcon={<ReplayIcon />}
                sx={{ flex: 1, opacity: canRefund ? 1 : 0.5 }}
                onClick={() => guardRefund(() => actions.onRefundAction(chosenQueue))}
              >
                {t('payment_text_paid_refund_bill')}
              </Button>
              <Button variant="outlined" aria-label="print" onClick={() => actions.onRePrintFiscalAction(chosenQueue)}>
                <PrintIcon />
              </Button>
            </>
          ) : (
            <Button
              variant="outlined"
              fullWidth
              startIcon={<ReplayIcon />}
              disabled={canRefund && state.paymentqueue.length === 0}
              sx={{ opacity: canRefund ? 1 : 0.5 }}
              onClick={() => guardRefund(() => actions.onAllRefundAction())}
            >
              {t('payment_text_paid_refund_all_bill')}
            </Button>
          )}
        </Box>
      )}

      <Box
        ref={queueArea}
        onScroll={onQueuesScroll}
        data-testid="queue-area"
        // the queue list takes what the ways leave and scrolls; the ways never give way to it
        sx={{ flex: detail || settled ? 1 : '1 1 0', minHeight: detail || settled ? 0 : pxToVw(64), overflowY: 'auto' }}
      >
        {!settled && (
          // the label stands over the pending queue only, never over paid queues
          <Typography sx={{ fontSize: pxToVw(13), color: 'text.secondary', mb: pxToVw(4) }}>
            {t('payment_text_pay_status_unpaid')}
          </Typography>
        )}
        {!settled &&
          (pendingLines.length > 0 ? (
            <PaymentQueueHistoryItem
              paymentQueue={pendingQueue}
              unfolded={unfoldedOf?.get(pendingQueue.id) ?? detail}
              onUnfoldedChange={onUnfoldedChange}
              currencySymbol={currencySymbol}
              showItemName1={fixed.showItemName1}
              isHidePaidDishes={false}
              isCollapse={detail}
              togglePaidDishesMode={onChangeQueueDetail}
            />
          ) : (
            <Typography sx={{ fontSize: pxToVw(13), color: 'text.disabled', py: pxToVw(8) }}>
              {t('payment_text_paid_pending_queue_empty')}
            </Typography>
          ))}
        {!settled && (
          <Typography sx={{ fontSize: pxToVw(13), color: 'text.secondary', my: pxToVw(4) }}>
            {t('payment_text_paid_payment_settled_project')}
          </Typography>
        )}
        {/* only the queues near the view are drawn: an order may hold hundreds */}
        <WindowedRows
          testId="paid-queues"
          scroller={queueArea}
          sx={{ transition: 'opacity 550ms', opacity: state.orderFadeOutAnimate ? 0 : 1 }}
          items={state.paymentqueue}
          rowKey={queueKey}
          heightsKey={viewKey}
          guess={QUEUE_GUESS_PX}
          drawWholeUpTo={QUEUES_DRAWN_WHOLE}
          renderRow={(queue) => (
            <PaidQueueRow
              queue={queue}
              marked={chosenQueue?.id === queue.id}
              fading={state.fadeOutAnimate}
              detail={detail}
              unfolded={unfoldedOf?.get(queue.id) ?? detail}
              currencySymbol={currencySymbol}
              showItemName1={fixed.showItemName1}
              onPick={onPickQueue}
              onUnfoldedChange={onUnfoldedChange}
            />
          )}
        />
      </Box>

      {!settled && (
        <Box
          data-testid="payment-area"
          sx={{
            display: detail ? 'none' : 'flex',
            flexDirection: 'column',
            flex: '0 1 auto',
            minHeight: `calc(${pxToVw(wayBoxHeight)} + ${EXTRA_ROWS_MIN_PX}px)`,
          }}
        >
          <Box
            data-testid="payment-ways"
            data-alert={state.alertAnimate ? 'on' : 'off'}
            sx={{
              flex: 'none',
              maxHeight: state.showAllPaymentWay ? 'none' : pxToVw(CAROUSEL_HEIGHT),
              animation: state.alertAnimate ? 'settlementWayAlert 800ms 2' : 'none',
              '@keyframes settlementWayAlert': { '0%, 100%': { opacity: 1 }, '50%': { opacity: 0.3 } },
            }}
          >
            <WayPages
              ways={state.paymentWay}
              selectedWay={state.selectedWay}
              disabled={nothingToPay}
              onPick={pickWay}
            />
          </Box>
          {/* an unfolded input scrolls here, under the ways */}
          <Box
            ref={wayArea}
            id="payment-way-id"
            data-testid="receipt-extras"
            sx={{ flex: '0 1 auto', minHeight: EXTRA_ROWS_MIN_PX, overflowY: 'auto' }}
          >
            <ReceiptExtras
              selectedDISType={state.selectedDISType}
              selectedWay={state.selectedWay}
              codiceValue={state.codiceValue}
              scontrinoValue={state.scontrinoValue}
              countryCode={fixed.countryCode}
              canInvoice={!!props.renderCustomerInfo}
              invoiceSection={
                state.selectedDISType === '3'
                  ? props.renderCustomerInfo?.(state, (patch) => update((previous) => ({ ...previous, ...patch })))
                  : null
              }
              onExtra={onExtra}
              onCodice={onCodice}
              onScontrino={onScontrino}
              onSearchFat={onSearchFat}
            />
          </Box>
        </Box>
      )}

      <Box>{actionButton}</Box>

      {dialogs}
    </Box>
  );
}
