import { changeOnce, isFailedAnswer, UnsettledChanges } from '../../core/api';
import { isRecord } from '../../core/guards';
import type { PrintInvoiceParams } from '../../core/contracts';
import { notifier } from '../../core/notifier';
import { queueInvoiceReadBack } from '../../core/services';
import { isSpainCountryCode, type InvoiceCustomer } from '../model/invoiceCustomer';

/** The paid queue the hand-over tab hands to the card (only the fields it reads). */
export interface PaidQueueRow {
  id?: number | string;
  payment_type_id?: number | string;
  mixed_payment?: readonly { id?: number | string }[] | null;
  is_history?: unknown;
  order_head_id?: number | string | null;
  check_id?: number | string | null;
  discounted_total_price?: number | string | null;
  discounted_value?: number | string | null;
  tax_price?: number | string | null;
}

const idOrText = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;
const idOrNull = (value: unknown) => (value === null ? null : idOrText(value));

/** The card's fields of a paid-queue record as a report lists it; others are left behind. */
export function paidQueueRowOf(record: Readonly<Record<string, unknown>>): PaidQueueRow {
  const mixed = Array.isArray(record.mixed_payment)
    ? record.mixed_payment.filter(isRecord).map((part) => ({ id: idOrText(part.id) }))
    : null;
  return {
    id: idOrText(record.id),
    payment_type_id: idOrText(record.payment_type_id),
    mixed_payment: mixed,
    is_history: record.is_history,
    order_head_id: idOrNull(record.order_head_id),
    check_id: idOrNull(record.check_id),
    discounted_total_price: idOrNull(record.discounted_total_price),
    discounted_value: idOrNull(record.discounted_value),
    tax_price: idOrNull(record.tax_price),
  };
}

/** The invoice the invoice page binds (only the fields the card reads). */
export interface BindableInvoice {
  invoice_id?: number | string;
  year_id?: number | string;
  ModalitaPagamento?: string | null;
}

/** A dish row of a paid queue; a part row names its row by `belong_payment_detail`. */
export interface PaidQueueDishRow {
  uid?: string;
  belong_payment_detail?: string | null;
  course_detail?: PaidQueueDishRow[];
  [field: string]: unknown;
}

/** The engine's invoice print, as the card asks for it. */
export type PrintInvoiceRequest = PrintInvoiceParams;

/** What the card needs of the payment engine for the print. */
export interface CardPaymentEngine {
  initPayData(): Promise<unknown>;
  onPrintInvoiceAction(request: PrintInvoiceRequest): Promise<unknown>;
  readonly orderHeadId?: unknown;
  readonly signInInfo?: { open_employee_id?: unknown; open_employee_name?: unknown };
}

export interface CardCalls {
  bindOrderDIS(binding: Record<string, unknown>): Promise<unknown>;
  postCreateInvoiceByQueueId(request: { id: number } & Record<string, unknown>): Promise<unknown>;
  /** The order's invoices, narrowed to one queue's. */
  getInvoiceorderinfoDetail(query: { order_head_id: number; payment_queue_id: number; country: string }): Promise<unknown>;
  get_shift_info_payment_detail(queueId: number, orderHeadId: number, checkId: number): Promise<unknown>;
}

export interface CardPorts {
  calls: CardCalls;
  engine: CardPaymentEngine;
  currentPrinters(): unknown;
  now(): Date;
  log(message: string): void;
}

const PAYMENT_CODES: Readonly<Record<number, string>> = { 1: 'MP01', 2: 'MP08' };

/** The payment-mode codes of a queue: one per cash or card part, "MP01" when none gives one. */
export function paymentCodesOf(queue: PaidQueueRow): string {
  const parts =
    Array.isArray(queue.mixed_payment) && queue.mixed_payment.length > 0
      ? queue.mixed_payment
      : [{ id: queue.payment_type_id }];
  const codes = parts.flatMap((part) => {
    const code = PAYMENT_CODES[Number(part.id)];
    return code ? [code] : [];
  });
  return codes.length ? codes.join(',') : 'MP01';
}

/**
 * The dish rows for the print: each part row inside its row's `course_detail`. A part whose
 * row is not among the rows stays a line of its own, so no paid dish drops off the print.
 */
export function getPaidQueueDishes(rows: readonly PaidQueueDishRow[]): PaidQueueDishRow[] {
  const copies = rows.map((row) => ({ ...row }));
  const byUid = new Map<string, PaidQueueDishRow>();
  for (const row of copies) if (!row.belong_payment_detail && row.uid !== undefined) byUid.set(row.uid, row);
  const result: PaidQueueDishRow[] = [];
  for (const row of copies) {
    const owner = row.belong_payment_detail ? byUid.get(row.belong_payment_detail) : undefined;
    if (row.belong_payment_detail && owner) {
      owner.course_detail = [...(owner.course_detail ?? []), row];
    } else {
      result.push(row);
    }
  }
  return result;
}

const invoiceCountry = (countryCode: unknown) => (isSpainCountryCode(countryCode) ? 'SPAIN' : 'ITALY');
const numberOr = (value: unknown, fallback: number) => {
  const number = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(number)
    ? fallback
    : number;
};
const dayText = (date: Date) =>
  [
    String(date.getDate()).padStart(2, '0'),
    String(date.getMonth() + 1).padStart(2, '0'),
    date.getFullYear(),
  ].join('/');

