/**
 * Holds the names and ports the socket code shares with the server, and derives the connection
 * addresses from one configured server address. The constant objects are frozen in their types by
 * "as const", so the type of the same name is the union of their values and a mistyped port fails
 * to compile. Client and server names are kept apart because the same action can differ by
 * direction, as entering a payment does. Device rooms reuse the event names, so a changed value
 * affects both room membership and message dispatch.
 */
export const SocketPort = { TRISK: '33001', TRISK_TWO: '3002' } as const;
export type SocketPort = (typeof SocketPort)[keyof typeof SocketPort];

/**
 * The port is kept beside the url in the same form as the port lists that senders pass, such as
 * MAIN_PORT.
 */
export interface SocketEndpoint {
  url: string;
  port: SocketPort;
}

export const SocketSendOption = { DEFAULT: 'DEFAULT' } as const;
export type SocketSendOption = (typeof SocketSendOption)[keyof typeof SocketSendOption];

export const SocketLifecycleEvent = {
  ERROR: 'error',
  RECONNECT: 'reconnect',
  RECONNECT_ATTEMPT: 'reconnect_attempt',
  RECONNECT_ERROR: 'reconnect_error',
  RECONNECT_FAILED: 'reconnect_failed',
  PING: 'ping',
  VOLATILE: 'volatile',
  CONNECT: 'connect',
  DISCONNECT: 'disconnect',
  CONNECT_ERROR: 'connect_error ',
} as const;

/** Names the terminal sends, as they go on the wire. */
export const SocketClientEvent = {
  JOIN_ROOM: 'JOIN_ROOM',
  LEAVE_ROOM: 'LEAVE_ROOM',
  ENTER_PAYMENT: '/payment/enter',
  EXIT_PAYMENT: '/payment/exit',
  CASHREGISTER: 'CASHREGISTER',
  GLORY_CASHREGISTER_MESSAGE: 'GLORY_CASHREGISTER_MESSAGE',
  VIVA_PAYMENT: 'VIVA_PAYMENT',
  SEND_IN_ROOM: 'SEND_IN_ROOM',
  CALL_SERVICE_HANDLER: 'CALL_SERVICE_HANDLER',
  CALL_SERVICE_IN_LOCAL: 'CALL_SERVICE_IN_LOCAL',
  SYSTEM_JOIN_ROOM: '/v1/system/join-rooms',
  SYSTEM_SEND_MESSAGES: '/v1/system/send-messages',
  SYSTEM_LEAVE_ROOMS: '/v1/system/leave-rooms',
  FISCAL_PRINTER: 'FISCAL_PRINTER',
  VNE_PAYMENT: 'VNE_PAYMENT',
} as const;

/** Names the server sends. */
export const SocketServerEvent = {
  ENTER_PAYMENT: 'ENTER_PAYMENT',
  EXIT_PAYMENT: 'EXIT_PAYMENT',
  SEND_IN_ROOM: 'SEND_IN_ROOM',
  CASHREGISTER: 'CASHREGISTER',
  FISCAL_PRINTER: 'FISCAL_PRINTER',
  VIVA_PAYMENT: 'VIVA_PAYMENT',
  GLORY_CASHREGISTER_MESSAGE: 'GLORY_CASHREGISTER_MESSAGE',
  VNE_PAYMENT: 'VNE_PAYMENT',
  RESULT: 'RESULT',
  CS_APPLY_ORDER: 'CS_APPLY_ORDER',
  CS_APPLY_ORDER_SUCCESSED: 'CS_APPLY_ORDER_SUCCESSED',
  CS_APPLY_ORDER_FAILED: 'CS_APPLY_ORDER_FAILED',
  CS_REQUEST_SERVICE: 'CS_REQUEST_SERVICE',
  CS_FEEDBACK_SERVICE: 'CS_FEEDBACK_SERVICE',
  SYNCHRONIZE_PROGRESS_RATE: 'SYNCHRONIZE_PROGRESS_RATE',
} as const;

/** Both endpoints for a server address: its text up to the last ":", then each socket port. */
export function buildSocketEndpoints(serverUrl: string | undefined | null): SocketEndpoint[] {
  // No address gives no endpoints, so a caller must expect an empty list.
  if (!serverUrl || typeof serverUrl !== 'string') return [];
  const cut = serverUrl.lastIndexOf(':');
  // The last colon counts as a port separator only when it comes after the scheme's own.
  // "till:8080" is cut to "till" and yields "till:33001" and "till:3002"; an address without a
  // port keeps its text apart from trailing slashes.
  const base = cut > serverUrl.indexOf('://') ? serverUrl.slice(0, cut) : serverUrl.replace(/\/+$/, '');
  return [
    { url: base + ':' + SocketPort.TRISK, port: SocketPort.TRISK },
    { url: base + ':' + SocketPort.TRISK_TWO, port: SocketPort.TRISK_TWO },
  ];
}
