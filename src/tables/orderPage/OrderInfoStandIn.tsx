/*
 * Shows a plain summary of an order with buttons to the menu and payment, or the cart total while
 * no order exists yet. The head comes from the props until a bus event delivers a newer one for
 * the same order. Loading takes precedence over both views.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { EventName, useBusListener } from '../../core/bus';
import { useTranslator } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import { hasOrder, type OrderHead } from '../model/orderHead';

export interface OrderInfoStandInProps {
  orderHead: OrderHead;
  showSkeleton: boolean;
  /** The unsent cart's total, shown while the order is still to be created. */
  cartTotal: () => number;
  onOrderingCallback: (head?: OrderHead) => void;
  onPaymentCallback: () => void;
  onClose: () => void;
}

/** Shows the open order on the information screen until the detail popup takes its place. */
export function OrderInfoStandIn(props: OrderInfoStandInProps) {
  const { t } = useTranslator();
  const [shown, setShown] = useState<OrderHead | undefined>(undefined);
  // The copy gives the state a new object each time, so an event carrying the same head still
  // causes a redraw.
  useBusListener(EventName.CONTROL_ORDERMODE_DETAIL_POPUP, (_modify, _eatType, head) =>
    setShown({ ...(head as OrderHead) }),
  );
  // Ids may be numbers or strings, so 5001 and '5001' must match. A head kept from another order
  // fails the comparison, and the props win.
  const head = shown && String(shown.order_head_id) === String(props.orderHead.order_head_id) ? shown : props.orderHead;
  if (props.showSkeleton) return <Box sx={{ p: 3 }} data-testid="order-info-loading" />;
  if (!hasOrder(head)) {
    return (
      <Box sx={{ p: 3 }} data-testid="order-info-stand-in" data-state="create">
        <div data-testid="new-order-cart-total">{formatAmount(props.cartTotal())}</div>
      </Box>
    );
  }
  // The ordering button calls its callback without arguments, so the click event is not taken for
  // an order head.
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="order-info-stand-in" data-state="order">
      <div data-testid="stand-in-order-id">{String(head.order_head_id)}</div>
      <div>
        {t('global_panel_text_pendingd_money_pay')}: {formatAmount(Number(head.should_amount) || 0)}
      </div>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="contained" onClick={() => props.onOrderingCallback()}>
          {t('global_panel_text_go_to_menu_page')}
        </Button>
        <Button variant="outlined" onClick={props.onPaymentCallback}>
          {t('global_right_sidebar_payment')}
        </Button>
      </Box>
    </Box>
  );
}
