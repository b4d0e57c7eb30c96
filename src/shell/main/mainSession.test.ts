/*
 * Drives a real session with a real bus, socket registration and notice intake; only the socket
 * client, the loaders and the views are faked. `setup` wires them together and returns the
 * recorders: `steps` holds the order of the start-up calls, `counts` the badge lists handed to the
 * menu. The tests start the session, send events through the bus or the fake client, then read the
 * listener count and the state of the poll. Start-up has to be awaited first, because the bus
 * listeners are registered at its very end.
 */
import { EventBus, EventName } from '../../core/bus';
import { AppMode } from '../../core/enums';
import { SocketPort, type SocketHandler } from '../../core/socket';
import { MainSession } from './mainSession';
import { NoticeIntake } from './noticeIntake';
import { NoticeSockets, NoticeSocketEvent, type NoticeSocketClient } from './noticeSockets';
import { ORDER_COUNT_POLL_MS } from './orderCounts';

/** A socket client whose connections are open or not as the test says. */
function fakeClient(open: SocketPort[]) {
  const listeners = new Map<string, SocketHandler[]>();
  const key = (event: string, port: string) => event + '@' + port;
  const client: NoticeSocketClient & {
    deliver(event: string, port: string, data: unknown): void;
    count(): number;
  } = {
    isConnected: (port) => open.includes(port),
    addEventListener: (event, handler, ports) => {
      // Handlers are appended, not replaced, so registering twice without a removal in between
      // shows up as a higher `count()`.
      for (const port of ports)
        listeners.set(key(event, port), [...(listeners.get(key(event, port)) ?? []), handler]);
    },
    removeEventListener: (event, ports) => {
      for (const port of ports) listeners.delete(key(event, port));
    },
    // A port without listeners is skipped silently, which lets a test deliver to a closed
    // connection and expect no effect.
    deliver: (event, port, data) => listeners.get(key(event, port))?.forEach((handler) => handler(data)),
    count: () => [...listeners.values()].reduce((sum, list) => sum + list.length, 0),
  };
  return client;
}

function setup(open: SocketPort[] = [SocketPort.TRISK]) {
  const steps: string[] = [];
  const bus = new EventBus();
  const client = fakeClient(open);
  const intake = new NoticeIntake({
    readStored: () => [],
    writeStored: () => undefined,
    workstationId: () => 1,
    now: () => new Date(),
    newUid: () => 'u',
    sound: { soundPlay: () => undefined, soundLoopPlay: () => undefined, soundStop: () => undefined },
    reportHandled: () => undefined,
    // The empty answer makes the intake return before any sound or merge, so the synchronisation
    // leaves nothing behind but its step.
    fetchKept: async () => {
      steps.push('sync');
      return [];
    },
    emit: () => undefined,
    shownPage: () => 'TABLE_MODE',
    views: {
      setNotifications: () => undefined,
      setNoticesLen: () => undefined,
      setLeftBtnBadge: () => undefined,
    },
  });
  // The spy is in place before the sockets object receives the intake, so a handler taken from it
  // at any later point is the spied one. It still calls through to the real method.
  vi.spyOn(intake, 'onArrival');
  const sockets = new NoticeSockets(client, intake);
  const counts: unknown[] = [];
  const soundStop = vi.fn();
  const session = new MainSession({
    intake,
    sockets,
    bus,
    loadSettings: async () => void steps.push('settings'),
    loadMenus: async () => {
      steps.push('menus');
      // Every test here starts with a failing menu load; if the session did not swallow it,
      // `start()` would reject before any listener is registered.
      throw new Error('menus failed');
    },
    readCounts: async () => {
      steps.push('counts');
      return [];
    },
    // Start-up already pushes one empty list, so tests compare with a length taken beforehand
    // instead of expecting an absolute number.
    setOrderModeBadge: (params) => counts.push(params),
    soundStop,
  });
  return { session, bus, client, intake, steps, counts, soundStop };
}

afterEach(() => vi.useRealTimers());

