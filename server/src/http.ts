import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

/** A request as the service handlers see it: already read and parsed. */
export interface ServiceRequest {
  method: string;
  /** The path without its query, percent-decoding left to the handler. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The first value of a header; names are case-insensitive. */
  header(name: string): string | undefined;
  /** The body parsed from JSON; undefined when there was none or it was not JSON. */
  body: unknown;
  rawBody: string;
  /** A body was sent but could not be parsed as JSON. */
  bodyInvalid: boolean;
  raw: IncomingMessage;
}

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

export type Handler = (req: ServiceRequest) => Reply | Promise<Reply>;

export function json(data: unknown, status = 200, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers },
    body: JSON.stringify(data),
  };
}

export function text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'Content-Type': contentType, 'Cache-Control': 'no-store' }, body };
}

export function status(code: number): Reply {
  return { status: code, headers: {}, body: '' };
}

/** Method + exact path routes, then path-prefix routes (longest first), then a fallback. */
export class Router {
  private readonly exact = new Map<string, Map<string, Handler>>();
  private readonly prefixes: { method: string; prefix: string; handler: Handler }[] = [];
  private fallbackHandler: Handler | undefined;

  route(method: string, path: string, handler: Handler): this {
    const byMethod = this.exact.get(path) ?? new Map<string, Handler>();
    if (byMethod.has(method)) throw new Error(`route registered twice: ${method} ${path}`);
    byMethod.set(method, handler);
    this.exact.set(path, byMethod);
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.route('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.route('POST', path, handler);
  }

  /** Handles every path that starts with `prefix` (GET routes also answer HEAD). */
  prefix(method: string, prefix: string, handler: Handler): this {
    this.prefixes.push({ method, prefix, handler });
    this.prefixes.sort((a, b) => b.prefix.length - a.prefix.length);
    return this;
  }

  fallback(handler: Handler): this {
    this.fallbackHandler = handler;
    return this;
  }

  /** The handler for a request, or the reply to give when there is none. */
  resolve(method: string, path: string): Handler {
    const lookup = method === 'HEAD' ? 'GET' : method;
    const byMethod = this.exact.get(path);
    if (byMethod) {
      const handler = byMethod.get(lookup);
      if (handler) return handler;
      const allowed = [...byMethod.keys()].join(', ');
      return () => json({ status: false, message: 'Method not allowed' }, 405, { Allow: allowed });
    }
    for (const p of this.prefixes) {
      if (p.method === lookup && path.startsWith(p.prefix)) return p.handler;
    }
    if (this.fallbackHandler) return this.fallbackHandler;
    return () => json({ status: false, message: 'Not found' }, 404);
  }
}
