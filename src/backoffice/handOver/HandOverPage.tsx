/*
 * Draws the hand-over screen: report tabs, the buttons it puts into the right sidebar, and one
 * dialog whose content depends on what was opened. The state lives in the store of a
 * HandOverController; presses call the controller, and a new snapshot of the store redraws the
 * page. An effect fills the bar and starts the controller when the page shows, and disposes of it
 * when the page goes. Without given deps the controller works with the terminal's own services,
 * reading report data through a DayReportReader that the page closes at its end.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type MouseEvent, type ReactNode } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { serverApi } from '../../core/api';
import { getAppNavigator } from '../../core/contracts';
import { translator, useTranslator } from '../../core/i18n';
import { LogScope, writeLog } from '../../core/logger';
import { notifier } from '../../core/notifier';
import { GlobalData } from '../../core/store';
import { SettingDialog, TimeRangePicker, ToggleSwitch } from '../../core/widgets';
import { RightSideBarButtonName, type ModePageProps, type RightSideBarButton } from '../../core/contracts';
import { HandOverSyncMask } from '../cloud/HandOverSyncMask';
import { startCloudUpload } from '../cloud/startCloudUpload';
import { HandOverController, type HandOverDeps, type HandOverState } from './handOverController';
import { ShiftCloses } from './shiftClose';
import { HandOverCashBox } from '../cashBox/HandOverCashBox';
import { DishSoldOutList } from '../soldOut/DishSoldOutList';
import { pxToVw } from '../../core/utils';
import { SummaryTabFrame, type SummaryTabComponents, type SummaryTabProps } from './summaryTabs';
import { salesSummaryLines, shiftSummaryLines } from './summaryTemplates';
import { SummaryView } from './SummaryView';
import { reportTabs } from '../reports';
import { DayReportReader } from '../reports/dayReport/dayReportReader';
import { isFedByPage } from './summaryTypes';
import './handOver.css';

/**
 * The deps object must stay the same one between renders: the controller is rebuilt when its
 * identity changes, and the tab shown and the open dialog would go with the old one.
 */
export interface HandOverPageProps extends ModePageProps {
  /** The report tab of each show type; the frame stands in for any not given. */
  tabs?: SummaryTabComponents;
  /** The page's collaborators; the terminal's own when absent. */
  deps?: HandOverDeps;
  /** The panels of the cash and sold-out dialogs. */
  cashBoxPanel?: (close: () => void) => ReactNode;
  soldOutPanel?: (close: () => void) => ReactNode;
}

// outlives the page: a close whose outcome is not known is looked up when the page shows again
let terminalShiftCloses: ShiftCloses | undefined;

/**
 * The spread comes first, so the reader's getHandOverData replaces the one in serverApi. The
 * ShiftCloses is made on the first call and handed to each later controller, while the reader
 * belongs to one page.
 */
function terminalDeps(reports: DayReportReader): HandOverDeps {
  terminalShiftCloses ??= new ShiftCloses();
  return {
    // the report tabs' data is read off the page's thread, its queues kept there
    api: { ...serverApi, getHandOverData: reports.getHandOverData },
    t: (key, values) => translator.t(key, values),
    notify: notifier,
    log: (type, message) => writeLog({ type, scope: LogScope.handOverPage, message }),
    read: (path) => GlobalData.get(path),
    // Does nothing while no navigator is set.
    goTo: (path) => getAppNavigator()?.push(path),
    startUpload: startCloudUpload,
    now: () => new Date(),
    shiftCloses: terminalShiftCloses,
  };
}

/**
 * Names the block of globalData that holds a show type's data; renderModePage uses it only for the
 * types that isFedByPage accepts.
 */
const BLOCK_OF_TYPE: Record<number, keyof HandOverState['globalData']> = {
  [-1]: 'openOrder',
  0: 'finishOrder',
  1: 'finishPay',
  2: 'finishReturnDishes',
};

/** Stops a bar press from reaching the window's other click listeners. */
const alone = (run: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  // stopPropagation still lets other listeners on the same node run, and this call stops those
  // too. It is optional because an event may come without a native one.
  event.nativeEvent?.stopImmediatePropagation?.();
  run();
};

