/*
 * Drives the edit popup through its rendered DOM, with a fake action context and stub ports in
 * place of a server. The setup helper builds the props, lets a case override some of them, and
 * returns a journal to which the emits, the refresh calls, the room message and the default
 * onClose append strings, so a case can assert the order of effects across collaborators. Timers
 * are faked, so each case renders, awaits the content delay, acts, and flushes pending promises
 * before it checks the outcome of a save.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EventName } from '../../core/bus';
import { translator } from '../../core/i18n';
import { EDIT_POPUP_CONTENT_DELAY_MS, OrderEditPopup, type OrderEditPopupProps } from './OrderEditPopup';
import type { ScreenRefreshPorts } from './screenRefresh';
import type { PopupTableRecord } from './tableActions';
import { fakeContext } from './testing/fakeActionContext';

/**
 * Two adults at table 5, merged with table 6, with menu 4 already chosen. The expected values
 * below start from these numbers.
 */
const table: PopupTableRecord = {
  table_id: 5,
  table_status: 4,
  order_head_id: 50,
  adult_number: 2,
  child_number: 0,
  other_number: 0,
  customer_num: 2,
  merge_status: 1,
  merge_table: [{ table_id: 6, table_name: '6' }],
  table_order_head: { order_head_id: 50, adult_number: 2, select_menu: '4', extra_dishes: [] },
};

function setup(change: Partial<OrderEditPopupProps> = {}) {
  const fake = fakeContext();
  const journal: string[] = [];
  // Only the name is recorded here, while the refresh port's emit also records its arguments. The
  // "emit" and "refresh" prefixes therefore show which channel an event went through.
  fake.context.emit = (name, ..._args) => {
    journal.push(`emit ${name}`);
    return Promise.resolve();
  };
  const refreshPorts: ScreenRefreshPorts = {
    getDefaultMenuIds: () => Promise.resolve([9]),
    readPersistedMenus: () => undefined,
    deletePersistedMenus: vi.fn(),
    writeMenuDataByBusiness: (ids) => journal.push(`menus ${ids.join(',')}`),
    // The entry is pushed when the port is called, not when its promise settles, so the journal
    // reflects call order.
    initPayData: () => Promise.resolve(journal.push('initPayData')),
    syncPendingAndFocusData: () => journal.push('sync'),
    emit: (name, ...args) => {
      journal.push(`refresh ${name} ${JSON.stringify(args)}`);
      return Promise.resolve();
    },
  };
  // The overrides are spread last, so a case can also remove a default by passing undefined, as
  // the order cases do with tableInfo.
  const props: OrderEditPopupProps = {
    dialogType: 'MENU',
    orderType: 'TABLE',
    tableInfo: table,
    service: [{ item_id: 301, item_name1: 'Cover', price_1: 2.2 }],
    currentBusinessMenus: [
      { main_group_id: 4, main_group_name: 'Lunch' },
      { main_group_id: 5, main_group_name: 'Dinner' },
    ],
    curBusinessDefaultMenuIds: [9],
    isInBusinessHour: true,
    onClose: vi.fn(() => void journal.push('close')),
    context: fake.context,
    host: { readMergeTable: vi.fn(() => Promise.resolve(undefined)), sendRoomMessage: vi.fn(() => void journal.push('room')) },
    refreshPorts,
    employee: { merge_table: 1 },
    ...change,
  };
  render(<OrderEditPopup {...props} />);
  return { fake, props, journal };
}

/**
 * Advancing inside act lets React apply the state change made by the timer before the next query.
 */
