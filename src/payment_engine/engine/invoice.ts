/*
 * Creates a paid queue's electronic invoice, binds it to a customer and prints its copy.
 * associateInvoice runs first: it creates the invoice, or finds one already made, then binds it,
 * and its result is passed to onPrintInvoiceAction inside the print parameters. Creation is
 * guarded by a record per engine of queues whose outcome is unknown, so that a retry looks for the
 * invoice before asking for another. The print step reads settings and restaurant data, turns the
 * paid dishes into lines and sends one job. Failures are shown through the engine's ports and end
 * in ok false or an early return.
 */
import { changeOnce, isApiFailure, UnsettledChanges } from '../../core/api';
import { translator } from '../../core/i18n';
import { isAboveZero } from '../../core/money';
import {
  getPaymentModeText,
  isSpainCountryCode,
  queueInvoiceReadBack,
  sortByLeadingNumber,
  type QueueInvoice,
} from '../../core/services';
import type {
  AssociateInvoiceResult,
  PaymentDetail as PaidDish,
  PaymentDetailCourseLine,
  PrintInvoiceParams,
} from '../../core/contracts';
import { printedAmount, printedMoney, printedQuantity } from '../serialise';
import type { EngineContext } from './context';

type Row = Record<string, unknown>;
/**
 * Server answers and store data are typed loosely; this check comes before their fields are read,
 * and turns away null and arrays, for which typeof also says "object".
 */
const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The invoice customer (a company) with its Italian or Spanish tax fields. */
export interface InvoiceCustomer {
  /**
   * Sent as binding_customer, the one customer field the binding request carries; the others are
   * for the printed copy.
   */
  id: number;
  corporate?: string;
  address?: string;
  zipcode?: string;
  city?: string;
  province?: string;
  /**
   * Printed as binding_piva unless the country is Spain.
   */
  taxnumber?: string;
  /**
   * For Spain, printed both as binding_piva and as c_cif.
   */
  cif?: string;
  nif?: string;
  CodiceDestinatario?: string;
  [field: string]: unknown;
}

export type { AssociateInvoiceResult, PrintInvoiceParams };

/**
 * A dish as printed: price is what remains after its courses are taken out, while originPrice
 * stays the full undiscounted amount and decides whether the line appears.
 */
export interface InvoiceDishLine {
  name: string;
  name2: string;
  price: string;
  num: number;
  originPrice?: number;
  order_detail_id?: number;
  weight?: number;
}

/**
 * Has no originPrice: whether courses are printed depends on their sum, not on the single course.
 */
export interface InvoiceCourseLine {
  name: string;
  name2: string;
  price: string;
  num: number;
}

export interface InvoicePrinterEntry {
  /**
   * The same value for each printer of a job, taken from setting 43.
   */
  type: number;
  interface: string;
  print_device_id: unknown;
  check_info_print: unknown;
  chosen_tables: unknown;
}

/** The printable copy of an electronic invoice. */
export interface InvoicePrintJob {
  orderInfo: {
    orderId: unknown;
    checkNumber: unknown;
    tableId: unknown;
    tableName: unknown;
    isPrint: true;
    printType: 'report';
    project: 'POS';
  };
  printerInfo: InvoicePrinterEntry[];
  /**
   * Order matters: a dish's courses directly follow it.
   */
  dishInfo: (InvoiceDishLine | InvoiceCourseLine)[];
  baseInfo: Record<string, string | number | undefined>;
}


/**
 * There are two outcomes only, so a country code that is not Spanish is treated as Italian.
 */
const countryOf = (engine: EngineContext) => (isSpainCountryCode(engine.countryCode) ? 'SPAIN' : 'ITALY');

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * The clock can be supplied through the ports, which makes the year and the printed day
 * controllable; without one the system time is used.
 */
const today = (engine: EngineContext) => (engine.ports.today ?? (() => new Date()))();

/** "MP01" for cash, "MP08" for card, in the order given; "MP01" when neither occurs. */
export function paymentCodesOf(types: readonly number[]): string {
  // Filtering comes first so that the second branch of the map can only mean type 2. Repeats are
  // kept: [2, 1, 1] gives "MP08,MP01,MP01".
  const codes = types
    .filter((type) => type === 1 || type === 2)
    .map((type) => (type === 1 ? 'MP01' : 'MP08'));
  return codes.length > 0 ? codes.join(',') : 'MP01';
}

