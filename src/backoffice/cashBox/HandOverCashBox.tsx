/*
 * Renders the panel for cash put into or taken out of the drawer and sends the resulting request.
 * Keys and typed amounts go through the functions of cashBox.ts, which return a new state and
 * sometimes an effect; `apply` stores the state and then carries out the effect by showing an
 * error, closing or sending. Once the answer is in, the panel shows a notice and closes on success
 * and failure alike, so another attempt needs a newly opened panel.
 */
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { isFailedAnswer, refusalMessage, serverApi } from '../../core/api';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { GlobalData } from '../../core/store';
import {
  CASH_BOX_COMMANDS,
  CASH_BOX_ENTRY_ROWS,
  INITIAL_CASH_BOX,
  canConfirm,
  cashBoxRequest,
  entryLabel,
  onChangeInput,
  onKeyBoardClick,
  type CashBoxCommandKey,
  type CashBoxInOutRequest,
  type CashBoxKey,
  type CashBoxState,
  type CashBoxStep,
} from './cashBox';

export interface HandOverCashBoxProps {
  /**
   * Called after a cancel and after the answer to a confirm, even a failed one, so it must not be
   * read as a sign of success.
   */
  onCloseCommonDialog(): void;
  /** The server call; the terminal's own by default. */
  send?(workstationsId: number | string | undefined, request: CashBoxInOutRequest): Promise<unknown>;
}

/**
 * The labels follow what the keys do: BACK sets the whole amount to 0 rather than removing one
 * digit, and CLEAR leaves the panel.
 */
const COMMAND_LABELS: Record<CashBoxCommandKey, TranslationKey> = {
  BACK: 'global_panel_text_amount_to_clear',
  CLEAR: 'global_button_cancel',
  EQUAL: 'global_button_confirm',
};

/**
 * Must match the id of the dialog element around this panel; with no such element, pinning
 * silently does nothing.
 */
const DIALOG_ID = 'hand-over-page-dialog';

// keeps the panel above an on-screen keyboard while a text field has the focus
function pinDialog(pinned: boolean): void {
  // The second argument sets or removes the class outright, so repeated focus events cannot flip
  // it the wrong way.
  document.getElementById(DIALOG_ID)?.classList.toggle('screen-fixed', pinned);
}

/**
 * A terminal without a workstation is sent as -1.
 */
const sendCashBox = (workstationsId: number | string | undefined, request: CashBoxInOutRequest) =>
  serverApi.post_pos_cash_box_in_out(workstationsId ?? -1, { ...request });

/** Cash put into or taken out of the drawer outside a sale. */
export function HandOverCashBox({ onCloseCommonDialog, send = sendCashBox }: HandOverCashBoxProps) {
  const { t } = useTranslator();
  const [state, setState] = useState<CashBoxState>(INITIAL_CASH_BOX);
  // read once when the panel is built
  const context = useRef({
    workstationsId: GlobalData.get('posDevice')?.workstations_id ?? undefined,
    signIn: GlobalData.get('signInInfo') ?? {},
  });
  // A ref changes at once, whereas state waits for the next render, so a second press in between
  // is still stopped. It is never reset, which limits a mounted panel to one request.
  const sent = useRef(false);

  const close = () => {
    // The updater form is needed because close can run after an awaited answer or right after
    // another setState, when the `state` of this render is out of date. The pin is removed
    // explicitly, since the panel may go away while a field still has the focus.
    setState((current) => ({ ...current, keyBoardValue: '', alreadyInputText: false }));
    pinDialog(false);
    onCloseCommonDialog();
  };

  // Takes the state as an argument because the `state` variable of this render does not yet hold
  // what `apply` has just stored.
  const confirm = async (current: CashBoxState) => {
    if (sent.current) return;
    sent.current = true;
    const request = cashBoxRequest(current, context.current.signIn);
    let answer: unknown;
    try {
      answer = await send(context.current.workstationsId, request);
    } catch {
      // A rejected call becomes `false`, which takes the same path as a failed answer. Without the
      // catch, neither the error notice nor close() would be reached.
      answer = false;
    }
    // the server's reason (a drawer or employee it does not know) follows the message
    const reason = refusalMessage(answer);
    // The reason is tried first because it is the more specific message; the general failure text
    // is left for answers that give none.
    if (reason) notifier.errorKey('global_text_operation_failed_reason', { errMsg: reason });
    else if (isFailedAnswer(answer)) notifier.errorKey('global_text_operation_failed');
    else notifier.successKey('global_text_operation_successfully');
    close();
  };

  // The state is stored before the effect runs, so the reset in close() is applied on top of it. A
  // step without an effect only updates the amount or flags.
  const apply = (step: CashBoxStep) => {
    setState(step.state);
    if (step.effect?.kind === 'refused') notifier.errorKey(step.effect.error);
    else if (step.effect?.kind === 'close') close();
    else if (step.effect?.kind === 'confirm') void confirm(step.state);
  };

  const press = (key: CashBoxKey) => apply(onKeyBoardClick(state, key));
  const enabled = canConfirm(state);

  return (
    <div className="hand-over-cash-box" data-testid="hand-over-cash-box">
      <RadioGroup
        row
        className="cash-box-direction"
        value={state.actionAmountType}
        onChange={(event) =>
          setState({
            ...state,
            actionAmountType: event.target.value === 'outAmount' ? 'outAmount' : 'inAmount',
          })
        }
      >
        <FormControlLabel value="inAmount" control={<Radio />} label={t('manager_text_deposit_cash')} />
        <FormControlLabel value="outAmount" control={<Radio />} label={t('manager_text_fetch_cash')} />
      </RadioGroup>
      <Typography sx={{ fontWeight: 'bold' }}>{t('order_page_text_input_remark_info')}</Typography>
      <TextField
        multiline
        rows={5}
        fullWidth
        value={state.remarkValue}
        slotProps={{ htmlInput: { 'aria-label': t('order_page_text_input_remark_info') } }}
        onFocus={() => pinDialog(true)}
        onBlur={() => pinDialog(false)}
        onChange={(event) => setState({ ...state, remarkValue: event.target.value })}
      />
      <TextField
        fullWidth
        className="cash-box-amount"
        value={state.keyBoardValue}
        slotProps={{ htmlInput: { 'aria-label': 'amount', inputMode: 'decimal' } }}
        onFocus={() => pinDialog(true)}
        onBlur={() => pinDialog(false)}
        onChange={(event) => apply(onChangeInput(state, event.target.value))}
      />
      <div className="cash-box-keypad">
        <div className="cash-box-entries">
          {CASH_BOX_ENTRY_ROWS.flat().map((key) => (
            <Button key={key} variant="outlined" onClick={() => press(key)}>
              {entryLabel(key)}
            </Button>
          ))}
        </div>
        <div className="cash-box-commands">
          {CASH_BOX_COMMANDS.map((key) => {
            // Only EQUAL is ever disabled. An accepted confirm sets confirmFlag, which makes
            // canConfirm false, so the button also stays off while the request is under way.
            const disabled = key === 'EQUAL' && !enabled;
            return (
              <Button
                key={key}
                variant={key === 'EQUAL' ? 'contained' : 'outlined'}
                disabled={disabled}
                style={disabled ? { opacity: 0.3 } : undefined}
                onClick={() => press(key)}
              >
                {t(COMMAND_LABELS[key])}
              </Button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
