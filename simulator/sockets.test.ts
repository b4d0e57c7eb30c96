// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import {
  collect,
  connectSocket,
  eventually,
  nextMessage,
  pause,
  startOn,
  type ClientSocket,
  type SimulatorClient,
} from './testing/harness.ts';
import type { Notice } from './state/types.ts';

/**
 * The socket ports are fixed numbers, so two simulators running at once need different addresses.
 */
const HOST = '127.0.0.5';
let sim: SimulatorClient;
/**
 * Connections opened through terminal(), kept so that afterEach can close them even when a test
 * fails half-way.
 */
const open: ClientSocket[] = [];

/**
 * Stands for one terminal: a connection to each of the two socket ports. Tests that need several
 * terminals call it several times.
 */
async function terminal(): Promise<{ main: ClientSocket; second: ClientSocket }> {
  const main = await connectSocket(HOST, '33001');
  const second = await connectSocket(HOST, '3002');
  open.push(main, second);
  return { main, second };
}

beforeAll(async () => {
  sim = await startOn(HOST);
});
afterEach(async () => {
  // splice(0) empties the list while handing out its sockets, so the next test starts with none.
  // They are closed before the reset, which leaves no old terminal listening.
  for (const socket of open.splice(0)) socket.close();
  await sim.control('POST', 'reset');
});
afterAll(async () => {
  await sim.stop();
});

describe('connections', () => {
  test('a 2.x client connects to both ports with the EIO3 protocol and joins a room', async () => {
    const { main } = await terminal();
    main.emit('JOIN_ROOM', 'FISCAL_PRINTER');
    // The join is sent without waiting for an answer, so the server's own list is polled until the
    // room appears.
    await eventually(async () => {
      const sockets = await sim.control<{ open: { port: string; protocol: number; rooms: string[] }[] }>(
        'GET',
        'sockets',
      );
      return sockets.open.some((c) => c.port === '33001' && c.rooms.includes('FISCAL_PRINTER'));
    });
    const sockets = await sim.control<{ open: { port: string; protocol: number }[] }>('GET', 'sockets');
    // Sorted as text, which puts 3002 before 33001, because the order of the list is not what is
    // tested.
    expect(sockets.open.map((c) => c.port).sort()).toEqual(['3002', '33001']);
    expect(sockets.open.every((c) => c.protocol === 3)).toBe(true);
  });
});

