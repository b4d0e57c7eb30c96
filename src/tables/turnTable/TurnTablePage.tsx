/*
 * Renders the screen for picking other tables and connects it to a TurnTablePanel, which holds the
 * state and talks to the server. The page creates one panel, subscribes to its store and starts
 * the load once mounted; taps and the action button go straight to panel methods, and the
 * resulting store updates redraw the page. What is drawn as chosen, dimmed or enabled is derived
 * here from the mode and the current state. Each table is a memoised face placed in the shared
 * grid.
 */
import { memo, useEffect, useMemo, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import EventIcon from '@mui/icons-material/Event';
import FlagIcon from '@mui/icons-material/Flag';
import LinkIcon from '@mui/icons-material/Link';
import PersonIcon from '@mui/icons-material/Person';
import { useTranslator } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import { getTableTimeText, LATE_MARKER } from '../../core/services';
import { tableStatusOf, TableStatus, type TableRecord } from '../model/tableRecords';
import { TableGrid } from '../page/TableGrid';
import { ScrollTabs } from '../widgets/ScrollTabs';
import { isDimmed, isGroupMember, isGroupTarget, actionLabelKey, TurnTableMode } from './turnTableRules';
import { TurnTablePanel, type TurnTableInput, type TurnTablePorts } from './turnTablePanel';
import './turnTable.css';

export interface TurnTablePageProps extends TurnTableInput {
  /**
   * Read once, when the panel is created; passing different ports later has no effect on a mounted
   * page.
   */
  ports: TurnTablePorts;
  /** The order moved on another terminal meanwhile: the host closes and reloads. */
  onStale: () => void;
  tableTimeDisplay: string;
  currencySymbol: string;
  isAuShowPrice: boolean;
}

interface FaceProps {
  table: TableRecord;
  isCurrent: boolean;
  isChosen: boolean;
  dimmed: boolean;
  tableTimeDisplay: string;
  currencySymbol: string;
  isAuShowPrice: boolean;
  /**
   * Not read by the face itself. A new value makes memo see changed props and render again, which
   * recomputes the elapsed minutes even when the table record is the same.
   */
  minuteTick: number;
  onChoose: (table: TableRecord) => void;
}

/**
 * Picks the background of the icon strip; undefined leaves the stylesheet's own. The order of the
 * checks matters: a group member gets no colour whatever its status, and an occupied table that is
 * both current and a group target turns blue because that check precedes the orange one.
 */
function badgeColour(status: TableStatus, table: TableRecord, isCurrent: boolean): string | undefined {
  if (isGroupMember(table) || status === TableStatus.INACTIVE) return undefined;
  if (status === TableStatus.OPENED || (isCurrent && isGroupTarget(table))) return '#72B4F1';
  if (status === TableStatus.OCCUPIED) return 'rgb(248, 190, 132)';
  return undefined;
}

/**
 * Draws one table in either of two layouts: a plain one with just the name, or a full one with
 * time, remark flag, guests and, if permitted, the amount. A missing or non-numeric amount or
 * guest count shows as zero.
 */
const TurnTableFace = memo(function TurnTableFace(props: FaceProps) {
  const { table, isCurrent, isChosen, dimmed } = props;
  const status = tableStatusOf(table.table_status);
  const member = isGroupMember(table);
  // A merged member is drawn like an inactive table, because its order is shown at the target
  // table.
  const plain = status === TableStatus.INACTIVE || member;
  const face = plain ? TableStatus.INACTIVE : status;
  // Plain faces have no time header, so the text is not computed for them. A display setting other
  // than kds_time counts from the table's time. A late marker at the front is cut off before the
  // minutes are shown.
  const time = plain
    ? ''
    : getTableTimeText(
        table,
        props.tableTimeDisplay === 'kds_time' ? 'ORDER_TIMES_GONE' : 'TABLE_TIMES_GONE',
      );
  const badge = badgeColour(status, table, isCurrent);
  const classes = ['turn-face', `turn-face-${face}`];
  if (isCurrent) classes.push('turn-face-current');
  if (isChosen) classes.push('turn-face-chosen');
  // A chosen face takes the dimmed look as well, while data-dimmed reports only the dimmed prop,
  // so the two can differ.
  if (dimmed || isChosen) classes.push('turn-face-dimmed');
  return (
    <div
      className={classes.join(' ')}
      data-testid="turn-face"
      data-table-id={table.table_id}
      data-chosen={isChosen}
      data-current={isCurrent}
      data-dimmed={dimmed}
      onClick={(event) => {
        // the tap is the panel's alone
        event.stopPropagation();
        // Dimmed faces forward their taps too; whether a tap changes the choice is decided by the
        // panel's rules.
        props.onChoose(table);
      }}
    >
      <div className="turn-face-icons" style={badge ? { background: badge } : undefined}>
        {table.merge_status === 1 ? <LinkIcon className="turn-face-glyph" aria-label="merged" /> : null}
        {Array.isArray(table.party_details) && table.party_details.length > 0 ? (
          <EventIcon className="turn-face-glyph" aria-label="reserved" />
        ) : null}
      </div>
      {plain ? (
        <div className="turn-face-name">{table.table_name ?? ''}</div>
      ) : (
        <>
          <div className="turn-face-header">
            <span
              className="turn-face-time"
              style={{ background: table.is_make === 1 ? '#15BE6C' : '#e87f45' }}
              data-testid="turn-face-time"
            >
              {time.startsWith(LATE_MARKER) ? time.slice(LATE_MARKER.length) : time}min
            </span>
            {table.check_name ? <FlagIcon className="turn-face-glyph" aria-label="remark" /> : null}
          </div>
          <div className="turn-face-name turn-face-name-open">{table.table_name ?? ''}</div>
          {props.isAuShowPrice ? (
            <div className="turn-face-amount" data-testid="turn-face-amount">
              {formatAmount(Number(table.should_amount) || 0)} {props.currencySymbol}
            </div>
          ) : null}
          <div className="turn-face-guests">
            <PersonIcon className="turn-face-glyph" /> {Number(table.customer_num) || 0}
          </div>
        </>
      )}
      {isChosen ? <span className="turn-face-check" aria-label="chosen" /> : null}
    </div>
  );
});

/** The screen on which other tables are picked: move the order, merge or unmerge, or move dishes. */
export function TurnTablePage(props: TurnTablePageProps) {
  const { t } = useTranslator();
  // The empty dependency list keeps the choice and loaded tables across renders of the host. It
  // also means the first onStale and ports stay in use for the panel's whole life.
  const panel = useMemo(
    () => new TurnTablePanel(props.ports, props, props.onStale),
    // one panel per shown screen; a mode change is applied below
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Every panel change goes through this store, so this subscription is what makes the page render
  // again.
  const state = useSyncExternalStore(panel.store.subscribe, panel.store.getSnapshot);

  // Loads once per panel. The cleanup cancels a dish turn still waiting out its delay, so closing
  // the page right after a press emits nothing.
  useEffect(() => {
    void panel.getTablesSections();
    return () => panel.dispose();
  }, [panel]);
  // Also runs after the first render, where it changes nothing because the panel was built with
  // the same mode.
  useEffect(() => {
    panel.setMode(props.turnTablePageName ?? '', props.currentTableInfo);
  }, [panel, props.turnTablePageName, props.currentTableInfo]);

  // The mode lives outside the store's snapshot. Reading it during render works because setMode
  // also patches the store, and that patch triggers the render that picks up the new mode.
  const mode = panel.currentMode;
  // Merging can mark several tables, the other modes at most one. With nothing picked the set
  // holds -1, which matches no table as long as no table has that id.
  const chosen = useMemo(
    () =>
      new Set(
        mode === TurnTableMode.MERGE_ORDER
          ? state.tableMergeIds.map((entry) => entry.table_id)
          : [state.tableNewPressId],
      ),
    [mode, state.tableMergeIds, state.tableNewPressId],
  );
  // Only a move needs a target first. A merge may be sent with an empty list, which is how a group
  // is dissolved, and a dish turn without a target sends -1.
  const enabled = mode !== TurnTableMode.SWITCH_ORDER_TABLE || state.tableNewPressId !== -1;
  // Move and merge set the busy flag; the dish turn relies on its delay instead and is never
  // blocked by it.
  const busy = state.busy && mode !== TurnTableMode.DISH_TURN_TABLE;

  return (
    <div className="turn-table-page" data-testid="turn-table-page" data-mode={mode}>
      <ScrollTabs
        data={state.areas?.formatTableDataList ?? []}
        activeId={state.currentSectionId}
        onClick={(value) => panel.getTableListData(value)}
      />
      {state.loadFailed ? (
        <div className="turn-table-failed" role="alert">
          {t('global_text_operation_failed')}
        </div>
      ) : (
        <TableGrid
          tableList={state.tablesData}
          mergeTableSelectedIds={[]}
          currentTableSelectId={state.tablePressId}
          tableTimeDisplay={props.tableTimeDisplay}
          currencySymbol={props.currencySymbol}
          isAuShowPrice={props.isAuShowPrice}
          inert={false}
          renderCell={(table, _index, minuteTick) => (
            <TurnTableFace
              table={table}
              isCurrent={table.table_id === state.tablePressId}
              isChosen={chosen.has(table.table_id)}
              dimmed={isDimmed(mode, table, state.tablePressId)}
              tableTimeDisplay={props.tableTimeDisplay}
              currencySymbol={props.currencySymbol}
              isAuShowPrice={props.isAuShowPrice}
              minuteTick={minuteTick}
              onChoose={panel.chooseTable}
            />
          )}
        />
      )}
      <div className="turn-table-actions">
        <Button
          variant="contained"
          data-testid="turn-table-action"
          disabled={!enabled || busy}
          aria-busy={busy}
          onClick={panel.action}
        >
          {t(actionLabelKey(mode, state.tableMergeIds, panel.originalMembers))}
        </Button>
      </div>
    </div>
  );
}
