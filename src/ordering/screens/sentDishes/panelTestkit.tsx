// The sent-dishes panel over the terminal's own cart service, with the server calls answered by the test.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { serverApi } from '../../../core/api';
import { setGlobal } from '../../../core/store';
import { shoppingCartService } from '../../service';
import { orderDetail, orderLine } from '../../service/testkit';
import type { Row } from '../types';
import type { OrderMenuHistoryProps } from './panelProps';
import { OrderMenuHistory } from './SentDishesPanel';
import type { OrderDetail } from '../../../core/records';

/**
 * The default rights of serveOrder, where they are spread into the signed-in employee. A test that
 * passes its own rights replaces this record whole, so a right left out there is absent, not 1.
 */
export const EVERY_RIGHT = { void_item: 1, payment: 1, dish_change_table: 1, reprice: 1 };

export const ORDER_ID = 5101;

/** An order with sent lines: two by Rossi in turn 1 (one paused), one in turn 2, one held by a guest. */
export function orderWithLines(fields: Row = {}): Row {
  // The fields argument is spread last over the order's amounts and table name, so a test can
  // replace them: { should_amount: 0 } gives 0 instead of 95.5.
  return orderDetail(
    ORDER_ID,
    {
      '1': [
        orderLine({
          order_detail_id: 1,
          item_name1: 'Bruschetta',
          quantity: 3,
          actual_price: 16.5,
          turn: 1,
          order_time: '2025-05-17 20:10:05',
          is_send: 1,
          is_make: 0,
        }),
        orderLine({
          order_detail_id: 2,
          item_id: 131,
          item_name1: 'Tagliata',
          quantity: 4,
          price_1: 18,
          actual_price: 72,
          turn: 1,
          order_time: '2025-05-17 20:10:05',
          is_send: 1,
          is_make: 3,
        }),
      ],
      '2': [
        orderLine({
          order_detail_id: 3,
          item_name1: 'Tiramisù',
          turn: 2,
          order_time: '2025-05-17 20:40:00',
          is_send: 1,
          is_make: 1,
        }),
      ],
    },
    {
      should_amount: 95.5,
      tax_amount: 8.68,
      discount_amount: 0,
      actual_amount: 0,
      table_name: 'T12',
      ...fields,
    },
  );
}

/**
 * Replaces the server calls with spies that resolve at once and returns them, so a test can check
 * the calls or set another answer. The order is cloned when this runs: a later change to the
 * caller's record does not reach the detail answer, and each detail call gets the same clone.
 */
export function answerServer(order: Row) {
  return {
    detail: vi.spyOn(serverApi, 'getOrderDetail').mockResolvedValue(structuredClone(order) as OrderDetail),
    send: vi.spyOn(serverApi, 'postPrintDeliveryOrder').mockResolvedValue({ ok: true }),
    rush: vi.spyOn(serverApi, 'rushDish').mockResolvedValue({ ok: true }),
    pause: vi.spyOn(serverApi, 'pauseDish').mockResolvedValue({ ok: true }),
    checklist: vi
      .spyOn(serverApi, 'post_payment_queue_printer_payment_check')
      .mockResolvedValue({ ok: true }),
    reasons: vi.spyOn(serverApi, 'returnDishesRemark').mockResolvedValue([
      { reason_id: 1, reason_name: 'Cold' },
      { reason_id: 2, reason_name: 'Late' },
    ]),
    returns: vi.spyOn(serverApi, 'returnDishes').mockResolvedValue({ ok: true }),
    reprice: vi.spyOn(serverApi, 'patch_dishes_fixed_price').mockResolvedValue({ ok: true }),
    move: vi.spyOn(serverApi, 'dishChangeTable').mockResolvedValue({ ok: true }),
  };
}

/** Serves the order as the ordering page does, so the cart holds its sent lines. */
export async function serveOrder(order: Row, rights: Row = EVERY_RIGHT) {
  // Rights come last in the record, so a test can also override the name or the ids through them.
  const employee = {
    open_employee_id: 1,
    open_employee_name: 'Rossi',
    employee_id: 1,
    employee_last_name: 'Rossi',
    ...rights,
  };
  // The store is filled before the cart steps below, so that whatever they read from it belongs to
  // this test.
  setGlobal('signInInfo', employee);
  setGlobal('posDevice', { workstations_id: 2, pos_name: 'Cassa 1' });
  setGlobal('tableInfo', order);
  // every test starts from carts as after a start of the terminal
  shoppingCartService.engine.deleteCart({}, true);
  // The history request is awaited before the filter and the server cart are set up; if it
  // rejects, neither is done and the test stops here.
  shoppingCartService.connectEngine();
  shoppingCartService.initCartMaxRound();
  await shoppingCartService.getRemoteHistorySSC(false);
  shoppingCartService.initCartFilter();
  // An order without a customer count starts the cart with 0 guests.
  await shoppingCartService.initServerCart({ customerNum: Number(order.customer_num ?? 0) });
  // Handed back so that renderPanel can get the same employee record that the store holds.
  return employee;
}

/**
 * Draws the panel over the carts as they stand, so serveOrder has to be awaited first when the
 * test needs sent lines.
 */
export async function renderPanel(order: Row, employee: Row, overrides: Partial<OrderMenuHistoryProps> = {}) {
  // Overrides are spread last and replace a prop whole: a test that passes its own updateDishSSC
  // no longer writes to the cart.
  const props: OrderMenuHistoryProps = {
    updateDishSSC: vi.fn(async (update) => {
      // Turns the panel's update into the service's form: adding is symbol 0, anything else 1, and
      // a missing amount counts as 1. An append from a card has isAdd true and no amount, so it
      // arrives as 0 and 1, with its own action type and state over the two zeros.
      await shoppingCartService.updateServerCart({
        dish: update.dish,
        mathSymbol: update.isAdd ? 0 : 1,
        mathValue: update.mathValue ?? 1,
        action: { type: 0, state: 0, ...update.action },
      });
    }),
    reRender: vi.fn(async () => undefined),
    updateOrder: vi.fn(async () => undefined),
    isNoticeCenter: false,
    tableInfo: order,
    currencySymbol: '€',
    showItemName1: { showItemName1: true },
    signInInfo: employee,
    posDevice: { workstations_id: 2 },
    isSimpleOrderMode: false,
    settingInfo: [],
    ...overrides,
  };
  const view = render(<OrderMenuHistory {...props} />);
  // Lets promises already resolved at mounting run their follow-up state changes inside act,
  // before the test looks at the panel.
  await act(async () => undefined);
  return { ...view, props };
}
