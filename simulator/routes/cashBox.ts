/*
 * Records cash put into or taken out of a workstation's drawer, and answers requests to open that
 * drawer. Both route groups check their input first and then look the device up in the simulator's
 * state, throwing a Refusal with the HTTP status when something does not fit. A booking is
 * appended to the cash box entries kept in that state, while opening the drawer stores nothing.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, requireAmount, requireCode, text, toId } from '../http/input.ts';
import { cashBoxEntries } from '../state/cashBox.ts';
import { Refusal } from '../state/refusal.ts';
import { localDateTime } from '../state/time.ts';

/**
 * Tested against the number's text form: 12.5 passes and 0.125 fails. Very large numbers fail too,
 * because 1e21 is written with an exponent.
 */
const CENTS = /^\d+(\.\d{1,2})?$/;
const MAX_REMARK = 2000;

/** Cash in and out of a workstation's drawer; the next hand-over preview lists the totals. */
export function cashBoxRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/api/v3/pos/device/cashbox_in_out/:workstationsId', ({ params, body }) => {
    const workstationsId = toId(params.workstationsId);
    if (workstationsId === undefined) throw new Refusal(400, '"workstationsId" must be a whole number');
    const request = bodyRecord(body);
    const type = requireCode(request.type, [0, 1] as const, 'type');
    const amount = requireAmount(request.cash_amount, 'cash_amount');
    // Negating the comparison refuses NaN along with zero and negative amounts.
    if (!(amount > 0) || !CENTS.test(String(amount)))
      throw new Refusal(400, '"cash_amount" must be above 0 with at most two decimals');
    const employeeId = toId(request.employee_id);
    if (employeeId === undefined) throw new Refusal(400, '"employee_id" must be a whole number');
    if (request.remark !== undefined && (typeof request.remark !== 'string' || request.remark.length > MAX_REMARK))
      throw new Refusal(400, `"remark" must be a text of at most ${MAX_REMARK} characters`);
    // Lookups come after the checks of form, so malformed input gets 400 before 404 or 403 can
    // arise. Nothing is stored until all of them have passed.
    if (!sim.state.devices.some((device) => device.workstations_id === workstationsId))
      throw new Refusal(404, `terminal device ${workstationsId} has no cash drawer here`);
    if (!sim.state.employees.some((employee) => employee.employee_id === employeeId))
      throw new Refusal(403, `employee ${employeeId} is not known here`);
    cashBoxEntries(sim.state).push({
      workstations_id: workstationsId,
      type,
      employee_id: employeeId,
      employee_name: text(request.employee_name),
      cash_amount: amount,
      remark: text(request.remark),
      at: localDateTime(),
    });
    return { body: { code: 0 } };
  });
}

/** The terminal's cash drawer: opened by its device (registered ahead of the order routes it sits among). */
export function cashDrawerRoutes(router: Router, sim: SimulatorContext): void {
  router.get('/api/v3/orders/openCashDrawer', ({ query }) => {
    // A missing query key is read as null and turned into undefined before the conversion.
    const deviceId = toId(query.get('pos_device_id') ?? undefined);
    if (deviceId === undefined) throw new Refusal(400, '"pos_device_id" must be a whole number');
    // The pos_device_id of the query is matched against the same workstations_id that cash
    // bookings use.
    if (!sim.state.devices.some((device) => device.workstations_id === deviceId))
      throw new Refusal(404, `terminal device ${deviceId} does not exist`);
    return { body: { ok: true } };
  });
}
