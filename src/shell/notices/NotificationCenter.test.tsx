/*
 * Runs the whole notice drawer with its cards, tabs, paging and history against a fake terminal
 * whose server calls, sounds and events are spies. A test renders the centre with a list, opens
 * the drawer through its imperative handle, presses real buttons and moves the fake clock past the
 * card exit or the scroll delay. It then compares the cards, the badges, the list stored in
 * GlobalData and the calls made to the host or the terminal. Table requests also need their chain
 * of promises flushed, which the settle helper does.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { apiFailure } from '../../core/api';
import { GlobalData } from '../../core/store';
import { en } from '../../resources/i18n/en';
import { CARD_EXIT_MS } from './CallServiceCard';
import type { CallServiceNotice } from './noticeModel';
import {
  NotificationCenter,
  SCROLL_SETTLE_MS,
  TAB_TOP_DELAY_MS,
  type NotificationCenterHandle,
} from './NotificationCenter';
import { fakeTerminal, notice, notices, tableRequest } from './noticeTestKit';

let kit: ReturnType<typeof fakeTerminal>;
beforeEach(() => {
  kit = fakeTerminal();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * The page name decides which polling the drawer pauses and resumes; TABLE_MODE is the default,
 * and the closing tests also use ORDER_MODE.
 */
function renderCentre(initial: CallServiceNotice[], showedPageName = 'TABLE_MODE') {
  const ref = createRef<NotificationCenterHandle>();
  const host = {
    onChangeBadgeNums: vi.fn(),
    handleOrderNoticeStatus: vi.fn(),
    onReadActionForOrderMode: vi.fn(),
    onShowPageFn: vi.fn(),
  };
  const view = render(
    <NotificationCenter ref={ref} showedPageName={showedPageName} notifications={initial} {...host} />,
  );
  // The drawer starts closed and has no button of its own here, so tests open it through the
  // handle.
  const open = () => act(() => ref.current?._setNotiDrawer(true));
  return { ...view, ref, host, open };
}

const cards = () => document.querySelectorAll('.notice-card');
const cardUids = () => [...cards()].map((card) => card.getAttribute('data-uid'));
const list = () => screen.getByTestId('notice-list');
/**
 * Matches only the start of the name, because a badge count may follow the label.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp('^' + name) });
const badges = () =>
  screen.getAllByRole('tab').map((entry) => {
    // MUI keeps the badge element in place and only marks it invisible, so its presence alone
    // proves nothing. An empty string stands for a tab without a visible badge.
    const badge = entry.querySelector('.MuiBadge-badge');
    return badge && !badge.classList.contains('MuiBadge-invisible') ? badge.textContent : '';
  });

/** Lets the answer of a table request run through its chain of server calls. */
async function settle() {
  // Each async act lets pending promise callbacks run. Ten rounds cover the awaits chained in one
  // answer; a much longer chain would need more.
  for (let round = 0; round < 10; round += 1) await act(async () => undefined);
}

/**
 * 1400 scrolled + 600 visible = 2000, exactly the end. It leaves the clock alone, so each test
 * decides when the delayed check runs.
 */
function scrollToEnd() {
  const area = list();
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 });
  area.scrollTop = 1400;
  fireEvent.scroll(area);
}

