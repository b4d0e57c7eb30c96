import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, requireAmount, requireCode, text, toId } from '../http/input.ts';
import { cashBoxEntries } from '../state/cashBox.ts';
import { Refusal } from '../state/refusal.ts';
import { localDateTime } from '../state/time.ts';

const CENTS = /^\d+(\.\d{1,2})?$/;

/** Cash in and out of a workstation's drawer; the next hand-over preview lists the totals. */
export function cashBoxRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/api/v3/pos/device/cashbox_in_out/:workstationsId', ({ params, body }) => {
    const workstationsId = toId(params.workstationsId);
    if (workstationsId === undefined) throw new Refusal(400, '"workstationsId" must be a whole number');
    const request = bodyRecord(body);
    const type = requireCode(request.type, [0, 1] as const, 'type');
    const amount = requireAmount(request.cash_amount, 'cash_amount');
    if (!(amount > 0) || !CENTS.test(String(amount)))
      throw new Refusal(400, '"cash_amount" must be above 0 with at most two decimals');
    const employeeId = toId(request.employee_id);
    if (employeeId === undefined) throw new Refusal(400, '"employee_id" must be a whole number');
    if (request.remark !== undefined && typeof request.remark !== 'string')
      throw new Refusal(400, '"remark" must be text');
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
