import { useEffect, useRef, useState, type MouseEvent } from 'react';
import dayjs from 'dayjs';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import ButtonBase from '@mui/material/ButtonBase';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { formatAmount, isAboveZero } from '../core/money';
import { pxToVw } from '../core/utils';
import { PaymentStatus, type PaymentDetail, type PaymentQueue } from '../payment_engine';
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
}

const PAID_GREEN = '#15BE6C';

/** The tip of a queue: a number above 0, else nothing. */
export function tipOf(queue: Pick<PaymentQueue, 'tip_amount'>): number {
  const tip = queue.tip_amount;
  return typeof tip === 'number' && Number.isFinite(tip) && tip > 0 ? tip : 0;
}

function KitchenMark({ isMake }: { isMake: unknown }) {
  if (isMake === 0 || isMake === null) return <Box component="span" role="img" aria-label="未制作" sx={markSx('#9e9e9e')} />;
  if (isMake === 1) return <Box component="span" role="img" aria-label="制作中" sx={markSx('#f5a623')} />;
  if (isMake === 2) return <Box component="span" data-kitchen-mark="#5CD167" sx={markSx('#5CD167')} />;
  if (isMake === 3) return <Box component="span" data-kitchen-mark="#ff5555" sx={markSx('#ff5555')} />;
  if (isMake === 5) return <Box component="span" data-kitchen-mark="#ff0000" sx={markSx('#ff0000', 12)} />;
  return null;
}

function markSx(color: string, size = 9) {
  return {
    display: 'inline-block',
    width: pxToVw(size),
    height: pxToVw(size),
    borderRadius: '50%',
    bgcolor: color,
    ml: pxToVw(6),
  };
}

function DishLine({ detail, showItemName1, currency }: { detail: PaymentDetail; showItemName1: boolean; currency: string }) {
  const weight = Number(detail.weight);
  const name = showItemName1 ? detail.menu_item_name : detail.item_name2;
  return (
    <Box data-testid="queue-dish" sx={lineSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0, gap: pxToVw(6) }}>
        {weight < 1 && <span data-testid="queue-dish-weight">{formatAmount(weight)}</span>}
        <Box component="span" sx={{ overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
          {name ?? ''}
        </Box>
        <span>{'x ' + String(detail.origin_quantity)}</span>
        <KitchenMark isMake={detail.is_make} />
      </Box>
      <span>{formatAmount(detail.discounted_total_price) + ' ' + currency}</span>
    </Box>
  );
}

const lineSx = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  gap: pxToVw(8),
  py: pxToVw(4),
  fontSize: pxToVw(13),
} as const;

/** The amounts of the date bar: the paying parts of a paid mixed queue, else one total. */
function QueueAmounts({ queue, currency }: { queue: PaymentQueue; currency: string }) {
  const mixed = queue.mixed_payment;
  if (Array.isArray(mixed) && mixed.length > 0 && queue.payment_status === PaymentStatus.PAID) {
    return (
      <>
        {mixed
          .filter((part) => typeof part.amount === 'number' && isAboveZero(part.amount))
          .map((part, index) => (
            <Box key={index} sx={{ display: 'flex', alignItems: 'center', gap: pxToVw(4) }}>
              <WayPicture kind={part.type} />
              <span data-testid="queue-amount">{formatAmount(part.amount) + ' ' + currency}</span>
            </Box>
          ))}
      </>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: pxToVw(4) }}>
      <WayPicture kind={queue.payment_type_id} />
      <span data-testid="queue-amount">{formatAmount(queue.discounted_total_price + tipOf(queue)) + currency}</span>
    </Box>
  );
}

/** One payment queue of the order: when and how it was paid and, unfolded, its dish lines. */
export function PaymentQueueHistoryItem({
  paymentQueue,
  className,
  currencySymbol,
  showItemName1,
  isHidePaidDishes,
  isCollapse,
  togglePaidDishesMode,
}: PaymentQueueHistoryItemProps) {
  const [showAlldish, setShowAlldish] = useState(isCollapse);
  const askDetailMode = useRef(false);
  const tip = tipOf(paymentQueue);
  const time = paymentQueue.payment_time ? dayjs(paymentQueue.payment_time) : dayjs();

  useEffect(() => {
    if (!askDetailMode.current) return;
    askDetailMode.current = false;
    togglePaidDishesMode?.(true);
  }, [showAlldish, togglePaidDishesMode]);

  const onToggle = (event: MouseEvent) => {
    // the host's click selects a paid queue; the toggle only unfolds
    event.stopPropagation();
    askDetailMode.current = !!togglePaidDishesMode && !isCollapse;
    setShowAlldish((shown) => !shown);
  };

  return (
    <Box
      className={['payment-queue-item', className].filter(Boolean).join(' ')}
      data-testid="payment-queue-item"
      data-queue-id={paymentQueue.id}
      sx={{ bgcolor: '#fff', borderRadius: pxToVw(8), mb: pxToVw(8), border: '1px solid transparent', '&.selected': { borderColor: 'primary.main' } }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', px: pxToVw(12), pt: pxToVw(8), fontSize: pxToVw(13) }}>
        <span data-testid="queue-time">{time.format('HH:mm DD-MM-YYYY')}</span>
        <Box
          data-testid="queue-amounts"
          sx={{ fontWeight: 'bold', color: paymentQueue.payment_status === PaymentStatus.PAID ? PAID_GREEN : 'primary.main', textAlign: 'right' }}
        >
          <QueueAmounts queue={paymentQueue} currency={currencySymbol} />
        </Box>
      </Box>
      <Collapse in={showAlldish}>
        <Box sx={{ px: pxToVw(12), pb: isHidePaidDishes ? pxToVw(24) : 0 }} data-testid="queue-dishes">
          {!isHidePaidDishes && (
            <>
              {tip > 0 && (
                <Box data-testid="queue-dish" sx={lineSx}>
                  <Box sx={{ display: 'flex', gap: pxToVw(6) }}>
                    <span>Tips</span>
                    <span>x 1</span>
                  </Box>
                  <span>{formatAmount(tip) + ' ' + currencySymbol}</span>
                </Box>
              )}
              {paymentQueue.payment_details.map((detail, index) => (
                <DishLine key={detail.uid ?? index} detail={detail} showItemName1={showItemName1} currency={currencySymbol} />
              ))}
            </>
          )}
        </Box>
      </Collapse>
      <ButtonBase
        aria-label={showAlldish ? 'fold' : 'unfold'}
        aria-expanded={showAlldish}
        onClick={onToggle}
        sx={{ width: '100%', py: pxToVw(2), color: 'text.secondary' }}
      >
        {showAlldish ? <ExpandLessIcon fontSize="small" /> : <ExpandMoreIcon fontSize="small" />}
      </ButtonBase>
    </Box>
  );
}
