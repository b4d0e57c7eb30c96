/*
 * Runs the whole main page without a server by replacing what it reaches outside: the interval
 * timer, sound, the transport, the globals and the socket connector. All of these are set before
 * the mount, because the page may use them as soon as it starts. The bench then drives it through
 * two calls, one firing the caught polls with a new order count and one sending a notice.
 */
import { setTransport } from '../../src/core/api';
import { SocketPort, webSocketClient } from '../../src/core/socket';
import { fakeConnector } from '../../src/core/socket/testing/fakeSocket';
import { soundPlayer } from '../../src/core/sound';
import { setGlobal } from '../../src/core/store';
import { MainPage } from '../../src/shell/main';
import { expose, mount } from './hostKit';

// The main page holding n stored notices, on a transport answering from records and fake
// sockets: the 60-second count poll is caught and fired by the bench (`tick`), a notice arrives
// over the main socket (`deliver`).

const POLL_MS = 60_000;
const KINDS = ['CALL_SERVICE', 'QUICK_SERVICE', 'PRE_ORDER_SERVICE', 'MZE_CREATE_ORDER_REQUEST'];

export async function prepare(query: URLSearchParams): Promise<void> {
  const count = Number(query.get('size') ?? 300);
  const polls: (() => void)[] = [];
  const realSetInterval = window.setInterval.bind(window);
  // Only intervals of exactly `POLL_MS` are caught; others go to the browser's timer. The negative
  // ids cannot match a real timer's id, which is positive, so clearing one stops nothing else.
  window.setInterval = ((handler: () => void, ms?: number, ...rest: unknown[]) => {
    if (ms === POLL_MS) {
      polls.push(handler);
      return -polls.length;
    }
    return realSetInterval(handler, ms, ...rest);
  }) as typeof window.setInterval;
  soundPlayer.initSound = () => undefined;
  soundPlayer.audioSources = undefined;

  const today = new Date();
  const stamp = (minutesAgo: number) =>
    new Date(today.getTime() - minutesAgo * 60_000).toISOString().slice(0, 19).replace('T', ' ');
  // The modulo keeps a notice's age below the minutes passed since local midnight: at 02:00 that
  // is 120, so i = 130 is dated 10 minutes ago. At midnight itself `|| 1` avoids a modulo by 0,
  // whose NaN would make `toISOString` throw.
  const notices = Array.from({ length: count }, (_, i) => ({
    uid: 'n' + i,
    type: KINDS[i % KINDS.length],
    date: stamp(Math.min(i, 600) % (today.getHours() * 60 + today.getMinutes() || 1)),
    isDone: i % 3 === 0 ? 0 : 1,
    table_id: i % 4 === 1 ? -1 : (i % 20) + 1,
    eat_type: i % 4,
    table_name: String((i % 20) + 1),
    message: 'Guest message ' + i,
  }));
  // Read by the transport at each request, so a count set later shows in the next answer.
  let openOrders = 12;
  setTransport(async (request) => {
    const path = new URL(request.url).pathname;
    const body =
      path === '/api/v2/orders'
        ? Array.from({ length: openOrders }, (_, i) => ({ order_head_id: i }))
        : path === '/api/v3/reserve_order'
          ? [{ id: 1 }, { id: 2 }]
          : [];
    return { status: 200, headers: {}, data: body };
  });
  setGlobal('serverUrl', 'http://127.0.0.1:3000');
  setGlobal('posDevice', { workstations_id: 1, pos_name: 'Cassa 1' });
  setGlobal('signInInfo', { employee_id: 1, employee_last_name: 'Rossi' });
  setGlobal('callServices', notices);
  const connector = fakeConnector();
  // Must come before `connect`, so that the sockets are made by the fake connector.
  webSocketClient.setConnector(connector);
  webSocketClient.connect([
    { url: 'http://127.0.0.1:33001', port: SocketPort.TRISK },
    { url: 'http://127.0.0.1:3002', port: SocketPort.TRISK_TWO },
  ]);
  for (const socket of connector.sockets) socket.open();
  mount(<MainPage />);
  let delivered = 0;
  expose({
    tick: (orders: number) => {
      // Set before the polls fire, so the requests they send see the new count.
      openOrders = orders;
      for (const poll of polls) poll();
    },
    deliver: () => {
      delivered += 1;
      connector.sockets[0].deliver('call_service_from_server', {
        type: 'CALL_SERVICE',
        table_id: 5,
        table_name: '5',
        message: 'Water ' + delivered,
      });
    },
  });
  // the start-up loads answer before the bench begins
  await new Promise((resolve) => setTimeout(resolve, 1500));
}
