import { isFailedAnswer } from '../../core/api';
import type { EngineId, FiscalReprintRequest } from '../../core/contracts';
import { createSessionStore, type SessionStore } from '../../core/store';
import { trailingDebounce } from '../handOver/debounce';
import type { Fields } from './reportValues';

export const REPRINT_DEBOUNCE_MS = 500;
/** The payment-way kind whose queues may be changed to cash before a fiscal reprint. */
const CHANGE_TO_CASH_TYPE = 3;

export interface ReprintDeps {
  isFiscalPrinterInUse(deviceId: EngineId): Promise<boolean>;
  /** Reports its own outcome. */
  rePrintFiscalReceiptAction(request: FiscalReprintRequest): Promise<unknown>;
  patch_update_queue_tender_media(request: { queueId: EngineId; is_history: unknown }): Promise<unknown>;
  /** The terminal's workstations_id, -1 when there is none. */
  workstationsId: EngineId;
  /** The tab's data is loaded again. */
  reload(): void;
  /** Shows "global_text_operation_failed". */
  fail(): void;
}

export interface ReprintState {
  /** The queue waiting for the change-to-cash answer. */
  question?: { row: Fields; inUse: boolean };
  busy: boolean;
}

/** The reprint of a queue's receipt, with the change-to-cash question for queues of kind 3. */
export class PaymentReprint {
  readonly store: SessionStore<ReprintState> = createSessionStore<ReprintState>({ busy: false });

  /** Presses within 500 ms give one reprint, of the row pressed last. */
  readonly onReprintQueueRecieptAction = trailingDebounce(
    (row: Fields) => this.reprint(row),
    REPRINT_DEBOUNCE_MS,
  );

  constructor(private readonly deps: ReprintDeps) {}

  private async inUse(): Promise<boolean> {
    try {
      return await this.deps.isFiscalPrinterInUse(this.deps.workstationsId);
    } catch {
      // a printer that cannot be asked is not in use: the plain receipt is printed
      return false;
    }
  }

  private async reprint(row: Fields): Promise<void> {
    const inUse = await this.inUse();
    if (Number(row.type) === CHANGE_TO_CASH_TYPE && inUse) {
      this.store.update((state) => ({ ...state, question: { row, inUse } }));
      return;
    }
    await this.onRePrintFiscalAction(row, inUse);
  }

  onRePrintFiscalAction(row: Fields, inUse: boolean): Promise<unknown> {
    return this.deps.rePrintFiscalReceiptAction({
      pos_device_id: this.deps.workstationsId,
      payment_queque_Id: Number(row.id),
      propsFiscalPrint: inUse ? 1 : 0,
      isSkipPrinterControl: true,
    });
  }

  private close(): void {
    this.store.update((state) => ({ ...state, question: undefined }));
  }

  /** Confirm: the way becomes cash, then the fiscal receipt is reprinted; a refused change prints nothing. */
  async confirmChangeToCash(): Promise<void> {
    const { question, busy } = this.store.getSnapshot();
    if (!question || busy) return;
    this.store.update((state) => ({ ...state, busy: true }));
    try {
      const { row } = question;
      const answer = await this.deps.patch_update_queue_tender_media({
        queueId: row.id as EngineId,
        is_history: row.is_history,
      });
      if (isFailedAnswer(answer)) {
        this.deps.fail();
        return;
      }
      await this.deps.rePrintFiscalReceiptAction({
        pos_device_id: this.deps.workstationsId,
        payment_queque_Id: Number(row.id),
        propsFiscalPrint: 1,
      });
      this.deps.reload();
    } catch {
      this.deps.fail();
    } finally {
      this.store.update((state) => ({ ...state, busy: false }));
      this.close();
    }
  }

  /** Cancel: the receipt is reprinted without changing the way. */
  async cancelChangeToCash(): Promise<void> {
    const { question } = this.store.getSnapshot();
    this.close();
    if (question) await this.onRePrintFiscalAction(question.row, question.inUse);
  }

  /** The close control: nothing is printed. */
  dismiss(): void {
    this.close();
  }

  dispose(): void {
    this.onReprintQueueRecieptAction.cancel();
  }
}
