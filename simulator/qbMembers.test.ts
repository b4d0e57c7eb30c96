// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

/**
 * The address differs from those in the other test files here, so simulators that Vitest runs in
 * parallel do not share one.
 */
let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn('127.0.0.150', true);
});
afterAll(async () => {
  await sim.stop();
});
beforeEach(async () => {
  await sim.control('POST', 'reset');
});

/**
 * Keeps the order of the answer, which the comparisons below check too.
 */
const phonesOf = (body: unknown) => (body as { dbResults: { phone: string }[] }).dbResults.map((m) => m.phone);

describe('online-ordering members', () => {
  test.each([
    [5001, ['3331234567', '3339876543']],
    [5002, ['3339990000']],
    [5003, []],
  ])('order %d lists its online customers', async (orderId, phones) => {
    const answer = await sim.call('GET', `/api/v3/update_qb_customer/${orderId}`);
    // Each entry must hold the phone and nothing else, since toEqual fails on additional defined
    // fields. For order 5003 the expected list is empty.
    expect(answer.body).toEqual({ customerInfos: phones.map((phone) => ({ phone })) });
  });

  // An unknown order gives 404, unlike the known order 5003, which answers with an empty list.
  test('an unknown order is refused', async () => {
    expect((await sim.call('GET', '/api/v3/update_qb_customer/9999')).status).toBe(404);
  });

  // The second phone belongs to an online customer of order 5002 but to no member, so it finds
  // nobody. The trailing ## in the third row leaves an empty part, which must not match every
  // member.
  test.each([
    ['3331234567##3339876543', ['3331234567', '3339876543']],
    ['3339990000', []],
    ['3339876543##', ['3339876543']],
  ])('members by phone %s', async (phone, found) => {
    const answer = await sim.call('GET', `/api/v3/qb/customers?phone=${encodeURIComponent(phone)}&pag_page=1`);
    expect(phonesOf(answer.body)).toEqual(found);
    expect((answer.body as { totalCount: number }).totalCount).toBe(found.length);
  });

  test('a refresh lists every member and is counted; the controls set customers and unlink the account', async () => {
    // This is the only refresh the test sends, which is why the counter read at the end is 1.
    expect(phonesOf((await sim.call('GET', '/api/v3/qb/customers?isRefresh=true')).body)).toHaveLength(21);
    // The order is named by order_head_id here and by orderId in the coupon tests; the control has
    // to accept both.
    await sim.control('POST', 'qb/order-customers', { order_head_id: 5003, phones: ['3339876543'] });
    expect((await sim.call('GET', '/api/v3/update_qb_customer/5003')).body).toEqual({
      customerInfos: [{ phone: '3339876543' }],
    });
    await sim.control('POST', 'qb/unlink');
    const state = await sim.control<{ refreshes: number; account: { nickname: string } }>('GET', 'qb');
    expect(state.refreshes).toBe(1);
    expect(state.account.nickname).toBe('');
  });

  test('a dish discount control prices the open detail; a line without discounts is refused', async () => {
    type Detail = { order_detail_id: number; discount_id: number | null; undiscounted_total_price: number; dish_type: number };
    const details = (await sim.call('GET', '/api/v3/orders/5001/payment_detail')).body as Detail[];
    // The line is picked by its properties and not by a fixed id. A price above 0 is needed for
    // the 10 percent to make a difference.
    const takes = details.find((d) => d.discount_id !== null && d.undiscounted_total_price > 0) as Detail;
    const answer = await sim.control<{ discounted_total_price: number }>('POST', 'orders/5001/dish-discount', {
      order_detail_id: takes.order_detail_id,
      type: 0,
      value: 10,
    });
    // Type 0 with value 10 leaves 90 percent, rounded to cents: 9.99 * 90 is 899.1, rounds to 899
    // and gives 8.99.
    expect(answer.discounted_total_price).toBe(Math.round(takes.undiscounted_total_price * 90) / 100);
    const again = (await sim.call('GET', '/api/v3/orders/5001/payment_detail')).body as (Detail & {
      payment_discounts: { value: number; domain: number }[];
    })[];
    // toMatchObject also compares array lengths, so the line must carry exactly one discount.
    expect(again.find((d) => d.order_detail_id === takes.order_detail_id)?.payment_discounts).toMatchObject([
      { value: 10, domain: 0 },
    ]);
    const bare = details.find((d) => d.discount_id === null);
    // The refusal is checked only when the order has a line whose discount_id is null.
    if (bare) {
      // Sent through call with the full control path, because the control helper would reject and
      // hide the status.
      const refused = await sim.call('POST', '/__control/orders/5001/dish-discount', {
        order_detail_id: bare.order_detail_id,
        type: 1,
        value: 1,
      });
      expect(refused.status).toBe(409);
    }
  });
});
