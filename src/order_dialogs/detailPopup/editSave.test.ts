/*
 * Checks what follows a save from the popup, in which order it happens, and how an order is found
 * again when the answer to its creation was lost. For the refresh and the two save actions the
 * fakes push one text per step into a shared array, so a missing, extra or swapped step shows up
 * as a different list. The form builders start from a state that matches the saved order or table,
 * and a test overrides just the fields it is about. The lookup tests need no journal: they feed
 * plain rows and canned details to the lookup and compare the id it returns.
 */
import { describe, expect, test, vi } from 'vitest';
import { EventName } from '../../core/bus';
import { creationCandidates, findCreatedOrderOn, orderDetailHasDishes } from './createdOrderLookup';
import { changeOtherOrderAction, type OrderActionHost, type OrderFormState } from './orderActions';
import { refreshForDialogType, setMenuDataByBusinessFromIds, type ScreenRefreshPorts } from './screenRefresh';
import { changeTableOrderAction, type EditSaveFinish, type TableFormState } from './tableActions';
import { fakeContext } from './testing/fakeActionContext';

/** Refresh ports that write every step into one ordered journal. */
function refreshPorts(journal: string[], change: Partial<ScreenRefreshPorts> = {}) {
  // Starts with one saved id so that the menu refresh finds something to delete;
  // deletePersistedMenus clears the variable, so a later read sees the deletion.
  let persisted: unknown = [3];
  const ports: ScreenRefreshPorts = {
    getDefaultMenuIds: () => Promise.resolve([9, 4]),
    readPersistedMenus: () => persisted,
    deletePersistedMenus: () => {
      journal.push('delete persisted');
      persisted = undefined;
    },
    writeMenuDataByBusiness: (ids) => journal.push(`menus ${ids.join(',')}`),
    // Yields once before writing its line. A refresh that did not await this port would journal
    // 'sync' first and fail the PAYMENT rows.
    initPayData: async () => {
      await Promise.resolve();
      journal.push('initPayData');
    },
    syncPendingAndFocusData: () => journal.push('sync'),
    emit: (name, ...args) => {
      journal.push(`${name} ${JSON.stringify(args)}`);
      return Promise.resolve();
    },
    ...change,
  };
  return ports;
}

describe('the refresh beneath the edit popup', () => {
  // The third column is the complete journal, so an empty list states that no port with a journal
  // line ran. PAYMENT gives the same steps with or without menus, while MENU does nothing unless
  // menus are asked for.
  test.each([
    ['PAYMENT', true, ['initPayData', 'sync']],
    ['PAYMENT', false, ['initPayData', 'sync']],
    ['MENU', true, ['delete persisted', 'menus 4,5,9', `${EventName.CONTROL_REFRESH_MENU_DATA} [true]`]],
    ['MENU', false, []],
    ['TABLE_INFO', true, []],
    ['', true, []],
  ] as const)('%s (menus %s) runs %j', async (dialogType, withMenus, expected) => {
    const journal: string[] = [];
    // The ids mix text and number on purpose: '4' becomes 4, 5 follows, and of the defaults 9 and
    // 4 only 9 is new, which gives 4,5,9.
    await refreshForDialogType(refreshPorts(journal), dialogType, ['4', 5], withMenus);
    expect(journal).toEqual(expected);
  });

  test('the menu list keeps the first of each id; an empty persisted list is left alone', async () => {
    const journal: string[] = [];
    // The second 5 is dropped and '9' becomes 9; the default 9 is then a repeat and 4 is added,
    // hence 5,9,4. The override returns an empty list, so no 'delete persisted' line may appear.
    const ids = await setMenuDataByBusinessFromIds(refreshPorts(journal, { readPersistedMenus: () => [] }), [5, '9', 5]);
    expect(ids).toEqual([5, 9, 4]);
    expect(journal).toEqual(['menus 5,9,4']);
  });
});

/**
 * A table whose form equals what is saved: two adults, menu 4 already chosen, no extras. An
 * override such as three adults is therefore the one difference the save sees. In 'auto' mode the
 * default menu 9 follows the chosen 4.
 */
const openedTable = (change: Partial<TableFormState> = {}): TableFormState => ({
  tableInfo: {
    table_id: 12,
    order_head_id: 88,
    adult_number: 2,
    child_number: 0,
    other_number: 0,
    customer_num: 2,
    table_order_head: { order_head_id: 88, select_menu: '4', extra_dishes: [] },
  },
  adults: 2,
  children: 0,
  others: 0,
  remark: '',
  currentSelectedMenuIds: [4],
  preSelectedMenuIds: [4],
  currentSelectedExtraDishes: [],
  mergeTableNameList: [],
  password: '',
  isUsePassword: false,
  offeredMenuIds: [4, 5],
  defaultMenuIds: [9],
  openMode: 'auto',
  isInBusinessHour: true,
  priceWeek: 1,
  ...change,
});

