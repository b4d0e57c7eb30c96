/*
 * Relays online-ordering members by phone and the phones linked to an order, with control routes
 * to set up both. Queries and controls meet in the book that qbBook returns for the simulator
 * state, so a control call shows in the next query. The account link lies outside the book, on the
 * restaurant record.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyList, bodyRecord, isRecord, queryFlag, requireId, text } from '../http/input.ts';
import { findOrder } from '../state/orders.ts';
import { membersByPhones, qbBook } from '../state/qbMembers.ts';
import { Refusal } from '../state/refusal.ts';

/** The online-ordering service's members as the restaurant server relays them. */
export function qbMemberRoutes(router: Router, sim: SimulatorContext): void {
  router.get('/api/v3/update_qb_customer/:orderId', ({ params }) => {
    const order = findOrder(sim.state, params.orderId);
    if (!order) throw new Refusal(404, `order ${String(params.orderId)} does not exist`);
    // Uses the id of the order found, not the raw path text, because the Map is keyed by the id
    // that the control route stored.
    const phones = qbBook(sim.state).orderCustomers.get(order.order_head_id) ?? [];
    return { body: { customerInfos: phones.map((phone) => ({ phone })) } };
  });

  router.get('/api/v3/qb/customers', ({ query }) => {
    const book = qbBook(sim.state);
    // A refresh only raises the counter; the phone filter below applies to it just the same.
    if (queryFlag(query, 'isRefresh')) book.refreshes += 1;
    // The phone is null when the query has none, and membersByPhones is left to deal with that.
    const dbResults = membersByPhones(book, query.get('phone'));
    return { body: { dbResults, totalCount: dbResults.length } };
  });
}

/** Test controls: an order's online customers, the member records, the account's link. */
export function qbMemberControlRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/__control/qb/order-customers', ({ body }) => {
    const request = bodyRecord(body);
    const orderId = requireId(request.order_head_id, 'order_head_id');
    const phones = bodyList(request, 'phones').map((phone) => text(phone));
    // A second call for the same order replaces its phones; an empty list clears them.
    qbBook(sim.state).orderCustomers.set(orderId, phones);
    return { body: { order_head_id: orderId, phones } };
  });

  router.post('/__control/qb/members', ({ body }) => {
    // Anything that is not an object is left out and not counted in the answer.
    const members = bodyList(body, 'members').filter(isRecord);
    qbBook(sim.state).members = members.map((member) => structuredClone(member));
    return { body: { count: members.length } };
  });

  router.get('/__control/qb', () => {
    const book = qbBook(sim.state);
    // The refreshes value lets a test see how many refresh queries have arrived.
    return {
      body: {
        members: book.members,
        orderCustomers: Object.fromEntries(book.orderCustomers),
        refreshes: book.refreshes,
        account: sim.state.restaurant.qbRestaurant,
      },
    };
  });

  /** The restaurant leaves the online-ordering service: the account check names no account. */
  router.post('/__control/qb/unlink', () => {
    sim.state.restaurant.qbRestaurant = { string_id: '', nickname: '' };
    return { body: { ok: true } };
  });
}
