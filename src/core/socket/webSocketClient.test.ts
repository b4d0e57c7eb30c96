/*
 * Checks how server addresses become socket endpoints and how WebSocketClient opens, replaces and
 * uses its connections, with a fake connector in place of the network. The client tests play the
 * server's side by opening, dropping, reconnecting and delivering on the fake sockets, then read
 * what was emitted. The client keeps connections, joined rooms and queued messages from one
 * connect to the next, so the order of joins, sends, drops and connects within a test decides its
 * result.
 */
import { WebSocketClient } from './webSocketClient';
import { buildSocketEndpoints, SocketPort } from './socketVocabulary';
import { fakeConnector, type FakeSocket } from './testing/fakeSocket';

const SERVER = 'http://10.0.0.5:3000';
/**
 * Derived from SERVER: port 3000 is dropped and 33001 and 3002 take its place. Sockets are looked
 * up by these exact strings.
 */
const MAIN_URL = 'http://10.0.0.5:33001';
const SECOND_URL = 'http://10.0.0.5:3002';

/**
 * Builds a new client for each test, because remembered rooms and carried messages live on the
 * instance and would leak into the next test.
 */
function setup() {
  const connector = fakeConnector();
  const client = new WebSocketClient(connector);
  // Left for the test to call, since some cases need the state before any connect. Calling it
  // again replaces the pair and returns the newer sockets.
  const connect = () => {
    client.connect(buildSocketEndpoints(SERVER));
    return { main: connector.forUrl(MAIN_URL), second: connector.forUrl(SECOND_URL) };
  };
  return { connector, client, connect };
}

const joins = (socket: FakeSocket) => socket.sentEvents('JOIN_ROOM').map((message) => message.args[0]);

describe('buildSocketEndpoints', () => {
  test.each([
    ['http://192.168.1.20:3000', 'http://192.168.1.20'],
    ['https://pos.example.com:8443', 'https://pos.example.com'],
    ['http://192.168.1.20', 'http://192.168.1.20'],
    ['http://192.168.1.20/', 'http://192.168.1.20'],
  ])('%s keeps scheme and host and takes both socket ports', (serverUrl, base) => {
    expect(buildSocketEndpoints(serverUrl)).toEqual([
      { url: base + ':33001', port: SocketPort.TRISK },
      { url: base + ':3002', port: SocketPort.TRISK_TWO },
    ]);
  });

  // With an empty list, `connect` still closes the existing pair but opens nothing in its place.
  test.each([[undefined], [null], ['']])('no endpoints without an address (%s)', (serverUrl) => {
    expect(buildSocketEndpoints(serverUrl)).toEqual([]);
  });
});

describe('WebSocketClient connect', () => {
  test('opens one connection per port with the ordered transports and five retries', () => {
    const { client, connector } = setup();
    const map = client.connect(buildSocketEndpoints(SERVER));
    expect(connector.sockets.map((socket) => socket.url)).toEqual([MAIN_URL, SECOND_URL]);
    expect(map.get(SocketPort.TRISK)).toBe(connector.sockets[0]);
    for (const socket of connector.sockets) {
      expect(socket.options).toMatchObject({
        transports: ['websocket', 'polling', 'flashsocket'],
        reconnectionAttempts: 5,
      });
      // The query is set only when a token is given; an empty token counts as none.
      expect(socket.options.query).toBeUndefined();
    }
  });

  test('a token travels as bearer query on a secure transport', () => {
    const { client, connector } = setup();
    client.connect(buildSocketEndpoints(SERVER), 'abc');
    expect(connector.sockets[0].options).toMatchObject({
      query: { authorization: 'Bearer abc', 'authorization-type': 'BASIC_AUTH' },
      secure: true,
    });
  });

  test('a second connect closes the first pair and drops their listeners', () => {
    const { client, connect } = setup();
    const first = connect();
    client.addEventListener('CASHREGISTER', () => undefined, [SocketPort.TRISK]);
    const second = connect();
    expect(first.main.closed && first.second.closed).toBe(true);
    // Listeners go before the old connection closes and are not copied to its successor, so
    // callers must add their handlers again after every connect.
    expect(first.main.listenerCount('CASHREGISTER')).toBe(0);
    expect(second.main).not.toBe(first.main);
    expect(client.socketClient.get(SocketPort.TRISK)).toBe(second.main);
  });

  test('disconnect keeps the closed connections in the map and answers true', () => {
    const { client, connect } = setup();
    const { main } = connect();
    main.open();
    // Entries stay in the map after closing, so "has a connection" and "is open" are different
    // questions, and a later send still finds a connection to queue on.
    expect(client.disconnect()).toBe(true);
    expect(main.closed).toBe(true);
    expect(client.socketClient.get(SocketPort.TRISK)).toBe(main);
    expect(client.isConnected(SocketPort.TRISK)).toBe(false);
  });
});

