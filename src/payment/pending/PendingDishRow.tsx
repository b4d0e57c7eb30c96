/*
 * Draws one line of the pending queue and feeds drags of its discount chips into a board shared
 * with the list. The pure helpers pendingPriceKind and chipTexts derive the price kind and the
 * chip texts from the line. Mouse drags and touches take separate event paths but end in the same
 * board calls: start with the line's uid, move with each point, end with the last one. The row
 * keeps only that last mouse point, in a ref, and leaves taps and removal to the callbacks.
 */
import { memo, useEffect, useRef, type DragEvent, type TouchEvent } from 'react';
import CancelIcon from '@mui/icons-material/Cancel';
import { fixFloat, formatAmount } from '../../core/money';
import { DiscountDomain, DiscountType, type PaymentDetail } from '../../payment_engine';
import { RepriceBadge } from '../rows/RowParts';
import { amountText, paymentLineName, PriceDisplayKind } from '../rows/rowModel';
import type { DragBoard } from './dragBoard';
import { canDragChips } from './pendingDrag';
import { discountChipText } from './pendingModel';

export interface PendingDishRowProps {
  /**
   * The row is memoised by shallow comparison of its props, so a change needs a new object; one
   * written into the same object would not redraw the row.
   */
  detail: PaymentDetail;
  /**
   * Shows the line's weighted share of the quantity: 2 at weight 0.5 is drawn as 1, formatted as
   * an amount. Otherwise the original quantity is drawn as it is.
   */
  isGroup: boolean;
  /**
   * The highlight is held back while disabledMoving is set.
   */
  isFocused: boolean;
  disabledMoving?: boolean;
  /**
   * COMMON hides both the chips and the struck price, whatever discounts the line has; REPRICE
   * keeps them and adds the badge.
   */
  dishShowType: PriceDisplayKind;
  currencySymbol: string;
  showItemName1: boolean;
  /** A tap on the row (not the remove mark, not a chip drag); the list hands one callback to every row. */
  onClick: (detail: PaymentDetail) => void;
  onCloseClick: (detail: PaymentDetail) => void;
  /** The list's one drag of discount chips. */
  board: DragBoard;
}

/** The pending queue's rule for a row's price kind. */
export function pendingPriceKind(detail: PaymentDetail): PriceDisplayKind {
  // Repricing is tested first, so a line that is repriced and also discounted counts as repriced.
  if (detail.is_reprice === 1) return PriceDisplayKind.REPRICE;
  // Either sign is enough: a discount in the list, or a non-zero discounted value without any
  // list.
  if ((detail.payment_discounts?.length ?? 0) > 0 || detail.discounted_value !== 0)
    return PriceDisplayKind.DISCOUNT;
  return PriceDisplayKind.COMMON;
}

/** The chips a line shows: its dish discounts, or one for a bare discounted value. */
export function chipTexts(detail: PaymentDetail, currencySymbol: string): string[] {
  // Only a missing list falls back to the value: 5 then gives one amount chip. An empty list, or
  // one holding only discounts of other domains, gives no chips even if the value is not zero.
  if (!Array.isArray(detail.payment_discounts))
    return detail.discounted_value !== 0
      ? [discountChipText({ type: DiscountType.AMOUNT, value: detail.discounted_value }, currencySymbol)]
      : [];
  return detail.payment_discounts
    .filter((discount) => discount.domain === DiscountDomain.PAYMENT_DETAIL)
    .map((discount) => discountChipText(discount, currencySymbol));
}

/** What a chip drag carries: the dragged line. */
const DRAG_DATA = 'text/plain';

