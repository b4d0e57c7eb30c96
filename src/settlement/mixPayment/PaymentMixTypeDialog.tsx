/*
 * Shows a modal in which a bill is split over several payment ways by tiles and a number pad. It
 * opens on a bus event, not a prop, and leaves the arithmetic to the step functions of mixState:
 * each takes the current state and usually the tip, and gives back a new state, perhaps with a
 * message. Every such step goes through apply, which stores the state and shows the message. The
 * result leaves through one callback, with true after a confirm and false after a cancel the user
 * has agreed to.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import CloseIcon from '@mui/icons-material/Close';
import { EventName, eventBus, useBusListener } from '../../core/bus';
import { useTranslator } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import { notifier } from '../../core/notifier';
import { pxToVw } from '../../core/utils';
import type { PaymentState } from '../../payment_engine';
import type { PaymentWay } from '../paymentWays';
import {
  anyWayHasTip,
  closedMix,
  confirmMix,
  initialMixState,
  openMix,
  pickWay,
  placeTip,
  pressKey,
  writeSelected,
  type MixDialogState,
  type MixStep,
} from './mixState';

export interface PaymentMixTypeDialogProps {
  /** The engine whose pending queue's tip is read at each step. */
  engine: { readonly paymentMetaData: PaymentState };
  /**
   * Written after the amount with a space between, as in 55.00 €.
   */
  currencySymbol: string;
  /**
   * With true the ways are those confirmMix accepted; with false they are copies of the ways as
   * they stood when the close icon was pressed.
   */
  onConfirmMixPayAction: (confirmed: boolean, ways: PaymentWay[]) => void;
}

export interface PaymentMixTypeDialogHandle {
  _onGetDialogOpenState(): boolean;
}

/** Width in design pixels: the page's middle, short of the right bar's column at every window width. */
const MIX_DIALOG_WIDTH = 900;

/**
 * The first entry is the key handed to pressKey and looked up in the disabled keys, the second is
 * what the button shows. They differ only for the point. The order fills a grid three columns
 * wide, row by row.
 */
const DIGIT_ROWS = [
  ['7', '7'], ['8', '8'], ['9', '9'],
  ['4', '4'], ['5', '5'], ['6', '6'],
  ['1', '1'], ['2', '2'], ['3', '3'],
  ['00', '00'], ['0', '0'], ['POINT', '.'],
] as const;

/**
 * The bus payload is not trusted to hold ways. Only id, type and key are checked, so names and
 * amounts are taken as they come. One bad entry rejects the whole list, while an empty list
 * passes.
 */
const isWayList = (value: unknown): value is PaymentWay[] =>
  Array.isArray(value) &&
  value.every(
    (way: unknown) =>
      typeof way === 'object' &&
      way !== null &&
      typeof (way as PaymentWay).id === 'number' &&
      typeof (way as PaymentWay).type === 'number' &&
      typeof (way as PaymentWay).key === 'string',
  );

/**
 * Gives a positive number or 0: a state without a pending queue, a tip that is not a number, NaN
 * and a negative tip all count as no tip.
 */
const tipOf = (state: PaymentState): number => {
  if (!('paymentPendingDataQueue' in state)) return 0;
  const tip = state.paymentPendingDataQueue.tip_value;
  return typeof tip === 'number' && tip > 0 ? tip : 0;
};

