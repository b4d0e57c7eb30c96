/*
 * Connects the module-level notifier to notistack, so code outside React components can raise
 * snackbars. SnackbarHost renders the provider and, inside it, NotifierHost, which takes the
 * enqueue and close functions from the provider's context and registers them as the notifier's
 * handle while it is mounted. A message then travels from the notifier through that handle into
 * the provider's queue.
 */
import { useEffect, type ReactNode } from 'react';
import { SnackbarProvider, useSnackbar, type SnackbarKey } from 'notistack';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import WarningIcon from '@mui/icons-material/Warning';
import { notifier } from './notifier';

/** Hands the snackbar host to the notifier; draws nothing itself. */
export function NotifierHost() {
  const { enqueueSnackbar, closeSnackbar } = useSnackbar();
  useEffect(() => {
    notifier.setHandle({
      enqueue: (text, options) =>
        enqueueSnackbar(text, {
          ...(options as object),
          // Set after the spread, so this button replaces an `action` a caller passed; the key
          // makes it close just the snackbar it sits on.
          action: (key: SnackbarKey) => (
            <IconButton
              className="snackbar-content-action"
              aria-label="close"
              size="small"
              color="inherit"
              onClick={() => closeSnackbar(key)}
            >
              <CloseIcon fontSize="small" />
            </IconButton>
          ),
        }),
      close: (key) => closeSnackbar(key as SnackbarKey | undefined),
    });
    // After unmounting, the notifier finds no handle and drops messages instead of calling a
    // provider that is gone.
    return () => notifier.setHandle(undefined);
  }, [enqueueSnackbar, closeSnackbar]);
  return null;
}

/** The snackbar host with the terminal's settings, and the notifier's handle inside it. */
export function SnackbarHost({ children }: { children?: ReactNode }) {
  return (
    <SnackbarProvider
      maxSnack={3}
      classes={{ containerRoot: 'snackbar' }}
      className="snackbar-content"
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      autoHideDuration={3000}
      iconVariant={{
        success: <CheckCircleIcon className="snackbar-icon" fontSize="small" />,
        error: <ErrorIcon className="snackbar-icon" fontSize="small" />,
        warning: <WarningIcon className="snackbar-icon" fontSize="small" />,
      }}
    >
      <NotifierHost />
      {children}
    </SnackbarProvider>
  );
}
