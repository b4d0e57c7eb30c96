// The payment host's stand-in for the settlement side of the device payments: it connects the
// sockets, lets the socket bridge reach the engine, and answers each device's success as the
// payment page will (leave the room, finish the queue, clear the device fields unless the card
// part of a mixed payment has just started). Settling and refunds are recorded here until the
// engine's own operations take those ports.
import { eventBus, EventName, type BusEventName } from '../core/bus';
import { registerPaymentEngine, type RefundPayRequest } from '../core/contracts';
import { GlobalData } from '../core/store';
import { reconnectSockets, SocketPort, webSocketClient } from '../core/socket';
import {
  createDevicePayments,
  terminalDevicePorts,
  type DeviceBillParams,
  type DeviceFinishResult,
  type DeviceMixedEntry,
  type PaymentEngine,
  type SettleCollectedQueue,
} from '../payment_engine';
import { paymentEngineBridge } from '../payment_engine/devices/bridge';

type DeviceFlag = 'isCashDroPay' | 'isGloryPay' | 'isVNEPay' | 'isVivaCardPay';

const SUCCESS_EVENTS: [BusEventName, DeviceFlag, string][] = [
  [EventName.RELAUNCH_BILL_ACTION, 'isCashDroPay', 'CASHREGISTER'],
  [EventName.GLORY_BILL_SUCCESS_ACTION, 'isGloryPay', 'GLORY_CASHREGISTER_MESSAGE'],
  [EventName.VNE_BILL_SUCCESS_ACTION, 'isVNEPay', 'VNE_PAYMENT'],
  [EventName.VIVA_BILL_SUCCESS_ACTION, 'isVivaCardPay', 'VIVA_PAYMENT'],
];

export interface DeviceHandOffArgs {
  flag: DeviceFlag;
  queueId: number;
  tip?: number;
  mixed?: DeviceMixedEntry[];
}

export function wireDeviceHost(engine: PaymentEngine) {
  const settled: Pick<SettleCollectedQueue, 'queueId' | 'label'>[] = [];
  const refunded: RefundPayRequest[] = [];
  const skips: unknown[][] = [];
  const finishes: DeviceFinishResult[] = [];
  let current: DeviceBillParams | undefined;

  const devices = createDevicePayments(
    engine,
    terminalDevicePorts({
      refundQueue: async (request) => void refunded.push(request),
      settleQueue: async (request) => {
        settled.push({ queueId: request.queueId, label: request.label });
        return true;
      },
    }),
  );
  registerPaymentEngine(
    paymentEngineBridge(engine, {
      onRefundPay: async (request) => void refunded.push(request),
      rePrintFiscalReceiptAction: async () => undefined,
      pushCustomerDisplaySubTotal: () => undefined,
    }),
  );
  reconnectSockets(GlobalData.get('serverUrl'), { recheckDevices: false });

  for (const [event, flag, room] of SUCCESS_EVENTS) {
    eventBus.addListener(event, async () => {
      if (!current) return;
      webSocketClient.send('LEAVE_ROOM', room, [SocketPort.TRISK]);
      const result = await devices.onCashRegisterBillSuccess({ ...current, [flag]: true });
      finishes.push(result);
      if (!result.isMixedBlock) {
        engine.curCashDroQueueId = null;
        engine.curCashAutoId = null;
        engine.curVivaCardSessionId = null;
      }
    });
  }
  eventBus.addListener(EventName.SKIP_CASH_DRO_PAY, (...args: unknown[]) => void skips.push(args));

  /** Hands the engine's pending queue to a device, as the bill action does once its queue exists. */
  function handOff({ flag, queueId, tip = 0, mixed }: DeviceHandOffArgs): Promise<boolean> | undefined {
    const queue = engine.metaData().paymentPendingDataQueue;
    current = { paymentPendingDataQueue: queue, mixedPaymentType: mixed, [flag]: true };
    return devices.handOff({
      params: current,
      queueId,
      payRequest: {
        order_head_id: engine.orderHeadId,
        discounted_total_price: queue.discounted_total_price,
        mixed_payment: mixed,
      },
      paidDishes: queue.pendingPaymentDetais,
      tip,
    });
  }

  return {
    devices,
    handOff,
    settled,
    refunded,
    skips,
    finishes,
    connected: () => webSocketClient.isConnected(SocketPort.TRISK),
  };
}
