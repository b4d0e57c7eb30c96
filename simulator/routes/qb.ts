/*
 * Answers member and coupon queries from the book that qbBook keeps in the simulator state, and
 * offers control routes that change that same book. What a control call stores, such as an order's
 * phones or the member list, is what the next query reads. Coupons leave through publicCoupon, and
 * found members through memberWithCoupons. The controls also reach beyond the book: to the
 * restaurant's account link, the discounts of a payment queue and the preset discounts.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyList, bodyRecord, isRecord, text, toId } from '../http/input.ts';
import { findOrder } from '../state/orders.ts';
import { paymentBook, queuesOf } from '../state/payments.ts';
import { memberWithCoupons, publicCoupon, qbBook } from '../state/qb.ts';
import { Refusal } from '../state/refusal.ts';

/**
 * The order matters: the customer search uses the first of these keys present in the query and
 * ignores the others.
 */
const SEARCH_KEYS = ['name', 'phone', 'google_related_id', 'facebook_related_id'] as const;

/** Searches match literally and without regard to case; a phone list "a##b" matches any of them. */
function matches(
  member: Record<string, unknown>,
  key: (typeof SEARCH_KEYS)[number],
  wanted: string,
): boolean {
  // Phones must be equal as a whole, while the other keys match on any part. The phone text
  // "555##" splits into "555" and an empty piece; that piece is skipped, or it would match a
  // member with an empty phone.
  const value = text(member[key]).toLocaleLowerCase();
  if (key === 'phone')
    return wanted.split('##').some((phone) => phone.trim() !== '' && value === phone.trim());
  return value.includes(wanted.toLocaleLowerCase());
}

/** The online-ordering members and coupons the restaurant server relays. */
export function qbRoutes(router: Router, sim: SimulatorContext): void {
  // Fetched on each call and not once at registration, so a handler works on what sim.state holds
  // at that moment.
  const book = () => qbBook(sim.state);

  router.get('/api/v3/update_qb_customer/:orderId', ({ params }) => {
    const orderId = toId(params.orderId);
    if (orderId === undefined) throw new Refusal(400, '"orderId" must be a whole number');
    if (!findOrder(sim.state, orderId)) throw new Refusal(404, `order ${orderId} does not exist`);
    // An existing order with no phones set gives an empty list; only an unknown order is a 404.
    const phones = book().orderCustomers.get(orderId) ?? [];
    return { body: { customerInfos: phones.map((phone) => ({ phone })) } };
  });

  router.get('/api/v3/qb/customers', ({ query }) => {
    const members = book().members;
    let found = members;
    // A refresh counts itself and returns the whole member list, even if search keys come along.
    // Only the exact text "true" counts as a refresh.
    if (query.get('isRefresh') === 'true') book().refreshes += 1;
    else {
      // With both phone and name in the query, only name is searched, as it stands first in
      // SEARCH_KEYS. A key that is present but empty still counts as chosen.
      const key = SEARCH_KEYS.find((name) => query.has(name));
      if (!key) throw new Refusal(400, `search by one of ${SEARCH_KEYS.join(', ')} or isRefresh`);
      found = members.filter((member) => matches(member, key, query.get(key) ?? ''));
    }
    const dbResults = found.map((member) => memberWithCoupons(book(), member));
    return { body: { dbResults, totalCount: dbResults.length } };
  });

  router.get('/api/v3/qb/coupon', ({ query }) => {
    const coupons = book().coupons;
    const phone = query.get('phone');
    const code = query.get('coupon_code');
    // The phone takes precedence: when it is present, coupon_code is not looked at. An unknown
    // member gives an empty list, not an error.
    if (phone !== null) {
      const prefix = query.get('phone_prefix') ?? '';
      const member = book().members.find(
        (entry) => entry.phone === phone.trim() && entry.phone_prefix === prefix,
      );
      return {
        body: member ? coupons.filter((coupon) => coupon.owner_phone === member.phone).map(publicCoupon) : [],
      };
    }
    // Both codes must match exactly, including case, and no match gives an empty list.
    if (code !== null) {
      const pack = query.get('coupon_package_code') ?? '';
      return {
        body: coupons
          .filter((coupon) => coupon.coupon_code === code && coupon.coupon_package_code === pack)
          .map(publicCoupon),
      };
    }
    throw new Refusal(400, 'ask by phone and phone_prefix, or by coupon_code and coupon_package_code');
  });
}

