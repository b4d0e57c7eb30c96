/*
 * Keeps an invoicing book for each simulator state and turns paid payment queues into numbered
 * invoices. The book is built on first use from a fixture plus seeded invoices, then shared by the
 * functions here that take a state. To make an invoice, the paid queue is looked up in the payment
 * book, its payment details become dish lines in whole cents, and the next number of that country
 * and year is taken. The queue's id is the link back: it blocks a second invoice and lets a later
 * refund be marked on the first.
 */
import { readFixture } from './state.ts';
import { localDateTime } from './time.ts';
import { Refusal } from './refusal.ts';
import { fixQuantity, fromCents, toCents } from '../../src/core/money/index.ts';
import { lineGross, taxInside } from './invoiceAmounts.ts';
import { partitaIvaFault, spanishTaxCodeFault } from '../../src/invoicing/customer/fieldRules.ts';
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
/**
 * Widened to plain strings so that an arbitrary request key can be tested with includes; the
 * narrower literal type would reject such a key at compile time.
 */
export const CUSTOMER_FIELDS: readonly string[] = ['id', ...CUSTOMER_TEXT_FIELDS, ...CUSTOMER_NUMBER_FIELDS];

/**
 * Extending Json lets a record carry fields that are not declared here, such as price,
 * check_number and table_name, which createInvoice writes as well.
 */
export interface InvoiceRecord extends Json {
  /**
   * Unique only together with country and year_id: the seed already holds an Italian number 1 and
   * a Spanish number 1 in the same year.
   */
  invoice_id: number;
  suffix_value?: string;
  edit_time?: string;
  invoice_status?: string | null;
  error_message?: string;
  dish?: Json[];
  /**
   * The calendar year itself, such as 2026, and not a key into another table.
   */
  year_id: number;
  country: 'ITALY' | 'SPAIN';
  /**
   * Joins the invoice to its payment queue. createInvoice refuses a queue id that is already
   * present in the book, and markRefundedInvoices matches on it.
   */
  payment_queue_id: number;
  order_head_id: number;
  in_history: boolean;
  /** 1 once the queue it invoices was refunded. */
  is_refunded?: number;
  binding_customer: number | null;
  /**
   * May hold several codes in one text, separated by commas, as the seeded 'MP01,MP08' does.
   */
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
  /**
   * Starts at the highest customer id found in each fixture table, or 0 for an empty table.
   */
  counters: Record<CustomerTable, number>;
  kfdDevices: Json[];
  /** Device codes whose status update was asked for. */
  statusUpdates: string[];
  /** Documents handed to KFD or Aruba. */
  sent: Json[];
}

interface InvoicingFixture {
  customersIT: Json[];
  customersES: Json[];
  companies: Company[];
}

/**
 * Keyed by the identity of the state object, so a replaced state finds no book and gets a new one.
 * The weak key lets the old book be collected together with its state.
 */
const books = new WeakMap<SimulatorState, InvoicingBook>();

function newBook(state: SimulatorState): InvoicingBook {
  const fixture = readFixture<InvoicingFixture>('invoicing.json');
  // The leading 0 covers an empty table, where Math.max without arguments would give -Infinity.
  const maxId = (rows: Json[]) => Math.max(0, ...rows.map((row) => Number(row.id)));
  const book: InvoicingBook = {
    customers: { IT: fixture.customersIT, ES: fixture.customersES },
    companies: fixture.companies,
    invoices: [],
    numbers: new Map(),
    counters: { IT: maxId(fixture.customersIT), ES: maxId(fixture.customersES) },
    kfdDevices: [{ id: 1, device_code: 'KFD-0001', is_default: 1, name: 'KFD Cassa' }],
    statusUpdates: [],
    sent: [],
  };
  // Seeding also sets the last numbers given, so it has to happen before the first createInvoice
  // on this book; otherwise new invoices would start at 1 and repeat seeded numbers.
  seedInvoices(book);
  books.set(state, book);
  return book;
}

/**
 * Builds the book on the first call for a state and hands out that same object afterwards, so
 * changes made by one caller are seen by the next.
 */
export function invoicingBook(state: SimulatorState): InvoicingBook {
  return books.get(state) ?? newBook(state);
}

/**
 * Searches the queues of each order in turn. An unknown id is refused with 404 and a known but
 * unpaid one with 409. The result is the live record from the payment book, which createInvoice
 * relies on when it flags the queue.
 */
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

