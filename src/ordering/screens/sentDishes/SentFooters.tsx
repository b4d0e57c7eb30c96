/*
 * Draws the two alternative footers of the sent-dishes panel and the block of totals. The footer
 * model decides beforehand which buttons there are and whether each is disabled or lacks a right;
 * GuardedButton turns that state into a look and a press handler. Presses leave as an action name
 * or a key, so no order logic runs here. ActionFooter also keeps its button nodes, so that the
 * panel can have one scrolled into view.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslator, type TranslationKey } from '../../../core/i18n';
import { formatAmount } from '../../../core/money';
import { notifier } from '../../../core/notifier';
import { pxToVw } from '../../../core/utils';
import type { ActionButton, BrowsingFooter as BrowsingModel, ButtonState, FooterKey } from './footerModel';
import type { SentView } from './sentView';

/**
 * Shared by both unavailable states; it is repeated under Mui-disabled so that a disabled button
 * looks the same as one without the right.
 */
const dimmed = { opacity: 0.6 };

interface GuardedButtonProps {
  /**
   * The model sets at most one of the two flags, so a missing right leaves the button enabled in
   * the DOM.
   */
  look: ButtonState;
  label: string;
  onPress: () => void;
  variant?: 'contained' | 'outlined';
  buttonRef?: (node: HTMLButtonElement | null) => void;
  className?: string;
}

/** A button that is disabled, or dimmed without the right yet answering each press. */
function GuardedButton({
  look,
  label,
  onPress,
  variant = 'outlined',
  buttonRef,
  className,
}: GuardedButtonProps) {
  const { t } = useTranslator();
  // Only look.disabled reaches the real disabled attribute. A missing right is announced through
  // aria-disabled alone, which keeps clicks coming, so the press can show the permission error in
  // place of onPress.
  return (
    <Button
      ref={buttonRef}
      variant={variant}
      className={className}
      disabled={look.disabled}
      aria-disabled={look.disabled || look.noRight}
      data-no-right={look.noRight || undefined}
      sx={{
        flex: 1,
        minWidth: 0,
        ...(look.disabled || look.noRight ? dimmed : {}),
        '&.Mui-disabled': dimmed,
      }}
      onClick={() => (look.noRight ? notifier.error(t('error_text_no_permissions')) : onPress())}
    >
      {label}
    </Button>
  );
}

export function SentTotals({ view, currencySymbol }: { view: SentView; currencySymbol: string }) {
  const { t } = useTranslator();
  // The discount is taken off the payable sum to get the first row, so the first two rows add up
  // to the last. With a payable sum of 90 and a discount_amount of -10 the rows read 100, -10 and
  // 90. Tax is shown but not added.
  const payable = view.actual_amount + view.should_amount;
  // Each row holds a label key, an amount and whether it is emphasised. The label key is also the
  // React key, so it must not repeat.
  const rows: [TranslationKey, number, boolean][] = [
    ['global_panel_text_small_account', payable - view.discount_amount, false],
    ['global_panel_text_discount_money', view.discount_amount, false],
    ['global_panel_text_tax_should_pay', view.tax_amount, false],
    ['global_panel_text_money_should_pay', payable, true],
  ];
  return (
    <Box className="sent-dishes-totals" sx={{ py: pxToVw(6) }}>
      {rows.map(([key, amount, strong]) => (
        <Box key={key} sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography variant="body2" sx={strong ? { fontWeight: 700 } : undefined}>
            {t(key)}
          </Typography>
          <Typography variant="body2" sx={strong ? { fontWeight: 700, color: 'primary.main' } : undefined}>
            {formatAmount(amount) + ' ' + currencySymbol}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Typed as a full Record, so an action added to the model does not compile until it has a label
 * here.
 */
const ACTION_LABEL: Record<BrowsingModel['action'], TranslationKey> = {
  CONFIRM_ORDER: 'order_page_text_confirm_order',
  CONFIRM_SEND: 'order_cart_page_text_history_confirm_send_info',
  PAYMENT: 'global_right_sidebar_payment',
};

export function BrowsingFooter(props: {
  model: BrowsingModel;
  onReprint: () => void;
  onAction: (action: BrowsingModel['action']) => void;
}) {
  const { t } = useTranslator();
  const { model } = props;
  // The sign is joined on after translation, and for payment only.
  const label = t(ACTION_LABEL[model.action]) + (model.action === 'PAYMENT' ? ' ↵' : '');
  return (
    <Box className="sent-dishes-browsing-footer" sx={{ display: 'flex', gap: pxToVw(8) }}>
      <GuardedButton
        look={model.reprint}
        label={t('order_cart_page_text_history_re_print_info')}
        onPress={props.onReprint}
      />
      <GuardedButton
        look={model.actionState}
        label={label}
        variant="contained"
        onPress={() => props.onAction(model.action)}
      />
    </Box>
  );
}

export function ActionFooter(props: {
  buttons: ActionButton[];
  onPress: (key: FooterKey) => void;
  scrollTo?: { key: FooterKey; at: number };
}) {
  const { t } = useTranslator();
  // Kept in a ref because storing a node must not cause another render.
  const refs = useRef(new Map<FooterKey, HTMLButtonElement>());
  // The effect depends on the scrollTo object itself, so a fresh object scrolls again even for the
  // same key. The at field is not read here.
  useEffect(() => {
    if (!props.scrollTo) return;
    // the scrolling is a courtesy: engines without it just leave the buttons where they are
    refs.current
      .get(props.scrollTo.key)
      ?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'center' });
  }, [props.scrollTo]);
  // With three columns, the seven buttons of actionFooter fill two rows and leave one button on a
  // third.
  return (
    <Box
      className="sent-dishes-action-footer"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: pxToVw(6) }}
    >
      {props.buttons.map((button) => (
        <GuardedButton
          key={button.key}
          look={button}
          label={t(button.labelKey)}
          className={'sent-dishes-action-' + button.key}
          onPress={() => props.onPress(button.key)}
          buttonRef={(node) => {
            // The callback is new on each render, so React calls the old one with null and then
            // the new one with the node. Deleting on null also drops buttons that have gone.
            if (node) refs.current.set(button.key, node);
            else refs.current.delete(button.key);
          }}
        />
      ))}
    </Box>
  );
}
