import {
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type RefObject,
  type SyntheticEvent,
  type TouchEvent,
} from 'react';
import './plainRipple.css';

/** As long as a ripple grows, and as long as it fades once released. */
export const RIPPLE_MS = 550;
/** A touch shows its ripple only after this long, so a scroll flashes none. */
export const TOUCH_RIPPLE_DELAY_MS = 80;

type Timer = ReturnType<typeof setTimeout>;

/** Where a press starts its ripple in the root, and how big it grows to cover it. */
export function rippleGeometry(
  root: {
    width: number;
    height: number;
    left: number;
    top: number;
    clientWidth: number;
    clientHeight: number;
  },
  point: { clientX: number; clientY: number } | undefined,
): { x: number; y: number; size: number } {
  // a press without a position (a keyboard's click) starts in the middle
  const centred = !point || (point.clientX === 0 && point.clientY === 0);
  const x = Math.round(centred ? root.width / 2 : point.clientX - root.left);
  const y = Math.round(centred ? root.height / 2 : point.clientY - root.top);
  const sizeX = Math.max(Math.abs(root.clientWidth - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(root.clientHeight - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

/** The ripples of one button: started by a press, faded by its release, removed once faded. */
class Ripples {
  private readonly active: HTMLSpanElement[] = [];
  private readonly fading = new Set<Timer>();
  private touchTimer: Timer | undefined;
  private pendingTouch: (() => void) | undefined;
  // a touch is followed by a mouse press of its own: one ripple only
  private ignoringMouseDown = false;

  constructor(private readonly root: RefObject<HTMLSpanElement | null>) {}

  start = (event: MouseEvent | TouchEvent) => {
    if (event.type === 'mousedown' && this.ignoringMouseDown) {
      this.ignoringMouseDown = false;
      return;
    }
    const root = this.root.current;
    if (!root) return;
    const touch = 'touches' in event;
    if (touch) this.ignoringMouseDown = true;
    const box = root.getBoundingClientRect();
    const point = touch ? event.touches[0] : event;
    const { x, y, size } = rippleGeometry(
      {
        width: box.width,
        height: box.height,
        left: box.left,
        top: box.top,
        clientWidth: root.clientWidth,
        clientHeight: root.clientHeight,
      },
      point,
    );
    const add = () => this.add(root, x, y, size);
    if (!touch) {
      add();
      return;
    }
    if (this.pendingTouch) return;
    this.pendingTouch = add;
    this.touchTimer = setTimeout(() => this.flushTouch(), TOUCH_RIPPLE_DELAY_MS);
  };

  stop = (event: SyntheticEvent) => {
    clearTimeout(this.touchTimer);
    // a tap shorter than the delay still shows its ripple, released at once
    if (event.type === 'touchend' && this.pendingTouch) {
      this.flushTouch();
      this.touchTimer = setTimeout(() => this.release(), 0);
      return;
    }
    this.pendingTouch = undefined;
    this.release();
  };

  dispose() {
    clearTimeout(this.touchTimer);
    this.fading.forEach(clearTimeout);
    this.fading.clear();
  }

  private flushTouch() {
    const add = this.pendingTouch;
    this.pendingTouch = undefined;
    add?.();
  }

  private add(root: HTMLSpanElement, x: number, y: number, size: number) {
    const ripple = document.createElement('span');
    ripple.className = 'plain-ripple';
    ripple.style.width = ripple.style.height = `${size}px`;
    ripple.style.top = `${y - size / 2}px`;
    ripple.style.left = `${x - size / 2}px`;
    const child = document.createElement('span');
    child.className = 'plain-ripple-child';
    ripple.appendChild(child);
    root.appendChild(ripple);
    this.active.push(ripple);
  }

  private release() {
    const ripple = this.active.shift();
    if (!ripple) return;
    ripple.firstElementChild?.classList.add('leaving');
    const timer = setTimeout(() => {
      this.fading.delete(timer);
      ripple.remove();
    }, RIPPLE_MS);
    this.fading.add(timer);
  }
}

/**
 * A button's touch ripple drawn without React: give `handlers` to the button (with the toolkit's
 * own ripple turned off) and `root` to an empty span, its last child.
 */
export function usePlainRipple() {
  const root = useRef<HTMLSpanElement>(null);
  const [ripples] = useState(() => new Ripples(root));
  useEffect(() => () => ripples.dispose(), [ripples]);
  const [handlers] = useState(() => ({
    onMouseDown: ripples.start,
    onTouchStart: ripples.start,
    onMouseUp: ripples.stop,
    onMouseLeave: ripples.stop,
    onContextMenu: ripples.stop,
    onDragLeave: ripples.stop,
    onTouchEnd: ripples.stop,
    onTouchMove: ripples.stop,
    onBlur: ripples.stop,
  }));
  return { root, handlers };
}
