/*
 * Covers the calls behind handing over a shift: cash box movements, closing and sales summaries,
 * payment details, the critical operation log and sales analysis. Most cases are fixed requests,
 * with RANGE as the shared period. Those that need a closed queue or log entries seed them through
 * the control interface in prepare, just before their own request. The seeded queue's id is looked
 * up at that moment and placed in the path, so no queue id is written down here.
 */
import type { ContractCase } from './contractCase.ts';
import type { SimulatorClient } from './harness.ts';
import { any, bool, list, num, obj, optional, str } from './shape.ts';

/**
 * Wide enough that records stamped with the present time fall inside it, which spares the cases
 * from computing dates. The sales summary sends the same two values as start_time and end_time.
 */
const RANGE = { startDate: '2020/01/01 04:00:00', endDate: '2099/01/01 04:00:00' };
/** A closed history queue seeded for the report tabs. */
async function historyQueueId(sim: SimulatorClient): Promise<number> {
  // Has to finish before the read below, which would otherwise miss the new queue.
  await sim.control('POST', 'reports', { history: 1 });
  const { queues } = await sim.control<{ queues: { id: number; is_history: number }[] }>('GET', 'reports');
  // Picks the last history queue in the order the simulator lists them: ids 3, 7 and 9 with
  // is_history 0, 1 and 1 give 9. With no history queue at all, reading id from undefined throws
  // and the case fails here.
  return queues.filter((queue) => queue.is_history === 1).at(-1)!.id;
}

/**
 * Builds the two keys from the block name, so row('tax') expects tax_cloumn and tax_value. The
 * spelling of the suffix is the one the answer uses and must stay.
 */
const row = (block: string) => obj({ [block + '_cloumn']: str, [block + '_value']: str });

export const HAND_OVER_CONTRACT_CASES: ContractCase[] = [
  {
    call: 'post_pos_cash_box_in_out',
    path: { workstationId: 1 },
    body: { type: 0, employee_id: 1, cash_amount: 5.25, employee_name: 'Rossi', remark: '' },
    shape: obj({ code: num }),
  },
  { call: 'get_open_pos_device_cashbox', query: { pos_device_id: 1 }, shape: obj({ ok: bool }) },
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
  {
    call: 'get_shift_info_payment_detail',
    // Path and query come from a function because the queue id exists only after seeding.
    prepare: async (sim) => ({
      path: { queueId: await historyQueueId(sim) },
      query: { order_head_id: -1, check_id: -1 },
    }),
    shape: list(obj({ menu_item_name: str, origin_quantity: num }), 1),
  },
  {
    call: 'patch_update_queue_tender_media',
    // Seeds a queue of its own, so this update does not depend on the payment detail case having
    // run. The is_history flag in the body matches the kind of queue the helper returns.
    prepare: async (sim) => ({ path: { queueId: await historyQueueId(sim) }, body: { is_history: 1 } }),
    shape: obj({ ok: any }),
  },
  {
    call: 'getCriticalLog',
    prepare: async (sim) => {
      // Posted only for its effect on the simulator; the query below needs no id from the answer.
      await sim.control('POST', 'reports', { history: 1 });
      return { query: { sort: 'DESC', ...RANGE } };
    },
    shape: list(
      obj({
        operation_id: num,
        employee_name: str,
        order_head_id: num,
        device_id: num,
        operation_time: str,
        operation_type: num,
        operation_detail: str,
      }),
      1,
    ),
  },
  { call: 'get_employee_operator_data', shape: list(obj({ employee_id: num, employee_last_name: str }), 1) },
  { call: 'get_menu_major_group', shape: list(obj({ major_group_id: num, major_group_name: str }), 1) },
  {
    call: 'get_employee_sales_analyze_data',
    query: { ...RANGE, pag_page: 1, pag_per_page: 100 },
    shape: list(
      obj({
        item_name1: str,
        main_group_name: str,
        major_group_name: str,
        sum_quantity: num,
        order_employee_name: str,
      }),
      1,
    ),
  },
  { call: 'get_employee_sales_analyze_count', query: RANGE, shape: obj({ total_count: num }) },
  {
    call: 'getCriticalOperations',
    query: RANGE,
    shape: list(
      obj({
        customer_num: num,
        actual_amount: num,
        tender_media: list(obj({ tender_media_id: num, total: num })),
      }),
    ),
  },
  { call: 'get_fiscal_daily_report', query: { pos_device_id: '1' }, shape: obj({ ok: any }) },
  { call: 'get_sync_data_last_time', shape: list(obj({ timestamp: optional(str) })) },
];
