/*
 * Pins the requests of the invoice calls: a table of arguments and expected requests goes to
 * checkCallCases with the names in invoiceCalls. The groups after it use a fake server for rules
 * that need several inputs or a course of time. They check which country codes lead to the Spanish
 * paths, which VAT numbers may become part of a path, and how a failed print is repeated. The
 * print test shares the app store and the clock with other tests, so both are put back after it.
 */
import { setGlobal } from '../../store/appStore';
import { ApiMessageKey } from '../messages';
import { serverApi } from '../serverApi';
import { checkCallCases, useFakeServer, type CallCase } from '../testing/callCases';
import { invoiceCalls } from './invoices';

/**
 * The second value holds double quotes, an apostrophe and percent signs, so the rows that reuse
 * this object also show that such characters reach the body unchanged.
 */
const keyValue = { key: ['date_start', 'taxnumber'], value: ['2024/05/01', 'search:"%O\'Neil 5%%"'] };
const sendBody = {
  invoice_id: 4,
  year_id: 2024,
  invoice_table_id: 1,
  country: 'ITALY',
  in_history: true,
  dishList: [],
};

/**
 * Several rows expect something other than what they pass in. getInvoiceorderinfoDetail gains
 * project_name '' and payment_queue_id '-1', postCustomerInfo wraps the customer in data, and
 * deleteCustomerinfo loses other: 1. Options such as { retry: 0 } or { timeout: 30_000 } steer the
 * sending and must not show up in the body. The space inside 'B-1234 5678' is accepted and arrives
 * encoded as %20.
 */
