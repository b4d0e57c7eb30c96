/*
 * Renders a text field with a calling-code select inside its left edge. It holds no state: number
 * and code come in as separate props, and each change goes back through its own callback, so the
 * parent must store both for the input to change.
 */
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField, { type TextFieldProps } from '@mui/material/TextField';

/** Calling codes offered, as digits without "+". */
const CALLING_CODES: { code: string; country: string }[] = [
  { code: '39', country: 'IT' },
  { code: '34', country: 'ES' },
  { code: '33', country: 'FR' },
  { code: '49', country: 'DE' },
  { code: '41', country: 'CH' },
  { code: '43', country: 'AT' },
  { code: '32', country: 'BE' },
  { code: '31', country: 'NL' },
  { code: '352', country: 'LU' },
  { code: '44', country: 'GB' },
  { code: '351', country: 'PT' },
  { code: '1', country: 'US' },
  { code: '86', country: 'CN' },
];

export type PhoneInputProps = {
  value: string;
  /** The calling code, digits; empty: none chosen. */
  phonePrefix: string;
  /**
   * Gets the text as typed, without the calling code and without any check of its characters.
   */
  onChange: (value: string) => void;
  /**
   * Gets the digits alone, for example "39" where the list shows "IT +39".
   */
  onChangePhonePrefix: (code: string) => void;
  label?: string;
  placeholder?: string;
  disabled?: boolean;
  className?: string;
} & Omit<TextFieldProps, 'value' | 'onChange' | 'label' | 'placeholder' | 'disabled' | 'className'>;

/** A phone number with the country calling code chosen at its left end. */
export function PhoneInput({
  value,
  phonePrefix,
  onChange,
  onChangePhonePrefix,
  label,
  placeholder,
  disabled,
  className,
  ...rest
}: PhoneInputProps) {
  // The order of the props matters: `size` stands before the spread and can be overridden by the
  // caller, while those after it win over `rest`. `displayEmpty` makes the select call
  // `renderValue` for an empty code too, so a bare "+" appears instead of a blank.
  return (
    <TextField
      size="small"
      {...rest}
      className={className}
      label={label}
      placeholder={placeholder}
      disabled={disabled}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Select
                variant="standard"
                disableUnderline
                value={phonePrefix}
                displayEmpty
                disabled={disabled}
                inputProps={{ 'aria-label': 'calling code', 'data-testid': 'phone-prefix' }}
                onChange={(event) => onChangePhonePrefix(String(event.target.value))}
                renderValue={(code) => (code ? '+' + code : '+')}
              >
                {CALLING_CODES.map((entry) => (
                  <MenuItem key={entry.code} value={entry.code}>
                    {entry.country + ' +' + entry.code}
                  </MenuItem>
                ))}
              </Select>
            </InputAdornment>
          ),
        },
        htmlInput: { 'data-testid': 'phone-number', inputMode: 'tel' },
      }}
    />
  );
}
