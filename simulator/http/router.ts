/*
 * Keeps a list of routes and finds the handler for a method and path. Each path is compiled once,
 * when it is added, into a pattern anchored at both ends. Matching tries the routes in the order
 * they were added and the first fit wins, so a fixed path must be added before a parameter path
 * that would also fit it. A match only hands back the handler and its decoded parameters; running
 * it is left to the caller.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
}

export interface Reply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RouteContext) => Reply | Promise<Reply> | undefined | Promise<undefined>;

interface Route {
  method: string;
  path: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** A small method + path router; ":name" segments capture one decoded path segment. */
export class Router {
  private routes: Route[] = [];

  add(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    // "/orders/:id" becomes ^/orders/([^/]+)/?$ with names ["id"], so a trailing slash is accepted
    // too.
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          return '([^/]+)';
        }
        // Escaped so that a dot in a route path matches only a dot.
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({
      method: method.toUpperCase(),
      path,
      pattern: new RegExp('^' + source + '/?$'),
      names,
      handler,
    });
    return this;
  }

  get(path: string, handler: Handler) {
    return this.add('GET', path, handler);
  }
  post(path: string, handler: Handler) {
    return this.add('POST', path, handler);
  }
  put(path: string, handler: Handler) {
    return this.add('PUT', path, handler);
  }
  patch(path: string, handler: Handler) {
    return this.add('PATCH', path, handler);
  }
  delete(path: string, handler: Handler) {
    return this.add('DELETE', path, handler);
  }

  /** Every route served, in the order they are tried. */
  describe(): { method: string; path: string }[] {
    return this.routes.map(({ method, path }) => ({ method, path }));
  }

  match(method: string, pathname: string): { handler: Handler; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase()) continue;
      const found = route.pattern.exec(pathname);
      if (!found) continue;
      const params: Record<string, string> = {};
      try {
        route.names.forEach((name, index) => {
          // Group 0 is the whole match, so the first name reads group 1. Decoding comes after
          // matching, so an escaped slash (%2F) stays inside its parameter.
          params[name] = decodeURIComponent(found[index + 1]);
        });
      } catch {
        // a malformed escape names nothing this server holds
        return undefined;
      }
      return { handler: route.handler, params };
    }
    return undefined;
  }
}
