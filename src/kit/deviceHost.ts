// The payment host's stand-in for the settlement side of the device payments: it connects the
// sockets, bills the pending queue through the engine with a device flag set, and answers each
// device's success as the payment page will (leave the room, finish the queue, clear the device
// fields unless the card part of a mixed payment has just started). The engine's own refund and
// settling run behind the device road; the host records each call for the journeys.
import { eventBus, EventName, type BusEventName } from '../core/bus';
import type { RefundPayRequest } from '../core/contracts';
import { sumAmounts } from '../core/money';
import { GlobalData, setGlobal } from '../core/store';
import { reconnectSockets, SocketPort, webSocketClient } from '../core/socket';
import {
  createDevicePayments,
  deviceBillPortOf,
  engineDeviceHooks,
  terminalDevicePorts,
  type BillActionParams,
  type DeviceBillParams,
  type DeviceFinishResult,
  type DeviceMixedEntry,
  type PaymentEngine,
  type SettleCollectedQueue,
} from '../payment_engine';

type DeviceFlag = 'isCashDroPay' | 'isGloryPay' | 'isVNEPay' | 'isVivaCardPay';

const SUCCESS_EVENTS: [BusEventName, DeviceFlag, string][] = [
  [EventName.RELAUNCH_BILL_ACTION, 'isCashDroPay', 'CASHREGISTER'],
  [EventName.GLORY_BILL_SUCCESS_ACTION, 'isGloryPay', 'GLORY_CASHREGISTER_MESSAGE'],
  [EventName.VNE_BILL_SUCCESS_ACTION, 'isVNEPay', 'VNE_PAYMENT'],
  [EventName.VIVA_BILL_SUCCESS_ACTION, 'isVivaCardPay', 'VIVA_PAYMENT'],
];

export interface DeviceBillArgs {
  flag: DeviceFlag;
  tip?: number;
  mixed?: DeviceMixedEntry[];
}

export function wireDeviceHost(engine: PaymentEngine) {
  const settled: (Pick<SettleCollectedQueue, 'queueId' | 'label'> & { paid: boolean })[] = [];
  const refunded: RefundPayRequest[] = [];
  const skips: unknown[][] = [];
  const finishes: DeviceFinishResult[] = [];
  let current: BillActionParams | undefined;

  const hooks = engineDeviceHooks(engine);
  const devices = createDevicePayments(
    engine,
    terminalDevicePorts({
      refundQueue: (request) => {
        refunded.push(request);
        return hooks.refundQueue(request);
      },
      settleQueue: async (request) => {
        const paid = await hooks.settleQueue(request);
        settled.push({ queueId: request.queueId, label: request.label, paid });
        return paid;
      },
    }),
  );
  // the host's recording device road takes the place of the one the composition root wired
  engine.setDeviceBillPort(deviceBillPortOf(devices));
  reconnectSockets(GlobalData.get('serverUrl'), { recheckDevices: false });

  for (const [event, flag, room] of SUCCESS_EVENTS) {
    eventBus.addListener(event, async () => {
      if (!current) return;
      webSocketClient.send('LEAVE_ROOM', room, [SocketPort.TRISK]);
      // exactly the reporting device's flag is set
      const params: DeviceBillParams = {
        ...current,
        ...Object.fromEntries(SUCCESS_EVENTS.map(([, each]) => [each, each === flag])),
      };
      const result = await devices.onCashRegisterBillSuccess(params);
      finishes.push(result);
      if (!result.isMixedBlock) {
        engine.curCashDroQueueId = null;
        engine.curCashAutoId = null;
        engine.curVivaCardSessionId = null;
      }
    });
  }
  eventBus.addListener(EventName.SKIP_CASH_DRO_PAY, (...args: unknown[]) => void skips.push(args));

  /** Bills the engine's pending queue with a device collecting it, as the settlement side does. */
  function bill({ flag, tip = 0, mixed }: DeviceBillArgs): Promise<boolean> {
    if (tip > 0) engine.onAddTipsAction({ tipAmount: tip });
    const card = flag === 'isVivaCardPay';
    current = {
      paymentPendingDataQueue: structuredClone(engine.metaData().paymentPendingDataQueue),
      paymentTypeId: mixed ? -1 : card ? 2 : 1,
      paymentTypeName: mixed ? '' : card ? 'Carta' : 'Contanti',
      tenderMediaId: mixed ? null : card ? 2 : 1,
      ...(mixed ? { mixedPaymentType: mixed } : {}),
      isCreateInvoice: 0,
      // a mixed payment's cash received is the sum of its cash entries
      cashReceived: sumAmounts((mixed ?? []).filter((entry) => Number(entry.type) === 1).map((entry) => entry.amount)),
      [flag]: true,
    };
    // the paying overlay clears the flag once a payment is over; the host has no overlay
    setGlobal('isPayingMaskShow', false);
    return engine.billAction(current);
  }

  return {
    devices,
    bill,
    settled,
    refunded,
    skips,
    finishes,
    connected: () => webSocketClient.isConnected(SocketPort.TRISK),
  };
}
