// The small icons of the ordering page: pure mode, a line of its own, and the dish kinds.
import type { CSSProperties } from 'react';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import EditNoteIcon from '@mui/icons-material/EditNote';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import ScaleIcon from '@mui/icons-material/Scale';
import { pxToVw } from '../../../core/utils';

/** Two overlapping rounded squares, a plus in the front one. */
export function PureModeIcon({ color, style }: { color: string; style?: CSSProperties }) {
  return (
    <svg
      width={pxToVw(20)}
      height={pxToVw(20)}
      viewBox="0 0 20 20"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      aria-hidden="true"
      style={style}
    >
      <rect x="1" y="1" width="12" height="12" rx="3" />
      <rect x="7" y="7" width="12" height="12" rx="3" fill="#fff" />
      <path d="M13 10v6M10 13h6" />
    </svg>
  );
}

/** A filled shopping bag: the line was added as a line of its own. */
export function SeparateLineIcon({ style }: { style?: CSSProperties }) {
  return (
    <svg
      width={pxToVw(22)}
      height={pxToVw(20)}
      viewBox="0 0 22 20"
      role="img"
      aria-label="separate line"
      style={style}
    >
      <path
        fill="#94593F"
        d="M3 6h16l-1.3 12.2A2 2 0 0 1 15.7 20H6.3a2 2 0 0 1-2-1.8L3 6Zm4.5 0V4.5a3.5 3.5 0 0 1 7 0V6h-1.6V4.5a1.9 1.9 0 0 0-3.8 0V6H7.5Z"
      />
    </svg>
  );
}

const iconSize = { fontSize: pxToVw(18) };

export function TimedDishIcon() {
  return <AccessTimeIcon titleAccess="timed dish" sx={iconSize} />;
}

export function CustomDishIcon() {
  return <EditNoteIcon titleAccess="custom dish" sx={iconSize} />;
}

export function WeighedDishIcon() {
  return <ScaleIcon titleAccess="weighed dish" sx={iconSize} />;
}

export function SetMealIcon() {
  return (
    <RestaurantMenuIcon
      role="img"
      aria-label="set meal"
      sx={{ ...iconSize, borderRadius: '50%', background: '#FF772D', color: '#fff', p: pxToVw(2) }}
    />
  );
}
