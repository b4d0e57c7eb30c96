export { createSessionStore, type SessionStore } from './sessionStore';
export {
  OrderingSession,
  initialOrderingSession,
  selectedTurn,
  servedOrderOf,
  eatTypeOf,
  turnCount,
  type OrderingSessionState,
} from './orderingSession';
