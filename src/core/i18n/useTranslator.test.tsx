/*
 * Renders a small screen on the shared translator to check that a language change reaches both the
 * component using the hook and a memoised child, and that unmounting ends the subscriptions.
 */
import { memo } from 'react';
import { act, render, screen } from '@testing-library/react';
import type { Translate } from './translationKey';
import { translator } from './translator';
import { useTranslator } from './useTranslator';

/**
 * `memo` skips the redraw while `t` is the same function, so this label changes language only if
 * the hook hands out a new `t`.
 */
const Label = memo(function Label({ t }: { t: Translate }) {
  return <span data-testid="memo">{t('global_button_cancel')}</span>;
});

function Screen() {
  const { t, language } = useTranslator();
  return (
    <div>
      <span data-testid="plain">{t('global_button_confirm')}</span>
      <span data-testid="language">{language}</span>
      <Label t={t} />
    </div>
  );
}

describe('useTranslator', () => {
  // The translator is shared by the tests here, so each one puts back the language found at the
  // start.
  const startedIn = translator.language;
  afterEach(() => act(() => translator.changeLanguage(startedIn)));

  test('redraws the component and its memoised children on a language change', () => {
    act(() => translator.changeLanguage('IT'));
    render(<Screen />);
    expect(screen.getByTestId('plain')).toHaveTextContent('Conferma');
    expect(screen.getByTestId('memo')).toHaveTextContent('Annulla');

    act(() => translator.changeLanguage('DE'));
    expect(screen.getByTestId('plain')).toHaveTextContent('Bestätigen');
    expect(screen.getByTestId('memo')).toHaveTextContent('Abbrechen');
    expect(screen.getByTestId('language')).toHaveTextContent('DE');
  });

  test('unsubscribes when unmounted', () => {
    let active = 0;
    // Taken before the spy replaces it; the mock would otherwise call itself.
    const subscribe = translator.subscribe;
    vi.spyOn(translator, 'subscribe').mockImplementation((listener) => {
      active += 1;
      const stop = subscribe(listener);
      return () => {
        active -= 1;
        stop();
      };
    });
    const { unmount } = render(<Screen />);
    // Guards the zero below, which would also hold if nothing had subscribed.
    expect(active).toBeGreaterThan(0);
    unmount();
    expect(active).toBe(0);
  });
});
