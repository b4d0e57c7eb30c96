// The electronic invoice of one paid queue, as the server lists it. An invoice made whose answer
// was lost is found here, so a queue never gets a second invoice.
import type { ReadBack } from '../../api';
import { isRecord } from '../../guards';

/** An invoice of a queue: its number within its year. */
export interface QueueInvoice {
  invoiceId: number;
  yearId: number;
}

const wholeAbove0 = (value: unknown): number | undefined => {
  const number = Number(value);
  return value !== null && value !== '' && Number.isSafeInteger(number) && number > 0 ? number : undefined;
};

/** The queue's invoice among the order's invoices the server answered; undefined when none is. */
export function queueInvoiceIn(answer: unknown, queueId: number): QueueInvoice | undefined {
  if (!Array.isArray(answer)) return undefined;
  for (const row of answer) {
    if (!isRecord(row) || Number(row.payment_queue_id) !== queueId) continue;
    const invoiceId = wholeAbove0(row.invoice_id);
    const yearId = wholeAbove0(row.year_id);
    if (invoiceId !== undefined && yearId !== undefined) return { invoiceId, yearId };
  }
  return undefined;
}

/** Whether the queue's invoice was made, read from the order's invoices; undefined when they are no list. */
export function queueInvoiceReadBack(answer: unknown, queueId: number): ReadBack<QueueInvoice> {
  if (!Array.isArray(answer)) return undefined;
  const invoice = queueInvoiceIn(answer, queueId);
  return invoice ? { made: true, found: invoice } : { made: false };
}
