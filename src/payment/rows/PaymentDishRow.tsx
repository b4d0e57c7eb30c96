import { memo } from 'react';
import UndoIcon from '@mui/icons-material/Undo';
import PriceChangeIcon from '@mui/icons-material/PriceChange';
import { PaymentStatus, type PaymentDetail } from '../../payment_engine';
import { CheckMark, CourseList, PaidMark, PriceBlock } from './RowParts';
import { StripButton } from './StripButton';
import { paymentLineName, PriceDisplayKind } from './rowModel';
import { WHOLE_LINE_SWIPE } from './swipeGesture';
import { useSwipeRow } from './useSwipeRow';
import { pxToVw } from '../../core/utils';
import './rows.css';

export type SortType = 'SEQUENTIAL' | 'GROUPING';

/** The rights a row's action buttons need. */
export interface RowRights {
  returnFood: boolean;
  reprice: boolean;
}

export interface PaymentDishRowProps {
  detail: PaymentDetail;
  isSelected: boolean;
  isFocused: boolean;
  isActioned: boolean;
  isDisabled: boolean;
  disabledMoving: boolean;
  dishShowType: PriceDisplayKind;
  sortType: SortType;
  currencySymbol: string;
  showItemName1: boolean;
  isHidePaidDishesFlag: boolean;
  rights: RowRights;
  /** Flashing after a refund. */
  isFlashing?: boolean;
  onClick: (dragged: boolean) => void;
  onClickDishAction?: (key: 'return' | 'reprice') => void;
}

/** One whole dish line in payment; hidden entirely while paid lines are hidden. */
export const PaymentDishRow = memo(function PaymentDishRow(props: PaymentDishRowProps) {
  if (props.isHidePaidDishesFlag && props.detail.payment_status === PaymentStatus.PAID) return null;
  return <DishRowBody {...props} />;
});

function DishRowBody(props: PaymentDishRowProps) {
  const { detail, isSelected, isFocused, isActioned, isDisabled, disabledMoving, sortType } = props;
  const selectedLook = isSelected && !disabledMoving;
  const focusedLook = isFocused && !disabledMoving;
  const actionLook = isActioned && disabledMoving;
  const { contentRef, stripRef, resetRow } = useSwipeRow({
    config: WHOLE_LINE_SWIPE,
    canArm: () => {
      if (selectedLook && focusedLook) return false;
      if (props.disabledMoving) return false;
      return !focusedLook && !actionLook && !isDisabled;
    },
    inert: () => props.isDisabled,
    tapAtTouchEnd: true,
    onTap: (dragged) => props.onClick(dragged),
  });
  const grouping = sortType === 'GROUPING';
  const showCheck = isActioned && (grouping || disabledMoving);
  const kind = props.dishShowType;
  const press = (key: string) => {
    props.onClickDishAction?.(key as 'return' | 'reprice');
    resetRow();
  };
  // a line cut out of another takes no action; without the right the press still says so
  const cutOut = detail.aa_id !== undefined && detail.aa_id !== null;
  const inertFor = (allowed: boolean) => isDisabled || (cutOut && allowed);
  return (
    <div
      className={
        'payment-row' +
        (selectedLook ? ' isSelected' : '') +
        (actionLook ? ' isActionSelected' : '') +
        (focusedLook ? ' isFocused' : '') +
        (isDisabled ? ' isDisabled' : '') +
        (props.isFlashing ? ' animate-flashing-stop' : '')
      }
      data-testid="payment-dish-row"
      data-uid={detail.uid}
    >
      <div className="payment-row-content" ref={contentRef}>
        {showCheck ? <CheckMark grouping={grouping} /> : null}
        {isDisabled ? <PaidMark /> : null}
        <div className={'payment-row-quantity' + (grouping && !isDisabled ? ' is-indented' : '')}>
          {String(detail.origin_quantity)}
        </div>
        <div className="payment-row-main">
          <div className="payment-row-name">{paymentLineName(detail, props.showItemName1)}</div>
          <CourseList
            line={detail}
            showItemName1={props.showItemName1}
            currencySymbol={props.currencySymbol}
          />
        </div>
        <PriceBlock
          kind={kind}
          struck={kind === PriceDisplayKind.COMMON ? undefined : detail.origin_price}
          now={detail.discounted_total_price}
          currencySymbol={props.currencySymbol}
        />
      </div>
      <div
        className="payment-row-strip"
        ref={stripRef}
        style={{ width: pxToVw(WHOLE_LINE_SWIPE.reveal) }}
        data-testid="row-strip"
      >
        <StripButton
          actionKey="return"
          icon={<UndoIcon />}
          allowed={props.rights.returnFood}
          inert={inertFor(props.rights.returnFood)}
          onPress={press}
        />
        <StripButton
          actionKey="reprice"
          icon={<PriceChangeIcon />}
          allowed={props.rights.reprice}
          inert={inertFor(props.rights.reprice)}
          onPress={press}
        />
      </div>
    </div>
  );
}