describe('WebSocketClient listening', () => {
  test('a handler gets both arguments on each listed port only', () => {
    const { client, connect } = setup();
    const { main, second } = connect();
    const handler = vi.fn();
    client.addEventListener('VNE_PAYMENT', handler, [SocketPort.TRISK]);
    main.deliver('VNE_PAYMENT', { id: 1 }, { isPaymentForceComplete: true });
    second.deliver('VNE_PAYMENT', { id: 2 });
    expect(handler.mock.calls).toEqual([[{ id: 1 }, { isPaymentForceComplete: true }]]);
  });

  // The two failures take separate paths: a throw is caught by the surrounding try, a rejection by
  // the catch on the wrapped promise. Either one left unhandled would escape into the socket's
  // delivery or become an unhandled rejection.
  test.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('a handler that %s stays registered and the failure goes to debug output', async (_, handler) => {
    const { client, connect } = setup();
    const { main } = connect();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const spy = vi.fn(handler);
    client.addEventListener('FISCAL_PRINTER', spy, [SocketPort.TRISK]);
    main.deliver('FISCAL_PRINTER', {});
    main.deliver('FISCAL_PRINTER', {});
    // A rejection is reported one microtask later, so the debug call is not there yet without this
    // turn.
    await Promise.resolve();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(debug).toHaveBeenCalledWith('socket handler', 'FISCAL_PRINTER', expect.any(Error));
  });

  test('listening before the first connect fails', () => {
    const { client } = setup();
    // The error arises synchronously from `addEventListener` and names the port: "socket 33001 not
    // connected".
    expect(() => client.addEventListener('connect', () => undefined, [SocketPort.TRISK])).toThrow(/33001/);
  });

  test('removeEventListener removes every listener of the name, whoever added it', () => {
    const { client, connect } = setup();
    const { main } = connect();
    client.addEventListener('SEND_IN_ROOM', () => undefined, [SocketPort.TRISK]);
    // Attached directly to the socket, bypassing the client. Only the client's own bookkeeping
    // listeners are exempt from removal, so this one goes too.
    main.on('SEND_IN_ROOM', () => undefined);
    client.addEventListener('CASHREGISTER', () => undefined, [SocketPort.TRISK]);
    client.removeEventListener('SEND_IN_ROOM', [SocketPort.TRISK]);
    expect(main.listenerCount('SEND_IN_ROOM')).toBe(0);
    expect(main.listenerCount('CASHREGISTER')).toBe(1);
  });
});

