import { useCallback, useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { EventName } from '../../core/bus';
import { useTranslator } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import {
  DiscountType,
  getWipeZeroTypeLabel,
  PaymentCalculator,
  PaymentFocusMode,
  type PaymentDetail,
  type PaymentDiscount,
  type PaymentKey,
  type PaymentMetaData,
  type PayWipeZeroType,
} from '../../payment_engine';
import { isPlatformOrTakeaway } from '../dishList/listModel';
import { HIDDEN_DIALOG } from '../dishList/useDishList';
import { paymentLineName } from '../rows/rowModel';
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
import { PaymentKeyboard } from './PaymentKeyboard';
import { discountChipText, payableAmount } from './pendingModel';
import './pendingPanel.css';

export interface PendingPaymentPanelProps {
  currencySymbol: string;
  showItemName1: boolean;
  services: PaymentPageServices;
  /** The discount, member and coupon dialogs (shown by their own screens). */
  onOpenDialog?: (dialog: 'discount' | 'member' | 'coupon') => void;
}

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
  const qbDialogs = useQbDialogs({ services, currencySymbol });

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
        engineTwo.onResetByKeyBoard({ focusMode: effect.focusMode });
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

  useEffect(() => {
    const reread = () => {
      setMeta(loaded(services));
      dispatch({ type: 'reread' });
    };
    const offs = [
      bus.addListener(EventName.SYNC_PENDING_PAYMENTQUEUE_DATA, reread),
      bus.addListener(EventName.SELECTED_DETAILS_TO_PENDINGQUEUE_ACTION, () =>
        dispatch({ type: 'focus', focus: PaymentFocusMode.PENDING, text: 'keep' }),
      ),
    ];
    reread();
    return () => offs.forEach((off) => off());
  }, [services, bus, dispatch]);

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

  if (!meta) return <div className="pending-panel" data-testid="pending-panel" />;
  const queue = meta.paymentPendingDataQueue;
  const pending = queue.pendingPaymentDetais;
  const empty = pending.length === 0;
  const focusUids = new Set(meta.paymentFocusDetails.map((detail) => detail.uid));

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

  return (
    <div className="pending-panel" data-testid="pending-panel">
      <div className="pending-panel-head">
        <Button
          disabled={empty}
          onClick={() => toggleFocusAll(meta.paymentFocusDetails.length !== pending.length)}
        >
          {t(
            meta.paymentFocusDetails.length === pending.length && !empty
              ? 'order_cart_page_text_global_cancel_select_all'
              : 'order_cart_page_text_global_selecet_all',
          )}
        </Button>
      </div>
      <div
        className={'pending-panel-list' + (meta.isPaymentActionMode ? ' is-inactive' : '')}
        data-testid="pending-list"
      >
        {pending.map((detail: PaymentDetail) => (
          <div
            key={detail.uid}
            className={'pending-row' + (focusUids.has(detail.uid) ? ' isFocused' : '')}
            data-testid="pending-row"
            data-uid={detail.uid}
            onClick={() =>
              void engine.detailsToPendingQueueAction({ paymentDetail: detail, actionType: 'add' })
            }
          >
            <span className="pending-row-quantity">
              {formatAmount(detail.origin_quantity * detail.weight)}
            </span>
            <span className="pending-row-name">{paymentLineName(detail, showItemName1)}</span>
            <span className="pending-row-chips">
              {(detail.payment_discounts ?? []).map((discount, index) => (
                <span key={index} className="pending-chip" data-testid="discount-chip">
                  {discountChipText(discount, currencySymbol)}
                </span>
              ))}
            </span>
            <span className="pending-row-price">
              {formatAmount(detail.discounted_total_price) + ' ' + currencySymbol}
            </span>
            <IconButton
              size="small"
              aria-label="remove"
              onClick={(event) => {
                event.stopPropagation();
                void engine.detailsToPendingQueueAction({ paymentDetail: detail, actionType: 'reduce' });
              }}
            >
              <CloseIcon fontSize="small" />
            </IconButton>
          </div>
        ))}
      </div>
      <div
        className={'pending-payable' + (calc.focus === PaymentFocusMode.PENDING ? ' is-focused' : '')}
        data-testid="payable-bar"
        onClick={clickTopBar}
      >
        <span data-testid="payable-amount">{formatAmount(payableAmount(meta)) + ' ' + currencySymbol}</span>
        <span data-testid="subtotal">
          {formatAmount(queue.discounted_total_price) + ' ' + currencySymbol}
        </span>
        <span className="pending-persons">
          {meta.paymentCustomizeSplitList.map((share) => (
            <span
              key={share.splitIndex}
              className={'pending-person' + (share.disabled ? ' is-paid' : '')}
              data-testid="person"
            >
              {'A' + String(share.splitIndex)}
            </span>
          ))}
        </span>
        <span className="pending-typed" data-testid="typed-text">
          {calc.text}
        </span>
      </div>
      {qbDialogs.tags}
      <div className="pending-keyboard">
        <PaymentKeyboard
          showPaymentTips
          rights={{ signInInfo: engine.signInInfo, storeData: engine.storeData }}
          disabled={disabledKeys(calc).map((key: PaymentKey) => ({ key }))}
          onClick={(key, title) => dispatch({ type: 'key', key, title })}
        />
      </div>
      {openDialog === 'discount' ? (
        <DiscountDialog
          presets={meta.paymentDiscounts ?? []}
          selectedDiscount={meta.paymentFocusDetails.length > 0 ? [] : queue.payment_discounts}
          isDishMode={meta.paymentFocusDetails.length > 0}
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
