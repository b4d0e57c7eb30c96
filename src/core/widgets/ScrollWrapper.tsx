import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslator } from '../i18n';
import { pxToVw } from '../utils/pxToVw';
import { ScrollEngine, type Easing, type ScrollEngineOptions, type ScrollPosition } from './scrollEngine';

export const DEFAULT_SCROLL_OPTIONS: ScrollEngineOptions = {
  observeDOM: true,
  click: true,
  probeType: 1,
  scrollbar: false,
  pullDownRefresh: false,
  pullUpLoad: false,
  mouseWheel: true,
  disableMouse: false,
  nestedScroll: true,
};

/** The time a finished pull's spinner stays, so that it reads as an answer and not a flicker. */
export const PULL_SETTLE_MS = 600;

export interface ScrollWrapperHandle {
  refresh(): void;
  scrollForceUpdate(listChanged?: unknown): void;
  scrollToElement(
    element: HTMLElement,
    time?: number,
    offsetX?: number | boolean,
    offsetY?: number | boolean,
    easing?: Easing,
  ): void;
}

export interface ScrollWrapperProps {
  children?: ReactNode;
  /** The list shown; only its length is read. */
  data?: readonly unknown[];
  options?: ScrollEngineOptions;
  pullDownRefresh?: () => Promise<unknown> | unknown;
  /** Its result says whether more data may follow. */
  pullUpLoad?: () => Promise<unknown> | unknown;
  /** Called with the position (offsets as negative numbers) whenever scrolling ends. */
  scrollEndCallback?: (position: ScrollPosition) => void;
  refreshDelay?: number;
  className?: string;
  ref?: Ref<ScrollWrapperHandle>;
}

/** The scrolling container of every list that is moved by finger on the tablet and by mouse on the desktop. */
export function ScrollWrapper(props: ScrollWrapperProps) {
  const { children, data, options, className, ref } = props;
  const { t } = useTranslator();
  const wrapperRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const engine = useRef<ScrollEngine | null>(null);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const updateTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [isPullingDown, setPullingDown] = useState(false);
  const [isPullUpLoad, setPullUpLoad] = useState(false);
  const [isLoadMore, setLoadMore] = useState(true);
  // timers and engine events read the latest state and properties, not the ones of their drawing
  const live = useRef({ props, isPullingDown, isPullUpLoad });
  live.current = { props, isPullingDown, isPullUpLoad };

  const api = useRef<ScrollWrapperHandle | null>(null);
  if (!api.current) {
    const scrollForceUpdate = (listChanged?: unknown) => {
      const scroller = engine.current;
      const { props: current } = live.current;
      const opts = current.options ?? {};
      if (opts.pullDownRefresh && live.current.isPullingDown) {
        live.current.isPullingDown = false;
        setPullingDown(false);
        scroller?.finishPullDown();
      } else if (opts.pullUpLoad && live.current.isPullUpLoad) {
        live.current.isPullUpLoad = false;
        setPullUpLoad(false);
        setLoadMore(!!listChanged);
        scroller?.finishPullUp();
        if (listChanged) scroller?.refresh();
      } else if (listChanged) {
        scroller?.refresh();
      }
    };
    api.current = {
      refresh: () => {
        clearTimeout(refreshTimer.current);
        refreshTimer.current = setTimeout(
          () => scrollForceUpdate(true),
          live.current.props.refreshDelay ?? 20,
        );
      },
      scrollForceUpdate,
      scrollToElement: (element, time = 0, offsetX = 0, offsetY = 0, easing) => {
        engine.current?.scrollToElement(element, time, offsetX, offsetY, easing);
      },
    };
  }
  useImperativeHandle(ref, () => api.current!, []);

  useEffect(() => {
    const wrapper = wrapperRef.current;
    const content = contentRef.current;
    if (!wrapper || !content) return;
    const merged = { ...DEFAULT_SCROLL_OPTIONS, ...live.current.props.options };
    const scroller = new ScrollEngine(wrapper, content, merged);
    engine.current = scroller;
    const settleLater = (listChanged?: unknown) => {
      clearTimeout(updateTimer.current);
      updateTimer.current = setTimeout(() => api.current!.scrollForceUpdate(listChanged), PULL_SETTLE_MS);
    };
    const onPullingDown = async () => {
      const refresh = live.current.props.pullDownRefresh;
      if (typeof refresh !== 'function') return;
      live.current.isPullingDown = true;
      setPullingDown(true);
      try {
        await refresh();
      } catch {
        // a failed refresh only ends the pull
      }
      settleLater();
    };
    const onPullingUp = async () => {
      const load = live.current.props.pullUpLoad;
      if (typeof load !== 'function') return;
      live.current.isPullUpLoad = true;
      setPullUpLoad(true);
      let more: unknown = false;
      try {
        more = await load();
      } catch {
        more = false;
      }
      settleLater(more);
    };
    const onScrollEnd = (position: ScrollPosition) => live.current.props.scrollEndCallback?.(position);
    if (merged.pullDownRefresh) scroller.on('pullingDown', onPullingDown);
    if (merged.pullUpLoad) scroller.on('pullingUp', onPullingUp);
    if (live.current.props.scrollEndCallback) scroller.on('scrollEnd', onScrollEnd);
    return () => {
      scroller.off('pullingDown', onPullingDown);
      scroller.off('pullingUp', onPullingUp);
      scroller.off('scrollEnd', onScrollEnd);
      scroller.destroy();
      engine.current = null;
      clearTimeout(refreshTimer.current);
      clearTimeout(updateTimer.current);
    };
  }, []);

  // a pull changes the list's length: settle the engine once the new rows are in
  const previousLength = useRef(data?.length ?? 0);
  useEffect(() => {
    const length = data?.length ?? 0;
    const before = previousLength.current;
    previousLength.current = length;
    const opts = engine.current?.options;
    if (opts && (opts.pullDownRefresh || opts.pullUpLoad) && length > 0 && length !== before) {
      api.current!.refresh();
    }
  });

  const horizontal = !!options?.scrollX;
  const showScrollbar = !!options?.scrollbar;
  return (
    <Box
      ref={wrapperRef}
      className={'scroll-wrapper' + (className ? ' ' + className : '')}
      sx={{
        position: 'relative',
        overflowX: horizontal ? 'auto' : 'hidden',
        overflowY: horizontal ? 'hidden' : 'auto',
        height: horizontal ? 'auto' : '100%',
        overscrollBehavior: options?.pullDownRefresh || options?.pullUpLoad ? 'contain' : 'auto',
        WebkitOverflowScrolling: 'touch',
        ...(showScrollbar
          ? { scrollbarWidth: 'thin' }
          : { scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }),
      }}
    >
      <Box
        ref={contentRef}
        className="scroll-wrapper-content"
        sx={
          horizontal
            ? { display: 'inline-flex', flexWrap: 'nowrap', minWidth: '100%' }
            : { minHeight: '100%' }
        }
      >
        {isPullingDown && (
          <Box
            className="scroll-wrapper-pull-down"
            sx={{ display: 'flex', justifyContent: 'center', py: pxToVw(8) }}
          >
            <CircularProgress size={pxToVw(24)} color="secondary" />
          </Box>
        )}
        {children}
        {options?.pullUpLoad && (
          <Box
            className="scroll-wrapper-pull-up"
            sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: pxToVw(36) }}
          >
            {isPullUpLoad ? (
              <CircularProgress size={pxToVw(24)} color="secondary" />
            ) : isLoadMore ? null : (
              <span className="scroll-wrapper-no-more">{t('error_text_no_more_data')}</span>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
