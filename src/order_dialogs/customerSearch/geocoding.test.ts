import { persistentStore } from '../../core/storage/persistentStore';
import { createHttpGeocoder, decodeGeocodeAnswer, geocodeUrl } from './geocoding';
import {
  DEFAULT_GEOCODING_BASE,
  readGeocodingSettings,
  saveGeocodingBase,
  saveGoogleMapsKey,
} from './geocodingSettings';

const KEY = 'AIzaSyA-abcdefghijklmnopqrstuvwxyz_0123';

beforeEach(() => localStorage.clear());

describe('the answer', () => {
  test.each([
    [
      'OK: countries and results without types are skipped',
      {
        status: 'OK',
        results: [
          { formatted_address: 'Rue de Bettembourg, Berchem', types: ['route'] },
          { formatted_address: 'Luxembourg', types: ['country', 'political'] },
          { formatted_address: 'Rue de Bettembourg 5, Livange' },
          { formatted_address: 7, types: [] },
        ],
      },
      { kind: 'found', addresses: ['Rue de Bettembourg, Berchem'] },
    ],
    ['ZERO_RESULTS', { status: 'ZERO_RESULTS', results: [] }, { kind: 'noAddress' }],
    [
      'OVER_QUERY_LIMIT',
      { status: 'OVER_QUERY_LIMIT', error_message: 'quota' },
      { kind: 'unavailable', reason: 'status OVER_QUERY_LIMIT' },
    ],
    ['no status', { results: [] }, { kind: 'unavailable', reason: 'answer without status' }],
    ['not a record', ['OK'], { kind: 'unavailable', reason: 'answer without status' }],
  ])('%s', (_what, answer, outcome) => {
    expect(decodeGeocodeAnswer(answer)).toEqual(outcome);
  });
});

describe('the request', () => {
  test('carries the text and the country as query values and the key', () => {
    expect(
      geocodeUrl(
        { base: 'http://127.0.0.1:8080', key: KEY },
        { address: 'Rue & Co (1)+', countryCode: 'LU' },
      ),
    ).toBe(
      'http://127.0.0.1:8080/maps/api/geocode/json?address=Rue%20%26%20Co%20(1)%2B&components=country%3Alu&key=' +
        KEY,
    );
  });

  test('without a key nothing is sent', async () => {
    const send = vi.fn();
    const geocoder = createHttpGeocoder(() => ({ base: DEFAULT_GEOCODING_BASE, key: '' }), send);
    expect(await geocoder.lookup({ address: 'x', countryCode: 'LU' }, new AbortController().signal)).toEqual({
      kind: 'notConfigured',
    });
    expect(send).not.toHaveBeenCalled();
  });

  test.each([
    ['a JSON answer', () => new Response(JSON.stringify({ status: 'ZERO_RESULTS' })), { kind: 'noAddress' }],
    [
      'an answer that is not JSON',
      () => new Response('<html>'),
      { kind: 'unavailable', reason: 'HTTP 200, not JSON' },
    ],
    [
      'an error status with an OK body',
      () => new Response(JSON.stringify({ status: 'OK', results: [] }), { status: 500 }),
      { kind: 'unavailable', reason: 'HTTP 500' },
    ],
    [
      'no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      { kind: 'unavailable', reason: 'no connection' },
    ],
  ])('%s', async (_what, answer, outcome) => {
    const geocoder = createHttpGeocoder(
      () => ({ base: 'http://127.0.0.1:1', key: KEY }),
      async () => answer(),
    );
    expect(await geocoder.lookup({ address: 'x', countryCode: 'LU' }, new AbortController().signal)).toEqual(
      outcome,
    );
  });
});

describe('the installation settings', () => {
  test('start from the public service without a key', () => {
    expect(readGeocodingSettings()).toEqual({ base: 'https://maps.googleapis.com', key: '' });
  });

  test.each([
    [KEY, true],
    [KEY.slice(1), false],
    [KEY + 'x', false],
    [KEY.slice(1) + '!', false],
    [KEY.slice(1) + ' ', false],
  ])('the key "%s" is taken: %s', (key, taken) => {
    expect(saveGoogleMapsKey(key)).toBe(taken);
    expect(readGeocodingSettings().key).toBe(taken ? key : '');
  });

  test('an empty key removes the stored one; the base keeps scheme, host and port', () => {
    saveGoogleMapsKey(KEY);
    expect(saveGeocodingBase('http://127.0.0.32:4000/')).toBe(true);
    expect(readGeocodingSettings()).toEqual({ base: 'http://127.0.0.32:4000', key: KEY });
    expect(saveGeocodingBase('javascript:alert(1)')).toBe(false);
    expect(saveGoogleMapsKey('')).toBe(true);
    expect(persistentStore.get('googleMapskey')).toBeUndefined();
    expect(readGeocodingSettings().base).toBe('http://127.0.0.32:4000');
  });
});
