/*
 * Drives the whole table page with fake ports and fake timers: taps on cards, the right bar's
 * buttons, the browser's Back and order completion. Each test renders the page through one setup,
 * which returns the ports so that calls can be checked as well as the screen. Time moves just when
 * a test advances it, which makes the 200 ms tap window exact. The ordering and payment screens
 * are replaced by markers, so the tests see which one is open and not what it does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { eventBus, EventName } from '../../core/bus';
import { goScreenBack } from '../../core/contracts';
import { translator } from '../../core/i18n';
import type { GlobalPath, GlobalState } from '../../core/store';
import type { TablePagePorts } from '../floor/tablePageController';
import type { OrderHead } from '../model/orderHead';
import type { TableArea } from '../model/tableRecords';
import TablePage from '../page/TablePage';
import { terminalTablePorts } from '../page/terminalTablePorts';
import type { TurnTablePorts } from '../turnTable/turnTablePanel';
import type { DetailDialogPorts, RightBarRequest } from './dialogPorts';

// Vitest lifts this above the imports, so the page is loaded with the marker already in place. The
// module's other exports are spread in unchanged because the page needs them too.
vi.mock('../../ordering', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  OrderingPage: () => <div data-testid="ordering-page" />,
}));
vi.mock('../../payment', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  PaymentScreen: () => <div data-testid="payment-screen" />,
}));

/**
 * One table per case: 1 and 3 have orders, 2 is idle and 4 is disabled. Tables 5 and 6 are a
 * merged group with 5 as the target, so 6 has no order id of its own.
 */
const hall: TableArea = {
  rvc_center_id: 1,
  rvc_center_name: 'Sala',
  tables: [
    { table_id: 1, table_name: '1', table_status: 4, order_head_id: 10, customer_num: 2 },
    { table_id: 2, table_name: '2', table_status: 0 },
    { table_id: 3, table_name: '3', table_status: 2, order_head_id: 30 },
    { table_id: 4, table_name: '4', table_status: 6 },
    {
      table_id: 5,
      table_name: '5',
      table_status: 4,
      order_head_id: 50,
      merge_status: 1,
      merge_table: [{ table_id: 6 }],
    },
    { table_id: 6, table_name: '6', table_status: 4, merge_status: 1, merge_target_table: { table_id: 5 } },
  ],
};

/**
 * Keyed by order id; an id missing here is answered with false by the order reads. Order 10 has 10
 * paid and 2.5 due, which the customer display test adds up.
 */
const orders: Record<string, OrderHead> = {
  10: { order_head_id: 10, table_id: 1, should_amount: 2.5, actual_amount: 10, table_status: 4 },
  30: { order_head_id: 30, table_id: 3, should_amount: 0, table_status: 2 },
  50: { order_head_id: 50, table_id: 5, should_amount: 8, table_status: 4 },
};

type Store = Partial<{ [K in GlobalPath]: GlobalState[K] }>;

/**
 * Renders the page over fresh mocks and returns those a test needs to steer or inspect. Loads
 * started by the render are still pending on return, so a test has to flush before it looks at the
 * cards.
 */
