import type { DeviceBillPort } from '../engine/billAction';
import type { PaymentEngine } from '../engine/PaymentEngine';
import type { DevicePayments } from './devicePayments';
import { settleCollectedQueue } from './settle';
import type { DeviceEngineHooks } from './terminalPorts';

/** The engine operations the device road hands back to: its refund and its settling of a queue. */
export function engineDeviceHooks(engine: PaymentEngine): DeviceEngineHooks {
  return {
    refundQueue: (request) => engine.onRefundPay(request),
    settleQueue: (request) => settleCollectedQueue(engine, request),
  };
}

/** The bill action's hand-off of a created queue to the device action that collects it. */
export function deviceBillPortOf(devices: DevicePayments): DeviceBillPort {
  return (request) => {
    const amount = { amount: request.amount };
    switch (request.device) {
      case 'cashDro':
        return devices.cashDroBillAction(amount);
      case 'glory':
        return devices.gloryBillAction(amount);
      case 'vne':
        return devices.vneBillAction(amount);
      case 'vivaCard':
        return devices.vivaCardBillAction({
          amount: request.amount,
          payParams: request.payParams,
          isMixedBlock: false,
        });
    }
  };
}
