// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

/**
 * One client serves the whole file, so anything a test changes through a control stays in the
 * simulator until the next reset.
 */
let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn('127.0.0.160', true);
});
afterAll(async () => {
  await sim.stop();
});
// Several tests change shared data, such as the customers of order 5003 and the preset discounts.
// Resetting first lets each test count on the seeded values whichever test ran before it.
beforeEach(async () => {
  await sim.control('POST', 'reset');
});

interface Member {
  _id: string;
  name: string;
  phone: string;
  coupons: { coupon_code: string }[];
}
/**
 * The query goes into the URL as given, so callers must encode special characters themselves. The
 * page size of 9999 is far above the 21 seeded members, which keeps every match on one page.
 */
const members = async (query: string) => {
  const answer = await sim.call('GET', `/api/v3/qb/customers?${query}&pag_per_page=9999&pag_page=1`);
  return answer.body as { dbResults: Member[]; totalCount: number };
};
const coupons = async (query: string) =>
  (await sim.call('GET', `/api/v3/qb/coupon?${query}`)).body as { coupon_code: string }[];

describe('online-ordering members', () => {
  // An unencoded # would start the URL fragment and the second phone would never reach the server,
  // hence the encoding of the ## separator. The ".*" row expects 0 because, read as a pattern, it
  // would match all 21 names.
  test.each([
    ['an empty name lists all 21', 'name=', 21],
    ['a name, case-insensitive', 'name=GIULIA', 2],
    ['a name taken literally', 'name=' + encodeURIComponent('.*'), 0],
    ['a phone', 'phone=3331234567', 1],
    ['several phones joined by ##', 'phone=' + encodeURIComponent('3331234567##3339876543'), 2],
    ['a Google id', 'google_related_id=G-3', 1],
    ['a Facebook id', 'facebook_related_id=fb-21', 1],
    ['a refresh lists every member', 'isRefresh=true', 21],
  ])('%s', async (_case, query, count) => {
    const found = await members(query);
    expect(found.dbResults).toHaveLength(count);
    // The total is a separate field of the answer. It equals the row count here only because
    // nothing is cut off by paging.
    expect(found.totalCount).toBe(count);
  });

  test('a member carries its coupons; no search key is refused', async () => {
    const [giulia] = (await members('phone=3331234567')).dbResults;
    // The comparison covers the order of the coupons as well as their codes.
    expect(giulia.coupons.map((entry) => entry.coupon_code)).toEqual([
      'QB-P10',
      'QB-A60',
      'QB-EXCL',
      'QB-MIN50',
    ]);
    // Paging alone is not a search: leaving out every key gives 400, while the empty "name=" above
    // is a key and lists everyone.
    expect((await sim.call('GET', '/api/v3/qb/customers?pag_page=1')).status).toBe(400);
  });

  test("an order's online customers: the online order has one, a control sets others", async () => {
    const customers = async (orderId: number) =>
      (await sim.call('GET', `/api/v3/update_qb_customer/${orderId}`)).body as {
        customerInfos: { phone: string }[];
      };
    expect((await customers(5005)).customerInfos).toEqual([{ phone: '3331234567' }]);
    // Order 5003 starts with no customers, so the phone found after the control can only have come
    // from it.
    expect((await customers(5003)).customerInfos).toEqual([]);
    await sim.control('POST', 'qb/order-customers', { orderId: 5003, phones: ['3339876543'] });
    expect((await customers(5003)).customerInfos).toEqual([{ phone: '3339876543' }]);
  });
});

describe('online-ordering coupons', () => {
  // The first two rows send the same phone and differ only in the calling code, 39 against 41, so
  // the code must take part in the match.
  test.each([
    [
      "by the member's phone and calling code",
      'phone=3331234567&phone_prefix=39',
      ['QB-P10', 'QB-A60', 'QB-EXCL', 'QB-MIN50'],
    ],
    ['another calling code finds nothing', 'phone=3331234567&phone_prefix=41', []],
    ['by code and package', 'coupon_code=QB-SCAN-5&coupon_package_code=PKG-2026', ['QB-SCAN-5']],
    ['a wrong package finds nothing', 'coupon_code=QB-SCAN-5&coupon_package_code=PKG-1', []],
  ])('%s', async (_case, query, codes) => {
    expect((await coupons(query)).map((entry) => entry.coupon_code)).toEqual(codes);
  });

  test('the rules are covered and the owner mark is not handed on', async () => {
    const all = (await coupons('phone=3339876543&phone_prefix=39')) as Record<string, unknown>[];
    // The lower bound also keeps the next check meaningful, since every() is true for an empty
    // list.
    expect(all.length).toBeGreaterThanOrEqual(12);
    expect(all.every((entry) => !('owner_phone' in entry))).toBe(true);
    expect(all.find((entry) => entry.coupon_code === 'QB-USED-UP')?.count_rule_remaining_count).toBe(0);
    // If the coupon were absent, String() would give "undefined" and fail the pattern. The pattern
    // wants milliseconds and no zone: a value ending in ".000" passes, one ending in ".000Z" does
    // not.
    expect(
      String(all.find((entry) => entry.coupon_code === 'QB-EXPIRED')?.date_rule_expiration_date),
    ).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  test('a paid queue carries a coupon through the control', async () => {
    const answer = await sim.control<{ queueId: number }>('POST', 'qb/paid-queue-coupon', {
      orderId: 5006,
      coupon_code: 'QB-A60',
    });
    const queues = (await sim.call('GET', '/api/v3/orders/5006/payment_queue')).body as {
      id: number;
      payment_discounts: { qb_coupon?: { coupon_code: string } }[];
    }[];
    expect(queues[0].id).toBe(answer.queueId);
    expect(queues[0].payment_discounts.map((entry) => entry.qb_coupon?.coupon_code)).toEqual(['QB-A60']);
    // The control helper rejects on an error status instead of returning it, so the 409 is looked
    // for in the error message.
    await expect(
      sim.control('POST', 'qb/paid-queue-coupon', { orderId: 5003, coupon_code: 'QB-A60' }),
    ).rejects.toThrow(/409/);
  });

  test('the preset discounts: three by default, none after the control', async () => {
    expect(((await sim.call('GET', '/api/v3/discount')).body as unknown[]).length).toBe(3);
    // An empty list has to count as a real setting and not fall back to the three defaults.
    await sim.control('POST', 'preset-discounts', { discounts: [] });
    expect((await sim.call('GET', '/api/v3/discount')).body).toEqual([]);
  });
});
