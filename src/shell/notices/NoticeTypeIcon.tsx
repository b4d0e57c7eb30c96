/*
 * Picks an icon component and two colours for a notice layout from a fixed table and draws them in
 * a span. The span sets the colour and the size, and the glyph inherits both.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import EventNoteIcon from '@mui/icons-material/EventNote';
import RoomServiceIcon from '@mui/icons-material/RoomService';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import TakeoutDiningIcon from '@mui/icons-material/TakeoutDining';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { CallServiceType } from '../../core/enums';
import type { NoticeLayout } from './noticeFields';

interface TypeLook {
  Icon: ComponentType<SvgIconProps>;
  background: string;
  /**
   * Set as the CSS text colour of the span, which MUI icons use as their fill.
   */
  glyph: string;
}

const GREEN = { background: '#9ee3be', glyph: '#3e9a63' };
const YELLOW = { background: '#f9e476', glyph: '#ce7d03' };
const GREY = { background: '#e6e8f3', glyph: '#989db9' };
const RED = { background: '#f27575', glyph: '#910000' };

/**
 * A layout missing from this table gets the blank placeholder, so a new notice type needs an entry
 * here to have an icon. Quick services and reservations share their colours and differ by icon
 * only.
 */
const LOOKS: Record<string, TypeLook> = {
  [CallServiceType.CALL_SERVICE]: { Icon: RoomServiceIcon, ...GREEN },
  [CallServiceType.QUICK_SERVICE]: { Icon: TakeoutDiningIcon, ...YELLOW },
  [CallServiceType.MZE_CREATE_ORDER_REQUEST]: { Icon: TableRestaurantIcon, ...GREY },
  [CallServiceType.WARING_TEST]: { Icon: WarningAmberIcon, ...RED },
  [CallServiceType.PRE_ORDER_SERVICE]: { Icon: EventNoteIcon, ...YELLOW },
};

/** The round icon of a notice type, in the type's colours; nothing for an unknown type. */
export function NoticeTypeIcon({ layout }: { layout: NoticeLayout }) {
  const look = LOOKS[layout];
  // Returns an element rather than null, but without colours or a data-layout attribute.
  if (!look) return <span className="notice-type-icon notice-type-icon-empty" />;
  const { Icon, background, glyph } = look;
  return (
    <span className="notice-type-icon" data-layout={layout} style={{ background, color: glyph }}>
      <Icon fontSize="inherit" />
    </span>
  );
}
