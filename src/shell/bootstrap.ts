import { serverApi } from '../core/api';
import { registerAppNavigator, registerPaymentDeviceCalls } from '../core/contracts';
import { appStore, INIT_STORAGE_AND_STATE } from '../core/store';
import { appHistory } from './appHistory';
import { seedServerUrlFromOrigin } from './firstRun';

/** What runs once before the first screen: stored values in, services wired to each other. */
export function bootstrap(location: Pick<Location, 'protocol' | 'hostname' | 'port'>): void {
  seedServerUrlFromOrigin(location);
  appStore.dispatch({ type: INIT_STORAGE_AND_STATE });
  registerPaymentDeviceCalls(serverApi);
  registerAppNavigator({ push: (path: string) => appHistory.push(path) });
}
