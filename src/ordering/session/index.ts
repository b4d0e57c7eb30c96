export { createSessionStore, type SessionStore } from '../../core/store';
export {
  OrderingSession,
  initialOrderingSession,
  selectedTurn,
  servedOrderOf,
  eatTypeOf,
  turnCount,
  type OrderingSessionState,
} from './orderingSession';
