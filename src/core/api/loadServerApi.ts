import type { ServerApi } from './serverApi';

/**
 * The facade, fetched with its first use: a screen drawn before any call (the sign-in page) keeps
 * the call tables out of the code its first paint waits for.
 */
export function loadServerApi(): Promise<ServerApi> {
  return import('./serverApi').then((module) => module.serverApi);
}
