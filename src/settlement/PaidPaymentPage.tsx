/*
 * Builds the payment column and ties three sources together: the engine's order data, the screen
 * state kept here, and events from the bus and the keyboard. Presses and events change the state
 * through `update`, which also keeps a copy that can be read at once, so an action called straight
 * afterwards gets the new choice. The actual work of billing, refunding and completing is left to
 * `actions`, which can also read and patch this screen once bound. The first re-read must come
 * before the default way is chosen, since it builds the list the default is looked up in.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import PrintIcon from '@mui/icons-material/Print';
import ReplayIcon from '@mui/icons-material/Replay';
import { EventName, eventBus, useBusListener } from '../core/bus';
import { useTranslator } from '../core/i18n';
import { LogScope, writeLog } from '../core/logger';
import { notifier } from '../core/notifier';
import { AuthorityKey, hasAuthority } from '../core/services';
import { GlobalData } from '../core/store';
import { pxToVw } from '../core/utils';
import {
  decodePaymentDetails,
  decodePaymentQueues,
  PaymentStatus,
  type PaymentMetaData,
  type PaymentQueue,
  type PaymentState,
  type StoreData,
} from '../payment_engine';
import { createKeyCollapser, judgeEnterKey, type KeyPress } from './enterKey';
import { InvoiceCustomerSelectDialog } from '../invoicing';
import { PaymentEnterDialog, type KeypadPricing, type PaymentEnterDialogHandle } from './PaymentEnterDialog';
import { PaymentMixTypeDialog, type PaymentMixTypeDialogHandle } from './mixPayment';
import {
  findDefaultWay,
  hasUnsentDetail,
  isNothingToPay,
  isWayChosen,
  mixedTotalAmount,
  readCompletion,
  VSQ_ORIGIN,
  type PaymentWay,
  type ReceiptExtra,
  type SelectedWay,
  type WayTexts,
} from './paymentWays';
import type { InvoiceSearchRequest } from './receiptInputs';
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
import { ColumnHead } from './ColumnHead';
import { PaidQueueList } from './paidQueues/PaidQueueList';
import { pendingAsQueue } from './paidQueues/pendingQueue';
import { ReceiptExtras } from './waysPanel/ReceiptExtras';
import { WaysPanel } from './waysPanel/WaysPanel';

/** What the settlement side reads and writes of the payment engine. */
export interface SettlementEngine {
  /**
   * Must return the same object until the data changes: it is the snapshot of
   * `useSyncExternalStore`, which draws again when the reference differs. It may also be a state
   * with no order loaded yet.
   */
  readonly paymentMetaData: PaymentState;
  /**
   * Returns the function that ends the subscription.
   */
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
  /**
   * Used for the work behind the buttons, and also asked whether the mixed dialog is open.
   */
  actions: SettlementActions;
  currencySymbol: string;
  countryCode: string;
  /**
   * A missing object or field counts as true; an explicit false is needed to turn it off.
   */
  showItemName1: { showItemName1?: boolean } | undefined;
  autoCompleteOrder: unknown;
  autoComOrderType: unknown;
  completeOrderConfirm: unknown;
  /**
   * While true, the Enter key is ignored.
   */
  isShowDialog: boolean;
  /** The empty invoice customer form of the country. */
  emptyCusCoulmns?: CustomerColumn[];
  /** The invoice customer block under the invoice extra. */
  renderCustomerInfo?: (section: InvoiceSectionState, update: (patch: Partial<InvoiceSectionState>) => void) => ReactNode;
  /** The engine's discount and tip operations, for the keypad dialog. */
  pricing: KeypadPricing;
}

/**
 * Measured from the latest alert: alerts at 0 ms and 1000 ms end together at 2600 ms.
 */
const ALERT_MS = 1600;
// plain styles made once: the column is drawn again at every press
const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  backgroundColor: '#f5f6fa',
  padding: pxToVw(12),
  boxSizing: 'border-box',
  gap: pxToVw(8),
};
const refundBarStyle: CSSProperties = { display: 'flex', gap: pxToVw(8) };
/**
 * Hides the bar without unmounting it, so switching the view does not build the buttons again.
 */
