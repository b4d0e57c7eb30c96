/*
 * Checks how the merges build a new notice list and how the counters read one. Rows of the merge
 * table pair a stored list with a merge waiting for it; the shared body applies the merge,
 * compares the resulting uids in order and runs the row's own check if it has one. The fixed clock
 * and workstation number in `context` make the day and warning filters predictable. A second table
 * runs the counters over one mixed list.
 */
import {
  countOpen,
  countOpenOnline,
  countOpenServices,
  mergeArrival,
  mergeHandledElsewhere,
  mergePageCopy,
  mergeSynchronised,
  type NoticeList,
} from './noticeRules';
import type { CallServiceNotice } from '../notices';

/**
 * Months count from 0, so 4 is May. Clock and date strings are both local time, which keeps the
 * day comparison independent of the machine's time zone. `YESTERDAY` lies barely twelve hours
 * before noon, so a 24-hour window would wrongly keep it.
 */
const NOW = new Date(2025, 4, 14, 12, 0, 0);
const TODAY = '2025-05-14 09:30:00';
const YESTERDAY = '2025-05-13 23:59:00';
const context = { now: NOW, workstationId: 1 };

function notice(uid: string, fields: Partial<CallServiceNotice> = {}): CallServiceNotice {
  // The spread comes last, so a field passed as undefined overwrites its default; that is how a
  // row gets an undated notice.
  return { uid, type: 'CALL_SERVICE', date: TODAY, isDone: 0, table_id: 3, ...fields };
}

const uids = (list: NoticeList) => list.map((entry) => entry.uid);

/** `count` notices u0…u(count-1); every other one handled. */
function many(count: number): CallServiceNotice[] {
  // Even indexes are open and odd ones handled: 99 notices hold 50 open, so one open arrival makes
  // 100, reaches the limit and leaves 51.
  return Array.from({ length: count }, (_, i) => notice('u' + i, { isDone: i % 2 }));
}

type Merge = (stored: CallServiceNotice[]) => CallServiceNotice[];

const arrival =
  (incoming: CallServiceNotice): Merge =>
  (stored) =>
    mergeArrival(stored, incoming, context);
const handledElsewhere =
  (handled: CallServiceNotice[]): Merge =>
  (stored) =>
    mergeHandledElsewhere(stored, handled, context);
const synchronised =
  (answer: CallServiceNotice[]): Merge =>
  (stored) =>
    mergeSynchronised(stored, answer, context);
/**
 * Unlike the other merges this one takes no context, because it applies no day, size or warning
 * filter.
 */
const pageCopy =
  (copy: CallServiceNotice[]): Merge =>
  (stored) =>
    mergePageCopy(stored, copy);

