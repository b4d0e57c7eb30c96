import { paymentBook, PaymentStatus, type PaymentQueueRecord } from './payments.ts';
import { money } from './money.ts';
import { followsClock, seededTime, simulatorNow } from './clock.ts';
import { localDateTime } from './time.ts';
import type { Json, Order, SimulatorState } from './types.ts';

/**
 * What the hand-over's report tabs read: every paid queue (the restaurant's own and the closed
 * history seeded on request) with its way, mixed parts, invoice and fiscal data, the returned
 * dishes and the daily business per business day.
 */
export interface ReportQueueFacts {
  check_number: string;
  project_name: string;
  table_name: string;
  table_id: number;
  eat_type: number;
  payment_time: string;
  open_employee_name: string;
  is_create_invoice: number;
  fp_receiptNumber: string;
  fp_receiptDate: string;
  fp_zRepNumber: string;
  tip_amount: number;
  mixed_payment: Json[];
  /** Kind of the payment way: 3 leads to the change-to-cash question. */
  type: number;
  is_history: number;
  customer_num: number;
  dishes: Json[];
  returned: Json[];
}

export interface ReportBook {
  facts: Map<number, ReportQueueFacts>;
  /** Queues whose way was changed to cash. */
  changedToCash: Set<number>;
  seeded: number;
  /** Hand-overs printed again, by the operation asked for. */
  reprints: { operation_id: number; job_id: number }[];
}

const books = new WeakMap<SimulatorState, ReportBook>();

export function reportBook(state: SimulatorState): ReportBook {
  let book = books.get(state);
  if (!book) {
    book = { facts: new Map(), changedToCash: new Set(), seeded: 0, reprints: [] };
    books.set(state, book);
  }
  return book;
}

// far above the ids the restaurant's own orders get, so that a busy day of both never shares one
const HISTORY_ORDER_BASE = 900_000;
const CASH = 1;

interface HistorySeed {
  way: number | null;
  amount: number;
  eat_type: number;
  type: number;
  tip?: number;
  invoiced?: number;
  mixed?: Json[];
  returned?: Json[];
}

const SEEDS: HistorySeed[] = [
  { way: 1, amount: 20, eat_type: 0, type: 1 },
  { way: 2, amount: 15.5, eat_type: 1, type: 3, tip: 1.5 },
  {
    way: null,
    amount: 35.5,
    eat_type: 2,
    type: 1,
    mixed: [
      { id: 1, name: 'Contanti', amount: 20, type: 1 },
      { id: 2, name: 'Carta', amount: 15.5, type: 2 },
    ],
    returned: [
      {
        menu_item_name: 'Tiramisù',
        item_name2: 'Tiramisu',
        menu_item_id: 31,
        quantity: 1,
        actual_price: 3.5,
        return_reason: '=HYPERLINK("x")',
      },
    ],
  },
  { way: 3, amount: 12, eat_type: 3, type: 3, invoiced: 1 },
  {
    way: 4,
    amount: 8.25,
    eat_type: 0,
    type: 4,
    returned: [
      {
        menu_item_name: 'Acqua',
        item_name2: 'Water',
        menu_item_id: 40,
        quantity: 2,
        actual_price: 2,
        return_reason: 'spilt',
      },
    ],
  },
];

export const wayName = (state: SimulatorState, id: number | null): string =>
  id === null
    ? ''
    : String(state.paymentTypes.find((way) => way.tender_media_id === id)?.tender_media_name ?? '');