function setup(store: Store = {}) {
  // One object behind both readStore and writeStore, so what the page writes is what it reads
  // next. The caller's values come last and override the two defaults.
  const held: Store = { preTableOpenMode: 'auto', doubleClickJumpPage: 'menu', ...store };
  // one right bar, as on the terminal: the floor's loads and the dialog both write to it
  const rightBar = vi.fn((_buttons: RightBarRequest[]) => undefined);
  // Checking with satisfies keeps the mock types, so tests can call mockResolvedValue and read
  // mock.calls, while a missing port is still a type error.
  const floor = {
    getTables: vi.fn(async () => [hall] as unknown),
    getCompletion: vi.fn(async () => ({}) as unknown),
    getOrderDetail: vi.fn(async (id: number | string) =>
      orders[String(id)] ? { ...orders[String(id)] } : false,
    ),
    getExtraCostMenus: vi.fn(async () => [] as unknown),
    getBusinessMetaData: vi.fn(async () => ({
      isNewSchedule: 1,
      selectMenuData: [],
      scheduleData: [{ value: [] }],
      isInOperation: true,
      manualMenuIds: [],
      defaultMenuIds: [],
      preferMenuIds: [7],
    })),
    readBusinessHours: vi.fn(async () => []),
    readLocalTables: vi.fn(async () => []),
    storeLocalTables: vi.fn(),
    reconnectSockets: vi.fn(),
    setCircleLoading: vi.fn(),
    // the terminal's own floor refresh, drawing its button on the one right bar
    showRefreshOnly: vi.fn(terminalTablePorts(rightBar).showRefreshOnly),
    clearRightBarHighlight: vi.fn(),
    readStore: vi.fn((path: GlobalPath) => held[path]) as unknown as TablePagePorts['readStore'],
    writeStore: vi.fn(<K extends GlobalPath>(path: K, value: GlobalState[K]) => void (held[path] = value)),
    showError: vi.fn(),
    log: vi.fn(),
    today: () => '2026-12-28',
  } satisfies TablePagePorts;
  // The defaults describe a terminal where things go well: orders verify, rights are granted and
  // no dishes are unsent. A test overrides just the answer it is about.
  const dialog = {
    emit: vi.fn(async (..._args: unknown[]) => undefined),
    verifyOrder: vi.fn(async () => [{}] as unknown),
    readOrder: vi.fn(async (id: number | string) => (orders[String(id)] ? { ...orders[String(id)] } : false)),
    readTable: vi.fn(async () => [] as unknown),
    readTablePassword: vi.fn(async () => [{ order_password: '4821' }] as unknown),
    isOpenTablePassword: vi.fn(() => true),
    hasRight: vi.fn(() => true),
    unsentCartUnits: vi.fn(() => 0),
    clearDishTurnListeners: vi.fn(),
    pushDisplaySubTotal: vi.fn(),
    patchTable: vi.fn(async () => ({ ok: true }) as unknown),
    readPaymentDetail: vi.fn(async () => [] as unknown),
    readShowCondiment: vi.fn(async () => true),
    printPaymentCheck: vi.fn(async () => [{}] as unknown),
    completeOrder: vi.fn(async () => ({ ok: true }) as unknown),
    cancelOrder: vi.fn(async () => true),
    setPointerEventsDisabled: vi.fn(),
    setRightBar: rightBar,
    notify: vi.fn(),
    writeLog: vi.fn(),
    t: (key: string) => key,
  } satisfies DetailDialogPorts;
  const turn: TurnTablePorts = {
    emit: vi.fn(async (..._args: unknown[]) => undefined),
    getTables: vi.fn(async () => [hall] as unknown),
    getCompletion: vi.fn(async () => ({}) as unknown),
    verifyOrder: vi.fn(async () => [{}] as unknown),
    readTable: vi.fn(async () => [] as unknown),
    changeTable: vi.fn(async () => ({}) as unknown),
    mergeTable: vi.fn(async () => ({}) as unknown),
    signIn: () => ({}),
    workstationId: () => 1,
    notify: vi.fn(),
    writeLog: vi.fn(),
    today: () => '2026-12-28',
  };
  render(
    <TablePage
      rebuildRightSideBarButtons={vi.fn()}
      locale="EN"
      ports={floor}
      dialogPorts={dialog}
      turnTablePorts={turn}
    />,
  );
  return { floor, dialog, held };
}

/**
 * Advancing by 0 ms runs timers already due and lets waiting promises settle, without using up the
 * tap window.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
// the information screen's way to the menu, as the cashier sees it
const menuButton = () => screen.getByRole('button', { name: translator.t('global_panel_text_go_to_menu_page') });

/**
 * Finds the card by its table id, not by its printed name. The assertion hides a miss, so a wrong
 * id fails at the first use of the result.
 */
const card = (id: number) =>
  screen.getAllByTestId('table-card').find((node) => node.dataset.tableId === String(id))!;
/**
 * Gives panel for the information screen, screen for the others and undefined when no dialog is
 * open, so one value checks both presence and kind.
 */
const dialogShape = () => screen.queryByTestId('detail-dialog')?.dataset.shape;
/**
 * Sends just the end of a touch, with no start or move before it.
 */
const touch = (id: number) => fireEvent.touchEnd(card(id));
/**
 * The log text is the second argument of writeLog; filtering by its beginning keeps the lines of
 * one action and ignores the rest.
 */
const logged = (ports: { writeLog: { mock: { calls: unknown[][] } } }, start: string) =>
  ports.writeLog.mock.calls.map((call) => String(call[1])).filter((line) => line.startsWith(start));
