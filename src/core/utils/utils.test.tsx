/*
 * Pins the small helpers' results with fixed numbers, object identity and a real listener on the
 * shared event bus. The hook runs inside a throwaway component, and its state is read again from
 * the result holder after each act, because a value taken earlier belongs to an older render.
 */
import { act, renderHook } from '@testing-library/react';
import { eventBus } from '../bus/eventBus';
import { EventName } from '../bus/eventNames';
import { pxToVw } from './pxToVw';
import { setCircleLoading } from './circleLoading';
import { useMergeState } from './useMergeState';

describe('pxToVw', () => {
  // Three decimals are rounded, not cut: 0.5 / 1366 * 100 is 0.0366, written 0.037vw.
  it.each([
    [0, '0.000vw'],
    [0.5, '0.037vw'],
    [1, '0.073vw'],
    [20, '1.464vw'],
    [100, '7.321vw'],
    [1366, '100.000vw'],
  ])('%s design pixels → %s', (px, expected) => {
    expect(pxToVw(px)).toBe(expected);
  });
});

describe('useMergeState', () => {
  it('merges one level deep, ignores empty patches and keeps one merge function', () => {
    const { result, rerender } = renderHook(() => useMergeState({ open: false, rows: [1], page: { n: 1 } }));
    const firstMerge = result.current[1];
    act(() => result.current[1]({ open: true }));
    expect(result.current[0]).toEqual({ open: true, rows: [1], page: { n: 1 } });
    act(() => result.current[1]((previous) => ({ rows: [...previous.rows, 2], page: { n: 2 } })));
    expect(result.current[0]).toEqual({ open: true, rows: [1, 2], page: { n: 2 } });
    // Kept for an identity check: a function returning null and a bare false must both hand back
    // this same object, not an equal copy.
    const before = result.current[0];
    act(() => result.current[1](() => null));
    act(() => result.current[1](false));
    expect(result.current[0]).toBe(before);
    rerender();
    expect(result.current[1]).toBe(firstMerge);
  });
});

describe('setCircleLoading', () => {
  it('emits the loading record without waiting', () => {
    const seen: unknown[] = [];
    // Its promise never settles, so a caller that waited for listeners would hang here.
    const remove = eventBus.addListener(EventName.CONTROL_CIRCLE_LOADING, (record) => {
      seen.push(record);
      return new Promise(() => undefined);
    });
    expect(setCircleLoading({ loading: true })).toBeUndefined();
    remove();
    expect(seen).toEqual([{ loading: true }]);
  });
});
