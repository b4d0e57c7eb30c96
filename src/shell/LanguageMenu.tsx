import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { pxToVw } from '../core/utils';
import { Flag, SELECTOR_LANGUAGES } from './languageFlag';

export interface LanguageMenuProps {
  open: boolean;
  /** The button in the page now: read each time the menu places itself. */
  anchor: () => HTMLElement | null;
  shown: string;
  onChoose: (code: string) => void;
  onClose: () => void;
}

/** The languages to choose from, beside the sign-in page's language button. */
export default function LanguageMenu({ open, anchor, shown, onChoose, onClose }: LanguageMenuProps) {
  return (
    <Menu
      id="language-menu"
      anchorEl={anchor}
      open={open}
      onClose={onClose}
      anchorOrigin={{ vertical: 'center', horizontal: 'left' }}
      transformOrigin={{ vertical: 'center', horizontal: 'center' }}
    >
      {SELECTOR_LANGUAGES.map((code) => (
        <MenuItem key={code} selected={code === shown} onClick={() => onChoose(code)} sx={{ height: pxToVw(40) }}>
          <span style={{ marginRight: pxToVw(8), display: 'inline-flex' }}>
            <Flag code={code} />
          </span>
          {code}
        </MenuItem>
      ))}
    </Menu>
  );
}
