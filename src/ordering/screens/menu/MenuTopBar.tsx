/*
 * Draws the strip above the menu: a mode title, the search type and text, and buttons that switch
 * display and entry modes. It holds no state of its own. Values arrive as props and user actions
 * leave through `handlers` or the two toggle callbacks, so a change shows only once the owner
 * passes the new value back. Rapid mode disables the search controls but leaves the buttons after
 * them usable.
 */
import { memo } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import SearchIcon from '@mui/icons-material/Search';
import SyncAltIcon from '@mui/icons-material/SyncAlt';
import { useTranslator } from '../../../core/i18n';
import { PureModeIcon } from '../dishCard/icons';
import type { SearchType } from './search';
import type { MenuSearchState } from './useMenuSearch';

export interface MenuTopBarProps {
  rapid: boolean;
  isSimpleOrderMode?: boolean;
  checkNumber?: unknown;
  searcherItem: SearchType;
  searchValue: string;
  /**
   * True ends the bar with the rapid-entry toggle; false puts the cancel button in its place.
   */
  searchMode: boolean;
  /**
   * Handed to the text field as `inputRef`, so the owner of the ref can reach the DOM input, for
   * instance to focus it.
   */
  input: MenuSearchState['input'];
  handlers: MenuSearchState['handlers'];
  isPureMode: boolean;
  onTogglePure: () => void;
  onToggleMode: () => void;
}

export const MenuTopBar = memo(function MenuTopBar(props: MenuTopBarProps) {
  const { rapid, handlers } = props;
  const { t } = useTranslator();
  // Rapid mode is tested first, so its title wins even when `isSimpleOrderMode` is set too.
  let title = t('order_cart_page_text_menu_mode_normal');
  if (rapid) title = t('order_cart_page_text_menu_mode_quick');
  else if (props.isSimpleOrderMode) title = t('global_left_sidebar_simple_meal_mode');
  // Compared value by value because a plain truth test would also drop the number 0, which counts
  // as a check number here.
  const hasCheck = props.checkNumber !== undefined && props.checkNumber !== null && props.checkNumber !== '';

  return (
    <div className="menu-top-bar">
      <h2 className="menu-mode-title">{title}</h2>
      {props.isSimpleOrderMode && hasCheck && (
        <span className="menu-check-number">
          {t('order_page_text_order_number') + ' '}
          <b>{String(props.checkNumber)}</b>
        </span>
      )}
      <div className={'menu-search' + (rapid ? ' is-disabled' : '')}>
        <Select
          variant="standard"
          disableUnderline
          disabled={rapid}
          value={props.searcherItem}
          onChange={(event) => handlers.onTypeChange(event.target.value as SearchType)}
          inputProps={{ 'aria-label': 'search type' }}
        >
          <MenuItem value="nlu">{t('order_cart_page_text_menu_nlu_info')}</MenuItem>
          <MenuItem value="dish_name">{t('order_cart_page_text_menu_name_info')}</MenuItem>
        </Select>
        <InputBase
          inputRef={props.input}
          className="menu-search-input"
          disabled={rapid}
          value={props.searchValue}
          onChange={(event) => handlers.onChange(event.target.value)}
          onKeyDown={handlers.onKeyDown}
          inputProps={{ 'aria-label': 'search dishes', autoComplete: 'off' }}
        />
        <IconButton size="small" aria-label="search" disabled={rapid} onClick={handlers.onSearchButton}>
          <SearchIcon fontSize="small" />
        </IconButton>
      </div>
      <IconButton aria-label="pure mode" aria-pressed={props.isPureMode} onClick={props.onTogglePure}>
        <PureModeIcon color={props.isPureMode ? '#FF8900' : '#94593F'} />
      </IconButton>
      {props.searchMode ? (
        <IconButton
          aria-label="rapid entry"
          aria-pressed={rapid}
          onClick={props.onToggleMode}
          color={rapid ? 'primary' : 'default'}
        >
          <SyncAltIcon />
        </IconButton>
      ) : (
        <button type="button" className="menu-search-cancel" onClick={handlers.onCancel}>
          {t('global_button_cancel')}
        </button>
      )}
    </div>
  );
});
