import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { onTextInputFocusChange } from '../../core/services';

export interface TablePasswordInputProps {
  value: string;
  onChange: (text: string) => void;
}

/**
 * The table's temporary password: hidden until the eye shows it. It shows no message of its own;
 * the four-digit rule is checked when the table order is saved.
 */
export function TablePasswordInput({ value, onChange }: TablePasswordInputProps) {
  const [visible, setVisible] = useState(false);
  return (
    <TextField
      fullWidth
      size="small"
      variant="outlined"
      type={visible ? 'text' : 'password'}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onFocus={() => onTextInputFocusChange()}
      onBlur={() => onTextInputFocusChange()}
      slotProps={{
        htmlInput: { 'aria-label': 'table password' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label="toggle password visibility"
                // the field keeps the focus, so the on-screen keyboard stays
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => setVisible((shown) => !shown)}
                edge="end"
              >
                {visible ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
