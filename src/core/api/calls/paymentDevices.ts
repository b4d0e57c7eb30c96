/*
 * Declares the requests to cash drawers, fiscal printers, cash machines and the card terminal.
 * Most entries come from two small factories that pass the caller's record straight through, as
 * body for POST or as query for GET. Entries that fill a path placeholder, rename arguments or use
 * another method call call() directly. Timeouts are chosen per request, since some wait for a
 * person at a machine and others only ask for a state.
 */
import { call } from '../callTable';
import { without, type QueryRecord } from '../query';

type Id = number | string;
type Fields = Record<string, unknown>;

/**
 * The record becomes the body without filtering or renaming. Leaving out timeout passes undefined
 * to call(), so no limit is chosen here. The factory can't fill placeholders, so a path with
 * braces needs a full entry.
 */
const post = (path: string, timeout?: number) =>
  call({ method: 'POST', path, timeout, build: (body: Fields) => ({ body }) });

/**
 * GET counterpart of post: the record goes into the query. Choose the factory by the method needed
 * and not by the prefix of the entry's name; get_vne_check_payment, for one, is built with post.
 */
const getWithQuery = (path: string, timeout?: number) =>
  call({ method: 'GET', path, timeout, build: (query: QueryRecord) => ({ query }) });

/** Cash drawer, fiscal printer and receipts, the three cash machines and the card terminal. */
export const paymentDeviceCalls = {
  get_open_pos_device_cashbox: getWithQuery('/api/v3/orders/openCashDrawer'),
  get_fiscal_printer_status: call({
    method: 'GET',
    path: '/api/v3/pos/is_open_fiscal_printer/{id}',
    timeout: 5_000,
    // The flag is sent even when the caller omits it, as false; the default covers null and
    // undefined only.
    build: (workstationId: Id, isCheckStatus?: boolean) => ({
      path: { id: workstationId },
      query: { is_check_status: isCheckStatus ?? false },
    }),
  }),
  patch_fiscal_printer_refund_by_queue: call({
    method: 'PATCH',
    path: '/api/v3/payment_queue/fiscal_printer/refund2',
    // Both arguments go into the body under new names, because the path has no placeholder for the
    // workstation.
    build: (workstationId: Id, receiptInfo: unknown) => ({
      body: { pos_device_id: workstationId, fiscal_receipt_info: receiptInfo },
    }),
  }),
  get_fiscal_customer_display_subtotal: getWithQuery('/api/v3/customer_display_subTotal'),
  get_fiscal_receipt_reprint_or_remede: getWithQuery('/api/v3/fiscal_receipt/reprint/or/remede'),
  get_payment_receipt_reprint: call({
    method: 'GET',
    path: '/api/v3/receipt/reprint/{queueId}',
    // Since this is a GET, the fields left after removing queue_id become query parameters: {
    // queue_id: 9, copy: 1 } asks for /reprint/9 with copy=1.
    build: (request: { queue_id: Id } & Fields) => ({
      path: { queueId: request.queue_id },
      query: without(request, 'queue_id'),
    }),
  }),
  get_cancel_receipt_print: getWithQuery('/api/v3/cancel_receipt'),
  get_fiscal_daily_report: getWithQuery('/api/v3/fiscal_daily_report', 600_000),

  post_cash_register_payment: post('/api/v3/payment/cashRegisterPayment', 8_000),
  post_cancel_cash_register_payment: post('/api/v3/payment/cancelPayment', 5_000),
  post_commit_cash_register_payment: post('/api/v3/payment/CommitPayment'),
  get_cash_payment_query_no_change: getWithQuery('/api/v3/payment/queryNoChange'),
  post_payment_record_finder: post('/api/v3/payment/recordFinder'),
  get_check_cash_dro_status: getWithQuery('/api/v3/check/cashDroStatus'),

  get_glory_check_status: getWithQuery('/api/v3/glory/check_status', 16_000),
  post_glory_register_payment: post('/api/v3/glory/cash_register_payment', 8_000),
  post_cancel_glory_register_payment: post('/api/v3/glory/cancel_payment', 5_000),
  post_commit_glory_register_payment: post('/api/v3/glory/end_payment'),
  post_glory_check_payment: post('/api/v3/glory/recordFinder'),
  get_glory_payment_query_no_change: getWithQuery('/api/v3/glory/queryNoChange'),

  // the machine may wait for the guest's coins for a long time
  post_vne_register_payment: post('/api/v3/vne_send_payment_request', 1_000_000),
  post_cancel_vne_register_payment: post('/api/v3/vne_cancel_payment', 20_000),
  get_vne_check_payment: post('/api/v3/vne_check_payment_result'),

  // the guest may take a while at the card terminal, but a session that never answers must end
  post_viva_wallet_payment: post('/api/v3/viva/wallet/create_order', 180_000),
  delete_viva_wallet_payment: call({
    method: 'DELETE',
    path: '/api/v3/viva/abort_session/{sessionId}',
    // This DELETE carries a body: the record's other fields travel there, while sessionId appears
    // in the path alone.
    build: (request: { sessionId: string } & Fields) => ({
      path: { sessionId: request.sessionId },
      body: without(request, 'sessionId'),
    }),
  }),
  post_viva_wallet_payment_status: call({
    method: 'POST',
    path: '/api/v3/viva/pos_api_payment_status/{sessionId}',
    // Splits the record exactly as the abort call does, so both can be given the same kind of
    // record.
    build: (request: { sessionId: string } & Fields) => ({
      path: { sessionId: request.sessionId },
      body: without(request, 'sessionId'),
    }),
  }),
};