const invoiceCases: CallCase[] = [
  {
    name: 'getInvoiceorderinfo',
    args: [{ ...keyValue, country: 'ITALY', in_history: true, project_name: 'POS' }],
    method: 'POST',
    path: '/api/v3/kds/invoiceorderinfo/get',
    body: { ...keyValue, country: 'ITALY', in_history: true, project_name: 'POS' },
  },
  {
    name: 'getInvoiceorderinfoDetail',
    args: [{ order_head_id: 41, check_id: 1 }],
    method: 'GET',
    path: '/api/v3/kds/invoiceorderinfo/41',
    query: { check_id: '1', project_name: '', payment_queue_id: '-1' },
  },
  {
    name: 'postCreateInvoiceByQueueId',
    args: [{ id: 88, country: 'SPAIN', in_history: false }],
    method: 'POST',
    path: '/api/v3/payment_queue/88/invoice',
    body: { country: 'SPAIN', in_history: false },
  },
  {
    name: 'bindOrderDIS',
    args: [{ id: 4, binding_customer: 9, ModalitaPagamento: 'MP01' }],
    method: 'POST',
    path: '/api/v1/kds/invoiceorderinfo/binding',
    body: { id: 4, binding_customer: 9, ModalitaPagamento: 'MP01' },
  },
  {
    name: 'unbindOrderDIS',
    args: [{ invoiceId: 4, orderId: 41, yearId: 2024 }],
    method: 'POST',
    path: '/api/v3/kds/invoiceorderinfo/unbinding',
    body: { invoiceId: 4, orderId: 41, yearId: 2024 },
  },
  {
    name: 'deleteInvoiceorderinfo',
    args: [{ id: 4, year_id: 2024, language: 'IT' }],
    method: 'DELETE',
    path: '/api/v1/kds/invoiceorderinfo',
    body: { id: 4, year_id: 2024, language: 'IT' },
  },
  {
    name: 'invoiceIndexReset',
    args: [],
    method: 'POST',
    path: '/api/v1/kds/invoiceorderinfo/idindexreset/auto',
  },
  {
    name: 'patchDISOrderID',
    args: [4, { invoice_id: 5 }],
    method: 'PATCH',
    path: '/api/v2/invoice/4',
    body: { invoice_id: 5 },
  },
  {
    name: 'getCustomerInfo',
    args: [{ ...keyValue, page: 0, perPage: 50 }, 'ESP'],
    method: 'POST',
    path: '/api/v1/kds/es-customerinfo/get',
    body: { ...keyValue, page: 0, perPage: 50 },
  },
  {
    name: 'postCustomerInfo',
    args: [{ corporate: 'ACME' }, 'IT'],
    method: 'POST',
    path: '/api/v1/kds/customerinfo',
    body: { data: { corporate: 'ACME' } },
  },
  {
    name: 'patchCustomerInfo',
    args: [{ id: [9], key: ['city'], value: ['Roma'] }, 'ES'],
    method: 'PATCH',
    path: '/api/v1/kds/es-customerinfo',
    body: { id: [9], key: ['city'], value: ['Roma'] },
  },
  {
    name: 'deleteCustomerinfo',
    args: [{ id: 9, other: 1 }, 'IT'],
    method: 'DELETE',
    path: '/api/v1/kds/customerinfo',
    body: { id: 9 },
  },
  { name: 'getRestaurantDIS', args: ['ES'], method: 'POST', path: '/api/v1/kds/es-restaurantinfo/get' },
  {
    name: 'DISPrinter',
    args: [{ type: 1, dishes: [] }, { retry: 0 }],
    method: 'POST',
    path: '/api/v2/printer/ptpbk/ip',
    body: { type: 1, dishes: [] },
  },
  { name: 'getLocationsPrinters', args: [], method: 'GET', path: '/api/v1/kds/printers/location' },
  {
    name: 'post_xml',
    args: [{ order_id: 41, isdishList: true }],
    method: 'POST',
    path: '/api/v1/xml',
    body: { order_id: 41, isdishList: true },
  },
  { name: 'getKFDDevice', args: [], method: 'GET', path: '/api/v2.5/kfd-device', query: { is_default: '1' } },
  {
    name: 'getKFDDeviceUpdateStatus',
    args: ['KFD-1'],
    method: 'GET',
    path: '/api/v3/kfd/device/update_status/KFD-1',
  },
  {
    name: 'postKFDLocationCheck',
    args: ['KFD-1', { VatNumber: 'IT1', Code: 'X' }],
    method: 'POST',
    path: '/api/v2/kfd/location_check/KFD-1',
    body: { VatNumber: 'IT1', Code: 'X' },
  },
  {
    name: 'post_send_KFD',
    args: ['KFD-1', sendBody, { timeout: 30_000 }],
    method: 'POST',
    path: '/api/v3/kfd/doc/KFD-1',
    body: sendBody,
  },
  {
    name: 'post_v2_send_KFD',
    args: ['KFD-1', sendBody],
    method: 'POST',
    path: '/api/v2/kfd/doc/KFD-1',
    body: sendBody,
  },
  {
    name: 'post_send_Aruba',
    args: [{ invoice_id: 4, isSend: true }],
    method: 'POST',
    path: '/api/v3/aruba/doc',
    body: { invoice_id: 4, isSend: true },
  },
  {
    name: 'getValidateVat',
    args: [{ countryCode: 'IT', vatNumber: 'IT 0123' }],
    method: 'GET',
    path: '/api/v2/invoice/validateVat',
    query: { countryCode: 'IT', vatNumber: 'IT 0123' },
  },
  {
    name: 'get_fennel_gate_trisk_enterprise_tax_info',
    args: [{ vatNumber: 'B-1234 5678', country: 'ES' }],
    method: 'GET',
    path: '/api/v3/fennel_gate/B-1234%205678',
    query: { country: 'ES' },
  },
  {
    name: 'getHistoryOrderItem',
    args: [41, { check_id: 1 }],
    method: 'GET',
    path: '/api/v2/history_order_head/41',
    query: { check_id: '1' },
  },
  {
    name: 'patchRestaurantDISSetting',
    args: [{ name: 'R' }],
    method: 'POST',
    path: '/api/v1/kds/restaurantinfo',
    body: { name: 'R' },
  },
  {
    name: 'deleteRestaurantDIS',
    args: [{ id: 2 }],
    method: 'DELETE',
    path: '/api/v1/kds/restaurantinfo',
    body: { id: 2 },
  },
  {
    name: 'pathSetting',
    args: [90, '3'],
    method: 'PATCH',
    path: '/api/v2/settings/90',
    body: { stringValue: '3' },
  },
];

// The names come from the call object at run time, so a newly added call is in this list at once.
checkCallCases('invoice calls', invoiceCases, Object.keys(invoiceCalls));

