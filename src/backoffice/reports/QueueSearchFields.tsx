/*
 * Draws a drop-down of searchable fields beside a text box with a clear and a search button. It
 * keeps no state: the field and the text come from the parent, and edits go back through onField
 * and onText. Filtering is asked for separately through onSearch, by Enter, the search button or
 * the clear button, so typing alone leaves the list as it is.
 */
import { memo } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { useTranslator } from '../../core/i18n';
import { SEARCH_FIELD_LABELS, SEARCH_FIELDS, type SearchField } from './queueFilter';

/**
 * The component is wrapped in memo, so the parent has to hand over callbacks with a stable
 * identity; a new arrow function on each parent render would redraw the fields every time.
 */
export interface QueueSearchFieldsProps {
  field: SearchField;
  text: string;
  onField(field: SearchField): void;
  onText(text: string): void;
  /** Filters with the text typed, or with the one given. */
  onSearch(text?: string): void;
}

/** The payment tab's search: the field searched and the text; typing only edits the text. */
export const QueueSearchFields = memo(function QueueSearchFields({
  field,
  text,
  onField,
  onText,
  onSearch,
}: QueueSearchFieldsProps) {
  const { t } = useTranslator();
  return (
    <>
      <Select
        size="small"
        value={field}
        inputProps={{ 'aria-label': 'search field' }}
        onChange={(event) => onField(event.target.value as SearchField)}
      >
        {SEARCH_FIELDS.map((field) => (
          <MenuItem key={field} value={field}>
            {t(SEARCH_FIELD_LABELS[field])}
          </MenuItem>
        ))}
      </Select>
      <TextField
        size="small"
        value={text}
        slotProps={{
          htmlInput: { 'aria-label': 'search text' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                {text ? (
                  <IconButton
                    aria-label="clear"
                    onClick={() => {
                      // Emptying the box only asks the parent for a new text, which a handler of
                      // the current render does not see yet. The empty text is therefore also
                      // handed to onSearch; without the argument the search could still run with
                      // the old words.
                      onText('');
                      onSearch('');
                    }}
                  >
                    <ClearIcon />
                  </IconButton>
                ) : null}
                <IconButton aria-label="search" onClick={() => onSearch()}>
                  <SearchIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
        onChange={(event) => onText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSearch();
        }}
      />
    </>
  );
});
