/*
 * Maps each action key of a dish card to its picture, so that the card itself names keys and not
 * icons.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PriceChangeIcon from '@mui/icons-material/PriceChange';
import SendIcon from '@mui/icons-material/Send';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import UndoIcon from '@mui/icons-material/Undo';
import type { ActionKey } from './dishCardModel';

/**
 * ActionIcon indexes this table with any ActionKey, so a new key without an entry here is a type
 * error.
 */
const ICONS = {
  edit: EditIcon,
  remove: DeleteIcon,
  push: NotificationsActiveIcon,
  pause: PauseIcon,
  resume: PlayArrowIcon,
  send: SendIcon,
  pass: SwapHorizIcon,
  return: UndoIcon,
  // the same picture as the repriced status mark
  reprice: PriceChangeIcon,
} as const;

export function ActionIcon({ name }: { name: ActionKey }) {
  const Icon = ICONS[name];
  return <Icon fontSize="small" />;
}

export function AppendIcon() {
  return <AddCircleIcon fontSize="small" />;
}

/**
 * Exported under a second name so that the status row and the reprice button keep sharing one
 * picture.
 */
export { PriceChangeIcon as RepricedIcon };
