/*
 * Checks the table and order calls against a fake server. Two tables of cases compare the request
 * a call sends with the one expected. The blocks after them cover what a request alone cannot
 * show: how `getOrderDetail` reshapes or rejects an answer, and whether a failed call ends with
 * the server's failure, its own fallback, or a `clientError` record when it has no fallback.
 */
import { isApiFailure } from '../ApiFailure';
import { serverApi } from '../serverApi';
import { checkCallCases, useFakeServer, type CallCase } from '../testing/callCases';
import { orderCalls } from './orders';
import { SERVER_LOG_PATH } from './system';
import { tableCalls } from './tables';

/**
 * Query values arrive as text and an undefined one is left out, so `with_section: true` becomes
 * 'true' and `skip` vanishes. The MZE values show which calls fix a constant:
 * `openTableAndCreateOrder` and `postGenExtraDish` send POS in its place, while
 * `postOrderNotCheckTableStatus` sends the caller's values on.
 */
const tableCases: CallCase[] = [
  {
    name: 'getTables',
    args: [
      { with_section: true, with_order: false, is_parties: true, start_time: '2024-05-01', skip: undefined },
    ],
    method: 'GET',
    path: '/api/v2/tables',
    query: { with_section: 'true', with_order: 'false', is_parties: 'true', start_time: '2024-05-01' },
  },
  { name: 'getTableInfoById', args: [12], method: 'GET', path: '/api/v2/tables/12' },
  {
    name: 'openTableAndCreateOrder',
    args: [{ table_id: 12, system_type: 'MZE', customer_num: 2 }],
    method: 'POST',
    path: '/api/v2/orders',
    body: { table_id: 12, system_type: 'POS', customer_num: 2 },
  },
  {
    name: 'changeOrder',
    args: [[{ order_head_id: 41, remark: 'x' }]],
    method: 'PATCH',
    path: '/api/v2/orders',
    body: { orders: [{ order_head_id: 41, remark: 'x' }] },
  },
  {
    name: 'changeTable',
    args: [41, 12, 14, 7, 'Ada', 3],
    method: 'PATCH',
    path: '/api/v3/orders/41/changeTable',
    body: { change_table_id: 12, to_table_id: 14, employee_id: 7, employee_name: 'Ada', pos_device_id: 3 },
  },
  {
    name: 'mergeTable',
    args: [{ targetTableId: -1, mergedTableIds: [2, 3], device_id: 3 }],
    method: 'PATCH',
    path: '/api/v3/tables/merge',
    body: { targetTableId: -1, mergedTableIds: [2, 3], device_id: 3 },
  },
  {
    name: 'patchTablesById',
    args: [12, { table_status: 2 }],
    method: 'PATCH',
    path: '/api/v2/tables/12',
    body: { table_status: 2 },
  },
  {
    name: 'postOrderNotCheckTableStatus',
    args: [{ table_id: 12, system_type: 'MZE', project_name: 'MZE' }],
    method: 'POST',
    path: '/api/v2.5/orders/not-check-table-status',
    body: { table_id: 12, system_type: 'MZE', project_name: 'MZE' },
  },
  {
    name: 'postGenExtraDish',
    args: [{ id: 41, first_menu: 1, week: 3, project_name: 'MZE' }],
    method: 'POST',
    path: '/api/v2/orders/41/gen-extra-dish',
    body: { id: 41, first_menu: 1, week: 3, project_name: 'POS' },
  },
  {
    name: 'patchOrderPassword',
    args: [{ employee_id: 7, order_head_id: 41, new_order_code: '1234' }],
    method: 'PATCH',
    path: '/api/order-password/update',
    body: { employee_id: 7, order_head_id: 41, new_order_code: '1234' },
  },
];

/**
 * Ids that belong to the path differ in whether they stay in the body: `changeExtraDishes` takes
 * `orderHeadId` out, `postExtraCostByFirstMenu` keeps `id` and adds `project_name`. A password
 * list asked for without an order id sends `order_id` as '-1'.
 */
