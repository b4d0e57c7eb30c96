/*
 * Ends, cancels and looks up cash machine payments kept in the device book, and gives tests
 * controls to move them along. A payment is found by id, queue or address, changed in place, and
 * then reported into the machine's socket room. Answers to a terminal go out first and the report
 * follows through a timer, whereas the test controls report at once. VNE payments share the
 * controls but are handed to their own step and finish functions.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, isRecord, text, toNumber } from '../http/input.ts';
import { Refusal } from '../state/refusal.ts';
import { deviceBook, findPayment, later, type DevicePayment } from '../state/devicePayments.ts';
import type { Json } from '../state/types.ts';
import { vneFinish, vneFinishOptions, vneStep } from './vneMachine.ts';

const MAIN_PORT = '33001';
/** A machine reports the end of a commit or cancel a moment after answering it. */
const REPORT_MS = 150;

type MachineKind = 'cashDro' | 'glory';
/**
 * For each kind, the room its reports go to and the codes of its two endings. statusCode reads the
 * same codes, so a report and a later look-up agree on how a payment ended.
 */
const MACHINES: Record<MachineKind, { room: string; paid: number; cancelled: number }> = {
  cashDro: { room: 'CASHREGISTER', paid: 200, cancelled: 201 },
  glory: { room: 'GLORY_CASHREGISTER_MESSAGE', paid: 2, cancelled: 3 },
};

/**
 * Rounds to two decimals, so that a sum like 0.1 + 0.2 is kept as 0.3.
 */
const money = (value: number) => Math.round(value * 100) / 100;

/**
 * One shape for reports, look-ups and control answers, so figures read the same wherever they
 * appear.
 */
export function figuresOf(payment: DevicePayment): Json {
  return {
    id: payment.id,
    requested: payment.amount,
    inserted: payment.inserted,
    dispensed: payment.dispensed,
    notDispensed: payment.notDispensed,
  };
}

/** The machine's report of the payment into its room; lost while no terminal is joined. */
export function report(sim: SimulatorContext, payment: DevicePayment, code: number): void {
  // The cast hides that a payment may be of a kind without an entry here, such as vne; that one is
  // left unreported.
  const machine = MACHINES[payment.kind as MachineKind];
  if (!machine) return;
  // The same name serves as the event and as the room it is sent to.
  sim.sockets.emit(MAIN_PORT, machine.room, { code, ip: payment.ip, data: figuresOf(payment) }, machine.room);
}

/** Ends a collecting payment: paid (change given but what it could not) or cancelled. */
export function endPayment(payment: DevicePayment, end: 'success' | 'cancel', notDispensed = 0): void {
  if (end === 'success') {
    // A success means the full amount came in, so a lower figure is raised to it. For 12.50 due,
    // 20 inserted and 2 not given back, dispensed becomes 20 - 12.50 - 2 = 5.50. The lower bound
    // of 0 holds when notDispensed is more than the change due.
    payment.inserted = Math.max(payment.inserted, payment.amount);
    payment.notDispensed = money(notDispensed);
    payment.dispensed = money(Math.max(0, payment.inserted - payment.amount - payment.notDispensed));
    payment.state = 'paid';
  } else {
    payment.state = 'cancelled';
  }
}

/**
 * 0 stands for no payment and 1 for one that is neither paid nor cancelled; the endings take their
 * codes from the table.
 */
function statusCode(kind: MachineKind, payment: DevicePayment | undefined): number {
  if (!payment) return 0;
  if (payment.state === 'paid') return MACHINES[kind].paid;
  if (payment.state === 'cancelled') return MACHINES[kind].cancelled;
  return 1;
}

