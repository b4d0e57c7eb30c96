/*
 * Checks the pure functions behind the reservation dialog: footer, period tabs, customer fields,
 * guest count and table match. Reservations come from a shared helper, and the functions' returned
 * copies are compared with the expected values. The current time is passed in as text, so the
 * results do not depend on the day the tests run.
 */
import { ReserveDialogType } from '../../core/enums';
import { reservation } from '../testing/serviceKit';
import {
  choosePeriod,
  clearCustomer,
  footerButtons,
  matchedCopy,
  periodTabs,
  pickCustomer,
  pickDay,
  stepGuests,
  typeName,
  typePhone,
  type FooterInput,
} from './dialogModel';

const { CREATE, DETAIL, THIRD_PART } = ReserveDialogType;
/**
 * An assigned reservation for today, locked and idle. The cases below name only what differs from
 * it.
 */
const base: FooterInput = {
  mode: DETAIL,
  status: 3,
  isModifyMode: false,
  isHistory: false,
  isToday: true,
  busy: false,
  isSelectedPeriod: false,
};

describe('footer buttons', () => {
  // Writes the footer as names, with '(off)' after a disabled button, so one comparison checks
  // which buttons appear, their order and whether they can be clicked.
  const shown = (input: Partial<FooterInput>) =>
    footerButtons({ ...base, ...input }).map((entry) => `${entry.name}${entry.enabled ? '' : '(off)'}`);

  // Statuses are plain numbers here: 0 is unassigned, -2 unconfirmed and 3 assigned. The cases
  // therefore also fail if the values of the enum change.
  test.each([
    ['CREATE before a period is chosen', { mode: CREATE }, ['CLOSE', 'CREATE(off)']],
    ['CREATE with a period', { mode: CREATE, isSelectedPeriod: true }, ['CLOSE', 'CREATE']],
    ['CREATE while busy', { mode: CREATE, isSelectedPeriod: true, busy: true }, ['CLOSE', 'CREATE(off)']],
    ['DETAIL unassigned, locked', { status: 0 }, ['CANCEL_BOOKING', 'SAVE(off)']],
    ['DETAIL unassigned, modify', { status: 0, isModifyMode: true }, ['CANCEL_BOOKING', 'SAVE']],
    ['DETAIL assigned, modify', { isModifyMode: true }, ['CANCEL_BOOKING', 'SAVE']],
    ['DETAIL assigned, modify, busy', { isModifyMode: true, busy: true }, ['CANCEL_BOOKING', 'SAVE(off)']],
    ['DETAIL unconfirmed, locked', { status: -2 }, ['CANCEL_BOOKING', 'CONFIRM']],
    ['DETAIL unconfirmed, locked, busy', { status: -2, busy: true }, ['CANCEL_BOOKING', 'CONFIRM(off)']],
    ['DETAIL assigned today', {}, ['CANCEL_BOOKING', 'QUICK_LAUNCH']],
    ['DETAIL assigned another day', { isToday: false }, ['CANCEL_BOOKING', 'QUICK_LAUNCH(off)']],
    ['THIRD_PART from the history', { mode: THIRD_PART, isHistory: true }, []],
    ['THIRD_PART modify', { mode: THIRD_PART, isModifyMode: true }, ['CANCEL_BOOKING', 'SAVE']],
    ['THIRD_PART unconfirmed', { mode: THIRD_PART, status: -2 }, ['CANCEL_BOOKING', 'CONFIRM']],
    ['THIRD_PART assigned today', { mode: THIRD_PART }, ['CANCEL_BOOKING', 'QUICK_LAUNCH']],
    [
      'THIRD_PART assigned another day',
      { mode: THIRD_PART, isToday: false },
      ['CANCEL_BOOKING', 'QUICK_LAUNCH(off)'],
    ],
    [
      'THIRD_PART unassigned today has none usable',
      { mode: THIRD_PART, status: 0 },
      ['CANCEL_BOOKING', 'QUICK_LAUNCH(off)'],
    ],
  ])('%s', (_, input, expected) => {
    expect(shown(input)).toEqual(expected);
  });
});