/** The invoice a creation answered; invoices are numbered per year, the asked year when none is answered. */
function answeredInvoice(answer: unknown, askedYear: number): QueueInvoice | undefined {
  if (isApiFailure(answer) || !isRow(answer)) return undefined;
  // A missing insertId becomes NaN, and the answer then does not count as a created invoice.
  const invoiceId = Number(answer.insertId);
  if (!Number.isFinite(invoiceId)) return undefined;
  // null becomes 0 and a missing year NaN; both fail the test below and give way to the asked
  // year.
  const answeredYear = Number(answer.year_id);
  return { invoiceId, yearId: Number.isSafeInteger(answeredYear) && answeredYear > 0 ? answeredYear : askedYear };
}

// Per engine, the queues whose invoice creation ended unknown: their invoices are read first next time.
const unsettledInvoices = new WeakMap<EngineContext, UnsettledChanges>();

/** The queue's invoice, made at most once: after a lost answer the order's invoices say whether it was. */
async function createQueueInvoice(engine: EngineContext, queueId: number, country: string): Promise<QueueInvoice | undefined> {
  const { api } = engine.ports;
  // Taken before the request goes out, so an answer arriving after New Year is still filed under
  // the year it was asked in.
  const askedYear = today(engine).getFullYear();
  // The record must outlive this call for a later try to see it, so it is stored with the engine
  // on first use; the weak key lets it go together with the engine.
  let book = unsettledInvoices.get(engine);
  if (!book) unsettledInvoices.set(engine, (book = new UnsettledChanges()));
  // Keyed by queue, so an unknown outcome for one payment does not affect the others of the order.
  const outcome = await changeOnce(book, queueId, {
    send: () => api.postCreateInvoiceByQueueId({ id: queueId, country, in_history: false }),
    // An order may list invoices of several queues, so the queue id is passed on to pick out this
    // one.
    readBack: async () =>
      queueInvoiceReadBack(
        await api.getInvoiceorderinfoDetail({ order_head_id: engine.orderHeadId, payment_queue_id: queueId, country }),
        queueId,
      ),
    // Uses the same reading as the return below, so an answer without a usable invoice id is not
    // accepted as success.
    isSuccess: (answer) => answeredInvoice(answer, askedYear) !== undefined,
  });
  if (outcome.kind === 'answered') return answeredInvoice(outcome.answer, askedYear);
  if (outcome.kind === 'madeUnanswered') return outcome.found;
  // The three failures get different messages because they tell the user different things:
  // refused, surely not made, or not known. The last is the case where a retry reads back first.
  if (outcome.kind === 'refused') engine.ports.showError('payment_text_pm_associate_invoice_error_message');
  else
    engine.ports.showError(
      outcome.kind === 'notMade' ? 'global_text_no_answer_not_done_message' : 'global_text_no_answer_unknown_message',
    );
  return undefined;
}

/** Creates the paid queue's electronic invoice and binds it to the customer. */
export async function associateInvoice(
  engine: EngineContext,
  queueId: number,
  customer: InvoiceCustomer,
  types: readonly number[],
): Promise<AssociateInvoiceResult> {
  const country = countryOf(engine);
  const { api } = engine.ports;
  const created = await createQueueInvoice(engine, queueId, country);
  // The message for this failure has already been shown by createQueueInvoice.
  if (!created) return { ok: false };
  const { invoiceId, yearId } = created;
  const codes = paymentCodesOf(types);
  const bound = await api.bindOrderDIS({
    id: invoiceId,
    binding_customer: customer.id,
    ModalitaPagamento: codes,
    CondizioniPagamento: '',
    year_id: String(yearId),
    country,
  });
  // A reply that is not a failure is still not enough: the binding counts when its status is
  // exactly 0.
  if (isApiFailure(bound) || !isRow(bound) || bound.status !== 0) {
    engine.ports.showError('payment_text_pm_associate_invoice_error_message');
    return { ok: false };
  }
  engine.ports.showSuccess('payment_text_pm_associate_invoice_success_message');
  // Checked after the binding, so a terminal without invoice printers still gets its invoice
  // bound. The false result keeps the caller from having a copy to print.
  if (engine.disPrinters.length === 0) {
    engine.ports.showWarning('payment_text_pm_DIS_printer_error_message');
    return { ok: false };
  }
  // getMonth counts from 0, hence the + 1: day 5 with month index 2 gives "05/03/" and the year.
  const day = today(engine);
  return {
    ok: true,
    invoice_id: invoiceId,
    i_edit_time: `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`,
    payment_method: codes,
  };
}

/**
 * Needs digits on both sides of the slash, so "10/12" goes as a whole while "w/ cream" is left as
 * it is.
 */
