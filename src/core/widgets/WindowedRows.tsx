import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { assumedHeight, windowRange } from './windowRange';

export interface WindowedRowsProps<T> {
  items: readonly T[];
  rowKey: (item: T) => string;
  renderRow: (item: T) => ReactNode;
  /** Height in CSS pixels assumed for rows before any is measured. */
  guess: number;
  className?: string;
  sx?: SxProps<Theme>;
  testId?: string;
  /** Lists of at most this many rows are drawn whole (a short list costs less than its window). */
  drawWholeUpTo?: number;
  /**
   * The element that scrolls, when the list is part of a longer content (it then does not scroll
   * itself but follows that element, from where it stands in it).
   */
  scroller?: RefObject<HTMLElement | null>;
  /**
   * The mode the rows are drawn in, when their height depends on it (folded or unfolded…): the
   * heights and the view are kept per mode, so a switch draws as many rows as the mode's view
   * needs at once.
   */
  heightsKey?: string;
  /** How far past the view rows are drawn on each side, as a share of the view's height. */
  overscan?: number;
  /**
   * A list that scrolls itself draws no row before its view is read (still before the first
   * paint), instead of drawing rows for a guessed view and dropping most of them at once.
   */
  measureFirst?: boolean;
}

// the classes the toolkit's box gives an element without styles
const PLAIN_BOX_CLASSES = 'MuiBox-root css-0';

// an element not laid out yet (or not laid out at all) is taken to be about a screen high
const UNKNOWN_VIEW = 1200;

/**
 * A scrolling list of rows of differing heights that mounts only the rows near the view; the rest
 * are one spacer above and one below. Rows are measured once drawn, so the spacers match them.
 */
export function WindowedRows<T>({
  items,
  rowKey,
  renderRow,
  guess,
  className,
  sx,
  testId,
  drawWholeUpTo = 0,
  scroller: outer,
  heightsKey = '',
  overscan = 0.5,
  measureFirst = false,
}: WindowedRowsProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const heightSets = useRef(new Map<string, Map<string, number>>());
  const heightsOf = useCallback((mode: string) => {
    let set = heightSets.current.get(mode);
    if (!set) heightSets.current.set(mode, (set = new Map()));
    return set;
  }, []);
  // the mode of the rows drawn last, which the observer measures
  const drawnMode = useRef(heightsKey);
  useLayoutEffect(() => {
    drawnMode.current = heightsKey;
  }, [heightsKey]);
  const rowObserver = useRef<ResizeObserver | null>(null);
  const [lastView, setView] = useState({ top: 0, height: 0 });
  const viewsByMode = useRef(new Map<string, { top: number; height: number }>());
  const [, setMeasured] = useState(0);

  const readView = useCallback(() => {
    const element = outer?.current ?? list.current;
    if (!element) return;
    // in an outer scroller: its scroll from where the list starts in its content
    const top =
      element === list.current || !list.current
        ? element.scrollTop
        : element.scrollTop +
          list.current.getBoundingClientRect().top -
          element.getBoundingClientRect().top -
          element.clientTop;
    const height = element.clientHeight;
    // the view is kept per mode too: a switch back draws for the view that mode had
    const known = viewsByMode.current.get(drawnMode.current);
    if (known && known.top === top && known.height === height) return;
    const next = { top, height };
    viewsByMode.current.set(drawnMode.current, next);
    setView(next);
  }, [outer]);

  const observerOfRows = useCallback(() => {
    if (rowObserver.current || typeof ResizeObserver === 'undefined') return rowObserver.current;
    rowObserver.current = new ResizeObserver((entries) => {
      let changed = false;
      const heights = heightsOf(drawnMode.current);
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.rowKey;
        // the observer's own size: reading the element's box here would force a layout
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (key === undefined || height <= 0 || heights.get(key) === height) continue;
        heights.set(key, height);
        changed = true;
      }
      if (changed) setMeasured((count) => count + 1);
    });
    return rowObserver.current;
  }, [heightsOf]);

  // one stable callback: React attaches it once per row and runs its clean-up when the row goes
  const attachRow = useCallback(
    (node: HTMLDivElement | null) => {
      if (!node) return;
      const observer = observerOfRows();
      observer?.observe(node);
      return () => observer?.unobserve(node);
    },
    [observerOfRows],
  );

  // the list's own scrolling: read before the first paint
  useLayoutEffect(() => {
    if (outer) return;
    readView();
    const element = list.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const viewObserver = new ResizeObserver(readView);
    viewObserver.observe(element);
    return () => viewObserver.disconnect();
  }, [readView, outer]);

  // an outer scroller: followed once every ref is attached (a parent's ref comes after the
  // layout effects of its children)
  useEffect(() => {
    const element = outer?.current;
    if (!element) return;
    readView();
    element.addEventListener('scroll', readView, { passive: true });
    const viewObserver = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(readView);
    viewObserver?.observe(element);
    // what stands above the list in the scroller may grow or shrink
    if (list.current) viewObserver?.observe(list.current);
    return () => {
      element.removeEventListener('scroll', readView);
      viewObserver?.disconnect();
    };
  }, [readView, outer]);

  useEffect(
    () => () => {
      rowObserver.current?.disconnect();
      rowObserver.current = null;
    },
    [],
  );

  const heights = heightsOf(heightsKey);
  const view = viewsByMode.current.get(heightsKey) ?? lastView;
  const assumed = assumedHeight(heights.values(), guess);
  const keys = useMemo(() => items.map(rowKey), [items, rowKey]);
  const rowHeights = keys.map((key) => heights.get(key) ?? assumed);
  const viewport = view.height > 0 ? view.height : UNKNOWN_VIEW;
  const unread = measureFirst && !outer && viewsByMode.current.size === 0;
  const { start, end, before, after } =
    items.length <= drawWholeUpTo
      ? { start: 0, end: items.length, before: 0, after: 0 }
      : unread
        ? { start: 0, end: 0, before: 0, after: rowHeights.reduce((sum, height) => sum + height, 0) }
        : windowRange(rowHeights, Math.max(0, view.top), viewport, viewport * overscan);

  const drawn: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    drawn.push(
      // flow-root keeps the row's margins inside what is measured
      <div key={keys[index]} data-row-key={keys[index]} ref={attachRow} style={{ display: 'flow-root' }}>
        {renderRow(items[index])}
      </div>,
    );
  }

  const onScroll = outer ? undefined : readView;
  const content = (
    <>
      <div className="windowed-rows-before" style={{ height: before }} />
      {drawn}
      <div className="windowed-rows-after" style={{ height: after }} />
    </>
  );
  if (sx)
    return (
      <Box ref={list} className={className} sx={sx} data-testid={testId} onScroll={onScroll}>
        {content}
      </Box>
    );
  // without styles of its own the list is the element the toolkit's box would draw, without the
  // box's theme and style work on every redraw of the list
  return (
    <div
      ref={list}
      className={className ? className + ' ' + PLAIN_BOX_CLASSES : PLAIN_BOX_CLASSES}
      data-testid={testId}
      onScroll={onScroll}
    >
      {content}
    </div>
  );
}
