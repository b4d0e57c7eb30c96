/*
 * Checks the fold's phases through the `data-fold` attribute it renders, for both the first
 * drawing and later switches of `open`. Fake timers step through the closing time, so the moment
 * the content is dropped can be tested to the millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { Fold, FOLD_MS } from './Fold';

/**
 * A closed fold renders nothing, so the missing text reads as 'gone'.
 */
const phase = () => screen.queryByText('lines')?.closest('[data-fold]')?.getAttribute('data-fold') ?? 'gone';

describe('a fold', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test.each([
    [true, 'open'],
    [false, 'gone'],
  ])('drawn with open %s it shows %s at once', (open, shown) => {
    render(<Fold open={open}>lines</Fold>);
    expect(phase()).toBe(shown);
  });

  test('a toggle opens with an animation and closes with one, the content dropped once closed', () => {
    const view = render(<Fold open={false}>lines</Fold>);
    view.rerender(<Fold open>lines</Fold>);
    expect(phase()).toBe('opening');
    view.rerender(<Fold open={false}>lines</Fold>);
    expect(phase()).toBe('closing');
    act(() => vi.advanceTimersByTime(FOLD_MS - 1));
    expect(phase()).toBe('closing');
    act(() => vi.advanceTimersByTime(1));
    expect(phase()).toBe('gone');
  });

  test('reopened while closing it stays mounted and opens again', () => {
    const view = render(<Fold open>lines</Fold>);
    view.rerender(<Fold open={false}>lines</Fold>);
    view.rerender(<Fold open>lines</Fold>);
    // Waiting out the full closing time shows that reopening cancelled the pending timer; had it
    // still fired, the content would be gone.
    act(() => vi.advanceTimersByTime(FOLD_MS));
    expect(phase()).toBe('opening');
  });

  test('without animate it shows and goes at once', () => {
    const view = render(<Fold open={false}>lines</Fold>);
    view.rerender(<Fold open animate={false}>lines</Fold>);
    expect(phase()).toBe('open');
    view.rerender(<Fold open={false} animate={false}>lines</Fold>);
    expect(phase()).toBe('gone');
  });
});
