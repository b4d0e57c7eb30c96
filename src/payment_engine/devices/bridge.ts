import type {
  CustomerDisplaySubTotalRequest,
  FiscalReprintRequest,
  PaymentEngineBridge,
  RefundPayRequest,
  VneCancelPayType,
} from '../../core/contracts';
import type { PaymentEngine } from '../engine/PaymentEngine';

/** The engine operations the socket bridge calls that live outside the device road. */
export interface BridgeOperations {
  onRefundPay(request: RefundPayRequest): Promise<unknown>;
  rePrintFiscalReceiptAction(request: FiscalReprintRequest): Promise<unknown>;
  pushCustomerDisplaySubTotal(request: CustomerDisplaySubTotalRequest): unknown;
}

/**
 * The engine as the socket bridge sees it: its device fields read and written live (the bridge
 * matches device messages by them), and the operations it calls. Registered by the
 * composition root with `registerPaymentEngine`.
 */
export function paymentEngineBridge(
  engine: PaymentEngine,
  operations: BridgeOperations,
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
      return engine.posDevice;
    },
    get cancelVnePayType(): VneCancelPayType {
      return engine.cancelVnePayType;
    },
    set cancelVnePayType(value: VneCancelPayType) {
      engine.cancelVnePayType = value;
    },
    get vnePayNoReturnMsgFlag() {
      return engine.vnePayNoReturnMsgFlag;
    },
    set vnePayNoReturnMsgFlag(value: boolean) {
      engine.vnePayNoReturnMsgFlag = value;
    },
    get paymentMetaData() {
      const state = engine.paymentMetaData;
      return 'paymentDetails' in state ? { paymentDetails: state.paymentDetails } : {};
    },
    onRefundPay: (request) => operations.onRefundPay(request),
    rePrintFiscalReceiptAction: (request) => operations.rePrintFiscalReceiptAction(request),
    pushCustomerDisplaySubTotal: (request) => operations.pushCustomerDisplaySubTotal(request),
  };
}
