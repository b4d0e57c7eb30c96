/*
 * Loads the terminal's page from the simulated server, checks its title and then asks the server
 * which sockets are open until both expected ports are connected.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';

interface SocketState {
  open: { port: string; protocol: number }[];
}

describe('the terminal opens from the restaurant server', () => {
  let journey: JourneyContext;
  before(async () => {
    journey = await openJourney('127.0.0.21');
  });
  after(async () => {
    await journey?.close();
  });

  test('the page shows the title and both sockets connect with the 2.x protocol', async () => {
    const { page, simulator, control } = journey;
    await page.goto(simulator.url + '/');
    await page.getByRole('heading', { name: 'Kova POS' }).waitFor({ timeout: 15_000 });
    assert.equal(await page.title(), 'Kova POS');

    // The sockets connect in their own time after the page has loaded, so a single look could find
    // one port or none. Giving undefined keeps waitFor asking; the list it returns is the one that
    // had both.
    const state = await waitFor(async () => {
      const sockets = await control<SocketState>('sockets');
      const ports = new Set(sockets.open.map((connection) => connection.port));
      return ports.has('33001') && ports.has('3002') ? sockets : undefined;
    });
    // protocol 3 is what socket.io-client 2.x speaks
    for (const connection of state.open) assert.equal(connection.protocol, 3);
  });
});
