/*
 * Sets up the surroundings for tests that render the whole settings page: a reset store, recorded
 * notifications, stubbed collaborators and a scripted desktop shell. Call freshTerminal first,
 * then adjust settings with stored and answers through the returned spies, and render last. The
 * order matters because the page copies its settings when it is built and starts its loads and
 * shell listeners on mounting.
 */
import { act, render } from '@testing-library/react';
import { translator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { appStore, INIT_ALL, SET } from '../../core/store';
import { browserShell, type DesktopShell } from '../../platform/desktopShell';
import { settingsCollaborators } from './collaborators';
import { SettingPage } from './SettingPage';

export interface Snack {
  text: string;
  variant: unknown;
}

/** A fresh terminal in English, with every call of the page answered by the test. */
export function freshTerminal() {
  localStorage.clear();
  appStore.dispatch({ type: INIT_ALL });
  translator.changeLanguage('EN');
  const snacks: Snack[] = [];
  // Replaces the display of notifications, so a test reads text and variant from snacks in the
  // order they were raised.
  notifier.setHandle({
    enqueue: (text, options) => snacks.push({ text, variant: options.variant }),
    close: () => undefined,
  });
  // The page calls these through the shared settingsCollaborators object, so spying on its methods
  // is enough to intercept them. The defaults let the opening succeed quietly; loadMenus answering
  // false gives no menu options and so prunes nothing. A test overrides a single spy for its own
  // case.
  const calls = {
    getPosDevices: vi.spyOn(settingsCollaborators, 'getPosDevices').mockResolvedValue([]),
    getLocationsPrinters: vi.spyOn(settingsCollaborators, 'getLocationsPrinters').mockResolvedValue([]),
    getPaymentTypes: vi.spyOn(settingsCollaborators, 'getPaymentTypes').mockResolvedValue([]),
    testServer: vi.spyOn(settingsCollaborators, 'testServer').mockResolvedValue({ data: true }),
    testDatabase: vi.spyOn(settingsCollaborators, 'testDatabase').mockResolvedValue({ data: true }),
    loadMenus: vi.spyOn(settingsCollaborators, 'loadMenus').mockResolvedValue(false),
    readCachedMenus: vi.spyOn(settingsCollaborators, 'readCachedMenus').mockResolvedValue([]),
    syncMetadata: vi.spyOn(settingsCollaborators, 'syncMetadata').mockResolvedValue(true),
    reconnectSockets: vi.spyOn(settingsCollaborators, 'reconnectSockets').mockReturnValue(true),
    deleteAllCarts: vi.spyOn(settingsCollaborators, 'deleteAllCarts').mockReturnValue(undefined),
    showSignIn: vi.spyOn(settingsCollaborators, 'showSignIn').mockReturnValue(undefined),
    shell: vi.spyOn(settingsCollaborators, 'shell').mockReturnValue(browserShell),
    openLink: vi.spyOn(settingsCollaborators, 'openLink').mockReturnValue(undefined),
  };
  return { snacks, calls };
}

/**
 * Writes to the store only, not to the persistent store. Use it before rendering: apart from the
 * language, the page does not follow later store changes.
 */
export function stored(path: string, val: unknown): void {
  appStore.dispatch({ type: SET, path, val });
}

/** Renders the page and lets the loads of its opening come back. */
export async function renderSettingPage() {
  const handleCloseDialog = vi.fn();
  const onSetLocale = vi.fn();
  const view = render(<SettingPage handleCloseDialog={handleCloseDialog} onSetLocale={onSetLocale} />);
  // The page starts its loads in an effect, and their answers arrive as resolved promises.
  // Awaiting an empty act lets those state updates land before the test looks at the page.
  await act(async () => undefined);
  return { ...view, handleCloseDialog, onSetLocale };
}

/** A desktop shell that records what the page sends and lets the test answer. */
export function fakeDesktop() {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const sent: string[] = [];
  // What is not overridden behaves as in the browser shell. isDesktop being true makes the upgrade
  // button send a message instead of opening a link.
  const shell: DesktopShell = {
    ...browserShell,
    isDesktop: true,
    send: (message) => {
      sent.push(message);
    },
    on: (message, listener) => {
      const set = listeners.get(message) ?? new Set();
      set.add(listener);
      listeners.set(message, set);
      // Removing the listener lets listening show whether the page cleaned up after unmounting.
      return () => set.delete(listener);
    },
  };
  const answer = (message: string, payload?: unknown) => {
    // Loops over a copy, so a listener that unsubscribes or subscribes while being called does not
    // disturb the round. A message without listeners does nothing.
    for (const listener of [...(listeners.get(message) ?? [])]) listener(payload);
  };
  const listening = (message: string) => listeners.get(message)?.size ?? 0;
  return { shell, sent, answer, listening };
}
