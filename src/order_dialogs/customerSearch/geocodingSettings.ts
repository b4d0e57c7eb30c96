import { persistentStore } from '../../core/storage';

/** The geocoding service's public address; the demo and the journeys store the simulator's instead. */
export const DEFAULT_GEOCODING_BASE = 'https://maps.googleapis.com';

/** Keys of the installation settings in the persistent store. */
export const GEOCODING_BASE_KEY = 'geocodingBaseUrl';
export const GOOGLE_MAPS_KEY = 'googleMapskey';

const MAPS_KEY_FORM = /^[A-Za-z0-9_-]{39}$/;
const BASE_FORM = /^https?:\/\/[^\s/?#]+(:\d{1,5})?\/?$/;

export interface GeocodingSettings {
  /** Scheme, host and port, without a trailing slash. */
  base: string;
  /** Empty when none is set: then no request is sent. */
  key: string;
}

export function isGoogleMapsKey(text: string): boolean {
  return MAPS_KEY_FORM.test(text);
}

export function isGeocodingBase(text: string): boolean {
  return BASE_FORM.test(text.trim());
}

/** The settings as stored now; a stored value of the wrong form counts as unset. */
export function readGeocodingSettings(): GeocodingSettings {
  const base: unknown = persistentStore.get(GEOCODING_BASE_KEY);
  const key: unknown = persistentStore.get(GOOGLE_MAPS_KEY);
  return {
    base:
      typeof base === 'string' && isGeocodingBase(base)
        ? base.trim().replace(/\/+$/, '')
        : DEFAULT_GEOCODING_BASE,
    key: typeof key === 'string' && isGoogleMapsKey(key) ? key : '',
  };
}

/** Stores a key of the right form; an empty text removes the key. False when the text is refused. */
export function saveGoogleMapsKey(text: string): boolean {
  if (text === '') {
    persistentStore.delete(GOOGLE_MAPS_KEY);
    return true;
  }
  if (!isGoogleMapsKey(text)) return false;
  persistentStore.set(GOOGLE_MAPS_KEY, text);
  return true;
}

/** Stores the service's address; an empty text goes back to the public one. False when refused. */
export function saveGeocodingBase(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') {
    persistentStore.delete(GEOCODING_BASE_KEY);
    return true;
  }
  if (!isGeocodingBase(trimmed)) return false;
  persistentStore.set(GEOCODING_BASE_KEY, trimmed.replace(/\/+$/, ''));
  return true;
}
