/*
 * Records print jobs in the state instead of printing them. Kitchen tickets are grouped by printer
 * and go to one list, guest tickets go to another, and both draw their ids from the same counter,
 * so an id is not repeated between the lists.
 */
import { localDateTime } from './time.ts';
import type { Order, OrderLine, PrintJob, SimulatorState } from './types.ts';

function nextJobId(state: SimulatorState): number {
  state.counters.job += 1;
  return state.counters.job;
}

/**
 * Records the kitchen tickets of some lines: one job per printer the lines route to,
 * as the real server prints one ticket per kitchen station.
 */
export function recordKitchenTickets(
  state: SimulatorState,
  order: Order,
  lines: { line: OrderLine; quantity?: number; remark?: string }[],
  kind: string,
  body: unknown,
): PrintJob[] {
  const byPrinter = new Map<string, PrintJob['lines']>();
  for (const { line, quantity, remark } of lines) {
    // A line's own printers win. Only a line without any falls back to the printers of its
    // courses, and one with neither produces no ticket.
    const printers = line.print_device.length ? line.print_device.map((p) => p.printer_name) : [];
    const routed = printers.length
      ? printers
      : line.course_detail.flatMap((c) =>
          (c.print_device as { printer_name: string }[]).map((p) => p.printer_name),
        );
    // The Set keeps a line from appearing twice on one ticket when several of its courses share a
    // printer.
    for (const printer of new Set(routed)) {
      const entry = byPrinter.get(printer) ?? [];
      // An explicit quantity of 0 or an empty remark is kept, since ?? falls back only on null or
      // undefined.
      entry.push({
        order_detail_id: line.order_detail_id,
        name: line.menu_item_name || line.item_name1,
        quantity: quantity ?? line.quantity,
        remark: remark ?? String(line.description ?? ''),
      });
      byPrinter.set(printer, entry);
    }
  }
  const jobs = [...byPrinter].map(([printer, jobLines]) => ({
    id: nextJobId(state),
    kind,
    orderHeadId: order.order_head_id,
    printer,
    at: localDateTime(),
    lines: jobLines,
    body,
  }));
  state.kitchenJobs.push(...jobs);
  return jobs;
}

/** Records a guest-facing ticket (pre-statement, take-away check, payment ticket). */
export function recordGuestTicket(
  state: SimulatorState,
  order: Order | undefined,
  kind: string,
  printer: string | null,
  body: unknown,
): PrintJob {
  // Without an order the ticket is still recorded, with a null order id and no lines.
  const job: PrintJob = {
    id: nextJobId(state),
    kind,
    orderHeadId: order?.order_head_id ?? null,
    printer,
    at: localDateTime(),
    lines: (order?.lines ?? []).map((line) => ({
      order_detail_id: line.order_detail_id,
      name: line.menu_item_name || line.item_name1,
      quantity: line.quantity,
    })),
    body,
  };
  state.printJobs.push(job);
  return job;
}
