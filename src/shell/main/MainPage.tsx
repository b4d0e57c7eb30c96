/*
 * Draws the workspace and decides which mode page stands in its centre. A menu click passes the
 * cart question and the throttle, then the target's local rows are read, the old page gets its
 * leaving class, and a frame later the new page is set with those rows. The stores and sockets
 * come from useMainServices, which lives as long as the page. Callbacks that are created once read
 * the current page through viewRef, so they don't depend on the view and keep their identity
 * across switches.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { eventBus, EventName, type BusEmit } from '../../core/bus';
import { AppMode, SideBarStatus } from '../../core/enums';
import { translator } from '../../core/i18n';
import { localTables } from '../../core/storage';
import { GlobalData } from '../../core/store';
import { GlobalLeftSideBar } from '../leftMenu';
import type { DialogRequest, RightSideBarButton } from '../../core/contracts';
import { GlobalRightSideBar, rebuildRightBar } from '../rightBar';
import { MainDialog } from './MainDialog';
import { useMainServices } from './mainServices';
import { renderPage } from './modePages';
import { NotificationCenter, type CallServiceNotice, type NoticeStatusUpdate } from '../notices';
import { countOpen } from './noticeRules';
import { PageHost } from './PageHost';
import {
  PAGE_SWITCH_THROTTLE_MS,
  isSwitchIgnored,
  localTableOf,
  slideTo,
  type SlideState,
} from './pageSwitch';
import { SettingPage } from './settingsSlot';
import { TopBar } from './TopBar';
import { unsentCartUnits } from './unsentCart';
import { useBrowserBackGuard } from './browserBack';
import { throttleMethod } from '../../tables';
import './main.css';

export const MAIN_TITLE = 'Kova POS!';

/**
 * The name, index and rows change together in one update, so a page is not drawn with the rows of
 * another. The slide is null until the first switch.
 */
interface ShownView {
  showedPageName: AppMode;
  showedPageIndex: number;
  slide: SlideState | null;
  templateData: unknown[];
}

interface MainDialogState {
  visible: boolean;
  title: string;
  content: ReactNode;
  type: string;
}

/**
 * A page without a local table and a failed read both give an empty list, so a switch goes on even
 * when the local tables can't be read.
 */
async function readLocalRows(name: string): Promise<unknown[]> {
  const tableName = localTableOf(name);
  if (!tableName) return [];
  try {
    return await localTables.readData({ tableName });
  } catch {
    return [];
  }
}

/**
 * A rejected emit is dropped here; callers don't wait for it, and without the catch it would
 * surface as an unhandled rejection.
 */
const emit: BusEmit = (name, ...args) => {
  eventBus.emit(name, ...args).catch(() => undefined);
};

