/*
 * Turns a stored invoice, its customer, the restaurant and the printer list into the plain object
 * that is sent to print. Dish lines are split into mains and set lines, priced net of discount and
 * by weight, sorted, and joined again with each set line under its main. Header values are then
 * normalised to text amounts, one date format and country-dependent tax numbers. Nothing here
 * changes its input or keeps state, so the same arguments give the same job. The check for missing
 * Italian fields stands apart: building a job does not call it.
 */
import dayjs from 'dayjs';
import { isRecord } from '../../core/guards';
import { fixFloat, formatAmount } from '../../core/money';
import { sortByLeadingNumber } from '../../core/services';
import type { InvoiceDishLine, InvoiceOrderInfo } from './invoiceRecords';

/** One printed dish line; prices as text with two decimals. */
export type PrintDishLine = {
  name: string;
  name2: string;
  price: string;
  /**
   * A number as stored, except under a main whose weight is not 1, where it is text with two
   * decimals.
   */
  num: number | string;
  /**
   * Set on mains and orphans; `printDishLines` needs it to find a main's set lines after sorting.
   */
  order_detail_id?: number;
  weight?: number;
};

export interface InvoicePrinterEntry {
  type: unknown;
  interface: unknown;
  print_device_id: unknown;
  check_info_print: unknown;
  chosen_tables: unknown;
}

export interface InvoicePrintJob {
  orderInfo: {
    orderId: number | undefined;
    checkNumber: string | number | undefined;
    tableId: number | undefined;
    tableName: string | null | undefined;
    isPrint: true;
    printType: 'report';
    project: 'POS';
  };
  baseInfo: Record<string, unknown>;
  printerInfo: InvoicePrinterEntry[];
  dishInfo: PrintDishLine[];
}

/** The customer fields an Italian invoice cannot do without, in the order they are reported. */
const ITALIAN_REQUIRED = [
  'zipcode',
  'corporate',
  'CodiceDestinatario',
  'province',
  'city',
  'address',
] as const;

/** The required fields the customer lacks (all of them without a customer), joined by ",". */
export function missingItalianFields(customer: Record<string, unknown> | undefined): string {
  // Blank text counts as missing, but 0 does not, since it reads as "0". No missing field gives an
  // empty text, so the result can be tested as a flag.
  return ITALIAN_REQUIRED.filter((field) => {
    const value = customer?.[field];
    return value === undefined || value === null || String(value).trim() === '';
  }).join(',');
}

/** A half-portion mark such as "1/2 " is not printed. */
export const printedName = (name: string | undefined) => (name ?? '').replace(/\d+\/\d+ ?/, '');

/**
 * Price less discount, not yet rounded; an absent price or discount counts as 0.
 */
const net = (line: InvoiceDishLine) => (line.actual_price ?? 0) - (line.discounted_value ?? 0);
/**
 * An empty name stays empty, so a dish without a second name does not print a bare "(Set)".
 */
const withSet = (name: string) => (name ? name + '(Set)' : '');

/**
 * Also used for orphaned set lines, which then go by their own weight. A missing weight counts as
 * 1 and a missing quantity as 0.
 */
function mainLine(line: InvoiceDishLine): PrintDishLine {
  const weight = line.weight ?? 1;
  return {
    name: printedName(line.menu_item_name),
    name2: printedName(line.menu_item_name2),
    price: formatAmount(fixFloat(net(line) * weight)),
    num: line.quantity ?? 0,
    order_detail_id: line.order_detail_id,
    weight,
  };
}

/**
 * Priced by the owner's weight; the set line's own weight is ignored. At owner weight 0.5, a net
 * price of 3 prints as 1.50 and a count of 1 as "1.00".
 */
function setLine(line: InvoiceDishLine, ownerWeight: number): PrintDishLine {
  const price = net(line);
  if (ownerWeight === 1)
    return {
      name: withSet(printedName(line.menu_item_name)),
      name2: withSet(printedName(line.menu_item_name2)),
      price: formatAmount(price),
      num: line.quantity ?? 0,
    };
  return {
    name: withSet(printedName(line.menu_item_name)),
    name2: withSet(printedName(line.menu_item_name2)),
    price: formatAmount(fixFloat(price * ownerWeight)),
    num: formatAmount(line.quantity ?? 0),
  };
}