/** Binds the customer to an existing invoice; true when the server took it. */
export async function bindInvoiceAction(
  calls: Pick<CardCalls, 'bindOrderDIS'>,
  invoice: BindableInvoice | undefined,
  customer: InvoiceCustomer,
  countryCode: unknown,
): Promise<boolean> {
  if (!invoice) return false;
  const answer = await calls.bindOrderDIS({
    id: invoice.invoice_id,
    binding_customer: customer.id,
    year_id: invoice.year_id,
    ModalitaPagamento: invoice.ModalitaPagamento || 'MP01',
    country: invoiceCountry(countryCode),
  });
  // a binding answer names its outcome in `status`; one other than 0 is no success
  const refused = isRecord(answer) && typeof answer.status === 'number' && answer.status !== 0;
  if (isFailedAnswer(answer) || refused) {
    notifier.errorKey('global_text_message_error');
    return false;
  }
  notifier.successKey('global_text_message_success');
  return true;
}

/** The invoice the card created for its queue, kept so a failed binding is retried, never a second invoice made. */
export interface CreatedInvoice {
  invoiceId: number;
  yearId: number;
}

export type QueueInvoiceOutcome =
  | { done: 'bound'; invoice: CreatedInvoice; printed: boolean }
  | { done: 'createFailed' }
  | { done: 'bindFailed'; invoice: CreatedInvoice };

function createdInvoiceOf(answer: unknown, startedYear: number): CreatedInvoice | undefined {
  if (!isRecord(answer)) return undefined;
  const invoiceId = Number(answer.insertId);
  if (!Number.isSafeInteger(invoiceId) || invoiceId <= 0) return undefined;
  const answeredYear = Number(answer.year_id);
  return {
    invoiceId,
    yearId: Number.isSafeInteger(answeredYear) && answeredYear > 0 ? answeredYear : startedYear,
  };
}

/**
 * Creates the invoice of a paid queue (unless an earlier try did), binds the customer and
 * prints it. `onBound` is the host's close, run without waiting for it.
 */
export async function bindCustomerInfoAction(
  ports: CardPorts,
  queue: PaidQueueRow,
  customer: InvoiceCustomer,
  countryCode: unknown,
  earlier: CreatedInvoice | undefined,
  onBound: () => void,
  // creations whose outcome is not known: the queue's invoices are read before another is made
  unsettled: UnsettledChanges = new UnsettledChanges(),
): Promise<QueueInvoiceOutcome> {
  const country = invoiceCountry(countryCode);
  const queueId = Number(queue.id);
  let invoice = earlier;
  if (!invoice) {
    const startedYear = ports.now().getFullYear();
    const outcome = await changeOnce(unsettled, queueId, {
      send: () => ports.calls.postCreateInvoiceByQueueId({ id: queueId, country, in_history: Boolean(queue.is_history) }),
      readBack: async () =>
        queueInvoiceReadBack(
          await ports.calls.getInvoiceorderinfoDetail({
            order_head_id: numberOr(queue.order_head_id, -1),
            payment_queue_id: queueId,
            country,
          }),
          queueId,
        ),
      isSuccess: (answer) => !isFailedAnswer(answer) && createdInvoiceOf(answer, startedYear) !== undefined,
    });
    if (outcome.kind === 'answered') invoice = createdInvoiceOf(outcome.answer, startedYear);
    else if (outcome.kind === 'madeUnanswered') invoice = outcome.found;
    if (!invoice) {
      notifier.errorKey(
        outcome.kind === 'notMade'
          ? 'global_text_no_answer_not_done_message'
          : outcome.kind === 'unknown'
            ? 'global_text_no_answer_unknown_message'
            : 'payment_text_pm_associate_invoice_error_message',
      );
      return { done: 'createFailed' };
    }
  }
  const codes = paymentCodesOf(queue);
  const binding = await ports.calls.bindOrderDIS({
    id: invoice.invoiceId,
    binding_customer: customer.id,
    ModalitaPagamento: codes,
    CondizioniPagamento: '',
    year_id: String(invoice.yearId),
    country,
  });
  if (!isRecord(binding) || binding.status !== 0) {
    notifier.errorKey('payment_text_pm_associate_invoice_error_message');
    return { done: 'bindFailed', invoice };
  }
  notifier.successKey('payment_text_pm_associate_invoice_success_message');
  onBound();

  const printers = ports.currentPrinters();
  if (!Array.isArray(printers) || printers.length === 0) {
    notifier.warningKey('payment_text_pm_DIS_printer_error_message');
    return { done: 'bound', invoice, printed: false };
  }
  const orderHeadId = numberOr(queue.order_head_id, -1);
  const rows = await ports.calls.get_shift_info_payment_detail(
    queueId,
    orderHeadId,
    numberOr(queue.check_id, -1),
  );
  if (isFailedAnswer(rows) || !Array.isArray(rows)) {
    ports.log('hand-over associatedInvoiceAction-get_shift_info_payment_detail: ' + JSON.stringify(rows));
    return { done: 'bound', invoice, printed: false };
  }
  await ports.engine.initPayData();
  await ports.engine.onPrintInvoiceAction({
    associateRes: {
      ok: true,
      invoice_id: invoice.invoiceId,
      i_edit_time: dayText(ports.now()),
      payment_method: codes,
    },
    paidQueueDishes: getPaidQueueDishes(rows.filter(isRecord) as PaidQueueDishRow[]),
    orderHeadId,
    successQueueId: queueId,
    customerInfoInFla: customer,
    payParams: {
      discounted_total_price: numberOr(queue.discounted_total_price, 0),
      discounted_value: numberOr(queue.discounted_value, 0),
      tax_price: numberOr(queue.tax_price, 0),
    },
  });
  return { done: 'bound', invoice, printed: true };
}
