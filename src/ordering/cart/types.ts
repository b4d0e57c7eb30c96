// The vocabulary of the ordering cart. Enums are const objects (values fixed by the server and the
// other terminals) with a type of the same name.

export const GroupBy = { TURN: 'TURN', PROJECT: 'PROJECT', USER: 'USER' } as const;
export type GroupBy = (typeof GroupBy)[keyof typeof GroupBy];

export const ItemType = { DISH: 0, SERVICE: 1 } as const;
export type ItemType = (typeof ItemType)[keyof typeof ItemType];

export const DishType = {
  COMMON: 0,
  CONDIMENT: 1,
  TIME_DISH: 2,
  SET_MEAL: 3,
  CUSTOMIZE_DISH: 4,
  OTHER_DISH: 5,
  WEIGHT_DISH: 6,
  EXTRA: -1,
  DELIVERY_FEE: -2,
} as const;
export type DishType = (typeof DishType)[keyof typeof DishType];

export const EatType = { DINE_IN: 0, TAKE_AWAY: 1, DELIVERY: 2, SELF_PICK_UP: 3 } as const;
export type EatType = (typeof EatType)[keyof typeof EatType];

export const UserType = { STAFF: 0, CUSTOMER: 1, RESTAURANT: 2 } as const;
export type UserType = (typeof UserType)[keyof typeof UserType];

export const Project = { MZE: 'MZE', JRB: 'JRB', TKN: 'TKN', POS: 'POS' } as const;
export type Project = (typeof Project)[keyof typeof Project];

export const Rule = { R1: 'R1', R8: 'R8' } as const;
export type Rule = (typeof Rule)[keyof typeof Rule];

export const CartActionType = { UPDATE_ITEM_QUANTITY: 0, UPDATE_ITEM_NONQUANTITY: 1 } as const;
export type CartActionType = (typeof CartActionType)[keyof typeof CartActionType];

export const CartActionState = { IN_MEUN: 0, IN_CART: 1 } as const;
export type CartActionState = (typeof CartActionState)[keyof typeof CartActionState];

export const MathSymbol = { ADD: 0, REDUCE: 1 } as const;
export type MathSymbol = (typeof MathSymbol)[keyof typeof MathSymbol];

/** All cart enums under one name, for callers that prefer `CartTypes.EatType.DINE_IN`. */
export const CartTypes = {
  GroupBy,
  ItemType,
  DishType,
  EatType,
  UserType,
  Project,
  Rule,
  CartActionType,
  CartActionState,
  MathSymbol,
} as const;

/** Labels of cart failure reports on the bus. */
export const CartServerEventName = {
  CART2_EXISTED: '/cart2/existed',
  CART2_INIT: '/cart2/init',
  CART2_CONNECT: '/cart2/connect',
  CART2_DISCONNECT: '/cart2/disconnect',
  CART2_FILTER_INIT: '/cart2/filter/init',
  CART2_UPDATE: '/cart2/update',
  CART2_DELETE: '/cart2/delete',
  CART2_TURN_NEXT: '/cart2/turn/next',
  CART2_SUBMIT: '/cart2/submit',
  CART2_ITEM_DELETE: '/cart2/item/delete',
} as const;
export type CartServerEventName = (typeof CartServerEventName)[keyof typeof CartServerEventName];

export const FailReason = {
  MAX_QUANTITY: 'Excessed the max quantity.',
  MAX_SELL_QUANTITY: 'Excessed the max sell quantity.',
  COUNTER_VERIFY: 'BARAGAIN_NUM_VERIFY_ERROR',
} as const;

/** Per-dish limit of a line. */
export interface R1Settings {
  r1Enabled: boolean;
  /** Allowance per customer. */
  r1ExcessedNum?: number;
  /** Maximum for the whole table. */
  r1TableExcessedNum?: number | null;
  r1IsAllowExcessed?: boolean;
  r1ExcessedPrice?: number;
  r1ExcessedNumWithCustomerNum?: boolean;
}

