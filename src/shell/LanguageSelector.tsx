import { lazy, Suspense, useRef, useState } from 'react';
import { translator } from '../core/i18n';
import { setGlobal } from '../core/store';
import { useOnceTrue } from './afterPaint';
import { Hint } from './Hint';
import { Flag } from './languageFlag';
import { SignInIconButton } from './signIn/firstPaintButtons';

export { SELECTOR_LANGUAGES } from './languageFlag';

// the menu and its popover come with the first press, not with the sign-in page
const LanguageMenu = lazy(() => import('./LanguageMenu'));

/**
 * The sign-in page's language button. It shows the language the translator uses, so the
 * flag never disagrees with the texts on screen.
 */
export function LanguageSelector({ initPage }: { initPage?: () => void }) {
  const [shown, setShown] = useState<string>(() => translator.language);
  const [open, setOpen] = useState(false);
  // the button pressed may be replaced while the menu is open (the hover hint and the toolkit's
  // button join after the first paint): the menu reads the one in the page when it places itself
  const button = useRef<HTMLButtonElement>(null);
  const menuDrawn = useOnceTrue(open);

  const choose = (code: string) => {
    translator.changeLanguage(code as typeof translator.language);
    // the store persists the choice, so it outlives a restart
    setGlobal('language', code);
    setShown(code);
    setOpen(false);
    initPage?.();
  };

  return (
    <>
      <Hint title={translator.t('login_page_text_languages')}>
        <SignInIconButton
          // the small size's smaller font comes from `styles/global.css`: the button then shares the
          // settings button's generated styles
          className="languageButton"
          aria-label={translator.t('login_page_text_languages')}
          ref={button}
          aria-controls={open ? 'language-menu' : undefined}
          aria-haspopup="true"
          onClick={() => setOpen(true)}
        >
          <Flag code={shown} />
        </SignInIconButton>
      </Hint>
      {menuDrawn ? (
        <Suspense fallback={null}>
          <LanguageMenu
            open={open}
            anchor={() => button.current}
            shown={shown}
            onChoose={choose}
            onClose={() => setOpen(false)}
          />
        </Suspense>
      ) : null}
    </>
  );
}
