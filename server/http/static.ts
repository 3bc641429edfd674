// Static files: the built app under dist/ (SPA fallback) and the media folder.
import { createReadStream, type Stats, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import zlib from 'node:zlib';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.apk': 'application/vnd.android.package-archive',
};

export const mimeOf = (file: string): string => MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';

/** The file under root that a URL path names, or null when it names none or tries to leave root. */
export function resolveUnder(root: string, urlPath: string): { file: string; stat: Stats } | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.split('/').some((part) => part === '..')) return null;
  const file = normalize(join(root, decoded));
  if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
  try {
    const stat = statSync(file);
    return stat.isFile() ? { file, stat } : null;
  } catch {
    return null;
  }
}

export function cacheControlFor(urlPath: string): string {
  if (urlPath.startsWith('/static/')) return 'public, max-age=31536000, immutable';
  if (urlPath === '/' || urlPath.endsWith('.html') || urlPath.endsWith('.webmanifest') || urlPath === '/sw.js') return 'no-cache';
  return 'public, max-age=3600';
}

// Text compresses to about a third; images, audio, fonts and packages are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/;
const MIN_COMPRESS = 1024;
// Compressed copies stay in memory, so only files up to this size get one, within a total budget.
const MAX_COMPRESS = 4 * 1024 * 1024;
const CACHE_BUDGET = 32 * 1024 * 1024;

type Encoding = 'br' | 'gzip';

/** The coding to answer with: the one the client weighs higher, br on a tie, or none. */
function pickEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (!Number.isNaN(weight)) weights.set(name, weight);
  }
  const weigh = (name: string): number => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weigh('br');
  const gzip = weigh('gzip');
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : null;
}

/** The one byte range asked for; null means answer the whole file (no, several or malformed ranges). */
function parseRange(header: string, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? Number.POSITIVE_INFINITY : Number(m[2]);
  if (end < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(end, size - 1) };
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => bare(tag) === bare(etag));
}

// Keyed by path, size and mtime so an edited file gets compressed afresh; Map order makes it an LRU.
const compressed = new Map<string, { body: Promise<Buffer | null>; bytes: number }>();
let cachedBytes = 0;

function compress(data: Buffer, encoding: Encoding): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (err: Error | null, out: Buffer) => (err ? reject(err) : resolve(out));
    if (encoding === 'gzip') return zlib.gzip(data, { level: 9 }, done);
    // Quality 10 is within 2% of 11 at well under half the time, which the first request waits for.
    const quality = data.length <= 1024 * 1024 ? 10 : 6;
    const { BROTLI_PARAM_QUALITY, BROTLI_PARAM_SIZE_HINT, BROTLI_PARAM_MODE, BROTLI_MODE_TEXT } = zlib.constants;
    const params = { [BROTLI_PARAM_QUALITY]: quality, [BROTLI_PARAM_SIZE_HINT]: data.length, [BROTLI_PARAM_MODE]: BROTLI_MODE_TEXT };
    zlib.brotliCompress(data, { params }, done);
  });
}

/** The file compressed, or null when that does not pay or the file changed while being read. */
function compressedBody(found: { file: string; stat: Stats }, encoding: Encoding): Promise<Buffer | null> {
  const key = `${found.file}\0${found.stat.size}\0${found.stat.mtimeMs}\0${encoding}`;
  const hit = compressed.get(key);
  if (hit) {
    compressed.delete(key);
    compressed.set(key, hit);
    return hit.body;
  }
  const entry = { bytes: 0, body: Promise.resolve<Buffer | null>(null) };
  entry.body = readFile(found.file)
    .then(async (data) => {
      if (data.length !== found.stat.size) return null;
      const out = await compress(data, encoding);
      return out.length < data.length ? out : null;
    })
    .then(
      (body) => {
        if (compressed.get(key) !== entry) return body;
        // The key counts too, so versions that did not pay to compress cannot pile up unbounded.
        entry.bytes = (body?.length ?? 0) + key.length;
        cachedBytes += entry.bytes;
        for (const [oldKey, old] of compressed) {
          if (cachedBytes <= CACHE_BUDGET) break;
          compressed.delete(oldKey);
          cachedBytes -= old.bytes;
        }
        return body;
      },
      () => {
        if (compressed.get(key) === entry) compressed.delete(key);
        return null;
      },
    );
  compressed.set(key, entry);
  return entry.body;
}

export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  found: { file: string; stat: Stats },
  cacheControl: string,
  headers: Record<string, string> = {},
): Promise<void> {
  const { size } = found.stat;
  const type = mimeOf(found.file);
  const varies = COMPRESSIBLE.test(type) && size >= MIN_COMPRESS && size <= MAX_COMPRESS;
  // Range is defined for GET only. Without a strong validator If-Range can never match, so it means the whole file.
  const rangeHeader = req.method === 'GET' && req.headers['if-range'] === undefined ? req.headers.range : undefined;
  const range = rangeHeader === undefined ? null : parseRange(rangeHeader, size);
  let encoding = varies && range === null ? pickEncoding(req.headers['accept-encoding']) : null;
  const body = encoding ? await compressedBody(found, encoding) : null;
  if (!body) encoding = null;

  const base = `${size.toString(16)}-${Math.floor(found.stat.mtimeMs).toString(16)}`;
  const etag = `W/"${encoding ? `${base}-${encoding}` : base}"`;
  const common: Record<string, string> = { ...headers, 'Cache-Control': cacheControl, ETag: etag, 'Accept-Ranges': 'bytes' };
  if (varies) common.Vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
  if (etagMatches(req.headers['if-none-match'], etag)) {
    res.writeHead(304, common);
    res.end();
    return;
  }
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Cache-Control': 'no-store', 'Content-Range': `bytes */${size}`, 'Content-Length': '0' });
    res.end();
    return;
  }
  if (range) {
    res.writeHead(206, {
      ...common,
      'Content-Type': type,
      'Content-Length': String(range.end - range.start + 1),
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
    });
    pipeFile(res, found.file, range);
    return;
  }
  if (body && encoding) {
    res.writeHead(200, { ...common, 'Content-Type': type, 'Content-Encoding': encoding, 'Content-Length': String(body.length) });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...common, 'Content-Type': type, 'Content-Length': String(size) });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  pipeFile(res, found.file);
}

function pipeFile(res: ServerResponse, file: string, range?: { start: number; end: number }): void {
  const stream = createReadStream(file, range);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

export function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}
