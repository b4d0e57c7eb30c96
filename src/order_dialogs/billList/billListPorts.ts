import { serverApi } from '../../core/api';
import { eventBus, type EventBus } from '../../core/bus';
import type { PaymentDetail, PaymentDetailGroupings } from '../../payment_engine';

/** What the bill list reads, given by its host. */
export interface BillListPorts {
  readPaymentDetail(orderId: number): Promise<unknown>;
  group(details: readonly PaymentDetail[], order?: string): Pick<
    PaymentDetailGroupings,
    'paymentDetailOperateGroup' | 'paymentDetailDishTypeGroup'
  >;
  /** The cart's create-order payload, for the preview of an order not created yet. */
  cartPayload(): Promise<unknown>;
  bus: Pick<EventBus, 'addListener'>;
}

export interface BillListServices {
  paymentEngine: {
    transformPaymentDetailsForEachType(details: readonly PaymentDetail[], order?: string): PaymentDetailGroupings;
  };
  shoppingCartService: { submitCartCreateOrder(keepOwnEatType?: boolean): Promise<unknown> };
}

/** The terminal's own: the server, the payment engine's grouping and the shopping cart. */
export function terminalBillListPorts({ paymentEngine, shoppingCartService }: BillListServices): BillListPorts {
  return {
    readPaymentDetail: (orderId) =>
      serverApi.get_payment_detail(orderId, { sync: true, sort_key: 'order_detail_id', sort_value: -1 }),
    group: (details, order) => paymentEngine.transformPaymentDetailsForEachType(details, order),
    cartPayload: () => shoppingCartService.submitCartCreateOrder(),
    bus: eventBus,
  };
}
