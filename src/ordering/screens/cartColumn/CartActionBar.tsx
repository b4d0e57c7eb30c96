/*
 * Draws two rows of buttons for the cart: one shows the subtotal and commits the unsent dishes,
 * the other acts on the dishes picked in multi-select. Neither keeps state: amounts, counts and
 * rights come in as props, and presses go out through the callbacks. The exception is a re-price
 * press without the right, which is answered here with an error notice.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslator } from '../../../core/i18n';
import { formatAmount } from '../../../core/money';
import { notifier } from '../../../core/notifier';
import { pxToVw } from '../../../core/utils';

export interface CommitBarProps {
  total: number;
  units: number;
  /**
   * Drives both `aria-busy` and the disabled state, so a second press cannot start while a commit
   * runs.
   */
  loading: boolean;
  currencySymbol: string;
  onHold: () => void;
  onSend: () => void;
}

/** Subtotal of every turn and the two commit buttons. */
export function CommitBar(props: CommitBarProps) {
  const { t } = useTranslator();
  // Written as a negated `> 0` so that NaN disables the buttons as well as 0: `NaN > 0` is false,
  // while 2 units with no loading gives an enabled pair.
  const disabled = props.loading || !(props.units > 0);
  return (
    <Box
      className="order-cart-commit-bar"
      aria-busy={props.loading}
      data-testid="order-cart-commit-bar"
      sx={{ pt: pxToVw(6) }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: pxToVw(6) }}>
        <Typography variant="body2">{t('global_panel_text_small_account')}</Typography>
        <Typography variant="body2" sx={{ fontWeight: 700 }} data-testid="order-cart-subtotal">
          {formatAmount(props.total) + ' ' + props.currencySymbol}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: pxToVw(6) }}>
        <Button variant="outlined" sx={{ flex: 1 }} disabled={disabled} onClick={props.onHold}>
          {t('order_cart_page_text_dish_action_order_not_send')}
        </Button>
        <Button variant="contained" sx={{ flex: 1 }} disabled={disabled} onClick={props.onSend}>
          {t('order_cart_page_text_dish_action_send')}
        </Button>
      </Box>
    </Box>
  );
}

export interface MultiSelectBarProps {
  selectedCount: number;
  hasRepriceRight: boolean;
  /**
   * Picks the label only; `onPackaging` is called the same way for both values, so the caller
   * decides the direction itself.
   */
  toTakeAway: boolean;
  onReprice: () => void;
  onPractice: () => void;
  onPackaging: () => void;
}

/** Re-price, condiments and packaging of the selected dishes. */
export function MultiSelectBar(props: MultiSelectBarProps) {
  const { t } = useTranslator();
  const none = props.selectedCount === 0;
  // Without the right the re-price button is dimmed but stays pressable, even with 0 selected
  // (`!noRight && none` is false), so that the press can explain the refusal. With the right and 0
  // selected it is disabled.
  const noRight = !props.hasRepriceRight;
  return (
    <Box className="order-cart-multi-bar" sx={{ display: 'flex', gap: pxToVw(6), pt: pxToVw(6) }}>
      <Button
        variant="outlined"
        sx={{ flex: 1, ...(noRight ? { opacity: 0.6 } : {}) }}
        disabled={!noRight && none}
        data-no-right={noRight || undefined}
        onClick={() => (noRight ? notifier.error(t('error_text_no_permissions')) : props.onReprice())}
      >
        {t('payment_text_dish_reprice_message')}
      </Button>
      <Button variant="outlined" sx={{ flex: 1 }} disabled={none} onClick={props.onPractice}>
        {t('order_cart_page_text_condiment_practice')}
      </Button>
      <Button variant="outlined" sx={{ flex: 1 }} disabled={none} onClick={props.onPackaging}>
        {props.toTakeAway
          ? t('order_cart_page_text_condiment_dine_in_pkg')
          : t('order_page_text_eat_type_table')}
      </Button>
    </Box>
  );
}
