import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, isRecord, text, toNumber } from '../http/input.ts';
import { Refusal } from '../state/refusal.ts';
import { deviceBook, findPayment, later, type DevicePayment } from '../state/devicePayments.ts';
import type { Json } from '../state/types.ts';

const MAIN_PORT = '33001';
const ROOM = 'VNE_PAYMENT';
/** The machine reports a forced end a moment after answering the call. */
const REPORT_MS = 150;

const money = (value: number) => Math.round(value * 100) / 100;

/** How the VNE machine ends a payment it was driven through. */
export const VNE_ENDS = ['success', 'partial', 'notCompleted', 'cancel'] as const;
export type VneEnd = (typeof VNE_ENDS)[number];

type VneStatus = 'pending' | 'completed' | 'partial' | 'notCompleted';
const PAYMENT_STATUS: Record<VneStatus, number> = { pending: 0, completed: 1, partial: 1, notCompleted: 2 };

/** The machine's report: its id, the order queue, and the figures as they stand. */
function vneReport(payment: DevicePayment, status: VneStatus): Json {
  return {
    id: payment.id,
    queueId: payment.queue,
    req_status: 1,
    err_tip: '',
    payment_status: PAYMENT_STATUS[status],
    payment_details: {
      status,
      amount: payment.amount,
      inserted: payment.inserted,
      rest: payment.dispensed,
      not_change: payment.notDispensed,
    },
  };
}

function send(sim: SimulatorContext, payment: DevicePayment, status: VneStatus, completion?: Json): void {
  const args: unknown[] = [vneReport(payment, status)];
  if (completion) args.push(completion);
  sim.sockets.emitArgs(MAIN_PORT, ROOM, args, ROOM);
}

/** A running VNE payment taking money in. */
export function vneStep(sim: SimulatorContext, payment: DevicePayment, inserted: number): Json {
  payment.inserted = money(inserted);
  send(sim, payment, 'pending');
  return vneReport(payment, 'pending');
}

/**
 * Ends (or stalls) a running VNE payment. "partial" pays but keeps `notDispensed` of the change;
 * "notCompleted" cannot give `notDispensed` and waits for the terminal to force or cancel it,
 * repeating its report `repeat` times.
 */
export function vneFinish(
  sim: SimulatorContext,
  payment: DevicePayment,
  end: VneEnd,
  options: { inserted?: number; notDispensed: number; quiet: boolean; repeat: number },
): Json {
  if (options.inserted !== undefined) payment.inserted = money(options.inserted);
  const change = money(Math.max(0, payment.inserted - payment.amount));
  if (end === 'cancel') payment.state = 'cancelled';
  else {
    if (end !== 'notCompleted') payment.state = 'paid';
    payment.notDispensed = end === 'success' ? 0 : money(Math.min(options.notDispensed, change));
    payment.dispensed = money(change - payment.notDispensed);
  }
  const status: VneStatus = end === 'success' ? 'completed' : end === 'cancel' ? 'pending' : end;
  if (!options.quiet) {
    if (end === 'cancel') {
      // the machine hands back what went in and says it gave up
      const report = { ...vneReport(payment, 'pending'), err_tip: 'Pagamento annullato' };
      sim.sockets.emitArgs(MAIN_PORT, ROOM, [report], ROOM);
    } else for (let time = 0; time < Math.max(1, options.repeat); time += 1) send(sim, payment, status);
  }
  return vneReport(payment, status);
}

/** The machine's report of the payment as it stands now, sent again into the room (the status check's answer). */
export function vneReportAgain(sim: SimulatorContext, payment: DevicePayment): void {
  if (payment.state === 'cancelled') {
    sim.sockets.emitArgs(MAIN_PORT, ROOM, [{ ...vneReport(payment, 'pending'), err_tip: 'Pagamento annullato' }], ROOM);
    return;
  }
  if (payment.state === 'collecting') send(sim, payment, 'pending');
  else send(sim, payment, payment.notDispensed > 0 ? 'partial' : 'completed');
}

/** The VNE cancel call: a plain cancel, or the force complete of what went in so far. */
export function vneMachineRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/api/v3/vne_cancel_payment', ({ body }) => {
    const request = bodyRecord(body);
    const params = isRecord(request.params) ? request.params : {};
    const payment = findPayment(deviceBook(sim.state), 'vne', text(params.id));
    if (!payment) return { body: { req_status: 0, err_tip: 'no payment is running on that machine' } };
    if (request.isForceComplete === true) {
      if (payment.state !== 'collecting')
        return { body: { req_status: 0, err_tip: 'the payment is no longer running' } };
      payment.commits.push({
        amount: money(Math.max(0, payment.amount - payment.inserted)),
        payment_queue_id: payment.queue,
      });
      payment.state = 'paid';
      later(deviceBook(sim.state), REPORT_MS, () =>
        send(sim, payment, 'completed', { id: payment.id, isPaymentForceComplete: true }),
      );
    } else {
      if (payment.cancelFails) {
        payment.refusedCancels += 1;
        throw new Refusal(409, 'the machine refused the cancel', { req_status: 0, err_tip: 'Annullamento rifiutato' });
      }
      payment.cancels += 1;
      payment.state = 'cancelled';
    }
    return { body: { req_status: 1, err_tip: '' } };
  });
}

/** Reads the VNE finish control's body. */
export function vneFinishOptions(request: Json): {
  end: VneEnd;
  inserted?: number;
  notDispensed: number;
  quiet: boolean;
  repeat: number;
} {
  const end = request.end ?? 'success';
  if (!VNE_ENDS.includes(end as VneEnd))
    throw new Refusal(400, `"end" must be one of ${VNE_ENDS.join(', ')}`);
  const notDispensed = request.notDispensed === undefined ? 0 : toNumber(request.notDispensed);
  if (notDispensed === undefined || notDispensed < 0)
    throw new Refusal(400, '"notDispensed" must be an amount of 0 or more');
  const inserted = request.inserted === undefined ? undefined : toNumber(request.inserted);
  if (request.inserted !== undefined && (inserted === undefined || inserted < 0))
    throw new Refusal(400, '"inserted" must be an amount of 0 or more');
  const repeat = request.repeat === undefined ? 1 : toNumber(request.repeat);
  if (repeat === undefined || !Number.isInteger(repeat) || repeat < 1 || repeat > 10)
    throw new Refusal(400, '"repeat" must be a whole number from 1 to 10');
  return { end: end as VneEnd, inserted, notDispensed, quiet: request.quiet === true, repeat };
}
