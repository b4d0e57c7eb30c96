/*
 * Tests the history list from its pure helpers up to the HistoryOrders class. The helpers split
 * customer text, sort by end time, group by eat type and search rows. The class tests feed
 * prepared answers to successive loads and read the result from the store snapshot. Tab switches
 * and searches change the shown rows after a delay, so those tests advance fake timers before
 * looking at the data.
 */
import {
  HistoryOrders,
  TAB_DELAY_MS,
  searchRows,
  setCustomerInfo,
  sortByEndTime,
  splitByEatType,
  type HistoryDeps,
  type HistoryRow,
} from './historyOrders';

describe('setCustomerInfo', () => {
  // The address keeps its own comma in "Via Roma, 1", a fourth piece such as "extra" is dropped,
  // and absent parts give an empty text instead of undefined.
  test.each<[string, unknown, string, string, string]>([
    ['comma then a line break', 'Ann,333 4444\nVia Roma, 1', 'Ann', '333 4444', 'Via Roma, 1'],
    ['"\\r\\n" is one break', 'Ann\r\n333\r\nVia Po', 'Ann', '333', 'Via Po'],
    ['"↵"', 'Ann↵333↵Via Po', 'Ann', '333', 'Via Po'],
    ['"|"', 'Ann|333|Via Po|extra', 'Ann', '333', 'Via Po'],
    ['a name alone', 'Ann', 'Ann', '', ''],
    ['missing', undefined, '', '', ''],
  ])('%s', (_name, text, name, phone, address) => {
    expect([
      setCustomerInfo(text, 'name'),
      setCustomerInfo(text, 'phone'),
      setCustomerInfo(text, 'address'),
    ]).toEqual([name, phone, address]);
  });
});

// The business day turns at 04:00: one minute before it the range still starts on the previous
// date, one minute after it on the current one.
test.each<[string, string, string]>([
  ['2026-03-10T03:59:00', '2026/03/09 04:00:00', '2026/03/10 04:00:00'],
  ['2026-03-10T04:01:00', '2026/03/10 04:00:00', '2026/03/11 04:00:00'],
])('the default range at %s', (now, startDate, endDate) => {
  const history = new HistoryOrders({
    getOrdersHistory: () => Promise.resolve([]),
    fail: () => undefined,
    now: () => new Date(now),
    rebuildRightSideBar: () => undefined,
  });
  expect(history.store.getSnapshot()).toMatchObject({ startDate, endDate });
});

const order = (id: number, fields: HistoryRow = {}): HistoryRow => ({ order_head_id: id, ...fields });
const ids = (rows: readonly HistoryRow[]) => rows.map((row) => row.order_head_id);

describe('history lists', () => {
  // Orders 1 and 4 tie at 12:00 and keep their input order. A missing and an empty end time both
  // count as negative infinity, so 2 and 5 tie as well and end up last.
  test('end-time sort: newest first, none last, equal times keep their order', () => {
    const rows = [
      order(1, { order_end_time: '2026-03-10 12:00:00' }),
      order(2),
      order(3, { order_end_time: '2026-03-10 14:00:00' }),
      order(4, { order_end_time: '2026-03-10 12:00:00' }),
      order(5, { order_end_time: '' }),
    ];
    expect(ids(sortByEndTime(rows))).toEqual([3, 1, 4, 2, 5]);
  });

  test('eat type 5 is listed under dine-in', () => {
    const lists = splitByEatType([
      order(1, { eat_type: 5 }),
      order(2, { eat_type: 2 }),
      order(3, { eat_type: 0 }),
    ]);
    expect(ids(lists.InOrderData)).toEqual([1, 3]);
    expect(ids(lists.takeoutData)).toEqual([2]);
  });

  const loaded = [
    order(1, { delivery_info: 'Ann,333 4444\nVia Roma, 1', table_id: 0, check_number: '12' }),
    order(2, { delivery_info: 'Bob,555 1234', table_id: 7, check_number: '13' }),
    order(3, { check_number: '3' }),
  ];
  // A table id of 0 is read as no value, so searching "0" finds nothing, while an empty text
  // returns before values are read and keeps even order 3, which has no table id.
  test.each<[string, string, string, number[]]>([
    ['a few phone digits', 'phone', '4444', [1]],
    ['a name in other capitals', 'name', 'ann', []],
    ['the stored name', 'name', 'Ann', [1]],
    ['table id 0 with a text', 'table_id', '0', []],
    ['an empty text', 'table_id', '', [1, 2, 3]],
    ['a number as text', 'table_id', '7', [2]],
  ])('search: %s', (_name, key, text, expected) => {
    expect(ids(searchRows(loaded, key, text))).toEqual(expected);
  });
});

