/*
 * Shows the floor page: area tabs, counts with a colour legend, the grid of tables and the detail
 * dialog. At mount it builds one controller and one dialog object on top of it; from then on the
 * controller's store is the single source of what is drawn. Bus events, the back action and taps
 * are passed on to these two objects, which change the store, and the new snapshot is handed down
 * to the children. Mounting first passes in the given rows and then starts the controller, and
 * unmounting removes the controller before it disposes of the dialog.
 */
import { memo, useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { EventName, useBusListener } from '../../core/bus';
import { useScreenBack } from '../../core/contracts';
import { useTranslator } from '../../core/i18n';
import { AuthorityKey, hasAuthority } from '../../core/services';
import { GlobalData } from '../../core/store';
import { ThemeConfig } from '../../core/theme';
import type { DialogHistoryRequest } from '../model/dialogHistory';
import { TableStatus } from '../model/tableRecords';
import { TablePageController, type TablePagePorts } from '../floor/tablePageController';
import { ScrollTabs } from '../widgets/ScrollTabs';
import { TableGrid } from './TableGrid';
import { terminalTablePorts } from './terminalTablePorts';
import { TableDetailDialog } from '../dialog/detailDialog';
import { DetailDialog } from '../dialog/DetailDialog';
import type { DetailDialogPorts, RightBarRequest } from '../dialog/dialogPorts';
import { terminalDialogPorts } from '../dialog/terminalDialogPorts';
import { TABLE_PAGE_ROOT_ID } from '../dialog/tableBarActions';
import type { TurnTablePorts } from '../turnTable/turnTablePanel';
import { terminalTurnTablePorts } from '../turnTable/terminalTurnTablePorts';
import { terminalTableInfoPorts, type TableInfoPorts } from '../dialog/tableInfoPorts';
import './tablePage.css';

export { TABLE_PAGE_ROOT_ID };

/**
 * The callback, the rows and all the ports are taken from the first render only; to make a change
 * of them count, the page has to be mounted anew, for instance with another key.
 */
export interface TablePageProps {
  rebuildRightSideBarButtons: (buttons: RightBarRequest[]) => void;
  locale: string;
  templateData?: unknown[];
  /** Tests hand in their own terminal. */
  ports?: TablePagePorts;
  /**
   * Each set of ports left out is replaced by the terminal's own.
   */
  dialogPorts?: DetailDialogPorts;
  turnTablePorts?: TurnTablePorts;
  tableInfoPorts?: TableInfoPorts;
}

/**
 * Holds translation keys rather than texts, so the labels are looked up at each draw of the
 * footer.
 */
const LEGEND = [
  {
    status: TableStatus.INACTIVE,
    key: 'table_page_text_inactive',
    colour: ThemeConfig.colors.tableBgInactive,
  },
  { status: TableStatus.OPENED, key: 'table_page_text_opened', colour: ThemeConfig.colors.tableBgOpened },
  {
    status: TableStatus.OCCUPIED,
    key: 'table_page_text_occupied',
    colour: ThemeConfig.colors.tableBgOccupied,
  },
] as const;

/** The counts and the colour legend under the tabs: drawn again only when a count changes. */
const FloorFooter = memo(function FloorFooter(props: {
  /**
   * Hides both counts but leaves the legend in place.
   */
  showCounts: boolean;
  openedCount: number;
  guestCount: number;
}) {
  const { t } = useTranslator();
  return (
    <div className="table-page-bar" data-testid="table-footer">
      {props.showCounts ? (
        <span className="table-page-counts">
          <span className="table-page-count" data-testid="opened-count">
            {props.openedCount}
          </span>{' '}
          {t('table_page_text_opened_nums')}
          <span className="table-page-count" data-testid="guest-count">
            {props.guestCount}
          </span>{' '}
          {t('table_page_text_customer_nums')}
        </span>
      ) : null}
      <span className="table-page-legend">
        {LEGEND.map((entry) => (
          <span
            key={entry.status}
            className="table-page-legend-entry"
            data-testid={`legend-${entry.status}`}
          >
            <span className="table-page-legend-dot" style={{ background: entry.colour }} />
            {t(entry.key)}
          </span>
        ))}
      </span>
    </div>
  );
});

/** The floor plan: every table by area, coloured by state, kept current while no dialog is open. */
export default function TablePage(props: TablePageProps) {
  const { rebuildRightSideBarButtons, templateData, ports } = props;
  // The dialog works on the same controller the page reads from, so what it changes there reaches
  // the grid and the panel together. Building them again on a later render would lose the chosen
  // area and any open dialog.
  const { controller, dialog, turnTablePorts, tableInfoPorts } = useMemo(() => {
    const floor = new TablePageController(ports ?? terminalTablePorts(rebuildRightSideBarButtons));
    const detail = new TableDetailDialog(
      floor,
      props.dialogPorts ?? terminalDialogPorts(rebuildRightSideBarButtons),
    );
    return {
      controller: floor,
      dialog: detail,
      turnTablePorts: props.turnTablePorts ?? terminalTurnTablePorts(),
      tableInfoPorts: props.tableInfoPorts ?? terminalTableInfoPorts(),
    };
    // one controller per shown page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Both functions are passed without their object, so they must not depend on this. The snapshot
  // has to stay the same object until something changes, or React would render without end.
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.getSnapshot);

  useEffect(() => {
    // The given rows go first, so there is something to draw while the load is on its way. Neither
    // promise is awaited: an effect may return only its cleanup.
    void controller.onInitTemplateData(templateData);
    void controller.start();
    // Once the page is gone nothing may go on polling or answering for it; a page shown later
    // builds its own pair.
    return () => {
      controller.remove();
      dialog.dispose();
    };
    // the rows are read once, for the first paint
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // The payload is untyped, so it is turned into a real boolean: an event without a value switches
  // polling off.
  useBusListener(EventName.CONTROL_TABLE_POLLING, (on: unknown) => controller.changePolling(Boolean(on)));
  useBusListener(EventName.UPDATE_BUSINESS_IN_TABLE, () => controller.init(true));
  useBusListener(EventName.SHOW_DETAIL_PANEL, (request: DialogHistoryRequest) =>
    controller.handleDialogHistory(request),
  );
  // An event without arguments closes the dialog with neither a reload nor a skipped cart check.
  useBusListener(EventName.CLOSE_DETAIL_PANEL, (reload = false, skipCartCheck = false) =>
    dialog.handleCloseDialog(reload, skipCartCheck),
  );
  // A payment changes the floor, so this close asks for the reload that a plain close leaves out.
  useBusListener(EventName.PAYMENT_SUCCESS_TO_CLOSE_ORDER, () => dialog.handleCloseDialog(true));
  // This handler and the next are passed as bare references, so they have to work without being
  // called on the dialog object.
  useBusListener(EventName.OPEN_TABLE_SUCCESS, dialog.openTableSuccess);
  useBusListener(EventName.TURN_TABLE_SUCCESS, dialog.unsubscribeTurnTableListener);
  useBusListener(EventName.CONTROL_EDIT_ORDER_DIALOG, (open: boolean) => dialog.onSetOrderEditDialog(open));
  useScreenBack(() => dialog.onBrowserBack());

  const switchArea = useCallback((value: number | string) => controller.switchArea(value), [controller]);
  // Must keep its identity: the grid's memo compares each prop, and a new function at every render
  // would redraw the grid whenever only the dialog changed. It returns the result of the load to
  // the pull gesture.
  const pullDown = useCallback(() => controller.init(true), [controller]);

  // The rights and the currency are read at each render without a subscription here, so a change
  // shows up at the next render of the page.
  const showCounts = hasAuthority(AuthorityKey.AU_SHOW_TABLE_NUM);
  const showPrice = hasAuthority(AuthorityKey.AU_SHOW_PRICE);
  const currency = GlobalData.get('currency') ?? '';

  // While the store reports the pointer as blocked, the style on the root holds back taps on the
  // tabs and the dialog as well as on the cards, because children inherit it.
  return (
    <div
      id={TABLE_PAGE_ROOT_ID}
      className="table-page"
      data-testid="table-page"
      style={state.pointerBlocked ? { pointerEvents: 'none' } : undefined}
    >
      <ScrollTabs
        data={state.formatTableDataList}
        activeId={state.currentSectionId}
        onClick={switchArea}
      />
      <FloorFooter
        showCounts={showCounts}
        openedCount={state.currentOpenedTableNums}
        guestCount={state.currentCustomerNums}
      />
      <TableGrid
        tableList={state.tableList}
        mergeTableSelectedIds={state.mergeTableSelectedIds}
        currentTableSelectId={state.currentTableSelectId}
        tableTimeDisplay={state.tableTimeDisplay}
        currencySymbol={currency}
        isAuShowPrice={showPrice}
        inert={state.isPlaceholderFloor}
        onTableClick={dialog.taps.onTableClick}
        onTableTouch={dialog.taps.onTableTouch}
        onTableDbClick={dialog.taps.onTableDbClick}
        onPullDown={pullDown}
      />
      <DetailDialog
        dialog={dialog}
        state={state}
        turnTablePorts={turnTablePorts}
        currencySymbol={currency}
        isAuShowPrice={showPrice}
        tableInfoPorts={tableInfoPorts}
      />
    </div>
  );
}
