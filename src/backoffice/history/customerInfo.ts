export type CustomerPart = 'name' | 'phone' | 'address';
const PART_INDEX: Record<CustomerPart, number> = { name: 0, phone: 1, address: 2 };

/** A part of `delivery_info`: cut at the first comma and at every line break, "↵" and "|". */
export function setCustomerInfo(text: unknown, kind: CustomerPart): string {
  if (typeof text !== 'string' || text === '') return '';
  const comma = text.indexOf(',');
  const pieces = comma < 0 ? [text] : [text.slice(0, comma), text.slice(comma + 1)];
  const parts = pieces.flatMap((piece) => piece.split(/\r\n|\n|\r|↵|\|/));
  return parts[PART_INDEX[kind]] ?? '';
}
