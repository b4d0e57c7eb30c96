/*
 * Checks the notice controller against mocked ports and a mocked host, without rendering anything.
 * Each test builds a fresh controller, drives it through its public methods, then compares the
 * view snapshot and the calls the mocks recorded. The cases follow a notice through its `isDone`
 * values: 0 open, 1 read or agreed, 2 ignored, 3 rejected. They also fix which route reports each
 * change: reading and agreeing go through the host, while ignoring, rejecting and read-all send
 * through the ports.
 */
import { apiFailure } from '../../core/api';
import { NoticeCentreController, type CentreHost, type CentrePorts } from './noticeCentreController';
import { notice, notices, tableRequest } from './noticeTestKit';

/**
 * `initial` is unknown so that a test can pass something that is not a list. The default page
 * decides which polling event the drawer emits, so tests that leave it out see
 * `CONTROL_TABLE_POLLING`.
 */
function setUp(initial: unknown, page = 'TABLE_MODE') {
  // Every server call succeeds by default; a test overrides only the one it needs. `satisfies`
  // checks the shape but keeps the mock types, so `mockClear` or `mockResolvedValueOnce` can be
  // called on the ports directly.
  const ports = {
    sendHandled: vi.fn(),
    writeStored: vi.fn(),
    stopSoundRepeat: vi.fn(),
    emit: vi.fn(),
    logInfo: vi.fn(),
    tableRequest: {
      api: {
        getTableInfoById: vi.fn().mockResolvedValue([{ table_status: 0 }]),
        postOrderNotCheckTableStatus: vi.fn().mockResolvedValue({ ok: true, orderId: 900 }),
        postGenExtraDish: vi.fn().mockResolvedValue({ ok: true }),
        patchOrderPassword: vi.fn().mockResolvedValue({ ok: true }),
        patchTablesById: vi.fn().mockResolvedValue({ ok: true }),
      },
      identity: () => ({ employeeId: '101', password: '555' }),
      terminal: async () => ({ extraMenuId: -1, posDevice: {} }),
      sendToRoom: vi.fn(),
      success: vi.fn(),
      error: vi.fn(),
      logError: vi.fn(),
      now: () => new Date(),
    },
  } satisfies CentrePorts;
  // Declared as a plain `CentreHost`, which hides the mock types; a test that needs to give a
  // callback behaviour has to wrap it in `vi.mocked`.
  const host: CentreHost = {
    showedPageName: page,
    onChangeBadgeNums: vi.fn(),
    handleOrderNoticeStatus: vi.fn(),
    onReadActionForOrderMode: vi.fn(),
    onShowPageFn: vi.fn(),
  };
  // The host is passed as a getter, the same way the drawer attaches its props.
  const centre = new NoticeCentreController(initial, ports, () => host);
  return { centre, ports, host };
}

const uids = (list: { uid?: string }[]) => list.map((entry) => entry.uid);

describe('the lists', () => {
  test('the first list comes from the props; anything but a list is an empty one', () => {
    expect(setUp(notices(3)).centre.getView().renderNotices).toHaveLength(3);
    expect(setUp({ not: 'a list' }).centre.getView().notices).toEqual([]);
  });

  test('a new list keeps the active tab and the pages shown', () => {
    // A page holds 10 notices, so one `nextPage` allows 20. The new list has 30 matching notices
    // and one of another kind; 20 shown proves that both the tab and the page count survived,
    // since a reset page would give 10.
    const { centre } = setUp(notices(25));
    centre.selectTab('CALL_SERVICE');
    centre.nextPage();
    centre.setNotifications([...notices(30, 'CALL_SERVICE', 'x'), notice('WARING_TEST', 'w')]);
    const view = centre.getView();
    expect(view.activeKey).toBe('CALL_SERVICE');
    expect(view.renderNotices).toHaveLength(20);
  });

  test('the page counter runs past the last page; a longer list then shows all pages up to it', () => {
    // Two calls move the page index from 0 to 2, which allows (2 + 1) × 10 = 30 notices. With 12
    // held all 12 are shown; once 35 are held, 30 appear without another scroll.
    const { centre } = setUp(notices(12));
    centre.nextPage();
    centre.nextPage();
    expect(centre.getView().renderNotices).toHaveLength(12);
    centre.setNotifications(notices(35));
    expect(centre.getView().renderNotices).toHaveLength(30);
  });
});

