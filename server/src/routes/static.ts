/*
 * Answers requests that no other route took with files from the build directory, falling back to
 * index.html for paths without an extension. A request is mapped to a path inside the root, loaded
 * through an in-memory cache and sent with caching headers and the best encoding. The cache is
 * shared between requests and the warm-up started at registration, and each entry also keeps its
 * compressed copies. Disk metadata is checked on every load, so a changed file replaces its entry
 * together with those copies.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { StandInConfig } from '../config.ts';
import { json, text, type Reply, type Router, type ServiceRequest } from '../http.ts';

/** Serves the app's production build, compressed, with the index page for the app's own routes. */

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/**
 * Unmatched paths under these prefixes get a JSON 404 instead of the index page.
 */
const NOT_APP_PATHS = ['/service/', '/solr/', '/web/', '/__control/'];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};
/**
 * Formats such as PNG, JPEG and WOFF2 are left out because they are already compressed.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.xml', '.svg', '.ico', '.ttf', '.otf', '.wasm']);
const MIN_COMPRESS_BYTES = 512;
/** The build tool's content-hashed names ("main-ABCD1234.js"): safe to cache for a year. */
const HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

type Encoding = 'br' | 'gzip' | 'identity';

interface CachedFile {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  encoded: Map<Encoding, Promise<Buffer>>;
}

/** The best encoding the client accepts: brotli, then gzip, then none. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // No q counts as 1 and an unreadable q as 0, which means refused.
    accepted.set(name, qParam ? Number(qParam.slice(2)) || 0 : 1);
  }
  // A named entry beats "*": "br;q=0, *" gives gzip. The weight only has to be above zero and does
  // not rank, so "gzip, br;q=0.1" still gives brotli.
  const ok = (e: string) => (accepted.get(e) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

class StaticFiles {
  private readonly cache = new Map<string, CachedFile>();

  constructor(private readonly root: string) {}

  private async load(file: string): Promise<CachedFile | null> {
    let st;
    try {
      st = await fs.stat(file);
    } catch {
      return null;
    }
    if (!st.isFile()) return null;
    const hit = this.cache.get(file);
    if (hit && hit.mtimeMs === st.mtimeMs && hit.size === st.size) return hit;
    const entry: CachedFile = { mtimeMs: st.mtimeMs, size: st.size, raw: await fs.readFile(file), encoded: new Map() };
    this.cache.set(file, entry);
    return entry;
  }

  /**
   * Keeps the promise, not the finished buffer, so requests arriving during a compression share it
   * instead of starting another. Above 4,000,000 bytes brotli drops from quality 11 to the faster
   * 9.
   */
  private encode(entry: CachedFile, enc: Encoding): Promise<Buffer> {
    if (enc === 'identity') return Promise.resolve(entry.raw);
    let p = entry.encoded.get(enc);
    if (!p) {
      p =
        enc === 'br'
          ? brotli(entry.raw, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: entry.size > 4_000_000 ? 9 : 11,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: entry.size,
              },
            })
          : gzip(entry.raw, { level: 9 });
      entry.encoded.set(enc, p);
    }
    return p;
  }

  /** Compresses every file of the build once, so the first page load does not wait for it. */
  async warm(): Promise<void> {
    const walk = async (dir: string): Promise<void> => {
      let names;
      try {
        names = await fs.readdir(dir, { withFileTypes: true });
      } catch {
        return;
      }
      for (const d of names) {
        const full = path.join(dir, d.name);
        if (d.isDirectory()) await walk(full);
        else if (COMPRESSIBLE.has(path.extname(d.name).toLowerCase())) {
          const entry = await this.load(full);
          // Files are handled one at a time, which bounds how much compression the warm-up runs at
          // once.
          if (entry && entry.size >= MIN_COMPRESS_BYTES) await Promise.all([this.encode(entry, 'br'), this.encode(entry, 'gzip')]);
        }
      }
    };
    await walk(this.root);
  }

  private async send(req: ServiceRequest, file: string, entry: CachedFile): Promise<Reply> {
    const ext = path.extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(ext) && entry.size >= MIN_COMPRESS_BYTES;
    const enc = compressible ? pickEncoding(req.header('accept-encoding')) : 'identity';
    // The encoding is part of the tag, so the brotli and gzip copies of a file never share one.
    // Size and time are in base 36: 1000 bytes starts the tag with "rs".
    const etag = `"${entry.size.toString(36)}-${Math.floor(entry.mtimeMs).toString(36)}-${enc}"`;
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etag,
      'Last-Modified': new Date(entry.mtimeMs).toUTCString(),
      'X-Content-Type-Options': 'nosniff',
    };
    // Set even when the plain bytes are sent, so a shared cache does not give one client's
    // encoding to another.
    if (compressible) headers['Vary'] = 'Accept-Encoding';
    // Comes before encode, so an unchanged file costs no compression.
    if (req.header('if-none-match') === etag) return { status: 304, headers, body: '' };
    if (enc !== 'identity') headers['Content-Encoding'] = enc;
    return { status: 200, headers, body: await this.encode(entry, enc) };
  }

  async serve(req: ServiceRequest): Promise<Reply> {
    if (NOT_APP_PATHS.some((p) => req.path.startsWith(p))) return json({ status: false, message: 'Not found' }, 404);
    if (req.method !== 'GET' && req.method !== 'HEAD') return json({ status: false, message: 'Method not allowed' }, 405);
    let rel: string;
    try {
      rel = decodeURIComponent(req.path);
    } catch {
      return text('Bad request', 400);
    }
    // The leading slash stops ".." from climbing above the root: "/../../x" normalizes to "/x".
    // The dot then makes it relative, since path.resolve would otherwise discard the root.
    const file = path.resolve(this.root, '.' + path.posix.normalize('/' + rel));
    const inside = path.relative(this.root, file);
    // A second barrier, needed where posix.normalize does not see a separator, such as a backslash
    // on Windows.
    if (rel.includes('\0') || inside.startsWith('..') || path.isAbsolute(inside)) return text('Not found', 404);

    const entry = inside === '' ? null : await this.load(file);
    if (entry) return this.send(req, file, entry);
    // A missing asset is a 404; any other path is one of the app's own routes.
    if (path.extname(path.basename(rel))) return text('Not found', 404);
    const indexFile = path.join(this.root, 'index.html');
    const index = await this.load(indexFile);
    if (!index) return text('The app is not built yet: run "npm run build" first.', 503);
    return this.send(req, indexFile, index);
  }
}

export function register(router: Router, config: StandInConfig): void {
  const files = new StaticFiles(config.staticDir);
  // Not awaited, so registration returns at once; the catch keeps a failure from becoming an
  // unhandled rejection.
  void files.warm().catch(() => undefined);
  router.fallback((req) => files.serve(req));
}
