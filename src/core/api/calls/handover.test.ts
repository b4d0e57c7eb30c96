/*
 * Pins the requests made by the hand-over, report, sold-out and reservation calls. A table row
 * gives a call's arguments and the method, path, query or body expected from them, and
 * checkCallCases takes each table with the key list of its call object. The tests below the tables
 * drive serverApi against a fake server: replies are queued first, then the result and the
 * recorded requests are read. They cover what a row doesn't show, such as cancellation, failure
 * answers, a caller's own sort order and a second form of arguments.
 */
import { serverApi } from '../serverApi';
import { checkCallCases, useFakeServer, type CallCase } from '../testing/callCases';
import { handOverCalls } from './handover';
import { reserveCalls } from './reservations';

const range = { startDate: '2024/05/01 04:00:00', endDate: '2024/05/02 04:00:00' };
/**
 * The expected query is a plain copy of the arguments, because the slashes, colons and space in
 * the times must come back unchanged on the server side.
 */
const rangeQuery = { ...range };

/**
 * Query values are expected as strings since they travel in the URL: shift_info_type 1 arrives as
 * '1' and main_group_id [1, 2] as ['1', '2']. What a row leaves out matters as much as what it
 * lists. abortController, the 'ALL' filters and extra: 1 must not arrive. In getAnalyzeDish,
 * mainGroupId -1 disappears while limit -1 stays as '-1', so the two fields prove that only the id
 * is treated as unset.
 */
const handOverCases: CallCase[] = [
  {
    name: 'getHandOverData',
    args: [{ ...range, shift_info_type: 1, abortController: new AbortController() }],
    method: 'GET',
    path: '/api/v3/shift_info/data',
    query: { ...rangeQuery, shift_info_type: '1' },
  },
  {
    name: 'postHandOverSummary',
    args: [{ id: 7, print: false, shift: false, language: 'it', workstations_id: 3, pos_name: 'P', type: 1 }],
    method: 'POST',
    path: '/api/v3/shift_info/7',
    body: { print: false, shift: false, language: 'it', workstations_id: 3, pos_name: 'P', type: 1 },
  },
  {
    name: 'postSalesSummary',
    args: [
      {
        id: 7,
        startTime: 'a',
        endTime: 'b',
        print: true,
        language: 'it',
        type: 1,
        workstations_id: 3,
        extra: 1,
      },
    ],
    method: 'POST',
    path: '/api/v3/sale_info/7',
    body: { start_time: 'a', end_time: 'b', print: true, language: 'it', type: 1, workstations_id: 3 },
  },
  {
    name: 'getAnalyzeExtra',
    args: [range],
    method: 'GET',
    path: '/api/v3/shift_info/restaurant_extra_data',
    query: rangeQuery,
  },
  {
    name: 'getAnalyzeDish',
    args: [{ ...range, mainGroupId: -1, secondMenuId: 4, isNoSaleMode: 'false', limit: -1 }],
    method: 'GET',
    path: '/api/v3/shift_info/restaurant_dishes_data',
    query: { ...rangeQuery, secondMenuId: '4', isNoSaleMode: 'false', limit: '-1' },
  },
  {
    name: 'getAnalyzeDishEfficiency',
    args: [range],
    method: 'GET',
    path: '/api/v3/shift_info/restaurant_dishes_efficiency',
    query: rangeQuery,
  },
  {
    name: 'getCriticalLog',
    args: [range],
    method: 'GET',
    path: '/api/v3/shift_info/critical_operations',
    query: { sort: 'DESC', ...rangeQuery },
  },
  {
    name: 'getCriticalOperations',
    args: [range],
    method: 'GET',
    path: '/api/v3/shift_info/daily_business',
    query: rangeQuery,
  },
  {
    name: 'get_employee_sales_analyze_data',
    args: [
      {
        ...range,
        employee_id: 'ALL',
        main_group_id: [1, 2],
        major_group_id: 'ALL',
        pag_page: 1,
        pag_per_page: 20,
        abortController: new AbortController(),
      },
    ],
    method: 'GET',
    path: '/api/v3/shift_info/analysis_of_dishes',
    query: { ...rangeQuery, main_group_id: ['1', '2'], pag_page: '1', pag_per_page: '20' },
  },
  {
    name: 'get_employee_sales_analyze_count',
    args: [{ ...range, employee_id: 7, abortController: new AbortController() }],
    method: 'GET',
    path: '/api/v3/shift_info/analysis_of_dishes_count',
    query: { ...rangeQuery, employee_id: '7' },
  },
  {
    name: 'get_shift_info_payment_detail',
    args: [88, 41, -1],
    method: 'GET',
    path: '/api/v3/shift_info_payment_detail/88',
    query: { order_head_id: '41', check_id: '-1' },
  },
  {
    name: 'patch_update_queue_tender_media',
    args: [{ queueId: 88, is_history: true }],
    method: 'PATCH',
    path: '/api/v3/update_tender_media/88',
    body: { is_history: true },
  },
  {
    name: 'get_sync_data_last_time',
    args: [],
    method: 'GET',
    path: '/api/v2/synchronize-timestamp-certificate/last-timestamp',
  },
  { name: 'get_menu_major_group', args: [], method: 'GET', path: '/api/v3/settings/major_group' },
  { name: 'get_employee_operator_data', args: [], method: 'GET', path: '/api/v3/employee' },
  { name: 'get_dishes_print_class', args: [], method: 'GET', path: '/api/v3/print_class' },
  {
    name: 'postDishSoldout',
    args: [[{ bargain_stype: 1 }]],
    method: 'POST',
    path: '/api/v3/bargain_price_item',
    body: [{ bargain_stype: 1 }],
  },
  {
    name: 'patchDishSoldout',
    args: [3, { bargain_num: 4 }],
    method: 'PATCH',
    path: '/api/v3/bargain_price_item/3',
    body: { bargain_num: 4 },
  },
  {
    name: 'delDishSoldout',
    args: [[3, 4]],
    method: 'DELETE',
    path: '/api/v3/bargain_price_item',
    body: [3, 4],
  },
  {
    name: 'patchDishBargainNum',
    args: [{ bargainIds: [3] }],
    method: 'PATCH',
    path: '/api/v3/bargain_num_cur',
    body: { bargainIds: [3] },
  },
  {
    name: 'postDishBargainMessage',
    args: [{ ids: [5] }],
    method: 'POST',
    path: '/api/v3/menu_item_id',
    body: { ids: [5] },
  },
  {
    name: 'get_menu_item_v3',
    args: [{ name: 'piz', name2: 'piz' }],
    method: 'GET',
    path: '/api/v3/menu_item',
    query: { name: 'piz', name2: 'piz' },
  },
  {
    name: 'post_pos_cash_box_in_out',
    args: [undefined, { type: 0, cash_amount: 50 }],
    method: 'POST',
    path: '/api/v3/pos/device/cashbox_in_out/-1',
    body: { type: 0, cash_amount: 50 },
  },
  { name: 'patch_reset_bargain_num_cur', args: [], method: 'PATCH', path: '/api/v3/bargain_num_cur' },
];

