import { getTransport, type HttpMethod, type TransportResponse } from './transport';

/** Bound of a call that names no time-out of its own. */
export const DEFAULT_TIMEOUT_MS = 60_000;

/** The headers every request of the shared client carries. */
export function jsonHeaders(body: unknown): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  return headers;
}

export interface SendOnce {
  method: HttpMethod;
  url: string;
  body?: unknown;
  timeout?: number;
  signal?: AbortSignal;
}

/**
 * Sends one request. Resolves with the answer, whatever its status, or with undefined when no
 * answer came: no connection, the time-out, or the caller's cancellation. Never rejects.
 */
export function sendOnce(request: SendOnce): Promise<TransportResponse | undefined> {
  const { signal } = request;
  if (signal?.aborted) return Promise.resolve(undefined);
  const timeout = request.timeout && request.timeout > 0 ? request.timeout : DEFAULT_TIMEOUT_MS;
  const controller = new AbortController();
  return new Promise((resolve) => {
    let settled = false;
    const finish = (response: TransportResponse | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
      resolve(response);
    };
    // settle at once even if the transport is slow to notice the abort
    const stop = () => {
      controller.abort();
      finish(undefined);
    };
    const timer = setTimeout(stop, timeout);
    signal?.addEventListener('abort', stop, { once: true });
    try {
      getTransport()({
        method: request.method,
        url: request.url,
        body: request.body,
        headers: jsonHeaders(request.body),
        signal: controller.signal,
      }).then(finish, () => finish(undefined));
    } catch {
      finish(undefined);
    }
  });
}

/** Waits, unless the caller cancels first; resolves whether the wait ran out. */
export function pause(ms: number, signal?: AbortSignal): Promise<boolean> {
  if (signal?.aborted) return Promise.resolve(false);
  return new Promise((resolve) => {
    const done = (ranOut: boolean) => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
      resolve(ranOut);
    };
    const cancel = () => done(false);
    const timer = setTimeout(() => done(true), Math.max(0, ms));
    signal?.addEventListener('abort', cancel, { once: true });
  });
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}
