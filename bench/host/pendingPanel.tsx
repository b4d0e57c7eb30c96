import { PendingPaymentPanel } from '../../src/payment/pending/PendingPaymentPanel';
import { servicesKit } from '../../src/payment/testing/servicesKit';
import { benchOrderDetails } from '../../src/payment_engine/fixtures/benchOrder';
import { expose, frame, mount } from './hostKit';

// The pending panel alone with every line of an order of n lines pending (the payment page's
// middle column), its services on a fake facade. `remount` draws it afresh for the next run.

async function mounted(count: number) {
  const kit = await servicesKit({
    details: benchOrderDetails(count),
    store: { tableInfo: { order_head_id: 5003, eat_type: 0, customer_num: 2 } },
  });
  const engine = kit.setup.engine;
  engine.selectedDetailsToPendingQueueAction({
    paymentDetails: engine.metaData().paymentDetails.filter((detail) => detail.payment_status === 0),
  });
  return mount(
    <div style={{ width: 460, height: '100vh' }}>
      <PendingPaymentPanel currencySymbol="€" showItemName1 services={kit.services} />
    </div>,
  );
}

export async function prepare(query: URLSearchParams): Promise<void> {
  const count = Number(query.get('size') ?? 30);
  let current = await mounted(count);
  expose({
    remount: async () => {
      current.unmount();
      current = await mounted(count);
      while (!document.querySelector('[data-testid="pending-row"]')) await frame();
    },
  });
  while (!document.querySelector('[data-testid="pending-row"]')) await frame();
}
