import { readFixture } from './state.ts';
import type { Json, SimulatorState } from './types.ts';

/**
 * Electronic invoices of paid payment queues: created per queue, bound to an invoice customer.
 * The invoice customers and the restaurant's invoice records (Italian and Spanish) come from
 * `fixtures/paymentInvoices.json`. Held beside the state, so a reset starts afresh.
 */

export type InvoiceCountry = 'ITALY' | 'SPAIN';

export interface InvoiceRecord extends Json {
  id: number;
  queue_id: number;
  order_head_id: number;
  country: InvoiceCountry;
  in_history: boolean;
  binding_customer: number | null;
  ModalitaPagamento: string | null;
  year_id: string | null;
}

interface InvoiceFixture {
  customers: (Json & { id: number; country: InvoiceCountry })[];
  restaurants: Record<InvoiceCountry, Json>;
}

export interface InvoiceBook {
  invoices: InvoiceRecord[];
  customers: InvoiceFixture['customers'];
  restaurants: InvoiceFixture['restaurants'];
  counter: number;
}

const books = new WeakMap<SimulatorState, InvoiceBook>();

export function invoiceBook(state: SimulatorState): InvoiceBook {
  let book = books.get(state);
  if (!book) {
    const fixture = readFixture<InvoiceFixture>('paymentInvoices.json');
    book = { invoices: [], customers: fixture.customers, restaurants: fixture.restaurants, counter: 700 };
    books.set(state, book);
  }
  return book;
}
