import { sumAmounts } from '../../core/money';
import type { DeviceCollections } from './collect';
import { cardTerminalIdOf } from './requests';
import {
  DeviceRoom,
  type DeviceBillParams,
  type DeviceEngine,
  type DeviceFinishLabel,
  type DeviceFinishResult,
  type DeviceMixedEntry,
  type DevicePorts,
} from './types';

const NOTHING_SETTLED: DeviceFinishResult = { normalFlag: false, isMixedBlock: false };

export function finishLabelOf(params: DeviceBillParams): DeviceFinishLabel {
  if (params.isVivaCardPay) return 'vivaCard';
  if (params.isGloryPay) return 'gloryCashDro';
  if (params.isVNEPay) return 'vneCashDro';
  return 'cashDro';
}

/** The card entries of a mixed payment: type 2 with the card terminal switched on. */
export function isCardEntry(entry: DeviceMixedEntry): boolean {
  return String(entry.type) === '2' && Boolean(entry.isOpenVivaPos);
}

export function sumOfEntries(
  entries: readonly DeviceMixedEntry[] | null | undefined,
  pick: (entry: DeviceMixedEntry) => boolean,
): number {
  return sumAmounts((entries ?? []).filter(pick).map((entry) => Number(entry.amount) || 0));
}

/** The room of the cash machine that reported success. */
function cashMachineRoom(params: DeviceBillParams): DeviceRoom {
  if (params.isGloryPay) return DeviceRoom.GLORY_CASHREGISTER_MESSAGE;
  if (params.isVNEPay) return DeviceRoom.VNE_PAYMENT;
  return DeviceRoom.CASHREGISTER;
}

function runningQueueId(engine: DeviceEngine): number | undefined {
  const id = Number(engine.curCashDroQueueId);
  return engine.curCashDroQueueId !== null && Number.isFinite(id) && id > 0 ? id : undefined;
}

/**
 * Finishes the device payment of the running queue once the device reported success: starts the
 * card part of a mixed payment, or settles the queue through the bill action's steps. A queue is
 * settled at most once, so a success reported twice never marks a paid queue failed.
 */
export function createDeviceFinish(engine: DeviceEngine, ports: DevicePorts, collections: DeviceCollections) {
  /** Queues whose settling has begun (paid, or marked failed by the server's contract). */
  const finished = new Set<number>();
  /** The queue whose card part runs after its cash part was collected. */
  let cardPartOf: number | undefined;

  async function onCashRegisterBillSuccess(params: DeviceBillParams): Promise<DeviceFinishResult> {
    const queueId = runningQueueId(engine);
    if (queueId === undefined || finished.has(queueId)) {
      ports.log(
        'info',
        `onCashRegisterBillSuccess - ignored: ${JSON.stringify({ queueId: engine.curCashDroQueueId })}`,
      );
      return NOTHING_SETTLED;
    }
    const label = finishLabelOf(params);
    if (!params.isVivaCardPay) {
      // the cash part of a mixed payment reported again while its card part runs
      if (cardPartOf === queueId) return NOTHING_SETTLED;
      const mixed = params.mixedPaymentType ?? [];
      const cardAmount = mixed.length && cardTerminalIdOf(engine) ? sumOfEntries(mixed, isCardEntry) : 0;
      if (cardAmount > 0) {
        cardPartOf = queueId;
        ports.send({ event: 'LEAVE_ROOM', param: cashMachineRoom(params) });
        const started = await collections.vivaCardBillAction({
          amount: cardAmount,
          payParams: {
            order_head_id: engine.orderHeadId,
            payment_details: params.paymentPendingDataQueue.pendingPaymentDetais,
          },
          isMixedBlock: true,
        });
        // a reload now finds the card part running, not the machine's finished part
        if (started)
          await ports.queueBook?.()?.update(queueId, {
            device: 'vivaCard',
            transactionId: engine.curVivaCardSessionId,
            cardPart: true,
          });
        return { normalFlag: false, isMixedBlock: true };
      }
    }
    finished.add(queueId);
    cardPartOf = undefined;
    try {
      const normalFlag = await ports.settleQueue({ queueId, params, label });
      return { normalFlag, isMixedBlock: false };
    } catch (failure) {
      // the money is in the machine: the queue is named so that staff can settle it by hand
      ports.log(
        'error',
        `billAction - ${label}BillError: ${JSON.stringify({ queueId, failure: String(failure) })}`,
      );
      return NOTHING_SETTLED;
    }
  }

  return { onCashRegisterBillSuccess };
}
