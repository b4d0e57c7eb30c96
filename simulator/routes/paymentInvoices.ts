import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, isRecord, toNumber } from '../http/input.ts';
import { recordGuestTicket } from '../state/jobs.ts';
import { invoiceBook, type InvoiceCountry } from '../state/paymentInvoices.ts';
import { PaymentStatus, paymentBook } from '../state/payments.ts';
import { Refusal } from '../state/refusal.ts';

const COUNTRIES: readonly InvoiceCountry[] = ['ITALY', 'SPAIN'];
const PAYMENT_CODES = /^MP0[18](,MP0[18])*$/;

/** The electronic invoice of a paid queue: creation, binding, the restaurant's records, the printed copy. */
export function paymentInvoiceRoutes(router: Router, sim: SimulatorContext): void {
  const state = () => sim.state;

  router.post('/api/v3/payment_queue/:id/invoice', ({ params, body }) => {
    const request = bodyRecord(body);
    const queueId = toNumber(params.id);
    const country = request.country;
    if (typeof country !== 'string' || !COUNTRIES.includes(country as InvoiceCountry))
      throw new Refusal(400, 'country must be ITALY or SPAIN');
    if (typeof request.in_history !== 'boolean') throw new Refusal(400, 'in_history must be a boolean');
    const queue = [...paymentBook(state()).orders.values()]
      .flatMap((payments) => payments.queues)
      .find((entry) => entry.id === queueId);
    if (!queue) throw new Refusal(404, `payment queue ${params.id} does not exist`);
    if (queue.payment_status !== PaymentStatus.PAID)
      throw new Refusal(409, `payment queue ${queueId} is not paid`);
    const book = invoiceBook(state());
    book.counter += 1;
    book.invoices.push({
      id: book.counter,
      queue_id: queue.id,
      order_head_id: queue.order_head_id,
      country: country as InvoiceCountry,
      in_history: request.in_history,
      binding_customer: null,
      ModalitaPagamento: null,
      year_id: null,
    });
    return { body: { insertId: book.counter } };
  });

  router.post('/api/v1/kds/invoiceorderinfo/binding', ({ body }) => {
    const request = bodyRecord(body);
    const book = invoiceBook(state());
    const invoice = book.invoices.find((entry) => entry.id === toNumber(request.id));
    if (!invoice) return { body: { status: 404, message: `invoice ${String(request.id)} does not exist` } };
    const customer = book.customers.find((entry) => entry.id === toNumber(request.binding_customer));
    if (!customer || customer.country !== invoice.country)
      return {
        body: {
          status: 404,
          message: `no ${invoice.country} invoice customer ${String(request.binding_customer)}`,
        },
      };
    if (typeof request.ModalitaPagamento !== 'string' || !PAYMENT_CODES.test(request.ModalitaPagamento))
      throw new Refusal(400, 'ModalitaPagamento must be MP01 or MP08 codes joined by commas');
    if (typeof request.year_id !== 'string' || !/^\d{4}$/.test(request.year_id))
      throw new Refusal(400, 'year_id must be a year');
    invoice.binding_customer = customer.id;
    invoice.ModalitaPagamento = request.ModalitaPagamento;
    invoice.year_id = request.year_id;
    return { body: { status: 0 } };
  });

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
    const order = state().orders.find((entry) => entry.order_head_id === toNumber(orderInfo.orderId));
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

/** Test control: the invoices made so far. */
export function paymentInvoiceControlRoutes(router: Router, sim: SimulatorContext): void {
  router.get('/__control/invoices', () => ({ body: structuredClone(invoiceBook(sim.state).invoices) }));
}
