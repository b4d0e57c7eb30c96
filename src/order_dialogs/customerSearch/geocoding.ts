import { isRecord } from '../../core/guards';
import { writeLog } from '../../core/logger';
import { readGeocodingSettings, type GeocodingSettings } from './geocodingSettings';

export const GEOCODE_PATH = '/maps/api/geocode/json';

/** What one lookup came to; failures are told apart so the search can say which. */
export type GeocodeOutcome =
  | { kind: 'found'; addresses: string[] }
  | { kind: 'noAddress' }
  | { kind: 'unavailable'; reason: string }
  /** No key is set: nothing was sent. */
  | { kind: 'notConfigured' };

export interface GeocodeRequest {
  address: string;
  countryCode: string;
}

/** The geocoding service as the search sees it; the search aborts the signal when it no longer waits. */
export interface GeocodingPort {
  lookup(request: GeocodeRequest, signal: AbortSignal): Promise<GeocodeOutcome>;
}

/** Reads the service's answer: OK results give addresses, skipping countries and results without types. */
export function decodeGeocodeAnswer(answer: unknown): GeocodeOutcome {
  if (!isRecord(answer) || typeof answer.status !== 'string')
    return { kind: 'unavailable', reason: 'answer without status' };
  if (answer.status === 'ZERO_RESULTS') return { kind: 'noAddress' };
  if (answer.status !== 'OK') return { kind: 'unavailable', reason: 'status ' + answer.status };
  const results = Array.isArray(answer.results) ? answer.results : [];
  const addresses = results.flatMap((result) => {
    if (!isRecord(result) || typeof result.formatted_address !== 'string') return [];
    if (!Array.isArray(result.types) || result.types.includes('country')) return [];
    return [result.formatted_address];
  });
  return { kind: 'found', addresses };
}

/** The request address: the text and the country go as query values, the key last. */
export function geocodeUrl(settings: GeocodingSettings, request: GeocodeRequest): string {
  return (
    settings.base +
    GEOCODE_PATH +
    '?address=' +
    encodeURIComponent(request.address) +
    '&components=' +
    encodeURIComponent('country:' + request.countryCode.toLowerCase()) +
    '&key=' +
    encodeURIComponent(settings.key)
  );
}

type Fetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/**
 * The geocoding service over HTTP. The address carries the key, so it is never logged nor put in an
 * error; failures are logged by the search without it.
 */
export function createHttpGeocoder(
  readSettings: () => GeocodingSettings = readGeocodingSettings,
  send: Fetch = (url, init) => fetch(url, init),
): GeocodingPort {
  return {
    async lookup(request, signal) {
      const settings = readSettings();
      if (!settings.key) return { kind: 'notConfigured' };
      let response: Response;
      try {
        response = await send(geocodeUrl(settings, request), { signal });
      } catch {
        if (signal.aborted) throw new DOMException('lookup abandoned', 'AbortError');
        return { kind: 'unavailable', reason: 'no connection' };
      }
      let text: string;
      try {
        text = await response.text();
      } catch {
        if (signal.aborted) throw new DOMException('lookup abandoned', 'AbortError');
        return { kind: 'unavailable', reason: 'answer cut off' };
      }
      let answer: unknown;
      try {
        answer = JSON.parse(text);
      } catch {
        return { kind: 'unavailable', reason: 'HTTP ' + response.status + ', not JSON' };
      }
      const outcome = decodeGeocodeAnswer(answer);
      if (!response.ok && outcome.kind !== 'unavailable')
        return { kind: 'unavailable', reason: 'HTTP ' + response.status };
      return outcome;
    },
  };
}

/** One log record per failed lookup: the kind and the reason, never the address asked with its key. */
export function logGeocodeFailure(kind: 'noAnswer' | 'noAddress' | 'unavailable', reason?: string): void {
  writeLog({
    type: kind === 'noAddress' ? 'info' : 'error',
    scope: 'orderDetail',
    message: 'addressInquiry: ' + kind + (reason ? ' (' + reason + ')' : ''),
  });
}
