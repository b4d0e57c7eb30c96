/*
 * One contract case that refunds a history order: prepare has the simulator create the order, and
 * the id it answers becomes the path of the request.
 */
import type { ContractCase } from './contractCase.ts';
import { list, num, obj } from './shape.ts';

export const HISTORY_CONTRACT_CASES: ContractCase[] = [
  {
    call: 'patch_payment_history_order_refund_pay',
    prepare: async (sim) => {
      const { orderIds } = await sim.control<{ orderIds: number[] }>('POST', 'history-orders', { count: 1 });
      return {
        path: { orderId: orderIds[0] },
        body: { employee_id: 1, employee_name: 'Rossi', device_id: 1 },
      };
    },
    shape: obj({ orderId: num, refunded: list(num, 1) }),
  },
];
