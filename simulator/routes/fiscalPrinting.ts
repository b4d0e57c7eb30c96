/*
 * Plays the fiscal printer: after a payment ticket it sends a receipt result to a socket room, and
 * it answers receipt refunds and cancellations. Results, refusals and logs live in the fiscalBook
 * of the current state. The control routes queue what should happen next, the ticket and refund
 * paths consume it in order, and the control GET returns what was sent and asked.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyList, bodyRecord, isRecord, requireNumber, text, toNumber } from '../http/input.ts';
import { fiscalBook, type FiscalMessage, type FiscalResult } from '../state/fiscalResults.ts';
import { paymentBook } from '../state/payments.ts';
import { Refusal } from '../state/refusal.ts';
import { localDateTime } from '../state/time.ts';
import type { Json } from '../state/types.ts';

const MAIN_PORT = '33001';
const FISCAL_ROOM = 'FISCAL_PRINTER';
const FISCAL_PRINTER_SETTING = 89;
/** The printer answers a moment after the ticket, once the terminal has had the ticket's answer. */
const DEFAULT_DELAY_MS = 50;

/**
 * Both conditions are needed, an open fiscal printer on the device and a truthy value in the
 * setting; a missing entry on either side means no fiscal receipt.
 */
function printsFiscally(sim: SimulatorContext, deviceId: number): boolean {
  const printer = paymentBook(sim.state).fiscal.get(deviceId);
  const setting = sim.state.settings.find((entry) => entry.id === FISCAL_PRINTER_SETTING);
  return Boolean(printer?.is_open_fiscal_printer) && Boolean(setting?.value);
}

/** After a payment ticket: the device's fiscal printer reports its receipt to the fiscal room. */
export function afterPaymentTicket(sim: SimulatorContext, request: Json): void {
  const queueId = toNumber(request.id);
  // The ticket request is matched by queue id alone, so the search runs over the payments of all
  // orders.
  const queue = [...paymentBook(sim.state).orders.values()]
    .flatMap((payments) => payments.queues)
    .find((entry) => entry.id === queueId);
  if (!queue || !printsFiscally(sim, queue.pos_device_id)) return;
  const book = fiscalBook(sim.state);
  // This return comes before the shift below, so a planned result is not used up here and waits
  // for the next ticket.
  if (book.finishedWithoutReceipt.has(queue.id)) return;
  // Planned results are used first in, first out, one per ticket; with none planned the printer
  // succeeds after the default delay.
  const { result, delayMs } = book.nextResults.shift() ?? {
    result: { kind: 'success' } as FiscalResult,
    delayMs: DEFAULT_DELAY_MS,
  };
  // Nothing is sent, yet the planned entry has been consumed, so "none" silences exactly one
  // ticket.
  if (result.kind === 'none') return;
  const message: FiscalMessage = {
    ok: result.kind === 'success',
    body: {
      queueId: queue.id,
      orderId: queue.order_head_id,
      pos_device_id: queue.pos_device_id,
      status: result.kind === 'failure' ? result.status : 'OK',
    },
  };
  // The state object is remembered so that the callback can tell by identity whether it has been
  // replaced meanwhile.
  const state = sim.state;
  const timer = setTimeout(() => {
    // a reset in between starts afresh: the old printer says nothing
    if (sim.state !== state) return;
    // Recorded at the moment of sending, so a result still waiting for its delay does not yet show
    // in the control GET.
    book.sent.push(message);
    sim.sockets.emit(MAIN_PORT, FISCAL_ROOM, message, FISCAL_ROOM);
  }, delayMs);
  // A pending result should not keep the Node process alive; the optional call covers runtimes
  // whose timers have no unref.
  timer.unref?.();
}

const optionalList = (request: Json, field: string) =>
  request[field] === undefined ? [] : bodyList(request, field);

function fiscalResultOf(request: Json): FiscalResult {
  switch (request.next) {
    case 'success':
      return { kind: 'success' };
    case 'none':
      return { kind: 'none' };
    case 'failure':
      return { kind: 'failure', status: text(request.status, 'fiscal printer error') };
    default:
      throw new Refusal(400, 'next must be success, failure or none');
  }
}

