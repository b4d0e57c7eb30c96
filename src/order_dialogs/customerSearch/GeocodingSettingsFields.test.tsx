import { fireEvent, render, screen } from '@testing-library/react';
import { persistentStore } from '../../core/storage/persistentStore';
import { GeocodingSettingsFields } from './GeocodingSettingsFields';

const KEY = 'AIzaSyA-abcdefghijklmnopqrstuvwxyz_0123';
const t = (key: string) => '[' + key + ']';

beforeEach(() => localStorage.clear());

test('the key is typed masked and stored only in its form', () => {
  render(<GeocodingSettingsFields t={t} />);
  const key = screen.getByLabelText('googleMapskey');
  expect(key).toHaveAttribute('type', 'password');

  fireEvent.change(key, { target: { value: KEY.slice(0, 20) } });
  expect(screen.getByText('[global_text_message_wrong_input_format]')).toBeInTheDocument();
  expect(persistentStore.get('googleMapskey')).toBeUndefined();

  fireEvent.change(key, { target: { value: KEY } });
  expect(screen.queryByText('[global_text_message_wrong_input_format]')).toBeNull();
  expect(persistentStore.get('googleMapskey')).toBe(KEY);
});

test('the base address is checked and stored; the fields show what is stored', () => {
  persistentStore.set('googleMapskey', KEY);
  render(<GeocodingSettingsFields t={t} />);
  expect(screen.getByLabelText('googleMapskey')).toHaveValue(KEY);
  const base = screen.getByLabelText('geocodingBaseUrl');
  fireEvent.change(base, { target: { value: 'maps' } });
  expect(screen.getByText('[global_text_base_setting_regex_server_url_error_message]')).toBeInTheDocument();
  fireEvent.change(base, { target: { value: 'http://127.0.0.32:8080' } });
  expect(persistentStore.get('geocodingBaseUrl')).toBe('http://127.0.0.32:8080');
});
