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
  gridDraws?: number;
}

const floorStats = () => (globalThis as { __kovaFloorStats?: FloorStats }).__kovaFloorStats;

/** Counts card drawings only when a bench asked for it by setting the counter up. */
export function countCardDraw(): void {
  const stats = floorStats();
  if (stats) stats.cardDraws += 1;
}

/** Counts drawings of the whole grid, likewise. */
export function countGridDraw(): void {
  const stats = floorStats();
  if (stats) stats.gridDraws = (stats.gridDraws ?? 0) + 1;
}
