/*
 * Lays out the menu side of the ordering page and joins three hooks: one for the menus, taps and
 * overlay, one for rapid entry and one for the search. The browser hook runs first because the
 * other two work on its result. The main area shows either the browsable menu, with the
 * rapid-entry panel in place of the dish list in rapid mode, or the search results. A tap in
 * either list goes through the same dispatch, and a set meal opens as an overlay on top.
 */
import { useCallback, useEffect, useMemo } from 'react';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import type { MenuDish, OverlayDish } from '../types';
import { showName1, type MenuBrowserProps } from './browserProps';
import { focusInShell } from './menuFocus';
import { MenuDishGrid } from './MenuDishGrid';
import { categoryLabel, menuLabel, NavList } from './MenuNav';
import type { MenuRow } from './menuRows';
import { MenuTopBar } from './MenuTopBar';
import { RapidEntryPanel } from './RapidEntryPanel';
import { useMenuBrowser } from './useMenuBrowser';
import { useMenuSearch } from './useMenuSearch';
import { useRapidEntry } from './useRapidEntry';
import { VirtualRows } from './VirtualRows';
import './menuBrowser.css';

/** The left column of the ordering page: menus, categories, dishes, search and rapid entry. */
/** The overlay frame's title: the dish's first or second name (a cart line has neither). */
function overlayDishName(dish: OverlayDish, first: boolean): string {
  // A cart line is recognised by its name property and gets an empty title; a menu dish gives the
  // name that first selects.
  const name = 'name' in dish ? undefined : first ? dish.item_name1 : dish.item_name2;
  return name ?? '';
}

