/*
 * Shows a keypad dialog that a parent opens through a ref handle in one of four modes, and turns
 * the typed text into a payment, a discount or a tip, or shows change with a countdown. Opening
 * picks the starting value for the mode, key presses edit it, and Confirm evaluates it after a
 * short delay. The amount rules come from amountInput; this component acts on their outcomes by
 * calling the parent or the pricing object, or by reporting a refusal. Refs mirror the state so
 * that timers and the stable handle see current values.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { EventName, eventBus } from '../core/bus';
import { useTranslator, type TranslationKey } from '../core/i18n';
import { formatAmount } from '../core/money';
import { notifier } from '../core/notifier';
import { pxToVw } from '../core/utils';
import { DiscountType, getKeyBoardKeyType, PaymentKeyBoardKeysType, type PaymentMetaData, type PaymentState } from '../payment_engine';
import {
  checkKeyBoardInput,
  dueOf,
  enterAmountOutcome,
  enterAmountStart,
  repriceDiscount,
  tipOf,
  tipOutcome,
  type KeypadPayment,
} from './amountInput';

/**
 * The mode decides the opening value, the title and body, and what Confirm does with the text.
 */
export type KeypadMode = 'ENTER_AMOUNT' | 'GIVEN_CHANGE' | 'CALUATE_DISCOUNT' | 'PAYMENT_TIPS';

/** What the dialog reads and writes of the payment engine. */
export interface KeypadEngine {
  readonly paymentMetaData: PaymentState;
  /**
   * Read when the change notice closes: while it is true, no auto-completion event is emitted.
   */
  isShowTaxReceiptDialog: boolean;
  updatePaymentMetaData(partial: Partial<PaymentMetaData>): PaymentMetaData;
}

/** The engine's discount and tip operations. */
export interface KeypadPricing {
  /**
   * splitNumber carries the amount taken off, not the new total: repricing 100.00 to 80 passes 20.
   */
  createDiscountAction(params: { splitNumber: number; type: DiscountType; isSkipAmountSelectFlag: boolean }): void;
  /**
   * A tipAmount of 0 is a valid call; an empty keypad value ends up here and removes the tip.
   */
  onAddTipsAction(params: { tipAmount: number }): void;
}

export interface PaymentEnterDialogProps {
  engine: KeypadEngine;
  pricing: KeypadPricing;
  /**
   * Gets the accepted amount as a number, before onOpenChange reports the closing.
   */
  onConfirmInput: (amount: number) => void;
  currencySymbol: string;
  /** Told whenever the dialog opens or closes. */
  onOpenChange?: (open: boolean) => void;
}

/**
 * open and type are read live, so a caller sees the new values right after _onSetDialog or
 * onClose, without waiting for a render.
 */
export interface PaymentEnterDialogHandle {
  _onSetDialog(show: boolean, type: KeypadMode): void;
  onClose(): void;
  readonly open: boolean;
  readonly type: KeypadMode;
}

export const KEYPAD_CONFIRM_QUIET_MS = 500;
/**
 * Has to agree with CHANGE_SECONDS: 30 one-second ticks bring the countdown to 0 as the notice
 * closes.
 */
export const CHANGE_NOTICE_MS = 30_000;
const CHANGE_SECONDS = 30;
/** The key is a Chinese sentence; each language has its text. */
export const TIP_ABOVE_BASE_WARNING: TranslationKey = '小费输入金额不能大于应付金额';

/**
 * Each pair is the key's identity and the text it types: POINT types '.', and 00 adds two zeros in
 * one press.
 */
const numberBar = [
  ['7', '7'], ['8', '8'], ['9', '9'],
  ['4', '4'], ['5', '5'], ['6', '6'],
  ['1', '1'], ['2', '2'], ['3', '3'],
  ['0', '0'], ['POINT', '.'], ['00', '00'],
] as const;
const tipRatios = [
  ['5%', 0.05],
  ['10%', 0.1],
  ['15%', 0.15],
  ['20%', 0.2],
] as const;

/**
 * Gathers the figures the amount rules need. A state without a pending queue gives undefined, and
 * callers then leave the value alone or skip the confirm.
 */
function keypadPayment(state: PaymentState): KeypadPayment | undefined {
  if (!('paymentPendingDataQueue' in state)) return undefined;
  const data = state as PaymentMetaData;
  const pending = data.paymentPendingDataQueue;
  return {
    discounted_total_price: pending.discounted_total_price,
    current_paid_total_price: pending.current_paid_total_price,
    current_cash_received: pending.current_cash_received,
    tip_value: pending.tip_value,
    shares: data.paymentCustomizeSplitList,
    selectedShares: data.curSelectpaymentCustomizeSplitList,
  };
}

