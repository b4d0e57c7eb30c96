/*
 * Lists the member and coupon lookups with the shape of their answers; the rows send fixed
 * arguments and need no set-up, so the phone number and order 5005 must match the fixtures.
 */
import type { ContractCase } from './contractCase.ts';
import { list, num, obj, str } from './shape.ts';

/**
 * Coupons inside a member carry just their code; `coupon` below describes the fuller record.
 */
const member = obj({
  _id: str,
  name: str,
  phone: str,
  phone_prefix: str,
  coupons: list(obj({ coupon_code: str })),
});
const coupon = obj({ coupon_code: str, name: str, discount_type: str, discount_value: num });

/** The online-ordering members and coupons. */
export const QB_CONTRACT_CASES: ContractCase[] = [
  {
    call: 'get_order_quillbrook_customer',
    path: { orderId: 5005 },
    shape: obj({ customerInfos: list(obj({ phone: str }), 1) }),
  },
  {
    call: 'get_qb_customers',
    query: { phone: '3331234567' },
    shape: obj({ dbResults: list(member, 1), totalCount: num }),
  },
  { call: 'get_qb_coupon', query: { phone: '3331234567', phone_prefix: '39' }, shape: list(coupon, 1) },
];
