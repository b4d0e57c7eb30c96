import { isRecord } from '../../core/guards';
import { isItalyCountryCode, isSpainCountryCode } from '../../core/services';

/** The text fields of a company's tax record, as the server names them. */
export const INVOICE_CUSTOMER_TEXT_FIELDS = [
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

/** Numeric server columns: an update sends them unquoted. */
export const INVOICE_CUSTOMER_NUMBER_FIELDS = ['AliquotaIVA', 'CAP', 'IdCodice'] as const;

export type InvoiceCustomerTextField = (typeof INVOICE_CUSTOMER_TEXT_FIELDS)[number];
export type InvoiceCustomerNumberField = (typeof INVOICE_CUSTOMER_NUMBER_FIELDS)[number];
export type InvoiceCustomerField = InvoiceCustomerTextField | InvoiceCustomerNumberField;

/** One company's tax record; `id` is empty (null) until the server created it. */
export type InvoiceCustomer = { id?: number | null } & {
  [K in InvoiceCustomerTextField]?: string | null;
} & { [K in InvoiceCustomerNumberField]?: string | number | null };

export const INVOICE_CUSTOMER_FIELDS: readonly InvoiceCustomerField[] = [
  ...INVOICE_CUSTOMER_TEXT_FIELDS,
  ...INVOICE_CUSTOMER_NUMBER_FIELDS,
];

export function isInvoiceCustomerField(name: unknown): name is InvoiceCustomerField {
  return typeof name === 'string' && (INVOICE_CUSTOMER_FIELDS as readonly string[]).includes(name);
}

/** The searchable fields (the search input's key select). */
export const InvoiceCustomerSearchKey = {
  CODICEFISCALE: 'codicefiscale',
  PIVA: 'taxnumber',
  CIF: 'cif',
  NIF: 'nif',
  DENOMINAZIONE: 'corporate',
} as const;
export type InvoiceCustomerSearchKey =
  (typeof InvoiceCustomerSearchKey)[keyof typeof InvoiceCustomerSearchKey];

export interface SearchKeyOption {
  value: InvoiceCustomerSearchKey;
  label: string;
}

/** The key list of a country, in order; the first is where a search starts. */
export function searchKeysOf(countryCode: string | undefined): SearchKeyOption[] {
  if (isSpainCountryCode(countryCode)) {
    return [
      { value: InvoiceCustomerSearchKey.CIF, label: 'CIF' },
      { value: InvoiceCustomerSearchKey.NIF, label: 'NIF' },
      { value: InvoiceCustomerSearchKey.DENOMINAZIONE, label: 'Denominación' },
    ];
  }
  return [
    { value: InvoiceCustomerSearchKey.PIVA, label: 'P.IVA' },
    { value: InvoiceCustomerSearchKey.CODICEFISCALE, label: 'Codice Fiscale' },
    { value: InvoiceCustomerSearchKey.DENOMINAZIONE, label: 'Denominazione' },
  ];
}

/** One editable field of the card's and the settlement section's form. */
export interface CustomerFieldRow {
  label: string;
  key: InvoiceCustomerTextField;
  value: string;
  endAdor: boolean;
  xs: 4 | 6 | 12;
}

type RowSeed = readonly [label: string, key: InvoiceCustomerTextField, xs: 4 | 6 | 12, lookup: boolean];

const ITALIAN_ROWS: readonly RowSeed[] = [
  ['Denominazione', 'corporate', 12, false],
  ['CAP', 'zipcode', 4, false],
  ['Provincia', 'province', 4, false],
  ['Citta', 'city', 4, false],
  ['Indirizzo', 'address', 12, false],
  ['P.IVA', 'taxnumber', 6, true],
  ['Codice fiscale', 'codicefiscale', 6, true],
  ['Codice Destinatario', 'CodiceDestinatario', 6, false],
  ['PEC', 'PECDestinatario', 6, false],
  ['Remark', 'note', 12, false],
];

const SPANISH_ROWS: readonly RowSeed[] = [
  ['Denominación', 'corporate', 12, false],
  ['Código Postal', 'zipcode', 4, false],
  ['Provincia', 'province', 4, false],
  ['Ciudad', 'city', 4, false],
  ['Dirección', 'address', 12, false],
  ['CIF', 'cif', 6, true],
  ['NIF', 'nif', 6, true],
  ['Remark', 'note', 12, false],
];

export { isItalyCountryCode, isSpainCountryCode };

/** The blank form of the country: Spain's fields for "ES"/"ESP", Italy's for every other code. */
export function blankCustomerRows(countryCode: unknown): CustomerFieldRow[] {
  const seeds = isSpainCountryCode(countryCode) ? SPANISH_ROWS : ITALIAN_ROWS;
  return seeds.map(([label, key, xs, endAdor]) => ({ label, key, xs, endAdor, value: '' }));
}

/** A field's value as the form shows it. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The rows holding the record's values (empty where it has none). */
export function rowsOfCustomer(
  rows: readonly CustomerFieldRow[],
  customer: InvoiceCustomer,
): CustomerFieldRow[] {
  return rows.map((row) => ({ ...row, value: fieldText(customer[row.key]) }));
}

/** A record made of the rows alone. */
export function customerOfRows(rows: readonly CustomerFieldRow[]): InvoiceCustomer {
  const customer: InvoiceCustomer = {};
  for (const row of rows) customer[row.key] = row.value;
  return customer;
}

function decodeId(value: unknown): number | null | undefined {
  if (value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** A server record, keeping only the fields of a tax record. */
export function decodeInvoiceCustomer(raw: unknown): InvoiceCustomer | undefined {
  if (!isRecord(raw)) return undefined;
  const customer: InvoiceCustomer = {};
  const id = decodeId(raw.id);
  if (id !== undefined) customer.id = id;
  for (const field of INVOICE_CUSTOMER_TEXT_FIELDS) {
    const value = raw[field];
    if (typeof value === 'string' || value === null) customer[field] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) customer[field] = String(value);
  }
  for (const field of INVOICE_CUSTOMER_NUMBER_FIELDS) {
    const value = raw[field];
    if (typeof value === 'string' || value === null || (typeof value === 'number' && Number.isFinite(value)))
      customer[field] = value;
  }
  return customer;
}

/** A search answer: an error or anything but a list counts as none found. */
export function decodeInvoiceCustomerList(answer: unknown): InvoiceCustomer[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((raw) => {
    const customer = decodeInvoiceCustomer(raw);
    return customer ? [customer] : [];
  });
}

export function hasAnyField(customer: InvoiceCustomer): boolean {
  return Object.keys(customer).length > 0;
}

/** The columns of a customer list, as their headings and fields: the Italian ones or the Spanish ones. */
const ITALIAN_COLUMNS: readonly (readonly [string, InvoiceCustomerField | 'id'])[] = [
  ['ID', 'id'],
  ['Denominazione', 'corporate'],
  ['CAP', 'zipcode'],
  ['P.IVA', 'taxnumber'],
  ['Codice Fiscale', 'codicefiscale'],
  ['Codice Destinatario', 'CodiceDestinatario'],
  ['PEC', 'PECDestinatario'],
];
const SPANISH_COLUMNS: readonly (readonly [string, InvoiceCustomerField | 'id'])[] = [
  ['ID', 'id'],
  ['Denominación', 'corporate'],
  ['CIF', 'cif'],
  ['NIF', 'nif'],
];
export function customerColumnsOf(
  spain: boolean,
): readonly (readonly [string, InvoiceCustomerField | 'id'])[] {
  return spain ? SPANISH_COLUMNS : ITALIAN_COLUMNS;
}