/** One line of the pending queue: quantity, name, chips, price and the remove mark. */
export const PendingDishRow = memo(function PendingDishRow({
  detail,
  isGroup,
  isFocused,
  disabledMoving,
  dishShowType,
  currencySymbol,
  showItemName1,
  onClick,
  onCloseClick,
  board,
}: PendingDishRowProps) {
  // Last pointer position of a mouse drag, kept in a ref so that moving does not redraw the row.
  const last = useRef({ x: 0, y: 0 });
  const draggable = canDragChips(detail);
  const chips = dishShowType === PriceDisplayKind.COMMON ? [] : chipTexts(detail, currencySymbol);

  useEffect(() => {
    const uid = detail.uid;
    // a row removed during its own drag leaves no drag behind
    return () => {
      // The source check keeps the removal of some other row from ending a drag that is still
      // running.
      if (board.source === uid) board.dispose();
    };
  }, [board, detail.uid]);

  const trackOver = (event: globalThis.DragEvent) => {
    // A page refuses drops by default; cancelling dragover marks the spot under the pointer as
    // accepting. The 'copy' effect has to agree with the effectAllowed set at the start.
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
    last.current = { x: event.clientX, y: event.clientY };
    board.move(event.clientX, event.clientY);
  };
  const onDragStart = (event: DragEvent<HTMLElement>) => {
    event.stopPropagation();
    event.dataTransfer.effectAllowed = 'copy';
    // Some browsers do not begin a drag that carries no data.
    event.dataTransfer.setData(DRAG_DATA, detail.uid);
    last.current = { x: event.clientX, y: event.clientY };
    board.start(detail.uid, event.clientX, event.clientY);
    // Listens on the document because the pointer leaves the chips at once, and their own handlers
    // would miss the rest of the way.
    document.addEventListener('dragover', trackOver);
    // Closes over the very trackOver that was added, so removal still works if the row redraws
    // during the drag and creates a new one. The capture flag must be the same when adding and
    // removing, or the listener would stay.
    const stop = () => {
      document.removeEventListener('dragover', trackOver);
      document.removeEventListener('dragend', stop, true);
    };
    document.addEventListener('dragend', stop, true);
  };
  const onDragEnd = (event: DragEvent<HTMLElement>) => {
    // some browsers end with a zero point: the last point seen over the page holds then
    const at =
      event.clientX !== 0 || event.clientY !== 0 ? { x: event.clientX, y: event.clientY } : last.current;
    board.end(at.x, at.y);
  };
  const onTouchStart = (event: TouchEvent<HTMLElement>) => {
    // A second finger put down does not start the drag anew.
    if (event.touches.length !== 1) return;
    const touch = event.touches[0];
    board.start(detail.uid, touch.clientX, touch.clientY);
  };
  const onTouchMove = (event: TouchEvent<HTMLElement>) => {
    const touch = event.touches[0];
    if (touch) board.move(touch.clientX, touch.clientY);
  };
  const onTouchEnd = (event: TouchEvent<HTMLElement>) => {
    // The lifted finger is no longer in touches, only in changedTouches.
    const touch = event.changedTouches[0];
    if (!touch) return;
    // a touch that never moved is a tap: the click that follows reaches the row
    if (board.end(touch.clientX, touch.clientY)) event.preventDefault();
  };

  // The price before the discount, scaled down for a partial line: 12 at weight 0.5 gives 6. From
  // weight 1 upwards it is taken as it is, and undefined draws no struck price.
  const struck =
    dishShowType === PriceDisplayKind.COMMON
      ? undefined
      : detail.weight < 1
        ? (detail.origin_price ?? 0) * detail.weight
        : detail.origin_price;

  return (
    <div
      className={'pending-dish-row' + (isFocused && !disabledMoving ? ' is-focused' : '')}
      data-testid="pending-row"
      data-pending-uid={detail.uid}
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers on the elements around the row.
        event.stopPropagation();
        onClick(detail);
      }}
    >
      <button
        type="button"
        className="pending-dish-remove"
        aria-label="remove"
        onClick={(event) => {
          // Without this the click would go on to the row and call onClick for a line that is
          // being removed.
          event.stopPropagation();
          onCloseClick(detail);
        }}
      >
        <CancelIcon fontSize="inherit" />
      </button>
      <span className="pending-dish-quantity" data-testid="pending-quantity">
        {isGroup ? formatAmount(detail.origin_quantity * detail.weight) : String(detail.origin_quantity)}
      </span>
      <span className="pending-dish-name">{paymentLineName(detail, showItemName1)}</span>
      {dishShowType === PriceDisplayKind.REPRICE ? <RepriceBadge /> : null}
      {chips.length > 0 ? (
        <span
          className={'pending-dish-chips' + (draggable ? ' is-draggable' : '')}
          data-testid="discount-chips"
          draggable={draggable}
          onDragStart={draggable ? onDragStart : undefined}
          onDragEnd={draggable ? onDragEnd : undefined}
          onTouchStart={draggable ? onTouchStart : undefined}
          onTouchMove={draggable ? onTouchMove : undefined}
          onTouchEnd={draggable ? onTouchEnd : undefined}
        >
          {chips.map((text, index) => (
            <span key={index} className="pending-chip" data-testid="discount-chip">
              {text}
            </span>
          ))}
        </span>
      ) : null}
      <span className="pending-dish-price">
        <span data-testid="pending-price">{amountText(detail.discounted_total_price, currencySymbol)}</span>
        {struck !== undefined ? (
          <s className="pending-dish-before" data-testid="pending-before">
            {amountText(fixFloat(struck, 2), currencySymbol)}
          </s>
        ) : null}
      </span>
    </div>
  );
});
