// @vitest-environment node
import type { IncomingMessage } from 'node:http';
import { describe, expect, test } from 'vitest';
import { apiOriginRule, isControlCaller } from './origins.ts';

/**
 * Carries only what the rules read, the headers and the remote address; the cast hides that the
 * rest of a request is absent.
 */
function requestFrom(headers: Record<string, string>, remoteAddress = '127.0.0.1'): IncomingMessage {
  return { headers, socket: { remoteAddress } } as unknown as IncomingMessage;
}

describe('origins', () => {
  // Trailing slashes and outer spaces are trimmed when the rule is built, so these entries match
  // the bare origins a browser sends.
  const rule = apiOriginRule(['http://192.168.1.20:8080/', ' https://kova.example ']);

  test.each([
    [{}, 'none'],
    [{ host: '192.168.1.10:8080', origin: 'http://192.168.1.10:8080' }, 'allowed'],
    [{ host: '192.168.1.10:8080', origin: 'http://192.168.1.20:8080' }, 'allowed'],
    [{ host: '192.168.1.10:8080', origin: 'https://kova.example' }, 'allowed'],
    [{ host: '127.0.0.25:4000', origin: 'http://127.0.0.24:4100' }, 'allowed'],
    [{ host: '127.0.0.1:8080', origin: 'http://localhost:5173' }, 'allowed'],
    [{ host: '192.168.1.10:8080', origin: 'http://192.168.1.30:8080' }, 'foreign'],
    [{ host: '127.0.0.1:8080', origin: 'http://127.0.0.1.evil.example' }, 'foreign'],
    [{ host: '127.0.0.1:8080', origin: 'null' }, 'foreign'],
  ])('the API takes %j as %s', (headers, verdict) => {
    expect(rule(requestFrom(headers))).toBe(verdict);
  });

  test.each([
    [{ host: '127.0.0.6:4000' }, '127.0.0.1', true],
    [{ host: 'localhost:4000' }, '::1', true],
    [{ host: '127.0.0.6:4000', origin: 'http://127.0.0.6:4000' }, '127.0.0.1', true],
    [{ host: '127.0.0.6:4000', origin: 'http://127.0.0.7:4000' }, '127.0.0.1', false],
    [{ host: 'evil.example' }, '127.0.0.1', false],
    [{ host: '192.168.1.10:4000' }, '192.168.1.30', false],
    [{}, '127.0.0.1', false],
  ])('a control with %j from %s is answered: %s', (headers, address, answered) => {
    expect(isControlCaller(requestFrom(headers, address))).toBe(answered);
  });
});