/** Seeds n closed history orders, one paid queue each, paid a few minutes ago (the first five fixed). */
export function seedHistory(state: SimulatorState, count = SEEDS.length, spacingSeconds = 60): number {
  const book = reportBook(state);
  const payments = paymentBook(state);
  // the first seeding also fills the log with one record of every kind
  if (book.seeded === 0 && count > 0) seedLog(state);
  const now = simulatorNow(state);
  for (let index = 0; index < count; index += 1) {
    const seed = SEEDS[index % SEEDS.length];
    const orderId = HISTORY_ORDER_BASE + book.seeded + 1;
    payments.counters.queue += 1;
    const queueId = payments.counters.queue;
    const at = seededTime(state, ((index + 1) * spacingSeconds) / 60, now);
    const queue: PaymentQueueRecord = {
      id: queueId,
      order_head_id: orderId,
      payment_status: PaymentStatus.PAID,
      payment_type_id: seed.way ?? 0,
      discounted_total_price: seed.amount,
      payment_details: [],
      payment_discounts: [],
      pos_device_id: 1,
      payment_time: at,
    };
    payments.orders.set(orderId, { details: [], queues: [queue], pageDiscounts: [], signatures: new Map() });
    book.seeded += 1;
    const facts: ReportQueueFacts = {
      check_number: String(900 + book.seeded),
      project_name: '',
      table_name: seed.eat_type === 0 ? `T${book.seeded}` : '',
      table_id: seed.eat_type === 0 ? book.seeded : 0,
      eat_type: seed.eat_type,
      payment_time: at,
      open_employee_name: 'Rossi',
      is_create_invoice: seed.invoiced ?? 0,
      fp_receiptNumber: String(100 + book.seeded),
      fp_receiptDate: at.slice(0, 10),
      fp_zRepNumber: String(book.seeded),
      tip_amount: seed.tip ?? 0,
      mixed_payment: structuredClone(seed.mixed ?? []),
      type: seed.type,
      is_history: 1,
      customer_num: 2,
      dishes: [
        { menu_item_name: 'Patatine', menu_item_id: 21, origin_quantity: 3, weight: 0.15 },
        {
          menu_item_name: 'Menu pranzo',
          menu_item_id: 60,
          origin_quantity: 2,
          course_detail: [{ menu_item_name: 'Zuppa', menu_item_id: 61 }],
        },
      ],
      returned: (seed.returned ?? []).map((line) => ({
        ...line,
        return_time: at,
        order_employee_name: 'Rossi',
      })),
    };
    book.facts.set(queueId, facts);
    followsClock(state, queue, ['payment_time']);
    followsClock(state, facts, ['payment_time', 'fp_receiptDate']);
    for (const line of facts.returned) followsClock(state, line, ['return_time']);
  }
  return book.seeded;
}

/** The facts of a live order's queue, read from the order itself. */
function liveFacts(order: Order | undefined, queue: PaymentQueueRecord): ReportQueueFacts {
  return {
    check_number: String(order?.check_number ?? ''),
    project_name: order?.project_name ?? '',
    table_name: order?.table_name ?? '',
    table_id: order?.table_id ?? 0,
    eat_type: order?.eat_type ?? 0,
    payment_time:
      typeof queue.payment_time === 'string' ? queue.payment_time : (order?.last_order_time ?? ''),
    open_employee_name: String(order?.open_employee_name ?? ''),
    is_create_invoice: 0,
    fp_receiptNumber: '',
    fp_receiptDate: '',
    fp_zRepNumber: '',
    tip_amount: 0,
    mixed_payment: [],
    type: Number(queue.payment_type_id) === 2 ? 3 : 1,
    is_history: 0,
    customer_num: order?.customer_num ?? 0,
    dishes: queue.payment_details.map((detail) => ({
      menu_item_name: detail.menu_item_name,
      menu_item_id: detail.menu_item_id,
      origin_quantity: detail.origin_quantity,
      weight: detail.weight,
      course_detail: detail.course_detail,
    })),
    returned: [],
  };
}

export interface LogRow {
  operation_id: number;
  employee_name: string;
  order_head_id: number;
  device_id: number;
  operation_time: string;
  operation_type: number;
  operation_detail: string;
}

/** The critical operations as the log lists them; the id is the record's place in the log. */
export function criticalLog(state: SimulatorState): LogRow[] {
  return state.criticalOperations.map((operation, index) => {
    const extra = operation as unknown as { operation_type?: number; order_head_id?: number };
    return {
      operation_id: index + 1,
      employee_name: String(operation.employee_name ?? ''),
      order_head_id: Number(extra.order_head_id ?? 0),
      device_id: Number(operation.device_id ?? -1),
      operation_time: operation.at,
      operation_type: Number(extra.operation_type ?? 0),
      operation_detail: String(operation.operation_detail ?? ''),
    };
  });
}

