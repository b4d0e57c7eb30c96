/*
 * Signs employees in and serves the terminal-device records, including the binding of one MAC
 * address to one device. Reads answer with copies, while the patch route looks up the live record,
 * checks the binding and every field, and only then writes. A terminal can ask beforehand whether
 * its address is already held.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, requireId, text, toId } from '../http/input.ts';
import { handOverBook } from '../state/handOver.ts';
import { Refusal } from '../state/refusal.ts';
import type { PosDevice } from '../state/types.ts';

/** Device fields a terminal may change on its own record. */
const EDITABLE_DEVICE_FIELDS = [
  'mac',
  'ip_address',
  'pos_name',
  'guest_check_printer',
  'customer_receipt_printer',
] as const;

/**
 * These fields take a printer id, null or an empty string; the other editable ones take null or a
 * text within the length limit.
 */
const PRINTER_FIELDS = new Set<string>(['guest_check_printer', 'customer_receipt_printer']);
const MAX_DEVICE_TEXT = 256;

/**
 * Ignores case and outer spaces but not separators: " aa:bb " equals "AA:BB", while "AA-BB" does
 * not.
 */
function sameMac(a: string, b: string): boolean {
  return a.trim().toUpperCase() === b.trim().toUpperCase();
}

/**
 * Returns the live record, which the patch route relies on for writing; a caller that puts it in
 * an answer should clone it.
 */
export function deviceOf(sim: SimulatorContext, id: unknown): PosDevice {
  const workstationId = requireId(id, 'workstations_id');
  const device = sim.state.devices.find((entry) => entry.workstations_id === workstationId);
  if (!device) throw new Refusal(404, `terminal device ${workstationId} does not exist`);
  return device;
}

/** Sign-in and the terminal-device records. */
export function deviceRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/api/v2/kds/employee/login', ({ body }) => {
    const request = bodyRecord(body);
    const account = text(request.id);
    if (!account) throw new Refusal(400, 'account is required', { loginCode: 2 });
    // Matched as text, so the account must be written just like the id: "07" does not find
    // employee 7.
    const employee = sim.state.employees.find((entry) => String(entry.employee_id) === account);
    // An unknown account and a wrong password get the same answer, which does not tell them apart.
    if (!employee || text(request.password) !== employee.password_id) {
      throw new Refusal(401, 'Wrong account or password', { loginCode: 1 });
    }
    // a sign-in after a hand-over begins the next shift
    handOverBook(sim.state).shiftOpen = true;
    return { body: structuredClone(employee) };
  });

  router.get('/api/v3/pos/device', () => ({ body: structuredClone(sim.state.devices) }));
  router.get('/api/v3/pos/device/:id', ({ params }) => ({ body: structuredClone(deviceOf(sim, params.id)) }));
  router.patch('/api/v3/pos/device/:id', ({ params, body }) => {
    const device = deviceOf(sim, params.id);
    const changes = bodyRecord(body);
    // An empty mac skips the binding checks and is then stored, which frees the device. A bound
    // device takes a different address only after that.
    const mac = changes.mac === undefined ? undefined : text(changes.mac);
    if (mac) {
      if (device.mac && !sameMac(device.mac, mac)) {
        throw new Refusal(409, `device ${device.pos_name} is bound to another terminal (${device.mac})`);
      }
      // Leaving out the device itself lets a terminal send its own address again without a
      // conflict.
      const holder = sim.state.devices.find(
        (entry) => entry !== device && entry.mac && sameMac(entry.mac, mac),
      );
      if (holder) throw new Refusal(409, `MAC address ${mac} is already bound to ${holder.device_name}`);
    }
    // All fields are checked before the first is written, so a refusal leaves the record as it
    // was. Keys outside the editable list are ignored.
    const checked = EDITABLE_DEVICE_FIELDS.filter((field) => changes[field] !== undefined).map((field) => {
      const value = changes[field];
      const valid = PRINTER_FIELDS.has(field)
        ? value === null || value === '' || toId(value) !== undefined
        : value === null || (typeof value === 'string' && value.length <= MAX_DEVICE_TEXT);
      if (!valid)
        throw new Refusal(
          400,
          `"${field}" must be ${PRINTER_FIELDS.has(field) ? 'a printer id' : 'a short text'}`,
        );
      return [field, value] as const;
    });
    for (const [field, value] of checked) (device as Record<string, unknown>)[field] = value;
    return { body: { ok: true, ...structuredClone(device) } };
  });
  router.get('/api/v3/pos/exist/:mac', ({ params }) => {
    const holder = sim.state.devices.find((entry) => entry.mac && sameMac(entry.mac, params.mac));
    // isExisit is true when no device holds the address; when one does, it is false and the
    // message names the holder.
    if (!holder) return { body: { isExisit: true, message: {} } };
    return {
      body: {
        isExisit: false,
        message: { workstations_id: holder.workstations_id, device_name: holder.device_name },
      },
    };
  });
}
