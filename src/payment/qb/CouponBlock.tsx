/*
 * Draws one coupon group as a block: a heading, a card per coupon and a footer of member data.
 * Each card's state is worked out here, chosen and blinking by its code, used by the type of the
 * whole group. The button of a card reports straight to the parent through onSelect.
 */
import { useTranslator } from '../../core/i18n';
import { CouponCard } from './CouponCard';
import type { CouponGroup, QbCoupon } from './couponTypes';

export interface CouponBlockProps {
  /**
   * Codes must be unique within a group, because they are also the React keys of the cards.
   */
  group: CouponGroup;
  selectedCodes: ReadonlySet<string>;
  /** The code of the card blinking now. */
  blinking: string | undefined;
  pendingDishNames: readonly string[];
  onSelect: (coupon: QbCoupon) => void;
}

/** One block of coupons: its title and time, its cards and the member fields of its first coupon. */
export function CouponBlock({
  group,
  selectedCodes,
  blinking,
  pendingDishNames,
  onSelect,
}: CouponBlockProps) {
  const { t } = useTranslator();
  // Undefined for an empty group; the optional reads below then leave the member values blank.
  const first = group.coupons[0];
  // Compared strictly with the strings '0' and '1'; anything else, a missing value included,
  // prints no gender.
  const gender =
    first?.cus_gender === '0'
      ? t('global_text_message_man_name')
      : first?.cus_gender === '1'
        ? t('global_text_message_woman_name')
        : '';
  const isUsed = group.type === 'USED';
  return (
    <div className="coupon-block" data-testid="coupon-block" data-type={group.type}>
      <div className="coupon-block-head">
        <span>{group.title}</span>
        <span>{group.time}</span>
      </div>
      <div className="coupon-cards">
        {group.coupons.map((coupon) => (
          <CouponCard
            key={coupon.coupon_code}
            coupon={coupon}
            isSelected={selectedCodes.has(coupon.coupon_code)}
            isUsed={isUsed}
            isBlinking={blinking === coupon.coupon_code}
            pendingDishNames={pendingDishNames}
            onSelect={onSelect}
          />
        ))}
      </div>
      <div className="coupon-block-member">
        <span>{t('payment_text_member_list_name') + ': ' + (first?.cus_first_name ?? '')}</span>
        <span>{t('payment_text_member_list_sex_name') + ': ' + (first?.cus_last_name ?? '')}</span>
        <span>{t('payment_text_member_list_sex') + ': ' + gender}</span>
        <span>
          {t('payment_text_member_list_phone') +
            ': ' +
            (first?.cus_phone ? (first.cus_phone_prefix ?? '') + ' ' + first.cus_phone : '')}
        </span>
      </div>
    </div>
  );
}