const ZQ_DETAIL = JSON.stringify({
  eat_type: [
    { k: 'Sala', v: 20, c: 1 },
    { k: 'sum', v: 20, c: 1 },
  ],
  check_total: [{ k: 'sum', v: 20 }],
  pays: [{ k: 'Contanti', v: 20, c: 1 }],
  cash: [{ k: 'sum', v: 20, c: 0 }],
  other: [{ k: 'sum', v: 0 }],
});

/** Log records of every kind: types 2–15, two outside the table, hand-overs in the three forms. */
export function seedLog(state: SimulatorState): void {
  const push = (type: number, detail: string, orderId: number, minutesAgo: number) => {
    const operation = {
      employee_id: 1,
      employee_name: 'Rossi',
      operation_detail: detail,
      device_id: minutesAgo % 2 ? 1 : 77,
      at: seededTime(state, minutesAgo),
      operation_type: type,
      order_head_id: orderId,
    };
    state.criticalOperations.push(operation);
    followsClock(state, operation, ['at']);
  };
  for (let type = 2; type <= 15; type += 1) {
    if (type !== 8) push(type, `operation ${type} on order 5001`, 5001, 30 + type);
  }
  push(1, 'outside the table', 5002, 50);
  push(16, '<b onmouseover="alert(1)">"quoted"</b>', 5002, 51);
  push(8, ZQ_DETAIL, 5003, 52);
  push(8, 'hand-over noted by hand', 0, 53);
}

export interface ReportQueue {
  queue: PaymentQueueRecord;
  facts: ReportQueueFacts;
  row: Json;
}

/** Every paid queue with its report row. */
export function reportQueues(state: SimulatorState): ReportQueue[] {
  const book = reportBook(state);
  const rows: ReportQueue[] = [];
  for (const [orderId, payments] of paymentBook(state).orders) {
    for (const queue of payments.queues) {
      if (queue.payment_status !== PaymentStatus.PAID) continue;
      const order = state.orders.find((entry) => entry.order_head_id === orderId);
      const facts = book.facts.get(queue.id) ?? liveFacts(order, queue);
      const wayId = Number(queue.payment_type_id) || null;
      rows.push({
        queue,
        facts,
        row: {
          id: queue.id,
          order_head_id: orderId,
          check_id: orderId,
          check_number: facts.check_number,
          project_name: facts.project_name,
          table_name: facts.table_name,
          table_id: facts.table_id,
          eat_type: facts.eat_type,
          discounted_total_price: queue.discounted_total_price,
          ...(wayId === null ? {} : { payment_type_id: wayId }),
          payment_type_name:
            wayId === null
              ? facts.mixed_payment.map((part) => String(part.name)).join(',')
              : wayName(state, wayId),
          payment_time: facts.payment_time,
          open_employee_name: facts.open_employee_name,
          // an invoice made here since the seed counts too
          is_create_invoice: queue.is_create_invoice === 1 ? 1 : facts.is_create_invoice,
          fp_receiptNumber: facts.fp_receiptNumber,
          fp_receiptDate: facts.fp_receiptDate,
          fp_zRepNumber: facts.fp_zRepNumber,
          tip_amount: facts.tip_amount,
          mixed_payment: structuredClone(facts.mixed_payment),
          type: facts.type,
          is_history: facts.is_history,
          discounted_value: 0,
          tax_price: money(queue.discounted_total_price / 11),
        },
      });
    }
  }
  return rows;
}

/** What the queues brought in per payment way, a mixed queue by its parts, with the queues per way. */
export function paidByWay(queues: ReportQueue[]): Map<number, { total: number; count: number }> {
  const byWay = new Map<number, { total: number; count: number }>();
  for (const { queue, facts } of queues) {
    const parts = facts.mixed_payment.length
      ? facts.mixed_payment.map((part) => ({ id: Number(part.id), amount: Number(part.amount) }))
      : [{ id: Number(queue.payment_type_id), amount: queue.discounted_total_price }];
    for (const part of parts) {
      const entry = byWay.get(part.id) ?? { total: 0, count: 0 };
      entry.total = money(entry.total + part.amount);
      entry.count += 1;
      byWay.set(part.id, entry);
    }
  }
  return byWay;
}

