import { apiFailure } from '../../core/api/ApiFailure';
import { markCollectedQueuePaid, type CollectedQueuePorts } from './markCollectedPaid';

function rig(success: unknown, finished: unknown = success) {
  const journal: string[] = [];
  const shown: { key: string; values?: Record<string, unknown> }[] = [];
  const logs: { type: string; message: string; originData?: string }[] = [];
  const ports: CollectedQueuePorts = {
    api: {
      patch_payment_queue_pay_success: async (queueId, language, _customer, forced) => {
        journal.push(`success ${queueId} ${language}${forced ? ' without the receipt' : ''}`);
        return forced ? finished : success;
      },
      patch_payment_queue_pay_failure: async (queueId) => void journal.push(`failure ${queueId}`),
    },
    emit: (event, ...args) => void journal.push(`bus ${event} ${JSON.stringify(args)}`),
    showError: (key, values) => {
      journal.push(`error ${key}`);
      shown.push({ key, values });
    },
    showSuccess: (key) => void journal.push(`success-note ${key}`),
    log: (type, message, originData) => void logs.push({ type, message, originData }),
  };
  return { ports, journal, shown, logs };
}

const REQUEST = { queueId: 803, language: 'IT', fiscalFlag: true, label: 'cashDro' as const };

describe('marking paid a queue a device collected', () => {
  test('accepted: the success note, the pay event and the success log under the device label', async () => {
    const { ports, journal, logs } = rig({ ok: true });
    expect(await markCollectedQueuePaid(ports, REQUEST)).toBe(true);
    expect(journal).toEqual([
      'success 803 IT',
      'success-note payment_text_pm_bill_success_message',
      'bus HANDLE_PAY_SUCCESS []',
    ]);
    expect(logs).toEqual([
      { type: 'info', message: 'billAction - cashDroBillSuccess: "bill success!"', originData: undefined },
    ]);
  });

  test('the receipt refused: the queue finished without it, the money recorded, the refusal handed on', async () => {
    const refusals: string[] = [];
    const { ports, journal, shown } = rig({ ok: false, body: { status: 'paper out' } }, { ok: true });
    expect(await markCollectedQueuePaid(ports, { ...REQUEST, onFiscalRefusal: (status) => void refusals.push(status) })).toBe(true);
    expect(journal).toEqual([
      'success 803 IT',
      'success 803 IT without the receipt',
      'error payment_text_pm_print_tax_receipt_print_error_message',
      'success-note payment_text_pm_bill_success_message',
      'bus HANDLE_PAY_SUCCESS []',
    ]);
    expect(shown.map((entry) => entry.values)).toEqual([{ errMsg: 'paper out' }]);
    expect(refusals).toEqual(['paper out']);
  });

  test('refused: the failure mark stays, the error names the queue, request and answer are logged', async () => {
    const answer = apiFailure(500, { message: 'printer offline', ok: false, body: { status: 'paper out' } });
    const { ports, journal, shown, logs } = rig(answer);
    expect(await markCollectedQueuePaid(ports, REQUEST)).toBe(false);
    expect(journal).toEqual([
      'success 803 IT',
      'success 803 IT without the receipt',
      'error payment_text_pm_print_tax_receipt_print_error_message',
      'failure 803',
      'error payment_text_pm_bill_error_message',
      'bus CONTROL_PAYING_ACTION [{"flag":false}]',
    ]);
    expect(shown.map((entry) => entry.values)).toEqual([
      { errMsg: 'paper out' },
      { errMsg: '#803 printer offline' },
    ]);
    expect(logs).toHaveLength(1);
    expect(logs[0].message).toBe(
      'billAction - cashDroBillError: {"status":500,"message":"printer offline","queueId":803}',
    );
    expect(JSON.parse(logs[0].originData ?? '{}')).toEqual({
      request: { queueId: 803, language: 'IT' },
      answer: JSON.parse(JSON.stringify(answer)),
    });
  });

  test('no answer without the fiscal printer: no fiscal error, the queue still named', async () => {
    const { ports, shown } = rig({ error: true, kind: 'noAnswer' });
    expect(await markCollectedQueuePaid(ports, { ...REQUEST, fiscalFlag: false })).toBe(false);
    expect(shown).toEqual([{ key: 'payment_text_pm_bill_error_message', values: { errMsg: '#803' } }]);
  });
});