/** The workspace after sign-in: one mode page in the centre, the menus, bars, bell and notices around it. */
export function MainPage() {
  const [callServiceLists] = useState<CallServiceNotice[]>(() => {
    // the local tables open before anything is drawn; nobody waits for them
    void localTables.initTableDB();
    // Read once, at the first render. A stored value that is not an array counts as no notices.
    const stored = GlobalData.get('callServices');
    return Array.isArray(stored) ? stored : [];
  });
  // The table page starts with index -1, not with the index of its menu entry, and without a
  // slide, so the first page appears with no animation class.
  const [view, setView] = useState<ShownView>({
    showedPageName: AppMode.TABLE_MODE,
    showedPageIndex: -1,
    slide: null,
    templateData: [],
  });
  const [dialog, setDialog] = useState<MainDialogState>({ visible: false, title: '', content: '', type: '' });
  const [, setShowedDialogName] = useState<string>('');
  // Set from the settings page and passed to the mode page; it is a dependency of the page memo
  // below, so a new value redraws the page.
  const [locale, setLocale] = useState('');
  const [sideBarStatus, setSideBarStatus] = useState<SideBarStatus>(SideBarStatus.UNFOLD);
  // Refreshed on each render, so the once-created callbacks and the notice intake see the page
  // shown now, not the one from when they were made.
  const viewRef = useRef(view);
  viewRef.current = view;

  const services = useMainServices(() => viewRef.current.showedPageName);
  useBrowserBackGuard();

  // The services are created once, so this callback and those below stay the same between renders;
  // a new identity here would make the page memo draw the leaving page again.
  const rebuildRightSideBarButtons = useCallback(
    (buttons: RightSideBarButton[], keepNames?: string[]) =>
      rebuildRightBar(services.rightBar, buttons, keepNames),
    [services],
  );
  const handleOrderNoticeStatus = useCallback(
    (update: NoticeStatusUpdate) => services.intake.handleOrderNoticeStatus(update),
    [services],
  );
  const onReadActionForOrderMode = useCallback(() => services.intake.onReadActionForOrderMode(), [services]);
  const initSocket = useCallback(() => services.sockets.initSocket(), [services]);
  const openNoticeCentre = useCallback(() => services.noticeCentre.setDrawer(true), [services]);
  const onChangeBadgeNums = useCallback(
    (count: number) => services.noticeCount.setNoticesLen(count),
    [services],
  );

  const { showPage, showPageAction } = useMemo(() => {
    const switchTo = async (name: AppMode, index: number) => {
      const shown = viewRef.current;
      // The check runs before the read and before any state is set, so an ignored switch leaves no
      // trace. A click on the table entry right after sign-in ends here.
      if (isSwitchIgnored({ name: shown.showedPageName, index: shown.showedPageIndex }, name, index)) return;
      // The direction is taken from the old index before the view changes: from the tables to the
      // orders the page leaves upwards, from the reservations back to the tables downwards.
      const pushUp = slideTo(shown.showedPageIndex, index);
      const rows = await readLocalRows(name);
      // Only the slide changes in this step. Name, index and rows stay, so PageHost keeps its key
      // and the old page is still there to leave; the next step changes the index and thereby
      // rebuilds the container.
      setView((current) => ({ ...current, slide: { pushUp, value: 1 } }));
      // the leaving class holds for one frame, then the new container enters
      requestAnimationFrame(() =>
        setView({
          showedPageName: name,
          showedPageIndex: index,
          slide: { pushUp, value: 2 },
          templateData: rows,
        }),
      );
    };
    // Both returned functions end in this one throttled function, so switches from the left menu,
    // the right bar and the notices share one time window. Of two clicks 300 ms apart only the
    // first is carried out.
    const throttledShowPage = throttleMethod(
      (name: AppMode, index: number) => void switchTo(name, index),
      PAGE_SWITCH_THROTTLE_MS,
    );
    const throttledAction = throttleMethod((name: AppMode, index: number) => {
      // The question is asked only when leaving the simple-meal page with units in the cart: with
      // 2 units the dialog comes up, with 0 the switch goes straight on.
      if (viewRef.current.showedPageName === AppMode.SIMPLE_MODE && unsentCartUnits() > 0) {
        emit(EventName.CONTROL_MENU_PAGE_CONFIRM_DIALOG, {
          visible: true,
          title: translator.t('global_text_message_notice'),
          content: translator.t('order_cart_Page_text_verify_shopping_cart_message'),
          cancelButtonText: translator.t('global_button_cancel'),
          confirmButtonText: translator.t('global_button_confirm'),
          // Confirming calls the inner function, not the action itself, which would find the cart
          // still filled and ask again. Cancelling needs no handler, as nothing has changed yet.
          onConfirm: () => throttledShowPage(name, index),
        });
        return;
      }
      throttledShowPage(name, index);
    }, PAGE_SWITCH_THROTTLE_MS);
    // The left menu gets showPageAction with the cart question; the right bar and the notice
    // centre get showPage, which switches without asking.
    return { showPage: throttledShowPage, showPageAction: throttledAction };
  }, []);

  // Omitted fields become empty, so a bare close also takes the content out of the dialog. The
  // tables reload on any close while the table page is shown, also when a page itself asks for it;
  // on other pages a close emits nothing.
  const handleDialog = useCallback(({ open, title, content, type }: DialogRequest) => {
    setDialog({ visible: open, title: title ?? '', content: content ?? '', type: type ?? '' });
    if (!open && viewRef.current.showedPageName === AppMode.TABLE_MODE)
      emit(EventName.UPDATE_BUSINESS_IN_TABLE);
  }, []);

  const closeDialog = useCallback(() => {
    handleDialog({ open: false });
    // the settings page may have connected the sockets anew
    initSocket();
  }, [handleDialog, initSocket]);

  const openDialog = useCallback(
    (name: AppMode, title?: string) => {
      setShowedDialogName(name);
      // The element is built once at opening, so mainPageName stays the page shown at that moment.
      // Any other name, or an empty settings slot, opens the dialog without content.
      const content =
        name === AppMode.POS_SETTING && SettingPage ? (
          <SettingPage
            rebuildRightSideBarButtons={rebuildRightSideBarButtons}
            handleCloseDialog={closeDialog}
            onSetLocale={setLocale}
            mainPageName={viewRef.current.showedPageName}
          />
        ) : undefined;
      handleDialog({ open: true, title: title ?? '', content });
    },
    [closeDialog, handleDialog, rebuildRightSideBarButtons],
  );

  const stretchLeftSideBarStatus = useCallback(
    () =>
      setSideBarStatus((status) =>
        status === SideBarStatus.UNFOLD ? SideBarStatus.FOLD : SideBarStatus.UNFOLD,
      ),
    [],
  );

  // the same element while only the slide changes: the leaving page is not drawn again on its way out
  const page = useMemo(
    () =>
      renderPage(view.showedPageName, {
        rebuildRightSideBarButtons,
        handleDialog,
        locale,
        handleOrderNoticeStatus,
        templateData: view.templateData,
      }),
    [
      view.showedPageName,
      view.templateData,
      rebuildRightSideBarButtons,
      handleDialog,
      locale,
      handleOrderNoticeStatus,
    ],
  );

  return (
    <div className="mainPage mainWrap" data-testid="main-page">
      <GlobalLeftSideBar
        store={services.leftMenu}
        showPage={showPageAction}
        showedPageName={view.showedPageName}
        globalLeftsideBarStatus={sideBarStatus}
        stretchLeftSideBarStatus={stretchLeftSideBarStatus}
        title={MAIN_TITLE}
      />
      <TopBar
        count={services.noticeCount}
        noticesLen={countOpen(callServiceLists)}
        onOpenNotices={openNoticeCentre}
      />
      <section className="mainPage-centre showCenter">
        <PageHost showedPageIndex={view.showedPageIndex} slide={view.slide}>
          {page}
        </PageHost>
      </section>
      <aside className="mainPage-right showRight">
        <GlobalRightSideBar
          store={services.rightBar}
          initSocket={initSocket}
          openDialog={openDialog}
          closeDialog={closeDialog}
          showPage={showPage}
          onOpenNoticeCenter={openNoticeCentre}
        />
      </aside>
      <NotificationCenter
        centre={services.noticeCentre}
        showedPageName={view.showedPageName}
        notifications={callServiceLists}
        rebuildRightSideBarButtons={rebuildRightSideBarButtons}
        onChangeBadgeNums={onChangeBadgeNums}
        handleOrderNoticeStatus={handleOrderNoticeStatus}
        onReadActionForOrderMode={onReadActionForOrderMode}
        onShowPageFn={showPage}
      />
      <MainDialog open={dialog.visible} content={dialog.content} onBack={closeDialog} />
    </div>
  );
}
