// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

const KEY = 'AIzaSyA-abcdefghijklmnopqrstuvwxyz_0123';
let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn('127.0.0.10', true);
});
afterAll(async () => {
  await sim.stop();
});
beforeEach(async () => {
  await sim.control('POST', 'reset');
});

interface GeocodeAnswer {
  status: string;
  results: { formatted_address: string; types?: string[] }[];
  error_message?: string;
}

const lookup = (address: string, key = KEY) =>
  sim.get<GeocodeAnswer>(
    `/maps/api/geocode/json?address=${encodeURIComponent(address)}&components=country%3Alu&key=${key}`,
  );

describe('the geocoding stand-in', () => {
  test('answers canned results in the service shape, a country and an untyped result among them', async () => {
    const answer = await lookup('  Rue de BETTEMBOURG ');
    expect(answer.status).toBe('OK');
    expect(answer.results.map((result) => result.types ?? null)).toEqual([
      ['route'],
      ['country', 'political'],
      null,
      ['route'],
    ]);
  });

  test.each(['nowhere', '', "' OR 1=1", '__proto__', 'constructor'])('"%s" finds nothing', async (text) => {
    expect(await lookup(text)).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  test('without a key the request is denied', async () => {
    expect((await lookup('Avenue de la Gare', '')).status).toBe('REQUEST_DENIED');
  });

  test.each(['OVER_QUERY_LIMIT', 'REQUEST_DENIED', 'ZERO_RESULTS'])(
    'the control makes the next answers %s until reset or OK',
    async (status) => {
      await sim.control('POST', 'geocode', { status });
      expect((await lookup('Avenue de la Gare')).status).toBe(status);
      expect((await lookup('Avenue de la Gare')).status).toBe(status);
      await sim.control('POST', 'geocode', { status: 'OK' });
      expect((await lookup('Avenue de la Gare')).status).toBe('OK');
      await sim.control('POST', 'geocode', { status });
      await sim.control('POST', 'reset');
      expect((await lookup('Avenue de la Gare')).status).toBe('OK');
    },
  );

  test.each([{ status: 'FINE' }, {}, { status: ['OK'] }])('a control of %j is refused', async (body) => {
    expect((await sim.call('POST', '/__control/geocode', body)).status).toBe(400);
  });

  test('requests are recorded with the key masked', async () => {
    await lookup('Avenue de la Gare');
    const calls = await sim.control<{ query: Record<string, string> }[]>(
      'GET',
      'calls?path=/maps/api/geocode/json',
    );
    expect(calls.map((call) => call.query)).toEqual([
      { address: 'Avenue de la Gare', components: 'country:lu', key: '***' },
    ]);
    expect(JSON.stringify(await sim.control('GET', 'requests'))).not.toContain(KEY);
  });

  test('the faults control makes it hang or drop', async () => {
    await sim.control('POST', 'faults', { path: '/maps/api/geocode/json', delayMs: 300, times: 1 });
    const started = Date.now();
    expect((await lookup('Avenue de la Gare')).status).toBe('OK');
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    await sim.control('POST', 'faults', { path: '/maps/api/geocode/json', drop: true, times: 1 });
    // a fresh connection: a reused one would be retried by the client
    await expect(
      fetch(sim.simulator.url + '/maps/api/geocode/json?address=x&key=' + KEY, {
        headers: { connection: 'close' },
      }),
    ).rejects.toThrow();
  });
});

describe('delivery controls', () => {
  test('set the country code the restaurant information gives', async () => {
    await sim.control('POST', 'country', { code: 'LU' });
    expect((await sim.get<{ ccTLD: string }>('/api/v3/restaurant-info')).ccTLD).toBe('LU');
  });

  test.each([{ code: 'lu' }, { code: 'LUX' }, {}, { code: 7 }])('a country of %j is refused', async (body) => {
    expect((await sim.call('POST', '/__control/country', body)).status).toBe(400);
  });

  test('add n customers with Luxembourg addresses and their own ids', async () => {
    const before = await sim.get<{ customer_id: number }[]>('/api/v3/customers');
    await sim.control('POST', 'customers', { count: 2000 });
    const after = await sim.get<{ customer_id: number; address: string }[]>('/api/v3/customers');
    expect(after).toHaveLength(before.length + 2000);
    expect(new Set(after.map((customer) => customer.customer_id)).size).toBe(after.length);
    expect(after.at(-1)?.address).toMatch(/, \d{4} [A-Z]/);
  });

  test.each([{ count: 0 }, { count: 1.5 }, { count: 20_000 }, {}])('a count of %j is refused', async (body) => {
    expect((await sim.call('POST', '/__control/customers', body)).status).toBe(400);
  });

  test('the fixture holds customers with Luxembourg addresses', async () => {
    const found = await sim.get<{ address: string }[]>('/api/v3/customers?keyword=Bettembourg');
    expect(found.map((customer) => customer.address)).toEqual(['12 Rue de Bettembourg, 3320 Berchem']);
  });
});
