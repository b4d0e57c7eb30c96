import { memo, type ReactNode } from 'react';
import { useTranslator } from '../../core/i18n';
import { PaymentStatus, type PaymentDetail } from '../../payment_engine';
import { RowIcon } from './rowIcons';
import { StripButton } from './StripButton';
import { DishRowFrame, readOnlyLooks } from './DishRowFrame';
import { SwipeDishRow } from './SwipeDishRow';
import { paymentLineName, PriceDisplayKind } from './rowModel';
import { WHOLE_LINE_SWIPE } from './swipeGesture';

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

/** The strip of a whole line: its actions, each with the right it needs. */
const LINE_ACTIONS: readonly { key: 'return' | 'reprice'; icon: ReactNode; right: keyof RowRights }[] = [
  { key: 'return', icon: <RowIcon name="Undo" />, right: 'returnFood' },
  { key: 'reprice', icon: <RowIcon name="PriceChange" />, right: 'reprice' },
];

/** One whole dish line in payment; hidden entirely while paid lines are hidden. */
export const PaymentDishRow = memo(function PaymentDishRow(props: PaymentDishRowProps) {
  if (props.isHidePaidDishesFlag && props.detail.payment_status === PaymentStatus.PAID) return null;
  return <DishRowBody {...props} />;
});

/** What a whole line's row shows of it, wherever it is listed. */
function lineContent(detail: PaymentDetail, kind: PriceDisplayKind, showItemName1: boolean) {
  return {
    quantity: String(detail.origin_quantity),
    name: <div className="payment-row-name">{paymentLineName(detail, showItemName1)}</div>,
    priceKind: kind,
    struck: kind === PriceDisplayKind.COMMON ? undefined : detail.origin_price,
  };
}

function DishRowBody(props: PaymentDishRowProps) {
  const { t } = useTranslator();
  const { detail, isSelected, isFocused, isActioned, isDisabled, disabledMoving, sortType } = props;
  const selectedLook = isSelected && !disabledMoving;
  const focusedLook = isFocused && !disabledMoving;
  const actionLook = isActioned && disabledMoving;
  const grouping = sortType === 'GROUPING';
  const kind = props.dishShowType;
  // a line cut out of another takes no action; without the right the press still says so
  const cutOut = detail.aa_id !== undefined && detail.aa_id !== null;
  const inertFor = (allowed: boolean) => isDisabled || (cutOut && allowed);
  return (
    <SwipeDishRow
      detail={detail}
      piece={false}
      testId="payment-dish-row"
      looks={{
        selected: selectedLook,
        actioned: actionLook,
        focused: focusedLook,
        disabled: isDisabled,
        flashing: props.isFlashing ? 'animate-flashing-stop' : undefined,
      }}
      showCheck={isActioned && (grouping || disabledMoving)}
      grouping={grouping}
      swipe={{
        config: WHOLE_LINE_SWIPE,
        canArm: () => {
          if (selectedLook && focusedLook) return false;
          if (props.disabledMoving) return false;
          return !focusedLook && !actionLook && !isDisabled;
        },
        inert: () => props.isDisabled,
        tapAtTouchEnd: true,
        onTap: (dragged) => props.onClick(dragged),
      }}
      {...lineContent(detail, kind, props.showItemName1)}
      currencySymbol={props.currencySymbol}
      showItemName1={props.showItemName1}
      stripless={disabledMoving}
      strip={(close) => {
        const press = (key: string) => {
          props.onClickDishAction?.(key as 'return' | 'reprice');
          close();
        };
        return LINE_ACTIONS.map(({ key, icon, right }) => (
          <StripButton
            key={key}
            actionKey={key}
            icon={icon}
            allowed={props.rights[right]}
            inert={inertFor(props.rights[right])}
            onPress={press}
            t={t}
          />
        ));
      }}
    />
  );
}

export interface ReadOnlyDishRowProps {
  detail: PaymentDetail;
  dishShowType: PriceDisplayKind;
  sortType: SortType;
  currencySymbol: string;
  showItemName1: boolean;
}

/**
 * A whole line in a list that only shows lines (the bill list): the payment list's looks of a row
 * that takes no press and no swipe, so none of the swipe's machinery is set up; a line not unpaid
 * shows as paid.
 */
export const ReadOnlyDishRow = memo(function ReadOnlyDishRow(props: ReadOnlyDishRowProps) {
  const { detail } = props;
  return (
    <DishRowFrame
      detail={detail}
      piece={false}
      testId="payment-dish-row"
      looks={readOnlyLooks(detail)}
      showCheck={false}
      grouping={props.sortType === 'GROUPING'}
      {...lineContent(detail, props.dishShowType, props.showItemName1)}
      currencySymbol={props.currencySymbol}
      showItemName1={props.showItemName1}
      stripReveal={WHOLE_LINE_SWIPE.reveal}
    />
  );
});
