import {
  CartActionState,
  DishType,
  ItemType,
  MathSymbol,
  Project,
  UserType,
  type CartAction,
  type CartCondiment,
  type CartItem,
  type CartItemTarget,
  type SetMealGroup,
  type SetMealItem,
} from '../cart';
import type { CourseDish, CourseGroup, LooseRecord, MenuDish } from '../../core/records';
import { num } from '../cart/values';
import { isUnset, withoutUnset } from './state';
import type { CartUpdateRequest } from './types';

export interface CartUser {
  userId: string;
  userName: string;
}

/** What an item built for the engine takes from the service at that moment. */
export interface ItemContext {
  user: CartUser;
  nowTurn: number;
  eatType: number;
  isIgnoreAllRule: boolean;
  condiments: CartCondiment[];
  /** The dish's own condiment records, after an append dropped the unplaced ones. */
  originCondiments: unknown[];
}

export function cartUser(userInfo: LooseRecord): CartUser {
  return { userId: String(userInfo.open_employee_id), userName: String(userInfo.open_employee_name) };
}

const text = (value: unknown): string => (isUnset(value) ? '' : String(value));
const orZero = (value: unknown): number => (isUnset(value) ? 0 : (value as number));

/** A maximum given as a number, else none to speak of. */
function maxOrUnlimited(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 999;
}

/** The groups of a set meal as the course selection page hands them: only the chosen dishes. */
export function courseGroups(containsDishes: unknown): SetMealGroup[] {
  if (!Array.isArray(containsDishes)) return [];
  return containsDishes.map((group: CourseGroup) => ({
    originId: text(group.course_group_id),
    name: text(group.course_group_name),
    isRequired: group.is_must === 1,
    chooseNum: orZero(group.choose_num),
    isMustFull: group.is_full_select === 1,
    selectNum: orZero(group.selected_nums),
    items: (Array.isArray(group.course_detail) ? group.course_detail : [])
      .filter((dish: CourseDish) => num(dish.num) > 0)
      .map((dish: CourseDish) => courseItem(dish)),
  }));
}

function courseItem(dish: CourseDish): SetMealItem {
  const item: SetMealItem = {
    originId: text(dish.menu_item_id),
    inOrderId: text(dish.menu_item_id),
    name: text(dish.item_name1),
    name2: text(dish.item_name2),
    menuItemName: text(dish.item_course_name),
    type: 0,
    dishType: 0,
    extraPrice: orZero(dish.price),
    totalNum: orZero(dish.num),
    condiments: [],
    remark: '',
    printClass: isUnset(dish.print_class) ? 0 : dish.print_class,
    printDevice: Array.isArray(dish.print_device) ? dish.print_device : [],
    orderDetailId: orZero(dish.detail_id),
    belongGroupId: orZero(dish.belong_course_group_id),
    belongGroupName: dish.belong_course_group_name,
    bargainStype: orZero(dish.bargain_stype),
    bargainNumCur: dish.bargain_num_cur,
    bargainItemId: dish.bargain_item_id,
    ruleLnrMaxNum: maxOrUnlimited(dish.rule_lnr_max_num),
  };
  // a course dish without a menu id has no order id to match either
  if (isUnset(dish.menu_item_id)) delete (item as Partial<SetMealItem>).inOrderId;
  return item;
}

/** A sent set meal's single history group, split back into its course groups. */
export function regroupedByCourse(groups: readonly SetMealGroup[]): SetMealGroup[] {
  const regrouped = new Map<string, SetMealGroup>();
  for (const source of groups) {
    for (const item of source.items ?? []) {
      const key = text(item.belongGroupId);
      const known = regrouped.get(key);
      if (known) {
        known.items.push(item);
        continue;
      }
      regrouped.set(key, {
        originId: key,
        name: text(source.name),
        isRequired: (source.isRequired as unknown) === 1,
        isMustFull: (source.isMustFull as unknown) === 1,
        chooseNum: orZero(source.chooseNum),
        selectNum: orZero(source.selectNum),
        items: [item],
      });
    }
  }
  return [...regrouped.values()];
}

/** A numeric field when the record has a number for it; absent otherwise, never NaN. */
function presentNumber<K extends string>(key: K, value: unknown): Partial<Record<K, number>> {
  if (isUnset(value)) return {};
  const number = Number(value);
  return Number.isFinite(number) ? ({ [key]: number } as Record<K, number>) : {};
}

function counters(): Pick<
  CartItem,
  'id' | 'totalPrice' | 'totalNum' | 'condimentPrice' | 'unexcessedNum' | 'excessedNum'
> {
  return { id: '', totalPrice: 0, totalNum: 0, condimentPrice: 0, unexcessedNum: 0, excessedNum: 0 };
}

