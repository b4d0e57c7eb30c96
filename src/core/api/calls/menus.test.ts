/*
 * Checks which HTTP request each menu call produces. The table pairs a call name and its arguments
 * with the method, path, query and body expected on the wire, and checkCallCases receives it
 * together with the key list of menuCalls. The second group covers argument choices that one row
 * per call can't show: it sends through serverApi, then reads the recorded request from the fake
 * server with last(). Its final test sets a failing reply before the call and looks at the
 * returned value instead of the request.
 */
import { serverApi } from '../serverApi';
import { checkCallCases, useFakeServer, type CallCase } from '../testing/callCases';
import { menuCalls } from './menus';

/**
 * Shared by the arguments and the expected body of rushDish, so the case shows that the object
 * arrives unchanged under the same key.
 */
const orderInfo = { orderId: 41, isPrint: true, printType: 'reminder' };
const returnRow = { order_detail_id: 5, is_return_item: 1, quantity: 1 };

/**
 * Expected query values are strings because they travel as text in the URL: the number 1 is
 * expected as '1' and true as 'true'. Body values keep their JSON types, so addNumber stays the
 * number 1. The rows hold one case for each key of menuCalls; a new call needs a row here too.
 */
const menuCases: CallCase[] = [
  { name: 'getDishes', args: [], method: 'GET', path: '/api/v2/dishes' },
  {
    name: 'getMenuData',
    args: [1, ''],
    method: 'GET',
    path: '/api/v3/menus',
    query: { type: '1', with_dish: 'true', sort: '' },
  },
  {
    name: 'getMenuDataWithNoDish',
    args: [0, 'item_name1 ASC', 1],
    method: 'GET',
    path: '/api/v3/menus',
    query: { type: '0', with_dish: 'false', sort: 'item_name1 ASC', filter_recycle_menu: 'true' },
  },
  { name: 'getBusinessHour', args: [], method: 'GET', path: '/api/v2/business-hour' },
  { name: 'getCurrentBusinessMenu', args: [], method: 'GET', path: '/api/v2/menus/getCurrentBusinessMenu' },
  {
    name: 'getNewBusinessHour',
    args: ['POS', '2024-05-01'],
    method: 'GET',
    path: '/api/v3/business_hour2/project',
    query: { project: 'POS', nowDate: '2024-05-01' },
  },
  {
    name: 'commitDishes',
    args: [41, { dishes: [], isPrint: true }],
    method: 'POST',
    path: '/api/v2.5/orders/41/dishes',
    body: { dishes: [], isPrint: true },
  },
  {
    name: 'getTurnInfo',
    args: [41, { menu_id: 5, is_send: 0 }],
    method: 'GET',
    path: '/api/v2/orders/41/turn',
    query: { menu_id: '5', is_send: '0' },
  },
  {
    name: 'getCondiments',
    args: [],
    method: 'GET',
    path: '/api/v2/condiments',
    query: { with_group: 'true' },
  },
  {
    name: 'rushDish',
    args: [{ ids: [5], dishes: [], orderInfo, rule: {}, extra: 'dropped' }],
    method: 'PATCH',
    path: '/api/v2/orders/dishes/rush/add',
    body: { addNumber: 1, ids: [5], dishes: [], orderInfo, rule: {} },
  },
  {
    name: 'pauseDish',
    args: [41, []],
    method: 'PATCH',
    path: '/api/v2/orders/41/dishes',
    body: { dishes: [] },
  },
  {
    name: 'returnDishes',
    args: [41, [returnRow], { printType: 'returnDishes' }, 3, { operation_detail: 'x' }, true, 12],
    method: 'PATCH',
    path: '/api/v3/orders/41/dishes/return',
    body: {
      dishes: [returnRow],
      returnDishes: { printType: 'returnDishes' },
      critical_operations: { operation_detail: 'x' },
      device_id: 3,
      is_cancel: true,
      table_id: 12,
      return_project_name: 'POS_RETURN',
    },
  },
  { name: 'returnDishesRemark', args: [], method: 'GET', path: '/api/v2/dishes/returnReason' },
  {
    name: 'dishChangeTable',
    args: [{ target_table_id: 14, dishes_ids: [5] }],
    method: 'PATCH',
    path: '/api/v3/dishes/change_table',
    body: { target_table_id: 14, dishes_ids: [5] },
  },
  {
    name: 'postPrintDeliveryOrder',
    args: [{ print: true, origin_type: 'QB&print=false#x' }, { order_head_id: 41 }],
    method: 'POST',
    path: '/api/v3/order/sendorder',
    query: { print: 'true', origin_type: 'QB&print=false#x' },
    body: { order_head_id: 41 },
  },
  {
    name: 'getDishCourseById',
    args: [77],
    method: 'GET',
    path: '/api/v3/dish/course',
    query: { course_group_id: '77' },
  },
  {
    name: 'getMenuBargainPriceItem',
    args: [[12, 15]],
    method: 'GET',
    path: '/api/v3/bargain_price_item',
    query: { item_ids: '[12,15]' },
  },
  {
    name: 'patchMenuBargainPriceItems',
    args: [[{ bargain_item_id: 3, bargain_num_cur: 4 }]],
    method: 'PATCH',
    path: '/api/v3/bargain_price_item',
    body: [{ bargain_item_id: 3, bargain_num_cur: 4 }],
  },
  { name: 'getDishSoldout', args: [], method: 'GET', path: '/api/v3/bargain_price_item' },
  {
    name: 'setNotMakeDish',
    args: [[5], 'is_make', 1],
    method: 'PATCH',
    path: '/api/v2-1/orders/dishes',
    body: { ids: [5], key: 'is_make', value: 1 },
  },
  { name: 'getDishCourse', args: [], method: 'GET', path: '/api/v3/dish/course' },
];

