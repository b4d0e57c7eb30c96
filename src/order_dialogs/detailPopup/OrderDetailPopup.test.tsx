/*
 * Drives the popup's table mode through the rendered page and checks what reaches the server, the
 * notices and the callbacks. Each test renders through setup, whose fake context records calls and
 * messages, and can then load another table through the event bus. Timers are faked throughout, so
 * pending promises need flush, and the Enter key acts only once 300 ms have been advanced.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { EventName, eventBus } from '../../core/bus';
import { translator } from '../../core/i18n';
import { NearlyPeriodProvider } from '../../core/contracts';
import { OrderDetailPopup, type TableModePopupProps } from './OrderDetailPopup';
import type { PopupTableRecord } from './tableActions';
import { fakeContext } from './testing/fakeActionContext';

/**
 * The default employee holds all three rights; the rights tests replace this object with one that
 * lacks a single entry.
 */
const allRights = { payment: 1, edit_order: 1, merge_table: 1 };
/**
 * Status 0 counts as not opened, so the form built from this record offers Open rather than Save.
 */
const idle: PopupTableRecord = { table_id: 2, table_name: '2', table_status: 0, table_order_head: {} };
/**
 * Status 4 counts as opened, so saving goes through the change action. The table is merged with 6
 * and 7, which the unlock and separate tests rely on.
 */
const opened: PopupTableRecord = {
  table_id: 5,
  table_status: 4,
  order_head_id: 50,
  adult_number: 2,
  child_number: 0,
  other_number: 0,
  customer_num: 2,
  merge_status: 1,
  merge_table: [
    { table_id: 6, table_name: '6' },
    { table_id: 7, table_name: '7' },
  ],
  table_order_head: { order_head_id: 50, adult_number: 2, select_menu: '4', actual_amount: 10, should_amount: 22.5, discount_amount: 2, check_name: 'window' },
};

// the reservation service's rule, as the composition root hands it in
const nearly = { onGetNearlyPeriod: vi.fn((_table: { party_details?: unknown[] }, _time: string) => ({ party_id: 12 })) };

/**
 * Renders an idle table in the edit view during business hours unless `change` says otherwise; it
 * is spread last, so it overrides the defaults. The returned props hold the very mocks the popup
 * calls.
 */
function setup(change: Partial<TableModePopupProps> = {}) {
  const fake = fakeContext();
  const props: TableModePopupProps = {
    modifyMode: false,
    tableInfo: idle,
    service: [{ item_id: 301, item_name1: 'Cover', price_1: 2.2 }],
    currentBusinessMenus: [
      { main_group_id: 4, main_group_name: 'Lunch' },
      { main_group_id: 5, main_group_name: 'Dinner' },
    ],
    curBusinessDefaultMenuIds: [],
    curBusinessManualMenuIds: [5],
    isInBusinessHour: true,
    curPreTableOpenMode: 'auto',
    onOrderingCallback: vi.fn(),
    onPaymentCallback: vi.fn(),
    onClose: vi.fn(),
    context: fake.context,
    host: { readMergeTable: vi.fn(() => Promise.resolve(undefined)), sendRoomMessage: vi.fn() },
    employee: allRights,
    ...change,
  };
  render(
    <NearlyPeriodProvider lookup={nearly}>
      <OrderDetailPopup {...props} />
    </NearlyPeriodProvider>,
  );
  return { fake, props };
}

/**
 * Advancing by 0 ms lets settled promises and due timers run inside act, so the state they set is
 * rendered before the next expectation.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
/**
 * Fired on window, where the popup has its key listener, so no element needs the focus.
 */
const press = (times: number) => {
  for (let index = 0; index < times; index += 1) fireEvent.keyDown(window, { key: 'Enter' });
};

beforeEach(() => {
  // Must come before the render: the key handler's 300 ms timer has to be created on the fake
  // clock.
  vi.useFakeTimers();
  translator.changeLanguage('EN');
});
afterEach(() => vi.useRealTimers());

