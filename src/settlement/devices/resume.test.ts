/*
 * Checks how kept device queues are taken up again, first the pure decision alone, then the whole
 * run against in-memory storage. The run starts from a book of kept records and the queues a
 * stubbed server reports. Each port call that matters is written to one journal, so a single
 * comparison covers both which calls were made and their order. Engine fields and the book's
 * remaining records are checked beside it.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  createDeviceQueueBook,
  memoryDeviceQueueStorage,
  PaymentStatus,
  type DeviceQueueRecord,
  type PaymentQueue,
} from '../../payment_engine';
import { resumeDeviceQueues, resumeStep, type ResumeEngine, type ResumePorts } from './resume';

/**
 * The defaults fit together: order 5003 is the one the rig's engine has open, and queue 41 is the
 * id the server queues are matched by. A test overrides only what it is about.
 */
const record = (fields: Partial<DeviceQueueRecord> = {}): DeviceQueueRecord => ({
  orderId: 5003,
  queueId: 41,
  amount: 240.5,
  way: 'Contanti',
  device: 'cashDro',
  transactionId: 'cashDro-3',
  state: 'collecting',
  uids: ['u1'],
  params: { paymentTypeName: 'Contanti' },
  at: 1,
  ...fields,
});
const queue = (id: number, payment_status: number): PaymentQueue => ({
  id,
  payment_status: payment_status as PaymentStatus,
  discounted_total_price: 240.5,
  payment_details: [],
  payment_discounts: [],
});

describe('a kept device queue, by how the server holds it when the page opens', () => {
  test.each([
    ['collecting', PaymentStatus.UNPAID, 'resume'],
    ['collecting', PaymentStatus.PAID, 'drop'],
    ['collecting', PaymentStatus.REFUNDED, 'drop'],
    ['collecting', undefined, 'drop'],
    ['collected', PaymentStatus.UNPAID, 'record'],
    ['collected', PaymentStatus.PAID, 'drop'],
    ['collected', PaymentStatus.HOLD, 'keep'],
  ] as const)('%s, queue status %s → %s', (state, status, step) => {
    // An undefined status stands for a queue the server did not list. Collecting then drops, while
    // collected on HOLD falls through to the last rule and is kept.
    expect(resumeStep(record({ state }), status)).toBe(step);
  });
});

/**
 * Passing undefined as queues plays a failed read, which differs from an empty list: the run stops
 * before any record is judged.
 */
async function rig(records: DeviceQueueRecord[], queues: PaymentQueue[] | undefined) {
  const book = createDeviceQueueBook(memoryDeviceQueueStorage(records));
  const engine: ResumeEngine = {
    orderHeadId: 5003,
    curCashDroQueueId: null,
    curCashAutoId: null,
    curVivaCardSessionId: null,
    deviceQueueBook: book,
  };
  const journal: string[] = [];
  const ports: ResumePorts = {
    readQueues: async () => queues,
    claim: (params) => void journal.push(`claim ${JSON.stringify(params)}`),
    setPaying: () => void journal.push('paying'),
    showOverlay: (params) => void journal.push(`overlay ${JSON.stringify(params)}`),
    recheck: async (device) => void journal.push(`recheck ${device}`),
    completeCollected: vi.fn(async (queueId: number) => {
      journal.push(`record ${queueId}`);
      return true;
    }),
    text: (key) => key,
    log: () => undefined,
  };
  await resumeDeviceQueues(engine, ports);
  return { book, engine, journal };
}

describe('the payment page opening on an order with kept device queues', () => {
  test('a CashDro payment still collecting: named again, the overlay with its controls, the room asked again', async () => {
    const { engine, journal } = await rig([record()], [queue(41, PaymentStatus.UNPAID)]);
    // Starting from null matters: a queue id already set would count as a running payment and
    // block the resume.
    expect([engine.curCashDroQueueId, engine.curCashAutoId]).toEqual([41, 'cashDro-3']);
    expect(journal).toEqual([
      'claim {"paymentTypeName":"Contanti"}',
      'paying',
      'overlay {"flag":true,"message":"payment_text_pm_auto_cash_register_pending_collect","isShowCashDroHandArea":true,"isCashDroPay":true}',
      'recheck cashDro',
    ]);
  });

  test('a card payment collecting: its session held again', async () => {
    // The vivaCard record is turned into the device name card, so its transaction id lands in the
    // session field instead of curCashAutoId.
    const { engine, journal } = await rig([record({ device: 'vivaCard', transactionId: 'card-9' })], [queue(41, PaymentStatus.UNPAID)]);
    expect([engine.curCashDroQueueId, engine.curVivaCardSessionId]).toEqual([41, 'card-9']);
    expect(journal.at(-1)).toBe('recheck card');
  });

  test('collected and unrecorded: recorded now; paid meanwhile: forgotten; the queues unread: all kept', async () => {
    const kept = [record({ state: 'collected' }), record({ queueId: 42 })];
    const first = await rig(kept, [queue(41, PaymentStatus.UNPAID), queue(42, PaymentStatus.PAID)]);
    expect(first.journal).toEqual(['record 41']);
    // Queue 42 was dropped as paid; 41 stays because the resume itself doesn't drop a record after
    // completing it.
    expect(first.book.records().map((entry) => entry.queueId)).toEqual([41]);
    const unread = await rig(kept, undefined);
    expect(unread.journal).toEqual([]);
    expect(unread.book.records()).toHaveLength(2);
  });

  test("another order's queues are left alone", async () => {
    // Server queue 41 is PAID and would drop the record if it were judged, so its survival shows
    // the order filter works.
    const { journal, book } = await rig([record({ orderId: 5002 })], [queue(41, PaymentStatus.PAID)]);
    expect(journal).toEqual([]);
    expect(book.records()).toHaveLength(1);
  });
});