/**
 * The bar is replaced as a whole on each write, so the last call is what the cashier sees. Before
 * a first write this gives an empty list.
 */
const barNames = (dialog: ReturnType<typeof setup>['dialog']) =>
  (dialog.setRightBar.mock.calls.at(-1)?.[0] ?? []).map((button: { name: string }) => button.name);

beforeEach(() => {
  // The fake clock has to be in place before the page is rendered, or timers started on mount
  // would run in real time.
  vi.useFakeTimers();
  translator.changeLanguage('EN');
});
afterEach(() => vi.useRealTimers());

async function shown(store?: Store) {
  const ports = setup(store);
  await flush();
  return ports;
}

describe('taps', () => {
  test('a click opens the information screen after 200 ms; a click on the selected table closes it', async () => {
    const { dialog } = await shown();
    fireEvent.click(card(1));
    // The card is marked at the click itself, while the dialog waits out the 200 ms.
    expect(card(1).className).toContain('table-card-selected');
    // Stops 1 ms short of the window: at 199 ms nothing may be open, and at 200 ms the panel must
    // be.
    await wait(199);
    expect(dialogShape()).toBeUndefined();
    await wait(1);
    expect(dialogShape()).toBe('panel');
    expect(dialog.verifyOrder).toHaveBeenCalledWith({ orderId: 10, tableId: 1, isCheckAmount: true });
    // The same table again, now selected: this click closes the dialog, and it waits the same 200
    // ms.
    fireEvent.click(card(1));
    await wait(200);
    expect(dialogShape()).toBeUndefined();
  });

  test('a tap on a member of the selected group closes it; the member opens the target with the group lit', async () => {
    const { floor } = await shown();
    fireEvent.click(card(6));
    await wait(200);
    // Table 6 was tapped but order 50 is read, because it points to table 5 as its merge target.
    expect(floor.getOrderDetail).toHaveBeenCalledWith(50, expect.anything());
    expect(card(5).className).toContain('table-card-highlight');
    expect(card(6).className).toContain('table-card-highlight');
    fireEvent.click(card(6));
    await wait(200);
    expect(dialogShape()).toBeUndefined();
  });

  test('two touches on two tables within 200 ms are a double tap on the second', async () => {
    const { dialog } = await shown();
    touch(1);
    // 120 ms is inside the window, so the second touch makes a double tap even though the first
    // was on another table.
    await wait(120);
    touch(3);
    await flush();
    expect(logged(dialog, 'dbClickTable')).toEqual(['dbClickTable: table_id=3,order_head_id=30']);
    expect(screen.getByTestId('ordering-page')).toBeTruthy();
    // Long enough for the first touch's delayed single tap to have run; the empty log below shows
    // that it was cancelled.
    await wait(400);
    expect(logged(dialog, 'chooseTable')).toEqual([]);
  });

  test('a finger that pulled the floor and lifts on a card is no tap on it; a still touch is', async () => {
    const { floor } = await shown();
    // The page has already loaded on mount, so the later check compares with this count and not
    // with 0.
    const loads = floor.getTables.mock.calls.length;
    fireEvent.touchStart(card(1), { touches: [{ clientX: 200, clientY: 80 }] });
    // The finger travels from 80 down to 300, a drag of 220 pixels. The moves go to the document,
    // while the start and the end go to the card.
    for (const y of [90, 160, 240, 300]) fireEvent.touchMove(document, { touches: [{ clientX: 200, clientY: y }] });
    fireEvent.touchEnd(card(1), { touches: [] });
    await wait(400);
    expect(dialogShape()).toBeUndefined();
    expect(floor.getTables.mock.calls.length).toBeGreaterThan(loads);
    // The same start and end on the same card without the moves between them, so the drag alone
    // accounts for the difference.
    fireEvent.touchStart(card(1), { touches: [{ clientX: 200, clientY: 80 }] });
    fireEvent.touchEnd(card(1), { touches: [] });
    await wait(200);
    expect(dialogShape()).toBe('panel');
  });

  test('a disabled table and a busy page take no taps', async () => {
    const { dialog, floor } = await shown();
    // Table 4 is tried by mouse and by touch, and the wait covers more than the tap window, so a
    // delayed opening would be seen.
    fireEvent.click(card(4));
    touch(4);
    await wait(400);
    expect(dialogShape()).toBeUndefined();
    fireEvent.click(card(1));
    await wait(200);
    fireEvent.click(menuButton());
    await flush();
    // The test keeps the resolver in its own hands, so the page stays busy until it answers.
    let answer: (value: OrderHead | false) => void = () => undefined;
    floor.getOrderDetail.mockImplementationOnce(
      () => new Promise<OrderHead | false>((resolve) => (answer = resolve)),
    );
    // going back re-reads the order under the busy flag
    fireEvent.click(screen.getByTestId('bar-back'));
    await flush();
    // Click, touch and double click are all tried on table 3 while the order read hangs, since
    // each has its own handler to be ignored.
    fireEvent.click(card(3));
    touch(3);
    fireEvent.doubleClick(card(3));
    await wait(400);
    await act(async () => answer(orders[10]));
    // The one line is from the tap on table 1 before the page was busy. Taps made while busy are
    // dropped, not queued, as nothing for table 3 appears after the answer.
    expect(logged(dialog, 'chooseTable')).toEqual(['chooseTable: table_id=1,order_head_id=10']);
    expect(logged(dialog, 'dbClickTable')).toEqual([]);
    expect(dialogShape()).toBe('panel');
  });

  test("A's late answer after tapping B is dropped; an answer after closing resets", async () => {
    const { floor, dialog } = await shown();
    // The next order read, the one for table 1, hangs on this resolver. Later reads use the normal
    // answer, so table 3 can finish first.
    let answerA: (value: OrderHead | false) => void = () => undefined;
    floor.getOrderDetail.mockImplementationOnce(
      () => new Promise<OrderHead | false>((resolve) => (answerA = resolve)),
    );
    fireEvent.click(card(1));
    await wait(200);
    fireEvent.click(card(3));
    await wait(200);
    // Table 1's order arrives after table 3 has been chosen. The popup announcements below must
    // then name table 3 alone.
    await act(async () => answerA(orders[10]));
    const shownTables = dialog.emit.mock.calls
      .filter((call: unknown[]) => call[0] === 'CONTROL_TABLEDETAIL_POPUP')
      .map((call: unknown[]) => (call[2] as { table_id: number }).table_id);
    expect(shownTables).toEqual([3]);

    let late: (value: OrderHead | false) => void = () => undefined;
    floor.getOrderDetail.mockImplementationOnce(
      () => new Promise<OrderHead | false>((resolve) => (late = resolve)),
    );
    fireEvent.click(card(1));
    await wait(200);
    fireEvent.click(screen.getByTestId('detail-dialog-close'));
    await flush();
    // The order arrives with the dialog already closed; it must neither reopen the dialog nor mark
    // the card again.
    await act(async () => late(orders[10]));
    expect(dialogShape()).toBeUndefined();
    expect(card(1).className).not.toContain('table-card-selected');
  });

  test('a tap on a card is not an outside tap; a tap on the legend is', async () => {
    const { dialog } = await shown();
    fireEvent.click(card(1));
    await wait(200);
    // In a browser the press comes before the click, and the outside-tap listener works on the
    // press. Sending both shows that the press does not close the dialog before the click switches
    // the table.
    fireEvent.pointerDown(card(3));
    fireEvent.click(card(3));
    await wait(200);
    expect(dialogShape()).toBe('panel');
    expect(logged(dialog, 'chooseTable')).toHaveLength(2);
    // The footer is not among the exempt elements, so the press alone closes the dialog; no click
    // is needed.
    fireEvent.pointerDown(screen.getByTestId('table-footer'));
    await flush();
    expect(dialogShape()).toBeUndefined();
  });
});