/**
 * The 'guest' customer id is not a number. The create row expects it to be dropped from the body,
 * while the edit row replaces it with 12 and expects that to be sent.
 */
const reservation = { status: 0, customer_name: 'Rossi', customer_id: 'guest', cus_num: 4, party_table: [] };
/**
 * The rest pattern copies all fields but customer_id; _guest exists only to take the removed
 * value.
 */
const { customer_id: _guest, ...withoutCustomer } = reservation;

/**
 * The create row expects withoutCustomer although it passes the whole reservation, so it fails if
 * the guest id reaches the body. Edit takes the order id as its second argument and puts it in the
 * path, so the body holds the reservation's fields alone.
 */
const reserveCases: CallCase[] = [
  {
    name: 'get_reserve_orders',
    args: [{ start_date: '2024-05-01', is_history: true, name: 'Ro' }],
    method: 'GET',
    path: '/api/v3/reserve_order',
    query: { start_date: '2024-05-01', is_history: 'true', name: 'Ro' },
  },
  {
    name: 'post_create_reserve_orders',
    args: [reservation],
    method: 'POST',
    path: '/api/v3/reserve_order',
    body: withoutCustomer,
  },
  {
    name: 'patch_edit_reserve_orders',
    args: [{ ...reservation, customer_id: 12 }, 5],
    method: 'PATCH',
    path: '/api/v3/reserve_order/5',
    body: { ...reservation, customer_id: 12 },
  },
  { name: 'delete_reserve_orders', args: [5], method: 'DELETE', path: '/api/v3/reserve_order/5' },
  {
    name: 'post_fixed_allocation_table',
    args: [{ party_id: 5, table_id: 12 }],
    method: 'POST',
    path: '/api/v3/fixed_allocation_table',
    body: { party_id: 5, table_id: 12 },
  },
  { name: 'get_reserve_hour', args: [], method: 'GET', path: '/api/v3/reserve_hour' },
  {
    name: 'get_table_reserve_order',
    args: [12, { start_time: '2024-05-01' }],
    method: 'GET',
    path: '/api/v3/tables_parties/12',
    query: { start_time: '2024-05-01' },
  },
  {
    name: 'post_accomplish_party_table',
    args: [{ ids: [5], start_time: '2024-05-01' }],
    method: 'POST',
    path: '/api/v3/allocation_table',
    body: { ids: [5], start_time: '2024-05-01' },
  },
  { name: 'patch_accompolish_party_order', args: [5], method: 'PATCH', path: '/api/v3/accomplish_parties/5' },
  {
    name: 'get_reserve_unconfirm_date',
    args: [],
    method: 'GET',
    path: '/api/v3/reserve_order/calendar_data',
  },
];

