/*
 * Lets the cashier pick preset discounts or type one, and hands the host the complete resulting
 * list, not a single change. The dialog keeps its own copy of the selection, the typed text and
 * the percent or amount mode; the host hears of a change through onConfirm alone. A chip tap
 * updates the copy at once and confirms after a short delay, while typed text goes through the
 * checks in discountInput and is confirmed immediately on OK. In dish mode a newly chosen discount
 * replaces the list instead of joining it.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { useTranslator } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import {
  DiscountDomain,
  DiscountType,
  type PaymentDiscount,
  type PaymentKey,
  type PresetDiscount,
} from '../../payment_engine';
import { PaymentKeyboard, type KeyboardRights, type PaymentKeyboardKey } from '../pending/PaymentKeyboard';
import { confirmDiscountText, typeDiscountKey } from './discountInput';
import './discountDialog.css';

/** A chip's change reaches the host this long after the tap, so its new look shows first. */
export const PRESET_CONFIRM_MS = 288;
/** Typed discounts carry no id of their own: the engine draws one when it applies them. */
export const TYPED_DISCOUNT_ID = -1;

/** Drawn row by row, three keys to a row: 7 8 9 / 4 5 6 / 1 2 3 / 00 0 . */
const NUMBER_BAR: PaymentKeyboardKey[] = (
  [
    ['7', '7'],
    ['8', '8'],
    ['9', '9'],
    ['4', '4'],
    ['5', '5'],
    ['6', '6'],
    ['1', '1'],
    ['2', '2'],
    ['3', '3'],
    ['00', '00'],
    ['0', '0'],
    ['.', 'POINT'],
  ] as const
).map(([title, key]) => ({ title, key, wxs: 4, xs: 3 }));
/**
 * The key handler acts on the key, not the title, so OK arrives as EQUAL.
 */
const ACTION_BAR: PaymentKeyboardKey[] = [
  { title: 'C', key: 'CLEAR' },
  { title: '←', key: 'BACK' },
  { title: 'OK', key: 'EQUAL', isActionStyle: true },
];

export interface DiscountDialogProps {
  /**
   * Chips are drawn in this order; an empty list hides the whole preset section.
   */
  presets: readonly PresetDiscount[];
  /**
   * Read once, when the dialog mounts; later changes to it don't reach an open dialog.
   */
  selectedDiscount: readonly PaymentDiscount[];
  /** Dishes of the pending queue are focused: the chosen discount alone goes onto them. */
  isDishMode: boolean;
  /** The most a typed amount may take off: what is due; none, no bound. */
  due?: number;
  orderHeadId: number;
  currencySymbol: string;
  rights: KeyboardRights;
  /**
   * Gets the full list that should hold from now on. A discount missing from it is one to remove,
   * so an empty list means none are left.
   */
  onConfirm: (discounts: PaymentDiscount[]) => void;
  onClose: () => void;
  notifyError: (text: string) => void;
}

/**
 * The flag decides which field counts: percent for 1, amount for anything else.
 */
const isPercentPreset = (preset: PresetDiscount) => preset.preset === 1;