describe('paging', () => {
  test('25 open notices show 10, 20 and 25 cards as the list is scrolled to its end', () => {
    const { open } = renderCentre(notices(25));
    open();
    expect(cards()).toHaveLength(10);
    scrollToEnd();
    act(() => vi.advanceTimersByTime(SCROLL_SETTLE_MS));
    expect(cards()).toHaveLength(20);
    scrollToEnd();
    act(() => vi.advanceTimersByTime(SCROLL_SETTLE_MS));
    // The last page holds the remaining 5 cards.
    expect(cards()).toHaveLength(25);
    // Pages must join in list order, without gaps or repeats.
    expect(cardUids()).toEqual(notices(25).map((entry) => entry.uid));
  });

  test('scroll events are coalesced: one check, 200 ms after the last one', () => {
    // 35 notices leave a third page available, so a wrongly doubled check would show up as 30
    // cards instead of 20.
    const { open } = renderCentre(notices(35));
    open();
    scrollToEnd();
    // The second scroll comes 150 ms after the first and restarts the wait. After 199 ms more, 349
    // ms have passed since the first scroll, yet nothing may be added until one further
    // millisecond.
    act(() => vi.advanceTimersByTime(SCROLL_SETTLE_MS - 50));
    scrollToEnd();
    act(() => vi.advanceTimersByTime(SCROLL_SETTLE_MS - 1));
    expect(cards()).toHaveLength(10);
    act(() => vi.advanceTimersByTime(1));
    expect(cards()).toHaveLength(20);
  });

  test('a scroll that stops short of the end adds nothing', () => {
    const { open } = renderCentre(notices(25));
    open();
    const area = list();
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 });
    // 1000 + 600 = 1600, which is 400 short of the full height of 2000.
    area.scrollTop = 1000;
    fireEvent.scroll(area);
    act(() => vi.advanceTimersByTime(1000));
    expect(cards()).toHaveLength(10);
  });

  test('a tab switch shows the first 10 of that tab and returns the list to its top 300 ms later', () => {
    // The warnings come first, so the first cards of the service call tab are ones that ALL shows
    // only on its second page.
    const { open } = renderCentre([...notices(15, 'WARING_TEST', 'w'), ...notices(15, 'CALL_SERVICE', 'c')]);
    open();
    scrollToEnd();
    act(() => vi.advanceTimersByTime(SCROLL_SETTLE_MS));
    expect(cards()).toHaveLength(20);
    fireEvent.click(tab(en.global_notice_text_call_servic));
    expect(cardUids()).toEqual(notices(10, 'CALL_SERVICE', 'c').map((entry) => entry.uid));
    act(() => vi.advanceTimersByTime(TAB_TOP_DELAY_MS - 1));
    // The cards have changed already, but the old scroll position stays until the delay has fully
    // passed.
    expect(list().scrollTop).toBe(1400);
    act(() => vi.advanceTimersByTime(1));
    expect(list().scrollTop).toBe(0);
  });

  test('opening always shows ALL, whatever tab was active when it closed', () => {
    const { open, ref } = renderCentre([notice('CALL_SERVICE', 'c'), notice('WARING_TEST', 'w')]);
    open();
    fireEvent.click(tab(en.global_notice_text_device_warning));
    expect(cardUids()).toEqual(['w']);
    // Closed and reopened through the handle without a new mount, so the reset to ALL has to come
    // from opening the drawer.
    act(() => ref.current?._setNotiDrawer(false));
    open();
    expect(tab('ALL')).toHaveAttribute('aria-selected', 'true');
    expect(cardUids()).toEqual(['c', 'w']);
  });
});

describe('tabs', () => {
  // 98 is the last count shown as a number; the cap already applies at 99, not from 100 on.
  test.each([
    { open: 98, badge: '98' },
    { open: 99, badge: '99+' },
    { open: 150, badge: '99+' },
  ])(
    'a tab with $open open notices carries "$badge"; an empty tab carries none',
    ({ open: count, badge }) => {
      const { open } = renderCentre(notices(count, 'QUICK_SERVICE'));
      open();
      // The order is ALL, service calls, quick services, table requests, device warnings,
      // reservations. All notices here are quick services, so ALL and the third tab agree.
      expect(badges()).toEqual([badge, '', badge, '', '', '']);
    },
  );

  test('the tabs read ALL unchanged and the five kinds in the current language', () => {
    const { open } = renderCentre([]);
    open();
    expect(screen.getAllByRole('tab').map((entry) => entry.textContent)).toEqual([
      'ALL',
      en.global_notice_text_call_servic,
      en.order_page_text_eat_type_orderdelivery,
      en.global_notice_text_open_table,
      en.global_notice_text_device_warning,
      en.global_notice_text_pre_orders,
    ]);
  });

  test('with no open notice every tab shows "No data found"', () => {
    // One notice is read and one is ignored: both states count as closed, so the drawer has
    // nothing to show although the list is not empty.
    const { open } = renderCentre([
      notice('CALL_SERVICE', 'a', { isDone: 1 }),
      notice('WARING_TEST', 'b', { isDone: 2 }),
    ]);
    open();
    for (const entry of screen.getAllByRole('tab')) {
      fireEvent.click(entry);
      expect(within(list()).getByText(en.global_text_no_data_message)).toBeInTheDocument();
      expect(cards()).toHaveLength(0);
    }
  });

  test('a notice whose isDone is "1" is not shown; one without isDone is; one without type is in ALL only', () => {
    const { open } = renderCentre([
      notice('CALL_SERVICE', 'text-done', { isDone: '1' as unknown as number }),
      notice('CALL_SERVICE', 'no-state', { isDone: undefined }),
      notice(undefined, 'no-type'),
    ]);
    open();
    // The text '1' must be treated like the number 1, while a missing state counts as open.
    expect(cardUids()).toEqual(['no-state', 'no-type']);
    // ALL counts 2, but only one of them belongs to a tab of its own.
    expect(badges()).toEqual(['2', '1', '', '', '', '']);
  });

  test('lists handed in while the drawer is closed are shown when it opens', () => {
    const { open, ref } = renderCentre([]);
    // The list has to be kept while nothing is rendered, as the next line confirms that the drawer
    // is not in the page.
    act(() => ref.current?._setNotifications(notices(3)));
    expect(screen.queryByTestId('notice-drawer')).toBeNull();
    open();
    expect(cards()).toHaveLength(3);
  });
});

