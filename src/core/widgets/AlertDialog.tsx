/*
 * Wraps the shared dialog frame as a question with Cancel and Confirm, while the owner keeps
 * control of whether it is open. The header's close control and the Cancel button run the same
 * handler. Local state only remembers that Confirm was pressed and is cleared when the open flag
 * changes, so the owner must change that flag to end the question.
 */
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslator } from '../i18n';
import { pxToVw } from '../utils/pxToVw';
import { BaseDialog } from './BaseDialog';

export interface AlertDialogProps {
  open: boolean;
  title?: ReactNode;
  /** The question's text. */
  desc?: string;
  /** Content shown in place of `desc`. */
  descDom?: ReactNode;
  onCancel?: () => void;
  onConfirm?: () => void;
  isHideFooter?: boolean;
  propClass?: string;
}

/** A yes/no question whose Confirm works once per opening: a slow owner never gets a second call. */
export function AlertDialog({
  open,
  title,
  desc,
  descDom,
  onCancel,
  onConfirm,
  isHideFooter,
  propClass,
}: AlertDialogProps) {
  const { t } = useTranslator();
  const [confirmed, setConfirmed] = useState(false);
  // any change of open (opening or closing) re-arms Confirm
  const [seenOpen, setSeenOpen] = useState(open);
  // Adjusting state during render makes React render again before the buttons are shown, so a
  // reopened dialog never flashes a disabled Confirm. The comparison stops the loop.
  if (seenOpen !== open) {
    setSeenOpen(open);
    setConfirmed(false);
  }

  const cancel = () => {
    // Clears the flag without waiting for `open` to change, since the owner may leave the dialog
    // up.
    setConfirmed(false);
    onCancel?.();
  };
  const confirm = () => {
    if (confirmed) return;
    setConfirmed(true);
    onConfirm?.();
  };

  // Undefined makes the frame leave out its whole actions row.
  const footer = isHideFooter ? undefined : (
    <>
      <Button variant="outlined" className="alert-dialog-cancel" onClick={cancel} sx={{ flex: 1 }}>
        {t('global_button_cancel')}
      </Button>
      <Button
        variant="contained"
        className="alert-dialog-confirm"
        disabled={confirmed}
        onClick={confirm}
        sx={{ flex: 1, '&.Mui-disabled': { opacity: 0.6 } }}
      >
        {t('global_button_confirm')}
      </Button>
    </>
  );

  return (
    <BaseDialog
      open={open}
      fullWidth
      maxWidth="xs"
      className={'alert-dialog' + (propClass ? ' ' + propClass : '')}
      defaultHeaderProps={{
        onClose: cancel,
        contentNode: (
          <Typography variant="h3" component="h2" align="center">
            {title}
          </Typography>
        ),
      }}
      footer={footer}
      classNameFooter="alert-dialog-footer"
    >
      {descDom ?? (
        <Typography align="center" sx={{ wordBreak: 'break-word', py: pxToVw(8) }}>
          {desc}
        </Typography>
      )}
    </BaseDialog>
  );
}
