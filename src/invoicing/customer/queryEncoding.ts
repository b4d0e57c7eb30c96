import type {
  InvoiceCustomer,
  InvoiceCustomerField,
  InvoiceCustomerSearchKey,
} from '../model/invoiceCustomer';
import { INVOICE_CUSTOMER_NUMBER_FIELDS } from '../model/invoiceCustomer';

/**
 * The server puts the search pattern and the update values into its query text, so they travel
 * as literals that no input can end early.
 */

/** The contains-pattern: search:"%text%", with every double quote and backslash doubled. */
export function customerSearchPattern(text: string): string {
  return 'search:"%' + text.replace(/["\\]/g, (sign) => sign + sign) + '%"';
}

export interface CustomerSearchBody {
  key: [InvoiceCustomerSearchKey];
  value: [string];
  page: 0;
  perPage: 50;
}

export function customerSearchBody(text: string, key: InvoiceCustomerSearchKey): CustomerSearchBody {
  return { key: [key], value: [customerSearchPattern(text)], page: 0, perPage: 50 };
}

/** A text value of an update: in single quotes, every single quote and backslash doubled. */
export function quotedUpdateValue(value: string): string {
  return "'" + value.replace(/['\\]/g, (sign) => sign + sign) + "'";
}

const NUMERIC_TEXT = /^(?:\d+(?:\.\d*)?|\.\d+)?$/;
const isNumberField = (field: string) =>
  (INVOICE_CUSTOMER_NUMBER_FIELDS as readonly string[]).includes(field);

export interface CustomerUpdateBody {
  id: [number];
  key: InvoiceCustomerField[];
  value: string[];
}

export type CustomerUpdateOutcome =
  { ok: true; body: CustomerUpdateBody } | { ok: false; field: InvoiceCustomerField };

const valueText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/**
 * The update body of a record: text fields quoted, the numeric columns bare. A numeric column
 * holding anything but digits with at most one point makes the whole update unsendable.
 */
export function customerUpdateBody(
  id: number,
  entries: readonly (readonly [InvoiceCustomerField, unknown])[],
): CustomerUpdateOutcome {
  const key: InvoiceCustomerField[] = [];
  const value: string[] = [];
  for (const [field, raw] of entries) {
    const textValue = valueText(raw);
    if (isNumberField(field)) {
      if (!NUMERIC_TEXT.test(textValue)) return { ok: false, field };
      value.push(textValue);
    } else {
      value.push(quotedUpdateValue(textValue));
    }
    key.push(field);
  }
  return { ok: true, body: { id: [id], key, value } };
}

/** The update entries of a whole record: its own fields only, never `id`. */
export function customerUpdateEntries(customer: InvoiceCustomer): [InvoiceCustomerField, unknown][] {
  return Object.entries(customer).filter(([field]) => field !== 'id') as [InvoiceCustomerField, unknown][];
}