/**
 * Test controls: an order's online customers, the member records, the book as it stands, the
 * account's link, a coupon on a paid queue, the preset discounts.
 */
export function qbControlRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/__control/qb/order-customers', ({ body }) => {
    const request = bodyRecord(body);
    const orderId = toId(request.orderId ?? request.order_head_id);
    if (orderId === undefined) throw new Refusal(400, '"orderId" must be a whole number');
    const phones = bodyList(request, 'phones').map((phone) => text(phone));
    // Replaces the order's earlier list instead of adding to it. Whether the order exists is not
    // checked here; the customer query does that when it reads the list.
    qbBook(sim.state).orderCustomers.set(orderId, phones);
    return { body: { ok: true, order_head_id: orderId, phones } };
  });

  router.post('/__control/qb/members', ({ body }) => {
    // Entries that are not objects are dropped silently, so three entries with one plain text
    // among them give a count of 2.
    const members = bodyList(body, 'members').filter(isRecord);
    // Replaces the whole list with copies, so the stored members share nothing with the request
    // body.
    qbBook(sim.state).members = members.map((member) => structuredClone(member));
    return { body: { count: members.length } };
  });

  router.get('/__control/qb', () => {
    const book = qbBook(sim.state);
    // orderCustomers is a Map, which JSON would write as an empty object, hence the conversion to
    // a plain one.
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

  /** The order's first paid queue carries the coupon, as when it was paid with it. */
  router.post('/__control/qb/paid-queue-coupon', ({ body }) => {
    const request = bodyRecord(body);
    const orderId = toId(request.orderId);
    if (orderId === undefined) throw new Refusal(400, '"orderId" must be a whole number');
    const coupon = qbBook(sim.state).coupons.find((entry) => entry.coupon_code === text(request.coupon_code));
    if (!coupon) throw new Refusal(404, `no coupon ${text(request.coupon_code)}`);
    // Only the first queue is touched. The coupon is looked up before it, so an unknown coupon
    // answers 404 even when the order has no queue.
    const queue = queuesOf(sim.state, orderId)[0];
    if (!queue) throw new Refusal(409, `order ${orderId} has no paid queue`);
    const shown = publicCoupon(coupon);
    // Entries already carrying a coupon are filtered out first, so repeated calls leave one coupon
    // on the queue while its other discounts stay. A discount_type of '0' gives type 0 and any
    // other gives 1; a discount_value that is no number becomes 0.
    queue.payment_discounts = [
      ...queue.payment_discounts.filter((entry) => !isRecord(entry) || !isRecord(entry.qb_coupon)),
      {
        discount_id: 0,
        order_head_id: orderId,
        name: '',
        type: shown.discount_type === '0' ? 0 : 1,
        value: Number(shown.discount_value) || 0,
        domain: 1,
        qb_coupon: shown,
      },
    ];
    return { body: { queueId: queue.id } };
  });

  router.post('/__control/preset-discounts', ({ body }) => {
    const discounts = bodyList(bodyRecord(body), 'discounts');
    // All or nothing, unlike the member list: one entry that is not an object refuses the call and
    // the stored presets stay as they were.
    if (!discounts.every(isRecord)) throw new Refusal(400, 'each preset discount must be an object');
    paymentBook(sim.state).presetDiscounts = structuredClone(discounts);
    return { body: { ok: true } };
  });
}
