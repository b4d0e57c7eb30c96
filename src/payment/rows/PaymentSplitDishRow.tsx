/*
 * Draws one piece of a split dish line, either as a live row that can be swiped and pressed or as
 * a read-only row. Both take quantity, share, name and prices from pieceContent, so a piece reads
 * the same in either list. The live row works out its looks by finding its uid in the selected,
 * focused and actioned lists, then hands those looks and its swipe rules to SwipeDishRow. The
 * read-only row goes straight to DishRowFrame and derives its looks from the payment status alone.
 */
import { memo } from 'react';
import { useTranslator } from '../../core/i18n';
import { PaymentStatus, type PaymentDetail } from '../../payment_engine';
import type { SortType } from './PaymentDishRow';
import { RowIcon } from './rowIcons';
import { StripButton } from './StripButton';
import { DishRowFrame, readOnlyLooks } from './DishRowFrame';
import { SwipeDishRow } from './SwipeDishRow';
import { paymentLineName, pieceFigures, piecePriceKind, pieceStruckPrice } from './rowModel';
import { PIECE_SWIPE } from './swipeGesture';

/**
 * Names the pieces to flash; uids has no effect while visible is false.
 */
export interface AlertAnimateParam {
  visible: boolean;
  uids: readonly string[];
}

/**
 * The row is memoised with React's shallow comparison, so a changed list must arrive as a new
 * array. One altered in place would leave the row as it was.
 */
export interface PaymentSplitDishRowProps {
  detail: PaymentDetail;
  selectedItems: readonly PaymentDetail[];
  focusedItems: readonly PaymentDetail[];
  curActionItems: readonly PaymentDetail[];
  disabledMoving: boolean;
  alertAniamteParam?: AlertAnimateParam;
  isMergeAble: boolean;
  sortType: SortType;
  currencySymbol: string;
  showItemName1: boolean;
  isHidePaidDishesFlag: boolean;
  onClick: (dragged: boolean) => void;
  onClickDishAction?: (key: 'anti-split') => void;
}

/**
 * Compares uids rather than object identity, so a fresh copy of the same piece still matches.
 */
const holds = (list: readonly PaymentDetail[], uid: string) => list.some((entry) => entry.uid === uid);

/** One piece of a split dish line. */
export const PaymentSplitDishRow = memo(function PaymentSplitDishRow(props: PaymentSplitDishRowProps) {
  // Returns before any hook runs. The hooks live in SplitRowBody, so toggling the flag mounts or
  // unmounts that component and never changes the hook order within one.
  if (props.isHidePaidDishesFlag && props.detail.payment_status === PaymentStatus.PAID) return null;
  return <SplitRowBody {...props} />;
});

/** What a piece's row shows of it, wherever it is listed. */
function pieceContent(detail: PaymentDetail, showItemName1: boolean) {
  // The price kind also decides the struck price, so both are derived from the same value here.
  const kind = piecePriceKind(detail);
  const figures = pieceFigures(detail);
  return {
    quantity: (
      <>
        <span data-testid="piece-quantity">{figures.quantity}</span>
        <span className="payment-piece-share" data-testid="piece-share">
          {figures.share}
        </span>
      </>
    ),
    name: (
      <div className="payment-row-name is-clamped">{' ' + paymentLineName(detail, showItemName1) + ' '}</div>
    ),
    priceKind: kind,
    struck: pieceStruckPrice(detail, kind),
  };
}

function SplitRowBody(props: PaymentSplitDishRowProps) {
  const { t } = useTranslator();
  const { detail, disabledMoving, sortType } = props;
  // Anything other than UNPAID disables the piece, while the hiding above applies to PAID alone. A
  // piece in another state is therefore still listed, but greyed as paid.
  const isDisabled = detail.payment_status !== PaymentStatus.UNPAID;
  // The selected look is withheld while moving is disabled; the focused look below is not.
  const selectedLook = holds(props.selectedItems, detail.uid) && !disabledMoving;
  const focusedLook = holds(props.focusedItems, detail.uid);
  // Kept apart from actionLook because the check mark needs it too: in GROUPING an actioned piece
  // shows its check even while moving is allowed, when actionLook is false.
  const actioned = holds(props.curActionItems, detail.uid);
  const actionLook = actioned && disabledMoving;
  // Both conditions must hold, and an absent parameter means no flashing.
  const flashing = !!props.alertAniamteParam?.visible && props.alertAniamteParam.uids.includes(detail.uid);
  const grouping = sortType === 'GROUPING';
  return (
    <SwipeDishRow
      detail={detail}
      piece
      testId="payment-split-row"
      looks={{
        selected: selectedLook,
        actioned: actionLook,
        focused: focusedLook,
        disabled: isDisabled,
        flashing: flashing ? 'is-flashing' : undefined,
      }}
      showCheck={actioned && (grouping || disabledMoving)}
      grouping={grouping}
      swipe={{
        config: PIECE_SWIPE,
        // Decides whether a swipe may start. An unpaid piece that is selected but not focused may
        // be swiped; a focused, disabled or flashing one may not, nor may any piece while moving
        // is disabled.
        canArm: () => {
          if (selectedLook && focusedLook) return false;
          if (props.disabledMoving || flashing) return false;
          return !focusedLook && !actionLook && !isDisabled;
        },
        // Narrower than canArm: it depends on payment status alone, so a flashing or focused
        // unpaid piece is not inert.
        inert: () => isDisabled,
        tapAtTouchEnd: false,
        onTap: (dragged) => props.onClick(dragged),
      }}
      {...pieceContent(detail, props.showItemName1)}
      currencySymbol={props.currencySymbol}
      showItemName1={props.showItemName1}
      stripless={disabledMoving}
      strip={(close) => (
        <StripButton
          actionKey="anti-split"
          icon={<RowIcon name="CallMerge" />}
          label={t('payment_text_details_anti_split')}
          allowed
          inert={isDisabled}
          t={t}
          onPress={() => {
            // The action is reported first and the strip closed afterwards; without a handler the
            // press just closes it.
            props.onClickDishAction?.('anti-split');
            close();
          }}
        />
      )}
    />
  );
}

/**
 * Has no selection, focus or action lists, because readOnlyLooks leaves those looks off and marks
 * any piece that is not unpaid as disabled.
 */
export interface ReadOnlySplitRowProps {
  detail: PaymentDetail;
  sortType: SortType;
  currencySymbol: string;
  showItemName1: boolean;
}

/** A piece in a list that only shows lines (the bill list): no press, no swipe, no swipe machinery. */
export const ReadOnlySplitRow = memo(function ReadOnlySplitRow(props: ReadOnlySplitRowProps) {
  const { detail } = props;
  return (
    <DishRowFrame
      detail={detail}
      piece
      testId="payment-split-row"
      looks={readOnlyLooks(detail)}
      showCheck={false}
      grouping={props.sortType === 'GROUPING'}
      {...pieceContent(detail, props.showItemName1)}
      currencySymbol={props.currencySymbol}
      showItemName1={props.showItemName1}
      stripReveal={PIECE_SWIPE.reveal}
    />
  );
});
