/*
 * Checks the footer model as plain functions, without rendering anything: which buttons appear,
 * when they are disabled or lack a right, which action the browsing footer picks and how a
 * selection changes. Lines come from sentLine, with overrides for the fields a case depends on.
 */
import { actionFooter, browsingFooter, isAllSelected, toggleLine, type PanelRights } from './footerModel';
import { sentLine } from './testkit';

/**
 * The two extremes, all rights and none, let a case change the rights without touching the
 * selection.
 */
const every: PanelRights = { returnFood: true, payment: true, changeTable: true, reprice: true };
const none: PanelRights = { returnFood: false, payment: false, changeTable: false, reprice: false };

describe('action footer', () => {
  // Reduces the footer to a map from key to [disabled, noRight], so one comparison covers all the
  // buttons. The defaults are one selected line and every right.
  const states = (selection = [sentLine()], rights = every) =>
    Object.fromEntries(
      actionFooter(selection, rights).map((button) => [button.key, [button.disabled, button.noRight]]),
    );

  test('seven buttons in order, all enabled with a selection and every right', () => {
    // The order matters beyond the screen: the pause and resume cases below pick their button by
    // position.
    expect(actionFooter([sentLine()], every).map((button) => button.key)).toEqual([
      'push',
      'return',
      'pauseResume',
      'pass',
      'send',
      'reprice',
      'checklist',
    ]);
    expect(Object.values(states()).every(([disabled, noRight]) => !disabled && !noRight)).toBe(true);
  });

  test('an empty selection disables, but a missing right wins: dimmed yet pressable', () => {
    // Return, pass and reprice depend on a right and so come out as [false, true]. The other four
    // ask for none and are simply disabled by the empty selection.
    expect(states([], none)).toEqual({
      push: [true, false],
      return: [false, true],
      pauseResume: [true, false],
      pass: [false, true],
      send: [true, false],
      reprice: [false, true],
      checklist: [true, false],
    });
  });

  // One line in another state is enough to keep the pause label. The empty case guards the length
  // check in isResume, because every() is true for an empty array.
  test.each([
    [['3', '3', '0'], 'order_cart_page_text_dish_action_pause'],
    [['3', '3', '3'], 'order_cart_page_text_dish_action_resume'],
    [[], 'order_cart_page_text_dish_action_pause'],
  ])('kitchen states %j read %s', (statuses, label) => {
    const selection = statuses.map((kitchenStatus, index) => sentLine({ id: index, kitchenStatus }));
    // Index 2 is pauseResume.
    expect(actionFooter(selection, every)[2].labelKey).toBe(label);
  });
});

describe('browsing footer', () => {
  // One line with isSend 0 among the two is enough to ask for CONFIRM_SEND. The notice centre case
  // uses the same lines and project, which shows that its check comes first.
  const held = [sentLine({ isSend: 0 }), sentLine({ id: 2 })];
  const sent = [sentLine()];
  test.each([
    [
      'notice centre',
      { isNoticeCenter: true, projectName: 'VSQ', tabLines: held, allDishTotal: 2 },
      every,
      'CONFIRM_ORDER',
      [false, false],
    ],
    [
      'VSQ order with held lines',
      { isNoticeCenter: false, projectName: 'VSQ', tabLines: held, allDishTotal: 2 },
      every,
      'CONFIRM_SEND',
      [false, false],
    ],
    [
      'VSQ order all sent',
      { isNoticeCenter: false, projectName: 'VSQ', tabLines: sent, allDishTotal: 1 },
      every,
      'PAYMENT',
      [false, false],
    ],
    [
      'no lines with the right',
      { isNoticeCenter: false, projectName: 'POS', tabLines: [], allDishTotal: 0 },
      every,
      'PAYMENT',
      [true, false],
    ],
    [
      'no lines without the right',
      { isNoticeCenter: false, projectName: 'POS', tabLines: [], allDishTotal: 0 },
      none,
      'PAYMENT',
      [false, true],
    ],
  ])('%s', (_case, input, rights, action, actionState) => {
    const footer = browsingFooter({ ...input, rights });
    expect([footer.action, footer.actionState.disabled, footer.actionState.noRight]).toEqual([
      action,
      ...actionState,
    ]);
    // Reprint follows the lines of the tab alone, whatever the action or the rights.
    expect(footer.reprint.disabled).toBe(input.tabLines.length === 0);
  });
});

test('selection toggles by id and reads all-selected against the tab', () => {
  const a = sentLine({ id: 1 });
  const b = sentLine({ id: 2 });
  const picked = toggleLine(toggleLine([], a), b);
  expect(picked.map((line) => line.id)).toEqual([1, 2]);
  // The line passed in is a new object with another quantity, so its removal proves that matching
  // goes by id and not by reference.
  expect(toggleLine(picked, sentLine({ id: 1, totalNum: 9 })).map((line) => line.id)).toEqual([2]);
  expect([isAllSelected(picked, [a, b]), isAllSelected([a], [a, b])]).toEqual([true, false]);
});