/** Category limit of a line; `r8ExcessedNum` null counts as 0, absent as no limit at all. */
export interface R8Settings {
  r8Enabled: boolean;
  r8ExcessedNum?: number | null;
  r8ExcessedNumWithCustomerNum?: boolean;
}

export interface CartCondiment {
  originId: string;
  name: string;
  price: number;
  remark?: string;
  [field: string]: unknown;
}

export interface SetMealItem {
  originId: string;
  inOrderId: string;
  name: string;
  name2?: string;
  menuItemName?: string;
  type: number;
  dishType: number;
  extraPrice: number;
  /** Quantity per one set meal. */
  totalNum: number;
  condiments: CartCondiment[];
  remark: string;
  printClass?: number;
  printDevice?: unknown[];
  orderDetailId?: number;
  belongGroupId?: number;
  belongGroupName?: string;
  index?: number;
  bargainStype?: number;
  bargainNumCur?: number;
  bargainItemId?: number | string | null;
  ruleLnrMaxNum?: number;
  [field: string]: unknown;
}

export interface SetMealGroup {
  originId: string;
  name: string;
  isRequired: boolean;
  isMustFull: boolean;
  chooseNum: number;
  selectNum: number;
  items: SetMealItem[];
}

export interface CartItem {
  /** A UUID for unsent lines, "" for a target not yet placed, the server's numeric id for sent lines. */
  id: string | number;
  inOrderId?: number;
  originId: string;
  secondMenuId?: string;
  name: string;
  name2?: string;
  type: ItemType;
  dishType: number;
  kitchenStatus?: string;
  isSend?: number;
  rush?: number;
  originPrice?: number;
  price: number;
  isReprice?: number;
  totalNum: number;
  unexcessedNum: number;
  excessedNum: number;
  excessPrice?: number;
  condiments: CartCondiment[];
  originCondiments?: unknown[];
  condimentPrice: number;
  totalPrice: number;
  setMealGroups: SetMealGroup[];
  requiredCondiment?: number;
  turn: number;
  userId?: string | number;
  userName?: string;
  userType?: UserType;
  project: Project;
  eatType?: EatType;
  remark?: string;
  r1?: R1Settings;
  r8?: R8Settings;
  r3Enable?: boolean;
  originR1?: Record<string, unknown>;
  printClass?: number;
  printDevice?: unknown[];
  unit?: string;
  discountItemizer?: number;
  bargainStype?: number | string;
  bargainNumCur?: number | null;
  bargainItemId?: number | string | null;
  activelyNotMerge?: boolean;
  creationDate?: Date | string;
  updatedDate?: Date | string;
  should_amount?: number;
  discount_amount?: number;
  tax_amount?: number;
  check_name?: string;
  takeout_price_1?: number;
  price_1?: number;
}

export interface Cart {
  id: string;
  orderId?: string;
  tableId?: string;
  orderCustomerNum: number;
  eatType: EatType;
  items: CartItem[];
  historyItems: CartItem[];
}

/** A record of cart fields (usually `id`, `orderId`, `tableId`, as text); set fields must match exactly. */
export type CartQuery = Readonly<Record<string, unknown>>;

/** A record of line fields and their wanted values. */
export type ItemQuery = Readonly<Record<string, unknown>>;

export interface RuleQuery {
  enable: boolean;
  itemFind?: ItemQuery;
  domain?: ItemQuery;
}

export interface CartRuleConfig {
  r1?: RuleQuery;
  r8?: RuleQuery;
  /** Carried by the service; the engine never reads it. */
  r3?: RuleQuery;
}

export interface CartItemTarget {
  find?: { itemFind?: ItemQuery; domain?: ItemQuery };
  menuItem?: CartItem;
}

export type NonQuantityChange = Partial<
  Pick<
    CartItem,
    'condiments' | 'originCondiments' | 'remark' | 'turn' | 'price' | 'eatType' | 'setMealGroups'
  >
>;

