/*
 * Shows one fiscal message with a corner close button and three answers, and keeps no state:
 * whether it is open, its texts and its four callbacks all come in as props, while the button
 * labels go through the translator.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { useTranslator } from '../../core/i18n';

export interface FiscalOperateDialogProps {
  visible: boolean;
  title: string;
  content: string;
  onClose: () => void;
  onCancelFn: () => void;
  onCancelAndGoFn: () => void;
  onReActionFn: () => void;
}

/** A receipt the fiscal printer refused: refund, go on without it, or print it again. */
export function FiscalOperateDialog(props: FiscalOperateDialogProps) {
  const { t } = useTranslator();
  // The Dialog gets no onClose of its own, so Escape or a click on the backdrop leaves it open. A
  // press here hides nothing by itself either: the parent has to set visible to false.
  return (
    <Dialog open={props.visible} maxWidth="xs" fullWidth data-testid="fiscal-dialog">
      <DialogTitle sx={{ pr: 6 }}>
        {props.title}
        <IconButton
          aria-label="close"
          onClick={props.onClose}
          sx={{ position: 'absolute', right: 8, top: 8 }}
        >
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent>{props.content}</DialogContent>
      <DialogActions>
        <Button onClick={props.onCancelFn}>{t('payment_text_paid_refund_bill')}</Button>
        <Button onClick={props.onCancelAndGoFn}>{t('payment_text_fiscal_print_cancel_and_pay')}</Button>
        <Button variant="contained" onClick={props.onReActionFn}>
          {t('payment_text_fiscal_print_retry')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