/** Fiscal receipts taken back and cancelled receipt prints. */
export function fiscalPrintingRoutes(router: Router, sim: SimulatorContext): void {
  router.patch('/api/v3/payment_queue/fiscal_printer/refund2', ({ body }) => {
    const request = bodyRecord(body);
    const receipts = bodyList(request, 'fiscal_receipt_info');
    if (!receipts.every(isRecord)) throw new Refusal(400, 'fiscal_receipt_info must list receipts');
    // The ids are read before the request is logged, so a malformed refund leaves no entry in
    // fiscalRefunds.
    const queueIds = receipts.map((receipt) => requireNumber(receipt.queue_id, 'queue_id'));
    const book = fiscalBook(sim.state);
    book.fiscalRefunds.push(structuredClone(request));
    // The length is tested rather than the shifted value, so a planned answer of null or false is
    // still given. It replaces the whole body, and the failure codes below are not consulted.
    if (book.fiscalRefundAnswers.length > 0) return { body: book.fiscalRefundAnswers.shift() };
    return {
      body: queueIds.map((queueId) => {
        // Codes are looked up and not removed, so a queue set to fail keeps failing on later
        // refunds. A queue without a code answers ok with code 0.
        const code = book.fiscalRefundFailures.get(queueId);
        return { queueId, result: { ok: code === undefined, code: code ?? 0 } };
      }),
    };
  });

  router.get('/api/v3/cancel_receipt', ({ query }) => {
    fiscalBook(sim.state).cancelReceipts.push({
      pos_device_id: query.get('pos_device_id') ?? '',
      at: localDateTime(),
    });
    return { body: { ok: true } };
  });
}

/** Controls: the next fiscal results and refusals, and what the terminal asked. */
export function fiscalPrintingControlRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/__control/fiscal-results', ({ body }) => {
    const request = bodyRecord(body);
    const book = fiscalBook(sim.state);
    // everything is checked before anything is kept
    const next = request.next === undefined ? undefined : fiscalResultOf(request);
    // The delay belongs to the result planned in the same request; without "next" it is checked
    // but not kept.
    const delayMs =
      request.delayMs === undefined ? DEFAULT_DELAY_MS : requireNumber(request.delayMs, 'delayMs');
    if (delayMs < 0 || delayMs > 60_000) throw new Refusal(400, 'delayMs must be 0–60000');
    const refuseRefund = request.refuseRefund;
    // False is a value of its own: it takes a place in the queue of refund refusals, while a
    // missing field adds nothing.
    if (refuseRefund !== undefined && refuseRefund !== false && !isRecord(refuseRefund))
      throw new Refusal(400, 'refuseRefund must be a record or false');
    const notRefund =
      request.notRefund === undefined ? undefined : requireNumber(request.notRefund, 'notRefund');
    const cashMachine = optionalList(request, 'cashMachineQueues').map((id) =>
      requireNumber(id, 'cashMachineQueues'),
    );
    const failures = optionalList(request, 'fiscalRefundFailures');
    if (!failures.every(isRecord)) throw new Refusal(400, 'fiscalRefundFailures must list {queueId, code}');
    const failureCodes = failures.map(
      (entry) => [requireNumber(entry.queueId, 'queueId'), entry.code ?? 'error'] as const,
    );
    const apiVersion = request.apiVersion === undefined ? undefined : text(request.apiVersion);

    if (next) book.nextResults.push({ result: next, delayMs });
    if (typeof request.refuseSuccess === 'string') book.successRefusals.push(request.refuseSuccess);
    if (refuseRefund !== undefined) book.refundRefusals.push(refuseRefund === false ? false : refuseRefund);
    if (notRefund !== undefined) book.notRefunds.push(notRefund);
    for (const id of cashMachine) book.cashMachineQueues.add(id);
    for (const [id, code] of failureCodes) book.fiscalRefundFailures.set(id, code as number | string);
    // The presence of the field decides, so an explicit null is queued as an answer as well.
    if ('fiscalRefundAnswer' in request) book.fiscalRefundAnswers.push(request.fiscalRefundAnswer);
    if (apiVersion !== undefined) sim.state.restaurant.apiVersion = apiVersion;
    return { body: { ok: true } };
  });

  router.get('/__control/fiscal-results', () => {
    const book = fiscalBook(sim.state);
    // Copies and a fresh array are returned, so the answer does not change when the book does.
    return {
      body: {
        sent: structuredClone(book.sent),
        fiscalRefunds: structuredClone(book.fiscalRefunds),
        cancelReceipts: structuredClone(book.cancelReceipts),
        finishedWithoutReceipt: [...book.finishedWithoutReceipt],
      },
    };
  });
}
