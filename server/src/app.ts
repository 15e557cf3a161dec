/*
 * Serves the registered routes over Node's HTTP server and can fail on request, so that clients
 * can be tried against errors, delays and dropped connections. A request passes through the
 * preflight answer, the body read, the nesting check, call recording and the fault lookup before
 * it reaches its route handler, and the first step that replies ends it. Creating the server
 * configures and resets the shared state and registers the routes, but no port is opened until
 * `listen` is called.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StandInConfig } from './config.ts';
import { recordCall, takeFault, type Fault } from './faults.ts';
import { json, Router, text, type Reply, type ServiceRequest } from './http.ts';
import { registerAll } from './routes/index.ts';
import { configure, reset } from './state.ts';

const MAX_BODY_BYTES = 1024 * 1024;
const API_PREFIXES = ['/service/', '/solr/'];

function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path.startsWith(p));
}

/**
 * Its own class lets `handle` answer 413 for this case and drop the connection for any other read
 * error.
 */
class BodyTooLarge extends Error {}

/** Deepest nesting of arrays and objects a request body may have; the app's own bodies use a handful of levels. */
export const MAX_JSON_DEPTH = 16;

/** Whether a JSON text nests deeper than the limit, read without parsing it (strings are skipped). */
export function nestsTooDeeply(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // Skips the character after a backslash, so an escaped quote does not end the string and
      // brackets after it still count as text.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      // Arrays and objects share one counter: `[{"a":[1]}]` reaches 3. With the default limit, 16
      // levels pass and the 17th opening bracket ends the scan.
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Once over the limit, later chunks are drained but not kept, so memory stays bounded while
      // the 413 goes out. The `end` event may still call resolve, which does nothing after the
      // rejection.
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function toServiceRequest(req: IncomingMessage, url: URL, raw: Buffer): ServiceRequest {
  const rawBody = raw.toString('utf8');
  let body: unknown;
  let bodyInvalid = false;
  // A blank body leaves `body` undefined with `bodyInvalid` false; malformed JSON also leaves it
  // undefined but sets the flag, so a handler can tell the two apart.
  if (rawBody.trim() !== '') {
    try {
      body = JSON.parse(rawBody);
    } catch {
      bodyInvalid = true;
    }
  }
  return {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: url.searchParams,
    headers: req.headers,
    // Node stores incoming header names in lower case, so `storeId` has to be looked up as
    // `storeid`.
    header(name: string) {
      const v = req.headers[name.toLowerCase()];
      return Array.isArray(v) ? v[0] : v;
    },
    body,
    rawBody,
    bodyInvalid,
    raw: req,
  };
}

/**
 * The request headers a cross-origin caller may send, as a hosted platform's allow-list names them:
 * the JSON headers, the session ids and the refresh token. A browser refuses a request that asks
 * for any other header at its preflight, so the stand-in names exactly these, whatever is asked.
 */
export const CORS_ALLOWED_HEADERS = ['Accept', 'Content-Type', 'storeId', 'clientId', 'tokenId', 'refreshToken'] as const;

function corsHeaders(req: IncomingMessage): Record<string, string> {
  if (!req.headers.origin) return {};
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': CORS_ALLOWED_HEADERS.join(', '),
    'Access-Control-Max-Age': '600',
  };
}

function send(req: IncomingMessage, res: ServerResponse, reply: Reply, extra: Record<string, string> = {}): void {
  // Content-Length counts bytes, not characters ("é" is two in UTF-8), so text is encoded before
  // it is measured.
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.writeHead(reply.status, { ...reply.headers, ...extra, 'Content-Length': String(body.length) });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function faultReply(fault: Fault): Reply | null {
  switch (fault.mode) {
    case 'http-error':
      return text('Internal Server Error', fault.status);
    case 'non-json':
      return text('<html><body><h1>Service Temporarily Unavailable</h1></body></html>', 200, 'text/html; charset=utf-8');
    case 'empty':
      return { status: 200, headers: { 'Content-Type': 'application/json' }, body: '' };
    default:
      return null;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface StandIn {
  server: http.Server;
  router: Router;
  /** Listens on the configured host and port (0 = any free port); resolves with the base address. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

export function createStandIn(config: StandInConfig): StandIn {
  configure(config);
  reset();
  const router = new Router();
  registerAll(router, config);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in.local');
    const path = url.pathname;
    const cors = isApiPath(path) ? corsHeaders(req) : {};
    // Answered before recording and the fault lookup, so a preflight neither counts as a call nor
    // meets a fault.
    if (req.method === 'OPTIONS') {
      send(req, res, { status: 204, headers: {}, body: '' }, cors);
      return;
    }
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLarge) send(req, res, json({ status: false, message: 'Request body too large' }, 413), cors);
      else res.destroy();
      return;
    }
    // Refused before parsing: nothing deeper can reach a handler, a stored record or a reply.
    if (raw.length > 0 && nestsTooDeeply(raw.toString('utf8'))) {
      send(req, res, json({ status: false, message: `Request body is nested too deeply (at most ${MAX_JSON_DEPTH} levels)` }, 400), cors);
      return;
    }
    if (isApiPath(path)) recordCall(req.method ?? 'GET', path);

    const fault = takeFault(path);
    if (fault?.mode === 'no-reply') {
      req.socket.destroy();
      return;
    }
    // A delay only waits: `faultReply` gives null for it, and the request goes on to its normal
    // handler.
    if (fault?.mode === 'delay') await sleep(fault.delayMs);
    const injected = fault ? faultReply(fault) : null;
    if (injected) {
      send(req, res, injected, cors);
      return;
    }

    const reply = await router.resolve(req.method ?? 'GET', path)(toServiceRequest(req, url, raw));
    send(req, res, reply, cors);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Only the error itself: requests carry tokens and passwords.
      console.error('stand-in: handler failed:', e instanceof Error ? e.message : String(e));
      // After the headers are out the status can no longer change, so the connection is cut
      // instead.
      if (!res.headersSent) send(req, res, json({ status: false, message: 'Internal server error' }, 500));
      else res.destroy();
    });
  });

  return {
    server,
    router,
    listen() {
      return new Promise((resolve, reject) => {
        // Turns a failed start, such as a port already in use, into a rejection; it is removed
        // once the server listens.
        server.once('error', reject);
        server.listen(config.port, config.host, () => {
          server.off('error', reject);
          // The address is read back from the server because port 0 gets its real number only on
          // listening. IPv6 hosts need brackets in a URL, as in `[::1]`.
          const addr = server.address() as AddressInfo;
          const host = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
          resolve(`http://${host}:${addr.port}`);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve());
        // `close` waits for open connections to end, so a client holding one open would otherwise
        // delay the promise.
        server.closeAllConnections();
      });
    },
  };
}
