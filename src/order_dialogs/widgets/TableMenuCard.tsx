/*
 * Draws the menus as cards and keeps the list of chosen ids, in the order they were chosen. A tap
 * starts a short timer shared by the cards; when it ends, the id is toggled, the state updated and
 * the whole new list passed to the host. An effect replaces the local list when the given choice
 * or the read-only flag changes by value. Refs carry the latest list and callback into the timer,
 * which may fire after later renders.
 */
import { useEffect, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PersonIcon from '@mui/icons-material/Person';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import GroupsIcon from '@mui/icons-material/Groups';
import { notifier } from '../../core/notifier';
import type { Menu } from '../../core/records';
import { menuIdOf, menuPriceText, sameIds, toggleMenuId } from './menuCardModel';
import './widgets.css';

/**
 * In milliseconds, counted from the last tap. Exported so that tests can move a fake clock by the
 * same amount.
 */
export const MENU_TAP_DEBOUNCE_MS = 100;

export interface TableMenuCardProps {
  menuData?: readonly Menu[];
  currentSelectMenu?: readonly number[];
  /** True: the cards only show the choice. */
  editAble: boolean;
  currencySymbol: string;
  onClick?: (selectMenuIds: number[]) => void;
}

/** The menus of the current business hours as cards; a tap chooses or un-chooses one. */
export function TableMenuCard({ menuData, currentSelectMenu, editAble, currencySymbol, onClick }: TableMenuCardProps) {
  const [chosen, setChosen] = useState<number[]>(() => [...(currentSelectMenu ?? [])]);
  // A timer's handler belongs to the render in which the tap happened. Reading the list and the
  // callback through refs gives it the newest ones, so a choice the host changed in the meantime
  // is not overwritten from an old copy.
  const chosenRef = useRef(chosen);
  chosenRef.current = chosen;
  const onClickRef = useRef(onClick);
  onClickRef.current = onClick;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The inputs of the last initialisation, undefined before the first.
  const seen = useRef<{ ids: readonly number[] | undefined; editAble: boolean } | undefined>(undefined);
  const empty = !menuData || menuData.length === 0;
  const primary = useTheme().palette.primary.main;

  // initialise on first show and when the read-only flag or the given choice changes by value
  useEffect(() => {
    const last = seen.current;
    // Compares ids by value because a host may pass a new array with the same content on each
    // render. Without this, such a render would reset the list to the given ids and drop taps the
    // host has not passed back.
    if (last && last.editAble === editAble && sameIds(last.ids, currentSelectMenu)) return;
    // A copy, so the comparison still holds the former ids if the host changes its array in place.
    seen.current = { ids: currentSelectMenu ? [...currentSelectMenu] : undefined, editAble };
    // Runs at each initialisation, so an empty list is reported again when the choice changes;
    // read-only cards stay silent.
    if (empty && !editAble) notifier.errorKey('error_get_bussines_menu_data');
    setChosen([...(currentSelectMenu ?? [])]);
    // a new menu list alone does not initialise
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editAble, currentSelectMenu]);

  // The timer is read at unmount, not when the effect is set up, so the latest one is cancelled
  // and a tap still waiting is dropped.
  useEffect(() => () => clearTimeout(timer.current), []);

  // This must stay below the hooks: they have to run in the same order whether or not there are
  // menus to draw.
  if (empty) return null;

  const handleMenuClick = (id: number) => {
    const next = toggleMenuId(chosenRef.current, id);
    // Set at once and not left to the next render, so a further toggle before that render starts
    // from this list.
    chosenRef.current = next;
    setChosen(next);
    onClickRef.current?.(next);
  };
  // One timer serves all cards, so a tap on B within 100 ms of a tap on A replaces it, and a quick
  // double tap on one card toggles it once. A menu without a usable id is drawn but cannot be
  // chosen.
  const tap = (id: number | undefined) => {
    if (editAble || id === undefined) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => handleMenuClick(id), MENU_TAP_DEBOUNCE_MS);
  };

  // The index in the key keeps cards apart when two menus carry the same id; both would then be
  // marked together.
  return (
    <div className={'table-menu-cards' + (editAble ? ' is-read-only' : '')} data-testid="table-menu-cards">
      {menuData.map((menu, index) => {
        const id = menuIdOf(menu);
        const marked = id !== undefined && chosen.includes(id);
        return (
          <div
            key={String(menu.main_group_id) + '-' + String(index)}
            className={'table-menu-card' + (marked ? ' is-chosen' : '')}
            role="button"
            aria-pressed={marked}
            aria-disabled={editAble}
            style={marked ? { borderColor: primary } : undefined}
            onClick={() => tap(id)}
          >
            {marked ? (
              <CheckCircleIcon className="table-menu-card-check" style={{ color: primary }} data-testid="menu-check" />
            ) : null}
            <div className="table-menu-card-name">{menu.main_group_name ?? ''}</div>
            <hr className="table-menu-card-rule" />
            <div className="table-menu-card-prices">
              <span><PersonIcon fontSize="inherit" />{menuPriceText(menu.normal_price, currencySymbol)}</span>
              <span><ChildCareIcon fontSize="inherit" />{menuPriceText(menu.child_price, currencySymbol)}</span>
              <span><GroupsIcon fontSize="inherit" />{menuPriceText(menu.other_price, currencySymbol)}</span>
            </div>
          </div>
        );
      })}
    </div>
  );
}
