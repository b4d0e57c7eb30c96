/*
 * Drives the Carousel with mouse, touch and click events and reads the result from the pages'
 * transforms and the dots' aria-current. Fake timers also drive Date.now, so the time passed
 * between press and release decides whether a move is a flick. A mocked width of 600 makes the
 * turning distance 200 pixels.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Carousel } from './Carousel';

const W = 600;
beforeEach(() => {
  vi.useFakeTimers();
  // The test DOM does no layout and would report a width of 0, which would put all the pages at
  // the same offset.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(W);
});
afterEach(() => {
  vi.useRealTimers();
  // Puts the real clientWidth getter back on the shared prototype.
  vi.restoreAllMocks();
});

const pagesOf = (count: number) =>
  Array.from({ length: count }, (_, index) => <button key={index}>{`page ${index + 1}`}</button>);
const box = () => screen.getByTestId('carousel');
const offsets = () => screen.getAllByTestId('carousel-page').map((page) => page.style.transform);
const at = (x: number) => `translateX(${x}px)`;
/**
 * Gives -1 when no dot is marked, so a missing dot cannot pass for the first page.
 */
const shownDot = () => screen.getAllByTestId('carousel-dot').findIndex((dot) => dot.getAttribute('aria-current') === 'true');

/** A mouse drag of `dx` pixels over `ms` milliseconds. */
function mouseDrag(dx: number, ms: number, release: 'up' | 'leave' = 'up') {
  fireEvent.mouseDown(box(), { clientX: 300 });
  // Time passes between press and move, so the release sees a drag lasting `ms`.
  vi.advanceTimersByTime(ms);
  fireEvent.mouseMove(box(), { clientX: 300 + dx });
  if (release === 'up') fireEvent.mouseUp(box(), { clientX: 300 + dx });
  else fireEvent.mouseLeave(box(), { clientX: 300 + dx });
}

function swipe(dx: number, ms: number) {
  fireEvent.touchStart(box(), { touches: [{ clientX: 300 }] });
  vi.advanceTimersByTime(ms);
  fireEvent.touchMove(box(), { touches: [{ clientX: 300 + dx }] });
  // At the end of a touch the lifted finger is only in changedTouches; the empty `touches` says no
  // finger remains.
  fireEvent.touchEnd(box(), { touches: [], changedTouches: [{ clientX: 300 + dx }] });
}

test('one page: no dots, no gesture, the page at rest', () => {
  render(<Carousel items={pagesOf(1)} />);
  expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
  // Far and fast enough to turn, but a single page gets no gesture handlers.
  mouseDrag(-400, 100);
  expect(offsets()).toEqual([at(0)]);
});

test('two pages: a drag follows the pointer, a third of the width turns and fills the second dot', () => {
  render(<Carousel items={pagesOf(2)} />);
  expect(offsets()).toEqual([at(0), at(W)]);
  expect(shownDot()).toBe(0);
  fireEvent.mouseDown(box(), { clientX: 300 });
  vi.advanceTimersByTime(500);
  fireEvent.mouseMove(box(), { clientX: 100 });
  // The pointer went from 300 to 100, so both pages move by -200: 0 becomes -200 and 600 becomes
  // 400.
  expect(offsets()).toEqual([at(-200), at(400)]);
  // The release at 99 makes the offset -201. To the left the distance must be more than a third,
  // so exactly -200 after 500 ms would spring back.
  fireEvent.mouseUp(box(), { clientX: 99 });
  expect(offsets()).toEqual([at(-W), at(0)]);
  expect(shownDot()).toBe(1);
});

// A flick needs more than 30 pixels in under 300 ms: 40 in 200 passes, 40 in 400 does not. The
// slow -199 stays one pixel inside the 200 limit.
test.each([
  ['a 40 px flick within 200 ms turns', -40, 200, 1],
  ['the same 40 px over 400 ms springs back', -40, 400, 0],
  ['a slow drag just short of a third springs back', -199, 800, 0],
])('%s', (_label, dx, ms, page) => {
  render(<Carousel items={pagesOf(3)} />);
  swipe(dx, ms);
  expect(shownDot()).toBe(page);
  expect(offsets()[page]).toBe(at(0));
});

test('no turn past either end', () => {
  render(<Carousel items={pagesOf(2)} />);
  // 250 is beyond the 200 limit, but there is nothing before the first page, so it settles back;
  // the third drag does the same at the last page.
  mouseDrag(250, 500);
  expect(offsets()).toEqual([at(0), at(W)]);
  expect(shownDot()).toBe(0);
  mouseDrag(-250, 500);
  expect(shownDot()).toBe(1);
  mouseDrag(-250, 500);
  expect(offsets()).toEqual([at(-W), at(0)]);
  expect(shownDot()).toBe(1);
  mouseDrag(250, 500);
  expect(shownDot()).toBe(0);
});

