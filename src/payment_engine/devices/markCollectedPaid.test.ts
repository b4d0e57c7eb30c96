/*
 * Checks how markCollectedQueuePaid ends when the success call is accepted, refused or left
 * without an answer, using in-memory ports in place of a server. The rig plays back scripted
 * answers and writes the port calls into one journal, so a test can compare the exact order of
 * success calls, queue reads, waits, bus events and messages. Errors are also kept with their
 * values, and logs go to a list of their own. The table runs with the fiscal flag off; the tests
 * after it look at printer errors and log contents.
 */
import { apiFailure, noAnswerFailure } from '../../core/api/ApiFailure';
import { PaymentStatus } from '../model';
import { markCollectedQueuePaid, type CollectedQueuePorts } from './markCollectedPaid';

/**
 * A server whose success answers come in turn (the last one standing), and whose queue reads say
 * how queue 803 stands. A finish without the receipt is journalled as such.
 */
function rig(successes: unknown[], readBacks: unknown[] = []) {
  // One list shared by the api, bus, message and wait stubs, because the order across them is what
  // the tests compare.
  const journal: string[] = [];
  // The journal holds error keys only; the values, such as the queue id, are checked through this
  // list.
  const shown: { key: string; values?: Record<string, unknown> }[] = [];
  const logs: { type: string; message: string; originData?: string }[] = [];
  const ports: CollectedQueuePorts = {
    api: {
      patch_payment_queue_pay_success: async (queueId, language, _customer, forced) => {
        journal.push(`success ${queueId} ${language}${forced ? ' without the receipt' : ''}`);
        // With successes [503, ok] the first call gets the 503 and later calls get ok. The shift
        // shortens the array that was passed in, so an array with several answers serves one rig
        // only.
        return successes.length > 1 ? successes.shift() : successes[0];
      },
      get_payment_queue: async (orderId) => {
        journal.push(`read ${orderId}`);
        // With no read-backs given this returns undefined, which suits the tests that expect no
        // queue read.
        return readBacks.length > 1 ? readBacks.shift() : readBacks[0];
      },
    },
    emit: (event, ...args) => void journal.push(`bus ${event} ${JSON.stringify(args)}`),
    showError: (key, values) => {
      journal.push(`error ${key}`);
      shown.push({ key, values });
    },
    showSuccess: (key) => void journal.push(`success-note ${key}`),
    // The brackets around the key show in the journal that the overlay message went through text()
    // and was not sent as a bare key.
    text: (key) => `<${key}>`,
    // Logs stay out of the journal, so the table rows need not list them.
    log: (type, message, originData) => void logs.push({ type, message, originData }),
    // Resolves at once but records the delay, so the whole back-off is checked without the test
    // taking that long.
    wait: async (ms) => void journal.push(`wait ${ms}`),
  };
  return { ports, journal, shown, logs };
}

/**
 * The two ids differ on purpose in the checks: the success call must carry queue 803 and the
 * read-back order 5003, so a mix-up changes the journal. The label keeps its literal type through
 * the const assertion, as DeviceFinishLabel needs.
 */
const REQUEST = { orderId: 5003, queueId: 803, language: 'IT', fiscalFlag: true, label: 'cashDro' as const };
/**
 * The id has to equal the queueId of REQUEST, since the read-back looks for that queue in the
 * list; the status decides whether the outcome counts as paid, unpaid or given up.
 */
const queueRead = (status: number) => [{ id: 803, payment_status: status, discounted_total_price: 240.5, payment_details: [] }];
const RECORDING = `bus CONTROL_PAYING_ACTION [{"flag":true,"message":"<payment_text_pm_collected_recording_message>"}]`;
const PAID_NOTES = ['success-note payment_text_pm_bill_success_message', 'bus HANDLE_PAY_SUCCESS []'];
/**
 * The error comes before the overlay is closed with flag false, the order in which the function
 * makes the two calls.
 */
