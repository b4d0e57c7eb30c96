/*
 * Builds the sign-in and device requests and reads the API version from a sign-in response.
 * `employeeLogin` uses the plain client and hands its outcome over whole, status and headers
 * included, because `readApiVersion` needs the headers afterwards; a failure record takes the same
 * way.
 */
import type { ApiFailure } from '../ApiFailure';
import { call } from '../callTable';
import type { PlainResponse } from '../plainHttpClient';
import { without } from '../query';

/** What the sign-in page (or the re-login) passes; `project` is added by the call. */
export interface EmployeeLoginRequest {
  id: unknown;
  password: unknown;
  device_number?: string;
  device_type?: string;
  subitems_version?: string;
  subitems_ip?: string;
  coutryCode?: string;
}

export const LOGIN_PROJECT = 'Kova POS';

export function employeeLoginBody(request: EmployeeLoginRequest) {
  // Fields are named one by one, so anything else on the caller's object stays out of the request.
  return {
    id: request.id,
    password: request.password,
    device_number: request.device_number,
    device_type: request.device_type,
    subitems_version: request.subitems_version,
    project: LOGIN_PROJECT,
    subitems_ip: request.subitems_ip,
    coutryCode: request.coutryCode,
  };
}

/** The server's API version from a sign-in response; "" when the header is missing. */
export function readApiVersion(response: unknown): string {
  // The cast checks nothing at run time; the optional chaining is what lets null, undefined or a
  // failure record without headers end as a missing version.
  const headers = (response as { headers?: Record<string, unknown> } | null)?.headers;
  const version = headers?.['x-api-version'];
  return version === undefined || version === null ? '' : String(version);
}

export const deviceCalls = {
  employeeLogin: call({
    method: 'POST',
    path: '/api/v2/kds/employee/login',
    client: 'plain',
    build: (request: EmployeeLoginRequest) => ({ body: employeeLoginBody(request) }),
    handle: (outcome) => outcome as PlainResponse | ApiFailure,
  }),
  get_pos_device_by_id: call({
    method: 'GET',
    path: '/api/v3/pos/device/{id}',
    build: (workstationId: number | string) => ({ path: { id: workstationId } }),
  }),
  patch_pos_device_by_id: call({
    method: 'PATCH',
    path: '/api/v3/pos/device/{id}',
    // The id moves from the record into the path: `{ workstations_id: 3, mac: 'aa:bb:cc' }`
    // becomes a PATCH of `/api/v3/pos/device/3` with only `mac` in the body.
    build: (record: { workstations_id: number | string; [field: string]: unknown }) => ({
      path: { id: record.workstations_id },
      body: without(record, 'workstations_id'),
    }),
  }),
  get_pos_device: call({ method: 'GET', path: '/api/v3/pos/device' }),
  get_pos_device_exist_by_mac: call({
    method: 'GET',
    path: '/api/v3/pos/exist/{mac}',
    build: (mac: string) => ({ path: { mac } }),
  }),
};
