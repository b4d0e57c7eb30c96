import { useCallback, useRef, useState } from 'react';

/** Height of one line of two pending rows (CSS pixels; the stylesheet draws them so). */
export const PAIR_HEIGHT = 56;
const OVERSCAN_LINES = 4;
/** Lines drawn before the list has been measured. */
const UNMEASURED_LINES = 30;

export interface WindowedPairs {
  start: number;
  end: number;
  before(lines: number): number;
  after(lines: number): number;
  ref(element: HTMLElement | null): void;
  onScroll(): void;
}

/** Which lines of the pending list lie near the view: only those are drawn. */
export function useWindowedPairs(rowCount: number): WindowedPairs {
  const element = useRef<HTMLElement | null>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  const lines = Math.ceil(rowCount / 2);
  const measure = useCallback(() => {
    const list = element.current;
    if (!list) return;
    setView((old) =>
      old.top === list.scrollTop && old.height === list.clientHeight
        ? old
        : { top: list.scrollTop, height: list.clientHeight },
    );
  }, []);
  const ref = useCallback(
    (node: HTMLElement | null) => {
      element.current = node;
      if (node) measure();
    },
    [measure],
  );
  const visible = view.height > 0 ? Math.ceil(view.height / PAIR_HEIGHT) : UNMEASURED_LINES;
  const start = Math.max(0, Math.floor(view.top / PAIR_HEIGHT) - OVERSCAN_LINES);
  const end = Math.min(lines, start + visible + 2 * OVERSCAN_LINES);
  return {
    start,
    end,
    before: () => start * PAIR_HEIGHT,
    after: (total) => Math.max(0, total - end) * PAIR_HEIGHT,
    ref,
    onScroll: measure,
  };
}
