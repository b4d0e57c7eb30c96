import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import SearchIcon from '@mui/icons-material/Search';
import { isSpainCountryCode, InvoiceCustomerSearchKey } from '../model/invoiceCustomer';

const ITALIAN_KEYS = [
  [InvoiceCustomerSearchKey.PIVA, 'P.IVA'],
  [InvoiceCustomerSearchKey.CODICEFISCALE, 'Codice Fiscale'],
  [InvoiceCustomerSearchKey.DENOMINAZIONE, 'Denominazione'],
] as const;
const SPANISH_KEYS = [
  [InvoiceCustomerSearchKey.CIF, 'CIF'],
  [InvoiceCustomerSearchKey.NIF, 'NIF'],
  [InvoiceCustomerSearchKey.DENOMINAZIONE, 'Denominación'],
] as const;

export interface TaxIdSearchInputProps {
  coutryCode: string | undefined;
  onAdd?: (request: { val: string; key: InvoiceCustomerSearchKey }) => void;
  onFocus?: () => void;
  className?: string;
}

/** The invoice customer search: a key select and a text, reported together on the button or Enter. */
export function TaxIdSearchInput({ coutryCode, onAdd, onFocus, className }: TaxIdSearchInputProps) {
  const spain = isSpainCountryCode(coutryCode);
  const [text, setText] = useState('');
  // the starting key is taken once, when the input is first shown
  const [key, setKey] = useState<InvoiceCustomerSearchKey>(() =>
    spain ? InvoiceCustomerSearchKey.CIF : InvoiceCustomerSearchKey.PIVA,
  );
  const options = spain ? SPANISH_KEYS : ITALIAN_KEYS;
  const search = () => onAdd?.({ val: text, key });
  return (
    <Box
      className={'tax-id-search' + (className ? ' ' + className : '')}
      sx={{ display: 'flex', gap: 1, alignItems: 'center' }}
    >
      <Select
        size="small"
        value={key}
        onChange={(event) => setKey(event.target.value as InvoiceCustomerSearchKey)}
        inputProps={{ 'aria-label': 'search key' }}
        sx={{ maxWidth: '50%', minWidth: 140 }}
      >
        {options.map(([value, label]) => (
          <MenuItem key={value} value={value}>
            {label}
          </MenuItem>
        ))}
      </Select>
      <Box
        sx={{
          display: 'flex',
          flex: 1,
          alignItems: 'center',
          border: 1,
          borderColor: 'divider',
          borderRadius: 1,
        }}
      >
        <IconButton aria-label="search" onClick={search} size="small">
          <SearchIcon />
        </IconButton>
        <InputBase
          type="search"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyUp={(event) => {
            if (event.key === 'Enter') search();
          }}
          onFocus={() => onFocus?.()}
          inputProps={{ 'aria-label': 'search text' }}
          sx={{ flex: 1 }}
        />
      </Box>
    </Box>
  );
}