const refundBarHiddenStyle: CSSProperties = { display: 'none' };
const refundOneSx = { flex: 1, opacity: 1 } as const;
/**
 * Without the permission the button is dimmed but not disabled, so a press can still explain why
 * nothing happens.
 */
const refundOneLockedSx = { flex: 1, opacity: 0.5 } as const;
const refundAllSx = { opacity: 1 } as const;
const refundAllLockedSx = { opacity: 0.5 } as const;

/**
 * The presence of the pending queue tells a loaded order from an empty state; the engine's order
 * fields may be read after this check.
 */
const isLoaded = (state: PaymentState): state is PaymentMetaData => 'paymentPendingDataQueue' in state;

/**
 * Memoised, so `onPress` has to keep its identity between renders or the button is drawn again
 * each time.
 */
const ActionButton = memo(function ActionButton(props: { label: string; disabled: boolean; onPress: () => void }) {
  return (
    <Button fullWidth variant="contained" data-testid="bill-button" disabled={props.disabled} onClick={props.onPress}>
      {props.label}
    </Button>
  );
});

interface RefundBarProps {
  /** The detail view and the settled order show it; the ways view keeps it out of sight. */
  shown: boolean;
  chosenQueue: PaymentQueue | undefined;
  canRefund: boolean;
  /**
   * Disables the refund of the whole bill just for users who have the permission; for others the
   * button stays pressable so that they get the message.
   */
  nothingToRefund: boolean;
  onRefund: (queue: PaymentQueue) => void;
  onReprint: (queue: PaymentQueue) => void;
  onRefundAll: () => void;
}

/** The refund of the chosen paid queue (and its reprint), or of them all when none is chosen. */
function RefundBar({ shown, ...buttons }: RefundBarProps) {
  // showing or hiding the bar leaves its buttons as they were: only the outer box changes
  return (
    <div style={shown ? refundBarStyle : refundBarHiddenStyle}>
      <RefundButtons {...buttons} />
    </div>
  );
}

/**
 * `shown` is kept out of the props on purpose of the memo: a change of view then leaves the
 * buttons undrawn.
 */
