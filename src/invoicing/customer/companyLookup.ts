import { isRecord } from '../../core/guards';
import { isSpainCountryCode, type InvoiceCustomer } from '../model/invoiceCustomer';

/** The company data of the tax-information service, only what the terminal reads. */
export interface CompanyTaxInfo {
  description?: unknown;
  corporate?: unknown;
  address?: unknown;
  zip_code?: unknown;
  city?: unknown;
  province?: unknown;
  PECDestinatario?: unknown;
  tax_code?: unknown;
  CodiceDestinatario?: unknown;
  vat_number?: unknown;
  code?: unknown;
  id?: unknown;
}

export type LookupVariant = 'card' | 'page';

const asText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
const orEmpty = (value: unknown) => asText(value);
const orZeros = (value: unknown) => asText(value) || '0000000';

export function decodeCompanyTaxInfo(answer: unknown): CompanyTaxInfo | undefined {
  return isRecord(answer) ? answer : undefined;
}

/** The number looked up: the CIF in Spain, the P.IVA everywhere else. */
export function lookupNumberOf(customer: InvoiceCustomer, countryCode: unknown): string {
  return asText(isSpainCountryCode(countryCode) ? customer.cif : customer.taxnumber);
}

/** The lookup's country: "ES" for Spain, else "IT". */
export const lookupCountry = (countryCode: unknown): 'ES' | 'IT' =>
  isSpainCountryCode(countryCode) ? 'ES' : 'IT';

/** The record filled from the company's data; the card takes the name from `description`, the page from `corporate`. */
export function fillFromCompany(
  customer: InvoiceCustomer,
  company: CompanyTaxInfo,
  variant: LookupVariant,
): InvoiceCustomer {
  const filled: InvoiceCustomer = {
    ...customer,
    corporate: orEmpty(variant === 'card' ? company.description : company.corporate),
    address: orEmpty(company.address),
    zipcode: orEmpty(company.zip_code),
    city: orEmpty(company.city),
    province: orEmpty(company.province),
    PECDestinatario: orEmpty(company.PECDestinatario),
    codicefiscale: orZeros(company.tax_code),
    CodiceDestinatario:
      variant === 'card'
        ? orZeros(company.CodiceDestinatario)
        : asText(customer.CodiceDestinatario).trim()
          ? asText(customer.CodiceDestinatario)
          : '0000000',
  };
  if ('vat_number' in company) filled.taxnumber = asText(company.vat_number);
  if ('code' in company) filled.kfd_code = asText(company.code);
  if (variant === 'page' && 'id' in company) filled.kfd_search_id = asText(company.id);
  return filled;
}

/** The reason the server gave for a refused lookup. */
export function lookupFailureReason(answer: unknown): string {
  const result = isRecord(answer) ? answer.result : undefined;
  return isRecord(result) ? asText(result.message) : '';
}
