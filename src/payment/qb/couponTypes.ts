// Online-ordering members and coupons as the restaurant server hands them on, decoded once where
// their answers arrive (`decodeQbMembers`, `decodeQbCoupons`).

/** Names of the rules a coupon can fail; they drive the red marks of its rule text. */
export type CouponRuleName =
  | 'date_rule_enable'
  | 'order_type_rule_enable'
  | 'effective_targets_restaurants_menu_ids'
  | 'effective_targets_restaurants_dish_ids'
  | 'count_rule_enable'
  | 'type_rule_enable'
  | 'meal_preparation_date_rule_enable'
  | 'order_price_rule_enable'
  | 'exclusion_rule_enable'
  | 'integral_deduction_enable';

export interface NamedEntry {
  name?: string;
}

export interface CouponRestaurant {
  nickname?: string;
}

export interface CouponTargets {
  res_string_id?: CouponRestaurant;
  menuData?: NamedEntry[];
  dishData?: NamedEntry[];
}

export interface QbCoupon {
  coupon_code: string;
  name?: string;
  /** "0" percent, "1" amount. */
  discount_type?: string;
  discount_value?: number | string;
  /** Set by the analysis: "0" usable kind, "1" not usable. */
  status?: '0' | '1';
  /** True: cannot be chosen now. */
  disClickStatus?: boolean;
  use_fail_rule?: CouponRuleName[];
  receive_fail_rule?: CouponRuleName[];
  mealPreparationStatus?: boolean;
  is_customer_coupon?: boolean;
  received_status?: boolean;
  is_hidden?: boolean;
  date_rule_enable?: boolean;
  date_rule_effective_date?: string;
  date_rule_expiration_date?: string;
  count_rule_total_count?: number;
  count_rule_remaining_count?: number;
  type_rule_enable?: boolean;
  type_rule_name?: string;
  type_rule_num?: number;
  exclusion_rule_enable?: boolean;
  order_price_rule_enable?: boolean;
  order_price_rule_value?: number;
  order_type_rule_enable?: boolean;
  order_type_rule_types?: string[];
  meal_preparation_date_rule_enable?: boolean;
  meal_preparation_date_rule_value?: number;
  ignore_get_enable?: boolean;
  integral_deduction_enable?: boolean;
  integral_deduction_value?: number;
  string_ids?: CouponRestaurant[];
  effectiveTargetsRestaurants?: CouponTargets[];
  effective_targets_restaurants_menu_ids?: unknown[];
  effective_targets_restaurants_dish_ids?: { dishData?: NamedEntry[] }[];
  cus_first_name?: string;
  cus_last_name?: string;
  cus_gender?: string;
  cus_phone?: string;
  cus_phone_prefix?: string;
  cus_id?: string;
  [field: string]: unknown;
}

export interface PointsEntry {
  value?: number;
}

export interface QbMember {
  _id: string;
  name?: string;
  first_name?: string;
  last_name?: string;
  /** 0 man, 1 woman, else other. */
  gender?: number | string;
  integrals?: PointsEntry[];
  accumulative?: PointsEntry[];
  phone?: string;
  phone_prefix?: string;
  email?: string;
  coupons?: QbCoupon[];
  /** Set here: 1 when the member is one of the order's own online customers. */
  is_blocked_user?: number;
  [field: string]: unknown;
}

export type CouponGroupType = 'PHONE' | 'SCAN' | 'USED';

export interface CouponGroup {
  title: string;
  type: CouponGroupType;
  /** "HH:mm:ss" of when the block was made (a USED block: when its queue was paid). */
  time: string;
  coupons: QbCoupon[];
  /** Calling code followed by the number for a PHONE block. */
  phoneNumber: string;
}

type Row = Record<string, unknown>;
const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Server flags come as booleans, 0/1 or "0"/"1". */
function flagOf(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === 'true' || value === '1';
  return undefined;
}

function numberOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

const FLAG_FIELDS = [
  'mealPreparationStatus',
  'is_customer_coupon',
  'received_status',
  'date_rule_enable',
  'type_rule_enable',
  'exclusion_rule_enable',
  'order_price_rule_enable',
  'order_type_rule_enable',
  'meal_preparation_date_rule_enable',
  'ignore_get_enable',
  'integral_deduction_enable',
] as const;
const NUMBER_FIELDS = [
  'count_rule_total_count',
  'count_rule_remaining_count',
  'type_rule_num',
  'order_price_rule_value',
  'meal_preparation_date_rule_value',
  'integral_deduction_value',
] as const;

/** One coupon record; undefined when it has no code (a coupon is known only by its code). */
export function decodeQbCoupon(value: unknown): QbCoupon | undefined {
  if (!isRow(value)) return undefined;
  const code = textOf(value.coupon_code);
  if (!code) return undefined;
  const coupon: QbCoupon = { ...value, coupon_code: code };
  for (const field of FLAG_FIELDS) coupon[field] = flagOf(value[field]);
  for (const field of NUMBER_FIELDS) coupon[field] = numberOf(value[field]);
  coupon.discount_type = textOf(value.discount_type);
  coupon.name = textOf(value.name);
  coupon.type_rule_name = textOf(value.type_rule_name);
  coupon.order_type_rule_types = Array.isArray(value.order_type_rule_types)
    ? value.order_type_rule_types.map(String)
    : [];
  coupon.string_ids = Array.isArray(value.string_ids) ? value.string_ids.filter(isRow) : [];
  coupon.effectiveTargetsRestaurants = Array.isArray(value.effectiveTargetsRestaurants)
    ? value.effectiveTargetsRestaurants.filter(isRow)
    : [];
  coupon.effective_targets_restaurants_menu_ids = Array.isArray(value.effective_targets_restaurants_menu_ids)
    ? value.effective_targets_restaurants_menu_ids
    : [];
  coupon.effective_targets_restaurants_dish_ids = Array.isArray(value.effective_targets_restaurants_dish_ids)
    ? value.effective_targets_restaurants_dish_ids.filter(isRow)
    : [];
  return coupon;
}

/** A coupon answer: the list, or undefined when the answer is no list. */
export function decodeQbCoupons(answer: unknown): QbCoupon[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.map(decodeQbCoupon).filter((coupon): coupon is QbCoupon => coupon !== undefined);
}

export function decodeQbMember(value: unknown): QbMember | undefined {
  if (!isRow(value)) return undefined;
  const id = textOf(value._id);
  if (!id) return undefined;
  return {
    ...value,
    _id: id,
    name: textOf(value.name),
    phone: textOf(value.phone),
    phone_prefix: textOf(value.phone_prefix),
    email: textOf(value.email),
    integrals: Array.isArray(value.integrals) ? value.integrals.filter(isRow) : [],
    accumulative: Array.isArray(value.accumulative) ? value.accumulative.filter(isRow) : [],
    coupons: Array.isArray(value.coupons) ? (decodeQbCoupons(value.coupons) ?? []) : [],
  };
}

/** A member search answer: `dbResults` decoded, or undefined when it holds no list. */
export function decodeMemberAnswer(answer: unknown): { members: QbMember[]; totalCount: number } | undefined {
  if (!isRow(answer) || !Array.isArray(answer.dbResults)) return undefined;
  return {
    members: answer.dbResults.map(decodeQbMember).filter((member): member is QbMember => !!member),
    totalCount: numberOf(answer.totalCount) ?? 0,
  };
}
