/*
 * Lays out number keys and action keys and turns taps into onClick calls with the key's name and
 * title. The key lists are settled at the first render: the host's own bars if it passes either
 * one, otherwise the default number bar and an action bar built from rights and settings. Each
 * entry then goes through keyButton for drawing and press for the tap. The disabled prop is read
 * anew at each render, while keys greyed by auDisable stay clickable so that a tap can give the
 * reason.
 */
import { useRef, useState, type ReactNode } from 'react';
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import ConfirmationNumberOutlinedIcon from '@mui/icons-material/ConfirmationNumberOutlined';
import ContentCutIcon from '@mui/icons-material/ContentCut';
import PriceChangeOutlinedIcon from '@mui/icons-material/PriceChangeOutlined';
import VolunteerActivismOutlinedIcon from '@mui/icons-material/VolunteerActivismOutlined';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { AuthorityKey, hasAuthority } from '../../core/services';
import type { PaymentKey } from '../../payment_engine';
import { MemberIcon } from './MemberIcon';
import './paymentKeyboard.css';

export interface PaymentKeyboardKey {
  /**
   * Drawn on the key and passed to onClick as second argument; for BACK the number bar draws an
   * icon instead.
   */
  title: string;
  key: PaymentKey;
  /** Height in twelfths of the number bar (2.4 when absent). */
  xs?: number;
  /** Width in twelfths of the number bar (3 when absent). */
  wxs?: number;
  /**
   * Greys the key but leaves the button enabled, since a disabled button would get no click and
   * could not explain itself.
   */
  auDisable?: boolean;
  /** What a tap on a key greyed by `auDisable` says; the missing right when absent. */
  disabledReason?: TranslationKey;
  isActionStyle?: boolean;
}

/** The default number bar, column by column as drawn: four columns of five rows. */
export const DEFAULT_NUMBER_BAR: PaymentKeyboardKey[] = [
  { title: 'C', key: 'CLEAR' },
  { title: '7', key: '7' },
  { title: '4', key: '4' },
  { title: '1', key: '1' },
  { title: '00', key: '00' },
  { title: '/2', key: 'HALF' },
  { title: '8', key: '8' },
  { title: '5', key: '5' },
  { title: '2', key: '2' },
  { title: '0', key: '0' },
  { title: '/4', key: 'HALF_HALF' },
  { title: '9', key: '9' },
  { title: '6', key: '6' },
  { title: '3', key: '3' },
  { title: '.', key: 'POINT' },
  { title: '←', key: 'BACK' },
  { title: '÷', key: 'DIVIDE', xs: 4.8 },
  { title: '=', key: 'EQUAL', xs: 4.8 },
];

/** What the keypad reads, once, of the engine: the employee's rights and two settings. */
export interface KeyboardRights {
  /**
   * Passed on to hasAuthority for the WIPEZERO and DISCOUNT keys.
   */
  signInInfo: Record<string, unknown>;
  /**
   * Repricing is off only for the exact value 'close', so an absent setting leaves it on. The
   * restaurant info decides about the member and coupon keys.
   */
  storeData: { enableRepricingQueue?: unknown; qbRestaurantInfo?: unknown };
}

/**
 * Builds the default action keys in the order they are drawn, with their titles translated at the
 * time of the call.
 */
function actionBar(
  showTips: boolean,
  rights: KeyboardRights,
  t: (key: TranslationKey) => string,
): PaymentKeyboardKey[] {
  // The info is untyped, so it is narrowed step by step. Null, a non-object or a name that is not
  // a string all end as '', and that counts as having no account.
  const info = rights.storeData.qbRestaurantInfo;
  const account =
    info &&
    typeof info === 'object' &&
    typeof (info as { restaurantName?: unknown }).restaurantName === 'string'
      ? (info as { restaurantName: string }).restaurantName
      : '';
  const keys: PaymentKeyboardKey[] = [
    {
      key: 'WIPEZERO',
      title: t('payment_text_keyboard_wipe'),
      auDisable: !hasAuthority(AuthorityKey.AU_WIPE_ZERO, rights.signInInfo),
    },
    {
      key: 'DISCOUNT',
      title: t('global_panel_text_discount_money'),
      auDisable: !hasAuthority(AuthorityKey.AU_DISCOUNT, rights.signInInfo),
    },
    {
      key: 'CALCULATE',
      title: t('payment_text_dish_reprice_message'),
      auDisable: rights.storeData.enableRepricingQueue === 'close',
    },
    { key: 'TIPS', title: t('payment_text_bill_tips') },
    { key: 'MENBER', title: t('payment_text_member_list_normal_name'), auDisable: !account },
    {
      key: 'COUPON',
      title: t('payment_text_coupon_label_text'),
      auDisable: !account,
      // coupons need the restaurant's online-ordering account, not a staff right
      disabledReason: 'payment_text_coupon_unable_associated_restaurant_message',
    },
  ];
  // Without tips the key is left out altogether, not greyed.
  return showTips ? keys : keys.filter((key) => key.key !== 'TIPS');
}

/**
 * Action keys show their icon beside the title, and a key with no entry shows the title alone.
 * BACK's icon replaces the title on the number bar.
 */