export interface CartAction {
  type: CartActionType;
  state: CartActionState;
  updatedValue: {
    quantity?: { mathSymbol: MathSymbol; mathValue: number };
    nonQuantity?: NonQuantityChange;
  };
  ruleConfig?: CartRuleConfig;
  followingOpt?: { mergeSameItem?: boolean; historyAppendItem?: boolean };
}

export interface RuleCheckResult {
  passed: boolean;
  failRule?: Rule;
  failReason?: string;
  message?: string;
  r1ExcessedNum?: number;
  r1ExcessedQuantity?: number;
  r8ExcessedNum?: number;
  r8TotalQuantity?: number;
  r8FirstExcessItem?: CartItem;
}

export interface SortBy {
  key: string;
  /** Greater than 0 ascending, otherwise descending. */
  value: number;
}

export interface CartFilter {
  socketId: string;
  projects?: string[];
  turns?: number[];
  userIds?: (string | number)[];
  userNames?: string[];
  groupBys?: string[];
  sortBys?: SortBy[];
  creationDate?: Date;
}

export type GroupTotals = Record<string, { totalNum: number; totalPrice: number }>;

/** One group of a level: the key field holds the group's first line's value. */
export interface CartGroupEntry {
  turn?: unknown;
  project?: unknown;
  userName?: unknown;
  list: CartGroup[] | CartItem[];
}

export type CartGroup = CartGroupEntry | { ALL: CartItem[] } | { ANALYSIS_OBJECT: GroupTotals[] };

export interface CartView extends Omit<Cart, 'items' | 'historyItems'> {
  items: CartItem[] | CartGroup[];
  historyItems: CartItem[] | CartGroup[];
}

/** A course dish of a sent set-meal line, as the server reports it. */
export interface CourseDetailLine {
  menu_item_id?: number | string;
  order_detail_id?: number | string;
  item_name1?: string;
  item_name2?: string;
  menu_item_name?: string;
  quantity?: number;
  actual_price?: number | string;
  course_menu_detail?: { course_detail_price?: number; detail_id?: number; course_group_id?: number };
  belong_course_group_name?: string;
  condiments?: CartCondiment[];
  print_class?: number;
  print_device?: unknown[] | string;
}

/** A dish line of a server order (one entry of `dishes_by_turn`). */
export interface OrderDetailLine {
  order_detail_id: number;
  item_id: number | string;
  slu_id?: number | string;
  item_name1?: string;
  item_name2?: string;
  menu_item_name?: string;
  item_type?: number;
  dish_type?: number;
  is_make?: number | string | null;
  is_send?: number;
  is_reprice?: number;
  price_1?: number;
  actual_price?: number | string;
  excess_price?: number;
  excess_count?: number;
  quantity?: number;
  count?: number;
  turn?: number | string;
  course_detail?: CourseDetailLine[];
  condiments?: { id?: unknown; item_name1?: string; actual_price?: number; order_detail_id?: number }[];
  required_condiment?: number;
  order_employee_id?: string | number;
  order_employee_name?: string;
  customer_name?: string | null;
  order_time?: string;
  rule_lnr_enable?: number;
  rule_lnr_max_num?: number;
  rule_table_max_num?: number | null;
  rule_lnr_limit_enable?: number;
  rule_lnr_limit_price?: number;
  category_order_limit?: number | null;
  not_joining_global_limit?: number;
  description?: string;
  print_class?: number;
  print_device?: unknown[] | string;
  unit?: string;
  discount_id?: number;
  rush?: number;
  should_amount?: number;
  discount_amount?: number;
  tax_amount?: number;
  check_name?: string;
  eat_type?: EatType;
  bargain_stype?: number;
  bargain_num_cur?: number;
  bargain_item_id?: number | string;
}

/** A limited-quantity counter on the server. */
export interface BargainPriceItem {
  bargain_item_id: number;
  /** Remaining sellable quantity; the server may send it as numeric text. */
  bargain_num_cur: number | string;
  [field: string]: unknown;
}
