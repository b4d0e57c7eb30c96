/*
 * Checks the rules behind the right bar's buttons with tables of cases: how a new list is merged
 * with kept current buttons, which REFRESH moves to the footer, and how the look, right and label
 * of a single button are worked out. The merge rows send the rebuilt list straight through
 * splitFooter, so one row covers both steps. The rows for rights and labels go through the real
 * BUTTON_SPECS table, so a changed entry there can fail a row here.
 */
import { buttonLabel, buttonLook, isGranted, rebuildButtons, splitFooter } from './buttonModel';
import { RightSideBarButtonName as N, type RightSideBarButton } from '../../core/contracts';

const names = (buttons: RightSideBarButton[]) => buttons.map((button) => button.name);

describe('rebuildButtonObjects', () => {
  // Held in its own constant so that the copy test can check by identity that a kept button is the
  // same object.
  const refresh = { name: N.REFRESH, onClickEvent: vi.fn() };
  // The cash box stands before the notification centre here. The last merge row names them the
  // other way round and still gets this order, since rebuildButtons walks the current list and not
  // the kept names.
  const current: RightSideBarButton[] = [{ name: N.OPEN_CASH_BOX }, refresh, { name: N.NOTIFICATION_CENTER }];

  // Columns: title, new buttons, kept names, names expected after the merge, name of the footer
  // button, names left for the panel.
  test.each<[string, RightSideBarButton[], string[] | undefined, string[], string | undefined, string[]]>([
    ['an empty list hides the panel and the footer REFRESH', [], undefined, [], undefined, []],
    ['an empty list keeping REFRESH keeps the current one', [], [N.REFRESH], [N.REFRESH], N.REFRESH, []],
    [
      'REFRESH alone goes to the footer; the panel is empty',
      [{ name: N.REFRESH }],
      undefined,
      [N.REFRESH],
      N.REFRESH,
      [],
    ],
    [
      'two REFRESH: the first to the footer, the second stays in the panel',
      [{ name: N.REFRESH }, { name: N.EDIT_ORDER }, { name: N.REFRESH }],
      undefined,
      [N.REFRESH, N.EDIT_ORDER, N.REFRESH],
      N.REFRESH,
      [N.EDIT_ORDER, N.REFRESH],
    ],
    [
      'a kept name that is not current adds nothing',
      [{ name: N.MERGE_ORDER }],
      [N.CANCEL_ORDER],
      [N.MERGE_ORDER],
      undefined,
      [N.MERGE_ORDER],
    ],
    [
      'kept current buttons come after the new ones, in their order, even when repeated',
      [{ name: N.NOTIFICATION_CENTER }],
      [N.NOTIFICATION_CENTER, N.OPEN_CASH_BOX],
      [N.NOTIFICATION_CENTER, N.OPEN_CASH_BOX, N.NOTIFICATION_CENTER],
      undefined,
      [N.NOTIFICATION_CENTER, N.OPEN_CASH_BOX, N.NOTIFICATION_CENTER],
    ],
  ])('%s', (_name, buttons, keep, expected, footer, panel) => {
    const next = rebuildButtons(current, buttons, keep);
    expect(names(next)).toEqual(expected);
    const split = splitFooter(next);
    expect(split.refresh?.name).toBe(footer);
    expect(names(split.panel)).toEqual(panel);
  });

  test('records are copied; the callbacks and kept buttons are the same', () => {
    const given = { name: N.CANCEL_ORDER, onClickEvent: vi.fn() };
    const next = rebuildButtons(current, [given], [N.REFRESH]);
    // The spread makes a new record but shares the function in it; a kept button is pushed without
    // a copy.
    expect(next[0]).not.toBe(given);
    expect(next[0].onClickEvent).toBe(given.onClickEvent);
    expect(next[1]).toBe(refresh);
  });
});

describe('how a button looks', () => {
  test.each<[string, { selectedName?: string; disabledNames: string[]; granted: boolean }, object]>([
    ['plain', { disabledNames: [], granted: true }, { selected: false, disabled: false, noRight: false }],
    [
      'selected by the same text',
      { selectedName: 'MERGE_ORDER', disabledNames: [], granted: true },
      { selected: true },
    ],
    ['disabled', { disabledNames: [N.MERGE_ORDER], granted: true }, { disabled: true, noRight: false }],
    [
      'without the right: dimmed, not disabled',
      { disabledNames: [], granted: false },
      { disabled: false, noRight: true },
    ],
    [
      'both: the no-right look wins',
      { disabledNames: [N.MERGE_ORDER], granted: false },
      { disabled: false, noRight: true },
    ],
    [
      'a disabled name no button bears',
      { disabledNames: [N.CANCEL_ORDER], granted: true },
      { disabled: false },
    ],
  ])('%s', (_name, state, look) => {
    // toMatchObject compares only the fields a row gives, so a row may leave out parts of the
    // look.
    expect(buttonLook({ name: N.MERGE_ORDER }, state)).toMatchObject(look);
  });

  // A name with no right in the table is granted even to an empty employee record. One with a
  // right needs its field to count as true: a Buffer holding 1 does, a Buffer holding 0 or a plain
  // 0 does not.
  test.each<[string, Record<string, unknown>, boolean]>([
    [N.MERGE_ORDER, { merge_table: { type: 'Buffer', data: [1] } }, true],
    [N.MERGE_ORDER, { merge_table: { type: 'Buffer', data: [0] } }, false],
    [N.OPEN_CASH_BOX, { open_drawer: 0 }, false],
    [N.HAND_OVER, { shift: 1 }, true],
    [N.REFUND_ORDER_PAY, {}, false],
    [N.NOTIFICATION_CENTER, {}, true],
    [N.DIS_PAGE_DELETE, {}, true],
  ])('%s with %j is granted: %s', (name, employee, granted) => {
    expect(isGranted(name, employee)).toBe(granted);
  });

  test.each<[RightSideBarButton, string]>([
    [{ name: N.CANCEL_ORDER, title: 'ignored' }, 'order_page_text_cancel_order'],
    [{ name: N.DIS_PAGE, title: 'Associate' }, 'Associate'],
    [{ name: N.SETTING }, ''],
    [{ name: N.DIS_PAGE_SAVE, title: 'Edit/Save' }, 'Edit/Save'],
    [{ name: N.REFUND_ORDER_PAY }, 'global_right_sidebar_whole_order_refund'],
  ])('%j is labelled %s', (button, label) => {
    // The translator hands its key back, so an expected value is either the chosen key or the
    // button's title.
    expect(buttonLabel(button, (key) => key)).toBe(label);
  });
});
