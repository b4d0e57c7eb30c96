/*
 * Checks the menu's pure list functions without drawing anything: which entries start out shown,
 * how hiding, badges and counts change the list, and which texts result. Several tests compare by
 * identity, because the functions signal "no change" by returning the very list they were given.
 */
import { AppMode } from '../../core/enums';
import {
  allEntries,
  cornerBadgeText,
  countText,
  hideEntries,
  setCornerBadge,
  setCounts,
  showsCornerBadge,
  startEntries,
} from './leftMenuModel';

const pages = (entries: { connectedPageName: string }[]) => entries.map((entry) => entry.connectedPageName);

describe('the page menu entries', () => {
  // Positions matter as well as membership, since the menu reports an entry's index with each
  // click.
  test.each([
    [
      'simple-meal mode off',
      'close',
      [
        'TABLE_MODE',
        'ORDER_MODE',
        'MANGER_ELECTRONIC_INVOICE',
        'RESERVE_ORDERS_MODE',
        'MANGER_HANDOVER',
        'MANGER_HISTORY_ORDER',
      ],
    ],
    [
      'simple-meal mode on',
      'open',
      [
        'TABLE_MODE',
        'ORDER_MODE',
        'SIMPLE_MODE',
        'MANGER_ELECTRONIC_INVOICE',
        'RESERVE_ORDERS_MODE',
        'MANGER_HANDOVER',
        'MANGER_HISTORY_ORDER',
      ],
    ],
  ])('%s: positions in order', (_name, mode, expected) => {
    expect(pages(startEntries(mode))).toEqual(expected);
  });

  test('removals add up and keep badges; an empty list restores all seven unmarked', () => {
    // Each call takes the previous result, so the badge, the count and both removals build up on
    // one list.
    let shown = setCornerBadge(allEntries(), {
      flag: true,
      mapName: [AppMode.ORDER_MODE],
      noticeBaddgeNum: 4,
    });
    shown = setCounts(shown, [{ mapName: AppMode.ORDER_MODE, isShowBadge: true, badgeNum: 7 }]);
    shown = hideEntries(shown, [AppMode.SIMPLE_MODE]);
    shown = hideEntries(shown, [AppMode.MANGER_HANDOVER]);
    expect(pages(shown)).not.toContain(AppMode.SIMPLE_MODE);
    expect(pages(shown)).not.toContain(AppMode.MANGER_HANDOVER);
    // Orders is still at index 1, because both removed entries come after it.
    expect(shown[1]).toMatchObject({
      isShowBadge: true,
      noticeBaddgeNum: 4,
      orderModeBadgeParams: { badgeNum: 7 },
    });
    // The seven come from the fixed menu rather than from the earlier list, so the badge of 4 and
    // the count of 7 are gone.
    const restored = hideEntries(shown, []);
    expect(restored).toHaveLength(7);
    expect(restored.every((entry) => !entry.isShowBadge && !entry.orderModeBadgeParams)).toBe(true);
  });

  test('a badge or count that does not change keeps the same list, so nothing redraws', () => {
    const shown = setCounts(allEntries(), [{ mapName: AppMode.ORDER_MODE, isShowBadge: true, badgeNum: 2 }]);
    // The argument is a new object with equal values; the comparison is by value, so the same list
    // comes back.
    expect(setCounts(shown, [{ mapName: AppMode.ORDER_MODE, isShowBadge: true, badgeNum: 2 }])).toBe(shown);
    const changed = setCounts(shown, [{ mapName: AppMode.ORDER_MODE, isShowBadge: true, badgeNum: 3 }]);
    expect(changed).not.toBe(shown);
    // Only the orders entry is copied; its neighbours keep their identity and their memoised
    // buttons stay as drawn.
    expect(changed[0]).toBe(shown[0]);
    // The flag is already false and the number undefined on both sides, so even a named page
    // counts as unchanged.
    expect(setCornerBadge(shown, { flag: false, mapName: [AppMode.TABLE_MODE] })).toBe(shown);
  });

  test('the first count item for a page wins; pages named by none keep theirs', () => {
    let shown = setCounts(allEntries(), [
      { mapName: AppMode.RESERVE_ORDERS_MODE, isShowBadge: true, badgeNum: 5 },
    ]);
    // Reservations are not named in this second call, so their 5 must survive it; of the two items
    // for orders the first, 1, is used and 9 is ignored.
    shown = setCounts(shown, [
      { mapName: AppMode.ORDER_MODE, isShowBadge: true, badgeNum: 1 },
      { mapName: AppMode.ORDER_MODE, isShowBadge: true, badgeNum: 9 },
    ]);
    const byPage = Object.fromEntries(
      shown.map((entry) => [entry.connectedPageName, entry.orderModeBadgeParams]),
    );
    expect(byPage.ORDER_MODE).toEqual({ badgeNum: 1, isShowBadge: true });
    expect(byPage.RESERVE_ORDERS_MODE).toEqual({ badgeNum: 5, isShowBadge: true });
  });
});

describe('badge and count texts', () => {
  // undefined becomes NaN, which is not above 1, so it reads "New" like 0 and 1; the string "12"
  // is converted to a number, and 150 is capped at 99.
  test.each([
    [undefined, 'New'],
    [0, 'New'],
    [1, 'New'],
    [2, '+2'],
    ['12', '+12'],
    [150, '+99'],
  ])('corner badge of %s shows %s', (num, text) => {
    expect(cornerBadgeText(num)).toBe(text);
  });

  // The cap starts at 99 itself: 98 is the last number shown exactly. A hidden count gives an
  // empty text whatever its number.
  test.each([
    [{ badgeNum: 0, isShowBadge: false }, ''],
    [{ badgeNum: 5, isShowBadge: false }, ''],
    [{ badgeNum: 98, isShowBadge: true }, '(98)'],
    [{ badgeNum: 99, isShowBadge: true }, '(99+)'],
    [{ badgeNum: 250, isShowBadge: true }, '(99+)'],
    [undefined, ''],
  ])('count %j shows "%s"', (params, text) => {
    expect(countText(params)).toBe(text);
  });

  // The entry's own flag is false throughout, so the dates alone turn the badge on, and only for
  // the reservation page.
  test('reservations still to be confirmed keep the reservation badge on after it was turned off', () => {
    const reserve = allEntries().find((entry) => entry.connectedPageName === AppMode.RESERVE_ORDERS_MODE)!;
    const orders = allEntries()[1];
    expect(showsCornerBadge(reserve, ['2025-05-20'])).toBe(true);
    expect(showsCornerBadge(reserve, [])).toBe(false);
    expect(showsCornerBadge(orders, ['2025-05-20'])).toBe(false);
  });
});
