export { CartEngine, cartEngine, type CartEngineDeps } from './cartEngine';
export type {
  CartContext,
  CartHistoryPort,
  CartServerPort,
  CartSubmitPort,
  CounterWrite,
  Translate,
} from './ports';
export { CommitAnswerLost, type SubmitCheckEntry, type SubmitPayload } from './submit';
export type { RemovalEntry } from './actions';
export { EMPTY_GROUP, type GroupingResult } from './views';
export { historyUnitPrice } from './historyLines';
export * from './types';
