// The order's own online-ordering members: loaded when the payment page opens, refreshed from
// the member dialog; and what a detached member or a paid queue takes from the coupon blocks.
// Used by the pending panel's host of the member and coupon dialogs.
import { isApiFailure } from '../../core/api';
import { decodeMemberAnswer, type CouponGroup, type QbCoupon, type QbMember } from './couponTypes';

/** The server calls of the online-ordering members and coupons. */
export interface QbApi {
  get_order_quillbrook_customer(request: { orderId: number | string }): Promise<unknown>;
  get_qb_customers(query: Record<string, unknown>): Promise<unknown>;
  get_qb_coupon(query: Record<string, unknown>): Promise<unknown>;
}

export type OrderMembersLoad =
  /** The members found for the order's online customers, all bound; the first is the one to attach. */
  | { kind: 'members'; members: QbMember[]; total: number; first?: QbMember }
  /** The order has no online customer list. */
  | { kind: 'noCustomerList' }
  /** A call failed or answered no member list: the lists stay as they are. */
  | { kind: 'unchanged' };

const isRow = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export async function loadOrderMembers(api: QbApi, orderId: number | string): Promise<OrderMembersLoad> {
  const customers = await api.get_order_quillbrook_customer({ orderId }).catch(() => undefined);
  const infos = isRow(customers) ? customers.customerInfos : undefined;
  if (!Array.isArray(infos)) return { kind: 'noCustomerList' };
  const phones = infos
    .map((info) => (isRow(info) ? String(info.phone ?? '') : ''))
    .filter((phone) => phone !== '')
    .join('##');
  // an empty phone could match every member: without a customer's phone there is nobody to look up
  if (phones === '') return { kind: 'members', members: [], total: 0 };
  const answer = await api.get_qb_customers({ phone: phones }).catch(() => undefined);
  const decoded = isApiFailure(answer) ? undefined : decodeMemberAnswer(answer);
  if (!decoded) return { kind: 'unchanged' };
  const members = decoded.members.map((member) => ({ ...member, is_blocked_user: 1 }));
  return { kind: 'members', members, total: decoded.totalCount, first: members[0] };
}

/**
 * Fresh records for the bound and attached members (matched by phone); undefined when the
 * answer holds no member list. The count becomes unknown (-1).
 */
export async function refreshMembers(
  api: QbApi,
  bound: readonly QbMember[],
  attached: readonly QbMember[],
): Promise<{ bound: QbMember[]; attached: QbMember[]; total: number } | undefined> {
  const answer = await api.get_qb_customers({ isRefresh: true }).catch(() => undefined);
  const decoded = isApiFailure(answer) ? undefined : decodeMemberAnswer(answer);
  if (!decoded) return undefined;
  const fresh = (member: QbMember): QbMember => {
    const found = decoded.members.find((entry) => entry.phone === member.phone);
    return found ? { ...found, is_blocked_user: 1 } : member;
  };
  return { bound: bound.map(fresh), attached: attached.map(fresh), total: -1 };
}

/** The coupon blocks a member brought: the coupon dialog names them by calling code and phone. */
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
