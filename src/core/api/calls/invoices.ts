/*
 * Declares the electronic invoice requests as entries built with call: invoices, their customers,
 * restaurant data, printing and sending. A build function splits the caller's arguments into path
 * values, query, body and options. Entries with a pair of paths also return a pathChoice, worked
 * out from the country code. Sending and printing merge the caller's options over defaults, and
 * the print defaults depend on a retry number kept in the app store.
 */
import { call } from '../callTable';
import type { HttpCallOptions } from '../serverHttpClient';
import { VAT_NUMBER_RULE } from '../path';
import { without, type QueryRecord } from '../query';
import { GlobalData } from '../../store/GlobalData';

type Id = number | string;
type Fields = Record<string, unknown>;

/** "ES" and "ESP" keep their customers and restaurant data in the Spanish tables. */
export function isSpainCountryCode(code: unknown): boolean {
  // The comparison is strict, so 'es', undefined and other values count as not Spain and lead to
  // the plain tables.
  return code === 'ES' || code === 'ESP';
}

/** Index into the [plain, Spanish] path pair. */
const byCountry = (countryCode: unknown) => (isSpainCountryCode(countryCode) ? 1 : 0);

const SEND_TIMEOUT_MS = 30_000;
const PRINT_RETRY_DELAY_MS = 1_000;

/** The caller's sending options; the 30-second bound holds when a caller gives none. */
function sendOptions(options: HttpCallOptions | undefined): HttpCallOptions {
  // The default stands first so that the caller's own value replaces it: { retry: 1 } keeps the
  // 30,000 ms, { timeout: 5000 } does not.
  return { timeout: SEND_TIMEOUT_MS, ...(options ?? {}) };
}

/** Invoice prints are repeated as the store's retry number says unless the caller decides. */
function printOptions(options: HttpCallOptions | undefined): HttpCallOptions {
  // Read anew for every print, so a changed setting applies from the next job on. A stored '2'
  // becomes 2; an unset value becomes NaN, which the finite check turns into no repeats.
  const stored = Number(GlobalData.get('printRetryNumber'));
  return {
    retry: Number.isFinite(stored) ? stored : 0,
    retryDelay: PRINT_RETRY_DELAY_MS,
    ...(options ?? {}),
  };
}

/**
 * Builds the two sending calls, which differ only in path. A path given here must contain
 * {deviceCode}, the one path value the build supplies.
 */
const kfdSend = (path: string) =>
  call({
    method: 'POST',
    path,
    // The options are a separate third argument and stay out of the body, so the document is sent
    // exactly as the caller made it.
    build: (deviceCode: string, body: Fields, options?: HttpCallOptions) => ({
      path: { deviceCode },
      body,
      options: sendOptions(options),
    }),
  });