/** The payment tab's block over the queues paid in the range. */
export function finishPayOf(state: SimulatorState, queues: ReportQueue[]): Json {
  const byWay = paidByWay(queues);
  return {
    total_payment: money(queues.reduce((sum, { queue }) => sum + queue.discounted_total_price, 0)),
    total_tip_amount: money(queues.reduce((sum, { facts }) => sum + facts.tip_amount, 0)),
    quantity_payment: queues.length,
    tender_media: [...byWay].map(([id, { total }]) => ({
      payment_type_id: id,
      payment_type_name: wayName(state, id),
      discounted_total_price: total,
      // the cash way reports its receipt and invoice parts
      ...(id === CASH ? { rec_amount: total, inv_amount: 0 } : {}),
    })),
    queues: queues.map(({ row }) => row),
  };
}

/** The returned dishes of the history queues and of the restaurant's orders in the range. */
export function returnedDishesOf(queues: ReportQueue[], orders: Order[]): Json {
  const rows: Json[] = [
    ...orders.flatMap((order) =>
      order.returned.map((line) => ({
        check_number: String(order.check_number),
        table_name: order.table_name,
        order_head_id: order.order_head_id,
        menu_item_name: line.item_name1,
        item_name2: line.item_name1,
        menu_item_id: line.order_detail_id,
        return_time: line.at,
        quantity: line.quantity,
        actual_price: line.quantity ? money(line.amount / line.quantity) : line.amount,
        order_employee_name: line.employee_name ?? '',
        return_reason: line.reason,
      })),
    ),
    ...queues.flatMap(({ facts, queue }) =>
      facts.returned.map((line) => ({
        check_number: facts.check_number,
        table_name: facts.table_name,
        order_head_id: queue.order_head_id,
        ...line,
      })),
    ),
  ];
  return {
    return_num: rows.reduce((sum, row) => sum + Number(row.quantity), 0),
    return_amount: money(rows.reduce((sum, row) => sum + Number(row.actual_price) * Number(row.quantity), 0)),
    return_data: rows,
  };
}

/** The business day of a local time: days begin at 04:00. */
export function businessDayOf(time: string): string {
  const date = new Date(time.replace(' ', 'T'));
  date.setHours(date.getHours() - 4);
  return localDateTime(date).slice(0, 10);
}

/** One row per business day with paid queues, newest last, and one row without a date. */
export function dailyBusinessOf(queues: ReportQueue[]): Json[] {
  const days = new Map<string, ReportQueue[]>();
  for (const entry of queues) {
    const day = businessDayOf(entry.facts.payment_time);
    days.set(day, [...(days.get(day) ?? []), entry]);
  }
  const rowOf = (entries: ReportQueue[]) => {
    const ways = paidByWay(entries);
    const actual = money(entries.reduce((sum, { queue }) => sum + queue.discounted_total_price, 0));
    // prices include 10 % VAT: the VAT and the amount without it add up to the turnover
    const tax = money(actual / 11);
    return {
      customer_num: entries.reduce((sum, { facts }) => sum + facts.customer_num, 0),
      table_num: entries.filter(({ facts }) => facts.eat_type === 0).length,
      actual_amount: actual,
      discount_amount: 0,
      tax_amount: tax,
      without_tax: money(actual - tax),
      service_amount: 0,
      tip_amount: money(entries.reduce((sum, { facts }) => sum + facts.tip_amount, 0)),
      tips_tax_amount: 0,
      tender_media: [...ways].map(([tender_media_id, { total }]) => ({ tender_media_id, total })),
    };
  };
  return [
    ...[...days]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([day, entries]) => ({ order_date: day, ...rowOf(entries) })),
    // the server also sends a total without a date; the terminal shows it last
    { ...rowOf(queues), tender_media: [{ tender_media_id: 99, total: 1 }] },
  ];
}
