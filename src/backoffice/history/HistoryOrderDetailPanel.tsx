/*
 * Shows one order in a sheet that slides in beside the list and closes on a press elsewhere. The
 * parent owns both `open` and the order; the panel only reports through `onClose` that it wants to
 * close. While open it watches presses on the whole document, ignores those in itself, the right
 * bar or the page's own elements, and for the rest swallows the coming click before calling
 * `onClose`. The content is a separate memoised component, so it need not be drawn again when only
 * `open` or `onClose` changes.
 */
import { memo, useEffect, useRef } from 'react';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import { useTranslator } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import { pxToVw } from '../../core/utils';
import { BaseDialogHeader } from '../../core/widgets';
import {
  detailValues,
  dishLines,
  invoiceKey,
  paymentStatusKey,
  type HistoryOrderDetail,
} from './historyDetail';

export interface HistoryOrderDetailPanelProps {
  open: boolean;
  /**
   * While this is undefined the panel stays hidden even if `open` is true.
   */
  order: HistoryOrderDetail | undefined;
  /** The ten field labels, translated when the page was created. */
  labels: readonly string[];
  showItemName1: boolean;
  currency: string;
  /**
   * Called by an outside press and handed to the header. Keep its identity stable between renders,
   * because a new function makes the panel take its document listener off and add it again.
   */
  onClose(): void;
}

/**
 * Space kept free at the right edge, so the panel ends where the bar begins; scaled with `pxToVw`
 * like the panel's own width.
 */
const RIGHT_BAR_WIDTH = 75;
/**
 * Must equal the id of the bar's element. If they differ, a press on the bar closes the detail and
 * its click is swallowed.
 */
const RIGHT_BAR_ID = 'main-floating-action-right-bar';

/**
 * Cuts a list into rows of two, keeping the order: five items give rows of 2, 2 and 1, and an
 * empty list gives no rows.
 */
const pairs = <T,>(items: readonly T[]): T[][] => {
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2));
  return rows;
};

/**
 * Draws "label: value" entries two to a row. The label serves as the React key, so the two labels
 * of one row must differ.
 */
function Fields({ entries }: { entries: [string, string][] }) {
  return (
    <>
      {pairs(entries).map((row, index) => (
        <div className="history-detail-fields" key={index}>
          {row.map(([label, value]) => (
            <span key={label} className="history-detail-field">
              {`${label}: ${value}`}
            </span>
          ))}
        </div>
      ))}
    </>
  );
}

/**
 * The memo compares props by identity: a changed order has to arrive as a new object, since one
 * altered in place would not be drawn again.
 */
const Body = memo(function Body({
  order,
  labels,
  showItemName1,
  currency,
}: Omit<HistoryOrderDetailPanelProps, 'open' | 'onClose'> & { order: HistoryOrderDetail }) {
  const { t } = useTranslator();
  // Matched to `labels` by index alone, so both lists must keep the same order. A label with no
  // value at its index shows an empty text after the colon.
  const values = detailValues(order, t);
  const money = (value: number) => `${formatAmount(value)} ${currency}`;
  const should = t('order_page_text_should_amount');
  return (
    <>
      <Fields entries={labels.map((label, index) => [label, values[index] ?? ''])} />
      <hr className="history-detail-dots" />
      {order.queue.map((row, index) => (
        <div
          className="history-detail-payment"
          key={`${String(row.id)}-${index}`}
          data-testid="history-payment-row"
        >
          <Fields
            entries={[
              [t('manager_text_summary_payment_queue_ID'), String(row.id ?? '')],
              [t('manager_text_summary_payment_details_payment_type'), row.payment_type_name],
              [
                t('manager_text_summary_payment_details_payment_status'),
                t(paymentStatusKey(row.payment_status)),
              ],
              [
                t('manager_text_summary_collection_details_payment_amount'),
                formatAmount(row.discounted_total_price),
              ],
              [t('payment_text_bill_tips'), formatAmount(row.tip_amount)],
              [t('manager_text_summary_payment_details_is_invoice'), t(invoiceKey(row.is_create_invoice))],
            ]}
          />
        </div>
      ))}
      <hr className="history-detail-dots" />
      {dishLines(order.dishes, showItemName1).map((dish, index) => (
        <div className="history-detail-dish" key={dish.key} data-testid="history-dish-line">
          <div className="history-detail-line">
            <span>{`${index + 1}. ${dish.name}`}</span>
            <span>{`${money(dish.unitPrice)} ×${dish.quantity} ${should}: ${money(dish.amount)}`}</span>
          </div>
          {[...dish.condiments, ...dish.courses].map((part, partIndex) => (
            <div className="history-detail-line history-detail-sub" key={partIndex}>
              <span>{`· ${part.name}`}</span>
              <span>{`${money(part.unitPrice)} ×${part.quantity} ${should}: ${money(part.amount)}`}</span>
            </div>
          ))}
        </div>
      ))}
    </>
  );
});

