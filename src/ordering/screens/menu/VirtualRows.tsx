/*
 * Windows a long row list: a spacer as tall as the whole list keeps the scroll range right while
 * only a slice of rows exists, each placed absolutely at its computed top. Scroll, resize, a new
 * layout and jumps all go through `measure`, which turns the scroller's position into a row range
 * and redraws if that range changed. Positions are kept in design pixels and converted at the DOM
 * boundary.
 */
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';
import { ScrollWrapper } from '../../../core/widgets';
import { pxToVw } from '../../../core/utils';
import { designScale, rowHeight, visibleRange, type MenuRow, type RowLayout } from './menuRows';

export interface VirtualRowsHandle {
  /** Scrolls so that this design offset is at the top. */
  scrollToDesign(offset: number): void;
  /** Height of the visible part, in design pixels. */
  visibleDesign(): number;
}

export interface VirtualRowsProps {
  layout: RowLayout;
  renderRow: (row: MenuRow) => ReactNode;
  /** Every scroll, with the position in design pixels. */
  onScrollPosition?: (position: number) => void;
  className?: string;
  ref?: Ref<VirtualRowsHandle>;
}

/**
 * Read afresh at each use, so a resized window needs no stored factor. With a design width of
 * 1366, a 683-pixel window gives 2: a `scrollTop` of 100 is design position 200.
 */
const scale = () => designScale(window.innerWidth);

/**
 * A list of fixed-height rows that builds only the rows in view, plus one beyond them in the
 * direction of scrolling. It scrolls through the shared touch and mouse scroll wrapper.
 */
export const VirtualRows = memo(function VirtualRows({
  layout,
  renderRow,
  onScrollPosition,
  className,
  ref,
}: VirtualRowsProps) {
  const spacer = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const last = useRef({ position: 0 });
  // Nothing is measured yet, so the view height is 0 and at most the first two rows are built; the
  // layout effect below corrects this before the first paint.
  const [range, setRange] = useState(() => visibleRange(layout, 0, 0));
  // Lets the stable `measure` and the scroll listener see the newest layout and callback without
  // being attached again on each render.
  const live = useRef({ layout, onScrollPosition });
  live.current = { layout, onScrollPosition };

  const measure = useCallback((direction: 1 | -1 = 1) => {
    const element = scroller.current;
    const position = element ? element.scrollTop * scale() : 0;
    const visible = element ? element.clientHeight * scale() : 0;
    const next = visibleRange(live.current.layout, position, visible, direction);
    // Returning the current object makes React skip the redraw, so scrolling within the same rows
    // costs no render.
    setRange((current) => (current.start === next.start && current.end === next.end ? current : next));
    return position;
  }, []);

  // Must stay above the effect that calls `measure`: effects run in order, and that one needs the
  // scroller already found on mount.
  useLayoutEffect(() => {
    scroller.current = spacer.current?.closest('.scroll-wrapper') as HTMLElement | null;
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      const position = element.scrollTop * scale();
      // An unchanged position counts as downward.
      const direction = position >= last.current.position ? 1 : -1;
      last.current.position = position;
      measure(direction);
      live.current.onScrollPosition?.(position);
    };
    const onResize = () => measure();
    element.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      element.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
    };
  }, [measure]);

  // a new list starts where its owner scrolls it; until then measure what is in view
  useLayoutEffect(() => {
    measure();
  }, [layout, measure]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToDesign(offset: number) {
        const element = scroller.current;
        if (!element) return;
        const target = offset / scale();
        element.scrollTop = target;
        // Set before the scroll event arrives, so that event is compared with the jump's target
        // and not with the place the list left.
        last.current.position = offset;
        measure();
      },
      visibleDesign: () => (scroller.current ? scroller.current.clientHeight * scale() : 0),
    }),
    [measure],
  );

  const { rows, tops, listHeight } = layout;
  const total = listHeight[listHeight.length - 1] ?? 0;
  // After a switch to a shorter list the range is still the old one for one render. A range of 40
  // to 55 over 10 rows is cut to 10 and 10, which builds nothing instead of reading missing rows.
  const end = Math.min(range.end, rows.length);
  const built: ReactNode[] = [];
  for (let index = Math.min(range.start, end); index < end; index++) {
    const row = rows[index];
    built.push(
      <div
        key={row.key}
        className="virtual-row"
        data-row-kind={row.kind}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: pxToVw(tops[index]),
          height: pxToVw(rowHeight(row)),
        }}
      >
        {renderRow(row)}
      </div>,
    );
  }

  return (
    <ScrollWrapper className={className} options={{ scrollY: true }}>
      <Box ref={spacer} className="virtual-rows" sx={{ position: 'relative', height: pxToVw(total) }}>
        {built}
      </Box>
    </ScrollWrapper>
  );
});
