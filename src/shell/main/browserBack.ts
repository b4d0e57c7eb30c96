import { useEffect } from 'react';
import { goScreenBack } from '../../core/contracts';

const GUARD = 'kovaBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * The browser's Back on the main page never returns to the sign-in page: an entry of the same
 * address stands in front of it, and each Back that reaches it goes one screen back in the
 * terminal instead (the shown page may ask first) and puts the entry back.
 */
export function useBrowserBackGuard(): void {
  useEffect(() => {
    const guard = () => {
      if (isGuard(window.history.state)) return;
      // the router's own record stays, so its idea of where it is does not change
      const state = { ...((window.history.state as object | null) ?? {}), [GUARD]: true };
      window.history.pushState(state, '', window.location.href);
    };
    guard();
    const onPop = () => {
      if (isGuard(window.history.state)) return;
      if (!window.location.hash.startsWith('#/Main')) return;
      goScreenBack();
      guard();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}
