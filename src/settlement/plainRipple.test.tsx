/*
 * Checks the ripple geometry by plain numbers, then the life of the ripples on a small button that
 * wears the hook's handlers. Ripples enter and leave the DOM by hand, outside React, so the tests
 * query the DOM anew through two helpers instead of waiting for a render. Fake timers drive the
 * touch delay and the fade, which lets a test stop one millisecond short of a removal.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { RIPPLE_MS, rippleGeometry, TOUCH_RIPPLE_DELAY_MS, usePlainRipple } from './plainRipple';

function Switch() {
  const ripple = usePlainRipple();
  return (
    <button type="button" {...ripple.handlers}>
      view
      <span ref={ripple.root} data-testid="ripple-root" />
    </button>
  );
}

const ripples = () => Array.from(screen.getByTestId('ripple-root').querySelectorAll('.plain-ripple'));
const leaving = () => ripples().filter((ripple) => ripple.firstElementChild?.classList.contains('leaving'));

describe('where a ripple starts and how far it grows', () => {
  const box = { width: 100, height: 20, left: 10, top: 50, clientWidth: 100, clientHeight: 20 };
  // A press at 30, 55 lies 20 right of and 5 below the box's corner. The farther edges are 80 and
  // 15 away, so the sides are 80 * 2 + 2 = 162 and 15 * 2 + 2 = 32, and the size is their
  // diagonal. The middle gives 102 and 22 the same way.
  test.each([
    ['at the press', { clientX: 30, clientY: 55 }, { x: 20, y: 5 }, Math.hypot(162, 32)],
    ['in the middle without a position', undefined, { x: 50, y: 10 }, Math.hypot(102, 22)],
    ['in the middle for a keyboard click', { clientX: 0, clientY: 0 }, { x: 50, y: 10 }, Math.hypot(102, 22)],
  ])('%s', (_, point, at, size) => {
    const got = rippleGeometry(box, point);
    expect({ x: got.x, y: got.y }).toEqual(at);
    expect(got.size).toBeCloseTo(size, 6);
  });
});

describe('the ripples of a press', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a mouse press starts one at once; its release fades it, removed once faded', () => {
    render(<Switch />);
    const button = screen.getByRole('button');
    fireEvent.mouseDown(button, { clientX: 4, clientY: 3 });
    expect(ripples()).toHaveLength(1);
    expect(leaving()).toHaveLength(0);
    fireEvent.mouseUp(button);
    expect(leaving()).toHaveLength(1);
    vi.advanceTimersByTime(RIPPLE_MS - 1);
    expect(ripples()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(ripples()).toHaveLength(0);
  });

  test('a release fades the oldest ripple first; a release without a ripple does nothing', () => {
    render(<Switch />);
    const button = screen.getByRole('button');
    // Nothing is active yet, so `release` finds an empty list and must not count against the
    // presses that follow.
    fireEvent.mouseUp(button);
    fireEvent.mouseDown(button, { clientX: 4, clientY: 3 });
    fireEvent.mouseDown(button, { clientX: 8, clientY: 3 });
    fireEvent.mouseLeave(button);
    expect(leaving()).toEqual([ripples()[0]]);
  });

  test('a touch shows its ripple after the delay, and no second one for the mouse press that follows', () => {
    render(<Switch />);
    const button = screen.getByRole('button');
    fireEvent.touchStart(button, { touches: [{ clientX: 4, clientY: 3 }] });
    expect(ripples()).toHaveLength(0);
    vi.advanceTimersByTime(TOUCH_RIPPLE_DELAY_MS);
    expect(ripples()).toHaveLength(1);
    fireEvent.mouseDown(button, { clientX: 4, clientY: 3 });
    expect(ripples()).toHaveLength(1);
  });

  test('a tap shorter than the delay still shows its ripple, released at once; a scroll shows none', () => {
    render(<Switch />);
    const button = screen.getByRole('button');
    fireEvent.touchStart(button, { touches: [{ clientX: 4, clientY: 3 }] });
    fireEvent.touchEnd(button);
    expect(ripples()).toHaveLength(1);
    // The fade of a short tap begins in a zero-delay timer, so the clock has to run once before
    // the mark shows.
    vi.advanceTimersByTime(0);
    expect(leaving()).toHaveLength(1);
    // Removes the tap's ripple, so the zero at the end speaks for the scroll alone.
    vi.advanceTimersByTime(RIPPLE_MS);
    fireEvent.touchStart(button, { touches: [{ clientX: 4, clientY: 3 }] });
    fireEvent.touchMove(button);
    vi.advanceTimersByTime(TOUCH_RIPPLE_DELAY_MS);
    expect(ripples()).toHaveLength(0);
  });

  test('an unmount leaves no timer behind', () => {
    const view = render(<Switch />);
    fireEvent.mouseDown(screen.getByRole('button'), { clientX: 4, clientY: 3 });
    // The release starts the removal timer; without it the count below would be zero whatever the
    // unmount did.
    fireEvent.mouseUp(screen.getByRole('button'));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
