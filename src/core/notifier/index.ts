export { notifier, notifierText, SNACKBAR_AUTO_HIDE_MS, type NotifierVariant, type SnackbarHandle } from './notifier';
export { NotifierHost, SnackbarHost } from './NotifierHost';
