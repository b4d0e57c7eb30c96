/*
 * Shows rapid entry as two inputs and a keypad, all driven by the one `rapid` object. Typing,
 * focus changes, key releases and keypad taps are passed to its callbacks, and the fields are
 * redrawn from `rapid.entry`, so the panel itself keeps nothing.
 */
import { memo } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import { KEYPAD_KEYS } from './rapidEntry';
import type { RapidEntryState } from './useRapidEntry';

/** Code and quantity fields over a twelve-key keypad. */
export const RapidEntryPanel = memo(function RapidEntryPanel({ rapid }: { rapid: RapidEntryState }) {
  // `entry.quantityActive` alone decides which field is marked, so exactly one is active at a
  // time. Focusing a field calls `activate` with false for the code and true for the quantity,
  // which keeps the mark in step with the keyboard focus.
  const { entry } = rapid;
  return (
    <div className="rapid-entry">
      <div className="rapid-entry-fields">
        <input
          ref={rapid.codeField}
          aria-label="dish code"
          inputMode="numeric"
          className={'rapid-entry-field' + (!entry.quantityActive ? ' is-active' : '')}
          value={entry.code}
          onChange={(event) => rapid.typeCode(event.target.value)}
          onFocus={() => rapid.activate(false)}
          onKeyUp={rapid.onRapidlyInputKeyup}
        />
        <CloseIcon className="rapid-entry-times" aria-hidden="true" />
        <input
          ref={rapid.quantityField}
          aria-label="quantity"
          inputMode="numeric"
          className={'rapid-entry-field is-quantity' + (entry.quantityActive ? ' is-active' : '')}
          value={String(entry.quantity)}
          onChange={(event) => rapid.typeQuantity(event.target.value)}
          onFocus={() => rapid.activate(true)}
          onKeyUp={rapid.onRapidlyInputKeyup}
        />
        <button type="button" className="rapid-entry-clear" onClick={rapid.clear}>
          C
        </button>
      </div>
      <div className="rapid-entry-keypad">
        {KEYPAD_KEYS.map((key) => (
          <button
            key={key}
            type="button"
            className={'rapid-entry-key' + (key === 'OK' ? ' is-ok' : '')}
            onClick={() => rapid.onKey(key)}
          >
            {key}
          </button>
        ))}
      </div>
    </div>
  );
});