/** Force complete, cancel and the status look-up of the cash machines the server drives. */
export function deviceMachineRoutes(router: Router, sim: SimulatorContext): void {
  // Fetched anew at each use, so the routes work on the book of whatever state the context holds
  // at that moment.
  const book = () => deviceBook(sim.state);

  const commit = (kind: MachineKind, payment: DevicePayment | undefined, amount: number, queueId: unknown) => {
    if (!payment) return { body: { code: 1, error: true, message: 'no payment is running on that machine' } };
    // Each commit is recorded, even on a payment that has ended. Only a collecting one is changed
    // and reported, so a repeated commit is answered ok without a second ending.
    payment.commits.push({ amount, payment_queue_id: queueId });
    if (payment.state === 'collecting') {
      // The committed amount is added to what is already in: 10 inserted and 5 committed make 15
      // before the change is worked out.
      payment.inserted = money(payment.inserted + amount);
      endPayment(payment, 'success', payment.notDispensed);
      later(book(), REPORT_MS, () => report(sim, payment, MACHINES[kind].paid));
    }
    return { body: { code: 0, message: 'ok' } };
  };
  const cancel = (kind: MachineKind, ip: string) => {
    // A cancel carries no payment id, so the kind and the machine's address pick the payment.
    const payment = findPayment(book(), kind, undefined, ip);
    if (!payment) return { body: { code: 1, message: 'no payment is running on that machine' } };
    if (payment.cancelFails) {
      // the machine would not stop: the payment goes on collecting
      payment.refusedCancels += 1;
      throw new Refusal(409, 'the machine refused the cancel', { code: 1, error: true, message: 'Cancel refused' });
    }
    // Counted apart from refusedCancels, so a test can tell a cancel that worked from one the
    // machine turned down.
    payment.cancels += 1;
    endPayment(payment, 'cancel');
    later(book(), REPORT_MS, () => report(sim, payment, MACHINES[kind].cancelled));
    return { body: { code: 0, message: 'ok' } };
  };
  const find = (kind: MachineKind, route: string, id: string, ip?: string) => {
    const payment = findPayment(book(), kind, id, ip);
    const code = statusCode(kind, payment);
    // Recorded even when nothing is found, then with code 0.
    book().statusCalls.push({ route, id, code });
    return { body: { code, message: payment ? payment.state : 'not found', data: payment ? figuresOf(payment) : {} } };
  };
  const amountOf = (value: unknown) => {
    const amount = toNumber(value);
    if (amount === undefined || amount < 0) throw new Refusal(400, '"amount" must be an amount of 0 or more');
    return amount;
  };

  router.post('/api/v3/payment/CommitPayment', ({ body }) => {
    const request = bodyRecord(body);
    const queueId = toNumber(request.payment_queue_id);
    const running = book().payments.find(
      (payment) => payment.kind === 'cashDro' && payment.state === 'collecting' && payment.queue === queueId,
    );
    // The collecting payment of the named queue comes first, and the address decides only without
    // one. amountOf runs while the arguments are evaluated, so a bad amount is refused before any
    // commit is recorded.
    return commit('cashDro', running ?? findPayment(book(), 'cashDro', undefined, text(request.ip)), amountOf(request.amount), request.payment_queue_id);
  });
  router.post('/api/v3/payment/cancelPayment', ({ body }) => cancel('cashDro', text(bodyRecord(body).ip)));
  router.post('/api/v3/payment/recordFinder', ({ body }) => {
    const request = bodyRecord(body);
    return find('cashDro', 'recordFinder', text(request.cash_id), text(request.ip));
  });
  router.post('/api/v3/glory/end_payment', ({ body }) => {
    const request = bodyRecord(body);
    const id = text(request.next_id);
    // A next_id of "0" counts as no id, which leaves the address to find the payment.
    return commit('glory', findPayment(book(), 'glory', id === '0' ? undefined : id, text(request.ip)), amountOf(request.amount), null);
  });
  router.post('/api/v3/glory/cancel_payment', ({ body }) => cancel('glory', text(bodyRecord(body).ip)));
  router.post('/api/v3/glory/recordFinder', ({ body }) => find('glory', 'gloryRecordFinder', text(bodyRecord(body).next_id)));
}

