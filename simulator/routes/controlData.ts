/*
 * Injects notices, settings and business hours into the running simulator, and reads back what it
 * holds: orders, jobs, messages, locks, logs, devices and recorded calls. The writing routes check
 * their input and answer with the changed record or list, while the reading routes take from the
 * state and change nothing. A control that cannot find its record or gets a wrong value ends in a
 * Refusal.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, requireNumber, text } from '../http/input.ts';
import { findOrder, orderDetail } from '../state/orders.ts';
import { Refusal } from '../state/refusal.ts';
import { SOCKET_PORTS } from '../sockets/socketHub.ts';
import { isNoticeType, NOTICE_TYPES, noticeTemplate, publishNotice } from '../sockets/notices.ts';

/** Test controls that inject and read: notices, settings, print jobs, orders and what terminals sent. */
export function controlDataRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/__control/notices', ({ body }) => {
    const request = bodyRecord(body);
    // type and port are split off so that what remains is just the fields to lay over the notice
    // template.
    const { type, port, ...fields } = request;
    if (!isNoticeType(type)) throw new Refusal(400, `type must be one of ${NOTICE_TYPES.join(', ')}`);
    // A notice without a port goes to 33001; a number and its text both match.
    const target = SOCKET_PORTS.find((entry) => entry === String(port ?? '33001'));
    if (!target) throw new Refusal(400, 'port must be 33001 or 3002');
    // Later spreads win: first the template for the type, then the request's fields, then the
    // checked type.
    return { body: publishNotice(sim, { ...noticeTemplate(type), ...fields, type }, target) };
  });
  router.get('/__control/notices', () => ({ body: sim.state.notices }));

  router.post('/__control/settings', ({ body }) => {
    const request = bodyRecord(body);
    // A given id decides alone, and name is used only when there is none.
    const setting = sim.state.settings.find((entry) =>
      request.id !== undefined
        ? entry.id === requireNumber(request.id, 'id')
        : entry.name === text(request.name),
    );
    if (!setting) throw new Refusal(404, 'no such setting');
    // Stored with the type it arrived in, so a test that needs a number must send one.
    setting.value = request.value;
    return { body: setting };
  });
  router.post('/__control/business-hours', ({ body }) => {
    const request = bodyRecord(body);
    for (const key of ['newSchedule', 'currentBusinessMenu', 'businessHour'] as const) {
      // A key left out keeps its present list; a given list replaces the old one whole and is not
      // merged.
      if (request[key] !== undefined) {
        if (!Array.isArray(request[key])) throw new Refusal(400, `${key} must be a list`);
        sim.state.businessHours[key] = request[key] as unknown[];
      }
    }
    return { body: sim.state.businessHours };
  });

  router.get('/__control/kitchen-jobs', ({ query }) => {
    // An absent parameter is null and lets every job through. Ids are compared as text because
    // query values are strings.
    const orderId = query.get('order_id');
    return {
      body: sim.state.kitchenJobs.filter((job) => orderId === null || String(job.orderHeadId) === orderId),
    };
  });
  router.get('/__control/print-jobs', () => ({ body: sim.state.printJobs }));
  router.get('/__control/critical-operations', () => ({ body: sim.state.criticalOperations }));
  router.get('/__control/room-messages', () => ({ body: sim.state.roomMessages }));
  router.get('/__control/payment-locks', () => ({ body: sim.state.paymentLocks }));
  router.get('/__control/logs', () => ({ body: sim.state.logs.list() }));
  // the recorded calls, optionally narrowed to one method and path prefix
  router.get('/__control/calls', ({ query }) => {
    // Upper-cased so that "get" and "GET" ask for the same calls.
    const method = query.get('method')?.toUpperCase();
    // The prefix ends at a slash: /api/v3/pos matches itself and /api/v3/pos/device, but not
    // /api/v3/position.
    const path = query.get('path');
    return {
      body: sim.state.requests
        .list()
        .filter(
          (request) =>
            (!method || request.method === method) &&
            (!path ||
              request.path === path ||
              request.path.startsWith(path.endsWith('/') ? path : path + '/')),
        ),
    };
  });

  // Orders are not filtered by status, so one marked deleted through the controls still shows
  // while it is in the list. The fields added after orderDetail win over any of the same name.
  router.get('/__control/orders', () => ({
    body: sim.state.orders.map((order) => ({
      ...orderDetail(order),
      status: order.status,
      returned: order.returned,
      paid_amount: order.paid_amount,
    })),
  }));
  router.get('/__control/orders/:id', ({ params }) => {
    // Answers the same fields as the list above for one order; keep the two in step when adding a
    // field.
    const order = findOrder(sim.state, params.id);
    if (!order) throw new Refusal(404, 'no such order');
    return {
      body: {
        ...orderDetail(order),
        status: order.status,
        returned: order.returned,
        paid_amount: order.paid_amount,
      },
    };
  });
  router.get('/__control/stock', () => ({ body: sim.state.bargainItems }));
  router.get('/__control/devices', () => ({ body: sim.state.devices }));
}