describe('HistoryOrders', () => {
  // The tab delay runs on setTimeout, which the fake clock controls; awaited promises still
  // resolve normally.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function page(answers: (() => Promise<unknown>)[]) {
    const deps: HistoryDeps = {
      getOrdersHistory: vi.fn(() => answers.shift()!()),
      fail: vi.fn(),
      now: () => new Date('2026-03-10T10:00:00'),
      rebuildRightSideBar: vi.fn(),
    };
    return { history: new HistoryOrders(deps), deps };
  }
  const rows = [
    order(1, { eat_type: 2, check_number: '12', order_end_time: '2026-03-10 09:00:00' }),
    order(2, { eat_type: 0, check_number: '3', order_end_time: '2026-03-10 10:00:00' }),
    order(3, { eat_type: 2, check_number: '31', order_end_time: '2026-03-10 11:00:00' }),
  ];

  test('ALL sorted at the load, then a tab in the answer order after 200 ms; the last of two switches', async () => {
    const { history } = page([() => Promise.resolve(rows)]);
    await history.getHistoryOrders();
    expect(ids(history.store.getSnapshot().data)).toEqual([3, 2, 1]);
    // This switch's timer is cancelled by the next one; had it won, the rows would be [2].
    history.filterOrderTypeData(0);
    history.filterOrderTypeData(2);
    vi.advanceTimersByTime(TAB_DELAY_MS - 1);
    expect(ids(history.store.getSnapshot().data)).toEqual([3, 2, 1]);
    vi.advanceTimersByTime(1);
    expect(history.store.getSnapshot().filterValueIndex).toBe(2);
    // Takeout keeps the answer order [1, 3], not newest first: the lists were split before the
    // load sorted the ALL rows.
    expect(ids(history.store.getSnapshot().data)).toEqual([1, 3]);
  });

  test('a search starts from every loaded row', async () => {
    const { history } = page([() => Promise.resolve(rows)]);
    await history.getHistoryOrders();
    history.changeCurrentOrders('check_number', '12');
    // Searching "3" within the result of "12" would find nothing; starting from oldData it finds
    // check numbers 3 and 31.
    history.changeCurrentOrders('check_number', '3');
    vi.advanceTimersByTime(TAB_DELAY_MS);
    expect(ids(history.store.getSnapshot().data).sort()).toEqual([2, 3]);
  });

  test('a failed load says so and keeps the lists; overlapping loads keep the latest request', async () => {
    let first: (value: unknown) => void = () => undefined;
    const { history, deps } = page([
      () => Promise.resolve(rows),
      () => new Promise((resolve) => (first = resolve)),
      () => Promise.resolve([rows[0]]),
      () => Promise.reject(new Error('offline')),
    ]);
    await history.getHistoryOrders();
    // Left unawaited so that the next load overtakes it. Its late answer carries an older sequence
    // number and is dropped without touching the lists.
    const slow = history.getHistoryOrders();
    await history.getHistoryOrders();
    first(rows);
    await slow;
    expect(ids(history.store.getSnapshot().data)).toEqual([1]);
    await history.getHistoryOrders();
    // One call, from the rejected load; the overtaken load returned before it could report
    // anything.
    expect(deps.fail).toHaveBeenCalledTimes(1);
    expect(ids(history.store.getSnapshot().data)).toEqual([1]);
  });
});
