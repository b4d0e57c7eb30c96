import { storeSettings, type SettingModel } from '../bodies/settings';
import { call } from '../callTable';
import type { ServerLogEntry } from '../../logger/writeLog';

type Id = number | string;

/**
 * Where the logger posts its records. The server's log route; chosen beside the other
 * "kds" service routes of the same server.
 */
export const SERVER_LOG_PATH = '/api/v1/kds/log';

/**
 * Server and database tests, the settings list, and the logger's post. The destructive
 * maintenance calls of the server (deleting the business, initialising the database) are
 * deliberately not offered: no screen needs them and a stray call would wipe the restaurant.
 */
export const systemCalls = {
  testServer: call({ method: 'GET', path: '/api/v1/ping', fallback: 'false' }),
  testDatabase: call({ method: 'GET', path: '/api/v1/kds/test', fallback: 'false' }),
  getSettingInfo: call({
    method: 'GET',
    path: ['/api/v2/settings', '/api/v2/settings/{id}'],
    fallback: 'false',
    build: (id?: Id) => (id === undefined || id === null ? {} : { pathChoice: 1, path: { id } }),
    handle: (outcome): SettingModel[] | false => storeSettings(outcome),
  }),
  getSettingInfoById: call({
    method: 'GET',
    path: '/api/v2/settings/{id}',
    build: (id: Id) => ({ path: { id } }),
  }),
  // offered, though no screen calls it
  testPrinter: call({
    method: 'POST',
    path: '/api/v1/printer/test/ip',
    fallback: 'false',
    build: (type: unknown, theinterface: unknown) => ({ body: { type, theinterface } }),
  }),
  post_hvr_log: call({
    method: 'POST',
    path: SERVER_LOG_PATH,
    timeout: 10_000,
    build: (entry: ServerLogEntry) => ({
      body: { level: entry.level, data: entry.data, extraInfo: entry.extraInfo },
    }),
  }),
};
