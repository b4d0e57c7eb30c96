/*
 * Joins the payment engine, the keypad calculator and the member and coupon dialogs into the
 * pending column. The engine owns the queue; `meta` is the panel's copy of it, refreshed by
 * `reread` at mount and on the engine's sync event. Keys and focus changes go through `dispatch`,
 * which computes a calculator step, stores it and then runs its effects against the engine.
 * `calcRef` holds the newest calculator state between renders, so steps that follow each other in
 * one handler build on one another.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent, type SyntheticEvent } from 'react';
import { EventName } from '../../core/bus';
import { useTranslator } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import {
  getWipeZeroTypeLabel,
  PaymentFocusMode,
  PaymentStatus,
  type PaymentCustomizeSplit,
  type PaymentDetail,
  type PaymentDiscount,
  type PaymentKey,
  type PaymentMetaData,
} from '../../payment_engine';
import { isPlatformOrTakeaway } from '../dishList/listModel';
import type { PaymentPageServices } from '../services';
import { DiscountDialog, TYPED_DISCOUNT_ID } from '../dialogs/DiscountDialog';
import { useQbDialogs } from '../qb/useQbDialogs';
import {
  calculatorStep,
  disabledKeys,
  INITIAL_CALCULATOR,
  type CalculatorContext,
  type CalculatorEffect,
  type CalculatorEvent,
  type CalculatorState,
} from './calculator';
import { loadedState as loaded, runCalculatorEffect, splitQueue, type EffectPorts } from './calculatorEffects';
import { PaymentKeyboard } from './PaymentKeyboard';
import { createDragBoard } from './dragBoard';
import { PayableBar } from './PayableBar';
import { PendingExtras } from './PendingExtras';
import { PendingHead } from './PendingHead';
import { PendingList } from './PendingList';
import { cutOrPasteDiscount, removeDiscount } from './pendingDrag';
import {
  amountDiscountCeiling,
  customerDisplayTotal,
  deductionText,
  payableAmount,
  shownPending,
  subtotalAmount,
} from './pendingModel';
import { guestsOf, personsToSplit, selectPerson } from './persons';
import './pendingPanel.css';

export interface PendingPaymentPanelProps {
  currencySymbol: string;
  showItemName1: boolean;
  services: PaymentPageServices;
  /** A dialog is to open (the chip or the key); the member and coupon dialogs open in the panel. */
  onOpenDialog?: (dialog: 'discount' | 'member' | 'coupon') => void;
}

/**
 * How long the list flashes, in milliseconds.
 */
export const ALERT_FLASH_MS = 1600;
/**
 * Quiet time in milliseconds before the customer display is updated; each further change starts it
 * again.
 */
export const CUSTOMER_DISPLAY_MS = 1000;

/**
 * Numeric strings count too: '4' gives 4. A missing table, text that is no number, 0 or a negative
 * count gives undefined, meaning the number of diners is unknown.
 */
function dinersOf(services: PaymentPageServices): number | undefined {
  const table = services.readStore('tableInfo');
  const count =
    table && typeof table === 'object' ? Number((table as { customer_num?: unknown }).customer_num) : NaN;
  return Number.isFinite(count) && count > 0 ? count : undefined;
}

