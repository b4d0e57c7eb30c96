import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, isRecord, text } from '../http/input.ts';
import { Refusal } from '../state/refusal.ts';
import { deviceBook, findPayment, later, type DevicePaymentState } from '../state/devicePayments.ts';
import { vneReportAgain } from './vneMachine.ts';

/** The machine's report follows its answer by a moment, as the server relays it. */
const REPORT_MS = 150;
// the card's own endings (failed, refused) never reach a VNE payment
const CODES: Partial<Record<DevicePaymentState, number>> = { collecting: 202, paid: 200, cancelled: 201 };

/** The VNE status check after a reconnect: answered at once, the outcome sent again into the room. */
export function vneStatusRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/api/v3/vne_check_payment_result', ({ body }) => {
    const request = bodyRecord(body);
    if (!isRecord(request.params)) throw new Refusal(400, '"params" must be an object');
    const id = text(request.params.id);
    if (id === '') throw new Refusal(400, '"params.id" must name the payment');
    const book = deviceBook(sim.state);
    const payment = findPayment(book, 'vne', id);
    const code = (payment && CODES[payment.state]) ?? 404;
    book.statusCalls.push({ route: 'vneCheck', id, code });
    if (!payment) return { body: { status: 404, success: false, message: 'no such payment' } };
    later(book, REPORT_MS, () => vneReportAgain(sim, payment));
    return { body: { status: code, success: true, message: payment.state } };
  });
}
