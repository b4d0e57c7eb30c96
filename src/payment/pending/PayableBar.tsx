/*
 * Draws the amount strip from values the host has already worked out; it holds no state and sends
 * clicks back through onClick and onPerson. The typed text and the strike through the amount due
 * appear only while the bar is focused. One button per split share follows, and an empty share
 * list leaves that part out.
 */
import type { MouseEvent } from 'react';
import { useTranslator } from '../../core/i18n';
import type { PaymentCustomizeSplit } from '../../payment_engine';

export interface PayableBarProps {
  focused: boolean;
  /** The amount due, as drawn. */
  payable: string;
  /** What the keypad typed so far. */
  typed: string;
  additional: string;
  shares: readonly PaymentCustomizeSplit[];
  /**
   * Holds splitIndex values. A share in the set is marked selected, or paid when it is also
   * disabled; a disabled share outside the set gets only the disabled mark.
   */
  selectedIds: ReadonlySet<number>;
  onClick: () => void;
  /**
   * The click goes on bubbling to the bar's own onClick unless the handler stops it through the
   * event.
   */
  onPerson: (share: PaymentCustomizeSplit, event: MouseEvent<HTMLButtonElement>) => void;
}

/** The keypad's top bar: the amount due (struck while a number is typed), the deductions and the persons. */
export function PayableBar({
  focused,
  payable,
  typed,
  additional,
  shares,
  selectedIds,
  onClick,
  onPerson,
}: PayableBarProps) {
  const { t } = useTranslator();
  // The empty check is needed because Number('') is 0. '12.' reads as 12 and strikes the amount;
  // '12/' gives NaN, so it is shown without striking.
  const typedNumber = typed !== '' && Number.isFinite(Number(typed));
  return (
    <div className={'pending-payable' + (focused ? ' is-focused' : '')} data-testid="payable-bar" onClick={onClick}>
      <div className="pending-payable-amounts">
        <span>
          {t('payment_text_pending_payable_amount') + ':'}
          <span data-testid="payable-amount" className={focused && typedNumber ? 'is-struck' : undefined}>
            {payable}
          </span>
          {focused && typed ? <span className="pending-typed-inline">{typed}</span> : null}
        </span>
        <span className="pending-additional" data-testid="additional-amount">
          {t('payment_text_additional_action_amount') + ' ' + additional}
        </span>
      </div>
      {shares.length > 0 ? (
        <span className="pending-persons">
          {shares.map((share) => (
            <button
              type="button"
              key={share.splitIndex}
              id={'footer-queue-list-item-' + String(share.splitIndex)}
              className={
                'pending-person' +
                (selectedIds.has(share.splitIndex) ? (share.disabled ? ' is-paid' : ' is-selected') : '') +
                (share.disabled ? ' is-disabled' : '')
              }
              disabled={share.disabled}
              data-testid="person"
              onClick={(event) => onPerson(share, event)}
            >
              {'A' + String(share.splitIndex)}
            </button>
          ))}
        </span>
      ) : null}
    </div>
  );
}
