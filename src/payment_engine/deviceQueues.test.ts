/*
 * Exercises the device queue book over in-memory storage, and the decoder that filters stored
 * rows. A second book on the same storage plays the reload: it shares no state with the first, so
 * whatever it shows must have passed through `write`, `read` and `decodeDeviceQueueRecord`.
 */
import { createDeviceQueueBook, decodeDeviceQueueRecord, memoryDeviceQueueStorage, type DeviceQueueRecord } from './deviceQueues';

const kept: DeviceQueueRecord = {
  orderId: 5003,
  queueId: 41,
  amount: 240.5,
  way: 'Contanti',
  device: 'cashDro',
  transactionId: 'cashDro-3',
  state: 'collecting',
  uids: ['u1', 'u2'],
  params: { paymentTypeName: 'Contanti' },
  at: 1,
};

describe('the device queue records kept on the terminal', () => {
  test('each change is written through before it resolves, and read back by a new book (a reload)', async () => {
    const storage = memoryDeviceQueueStorage();
    const book = createDeviceQueueBook(storage);
    await book.keep(kept);
    await book.update(41, { state: 'collected' });
    await book.keep({ ...kept, queueId: 42, orderId: 5002, uids: ['u9'] });
    const reloaded = createDeviceQueueBook(storage);
    await reloaded.load();
    expect(reloaded.records().map((record) => [record.queueId, record.state])).toEqual([
      [41, 'collected'],
      [42, 'collecting'],
    ]);
    // Queue 42 belongs to order 5002, so its `u9` must stay out of this set.
    expect([...reloaded.heldUids(5003)]).toEqual(['u1', 'u2']);
    await reloaded.drop(41);
    expect(storage.rows).toHaveLength(1);
  });

  test.each([
    ['a whole record', kept, true],
    ['an amount past the cent, rounded', { ...kept, amount: 240.499999 }, true],
    ['no queue id', { ...kept, queueId: 0 }, false],
    ['an unknown device', { ...kept, device: 'abacus' }, false],
    ['an unknown state', { ...kept, state: 'lost' }, false],
    ['no amount', { ...kept, amount: 'x' }, false],
    ['not a record', 'queue 41', false],
  ])('%s decodes: %s', (_, row, decodes) => {
    const decoded = decodeDeviceQueueRecord(row);
    expect(decoded !== undefined).toBe(decodes);
    // Both rows that decode end at the same amount: 240.499999 rounds to 240.5 at the cent.
    if (decoded) expect(decoded.amount).toBe(240.5);
  });
});
