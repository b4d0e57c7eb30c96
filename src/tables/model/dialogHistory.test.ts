/*
 * Drives applyHistoryRequest with request sequences and compares the resulting stack of screens,
 * bottom first. The first block walks ordinary paths of the table page through run, which feeds
 * the history of one step into the next, and types flattens the result to short strings. The
 * second block covers short and empty histories on both pages; where flags or entry fields matter
 * it calls applyHistoryRequest directly, because run keeps nothing but the history.
 */
import {
  applyHistoryRequest,
  DetailDialogType as D,
  type DialogHistoryEntry,
  type HistoryPage,
} from './dialogHistory';

const info = (fields: Partial<DialogHistoryEntry> = {}): DialogHistoryEntry => ({
  dialogType: D.TABLE_INFO,
  ...fields,
});
const orderInfo: DialogHistoryEntry = { dialogType: D.ORDER_INFO };
const menu: DialogHistoryEntry = { dialogType: D.MENU };
const payment: DialogHistoryEntry = { dialogType: D.PAYMENT };
const turn = (button: string): DialogHistoryEntry => ({
  dialogType: D.TURN_TABLE,
  currentSelectRightBtnPageName: button,
});
/**
 * Keeps the type and, where set, the button name, so turn('MERGE_ORDER') reads
 * 'TURN_TABLE(MERGE_ORDER)'. Fields such as showSkeleton are lost here and have to be asserted on
 * the step itself.
 */
const types = (history: DialogHistoryEntry[]) =>
  history.map((entry) =>
    entry.currentSelectRightBtnPageName
      ? `${entry.dialogType}(${entry.currentSelectRightBtnPageName})`
      : entry.dialogType,
  );

/**
 * The shown screen stays the same for the whole sequence and defaults to NONE, so a case that
 * depends on which screen shows, like POP on an empty history, has to pass it or call
 * applyHistoryRequest itself.
 */
function run(
  page: HistoryPage,
  steps: [string, DialogHistoryEntry?][],
  start: DialogHistoryEntry[] = [],
  shown: D = D.NONE,
) {
  let history = start;
  for (const [type, stateItem] of steps) {
    // The cast only satisfies the compiler; at run time the string from the case table, such as
    // 'POP' or 'CLEAR', chooses the branch.
    history = applyHistoryRequest(page, history, { type: type as 'PUSH', stateItem }, shown).history;
  }
  return types(history);
}

describe('typical histories of the table page', () => {
  // Columns are name, steps, starting history and expected screens. In the double tap to payment,
  // PUSH on an empty history gives [PAYMENT], and POP with PAYMENT on top rebuilds [TABLE_INFO,
  // MENU] whatever lay below. Pushing the same button on two entries removes the top, while
  // another button of the same type replaces it.
  test.each<[string, [string, DialogHistoryEntry?][], DialogHistoryEntry[], string[]]>([
    ['tap a table', [['PUSH', info()]], [], ['TABLE_INFO']],
    ['go to the menu', [['PUSH', menu]], [info()], ['TABLE_INFO', 'MENU']],
    ['pay from the menu', [['PUSH', payment]], [info(), menu], ['TABLE_INFO', 'MENU', 'PAYMENT']],
    ['back from payment', [['POP']], [info(), menu, payment], ['TABLE_INFO', 'MENU']],
    ['back from the menu', [['POP', info()]], [info(), menu], ['TABLE_INFO']],
    ['double tap to the menu, back', [['PUSH', menu], ['POP']], [], ['TABLE_INFO']],
    ['double tap to payment, back', [['PUSH', payment], ['POP']], [], ['TABLE_INFO', 'MENU']],
    [
      'change-table button',
      [['PUSH', turn('SWITCH_ORDER_TABLE')]],
      [info()],
      ['TABLE_INFO', 'TURN_TABLE(SWITCH_ORDER_TABLE)'],
    ],
    [
      'the same button again',
      [['PUSH', turn('SWITCH_ORDER_TABLE')]],
      [info(), turn('SWITCH_ORDER_TABLE')],
      ['TABLE_INFO'],
    ],
    [
      'merge over change-table',
      [['PUSH', turn('MERGE_ORDER')]],
      [info(), turn('SWITCH_ORDER_TABLE')],
      ['TABLE_INFO', 'TURN_TABLE(MERGE_ORDER)'],
    ],
    ['closing', [['CLEAR']], [info(), menu], []],
  ])('%s', (_case, steps, start, expected) => {
    expect(run('table', steps, start)).toEqual(expected);
  });
});

