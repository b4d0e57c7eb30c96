/*
 * Checks on a faked clock which boundary the timer picks, that it fires one second after it, and
 * where its windows come from. The timer cases fake the time before arming and go back to real
 * timers at their end; the last test calls the boundary calculation directly with a given time.
 */
import { createBusinessTimer, secondsToNextBoundary } from './businessTimer';

const lunch = { start_time: '11:00:00', end_time: '15:00:00' };
const dinner = { start_time: '18:00', end_time: '23:00:00' };
/**
 * Without a zone suffix the string is read as local time, which matches the local hours the timer
 * computes with.
 */
const at = (time: string) => new Date(`2026-12-28T${time}`);

describe('the business-hour timer', () => {
  test.each<[string, object[], string, string | undefined]>([
    ['at 10:00 it fires at the lunch opening', [lunch, dinner], '10:00:00', '11:00:01'],
    ['at 12:00 at the lunch close', [lunch, dinner], '12:00:00', '15:00:01'],
    ['at 16:00 at the dinner opening', [lunch, dinner], '16:00:00', '18:00:01'],
    ['after 23:00 not at all', [lunch, dinner], '23:10:00', undefined],
    ['an unsorted list still takes the nearest boundary', [dinner, lunch], '10:00:00', '11:00:01'],
    ['a window without seconds', [{ start_time: '11:30', end_time: '12:00' }], '11:00:00', '11:30:01'],
  ])('%s', async (_case, windows, now, fires) => {
    vi.useFakeTimers({ now: at(now) });
    // The assertion runs inside the callback, so it sees the faked clock at the moment of firing.
    const onBoundary = vi.fn(() => expect(new Date()).toEqual(at(fires!)));
    const timer = createBusinessTimer({ readBusinessHours: async () => windows, onBoundary });
    await timer.businessTimerFunc(false, []);
    // A whole day passes, yet one call is expected, because this callback does not arm the timer
    // again.
    await vi.advanceTimersByTimeAsync(24 * 3600 * 1000);
    expect(onBoundary).toHaveBeenCalledTimes(fires ? 1 : 0);
    vi.useRealTimers();
  });

  test('with new schedules the windows come from the schedule data, and a new arming replaces the old', async () => {
    vi.useFakeTimers({ now: at('10:00:00') });
    const onBoundary = vi.fn();
    const readBusinessHours = vi.fn(async () => [lunch]);
    const timer = createBusinessTimer({ readBusinessHours, onBoundary });
    await timer.businessTimerFunc(true, [{ value: [dinner] }]);
    await timer.businessTimerFunc(true, [{ value: [dinner] }]);
    // 10:00 plus 8 hours and 2 seconds is 18:00:02, just past the firing at 18:00:01; a leftover
    // first timer would make two calls.
    await vi.advanceTimersByTimeAsync(8 * 3600 * 1000 + 2000);
    expect(readBusinessHours).not.toHaveBeenCalled();
    expect(onBoundary).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  test('the nearest boundary in seconds', () => {
    // Lunch has already opened at 12:00, so its close at 15:00 is nearest, ahead of dinner at
    // 18:00.
    expect(secondsToNextBoundary([dinner, lunch], at('12:00:00'))).toBe(3 * 3600);
    expect(secondsToNextBoundary([], at('12:00:00'))).toBeUndefined();
  });
});
