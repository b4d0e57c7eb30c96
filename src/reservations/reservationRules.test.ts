/*
 * Checks the reservation rules that need no server: how a status tab filters and orders the list,
 * what the request bodies contain, and how a calendar answer is decoded. Records come from the
 * `reservation` helper with only the fields that matter overridden, and the current minute is
 * passed in as text, so no result depends on the clock.
 */
import { describe, expect, test } from 'vitest';
import { ReserveOrderStatus } from '../core/enums';
import { filterForTab } from './orderFilters';
import { decodeCalendar, decodeReserveOrder, type ReserveOrder } from './records';
import {
  batchAllocationRequest,
  createStatus,
  editStatus,
  fixedAllocationRequest,
  matchAllocationRequest,
  reserveOrderBody,
} from './requestBodies';
import { reservation } from './testing/serviceKit';

/**
 * `fields` is spread last and so wins over the name and status given before it.
 */
const named = (name: string, status: number, fields: Partial<ReserveOrder> = {}) =>
  reservation({ customer_name: name, status, ...fields });
const names = (list: ReserveOrder[]) => list.map((order) => order.customer_name);

describe('status tabs', () => {
  test('ALL puts the unconfirmed first, each group in server order', () => {
    // B and D have status -2 and move to the front in their own order; A and C follow in theirs.
    const list = [named('A', 0), named('B', -2), named('C', 3), named('D', -2)];
    expect(names(filterForTab(ReserveOrderStatus.ALL, list, '2026-05-10 20:00').orders)).toEqual([
      'B',
      'D',
      'A',
      'C',
    ]);
  });

  test('ASSIGNED at 20:00: ended (strictly before now, the start standing for a missing end) then the others', () => {
    // The names tell the expected group. At 20:00, 19:59 has ended but 20:00 has not, because the
    // comparison is strict; the record without an end is judged by its start, 18:00. The one with
    // status 0 has ended too, but does not belong on this tab.
    const list = [
      named('normal-2100', 3, { party_time: '2026-05-10 19:00', party_end_time: '2026-05-10 21:00' }),
      named('ended-1959', 3, { party_time: '2026-05-10 18:30', party_end_time: '2026-05-10 19:59' }),
      named('unassigned', 0, { party_time: '2026-05-10 12:00', party_end_time: '2026-05-10 13:00' }),
      named('normal-2000', 3, { party_time: '2026-05-10 19:00', party_end_time: '2026-05-10 20:00' }),
      named('ended-no-end', 3, { party_time: '2026-05-10 18:00', party_end_time: '' }),
    ];
    const { orders, counts } = filterForTab(ReserveOrderStatus.ASSIGNED, list, '2026-05-10 20:00');
    expect(names(orders)).toEqual(['ended-1959', 'ended-no-end', 'normal-2100', 'normal-2000']);
    // The counts are the sizes of the two groups, and orderRows cuts the list at outDatedNum, so
    // they must agree with the order checked above.
    expect(counts).toEqual({ normalNum: 2, outDatedNum: 2 });
  });

  test.each([ReserveOrderStatus.ALL, ReserveOrderStatus.UN_ASSIGNE, ReserveOrderStatus.CANCELED])(
    'tab %i keeps only its status (ALL every one) and counts nothing',
    (tab) => {
      const list = [named('A', 0), named('B', 2), named('C', 3)];
      const { orders, counts } = filterForTab(tab, list, '2026-05-10 20:00');
      expect(names(orders)).toEqual(
        tab === ReserveOrderStatus.ALL ? ['A', 'B', 'C'] : names(list.filter((o) => o.status === tab)),
      );
      // Only the assigned tab is split into ended and others; elsewhere both counts stay 0.
      expect(counts).toEqual({ normalNum: 0, outDatedNum: 0 });
    },
  );

  test('minute texts order across a change of day', () => {
    // Times are compared as plain texts. That works because each part has a fixed width and the
    // largest unit comes first, so '09' against '10' decides before the hours are reached.
    expect('2024-03-09 23:59' < '2024-03-10 00:00').toBe(true);
    const list = [named('late', 3, { party_time: '2024-03-09 23:00', party_end_time: '2024-03-09 23:59' })];
    expect(filterForTab(ReserveOrderStatus.ASSIGNED, list, '2024-03-10 00:00').counts.outDatedNum).toBe(1);
  });
});