describe('read and ignore from a card', () => {
  // The two buttons report by different routes: a read notice goes to the host's
  // handleOrderNoticeStatus, an ignored one straight to sendHandled.
  test.each([
    { button: en.global_notice_text_haved_read, state: 1, reportedByMainPage: true },
    { button: en.global_button_cancel, state: 2, reportedByMainPage: false },
  ])('$button gives the notice state $state and stores the list', ({ button, state, reportedByMainPage }) => {
    const list = notices(2);
    const { open, host } = renderCentre(list);
    open();
    fireEvent.click(within(cards()[0] as HTMLElement).getByRole('button', { name: button }));
    // The state changes only when the card's exit ends, so nothing can be checked before these 288
    // ms have passed.
    act(() => vi.advanceTimersByTime(CARD_EXIT_MS));
    // Only isDone may differ from the original notice; the other fields must survive the update.
    const changed = { ...list[0], isDone: state };
    expect(GlobalData.get('callServices')).toEqual([changed, list[1]]);
    // The host receives the number still open, 2 - 1 = 1, not the number handled.
    expect(host.onChangeBadgeNums).toHaveBeenCalledWith(1);
    expect(host.handleOrderNoticeStatus).toHaveBeenCalledTimes(reportedByMainPage ? 1 : 0);
    expect(kit.sendHandled).toHaveBeenCalledTimes(reportedByMainPage ? 0 : 1);
    expect(cardUids()).toEqual([list[1].uid]);
    expect(badges()[0]).toBe('1');
  });
});

describe('read-all', () => {
  test('marks every open notice read, reports them once and clears the badges', () => {
    // The ignored notice is there to show that reading everything leaves notices alone that are
    // already closed.
    const { open, host } = renderCentre([...notices(3), notice('WARING_TEST', 'ignored', { isDone: 2 })]);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Mark all as read' }));
    // Just the three open notices are sent, each already carrying its new state.
    expect(kit.sendHandled).toHaveBeenCalledWith(notices(3).map((entry) => ({ ...entry, isDone: 1 })));
    expect(host.onChangeBadgeNums).toHaveBeenCalledWith(0);
    expect(host.onReadActionForOrderMode).toHaveBeenCalledTimes(1);
    expect(kit.stopSoundRepeat).toHaveBeenCalledTimes(1);
    expect(within(list()).getByText(en.global_text_no_data_message)).toBeInTheDocument();
    // The last entry keeps its 2: ignored does not turn into read.
    expect(GlobalData.get('callServices').map((entry: CallServiceNotice) => entry.isDone)).toEqual([
      1, 1, 1, 2,
    ]);
  });

  // The host's badge and the sound may be out of step with the list, so both are reset even when
  // there is nothing to report.
  test('with nothing open it sends nothing but still clears the badges and stops the sound', () => {
    const { open, host } = renderCentre([notice('CALL_SERVICE', 'a', { isDone: 3 })]);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Mark all as read' }));
    expect(kit.sendHandled).not.toHaveBeenCalled();
    expect(host.onChangeBadgeNums).toHaveBeenCalledWith(0);
    expect(host.onReadActionForOrderMode).toHaveBeenCalledTimes(1);
    expect(kit.stopSoundRepeat).toHaveBeenCalledTimes(1);
  });
});

