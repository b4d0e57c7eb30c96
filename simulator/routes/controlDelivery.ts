/*
 * Prepares the simulator for delivery tests by setting the restaurant's country code, adding
 * generated customers and fixing the status geocoding answers with. Each route checks its one
 * input and refuses a bad one before it changes the shared state. Generated customers depend only
 * on the customer counter, so equal counters give equal customers.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, requireCount } from '../http/input.ts';
import { Refusal } from '../state/refusal.ts';
import type { Customer } from '../state/types.ts';
import { forceGeocodeStatus, GEOCODE_STATUSES, isGeocodeStatus } from './geocode.ts';

/**
 * Anchored at both ends: "LU" passes, "lu" and "LUX" do not.
 */
const COUNTRY_CODE = /^[A-Z]{2}$/;

/**
 * Each entry holds street, postcode and town, in the order the customers route unpacks them.
 */
const STREETS = [
  ['Rue de Bettembourg', '3320', 'Berchem'],
  ['Avenue de la Gare', '1611', 'Luxembourg'],
  ["Route d'Esch", '1470', 'Luxembourg'],
  ['Rue de Hesperange', '5811', 'Fentange'],
  ['Grand-Rue', '9050', 'Ettelbruck'],
] as const;

/** Test controls for delivery orders: the restaurant's country, many customers, the geocoding answers. */
export function controlDeliveryRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/__control/country', ({ body }) => {
    const code = bodyRecord(body).code;
    if (typeof code !== 'string' || !COUNTRY_CODE.test(code))
      throw new Refusal(400, '"code" must be two capital letters');
    sim.state.restaurant.ccTLD = code;
    return { body: { ok: true, ccTLD: code } };
  });

  // n more customers with Luxembourg addresses, numbered after the last one
  router.post('/__control/customers', ({ body }) => {
    const count = requireCount(bodyRecord(body).count, 'count', 1);
    const added: Customer[] = [];
    for (let i = 0; i < count; i++) {
      // Raised before use, so ids carry on without a gap. The id alone shapes the record: 7 gives
      // "Client 0007", "+352 621 100007" and, since 7 % 5 is 2, "8 Route d'Esch, 1470 Luxembourg".
      sim.state.counters.customer += 1;
      const id = sim.state.counters.customer;
      const [street, postcode, town] = STREETS[id % STREETS.length];
      added.push({
        customer_id: id,
        customer_name: `Client ${String(id).padStart(4, '0')}`,
        telephone_1: `+352 621 ${String(100000 + id).slice(-6)}`,
        address: `${(id % 120) + 1} ${street}, ${postcode} ${town}`,
        postcode,
        required: '',
        delivery_fee: 3,
      });
    }
    // Added in one go after the loop, so `added` also gives the count for the answer.
    sim.state.customers.push(...added);
    return { body: { ok: true, added: added.length, total: sim.state.customers.length } };
  });

  router.post('/__control/geocode', ({ body }) => {
    const status = bodyRecord(body).status;
    if (!isGeocodeStatus(status))
      throw new Refusal(400, `"status" must be one of ${GEOCODE_STATUSES.join(', ')}`);
    forceGeocodeStatus(sim.state, status);
    return { body: { ok: true, status } };
  });
}
