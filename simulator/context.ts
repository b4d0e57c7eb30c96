import type { SocketHub } from './sockets/socketHub.ts';
import type { FaultTable } from './state/faults.ts';
import type { SimulatorState } from './state/types.ts';

/** What the route groups share: the state, the sockets and the test-controlled faults. */
export interface SimulatorContext {
  state: SimulatorState;
  sockets: SocketHub;
  faults: FaultTable;
  reset(): void;
}
