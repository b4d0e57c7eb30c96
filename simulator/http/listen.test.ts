// @vitest-environment node
import { createServer } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';
import { listenAvoiding } from './listen.ts';

const HOST = '127.0.24.10';

describe('listenAvoiding', () => {
  const server = createServer();
  // The tests share one server, so each must leave it closed: calling listen on a server that is
  // already listening throws.
  afterEach(
    () => new Promise<void>((resolve) => (server.listening ? server.close(() => resolve()) : resolve())),
  );

  test('a port the system picked that is kept for another use is given back and another picked', async () => {
    const seen: number[] = [];
    // the first pick stands in for a fixed socket port of the same address
    const port = await listenAvoiding(server, 0, HOST, (picked) => {
      seen.push(picked);
      // True only for the first pick, so listenAvoiding closes the server once, loops, and keeps
      // its second pick.
      return seen.length === 1;
    });
    expect(seen).toHaveLength(2);
    expect(port).toBe(seen[1]);
    expect(port).not.toBe(seen[0]);
    expect(server.listening).toBe(true);
    expect((server.address() as { port: number }).port).toBe(port);
  });

  test('a port asked for by number is taken as it is, and a busy one still fails', async () => {
    const first = await listenAvoiding(server, 0, HOST, () => false);
    const other = createServer();
    // The callback would refuse every port but is not reached: listen fails first, and its error
    // event rejects the promise.
    await expect(listenAvoiding(other, first, HOST, () => true)).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
    expect(other.listening).toBe(false);
  });
});
