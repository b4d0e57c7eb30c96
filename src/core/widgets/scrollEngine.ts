/**
 * A small gesture layer over native scrolling. The browser scrolls (wheel, touch, keyboard, with its own
 * inertia); this layer adds what it lacks: dragging with the mouse, pull-down and pull-up gestures
 * with a rubber band, a scroll-end event, and animated scrolling to an element.
 */

export interface PullDownOptions {
  /** How far (px) the list must be pulled before a release starts a refresh. */
  threshold?: number;
  /** Where (px) the list rests while the refresh runs. */
  stop?: number;
}

export interface PullUpOptions {
  /** Distance (px) from the end at which scrolling starts a load. */
  threshold?: number;
}

/**
 * The engine keeps this object and reads the axis from it once, at construction; the other
 * settings it uses are looked up as events arrive. A falsy `mouseWheel`, even when left out,
 * blocks the wheel, and `nestedScroll` has an effect when it is exactly `false`.
 */
export interface ScrollEngineOptions {
  scrollX?: boolean;
  scrollY?: boolean;
  observeDOM?: boolean;
  click?: boolean;
  probeType?: number;
  scrollbar?: boolean | object;
  pullDownRefresh?: boolean | PullDownOptions;
  pullUpLoad?: boolean | PullUpOptions;
  mouseWheel?: boolean | object;
  disableMouse?: boolean;
  disableTouch?: boolean;
  nestedScroll?: boolean;
  [key: string]: unknown;
}

export type Easing = ((t: number) => number) | { fn: (t: number) => number };

/**
 * Positions run from zero downwards as the list scrolls: a scrollTop of 120 is reported as y -120.
 * The rubber band's offset is not part of it.
 */
export interface ScrollPosition {
  x: number;
  y: number;
}

type EngineEvent = 'pullingDown' | 'pullingUp' | 'scrollEnd' | 'scroll';
type Listener = (position: ScrollPosition) => void;

/**
 * Pixels a pointer must travel on one axis before the gesture gets an owner; a shorter one stays a
 * plain click or tap.
 */
const LOCK_DISTANCE = 5;
/**
 * The band moves half as far as the hand, so a pull of 140 px reaches the default threshold of 70.
 */
const RESISTANCE = 0.5;
const DEFAULT_PULL_DOWN = { threshold: 70, stop: 44 };
/**
 * Compared with the band's offset, so the hand has to travel 120 px.
 */
const DEFAULT_PULL_UP_DRAG = 60;
const SCROLL_END_QUIET_MS = 120;
const BOUNCE_MS = 300;
const FORM_FIELDS = /^(INPUT|TEXTAREA|SELECT|OPTION)$/;

/**
 * Fast at first, slow at the end: halfway through the time, 1 - 0.5^4 = 0.9375 of the way is done.
 */
export const easeOutQuart = (t: number) => 1 - Math.pow(1 - t, 4);

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
const nextFrame = (fn: (time: number) => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(fn)
    : (setTimeout(() => fn(now()), 16) as unknown as number);
const cancelFrame = (id: number) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);

/**
 * `source` is the DOM event that began the gesture; its identity tells nested engines that they
 * share it. `owner` stays null until the movement has picked a direction and an engine.
 */
interface Gesture {
  source: Event;
  kind: 'mouse' | 'touch';
  candidates: ScrollEngine[];
  owner: ScrollEngine | null;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  samples: { t: number; pos: number }[];
}

// One gesture at a time for the whole page: nested lists hand it to the innermost one that can take it.
let gesture: Gesture | null = null;

/**
 * The shared variable is emptied before the owner's release, because that may call listeners which
 * refresh or destroy an engine; they must find no gesture in progress. Removing the listeners of
 * the other pointer kind does nothing.
 */
