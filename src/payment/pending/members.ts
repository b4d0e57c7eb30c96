// Members of the online-ordering service on the pending panel: the member found for the order's
// online customers, the refresh of the member list, and what a detached member or a paid queue
// takes away.
import { DiscountType, type QbCoupon, type QbCustomer } from '../../payment_engine';
import type { PaymentPageApi, PaymentPageEngine } from '../services';

/** A member record of the online-ordering service, decoded where the answer arrives. */
export interface QbMember extends QbCustomer {
  _id?: string;
  name?: string;
  first_name?: string;
  last_name?: string;
  gender?: number;
  phone?: string;
  phone_prefix?: string;
  email?: string;
  integrals?: { value?: number }[];
  is_blocked_user?: number;
}

/** A titled block of coupons kept for the coupon dialog. */
export interface CouponGroup {
  title: string;
  type: string;
  time: string;
  coupons: QbCoupon[];
  phoneNumber: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined);

export function decodeMember(record: Record<string, unknown>): QbMember {
  const gender = Number(record.gender);
  const integrals = Array.isArray(record.integrals)
    ? record.integrals.filter(isRecord).map((entry) => ({ value: Number(entry.value) || 0 }))
    : undefined;
  return {
    ...record,
    _id: text(record._id),
    name: text(record.name),
    first_name: text(record.first_name),
    last_name: text(record.last_name),
    gender: Number.isFinite(gender) ? gender : undefined,
    phone: text(record.phone),
    phone_prefix: text(record.phone_prefix),
    email: text(record.email),
    integrals,
  };
}

/** The members of an answer of the member search; undefined when it holds no `dbResults` list. */
export function membersOf(answer: unknown): { members: QbMember[]; total: number } | undefined {
  if (!isRecord(answer) || !Array.isArray(answer.dbResults)) return undefined;
  const total = Number(answer.totalCount);
  return {
    members: answer.dbResults.filter(isRecord).map(decodeMember),
    total: Number.isFinite(total) ? total : 0,
  };
}

export interface MemberLists {
  restaurantMember: QbMember[];
  restaurantMemberTotal: number;
  customer: QbMember[];
}

/**
 * The members of the order's online customers; the first one is chosen and carries the member
 * discount, shown only when the engine took it. Undefined: nothing changes (a failed call).
 */
export async function loadOrderMembers(
  api: Pick<PaymentPageApi, 'get_order_quillbrook_customer' | 'get_qb_customers'>,
  engine: Pick<PaymentPageEngine, 'orderHeadId' | 'createDiscountAction' | 'paymentMetaData'>,
): Promise<Partial<MemberLists> | undefined> {
  let answer: unknown;
  try {
    answer = await api.get_order_quillbrook_customer({ orderId: engine.orderHeadId });
  } catch {
    return undefined;
  }
  const infos = isRecord(answer) ? answer.customerInfos : undefined;
  if (!Array.isArray(infos)) return { restaurantMemberTotal: -1 };
  const phones = infos
    .filter(isRecord)
    .map((info) => text(info.phone))
    .filter((phone): phone is string => phone !== undefined && phone !== '');
  let found: ReturnType<typeof membersOf>;
  try {
    found = membersOf(await api.get_qb_customers({ phone: phones.join('##') }));
  } catch {
    return undefined;
  }
  if (!found) return undefined;
  const members = found.members.map((member) => ({ ...member, is_blocked_user: 1 }));
  let customer: QbMember[] = [];
  if (members.length > 0) {
    const chosen = members[0];
    engine.createDiscountAction({ splitNumber: 0, type: DiscountType.AMOUNT, qbCustomer: chosen });
    const state = engine.paymentMetaData;
    const held =
      'paymentPendingDataQueue' in state &&
      state.paymentPendingDataQueue.payment_discounts.some(
        (discount) => discount.qb_customer && discount.qb_customer._id === chosen._id,
      );
    // without the right the engine warned and took nothing: no chip without its discount
    if (held) customer = [chosen];
  }
  return { restaurantMember: members, restaurantMemberTotal: found.total, customer };
}

/** The fresh records of a member refresh, matched by phone; undefined when nothing changes. */
export async function refreshMembers(
  api: Pick<PaymentPageApi, 'get_qb_customers'>,
  lists: Pick<MemberLists, 'restaurantMember' | 'customer'>,
): Promise<MemberLists | undefined> {
  let found: ReturnType<typeof membersOf>;
  try {
    found = membersOf(await api.get_qb_customers({ isRefresh: true }));
  } catch {
    return undefined;
  }
  if (!found) return undefined;
  const byPhone = new Map(found.members.map((member) => [member.phone, member]));
  const fresh = (member: QbMember): QbMember => {
    const record = byPhone.get(member.phone);
    return record ? { ...record, is_blocked_user: 1 } : member;
  };
  return {
    restaurantMember: lists.restaurantMember.map(fresh),
    customer: lists.customer.map(fresh),
    restaurantMemberTotal: -1,
  };
}

/** The coupon blocks a member brought: the coupon dialog names them by prefix and phone. */
export function memberPhoneNumber(member: Pick<QbMember, 'phone_prefix' | 'phone'>): string {
  return (member.phone_prefix ?? '') + (member.phone ?? '');
}

/** After a paid queue: the used coupons leave their blocks, empty blocks go. */
export function couponsAfterPay(groups: readonly CouponGroup[], used: readonly QbCoupon[]): CouponGroup[] {
  const codes = new Set(used.map((coupon) => coupon.coupon_code));
  return groups
    .map((group) => ({ ...group, coupons: group.coupons.filter((coupon) => !codes.has(coupon.coupon_code)) }))
    .filter((group) => group.coupons.length > 0);
}