describe('double-tap targets', () => {
  // Each row gives the stored jump page, whether the right is granted, the screen expected and the
  // error notice, if there should be one.
  test.each([
    ['menu by default', {}, true, 'ordering-page', undefined],
    ['payment with its right', { doubleClickJumpPage: 'payment' }, true, 'payment-screen', undefined],
    [
      'payment without the right opens the menu',
      { doubleClickJumpPage: 'payment' },
      false,
      'ordering-page',
      'error_text_no_permissions',
    ],
  ] as const)('%s', async (_case, store, right, screenId, notice) => {
    const { dialog } = await shown(store as Store);
    // Set after the page is shown, which works because the right is asked for at the tap.
    dialog.hasRight.mockReturnValue(right);
    fireEvent.doubleClick(card(1));
    await flush();
    expect(screen.getByTestId(screenId)).toBeTruthy();
    if (notice) expect(dialog.notify).toHaveBeenCalledWith('error', notice);
    else expect(dialog.notify).not.toHaveBeenCalled();
  });

  test('an idle table is a single tap', async () => {
    await shown();
    // Even with the jump page set to the menu, a table without an order opens its information
    // screen.
    fireEvent.doubleClick(card(2));
    await flush();
    expect(dialogShape()).toBe('panel');
    expect(screen.queryByTestId('ordering-page')).toBeNull();
  });

  test('the order code is read on single taps only', async () => {
    const { dialog } = await shown();
    fireEvent.doubleClick(card(1));
    await flush();
    expect(dialog.readTablePassword).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('detail-dialog-close'));
    // A single click on table 3 after the double tap on table 1: the code is now read for order
    // 30, and the bar shows it.
    fireEvent.click(card(3));
    await wait(200);
    expect(dialog.readTablePassword).toHaveBeenCalledWith(30);
    expect(screen.getByTestId('bar-password').textContent).toBe('🔑: 4821');
  });
});

