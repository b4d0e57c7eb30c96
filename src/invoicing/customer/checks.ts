import * as italianVat from 'stdnum/lib/cjs/it/iva';
import * as italianFiscalCode from 'stdnum/lib/cjs/it/codicefiscale';
import type { TranslationKey } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { isItalyCountryCode, type InvoiceCustomer } from '../model/invoiceCustomer';

/** The card and the settlement section check alike; the invoice page has its own P.IVA text and normalising. */
export type CheckVariant = 'card' | 'page';

export type CheckOutcome = { ok: true; customer: InvoiceCustomer } | { ok: false; message: TranslationKey };

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const FIVE_DIGITS = /^\d{5}$/;
const TWO_LETTERS = /^[A-Za-z]{2}$/;
const ELEVEN_DIGITS = /^\d{11}$/;
const SIXTEEN_SIGNS = /^[A-Za-z0-9]{16}$/;
const SEVEN_SIGNS = /^[A-Za-z0-9]{7}$/;
const PEC = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,8}$/;

// Format alone lets through numbers the exchange refuses, so the check digits are verified too.
const isItalianVatNumber = (value: string) => ELEVEN_DIGITS.test(value) && italianVat.validate(value).isValid;

function isFiscalCode(value: string): boolean {
  if (ELEVEN_DIGITS.test(value)) return isItalianVatNumber(value);
  return SIXTEEN_SIGNS.test(value) && italianFiscalCode.validate(value).isValid;
}

/** The first Italian field rule the record breaks, in the order the rules are checked. */
function firstItalianFailure(record: InvoiceCustomer, variant: CheckVariant): TranslationKey | undefined {
  if (!FIVE_DIGITS.test(text(record.zipcode))) return 'dis_message_cap_must_num';
  if (!TWO_LETTERS.test(text(record.province))) return 'dis_message_province_must_alphba_length_two';
  const taxNumber = text(record.taxnumber);
  if (taxNumber.trim() !== '' && !isItalianVatNumber(taxNumber))
    return variant === 'page'
      ? 'dis_message_taxnumber_must_num_length_eleven'
      : 'dis_message_id_codice_must_num';
  const fiscalCode = text(record.codicefiscale);
  if (fiscalCode !== '' && !isFiscalCode(fiscalCode)) return 'dis_message_codice_fiscale_must_num_alphbat';
  if (!SEVEN_SIGNS.test(text(record.CodiceDestinatario)))
    return 'dis_message_codice_destinatario_must_num_alphba_length_seven';
  const pec = text(record.PECDestinatario);
  if (pec !== '' && !PEC.test(pec)) return 'dis_message_pec_must_emial';
  return undefined;
}

const upper = (value: string | null | undefined) => (typeof value === 'string' ? value.toUpperCase() : value);

function normalised(record: InvoiceCustomer, variant: CheckVariant): InvoiceCustomer {
  const copy: InvoiceCustomer = { ...record };
  const upperFields =
    variant === 'page'
      ? (['city', 'province', 'codicefiscale', 'CodiceDestinatario'] as const)
      : (['codicefiscale', 'city', 'province'] as const);
  for (const field of upperFields) if (field in copy) copy[field] = upper(copy[field]);
  if (variant === 'card' && copy.taxnumber !== undefined && copy.taxnumber !== null)
    copy.taxnumber = text(copy.taxnumber);
  return copy;
}

/** The field checks without side effects: Italy's rules run only for "IT". */
export function checkCustomerFields(
  record: InvoiceCustomer,
  countryCode: unknown,
  variant: CheckVariant = 'card',
): CheckOutcome {
  if (isItalyCountryCode(countryCode)) {
    const message = firstItalianFailure(record, variant);
    if (message) return { ok: false, message };
  }
  return { ok: true, customer: normalised(record, variant) };
}

/** The validated copy of the record, or none after the reason was shown. */
export function checkInput(
  record: InvoiceCustomer,
  countryCode: unknown,
  variant: CheckVariant = 'card',
): InvoiceCustomer | undefined {
  const outcome = checkCustomerFields(record, countryCode, variant);
  if (outcome.ok) return outcome.customer;
  notifier.errorKey(outcome.message);
  return undefined;
}
