import { serverApi } from '../core/api';
import { registerAppNavigator, registerPaymentDeviceCalls } from '../core/contracts';
import { appStore, INIT_STORAGE_AND_STATE } from '../core/store';
import { appHistory } from './appHistory';
import { seedServerUrlFromOrigin } from './firstRun';

export type StartLocation = Pick<Location, 'protocol' | 'hostname' | 'port'>;

/**
 * The first part of the composition root, run before the first screen: the stored values go into
 * the store once and the core's own ports are wired. The sign-in page needs nothing more; the
 * services everything else reaches are built by `bootstrap.ts` right after (`startServices`).
 */
export function prepareTerminal(location: StartLocation): void {
  seedServerUrlFromOrigin(location);
  appStore.dispatch({ type: INIT_STORAGE_AND_STATE });
  registerPaymentDeviceCalls(serverApi);
  registerAppNavigator({ push: (path: string) => appHistory.push(path) });
}
