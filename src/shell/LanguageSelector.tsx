import { lazy, Suspense, useState, type MouseEvent } from 'react';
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
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuDrawn = useOnceTrue(anchor !== null);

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
      <Hint title={translator.t('login_page_text_languages')}>
        <SignInIconButton
          // the small size's smaller font comes from `styles/global.css`: the button then shares the
          // settings button's generated styles
          className="languageButton"
          aria-label={translator.t('login_page_text_languages')}
          aria-controls={anchor ? 'language-menu' : undefined}
          aria-haspopup="true"
          onClick={(event: MouseEvent<HTMLElement>) => setAnchor(event.currentTarget)}
        >
          <Flag code={shown} />
        </SignInIconButton>
      </Hint>
      {menuDrawn ? (
        <Suspense fallback={null}>
          <LanguageMenu anchor={anchor} shown={shown} onChoose={choose} onClose={() => setAnchor(null)} />
        </Suspense>
      ) : null}
    </>
  );
}
