// The invoice customer search: the one input the invoicing card and the settlement side both show.
import { useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import SearchIcon from '@mui/icons-material/Search';
import { pxToVw } from '../../core/utils';
import { InvoiceCustomerSearchKey, searchKeysOf } from '../model/invoiceCustomer';

/**
 * What a search reports: val is neither trimmed nor checked and may be empty, so the receiver
 * decides what to do with it.
 */
export interface InvoiceSearchRequest {
  val: string;
  key: InvoiceCustomerSearchKey;
}

export interface TaxIdSearchInputProps {
  coutryCode: string | undefined;
  /**
   * Without this callback the button and Enter do nothing.
   */
  onAdd?: (request: InvoiceSearchRequest) => void;
  onFocus?: () => void;
  className?: string;
}

/**
 * Narrows a plain string to a search key by looking it up among the enum's values, so no cast is
 * needed where the select reports its choice.
 */
const isSearchKey = (value: string): value is InvoiceCustomerSearchKey =>
  (Object.values(InvoiceCustomerSearchKey) as string[]).includes(value);

/** A key select and a text, reported together, the text as typed, on the button or Enter. */
export function TaxIdSearchInput({ coutryCode, onAdd, onFocus, className }: TaxIdSearchInputProps) {
  // Kept after a search, so the same text can be sent again, for example under another key.
  const [text, setText] = useState('');
  // the starting key is taken once, when the input is first shown
  const [key, setKey] = useState<InvoiceCustomerSearchKey>(() => searchKeysOf(coutryCode)[0].value);
  // Shared by the button and Enter, so both send the same pair of current text and key.
  const search = () => onAdd?.({ val: text, key });
  const onKeyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    // The numeric code also accepts an Enter whose event carries a different key name. Listening
    // on key up sends one request per press, even when the key is held down.
    if (event.key === 'Enter' || event.keyCode === 13) search();
  };
  return (
    <Box
      className={'tax-id-search' + (className ? ' ' + className : '')}
      sx={{ display: 'flex', alignItems: 'center', gap: pxToVw(8) }}
    >
      <Select
        size="small"
        value={key}
        onChange={(event) => {
          // A value outside the enum is ignored and the former key stays.
          if (isSearchKey(event.target.value)) setKey(event.target.value);
        }}
        sx={{ maxWidth: '50%' }}
        inputProps={{ 'aria-label': 'search key' }}
      >
        {searchKeysOf(coutryCode).map((option) => (
          <MenuItem key={option.value} value={option.value}>
            {option.label}
          </MenuItem>
        ))}
      </Select>
      <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, border: '1px solid #ddd', borderRadius: pxToVw(6) }}>
        <IconButton aria-label="search" size="small" onClick={search}>
          <SearchIcon fontSize="small" />
        </IconButton>
        <InputBase
          fullWidth
          type="search"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyUp={onKeyUp}
          onFocus={() => onFocus?.()}
          inputProps={{ 'aria-label': 'search text' }}
        />
      </Box>
    </Box>
  );
}