describe('table requests', () => {
  // Renders one table request next to one service call, so the badges start at 2 in ALL and a
  // handled request can be told from an untouched one.
  async function press(button: string, request = tableRequest('req')) {
    const rendered = renderCentre([request, notice('CALL_SERVICE', 'other')]);
    rendered.open();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Ends the card's exit, which starts the answer; settle then lets the server calls that follow
    // run to their end.
    await act(async () => vi.advanceTimersByTimeAsync(CARD_EXIT_MS));
    await settle();
    return rendered;
  }
  // Reads the stored list, not the screen. It gives undefined when the list was never stored or
  // lacks the uid.
  const stateOf = (uid: string) =>
    (GlobalData.get('callServices') as CallServiceNotice[] | undefined)?.find((entry) => entry.uid === uid)
      ?.isDone;

  test('agree opens the order, sets the table, answers the room and reports the request handled', async () => {
    const { host } = await press(en.global_notice_text_agree);
    expect(kit.getTableInfoById).toHaveBeenCalledWith(7);
    expect(kit.postOrderNotCheckTableStatus).toHaveBeenCalledWith(expect.objectContaining({ table_id: 7 }));
    // Id 900 is the order just opened, the same number the room answer carries as orderId.
    expect(kit.postGenExtraDish).toHaveBeenCalledWith(
      expect.objectContaining({ id: 900, open_employee_id: 101 }),
    );
    expect(kit.patchTablesById).toHaveBeenCalledWith(7, { table_status: 3, cor_status: 1 });
    // The room is named after the table id, and the guest's own customer data goes back with the
    // answer.
    expect(kit.sendToRoom).toHaveBeenCalledWith({
      room: 'MZE_TABLE_ID_7',
      title: '',
      content: { event: 'CREATE_ORDER_REQUEST_SUCCESSED', customer: { id: 'guest-9' }, orderId: 900 },
    });
    // An agreed request is reported through the host, like a read notice; a rejected one goes
    // through sendHandled instead.
    expect(host.handleOrderNoticeStatus).toHaveBeenCalledWith(
      expect.objectContaining({ activeService: [expect.objectContaining({ uid: 'req', isDone: 1 })] }),
    );
    expect(stateOf('req')).toBe(1);
    expect(kit.texts()).toEqual(['success:' + en.table_review_text_success]);
    // Only the other service call is left: ALL drops from 2 to 1 and the table request tab loses
    // its badge.
    expect(badges()).toEqual(['1', '1', '', '', '', '']);
  });

  test('reject frees the table, answers FAILED and reports the request rejected', async () => {
    await press(en.global_notice_text_reject);
    // Rejecting needs no order, so the table is updated without being read first.
    expect(kit.getTableInfoById).not.toHaveBeenCalled();
    expect(kit.patchTablesById).toHaveBeenCalledWith(7, { table_status: 0, cor_status: 0 });
    // State 3 keeps a rejected request apart from one that was agreed to, 1, or ignored, 2.
    expect(kit.sendHandled).toHaveBeenCalledWith([expect.objectContaining({ uid: 'req', isDone: 3 })]);
    expect(kit.sendToRoom).toHaveBeenCalledWith(
      expect.objectContaining({
        content: { event: 'CREATE_ORDER_REQUEST_FAILED', customer: { id: 'guest-9' } },
      }),
    );
    expect(stateOf('req')).toBe(3);
    expect(kit.texts()).toEqual(['success:' + en.table_review_text_reject]);
  });

  // Each row breaks the chain at another step, and `reads` and `updates` tell how far it got. A
  // missing identity stops it before any table call (0 and 0), a failed update on agree comes
  // after one read (1 and 1). Only a refused order opening tells the guest's room that the request
  // failed.
  test.each([
    {
      name: 'no service identity',
      reads: 0,
      updates: 0,
      button: en.global_notice_text_agree,
      arrange: () => kit.identity.mockReturnValue(undefined),
      snacks: ['error:' + en.global_text_operation_failed],
      room: [],
    },
    {
      name: 'a failed table read',
      reads: 1,
      updates: 0,
      button: en.global_notice_text_agree,
      // The failed read shows up as the value false, not as a thrown error, so the flow has to
      // test the result.
      arrange: () => kit.getTableInfoById.mockResolvedValue(false),
      snacks: ['error:' + en.table_review_text_error],
      room: [],
    },
    {
      name: 'an order opening without ok',
      reads: 1,
      updates: 0,
      button: en.global_notice_text_agree,
      arrange: () => kit.postOrderNotCheckTableStatus.mockResolvedValue({ ok: false }),
      snacks: ['error:' + en.table_review_text_error],
      room: ['CREATE_ORDER_REQUEST_FAILED'],
    },
    {
      name: 'a failed table update on agree',
      reads: 1,
      updates: 1,
      button: en.global_notice_text_agree,
      arrange: () => kit.patchTablesById.mockResolvedValue(apiFailure(500)),
      snacks: ['error:' + en.table_review_text_error],
      room: [],
    },
    {
      name: 'a failed table update on reject',
      reads: 0,
      updates: 1,
      button: en.global_notice_text_reject,
      arrange: () => kit.patchTablesById.mockResolvedValue(apiFailure()),
      snacks: ['error:' + en.table_review_text_error],
      room: [],
    },
  ])('$name: the request stays open and counted, nothing is reported', async (row) => {
    const { button, arrange, snacks, room, reads, updates } = row;
    // The failing reply must be set up before the press, since that press sets the whole chain
    // going.
    arrange();
    const { host } = await press(button);
    expect(kit.texts()).toEqual(snacks);
    // Lists the event of every answer sent to the room, so an empty list means the guest was told
    // nothing.
    expect(kit.sendToRoom.mock.calls.map(([answer]) => answer.content.event)).toEqual(room);
    expect(host.handleOrderNoticeStatus).not.toHaveBeenCalled();
    expect(kit.sendHandled).not.toHaveBeenCalled();
    expect(kit.getTableInfoById).toHaveBeenCalledTimes(reads);
    expect(kit.patchTablesById).toHaveBeenCalledTimes(updates);
    // The request still counts in ALL and in its own tab, exactly as before the press.
    expect(badges()).toEqual(['2', '1', '', '1', '', '']);
    // its card is back, ready to be answered again
    expect(document.querySelector('.notice-card[data-uid="req"]')?.className).toBe('notice-card');
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
  });

  // These failures are not fatal: the order is already open, so they are shown to the staff and
  // the agree carries on.
  test.each([
    {
      name: 'failed extra costs',
      arrange: () => kit.postGenExtraDish.mockResolvedValue(apiFailure(500)),
      request: tableRequest('req'),
      snack: 'error:Failed to add the extra costs',
    },
    {
      name: 'a refused order code',
      arrange: () => {
        // Here the table already has an order, 55, and the request brings an order code, which
        // leads the flow to patchOrderPassword and its refusal.
        kit.getTableInfoById.mockResolvedValue([{ table_status: 3, order_head_id: 55 }]);
        kit.patchOrderPassword.mockResolvedValue(apiFailure(403));
      },
      request: tableRequest('req', { orderCode: '4321' }),
      snack: 'error:Table password check failed',
    },
  ])('$name are reported and the agree goes through', async ({ arrange, request, snack }) => {
    arrange();
    await press(en.global_notice_text_agree, request);
    // The order counts: the problem is shown first, the success of the agree after it.
    expect(kit.texts()).toEqual([snack, 'success:' + en.table_review_text_success]);
    expect(stateOf('req')).toBe(1);
    expect(kit.sendToRoom).toHaveBeenCalledTimes(1);
  });

  test('agree and reject pressed together send one answer', async () => {
    const { open } = renderCentre([tableRequest('req')]);
    open();
    fireEvent.click(screen.getByRole('button', { name: en.global_notice_text_agree }));
    // Pressed without moving the clock, so the agree has not been sent yet when the reject
    // arrives.
    fireEvent.click(screen.getByRole('button', { name: en.global_notice_text_reject }));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    await settle();
    expect(kit.patchTablesById).toHaveBeenCalledTimes(1);
    expect(kit.sendToRoom).toHaveBeenCalledTimes(1);
    // With a single answer sent, its event shows that the first press won.
    expect(kit.sendToRoom.mock.calls[0][0].content.event).toBe('CREATE_ORDER_REQUEST_SUCCESSED');
  });
});