describe('what a tap loads', () => {
  // Looks at the first popup announcement, whose arguments are the event name, the modify flag and
  // the table, and takes the menu from that table's order.
  const chosenMenu = (dialog: ReturnType<typeof setup>['dialog']) => {
    const call = dialog.emit.mock.calls.find((entry: unknown[]) => entry[0] === 'CONTROL_TABLEDETAIL_POPUP');
    return (call?.[2] as { table_order_head?: OrderHead } | undefined)?.table_order_head?.select_menu;
  };
  // The preferred menu is id 7 in the business data and reaches the order as the string "7".
  // Manual mode withholds it from an idle table but not from one already opened.
  test.each([
    ['idle, auto: the preferred menu', 'auto', 2, '7'],
    ['idle, manual: none', 'manual', 2, undefined],
    ['opened, manual: the preferred menu', 'manual', 3, '7'],
  ] as const)('%s', async (_case, mode, tableId, menu) => {
    const { dialog } = await shown({ preTableOpenMode: mode });
    fireEvent.click(card(tableId));
    await wait(200);
    expect(chosenMenu(dialog)).toBe(menu);
  });

  test('the customer display gets paid plus due as 12.50', async () => {
    // Order 10 has 10 paid and 2.5 due; the sum 12.5 is sent as text with two decimals. The device
    // id is taken from the stored workstation's id.
    const { dialog } = await shown({ posDevice: { workstations_id: 4 } });
    fireEvent.click(card(1));
    await wait(200);
    expect(dialog.pushDisplaySubTotal).toHaveBeenCalledWith({ pos_device_id: 4, subTotal: '12.50' });
  });

  test('a failed check shows the verify message and closes with a reload', async () => {
    const { dialog, floor } = await shown();
    // The failure comes as a resolved answer with an error flag, not as a rejected promise.
    dialog.verifyOrder.mockResolvedValue({ error: true, result: { message: 'gone' } });
    const loads = floor.getTables.mock.calls.length;
    fireEvent.click(card(1));
    await wait(200);
    expect(dialog.notify).toHaveBeenCalledWith('error', 'order_page_verify_error_message');
    expect(dialogShape()).toBeUndefined();
    // Exactly one more load than before the tap, so the close reloads the floor once and not
    // twice.
    expect(floor.getTables.mock.calls.length).toBe(loads + 1);
    expect(logged(dialog, 'VerifyOrderAction')).toEqual([
      'VerifyOrderAction: order_head_id=10,errorMsg={"message":"gone"}',
    ]);
  });
});

