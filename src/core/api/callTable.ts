import { writeLog } from '../logger/writeLog';
import {
  apiFailure,
  clientErrorFailure,
  isApiFailure,
  noAnswerFailure,
  refusedFailure,
  type ApiFailure,
} from './ApiFailure';
import { ApiMessageKey, msg } from './messages';
import { fillPath, PathRefusal, type PathValues, type SegmentRule } from './path';
import { PlainHttpError, plainHttpClient } from './plainHttpClient';
import type { QueryRecord } from './query';
import { DEFAULT_TIMEOUT_MS, jsonHeaders } from './send';
import { requestUrl, serverAddress, serverHttpClient, type HttpCallOptions } from './serverHttpClient';
import type { HttpMethod } from './transport';

/** What a call sends, worked out from its arguments. */
export interface CallRequest {
  /** Values of the path template's placeholders. */
  path?: PathValues;
  /** Which of the entry's path templates to use (0 when not given). */
  pathChoice?: number;
  query?: QueryRecord;
  body?: unknown;
  options?: HttpCallOptions;
}

export type CallFallback = 'false' | 'emptyList';

/** One server call: fixed request shape plus the call's own arithmetic, if any. */
export interface CallDef<A extends unknown[] = never[], R = unknown> {
  method: HttpMethod;
  /** Template with "{name}" placeholders; several when the arguments choose the path. */
  path: string | readonly string[];
  timeout?: number;
  /** What the call completes with when anything raises while it runs. */
  fallback?: CallFallback;
  /** The sign-in goes through the plain client and gets the whole response. */
  client?: 'plain';
  /** Placeholders that carry typed or scanned values and must match these rules. */
  segments?: Record<string, SegmentRule>;
  build?: (...args: A) => CallRequest;
  /** Works on the client's outcome (body or ApiFailure); a throw ends with the fallback. */
  handle?: (outcome: unknown) => R;
}

/** Declares a call; keeps argument and answer types for the facade. */
export function call<A extends unknown[] = [], R = unknown>(def: CallDef<A, R>): CallDef<A, R> {
  return def;
}

export type CallGroup = Record<string, CallDef<never[], unknown>>;

export type Facade<G extends CallGroup> = {
  [K in keyof G]: G[K] extends CallDef<infer A, infer R> ? (...args: A) => Promise<R> : never;
};

export function pathTemplates(def: CallDef): readonly string[] {
  return typeof def.path === 'string' ? [def.path] : def.path;
}

function fallbackValue(fallback: CallFallback | undefined, failure: unknown): unknown {
  if (fallback === 'false') return false;
  if (fallback === 'emptyList') return [];
  // calls without a fallback still never raise: they pass the failure on
  return failure;
}

async function plainOutcome(def: CallDef, path: string, request: CallRequest): Promise<unknown> {
  const base = serverAddress();
  if (!base) return noAnswerFailure();
  try {
    return await plainHttpClient.request({
      method: def.method,
      url: requestUrl(base, path, request.query),
      body: request.body,
      timeout: request.options?.timeout ?? def.timeout,
      signal: request.options?.signal,
    });
  } catch (error) {
    if (error instanceof PlainHttpError && error.status !== undefined) {
      return apiFailure(error.status, error.body);
    }
    return noAnswerFailure();
  }
}

let reportingClientError = false;

/** Our own fault while building a request or handling its answer; the log's own call never loops. */
function reportClientError(name: string, stage: 'request' | 'answer', error: unknown): void {
  if (reportingClientError) return;
  reportingClientError = true;
  try {
    const detail = error instanceof Error ? error.name + ': ' + error.message : String(error);
    writeLog({ type: 'error', message: `serverApi.${name}: the ${stage} could not be handled: ${detail}` });
  } finally {
    reportingClientError = false;
  }
}

async function sendCall(def: CallDef, request: CallRequest): Promise<unknown> {
  const templates = pathTemplates(def);
  const template = templates[request.pathChoice ?? 0] ?? templates[0];
  let path: string;
  try {
    path = fillPath(template, request.path, def.segments);
  } catch (error) {
    if (!(error instanceof PathRefusal)) throw error;
    return refusedFailure(msg(ApiMessageKey.invalidPathValue));
  }
  if (def.client === 'plain') return plainOutcome(def, path, request);
  return serverHttpClient.request({
    method: def.method,
    path,
    query: request.query,
    body: request.body,
    timeout: request.options?.timeout ?? def.timeout,
    signal: request.options?.signal,
    retry: request.options?.retry,
    retryDelay: request.options?.retryDelay,
  });
}

/**
 * Runs one call; never raises. A throw while building the request or handling an answer is our
 * own fault (`clientError`, logged); a handler that gives up on a failure record passes that
 * failure on, or the call's fallback.
 */