export function HandOverPage({
  rebuildRightSideBarButtons,
  locale,
  tabs = reportTabs,
  deps,
  cashBoxPanel = (close) => <HandOverCashBox onCloseCommonDialog={close} />,
  soldOutPanel = (close) => <DishSoldOutList onCloseCommonDialog={close} />,
}: HandOverPageProps) {
  const { t } = useTranslator();
  // The function form makes one reader and keeps it for the life of the page; a plain value would
  // build a new one at every render and drop it.
  const [reports] = useState(() => new DayReportReader());
  const page = useMemo(() => new HandOverController(deps ?? terminalDeps(reports)), [deps, reports]);
  // The effect does nothing but return its cleanup, so the reader is closed when the page goes and
  // not when it appears.
  useEffect(() => () => reports.close(), [reports]);
  // Both functions are passed without their object, so they must not depend on "this". The
  // snapshot has to stay the same object until the state changes, or React would keep redrawing.
  const state = useSyncExternalStore(page.store.subscribe, page.store.getSnapshot);

  useEffect(() => {
    // The answer about the fiscal report may come after the page has gone; the flag then keeps
    // these buttons out of a bar that another page may have filled.
    let live = true;
    const N = RightSideBarButtonName;
    void page.offersFiscalReport().then((fiscal) => {
      if (!live) return;
      const buttons: RightSideBarButton[] = [
        { name: N.HAND_OVER, onClickEvent: alone(() => void page.getHandOverData()) },
        { name: N.CASH_DEPOSIT_WITHDRAW, onClickEvent: alone(() => page.openCashBox()) },
        { name: N.RESET_DAILY_SETTLEMENT, onClickEvent: alone(() => page.openSoldOut()) },
        { name: N.SALES_SUMMARY, onClickEvent: alone(() => void page.saleSummary()) },
      ];
      // Added last, so the other four buttons keep their places whether or not there is a fiscal
      // report.
      if (fiscal)
        buttons.push({ name: N.FISCAL_SUMMARY, onClickEvent: alone(() => page.openFiscalQuestion()) });
      rebuildRightSideBarButtons(buttons);
    });
    // Started without waiting for the fiscal answer, so the tabs and the bar fill independently of
    // each other.
    void page.init();
    return () => {
      live = false;
      // Runs also when only rebuildRightSideBarButtons changes. The same controller is then given
      // init again, so it has to work after a dispose, and callers do well to pass a stable
      // function.
      page.dispose();
    };
  }, [page, rebuildRightSideBarButtons]);

  // Read once when the page mounts, with the euro sign for a missing or empty setting; a currency
  // changed meanwhile shows at the next mount.
  const currencySymbol = useMemo(() => GlobalData.get('currency') || '€', []);
  const range = { startDate: state.globalStartDate, endDate: state.globalEndDate };
  const onChangeGlobalDataAction = (start: string, end: string, reload?: boolean) =>
    page.onChangeGlobalDataAction(start, end, reload);

  function renderModePage() {
    const type = state.currentShowType;
    const known = state.filterBtns.some((tab) => tab.value === type);
    // Covers both an employee with no tabs at all and a current type that is not among the tabs
    // offered.
    if (!known) {
      return (
        <Typography className="no-permission" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
          {t('error_text_no_permissions')}
        </Typography>
      );
    }
    // Show types without a component of their own get the frame, so a missing report does not
    // break the page.
    const Component = tabs[type] ?? SummaryTabFrame;
    const props: SummaryTabProps = { showType: type, currencySymbol };
    // A block that has not been filled yet becomes an empty object, so the tab still receives data
    // it can read.
    if (isFedByPage(type)) props.data = state.globalData[BLOCK_OF_TYPE[type]] ?? {};
    if (type === 6) props.data = {};
    // Types -1 and 6 work without a date range. Type 0, for instance, gets its block, both dates
    // and the handler, while type 6 ends up with the empty data alone.
    if (type !== -1 && type !== 6) Object.assign(props, range, { onChangeGlobalDataAction });
    // A change in either half of the key throws the tab away with its own state and mounts a new
    // one: going from "EN-2" to "IT-2" does so for a language, and "EN-3" for a new generation.
    return <Component key={`${locale}-${state.tabGeneration}`} {...props} />;
  }

  function renderShiftPrintTemplate() {
    return (
      <div className="hand-over-template">
        <div className="hand-over-switch">
          <Typography variant="subtitle2" component="h6">
            {t('manager_text_is_hand_over_action_info')}
          </Typography>
          <ToggleSwitch
            checked={state.isHandOver}
            onChange={(event) => page.onChangeShiftSwitch(event.target.checked)}
            slotProps={{ input: { 'aria-label': t('manager_text_is_hand_over_action_info') } }}
          />
        </div>
        <SummaryView lines={shiftSummaryLines(state.shifOffMetaData)} />
      </div>
    );
  }

  // The picker's key is made of both dates, so a range changed in the store creates it again with
  // the new dates instead of leaving its old inner state.
  function renderRestPrintTemplate() {
    return (
      <div className="hand-over-template">
        <TimeRangePicker
          key={`${state.saleStartDate}-${state.saleEndDate}`}
          startDate={state.saleStartDate}
          endDate={state.saleEndDate}
          onChange={(start, end) => void page.onChangeAction(start, end)}
        />
        <SummaryView lines={salesSummaryLines(state.restMetaData)} />
      </div>
    );
  }

  // Shared by the dialog's cancel and close actions and by the cash and sold-out panels, which can
  // end the dialog from inside.
  const close = () => page.onCloseCommonDialog();
  const dialog = state.showDetailDialog;
  // Worked out anew at each render, so an open preview follows the switch, the dates and the
  // summary as they change in the store.
  const content = (() => {
    switch (dialog.content) {
      case 'handOver':
        return renderShiftPrintTemplate();
      case 'salesSummary':
        return renderRestPrintTemplate();
      case 'fiscal':
        return t('manager_text_fiscal_print_notice_message');
      case 'cashBox':
        return cashBoxPanel?.(close) ?? null;
      case 'soldOut':
        return soldOutPanel?.(close) ?? null;
      default:
        return null;
    }
  })();
  // The cash and sold-out contents have no branch here, so confirming them does nothing; their
  // panels do their own work and close through the function they were given.
  const onConfirm = () => {
    if (dialog.content === 'handOver') page.handOver(true);
    else if (dialog.content === 'salesSummary') page.onPrintSalesSummary();
    else if (dialog.content === 'fiscal') page.fiscalSummary();
  };
  const className =
    'hand-over-page-dialog' +
    (dialog.content === 'soldOut'
      ? ' sold-out-dialog'
      : dialog.content === 'cashBox'
        ? ' cashbox-enter-dialog'
        : '');

  // the bar measures its tabs after each of its draws: it draws when the tabs or the tab shown
  // change, not when the tab area loads or its data arrives
  const tabBar = useMemo(
    () => (
      <Tabs
        key={locale}
        className="hand-over-tabs"
        value={
          state.filterBtns.some((tab) => tab.value === state.currentShowType) ? state.currentShowType : false
        }
        variant="scrollable"
        scrollButtons="auto"
        onChange={() => undefined}
      >
        {state.filterBtns.map((tab) => (
          <Tab
            key={tab.value}
            value={tab.value}
            label={t(tab.label)}
            onClick={() => void page.onSetShowTypeAction(tab.value)}
          />
        ))}
      </Tabs>
    ),
    [locale, state.filterBtns, state.currentShowType, t, page],
  );

  // While isLoading is set the tab is taken out of the tree, so it mounts afresh with the loaded
  // data. The dialog gets no confirm handler during a hand-over, which keeps a second press from
  // starting another one.
  return (
    <div className="hand-over-page" data-testid="hand-over-page">
      {tabBar}
      <div className="hand-over-tab-area">
        {state.isLoading ? (
          <div className="hand-over-loading" data-testid="hand-over-loading" />
        ) : (
          renderModePage()
        )}
      </div>
      <SettingDialog
        id="hand-over-page-dialog"
        visible={dialog.visible}
        title={dialog.title}
        content={content}
        cancelButtonText={dialog.cancelButtonText}
        confirmButtonText={dialog.confirmButtonText}
        handleClose={close}
        onCancelFn={close}
        onConfirmFn={state.isHandingOver ? undefined : onConfirm}
        className={className}
        maxWidth={dialog.content === 'soldOut' ? false : 'xs'}
        paperProps={
          dialog.content === 'soldOut'
            ? {
                sx: {
                  width: `calc(100vw - ${pxToVw(150)})`,
                  maxWidth: 'none',
                  height: '100vh',
                  maxHeight: 'none',
                  m: 0,
                },
              }
            : undefined
        }
      />
      <HandOverSyncMask />
    </div>
  );
}

export default HandOverPage;
