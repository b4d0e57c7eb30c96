/*
 * Turns values or translation keys into snackbar messages and passes them to whichever host is
 * currently registered. The variant methods convert the value to text, and all of them end in
 * `notification`, which adds the fixed display options and calls the handle. Until a handle is
 * set, and again after it is cleared, messages are dropped rather than queued.
 */
import { translator, type TranslationKey, type TranslationValues } from '../i18n';

export type NotifierVariant = 'default' | 'success' | 'warning' | 'info' | 'error';

export interface NotificationOptions {
  variant?: NotifierVariant;
  [key: string]: unknown;
}

/** What the snackbar host gives the notifier: queue one snackbar, close one. */
export interface SnackbarHandle {
  enqueue(text: string, options: Record<string, unknown>): unknown;
  close(key?: unknown): void;
}

export const SNACKBAR_AUTO_HIDE_MS = 3000;

/** The text form of anything a caller passes: failures show "Kind: message". */
export function notifierText(value: unknown): string {
  // Strings come back unchanged, so the second conversion in `notification` does not alter text
  // the variant methods already converted.
  if (typeof value === 'string') return value;
  // Must come before the object branch: JSON leaves out an error's message, and a plain Error
  // would read "{}".
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      // JSON.stringify throws on circular references and BigInt values; the plain string form
      // stands in.
      return String(value);
    }
  }
  return String(value);
}

class Notifier {
  private handle: SnackbarHandle | undefined;

  setHandle(handle: SnackbarHandle | undefined): void {
    this.handle = handle;
  }

  hasHandle(): boolean {
    return this.handle !== undefined;
  }

  notification(text: string, options: NotificationOptions = {}): void {
    try {
      const handle = this.handle;
      if (!handle) return;
      const variant = options.variant ?? 'default';
      // The fields after the spread win over the caller's, so position, duration and class are the
      // same for every message; other options, such as a `key`, pass through.
      handle.enqueue(notifierText(text), {
        ...options,
        variant,
        className: 'snackbar-content-' + variant,
        anchorOrigin: { vertical: 'top', horizontal: 'center' },
        autoHideDuration: SNACKBAR_AUTO_HIDE_MS,
      });
    } catch {
      // the notifier never fails its caller
    }
  }

  success(value: unknown): void {
    this.notification(notifierText(value), { variant: 'success' });
  }
  warning(value: unknown): void {
    this.notification(notifierText(value), { variant: 'warning' });
  }
  info(value: unknown): void {
    this.notification(notifierText(value), { variant: 'info' });
  }
  error(value: unknown): void {
    this.notification(notifierText(value), { variant: 'error' });
  }

  /** The same four, given a key: its text in the language current at the call. */
  successKey(key: TranslationKey, values?: TranslationValues): void {
    this.success(translator.t(key, values));
  }
  warningKey(key: TranslationKey, values?: TranslationValues): void {
    this.warning(translator.t(key, values));
  }
  infoKey(key: TranslationKey, values?: TranslationValues): void {
    this.info(translator.t(key, values));
  }
  errorKey(key: TranslationKey, values?: TranslationValues): void {
    this.error(translator.t(key, values));
  }
}

export const notifier = new Notifier();
export type { Notifier };
