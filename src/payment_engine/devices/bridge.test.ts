/*
 * Checks that `paymentEngineBridge` is a live view of the engine: reads follow the engine's
 * present fields, the two VNE setters write back to it, and `onRefundPay` passes its request to
 * the operation supplied.
 */
import { loadedEngine } from '../fixtures/smallOrder';
import { paymentEngineBridge } from './bridge';

describe('the engine as the socket bridge sees it', () => {
  test('reads the device fields live and writes the VNE fields back to the engine', async () => {
    const { engine } = await loadedEngine({ posDevice: { workstations_id: 3 } });
    const refunds: unknown[] = [];
    const bridge = paymentEngineBridge(engine, {
      onRefundPay: async (request) => void refunds.push(request),
      rePrintFiscalReceiptAction: async () => undefined,
      pushCustomerDisplaySubTotal: () => undefined,
    });
    // Set after the bridge was built: a bridge that copied the fields at construction would fail
    // the reads below.
    engine.curCashDroQueueId = 71;
    engine.curCashAutoId = 'auto-1';
    engine.curVivaCardSessionId = 'sess-2';
    expect([
      bridge.orderHeadId,
      bridge.curCashDroQueueId,
      bridge.curCashAutoId,
      bridge.curVivaCardSessionId,
    ]).toEqual([5003, 71, 'auto-1', 'sess-2']);
    expect(bridge.posDevice).toEqual({ workstations_id: 3 });
    // `toBe` demands the engine's own list, so a copy would fail.
    expect(bridge.paymentMetaData?.paymentDetails).toBe(engine.metaData().paymentDetails);

    bridge.cancelVnePayType = 2;
    bridge.vnePayNoReturnMsgFlag = true;
    expect([engine.cancelVnePayType, engine.vnePayNoReturnMsgFlag]).toEqual([2, true]);

    await bridge.onRefundPay({ queueId: 71 });
    expect(refunds).toEqual([{ queueId: 71 }]);
  });
});
