/*
 * Checks which reservation of a table is picked for a given time and how its fields are read. The
 * cases cover missing lists, ties, bare times and texts that are not times.
 */
import { clockOf, onGetNearlyPeriod } from './nearlyPeriod';

const at = '2026-12-28 12:30';
const party = (party_id: number, party_time: string, extra: Record<string, unknown> = {}) => ({
  party_id,
  party_time,
  party_end_time: '',
  ...extra,
});

describe('the reservation that matters at a time', () => {
  test.each([
    ['no details', undefined, -1],
    ['an empty list', [], -1],
    ['one earlier reservation', [party(1, '2026-12-28 11:00')], 1],
    ['the latest start wins, later ones included', [party(1, '2026-12-28 11:00'), party(2, '2026-12-28 19:00'), party(3, '2026-12-28 12:00')], 2],
    ['the first on a tie', [party(4, '2026-12-28 18:00:00'), party(5, '2026-12-28 18:00')], 4],
    ['a bare time is on the given day', [party(6, '10:00'), party(7, '21:15')], 7],
    ['an unreadable start is skipped', [party(8, 'soon'), party(9, '2026-12-28 09:00')], 9],
  ])('%s', (_name, details, id) => {
    // At 12:30 the starts 11:00, 19:00 and 12:00 differ by 90, −390 and 30 minutes; the smallest
    // is −390, so the later evening reservation wins over the nearer one.
    expect(onGetNearlyPeriod({ party_details: details }, at).party_id).toBe(id);
  });

  test('the chosen entry gives its times and guests; missing guests count 0', () => {
    const details = [
      party(1, '2026-12-28 11:00', { party_num: 4, party_end_time: '2026-12-28 12:00' }),
      party(2, '2026-12-28 20:00', { party_end_time: '2026-12-28 22:00' }),
    ];
    expect(onGetNearlyPeriod({ party_details: details }, at)).toEqual({
      party_id: 2,
      party_time: '2026-12-28 20:00',
      party_end_time: '2026-12-28 22:00',
      cus_num: 0,
    });
    // With the evening entry cut off, the 11:00 one is chosen and its four guests are counted.
    expect(onGetNearlyPeriod({ party_details: details.slice(0, 1) }, at).cus_num).toBe(4);
  });

  test.each([
    ['2026-12-28 20:05:00', '20:05'],
    ['21:30', '21:30'],
    ['', ''],
    [undefined, ''],
  ])('clock of %s is "%s"', (text, clock) => {
    // The date and the seconds are dropped; text without a time gives an empty string.
    expect(clockOf(text)).toBe(clock);
  });
});
