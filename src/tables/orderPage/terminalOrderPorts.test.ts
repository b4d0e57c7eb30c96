/*
 * Drives the delayed local write of the order list with fake timers and checks which lists reach
 * the write callback. A stored list first waits out a quiet period that each newer list restarts,
 * then is compared in idle time with the list written last, and is written only if it differs. The
 * writer keeps its waiting list, last written list and progress in a closure, so each test creates
 * its own. The final table checks the record comparison directly, without timers.
 */
import type { OrderHead } from '../model/orderHead';
import { latestLocalWrite, sameStoredRows } from './terminalOrderPorts';

describe('the local copy of the list', () => {
  // The quiet wait is 1500 ms; fake timers let a test jump over it or stop partway through.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('is written once the terminal is idle, with the newest list of the loads before then', async () => {
    const write = vi.fn<(rows: OrderHead[]) => void>();
    const store = latestLocalWrite(write);
    const first = [{ order_head_id: 1 }];
    const newest = [{ order_head_id: 1 }, { order_head_id: 2 }];
    store(first);
    store(newest);
    // store only schedules work, so nothing may be written within the calling turn.
    expect(write).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(write.mock.calls).toEqual([[newest]]);
    // an empty list after a failed load is written as well
    store([]);
    await vi.runAllTimersAsync();
    expect(write.mock.calls).toEqual([[newest], [[]]]);
  });

  test('waits while loads keep coming, then writes the last one once', async () => {
    const write = vi.fn<(rows: OrderHead[]) => void>();
    const store = latestLocalWrite(write);
    // Five presses 500 ms apart cover 2500 ms, longer than the quiet wait of 1500 ms. A wait that
    // did not restart on each press would have written by now.
    for (let press = 1; press <= 5; press++) {
      store([{ order_head_id: press }]);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(write).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(write.mock.calls).toEqual([[[{ order_head_id: 5 }]]]);
  });

  test('a list that failed to store is tried again when the same list comes back', async () => {
    const write = vi
      .fn<(rows: OrderHead[]) => Promise<void>>()
      .mockRejectedValueOnce(new Error('quota'))
      .mockResolvedValue(undefined);
    const store = latestLocalWrite(write);
    store([{ order_head_id: 1 }]);
    // The async variant also lets promise callbacks run, which is needed here: the rejection
    // handler must forget the failed list before the next one is compared with it.
    await vi.runAllTimersAsync();
    store([{ order_head_id: 1 }]);
    await vi.runAllTimersAsync();
    expect(write).toHaveBeenCalledTimes(2);
    // The second write succeeded, so this third equal list matches what is held as stored and is
    // skipped.
    store([{ order_head_id: 1 }]);
    await vi.runAllTimersAsync();
    expect(write).toHaveBeenCalledTimes(2);
  });

  test('is not written again while the newest list holds the records stored last', async () => {
    const write = vi.fn<(rows: OrderHead[]) => void>();
    const store = latestLocalWrite(write);
    // Builds new objects on each call, so two lists can only match by their contents, never by
    // being the same reference.
    const listed = () => [
      { order_head_id: 1, is_make: 0, customer_info: {}, total_amount: 5 },
      { order_head_id: 2, is_make: 1, customer_info: { name: 'Anna' }, total_amount: 7.5 },
    ];
    store(listed());
    await vi.runAllTimersAsync();
    // the same records from a later answer
    store(listed());
    await vi.runAllTimersAsync();
    expect(write).toHaveBeenCalledTimes(1);
    const changed = listed();
    changed[1] = { ...changed[1], is_make: 0 };
    store(changed);
    await vi.runAllTimersAsync();
    expect(write.mock.calls.at(-1)).toEqual([changed]);
    // another tab's list, then this one's again: the store holds the other list by then
    store([changed[0]]);
    await vi.runAllTimersAsync();
    store(changed);
    await vi.runAllTimersAsync();
    // The four writes are the first list, the changed one, the single row and the changed one
    // again; only the list written last counts for the comparison, not earlier ones.
    expect(write).toHaveBeenCalledTimes(4);
  });
});

