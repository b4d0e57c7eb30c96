// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { CONTRACT_CASES, type ContractCase } from './testing/contractCases.ts';
import { startOn, type SimulatorClient } from './testing/harness.ts';
import { readShapes } from '../src/core/records/readShapes.ts';
import { mismatches } from './testing/shape.ts';
import { isPlainClientRoute } from './routes/cloudSync.ts';
import { REFUSAL_CASES } from './testing/refusalCases.ts';

/** What the contract needs of the facade's call table. */
interface CallEntry {
  name: string;
  method: string;
  /**
   * A call can reach more than one path; a contract case picks one by index through `pathChoice`,
   * with 0 as the default.
   */
  paths: readonly string[];
}

// loaded at run time: the facade is built for the bundler, not for this folder's compiler settings
const FACADE_MODULE = '../src/core/api/serverApi';
const FAILURE_MODULE = '../src/core/api/ApiFailure';
const STORE_MODULE = '../src/core/store';

let sim: SimulatorClient;
/**
 * Filled in `beforeAll`, so it can be read inside tests but not while the `test.each` tables are
 * built, which happens earlier.
 */
let calls: CallEntry[];
/** The facade's calls, by name, as the terminal makes them. */
let facade: Record<string, (...args: unknown[]) => Promise<unknown>>;
let failures: { failureKind(answer: unknown): string | undefined; refusalMessage(answer: unknown): string };

/** "/api/v3/orders/{orderId}" and "/api/v3/orders/:id" name the same route. */
const routeKey = (method: string, path: string) =>
  `${method} ${path.replace(/\{[^}]+\}|:[^/]+/g, ':').replace(/\/$/, '')}`;

/**
 * Throws with the name, so a case that names a call the table lacks fails with a clear message.
 */
function facadeCall(name: string): CallEntry {
  const entry = calls.find((candidate) => candidate.name === name);
  if (!entry) throw new Error(`the facade has no call ${name}`);
  return entry;
}

/**
 * Puts the values into the path: '/api/v3/orders/{orderId}' with orderId 5001 becomes
 * '/api/v3/orders/5001'. Values are encoded, so a slash inside one cannot add a path segment, and
 * a missing value throws instead of sending the text "undefined".
 */
function fill(template: string, values: Record<string, string | number> = {}): string {
  return template.replace(/\{([^}]+)\}/g, (_whole, name: string) => {
    if (values[name] === undefined) throw new Error(`no value for {${name}} in ${template}`);
    return encodeURIComponent(String(values[name]));
  });
}

/**
 * Brings a case to the same key form as the served routes, so the two can be compared as plain
 * strings.
 */
function caseKey(entry: ContractCase): string {
  const call = facadeCall(entry.call);
  return routeKey(call.method, call.paths[entry.pathChoice ?? 0]);
}

/** The routes the facade reaches; the cloud upload's plain-client routes are checked by their own test. */
const facadeServed = () => sim.simulator.routes().filter((route) => !isPlainClientRoute(route.path));

beforeAll(async () => {
  sim = await startOn('127.0.0.7', true);
  const api = (await import(/* @vite-ignore */ FACADE_MODULE)) as {
    apiCallTable: CallEntry[];
    serverApi: typeof facade;
  };
  calls = api.apiCallTable;
  facade = api.serverApi;
  failures = (await import(/* @vite-ignore */ FAILURE_MODULE)) as typeof failures;
  const store = (await import(/* @vite-ignore */ STORE_MODULE)) as { setGlobal(path: string, value: unknown): void };
  // Points the facade at this simulator. It has to follow `startOn`, which provides the address,
  // and come before the first facade call.
  store.setGlobal('serverUrl', sim.simulator.url);
});
afterAll(async () => {
  await sim.stop();
});

