import { useEffect, type ComponentType } from 'react';
import { eventBus, EventName } from '../../core/bus';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { setCircleLoading } from '../../core/utils';
import { RightSideBarButtonName } from '../rightBar';
import type { ModePageProps } from './modePages';

const N = RightSideBarButtonName;

export interface PlaceholderSpec {
  titleKey: TranslationKey;
  /** The buttons the page offers the bar at rest. */
  buttons: RightSideBarButtonName[];
}

/** Nothing to reload yet: a refresh is a start and a stop of the indicator. */
function refreshNothing(): void {
  setCircleLoading({ loading: true });
  setCircleLoading({ loading: false });
}

export function placeholderPage({ titleKey, buttons }: PlaceholderSpec): ComponentType<ModePageProps> {
  return function PlaceholderPage({ rebuildRightSideBarButtons }: ModePageProps) {
    const { t } = useTranslator();
    useEffect(() => {
      rebuildRightSideBarButtons(
        buttons.map((name) => (name === N.REFRESH ? { name, onClickEvent: refreshNothing } : { name })),
      );
      if (!buttons.includes(N.REFRESH)) return;
      // a newly drawn REFRESH spins until its page has loaded; this page has nothing to load, so it
      // stops the spin as soon as the indicator reports it (a stop sent earlier would be lost)
      const off = eventBus.addListener(EventName.SET_LEFT_BTNACTION_STATUS, (locked: unknown) => {
        if (!locked) return;
        off();
        setCircleLoading({ loading: false });
      });
      return () => {
        try {
          off();
        } catch {
          // already gone
        }
      };
    }, [rebuildRightSideBarButtons]);
    return (
      <div className="page-placeholder" data-testid="page-placeholder">
        <h1 className="page-placeholder-title">{t(titleKey)}</h1>
      </div>
    );
  };
}
