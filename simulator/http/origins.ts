import type { IncomingMessage } from 'node:http';

/** Who may call: controls only from this machine, the API from the terminal's own and configured origins. */

function isLoopbackName(hostname: string): boolean {
  return (
    hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** The Host header names this machine (a page that re-points a foreign name here does not). */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  try {
    return isLoopbackName(new URL('http://' + host).hostname);
  } catch {
    return false;
  }
}

/** The origin of a page this server itself served, as the browser names it. */
export function ownOrigin(req: IncomingMessage): string | undefined {
  return req.headers.host ? 'http://' + req.headers.host : undefined;
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackName(url.hostname);
  } catch {
    return false;
  }
}

export type OriginRule = (req: IncomingMessage) => 'none' | 'allowed' | 'foreign';

/**
 * The API answers its own origin, pages served from this machine (another simulator or the dev
 * server on a loopback address) and the configured origins; any other origin is foreign.
 */
export function apiOriginRule(configured: readonly string[]): OriginRule {
  const allowed = pageOrigins(configured);
  return (req) => {
    const origin = req.headers.origin;
    if (origin === undefined) return 'none';
    return allowed(origin, ownOrigin(req)) ? 'allowed' : 'foreign';
  };
}

/** Whether a page of `origin` may call: this server's own page, one of this machine, a configured one. */
export function pageOrigins(configured: readonly string[]): (origin: string, own: string | undefined) => boolean {
  const allowed = new Set(configured.map((origin) => origin.trim().replace(/\/+$/, '')).filter(Boolean));
  return (origin, own) => origin === own || allowed.has(origin) || isLoopbackOrigin(origin);
}

/** Controls: a caller on this machine, addressing it by a loopback name, from no page or its own. */
export function isControlCaller(req: IncomingMessage): boolean {
  if (!isLoopbackAddress(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host)) return false;
  const origin = req.headers.origin;
  return origin === undefined || origin === ownOrigin(req);
}
