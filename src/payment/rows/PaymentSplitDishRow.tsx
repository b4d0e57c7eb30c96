import { memo } from 'react';
import { useTranslator } from '../../core/i18n';
import { PaymentStatus, type PaymentDetail } from '../../payment_engine';
import type { SortType } from './PaymentDishRow';
import { RowIcon } from './rowIcons';
import { StripButton } from './StripButton';
import { SwipeDishRow } from './SwipeDishRow';
import { paymentLineName, pieceFigures, piecePriceKind, pieceStruckPrice } from './rowModel';
import { PIECE_SWIPE } from './swipeGesture';

export interface AlertAnimateParam {
  visible: boolean;
  uids: readonly string[];
}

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

const holds = (list: readonly PaymentDetail[], uid: string) => list.some((entry) => entry.uid === uid);

/** One piece of a split dish line. */
export const PaymentSplitDishRow = memo(function PaymentSplitDishRow(props: PaymentSplitDishRowProps) {
  if (props.isHidePaidDishesFlag && props.detail.payment_status === PaymentStatus.PAID) return null;
  return <SplitRowBody {...props} />;
});

function SplitRowBody(props: PaymentSplitDishRowProps) {
  const { t } = useTranslator();
  const { detail, disabledMoving, sortType } = props;
  const isDisabled = detail.payment_status !== PaymentStatus.UNPAID;
  const selectedLook = holds(props.selectedItems, detail.uid) && !disabledMoving;
  const focusedLook = holds(props.focusedItems, detail.uid);
  const actioned = holds(props.curActionItems, detail.uid);
  const actionLook = actioned && disabledMoving;
  const flashing = !!props.alertAniamteParam?.visible && props.alertAniamteParam.uids.includes(detail.uid);
  const grouping = sortType === 'GROUPING';
  const kind = piecePriceKind(detail);
  const figures = pieceFigures(detail);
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
        canArm: () => {
          if (selectedLook && focusedLook) return false;
          if (props.disabledMoving || flashing) return false;
          return !focusedLook && !actionLook && !isDisabled;
        },
        inert: () => isDisabled,
        tapAtTouchEnd: false,
        onTap: (dragged) => props.onClick(dragged),
      }}
      quantity={
        <>
          <span data-testid="piece-quantity">{figures.quantity}</span>
          <span className="payment-piece-share" data-testid="piece-share">
            {figures.share}
          </span>
        </>
      }
      name={
        <div className="payment-row-name is-clamped">{' ' + paymentLineName(detail, props.showItemName1) + ' '}</div>
      }
      priceKind={kind}
      struck={pieceStruckPrice(detail, kind)}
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
            props.onClickDishAction?.('anti-split');
            close();
          }}
        />
      )}
    />
  );
}
