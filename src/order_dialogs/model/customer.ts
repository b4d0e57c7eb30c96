import { isRecord } from '../../core/guards';
/** A customer of the restaurant as the customer list gives it and the customer calls send it. */
export interface CustomerRecord {
  customer_id?: number;
  customer_name?: string;
  telephone_1?: string;
  address?: string;
  postcode?: string;
  /** A standing remark, used as the order remark. */
  required?: string;
  delivery_fee?: number;
}

const TEXT_FIELDS = ['customer_name', 'telephone_1', 'address', 'postcode', 'required'] as const;

/** One customer of a server answer; texts given as numbers (telephone numbers) become texts. */
export function decodeCustomerRecord(value: unknown): CustomerRecord | undefined {
  if (!isRecord(value)) return undefined;
  const customer: CustomerRecord = {};
  if (typeof value.customer_id === 'number' && Number.isFinite(value.customer_id))
    customer.customer_id = value.customer_id;
  for (const field of TEXT_FIELDS) {
    const text = value[field];
    if (typeof text === 'string') customer[field] = text;
    else if (typeof text === 'number' && Number.isFinite(text)) customer[field] = String(text);
  }
  const fee = Number(value.delivery_fee);
  if (value.delivery_fee !== null && value.delivery_fee !== undefined && Number.isFinite(fee))
    customer.delivery_fee = fee;
  return customer;
}

/** The customer list of a server answer; anything but a list is no customers. */
export function decodeCustomerList(value: unknown): CustomerRecord[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const customer = decodeCustomerRecord(item);
    return customer ? [customer] : [];
  });
}
