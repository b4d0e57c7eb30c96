import { memo, useCallback } from 'react';
import { fixFloat } from '../../core/money';
import type { PaymentDetail } from '../../payment_engine';
import type { DragBoard } from './dragBoard';
import { PendingDishRow, pendingPriceKind } from './PendingDishRow';
import { useWindowedPairs } from './useWindowedPairs';

export interface PendingListProps {
  /** The lines drawn, two to a line of the list. */
  shown: readonly PaymentDetail[];
  focusUids: ReadonlySet<string>;
  /** The subtotal line's label and amount, as drawn. */
  subtotalLabel: string;
  subtotal: string;
  alertAnimate: boolean;
  currencySymbol: string;
  showItemName1: boolean;
  board: DragBoard;
  onRowClick: (detail: PaymentDetail) => void;
  onRowClose: (detail: PaymentDetail) => void;
  /** A tap on the list outside the rows. */
  onListClick: () => void;
}

/**
 * The pending queue's lines, only those near the view drawn. Its own component: a change of the
 * keypad, the chips or the persons leaves it as it is, and a scroll redraws nothing else.
 */
export const PendingList = memo(function PendingList({
  shown,
  focusUids,
  subtotalLabel,
  subtotal,
  alertAnimate,
  currencySymbol,
  showItemName1,
  board,
  onRowClick,
  onRowClose,
  onListClick,
}: PendingListProps) {
  const windowed = useWindowedPairs(shown.length);
  // one callback for the list's life: a new one each drawing would measure the list (a layout) every commit
  const windowRef = windowed.ref;
  const listRef = useCallback(
    (element: HTMLDivElement | null) => {
      windowRef(element);
      board.setList(element);
    },
    [windowRef, board],
  );
  const lines = Math.ceil(shown.length / 2);
  const pairs = [];
  for (let index = windowed.start; index < Math.min(windowed.end, lines); index++)
    pairs.push(shown.slice(index * 2, index * 2 + 2));
  return (
    <div
      ref={listRef}
      id="pending-payment-page"
      className={'pending-panel-list' + (alertAnimate ? ' is-alert' : '')}
      data-testid="pending-list"
      onScroll={windowed.onScroll}
      onClick={onListClick}
    >
      <div className="pending-subtotal">
        {subtotalLabel}
        <span data-testid="subtotal">{subtotal}</span>
      </div>
      <div style={{ height: windowed.before(lines) }} />
      {pairs.map((pair) => (
        <div className="pending-pair" key={pair[0].uid}>
          {pair.map((detail) => (
            <PendingDishRow
              key={detail.uid}
              detail={detail}
              isGroup={fixFloat(detail.weight, 2) < 1}
              isFocused={focusUids.has(detail.uid)}
              dishShowType={pendingPriceKind(detail)}
              currencySymbol={currencySymbol}
              showItemName1={showItemName1}
              board={board}
              onClick={onRowClick}
              onCloseClick={onRowClose}
            />
          ))}
        </div>
      ))}
      <div style={{ height: windowed.after(lines) }} />
    </div>
  );
});
