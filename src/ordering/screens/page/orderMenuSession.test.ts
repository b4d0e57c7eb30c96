/*
 * Exercises OrderMenuSession without drawing anything: start-up, dish updates, the order check and
 * re-rendering. It runs on the real store and a test service over a fake facade, while the calls
 * that leave the session are recorded in arrays or mocks. Each test writes tableInfo to the store
 * first and builds the page afterwards, then compares three places that have to agree: the page's
 * fields, the store and the service's metaData.
 */
import { EventName } from '../../../core/bus';
import { appStore, GlobalData, INIT_ALL, setGlobal } from '../../../core/store';
import { menuDish, orderDetail, signIn, testService, type FakeFacade } from '../../service/testkit';
import type { ShoppingCartService } from '../../service';
import { OrderMenuSession, type SessionApi } from './orderMenuSession';

let service: ShoppingCartService;
let facade: FakeFacade;
/**
 * The index signature lets a test put another mock in place of one call; the tests do so before
 * they build the page.
 */
let api: SessionApi & { [name: string]: ReturnType<typeof vi.fn> };
/**
 * One entry per event: its name, followed by its arguments.
 */
let emitted: unknown[][];
let errors: string[];
let chooseMenus: ReturnType<typeof vi.fn<(order: object, simple: boolean) => Promise<unknown>>>;

beforeEach(() => {
  appStore.dispatch({ type: INIT_ALL });
  signIn(1, 'Rossi');
  ({ service, facade } = testService());
  facade.turns.set('5001', { dishes_number: {} });
  // Order reads go through the facade, so a test decides the answer by what it puts into
  // facade.orders.
  api = {
    getOrderDetail: vi.fn((id: number | string, query: { is_send: number }) =>
      facade.api.getOrderDetail(id, query),
    ),
    get_order_status_verify: vi.fn(async () => [{ status: 'open' }]),
    getCondiments: vi.fn(async () => [{ id: 1, name: 'Salse' }]),
  };
  emitted = [];
  errors = [];
  chooseMenus = vi.fn(async (_order: object, _simple: boolean): Promise<unknown> => [12, 1]);
});
// The store is shared, so a service that still followed it would react to the next test's reset.
afterEach(() => service.stopFollowingStore());

function session(isSimpleOrderMode = false) {
  const page = new OrderMenuSession(
    {
      service,
      api,
      chooseMenus,
      // Events, error texts and translations are all captured here. The translator returns its
      // key, so the errors array holds translation keys.
      emit: (name, ...args) => void emitted.push([name, ...args]),
      notifyError: (text) => void errors.push(text),
      t: (key) => key,
    },
    isSimpleOrderMode,
  );
  return { page };
}

test('a dine-in table without chosen menus takes the preferred menu 12', async () => {
  // The order's select_menu is empty, so the preferred menu 12 fills it, as the text '12'.
  facade.orders.set('5001', orderDetail(5001, {}, { select_menu: '' }));
  setGlobal('preferredMenuId', 12);
  setGlobal('tableInfo', { table_id: 12, table_name: 'T12', order_head_id: 5001 });
  const { page } = session();
  const drawn = vi.fn();
  // Subscribed before start(), since the notifications of start-up itself are what counts.
  service.session.subscribe(drawn);
  await page.start();
  expect(GlobalData.get('preferredMenuId')).toBe(12);
  expect(chooseMenus).toHaveBeenCalledWith(
    expect.objectContaining({ order_head_id: 5001, select_menu: '12' }),
    false,
  );
  expect(GlobalData.get('tableInfo')).toMatchObject({ order_head_id: 5001, select_menu: '12' });
  expect(page.tableInfo.order_head_id).toBe(5001);
  expect(page.menuDataByBusiness).toEqual([12, 1]);
  expect(page.condimentGroups).toEqual([{ id: 1, name: 'Salse' }]);
  expect(page.isCreateOrderMode).toBe(false);
  expect(service.metaData?.orderId).toBe('5001');
  // The screen reads the menus and condiment groups as plain fields of the page, so without a
  // notification it would not draw them.
  expect(drawn).toHaveBeenCalled();
});

test('an order-list stub: no order read, the store gets the empty record, the cart is the stub table’s', async () => {
  // With no order_head_id there is nothing to read. The store's record ends up empty, yet the cart
  // has to keep the stub's table id, or the dishes would lose their table.
  setGlobal('tableInfo', { customer_num: 1, table_id: 'c0ffee-uuid', eat_type: 2 });
  const { page } = session();
  await page.start();
  expect(api.getOrderDetail).not.toHaveBeenCalled();
  expect(GlobalData.get('tableInfo')).toEqual({});
  expect(chooseMenus).not.toHaveBeenCalled();
  expect(page.isCreateOrderMode).toBe(true);
  expect(service.metaData?.tableId).toBe('c0ffee-uuid');
});

test('a failed condiment read ends start-up with no condiment groups', async () => {
  // The read raises, yet start() must still resolve: the screen calls it without a catch.
  api.getCondiments = vi.fn(async () => {
    throw new Error('down');
  });
  setGlobal('tableInfo', { table_id: 'x' });
  const { page } = session();
  await page.start();
  expect(page.condimentGroups).toEqual([]);
});