describe('the drawer', () => {
  test.each([
    { page: 'TABLE_MODE', polling: 'CONTROL_TABLE_POLLING' },
    { page: 'ORDER_MODE', polling: 'CONTROL_ORDER_LIST_POLLING' },
  ])('on $page opening pauses $polling and the keys, closing resumes both', ({ page, polling }) => {
    // The list is empty because the emitted events depend only on the page and the open flag.
    const { centre, ports } = setUp([], page);
    centre.setDrawer(true);
    // Comparing the whole call list fixes the order, keys before polling, and fails on any extra
    // event.
    expect(ports.emit.mock.calls).toEqual([
      ['IS_ENABLE_KEYDOWN', false],
      [polling, false],
    ]);
    // Drops the calls made by opening, so the next comparison sees only those made by closing.
    ports.emit.mockClear();
    centre.setDrawer(false);
    expect(ports.emit.mock.calls).toEqual([
      ['IS_ENABLE_KEYDOWN', true],
      [polling, true],
    ]);
  });

  test('on other pages only the keys are switched', () => {
    const { centre, ports } = setUp([], 'MANGER_HANDOVER');
    centre.setDrawer(true);
    expect(ports.emit.mock.calls).toEqual([['IS_ENABLE_KEYDOWN', false]]);
  });

  // Tab and page are both moved first, so the test fails if opening resets only one of them.
  test('opening always starts at ALL on the first page', () => {
    const { centre } = setUp(notices(25));
    centre.selectTab('CALL_SERVICE');
    centre.nextPage();
    centre.setDrawer(true);
    expect(centre.getView()).toMatchObject({ open: true, activeKey: 'ALL', scrollIndex: 0 });
    expect(centre.getView().renderNotices).toHaveLength(10);
  });

  // `as const` keeps each action as a literal type, which lets `centre[action]` compile as a
  // method call.
  test.each([
    { action: 'showOrderPage' as const, page: 'ORDER_MODE' },
    { action: 'showReservePage' as const, page: 'RESERVE_ORDERS_MODE' },
  ])('$action closes the drawer the ordinary way, then switches to $page', ({ action, page }) => {
    const { centre, ports, host } = setUp([notice('QUICK_SERVICE', 'q')]);
    centre.setDrawer(true);
    ports.emit.mockClear();
    centre[action]();
    expect(centre.getView().open).toBe(false);
    expect(ports.emit.mock.calls).toEqual([
      ['IS_ENABLE_KEYDOWN', true],
      ['CONTROL_TABLE_POLLING', true],
    ]);
    expect(host.onShowPageFn).toHaveBeenCalledWith(page, 1);
    // Going to the page does not count as reading: the notice stays open.
    expect(centre.getView().notices[0].isDone).toBe(0);
  });
});

