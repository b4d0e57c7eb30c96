// The receipt-extra fields (lottery code, talking receipt) and the invoice customer search input.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import SearchIcon from '@mui/icons-material/Search';
import { isSpainCountryCode } from '../core/services';
import { pxToVw } from '../core/utils';
import { useDebounce } from '../core/widgets';

/** The invoice customer fields a search may go by. */
export const InvoiceCustomerSearchKey = {
  CODICEFISCALE: 'codicefiscale',
  PIVA: 'taxnumber',
  CIF: 'cif',
  NIF: 'nif',
  DENOMINAZIONE: 'corporate',
} as const;
export type InvoiceCustomerSearchKey = (typeof InvoiceCustomerSearchKey)[keyof typeof InvoiceCustomerSearchKey];

export interface SearchKeyOption {
  value: InvoiceCustomerSearchKey;
  label: string;
}

/** The key list of a country, in order; the first is where a search starts. */
export function searchKeysOf(countryCode: string): SearchKeyOption[] {
  if (isSpainCountryCode(countryCode)) {
    return [
      { value: InvoiceCustomerSearchKey.CIF, label: 'CIF' },
      { value: InvoiceCustomerSearchKey.NIF, label: 'NIF' },
      { value: InvoiceCustomerSearchKey.DENOMINAZIONE, label: 'Denominación' },
    ];
  }
  return [
    { value: InvoiceCustomerSearchKey.PIVA, label: 'P.IVA' },
    { value: InvoiceCustomerSearchKey.CODICEFISCALE, label: 'Codice Fiscale' },
    { value: InvoiceCustomerSearchKey.DENOMINAZIONE, label: 'Denominazione' },
  ];
}

export type ValidationState = '' | 'PENDING' | 'SUCCESS' | 'ERROR';

export const RECEIPT_CODE_PATTERNS: Record<string, RegExp> = {
  codice: /^[A-Z0-9]{8}$/,
  scontrino: /^[A-Z0-9]{16}$/,
};

/** The quiet time after typing, then the time the check shows as running. */
export const CODE_QUIET_MS = 1000;
export const CODE_CHECK_MS = 1000;

export interface ValidatedInputProps {
  requestStatus: string;
  inputValue: string;
  helperText: string;
  className?: string;
  onChange: (text: string) => void;
  onFocus?: () => void;
}

/** A text field with its validation state as a mark at the end and, on error, the text below. */
export function ValidatedInput({ requestStatus, inputValue, helperText, className, onChange, onFocus }: ValidatedInputProps) {
  const mark =
    requestStatus === 'SUCCESS' ? (
      <CheckCircleIcon data-testid="code-success" sx={{ color: '#2e7d32' }} fontSize="small" />
    ) : requestStatus === 'ERROR' ? (
      <ErrorIcon data-testid="code-error" sx={{ color: '#d32f2f' }} fontSize="small" />
    ) : requestStatus === 'PENDING' ? (
      <CircularProgress data-testid="code-pending" size={16} />
    ) : null;
  return (
    <Box className={['validated-input', className].filter(Boolean).join(' ')}>
      <Box sx={{ display: 'flex', alignItems: 'center', border: '1px solid #ddd', borderRadius: pxToVw(6), px: pxToVw(8) }}>
        <InputBase
          fullWidth
          value={inputValue}
          onChange={(event) => onChange(event.target.value)}
          onFocus={() => onFocus?.()}
          inputProps={{ 'aria-invalid': requestStatus === 'ERROR' }}
        />
        {mark}
      </Box>
      {requestStatus === 'ERROR' && (
        <Box role="alert" sx={{ color: '#d32f2f', fontSize: pxToVw(12), mt: pxToVw(4) }}>
          {helperText}
        </Box>
      )}
    </Box>
  );
}

export interface ReceiptCodeInputProps {
  propValue: string;
  validateType: string;
  helperText: string;
  onChange?: (text: string) => void;
  onFocus?: () => void;
  className?: string;
  /** Passed by hosts; not shown. */
  title?: string;
}

