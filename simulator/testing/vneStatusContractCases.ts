/*
 * Holds the contract case for the VNE payment status call: a fixed payment and order are posted,
 * and the answer must carry a numeric status, a boolean success and a message.
 */
import type { ContractCase } from './contractCase.ts';
import { bool, num, obj, str } from './shape.ts';

export const VNE_STATUS_CONTRACT_CASES: ContractCase[] = [
  {
    call: 'get_vne_check_payment',
    body: {
      ip: '192.168.1.50',
      params: { id: 'vne-1', opName: 'cassa', tipo: 2 },
      orderInfo: {
        orderId: 5003,
        tableId: 12,
        queueId: 1,
        project: 'ZAL2.0',
        cashDroId: 4,
        employee_id: 1,
        employee_last_name: 'Rossi',
        payment_type_ids: ['1'],
      },
    },
    shape: obj({ status: num, success: bool, message: str }),
  },
];
