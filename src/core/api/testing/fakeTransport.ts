import { setTransport, type HttpMethod, type Transport, type TransportResponse } from '../transport';

/** One request as the fake saw it: the body as it would arrive after JSON encoding. */
export interface RecordedRequest {
  method: HttpMethod;
  url: string;
  /** Path without the server address and query, still percent-encoded. */
  path: string;
  /** Query parameters, decoded; repeated names give lists. */
  query: Record<string, string | string[]>;
  body: unknown;
  hasBody: boolean;
  headers: Record<string, string>;
  signal: AbortSignal;
}

/** What the fake does with one request. */
export type FakeReply =
  { status: number; body?: unknown; headers?: Record<string, string> } | { noAnswer: true } | { hang: true };

function decodeQuery(url: URL): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const name of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(name);
    query[name] = values.length === 1 ? values[0] : values;
  }
  return query;
}

/**
 * A recording transport: answers from a queue of replies (then from the default reply) and
 * keeps every request. A hanging reply settles only when the request is aborted.
 */
export function installFakeTransport(defaultReply: FakeReply = { status: 200, body: { ok: true } }) {
  const requests: RecordedRequest[] = [];
  const queue: FakeReply[] = [];
  const transport: Transport = (request) => {
    const url = new URL(request.url);
    requests.push({
      method: request.method,
      url: request.url,
      path: url.pathname,
      query: decodeQuery(url),
      body: request.body === undefined ? undefined : JSON.parse(JSON.stringify(request.body)),
      hasBody: request.body !== undefined,
      headers: request.headers,
      signal: request.signal,
    });
    const reply = queue.shift() ?? defaultReply;
    if ('hang' in reply) {
      return new Promise<TransportResponse>((_resolve, reject) => {
        request.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
      });
    }
    if ('noAnswer' in reply) return Promise.reject(new Error('connection refused'));
    return Promise.resolve({ status: reply.status, headers: reply.headers ?? {}, data: reply.body });
  };
  setTransport(transport);
  return {
    requests,
    /** Replies for the next requests, in order. */
    reply(...replies: FakeReply[]) {
      queue.push(...replies);
    },
    last(): RecordedRequest {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('no request was sent');
      return request;
    },
    uninstall() {
      setTransport(undefined);
    },
  };
}

export type FakeTransport = ReturnType<typeof installFakeTransport>;
