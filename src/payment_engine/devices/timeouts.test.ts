/*
 * Checks that a collection request the server never answers ends as a refusal at its time limit
 * and not a millisecond earlier. Each case runs the rig's device payments over the real facade
 * against a fake server, then reads the refund, the error and the closing bus event from the rig's
 * journal.
 */
import { serverApi } from '../../core/api';
import { useFakeServer } from '../../core/api/testing/callCases';
import { deviceRig } from './testing';

const QUEUE = 804;

describe('a device request without an answer', () => {
  const server = useFakeServer();
  afterEach(() => vi.useRealTimers());

  test.each([
    ['CashDro', 8_000, 'cashDro', 'CASH_DRO_PAY'],
    ['the card terminal', 180_000, 'card', 'VIVA_PAY false'],
  ] as const)(
    '%s gives up after %i ms: a refusal with "Connection timed out"',
    async (_, limit, device, skip) => {
      const setup = await deviceRig();
      // Replaces the rig's fake facade on the shared ports object, so requests are counted by the
      // fake server and no longer journaled.
      setup.ports.api = serverApi;
      setup.engine.curCashDroQueueId = QUEUE;
      // Switched on after the rig has loaded but before the collection starts, so the request's
      // time limit runs on the fake clock.
      vi.useFakeTimers();
      server.current.reply({ hang: true });
      let outcome: boolean | undefined;
      const started =
        device === 'cashDro'
          ? setup.devices.cashDroBillAction({ amount: 22 })
          : setup.devices.vivaCardBillAction({
              amount: 22,
              payParams: { order_head_id: 5003, payment_details: [] },
              isMixedBlock: false,
            });
      void started.then((accepted) => (outcome = accepted));

      // For 8,000 this stops at 7,999 ms, where the promise must still be pending.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(outcome).toBeUndefined();
      expect(setup.onPort('refund')).toEqual([]);

      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe(false);
      expect(server.current.requests).toHaveLength(1);
      expect(setup.onPort('refund').map((entry) => entry.request)).toEqual([
        { queueId: QUEUE, isCashDroRefund: true },
      ]);
      expect(setup.onPort('error')[0].values).toEqual({ errMsg: 'error_text_connect_timed_out' });
      expect(setup.lines().at(-1)).toBe(`bus SKIP_CASH_DRO_PAY ${skip}`);
    },
  );
});
