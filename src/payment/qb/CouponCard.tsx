/*
 * Decides whether a coupon is drawn and draws it as a card with two faces. A coupon turned down by
 * isCouponShown renders nothing. A tap on the card flips local state between value and rule text,
 * while the button on the value face hands the coupon to the parent, which also supplies the
 * chosen, used and blinking states.
 */
import { memo, useState } from 'react';
import Button from '@mui/material/Button';
import { useTranslator } from '../../core/i18n';
import { buildCouponRuleText, formatCouponDate } from './couponRules';
import type { QbCoupon } from './couponTypes';

export interface CouponCardProps {
  coupon: QbCoupon;
  isSelected: boolean;
  /** A coupon of an earlier payment: shown without a button. */
  isUsed: boolean;
  /** Dish names of the pending queue when the dialog opened. */
  pendingDishNames: readonly string[];
  isBlinking?: boolean;
  /**
   * Called with the coupon whether or not it is chosen already; the parent decides between using
   * and removing it.
   */
  onSelect: (coupon: QbCoupon) => void;
}

/** Whether the card is drawn: hidden by the filter, or not choosable by the last analysis. */
export function isCouponShown(coupon: QbCoupon, pendingDishNames: readonly string[]): boolean {
  if (coupon.is_hidden === true) return false;
  const dishLimits = coupon.effective_targets_restaurants_dish_ids ?? [];
  // A dish limit settles the matter by names alone, so the status flags further down are not read
  // for such a coupon.
  if (dishLimits.length > 0) {
    // Takes the dishes of the first limit entry only, and names must match exactly. An entry
    // without dishes gives an empty list, which hides the coupon.
    const names = (dishLimits[0]?.dishData ?? []).map((dish) => dish.name ?? '');
    return names.some((name) => pendingDishNames.includes(name));
  }
  // One of these conditions is enough to hide the coupon; an absent flag counts as not set.
  return !(
    coupon.disClickStatus === true ||
    coupon.status === '1' ||
    coupon.mealPreparationStatus === true ||
    (coupon.effective_targets_restaurants_menu_ids ?? []).length > 0
  );
}

/** One coupon: its value and period, or (tapped) its rule text with the failed rules in red. */
export const CouponCard = memo(function CouponCard(props: CouponCardProps) {
  const { t } = useTranslator();
  const [showRules, setShowRules] = useState(false);
  const { coupon } = props;
  // Must stay below both hooks, since React needs the same hooks on each render. A mounted card
  // that is hidden for a while also keeps its face.
  if (!isCouponShown(coupon, props.pendingDishNames)) return null;
  // The conversion accepts 0 as well as '0'. Type '0' with value 10 reads "10%"; another type with
  // value 60 reads "60".
  const percent = String(coupon.discount_type) === '0';
  const value = String(coupon.discount_value ?? '') + (percent ? '%' : '');
  return (
    <div
      className={
        'coupon-card' + (props.isSelected ? ' is-selected' : '') + (props.isBlinking ? ' is-blinking' : '')
      }
      data-testid="coupon-card"
      data-coupon={coupon.coupon_code}
      onClick={() => setShowRules((shown) => !shown)}
    >
      {showRules ? (
        <div className="coupon-card-rules" data-testid="coupon-rules">
          {buildCouponRuleText(coupon, t).map((parts, index) => (
            <span key={index}>
              {index > 0 ? ' ' : ''}
              {parts.map((part, partIndex) => (
                <span key={partIndex} className={'coupon-card-rule' + (part.red ? ' is-red' : '')}>
                  {part.text}
                </span>
              ))}
            </span>
          ))}
        </div>
      ) : (
        <>
          <div className="coupon-card-value">{value}</div>
          <div className="coupon-card-type">{coupon.type_rule_name ?? ''}</div>
          <div className="coupon-card-name">{coupon.name ?? ''}</div>
          {coupon.date_rule_enable === true ? (
            <div className="coupon-card-period">
              {formatCouponDate(coupon.date_rule_effective_date, 'DD.MM.YYYY') +
                ' - ' +
                formatCouponDate(coupon.date_rule_expiration_date, 'DD.MM.YYYY')}
            </div>
          ) : null}
          {props.isUsed ? null : (
            <Button
              size="small"
              variant={props.isSelected ? 'contained' : 'outlined'}
              data-testid="coupon-use"
              onClick={(event) => {
                // Without this the click would bubble to the card and flip it to the rule text as
                // well.
                event.stopPropagation();
                props.onSelect(coupon);
              }}
            >
              {t(props.isSelected ? 'payment_text_coupon_already_use' : 'payment_text_coupon_use')}
            </Button>
          )}
        </>
      )}
    </div>
  );
});
