import { GlobalData } from '../store/GlobalData';
import { apiFailure, noAnswerFailure } from './ApiFailure';
import { buildQueryString, type QueryRecord } from './query';
import { isSuccessStatus, pause, sendOnce } from './send';
import type { HttpMethod } from './transport';

export interface HttpCallOptions {
  /** Milliseconds until the call gives up waiting for an answer. */
  timeout?: number;
  /** The caller's cancellation: the call fails as soon as it is raised. */
  signal?: AbortSignal;
  /** How many times a failed request is sent again. */
  retry?: number;
  /** Milliseconds between two sendings. */
  retryDelay?: number;
}

export interface ServerRequest extends HttpCallOptions {
  method: HttpMethod;
  /** Begins with "/"; segments already encoded. */
  path: string;
  query?: QueryRecord;
  body?: unknown;
}

/** The store's server address without trailing slashes, read anew for every call. */
export function serverAddress(): string | undefined {
  const url: unknown = GlobalData.get('serverUrl');
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  return url.trim().replace(/\/+$/, '');
}

export function requestUrl(base: string, path: string, query?: QueryRecord): string {
  const search = buildQueryString(query);
  return base + path + (search ? '?' + search : '');
}

function retryCount(retry: number | undefined): number {
  const count = Math.floor(Number(retry));
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/**
 * The client of every call but sign-in. Completes with the answer body on a 2xx status and
 * with an ApiFailure otherwise; it never raises.
 */
export const serverHttpClient = {
  async request(request: ServerRequest): Promise<unknown> {
    const base = serverAddress();
    // nothing stored yet (first start): nothing to send to
    if (!base) return noAnswerFailure();
    const url = requestUrl(base, request.path, request.query);
    const sendings = 1 + retryCount(request.retry);
    for (let sent = 1; ; sent++) {
      const response = await sendOnce({ ...request, url });
      if (response && isSuccessStatus(response.status)) return response.data;
      const failure = response ? apiFailure(response.status, response.data) : noAnswerFailure();
      // a 4xx is the server's considered refusal: the same request gets the same answer
      const worthRepeating = !response || response.status >= 500;
      if (sent >= sendings || !worthRepeating || request.signal?.aborted) return failure;
      if (!(await pause(Number(request.retryDelay) || 0, request.signal))) return failure;
    }
  },
};
