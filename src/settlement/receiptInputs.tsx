// The receipt-extra fields (lottery code, talking receipt); the invoice customer search comes from invoicing.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import { pxToVw } from '../core/utils';
import { useDebounce } from '../core/widgets';

// the invoice customer search is the invoicing side's own input
export {
  InvoiceCustomerSearchKey,
  searchKeysOf,
  TaxIdSearchInput,
  type InvoiceSearchRequest,
  type SearchKeyOption,
  type TaxIdSearchInputProps,
} from '../invoicing';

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
