import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakeTransport, type FakeTransport } from '../../core/api/testing/fakeTransport';
import { eventBus, EventName } from '../../core/bus';
import type { ConfirmDialogRecord } from '../../core/contracts';
import { translator } from '../../core/i18n';
import { en } from '../../resources/i18n/en';
import { appStore, INIT_ALL, setGlobal } from '../../core/store';
import { MainPage } from './MainPage';
import { registerUnsentCartProbe } from './unsentCart';

vi.mock('../../core/storage/localTables', async (original) => {
  const actual = await original<typeof import('../../core/storage/localTables')>();
  return {
    ...actual,
    localTables: { ...actual.localTables, initTableDB: async () => undefined, readData: async () => [] },
  };
});
vi.mock('../../core/services/loaders', async (original) => ({
  ...(await original<typeof import('../../core/services/loaders')>()),
  loadBaseSettingInfo: async () => true,
  loadBaseMenuData: async () => [],
}));

let transport: FakeTransport;

// the pages come in their own chunks; the fake clock below cannot wait for a first file load
beforeAll(async () => {
  await import('../../tables/page/TablePage');
  await import('../../tables/orderPage/OrderModePage');
  await import('../../tables/simpleMeal/SimpleMealMode');
});

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 4, 14, 12, 0, 0) });
  appStore.dispatch({ type: INIT_ALL });
  translator.changeLanguage('EN');
  setGlobal('serverUrl', 'http://127.0.0.1:3000');
  setGlobal('posDevice', { workstations_id: 1 });
  setGlobal('signInInfo', { employee_id: 1 });
  transport = installFakeTransport({ status: 200, body: [] });
});
afterEach(() => {
  transport.uninstall();
  registerUnsentCartProbe(undefined);
  vi.useRealTimers();
});

async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** A switch's steps: the local read, the frame of the leaving class, the skeleton time. */
async function settleSwitch(): Promise<void> {
  await advance(0);
  await advance(20);
  await advance(600);
}

async function drawMain() {
  render(<MainPage />);
  // the first page's skeleton time, then the page's own start-up (it releases the refresh spin)
  await advance(700);
  await advance(10);
}

const container = () => screen.getByTestId('page-container');
const entry = (label: string) => screen.getByText(label, { selector: '.navigation-text' });
// the floor plan has no title of its own: it is named after its menu entry here
const title = () =>
  document.querySelector('[data-testid="table-page"]')
    ? 'Table mode'
    : document.querySelector('[data-testid="order-page"]')
      ? 'Orders mode'
      : document.querySelector('[data-testid="simple-meal-page"]')
        ? 'FastFood'
        : document.querySelector('.page-placeholder-title')?.textContent;

describe('MainPage switching pages', () => {
  test('the table page comes first; its entry does nothing right after sign-in', async () => {
    await drawMain();
    expect(title()).toBe('Table mode');
    fireEvent.click(entry('Table mode'));
    await advance(100);
    expect(container()).toHaveAttribute('data-slide', '');
  });

  test('the order entry leaves upwards for a frame, then the new page rises after its skeleton', async () => {
    await drawMain();
    fireEvent.click(entry('Orders mode'));
    await advance(0);
    expect(container()).toHaveClass('backOutUp');
    await advance(20);
    expect(container()).toHaveClass('backInUp');
    expect(title()).toBeUndefined();
    await advance(500);
    expect(title()).toBe('Orders mode');
  });

  test('two clicks 300 ms apart: only the first is carried out', async () => {
    await drawMain();
    fireEvent.click(entry('Orders mode'));
    await advance(300);
    fireEvent.click(entry('Reserve'));
    await advance(1000);
    expect(title()).toBe('Orders mode');
  });

  test('from the reservations back to the tables the pages slide downwards', async () => {
    await drawMain();
    fireEvent.click(entry('Reserve'));
    await settleSwitch();
    fireEvent.click(entry('Table mode'));
    await advance(0);
    expect(container()).toHaveClass('backOutDown');
    await advance(20);
    expect(container()).toHaveClass('backInDown');
    await advance(500);
    expect(title()).toBe('Table mode');
  });

  test.each([
    ['confirming switches', true, 'Orders mode'],
    ['cancelling keeps the simple-meal page', false, 'FastFood'],
  ])('leaving a simple-meal cart with dishes asks first: %s', async (_name, confirm, shown) => {
    setGlobal('openSimpleOrderMode', 'open');
    await drawMain();
    fireEvent.click(entry('FastFood'));
    await settleSwitch();
    registerUnsentCartProbe(() => 2);
    const asked: ConfirmDialogRecord[] = [];
    const off = eventBus.addListener(
      EventName.CONTROL_MENU_PAGE_CONFIRM_DIALOG,
      (dialog) => void asked.push(dialog),
    );
    fireEvent.click(entry('Orders mode'));
    await advance(100);
    expect(asked).toHaveLength(1);
    expect(asked[0].content).toBe(translator.t('order_cart_Page_text_verify_shopping_cart_message'));
    expect(title()).toBe('FastFood');
    if (confirm) asked[0].onConfirm?.();
    await settleSwitch();
    expect(title()).toBe(shown);
    off();
  });
});

describe('MainPage dialog and bar', () => {
  test.each([
    ['on the table page the tables reload', false, 1],
    ['on another page nothing reloads', true, 0],
  ])('closing the settings dialog: %s', async (_name, switchAway, reloads) => {
    await drawMain();
    if (switchAway) {
      fireEvent.click(entry('Orders mode'));
      await settleSwitch();
    }
    const reloaded = vi.fn();
    const off = eventBus.addListener(EventName.UPDATE_BUSINESS_IN_TABLE, reloaded);
    fireEvent.click(document.querySelector('[data-name="SETTINGS"]')!);
    await advance(0);
    expect(screen.getByText(translator.t('login_page_text_POS_setting_message'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: translator.t('global_text_back') }));
    await advance(0);
    expect(reloaded).toHaveBeenCalledTimes(reloads);
    off();
  });

  test('the mode page fills the right bar; the bell opens the notice drawer with the stored notices', async () => {
    setGlobal('callServices', [{ uid: 'a', type: 'CALL_SERVICE', date: '2025-05-14 10:00:00', isDone: 0 }]);
    await drawMain();
    expect(document.querySelector('[data-name="REFRESH"]')).not.toBeNull();
    expect(document.querySelector('.notices')).toHaveAttribute('data-count', '1');
    fireEvent.click(screen.getByRole('button', { name: en.global_right_sidebar_notice_center }));
    await advance(300);
    const list = screen.getByTestId('notice-list');
    expect(list.querySelectorAll('.notice-card')).toHaveLength(1);
    expect(list.querySelector('.notice-card')).toHaveAttribute('data-uid', 'a');
  });

  test('the count poll updates the menu a minute after start, and never before', async () => {
    await drawMain();
    // the floor plan's own polling would take the queued answers
    await act(() => eventBus.emit(EventName.CONTROL_TABLE_POLLING, false));
    transport.reply({ status: 200, body: [{}, {}, {}] }, { status: 200, body: [] });
    await advance(58_000);
    expect(entry('Orders mode').textContent).toBe('Orders mode');
    await advance(2_000);
    expect(entry('Orders mode').textContent).toBe('Orders mode (3)');
  });
});
