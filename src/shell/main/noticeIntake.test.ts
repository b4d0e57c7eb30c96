/*
 * Feeds a real intake with socket messages, page reports and the start-up answer, and checks what
 * it stores, shows, plays, emits and reports. `setup` backs it with a one-variable store and a
 * `record` that collects the outgoing calls in order, so a test can assert both that something
 * happened and that nothing else did. Time, uids and the shown page are supplied by the test,
 * which keeps the merge results predictable.
 */
import { AppMode } from '../../core/enums';
import { EventName } from '../../core/bus';
import { BURST_RELOAD_DELAY_MS, NoticeIntake, type NoticeIntakeDeps } from './noticeIntake';
import type { LeftBadgeUpdate } from '../leftMenu';
import type { CallServiceNotice } from '../notices';

/**
 * Months count from 0, so this is 14 May 2025 at noon, the same day as the notices made by
 * `today`.
 */
const NOW = new Date(2025, 4, 14, 12, 0, 0);

function setup(stored: CallServiceNotice[] = [], shown: string = AppMode.TABLE_MODE) {
  // The store is this one variable, and a write keeps the given reference; a test can therefore
  // check that the drawer received the very list that was stored.
  let list: unknown = stored;
  let nextUid = 0;
  const record = {
    sounds: [] as string[],
    emitted: [] as unknown[][],
    reported: [] as CallServiceNotice[][],
    badges: [] as LeftBadgeUpdate[],
    drawer: [] as CallServiceNotice[][],
    bell: [] as number[],
  };
  const page = { shown };
  const deps: NoticeIntakeDeps = {
    readStored: () => list,
    writeStored: (next) => {
      list = next;
    },
    workstationId: () => 1,
    now: () => NOW,
    newUid: () => 'generated-' + ++nextUid,
    sound: {
      soundPlay: () => record.sounds.push('once'),
      soundLoopPlay: () => record.sounds.push('loop'),
      soundStop: () => record.sounds.push('stop'),
    },
    reportHandled: (notices) => record.reported.push(notices),
    fetchKept: vi.fn(async () => [] as unknown),
    // The event name and its arguments are kept together, so a reload sent with `true` differs
    // from one sent without an argument.
    emit: (name, ...args) => record.emitted.push([name, ...args]),
    shownPage: () => page.shown,
    views: {
      setNotifications: (next) => record.drawer.push(next),
      setNoticesLen: (count) => record.bell.push(count),
      setLeftBtnBadge: (update) => record.badges.push(update),
    },
  };
  return { intake: new NoticeIntake(deps), deps, record, page, stored: () => list as CallServiceNotice[] };
}

/**
 * `fields` is spread last and overrides the defaults: an open service call from this morning
 * unless the test says otherwise.
 */
const today = (uid: string, fields: Partial<CallServiceNotice> = {}): CallServiceNotice => ({
  uid,
  type: 'CALL_SERVICE',
  date: '2025-05-14 08:00:00',
  isDone: 0,
  ...fields,
});

afterEach(() => vi.useRealTimers());

