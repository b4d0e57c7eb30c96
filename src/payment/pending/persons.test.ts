/*
 * Checks the guest arithmetic of a split bill and the updates of member and coupon lists, without
 * rendering anything. The split cases feed order lines and raw table records to personsToSplit and
 * guestsOf. The refresh cases hand refreshMembers a stub API that records each customer query and
 * resolves to a prepared answer, while its two other calls reject.
 */
import { PaymentStatus, type PaymentDetail } from '../../payment_engine';
import { orderLine } from '../../payment_engine/fixtures/details';
import { couponsAfterPay, memberPhoneNumber, refreshMembers, type QbApi } from '../qb/qbMembers';
import { guestsOf, personsToSplit } from './persons';

const paid = (price: number) => orderLine(1, price, { payment_status: PaymentStatus.PAID });
/**
 * Passes no status: the split cases rely on the fixture's default counting as UNPAID.
 */
const open = (price: number) => orderLine(2, price);

describe('persons of a one-click split', () => {
  // In the second row (2 × 5000 × 4 + 10000) ÷ 20000 = 2.5 is floored to 2 paid guests, leaving 2.
  // With nothing unpaid the guest count comes back unchanged, so the last row gives 4, not 0.
  test.each<[string, PaymentDetail[], number, number]>([
    ['20.40 with 12.75 unpaid, 4 guests: 1.5 paid rounds up', [paid(7.65), open(12.75)], 4, 2],
    ['100 with 50 unpaid, 4 guests', [paid(50), open(30), open(20)], 4, 2],
    ['nothing paid', [open(30), open(20)], 3, 3],
    ['no guests', [paid(50), open(50)], 0, 0],
    ['nothing unpaid', [paid(50)], 4, 4],
  ])('%s → %d persons', (_what, details, guests, persons) => {
    expect(personsToSplit(details, guests)).toBe(persons);
  });

  // A kind listed twice counts twice (2 + 2 = 4), and an unknown kind such as "pets" adds nothing.
  test.each<[string[], Record<string, unknown> | undefined, number]>([
    [['adult', 'child'], { adult_number: 3, child_number: 1 }, 4],
    [['adult', 'adult'], { adult_number: 2 }, 4],
    [['other', 'pets'], { other_number: 2, adult_number: 5 }, 2],
    [['adult'], undefined, 0],
    [['adult', 'child'], { table_id: 12, table_order_head: { adult_number: 5, child_number: 1 } }, 6],
    [[], { adult_number: 3 }, 0],
  ])('guests of %o in %o: %d', (kinds, table, guests) => {
    expect(guestsOf(kinds, table)).toBe(guests);
  });
});

describe('members and coupons', () => {
  test('a paid queue takes the used coupons out of their blocks and drops the empty ones', () => {
    const group = (title: string, codes: string[]) => ({
      title,
      type: 'PHONE' as const,
      time: '',
      phoneNumber: '+39333',
      coupons: codes.map((coupon_code) => ({ coupon_code })),
    });
    expect(couponsAfterPay([group('a', ['c1', 'c2']), group('b', ['c3'])], [{ coupon_code: 'c2' }, { coupon_code: 'c3' }])).toEqual([
      group('a', ['c1']),
    ]);
  });

  test('a member names its coupon blocks by prefix and phone', () => {
    expect(memberPhoneNumber({ phone_prefix: '+39', phone: '333' })).toBe('+39333');
    expect(memberPhoneNumber({ phone: '333' })).toBe('333');
  });
});

describe('member refresh', () => {
  // Shared by the tests of this block and never emptied, so a test reads its own query from the
  // end.
  const asked: unknown[] = [];
  const api = (answer: unknown): QbApi => ({
    get_qb_customers: (query?: Record<string, unknown>) => {
      asked.push(query);
      return Promise.resolve(answer);
    },
    get_order_quillbrook_customer: () => Promise.reject(new Error('not asked')),
    get_qb_coupon: () => Promise.reject(new Error('not asked')),
  });

  test('fresh records replace the listed and the chosen members by phone, blocked, and the total becomes -1', async () => {
    const old = { _id: 'a', phone: '1', name: 'Old' };
    const other = { _id: 'b', phone: '2', name: 'Kept' };
    const fresh = await refreshMembers(api({ dbResults: [{ _id: 'a', phone: '1', name: 'New' }] }), [old, other], [old]);
    // Only the replaced record is marked blocked; the member missing from the answer keeps its old
    // fields.
    expect(fresh?.bound.map((m) => [m.name, m.is_blocked_user])).toEqual([
      ['New', 1],
      ['Kept', undefined],
    ]);
    expect(fresh?.attached.map((m) => m.name)).toEqual(['New']);
    expect(fresh?.total).toBe(-1);
    expect(asked.at(-1)).toEqual({ isRefresh: true });
  });

  test.each([[{}], [{ dbResults: 'x' }], [undefined]])('an answer %o without a member list changes nothing', async (answer) => {
    expect(await refreshMembers(api(answer), [], [])).toBeUndefined();
  });
});