describe('edge cases of both histories', () => {
  test('PUSH TABLE_INFO thrice: two entries, then one with its skeleton cleared and no highlight', () => {
    const first = applyHistoryRequest(
      'table',
      [],
      { type: 'PUSH', stateItem: info({ showSkeleton: true }) },
      D.NONE,
    );
    // With one entry the history is below the two-entry minimum for removing or replacing, so the
    // equal screen is appended.
    const second = applyHistoryRequest(
      'table',
      first.history,
      { type: 'PUSH', stateItem: info() },
      D.TABLE_INFO,
    );
    expect(types(second.history)).toEqual(['TABLE_INFO', 'TABLE_INFO']);
    expect(second.clearRightBarHighlight).toBe(false);
    const third = applyHistoryRequest(
      'table',
      second.history,
      { type: 'PUSH', stateItem: info() },
      D.TABLE_INFO,
    );
    // Both TABLE_INFO entries lack a button name, and undefined equals undefined, so the third
    // push counts as the same button and drops the top.
    expect(types(third.history)).toEqual(['TABLE_INFO']);
    // The entry left is the first one, pushed with showSkeleton true; uncovering it resets the
    // flag, otherwise the page would show the skeleton again.
    expect(third.top).toEqual({ dialogType: D.TABLE_INFO, showSkeleton: false });
    expect(third.clearRightBarHighlight).toBe(true);
  });

  test.each<[HistoryPage, DialogHistoryEntry]>([
    ['table', info()],
    ['order', orderInfo],
  ])('%s page: MERGE over SWITCH replaces the top', (page, bottom) => {
    // The types match but the buttons differ, so the table page skips its removal branch and both
    // pages reach the same replacement.
    expect(run(page, [['PUSH', turn('MERGE_ORDER')]], [bottom, turn('SWITCH_ORDER_TABLE')])).toEqual([
      bottom.dialogType,
      'TURN_TABLE(MERGE_ORDER)',
    ]);
  });

  test('order page: the same type and button replaces instead of removing, and sends no highlight', () => {
    const step = applyHistoryRequest(
      'order',
      [orderInfo, turn('SWITCH_ORDER_TABLE')],
      { type: 'PUSH', stateItem: turn('SWITCH_ORDER_TABLE') },
      D.TURN_TABLE,
    );
    expect(types(step.history)).toEqual(['ORDER_INFO', 'TURN_TABLE(SWITCH_ORDER_TABLE)']);
    expect(step.clearRightBarHighlight).toBe(false);
  });

  // The first two rows start with a lone PAYMENT, whose POP result is built from constants. In the
  // last two the history is empty, so the shown MENU alone decides that an information screen
  // comes back.
  test.each<[HistoryPage, DialogHistoryEntry[], D, string[]]>([
    ['table', [payment], D.PAYMENT, ['TABLE_INFO', 'MENU']],
    ['order', [payment], D.PAYMENT, ['ORDER_INFO', 'MENU']],
    ['table', [], D.MENU, ['TABLE_INFO']],
    ['order', [], D.MENU, ['ORDER_INFO']],
  ])('%s page: POP on %j while %s shows', (page, start, shown, expected) => {
    const step = applyHistoryRequest(page, start, { type: 'POP' }, shown);
    expect(types(step.history)).toEqual(expected);
    // the page's own flags stay: the entries carry none
    expect(step.top).not.toHaveProperty('showSkeleton');
    expect(step.top).not.toHaveProperty('modifyMode');
  });

  test('POP on a lone TABLE_INFO stores the empty history and runs nothing', () => {
    const callback = vi.fn();
    // Removing the only entry leaves an empty list, so there is no top to write and runCallback is
    // false although a callback was passed.
    const step = applyHistoryRequest('table', [info()], { type: 'POP', callback }, D.TABLE_INFO);
    expect(step).toMatchObject({ history: [], top: undefined, runCallback: false, refreshOrder: false });
  });

  test.each([
    ['with {TABLE_INFO} re-reads the order', info(), true],
    ['without an entry does not', undefined, false],
  ])('POP from [TABLE_INFO, MENU] %s', (_case, hint, refresh) => {
    const step = applyHistoryRequest(
      'table',
      [info({ showSkeleton: true }), menu],
      { type: 'POP', stateItem: hint },
      D.MENU,
    );
    // A refresh on the table page needs both the uncovered entry and the hint to be TABLE_INFO;
    // without the hint the second condition fails.
    expect(step.refreshOrder).toBe(refresh);
    // The uncovered entry had no modifyMode, so it gets true; an explicit false would have stayed.
    // showSkeleton is forced to false either way.
    expect(step.top).toEqual({ dialogType: D.TABLE_INFO, showSkeleton: false, modifyMode: true });
  });

  test('order page POP back to its information drops the entry fields and always refreshes', () => {
    // The order page rebuilds the uncovered entry from its type alone, so the stored showSkeleton
    // and modifyMode cannot overwrite the page's flags, and it refreshes without needing a hint.
    const step = applyHistoryRequest(
      'order',
      [{ dialogType: D.ORDER_INFO, showSkeleton: true, modifyMode: false }, menu],
      { type: 'POP' },
      D.MENU,
    );
    expect(step.top).toEqual({ dialogType: D.ORDER_INFO });
    expect(step.refreshOrder).toBe(true);
  });

  test('CLEAR never runs the callback', () => {
    expect(
      applyHistoryRequest('table', [info(), menu], { type: 'CLEAR', callback: vi.fn() }, D.MENU),
    ).toMatchObject({ history: [], runCallback: false });
  });

  // REPLACE needs an entry to stand on: with none, PAYMENT is not inserted, while [TABLE_INFO,
  // MENU] loses MENU and gains PAYMENT.
  test.each([
    ['on an empty history stays empty', [], []],
    ['replaces the top', [info(), menu], ['TABLE_INFO', 'PAYMENT']],
  ])('REPLACE %s', (_case, start, expected) => {
    expect(run('table', [['REPLACE', payment]], start)).toEqual(expected);
  });

  test('a TURN_TABLE push asks for the turn-table parameters on the table page only', () => {
    expect(
      applyHistoryRequest('table', [info()], { type: 'PUSH', stateItem: turn('MERGE_ORDER') }, D.TABLE_INFO)
        .recordTurnTable,
    ).toBe(true);
    expect(
      applyHistoryRequest(
        'order',
        [orderInfo],
        { type: 'PUSH', stateItem: turn('MERGE_ORDER') },
        D.ORDER_INFO,
      ).recordTurnTable,
    ).toBe(false);
  });
});
