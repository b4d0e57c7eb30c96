/*
 * Lets a test move the reservation clock and read back the stored reservations. The time set here
 * is the one reservationNow returns afterwards.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord } from '../http/input.ts';
import { Refusal } from '../state/refusal.ts';
import { bookOf, minuteOfDate, reservationNow, setReservationClock } from '../state/reservations.ts';

/** The reservation clock (what "today" and "now" are), and the stored reservations. */
export function reservationControlRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/__control/clock', ({ body }) => {
    const request = bodyRecord(body);
    // Other types are turned away before Date sees them: new Date(null), for one, would quietly
    // give the start of 1970.
    const at =
      typeof request.now === 'number' || typeof request.now === 'string' ? new Date(request.now) : undefined;
    if (!at || Number.isNaN(at.getTime())) throw new Refusal(400, '"now" must be a time (ms or ISO text)');
    // Only a literal true reseeds; a text "true" or a 1 does not.
    setReservationClock(sim.state, at, request.reseed === true);
    return { body: { now: minuteOfDate(reservationNow(sim.state)) } };
  });
  router.get('/__control/reservations', () => ({ body: structuredClone(bookOf(sim.state).parties) }));
}
