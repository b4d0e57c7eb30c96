/*
 * Simulates invoicing for paid queues: customers are kept in one table per country, an invoice is
 * created from a queue, bound to a customer, then listed, renumbered, deleted or sent. The
 * handlers all work on the one invoicing book, so a change made by one shows in the next call.
 * Customer input is parsed first, then judged by the tax code and text rules, and stored last,
 * which keeps a refused request from leaving half a change. Sending writes the document before it
 * marks the invoice, and a sent invoice is then locked against renumbering and deletion.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, isRecord, literalPattern, requireId, toId } from '../http/input.ts';
import { Refusal } from '../state/refusal.ts';
import { findOrder } from '../state/orders.ts';
import { payDetails, syncDetails, PaymentStatus, type PaymentDetailRecord } from '../state/payments.ts';
import {
  CUSTOMER_FIELDS,
  CUSTOMER_NUMBER_FIELDS,
  createInvoice,
  findPaidQueue,
  customerTableOf,
  invoicingBook,
  isWellFormedVatNumber,
  markRefundedInvoices,
  type CustomerTable,
  type InvoiceRecord,
} from '../state/invoicing.ts';
import { writeInvoiceDocument } from '../state/invoiceFiles.ts';
import type { Json, Order } from '../state/types.ts';
import {
  LATIN_TEXT_FIELDS,
  codiceFiscaleFault,
  isInvoiceText,
  isPecAddress,
  partitaIvaFault,
  spanishTaxCodeFault,
  type LatinTextField,
  type TaxCodeFault,
} from '../../src/invoicing/customer/fieldRules.ts';

const MAX_FIELD_TEXT = 500;
/**
 * Empty text matches as well, which the callers turn into null. "12", "12." and ".5" pass; a sign
 * or an exponent does not.
 */
const NUMERIC = /^(?:\d+(?:\.\d*)?|\.\d+)?$/;
/**
 * "MP01,MP05" passes; a trailing comma, a space or an empty text does not.
 */
const PAYMENT_CODES = /^MP\d{2}(?:,MP\d{2})*$/;
/**
 * Creating and updating both ask this, so a column is read as a number or as text the same way in
 * either call.
 */
const isNumberField = (field: string) => (CUSTOMER_NUMBER_FIELDS as readonly string[]).includes(field);

/**
 * Guards each field name taken from a request before it is used as a key on a customer record or
 * in a search.
 */
function requireField(name: unknown): string {
  if (typeof name !== 'string' || !CUSTOMER_FIELDS.includes(name))
    throw new Refusal(400, `"${String(name)}" is no field of an invoice customer`);
  return name;
}

/** The inside of a literal whose quote and backslash signs come doubled; a lone one breaks it. */
function undoubled(inner: string, quote: string): string {
  // Walks the text once and writes one sign for each doubled pair. With a single quote as the
  // quote, O''Hara becomes O'Hara; in O'Hara the quote is followed by H, so the literal is
  // refused.
  let out = '';
  for (let i = 0; i < inner.length; i++) {
    const sign = inner[i];
    if (sign === quote || sign === '\\') {
      if (inner[i + 1] !== sign) throw new Refusal(400, 'a broken literal: a lone ' + sign);
      // Skips the second sign of the pair; without this it would be read as the start of a new
      // pair.
      i++;
    }
    out += sign;
  }
  return out;
}

/** search:"%text%": whether the field contains the text; the text inside is plain data, its % and _ too. */
function searchMatcher(value: unknown): (field: unknown) => boolean {
  // Turns one search value into a test that the list routes run on each row. A number, or a text
  // without the prefix, asks for equality as text, so 5 finds a field holding 5 or "5".
  if (typeof value === 'number') return (field) => String(field) === String(value);
  if (typeof value !== 'string') throw new Refusal(400, 'a search value must be a text');
  if (!value.startsWith('search:')) return (field) => String(field ?? '') === value;
  const literal = value.slice('search:'.length);
  // an unquoted operand reaches the query as it stands: only a whole number is read
  if (/^\d{1,15}$/.test(literal)) return (field) => String(field ?? '') === String(Number(literal));
  if (literal.length < 2 || !literal.startsWith('"') || !literal.endsWith('"'))
    throw new Refusal(400, 'a broken search literal');
  const matches = literalPattern(undoubled(literal.slice(1, -1), '"'));
  // A field without a value is tested as an empty text, so that the pattern does not meet the word
  // "null".
  return (field) => matches(field === null || field === undefined ? '' : String(field));
}

