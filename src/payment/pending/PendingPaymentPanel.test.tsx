import { act, fireEvent, render, screen } from '@testing-library/react';
import { translator } from '../../core/i18n';
import { PaymentStatus } from '../../payment_engine';
import { servicesKit, type ServicesKit } from '../testing/servicesKit';
import { PendingPaymentPanel } from './PendingPaymentPanel';
import { discountChipText } from './pendingModel';

beforeEach(() => translator.changeLanguage('EN'));

async function panel(store: Record<string, unknown> = {}) {
  const kit = await servicesKit({
    store: {
      tableInfo: { order_head_id: 5003, eat_type: 0, project_name: 'POS', customer_num: 4 },
      ...store,
    },
  });
  render(<PendingPaymentPanel currencySymbol="€" showItemName1 services={kit.services} />);
  return kit;
}

const all = async (kit: ServicesKit) => {
  const engine = kit.setup.engine;
  await act(async () =>
    engine.selectedDetailsToPendingQueueAction({
      paymentDetails: engine
        .metaData()
        .paymentDetails.filter((d) => d.payment_status === PaymentStatus.UNPAID),
    }),
  );
};
const press = async (...keys: string[]) => {
  for (const key of keys)
    await act(async () => fireEvent.click(document.querySelector(`[data-key="${key}"]`) as HTMLElement));
};
const text = (id: string) => screen.getByTestId(id).textContent;

test('an empty queue: 0.00, select-all disabled, no persons', async () => {
  await panel();
  expect(text('payable-amount')).toBe('0.00 €');
  expect(screen.getByRole('button', { name: 'Select all' }).hasAttribute('disabled')).toBe(true);
  expect(screen.queryAllByTestId('person')).toHaveLength(0);
});

test('custom 25 on 40: payable 25.00, subtotal 40.00, logged', async () => {
  const kit = await panel();
  await all(kit);
  await press('2', '5');
  expect((screen.getByTestId('typed-text') as HTMLInputElement).value).toBe('25');
  await press('EQUAL');
  expect(text('payable-amount')).toBe('25.00 €');
  expect(text('subtotal')).toBe('40.00 €');
  expect(kit.logs.at(-1)?.message).toBe(
    'customizeInputAmountAction: {"inputAmount":25,"order_head_id":5003,"employee_id":1,"employee_name":"Rossi"}',
  );
});

test('÷2 "=" splits into A1 and A2, whose payable is half; then digits are disabled', async () => {
  const kit = await panel();
  await all(kit);
  await press('DIVIDE', '2', 'EQUAL');
  expect(screen.getAllByTestId('person').map((p) => p.textContent)).toEqual(['A1', 'A2']);
  expect(text('payable-amount')).toBe('20.00 €');
  expect((document.querySelector('[data-key="5"]') as HTMLButtonElement).disabled).toBe(true);
  expect(kit.setup.engine.metaData().paymentCustomizeSplitList).toHaveLength(2);
});

test('÷5 with 4 diners warns and does not split', async () => {
  const kit = await panel();
  await all(kit);
  await press('DIVIDE', '5', 'EQUAL');
  expect(kit.notices).toEqual([
    { variant: 'warning', text: 'The pending checkout number is greater than the number of diners' },
  ]);
  expect(screen.queryAllByTestId('person')).toHaveLength(0);
});

test.each([
  [{ type: 0 as const, value: 10 }, '- 10.00 %'],
  [{ type: 1 as const, value: 2.5 }, '- 2.50 €'],
])('chip text of %o is %s', (discount, shown) => {
  expect(discountChipText(discount, '€')).toBe(shown);
});