/** Electronic invoices: invoices, invoice customers, restaurant data, numbering and sending. */
export const invoiceCalls = {
  getInvoiceorderinfo: call({
    method: 'POST',
    path: '/api/v3/kds/invoiceorderinfo/get',
    build: (query: Fields) => ({ body: { ...query } }),
  }),
  getInvoiceorderinfoDetail: call({
    method: 'GET',
    path: '/api/v3/kds/invoiceorderinfo/{orderHeadId}',
    // The two defaults come after the spread, so a missing or null value is replaced while a given
    // one, 0 included, is kept. { order_head_id: 41, check_id: 1 } becomes path .../41 with
    // check_id 1, project_name '' and payment_queue_id -1.
    build: (query: { order_head_id: Id } & Fields) => ({
      path: { orderHeadId: query.order_head_id },
      query: {
        ...without(query, 'order_head_id'),
        project_name: query.project_name ?? '',
        payment_queue_id: query.payment_queue_id ?? -1,
      },
    }),
  }),
  postCreateInvoiceByQueueId: call({
    method: 'POST',
    path: '/api/v3/payment_queue/{queueId}/invoice',
    // The id goes into the path and is taken out of the body, which keeps the remaining fields
    // such as country and in_history.
    build: (request: { id: Id } & Fields) => ({
      path: { queueId: request.id },
      body: without(request, 'id'),
    }),
  }),
  bindOrderDIS: call({
    method: 'POST',
    path: '/api/v1/kds/invoiceorderinfo/binding',
    build: (binding: Fields) => ({ body: binding }),
  }),
  unbindOrderDIS: call({
    method: 'POST',
    path: '/api/v3/kds/invoiceorderinfo/unbinding',
    build: (request: Fields) => ({ body: request }),
  }),
  deleteInvoiceorderinfo: call({
    method: 'DELETE',
    path: '/api/v1/kds/invoiceorderinfo',
    build: (request: Fields) => ({ body: request }),
  }),
  invoiceIndexReset: call({ method: 'POST', path: '/api/v1/kds/invoiceorderinfo/idindexreset/auto' }),
  patchDISOrderID: call({
    method: 'PATCH',
    path: '/api/v2/invoice/{invoiceId}',
    // The path names the invoice to change and the body may hold a new id: (4, { invoice_id: 5 })
    // patches /api/v2/invoice/4 with invoice_id 5.
    build: (invoiceId: Id, change: Fields) => ({ path: { invoiceId }, body: { ...change } }),
  }),

  getCustomerInfo: call({
    method: 'POST',
    path: ['/api/v1/kds/customerinfo/get', '/api/v1/kds/es-customerinfo/get'],
    // pathChoice is an index into the path pair, so the plain path must stay first and the Spanish
    // one second. The country code itself is not sent.
    build: (query: Fields, countryCode?: string) => ({
      pathChoice: byCountry(countryCode),
      body: { ...query },
    }),
  }),
  postCustomerInfo: call({
    method: 'POST',
    path: ['/api/v1/kds/customerinfo', '/api/v1/kds/es-customerinfo'],
    // The new customer is wrapped in data, unlike the change below, whose fields sit at the top
    // level of the body.
    build: (customer: Fields, countryCode?: string) => ({
      pathChoice: byCountry(countryCode),
      body: { data: { ...customer } },
    }),
  }),
  patchCustomerInfo: call({
    method: 'PATCH',
    path: ['/api/v1/kds/customerinfo', '/api/v1/kds/es-customerinfo'],
    build: (change: Fields, countryCode?: string) => ({
      pathChoice: byCountry(countryCode),
      body: { ...change },
    }),
  }),
  deleteCustomerinfo: call({
    method: 'DELETE',
    path: ['/api/v1/kds/customerinfo', '/api/v1/kds/es-customerinfo'],
    // Only the id is forwarded, so a caller can pass a whole customer record without sending the
    // rest of it.
    build: (request: { id: unknown }, countryCode?: string) => ({
      pathChoice: byCountry(countryCode),
      body: { id: request?.id },
    }),
  }),

  getRestaurantDIS: call({
    method: 'POST',
    path: ['/api/v1/kds/restaurantinfo/get', '/api/v1/kds/es-restaurantinfo/get'],
    // The country is used up by the path choice, which leaves this POST without a body.
    build: (countryCode?: string) => ({ pathChoice: byCountry(countryCode) }),
  }),
  DISPrinter: call({
    method: 'POST',
    path: '/api/v2/printer/ptpbk/ip',
    // A caller's { retry: 0 } overrides the stored number, which is how a single attempt is asked
    // for.
    build: (job: Fields, options?: HttpCallOptions) => ({ body: { ...job }, options: printOptions(options) }),
  }),
  getLocationsPrinters: call({ method: 'GET', path: '/api/v1/kds/printers/location' }),
  post_xml: call({ method: 'POST', path: '/api/v1/xml', build: (request: Fields) => ({ body: request }) }),
  getKFDDevice: call({
    method: 'GET',
    path: '/api/v2.5/kfd-device',
    // The query is fixed and takes nothing from the caller, so the request is always limited to
    // is_default 1.
    build: () => ({ query: { is_default: '1' } }),
  }),
  getKFDDeviceUpdateStatus: call({
    method: 'GET',
    path: '/api/v3/kfd/device/update_status/{deviceCode}',
    build: (deviceCode: string) => ({ path: { deviceCode } }),
  }),
  postKFDLocationCheck: call({
    method: 'POST',
    path: '/api/v2/kfd/location_check/{deviceCode}',
    timeout: 25_000,
    // There is no options argument here, so the 25-second limit on this entry is not open to the
    // caller as it is in the sending calls.
    build: (deviceCode: string, record: Fields) => ({ path: { deviceCode }, body: { ...record } }),
  }),
  post_send_KFD: kfdSend('/api/v3/kfd/doc/{deviceCode}'),
  post_v2_send_KFD: kfdSend('/api/v2/kfd/doc/{deviceCode}'),
  post_send_Aruba: call({
    method: 'POST',
    path: '/api/v3/aruba/doc',
    // Uses the same defaults as the device sending calls, so the 30-second limit applies here too
    // unless the caller sets another.
    build: (body: Fields, options?: HttpCallOptions) => ({ body, options: sendOptions(options) }),
  }),
  getValidateVat: call({
    method: 'GET',
    path: '/api/v2/invoice/validateVat',
    build: (query: { countryCode?: string; vatNumber?: string }) => ({
      query: { countryCode: query?.countryCode, vatNumber: query?.vatNumber },
    }),
  }),
  get_fennel_gate_trisk_enterprise_tax_info: call({
    method: 'GET',
    path: '/api/v3/fennel_gate/{vatNumber}',
    // typed by hand: only what a VAT number can hold may become a path segment
    segments: { vatNumber: VAT_NUMBER_RULE },
    // A missing request or number leaves vatNumber undefined, which the segment rule refuses
    // before anything is sent. An accepted number is still encoded: 'B-1234 5678' becomes
    // B-1234%205678.
    build: (request: { vatNumber?: string; country?: string }) => ({
      path: { vatNumber: request?.vatNumber },
      query: { country: request?.country },
    }),
  }),

  // offered, though no screen calls them
  getHistoryOrderItem: call({
    method: 'GET',
    path: '/api/v2/history_order_head/{id}',
    build: (id: Id, query?: QueryRecord) => ({ path: { id }, query }),
  }),
  patchRestaurantDISSetting: call({
    method: 'POST',
    path: '/api/v1/kds/restaurantinfo',
    // Despite its name, this call sends a POST, and always to the plain path, since it takes no
    // country.
    build: (body: Fields) => ({ body }),
  }),
  deleteRestaurantDIS: call({
    method: 'DELETE',
    path: '/api/v1/kds/restaurantinfo',
    build: (request: { id: unknown }) => ({ body: { id: request?.id } }),
  }),
  pathSetting: call({
    method: 'PATCH',
    path: '/api/v2/settings/{id}',
    // The value is wrapped under a fixed key: (90, '3') patches /api/v2/settings/90 with {
    // stringValue: '3' }.
    build: (id: Id, stringValue: unknown) => ({ path: { id }, body: { stringValue } }),
  }),
};