/**
 * Reads the record of a new customer. Numeric columns come out as numbers or null and text columns
 * as text or null; an unknown name refuses the whole record.
 */
function customerFields(data: unknown): Json {
  if (!isRecord(data)) throw new Refusal(400, '"data" must be a record');
  const fields: Json = {};
  for (const [name, value] of Object.entries(data)) {
    // A given id is passed over, not refused, because the caller assigns its own from the counter.
    if (name === 'id') continue;
    requireField(name);
    if (isNumberField(name)) {
      if (value !== null && value !== '' && !NUMERIC.test(String(value)))
        throw new Refusal(400, `"${name}" must be a number`);
      // The empty case is caught first, since Number('') would give 0 where no value was meant.
      fields[name] = value === '' || value === null ? null : Number(value);
      continue;
    }
    const scalar = value === null || (typeof value === 'string' && value.length <= MAX_FIELD_TEXT);
    if (!scalar) throw new Refusal(400, `"${name}" must be a text of at most ${MAX_FIELD_TEXT} characters`);
    fields[name] = value;
  }
  return fields;
}

/** One value of an update: a quoted literal for text, a bare number (or nothing) for numeric columns. */
function updateValue(field: string, value: unknown): unknown {
  if (typeof value !== 'string') throw new Refusal(400, `the value of "${field}" must be a literal`);
  if (isNumberField(field)) {
    if (!NUMERIC.test(value)) throw new Refusal(400, `"${field}" must be a bare number`);
    // An empty value clears the column to null. It has to be tested here because Number('') is 0.
    return value === '' ? null : Number(value);
  }
  if (value.length < 2 || !value.startsWith("'") || !value.endsWith("'"))
    throw new Refusal(400, `the value of "${field}" must be a quoted literal`);
  // The outer quotes are cut off before undoubling, so '' stands for an empty text. The length
  // limit below counts the signs after undoubling, not those sent.
  const text = undoubled(value.slice(1, -1), "'");
  if (text.length > MAX_FIELD_TEXT) throw new Refusal(400, `"${field}" is too long`);
  return text;
}

const RULE_TEXT: Record<TaxCodeFault, string> = {
  format: 'is not a tax code of its country',
  office: 'names no tax office in its digits 8 to 10',
  pattern: 'has its letters and digits out of place',
  checkDigit: 'has a wrong check digit',
};

/**
 * The first field of a saved record its invoices could not carry: the tax codes by the rules the
 * terminal checks them with, the certified mail and the Italian document's texts.
 */
function customerFault(record: Json, table: CustomerTable, changed: readonly string[]): Refusal | undefined {
  // A missing, null or numeric field reads as an empty text, so the checks below can work on
  // strings alone.
  const value = (field: string) => (typeof record[field] === 'string' ? (record[field] as string) : '');
  const fault = (field: string, rule: string, text: string) =>
    new Refusal(422, `"${field}" ${text}`, { field, rule });
  // The order of the pairs decides which fault is reported when several fields are wrong: the
  // codes in turn, then the mail address, then the Latin texts.
  const codes: [string, (code: string) => TaxCodeFault | undefined][] =
    table === 'IT'
      ? [
          ['taxnumber', partitaIvaFault],
          ['codicefiscale', codiceFiscaleFault],
        ]
      : [
          ['cif', spanishTaxCodeFault],
          ['nif', spanishTaxCodeFault],
        ];
  for (const [field, check] of codes) {
    // as the terminal: a P.IVA of blanks counts as none, every other code only when empty
    const given = field === 'taxnumber' ? value(field).trim() : value(field);
    // Fields outside the change are not judged, so a record that already holds a bad code can
    // still have, say, its address updated.
    if (!changed.includes(field) || given === '') continue;
    // The check gets the text as it will be stored. The trimmed form serves just to decide whether
    // a code was given, so blanks around a P.IVA still reach the rule.
    const broken = check(value(field));
    if (broken) return fault(field, broken, RULE_TEXT[broken]);
  }
  // The mail address and the Latin texts belong to the Italian document, so a Spanish record is
  // done after its codes.
  if (table !== 'IT') return undefined;
  if (
    changed.includes('PECDestinatario') &&
    value('PECDestinatario') !== '' &&
    !isPecAddress(value('PECDestinatario'))
  )
    return fault('PECDestinatario', 'pec', 'is no certified mail address of 7 to 256 signs');
  for (const field of Object.keys(LATIN_TEXT_FIELDS) as LatinTextField[])
    if (changed.includes(field) && !isInvoiceText(field, value(field)))
      return fault(
        field,
        'charset',
        `must be Latin-1 text of at most ${LATIN_TEXT_FIELDS[field]} signs, as the invoice takes it`,
      );
  return undefined;
}

