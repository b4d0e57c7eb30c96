export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** One request as it goes on the wire: the full address with its query, and a JSON body. */
export interface TransportRequest {
  method: HttpMethod;
  url: string;
  body?: unknown;
  headers: Record<string, string>;
  /** Raised on time-out or cancellation; the transport drops the request. */
  signal: AbortSignal;
}

/** Any answer that came back, whatever its status; headers with lower-case names. */
export interface TransportResponse {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

/** Resolves with every answer that came; rejects only when none came. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

export function lowerCaseHeaders(headers: unknown): Record<string, string> {
  const plain: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return plain;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    plain[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return plain;
}

// axios arrives with the first request, not with the sign-in page's first paint
let loadAxios: Promise<typeof import('axios').default> | undefined;

export const axiosTransport: Transport = async (request) => {
  const axios = await (loadAxios ??= import('axios').then((module) => module.default));
  const response = await axios.request({
    method: request.method,
    url: request.url,
    data: request.body,
    headers: request.headers,
    signal: request.signal,
    // the client judges the status itself; axios only reports whether an answer came
    validateStatus: () => true,
    // the server sets no cookie: looking one up for every request only holds the request back
    withXSRFToken: false,
  });
  return { status: response.status, headers: lowerCaseHeaders(response.headers), data: response.data };
};

let current: Transport = axiosTransport;

/** Replaces what carries the requests (tests put a recording fake here). */
export function setTransport(transport: Transport | undefined): void {
  current = transport ?? axiosTransport;
}

export function getTransport(): Transport {
  return current;
}
