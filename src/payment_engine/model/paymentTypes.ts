/*
 * Holds the fixed codes of the payment records and screens as constant objects, each with a type
 * of the same name that is the union of its values. One import therefore serves both as value and
 * as type, and decode.ts casts raw numbers to these types without checking them. The numbers are
 * compared with decoded server fields, so changing one changes how existing records are read.
 */
import { VivaPaymentType } from '../../core/contracts';

/** Kind of an order line; negative kinds are extra costs. */
export const DishType = {
  COMMON: 0,
  CONDIMENT: 1,
  EXTRA: -1,
  SET_MEAL: 3,
  TIME_DISH: 2,
  CUSTOMIZE_DISH: 4,
  OTHER_DISH: 5,
  DELIVERY_FEE: -2,
  WEIGHT_DISH: 6,
} as const;
export type DishType = (typeof DishType)[keyof typeof DishType];

/** Who created or updated a payment detail (not the cart's user types: its RESTAURANT is 2). */
export const UserType = { STAFF: 0, CUSTOMER: 1, COOK: 2, RESTAURANT: 3, OTHER: 4, EXTRA_FEE: 5 } as const;
export type UserType = (typeof UserType)[keyof typeof UserType];

/**
 * UNPAID is 0, which is also what the decoders give a record without a status. The collection
 * check in invariants.ts skips a line while one of its pieces is UNPAID.
 */
export const PaymentStatus = { UNPAID: 0, PAID: 1, REFUNDED: 2, HOLD: 3 } as const;
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

/** `value` is a percentage for PERCENT, money for the other two. */
export const DiscountType = { PERCENT: 0, AMOUNT: 1, WIPEZERO: 2 } as const;
export type DiscountType = (typeof DiscountType)[keyof typeof DiscountType];

/**
 * PAYMENT_DETAIL is 0, so a discount decoded without a domain counts as one on a detail.
 */
export const DiscountDomain = { PAYMENT_DETAIL: 0, PAYMENT_QUEUE: 1, ORDER_HEAD: 2 } as const;
export type DiscountDomain = (typeof DiscountDomain)[keyof typeof DiscountDomain];

export const CheckoutType = { QUICK: 0, AA: 1, FRAGMENT: 2, CUSTOM_AMOUNT: 3 } as const;
export type CheckoutType = (typeof CheckoutType)[keyof typeof CheckoutType];

export const FragmentType = {
  SPLIT: 0,
  MERGE: 1,
  RESET: 2,
  MERGE_SPLIT: 3,
  RESET_SPLIT: 4,
  SINGLE_SELECT: 5,
} as const;
export type FragmentType = (typeof FragmentType)[keyof typeof FragmentType];

/**
 * Used in two ways: the first three are the kinds getKeyBoardKeyType answers, and all nine are
 * group numbers for getKeyBoardKeysByType. A new group needs an entry in the keypad's table too,
 * or its key list is empty.
 */
export const PaymentKeyBoardKeysType = {
  SYMBOL: 0,
  NORMAL: 1,
  MANDATORY: 2,
  SETTLE_ACCOUNTS: 3,
  DISH_MODE: 4,
  ADDITIONAL: 5,
  VSQ_QB: 6,
  ERROR_QB_KEY: 7,
  NO_FOCUS: 8,
} as const;
export type PaymentKeyBoardKeysType = (typeof PaymentKeyBoardKeysType)[keyof typeof PaymentKeyBoardKeysType];

/**
 * Numbered apart from the key groups above, though names repeat: SETTLE_ACCOUNTS is 0 here and 3
 * there, so the two must not be mixed.
 */
export const PaymentKeyBoardKeysMode = { SETTLE_ACCOUNTS: 0, DISH_MODE: 1, ADDITIONAL: 2, ALL: 3 } as const;
export type PaymentKeyBoardKeysMode = (typeof PaymentKeyBoardKeysMode)[keyof typeof PaymentKeyBoardKeysMode];

export const PaymentFocusMode = { PENDING: 0, DISHES: 1, ADDITION: 2, NONE: -1 } as const;
export type PaymentFocusMode = (typeof PaymentFocusMode)[keyof typeof PaymentFocusMode];

/**
 * Modes, not the server's wipe-zero codes that keypad.ts labels: 1 appears in both, but 3 is a
 * mode without a label there.
 */
export const PayWipeZeroType = {
  NO_WIPE: 0,
  MIN_WIPE: 1,
  CORNER_WIPE: 2,
  DIGIT_WIPE: 3,
  HALF_MIN_WIPE: 4,
  HALF_CORNER_WIPE: 5,
} as const;
export type PayWipeZeroType = (typeof PayWipeZeroType)[keyof typeof PayWipeZeroType];

/**
 * Passed on from the core contracts so that importers of the model get it beside the other
 * enumerations.
 */
export { VivaPaymentType };

export const CashDroDeviceType = {
  CASH_DRO_PAY: 'CASH_DRO_PAY',
  GLORY_PAY: 'GLORY_PAY',
  VNE_PAY: 'VNE_PAY',
  VIVA_PAY: 'VIVA_PAY',
} as const;
export type CashDroDeviceType = (typeof CashDroDeviceType)[keyof typeof CashDroDeviceType];

/**
 * Each value equals its own name, so it can index GROUP_BY_FIELDS directly: GroupBy.AA leads to
 * 'aa_id'.
 */
export const GroupBy = {
  ORDER_DETAIL: 'ORDER_DETAIL',
  AA: 'AA',
  CA: 'CA',
  PAYMENT_QUEUE: 'PAYMENT_QUEUE',
  CREATOR: 'CREATOR',
  CREATOR_NAME: 'CREATOR_NAME',
  CREATOR_TYPE: 'CREATOR_TYPE',
  DISH_TYPE: 'DISH_TYPE',
} as const;
export type GroupBy = (typeof GroupBy)[keyof typeof GroupBy];

/** The payment detail fields the grouping names stand for. */
export const GROUP_BY_FIELDS = {
  ORDER_DETAIL: 'order_detail_id',
  AA: 'aa_id',
  CA: 'ca_id',
  PAYMENT_QUEUE: 'payment_queue_id',
  CREATOR: 'creator_id',
  CREATOR_NAME: 'creator_name',
  CREATOR_TYPE: 'creator_type',
  DISH_TYPE: 'dish_type',
} as const satisfies Record<GroupBy, string>;
/**
 * The union of the literal field names, which "as const" keeps from widening to string. The
 * "satisfies" clause makes a grouping name without a field a compile error.
 */
export type GroupField = (typeof GROUP_BY_FIELDS)[GroupBy];

/** The payment enumerations under one name. */
export const PaymentTypes = {
  DishType,
  UserType,
  PaymentStatus,
  DiscountType,
  DiscountDomain,
  CheckoutType,
  FragmentType,
  PaymentKeyBoardKeysType,
  PaymentKeyBoardKeysMode,
  PaymentFocusMode,
  PayWipeZeroType,
  VivaPaymentType,
  CashDroDeviceType,
  GroupBy,
} as const;
