import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import type { SimulatorState } from '../state/types.ts';
import { MASK } from '../state/recording.ts';

/** The geocoding service's path; the terminal reaches it at its configured base address. */
export const GEOCODE_PATH = '/maps/api/geocode/json';

export const GEOCODE_STATUSES = ['OK', 'ZERO_RESULTS', 'OVER_QUERY_LIMIT', 'REQUEST_DENIED'] as const;
export type GeocodeStatus = (typeof GEOCODE_STATUSES)[number];

interface GeocodeResult {
  formatted_address: string;
  types?: string[];
}

/** Canned answers by text (compared trimmed, without regard to case); any other text finds nothing. */
const CANNED: Readonly<Record<string, readonly GeocodeResult[]>> = {
  'rue de bettembourg': [
    { formatted_address: 'Rue de Bettembourg, 3320 Berchem, Luxembourg', types: ['route'] },
    { formatted_address: 'Luxembourg', types: ['country', 'political'] },
    { formatted_address: 'Rue de Bettembourg 5, 3378 Livange, Luxembourg' },
    { formatted_address: 'Rue de Bettembourg, 5811 Fentange, Luxembourg', types: ['route'] },
  ],
  'avenue de la gare': [{ formatted_address: 'Avenue de la Gare, 1611 Luxembourg', types: ['route'] }],
  'via indipendenza': [
    { formatted_address: "Via dell'Indipendenza, 40121 Bologna BO, Italy", types: ['route'] },
  ],
};

const MESSAGES: Partial<Record<GeocodeStatus, string>> = {
  OVER_QUERY_LIMIT: 'You have exceeded your daily request quota for this API.',
  REQUEST_DENIED: 'The provided API key is invalid.',
};

// kept per seeded state, so that a reset goes back to the canned answers
const forcedStatus = new WeakMap<SimulatorState, GeocodeStatus>();

export function isGeocodeStatus(value: unknown): value is GeocodeStatus {
  return GEOCODE_STATUSES.some((status) => status === value);
}

/** From now on every answer has this status; "OK" goes back to the canned answers. */
export function forceGeocodeStatus(state: SimulatorState, status: GeocodeStatus): void {
  if (status === 'OK') forcedStatus.delete(state);
  else forcedStatus.set(state, status);
}

/** The query as recorded: the geocoding key never reaches the request log. */
export function recordedQuery(pathname: string, query: URLSearchParams): Record<string, string> {
  const fields = Object.fromEntries(query);
  if (pathname.replace(/\/$/, '') === GEOCODE_PATH && 'key' in fields) fields.key = MASK;
  return fields;
}

/** A stand-in for the geocoding web service, in its answer shape. */
export function geocodeRoutes(router: Router, sim: SimulatorContext): void {
  router.get(GEOCODE_PATH, ({ query }) => {
    if (!query.get('key'))
      return {
        body: { status: 'REQUEST_DENIED', results: [], error_message: 'You must use an API key.' },
      };
    const forced = forcedStatus.get(sim.state);
    if (forced)
      return {
        body: {
          status: forced,
          results: [],
          ...(MESSAGES[forced] ? { error_message: MESSAGES[forced] } : {}),
        },
      };
    const address = (query.get('address') ?? '').trim().toLowerCase();
    const results = Object.hasOwn(CANNED, address) ? CANNED[address] : [];
    return {
      body: results.length
        ? { status: 'OK', results: structuredClone(results) }
        : { status: 'ZERO_RESULTS', results: [] },
    };
  });
}
