import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, isRecord, requireNumber } from '../http/input.ts';
import { Refusal } from '../state/refusal.ts';

/** Test controls of the settlement side: how many payment types the server serves. */
export function settlementControlRoutes(router: Router, sim: SimulatorContext): void {
  /** Serves `count` payment types: the restaurant's own first, then made-up ones; `nameless` blanks the last name. */
  router.post('/__control/payment-types', ({ body }) => {
    const request = bodyRecord(body);
    const count = requireNumber(request.count, 'count');
    if (!Number.isInteger(count) || count < 1 || count > 20) throw new Refusal(400, 'count must be 1 to 20');
    const own = sim.state.paymentTypes.filter(isRecord).slice(0, 4);
    const types = Array.from({ length: count }, (_, index) => {
      if (index < own.length) return { ...own[index] };
      const id = index + 1;
      return {
        tender_media_id: id,
        tender_media_name: `Buono ${id}`,
        tender_media_type: 3,
        is_cash: 0,
        sort: id,
        type: (index % 4) + 1,
        isOpenVivaPos: 0,
        open_drawer: 0,
        paid_full: 0,
        enable_POS: 0,
      };
    });
    if (request.nameless === true) types[types.length - 1].tender_media_name = '';
    sim.state.paymentTypes = types;
    return { body: structuredClone(types) };
  });
}
