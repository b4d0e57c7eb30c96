import {
  memo,
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { pxToVw } from '../utils';
import './outlinedInput.css';
import './choiceField.css';

/** One choice of the field: the value it stands for and the text shown. */
export interface Choice {
  value: string;
  text: string;
}

export interface ChoiceFieldProps {
  /** The field's accessible name. */
  label: string;
  value: string;
  options: readonly Choice[];
  onChange(value: string): void;
}

/** How long the toolkit's grow transition takes for a menu of this height. */
export function growMs(height: number): number {
  if (!height) return 0;
  const ratio = height / 36;
  return Math.round((4 + 15 * ratio ** 0.25 + ratio / 5) * 10);
}

// the window's edge the menu keeps off, as the toolkit's popover does
const EDGE_PX = 16;

/** The toolkit menu's looks in this theme, as custom properties the stylesheet reads. */
export function menuLookOf(theme: Theme): CSSProperties {
  const paper = theme.components?.MuiPopover?.styleOverrides?.paper;
  const radius =
    paper && typeof paper === 'object' && 'borderRadius' in paper
      ? paper.borderRadius
      : theme.shape.borderRadius;
  const { action, primary, text } = theme.palette;
  const body = theme.typography.body1;
  const look: Record<string, string | number | undefined> = {
    '--way-menu-radius': typeof radius === 'number' ? `${radius}px` : String(radius),
    '--way-menu-shadow': theme.shadows[8],
    '--way-menu-z': theme.zIndex.modal,
    '--way-option-font-family': body.fontFamily,
    '--way-option-font-size': body.fontSize,
    '--way-option-font-weight': body.fontWeight,
    '--way-option-letter-spacing': body.letterSpacing,
    '--way-option-height': pxToVw(40),
    '--way-option-color': text.primary,
    '--way-option-hover': action.hover,
    '--way-option-focus': action.focus,
    '--way-option-selected': alpha(primary.main, action.selectedOpacity),
    '--way-option-selected-hover': alpha(primary.main, action.selectedOpacity + action.hoverOpacity),
    '--way-option-selected-focus': alpha(primary.main, action.selectedOpacity + action.focusOpacity),
  };
  for (const key of ['--way-option-font-size', '--way-option-letter-spacing']) {
    if (typeof look[key] === 'number') look[key] = `${look[key]}px`;
  }
  return Object.fromEntries(Object.entries(look).filter(([, value]) => value !== undefined)) as CSSProperties;
}

// one look per theme: a page of several fields reads it once, not once per field
const looks = new WeakMap<Theme, CSSProperties>();
function lookOf(theme: Theme): CSSProperties {
  let look = looks.get(theme);
  if (!look) {
    look = menuLookOf(theme);
    looks.set(theme, look);
  }
  return look;
}

type Shown = 'closed' | 'open' | 'closing';

// the keys that open the toolkit's select from its field
const OPENING_KEYS = [' ', 'ArrowUp', 'ArrowDown', 'Enter'];
// an empty field keeps its height with a zero-width space, as the toolkit's does
const NOTHING = (
  <span className="notranslate" aria-hidden>
    {'\u200b'}
  </span>
);

/**
 * A drop-down of a few choices: the toolkit's small outlined select and its menu in the same elements,
 * looks and keys, drawn as plain elements. The toolkit's own costs a modal, a focus trap and a
 * transition on every choice, and its field machinery on every page that shows one.
 */
export const ChoiceField = memo(function ChoiceField({ label, value, options, onChange }: ChoiceFieldProps) {
  const theme = useTheme();
  const look = lookOf(theme);
  const [shown, setShown] = useState<Shown>('closed');
  // each opening draws a menu of its own, so one still fading out never takes the keys
  const [opening, setOpening] = useState(0);
  const field = useRef<HTMLDivElement>(null);
  const listId = useId();
  const current = options.some((option) => option.value === value) ? value : '';

  const close = useCallback(() => {
    setShown('closing');
    field.current?.querySelector<HTMLElement>('[role="combobox"]')?.focus();
  }, []);
  // the options' handler stays the same while the menu is shown: a pick reads the field's latest choice
  const latest = useRef({ current, onChange });
  latest.current = { current, onChange };
  const pick = useCallback(
    (picked: string) => {
      close();
      if (picked !== latest.current.current) latest.current.onChange(picked);
    },
    [close],
  );
  const gone = useCallback(() => setShown((was) => (was === 'closing' ? 'closed' : was)), []);
  const open = shown === 'open';

  const [focused, setFocused] = useState(false);
  const shownText = options.find((option) => option.value === current)?.text;
  const openMenu = () => {
    setOpening((count) => count + 1);
    setShown('open');
  };

  return (
    <>
      <div
        ref={field}
        className={
          'MuiInputBase-root MuiOutlinedInput-root MuiInputBase-colorPrimary MuiInputBase-sizeSmall MuiSelect-root outlined-input' +
          (focused || open ? ' Mui-focused' : '') +
          (open ? ' way-field-open' : '')
        }
      >
        <div
          tabIndex={0}
          role="combobox"
          aria-expanded={open}
          aria-haspopup="listbox"
          aria-label={label}
          aria-controls={open ? listId : undefined}
          className="MuiSelect-select MuiSelect-outlined MuiInputBase-input MuiOutlinedInput-input outlined-input-text choice-field-select"
          onMouseDown={(event) => {
            // the toolkit's select opens on the press of the main button, not on the click
            if (event.button !== 0) return;
            event.preventDefault();
            event.currentTarget.focus();
            openMenu();
          }}
          onKeyDown={(event) => {
            if (OPENING_KEYS.includes(event.key)) {
              event.preventDefault();
              openMenu();
            }
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        >
          {shownText ? shownText : NOTHING}
        </div>
        <input
          aria-invalid="false"
          aria-hidden
          tabIndex={-1}
          className="MuiSelect-nativeInput choice-field-native"
          value={current}
          onChange={(event) => {
            // a value put in by the browser (autofill) counts when it is one of the choices
            if (options.some((option) => option.value === event.target.value)) onChange(event.target.value);
          }}
        />
        <svg
          className="MuiSvgIcon-root MuiSvgIcon-fontSizeMedium MuiSelect-icon choice-field-icon"
          focusable="false"
          aria-hidden
          viewBox="0 0 24 24"
        >
          <path d="M7 10l5 5 5-5z" />
        </svg>
        <fieldset aria-hidden className="MuiOutlinedInput-notchedOutline outlined-input-outline">
          <legend className="outlined-input-legend">{NOTHING}</legend>
        </fieldset>
      </div>
      {shown !== 'closed' && field.current
        ? createPortal(
            <ChoiceMenu
              key={opening}
              id={listId}
              anchor={field.current}
              options={options}
              value={current}
              closing={shown === 'closing'}
              look={look}
              onPick={pick}
              onClose={close}
              onGone={gone}
            />,
            document.body,
          )
        : null}
    </>
  );
});

interface ChoiceMenuProps {
  id: string;
  anchor: HTMLElement;
  options: readonly Choice[];
  value: string;
  closing: boolean;
  look: CSSProperties;
  onPick(value: string): void;
  onClose(): void;
  onGone(): void;
}

const TYPE_AHEAD_MS = 500;

function ChoiceMenu({ id, anchor, options, value, closing, look, onPick, onClose, onGone }: ChoiceMenuProps) {
  const paper = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const selected = Math.max(
    0,
    options.findIndex((option) => option.value === value),
  );
  const typed = useRef({ text: '', at: 0 });
  const duration = useRef(0);

  // the keys move the focus itself, as the toolkit's list does, so a focus moving down the list draws
  // nothing again; they start from the option focused last (the list itself may hold the focus)
  const lastFocused = useRef(selected);
  const items = () => Array.from(list.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? []);
  const indexOf = (target: EventTarget) => items().findIndex((item) => item === target);
  const focusAt = (index: number) => items()[index]?.focus();

  // placed as the toolkit's popover places it: under the field, centred on it, off the window's edges
  useLayoutEffect(() => {
    const element = paper.current;
    if (!element) return;
    const at = anchor.getBoundingClientRect();
    element.style.minWidth = `${anchor.clientWidth}px`;
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    // whole pixels, as the toolkit's popover places its paper
    const left = Math.round(
      Math.max(EDGE_PX, Math.min(at.left + at.width / 2 - width / 2, innerWidth - EDGE_PX - width)),
    );
    const top = Math.round(Math.max(EDGE_PX, Math.min(at.bottom, innerHeight - EDGE_PX - height)));
    element.style.left = `${left}px`;
    element.style.top = `${top}px`;
    element.style.transformOrigin = `${at.left + at.width / 2 - left}px ${at.bottom - top}px`;
    duration.current = growMs(height);
    element.style.setProperty('--way-menu-ms', `${duration.current}ms`);
    items()[selected]?.focus();
    // placed once, when it opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (!closing) return;
    const timer = setTimeout(onGone, duration.current);
    return () => clearTimeout(timer);
  }, [closing, onGone]);

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const last = options.length - 1;
    const key = event.key;
    const active = lastFocused.current;
    // a space while typing a choice's name is part of the name
    const typing = typed.current.text !== '' && event.timeStamp - typed.current.at <= TYPE_AHEAD_MS;
    if (key === 'ArrowDown' || key === 'ArrowUp' || key === 'Home' || key === 'End') {
      event.preventDefault();
      // the list does not wrap round, as the toolkit's select list does not
      const next =
        key === 'Home'
          ? 0
          : key === 'End'
            ? last
            : Math.max(0, Math.min(last, active + (key === 'ArrowDown' ? 1 : -1)));
      focusAt(next);
    } else if (key === 'Escape' || key === 'Tab') {
      event.preventDefault();
      onClose();
    } else if (key === 'Enter' || (key === ' ' && !typing)) {
      event.preventDefault();
      if (!event.repeat && options[active]) onPick(options[active].value);
    } else if (key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey) {
      // typing moves to the next choice that starts with what was typed
      const now = event.timeStamp;
      const text = (typing ? typed.current.text : '') + key.toLowerCase();
      typed.current = { text, at: now };
      const from = text.length === 1 ? active + 1 : active;
      for (let step = 0; step < options.length; step += 1) {
        const index = (from + step) % options.length;
        if (options[index].text.toLowerCase().startsWith(text)) {
          focusAt(index);
          break;
        }
      }
    }
  };

  return (
    <div
      className={'way-menu' + (closing ? ' way-menu-closing' : '')}
      role="presentation"
      aria-hidden={closing}
    >
      <div className="way-menu-backdrop" aria-hidden onClick={onClose} />
      <div ref={paper} className="way-menu-paper" style={look}>
        <ul
          ref={list}
          id={id}
          role="listbox"
          tabIndex={-1}
          className="way-menu-list"
          onKeyDown={onKeyDown}
          onFocus={(event) => {
            const at = indexOf(event.target);
            if (at >= 0) lastFocused.current = at;
          }}
        >
          {options.map((option, index) => (
            <ChoiceOption
              key={option.value}
              option={option}
              selected={index === selected && option.value === value}
              chosen={option.value === value}
              reachable={index === selected}
              onPick={onPick}
            />
          ))}
        </ul>
      </div>
    </div>
  );
}

interface ChoiceOptionProps {
  option: Choice;
  /** The choice the field holds (read out as selected). */
  selected: boolean;
  /** Drawn as the field's choice. */
  chosen: boolean;
  /** The one option Tab reaches, as in the toolkit's list: the field's choice. */
  reachable: boolean;
  onPick(value: string): void;
}

// an option draws again only when its own marks change: the menu closing on a choice draws again
// the option left and the one taken, not the others
const ChoiceOption = memo(function ChoiceOption({
  option,
  selected,
  chosen,
  reachable,
  onPick,
}: ChoiceOptionProps) {
  return (
    <li
      role="option"
      aria-selected={selected}
      tabIndex={reachable ? 0 : -1}
      data-value={option.value}
      className={'way-menu-option' + (chosen ? ' way-menu-selected' : '')}
      onClick={() => onPick(option.value)}
    >
      {option.text}
    </li>
  );
});