function endGesture() {
  const current = gesture;
  gesture = null;
  window.removeEventListener('mousemove', onWindowMouseMove);
  window.removeEventListener('mouseup', onWindowMouseUp);
  document.removeEventListener('touchmove', onDocumentTouchMove);
  document.removeEventListener('touchend', onDocumentTouchEnd);
  document.removeEventListener('touchcancel', onDocumentTouchEnd);
  current?.owner?.release(current);
}

/**
 * Both pointer kinds pass through here: first the movement chooses an owner, then each further
 * step is handed to it.
 */
function moveGesture(x: number, y: number, event: Event) {
  const g = gesture;
  if (!g) return;
  if (!g.owner) {
    const dx = x - g.startX;
    const dy = y - g.startY;
    if (Math.abs(dx) < LOCK_DISTANCE && Math.abs(dy) < LOCK_DISTANCE) {
      // a finger pulling a list down from its top: keep the browser from taking the touch for its own
      if (g.kind === 'touch' && event.cancelable && dy > 0 && g.candidates.some((e) => e.wantsPullDown())) {
        event.preventDefault();
      }
      return;
    }
    // A tie counts as vertical: 6 px on both axes picks 'y'.
    const axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    const delta = axis === 'x' ? dx : dy;
    // candidates are listed innermost first
    g.owner = g.candidates.find((engine) => engine.axis === axis && engine.wants(delta, g.kind)) ?? null;
    if (!g.owner) {
      // nobody scrolls this way: leave the movement to the browser
      endGesture();
      return;
    }
    g.lastX = g.startX;
    g.lastY = g.startY;
    g.owner.grab();
  }
  const owner = g.owner;
  // The first step after the lock covers the whole way from the start: pressed at 100 and locked
  // at 108 gives a delta of 8, so no distance is lost.
  const delta = owner.axis === 'x' ? x - g.lastX : y - g.lastY;
  g.lastX = x;
  g.lastY = y;
  // A touch that the browser scrolls by itself makes `drag` return false and must not be
  // prevented, or native scrolling would stop.
  if (owner.drag(delta, g.kind) && event.cancelable) event.preventDefault();
  g.samples.push({ t: now(), pos: owner.axis === 'x' ? x : y });
  // Six positions at most are kept, for the speed at release.
  if (g.samples.length > 6) g.samples.shift();
}

function onWindowMouseMove(event: MouseEvent) {
  moveGesture(event.clientX, event.clientY, event);
}
function onWindowMouseUp() {
  endGesture();
}
function onDocumentTouchMove(event: TouchEvent) {
  const touch = event.touches[0];
  if (touch) moveGesture(touch.clientX, touch.clientY, event);
}
function onDocumentTouchEnd(event: TouchEvent) {
  // Lifting one of several fingers does not end the gesture; the last one does.
  if (event.touches.length === 0) endGesture();
}

/**
 * The press bubbles from the inner wrapper to the outer ones, and each engine on the way calls
 * this with the same event, so candidates line up innermost first. A different event means a new
 * gesture, and one still open is ended before it.
 */
function joinGesture(engine: ScrollEngine, source: Event, kind: 'mouse' | 'touch', x: number, y: number) {
  if (gesture && gesture.source === source) {
    gesture.candidates.push(engine);
    return;
  }
  if (gesture) endGesture();
  gesture = {
    source,
    kind,
    candidates: [engine],
    owner: null,
    startX: x,
    startY: y,
    lastX: x,
    lastY: y,
    samples: [],
  };
  if (kind === 'mouse') {
    // Listening on the window keeps the drag going when the pointer leaves the wrapper.
    window.addEventListener('mousemove', onWindowMouseMove);
    window.addEventListener('mouseup', onWindowMouseUp);
  } else {
    // not passive: a pull must be able to stop the browser's own overscroll
    document.addEventListener('touchmove', onDocumentTouchMove, { passive: false });
    document.addEventListener('touchend', onDocumentTouchEnd);
    document.addEventListener('touchcancel', onDocumentTouchEnd);
  }
}

