import { useState, type MouseEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { translator } from '../core/i18n';
import { setGlobal } from '../core/store';
import { pxToVw } from '../core/utils';
import { languageFlags } from '../resources/flags';

/** Menu order of the interface languages. */
export const SELECTOR_LANGUAGES = ['ZH', 'EN', 'IT', 'FR', 'DE', 'ES'] as const;

function Flag({ code }: { code: string }) {
  return (
    <img
      src={languageFlags[code]}
      alt={code}
      style={{ width: pxToVw(40), height: pxToVw(40), objectFit: 'cover', borderRadius: '50%' }}
    />
  );
}

/**
 * The sign-in page's language button. It shows the language the translator uses, so the
 * flag never disagrees with the texts on screen.
 */
export function LanguageSelector({ initPage }: { initPage?: () => void }) {
  const [shown, setShown] = useState<string>(() => translator.language);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  const choose = (code: string) => {
    translator.changeLanguage(code as typeof translator.language);
    // the store persists the choice, so it outlives a restart
    setGlobal('language', code);
    setShown(code);
    setAnchor(null);
    initPage?.();
  };

  return (
    <>
      <Tooltip title={translator.t('login_page_text_languages')}>
        <IconButton
          size="small"
          aria-label={translator.t('login_page_text_languages')}
          aria-controls={anchor ? 'language-menu' : undefined}
          aria-haspopup="true"
          onClick={(event: MouseEvent<HTMLElement>) => setAnchor(event.currentTarget)}
        >
          <Flag code={shown} />
        </IconButton>
      </Tooltip>
      <Menu
        id="language-menu"
        anchorEl={anchor}
        open={Boolean(anchor)}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'center', horizontal: 'left' }}
        transformOrigin={{ vertical: 'center', horizontal: 'center' }}
      >
        {SELECTOR_LANGUAGES.map((code) => (
          <MenuItem key={code} selected={code === shown} onClick={() => choose(code)} sx={{ height: pxToVw(40) }}>
            <span style={{ marginRight: pxToVw(8), display: 'inline-flex' }}>
              <Flag code={code} />
            </span>
            {code}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
