import { memo, useCallback, type ComponentType } from 'react';
import Button from '@mui/material/Button';
import CallSplitIcon from '@mui/icons-material/CallSplit';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import { useTranslator } from '../../core/i18n';

export interface PendingHeadProps {
  empty: boolean;
  allFocused: boolean;
  /** The queue is divided into persons already. */
  divided: boolean;
  onToggleFocusAll: (on: boolean) => void;
  onSplitByGuests: () => void;
  onClear: () => void;
}

/** One of the head's buttons, drawn again only when its own label, state or action changes. */
const HeadButton = memo(function HeadButton({
  Icon,
  label,
  disabled,
  onClick,
}: {
  Icon: ComponentType;
  label: string;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <Button size="small" startIcon={<Icon />} disabled={disabled} onClick={onClick}>
      {label}
    </Button>
  );
});

/** The pending panel's title and its three buttons; a change redraws the buttons it touches only. */
export const PendingHead = memo(function PendingHead({
  empty,
  allFocused,
  divided,
  onToggleFocusAll,
  onSplitByGuests,
  onClear,
}: PendingHeadProps) {
  const { t } = useTranslator();
  const toggleAll = useCallback(() => onToggleFocusAll(!allFocused), [onToggleFocusAll, allFocused]);
  return (
    <div className="pending-panel-head">
      <span className="pending-panel-title">{t('payment_text_pending_is_billing')}</span>
      <HeadButton
        Icon={DoneAllIcon}
        label={t(allFocused ? 'order_cart_page_text_global_cancel_select_all' : 'order_cart_page_text_global_selecet_all')}
        disabled={empty}
        onClick={toggleAll}
      />
      <HeadButton Icon={CallSplitIcon} label={t('payment_text_one_lick_AA')} disabled={divided} onClick={onSplitByGuests} />
      <HeadButton Icon={DeleteSweepIcon} label={t('setting_page_text_empty')} disabled={empty} onClick={onClear} />
    </div>
  );
});