/**
 * Registers search, create, update and delete for one table. The country enters through the table
 * name alone, which picks the rows, the id counter and the rules in customerFault.
 */
function customerRoutes(router: Router, sim: SimulatorContext, base: string, table: CustomerTable): void {
  // A function rather than a stored list, so every request looks the table up in the state of that
  // moment.
  const rows = () => invoicingBook(sim.state).customers[table];

  router.post(base + '/get', ({ body }) => {
    const request = body === undefined ? {} : bodyRecord(body);
    const keys = request.key === undefined ? [] : request.key;
    const values = request.value === undefined ? [] : request.value;
    if (!Array.isArray(keys) || !Array.isArray(values) || keys.length !== values.length)
      throw new Refusal(400, '"key" and "value" must be lists of one length');
    // Each key is paired with the value at the same position, which is why the lengths must agree.
    // The tests are built before a row is read, so a broken literal is refused even on an empty
    // table.
    const tests = keys.map((key, index) => ({
      field: requireField(key),
      matches: searchMatcher(values[index]),
    }));
    // A row must pass every test. With no keys there is nothing to fail, and the whole table is
    // found.
    const found = rows().filter((row) => tests.every(({ field, matches }) => matches(row[field])));
    const perPage = toId(request.perPage);
    const page = toId(request.page) ?? 0;
    // Pages count from 0: page 1 with perPage 20 gives rows 20 to 39. Without a positive perPage
    // everything found is returned.
    const slice = perPage && perPage > 0 ? found.slice(page * perPage, page * perPage + perPage) : found;
    return { body: structuredClone(slice) };
  });

  router.post(base, ({ body }) => {
    const fields = customerFields(bodyRecord(body).data);
    const refusal = customerFault(fields, table, Object.keys(fields));
    if (refusal) throw refusal;
    const book = invoicingBook(sim.state);
    // The number is taken after the checks, so a refused record uses none. Deleting does not lower
    // the counter, so a removed customer's id is not given out again, and an invoice still bound
    // to it does not end up with a stranger.
    book.counters[table] += 1;
    const record = { ...fields, id: book.counters[table] };
    rows().push(record);
    return { body: { insertId: record.id, affectedRows: 1 } };
  });

  router.patch(base, ({ body }) => {
    const request = bodyRecord(body);
    const ids = request.id;
    if (!Array.isArray(ids) || ids.length !== 1) throw new Refusal(400, '"id" must be a list of one id');
    const id = requireId(ids[0], 'id');
    const keys = request.key;
    const values = request.value;
    if (!Array.isArray(keys) || !Array.isArray(values) || keys.length !== values.length || keys.length === 0)
      throw new Refusal(400, '"key" and "value" must be lists of one length');
    // All new values are gathered here before the record is touched, so one bad value among
    // several changes nothing. If a key comes twice, the later value wins.
    const change: Json = {};
    keys.forEach((key, index) => {
      const field = requireField(key);
      if (field === 'id') throw new Refusal(400, 'an id is not changed');
      change[field] = updateValue(field, values[index]);
    });
    const record = rows().find((row) => row.id === id);
    if (!record) throw new Refusal(404, `invoice customer ${id} does not exist`);
    // The rules see the record as it would be after the change, but report on the changed fields
    // alone.
    const refusal = customerFault({ ...record, ...change }, table, Object.keys(change));
    if (refusal) throw refusal;
    // The stored object is changed in place, so it keeps its id and its position in the table.
    Object.assign(record, change);
    return { body: { affectedRows: 1 } };
  });

  router.delete(base, ({ body }) => {
    const raw = bodyRecord(body).id;
    // The id may come bare or in a list; of a list the first entry counts.
    const id = requireId(Array.isArray(raw) ? raw[0] : raw, 'id');
    const list = rows();
    const index = list.findIndex((row) => row.id === id);
    if (index < 0) throw new Refusal(404, `invoice customer ${id} does not exist`);
    // Invoices bound to this customer are not touched. They keep the id, and invoiceView then
    // finds no row and gives null for the customer's fields.
    list.splice(index, 1);
    return { body: { affectedRows: 1 } };
  });
}

