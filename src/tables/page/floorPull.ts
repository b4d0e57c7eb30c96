import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { DEFAULT_SCROLL_OPTIONS, ScrollEngine } from '../../core/widgets';

/** How far the floor is pulled before a release reloads it, and where it rests meanwhile. */
export const FLOOR_PULL_DOWN = { threshold: 60, stop: 20 } as const;

/**
 * The floor's pull-down refresh, by finger or mouse, on the grid's own scroller. Returns whether
 * the last gesture moved the floor, so that its end is not taken for a tap on a table.
 */
export function useFloorPullDown(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  onPullDown: (() => Promise<unknown> | unknown) | undefined,
): () => boolean {
  const latest = useRef(onPullDown);
  latest.current = onPullDown;
  const engine = useRef<ScrollEngine | null>(null);
  const enabled = onPullDown !== undefined;
  useEffect(() => {
    const wrapper = scroller.current;
    const inner = content.current;
    if (!enabled || !wrapper || !inner) return;
    const floor = new ScrollEngine(wrapper, inner, {
      ...DEFAULT_SCROLL_OPTIONS,
      scrollY: true,
      pullDownRefresh: FLOOR_PULL_DOWN,
    });
    engine.current = floor;
    const pulled = async () => {
      try {
        await latest.current?.();
      } catch {
        // a failed reload only ends the pull; the load reports its own failures
      } finally {
        floor.finishPullDown();
      }
    };
    floor.on('pullingDown', pulled);
    return () => {
      floor.off('pullingDown', pulled);
      floor.destroy();
      engine.current = null;
    };
  }, [enabled, scroller, content]);
  return useCallback(() => engine.current?.wasDragged ?? false, []);
}
