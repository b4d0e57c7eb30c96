import { apiFailure, refusedFailure } from './ApiFailure';
import { ApiMessageKey, msg } from './messages';
import { fillPath, PathRefusal, type PathValues, type SegmentRule } from './path';
import { PlainHttpError, plainHttpClient } from './plainHttpClient';
import type { QueryRecord } from './query';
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
export interface CallDef<A extends unknown[] = any[], R = unknown> {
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

export type CallGroup = Record<string, CallDef<any[], any>>;

export type Facade<G extends CallGroup> = {
  [K in keyof G]: G[K] extends CallDef<infer A, infer R> ? (...args: A) => Promise<R> : never;
};

export function pathTemplates(def: CallDef): readonly string[] {
  return typeof def.path === 'string' ? [def.path] : def.path;
}

function fallbackValue(fallback: CallFallback | undefined): unknown {
  if (fallback === 'false') return false;
  if (fallback === 'emptyList') return [];
  // calls without a fallback still never raise: they report a failure without an answer
  return apiFailure();
}

async function plainOutcome(def: CallDef, path: string, request: CallRequest): Promise<unknown> {
  const base = serverAddress();
  if (!base) return apiFailure();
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
    return apiFailure();
  }
}

export async function runCall(def: CallDef, args: unknown[]): Promise<unknown> {
  try {
    const request = def.build ? def.build(...args) : {};
    const templates = pathTemplates(def);
    const template = templates[request.pathChoice ?? 0] ?? templates[0];
    let outcome: unknown;
    try {
      const path = fillPath(template, request.path, def.segments);
      outcome =
        def.client === 'plain'
          ? await plainOutcome(def, path, request)
          : await serverHttpClient.request({
              method: def.method,
              path,
              query: request.query,
              body: request.body,
              timeout: request.options?.timeout ?? def.timeout,
              signal: request.options?.signal,
              retry: request.options?.retry,
              retryDelay: request.options?.retryDelay,
            });
    } catch (error) {
      if (!(error instanceof PathRefusal)) throw error;
      outcome = refusedFailure(msg(ApiMessageKey.invalidPathValue));
    }
    return def.handle ? def.handle(outcome) : outcome;
  } catch {
    return fallbackValue(def.fallback);
  }
}

export function buildFacade<G extends CallGroup>(calls: G): Facade<G> {
  const facade: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const [name, def] of Object.entries(calls)) {
    facade[name] = (...args: unknown[]) => runCall(def, args);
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
