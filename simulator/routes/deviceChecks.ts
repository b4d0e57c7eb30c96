import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { queryNumber } from '../http/input.ts';
import { Refusal } from '../state/refusal.ts';

/** The login code a cash machine answers when there is no token to refresh: the terminal stays silent. */
export const NO_TOKEN_LOGIN_CODE = 501;

function cashMachineAddress(device: Record<string, unknown>): string {
  const machine = device.cash_dro;
  if (typeof machine !== 'object' || machine === null || Array.isArray(machine)) return '';
  const address = (machine as Record<string, unknown>).ip_address;
  return typeof address === 'string' ? address.trim() : '';
}

/** The device checks a terminal makes before a refresh (the printer check lives with the settings). */
export function deviceCheckRoutes(router: Router, sim: SimulatorContext): void {
  router.get('/api/v3/check/cashDroStatus', ({ query }) => {
    const id = queryNumber(query, 'id');
    const device = sim.state.devices.find((entry) => entry.workstations_id === id);
    if (!device) throw new Refusal(404, `terminal device ${String(id)} does not exist`, { ok: false, msg: 'unknown device' });
    // a device whose cash machine has no address has nothing to log in to
    if (cashMachineAddress(device) === '')
      throw new Refusal(409, 'no cash machine is configured for this device', {
        ok: false,
        loginCode: NO_TOKEN_LOGIN_CODE,
        msg: 'no cash machine configured',
      });
    return { body: { ok: true, loginCode: 200, msg: 'token refreshed' } };
  });
}
