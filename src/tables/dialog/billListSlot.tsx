/*
 * Supplies a function that draws an order's bill details, wired to the payment engine, the
 * shopping cart and the event bus.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { eventBus } from '../../core/bus';
import { GlobalData } from '../../core/store';
import { OrderPaymentDetailsList, terminalBillListPorts, type BillListPorts } from '../../order_dialogs';
import { shoppingCartService } from '../../ordering';
import { usePaymentPageEngine } from '../../payment';

/** The information screen's bill details list over the terminal's engine and cart; none without them. */
export function useTerminalBillList(eatType: string, currency: string): ((orderId: number | string) => ReactNode) | undefined {
  const engine = usePaymentPageEngine();
  // The ports are rebuilt just when the engine changes. The bus is set after the spread, so it
  // wins over an entry of that name.
  const ports = useMemo<BillListPorts | undefined>(
    () =>
      engine
        ? { ...terminalBillListPorts({ paymentEngine: engine, shoppingCartService }), bus: eventBus }
        : undefined,
    [engine],
  );
  // The key mounts a fresh list for each order. Item name 1 is shown unless the setting is exactly
  // false, so an unset setting shows it.
  const render = useCallback(
    (orderId: number | string) =>
      ports ? (
        <div className="order-detail-bill-list" data-testid="order-detail-bill-list">
          <OrderPaymentDetailsList
            key={String(orderId)}
            orderHeadId={Number(orderId)}
            eatType={eatType}
            dishSortType={GlobalData.get('sortOrderedDishes') ?? 'asc'}
            hideFreeDishes={GlobalData.get('hideFreeDishes') ?? ''}
            currencySymbol={currency}
            showItemName1={GlobalData.get('displayDishName')?.showItemName1 !== false}
            ports={ports}
          />
        </div>
      ) : null,
    [ports, eatType, currency],
  );
  // Returns undefined instead of a function that draws nothing, so the caller can tell there is no
  // list.
  return ports ? render : undefined;
}