/** Splits the bill over several payment ways, with the tip on one of them. */
export const PaymentMixTypeDialog = forwardRef<PaymentMixTypeDialogHandle, PaymentMixTypeDialogProps>(
  function PaymentMixTypeDialog({ engine, currencySymbol, onConfirmMixPayAction }, ref) {
    const { t } = useTranslator();
    const [state, setState] = useState<MixDialogState>(initialMixState);
    // Handlers work from this ref and not from the rendered state. Two presses that arrive before
    // a redraw then build on each other, so 2 followed by 0 makes 20 and neither digit is lost.
    const live = useRef(state);
    const liveConfirm = useRef(onConfirmMixPayAction);
    // Refreshed at every render, so a callback that fires later, such as the answer to the close
    // question, reaches the parent's current function and not the one from when the question was
    // asked.
    liveConfirm.current = onConfirmMixPayAction;
    // A function and not a value, because the engine's tip can change without this component being
    // redrawn. Each step asks for it afresh.
    const tip = () => tipOf(engine.paymentMetaData);

    const apply = useCallback(
      (step: MixStep) => {
        // The ref is written before the React state is set, so the next handler sees this step
        // even if no redraw has happened yet.
        live.current = step.state;
        setState(step.state);
        const message = step.message;
        if (!message) return;
        const text = t(message.key);
        // Any variant other than error is shown as a warning.
        if (message.variant === 'error') notifier.error(text);
        else notifier.warning(text);
      },
      [t],
    );

    // The empty dependency list is fine because the answer comes from the ref, so a caller learns
    // the open state of the last step, not of the first render.
    useImperativeHandle(ref, () => ({ _onGetDialogOpenState: () => live.current.open }), []);

    // Both opening and closing by event pass through openMix, since isOpen is handed on as
    // received. Fields of the wrong type fall back to no ways, a total of 0 and not confirmed, so
    // the state never holds a malformed payload.
    useBusListener(EventName.CONTROL_PAYMENT_MIX_TYPE_DIALOG, (params) => {
      const ways = isWayList(params.paymentWay) ? params.paymentWay : [];
      apply({
        state: openMix(
          {
            isOpen: params.isOpen,
            paymentWay: ways,
            totalAmount: typeof params.totalAmount === 'number' ? params.totalAmount : 0,
            isConfirmMixPayParams: params.isConfirmMixPayParams === true,
          },
          tip(),
        ),
      });
    });

    // The step is applied whether or not it was accepted, so a refusal can show its message and
    // warning marks. The parent hears of it only when the step carries confirmed ways.
    const onConfirm = () => {
      const step = confirmMix(live.current, tip());
      apply(step);
      if (step.confirmed) liveConfirm.current(true, step.confirmed);
    };

    // Pressing the close icon only asks; the split stays open and unchanged until the user says
    // yes.
    const onClose = () => {
      // Copied before the question goes out, so the ways reported on cancel cannot be altered by
      // closing the dialog in between.
      const asked = live.current.renderPaymentWay.map((way) => ({ ...way }));
      // The shared confirm dialog is hidden by the same event that shows it, so both answers have
      // to send this or the question would stay on screen.
      const closeQuestion = () =>
        void eventBus.emit(EventName.CONTROL_COMMON_CONFIRM_DIALOG, {
          visible: false,
          title: '',
          content: '',
          onConfirm: () => undefined,
        });
      void eventBus.emit(EventName.CONTROL_COMMON_CONFIRM_DIALOG, {
        visible: true,
        title: t('global_text_message_notice'),
        content: t('payment_text_mixed_type_cancel_message'),
        cancelButtonText: t('reserve_text_dialog_cancel_no_message'),
        confirmButtonText: t('global_text_yes_message'),
        onCancel: closeQuestion,
        // The mix is closed and the question hidden before the parent is told, so whatever the
        // parent does next starts with both dialogs on their way out.
        onConfirm: () => {
          apply({ state: closedMix(live.current) });
          closeQuestion();
          liveConfirm.current(false, asked);
        },
      });
    };

    // This reading is for drawing alone; the click handlers read the tip again, so they do not
    // depend on how old the drawn one is.
    const currentTip = tip();
    const money = (value: number) => `${formatAmount(value)} ${currencySymbol}`;
    const tipPlaced = anyWayHasTip(state);
    // At 0, or below it when too much was entered, there is nothing left to write onto a way and
    // the balance button is disabled.
    const balanceLeft = state.balanceAmount > 0;

    // Material UI reports Escape and backdrop clicks through the dialog's onClose. The empty
    // handler below ignores them, so a stray tap cannot throw away a half-entered split.
    return (
      <Dialog
        open={state.open}
        onClose={() => undefined}
        maxWidth={false}
        // sized in design pixels like the page beneath, so at every width it keeps clear of the right
        // bar's floating panel, which stands above dialogs and would cover the close icon
        slotProps={{ paper: { sx: { width: pxToVw(MIX_DIALOG_WIDTH), m: pxToVw(24) } } }}
        aria-labelledby="payment-mix-title"
        data-testid="payment-mix-dialog"
      >
        <DialogTitle id="payment-mix-title" sx={{ pr: pxToVw(48) }}>
          {t('payment_text_mixed_type_label')}
          <IconButton aria-label="close" onClick={onClose} sx={{ position: 'absolute', right: pxToVw(8), top: pxToVw(8) }}>
            <CloseIcon />
          </IconButton>
        </DialogTitle>
        <DialogContent>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: pxToVw(12), mb: pxToVw(8) }}>
            <Box data-testid="mix-payable" sx={{ fontSize: pxToVw(18), fontWeight: 'bold' }}>
              {`${t('payment_text_pending_payable_amount')}: ${money(state.shouldAmount)}`}
            </Box>
            {currentTip > 0 && (
              <Button
                variant="outlined"
                data-testid="mix-tip"
                disabled={tipPlaced}
                onClick={() => apply(placeTip(live.current, tip()))}
                sx={state.isWarningTipBtn ? { bgcolor: '#fdecea', color: '#ed6c02', borderColor: '#ed6c02' } : undefined}
              >
                {`${t('payment_text_bill_tips')}: ${money(currentTip)}`}
              </Button>
            )}
          </Box>
          <Box
            data-testid="mix-ways"
            sx={{ display: 'flex', flexWrap: 'wrap', gap: pxToVw(8), height: pxToVw(200), overflowY: 'auto', alignContent: 'flex-start' }}
          >
            {state.renderPaymentWay.map((way) => {
              // A matching id is not enough, because a selected item with an empty key means that
              // no way is selected.
              const selected = state.selectedWayItem.id === way.id && state.selectedWayItem.key !== '';
              // While the user types, the selected tile shows the raw text, so an unfinished entry
              // is not reformatted under their fingers. With no text, and on the other tiles, the
              // stored amount is shown as money.
              const shown = selected && state.keyBoardInputText !== '' ? state.keyBoardInputText : money(way.amount);
              return (
                <ButtonBase
                  key={way.id}
                  aria-pressed={selected}
                  data-testid={`mix-way-${way.id}`}
                  onClick={() => apply(pickWay(live.current, way, tip()))}
                  sx={{
                    width: pxToVw(150),
                    height: pxToVw(40),
                    px: pxToVw(8),
                    display: 'flex',
                    justifyContent: 'space-between',
                    border: '2px solid',
                    borderColor: selected ? 'primary.main' : '#ddd',
                    borderRadius: pxToVw(6),
                    bgcolor: '#fff',
                    fontSize: pxToVw(13),
                  }}
                >
                  <Box sx={{ textAlign: 'left', overflow: 'hidden' }}>
                    <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{way.name}</Box>
                    {way.tipAmount > 0 && <Box sx={{ fontSize: pxToVw(11), color: 'text.secondary' }}>{`Tips:${money(way.tipAmount)}`}</Box>}
                  </Box>
                  <Box sx={{ fontWeight: 'bold', whiteSpace: 'nowrap' }}>{shown}</Box>
                </ButtonBase>
              );
            })}
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: '3fr 1fr 1.3fr', gap: pxToVw(8), mt: pxToVw(12) }}>
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: pxToVw(8) }}>
              {DIGIT_ROWS.map(([key, title]) => (
                <Button
                  key={key}
                  variant="outlined"
                  disabled={state.disableKeyBoardStrs.includes(key)}
                  onClick={() => apply(pressKey(live.current, key, title, tip()))}
                  sx={{ fontSize: pxToVw(18) }}
                >
                  {title}
                </Button>
              ))}
            </Box>
            <Box sx={{ display: 'grid', gridTemplateRows: '1fr 1fr', gap: pxToVw(8) }}>
              <Button variant="outlined" onClick={() => apply(pressKey(live.current, 'CLEAR', 'C', tip()))}>
                C
              </Button>
              <Button variant="outlined" aria-label="←" onClick={() => apply(pressKey(live.current, 'BACK', '←', tip()))}>
                <BackspaceOutlinedIcon />
              </Button>
            </Box>
            <Box sx={{ display: 'grid', gridTemplateRows: '1fr 1fr', gap: pxToVw(8) }}>
              <Button
                variant="outlined"
                data-testid="mix-balance"
                disabled={!balanceLeft}
                onClick={() => apply(writeSelected(live.current, 'remaining', tip()))}
                sx={{
                  flexDirection: 'column',
                  textTransform: 'none',
                  ...(state.isWarningBalanceBtn ? { bgcolor: '#fdecea', color: '#ed6c02', borderColor: '#ed6c02' } : {}),
                }}
              >
                <Box sx={{ fontSize: pxToVw(12) }}>{t('payment_text_balance_amount_label')}</Box>
                <Box sx={{ fontWeight: 'bold' }}>{money(state.balanceAmount)}</Box>
              </Button>
              <Button variant="contained" onClick={onConfirm}>
                {t('global_button_confirm')}
              </Button>
            </Box>
          </Box>
        </DialogContent>
      </Dialog>
    );
  },
);