const ICONS: Partial<Record<PaymentKey, ReactNode>> = {
  DISCOUNT: <LocalOfferOutlinedIcon fontSize="small" />,
  MENBER: <MemberIcon fontSize="small" />,
  COUPON: <ConfirmationNumberOutlinedIcon fontSize="small" />,
  WIPEZERO: <ContentCutIcon fontSize="small" />,
  CALCULATE: <PriceChangeOutlinedIcon fontSize="small" />,
  BACK: <BackspaceOutlinedIcon fontSize="small" />,
  TIPS: <VolunteerActivismOutlinedIcon fontSize="small" />,
};

export interface PaymentKeyboardProps {
  onClick: (key: PaymentKey, title: string) => void;
  /**
   * Keys that take no press for now. They are silent when tapped, unlike keys greyed by auDisable.
   */
  disabled?: readonly { key: PaymentKey }[];
  className?: string;
  /**
   * Drawn above the number keys and only together with them; a keypad without number keys leaves
   * it out.
   */
  leftTopBar?: ReactNode;
  showPaymentTips?: boolean;
  /**
   * Giving either custom bar drops both defaults, and the one not given stays empty.
   */
  cusNumberBar?: PaymentKeyboardKey[];
  cusActionBar?: PaymentKeyboardKey[];
  /**
   * Used only for the default action bar, at the first render; the entries of a custom bar carry
   * their own auDisable.
   */
  rights: KeyboardRights;
}

/**
 * Matches '7' and '00' but not named keys such as 'POINT' or 'HALF'.
 */
const isDigitKey = (key: PaymentKey) => /^\d+$/.test(key);

/** The payment keypad: it draws keys and reports presses; what a key does is the host's. */
export function PaymentKeyboard(props: PaymentKeyboardProps) {
  const { t } = useTranslator();
  // The initialiser runs once per mount, so later changes to rights, showPaymentTips or the custom
  // bars take effect only after a remount.
  const [bars] = useState(() => {
    if (props.cusNumberBar || props.cusActionBar)
      return { numbers: props.cusNumberBar ?? [], actions: props.cusActionBar ?? [], isDefault: false };
    return {
      numbers: DEFAULT_NUMBER_BAR,
      actions: actionBar(!!props.showPaymentTips, props.rights, t),
      isDefault: true,
    };
  });
  // Set by Enter on a number key and cleared by the click it causes. A ref fits because the mark
  // must outlive a redraw and needs none itself.
  const enterNoted = useRef(false);
  const disabled = new Set((props.disabled ?? []).map((entry) => entry.key));

  const press = (entry: PaymentKeyboardKey, numberBar: boolean) => {
    // A browser turns Enter on a focused button into a click. A tapped digit usually keeps the
    // focus, so without this check Enter would enter that digit again.
    if (numberBar && enterNoted.current) {
      enterNoted.current = false;
      return;
    }
    // Comes before the auDisable check, so a key refused on both grounds stays silent.
    if (disabled.has(entry.key)) return;
    if (entry.auDisable) {
      notifier.error(t(entry.disabledReason ?? 'error_text_no_permissions'));
      return;
    }
    props.onClick(entry.key, entry.title);
  };

  const keyButton = (entry: PaymentKeyboardKey, numberBar: boolean, index: number) => {
    const off = disabled.has(entry.key);
    const dim = off || !!entry.auDisable;
    // The default bar is a grid where a height of 4.8 means two rows and other sizes are ignored.
    // A custom bar uses percentages: the fallbacks 3 and 2.4 of 12 give 25% by 20%, again four
    // columns of five rows.
    const style = numberBar
      ? bars.isDefault
        ? { gridRow: entry.xs === 4.8 ? 'span 2' : 'span 1' }
        : { width: `${((entry.wxs ?? 3) / 12) * 100}%`, height: `${((entry.xs ?? 2.4) / 12) * 100}%` }
      : undefined;
    return (
      <button
        type="button"
        key={entry.key + index}
        data-key={entry.key}
        aria-label={entry.key === 'BACK' ? 'BACK' : entry.title}
        title={entry.auDisable && entry.disabledReason ? t(entry.disabledReason) : undefined}
        disabled={off}
        className={
          'payment-key' +
          (numberBar && isDigitKey(entry.key) ? ' is-digit' : '') +
          (dim ? ' is-dim' : '') +
          (entry.isActionStyle ? ' is-action-style' : '')
        }
        style={style}
        onKeyDown={(event) => {
          // Only notes the key and lets the event go on; press drops the click that follows.
          // Action keys are not covered, so Enter works on them as a normal press.
          if (numberBar && event.key === 'Enter') enterNoted.current = true;
        }}
        onClick={() => press(entry, numberBar)}
      >
        {entry.key === 'BACK' && numberBar ? (
          ICONS.BACK
        ) : (
          <>
            {numberBar ? null : ICONS[entry.key]}
            <span>{entry.title}</span>
          </>
        )}
      </button>
    );
  };

  return (
    <div
      className={'payment-keyboard' + (props.className ? ' ' + props.className : '')}
      data-testid="payment-keyboard"
    >
      {bars.numbers.length > 0 ? (
        <div className="payment-keyboard-numbers">
          {props.leftTopBar}
          <div
            className={'payment-keyboard-number-bar' + (bars.isDefault ? ' is-default' : '')}
            data-testid="number-bar"
          >
            {bars.numbers.map((entry, index) => keyButton(entry, true, index))}
          </div>
        </div>
      ) : null}
      {bars.actions.length > 0 ? (
        <div className="payment-keyboard-actions" data-testid="action-bar">
          {bars.actions.map((entry, index) => keyButton(entry, false, index))}
        </div>
      ) : null}
    </div>
  );
}
