import { translator, type TranslationKey } from '../../i18n';

const EAT_TYPE_LABELS: ReadonlyMap<unknown, TranslationKey> = new Map<unknown, TranslationKey>([
  [0, 'order_page_text_eat_type_table'],
  [-1, 'order_page_text_eat_type_table'],
  [null, 'order_page_text_eat_type_table'],
  [undefined, 'order_page_text_eat_type_table'],
  [1, 'order_page_text_eat_type_package'],
  [2, 'order_page_text_eat_type_takeout'],
  [3, 'order_page_text_eat_type_pick'],
]);

/** The translated label of an eat type; nothing for a value no order carries (a text included). */
export function getEatTypeLabel(eatType?: unknown): string | undefined {
  const key = EAT_TYPE_LABELS.get(eatType);
  return key === undefined ? undefined : translator.t(key);
}

const PAYMENT_MODE_TEXTS: Readonly<Record<string, TranslationKey>> = {
  MP01: 'dis_text_cash',
  MP08: 'dis_text_swipe',
};

/** The invoice payment-mode text: cash and card by name, any other code as it is. */
export function getPaymentModeText(code: string): string {
  const key = Object.hasOwn(PAYMENT_MODE_TEXTS, code) ? PAYMENT_MODE_TEXTS[code] : undefined;
  return (key && translator.t(key)) || code;
}

export { isSpainCountryCode } from '../../api/calls/invoices';

export function isItalyCountryCode(code: unknown): boolean {
  return code === 'IT';
}

/** The online-ordering service and the delivery platform. */
export function isPlatformDeliveryProject(projectName: unknown): boolean {
  return projectName === 'QB' || projectName === 'DELIVERECT';
}

const CUSTOMER_FIELDS: Readonly<Record<string, string>> = {
  customerName: 'customer_name',
  customerPhone: 'telephone_1',
  customerAddress: 'address',
};

/** The customer record field the address search fills for a delivery-text part. */
export function getCustomerFieldKey(key: string): string | undefined {
  return Object.hasOwn(CUSTOMER_FIELDS, key) ? CUSTOMER_FIELDS[key] : undefined;
}