/** A context whose events, room messages, refresh, notices and close land in one journal. */
function journaled(refresh: (ids: number[], withMenus: boolean) => Promise<void> = async () => undefined) {
  const fake = fakeContext();
  const journal: string[] = [];
  let release: () => void = () => undefined;
  // The line is written at the moment of the call, before any waiting, so the journal tells when
  // an event was started apart from when its listener finished.
  fake.context.emit = (name, ..._args) => {
    journal.push(`emit ${name}`);
    // the page's listener finishes later: what follows must wait for it
    return name === EventName.OPEN_TABLE_SUCCESS
      ? new Promise<void>((resolve) => {
          release = () => {
            journal.push(`done ${name}`);
            resolve();
          };
          // The listener ends after 5 ms. Under fake timers this fires only when the test advances
          // the clock.
          setTimeout(() => release(), 5);
        })
      : Promise.resolve();
  };
  // The fake's own notify is kept and still called, so fake.keys() goes on working beside the
  // journal.
  const notify = fake.context.notify;
  fake.context.notify = (kind, notice) => {
    journal.push(`${kind} ${notice.key}`);
    notify(kind, notice);
  };
  const finish: EditSaveFinish = {
    // Journals before it runs the given refresh, so a refresh that rejects still leaves its line.
    refresh: async (ids, withMenus) => {
      journal.push(`refresh ${ids.join(',')} ${withMenus}`);
      await refresh(ids, withMenus);
    },
    onClose: () => journal.push('close'),
  };
  // This onClose is a spy apart from finish.onClose, which lets a test tell which of the two
  // closed the popup.
  const tableHost = { onClose: vi.fn(), patch: vi.fn(), readMergeTable: vi.fn(() => Promise.resolve(undefined)), sendRoomMessage: () => journal.push('room message') };
  return { fake, journal, finish, tableHost };
}

