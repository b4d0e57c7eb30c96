/*
 * Lets a dish be ordered by its code and quantity, from the on-screen keypad or the keyboard. Both
 * ways change one entry through update, and both reach lookUp through the debounced findDish.
 * lookUp finds the dish in the selected menu, passes it to placeDish and then resets the entry,
 * unless the dish proved sold out on the re-read. live and host keep the latest entry and browser
 * for callbacks that outlast a render, and both timers are cleared on unmount.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { translator, type TranslationKey } from '../../../core/i18n';
import { notifier } from '../../../core/notifier';
import { focusInShell, showNotice } from './menuFocus';
import { placeDish } from './placement';
import {
  digitsOnly,
  keyIntent,
  lookupQuantity,
  pressKey,
  RAPID_START,
  startQuantity,
  type KeypadKey,
  type RapidEntry,
} from './rapidEntry';
import { findDishByCode } from './search';
import type { MenuBrowserState } from './useMenuBrowser';
import { placementDeps } from './useMenuSearch';

/**
 * Asking for the dish again within this time restarts the wait, so a quick double press of OK
 * makes one lookup.
 */
export const FIND_DEBOUNCE_MS = 200;
export const REFOCUS_MS = 350;

/** The rapid-entry panel: a code and a quantity, looked up in the selected first-level menu. */
export function useRapidEntry(browser: MenuBrowserState) {
  const [entry, setEntry] = useState<RapidEntry>(RAPID_START);
  const live = useRef(entry);
  live.current = entry;
  const host = useRef(browser);
  host.current = browser;
  const codeField = useRef<HTMLInputElement>(null);
  const quantityField = useRef<HTMLInputElement>(null);
  const timers = useRef<{ find?: ReturnType<typeof setTimeout>; refocus?: ReturnType<typeof setTimeout> }>(
    {},
  );
  useEffect(
    () => () => {
      clearTimeout(timers.current.find);
      clearTimeout(timers.current.refocus);
    },
    [],
  );

  const update = (next: RapidEntry) => {
    // The ref is written before the state, so a second key handled before the next render builds
    // on the first and not on the old entry.
    live.current = next;
    setEntry(next);
  };

  /** After a notice: in rapid-entry mode the code field is the active one again, a moment later. */
  const refocus = useCallback(() => {
    clearTimeout(timers.current.refocus);
    timers.current.refocus = setTimeout(() => {
      // The mode is tested when the timer fires, not when it is set: if rapid entry was left
      // within those 350 ms, the focus stays where it is.
      if (host.current.live().orderMode !== '1') return;
      update({ ...live.current, quantityActive: false });
      focusInShell(codeField.current);
    }, REFOCUS_MS);
  }, []);

  const lookUp = async () => {
    // Read when the debounce timer fires, so digits typed during the wait still count.
    const state = live.current;
    const t = (key: TranslationKey) => translator.t(key);
    // Without a code nothing is looked up, and the entry and pure mode stay as they are.
    if (!state.code) {
      notifier.error(t('order_cart_page_text_menu_find_dish_errror_message'));
      return;
    }
    const quantity = lookupQuantity(state);
    const { menus, firstMenuIndex, props } = browser.live();
    const dish = findDishByCode(menus[firstMenuIndex], state.code, props.fastOrderRule);
    if (!dish) {
      showNotice(t('order_cart_page_text_menu_find_dish_no_match_message'), refocus);
      update(RAPID_START);
      browser.setPureMode(false);
      return;
    }
    const outcome = await placeDish(dish, quantity, {
      ...placementDeps(browser, true),
      notice: (content) => showNotice(content, refocus),
    });
    browser.setPureMode(false);
    // a sold-out answer of the re-read leaves the fields to be corrected
    if (outcome !== 'sold-out-reread') update(RAPID_START);
  };

  const findDish = () => {
    clearTimeout(timers.current.find);
    timers.current.find = setTimeout(() => void lookUp(), FIND_DEBOUNCE_MS);
  };

  const onKey = (key: KeypadKey) => {
    if (key === 'OK') findDish();
    else update(pressKey(live.current, key));
  };

  const onRapidlyInputKeyup = (event: KeyboardEvent<HTMLInputElement>) => {
    const intent = keyIntent(event);
    if (intent === 'quantity') {
      update(startQuantity(live.current));
      focusInShell(quantityField.current);
    } else if (intent === 'find') {
      findDish();
    }
  };

  const clear = () => {
    update(RAPID_START);
    focusInShell(codeField.current);
  };

  return {
    entry,
    codeField,
    quantityField,
    onKey,
    clear,
    onRapidlyInputKeyup,
    refocus,
    typeCode: (text: string) => update({ ...live.current, code: digitsOnly(text) }),
    typeQuantity: (text: string) => update({ ...live.current, quantity: digitsOnly(text) }),
    activate: (quantityActive: boolean) => update({ ...live.current, quantityActive }),
  };
}

export type RapidEntryState = ReturnType<typeof useRapidEntry>;
