/*
 * Renders a right-hand drawer of service notices with tabs, a list that loads more on scroll, and
 * a history dialog. The state lives in a controller: user actions call its methods, and the
 * changed view comes back through a subscription that renders the drawer again. The owner pushes
 * new lists and the open flag through the ref handle. In the other direction the controller
 * reaches the owner's callbacks through a getter over the latest props. Only the DOM node and two
 * timers are kept here, in refs.
 */
import {
  forwardRef,
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import Badge from '@mui/material/Badge';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import CloseIcon from '@mui/icons-material/Close';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import HistoryIcon from '@mui/icons-material/History';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import type { AppMode } from '../../core/enums';
import { useTranslator } from '../../core/i18n';
import { NO_DRAG_STYLE } from '../../core/widgets';
import type { NoticeStatusUpdate } from './noticeTypes';
import type { RightSideBarButton } from '../../core/contracts';
import { CallServiceCard } from './CallServiceCard';
import { NoticeCentreController, type AnswerResult, type CentreHost } from './noticeCentreController';
import { NoticeHistoryDialog } from './NoticeHistoryDialog';
import { isScrolledToEnd, tabBadgeText, type CallServiceNotice } from './noticeModel';
import { noticeCentrePorts } from './noticePorts';
import './notices.css';

/** End-of-list check after the last scroll event; a tab switch returns to the top after this. */
export const SCROLL_SETTLE_MS = 200;
/**
 * Longer than the scroll check, so a check already pending when a tab is clicked has fired (within
 * 200 ms) before the list jumps to the top at 300 ms.
 */
export const TAB_TOP_DELAY_MS = 300;

/** Outcomes after which the request has left the open list; any other keeps its card. */
const SETTLED: readonly AnswerResult[] = ['agreed', 'rejected', 'busy'];

/** Above ordinary dialogs; the history dialog goes above this. */
export const DRAWER_LAYER = 1301;

/**
 * Both calls go straight to the controller, so the owner can change the list or the drawer without
 * rendering this component with new props.
 */
export interface NotificationCenterHandle {
  _setNotifications(list: CallServiceNotice[]): void;
  _setNotiDrawer(open: boolean): void;
}

/**
 * The callbacks are looked up at the moment of use, so the owner may pass new functions on each
 * render. `centre` and `notifications` are read for the first render's controller only, and
 * `notifications` is not read at all when a `centre` is given.
 */
export interface NotificationCenterProps {
  /** The page shown underneath: its polling pauses while the drawer is open. */
  showedPageName: string;
  /** The first list; later lists arrive through `_setNotifications`. */
  notifications: CallServiceNotice[];
  /**
   * Receives the number of notices still open after a read or ignore; read-all passes 0.
   */
  onChangeBadgeNums?: (count: number) => void;
  /**
   * Called for a read notice and an agreed table request. The owner may call `_setNotifications`
   * from inside it; the list set that way is then the one kept and stored.
   */
  handleOrderNoticeStatus: (update: NoticeStatusUpdate) => void;
  /**
   * Called by read-all, even when no notice was open.
   */
  onReadActionForOrderMode: () => void;
  onShowPageFn: (name: AppMode, index: number) => void;
  /** The centre the main page keeps; the drawer keeps its own when none is given. */
  centre?: NoticeCentreController;
  /** Accepted like every page's; the drawer puts no buttons of its own on the bar. */
  rebuildRightSideBarButtons?: (buttons: RightSideBarButton[], keepNames?: string[]) => void;
}

/** The drawer of open notices over the right side of the main page. */
export const NotificationCenter = memo(
  forwardRef<NotificationCenterHandle, NotificationCenterProps>(function NotificationCenter(props, ref) {
    const { t } = useTranslator();
    // Starts with the first props so that the getter has a value before the first layout effect
    // has run.
    const host = useRef<CentreHost>(props);
    // Has no dependency list on purpose: it runs after every commit, before the browser paints, so
    // a click handler never meets the props of an earlier render.
    useLayoutEffect(() => {
      host.current = props;
    });
    // The lazy initialiser keeps one controller for the life of the component. A new one per
    // render would lose the active tab and page, and would make the subscription and the handle be
    // rebuilt.
    const [controller] = useState(() => {
      const centre = props.centre ?? new NoticeCentreController(props.notifications, noticeCentrePorts);
      // every action reads the props as they are then
      centre.attachHost(() => host.current);
      return centre;
    });
    // `subscribe` and `getView` are passed without their object, so they must work unbound.
    // `getView` must also return the same object until something changes, because React compares
    // snapshots by identity and would otherwise keep rendering.
    const view = useSyncExternalStore(controller.subscribe, controller.getView, controller.getView);
    // Null whenever the drawer content is not mounted, which is why both timer callbacks test it
    // before use.
    const list = useRef<HTMLDivElement | null>(null);
    const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
    const topTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

    useImperativeHandle(
      ref,
      () => ({
        _setNotifications: (next) => controller.setNotifications(next),
        // Callers may hand over a loose truthy or falsy value; the controller gets a strict
        // boolean.
        _setNotiDrawer: (open) => controller.setDrawer(Boolean(open)),
      }),
      [controller],
    );
    // Without this a scroll check still waiting at unmount could fire later, and a controller
    // passed in by the owner can outlive the drawer.
    useEffect(
      () => () => {
        clearTimeout(scrollTimer.current);
        clearTimeout(topTimer.current);
      },
      [],
    );

    // Each scroll event restarts the wait, so one gesture causes one check: events at 0, 100 and
    // 150 ms lead to a single check at 350 ms. A page is added only if the list rests at its end
    // by then.
    const onScroll = () => {
      clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => {
        if (list.current && isScrolledToEnd(list.current)) controller.nextPage();
      }, SCROLL_SETTLE_MS);
    };
    // The tab changes at once and the scroll position follows later. Clearing the old timer means
    // that quick clicks over several tabs end in one jump, counted from the last click.
    const onFilterClick = (key: string) => {
      controller.selectTab(key);
      clearTimeout(topTimer.current);
      topTimer.current = setTimeout(() => {
        if (list.current) list.current.scrollTop = 0;
      }, TAB_TOP_DELAY_MS);
    };
    // Shared by the close button and the drawer's own backdrop and Escape handling, so each way
    // out passes through the controller, which also resumes the keys and polling.
    const close = () => controller.setDrawer(false);

    // The history dialog sits beside the drawer, not inside it, and is mounted only while open. It
    // gets the whole `notices` list, whereas the drawer shows `renderNotices`, the paged part of
    // the active tab.
    return (
      <>
        <Drawer
          anchor="right"
          open={view.open}
          onClose={close}
          className="NotificationPopover"
          sx={{ zIndex: DRAWER_LAYER }}
          style={NO_DRAG_STYLE}
          slotProps={{
            backdrop: { invisible: true },
            paper: { className: 'notice-centre animate-door-rebound', sx: { width: '35vw' } },
          }}
        >
          <section className="notice-centre-body" data-testid="notice-drawer">
            <header className="notice-centre-header">
              <IconButton
                aria-label={t('global_notice_text_close')}
                title={t('global_notice_text_close')}
                onClick={close}
              >
                <CloseIcon />
              </IconButton>
              <h2 className="notice-centre-title">
                <NotificationsActiveIcon aria-hidden /> NOTIFICATIONS
              </h2>
              <IconButton
                aria-label={t('global_notice_text_read_all')}
                title={t('global_notice_text_read_all')}
                onClick={() => controller.readAll()}
              >
                <DoneAllIcon />
              </IconButton>
              <IconButton
                aria-label={t('global_notice_text_history')}
                title={t('global_notice_text_history')}
                onClick={() => controller.setHistory(true)}
              >
                <HistoryIcon />
              </IconButton>
            </header>
            <Tabs
              className="notice-centre-tabs"
              value={view.activeKey}
              onChange={(_, key: string) => onFilterClick(key)}
              variant="scrollable"
              scrollButtons="auto"
            >
              {view.tabs.map((tab) => {
                // Counts the tab's own list, not the cards drawn so far. An empty text hides the
                // badge. Below, a `literal` label is shown as it stands and any other is used as a
                // translation key.
                const badge = tabBadgeText(tab.dataList.length);
                return (
                  <Tab
                    key={tab.key}
                    value={tab.key}
                    label={
                      <Badge
                        className="notice-centre-tab-badge"
                        badgeContent={badge}
                        invisible={badge === ''}
                        color="error"
                      >
                        <span className="notice-centre-tab-label">
                          {tab.literal ? tab.label : t(tab.label)}
                        </span>
                      </Badge>
                    }
                  />
                );
              })}
            </Tabs>
            <div className="notice-centre-list" ref={list} onScroll={onScroll} data-testid="notice-list">
              {view.renderNotices.length === 0 ? (
                <p className="notice-centre-empty">{t('global_text_no_data_message')}</p>
              ) : (
                view.renderNotices.map((notice, index) => (
                  <CallServiceCard
                    key={notice.uid ?? 'notice-' + index}
                    callSeverce={notice}
                    handleMessageAction={() => controller.read(notice)}
                    handleDeleteNoticeAction={() => controller.ignore(notice)}
                    handleDoneOrderAction={(decision) =>
                      controller
                        .answerTableRequest(notice, decision)
                        .then((outcome) => SETTLED.includes(outcome))
                    }
                    handleShowPage={() => controller.showOrderPage()}
                    handleShowReserveOrderPage={() => controller.showReservePage()}
                  />
                ))
              )}
            </div>
          </section>
        </Drawer>
        {view.historyOpen && (
          <NoticeHistoryDialog open notices={view.notices} onClose={() => controller.setHistory(false)} />
        )}
      </>
    );
  }),
);
