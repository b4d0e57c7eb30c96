import * as italianVat from 'stdnum/lib/cjs/it/iva';
import * as spanishNif from 'stdnum/lib/cjs/es/nif';
import { readFixture } from './state.ts';
import { Refusal } from './refusal.ts';
import { paymentBook, PaymentStatus, type PaymentQueueRecord } from './payments.ts';
import type { Json, SimulatorState } from './types.ts';

/**
 * Electronic invoicing: the Italian and Spanish invoice customer tables, the company register the
 * VAT lookup reads, and the invoices made of paid queues (numbered per country and year).
 * Held beside the state, so a reset starts afresh.
 */

export type CustomerTable = 'IT' | 'ES';

export const CUSTOMER_TEXT_FIELDS = [
  'corporate',
  'zipcode',
  'province',
  'city',
  'address',
  'taxnumber',
  'codicefiscale',
  'CodiceDestinatario',
  'PECDestinatario',
  'note',
  'cif',
  'nif',
  'country',
  'kfd_code',
  'kfd_search_id',
  'name',
  'tel',
  'business',
] as const;
export const CUSTOMER_NUMBER_FIELDS = ['AliquotaIVA', 'CAP', 'IdCodice'] as const;
export const CUSTOMER_FIELDS: readonly string[] = ['id', ...CUSTOMER_TEXT_FIELDS, ...CUSTOMER_NUMBER_FIELDS];

export interface InvoiceRecord extends Json {
  invoice_id: number;
  year_id: number;
  country: 'ITALY' | 'SPAIN';
  payment_queue_id: number;
  order_head_id: number;
  in_history: boolean;
  binding_customer: number | null;
  ModalitaPagamento: string | null;
  CondizioniPagamento: string | null;
  created_time: string;
}

interface Company {
  country: 'IT' | 'ES';
  number: string;
  data: Json;
}

export interface InvoicingBook {
  customers: Record<CustomerTable, Json[]>;
  companies: Company[];
  invoices: InvoiceRecord[];
  /** The last number given, per country and year ("ITALY-2026"). */
  numbers: Map<string, number>;
  counters: Record<CustomerTable, number>;
}

interface InvoicingFixture {
  customersIT: Json[];
  customersES: Json[];
  companies: Company[];
}

const books = new WeakMap<SimulatorState, InvoicingBook>();

function newBook(state: SimulatorState): InvoicingBook {
  const fixture = readFixture<InvoicingFixture>('invoicing.json');
  const maxId = (rows: Json[]) => Math.max(0, ...rows.map((row) => Number(row.id)));
  const book: InvoicingBook = {
    customers: { IT: fixture.customersIT, ES: fixture.customersES },
    companies: fixture.companies,
    invoices: [],
    numbers: new Map(),
    counters: { IT: maxId(fixture.customersIT), ES: maxId(fixture.customersES) },
  };
  books.set(state, book);
  return book;
}

export function invoicingBook(state: SimulatorState): InvoicingBook {
  return books.get(state) ?? newBook(state);
}

export function findPaidQueue(state: SimulatorState, queueId: number): PaymentQueueRecord {
  for (const payments of paymentBook(state).orders.values()) {
    const queue = payments.queues.find((entry) => entry.id === queueId);
    if (queue) {
      if (queue.payment_status !== PaymentStatus.PAID) throw new Refusal(409, `queue ${queueId} is not paid`);
      return queue;
    }
  }
  throw new Refusal(404, `payment queue ${queueId} does not exist`);
}

/** Makes the invoice of a paid queue: one per queue, numbered on within its country and year. */
export function createInvoice(
  state: SimulatorState,
  queueId: number,
  country: 'ITALY' | 'SPAIN',
  inHistory: boolean,
  now: Date = new Date(),
): InvoiceRecord {
  const book = invoicingBook(state);
  const queue = findPaidQueue(state, queueId);
  if (book.invoices.some((invoice) => invoice.payment_queue_id === queueId))
    throw new Refusal(409, `queue ${queueId} already has its invoice`);
  const year = now.getFullYear();
  const numberKey = `${country}-${year}`;
  const invoiceId = (book.numbers.get(numberKey) ?? 0) + 1;
  book.numbers.set(numberKey, invoiceId);
  const invoice: InvoiceRecord = {
    invoice_id: invoiceId,
    year_id: year,
    country,
    payment_queue_id: queueId,
    order_head_id: queue.order_head_id,
    in_history: inHistory,
    binding_customer: null,
    ModalitaPagamento: null,
    CondizioniPagamento: null,
    created_time: now.toISOString(),
  };
  book.invoices.push(invoice);
  queue.is_create_invoice = 1;
  return invoice;
}

export function customerTableOf(country: unknown): CustomerTable {
  return country === 'SPAIN' || country === 'ES' || country === 'ESP' ? 'ES' : 'IT';
}

/** Whether the number is one the register could hold: a valid P.IVA in Italy, NIF/CIF in Spain. */
export function isWellFormedVatNumber(number: string, country: 'IT' | 'ES'): boolean {
  return country === 'ES' ? spanishNif.validate(number).isValid : italianVat.validate(number).isValid;
}
