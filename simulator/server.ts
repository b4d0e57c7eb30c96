/*
 * Runs an HTTP server and a socket hub that share one context: the seeded state, the fault table
 * and the hub itself. startSimulator gives that context to three routers, so a change made through
 * a test control shows in the terminal-facing routes. A request passes the caller checks, finds
 * its route, has its body read and, unless it is a control call, is logged and may meet a planned
 * fault before its handler runs. Failures thrown after the caller checks end in one catch that
 * answers in JSON. The HTTP port must be known before the sockets start, because their origin
 * check compares against it.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Router, type Reply } from './http/router.ts';
import { MAX_BODY_DEPTH, nestingDepth } from './http/input.ts';
import { apiOriginRule, isControlCaller, pageOrigins } from './http/origins.ts';
import { serveStatic } from './http/staticFiles.ts';
import { listenAvoiding } from './http/listen.ts';
import { SOCKET_PORTS, SocketHub } from './sockets/socketHub.ts';
import { FaultTable } from './state/faults.ts';
import { seedState } from './state/state.ts';
import { keepSeedsInToday } from './state/clock.ts';
import type { SimulatorContext } from './context.ts';
import { Refusal } from './state/refusal.ts';
import { recordedBody } from './state/recording.ts';
import { registerSocketBehaviour } from './sockets/behaviour.ts';
import { systemRoutes } from './routes/system.ts';
import { controlRoutes } from './routes/control.ts';
import { controlDataRoutes } from './routes/controlData.ts';
import { controlActorRoutes } from './routes/controlActors.ts';
import { floorControlRoutes } from './routes/floorControl.ts';
import { orderBulkRoutes } from './routes/orderBulk.ts';
import { reportScaleControlRoutes } from './routes/reportScaleControls.ts';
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
import { paymentRoutes } from './routes/payment.ts';
import { paymentControlRoutes } from './routes/paymentControls.ts';
import { paymentPageControlRoutes } from './routes/paymentPageControls.ts';
import { paymentFixtureOrderRoutes } from './routes/paymentFixtureOrder.ts';
import { paidQueueFixtureOrderRoutes } from './routes/paidQueueFixtureOrder.ts';
import { paymentQueueRoutes } from './routes/paymentQueues.ts';
import { settlementControlRoutes } from './routes/settlementControls.ts';
import { settlementExtraControlRoutes } from './routes/settlementExtraControls.ts';
import { orderQueueControlRoutes } from './routes/orderQueueControls.ts';
import { fiscalPrintingControlRoutes, fiscalPrintingRoutes } from './routes/fiscalPrinting.ts';
import { geocodeRoutes, recordedQuery } from './routes/geocode.ts';
import { controlDeliveryRoutes } from './routes/controlDelivery.ts';
import { reservationRoutes } from './routes/reservations.ts';
import { reservationControlRoutes } from './routes/reservationControls.ts';
import { handOverControlRoutes, handOverRoutes } from './routes/handOver.ts';
import { handOverReportControlRoutes, handOverReportRoutes } from './routes/handOverReports.ts';
import { employeeSalesRoutes } from './routes/employeeSales.ts';
import { dishAnalysisRoutes } from './routes/dishAnalysis.ts';
import { cashBoxRoutes, cashDrawerRoutes } from './routes/cashBox.ts';
import { soldOutRoutes } from './routes/soldOut.ts';
import { historyOrderControlRoutes, historyOrderRoutes } from './routes/historyOrders.ts';
import { cloudControlRoutes, cloudSyncRoutes } from './routes/cloudSync.ts';
import { paymentLineRoutes } from './routes/paymentLines.ts';
import { deviceCheckRoutes } from './routes/deviceChecks.ts';
import { deviceControlRoutes, devicePaymentRoutes } from './routes/devicePayments.ts';
import { deviceMachineControlRoutes, deviceMachineRoutes } from './routes/deviceMachines.ts';
import { vneMachineRoutes } from './routes/vneMachine.ts';
import { registerDevicePaymentSockets } from './sockets/devicePayments.ts';
import { vneStatusRoutes } from './routes/vneStatus.ts';
import { stopCollections } from './state/devicePayments.ts';
import { invoicingControlRoutes, invoicingRoutes } from './routes/invoicing.ts';
import { invoiceFileControlRoutes, invoiceFileRoutes } from './routes/invoiceFiles.ts';
import { qbControlRoutes, qbRoutes } from './routes/qb.ts';
import { dishDiscountControlRoutes } from './routes/dishDiscountControls.ts';
import { steadySchedule } from './state/steadySchedule.ts';

export interface SimulatorOptions {
  host?: string;
  port?: number;
  /** The built terminal served at "/" (absent: not served). */
  distDir?: string | null;
  /** Socket endpoints off, for REST-only tests. */
  withoutSockets?: boolean;
  /** Page origins, besides its own and loopback ones, whose calls the API answers. */
  allowedOrigins?: readonly string[];
  /** One business period all day (also after a reset), so tests see the same menus at any hour. */
  steadySchedule?: boolean;
}