// An add is sent as mathSymbol 0 and a reduce as 1, and a missing mathValue becomes 1. The merge
// flag is turned round on the way: mergeSameItem true from the caller becomes false in the
// request, and leaving it out gives true.
test.each([
  [
    'pure mode asks for a line of its own',
    { isAdd: true, mergeSameItem: true },
    { mathSymbol: 0, mergeSameItem: false, mathValue: 1 },
  ],
  ['a plain add merges', { isAdd: true }, { mathSymbol: 0, mergeSameItem: true, mathValue: 1 }],
  [
    'a reduce by 2 with the dialog display',
    { isAdd: false, mathValue: 2, action: { errorMsgType: 'DIALOG' } },
    {
      mathSymbol: 1,
      mathValue: 2,
      action: { type: 0, state: 0, errorMsgType: 'DIALOG' },
    },
  ],
])('updateDishSSC: %s', async (_name, given, want) => {
  // The service call is replaced, so only the request built by the page is checked and no cart
  // changes.
  const spy = vi.spyOn(service, 'updateServerCart').mockResolvedValue(undefined);
  const { page } = session();
  const dish = menuDish();
  await page.updateDishSSC({ dish, ...given });
  // The caller's action is laid over the defaults type 0 and state 0, so adding errorMsgType keeps
  // both.
  expect(spy).toHaveBeenCalledWith(
    expect.objectContaining({
      dish,
      action: { type: 0, state: 0, ...(given as { action?: object }).action },
      ...want,
    }),
  );
});

describe('updateOrder', () => {
  test('an order gone: the error, and the host closes the detail dialog', async () => {
    // The result 'reset' is what marks the order as gone; the failures in the next test carry a
    // different result or none.
    api.get_order_status_verify = vi.fn(async () => ({ error: true, result: 'reset' }));
    setGlobal('tableInfo', { order_head_id: 5001, table_id: 12 });
    const { page } = session();
    await page.updateOrder(true);
    expect(api.get_order_status_verify).toHaveBeenCalledWith({ orderId: 5001, tableId: 12 });
    expect(errors).toEqual(['order_page_verify_error_message']);
    expect(emitted).toEqual([[EventName.CLOSE_DETAIL_PANEL, true]]);
  });

  // None of these answers says that the order is gone, so the generic error is shown and no event
  // is sent that would close the panel or reload.
  test.each<[string, () => Promise<unknown>]>([
    ['a passing 503', async () => ({ error: true, kind: 'refused', status: 503, result: 'busy' })],
    ['no answer', async () => ({ error: true, kind: 'noAnswer' })],
    ['a check that raises', async () => Promise.reject(new Error('offline'))],
  ])('%s of the check: the failure is shown and the screen stays', async (_name, check) => {
    api.get_order_status_verify = vi.fn(check);
    setGlobal('tableInfo', { order_head_id: 5001, table_id: 12 });
    const { page } = session();
    await page.updateOrder(true);
    expect(errors).toEqual(['global_text_operation_failed']);
    expect(emitted).toEqual([]);
  });

  // Without an order the id sent is -1, and the stub's table id gives NaN because it is not a
  // number. The comparison treats NaN as equal to NaN.
  test.each([
    ['an existing order', { order_head_id: 5001, table_id: 12 }, 1, [5001, 12]],
    ['a stub table id and no order: no check', { table_id: 'c0ffee-uuid' }, 0, [-1, NaN]],
  ])('%s tells the host to reload', async (_name, tableInfo, calls, [orderId, tableId]) => {
    setGlobal('tableInfo', tableInfo);
    const { page } = session();
    await page.updateOrder(true);
    expect(api.get_order_status_verify).toHaveBeenCalledTimes(calls);
    // The whole list is compared, so the order counts too: the update event comes before the one
    // that opens the table.
    expect(emitted).toEqual([
      [EventName.UPDATE_ORDER_SUCCESS, false, orderId, true],
      [EventName.OPEN_TABLE_SUCCESS, true, orderId, tableId],
    ]);
  });

  // The simple-meal page updates itself: check_number 77 exists only in the facade's order, so
  // finding it in the store proves the new read, and no event goes to the host.
  test('in the simple-meal page the order is read again into the store', async () => {
    facade.orders.set('5001', orderDetail(5001, {}, { check_number: 77 }));
    setGlobal('tableInfo', { order_head_id: 5001, table_id: -1 });
    const { page } = session(true);
    await page.updateOrder();
    expect(GlobalData.get('tableInfo')).toMatchObject({ order_head_id: 5001, check_number: 77 });
    expect(emitted).toEqual([]);
  });
});

test('reRender(true, true) takes the store’s new stub, so the next dishes go into a new cart', async () => {
  setGlobal('tableInfo', { table_id: 'first-stub' });
  const { page } = session(true);
  await page.start();
  // Only the store learns of the second stub. The page still holds the first one until reRender
  // fetches it, and the service's metaData has to move along with it.
  setGlobal('tableInfo', { table_id: 'second-stub', customer_num: 1 });
  await page.reRender(true, true);
  expect(page.tableInfo.table_id).toBe('second-stub');
  expect(service.metaData?.tableId).toBe('second-stub');
});