/** Shares of `total` cents in proportion to `weights`, to the cent (the largest remainders get the odd cents). */
function proportionalCents(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  // Without any weight there is nothing to share by, and the division below would give NaN.
  if (sum === 0 || total === 0) return weights.map(() => 0);
  const exact = weights.map((weight) => (total * weight) / sum);
  // Truncating towards zero keeps each share at or below its exact size, for a negative total too.
  // 100 cents over three equal weights gives 33, 33 and 33.
  const shares = exact.map((value) => Math.trunc(value));
  // The cents lost by truncating, with the sign of the total: 100 - 99 leaves 1 in the example
  // above.
  let rest = total - shares.reduce((a, b) => a + b, 0);
  // Largest fraction first. The sort is stable, so equal fractions keep their line order and the
  // first of three equal lines gets the odd cent: 34, 33, 33.
  const order = exact
    .map((value, index) => ({ index, remainder: Math.abs(value - Math.trunc(value)) }))
    .sort((a, b) => b.remainder - a.remainder);
  for (const { index } of order) {
    if (rest === 0) break;
    // Math.sign makes the step -1 when the total is negative, so the remainder moves towards 0 in
    // both directions.
    shares[index] += Math.sign(rest);
    rest -= Math.sign(rest);
  }
  return shares;
}

/**
 * The invoice's dish lines of a paid queue: each paid piece at its dish's own VAT rate, the queue's
 * own discounts spread over them, and the tip as a line of its own, so the lines add up to what was paid.
 */
export function queueInvoiceLines(queue: PaymentQueueRecord, tipRate: number): Json[] {
  const details = queue.payment_details;
  // Works in whole cents so that the later sums are exact; a missing or non-numeric price counts
  // as 0.
  const gross = details.map((detail) => toCents(Number(detail.discounted_total_price) || 0));
  const due = toCents(queue.discounted_total_price);
  // The queue's own discount is whatever the details add up to beyond the amount due. Lines of
  // 10.00 and 5.00 with 13.50 due leave 150 cents, shared as 100 and 50. A negative line weighs 0
  // and so takes no part of it.
  const queueDiscount = proportionalCents(
    gross.reduce((a, b) => a + b, 0) - due,
    gross.map((cents) => Math.max(cents, 0)),
  );
  const lines: Json[] = details.map((detail, index) => {
    // A missing or non-numeric rate becomes 10. The finite test, rather than ||, keeps a real rate
    // of 0.
    const rate = Number.isFinite(Number(detail.tax_rate)) ? Number(detail.tax_rate) : 10;
    const undiscounted = toCents(Number(detail.undiscounted_total_price) || 0);
    // What was really paid for this line: in the example above 900 and 450 cents, which add up to
    // the 1350 due.
    const paid = gross[index] - queueDiscount[index];
    // Pieces and weight are multiplied into quantity, so weight must stay 1 or it would count
    // twice: two pieces of 0.5 become quantity 1. The discounted value runs from the undiscounted
    // price to the paid one, so it holds both the dish's own discount and its share of the
    // queue's.
    return {
      order_detail_id: detail.order_detail_id,
      condiment_belong_item: 0,
      menu_item_name: String(detail.item_name1 ?? detail.menu_item_name ?? ''),
      menu_item_name2: String(detail.item_name2 ?? ''),
      quantity: fixQuantity(Number(detail.origin_quantity ?? 1) * Number(detail.weight ?? 1)),
      weight: 1,
      actual_price: fromCents(undiscounted),
      discounted_value: fromCents(undiscounted - paid),
      undiscounted_price: fromCents(undiscounted),
      product_price: Number(detail.product_price ?? 0),
      tax_group: rate,
      tax_price: fromCents(taxInside(paid, rate)),
      payment_queue_id: queue.id,
    };
  });
  const tip = toCents(Number(queue.tip_amount) || 0);
  // No line is added for a missing, zero or negative tip. A tip has no order detail behind it,
  // hence the detail id 0.
  if (tip > 0) {
    const rate = tipRate;
    lines.push({
      order_detail_id: 0,
      condiment_belong_item: 0,
      menu_item_name: 'Servizio',
      menu_item_name2: 'Service',
      quantity: 1,
      weight: 1,
      actual_price: fromCents(tip),
      discounted_value: 0,
      undiscounted_price: fromCents(tip),
      product_price: fromCents(tip),
      tax_group: rate,
      tax_price: fromCents(taxInside(tip, rate)),
      payment_queue_id: queue.id,
    });
  }
  return lines;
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
  // Checked before a number is taken, so a refused request leaves no gap in the numbering.
  if (book.invoices.some((invoice) => invoice.payment_queue_id === queueId))
    throw new Refusal(409, `queue ${queueId} already has its invoice`);
  // The order may no longer be in the state; the invoice is still made, with an empty check number
  // and table name and table id 0.
  const order = state.orders.find((entry) => entry.order_head_id === queue.order_head_id);
  const dish = queueInvoiceLines(queue, Number(paymentBook(state).taxRules.tip.amount) || 22);
  const total = dish.reduce((sum, line) => sum + lineGross(line), 0);
  // The tip line is part of this sum and of the total, so the difference between the two reflects
  // discounts and not the tip.
  const undiscounted = dish.reduce((sum, line) => sum + toCents(Number(line.actual_price)), 0);
  // The year comes from the local clock, whereas created_time is written in UTC, so around New
  // Year the two can differ.
  const year = now.getFullYear();
  const numberKey = `${country}-${year}`;
  // The first invoice of a new country and year gets 1. In the seeded year the next Italian number
  // is 45 and the next Spanish one 7.
  const invoiceId = (book.numbers.get(numberKey) ?? 0) + 1;
  book.numbers.set(numberKey, invoiceId);
  const invoice: InvoiceRecord = {
    invoice_id: invoiceId,
    year_id: year,
    country,
    payment_queue_id: queueId,
    order_head_id: queue.order_head_id,
    check_id: 1,
    check_number: order ? String(order.check_number) : '',
    table_id: order?.table_id ?? 0,
    table_name: order?.table_name ?? '',
    in_history: inHistory,
    binding_customer: null,
    ModalitaPagamento: null,
    CondizioniPagamento: null,
    created_time: now.toISOString(),
    edit_time: localDateTime(now),
    invoice_status: null,
    error_message: '',
    // what was paid: the dishes after every discount, and the tip
    price: fromCents(total),
    total_price_with_taxs: fromCents(total),
    payment_discount: fromCents(undiscounted - total),
    print_num: 0,
    is_pos: true,
    project_name: 'POS',
    is_refunded: 0,
    dish,
  };
  book.invoices.push(invoice);
  // Changes the record inside the payment book, so readers of the queue see that its invoice
  // exists. The duplicate check above looks at the book's invoices, not at this flag.
  queue.is_create_invoice = 1;
  return invoice;
}

