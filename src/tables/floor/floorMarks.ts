/**
 * Performance marks of the floor plan, read by the bench; a no-op where marks are missing. A tap
 * sets none: a mark costs the tap script time, and the tap is timed from its input.
 */
export function markFloor(name: 'floor-first-paint' | 'floor-apply' | 'floor-switch' | 'floor-commit'): void {
  try {
    globalThis.performance?.mark?.(`kova:${name}`);
  } catch {
    // marks are diagnostics only
  }
}

interface FloorStats {
  cardDraws: number;
}

/** Counts card drawings only when a bench asked for it by setting the counter up. */
export function countCardDraw(): void {
  const stats = (globalThis as { __kovaFloorStats?: FloorStats }).__kovaFloorStats;
  if (stats) stats.cardDraws += 1;
}
