export { createSessionStore, type SessionStore } from '../../core/store/sessionStore';
export {
  OrderingSession,
  initialOrderingSession,
  selectedTurn,
  servedOrderOf,
  eatTypeOf,
  turnCount,
  type OrderingSessionState,
} from './orderingSession';