export function MenuBrowser(props: MenuBrowserProps) {
  const browser = useMenuBrowser(props);
  const rapid = useRapidEntry(browser);
  // The search receives rapid.refocus, so the rapid-entry hook has to be called before it.
  const search = useMenuSearch(browser, props.menuDefaultSearchType, rapid.refocus);
  const currency = props.currencySymbol ?? '€';
  const name1 = showName1(props.showItemName1);
  // A missing, zero or non-numeric guest count becomes 1, so the entries below never work with 0
  // guests.
  const guests = Number(props.tableInfo?.customer_num) || 1;
  const swapped = props.menuAreaCall === 'open';
  const rapidMode = browser.orderMode === '1';
  // searchMode is true while the menu is being browsed and false while results are shown, the
  // reverse of what the word suggests.
  const browsing = search.searchMode;
  const { getHeightList, dispatchTap } = browser;
  const shownLayout = browsing ? browser.browseLayout : search.resultsLayout;

  // every new list of categories starts at the top with its first category marked; the same
  // rows with fresher dish records (a sold-out rule read anew) keep their place
  const shownRows = useMemo(() => shownLayout.rows.map((row) => row.key).join('|'), [shownLayout]);
  // The joined keys are a string, which React compares by value: a new layout object with the same
  // keys does not rerun the effect, while a changed listVersion does so even when the keys are
  // equal.
  useEffect(getHeightList, [shownRows, browser.listVersion, rapidMode, getHeightList]);

  // a closing set-meal page ends the search it was opened from
  browser.afterOverlayClose.current = () => {
    // The callback is assigned again on each render, so it reads the current search state and not
    // that of the render in which the overlay opened.
    if (!search.searchMode && search.searchValue) {
      search.handlers.onCancel();
      focusInShell(search.input.current);
    }
  };

  // Gives the search box the keyboard on mount; it does not run again as long as the ref object
  // stays the same.
  useEffect(() => {
    focusInShell(search.input.current);
  }, [search.input]);

  // Single functions are taken out of the hook results so that the callbacks below depend on them
  // and not on result objects that may be new on each render.
  const { resetAfterTap } = search.handlers;
  // Only a tap on a search result passes resetAfterTap; while browsing there is no search to end.
  // A stable callback matters because the entries are memoised and a new onClick redraws them.
  const onTap = useCallback(
    (dish: MenuDish) => dispatchTap(dish, browsing ? undefined : resetAfterTap),
    [dispatchTap, browsing, resetAfterTap],
  );
  const { setPureMode, toggleMode } = browser;
  const searchInput = search.input;
  const onTogglePure = useCallback(() => setPureMode((on) => !on), [setPureMode]);
  // rapidMode still holds the value from before the toggle, so true here means that rapid entry is
  // being left.
  const onToggleMode = useCallback(() => {
    toggleMode();
    // back in normal mode the search box takes the keyboard again
    if (rapidMode) focusInShell(searchInput.current);
  }, [toggleMode, rapidMode, searchInput]);

  // Title rows and dish rows share one renderer. While browsing, the entries get an empty search
  // value, so nothing is highlighted even if the hook still holds a text.
  const renderRow = useCallback(
    (row: MenuRow) =>
      row.kind === 'title' ? (
        <div className="menu-category-title">{categoryLabel(row.category)}</div>
      ) : (
        <MenuDishGrid
          items={row.dishes}
          onClick={onTap}
          customer={guests}
          searchValue={browsing ? '' : search.searchValue}
          currencySymbol={currency}
          showItemName1={name1}
        />
      ),
    [onTap, guests, browsing, search.searchValue, currency, name1],
  );

  // Menus and categories trade places when menuAreaCall is 'open': menus become chips in the strip
  // and categories the left column. In rapid mode the strip is not rendered, so the menus stay in
  // the left column in either arrangement.
  const firstLevel = useMemo(
    () => (
      <NavList
        items={browser.menus}
        label={menuLabel}
        selected={browser.firstMenuIndex}
        onSelect={browser.selectFirstMenu}
        look={swapped && !rapidMode ? 'chips' : 'column'}
        name="menus"
      />
    ),
    [browser.menus, browser.firstMenuIndex, browser.selectFirstMenu, swapped, rapidMode],
  );
  // The highlight follows browser.marked, which the browser hook owns, as it does navBox, the ref
  // to the element around these tabs.
  const categories = (
    <NavList
      items={browser.secondMenu}
      label={categoryLabel}
      selected={browser.marked}
      onSelect={browser.jumpToCategory}
      look={swapped ? 'column' : 'chips'}
      name="categories"
      boxRef={browser.navBox}
    />
  );

  // Only one VirtualRows is mounted at a time, and both variants attach to browser.list, so the
  // browser hook reaches whichever list is showing. The overlay sits outside that choice and can
  // cover either; it needs both the shown flag and a record.
  return (
    <div className="menu-browser">
      <MenuTopBar
        rapid={rapidMode}
        isSimpleOrderMode={props.isSimpleOrderMode}
        checkNumber={props.tableInfo?.check_number}
        searcherItem={search.searcherItem}
        searchValue={search.searchValue}
        searchMode={search.searchMode}
        input={search.input}
        handlers={search.handlers}
        isPureMode={browser.isPureMode}
        onTogglePure={onTogglePure}
        onToggleMode={onToggleMode}
      />
      <div className="menu-area">
        {browsing ? (
          <>
            <div className="menu-left-column">{rapidMode || !swapped ? firstLevel : categories}</div>
            <div className="menu-right-part">
              {rapidMode ? (
                <RapidEntryPanel rapid={rapid} />
              ) : (
                <>
                  <div className="menu-strip">{swapped ? firstLevel : categories}</div>
                  <VirtualRows
                    // a new resolve or menu choice builds every row anew, from fresh dish records
                    key={browser.listVersion}
                    ref={browser.list}
                    className="menu-dish-list"
                    layout={browser.browseLayout}
                    renderRow={renderRow}
                    onScrollPosition={browser.onScrollPosition}
                  />
                </>
              )}
            </div>
          </>
        ) : (
          <VirtualRows
            ref={browser.list}
            className="menu-dish-list is-results"
            layout={search.resultsLayout}
            renderRow={renderRow}
          />
        )}
        {browser.overlay.shown && browser.overlay.record && (
          <div className="menu-set-meal-overlay" role="dialog" aria-label="set meal">
            {props.renderSetMeal ? (
              props.renderSetMeal({
                kind: browser.overlay.kind,
                onControlComboDia: browser.onControlComboDia,
                updateDishSSC: props.updateDishSSC,
                dishDetail: browser.overlay.record,
                currencySymbol: currency,
                showItemName1: name1,
                ignoreDishesRule: props.ignoreDishesRule,
                ...(browser.overlay.kind === 'add' ? { isPureMode: browser.isPureMode } : {}),
              })
            ) : (
              <div className="menu-set-meal-frame">
                <span>{overlayDishName(browser.overlay.record, name1)}</span>
                <IconButton
                  aria-label="close"
                  onClick={() => browser.onControlComboDia({ flag: false, type: 'add' })}
                >
                  <CloseIcon />
                </IconButton>
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
