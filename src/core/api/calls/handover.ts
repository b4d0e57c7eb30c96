/*
 * Declares the hand-over, report, sold-out and cash drawer requests as entries of one object. An
 * entry is made by call from a method, a path and, where it takes arguments, a build function that
 * sorts them into path values, query, body and options. Path values fill the names in braces.
 * Small helpers first remove what the server must not get: the cancellation handle, "ALL" filters
 * and ids of -1. getHandOverData also has a handle step, which changes the outcome after the
 * request has ended.
 */
import { isApiFailure } from '../ApiFailure';
import { call, signalOf } from '../callTable';
import { without, type QueryRecord } from '../query';

type Id = number | string;
type Fields = Record<string, unknown>;

/** A report query with the caller's cancellation handle beside its fields. */
export type CancellableQuery = QueryRecord & { abortController?: AbortController | AbortSignal };

/** The handle cancels the request; it is never sent. */
function cancellable(query: CancellableQuery) {
  // The handle is taken out of the query and passed on as a signal in the options, so both halves
  // of the result are needed. The optional access lets a call without a query through to signalOf
  // with undefined.
  return { query: without(query, 'abortController'), options: { signal: signalOf(query?.abortController) } };
}

const ALL = 'ALL';
/** The employee sales filters mean "no filter" when they say "ALL". */
function withoutAllFilters(query: QueryRecord): QueryRecord {
  // The deletes below work on a shallow copy, so the caller's query object keeps its "ALL" values
  // and can be used again.
  const copy = { ...query };
  // Only these three names are checked; "ALL" under another key is sent as it is.
  for (const name of ['employee_id', 'main_group_id', 'major_group_id']) {
    // The comparison is exact. With employee_id 'ALL' and main_group_id [1, 2], the first is
    // removed and the list stays.
    if (copy[name] === ALL) delete copy[name];
  }
  return copy;
}

/**
 * Drops the named ids when they hold -1, which stands for "not chosen" there. With the names
 * mainGroupId and secondMenuId, { mainGroupId: -1, secondMenuId: 4, limit: -1 } becomes {
 * secondMenuId: 4, limit: -1 }. Values such as 0 or null are kept.
 */
function withoutUnsetIds(query: QueryRecord, names: string[]): QueryRecord {
  const copy = { ...query };
  for (const name of names) {
    // Both forms are tested because the comparison is strict and an id may arrive as a number or
    // as text.
    if (copy[name] === -1 || copy[name] === '-1') delete copy[name];
  }
  return copy;
}

/**
 * For reads whose argument is the query as it stands. Spreading also accepts a missing argument
 * and gives an empty query.
 */
const getWithQuery = (path: string, fallback?: 'emptyList') =>
  call({ method: 'GET', path, fallback, build: (query: QueryRecord) => ({ query: { ...query } }) });

const getPlain = (path: string) => call({ method: 'GET', path });

