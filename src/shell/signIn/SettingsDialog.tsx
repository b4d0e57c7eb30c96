/*
 * Draws a full-screen dialog with a title bar, a back button and the children it is given. It
 * keeps no open state: the parent owns `open` and has to set it to false when `onClose` is called.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import CloseIcon from '@mui/icons-material/Close';
import { useTranslator } from '../../core/i18n';

export interface SettingsDialogProps {
  open: boolean;
  /**
   * Called by the back button alone; the dialog itself gets no close handler, so Escape leaves it
   * open.
   */
  onClose: () => void;
  children?: ReactNode;
}

/** The sign-in page's full-screen settings dialog. */
export default function SettingsDialog({ open, onClose, children }: SettingsDialogProps) {
  const { t } = useTranslator();
  return (
    <Dialog className="settingDialogPage" open={open} fullScreen>
      <div className="title">
        <Button className="back" startIcon={<CloseIcon className="close" />} onClick={onClose}>
          {t('global_text_back')}
        </Button>
        <span className="title-text">{t('login_page_text_POS_setting_message')}</span>
        <span />
      </div>
      {children}
    </Dialog>
  );
}
