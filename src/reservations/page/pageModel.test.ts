/*
 * Pins down the pure functions behind the reservation page: tab badges, list rows, states by time,
 * area groups, card texts, calendar marks, dragging and the slot filter. Times are passed in as
 * text, so the state tests do not depend on the real clock; the pill tests do and build their
 * start times relative to now. Most cases sit right at a limit, one step inside and one step
 * outside, so that a shifted comparison fails.
 */
import { ReserveCardState, ReserveOrderStatus, ReserveTableState } from '../../core/enums';
import { reservation } from '../testing/serviceKit';
import type { ReserveTable, ReserveTableArea } from '../records';
import {
  areaGroups,
  boxUnder,
  calendarDot,
  cardStateOf,
  isDragMove,
  orderRows,
  rowsInView,
  statusTabs,
  tableAmountText,
  tablesInSlot,
  tableStateOf,
  timePillText,
  timeRangeText,
} from './pageModel';

const DAY = '2026-05-10';

/**
 * An idle four-seat table without reservations; given fields override the defaults, so each test
 * names just what matters to it.
 */
function table(fields: Partial<ReserveTable> = {}): ReserveTable {
  return { table_id: 1, table_name: '1', seat_num: 4, party_details: [], ...fields };
}

describe('status tab badges', () => {
  const unconfirmed = reservation({ party_id: 1, status: -2, party_time: `${DAY} 19:00` });
  // A hidden badge reads as 'none', so a case can tell it from a badge that is shown with some
  // value.
  const badgeOf = (tabs: ReturnType<typeof statusTabs>, value: number) => {
    const tab = tabs.find((entry) => entry.value === value)!;
    return tab.isShowBadge ? tab.badgeValue : 'none';
  };

  // A new mark counts when its day matches and its reservation is in the list. In the first case
  // both marks are of the day, but only id 1 is listed, so the badge is 1 and not 2.
  test.each([
    {
      name: 'two new unconfirmed for the day, one in the list → 1',
      items: [
        { id: 1, status: -2, partyTime: `${DAY} 19:00` },
        { id: 2, status: -2, partyTime: `${DAY} 20:00` },
      ],
      expected: '1',
    },
    {
      name: 'a new one of another day → none',
      items: [{ id: 1, status: -2, partyTime: '2026-05-11 19:00' }],
      expected: 'none',
    },
    {
      name: 'a new one of a status without a tab → none',
      items: [{ id: 1, status: 4, partyTime: `${DAY} 19:00` }],
      expected: 'none',
    },
    { name: 'no new marks → none', items: [], expected: 'none' },
  ])('$name', ({ items, expected }) => {
    // The reservation with status 4 is in the list to show that it adds no tab: the tabs stay the
    // same four in each case.
    const tabs = statusTabs(items, [unconfirmed, reservation({ party_id: 5, status: 4 })], DAY);
    expect(badgeOf(tabs, ReserveOrderStatus.UN_CONFIRM)).toBe(expected);
    expect(tabs.find((tab) => tab.value === ReserveOrderStatus.ALL)!.isShowBadge).toBe(false);
    expect(tabs.map((tab) => tab.value)).toEqual([-99, -2, 0, 3]);
  });
});

describe('order rows', () => {
  const orders = [1, 2, 3, 4, 5].map((id) => reservation({ party_id: id, status: 3 }));

  // The split goes by position: the five orders differ in nothing but their id, and the first
  // outDatedNum of them land under the timeout title. The caller must therefore pass the ended
  // ones first.
  test('the assigned tab: timeout title with 2, the two ended, normal title with 3, the three others', () => {
    const rows = orderRows(orders, ReserveOrderStatus.ASSIGNED, { outDatedNum: 2, normalNum: 3 });
    expect(
      rows.map((row) => (row.kind === 'title' ? `${row.title}(${row.count})` : row.order.party_id)),
    ).toEqual(['timeout(2)', 1, 2, 'normal(3)', 3, 4, 5]);
  });

  // The assigned tab keeps its titles even with nothing below them, while another tab gives bare
  // cards.
  test.each([
    [
      'an empty assigned tab shows both titles at 0',
      ReserveOrderStatus.ASSIGNED,
      [],
      ['timeout(0)', 'normal(0)'],
    ],
    ['other tabs have no titles', ReserveOrderStatus.ALL, orders.slice(0, 2), [1, 2]],
  ])('%s', (_, tab, list, expected) => {
    const rows = orderRows(list, tab, { outDatedNum: 0, normalNum: list.length });
    expect(
      rows.map((row) => (row.kind === 'title' ? `${row.title}(${row.count})` : row.order.party_id)),
    ).toEqual(expected);
  });

  // Cards are 130 high. Scrolled by 1300, the first row is 1300 / 130 = 10; a view of 520 holds
  // four rows, 10 to 13, and row 14 is the extra one. The total height still covers all 200 rows,
  // 26000.
  test('only the rows in view and one more are drawn', () => {
    const many = Array.from({ length: 200 }, (_, id) => ({
      kind: 'card' as const,
      order: reservation({ party_id: id }),
    }));
    const view = rowsInView(many, 1300, 520);
    expect([view.first, view.last]).toEqual([10, 14]);
    expect(view.total).toBe(200 * 130);
  });
});