describe('notices', () => {
  test.each([
    'CALL_SERVICE',
    'QUICK_SERVICE',
    'MZE_CREATE_ORDER_REQUEST',
    'WARING_TEST',
    'PRE_ORDER_SERVICE',
  ])(
    'an injected %s notice reaches a terminal once, with a uid, and joins the synchronisation cache',
    async (type) => {
      const { main, second } = await terminal();
      // Listens on both connections of the terminal before the notice is injected; a notice sent
      // over both ports would be counted twice below.
      const received = [main, second].map((socket) => collect<Notice>(socket, 'call_service_from_server'));
      const injected = await sim.control<Notice>('POST', 'notices', { type });
      await eventually(() => received.flat().length > 0);
      // The first copy has arrived by now; the extra wait gives a second one time to show up
      // before the count.
      await pause(100);
      expect(received.flat()).toHaveLength(1);
      const [notice] = received.flat();
      expect(notice).toMatchObject({ type, uid: injected.uid, isDone: 0 });
      expect(notice.uid).toMatch(/^[0-9a-f-]{36}$/);
      const cache = await sim.get<{ uid: string }[]>('/api/v3/synchronization_cache');
      expect(cache.map((entry) => entry.uid)).toContain(injected.uid);
    },
  );

  test('handled notices are relayed to the other terminals only, and the cache keeps their state', async () => {
    const first = await terminal();
    const other = await terminal();
    // Both listeners are in place before the emit, so neither the relay nor a wrong echo can slip
    // by.
    const atFirst = collect(first.main, 'CALL_SERVICE_HANDLER_FROM_SERVER');
    const relayed = nextMessage(other.main, 'CALL_SERVICE_HANDLER_FROM_SERVER');
    // Takes the first notice already in the cache, so this test needs the seeded state to hold at
    // least one.
    const [kept] = await sim.get<{ uid: string }[]>('/api/v3/synchronization_cache');
    first.main.emit('CALL_SERVICE_HANDLER', [{ ...kept, isDone: 2 }]);
    expect(await relayed).toEqual([expect.objectContaining({ uid: kept.uid, isDone: 2 })]);
    // The other terminal has its copy already; an echo to the sender would arrive within this
    // pause.
    await pause(100);
    expect(atFirst).toEqual([]);
    const cache = await sim.get<{ uid: string; isDone: number }[]>('/api/v3/synchronization_cache');
    expect(cache.find((entry) => entry.uid === kept.uid)?.isDone).toBe(2);
  });

  test('a local device warning comes back to every terminal as a WARING_TEST notice with a new uid', async () => {
    const first = await terminal();
    const other = await terminal();
    const back = nextMessage<Notice>(first.main, 'call_service_from_server');
    const elsewhere = nextMessage<Notice>(other.main, 'call_service_from_server');
    // Sent without a uid: the one checked below is given by the server, and both terminals must
    // see the same one.
    const warning = {
      type: 'WARING_TEST',
      message: 'Printer offline',
      device_name: 'Cassa 1',
      device_id: 1,
      date: new Date().toISOString(),
    };
    first.main.emit('CALL_SERVICE_IN_LOCAL', warning);
    const [own, theirs] = await Promise.all([back, elsewhere]);
    expect(own).toMatchObject({ type: 'WARING_TEST', message: 'Printer offline', device_id: 1 });
    expect(own.uid).toBeTruthy();
    expect(theirs.uid).toBe(own.uid);
  });

  test.each(['33001', '3002'] as const)(
    'a room message sent on %s reaches the members, never back to the sending connection',
    async (port) => {
      // The member listens on its main connection in both runs, so the run that sends on 3002 also
      // shows that rooms reach across the two ports.
      const sender = await terminal();
      const member = await terminal();
      const outsider = await terminal();
      const sending = port === '33001' ? sender.main : sender.second;
      member.main.emit('JOIN_ROOM', 'MZE_TABLE_ID_7');
      sending.emit('JOIN_ROOM', 'MZE_TABLE_ID_7');
      // The two joins travel on separate connections, so their order is open. Sending before both
      // are in could miss the member.
      await eventually(async () => {
        const sockets = await sim.control<{ open: { rooms: string[] }[] }>('GET', 'sockets');
        return sockets.open.filter((c) => c.rooms.includes('MZE_TABLE_ID_7')).length === 2;
      });
      const echoed = collect(sending, 'SEND_IN_ROOM');
      const toOutsider = [
        ...collect(outsider.main, 'SEND_IN_ROOM'),
        ...collect(outsider.second, 'SEND_IN_ROOM'),
      ];
      const delivered = nextMessage(member.main, 'SEND_IN_ROOM');
      const message = { room: 'MZE_TABLE_ID_7', title: null, content: { event: 'UPDATE_ORDER' } };
      sending.emit('SEND_IN_ROOM', message);
      expect(await delivered).toEqual(message);
      await pause(100);
      expect(echoed).toEqual([]);
      expect(toOutsider).toEqual([]);
      const recorded = await sim.control<{ room: string; port: string }[]>('GET', 'room-messages');
      // Recorded once, under the port it was sent on, not once for each member reached.
      expect(recorded).toEqual([expect.objectContaining({ room: 'MZE_TABLE_ID_7', port })]);
    },
  );
});

