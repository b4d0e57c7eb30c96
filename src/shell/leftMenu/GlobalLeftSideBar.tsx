/*
 * Draws the page entries from a small store and reports clicks to the main page with the entry's
 * page and position. Changes reach the store by two routes, the imperative handle for badges and
 * counts and the bus for hidden entries and reservation dates; the store's snapshot then redraws
 * the list. Which page is selected comes from the props alone.
 */
import {
  forwardRef,
  memo,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { EventName, useBusListener } from '../../core/bus';
import { SideBarStatus, type AppMode } from '../../core/enums';
import { useTranslator } from '../../core/i18n';
import { GlobalData } from '../../core/store';
import type { LeftBadgeUpdate, OrderModeBadgeParams } from './badgeTypes';
import { entryIcon } from './entryIcons';
import { LeftSideBarButton } from './LeftSideBarButton';
import { showsCornerBadge } from './leftMenuModel';
import { createLeftMenuStore, type LeftMenuStore } from './leftMenuStore';
import './leftMenu.css';

/**
 * What the parent can call through its ref; both calls pass straight to the store, so the parent
 * need not redraw.
 */
export interface LeftMenuHandle {
  _setLeftBtnBadge(update: LeftBadgeUpdate): void;
  _setLeftBtnOrderModeBadge(params: OrderModeBadgeParams[]): void;
}

export interface GlobalLeftSideBarProps {
  /**
   * The index is the position in the list as now shown, so it shifts when entries are hidden or
   * restored.
   */
  showPage: (name: AppMode, index: number) => void;
  showedPageName: string;
  globalLeftsideBarStatus: SideBarStatus;
  stretchLeftSideBarStatus?: () => void;
  title: string;
  /** The entries and badges the main page keeps; the menu keeps its own when none is given. */
  store?: LeftMenuStore;
}

/** The page menu, drawn as the strip along the top of the main page. */
export const GlobalLeftSideBar = memo(
  forwardRef<LeftMenuHandle, GlobalLeftSideBarProps>(function GlobalLeftSideBar(
    { showPage, showedPageName, globalLeftsideBarStatus = SideBarStatus.UNFOLD, title, store },
    ref,
  ) {
    const { t } = useTranslator();
    // The initialiser runs once per mount: a store passed later is not taken up, and the global
    // values are read only when none was given.
    const [menu] = useState(
      () =>
        store ??
        createLeftMenuStore(GlobalData.get('openSimpleOrderMode'), GlobalData.get('reserveUnConfirmDate')),
    );
    // The snapshot must stay the same object while nothing has changed, or React would keep
    // redrawing.
    const { buttons, reserveDates } = useSyncExternalStore(
      menu.subscribe,
      menu.getSnapshot,
      menu.getSnapshot,
    );
    // while a loading mask shows, clicks are dropped (not kept for later)
    const actionStatus = useRef(false);
    // Holding the newest callback in a ref lets onClick keep one identity, so a parent passing a
    // new function does not redraw every memoised entry.
    const latestShowPage = useRef(showPage);
    latestShowPage.current = showPage;

    useImperativeHandle(
      ref,
      () => ({
        _setLeftBtnBadge: (update) => menu.setLeftBtnBadge(update),
        _setLeftBtnOrderModeBadge: (params) => menu.setLeftBtnOrderModeBadge(params),
      }),
      [menu],
    );

    // A ref is enough because nothing drawn depends on the flag; it is read at the moment of the
    // click.
    useBusListener(EventName.SET_LEFT_BTNACTION_STATUS, (flag: unknown) => {
      actionStatus.current = Boolean(flag);
    });
    useBusListener(EventName.SET_LEFT_BTN_SHOW_ACTION, (pages: unknown) => menu.hideEntries(pages));
    useBusListener(EventName.SET_LEFT_BTN_RESERVE_UNCONFIRMED_DATE, (dates: unknown) =>
      menu.setReserveDates(dates),
    );

    const onClick = useCallback((page: AppMode, index: number) => {
      if (actionStatus.current) return;
      latestShowPage.current(page, index);
    }, []);

    return (
      <nav className="navigation-strip navigationBar" data-testid="page-menu">
        <div className="leftSideTitle">
          <span className="leftSideTitleText app-title">{title}</span>
        </div>
        <ul className="leftSideMenuList">
          {buttons.map((entry, index) => (
            <LeftSideBarButton
              key={entry.connectedPageName}
              onClick={onClick}
              index={index}
              selected={showedPageName === entry.connectedPageName}
              globalLeftsideBarStatus={globalLeftsideBarStatus}
              pageName={entry.connectedPageName}
              label={t(entry.name)}
              icon={entryIcon(entry.connectedPageName)}
              isShowBadge={showsCornerBadge(entry, reserveDates)}
              noticeBaddgeNum={entry.noticeBaddgeNum}
              orderModeBadgeParams={entry.orderModeBadgeParams}
            />
          ))}
        </ul>
      </nav>
    );
  }),
);
