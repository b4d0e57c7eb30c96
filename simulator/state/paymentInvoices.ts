import { readFixture } from './state.ts';
import type { Json, SimulatorState } from './types.ts';

/**
 * The restaurant's invoice records (Italian and Spanish) that the copy of an invoice prints, from
 * `fixtures/paymentInvoices.json`. Held beside the state, so a reset starts afresh.
 */

export type InvoiceCountry = 'ITALY' | 'SPAIN';

interface InvoiceFixture {
  restaurants: Record<InvoiceCountry, Json>;
}

export interface InvoiceBook {
  restaurants: InvoiceFixture['restaurants'];
}

const books = new WeakMap<SimulatorState, InvoiceBook>();

export function invoiceBook(state: SimulatorState): InvoiceBook {
  let book = books.get(state);
  if (!book) {
    const fixture = readFixture<InvoiceFixture>('paymentInvoices.json');
    book = { restaurants: fixture.restaurants };
    books.set(state, book);
  }
  return book;
}
