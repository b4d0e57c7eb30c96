import { OrderPaymentDetailsList } from '../../src/order_dialogs';
import { fakeBillPorts, manyBillLines } from '../../src/order_dialogs/billList/testing/billFixtures';
import { expose, mount } from './hostKit';

// The bill details list of an order of n lines; the server's answer comes when the bench says
// (`answer`), so the first draw after it can be timed.

export async function prepare(query: URLSearchParams): Promise<void> {
  const lines = manyBillLines(Number(query.get('size') ?? 30));
  let answer: (value: unknown) => void = () => undefined;
  let current: ReturnType<typeof mount> | undefined;
  const draw = () => {
    const ports = fakeBillPorts({ readPaymentDetail: () => new Promise((resolve) => (answer = resolve)) });
    current?.unmount();
    current = mount(
      <div style={{ width: 700, height: '100vh' }}>
        <OrderPaymentDetailsList
          orderHeadId={42}
          eatType="dine"
          dishSortType="asc"
          hideFreeDishes=""
          currencySymbol="€"
          showItemName1
          ports={ports}
        />
      </div>,
    );
  };
  draw();
  expose({ remount: draw, answer: () => answer(lines) });
}