const orderCases: CallCase[] = [
  {
    name: 'get_orders',
    args: [{ history: 0, eat_type: undefined }],
    method: 'GET',
    path: '/api/v2/orders',
    query: { history: '0' },
  },
  {
    name: 'get_orders_history',
    args: [{ start_time: '2024/05/01 04:00:00', end_time: '2024/05/02 04:00:00' }],
    method: 'GET',
    path: '/api/v3/orders/history',
    query: { start_time: '2024/05/01 04:00:00', end_time: '2024/05/02 04:00:00' },
  },
  {
    name: 'getOrderDetail',
    args: [41, { is_send: 0, menu_id: 5 }],
    method: 'GET',
    path: '/api/v3/orders/41',
    query: { is_send: '0', menu_id: '5' },
  },
  {
    name: 'getOrdersDetail',
    args: [41, { check_id: 2 }],
    method: 'GET',
    path: '/api/v3/orders/41/history/',
    query: { check_id: '2' },
  },
  {
    name: 'changeExtraDishes',
    args: [{ orderHeadId: 41, extraDishes: [], isPrint: true }],
    method: 'POST',
    path: '/api/v3/orders/extradishes/41',
    body: { extraDishes: [], isPrint: true },
  },
  {
    name: 'postExtraCostByFirstMenu',
    args: [{ id: 41, menu_id: 5 }],
    method: 'POST',
    path: '/api/v2/orders/41/gen-extra-dish',
    body: { id: 41, menu_id: 5, project_name: 'POS' },
  },
  { name: 'get_customers', args: [], method: 'GET', path: '/api/v3/customers' },
  {
    name: 'post_customers',
    args: [{ customer_name: 'Rossi' }],
    method: 'POST',
    path: '/api/v2/customers',
    body: { customer_name: 'Rossi' },
  },
  {
    name: 'patch_customers',
    args: [9, { customer_name: 'Rossi' }],
    method: 'PATCH',
    path: '/api/v2/customers/9',
    body: { customer_name: 'Rossi' },
  },
  { name: 'get_order_pre_remarks', args: [], method: 'GET', path: '/api/v3/order_remarks' },
  { name: 'get_synchronization_cache', args: [], method: 'GET', path: '/api/v3/synchronization_cache' },
  {
    name: 'get_order_status_verify',
    args: [{ orderId: 41, tableId: 12 }],
    method: 'GET',
    path: '/api/v3/order_status',
    query: { table_id: '12', order_id: '41' },
  },
  { name: 'get_check_order_completion', args: [], method: 'GET', path: '/api/v3/check_order_completion' },
  {
    name: 'patch_dishes_fixed_price',
    args: [[{ order_detail_id: 5 }]],
    method: 'PATCH',
    path: '/api/v3/fixed_price',
    body: [{ order_detail_id: 5 }],
  },
  {
    name: 'get_table_temporary_password',
    args: [{}],
    method: 'GET',
    path: '/api/v2/order_head_password/list',
    query: { order_id: '-1' },
  },
  {
    name: 'patch_table_temporary_password',
    args: [{ employee_id: 7, password_id: 'p', new_order_code: '1234', order_head_id: 41 }],
    method: 'PATCH',
    path: '/api/order-password/update',
    body: { employee_id: 7, password_id: 'p', new_order_code: '1234', order_head_id: 41 },
  },
  {
    name: 'patch_synchronization_cache',
    args: [{ uid: 'u1' }],
    method: 'PATCH',
    path: '/api/v3/synchronization_cache',
    body: { uid: 'u1' },
  },
];

checkCallCases('table calls', tableCases, Object.keys(tableCalls));
checkCallCases('order calls', orderCases, Object.keys(orderCalls));