describe('the payment lock of an order', () => {
  // Asks for the lock of an order and resolves with the server's answer, granted or refused. The
  // listener is set before the emit so that a quick answer is not missed.
  const enter = async (socket: ClientSocket, orderId: number, name: string, mac: string) => {
    const answer = nextMessage(socket, 'ENTER_PAYMENT');
    socket.emit('/payment/enter', { order_id: orderId, mac, name });
    return answer;
  };

  test('a second terminal is refused with 403 naming the first until the first exits', async () => {
    const first = await terminal();
    const second = await terminal();
    expect(await enter(first.main, 5001, 'Cassa 1', 'AA:01')).toMatchObject({ status: 200 });
    const refused = await enter(second.main, 5001, 'Tablet Sala', 'AA:03');
    // Compared as a whole, so an added field would fail the test. The holder is named, but its mac
    // comes back empty.
    expect(refused).toEqual({
      status: 403,
      order_id: 5001,
      message: expect.stringContaining('Cassa 1'),
      pos: { name: 'Cassa 1', mac: '' },
    });
    // the holder's MAC would let any terminal pose as it
    expect(JSON.stringify(refused)).not.toContain('AA:01');
    // other orders are not locked
    expect(await enter(second.main, 5002, 'Tablet Sala', 'AA:03')).toMatchObject({ status: 200, order_id: 5002 });
    // The exit and the next enter use different connections, so the exit must be confirmed first;
    // otherwise the second terminal could still be refused.
    const exited = nextMessage(first.main, 'EXIT_PAYMENT');
    first.main.emit('/payment/exit', { order_id: 5001 });
    await exited;
    expect(await enter(second.main, 5001, 'Tablet Sala', 'AA:03')).toMatchObject({ status: 200 });
  });

  test('the lock goes with the terminal that disconnects', async () => {
    const first = await terminal();
    const second = await terminal();
    await enter(first.main, 5003, 'Cassa 1', 'AA:01');
    expect(await enter(second.main, 5003, 'Tablet Sala', 'AA:03')).toMatchObject({ status: 403 });
    first.main.close();
    // The server learns of the disconnect a little later, so the lock list is polled until it is
    // empty before the second terminal tries again.
    await eventually(async () => (await sim.control<unknown[]>('GET', 'payment-locks')).length === 0);
    expect(await enter(second.main, 5003, 'Tablet Sala', 'AA:03')).toMatchObject({ status: 200 });
  });

  test('an exit from a terminal that does not hold the lock leaves it, and a request without order is a 400', async () => {
    const first = await terminal();
    const second = await terminal();
    await enter(first.main, 5006, 'Cassa 1', 'AA:01');
    second.main.emit('/payment/exit', { order_id: 5006 });
    // The exit is answered even though this terminal holds no lock, so the answer proves nothing
    // by itself; the 403 that follows does. No await lies between emit and listener, so the answer
    // cannot come too early.
    await nextMessage(second.main, 'EXIT_PAYMENT');
    expect(await enter(second.main, 5006, 'Tablet Sala', 'AA:03')).toMatchObject({ status: 403 });
    // NaN becomes null in JSON, so the server receives a request that names no order.
    expect(await enter(second.main, Number.NaN, 'Tablet Sala', 'AA:03')).toMatchObject({ status: 400 });
  });

  // Each of these reads as the number 5002. A lock kept by the raw text would let the second
  // terminal in under another spelling.
  test.each(['5002.0', ' 5002', '05002', 5002])(
    'the lock is held by order number: %j is the same order',
    async (sameOrder) => {
      const first = await terminal();
      const second = await terminal();
      expect(await enter(first.main, 5002, 'Cassa 1', 'AA:01')).toMatchObject({ status: 200 });
      const answer = nextMessage(second.main, 'ENTER_PAYMENT');
      second.main.emit('/payment/enter', { order_id: sameOrder, mac: 'AA:03', name: 'Tablet Sala' });
      expect(await answer).toMatchObject({ status: 403, pos: { name: 'Cassa 1', mac: '' } });
    },
  );

  // Lenient parsing would accept some of these: Number('0x1392') is 5010, and parseInt('5002abc')
  // is 5002.
  test.each(['0x1392', '5002abc', ''])('an order id of %j is refused with 400', async (orderId) => {
    const { main } = await terminal();
    const answer = nextMessage(main, 'ENTER_PAYMENT');
    main.emit('/payment/enter', { order_id: orderId, mac: 'AA:01', name: 'Cassa 1' });
    expect(await answer).toMatchObject({ status: 400 });
  });

  test("another terminal presenting the holder's MAC does not take the lock over", async () => {
    const first = await terminal();
    const second = await terminal();
    await enter(first.main, 5001, 'Cassa 1', 'AA:01');
    // Name and MAC match the holder's exactly, but the request comes over another connection, and
    // that is enough for a refusal.
    expect(await enter(second.main, 5001, 'Cassa 1', 'AA:01')).toMatchObject({ status: 403 });
    expect(await sim.control('GET', 'payment-locks')).toEqual([
      expect.objectContaining({ orderId: 5001, name: 'Cassa 1' }),
    ]);
  });

  test('a lock taken through the test controls refuses the terminal', async () => {
    const { main } = await terminal();
    // No connected terminal took this lock, yet it refuses one in the same form as a real holder
    // would, again with the mac left empty.
    await sim.control('POST', 'payment-locks', {
      order_id: 5008,
      name: 'Cassa Bar',
      mac: '3C:52:82:0A:11:F2',
    });
    expect(await enter(main, 5008, 'Cassa 1', 'AA:01')).toEqual({
      status: 403,
      order_id: 5008,
      message: expect.stringContaining('Cassa Bar'),
      pos: { name: 'Cassa Bar', mac: '' },
    });
  });
});

