import { Suspense, useEffect, type ComponentType } from 'react';
import { notifier, type SnackbarHandle } from '../core/notifier';

type Held = [text: string, options: Record<string, unknown>];

/**
 * Keeps what is notified before the snackbar host is drawn and shows it once the host is there.
 * `SnackbarHost` is the lazily loaded host; the returned component draws it and hands it what was held.
 */
export function holdEarlyNotifications(SnackbarHost: ComponentType, limit = 10): ComponentType {
  const held: Held[] = [];
  const holding: SnackbarHandle = {
    enqueue: (text, options) => {
      if (held.length < limit) held.push([text, options]);
    },
    close: () => undefined,
  };
  if (!notifier.hasHandle()) notifier.setHandle(holding);
  function Release() {
    // the host's own handle is set in its effect, which runs before this one
    useEffect(() => {
      for (const [text, options] of held.splice(0)) notifier.notification(text, options);
    }, []);
    return null;
  }
  return function LateSnackbarHost() {
    return (
      <Suspense fallback={null}>
        <SnackbarHost />
        <Release />
      </Suspense>
    );
  };
}