test('the mouse leaving the box ends the drag as a release would', () => {
  render(<Carousel items={pagesOf(3)} />);
  mouseDrag(-300, 500, 'leave');
  expect(shownDot()).toBe(1);
  // The drag is over once the mouse has left, so this move must not shift the page.
  fireEvent.mouseMove(box(), { clientX: 0 });
  expect(offsets()[1]).toBe(at(0));
});

test('a touch with two fingers is ignored', () => {
  render(<Carousel items={pagesOf(3)} />);
  fireEvent.touchStart(box(), { touches: [{ clientX: 300 }, { clientX: 320 }] });
  fireEvent.touchMove(box(), { touches: [{ clientX: 50 }, { clientX: 70 }] });
  fireEvent.touchEnd(box(), { touches: [], changedTouches: [{ clientX: 50 }] });
  // The touch never starts a drag, so its end is ignored too. The last page waits at -600 because
  // it is laid out as the one before the first.
  expect(offsets()).toEqual([at(0), at(W), at(-W)]);
  expect(shownDot()).toBe(0);
});

/**
 * Redraws the carousel in two ways: `update` passes new items of the same count, `fewer` removes
 * the last page.
 */
function Host({ initial }: { initial: number }) {
  const [count, setCount] = useState(initial);
  const [ticks, setTicks] = useState(0);
  return (
    <>
      <button onClick={() => setTicks(ticks + 1)}>update</button>
      <button onClick={() => setCount(count - 1)}>fewer</button>
      <Carousel items={pagesOf(count)} />
    </>
  );
}

test('the page shown survives updates', () => {
  render(<Host initial={3} />);
  swipe(-300, 500);
  fireEvent.click(screen.getByText('update'));
  expect(shownDot()).toBe(1);
  // The layout step runs after each draw and must leave a later page where the swipe put it.
  expect(offsets()[1]).toBe(at(0));
});

test('a page that no longer exists starts afresh at the first page', () => {
  render(<Host initial={3} />);
  swipe(-300, 500);
  swipe(-300, 500);
  expect(shownDot()).toBe(2);
  // Index 2 no longer exists with two pages left, so the whole row is laid out again from the
  // first.
  fireEvent.click(screen.getByText('fewer'));
  expect(shownDot()).toBe(0);
  expect(offsets()).toEqual([at(0), at(W)]);
});

// 6 pixels stay under the slop of 10, so the click counts. No time passes in these drags, so 140
// to the right is a flick, but the first page has none before it and springs back.
test.each([
  // horizontal moves before the release, from x = 100
  { press: 'a tap', moves: [], times: 1 },
  { press: 'a press that trembles under the slop', moves: [6], times: 1 },
  { press: 'a drag that turns the page, released on the way it started on', moves: [-200, -400], times: 0 },
  { press: 'a drag that springs back to the same way', moves: [140], times: 0 },
])('$press: the way under the pointer is chosen $times time(s)', ({ moves, times }: { moves: number[]; times: number }) => {
  const tapped = vi.fn();
  render(<Carousel items={[<button key="a" onClick={tapped}>Cash</button>, <button key="b">Card</button>]} />);
  const cash = screen.getByText('Cash');
  fireEvent.mouseDown(cash, { clientX: 100 });
  let x = 100;
  for (const dx of moves) {
    x = 100 + dx;
    fireEvent.mouseMove(cash, { clientX: x });
  }
  fireEvent.mouseUp(cash, { clientX: x });
  // fireEvent makes no click out of a press and release, so it is sent by hand, on the same button
  // even after the page has moved.
  fireEvent.click(cash);
  expect(tapped).toHaveBeenCalledTimes(times);
  // a later tap is a tap again
  vi.advanceTimersByTime(50);
  // Only 50 ms on, the 300 ms in which a drag's click is swallowed still runs; the new press is
  // what ends it.
  fireEvent.mouseDown(cash, { clientX: x });
  fireEvent.mouseUp(cash, { clientX: x });
  fireEvent.click(cash);
  expect(tapped).toHaveBeenCalledTimes(times + 1);
});

test('a tap after a drag reaches the way without a new press (keyboard click) once the drag is over', () => {
  const tapped = vi.fn();
  render(<Carousel items={[<button key="a" onClick={tapped}>Cash</button>, <button key="b">Card</button>]} />);
  const cash = screen.getByText('Cash');
  fireEvent.mouseDown(cash, { clientX: 300 });
  fireEvent.mouseMove(cash, { clientX: 100 });
  fireEvent.mouseUp(cash, { clientX: 100 });
  // No new press here, so only the passing of the 300 ms lets the click through.
  vi.advanceTimersByTime(400);
  fireEvent.click(cash);
  expect(tapped).toHaveBeenCalledTimes(1);
  // The -200 drag is not past a third of the width; it turned as a flick, released in the same
  // instant.
  expect(shownDot()).toBe(1);
});
