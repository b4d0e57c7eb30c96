/*
 * Puts a bridge over a loaded engine and a stubbed fiscal helper, then checks both directions:
 * engine fields are read through the bridge, and the VNE fields are set through it. The last calls
 * follow a refund to the server facade and a customer display request to the fiscal helper.
 */
import { loadedEngine } from '../fixtures/smallOrder';
import type { FiscalPrinterHelpers } from '../fiscalPrinter';
import { paymentEngineBridge } from './bridge';

describe('the engine as the socket bridge sees it', () => {
  it('reads the running payment live, writes the VNE fields through, and refunds through the engine', async () => {
    const { engine, facade } = await loadedEngine({ posDevice: { workstations_id: 3 } });
    const fiscal: FiscalPrinterHelpers = {
      pushCustomerDisplaySubTotal: vi.fn(),
      isFiscalPrinterInUse: vi.fn(async () => false),
      rePrintFiscalReceiptAction: vi.fn(async () => undefined),
    };
    const bridge = paymentEngineBridge(engine, fiscal);
    // These are set after the bridge was built, so a bridge that had copied the values at creation
    // would fail the check below.
    engine.curCashDroQueueId = 44;
    engine.curCashAutoId = 'auto-1';
    engine.curVivaCardSessionId = 'sess-2';
    expect([
      bridge.orderHeadId,
      bridge.curCashDroQueueId,
      bridge.curCashAutoId,
      bridge.curVivaCardSessionId,
    ]).toEqual([5003, 44, 'auto-1', 'sess-2']);
    expect(bridge.posDevice).toEqual({ workstations_id: 3 });
    // Identity, not equality: the bridge must hand out the engine's own records.
    expect(bridge.paymentMetaData?.paymentDetails).toBe(engine.metaData().paymentDetails);
    bridge.cancelVnePayType = 2;
    bridge.vnePayNoReturnMsgFlag = true;
    expect([engine.cancelVnePayType, engine.vnePayNoReturnMsgFlag]).toEqual([2, true]);
    facade.answers.patch_payment_order_refund_pay = false;
    await bridge.onRefundPay({ queueId: 44 });
    // The single `queueId` must reach the server as a list, `ids: [44]`.
    expect(facade.callsOf('patch_payment_order_refund_pay')[0].args[0]).toEqual(
      expect.objectContaining({ ids: [44] }),
    );
    bridge.pushCustomerDisplaySubTotal({ pos_device_id: 1, subTotal: '4.00' });
    expect(fiscal.pushCustomerDisplaySubTotal).toHaveBeenCalledWith({ pos_device_id: 1, subTotal: '4.00' });
  });
});
