import { useState, type InputHTMLAttributes, type MouseEventHandler, type ReactNode, type Ref } from 'react';
import './outlinedInput.css';
import './outlinedTextField.css';

export interface OutlinedTextFieldProps {
  rootRef?: Ref<HTMLDivElement>;
  className?: string;
  disabled?: boolean;
  onClick?: MouseEventHandler<HTMLDivElement>;
  /** The input's own attributes (type, value, aria-label, handlers). */
  input: InputHTMLAttributes<HTMLInputElement>;
  /** Drawn at the end of the box, like an end adornment. */
  end?: ReactNode;
}

const BOX =
  'MuiInputBase-root MuiOutlinedInput-root MuiInputBase-colorPrimary MuiInputBase-formControl MuiInputBase-sizeSmall MuiInputBase-adornedEnd outlined-input';

/**
 * The toolkit's small outlined text field with an end adornment, in the same elements, classes and
 * looks, drawn as plain elements: a page with a few of them mounts without the toolkit's field
 * machinery. No label (a labelled field stays the toolkit's own).
 */
export function OutlinedTextField({
  rootRef,
  className,
  disabled,
  onClick,
  input,
  end,
}: OutlinedTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const state = (disabled ? ' Mui-disabled' : '') + (focused ? ' Mui-focused' : '');
  return (
    <div
      ref={rootRef}
      className={'MuiFormControl-root MuiTextField-root outlined-field' + (className ? ' ' + className : '')}
      onClick={onClick}
    >
      <div
        className={BOX + state}
        onClick={(event) => {
          // a press on the box beside the text puts the caret in the text
          if (event.target === event.currentTarget) event.currentTarget.querySelector('input')?.focus();
        }}
      >
        <input
          {...input}
          disabled={disabled}
          aria-invalid="false"
          className={
            'MuiInputBase-input MuiOutlinedInput-input' +
            (input.type === 'search' ? ' MuiInputBase-inputTypeSearch' : '') +
            (disabled ? ' Mui-disabled' : '') +
            ' outlined-input-text outlined-field-input'
          }
          onFocus={(event) => {
            setFocused(true);
            input.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            input.onBlur?.(event);
          }}
        />
        <div className="MuiInputAdornment-root MuiInputAdornment-positionEnd MuiInputAdornment-outlined MuiInputAdornment-sizeSmall outlined-field-adornment">
          {end}
        </div>
        <fieldset aria-hidden="true" className="MuiOutlinedInput-notchedOutline outlined-input-outline">
          <legend className="outlined-input-legend">
            <span className="notranslate" aria-hidden="true">
              {'\u200b'}
            </span>
          </legend>
        </fieldset>
      </div>
    </div>
  );
}
