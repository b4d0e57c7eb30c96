// the zone must be set before the first date is made in this worker
process.env.TZ = 'Europe/Rome';

import { ReserveCardState, ReserveTableState } from '../../core/enums';
import { minuteText } from '../minuteTexts';
import { reservation } from '../testing/serviceKit';
import { cardStateOf, tableStateOf } from './pageModel';

// Clocks go back from 03:00 to 02:00 that night, so each minute between them occurs twice. States
// are worked out from wall-clock text, which cannot tell the two apart.
describe('the hour that repeats on 2025-10-26 in Europe/Rome', () => {
  const running = reservation({
    status: 3,
    party_time: '2025-10-26 01:30',
    party_end_time: '2025-10-26 02:30',
  });
  const table = {
    party_details: [
      { party_id: 1, party_time: '2025-10-26 01:30', party_end_time: '2025-10-26 02:30', party_num: 2 },
    ],
  };

  // The two instants are 00:15 and 01:15 UTC, an hour apart, yet both give 02:15, which lies
  // between 01:30 and 02:30.
  test.each([
    ['the first 02:15, summer time', '2025-10-26T02:15:00+02:00'],
    ['the second 02:15, winter time', '2025-10-26T02:15:00+01:00'],
  ])('%s reads 02:15 and the reservation runs', (_, instant) => {
    const now = minuteText(new Date(instant));
    expect(now).toBe('2025-10-26 02:15');
    expect(cardStateOf(running, now)).toBe(ReserveCardState.CONFIRM_IN_DATE);
    expect(tableStateOf(table, now)).toBe(ReserveTableState.DATED);
  });

  // One minute past the end as text: 02:31 sorts after 02:30.
  test('02:31 of winter time is after its end', () => {
    const now = minuteText(new Date('2025-10-26T02:31:00+01:00'));
    expect(cardStateOf(running, now)).toBe(ReserveCardState.DISTRIBUTE);
  });
});