/** The lottery-code or talking-receipt field: judged two seconds after the last key, advisory only. */
export function ReceiptCodeInput({ propValue, validateType, helperText, onChange, onFocus, className }: ReceiptCodeInputProps) {
  const [state, setState] = useState<ValidationState>('');
  const stateRef = useRef<ValidationState>('');
  const settled = useDebounce(propValue, { wait: CODE_QUIET_MS });
  const firstValue = useRef(true);
  const checkTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const setBoth = (next: ValidationState) => {
    stateRef.current = next;
    setState(next);
  };

  useEffect(() => {
    if (firstValue.current) {
      firstValue.current = false;
      return;
    }
    const pattern = RECEIPT_CODE_PATTERNS[validateType];
    if (stateRef.current !== 'PENDING' && settled !== '') {
      if (!pattern) return;
      const checked = settled;
      setBoth('PENDING');
      checkTimer.current = setTimeout(() => setBoth(pattern.test(checked) ? 'SUCCESS' : 'ERROR'), CODE_CHECK_MS);
    } else setBoth('');
    // the check follows the settled text only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settled]);

  useEffect(() => () => clearTimeout(checkTimer.current), []);

  const onTyped = (text: string) => {
    if (stateRef.current === 'PENDING') return;
    if (text === '') setBoth('');
    onChange?.(text);
  };

  return (
    <ValidatedInput
      requestStatus={propValue === '' ? '' : state}
      inputValue={propValue}
      helperText={helperText}
      className={className}
      onChange={onTyped}
      onFocus={onFocus}
    />
  );
}

export interface ValidatedInputAndSelectProps {
  selectValue: string;
  onSelecet: (key: string) => void;
  inputValue: string;
  onChange: (text: string) => void;
  onAdd: () => void;
  coutryCode: string;
  onFocus?: () => void;
  className?: string;
}

/** The search key select and the search field, in one row. */
export function ValidatedInputAndSelect({
  selectValue,
  onSelecet,
  inputValue,
  onChange,
  onAdd,
  coutryCode,
  onFocus,
  className,
}: ValidatedInputAndSelectProps) {
  const onKeyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' || event.keyCode === 13) onAdd();
  };
  return (
    <Box className={className} sx={{ display: 'flex', alignItems: 'center', gap: pxToVw(8) }}>
      <Select
        size="small"
        value={selectValue}
        onChange={(event) => onSelecet(event.target.value)}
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
        <IconButton aria-label="search" size="small" onClick={onAdd}>
          <SearchIcon fontSize="small" />
        </IconButton>
        <InputBase
          fullWidth
          type="search"
          value={inputValue}
          onChange={(event) => onChange(event.target.value)}
          onKeyUp={onKeyUp}
          onFocus={() => onFocus?.()}
          inputProps={{ 'aria-label': 'search text' }}
        />
      </Box>
    </Box>
  );
}

export interface InvoiceSearchRequest {
  val: string;
  key: InvoiceCustomerSearchKey;
}

export interface TaxIdSearchInputProps {
  coutryCode: string;
  onAdd?: (request: InvoiceSearchRequest) => void;
  onFocus?: () => void;
  className?: string;
  title?: string;
}

const isSearchKey = (value: string): value is InvoiceCustomerSearchKey =>
  (Object.values(InvoiceCustomerSearchKey) as string[]).includes(value);

/** The invoice customer search: keeps the text and the key and reports both, the text as typed. */
export function TaxIdSearchInput({ coutryCode, onAdd, onFocus, className }: TaxIdSearchInputProps) {
  const [text, setText] = useState('');
  // the starting key is taken once, when first shown
  const [key, setKey] = useState<InvoiceCustomerSearchKey>(() => searchKeysOf(coutryCode)[0].value);
  return (
    <ValidatedInputAndSelect
      className={className}
      selectValue={key}
      onSelecet={(chosen) => {
        if (isSearchKey(chosen)) setKey(chosen);
      }}
      inputValue={text}
      onChange={setText}
      onAdd={() => onAdd?.({ val: text, key })}
      coutryCode={coutryCode}
      onFocus={onFocus}
    />
  );
}