/** The rows of a paid queue as the hand-over reads them: each set meal's courses name their row. */
export function queueDishRows(details: readonly PaymentDetailRecord[], order: Order | undefined): Json[] {
  // A detail with uid "a" whose order line has two courses gives three rows: "a", then "a-p1" and
  // "a-p2", both naming "a" in belong_payment_detail. The cloning keeps callers from changing the
  // stored payment.
  return details.flatMap((detail) => {
    const { course_detail: _priced, ...row } = structuredClone(detail);
    void _priced;
    // The order may be gone, or hold no such line. The row then keeps the name stored with the
    // payment and has no part rows.
    const line = order?.lines.find((entry) => entry.order_detail_id === detail.order_detail_id);
    const partRows = (line?.course_detail ?? []).map((course, index) => ({
      ...structuredClone(course),
      uid: `${detail.uid}-p${index + 1}`,
      belong_payment_detail: detail.uid,
    }));
    return [
      { ...row, item_name1: line?.item_name1 ?? row.item_name1, belong_payment_detail: null },
      ...partRows,
    ];
  });
}

const invoiceCountry = (value: unknown): 'ITALY' | 'SPAIN' => {
  if (value === 'ITALY' || value === 'SPAIN') return value;
  throw new Refusal(400, '"country" must be ITALY or SPAIN');
};

