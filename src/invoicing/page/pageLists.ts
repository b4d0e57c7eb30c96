import { isRecord } from '../../core/guards';
import type { InvoiceCustomer, InvoiceCustomerField } from '../model/invoiceCustomer';
import { INVOICE_CUSTOMER_FIELDS } from '../model/invoiceCustomer';
import { customerUpdateBody, type CustomerUpdateOutcome } from '../customer/queryEncoding';

export const ROWS_PER_PAGE_CHOICES = [20, 50, 100] as const;

export interface PageNumbers {
  tablePrevRows: number;
  tableTotalRows: number;
  tableCurPage: number;
  tableRowsPerPage: number;
}

/** "first-last of n": 0-0 for an empty list. */
export function controlPaginationNums(length: number, page: number, rows: number): PageNumbers {
  const first = length === 0 ? 0 : page * rows + 1;
  const last = (page + 1) * rows < length ? (page + 1) * rows : length;
  return { tablePrevRows: first, tableTotalRows: last, tableCurPage: page, tableRowsPerPage: rows };
}

/** One page forward or back, kept between the first and the last page. */
export function steppedPage(length: number, page: number, rows: number, step: 1 | -1): number {
  const lastPage = length === 0 ? 0 : Math.ceil(length / rows) - 1;
  return Math.min(lastPage, Math.max(0, page + step));
}

export const LETTER_KEYS = ['ALL', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'] as const;
export type LetterKey = (typeof LETTER_KEYS)[number];

export interface LetterGroup {
  key: LetterKey;
  dataList: InvoiceCustomer[];
}

/** "ALL" holds everyone; a name under its first letter only when that is A–Z in either case. */
export function letterGroups(customers: readonly InvoiceCustomer[]): LetterGroup[] {
  const groups = new Map<LetterKey, InvoiceCustomer[]>(LETTER_KEYS.map((key) => [key, []]));
  groups.set('ALL', [...customers]);
  for (const customer of customers) {
    const first = typeof customer.corporate === 'string' ? customer.corporate.charAt(0).toUpperCase() : '';
    if (/^[A-Z]$/.test(first)) groups.get(first as LetterKey)!.push(customer);
  }
  return LETTER_KEYS.map((key) => ({ key, dataList: groups.get(key)! }));
}

/** The active letter pressed again goes back to "ALL". */
export function pressedLetter(current: LetterKey, pressed: LetterKey): LetterKey {
  return pressed === current ? 'ALL' : pressed;
}

export type QrOutcome = { ok: true; fields: Partial<Record<InvoiceCustomerField, string>> } | { ok: false };

const leaf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A company QR code's JSON: {anag {denom, piva, cf, domFisc {prov, cap, com, ind}}, SDI {cod, pec}}. */
export function parseCompanyQr(text: string): QrOutcome {
  if (!text.includes('{') || !text.includes('}')) return { ok: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false };
  }
  if (!isRecord(parsed) || !isRecord(parsed.anag) || !isRecord(parsed.anag.domFisc) || !isRecord(parsed.SDI))
    return { ok: false };
  const { anag, SDI } = parsed;
  const place = anag.domFisc as Record<string, unknown>;
  return {
    ok: true,
    fields: {
      corporate: leaf(anag.denom),
      taxnumber: leaf(anag.piva),
      codicefiscale: leaf(anag.cf),
      province: leaf(place.prov),
      zipcode: leaf(place.cap),
      city: leaf(place.com),
      address: leaf(place.ind),
      CodiceDestinatario: leaf(SDI.cod),
      PECDestinatario: leaf(SDI.pec),
    },
  };
}

const ITALIAN_NEW_FIELDS = [
  'corporate',
  'zipcode',
  'city',
  'province',
  'address',
  'taxnumber',
  'codicefiscale',
  'note',
  'CodiceDestinatario',
  'PECDestinatario',
  'kfd_search_id',
  'kfd_code',
] as const;
const SPANISH_NEW_FIELDS = [
  'corporate',
  'zipcode',
  'city',
  'province',
  'address',
  'taxnumber',
  'note',
  'cif',
  'nif',
] as const;

/** The record the page creates: the form's fields, the server's empty ones null. */
export function newCustomerRecord(checked: InvoiceCustomer, spain: boolean): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: null,
    name: null,
    tel: null,
    business: null,
    country: spain ? 'ES' : 'IT',
  };
  for (const field of spain ? SPANISH_NEW_FIELDS : ITALIAN_NEW_FIELDS) record[field] = checked[field] ?? '';
  return record;
}

/**
 * The page's update: every field of the record in its order, but only fields of a tax record
 * (field names reach the server's query), never `id`; Spain never sends the Italian codes.
 */
export function pageCustomerUpdate(
  checked: InvoiceCustomer,
  spain: boolean,
): CustomerUpdateOutcome | undefined {
  if (typeof checked.id !== 'number') return undefined;
  const entries = Object.entries(checked).filter(
    ([field]) =>
      field !== 'id' &&
      (INVOICE_CUSTOMER_FIELDS as readonly string[]).includes(field) &&
      !(spain && (field === 'codicefiscale' || field === 'CodiceDestinatario')),
  ) as [InvoiceCustomerField, unknown][];
  return customerUpdateBody(checked.id, entries);
}
