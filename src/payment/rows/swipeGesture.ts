// The leftward swipe that reveals a row's action strip, as a small machine over pointer
// positions: the row component feeds it presses, moves and releases and writes the looks it
// returns straight onto the row's and the strip's styles, so a swipe never re-renders anything.

export interface SwipeConfig {
  /** How far an open row rests to the left, in design pixels. */
  reveal: number;
  /** The leftward travel at release that opens the row. */
  threshold: number;
  /** True: the first touch turns mouse input off for good; false: only until that touch gesture ends. */
  stickyTouch: boolean;
}

export const WHOLE_LINE_SWIPE: SwipeConfig = { reveal: 120, threshold: 60, stickyTouch: true };
export const PIECE_SWIPE: SwipeConfig = { reveal: 60, threshold: 30, stickyTouch: false };

/** What the row and its strip look like; `shift` in design pixels. */
export interface SwipeLook {
  shift: number;
  opacity: number;
  stripOpacity: number;
}

export type PointerKind = 'touch' | 'mouse';

export const CLOSED_LOOK: SwipeLook = { shift: 0, opacity: 1, stripOpacity: 0 };

export class SwipeGesture {
  private startX = 0;
  private endX = 0;
  private movesIgnored = true;
  private armedBy: PointerKind | undefined;
  open = false;
  /** The current press moved the row: handed to the tap. */
  dragged = false;
  touchFlag = false;

  constructor(readonly config: SwipeConfig) {}

  /** A press; `canArm` says whether the row's looks let it move. False when mouse input is off. */
  press(kind: PointerKind, x: number, canArm: boolean): boolean {
    if (kind === 'mouse' && this.touchFlag) return false;
    if (kind === 'touch') this.touchFlag = true;
    if (!canArm) {
      this.movesIgnored = true;
      this.armedBy = undefined;
      return true;
    }
    this.startX = x;
    this.movesIgnored = false;
    this.armedBy = kind;
    this.dragged = false;
    return true;
  }

  /** A move; the look to draw, or nothing when the look stays as it was. */
  move(kind: PointerKind, x: number): SwipeLook | undefined {
    if (kind === 'mouse' && this.touchFlag) return undefined;
    this.dragged = false;
    if (this.movesIgnored) return undefined;
    this.dragged = true;
    const { reveal } = this.config;
    const d = x - this.startX;
    if (!this.open && d >= -reveal && d < 0) {
      const opacity = 1 - 0.4 * (-d / reveal);
      return { shift: d, opacity, stripOpacity: opacity };
    }
    if (this.open && d > 0 && d <= reveal) {
      const opacity = 0.6 + 0.4 * (d / reveal);
      return { shift: -reveal + d, opacity, stripOpacity: opacity };
    }
    return undefined;
  }

  /** A release; the resting look, or nothing when the press did not arm the row. */
  release(kind: PointerKind, x: number): SwipeLook | undefined {
    if (kind === 'mouse' && this.touchFlag) return undefined;
    if (this.movesIgnored) return undefined;
    this.endX = x;
    const travel = this.startX - this.endX;
    this.open = travel >= this.config.threshold;
    this.movesIgnored = true;
    if (this.armedBy === 'touch' && !this.config.stickyTouch) this.touchFlag = false;
    this.armedBy = undefined;
    return this.look();
  }

  /** Back to rest, closed (after an action button). */
  reset(): SwipeLook {
    this.startX = 0;
    this.endX = 0;
    this.open = false;
    this.movesIgnored = true;
    this.armedBy = undefined;
    return CLOSED_LOOK;
  }

  /** The kind of pointer whose press armed the row, while it is held. */
  get armedKind(): PointerKind | undefined {
    return this.armedBy;
  }

  look(): SwipeLook {
    return this.open ? { shift: -this.config.reveal, opacity: 0.6, stripOpacity: 1 } : CLOSED_LOOK;
  }
}