/** The printed lines: mains by their leading number, each with its set lines; orphaned set lines last, plain. */
export function printDishLines(lines: readonly InvoiceDishLine[]): PrintDishLine[] {
  // A line without `condiment_belong_item` counts as 0 and so as a main; just negative values mark
  // set lines.
  const mains = lines.filter((line) => (line.condiment_belong_item ?? 0) >= 0);
  const mainIds = new Set(mains.map((line) => line.order_detail_id));
  const sets = lines.filter((line) => (line.condiment_belong_item ?? 0) < 0);
  const result: PrintDishLine[] = [];
  // Mains are sorted before their set lines are attached, so a set line cannot drift away from its
  // main or be sorted among the mains.
  for (const main of sortByLeadingNumber<PrintDishLine>('1', mains.map(mainLine))) {
    // A set line stores its owner's id negated: -2 belongs to the main with id 2.
    const own = sets.filter((line) => -(line.condiment_belong_item ?? 0) === main.order_detail_id);
    result.push(
      main,
      ...sortByLeadingNumber<PrintDishLine>(
        '1',
        own.map((line) => setLine(line, main.weight ?? 1)),
      ),
    );
  }
  // Without this step, a set line whose main is not in the list would vanish from the print.
  // Orphans keep their input order.
  const orphans = sets.filter((line) => !mainIds.has(-(line.condiment_belong_item ?? 0)));
  return [...result, ...orphans.map(mainLine)];
}

/**
 * Null becomes undefined, so both kinds of absence look alike in the job; empty text and 0 pass
 * through unchanged.
 */
const text = (value: unknown) => (value === undefined || value === null ? undefined : value);
/**
 * Accepts numbers and numeric text: "12.5" gives 12.50. Null, absent or unreadable values give
 * 0.00 instead of NaN.
 */
const amount = (value: unknown) => formatAmount(Number(value ?? 0) || 0);

export interface PrintJobParts {
  customer: Record<string, unknown> | undefined;
  restaurant: Record<string, unknown> | undefined;
  spain: boolean;
  language: string;
  /**
   * Handed straight to `map`, so it is called without its object and must not rely on `this`; it
   * also receives the index and array as extra arguments.
   */
  paymentModeText(code: string): string;
  printers: readonly Record<string, unknown>[];
  invoiceTemplate: unknown;
}

/** The print copy of one stored invoice. */
export function buildInvoicePrintJob(invoice: InvoiceOrderInfo, parts: PrintJobParts): InvoicePrintJob {
  // An invoice without dishes still gives a job: no queue id, a tax of 0.00 and an empty dish
  // list.
  const dishes = invoice.dish ?? [];
  const C = parts.customer;
  const R = parts.restaurant;
  // Slashes become dashes before parsing, so "2026/12/27 20:15:00" and its dashed form read alike.
  // A missing or unreadable time ends up as an empty date.
  const edit = invoice.edit_time ? dayjs(invoice.edit_time.replace(/\//g, '-')) : undefined;
  // The queue id is read from the first dish line and the tax amount from the last, in stored
  // order and not in printed order, so reordering the invoice's dishes can change both.
  return {
    orderInfo: {
      orderId: invoice.order_head_id,
      checkNumber: invoice.check_number,
      tableId: invoice.table_id,
      tableName: invoice.table_name,
      isPrint: true,
      printType: 'report',
      project: 'POS',
    },
    baseInfo: {
      queue_id: dishes[0]?.payment_queue_id,
      order_head_id: invoice.order_head_id,
      i_invoice_id: invoice.invoice_id,
      i_edit_time: edit?.isValid() ? edit.format('DD/MM/YYYY') : '',
      price: amount(invoice.price),
      tax_amount: amount(dishes[dishes.length - 1]?.tax_price),
      discount: amount(invoice.payment_discount),
      payment_method: (invoice.ModalitaPagamento ?? '')
        .split(',')
        .filter(Boolean)
        .map(parts.paymentModeText)
        .join(','),
      c_corporate: text(C?.corporate),
      c_address: text(C?.address),
      c_zipcode_city_province: text(C?.zipcode),
      codice_destinatario: text(C?.CodiceDestinatario),
      c_city: text(C?.city),
      c_province: text(C?.province),
      binding_piva: text(parts.spain ? C?.cif : C?.taxnumber),
      c_nif: text(C?.nif),
      ...(parts.spain ? { c_cif: text(C?.cif) } : {}),
      r_denominazione: text(R?.Denominazione),
      r_indirizzo: text(R?.Indirizzo),
      r_cap_comune_provincia: text(R?.CAP),
      r_idcodice: text(parts.spain ? R?.cif : R?.CodiceFiscale),
      r_city: text(R?.Comune),
      r_province: text(R?.Provincia),
      r_cif: text(R?.cif),
      r_nif: text(R?.nif),
      language: parts.language ? parts.language.toLowerCase() : 'en',
    },
    printerInfo: parts.printers.map((printer) => ({
      type: parts.invoiceTemplate,
      interface: printer.printer_name,
      print_device_id: printer.print_device_id,
      check_info_print: printer.check_info_print,
      chosen_tables: printer.chosen_tables,
    })),
    dishInfo: printDishLines(dishes),
  };
}

/** The first record of a list answer. */
export const firstRecord = (answer: unknown) =>
  Array.isArray(answer) && isRecord(answer[0]) ? answer[0] : undefined;