const shown = () => act(async () => void (await vi.advanceTimersByTimeAsync(EDIT_POPUP_CONTENT_DELAY_MS)));
/**
 * Moves the clock by nothing, but lets already resolved promise chains and their state updates
 * finish.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

beforeEach(() => {
  // Must come before render, because the popup starts its content timer in a mount effect.
  vi.useFakeTimers();
  translator.changeLanguage('EN');
});
afterEach(() => vi.useRealTimers());

describe('the edit-order popup', () => {
  test('the form shows after its skeleton, always editable, without payment or menu buttons', async () => {
    setup();
    expect(screen.getByTestId('order-edit-loading')).toBeTruthy();
    await shown();
    expect(screen.getByTestId('edit-table-view')).toBeTruthy();
    expect(screen.queryByTestId('pay')).toBeNull();
    expect(screen.queryByTestId('go-menu')).toBeNull();
  });

  // The first three entries are the same for each screen; what sits between "room" and "close"
  // depends on dialogType, and TURN_TABLE has nothing there.
  test.each([
    ['MENU', ['emit OPEN_TABLE_SUCCESS', 'emit CONTROL_INIT_CART', 'room', 'menus 4,5,9', `refresh ${EventName.CONTROL_REFRESH_MENU_DATA} [true]`, 'close']],
    ['PAYMENT', ['emit OPEN_TABLE_SUCCESS', 'emit CONTROL_INIT_CART', 'room', 'initPayData', 'sync', 'close']],
    ['TURN_TABLE', ['emit OPEN_TABLE_SUCCESS', 'emit CONTROL_INIT_CART', 'room', 'close']],
  ])('a table save over %s refreshes that screen after the room message, then closes', async (dialogType, expected) => {
    const { fake, journal } = setup({ dialogType });
    await shown();
    fireEvent.click(screen.getByTestId('adults-plus'));
    // Adds menu 5 to the stored 4. The default menu 9 is joined on saving, which gives "4,5,9".
    fireEvent.click(screen.getByRole('button', { name: 'Dinner' }));
    fireEvent.click(screen.getByTestId('save-edit'));
    await flush();
    expect(journal).toEqual(expected);
    expect(fake.keys()).toEqual(['success:global_text_update_successfully']);
    expect((fake.named('changeOrder')[0].args[0] as Record<string, unknown>[])[0]).toMatchObject({ adult_number: 3, select_menu: '4,5,9' });
  });

  // The dine-in order keeps its menu 4 and gains the default 9, hence "menus 4,9"; the Package
  // order writes no menus and goes straight to closing.
  test.each([
    ['DINE', { order_head_id: 70, eat_type: 0, adult_number: 2, customer_num: 2, select_menu: '4' }, ['emit UPDATE_ORDER_SUCCESS', 'menus 4,9', `refresh ${EventName.CONTROL_REFRESH_MENU_DATA} [true]`, 'close']],
    ['Package', { order_head_id: 71, eat_type: 1, delivery_info: 'Bo,7\n' }, ['emit UPDATE_ORDER_SUCCESS', 'close']],
  ] as const)('an order save (%s) over MENU refreshes the menus only for dine-in', async (orderType, orderHead, expected) => {
    const { fake, journal } = setup({ orderType, orderHead, tableInfo: undefined });
    await shown();
    fireEvent.click(screen.getByTestId('save-edit'));
    await flush();
    expect(journal).toEqual(expected);
    expect(fake.named('changeOrder')).toHaveLength(1);
  });

  test('a failed refresh keeps the popup open with the error', async () => {
    const { fake, props } = setup({ dialogType: 'PAYMENT' });
    // Replacing the port after rendering still works, because the popup holds the same
    // refreshPorts object and looks the function up only when saving.
    props.refreshPorts.initPayData = () => Promise.reject(new Error('gone'));
    await shown();
    fireEvent.click(screen.getByTestId('save-edit'));
    await flush();
    expect(props.onClose).not.toHaveBeenCalled();
    // The exact list also proves that no success notice was sent before the refresh failed.
    expect(fake.keys()).toEqual(['error:global_text_operation_failed']);
  });

  test('unlocking and separating need the merge right', async () => {
    const without = setup({ employee: {} });
    await shown();
    fireEvent.click(screen.getByTestId('unlock-all'));
    expect(without.fake.keys()).toEqual(['error:error_text_no_permissions']);
    // Without the right, the click leaves table 6 in the merged list.
    fireEvent.click(screen.getByTestId('separate-6'));
    expect(screen.getByTestId('merged-6')).toBeTruthy();
  });

  test('a confirmed Unlock all empties the list and saves at once', async () => {
    const { fake } = setup();
    await shown();
    fireEvent.click(screen.getByTestId('unlock-all'));
    // Nothing may reach the context until the dialog is confirmed.
    expect(fake.calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: translator.t('global_button_confirm') }));
    await flush();
    expect(screen.queryByTestId('merged-6')).toBeNull();
    // The emptied list has to reach the merge call itself, not just the screen.
    expect(fake.named('mergeTable')[0].args[0]).toMatchObject({ mergedTableIds: [] });
    expect(fake.named('changeOrder')).toHaveLength(1);
  });

  test('with the password setting the table password is read and shown', async () => {
    setup({ isOpenTablePassword: true, readTablePassword: () => Promise.resolve([{ order_password: '4321' }]) });
    await shown();
    expect((screen.getByDisplayValue('4321') as HTMLInputElement).value).toBe('4321');
  });
});