/**
 * The tap that closes the detail is that tap's whole work: the click it ends in reaches nothing
 * beneath (a menu entry, a tab, the window buttons). The next press starts afresh.
 */
function swallowNextClick(): void {
  // Runs in the capture phase on `window`, ahead of handlers further down the tree, so stopping
  // the event there keeps it from its target. `preventDefault` also cancels the browser's own
  // action for the click.
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  // Whichever event comes first, click or next press, takes both listeners off. The `true` has to
  // be repeated, because a capture listener is removed only with the same flag.
  const stop = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', stop, true);
  };
  // Added during the press itself, so it is already waiting when the click of that press arrives.
  window.addEventListener('click', swallow, true);
  // a press that ends in no click (a drag) must not leave the next click swallowed
  setTimeout(() => window.addEventListener('pointerdown', stop, true), 0);
}

/** The closed order beside the list; the list and the right bar stay usable, a tap elsewhere closes it. */
export function HistoryOrderDetailPanel({ open, order, onClose, ...rest }: HistoryOrderDetailPanelProps) {
  const { t } = useTranslator();
  const panel = useRef<HTMLDivElement>(null);

  // Subscribed only while open. Capturing on the document sees a press even if a component below
  // stops its propagation, and the cleanup runs on closing, on unmounting and when `onClose`
  // changes.
  useEffect(() => {
    if (!open) return;
    const onDown = (event: PointerEvent) => {
      const target = event.target as Node | null;
      // An event target need not be a DOM node, and `contains` below accepts only nodes.
      if (!target || !(target instanceof Node)) return;
      if (panel.current?.contains(target)) return;
      // Looked up on each press, so the bar may be mounted or replaced while the panel is open.
      if (document.getElementById(RIGHT_BAR_ID)?.contains(target)) return;
      // A node without `closest`, such as a text node, gives undefined here and so counts as
      // outside.
      if (
        // the page's own menus and pickers open outside it: a tap in them is the page's
        (target as Element).closest?.(
          '[data-testid="history-order-page"], .MuiPopover-root, .MuiDialog-root, .way-menu',
        )
      )
        return;
      // Reached only by presses that none of the checks above claimed. The click is still to come
      // at this point, so the swallowing has to be set up now.
      swallowNextClick();
      onClose();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [open, onClose]);

  // `unmountOnExit` keeps the panel in the tree until the slide out ends. If the parent clears
  // `order` at the moment of closing, the content is empty during that slide while the header
  // stays.
  return (
    <Slide direction="left" in={open && order !== undefined} mountOnEnter unmountOnExit>
      <div
        ref={panel}
        role="dialog"
        aria-label={t('history_order_text_detail_message')}
        className="history-detail-panel"
        data-testid="history-detail"
        style={{ right: pxToVw(RIGHT_BAR_WIDTH), width: pxToVw(600) }}
      >
        <BaseDialogHeader
          isShowDialogHeader
          headerProps={{
            onClose,
            contentNode: (
              <Typography variant="h6" component="h2">
                {t('history_order_text_detail_message')}
              </Typography>
            ),
          }}
        />
        <div className="history-detail-content">{order ? <Body order={order} {...rest} /> : null}</div>
      </div>
    </Slide>
  );
}