/**
 * The scroll position lives in the wrapper itself; the engine adds an offset beyond either edge,
 * drawn as a transform of the content. After 'pullingDown' the user must call `finishPullDown`,
 * and after 'pullingUp' `finishPullUp`, because until then the same pull does not start again.
 */
export class ScrollEngine {
  readonly wrapper: HTMLElement;
  readonly content: HTMLElement;
  readonly options: ScrollEngineOptions;
  readonly axis: 'x' | 'y';

  private listeners = new Map<EngineEvent, Set<Listener>>();
  /**
   * Rubber band in px: positive while pulled past the start, negative past the end, zero at rest.
   */
  private pullOffset = 0;
  private pullingDown = false;
  private pullingUp = false;
  /**
   * Set when this engine takes a gesture, cleared by the next press or by the click it swallows.
   */
  private dragged = false;
  private scrollEndTimer: ReturnType<typeof setTimeout> | undefined;
  private frame: number | undefined;
  private destroyed = false;

  constructor(wrapper: HTMLElement, content: HTMLElement, options: ScrollEngineOptions) {
    this.wrapper = wrapper;
    this.content = content;
    this.options = options;
    // Both directions, or neither, make a vertical engine.
    this.axis = options.scrollX && !options.scrollY ? 'x' : 'y';
    wrapper.addEventListener('mousedown', this.onMouseDown);
    wrapper.addEventListener('touchstart', this.onTouchStart, { passive: true });
    // Capturing lets the engine stop a click before it reaches the items inside the wrapper.
    wrapper.addEventListener('click', this.onClickCapture, true);
    wrapper.addEventListener('scroll', this.onScroll, { passive: true });
    // Not passive, since the handler may have to prevent the browser's own scrolling.
    wrapper.addEventListener('wheel', this.onWheel, { passive: false });
  }

  get x(): number {
    return -this.wrapper.scrollLeft;
  }
  /** The last gesture moved the list: its end is not a tap on what lies under the finger. */
  get wasDragged(): boolean {
    return this.dragged;
  }
  get y(): number {
    return -this.wrapper.scrollTop;
  }

  /**
   * Listeners are kept in a set, so adding the same function twice calls it once.
   */
  on(event: EngineEvent, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
  }

  off(event: EngineEvent, listener: Listener) {
    this.listeners.get(event)?.delete(listener);
  }

  private emit(event: EngineEvent) {
    const position = { x: this.x, y: this.y };
    // Walks over a copy, so a listener may remove itself or add others during the call without
    // disturbing this round.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(position);
  }

  private get pos(): number {
    return this.axis === 'x' ? this.wrapper.scrollLeft : this.wrapper.scrollTop;
  }
  private set pos(value: number) {
    if (this.axis === 'x') this.wrapper.scrollLeft = value;
    else this.wrapper.scrollTop = value;
  }
  /**
   * Zero when the content fits, in which case the list is at its start and its end at the same
   * time.
   */
  private get maxPos(): number {
    const w = this.wrapper;
    return Math.max(0, this.axis === 'x' ? w.scrollWidth - w.clientWidth : w.scrollHeight - w.clientHeight);
  }
  private get pullDown(): PullDownOptions | null {
    const option = this.options.pullDownRefresh;
    if (!option || this.axis !== 'y') return null;
    // `true` gives 70 and 44; `{ threshold: 100 }` gives 100 and still 44.
    return { ...DEFAULT_PULL_DOWN, ...(typeof option === 'object' ? option : {}) };
  }
  private get pullUp(): PullUpOptions | null {
    const option = this.options.pullUpLoad;
    if (!option) return null;
    return { threshold: 0, ...(typeof option === 'object' ? option : {}) };
  }

  private atStart() {
    return this.pos <= 0;
  }
  private atEnd() {
    // One pixel of slack, because scroll positions can be fractional while the measured sizes are
    // whole numbers.
    return this.pos >= this.maxPos - 1;
  }

