import * as italianVat from 'stdnum/lib/cjs/it/iva';
import * as italianFiscalCode from 'stdnum/lib/cjs/it/codicefiscale';
import * as spanishTaxCode from 'stdnum/lib/cjs/es/nif';

/**
 * The rules an invoice customer's tax codes and document texts must meet, shared by the terminal's
 * field checks and the restaurant server's save, so that whatever one accepts the other does too and
 * the exchange systems take the invoice. Pure: no texts, no screens.
 */

/** Which rule a tax code breaks: its length and signs, the tax office it names, the places of its letters, or its check character. */
export type TaxCodeFault = 'format' | 'office' | 'pattern' | 'checkDigit';

const ELEVEN_DIGITS = /^\d{11}$/;
const SIXTEEN_SIGNS = /^[A-Za-z0-9]{16}$/;

type Verdict = { isValid: true } | { isValid: false; error: { name?: string; message?: string } };

// stdnum names its failures by exception class
function faultOf(verdict: Verdict): TaxCodeFault | undefined {
  if (verdict.isValid) return undefined;
  const kind = verdict.error.name ?? '';
  if (/Checksum/i.test(kind)) return 'checkDigit';
  if (/Component/i.test(kind)) return 'office';
  return 'format';
}

/** A partita IVA: 11 digits, a known tax office (digits 8 to 10), its check digit. */
export function partitaIvaFault(value: string): TaxCodeFault | undefined {
  if (!ELEVEN_DIGITS.test(value)) return 'format';
  return faultOf(italianVat.validate(value) as Verdict);
}

/** A codice fiscale: a person's 16 signs with their check letter, or a company's 11 digits (a P.IVA). */
export function codiceFiscaleFault(value: string): TaxCodeFault | undefined {
  if (ELEVEN_DIGITS.test(value)) return partitaIvaFault(value);
  if (!SIXTEEN_SIGNS.test(value)) return 'format';
  const fault = faultOf(italianFiscalCode.validate(value.toUpperCase()) as Verdict);
  return fault === 'format' ? 'pattern' : fault;
}

/** A Spanish NIF, NIE or CIF: 9 letters and digits ending in its check character. */
export function spanishTaxCodeFault(value: string): 'format' | 'checkDigit' | undefined {
  if (!/^[A-Za-z0-9]{9}$/.test(value)) return 'format';
  const fault = faultOf(spanishTaxCode.validate(value.toUpperCase()) as Verdict);
  return fault === 'checkDigit' ? fault : fault && 'format';
}

// the shortest address the simplified invoice's schema takes, and the longest either takes
const PEC_MIN = 7;
const PEC_MAX = 256;
const PEC = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,8}$/;
const EMPTY_DOT_PART = /(^|[.@])\.|\.($|@)/;

/** A certified mail address both invoice forms can carry. */
export function isPecAddress(value: string): boolean {
  return value.length >= PEC_MIN && value.length <= PEC_MAX && PEC.test(value) && !EMPTY_DOT_PART.test(value);
}

/** The Italian invoice's texts take Latin-1 signs only, up to these lengths. */
export const LATIN_TEXT_FIELDS = { corporate: 80, address: 60, city: 60 } as const;
export type LatinTextField = keyof typeof LATIN_TEXT_FIELDS;

const LATIN_1 = /^[\u0020-\u007E\u00A0-\u00FF]*$/;

/** Whether a text fits its place in the Italian invoice: Latin-1 signs (no tabs or line breaks), not too long. */
export function isInvoiceText(field: LatinTextField, value: string): boolean {
  return value.length <= LATIN_TEXT_FIELDS[field] && LATIN_1.test(value);
}