describe('read, ignore and read-all', () => {
  test('read reports through the main page, stores, logs and leaves the left badges to the main page', () => {
    const list = [notice('CALL_SERVICE', 'a'), notice('WARING_TEST', 'b')];
    const { centre, ports, host } = setUp(list);
    expect(centre.read(list[1])).toBe(true);
    // The expected list holds a changed copy of the second notice and the first one untouched. One
    // of the two is still open, hence the badge count of 1.
    const changed = [list[0], { ...list[1], isDone: 1 }];
    expect(host.onChangeBadgeNums).toHaveBeenCalledWith(1);
    expect(host.handleOrderNoticeStatus).toHaveBeenCalledWith({
      flag: false,
      callService: changed,
      activeService: [changed[1]],
      isOrderInit: false,
    });
    // The host has been given the report, so the controller must not send the same notice a second
    // time itself.
    expect(ports.sendHandled).not.toHaveBeenCalled();
    expect(ports.writeStored).toHaveBeenCalledWith(changed);
    expect(ports.logInfo).toHaveBeenCalledWith('handleMessageAction: ' + JSON.stringify(changed[1]));
    // A read notice leaves the shown list at once, though it stays in `notices`.
    expect(uids(centre.getView().renderNotices)).toEqual(['a']);
  });

  test('the list the main page hands back inside the report is the one kept and stored', () => {
    const list = [notice('CALL_SERVICE', 'a')];
    const { centre, ports, host } = setUp(list);
    const merged = [notice('CALL_SERVICE', 'new'), { ...list[0], isDone: 1 }];
    // The host calls back into the controller while `read` is still running. The write to storage
    // must therefore come after the report and use the list held by then; storing a copy made
    // earlier would lose the notice `new`.
    vi.mocked(host.handleOrderNoticeStatus).mockImplementation(() => centre.setNotifications(merged));
    centre.read(list[0]);
    expect(centre.getView().notices).toEqual(merged);
    expect(ports.writeStored).toHaveBeenCalledWith(merged);
  });

  test('ignore reports the notice itself and does not go through the main page', () => {
    const list = [notice('CALL_SERVICE', 'a'), notice('CALL_SERVICE', 'b')];
    const { centre, ports, host } = setUp(list);
    centre.ignore(list[0]);
    const ignored = { ...list[0], isDone: 2 };
    // Only the ignored notice is sent, while storage below gets the full list.
    expect(ports.sendHandled).toHaveBeenCalledWith([ignored]);
    expect(ports.writeStored).toHaveBeenCalledWith([ignored, list[1]]);
    expect(host.onChangeBadgeNums).toHaveBeenCalledWith(1);
    expect(host.handleOrderNoticeStatus).not.toHaveBeenCalled();
    expect(ports.logInfo).not.toHaveBeenCalled();
  });

  test.each(['read', 'ignore'] as const)(
    '%s of a notice no longer held changes and sends nothing',
    (action) => {
      const { centre, ports, host } = setUp([notice('CALL_SERVICE', 'a')]);
      // The uid `gone` matches nothing held. The false result tells the caller so, and no port or
      // host callback may run, not even the badge update.
      expect(centre[action](notice('CALL_SERVICE', 'gone'))).toBe(false);
      expect(ports.writeStored).not.toHaveBeenCalled();
      expect(ports.sendHandled).not.toHaveBeenCalled();
      expect(host.handleOrderNoticeStatus).not.toHaveBeenCalled();
      expect(host.onChangeBadgeNums).not.toHaveBeenCalled();
    },
  );

  test('read-all sends the newly read notices in list order and leaves ignored and rejected alone', () => {
    // Two open notices stand among an ignored and a rejected one, so the test shows both the
    // filtering and the order: a and c are sent, and the final states are 1, 2, 1, 3.
    const list = [
      notice('CALL_SERVICE', 'a'),
      notice('CALL_SERVICE', 'b', { isDone: 2 }),
      tableRequest('c'),
      notice('PRE_ORDER_SERVICE', 'd', { isDone: 3 }),
    ];
    const { centre, ports, host } = setUp(list);
    centre.readAll();
    expect(ports.sendHandled).toHaveBeenCalledWith([
      { ...list[0], isDone: 1 },
      { ...list[2], isDone: 1 },
    ]);
    expect(centre.getView().notices.map((entry) => entry.isDone)).toEqual([1, 2, 1, 3]);
    expect(host.onChangeBadgeNums).toHaveBeenCalledWith(0);
    expect(host.onReadActionForOrderMode).toHaveBeenCalled();
    expect(ports.stopSoundRepeat).toHaveBeenCalled();
    // a table request read this way gets no server call and no room answer
    expect(ports.tableRequest.api.patchTablesById).not.toHaveBeenCalled();
    expect(ports.tableRequest.sendToRoom).not.toHaveBeenCalled();
  });

  test('read-all with nothing open sends nothing but still clears the badges and stops the sound', () => {
    // The only notice is already ignored, so there is nothing to send. The badges, the sound and
    // the stored list are still brought up to date, and the ignored state is written back
    // unchanged.
    const { centre, ports, host } = setUp([notice('CALL_SERVICE', 'a', { isDone: 2 })]);
    centre.readAll();
    expect(ports.sendHandled).not.toHaveBeenCalled();
    expect(host.onChangeBadgeNums).toHaveBeenCalledWith(0);
    expect(host.onReadActionForOrderMode).toHaveBeenCalledTimes(1);
    expect(ports.stopSoundRepeat).toHaveBeenCalledTimes(1);
    expect(ports.writeStored).toHaveBeenCalledWith([notice('CALL_SERVICE', 'a', { isDone: 2 })]);
  });
});

