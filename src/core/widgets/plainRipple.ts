import {
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type RefObject,
  type SyntheticEvent,
  type TouchEvent,
} from 'react';
import { touchRippleClasses, type TouchRippleActions } from '@mui/material/ButtonBase';
import './plainRipple.css';

/** As long as a ripple grows, and as long as it fades once released. */
export const RIPPLE_MS = 550;
/** A touch shows its ripple only after this long, so a scroll flashes none. */
export const TOUCH_RIPPLE_DELAY_MS = 80;

type Timer = ReturnType<typeof setTimeout>;

/**
 * Where a press starts its ripple in the root, and how big it grows to cover it; a centred ripple
 * (an icon button's) always starts in the middle and grows to the toolkit's centred size.
 */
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
  center = false,
): { x: number; y: number; size: number } {
  // a press without a position (a keyboard's click) starts in the middle
  const centred = center || !point || (point.clientX === 0 && point.clientY === 0);
  const x = Math.round(centred ? root.width / 2 : point.clientX - root.left);
  const y = Math.round(centred ? root.height / 2 : point.clientY - root.top);
  if (center) {
    const size = Math.sqrt((2 * root.width ** 2 + root.height ** 2) / 3);
    return { x, y, size: size % 2 === 0 ? size + 1 : size };
  }
  const sizeX = Math.max(Math.abs(root.clientWidth - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(root.clientHeight - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

export interface PlainRippleOptions {
  /** Every ripple starts in the middle, as an icon button's. */
  center?: boolean;
  /**
   * The toolkit's own ripples of the same button (its keyboard focus circle, which it keeps
   * drawing): a release fades the oldest ripple of both, as the toolkit's one queue would.
   */
  toolkit?: RefObject<TouchRippleActions | null>;
}

/** A ripple still held, with the toolkit's ripples that were held before it began. */
interface HeldRipple {
  element: HTMLSpanElement;
  older: Element[];
}

/** The ripples of one button: started by a press, faded by its release, removed once faded. */
class Ripples {
  private readonly active: HeldRipple[] = [];
  private readonly fading = new Set<Timer>();
  private touchTimer: Timer | undefined;
  private pendingTouch: (() => void) | undefined;
  // a touch is followed by a mouse press of its own: one ripple only
  private ignoringMouseDown = false;

  constructor(
    private readonly root: RefObject<HTMLSpanElement | null>,
    private readonly options: PlainRippleOptions,
  ) {}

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
      this.options.center,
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
      this.touchTimer = setTimeout(() => this.release(event), 0);
      return;
    }
    this.pendingTouch = undefined;
    this.release(event);
  };

  dispose() {
    clearTimeout(this.touchTimer);
    this.pendingTouch = undefined;
    this.fading.forEach(clearTimeout);
    this.fading.clear();
  }

  /** Every ripple gone at once, held or fading, as when the toolkit's ripple is unmounted. */
  clear = () => {
    this.dispose();
    this.active.length = 0;
    this.root.current?.replaceChildren();
  };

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
    this.active.push({ element: ripple, older: this.toolkitHeld() });
  }

  /** The toolkit's ripples of the button not yet fading, oldest first. */
  private toolkitHeld(): Element[] {
    const button = this.root.current?.parentElement;
    if (!this.options.toolkit?.current || !button) return [];
    const { root, ripple, childLeaving } = touchRippleClasses;
    return Array.from(button.querySelectorAll(`:scope > .${root} > .${ripple}`)).filter(
      (held) => !held.firstElementChild?.classList.contains(childLeaving),
    );
  }

  private release(event: SyntheticEvent) {
    const oldest = this.active[0];
    const toolkitHeld = this.toolkitHeld();
    if (oldest ? oldest.older.some((held) => toolkitHeld.includes(held)) : toolkitHeld.length > 0) {
      // the toolkit's ripple is the older one; a blur reaches it without us
      if (event.type !== 'blur') this.options.toolkit?.current?.stop(event);
      return;
    }
    this.active.shift();
    if (!oldest) return;
    const ripple = oldest.element;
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
 * own touch ripple turned off) and `root` to an empty span, its last child. `clear` takes away
 * all of them at once.
 */
export function usePlainRipple(options: PlainRippleOptions = {}) {
  const root = useRef<HTMLSpanElement>(null);
  const [ripples] = useState(() => new Ripples(root, options));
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
  return { root, handlers, clear: ripples.clear };
}