/**
 * Handed out once the HTTP server listens and, unless turned off, the sockets have started. The
 * holder must call stop(), since the open server keeps its port taken.
 */
export interface RunningSimulator {
  url: string;
  host: string;
  /**
   * Read back from the listening server, not copied from the options.
   */
  port: number;
  context: SimulatorContext;
  /** The terminal-facing routes served (test controls left out). */
  routes(): { method: string; path: string }[];
  stop(): Promise<void>;
}

const API_VERSION_HEADER = 'x-api-version';
/** The largest request body; a larger one is answered 413. */
export const MAX_BODY_BYTES = 5 * 1024 * 1024;
/** A sender that goes on past this after its 413 is cut off. */
const MAX_DISCARDED_BYTES = 4 * MAX_BODY_BYTES;
/**
 * Resolved from this module's own location, so the folder the process is started in makes no
 * difference.
 */
const defaultDist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

/** Terminal logs are kept in their own log; the request log does not hold them twice. */
const BODY_KEPT_ELSEWHERE = new Set(['/api/v1/kds/log']);

/**
 * A type of its own, so that the catch in startSimulator can tell this failure from others and
 * answer 413.
 */
class BodyTooLarge extends Error {}

const NOT_BUILT =
  'The terminal is not built yet. Build it with `npm run build` (or start everything with `npm start`), then reload.\n';
/** The table a request names, for faults aimed at one table. */
function tableNamed(query: URLSearchParams, body: unknown): string | undefined {
  // The query wins over the body, and an empty value there counts as not named. A table in the
  // body must be a string: {"table":"7"} gives "7", while {"table":7} gives undefined.
  const inQuery = query.get('table');
  if (inQuery) return inQuery;
  const inBody = typeof body === 'object' && body !== null ? (body as { table?: unknown }).table : undefined;
  return typeof inBody === 'string' ? inBody : undefined;
}

/**
 * Starts the answer and cuts it half-way: a browser repeats on its own a request whose connection
 * closed before any answer came, but never one whose answer had begun.
 */
function breakOffAnswer(
  req: IncomingMessage,
  res: ServerResponse,
  reply: Reply,
  headers: Record<string, string>,
): void {
  const text = JSON.stringify(reply.body ?? null);
  // The length of the whole text is announced but half of it is written, so the client can tell
  // that the answer is incomplete. For {"a":1}, 7 bytes are announced and 3 are sent.
  res.writeHead(reply.status ?? 200, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
  });
  // The socket is destroyed in the write callback; doing it straight away could lose the beginning
  // that the browser has to see.
  res.write(text.slice(0, Math.floor(text.length / 2)), () => req.socket.destroy());
}

