/*
 * Mounts a single notice card on a fake clock and checks which buttons each notice type gets, when
 * a press reaches the owner, and how the card leaves or comes back. The tests go through
 * renderCard, which hands the card one spy per callback and returns helpers to press buttons and
 * find the card. Time moves only when a test advances it, so the moment just before the end of an
 * exit can be inspected as well as the end itself. The last tests look at the rendered texts
 * instead of the buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { en } from '../../resources/i18n/en';
import { CallServiceCard, CARD_EXIT_MS } from './CallServiceCard';
import type { CallServiceNotice } from './noticeModel';
import { fakeTerminal, notice, tableRequest } from './noticeTestKit';

let kit: ReturnType<typeof fakeTerminal>;
beforeEach(() => {
  kit = fakeTerminal();
  // The fake clock has to be in place before a card is pressed, or its exit timer would run on
  // real time and advanceTimersByTime would not reach it.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function renderCard(callSeverce: CallServiceNotice) {
  const actions = {
    handleMessageAction: vi.fn(),
    handleDeleteNoticeAction: vi.fn(),
    handleDoneOrderAction: vi.fn(),
    handleShowPage: vi.fn(),
    handleShowReserveOrderPage: vi.fn(),
  };
  const view = render(<CallServiceCard callSeverce={callSeverce} {...actions} />);
  // Queried anew on each call, so it turns null as soon as the card hides instead of holding on to
  // a detached element.
  const card = () => view.container.querySelector('.notice-card');
  // getByRole throws when no button or more than one has this name, so each press also asserts
  // that the button is offered exactly once.
  const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  return { ...view, actions, card, press };
}

/**
 * queryAllByRole gives an empty list where getAllByRole would throw; the row that expects no
 * buttons depends on that.
 */
const buttonNames = () => screen.queryAllByRole('button').map((button) => button.textContent);

// A missing type and an unknown type differ: undefined is laid out like a quick service and gets
// its button, while an unknown name gets no buttons at all.
test.each([
  { type: 'CALL_SERVICE', buttons: [en.global_notice_text_haved_read, en.global_button_cancel] },
  { type: 'QUICK_SERVICE', buttons: [en.global_notice_text_go_ahead] },
  { type: undefined, buttons: [en.global_notice_text_go_ahead] },
  { type: 'MZE_CREATE_ORDER_REQUEST', buttons: [en.global_notice_text_agree, en.global_notice_text_reject] },
  { type: 'WARING_TEST', buttons: [en.global_notice_text_haved_read] },
  { type: 'PRE_ORDER_SERVICE', buttons: [en.global_notice_text_go_ahead] },
  { type: 'SOMETHING_NEW', buttons: [] },
])('a $type notice offers $buttons', ({ type, buttons }) => {
  renderCard(notice(type, 'a'));
  expect(buttonNames()).toEqual(buttons);
});

// `exit` is the animation class, `args` what the callback must receive, and `silences` whether the
// press stops the repeating sound. Only the two service call rows do.
test.each([
  {
    name: 'read of a service call',
    entry: notice('CALL_SERVICE', 'a'),
    button: en.global_notice_text_haved_read,
    exit: 'animate-notice-readed',
    callback: 'handleMessageAction' as const,
    args: [],
    silences: true,
  },
  {
    name: 'cancel of a service call',
    entry: notice('CALL_SERVICE', 'a'),
    button: en.global_button_cancel,
    exit: 'animate-notice-cancel',
    callback: 'handleDeleteNoticeAction' as const,
    args: [],
    silences: true,
  },
  {
    name: 'read of a device warning',
    entry: notice('WARING_TEST', 'a'),
    button: en.global_notice_text_haved_read,
    exit: 'animate-notice-readed',
    callback: 'handleMessageAction' as const,
    args: [],
    silences: false,
  },
  {
    name: 'agree',
    entry: tableRequest(),
    button: en.global_notice_text_agree,
    exit: 'animate-notice-readed',
    callback: 'handleDoneOrderAction' as const,
    args: [1],
    silences: false,
  },
  {
    name: 'reject',
    entry: tableRequest(),
    button: en.global_notice_text_reject,
    exit: 'animate-notice-cancel',
    callback: 'handleDoneOrderAction' as const,
    args: [0],
    silences: false,
  },
])('$name plays its exit, then hides the card and calls back 288 ms after the press', (row) => {
  const { actions, card, press } = renderCard(row.entry);
  press(row.button);
  expect(card()).toHaveClass(row.exit);
  // Checked before the clock moves: the sound stops at the press, not when the exit ends.
  expect(kit.stopSoundRepeat).toHaveBeenCalledTimes(row.silences ? 1 : 0);
  // At 287 ms the card is still there and nobody has been called; the single millisecond added
  // below reaches 288 and triggers both changes.
  act(() => vi.advanceTimersByTime(CARD_EXIT_MS - 1));
  expect(actions[row.callback]).not.toHaveBeenCalled();
  expect(card()).not.toBeNull();
  act(() => vi.advanceTimersByTime(1));
  expect(actions[row.callback]).toHaveBeenCalledTimes(1);
  expect(actions[row.callback]).toHaveBeenCalledWith(...row.args);
  expect(card()).toBeNull();
});

