/*
 * Checks the ripples drawn by plainRipple through what a page would show: the numbers its geometry
 * gives, and the spans and classes its handlers leave in the DOM. Events fired at a small button
 * reach the hook's handlers, which add or fade spans in the root, and two queries read that root
 * back. The groups that depend on delays run on fake timers, so they can stand exactly on either
 * side of a deadline. The toolkit group logs the order in which its circle and the plain ripples
 * fade.
 */
import type { RefObject } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { touchRippleClasses, type TouchRippleActions } from '@mui/material/ButtonBase';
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

/**
 * Ripples are appended as they start, so DOM order is age order and the first entry is the oldest.
 */
const ripples = () => Array.from(screen.getByTestId('ripple-root').querySelectorAll('.plain-ripple'));
/**
 * The fading mark sits on the inner span, not on the ripple itself.
 */
const leaving = () => ripples().filter((ripple) => ripple.firstElementChild?.classList.contains('leaving'));

describe('where a ripple starts and how far it grows', () => {
  // Left and top are not zero, so a geometry that forgot to subtract them would give other
  // coordinates.
  const box = { width: 100, height: 20, left: 10, top: 50, clientWidth: 100, clientHeight: 20 };
  // Pressing at (30, 55) lands at (30 - 10, 55 - 50) = (20, 5). The farther sides are 80 and 15 px
  // away, doubled plus 2: 162 and 32, whose diagonal is the size. From the middle they are 50 and
  // 10, giving 102 and 22.
  test.each([
    ['at the press', { clientX: 30, clientY: 55 }, { x: 20, y: 5 }, Math.hypot(162, 32)],
    ['in the middle without a position', undefined, { x: 50, y: 10 }, Math.hypot(102, 22)],
    ['in the middle for a keyboard click', { clientX: 0, clientY: 0 }, { x: 50, y: 10 }, Math.hypot(102, 22)],
  ])('%s', (_, point, at, size) => {
    const got = rippleGeometry(box, point);
    expect({ x: got.x, y: got.y }).toEqual(at);
    expect(got.size).toBeCloseTo(size, 6);
  });

  // For 40 by 40 the root of (2 * 1600 + 1600) / 3 is 40, which is even and becomes 41. The wide
  // box gives the root of 6800, about 82.46, and stays as it is.
  test.each([
    [
      'a round 40 px button: an even size grows by one',
      { ...box, width: 40, height: 40 },
      { x: 20, y: 20 },
      41,
    ],
    ['a wide box', box, { x: 50, y: 10 }, Math.sqrt((2 * 100 ** 2 + 20 ** 2) / 3)],
  ])('centred, wherever the press: %s', (_, root, at, size) => {
    // Uncentred, this point would start the ripple at (2, 1); the last argument must override it.
    const got = rippleGeometry(root, { clientX: 12, clientY: 51 }, true);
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
    // The fade timer starts at the release, so the span must outlive this millisecond and go with
    // the next.
    vi.advanceTimersByTime(RIPPLE_MS - 1);
    expect(ripples()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(ripples()).toHaveLength(0);
  });

  test('a release fades the oldest ripple first; a release without a ripple does nothing', () => {
    render(<Switch />);
    const button = screen.getByRole('button');
    // This early release must not be saved up against the presses that follow.
    fireEvent.mouseUp(button);
    fireEvent.mouseDown(button, { clientX: 4, clientY: 3 });
    fireEvent.mouseDown(button, { clientX: 8, clientY: 3 });
    // Leaving runs the same stop handler as a mouse up, and one stop fades one ripple.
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
    // The touch start left a flag that swallows this one mouse press and is then used up.
    fireEvent.mouseDown(button, { clientX: 4, clientY: 3 });
    expect(ripples()).toHaveLength(1);
  });

  test('a tap shorter than the delay still shows its ripple, released at once; a scroll shows none', () => {
    render(<Switch />);
    const button = screen.getByRole('button');
    fireEvent.touchStart(button, { touches: [{ clientX: 4, clientY: 3 }] });
    fireEvent.touchEnd(button);
    expect(ripples()).toHaveLength(1);
    // The touch end draws the ripple synchronously but releases it in a zero-delay timer, so the
    // fade shows once that timer has run.
    vi.advanceTimersByTime(0);
    expect(leaving()).toHaveLength(1);
    // Lets the tap's ripple go completely, so the final count speaks for the scroll alone.
    vi.advanceTimersByTime(RIPPLE_MS);
    fireEvent.touchStart(button, { touches: [{ clientX: 4, clientY: 3 }] });
    fireEvent.touchMove(button);
    vi.advanceTimersByTime(TOUCH_RIPPLE_DELAY_MS);
    expect(ripples()).toHaveLength(0);
  });

  test('an unmount leaves no timer behind', () => {
    const view = render(<Switch />);
    fireEvent.mouseDown(screen.getByRole('button'), { clientX: 4, clientY: 3 });
    fireEvent.mouseUp(screen.getByRole('button'));
    view.unmount();
    // The release left one fade timer running; the hook's effect cleanup has to clear it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("a button whose keyboard focus circle is the toolkit's", () => {
  // the toolkit's root beside the plain one, its focus circle a ripple of its own
  function FocusedSwitch({ toolkit }: { toolkit: RefObject<TouchRippleActions | null> }) {
    const ripple = usePlainRipple({ toolkit });
    return (
      <button type="button" {...ripple.handlers}>
        view
        <span ref={ripple.root} data-testid="ripple-root" />
        <span className={touchRippleClasses.root} data-testid="toolkit-root" />
      </button>
    );
  }

  // Mounts the button with a toolkit whose calls can be watched. `run` plays named steps in order,
  // and `faded` collects what each of them faded.
  function mountSwitch() {
    const faded: string[] = [];
    const circleChild = () =>
      screen
        .getByTestId('toolkit-root')
        .querySelector(`.${touchRippleClasses.child}:not(.${touchRippleClasses.childLeaving})`);
    // Marks the oldest held circle as leaving, which is how the hook tells it is no longer held.
    // Without the mark, the circle would stay the older one and a later release could not reach
    // the press.
    const stop = vi.fn(() => {
      const child = circleChild();
      if (!child) return;
      child.classList.add(touchRippleClasses.childLeaving);
      faded.push('circle');
    });
    render(<FocusedSwitch toolkit={{ current: { stop, start: vi.fn(), pulsate: vi.fn() } }} />);
    const button = screen.getByRole('button');
    const steps: Record<string, () => void> = {
      // The nesting matters: the hook looks for ripples directly under the toolkit's root and
      // reads the leaving class from their first child.
      circle: () => {
        const circle = document.createElement('span');
        circle.className = touchRippleClasses.ripple;
        circle.innerHTML = `<span class="${touchRippleClasses.child}"></span>`;
        screen.getByTestId('toolkit-root').appendChild(circle);
      },
      press: () => fireEvent.mouseDown(button, { clientX: 4, clientY: 3 }),
      release: () => fireEvent.mouseUp(button),
      leave: () => fireEvent.mouseLeave(button),
      blur: () => fireEvent.blur(button),
    };
    const run = (names: string[]) =>
      names.forEach((name) => {
        // A plain ripple fades without any callback, so a growing count of leaving ones is what
        // puts 'press' in the log.
        const before = leaving().length;
        steps[name]();
        if (leaving().length > before) faded.push('press');
      });
    return { run, faded, stop };
  }

  test.each([
    [
      'the circle drawn before the press fades first, then the press',
      ['circle', 'press', 'release', 'leave'],
      ['circle', 'press'],
    ],
    [
      'a press held before the circle fades first',
      ['press', 'circle', 'release', 'leave'],
      ['press', 'circle'],
    ],
    ['leaving the button with only the circle fades it', ['circle', 'leave'], ['circle']],
    ['a release without either fades nothing', ['release', 'leave'], []],
    [
      'a faded circle is passed over: the press fades',
      ['circle', 'leave', 'press', 'release'],
      ['circle', 'press'],
    ],
  ])('%s', (_, steps, faded) => {
    const view = mountSwitch();
    view.run(steps);
    expect(view.faded).toEqual(faded);
  });

  test('a blur fades the press when it is the older; the toolkit takes its own circle on a blur', () => {
    const first = mountSwitch();
    first.run(['press', 'circle', 'blur']);
    expect(first.faded).toEqual(['press']);
    // Both mounts are looked up by role and test id, which fail on two matches, so the first has
    // to go.
    document.body.innerHTML = '';
    const second = mountSwitch();
    second.run(['circle', 'press', 'blur']);
    // Here the circle is older, so the blur fades neither: the press stays held and the toolkit's
    // stop is not called.
    expect([second.faded, second.stop.mock.calls.length]).toEqual([[], 0]);
  });
});

// Standing outside the groups, this test sets its own fake clock and gives the real one back even
// when an assertion fails.
test('clear takes every ripple away at once, held or fading, and no timer is left', () => {
  vi.useFakeTimers();
  try {
    let clear = () => {};
    function Clearable() {
      const ripple = usePlainRipple();
      clear = ripple.clear;
      return (
        <button type="button" {...ripple.handlers}>
          view
          <span ref={ripple.root} data-testid="ripple-root" />
        </button>
      );
    }
    render(<Clearable />);
    const button = screen.getByRole('button');
    fireEvent.mouseDown(button, { clientX: 4, clientY: 3 });
    fireEvent.mouseUp(button);
    fireEvent.mouseDown(button, { clientX: 4, clientY: 3 });
    // The first ripple is fading with a timer, the second is still held, so both kinds are there
    // to clear.
    expect([ripples().length, leaving().length]).toEqual([2, 1]);
    clear();
    expect([ripples().length, vi.getTimerCount()]).toEqual([0, 0]);
    // the next press and release are a ripple of their own
    fireEvent.mouseDown(button, { clientX: 4, clientY: 3 });
    // Had the cleared press stayed in the queue, this release would fade that detached span and
    // leave the new one held.
    fireEvent.mouseUp(button);
    expect([ripples().length, leaving().length]).toEqual([1, 1]);
  } finally {
    vi.useRealTimers();
  }
});