const FRACTION = /\d+\/\d+/;
/** The name without its first fraction (such as 1/2); the blanks around it stay. */
const withoutFraction = (name: unknown) => (typeof name === 'string' ? name.replace(FRACTION, '') : '');

/**
 * The fallbacks use ||, so a quantity of 0 is passed over like a missing one, down to 1. The
 * weight scales the result: 3 units at 0.5 give 1.5.
 */
const quantityOf = (record: { origin_quantity?: unknown; quantity?: unknown }, weight: number) => {
  const units = Number(record.origin_quantity) || Number(record.quantity) || 1;
  return printedQuantity(units * weight);
};

/**
 * Missing, null and unreadable amounts count as 0, so they cannot turn the sums into NaN.
 */
const amountOf = (value: unknown) => Number(value) || 0;
/** A dish read from the server without a weight is one unit. */
const weightOf = (dish: PaidDish) => (typeof dish.weight === 'number' ? dish.weight : 1);

/**
 * Zero is kept as "0"; only null and undefined become empty.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The dish lines of the copy: each priced dish, then its priced set-meal courses marked "(Set)". */
export function invoiceDishLines(dishes: readonly PaidDish[]): (InvoiceDishLine | InvoiceCourseLine)[] {
  // Works on a deep copy, so the caller's dishes stay untouched. Each dish stays paired with its
  // line, since its courses are needed after sorting.
  const lines = structuredClone([...dishes]).map((dish) => ({
    dish,
    line: {
      name: withoutFraction(dish.item_name1),
      name2: withoutFraction(dish.item_name2),
      price: printedAmount(amountOf(dish.discounted_total_price)),
      originPrice: printedMoney(amountOf(dish.undiscounted_total_price)),
      num: quantityOf(dish, weightOf(dish)),
    } as InvoiceDishLine,
  }));
  // The line's fields are spread out for the sort to look at, with the original pair carried along
  // as entry; the loop below changes and outputs the line inside entry, not the spread copy.
  const sorted = sortByLeadingNumber(
    '1',
    lines.map((entry) => ({ ...entry.line, entry })),
  );
  const result: (InvoiceDishLine | InvoiceCourseLine)[] = [];
  for (const { entry } of sorted) {
    const { dish, line } = entry;
    const courses: InvoiceCourseLine[] = sortByLeadingNumber(
      '1',
      (dish.course_detail ?? []).map((course: PaymentDetailCourseLine) => ({
        name: `${withoutFraction(course.item_name1)}(Set)`,
        name2: `${withoutFraction(course.item_name2)}(Set)`,
        price: printedAmount(amountOf(course.discounted_total_price)),
        num: quantityOf(course, weightOf(dish)),
      })),
    );
    // Adds up the prices as printed rather than the raw amounts, so what is taken off the dish
    // equals what its course lines show.
    const coursesSum = courses.reduce((sum, course) => sum + Number(course.price), 0);
    // A 12.00 menu with courses of 4.00 and 3.00 keeps 5.00, so the dish and its courses together
    // still come to 12.00.
    if (isAboveZero(coursesSum)) line.price = printedAmount(Number(line.price) - coursesSum);
    // The test is on the undiscounted price: a dish discounted to 0.00 keeps its line, one that
    // had no price to begin with does not.
    if (isAboveZero(line.originPrice ?? 0)) result.push(line);
    // Courses are printed together or not at all: one priced course brings those at 0.00 along.
    if (isAboveZero(coursesSum)) result.push(...courses);
  }
  return result;
}

