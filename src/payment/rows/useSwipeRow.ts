import { useEffect, useRef } from 'react';
import { pxToVw } from '../../core/utils';
import { SwipeGesture, type PointerKind, type SwipeConfig, type SwipeLook } from './swipeGesture';

export interface SwipeRowOptions {
  config: SwipeConfig;
  /** Read at each press: whether the row's looks let it move. */
  canArm: () => boolean;
  /** A row taking no pointer input at all (paid). */
  inert: () => boolean;
  /** True: a touch reports its tap at the touch end (whole lines); false: every tap at the click. */
  tapAtTouchEnd: boolean;
  onTap: (dragged: boolean) => void;
}

function paint(element: HTMLElement | null, shift: number, opacity: number): void {
  if (!element) return;
  element.style.transform = shift === 0 ? '' : `translateX(${pxToVw(shift)})`;
  element.style.opacity = String(opacity);
}

const touchX = (event: TouchEvent) => (event.touches[0] ?? event.changedTouches[0])?.clientX ?? 0;

/**
 * Attaches the swipe to the row's content element and writes its looks directly onto the content
 * and the strip; the latest options are read through a ref, so re-renders keep the gesture.
 */
export function useSwipeRow(options: SwipeRowOptions) {
  const contentRef = useRef<HTMLDivElement | null>(null);
  const stripRef = useRef<HTMLDivElement | null>(null);
  const gestureRef = useRef<SwipeGesture | null>(null);
  if (!gestureRef.current) gestureRef.current = new SwipeGesture(options.config);
  const latest = useRef(options);
  latest.current = options;

  const draw = (look: SwipeLook | undefined) => {
    if (!look) return;
    paint(contentRef.current, look.shift, look.opacity);
    paint(stripRef.current, look.shift, look.stripOpacity);
  };

  useEffect(() => {
    const element = contentRef.current;
    const gesture = gestureRef.current;
    if (!element || !gesture) return;
    const live = () => !latest.current.inert();
    const press = (kind: PointerKind, x: number) => {
      if (live()) gesture.press(kind, x, latest.current.canArm());
    };
    const move = (kind: PointerKind, x: number) => {
      if (live()) draw(gesture.move(kind, x));
    };
    const release = (kind: PointerKind, x: number) => {
      if (live()) draw(gesture.release(kind, x));
    };
    const onTouchStart = (event: TouchEvent) => press('touch', touchX(event));
    const onTouchMove = (event: TouchEvent) => move('touch', touchX(event));
    const onTouchEnd = (event: TouchEvent) => {
      if (!live()) return;
      const wasDragged = () => gesture.dragged;
      draw(gesture.release('touch', touchX(event)));
      if (latest.current.tapAtTouchEnd) latest.current.onTap(wasDragged());
    };
    const onMouseDown = (event: MouseEvent) => press('mouse', event.clientX);
    const onMouseMove = (event: MouseEvent) => move('mouse', event.clientX);
    const onMouseUp = (event: MouseEvent) => release('mouse', event.clientX);
    const onMouseLeave = (event: MouseEvent) => {
      if (gesture.armedKind === 'mouse') release('mouse', event.clientX);
    };
    const onClick = () => {
      if (!live()) return;
      if (latest.current.tapAtTouchEnd && gesture.touchFlag) return;
      latest.current.onTap(gesture.dragged);
    };
    const listeners: [string, EventListener][] = [
      ['touchstart', onTouchStart as EventListener],
      ['touchmove', onTouchMove as EventListener],
      ['touchend', onTouchEnd as EventListener],
      ['mousedown', onMouseDown as EventListener],
      ['mousemove', onMouseMove as EventListener],
      ['mouseup', onMouseUp as EventListener],
      ['mouseleave', onMouseLeave as EventListener],
      ['click', onClick],
    ];
    for (const [name, listener] of listeners) element.addEventListener(name, listener, { passive: true });
    return () => {
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
    };
  }, []);

  /** Closes the row after an action button. */
  const resetRow = () => draw(gestureRef.current?.reset());

  return { contentRef, stripRef, gesture: gestureRef.current, resetRow };
}
