import type { DeviceBillPort, DeviceBillRequest } from '../engine/billAction';
import type { PaymentEngine } from '../engine/PaymentEngine';
import type { DevicePayments } from './devicePayments';
import { plainRecord, settleCollectedQueue } from './settle';
import type { DeviceEngineHooks } from './terminalPorts';

/** The engine operations the device road hands back to: its refund and its settling of a queue. */
export function engineDeviceHooks(engine: PaymentEngine): DeviceEngineHooks {
  return {
    refundQueue: (request) => engine.onRefundPay(request),
    settleQueue: (request) => settleCollectedQueue(engine, request),
    queueBook: () => engine.deviceQueueBook,
  };
}

/** A device accepted the queue: kept, so that a reload finds the running payment again. */
async function keepCollecting(engine: PaymentEngine, request: DeviceBillRequest): Promise<void> {
  const book = engine.deviceQueueBook;
  if (!book) return;
  await book.keep({
    orderId: Number(request.payParams.order_head_id),
    queueId: request.queueId,
    amount: request.amount,
    way: request.bill.params.paymentTypeName,
    device: request.device,
    transactionId: request.device === 'vivaCard' ? engine.curVivaCardSessionId : engine.curCashAutoId,
    state: 'collecting',
    uids: request.payParams.payment_details
      .map((detail) => detail.uid)
      .filter((uid): uid is string => typeof uid === 'string'),
    params: plainRecord(request.bill.params),
    at: Date.now(),
  });
}

/** The bill action's hand-off of a created queue to the device action that collects it. */
export function deviceBillPortOf(devices: DevicePayments, engine?: PaymentEngine): DeviceBillPort {
  const start = startOn(devices);
  return async (request) => {
    const accepted = await start(request);
    if (accepted && engine) await keepCollecting(engine, request);
    return accepted;
  };
}

function startOn(devices: DevicePayments): DeviceBillPort {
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
