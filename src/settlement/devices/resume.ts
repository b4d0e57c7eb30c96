// The device queues the terminal kept, taken up again when the payment page of their order opens:
// the server's queues are read; a payment still collecting is shown running again (overlay, room,
// the same cancel and finish roads), a collected one not yet recorded is recorded now.
import type { CancelledDevice, PaymentMaskParams } from '../../core/contracts';
import type { TranslationKey } from '../../core/i18n';
import type { BillActionParams, DeviceQueueBook, DeviceQueueRecord, PaymentQueue } from '../../payment_engine';
import { PaymentStatus } from '../../payment_engine';

/** The engine's fields a running payment is named by. */
export interface ResumeEngine {
  orderHeadId: number;
  curCashDroQueueId: number | null;
  curCashAutoId: number | string | null;
  curVivaCardSessionId: string | null;
  deviceQueueBook: DeviceQueueBook | undefined;
}

export interface ResumePorts {
  /** The order's queues as the server holds them now; undefined when they could not be read. */
  readQueues(orderId: number): Promise<PaymentQueue[] | undefined>;
  /** The bill's parameters kept for the device's finish. */
  claim(params: BillActionParams): void;
  /** The paying flag: no other bill while the payment runs. */
  setPaying(): void;
  showOverlay(params: PaymentMaskParams): void;
  /** The room joined again and the device asked how the payment stands. */
  recheck(device: CancelledDevice): Promise<void>;
  completeCollected(queueId: number): Promise<boolean>;
  text(key: TranslationKey): string;
  log(message: string): void;
}

const DEVICE_OF: Record<DeviceQueueRecord['device'], CancelledDevice> = {
  cashDro: 'cashDro',
  glory: 'glory',
  vne: 'vne',
  vivaCard: 'card',
};
const OVERLAY_OF: Record<CancelledDevice, { message: TranslationKey; hand: Omit<PaymentMaskParams, 'flag'> }> = {
  cashDro: { message: 'payment_text_pm_auto_cash_register_pending_collect', hand: { isShowCashDroHandArea: true, isCashDroPay: true } },
  glory: { message: 'payment_text_pm_glory_cash_register_pending_collect', hand: { isShowGloryHandArea: true, isGloryPay: true } },
  vne: { message: 'payment_text_pm_auto_cash_register_pending_collect', hand: { isShowVneHandArea: true, isVnePay: true } },
  card: { message: 'payment_text_pm_viva_card_pending_collect', hand: { isShowVivaCardHandArea: true } },
};

/** What a kept record comes to, by how the server holds its queue. */
export function resumeStep(record: DeviceQueueRecord, status: PaymentStatus | undefined): 'drop' | 'resume' | 'record' | 'keep' {
  if (status === PaymentStatus.PAID) return 'drop';
  if (status === PaymentStatus.UNPAID) return record.state === 'collecting' ? 'resume' : 'record';
  // a collected queue the server no longer holds unpaid stays shown: the money is in the restaurant
  return record.state === 'collected' ? 'keep' : 'drop';
}

/** Takes up the order's kept device queues; a payment running in this session is left as it is. */
export async function resumeDeviceQueues(engine: ResumeEngine, ports: ResumePorts): Promise<void> {
  const book = engine.deviceQueueBook;
  if (!book) return;
  await book.load();
  const orderId = engine.orderHeadId;
  const kept = book.ofOrder(orderId).filter((record) => record.queueId !== engine.curCashDroQueueId);
  if (kept.length === 0) return;
  const queues = await ports.readQueues(orderId);
  if (!queues) {
    ports.log(`resumeDeviceQueues: queues not read, kept as they are ${JSON.stringify(kept.map((record) => record.queueId))}`);
    return;
  }
  let resumed = engine.curCashDroQueueId !== null;
  for (const record of kept) {
    const step = resumeStep(record, queues.find((queue) => queue.id === record.queueId)?.payment_status);
    ports.log(`resumeDeviceQueues: ${JSON.stringify({ queueId: record.queueId, state: record.state, step })}`);
    if (step === 'drop') await book.drop(record.queueId);
    else if (step === 'record') await ports.completeCollected(record.queueId);
    else if (step === 'resume' && !resumed) {
      // one device payment runs at a time: the latest kept one
      resumed = true;
      await resumeRunning(engine, ports, record);
    }
  }
}

async function resumeRunning(engine: ResumeEngine, ports: ResumePorts, record: DeviceQueueRecord): Promise<void> {
  const device = DEVICE_OF[record.device];
  engine.curCashDroQueueId = record.queueId;
  if (device === 'card') engine.curVivaCardSessionId = String(record.transactionId ?? '');
  else engine.curCashAutoId = record.transactionId;
  ports.claim(record.params as unknown as BillActionParams);
  ports.setPaying();
  const overlay = OVERLAY_OF[device];
  ports.showOverlay({ flag: true, message: ports.text(overlay.message), ...overlay.hand });
  await ports.recheck(device);
}