describe('the local copy of a long list, compared in idle slices', () => {
  // an idle terminal that never has time to spare: each callback compares one slice
  let idleCalls = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    idleCalls = 0;
    // With no time remaining, a comparison stops after one slice of 200 rows and asks for another
    // callback. The fixed 10 ms delay makes it predictable how many slices have run at a given
    // moment.
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) =>
      setTimeout(() => {
        idleCalls++;
        run({ didTimeout: true, timeRemaining: () => 0 });
      }, 10),
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  // 1000 rows make exactly five slices of 200.
  const day = () => Array.from({ length: 1000 }, (_v, i) => ({ order_head_id: i + 1, is_make: 0, customer_info: { id: i } }));
  const withRowChanged = (index: number) => {
    const rows = day();
    rows[index] = { ...rows[index], is_make: 1 };
    return rows;
  };

  // The last column counts writes beyond the initial one. The changes sit in the first, middle and
  // last slice to show that progress carries over between callbacks; a different length is
  // rejected before any row is read.
  test.each([
    ['the first row changed', withRowChanged(0), 1],
    ['the last row changed', withRowChanged(999), 1],
    ['a nested part of a middle row changed', day().map((row, i) => (i === 500 ? { ...row, customer_info: { id: -1 } } : row)), 1],
    ['a row fewer', day().slice(1), 1],
    ['nothing changed', day(), 0],
  ])('%s: written again %d times', async (_case, next, writes) => {
    const write = vi.fn<(rows: OrderHead[]) => void>();
    const store = latestLocalWrite(write);
    store(day());
    await vi.runAllTimersAsync();
    // The first list also used an idle callback, though it had nothing to compare with; resetting
    // here leaves only the callbacks of the second list in the count.
    idleCalls = 0;
    store(next);
    await vi.runAllTimersAsync();
    expect(write).toHaveBeenCalledTimes(1 + writes);
    if (writes) expect(write.mock.calls.at(-1)).toEqual([next]);
    // an unchanged list is compared over several idle callbacks, never in one go
    if (!writes) expect(idleCalls).toBe(5);
  });

  test('a changed list arriving while the one before is still compared is written, and only it', async () => {
    const write = vi.fn<(rows: OrderHead[]) => void>();
    const store = latestLocalWrite(write);
    store(day());
    await vi.runAllTimersAsync();
    store(day());
    // past the quiet wait and into the slices of the unchanged list
    await vi.advanceTimersByTimeAsync(1530);
    // a row among those found equal already
    const changed = withRowChanged(0);
    // The quiet wait ends at 1500 ms and slices run at 1510, 1520 and 1530, so 600 rows are
    // already found equal. Row 0 lies among them: unless the new list restarts the comparison at
    // 0, its change would be missed and never written.
    store(changed);
    await vi.runAllTimersAsync();
    expect(write.mock.calls.map(([rows]) => rows)).toEqual([day(), changed]);
  });
});

describe('two stored lists', () => {
  const row = { order_head_id: 3, delivery_info: 'Anna,+39 1', customer_info: { id: 4 }, total_amount: 2 };
  // In the case with undefined, both records have five fields and reading the absent one also
  // gives undefined, so neither values nor field counts reveal the difference; only the check that
  // the key itself exists does. Rows are compared by position, which is why a mere change of order
  // counts as different.
  test.each([
    ['the same records', [row], [{ ...row, customer_info: { id: 4 } }], true],
    ['one field differs', [row], [{ ...row, total_amount: 2.01 }], false],
    ['a nested part differs', [row], [{ ...row, customer_info: { id: 5 } }], false],
    ['a field more', [row], [{ ...row, remark: '' }], false],
    ['a field missing on one side, undefined on the other', [{ ...row, remark: undefined }], [{ ...row, extra: 1 }], false],
    ['another order', [row, { order_head_id: 4 }], [{ order_head_id: 4 }, row], false],
    ['a row fewer', [row], [], false],
  ])('%s', (_case, a, b, same) => {
    expect(sameStoredRows(a, b)).toBe(same);
  });
});
