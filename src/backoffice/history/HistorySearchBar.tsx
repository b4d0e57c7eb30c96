import { memo, useMemo, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { ChoiceField, OutlinedTextField } from '../../core/widgets';

const SEARCH_KEYS: [string, TranslationKey][] = [
  ['check_number', 'order_page_text_order_number'],
  ['name', 'order_page_text_order_customer_name'],
  ['phone', 'order_page_text_order_customer_phone'],
  ['table_name', 'global_notice_text_table_name'],
  ['table_id', 'global_notice_text_table_id'],
];

export interface HistorySearchBarProps {
  /** Runs the search over the loaded rows. */
  onSearch: (key: string, text: string) => void;
}

/**
 * The search key and text of the history page. They are held here, so a keystroke draws only the
 * field, not the page's table; the page resets them by giving the bar a new `key`.
 */
export const HistorySearchBar = memo(function HistorySearchBar({ onSearch }: HistorySearchBarProps) {
  const { t } = useTranslator();
  const [searchKey, setSearchKey] = useState('check_number');
  const [searchText, setSearchText] = useState('');
  const choices = useMemo(() => SEARCH_KEYS.map(([value, label]) => ({ value, text: t(label) })), [t]);
  return (
    <>
      <ChoiceField
        label={t('global_search_text')}
        value={searchKey}
        options={choices}
        onChange={setSearchKey}
      />
      {/* typing only edits the field: the search runs on Enter or the search button */}
      <OutlinedTextField
        input={{
          type: 'search',
          value: searchText,
          'aria-label': t('global_search_text'),
          onChange: (event) => setSearchText(event.target.value),
          onKeyDown: (event) => {
            if (event.key === 'Enter') onSearch(searchKey, searchText);
          },
        }}
        end={
          <>
            {searchText !== '' && (
              <IconButton
                size="small"
                aria-label="clear search"
                onClick={() => {
                  setSearchText('');
                  onSearch(searchKey, '');
                }}
              >
                <ClearIcon fontSize="small" />
              </IconButton>
            )}
            <IconButton
              size="small"
              edge="end"
              aria-label={t('global_search_text')}
              onClick={() => onSearch(searchKey, searchText)}
            >
              <SearchIcon fontSize="small" />
            </IconButton>
          </>
        }
      />
    </>
  );
});
