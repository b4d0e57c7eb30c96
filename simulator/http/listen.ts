import type { Server } from 'node:net';

/**
 * Listens on `host`; with port 0 the system picks one, and a pick the caller keeps for something
 * else (the fixed socket ports of the same address) is dropped and picked again.
 */
export async function listenAvoiding(
  server: Server,
  port: number,
  host: string,
  isKept: (port: number) => boolean,
): Promise<number> {
  for (;;) {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    const taken = (server.address() as { port: number }).port;
    if (port !== 0 || !isKept(taken)) return taken;
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