/** An invoice whose queue was refunded says so in its record. */
export function markRefundedInvoices(state: SimulatorState): void {
  // Collects the refunded queue ids first, so the invoices need a single pass. The mark is only
  // ever set here, not cleared, and calling this again changes nothing.
  const refunded = new Set<number>();
  for (const payments of paymentBook(state).orders.values())
    for (const queue of payments.queues)
      if (queue.payment_status === PaymentStatus.REFUNDED) refunded.add(queue.id);
  for (const invoice of invoicingBook(state).invoices)
    if (refunded.has(invoice.payment_queue_id)) invoice.is_refunded = 1;
}

/**
 * The match is exact and case-sensitive. Any other value, undefined included, selects the Italian
 * table.
 */
export function customerTableOf(country: unknown): CustomerTable {
  return country === 'SPAIN' || country === 'ES' || country === 'ESP' ? 'ES' : 'IT';
}

/** Whether the number is one the register could hold: a valid P.IVA in Italy, NIF/CIF in Spain (the terminal's rules). */
export function isWellFormedVatNumber(number: string, country: 'IT' | 'ES'): boolean {
  // The rule functions return a fault, so undefined means the number passed.
  return (country === 'ES' ? spanishTaxCodeFault(number) : partitaIvaFault(number)) === undefined;
}

/**
 * Picked by index % 4 while seeding; rows with '2' (indexes 3, 7, 11 and so on) also get an error
 * message.
 */
const STATUSES: readonly (string | null)[] = [null, '0', '1', '2'];

/**
 * The prices here must agree with the price formula in seedInvoices, which works them out
 * separately from the same index tests.
 */
