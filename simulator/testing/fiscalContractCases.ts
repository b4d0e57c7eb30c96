import type { ContractCase } from './contractCase.ts';
import { bool, list, num, obj } from './shape.ts';

/** Fiscal receipts taken back and cancelled receipt prints. */
export const FISCAL_CONTRACT_CASES: ContractCase[] = [
  {
    call: 'patch_fiscal_printer_refund_by_queue',
    body: {
      pos_device_id: 1,
      fiscal_receipt_info: [
        {
          fp_receiptNumber: '0001-0001',
          fp_receiptDate: '',
          fp_zRepNumber: '',
          codice_lotteria: '',
          queue_id: 1,
        },
      ],
    },
    shape: list(obj({ queueId: num, result: obj({ ok: bool }) }), 1),
  },
  { call: 'get_cancel_receipt_print', query: { pos_device_id: '1' }, shape: obj({ ok: bool }) },
];
