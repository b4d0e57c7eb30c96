import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, name), 'utf8')) as T;
}

export interface RestaurantInfo {
  name: string;
  apiVersion: string;
}

/** Everything the simulated server holds; rebuilt from the fixtures on reset. */
export interface SimulatorState {
  restaurant: RestaurantInfo;
  /** Every request the terminal made, newest last (for tests). */
  requests: { method: string; path: string; query: Record<string, string>; body: unknown; at: number }[];
  /** Log records posted by terminals. */
  logs: unknown[];
}

export function seedState(): SimulatorState {
  return {
    restaurant: readFixture<RestaurantInfo>('restaurant.json'),
    requests: [],
    logs: [],
  };
}