const KEPT = ['error payment_text_pm_collected_kept_message', 'bus CONTROL_PAYING_ACTION [{"flag":false}]'];
/**
 * A plain answer with ok false, not an apiFailure. Its body.status, "paper out", is the text
 * expected later as errMsg and as the argument of onFiscalRefusal.
 */
const REFUSED_RECEIPT = { ok: false, body: { status: 'paper out' } };

describe('marking paid a queue a device collected: the money is never given up', () => {
  // The row without any answer shows the limit of the repeats: waits of 1000, 2000, 4000 and 8000
  // ms separate five success calls, each followed by a read, and after the fifth the queue is
  // kept. The recording overlay is announced once, before the first wait. A refusal (409) skips
  // both reads and waits, because its outcome is already known.
  test.each([
    {
      road: 'answered at once',
      successes: [{ ok: true }],
      reads: [],
      journal: ['success 803 IT', ...PAID_NOTES],
      paid: true,
    },
    {
      road: '503 once, then answered: repeated after the read-back found it unpaid',
      successes: [apiFailure(503, { message: 'busy' }), { ok: true }],
      reads: [queueRead(PaymentStatus.UNPAID)],
      journal: ['success 803 IT', 'read 5003', RECORDING, 'wait 1000', 'success 803 IT', ...PAID_NOTES],
      paid: true,
    },
    {
      road: 'no answer, the read-back finds it paid: no second success call',
      successes: [noAnswerFailure()],
      reads: [queueRead(PaymentStatus.PAID)],
      journal: ['success 803 IT', 'read 5003', ...PAID_NOTES],
      paid: true,
    },
    {
      road: 'no answer and no read-back, every round: kept, never marked failed',
      successes: [noAnswerFailure()],
      reads: [apiFailure(undefined)],
      journal: [
        'success 803 IT', 'read 5003', RECORDING, 'wait 1000',
        'success 803 IT', 'read 5003', 'wait 2000',
        'success 803 IT', 'read 5003', 'wait 4000',
        'success 803 IT', 'read 5003', 'wait 8000',
        'success 803 IT', 'read 5003',
        ...KEPT,
      ],
      paid: false,
    },
    {
      road: 'refused (409): kept and named, no repeat, no failure mark',
      successes: [apiFailure(409, { message: 'queue given up' })],
      reads: [],
      journal: ['success 803 IT', ...KEPT],
      paid: false,
    },
    {
      road: 'no answer, the read-back finds it given up: kept and named',
      successes: [noAnswerFailure()],
      reads: [queueRead(PaymentStatus.HOLD)],
      journal: ['success 803 IT', 'read 5003', ...KEPT],
      paid: false,
    },
    {
      road: 'the receipt refused, the finish without it unanswered then found paid: recorded',
      successes: [REFUSED_RECEIPT, noAnswerFailure()],
      reads: [queueRead(PaymentStatus.PAID)],
      journal: [
        'success 803 IT', 'success 803 IT without the receipt', 'read 5003',
        'error payment_text_pm_print_tax_receipt_print_error_message', ...PAID_NOTES,
      ],
      paid: true,
    },
  ])('$road', async ({ successes, reads, journal: expected, paid }) => {
    const { ports, journal, shown } = rig(successes, reads);
    // With the flag on, the 409 row would also journal the printer error. Turning it off does not
    // silence the receipt row, because a queue that ends paid reports its fiscal refusal whatever
    // the flag says.
    expect(await markCollectedQueuePaid(ports, { ...REQUEST, fiscalFlag: false })).toBe(paid);
    expect(journal).toEqual(expected);
    expect(journal.some((entry) => entry.startsWith('failure'))).toBe(false);
    // The journal cannot show which queue the error named, so the values of the last error are
    // checked here.
    if (!paid) expect(shown.at(-1)).toEqual({ key: 'payment_text_pm_collected_kept_message', values: { queueId: 803 } });
  });

  test('accepted: the success log under the device label', async () => {
    const { ports, logs } = rig([{ ok: true }]);
    expect(await markCollectedQueuePaid(ports, REQUEST)).toBe(true);
    // The inner quotes come from JSON.stringify applied to the text, so they are part of the
    // logged message.
    expect(logs).toEqual([
      { type: 'info', message: 'billAction - cashDroBillSuccess: "bill success!"', originData: undefined },
    ]);
  });

  test('the receipt refused: the queue finished without it, the money recorded, the refusal handed on', async () => {
    const refusals: string[] = [];
    // The second success answer belongs to the call without the receipt, which makes the queue
    // paid although the receipt failed.
    const { ports, journal, shown } = rig([REFUSED_RECEIPT, { ok: true }]);
    expect(await markCollectedQueuePaid(ports, { ...REQUEST, onFiscalRefusal: (status) => void refusals.push(status) })).toBe(true);
    expect(journal).toEqual([
      'success 803 IT',
      'success 803 IT without the receipt',
      'error payment_text_pm_print_tax_receipt_print_error_message',
      ...PAID_NOTES,
    ]);
    expect(shown.map((entry) => entry.values)).toEqual([{ errMsg: 'paper out' }]);
    expect(refusals).toEqual(['paper out']);
  });

  test('the receipt refused and the finish refused: the printer error, the queue kept and named, never marked failed', async () => {
    // The flag is on here, but errMsg still comes from the first answer: mark.fiscalRefusal takes
    // precedence over the body of the 409 that ended the attempt.
    const { ports, journal, shown, logs } = rig([REFUSED_RECEIPT, apiFailure(409, { message: 'locked' })]);
    expect(await markCollectedQueuePaid(ports, REQUEST)).toBe(false);
    expect(journal).toEqual([
      'success 803 IT',
      'success 803 IT without the receipt',
      'error payment_text_pm_print_tax_receipt_print_error_message',
      ...KEPT,
    ]);
    expect(shown.map((entry) => entry.values)).toEqual([{ errMsg: 'paper out' }, { queueId: 803 }]);
    // Status and message describe the 409, the last answer, while "paper out" reaches the user
    // through the error above.
    expect(logs[0].message).toBe(
      'billAction - cashDroBillError: {"status":409,"message":"locked","queueId":803,"outcome":"refused"}',
    );
  });

  test('refused with the fiscal printer on: its error first, then the kept queue; request and answer logged', async () => {
    // The refusal arrives in the failure's own details here, so errMsg has to be found in a body,
    // either the answer's or that of its result.
    const answer = apiFailure(409, { message: 'printer offline', ok: false, body: { status: 'paper out' } });
    const { ports, shown, logs } = rig([answer]);
    expect(await markCollectedQueuePaid(ports, REQUEST)).toBe(false);
    expect(shown).toEqual([
      { key: 'payment_text_pm_print_tax_receipt_print_error_message', values: { errMsg: 'paper out' } },
      { key: 'payment_text_pm_collected_kept_message', values: { queueId: 803 } },
    ]);
    expect(logs).toHaveLength(1);
    expect(logs[0].message).toBe(
      'billAction - cashDroBillError: {"status":409,"message":"printer offline","queueId":803,"outcome":"refused"}',
    );
    // customerInvoiceInfo is undefined and JSON.stringify drops it, which leaves two request keys.
    // The expected answer takes the same round trip so that both sides lose the same fields.
    expect(JSON.parse(logs[0].originData ?? '{}')).toEqual({
      request: { queueId: 803, language: 'IT' },
      answer: JSON.parse(JSON.stringify(answer)),
    });
  });

  test('no answer with the fiscal printer on: no fiscal error (nothing was refused), the queue kept and named', async () => {
    // The printer error requires the kind "refused". An unknown outcome says nothing about the
    // receipt, so only the kept queue is reported even with the flag on.
    const { ports, shown } = rig([{ error: true, kind: 'noAnswer' }], [apiFailure(undefined)]);
    expect(await markCollectedQueuePaid(ports, REQUEST)).toBe(false);
    expect(shown).toEqual([{ key: 'payment_text_pm_collected_kept_message', values: { queueId: 803 } }]);
  });
});