describe('getOrderDetail', () => {
  const fake = useFakeServer();
  // The two lines differ in `dish_type`: -1 marks the extra cost that is to be collected, 0 a line
  // that is not, even when both sit in the same turn.
  const extra = { order_detail_id: 1, dish_type: -1 };
  const loose = { order_detail_id: 2, dish_type: 0 };

  test('keeps only the extra-cost lines of the turn "null" as extra_dishes', async () => {
    // An unquoted `null` as an object key is the text 'null', the same key a JSON answer would
    // hold. Turn 'null' has both lines and only `extra` comes out; turn '1' adds nothing.
    fake.current.reply({
      status: 200,
      body: { order_head_id: 41, dishes_by_turn: { '1': [loose], null: [extra, loose] } },
    });
    const detail = await serverApi.getOrderDetail(41, { is_send: 0 });
    expect(detail).toMatchObject({ order_head_id: 41, extra_dishes: [extra] });
  });

  // The second case puts an extra-cost line in turn '1', which shows that other turns are not
  // searched: with turn 'null' empty, nothing is collected.
  test.each([
    ['an empty dishes_by_turn', { dishes_by_turn: {} }],
    ['an empty turn "null"', { dishes_by_turn: { '1': [extra], null: [] } }],
  ])('adds no extra_dishes for %s', async (_title, body) => {
    fake.current.reply({ status: 200, body });
    const detail = await serverApi.getOrderDetail(41);
    expect(detail).toEqual(body);
    // The property must be absent, not merely undefined, a difference `toEqual` does not notice.
    expect(detail).not.toHaveProperty('extra_dishes');
  });

  // The last two replies are 200s: the shape of the answer matters as much as its status, and one
  // without `dishes_by_turn` is turned down like an error.
  test.each([
    ['an error status', { status: 500, body: { message: 'down' } }],
    ['no answer', { noAnswer: true } as const],
    ['an answer without dishes_by_turn', { status: 200, body: { order_head_id: 41 } }],
    ['a list', { status: 200, body: [] }],
  ])('ends with false on %s', async (_title, reply) => {
    fake.current.reply(reply);
    expect(await serverApi.getOrderDetail(41)).toBe(false);
  });
});

describe('fallbacks of the table calls', () => {
  const fake = useFakeServer();

  // A fallback is for calls that break on our side. A refusal reaches the caller with its status
  // and message, so the 409 is still there to act on although the call names false as its
  // fallback.
  test('a failure answer passes through a call with a fallback unchanged', async () => {
    fake.current.reply({ status: 409, body: { message: 'occupied' } });
    expect(await serverApi.openTableAndCreateOrder({ table_id: 12 })).toEqual({
      error: true,
      kind: 'refused',
      status: 409,
      result: { message: 'occupied' },
    });
  });

  test.each([
    ['changeExtraDishes', false],
    ['getTables', false],
    ['mergeTable', []],
  ] as const)('%s ends with its fallback when its arguments cannot be read', async (name, fallback) => {
    // Stands for an argument that throws when it is read, so the call breaks while its request is
    // being built.
    const unreadable = new Proxy(
      {},
      {
        // Object spread lists the keys first, so this trap stops `{ ...query }` in `getTables` and
        // `{ ...request }` in `mergeTable`.
        ownKeys: () => {
          throw new Error('unreadable');
        },
        get: () => {
          throw new Error('unreadable');
        },
      },
    );
    // The three calls take different arguments; the cast gives them one signature so the same
    // unreadable value can be passed to each.
    const call = serverApi[name] as (...args: unknown[]) => Promise<unknown>;
    expect(await call(unreadable)).toEqual(fallback);
    // only the error log goes out, never the call itself
    expect(
      fake.current.requests.map((request) => [request.path, (request.body as { level?: string }).level]),
    ).toEqual([[SERVER_LOG_PATH, 'error']]);
  });

  test('a call without a fallback reports our own fault instead of raising', async () => {
    // Reading `request.id` of undefined throws inside `build`. The promise still resolves, with a
    // `clientError` record that has no status or result because nothing came from the server.
    const result = await serverApi.postGenExtraDish(undefined as never);
    expect(isApiFailure(result)).toBe(true);
    expect(result).toEqual({ error: true, kind: 'clientError' });
  });
});
