/*
 * Describes the menu and dish requests as data: each entry hands call() a method, a path and,
 * where the caller supplies values or a constant must be sent, a build function. build turns
 * positional arguments or a request record into path values, query and body, and does no sending
 * itself. A name in braces in a path matches a key of the path object that build returns. Entries
 * may share an address and differ only in method or query, as the two /api/v3/menus calls do.
 */
import { call } from '../callTable';
import { type QueryRecord } from '../query';

type Id = number | string;
type Fields = Record<string, unknown>;

/**
 * The index signature lets callers pass a wider record without a type error, but rushDish copies
 * just the five named fields into the body.
 */
export interface RushDishRequest {
  ids?: unknown;
  addNumber?: number;
  dishes?: unknown;
  orderInfo?: unknown;
  rule?: unknown;
  [field: string]: unknown;
}

/** The id list as one query value: "[12,15]". */
export function bracketedIds(ids: readonly unknown[] | undefined): string {
  // A missing list gives "[]", the same as an empty one. Ids are joined without quotes, so ['a',
  // 'b'] becomes "[a,b]": the result is valid JSON for numbers but not for such texts.
  return '[' + (ids ?? []).map((id) => String(id)).join(',') + ']';
}

/** Menus, dishes, business hours, kitchen commits and the changes of sent dishes. */
export const menuCalls = {
  getDishes: call({ method: 'GET', path: '/api/v2/dishes', fallback: 'false' }),
  getMenuData: call({
    method: 'GET',
    path: '/api/v3/menus',
    build: (type: number, sort?: string) => ({ query: { type, with_dish: true, sort } }),
  }),
  getMenuDataWithNoDish: call({
    method: 'GET',
    path: '/api/v3/menus',
    // Boolean() makes the flag explicit in each request: undefined, null, 0 and '' become false,
    // and any other value becomes true, including the text 'false'. Callers holding a textual flag
    // must convert it first.
    build: (type: number, sort?: string, filterRecycleMenu?: unknown) => ({
      query: { type, with_dish: false, sort, filter_recycle_menu: Boolean(filterRecycleMenu) },
    }),
  }),
  getBusinessHour: call({ method: 'GET', path: '/api/v2/business-hour', fallback: 'emptyList' }),
  getCurrentBusinessMenu: call({
    method: 'GET',
    path: '/api/v2/menus/getCurrentBusinessMenu',
    fallback: 'false',
  }),
  getNewBusinessHour: call({
    method: 'GET',
    path: '/api/v3/business_hour2/project',
    fallback: 'emptyList',
    build: (project: string, nowDate: string) => ({ query: { project, nowDate } }),
  }),
  commitDishes: call({
    method: 'POST',
    path: '/api/v2.5/orders/{orderId}/dishes',
    // The order id goes into the address only; the payload becomes the body as the caller built
    // it. For order 41 the path ends in /orders/41/dishes.
    build: (orderId: Id, payload: Fields) => ({ path: { orderId }, body: payload }),
  }),
  getTurnInfo: call({
    method: 'GET',
    path: '/api/v2/orders/{orderId}/turn',
    build: (orderId: Id, query: QueryRecord) => ({ path: { orderId }, query }),
  }),
  getCondiments: call({
    method: 'GET',
    path: '/api/v2/condiments',
    build: () => ({ query: { with_group: true } }),
  }),
  rushDish: call({
    method: 'PATCH',
    path: '/api/v2/orders/dishes/rush/add',
    // The default applies to null and undefined alone, so an addNumber of 0 is sent as 0. Fields
    // outside this list are dropped: a record with an additional key "extra" produces a body
    // without it.
    build: (request: RushDishRequest) => ({
      body: {
        addNumber: request.addNumber ?? 1,
        ids: request.ids,
        dishes: request.dishes,
        orderInfo: request.orderInfo,
        rule: request.rule,
      },
    }),
  }),
  pauseDish: call({
    method: 'PATCH',
    path: '/api/v2/orders/{orderId}/dishes',
    // The list is wrapped under dishes, and an empty list still goes out as { dishes: [] }.
    build: (orderId: Id, dishes: Fields[]) => ({ path: { orderId }, body: { dishes } }),
  }),
  returnDishes: call({
    method: 'PATCH',
    path: '/api/v3/orders/{orderId}/dishes/return',
    // Seven positional arguments, several typed unknown, so the compiler won't notice two of them
    // swapped. deviceId comes before criticalOperations here although the body lists them the
    // other way round, and returnPrintJob is sent under the name returnDishes.
    build: (
      orderId: Id,
      dishes: unknown,
      returnPrintJob: unknown,
      deviceId: unknown,
      criticalOperations: unknown,
      isCancel: boolean,
      tableId: unknown,
    ) => ({
      path: { orderId },
      body: {
        dishes,
        returnDishes: returnPrintJob,
        critical_operations: criticalOperations,
        device_id: deviceId,
        is_cancel: isCancel,
        table_id: tableId,
        return_project_name: 'POS_RETURN',
      },
    }),
  }),
  returnDishesRemark: call({ method: 'GET', path: '/api/v2/dishes/returnReason' }),
  dishChangeTable: call({
    method: 'PATCH',
    path: '/api/v3/dishes/change_table',
    build: (request: Fields) => ({ body: { ...request } }),
  }),
  postPrintDeliveryOrder: call({
    method: 'POST',
    path: '/api/v3/order/sendorder',
    // origin_type comes from server data: it travels as an encoded parameter, never as raw text
    build: (flags: { print?: boolean | string; origin_type?: string }, body: Fields) => ({
      query: {
        print: flags?.print === true || flags?.print === 'true',
        origin_type: flags?.origin_type ?? '',
      },
      body,
    }),
  }),
  getDishCourseById: call({
    method: 'GET',
    path: '/api/v3/dish/course',
    build: (courseGroupId: Id) => ({ query: { course_group_id: courseGroupId } }),
  }),
  getMenuBargainPriceItem: call({
    method: 'GET',
    path: '/api/v3/bargain_price_item',
    build: (itemIds: readonly Id[]) => ({ query: { item_ids: bracketedIds(itemIds) } }),
  }),
  patchMenuBargainPriceItems: call({
    method: 'PATCH',
    path: '/api/v3/bargain_price_item',
    // The array itself is the body, with no wrapping object, unlike pauseDish.
    build: (counters: Fields[]) => ({ body: counters }),
  }),
  getDishSoldout: call({ method: 'GET', path: '/api/v3/bargain_price_item' }),
  // offered, though no screen calls them
  setNotMakeDish: call({
    method: 'PATCH',
    path: '/api/v2-1/orders/dishes',
    // The field to change travels as data: key 'is_make' with value 1 is sent as those two
    // entries, not as is_make: 1.
    build: (ids: unknown, key: string, value: unknown) => ({ body: { ids, key, value } }),
  }),
  getDishCourse: call({ method: 'GET', path: '/api/v3/dish/course' }),
};
