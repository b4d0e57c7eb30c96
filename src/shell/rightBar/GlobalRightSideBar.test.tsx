import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakeTransport, type FakeTransport } from '../../core/api/testing/fakeTransport';
import { eventBus, EventName } from '../../core/bus';
import { AppMode } from '../../core/enums';
import { translator } from '../../core/i18n';
import { writeLog } from '../../core/logger';
import { notifier } from '../../core/notifier';
import { appStore, GlobalData, INIT_ALL, setGlobal } from '../../core/store';
import { appHistory } from '../appHistory';
import { GlobalRightSideBar, NOTICE_CENTRE_DEBOUNCE_MS, type RightBarHandle } from './GlobalRightSideBar';
import { RightSideBarButtonName as N, type RightSideBarButton } from '../../core/contracts';

vi.mock('../../core/logger', async (original) => ({
  ...(await original<typeof import('../../core/logger')>()),
  writeLog: vi.fn(),
}));

const WAITER = {
  employee_id: 2,
  employee_last_name: 'Bianchi',
  merge_table: { type: 'Buffer', data: [0] },
  shift: 1,
};
let transport: FakeTransport;
let errors: string[];

beforeEach(() => {
  appStore.dispatch({ type: INIT_ALL });
  translator.changeLanguage('EN');
  setGlobal('serverUrl', 'http://127.0.0.1:3000');
  setGlobal('posDevice', { workstations_id: 3, pos_name: 'Tablet Sala' });
  setGlobal('signInInfo', WAITER);
  transport = installFakeTransport({ status: 200, body: { ok: true } });
  errors = [];
  vi.spyOn(notifier, 'error').mockImplementation((text) => void errors.push(String(text)));
  vi.spyOn(notifier, 'success').mockImplementation(() => undefined);
});
afterEach(() => {
  transport.uninstall();
  vi.useRealTimers();
});

function draw() {
  const props = {
    initSocket: vi.fn(),
    openDialog: vi.fn(),
    closeDialog: vi.fn(),
    showPage: vi.fn(),
    onOpenNoticeCenter: vi.fn(),
  };
  const ref = createRef<RightBarHandle>();
  render(<GlobalRightSideBar ref={ref} {...props} />);
  const rebuild = (buttons: RightSideBarButton[], keep?: string[]) =>
    act(() => ref.current!.rebuildButtonObjects(buttons, keep));
  return { props, rebuild };
}

const button = (name: string) => document.querySelector(`[data-name="${name}"]`) as HTMLElement;
const panel = () => document.getElementById('main-floating-action-right-bar')!;