/** Invoice customers, the company lookup, invoices of paid queues and their binding. */
export function invoicingRoutes(router: Router, sim: SimulatorContext): void {
  customerRoutes(router, sim, '/api/v1/kds/customerinfo', 'IT');
  customerRoutes(router, sim, '/api/v1/kds/es-customerinfo', 'ES');

  router.get('/api/v3/fennel_gate/:vatNumber', ({ params, query }) => {
    const country = query.get('country');
    if (country !== 'IT' && country !== 'ES') throw new Refusal(400, '"country" must be IT or ES');
    // Blanks and case are evened out before both the form check and the lookup, so " b12345678 "
    // and "B12345678" are the same number.
    const number = params.vatNumber.trim().toUpperCase();
    if (!isWellFormedVatNumber(number, country))
      throw new Refusal(404, `${number} is not a valid ${country === 'IT' ? 'partita IVA' : 'NIF'}`);
    const company = invoicingBook(sim.state).companies.find(
      (entry) => entry.country === country && entry.number === number,
    );
    // Both refusals are 404, but this one means the number is well formed and simply not in the
    // list of companies.
    if (!company) throw new Refusal(404, `no company is registered under ${number}`);
    return { body: structuredClone(company.data) };
  });

  router.post('/api/v3/payment_queue/:queueId/invoice', ({ params, body }) => {
    const request = body === undefined ? {} : bodyRecord(body);
    // Just a literal true selects the history; 1 or "true" counts as false.
    const invoice = createInvoice(
      sim.state,
      requireId(params.queueId, 'queue id'),
      invoiceCountry(request.country),
      request.in_history === true,
    );
    return { body: { insertId: invoice.invoice_id, year_id: invoice.year_id } };
  });

  router.post('/api/v1/kds/invoiceorderinfo/binding', ({ body }) => {
    const request = bodyRecord(body);
    const country = invoiceCountry(request.country);
    const id = requireId(request.id, 'id');
    const year = requireId(request.year_id, 'year_id');
    const customerId = requireId(request.binding_customer, 'binding_customer');
    const codes = request.ModalitaPagamento;
    if (typeof codes !== 'string' || !PAYMENT_CODES.test(codes))
      throw new Refusal(400, '"ModalitaPagamento" must be payment codes joined by commas');
    const book = invoicingBook(sim.state);
    const invoice = book.invoices.find(
      (entry) => entry.country === country && entry.year_id === year && entry.invoice_id === id,
    );
    // A missing invoice or customer is answered with a body holding status 1 and a message, beside
    // the status 0 of success, instead of a thrown Refusal.
    if (!invoice)
      return { status: 404, body: { status: 1, message: `no invoice ${id} of ${year} in ${country}` } };
    // The customer is looked up in the table of the invoice's own country, as ids are counted per
    // table and the same number may exist in both.
    if (!book.customers[customerTableOf(country)].some((row) => row.id === customerId))
      return { status: 404, body: { status: 1, message: `no invoice customer ${customerId}` } };
    invoice.binding_customer = customerId;
    invoice.ModalitaPagamento = codes;
    // A request without this text leaves the earlier value standing, whereas the payment codes are
    // replaced each time.
    if (typeof request.CondizioniPagamento === 'string')
      invoice.CondizioniPagamento = request.CondizioniPagamento;
    return { body: { status: 0 } };
  });

  invoiceListRoutes(router, sim);
  invoiceActionRoutes(router, sim);

  // a paid queue's rows are served with the hand-over's reports (routes/handOverReports.ts)
}

/** The dish rows of a queue paid on this server; undefined for a queue whose dishes it does not hold. */
export function paidQueueDishRows(sim: SimulatorContext, queueId: number): Json[] | undefined {
  // An undefined result sends the hand-over route on to the queue's facts, so a Refusal here means
  // "not held", not an error. Any other failure is thrown on and stays visible.
  try {
    const queue = findPaidQueue(sim.state, queueId);
    // A queue without details gives undefined rather than an empty list, because an empty list
    // would stop that route from trying the facts.
    if (queue.payment_details.length === 0) return undefined;
    return queueDishRows(queue.payment_details, findOrder(sim.state, queue.order_head_id));
  } catch (failure) {
    if (failure instanceof Refusal) return undefined;
    throw failure;
  }
}

/**
 * The closed set of keys a list request may use. One without a branch of its own in the list route
 * also needs an entry in LIST_FIELDS, or its search would read no field.
 */
const LIST_KEYS = [
  'date_start',
  'date_end',
  'sort',
  'binding_customer',
  'taxnumber',
  'corporate',
  'codicefiscale',
  'cif',
  'nif',
  'invoice_id',
];
/**
 * Leads from the key in the request to the field of the view: taxnumber is searched in
 * binding_piva, the name invoiceView gives it.
 */
const LIST_FIELDS: Readonly<Record<string, string>> = {
  taxnumber: 'binding_piva',
  cif: 'binding_cif',
  corporate: 'corporate',
  codicefiscale: 'codicefiscale',
  nif: 'nif',
  invoice_id: 'invoice_id',
};

/** An invoice as the lists and the detail give it: the bound customer's fields beside its own. */
function invoiceView(sim: SimulatorContext, invoice: InvoiceRecord, withDishes: boolean): Json {
  const table = customerTableOf(invoice.country);
  const customer = invoicingBook(sim.state).customers[table].find(
    (row) => row.id === invoice.binding_customer,
  );
  // The clone cuts the answer off from the stored invoice. The dishes are taken out here and put
  // back at the end for the detail call, and the two internal fields are left out for good.
  const { dish, in_history: _inHistory, created_time: _created, ...row } = structuredClone(invoice);
  void _inHistory;
  void _created;
  return {
    ...row,
    binding_customer: invoice.binding_customer === null ? null : String(invoice.binding_customer),
    corporate: customer?.corporate ?? null,
    binding_piva: customer?.taxnumber ?? null,
    binding_cif: customer?.cif ?? null,
    nif: customer?.nif ?? null,
    zipcode: customer?.zipcode ?? null,
    CodiceDestinatario: customer?.CodiceDestinatario ?? null,
    codicefiscale: customer?.codicefiscale ?? null,
    PECDestinatario: customer?.PECDestinatario ?? null,
    ...(withDishes ? { dish } : {}),
  };
}

function invoiceListRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/api/v3/kds/invoiceorderinfo/get', ({ body }) => {
    // Runs before anything is read, so that refunded invoices are marked in the very answer being
    // built.
    markRefundedInvoices(sim.state);
    const request = bodyRecord(body);
    const country = invoiceCountry(request.country);
    const keys = request.key;
    const values = request.value;
    if (!Array.isArray(keys) || !Array.isArray(values) || keys.length !== values.length)
      throw new Refusal(400, '"key" and "value" must be lists of one length');
    let rows = invoicingBook(sim.state).invoices.filter((invoice) => invoice.country === country);
    // The raw invoice and its view travel together: dates, binding and sorting use the invoice,
    // while text searches need the customer's fields that exist in the view alone.
    let views = rows.map((invoice) => ({ invoice, view: invoiceView(sim, invoice, false) }));
    const sorts: string[] = [];
    // Each key narrows what the ones before it left, so all conditions hold together. Sort keys
    // are collected and applied once at the end.
    keys.forEach((key, index) => {
      if (typeof key !== 'string' || !LIST_KEYS.includes(key))
        throw new Refusal(400, `"${String(key)}" is no invoice list key`);
      const value = values[index];
      if (key === 'date_start' || key === 'date_end') {
        if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value))
          throw new Refusal(400, `"${key}" must be YYYY-MM-DD`);
        // The first ten signs of edit_time are the day, compared as text. The end day is left out:
        // from 2024-05-01 to 2024-05-02 gives the invoices of the first of May.
        views = views.filter(({ invoice }) => {
          const day = String(invoice.edit_time ?? '').slice(0, 10);
          return key === 'date_start' ? day >= value : day < value;
        });
      } else if (key === 'sort') {
        if (value !== 'year_id' && value !== 'invoice_id')
          throw new Refusal(400, 'sorts by year_id or invoice_id only');
        sorts.push(value);
      } else if (key === 'binding_customer') {
        const id = requireId(value, 'binding_customer');
        // Compared with the invoice itself, because the view carries this id as text.
        views = views.filter(({ invoice }) => invoice.binding_customer === id);
      } else {
        const matches = searchMatcher(value);
        views = views.filter(({ view }) => matches(view[LIST_FIELDS[key]]));
      }
    });
    rows = views.map(({ invoice }) => invoice);
    // Sort keys count in the order given, ascending, each later one breaking ties of those before.
    // With no sort key every comparison gives 0, and the stable sort keeps the book's order.
    views.sort((a, b) => {
      for (const field of sorts) {
        const diff = Number(a.invoice[field]) - Number(b.invoice[field]);
        if (diff) return diff;
      }
      return 0;
    });
    return { body: views.map(({ view }) => view) };
  });

  router.get('/api/v3/kds/invoiceorderinfo/:orderHeadId', ({ params, query }) => {
    markRefundedInvoices(sim.state);
    const orderHeadId = Number(params.orderHeadId);
    if (!Number.isSafeInteger(orderHeadId)) throw new Refusal(400, 'an order id is a whole number');
    const queueId = toId(query.get('payment_queue_id') ?? undefined);
    const country = query.get('country') === 'SPAIN' ? 'SPAIN' : 'ITALY';
    // A queue id left out or given as -1 takes in every queue of the order. An order without
    // invoices gets an empty list, not a 404.
    const found = invoicingBook(sim.state).invoices.filter(
      (invoice) =>
        invoice.country === country &&
        invoice.order_head_id === orderHeadId &&
        (queueId === undefined || queueId === -1 || invoice.payment_queue_id === queueId),
    );
    return { body: found.map((invoice) => invoiceView(sim, invoice, true)) };
  });

  router.get('/api/v2.5/kfd-device', () => {
    const devices = kfdDevicesOf(sim);
    return { body: structuredClone(devices) };
  });

  router.get('/api/v3/kfd/device/update_status/:deviceCode', ({ params }) => {
    const devices = kfdDevicesOf(sim);
    if (!devices.some((device) => device.device_code === params.deviceCode))
      throw new Refusal(404, 'no such KFD device');
    // The request is noted by its device code; no invoice changes its status through this call.
    invoicingBook(sim.state).statusUpdates.push(params.deviceCode);
    return { body: { ok: true } };
  });
}

