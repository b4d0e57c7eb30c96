/*
 * Serves three guest-facing print routes, two of them for the pre-statement in its v2 and v3
 * paths. Each handler reads the body, finds the order, looks up the asking terminal's printer and
 * records a job through recordGuestTicket, whose id goes back to the caller. The pre-statement
 * alone recomputes the order first and may change the status of its table. The payment ticket may
 * come without an order and hands the request on to afterPaymentTicket.
 */
import { afterPaymentTicket } from './fiscalPrinting.ts';
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, toNumber } from '../http/input.ts';
import { recordGuestTicket } from '../state/jobs.ts';
import { openOrder, recompute } from '../state/orders.ts';
import { Refusal } from '../state/refusal.ts';
import { findTable, TableStatusCode } from '../state/tables.ts';
import type { Json } from '../state/types.ts';

/** The guest-check printer of the terminal that asked, by its workstation id. */
function guestPrinter(sim: SimulatorContext, request: Json): string | null {
  // Goes in two steps, from terminal to device and from the device's guest_check_printer to the
  // printer record. A lookup that finds no printer gives null instead of refusing the ticket.
  const device = sim.state.devices.find((entry) => entry.workstations_id === toNumber(request.pos_device_id));
  return (
    sim.state.printers.find((printer) => printer.print_device_id === device?.guest_check_printer)
      ?.printer_name ?? null
  );
}

/** Guest-facing tickets: pre-statements, take-away checks and payment tickets. */
export function printingRoutes(router: Router, sim: SimulatorContext): void {
  const preStatement = ({ body }: { body: unknown }) => {
    const request = bodyRecord(body);
    const order = openOrder(sim.state, request.order_head_id);
    recompute(sim.state, order);
    // Must follow recompute, so that the sum rests on current amounts. With 0 due and 0 paid the
    // print is refused; with 0 due and 12.50 paid it goes on.
    if (order.should_amount + order.actual_amount <= 0) {
      throw new Refusal(400, 'the order holds only free dishes', { isNotPrintFree: true });
    }
    const job = recordGuestTicket(sim.state, order, 'paymentcheck', guestPrinter(sim, request), request);
    // a printed pre-statement marks the table as waiting for payment
    const table = order.table_id >= 0 ? findTable(sim.state, order.table_id) : undefined;
    // Reached only after the job is recorded, so a refused print leaves the table's status alone.
    if (table) table.table_status = TableStatusCode.PRE_STATEMENT;
    return { body: [{ ok: true, jobId: job.id, printer: job.printer }] };
  };
  router.post('/api/v2/printer/paymentcheck', preStatement);
  router.post('/api/v3/printer/paymentcheck', preStatement);

  router.post('/api/v3/printer/takeawaycheck/:id', ({ params, body }) => {
    const request = bodyRecord(body);
    const order = openOrder(sim.state, params.id);
    const job = recordGuestTicket(sim.state, order, 'takeawaycheck', guestPrinter(sim, request), request);
    return { body: { ok: true, jobId: job.id } };
  });
  router.post('/api/v3/printer/payment', ({ body }) => {
    const request = bodyRecord(body);
    // Without an order_head_id the ticket is recorded with no order; an id that is given must
    // belong to an existing order.
    const order =
      request.order_head_id === undefined ? undefined : openOrderOrClosed(sim, request.order_head_id);
    const job = recordGuestTicket(sim.state, order, 'paymentTicket', guestPrinter(sim, request), request);
    afterPaymentTicket(sim, request);
    return { body: { ok: true, jobId: job.id } };
  });
}

/**
 * Looks at the id alone and not at the status, because a payment ticket may be asked for after the
 * order was closed.
 */
function openOrderOrClosed(sim: SimulatorContext, id: unknown) {
  const order = sim.state.orders.find((entry) => entry.order_head_id === toNumber(id));
  if (!order) throw new Refusal(404, `order ${String(id)} does not exist`);
  return order;
}