/** The middle column: the pending queue, its totals, the persons and the calculator. */
export function PendingPaymentPanel({
  currencySymbol,
  showItemName1,
  services,
  onOpenDialog,
}: PendingPaymentPanelProps) {
  const { t } = useTranslator();
  const { engine, engineTwo, bus } = services;
  // Undefined as long as there is no loaded order; the panel then draws only its empty frame.
  const [meta, setMeta] = useState<PaymentMetaData | undefined>(() => loaded(services));
  const [calc, setCalc] = useState<CalculatorState>(INITIAL_CALCULATOR);
  const calcRef = useRef(calc);
  // Brings the ref in line with the rendered state; between renders the ref is written first and
  // the state follows.
  calcRef.current = calc;
  const [openDialog, setOpenDialog] = useState<'discount' | undefined>(undefined);
  // the member and coupon lists, their dialogs and their chips' actions have one owner
  const qbDialogs = useQbDialogs({ services, currencySymbol });
  const [alertAnimate, setAlertAnimate] = useState(false);
  // Kept in a ref so that a redraw neither loses nor restarts a running timer.
  const timers = useRef<{ alert?: ReturnType<typeof setTimeout>; display?: ReturnType<typeof setTimeout> }>({});

  // Built afresh for each event, so the calculator judges a key by the engine's state at that
  // moment and not by the last render.
  const context = useCallback((): CalculatorContext => {
    const state = loaded(services);
    return {
      isVSQorQB: isPlatformOrTakeaway(state?.orderOrigin, state?.eatType),
      diners: dinersOf(services),
      accountName: state?.restaurant?.restaurantName ?? '',
      focusWeights: (state?.paymentFocusDetails ?? []).map((detail) => detail.weight),
      openShares: (state?.paymentCustomizeSplitList ?? []).some((share) => !share.disabled),
      wipeZeroTarget: engine.wipeZeroTarget,
    };
  }, [services, engine]);

  // what the effects reach, read when an effect runs
  const effectPorts = useRef<EffectPorts>(undefined as unknown as EffectPorts);
  // Its identity changes only with `context`, which keeps the bus subscriptions below from being
  // renewed at every key.
  const dispatch = useCallback(
    (event: CalculatorEvent) => {
      const step = calculatorStep(calcRef.current, event, context());
      // Stored before the effects run, because an effect may dispatch again or read the ref and
      // must meet the new state.
      calcRef.current = step.state;
      setCalc(step.state);
      for (const effect of step.effects) run(effect);
    },
    [context],
  );
  // Replaced on every render, so a memoised callback that reaches the ports through the ref gets
  // the current dialogs and handlers.
  effectPorts.current = {
    services,
    // A function rather than a value, so an effect sees a flag changed after this render.
    isWipeZero: () => calcRef.current.isWipeZero,
    qbDialogs,
    openDiscountDialog: () => setOpenDialog('discount'),
    onOpenDialog,
    dispatch,
  };
  // `dispatch` may hold this function from an earlier render; that does no harm since it reads the
  // ports only when called.
  const run = (effect: CalculatorEffect) => runCalculatorEffect(effectPorts.current, effect);

  /** The subtotal on the customer display, once per burst of changes. */
  const onSetFiscalCustomerTotal = useCallback(() => {
    // Each call cancels the waiting one, so three changes within a second lead to one push, a
    // second after the last.
    if (timers.current.display !== undefined) clearTimeout(timers.current.display);
    timers.current.display = setTimeout(() => {
      timers.current.display = undefined;
      // Read when the timer fires, so the display gets the final total of the burst and not the
      // one that started it.
      const state = loaded(services);
      if (!state) return;
      const device = (engine.posDevice as { workstations_id?: unknown }).workstations_id;
      services.pushCustomerDisplaySubTotal({
        pos_device_id: device ?? -1,
        subTotal: formatAmount(customerDisplayTotal(state)),
      });
    }, CUSTOMER_DISPLAY_MS);
  }, [services, engine]);

  // Brings the panel in step with the engine: drop an outdated typed amount, copy the state, let
  // the calculator react, then take over the engine's rounding flag.
  const reread = useCallback(() => {
    const state = loaded(services);
    if (state) {
      const queue = state.paymentPendingDataQueue;
      // A queue that holds only a discount does not count as empty here and keeps its typed
      // amount.
      const emptyQueue = queue.pendingPaymentDetais.length === 0 && queue.payment_discounts.length === 0;
      // a typed amount means nothing once the queue is empty or split into persons
      if ((emptyQueue || state.paymentCustomizeSplitList.length > 0) && queue.current_cash_received !== 0)
        engine.updatePaymentMetaData({ paymentPendingDataQueue: { ...queue, current_cash_received: 0 } });
    }
    // Loaded again because the reset above may just have changed the queue.
    setMeta(loaded(services));
    // Taken before the dispatch, which may itself move the focus.
    const before = calcRef.current.focus;
    dispatch({ type: 'reread' });
    if (state) {
      // Written to the ref on top of what the dispatch has just stored, so the calculator's other
      // fields are kept.
      calcRef.current = { ...calcRef.current, isWipeZero: state.isWipeZero };
      setCalc(calcRef.current);
    }
    // The display is updated only if the pending area had the focus before the step and no paying
    // mask is showing.
    if (before === PaymentFocusMode.PENDING && !services.readStore('isPayingMaskShow')) onSetFiscalCustomerTotal();
  }, [services, engine, dispatch, onSetFiscalCustomerTotal]);

  useEffect(() => {
    const offs = [
      bus.addListener(EventName.SYNC_PENDING_PAYMENTQUEUE_DATA, reread),
      bus.addListener(EventName.SELECTED_DETAILS_TO_PENDINGQUEUE_ACTION, () =>
        dispatch({ type: 'focus', focus: PaymentFocusMode.PENDING, text: 'keep' }),
      ),
      bus.addListener(EventName.CONTROL_PENDINGDETAILS_ALERTANIMATE, (on) => {
        // The event carries on or off; off is ignored, as the flash ends by its own timer.
        if (!on) return;
        // A second alert during a flash restarts the full 1.6 s instead of being cut short by the
        // first timer.
        if (timers.current.alert !== undefined) clearTimeout(timers.current.alert);
        setAlertAnimate(true);
        timers.current.alert = setTimeout(() => {
          timers.current.alert = undefined;
          setAlertAnimate(false);
        }, ALERT_FLASH_MS);
      }),
    ];
    // Picks up whatever changed before the listeners were in place.
    reread();
    // The ref's object is the same for the component's life, so the cleanup sees timers started
    // later as well.
    const own = timers.current;
    return () => {
      offs.forEach((off) => off());
      for (const timer of [own.alert, own.display]) if (timer !== undefined) clearTimeout(timer);
    };
  }, [bus, dispatch, reread]);

  // One board for all rows, made again only if the engine or the services change; a new one per
  // render would defeat the memoised list.
  const board = useMemo(
    () =>
      createDragBoard(() => ({
        onDropOnLine: (source, target) =>
          cutOrPasteDiscount(
            {
              engine,
              warn: (key, values) => services.notify('warning', services.text(key, values)),
            },
            source,
            target,
          ),
        onDropOffLines: (source) => removeDiscount({ engine }, source),
      })),
    [engine, services],
  );
  // Disposes the old board on unmount and also when the memo above hands out a new one.
  useEffect(() => () => board.dispose(), [board]);
  // one callback for every row, so a row is drawn again only when its own line changes
  const toggleLine = useCallback(
    (detail: PaymentDetail) => void engine.detailsToPendingQueueAction({ paymentDetail: detail, actionType: 'add' }),
    [engine],
  );
  const removeLine = useCallback(
    (detail: PaymentDetail) => void engine.detailsToPendingQueueAction({ paymentDetail: detail, actionType: 'reduce' }),
    [engine],
  );

  const toggleFocusAll = useCallback(
    (on: boolean) => {
      engine.onToggleFocusDetaisInPendingQueueAction(on);
      // Copied at once so the marked rows follow the tap without waiting for a sync event.
      setMeta(loaded(services));
      void bus.emit(EventName.SYNC_PAYMENTDETAILS_DATA);
      dispatch(on ? { type: 'reread' } : { type: 'focus', focus: PaymentFocusMode.NONE, text: 'keep' });
      // Leaving the focus and rereading are two steps: the calculator first drops its focus while
      // keeping its text, then adapts to the now unfocused dishes.
      if (!on) dispatch({ type: 'reread' });
    },
    [engine, services, bus, dispatch],
  );
  const onListClick = useCallback(() => {
    // Without focused dishes a tap beside the rows does nothing, so it neither emits an event nor
    // moves the keypad's focus.
    if ((loaded(services)?.paymentFocusDetails.length ?? 0) > 0) toggleFocusAll(false);
  }, [services, toggleFocusAll]);

  const onClearDetailsInPendingAction = useCallback(() => {
    // The rest waits for the engine to finish; rereading earlier would copy a queue not yet
    // cleared. The two events then tell the other listeners that unpaid and paid data may have
    // changed.
    void engine.onClearDetailsInPendingQueueAction().then(() => {
      dispatch({ type: 'focus', focus: PaymentFocusMode.NONE });
      reread();
      void bus.emit(EventName.SYNC_PAYMENTDETAILS_DATA);
      void bus.emit(EventName.SYNC_PAID_PAYMENTQUEUE_DATA);
    });
  }, [engine, dispatch, reread, bus]);

  const onSettleAndSplitQueueAction = useCallback(() => {
    const state = loaded(services);
    // An existing split is never divided again; it has to be cleared first.
    if (!state || state.paymentCustomizeSplitList.length > 0) return;
    const kinds = services.readStore('paymentAAOrderBase') ?? [];
    const table = services.readStore('tableInfo') as Record<string, unknown> | undefined;
    // Counts over all dishes, paid ones included, so that guests whose part is paid can be left
    // out.
    const guests = personsToSplit(state.paymentDetails, guestsOf(kinds, table));
    const unpaid = state.paymentDetails.filter((detail) => detail.payment_status === PaymentStatus.UNPAID);
    // The queue must be filled before the split, which divides what is in it. With 0 or 1 guests
    // the dishes are queued and nobody is split off.
    engine.selectedDetailsToPendingQueueAction({ paymentDetails: unpaid });
    if (guests > 1) splitQueue(effectPorts.current, guests);
  }, [services, engine]);

  /** The dialog's list onto the queue or the focused dishes; a queue discount left out is removed. */
  const applyDiscounts = (list: readonly PaymentDiscount[]) => {
    setOpenDialog(undefined);
    const state = loaded(services);
    if (!state) return;
    const wipeLabel = getWipeZeroTypeLabel(engine.wipeZeroType ?? 0);
    const isDishMode = state.paymentFocusDetails.length > 0;
    // A copy, since the calls below change the queue's discounts while this list is still needed.
    const held = [...state.paymentPendingDataQueue.payment_discounts];
    const heldIds = new Set(held.map((discount) => discount.discount_id));
    for (const entry of list) {
      // The rounding entry is not the dialog's to create, and the loop at the end likewise does
      // not delete it.
      if (entry.name === wipeLabel) continue;
      // In dish mode the queue's discounts do not matter: the same preset may be on the queue and
      // still go onto the focused dishes.
      if (!isDishMode && heldIds.has(entry.discount_id)) continue;
      // A typed discount has only a placeholder id, which is dropped here so that it is not taken
      // for a preset.
      engine.createDiscountAction({
        splitNumber: entry.value,
        type: entry.type,
        discountId: entry.discount_id === TYPED_DISCOUNT_ID ? undefined : entry.discount_id,
      });
    }
    // For dishes the dialog opens with nothing selected, so an entry missing from its list says
    // nothing about removal.
    if (isDishMode) return;
    const kept = new Set(list.map((entry) => entry.discount_id));
    for (const discount of held)
      if (discount.name !== wipeLabel && !kept.has(discount.discount_id))
        engine.deleteQueueDiscountAction({ discount });
  };

  // what the list draws is worked out once per change of the lines it shows
  const pendingList = meta?.paymentPendingDataQueue.pendingPaymentDetais;
  const hideFree = meta?.isHideFreeDishes;
  const platform = meta ? isPlatformOrTakeaway(meta.orderOrigin, meta.eatType) : false;
  // Keeps the same array while these fields stay the same, which lets the memoised list skip
  // redraws caused by the keypad.
  const shown = useMemo(
    () => (meta ? shownPending(meta) : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the lines shown follow these fields only
    [pendingList, hideFree, platform],
  );
  const focusDetails = meta?.paymentFocusDetails;
  const focusUids = useMemo(() => new Set((focusDetails ?? []).map((detail) => detail.uid)), [focusDetails]);

  // Has to stay below the last hook, since React needs the same hooks in the same order on every
  // render.
  if (!meta) return <div className="pending-panel" data-testid="pending-panel" />;
  const queue = meta.paymentPendingDataQueue;
  const pending = queue.pendingPaymentDetais;
  const empty = pending.length === 0;
  // `every` is true for an empty list, so emptiness is ruled out first; otherwise an empty queue
  // would offer to deselect.
  const allFocused = !empty && pending.every((detail) => focusUids.has(detail.uid));
  const shares = meta.paymentCustomizeSplitList;
  const selectedIds = new Set(meta.curSelectpaymentCustomizeSplitList.map((share) => share.splitIndex));
  const wipeLabel = getWipeZeroTypeLabel(engine.wipeZeroType ?? 0) ?? '';
  const inactive = meta.isPaymentActionMode;
  const pendingFocused = calc.focus === PaymentFocusMode.PENDING;

  const clickTopBar = () => {
    engine.clearCurrentPaymentQueueFocus();
    // Read after the engine has dropped its focus, so the toggle starts from the focus as it
    // stands then: pending goes to none, anything else to pending.
    const from = calcRef.current.focus;
    dispatch({
      type: 'focus',
      focus: from === PaymentFocusMode.PENDING ? PaymentFocusMode.NONE : PaymentFocusMode.PENDING,
    });
    dispatch({ type: 'reread' });
  };

  const onPerson = (share: PaymentCustomizeSplit, event: MouseEvent<HTMLButtonElement>) => {
    // The person buttons are part of the payable bar, whose own click would otherwise toggle the
    // focus as well.
    event.stopPropagation();
    selectPerson(engine, share, calcRef.current.isWipeZero);
    // Called only where the element offers it, as a DOM without layout, such as jsdom, has no
    // `scrollIntoView`.
    event.currentTarget.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  };

  const focusAddition = () => {
    // Clears the typed text, so digits entered for another area are not carried into this one.
    dispatch({ type: 'focus', focus: PaymentFocusMode.ADDITION, text: 'clear' });
    dispatch({ type: 'reread' });
  };

  // A tip that is not a number counts as 0, which hides its chip.
  const tip = typeof queue.tip_value === 'number' ? queue.tip_value : 0;
  const typed = calc.text;

  return (
    <div
      className={'pending-panel' + (inactive ? ' is-inactive' : '')}
      data-testid="pending-panel"
      aria-disabled={inactive || undefined}
      onClickCapture={inactive ? swallow : undefined}
      onTouchStartCapture={inactive ? swallow : undefined}
      onDragStartCapture={inactive ? swallow : undefined}
    >
      <PendingHead
        empty={empty}
        allFocused={allFocused}
        divided={shares.length > 0}
        onToggleFocusAll={toggleFocusAll}
        onSplitByGuests={onSettleAndSplitQueueAction}
        onClear={onClearDetailsInPendingAction}
      />
      <PendingList
        shown={shown}
        focusUids={focusUids}
        subtotalLabel={t('payment_text_pending_subtotal_amount') + ':'}
        subtotal={formatAmount(subtotalAmount(queue)) + ' ' + currencySymbol}
        alertAnimate={alertAnimate}
        currencySymbol={currencySymbol}
        showItemName1={showItemName1}
        board={board}
        onRowClick={toggleLine}
        onRowClose={removeLine}
        onListClick={onListClick}
      />
      <PendingExtras
        focused={calc.focus === PaymentFocusMode.ADDITION}
        tip={tip}
        isWipeZero={meta.isWipeZero}
        wipeLabel={wipeLabel}
        discounts={queue.payment_discounts}
        qbDialogs={qbDialogs}
        onDeleteTip={() => engine.onAddTipsAction({ tipAmount: 0 })}
        onDeleteWipe={() => {
          // The flag is turned off in the ref before the engine is told, so an effect that runs
          // during the engine's change already reads it as off.
          calcRef.current = { ...calcRef.current, isWipeZero: false };
          setCalc(calcRef.current);
          engineTwo.setWipeZeroAction(false);
        }}
        onOpenDiscount={() => {
          // The focus moves first, so the keypad already works on the additional area when the
          // dialog opens.
          focusAddition();
          setOpenDialog('discount');
          onOpenDialog?.('discount');
        }}
        onDeleteDiscount={(entry) => engine.deleteQueueDiscountAction({ discount: entry })}
        onOpenCoupon={() => {
          focusAddition();
          qbDialogs.openCouponFromChip();
          onOpenDialog?.('coupon');
        }}
      />
      <div className="pending-keyboard">
        <PaymentKeyboard
          showPaymentTips
          rights={{ signInInfo: engine.signInInfo, storeData: engine.storeData }}
          disabled={disabledKeys(calc).map((key: PaymentKey) => ({ key }))}
          onClick={(key, title) => dispatch({ type: 'key', key, title })}
          leftTopBar={
            <PayableBar
              focused={pendingFocused}
              payable={formatAmount(payableAmount(meta)) + ' ' + currencySymbol}
              typed={typed}
              additional={deductionText(queue.discounted_value)}
              shares={shares}
              selectedIds={selectedIds}
              onClick={clickTopBar}
              onPerson={onPerson}
            />
          }
        />
        {typed ? <input className="pending-typed" data-testid="typed-text" readOnly value={typed} /> : null}
      </div>
      {openDialog === 'discount' ? (
        <DiscountDialog
          presets={meta.paymentDiscounts ?? []}
          selectedDiscount={meta.paymentFocusDetails.length > 0 ? [] : queue.payment_discounts}
          isDishMode={meta.paymentFocusDetails.length > 0}
          due={amountDiscountCeiling(meta, engine.amountDiscountTarget)}
          orderHeadId={Number(meta.orderHeadId)}
          currencySymbol={currencySymbol}
          rights={{ signInInfo: engine.signInInfo, storeData: engine.storeData }}
          onConfirm={applyDiscounts}
          onClose={() => setOpenDialog(undefined)}
          notifyError={(text) => services.notify('error', text)}
        />
      ) : null}
      {qbDialogs.view}
    </div>
  );
}

/** While the dish list chooses lines, no touch reaches the panel. */
const swallow = (event: SyntheticEvent) => {
  // Runs in the capture phase at the panel's root, so the event stops before any row, chip or key
  // below gets it.
  event.stopPropagation();
  // Also cancels the browser's own reaction, such as the start of a native drag.
  event.preventDefault();
};