describe('GlobalRightSideBar', () => {
  test('a button without the right is dimmed yet answers "No permissions"; a disabled one ignores the press', () => {
    const { rebuild } = draw();
    const merge = vi.fn();
    const cancel = vi.fn();
    rebuild([
      { name: N.MERGE_ORDER, onClickEvent: merge },
      { name: N.PRINT_TOTAL_TIP, onClickEvent: cancel },
    ]);
    act(() => void eventBus.emit(EventName.CONTROL_RIGHT_SIDEBAR_DISABLE_STATUS, [N.PRINT_TOTAL_TIP]));
    expect(button(N.MERGE_ORDER)).toHaveClass('is-no-right');
    expect(button(N.MERGE_ORDER)).not.toBeDisabled();
    expect(button(N.PRINT_TOTAL_TIP)).toBeDisabled();
    fireEvent.click(button(N.MERGE_ORDER));
    fireEvent.click(button(N.PRINT_TOTAL_TIP));
    expect(errors).toEqual(['No permissions']);
    expect(merge).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  test('rights are those of the employee taken when the bar was built', () => {
    setGlobal('signInInfo', { ...WAITER, merge_table: 1 });
    const { rebuild } = draw();
    setGlobal('signInInfo', {});
    const merge = vi.fn();
    rebuild([{ name: N.MERGE_ORDER, onClickEvent: merge }]);
    fireEvent.click(button(N.MERGE_ORDER));
    expect(merge).toHaveBeenCalledTimes(1);
  });

  test('the panel shows only with buttons; REFRESH alone sits in the footer', () => {
    const { rebuild } = draw();
    expect(panel()).toHaveAttribute('data-shown', 'false');
    rebuild([{ name: N.REFRESH }]);
    expect(panel()).toHaveAttribute('data-shown', 'false');
    expect(screen.getByText('Refresh')).toBeInTheDocument();
    rebuild([{ name: N.OPEN_CASH_BOX }]);
    expect(panel()).toHaveAttribute('data-shown', 'true');
    expect(screen.queryByText('Refresh')).toBeNull();
  });

  test('the selected name survives a rebuild without it', () => {
    const { rebuild } = draw();
    act(
      () => void eventBus.emit(EventName.CONTROL_RIGHT_SIDEBAR_ACTIVEBUTTON_NAME, true, AppMode.MERGE_ORDER),
    );
    rebuild([{ name: N.OPEN_CASH_BOX }]);
    rebuild([{ name: N.MERGE_ORDER }]);
    expect(button(N.MERGE_ORDER)).toHaveClass('is-selected');
  });

  test('NOTIFICATION_CENTER presses within 200 ms open the drawer once', () => {
    vi.useFakeTimers();
    const { props, rebuild } = draw();
    rebuild([{ name: N.NOTIFICATION_CENTER }]);
    fireEvent.click(button(N.NOTIFICATION_CENTER));
    act(() => vi.advanceTimersByTime(150));
    fireEvent.click(button(N.NOTIFICATION_CENTER));
    act(() => vi.advanceTimersByTime(NOTICE_CENTRE_DEBOUNCE_MS - 1));
    expect(props.onOpenNoticeCenter).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(props.onOpenNoticeCenter).toHaveBeenCalledTimes(1);
  });

  test('the footer REFRESH checks the device and calls the page, also when its name is disabled', async () => {
    const { rebuild } = draw();
    const reload = vi.fn();
    rebuild([{ name: N.REFRESH, onClickEvent: reload }]);
    act(() => void eventBus.emit(EventName.CONTROL_RIGHT_SIDEBAR_DISABLE_STATUS, [N.REFRESH]));
    await act(async () => fireEvent.click(button(N.REFRESH)));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(transport.requests.map((request) => request.path)).toEqual(['/api/v3/check/printerStatus']);
  });

  test.each([
    [
      'with a device the drawer is asked to open',
      { workstations_id: 3 },
      ['/api/v3/orders/openCashDrawer'],
      0,
    ],
    ['without a device only a warning shows', {}, [], 1],
  ])('cash box: %s', async (_name, device, paths, warnings) => {
    setGlobal('signInInfo', { ...WAITER, open_drawer: 1 });
    setGlobal('posDevice', device);
    const warned = vi.spyOn(notifier, 'warning').mockImplementation(() => undefined);
    const { rebuild } = draw();
    rebuild([{ name: N.OPEN_CASH_BOX }]);
    await act(async () => fireEvent.click(button(N.OPEN_CASH_BOX)));
    expect(transport.requests.map((request) => request.path)).toEqual(paths);
    expect(transport.requests[0]?.query).toEqual(paths.length ? { pos_device_id: '3' } : undefined);
    expect(warned).toHaveBeenCalledTimes(warnings);
  });

  test('settings open the main dialog with POS_SETTING', () => {
    const { props } = draw();
    fireEvent.click(button('SETTINGS'));
    expect(props.openDialog).toHaveBeenCalledWith(AppMode.POS_SETTING);
  });

  test('sign-out clears the employee before the route changes and logs who left', () => {
    draw();
    const seen: unknown[] = [];
    vi.spyOn(appHistory, 'push').mockImplementation(
      (path) => void seen.push([path, GlobalData.get('signInInfo')]),
    );
    setGlobal('signInInfo', { employee_id: 9 });
    fireEvent.click(button('SIGN_OUT'));
    expect(seen).toEqual([['/', {}]]);
    expect(writeLog).toHaveBeenCalledWith({
      type: 'info',
      scope: 'signInPage',
      message: 'signOut: {"employee_id":2,"employee_last_name":"Bianchi"}',
    });
  });

  test('a sync takes no presses while it runs and the three pages are told to reload', async () => {
    draw();
    const told: string[] = [];
    for (const name of [
      EventName.UPDATE_BUSINESS_IN_TABLE,
      EventName.UPDATE_STORE_DATA_IN_INVOICE,
      EventName.UPDATE_META_DATA_IN_RESERVE,
    ])
      eventBus.addListener(name, () => void told.push(name));
    fireEvent.click(button('SYNC'));
    expect(button('SYNC')).toHaveClass('is-busy');
    await act(() => vi.waitFor(() => expect(told).toHaveLength(3), { timeout: 4000 }));
    await vi.waitFor(() => expect(button('SYNC')).not.toHaveClass('is-busy'));
  });
});