  wantsPullDown(): boolean {
    return this.axis === 'y' && !!this.pullDown && !this.pullingDown && this.atStart();
  }

  /** Whether a movement of `delta` along this engine's axis is this engine's to handle. */
  wants(delta: number, kind: 'mouse' | 'touch'): boolean {
    // With the band out, movement either way belongs here, so the hand can also push it back.
    if (this.pullOffset !== 0) return true;
    const enabled = kind === 'mouse' ? !this.options.disableMouse : !this.options.disableTouch;
    // at an edge a nested list hands the movement to the list around it
    const atEdgeTakes = enabled && this.options.nestedScroll === false;
    // A positive delta moves towards the start. A nested list at its top with no pull-down answers
    // false, and the search goes on to the engine around it; with `nestedScroll` false it keeps
    // the movement.
    if (delta > 0 && this.atStart()) return (!!this.pullDown && !this.pullingDown) || atEdgeTakes;
    if (delta < 0 && this.atEnd()) return (!!this.pullUp && !this.pullingUp) || atEdgeTakes;
    return enabled;
  }

  private onMouseDown = (event: MouseEvent) => {
    if (this.destroyed || this.options.disableMouse || event.button !== 0) return;
    const target = event.target as HTMLElement | null;
    // Form fields and editable text keep the mouse for placing the caret and selecting.
    if (target && (FORM_FIELDS.test(target.tagName) || target.isContentEditable)) return;
    this.dragged = false;
    joinGesture(this, event, 'mouse', event.clientX, event.clientY);
  };