/**
 * The one test that locks an invoice. Renumbering, deleting and sending all rely on it, so a new
 * status that means "sent" has to be added here.
 */
const isSent = (invoice: InvoiceRecord) => invoice.invoice_status === '0' || invoice.invoice_status === '1';
// renumbering and deleting name the country by the language of the request
const countryOfLanguage = (language: unknown) => (language === 'ES' ? 'SPAIN' : 'ITALY');

/** The invoice an action names: its number and year within the restaurant's invoices. */
function invoiceNamed(sim: SimulatorContext, id: unknown, year: unknown, country?: unknown): InvoiceRecord {
  const invoiceId = requireId(id, 'invoice id');
  const yearId = requireId(year, 'year_id');
  // numbers run per country: a named country picks its own invoice
  const invoice = invoicingBook(sim.state).invoices.find(
    (entry) =>
      entry.invoice_id === invoiceId &&
      entry.year_id === yearId &&
      (country === undefined || entry.country === (country === 'SPAIN' ? 'SPAIN' : 'ITALY')),
  );
  if (!invoice) throw new Refusal(404, `no invoice ${invoiceId} of ${yearId}`);
  return invoice;
}

function invoiceActionRoutes(router: Router, sim: SimulatorContext): void {
  // Gives an unsent invoice a new number that must be free among those of its country and year.
  // Leading zeros are dropped, so "007" asks for 7.
  router.patch('/api/v2/invoice/:invoiceId', ({ params, body }) => {
    const request = bodyRecord(body);
    const invoice = invoiceNamed(sim, params.invoiceId, request.year_id, countryOfLanguage(request.language));
    // the exchange holds a sent invoice under its number
    if (isSent(invoice)) throw new Refusal(409, 'a sent invoice keeps its number');
    const typed = request.invoice_id;
    if (typeof typed !== 'string' || !/^\d{1,9}$/.test(typed))
      throw new Refusal(400, '"invoice_id" must be digits');
    const wanted = Number(typed);
    // The invoice itself is excepted, so asking for the number it already has succeeds.
    const taken = invoicingBook(sim.state).invoices.some(
      (entry) =>
        entry !== invoice &&
        entry.country === invoice.country &&
        entry.year_id === invoice.year_id &&
        entry.invoice_id === wanted,
    );
    // A taken number is an ordinary answer with its own codeNo, where a sent invoice or a
    // malformed number is a thrown Refusal.
    if (taken) return { body: { codeNo: 202, message: 'invoice number already exists' } };
    invoice.invoice_id = wanted;
    return { body: { codeNo: 200 } };
  });

  router.delete('/api/v1/kds/invoiceorderinfo', ({ body }) => {
    const request = bodyRecord(body);
    const invoice = invoiceNamed(sim, request.id, request.year_id, countryOfLanguage(request.language));
    if (isSent(invoice)) throw new Refusal(409, 'a sent invoice cannot be deleted');
    const book = invoicingBook(sim.state);
    book.invoices.splice(book.invoices.indexOf(invoice), 1);
    return { body: { affectedRows: 1 } };
  });

  router.post('/api/v1/kds/invoiceorderinfo/idindexreset/auto', () => ({ body: { ok: true } }));

  router.post('/api/v3/kds/invoiceorderinfo/unbinding', ({ body }) => {
    const request = bodyRecord(body);
    const invoice = invoiceNamed(sim, request.invoiceId, request.yearId);
    invoice.binding_customer = null;
    return { body: { ok: true } };
  });

  // the document is written from the invoice's own lines; one the schema refuses is not sent
  const send = async (request: Json, source: 'kfd' | 'aruba') => {
    const invoice = invoiceNamed(sim, request.invoice_id, request.year_id, request.country);
    if (isSent(invoice)) throw new Refusal(409, 'the invoice was sent already');
    const file = await writeInvoiceDocument(sim.state, invoice, source);
    if (file.errors.length) throw new Refusal(422, 'the invoice document is not valid: ' + file.errors[0]);
    invoice.invoice_status = '0';
    invoice.error_message = '';
    // Keeps the request and the XML as they were at this moment; the number is copied too.
    invoicingBook(sim.state).sent.push({
      invoice_id: invoice.invoice_id,
      year_id: invoice.year_id,
      request: structuredClone(request),
      xml: file.xml,
    });
    return { body: { ok: true } };
  };
  for (const version of ['v3', 'v2']) {
    router.post(`/api/${version}/kfd/doc/:deviceCode`, ({ params, body }) => {
      if (!kfdDevicesOf(sim).some((device) => device.device_code === params.deviceCode))
        throw new Refusal(404, 'no such KFD device');
      const request = bodyRecord(body);
      if (request.country !== 'ITALY' && request.country !== 'SPAIN')
        throw new Refusal(400, 'country must be ITALY or SPAIN');
      // The channel is put after the spread so that it overrides one in the request, and the sent
      // entry tells which version of the path was used.
      return send({ ...request, channel: 'kfd-' + version }, 'kfd');
    });
  }
  router.post('/api/v3/aruba/doc', async ({ body }) => {
    const request = bodyRecord(body);
    // Needs a literal false; if isSend is missing, the invoice is sent. This branch just writes
    // the document: it skips the test for sent invoices and leaves the status as it is.
    if (request.isSend === false) {
      const invoice = invoiceNamed(sim, request.invoice_id, request.year_id, 'ITALY');
      const file = await writeInvoiceDocument(sim.state, invoice, 'aruba');
      if (file.errors.length) throw new Refusal(422, 'the invoice document is not valid: ' + file.errors[0]);
      return { body: { ok: true, file: true } };
    }
    return send({ ...request, country: 'ITALY', channel: 'aruba' }, 'aruba');
  });
}