/** A menu dish as a new cart item of this terminal's employee, priced for the order's eat type. */
export function itemFromMenuDish(dish: MenuDish, context: ItemContext): CartItem {
  // a dish without the eat type's price costs nothing rather than poisoning the totals
  const price = (context.eatType !== 0 ? dish.takeout_price_1 : dish.price_1) ?? 0;
  const rulesOn = context.isIgnoreAllRule !== true;
  return {
    ...counters(),
    originId: String(dish.item_id),
    secondMenuId: String(dish.slu_id),
    name: text(dish.item_name1),
    name2: text(dish.item_name2),
    type: ItemType.DISH,
    dishType: dish.item_type ?? 0,
    originPrice: price,
    price,
    turn: context.nowTurn,
    condiments: context.condiments,
    requiredCondiment: isUnset(dish.required_condiment) ? 0 : dish.required_condiment,
    ...context.user,
    userType: UserType.STAFF,
    project: Project.POS,
    r1: {
      r1Enabled: rulesOn && dish.rule_lnr_enable === 1,
      r1ExcessedNum: dish.rule_lnr_max_num,
      r1TableExcessedNum: dish.rule_table_max_num,
      r1IsAllowExcessed: dish.rule_lnr_limit_enable === 1,
      r1ExcessedPrice: dish.rule_lnr_limit_price,
    },
    r3Enable: dish.not_joining_global_limit === 0,
    r8: { r8Enabled: rulesOn, r8ExcessedNum: dish.category_order_limit },
    printClass: isUnset(dish.print_class) ? -1 : dish.print_class,
    printDevice: Array.isArray(dish.print_device) ? dish.print_device : [],
    unit: text(dish.unit_1),
    ...presentNumber('discountItemizer', dish.discount_itemizer),
    setMealGroups: dish.item_type === DishType.SET_MEAL ? courseGroups(dish.containsDishes) : [],
    originR1: {
      rule_lnr_enable: dish.rule_lnr_enable,
      rule_lnr_limit_enable: dish.rule_lnr_limit_enable,
      rule_lnr_limit_price: dish.rule_lnr_limit_price,
      rule_lnr_max_num: dish.rule_lnr_max_num,
      rule_table_max_num: dish.rule_table_max_num,
      rule_lnr_max_num_with_customer: dish.rule_lnr_max_num_with_customer,
    },
    originCondiments: context.originCondiments,
    bargainStype: dish.bargain_stype,
    bargainNumCur: dish.bargain_num_cur,
    bargainItemId: dish.bargain_item_id,
    eatType: context.eatType as CartItem['eatType'],
  };
}

/**
 * An unsent item or a sent line as the item of a change. No eat type: the engine keeps the found
 * item's own, and an appended line takes the order's when it is committed.
 */
export function itemFromCartItem(source: CartItem, request: CartUpdateRequest, context: ItemContext): CartItem {
  const options = request.action ?? {};
  const isAppend = options.isHistoryAppend === true;
  const price =
    !isUnset(options.price) && options.price !== 0
      ? (options.price as number)
      : isAppend
        ? orZero(source.originPrice)
        : orZero(source.price);
  const groups: SetMealGroup[] = Array.isArray(source.setMealGroups) ? source.setMealGroups : [];
  return {
    ...counters(),
    originId: source.originId,
    name: source.name,
    dishType: source.dishType,
    remark: source.remark,
    secondMenuId: String(source.secondMenuId),
    name2: text(source.name2),
    type: ItemType.DISH,
    originPrice: orZero(source.originPrice),
    price,
    turn: context.nowTurn,
    condiments: context.condiments,
    requiredCondiment: isUnset(source.requiredCondiment) ? 0 : source.requiredCondiment,
    ...context.user,
    userType: UserType.STAFF,
    project: Project.POS,
    r1: source.r1,
    r3Enable: source.r3Enable,
    r8: source.r8,
    printClass: source.printClass,
    printDevice: source.printDevice,
    unit: source.unit,
    originR1: source.originR1,
    bargainStype: source.bargainStype,
    bargainNumCur: source.bargainNumCur,
    bargainItemId: source.bargainItemId,
    ...presentNumber('discountItemizer', source.discountItemizer),
    setMealGroups: isAppend ? regroupedByCourse(groups) : groups,
    originCondiments: context.originCondiments,
  };
}

/** Where the engine finds the item a change works on; a menu dish is placed, not found. */
export function itemLookup(item: CartItem, fromMenu: boolean): CartItemTarget['find'] {
  if (fromMenu) return undefined;
  return { itemFind: { id: String(item.id), originId: String(item.originId) } };
}

/** The engine's action for a change: R8 only when units are added, R1 per the item, R3 never. */
export function cartAction(
  request: CartUpdateRequest,
  item: CartItem,
  source: MenuDish | CartItem,
  nowTurn: number,
): CartAction {
  const options = request.action ?? {};
  const mathSymbol = request.mathSymbol ?? MathSymbol.ADD;
  const updatedValue: CartAction['updatedValue'] = {
    nonQuantity: withoutUnset({
      condiments: item.condiments,
      remark: source.remark,
      turn: options.toTurn,
      originCondiments: item.originCondiments,
      price: options.price,
      eatType: options.eatType,
      setMealGroups: item.setMealGroups,
    }),
  };
  if (options.nonQuantity !== true) {
    updatedValue.quantity = { mathSymbol, mathValue: request.mathValue || 1 };
  }
  const domain = { project: Project.POS, type: ItemType.DISH };
  return {
    type: (options.type ?? 0) as CartAction['type'],
    state: (options.state ?? CartActionState.IN_MEUN) as CartAction['state'],
    updatedValue,
    ruleConfig: {
      r1: { enable: item.r1?.r1Enabled === true, itemFind: { originId: item.originId }, domain },
      r3: { enable: false, itemFind: {}, domain: { userType: UserType.STAFF, turn: nowTurn, ...domain } },
      r8: {
        enable: mathSymbol === MathSymbol.ADD,
        itemFind: {},
        domain: { ...domain, secondMenuId: String(item.secondMenuId) },
      },
    },
    followingOpt: {
      mergeSameItem: request.mergeSameItem ?? true,
      historyAppendItem: options.isHistoryAppend,
    },
  };
}

/** A fresh item's counters and clock, as the engine expects a target. */
export function stampNew(item: CartItem, now: Date): CartItem {
  return {
    ...item,
    ...counters(),
    creationDate: now,
    updatedDate: now,
    activelyNotMerge: item.activelyNotMerge === true,
  };
}
