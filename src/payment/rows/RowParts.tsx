/*
 * Draws the small parts a payment row is put together from: its marks, the price and the courses
 * of a set meal. The parts keep no state; they turn props into markup and take their figures and
 * wording from the row model. Price and course parts choose their layout from the price kind or
 * from how the courses divide, so a change to those rules belongs in the model and not here.
 */
import type { PaymentDetail } from '../../payment_engine';
import { RowIcon } from './rowIcons';
import { amountText, courseBlocks, courseName, extraCourseText, PriceDisplayKind } from './rowModel';

export function CheckMark({ grouping }: { grouping: boolean }) {
  return (
    <RowIcon
      name="CheckCircle"
      className={'payment-row-check ' + (grouping ? 'is-left' : 'is-corner')}
      testId="row-check"
    />
  );
}

export function PaidMark() {
  return (
    <span className="payment-row-paid" data-testid="paid-mark" aria-hidden>
      ✓
    </span>
  );
}

export function RepriceBadge() {
  return (
    <span className="payment-reprice-badge" data-testid="reprice-badge">
      <RowIcon name="Edit" size="inherit" />
    </span>
  );
}

export interface PriceBlockProps {
  kind: PriceDisplayKind;
  /**
   * Not read for the common kind. When undefined in another kind, the struck text is just a space
   * and the currency symbol.
   */
  struck: number | undefined;
  now: number | undefined;
  currencySymbol: string;
}

export function PriceBlock({ kind, struck, now, currencySymbol }: PriceBlockProps) {
  // Every kind but the common one falls through to the two-price layout, and the badge then tells
  // a re-pricing from a discount.
  if (kind === PriceDisplayKind.COMMON)
    return (
      <div className="payment-row-price" data-testid="row-price">
        {amountText(now, currencySymbol)}
      </div>
    );
  return (
    <div className="payment-row-price is-marked" data-testid="row-price">
      <s className="payment-row-struck" data-testid="row-struck">
        {amountText(struck, currencySymbol)}
      </s>
      <div className="payment-row-now">
        {kind === PriceDisplayKind.REPRICE ? <RepriceBadge /> : null}
        <span>{amountText(now, currencySymbol)}</span>
      </div>
    </div>
  );
}

export function CourseList({
  line,
  showItemName1,
  currencySymbol,
}: {
  line: PaymentDetail;
  /**
   * Picks the first or second item name; a course lacking the chosen one gets an empty name, not
   * the other.
   */
  showItemName1: boolean;
  currencySymbol: string;
}) {
  const blocks = courseBlocks(line);
  // Lines that are not set meals, or have no courses, draw no wrapper at all.
  if (!blocks) return null;
  return (
    <div className="payment-row-courses" data-testid="row-courses">
      {blocks.included.length > 0 ? (
        <div className="payment-courses-included">
          {blocks.included.map((course, index) => (
            <span key={course.uid ?? index} className="payment-course">
              <i className="payment-course-dot is-green" />
              {courseName(course, showItemName1) + ' x' + String(course.quantity ?? '')}
            </span>
          ))}
        </div>
      ) : null}
      {blocks.included.length > 0 && blocks.extra.length > 0 ? (
        <hr className="payment-courses-rule" data-testid="courses-rule" />
      ) : null}
      {blocks.extra.length > 0 ? (
        <div className="payment-courses-extra">
          {blocks.extra.map((course, index) => (
            <div key={course.uid ?? index} className="payment-course-extra">
              <span className="payment-course">
                <i className="payment-course-dot" />
                {courseName(course, showItemName1)}
              </span>
              <span className="payment-course-charge">{extraCourseText(course, currencySymbol)}</span>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
