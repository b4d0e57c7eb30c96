/*
 * Answers the hand-over screens from the simulator's orders, payment queues and cash box. Times
 * are local strings compared as text, which works because their fixed form sorts by time.
 * summaryOf builds the printable blocks for both the shift summary and the sales summary. The
 * shift route closes, reprints, prints or previews, in that order of precedence; closing stores a
 * time that becomes the start of the next summary. The control routes set up refusals and read
 * back shifts, operations and print jobs.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, requireId, text } from '../http/input.ts';
import { cashBoxTotals } from '../state/cashBox.ts';
import { handOverBook } from '../state/handOver.ts';
import { recordGuestTicket } from '../state/jobs.ts';
import { Refusal } from '../state/refusal.ts';
import {
  criticalLog,
  finishPayOf,
  paidByWay,
  reportBook,
  reportQueues,
  returnedDishesOf,
  wayName,
} from '../state/reports.ts';
import { localDateTime } from '../state/time.ts';
import type { CriticalOperation, Json, Order, SimulatorState } from '../state/types.ts';

/**
 * Marks a critical operation as a hand-over; the reprint branch accepts only records with this
 * type.
 */
const SHIFT_OPERATION = 8;
const RANGE_FORM = /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/;

/** "YYYY/MM/DD HH:mm:ss" as the local times the server keeps ("YYYY-MM-DD HH:mm:ss"). */
function rangeEnd(value: unknown, name: string): string {
  const given = text(value);
  if (!RANGE_FORM.test(given)) throw new Refusal(400, `"${name}" must be "YYYY/MM/DD HH:mm:ss"`);
  // Dashes are needed because the stored times use them: left as slashes, the text comparison in
  // within would go wrong.
  return given.replace(/\//g, '-');
}

/**
 * The end is excluded, so a time equal to it belongs to the following range.
 */
const within = (time: string, start: string, end: string) => time >= start && time < end;

/**
 * Only real booleans pass; a missing flag or the text "true" is refused, so a shift is not closed
 * by a loosely typed value.
 */
function requireFlag(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') throw new Refusal(400, `"${name}" must be true or false`);
  return value;
}

/**
 * Unlike the money helper of the state module, this one returns text such as "12.50"; sums must be
 * made on numbers and wrapped in Number where the answer needs one.
 */
const money = (value: number) => value.toFixed(2);
/**
 * The keys are built from the block name: a "time" row has time_cloumn and time_value. The
 * spelling is part of the answer's shape and must stay.
 */
const row = (block: string, label: string, value: string) => ({
  [block + '_cloumn']: label,
  [block + '_value']: value,
});

/**
 * Orders and payments are selected separately: the caller chooses the orders, while the payments
 * are the queues paid from "from" to "to", both included. The cash figures default to zero for
 * callers without a cash box.
 */
function summaryOf(
  state: SimulatorState,
  orders: Order[],
  employeeName: string,
  from: string,
  to: string,
  cash: { cashIn: number; cashOut: number } = { cashIn: 0, cashOut: 0 },
): Json {
  const closed = orders.filter((order) => order.status === 'closed');
  // the ways are the payment details' own: the queues paid in the range, a mixed queue by its parts
  const queues = reportQueues(state).filter(
    ({ facts }) => facts.payment_time >= from && facts.payment_time <= to,
  );
  const ways = [...paidByWay(queues)];
  // The total adds up the paid queues, not the orders, so a payment in the range counts even when
  // its order is not in the list.
  const total = queues.reduce((sum, { queue }) => sum + queue.discounted_total_price, 0);
  return {
    head: 'Trattoria Kova',
    operation: [row('operation', 'Operatore', employeeName)],
    time: [row('time', 'Dalle', from), row('time', 'Alle', to)],
    total: [row('total', 'Totale', money(total))],
    order: [row('order', 'Ordini', String(closed.length))],
    payment: 'Pagamenti',
    payments: ways.map(([id, way]) => ({
      payments_cloumn: wayName(state, id),
      payments_value: money(way.total),
      payments_cloumn_num: 'Numero',
      payments_value_num: String(way.count),
      rec_amount: Number(money(way.total)),
      inv_amount: 0,
    })),
    payments_total: [row('payments_total', 'Totale pagato', money(total))],
    cashbox: 'Cassa',
    cashboxs: [
      row('cashboxs', 'Versamenti', money(cash.cashIn)),
      row('cashboxs', 'Prelievi', money(cash.cashOut)),
    ],
    annullation: 'Annulli',
    annullations: [
      row('annullations', 'Piatti resi', String(closed.reduce((n, o) => n + o.returned.length, 0))),
    ],
    reprice: 'Prezzi modificati',
    reprices: [],
    opaned: 'Aperti',
    opaneds: [
      {
        opaned_cloumn: 'Ordini aperti',
        opaned_value: String(orders.filter((o) => o.status === 'open').length),
      },
    ],
    abortpays: [],
    abortpay: 'Fine',
  };
}

/** The hand-over: report blocks, the shift summary and its close, the sales summary, the fiscal day report. */
export function handOverRoutes(router: Router, sim: SimulatorContext): void {
  router.get('/api/v3/shift_info/data', ({ query }) => {
    const start = rangeEnd(query.get('startDate'), 'startDate');
    const end = rangeEnd(query.get('endDate'), 'endDate');
    const inRange = sim.state.orders.filter((order) => within(order.order_start_time, start, end));
    const open = inRange.filter((order) => order.status === 'open');
    const closed = inRange.filter((order) => order.status === 'closed');
    const brief = (order: Order) => ({
      order_head_id: order.order_head_id,
      table_name: order.table_name,
      actual_amount: order.actual_amount,
      paid_amount: order.paid_amount,
      order_start_time: order.order_start_time,
    });
    // Payments are chosen by payment time, so an order started before the range but paid within it
    // shows here and not in the order figures.
    const queues = reportQueues(sim.state).filter(({ facts }) => within(facts.payment_time, start, end));
    // Used once for the open and once for the closed orders, so both blocks have the same shape
    // and differ only in what counts as the amount.
    const figures = (orders: Order[]) => {
      const dineIn = orders.filter((order) => order.eat_type === 0);
      const others = orders.filter((order) => order.eat_type !== 0);
      // The amounts are added first and rounded once at the end, so rounding does not build up
      // from order to order.
      const sum = (list: Order[], amount: (order: Order) => number) =>
        Number(money(list.reduce((total, order) => total + amount(order), 0)));
      // open orders count what is still due, closed ones what was received
      const amount = (order: Order) => (order.status === 'open' ? order.should_amount : order.paid_amount);
      // sum_table counts different tables: two dine-in orders at the same table add 1, while both
      // add to count.
      return {
        count: orders.length,
        orders: orders.map(brief),
        should_amount_all: sum(orders, amount),
        discount: sum(orders, (order) => order.discount_amount),
        sum_table: new Set(dineIn.map((order) => order.table_id)).size,
        inData: {
          customer_num: dineIn.reduce((n, o) => n + o.customer_num, 0),
          should_amount: sum(dineIn, amount),
        },
        outData: { num: others.length, should_amount: sum(others, amount) },
        tip_amount: 0,
        detail_num: orders.reduce((n, o) => n + o.lines.length, 0),
        rush_num: 0,
        return_num: orders.reduce((n, o) => n + o.returned.length, 0),
        return_amount: Number(
          money(orders.reduce((n, o) => n + o.returned.reduce((s, l) => s + l.amount, 0), 0)),
        ),
      };
    };
    return {
      body: {
        openOrder: figures(open),
        finishOrder: figures(closed),
        finishPay: finishPayOf(sim.state, queues),
        finishReturnDishes: returnedDishesOf(queues, inRange),
      },
    };
  });

  router.post('/api/v3/shift_info/:employeeId', ({ params, body }) => {
    const employeeId = requireId(params.employeeId, 'employeeId');
    const request = bodyRecord(body);
    const print = requireFlag(request.print, 'print');
    const shift = requireFlag(request.shift, 'shift');
    const employee = sim.state.employees.find((entry) => entry.employee_id === employeeId);
    if (!employee) throw new Refusal(404, `employee ${employeeId} does not exist`);
    const book = handOverBook(sim.state);
    // The shift starts where the last one was handed over; with no shift on record it starts eight
    // hours ago.
    const from = book.shifts.at(-1)?.at ?? localDateTime(new Date(Date.now() - 8 * 3_600_000));
    // the shift's orders: those still open, handed on, and those closed after it began
    const ofShift = sim.state.orders.filter(
      (order) => order.status === 'open' || (typeof order.closed_time === 'string' && order.closed_time > from),
    );
    // Built before the branches because closing stores it and a preview returns it; the print
    // branches do not use it.
    const summary = summaryOf(
      sim.state,
      ofShift,
      employee.employee_last_name,
      from,
      localDateTime(),
      cashBoxTotals(sim.state, from),
    );
    // Closing comes before printing, so a request with both flags closes the shift and records no
    // ticket.
    if (shift) {
      // Checked before the planned refusals, so a shift already handed over does not use one up.
      if (!book.shiftOpen)
        throw new Refusal(409, `the shift was already handed over at ${book.shifts.at(-1)?.at ?? from}`);
      // Each refused close takes one off the counter: with 2 set, two attempts fail and the third
      // goes through.
      if (book.refuseShifts > 0) {
        book.refuseShifts -= 1;
        throw new Refusal(409, 'the shift cannot be closed now');
      }
      // One time serves both the shift and its operation record, and the next summary takes it as
      // its start.
      const at = localDateTime();
      book.shifts.push({ employeeId, at, summary });
      // From here on further closes are refused by the check above.
      book.shiftOpen = false;
      // The summary is kept as JSON text in operation_detail, so the record holds the figures as
      // they were at closing.
      const operation: CriticalOperation & { operation_type: number } = {
        employee_id: employeeId,
        employee_name: employee.employee_last_name,
        operation_detail: JSON.stringify(summary),
        device_id: request.workstations_id ?? -1,
        at,
        operation_type: SHIFT_OPERATION,
        // a hand-over stored in the POS form has no order
        order_head_id: 0,
      } as CriticalOperation & { operation_type: number };
      sim.state.criticalOperations.push(operation);
      return { body: { ok: true } };
    }
    // A reprint needs both print and is_reprint set to true. The operation must exist in the
    // critical log and be a hand-over, otherwise it answers 404 and records no ticket.
    if (print && request.is_reprint === true) {
      const operationId = requireId(request.operation_id, 'operation_id');
      const operation = criticalLog(sim.state).find((row) => row.operation_id === operationId);
      if (!operation || operation.operation_type !== SHIFT_OPERATION)
        throw new Refusal(404, `hand-over record ${operationId} does not exist`);
      // The ticket has no order, hence undefined; an empty printer name becomes null.
      const job = recordGuestTicket(
        sim.state,
        undefined,
        'handOverSummary',
        text(request.pos_name) || null,
        request,
      );
      // Ties the reprint to the record it came from, which the job alone does not get from this
      // call.
      reportBook(sim.state).reprints.push({ operation_id: operationId, job_id: job.id });
      return { body: { ok: true } };
    }
    if (print) {
      recordGuestTicket(sim.state, undefined, 'handOverSummary', text(request.pos_name) || null, request);
      return { body: { ok: true } };
    }
    // Only previews get here, as closing and printing have returned. With tooLong at 2, the next
    // two previews carry the message "405" beside the full summary and the third is plain.
    if (book.tooLong > 0) {
      book.tooLong -= 1;
      return { body: { ...summary, messages: '405' } };
    }
    return { body: summary };
  });

  // failing or slow through the fault control
  router.get('/api/v3/fiscal_daily_report', ({ query }) => {
    // The device id is only checked for form here; it is not looked up among the devices.
    requireId(query.get('pos_device_id'), 'pos_device_id');
    return { body: { ok: true } };
  });

  router.post('/api/v3/sale_info/:employeeId', ({ params, body }) => {
    requireId(params.employeeId, 'employeeId');
    const request = bodyRecord(body);
    const start = rangeEnd(request.start_time, 'start_time');
    const end = rangeEnd(request.end_time, 'end_time');
    const print = requireFlag(request.print, 'print');
    // The dates are validated before this point, so printing with a malformed range is refused
    // too.
    if (print) {
      recordGuestTicket(sim.state, undefined, 'salesSummary', null, request);
      return { body: { ok: true } };
    }
    const orders = sim.state.orders.filter((order) => within(order.order_start_time, start, end));
    // No employee and no cash totals are passed, so the operator's value is blank; the cash box
    // block, which would show zeros, is left out of the answer below.
    const summary = summaryOf(sim.state, orders, '', start, end);
    // The times go back in the form the caller sent, with slashes, not in the converted form used
    // for comparing.
    return {
      body: {
        head: summary.head,
        time: [{ time_value: text(request.start_time) }, { time_value: text(request.end_time) }],
        restaurant: [row('restaurant', 'Ristorante', sim.state.restaurant.name)],
        operation: summary.operation,
        total: summary.total,
        order: summary.order,
        taxes: 'IVA',
        tax: [row('tax', `${sim.state.restaurant.tax_rate}%`, money(0))],
        payment: summary.payment,
        payments: summary.payments,
        payments_total: summary.payments_total,
        annullation: summary.annullation,
        annullations: summary.annullations,
        reprice: summary.reprice,
        reprices: [],
        opaned: summary.opaned,
        opaneds: summary.opaneds,
        abortpays: [],
        abortpay: summary.abortpay,
      },
    };
  });
}

/** Controls of the hand-over: refuse the next shift closes, answer "405" to the next previews, read it all. */
export function handOverControlRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/__control/hand-over', ({ body }) => {
    const request = bodyRecord(body);
    const book = handOverBook(sim.state);
    // A missing field keeps the current counter. A negative or non-numeric value becomes 0, which
    // also clears refusals still pending.
    if (request.refuseShifts !== undefined)
      book.refuseShifts = Math.max(0, Number(request.refuseShifts) || 0);
    if (request.tooLong !== undefined) book.tooLong = Math.max(0, Number(request.tooLong) || 0);
    // The flag is only switched on here; omitting the field later does not switch it off.
    if (request.fiscalPrinterDevice !== undefined) {
      const device = sim.state.devices.find(
        (entry) => entry.workstations_id === requireId(request.fiscalPrinterDevice, 'fiscalPrinterDevice'),
      );
      if (!device) throw new Refusal(404, 'no such device');
      device.is_open_fiscal_printer = 1;
    }
    return { body: { refuseShifts: book.refuseShifts, tooLong: book.tooLong } };
  });
  // Reading does not use up the counters, and printJobs is narrowed to the two kinds of ticket
  // that the hand-over routes record.
  router.get('/__control/hand-over', () => {
    const book = handOverBook(sim.state);
    return {
      body: {
        shifts: book.shifts,
        operations: sim.state.criticalOperations,
        printJobs: sim.state.printJobs.filter(
          (job) => job.kind === 'handOverSummary' || job.kind === 'salesSummary',
        ),
      },
    };
  });
}
