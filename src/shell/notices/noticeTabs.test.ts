/*
 * Sorts one mixed list of eight notices with both tab builders and compares the uids in each tab,
 * which pins membership and order together.
 */
import { buildCentreTabs, buildHistoryTabs, tabList } from './noticeTabs';
import { notice } from './noticeTestKit';

/**
 * The states cover 0, 1, the string '2', 3 and an explicit undefined. The drawer must drop d, e,
 * and h but keep f, whose state is unset. The types of c and g match no tab key, so both may
 * appear under ALL alone.
 */
const mixed = [
  notice('CALL_SERVICE', 'a'),
  notice('QUICK_SERVICE', 'b'),
  notice(undefined, 'c'),
  notice('CALL_SERVICE', 'd', { isDone: 1 }),
  notice('WARING_TEST', 'e', { isDone: '2' as unknown as number }),
  notice('PRE_ORDER_SERVICE', 'f', { isDone: undefined }),
  notice('SOMETHING_NEW', 'g'),
  notice('MZE_CREATE_ORDER_REQUEST', 'h', { isDone: 3 }),
];

const uids = (list: { uid?: string }[]) => list.map((entry) => entry.uid);

test('the drawer has six tabs in fixed order, each with its open notices in list order', () => {
  const tabs = buildCentreTabs(mixed);
  expect(tabs.map((tab) => tab.key)).toEqual([
    'ALL',
    'CALL_SERVICE',
    'QUICK_SERVICE',
    'MZE_CREATE_ORDER_REQUEST',
    'WARING_TEST',
    'PRE_ORDER_SERVICE',
  ]);
  expect(tabs.map((tab) => uids(tab.dataList))).toEqual([
    ['a', 'b', 'c', 'f', 'g'],
    ['a'],
    ['b'],
    [],
    [],
    ['f'],
  ]);
  expect(tabs[0]).toMatchObject({ label: 'ALL', literal: true });
});

test('the history lists every notice whatever its state; unknown types under ALL only', () => {
  const tabs = buildHistoryTabs(mixed);
  expect(tabs[0].label).toBe('global_notice_text_all_label');
  expect(uids(tabList(tabs, 'ALL'))).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
  expect(uids(tabList(tabs, 'CALL_SERVICE'))).toEqual(['a', 'd']);
  expect(uids(tabList(tabs, 'MZE_CREATE_ORDER_REQUEST'))).toEqual(['h']);
  expect(tabList(tabs, 'NOT_A_TAB')).toEqual([]);
});