/** The preset and typed discounts of the pending queue, or of its focused dishes. */
export function DiscountDialog(props: DiscountDialogProps) {
  const { t } = useTranslator();
  const [isPercent, setIsPercent] = useState(false);
  // Kept as text rather than a number, so unfinished input such as "0." can stand in the field.
  const [text, setText] = useState('');
  // A copy, so toggling chips leaves the host's array untouched.
  const [selected, setSelected] = useState<PaymentDiscount[]>(() => [...props.selectedDiscount]);

  // Builds the entry for presets and typed discounts alike, tied to the order but to no check or
  // dish.
  const record = (id: number, type: DiscountType, value: number): PaymentDiscount => ({
    discount_id: id,
    order_head_id: props.orderHeadId,
    check_id: null,
    order_detail_id: null,
    name: '',
    type,
    value,
    domain: DiscountDomain.PAYMENT_QUEUE,
    created_time: new Date().toISOString(),
  });

  const onPreset = (preset: PresetDiscount) => {
    const id = preset.discount_service_id;
    // Toggles by id: with 71 held, tapping 71 leaves an empty list and tapping 72 gives 71, 72.
    // Removal works the same way in dish mode; only adding differs there.
    const next = selected.some((entry) => entry.discount_id === id)
      ? selected.filter((entry) => entry.discount_id !== id)
      : (() => {
          const chosen = isPercentPreset(preset)
            ? record(id, DiscountType.PERCENT, preset.percent ?? 0)
            : record(id, DiscountType.AMOUNT, preset.amount);
          return props.isDishMode ? [chosen] : [...selected, chosen];
        })();
    setSelected(next);
    // The timer hands over the list computed for this tap, not whatever the state holds when it
    // fires.
    setTimeout(() => props.onConfirm(next), PRESET_CONFIRM_MS);
  };

  const onKey = (key: PaymentKey, title: string) => {
    if (key === 'CLEAR') return setText('');
    if (key === 'BACK') return setText((current) => current.slice(0, -1));
    if (key === 'EQUAL') {
      // The due limits typed amounts and 100 limits percentages. Of the refusals only a wrong
      // format empties the field. An outcome with no branch here, as for "0.", changes nothing and
      // shows no message.
      const outcome = confirmDiscountText(text, isPercent, props.due);
      if (outcome.kind === 'wrongFormat') {
        props.notifyError(t('global_text_message_wrong_input_format'));
        setText('');
      } else if (outcome.kind === 'aboveHundred') {
        props.notifyError(t('payment_text_pending_discount_warning_nums_text'));
      } else if (outcome.kind === 'aboveDue') {
        // the text stays for the cashier to mend
        props.notifyError(t('payment_text_pending_discount_warning_amount_text'));
      } else if (outcome.kind === 'apply') {
        const typed = record(
          TYPED_DISCOUNT_ID,
          isPercent ? DiscountType.PERCENT : DiscountType.AMOUNT,
          outcome.value,
        );
        // For example, 5 typed while a 10 % preset is held gives both, the preset first; in dish
        // mode it gives the 5 alone.
        const next = props.isDishMode ? [typed] : [...selected, typed];
        setText('');
        props.onConfirm(next);
      }
      // Leaves here whatever the outcome, or the title OK would be typed into the text below.
      return;
    }
    // The title is what gets typed, so the point key adds "." and not its key name POINT.
    const next = typeDiscountKey(text, title);
    if (next.check === 'formatError') props.notifyError(t('payment_text_pending_reduce_action_error'));
    // Also runs after a format error, where the returned text is the one to keep: a second 0 after
    // "0" leaves "0".
    setText(next.text);
  };

  return (
    <div className="discount-dialog" data-testid="discount-dialog" role="dialog">
      <div className="discount-dialog-head">
        <strong>{t('global_panel_text_discount_money')}</strong>
        <IconButton aria-label="close" onClick={props.onClose}>
          <CloseIcon />
        </IconButton>
      </div>
      {props.presets.length > 0 ? (
        <div className="discount-dialog-presets">
          <div className="discount-dialog-title">{t('payment_text_discount_dialog_usual_label_text')}</div>
          <div className="discount-dialog-chips">
            {props.presets.map((preset) => {
              // Taken from the dialog's own selection, so the chip changes its look before the
              // host has been told.
              const chosen = selected.some((entry) => entry.discount_id === preset.discount_service_id);
              const value = isPercentPreset(preset) ? preset.percent : preset.amount;
              return (
                <button
                  type="button"
                  key={preset.discount_service_id}
                  className={'discount-chip' + (chosen ? ' is-chosen' : '')}
                  aria-pressed={chosen}
                  data-testid="discount-chip"
                  onClick={() => onPreset(preset)}
                >
                  {'-  ' + formatAmount(value ?? 0) + (isPercentPreset(preset) ? '%' : props.currencySymbol)}
                </button>
              );
            })}
          </div>
        </div>
      ) : null}
      <div className="discount-dialog-title">{t('payment_text_discount_dialog_customize_label_text')}</div>
      <div className="discount-dialog-custom">
        <input readOnly value={text} data-testid="discount-input" aria-label="discount" />
        <button
          type="button"
          className={'discount-kind' + (isPercent ? ' is-chosen' : '')}
          disabled={text !== ''}
          onClick={() => setIsPercent(true)}
        >
          %
        </button>
        <button
          type="button"
          className={'discount-kind' + (!isPercent ? ' is-chosen' : '')}
          disabled={text !== ''}
          onClick={() => setIsPercent(false)}
        >
          {props.currencySymbol}
        </button>
      </div>
      <PaymentKeyboard
        onClick={onKey}
        cusNumberBar={NUMBER_BAR}
        cusActionBar={ACTION_BAR}
        rights={props.rights}
      />
    </div>
  );
}