describe('the main page session', () => {
  test('synchronises first, loads in parallel, then listens on open connections only', async () => {
    const { session, client, intake, steps } = setup([SocketPort.TRISK]);
    await session.start();
    // The three loads run in parallel, yet their order is fixed: each records its step
    // synchronously when called, before the first one is awaited.
    expect(steps).toEqual(['sync', 'settings', 'menus', 'counts']);
    client.deliver(NoticeSocketEvent.ARRIVAL, SocketPort.TRISK, { uid: 'n' });
    client.deliver(NoticeSocketEvent.ARRIVAL, SocketPort.TRISK_TWO, { uid: 'm' });
    expect(intake.onArrival).toHaveBeenCalledTimes(1);
    expect(session.polling.isRunning).toBe(true);
  });

  test('registering again never doubles a listener', async () => {
    const { session, client, bus } = setup([SocketPort.TRISK, SocketPort.TRISK_TWO]);
    await session.start();
    expect(client.count()).toBe(4);
    await bus.emit(EventName.CONTROL_TOP_BAR_WS_STATUS_ICON, true);
    // A falsy status is ignored by the session; only the `true` before it registers again.
    await bus.emit(EventName.CONTROL_TOP_BAR_WS_STATUS_ICON, false);
    expect(client.count()).toBe(4);
  });

  test('a connection that comes up gets the listeners when it reports its connect', async () => {
    // The fake client keeps this very array, so the later push opens the second connection without
    // building a new client.
    const open: SocketPort[] = [SocketPort.TRISK];
    const { session, client, bus } = setup(open);
    await session.start();
    // Two listeners per open port: 2 with one connection, 4 once the second has joined.
    expect(client.count()).toBe(2);
    open.push(SocketPort.TRISK_TWO);
    await bus.emit(EventName.CONTROL_TOP_BAR_WS_STATUS_ICON, true);
    expect(client.count()).toBe(4);
  });

  test('the bus turns the poll off and on and passes count badges to the menu', async () => {
    // The clock must be faked before `start()`, or the poll would be set up on real time and
    // advancing would not move it.
    vi.useFakeTimers();
    const { session, bus, counts } = setup();
    await session.start();
    const params = [{ mapName: AppMode.ORDER_MODE, isShowBadge: true, badgeNum: 3 }];
    await bus.emit(EventName.UPDATE_LEFT_BAR_ORDERS_NUM_BADGE, params);
    expect(counts.at(-1)).toBe(params);
    await bus.emit(EventName.CONTROL_MAIN_PAGE_UPDATE_ORDERS_POLLING, false);
    expect(session.polling.isRunning).toBe(false);
    await bus.emit(EventName.CONTROL_MAIN_PAGE_UPDATE_ORDERS_POLLING, true);
    // Switching the poll on restarts a full period, so advancing by exactly one period gives
    // exactly one more reading.
    const before = counts.length;
    await vi.advanceTimersByTimeAsync(ORDER_COUNT_POLL_MS);
    expect(counts.length).toBe(before + 1);
  });

  test.each<{ pages: AppMode[]; recounts: number; badges: number }>([
    { pages: [], recounts: 1, badges: 1 },
    { pages: [AppMode.SIMPLE_MODE], recounts: 0, badges: 0 },
  ])('showing the page menu entries $pages again recounts $recounts time(s)', async ({ pages, recounts, badges }) => {
    const { session, bus, counts, intake } = setup();
    await session.start();
    // Spied only after the start, because `start()` calls `showStoredBadges` once itself and would
    // spoil the count.
    const shown = vi.spyOn(intake, 'showStoredBadges');
    const before = counts.length;
    await bus.emit(EventName.SET_LEFT_BTN_SHOW_ACTION, pages);
    // The bus listener starts the recount without returning its promise, so awaiting `emit` does
    // not prove it has finished.
    await vi.waitFor(() => expect(counts.length).toBe(before + recounts));
    expect(shown).toHaveBeenCalledTimes(badges);
  });

  test('ending drops its listeners, stops the poll and the sound, and leaves others', async () => {
    const { session, bus, client, soundStop } = setup();
    const othersListener = vi.fn();
    // Shares the event with the session's own listener: `end()` may drop only what the session
    // added, not clear the whole event.
    bus.addListener(EventName.CONTROL_MAIN_PAGE_UPDATE_ORDERS_POLLING, othersListener);
    await session.start();
    session.end();
    expect(client.count()).toBe(0);
    expect(session.polling.isRunning).toBe(false);
    expect(soundStop).toHaveBeenCalled();
    await bus.emit(EventName.CONTROL_MAIN_PAGE_UPDATE_ORDERS_POLLING, true);
    expect(session.polling.isRunning).toBe(false);
    expect(othersListener).toHaveBeenCalledWith(true);
  });

  test('a page removed during the start-up registers nothing afterwards', async () => {
    const { session, client } = setup();
    // `start()` runs as far as the notice synchronisation and waits there, so `end()` comes before
    // any listener exists. The check after that wait then returns, and the loads are not even
    // begun.
    const starting = session.start();
    session.end();
    await starting;
    expect(client.count()).toBe(0);
    expect(session.polling.isRunning).toBe(false);
  });
});
