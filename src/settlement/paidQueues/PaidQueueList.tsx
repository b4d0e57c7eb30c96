import { memo, useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type UIEvent } from 'react';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useTranslator } from '../../core/i18n';
import { pxToVw } from '../../core/utils';
import { WindowedRows } from '../../core/widgets';
import type { PaymentQueue } from '../../payment_engine';
import { PaymentQueueHistoryItem } from '../PaymentQueueHistoryItem';

/** A paid queue drawn before any is measured: folded, or unfolded with a line or two. */
const QUEUE_GUESS_PX = 64;
/** A bill split a few times is drawn whole; longer lists are windowed (the detail view unfolds every row drawn). */
const QUEUES_DRAWN_WHOLE = 12;
// a switch to the detail view unfolds every row drawn: draw few past the view
const QUEUES_OVERSCAN = 0.25;
const QUEUE_SHOWN: CSSProperties = { transition: 'all 550ms', opacity: 1 };
const QUEUE_FADING: CSSProperties = { transition: 'all 550ms', opacity: 0 };
const queueKey = (queue: PaymentQueue) => String(queue.id);

// the queue list takes what the ways leave and scrolls; the ways never give way to it
// (plain styles made once: the area is drawn again at every switch of the view)
const areaStyle: CSSProperties = { flex: '1 1 0', minHeight: pxToVw(64), overflowY: 'auto' };
const areaAloneStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };
const labelSx = { fontSize: pxToVw(13), color: 'text.secondary', mb: pxToVw(4) } as const;
const settledLabelSx = { fontSize: pxToVw(13), color: 'text.secondary', my: pxToVw(4) } as const;
const emptySx = { fontSize: pxToVw(13), color: 'text.disabled', py: pxToVw(8) } as const;
const listSx = { transition: 'opacity 550ms', opacity: 1 } as const;
const listFadingSx = { transition: 'opacity 550ms', opacity: 0 } as const;

// the labels stay as they are while the view switches
const Label = memo(function Label({ sx, text }: { sx: SxProps<Theme>; text: string }) {
  return <Typography sx={sx}>{text}</Typography>;
});

interface PaidQueueRowProps {
  queue: PaymentQueue;
  marked: boolean;
  fading: boolean;
  detail: boolean;
  unfolded: boolean;
  currencySymbol: string;
  showItemName1: boolean;
  onPick: (queue: PaymentQueue) => void;
  onUnfoldedChange: (queueId: number, unfolded: boolean) => void;
}

/** One paid queue of the list: drawn again only when it, its mark or its fold changes. */
const PaidQueueRow = memo(function PaidQueueRow(props: PaidQueueRowProps) {
  const { queue, onPick } = props;
  return (
    <div onClick={() => onPick(queue)} style={props.marked && props.fading ? QUEUE_FADING : QUEUE_SHOWN}>
      <PaymentQueueHistoryItem
        paymentQueue={queue}
        className={props.marked ? 'selected' : undefined}
        currencySymbol={props.currencySymbol}
        showItemName1={props.showItemName1}
        isHidePaidDishes={false}
        isCollapse={props.detail}
        unfolded={props.unfolded}
        onUnfoldedChange={props.onUnfoldedChange}
      />
    </div>
  );
});

export interface PaidQueueListProps {
  /** The order is settled: no queue about to be paid, only the paid ones. */
  settled: boolean;
  /** The detail view: every queue unfolded, a paid queue may be chosen. */
  detail: boolean;
  /** The queue about to be paid. */
  pendingQueue: PaymentQueue;
  queues: readonly PaymentQueue[];
  chosenId: number | undefined;
  /** A one-queue refund fades the chosen queue; a refund of all the whole list. */
  chosenFading: boolean;
  listFading: boolean;
  currencySymbol: string;
  showItemName1: boolean;
  onPick: (queue: PaymentQueue) => void;
  onDetail: (on: boolean) => void;
}

/**
 * The queue about to be paid over the paid queues, in one scrolling area. Only the queues near
 * the view are drawn (an order may hold hundreds); drawn again only when its inputs change.
 */
export const PaidQueueList = memo(function PaidQueueList(props: PaidQueueListProps) {
  const { settled, detail, pendingQueue, currencySymbol, showItemName1 } = props;
  const { t } = useTranslator();
  const queueArea = useRef<HTMLDivElement>(null);
  const viewKey = String(detail) + String(settled);
  // another view starts at the top of its list, every queue folded as the view has it; a list
  // already at the top is left alone (setting its scroll would force a layout for nothing)
  const queuesScrolled = useRef(false);
  const onQueuesScroll = useCallback((event: UIEvent<HTMLDivElement>) => {
    queuesScrolled.current = event.currentTarget.scrollTop > 0;
  }, []);
  useLayoutEffect(() => {
    if (!queuesScrolled.current || !queueArea.current) return;
    queuesScrolled.current = false;
    queueArea.current.scrollTop = 0;
  }, [viewKey]);
  // the queues the cashier folded or unfolded in this view (a windowed row forgets its own)
  const [folds, setFolds] = useState<{ view: string; unfolded: ReadonlyMap<number, boolean> }>(() => ({
    view: viewKey,
    unfolded: new Map(),
  }));
  const unfoldedOf = folds.view === viewKey ? folds.unfolded : undefined;
  const onUnfoldedChange = useCallback(
    (queueId: number, unfolded: boolean) =>
      setFolds((previous) => {
        const next = new Map(previous.view === viewKey ? previous.unfolded : []);
        next.set(queueId, unfolded);
        return { view: viewKey, unfolded: next };
      }),
    [viewKey],
  );

  return (
    <div
      ref={queueArea}
      onScroll={onQueuesScroll}
      data-testid="queue-area"
      style={detail || settled ? areaAloneStyle : areaStyle}
    >
      {!settled && (
        // the label stands over the pending queue only, never over paid queues
        <Label sx={labelSx} text={t('payment_text_pay_status_unpaid')} />
      )}
      {!settled &&
        (pendingQueue.payment_details.length > 0 ? (
          <PaymentQueueHistoryItem
            paymentQueue={pendingQueue}
            unfolded={unfoldedOf?.get(pendingQueue.id) ?? detail}
            onUnfoldedChange={onUnfoldedChange}
            currencySymbol={currencySymbol}
            showItemName1={showItemName1}
            isHidePaidDishes={false}
            isCollapse={detail}
            togglePaidDishesMode={props.onDetail}
          />
        ) : (
          <Label sx={emptySx} text={t('payment_text_paid_pending_queue_empty')} />
        ))}
      {!settled && <Label sx={settledLabelSx} text={t('payment_text_paid_payment_settled_project')} />}
      <WindowedRows
        testId="paid-queues"
        scroller={queueArea}
        sx={props.listFading ? listFadingSx : listSx}
        items={props.queues}
        rowKey={queueKey}
        heightsKey={viewKey}
        guess={QUEUE_GUESS_PX}
        drawWholeUpTo={QUEUES_DRAWN_WHOLE}
        overscan={QUEUES_OVERSCAN}
        renderRow={(queue) => (
          <PaidQueueRow
            queue={queue}
            marked={props.chosenId === queue.id}
            fading={props.chosenFading}
            detail={detail}
            unfolded={unfoldedOf?.get(queue.id) ?? detail}
            currencySymbol={currencySymbol}
            showItemName1={showItemName1}
            onPick={props.onPick}
            onUnfoldedChange={onUnfoldedChange}
          />
        )}
      />
    </div>
  );
});