export async function runCall(def: CallDef, args: unknown[], name = 'call'): Promise<unknown> {
  let request: CallRequest;
  try {
    // the table's own argument types were checked where the call was declared
    request = def.build ? (def.build as (...values: unknown[]) => CallRequest)(...args) : {};
  } catch (error) {
    reportClientError(name, 'request', error);
    return fallbackValue(def.fallback, clientErrorFailure());
  }
  let outcome: unknown;
  try {
    outcome = await sendCall(def, request);
  } catch (error) {
    reportClientError(name, 'request', error);
    return fallbackValue(def.fallback, clientErrorFailure());
  }
  return handledOutcome(def, outcome, name);
}

/** The call's own handling of the client's outcome (body or ApiFailure), with its fallback. */
export function handledOutcome(def: CallDef, outcome: unknown, name = 'call'): unknown {
  if (!def.handle) return outcome;
  try {
    return def.handle(outcome);
  } catch (error) {
    if (isApiFailure(outcome)) return fallbackValue(def.fallback, outcome);
    reportClientError(name, 'answer', error);
    return fallbackValue(def.fallback, clientErrorFailure());
  }
}

/** A read as a worker sends it: the shared client's address, query, headers and bound. */
export interface OffThreadRead {
  method: 'GET';
  url: string;
  headers: Record<string, string>;
  timeout: number;
}

/** What a read sends, or the failure it ends with before anything is sent. */
export type ReadPlan = { read: OffThreadRead; signal?: AbortSignal } | { ended: ApiFailure };

/** Works out a GET as `runCall` would send it, for a worker to send; the same refusals apply. */
export function planRead(def: CallDef, args: unknown[], name = 'call'): ReadPlan {
  if (def.method !== 'GET' || def.client === 'plain') throw new Error(`serverApi.${name} is no plain read`);
  let request: CallRequest;
  let path: string;
  try {
    request = def.build ? (def.build as (...values: unknown[]) => CallRequest)(...args) : {};
    path = fillPath(
      pathTemplates(def)[request.pathChoice ?? 0] ?? pathTemplates(def)[0],
      request.path,
      def.segments,
    );
  } catch (error) {
    if (error instanceof PathRefusal) return { ended: refusedFailure(msg(ApiMessageKey.invalidPathValue)) };
    reportClientError(name, 'request', error);
    return { ended: clientErrorFailure() };
  }
  const base = serverAddress();
  if (!base) return { ended: noAnswerFailure() };
  const timeout = request.options?.timeout ?? def.timeout;
  return {
    read: {
      method: 'GET',
      url: requestUrl(base, path, request.query),
      headers: jsonHeaders(undefined),
      timeout: timeout && timeout > 0 ? timeout : DEFAULT_TIMEOUT_MS,
    },
    signal: request.options?.signal,
  };
}

/** The call's answer from what a worker's read ended with; a worker that could not read it is our fault. */
export function finishRead(def: CallDef, outcome: unknown, name = 'call'): unknown {
  if (isApiFailure(outcome) && outcome.kind === 'clientError')
    reportClientError(name, 'answer', new Error('the worker could not read the answer'));
  return handledOutcome(def, outcome, name);
}

export function buildFacade<G extends CallGroup>(calls: G): Facade<G> {
  const facade: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const [name, def] of Object.entries(calls)) {
    facade[name] = (...args: unknown[]) => runCall(def, args, name);
  }
  return facade as Facade<G>;
}

/** A call as the contract test and the simulator see it. */
export interface CallTableEntry {
  name: string;
  group: string;
  method: HttpMethod;
  /** Path templates, "{name}" for a path value. */
  paths: readonly string[];
  timeout?: number;
  fallback?: CallFallback;
}

export function describeCalls(group: string, calls: CallGroup): CallTableEntry[] {
  return Object.entries(calls).map(([name, def]) => ({
    name,
    group,
    method: def.method,
    paths: pathTemplates(def),
    ...(def.timeout !== undefined ? { timeout: def.timeout } : {}),
    ...(def.fallback !== undefined ? { fallback: def.fallback } : {}),
  }));
}

function isSignal(value: unknown): value is AbortSignal {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as AbortSignal).aborted === 'boolean' &&
    typeof (value as AbortSignal).addEventListener === 'function'
  );
}

/** Takes the caller's cancellation handle: an AbortController or its signal. */
export function signalOf(handle: unknown): AbortSignal | undefined {
  if (isSignal(handle)) return handle;
  const signal = (handle as { signal?: unknown } | null | undefined)?.signal;
  return isSignal(signal) ? signal : undefined;
}
