/*
 * Checks the notice rules on plain data: which badge a row shows, how the tabs count, and which
 * notices outlive a full load.
 */
import { describe, expect, test } from 'vitest';
import type { CallServiceNotice } from '../../core/records';
import { keptAfterLoad, noticeBadgeOf, setNotDonServices } from './orderNotices';

/**
 * The default table_id of -1 counts as a table, so a notice is counted unless a case overrides it.
 */
const notice = (fields: Partial<CallServiceNotice>): CallServiceNotice => ({ type: 'QUICK_SERVICE', table_id: -1, ...fields });

describe('the row badge', () => {
  // The tested row is always order 7. One case gives the notice's id as "7" without isDone, which
  // covers both matching as text and a missing mark meaning open.
  test.each([
    ['only a done notice', { project_name: 'QB', is_send: 0 }, [notice({ order_id: 7, isDone: 1 })], 'none'],
    ['no notice of the order', { project_name: 'QB', is_send: 0 }, [notice({ order_id: 8, isDone: 0 })], 'none'],
    ['QB sent', { project_name: 'QB', is_send: 1 }, [notice({ order_id: 7, isDone: 0 })], 'new'],
    ['QB not sent', { project_name: 'QB', is_send: 0 }, [notice({ order_id: 7, isDone: 0 })], 'unconfirmed'],
    ['DELIVERECT not sent', { project_name: 'DELIVERECT', is_send: 0 }, [notice({ order_id: '7' })], 'unconfirmed'],
    ['a terminal order not sent', { project_name: 'POS', is_send: 0 }, [notice({ order_id: 7 })], 'new'],
  ])('%s → %s', (_case, row, notices, badge) => {
    expect(noticeBadgeOf({ order_head_id: 7, ...row }, notices)).toBe(badge);
  });
});

describe('setNotDonServices', () => {
  test('counts open notices with a table by eat type; ALL carries the sum and never shows', () => {
    const { _notDoneServices, _curFilterBtns } = setNotDonServices([
      notice({ eat_type: 2 }),
      notice({ eat_type: '2', isDone: null }),
      notice({ eat_type: 3, isDone: 0 }),
      notice({ eat_type: 1, isDone: 1 }),
      notice({ eat_type: 0, table_id: 0 }),
      notice({ eat_type: 0, table_id: undefined }),
      notice({ eat_type: 7 }),
    ]);
    // Eat types 2 and "2" add up to +2, and 3 gives +1, hence +3 on ALL. The done notice, the two
    // without a table and eat type 7, which has no tab, add nothing.
    expect(_curFilterBtns.map((tab) => [tab.value, tab.isShowBadge, tab.badgeValue])).toEqual([
      [-1, false, '+3'],
      [2, true, '+2'],
      [3, true, '+1'],
      [1, false, '+0'],
      [0, false, '+0'],
    ]);
    // Seven notices less the done one: those without a table or a matching tab are uncounted but
    // still open.
    expect(_notDoneServices).toHaveLength(6);
  });
});

describe('notice pruning after a full load', () => {
  test('quick-service notices of orders no longer open go; other tabs keep theirs', () => {
    const pick = notice({ order_id: 11, eat_type: 3 });
    const closed = notice({ order_id: 12, eat_type: 2 });
    const waiter = notice({ type: 'CALL_WAITER', order_id: 99 });
    // Order 11 matches "11" and stays, 12 is not in the set and goes, and the waiter call stays
    // although order 99 isn't open, because only quick-service notices are pruned.
    expect(keptAfterLoad([pick, closed, waiter], new Set(['10', '11']))).toEqual([pick, waiter]);
  });
});
