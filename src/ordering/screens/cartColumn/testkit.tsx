// A column over the terminal's own cart service, with the server calls answered by the test.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { serverApi } from '../../../core/api';
import { setGlobal } from '../../../core/store';
import { shoppingCartService } from '../../service';
import { menuDish, orderDetail } from '../../service/testkit';
import type { Row } from '../types';
import { OrderMenuCart } from './OrderCartColumn';
import type { OrderMenuCartProps } from './columnProps';
import type { OrderDetail } from '../../../core/records';

/**
 * Shared by new tables and new orders and raised on each use, so no two of them in one test module
 * get the same number; the first is 900.
 */
let nextOrder = 900;

/** The calls a commit makes, answered as an open order that takes every commit. */
export function answerServer() {
  // Returned to the test, which fills it with the orders the server should know, keyed by the id
  // as a string. An id that is not in it is answered with false. Each answer is a deep clone, so
  // code that changes the order it received does not change the stored one.
  const orders = new Map<string, Row>();
  return {
    orders,
    detail: vi
      .spyOn(serverApi, 'getOrderDetail')
      .mockImplementation(
        async (id) => (structuredClone(orders.get(String(id))) as OrderDetail | undefined) ?? false,
      ),
    turns: vi.spyOn(serverApi, 'getTurnInfo').mockResolvedValue({ dishes_number: {} }),
    status: vi.spyOn(serverApi, 'get_order_status_verify').mockResolvedValue([{ status: 'open' }]),
    counters: vi.spyOn(serverApi, 'getMenuBargainPriceItem').mockResolvedValue([]),
    writeCounters: vi.spyOn(serverApi, 'patchMenuBargainPriceItems').mockResolvedValue({}),
    commit: vi.spyOn(serverApi, 'commitDishes').mockResolvedValue({ ok: true }),
  };
}

/** Serves an order (or a table without one) the way the ordering page does, with dishes in the cart. */
export async function servedCart(order: Row | 'NEW', dishes: Row[] = [menuDish()]) {
  setGlobal('signInInfo', { open_employee_id: 1, open_employee_name: 'Rossi', employee_id: 1, reprice: 1 });
  // A new table carries a table id and a customer count but no order; a given order is used just
  // as it is.
  const served = order === 'NEW' ? { customer_num: 1, table_id: 'stub-' + nextOrder++, eat_type: 0 } : order;
  setGlobal('tableInfo', served);
  shoppingCartService.initCartMaxRound();
  shoppingCartService.session.setLocalTurns(0);
  shoppingCartService.connectEngine();
  await shoppingCartService.getRemoteHistorySSC(false);
  shoppingCartService.initCartFilter();
  await shoppingCartService.initServerCart({ customerNum: Number(served.customer_num ?? 0) });
  // Awaited one by one, so the dishes enter the cart in the order of the array and each call
  // starts on the result of the one before.
  for (const dish of dishes) await shoppingCartService.updateServerCart({ dish });
  return served;
}

export function newOrder(fields: Row = {}): Row {
  return orderDetail(nextOrder++, {}, fields);
}

export async function renderColumn(overrides: Partial<OrderMenuCartProps> = {}) {
  const props: OrderMenuCartProps = {
    updateDishSSC: vi.fn(async (update) => {
      await shoppingCartService.updateServerCart({
        dish: update.dish,
        mathSymbol: update.isAdd ? 0 : 1,
        mathValue: update.mathValue ?? 1,
        mergeSameItem: !update.mergeSameItem,
        action: { type: 0, state: 0, ...update.action },
      });
    }),
    condimentGroups: [],
    reRender: vi.fn(async () => undefined),
    updateOrder: vi.fn(async () => undefined),
    isCreateOrderMode: false,
    currencySymbol: '€',
    showItemName1: { showItemName1: true },
    isSimpleOrderMode: false,
    ...overrides,
  };
  const view = render(<OrderMenuCart {...props} />);
  // Lets effects and already resolved promises settle inside act before the test looks at the
  // screen. The props are returned as well, so the mocks in them can be checked.
  await act(async () => undefined);
  return { ...view, props };
}
