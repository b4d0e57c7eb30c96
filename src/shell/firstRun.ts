import { persistentStore } from '../core/storage';

const IPV4_HOST = /^\d{1,3}(\.\d{1,3}){3}$/;

/**
 * A terminal opened from the restaurant server itself, with no address stored yet, talks to
 * that server: the page's own origin becomes the first server address.
 */
export function seedServerUrlFromOrigin(location: Pick<Location, 'protocol' | 'hostname' | 'port'>): void {
  if (persistentStore.get('serverUrl')) return;
  if (!/^https?:$/.test(location.protocol) || !IPV4_HOST.test(location.hostname)) return;
  const port = location.port || (location.protocol === 'https:' ? '443' : '80');
  const address = `${location.protocol}//${location.hostname}:${port}`;
  persistentStore.set('serverUrl', address);
  // an address used is one of the history's, so adding another later keeps this one to go back to
  const history = persistentStore.get('serverUrlHistory');
  const entries = Array.isArray(history) ? history : [];
  if (!entries.some((entry) => (entry as { text?: unknown } | null)?.text === address))
    persistentStore.set('serverUrlHistory', [...entries, { text: address }]);
}
