import { memo, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import dayjs from 'dayjs';
import { useTheme } from '@mui/material/styles';
import { formatAmount, isAboveZero } from '../core/money';
import { PaymentStatus, type PaymentDetail, type PaymentQueue } from '../payment_engine';
import { PlainSvgIcon } from '../core/widgets';
import { Fold } from './paidQueues/Fold';
import { PlainWayPicture } from './wayIcons';
import './queueItem.css';

export interface PaymentQueueHistoryItemProps {
  paymentQueue: PaymentQueue;
  className?: string;
  currencySymbol: string;
  showItemName1: boolean;
  isHidePaidDishes: boolean;
  /** The host's detail mode: the row starts expanded when it is on. */
  isCollapse: boolean;
  togglePaidDishesMode?: (on: boolean) => void;
  /**
   * Unfolded or not, when the host keeps it (a windowed list mounts the row again when it comes
   * back into view); the row keeps it itself without.
   */
  unfolded?: boolean;
  onUnfoldedChange?: (queueId: number, unfolded: boolean) => void;
}

const PAID_GREEN = '#15BE6C';
const TIME_FORMAT = 'HH:mm DD-MM-YYYY';

/** The tip of a queue: a number above 0, else nothing. */
export function tipOf(queue: Pick<PaymentQueue, 'tip_amount'>): number {
  const tip = queue.tip_amount;
  return typeof tip === 'number' && Number.isFinite(tip) && tip > 0 ? tip : 0;
}

function KitchenMark({ isMake }: { isMake: unknown }) {
  if (isMake === 0 || isMake === null) return <span role="img" aria-label="未制作" className="kitchen-mark not-made" />;
  if (isMake === 1) return <span role="img" aria-label="制作中" className="kitchen-mark making" />;
  if (isMake === 2) return <span data-kitchen-mark="#5CD167" className="kitchen-mark made" />;
  if (isMake === 3) return <span data-kitchen-mark="#ff5555" className="kitchen-mark paused" />;
  if (isMake === 5) return <span data-kitchen-mark="#ff0000" className="kitchen-mark urgent" />;
  return null;
}

// one chevron, turned over while unfolded (the fold and unfold pictures are mirror images): a
// toggle changes a class, it mounts no other icon; a plain one, as every row has it
const CHEVRON = <PlainSvgIcon size="small" className="plain-icon" d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />;

const DishLine = memo(function DishLine({
  detail,
  showItemName1,
  currency,
}: {
  detail: PaymentDetail;
  showItemName1: boolean;
  currency: string;
}) {
  const weight = Number(detail.weight);
  const name = showItemName1 ? detail.menu_item_name : detail.item_name2;
  return (
    <div data-testid="queue-dish" className="queue-dish-line">
      <div className="queue-dish-start">
        {weight < 1 && <span data-testid="queue-dish-weight">{formatAmount(weight)}</span>}
        <span className="queue-dish-name">{name ?? ''}</span>
        <span>{'x ' + String(detail.origin_quantity)}</span>
        <KitchenMark isMake={detail.is_make} />
      </div>
      <span>{formatAmount(detail.discounted_total_price) + ' ' + currency}</span>
    </div>
  );
});

/** The amounts of the date bar: the paying parts of a paid mixed queue, else one total. */
const QueueAmounts = memo(function QueueAmounts({ queue, currency }: { queue: PaymentQueue; currency: string }) {
  const mixed = queue.mixed_payment;
  if (Array.isArray(mixed) && mixed.length > 0 && queue.payment_status === PaymentStatus.PAID) {
    return (
      <>
        {mixed
          .filter((part) => typeof part.amount === 'number' && isAboveZero(part.amount))
          .map((part, index) => (
            <div key={index} className="queue-item-amount">
              <PlainWayPicture kind={part.type} />
              <span data-testid="queue-amount">{formatAmount(part.amount) + ' ' + currency}</span>
            </div>
          ))}
      </>
    );
  }
  return (
    <div className="queue-item-amount">
      <PlainWayPicture kind={queue.payment_type_id} />
      <span data-testid="queue-amount">{formatAmount(queue.discounted_total_price + tipOf(queue)) + currency}</span>
    </div>
  );
});

/** When and how much: drawn again only when the queue, its time or its colour changes, not at a fold. */
const QueueHead = memo(function QueueHead(props: { time: string; queue: PaymentQueue; currency: string; color: string }) {
  const style = useMemo(() => ({ color: props.color }), [props.color]);
  return (
    <div className="queue-item-head">
      <span data-testid="queue-time">{props.time}</span>
      <div data-testid="queue-amounts" className="queue-item-amounts" style={style}>
        <QueueAmounts queue={props.queue} currency={props.currency} />
      </div>
    </div>
  );
});

/**
 * One payment queue of the order: when and how it was paid and, unfolded, its dish lines (drawn
 * only while unfolded). Drawn again only when its inputs change.
 */
export const PaymentQueueHistoryItem = memo(function PaymentQueueHistoryItem({
  paymentQueue,
  className,
  currencySymbol,
  showItemName1,
  isHidePaidDishes,
  isCollapse,
  togglePaidDishesMode,
  unfolded,
  onUnfoldedChange,
}: PaymentQueueHistoryItemProps) {
  const { palette } = useTheme();
  const toggleColor = palette.text.secondary;
  const toggleStyle = useMemo(() => ({ color: toggleColor }), [toggleColor]);
  const [ownShown, setOwnShown] = useState(isCollapse);
  const showAlldish = unfolded ?? ownShown;
  // a switch of the host's mode draws the row as the mode has it at once, as a row made afresh;
  // only the toggle folds with an animation
  const mode = useRef(isCollapse);
  const modeSwitched = mode.current !== isCollapse;
  useEffect(() => {
    mode.current = isCollapse;
  }, [isCollapse]);
  const askDetailMode = useRef(false);
  const tip = tipOf(paymentQueue);
  // a paid queue's time is read once; the queue about to be paid shows the time it is drawn at
  const paidAt = paymentQueue.payment_time;
  const paidTime = useMemo(() => (paidAt ? dayjs(paidAt).format(TIME_FORMAT) : undefined), [paidAt]);

  useEffect(() => {
    if (!askDetailMode.current) return;
    askDetailMode.current = false;
    togglePaidDishesMode?.(true);
  }, [showAlldish, togglePaidDishesMode]);

  const onToggle = (event: MouseEvent) => {
    // the host's click selects a paid queue; the toggle only unfolds
    event.stopPropagation();
    askDetailMode.current = !!togglePaidDishesMode && !isCollapse;
    if (onUnfoldedChange) onUnfoldedChange(paymentQueue.id, !showAlldish);
    else setOwnShown(!showAlldish);
  };

  const selected = (className ?? '').split(' ').includes('selected');
  return (
    <div
      className={['payment-queue-item', className].filter(Boolean).join(' ')}
      data-testid="payment-queue-item"
      data-queue-id={paymentQueue.id}
      style={selected ? { borderColor: palette.primary.main } : undefined}
    >
      <QueueHead
        time={paidTime ?? dayjs().format(TIME_FORMAT)}
        queue={paymentQueue}
        currency={currencySymbol}
        color={paymentQueue.payment_status === PaymentStatus.PAID ? PAID_GREEN : palette.primary.main}
      />
      <Fold open={showAlldish} animate={!modeSwitched} className="queue-item-dishes" testId="queue-dishes">
        {isHidePaidDishes ? (
          <div className="queue-item-dishes-space" />
        ) : (
          <>
            {tip > 0 && (
              <div data-testid="queue-dish" className="queue-dish-line">
                <div className="queue-dish-start">
                  <span>Tips</span>
                  <span>x 1</span>
                </div>
                <span>{formatAmount(tip) + ' ' + currencySymbol}</span>
              </div>
            )}
            {paymentQueue.payment_details.map((detail, index) => (
              <DishLine key={detail.uid ?? index} detail={detail} showItemName1={showItemName1} currency={currencySymbol} />
            ))}
          </>
        )}
      </Fold>
      <button
        type="button"
        aria-label={showAlldish ? 'fold' : 'unfold'}
        aria-expanded={showAlldish}
        onClick={onToggle}
        className="queue-item-toggle"
        style={toggleStyle}
      >
        <span className={showAlldish ? 'queue-item-chevron turned' : 'queue-item-chevron'}>{CHEVRON}</span>
      </button>
    </div>
  );
});