describe('country path choice', () => {
  const fake = useFakeServer();

  // The match is exact: lower-case 'es' and a missing country both end on the plain path.
  test.each([
    ['ES', '/api/v1/kds/es-customerinfo/get'],
    ['ESP', '/api/v1/kds/es-customerinfo/get'],
    ['IT', '/api/v1/kds/customerinfo/get'],
    [undefined, '/api/v1/kds/customerinfo/get'],
    ['es', '/api/v1/kds/customerinfo/get'],
  ])('getCustomerInfo for %s goes to %s', async (country, path) => {
    // An empty query is enough, because the path depends on the second argument alone.
    await serverApi.getCustomerInfo({}, country);
    expect(fake.current.last().path).toBe(path);
  });

  // These three calls share one path and differ only in method, so the method is checked along
  // with the path.
  test.each([
    ['postCustomerInfo', 'POST'],
    ['patchCustomerInfo', 'PATCH'],
    ['deleteCustomerinfo', 'DELETE'],
  ] as const)('%s uses the Spanish table for Spain', async (name, method) => {
    // { id: 1 } satisfies the parameter types of all three calls, which lets one line run them.
    await serverApi[name]({ id: 1 }, 'ES');
    expect(fake.current.last()).toMatchObject({ method, path: '/api/v1/kds/es-customerinfo' });
  });

  test('getRestaurantDIS of Italy sends no body to the plain path', async () => {
    await serverApi.getRestaurantDIS('IT');
    // The country only picks the path. hasBody: false makes sure it is not sent along as data.
    expect(fake.current.last()).toMatchObject({ path: '/api/v1/kds/restaurantinfo/get', hasBody: false });
  });
});

describe('company lookup by VAT number', () => {
  const fake = useFakeServer();

  // The values cover dot segments, slashes, encoded dots, blanks, and the marks that begin a query
  // or a fragment. Put into a path, 'a/b' would become two segments and 'IT1?x=1' would start a
  // query string. A leading space is refused, though the table above accepts one inside the
  // number.
  test.each(['../x', 'a/b', '%2e%2e', '..', '.', '', ' IT1', 'IT1?x=1', 'IT#1', 'IT\\1', undefined])(
    'refuses %j before anything is sent',
    async (vatNumber) => {
      const result = await serverApi.get_fennel_gate_trisk_enterprise_tax_info({ vatNumber, country: 'IT' });
      // No status is expected, since the refusal is made on this side; a 'refused' that came from
      // the server would carry one.
      expect(result).toEqual({
        error: true,
        kind: 'refused',
        result: { message: ApiMessageKey.invalidPathValue },
      });
      // The count is what proves the order: the value is checked first and no request follows.
      expect(fake.current.requests).toHaveLength(0);
    },
  );

  // The second value starts with a digit, so a country prefix is not required.
  test.each([
    ['IT01234567890', '/api/v3/fennel_gate/IT01234567890'],
    ['12345678Z', '/api/v3/fennel_gate/12345678Z'],
  ])('looks up %s as one path segment', async (vatNumber, path) => {
    await serverApi.get_fennel_gate_trisk_enterprise_tax_info({ vatNumber, country: 'IT' });
    expect(fake.current.last().path).toBe(path);
  });
});

describe('invoice sending options', () => {
  const fake = useFakeServer();
  // With fake timers the second-long waits pass only when the test advances them, so the exact
  // moment of a repeat can be checked.
  beforeEach(() => vi.useFakeTimers());
  // The clock and the stored retry number both outlive a test; left as they are, they would change
  // how later prints behave.
  afterEach(() => {
    vi.useRealTimers();
    setGlobal('printRetryNumber', undefined);
  });

  test('DISPrinter repeats as the store’s retry number says, a second apart', async () => {
    // Two repeats come on top of the first attempt, so three requests are expected in all.
    setGlobal('printRetryNumber', 2);
    // A missing answer and a 500 are queued in turn to show that both kinds of failure are
    // repeated.
    fake.current.reply({ noAnswer: true }, { status: 500 }, { status: 200, body: { ok: true } });
    // Not awaited yet: the promise can settle only after the timers below have been advanced.
    const done = serverApi.DISPrinter({ type: 1 });
    // Advancing by 0 lets the pending asynchronous steps run, so the first request is out before
    // any waiting time has passed.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.current.requests).toHaveLength(1);
    // 999 ms is one short of the delay, so no repeat may have gone out; the next single
    // millisecond triggers it.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.current.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.current.requests).toHaveLength(2);
    // The second wait is again 1000 ms, so the delay does not grow from one repeat to the next.
    await vi.advanceTimersByTimeAsync(1000);
    // The caller sees only the final answer, not the two failures before it.
    expect(await done).toEqual({ ok: true });
    expect(fake.current.requests).toHaveLength(3);
  });
});
