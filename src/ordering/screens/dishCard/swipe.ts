// The swipe of a dish card as plain arithmetic in design pixels: where the card and its two strips
// stand while dragged, and where the card comes to rest on release.

export type SwipeKind = 'CART' | 'HISTORY';
export type SwipePosition = 'closed' | 'actions' | 'append';

export const APPEND_OFFSET = 60;

export function openOffset(kind: SwipeKind): number {
  return kind === 'HISTORY' ? 170 : 60;
}

export interface StripLook {
  shown: boolean;
  opacity: number;
}

export interface SwipeFrame {
  /** Horizontal move of the card (negative: to the left). */
  cardX: number;
  cardOpacity: number;
  actions: StripLook;
  append: StripLook;
}

const HIDDEN: StripLook = { shown: false, opacity: 0 };

export function restFrame(kind: SwipeKind, position: SwipePosition): SwipeFrame {
  if (position === 'actions')
    return {
      cardX: -openOffset(kind),
      cardOpacity: 0.6,
      actions: { shown: true, opacity: 1 },
      append: HIDDEN,
    };
  if (position === 'append' && kind === 'HISTORY')
    return { cardX: APPEND_OFFSET, cardOpacity: 1, actions: HIDDEN, append: { shown: true, opacity: 1 } };
  return { cardX: 0, cardOpacity: 1, actions: HIDDEN, append: HIDDEN };
}

/**
 * The look while dragged by dx (current minus press). Nothing comes back when the card must stay
 * where it is: an open card dragged further left, a CART card dragged right while closed, or a
 * drag beyond the open offset.
 */
export function dragFrame(kind: SwipeKind, position: SwipePosition, dx: number): SwipeFrame | undefined {
  const open = openOffset(kind);
  if (dx < 0 && dx >= -open) {
    if (position === 'actions') return undefined;
    const opacity = 1 - 0.4 * (-dx / open);
    return { cardX: dx, cardOpacity: opacity, actions: { shown: true, opacity }, append: HIDDEN };
  }
  if (dx > 0 && dx <= open) {
    if (position === 'actions') {
      const opacity = 0.6 + 0.4 * (dx / open);
      return { cardX: dx - open, cardOpacity: opacity, actions: { shown: true, opacity }, append: HIDDEN };
    }
    if (kind !== 'HISTORY') return undefined;
    const opacity = Math.min(1, 0.6 + 0.4 * (dx / APPEND_OFFSET));
    return {
      cardX: Math.min(dx, APPEND_OFFSET),
      cardOpacity: opacity,
      actions: HIDDEN,
      append: { shown: true, opacity },
    };
  }
  return undefined;
}

/** Where a release leaves the card; distance is press minus release (positive: moved left). */
export function releasePosition(kind: SwipeKind, distance: number): SwipePosition {
  if (distance >= openOffset(kind) / 2) return 'actions';
  if (kind === 'HISTORY' && distance <= -APPEND_OFFSET) return 'append';
  return 'closed';
}