describe('bounded keeping', () => {
  // Rooms of the first connection on 33001, or an empty list when there is none. It fits tests
  // that open a single terminal.
  const openRooms = async () =>
    (await sim.control<{ open: { port: string; rooms: string[] }[] }>('GET', 'sockets')).open.find(
      (connection) => connection.port === '33001',
    )?.rooms ?? [];

  test('a connection holds at most 64 rooms; joining one again is free', async () => {
    const { main } = await terminal();
    // The first 64 joins, ROOM_0 to ROOM_63, fill the connection; ROOM_64 to ROOM_99 find it full.
    // Joining ROOM_0 again below takes no further place.
    for (let room = 0; room < 100; room++) main.emit('JOIN_ROOM', 'ROOM_' + room);
    main.emit('JOIN_ROOM', 'ROOM_0');
    main.emit('JOIN_ROOM', 'x'.repeat(200));
    await eventually(async () => (await openRooms()).includes('ROOM_63'));
    // ROOM_63 is in, but later joins may still be on their way; the pause lets them be handled
    // before the count.
    await pause(100);
    const rooms = await openRooms();
    expect(rooms).toHaveLength(64);
    expect(rooms).not.toContain('ROOM_64');
    // Leaving one room brings the count down to 63, so ROOM_99, turned away before, now fits as
    // the 64th.
    main.emit('LEAVE_ROOM', 'ROOM_0');
    main.emit('JOIN_ROOM', 'ROOM_99');
    await eventually(async () => (await openRooms()).includes('ROOM_99'));
  });

  test("a day's notices are kept up to 500, the newest ones", async () => {
    const { main } = await terminal();
    for (let index = 0; index < 600; index++)
      main.emit('CALL_SERVICE_IN_LOCAL', {
        message: 'warning ' + index,
        device_name: 'Cassa 1',
        device_id: 1,
      });
    // Messages on one connection keep their order, so once warning 599 is in the cache the earlier
    // ones have been handled too.
    await eventually(async () =>
      (await sim.get<{ message?: string }[]>('/api/v3/synchronization_cache')).some(
        (notice) => notice.message === 'warning 599',
      ),
    );
    const kept = await sim.get<{ message?: string }[]>('/api/v3/synchronization_cache');
    expect(kept).toHaveLength(500);
    // Of warnings 0 to 599 the newest 500 are 100 to 599, so warning 99 is the last one to fall
    // out.
    expect(kept.some((notice) => notice.message === 'warning 99')).toBe(false);
  });

  test('room messages are kept cut to a few kB, at most 100 per room', async () => {
    const { main } = await terminal();
    // 200 KiB each, so the 120 messages carry about 23 MiB; kept whole, even the last 100 would
    // take some 20 MiB.
    const content = 'z'.repeat(200 * 1024);
    for (let index = 0; index < 120; index++)
      main.emit('SEND_IN_ROOM', { room: 'BIG', title: index, content });
    await eventually(
      async () =>
        (await sim.control<{ title: number }[]>('GET', 'room-messages')).some((m) => m.title === 119),
      5000,
    );
    const kept = await sim.control<{ title: number; content: unknown }[]>('GET', 'room-messages');
    expect(kept).toHaveLength(100);
    // With 120 sent and 100 kept, titles 0 to 19 are gone and the oldest one left is 20.
    expect(kept[0].title).toBe(20);
    // Allows 10 KiB per message on average, 1,024,000 characters in total, far below the size of
    // the contents sent.
    expect(JSON.stringify(kept).length).toBeLessThan(100 * 10 * 1024);
  });
});

describe('dropping the sockets', () => {
  test('the server closes every connection and the clients see a server disconnect', async () => {
    const { main, second } = await terminal();
    // Both listeners are set before the drop is asked for, as the disconnect may arrive before the
    // control call has returned.
    const reasons = Promise.all([
      nextMessage<string>(main, 'disconnect'),
      nextMessage<string>(second, 'disconnect'),
    ]);
    await sim.control('POST', 'socket/drop', {});
    // This reason is given when the server ends the connection on purpose; a lost network link
    // would show another one.
    expect(await reasons).toEqual(['io server disconnect', 'io server disconnect']);
  });
});
