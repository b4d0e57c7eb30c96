import type { PaymentEngineBridge, PosDeviceRecord } from '../../core/contracts';
import type { FiscalPrinterHelpers } from '../fiscalPrinter';
import type { PaymentEngine } from './PaymentEngine';

/**
 * The engine as the socket bridge sees it: the running payment's fields read live, the refund of
 * the fiscal operate dialog, the receipt reprint and the customer display.
 */
export function paymentEngineBridge(
  engine: PaymentEngine,
  fiscal: FiscalPrinterHelpers,
): PaymentEngineBridge {
  return {
    get orderHeadId() {
      return engine.orderHeadId;
    },
    get curCashAutoId() {
      return engine.curCashAutoId;
    },
    get curVivaCardSessionId() {
      return engine.curVivaCardSessionId;
    },
    get curCashDroQueueId() {
      return engine.curCashDroQueueId;
    },
    get posDevice() {
      return engine.posDevice as PosDeviceRecord;
    },
    get cancelVnePayType() {
      return engine.cancelVnePayType;
    },
    set cancelVnePayType(value) {
      engine.cancelVnePayType = value;
    },
    get vnePayNoReturnMsgFlag() {
      return engine.vnePayNoReturnMsgFlag;
    },
    set vnePayNoReturnMsgFlag(value) {
      engine.vnePayNoReturnMsgFlag = value;
    },
    get paymentMetaData() {
      return engine.paymentMetaData;
    },
    onRefundPay: (request) => engine.onRefundPay(request),
    rePrintFiscalReceiptAction: (request) => fiscal.rePrintFiscalReceiptAction(request),
    pushCustomerDisplaySubTotal: (request) => fiscal.pushCustomerDisplaySubTotal(request),
  };
}
