import { registerAppNavigator } from '../core/contracts';
import { appStore, INIT_STORAGE_AND_STATE } from '../core/store';
import { appHistory } from './appHistory';
import { seedServerUrlFromOrigin } from './firstRun';

export type StartLocation = Pick<Location, 'protocol' | 'hostname' | 'port'>;

/**
 * The first part of the composition root, run before the first screen: the stored values go into
 * the store once and the navigator is wired. The sign-in page needs nothing more; the server
 * calls' ports and the services everything else reaches are wired by `bootstrap.ts` right after
 * (`startServices`), so the API facade is not in the first screen's code.
 */
export function prepareTerminal(location: StartLocation): void {
  seedServerUrlFromOrigin(location);
  appStore.dispatch({ type: INIT_STORAGE_AND_STATE });
  registerAppNavigator({ push: (path: string) => appHistory.push(path) });
}