describe('saving from the edit popup', () => {
  test('a table save waits for its two events, then the room message, the refresh with the sent menus, the notice and the close', async () => {
    // The fake clock has to be in place before the save starts, or the listener's 5 ms timer would
    // be a real one that advancing does not reach.
    vi.useFakeTimers();
    const { fake, journal, finish, tableHost } = journaled();
    // Not awaited yet: the save is held by the listener until the clock moves. Advancing 10 ms
    // passes its 5 ms and lets the promises in between settle.
    const saving = changeTableOrderAction(fake.context, tableHost, openedTable({ adults: 3 }), finish);
    await vi.advanceTimersByTimeAsync(10);
    await saving;
    vi.useRealTimers();
    // Both emits stand before the 'done' line, so the second event starts without waiting for the
    // first, while the room message waits for the listener to end.
    expect(journal).toEqual([
      `emit ${EventName.OPEN_TABLE_SUCCESS}`,
      `emit ${EventName.CONTROL_INIT_CART}`,
      `done ${EventName.OPEN_TABLE_SUCCESS}`,
      'room message',
      'refresh 4,9 true',
      'success global_text_update_successfully',
      'close',
    ]);
    // With a finish given, closing goes through finish.onClose alone.
    expect(tableHost.onClose).not.toHaveBeenCalled();
  });

  test('a failed refresh ends as a failed save: the popup stays open and the error is logged', async () => {
    const { fake, journal, finish, tableHost } = journaled(() => Promise.reject(new Error('no payment data')));
    await changeTableOrderAction(fake.context, tableHost, openedTable({ remark: 'window' }), finish);
    expect(journal).not.toContain('close');
    expect(fake.keys()).toEqual(['error:global_text_operation_failed']);
    // Name and message appear because the error is turned into text as failureText does it;
    // JSON.stringify on a bare Error would give {}.
    expect(fake.context.log).toHaveBeenCalledWith('error', expect.stringContaining('changeTableOrderAction: {"name":"Error","message":"no payment data"}'));
  });

  const orderHost = (): OrderActionHost => ({
    patch: vi.fn(),
    // The host order has no extras and the form chooses none, so there is no extra-service delta
    // to send.
    hostOrderHead: () => ({ order_head_id: 70, extra_dishes: [] }),
    cartTableId: () => -1,
    bindCartToOrder: vi.fn(),
    submitCartCreateOrder: vi.fn(() => Promise.resolve({})),
    counterUpdate: () => [],
    withoutCounterFields: (dishes) => dishes,
    buildSendPayload: () => Promise.resolve(undefined),
    onConfirmSendKitchenAction: vi.fn(),
  });
  // People equal the saved head; the menus 4,5 against the preselected 4 are the change to save.
  const orderForm = (change: Partial<OrderFormState>): OrderFormState => ({
    orderType: 'DINE',
    customerName: '',
    customerPhone: '',
    customerAddress: '',
    orderCheckName: '',
    deliveryTime: '2026-12-28 13:00',
    adults: 2,
    children: 0,
    others: 0,
    currentOrderHead: { order_head_id: 70, adult_number: 2, child_number: 0, other_number: 0, customer_num: 2, select_menu: '4' },
    orderSelectedMenuIds: [4, 5],
    orderSelectedExtraDishes: [],
    preSelectedMenuIds: [4],
    offeredMenuIds: [4, 5],
    defaultMenuIds: [],
    priceWeek: 1,
    ...change,
  });

  // The second column is the sent menus and the withMenus flag: a dine-in order asks for the menu
  // refresh, a take-away does not.
  test.each([
    ['DINE', '4,5 true'],
    ['Package', '4,5 false'],
  ] as const)('an order save (%s) tells the page without waiting, refreshes (%s), closes, then says so', async (orderType, refreshed) => {
    const { fake, journal, finish } = journaled();
    await changeOtherOrderAction(fake.context, orderHost(), orderForm({ orderType }), finish);
    // The close comes before the success notice here, the reverse of the table save.
    expect(journal).toEqual([`emit ${EventName.UPDATE_ORDER_SUCCESS}`, `refresh ${refreshed}`, 'close', 'success global_text_update_successfully']);
    expect(fake.context.log).toHaveBeenCalledWith('info', expect.stringMatching(/^changeOtherOrderAction: \{/));
  });
});

describe('looking up a lost creation', () => {
  const body = { eat_type: 2, open_employee_id: 7, customer_name: 'Lea 621', kds_time: '2026-12-28 13:15', check_name: 'ring' };
  // The body is spread into the row so that it matches by default, and the change comes last so
  // that it can break one field. The table id −1 is what marks the order as table-less.
  const row = (id: number, change: Record<string, unknown> = {}) => ({ order_head_id: id, table_id: -1, should_amount: 0, ...body, ...change });

  // In the details column {} is a readable order without dishes, while false, or an id that is not
  // listed, is a detail that cannot be read.
  test.each([
    ['one fresh order of that customer', [row(1)], { 1: {} }, 1],
    ['none', [row(1, { customer_name: 'Other' })], {}, null],
    ['an older one with dishes is not it', [row(1), row(2)], { 1: { dishes_by_turn: { 1: [{ order_detail_id: 9 }] } }, 2: {} }, 2],
    ['two fresh ones cannot be told apart', [row(1), row(2)], { 1: {}, 2: {} }, undefined],
    ['an unreadable detail cannot be told', [row(1)], { 1: false }, undefined],
    ['an unreadable list cannot be told', { kind: 'noAnswer' }, {}, undefined],
  ])('%s', async (_name, list, details, expected) => {
    const server = {
      listOpenOrders: vi.fn(() => Promise.resolve<unknown>(list)),
      orderDetail: vi.fn((id: number | string) => Promise.resolve<unknown>((details as Record<string, unknown>)[String(id)] ?? false)),
    };
    // toBe keeps null and undefined apart: null says the server holds no such order, undefined
    // that the answer leaves it open.
    expect(await findCreatedOrderOn(server, body)).toBe(expected);
    expect(server.listOpenOrders).toHaveBeenCalledWith(2);
  });

  test('table orders, paid ones and other eat types are never candidates', () => {
    // Each of the first three rows breaks one condition: a table id that is not negative, an
    // amount above 0, eat type 1 against the body's 2. Only row 4 meets them all.
    const rows = [row(1, { table_id: 4 }), row(2, { should_amount: 5 }), row(3, { eat_type: 1 }), row(4)];
    expect(creationCandidates(rows, body).map((order) => order.order_head_id)).toEqual([4]);
    // A turn with an empty list counts as no dishes, but a detail that is not an object gives
    // undefined, so an unread order is never taken for an empty one.
    expect([orderDetailHasDishes({ dishes_by_turn: { 1: [] } }), orderDetailHasDishes(false)]).toEqual([false, undefined]);
  });
});
