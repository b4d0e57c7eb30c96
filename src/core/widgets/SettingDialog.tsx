import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { PaperProps } from '@mui/material/Paper';
import CloseIcon from '@mui/icons-material/Close';
import { pxToVw } from '../utils/pxToVw';
import { NO_DRAG_STYLE } from './BaseDialog';

type ClickHandler = (event: MouseEvent<HTMLButtonElement>) => void;

export interface SettingDialogProps {
  visible: boolean;
  title?: ReactNode;
  handleClose?: ClickHandler;
  content?: ReactNode;
  /** Called at every drawing; its result shows under `content`. */
  contentFunction?: () => ReactNode;
  /** Empty: no Cancel button. */
  cancelButtonText?: string;
  /** Empty: no Confirm button. */
  confirmButtonText?: string;
  onCancelFn?: ClickHandler;
  /** Called at every click: screens that must act once guard it themselves. */
  onConfirmFn?: ClickHandler;
  className?: string;
  maxWidth?: DialogProps['maxWidth'];
  style?: CSSProperties;
  paperProps?: Partial<PaperProps>;
  id?: string;
}

const isFilled = (node: ReactNode) => node !== undefined && node !== null && node !== '' && node !== false;

/** The common message and confirmation dialog; only its close icon and buttons report to the owner. */
export function SettingDialog({
  visible,
  title,
  handleClose,
  content,
  contentFunction,
  cancelButtonText,
  confirmButtonText,
  onCancelFn,
  onConfirmFn,
  className,
  maxWidth = 'xs',
  style,
  paperProps,
  id,
}: SettingDialogProps) {
  const extra = typeof contentFunction === 'function' ? contentFunction() : null;
  const hasButtons = !!cancelButtonText || !!confirmButtonText;
  return (
    <Dialog
      open={visible}
      // backdrop and Escape never close it: the owner decides
      onClose={() => undefined}
      fullWidth
      maxWidth={maxWidth}
      className={'setting-dialog' + (className ? ' ' + className : '')}
      style={{ ...NO_DRAG_STYLE, ...style }}
      id={id}
      aria-labelledby="setting-dialog-title"
      slotProps={{ paper: paperProps as object }}
    >
      <DialogTitle id="setting-dialog-title" component="div" sx={{ position: 'relative', px: pxToVw(48) }}>
        <Typography variant="h3" component="h2" align="center">
          {title}
        </Typography>
        <IconButton
          aria-label="close"
          className="setting-dialog-close"
          onClick={(event) => {
            if (typeof handleClose === 'function') handleClose(event);
          }}
          sx={{ position: 'absolute', top: '50%', right: pxToVw(8), transform: 'translateY(-50%)' }}
        >
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent>
        {isFilled(content) && (
          <Typography
            id="alert-dialog-description"
            component="div"
            align="center"
            sx={{ overflowWrap: 'anywhere', wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}
          >
            {content}
          </Typography>
        )}
        {extra}
      </DialogContent>
      {hasButtons && (
        <DialogActions sx={{ justifyContent: 'center', gap: pxToVw(16), pb: pxToVw(16) }}>
          {!!cancelButtonText && (
            <Button
              variant="outlined"
              className="setting-dialog-cancel"
              onClick={onCancelFn}
              sx={{ width: '40%' }}
            >
              {cancelButtonText}
            </Button>
          )}
          {!!confirmButtonText && (
            <Button
              id="dialogConfirm"
              variant="contained"
              onClick={onConfirmFn}
              sx={{ width: '40%', m: '0 !important' }}
            >
              {confirmButtonText}
            </Button>
          )}
        </DialogActions>
      )}
    </Dialog>
  );
}

/** The name most screens mount the same dialog under. */
export const CommonConfirmDialog = SettingDialog;
export type CommonConfirmDialogProps = SettingDialogProps;