/** Hand-over, reports, sold-out rules and cash in and out of the back office. */
export const handOverCalls = {
  getHandOverData: call({
    method: 'GET',
    path: '/api/v3/shift_info/data',
    fallback: 'emptyList',
    // The 'emptyList' fallback does not cover failures, which is why this entry needs the handle
    // step below as well.
    build: (query: CancellableQuery) => cancellable(query),
    // the hand-over screen draws from a list whatever happened, a cancellation included
    handle: (outcome) => (isApiFailure(outcome) ? [] : outcome),
  }),
  postHandOverSummary: call({
    method: 'POST',
    path: '/api/v3/shift_info/{employeeId}',
    // The id moves from the request into the path and the remaining fields form the body: { id: 7,
    // print: false } posts { print: false } to /api/v3/shift_info/7.
    build: (request: { id: Id } & Fields) => ({
      path: { employeeId: request.id },
      body: without(request, 'id'),
    }),
  }),
  postSalesSummary: call({
    method: 'POST',
    path: '/api/v3/sale_info/{employeeId}',
    // Fields are picked by name and the two times are renamed, so an unlisted field such as extra:
    // 1 is dropped. A new field has to be added here to reach the server.
    build: (request: { id: Id } & Fields) => ({
      path: { employeeId: request.id },
      body: {
        start_time: request.startTime,
        end_time: request.endTime,
        print: request.print,
        language: request.language,
        type: request.type,
        workstations_id: request.workstations_id,
      },
    }),
  }),
  getAnalyzeExtra: getWithQuery('/api/v3/shift_info/restaurant_extra_data', 'emptyList'),
  getAnalyzeDish: call({
    method: 'GET',
    path: '/api/v3/shift_info/restaurant_dishes_data',
    fallback: 'emptyList',
    // limit is left off the name list on purpose of meaning: its -1 has to reach the server.
    build: (query: QueryRecord) => ({ query: withoutUnsetIds(query, ['mainGroupId', 'secondMenuId']) }),
  }),
  getAnalyzeDishEfficiency: getWithQuery('/api/v3/shift_info/restaurant_dishes_efficiency', 'emptyList'),
  getCriticalLog: call({
    method: 'GET',
    path: '/api/v3/shift_info/critical_operations',
    fallback: 'emptyList',
    // The default must come before the spread so that a caller's sort wins; the other way round,
    // DESC would always be sent.
    build: (query?: QueryRecord) => ({ query: { sort: 'DESC', ...(query ?? {}) } }),
  }),
  getCriticalOperations: getWithQuery('/api/v3/shift_info/daily_business'),
  get_employee_sales_analyze_data: call({
    method: 'GET',
    path: '/api/v3/shift_info/analysis_of_dishes',
    build: (query: CancellableQuery) => {
      const request = cancellable(query);
      // The filtered query must follow the spread, or the unfiltered one would replace it. The
      // spread itself keeps the options, and with them the signal that makes the report
      // cancellable.
      return { ...request, query: withoutAllFilters(request.query) };
    },
  }),
  get_employee_sales_analyze_count: call({
    method: 'GET',
    path: '/api/v3/shift_info/analysis_of_dishes_count',
    // Goes through the same steps as the rows call above, so a count and its rows are asked for
    // under the same filters. Change the two together.
    build: (query: CancellableQuery) => {
      const request = cancellable(query);
      return { ...request, query: withoutAllFilters(request.query) };
    },
  }),
  get_shift_info_payment_detail: call({
    method: 'GET',
    path: '/api/v3/shift_info_payment_detail/{queueId}',
    // callers pass either (id, order id, check id) or (id, {order_head_id, check_id})
    build: (queueId: Id, orderHeadId?: Id | { order_head_id?: Id; check_id?: Id }, checkId?: Id) => {
      // The null test is needed because typeof null is 'object'; null then takes the positional
      // branch instead of failing on a property read. (88, 41, -1) gives order_head_id 41 and
      // check_id -1.
      const ids =
        typeof orderHeadId === 'object' && orderHeadId !== null
          ? orderHeadId
          : { order_head_id: orderHeadId, check_id: checkId };
      return { path: { queueId }, query: { order_head_id: ids.order_head_id, check_id: ids.check_id } };
    },
  }),
  patch_update_queue_tender_media: call({
    method: 'PATCH',
    path: '/api/v3/update_tender_media/{queueId}',
    build: (request: { queueId: Id } & Fields) => ({
      path: { queueId: request.queueId },
      body: without(request, 'queueId'),
    }),
  }),
  get_sync_data_last_time: getPlain('/api/v2/synchronize-timestamp-certificate/last-timestamp'),
  get_menu_major_group: getPlain('/api/v3/settings/major_group'),
  get_employee_operator_data: getPlain('/api/v3/employee'),
  get_dishes_print_class: getPlain('/api/v3/print_class'),
  postDishSoldout: call({
    method: 'POST',
    path: '/api/v3/bargain_price_item',
    build: (rules: Fields[]) => ({ body: rules }),
  }),
  patchDishSoldout: call({
    method: 'PATCH',
    path: '/api/v3/bargain_price_item/{ruleId}',
    build: (ruleId: Id, rule: Fields) => ({ path: { ruleId }, body: rule }),
  }),
  delDishSoldout: call({
    method: 'DELETE',
    path: '/api/v3/bargain_price_item',
    // The ids travel in the body as a bare list, so one request can delete several rules, as in
    // [3, 4].
    build: (ruleIds: Id[]) => ({ body: ruleIds }),
  }),
  patchDishBargainNum: call({
    method: 'PATCH',
    path: '/api/v3/bargain_num_cur',
    // Only bargainIds is forwarded, whatever else the request holds.
    build: (request: { bargainIds: unknown }) => ({ body: { bargainIds: request?.bargainIds } }),
  }),
  postDishBargainMessage: call({
    method: 'POST',
    path: '/api/v3/menu_item_id',
    build: (request: { ids: unknown }) => ({ body: { ids: request?.ids } }),
  }),
  get_menu_item_v3: getWithQuery('/api/v3/menu_item'),
  post_pos_cash_box_in_out: call({
    method: 'POST',
    path: '/api/v3/pos/device/cashbox_in_out/{workstationId}',
    // Only a null or undefined workstation becomes -1, giving .../cashbox_in_out/-1; an id of 0 is
    // kept.
    build: (workstationId: Id | undefined, request: Fields) => ({
      path: { workstationId: workstationId ?? -1 },
      body: request,
    }),
  }),
  // offered, though no screen calls it
  patch_reset_bargain_num_cur: call({ method: 'PATCH', path: '/api/v3/bargain_num_cur' }),
};
