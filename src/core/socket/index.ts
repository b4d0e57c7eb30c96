export * from './socketVocabulary';
export {
  WebSocketClient,
  webSocketClient,
  type SendRequest,
  type SocketHandler,
  type SocketConnection,
  type SocketConnector,
} from './webSocketClient';
export { WebSocketTool, reconnectSockets, type ReconnectOptions } from './webSocketTool';
export { PaymentClaims, paymentClaims, type PaymentClaimState } from './paymentClaim';
export { openFiscalFailureDialog } from './devices';