describe('card and table state by time, 19:00–21:00 assigned', () => {
  const assigned = reservation({ status: 3, party_time: `${DAY} 19:00`, party_end_time: `${DAY} 21:00` });
  const reservedTable = table({
    party_details: [
      { party_id: 1, party_time: `${DAY} 19:00`, party_end_time: `${DAY} 21:00`, party_num: 4 },
    ],
  });

  // Both ends belong to the reservation: 19:00 and 21:00 still count as running, 18:59 and 21:01
  // do not. Before and after look alike, for the card as well as for the table.
  test.each([
    ['18:59', ReserveCardState.DISTRIBUTE, ReserveTableState.OCCUPY],
    ['19:00', ReserveCardState.CONFIRM_IN_DATE, ReserveTableState.DATED],
    ['21:00', ReserveCardState.CONFIRM_IN_DATE, ReserveTableState.DATED],
    ['21:01', ReserveCardState.DISTRIBUTE, ReserveTableState.OCCUPY],
  ])('at %s the card is %s and the table %s', (time, card, tableState) => {
    expect(cardStateOf(assigned, `${DAY} ${time}`)).toBe(card);
    expect(tableStateOf(reservedTable, `${DAY} ${time}`)).toBe(tableState);
  });

  // The date must take part in the comparison; by time of day alone, 00:10 would lie before 23:00
  // and the reservation would not run.
  test('23:00 to 00:30 the next day runs at 00:10', () => {
    const late = reservation({ status: 3, party_time: `${DAY} 23:00`, party_end_time: '2026-05-11 00:30' });
    const lateTable = table({
      party_details: [
        { party_id: 1, party_time: `${DAY} 23:00`, party_end_time: '2026-05-11 00:30', party_num: 2 },
      ],
    });
    expect(cardStateOf(late, '2026-05-11 00:10')).toBe(ReserveCardState.CONFIRM_IN_DATE);
    expect(tableStateOf(lateTable, '2026-05-11 00:10')).toBe(ReserveTableState.DATED);
  });

  // Of these statuses -2 has a look of its own and the other three share NORMAL; being in the time
  // range matters for status 3 above.
  test.each([
    [-2, ReserveCardState.UN_CONFIRM],
    [0, ReserveCardState.NORMAL],
    [2, ReserveCardState.NORMAL],
    [4, ReserveCardState.NORMAL],
  ])('status %s looks %s whatever the time', (status, state) => {
    expect(cardStateOf(reservation({ status }), `${DAY} 20:00`)).toBe(state);
  });

  // IDLE depends on having no reservations at all, not on whether one is still ahead.
  test('a table whose only reservation ended stays OCCUPY; one without any is IDLE', () => {
    const ended = table({
      party_details: [
        { party_id: 1, party_time: `${DAY} 12:00`, party_end_time: `${DAY} 13:00`, party_num: 2 },
      ],
    });
    expect(tableStateOf(ended, `${DAY} 20:00`)).toBe(ReserveTableState.OCCUPY);
    expect(tableStateOf(table(), `${DAY} 20:00`)).toBe(ReserveTableState.IDLE);
  });

  test('no end shows the start twice', () => {
    expect(timeRangeText(reservation({ party_time: `${DAY} 19:30`, party_end_time: '' }))).toBe(
      '19:30-19:30',
    );
  });
});

describe('area groups', () => {
  // The ids are out of order on purpose, and the second area has no reservation count.
  const areas: ReserveTableArea[] = [
    {
      rvc_center_id: 1,
      rvc_center_name: 'Sala',
      reservation_table_count: 2,
      tables: [table({ table_id: 10 }), table({ table_id: 3 })],
    },
    {
      rvc_center_id: 2,
      rvc_center_name: 'Terrazza',
      tables: [table({ table_id: 11 }), table({ table_id: 2 })],
    },
  ];

  // The order is numeric: sorted as text, 10 and 11 would come before 2. ALL comes first and its
  // count is 2 + 0 = 2.
  test('tables 3, 10 and 2, 11 list as 2, 3, 10, 11 under ALL; counts add, a missing one as 0', () => {
    const [all, sala, terrazza] = areaGroups(areas);
    expect(all.tables.map((entry) => entry.table_id)).toEqual([2, 3, 10, 11]);
    expect(sala.tables.map((entry) => entry.table_id)).toEqual([3, 10]);
    expect([all.reservationCount, sala.reservationCount, terrazza.reservationCount]).toEqual([2, 2, 0]);
  });
});

