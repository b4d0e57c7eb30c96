import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import Button from '@mui/material/Button';
import CallSplitIcon from '@mui/icons-material/CallSplit';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import CancelIcon from '@mui/icons-material/Cancel';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import { EventName } from '../../core/bus';
import { useTranslator } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import {
  DiscountType,
  getWipeZeroTypeLabel,
  PaymentCalculator,
  PaymentFocusMode,
  PaymentStatus,
  type PaymentCustomizeSplit,
  type PaymentDetail,
  type PaymentDiscount,
  type QbCoupon,
  type PaymentKey,
  type PaymentMetaData,
  type PayWipeZeroType,
} from '../../payment_engine';
import { isPlatformOrTakeaway } from '../dishList/listModel';
import { HIDDEN_DIALOG } from '../dishList/useDishList';
import { fixFloat } from '../../core/money';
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
import { MemberIcon } from './MemberIcon';
import { PaymentKeyboard } from './PaymentKeyboard';
import { createDragBoard } from './dragBoard';
import { PendingDishRow, pendingPriceKind } from './PendingDishRow';
import { cutOrPasteDiscount, removeDiscount } from './pendingDrag';
import {
  amountDiscountCeiling,
  customerDisplayTotal,
  deductionText,
  extraChipText,
  payableAmount,
  shownPending,
  subtotalAmount,
} from './pendingModel';
import { guestsOf, personsToSplit, selectPerson } from './persons';
import { useWindowedPairs } from './useWindowedPairs';
import './pendingPanel.css';

export interface PendingPaymentPanelProps {
  currencySymbol: string;
  showItemName1: boolean;
  services: PaymentPageServices;
  /** A dialog is to open (the chip or the key); the member and coupon dialogs open in the panel. */
  onOpenDialog?: (dialog: 'discount' | 'member' | 'coupon') => void;
}

export const ALERT_FLASH_MS = 1600;
export const CUSTOMER_DISPLAY_MS = 1000;

