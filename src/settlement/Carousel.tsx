import { useLayoutEffect, useRef, type MouseEvent, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { pxToVw } from '../core/utils';

export interface CarouselProps {
  /** The pages, in order. */
  items: readonly ReactNode[];
  /** The box's height in design pixels; 300 when not given. */
  height?: number;
}

export const CAROUSEL_HEIGHT = 300;

interface Position {
  now: number;
  prev: number;
  next: number;
}

const TURN_ANIMATION = 'all 0.3s ease 0s';
/** A quick flick turns when it is longer than this many screen pixels within FLICK_MS. */
const FLICK_PX = 30;
const FLICK_MS = 300;
/** A press that moved farther than this is a drag: the click it ends in is not a tap. */
const TAP_SLOP_PX = 10;
/** How long after a drag its closing click may still arrive. */
const DRAG_CLICK_MS = 300;

const startPosition = (count: number): Position => ({ now: 0, prev: Math.max(count - 1, 0), next: 1 });

/**
 * Pages turned by a sideways swipe or mouse drag. The pages are moved through their styles
 * during a drag, without drawing the screen again; taps go through to the buttons unchanged.
 */
export function Carousel({ items, height = CAROUSEL_HEIGHT }: CarouselProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const box = useRef<HTMLDivElement>(null);
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  const dots = useRef<(HTMLSpanElement | null)[]>([]);
  const position = useRef<Position>(startPosition(items.length));
  const drag = useRef({ on: false, x: 0, at: 0, moved: false });
  /** Until when a click is the end of a drag (the button under the pointer moved along with it). */
  const dragClickUntil = useRef(0);
  const count = items.length;
  const laidOutCount = useRef(count);

  const width = () => box.current?.clientWidth ?? 0;
  const place = (index: number, offset: number, animate: boolean) => {
    const page = pages.current[index];
    if (!page) return;
    page.style.transition = animate ? TURN_ANIMATION : 'none';
    page.style.transform = `translateX(${offset}px)`;
  };
  const paintDots = () => {
    dots.current.forEach((dot, index) => {
      if (!dot) return;
      const shown = index === position.current.now;
      dot.style.backgroundColor = shown ? primary : '#fff';
      dot.setAttribute('aria-current', shown ? 'true' : 'false');
    });
  };
  const layOut = () => {
    const W = width();
    position.current = startPosition(count);
    for (let index = 0; index < count; index += 1) place(index, W, false);
    place(0, 0, false);
    const { prev, next } = position.current;
    if (prev !== next) place(prev, -W, false);
    laidOutCount.current = count;
    paintDots();
  };

  useLayoutEffect(() => {
    pages.current.length = count;
    dots.current.length = count > 1 ? count : 0;
    if (count < 2) {
      position.current = startPosition(count);
      place(0, 0, false);
      laidOutCount.current = count;
      return;
    }
    const { now } = position.current;
    // a later page keeps its place across updates; one that is gone starts afresh at the first
    if (now === 0 || now >= count) layOut();
    else if (laidOutCount.current !== count) {
      position.current = { now, prev: now - 1, next: now === count - 1 ? 0 : now + 1 };
      laidOutCount.current = count;
      paintDots();
    }
  });

  const start = (x: number, fingers: number) => {
    if (fingers >= 2) return;
    drag.current = { on: true, x, at: Date.now(), moved: false };
    dragClickUntil.current = 0;
    const { now, prev, next } = position.current;
    for (const index of [now, prev, next]) {
      const page = pages.current[index];
      if (page) page.style.transition = 'none';
    }
  };

  const move = (x: number, fingers: number) => {
    if (!drag.current.on || fingers >= 2) return;
    const offset = x - drag.current.x;
    if (Math.abs(offset) > TAP_SLOP_PX) drag.current.moved = true;
    const { now, prev, next } = position.current;
    const last = count - 1;
    const movable = (now !== 0 && now !== last) || (now === 0 && offset < 0) || (now === last && offset > 0);
    if (!movable) return;
    const W = width();
    place(now, offset, false);
    if (count === 2) {
      place(now === 0 ? 1 : 0, (now === 0 ? W : -W) + offset, false);
    } else {
      place(prev, -W + offset, false);
      place(next, W + offset, false);
    }
  };

  const settleBack = (W: number) => {
    const { now, prev, next } = position.current;
    place(now, 0, true);
    if (count === 2) {
      place(now === 0 ? 1 : 0, now === 0 ? W : -W, true);
    } else {
      place(prev, -W, true);
      place(next, W, true);
    }
  };

  const end = (x: number, fingers: number) => {
    if (!drag.current.on || fingers >= 2) return;
    const W = width();
    const offset = x - drag.current.x;
    const quick = Date.now() - drag.current.at < FLICK_MS;
    const last = count - 1;
    const { now, prev, next } = position.current;
    if (offset >= W / 3 || (offset > FLICK_PX && quick)) {
      if (now === 0) settleBack(W);
      else {
        position.current = { next: now, now: prev, prev: prev === 0 ? last : prev - 1 };
        place(position.current.now, 0, true);
        place(position.current.next, W, true);
      }
    } else if (offset < -W / 3 || (offset < -FLICK_PX && quick)) {
      if (now === last) settleBack(W);
      else {
        position.current = { prev: now, now: next, next: next === last ? 0 : next + 1 };
        place(position.current.next, W, false);
        place(position.current.prev, -W, true);
        place(position.current.now, 0, true);
      }
    } else settleBack(W);
    paintDots();
    if (drag.current.moved || Math.abs(offset) > TAP_SLOP_PX) dragClickUntil.current = Date.now() + DRAG_CLICK_MS;
    drag.current.on = false;
  };

  // a drag that started and ended on the same way (it moved with the pointer) must not choose it
  const onClickCapture = (event: MouseEvent) => {
    if (Date.now() > dragClickUntil.current) return;
    dragClickUntil.current = 0;
    event.stopPropagation();
    event.preventDefault();
  };

  const gestures =
    count >= 2
      ? {
          onTouchStart: (event: TouchEvent) => start(event.touches[0]?.clientX ?? 0, event.touches.length),
          onTouchMove: (event: TouchEvent) => move(event.touches[0]?.clientX ?? 0, event.touches.length),
          onTouchEnd: (event: TouchEvent) => end(event.changedTouches[0]?.clientX ?? 0, event.touches.length),
          onMouseDown: (event: MouseEvent) => start(event.clientX, 0),
          onMouseMove: (event: MouseEvent) => move(event.clientX, 0),
          onMouseUp: (event: MouseEvent) => end(event.clientX, 0),
          onMouseLeave: (event: MouseEvent) => end(event.clientX, 0),
          onClickCapture,
        }
      : {};

  return (
    <Box
      ref={box}
      data-testid="carousel"
      // sideways pans are ours: the browser must not scroll or go back in history on them
      sx={{ position: 'relative', height: pxToVw(height), overflow: 'hidden', userSelect: 'none', touchAction: 'pan-y' }}
      {...gestures}
    >
      {items.map((item, index) => (
        <Box
          key={index}
          ref={(node: HTMLDivElement | null) => {
            pages.current[index] = node;
          }}
          data-testid="carousel-page"
          sx={{ position: 'absolute', inset: 0, width: '100%' }}
        >
          {item}
        </Box>
      ))}
      <Box
        sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', gap: pxToVw(8) }}
      >
        {count > 1 &&
          items.map((_, index) => (
            <Box
              component="span"
              key={index}
              ref={(node: HTMLSpanElement | null) => {
                dots.current[index] = node;
              }}
              data-testid="carousel-dot"
              sx={{
                width: pxToVw(10),
                height: pxToVw(10),
                borderRadius: '50%',
                border: `1px solid ${primary}`,
                boxSizing: 'border-box',
              }}
            />
          ))}
      </Box>
    </Box>
  );
}