// Object.keys is read from the call object itself, so a call added there reaches the helper's name
// list without an edit here.
checkCallCases('hand-over and report calls', handOverCases, Object.keys(handOverCalls));
checkCallCases('reservation calls', reserveCases, Object.keys(reserveCalls));

describe('cancellable reports', () => {
  // Read the server through current inside the test bodies. requests[0] and the expected count of
  // 0 below both rely on a request list that starts empty for their test.
  const fake = useFakeServer();

  test('a cancelled hand-over request ends with an empty list; the newer answer is the one kept', async () => {
    // Replies are used up in request order. The first one hangs, so the older request is still
    // open when it is cancelled, and the second one answers the newer request.
    fake.current.reply({ hang: true }, { status: 200, body: [{ shift: 'new' }] });
    const older = new AbortController();
    // Not awaited here: the reply hangs, so waiting before the abort would block the test for
    // good.
    const first = serverApi.getHandOverData({ ...range, abortController: older });
    const second = serverApi.getHandOverData({ ...range, abortController: new AbortController() });
    // Each call has its own controller, so aborting the older one must leave the newer request
    // running.
    older.abort();
    // getHandOverData turns a failure outcome into [], so the caller can't tell a cancelled
    // request from an empty report.
    expect(await first).toEqual([]);
    expect(await second).toEqual([{ shift: 'new' }]);
    // The empty list alone would not show that the request was stopped; the aborted signal on the
    // recorded request does.
    expect(fake.current.requests[0].signal.aborted).toBe(true);
  });

  // This call has no step that replaces a failure with a list, so the same cancellation comes out
  // as a failure record. Screens that use the count have to check for it.
  test('a cancelled sales count ends as a failure without an answer', async () => {
    fake.current.reply({ hang: true });
    const handle = new AbortController();
    // The promise is kept and awaited only after the abort, because the hanging reply would never
    // settle it.
    const pending = serverApi.get_employee_sales_analyze_count({ ...range, abortController: handle });
    handle.abort();
    expect(await pending).toEqual({ error: true, kind: 'noAnswer' });
  });

  test('a handle cancelled before the call sends nothing', async () => {
    const handle = new AbortController();
    // Aborting before the call leaves the signal already set when the request is built, a
    // different path from cancelling one in flight.
    handle.abort();
    expect(await serverApi.get_employee_sales_analyze_data({ ...range, abortController: handle })).toEqual({
      error: true,
      kind: 'noAnswer',
    });
    // The failure record is the same as for a request cancelled midway, so only the count of 0
    // shows that nothing went out.
    expect(fake.current.requests).toHaveLength(0);
  });

  // These three calls are declared with the 'emptyList' fallback. The test fixes its limit: a 500
  // answer is still reported as a failure and does not turn into []. The const assertion keeps the
  // names literal, so that serverApi[name] can be typed.
  test.each(['getAnalyzeExtra', 'getAnalyzeDishEfficiency', 'getCriticalLog'] as const)(
    '%s passes a failure answer through',
    async (name) => {
      fake.current.reply({ status: 500, body: { message: 'x' } });
      // An answered failure is 'refused' and carries the status and the server's body, unlike
      // 'noAnswer', which has neither.
      expect(await serverApi[name](range)).toEqual({
        error: true,
        kind: 'refused',
        status: 500,
        result: { message: 'x' },
      });
    },
  );

  test('getCriticalLog lets a caller’s sort replace DESC', async () => {
    // The default sort is set before the caller's fields are spread, so ASC overwrites DESC; the
    // table row for this call covers the case without a sort.
    await serverApi.getCriticalLog({ ...range, sort: 'ASC' });
    expect(fake.current.last().query.sort).toBe('ASC');
  });

  test('get_shift_info_payment_detail also takes the ids as a record', async () => {
    // The table row passes the ids as separate arguments; this is the other accepted form. It also
    // shows that -1 is a real value for this call and is sent as '-1', not removed as in
    // getAnalyzeDish.
    await serverApi.get_shift_info_payment_detail(88, { order_head_id: -1, check_id: 2 });
    expect(fake.current.last().query).toEqual({ order_head_id: '-1', check_id: '2' });
  });
});
