/*
 * Serves the two restaurant records for an invoice copy and records each print job as a guest
 * ticket instead of driving a printer. The records come from the invoice book as clones, wrapped
 * in a one-element list.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, isRecord, toNumber } from '../http/input.ts';
import { recordGuestTicket } from '../state/jobs.ts';
import { invoiceBook } from '../state/paymentInvoices.ts';
import { Refusal } from '../state/refusal.ts';

/** What the copy of an electronic invoice prints: the restaurant's records, and the printed copy. */
export function paymentInvoiceRoutes(router: Router, sim: SimulatorContext): void {
  const state = () => sim.state;

  router.post('/api/v1/kds/restaurantinfo/get', () => ({
    body: [structuredClone(invoiceBook(state()).restaurants.ITALY)],
  }));
  router.post('/api/v1/kds/es-restaurantinfo/get', () => ({
    body: [structuredClone(invoiceBook(state()).restaurants.SPAIN)],
  }));

  router.post('/api/v2/printer/ptpbk/ip', ({ body }) => {
    const job = bodyRecord(body);
    const { orderInfo } = job;
    if (!isRecord(orderInfo) || !isRecord(job.baseInfo) || !Array.isArray(job.dishInfo))
      throw new Refusal(400, 'an invoice job has orderInfo, baseInfo and dishInfo');
    const printers = Array.isArray(job.printerInfo) ? job.printerInfo.filter(isRecord) : [];
    // An order id that matches nothing is not refused: the ticket is then recorded with an
    // undefined order.
    const order = state().orders.find((entry) => entry.order_head_id === toNumber(orderInfo.orderId));
    // Printer interfaces are joined into one target, so "a" and "b" give "a,b"; with no printers
    // the empty text becomes null.
    const printed = recordGuestTicket(
      state(),
      order,
      'invoice',
      printers.map((printer) => String(printer.interface ?? '')).join(',') || null,
      job,
    );
    return { body: { ok: true, jobId: printed.id } };
  });
}