/** Prints the copy of a bound invoice on this terminal's invoice printers. */
export async function onPrintInvoiceAction(engine: EngineContext, params: PrintInvoiceParams): Promise<void> {
  const { associateRes } = params;
  // When the association failed this is undefined, and JSON.stringify then leaves invoice_id out
  // of the log entry.
  const invoiceId = associateRes.ok ? associateRes.invoice_id : undefined;
  engine.ports.log(
    'info',
    `billAction - fiscalPrinterAction: ${JSON.stringify({
      invoice_id: invoiceId,
      message: 'payment_text_pm_associate_invoice_success_message',
    })}`,
  );
  const { api } = engine.ports;
  // The two reads do not depend on each other, so they run side by side.
  const [setting, restaurants] = await Promise.all([
    api.getSettingInfoById(43),
    api.getRestaurantDIS(engine.countryCode),
  ]);
  const settingRecord: unknown = Array.isArray(setting) ? setting[0] : undefined;
  const settingType = isRow(settingRecord) ? settingRecord.value : undefined;
  // A setting that is missing, failed or not a number gives type 1.
  const printerType = typeof settingType === 'number' ? settingType : 1;
  const restaurantRecord: unknown = Array.isArray(restaurants) ? restaurants[0] : undefined;
  // Without a readable record the restaurant fields print blank instead of stopping the copy.
  const restaurant = isRow(restaurantRecord) ? restaurantRecord : {};
  const tableInfo = isRow(engine.storeData.tableInfo) ? engine.storeData.tableInfo : {};
  // The order fields may sit in a nested table_order_head or on the table info itself; the nested
  // record wins.
  const head = isRow(tableInfo.table_order_head) ? tableInfo.table_order_head : tableInfo;
  const printers = Array.isArray(engine.storeData.currentPrinters) ? engine.storeData.currentPrinters : [];
  const spain = isSpainCountryCode(engine.countryCode);
  const customer = params.customerInfoInFla;
  // The codes arrive joined by commas and are turned into texts one by one. Splitting an empty
  // string gives one empty code, which the filter removes.
  const methods = (associateRes.ok ? (associateRes.payment_method ?? '') : '')
    .split(',')
    .filter((code) => code !== '')
    .map((code) => getPaymentModeText(code))
    .join(',');
  const job: InvoicePrintJob = {
    orderInfo: {
      orderId: head.order_head_id,
      checkNumber: head.check_number,
      tableId: tableInfo.table_id ?? head.table_id,
      tableName: tableInfo.table_name ?? head.table_name,
      isPrint: true,
      printType: 'report',
      project: 'POS',
    },
    printerInfo: printers.filter(isRow).map((printer) => ({
      type: printerType,
      interface: text(printer.printer_name),
      print_device_id: printer.print_device_id,
      check_info_print: printer.check_info_print,
      chosen_tables: printer.chosen_tables,
    })),
    dishInfo: invoiceDishLines(params.paidQueueDishes),
    baseInfo: {
      payment_method: methods,
      i_invoice_id: invoiceId,
      i_edit_time: associateRes.ok ? associateRes.i_edit_time : '',
      order_head_id: params.orderHeadId,
      queue_id: params.successQueueId,
      price: printedAmount(params.payParams.discounted_total_price),
      binding_piva: text(spain ? customer.cif : customer.taxnumber),
      c_corporate: text(customer.corporate),
      c_address: text(customer.address),
      c_zipcode_city_province: text(customer.zipcode),
      codice_destinatario: text(customer.CodiceDestinatario),
      c_city: text(customer.city),
      c_province: text(customer.province),
      c_nif: text(customer.nif),
      ...(spain ? { c_cif: text(customer.cif) } : {}),
      r_denominazione: text(restaurant.Denominazione),
      r_indirizzo: text(restaurant.Indirizzo),
      r_cap_comune_provincia: text(restaurant.CAP),
      r_idcodice: text(spain ? restaurant.cif : restaurant.CodiceFiscale),
      r_city: text(restaurant.Comune),
      r_province: text(restaurant.Provincia),
      r_cif: text(restaurant.cif),
      r_nif: text(restaurant.nif),
      language: (translator.language || 'en').toLowerCase(),
      tax_amount: printedAmount(params.payParams.tax_price),
      discount: printedAmount(params.payParams.discounted_value),
    },
  };
  // An order whose dishes leave no lines has nothing to print; it ends here without a request or a
  // message.
  if (job.dishInfo.length === 0) return;
  // A missing retry number reads as NaN and becomes 0 retries.
  const retry = Number(engine.storeData.printRetryNumber);
  const answer = await api.DISPrinter(job as unknown as Row, {
    retry: Number.isFinite(retry) ? retry : 0,
    retryDelay: 1000,
  });
  if (isApiFailure(answer)) {
    const result: unknown = answer.result;
    // Without a message from the server the quotes in the shown text stay empty.
    const message = isRow(result) && typeof result.message === 'string' ? result.message : '';
    const errorText = `${translator.t('payment_text_pm_print_invoice_error_message')}:"${message}"`;
    // The text is already translated and has the server's words added, so it goes through
    // showErrorText instead of the key-based showError.
    engine.ports.showErrorText(errorText);
    engine.ports.log(
      'error',
      `billAction - createInvoiceAction: ${JSON.stringify({ invoice_id: invoiceId, message: errorText })}`,
    );
    return;
  }
  engine.ports.showSuccess('payment_text_pm_print_invoice_success_message');
  engine.ports.log(
    'info',
    `billAction - createInvoiceAction: ${JSON.stringify({
      invoice_id: invoiceId,
      message: translator.t('payment_text_pm_print_invoice_success_message'),
    })}`,
  );
}
