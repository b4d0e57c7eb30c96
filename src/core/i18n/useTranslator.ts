import { useCallback, useSyncExternalStore } from 'react';
import type { TranslationKey } from './translationKey';
import { translator, type TranslationValues } from './translator';

const subscribe = (onChange: () => void) => translator.subscribe(onChange);
const readLanguage = () => translator.language;

/**
 * The translator for a component, redrawn on every language change. `t` gets a new identity with each
 * language, so memoised children that receive it redraw as well.
 */
export function useTranslator() {
  const language = useSyncExternalStore(subscribe, readLanguage, readLanguage);
  const t = useCallback(
    (key: TranslationKey, values?: TranslationValues) => translator.t(key, values),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- language is what makes a new t
    [language],
  );
  return { t, language, changeLanguage: translator.changeLanguage };
}
