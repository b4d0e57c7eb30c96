import type { ContractCase } from './contractCase.ts';
import { any, list, num, obj, optional, str } from './shape.ts';

const RANGE = { startDate: '2020/01/01 04:00:00', endDate: '2099/01/01 04:00:00' };
const row = (block: string) => obj({ [block + '_cloumn']: str, [block + '_value']: str });

export const HAND_OVER_CONTRACT_CASES: ContractCase[] = [
  {
    call: 'getHandOverData',
    query: { ...RANGE, shift_info_type: 'SUMMARY_CLOSE_AMOUNT' },
    shape: obj({ openOrder: obj(), finishOrder: obj(), finishPay: obj(), finishReturnDishes: obj() }),
  },
  {
    call: 'postHandOverSummary',
    path: { employeeId: 1 },
    body: { print: false, shift: false, language: 'IT', workstations_id: 1, pos_name: 'Cassa 1', type: 1 },
    shape: obj({
      head: str,
      operation: list(row('operation'), 1),
      time: list(row('time'), 1),
      payments: list(
        obj({
          payments_cloumn: str,
          payments_value: str,
          payments_cloumn_num: str,
          payments_value_num: str,
          rec_amount: num,
          inv_amount: num,
        }),
        1,
      ),
      cashbox: str,
      opaneds: list(row('opaned')),
    }),
  },
  {
    call: 'postSalesSummary',
    path: { employeeId: 1 },
    body: {
      start_time: RANGE.startDate,
      end_time: RANGE.endDate,
      print: false,
      language: 'IT',
      type: 1,
      workstations_id: 1,
    },
    shape: obj({
      head: str,
      time: list(obj({ time_value: str }), 2),
      restaurant: list(row('restaurant'), 1),
      tax: list(row('tax')),
    }),
  },
  { call: 'get_fiscal_daily_report', query: { pos_device_id: '1' }, shape: obj({ ok: any }) },
  { call: 'get_sync_data_last_time', shape: list(obj({ timestamp: optional(str) })) },
];
