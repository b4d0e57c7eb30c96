// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

interface Figures {
  should_amount_all: number;
  inData: { should_amount: number };
  outData: { should_amount: number };
}
interface HandOverData {
  openOrder: Figures;
  finishPay: {
    total_payment: number;
    tender_media: { payment_type_name: string; discounted_total_price: number }[];
    queues: { id: number; order_head_id: number; open_employee_name: string }[];
  };
  finishReturnDishes: { return_data: { check_number: string; order_employee_name: string }[] };
}
interface Preview {
  operation: { operation_value: string }[];
  total: { total_value: string }[];
  payments: { payments_cloumn: string; payments_value: string }[];
}
interface OrderRow {
  order_head_id: number;
  status: string;
  should_amount: number;
  eat_type: number;
  check_number: number;
  open_employee_name: string;
}

let sim: SimulatorClient;

const day = (offset: number) => {
  const date = new Date(Date.now() + offset * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())} 04:00:00`;
};
const range = `startDate=${encodeURIComponent(day(-1))}&endDate=${encodeURIComponent(day(1))}`;
const cents = (value: number) => Math.round(value * 100);

beforeAll(async () => {
  sim = await startOn('127.0.6.10', true);
  await sim.control('POST', 'reset');
  await sim.control('POST', 'reports', { history: 5 });
  // a part of 5001 paid here, a dish of 5003 paid by another terminal, a dish of 5002 returned by Bianchi
  await sim.control('POST', 'orders/5001/pay', { amount: 20 });
  await sim.control('POST', 'payments/pay', {
    order_head_id: 5003,
    order_detail_ids: [(await firstLine(5003)).order_detail_id],
  });
  const returned = await sim.call('PATCH', '/api/v3/orders/5002/dishes/return', {
    dishes: [
      { order_detail_id: (await firstLine(5002)).order_detail_id, quantity: 1, return_reason: 'freddo' },
    ],
    critical_operations: { employee_id: 2, employee_name: 'Bianchi', operation_detail: 'reso' },
    device_id: 1,
    is_cancel: false,
  });
  expect(returned.status).toBe(200);
});
afterAll(async () => {
  await sim.stop();
});

async function firstLine(orderId: number): Promise<{ order_detail_id: number }> {
  const order = await sim.control<{ dishes_by_turn: Record<string, { order_detail_id: number }[]> }>(
    'GET',
    `orders/${orderId}`,
  );
  return Object.values(order.dishes_by_turn).flat()[0];
}

const handOverData = () =>
  sim.get<HandOverData>(`/api/v3/shift_info/data?${range}&shift_info_type=SUMMARY_ALL`);
const preview = async () =>
  (
    await sim.call<Preview>('POST', '/api/v3/shift_info/1', {
      print: false,
      shift: false,
      language: 'IT',
      workstations_id: 1,
      pos_name: 'Cassa 1',
      type: 1,
    })
  ).body;

describe('the hand-over figures reconcile', () => {
  test('"amount due" is what the open orders still owe, dine-in and the rest adding up to it', async () => {
    const open = (await sim.control<OrderRow[]>('GET', 'orders')).filter((order) => order.status === 'open');
    const due = (orders: OrderRow[]) => cents(orders.reduce((sum, order) => sum + order.should_amount, 0));
    const { openOrder } = await handOverData();
    expect(cents(openOrder.should_amount_all)).toBe(due(open));
    expect(cents(openOrder.inData.should_amount)).toBe(due(open.filter((order) => order.eat_type === 0)));
    expect(cents(openOrder.inData.should_amount) + cents(openOrder.outData.should_amount)).toBe(due(open));
    // 5001 owes its price less the 20.00 paid, not the 20.00 paid
    expect(open.find((order) => order.order_head_id === 5001)?.should_amount).toBeGreaterThan(20);
  });

  test("the preview's ways are the payment details' ways, with the same total", async () => {
    const { finishPay } = await handOverData();
    const shown = await preview();
    const byName = (rows: [string, number][]) =>
      Object.fromEntries(rows.sort(([a], [b]) => a.localeCompare(b)));
    expect(
      byName(shown.payments.map((row) => [row.payments_cloumn, cents(Number(row.payments_value))])),
    ).toEqual(
      byName(finishPay.tender_media.map((way) => [way.payment_type_name, cents(way.discounted_total_price)])),
    );
    expect(cents(Number(shown.total[0].total_value))).toBe(cents(finishPay.total_payment));
    // the mixed history queue is split into its cash and card parts
    expect(shown.payments.length).toBeGreaterThan(1);
  });

  test('the operator columns name the employee', async () => {
    const { finishPay, finishReturnDishes } = await handOverData();
    const order = (await sim.control<OrderRow[]>('GET', 'orders')).find(
      (entry) => entry.order_head_id === 5002,
    )!;
    const returned = finishReturnDishes.return_data.find(
      (row) => row.check_number === String(order.check_number),
    );
    expect(returned?.order_employee_name).toBe('Bianchi');
    const live = finishPay.queues.filter((queue) => queue.order_head_id === 5003);
    expect(live.map((queue) => queue.open_employee_name)).toEqual(['Bianchi']);
  });

  test('daily business: the VAT and the amount without it add up to the turnover', async () => {
    const rows = await sim.get<{ actual_amount: number; tax_amount: number; without_tax: number }[]>(
      `/api/v3/shift_info/daily_business?${range}`,
    );
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(cents(row.tax_amount) + cents(row.without_tax)).toBe(cents(row.actual_amount));
      expect(row.tax_amount).toBeLessThan(row.actual_amount);
    }
  });
});