describe('closing', () => {
  test.each([
    { type: 'QUICK_SERVICE', page: 'ORDER_MODE' },
    { type: 'PRE_ORDER_SERVICE', page: 'RESERVE_ORDERS_MODE' },
  ])('go ahead on a $type closes the drawer, resumes polling and keys, and shows $page', ({ type, page }) => {
    // On the order page the drawer controls the order list polling rather than the table polling.
    const { open, host } = renderCentre([notice(type, 'a')], 'ORDER_MODE');
    open();
    // Drops the events sent on opening, so the exact comparison below sees only those of the
    // closing.
    kit.emit.mockClear();
    fireEvent.click(screen.getByRole('button', { name: en.global_notice_text_go_ahead }));
    expect(kit.emit.mock.calls).toEqual([
      ['IS_ENABLE_KEYDOWN', true],
      ['CONTROL_ORDER_LIST_POLLING', true],
    ]);
    expect(host.onShowPageFn).toHaveBeenCalledWith(page, 1);
    // The drawer leaves the page only after its closing transition, which needs the clock to move.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('notice-drawer')).toBeNull();
    // Going ahead shows a page but does not settle the notice, so no changed list is stored.
    expect(GlobalData.get('callServices')).toEqual([]);
  });

  test.each([
    { how: 'the close button', close: () => fireEvent.click(screen.getByRole('button', { name: 'Close notifications' })) },
    {
      how: 'a tap beside the drawer',
      // The backdrop is looked up inside the drawer's own popover class, so another dialog's
      // backdrop could not be hit by mistake.
      close: () =>
        fireEvent.click(document.querySelector('.NotificationPopover .MuiBackdrop-root') as Element),
    },
  ])('$how closes the drawer and resumes the table polling', ({ close }) => {
    const { open } = renderCentre(notices(1));
    open();
    // Opening switches off the key handling and the table polling; closing must send the same pair
    // with true, or the page behind would stay frozen.
    expect(kit.emit.mock.calls).toEqual([
      ['IS_ENABLE_KEYDOWN', false],
      ['CONTROL_TABLE_POLLING', false],
    ]);
    kit.emit.mockClear();
    close();
    expect(kit.emit.mock.calls).toEqual([
      ['IS_ENABLE_KEYDOWN', true],
      ['CONTROL_TABLE_POLLING', true],
    ]);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('notice-drawer')).toBeNull();
  });
});

test('the history button opens the history of every notice, its close removes it', () => {
  // One ignored and one open notice: the drawer lists only the open one, while the history must
  // show both with their states.
  const { open } = renderCentre([notice('CALL_SERVICE', 'a', { isDone: 2 }), notice('WARING_TEST', 'b')]);
  open();
  fireEvent.click(screen.getByRole('button', { name: 'Notice history' }));
  const history = screen.getByTestId('notice-history-list');
  expect(within(history).getByText(en.global_notice_text_ignored)).toBeInTheDocument();
  expect(within(history).getByText(en.global_notice_text_unhandle)).toBeInTheDocument();
  // More than one dialog can be in the page at this point, so the close button is searched only in
  // the one that contains the history.
  const dialog = screen.getAllByRole('dialog').find((entry) => entry.contains(history)) as HTMLElement;
  fireEvent.click(within(dialog).getByRole('button', { name: 'close' }));
  act(() => vi.advanceTimersByTime(1000));
  expect(screen.queryByTestId('notice-history-list')).toBeNull();
  // Closing the history must leave the drawer beneath it open.
  expect(screen.getByTestId('notice-drawer')).toBeInTheDocument();
});