/** The keypad dialog: the cash received, a new total, a tip, or the change still to hand out. */
export const PaymentEnterDialog = forwardRef<PaymentEnterDialogHandle, PaymentEnterDialogProps>(function PaymentEnterDialog(
  { engine, pricing, onConfirmInput, currencySymbol, onOpenChange },
  ref,
) {
  const { t } = useTranslator();
  const [open, setOpen] = useState(false);
  const [inputVal, setInputVal] = useState('0');
  const [type, setType] = useState<KeypadMode>('ENTER_AMOUNT');
  const [second, setSecond] = useState(CHANGE_SECONDS);
  // Disables Confirm from the press on, so the same input is not confirmed twice during the delay;
  // opening the dialog lifts it.
  const [confirmFlag, setConfirmFlag] = useState(false);
  // Timers and the memoised callbacks outlive the render that made them and would see old state;
  // they read this ref instead. Change these three values together with their state, as the
  // setters below do.
  const live = useRef({ open, inputVal, type });
  /** False while the shown value is fresh: the next digit replaces it. */
  const alreadyInputText = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const intervalTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const confirmTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const ports = useRef({ engine, pricing, onConfirmInput, onOpenChange });
  // Refreshed on every render, so a callback created once, or a timer started earlier, still calls
  // the parent's latest functions.
  ports.current = { engine, pricing, onConfirmInput, onOpenChange };

  const setValue = (value: string) => {
    live.current.inputVal = value;
    setInputVal(value);
  };
  // Reports to the parent on every call, even when the dialog already was in that state.
  const setShown = (shown: boolean) => {
    live.current.open = shown;
    setOpen(shown);
    ports.current.onOpenChange?.(shown);
  };
  const clearNoticeTimers = () => {
    clearTimeout(closeTimer.current);
    clearInterval(intervalTimer.current);
    closeTimer.current = undefined;
    intervalTimer.current = undefined;
  };

  // Serves the close icon, the Cancel key, refused or finished confirms, and the notice's own
  // timeout. Timers go first, so a notice closed by hand is not closed a second time at 30 s.
  const onClose = useCallback(() => {
    clearNoticeTimers();
    setShown(false);
    setValue('');
    setSecond(CHANGE_SECONDS);
    alreadyInputText.current = false;
    // Closing a change notice counts as the change being handed out: the amount is zeroed before
    // the event goes out, so listeners find it already 0.
    if (live.current.type === 'GIVEN_CHANGE') {
      const { engine: source } = ports.current;
      if ('paymentPendingDataQueue' in source.paymentMetaData) source.updatePaymentMetaData({ givenChangeAmount: 0 });
      if (!source.isShowTaxReceiptDialog) void eventBus.emit(EventName.CONTROL_PAID_AUTO_COMPLETE_ORDER);
    }
  }, []);

  // Prepares the dialog for a mode. If there is no payment data, the amount and repricing modes
  // keep the value they had.
  const _onSetDialog = useCallback(
    (show: boolean, mode: KeypadMode) => {
      // The ref is set first because onClose and Confirm decide by it.
      live.current.type = mode;
      setType(mode);
      setConfirmFlag(false);
      setShown(show);
      const payment = keypadPayment(ports.current.engine.paymentMetaData);
      if (mode === 'GIVEN_CHANGE') {
        // a second notice replaces the first one's timers
        clearNoticeTimers();
        setSecond(CHANGE_SECONDS);
        closeTimer.current = setTimeout(onClose, CHANGE_NOTICE_MS);
        // The updater form counts from the current second; a plain value would be frozen at the
        // one seen when the interval began. The floor of 0 keeps a late tick from showing -1.
        intervalTimer.current = setInterval(() => setSecond((count) => Math.max(count - 1, 0)), 1000);
      } else if (mode === 'CALUATE_DISCOUNT') {
        // Repricing starts from the amount due without the tip, for example 100.00.
        if (payment) setValue(formatAmount(dueOf(payment)));
      } else if (mode === 'PAYMENT_TIPS') {
        // Empty rather than 0.00: confirming without typing means no tip.
        setValue('');
      } else if (payment) {
        // Usually the due plus tip, 30 + 2 giving 32.00; cash already recorded, such as 20.00, is
        // shown instead.
        setValue(enterAmountStart(payment));
      }
      // Whatever the mode put there is a suggestion, so the first digit replaces it.
      alreadyInputText.current = false;
    },
    [onClose],
  );

  // Getters over the ref let the handle stay the same object while the dialog opens and closes.
  useImperativeHandle(
    ref,
    () => ({
      _onSetDialog,
      onClose,
      get open() {
        return live.current.open;
      },
      get type() {
        return live.current.type;
      },
    }),
    [_onSetDialog, onClose],
  );

  // A timer left running after unmounting could still bill an amount or emit the completion event.
  useEffect(
    () => () => {
      clearNoticeTimers();
      clearTimeout(confirmTimer.current);
    },
    [],
  );

  // Runs when the delay is over. The mode was fixed at the press, while the payment and the typed
  // value are read now.
  const runConfirm = (mode: KeypadMode, ratio?: number) => {
    const payment = keypadPayment(ports.current.engine.paymentMetaData);
    if (!payment) return;
    const value = live.current.inputVal;
    if (mode === 'CALUATE_DISCOUNT') {
      // Undefined means the new total is refused, as 120 is on 100.00. A discount of 0 is a real
      // result, hence the comparison with undefined and not a truth test.
      const discount = repriceDiscount(payment, value);
      if (discount === undefined) notifier.error(t('payment_text_confirm_recalte_discount_notice_message'));
      else ports.current.pricing.createDiscountAction({ splitNumber: discount, type: DiscountType.AMOUNT, isSkipAmountSelectFlag: true });
      onClose();
      return;
    }
    if (mode === 'PAYMENT_TIPS') {
      // The ratio is present only when a tile was pressed. Refusals split in two: bad format keeps
      // the dialog open, a tip above its base warns and closes it.
      const outcome = tipOutcome(payment, value, ratio);
      if ('refused' in outcome && outcome.refused === 'format') {
        // the point alone is no tip: the dialog stays for a proper value
        notifier.error(t('global_text_message_wrong_input_format'));
        return;
      }
      if ('refused' in outcome) notifier.warning(t(TIP_ABOVE_BASE_WARNING));
      else ports.current.pricing.onAddTipsAction({ tipAmount: outcome.tip });
      onClose();
      return;
    }
    // For 32.00 due, 50 is accepted and 31.99 is refused with the dialog closing; 3000 against
    // 30.00 is beyondTender and is handled first, because it must not close.
    const outcome = enterAmountOutcome(payment, value);
    if ('refused' in outcome && outcome.refused === 'beyondTender') {
      // a slip of the keys: the typed amount stays for the cashier to mend
      notifier.error(t('global_text_message_wrong_input_format'));
      // The dialog stays open here, so no new opening would lift the flag and Confirm would remain
      // disabled.
      setConfirmFlag(false);
      return;
    }
    if ('refused' in outcome) {
      notifier.error(t('error_text_payment_enter_amount_message'));
      onClose();
      return;
    }
    // The amount is handed over while the dialog still counts as open; only then is it hidden. The
    // old text may stay, as the next opening sets its own.
    ports.current.onConfirmInput(outcome.amount);
    alreadyInputText.current = false;
    setShown(false);
  };

  // A new request cancels the waiting one, so of several presses within 500 ms only the last is
  // carried out.
  const confirmLater = (mode: KeypadMode, ratio?: number) => {
    clearTimeout(confirmTimer.current);
    confirmTimer.current = setTimeout(() => runConfirm(mode, ratio), KEYPAD_CONFIRM_QUIET_MS);
  };

  const onConfirmFn = () => {
    setConfirmFlag(true);
    confirmLater(live.current.type);
  };

  // Shows the tip at once, 10% of 45.67 as 4.57, and confirms by itself after the delay. Pressing
  // another tile in that time replaces both the shown tip and the pending ratio.
  const onPreset = (ratio: number) => {
    const payment = keypadPayment(ports.current.engine.paymentMetaData);
    if (payment) {
      const shown = tipOutcome(payment, '', ratio);
      if ('tip' in shown) setValue(formatAmount(shown.tip));
    }
    confirmLater('PAYMENT_TIPS', ratio);
  };

  // The key says what to do, the title is the text to type; function keys pass an empty title.
  const onKeyBoardClick = (key: string, title: string) => {
    if (getKeyBoardKeyType(key) === PaymentKeyBoardKeysType.NORMAL) {
      // The whole candidate text is checked, not the single key: 7.25 plus 5 is judged as 7.255. A
      // verdict that is neither accept nor refuse drops the key silently.
      const candidate = alreadyInputText.current ? live.current.inputVal + title : title;
      const verdict = checkKeyBoardInput(candidate);
      if (verdict === 'accept') setValue(candidate);
      else if (verdict === 'refuse') notifier.error(t('global_text_message_wrong_input_format'));
    }
    // Set before the function keys are handled, as BACK and CLEAR turn it off again. After a
    // refused Confirm it stays on, so further digits extend the typed amount.
    alreadyInputText.current = true;
    // The names differ from the labels: CLEAR is the Cancel button and closes the dialog, BACK is
    // the Clear button and resets the value to 0.
    if (key === 'EQUAL') onConfirmFn();
    else if (key === 'CLEAR') onClose();
    else if (key === 'BACK') {
      setValue('0');
      alreadyInputText.current = false;
    }
  };

  const payment = keypadPayment(engine.paymentMetaData);
  // The title shows due plus tip, 30 + 2 as 32.00, whatever has been typed.
  const payable = payment ? dueOf(payment) + tipOf(payment) : 0;
  const change = 'givenChangeAmount' in engine.paymentMetaData ? engine.paymentMetaData.givenChangeAmount : 0;

  const title =
    type === 'GIVEN_CHANGE' ? '' : type === 'PAYMENT_TIPS' ? (
      t('payment_text_bill_tips')
    ) : (
      <>
        {t('global_panel_text_money_should_pay') + ': '}
        <Box component="span" sx={{ color: 'primary.main' }}>
          {formatAmount(payable) + currencySymbol}
        </Box>
      </>
    );

  // The empty onClose makes Escape and a click on the backdrop do nothing, so a half-typed amount
  // or a change notice is not lost by accident.
  return (
    <Dialog open={open} onClose={() => undefined} maxWidth="xs" fullWidth aria-labelledby="payment-enter-title">
      <DialogTitle id="payment-enter-title" sx={{ pr: pxToVw(48), minHeight: pxToVw(24) }}>
        {title}
        <IconButton aria-label="close" onClick={onClose} sx={{ position: 'absolute', right: pxToVw(8), top: pxToVw(8) }}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent>
        {type === 'GIVEN_CHANGE' ? (
          <Box sx={{ textAlign: 'center', py: pxToVw(12) }}>
            <Box data-testid="change-line" sx={{ fontSize: pxToVw(20), fontWeight: 'bold' }}>
              {t('global_panel_text_give_change') + ':' + formatAmount(change || 0) + currencySymbol}
            </Box>
            <Box data-testid="change-countdown" sx={{ mt: pxToVw(8) }}>
              {t('payment_text_given_change_countdown', { second })}
            </Box>
            <Button variant="contained" sx={{ mt: pxToVw(16) }} onClick={onClose}>
              {t('global_button_confirm')}
            </Button>
          </Box>
        ) : (
          <>
            {type === 'PAYMENT_TIPS' && (
              <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: pxToVw(8), mb: pxToVw(8) }}>
                {tipRatios.map(([label, ratio]) => (
                  <Button key={label} variant="outlined" onClick={() => onPreset(ratio)}>
                    {label}
                  </Button>
                ))}
              </Box>
            )}
            <Box
              data-testid="keypad-value"
              role="status"
              sx={{ border: '1px solid #ddd', borderRadius: pxToVw(6), p: pxToVw(10), fontSize: pxToVw(22), textAlign: 'right', minHeight: pxToVw(30) }}
            >
              {inputVal}
            </Box>
            <Box sx={{ display: 'grid', gridTemplateColumns: '3fr 1fr', gap: pxToVw(8), mt: pxToVw(8) }}>
              <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: pxToVw(8) }}>
                {numberBar.map(([key, label]) => (
                  <Button key={key} variant="outlined" onClick={() => onKeyBoardClick(key, label)} sx={{ fontSize: pxToVw(18) }}>
                    {label}
                  </Button>
                ))}
              </Box>
              <Box sx={{ display: 'grid', gridTemplateRows: 'repeat(3, 1fr)', gap: pxToVw(8) }}>
                <Button variant="outlined" onClick={() => onKeyBoardClick('BACK', '')}>
                  {t('global_panel_text_amount_to_clear')}
                </Button>
                <Button variant="outlined" onClick={() => onKeyBoardClick('CLEAR', '')}>
                  {t('global_button_cancel')}
                </Button>
                <Button variant="contained" disabled={confirmFlag} onClick={() => onKeyBoardClick('EQUAL', '')}>
                  {t('global_button_confirm')}
                </Button>
              </Box>
            </Box>
          </>
        )}
      </DialogContent>
    </Dialog>
  );
});
