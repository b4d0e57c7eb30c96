/*
 * Checks the two helpers that keep repeated presses from repeating a request: trailing, which
 * waits for a burst to end, and BusyGuard, which drops a run while another is going.
 */
import { BusyGuard, trailing } from './timing';

test('three presses within 500 ms run once, 500 ms after the last, with its arguments', () => {
  vi.useFakeTimers();
  const run = vi.fn();
  const send = trailing(500, run);
  // The presses fall at 0, 400 and 800 ms and each restarts the wait, so the run is due at 1300
  // ms.
  send('a');
  vi.advanceTimersByTime(400);
  send('b');
  vi.advanceTimersByTime(400);
  send('c');
  vi.advanceTimersByTime(499);
  expect(run).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(run.mock.calls).toEqual([['c']]);
  send('d');
  send.cancel();
  vi.advanceTimersByTime(1000);
  // Still the one run of "c": the cancelled "d" never fires.
  expect(run).toHaveBeenCalledTimes(1);
  vi.useRealTimers();
});

test('the busy guard drops a second run while the first waits, and frees itself after a throw', async () => {
  const guard = new BusyGuard();
  let release!: () => void;
  // The work stays pending until release is called, which keeps the guard busy for the second run.
  const first = guard.run(() => new Promise<string>((resolve) => (release = () => resolve('first'))));
  expect(guard.busy).toBe(true);
  expect(await guard.run(async () => 'second')).toBeUndefined();
  release();
  expect(await first).toBe('first');
  await expect(guard.run(async () => Promise.reject(new Error('down')))).rejects.toThrow('down');
  expect(guard.busy).toBe(false);
  expect(await guard.run(async () => 'again')).toBe('again');
});
