export * from './socketVocabulary';
export { WebSocketClient, webSocketClient, type SendRequest, type SocketHandler } from './webSocketClient';
