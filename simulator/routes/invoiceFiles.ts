/*
 * Simulates the paper and file side of invoicing: the restaurant records, the printer that takes
 * invoice copies, and the writing of an XML document. The handlers share one invoice files book,
 * in which the control routes set how many prints fail next and read back the attempts and written
 * files. Invoices themselves come from the separate invoicing book, so a status set by the control
 * route here is what the invoicing routes see. A request is checked in full before it changes
 * either book.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, isRecord, requireId } from '../http/input.ts';
import { Refusal } from '../state/refusal.ts';
import { recordGuestTicket } from '../state/jobs.ts';
import { invoicingBook, type InvoiceRecord } from '../state/invoicing.ts';
import { invoiceFilesBook, writeInvoiceDocument } from '../state/invoiceFiles.ts';
import type { Json } from '../state/types.ts';

/** Restaurant invoice records, invoice print copies and the XML file. */
export function invoiceFileRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/api/v1/kds/restaurantinfo/get', () => ({
    body: structuredClone(invoiceFilesBook(sim.state).restaurants.IT),
  }));
  router.post('/api/v1/kds/es-restaurantinfo/get', () => ({
    body: structuredClone(invoiceFilesBook(sim.state).restaurants.ES),
  }));

  router.post('/api/v2/printer/ptpbk/ip', ({ body }) => {
    const job = bodyRecord(body);
    for (const part of ['orderInfo', 'baseInfo'])
      if (!isRecord(job[part])) throw new Refusal(400, `${part} is required`);
    if (!Array.isArray(job.printerInfo) || job.printerInfo.length === 0)
      throw new Refusal(400, 'printerInfo names no printer');
    if (!Array.isArray(job.dishInfo) || job.dishInfo.length === 0)
      throw new Refusal(400, 'dishInfo is empty');
    // Prices must arrive as text: "12.50" and "-3.00" pass, while "12.5" and the number 12.5 are
    // refused.
    for (const line of job.dishInfo)
      if (!isRecord(line) || typeof line.price !== 'string' || !/^-?\d+\.\d{2}$/.test(line.price))
        throw new Refusal(400, 'every dish line needs its price as text with two decimals');
    const book = invoiceFilesBook(sim.state);
    // This comes after the checks, so a malformed job neither uses up a planned failure nor shows
    // among the prints. With failNext set to 2, the next two well-formed jobs get 503 and the
    // third prints.
    const failing = book.printFailures > 0;
    if (failing) book.printFailures--;
    // The attempt is recorded before the refusal is thrown, so failed prints are listed too, with
    // ok false. The clone keeps the job as it was received.
    book.prints.push({ at: new Date().toISOString(), ok: !failing, job: structuredClone(job) });
    if (failing) throw new Refusal(503, 'invoice printer offline');
    // the printed copy also joins the restaurant's print jobs, as every ticket does
    const orderInfo = job.orderInfo as Record<string, Json>;
    // The order may be undefined: a missing or unreadable orderId becomes NaN, which equals no id,
    // and the ticket is still recorded.
    const order = sim.state.orders.find((entry) => entry.order_head_id === Number(orderInfo.orderId));
    const printers = (job.printerInfo as Json[]).filter(isRecord);
    const printed = recordGuestTicket(
      sim.state,
      order,
      'invoice',
      printers.map((printer) => String(printer.interface ?? '')).join(',') || null,
      job,
    );
    return { body: { ok: true, jobId: printed.id } };
  });

  router.post('/api/v1/xml', async ({ body }) => {
    const request = bodyRecord(body);
    const invoiceId = requireId(request.invoice_id, 'invoice_id');
    const yearId = requireId(request.year_id, 'year_id');
    const customerId = request.customer_id;
    if (typeof customerId !== 'number' || !Number.isInteger(customerId))
      throw new Refusal(400, 'customer_id must be an integer');
    if (request.isdishList !== true || !Array.isArray(request.dishes))
      throw new Refusal(400, 'dishes must be a list');
    // The first Italian record is the one a request may name as its template; any other id is
    // refused.
    const restaurant = invoiceFilesBook(sim.state).restaurants.IT[0];
    if (request.invoice_template_id !== restaurant.id)
      throw new Refusal(400, 'invoice_template_id names no restaurant record');
    // The country is part of the match because invoice numbers run per country, so a Spanish
    // invoice can share this number and year.
    const invoice = invoicingBook(sim.state).invoices.find(
      (entry) => entry.country === 'ITALY' && entry.invoice_id === invoiceId && entry.year_id === yearId,
    );
    if (!invoice) throw new Refusal(404, `no invoice ${invoiceId} of ${yearId}`);
    // An invoice with no customer bound fails here as well, since its null never equals the
    // integer given.
    if (invoice.binding_customer !== customerId)
      throw new Refusal(409, 'the invoice is bound to another customer');
    // Writing is awaited and its errors come back as a list, of which the answer names the first.
    // Unlike the sending routes, this one does not set the invoice's status.
    const file = await writeInvoiceDocument(sim.state, invoice, 'xml');
    // a document the schema refuses is the request's matter, named in the answer
    if (file.errors.length) throw new Refusal(422, 'the XML is not valid: ' + file.errors[0]);
    return { body: { ok: true } };
  });
}

/** Test controls: written files, print attempts, the printer's next failures, the Italian form, an invoice's status. */
export function invoiceFileControlRoutes(router: Router, sim: SimulatorContext): void {
  router.get('/__control/invoicing/files', () => ({
    body: structuredClone(invoiceFilesBook(sim.state).files),
  }));
  router.get('/__control/invoicing/prints', () => ({
    body: structuredClone(invoiceFilesBook(sim.state).prints),
  }));
  router.post('/__control/invoicing/printer', ({ body }) => {
    const failNext = Number(bodyRecord(body).failNext);
    if (!Number.isInteger(failNext) || failNext < 0) throw new Refusal(400, 'failNext must be a count');
    // The count replaces whatever was left of the last one, so 0 makes the printer work again at
    // once.
    invoiceFilesBook(sim.state).printFailures = failNext;
    return { body: { ok: true } };
  });
  router.post('/__control/invoicing/xml-form', ({ body }) => {
    const simplified = bodyRecord(body).simplified;
    if (typeof simplified !== 'boolean') throw new Refusal(400, 'simplified must be true or false');
    invoiceFilesBook(sim.state).simplified = simplified;
    return { body: { ok: true } };
  });
  router.post('/__control/invoicing/status', ({ body }) => {
    const request = bodyRecord(body);
    const status = request.status;
    // The status is text, so the number 0 is refused. After "0" or "1" the invoicing routes treat
    // the invoice as sent and no longer renumber, delete or send it; null or "2" opens it again.
    if (status !== '0' && status !== '1' && status !== '2' && status !== null)
      throw new Refusal(400, 'status must be "0", "1", "2" or null');
    const country = request.country === 'SPAIN' ? 'SPAIN' : 'ITALY';
    // Without a year the first invoice of that country and number is taken, whatever its year.
    const invoice: InvoiceRecord | undefined = invoicingBook(sim.state).invoices.find(
      (entry) =>
        entry.country === country &&
        entry.invoice_id === Number(request.invoice_id) &&
        (request.year_id === undefined || entry.year_id === Number(request.year_id)),
    );
    if (!invoice) throw new Refusal(404, 'no such invoice');
    invoice.invoice_status = status;
    // The message is overwritten each time: leaving it out clears the one from an earlier status.
    invoice.error_message = typeof request.error_message === 'string' ? request.error_message : '';
    return { body: structuredClone(invoice) as Json };
  });
}
