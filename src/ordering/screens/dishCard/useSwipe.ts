/*
 * Turns touch and mouse events on one card into the frame the card should be drawn with. A press
 * is recorded by begin, move asks dragFrame for the frame under the finger, and release lets
 * releasePosition pick the resting position, whose frame comes from restFrame. The running gesture
 * sits in a ref, so its bookkeeping causes no render; setFrame does that. Distances are compared
 * in design px, which makes them independent of the window width.
 */
import { useEffect, useRef, useState, type MouseEvent, type RefObject, type TouchEvent } from 'react';
import { designScale } from '../menu/menuRows';
import { dragFrame, releasePosition, restFrame, type SwipeKind, type SwipePosition } from './swipe';

/** Travel (design px) beyond which a release is a drag and not a tap. */
const TAP_SLOP = 5;

interface Gesture {
  /**
   * Where the last release or reset left the card; dragFrame gets it along with the offset of the
   * current drag.
   */
  position: SwipePosition;
  pressX?: number;
  releaseX?: number;
  pressed: boolean;
  touchSeen: boolean;
  inner: boolean;
  /**
   * Largest distance from the press point, not the final one, so dragging 40 px out and back to
   * the start still counts as a drag.
   */
  travelled: number;
}

const toDesign = (clientX: number) => clientX * designScale(window.innerWidth);

/**
 * Touch and mouse on one card. Once the card has seen a touch it ignores the mouse (browsers send
 * mouse events after touches); a touch inside the remarks box scrolls the box, not the card.
 */
export function useSwipe(kind: SwipeKind, enabled: boolean, innerBox: RefObject<HTMLElement | null>) {
  const gesture = useRef<Gesture>({
    position: 'closed',
    pressed: false,
    touchSeen: false,
    inner: false,
    travelled: 0,
  });
  const [frame, setFrame] = useState(() => restFrame(kind, 'closed'));
  // Renewed on each render, so the handlers and reset read the present kind and flag.
  const live = useRef({ kind, enabled });
  live.current = { kind, enabled };

  const reset = () => {
    const g = gesture.current;
    g.position = 'closed';
    g.pressX = undefined;
    g.releaseX = undefined;
    g.pressed = false;
    setFrame(restFrame(live.current.kind, 'closed'));
  };

  useEffect(() => {
    // only a change of the flag resets
    if (!enabled) reset();
  }, [enabled]);

  const begin = (clientX: number) => {
    const g = gesture.current;
    g.pressX = toDesign(clientX);
    g.pressed = true;
    g.travelled = 0;
  };
  const move = (clientX: number) => {
    const g = gesture.current;
    if (!g.pressed || !live.current.enabled || g.inner || g.pressX === undefined) return;
    const dx = toDesign(clientX) - g.pressX;
    g.travelled = Math.max(g.travelled, Math.abs(dx));
    const next = dragFrame(live.current.kind, g.position, dx);
    if (next) setFrame(next);
  };
  const release = (clientX: number) => {
    const g = gesture.current;
    if (!g.pressed || g.pressX === undefined) return;
    g.pressed = false;
    g.releaseX = toDesign(clientX);
    g.travelled = Math.max(g.travelled, Math.abs(g.releaseX - g.pressX));
    // The sign is the reverse of dx in move: a press at 300 released at 220 gives 80 here, while
    // dragFrame was given -80.
    g.position = releasePosition(live.current.kind, g.pressX - g.releaseX);
    setFrame(restFrame(live.current.kind, g.position));
  };

  const cardHandlers = {
    onTouchStart: (event: TouchEvent) => {
      const g = gesture.current;
      g.touchSeen = true;
      const target = event.target as Node;
      g.inner = !!innerBox.current && innerBox.current.contains(target);
      const touch = event.touches[0];
      if (live.current.enabled && touch) begin(touch.clientX);
    },
    onTouchMove: (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) move(touch.clientX);
    },
    onTouchEnd: (event: TouchEvent) => {
      const g = gesture.current;
      // A touch that belongs to the inner box ends without release, so position is left alone.
      if (g.inner) {
        g.inner = false;
        g.pressed = false;
        return;
      }
      // On touchend the lifted finger is no longer in touches, only in changedTouches.
      const touch = event.changedTouches[0];
      if (touch) release(touch.clientX);
    },
    onMouseDown: (event: MouseEvent) => {
      const g = gesture.current;
      if (g.touchSeen || !live.current.enabled) return;
      g.inner = false;
      begin(event.clientX);
    },
    onMouseMove: (event: MouseEvent) => {
      if (!gesture.current.touchSeen) move(event.clientX);
    },
    onMouseUp: (event: MouseEvent) => {
      if (!gesture.current.touchSeen) release(event.clientX);
    },
    // A mouse button let go outside the card sends it no mouseup, so leaving while pressed ends
    // the drag here.
    onMouseLeave: (event: MouseEvent) => {
      if (!gesture.current.touchSeen && gesture.current.pressed) release(event.clientX);
    },
  };

  const innerHandlers = {
    onScroll: () => {
      gesture.current.inner = true;
    },
  };

  /** Whether the click that follows a release is a tap (no drag travelled before it). */
  const isTap = () => gesture.current.travelled <= TAP_SLOP;

  return { frame, cardHandlers, innerHandlers, reset, isTap };
}