const RefundButtons = memo(function RefundButtons(props: Omit<RefundBarProps, 'shown'>) {
  const { t } = useTranslator();
  const { chosenQueue, canRefund, onRefund, onReprint } = props;
  return (
    <>
      {chosenQueue ? (
        <>
          <Button
            variant="outlined"
            startIcon={<ReplayIcon />}
            sx={canRefund ? refundOneSx : refundOneLockedSx}
            onClick={() => onRefund(chosenQueue)}
          >
            {t('payment_text_paid_refund_bill')}
          </Button>
          <Button variant="outlined" aria-label="print" onClick={() => onReprint(chosenQueue)}>
            <PrintIcon />
          </Button>
        </>
      ) : (
        <Button
          variant="outlined"
          fullWidth
          startIcon={<ReplayIcon />}
          disabled={canRefund && props.nothingToRefund}
          sx={canRefund ? refundAllSx : refundAllLockedSx}
          onClick={props.onRefundAll}
        >
          {t('payment_text_paid_refund_all_bill')}
        </Button>
      )}
    </>
  );
});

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
  // Follows the engine's data; `subscribe` is wrapped so that React does not subscribe again at
  // each render.
  const data = useSyncExternalStore(
    useCallback((listener: () => void) => engine.subscribe(listener), [engine]),
    () => engine.paymentMetaData,
  );

  const [state, setState] = useState<SettlementState>(() => initialSettlementState(fixed.emptyCusCoulmns));
  // The newest state, readable at once. Timers, bus listeners and actions use it because `state`
  // belongs to the render that created them.
  const live = useRef(state);
  // The change is applied to `live` first and then given to React, so two updates in a row build
  // on each other without a render between them. Changes of the screen state must go through here:
  // a direct `setState` would leave `live` behind, and the next update would undo it.
  const update = useCallback((change: (previous: SettlementState) => SettlementState) => {
    live.current = change(live.current);
    setState(live.current);
  }, []);
  // Kept in refs because a change of the key switch needs no new drawing.
  const isEnableGlobalKeyDown = useRef(true);
  const paymentEnterDialogRef = useRef<PaymentEnterDialogHandle>(null);
  const paymentMixTypeDialogRef = useRef<PaymentMixTypeDialogHandle>(null);
  // The way that was chosen when the latest re-read began; the bound actions can ask for it, since
  // the re-read itself clears the choice.
  const paymentWayValue = useRef<SelectedWay>({});
  const alertTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Lets callbacks with a fixed identity reach the current props, also after an await.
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
  // `init` reads the texts through this ref. If it depended on them directly, a change of language
  // would give a new `init`, run the opening effect again and put the default way back over the
  // user's choice.
  const textsRef = useRef(texts);
  textsRef.current = texts;

  // Re-reads the screen from the engine's order data; on opening, on the sync event and after new
  // queues have been fetched. Without a loaded order it does nothing.
  const init = useCallback(() => {
    const current = engine.paymentMetaData;
    if (!isLoaded(current)) return;
    // Has to come before the update below, which drops the chosen way.
    paymentWayValue.current = live.current.selectedWay;
    update((previous) => rereadState(previous, current, textsRef.current));
    const sorted = live.current.paymentqueue;
    // Writes back when the order differs: a list 3, 11, 7 becomes 11, 7, 3, while an already
    // sorted list causes no engine update.
    if (sorted.some((queue, index) => current.paymentQueue[index] !== queue)) {
      engine.updatePaymentMetaData({ paymentQueue: sorted });
    }
  }, [engine, update]);

  const setAlertAnimate = useCallback(() => {
    // Without this the timer of an earlier alert would cut the new one short.
    clearTimeout(alertTimer.current);
    update((previous) => ({ ...previous, alertAnimate: true }));
    alertTimer.current = setTimeout(() => update((previous) => ({ ...previous, alertAnimate: false })), ALERT_MS);
  }, [update]);

  // Gathers what an action needs at the moment of the call. It reads `live`, so a way picked one
  // line earlier is included even though it has not been drawn.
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
    // The order matters twice: the default is searched in the list built here, and a re-read after
    // the choice would clear it again.
    init();
    const preferred = findDefaultWay(live.current.paymentWay, engine.storeData.defaultSettlementType);
    // A stored value that matches no way leaves the page without a choice.
    if (preferred) update((previous) => ({ ...previous, selectedWay: preferred }));
  }, [engine, init, update]);

  const updatePaymentModulesQueuesData = useCallback(async () => {
    const current = engine.paymentMetaData;
    if (!isLoaded(current)) return;
    const answer = await liveProps.current.getPaymentQueue(current.orderHeadId);
    const queues = Array.isArray(answer) ? decodePaymentQueues(answer) : [];
    // An answer that is not a list, or holds nothing that decodes, leaves the present queues alone
    // and starts no completion check.
    if (queues.length === 0) return;
    engine.updatePaymentMetaData({ paymentQueue: queues });
    // The engine must have the new queues first, since `init` takes them from there and sorts
    // them; the completion check then sees the updated order.
    init();
    liveProps.current.actions.onAutoCompleteOrderAfterPay();
  }, [engine, init]);

  // Shared by the bus event and the invoice customer dialog, which switches the keys on again when
  // it closes.
  const setGlobalKeyDown = useCallback((enabled: boolean) => {
    isEnableGlobalKeyDown.current = enabled;
  }, []);

  // Gives the actions a handle on this screen. What `bindScreen` returns is used as the effect's
  // cleanup, so it runs before a new binding and on unmount.
  useEffect(
    () =>
      actions.bindScreen?.({
        read: () => live.current,
        // Goes through `update`, so a `read` straight after a patch already returns the patched
        // values.
        patch: (change) => update((previous) => ({ ...previous, ...change })),
        keypad: () => paymentEnterDialogRef.current,
        setAlertAnimate,
        wayBeforeReread: () => paymentWayValue.current,
        clearWayBeforeReread: () => {
          paymentWayValue.current = {};
        },
        // Before the dialog is mounted the ref is null, and this counts as closed.
        mixDialogOpen: () => paymentMixTypeDialogRef.current?._onGetDialogOpenState() === true,
      }),
    [actions, update, setAlertAnimate],
  );

  // Decides whether the order may be completed. A yes from the server is taken as it is; after a
  // no the order lines are looked at, since unpaid lines that cost nothing should not hold the
  // order open.
  const updateOrderCompleteStatus = useCallback(
    (canComplete: boolean, details?: unknown[]) => {
      const current = engine.paymentMetaData;
      if (canComplete) {
        // Sets the detail flag too, so the settled view shows its queues unfolded.
        update((previous) => ({ ...previous, isAbleCompleteOrder: true, isShowQueueDetail: true, unPaidFreeDetails: [] }));
        return;
      }
      const decoded = Array.isArray(details) ? decodePaymentDetails(details) : [];
      // Without usable lines or a loaded order, a no stays a no. With them, an unpaid line of 10
      // keeps the order open, while an unpaid line of 0 beside a paid one of 5 lets it complete.
      const completion =
        decoded.length > 0 && isLoaded(current)
          ? readCompletion(decoded, current.paymentPendingDataQueue)
          : { isAbleCompleteOrder: false, unPaidFreeDetails: [] };
      // Folds the queues and drops the chosen one, so the refund bar does not keep pointing at a
      // queue picked before.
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
  // Read through `liveProps` when the event arrives, so the current actions are used.
  useBusListener(EventName.CONTROL_PAID_AUTO_COMPLETE_ORDER, () => liveProps.current.actions.onAutoCompleteOrderAfterPay());
  useBusListener(EventName.SYNC_PAID_PAYMENTQUEUE_DATA, init);
  useBusListener(EventName.UPDATE_PAYMODUL_PAID_QUEUE_DATA, () => void updatePaymentModulesQueuesData());
  useBusListener(EventName.IS_ENABLE_KEYDOWN, setGlobalKeyDown);
  useBusListener(EventName.CONTROL_CASH_DRO_NO_CHANGE_TIP_DIALOG, ({ isShow, noChangePrice }) => {
    if (!isLoaded(engine.paymentMetaData)) return;
    // Stored before the dialog opens, because the notice shows the amount from the engine; a value
    // that is not a number counts as 0.
    engine.updatePaymentMetaData({ givenChangeAmount: typeof noChangePrice === 'number' ? noChangePrice : 0 });
    paymentEnterDialogRef.current?._onSetDialog(isShow, 'GIVEN_CHANGE');
  });
  useBusListener(EventName.CONTROL_PENDING_QUEUE_KEYBOARD_DIALOG, ({ isShow, showType }) => {
    // A request that names no type is ignored, also when it asks to close.
    if (showType) paymentEnterDialogRef.current?._onSetDialog(isShow, showType);
  });

  // Runs for a key press that has passed the quiet time. It collects the state of the page and its
  // dialogs, lets `judgeEnterKey` decide, and then carries out the outcome with the same actions
  // as the bill button.
  const onEnter = useCallback(
    (press: KeyPress) => {
      const current = engine.paymentMetaData;
      if (!isLoaded(current)) return;
      const screen = live.current;
      const pending = current.paymentPendingDataQueue.pendingPaymentDetais;
      // Everything is read at this moment and not when the key went down, so a dialog opened
      // during the wait still blocks the action.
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
      // Must come before the way is picked below, so that an ignored key leaves the screen
      // unchanged.
      if (outcome === 'ignore') return;
      const act = liveProps.current.actions;
      if (outcome === 'complete') {
        act.completeOrderAction(choice());
        return;
      }
      // With no way chosen, the first of the list is taken. `update` writes `live` at once, so the
      // `choice()` calls below already carry it.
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
      // Drops an Enter that is still waiting, so it cannot bill after the page is gone or with an
      // outdated handler.
      keys.cancel();
    };
  }, [onEnter]);

  useEffect(() => () => clearTimeout(alertTimer.current), []);

  // derived once per change of the pending queue, not at every drawing
  const pendingData = isLoaded(data) ? data.paymentPendingDataQueue : undefined;
  // The -1 only fills the gap until an order is loaded; the pending queue is not built during that
  // time.
  const orderHeadId = isLoaded(data) ? data.orderHeadId : -1;
  const pendingQueue = useMemo(
    () => (pendingData ? pendingAsQueue(pendingData, orderHeadId) : undefined),
    [pendingData, orderHeadId],
  );

  const onPickQueue = useCallback(
    (queue: PaymentQueue) => update((previous) => clickPaidQueueState(previous, queue)),
    [update],
  );
  // the way buttons keep one handler; it acts on the page as it is when pressed
  const onSelectRef = useRef<(entry: PaymentWay) => void>(() => undefined);
  const pickWay = useCallback((entry: PaymentWay) => onSelectRef.current(entry), []);
  // so does the bill button, drawn again only when its text or state changes
  const onActionRef = useRef<() => void>(() => undefined);
  const pressAction = useCallback(() => onActionRef.current(), []);
  // the refund buttons too: drawn once, out of sight until the detail view
  const refundGuardRef = useRef<(act: () => void) => void>(() => undefined);
  // Goes through the guard, so the permission and a running refund are checked at the press, not
  // when the button was drawn.
  const onRefundQueue = useCallback(
    (queue: PaymentQueue) => refundGuardRef.current(() => liveProps.current.actions.onRefundAction(queue)),
    [],
  );
  const onReprintQueue = useCallback((queue: PaymentQueue) => liveProps.current.actions.onRePrintFiscalAction(queue), []);
  const onRefundAll = useCallback(
    () => refundGuardRef.current(() => liveProps.current.actions.onAllRefundAction()),
    [],
  );
  // Clears the chosen queue in both directions, so the detail view starts with the refund of the
  // whole bill.
  const onChangeQueueDetail = useCallback(
    (on: boolean) => update((previous) => ({ ...previous, isShowQueueDetail: on, curSelectPaidQueue: {} })),
    [update],
  );

  // The empty customer form is passed along because a change of the extra also resets the invoice
  // section.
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
  const onInvoicePatch = useCallback(
    (patch: Partial<InvoiceSectionState>) => update((previous) => ({ ...previous, ...patch })),
    [update],
  );

  // the extras are drawn again only when a choice, a code or (while chosen) the invoice changes
  const invoiceState = state.selectedDISType === '3' ? state : undefined;
  const renderCustomerInfo = props.renderCustomerInfo;
  // With '3' chosen, `invoiceState` is the whole state, so each state change draws the extras
  // again, as the customer section needs. Otherwise it is undefined and changes such as an alert
  // or a picked queue leave them alone.
  const extras = useMemo(
    () => (
      <ReceiptExtras
        selectedDISType={state.selectedDISType}
        selectedWay={state.selectedWay}
        codiceValue={state.codiceValue}
        scontrinoValue={state.scontrinoValue}
        countryCode={fixed.countryCode}
        canInvoice={!!renderCustomerInfo}
        invoiceSection={invoiceState ? renderCustomerInfo?.(invoiceState, onInvoicePatch) : null}
        onExtra={onExtra}
        onCodice={onCodice}
        onScontrino={onScontrino}
        onSearchFat={onSearchFat}
      />
    ),
    [
      state.selectedDISType,
      state.selectedWay,
      state.codiceValue,
      state.scontrinoValue,
      invoiceState,
      renderCustomerInfo,
      fixed,
      onInvoicePatch,
      onExtra,
      onCodice,
      onScontrino,
      onSearchFat,
    ],
  );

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

  // Stands after the hooks because React needs the same hooks in the same order at each render,
  // loaded or not.
  if (!isLoaded(data) || !pendingQueue) return null;

  const nothingToPay = isNothingToPay(data);
  const settled = state.isAbleCompleteOrder;
  const detail = state.isShowQueueDetail;
  const pendingLines = data.paymentPendingDataQueue.pendingPaymentDetais;
  const unpaidCount = data.paymentDetails.filter((line) => line.payment_status === PaymentStatus.UNPAID).length;
  const isVsq = data.orderOrigin === VSQ_ORIGIN;
  const billAndSend = isVsq && hasUnsentDetail(data.paymentDetails);
  // For this origin the bill button waits until the unpaid lines are all in the pending queue:
  // with 2 unpaid and 1 pending it is locked. Other orders are not held back by the count.
  const billLocked = isVsq && pendingLines.length !== unpaidCount;
  const canRefund = hasAuthority(AuthorityKey.AU_REFUND_PAY, engine.signInInfo);
  // True while the chosen queue or the whole list is fading out; a further refund is refused for
  // that time.
  const refunding = state.fadeOutAnimate || state.orderFadeOutAnimate;
  // An empty object stands for no choice, so the `id` field tells whether a queue is picked.
  const chosenQueue = 'id' in state.curSelectPaidQueue ? (state.curSelectPaidQueue as PaymentQueue) : undefined;

  // Handles the three kinds of way button: the mixed entry opens its dialog, the fold entry
  // changes the list, and the rest select or unselect a way.
  const onSelect = (entry: PaymentWay) => {
    if (isMixEntry(entry)) {
      void eventBus.emit(EventName.CONTROL_PAYMENT_MIX_TYPE_DIALOG, {
        isOpen: true,
        paymentWay: live.current.paymentWay,
        totalAmount: mixedTotalAmount(data),
        isConfirmMixPayParams: live.current.isConfirmMixPayParams,
      });
      // Marks the mixed entry as the chosen way and drops the receipt extra picked for an earlier
      // one.
      update((previous) => ({ ...previous, selectedWay: entry, alertAnimate: false, selectedDISType: '' }));
      return;
    }
    if (isOtherEntry(entry)) {
      update((previous) => toggleOtherState(previous, texts));
      return;
    }
    clearTimeout(alertTimer.current);
    // Computed outside `update` because `chosen` is needed as well. Nothing runs between reading
    // `live` and replacing it, so no other change is lost.
    const { state: next, chosen } = selectOrdinaryWay(live.current, entry);
    update(() => next);
    // Taking back the chosen way is not logged as a choice.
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

  // Renewed at each render, so the fixed `pickWay` handler works with the latest order data and
  // texts.
  onSelectRef.current = onSelect;

  // The permission is checked first and answered with a message; a press during a running refund
  // is dropped silently.
  const guardRefund = (act: () => void) => {
    if (!canRefund) {
      notifier.error(t('error_text_no_permissions'));
      return;
    }
    if (!refunding) act();
  };

  refundGuardRef.current = guardRefund;

  // Settled is tested before detail, because a yes from the server sets both flags and the button
  // must then complete the order. In an open order's detail view the press leads back to the ways,
  // so nothing is billed while they are hidden.
  onActionRef.current = settled
    ? () => actions.completeOrderAction(choice())
    : () => {
        if (detail) onChangeQueueDetail(false);
        else if (billAndSend) actions.onPayBillAndSendAction(choice());
        else actions.billAction(choice());
      };
  // The detail view has no text of its own: the button keeps its billing label there although it
  // leads back to the ways.
  const actionLabel = settled
    ? t('payment_text_paid_confirm_order_message')
    : billAndSend
      ? t('payment_text_bill_and_send_kitchen_action')
      : t('payment_text_bill_action_message');

  return (
    <div
      className="paid-payment-page"
      data-testid="paid-payment-page"
      data-view={settled ? 'settled' : detail ? 'detail' : 'normal'}
      style={pageStyle}
    >
      <ColumnHead settled={settled} detail={detail} onDetail={onChangeQueueDetail} />

      <RefundBar
        shown={detail || settled}
        chosenQueue={chosenQueue}
        canRefund={canRefund}
        nothingToRefund={state.paymentqueue.length === 0}
        onRefund={onRefundQueue}
        onReprint={onReprintQueue}
        onRefundAll={onRefundAll}
      />

      <PaidQueueList
        settled={settled}
        detail={detail}
        pendingQueue={pendingQueue}
        queues={state.paymentqueue}
        chosenId={chosenQueue?.id}
        chosenFading={state.fadeOutAnimate}
        listFading={state.orderFadeOutAnimate}
        currencySymbol={currencySymbol}
        showItemName1={fixed.showItemName1}
        onPick={onPickQueue}
        onDetail={onChangeQueueDetail}
      />

      {!settled && (
        <WaysPanel
          hidden={detail}
          ways={state.paymentWay}
          selectedWay={state.selectedWay}
          disabled={nothingToPay}
          alert={state.alertAnimate}
          showAll={state.showAllPaymentWay}
          onPick={pickWay}
          extras={extras}
        />
      )}

      <div>
        <ActionButton
          label={actionLabel + ' ↵'}
          disabled={settled ? state.isClickCompleteOrderBtn : billLocked}
          onPress={pressAction}
        />
      </div>

      {dialogs}
    </div>
  );
}
