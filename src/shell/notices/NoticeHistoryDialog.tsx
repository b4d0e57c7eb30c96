/*
 * Shows notices of all states in pages, filtered by tab, in a dialog above the drawer. It works on
 * its own copy of the list reference, taken at mount and renewed on each tab click, so arriving
 * notices do not shift the rows being read. Tabs, pages and visible rows are all derived from that
 * state during rendering. Scrolling to the end raises the page index once the scrolling has
 * settled, and a tab click sets it back to the first page.
 */
import { useEffect, useRef } from 'react';
import Button from '@mui/material/Button';
import HistoryIcon from '@mui/icons-material/History';
import { useTranslator } from '../../core/i18n';
import { useMergeState } from '../../core/utils';
import { BaseDialog } from '../../core/widgets';
import { arrivalTime, historyFace, historyLayoutOf, statusLabelKey } from './noticeFields';
import { NoticeFaceView } from './NoticeFaceView';
import { chunk, isScrolledToEnd, NoticeState, pagesUpTo, type CallServiceNotice } from './noticeModel';
import { ALL_TAB, buildHistoryTabs, tabList } from './noticeTabs';
import { NoticeTypeIcon } from './NoticeTypeIcon';

/**
 * Quiet time after the last scroll event before the position is checked.
 */
const SCROLL_SETTLE_MS = 200;
/**
 * Delay between choosing a tab and moving the list back to its top.
 */
const TAB_TOP_DELAY_MS = 300;
/** Above the notice drawer. */
const HISTORY_LAYER = 1302;

export interface NoticeHistoryDialogProps {
  open: boolean;
  onClose: () => void;
  /** The centre's whole list, newest first. */
  notices: CallServiceNotice[];
}

interface HistoryState {
  /** The list as it was when the dialog opened or a tab was last chosen. */
  source: CallServiceNotice[];
  filterActiveType: string;
  /**
   * Index of the last page shown, counted from 0. With 23 notices, 0 shows 10 rows, 1 shows 20 and
   * 2 shows all 23.
   */
  scrollIndex: number;
}

/**
 * An EMPTY layout still gives a row with its uid and status, but without icon, texts or time, so
 * the notice is not silently missing from the history.
 */
function HistoryRow({ notice, shaded }: { notice: CallServiceNotice; shaded: boolean }) {
  const { t } = useTranslator();
  const layout = historyLayoutOf(notice);
  const status = statusLabelKey(notice.isDone);
  // Converted first, so a state that arrives as text compares like a number; a missing one becomes
  // NaN and never matches.
  const paler = Number(notice.isDone) === NoticeState.IGNORED;
  return (
    <li className={'notice-history-row' + (shaded ? ' notice-history-row-shaded' : '')} data-uid={notice.uid}>
      <div className="notice-history-icon">{layout !== 'EMPTY' && <NoticeTypeIcon layout={layout} />}</div>
      <div className="notice-history-body">
        {layout !== 'EMPTY' && <NoticeFaceView face={historyFace(notice)} />}
      </div>
      <div className="notice-history-time">{layout !== 'EMPTY' ? arrivalTime(notice) : ''}</div>
      <div className={'notice-history-status' + (paler ? ' notice-history-status-paler' : '')}>
        {status ? t(status) : ''}
      </div>
    </li>
  );
}

/** Every notice the centre holds, by type, with arrival time and handling state; read only. */
export function NoticeHistoryDialog({ open, onClose, notices }: NoticeHistoryDialogProps) {
  const { t } = useTranslator();
  // The initial values count at mount only. A later `notices` prop reaches the rows through
  // onFilterClick.
  const [state, merge] = useMergeState<HistoryState>({
    source: notices,
    filterActiveType: ALL_TAB,
    scrollIndex: 0,
  });
  const list = useRef<HTMLUListElement | null>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const topTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Both timers act on the list or the state, so neither may outlive the dialog.
  useEffect(
    () => () => {
      clearTimeout(scrollTimer.current);
      clearTimeout(topTimer.current);
    },
    [],
  );

  const tabs = buildHistoryTabs(state.source);
  const pages = chunk(tabList(tabs, state.filterActiveType));
  const rows = pagesUpTo(pages, state.scrollIndex);

  const onScroll = () => {
    // Each scroll event restarts the wait, so a long scroll causes one check and adds at most one
    // page.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      // Read when the timer fires, not when the event came: the user may have scrolled back up in
      // the meantime.
      if (!list.current || !isScrolledToEnd(list.current)) return;
      // the history stops at its last page; the counter does not run past it
      merge((previous) => {
        // Counted again from the previous state, because the tab may have changed since this timer
        // was set and the pages of the enclosing render could belong to another tab.
        const shown = chunk(tabList(buildHistoryTabs(previous.source), previous.filterActiveType));
        // Gives false instead of a change when there is no next page. With 23 rows in three pages,
        // index 2 fails 3 < 3 and stays.
        return previous.scrollIndex + 1 < shown.length && { scrollIndex: previous.scrollIndex + 1 };
      });
    }, SCROLL_SETTLE_MS);
  };
  const onFilterClick = (key: string) => {
    // new notices show from the next tab switch on
    merge({ source: notices, filterActiveType: key, scrollIndex: 0 });
    // Quick switches between tabs leave one pending jump, 300 ms after the last click.
    clearTimeout(topTimer.current);
    topTimer.current = setTimeout(() => {
      if (list.current) list.current.scrollTop = 0;
    }, TAB_TOP_DELAY_MS);
  };

  const header = (
    <div className="notice-history-header">
      <div className="notice-history-title" id="notice-history-title">
        <HistoryIcon aria-hidden /> MESSAGES BOX
      </div>
      <div className="notice-history-tabs" role="tablist">
        {tabs.map((tab) => {
          const active = tab.key === state.filterActiveType;
          return (
            <Button
              key={tab.key}
              role="tab"
              aria-selected={active}
              variant="text"
              className={'notice-history-tab' + (active ? ' notice-history-tab-active' : '')}
              onClick={() => onFilterClick(tab.key)}
            >
              {tab.literal ? tab.label : t(tab.label)}
            </Button>
          );
        })}
      </div>
    </div>
  );

  // A notice without a uid falls back to its position as its row key. Shading uses the index
  // within the visible rows, so added pages continue the pattern.
  return (
    <BaseDialog
      open={open}
      onClose={onClose}
      maxWidth="md"
      fullWidth
      className="notice-history"
      style={{ zIndex: HISTORY_LAYER }}
      defaultHeaderProps={{ onClose, contentNode: header }}
      aria-labelledby="notice-history-title"
    >
      <ul className="notice-history-list" ref={list} onScroll={onScroll} data-testid="notice-history-list">
        {rows.length === 0 ? (
          <li className="notice-history-empty">{t('global_text_no_data_message')}</li>
        ) : (
          rows.map((notice, index) => (
            <HistoryRow key={notice.uid ?? 'row-' + index} notice={notice} shaded={index % 2 === 1} />
          ))
        )}
      </ul>
    </BaseDialog>
  );
}
