import type { CustomerRecord } from '../model/customer';

/** The customer field a search matches: "customerName", "customerPhone" or "customerAddress". */
export type CustomerMatchKey = 'customerName' | 'customerPhone' | 'customerAddress';

/** A street of a postcode, exactly as the table holds it ("FINDEL_AEROPORT DE LUXEMBOURG"), and that postcode. */
export interface StreetEntry {
  address: string;
  postcode?: string;
}

/**
 * The street and the locality of a postcode table entry ("LOCALITY_STREET"), as an address reads
 * them: "AEROPORT DE LUXEMBOURG, FINDEL". A text without the underscore is an address already.
 */
export function streetAddressOf(entry: string): string {
  const cut = entry.indexOf('_');
  if (cut < 0) return entry;
  const locality = entry.slice(0, cut).trim();
  const street = entry.slice(cut + 1).trim();
  return locality ? `${street}, ${locality}` : street;
}

/** An address the geocoding service proposed. */
export interface GeocodedEntry {
  address: string;
  isAutoFillAddress: true;
  /** Set while the entry is in the list; removed before it goes to the host. */
  isSkipMatch?: true;
}

export type SearchEntry = CustomerRecord | StreetEntry | GeocodedEntry;

export const CHUNK_SIZE = 10;

export const getKesMap: Readonly<Record<CustomerMatchKey, 'customer_name' | 'telephone_1' | 'address'>> = {
  customerName: 'customer_name',
  customerPhone: 'telephone_1',
  customerAddress: 'address',
};

export function isGeocodedEntry(entry: SearchEntry): entry is GeocodedEntry {
  return 'isAutoFillAddress' in entry && entry.isAutoFillAddress === true;
}

export function chunksOf<T>(list: readonly T[], size = CHUNK_SIZE): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < list.length; start += size) chunks.push(list.slice(start, start + size));
  return chunks;
}

/** The text of an entry's cell for one field; customer fields may be absent. */
export function cellText(entry: SearchEntry, field: 'customer_name' | 'telephone_1' | 'address'): string {
  const value = (entry as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Customers whose field holds the text, trimmed, in any mix of capitals and small letters, in list
 * order. The text is taken literally; a text of blanks only matches every customer with the field filled.
 */
export function matchCustomers(
  customers: readonly CustomerRecord[],
  matchKey: CustomerMatchKey,
  text: string,
): CustomerRecord[] {
  const field = getKesMap[matchKey];
  const wanted = text.trim().toLowerCase();
  return customers.filter((customer) => {
    const value = cellText(customer, field);
    return value !== '' && value.toLowerCase().includes(wanted);
  });
}

export interface HighlightParts {
  before: string;
  match: string;
  after: string;
}

const REGEX_SPECIAL = /[.*+?^${}()|[\]\\/]/g;

/**
 * The first occurrence of `wanted` in `text`, letters compared without regard to case and every other
 * character taken literally; undefined when it does not occur (or cannot be worked out).
 */
export function highlightParts(text: string, wanted: string): HighlightParts | undefined {
  if (!wanted || !text) return undefined;
  try {
    const found = new RegExp(wanted.replace(REGEX_SPECIAL, '\\$&'), 'i').exec(text);
    if (!found) return undefined;
    return {
      before: text.slice(0, found.index),
      match: found[0],
      after: text.slice(found.index + found[0].length),
    };
  } catch {
    return undefined;
  }
}