describe('merging notices into callServices', () => {
  // Expected uids are listed front to back. In the start-up row A, B and C are each put in front
  // in turn while k1 is skipped as known, which gives C, B, A, k1, k2.
  test.each<[string, CallServiceNotice[], Merge, (string | undefined)[], ((list: NoticeList) => void)?]>([
    ['an arrival goes first', [notice('a'), notice('b')], arrival(notice('n')), ['n', 'a', 'b']],
    [
      "yesterday's notices and undated ones drop out at the next merge",
      [notice('old', { date: YESTERDAY }), notice('undated', { date: undefined }), notice('a')],
      arrival(notice('n')),
      ['n', 'a'],
    ],
    [
      'an arrival replaces the older notice of its uid',
      [notice('a'), notice('b', { message: 'old' })],
      arrival(notice('b', { message: 'new' })),
      ['b', 'a'],
      (list) => expect(list[0].message).toBe('new'),
    ],
    [
      'with 100 notices after a merge only the open ones remain',
      many(99),
      arrival(notice('n')),
      [
        'n',
        ...many(99)
          .filter((_, i) => i % 2 === 0)
          .map((entry) => entry.uid),
      ],
    ],
    ['with 99 notices the handled ones stay', many(98), arrival(notice('n')), ['n', ...uids(many(98))]],
    [
      "another workstation's device warning is dropped; unaddressed and own ones stay",
      [
        notice('w2', { type: 'WARING_TEST', device_id: 2 }),
        notice('wNone', { type: 'WARING_TEST', device_id: undefined }),
        notice('w1text', { type: 'WARING_TEST', device_id: '1' }),
      ],
      arrival(notice('n')),
      ['n', 'wNone', 'w1text'],
    ],
    [
      'a notice handled elsewhere replaces its own in place',
      [notice('a'), notice('b'), notice('c')],
      handledElsewhere([notice('b', { isDone: 1 })]),
      ['a', 'b', 'c'],
      (list) => expect(list.map((entry) => entry.isDone)).toEqual([0, 1, 0]),
    ],
    [
      'a handled notice this terminal did not know goes first',
      [notice('a')],
      handledElsewhere([notice('x', { isDone: 2 })]),
      ['x', 'a'],
    ],
    [
      'start-up sync: new notices A, B, C in front of two known ones, reversed',
      [notice('k1'), notice('k2')],
      synchronised([notice('A'), notice('k1', { isDone: 1 }), notice('B'), notice('C')]),
      ['C', 'B', 'A', 'k1', 'k2'],
      // a known notice keeps this terminal's copy
      (list) => expect(list.find((entry) => entry.uid === 'k1')?.isDone).toBe(0),
    ],
    [
      'start-up sync keeps the server date and state of new notices, and filters warnings',
      [],
      synchronised([
        notice('s', { isDone: 1, date: '2025-05-14T06:00:00Z' }),
        notice('w', { type: 'WARING_TEST', device_id: 9 }),
      ]),
      ['s'],
      (list) => expect(list[0]).toMatchObject({ isDone: 1, date: '2025-05-14T06:00:00Z' }),
    ],
    [
      'a page copy keeps what arrived meanwhile, in front',
      [notice('late'), notice('a'), notice('b')],
      pageCopy([notice('a', { isDone: 1 }), notice('b')]),
      ['late', 'a', 'b'],
      (list) => expect(list.map((entry) => entry.isDone)).toEqual([0, 1, 0]),
    ],
    [
      'a stale open copy does not undo a handling that came meanwhile',
      [notice('a', { isDone: 1 }), notice('b')],
      pageCopy([notice('a'), notice('b', { isDone: 2 })]),
      ['a', 'b'],
      (list) => expect(list.map((entry) => entry.isDone)).toEqual([1, 2]),
    ],
  ])('%s', (_name, stored, merge, expected, extra) => {
    const list = merge(stored);
    expect(uids(list)).toEqual(expected);
    // Uids can't tell which of two copies with the same uid survived, so such rows look at
    // `message` or `isDone` here.
    extra?.(list);
  });
});

describe('counts over a list', () => {
  const list = [
    notice('a'),
    notice('b', { isDone: 1 }),
    notice('online', { table_id: -1, eat_type: 2 }),
    notice('onlineDone', { table_id: -1, eat_type: 2, isDone: 1 }),
    notice('noTable', { table_id: 0, eat_type: 0 }),
    notice('dine', { table_id: 4, eat_type: '0' }),
    notice('odd', { table_id: 5, eat_type: 7 }),
    notice('absent', { isDone: undefined, table_id: null }),
  ];
  // Handled are `b` and `onlineDone`, leaving six open. Services counts `online` and `dine`, whose
  // text '0' is converted to a number; table 0, eat type 7 and a missing eat type each rule a
  // notice out.
  test.each([
    ['open notices (isDone 0 or absent)', countOpen, 6],
    ['open online orders (table below 0)', countOpenOnline, 1],
    ['open services with a table and one of the four eat types', countOpenServices, 2],
  ])('%s', (_name, count, expected) => {
    expect(count(list)).toBe(expected);
  });
});
