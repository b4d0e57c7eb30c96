import { vi } from 'vitest';
import { notifier, type SnackbarHandle } from '../../core/notifier';

/** A refusal as the facade gives it, carrying the server's reason. */
export function refusedFailureFor(message: string) {
  return { error: true as const, kind: 'refused' as const, status: 404, result: { message } };
}

/** Catches the snackbars shown, as [variant, text]. */
export function setSnackbarSpy() {
  const shown: [string, string][] = [];
  const handle: SnackbarHandle = {
    enqueue: vi.fn((text: string, options: { variant?: string }) => {
      shown.push([options.variant ?? 'default', text]);
      return 0;
    }),
  } as unknown as SnackbarHandle;
  notifier.setHandle(handle);
  return {
    texts: () => shown,
    restore: () => notifier.setHandle(undefined),
  };
}