describe('bodies', () => {
  const noEnd = reservation({ party_time: '2026-05-10 19:30:00', party_end_time: '' });

  test('an empty end is sent as the start in the reservation, fixed and match bodies', () => {
    // The start is given without seconds here because fixedAllocationRequest and
    // matchAllocationRequest do not cut party_time, while reserveOrderBody does.
    const withTable = {
      ...noEnd,
      party_time: '2026-05-10 19:30',
      party_table: [{ table_id: 4, table_name: 'T4' }],
    };
    expect(reserveOrderBody(noEnd, 0, 1).party_end_time).toBe('2026-05-10 19:30');
    expect(fixedAllocationRequest(withTable)?.party_end_time).toBe('2026-05-10 19:30');
    expect(matchAllocationRequest(withTable, -1).end_time).toBe('2026-05-10 19:30');
  });

  test.each<[string, unknown, boolean]>([
    ['null', null, false],
    ['missing', undefined, false],
    ['a text "7"', '7', false],
    ['0', 0, true],
    ['12', 12, true],
  ])('customer_id %s: sent %s', (_label, customerId, sent) => {
    const body = reserveOrderBody(reservation({ customer_id: customerId as number | null }), 0, 1);
    // Looks for the key itself: a customer_id present but undefined would pass a check of the
    // value alone.
    expect('customer_id' in body).toBe(sent);
    if (sent) expect(body.customer_id).toBe(customerId);
  });

  test('a customer_id text from the server is not taken as a link', () => {
    // Runs the decoder and the body builder together: '7' decodes to undefined, so no key is
    // written. numberOf would have made it 7.
    expect('customer_id' in reserveOrderBody(decodeReserveOrder({ customer_id: '7' })!, 0, 1)).toBe(false);
  });

  test.each([
    ['no table', [], -2],
    ['a table', [{ table_id: 1, table_name: 'T1' }], 0],
  ])('create with %s stores %i', (_label, tables, status) => {
    expect(createStatus(reservation({ party_table: tables }))).toBe(status);
  });

  // Without keepStatus, 3 and 1 fall back to 0, but -2 survives either way, so an edit does not
  // confirm a reservation by itself.
  test.each([
    [-2, false, -2],
    [-2, true, -2],
    [3, true, 3],
    [2, true, 2],
    [3, false, 0],
    [1, false, 0],
  ])('edit of status %i with keepStatus %s stores %i', (status, keep, stored) => {
    expect(editStatus(reservation({ status }), keep)).toBe(stored);
  });

  test('sale_employee is the given employee id (-1 when signed out), times cut to the minute', () => {
    const body = reserveOrderBody(reservation({ party_time: '2026-05-10 19:30:45' }), 0, -1);
    expect(body).toMatchObject({ sale_employee: -1, party_time: '2026-05-10 19:30' });
  });

  // 0 is the boundary: only an area above it is sent, in both requests.
  test.each([
    [-1, false],
    [0, false],
    [3, true],
  ])('rvc_center_id of area %i is sent: %s', (area, sent) => {
    expect('rvc_center_id' in batchAllocationRequest([1], '2026-05-10', area)).toBe(sent);
    expect('rvc_center_id' in matchAllocationRequest(reservation(), area)).toBe(sent);
  });
});

describe('calendar', () => {
  // The last two answers both give an empty list, one from a text and one from a missing field,
  // and both report that no list was sent.
  test.each([
    [{ unconfirmDates: ['2026-05-11'], orderExistsDates: ['2026-05-10'] }, ['2026-05-11'], true],
    [{ unconfirmDates: 'x' }, [], false],
    [{}, [], false],
  ])('%j gives unconfirmed %j', (answer, unconfirmed, hasList) => {
    expect(decodeCalendar(answer)).toMatchObject({ unconfirmDates: unconfirmed, hasUnconfirmList: hasList });
  });
});
