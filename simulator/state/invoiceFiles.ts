import { invoicingBook, type InvoiceRecord } from './invoicing.ts';
import { buildInvoiceXml, validateInvoiceXml, type XmlFormat } from './invoiceXml.ts';
import { invoiceBook } from './paymentInvoices.ts';
import type { Json, SimulatorState } from './types.ts';

/** Invoice print copies, XML files and the restaurant's invoice records; a reset starts afresh. */

export interface InvoicePrintAttempt {
  at: string;
  ok: boolean;
  job: Json;
}

export interface InvoiceFile {
  invoice_id: unknown;
  year_id: unknown;
  format: XmlFormat;
  /** Who asked: the XML file, a KFD or an Aruba document. */
  source: 'xml' | 'kfd' | 'aruba';
  xml: string;
  errors: string[];
}

export interface InvoiceFilesBook {
  restaurants: Record<'IT' | 'ES', Json[]>;
  prints: InvoicePrintAttempt[];
  /** The invoice printer fails this many of the next copies. */
  printFailures: number;
  files: InvoiceFile[];
  /** Italian documents are written in the simplified form. */
  simplified: boolean;
}

const books = new WeakMap<SimulatorState, InvoiceFilesBook>();

/** The restaurant's own records, one per country, as the server keeps them (with their template ids). */
function restaurantRecords(state: SimulatorState): InvoiceFilesBook['restaurants'] {
  const { ITALY, SPAIN } = invoiceBook(state).restaurants;
  const record = (fields: Json) => fields as Record<string, Json>;
  return { IT: [{ id: 1, ...record(ITALY) }], ES: [{ id: 2, ...record(SPAIN) }] };
}

export function invoiceFilesBook(state: SimulatorState): InvoiceFilesBook {
  let book = books.get(state);
  if (!book) {
    book = {
      restaurants: restaurantRecords(state),
      prints: [],
      printFailures: 0,
      files: [],
      simplified: false,
    };
    books.set(state, book);
  }
  return book;
}

/**
 * Writes an invoice's XML from its own stored lines (never a request's figures) and its bound
 * customer, checks it against its schema and keeps it; a document the schema refuses is kept too,
 * with its errors.
 */
export async function writeInvoiceDocument(
  state: SimulatorState,
  invoice: InvoiceRecord,
  source: InvoiceFile['source'],
): Promise<InvoiceFile> {
  const spanish = invoice.country === 'SPAIN';
  const customers = invoicingBook(state).customers[spanish ? 'ES' : 'IT'];
  const customer = customers.find((entry) => entry.id === invoice.binding_customer);
  const book = invoiceFilesBook(state);
  const format: XmlFormat = spanish ? 'Facturae' : book.simplified ? 'FatturaPASemplificata' : 'FatturaPA';
  const restaurant = book.restaurants[spanish ? 'ES' : 'IT'][0];
  const xml = buildInvoiceXml(format, { invoice, lines: invoice.dish ?? [], customer, restaurant });
  const file: InvoiceFile = {
    invoice_id: invoice.invoice_id,
    year_id: invoice.year_id,
    format,
    source,
    xml,
    errors: await validateInvoiceXml(format, xml),
  };
  book.files.push(file);
  return file;
}
