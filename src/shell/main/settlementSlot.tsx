import type { ReactNode } from 'react';
import { serverApi } from '../../core/api';
import { isRecord } from '../../core/guards';
import type { LooseRecord } from '../../core/records';
import { kitchenSendStateOf } from '../../core/services';
import { GlobalData } from '../../core/store';
import { terminalInvoicingPorts } from '../../invoicing';
import { sendOrderRequest, type shoppingCartService } from '../../ordering';
import type { PaymentColumnProps } from '../../payment';
import type { DevicePayments, FiscalPrinterHelpers, PaymentEngine } from '../../payment_engine';
import { SettlementColumn, SettlementSession, type KitchenPorts, type SettlementServices } from '../../settlement';

type CartLine = Awaited<ReturnType<(typeof shoppingCartService)['getCartHistory']>>[number];

/**
 * The order being paid: from the table page the stored record is the table, carrying its order's
 * head (origin, origin id, check number) in `table_order_head`.
 */
function servedOrder(tableInfo: LooseRecord): LooseRecord {
  return isRecord(tableInfo.table_order_head) ? { ...tableInfo, ...tableInfo.table_order_head } : tableInfo;
}

/** The order's cart and the kitchen send of held lines, as bill-and-send uses them. */
function kitchenOf(cart: typeof shoppingCartService): KitchenPorts<CartLine> {
  return {
    getCartHistory: () => cart.getCartHistory({ cartFind: {} }),
    async sendHeldLines(lines) {
      const order = servedOrder(GlobalData.get('tableInfo') ?? {});
      const { postData } = await cart.buildPostDataServerShoppingCar(lines, true);
      const originType = typeof order.project_name === 'string' ? order.project_name : '';
      return serverApi.postPrintDeliveryOrder({ print: true, origin_type: originType }, sendOrderRequest(postData, lines, order));
    },
    // the call answers false when the order cannot be read
    readSendState: async (orderId) => kitchenSendStateOf(await serverApi.getOrderDetail(orderId, { is_send: 0 })),
  };
}

/** The settlement side of the terminal's payment page: its session around the page, its column. */
export interface TerminalSettlementSlot {
  renderSession: (page: ReactNode) => ReactNode;
  renderSettlement: (column: PaymentColumnProps & { isShowDialog: boolean }) => ReactNode;
}

/** The terminal's device id as the fiscal printer's calls name it; -1 without a device. */
const deviceIdOf = (engine: PaymentEngine) => {
  const id = engine.posDevice.workstations_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : -1;
};

/**
 * The payment page's settlement side for the terminal, on the one engine: the session (actions,
 * device flows, paying overlay) around the whole page, the column inside it; its server calls, the
 * fiscal printer (receipt re-print, customer display) and the cart it clears once an order is
 * completed.
 */
export function terminalSettlementSlot(
  engine: PaymentEngine,
  cart: typeof shoppingCartService,
  fiscal: FiscalPrinterHelpers,
  devicePayments?: DevicePayments,
): TerminalSettlementSlot {
  const services: SettlementServices = {
    getPaymentQueue: (orderId) => serverApi.get_payment_queue(orderId),
    completeOrder: (orderId, request) => serverApi.patch_complete_order({ ...request, id: orderId }),
    clearPageDiscounts: (orderId) =>
      serverApi.post_payment_page_discounts({ order_head_id: orderId, discounts: [] }),
    deleteCart: (orderId) => cart.engine.deleteCart({ orderId }),
    invoiceCustomerCalls: terminalInvoicingPorts().customerCalls,
    kitchen: kitchenOf(cart),
    pushCustomerDisplaySubTotal: (request) =>
      fiscal.pushCustomerDisplaySubTotal({ pos_device_id: deviceIdOf(engine), subTotal: request.subTotal }),
    rePrintFiscal: (queue) =>
      fiscal.rePrintFiscalReceiptAction({ pos_device_id: deviceIdOf(engine), payment_queque_Id: queue.id }),
  };
  const settings = () => ({
    countryCode: GlobalData.get('countryCode') ?? '',
    autoCompleteOrder: GlobalData.get('autoCompleteOrder'),
    autoComOrderType: GlobalData.get('autoComOrderType'),
    completeOrderConfirm: GlobalData.get('completeOrderConfirm'),
  });
  return {
    renderSession: (page) => (
      <SettlementSession engine={engine} services={services} devicePayments={devicePayments} {...settings()}>
        {page}
      </SettlementSession>
    ),
    renderSettlement: (column) => (
      <SettlementColumn
        engine={engine}
        services={services}
        devicePayments={devicePayments}
        currencySymbol={column.currencySymbol}
        showItemName1={{ showItemName1: column.showItemName1 }}
        isShowDialog={column.isShowDialog}
        {...settings()}
      />
    ),
  };
}