describe('table load', () => {
  test('a head of 0/0/0 people loads one adult; the flag false shows the open form', () => {
    setup({ tableInfo: { ...idle, table_order_head: { adult_number: 0, child_number: 0, other_number: 0 } } });
    expect(screen.getByTestId('table-edit-view')).toBeTruthy();
    expect(screen.getByTestId('adults').textContent).toBe('1');
    expect((screen.getByTestId('children-minus') as HTMLButtonElement).disabled).toBe(true);
  });

  test('the load event true shows the read-only view with its totals', async () => {
    setup();
    // The event alone switches the view and the table; the props still say edit view and idle
    // table.
    act(() => void eventBus.emit(EventName.CONTROL_TABLEDETAIL_POPUP, true, opened));
    await flush();
    expect(screen.getByTestId('table-detail-view')).toBeTruthy();
    // The amounts in the opened table's head give this sum: 10 + 22.5 - 2 = 30.50.
    expect(screen.getByTestId('totals').textContent).toContain('30.50');
  });

  test('manual mode inside business hours starts with the manual menus', () => {
    setup({ curPreTableOpenMode: 'manual' });
    // Menu 5 comes from curBusinessManualMenuIds; it is taken because the idle table is not opened
    // and business hours apply.
    expect(screen.getByRole('button', { name: 'Dinner' }).getAttribute('aria-pressed')).toBe('true');
  });

  test('outside business hours Open is disabled', () => {
    setup({ isInBusinessHour: false });
    expect((screen.getByTestId('open-table') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('reservations of the read-only view', () => {
  const withParties = (party_details: unknown[]): PopupTableRecord => ({ ...opened, party_details });

  test('each reservation shows start and end; the one that matters now is marked', async () => {
    setup({
      modifyMode: true,
      tableInfo: withParties([
        { party_id: 11, party_time: '2026-12-28 11:00:00', party_end_time: '2026-12-28 12:00:00' },
        { party_id: 12, party_time: '2026-12-28 19:30:00', party_end_time: '2026-12-28 21:00:00' },
      ]),
    });
    await flush();
    const block = screen.getByTestId('table-reservations');
    expect(within(block).getByText('Reservations of this table')).toBeTruthy();
    const rows = within(block).getAllByTestId('table-party');
    expect(rows.map((row) => row.textContent)).toEqual(['11:00 - 12:00', '19:30 - 21:00']);
    // The mocked lookup names party 12, so only the second row is marked; the first has no
    // data-current attribute at all, hence null.
    expect(rows.map((row) => row.getAttribute('data-current'))).toEqual([null, 'true']);
    // the mark is the reservation service's choice for this table at the present minute
    const [table, time] = nearly.onGetNearlyPeriod.mock.calls.at(-1)!;
    expect(table.party_details).toHaveLength(2);
    // The time goes to the lookup down to the minute, without seconds; only its form is checked,
    // not its value.
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  test.each([
    ['no party_details', opened],
    ['an empty list', withParties([])],
  ])('%s shows no block', async (_name, tableInfo) => {
    setup({ modifyMode: true, tableInfo });
    await flush();
    expect(screen.getByTestId('table-detail-view')).toBeTruthy();
    expect(screen.queryByTestId('table-reservations')).toBeNull();
  });

  test('the table load event brings its reservations; the edit view has none', async () => {
    setup();
    expect(screen.queryByTestId('table-reservations')).toBeNull();
    // Holds for one lookup call only; any further call answers party 12 again.
    nearly.onGetNearlyPeriod.mockReturnValueOnce({ party_id: 3 });
    act(() => void eventBus.emit(EventName.CONTROL_TABLEDETAIL_POPUP, true, withParties([{ party_id: 3, party_time: '2026-12-28 13:00' }])));
    await flush();
    expect(screen.getByTestId('table-party').getAttribute('data-current')).toBe('true');
    // The record keeps its reservations, but the block belongs to the read-only view and goes away
    // with it.
    fireEvent.click(screen.getByTestId('edit-table'));
    expect(screen.getByTestId('table-edit-view')).toBeTruthy();
    expect(screen.queryByTestId('table-reservations')).toBeNull();
  });
});

describe('opening from the form', () => {
  test('0 people is refused', async () => {
    const { fake } = setup();
    // The form starts with one adult, so a single step down makes it 0 people.
    fireEvent.click(screen.getByTestId('adults-minus'));
    fireEvent.click(screen.getByTestId('open-table'));
    await flush();
    expect(fake.keys()).toEqual(['warning:order_page_text_open_table_waring_message']);
    // The refusal comes as a warning before any server call, so the recorded calls stay empty.
    expect(fake.calls).toEqual([]);
  });

  test('people and an extra go to the server in cents', async () => {
    const { fake } = setup();
    fireEvent.click(screen.getByTestId('adults-plus'));
    for (let index = 0; index < 3; index += 1) fireEvent.click(screen.getByTestId('extra-301-plus'));
    fireEvent.click(screen.getByTestId('open-table'));
    await flush();
    expect(fake.named('openTableAndCreateOrder')[0].args[0]).toMatchObject({ adult_number: 2, customer_num: 2 });
    // In floating point 3 × 2.2 is 6.6000000000000005, so this exact 6.6 holds only if the line
    // price is rounded.
    expect(fake.named('changeExtraDishes')[0].args[1]).toMatchObject({ extraDishes: [{ menu_item_id: 301, quantity: 3, actual_price: 6.6 }] });
  });
});

describe('rights', () => {
  // Each row leaves out just the right its button needs and keeps the other two, so a check
  // against the wrong right would fail here.
  test.each([
    ['edit', 'edit-table', { payment: 1, merge_table: 1 }],
    ['payment', 'pay', { edit_order: 1, merge_table: 1 }],
    ['unlock', 'unlock-all', { payment: 1, edit_order: 1 }],
  ])('%s without its right shows no permissions', (_name, testId, employee) => {
    const { fake, props } = setup({ modifyMode: true, tableInfo: opened, employee });
    fireEvent.click(screen.getByTestId(testId));
    expect(fake.keys()).toEqual(['error:error_text_no_permissions']);
    expect(props.onPaymentCallback).not.toHaveBeenCalled();
    expect(screen.getByTestId('table-detail-view')).toBeTruthy();
  });

  test('unlocking the whole group asks first: a cancel sends nothing, a confirm sends the group undone', async () => {
    const { fake } = setup({ modifyMode: true, tableInfo: opened });
    // A function, because the question has to be looked up afresh after each click.
    const question = () => screen.queryByText(translator.t('order_page_unlock_all_merged_tables_notice_message'));
    expect(question()).toBeNull();
    fireEvent.click(screen.getByTestId('unlock-all'));
    expect(question()).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: translator.t('global_button_cancel') }));
    await flush();
    // Opening the question and cancelling it must both leave the server untouched.
    expect(fake.calls).toEqual([]);
    fireEvent.click(screen.getByTestId('unlock-all'));
    fireEvent.click(screen.getByRole('button', { name: translator.t('global_button_confirm') }));
    await flush();
    // An empty list of merged ids is how the whole group is undone; compare the separate test,
    // where table 7 remains.
    expect(fake.named('mergeTable')[0].args[0]).toMatchObject({ mergedTableIds: [] });
  });

  test('separating a table needs the merge right and sends nothing until saved', async () => {
    // An opened table with modifyMode false starts in the edit view, which holds the separate
    // buttons and Save.
    const { fake } = setup({ modifyMode: false, tableInfo: opened });
    fireEvent.click(screen.getByTestId('separate-6'));
    expect(screen.queryByTestId('merged-6')).toBeNull();
    expect(fake.calls).toEqual([]);
    fireEvent.click(screen.getByTestId('save-table'));
    await flush();
    // Table 6 was taken out of the group 6 and 7, so only 7 is sent.
    expect(fake.named('mergeTable')[0].args[0]).toMatchObject({ mergedTableIds: [7] });
  });
});

describe('the Enter key', () => {
  test('a burst starts one jump to payment', async () => {
    const { props } = setup({ modifyMode: true, tableInfo: opened });
    press(4);
    // Each press restarts the delay, so the one run comes 300 ms after the fourth press.
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(props.onPaymentCallback).toHaveBeenCalledTimes(1);
    // A later press does nothing either, because the popup still counts the payment as loading
    // after the first jump.
    press(1);
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(props.onPaymentCallback).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['in the edit view', { modifyMode: false }, undefined],
    ['without the right', { employee: { edit_order: 1 } }, undefined],
    ['while keys are off', {}, false],
  ])('is ignored %s', async (_name, change, keysOn) => {
    // The row's change is spread last, so { modifyMode: false } turns the read-only default into
    // the edit view.
    const { props } = setup({ modifyMode: true, tableInfo: opened, ...change });
    // Sent after the render, since the popup starts with keys on and learns otherwise only from
    // this event.
    if (keysOn === false) act(() => void eventBus.emit(EventName.IS_ENABLE_KEYDOWN, false));
    press(1);
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(props.onPaymentCallback).not.toHaveBeenCalled();
    act(() => void eventBus.emit(EventName.IS_ENABLE_KEYDOWN, true));
  });
});

describe('table remark', () => {
  const drawer = () => screen.getByRole('dialog', { name: translator.t('global_panel_text_check_name') });
  test('the remark row opens the drawer; its confirmed text is what the save sends, a cancel keeps the old one', async () => {
    // An empty preset list keeps the drawer from loading the server's remarks.
    const { fake } = setup({ tableInfo: opened, modifyMode: false, loadRemarkPresets: () => Promise.resolve([]) });
    const row = screen.getByTestId('table-remark');
    expect(row.textContent).toBe('window');
    fireEvent.click(row);
    await flush();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'draft' } });
    fireEvent.click(within(drawer()).getByRole('button', { name: translator.t('global_button_cancel') }));
    // The drawer's draft is dropped on cancel; the form still holds the remark loaded with the
    // table.
    expect(screen.getByTestId('table-remark').textContent).toBe('window');
    fireEvent.click(screen.getByTestId('table-remark'));
    await flush();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' by the door ' } });
    fireEvent.click(within(drawer()).getByRole('button', { name: translator.t('global_button_confirm') }));
    // The blanks around the typed text are gone: " by the door " is kept as "by the door".
    expect(screen.getByTestId('table-remark').textContent).toBe('by the door');
    fireEvent.click(screen.getByTestId('save-table'));
    await flush();
    // The first argument of changeOrder is a list of order heads; the first head carries the
    // remark.
    const heads = fake.named('changeOrder').map((call) => (call.args[0] as Record<string, unknown>[])[0]);
    // Comparing the whole list also proves that the save sent exactly one changeOrder.
    expect(heads.map((head) => head.check_name)).toEqual(['by the door']);
  });
});