/** Test controls that drive a running machine payment, also while the terminal's sockets are down. */
export function deviceMachineControlRoutes(router: Router, sim: SimulatorContext): void {
  /** The payment the body's `id` names (it must still collect), or the latest one collecting. */
  const running = (kind: string, body: unknown): DevicePayment => {
    if (kind !== 'cashDro' && kind !== 'glory' && kind !== 'vne') throw new Refusal(400, 'kind must be cashDro, glory or vne');
    const id = isRecord(body) ? body.id : undefined;
    if (id !== undefined && (typeof id !== 'string' || id === '')) throw new Refusal(400, '"id" must be a payment id');
    // With an id this may return a payment that has already ended. That case is told apart below:
    // 404 for none found, 409 for one no longer collecting.
    const payment = findPayment(deviceBook(sim.state), kind, id);
    if (!payment) throw new Refusal(404, id ? `no ${kind} payment ${id}` : `no ${kind} payment is collecting`);
    if (payment.state !== 'collecting') throw new Refusal(409, `${kind} payment ${payment.id} is ${payment.state}`);
    return payment;
  };

  router.post('/__control/devices/:kind/step', ({ params, body }) => {
    const payment = running(params.kind, body);
    const inserted = toNumber(bodyRecord(body).inserted);
    if (inserted === undefined || inserted < 0) throw new Refusal(400, '"inserted" must be an amount of 0 or more');
    if (payment.kind === 'vne') return { body: vneStep(sim, payment, inserted) };
    // The figure is the new total in the machine, not an addition: a step of 5 followed by one of
    // 12 leaves 12.
    payment.inserted = money(inserted);
    // 1 is also what statusCode gives for a payment still collecting.
    report(sim, payment, 1);
    return { body: figuresOf(payment) };
  });

  router.post('/__control/devices/:kind/finish', ({ params, body }) => {
    const payment = running(params.kind, body);
    const request = bodyRecord(body);
    // VNE has to leave here, because the code look-up further down has no entry for it.
    if (payment.kind === 'vne') {
      const options = vneFinishOptions(request);
      return { body: vneFinish(sim, payment, options.end, options) };
    }
    const end = request.end ?? 'success';
    if (end !== 'success' && end !== 'cancel') throw new Refusal(400, '"end" must be success or cancel');
    const notDispensed = request.notDispensed === undefined ? 0 : toNumber(request.notDispensed);
    if (notDispensed === undefined || notDispensed < 0) throw new Refusal(400, '"notDispensed" must be an amount of 0 or more');
    // A value that cannot be read as a number leaves the total as it was.
    if (request.inserted !== undefined) payment.inserted = money(toNumber(request.inserted) ?? payment.inserted);
    const repeat = request.repeat === undefined ? 1 : toNumber(request.repeat);
    if (repeat === undefined || !Number.isInteger(repeat) || repeat < 1 || repeat > 10)
      throw new Refusal(400, '"repeat" must be a whole number from 1 to 10');
    const spacing = request.repeatAfterMs === undefined ? 0 : toNumber(request.repeatAfterMs);
    if (spacing === undefined || !Number.isInteger(spacing) || spacing < 0 || spacing > 10_000)
      throw new Refusal(400, '"repeatAfterMs" must be a whole number of ms from 0 to 10000');
    // Comes after all the option checks, so a refused request leaves the payment collecting and it
    // can be finished again.
    endPayment(payment, end, notDispensed);
    const code = end === 'success' ? MACHINES[payment.kind as MachineKind].paid : MACHINES[payment.kind as MachineKind].cancelled;
    // "quiet": the report is lost, as while the terminal's sockets are down; the state stays for the status calls.
    // "repeat": the machine sends its end more than once (a duplicate success), `repeatAfterMs` apart
    if (request.quiet !== true) {
      report(sim, payment, code);
      // The first report is already out, so the loop sends the rest: repeat 3 with repeatAfterMs
      // 200 reports at 0, 200 and 400 ms.
      for (let time = 1; time < repeat; time += 1)
        if (spacing === 0) report(sim, payment, code);
        else later(deviceBook(sim.state), spacing * time, () => report(sim, payment, code));
    }
    return { body: figuresOf(payment) };
  });

  router.get('/__control/devices/payments', () => {
    const book = deviceBook(sim.state);
    // Copied, so payments that move on later do not alter what was handed out.
    return { body: { payments: structuredClone(book.payments), statusCalls: structuredClone(book.statusCalls) } };
  });
}
