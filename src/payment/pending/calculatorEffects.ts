// What the calculator's effects do to the engine, the bus and the panel's dialogs: the calculator
// decides, this carries it out, the panel only draws.
import { EventName } from '../../core/bus';
import {
  DiscountType,
  getWipeZeroTypeLabel,
  PaymentCalculator,
  PaymentFocusMode,
  type PaymentDiscount,
  type PaymentMetaData,
  type PayWipeZeroType,
} from '../../payment_engine';
import { HIDDEN_DIALOG } from '../dishList/useDishList';
import type { QbDialogs } from '../qb/useQbDialogs';
import type { PaymentPageServices } from '../services';
import type { CalculatorEffect, CalculatorEvent } from './calculator';

/**
 * Everything an effect may touch comes in here. Only dispatch leads back to the calculator; the
 * other members act on the engine, the bus or the dialogs.
 */
export interface EffectPorts {
  services: PaymentPageServices;
  /** The rounding switch as the calculator holds it now. */
  isWipeZero(): boolean;
  qbDialogs: Pick<QbDialogs, 'open' | 'letGo'>;
  openDiscountDialog(): void;
  /**
   * Called after the dialog has been opened, for all three kinds, so a listener may rely on the
   * open call having been made.
   */
  onOpenDialog?: (dialog: 'discount' | 'member' | 'coupon') => void;
  dispatch(event: CalculatorEvent): void;
}

/**
 * The engine's state may not hold a pending queue yet; the key test tells the two shapes apart,
 * and undefined makes the callers leave the engine's queue alone.
 */
export function loadedState(services: PaymentPageServices): PaymentMetaData | undefined {
  const state = services.engine.paymentMetaData;
  return 'paymentPendingDataQueue' in state ? (state as PaymentMetaData) : undefined;
}

/** Divides the pending queue into persons; with amount discounts on the selected shares, those first grow by n. */
export function splitQueue(ports: Pick<EffectPorts, 'services' | 'isWipeZero'>, splitNumber: number): void {
  const { engine } = ports.services;
  const state = loadedState(ports.services);
  if (!state) return;
  if (engine.amountDiscountTarget === 'selected') {
    // The rounding entry is also an amount discount and is told apart only by its name, so it is
    // kept out of the multiplication below.
    const wipeLabel = getWipeZeroTypeLabel(engine.wipeZeroType ?? 0);
    // The copy keeps the engine's own queue unwritten until the recalculated one is handed over.
    const queue = structuredClone(state.paymentPendingDataQueue);
    // The name is built from the value of one share and the count, before the value grows: 5 split
    // by 3 is named from 5 and 3 and becomes 15. Other discounts pass through as they are.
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
      isWipe: ports.isWipeZero(),
      wipeType: engine.wipeZeroType as PayWipeZeroType,
    });
    // The split call below receives only a number, so the grown amounts have to be in the engine
    // before it runs.
    engine.updatePaymentMetaData({ paymentPendingDataQueue: recalculated });
  }
  engine.customizePaymentSplitAction({ isSync: true, splitNumber });
}

/**
 * Carries out one effect. Engine and bus calls marked void are not awaited, so a return does not
 * mean their work has finished.
 */
export function runCalculatorEffect(ports: EffectPorts, effect: CalculatorEffect): void {
  const { services } = ports;
  const { engine, engineTwo, bus } = services;
  const state = loadedState(services);
  switch (effect.kind) {
    case 'error':
    case 'warning':
      services.notify(effect.kind, services.text(effect.key, effect.values));
      return;
    case 'splitQueue':
      splitQueue(ports, effect.splitNumber);
      return;
    case 'customAmount':
      // Without a loaded queue the amount is dropped silently; otherwise the other queue fields
      // are spread back in so that only the cash received changes.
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
        // Runs whenever the user confirms, perhaps much later, so the focused lines are read anew
        // instead of from the state captured above.
        onConfirm: () => {
          // A product price of 0 or none falls back to the discounted total: 0 with a total of 4
          // stays, 0 with 0 goes. A negative product price is truthy and drops the line whatever
          // its total.
          const priced = (loadedState(services)?.paymentFocusDetails ?? []).filter(
            (detail) => (detail.product_price || detail.discounted_total_price) > 0,
          );
          // Not awaited: the dialog is hidden and the calculator told without waiting for the
          // split to end.
          void engine.fragmentDishActions({
            actionType: 0,
            actionPaymentDetails: priced,
            splitNumber: effect.splitNumber,
          });
          void bus.emit(EventName.CONTROL_COMMON_CONFIRM_DIALOG, HIDDEN_DIALOG);
          ports.dispatch({ type: 'dishSplitConfirmed' });
        },
      });
      return;
    case 'reset':
      // no member chip or used coupon outlives the discounts the engine removes
      if (effect.focusMode === PaymentFocusMode.ADDITION) ports.qbDialogs.letGo();
      void engineTwo.onResetByKeyBoard({ focusMode: effect.focusMode });
      return;
    case 'openDialog':
      // The discount dialog has its own port; member and coupon share the other one and are told
      // apart by name.
      if (effect.dialog === 'discount') ports.openDiscountDialog();
      else ports.qbDialogs.open(effect.dialog);
      ports.onOpenDialog?.(effect.dialog);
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
