import { plainHttpClient, PlainHttpError } from '../../core/api';
import { encodeQuery } from './syncQuery';

/** The requests of the upload, straight to the restaurant server; each answers the body. */
export interface SyncHttp {
  get(url: string, params?: Record<string, string>): Promise<unknown>;
  post(url: string, body: unknown): Promise<unknown>;
  delete(url: string, body: unknown): Promise<unknown>;
}

/** Why a step failed: the server's answer body when it answered, else what went wrong. */
export class SyncFailure extends Error {
  constructor(
    readonly reason: unknown,
    readonly status?: number,
  ) {
    super(reasonMessage(reason));
  }
}

/** The message a reason carries: its `error.message`, else its `message`, else nothing. */
export function reasonMessage(reason: unknown): string {
  if (typeof reason !== 'object' || reason === null) return typeof reason === 'string' ? reason : '';
  const { error, message } = reason as { error?: unknown; message?: unknown };
  if (typeof error === 'object' && error !== null) {
    const inner = (error as { message?: unknown }).message;
    if (typeof inner === 'string') return inner;
  }
  return typeof message === 'string' ? message : '';
}

export const SYNC_REQUEST_TIMEOUT_MS = 60_000;
/** Pauses before the second and third try. */
export const SYNC_RETRY_PAUSES_MS: readonly number[] = [1_000, 4_000];

export interface RetryOptions {
  pauses?: readonly number[];
  sleep?: (ms: number) => Promise<void>;
}

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** No answer, a time-out and a 5xx may pass on another try; a 4xx will not. */
function isWorthRetrying(error: unknown): boolean {
  return !(error instanceof SyncFailure) || error.status === undefined || error.status >= 500;
}

export async function withRetries<T>(send: () => Promise<T>, options: RetryOptions = {}): Promise<T> {
  const pauses = options.pauses ?? SYNC_RETRY_PAUSES_MS;
  const sleep = options.sleep ?? sleepFor;
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await send();
    } catch (error) {
      if (attempt >= pauses.length || !isWorthRetrying(error)) throw error;
      await sleep(pauses[attempt]);
    }
  }
}

async function once(method: 'GET' | 'POST' | 'DELETE', url: string, body?: unknown): Promise<unknown> {
  try {
    const response = await plainHttpClient.request({ method, url, body, timeout: SYNC_REQUEST_TIMEOUT_MS });
    return response.data;
  } catch (error) {
    if (error instanceof PlainHttpError) {
      throw new SyncFailure(
        error.status === undefined ? { message: error.message } : error.body,
        error.status,
      );
    }
    throw new SyncFailure({ message: error instanceof Error ? error.message : String(error) });
  }
}

/** The plain client with the upload's time-out and tries. */
export function retryingSyncHttp(options: RetryOptions = {}): SyncHttp {
  return {
    get: (url, params) => withRetries(() => once('GET', url + encodeQuery(params)), options),
    post: (url, body) => withRetries(() => once('POST', url, body), options),
    delete: (url, body) => withRetries(() => once('DELETE', url, body), options),
  };
}