describe('the right bar', () => {
  test('per screen and state; SWITCH twice closes its screen; MERGE replaces it', async () => {
    const { dialog } = await shown();
    fireEvent.click(card(2));
    await wait(200);
    // An idle table has no order to act on, so just the cash box, the notices and the refresh
    // remain.
    expect(barNames(dialog)).toEqual(['OPEN_CASH_BOX', 'NOTIFICATION_CENTER', 'REFRESH']);
    fireEvent.click(card(3));
    await wait(200);
    expect(barNames(dialog)).toContain('COMPLETE_ORDER');
    fireEvent.click(card(1));
    await wait(200);
    expect(barNames(dialog)).toEqual([
      'OPEN_CASH_BOX',
      'SWITCH_ORDER_TABLE',
      'MERGE_ORDER',
      'CHANGE_TABLE_TO_OPENED_STATUS',
      'PRINT_PREPAYMENT_TIP',
      'NOTIFICATION_CENTER',
      'REFRESH',
      'CANCEL_ORDER',
    ]);
    // Takes the handler from the latest bar, since each rewrite may bring new ones. The 300 ms
    // wait leaves room for the work that the button starts.
    const press = async (name: string) => {
      const button = dialog.setRightBar.mock.calls
        .at(-1)![0]
        .find((entry: { name: string }) => entry.name === name)!;
      button.onClickEvent!();
      await wait(300);
    };
    // The first press opens the page in switch mode and MERGE_ORDER changes its mode. Pressing
    // MERGE_ORDER again closes it and returns to the information panel, not to the bare floor.
    await press('SWITCH_ORDER_TABLE');
    expect(screen.getByTestId('turn-table-page').dataset.mode).toBe('SWITCH_ORDER_TABLE');
    await press('MERGE_ORDER');
    expect(screen.getByTestId('turn-table-page').dataset.mode).toBe('MERGE_ORDER');
    await press('MERGE_ORDER');
    expect(screen.queryByTestId('turn-table-page')).toBeNull();
    expect(dialogShape()).toBe('panel');
  });

  test('menu from the information screen offers EDIT_ORDER, which opens the edit frame', async () => {
    const { dialog } = await shown();
    fireEvent.click(card(1));
    await wait(200);
    fireEvent.click(menuButton());
    await flush();
    expect(screen.getByTestId('ordering-page')).toBeTruthy();
    expect(barNames(dialog)).toContain('EDIT_ORDER');
    // The bar follows the screen: CANCEL_ORDER was offered on this order's information screen and
    // is gone on the menu.
    expect(barNames(dialog)).not.toContain('CANCEL_ORDER');
    dialog.setRightBar.mock.calls.at(-1)![0].find((entry: { name: string }) => entry.name === 'EDIT_ORDER')!
      .onClickEvent!();
    await flush();
    expect(screen.getByTestId('edit-order-dialog')).toBeTruthy();
    // Opening the edit dialog switches the page's key handling off through the bus.
    expect(dialog.emit).toHaveBeenCalledWith('IS_ENABLE_KEYDOWN', false);
  });

  test('closing the ordering screen with unsent dishes asks first', async () => {
    const { dialog } = await shown();
    dialog.unsentCartUnits.mockReturnValue(2);
    fireEvent.doubleClick(card(1));
    await flush();
    fireEvent.click(screen.getByTestId('detail-dialog-close'));
    // The mocked emit shows no dialog, so the test takes the request from the call and later plays
    // the cashier by running its onConfirm.
    const ask = dialog.emit.mock.calls.find(
      (call: unknown[]) => call[0] === 'CONTROL_MENU_PAGE_CONFIRM_DIALOG',
    );
    expect(ask?.[1]).toMatchObject({ content: 'order_cart_Page_text_verify_shopping_cart_message' });
    // Until the question is answered, the ordering screen has to stay.
    expect(screen.getByTestId('ordering-page')).toBeTruthy();
    await act(async () => (ask?.[1] as { onConfirm: () => void }).onConfirm());
    expect(dialogShape()).toBeUndefined();
    expect(dialog.clearDishTurnListeners).toHaveBeenCalled();
  });
});