  private onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    // A second finger starts no gesture of its own.
    if (this.destroyed || this.options.disableTouch || !touch || event.touches.length > 1) return;
    this.dragged = false;
    joinGesture(this, event, 'touch', touch.clientX, touch.clientY);
  };

  /** A drag that scrolled is not a tap: the click that ends it goes nowhere. */
  private onClickCapture = (event: MouseEvent) => {
    if (!this.dragged) return;
    // Cleared at once, so one drag swallows one click.
    this.dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };

  private onScroll = () => {
    if (this.options.probeType) this.emit('scroll');
    // Each scroll event restarts the wait, so 'scrollEnd' comes once the list has been quiet for
    // the whole time.
    clearTimeout(this.scrollEndTimer);
    this.scrollEndTimer = setTimeout(() => this.emit('scrollEnd'), SCROLL_END_QUIET_MS);
    // Any scrolling can start a load, animated or native. With 1000 px of content in a 400 px
    // wrapper and a threshold of 50, it starts from position 549. Content that fits starts none
    // here.
    const pullUp = this.pullUp;
    if (
      pullUp &&
      !this.pullingUp &&
      this.maxPos > 0 &&
      this.pos >= this.maxPos - (pullUp.threshold ?? 0) - 1
    ) {
      this.startPullUp();
    }
  };

  private onWheel = (event: WheelEvent) => {
    if (!this.options.mouseWheel) {
      event.preventDefault();
      return;
    }
    // a horizontal strip scrolls sideways with an ordinary wheel
    if (this.axis === 'x' && Math.abs(event.deltaY) > Math.abs(event.deltaX) && this.maxPos > 0) {
      // Keeps the page from moving along with the strip, also when the strip is already at an end.
      event.preventDefault();
      this.pos = this.pos + event.deltaY;
    }
  };

  grab() {
    // A list still coasting or animating must stop, or it would pull against the hand.
    this.stopAnimation();
    this.dragged = true;
    // With the transition left on, the band would trail behind the pointer.
    this.content.style.transition = 'none';
  }

  /** Applies one step of a drag; true when the browser must not act on it too. */
  drag(delta: number, kind: 'mouse' | 'touch'): boolean {
    const pullDown = this.pullDown;
    const pullUp = this.pullUp;
    if (this.pullOffset > 0 || (delta > 0 && this.atStart() && pullDown && !this.pullingDown)) {
      // Stops at zero rather than crossing over: an offset of 15 and a delta of -40 give 15 - 20,
      // held at 0. The rest of that step is dropped, and the next one scrolls.
      this.setPull(Math.max(0, this.pullOffset + delta * RESISTANCE));
      return true;
    }
    if (this.pullOffset < 0 || (delta < 0 && this.atEnd() && pullUp && !this.pullingUp)) {
      this.setPull(Math.min(0, this.pullOffset + delta * RESISTANCE));
      return true;
    }
    if (kind === 'mouse') {
      // The content follows the pointer, so dragging down by 10 lowers the scroll position by 10.
      this.pos = this.pos - delta;
      return true;
    }
    return false;
  }

  release(g: Gesture) {
    // Set before the offset changes below, so the band glides back instead of jumping.
    this.content.style.transition = `transform ${BOUNCE_MS}ms ease-out`;
    const pullDown = this.pullDown;
    if (this.pullOffset > 0) {
      if (pullDown && this.pullOffset >= (pullDown.threshold ?? DEFAULT_PULL_DOWN.threshold)) {
        // Marked before the event goes out: a listener that finishes at once would otherwise have
        // its reset overwritten.
        this.pullingDown = true;
        this.setPull(pullDown.stop ?? DEFAULT_PULL_DOWN.stop);
        this.emit('pullingDown');
      } else {
        this.setPull(0);
      }
      return;
    }
    if (this.pullOffset < 0) {
      // Read first, because settling the band sets the offset to zero.
      const pulled = -this.pullOffset;
      this.setPull(0);
      // A scroll event may have begun a load while the band was out; then no second one starts.
      if (pulled >= DEFAULT_PULL_UP_DRAG && !this.pullingUp) this.startPullUp();
      return;
    }
    if (g.kind === 'mouse') this.coast(g);
  }

  private startPullUp() {
    this.pullingUp = true;
    this.emit('pullingUp');
  }

  private setPull(offset: number) {
    this.pullOffset = offset;
    const translate = this.axis === 'x' ? `translateX(${offset}px)` : `translateY(${offset}px)`;
    // At zero the transform is removed altogether, since even a zero shift would make the content
    // the frame of reference for fixed elements inside it.
    this.content.style.transform = offset === 0 ? '' : translate;
  }

  /** Mouse drags keep some speed after release, as a finger flick does natively. */
  private coast(g: Gesture) {
    // A hand that rested before letting go leaves fewer than two fresh samples, and the list stays
    // where it is.
    const samples = g.samples.filter((s) => now() - s.t < 100);
    if (samples.length < 2) return;
    const first = samples[0];
    const last = samples[samples.length - 1];
    // Pixels per millisecond: 40 px in 50 ms is 0.8. The floor of 1 avoids dividing by zero when
    // both samples share a time.
    let velocity = (last.pos - first.pos) / Math.max(1, last.t - first.t);
    if (Math.abs(velocity) < 0.3) return;
    let previous = now();
    const step = (time: number) => {
      const dt = Math.max(1, time - previous);
      previous = time;
      const before = this.pos;
      this.pos = before - velocity * dt;
      // Slowing depends on elapsed time, not on frame count: two frames of 8 ms lose as much speed
      // as one of 16, five percent.
      velocity *= Math.pow(0.95, dt / 16);
      // The browser holds the position within its range, so one that did not change means an edge
      // was reached.
      if (Math.abs(velocity) < 0.02 || this.pos === before) {
        this.frame = undefined;
        return;
      }
      this.frame = nextFrame(step);
    };
    this.frame = nextFrame(step);
  }

  /**
   * Coasting and animated scrolling share this one frame id, so a stop here ends whichever is
   * running.
   */
  private stopAnimation() {
    if (this.frame !== undefined) cancelFrame(this.frame);
    this.frame = undefined;
  }

  finishPullDown() {
    this.pullingDown = false;
    // Set again, as a grab during the refresh may have switched it off.
    this.content.style.transition = `transform ${BOUNCE_MS}ms ease-out`;
    this.setPull(0);
  }

  finishPullUp() {
    // A list still resting at its end loads again at the next scroll event or pull, not from this
    // call.
    this.pullingUp = false;
  }

  /** Native scrolling measures itself; this only settles a rubber band left behind. */
  refresh() {
    // Left alone while a refresh holds the band at its stop, or while a hand is still pulling it.
    if (!this.pullingDown && this.pullOffset !== 0 && gesture?.owner !== this) this.setPull(0);
  }

  /**
   * Takes plain scroll offsets, zero or more, unlike the negative positions given to listeners.
   * `time` is in milliseconds, and zero or less jumps at once.
   */
  scrollTo(x: number, y: number, time = 0, easing: Easing = easeOutQuart) {
    this.stopAnimation();
    const w = this.wrapper;
    const fromX = w.scrollLeft;
    const fromY = w.scrollTop;
    if (time <= 0) {
      w.scrollLeft = x;
      w.scrollTop = y;
      return;
    }
    const ease = typeof easing === 'function' ? easing : easing.fn;
    const start = now();
    const step = (frameTime: number) => {
      // Capped at 1, so a late last frame does not overshoot. From 0 to 400 in 300 ms, the default
      // easing stands at 375 after 150 ms.
      const progress = Math.min(1, (frameTime - start) / time);
      const k = ease(progress);
      w.scrollLeft = fromX + (x - fromX) * k;
      w.scrollTop = fromY + (y - fromY) * k;
      this.frame = progress < 1 ? nextFrame(step) : undefined;
    };
    this.frame = nextFrame(step);
  }

  /** Scrolls `element` to the start of the list; `true` as an offset centres it on that axis. */
  scrollToElement(
    element: HTMLElement,
    time = 0,
    offsetX: number | boolean = 0,
    offsetY: number | boolean = 0,
    easing?: Easing,
  ) {
    const w = this.wrapper;
    const box = element.getBoundingClientRect();
    const frame = w.getBoundingClientRect();
    // For centring, an element 40 px wide in a wrapper of 400 gives 20 - 200 = -180. `false` or a
    // value that is no number counts as 0.
    const ox = offsetX === true ? Math.round(box.width / 2 - w.clientWidth / 2) : Number(offsetX) || 0;
    const oy = offsetY === true ? Math.round(box.height / 2 - w.clientHeight / 2) : Number(offsetY) || 0;
    const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
    // Both boxes are relative to the viewport, so the current scroll is added: 250 px from the
    // frame's edge with 100 already scrolled is 350. Clamping keeps the animation from aiming past
    // the end and stopping short halfway through its easing.
    const x = clamp(box.left - frame.left + w.scrollLeft + ox, w.scrollWidth - w.clientWidth);
    const y = clamp(box.top - frame.top + w.scrollTop + oy, w.scrollHeight - w.clientHeight);
    this.scrollTo(x, y, time, easing);
  }

  destroy() {
    this.destroyed = true;
    this.stopAnimation();
    clearTimeout(this.scrollEndTimer);
    // Ends the gesture even when another engine owns it. This must precede the style resets below,
    // because a release writes both the transform and the transition.
    if (gesture?.candidates.includes(this)) endGesture();
    const w = this.wrapper;
    w.removeEventListener('mousedown', this.onMouseDown);
    w.removeEventListener('touchstart', this.onTouchStart);
    // The capture flag has to match the one used when adding, or the listener would stay.
    w.removeEventListener('click', this.onClickCapture, true);
    w.removeEventListener('scroll', this.onScroll);
    w.removeEventListener('wheel', this.onWheel);
    this.listeners.clear();
    this.content.style.transform = '';
    this.content.style.transition = '';
  }
}