/** Reads and drops the rest of a refused body, so the sender gets to read the 413. */
function discardRest(req: IncomingMessage): void {
  let dropped = 0;
  // The counting listener of readBody has to go, or it would refuse the body again with each
  // further chunk.
  req.removeAllListeners('data');
  req.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    // The count starts at the refusal: up to 20 MiB more is read and thrown away, then the
    // connection is cut.
    if (dropped > MAX_DISCARDED_BYTES) req.destroy();
  });
  req.resume();
}

/**
 * The size as received goes along with the parsed value because the request log weighs its entries
 * by it.
 */
interface ReadBody {
  body: unknown;
  bytes: number;
}

function readBody(req: IncomingMessage): Promise<ReadBody> {
  return new Promise((resolve, reject) => {
    // A declared length over the limit is refused before anything is collected. A missing header
    // gives NaN, and NaN > MAX_BODY_BYTES is false, so such a body goes on to the running count
    // below.
    if (Number(req.headers['content-length']) > MAX_BODY_BYTES) {
      discardRest(req);
      reject(new BodyTooLarge());
      return;
    }
    let chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counts what really arrives. Exactly 5,242,880 bytes still pass; one more is refused. The
      // end event may fire later, but settling the promise again has no effect.
      if (size > MAX_BODY_BYTES) {
        chunks = [];
        discardRest(req);
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      // Decoded after joining, since a multi-byte character may be split between two chunks.
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text) return resolve({ body: undefined, bytes: 0 });
      try {
        resolve({ body: JSON.parse(text), bytes: size });
      } catch {
        // Text that is not JSON is handed on as a string, so a handler can judge it for itself.
        resolve({ body: text, bytes: size });
      }
    });
    req.on('error', reject);
  });
}

/**
 * Used for callers the origin rule allows. The caller's own origin is echoed instead of a
 * wildcard, so the answer differs by origin and has to carry vary: origin as well.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'access-control-allow-origin': String(req.headers.origin),
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers': String(
      req.headers['access-control-request-headers'] ?? 'content-type, authorization',
    ),
    'access-control-expose-headers': API_VERSION_HEADER,
    'access-control-max-age': '600',
  };
}

/**
 * An undefined body gives an empty answer, while null is written out as the text null. The content
 * type comes last and so wins over one passed in headers.
 */
function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string>): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { ...headers, 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}

/**
 * Routes and socket handlers are registered before the server listens, so no request can arrive
 * ahead of its route. Rejects, with the HTTP server closed again, when the sockets fail to start.
 */
