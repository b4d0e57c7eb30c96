import { isRecord } from '../../core/guards';
import { formatSelectedItem, isPosInvoice, type InvoiceOrderInfo } from './invoiceRecords';

/** What one invoice action sends; each builder keeps the invoice it was given. */

const language = (spain: boolean) => (spain ? 'ES' : 'IT');
const firstQueueId = (invoice: InvoiceOrderInfo) => invoice.dish?.[0]?.payment_queue_id ?? -1;

export type RenumberOutcome =
  | { send: false; reason: 'notDigits' | 'unchanged' }
  | { send: true; invoiceId: number | undefined; body: Record<string, unknown> };

/** A renumbering: digits only; the same number ends the edit unsent; the number goes as typed ("0012"). */
export function renumberRequest(invoice: InvoiceOrderInfo, typed: string, spain: boolean): RenumberOutcome {
  if (typed === String(invoice.invoice_id ?? '')) return { send: false, reason: 'unchanged' };
  if (!/^\d+$/.test(typed)) return { send: false, reason: 'notDigits' };
  return {
    send: true,
    invoiceId: invoice.invoice_id,
    body: {
      invoice_id: typed,
      year_id: invoice.year_id,
      language: language(spain),
      order_id: invoice.order_head_id,
      is_pos: isPosInvoice(invoice),
      queue_id: firstQueueId(invoice),
    },
  };
}

/** 202 in `codeNo`: the number is taken in that year and country. */
export const isTakenNumberAnswer = (answer: unknown) => isRecord(answer) && Number(answer.codeNo) === 202;

export function deleteRequest(invoice: InvoiceOrderInfo, spain: boolean): Record<string, unknown> {
  return {
    id: invoice.invoice_id,
    year_id: invoice.year_id,
    language: language(spain),
    order_id: invoice.order_head_id,
    is_pos: isPosInvoice(invoice),
    queue_id: firstQueueId(invoice),
  };
}

export function unbindRequest(invoice: InvoiceOrderInfo): Record<string, unknown> {
  return { invoiceId: invoice.invoice_id, orderId: invoice.order_head_id, yearId: invoice.year_id };
}

/** A POS invoice is sent under /api/v3, any other under /api/v2. */
export const kfdSendCall = (invoice: InvoiceOrderInfo) =>
  isPosInvoice(invoice) ? 'post_send_KFD' : 'post_v2_send_KFD';

export function kfdRequest(
  invoice: InvoiceOrderInfo,
  restaurantId: unknown,
  spain: boolean,
): Record<string, unknown> {
  return {
    invoice_id: invoice.invoice_id,
    year_id: invoice.year_id,
    invoice_table_id: restaurantId,
    country: spain ? 'SPAIN' : 'ITALY',
    in_history: true,
    dishList: invoice.dish ?? [],
  };
}

/** The reason of a refused KFD send: a record's `errorMessage` in quotes, else the text itself. */
export function kfdFailureReason(answer: unknown): string {
  const result = isRecord(answer) ? answer.result : undefined;
  const message = isRecord(result) ? result.message : undefined;
  if (isRecord(message)) return '"' + String(message.errorMessage ?? '') + '"';
  return typeof message === 'string' ? message : '';
}

export function arubaRequest(invoice: InvoiceOrderInfo, isSend: boolean): Record<string, unknown> {
  return {
    customer_data_id: invoice.binding_customer,
    menus: {
      price: invoice.price,
      total_price_with_taxs: invoice.total_price_with_taxs,
      edit_time: invoice.edit_time,
      dishes: formatSelectedItem(invoice.dish ?? []).map((line) => ({
        product_price: line.product_price,
        menu_item_name: line.menu_item_name || line.menu_item_name2,
        tax_group: line.tax_group,
        undiscounted_price: line.undiscounted_price,
        discounted_value: line.discounted_value,
        quantity: line.quantity,
      })),
    },
    invoice_id: invoice.invoice_id,
    year_id: invoice.year_id,
    isSend,
  };
}

/** The bound customer's id as an integer; it travels unquoted in a lookup, so nothing else may. */
export function boundCustomerId(invoice: InvoiceOrderInfo): number | undefined {
  const raw = invoice.binding_customer;
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

export function xmlRequest(invoice: InvoiceOrderInfo, customerId: number): Record<string, unknown> {
  return {
    order_id: invoice.order_head_id,
    invoice_id: invoice.invoice_id,
    check_id: invoice.check_id,
    customer_id: customerId,
    year_id: invoice.year_id,
    project_name: invoice.project_name,
    dishes: invoice.dish ?? [],
    isdishList: true,
  };
}
