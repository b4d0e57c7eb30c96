import type { BusEmit } from '../../core/bus';
import { EventName } from '../../core/bus';
import type { TranslationKey } from '../../core/i18n';
import { COLLECTED_SUCCESS_BACK_OFF_MS, readBackOf, readQueues, waitMs } from '../engine/paidOutcome';
import { markQueuePaid, type PaySuccessApi } from '../engine/paySuccess';
import type { DeviceFinishLabel } from './types';

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface CollectedQueueApi extends PaySuccessApi {
  get_payment_queue(orderId: number): Promise<unknown>;
}

export interface CollectedQueuePorts {
  api: CollectedQueueApi;
  emit: BusEmit;
  showError(key: TranslationKey, values?: Record<string, unknown>): void;
  showSuccess(key: TranslationKey): void;
  text(key: TranslationKey): string;
  log(type: 'info' | 'error', message: string, originData?: string): void;
  /** Waits before the success call is repeated; tests hand in one that does not wait. */
  wait?: (ms: number) => Promise<void>;
}

export interface MarkCollectedPaid {
  orderId: number;
  queueId: number;
  language: string;
  customerInvoiceInfo?: unknown;
  /** The fiscal printer prints this queue's receipt. */
  fiscalFlag: boolean;
  label: DeviceFinishLabel;
  /** The queue was finished without the receipt the fiscal printer refused. */
  onFiscalRefusal?(status: string): void;
}

/**
 * Marks paid a queue whose money a device has collected. The money is never given up: the success
 * call (idempotent on the server) is repeated with back-off while its outcome is unknown, the
 * overlay saying the money is being recorded; a receipt the fiscal printer refuses finishes the
 * queue without it; the queue is never marked failed. False when it is still not recorded: the
 * error names the queue, the log keeps request and answer.
 */
export async function markCollectedQueuePaid(
  ports: CollectedQueuePorts,
  request: MarkCollectedPaid,
): Promise<boolean> {
  const { queueId, label } = request;
  const language = request.language || 'IT';
  const mark = await markQueuePaid(
    ports.api,
    { queueId, language, customerInvoiceInfo: request.customerInvoiceInfo },
    {
      readBack: async () => readBackOf(await readQueues(ports.api, request.orderId), queueId),
      backOffMs: COLLECTED_SUCCESS_BACK_OFF_MS,
      wait: ports.wait ?? waitMs,
      onUnknown: () =>
        void ports.emit(EventName.CONTROL_PAYING_ACTION, {
          flag: true,
          message: ports.text('payment_text_pm_collected_recording_message'),
        }),
    },
  );
  const { answer } = mark;
  if (mark.kind === 'paid') {
    if (mark.fiscalRefusal !== undefined) {
      ports.showError('payment_text_pm_print_tax_receipt_print_error_message', { errMsg: mark.fiscalRefusal });
      request.onFiscalRefusal?.(mark.fiscalRefusal);
    }
    ports.showSuccess('payment_text_pm_bill_success_message');
    void ports.emit(EventName.HANDLE_PAY_SUCCESS);
    ports.log('info', `billAction - ${label}BillSuccess: ${JSON.stringify('bill success!')}`);
    return true;
  }
  const result = isRow(answer) && isRow(answer.result) ? answer.result : {};
  const message = typeof result.message === 'string' ? result.message : '';
  if (request.fiscalFlag && mark.kind === 'refused' && isRow(answer) && !answer.ok) {
    const body = isRow(answer.body) ? answer.body : isRow(result.body) ? result.body : {};
    ports.showError('payment_text_pm_print_tax_receipt_print_error_message', {
      errMsg: mark.fiscalRefusal ?? String(body.status ?? ''),
    });
  }
  ports.showError('payment_text_pm_collected_kept_message', { queueId });
  void ports.emit(EventName.CONTROL_PAYING_ACTION, { flag: false });
  ports.log(
    'error',
    `billAction - ${label}BillError: ${JSON.stringify({ status: isRow(answer) ? answer.status : undefined, message, queueId, outcome: mark.kind })}`,
    JSON.stringify({
      request: { queueId, language, customerInvoiceInfo: request.customerInvoiceInfo },
      answer: answer ?? null,
    }),
  );
  return false;
}
