// @vitest-environment jsdom
// @vitest-environment-options {"url": "http://127.0.62.7:47311/"}
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { getTransport, type TransportRequest } from './transport';

// The page and the server share an origin here, as in the shop: the one case in which the
// request library would go looking for a forgery-token cookie.
const ORIGIN = 'http://127.0.62.7:47311';

let server: Server;
/**
 * Filled by the server once a request has arrived whole, and emptied in place before each test, so
 * index 0 is the first request of the running test.
 */
const seen: { method?: string; url?: string; headers: IncomingHttpHeaders; body: string }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The record is pushed before the answer is written, so a test that has awaited its answer
    // finds its request in `seen` with the body complete.
    request.on('end', () => {
      seen.push({ method: request.method, url: request.url, headers: request.headers, body });
      const status = request.url === '/missing' ? 404 : 200;
      response.writeHead(status, { 'content-type': 'application/json', 'x-api-version': '2.5.0' });
      response.end(status === 404 ? '{"message":"no order"}' : '[{"order_head_id":5001}]');
    });
  });
  // Waits until the port is bound; a request sent earlier would be refused. Address and port must
  // stay equal to the page url in the environment options, or the two no longer share an origin.
  await new Promise<void>((done) => server.listen(47311, '127.0.62.7', done));
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
});

beforeEach(() => {
  seen.length = 0;
  // This is the cookie name axios looks for by default, and `path=/` makes it visible whatever the
  // page's path.
  document.cookie = 'XSRF-TOKEN=left-by-another-page; path=/';
});

/**
 * The spread comes last, so a given field replaces its default whole: the POST below passes its
 * own `headers` and therefore sends no `Accept` from here.
 */
function send(request: Partial<TransportRequest>) {
  return getTransport()({
    method: 'GET',
    url: ORIGIN + '/api/v2/orders?history=0',
    headers: { Accept: 'application/json' },
    signal: new AbortController().signal,
    ...request,
  });
}

describe('the default transport', () => {
  test('sends no forgery-token header even when such a cookie is there', async () => {
    await send({});
    await send({
      method: 'POST',
      url: ORIGIN + '/api/v2/orders',
      body: { id: 1 },
      headers: { 'Content-Type': 'application/json' },
    });
    // Without the count, an empty `seen` would let the loop below pass having checked nothing.
    expect(seen).toHaveLength(2);
    for (const request of seen) expect(request.headers['x-xsrf-token']).toBeUndefined();
  });

  test.each([
    ['a read', {}, { status: 200, data: [{ order_head_id: 5001 }] }],
    ['a refusal', { url: ORIGIN + '/missing' }, { status: 404, data: { message: 'no order' } }],
  ])(
    'hands back %s with its status, its headers in lower case and its body read',
    async (_title, request, expected) => {
      // The 404 has to resolve like the 200 does; a transport that rejected on it would fail the
      // test here.
      const response = await send(request);
      expect(response).toMatchObject(expected);
      expect(response.headers['x-api-version']).toBe('2.5.0');
    },
  );

  test('a body goes as JSON text', async () => {
    await send({
      method: 'PATCH',
      url: ORIGIN + '/api/v3/orders/5001/complete',
      body: { order_head_id: 5001, note: 'a, b' },
      headers: { 'Content-Type': 'application/json' },
    });
    expect(seen[0]).toMatchObject({ method: 'PATCH', url: '/api/v3/orders/5001/complete' });
    // Parsed before comparing, so spacing and key order in the sent text do not matter.
    expect(JSON.parse(seen[0].body)).toEqual({ order_head_id: 5001, note: 'a, b' });
  });
});