function loaded(services: PaymentPageServices): PaymentMetaData | undefined {
  const state = services.engine.paymentMetaData;
  return 'paymentPendingDataQueue' in state ? (state as PaymentMetaData) : undefined;
}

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
  const [meta, setMeta] = useState<PaymentMetaData | undefined>(() => loaded(services));
  const [calc, setCalc] = useState<CalculatorState>(INITIAL_CALCULATOR);
  const calcRef = useRef(calc);
  calcRef.current = calc;
  const [openDialog, setOpenDialog] = useState<'discount' | undefined>(undefined);
  // the member and coupon lists, their dialogs and their chips' actions have one owner
  const qbDialogs = useQbDialogs({ services, currencySymbol });
  const [alertAnimate, setAlertAnimate] = useState(false);
  const timers = useRef<{ alert?: ReturnType<typeof setTimeout>; display?: ReturnType<typeof setTimeout> }>({});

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

  const dispatch = useCallback(
    (event: CalculatorEvent) => {
      const step = calculatorStep(calcRef.current, event, context());
      calcRef.current = step.state;
      setCalc(step.state);
      for (const effect of step.effects) run(effect);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- run reads the latest state through refs
    [context],
  );

  const splitQueue = (splitNumber: number) => {
    const state = loaded(services);
    if (!state) return;
    if (engine.amountDiscountTarget === 'selected') {
      const wipeLabel = getWipeZeroTypeLabel(engine.wipeZeroType ?? 0);
      const queue = structuredClone(state.paymentPendingDataQueue);
      queue.payment_discounts = queue.payment_discounts.map((discount: PaymentDiscount) =>
        discount.type === DiscountType.AMOUNT && discount.name !== wipeLabel
          ? {
              ...discount,
              name: PaymentCalculator.getSelectedAmountDiscountNameFlag(discount.value, splitNumber),
              value: discount.value * splitNumber,
            }
          : discount,
      );
      const recalculated = PaymentCalculator.recalculatePaymentQueuePrice(queue, true, {
        isWipe: calcRef.current.isWipeZero,
        wipeType: engine.wipeZeroType as PayWipeZeroType,
      });
      engine.updatePaymentMetaData({ paymentPendingDataQueue: recalculated });
    }
    engine.customizePaymentSplitAction({ isSync: true, splitNumber });
  };

  function run(effect: CalculatorEffect) {
    const state = loaded(services);
    switch (effect.kind) {
      case 'error':
      case 'warning':
        services.notify(effect.kind, services.text(effect.key, effect.values));
        return;
      case 'splitQueue':
        splitQueue(effect.splitNumber);
        return;
      case 'customAmount':
        if (state)
          engine.syncPendingAndFocusData({
            paymentPendingDataQueue: {
              ...state.paymentPendingDataQueue,
              current_cash_received: effect.amount,
            },
          });
        return;
      case 'logAmount':
        services.log(
          'info',
          'customizeInputAmountAction: ' +
            JSON.stringify({
              inputAmount: effect.inputAmount,
              order_head_id: engine.orderHeadId,
              employee_id: engine.signInInfo.open_employee_id,
              employee_name: engine.signInInfo.open_employee_name,
            }),
        );
        return;
      case 'confirmDishSplit':
        void bus.emit(EventName.CONTROL_COMMON_CONFIRM_DIALOG, {
          visible: true,
          title: services.text('global_text_message_notice'),
          content: services.text('payment_text_split_dishes_operation', { splitNumber: effect.splitNumber }),
          onConfirm: () => {
            const priced = (loaded(services)?.paymentFocusDetails ?? []).filter(
              (detail) => (detail.product_price || detail.discounted_total_price) > 0,
            );
            void engine.fragmentDishActions({
              actionType: 0,
              actionPaymentDetails: priced,
              splitNumber: effect.splitNumber,
            });
            void bus.emit(EventName.CONTROL_COMMON_CONFIRM_DIALOG, HIDDEN_DIALOG);
            dispatch({ type: 'dishSplitConfirmed' });
          },
        });
        return;
      case 'reset':
        // no member chip or used coupon outlives the discounts the engine removes
        if (effect.focusMode === PaymentFocusMode.ADDITION) qbDialogs.letGo();
        void engineTwo.onResetByKeyBoard({ focusMode: effect.focusMode });
        return;
      case 'openDialog':
        if (effect.dialog === 'discount') setOpenDialog('discount');
        else qbDialogs.open(effect.dialog);
        onOpenDialog?.(effect.dialog);
        return;
      case 'wipeZero':
        engineTwo.setWipeZeroAction(true);
        return;
      case 'keyboardDialog':
        void bus.emit(EventName.CONTROL_PENDING_QUEUE_KEYBOARD_DIALOG, {
          isShow: true,
          showType: effect.showType,
        });
        return;
    }
  }

  /** The subtotal on the customer display, once per burst of changes. */
  const onSetFiscalCustomerTotal = useCallback(() => {
    if (timers.current.display !== undefined) clearTimeout(timers.current.display);
    timers.current.display = setTimeout(() => {
      timers.current.display = undefined;
      const state = loaded(services);
      if (!state) return;
      const device = (engine.posDevice as { workstations_id?: unknown }).workstations_id;
      services.pushCustomerDisplaySubTotal({
        pos_device_id: device ?? -1,
        subTotal: formatAmount(customerDisplayTotal(state)),
      });
    }, CUSTOMER_DISPLAY_MS);
  }, [services, engine]);

  const reread = useCallback(() => {
    const state = loaded(services);
    if (state) {
      const queue = state.paymentPendingDataQueue;
      const emptyQueue = queue.pendingPaymentDetais.length === 0 && queue.payment_discounts.length === 0;
      // a typed amount means nothing once the queue is empty or split into persons
      if ((emptyQueue || state.paymentCustomizeSplitList.length > 0) && queue.current_cash_received !== 0)
        engine.updatePaymentMetaData({ paymentPendingDataQueue: { ...queue, current_cash_received: 0 } });
    }
    setMeta(loaded(services));
    const before = calcRef.current.focus;
    dispatch({ type: 'reread' });
    if (state) {
      calcRef.current = { ...calcRef.current, isWipeZero: state.isWipeZero };
      setCalc(calcRef.current);
    }
    if (before === PaymentFocusMode.PENDING && !services.readStore('isPayingMaskShow')) onSetFiscalCustomerTotal();
  }, [services, engine, dispatch, onSetFiscalCustomerTotal]);

  useEffect(() => {
    const offs = [
      bus.addListener(EventName.SYNC_PENDING_PAYMENTQUEUE_DATA, reread),
      bus.addListener(EventName.SELECTED_DETAILS_TO_PENDINGQUEUE_ACTION, () =>
        dispatch({ type: 'focus', focus: PaymentFocusMode.PENDING, text: 'keep' }),
      ),
      bus.addListener(EventName.CONTROL_PENDINGDETAILS_ALERTANIMATE, (on) => {
        if (!on) return;
        if (timers.current.alert !== undefined) clearTimeout(timers.current.alert);
        setAlertAnimate(true);
        timers.current.alert = setTimeout(() => {
          timers.current.alert = undefined;
          setAlertAnimate(false);
        }, ALERT_FLASH_MS);
      }),
    ];
    reread();
    const own = timers.current;
    return () => {
      offs.forEach((off) => off());
      for (const timer of [own.alert, own.display]) if (timer !== undefined) clearTimeout(timer);
    };
  }, [bus, dispatch, reread]);

  const onDeleteDiscount = (entry: PaymentDiscount) => {
    engine.deleteQueueDiscountAction({ discount: entry });
  };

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

  /** The dialog's list onto the queue or the focused dishes; a queue discount left out is removed. */
  const applyDiscounts = (list: readonly PaymentDiscount[]) => {
    setOpenDialog(undefined);
    const state = loaded(services);
    if (!state) return;
    const wipeLabel = getWipeZeroTypeLabel(engine.wipeZeroType ?? 0);
    const isDishMode = state.paymentFocusDetails.length > 0;
    const held = [...state.paymentPendingDataQueue.payment_discounts];
    const heldIds = new Set(held.map((discount) => discount.discount_id));
    for (const entry of list) {
      if (entry.name === wipeLabel) continue;
      if (!isDishMode && heldIds.has(entry.discount_id)) continue;
      engine.createDiscountAction({
        splitNumber: entry.value,
        type: entry.type,
        discountId: entry.discount_id === TYPED_DISCOUNT_ID ? undefined : entry.discount_id,
      });
    }
    if (isDishMode) return;
    const kept = new Set(list.map((entry) => entry.discount_id));
    for (const discount of held)
      if (discount.name !== wipeLabel && !kept.has(discount.discount_id))
        engine.deleteQueueDiscountAction({ discount });
  };

  const queue = meta?.paymentPendingDataQueue;
  const pending = queue?.pendingPaymentDetais ?? [];
  const shown = meta ? shownPending(meta) : [];
  const windowed = useWindowedPairs(shown.length);

  if (!meta || !queue) return <div className="pending-panel" data-testid="pending-panel" />;
  const empty = pending.length === 0;
  const focusUids = new Set(meta.paymentFocusDetails.map((detail) => detail.uid));
  const allFocused = !empty && pending.every((detail) => focusUids.has(detail.uid));
  const shares = meta.paymentCustomizeSplitList;
  const selectedIds = new Set(meta.curSelectpaymentCustomizeSplitList.map((share) => share.splitIndex));
  const wipeLabel = getWipeZeroTypeLabel(engine.wipeZeroType ?? 0) ?? '';
  const inactive = meta.isPaymentActionMode;

  const clickTopBar = () => {
    engine.clearCurrentPaymentQueueFocus();
    const from = calcRef.current.focus;
    dispatch({
      type: 'focus',
      focus: from === PaymentFocusMode.PENDING ? PaymentFocusMode.NONE : PaymentFocusMode.PENDING,
    });
    dispatch({ type: 'reread' });
  };

  const toggleFocusAll = (on: boolean) => {
    engine.onToggleFocusDetaisInPendingQueueAction(on);
    setMeta(loaded(services));
    void bus.emit(EventName.SYNC_PAYMENTDETAILS_DATA);
    dispatch(on ? { type: 'reread' } : { type: 'focus', focus: PaymentFocusMode.NONE, text: 'keep' });
    if (!on) dispatch({ type: 'reread' });
  };

  const onClearDetailsInPendingAction = () => {
    void engine.onClearDetailsInPendingQueueAction().then(() => {
      dispatch({ type: 'focus', focus: PaymentFocusMode.NONE });
      reread();
      void bus.emit(EventName.SYNC_PAYMENTDETAILS_DATA);
      void bus.emit(EventName.SYNC_PAID_PAYMENTQUEUE_DATA);
    });
  };

  const onSettleAndSplitQueueAction = () => {
    const state = loaded(services);
    if (!state || state.paymentCustomizeSplitList.length > 0) return;
    const kinds = services.readStore('paymentAAOrderBase') ?? [];
    const table = services.readStore('tableInfo') as Record<string, unknown> | undefined;
    const guests = personsToSplit(state.paymentDetails, guestsOf(kinds, table));
    const unpaid = state.paymentDetails.filter((detail) => detail.payment_status === PaymentStatus.UNPAID);
    engine.selectedDetailsToPendingQueueAction({ paymentDetails: unpaid });
    if (guests > 1) splitQueue(guests);
  };

  const tip = typeof queue.tip_value === 'number' ? queue.tip_value : 0;
  const typed = calc.text;
  const typedNumber = typed !== '' && Number.isFinite(Number(typed));
  const pairs = [];
  for (let index = windowed.start; index < Math.min(windowed.end, Math.ceil(shown.length / 2)); index++)
    pairs.push(shown.slice(index * 2, index * 2 + 2));

  return (
    <div
      className={'pending-panel' + (inactive ? ' is-inactive' : '')}
      data-testid="pending-panel"
      aria-disabled={inactive || undefined}
      onClickCapture={inactive ? swallow : undefined}
      onTouchStartCapture={inactive ? swallow : undefined}
      onDragStartCapture={inactive ? swallow : undefined}
    >
      <div className="pending-panel-head">
        <span className="pending-panel-title">{t('payment_text_pending_is_billing')}</span>
        <Button size="small" startIcon={<DoneAllIcon />} disabled={empty} onClick={() => toggleFocusAll(!allFocused)}>
          {t(allFocused ? 'order_cart_page_text_global_cancel_select_all' : 'order_cart_page_text_global_selecet_all')}
        </Button>
        <Button
          size="small"
          startIcon={<CallSplitIcon />}
          disabled={shares.length > 0}
          onClick={onSettleAndSplitQueueAction}
        >
          {t('payment_text_one_lick_AA')}
        </Button>
        <Button size="small" startIcon={<DeleteSweepIcon />} disabled={empty} onClick={onClearDetailsInPendingAction}>
          {t('setting_page_text_empty')}
        </Button>
      </div>
      <div
        ref={(element) => {
          windowed.ref(element);
          board.setList(element);
        }}
        id="pending-payment-page"
        className={'pending-panel-list' + (alertAnimate ? ' is-alert' : '')}
        data-testid="pending-list"
        onScroll={windowed.onScroll}
        onClick={() => {
          if (meta.paymentFocusDetails.length > 0) toggleFocusAll(false);
        }}
      >
        <div className="pending-subtotal">
          {t('payment_text_pending_subtotal_amount') + ':'}
          <span data-testid="subtotal">{formatAmount(subtotalAmount(queue)) + ' ' + currencySymbol}</span>
        </div>
        <div style={{ height: windowed.before(Math.ceil(shown.length / 2)) }} />
        {pairs.map((pair) => (
          <div className="pending-pair" key={pair[0].uid}>
            {pair.map((detail) => (
              <PendingDishRow
                key={detail.uid}
                detail={detail}
                isGroup={fixFloat(detail.weight, 2) < 1}
                isFocused={focusUids.has(detail.uid)}
                dishShowType={pendingPriceKind(detail)}
                currencySymbol={currencySymbol}
                showItemName1={showItemName1}
                board={board}
                onClick={toggleLine}
                onCloseClick={removeLine}
              />
            ))}
          </div>
        ))}
        <div style={{ height: windowed.after(Math.ceil(shown.length / 2)) }} />
      </div>
      <div
        className={'pending-extra' + (calc.focus === PaymentFocusMode.ADDITION ? ' is-focused' : '')}
        data-testid="extra-area"
      >
        {tip !== 0 ? (
          <ExtraChip
            testId="tip-chip"
            text={'Tips: ' + formatAmount(tip)}
            onDelete={() => engine.onAddTipsAction({ tipAmount: 0 })}
          />
        ) : null}
        {meta.isWipeZero ? (
          <ExtraChip
            testId="wipe-chip"
            text={wipeLabel}
            onDelete={() => {
              calcRef.current = { ...calcRef.current, isWipeZero: false };
              setCalc(calcRef.current);
              engineTwo.setWipeZeroAction(false);
            }}
          />
        ) : null}
        {queue.payment_discounts
          .filter((entry) => !entry.qb_coupon && !entry.qb_customer)
          .map((entry) => {
            const isWipe = entry.name === wipeLabel;
            const locked = entry.name === 'QB_DISCOUNT' || entry.name === 'DELIVERECT_DISCOUNT';
            return (
              <ExtraChip
                key={'d' + String(entry.discount_id)}
                testId="queue-discount-chip"
                text={isWipe ? wipeLabel : extraChipText(entry)}
                onClick={
                  isWipe
                    ? undefined
                    : () => {
                        dispatch({ type: 'focus', focus: PaymentFocusMode.ADDITION, text: 'clear' });
                        dispatch({ type: 'reread' });
                        setOpenDialog('discount');
                        onOpenDialog?.('discount');
                      }
                }
                onDelete={locked ? undefined : () => onDeleteDiscount(entry)}
              />
            );
          })}
        {qbDialogs.customer.map((member) => (
          <ExtraChip
            key={'m' + String(member._id)}
            testId="member-chip"
            text={member.name ?? ''}
            icon={<MemberIcon fontSize="inherit" />}
            onClick={() => qbDialogs.openMemberCard(member)}
            onDelete={() => qbDialogs.onDeleteCustomer(member)}
          />
        ))}
        {qbDialogs.selectedCoupons.map((coupon) => (
          <ExtraChip
            key={'c' + String(coupon.coupon_code)}
            testId="coupon-chip"
            text={couponChipText(coupon)}
            onClick={() => {
              dispatch({ type: 'focus', focus: PaymentFocusMode.ADDITION, text: 'clear' });
              dispatch({ type: 'reread' });
              qbDialogs.openCouponFromChip();
              onOpenDialog?.('coupon');
            }}
            onDelete={() => qbDialogs.onDeleteCoupons(coupon)}
          />
        ))}
      </div>
      <div className="pending-keyboard">
        <PaymentKeyboard
          showPaymentTips
          rights={{ signInInfo: engine.signInInfo, storeData: engine.storeData }}
          disabled={disabledKeys(calc).map((key: PaymentKey) => ({ key }))}
          onClick={(key, title) => dispatch({ type: 'key', key, title })}
          leftTopBar={
            <div
              className={'pending-payable' + (calc.focus === PaymentFocusMode.PENDING ? ' is-focused' : '')}
              data-testid="payable-bar"
              onClick={clickTopBar}
            >
              <div className="pending-payable-amounts">
                <span>
                  {t('payment_text_pending_payable_amount') + ':'}
                  <span
                    data-testid="payable-amount"
                    className={calc.focus === PaymentFocusMode.PENDING && typedNumber ? 'is-struck' : undefined}
                  >
                    {formatAmount(payableAmount(meta)) + ' ' + currencySymbol}
                  </span>
                  {calc.focus === PaymentFocusMode.PENDING && typed ? (
                    <span className="pending-typed-inline">{typed}</span>
                  ) : null}
                </span>
                <span className="pending-additional" data-testid="additional-amount">
                  {t('payment_text_additional_action_amount') + ' ' + deductionText(queue.discounted_value)}
                </span>
              </div>
              {shares.length > 0 ? (
                <span className="pending-persons">
                  {shares.map((share: PaymentCustomizeSplit) => (
                    <button
                      type="button"
                      key={share.splitIndex}
                      id={'footer-queue-list-item-' + String(share.splitIndex)}
                      className={
                        'pending-person' +
                        (selectedIds.has(share.splitIndex) ? (share.disabled ? ' is-paid' : ' is-selected') : '') +
                        (share.disabled ? ' is-disabled' : '')
                      }
                      disabled={share.disabled}
                      data-testid="person"
                      onClick={(event) => {
                        event.stopPropagation();
                        selectPerson(engine, share, calcRef.current.isWipeZero);
                        event.currentTarget.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
                      }}
                    >
                      {'A' + String(share.splitIndex)}
                    </button>
                  ))}
                </span>
              ) : null}
            </div>
          }
        />
        {typed ? (
          <input className="pending-typed" data-testid="typed-text" readOnly value={typed} />
        ) : null}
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
  event.stopPropagation();
  event.preventDefault();
};

function couponChipText(coupon: QbCoupon): string {
  const value = Number(coupon.discount_value) || 0;
  const amount = String(coupon.discount_type) === '0' ? String(value) + '%' : formatAmount(value);
  return '-' + amount + '\u00a0' + String(coupon.name ?? '');
}

function ExtraChip({
  text,
  testId,
  icon,
  onClick,
  onDelete,
}: {
  text: string;
  testId: string;
  icon?: ReactNode;
  onClick?: () => void;
  onDelete?: () => void;
}) {
  return (
    <span
      className="pending-extra-chip"
      data-testid={testId}
      onClick={(event) => {
        event.stopPropagation();
        onClick?.();
      }}
    >
      <button
        type="button"
        className="pending-extra-delete"
        aria-label="delete"
        data-testid="chip-delete"
        disabled={!onDelete}
        onClick={(event) => {
          event.stopPropagation();
          onDelete?.();
        }}
      >
        <CancelIcon fontSize="inherit" />
      </button>
      <span>{text}</span>
      {icon ?? <LocalOfferIcon fontSize="inherit" />}
    </span>
  );
}

