import { memo, type MouseEvent } from 'react';
import { asTranslationKey, useTranslator } from '../../core/i18n';
import { ScrollWrapper, type ScrollEngineOptions } from '../../core/widgets';
import './scrollTabs.css';

export interface ScrollTab {
  value: number | string;
  label: string;
  isShowBadge?: boolean;
  badgeValue?: number | string;
}

export interface ScrollTabsProps {
  data: readonly ScrollTab[];
  activeId: number | string;
  onClick: (value: ScrollTab['value']) => void;
  isTransI18n?: boolean;
}

/** An empty text, 0 or nothing reads "New"; the text "0" stays "0". */
export function badgeText(value: ScrollTab['badgeValue']): string {
  return value === undefined || value === null || value === '' || value === 0 ? 'New' : String(value);
}

/** Sideways, by finger (native), mouse drag and wheel; a drag's release is no tap on a tab. */
const STRIP_SCROLL: ScrollEngineOptions = { scrollX: true, scrollY: false };

/** The folder-tab strip over a list; which tab is active and what each shows belong to the host. */
export const ScrollTabs = memo(function ScrollTabs({
  data,
  activeId,
  onClick,
  isTransI18n = false,
}: ScrollTabsProps) {
  const { t } = useTranslator();
  const count = data.length;
  return (
    <ScrollWrapper className="scroll-tabs" options={STRIP_SCROLL}>
      <div className="scroll-tabs-row" role="tablist">
        {data.map((tab, index) => {
          const active = tab.value === activeId;
          const tap = (event: MouseEvent) => {
            // the page behind the strip closes its dialog on taps; this one is the strip's
            event.stopPropagation();
            onClick(tab.value);
          };
          return (
            <button
              type="button"
              role="tab"
              aria-selected={active}
              key={String(tab.value)}
              className={active ? 'scroll-tab scroll-tab-active' : 'scroll-tab'}
              style={{ zIndex: active ? count + 1 : count - index }}
              onClick={tap}
            >
              <span className="scroll-tab-label">
                {isTransI18n ? t(asTranslationKey(tab.label)) : tab.label}
              </span>
              {tab.isShowBadge ? <span className="scroll-tab-badge">{badgeText(tab.badgeValue)}</span> : null}
            </button>
          );
        })}
      </div>
    </ScrollWrapper>
  );
});
