import type { Translate } from '../../core/i18n';
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { onTextInputFocusChange } from '../../core/services';
import {
  GEOCODING_BASE_KEY,
  GOOGLE_MAPS_KEY,
  isGeocodingBase,
  isGoogleMapsKey,
  saveGeocodingBase,
  saveGoogleMapsKey,
} from './geocodingSettings';
import { persistentStore } from '../../core/storage';

interface GeocodingSettingsFieldsProps {
  t: Translate;
  disabled?: boolean;
}

const storedText = (key: string): string => {
  const value: unknown = persistentStore.get(key);
  return typeof value === 'string' ? value : '';
};

/**
 * The geocoding service's address and key, installation settings of this terminal. The key is typed
 * masked and stored only in its form (39 letters, digits, "-" and "_"); an empty field removes it.
 */
export function GeocodingSettingsFields({ t, disabled }: GeocodingSettingsFieldsProps) {
  const [base, setBase] = useState(() => storedText(GEOCODING_BASE_KEY));
  const [key, setKey] = useState(() => storedText(GOOGLE_MAPS_KEY));
  const baseBroken = base.trim() !== '' && !isGeocodingBase(base);
  const keyBroken = key !== '' && !isGoogleMapsKey(key);
  // the settings' own names: the table has no texts for them
  const baseLabel = GEOCODING_BASE_KEY;
  const keyLabel = GOOGLE_MAPS_KEY;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 320 }}>
      <TextField
        size="small"
        fullWidth
        value={base}
        disabled={disabled}
        placeholder="https://maps.googleapis.com"
        error={baseBroken}
        helperText={baseBroken ? t('global_text_base_setting_regex_server_url_error_message') : undefined}
        onChange={(event) => {
          setBase(event.target.value);
          saveGeocodingBase(event.target.value);
        }}
        onFocus={() => onTextInputFocusChange()}
        onBlur={() => onTextInputFocusChange()}
        slotProps={{ htmlInput: { 'aria-label': baseLabel } }}
      />
      <TextField
        size="small"
        fullWidth
        type="password"
        autoComplete="off"
        value={key}
        disabled={disabled}
        placeholder={keyLabel}
        error={keyBroken}
        helperText={keyBroken ? t('global_text_message_wrong_input_format') : undefined}
        onChange={(event) => {
          setKey(event.target.value);
          saveGoogleMapsKey(event.target.value);
        }}
        onFocus={() => onTextInputFocusChange()}
        onBlur={() => onTextInputFocusChange()}
        slotProps={{ htmlInput: { 'aria-label': keyLabel, maxLength: 39, spellCheck: false } }}
      />
    </Box>
  );
}
