import { useState, type ReactNode } from 'react';
import { DishRowFrame, type DishRowFrameProps } from './DishRowFrame';
import { useSwipeRow, type SwipeRowOptions } from './useSwipeRow';

export interface SwipeDishRowProps extends Omit<
  DishRowFrameProps,
  'stripReveal' | 'contentRef' | 'stripRef' | 'strip'
> {
  swipe: SwipeRowOptions;
  /** The strip's buttons; `close` slides the row back. */
  strip: (close: () => void) => ReactNode;
  /** The row cannot be swiped open (while choosing lines). */
  stripless: boolean;
}

/** A dish row of the payment list (a whole line or a piece) that a swipe opens onto its strip. */
export function SwipeDishRow({ swipe, strip, stripless, ...frame }: SwipeDishRowProps) {
  const { contentRef, stripRef, resetRow } = useSwipeRow(swipe);
  // buttons no swipe can reveal are not drawn; once drawn they stay, so an open row keeps them
  const [hasButtons, setHasButtons] = useState(!stripless);
  if (!hasButtons && !stripless) setHasButtons(true);
  return (
    <DishRowFrame
      {...frame}
      stripReveal={swipe.config.reveal}
      contentRef={contentRef}
      stripRef={stripRef}
      strip={hasButtons ? strip(resetRow) : null}
    />
  );
}
