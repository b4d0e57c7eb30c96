import { memo } from 'react';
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

/** The pending panel's title and its three buttons; drawn again only when one of them changes. */
export const PendingHead = memo(function PendingHead({
  empty,
  allFocused,
  divided,
  onToggleFocusAll,
  onSplitByGuests,
  onClear,
}: PendingHeadProps) {
  const { t } = useTranslator();
  return (
    <div className="pending-panel-head">
      <span className="pending-panel-title">{t('payment_text_pending_is_billing')}</span>
      <Button size="small" startIcon={<DoneAllIcon />} disabled={empty} onClick={() => onToggleFocusAll(!allFocused)}>
        {t(allFocused ? 'order_cart_page_text_global_cancel_select_all' : 'order_cart_page_text_global_selecet_all')}
      </Button>
      <Button size="small" startIcon={<CallSplitIcon />} disabled={divided} onClick={onSplitByGuests}>
        {t('payment_text_one_lick_AA')}
      </Button>
      <Button size="small" startIcon={<DeleteSweepIcon />} disabled={empty} onClick={onClear}>
        {t('setting_page_text_empty')}
      </Button>
    </div>
  );
});