describe('every load keeps the shown table\'s buttons', () => {
  // The full bar of opened table 1, in order. It is compared before and after each kind of reload.
  const TABLE_ONE = [
    'OPEN_CASH_BOX',
    'SWITCH_ORDER_TABLE',
    'MERGE_ORDER',
    'CHANGE_TABLE_TO_OPENED_STATUS',
    'PRINT_PREPAYMENT_TIP',
    'NOTIFICATION_CENTER',
    'REFRESH',
    'CANCEL_ORDER',
  ];
  const pressOnBar = async (dialog: ReturnType<typeof setup>['dialog'], name: string) => {
    const button = dialog.setRightBar.mock.calls.at(-1)![0].find((entry) => entry.name === name)!;
    button.onClickEvent!();
    await wait(300);
  };
  // Drags the floor with the mouse from 100 down to 330, a pull of 230 pixels. The moves and the
  // release go to the window, as the pointer may leave the grid.
  const pullFloorDown = async () => {
    const floor = screen.getByTestId('table-grid');
    fireEvent.mouseDown(floor, { button: 0, clientX: 300, clientY: 100 });
    for (const y of [110, 180, 260, 330]) fireEvent.mouseMove(window, { clientX: 300, clientY: y });
    fireEvent.mouseUp(window, { clientX: 300, clientY: 330 });
    await flush();
  };

  // Each row is another way to make the floor load again while table 1 is shown. A load draws its
  // own refresh button on the same bar, so the table's buttons must be put back or left alone.
  test.each([
    ['REFRESH', (dialog: ReturnType<typeof setup>['dialog']) => pressOnBar(dialog, 'REFRESH')],
    ['back to opened', (dialog: ReturnType<typeof setup>['dialog']) => pressOnBar(dialog, 'CHANGE_TABLE_TO_OPENED_STATUS')],
    [
      'a pre-statement print that keeps the dialog open',
      (dialog: ReturnType<typeof setup>['dialog']) => {
        // The print reads the order again; this answer includes a dish count, which the shared
        // test order lacks.
        dialog.readOrder.mockResolvedValue({ ...orders[10], dishes_number: { 1: 2 } });
        return pressOnBar(dialog, 'PRINT_PREPAYMENT_TIP');
      },
    ],
    ['the settings dialog closing (UPDATE_BUSINESS_IN_TABLE)', () => act(async () => void (await eventBus.emit(EventName.UPDATE_BUSINESS_IN_TABLE)))],
    ['a pull-down of the floor', () => pullFloorDown()],
  ])('%s reloads the floor and table 1 keeps its context buttons', async (_case, reload) => {
    const { floor, dialog } = await shown({ closePrintPreStatement: 'close' });
    fireEvent.click(card(1));
    await wait(200);
    expect(barNames(dialog)).toEqual(TABLE_ONE);
    // Taken after the tap, so loads from mounting the page are not counted as the reload under
    // test.
    const loads = floor.getTables.mock.calls.length;
    await reload(dialog);
    await flush();
    expect(floor.getTables.mock.calls.length).toBeGreaterThan(loads);
    expect(dialogShape()).toBe('panel');
    expect(barNames(dialog)).toEqual(TABLE_ONE);
  });

  test('with no table shown a load leaves REFRESH alone; an idle table keeps its three', async () => {
    const { dialog } = await shown();
    // This bar comes from the floor's own load, before any table has been chosen.
    expect(barNames(dialog)).toEqual(['REFRESH']);
    fireEvent.click(card(2));
    await wait(200);
    await pressOnBar(dialog, 'REFRESH');
    await flush();
    expect(barNames(dialog)).toEqual(['OPEN_CASH_BOX', 'NOTIFICATION_CENTER', 'REFRESH']);
    fireEvent.click(screen.getByTestId('detail-dialog-close'));
    await flush();
    // Closing the dialog brings the bar back to what the floor alone shows.
    expect(barNames(dialog)).toEqual(['REFRESH']);
  });

  test('on the payment screen a load leaves the payment page its own buttons', async () => {
    const { dialog } = await shown({ doubleClickJumpPage: 'payment' });
    fireEvent.doubleClick(card(1));
    await flush();
    expect(screen.getByTestId('payment-screen')).toBeTruthy();
    // Counts writes instead of comparing names, because the marker payment screen sets no buttons.
    // Any write by the load would replace what the real page had put there.
    const writes = dialog.setRightBar.mock.calls.length;
    await act(async () => void (await eventBus.emit(EventName.UPDATE_BUSINESS_IN_TABLE)));
    await flush();
    expect(dialog.setRightBar.mock.calls.length).toBe(writes);
  });
});

