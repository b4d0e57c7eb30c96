import type { ApiFailureKind } from './ApiFailure';
import { isSuccessStatus, sendOnce } from './send';
import { lowerCaseHeaders, type HttpMethod } from './transport';

/** The whole answer: status, headers with lower-case names, and the body under `data`. */
export interface PlainResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

/** Raised by the plain client; carries the answer's status and body when one came. */
export class PlainHttpError extends Error {
  constructor(
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(status === undefined ? 'no answer' : 'HTTP ' + status);
  }

  /** A refusal when an answer came, otherwise no answer. */
  get kind(): Extract<ApiFailureKind, 'refused' | 'noAnswer'> {
    return this.status === undefined ? 'noAnswer' : 'refused';
  }
}

export interface PlainRequest {
  method: HttpMethod;
  /** The full address, built by the caller. */
  url: string;
  body?: unknown;
  timeout?: number;
  signal?: AbortSignal;
}

/** The sign-in's client: completes with the whole response and raises on failure. */
export const plainHttpClient = {
  async request<T = unknown>(request: PlainRequest): Promise<PlainResponse<T>> {
    const response = await sendOnce(request);
    if (!response) throw new PlainHttpError();
    if (!isSuccessStatus(response.status)) throw new PlainHttpError(response.status, response.data);
    return { status: response.status, headers: lowerCaseHeaders(response.headers), data: response.data as T };
  },
};
