import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Router } from './http/router.ts';
import { serveStatic } from './http/staticFiles.ts';
import { SocketHub } from './sockets/socketHub.ts';
import { FaultTable } from './state/faults.ts';
import { seedState } from './state/state.ts';
import type { SimulatorContext } from './context.ts';
import { Refusal } from './state/refusal.ts';
import { registerSocketBehaviour } from './sockets/behaviour.ts';
import { systemRoutes } from './routes/system.ts';
import { controlRoutes } from './routes/control.ts';
import { controlDataRoutes } from './routes/controlData.ts';
import { controlActorRoutes } from './routes/controlActors.ts';
import { deviceRoutes } from './routes/device.ts';
import { settingsRoutes } from './routes/settings.ts';
import { menuRoutes } from './routes/menus.ts';
import { tableRoutes } from './routes/tables.ts';
import { orderRoutes } from './routes/orders.ts';
import { extraCostRoutes } from './routes/extraCosts.ts';
import { kitchenRoutes } from './routes/kitchen.ts';
import { dishChangeRoutes } from './routes/dishChanges.ts';
import { printingRoutes } from './routes/printing.ts';
import { miscRoutes } from './routes/misc.ts';

export interface SimulatorOptions {
  host?: string;
  port?: number;
  /** The built terminal served at "/" (absent: not served). */
  distDir?: string | null;
  /** Socket endpoints off, for REST-only tests. */
  withoutSockets?: boolean;
}

export interface RunningSimulator {
  url: string;
  host: string;
  port: number;
  context: SimulatorContext;
  /** The terminal-facing routes served (test controls left out). */
  routes(): { method: string; path: string }[];
  stop(): Promise<void>;
}

const API_VERSION_HEADER = 'x-api-version';
const MAX_BODY_BYTES = 5 * 1024 * 1024;
const MAX_RECORDED_REQUESTS = 20_000;
const defaultDist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text) return resolve(undefined);
      try {
        resolve(JSON.parse(text));
      } catch {
        resolve(text);
      }
    });
    req.on('error', reject);
  });
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers': String(
      req.headers['access-control-request-headers'] ?? 'content-type, authorization',
    ),
    'access-control-expose-headers': API_VERSION_HEADER,
    'access-control-max-age': '600',
    vary: 'origin',
  };
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string>): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { ...headers, 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? 8080;
  const distDir = options.distDir === undefined ? defaultDist : options.distDir;
  const sockets = new SocketHub(host);
  const faults = new FaultTable();
  const context: SimulatorContext = {
    state: seedState(),
    sockets,
    faults,
    reset() {
      context.state = seedState();
      faults.clear();
      sockets.reset();
    },
  };

  registerSocketBehaviour(context);

  const api = new Router();
  for (const group of [
    systemRoutes,
    deviceRoutes,
    settingsRoutes,
    menuRoutes,
    tableRoutes,
    orderRoutes,
    extraCostRoutes,
    kitchenRoutes,
    dishChangeRoutes,
    printingRoutes,
    miscRoutes,
  ]) {
    group(api, context);
  }
  const control = new Router();
  controlRoutes(control, context);
  controlDataRoutes(control, context);
  controlActorRoutes(control, context);

  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = (req.method ?? 'GET').toUpperCase();
    const headers = { ...corsHeaders(req), [API_VERSION_HEADER]: context.state.restaurant.apiVersion };
    if (method === 'OPTIONS') {
      res.writeHead(204, headers);
      res.end();
      return;
    }
    try {
      const isControl = url.pathname.startsWith('/__control/');
      if (isControl && !isLoopback(req.socket.remoteAddress)) {
        sendJson(res, 403, { message: 'test controls answer only on this machine' }, headers);
        return;
      }
      const router = isControl ? control : api;
      const found = router.match(method, url.pathname);
      if (!found) {
        if (
          method === 'GET' &&
          !url.pathname.startsWith('/api') &&
          distDir &&
          serveStatic(distDir, url.pathname, res)
        )
          return;
        sendJson(res, 404, { code: 404, message: 'Not Found: ' + method + ' ' + url.pathname }, headers);
        return;
      }
      const body = await readBody(req);
      if (!isControl) {
        context.state.requests.push({
          method,
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          body,
          at: Date.now(),
        });
        // a long-running demo server keeps the recent calls only
        if (context.state.requests.length > MAX_RECORDED_REQUESTS) context.state.requests.splice(0, 1000);
        const fault = faults.take(method, url.pathname);
        if (fault?.afterHandler) {
          const done =
            (await found.handler({ req, res, params: found.params, query: url.searchParams, body })) ?? {};
          if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
          if (fault.status && !fault.drop) {
            sendJson(
              res,
              fault.status,
              fault.body ?? { code: fault.status, message: 'simulated failure' },
              headers,
            );
            return;
          }
          // the answer breaks off half-way: a browser repeats a request whose connection closed
          // before any answer came, but never one whose answer had begun
          const text = JSON.stringify(done.body ?? null);
          res.writeHead(done.status ?? 200, {
            ...headers,
            'content-type': 'application/json; charset=utf-8',
            'content-length': String(Buffer.byteLength(text)),
          });
          res.write(text.slice(0, Math.floor(text.length / 2)), () => req.socket.destroy());
          return;
        }
        if (fault) {
          if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
          if (fault.drop) {
            req.socket.destroy();
            return;
          }
          if (fault.status) {
            sendJson(
              res,
              fault.status,
              fault.body ?? { code: fault.status, message: 'simulated failure' },
              headers,
            );
            return;
          }
        }
      }
      const reply =
        (await found.handler({ req, res, params: found.params, query: url.searchParams, body })) ?? {};
      sendJson(res, reply.status ?? 200, reply.body, { ...headers, ...(reply.headers ?? {}) });
    } catch (failure) {
      if (failure instanceof Refusal) {
        sendJson(
          res,
          failure.status,
          { code: failure.status, message: failure.message, ...failure.extra },
          headers,
        );
        return;
      }
      sendJson(
        res,
        500,
        { code: 500, message: failure instanceof Error ? failure.message : String(failure) },
        headers,
      );
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  if (!options.withoutSockets) {
    try {
      await sockets.start();
    } catch (failure) {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      throw failure;
    }
  }
  const actualPort = (server.address() as { port: number }).port;
  return {
    url: `http://${host}:${actualPort}`,
    host,
    port: actualPort,
    context,
    routes: () => api.describe(),
    async stop() {
      await sockets.stop();
      server.closeAllConnections?.();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
