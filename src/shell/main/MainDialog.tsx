import { memo, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import CloseIcon from '@mui/icons-material/Close';
import { useTranslator } from '../../core/i18n';

export interface MainDialogProps {
  open: boolean;
  content: ReactNode;
  onBack: () => void;
}

/**
 * The one dialog of the main page, over the whole window; used for the settings page. A page
 * switch leaves it as drawn.
 */
export const MainDialog = memo(function MainDialog({ open, content, onBack }: MainDialogProps) {
  const { t } = useTranslator();
  return (
    <Dialog className="settingDialogPage" open={open} fullScreen data-testid="main-dialog">
      {/* the pages' document-wide click listeners must not see clicks inside the dialog */}
      <div className="main-dialog-body" onClick={(event) => event.stopPropagation()}>
        <div className="title">
          <Button className="back" startIcon={<CloseIcon className="close" />} onClick={onBack}>
            {t('global_text_back')}
          </Button>
          <span className="title-text">{t('login_page_text_POS_setting_message')}</span>
          <span />
        </div>
        {content}
      </div>
    </Dialog>
  );
});