describe('the simulator and the facade agree on the routes', () => {
  test('every route the simulator serves is a call of the facade', () => {
    const facadeRoutes = new Set(
      calls.flatMap((call) => call.paths.map((path) => routeKey(call.method, path))),
    );
    const served = facadeServed().map((route) => routeKey(route.method, route.path));
    // Comparing the leftover routes with an empty list makes a failure print their names. The
    // check runs one way: a facade call that the simulator does not serve is not reported here.
    expect(served.filter((route) => !facadeRoutes.has(route))).toEqual([]);
  });

  test('every route served is driven by a contract case below', () => {
    const driven = new Set(CONTRACT_CASES.map(caseKey));
    const served = facadeServed().map((route) => routeKey(route.method, route.path));
    expect(served.filter((route) => !driven.has(route))).toEqual([]);
  });
});

describe('each call answers with the shape the terminal reads', () => {
  beforeEach(async () => {
    await sim.control('POST', 'reset');
  });

  test.each(
    CONTRACT_CASES.map(
      (entry) => [entry.call + (entry.pathChoice ? ` (path ${entry.pathChoice})` : ''), entry] as const,
    ),
  )('%s', async (_label, entry) => {
    // `prepare` runs against the live simulator and what it returns replaces fields of the case,
    // for values that exist only at run time, such as the id of something just created.
    const prepared = { ...entry, ...(entry.prepare ? await entry.prepare(sim) : {}) };
    const call = facadeCall(entry.call);
    const path = fill(call.paths[prepared.pathChoice ?? 0], prepared.path);
    const query = prepared.query
      ? '?' + new URLSearchParams(Object.entries(prepared.query).map(([k, v]) => [k, String(v)])).toString()
      : '';
    const answer = await sim.call(call.method, path + query, prepared.body);
    // The second argument is the message shown on failure, so the answer's body explains an
    // unexpected status.
    expect(answer.status, JSON.stringify(answer.body)).toBeGreaterThanOrEqual(200);
    expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
    expect(answer.headers.get('x-api-version')).toBe('2.5.0');
    expect(mismatches(entry.shape, answer.body)).toEqual([]);
    // and the terminal's own check of the answer, where it decodes one
    const read = Object.hasOwn(readShapes, entry.call)
      ? readShapes[entry.call as keyof typeof readShapes]
      : undefined;
    if (read) expect(mismatches(read, answer.body)).toEqual([]);
  });

  test('every answer the terminal decodes is driven here', () => {
    const driven = new Set(CONTRACT_CASES.map((entry) => entry.call));
    // Catches a decoder in `readShapes` that no contract case exercises; its check in the test
    // above would otherwise be skipped unnoticed.
    expect(Object.keys(readShapes).filter((name) => !driven.has(name))).toEqual([]);
  });
});

describe('every refusal of the books is a record the terminal reads as refused, with its text', () => {
  beforeEach(async () => {
    await sim.control('POST', 'reset');
  });

  test.each(REFUSAL_CASES.map((entry) => [entry.rule, entry] as const))('%s', async (_rule, entry) => {
    // The same context feeds the facade's arguments and the expected request below, so both speak
    // of the same records.
    const context = (await entry.prepare?.(sim)) ?? {};
    const [name, ...args] = entry.facade(context);
    // Called for its error alone: an unknown name stops here with a clear message, before
    // `facade[name]` is called as a function.
    facadeCall(name);
    const answer = await facade[name](...args);
    // The refusal arrives as the resolved value; a facade call that rejected would fail the test
    // one line earlier.
    expect(failures.failureKind(answer)).toBe('refused');
    expect((answer as { status: number }).status).toBe(entry.status);
    // the text the terminal shows after its own message
    expect(failures.refusalMessage(answer)).toMatch(entry.text);
    // and it is the route the row's request names
    const { method, path } = entry.request(context);
    // The newest recorded call is the one the facade just made, because requests to the control
    // routes are not recorded themselves.
    const [sent] = (await sim.control<{ method: string; path: string }[]>('GET', 'calls')).slice(-1);
    expect([sent.method, sent.path]).toEqual([method, path]);
  });
});
