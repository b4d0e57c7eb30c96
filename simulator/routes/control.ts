/*
 * Registers the control endpoints that reset the simulator, read back what it recorded, add or
 * clear faults, and emit on or drop its sockets. Handlers work straight on the context they are
 * given and keep nothing of their own. Port names arrive untyped and go through one lookup before
 * the socket hub sees them.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { SOCKET_PORTS, type SocketPortText } from '../sockets/socketHub.ts';
import { parseFault } from '../state/faults.ts';

/**
 * Comparing as text lets a JSON number and its string both match, so 3002 and "3002" name the same
 * port; anything unknown gives undefined.
 */
function portOf(value: unknown): SocketPortText | undefined {
  return SOCKET_PORTS.find((port) => port === String(value));
}

/** Test controls; the server answers them only to callers on this machine. */
export function controlRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/__control/reset', () => {
    sim.reset();
    return { body: { ok: true } };
  });
  router.get('/__control/state', () => ({
    body: { restaurant: sim.state.restaurant, logs: sim.state.logs.list() },
  }));
  router.get('/__control/requests', () => ({ body: sim.state.requests.list() }));
  router.get('/__control/sockets', () => ({
    body: {
      connections: sim.sockets.connectionList(),
      open: sim.sockets.openConnections(),
      received: sim.sockets.receivedList(),
    },
  }));
  router.post('/__control/faults', ({ body }) => {
    sim.faults.add(parseFault(body));
    return { body: { ok: true } };
  });
  router.delete('/__control/faults', () => {
    sim.faults.clear();
    return { body: { ok: true } };
  });
  router.post('/__control/socket/emit', ({ body }) => {
    const { port, event, payload, room } = (body ?? {}) as Record<string, unknown>;
    const target = portOf(port);
    if (!target || typeof event !== 'string')
      return { status: 400, body: { message: 'port and event are required' } };
    // A room that is not a string is passed on as undefined rather than refused.
    sim.sockets.emit(target, event, payload, typeof room === 'string' ? room : undefined);
    return { body: { ok: true } };
  });
  router.post('/__control/socket/drop', ({ body }) => {
    // A missing or unknown port is not refused here as it is for emit: dropAll is then called with
    // undefined.
    const port = portOf((body as Record<string, unknown> | undefined)?.port);
    sim.sockets.dropAll(port);
    return { body: { ok: true } };
  });
}