describe('table card texts', () => {
  // timePillText is given no current time, so the start has to be counted back from the real
  // clock. It is computed inside each test, which leaves only moments between making and reading
  // it.
  const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

  // 75 minutes are written out, while 130 are capped as 99+. The third case has the same 75
  // minutes as the first, so its empty text comes from the status alone.
  test.each([
    ['opened 75 minutes ago', 3, 75, '75min'],
    ['opened 130 minutes ago', 3, 130, '99+min'],
    ['status 5 shows none', 5, 75, ''],
  ])('%s → "%s"', (_, status, minutes, expected) => {
    const opened = table({ table_status: status, order_start_time: minutesAgo(minutes) });
    expect(timePillText(opened, 'open_time')).toBe(expected);
  });

  // Status 3 with a start time shows a pill in the cases above; here merge_status 1 suppresses it.
  test('a merged sub-table shows no pill', () => {
    expect(
      timePillText(table({ table_status: 3, merge_status: 1, order_start_time: minutesAgo(5) }), 'open_time'),
    ).toBe('');
  });

  // The right may come as a plain number or as an object with a data list, and both must work.
  // 12.5 is written with two decimals; without the right the text is empty, and the card then
  // draws no amount.
  test.each([
    ['with the right', { table_price_view: 1 }, '12.50 €'],
    ['with the right as a bit field', { table_price_view: { data: [1] } }, '12.50 €'],
    ['without it', { table_price_view: 0 }, ''],
  ])('the amount %s', (_, signIn, expected) => {
    expect(tableAmountText(table({ table_status: 2, should_amount: 12.5 }), signIn, '€')).toBe(expected);
  });
});

describe('calendar marks', () => {
  // A day in both lists gets a single mark, the unconfirmed one. In the last case the list holds
  // just the following day, so 2026-05-10 has none.
  test.each([
    ['both lists: red wins', ['2026-05-10'], ['2026-05-10'], 'unconfirmed'],
    ['only assigned: green', [], ['2026-05-10'], 'assigned'],
    ['neither', ['2026-05-11'], [], undefined],
  ])('%s', (_, unconfirmed, assigned, expected) => {
    expect(calendarDot('2026-05-10', unconfirmed, assigned)).toBe(expected);
  });
});

describe('touch drag', () => {
  // From the start at 100, 100 the finger must pass 40 on both axes: 41 and 41 count, 40 and 40 do
  // not. 300 sideways with 20 down is no drag either, since one axis alone is not enough.
  test.each([
    ['300 right, 20 down', { x: 400, y: 120 }, false],
    ['41 right, 41 down', { x: 141, y: 141 }, true],
    ['40 both', { x: 140, y: 140 }, false],
  ])('%s counts as a move: %s', (_, point, expected) => {
    expect(isDragMove({ x: 100, y: 100 }, point)).toBe(expected);
  });

  // At x = 150 the point lies inside the second box. x = 100 is the right edge of one box and the
  // left edge of the other, and it belongs to neither.
  test('the box under the finger is the one lying there now', () => {
    const boxes = [
      { id: 1, box: { left: 0, top: 0, right: 100, bottom: 100 } },
      { id: 2, box: { left: 100, top: 0, right: 200, bottom: 100 } },
    ];
    expect(boxUnder(boxes, 150, 50)?.id).toBe(2);
    expect(boxUnder(boxes, 100, 50)).toBeUndefined();
  });
});

describe('meal period filter', () => {
  // The table id is the start hour, cut from the text: "2026-05-10 12:30" gives 12. The expected
  // ids below therefore read as hours.
  const at = (start: string, end: string) =>
    table({
      table_id: Number(start.slice(11, 13)),
      party_details: [{ party_id: 1, party_time: start, party_end_time: end, party_num: 2 }],
    });

  test('a slot keeps only tables whose reservation shares time with it; a slot past midnight ends the next day', () => {
    const tables = [
      at(`${DAY} 12:30`, `${DAY} 13:30`),
      at(`${DAY} 19:00`, `${DAY} 21:00`),
      at(`${DAY} 23:30`, '2026-05-11 00:15'),
    ];
    // 12:30 to 13:30 lies within the slot from 12:00 to 14:00; the other two tables start after it
    // has ended.
    expect(
      tablesInSlot(tables, { start_time: '12:00', end_time: '14:00' }, DAY).map((entry) => entry.table_id),
    ).toEqual([12]);
    // An end of 00:30 is earlier than the start of 23:00, so it is taken as 00:30 on 2026-05-11.
    // The reservation from 23:30 to 00:15 then falls inside; with the end left on the same day the
    // slot would run backwards.
    expect(
      tablesInSlot(tables, { start_time: '23:00', end_time: '00:30' }, DAY).map((entry) => entry.table_id),
    ).toEqual([23]);
  });
});
