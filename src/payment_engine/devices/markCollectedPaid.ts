import type { BusEmit } from '../../core/bus';
import { EventName } from '../../core/bus';
import type { TranslationKey } from '../../core/i18n';
import { markQueuePaid, type PaySuccessApi } from '../engine/paySuccess';
import type { DeviceFinishLabel } from './types';

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface CollectedQueueApi extends PaySuccessApi {
  patch_payment_queue_pay_failure(queueId: number): Promise<unknown>;
}

export interface CollectedQueuePorts {
  api: CollectedQueueApi;
  emit: BusEmit;
  showError(key: TranslationKey, values?: Record<string, unknown>): void;
  showSuccess(key: TranslationKey): void;
  log(type: 'info' | 'error', message: string, originData?: string): void;
}

export interface MarkCollectedPaid {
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
 * Marks paid a queue whose money a device has collected. A refusal keeps the server's failure
 * mark, but the error names the queue and the log keeps request and answer, so that staff can
 * match the money in the machine to the queue.
 */
export async function markCollectedQueuePaid(
  ports: CollectedQueuePorts,
  request: MarkCollectedPaid,
): Promise<boolean> {
  const { queueId, label } = request;
  // a receipt the fiscal printer refuses finishes the queue without it: the money stays recorded
  const mark = await markQueuePaid(ports.api, {
    queueId,
    language: request.language || 'IT',
    customerInvoiceInfo: request.customerInvoiceInfo,
  });
  const answer = mark.answer;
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
  if (isRow(answer) && !answer.ok && request.fiscalFlag) {
    const body = isRow(answer.body) ? answer.body : isRow(result.body) ? result.body : {};
    ports.showError('payment_text_pm_print_tax_receipt_print_error_message', {
      errMsg: String(body.status ?? ''),
    });
  }
  await ports.api.patch_payment_queue_pay_failure(queueId);
  ports.showError('payment_text_pm_bill_error_message', { errMsg: `#${queueId} ${message}`.trim() });
  void ports.emit(EventName.CONTROL_PAYING_ACTION, { flag: false });
  ports.log(
    'error',
    `billAction - ${label}BillError: ${JSON.stringify({ status: isRow(answer) ? answer.status : undefined, message, queueId })}`,
    JSON.stringify({
      request: {
        queueId,
        language: request.language || 'IT',
        customerInvoiceInfo: request.customerInvoiceInfo,
      },
      answer: answer ?? null,
    }),
  );
  return false;
}
