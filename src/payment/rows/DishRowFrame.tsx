import type { ReactNode, Ref } from 'react';
import { pxToVw } from '../../core/utils';
import { PaymentStatus, type PaymentDetail } from '../../payment_engine';
import { CheckMark, CourseList, PaidMark, PriceBlock } from './RowParts';
import type { PriceDisplayKind } from './rowModel';
import './rows.css';

/** How a row looks: the class names it carries beside "payment-row". */
export interface RowLooks {
  selected: boolean;
  actioned: boolean;
  focused: boolean;
  disabled: boolean;
  /** The class of a flashing row, when it flashes. */
  flashing?: string;
}

export interface DishRowFrameProps {
  detail: PaymentDetail;
  /** A piece of a cut line rather than a whole line. */
  piece: boolean;
  testId: string;
  looks: RowLooks;
  showCheck: boolean;
  grouping: boolean;
  quantity: ReactNode;
  name: ReactNode;
  priceKind: PriceDisplayKind;
  struck: number | undefined;
  currencySymbol: string;
  showItemName1: boolean;
  /** How far the strip reaches when the row is open, in design pixels. */
  stripReveal: number;
  contentRef?: Ref<HTMLDivElement>;
  stripRef?: Ref<HTMLDivElement>;
  /** The strip's buttons, when any is drawn. */
  strip?: ReactNode;
}

/** The looks of a row in a list that only shows lines: a line or piece not unpaid shows as paid. */
export const readOnlyLooks = (detail: PaymentDetail): RowLooks => ({
  selected: false,
  actioned: false,
  focused: false,
  disabled: detail.payment_status !== PaymentStatus.UNPAID,
});

const pieceClass = (piece: boolean) => (piece ? ' is-piece' : '');

/** The markup of a payment dish row (a whole line or a piece): its looks, its figures and its strip. */
export function DishRowFrame(props: DishRowFrameProps) {
  const { detail, piece, looks, grouping } = props;
  return (
    <div
      className={
        'payment-row' +
        pieceClass(piece) +
        (looks.selected ? ' isSelected' : '') +
        (looks.actioned ? ' isActionSelected' : '') +
        (looks.focused ? ' isFocused' : '') +
        (looks.disabled ? ' isDisabled' : '') +
        (looks.flashing ? ' ' + looks.flashing : '')
      }
      data-testid={props.testId}
      data-uid={detail.uid}
    >
      <div className="payment-row-content" ref={props.contentRef}>
        {props.showCheck ? <CheckMark grouping={grouping} /> : null}
        {looks.disabled ? <PaidMark /> : null}
        <div
          className={
            'payment-row-quantity' + pieceClass(piece) + (grouping && !looks.disabled ? ' is-indented' : '')
          }
        >
          {props.quantity}
        </div>
        <div className="payment-row-main">
          {props.name}
          <CourseList
            line={detail}
            showItemName1={props.showItemName1}
            currencySymbol={props.currencySymbol}
          />
        </div>
        <PriceBlock
          kind={props.priceKind}
          struck={props.struck}
          now={detail.discounted_total_price}
          currencySymbol={props.currencySymbol}
        />
      </div>
      <div
        className={'payment-row-strip' + pieceClass(piece)}
        ref={props.stripRef}
        style={{ width: pxToVw(props.stripReveal) }}
        data-testid="row-strip"
      >
        {props.strip}
      </div>
    </div>
  );
}