export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? 8080;
  // Undefined and null differ here: undefined falls back to the default folder, while null stays
  // null and turns page serving off. With ?? both would serve the folder.
  const distDir = options.distDir === undefined ? defaultDist : options.distDir;
  const originRule = apiOriginRule(options.allowedOrigins ?? []);
  const pageMay = pageOrigins(options.allowedOrigins ?? []);
  // the terminal's own page is the one this server serves: the name the socket was asked by, on the REST port
  let restPort = 0;
  const servedOrigin = (socketHost: string | undefined) =>
    socketHost ? `http://${socketHost.replace(/:\d+$/, '')}:${restPort}` : undefined;
  // A connection without an Origin header is accepted, as clients outside a browser need not send
  // one; any other has to pass pageMay.
  const sockets = new SocketHub(
    host,
    (origin, socketHost) => origin === undefined || pageMay(origin, servedOrigin(socketHost)),
  );
  const faults = new FaultTable();
  // Used for the first state and again by reset(), so a steady schedule survives a reset.
  const seed = () => {
    const state = seedState();
    if (options.steadySchedule) state.businessHours = steadySchedule(state.businessHours);
    return state;
  };
  // reset() swaps the state inside this object. Code must read context.state afresh, or it would
  // go on changing a state that is no longer served.
  const context: SimulatorContext = {
    state: seed(),
    sockets,
    faults,
    reset() {
      // Has to come before the new seed: it works on the old state, which context no longer holds
      // afterwards.
      stopCollections(context.state);
      context.state = seed();
      faults.clear();
      sockets.reset();
    },
  };

  registerSocketBehaviour(context);
  registerDevicePaymentSockets(context);

  const api = new Router();
  // These groups fill the router that routes() describes. A group registered on services or
  // control would not be listed there.
  for (const group of [
    systemRoutes,
    deviceRoutes,
    settingsRoutes,
    menuRoutes,
    tableRoutes,
    cashDrawerRoutes,
    orderRoutes,
    extraCostRoutes,
    kitchenRoutes,
    dishChangeRoutes,
    printingRoutes,
    miscRoutes,
    paymentRoutes,
    reservationRoutes,
    handOverRoutes,
    handOverReportRoutes,
    employeeSalesRoutes,
    dishAnalysisRoutes,
    cashBoxRoutes,
    soldOutRoutes,
    historyOrderRoutes,
    cloudSyncRoutes,
    deviceCheckRoutes,
    devicePaymentRoutes,
    deviceMachineRoutes,
    vneMachineRoutes,
    vneStatusRoutes,
    invoicingRoutes,
    paymentQueueRoutes,
    invoiceFileRoutes,
    fiscalPrintingRoutes,
    qbRoutes,
  ]) {
    group(api, context);
  }
  // services the terminal reaches besides its own server (not calls of its facade)
  const services = new Router();
  geocodeRoutes(services, context);
  // A router of its own: control paths are looked up here and nowhere else, and other paths never
  // reach it.
  const control = new Router();
  controlRoutes(control, context);
  controlDeliveryRoutes(control, context);
  controlDataRoutes(control, context);
  controlActorRoutes(control, context);
  historyOrderControlRoutes(control, context);
  floorControlRoutes(control, context);
  orderBulkRoutes(control, context);
  reportScaleControlRoutes(control, context);
  paymentControlRoutes(control, context);
  fiscalPrintingControlRoutes(control, context);
  paymentPageControlRoutes(control, context);
  paymentFixtureOrderRoutes(control, context);
  paidQueueFixtureOrderRoutes(control, context);
  reservationControlRoutes(control, context);
  handOverControlRoutes(control, context);
  handOverReportControlRoutes(control, context);
  cloudControlRoutes(control, context);
  paymentLineRoutes(control, context);
  deviceControlRoutes(control, context);
  deviceMachineControlRoutes(control, context);
  invoicingControlRoutes(control, context);
  settlementControlRoutes(control, context);
  settlementExtraControlRoutes(control, context);
  orderQueueControlRoutes(control, context);
  invoiceFileControlRoutes(control, context);
  qbControlRoutes(control, context);
  dishDiscountControlRoutes(control, context);

  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = (req.method ?? 'GET').toUpperCase();
    const isControl = url.pathname.startsWith('/__control/');
    // a new business day on the clock takes the seeded history and reports along
    keepSeedsInToday(context.state);
    const version = { [API_VERSION_HEADER]: context.state.restaurant.apiVersion };
    const origin = isControl ? 'none' : originRule(req);
    // controls never carry CORS headers: no page may read them
    const headers =
      origin === 'allowed'
        ? { ...corsHeaders(req), ...version, vary: 'origin' }
        : { ...version, vary: 'origin' };
    // Checked before the lookup, so a refused caller gets the same 403 whether or not the control
    // exists.
    if (isControl && !isControlCaller(req)) {
      sendJson(res, 403, { code: 403, message: 'test controls answer only on this machine' }, headers);
      return;
    }
    if (origin === 'foreign') {
      sendJson(res, 403, { code: 403, message: 'this origin may not call the server' }, headers);
      return;
    }
    // A preflight ends here, after the origin checks and before the lookup, so it needs no route,
    // is not logged and meets no fault.
    if (method === 'OPTIONS') {
      res.writeHead(204, headers);
      res.end();
      return;
    }
    try {
      const found = isControl
        ? control.match(method, url.pathname)
        : (api.match(method, url.pathname) ?? services.match(method, url.pathname));
      if (!found) {
        // Files are tried after the routes and not for paths that start with /api, so a mistyped
        // API call gets the JSON 404 instead of a page. serveStatic has answered by itself when
        // its result is truthy.
        if (
          method === 'GET' &&
          !url.pathname.startsWith('/api') &&
          distDir &&
          (await serveStatic(distDir, url.pathname, req, res))
        )
          return;
        if (method === 'GET' && (url.pathname === '/' || url.pathname === '/index.html')) {
          // the simulator started alone, before the terminal was built
          res.writeHead(404, { ...headers, 'content-type': 'text/plain; charset=utf-8' });
          res.end(NOT_BUILT);
          return;
        }
        sendJson(res, 404, { code: 404, message: 'Not Found: ' + method + ' ' + url.pathname }, headers);
        return;
      }
      // Read before the log and the faults: a body that is too large or too deep is refused
      // without a log entry and without taking a fault.
      const { body, bytes } = await readBody(req);
      if (nestingDepth(body, MAX_BODY_DEPTH) > MAX_BODY_DEPTH)
        throw new Refusal(400, `the body nests deeper than ${MAX_BODY_DEPTH} levels`);
      let dropAfterHandling = false;
      // Control calls are neither logged nor hit by faults, so a test can set things up without
      // disturbing what it measures.
      if (!isControl) {
        const recorded = BODY_KEPT_ELSEWHERE.has(url.pathname)
          ? { body: undefined, bytes: 0 }
          : recordedBody(body, bytes);
        // Logged before the fault, so a request failed on purpose is logged too. The second
        // argument is the entry's weight: a recorded body of 20 bytes for /api/v3/orders?a=1
        // counts 20 + 14 + 4 = 38.
        context.state.requests.push(
          {
            method,
            path: url.pathname,
            query: recordedQuery(url.pathname, url.searchParams),
            body: recorded.body,
            at: Date.now(),
          },
          recorded.bytes + url.pathname.length + url.search.length,
        );
        const fault = faults.take(method, url.pathname, tableNamed(url.searchParams, body));
        if (fault) {
          // The parts of a fault apply in this order: wait, cut the connection, answer with a
          // status, cut after the handler. A delay alone still runs the handler, and a status wins
          // over a drop planned for after it.
          if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
          if (fault.drop && !fault.afterHandler) {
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
          dropAfterHandling = fault.drop === true;
        }
      }
      let reply: Reply;
      try {
        reply =
          (await found.handler({ req, res, params: found.params, query: url.searchParams, body })) ?? {};
      } catch (failure) {
        // A failure of the handler is lost on the way too: with the socket destroyed, the outer
        // catch sends nothing.
        if (dropAfterHandling) req.socket.destroy();
        throw failure;
      }
      if (dropAfterHandling) {
        // the change is made, the answer is lost on the way
        breakOffAnswer(req, res, reply, headers);
        return;
      }
      sendJson(res, reply.status ?? 200, reply.body, { ...headers, ...(reply.headers ?? {}) });
    } catch (failure) {
      // An answer already begun cannot be replaced, and a destroyed socket cannot carry one.
      if (res.headersSent || req.socket.destroyed) return;
      if (failure instanceof BodyTooLarge) {
        sendJson(
          res,
          413,
          { code: 413, message: `the body is larger than ${MAX_BODY_BYTES} bytes` },
          { ...headers, connection: 'close' },
        );
        return;
      }
      // The extra fields are spread last, so a refusal can add to code and message or replace
      // them.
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

  // a picked port may be one of the fixed socket ports of this address, which then could not start
  restPort = await listenAvoiding(server, port, host, (picked) =>
    (SOCKET_PORTS as readonly string[]).includes(String(picked)),
  );
  // Comes after listening, because servedOrigin needs the real restPort.
  if (!options.withoutSockets) {
    try {
      await sockets.start();
    } catch (failure) {
      // Gives the HTTP port back first, since the caller gets no RunningSimulator to stop.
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
      stopCollections(context.state);
      await sockets.stop();
      // close() waits for open connections, so these are ended first. The optional call skips this
      // step on a runtime without the method.
      server.closeAllConnections?.();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
