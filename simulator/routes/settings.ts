/*
 * Answers lookups out of the simulator's in-memory state, so a change made there by another route
 * shows in the next answer. Whole records leave as structuredClone copies, which keeps later work
 * on an answer from reaching the state. An unknown setting or a wrong secret key ends in a
 * Refusal, while a printer that is not found still gives a normal answer. The printer test is the
 * one route that hands its body on to be recorded.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { queryNumber, requireId, text } from '../http/input.ts';
import { recordGuestTicket } from '../state/jobs.ts';
import { Refusal } from '../state/refusal.ts';
import { deviceOf } from './device.ts';

/** Settings, restaurant information, payment ways and printers. */
export function settingsRoutes(router: Router, sim: SimulatorContext): void {
  // Read on each call, so a handler works on the object sim.state holds at that moment, not on the
  // one present at registration.
  const state = () => sim.state;

  router.get('/api/v2/settings', () => ({ body: structuredClone(state().settings) }));
  router.get('/api/v2/settings/:id', ({ params }) => {
    const id = requireId(params.id, 'id');
    const setting = state().settings.find((entry) => entry.id === id);
    if (!setting) throw new Refusal(404, `setting ${id} does not exist`);
    // A single setting still travels as a list of one.
    return { body: [structuredClone(setting)] };
  });
  router.get('/api/v3/restaurant-info', () => {
    const { apiVersion: _version, qbRestaurant: _qb, ...info } = state().restaurant;
    return { body: info };
  });
  router.get('/api/v3/payment_type', () => ({ body: structuredClone(state().paymentTypes) }));
  router.get('/api/v1/kds/printers/location', () => ({ body: structuredClone(state().printers) }));
  router.get('/api/v2/check/qb/secret_key', ({ query }) => {
    const secret = state().settings.find((entry) => entry.name === 'qb-secret-value')?.value;
    const given = query.get('secretKey') ?? '';
    // A setting that is absent or has an empty value refuses every request, whatever key was
    // given.
    if (!secret || given !== text(secret)) throw new Refusal(403, 'unknown online-ordering secret key');
    return { body: { restaurant: structuredClone(state().restaurant.qbRestaurant) } };
  });
  router.get('/api/v3/check/printerStatus', ({ query }) => {
    const workstation = queryNumber(query, 'pos_device_id');
    const device = workstation === undefined ? undefined : deviceOf(sim, workstation);
    // Without a matching device the search compares with undefined, and without a printer the `ip`
    // below falls back to ''. When one is found, `ip` carries its printer_name.
    const printer = state().printers.find((entry) => entry.print_device_id === device?.guest_check_printer);
    return {
      body: { ok: true, body: { info: { message: 'printer ready', ip: printer?.printer_name ?? '' } } },
    };
  });
  router.post('/api/v1/printer/test/ip', ({ body }) => {
    recordGuestTicket(state(), undefined, 'printerTest', null, body);
    return { body: { ok: true } };
  });
}
