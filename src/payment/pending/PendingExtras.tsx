/*
 * Draws one row of removable chips from the panel's data and reports taps through callbacks; it
 * keeps no state of its own. The queue discounts pass through a filter that leaves out member and
 * coupon entries, because those get their chips from the lists in `qbDialogs` and would otherwise
 * show twice. Each chip goes through `ExtraChip`, where a missing `onClick` makes the body inert
 * and a missing `onDelete` disables the delete button.
 */
import type { ReactNode } from 'react';
import CancelIcon from '@mui/icons-material/Cancel';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import { formatAmount } from '../../core/money';
import type { PaymentDiscount, QbCoupon } from '../../payment_engine';
import type { QbDialogs } from '../qb/useQbDialogs';
import { MemberIcon } from './MemberIcon';
import { extraChipText } from './pendingModel';

export interface PendingExtrasProps {
  focused: boolean;
  /**
   * Zero hides the chip; a negative tip would still be drawn.
   */
  tip: number;
  isWipeZero: boolean;
  /**
   * Doubles as the key by which a rounding entry is recognised among the discounts, so it must
   * equal the entry's name exactly.
   */
  wipeLabel: string;
  discounts: readonly PaymentDiscount[];
  qbDialogs: Pick<
    QbDialogs,
    'customer' | 'selectedCoupons' | 'openMemberCard' | 'onDeleteCustomer' | 'onDeleteCoupons'
  >;
  onDeleteTip: () => void;
  onDeleteWipe: () => void;
  /** A tap on a queue discount chip (the rounding chip takes none). */
  onOpenDiscount: () => void;
  onDeleteDiscount: (entry: PaymentDiscount) => void;
  onOpenCoupon: () => void;
}

/** The chips under the pending list: tip, rounding, queue discounts, members and coupons. */
export function PendingExtras({
  focused,
  tip,
  isWipeZero,
  wipeLabel,
  discounts,
  qbDialogs,
  onDeleteTip,
  onDeleteWipe,
  onOpenDiscount,
  onDeleteDiscount,
  onOpenCoupon,
}: PendingExtrasProps) {
  return (
    <div className={'pending-extra' + (focused ? ' is-focused' : '')} data-testid="extra-area">
      {tip !== 0 ? (
        <ExtraChip testId="tip-chip" text={'Tips: ' + formatAmount(tip)} onDelete={onDeleteTip} />
      ) : null}
      {isWipeZero ? <ExtraChip testId="wipe-chip" text={wipeLabel} onDelete={onDeleteWipe} /> : null}
      {discounts
        .filter((entry) => !entry.qb_coupon && !entry.qb_customer)
        .map((entry) => {
          // A rounding entry shows its plain label and opens no dialog, but it can still be
          // deleted.
          const isWipe = entry.name === wipeLabel;
          // These two names are compared literally; their chips still open the discount dialog but
          // cannot be removed here.
          const locked = entry.name === 'QB_DISCOUNT' || entry.name === 'DELIVERECT_DISCOUNT';
          return (
            <ExtraChip
              key={'d' + String(entry.discount_id)}
              testId="queue-discount-chip"
              text={isWipe ? wipeLabel : extraChipText(entry)}
              onClick={isWipe ? undefined : onOpenDiscount}
              onDelete={locked ? undefined : () => onDeleteDiscount(entry)}
            />
          );
        })}
      {qbDialogs.customer.map((member) => (
        <ExtraChip
          key={'m' + String(member._id)}
          testId="member-chip"
          text={member.name ?? ''}
          icon={<MemberIcon fontSize="inherit" />}
          onClick={() => qbDialogs.openMemberCard(member)}
          onDelete={() => qbDialogs.onDeleteCustomer(member)}
        />
      ))}
      {qbDialogs.selectedCoupons.map((coupon) => (
        <ExtraChip
          key={'c' + String(coupon.coupon_code)}
          testId="coupon-chip"
          text={couponChipText(coupon)}
          onClick={onOpenCoupon}
          onDelete={() => qbDialogs.onDeleteCoupons(coupon)}
        />
      ))}
    </div>
  );
}

function couponChipText(coupon: QbCoupon): string {
  // A missing or non-numeric value becomes 0, so the chip never shows NaN.
  const value = Number(coupon.discount_value) || 0;
  // The type is compared as a string, so 0 and '0' both mean a percentage: value 10 gives '-10%',
  // while with another type 2.5 gives '-2.50'.
  const amount = String(coupon.discount_type) === '0' ? String(value) + '%' : formatAmount(value);
  // The no-break space keeps the amount and the coupon name on one line.
  return '-' + amount + '\u00a0' + String(coupon.name ?? '');
}

function ExtraChip({
  text,
  testId,
  icon,
  onClick,
  onDelete,
}: {
  text: string;
  testId: string;
  icon?: ReactNode;
  onClick?: () => void;
  onDelete?: () => void;
}) {
  return (
    <span
      className="pending-extra-chip"
      data-testid={testId}
      onClick={(event) => {
        // Stopped even for a chip without an action, so a tap on a chip does not count as a tap on
        // what surrounds it.
        event.stopPropagation();
        onClick?.();
      }}
    >
      <button
        type="button"
        className="pending-extra-delete"
        aria-label="delete"
        data-testid="chip-delete"
        disabled={!onDelete}
        onClick={(event) => {
          // The delete button sits inside the clickable chip; without this a delete would also run
          // the chip's own `onClick`.
          event.stopPropagation();
          onDelete?.();
        }}
      >
        <CancelIcon fontSize="inherit" />
      </button>
      <span>{text}</span>
      {icon ?? <LocalOfferIcon fontSize="inherit" />}
    </span>
  );
}