describe('WebSocketClient sending', () => {
  test('each listed port gets the message, in order, and the send completes with SUCCESS', async () => {
    const { client, connect } = setup();
    const { main, second } = connect();
    main.open();
    second.open();
    // SUCCESS means the message was handed to every listed connection, not that the server
    // acknowledged it.
    await expect(
      client.sendToServerEvent({
        event: 'SEND_IN_ROOM',
        param: { room: 'r' },
        ports: [SocketPort.TRISK_TWO],
      }),
    ).resolves.toBe('SUCCESS');
    expect(second.sentEvents('SEND_IN_ROOM')).toEqual([{ event: 'SEND_IN_ROOM', args: [{ room: 'r' }] }]);
    expect(main.sentEvents('SEND_IN_ROOM')).toEqual([]);
  });

  test('a send before the first connect fails at once', async () => {
    const { client } = setup();
    // The check runs inside the promise, so a missing connection rejects instead of throwing.
    // Ports listed before the missing one would already have been given the message.
    await expect(
      client.sendToServerEvent({ event: 'JOIN_ROOM', param: 'x', ports: [SocketPort.TRISK] }),
    ).rejects.toThrow(/not connected/);
  });

  test('a send right after connect goes out once the connection opens', () => {
    const { client, connect } = setup();
    const { main } = connect();
    client.send('CALL_SERVICE_HANDLER', [{ uid: 'a' }], [SocketPort.TRISK]);
    expect(main.sent).toEqual([]);
    main.open();
    // An array parameter stays a single argument and is not spread, hence the double brackets.
    expect(main.sentEvents('CALL_SERVICE_HANDLER')).toEqual([
      { event: 'CALL_SERVICE_HANDLER', args: [[{ uid: 'a' }]] },
    ]);
  });

  test('messages queued on a replaced connection go out on its successor, once', () => {
    const { client, connect } = setup();
    const first = connect();
    client.send('CASHREGISTER', { ip: '1.2.3.4', cash_id: 7 }, [SocketPort.TRISK]);
    client.send('SEND_IN_ROOM', { room: 'MZE_TABLE_ID_3' }, [SocketPort.TRISK_TWO]);
    // Moves both buffers into the per-port carry-over and empties them, so the disconnect inside
    // the next `connect` finds nothing to collect a second time.
    client.disconnect();
    const second = connect();
    second.main.open();
    second.second.open();
    expect(second.main.sentEvents('CASHREGISTER')).toHaveLength(1);
    expect(second.second.sentEvents('SEND_IN_ROOM')).toHaveLength(1);
    expect(first.main.sent).toEqual([]);
    // The carry-over was deleted once replayed and the second connection's buffer went out on
    // open, so nothing is left to repeat.
    const third = connect();
    third.main.open();
    expect(third.main.sentEvents('CASHREGISTER')).toEqual([]);
  });

  test('promiseTimeout fails with "request timed out" and a finished call does not cancel a later one', async () => {
    vi.useFakeTimers();
    try {
      const { client } = setup();
      const quick = client.promiseTimeout(Promise.resolve('done'), 1000);
      // Started last, so the shared `timer` field now holds this call's handle. Were `quick` to
      // clear that field instead of its own handle, this promise would never settle.
      const slow = client.promiseTimeout(new Promise<string>(() => undefined), 1000);
      // The catch is attached before the clock moves, so the timeout rejection never goes
      // unhandled.
      const outcome = slow.catch((failure: Error) => failure.message);
      await expect(quick).resolves.toBe('done');
      await vi.advanceTimersByTimeAsync(1000);
      await expect(outcome).resolves.toBe('request timed out');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('WebSocketClient rooms', () => {
  test('rooms joined are joined again after an automatic reconnection, ahead of queued messages', () => {
    const { client, connect } = setup();
    const { main } = connect();
    main.open();
    client.send('JOIN_ROOM', 'FISCAL_PRINTER', [SocketPort.TRISK]);
    client.send('JOIN_ROOM', 'CASHREGISTER', [SocketPort.TRISK]);
    client.send('LEAVE_ROOM', 'CASHREGISTER', [SocketPort.TRISK]);
    // The rejoin is queued at the moment of the drop, which puts it ahead of anything sent while
    // offline. CASHREGISTER was left, so only FISCAL_PRINTER is queued.
    main.drop('transport close');
    client.send('CALL_SERVICE_HANDLER', [], [SocketPort.TRISK]);
    // Discards the joins and the leave sent before the drop, leaving only the traffic after
    // reopening to compare.
    main.sent.splice(0);
    main.reconnect();
    expect(main.sent.map((message) => message.event + ':' + String(message.args[0]))).toEqual([
      'JOIN_ROOM:FISCAL_PRINTER',
      'CALL_SERVICE_HANDLER:',
    ]);
  });

  test.each([['io server disconnect'], ['io client disconnect']])(
    'no rejoin is queued on a connection that will not retry (%s)',
    (reason) => {
      const { client, connect } = setup();
      const { main } = connect();
      main.open();
      client.send('JOIN_ROOM', 'VNE_PAYMENT', [SocketPort.TRISK]);
      main.drop(reason);
      // The room is still remembered; the next `connect` queues its join on the new connection.
      expect(main.sendBuffer).toEqual([]);
    },
  );

  test('a new connection joins the remembered rooms before carried messages, without doubles', () => {
    const { client, connect } = setup();
    const first = connect();
    first.main.open();
    client.send('JOIN_ROOM', 'FISCAL_PRINTER', [SocketPort.TRISK]);
    first.main.drop('io server disconnect');
    // Sent while closed, this join is both remembered and buffered. The next connect joins from
    // memory first and skips the buffered copy, so the room appears once.
    client.send('JOIN_ROOM', 'VIVA_PAYMENT', [SocketPort.TRISK]);
    client.send('VIVA_PAYMENT', { sessionId: 's1' }, [SocketPort.TRISK]);
    const second = connect();
    second.main.open();
    expect(second.main.sent.map((message) => message.event + ':' + JSON.stringify(message.args[0]))).toEqual([
      'JOIN_ROOM:"FISCAL_PRINTER"',
      'JOIN_ROOM:"VIVA_PAYMENT"',
      'VIVA_PAYMENT:{"sessionId":"s1"}',
    ]);
    // Rooms are kept per port; those joined on the main port are not joined on the second.
    expect(joins(second.second)).toEqual([]);
    expect(client.joinedRooms(SocketPort.TRISK)).toEqual(['FISCAL_PRINTER', 'VIVA_PAYMENT']);
  });

  test('the room memory survives removal of the disconnect listeners', () => {
    const { client, connect } = setup();
    const { main } = connect();
    main.open();
    client.send('JOIN_ROOM', 'GLORY_CASHREGISTER_MESSAGE', [SocketPort.TRISK]);
    // The listener that queues rejoins is one of the client's own, so it survives this call.
    client.removeEventListener('disconnect', [SocketPort.TRISK]);
    main.drop();
    main.sent.splice(0);
    main.reconnect();
    expect(joins(main)).toEqual(['GLORY_CASHREGISTER_MESSAGE']);
  });

  test('whenConnected runs once on the next open, or at once when open', () => {
    const { client, connect } = setup();
    const { main } = connect();
    const action = vi.fn();
    expect(client.whenConnected(SocketPort.TRISK, action)).toBe(true);
    expect(action).not.toHaveBeenCalled();
    main.open();
    // The waiting listener detaches itself before running the action, so the later reopening does
    // not trigger it again.
    main.drop();
    main.reconnect();
    expect(action).toHaveBeenCalledTimes(1);
    client.whenConnected(SocketPort.TRISK, action);
    expect(action).toHaveBeenCalledTimes(2);
    // False tells the caller that the action was neither run nor scheduled.
    expect(new WebSocketClient(fakeConnector()).whenConnected(SocketPort.TRISK, action)).toBe(false);
  });
});
