import { useState, type ReactNode } from 'react';
import { pxToVw } from '../../core/utils';
import type { PaymentDetail } from '../../payment_engine';
import { CheckMark, CourseList, PaidMark, PriceBlock } from './RowParts';
import type { PriceDisplayKind } from './rowModel';
import { useSwipeRow, type SwipeRowOptions } from './useSwipeRow';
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

export interface SwipeDishRowProps {
  detail: PaymentDetail;
  /** A piece of a cut line rather than a whole line. */
  piece: boolean;
  testId: string;
  looks: RowLooks;
  showCheck: boolean;
  grouping: boolean;
  swipe: SwipeRowOptions;
  quantity: ReactNode;
  name: ReactNode;
  priceKind: PriceDisplayKind;
  struck: number | undefined;
  currencySymbol: string;
  showItemName1: boolean;
  /** The strip's buttons; `close` slides the row back. */
  strip: (close: () => void) => ReactNode;
  /** The row cannot be swiped open (a read-only list, or while choosing lines). */
  stripless: boolean;
}

const pieceClass = (piece: boolean) => (piece ? ' is-piece' : '');

/** A dish row of the payment list (a whole line or a piece): its looks, its figures and the strip its swipe reveals. */
export function SwipeDishRow(props: SwipeDishRowProps) {
  const { detail, piece, looks, grouping } = props;
  const { contentRef, stripRef, resetRow } = useSwipeRow(props.swipe);
  // buttons no swipe can reveal are not drawn; once drawn they stay, so an open row keeps them
  const [hasButtons, setHasButtons] = useState(!props.stripless);
  if (!hasButtons && !props.stripless) setHasButtons(true);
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
      <div className="payment-row-content" ref={contentRef}>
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
          <CourseList line={detail} showItemName1={props.showItemName1} currencySymbol={props.currencySymbol} />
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
        ref={stripRef}
        style={{ width: pxToVw(props.swipe.config.reveal) }}
        data-testid="row-strip"
      >
        {hasButtons ? props.strip(resetRow) : null}
      </div>
    </div>
  );
}