// The third argument is taken from menuCalls itself, not written by hand, so the list of names
// follows the table of calls when one is added or renamed.
checkCallCases('menu calls', menuCases, Object.keys(menuCalls));

describe('menu call arguments', () => {
  const fake = useFakeServer();

  // The flag is reduced to a boolean before it is sent: an omitted flag still produces the text
  // 'false', not a missing parameter, and the number 1 gives the same 'true' as the boolean.
  test.each([
    [undefined, 'false'],
    [false, 'false'],
    [1, 'true'],
    [true, 'true'],
  ])('getMenuDataWithNoDish with %s as third argument sends filter_recycle_menu %s', async (flag, sent) => {
    await serverApi.getMenuDataWithNoDish(0, '', flag);
    expect(fake.current.last().query.filter_recycle_menu).toBe(sent);
  });

  test('getMenuBargainPriceItem wraps a single id in brackets', async () => {
    await serverApi.getMenuBargainPriceItem([12]);
    // The whole query is compared, so an additional parameter would fail here. The brackets stay
    // even around one id: [12] becomes '[12]', not '12'.
    expect(fake.current.last().query).toEqual({ item_ids: '[12]' });
  });

  // The table case leaves addNumber out and gets the default 1; here the caller's 3 must win over
  // that default.
  test('rushDish keeps the caller’s addNumber', async () => {
    await serverApi.rushDish({ ids: [5], addNumber: 3 });
    expect(fake.current.last().body).toMatchObject({ addNumber: 3 });
  });

  test('postPrintDeliveryOrder sends print false and an empty origin when not given', async () => {
    // The text 'false' is a truthy value in JavaScript, so a plain truth test would send
    // print=true. Only true and 'true' count as yes.
    await serverApi.postPrintDeliveryOrder({ print: 'false' }, {});
    // The closing $ proves that origin_type is present and has nothing after its equals sign.
    expect(fake.current.last().url).toMatch(/\/api\/v3\/order\/sendorder\?print=false&origin_type=$/);
  });

  test('a hostile origin type stays one encoded parameter', async () => {
    await serverApi.postPrintDeliveryOrder({ print: true, origin_type: 'a&b=c' }, {});
    // Unencoded, 'a&b=c' would split into origin_type=a and a second parameter b=c. Encoded, & is
    // %26 and = is %3D, so one parameter remains.
    expect(fake.current.last().url).toContain('origin_type=a%26b%3Dc');
  });

  // These three calls declare a fallback, yet a 503 must still reach the caller as a failure
  // object with its status and body, not as false or an empty list. The const assertion keeps the
  // names as literals, so serverApi[name] is typed as one of these calls.
  test.each(['getDishes', 'getCurrentBusinessMenu', 'getBusinessHour'] as const)(
    '%s passes a failure answer through',
    async (name) => {
      fake.current.reply({ status: 503, body: 'busy' });
      expect(await serverApi[name]()).toEqual({ error: true, kind: 'refused', status: 503, result: 'busy' });
    },
  );
});
