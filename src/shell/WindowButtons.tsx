/*
 * Draws the window controls and trades messages with the desktop shell. Minimise and maximise are
 * sent at once, while close first asks in a dialog and is sent on confirmation. What the shell
 * reports back drives the maximise icon and whether the close button can be pressed.
 */
import { useEffect, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import MinimizeIcon from '@mui/icons-material/Minimize';
import CropSquareIcon from '@mui/icons-material/CropSquare';
import FilterNoneIcon from '@mui/icons-material/FilterNone';
import { useTranslator } from '../core/i18n';
import { AlertDialog } from '../core/widgets';
import { desktopShell } from '../platform/desktopShell';

/** Minimise, maximise/restore and close of the desktop window; nothing in a browser. */
export function WindowButtons() {
  const { t } = useTranslator();
  const shell = desktopShell();
  // Until the first `getWinIsMax` report the window is taken as maximised, so the restore icon
  // shows.
  const [isMainWinMax, setIsMainWinMax] = useState(true);
  const [isWinCloseDialogOpen, setIsWinCloseDialogOpen] = useState(false);
  const [confirmClose, setConfirmClose] = useState(false);

  useEffect(() => {
    // Anything but an explicit `max: true`, a missing payload included, counts as not maximised.
    const offMax = shell.on('getWinIsMax', (payload) => setIsMainWinMax((payload as { max?: boolean })?.max === true));
    // The close button is disabled while the last report said `open: true`; a payload without it
    // enables the button again.
    const offClose = shell.on('getWinCloseDialogStatus', (payload) =>
      setIsWinCloseDialogOpen((payload as { open?: boolean })?.open === true),
    );
    return () => {
      offMax();
      offClose();
    };
  }, [shell]);

  // Stands below the hooks, since React needs them called in the same order on every render.
  if (!shell.isDesktop) return null;
  return (
    <>
      <div className="top-bar-wins-btns">
        <IconButton className="top-bar-base-btn" aria-label="minimise" onClick={() => shell.send('onMinWin')}>
          <MinimizeIcon className="tb-icon" />
        </IconButton>
        <IconButton className="top-bar-base-btn" aria-label="maximise" onClick={() => shell.send('onMaxWin')}>
          {isMainWinMax ? <FilterNoneIcon className="tb-icon" /> : <CropSquareIcon className="tb-icon" />}
        </IconButton>
        <IconButton
          className="top-bar-base-btn"
          aria-label="close"
          disabled={isWinCloseDialogOpen}
          onClick={() => setConfirmClose(true)}
        >
          <CloseIcon className="tb-icon" />
        </IconButton>
      </div>
      <AlertDialog
        open={confirmClose}
        title={t('global_text_message_notice')}
        desc={t('global_text_close_win_notice_messag')}
        onCancel={() => setConfirmClose(false)}
        onConfirm={() => {
          shell.send('onCloseWin');
          setConfirmClose(false);
        }}
      />
    </>
  );
}
