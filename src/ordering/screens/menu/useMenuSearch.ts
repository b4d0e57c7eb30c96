/*
 * Turns the text of the menu's search box into result rows and, on Enter, into a dish for the
 * cart. An edit goes through onChange to runSearch, which filters the browser's menus and stores
 * the rows; Enter takes the first dish of those rows, clears the box and hands the dish to
 * placeDish with the callbacks built by placementDeps. The handlers are made once and share two
 * refs with the renders: live, with the latest values, and guard, which holds Enter back. The rows
 * must be in live before Enter is handled, so runSearch writes them there as well as to state.
 */
import { useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { serverApi } from '../../../core/api';
import { eventBus, EventName, useBusListener } from '../../../core/bus';
import { translator, type TranslationKey } from '../../../core/i18n';
import { notifier } from '../../../core/notifier';
import { shoppingCartService } from '../../service';
import type { MenuDish, Row } from '../types';
import { showName1 } from './browserProps';
import { focusInShell, showNotice } from './menuFocus';
import { dishesOf, layoutRows } from './menuRows';
import { placeDish, type PlacementDeps } from './placement';
import { enterQuantity, searchMenus, type SearchType } from './search';
import type { MenuBrowserState } from './useMenuBrowser';

const t = (key: TranslationKey) => translator.t(key);

/** What a placement by code or search needs of the browser. */
export function placementDeps(
  browser: MenuBrowserState,
  errorDialog: boolean,
): Omit<PlacementDeps, 'notice'> {
  return {
    readCounters: (ids) => serverApi.getMenuBargainPriceItem(ids),
    unsentOf: (dish) => shoppingCartService.getDishTotalInLocalSSC(String(dish?.item_id)).turnDishestotalNum,
    t,
    snackError: (text) => notifier.error(text),
    openSetMeal: (dish) => browser.onControlComboDia({ flag: true, dishDetail: dish, type: 'add' }),
    openEditor: (dish) =>
      void eventBus.emit(EventName.CONTROL_CUSTOMIZE_DISH_VIEW, { isOpen: true, dishInfo: dish }),
    // Props and pure mode are read through browser.live() at the moment of adding, so a change
    // made after this object was built still counts. With errorDialog true the action also carries
    // errorMsgType 'DIALOG'; otherwise that key is absent.
    addToCart: (dish, quantity) =>
      void browser.live().props.updateDishSSC({
        dish,
        isAdd: true,
        action: { type: 0, state: 0, ...(errorDialog ? { errorMsgType: 'DIALOG' } : {}) },
        mathValue: quantity,
        mergeSameItem: browser.live().isPureMode,
      }),
  };
}

/** The search box: results on every edit, Enter places the first result with its "*" quantity. */
export function useMenuSearch(
  browser: MenuBrowserState,
  searchType: string | undefined,
  refocus: () => void,
) {
  // Any value but 'dish_name', undefined included, starts as 'nlu'. The argument counts on the
  // first render only; afterwards onTypeChange decides.
  const [searcherItem, setSearcherItem] = useState<SearchType>(
    searchType === 'dish_name' ? 'dish_name' : 'nlu',
  );
  const [searchValue, setSearchValue] = useState('');
  const [searchMode, setSearchMode] = useState(true);
  const [searchedData, setSearchedData] = useState<Row[]>([]);
  // While true, Enter with a text in the box does nothing. A finished search for a text sets it
  // back to false, and so does a key pressed in an empty box.
  const guard = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  // handlers stay the same functions for the browser's life and read the latest values here
  const live = useRef({ browser, refocus, searcherItem, searchValue, searchedData });
  // Runs on every render, so a value that a handler writes into live must also go to its state
  // setter, or the next render would put the old one back.
  live.current = { browser, refocus, searcherItem, searchValue, searchedData };

  const handlers = useMemo(() => {
    const runSearch = (text: string, type: SearchType) => {
      const { browser: current } = live.current;
      const { props, menus } = current.live();
      // An empty text ends the search: searchMode turns true, the rows are emptied and menu 0 is
      // selected. guard is left as it was on this path.
      if (!text) {
        setSearchMode(true);
        setSearchedData([]);
        current.selectFirstMenu(0);
        return;
      }
      const results = searchMenus(menus, text, type, showName1(props.showItemName1), props.fastOrderRule);
      live.current.searchedData = results;
      setSearchedData(results);
      setSearchMode(false);
      current.setOverlay((overlay) => (overlay.shown ? { ...overlay, shown: false } : overlay));
      current.selectFirstMenu(0);
      guard.current = false;
    };
    const clearSearch = () => {
      live.current.searchValue = '';
      setSearchValue('');
      runSearch('', 'nlu');
    };
    const notice = (content: string) => showNotice(content, () => live.current.refocus());

    /** Enter with a text: the first result, with the quantity after "*". */
    const searchOrPlaceOrder = async (text: string) => {
      const { browser: current } = live.current;
      // Dish and quantity are taken before clearSearch drops the rows. Categories without dishes
      // are passed over: with rows holding no dish and then two dishes, the first dish of the
      // second category is chosen.
      const first = live.current.searchedData.find((category) => dishesOf(category).length > 0);
      const dish: MenuDish | undefined = first ? dishesOf(first)[0] : undefined;
      const quantity = enterQuantity(text);
      clearSearch();
      // The missing dish is tested first, so a text with neither a match nor a valid quantity
      // gives only the no-match notice.
      if (!dish) notice(t('order_cart_page_text_menu_find_dish_no_match_message'));
      else if (quantity === null)
        notifier.error(t('order_cart_page_text_menu_order_dish_nums_error_message'));
      else await placeDish(dish, quantity, { ...placementDeps(current, true), notice });
      // whatever the outcome, the next dish is merged again
      current.setPureMode(false);
    };

    return {
      onChange(text: string) {
        // Written to live at once, because the button or a change of type may be handled before
        // React renders again.
        live.current.searchValue = text;
        setSearchValue(text);
        if (text) guard.current = true;
        runSearch(text, live.current.searcherItem);
      },
      onTypeChange(type: SearchType) {
        live.current.searcherItem = type;
        setSearcherItem(type);
        if (live.current.searchValue) {
          guard.current = true;
          runSearch(live.current.searchValue, type);
        }
      },
      onSearchButton() {
        guard.current = true;
        runSearch(live.current.searchValue, live.current.searcherItem);
      },
      onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
        const text = event.currentTarget.value;
        if (!text) guard.current = false;
        if (guard.current || event.key !== 'Enter') return;
        if (text) {
          void searchOrPlaceOrder(text);
        } else {
          guard.current = true;
          void eventBus.emit(EventName.CONTROL_MENU_PAGE_TURN_TO_PAY);
        }
      },
      onCancel: clearSearch,
      /** After a tap in the results: back to browsing, the box keeps the focus in the desktop shell. */
      resetAfterTap() {
        clearSearch();
        focusInShell(input.current);
        live.current.browser.setPureMode(false);
      },
    };
  }, []);

  useBusListener(EventName.CONTROL_SEARCH_INPUT_BLUR, (blur: unknown) => {
    if (blur === true) input.current?.blur();
  });
  // while a dialog or an editor covers the menu, Enter in the box is not acted on
  useBusListener(EventName.CONTROL_SEARCH_INPUT_DISABLE_BLUR, (covered: unknown) => {
    guard.current = covered === true;
  });

  const resultsLayout = useMemo(() => layoutRows(searchedData), [searchedData]);

  return {
    searcherItem,
    searchValue,
    searchMode,
    searchedData,
    resultsLayout,
    input,
    handlers,
  };
}

export type MenuSearchState = ReturnType<typeof useMenuSearch>;
