import type { TranslationKey } from '../core/i18n';
import { translator } from '../core/i18n';
import { PaymentKeyBoardKeysType, UserType } from './model';

/** A key of the payment keypads, by name. */
export type PaymentKey =
  | '0'
  | '1'
  | '2'
  | '3'
  | '4'
  | '5'
  | '6'
  | '7'
  | '8'
  | '9'
  | '00'
  | 'POINT'
  | 'ADD'
  | 'SUBTRACT'
  | 'MULTIPLY'
  | 'DIVIDE'
  | 'HALF'
  | 'HALF_HALF'
  | 'DISCOUNT'
  | 'MENBER'
  | 'COUPON'
  | 'CLEAR'
  | 'BACK'
  | 'EQUAL'
  | 'WIPEZERO'
  | 'CALCULATE'
  | 'TIPS';

export interface KeyBoardKey {
  key: PaymentKey;
}

const DIGITS: readonly PaymentKey[] = ['00', '0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'POINT'];
const OPERATORS: readonly PaymentKey[] = ['ADD', 'SUBTRACT', 'MULTIPLY', 'DIVIDE', 'HALF', 'HALF_HALF'];
const COMMANDS: readonly PaymentKey[] = [
  'DISCOUNT',
  'MENBER',
  'COUPON',
  'CLEAR',
  'BACK',
  'EQUAL',
  'WIPEZERO',
  'CALCULATE',
  'TIPS',
];

/** The type of a key; none for a text that is no key. */
export function getKeyBoardKeyType(key: string): PaymentKeyBoardKeysType | undefined {
  if ((OPERATORS as readonly string[]).includes(key)) return PaymentKeyBoardKeysType.SYMBOL;
  if ((DIGITS as readonly string[]).includes(key)) return PaymentKeyBoardKeysType.NORMAL;
  if ((COMMANDS as readonly string[]).includes(key)) return PaymentKeyBoardKeysType.MANDATORY;
  return undefined;
}

// the keypads disable these sets of keys by what has the focus
const KEYS_OF_GROUP: ReadonlyMap<number, readonly PaymentKey[]> = new Map<number, readonly PaymentKey[]>([
  [PaymentKeyBoardKeysType.SYMBOL, OPERATORS],
  [PaymentKeyBoardKeysType.NORMAL, DIGITS],
  [PaymentKeyBoardKeysType.MANDATORY, ['DISCOUNT', 'MENBER', 'COUPON', 'CLEAR', 'BACK', 'EQUAL']],
  [PaymentKeyBoardKeysType.SETTLE_ACCOUNTS, ['ADD', 'SUBTRACT', 'MULTIPLY']],
  [PaymentKeyBoardKeysType.DISH_MODE, ['MENBER', 'COUPON', 'WIPEZERO', 'ADD', 'CALCULATE', 'TIPS']],
  [PaymentKeyBoardKeysType.ADDITIONAL, ['DIVIDE', 'HALF', 'HALF_HALF', 'CALCULATE', 'TIPS']],
  [PaymentKeyBoardKeysType.VSQ_QB, [...DIGITS, ...OPERATORS, 'CLEAR', 'BACK', 'EQUAL']],
  [PaymentKeyBoardKeysType.ERROR_QB_KEY, ['MENBER', 'COUPON']],
  [PaymentKeyBoardKeysType.NO_FOCUS, [...DIGITS, ...OPERATORS, 'CALCULATE', 'TIPS']],
]);

/** The keys of a group, in keypad order; an empty list for any other value. */
export function getKeyBoardKeysByType(type: PaymentKeyBoardKeysType | number): KeyBoardKey[] {
  return (KEYS_OF_GROUP.get(type) ?? []).map((key) => ({ key }));
}

const KEY_OF_SYMBOL: Readonly<Record<string, PaymentKey>> = {
  '+': 'ADD',
  '-': 'SUBTRACT',
  '×': 'MULTIPLY',
  '÷': 'DIVIDE',
  '/': 'HALF',
  '=': 'EQUAL',
  C: 'CLEAR',
  '←': 'BACK',
};

/** The key behind a typed character; none for any other character. */
export function getKeyBoardKeyBySymbol(symbol: string): PaymentKey | undefined {
  return Object.hasOwn(KEY_OF_SYMBOL, symbol) ? KEY_OF_SYMBOL[symbol] : undefined;
}

const USER_TYPE_KEYS: ReadonlyMap<unknown, TranslationKey> = new Map<unknown, TranslationKey>([
  [UserType.CUSTOMER, 'order_cart_page_text_history_cus_type_customer'],
  [UserType.STAFF, 'global_user_text_staff'],
  [UserType.COOK, 'global_user_text_cook'],
  [UserType.RESTAURANT, 'global_user_text_reataurant'],
  [UserType.OTHER, 'global_user_text_other'],
  [UserType.EXTRA_FEE, 'global_panel_text_extra_services'],
]);

const WIPE_ZERO_CODE_KEYS: ReadonlyMap<unknown, TranslationKey> = new Map<unknown, TranslationKey>([
  [0, 'payment_text_ut_wipe_type_no'],
  [11, 'payment_text_ut_wipe_type_quantile'],
  [12, 'payment_text_ut_wipe_type_corner'],
  [1, 'payment_text_ut_wipe_type_single'],
  [-1, 'payment_text_ut_wipe_type_round_down_five_cent'],
  [-2, 'payment_text_ut_wipe_type_round_down_fifty_cent'],
]);

function labelOf(keys: ReadonlyMap<unknown, TranslationKey>, value: unknown): string | undefined {
  const key = keys.get(value);
  return key === undefined ? undefined : translator.t(key);
}

/** Label of who created a line, in the current language; none for an unknown type. */
export function getUserTypeLabel(type: unknown): string | undefined {
  return labelOf(USER_TYPE_KEYS, type);
}

/** Label of a member's gender: 0 male, 1 female, anything else other. */
export function getGenderLabel(gender: unknown): string {
  if (gender === 0) return translator.t('global_text_message_man_name');
  if (gender === 1) return translator.t('global_text_message_woman_name');
  return translator.t('global_panel_text_other_number');
}

/** Label of a server wipe-zero code (not of a mode); none for any other value. */
export function getWipeZeroTypeLabel(code: unknown): string | undefined {
  return labelOf(WIPE_ZERO_CODE_KEYS, code);
}
