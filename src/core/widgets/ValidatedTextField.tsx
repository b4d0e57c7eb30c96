/*
 * Wraps the toolkit's text field and decides when a broken rule is shown. Accepted text is
 * remembered in `typed` and leaving the field sets `touched`; together with `isEmpty` these decide
 * whether the verdict appears, and the helper text is shown only while it is a failing one. A
 * change that is too long stops before the state and the owner's handler, so both keep the
 * previous text. In drop-down mode the children are built from `items`, as native options or as
 * menu items.
 */
import {
  useMemo,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
} from 'react';
import MenuItem from '@mui/material/MenuItem';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { translator } from '../i18n';
import { isRegularType, matchesRule, RegularTypeRules } from './regularTypeRules';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface ValidatedTextFieldItem {
  /**
   * Also serves as the React key after `String()`, so 1 and '1' in one list would collide.
   */
  value: string | number;
  /**
   * A native option can hold only text, so there a label that is not a string is replaced by the
   * value.
   */
  label: React.ReactNode;
}

export type ValidatedTextFieldProps = Omit<TextFieldProps, 'onChange' | 'onBlur' | 'onKeyDown' | 'style'> & {
  /** A rule name of `RegularTypeRules`; anything else means no rule. */
  regularType?: string;
  /** Show the rule's verdict at once, before anything is typed or the field is left. */
  isEmpty?: boolean;
  /**
   * Counts the text as typed, blanks included. A longer text is refused whole, not cut: pasting
   * six characters into an empty field with limit 4 leaves it empty.
   */
  maxLength?: number;
  items?: ValidatedTextFieldItem[];
  /**
   * Called for accepted changes only; one over `maxLength` never gets here.
   */
  onChange?: (event: ChangeEvent<FieldElement>) => void;
  onBlur?: (event: FocusEvent<FieldElement>) => void;
  /**
   * Not called for the keys that a number field blocks.
   */
  onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  style?: CSSProperties;
  /** Shorthands for the toolkit field's slot properties. */
  InputProps?: Record<string, unknown>;
  /**
   * As with the other shorthands, a property also given in `slotProps` for the same slot wins.
   */
  InputLabelProps?: Record<string, unknown>;
  FormHelperTextProps?: Record<string, unknown>;
  SelectProps?: Record<string, unknown> & { native?: boolean };
  ref?: React.Ref<HTMLDivElement>;
};

/**
 * Characters a browser accepts in a number input for exponents and signs; compared with
 * `event.key`, hence both cases of the letter.
 */
const NUMBER_BLOCKED_KEYS = new Set(['e', 'E', '+', '-']);

/** The kit's text field: a named input rule, a length limit, a key filter for numbers, a drop-down mode. */
export function ValidatedTextField({
  regularType,
  isEmpty = false,
  value,
  maxLength,
  type,
  helperText,
  select,
  items,
  SelectProps,
  InputProps,
  InputLabelProps,
  FormHelperTextProps,
  slotProps,
  onChange,
  onBlur,
  onKeyDown,
  style,
  children,
  ...rest
}: ValidatedTextFieldProps) {
  const [typed, setTyped] = useState('');
  // Never goes back to false while the field is mounted: once left, it keeps showing its verdict,
  // even for an emptied text.
  const [touched, setTouched] = useState(false);
  const rule = isRegularType(regularType) ? RegularTypeRules[regularType] : undefined;
  // translated when the field is built or its rule changes, as the terminal's language was then
  const ruleMessage = useMemo(
    () => (rule ? translator.t(rule.helperText, 'i18nRule' in rule ? rule.i18nRule : undefined) : ''),
    [rule],
  );

  // Typed text is judged before the owner's value, which counts only while nothing but blanks is
  // typed. With the owner's value '12' and nothing typed, '12' is judged, but the result stays
  // hidden until the field is left or `isEmpty` is set.
  let broken = false;
  if (rule && isRegularType(regularType)) {
    const judged = typed.trim() || String(value ?? '').trim();
    const showVerdict = typed.trim() !== '' || touched || isEmpty;
    broken = showVerdict && !matchesRule(regularType, judged);
  }

  // The length check has to come first: once `typed` or the owner took the text, the refused
  // characters would show.
  const handleChange = (event: ChangeEvent<FieldElement>) => {
    const text = event.target.value;
    if (maxLength !== undefined && text.length > maxLength) return;
    setTyped(text);
    onChange?.(event);
  };

  // A blocked key is stopped twice: the browser does not insert it and the owner does not hear of
  // it.
  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (type === 'number' && NUMBER_BLOCKED_KEYS.has(event.key)) {
      event.preventDefault();
      return;
    }
    onKeyDown?.(event);
  };

  const handleBlur = (event: FocusEvent<FieldElement>) => {
    setTouched(true);
    onBlur?.(event);
  };

  // A native select needs real `option` elements, so this flag picks the element type for the
  // items and for the "no data" entry alike.
  const native = !!SelectProps?.native;
  let options = children;
  if (select) {
    const list = items ?? [];
    options = list.length
      ? list.map((item) =>
          native ? (
            <option key={String(item.value)} value={item.value}>
              {typeof item.label === 'string' ? item.label : String(item.value)}
            </option>
          ) : (
            <MenuItem key={String(item.value)} value={item.value}>
              {item.label}
            </MenuItem>
          ),
        )
      : [
          native ? (
            <option key="" value="" disabled>
              {translator.t('global_text_no_data_message')}
            </option>
          ) : (
            <MenuItem key="" value="" disabled>
              {translator.t('global_text_no_data_message')}
            </MenuItem>
          ),
        ];
  }

  // Spread last into each slot below, so the caller's `slotProps` override the shorthands key by
  // key instead of replacing them.
  const ownSlots = slotProps ?? {};
  return (
    <TextField
      {...rest}
      type={type}
      select={select}
      // without an owner's value the field holds its own, so a refused change leaves no trace
      value={value !== undefined ? value : rest.defaultValue === undefined ? typed : undefined}
      error={broken || rest.error}
      helperText={broken ? (helperText ?? ruleMessage) : undefined}
      onChange={handleChange}
      onBlur={handleBlur}
      onKeyDown={handleKeyDown}
      style={{ imeMode: 'disabled', minHeight: helperText ? 75 : 'auto', ...style } as CSSProperties}
      slotProps={{
        ...ownSlots,
        input: { ...InputProps, ...(ownSlots.input as object) },
        inputLabel: { ...InputLabelProps, ...(ownSlots.inputLabel as object) },
        formHelperText: { ...FormHelperTextProps, ...(ownSlots.formHelperText as object) },
        select: { ...SelectProps, ...(ownSlots.select as object) },
        htmlInput: { ...(ownSlots.htmlInput as object) },
      }}
    >
      {options}
    </TextField>
  );
}
