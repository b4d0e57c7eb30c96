import { memo, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import './lineTabs.css';

/** One tab of the row: the value it stands for and its label. */
export interface LineTab<T> {
  value: T;
  label: ReactNode;
}

export interface LineTabsProps<T> {
  value: T;
  tabs: readonly LineTab<T>[];
  /** A press on a tab, the selected one too. */
  onSelect(value: T): void;
}

// the toolkit's underline slide
const SLIDE_MS = 300;

interface Slide {
  left: number;
  width: number;
  moved: boolean;
  to: { left: number; width: number };
}

const placeOf = (tab: HTMLElement | undefined) =>
  tab ? { left: tab.offsetLeft, width: tab.offsetWidth } : null;

/**
 * A row of tabs with the toolkit's elements, classes, looks and keys, drawn as plain elements. At rest
 * the underline sits in the selected tab, so mounting and redrawing measure nothing; only a change of
 * tab measures the two tabs, to slide the underline from one to the other as the toolkit does.
 */
function LineTabsOf<T extends string | number>({ value, tabs, onSelect }: LineTabsProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const shownValue = useRef(value);
  const [slide, setSlide] = useState<Slide | null>(null);
  // the tab that takes Tab: the focused one while the focus is in the row, else the selected one
  const [focusedAt, setFocusedAt] = useState(-1);
  const selectedAt = tabs.findIndex((tab) => tab.value === value);
  const stopAt = focusedAt >= 0 ? focusedAt : Math.max(0, selectedAt);

  useLayoutEffect(() => {
    const before = shownValue.current;
    shownValue.current = value;
    if (before === value) return;
    const buttons = list.current ? [...list.current.children] : [];
    const from = placeOf(buttons[tabs.findIndex((tab) => tab.value === before)] as HTMLElement | undefined);
    const to = placeOf(buttons[tabs.findIndex((tab) => tab.value === value)] as HTMLElement | undefined);
    setSlide(from && to ? { ...from, moved: false, to } : null);
    // tabs are stable while the page lives: their list is not a reason to slide
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  useLayoutEffect(() => {
    if (!slide) return;
    if (!slide.moved) {
      // one frame at the old place, then the transition runs to the new one
      const frame = requestAnimationFrame(() => setSlide({ ...slide, ...slide.to, moved: true }));
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(() => setSlide(null), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [slide]);

  const focusAt = (index: number) => (list.current?.children[index] as HTMLElement | undefined)?.focus();

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = tabs.length - 1;
    const at = focusedAt >= 0 ? focusedAt : Math.max(0, selectedAt);
    const next =
      event.key === 'ArrowRight'
        ? at >= last
          ? 0
          : at + 1
        : event.key === 'ArrowLeft'
          ? at <= 0
            ? last
            : at - 1
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : -1;
    if (next < 0) return;
    event.preventDefault();
    focusAt(next);
  };

  return (
    <div className="MuiTabs-root line-tabs">
      <div className="MuiTabs-scroller MuiTabs-fixed line-tabs-scroller">
        <div ref={list} role="tablist" className="MuiTabs-list line-tabs-list" onKeyDown={onKeyDown}>
          {tabs.map((tab, index) => {
            const selected = index === selectedAt;
            return (
              <button
                key={tab.value}
                type="button"
                role="tab"
                aria-selected={selected}
                tabIndex={index === stopAt ? 0 : -1}
                className={
                  'MuiButtonBase-root MuiTab-root MuiTab-textColorPrimary line-tab' +
                  (selected ? ' Mui-selected' : '')
                }
                onFocus={() => setFocusedAt(index)}
                onBlur={() => setFocusedAt((was) => (was === index ? -1 : was))}
                onClick={() => onSelect(tab.value)}
              >
                {tab.label}
                {selected && !slide && (
                  <span className="MuiTabs-indicator line-tabs-indicator line-tabs-rest" />
                )}
              </button>
            );
          })}
        </div>
        {slide && (
          <span
            className="MuiTabs-indicator line-tabs-indicator"
            style={{ left: slide.left, width: slide.width }}
          />
        )}
      </div>
    </div>
  );
}

export const LineTabs = memo(LineTabsOf) as typeof LineTabsOf;
