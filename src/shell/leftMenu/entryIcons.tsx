/*
 * Maps each page of the menu to its icon, with one glyph drawn here and the others taken from
 * Material UI. The elements are built once when the module loads and handed out by lookup.
 */
import type { ReactElement } from 'react';
import SvgIcon from '@mui/material/SvgIcon';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import ListAltIcon from '@mui/icons-material/ListAlt';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import EventNoteIcon from '@mui/icons-material/EventNote';
import SupervisorAccountIcon from '@mui/icons-material/SupervisorAccount';
import HistoryIcon from '@mui/icons-material/History';
import { AppMode } from '../../core/enums';

/**
 * Shared by all the icons, so one style rule reaches the hand-drawn glyph too.
 */
const CLASS = 'leftNavigationIcon';

/** The fast-food entry's own glyph: a burger with a drink beside it. */
function SimpleMealIcon() {
  // The path is laid out on SvgIcon's default 24 by 24 grid.
  return (
    <SvgIcon className={CLASS}>
      <path d="M15 1h2v3h4l-1.6 16H18l1.4-14h-6.8l.3 3H11l-.4-5H15V1zM2 17h13v1a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2v-1zm0-2.5C2 11.5 4.9 10 8.5 10s6.5 1.5 6.5 4.5V15H2v-.5zm0 1.5h13v1H2v-1z" />
    </SvgIcon>
  );
}

/**
 * Reusing the same element on each draw keeps the icon prop equal, so the memoised entry buttons
 * can skip a redraw.
 */
const ICONS: Record<string, ReactElement> = {
  [AppMode.TABLE_MODE]: <TableRestaurantIcon className={CLASS} />,
  [AppMode.ORDER_MODE]: <ListAltIcon className={CLASS} />,
  [AppMode.SIMPLE_MODE]: <SimpleMealIcon />,
  [AppMode.MANGER_ELECTRONIC_INVOICE]: <ReceiptLongIcon className={CLASS} />,
  [AppMode.RESERVE_ORDERS_MODE]: <EventNoteIcon className={CLASS} />,
  [AppMode.MANGER_HANDOVER]: <SupervisorAccountIcon className={CLASS} />,
  [AppMode.MANGER_HISTORY_ORDER]: <HistoryIcon className={CLASS} />,
};

/**
 * A page without an icon gives null, which React draws as nothing.
 */
export function entryIcon(page: string): ReactElement | null {
  return ICONS[page] ?? null;
}