function dishLinesOf(index: number): Json[] {
  const lines: Json[] = [
    {
      order_detail_id: 1,
      condiment_belong_item: 0,
      menu_item_name: 'Margherita',
      menu_item_name2: 'Margherita',
      quantity: 2,
      weight: 1,
      actual_price: 16,
      discounted_value: 0,
      undiscounted_price: 16,
      product_price: 8,
      tax_group: 10,
      tax_price: 1.45,
    },
  ];
  // A set menu is one priced line followed by its courses at price 0 with condiment_belong_item
  // -2, so the courses add nothing to the total.
  if (index % 5 === 0)
    lines.push(
      {
        order_detail_id: 2,
        condiment_belong_item: 0,
        menu_item_name: 'Menu pranzo',
        menu_item_name2: 'Lunch menu',
        quantity: 1,
        weight: 1,
        actual_price: 12,
        discounted_value: 2,
        undiscounted_price: 12,
        product_price: 12,
        tax_group: 10,
        tax_price: 0.91,
      },
      {
        order_detail_id: 3,
        condiment_belong_item: -2,
        menu_item_name: 'Primo',
        menu_item_name2: 'First course',
        quantity: 1,
        weight: 1,
        actual_price: 0,
        discounted_value: 0,
        undiscounted_price: 0,
        product_price: 0,
        tax_group: 10,
        tax_price: 0,
      },
      {
        order_detail_id: 4,
        condiment_belong_item: -2,
        menu_item_name: 'Secondo',
        menu_item_name2: '',
        quantity: 1,
        weight: 1,
        actual_price: 0,
        discounted_value: 0,
        undiscounted_price: 0,
        product_price: 0,
        tax_group: 10,
        tax_price: 0,
      },
    );
  // The price is for a whole fish and weight 0.5 halves it: 22 x 0.5 = 11.00, unlike lines from
  // queueInvoiceLines, whose weight is 1.
  if (index % 7 === 0)
    lines.push({
      order_detail_id: 5,
      condiment_belong_item: 0,
      menu_item_name: 'Branzino 1/2',
      menu_item_name2: 'Sea bass',
      quantity: 1,
      weight: 0.5,
      actual_price: 22,
      discounted_value: 0,
      undiscounted_price: 22,
      product_price: 22,
      tax_group: 10,
      tax_price: 1,
    });
  return lines;
}

/** 45 Italian invoices of the last days (every status, bound and not, a suffix, a long number) and a few Spanish ones. */
function seedInvoices(book: InvoicingBook): void {
  const now = new Date();
  const year = now.getFullYear();
  // Indexes 0 to 44 are Italian and 45 to 50 Spanish, the latter numbered 1 to 6.
  for (let index = 0; index < 51; index++) {
    const spanish = index >= 45;
    const country = spanish ? 'SPAIN' : 'ITALY';
    const number = index === 44 ? 12345 : index + 1;
    const edit = new Date(now.getTime() - (index % 5) * 24 * 3600 * 1000);
    const status = STATUSES[index % 4];
    // Odd rows are bound: 1, 5, 9 to customer 1 and 3, 7, 11 to customer 2. Because the status
    // follows index % 4, bound rows have '0' or '2' and unbound ones null or '1'.
    const bound = index % 2 === 1;
    // the seeded lines' prices: pizzas 16.00, a lunch menu 10.00 after its discount, half a sea bass 11.00
    const price = 16 + (index % 5 === 0 ? 10 : 0) + (index % 7 === 0 ? 11 : 0);
    const invoice: InvoiceRecord = {
      invoice_id: spanish ? index - 44 : number,
      year_id: year,
      country,
      payment_queue_id: 800_000 + index,
      order_head_id: index === 3 ? -(900 + index) : 4000 + index,
      check_id: 1,
      check_number: String(100 + index),
      table_id: (index % 40) + 1,
      table_name: String((index % 40) + 1),
      price,
      total_price_with_taxs: price,
      payment_discount: index % 5 === 0 ? 2 : 0,
      in_history: false,
      is_refunded: 0,
      binding_customer: bound ? (index % 4 === 1 ? 1 : 2) : null,
      ModalitaPagamento: index % 3 === 0 ? 'MP01,MP08' : index % 3 === 1 ? 'MP08' : 'MP01',
      CondizioniPagamento: '',
      created_time: edit.toISOString(),
      edit_time: `${edit.getFullYear()}-${String(edit.getMonth() + 1).padStart(2, '0')}-${String(edit.getDate()).padStart(2, '0')} 12:30:00`,
      invoice_status: status,
      error_message: status === '2' ? 'Codice Destinatario "ABC1234" non valido (errore 00311)' : '',
      print_num: 0,
      dish: dishLinesOf(index),
      ...(index === 7 ? { suffix_value: 'B' } : {}),
      ...(index % 6 === 0
        ? { is_pos: true }
        : index % 6 === 1
          ? { is_pos: false, project_name: 'QB' }
          : index % 6 === 2
            ? { project_name: 'QB' }
            : { project_name: '' }),
    };
    book.invoices.push(invoice);
    const key = `${country}-${year}`;
    // The long number 12345 is counted as 44, so it does not push the next Italian invoice to
    // 12346.
    book.numbers.set(
      key,
      Math.max(book.numbers.get(key) ?? 0, spanish ? index - 44 : index === 44 ? 44 : number),
    );
  }
}