describe('table requests', () => {
  test('agree marks the request handled through the main page; reject marks it rejected itself', async () => {
    // Two requests, so that each answer gets its own: decision 1 agrees and ends in state 1,
    // decision 0 rejects and ends in state 3.
    const list = [tableRequest('a'), tableRequest('b')];
    const { centre, ports, host } = setUp(list);
    expect(await centre.answerTableRequest(list[0], 1)).toBe('agreed');
    expect(host.handleOrderNoticeStatus).toHaveBeenCalledWith(
      expect.objectContaining({ activeService: [{ ...list[0], isDone: 1 }] }),
    );
    expect(await centre.answerTableRequest(list[1], 0)).toBe('rejected');
    // A rejection skips the host's report and is sent through the port.
    expect(ports.sendHandled).toHaveBeenCalledWith([{ ...list[1], isDone: 3 }]);
    expect(centre.getView().notices.map((entry) => entry.isDone)).toEqual([1, 3]);
  });

  test('a second answer to a request still being answered is refused', async () => {
    const request = tableRequest('a');
    const { centre, ports } = setUp([request]);
    // Not awaited, so the request is still being answered when the second call arrives. The second
    // gets `busy` although its decision differs: the first answer wins, with one server update and
    // one message to the room.
    const first = centre.answerTableRequest(request, 1);
    expect(await centre.answerTableRequest(request, 0)).toBe('busy');
    expect(await first).toBe('agreed');
    expect(ports.tableRequest.sendToRoom).toHaveBeenCalledTimes(1);
    expect(ports.tableRequest.api.patchTablesById).toHaveBeenCalledTimes(1);
  });

  test('after a failed answer the request stays open and may be answered again', async () => {
    const request = tableRequest('a');
    const { centre, ports } = setUp([request]);
    // Fails one call only, as a resolved failure value and not a thrown error; the next call falls
    // back to the default success.
    ports.tableRequest.api.patchTablesById.mockResolvedValueOnce(apiFailure(500));
    expect(await centre.answerTableRequest(request, 0)).toBe('table-update-failed');
    // The request is still in its tab's open list, so its card can be used again.
    expect(centre.getView().tabs[3].dataList).toHaveLength(1);
    // This also proves that the mark for a request being answered is released after a failure;
    // were it kept, the result would be `busy`.
    expect(await centre.answerTableRequest(request, 0)).toBe('rejected');
  });

  test('a request trimmed away while it was answered is not written, but the guest still gets the answer', async () => {
    const request = tableRequest('a');
    const { centre, ports, host } = setUp([request]);
    // The promise executor runs as soon as the promise is built, so `release` is set before the
    // answer starts. It lets the test hold the server reply back.
    let release!: (value: unknown) => void;
    ports.tableRequest.api.patchTablesById.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const answering = centre.answerTableRequest(request, 1);
    // The request disappears between the start of the answer and the server's reply.
    centre.setNotifications([]);
    release({ ok: true });
    // The outcome follows the server's reply, not whether the notice is still held. Only the local
    // part, the host report and the storage write, is skipped.
    expect(await answering).toBe('agreed');
    expect(host.handleOrderNoticeStatus).not.toHaveBeenCalled();
    expect(ports.writeStored).not.toHaveBeenCalled();
    expect(ports.tableRequest.sendToRoom).toHaveBeenCalledTimes(1);
    expect(ports.tableRequest.success).toHaveBeenCalledWith('table_review_text_success');
  });
});
