/*
 * Checks that a value put into a path template stays one segment, first on fillPath alone, then
 * through facade calls against the fake server. Values that encoding can contain are sent encoded;
 * those it cannot are refused before a request exists.
 */
import { fillPath, PathRefusal, VAT_NUMBER_RULE } from './path';
import { serverApi } from './serverApi';
import { useFakeServer } from './testing/callCases';

describe('fillPath', () => {
  test.each([
    ['../x', '/api/v3/pos/device/..%2Fx'],
    ['a/b', '/api/v3/pos/device/a%2Fb'],
    ['%2e%2e', '/api/v3/pos/device/%252e%252e'],
    ['x?y=1#z', '/api/v3/pos/device/x%3Fy%3D1%23z'],
    [-1, '/api/v3/pos/device/-1'],
  ])('keeps %j inside one segment', (value, path) => {
    expect(fillPath('/api/v3/pos/device/{id}', { id: value }, undefined)).toBe(path);
  });

  test.each(['.', '..', '', undefined, null, { id: 1 }])('refuses %j as a segment', (value) => {
    expect(() => fillPath('/a/{id}', { id: value }, undefined)).toThrow(PathRefusal);
  });

  test('applies a segment rule only to its own placeholder', () => {
    expect(fillPath('/a/{vat}/{id}', { vat: 'IT1', id: 'x y' }, { vat: VAT_NUMBER_RULE })).toBe(
      '/a/IT1/x%20y',
    );
    // Encoding alone would accept this value as one segment; it is the rule's pattern, which has
    // no slash or dot, that refuses it.
    expect(() => fillPath('/a/{vat}', { vat: 'IT1/..' }, { vat: VAT_NUMBER_RULE })).toThrow(PathRefusal);
  });
});

describe('hostile ids through the facade', () => {
  const fake = useFakeServer();

  test.each(['../x', 'a/b', '%2e%2e'])('%j reaches the server as one encoded segment', async (id) => {
    await serverApi.get_payment_queue(id);
    const path = fake.current.last().path;
    expect(path.split('/')).toHaveLength('/api/v3/orders/x/payment_queue'.split('/').length);
    // Splitting on slashes leaves an empty first part, so index 4 is the id. One decoding must
    // give it back: "%2e%2e" travels as "%252e%252e".
    expect(decodeURIComponent(path.split('/')[4])).toBe(id);
  });

  test.each(['..', '.', ''])('%j is refused with a message key and nothing is sent', async (id) => {
    expect(await serverApi.delete_reserve_orders(id)).toEqual({
      error: true,
      kind: 'refused',
      result: { message: 'api_text_invalid_path_value' },
    });
    expect(fake.current.requests).toHaveLength(0);
  });

  test('a refused id ends getOrderDetail with its fallback', async () => {
    expect(await serverApi.getOrderDetail('..')).toBe(false);
  });
});
