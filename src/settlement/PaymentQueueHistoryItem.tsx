import { memo, useEffect, useMemo, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import dayjs from 'dayjs';
import { useTheme } from '@mui/material/styles';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { formatAmount, isAboveZero } from '../core/money';
import { pxToVw } from '../core/utils';
import { PaymentStatus, type PaymentDetail, type PaymentQueue } from '../payment_engine';
import { Fold } from './paidQueues/Fold';
import { WayPicture } from './wayIcons';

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

// the dish lines are many (a long queue, or many queues in detail mode): plain elements with
// fixed styles, not styled components
const markStyle = (color: string, size = 9): CSSProperties => ({
  display: 'inline-block',
  width: pxToVw(size),
  height: pxToVw(size),
  borderRadius: '50%',
  backgroundColor: color,
  marginLeft: pxToVw(6),
});
const MARKS = {
  notMade: markStyle('#9e9e9e'),
  making: markStyle('#f5a623'),
  made: markStyle('#5CD167'),
  paused: markStyle('#ff5555'),
  urgent: markStyle('#ff0000', 12),
};

function KitchenMark({ isMake }: { isMake: unknown }) {
  if (isMake === 0 || isMake === null) return <span role="img" aria-label="未制作" style={MARKS.notMade} />;
  if (isMake === 1) return <span role="img" aria-label="制作中" style={MARKS.making} />;
  if (isMake === 2) return <span data-kitchen-mark="#5CD167" style={MARKS.made} />;
  if (isMake === 3) return <span data-kitchen-mark="#ff5555" style={MARKS.paused} />;
  if (isMake === 5) return <span data-kitchen-mark="#ff0000" style={MARKS.urgent} />;
  return null;
}

const lineStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  gap: pxToVw(8),
  paddingTop: pxToVw(4),
  paddingBottom: pxToVw(4),
  fontSize: pxToVw(13),
};
const lineStartStyle: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0, gap: pxToVw(6) };
const lineNameStyle: CSSProperties = {
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
};

// the queues are many too: plain elements, their styles made once
const cardStyle: CSSProperties = {
  backgroundColor: '#fff',
  borderRadius: pxToVw(8),
  marginBottom: pxToVw(8),
  border: '1px solid transparent',
};
const headStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'flex-start',
  paddingLeft: pxToVw(12),
  paddingRight: pxToVw(12),
  paddingTop: pxToVw(8),
  fontSize: pxToVw(13),
};
const amountStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: pxToVw(4) };
const dishesStyle: CSSProperties = { paddingLeft: pxToVw(12), paddingRight: pxToVw(12) };
const dishesHiddenStyle: CSSProperties = { ...dishesStyle, paddingBottom: pxToVw(24) };
const foldStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  paddingTop: pxToVw(2),
  paddingBottom: pxToVw(2),
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
};
// one chevron, turned over while unfolded (the fold and unfold pictures are mirror images): a
// toggle changes a style, it mounts no other icon
const CHEVRON = <ExpandMoreIcon fontSize="small" />;
const chevronStyle: CSSProperties = { display: 'flex' };
const chevronTurnedStyle: CSSProperties = { display: 'flex', transform: 'rotate(180deg)' };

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
    <div data-testid="queue-dish" style={lineStyle}>
      <div style={lineStartStyle}>
        {weight < 1 && <span data-testid="queue-dish-weight">{formatAmount(weight)}</span>}
        <span style={lineNameStyle}>{name ?? ''}</span>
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
            <div key={index} style={amountStyle}>
              <WayPicture kind={part.type} />
              <span data-testid="queue-amount">{formatAmount(part.amount) + ' ' + currency}</span>
            </div>
          ))}
      </>
    );
  }
  return (
    <div style={amountStyle}>
      <WayPicture kind={queue.payment_type_id} />
      <span data-testid="queue-amount">{formatAmount(queue.discounted_total_price + tipOf(queue)) + currency}</span>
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
      style={selected ? { ...cardStyle, borderColor: palette.primary.main } : cardStyle}
    >
      <div style={headStyle}>
        <span data-testid="queue-time">{paidTime ?? dayjs().format(TIME_FORMAT)}</span>
        <div
          data-testid="queue-amounts"
          style={{
            fontWeight: 'bold',
            color: paymentQueue.payment_status === PaymentStatus.PAID ? PAID_GREEN : palette.primary.main,
            textAlign: 'right',
          }}
        >
          <QueueAmounts queue={paymentQueue} currency={currencySymbol} />
        </div>
      </div>
      <Fold open={showAlldish} animate={!modeSwitched}>
        <div style={isHidePaidDishes ? dishesHiddenStyle : dishesStyle} data-testid="queue-dishes">
          {!isHidePaidDishes && (
            <>
              {tip > 0 && (
                <div data-testid="queue-dish" style={lineStyle}>
                  <div style={lineStartStyle}>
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
        </div>
      </Fold>
      <button
        type="button"
        aria-label={showAlldish ? 'fold' : 'unfold'}
        aria-expanded={showAlldish}
        onClick={onToggle}
        style={{ ...foldStyle, color: palette.text.secondary }}
      >
        <span style={showAlldish ? chevronTurnedStyle : chevronStyle}>{CHEVRON}</span>
      </button>
    </div>
  );
});
