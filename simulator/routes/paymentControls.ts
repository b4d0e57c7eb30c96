/*
 * Registers control routes that set up and inspect payment data directly in the simulator state.
 * They change the same payment book the terminal's own payment routes read, so a new printer
 * setting, tax rule or page discount shows up in the next request there. Payments made here run
 * through payLines, with no check of which terminal is paying in the handler itself.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyList, bodyRecord, isRecord, requireNumber, toNumber } from '../http/input.ts';
import { openOrder } from '../state/orders.ts';
import { paymentBook, payLines, queuesOf, savePageDiscounts, syncDetails } from '../state/payments.ts';
import { Refusal } from '../state/refusal.ts';

/** Test controls of the payment data: fiscal printers, tax rules, page discounts, other terminals' payments. */
export function paymentControlRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/__control/fiscal-printer', ({ body }) => {
    const request = bodyRecord(body);
    const deviceId = requireNumber(request.pos_device_id, 'pos_device_id');
    const fiscal = paymentBook(sim.state).fiscal.get(deviceId);
    if (!fiscal) throw new Refusal(404, `device ${deviceId} does not exist`);
    const open = toNumber(request.is_open_fiscal_printer);
    const receipts = toNumber(request.customer_receipt_printer);
    // Each setting changes only when a number was sent, so one can be switched without knowing the
    // other; 0 is a value and is stored.
    if (open !== undefined) fiscal.is_open_fiscal_printer = open;
    if (receipts !== undefined) fiscal.customer_receipt_printer = receipts;
    return { body: { ...fiscal } };
  });

  // The devices are held in a Map, which JSON would write as an empty object, hence the conversion
  // to a plain one.
  router.get('/__control/fiscal-printer', () => ({
    body: {
      displayPushes: paymentBook(sim.state).displayPushes,
      devices: Object.fromEntries(paymentBook(sim.state).fiscal),
    },
  }));

  router.post('/__control/tax-rules', ({ body }) => {
    const request = bodyRecord(body);
    const rules = paymentBook(sim.state).taxRules;
    // The merge is one level deep: fields not sent keep their value, but a nested object that is
    // sent replaces the old one whole.
    if (isRecord(request.standard)) rules.standard = { ...rules.standard, ...request.standard };
    if (isRecord(request.tip)) rules.tip = { ...rules.tip, ...request.tip };
    return { body: structuredClone(rules) };
  });

  router.post('/__control/page-discounts', ({ body }) => {
    const request = bodyRecord(body);
    const order = openOrder(sim.state, request.order_head_id);
    // Unlike the terminal's route, this one skips entries that are not objects and saves the rest.
    const discounts = bodyList(request, 'discounts').filter(isRecord);
    savePageDiscounts(sim.state, order.order_head_id, discounts);
    return { body: { ok: true } };
  });

  /** Another terminal pays whole dish lines of an order. */
  router.post('/__control/payments/pay', ({ body }) => {
    const request = bodyRecord(body);
    const order = openOrder(sim.state, request.order_head_id);
    // All ids are converted before payLines runs, so one bad id refuses the call with nothing
    // paid.
    const lineIds = bodyList(request, 'order_detail_ids').map((id) => requireNumber(id, 'order_detail_ids'));
    const queue = payLines(sim.state, order, lineIds, toNumber(request.pos_device_id));
    return { body: queue };
  });

  router.get('/__control/payments/:orderId', ({ params }) => {
    const order = openOrder(sim.state, params.orderId);
    return {
      body: { details: syncDetails(sim.state, order), queues: queuesOf(sim.state, order.order_head_id) },
    };
  });
}
