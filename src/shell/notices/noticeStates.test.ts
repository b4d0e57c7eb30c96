/*
 * Checks the two ways notices change state: withState for one notice found by uid, and readAllOf
 * for the whole list. Both return new lists and leave final states as they are.
 */
import { NoticeState } from './noticeModel';
import { readAllOf, withState } from './noticeStates';
import { notice } from './noticeTestKit';

describe('a state change', () => {
  test.each([
    { action: 'read', from: 0, to: NoticeState.HANDLED },
    { action: 'read', from: undefined, to: NoticeState.HANDLED },
    { action: 'ignore', from: 0, to: NoticeState.IGNORED },
    { action: 'reject', from: null, to: NoticeState.REJECTED },
  ])('$action moves a notice from $from to $to in a copy', ({ from, to }) => {
    const list = [notice('CALL_SERVICE', 'a'), notice('CALL_SERVICE', 'b', { isDone: from as number })];
    const change = withState(list, 'b', to);
    expect(change?.list.map((entry) => entry.isDone)).toEqual([0, to]);
    expect(change?.notice).toEqual({ ...list[1], isDone: to });
    // The new state goes into a copy, so the entry passed in must still hold its old one.
    expect(list[1].isDone).toBe(from);
  });

  test.each([
    { from: 1, to: NoticeState.IGNORED },
    { from: 2, to: NoticeState.HANDLED },
    { from: 3, to: NoticeState.HANDLED },
    { from: '1', to: NoticeState.REJECTED },
  ])('a final state $from stays when $to is asked for', ({ from, to }) => {
    expect(withState([notice('CALL_SERVICE', 'a', { isDone: from as number })], 'a', to)).toBeUndefined();
  });

  // The second entry has no uid, so a plain comparison would match it when undefined is asked for;
  // withState returns before searching.
  test.each([{ uid: 'gone' }, { uid: undefined }, { uid: '' }])(
    'no notice with uid $uid: nothing changes',
    ({ uid }) => {
      expect(withState([notice('CALL_SERVICE', 'a'), { type: 'CALL_SERVICE' }], uid, 1)).toBeUndefined();
    },
  );
});

// Only a (0) and c (undefined) are open, so both become 1 and are collected; states 2, 3 and 1
// pass through.
test('read-all raises every notice to handled, keeps ignored and rejected, collects only the open ones', () => {
  const list = [
    notice('CALL_SERVICE', 'a'),
    notice('CALL_SERVICE', 'b', { isDone: 2 }),
    notice('QUICK_SERVICE', 'c', { isDone: undefined }),
    notice('MZE_CREATE_ORDER_REQUEST', 'd', { isDone: 3 }),
    notice('WARING_TEST', 'e', { isDone: 1 }),
  ];
  const { list: read, collected } = readAllOf(list);
  expect(read.map((entry) => entry.isDone)).toEqual([1, 2, 1, 3, 1]);
  expect(collected.map((entry) => [entry.uid, entry.isDone])).toEqual([
    ['a', 1],
    ['c', 1],
  ]);
  // An entry already in a final state is handed on as the same object, not copied.
  expect(read[1]).toBe(list[1]);
});
