/*
 * Turns compact fixture seeds into full orders on a simulator state, changing that state in place.
 * Table merges are written first, then each seed becomes an order head that is filled line by
 * line, totalled and appended to the state's orders. Tables, employees, dishes and course groups
 * must already be loaded, because seeds refer to them by id. An unknown merge table, dish or
 * course throws and stops the seeding, while an unknown employee just leaves a blank name.
 */
import { findDish } from './catalog.ts';
import { buildLine, recompute, type CourseInput } from './orders.ts';
import { findTable } from './tables.ts';
import { seededTime } from './clock.ts';
import { localDateTime, minutesFromNow } from './time.ts';
import type { Json, Order, SimulatorState } from './types.ts';

interface LineSeed {
  item_id: number;
  quantity: number;
  turn: number | null;
  is_make?: number;
  is_send?: number;
  condiments?: number[];
  /** [detail_id, units per set meal] */
  courses?: [number, number][];
  excess_count?: number;
  reprice_total?: number;
  name?: string;
  price?: number;
}

export interface OrderSeed extends Json {
  order_head_id: number;
  check_number: number;
  table_id: number;
  eat_type: number;
  customer_num: number;
  open_employee_id: number;
  minutes_ago: number;
  kds_in_minutes?: number;
  paid?: number;
  pre_statement?: boolean;
  lines: LineSeed[];
}

/**
 * Looks up each course by its detail id, since a seed carries only that id and a quantity. The
 * group found supplies the ids and name, and the matching entry supplies the dish and extra price.
 */
function courseInputs(state: SimulatorState, courses: [number, number][]): CourseInput[] {
  return courses.map(([detailId, quantity]) => {
    const group = state.courseGroups.find((g) => g.course_detail.some((d) => d.detail_id === detailId));
    const entry = group?.course_detail.find((d) => d.detail_id === detailId);
    if (!group || !entry) throw new Error(`fixture course ${detailId} is not in any course group`);
    return {
      menu_item_id: entry.menu_item_id,
      detail_id: detailId,
      course_group_id: group.course_group_id,
      course_group_name: group.course_group_name,
      quantity,
      extra_price: entry.price,
    };
  });
}

/** Builds the demo orders through the same line code the commits use, so amounts agree. */
export function seedOrders(
  state: SimulatorState,
  seeds: OrderSeed[],
  merges: { target: number; members: number[] }[],
): void {
  // A merge is recorded on both sides: the target lists its members, and each member points back
  // to the target. With target 5 and members 6 and 7, all three get merge_status 1.
  for (const merge of merges) {
    const target = findTable(state, merge.target);
    if (!target) throw new Error(`fixture merge target ${merge.target} is not a table`);
    target.merge_status = 1;
    target.merge_table = merge.members.map((id) => {
      const member = findTable(state, id);
      if (!member) throw new Error(`fixture merge member ${id} is not a table`);
      member.merge_status = 1;
      member.merge_target_table = { table_id: target.table_id };
      return { table_id: member.table_id, table_name: member.table_name };
    });
  }
  for (const seed of seeds) {
    // Whatever is not pulled out here travels in head and is spread into the stored order, so a
    // new seed-only field has to be named here too.
    const {
      lines,
      minutes_ago: minutesAgo,
      kds_in_minutes: kdsIn,
      paid,
      pre_statement: _pre,
      ...head
    } = seed;
    // A negative table_id means no table, and the order then gets an empty table_name.
    const table = seed.table_id >= 0 ? findTable(state, seed.table_id) : undefined;
    const employee = state.employees.find((e) => e.employee_id === seed.open_employee_id);
    // a fixture order belongs to the running business day, whatever the hour the simulator starts at
    const startedText = seededTime(state, minutesAgo);
    const started = new Date(startedText.replace(' ', 'T'));
    // Position around the head spread matters: a seed can override the defaults above it, but not
    // the names, status, amounts and times below it.
    const order: Order = {
      table_marker: '',
      origin_id: '',
      origin_res_string_id: '',
      remark: '',
      delivery_info: '',
      customer_id: null,
      customer_name: '',
      customer_info: {},
      select_menu: '',
      is_send: 1,
      system_type: 'POS',
      project_name: 'POS',
      ...head,
      table_name: table?.table_name ?? '',
      open_employee_name: employee?.employee_last_name ?? '',
      status: 'open',
      should_amount: 0,
      actual_amount: paid ?? 0,
      discount_amount: 0,
      tax_amount: 0,
      paid_amount: paid ?? 0,
      order_start_time: startedText,
      last_order_time: seededTime(state, Math.floor(minutesAgo / 2)),
      kds_time: localDateTime(kdsIn === undefined ? started : minutesFromNow(kdsIn)).slice(0, 16),
      lines: [],
      returned: [],
      order_password: '',
    };
    for (const line of lines) {
      if (!findDish(state, line.item_id))
        throw new Error(`fixture order ${seed.order_head_id} names unknown dish ${line.item_id}`);
      // A reprice_total of 0 still counts as a reprice, because only undefined gives is_reprice 0.
      order.lines.push(
        buildLine(state, order, {
          item_id: line.item_id,
          quantity: line.quantity,
          turn: line.turn,
          is_make: line.is_make,
          is_send: line.is_send,
          excess_count: line.excess_count,
          total: line.reprice_total,
          is_reprice: line.reprice_total === undefined ? 0 : 1,
          unitPrice: line.price,
          name: line.name,
          condiments: (line.condiments ?? []).map((id) => ({ item_id: id })),
          courses: courseInputs(state, line.courses ?? []),
        }),
      );
    }
    // Runs once all lines are in, as the head starts with zero amounts.
    recompute(state, order);
    state.orders.push(order);
  }
}