describe('a notice arriving over the socket', () => {
  test('is dated now, open, given a uid, stored first; drawer and bell follow', () => {
    const { intake, record, stored } = setup([today('a', { isDone: 1 })]);
    // The incoming `isDone: 1` is overwritten, since arrivals are always stored as open. With `a`
    // already done, the new notice alone makes the bell show 1.
    intake.onArrival({ type: 'QUICK_SERVICE', table_id: 5, isDone: 1 });
    expect(stored()[0]).toMatchObject({ uid: 'generated-1', isDone: 0, date: '2025-05-14 12:00:00' });
    expect(record.drawer.at(-1)).toBe(stored());
    expect(record.bell.at(-1)).toBe(1);
  });

  test.each([
    ['CALL_SERVICE', 'loop'],
    ['QUICK_SERVICE', 'once'],
    ['PRE_ORDER_SERVICE', 'once'],
  ])('%s plays the alert %s', (type, sound) => {
    const { intake, record } = setup();
    intake.onArrival({ type, uid: 'x', table_id: 2 });
    expect(record.sounds).toEqual([sound]);
  });

  test("another workstation's warning neither rings nor changes the list", () => {
    const { intake, record, stored } = setup([today('a')]);
    // The warning names device 2 while this workstation is 1, so the intake returns before the
    // sound is chosen.
    intake.onArrival({ type: 'WARING_TEST', device_id: 2, message: 'printer' });
    expect(record.sounds).toEqual([]);
    expect(uids(stored())).toEqual(['a']);
  });

  test('an online order sets the order badge with the open service count', () => {
    const { intake, record } = setup([today('a', { table_id: 3, eat_type: 0 })]);
    // A negative table id marks an online order. The badge counts open services of both kinds: `a`
    // at table 3 plus this one gives 2. Nothing is emitted because the table page is shown.
    intake.onArrival({ type: 'QUICK_SERVICE', uid: 'o', table_id: -1, eat_type: 2 });
    expect(record.badges).toEqual([{ flag: true, mapName: [AppMode.ORDER_MODE], noticeBaddgeNum: 2 }]);
    expect(record.emitted).toEqual([]);
  });

  test('two TKN2 orders 2 s apart on the order page reload it once, 3 s after the second', () => {
    vi.useFakeTimers();
    const { intake, record } = setup([], AppMode.ORDER_MODE);
    const order = (uid: string) => ({
      type: 'QUICK_SERVICE',
      uid,
      table_id: -1,
      eat_type: 2,
      project_name: 'TKN2',
    });
    intake.onArrival(order('t1'));
    vi.advanceTimersByTime(2000);
    intake.onArrival(order('t2'));
    // The first order alone would reload at 3000 ms; the second, at 2000 ms, restarts the wait. At
    // 4999 ms nothing has been emitted, and at 5000 ms the single reload goes out.
    vi.advanceTimersByTime(BURST_RELOAD_DELAY_MS - 1);
    expect(record.emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(record.emitted).toEqual([[EventName.CALL_SERVICE_TO_INITORDER]]);
  });

  test('another platform reloads the order page at once', () => {
    const { intake, record } = setup([], AppMode.ORDER_MODE);
    // Only the burst project is delayed, so this reload is emitted synchronously and needs no
    // faked clock.
    intake.onArrival({ type: 'QUICK_SERVICE', uid: 'q', table_id: -1, eat_type: 1, project_name: 'QB' });
    expect(record.emitted).toEqual([[EventName.CALL_SERVICE_TO_INITORDER]]);
  });

  test.each([AppMode.TABLE_MODE, AppMode.RESERVE_ORDERS_MODE])(
    'an online reservation sets "New" on the reservation entry and asks for a reload (page %s)',
    (shown) => {
      const { intake, record } = setup([], shown);
      // Table id 0 is not below zero, so this is no online order and takes the reservation branch,
      // which emits whichever page is shown.
      intake.onArrival({ type: 'PRE_ORDER_SERVICE', uid: 'r', table_id: 0 });
      expect(record.badges).toEqual([{ flag: true, mapName: [AppMode.RESERVE_ORDERS_MODE] }]);
      expect(record.emitted).toEqual([[EventName.CALL_SERVICE_TO_INIT_RESERVEORDER]]);
    },
  );
});

/**
 * Tests further up already use this constant; that works because their bodies run only after the
 * whole module has been evaluated.
 */
const uids = (list: CallServiceNotice[]) => list.map((entry) => entry.uid);

describe('notices handled on another terminal', () => {
  test('stop the sound and replace their copies; badges stay', () => {
    const { intake, record, stored } = setup([today('a'), today('b')]);
    // The handled copy of `b` replaces the open one, leaving `a` as the only open notice for the
    // bell. This path does not touch the menu badges.
    intake.onHandledElsewhere([today('b', { isDone: 1 })]);
    expect(record.sounds).toEqual(['stop']);
    expect(stored().map((entry) => entry.isDone)).toEqual([0, 1]);
    expect(record.bell.at(-1)).toBe(1);
    expect(record.badges).toEqual([]);
  });

  test('a message that is not a list changes nothing', () => {
    const { intake, record } = setup([today('a')]);
    // A single record is refused before the sound is stopped, so a ringing alert would go on.
    intake.onHandledElsewhere({ uid: 'a' });
    expect(record).toMatchObject({ sounds: [], drawer: [], bell: [] });
  });
});

describe('a page reports its handling', () => {
  test('merged with what arrived meanwhile, badges recounted, handled ones sent', () => {
    const { intake, record, stored } = setup([
      today('late'),
      today('o', { table_id: -1, type: 'QUICK_SERVICE' }),
    ]);
    const handled = today('o', { table_id: -1, type: 'QUICK_SERVICE', isDone: 1 });
    // The page's copy lacks `late`, which must survive the merge. Both badges go off because the
    // merged list has no open online order and no open reservation; the update's own `flag` is not
    // consulted.
    intake.handleOrderNoticeStatus({ flag: false, callService: [handled], activeService: [handled] });
    expect(uids(stored())).toEqual(['late', 'o']);
    expect(record.bell.at(-1)).toBe(1);
    expect(record.badges).toEqual([
      { flag: false, mapName: [AppMode.ORDER_MODE] },
      { flag: false, mapName: [AppMode.RESERVE_ORDERS_MODE] },
    ]);
    expect(record.reported).toEqual([[handled]]);
  });

  test('with nothing handled nothing goes to the server; an open reservation keeps its badge', () => {
    const { intake, record } = setup();
    // Only the order badge is set here, with 1 for the open order at table -2. The open
    // reservation just prevents its badge from being switched off, so no second update is
    // recorded.
    intake.handleOrderNoticeStatus({
      callService: [today('r', { type: 'PRE_ORDER_SERVICE' }), today('o', { table_id: -2 })],
      activeService: [],
    });
    expect(record.reported).toEqual([]);
    expect(record.badges).toEqual([{ flag: true, mapName: [AppMode.ORDER_MODE], noticeBaddgeNum: 1 }]);
  });

  // The reload needs both conditions, `isOrderInit` being true and the order page being shown;
  // each of the last two rows lacks one.
  test.each([
    [AppMode.ORDER_MODE, true, [[EventName.CALL_SERVICE_TO_INITORDER]]],
    [AppMode.ORDER_MODE, false, []],
    [AppMode.TABLE_MODE, true, []],
  ])('on %s with isOrderInit %s the order page reloads: %j', (shown, isOrderInit, emitted) => {
    const { intake, record } = setup([], shown);
    intake.handleOrderNoticeStatus({ callService: [], isOrderInit });
    expect(record.emitted).toEqual(emitted);
  });
});

describe('the start-up synchronisation', () => {
  test('rings once even when every notice is known, and badges open quick services and reservations', async () => {
    const { intake, deps, record } = setup([today('k')]);
    // The sound plays for any non-empty answer, before the merge, so the known `k` does not
    // matter. `q2` is done and leaves a quick-service count of 1; `p` sets the reservation badge,
    // which carries no number.
    vi.mocked(deps.fetchKept).mockResolvedValue([
      today('k'),
      today('q1', { type: 'QUICK_SERVICE' }),
      today('q2', { type: 'QUICK_SERVICE', isDone: 1 }),
      today('p', { type: 'PRE_ORDER_SERVICE' }),
    ]);
    await intake.onSyncServiceNotices();
    expect(record.sounds).toEqual(['once']);
    expect(record.badges).toEqual([
      { flag: true, mapName: [AppMode.ORDER_MODE], noticeBaddgeNum: 1 },
      { flag: true, mapName: [AppMode.RESERVE_ORDERS_MODE] },
    ]);
  });

  // The first two answers stop at the check for a non-empty list, the third lands in the catch. In
  // all three the promise still resolves, so start-up can continue.
  test.each([
    ['an empty answer', async () => []],
    ['a failure record', async () => ({ error: true })],
    ['a raised failure', async () => Promise.reject(new Error('offline'))],
  ])('%s changes nothing and is not reported', async (_name, answer) => {
    const { intake, deps, record, stored } = setup([today('k')]);
    vi.mocked(deps.fetchKept).mockImplementation(answer);
    await intake.onSyncServiceNotices();
    expect(record).toMatchObject({ sounds: [], drawer: [], badges: [] });
    expect(uids(stored())).toEqual(['k']);
  });
});

test('marking all read turns both badges off and reloads the page shown', () => {
  const { intake, record } = setup([], AppMode.RESERVE_ORDERS_MODE);
  intake.onReadActionForOrderMode();
  expect(record.badges.map((badge) => badge.flag)).toEqual([false, false]);
  // The reservation reload carries `true` here, unlike the one sent when a reservation arrives.
  expect(record.emitted).toEqual([[EventName.CALL_SERVICE_TO_INIT_RESERVEORDER, true]]);
});
