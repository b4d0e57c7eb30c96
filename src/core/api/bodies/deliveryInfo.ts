export interface DeliveryParts {
  customerName?: string;
  customerPhone?: string;
  customerAddress?: string;
}

const SEPARATOR = '\u0000';

/**
 * Splits a delivery order's `delivery_info`: name and phone at the first comma, then at line
 * breaks, "↵" and "|". Only the first comma separates; the address may hold more.
 */
export function parseDeliveryInfo(text: unknown): DeliveryParts {
  if (typeof text !== 'string') return { customerName: '', customerPhone: '', customerAddress: '' };
  const parts = text
    .replace(',', SEPARATOR)
    .replace(/\r\n|\r|\n|↵|\|/g, SEPARATOR)
    .split(SEPARATOR);
  const [customerName, customerPhone, customerAddress] = parts;
  return { customerName, customerPhone, customerAddress };
}