describe("the browser's Back", () => {
  test('payment → ordering → information → closed, one screen each; the ordering page asks about unsent dishes', async () => {
    const { dialog } = await shown({ doubleClickJumpPage: 'payment' });
    // With no dialog open, the table page has nothing to go back from and says so with false.
    expect(goScreenBack()).toBe(false);
    fireEvent.doubleClick(card(1));
    await flush();
    expect(screen.getByTestId('payment-screen')).toBeTruthy();
    // The double tap went straight to payment, yet Back passes through ordering and information,
    // one step per call.
    act(() => void goScreenBack());
    await flush();
    expect(screen.getByTestId('ordering-page')).toBeTruthy();
    // Set just now, so the step from payment to ordering is made without unsent dishes and the
    // next step has to ask.
    dialog.unsentCartUnits.mockReturnValue(1);
    act(() => void goScreenBack());
    const ask = dialog.emit.mock.calls.find((call: unknown[]) => call[0] === 'CONTROL_MENU_PAGE_CONFIRM_DIALOG');
    expect(screen.getByTestId('ordering-page')).toBeTruthy();
    await act(async () => (ask?.[1] as { onConfirm: () => void }).onConfirm());
    await flush();
    // After the confirmation, Back moves one screen to the information panel; it does not close
    // the whole dialog.
    expect(dialogShape()).toBe('panel');
    act(() => void goScreenBack());
    await flush();
    expect(dialogShape()).toBeUndefined();
  });
});

describe('completion', () => {
  // Each row gives the server's answer, the notice's variant and text key, and the dialog shape
  // left afterwards. A clear refusal keeps the dialog, while a missing answer closes it, because
  // the order may have been completed and the reload shows its real state.
  test.each([
    [
      'accepted: closes with a reload',
      { ok: true },
      'success',
      'payment_text_paid_confirm_order_message',
      undefined,
    ],
    [
      'refused: stays open',
      { error: true, result: { message: 'There are unpaid dishes.' } },
      'error',
      'payment_text_paid_confirm_order_faild_message',
      'panel',
    ],
    [
      'unanswered: the outcome unknown, closed with a reload that shows it',
      { error: true, kind: 'noAnswer' },
      'error',
      'payment_text_paid_confirm_order_faild_message',
      undefined,
    ],
  ] as const)('%s, and input comes back either way', async (_case, answer, variant, key, after) => {
    // With this setting, pressing the button goes straight to completeOrder, with no question in
    // between.
    const { dialog } = await shown({ completeOrderConfirm: 'close' });
    dialog.completeOrder.mockResolvedValue(answer);
    fireEvent.click(card(3));
    await wait(200);
    dialog.setRightBar.mock.calls
      .at(-1)![0]
      .find((entry: { name: string }) => entry.name === 'COMPLETE_ORDER')!.onClickEvent!();
    await flush();
    expect(dialog.completeOrder).toHaveBeenCalledWith(
      expect.objectContaining({ id: 30, is_completed_in_order: true }),
    );
    // The unanswered case has no message from the server, so a fixed text is expected for it; for
    // the other rows any string passes.
    expect(dialog.notify).toHaveBeenCalledWith(
      variant,
      key,
      'kind' in answer ? ':global_text_message_unknown_name' : expect.any(String),
    );
    expect(dialogShape()).toBe(after);
    // The full list in order: input is switched off on the floor and on the popup, then given back
    // on both, once each. A missing second pair would leave the page dead to taps.
    expect(dialog.setPointerEventsDisabled.mock.calls).toEqual([
      ['table-page-render-match-id', true],
      ['order-detail-popup-render-id', true],
      ['table-page-render-match-id', false],
      ['order-detail-popup-render-id', false],
    ]);
    // An empty list means that no right bar button stays disabled, and it has to be the last event
    // sent.
    expect(dialog.emit).toHaveBeenLastCalledWith('CONTROL_RIGHT_SIDEBAR_DISABLE_STATUS', []);
  });

  test('a throwing completion still gives input back', async () => {
    const { dialog } = await shown({ completeOrderConfirm: 'close' });
    // A rejected promise this time, unlike the error answers above, so the path that gives input
    // back has to run on an exception too.
    dialog.completeOrder.mockRejectedValue(new Error('bug'));
    fireEvent.click(card(3));
    await wait(200);
    dialog.setRightBar.mock.calls
      .at(-1)![0]
      .find((entry: { name: string }) => entry.name === 'COMPLETE_ORDER')!.onClickEvent!();
    await flush();
    expect(dialog.setPointerEventsDisabled).toHaveBeenLastCalledWith('order-detail-popup-render-id', false);
    // No answer exists to take a detail from, so the notice is expected with just its variant and
    // text key.
    expect(dialog.notify).toHaveBeenCalledWith('error', 'payment_text_paid_confirm_order_faild_message');
  });
});