describe('period tabs', () => {
  // At 20:10 these slots cover the three situations: already over, running, and ending after
  // midnight.
  const periods = [
    { name: 'Pranzo', date: [{ time_id: 1, start_time: '12:00', end_time: '14:00' }] },
    {
      name: 'Cena',
      date: [
        { time_id: 2, start_time: '19:00', end_time: '20:30' },
        { time_id: 3, start_time: '23:00', end_time: '00:30' },
      ],
    },
  ];
  // The default reservation has both times at 00:00, as pickDay leaves them. Flattening the
  // periods puts Pranzo's slot at index 0 and Cena's two at 1 and 2.
  const tabsAt = (
    order = reservation({ party_time: '2026-05-10 00:00', party_end_time: '2026-05-10 00:00' }),
    now = '2026-05-10 20:10',
    isModifyMode = true,
  ) => periodTabs(periods, order, { isModifyMode, now }).flatMap((period) => period.tabs);

  // Only the end counts, so 19:00-20:30 stays usable although it has begun. The last slot ends at
  // '2026-05-11 00:30', which is later than now; its bare '00:30' would sort before '20:10'.
  test('today at 20:10: 12:00-14:00 dimmed, 19:00-20:30 and 23:00-00:30 usable', () => {
    expect(tabsAt().map((tab) => [tab.label, tab.usable])).toEqual([
      ['12:00-14:00', false],
      ['19:00-20:30', true],
      ['23:00-00:30', true],
    ]);
  });

  test('23:00-00:30 ends on the next day and is selected by those whole times', () => {
    const chosen = choosePeriod(reservation({ party_time: '2026-05-10 00:00' }), periods[1].date[1]);
    expect([chosen.party_time, chosen.party_end_time]).toEqual(['2026-05-10 23:00', '2026-05-11 00:30']);
    expect(tabsAt(chosen).map((tab) => tab.selected)).toEqual([false, false, true]);
  });

  // On a day other than today the end is not compared with now, so even 12:00-14:00 is usable at
  // 20:10. Modify mode is still required.
  test('another day: all usable in modify mode, none outside it', () => {
    const tomorrow = reservation({ party_time: '2026-05-11 00:00', party_end_time: '2026-05-11 00:00' });
    expect(tabsAt(tomorrow).every((tab) => tab.usable)).toBe(true);
    expect(tabsAt(tomorrow, '2026-05-10 20:10', false).some((tab) => tab.usable)).toBe(false);
  });

  // Starts from a chosen slot, so the old times must really be replaced. No slot in the list
  // starts at 00:00, so none can match afterwards.
  test('picking a day puts both times at its 00:00 and selects no tab', () => {
    const chosen = choosePeriod(reservation({ party_time: '2026-05-10 00:00' }), periods[0].date[0]);
    const moved = pickDay(chosen, '2026-05-12');
    expect([moved.party_time, moved.party_end_time]).toEqual(['2026-05-12 00:00', '2026-05-12 00:00']);
    expect(tabsAt(moved).some((tab) => tab.selected)).toBe(false);
  });
});

describe('customer form', () => {
  // Built once and shared by the tests below, which works because the functions return copies; one
  // that wrote into its argument would make the tests depend on their order.
  const picked = pickCustomer(reservation(), {
    customer_id: 4,
    customer_name: 'Rita',
    telephone_1: '333 99',
  });

  test('picking takes name, phone and id', () => {
    expect([picked.customer_name, picked.customer_tel, picked.customer_id]).toEqual(['Rita', '333 99', 4]);
  });

  // '333a' is refused, so the phone that was picked, '333 99', remains. Empty text is accepted, or
  // the field could not be cleared.
  test.each([
    ['333 12', '333 12'],
    ['333a', '333 99'],
    ['', ''],
  ])('phone "%s" leaves "%s"', (text, expected) => {
    expect(typePhone(picked, text).customer_tel).toBe(expected);
  });

  // The key itself must be gone: an id left as null or undefined would still be found by `in`.
  test.each([
    ['typing a phone', typePhone(picked, '333 1')],
    ['typing a name', typeName(picked, 'Rit')],
    ['clearing', clearCustomer(picked)],
  ])('%s drops the customer id', (_, changed) => {
    expect('customer_id' in changed).toBe(false);
  });

  // Refused text changes nothing at all, so the link to the picked customer survives too.
  test('a refused phone keeps the customer', () => {
    expect(typePhone(picked, '333a').customer_id).toBe(4);
    expect(clearCustomer(picked)).toMatchObject({ customer_name: '', customer_tel: '' });
  });
});

describe('guests and matching', () => {
  test('minus stops at 0, plus has no bound', () => {
    expect(stepGuests(reservation({ cus_num: 0 }), -1).cus_num).toBe(0);
    expect(stepGuests(reservation({ cus_num: 99 }), 1).cus_num).toBe(100);
  });

  // The first answer is not an array and the second has no first entry, so both end at the same
  // check.
  test.each([
    ['an error', { error: true, status: 500 }],
    ['an empty list', []],
  ])('%s leaves no match', (_, answer) => {
    expect(matchedCopy(reservation(), answer)).toBeUndefined();
  });

  // Of the two tables offered, only the first is taken. The last line checks that the reservation
  // passed in keeps its status 0.
  test('a match gives a copy with the table and status 3', () => {
    const order = reservation({ status: 0 });
    const copy = matchedCopy(order, [
      { table_id: 14, table_name: 'V14' },
      { table_id: 2, table_name: '2' },
    ]);
    expect(copy).toMatchObject({ status: 3, party_table: [{ table_id: 14, table_name: 'V14' }] });
    expect(order.status).toBe(0);
  });
});
