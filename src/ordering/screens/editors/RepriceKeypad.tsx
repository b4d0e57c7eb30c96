/*
 * A keypad for entering a new price, by its buttons or by typing into the field. Both ways go
 * through apply, which stores the state that typeKey or typeField returns and reports a refusal.
 * For a short time after mounting input is ignored. The amount stays text throughout and reaches
 * the host when Confirm is pressed; opening and closing are left to the host.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTranslator } from '../../../core/i18n';
import { notifier } from '../../../core/notifier';
import { pxToVw } from '../../../core/utils';
import {
  ACTION_KEYS,
  AMOUNT_START,
  KeyGroup,
  keyGroupOf,
  PAD_KEYS,
  typeField,
  typeKey,
  type RepriceKey,
} from './repriceAmount';

export interface RepriceKeypadProps {
  /**
   * Stands in front of the field and is not part of the amount handed to onConfirm.
   */
  currencySymbol?: string;
  /** The amount exactly as shown ("12.5", "0.", "0"); the host turns it into a number. */
  onConfirm: (amount: string) => void;
  /**
   * Called by the cancel key alone. Confirming does not call it, so a host that wants the keypad
   * gone after onConfirm has to remove it itself.
   */
  onClose: () => void;
  className?: string;
}

/** Presses right after opening belong to the tap that opened the keypad. */
export const OPENING_GUARD_MS = 500;

export function RepriceKeypad({ currencySymbol = '€', onConfirm, onClose, className }: RepriceKeypadProps) {
  const { t } = useTranslator();
  const [state, setState] = useState(AMOUNT_START);
  // State and not a ref, because the end of the guard must render to update data-ready.
  const [guarded, setGuarded] = useState(true);
  const live = useRef(state);
  live.current = state;

  useEffect(() => {
    // Counted from mounting, so a keypad that is hidden but stays mounted would not be guarded
    // again.
    const timer = setTimeout(() => setGuarded(false), OPENING_GUARD_MS);
    return () => clearTimeout(timer);
  }, []);

  // The ref is written before the render happens, so a second key pressed before it builds on the
  // first: 1 then 2 gives 12, not 2. The returned state is stored after a refusal too, so typeKey
  // and typeField must then return the amount to keep.
  const apply = ({ state: next, refused }: { state: typeof state; refused: boolean }) => {
    live.current = next;
    setState(next);
    if (refused) notifier.error(t('global_text_message_wrong_input_format'));
  };

  const press = (key: RepriceKey) => {
    // Covers each button, cancel and confirm included; the text field makes the same check in its
    // own handler.
    if (guarded) return;
    if (keyGroupOf(key.name) === KeyGroup.NORMAL) {
      apply(typeKey(live.current, key));
      return;
    }
    // The key names differ from their effect: BACK puts the whole amount back to its start and is
    // labelled Clear in English, while CLEAR closes the keypad and is labelled Cancel. EQUAL
    // confirms, and an untouched keypad passes "0".
    if (key.name === 'BACK') apply({ state: AMOUNT_START, refused: false });
    else if (key.name === 'CLEAR') onClose();
    else if (key.name === 'EQUAL') onConfirm(live.current.amount);
  };

  return (
    <Box
      className={'reprice-keypad' + (className ? ' ' + className : '')}
      // taps count once the opening guard is over; the mark says when
      data-ready={guarded ? 'false' : 'true'}
      // it lies over the lower part of its host's list, which stays in view above it
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 5,
        p: pxToVw(16),
        background: '#fff',
        borderRadius: pxToVw(16),
        boxShadow: '0 -0.293vw 1.171vw rgba(69, 49, 35, 0.18)',
      }}
    >
      <Box component="h3" sx={{ m: 0, mb: pxToVw(12), textAlign: 'center' }}>
        {t('payment_text_dish_reprice_message')}
      </Box>
      <TextField
        fullWidth
        value={state.amount}
        onChange={(event) => !guarded && apply(typeField(live.current, event.target.value))}
        slotProps={{
          htmlInput: { 'aria-label': 'amount', inputMode: 'decimal' },
          input: { startAdornment: <InputAdornment position="start">{currencySymbol}</InputAdornment> },
        }}
      />
      <Box sx={{ display: 'flex', gap: pxToVw(8), mt: pxToVw(12) }}>
        <Box sx={{ flex: 3, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: pxToVw(8) }}>
          {PAD_KEYS.map((key) => (
            <Button key={key.name} variant="outlined" onClick={() => press(key)} sx={{ height: pxToVw(52) }}>
              {key.title}
            </Button>
          ))}
        </Box>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: pxToVw(8) }}>
          {ACTION_KEYS.map((key) => (
            <Button
              key={key.name}
              variant={key.name === 'EQUAL' ? 'contained' : 'outlined'}
              onClick={() => press(key)}
              sx={{ flex: 1 }}
            >
              {t(key.title)}
            </Button>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