test('once the exit has begun further presses are ignored: agree and reject together answer once', () => {
  const { actions, press } = renderCard(tableRequest());
  press(en.global_notice_text_agree);
  // 100 ms is well inside the 288 ms exit, so the two later presses hit a card that is still
  // visible but already leaving.
  act(() => vi.advanceTimersByTime(100));
  press(en.global_notice_text_reject);
  press(en.global_notice_text_agree);
  act(() => vi.advanceTimersByTime(1000));
  // Comparing the whole call list proves two things at once: the reject was dropped, and the
  // second agree did not add another 1.
  expect(actions.handleDoneOrderAction.mock.calls).toEqual([[1]]);
});

// `settled` is what the owner's promise resolves to. False brings the card back after either
// answer, true leaves it hidden.
test.each([
  { button: en.global_notice_text_agree, settled: false, shown: true },
  { button: en.global_notice_text_reject, settled: false, shown: true },
  { button: en.global_notice_text_agree, settled: true, shown: false },
])('$button answered settled=$settled: the card is shown again: $shown', async ({ button, settled, shown }) => {
  const { actions, card, press } = renderCard(tableRequest());
  actions.handleDoneOrderAction.mockResolvedValue(settled);
  press(button);
  // The async act also flushes the promise that resolves after the timer, so the card's return is
  // rendered before it is checked.
  await act(async () => vi.advanceTimersByTime(CARD_EXIT_MS));
  if (!shown) return expect(card()).toBeNull();
  // An exact match, not toHaveClass: the returned card must carry no leftover exit class.
  expect(card()?.className).toBe('notice-card');
  // it can be answered again
  press(button);
  await act(async () => vi.advanceTimersByTime(CARD_EXIT_MS));
  // The second call shows that the lock on further presses was released together with the card's
  // return.
  expect(actions.handleDoneOrderAction).toHaveBeenCalledTimes(2);
});

test('a second press of the same button does not move the callback later', () => {
  const { actions, press } = renderCard(notice('CALL_SERVICE', 'a'));
  press(en.global_notice_text_haved_read);
  act(() => vi.advanceTimersByTime(200));
  press(en.global_notice_text_haved_read);
  // 200 + 88 = 288 ms after the first press. Had the second press restarted the timer, the
  // callback would be due at 488 ms and the count would still be 0.
  act(() => vi.advanceTimersByTime(CARD_EXIT_MS - 200));
  expect(actions.handleMessageAction).toHaveBeenCalledTimes(1);
});

test.each([
  { type: 'QUICK_SERVICE', callback: 'handleShowPage' as const },
  { type: 'PRE_ORDER_SERVICE', callback: 'handleShowReserveOrderPage' as const },
])('go ahead on a $type calls $callback at once and leaves the card in place', ({ type, callback }) => {
  const { actions, card, press } = renderCard(notice(type, 'a'));
  press(en.global_notice_text_go_ahead);
  expect(actions[callback]).toHaveBeenCalledTimes(1);
  // No exit class appears, because going ahead opens a page and does not settle the notice.
  expect(card()?.className).toBe('notice-card');
  act(() => vi.advanceTimersByTime(1000));
  expect(card()).not.toBeNull();
});

test('unmounted during its exit, the card never calls back', () => {
  const { actions, press, unmount } = renderCard(notice('CALL_SERVICE', 'a'));
  press(en.global_button_cancel);
  // Unmounting has to clear the pending exit timer; the 1000 ms that follow would otherwise fire
  // the callback.
  unmount();
  act(() => vi.advanceTimersByTime(1000));
  expect(actions.handleDeleteNoticeAction).not.toHaveBeenCalled();
});

test('guest texts are shown as text, never as markup', () => {
  const { container } = renderCard(
    notice('CALL_SERVICE', 'a', {
      table_name: '<b>12</b>',
      checkbox_group: ['<img src=x onerror=alert(1)>'],
    }),
  );
  expect(screen.getByText('<b>12</b>')).toBeInTheDocument();
  expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
  // Had either string been parsed as HTML, an img or b element would exist here.
  expect(container.querySelector('img, b')).toBeNull();
});

test('a table request shows its table, menu and counts 2, 1 and 0', () => {
  // The count of 0 is deliberate: it must still get its own line rather than be dropped as falsy.
  renderCard(
    tableRequest('a', { tableId: '7', adultNum: 2, childNum: 1, otherNum: 0, date: '2025-03-14 12:30:00' }),
  );
  expect(screen.getByText('7')).toBeInTheDocument();
  expect(screen.getByText('12:30')).toBeInTheDocument();
  const lines = [...document.querySelectorAll('.notice-face-line')].map((line) => line.textContent);
  expect(lines).toEqual([
    `${en.global_notice_text_menu_name}: Sala`,
    `${en.global_notice_text_adult_people_num}: 2`,
    `${en.global_notice_text_child_people_num}: 1`,
    `${en.global_notice_text_other_people_num}: 0`,
  ]);
});

test('a service call with a blank message shows only its asked services as bubbles', () => {
  // The message is two spaces, so it counts as blank and adds no second bubble.
  renderCard(notice('CALL_SERVICE', 'a', { checkbox_group: ['Acqua'], message: '  ' }));
  expect([...document.querySelectorAll('.notice-face-bubble')].map((bubble) => bubble.textContent)).toEqual([
    'Acqua',
  ]);
});