/**
 * Gives the live list from the book, so the route that answers with it clones it first.
 */
function kfdDevicesOf(sim: SimulatorContext): Json[] {
  return invoicingBook(sim.state).kfdDevices;
}

/** Test controls: the tables, the invoices, and a paid queue to invoice. */
export function invoicingControlRoutes(router: Router, sim: SimulatorContext): void {
  router.get('/__control/invoicing/customers', ({ query }) => ({
    body: structuredClone(invoicingBook(sim.state).customers[query.get('table') === 'ES' ? 'ES' : 'IT']),
  }));
  router.get('/__control/invoicing/invoices', () => {
    markRefundedInvoices(sim.state);
    return { body: structuredClone(invoicingBook(sim.state).invoices) };
  });
  router.post('/__control/invoicing/paid-queue', ({ body }) => {
    const request = bodyRecord(body);
    const order = findOrder(sim.state, requireId(request.orderId, 'orderId'));
    if (!order) throw new Refusal(404, 'no such order');
    // Paid details are passed over, so a partly paid order gets a queue for what remains.
    const open = syncDetails(sim.state, order).filter(
      (detail) => detail.payment_status === PaymentStatus.UNPAID,
    );
    if (open.length === 0) throw new Refusal(409, 'nothing left to pay on that order');
    // All open details go into a single queue. Without a readable payment type it falls back to 1.
    const queue = payDetails(
      sim.state,
      order,
      open.map((detail) => detail.uid),
      { paymentTypeId: toId(request.paymentTypeId) ?? 1 },
    );
    // The split is laid over the finished queue as given; its parts are not compared with the
    // amount paid.
    if (Array.isArray(request.mixed_payment)) queue.mixed_payment = structuredClone(request.mixed_payment);
    return { body: structuredClone(queue) };
  });
}
