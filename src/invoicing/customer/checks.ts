import type { TranslationKey } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { isItalyCountryCode, isSpainCountryCode, type InvoiceCustomer } from '../model/invoiceCustomer';
import {
  codiceFiscaleFault,
  isInvoiceText,
  isPecAddress,
  partitaIvaFault,
  spanishTaxCodeFault,
  type LatinTextField,
  type TaxCodeFault,
} from './fieldRules';

/** The card and the settlement section check alike; the invoice page has its own P.IVA text and normalising. */
export type CheckVariant = 'card' | 'page';

/** A failed check names the rule: its key, and the field's label where the text names it. */
export interface CheckFailure {
  message: TranslationKey;
  values?: { field: string };
}

export type CheckOutcome = { ok: true; customer: InvoiceCustomer } | ({ ok: false } & CheckFailure);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const FIVE_DIGITS = /^\d{5}$/;
const TWO_LETTERS = /^[A-Za-z]{2}$/;
const SEVEN_SIGNS = /^[A-Za-z0-9]{7}$/;

// the labels the two forms give these fields
const LABELS: Record<CheckVariant, { taxnumber: string; codicefiscale: string }> = {
  card: { taxnumber: 'P.IVA', codicefiscale: 'Codice fiscale' },
  page: { taxnumber: 'P.iva', codicefiscale: 'Codice Fiscale' },
};
const LATIN_LABELS: Record<CheckVariant, Record<LatinTextField, string>> = {
  card: { corporate: 'Denominazione', address: 'Indirizzo', city: 'Citta' },
  page: { corporate: 'Denominazione', address: 'Indirizzo', city: 'Città' },
};

/** The message of a tax code that has the right signs but breaks a finer rule. */
function finerRuleFailure(fault: Exclude<TaxCodeFault, 'format'>, field: string): CheckFailure {
  const message: TranslationKey =
    fault === 'checkDigit'
      ? 'dis_message_tax_code_check_digit_wrong'
      : fault === 'office'
        ? 'dis_message_taxnumber_office_code_wrong'
        : 'dis_message_codice_fiscale_pattern_wrong';
  return { message, values: { field } };
}

/** The first Italian field rule the record breaks, in the order the rules are checked. */
function firstItalianFailure(record: InvoiceCustomer, variant: CheckVariant): CheckFailure | undefined {
  if (!FIVE_DIGITS.test(text(record.zipcode))) return { message: 'dis_message_cap_must_num' };
  if (!TWO_LETTERS.test(text(record.province)))
    return { message: 'dis_message_province_must_alphba_length_two' };
  const taxNumber = text(record.taxnumber);
  const taxFault = taxNumber.trim() === '' ? undefined : partitaIvaFault(taxNumber);
  if (taxFault === 'format')
    return {
      message:
        variant === 'page'
          ? 'dis_message_taxnumber_must_num_length_eleven'
          : 'dis_message_id_codice_must_num',
    };
  if (taxFault) return finerRuleFailure(taxFault, LABELS[variant].taxnumber);
  const fiscalCode = text(record.codicefiscale);
  const fiscalFault = fiscalCode === '' ? undefined : codiceFiscaleFault(fiscalCode);
  if (fiscalFault === 'format') return { message: 'dis_message_codice_fiscale_must_num_alphbat' };
  if (fiscalFault) return finerRuleFailure(fiscalFault, LABELS[variant].codicefiscale);
  if (!SEVEN_SIGNS.test(text(record.CodiceDestinatario)))
    return { message: 'dis_message_codice_destinatario_must_num_alphba_length_seven' };
  const pec = text(record.PECDestinatario);
  if (pec !== '' && !isPecAddress(pec)) return { message: 'dis_message_pec_must_emial' };
  for (const field of Object.keys(LATIN_LABELS[variant]) as LatinTextField[])
    if (!isInvoiceText(field, text(record[field])))
      return {
        message: 'dis_message_invoice_text_latin_only',
        values: { field: LATIN_LABELS[variant][field] },
      };
  return undefined;
}

/** Spain: a NIF or CIF, when given, must be one the tax office can read. */
function firstSpanishFailure(record: InvoiceCustomer): CheckFailure | undefined {
  for (const [field, label] of [
    ['cif', 'CIF'],
    ['nif', 'NIF'],
  ] as const) {
    const code = text(record[field]);
    const fault = code === '' ? undefined : spanishTaxCodeFault(code);
    if (fault === 'format')
      return { message: 'dis_message_spanish_tax_code_format', values: { field: label } };
    if (fault) return finerRuleFailure(fault, label);
  }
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

/** The field checks without side effects: Italy's rules run only for "IT", the Spanish tax codes for Spain. */
export function checkCustomerFields(
  record: InvoiceCustomer,
  countryCode: unknown,
  variant: CheckVariant = 'card',
): CheckOutcome {
  const failure = isItalyCountryCode(countryCode)
    ? firstItalianFailure(record, variant)
    : isSpainCountryCode(countryCode)
      ? firstSpanishFailure(record)
      : undefined;
  if (failure) return { ok: false, ...failure };
  return { ok: true, customer: normalised(record, variant) };
}

/** Shows why a check failed. */
export function showCheckFailure(failure: CheckFailure): void {
  notifier.errorKey(failure.message, failure.values);
}

/** The validated copy of the record, or none after the reason was shown. */
export function checkInput(
  record: InvoiceCustomer,
  countryCode: unknown,
  variant: CheckVariant = 'card',
): InvoiceCustomer | undefined {
  const outcome = checkCustomerFields(record, countryCode, variant);
  if (outcome.ok) return outcome.customer;
  showCheckFailure(outcome);
  return undefined;
}
